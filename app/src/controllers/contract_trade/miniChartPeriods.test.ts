/*
 * Checks which periods the mini chart offers, where a selected one stands among them, and when a
 * stored 1-second choice is replaced. The lists come from a real PublicInfoProvider, so the
 * expectations cover its period keys and their mapping to intervals together.
 */
import { describe, expect, it } from "vitest";
import { KLineInterval } from "../../kline/base/data_model/interval";
import { PublicInfoProvider } from "../../providers/PublicInfoProvider";
import {
  hidesSecondPeriod,
  miniChartFallback,
  miniChartPeriodIndex,
  miniChartPeriods,
} from "./miniChartPeriods";

const scale = (hide1S: boolean) => miniChartPeriods(new PublicInfoProvider().getKlineTimeScale({ hide1S }));

describe("the trade page's mini chart periods", () => {
  it.each([
    ["an unknown contract", null, false],
    ["a switch of 0", { secondKlineSwitch: 0 }, true],
    ["a switch of 1", { secondKlineSwitch: 1 }, false],
    ["no switch", {}, false],
  ])("%s: 1 s left out is %s", (_, contract, hidden) => {
    expect(hidesSecondPeriod(contract)).toBe(hidden);
  });

  it("offers the configuration's whole list, the line chart first, 1 s second when it is on", () => {
    expect(scale(true).map((p) => p.entry.time)).toEqual([
      "time",
      "1min",
      "5min",
      "15min",
      "30min",
      "60min",
      "4h",
      "1day",
      "1week",
      "1month",
    ]);
    expect(scale(false)[1]?.interval).toBe(KLineInterval.ms1);
    expect(scale(true)[0]?.interval).toBe(KLineInterval.time);
  });

  // Leaving out 1 s moves the later periods up one place: 15 minutes stands at 3 after time, 1min
  // and 5min, and at 4 once 1 s is offered. The hidden 1 s itself gives -1.
  it.each([
    [KLineInterval.m15, true, 3],
    [KLineInterval.m15, false, 4],
    [KLineInterval.ms1, true, -1],
    [KLineInterval.time, true, 0],
  ])("the index of %s (1 s hidden: %s) is %i", (period, hide1S, index) => {
    expect(miniChartPeriodIndex(scale(hide1S), period)).toBe(index);
  });

  it("a stored 1-second period falls back to 15 minutes only where 1 s is not offered", () => {
    expect(miniChartFallback(KLineInterval.ms1, true)).toBe(KLineInterval.m15);
    expect(miniChartFallback(KLineInterval.ms1, false)).toBeNull();
    expect(miniChartFallback(KLineInterval.h4, true)).toBeNull();
  });
});
