// What the trade page's mini chart reads of the app's mini charts: the period they share, held by
// the mini chart controller start-up registers.
import type { KLineInterval } from "../../../kline/base/data_model/interval";
import { MiniKlineController } from "../../../kline/date_controller/MiniKlineController";
import type { Rx } from "../../../platform/state";

/** The mini charts' shared period, looked up at each call. */
export function miniChartPeriod(): Rx<KLineInterval> {
  return MiniKlineController.of(null).interval;
}
