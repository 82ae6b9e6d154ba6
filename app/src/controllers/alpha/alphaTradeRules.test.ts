/*
 * Feeds literal amounts, flags and field texts to the trade rules and compares the strings, keys
 * or decimals they return. Most cases are table rows, so a new edge case is usually one more row,
 * and the row's values also build its title. Entity fixtures are partial objects cast to their
 * type: they carry just the fields the rule under test reads. The fixtures shared between rows are
 * spread into new objects and not changed, so cases do not depend on running order. The later
 * groups follow the priority sheet, the quick-value editor, the estimate rows and the button
 * label.
 */
import { describe, expect, it } from "vitest";
import type { AlphaAssetEntity } from "../../models/alpha/AlphaAssetEntity";
import type { AlphaOrderEntity, AlphaQuoteEntity } from "../../models/alpha/alphaTradeEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import {
  blockingFlagOf,
  buyQuickText,
  changeRateText,
  currentOrderQuantity,
  currentQuantityText,
  decodeQuickValues,
  dollarText,
  fitTradeLabel,
  flagsToConfirm,
  fractionAsPercent,
  headPriceText,
  historyOrderQuantity,
  impactText,
  isDustPosition,
  localCheck,
  orderTimeText,
  type PriorityState,
  parseAvailableText,
  parseQuickInputs,
  pnlRateText,
  positionQuantityText,
  priorityRowText,
  prioritySlippageEdit,
  priorityTexts,
  quantityText,
  quickAmount,
  quickChipLabel,
  quickInputEdit,
  quickInputText,
  quoteFeeText,
  riskDescription,
  sellNotionalUsdt,
  sellValueCheck,
  shortName,
  signedDollarAsSent,
  signedDollarText,
  signedUsd,
  slippageFieldText,
  slippageInput,
  slippageOverMax,
  slippageUsable,
  turnoverText,
  visiblePositions,
} from "./alphaTradeRules";

/**
 * Sets the two fields that the flag rules read. The cast hides the rest, so a rule that starts
 * reading another quote field would get undefined here.
 */
const quote = (riskFlags: string[], quoteSourceStatus = "NORMAL") =>
  ({ riskFlags, quoteSourceStatus }) as AlphaQuoteEntity;

describe("on-chain trade arithmetic", () => {
  // Results are cut, not rounded: half of 0.1234567 is 0.06172835, which at 4 decimals gives
  // 0.0617. Grouping commas are dropped before parsing, and an empty or "--" balance counts as
  // nothing held.
  it.each([
    ["0.1234567", 50, 4, "0.0617"],
    ["100", 25, 2, "25"],
    ["1,000.5", 100, 2, "1000.5"],
    ["0", 50, 4, "0"],
    ["", 50, 4, "0"],
    ["--", 50, 4, "0"],
  ])("quick %s × %d %% at %d is %s", (available, pct, scale, out) =>
    expect(quickAmount(available, pct, scale)).toBe(out),
  );

  // Carries no latestPrice, so a sell has no value by default and the rows can test the quantity
  // bounds alone. Rows that test the value bounds add a price.
  const limits = {
    minAmount: "10",
    maxAmount: "1000",
    minSellQuantity: "10",
    maxSellQuantity: "500",
    minSellAmount: "1",
    maxSellAmount: "50",
    symbol: "PEPE",
  };
  // The checks run in a fixed order: empty amount, disabled token, balance, then limits. Buying
  // 101 with 100 available lies within 10 to 1000, so the balance is what fails. Bounds are
  // inclusive: a buy of 10 and a sell of 500 pass. For value, 20 × 0.01 = 0.2 is under 1, 200 ×
  // 0.5 = 100 is over 50, and 100 × 0.5 = 50 still passes. With both value bounds blank the price
  // is not looked at.
  it.each([
    [true, "9.99", "10000", null, {}, "单笔最小下单金额为 $%s", ["10"]],
    [true, "10", "100", null, {}, null, []],
    [true, "1000.01", "10000", null, {}, "单笔最大下单金额为 $%s", ["1000"]],
    [true, "101", "100", null, {}, "当前代币可用余额不足", []],
    [true, "0", "100", null, {}, "请输入交易额", []],
    [false, "0", "100", null, {}, "assets_transfer_tip_empty_volume", []],
    [false, "9", "100", null, {}, "单笔最小下单数量为 %s%s", ["10", "PEPE"]],
    [false, "501", "1000", null, {}, "单笔最大下单数量为 %s%s", ["500", "PEPE"]],
    [false, "500", "1000", null, {}, null, []],
    [false, "10", "100", false, {}, "当前代币不可进行交易", []],
    // Sell value: at the last price until a quote values it; unvalued it waits.
    [false, "20", "100", null, { latestPrice: "0.01" }, "单笔最小下单金额为 $%s", ["1"]],
    [false, "200", "1000", null, { latestPrice: "0.5" }, "单笔最大下单金额为 $%s", ["50"]],
    [false, "100", "100", null, { latestPrice: "0.5" }, null, []],
    [false, "20", "100", null, { latestPrice: "" }, null, []],
    [false, "20", "100", null, { minSellAmount: "", maxSellAmount: "", latestPrice: "0.01" }, null, []],
  ] as const)(
    "buy=%s amount %s of %s (enabled %s, %o): %s",
    (isBuy, amount, available, enabled, extra, key, args) => {
      // The row's extras are spread last so that they override the shared limits.
      const failed = localCheck(isBuy, amount, Decimal.parse(available), { ...limits, ...extra }, enabled);
      expect(failed?.key ?? null).toBe(key);
      // Arguments exist only on a failure; the empty list in a passing row is not compared.
      if (failed) expect(failed.args).toEqual(args);
    },
  );

  // A shown "0" is a real balance and must not be replaced by the loaded 12. Text that is empty,
  // unreadable or negative falls back to the loaded number.
  it.each([
    ["--", "12", "12"],
    ["1,234.5", "0", "1234.5"],
    ["0", "12", "0"],
    ["0.5", "12", "0.5"],
    ["", "7", "7"],
    ["-3", "7", "7"],
  ])("available text %s with the loaded %s checks against %s", (text, fallback, out) =>
    expect(parseAvailableText(text, fallback).toString()).toBe(out),
  );

  // Sources are tried in order and a blank or zero one is skipped. A quoted 30 wins over 60 × 9 =
  // 540; without it 60 × 0.5 = 30; with neither, the last price gives 60 × 0.1 = 6.
  it.each([
    [{ quoteAmount: "30", referencePrice: "9" }, "60", "30"],
    [{ quoteAmount: "", referencePrice: "0.5" }, "60", "30"],
    [{ quoteAmount: "0", referencePrice: "" }, "60", "6"],
    [null, "60", "6"],
    [null, "0", "0"],
  ])("a sell of %s valued from %o is %s USDT (last price 0.1)", (q, amount, out) =>
    expect(sellNotionalUsdt(q, amount, "0.1").toString()).toBe(out),
  );

  it("a quote that values the sell at nothing cannot be ordered; without a quote the check waits", () => {
    // A quote that is present but values nothing. Since limits has no last price either, the
    // sell's value comes out as 0.
    const q = { quoteAmount: "", referencePrice: "" };
    expect(sellValueCheck(q, "20", limits)).toBe("noValue");
    // The same zero value passes when the quote is null, which is how localCheck calls this rule
    // before a quote exists.
    expect(sellValueCheck(null, "20", limits)).toBeNull();
    expect(sellValueCheck({ quoteAmount: "0.5", referencePrice: "" }, "20", limits)).toEqual({
      key: "单笔最小下单金额为 $%s",
      args: ["1"],
    });
    // The quoted 60 is compared with the maximum of 50 directly; the quantity 20 plays no part
    // once the quote gives an amount.
    expect(sellValueCheck({ ...q, quoteAmount: "60" }, "20", limits)).toEqual({
      key: "单笔最大下单金额为 $%s",
      args: ["50"],
    });
  });

  it("classes flags: a blocking one wins, a degraded source blocks, confirmables in order", () => {
    // The blocking flag is found although a confirmable one stands before it, because the search
    // skips flags outside the blocking set.
    expect(blockingFlagOf(quote(["VALUE_GAP_LARGE", "GAS_TOO_HIGH"]))).toBe("GAS_TOO_HIGH");
    // The source status blocks by itself, even with an empty flag list.
    expect(blockingFlagOf(quote([], "DEGRADED"))).toBe("QUOTE_SOURCE_DEGRADED");
    expect(blockingFlagOf(quote(["VALUE_GAP_LARGE"]))).toBeNull();
    // Flags are upper-cased before matching, so the lower-case one is returned in capitals. The
    // already confirmed flag drops out, and "X" belongs to neither class.
    expect(
      flagsToConfirm(quote(["price_impact_high", "VALUE_GAP_LARGE", "X"]), new Set(["VALUE_GAP_LARGE"])),
    ).toEqual(["PRICE_IMPACT_HIGH"]);
  });

  // Null refuses the edit, while tooHigh accepts it with a warning: 60 is over 50 but not over
  // 100. The third decimal is cut before the value is compared, so 0.005 becomes "0.00" and not
  // 0.01.
  it.each([
    ["60", { text: "60", tooHigh: true }],
    ["6000", null],
    ["0.005", { text: "0.00", tooHigh: false }],
    ["2", { text: "2", tooHigh: false }],
    ["a", null],
  ])("slippage typed %s", (typed, out) => expect(slippageInput(typed)).toEqual(out));

  it.each([
    ["50", true],
    ["50.01", false],
    ["0", false],
  ])("slippage %s usable: %s", (text, ok) => expect(slippageUsable(text)).toBe(ok));

  // Either a small quantity or a small value makes dust. At scale 2 the unit is 0.01, so 0.004 is
  // below it. Without a scale the unit comes from eight floating-point divisions and ends slightly
  // above 0.00000001, which is why exactly one unit counts as dust; a literal unit would flip that
  // row.
  it.each([
    ["scale 2, quantity 0.004", { quantity: "0.004", valuationUsdt: "5", amountScale: 2 }, true],
    ["scale 2, worth 0.005", { quantity: "0.01", valuationUsdt: "0.005", amountScale: 2 }, true],
    ["scale 2, worth 0.01", { quantity: "1", valuationUsdt: "0.01", amountScale: 2 }, false],
    ["no scale, exactly one unit", { quantity: "0.00000001", valuationUsdt: "1", amountScale: null }, true],
    ["no scale, two units", { quantity: "0.00000002", valuationUsdt: "1", amountScale: null }, false],
    ["no value", { quantity: "3", valuationUsdt: "", amountScale: 2 }, true],
  ])("dust position: %s", (_name, p, dust) =>
    expect(isDustPosition(p as Parameters<typeof isDustPosition>[0])).toBe(dust),
  );

  it("lists positions without USDT, under the pair and dust filters, the selected token first", () => {
    // The other balance fields stay unset. The holding test looks at quantity first and stops
    // there, as each row has a positive one.
    const row = (coin: string, quantity = "1", valuationUsdt = "5") =>
      ({ coin, tokenId: `BSC:${coin}`, quantity, valuationUsdt, amountScale: 2 }) as AlphaAssetEntity;
    // Listed out of order on purpose, so the expected order can come only from the sort. The
    // nameless row has a normal quantity and value, so its empty coin is the sole reason it is
    // left out.
    const all = [
      row("ZED"),
      row("USDT", "100", "100"),
      row("abc"),
      row("PEPE"),
      row("DUST", "0.004"),
      row(""),
    ];
    const coins = (hideOtherPairs: boolean, hideDust: boolean) =>
      visiblePositions(all, "pepe", { hideOtherPairs, hideDust }).map((a) => a.coin);
    // Comparison is on upper-cased coins: the lower-case "pepe" selects PEPE, and "abc" sorts
    // before "DUST" and "ZED", where a raw comparison would put it last.
    expect(coins(false, false)).toEqual(["PEPE", "abc", "DUST", "ZED"]);
    expect(coins(false, true)).toEqual(["PEPE", "abc", "ZED"]);
    expect(coins(true, false)).toEqual(["PEPE"]);
  });

  // Decimals are cut and padded to two: 1,234.5678 gives 1234.56, where rounding would give
  // 1234.57. Text that is no number is passed through.
  it.each([
    ["1,234.5678", "≈1234.56"],
    ["12", "≈12.00"],
    ["--", "≈--"],
    ["", "≈--"],
    ["n/a", "≈n/a"],
  ])("turnover %s reads %s", (text, shown) => expect(turnoverText(text)).toBe(shown));

  it("a current order's quantity: quoted while a buy is open, ordered once final or for a sell", () => {
    // Each candidate field holds a different number, so the returned digit tells which field was
    // chosen.
    const order = (side: string, status: string, more: Partial<AlphaOrderEntity> = {}) =>
      ({
        side,
        status,
        displayStatus: "",
        orderQuantity: "7",
        amount: "8",
        quoteAmount: "9",
        ...more,
      }) as AlphaOrderEntity;
    expect(currentOrderQuantity(order("BUY", "PROCESSING"))).toBe("9");
    expect(currentOrderQuantity(order("BUY", "SUCCESS"))).toBe("7");
    expect(currentOrderQuantity(order("SELL", "PROCESSING", { orderQuantity: "" }))).toBe("8");
    // The rule itself returns an empty string here; "--" is added by currentQuantityText.
    expect(currentOrderQuantity(order("sell", "SUCCESS", { orderQuantity: "", amount: "" }))).toBe("");
    // The row shows the order's own text, not regrouped or cut; "--" when there is none.
    expect(
      [
        order("SELL", "SUCCESS", { orderQuantity: "1234.5678" }),
        order("BUY", "PROCESSING", { quoteAmount: "39919810.28585397" }),
        order("sell", "SUCCESS", { orderQuantity: " ", amount: "" }),
      ].map(currentQuantityText),
    ).toEqual(["1234.5678", "39919810.28585397", "--"]);
    // Adds the received amount as 6, distinct from the ordered 7: a finished buy in the history
    // shows what arrived, while an unfinished one still shows the quoted 9.
    const past = (status: string) =>
      ({ ...order("BUY", status), actualOutputAmount: "6" }) as AlphaOrderEntity;
    expect([historyOrderQuantity(past("PROCESSING")), historyOrderQuantity(past("SUCCESS"))]).toEqual([
      "9",
      "6",
    ]);
  });

  it("position texts: signed dollars, rates, prices, quantities, times", () => {
    // The service's digits, the sign before the "$"; "$" alone for 0 and for a text that is no number.
    expect(
      ["-12.5", "3", "0", "", "--", "-0.21530974489732265", "1234.567", "-0.004", "n/a"].map(
        signedDollarText,
      ),
    ).toEqual(["-$12.5", "+$3", "$0", "--", "--", "-$0.21530974489732265", "+$1234.567", "-$0.004", "$n/a"]);
    expect(["4.2", "4.2%", ""].map(pnlRateText)).toEqual(["4.2%", "4.2%", "--"]);
    expect(["2", "2.5", null, ""].map(slippageFieldText)).toEqual(["2.0", "2.5", "", ""]);
    // Multiplies by 100 and cuts toward zero: -12.3456 becomes -12.34.
    expect(["0.25", "-0.123456", "x"].map(fractionAsPercent)).toEqual(["25", "-12.34", ""]);
    expect(["0.0012", "", "--"].map(dollarText)).toEqual(["$0.0012", "--", "--"]);
    // A positive amount that the cut turns into 0 is shown as below the smallest step, while a
    // true zero stays "0". The text "n/a" must be returned before quantityText is reached, which
    // would turn it into "--".
    expect([
      positionQuantityText("0.000000005", 8),
      positionQuantityText("1234.5678", 2),
      positionQuantityText("2.5000", 8),
      positionQuantityText("0", 8),
      positionQuantityText("0.5", 0),
      positionQuantityText("n/a", 2),
    ]).toEqual(["<0.00000001", "1,234.56", "2.5", "0", "<1", "n/a"]);
    expect([orderTimeText(0), orderTimeText(null)]).toEqual(["--", "--"]);
    // The text is in local time, so the hour is left open, and 03:04 UTC is still the 1st in zones
    // more than three hours behind. Minutes and seconds are fixed, which holds for whole-hour
    // offsets.
    expect(orderTimeText(Date.UTC(2026, 0, 2, 3, 4, 5))).toMatch(/^2026-01-0[12] \d{2}:04:05$/);
    expect([signedUsd("-12.5"), signedUsd("3")]).toEqual(["-$12.5", "+$3"]);
    expect(impactText("0")).toBe("+0%");
    // The limit of 12 counts the space after "long", so it stays before the ellipsis.
    expect(shortName("A very long token name")).toBe("A very long …");
  });

  // A null scale means 8 decimals. Trailing zeros go only from the fraction, so 20,000,000 keeps
  // its own, and negative values are cut toward zero.
  it.each([
    ["45481846.22456672", 2, "45,481,846.22"],
    ["45481846.22456672", null, "45,481,846.22456672"],
    ["20000000", 8, "20,000,000"],
    ["1234.50", 4, "1,234.5"],
    ["0.004", 2, "<0.01"],
    ["0.3", 0, "<1"],
    ["0.000000001", 8, "<0.00000001"],
    ["0", 2, "0"],
    ["-1234.567", 2, "-1,234.56"],
    ["", 2, "--"],
  ])("quantity %s at scale %s reads %s", (value, scale, text) => {
    expect(quantityText(value, scale)).toBe(text);
  });
});

describe("the priority sheet", () => {
  // Unlike slippageInput, this field strips foreign characters and limits integer digits instead
  // of the value: 600 passes here and is left to the usable and maximum checks. "5." keeps its
  // point so that typing can go on.
  it.each([
    ["60", "60"],
    ["600", "600"],
    ["6000", null],
    ["0.005", "0.00"],
    [".5", "0.5"],
    ["1.2.3", "1.2"],
    ["2a", "2"],
    ["5.", "5."],
  ])("slippage field %j reads %j", (typed, text) => expect(prioritySlippageEdit(typed)).toBe(text));

  it("calls 50 usable and 50.01 over the maximum", () => {
    expect([slippageUsable("50"), slippageOverMax("50")]).toEqual([true, false]);
    expect([slippageUsable("50.01"), slippageOverMax("50.01")]).toEqual([false, true]);
    expect(slippageUsable("0.00")).toBe(false);
  });

  // The starting state is recommended mode, both picked and applied, with no quote and empty
  // caches. Each row below overrides just what it tests.
  const base: PriorityState = {
    pickRecommend: true,
    requoted: false,
    requoting: false,
    slippageText: "",
    recommend: true,
    quoteLoading: false,
    quote: null,
    isBuy: true,
    coinName: "PEPE",
    recommendSlippage: "",
    recommendFee: "",
    recommendMinReceive: "",
    customFee: "",
    customMinReceive: "",
  };
  const live = {
    recommendedSlippageBps: "1",
    estimatedGasFee: "0.2",
    minReceiveAmount: "99",
  } as AlphaQuoteEntity;

  // Only the keys a row names are compared. Two modes matter: recommend, already applied, decides
  // whether the live quote may fill the recommended rows, while pickRecommend, still pending,
  // chooses the minimum and the footer. A cached value beats the live one, so 3 is shown and not
  // 1. A custom pick needs a usable slippage or a finished re-quote to enable the footer, and a
  // loading quote disables it in either mode.
  it.each<[string, Partial<PriorityState>, Partial<ReturnType<typeof priorityTexts>>]>([
    [
      "no quote at all",
      {},
      { recommendSlippage: "--", recommendFee: "--", customFee: "--", minReceive: "-- PEPE" },
    ],
    [
      "the live quote in recommended mode",
      { quote: live },
      { recommendSlippage: "1", recommendFee: "0.2", minReceive: "99 PEPE" },
    ],
    [
      "a custom quote is not the recommended one",
      { quote: live, recommend: false },
      { recommendSlippage: "--", recommendFee: "--" },
    ],
    [
      "the cache over the live quote",
      { quote: live, recommendSlippage: "3", recommendMinReceive: "90" },
      { recommendSlippage: "3", minReceive: "90 PEPE" },
    ],
    [
      "custom picked: its own minimum, in USDT on a sale",
      { pickRecommend: false, isBuy: false, customMinReceive: "7", quote: live },
      { minReceive: "7 USDT" },
    ],
    ["recommended: save", {}, { footer: "保存", footerEnabled: true }],
    ["custom, empty", { pickRecommend: false }, { footer: "重新询价", footerEnabled: false }],
    [
      "custom, valid",
      { pickRecommend: false, slippageText: "2" },
      { footer: "重新询价", footerEnabled: true },
    ],
    [
      "custom, re-quoting",
      { pickRecommend: false, slippageText: "2", requoting: true },
      { footerEnabled: false },
    ],
    ["custom, re-quoted", { pickRecommend: false, requoted: true }, { footer: "确认", footerEnabled: true }],
    ["any state while a quote loads", { quoteLoading: true }, { footerEnabled: false }],
  ])("%s", (_, over, want) => expect(priorityTexts({ ...base, ...over })).toMatchObject(want));
});

describe("quick values", () => {
  // Fractions go through two fixed decimals and lose trailing zeros: 0.001 becomes "0.00" and then
  // "0".
  it.each([
    [10, true, "10"],
    [2.5, true, "2.5"],
    [1.234, true, "1.23"],
    [3.0, true, "3"],
    [0.001, true, "0"],
    [50, false, "50%"],
    [12.5, false, "12.5%"],
  ])("chip %d (buy %s) reads %s", (v, buy, label) => expect(quickChipLabel(v, buy)).toBe(label));

  // The saved flag changes whole numbers only, 25 to "25.0"; 12.5 already has its decimal part.
  it.each([
    [10, false, "10"],
    [25, true, "25.0"],
    [12.5, true, "12.5"],
  ])("a buy chip of %d (saved %s) writes %s", (v, saved, text) => expect(buyQuickText(v, saved)).toBe(text));

  // The sell side accepts whole percentages, so 33.3 opens as 33, a text that quickInputEdit lets
  // through.
  it.each([
    [10, true, "10"],
    [12.5, true, "12.5"],
    [33.3, false, "33"],
  ])("the editor opens %d (buy %s) as %s", (v, buy, text) => expect(quickInputText(v, buy)).toBe(text));

  // The range excludes 0 and includes the maximum. Blank text counts as 0 and fails, and one bad
  // entry rejects all three values.
  it.each([
    [["10", "50", "10000"], true, [10, 50, 10000]],
    [["10", "10000.01", "5"], true, "买入金额需在 0~%s 之间"],
    [["0", "1", "2"], true, "买入金额需在 0~%s 之间"],
    [["", "1", "2"], true, "买入金额需在 0~%s 之间"],
    [["10", "50", "100"], false, [10, 50, 100]],
    [["10", "101", "100"], false, "卖出快捷比例需在 0~%s% 之间"],
  ])("the editor's %j (buy %s) gives %j", (texts, buy, out) => {
    const parsed = parseQuickInputs(texts, buy);
    // An array in the row stands for success; a string is the expected message key.
    if (Array.isArray(out)) expect(parsed).toEqual({ values: out });
    else expect(parsed).toMatchObject({ key: out, args: [buy ? "10000" : "100"] });
  });

  it("types two places on the buy side and none on the sell side", () => {
    expect(quickInputEdit("12.55", true)).toBe("12.55");
    // A third decimal is refused outright with null, not cut as in the slippage field.
    expect(quickInputEdit("12.555", true)).toBeNull();
    expect(quickInputEdit("100.5", false)).toBeNull();
    expect(quickInputEdit("1.2.", true)).toBeNull();
  });

  // Anything but three positive numbers gives null. Text that is not JSON, the empty string
  // included, makes the parser throw, and this too ends as null.
  it.each([
    ["[25,50,100]", [25, 50, 100]],
    ["[25,50]", null],
    ['["a",1,2]', null],
    ["not json", null],
    ["", null],
  ])("stored %s decodes to %j", (stored, out) => expect(decodeQuickValues(stored)).toEqual(out));
});

describe("the estimate and priority rows", () => {
  it.each([
    ["0.12", "0.12 USDT"],
    ["", "--"],
    [" ", "--"],
    [undefined, "--"],
  ])("fee %j reads %s", (fee, text) => expect(quoteFeeText(fee)).toBe(text));

  const q = { recommendedSlippageBps: "0.5", estimatedGasFee: "0.12" };
  // A null custom value means recommended mode. Without a quote the slippage reads "--" even when
  // a custom 2 is set. The trailing space belongs to the result.
  it.each([
    ["推荐", q, null, "推荐 0.5% $0.12 "],
    ["推荐", null, null, "推荐 --% $-- "],
    ["自定义", null, "2", "自定义 --% $-- "],
    ["自定义", q, "2", "自定义 2.0% $0.12 "],
    ["自定义", null, "2", "自定义 --% $-- "],
    ["推荐", { recommendedSlippageBps: "", estimatedGasFee: "" }, null, "推荐 --% $-- "],
  ])("%s with %j and custom %j reads %j", (label, quote, custom, text) =>
    expect(priorityRowText(label, quote, custom)).toBe(text),
  );
  // With an empty highlight the blank before the placeholder goes too, so no double space remains.
  // Only the first "%s" is replaced.
  it.each([
    ["Less by %s, go on?", " 5% ", { before: "Less by ", highlight: "5%", after: ", go on?" }],
    ["Less by %s, or %s?", "", { before: "Less by", highlight: "", after: ", or %s?" }],
    ["No place for it", "5%", null],
  ])("a risk dialog's description %s with %s", (message, highlight, out) =>
    expect(riskDescription(message, highlight)).toEqual(out),
  );
});

describe("the trade screen's head and button texts", () => {
  // An empty last price gives "--" even if a display text exists. Otherwise the display text comes
  // first, then the compressed form, then the raw price.
  it.each([
    [null, "--"],
    [{ latestPrice: "", midPriceDisplay: "0.0{5}12" }, "--"],
    [{ latestPrice: "0.00000125", midPriceDisplay: "0.0{5}125" }, "$0.0{5}125"],
    [{ latestPrice: "0.00000125", midPriceDisplay: "", compressed: "0.0{5}125" }, "$0.0{5}125"],
    [{ latestPrice: "1.25", midPriceDisplay: "", compressed: null }, "$1.25"],
  ])("the price of %j reads %s", (coin, text) => expect(headPriceText(coin)).toBe(text));

  it.each([
    ["1.5", "+1.5%"],
    ["-2", "-2%"],
    ["0", "+0%"],
    ["3.2%", "3.2%"],
    ["", "--"],
    [null, "--"],
  ])("a change of %j reads %s", (rate, text) => expect(changeRateText(rate)).toBe(text));

  // The sign comes from the parsed number, but the digits are the text as sent, so nothing is
  // rounded.
  it.each([
    ["", "--"],
    ["--", "--"],
    ["-12.5", "-$12.5"],
    ["3", "+$3"],
    ["0", "$0"],
    ["-3.2", "-$3.2"],
  ])("a profit of %j reads %s", (pnl, text) => expect(signedDollarAsSent(pnl)).toBe(text));

  // One unit of width per character: "买入 " is 3 wide, "..." 3.
  const width = (t: string) => t.length;
  // At width 10 the prefix and the ellipsis take 3 each, leaving 4 for "PEPE". At width 6 nothing
  // is left, so the side word stands alone, without its trailing blank. A negative width is
  // treated as 0.
  it.each([
    ["the whole label when it fits", "PEPE", 7, "买入 PEPE"],
    ["the longest leading part with an ellipsis", "PEPEMOONSHOT", 10, "买入 PEPE..."],
    ["the side word when not one character fits", "PEPE", 6, "买入"],
    ["the side word for an empty name in no room", "", 1, "买入"],
    ["the side word for a negative width", "PEPE", -5, "买入"],
  ])("fits %s", (_name, name, available, label) => {
    let calls = 0;
    const counted = (t: string) => {
      calls++;
      return width(t);
    };
    expect(fitTradeLabel("买入", name, available, counted)).toBe(label);
    // Three measurements are fixed: the full label, the prefix and the ellipsis. The rest is a
    // binary search over the name's length, so 12 characters allow 4 + 3 = 7 calls. Trying the
    // lengths one by one from the longest would take 9 + 3 and fail.
    expect(calls).toBeLessThanOrEqual(Math.ceil(Math.log2(name.length + 1)) + 3);
  });
});
