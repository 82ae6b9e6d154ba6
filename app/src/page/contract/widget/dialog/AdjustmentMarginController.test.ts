/*
 * Checks how an amount, typed or set by the slider, becomes the margin preview and the signed
 * request. Stub formulas echo their input as text, which makes the margin passed to them visible
 * in the result. One table uses a provider's own formulas over a fixture catalogue instead, to
 * reach the cases they cannot answer.
 */
import { describe, expect, it } from "vitest";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { AdjustmentMarginController, type MarginFormulas } from "./AdjustmentMarginController";

/**
 * At two decimals the held margin is cut to 48.12 and the addable amount to 100.00, the figures
 * the expectations below start from.
 */
const position = {
  contractId: 1,
  holdAmount: "48.123456",
  canUseAmount: "100.009",
  canSubMarginAmount: "20",
  positionVolume: "10",
  indexPrice: "96000",
  orderSide: "BUY",
} as unknown as ContractAssetsListPositionList;

// Formulas that show what they were given, so the test sees the new margin go in.
const formulas: MarginFormulas = {
  actualLevel: (_id, _v, _p, margin) => `L${margin}`,
  equity: (_id, margin) => `E${margin}`,
  // -1.88 is 48.12 less 50, the one case that needs a negative price.
  forcedPrice: (_id, equity) => (equity === "E-1.88" ? "-5" : `F${equity}`),
};

const make = () => new AdjustmentMarginController(position, 2, formulas);

describe("AdjustmentMarginController", () => {
  it("previews the margin after adding and sends the signed amount with its type", () => {
    const c = make();
    c.setAmount("10");
    // 48.12 + 10 gives 58.12; the "FE" prefix proves that the liquidation price was worked out
    // from the equity of the new margin.
    expect(c.preview()).toEqual({ margin: "58.12", leverage: "L58.12", liquidation: "FE58.12" });
    expect(c.request()).toEqual({ amount: "10.00", type: "1" });
    c.setTab(false);
    expect(c.amount.value).toBe("");
    c.setAmount("5");
    expect(c.request()).toEqual({ amount: "-5.00", type: "2" });
    expect(c.preview().margin).toBe("43.12");
  });

  // The share is taken of each tab's own maximum: 5 of 20.00 is 25 %, and 500 of 100.00 is capped
  // at 100.
  it.each([
    // tab add, typed, percent
    [true, "50", 50],
    [true, "500", 100],
    [false, "5", 25],
    [false, "", 0],
  ])("add %s: %s is %i %% of the maximum", (add, typed, percent) => {
    const c = make();
    c.setTab(add);
    c.setAmount(typed);
    expect(c.percent).toBe(percent);
  });

  it("the slider fills a share of the maximum cut to the coin's decimals", () => {
    const c = make();
    c.setPercent(33);
    expect(c.amount.value).toBe("33.00");
    c.setTab(false);
    c.setPercent(25);
    expect(c.amount.value).toBe("5.00");
  });

  it("shows a margin gone below 0 as 0 and its leverage as 0.0", () => {
    const c = make();
    c.setTab(false);
    c.setAmount("50");
    // Only the margin text is raised to 0.00; the formulas still receive -1.88. The "-5" stays as
    // it is here, since forcedPriceDisplay is what turns it into "--".
    expect(c.preview()).toEqual({ margin: "0.00", leverage: "0.0", liquidation: "-5" });
  });

  it.each([
    ["a contract without a margin rate", { marginRate: 0 }, position],
    ["a position without an index price", {}, { ...position, indexPrice: undefined, keepRate: "0.005" }],
  ])("shows -- where the formulas cannot answer: %s", async (_name, over, row) => {
    const made = await providerWithCatalogue([contractJson(1, { contractSide: 2, ...over })]);
    try {
      const p = made.provider;
      // The arrow functions call the methods on p, so they keep their this.
      const real: MarginFormulas = {
        actualLevel: (...a) => p.calcActualLevel(...a),
        equity: (...a) => p.calcPositionEquity(...a),
        forcedPrice: (...a) => p.calcForcedPrice(...a),
      };
      const c = new AdjustmentMarginController(row as ContractAssetsListPositionList, 2, real);
      c.setAmount("10");
      expect(c.preview()).toEqual({ margin: "58.12", leverage: "--", liquidation: "--" });
    } finally {
      made.restore();
    }
  });

  // Text that does not parse and an amount of 0 both give null, so the caller has no request to
  // send.
  it.each([[""], ["0"], ["abc"]])("sends nothing for %j", (typed) => {
    const c = make();
    c.setAmount(typed);
    expect(c.request()).toBeNull();
  });
});
