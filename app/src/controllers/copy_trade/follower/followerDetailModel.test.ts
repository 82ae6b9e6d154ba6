import { describe, expect, it } from "vitest";
import { CopyCurrentPositionEntity } from "../../../models/copy_trader/statisticsEntities";
import { currentCard, isolatedMarginRate } from "./followerDetailModel";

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
