/*
 * Follows pasted text from its reading to the field's final value. One group covers how separators
 * are interpreted, the next sends that number through real formatters at a caret or selection, and
 * the last covers the normalised key by which the two are compared. A paste is accepted only when
 * the formatted text has the same key as the number put in place, cut to the field's decimals.
 */
import { describe, expect, it } from "vitest";
import { numberKey, pasteNumber, readPastedNumber } from "./numberPaste";
import { SeparatorInputFormatter } from "./SeparatorInputFormatter";
import { ThousandsSeparatorInputFormatter } from "./ThousandsSeparatorInputFormatter";
import { show } from "./testing/edits";
import { collapsed, FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "./textEdit";

describe("readPastedNumber", () => {
  // A single comma is the ambiguous case. "1,234" has a first group of one to three digits not
  // starting with 0, so it is grouped; "0,123" and "1234,567" break that shape, and in "1 234,567"
  // the blank already does the grouping, so their commas are decimal.
  it.each([
    ["1,234.56", "1234.56"],
    ["1 234,56", "1234.56"],
    ["1\u202f234,56", "1234.56"],
    ["1.234,56", "1234.56"],
    ["1.234.567,89", "1234567.89"],
    ["1'234.5", "1234.5"],
    ["1,234", "1234"],
    ["12,345,678", "12345678"],
    ["1.234.567", "1234567"],
    ["1,5", "1.5"],
    ["0,123", "0.123"],
    ["1234,567", "1234.567"],
    ["1 234,567", "1234.567"],
    ["1.234", "1.234"],
    ["  42  ", "42"],
    [".5", ".5"],
    ["12.", "12."],
    ["007", "007"],
  ])("reads %j as %j", (pasted, expected) => {
    expect(readPastedNumber(pasted)).toBe(expected);
  });

  it.each([
    ["a sign", "-5"],
    ["a currency", "$12"],
    ["a unit", "12 USDT"],
    ["an exponent", "1e-7"],
    ["two decimal marks", "1,234.5.6"],
    ["groups of two", "12,34,567"],
    ["an empty group", "1,,234"],
    ["a lone point", "."],
    ["blanks only", "   "],
  ])("refuses %s (%j)", (_name, pasted) => {
    expect(readPastedNumber(pasted)).toBeNull();
  });
});

describe("pasteNumber", () => {
  const two = [new SeparatorInputFormatter(2)];

  // The bar in the expected text marks the caret, which must end up behind the pasted characters,
  // not at the end of the field.
  it.each([
    ["1,234.56 into an empty field", "", 0, "1,234.56", "1234.56|"],
    ["1 234,56 into an empty field", "", 0, "1 234,56", "1234.56|"],
    ["a decimal comma after digits", "12", 2, ",5", "12.5|"],
    ["digits into the middle", "15", 1, "00", "100|5"],
  ])("accepts %s", (_name, text, caret, pasted, expected) => {
    const outcome = pasteNumber(collapsed(text, caret), pasted, two);
    expect(outcome.ok && show(outcome.value)).toBe(expected);
  });

  // The selection covers all of "99.5", so its old point is gone before the new one is counted.
  it("replaces the selection", () => {
    const outcome = pasteNumber({ text: "99.5", selectionStart: 0, selectionEnd: 4 }, "1,5", two);
    expect(outcome).toEqual({ ok: true, value: collapsed("1.5") });
  });

  it.each([
    ["an amount with a decimal too many", "", 0, "1,234.567", "1234.56|"],
    ["a decimal comma with too many decimals", "", 0, "0,12345", "0.12|"],
    ["decimals pasted after the point", "5.", 2, "6789", "5.67|"],
  ])("cuts %s to the field's decimals", (_name, text, caret, pasted, expected) => {
    const outcome = pasteNumber(collapsed(text, caret), pasted, two);
    expect(outcome.ok && show(outcome.value)).toBe(expected);
  });

  // "2.5" is readable alone, but appended to "1.5" it gives "1.52.5", so the check on the combined
  // text refuses it.
  it.each([
    ["text that is no number", "", "abc"],
    ["a second decimal point", "1.5", "2.5"],
  ])("refuses %s", (_name, text, pasted) => {
    expect(pasteNumber(collapsed(text), pasted, two)).toEqual({ ok: false, reason: "notNumber" });
  });

  it("groups a paste into a thousands field behind a digits filter", () => {
    const field = [FilteringTextInputFormatter.digitsOnly, new ThousandsSeparatorInputFormatter(0)];
    const outcome = pasteNumber(collapsed(""), "1 234 567", field);
    expect(outcome.ok && outcome.value.text).toBe("1,234,567");
    // The limit here is 0 decimals. The formatted text is compared with 1234 and does not match,
    // so the paste is refused with the limit for the message, not cut as in the two-decimal field.
    expect(pasteNumber(collapsed(""), "1 234,5", field)).toMatchObject({
      reason: "tooManyDecimals",
      maxDecimalDigits: 0,
    });
  });

  // No decimals are involved, so the mismatch falls through to the general reason.
  it("refuses a paste that another formatter would change", () => {
    const maxThree = new LengthLimitingTextInputFormatter(3);
    expect(pasteNumber(collapsed(""), "12345", [maxThree])).toEqual({ ok: false, reason: "notAccepted" });
  });
});

describe("numberKey", () => {
  it.each([
    ["012.50", "12.5"],
    ["1,234", "1234"],
    [".5", "0.5"],
    ["12.", "12"],
    ["", "0"],
  ])("%j stands for %j", (text, key) => {
    expect(numberKey(text)).toBe(key);
  });
});
