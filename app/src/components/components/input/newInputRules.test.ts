/*
 * Checks the trade input's text rules as tables of input and expected output. The functions under
 * test depend only on their arguments, so no view is mounted and the cases can run in any order.
 * Null means a stepper press does nothing, which differs from a result of zero.
 */
import { describe, expect, it } from "vitest";
import { groupedNumberText, isFieldShown, percentText, stepNumberText } from "./newInputRules";

describe("stepNumberText", () => {
  // Extra decimals are stepped first and rounded afterwards: "5.5" at 0 decimals is 55 tenths,
  // plus 10 gives 65, and 6.5 rounds half up to "7".
  it.each([
    ["0.00", 1, 2, "0.01"],
    ["1.99", 1, 2, "2.00"],
    ["5", 1, 0, "6"],
    ["12", -1, 2, "11.99"],
    ["0.01", -1, 2, "0.00"],
    ["12.", 1, 1, "12.1"],
    [".5", -1, 1, "0.4"],
    ["99999999999999999999.99", 1, 2, "100000000000000000000.00"],
    ["0.30000000000000004", 1, 2, "0.31"],
    ["5.5", 1, 0, "7"],
  ] as const)("%s stepped %i at %i decimals gives %s", (text, direction, precision, expected) => {
    expect(stepNumberText(text, direction, precision)).toBe(expected);
  });

  it.each([
    ["an empty text", "", 1],
    ["a lone point", ".", 1],
    ["free text", "abc", 1],
    ["minus on zero", "0", -1],
    ["minus on 0.00", "0.00", -1],
  ] as const)("does nothing on %s", (_name, text, direction) => {
    expect(stepNumberText(text, direction, 2)).toBeNull();
  });

  // Here 0.004 is 4 thousandths and the step is 10, so the difference of -6 is raised to 0 before
  // writing.
  it("steps a value below one step down to zero, never below", () => {
    expect(stepNumberText("0.004", -1, 2)).toBe("0.00");
  });
});

describe("percentText", () => {
  it.each([
    ["5", "5%"],
    ["100", "100%"],
    ["150", "100%"],
    ["100.5", "100%"],
    ["99.99", "99.99%"],
    ["", "%"],
  ])("%j becomes %j", (raw, expected) => {
    expect(percentText(raw)).toBe(expected);
  });
});

describe("isFieldShown", () => {
  // Only an undefined setting lets `opened` decide; with true, an opened but empty field stays
  // hidden.
  it.each([
    [false, false, "", true],
    [true, true, "", false],
    [true, false, "1", true],
    [undefined, false, "", false],
    [undefined, true, "", true],
    [undefined, false, "1", true],
  ] as const)("hideEmptyField %s, opened %s, text %j: %s", (hide, opened, text, expected) => {
    expect(isFieldShown(hide, opened, text)).toBe(expected);
  });
});

describe("groupedNumberText", () => {
  it.each([
    ["1234567.891", "1,234,567.891"],
    ["1000", "1,000"],
    ["999", "999"],
    ["12345.", "12,345."],
    ["0.00012345", "0.00012345"],
    ["007", "007"],
    ["", ""],
    ["--", "--"],
    ["30%", "30%"],
    [".5", ".5"],
  ])("shows %j as %j", (plain, shown) => {
    expect(groupedNumberText(plain)).toBe(shown);
  });
});
