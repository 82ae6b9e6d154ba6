import { describe, expect, it } from "vitest";
import { ContractMarginUtils } from "./ContractMarginUtils";

// The contract information reply writes each tier's maintenance rate as a percentage ("0.4%"); a
// fraction there ("0.004") would make every amount a hundred times too small.
describe("quick deductions of a contract information reply", () => {
  const tiers = [
    { minPositionValue: "0", minMarginRate: "0.4%" },
    { minPositionValue: "50000", minMarginRate: "0.5%" },
    { minPositionValue: "200000", minMarginRate: "1%" },
  ];

  it("reads the percentages the reply carries", () => {
    expect(ContractMarginUtils.calcQuickMarginList(tiers)).toEqual(["0.00", "50.00", "1,050.00"]);
  });
});
