// The indicator list page: it stores nothing itself and hands the chart's tag to each parameter
// page it opens, so that page changes the chart the list was opened from.
import { Controller } from "../../platform/state";

/** The futures chart's tag: the chart meant wherever a route names none. */
export const DEFAULT_KLINE_TAG = "contract_main_kline";

/** The route's "klineTag" as given (an empty one too), or the futures chart's when it has none. */
export function klineTagOf(routeArguments: unknown): string {
  const map =
    typeof routeArguments === "object" && routeArguments !== null
      ? (routeArguments as Record<string, unknown>)
      : {};
  const tag = map.klineTag;
  return typeof tag === "string" ? tag : DEFAULT_KLINE_TAG;
}

export class KlineIndicatorsSettingController extends Controller {
  klineTag = DEFAULT_KLINE_TAG;

  /** Takes the chart's tag from the route, once. */
  bindArguments(routeArguments: unknown): void {
    this.klineTag = klineTagOf(routeArguments);
  }
}
