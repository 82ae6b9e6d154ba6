import { describe, expect, it } from "vitest";
import { ContractMarginUtils, rateOf } from "./ContractMarginUtils";

const tier = (minPositionValue: string | null, minMarginRate: string | null) => ({
  minPositionValue,
  minMarginRate,
});

describe("quick deduction amounts", () => {
  it("adds each tier's lower bound times the rise of its rate", () => {
    expect(
      ContractMarginUtils.calcQuickMarginList([
        tier("0", "0.4%"),
        tier("50000", "0.5%"),
        tier("250000", "1%"),
        tier("1000000", "2.5%"),
      ]),
    ).toEqual(["0.00", "50.00", "1,300.00", "16,300.00"]);
  });

  it("skips a tier missing a value and carries on from the last complete one", () => {
    expect(
      ContractMarginUtils.calcQuickMarginList([
        tier("0", "0.4%"),
        tier(null, "0.5%"),
        tier("250000", ""),
        tier("250000", "1%"),
      ]),
    ).toEqual(["0.00", "--", "--", "1,500.00"]);
  });

  it("gives nothing for no tiers and none for a first tier without a rate", () => {
    expect(ContractMarginUtils.calcQuickMarginList([])).toEqual([]);
    expect(ContractMarginUtils.calcQuickMarginList([tier("0", null), tier("1000", "1%")])).toEqual([
      "--",
      "10.00",
    ]);
  });

  it.each([
    ["0.5%", "0.005"],
    [" 2 % ", "0.02"],
    ["", "0"],
    ["abc", "0"],
    [null, "0"],
  ])("reads the rate %j as %s", (text, fraction) => {
    expect(rateOf(text).toString()).toBe(fraction);
  });
});
