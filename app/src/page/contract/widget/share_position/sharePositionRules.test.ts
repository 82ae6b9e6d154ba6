/*
 * Pins the rules that turn raw position values into the texts, signs and background of a share
 * card. Tables cover the small text and level functions at their boundaries, then whole open and
 * closed positions are mapped and compared on the fields that matter. Unreadable input is part of
 * the contract: it gives a placeholder or a neutral result, not an exception.
 */
import { describe, expect, it } from "vitest";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { ContractHisPositionRecords } from "../../../../models/contract/ContractPositionHistoryEntity";
import {
  closedPositionShare,
  openPositionShare,
  shareBackground,
  sharePnlText,
  shareTimeText,
  shareVariantOf,
  shareZoneText,
} from "./sharePositionRules";

describe("share card texts", () => {
  // Rounding goes toward minus infinity, so a gain of 12.345 drops to +12.34 while a loss of
  // 12.341 grows to -12.35. Zero carries no sign.
  it.each([
    ["+1,234.5", "+1,234.50"],
    ["-12.341", "-12.35"],
    ["12.345", "+12.34"],
    ["0", "0.00"],
    ["-0.001", "-0.01"],
    ["--", "--"],
    [null, "--"],
  ])("writes the profit %j as %j, rounded down to the cent", (value, text) => {
    expect(sharePnlText(value)).toBe(text);
  });

  // A threshold belongs to the higher level: 9.99 is level 1 and 10 is level 2, and likewise -79.9
  // is level 4 and -80 is level 5. Text that is no number falls back to profit level 1.
  it.each([
    ["+9.99%", "profit", 1],
    ["10%", "profit", 2],
    ["99.99%", "profit", 4],
    ["100%", "profit", 5],
    ["0%", "profit", 1],
    ["-10%", "loss", 2],
    ["-79.9%", "loss", 4],
    ["-80%", "loss", 5],
    ["", "profit", 1],
    ["--", "profit", 1],
  ])("draws the return %j on the %s background of level %i", (rate, mood, level) => {
    expect(shareBackground(rate)).toEqual({ mood, level });
  });

  // 345 / 60 is 5.75 and gives "+5"; -210 / 60 is -3.5 and gives "-3". Half an hour west truncates
  // to zero and so prints nothing.
  it.each([
    // Whole hours only, the rest dropped towards zero.
    [0, ""],
    [480, "+8"],
    [330, "+5"],
    [345, "+5"],
    [-300, "-5"],
    [-210, "-3"],
    [-30, ""],
  ])("names the zone %i minutes east of UTC %j", (minutes, text) => {
    expect(shareZoneText(minutes)).toBe(text);
  });

  it("writes the local time the sheet opened with the zone it is given", () => {
    // Built from local parts and read back through local getters, so the expected text holds in
    // whatever zone the test runs. Month 0 is January.
    const opened = new Date(2025, 0, 2, 3, 4, 5);
    expect(shareTimeText(opened, 330)).toBe("2025-01-02 03:04:05(UTC+5)");
    expect(shareTimeText(opened, 0)).toBe("2025-01-02 03:04:05(UTC)");
  });

  // Values above 2 are held at 2; negative or non-numeric ones become 0.
  it.each([
    [undefined, 0],
    [1, 1],
    [2, 2],
    [7, 2],
    [-1, 0],
    ["x", 0],
  ])("reads a stored variant %j as %i", (stored, variant) => {
    expect(shareVariantOf(stored)).toBe(variant);
  });
});

describe("share card data", () => {
  const open = (over: Partial<ContractAssetsListPositionList>) =>
    ({
      contractId: 1,
      showName: "BTCUSDT",
      orderSide: "BUY",
      showLeverageLevel: "Cross 20X",
      showOpenRealizedAmount: "-12.341",
      showMarginCoin: "USDT",
      showReturnRate: "-24.68%",
      showOpenAvgPrice: "60,000.0",
      showIndexPrice: "59,400.0",
      lastPrice: "43125.5",
      ...over,
    }) as ContractAssetsListPositionList;

  it("shows an open position's mark price under a non-zero profit basis, else its latest price at the precision", () => {
    expect(openPositionShare(open({}), 1, 2)).toMatchObject({
      leverText: "20X",
      pnlText: "-12.35",
      pnlSign: -1,
      secondKind: "mark",
      secondPrice: "59,400.0",
      background: { mood: "loss", level: 2 },
    });
    // Basis 0 switches to lastPrice, padded to two decimals and grouped.
    expect(openPositionShare(open({}), 0, 2)).toMatchObject({ secondKind: "last", secondPrice: "43,125.50" });
    // Precision 0 cuts 43125.5 down to 43,125; rounding would give 43,126.
    expect(openPositionShare(open({}), 0, 0).secondPrice).toBe("43,125");
    expect(openPositionShare(open({ showLeverageLevel: null }), 1, 2).leverText).toBe("");
  });

  it("shows a closed position's symbol, side, leverage and close price, in USDT when it names no quote", () => {
    const r = {
      ...ContractHisPositionRecords.empty(),
      contractId: 1,
      side: "SELL",
      showBaseSymbol: "BTC",
      showQuoteSymbol: "",
      showOrderSide: "Short",
      leverageLevel: 50,
      closeProfit: 101.5,
      profitRate: 0.35,
      showProfitRate: "+35.00%",
      showOpenAvgPrice: "60,000.0",
      showCloseAvgPrice: "59,000.0",
    } as ContractHisPositionRecords;
    // The empty quote adds nothing to the symbol but makes the coin fall back to USDT. Level 3
    // comes from the text "+35.00%", between 30 and 50, while rateSign comes from the number 0.35.
    expect(closedPositionShare(r)).toMatchObject({
      symbol: "BTC",
      long: false,
      sideText: "Short",
      leverText: "50X",
      pnlText: "+101.50",
      pnlCoin: "USDT",
      rateSign: 1,
      secondKind: "close",
      secondPrice: "59,000.0",
      background: { mood: "profit", level: 3 },
    });
  });

  it("takes a closed record's display texts as they are, not its numbers", () => {
    const r = {
      ...ContractHisPositionRecords.empty(),
      side: "BUY",
      showBaseSymbol: "BTC",
      showQuoteSymbol: "USDT",
      leverageLevel: 20,
      closeProfit: -12.341,
      profitRate: -0.2468,
      openAvgPrice: 60000,
      closeAvgPrice: 59383.05,
      showOpenAvgPrice: "1",
    } as ContractHisPositionRecords;
    // With no rate text the background is the default profit level 1, although rateSign is still
    // -1 from profitRate. The open price stays "1" despite openAvgPrice being 60000; only the
    // profit text is formatted from a number, closeProfit.
    expect(closedPositionShare(r)).toMatchObject({
      sideText: "",
      long: true,
      pnlText: "-12.35",
      rateText: "",
      rateSign: -1,
      openPrice: "1",
      secondPrice: "",
      background: { mood: "profit", level: 1 },
    });
  });
});
