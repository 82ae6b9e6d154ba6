/*
 * Pins the follower detail rules with tables of literal inputs and expected results: position keys
 * and names, take-profit and stop-loss grouping, the close sheet, balance adjustments, title
 * explanations, the contract filter and the page's top band. Most cases call a function directly,
 * while small builders such as `order` and `info` supply a complete default object so that a case
 * states only the field it is about. The close quantity tests feed the result of
 * `closeQuantityOfRatio` into `closeVolumeOf`, so the two must agree. Two tests change shared
 * state, the request client and the locale, and put it back in `finally`.
 */
import { describe, expect, it, vi } from "vitest";
import { type ContractTpSlItem, CopyTraderRequest } from "../../../api/CopyTraderRequest";
import { currentLocale, setLocale, tr } from "../../../I10n/tr";
import type { FollowBalanceAdjustInfoEntity } from "../../../models/copy_trade/followBalanceAdjustInfo";
import { TradingDetailHeaderEntity } from "../../../models/copy_trade/profileEntities";
import type { HttpResponse } from "../../../platform/http";
import {
  acceptsCloseQuantity,
  canSubmitAmount,
  clampAddAmountToAvailable,
  closeEstimate,
  closePositionTags,
  closeProfitOf,
  closeQuantityOfRatio,
  closeSheetQuote,
  closeSheetTitle,
  closeVolumeOf,
  contractFilterItemFromName,
  contractFilterMatches,
  contractFilterSelectionKey,
  copyTradingCurrentPositionId,
  copyTradingFollowStartTimeText,
  copyTradingGradientBackgroundHeight,
  copyTradingHeaderTransitionProgress,
  copyTradingProfitRatioNumber,
  decimalPrecision,
  displayMaxRemovableAmount,
  followAmountRange,
  groupTpSlOrders,
  isAddAmountOverLimit,
  maxRemovableAmount,
  metricTip,
  normalizeContractName,
  passesContractFilter,
  resolvePaymentBalance,
} from "./followerDetailRules";

describe("keys, names and header texts", () => {
  // The trimmed text id wins over the number. An id of 0 without a text gives "", not "0", so such
  // positions have no key.
  it.each([
    [{ id: 0, idStr: " 123 " }, "123"],
    [{ id: 45, idStr: "" }, "45"],
    [{ id: 0, idStr: null }, ""],
  ])("keys %j as %s", (p, key) => expect(copyTradingCurrentPositionId(p)).toBe(key));

  // Trailing zeros do not count, so "0.0010" has 3 decimals and "1.000" none. Grouping commas are
  // ignored.
  it.each([
    ["0.0010", 3],
    ["1.000", 0],
    ["100", 0],
    ["1,000.50", 1],
  ])("counts the decimals of %s as %i", (text, n) => expect(decimalPrecision(text)).toBe(n));

  it("compares contract names through one normal form", () => {
    expect(normalizeContractName("E-BTC-USDT永续")).toBe("BTCUSDT");
    const item = contractFilterItemFromName("BTC-USDT");
    expect(passesContractFilter("E-BTCUSDT永续", item)).toBe(true);
    expect(passesContractFilter("E-ETHUSDT永续", item)).toBe(false);
  });

  // Up to 1 in size the rate is a fraction, above that it is already a percentage. The result is
  // cut toward zero: -0.12345 becomes -12.345 and then -12.34%, where flooring would give -12.35%,
  // and 0.99999 must not reach 100%.
  it.each([
    [0.1, "10%"],
    [0.125, "12.5%"],
    [1, "100%"],
    [30, "30%"],
    [12.345, "12.34%"],
    [-0.12345, "-12.34%"],
    [0.99999, "99.99%"],
    [null, "--"],
    [Number.NaN, "--"],
  ])("writes the share rate %s as %s", (rate, text) => expect(copyTradingProfitRatioNumber(rate)).toBe(text));

  // Goes through `fromJson` first, so decoding and writing together must give one text whether the
  // reply sends a number or a string, a fraction or a percentage.
  it.each([0.15, 15, "0.15", "15"])("shows a follow head's share ratio of %j as 15%%", (profitPercent) => {
    const head = TradingDetailHeaderEntity.fromJson({ profitPercent });
    expect(copyTradingProfitRatioNumber(head.profitPercent)).toBe("15%");
  });

  it("writes the start time in local time, and -- for none", () => {
    // The time is built from local parts (month 2 is March), so the expected text holds in
    // whatever time zone the tests run.
    expect(copyTradingFollowStartTimeText(new Date(2024, 2, 5, 9, 7, 2).getTime())).toBe(
      "2024-03-05 09:07:02",
    );
    expect(copyTradingFollowStartTimeText(0)).toBe("--");
  });
});

describe("TP/SL grouping", () => {
  // By default a type 7 order for position "p1". `positionId` is 0n, so a case that blanks
  // `positionIdStr` leaves nothing to key the order by.
  const order = (over: Partial<ContractTpSlItem>): ContractTpSlItem => ({
    id: "1",
    contractId: 1,
    positionId: 0n,
    positionIdStr: "p1",
    triggerType: 7,
    triggerPrice: 65000,
    price: 0,
    volume: 0,
    pricePrecision: 1,
    base: "",
    quote: "",
    priceBasis: 1,
    profitType: 1,
    conditionGroupId: null,
    ...over,
  });

  it("puts 7/6 in full and 2/1 in partial, dropping blank keys and other types, not orders naming no contract", () => {
    const g = groupTpSlOrders([
      order({ id: "a", triggerType: 7 }),
      order({ id: "b", triggerType: 6 }),
      order({ id: "c", triggerType: 2 }),
      order({ id: "d", triggerType: 1 }),
      order({ id: "e", positionIdStr: " ", positionId: 0n }),
      order({ id: "f", contractId: 0 }),
      order({ id: "g", triggerType: 3 }),
    ]);
    // "e" has neither a text nor a nonzero id and drops out, and "g" has a type that belongs to
    // neither group. "f" stays although its contract id is 0. The orders keep the sequence they
    // arrived in.
    expect(g.full.get("p1")?.map((o) => o.id)).toEqual(["a", "b", "f"]);
    expect(g.partial.get("p1")?.map((o) => o.id)).toEqual(["c", "d"]);
    expect([...g.full.keys()]).toEqual(["p1"]);
  });

  it("keys an order the trigger list sends without a position text by its id, every digit kept", async () => {
    // These ids lie beyond what a double holds exactly: near 9e17 neighbouring doubles are 128
    // apart, so ...103 and ...105 would become the same number and two positions would share one
    // key. They must go from text to bigint without passing through `Number`.
    const reply = {
      data: {
        code: "0",
        data: {
          records: [
            { id: 1, contractId: 1, triggerType: 7, positionIdStr: "", positionId: "900000000000000103" },
            { id: 2, contractId: 1, triggerType: 2, positionId: "900000000000000105" },
          ],
        },
      },
      status: 200,
      statusText: "OK",
      headers: {},
      requestOptions: {},
    } as unknown as HttpResponse;
    // Both verbs are stubbed, so the test does not depend on which one the request uses.
    vi.spyOn(CopyTraderRequest.httpClient, "get").mockResolvedValue(reply);
    vi.spyOn(CopyTraderRequest.httpClient, "post").mockResolvedValue(reply);
    try {
      const orders = await CopyTraderRequest.requestFollowTriggerOrderList({ contractId: 1 });
      expect(orders.map((o) => o.positionId)).toEqual([900000000000000103n, 900000000000000105n]);
      const g = groupTpSlOrders(orders);
      expect([...g.full.keys(), ...g.partial.keys()]).toEqual(["900000000000000103", "900000000000000105"]);
    } finally {
      // The spies sit on the shared client. Restoring them in `finally` keeps a failed expectation
      // from leaving later tests with this canned reply.
      vi.restoreAllMocks();
    }
  });
});

describe("the close sheet", () => {
  // The volume comes from the quantity as shown, not from the ratio. 0.25 × 0.003 is 0.00075,
  // shown as 0.001, and 0.001 / 0.003 × 3 closes 1 contract.
  it.each([
    [0.25, "0.001", 1],
    [0.5, "0.002", 2],
    [1, "0.003", 3],
    [0, "0.000", 0],
  ])("at %s of 3 closable contracts (multiplier 0.001) shows %s and closes %i", (ratio, q, volume) => {
    const quantity = closeQuantityOfRatio(ratio, "0.003", 3);
    expect(quantity).toBe(q);
    expect(closeVolumeOf(quantity, "0.003", 3)).toBe(volume);
  });

  // With no decimals the quantity goes down instead: 0.99 × 7 is 6.93, which gives 6. Only the
  // full ratio closes all 7.
  it.each([
    [0.5, "3", 3],
    [0.99, "6", 6],
    [1, "7", 7],
  ])("without decimals rounds %s of 7 whole coins down to %s, closing %i", (ratio, q, volume) => {
    const quantity = closeQuantityOfRatio(ratio, "7", 0);
    expect(quantity).toBe(q);
    expect(closeVolumeOf(quantity, "7", 7)).toBe(volume);
  });

  it("floors exactly, never closing more than the closable", () => {
    // 0.1 + 0.2 in doubles is 0.30000000000000004; in decimals 7 × 0.3 / 0.7 is exactly 3.
    expect(closeVolumeOf("0.3", "0.7", 7)).toBe(3);
    // 3 × 0.0029 / 0.003 is 2.9, floored to 2.
    expect(closeVolumeOf("0.0029", "0.003", 3)).toBe(2);
    // A quantity above the closable one is capped at the closable contracts.
    expect(closeVolumeOf("5", "0.003", 3)).toBe(3);
    // A lone point is accepted while typing, so it has to count as 0 here rather than raise.
    expect(closeVolumeOf(".", "0.003", 3)).toBe(0);
  });

  it.each([
    [true, "多"],
    [false, "空"],
  ])(
    "highlights the side first whichever it is (long %s), then the plain margin mode and leverage",
    (long, side) => {
      expect(closePositionTags({ isBuy: long, marginMode: "逐仓", leverage: "20x" })).toEqual([
        { text: side, highlighted: true },
        { text: "逐仓", highlighted: false },
        { text: "20x", highlighted: false },
      ]);
    },
  );

  it.each([
    ["BTCUSDT", "zh_CN", "BTCUSDT", "USDT"],
    [" e-btc-usdt永续", "zh_CN", "BTCUSDT", "USDT"],
    ["ethusdt", "en_US", "ETHUSDT", "USDT"],
    ["E-BTC-USD", "ko_KR", "BTCUSD", "--"],
  ] as const)(
    "titles the close sheet of %j in %s with %s, without blanks, quoted in %s",
    (symbol, locale, shown, quote) => {
      // The locale is global to the module, so it is saved here and restored in `finally` for the
      // tests that follow.
      const before = currentLocale();
      setLocale(locale);
      try {
        expect([closeSheetTitle(symbol), closeSheetQuote(symbol)]).toEqual([
          `${tr("平仓")}${shown}${tr("永续")}`,
          quote,
        ]);
        // The comparison above uses `tr` on both sides and would pass even if a translation were
        // missing. This checks the real words: the Chinese key itself in zh_CN, something else in
        // the other locales.
        if (locale === "zh_CN") expect(closeSheetTitle(symbol)).toBe(`平仓${shown}永续`);
        else expect(closeSheetTitle(symbol)).not.toMatch(/^平仓/);
      } finally {
        setLocale(before);
      }
    },
  );

  // "." passes at precision 3 because it can begin ".5". At precision 0 the point itself is
  // refused, even with nothing after it.
  it("refuses a fourth decimal at precision 3 and any point at 0", () => {
    expect(acceptsCloseQuantity("0.001", 3)).toBe(true);
    expect(acceptsCloseQuantity("0.0011", 3)).toBe(false);
    expect(acceptsCloseQuantity(".", 3)).toBe(true);
    expect(acceptsCloseQuantity("1.", 0)).toBe(false);
  });

  // The profit is scaled by closed over total volume: 1 of 2 turns -1 into -0.5000, and -0.5 over
  // 100 is -0.50%. The percentage comes from the opening figure when there is one (12.3456 / 300
  // is 4.11%, not the 4% passed in), else from the return rate. A profit that is no number, or a
  // "--" coin, leaves only "--".
  it.each([
    [3, 3, "0.04", "12.3456", "300", "USDT", "+12.3456 USDT(+4.11%)", true],
    [3, 3, "0.041", "12.3456", "", "USDT", "+12.3456 USDT(+4.10%)", true],
    [3, 3, null, "0", "300", "USDT", "0.0000 USDT(0.00%)", null],
    [1, 2, null, "-1", "100", "USDT", "-0.5000 USDT(-0.50%)", false],
    [1, 2, null, "abc", "100", "USDT", "--", null],
    [1, 2, null, "1", "100", "--", "--", null],
  ])("estimates closing %i of %i as %s", (close, volume, ret, profit, open, coin, text, isProfit) => {
    expect(closeEstimate(close, volume, ret, profit, open, coin)).toEqual({ text, isProfit });
  });
});

describe("balance adjustment limits", () => {
  const info = (over: Partial<FollowBalanceAdjustInfoEntity>): FollowBalanceAdjustInfoEntity => ({
    coin: "USDT",
    assetValuation: "0",
    availableBalance: "100",
    currentFollowAmount: "800",
    minFollowAmount: "30",
    maxFollowAmount: "1000",
    maxAddableAmount: "1000",
    ...over,
  });

  // 100 available less the minimum of 30 leaves 70. A balance under the minimum gives "0", which
  // makes every positive amount too large, while a blank balance gives "" because the limit is
  // unknown.
  it("removes at most available − minimum", () => {
    expect(maxRemovableAmount(info({}))).toBe("70");
    expect(maxRemovableAmount(info({ availableBalance: "20" }))).toBe("0");
    expect(canSubmitAmount(info({ availableBalance: "20" }), "1", null, false)).toBe(false);
    expect(maxRemovableAmount(info({ availableBalance: "" }))).toBe("");
    // Cut to six decimals, not rounded, since rounding would give 1.123457. Zeros left at the end
    // after the cut are dropped, as in the next case.
    expect(displayMaxRemovableAmount(info({ availableBalance: "1.1234567", minFollowAmount: "0" }))).toBe(
      "1.123456",
    );
    expect(displayMaxRemovableAmount(info({ availableBalance: "5.0000001", minFollowAmount: "0" }))).toBe(
      "5",
    );
  });

  it("keeps an addition under the ceiling and the paying balance", () => {
    // The ceiling of 1000 less the 800 already followed leaves room for 200, and exactly 200 still
    // fits.
    expect(isAddAmountOverLimit(info({}), "200")).toBe(false);
    expect(isAddAmountOverLimit(info({}), "200.01")).toBe(true);
    // A maximum of "0" means there is no ceiling, not that nothing may be added.
    expect(isAddAmountOverLimit(info({ maxFollowAmount: "0" }), "5000")).toBe(false);
    expect(clampAddAmountToAvailable("1,500", "1,200.5")).toBe("1200.5");
    // A negative balance does not clamp, so the amount comes back unchanged except for its comma.
    expect(clampAddAmountToAvailable("1,500", "-1")).toBe("1500");
    expect(canSubmitAmount(info({}), "200", "300", true)).toBe(true);
    expect(canSubmitAmount(info({}), "200", "150", true)).toBe(false);
    expect(canSubmitAmount(info({}), "0", "300", true)).toBe(false);
    // A blank addable maximum refuses the amount although it fits both the ceiling and the
    // balance.
    expect(canSubmitAmount(info({ maxAddableAmount: "" }), "10", "300", true)).toBe(false);
  });

  // Any number form counts; a value no decimal holds does not.
  it.each([
    ["an exponent amount", info({}), "2e2", "300", true],
    ["an amount over the ceiling in exponent form", info({}), "2.0001E2", "300", false],
    ["an exponent balance", info({ availableBalance: "1e2" }), "70", null, true],
    ["an exponent ceiling", info({ maxAddableAmount: "1e3", maxFollowAmount: "1E3" }), "200", "300", true],
    ["infinity", info({}), "Infinity", "300", false],
    ["NaN", info({}), "NaN", "300", false],
  ] as const)("%s", (_, i, amount, available, ok) =>
    expect(canSubmitAmount(i, amount, available, available !== null)).toBe(ok),
  );

  it("reads exponents in the removable figure and the ceiling", () => {
    expect(maxRemovableAmount(info({ availableBalance: "1e2", minFollowAmount: "3e1" }))).toBe("70");
    expect(isAddAmountOverLimit(info({ maxFollowAmount: "1e3" }), "2.0001e2")).toBe(true);
  });
});

describe("the explanations card figures carry by their title", () => {
  // Copied and trader cards title the same figure differently, so both titles must lead to one
  // explanation. For the liquidation price the value matters too: "--", with or without blanks
  // around it, gets the low-risk text and a real price another.
  it.each([
    ["保证金比率", "0.03%", "保证金比率", "保证金率=维持"],
    ["保证金率", "1%", "保证金比率", "保证金率=维持"],
    ["标记价格", "96000", "标记价格", "标记价格用于"],
    ["预估强平价", "--", "预估强平价", "仓位风险较低"],
    ["预估强平价", " -- ", "预估强平价", "仓位风险较低"],
    ["强平价格(USDT)", "81234.5", "预估强平价", "cp_extra_text130"],
    ["平仓均价(USDT)", "96000", "平仓均价", "该价格为"],
  ])("%s (%s) explains as %s", (title, value, tipTitle, textStart) => {
    const tip = metricTip(title, value);
    expect(tip?.title).toBe(tipTitle);
    expect(tip?.text.startsWith(textStart)).toBe(true);
  });

  // Null is also expected for the profit title, whose card figure carries its own explanation
  // rows.
  it.each(["开仓均价", "持仓数量", "保证金", "仓位盈亏(USDT)", ""])("%s explains nothing", (title) => {
    expect(metricTip(title, "1")).toBeNull();
  });
});

describe("the history contract filter", () => {
  // Only a leading "E-" is a prefix. Inside a name the E stays, so "ETH-E-USDT" becomes
  // "ETHEUSDT".
  it.each([
    ["E-BTC-USDT永续", "BTCUSDT"],
    ["e-btc-usdt", "BTCUSDT"],
    ["BTCUSDT永续", "BTCUSDT"],
    ["ETH-E-USDT", "ETHEUSDT"],
    ["  ", ""],
  ])("%j keys as %j", (name, key) => {
    expect(contractFilterSelectionKey(contractFilterItemFromName(name))).toBe(key);
  });

  it("labels a contract by its normal form and perpetual, keeping the name as given", () => {
    expect(contractFilterItemFromName("E-BTC-USDT")).toEqual({
      label: "BTCUSDT Perpetual",
      contractName: "E-BTC-USDT",
      searchValue: "E-BTC-USDT",
    });
    expect(contractFilterItemFromName("永续").label).toBe("-- Perpetual");
  });

  // A blank query matches every contract. "e-btc" is found only through the name as given, because
  // the label "BTCUSDT Perpetual" has lost the prefix.
  it.each([
    ["", true],
    ["   ", true],
    [" btc ", true],
    ["BTC", true],
    ["e-btc", true],
    ["eth", false],
  ])("the query %j finds BTC: %s", (query, found) => {
    expect(contractFilterMatches(contractFilterItemFromName("E-BTC-USDT"), query)).toBe(found);
  });
});

describe("the paying balance and the follow range of an adjustment", () => {
  // 1000.5 + 200.129 is 1200.629, cut to 1,200.62. An unknown spot balance makes the sum unknown
  // when spot is included and has no effect when it is not.
  it.each([
    ["1,000.5", true, 2, "200.129", "1,200.62"],
    ["100", false, 2, "--", "100"],
    ["100", true, 2, "--", "--"],
    ["--", false, 2, "5", "--"],
    ["0.123456789", false, 6, "0", "0.123456"],
  ])("funding %s, spot included %s at %i places, spot %s: %s", (funding, spot, places, spotText, shown) => {
    expect(resolvePaymentBalance(funding, spot, places, spotText)).toBe(shown);
  });

  it("writes the range without separators", () => {
    const info = { minFollowAmount: "1,000", maxFollowAmount: "50,000" } as FollowBalanceAdjustInfoEntity;
    expect(followAmountRange(info)).toBe("1000~50000");
  });
});

describe("the profit a close estimate scales", () => {
  // `currentPrice` is blank on purpose: the search must pass over it and take the mark price of 90
  // before the index price of 91.
  const position = {
    contractId: 1,
    orderSide: "SELL",
    openAvgPrice: "100",
    positionVolume: 10,
    unRealizedAmount: "-3",
    currentPrice: " ",
    markPrice: "90",
    indexPrice: "91",
  };
  const seen: unknown[][] = [];
  const calc = (...args: unknown[]) => {
    seen.push(args);
    return "1,000.5";
  };

  it("takes the book's profit of the whole position at the first price given", () => {
    expect(closeProfitOf(position, calc)).toBe("1,000.5");
    // SELL arrives as false, and the volume is the whole position's as text. Scaling to the part
    // being closed is left to the estimate.
    expect(seen.at(-1)).toEqual([1, false, "100", "90", "10"]);
  });

  // Each row takes away one input the calculation needs. `calc` would still answer "1,000.5", so
  // getting "-3" shows that its result was not used.
  it.each([
    ["no price", { markPrice: "", indexPrice: "" }],
    ["no open price", { openAvgPrice: "--" }],
    ["no volume", { positionVolume: 0 }],
  ])("falls back to the unrealised profit with %s", (_, change) => {
    expect(closeProfitOf({ ...position, ...change }, calc)).toBe("-3");
  });

  it("falls back when the book cannot price it", () => {
    expect(closeProfitOf(position, () => "--")).toBe("-3");
  });
});

describe("the detail page's top band", () => {
  // Offset over range, held between 0 and 1. A range of 0 counts as fully scrolled, which avoids
  // dividing by zero.
  it.each([
    [100, 50, 0.5],
    [100, 100, 1],
    [100, 250, 1],
    [100, -20, 0],
    [0, 10, 1],
  ])("scrolled %s of a %s range is %s of the way", (range, offset, progress) =>
    expect(copyTradingHeaderTransitionProgress(range, offset)).toBe(progress),
  );

  // The height is base + range − offset, never below the base and never above base + range: 44 +
  // 260 − 100 is 204, scrolling 400 stops at 44, and pulling down by 5 adds nothing.
  it.each([
    // Before the header is measured the page reaches over 260.
    [44, 0, 260, 304],
    [44, 100, 260, 204],
    [44, 400, 260, 44],
    [44, -5, 260, 304],
    [44, 30, 0, 44],
  ])("a base of %s scrolled %s over %s stands %s high", (base, offset, range, height) =>
    expect(copyTradingGradientBackgroundHeight(base, offset, range)).toBe(height),
  );
});
