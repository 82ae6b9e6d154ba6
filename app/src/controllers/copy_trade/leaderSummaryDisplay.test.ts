/*
 * Checks the texts that show a lead trader's own figures, from the raw strings of a reply to the
 * exact characters on the page. The formatters take plain strings, while the equity and balance
 * helpers take an entity built from a partial reply, so a case names just the fields it depends
 * on.
 */
import { describe, expect, it } from "vitest";
import { LeaderUserInfoEntity } from "../../models/copy_trade/accountEntities";
import {
  formatLeaderPendingProfit,
  formatLeaderSummaryAmount,
  formatLeaderSummaryProfit,
  leaderProfitShareText,
  leaderSummaryAvailableBalance,
  leaderSummaryEquity,
  normalizeLeaderProfitShareRate,
} from "./leaderSummaryDisplay";

const summary = (over: Record<string, unknown>) => LeaderUserInfoEntity.fromJson(over);

describe("the lead's own figures", () => {
  // Digits are cut, not rounded: " 1,234.567 " becomes 1234.567, then 1234.56, and is grouped
  // again. Both 0.004 and -0.004 cut to zero, which shows as a bare "0" without decimals or sign.
  it.each([
    [" 1,234.567 ", "1,234.56"],
    ["0.004", "0"],
    ["-0.004", "0"],
    ["5", "5.00"],
    ["", "--"],
    ["abc", "--"],
  ])("amount %j reads %s", (text, want) => {
    expect(formatLeaderSummaryAmount(text)).toBe(want);
  });

  it.each([
    ["12.5", "+12.50"],
    ["-3", "-3.00"],
    ["0", "0"],
    [null, "--"],
  ])("profit %j reads %s", (text, want) => {
    expect(formatLeaderSummaryProfit(text)).toBe(want);
  });

  it("shows the pending share only once the figures loaded", () => {
    expect(formatLeaderPendingProfit("7.129", true)).toBe("7.12");
    expect(formatLeaderPendingProfit("", true)).toBe("0");
    expect(formatLeaderPendingProfit("7.129", false)).toBe("--");
  });

  it("works out the equity and the available balance the server left out", () => {
    expect(leaderSummaryEquity(summary({ accountBalance: "100", unrealizedProfit: "-20.5" }))).toBe("79.50");
    expect(leaderSummaryEquity(summary({ unrealizedProfit: "-20.5" }))).toBe("--");
    // Equity 50 less margin 80 is -30, which is raised to 0 before it is formatted.
    expect(leaderSummaryAvailableBalance(summary({ estimatedTotalEquity: "50", usedMargin: "80" }))).toBe(
      "0",
    );
    expect(leaderSummaryAvailableBalance(summary({ estimatedTotalEquity: "50" }))).toBe("--");
  });

  it("turns the percent setting into the summary's fraction", () => {
    expect([10, 12.5, 0].map(normalizeLeaderProfitShareRate)).toEqual(["0.1", "0.125", "0"]);
    expect(normalizeLeaderProfitShareRate(Number.NaN)).toBeNull();
    expect(leaderProfitShareText("0.1")).toBe("10%");
    expect(leaderProfitShareText("0.125")).toBe("12.5%");
  });

  it("shows a profit share that could not be read, or was never loaded, as 0.00%", () => {
    // The blank text counts as 0 directly; the other two become NaN in Number and fall back to 0.
    for (const rate of ["", "--", "abc"]) expect(leaderProfitShareText(rate)).toBe("0.00%");
  });
});
