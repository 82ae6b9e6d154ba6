/*
 * Runs candles through a fresh VisibleExtremes and checks which values reach the price range and
 * the sub-chart maxima. The flags pass through shownExtremes first, so its choice of main line and
 * panes is tested too. The candles carry MA, BOLL and EMA values whatever the flags, so a line
 * that should not count would change the result.
 */
import { describe, expect, it } from "vitest";
import { KLineDataCandleModel } from "../model/KLineDataCandleModel";
import type { CandleData } from "../utils/candleMap";
import { shownExtremes, VisibleExtremes } from "./VisibleExtremes";

const candle = (extra: Partial<CandleData>) =>
  KLineDataCandleModel.fromJson({ d: { B: 1700000000, O: 10, C: 11, H: 12, L: 9, V: 500, ...extra } }, "BTC");

const none = {
  showMa: false,
  showBool: false,
  showEma: false,
  showVol: false,
  showMacd: false,
  showKdj: false,
  showRsi: false,
  showWr: false,
};

// Lines reach past the prices, so the range shows which one counted.
const lines: Partial<CandleData> = {
  ma: [{ v: 20 }, { v: 4 }],
  boll: [{ v: 30 }, { v: 3 }],
  ema: [{ v: 40 }, { v: 2 }],
  volma: [{ v: 600 }],
};

describe("VisibleExtremes", () => {
  // With all three flags on, MA's 20 and 4 widen the candle's 12 and 9; BOLL's 30 or EMA's 40
  // would show a wrong precedence.
  it.each([
    ["MA before BOLL and EMA", { showMa: true, showBool: true, showEma: true }, [20, 4]],
    ["BOLL before EMA", { showBool: true, showEma: true }, [30, 3]],
    ["EMA alone", { showEma: true }, [40, 2]],
    ["no main line: the prices", {}, [12, 9]],
  ])("widens the price range with one main line: %s", (_, flags, range) => {
    const extremes = new VisibleExtremes();
    extremes.updateMaxMinValue(candle(lines), 0, shownExtremes({ ...none, ...flags }));
    expect([extremes.mainMax, extremes.mainMin]).toEqual(range);
  });

  it("widens only the panes shown and points at the later of equal highs", () => {
    const shown = shownExtremes({ ...none, showVol: true });
    const extremes = new VisibleExtremes();
    extremes.updateMaxMinValue(candle({ ...lines, H: 15 }), 3, shown);
    // The equal high of 15 moves the high index from 3 to 4; the low index moves because 8 is
    // below 9.
    extremes.updateMaxMinValue(candle({ ...lines, H: 15, L: 8, V: 900 }), 4, shown);
    expect([extremes.maxHighIndex, extremes.minLowIndex]).toEqual([4, 4]);
    expect(extremes.getSubIndicatorMaxMinValue(true, "volume")).toBe(900);
    // A pane not shown is never widened, so its maximum keeps the starting value.
    expect(extremes.getSubIndicatorMaxMinValue(true, "macd")).toBe(Number.NEGATIVE_INFINITY);
  });
});
