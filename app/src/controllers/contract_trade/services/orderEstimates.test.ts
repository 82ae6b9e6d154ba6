/*
 * Checks the figures shown beside an order: funding, the opening limit at a leverage, the value
 * tied up in open orders and the missing margin. Amounts go in as decimal texts, and the results
 * are texts too, except for the shortfall, which is a number. Several cases fix what comes back
 * when there is nothing to compute: null for funding, "0" for the limit.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../../../utils/decimal";
import {
  fundingCost,
  maxOpenLimit,
  openEntrustValue,
  openShortfall,
  truncateTo6Decimals,
} from "./orderEstimates";

describe("order estimates", () => {
  it("funding: a positive rate makes a long pay and a short receive", () => {
    // The size is 2 × 0.001 = 0.002, worth 120 at a price of 60000, and the rate of 0.0001 makes
    // that 0.012. The sign is negative when the holder pays. No position in the contract, a zero
    // price or a missing rate gives null, not a zero cost.
    const long = { contractId: 1, orderSide: "BUY", positionVolume: "2", multiplier: "0.001" };
    expect(fundingCost([long], 1, "60000", "0.0001", "0.001")).toBe("-0.012");
    expect(fundingCost([{ ...long, orderSide: "SELL" }], 1, "60000", "0.0001", "0.001")).toBe("0.012");
    expect(fundingCost([long], 2, "60000", "0.0001", "0.001")).toBeNull();
    expect(fundingCost([long], 1, "0", "0.0001", "0.001")).toBeNull();
    expect(fundingCost([long], 1, "60000", null, "0.001")).toBeNull();
  });

  // Rounding would make the first row 0.123457; the seventh digit is simply dropped.
  it.each([
    ["0.1234567", "0.123456"],
    ["1.5", "1.5"],
    ["2.000", "2"],
    ["-0.25", "-0.25"],
    // A cost too small to show is nothing paid, not a "-0".
    ["-0.0000001", "0"],
  ])("cuts %s to %s", (input, expected) => {
    expect(truncateTo6Decimals(Decimal.parse(input))).toBe(expected);
  });

  it("takes the first ceiling at or above the leverage", () => {
    // JavaScript lists whole-number keys first, so "12.5" comes after "100" here. Leverage 10 must
    // still find 12.5, which takes a comparison by number and not by key order. 25 moves up to 50,
    // 20 matches its own key, and 150 lies above them all.
    const ceilings = { "50": 500000, "20": 1000000, "100": 100000, "12.5": 2000000 };
    expect(maxOpenLimit(ceilings, "10")).toBe("2000000");
    expect(maxOpenLimit(ceilings, "25")).toBe("500000");
    expect(maxOpenLimit(ceilings, "20")).toBe("1000000");
    expect(maxOpenLimit(ceilings, "150")).toBe("0");
    expect(maxOpenLimit(null, "20")).toBe("0");
  });

  // An order without a balance is valued from price and volume. The trigger of type 2 has price
  // "0" and counts at its trigger price, the one of type 1 at its own price.
  it("counts only the contract's openings in the value tied up in orders", () => {
    const orders = [
      { contractId: 1, open: "OPEN", orderBalance: "100" },
      { contractId: 1, open: "OPEN", orderBalance: null, price: "50", volume: "4" },
      { contractId: 1, open: "CLOSE", orderBalance: "999" },
      { contractId: 2, open: "OPEN", orderBalance: "999" },
    ];
    const triggers = [
      { contractId: 1, open: "OPEN", type: 2, triggerPrice: "200", price: "0", volume: "10" },
      { contractId: 1, open: "OPEN", type: 1, triggerPrice: "200", price: "150", volume: "10" },
    ];
    const cont2coin = (c: string) => Decimal.parse(c).mul(Decimal.parse("0.001")).toString();
    // 100 + 50 × 4 × 0.001 + 0.01 × 200 + 0.01 × 150
    expect(Number(openEntrustValue(orders, triggers, 1, "0.001", cont2coin))).toBeCloseTo(103.7, 10);
  });

  // The result stops at zero: funds of 130 against a cost of 120 give 0, not -10.
  it("the shortfall is what the cost exceeds the margin and trial funds by", () => {
    expect(openShortfall("120", "100", "0")).toBe(20);
    expect(openShortfall("120", "100", "30")).toBe(0);
    expect(openShortfall("0", "100", "0")).toBe(0);
  });
});
