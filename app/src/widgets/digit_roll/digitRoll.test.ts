/*
 * Checks the counter-wheel model on plain values, without rendering. Texts are first split into
 * keyed positions, then those keys carry targets from one text to the next, and last a single
 * value is turned into the two digits a cell draws. Updates start from initDigitTargets, since
 * they need the targets that belong to the old text.
 */
import { describe, expect, it } from "vitest";
import { digitLayers, initDigitTargets, parsePositional, updateDigitTargets } from "./digitRoll";

/**
 * A digit 0 stays 0 here, because ?? falls back to the character only on null.
 */
const keys = (text: string) => parsePositional(text).map((e) => [e.key, e.digit ?? e.char]);
const roll = (from: string, to: string) =>
  Object.fromEntries(updateDigitTargets(initDigitTargets(from), from, to));

describe("parsePositional", () => {
  // Separator keys use the index in the whole text, so "%" in "12.5%" is post_sep_4, while digit
  // keys count digits only.
  it.each([
    [
      "1,234",
      [
        ["int_4", 1],
        ["sep_1", ","],
        ["int_3", 2],
        ["int_2", 3],
        ["int_1", 4],
      ],
    ],
    [
      "-12.50",
      [
        ["sep_0", "-"],
        ["int_2", 1],
        ["int_1", 2],
        ["dot", "."],
        ["dec_1", 5],
        ["dec_2", 0],
      ],
    ],
    [
      "12.5%",
      [
        ["int_2", 1],
        ["int_1", 2],
        ["dot", "."],
        ["dec_1", 5],
        ["post_sep_4", "%"],
      ],
    ],
    [
      "1.2.3",
      [
        ["int_1", 1],
        ["dot", "."],
        ["dec_1", 2],
        ["post_sep_3", "."],
        ["dec_2", 3],
      ],
    ],
    [
      "--",
      [
        ["sep_0", "-"],
        ["sep_1", "-"],
      ],
    ],
  ])("keys %j", (text, expected) => {
    expect(keys(text)).toEqual(expected);
  });
});

describe("updateDigitTargets", () => {
  // A difference of exactly 5 is kept as it is: 2 to 7 climbs to 7, and 7 to 2 drops to 2. From 1
  // to 8 the difference 7 becomes -3, which gives -2.
  it.each([
    ["9", "0", { int_1: 10 }],
    ["0", "9", { int_1: -1 }],
    ["2", "7", { int_1: 7 }],
    ["7", "2", { int_1: 2 }],
    ["1", "8", { int_1: -2 }],
    ["999", "1,000", { int_1: 10, int_2: 10, int_3: 10, int_4: 1 }],
    ["1,000", "999", { int_1: -1, int_2: -1, int_3: -1 }],
    ["5.5", "5.5%", { int_1: 5, dec_1: 5 }],
  ])("%s → %s", (from, to, expected) => {
    expect(roll(from, to)).toEqual(expected);
  });

  it("keeps turning from where the wheel stands, so a second change goes on from the first", () => {
    // 9 → 0 → 1 turns two steps up in all: 9, 10, 11.
    const first = updateDigitTargets(initDigitTargets("9"), "9", "0");
    expect(updateDigitTargets(first, "0", "1").get("int_1")).toBe(11);
    // An unchanged digit keeps its wheel where it is (10 still shows 0).
    expect(updateDigitTargets(first, "0", "0").get("int_1")).toBe(10);
  });
});

describe("digitLayers", () => {
  // At -1 the whole part wraps to 9 and the next digit is 0, so a wheel below zero still shows a
  // valid pair.
  it.each([
    [3, [3, 0, 1], [4, -1, 0]],
    [3.25, [3, 0.25, 0.75], [4, -0.75, 0.25]],
    [9.5, [9, 0.5, 0.5], [0, -0.5, 0.5]],
    [10, [0, 0, 1], [1, -1, 0]],
    [-1, [9, 0, 1], [0, -1, 0]],
  ])("at %d", (v, current, next) => {
    const [a, b] = digitLayers(v);
    expect([a.digit, a.rise, a.opacity]).toEqual(current);
    expect([b.digit, b.rise, b.opacity]).toEqual(next);
  });
});
