/*
 * Checks how position rows get their display texts and how margin figures are totalled, on small
 * hand-made rows. A row builder and a fixed contract context feed the decorating tests; the margin
 * tests build further rows that already carry index price, rates and profit, since the totals read
 * those straight from the row. The isolated rate runs through the real formula instead of a stub.
 * Expected values are exact strings, so decimals and cutting count as much as the amounts.
 */
import { describe, expect, it } from "vitest";
import type { ContractAssetsListPositionList as Position } from "../../models/contract/ContractAssetsListEntity";
import { calcIsolatedMarginRateV2 } from "./contractLiquidation";
import {
  crossTotals,
  type DecorateContext,
  decoratePositions,
  hasEnhancedCrossTrial,
  isolatedMarginRate,
} from "./positionMerge";

/**
 * Defaults give a cross long. The cast lets fields stay absent, and an absent number then takes
 * the code's fallback: 0 for a volume, 1 for a keep rate or fee.
 */
const row = (over: Partial<Position>): Position =>
  ({
    positionIdStr: "1",
    contractId: 1,
    positionType: 1,
    orderSide: "BUY",
    multiplier: "1",
    ...over,
  }) as Position;

const ctx = (priceBasis: "market" | "close"): DecorateContext => ({
  contract: () => ({
    name: "BTCUSDT",
    pricePrecision: 1,
    amountPrecision: 2,
    multiplier: "0.001",
    multiplierPrecision: 3,
    multiplierCoin: "BTC",
    marginCoin: "USDT",
    isMock: false,
    closeTakerFee: (lever) => (lever > 500 ? "0.0003" : "0.0006"),
  }),
  priceBasis,
  quoteUnit: false,
  labels: { long: "Long", short: "Short", cross: "Cross", isolated: "Isolated" },
});

describe("decorating a position list", () => {
  it("under the mark basis shows the pushed profit signed and the return rate cut", () => {
    const { rows } = decoratePositions(
      [row({ unRealizedAmount: "12.5", returnRate: "0.12345", leverageLevel: 20 })],
      [],
      ctx("market"),
    );
    // 0.12345 × 100 = 12.345 is cut to 12.34, where rounding half up would give 12.35. The plus is
    // added because the profit text carries no sign.
    expect(rows[0]).toMatchObject({
      showOpenRealizedAmount: "+12.50",
      showReturnRate: "12.34%",
      showLeverageLevel: "Cross 20X",
      showOrderSide: "Long",
      closeTakerFee: "0.0006",
    });
  });

  it("under the latest-price basis keeps the live profit of the row it replaces, never for a row without an id", () => {
    const before = row({
      showOpenRealizedAmount: "7.00",
      showReturnRate: "3.00%",
      lastPrice: "101",
      showUnRealizedAmountByTagPrice: "6.90",
    });
    // The pushed profit of "1" must not show on this basis. Both lists hold a row with a blank id,
    // which must not pair them.
    const { rows, fresh } = decoratePositions(
      [row({ unRealizedAmount: "1" }), row({ positionIdStr: "" })],
      [before, row({ positionIdStr: "", showOpenRealizedAmount: "9", showReturnRate: "9%" })],
      ctx("close"),
    );
    expect(rows[0]).toMatchObject({
      showOpenRealizedAmount: "7.00",
      showReturnRate: "3.00%",
      lastPrice: "101",
    });
    expect(rows[1]?.showOpenRealizedAmount ?? null).toBeNull();
    // Only the blank-id row counts as fresh, as the other found its predecessor.
    expect(fresh).toHaveLength(1);
  });

  it.each([
    // unit setting, symbol, then the size's unit, the size and the size in coins
    ["coins", "BTC-USDT", "BTC", "0.010"],
    ["the quote coin, USDT: at the price's decimals", "BTC-USDT", "USDT", "950.0"],
    ["the quote coin, USDC: at the margin coin's decimals", "BTC-USDC", "USDC", "950.00"],
  ])("shows the size in %s", (unit, symbol, shownUnit, size) => {
    // 10 contracts × 0.001 = 0.010 coins, and × 95000 = 950 in the quote coin. The base size stays
    // in coins under either setting and drops the trailing zero.
    const context = { ...ctx("close"), quoteUnit: unit !== "coins" };
    const [p] = decoratePositions(
      [row({ symbol, positionVolume: "10", openAvgPrice: "95000" })],
      [],
      context,
    ).rows;
    expect([p?.showUnit, p?.showPositionVolume, p?.showBasePositionVolume]).toEqual([
      shownUnit,
      size,
      "0.01",
    ]);
  });

  it("takes the discounted closing fee above 500×", () => {
    expect(decoratePositions([row({ leverageLevel: 501 })], [], ctx("close")).rows[0]?.closeTakerFee).toBe(
      "0.0003",
    );
  });
});

describe("margin rates", () => {
  // At index 100 each unit held adds 100 × 0.001 = 0.1 to the closing fee and 100 × 0.01 = 1 to
  // maintenance.
  const cross = (side: string, volume: string, contractId = 1) =>
    row({
      orderSide: side,
      positionVolume: volume,
      contractId,
      indexPrice: "100",
      keepRate: "0.01",
      closeTakerFee: "0.001",
      showUnRealizedAmountByTagPrice: "0",
    });
  const order = (contractId: number) => ({
    contractId,
    positionType: 1,
    open: "OPEN",
    side: "BUY",
    volume: "1",
    multiplier: "1",
  });

  it.each([
    [1, "0.3"],
    [2, "0.4"],
  ])(
    "position mode %i closes the cross exposure of long 2, short 1 and a buy order of 1 at fee %s",
    (model, fee) => {
      // The buy order lifts long to 3 against short 1: mode 1 takes the larger side, 3 × 0.1 =
      // 0.3, mode 2 both, 4 × 0.1 = 0.4. Maintenance counts held rows only, so it stays 3.
      const totals = crossTotals([cross("BUY", "2"), cross("SELL", "1")], [order(1)], model);
      expect(totals?.closingFee.toString()).toBe(fee);
      expect(totals?.maintenance.toString()).toBe("3");
    },
  );

  it("leaves out openings of a contract without a cross position, and has no totals without cross rows", () => {
    expect(crossTotals([cross("BUY", "2")], [order(9)], 2)?.closingFee.toString()).toBe("0.2");
    expect(crossTotals([{ ...cross("BUY", "2"), positionType: 2 }], [], 2)).toBeNull();
  });

  it("an isolated row with nothing left to divide by shows no rate", () => {
    // Maintenance is 100 × 1 × 0.01 = 1 with no closing fee. A profit of -10 brings the divisor to
    // 10 − 10 = 0, while a profit of 0 gives 1 ÷ 10.
    const rate = (p: Partial<Position>) =>
      isolatedMarginRate(
        row({
          positionType: 2,
          indexPrice: "100",
          positionVolume: "1",
          keepRate: "0.01",
          closeTakerFee: "0",
          ...p,
        }),
        calcIsolatedMarginRateV2,
      );
    expect(rate({ holdAmount: "10", showUnRealizedAmountByTagPrice: "-10" })).toBe("--");
    expect(rate({ holdAmount: "10", showUnRealizedAmountByTagPrice: "0" })).toBe("10.00%");
  });

  it("an enhanced cross trial position is seen", () => {
    expect(hasEnhancedCrossTrial([row({ trialRuleType: 3, trialFeeAmount: "5" })])).toBe(true);
    expect(hasEnhancedCrossTrial([row({ trialRuleType: 3, trialFeeAmount: "0" })])).toBe(false);
  });
});
