/*
 * Pins the trade panel's pure rules to literal inputs and outputs. Nearly every group is a table:
 * each row is passed as arguments to one assertion and also fills the test's title through the %s,
 * %d and %j marks. The minimum-order and spacer groups keep a base input and spread a row's
 * overrides into a fresh object, so a row names just what differs and no test changes what another
 * one reads. The last group covers titleRaised, which comes from panelInputs instead of
 * panelRules.
 */
import { describe, expect, it } from "vitest";
import { titleRaised } from "./panelInputs";
import {
  amountTitle,
  bonusFaceText,
  bookRowPriceText,
  clampIndex,
  combinedCanUseText,
  formatCostDown,
  formatCostUp,
  formatMaxDown,
  formatSubtitleDown,
  fundingCountdownText,
  minOrderSizeText,
  type PanelSpacerInput,
  panelSpacerHeight,
  ratioPercents,
  readCustomSlippage,
  showsMinOrderBar,
  toMillis,
  trialFeeNoteAmount,
} from "./panelRules";

describe("book row price", () => {
  it.each([
    [65000, 1, "65000.0"],
    [65000, 2, "65000.0"],
    [65000, 0, "65000.0"],
    [95851.5, 2, "95851.5"],
    [0.1234, 4, "0.1234"],
    [0.0000001, 8, "0.0000001"],
    // Past the contract's precision: aggregation noise, cut.
    [95851.25, 1, "95851.2"],
    [64995.20000000001, 1, "64995.2"],
  ])("%d at precision %d writes %s", (price, precision, text) => {
    // Precision only cuts and never pads: 65000 at precision 2 still gets the single ".0".
    // 95851.25 at precision 1 becomes 95851.2, where rounding half up would give 95851.3.
    expect(bookRowPriceText(price, precision)).toBe(text);
  });

  it("a padding row writes 0; a price that is no number writes nothing", () => {
    // Zero returns before the step that appends ".0", hence "0" and not "0.0".
    expect(bookRowPriceText(0, 1)).toBe("0");
    expect(bookRowPriceText(Number.NaN, 1)).toBeNull();
    // A negative price is finite, so it needs its own check beside the one for NaN.
    expect(bookRowPriceText(-1, 1)).toBeNull();
  });
});

describe("side block formats", () => {
  it.each([
    ["12.341", "12.35"],
    ["12.3", "12.30"],
    ["1,234.001", "1234.01"],
    ["962931.9303", "962931.94"],
    ["--", "--"],
    ["abc", "0.00"],
  ])("cost %s shows as %s (rounded up, written plain)", (text, shown) => {
    // Any remainder lifts the second decimal: 12.341 becomes 12.35, though the nearest value is
    // 12.34. Text that does not parse counts as zero, while "--" returns before parsing.
    expect(formatCostUp(text)).toBe(shown);
  });

  it.each([
    ["12.349", "12.34"],
    ["962931.9303", "962,931.93"],
    ["--", "0.00"],
  ])("the chart card's cost %s shows as %s (cut down)", (text, shown) => {
    // Unlike formatCostUp, there is no early return for "--" here: it fails to parse, counts as
    // zero and shows as 0.00.
    expect(formatCostDown(text)).toBe(shown);
  });

  it.each([
    ["1234.5678", 2, "1,234.56"],
    ["0.12345", 3, "0.123"],
    ["1234.5", 2, "1,234.50"],
    ["--", 2, "--"],
  ])("maximum %s at %d shows as %s (cut down)", (text, p, shown) => {
    // Flooring keeps the shown maximum from exceeding the real one; the fixed-decimal step then
    // pads 1234.5 to 1,234.50.
    expect(formatMaxDown(text, p)).toBe(shown);
  });

  it.each([
    ["1234.5678", 2, "1234.56"],
    ["0.0129", 3, "0.012"],
    ["12.3", 2, "12.30"],
    ["", 2, "0.00"],
    ["--", 2, "--"],
  ])("the percent line %s at %d shows as %s (cut down, no separators)", (text, p, shown) => {
    // Same cut as formatMaxDown, but without grouping. 0.0129 at 3 decimals gives 0.012, where
    // rounding to nearest would give 0.013.
    expect(formatSubtitleDown(text, p)).toBe(shown);
  });
});

describe("funding countdown", () => {
  it("counts to the settlement on the server's clock, never below zero", () => {
    const next = 1_800_000_000_000;
    // 3,723,000 ms is 3723 s, which is 1 × 3600 + 2 × 60 + 3.
    expect(fundingCountdownText(next, next - 3_723_000)).toBe("01:02:03");
    // Part of a second is floored away, so the display reaches zero up to one second before the
    // settlement.
    expect(fundingCountdownText(next, next - 999)).toBe("00:00:00");
    expect(fundingCountdownText(next, next + 5000)).toBe("00:00:00");
    expect(fundingCountdownText(null, next)).toBe("--:--:--");
  });

  it.each([
    [1_800_000_000, 1_800_000_000_000],
    [1_800_000_000_000, 1_800_000_000_000],
    ["1800000000000", 1_800_000_000_000],
    [0, null],
    [null, null],
    ["soon", null],
  ])("settlement time %s is %s ms", (value, ms) => {
    // The size decides the unit: 1,800,000,000 is below 10^11, so it is taken as seconds and
    // multiplied by 1000. Zero and text that is no number give null, the value
    // fundingCountdownText writes as dashes.
    expect(toMillis(value)).toBe(ms);
  });
});

describe("stored indices and shares", () => {
  it.each([
    [1, 3, 1],
    [7, 3, 2],
    [-2, 3, 0],
    ["2", 3, 2],
    [null, 3, 0],
    [1, 0, 0],
  ])("stored %s of %d zones gives %d", (stored, count, index) => {
    // With no zones the function returns 0 before clamping, since count - 1 would otherwise yield
    // -1. An index of 7 in 3 zones lands on the last one, 2.
    expect(clampIndex(stored, count)).toBe(index);
  });

  it.each([
    [0.456, [45, 55]],
    [1, [100, 0]],
    [0.5, [50, 50]],
    [Number.NaN, [50, 50]],
    // Books of 29 : 71 and 57 : 43 are cut from the ratio's digits, not from a binary product.
    [29 / (29 + 71), [29, 71]],
    [57 / (57 + 43), [57, 43]],
    [1e-7, [0, 100]],
  ])("bid share %d shows %j", (ratio, shown) => {
    // Only the bid side is cut; the other is 100 minus it. For 0.456 that gives 45 and 55, whereas
    // cutting both sides would give 45 and 54 and lose a percent.
    expect(ratioPercents(ratio)).toEqual(shown);
  });
});

describe("custom slippage", () => {
  it("refuses an empty or zero custom slippage and keeps two decimals", () => {
    expect(readCustomSlippage("")).toEqual({ ok: false, key: "请输入滑点值" });
    expect(readCustomSlippage("0")).toEqual({ ok: false, key: "请输入滑点值" });
    expect(readCustomSlippage("0.5")).toEqual({ ok: true, value: "0.5" });
    expect(readCustomSlippage("1.239")).toEqual({ ok: true, value: "1.23" });
    // The highest value accepted at two decimals, since 100 itself is refused.
    expect(readCustomSlippage("99.99")).toEqual({ ok: true, value: "99.99" });
    expect(readCustomSlippage("100")).toEqual({ ok: false, key: "滑点值超出有效范围" });
    // 0.004 is positive and passes the first check, but cutting it to two decimals leaves 0, below
    // the 0.01 minimum. It therefore gets the range message, not the one for a missing value.
    expect(readCustomSlippage("0.004")).toEqual({ ok: false, key: "滑点值超出有效范围" });
  });
});

describe("amount field title", () => {
  it.each([
    [true, 1, "Amount"],
    [true, 2, "Value"],
    [true, 3, "Cost"],
    [false, 3, "Amount(BTC)"],
  ] as const)("open %s, unit %d: %s", (isOpen, unit, title) => {
    // The as const above keeps the units as the literals 1, 2 and 3 that amountTitle accepts. The
    // expected titles also rely on tr answering in English here.
    expect(amountTitle(isOpen, unit, "BTC")).toBe(title);
  });
});

describe("bonus card face value", () => {
  it.each([
    [1000, "1,000"],
    ["2500.50", "2,500.5"],
    [12.345, "12.34"],
    [null, "0"],
    ["abc", "0"],
  ] as const)("%s shows as %s", (face, shown) => {
    // Decimals are cut but not padded, so 2500.50 loses its trailing zero.
    expect(bonusFaceText(face)).toBe(shown);
  });
});

describe("available balance with the trial fund", () => {
  it.each([
    [true, "1234.50", "100.126", "1,334.62 USDT"],
    [true, "1234.50", "-5", "1,234.50 USDT"],
    [true, "0", "0", "0.00 USDT"],
    [true, "abc", "1", "1.00 USDT"],
    [false, "1234.50", "1", "-- USDT"],
  ])("logged in %s, %s + %s shows %s", (loggedIn, canUse, trial, shown) => {
    // The trial fund is cut first: 100.126 becomes 100.12, and 1234.50 + 100.12 = 1334.62. A
    // negative fund adds nothing instead of lowering the balance.
    expect(combinedCanUseText(loggedIn, canUse, trial, "USDT")).toBe(shown);
  });
});

describe("trial-fund note and minimum-order bar", () => {
  it.each([
    ["--", "0.5", "100", "0"],
    ["1,000", "0.05", "100", "50"],
    ["100000", "0.05", "1,000.5", "1,000.5"],
    ["10", "0.3", "abc", "abc"],
  ])("a cost of %s at rate %s against %s covers %s", (cost, rate, fund, covered) => {
    // 1000 × 0.05 = 50 stays under 100 and is shown. 100000 × 0.05 = 5000 does not stay under
    // 1000.5, so the fund's own text comes back with its comma.
    expect(trialFeeNoteAmount(cost, rate, fund)).toBe(covered);
  });

  it.each([
    [2, true, false, true],
    [2, false, false, false],
    [1, true, false, true],
    [1, false, true, false],
  ])("position mode %d, open %s, reduce-only %s: shown %s", (mode, open, reduce, shown) => {
    // Mode 2 looks only at the open flag, mode 1 only at reduce-only.
    expect(showsMinOrderBar(mode, open, reduce)).toBe(shown);
  });

  // One contract of 0.001 BTC on the open tab, counted in coins.
  const base = {
    minOrderVolume: 1 as unknown,
    multiplier: "0.001",
    midPrice: "65000.25",
    pricePrecision: 1,
    quantityUnit: 1,
    isOpen: true,
    unitLabel: "BTC",
    multiplierCoin: "BTC",
  };
  it.each([
    ["coins", {}, "0.001 BTC"],
    ["a whole face value keeps .0", { multiplier: "1" }, "1.0 BTC"],
    ["several contracts at least", { minOrderVolume: "3" }, "0.003 BTC"],
    ["cost on the open tab is in coins", { quantityUnit: 3, unitLabel: "USDT" }, "0.001 BTC"],
    ["value: volume × face × mid, rounded half up", { quantityUnit: 2, unitLabel: "USDT" }, "65.0 USDT"],
    [
      "value rounding",
      { quantityUnit: 2, unitLabel: "USDT", midPrice: "65050", pricePrecision: 1 },
      "65.1 USDT",
    ],
    ["value without a book", { quantityUnit: 2, unitLabel: "USDT", midPrice: "0" }, "-- USDT"],
    ["no face value", { multiplier: "" }, "-- BTC"],
  ])("minimum order: %s", (_case, over, shown) => {
    // Value rows multiply by the mid price: 0.001 × 65050 = 65.05, which rounds to 65.1 at one
    // decimal. Unit 3 swaps the USDT label for the multiplier's coin, because the size is then
    // still in coins.
    expect(minOrderSizeText({ ...base, ...over })).toBe(shown);
  });
});

describe("panel spacer over the order buttons", () => {
  // With no overrides this reads the first height of the one-way limit row, 55.
  const base: PanelSpacerInput = {
    positionModel: 1,
    isOpen: true,
    orderType: 1,
    reduceOnly: false,
    tpSl: "off",
    percentRows: 0,
    priceTypeIndex: 0,
  };
  it.each<[string, Partial<PanelSpacerInput>, number]>([
    // one-way mode
    ["one-way limit, reduce-only", { reduceOnly: true, isOpen: false }, 37],
    ["one-way limit, TP/SL unticked", {}, 55],
    ["one-way FOK, advanced TP/SL", { orderType: 4, tpSl: "advanced" }, 0],
    ["one-way limit, basic, both rows in percent", { tpSl: "basic", percentRows: 2 }, 29],
    ["one-way limit, basic, one row in percent", { tpSl: "basic", percentRows: 1 }, 13],
    ["one-way market, basic, prices only", { orderType: 2, tpSl: "basic" }, 1],
    ["one-way IOC levels as market", { orderType: 3 }, 57],
    ["one-way post only, basic, one percent row", { orderType: 5, tpSl: "basic", percentRows: 1 }, 13],
    ["one-way conditional at limit, unticked", { orderType: -1 }, 8],
    ["one-way conditional at market, unticked", { orderType: -1, priceTypeIndex: 1 }, 10],
    ["one-way conditional, reduce-only", { orderType: -1, reduceOnly: true, isOpen: false }, 29],
    ["one-way conditional, basic, prices only", { orderType: -1, tpSl: "basic" }, 29],
    // hedge mode, open tab
    ["hedge limit, unticked", { positionModel: 2 }, 28],
    ["hedge IOC, basic, both percent", { positionModel: 2, orderType: 3, tpSl: "basic", percentRows: 2 }, 2],
    [
      "hedge market, basic, one percent",
      { positionModel: 2, orderType: 2, tpSl: "basic", percentRows: 1 },
      16,
    ],
    ["hedge post only, advanced", { positionModel: 2, orderType: 5, tpSl: "advanced" }, 4],
    ["hedge conditional at limit, unticked", { positionModel: 2, orderType: -1 }, 19],
    [
      "hedge conditional at market, advanced",
      { positionModel: 2, orderType: -1, priceTypeIndex: 1, tpSl: "advanced" },
      33,
    ],
    [
      "hedge conditional at market, basic, prices",
      { positionModel: 2, orderType: -1, priceTypeIndex: 1, tpSl: "basic" },
      33,
    ],
    // hedge mode, close tab
    ["hedge close, limit", { positionModel: 2, isOpen: false }, 11],
    ["hedge close, FOK", { positionModel: 2, isOpen: false, orderType: 4 }, 11],
    ["hedge close, market", { positionModel: 2, isOpen: false, orderType: 2 }, 43],
    ["hedge close, conditional at limit", { positionModel: 2, isOpen: false, orderType: -1 }, 43],
    [
      "hedge close, conditional at market",
      { positionModel: 2, isOpen: false, orderType: -1, priceTypeIndex: 1 },
      35,
    ],
    // unknown order types take no room
    ["one-way unknown type", { orderType: 9 }, 0],
    ["hedge unknown type", { positionModel: 2, orderType: 9 }, 0],
    ["hedge close, unknown type", { positionModel: 2, isOpen: false, orderType: 9 }, 0],
  ])("%s", (_, change, height) => {
    // Basic mode reads index 4 - percentRows, so two percentage rows pick the third height and
    // none the last. Order type 3 shares the market row in one-way mode but the limit row in hedge
    // mode.
    expect(panelSpacerHeight({ ...base, ...change })).toBe(height);
  });
});

describe("the chart card's amount title", () => {
  // The mode has three states: null raises the title on focus or text, true on text alone, and
  // false keeps it raised even when empty and unfocused.
  it.each<[string, boolean | null, boolean, string, boolean]>([
    ["usual, empty and untouched: the placeholder", null, false, "", false],
    ["usual, tapped: above", null, true, "", true],
    ["usual, with text: above", null, false, "1", true],
    ["after a unit change, tapped but empty: still the placeholder", true, true, "", false],
    ["after a unit change, with text: above", true, false, "1", true],
    ["always shown", false, false, "", true],
  ])("%s", (_name, mode, focused, text, raised) => {
    expect(titleRaised(mode, focused, text)).toBe(raised);
  });
});
