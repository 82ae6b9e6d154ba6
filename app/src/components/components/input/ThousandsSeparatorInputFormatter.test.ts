/*
 * Checks the grouping formatter by applying single edits and comparing text and caret together,
 * with "|" marking the caret. Most cases allow no decimals, so they show the integer part, its
 * group marks and the caret shift; the last test allows two.
 */
import { describe, expect, it } from "vitest";
import { ThousandsSeparatorInputFormatter } from "./ThousandsSeparatorInputFormatter";
import { deleted, show, typed } from "./testing/edits";
import { collapsed, type TextEditValue } from "./textEdit";

const whole = new ThousandsSeparatorInputFormatter(0);

describe("ThousandsSeparatorInputFormatter", () => {
  it("groups the digits 1 to 7 typed in turn, caret at the end", () => {
    let value: TextEditValue = collapsed("");
    // Each result's text is the start of the next edit, so the marks set for one digit must be
    // read back correctly at the next.
    for (const digit of "1234567") value = whole.formatEditUpdate(...typed(value.text, digit));
    expect(show(value)).toBe("1,234,567|");
  });

  // Typing 9 at 2 in 1,234,567 gives 1,9234,567 with the caret at 3. Two old marks leave and two
  // new ones come, so the caret stays at 3, now after the comma of 19,234,567.
  it.each([
    ["deleting the 2 of 1,234", deleted("1,234", 2, 3), "1|34"],
    [
      "typing inside a group moves the caret by the marks the regrouping adds",
      typed("1,234,567", "9", 2),
      "19,|234,567",
    ],
    ["decimals beyond the limit are cut, not refused", typed("12.", "5"), "12|"],
    ["leading zeros go", typed("001", "2"), "12|"],
    ["all zeros leave one", typed("00", "0"), "0|"],
    ["a point is kept at the end", typed("12", "."), "12.|"],
    ["a trailing comma is not a point", typed("12", ","), "12|"],
  ])("%s", (_name, [before, after], expected) => {
    expect(show(whole.formatEditUpdate(before, after))).toBe(expected);
  });

  // A JavaScript number would round these 24 digits, so this fails if the grouping ever parses the
  // integer part.
  it("groups integer parts longer than 64-bit integers exactly", () => {
    const digits = "123456789012345678901234";
    expect(whole.formatEditUpdate(collapsed(""), collapsed(digits)).text).toBe(
      "123,456,789,012,345,678,901,234",
    );
  });

  it("keeps decimals within the limit after the grouped part", () => {
    const two = new ThousandsSeparatorInputFormatter(2);
    expect(show(two.formatEditUpdate(...typed("1,234.5", "6")))).toBe("1,234.56|");
    expect(show(two.formatEditUpdate(...typed("1,234.56", "7")))).toBe("1,234.56|");
  });
});
