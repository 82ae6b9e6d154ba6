// "/gridExecutionDetailPage" {strategyId, symbol, entity}: one grid strategy with its running and
// finished tabs. Both tabs start at once and live as long as the page.
import type { ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { trArgs } from "../../../I10n/tr";
import { isMap } from "../../../models/asset/assetJson";
import { StrategyVoList } from "../../../models/grid_trade/strategyList";
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { Rx } from "../../../platform/state";
import {
  GridTradeExecutionListExecutedController,
  GridTradeExecutionListExecutingController,
} from "./GridTradeExecutionControllers";

export interface GridDetailArguments {
  strategyId: string;
  symbol: string;
  entity: StrategyVoList;
}

/** The route's arguments; a missing key is empty (an empty strategy). */
export function gridDetailArguments(
  args: unknown,
  parameters: Readonly<Record<string, string>> = {},
): GridDetailArguments {
  const a: Record<string, unknown> = isMap(args) ? args : { ...parameters };
  const entity =
    isMap(a.entity) && typeof (a.entity as { id?: unknown }).id === "string"
      ? (a.entity as unknown as StrategyVoList)
      : StrategyVoList.fromJson(isMap(a.entity) ? a.entity : {});
  return {
    strategyId: typeof a.strategyId === "string" ? a.strategyId : "",
    symbol: typeof a.symbol === "string" ? a.symbol : "",
    entity,
  };
}

export class GridTradeExecutionDetailController extends BaseController {
  /** The counts the two tabs announce on the event bus, "0" until they do. */
  readonly executingCount = new Rx("0");
  readonly executedCount = new Rx("0");
  executing: GridTradeExecutionListExecutingController | null = null;
  executed: GridTradeExecutionListExecutedController | null = null;
  args: GridDetailArguments = { strategyId: "", symbol: "", entity: StrategyVoList.fromJson({}) };

  /** Made by the page with its route's arguments; the tabs start with it and close with it. */
  attach(args: GridDetailArguments): void {
    if (this.executing) return;
    this.args = args;
    this.executing = new GridTradeExecutionListExecutingController(args.entity, args.strategyId, args.symbol);
    this.executed = new GridTradeExecutionListExecutedController(args.strategyId);
    for (const tab of [this.executing, this.executed]) {
      tab.start();
      this.own(() => tab.dispose());
    }
  }

  /** The running tab's title, then the finished tab's, each with its count. */
  get tabTitles(): [string, string] {
    return [
      trArgs("grid_execution_be_executing", [this.executingCount.value]),
      trArgs("grid_execution_executed", [this.executedCount.value]),
    ];
  }

  override onMessageEvent(event: ExMessageEvent): void {
    super.onMessageEvent(event);
    const count = typeof event.data === "string" ? event.data : null;
    if (count === null) return;
    if (event.code === ExEventCode.gridExecutingCount) this.executingCount.value = count;
    else if (event.code === ExEventCode.gridExecutedCount) this.executedCount.value = count;
  }
}

export const GridTradeExecutionDetailBinding: Binding = {
  dependencies: () =>
    di.lazyPut(GridTradeExecutionDetailController, () => new GridTradeExecutionDetailController(), {
      fenix: true,
    }),
};
