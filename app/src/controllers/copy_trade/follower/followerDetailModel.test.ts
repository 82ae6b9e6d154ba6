/*
 * Checks how raw position data from the server becomes the texts, signs and colours of copy-trade
 * cards: a follower's open and closed copies, and a lead trader's own positions. Most cases build
 * an entity with fromJson from a small base object plus overrides, turn it into a card, and
 * compare the finished strings. A contract catalogue is loaded afresh before each test, since the
 * profit and margin-rate formulas look their contract up there. One group instead checks identity,
 * that is, which entities and cards survive from one poll to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ContractTpSlItem } from "../../../api/CopyTraderRequest";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import {
  CopyCurrentPositionEntity,
  TapeHistoryPositionEntity,
} from "../../../models/copy_trade/statisticsEntities";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { catalogueText, contractJson } from "../../../providers/contract/testing/contractFixtures";
import { contractFacts } from "./CopyTradingDetailController";
import {
  type ContractFacts,
  CurrentPositionCards,
  cardPositionKey,
  copiedCurrentCard,
  copiedHistoryCard,
  currentPositionCard,
  currentProfitInstruction,
  fromTraderCurrent,
  fromTraderHistory,
  isolatedMarginRate,
  sameJson,
  shownCurrentPosition,
} from "./followerDetailModel";

withAppServices();
/**
 * Shared by the three catalogue contracts and in step with pricePrecision 1 and marginPrecision 4
 * in facts below. If the two drift apart, profits are cut at a different decimal than the cards
 * expect.
 */
const precisions = { symbolPricePrecision: 1, marginCoinPrecision: 4, depth: ["1"] };
// The reset comes before the save so that a test starts from these three contracts alone, and the
// save is awaited because the formulas read the catalogue synchronously. Contract 1 is the plain
// case, 2 is inverse through contractSide 0, and 3 carries a margin rate of 0.5.
beforeEach(async () => {
  ContractInfoProvider.resetForTests();
  await ContractInfoProvider.instance.saveContractPublicInfo(
    catalogueText([
      contractJson(1, { coinResultVo: precisions }),
      contractJson(2, { contractSide: 0, coinResultVo: precisions }),
      contractJson(3, { marginRate: 0.5, coinResultVo: precisions }),
    ]),
  );
});
/** The contract module's profit and isolated-rate formulas for one contract of the catalogue above. */
const formulasOf = (id: number) => ({
  // The lookup sits inside the arrow on purpose. facts is built while the module loads, before
  // beforeEach has filled the catalogue, so calling contractFacts when formulasOf runs would ask
  // for a contract that is not there yet.
  profitOf: (long: boolean, open: string, price: string, volume: string) =>
    contractFacts(id).facts.profitOf(long, open, price, volume),
  isolatedRate: (fee: string, hold: string, maintenance: string, unrealized: string) =>
    contractFacts(id).facts.isolatedRate(fee, hold, maintenance, unrealized),
});
/**
 * Written by hand to agree with contract 1; just the two formulas come from the catalogue. With
 * the multiplier 0.001, 10 contracts are 0.01 BTC, worth 500 USDT at a price of 50000.
 */
const facts: ContractFacts = {
  base: "BTC",
  quote: "USDT",
  multiplier: "0.001",
  pricePrecision: 1,
  marginPrecision: 4,
  ...formulasOf(1),
};
/** The card the follower detail builds: the position as shown, from its contract's facts. */
const cardOf = (
  p: CopyCurrentPositionEntity,
  c: ContractFacts,
  full?: readonly ContractTpSlItem[],
  liquidationUnavailable = false,
) => currentPositionCard(shownCurrentPosition(p, full, liquidationUnavailable), c, 0);
/**
 * The base position has equal open and index prices, so its unrealized profit is 0 until a case
 * moves one of them. The server's marginRate of 0.0123 differs from the 4.00% the formula gives,
 * which lets a test tell which source was shown. Overrides are spread last so that they win.
 */
const isolated = (over: Record<string, unknown>) =>
  CopyCurrentPositionEntity.fromJson({
    idStr: "p1",
    contractId: 1,
    positionVolume: 10,
    orderSide: "BUY",
    positionType: 2,
    leverageLevel: 10,
    openAvgPrice: "50000",
    indexPrice: "50000",
    holdAmount: "50",
    keepRate: "0.004",
    marginRate: "0.0123",
    ...over,
  });
/**
 * Goes through the whole card instead of isolatedMarginRate, so it also covers the choice between
 * the worked-out rate and the server's.
 */
const rateOf = (over: Record<string, unknown>) =>
  cardOf(isolated(over), facts).metrics.find((m) => m.title === "保证金比率")?.value;

describe("the margin rate of a copied position", () => {
  it("works out an isolated position's rate: maintenance ÷ (margin + unrealized − close fee)", () => {
    // 500 × 0.004 = 2 of maintenance over 50 of margin.
    expect(isolatedMarginRate(isolated({}), facts, 0)).toBe("4.00%");
  });

  // The fifth column is a close fee rate, charged on the position's value. For the short: value
  // 0.003 × 50000.123 ≈ 150.0004, maintenance ≈ 0.6000, fee ≈ 0.0750, so 0.6000 ÷ (7.3333 + 2.9996
  // − 0.0750) ≈ 5.849%. The case in the thousands gives 200 ÷ (5000 + 2000) ≈ 2.857%, and the one
  // eaten up 2 ÷ (50 − 100) = −4%.
  it.each([
    // short 3 of contract 1 @ 51000, index 50000.123, margin 7.3333: the profit comes cut to the
    // margin precision (+2.9996), the quotient is cut, not rounded (5.849…).
    [
      "a short",
      1,
      {
        positionVolume: 3,
        orderSide: "SELL",
        openAvgPrice: "51000",
        indexPrice: "50000.123",
        holdAmount: "7.3333",
      },
      0.0005,
      "5.84%",
    ],
    // the contract's margin rate 0.5 halves the profit: 10 × 0.001 × 1000 × 0.5 = 5.
    ["a contract with a margin rate", 3, { openAvgPrice: "49000", holdAmount: "120" }, 0, "1.60%"],
    // an inverse contract reckons its profit in the coin: tiny here, so maintenance ÷ margin.
    ["an inverse contract", 2, { openAvgPrice: "49000" }, 0, "4.00%"],
    // a profit of four digits comes grouped and is read without its ","
    [
      "a profit in the thousands",
      1,
      { positionVolume: 1000, openAvgPrice: "48000", holdAmount: "5000" },
      0,
      "2.85%",
    ],
    // margin + profit − fee below zero: the formula's negative rate, as the contract module shows it
    ["a margin eaten up", 1, { openAvgPrice: "60000", holdAmount: "50" }, 0, "-4.00%"],
  ])("is the contract module's reckoning for %s", (_, id, over, closeFee, rate) => {
    // Only the two formulas switch to the contract under test; multiplier, precisions and coins
    // stay those of contract 1.
    const c = { ...facts, ...formulasOf(id) };
    expect(isolatedMarginRate(isolated({ contractId: id, ...over }), c, closeFee)).toBe(rate);
  });

  // A divisor of exactly 0 leads to the server's rate, whereas the negative divisor of the case
  // above still yields a figure. Here 0.01 × (50000 − 55000) = −50 cancels the margin.
  it("shows the server's rate when nothing is left to divide by", () => {
    // 50 of margin, −50 of profit: the formula cannot divide, the card keeps the server's 1.23%.
    expect(rateOf({ openAvgPrice: "55000" })).toBe("1.23%");
  });

  // In order: an unreadable maintenance rate, the same with no server rate to fall back on, a
  // cross position, for which the isolated formula does not apply, and an empty position. The last
  // would otherwise read 0 ÷ 50 = 0.00%, hiding the server's 1.23%.
  it.each([
    [{ keepRate: "abc" }, "1.23%"],
    [{ keepRate: "abc", marginRate: null }, "--"],
    [{ positionType: 1 }, "1.23%"],
    [{ positionVolume: 0 }, "1.23%"],
  ])("shows the server's rate or -- when it cannot be worked out (%j)", (over, shown) => {
    expect(rateOf(over)).toBe(shown);
  });
});

describe("the position profit explanation of a copied position", () => {
  const rowsOf = (over: Record<string, unknown>) =>
    currentProfitInstruction(isolated(over), 4, "USDT").rows.map((r) => [r.label, r.value, r.profitState]);
  // Fees arrive signed, a cost being negative, and are added: 12.345678 − 0.5 − 1.25 − 0.75 =
  // 9.845678, cut to 9.8456. The tradeFee of -9 is ignored there because the separate fees were
  // sent. In the second case it does count, 10 + 1 − 2 = 9, yet the two fee rows stay "--". Only
  // the closing profit row carries a plus sign.
  it.each([
    [
      "opening and closing fees apart, each with its sign",
      { closeProfit: "12.345678", capitalFee: "-0.5", openFee: "-1.25", closeFee: "-0.75", tradeFee: "-9" },
      ["9.8456 USDT", "+12.3456 USDT", "-0.5000 USDT", "-1.2500 USDT", "-0.7500 USDT"],
    ],
    [
      "the combined trade fee when neither is sent",
      { closeProfit: "10", capitalFee: "1", tradeFee: "-2" },
      ["9.0000 USDT", "+10.0000 USDT", "1.0000 USDT", "--", "--"],
    ],
    [
      "no closing profit: no figure",
      { capitalFee: "1", tradeFee: "-2" },
      ["--", "--", "1.0000 USDT", "--", "--"],
    ],
    [
      "a zero profit reads 0",
      { closeProfit: "1,000", tradeFee: "-1000" },
      ["0 USDT", "+1000.0000 USDT", "--", "--", "--"],
    ],
  ])("%s", (_, over, values) => {
    expect(rowsOf(over).map((r) => r[1])).toEqual(values);
  });

  // The coin name is trimmed and put in capitals. With an empty one the figure must stand alone,
  // without a trailing space, and a margin precision of 0 leaves no decimal point.
  it.each([
    ["its contract's margin coin", { ...facts, quote: " usdc " }, ["3.0000 USDC", "+3.0000 USDC"]],
    [
      "no unit while its contract names no margin coin",
      { ...facts, quote: "", marginPrecision: 0 },
      ["3", "+3"],
    ],
  ])("writes the rows in %s, on the card's first figure too", (_, contract, values) => {
    const card = cardOf(isolated({ closeProfit: "3" }), contract);
    const first = card.metrics[0];
    expect(first?.instructionRows?.slice(0, 2).map((r) => r.value)).toEqual(values);
    expect([first?.instructionTitle, first?.instructionText]).toEqual([
      "仓位盈亏",
      "仓位盈亏 = 平仓收益 + 资金费用 - 开平仓手续费",
    ]);
    // The same explanation is reachable from the card and from its first figure; both must hold
    // equal rows or the two would tell different stories.
    expect(card.profitInstruction?.rows).toEqual(first?.instructionRows);
  });

  // The state has three values: true for a gain, false for a loss, null for zero or a figure that
  // was not sent. The total is 3 − 5 = −2, hence false, while funding and the closing fee are
  // absent and stay null.
  it("labels the five rows, colours by sign and keeps the formula", () => {
    const i = currentProfitInstruction(isolated({ closeProfit: "3", openFee: "-5" }), 2);
    expect(i.title).toBe("仓位盈亏");
    expect(i.formula).toBe("仓位盈亏 = 平仓收益 + 资金费用 - 开平仓手续费");
    expect(i.rows.map((r) => [r.label, r.profitState])).toEqual([
      ["仓位盈亏", false],
      ["平仓收益", true],
      ["cp_position_text3", null],
      ["cp_extra_text18", false],
      ["cp_extra_text19", null],
    ]);
  });
});

describe("a poll's copied positions against the last poll's", () => {
  // The near misses are the point here: a key holding null is not the same as a missing key, and
  // [1] and { 0: 1 } have the same keys, so a comparison by keys alone would call them equal.
  it.each([
    [
      "the same data in another key order",
      { a: 1, b: [7, 6], c: { d: "x" } },
      { c: { d: "x" }, b: [7, 6], a: 1 },
      true,
    ],
    ["a changed figure inside a list", { b: [7, 6] }, { b: [7, 2] }, false],
    ["a longer list", { b: [7] }, { b: [7, 6] }, false],
    ["a key gone", { a: 1, b: 2 }, { a: 1 }, false],
    ["a key added", { a: 1 }, { a: 1, b: null }, false],
    ["null against an object", { a: null }, { a: {} }, false],
    ["a list against an object with its keys", { a: [1] }, { a: { 0: 1 } }, false],
    ["a number against its text", { a: 1 }, { a: "1" }, false],
  ])("%s", (_, a, b, same) => {
    // Compared both ways round, because a walk over the first object's keys alone would miss a key
    // that exists only in the second.
    expect([sameJson(a, b), sameJson(b, a)]).toEqual([same, same]);
  });

  it("keeps the entity and card of an unchanged entry and decodes a changed one again", () => {
    // Filled by the card builder each time it runs, so it shows whether a card was reused or
    // merely rebuilt with the same content.
    const built: string[] = [];
    const cards = new CurrentPositionCards(
      (json) => CopyCurrentPositionEntity.fromJson(json),
      (p, liq) => {
        built.push(String(p.idStr));
        return cardOf(p, facts, undefined, liq);
      },
    );
    const entry = (id: string, mark: string) => ({
      idStr: id,
      contractId: 1,
      positionVolume: 10,
      markPrice: mark,
    });
    // The first poll has nothing to reuse: both entries are decoded and both cards built, which
    // accounts for the first "p1" and "p2" in built.
    const first = cards.entities([entry("p1", "1"), entry("p2", "1")]);
    const firstCards = first.map((p) => cards.card(p, undefined, false));
    // The reply decoded afresh (new objects, keys in another order), p2's mark moved.
    const second = cards.entities([
      { markPrice: "1", positionVolume: 10, contractId: 1, idStr: "p1" },
      entry("p2", "2"),
    ]);
    const secondCards = second.map((p) => cards.card(p, undefined, false));
    // Identity is compared, not content. An unchanged entry has to give back the very same object,
    // even though the second reply holds new objects with reordered keys.
    expect([second[0] === first[0], second[1] === first[1]]).toEqual([true, false]);
    expect([secondCards[0] === firstCards[0], secondCards[1] === firstCards[1]]).toEqual([true, false]);
    // p1 is built once; p2 is built again after its mark price went from "1" to "2".
    expect(built).toEqual(["p1", "p2", "p2"]);
  });
});

describe("the texts of a copied position's card", () => {
  // Cross by default, so the margin ratio comes straight from the server's marginRate and no
  // isolated formula interferes. volumePrecision is added here because facts has none.
  const card = (over: Record<string, unknown>, full?: ContractTpSlItem[]) =>
    cardOf(isolated({ positionType: 1, ...over }), { ...facts, volumePrecision: 4 }, full);
  // Matches part of a title and takes the first hit. "保证金" is also contained in "保证金比率", so this
  // relies on the margin coming before the margin ratio in the card's order.
  const figure = (over: Record<string, unknown>, title: string) =>
    card(over).metrics.find((m) => m.title.includes(title));

  // Flooring moves a loss away from zero, so -12.341 becomes -12.35, while cutting would give
  // -12.34. The two rates differ in how they read large numbers: a return rate of 5 is already
  // percent, but a margin rate of 2 is a fraction and shows 200.00%. A liquidation price of zero
  // or below means there is none to show.
  it.each([
    // The unrealized profit is floored to 2 decimals, with its sign for the colour.
    [{ unRealizedAmount: "12.345" }, "(USDT)", "+12.34", true],
    [{ unRealizedAmount: "-12.341" }, "(USDT)", "-12.35", false],
    [{ unRealizedAmount: "0" }, "(USDT)", "0.00", null],
    // A return rate at most 1 in size is a fraction; cut, not rounded.
    [{ returnRate: "0.12345" }, "收益率", "+12.34%", true],
    [{ returnRate: "5" }, "收益率", "+5.00%", true],
    // The margin always in six decimals, cut.
    [{ holdAmount: "12.5" }, "保证金", "12.500000", null],
    [{ holdAmount: "1.23456789" }, "保证金", "1.234567", null],
    [{ marginRate: "0.0123456" }, "保证金比率", "1.23%", null],
    [{ marginRate: "2" }, "保证金比率", "200.00%", null],
    [{ reducePrice: "0" }, "预估强平价", "--", null],
    [{ reducePrice: "-5" }, "预估强平价", "--", null],
    [{ openAvgPrice: "1.239" }, "开仓均价", "1.2", null],
    [{ openAvgPrice: "abc" }, "开仓均价", "--", null],
    // The mark price is the first of the current, mark and index prices that is sent.
    [{ currentPrice: " ", markPrice: "50100.99", indexPrice: "1" }, "标记价格", "50100.9", null],
    [{ volume: "0.0100" }, "持仓数量", "0.0100 BTC", null],
  ])("%j shows %s as %s", (over, title, value, state) => {
    const m = figure(over, title);
    expect(m?.value).toBe(value);
    expect(m?.profitState).toBe(state);
  });

  // The lower-case "sell" checks that the side is read without regard to case. The expected margin
  // mode goes through tr as well, so the test does not depend on the language in use.
  it("carries its three tags, the margin mode translated when the card is built", () => {
    expect(card({ orderSide: "sell", positionType: 2, leverageLevel: 10 }).tags).toEqual([
      "空",
      "永续",
      `${tr("逐仓")} 10x`,
    ]);
    expect(card({ orderSide: "BUY", positionType: 1, leverageLevel: 20 }).tags[0]).toBe("多");
  });

  // The replace drops whatever precedes "(USDT)" in the first title, leaving its wording untested.
  // The marked figures are the second, fifth and eighth, which fits one row of two followed by two
  // rows of three. An absent alignRight counts as false.
  it("puts the figures in their order, the first two large, the right-hand ones marked", () => {
    const c = card({});
    expect(c.metrics.map((m) => [m.title.replace(/.*\(USDT\)$/, "(USDT)"), m.alignRight === true])).toEqual([
      ["(USDT)", false],
      ["收益率", true],
      ["持仓数量", false],
      ["保证金", false],
      ["保证金比率", true],
      ["开仓均价", false],
      ["标记价格", false],
      ["预估强平价", true],
    ]);
  });

  // The sums are 10 − 1 − 2 = 7 and, once an opening fee is sent, 10 − 1 − 0.5 = 8.5. Unlike the
  // explanation's rows, this text has no unit. An exact zero loses its decimals and colour, and
  // without a closing profit there is no sum at all, even if funding was sent.
  it.each([
    // Without opening and closing fees the combined trade fee counts.
    [{ closeProfit: "10", capitalFee: "-1", tradeFee: "-2" }, "7.0000", true],
    // With either of them the trade fee is left out.
    [{ closeProfit: "10", capitalFee: "-1", tradeFee: "-2", openFee: "-0.5" }, "8.5000", true],
    [{ closeProfit: "1", capitalFee: "-1" }, "0", null],
    [{ capitalFee: "5" }, "--", null],
  ])("a position profit of %j reads %s", (over, value, state) => {
    const c = card(over);
    expect(c.positionProfit).toBe(value);
    expect(c.positionProfitState).toBe(state);
  });

  // contractOtherName wins over contractName. Spaces, the leading "E-", the "永续" ending and the
  // hyphens are dropped; a name that is blank or not sent gives "--".
  it.each([
    [{ contractOtherName: "E-ETH-USDT-永续", contractName: "x" }, "ETHUSDT"],
    [{ contractName: "E-BTC-USDT" }, "BTCUSDT"],
    [{ contractOtherName: " E-SOL-USDT " }, "SOLUSDT"],
    [{ contractOtherName: "  " }, "--"],
    [{}, "--"],
  ])("names %j %s", (over, symbol) => expect(card(over).symbol).toBe(symbol));

  it("shows the whole position's pair cut to the price decimals, -- for none or 0", () => {
    // Trigger type 7 is the take-profit and 6 the stop-loss. The cast allows an item with just the
    // fields these cases need.
    const order = (triggerType: number, triggerPrice: number) =>
      ({ triggerType, triggerPrice, contractId: 1 }) as ContractTpSlItem;
    expect([
      card({}, [order(7, 65000.55)]).takeProfitPrice,
      card({}, [order(7, 65000.55)]).stopLossPrice,
    ]).toEqual(["65000.5", "--"]);
    expect(card({}, [order(6, 0)]).stopLossPrice).toBe("--");
  });
});

describe("the texts of a copy closed in full", () => {
  // Opening time 0 and no closing time are the defaults, so each case adds the time it is about.
  // The last argument, 4, is the number of decimals a profit is cut to.
  const history = (over: Record<string, unknown>) =>
    copiedHistoryCard(
      TapeHistoryPositionEntity.fromJson({
        posId: 77,
        contractName: "E-BTC-USDT永续",
        orderSide: "SELL",
        positionType: 2,
        leverageLevel: 5,
        maxPositionVolume: "0.01",
        openPosTime: 0,
        ...over,
      }),
      4,
    );

  // The Date is made from local parts, with month 2 meaning March, so the expected text holds in
  // any time zone. A close time sent as text is trimmed and shown as it stands. The pattern leaves
  // the translated label open but demands exactly one space before the time.
  it("says when it closed, or when it opened without a close time, and repeats the quantity", () => {
    const h = history({ closePosTime: "", openPosTime: new Date(2024, 2, 5, 9, 7, 2).getTime() });
    // After the translated "fully closed at".
    expect(h.closeTimeText).toMatch(/[^ ] 2024-03-05 09:07:02$/);
    expect(history({ closePosTime: " 2024-04-01 10:00:00 " }).closeTimeText).toMatch(
      /[^ ] 2024-04-01 10:00:00$/,
    );
    expect(h.metrics.map((m) => [m.title, m.value])).toEqual([
      ["仓位盈亏", "--"],
      ["开仓均价", "--"],
      ["已实现收益率", "--"],
      ["平仓均价", "--"],
      ["平仓数量", "0.01"],
      ["最大持仓数量", "0.01"],
      ["开仓时间", "2024-03-05 09:07:02"],
    ]);
    // An opening time of 0 counts as not known rather than as the start of 1970.
    expect(history({}).metrics.at(-1)?.value).toBe("--");
    expect([h.symbol, h.positionId, h.isBuy]).toEqual(["BTCUSDT", "77", false]);
  });

  // An empty positionPnl passes the turn to followProfit, but "0.0000" is a real value: it stays,
  // and reads "0" without colour. 1.23456 is cut to 1.2345, not rounded to 1.2346.
  it.each([
    [{ positionPnl: "1.23456", followProfit: "9" }, "1.2345", true],
    [{ positionPnl: "", followProfit: "-2" }, "-2.0000", false],
    [{ positionPnl: "0.0000" }, "0", null],
  ])("takes its profit from %j", (over, value, state) => {
    const m = history(over).metrics[0];
    expect([m?.value, m?.profitState]).toEqual([value, state]);
  });

  it("shows the realized rate in percent, coloured by its sign", () => {
    const m = history({ realizedProfitRate: "-0.0512" }).metrics[2];
    expect([m?.value, m?.profitState]).toEqual(["-5.12%", false]);
  });
});

describe("a lead trader's own position cards", () => {
  const values = (c: { metrics: readonly { title: string; value: string }[] }) =>
    c.metrics.map((m) => [m.title, m.value]);
  const rowValues = (c: { metrics: readonly { instructionRows?: readonly { value: string }[] }[] }) =>
    c.metrics[0]?.instructionRows?.map((r) => r.value);

  // Unlike the follower's card, figures are not cut to a precision, and a marginRate of "1.5" is
  // already percent. Blank fields fall through to the next key: profitRate to returnRate, volume
  // to positionVolume, currentPrice to markPrice.
  it("shows an open position's texts as sent, in USDT titles, with no key or TP/SL", () => {
    const c = fromTraderCurrent(
      CopyCurrentPositionEntity.fromJson({
        id: 9,
        contractOtherName: "E-BTC-USDT",
        orderSide: "sell",
        positionType: 1,
        leverageLevel: 20,
        unRealizedAmount: "12345.678",
        profitRate: "",
        returnRate: "0.07",
        volume: "",
        positionVolume: 30,
        holdAmount: "1000.123456789",
        marginRate: "1.5",
        openAvgPrice: "96235.25",
        currentPrice: " ",
        markPrice: "96300.5",
        reducePrice: "",
        capitalFee: "-0.5",
        closeProfit: "1,200.5",
        tradeFee: "+0.25",
      }),
    );
    expect(values(c)).toEqual([
      ["仓位盈亏(USDT)", "12345.678"],
      ["收益率", "7%"],
      ["持仓数量", "30"],
      ["保证金(USDT)", "1000.123456789"],
      ["保证金率", "1.5%"],
      ["开仓均价(USDT)", "96235.25"],
      ["标记价格(USDT)", "96300.5"],
      ["强平价格(USDT)", "--"],
    ]);
    expect(c.metrics.map((m) => m.alignRight === true)).toEqual([
      false,
      true,
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
    // The position id stays empty although the entity has id 9, so nothing on the card can be
    // matched to a position by it. The first explanation row below is the unrealized amount as
    // sent, not a sum of the other rows, which would give 1200.25.
    expect([
      c.symbol,
      c.isBuy,
      c.positionId,
      c.takeProfitPrice,
      c.stopLossPrice,
      c.positionProfit,
      c.closeTimeText,
    ]).toEqual(["BTCUSDT", false, "", "--", "--", "--", ""]);
    // Funding, closing profit and the trade fee as the opening fee; no closing fee.
    expect(rowValues(c)).toEqual(["12345.678 USDT", "+1200.5 USDT", "-0.5 USDT", "0.25 USDT", "--"]);
  });

  it("reads the return rate from profitRate first, and -- for an empty profit", () => {
    const c = fromTraderCurrent(
      CopyCurrentPositionEntity.fromJson({ profitRate: "-0.125", returnRate: "0.5" }),
    );
    expect(c.metrics[1]).toMatchObject({ value: "-12.5%", profitState: false });
    expect(c.metrics[0]).toMatchObject({ value: "--", profitState: null });
  });

  // Pairs of competing keys carry different values to show which wins: positionPnl over
  // followProfit, maxHoldVolume over maxPositionVolume, id over posId, openFeeAmount over openFee.
  // An empty string counts as not sent, so closeFeeAmount gives way to closeFee. The key is read
  // with the spelling closePostionTime.
  it("shows a closed position's texts as sent, its fees from the amount keys first", () => {
    const closedAt = new Date(2024, 4, 6, 7, 8, 9).getTime();
    const h = (over: Record<string, unknown>) =>
      fromTraderHistory(
        TapeHistoryPositionEntity.fromJson({
          id: 41,
          posId: 5,
          contractName: "E-ETH-USDT",
          orderSide: "BUY",
          positionType: 2,
          leverageLevel: 3,
          profitAmount: "",
          positionPnl: "-3.5",
          followProfit: "9",
          openAvgPrice: "3000.123",
          closeAvgPrice: "",
          profitRate: "0.2",
          closeVolume: "1.5",
          maxHoldVolume: "2",
          maxPositionVolume: "7",
          openPositionTime: 0,
          closePostionTime: closedAt,
          closePosTime: "sent",
          fundingFeeAmount: "",
          capitalFee: "-0.1",
          openFeeAmount: "-0.2",
          openFee: "-9",
          closeFeeAmount: "",
          closeFee: "-0.3",
          closeProfit: "2",
          ...over,
        }),
      );
    const c = h({});
    expect(values(c)).toEqual([
      ["仓位盈亏(USDT)", "-3.5"],
      ["开仓均价(USDT)", "3000.123"],
      ["已实现收益率", "20%"],
      ["平仓均价(USDT)", "--"],
      ["平仓数量", "1.5"],
      ["最大持仓数量", "2"],
      ["开仓时间", "--"],
    ]);
    expect([c.positionId, c.symbol, c.closeTimeText]).toEqual([
      "41",
      "ETHUSDT",
      "全部平仓时间 2024-05-06 07:08:09",
    ]);
    expect(rowValues(c)).toEqual(["-3.5 USDT", "+2 USDT", "-0.1 USDT", "-0.2 USDT", "-0.3 USDT"]);
    // Without a numeric close time the text of closePosTime is printed unparsed, and "--" follows
    // when that is empty too.
    expect(h({ closePostionTime: 0 }).closeTimeText).toBe("全部平仓时间 sent");
    expect(h({ closePostionTime: 0, closePosTime: "" }).closeTimeText).toBe("全部平仓时间 --");
    expect(h({ positionPnl: "", followProfit: "" }).metrics[0]?.value).toBe("--");
  });
});

describe("a copied position's card from what the detail supplies", () => {
  const position = (over: Record<string, unknown>) =>
    CopyCurrentPositionEntity.fromJson({ id: 7, contractId: 1, positionVolume: 3, positionType: 2, ...over });
  // Calls the card builder directly, so the margin rate and quantity text can be supplied or
  // withheld by each case. The 3 is the number of quantity decimals, and the lower-case coin comes
  // out in capitals.
  const card = (over: Record<string, unknown>, volumeText: string | null, marginRate: string | null = null) =>
    copiedCurrentCard(
      position({ marginRate: "0.05", ...over }),
      "btc",
      marginRate,
      volumeText,
      1,
      4,
      3,
      "usdt",
    );
  const figure = (c: ReturnType<typeof card>, title: string) =>
    c.metrics.find((m) => m.title === title)?.value;

  it.each([
    ["the given quantity text first", { volume: "9" }, "0.25", "0.250 BTC"],
    ["the position's coins when the given text is blank", { volume: "9" }, "  ", "9.000 BTC"],
    ["the contracts when neither is sent", { volume: "" }, null, "3.000 BTC"],
  ])("writes the quantity from %s", (_, over, volumeText, shown) => {
    expect(figure(card(over, volumeText), "持仓数量")).toBe(shown);
  });

  // The ready-made rate is used as text and only for an isolated position. A cross position
  // ignores it and shows the server's 0.05 as 5.00%.
  it.each([
    ["an isolated rate it was given, as given", { positionType: 2 }, "4.00%", "4.00%"],
    ["the server's rate without one", { positionType: 2 }, null, "5.00%"],
    ["the server's rate for a cross position", { positionType: 1 }, "4.00%", "5.00%"],
  ])("shows %s", (_, over, rate, shown) => {
    expect(figure(card(over, null, rate), "保证金比率")).toBe(shown);
  });

  // A trimmed idStr comes first, then the numeric id. An id of 0 may be displayed but must give an
  // empty key, otherwise all positions lacking an id would share the key "0".
  it.each([
    [{ idStr: " p9 " }, "p9", "p9"],
    [{ idStr: "", id: 42 }, "42", "42"],
    // Shown as the id it has; matched, closed and ordered by no key at all.
    [{ idStr: "  ", id: 0 }, "0", ""],
  ])("names the position %j", (over, shown, key) => {
    const c = card(over, null);
    expect([c.positionId, cardPositionKey(c)]).toEqual([shown, key]);
  });

  // undefined means the orders have not been read, so the server's own prices stand. Once a list
  // is there it decides both sides: with a take-profit alone the stop-loss turns to "--", although
  // the server sent 60000. The flag blanks the liquidation price on what is shown, not on the
  // entity.
  it("reads the whole-position orders once read, and no liquidation price after a failed poll", () => {
    const p = position({
      takeProfitPositionPrice: "70000",
      stopLossPositionPrice: "60000",
      reducePrice: "40000",
    });
    const tp = { triggerType: 7, triggerPrice: 65000 } as ContractTpSlItem;
    const shown = (full: ContractTpSlItem[] | undefined, liq: boolean) => {
      const c = cardOf(p, facts, full, liq);
      return [c.takeProfitPrice, c.stopLossPrice, figure(c, "预估强平价")];
    };
    expect(shown(undefined, false)).toEqual(["70000.0", "60000.0", "40000.0"]);
    expect(shown([tp], false)).toEqual(["65000.0", "--", "40000.0"]);
    expect(shown(undefined, true)).toEqual(["70000.0", "60000.0", "--"]);
    // The position itself keeps what the server sent.
    expect(p.reducePrice).toBe("40000");
  });

  // The result is ordered take-profit first, then stop-loss, whatever the order of the list. In
  // the third case the stop-loss has a null type and gives 0, and the take-profit of type 1 wins
  // over the later one of type 2.
  it.each([
    ["a take-profit alone", [{ triggerType: 7, triggerPrice: 65000, profitType: 2 }], [2, 0]],
    ["a stop-loss alone", [{ triggerType: 6, triggerPrice: 60000, profitType: 1 }], [0, 1]],
    [
      "the first of each side, a type not sent as 0",
      [
        { triggerType: 6, triggerPrice: 60000, profitType: null },
        { triggerType: 7, triggerPrice: 65000, profitType: 1 },
        { triggerType: 7, triggerPrice: 66000, profitType: 2 },
      ],
      [1, 0],
    ],
    ["no whole-position order", [], [0, 0]],
  ])("writes the price types of %s into positioinTriggerType", (_, full, types) => {
    // The 9s appear in none of the expected results, so they reveal whether the server's pair was
    // replaced. An empty list replaces it with zeros; undefined leaves it alone.
    const p = position({ positioinTriggerType: [9, 9] });
    expect(shownCurrentPosition(p, full as ContractTpSlItem[], false).positioinTriggerType).toEqual(types);
    // Orders not read yet: what the server sent.
    expect(shownCurrentPosition(p, undefined, false).positioinTriggerType).toEqual([9, 9]);
  });
});
