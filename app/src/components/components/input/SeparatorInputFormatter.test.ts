/*
 * Checks how the decimal-point formatter turns the text after one edit into the text and caret
 * shown. The helpers typed and deleted build the before and after values of an edit, and show
 * writes a result with "|" at the caret, so one string checks both. Pasted text is given straight
 * to the formatter here, without pasteNumber.
 */
import { describe, expect, it } from "vitest";
import { SeparatorInputFormatter } from "./SeparatorInputFormatter";
import { deleted, show, typed } from "./testing/edits";
import { collapsed } from "./textEdit";

const two = new SeparatorInputFormatter(2);

describe("SeparatorInputFormatter while typing", () => {
  // The columns are name, text, inserted character, caret before the insert and expected result.
  // Typing 9 at 3 in 12.34 gives 12.934 with the caret at 4; the decimals are cut to 93, which
  // leaves 12.9|3.
  it.each([
    ["a point into an empty field", "", ".", 0, "0.|"],
    ["a comma into an empty field", "", ",", 0, ".|"],
    ["a trailing comma becomes the point", "12", ",", 2, "12.|"],
    ["a comma inside the number is dropped, the caret stays where the field put it", "15", ",", 1, "15|"],
    ["a second point at the end is refused", "12.5", ".", 4, "12.5|"],
    ["a trailing comma after a point is refused", "12.5", ",", 4, "12.5|"],
    ["a point typed after the 1 of 12.34 ends the number there", "12.34", ".", 1, "1.|2"],
    ["a third decimal at the end is cut", "12.34", "5", 5, "12.34|"],
    ["a decimal inside full decimals pushes the last one out", "12.34", "9", 3, "12.9|3"],
    ["leading zeros stay", "00", "7", 2, "007|"],
    ["a letter typed inside is removed and leaves the caret one place right", "1234", "a", 2, "123|4"],
    ["a digit inside moves the caret after it", "1234", "9", 2, "129|34"],
  ])("%s", (_name, text, insert, caret, expected) => {
    const [before, after] = typed(text, insert, caret);
    expect(show(two.formatEditUpdate(before, after))).toBe(expected);
  });

  // 12.5 loses its only decimal and the point with it, so the caret at 4 is pulled back to 2, the
  // end of 12.
  it("keeps the point of 12. with no decimals allowed until a digit follows, then cuts it", () => {
    const none = new SeparatorInputFormatter(0);
    expect(show(none.formatEditUpdate(...typed("12", ".")))).toBe("12.|");
    expect(show(none.formatEditUpdate(...typed("12.", "5")))).toBe("12|");
  });

  // Decimals are cut, never rounded: 0.999 gives 0.99, not 1.00.
  it.each([
    ["1,234.567", "1234.56"],
    ["1.23456", "1.23"],
    ["0.999", "0.99"],
  ])("cuts a pasted %j to two decimals", (text, expected) => {
    expect(two.formatEditUpdate(collapsed(""), collapsed(text)).text).toBe(expected);
  });

  it("cuts decimals of a text that was already beyond the limit", () => {
    // Text put in by code can break the limit; the next edit brings it back within.
    const next = two.formatEditUpdate(collapsed("1.2345"), collapsed("1.23456"));
    expect(next.text).toBe("1.23");
  });

  it("empties a text of letters only", () => {
    expect(two.formatEditUpdate(collapsed(""), collapsed("abc")).text).toBe("");
  });

  // Without its point 12.5 reads as the integer 125, and the caret stays at 2.
  it("deleting the point joins the digits", () => {
    expect(show(two.formatEditUpdate(...deleted("12.5", 2, 3)))).toBe("12|5");
  });
});
