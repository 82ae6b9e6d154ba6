/*
 * Runs the login input rules over tables of inputs and expected results, from account kind through
 * error keys and completions to the button, history and passkey counts. The rules take plain
 * values and return results, so no controller is set up and no case relies on another. The phone
 * cases also call the detection functions directly, and the error keys depend on the same validity
 * check.
 */
import { describe, expect, it } from "vitest";
import {
  accountErrorKey,
  accountSuggestions,
  afterPasskeyFailure,
  getMailShowList,
  isPhoneAccount,
  isSubmitEnabled,
  withHistoryAccount,
  withHistoryAccountPrepended,
} from "./accountRules";
import { judgeByLibPhoneNumber, matchByRegex } from "./phoneDetection";

describe("account kind and region", () => {
  it.each([
    ["123", false, null],
    ["1234", true, null],
    [" 1380 ", true, "CN"],
    ["13800138000", true, "CN"],
    ["1380013", true, "CN"],
    ["12800138000", true, null],
    ["a1234", false, null],
    ["user@mail.com", false, null],
  ])("%j: phone %s, region %s", (text, phone, region) => {
    // isPhoneAccount trims for itself, so " 1380 " goes in with its spaces, whereas the region
    // match gets text trimmed here.
    expect(isPhoneAccount(text)).toBe(phone);
    expect(matchByRegex(text.trim())?.countryCode ?? null).toBe(region);
  });

  it("the full pattern gives the dialling code of the region", () => {
    expect(matchByRegex("13800138000")?.dialingCode).toBe("+86");
  });
});

describe("phone validity for the chosen region", () => {
  // The same digits can pass or fail by region: 13800138000 is valid for CN but not for US. An
  // unknown region such as XX must give false, not throw.
  it.each([
    ["13800138000", "CN", true],
    ["13800138000", "US", false],
    ["12345678901", "CN", false],
    ["91234567", "SG", true],
    ["80012345", "SG", true],
    ["6580012345", "SG", true],
    ["2025550143", "US", true],
    ["1234567", "XX", false],
    // A number of another region behind the same dialling code.
    ["7911123456", "GB", true],
    ["4165550123", "US", true],
    ["7911123456", "FR", false],
  ])("%s in %s: %s", (number, region, valid) => {
    expect(judgeByLibPhoneNumber(number, region)).toBe(valid);
  });
});

describe("account errors", () => {
  // 123456 has six digits, so the length check answers before the region is looked at; 1380013800
  // has ten, gets past it and fails the validity check. For an e-mail, the region plays no part.
  it.each([
    ["user@mail.com", false, "CN", ""],
    ["user@mail", false, "CN", "email_error"],
    ["123456", true, "CN", "login_register_text_13"],
    ["13800138000", true, "CN", ""],
    ["1380013800", true, "CN", "请输入有效的邮箱或手机号，手机号不得包含空格或特殊符号"],
  ])("%s (phone %s, %s) → %j", (text, phone, region, key) => {
    expect(accountErrorKey(text, phone, region)).toBe(key);
  });
});

describe("e-mail completion", () => {
  it("offers the domains that start with what follows the @", () => {
    expect(getMailShowList("ann@g", false)).toEqual(["ann@gmail.com"]);
    expect(getMailShowList("ann@", false)).toHaveLength(9);
    // Five Chinese domains come before the nine common ones, which gives 14 and puts 163.com
    // first.
    expect(getMailShowList("ann@", true)).toHaveLength(14);
    expect(getMailShowList("ann@", true)[0]).toBe("ann@163.com");
    expect(getMailShowList("ann", false)).toEqual([]);
  });

  it("prefers stored accounts that start with the text", () => {
    const history = ["Ann@mail.com", "bob@mail.com"];
    expect(accountSuggestions("ann", history, false)).toEqual(["Ann@mail.com"]);
    expect(accountSuggestions("ann@g", history, false)).toEqual(["ann@gmail.com"]);
    expect(accountSuggestions("", history, false)).toEqual(history);
  });
});

describe("submit button", () => {
  // Each row overrides only what it tests. The password is empty here, so the first row also
  // proves that the account step ignores it.
  const base = { isPasswordMode: false, account: "a@b.co", password: "", accountError: "", pwdError: "" };
  it.each([
    ["account step, account only", {}, true],
    ["account step with an account error", { accountError: "x" }, false],
    ["empty account", { account: "" }, false],
    ["password step without a password", { isPasswordMode: true }, false],
    ["password step complete", { isPasswordMode: true, password: "p" }, true],
    ["password step with a password error", { isPasswordMode: true, password: "p", pwdError: "x" }, false],
  ])("%s", (_name, overrides, enabled) => {
    expect(isSubmitEnabled({ ...base, ...overrides })).toBe(enabled);
  });
});

describe("account history", () => {
  it("moves an account to the front without duplicating it and keeps nine", () => {
    expect(withHistoryAccount(["a", "b", "c"], "b")).toEqual(["b", "a", "c"]);
    const full = Array.from({ length: 9 }, (_, i) => `u${i}`);
    // The new entry makes ten, and the cut to nine drops u8, the last.
    const next = withHistoryAccount(full, "new");
    expect(next).toHaveLength(9);
    expect(next[0]).toBe("new");
    expect(next).not.toContain("u8");
  });

  const nine = Array.from({ length: 9 }, (_, i) => `u${i}`);
  // Unlike the rule above, this one keeps duplicates: u3 in front of nine makes ten, u8 is
  // dropped, and u3 stays in its old place too.
  it.each([
    ["a new account before nine drops the oldest", nine, "new", ["new", ...nine.slice(0, 8)]],
    ["an account already listed is listed twice", ["a", "b"], "b", ["b", "a", "b"]],
    ["a listed account before nine keeps its earlier copy", nine, "u3", ["u3", ...nine.slice(0, 8)]],
    ["an empty history", [], "a", ["a"]],
  ])("after a code's password step: %s", (_name, history, account, expected) => {
    expect(withHistoryAccountPrepended(history, account)).toEqual(expected);
  });
});

describe("passkey failures", () => {
  it("the first failure only counts; the second shows the retry page, its view tracked once", () => {
    expect(afterPasskeyFailure(0, false)).toEqual({
      failCount: 1,
      showRetryPage: false,
      tracksRetryView: false,
    });
    expect(afterPasskeyFailure(1, false)).toEqual({
      failCount: 2,
      showRetryPage: true,
      tracksRetryView: true,
    });
    // The page is already showing, so the third failure counts on without tracking the view again.
    expect(afterPasskeyFailure(2, true)).toEqual({
      failCount: 3,
      showRetryPage: true,
      tracksRetryView: false,
    });
  });
});
