/*
 * Feeds pairs of old and new field values through the number, amount, account and code formatters
 * and compares what is left. Results are mostly written as text with "|" at the caret, so one
 * string checks both. The kit field's filters run as the chain the field gets, the others mostly
 * one formatter at a time.
 */
import { describe, expect, it } from "vitest";
import { pasteNumber } from "../../components/components/input/numberPaste";
import { show, typed } from "../../components/components/input/testing/edits";
import { applyFormatters, collapsed, type TextEditValue } from "../../components/components/input/textEdit";
import { baseFieldFormatters } from "./baseTextFieldRules";
import {
  AccountInputFormatter,
  EXTextInputFormatter,
  normalizeVerificationCodeText,
  UsNumberTextInputFormatter,
  VerificationCodeInputFormatter,
} from "./textInputFormatters";

/** A paste of `text` over the whole field (select all, then paste). */
const pasted = (old: string, text: string): [TextEditValue, TextEditValue] => [
  { text: old, selectionStart: 0, selectionEnd: old.length },
  collapsed(text),
];

describe("the kit field's number filters", () => {
  // Two kinds of rejection meet here. The length limit refuses an edit and keeps the old text, as
  // for "12.345". The decimal filter keeps only a full match, so "12.3." leaves nothing and the
  // field is emptied.
  it.each<[string, number, string, string, string]>([
    // decimal places, old text, typed, shown
    ["a digit within the limit", 2, "12.3", "4", "12.34|"],
    ["a third decimal is refused", 2, "12.34", "5", "12.34|"],
    ["a second point empties the field", 2, "12.3", ".", "|"],
    ["a leading point empties the field", 2, "", ".", "|"],
    ["whole numbers keep 0", 0, "", "0", "0|"],
    ["whole numbers keep 105", 0, "10", "5", "105|"],
    ["a leading zero empties the field", 0, "0", "12", "|"],
    ["a letter after a whole number is dropped", 0, "12", "a", "12|"],
  ])("%s", (_, places, old, insert, expected) => {
    expect(show(applyFormatters(baseFieldFormatters(places), ...typed(old, insert)))).toBe(expected);
  });

  // In "a0" the first alternative fails at the start, but the "0" at the end matches. In "012" the
  // zero is neither a valid start nor the end, so nothing is kept.
  it.each([
    // The alternation binds loosest: a number from the start, or a "0" that ends the text.
    ["a0", "0"],
    ["7a", "7"],
    ["012", ""],
    ["x", ""],
  ])("the whole-number filter keeps of %s: %s", (text, expected) => {
    const integer = EXTextInputFormatter.integerType();
    expect(integer.formatEditUpdate(collapsed(""), collapsed(text)).text).toBe(expected);
  });

  it("a free field takes any text", () => {
    expect(baseFieldFormatters(undefined)).toEqual([]);
  });
});

describe("UsNumberTextInputFormatter", () => {
  // Two decimals, with the default maximum of 1,000,000.
  const amount = new UsNumberTextInputFormatter(2);

  // A refused edit returns the old text with the old caret: "5" typed at 4 into "12.34" makes
  // "12.354", three decimals, so the caret is back at 4. "0.001" passes the rule about its
  // spelling and fails only on the decimal count.
  it.each<[string, [TextEditValue, TextEditValue], string]>([
    ["a lone point becomes 0. with the caret after the point", typed("", "."), "0.|"],
    ["a digit is typed", typed("12", "3"), "123|"],
    ["a third decimal is refused, caret back where it was", typed("12.34", "5", 4), "12.3|4"],
    ["letters are refused", typed("12", "a"), "12|"],
    ["a sign is refused", typed("5", "-", 0), "|5"],
    ["an exponent is refused", typed("1", "e5"), "1|"],
    ["a fraction without its leading zero is a number", typed("", ".5"), ".5|"],
    ["the maximum is accepted", typed("100000", "0"), "1000000|"],
    ["above the maximum is refused", typed("1000000.0", "1"), "1000000.0|"],
    ["0.001 has a decimal too many", typed("0.00", "1"), "0.00|"],
    ["0.01 is accepted", typed("0.0", "1"), "0.01|"],
    ["deleting everything is accepted", [collapsed("5"), collapsed("")], "|"],
    ["a pasted amount replaces the text", pasted("9", "250.5"), "250.5|"],
    ["a pasted non-number is refused", pasted("9", "12,5 USDT"), "9|"],
  ])("%s", (_, edit, expected) => {
    expect(show(amount.formatEditUpdate(...edit))).toBe(expected);
  });

  it("accepts 0.001 as written and refuses it with a trailing zero", () => {
    // Four decimals allowed, so the digit limit does not decide.
    const fine = new UsNumberTextInputFormatter(4);
    // "0.0010" equals 0.001 but is spelled differently, so it is refused. "0.0020" below has the
    // same number of decimals and passes, which shows that the value decides.
    expect(show(fine.formatEditUpdate(...typed("0.001", "0")))).toBe("0.001|");
    expect(show(fine.formatEditUpdate(...typed("", "0.001")))).toBe("0.001|");
    expect(show(fine.formatEditUpdate(...typed("0.002", "0")))).toBe("0.0020|");
  });

  // The separators are resolved before the formatter judges the number: "2,000,000" is readable
  // but above the maximum, so the reason is "notAccepted" and not "notNumber".
  it.each([
    ["1,250.5", { ok: true, value: collapsed("1250.5") }],
    ["1.234,5", { ok: true, value: collapsed("1234.5") }],
    ["1 000 000", { ok: true, value: collapsed("1000000") }],
    ["12.345", { ok: false, reason: "tooManyDecimals", maxDecimalDigits: 2 }],
    ["2,000,000", { ok: false, reason: "notAccepted" }],
    ["-5", { ok: false, reason: "notNumber" }],
  ])("a field with it reads the pasted %j by its separators", (text, outcome) => {
    expect(pasteNumber(collapsed(""), text, [amount])).toEqual(outcome);
  });

  // Twelve decimals are allowed, so only the maximum can refuse this edit. The excess is
  // 0.000000000001, which a floating-point number of this size cannot hold; it would round to
  // 1000000 and pass.
  it("compares with the maximum exactly", () => {
    const fine = new UsNumberTextInputFormatter(12);
    expect(fine.formatEditUpdate(...typed("1000000.00000000000", "1")).text).toBe("1000000.00000000000");
  });
});

describe("AccountInputFormatter", () => {
  const account = new AccountInputFormatter();

  // The pattern matches one character, and every match is removed wherever it stands. The caret
  // moves back with the removed text: "a中b" becomes "ab" with the caret after "a".
  it.each<[string, [TextEditValue, TextEditValue], string]>([
    ["a space between letters goes", typed("ab", " "), "ab|"],
    ["a typed ideograph goes", typed("ab", "中", 1), "a|b"],
    ["a pasted account loses its blanks and ideographs", pasted("", "  me @例mail.com\t"), "me@mail.com|"],
    ["plain e-mail text stays", typed("me@mail.co", "m"), "me@mail.com|"],
  ])("%s", (_, edit, expected) => {
    expect(show(account.formatEditUpdate(...edit))).toBe(expected);
  });

  it("leaves text alone while an input method composes it", () => {
    const composing = { ...collapsed("ab 中"), composingStart: 3, composingEnd: 4 };
    // `toBe` asks for the very same object, so the composing range is handed back untouched. With
    // the range at -1 the same text is filtered, losing the blank and the ideograph.
    expect(account.formatEditUpdate(collapsed("ab "), composing)).toBe(composing);
    const done = { ...composing, composingStart: -1, composingEnd: -1 };
    expect(account.formatEditUpdate(collapsed("ab "), done).text).toBe("ab");
  });
});

describe("verification codes", () => {
  // The columns are name, new text, old text and kept digits. Behind a full "123456", one more
  // digit is too short to be a new code, so the old one stays. Eleven more digits, "11112222333",
  // are enough, and their last six win.
  it.each([
    ["digits among letters, dashes and spaces", "12-ab 34 56", "", "123456"],
    ["a code pasted twice", "123456123456", "", "123456"],
    ["a seventh digit typed into a full field", "1234567", "123456", "123456"],
    ["a new code pasted behind a full field", "123456654321", "123456", "654321"],
    ["more than one code behind a full field: the last six", "12345611112222333", "123456", "222333"],
    ["seven digits pasted into an empty field", "1234567", "", "123456"],
    ["short input", "12a", "", "12"],
  ])("%s", (_, next, old, expected) => {
    expect(normalizeVerificationCodeText(next, old)).toBe(expected);
  });

  it("puts the caret at the end of the code", () => {
    const code = new VerificationCodeInputFormatter();
    // "9" typed at 1 leaves the caret at 2 in "192"; the formatter moves it to the end.
    expect(show(code.formatEditUpdate(...typed("12", "9", 1)))).toBe("192|");
  });
});
