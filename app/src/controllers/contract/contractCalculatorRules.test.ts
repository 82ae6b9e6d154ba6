/*
 * Checks the calculator rules against worked figures. The calculation tests build a provider from
 * a fixture catalogue, pass typed texts through a shared input builder and compare the finished
 * text or the refusal. Leverage, ladder and enable tests call the pure functions without a
 * provider. Cleanup goes through one shared variable that the provider helper sets.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ContractLadderInfoEntity } from "../../models/contract/ContractReferenceEntities";
import type { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../providers/contract/testing/contractFixtures";
import {
  type CalculatorInputs,
  CalculatorTab,
  CROSS,
  calcLiquidation,
  calcProfit,
  calcTargetClosePrice,
  findValueForKey,
  ISOLATED,
  inputsComplete,
  keepMarginRateFor,
  leverBoundFor,
  maxHoldText,
} from "./contractCalculatorRules";

let restore: () => void = () => undefined;
// The arrow looks restore up when the hook runs; passing restore itself would register the initial
// no-op for good. The last cleanup also runs again after later tests that build no provider.
afterEach(() => restore());

// Contract 1: linear USDT, prices and margin at 2 decimals. Contract 6: a low-priced coin with
// prices at 9 decimals but margin at 2.
async function provider(): Promise<ContractInfoProvider> {
  const made = await providerWithCatalogue([
    contractJson(1, { minLever: 1, maxLever: 125 }),
    contractJson(6, { coinResultVo: { symbolPricePrecision: 9, marginCoinPrecision: 2 } }),
    contractJson(7, { marginRate: 0 }),
  ]);
  restore = made.restore;
  return made.provider;
}

/**
 * Only leverage and entry price are filled by default. The spread comes last so that an override,
 * even a zero, wins.
 */
const inputs = (over: Partial<CalculatorInputs>): CalculatorInputs => ({
  lever: "10",
  openPrice: "100",
  closePrice: "",
  quantity: "",
  balance: "",
  roe: "",
  ...over,
});

describe("profit and loss", () => {
  // Margin is 100 × 2 ÷ 10 = 20 on both sides; a move of 10 on 2 units gains or loses 20, hence
  // ±100 %.
  it.each([
    [true, { margin: "20.00", income: "20.00", roe: "100.00%" }],
    [false, { margin: "20.00", income: "-20.00", roe: "-100.00%" }],
  ])("long %s: entry 100, exit 110, quantity 2, 10×", async (isLong, expected) => {
    const result = calcProfit(await provider(), 1, isLong, inputs({ closePrice: "110", quantity: "2" }));
    expect(result).toEqual(expected);
  });

  it.each([
    ["a zero entry price", { openPrice: "0", closePrice: "110", quantity: "2" }, 1],
    ["a zero leverage", { lever: "0", closePrice: "110", quantity: "2" }, 1],
    ["an empty quantity", { closePrice: "110" }, 1],
    ["an unknown contract", { closePrice: "110", quantity: "2" }, 99],
  ])("gives nothing for %s", async (_name, over, id) => {
    expect(calcProfit(await provider(), id, true, inputs(over))).toBeNull();
  });
});

describe("closing price for a target return", () => {
  // 7.5 % becomes the fraction 0.0750; at 10× the price moves a tenth of that, 0.75 % of 100.
  it("reaches 7.5 % at 100.75 for a long at 100 with 10×", async () => {
    expect(calcTargetClosePrice(await provider(), 1, true, inputs({ roe: "7.5" }))).toBe("100.75");
  });

  it("gives nothing for a zero entry price", async () => {
    expect(
      calcTargetClosePrice(await provider(), 1, true, inputs({ openPrice: "0", roe: "7.5" })),
    ).toBeNull();
  });
});

describe("liquidation price", () => {
  // Position value is 60000 × 0.1 = 6000 and initial margin 6000 ÷ 20 = 300, so the isolated
  // numerators are 5700 and 6300. The cross row's balance of 1000 must cover those 300, or the
  // answer would be balanceTooSmall.
  it.each([
    // A long: (q·e − IM) ÷ (q·(1 − k + fee)); a short: (q·e + IM) ÷ (q·(1 + k + fee)).
    [
      "isolated long",
      true,
      ISOLATED,
      "0.0004",
      { openPrice: "60000", lever: "20", quantity: "0.1" },
      "56980.05",
    ],
    [
      "isolated short",
      false,
      ISOLATED,
      "0.0004",
      { openPrice: "60000", lever: "20", quantity: "0.1" },
      "62927.63",
    ],
    [
      "cross long",
      true,
      CROSS,
      "0.0004",
      { openPrice: "60000", lever: "20", quantity: "0.1", balance: "1000" },
      "50057.56",
    ],
  ])("%s", async (_name, isLong, model, k, over, price) => {
    expect(calcLiquidation(await provider(), 1, isLong, model, k, inputs(over))).toEqual({
      kind: "price",
      price,
    });
  });

  // Value 18 less margin 1.8 leaves 16.2, divided by slightly under 1,000,000; cut to the margin
  // coin's 2 decimals the price would vanish to zero.
  it("keeps the price precision of a low-priced contract instead of the margin coin's", async () => {
    const over = { openPrice: "0.000018", lever: "10", quantity: "1000000" };
    expect(calcLiquidation(await provider(), 6, true, ISOLATED, "0.005", inputs(over))).toEqual({
      kind: "price",
      price: "0.000016269",
    });
  });

  // At entry 100, 10× and quantity 1 the initial margin is 10. A keep rate of 0.95 leaves a
  // divisor near 0.05, putting 90 ÷ 0.05 far above entry. A balance of 1000 outweighs the value of
  // 100, and one of 5 misses the margin.
  it.each([
    ["a long liquidating above its entry", ISOLATED, "0.95", {}, "wrongSide"],
    ["a negative price", CROSS, "0.005", { balance: "1000" }, "negative"],
    ["a cross balance below the initial margin", CROSS, "0.005", { balance: "5" }, "balanceTooSmall"],
    ["a zero leverage", ISOLATED, "0.005", { lever: "0" }, "invalid"],
    ["a keep rate that is no number", ISOLATED, "", {}, "invalid"],
    ["a cross keep rate that is no number", CROSS, "x", { balance: "1000" }, "invalid"],
  ])("refuses %s", async (_name, model, k, over, kind) => {
    const result = calcLiquidation(await provider(), 1, true, model, k, inputs({ quantity: "1", ...over }));
    expect(result.kind).toBe(kind);
  });

  // The cross row needs a balance, since an empty one would answer invalid before the margin rate
  // came into play.
  it.each([
    [ISOLATED, {}],
    [CROSS, { balance: "1000" }],
  ])("shows no price for a contract without a margin rate (model %s)", async (model, over) => {
    const result = calcLiquidation(
      await provider(),
      7,
      true,
      model,
      "0.005",
      inputs({ quantity: "1", ...over }),
    );
    expect(result).toEqual({ kind: "invalid" });
  });
});

describe("leverage and its ceiling", () => {
  // Tiers must be listed in rising order, because the lookup stops at the first whose maximum
  // reaches the position value.
  const ladder = {
    leverCeiling: { "10": 1_000_000, "20": 500_000, "50": 200_000 },
    ladderList: {
      ladderList: [
        { level: 1, minPositionValue: 0, maxPositionValue: 10_000, minMarginRate: 0.004 },
        { level: 2, minPositionValue: 10_000, maxPositionValue: 50_000, minMarginRate: 0.01 },
      ],
    },
  } as unknown as ContractLadderInfoEntity;

  // A leverage between two keys takes the upper key's entry, so 15 reads the one for 20.
  it.each([
    [5, "1000000"],
    [10, "1000000"],
    [15, "500000"],
    [20, "500000"],
    [60, null],
  ])("leverage %d takes the ceiling %s", (lever, value) => {
    expect(findValueForKey(ladder.leverCeiling ?? {}, lever)).toBe(value);
  });

  it.each([
    ["15", "500,000 USDT"],
    ["60", "0 USDT"],
    ["", "-- USDT"],
  ])("shows %j as %s", (lever, text) => {
    expect(maxHoldText(ladder, lever, "USDT")).toBe(text);
  });

  it("leaves the ceiling text alone without a ladder", () => {
    expect(maxHoldText(null, "20", "USDT")).toBeNull();
  });

  it.each([
    ["0", "1", "125", "1"],
    ["200", "1", "125", "125"],
    ["50", "1", "125", null],
    ["125", "1", "125", "125"],
    // An unknown contract's bounds read 0 and 0: whatever is typed is written back as 0.
    ["50", "0", "0", "0"],
  ])("holds %s within %s..%s", (text, min, max, bound) => {
    expect(leverBoundFor(text, min, max)).toBe(bound);
  });

  // The position values are 6000, 20,000 and 600,000: the first two fit tiers 1 and 2, the third
  // exceeds both and returns the rate passed in.
  it("takes the maintenance rate of the first tier that holds the position value", () => {
    expect(keepMarginRateFor(ladder, "0.1", "60000", "1")).toBe("0.004");
    expect(keepMarginRateFor(ladder, "1", "20000", "1")).toBe("0.01");
    expect(keepMarginRateFor(ladder, "10", "60000", "0.01")).toBe("0.01");
    expect(keepMarginRateFor(null, "1", "1", "1")).toBe("1");
  });
});

describe("enable rule", () => {
  // Only the presence of text counts, not its value, and only cross liquidation asks for a
  // balance.
  it.each([
    [CalculatorTab.profit, CROSS, { closePrice: "1", quantity: "1" }, true],
    [CalculatorTab.profit, CROSS, { quantity: "1" }, false],
    [CalculatorTab.closePrice, CROSS, { roe: "5" }, true],
    [CalculatorTab.liquidation, ISOLATED, { quantity: "1" }, true],
    [CalculatorTab.liquidation, CROSS, { quantity: "1" }, false],
    [CalculatorTab.liquidation, CROSS, { quantity: "1", balance: "1,000" }, true],
  ])("tab %d, mode %d, %j: %s", (tab, model, over, enabled) => {
    expect(inputsComplete(tab, model, inputs(over))).toBe(enabled);
  });
});
