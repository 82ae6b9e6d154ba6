/*
 * Checks how own and trial funds are shown and summed, and when the banner's refresh signal
 * changes.
 */
import { describe, expect, it } from "vitest";
import { bannerRefreshSignal, totalAvailable, trialShown } from "./ItemCanUseBalanceDialog";

describe("available balance", () => {
  // Negative or unreadable trial funds count as 0. The total adds the shown trial figure: 12.345
  // shows as 12.34, so "--" plus it gives 12.34.
  it.each([
    // real, trial, shown trial, total
    ["9,951.39", "20", "20.00", "9,971.39"],
    ["100", "-5", "0.00", "100.00"],
    ["100", "x", "0.00", "100.00"],
    ["--", "12.345", "12.34", "12.34"],
  ])("%s own and %s trial", (real, trial, shown, total) => {
    expect(trialShown(trial)).toBe(shown);
    expect(totalAvailable(real, trial)).toBe(total);
  });

  it("the banner's refresh signal moves with the coupon revision and with the trial balance", () => {
    const base = bannerRefreshSignal(1, "20");
    expect(bannerRefreshSignal(1, "20")).toBe(base);
    expect(bannerRefreshSignal(2, "20")).not.toBe(base);
    expect(bannerRefreshSignal(1, "25")).not.toBe(base);
  });
});
