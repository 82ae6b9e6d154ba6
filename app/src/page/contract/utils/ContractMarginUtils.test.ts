/*
 * Feeds small risk ladders to the quick deduction calculation and compares the whole list of
 * texts. Since each amount builds on the previous one, a mistake in an early tier also shows in
 * those after it. The rate parser is tested separately at the end.
 */
import { describe, expect, it } from "vitest";
import { ContractMarginUtils, rateOf } from "./ContractMarginUtils";

const tier = (minPositionValue: string | null, minMarginRate: string | null) => ({
  minPositionValue,
  minMarginRate,
});

describe("quick deduction amounts", () => {
  // 50000 × 0.1% = 50; adding 250000 × 0.5% gives 1300; adding 1000000 × 1.5% gives 16300.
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

  // A skipped tier leaves the previous rate alone: in the first case the last tier rises from 0.4%
  // to 1%, and 250000 × 0.6% = 1500. In the cut case, 1234.9 × 1% = 12.349 becomes 12.34.
  it.each([
    [
      "a tier without a lower bound or a rate is skipped",
      [
        ["0", "0.4%"],
        [null, "0.5%"],
        ["250000", null],
        ["250000", "1%"],
      ],
      ["0.00", "--", "--", "1,500.00"],
    ],
    [
      "tier 1 without a rate: tier 2 follows tier 0",
      [
        ["0", "0.4%"],
        ["50000", null],
        ["250000", "1%"],
      ],
      ["0.00", "--", "1,500.00"],
    ],
    [
      "a rate without its sign is still a percentage",
      [
        ["0", "0.4"],
        ["50000", "0.5"],
      ],
      ["0.00", "50.00"],
    ],
    [
      "a falling rate steps down",
      [
        ["0", "1%"],
        ["10000", "0.5%"],
      ],
      ["0.00", "-50.00"],
    ],
    [
      "amounts are cut, not rounded",
      [
        ["0", "0%"],
        ["1234.9", "1%"],
      ],
      ["0.00", "12.34"],
    ],
    [
      "an unreadable bound counts as 0",
      [
        ["0", "0.4%"],
        ["n/a", "0.5%"],
        ["1000", "1%"],
      ],
      ["0.00", "0.00", "5.00"],
    ],
    [
      "an empty rate is there and reads 0",
      [
        ["0", "1%"],
        ["1000", ""],
      ],
      ["0.00", "-10.00"],
    ],
    ["one tier with a rate", [["0", "0.4%"]], ["0.00"]],
    ["one tier without a rate", [["0", null]], ["--"]],
  ] as const)("%s", (_label, rows, texts) => {
    expect(ContractMarginUtils.calcQuickMarginList(rows.map(([v, r]) => tier(v, r)))).toEqual(texts);
  });

  // Spaces around the number are trimmed after the sign is removed, so " 2 % " reads as 2 and is
  // divided by 100.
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
