/*
 * Checks pure text helpers with tables of inputs and expected results: account masking, password
 * and phone rules, number texts, time parsing and picking a request id out of loose data. Most
 * rows sit on a boundary or are near misses of a rule, so a changed limit shows up as one failing
 * row. The tests share no mutable state and need no set-up, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { StringEx } from "../lib_common/utils/StringEx";
import { parseRequestUuid } from "./parseRequestUuid";
import { StringUtils } from "./StringUtils";
import { isValidSingaporeBusinessMobile } from "./validators/isValidSingaporeBusinessMobile";
import { PasswordValidator } from "./validators/PasswordValidator";

describe("StringUtils.hideAccount", () => {
  // A masked text keeps its length. Digit-only accounts of 6 to 11 characters show the first three
  // and a tail that depends on the length: 11 digits become 3 shown, 6 starred, 2 shown. Twelve
  // digits or more, a plus sign or a name leave the text as it is. For an e-mail only the part
  // before the @ is masked, with at most two letters kept.
  it.each([
    ["13800138000", "138******00"],
    ["1234567890", "123****890"],
    ["1234567", "123***7"],
    ["123456", "123**6"],
    ["123", "123"],
    ["123456789012", "123456789012"],
    ["12345678901234", "12345678901234"],
    ["+8613800138000", "+8613800138000"],
    ["+86 138 0013 8000", "+86 138 0013 8000"],
    ["Alice Liddell (Google)", "Alice Liddell (Google)"],
    ["abcdefghijk", "abcdefghijk"],
    ["ab@mail.com", "a*@mail.com"],
    ["a@mail.com", "a@mail.com"],
    ["abcdef@mail.com", "ab****@mail.com"],
    ["abc@sub.mail.com", "ab*@sub.mail.com"],
    ["@mail.com", "@mail.com"],
  ])("masks %j as %j", (account, expected) => {
    expect(StringUtils.hideAccount(account)).toBe(expected);
  });

  // The code is removed only where the number really starts with it, and an empty code removes
  // nothing.
  it.each([
    ["8613800138000", "86", "13800138000"],
    ["13800138000", "86", "13800138000"],
    ["8613800138000", "", "8613800138000"],
  ])("removeLeadingDialingCode(%j, %j) is %j", (number, code, expected) => {
    expect(StringUtils.removeLeadingDialingCode(number, code)).toBe(expected);
  });
});

describe("PasswordValidator.isValidAll", () => {
  // The lengths probe both ends: "Abcdef1!" has 8 characters, the long row has 20 and passes, and
  // one more letter makes 21 and fails. The rows with a space or an é contain every required kind
  // but fail on the allowed set.
  it.each([
    ["Abcdef1!", true],
    ["abc12345.", true],
    ["a1!b2@c3#d4$e5%f6^g7", true],
    ["a1!b2@c3#d4$e5%f6^g7h", false],
    ["Abc1!", false],
    ["Abcdefg12", false],
    ["Abcdefg!!", false],
    ["12345678!", false],
    ["Abc def1!", false],
    ["Abcdef1!é", false],
    ["", false],
  ])("%j → %s", (password, expected) => {
    expect(PasswordValidator.isValidAll(password)).toBe(expected);
  });

  it("tells each kind apart", () => {
    expect([
      PasswordValidator.hasLetter("1!"),
      PasswordValidator.hasDigit("1!"),
      PasswordValidator.hasSpecialChar("1!"),
    ]).toEqual([false, true, true]);
    // The closing bracket is escaped inside the character class, so it counts as a special; a
    // space and a tilde are not in the list.
    expect(PasswordValidator.hasSpecialChar("a]")).toBe(true);
    expect(PasswordValidator.hasSpecialChar("a ~")).toBe(false);
  });
});

describe("isValidSingaporeBusinessMobile", () => {
  // The prefix 65 is dropped only from a 10-digit number, so "65800123" keeps it and fails the 800
  // test. Outer spaces are trimmed, but the inner one in "+65 80012345" fails the digits-only
  // check.
  it.each([
    ["+6580012345", "SG", true],
    ["6580012345", "sg", true],
    ["80012345", " Sg ", true],
    ["  80012345 ", "SG", true],
    ["+6580012345", "MY", false],
    ["81234567", "SG", false],
    ["800123456", "SG", false],
    ["+65 80012345", "SG", false],
    ["65800123", "SG", false],
  ])("%j in %j → %s", (number, country, expected) => {
    expect(isValidSingaporeBusinessMobile(number, country)).toBe(expected);
  });
});

describe("StringEx numbers", () => {
  it.each([
    ["1.500", "1.5"],
    ["2.000", "2"],
    ["", "0"],
    ["12", "12"],
    ["0.10", "0.1"],
  ])("trimDecimalZero(%j) is %j", (text, expected) => {
    expect(StringEx.trimDecimalZero(text)).toBe(expected);
  });

  // Decimals are dropped towards zero, so -7.9 gives -7 and not the floor, -8.
  it.each([
    ["1,234.9", 1234],
    ["-7.9", -7],
    ["42", 42],
    ["null", 0],
    ["", 0],
    ["abc", 0],
  ])("toInt(%j) is %d", (text, expected) => {
    expect(StringEx.toInt(text)).toBe(expected);
  });

  it("cuts to at most n decimals without groups or trailing zeros", () => {
    expect(StringEx.formatMaxDecimal("12345.67890", 4)).toBe("12345.6789");
    expect(StringEx.formatMaxDecimal("1.50009", 3)).toBe("1.5");
    expect(StringEx.formatMaxDecimal("3", 2)).toBe("3");
  });

  it("groups integer texts and fills %s then %m", () => {
    expect(StringEx.toIntGroupFormat("1234567")).toBe("1,234,567");
    expect(StringEx.toIntGroupFormat("1,234")).toBe("1,234");
    expect(StringEx.trArgsm("%s coins in %m days", ["5", "$7"])).toBe("5 coins in $7 days");
    // With fewer arguments than placeholders nothing is filled, not even the %s that has a value.
    expect(StringEx.trArgsm("%s and %m", ["1"])).toBe("%s and %m");
  });
});

describe("StringEx.parseUTCTime", () => {
  // Months count from 0 here, so this is 2 January 2024, 03:04:05 UTC.
  const instant = Date.UTC(2024, 0, 2, 3, 4, 5);

  // Rows without a zone are expected to read as eight hours ahead of UTC: 11:04:05 less 8 hours is
  // 03:04:05. Epoch seconds and milliseconds are both accepted.
  it.each([
    ["1704164645", instant],
    ["1704164645000", instant],
    ["2024-01-02T03:04:05Z", instant],
    ["2024/01/02 11:04:05+08:00", instant],
    ["2024-01-02 05:04:05+0200", instant],
    ["2024-01-02 11:04:05", instant],
    ["2024/01/02 11:04:05", instant],
  ])("%j is the same instant", (text, expected) => {
    expect(StringEx.parseUTCTime(text)?.getTime()).toBe(expected);
  });

  it.each([[""], ["   "], [null], ["yesterday"], ["2024-13-40 10:00:00"]])("%j is none", (text) => {
    expect(StringEx.parseUTCTime(text)).toBeNull();
  });
});

describe("parseRequestUuid", () => {
  // A blank requestUuid is passed over for the next usable key, and results are trimmed. The
  // number 7 is not turned into text, and two unfamiliar keys give nothing, since neither can be
  // preferred.
  it.each([
    [" abc ", "abc"],
    [{ requestUUid: "a1", uuid: "u" }, "a1"],
    [{ requestUuid: "  ", uuid: "u2 " }, "u2"],
    [{ id: " only " }, "only"],
    [{ id: 7 }, ""],
    [{ a: "x", b: "y" }, ""],
    [42, ""],
    [null, ""],
    [["x"], ""],
  ])("%j → %j", (data, expected) => {
    expect(parseRequestUuid(data)).toBe(expected);
  });
});
