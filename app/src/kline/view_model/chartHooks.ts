import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { debugPrint } from "../../platform/debug";
import { VibrateUtil } from "../../utils/VibrateUtil";
import { KlineSpUtil } from "../utils/KlineSpUtil";

/** What a chart does outside itself; replaced in tests and by charts that need other wiring. */
export interface ChartHooks {
  /** A tap opened (true) the crosshair of the chart `tag`, or it closed (false). */
  crosshairChanged(open: boolean, tag: string): void;
  /** A light haptic tick when the crosshair reaches another candle. */
  vibrate(): void;
  /** The stored "kline_close" flag: an overlay line was just closed, so the next tap only clears it. */
  readKlineClose(): boolean;
  writeKlineClose(value: boolean): void;
  /** An error line for the app log. */
  logError(line: string): void;
  /** A line for the debug console. */
  debug(line: string): void;
}

const KLINE_CLOSE_KEY = "kline_close";

export const defaultChartHooks: ChartHooks = {
  crosshairChanged(open, tag) {
    ExEvent.fire(ExEventCode.chartCrosshairChanged, { data: open, tag });
  },
  vibrate() {
    VibrateUtil.vibrateLight();
  },
  readKlineClose() {
    try {
      return KlineSpUtil.read(KLINE_CLOSE_KEY) === true;
    } catch {
      return false;
    }
  },
  writeKlineClose(value) {
    try {
      void KlineSpUtil.putObject(KLINE_CLOSE_KEY, value).catch(() => undefined);
    } catch {
      // Storage not open (tests, early start): the flag only lives for this tap.
    }
  },
  logError(line) {
    hiveLogger.error(line, { type: "action", service: "contract" });
  },
  debug(line) {
    debugPrint(line);
  },
};
