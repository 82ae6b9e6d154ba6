/*
 * Pins how the prediction account's replies are read and how their figures are then written on
 * screen. Raw JSON goes through the real `fromJson` readers, so the display cases also cover what
 * an absent field turns into. The rules are pure functions that return text, a tone or a message
 * key, so no case depends on another or on any setup.
 */
import { describe, expect, it } from "vitest";
import {
  PolyMarketPositionEntity,
  PolyMarketTotalEntity,
} from "../../models/predict_market/PolyMarketAssets";
import { AssetsPolyMarketController, sellBody } from "./AssetsPolyMarketController";
import {
  amountTextView,
  getAmountValueColor,
  oddsText,
  opTradeTypeKey,
  polyTotalPNLText,
  resolveDisplayValue,
  resultTypeKey,
  totalFontSize,
  winRateText,
} from "./assetsPolyMarketRules";

const totals = (json: Record<string, unknown>) => PolyMarketTotalEntity.fromJson(json);

describe("prediction account replies", () => {
  it("reads counts as integers and amounts as their exact text, and fails the reply on a wrong type", () => {
    const t = totals({ eventCount: 3.0, winRate: 1, sumPositionAmount: 0.1, totalLoss: -2.5 });
    expect([t.eventCount, t.winRate, t.sumPositionAmount, t.totalLoss, t.maxPnl]).toEqual([
      3,
      "1",
      "0.1",
      "-2.5",
      null,
    ]);
    // A wrong type differs from a missing field: `maxPnl` above is absent and reads null, while a
    // string where a number belongs throws and so fails the whole reply.
    expect(() => totals({ eventCount: "3" })).toThrow(TypeError);
    expect(() => totals({ sumPositionAmount: "12" })).toThrow(TypeError);
    const page = PolyMarketPositionEntity.fromJson({ count: 1, list: null });
    expect(page.list).toBeNull();
    expect(PolyMarketPositionEntity.fromJson({ list: [{ id: 1 }] }).list?.[0]?.side).toBeNull();
    expect(() => PolyMarketPositionEntity.fromJson({ list: [3] })).toThrow(TypeError);
  });

  it("shares three placeholder rows of each list", () => {
    const a = AssetsPolyMarketController.positionPlaceholderList;
    expect(a).toHaveLength(3);
    // `toBe` compares identity: a second read must return the same array, not an equal copy.
    expect(AssetsPolyMarketController.positionPlaceholderList).toBe(a);
    expect(a[0]).toMatchObject({ id: 1000, marketTitle: "标题标题标题标题标题标题", betAmount: "2000" });
    expect(AssetsPolyMarketController.settledPlaceholderList.map((s) => s.settledAmount)).toEqual([
      "2000",
      "2000",
      "2000",
    ]);
  });

  it("sells by order number with the present value, leaving out what is absent", () => {
    const item =
      PolyMarketPositionEntity.fromJson({
        list: [{ tokenId: "7", estimatedValueTxt: "39.5", orderNo: "PM1" }, {}],
      }).list ?? [];
    expect(sellBody(item[0] as never)).toEqual({
      side: "SELL",
      tokenId: "7",
      amount: "39.5",
      orderNo: "PM1",
    });
    expect(sellBody(item[1] as never)).toEqual({ side: "SELL" });
  });
});

// Amounts are cut, not rounded, at two decimals: -1.239 reads "-1.23". The floor runs before that
// cut, so a total of 0.003 becomes 0.01 and reads "+0.01", where cutting first would leave 0.
// Types match by exact case, so "sell" falls to the unsigned red branch, and the unreadable "x1"
// counts as 0.
describe("display rules", () => {
  it.each([
    ["0", "0"],
    ["0.01", "0.01"],
    ["-0.0099", "-0.01"],
    ["0.004", "0.01"],
    ["12.345", "12.345"],
  ])("floors %s to %s", (value, shown) => expect(resolveDisplayValue(value)).toBe(shown));

  it.each([
    ["0", "SETTLED", "+0", "up"],
    ["-1.239", "SETTLED", "-1.23", "down"],
    ["5", "SELL", "+5", "up"],
    ["5", "BUY", "5", "down"],
    [null, null, "0", "down"],
    ["3", "sell", "3", "down"],
    ["x1", "SETTLED", "+0", "up"],
  ])("signs %s of %s as %s %s", (amount, type, text, tone) =>
    expect(getAmountValueColor(amount, type)).toEqual({ text, tone }),
  );

  it.each([
    [{ totalProfit: 10.5, totalLoss: -10.5 }, "0", "neutral"],
    [{ totalProfit: 0.003 }, "+0.01", "up"],
    [{ totalLoss: -1234.567 }, "-1,234.56", "down"],
    [{}, "0", "neutral"],
  ])("totals %j to %s %s", (json, text, tone) =>
    expect(polyTotalPNLText(totals(json))).toEqual({ text, tone }),
  );

  it("writes win rates, total sizes, odds and amount texts", () => {
    expect(winRateText(totals({ winRate: 0.1234 }))).toBe("12.34%");
    expect(winRateText(totals({}))).toBe("0.00%");
    expect([totalFontSize("1".repeat(15)), totalFontSize("1".repeat(16))]).toEqual([32, 28]);
    expect([oddsText("1.8"), oddsText(null), oddsText("2")]).toEqual(["1.8X", "0.0X", "2.0X"]);
    expect(["0.004", "-0.004", "0", "1234.50", null, "abc"].map(amountTextView)).toEqual([
      "0.01",
      "-0.01",
      "0",
      "1,234.5",
      "0",
      "0",
    ]);
  });

  it("names result types and operations, anything else is none", () => {
    // Codes without an entry give null. "toString" in the next list is there because plain objects
    // inherit that name: without the own-property check the lookup would return a function.
    expect([1, 2, 3, 4, null].map(resultTypeKey)).toEqual(["提前卖出", "预测正确", "预测错误", null, null]);
    expect(["BUY", "SELL", "SETTLED", "sell", null, "toString"].map(opTradeTypeKey)).toEqual([
      "买入",
      "卖出",
      "结算",
      null,
      null,
      null,
    ]);
  });
});
