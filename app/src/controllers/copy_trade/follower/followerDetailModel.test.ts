import { describe, expect, it } from "vitest";
import { CopyCurrentPositionEntity } from "../../../models/copy_trade/statisticsEntities";
import {
  CurrentPositionCards,
  currentCard,
  currentProfitInstruction,
  isolatedMarginRate,
  sameJson,
} from "./followerDetailModel";

const facts = { base: "BTC", quote: "USDT", multiplier: "0.001", pricePrecision: 1, marginPrecision: 4 };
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
const rateOf = (over: Record<string, unknown>) =>
  currentCard(isolated(over), facts, undefined, 0, false).metrics.find((m) => m.title === "保证金率")?.value;

describe("the margin rate of a copied position", () => {
  it("works out an isolated position's rate: maintenance ÷ (margin + unrealized − close fee)", () => {
    // 500 × 0.004 = 2 of maintenance over 50 of margin.
    expect(isolatedMarginRate(isolated({}), facts, 0)).toBe("4.00%");
  });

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
    currentProfitInstruction(isolated(over), 4).rows.map((r) => [r.title, r.value, r.profitFlag]);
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

  it("labels the five rows, colours by sign and keeps the formula", () => {
    const i = currentProfitInstruction(isolated({ closeProfit: "3", openFee: "-5" }), 2);
    expect(i.title).toBe("仓位盈亏");
    expect(i.formula).toBe("仓位盈亏 = 平仓收益 + 资金费用 - 开平仓手续费");
    expect(i.rows.map((r) => [r.title, r.profitFlag])).toEqual([
      ["仓位盈亏", false],
      ["平仓收益", true],
      ["cp_position_text3", null],
      ["cp_extra_text18", false],
      ["cp_extra_text19", null],
    ]);
  });
});

describe("a poll's copied positions against the last poll's", () => {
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
    expect([sameJson(a, b), sameJson(b, a)]).toEqual([same, same]);
  });

  it("keeps the entity and card of an unchanged entry and decodes a changed one again", () => {
    const built: string[] = [];
    const cards = new CurrentPositionCards(
      (json) => CopyCurrentPositionEntity.fromJson(json),
      (p, liq) => {
        built.push(String(p.idStr));
        return currentCard(p, facts, undefined, 0, liq);
      },
    );
    const entry = (id: string, mark: string) => ({
      idStr: id,
      contractId: 1,
      positionVolume: 10,
      markPrice: mark,
    });
    const first = cards.entities([entry("p1", "1"), entry("p2", "1")]);
    const firstCards = first.map((p) => cards.card(p, undefined, false));
    // The reply decoded afresh (new objects, keys in another order), p2's mark moved.
    const second = cards.entities([
      { markPrice: "1", positionVolume: 10, contractId: 1, idStr: "p1" },
      entry("p2", "2"),
    ]);
    const secondCards = second.map((p) => cards.card(p, undefined, false));
    expect([second[0] === first[0], second[1] === first[1]]).toEqual([true, false]);
    expect([secondCards[0] === firstCards[0], secondCards[1] === firstCards[1]]).toEqual([true, false]);
    expect(built).toEqual(["p1", "p2", "p2"]);
  });
});
