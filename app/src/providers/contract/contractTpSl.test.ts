/*
 * Checks the take-profit and stop-loss calculation in both directions, from a trigger price to its
 * result and from a typed target back to the trigger, and then the estimated profit that a
 * contract provider gives for a position's order. The first group passes plain texts to functions
 * that need no provider. The second builds a provider from a small catalogue and keeps its undo
 * function in `restore`, which the hook runs after the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  contractTpSlIncomeTypeAt,
  EMPTY_TP_SL_RESULT,
  ContractTpSlIncomeType as Income,
} from "../../models/contract/ContractTpSlCalcResult";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { calcTpSlByInputValue, calcTpSlByTriggerPrice } from "./contractTpSl";
import { contractJson, providerWithCatalogue } from "./testing/contractFixtures";

/**
 * Starts as a function that does nothing, because the hook also runs after tests that build no
 * provider.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * The values come in the order in which the result object was written: trigger, return, profit,
 * price change, estimated profit, estimated return. Reordering that object breaks the first table.
 */
const texts = (r: object) => Object.values(r);

describe("take-profit and stop-loss targets", () => {
  // The move is 110 ÷ 100 − 1 = 0.1. Times 10× it is a return of 100 %, and on 2 coins at 100 a
  // profit of 20. A short flips the sign of these but keeps the price change at 10.00.
  it.each([
    [true, ["110", "100.00", "20.00", "10.00", "20.00", "100.00"]],
    [false, ["110", "-100.00", "-20.00", "10.00", "-20.00", "-100.00"]],
  ])("from a trigger of 110 (long %s) at 100, 2 coins, 10×", (isLong, result) => {
    expect(texts(calcTpSlByTriggerPrice(isLong, "10", "100", 2, "2", "110"))).toEqual(result);
  });

  it.each([
    ["a trigger of 0", "0", "100", "-1000.00"],
    ["a negative trigger", "-1", "100", null],
    ["a base price of 0", "110", "0", null],
    ["a trigger of --", "--", "100", null],
  ])("takes %s", (_, trigger, base, roi) => {
    // A trigger of 0 is valid and means a full fall: −1 × 10 × 100 = −1000. The other rows must
    // return the shared empty result itself, hence the identity check.
    const result = calcTpSlByTriggerPrice(true, "10", base, 2, "2", trigger);
    if (roi === null) expect(result).toBe(EMPTY_TP_SL_RESULT);
    else expect(result.roi).toBe(roi);
  });

  // A short's profit of 20 is 20 ÷ (100 × 2) = 0.1 of the base price, so its trigger falls to 90.
  // A loss of 1000 would put the trigger at −400, which is clamped to 0.
  it.each([
    ["a return of 50 %", Income.roi, "50", true, "105", "5.00"],
    ["a return of −50 %", Income.roi, "-50", true, "95", "-5.00"],
    ["a short's profit of 20", Income.pnl, "20", false, "90", "-10.00"],
    ["a change of −150 %, clamped to a full fall", Income.changeRatio, "-150", true, "0", "-100.00"],
    ["a loss of 1000 on 2 coins at 100, clamped to a full fall", Income.pnl, "-1000", true, "0", "-100.00"],
    ["a return typed with a separator", Income.roi, "1,000", true, "200", "100.00"],
  ])("sets the trigger from %s", (_, type, value, isLong, trigger, change) => {
    const result = calcTpSlByInputValue(type, value, isLong, "10", "100", 2, "2");
    expect([result.triggerPrice, result.changeRatio]).toEqual([trigger, change]);
  });

  it("answers the full fall's return as −100 % × leverage, and no result for a missing value", () => {
    expect(calcTpSlByInputValue(Income.changeRatio, "-150", true, "10", "100", 2, "2").roi).toBe("-1000.00");
    expect(calcTpSlByInputValue(Income.roi, "null", true, "10", "100", 2, "2")).toBe(EMPTY_TP_SL_RESULT);
  });

  it("names the six texts of a result: a long at 100, 2 coins, 10×, to 110", () => {
    expect(calcTpSlByTriggerPrice(true, "10", "100", 2, "2", "110")).toEqual({
      triggerPrice: "110",
      roi: "100.00",
      pnl: "20.00",
      changeRatio: "10.00",
      estimatedProfitLoss: "20.00",
      estimatedRoi: "100.00",
    });
  });

  it.each([
    [0, Income.roi],
    [1, Income.pnl],
    [2, Income.changeRatio],
    [3, Income.roi],
    [-1, Income.roi],
  ])("a choice list's index %i reads as income type %i", (index, type) => {
    expect(contractTpSlIncomeTypeAt(index)).toBe(type);
  });

  // The precision is an upper limit: extra decimals are cut, and missing ones are not filled with
  // zeros.
  it.each([
    ["105.5", "105.5"],
    ["105.129", "105.12"],
  ])("writes a trigger of %s at price precision 2 as %s", (trigger, text) => {
    expect(calcTpSlByTriggerPrice(true, "10", "100", 2, "2", trigger).triggerPrice).toBe(text);
  });
});

describe("the estimated profit of a position's order", () => {
  it.each([
    ["at the trigger without an order price", false, "20"],
    ["at the order price", true, "10"],
  ])("of a linear long %s", async (_, hasPrice, profit) => {
    // Contract 2 covers the inverse formula: 100 contracts from 100 give 1 − 0.5 = 0.5 at the
    // order price of 200, and 1 − 0.25 = 0.75 at the trigger of 400.
    const made = await providerWithCatalogue([
      contractJson(1),
      contractJson(2, { contractSide: 2, multiplier: 1 }),
    ]);
    restore = made.restore;
    expect(made.provider.calcEstimatedProfitLoss(1, true, hasPrice, "50000", "51000", "52000", "10")).toBe(
      profit,
    );
    expect(made.provider.calcEstimatedProfitLoss(2, true, hasPrice, "100", "200", "400", "100")).toBe(
      hasPrice ? "0.5" : "0.75",
    );
  });

  // An unknown id gets a margin rate of zero, so the division by it raises. The formula catches
  // that, logs it and answers "0".
  it("answers 0 for an unknown contract and logs why", async () => {
    const made = await providerWithCatalogue([contractJson(1)]);
    restore = made.restore;
    const error = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    expect(made.provider.calcEstimatedProfitLoss(9, true, false, "1", "1", "2", "1")).toBe("0");
    expect(error.mock.calls[0]?.[0]).toMatch(/^ContractInfoProvider calcEstimatedProfitLoss error: /);
  });
});
