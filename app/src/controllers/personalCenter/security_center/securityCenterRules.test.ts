/*
 * Checks the security pages' pure decisions with plain values, without a store, a controller or a
 * request. Tables of inputs and expected results cover the level, the biometric kind, the phone
 * region and the request id, while single cases cover linked accounts, code input and the
 * authenticator link. One table sets the two password rules side by side, since they accept
 * different characters. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { RegexUtils } from "../../../utils/RegexUtils";
import { PasswordValidator } from "../../../utils/validators/PasswordValidator";
import {
  biometricTypeOf,
  detectRegion,
  linkedAccountsOf,
  litSegments,
  otpauthLink,
  parseRequestUuid,
  securityLevelOf,
  securityLevelTextKey,
  securityLevelTone,
  sixDigits,
} from "./securityCenterRules";

describe("security level", () => {
  it.each([
    ["phone and e-mail", { google: false, phone: true, email: true }, 2, "security_level_in", "amber"],
    ["authenticator only", { google: true, phone: false, email: false }, 1, "security_level_low", "red"],
    ["nothing", { google: false, phone: false, email: false }, 0, "security_level_low", "green"],
    ["all three", { google: true, phone: true, email: true }, 3, "security_level_high", "green"],
  ])("%s gives level %#", (_name, factors, level, key, tone) => {
    // The level feeds the other three functions. Phone and e-mail give 0 + 1 + 1 = 2, hence the
    // "in" text, amber and two lit segments.
    const got = securityLevelOf(factors);
    expect(got).toBe(level);
    expect(securityLevelTextKey(got)).toBe(key);
    expect(securityLevelTone(got)).toBe(tone);
    expect(litSegments(got).filter(Boolean)).toHaveLength(level);
  });
});

describe("linked accounts", () => {
  it("takes the later entry and a name only when linked", () => {
    // Each entry tries one rule: a null name becomes empty, the second Telegram entry undoes the
    // first, a null flag counts as unlinked, and an unknown source is skipped.
    const linked = linkedAccountsOf([
      { source: "Google", flag: true, name: null },
      { source: "Telegram", flag: true, name: "tg" },
      { source: "Telegram", flag: false, name: "tg" },
      { source: "Apple", flag: null, name: "x" },
      { source: "Other", flag: true, name: "o" },
    ]);
    expect(linked.Google).toEqual({ linked: true, name: "" });
    expect(linked.Telegram).toEqual({ linked: false, name: "" });
    expect(linked.Apple).toEqual({ linked: false, name: "" });
    expect(linked.Chirra).toEqual({ linked: false, name: "" });
    // A null list is read as an empty one, so the result still holds every provider, unlinked.
    expect(linkedAccountsOf(null).Facebook.linked).toBe(false);
  });

  it("keeps Google, Chirra and Apple when the list stops naming them and resets Telegram and Facebook", () => {
    const before = linkedAccountsOf(
      ["Google", "Chirra", "Apple", "Telegram", "Facebook"].map((source) => ({
        source,
        flag: true,
        name: source,
      })),
    );
    // The earlier state is passed as the second argument. Without it every provider would start
    // unlinked and the first three checks would fail.
    const after = linkedAccountsOf([], before);
    expect(after.Google).toEqual({ linked: true, name: "Google" });
    expect(after.Chirra).toEqual({ linked: true, name: "Chirra" });
    expect(after.Apple).toEqual({ linked: true, name: "Apple" });
    expect(after.Telegram).toEqual({ linked: false, name: "" });
    expect(after.Facebook).toEqual({ linked: false, name: "" });
  });
});

// Face is tested before fingerprint, so a device listing both reads as face whatever the order of
// its list.
describe("biometric kind", () => {
  it.each([
    [["strong"], "face"],
    [["weak"], "fingerprint"],
    [["fingerprint", "face"], "face"],
    [[], "none"],
  ])("%o reads as %s", (kinds, type) => {
    expect(biometricTypeOf(kinds)).toBe(type);
  });
});

describe("phone region", () => {
  const cn = { dialCode: "+86", regionCode: "CN" };
  const sg = { dialCode: "+65", regionCode: "SG" };
  const none = { dialCode: "", regionCode: "" };
  // "123" is one digit short of the four that show the picker, so the current region comes back
  // untouched. "98765" has no pattern match and takes the address lookup's answer. In the last row
  // the pattern would say CN, but the picked SG wins.
  it.each([
    ["1234 shows the picker and detects", "1234", none, false, () => sg, { showRegion: true, ...sg }],
    ["123 keeps the code found before", "123", sg, false, () => null, { showRegion: false, ...sg }],
    ["nothing known gives +86 CN", "98765", none, false, () => null, { showRegion: true, ...cn }],
    ["a picked region stays", "13800138000", sg, true, () => cn, { showRegion: true, ...sg }],
  ])("%s", (_name, typed, current, picked, byPattern, expected) => {
    expect(detectRegion(typed, current, picked, byPattern, () => cn)).toEqual(expected);
  });
});

describe("inputs and replies", () => {
  it("keeps a doubled code once and digits only", () => {
    // Twelve digits are cut after the sixth. In the next case the blank and the letters go first,
    // and the four digits left aren't padded.
    expect(sixDigits("123456123456")).toBe("123456");
    expect(sixDigits("12 ab34")).toBe("1234");
  });

  // A blank requestUUid is passed over for the next known key. An object with a single unknown key
  // gives that key's value, but with two there is no telling which is meant, so the id is empty.
  it.each([
    ["req-1", "req-1"],
    [{ requestUUid: " ", requestUuid: "b", uuid: "c" }, "b"],
    [{ uuid: "c" }, "c"],
    [{ other: "only" }, "only"],
    [{ a: "1", b: "2" }, ""],
    [null, ""],
    [42, ""],
  ])("request id of %o is %o", (data, id) => {
    expect(parseRequestUuid(data)).toBe(id);
  });

  // The dollar sign separates the rules: setting a password refuses it, changing one accepts it.
  // The third password has 9 + 12 = 21 characters and fails both.
  it.each([
    ["abcd1234-", true, true],
    ["abcd1234$", false, true],
    [`abcd1234-${"x".repeat(12)}`, false, false],
    ["abc1234-", true, true],
  ])("%s: set rule %s, change rule %s", (password, set, change) => {
    expect(RegexUtils.isPasswordMatch(password)).toBe(set);
    expect(PasswordValidator.isValidAll(password)).toBe(change);
  });

  it("joins the authenticator link's label and key as given, a blank kept", () => {
    // Escaping the blank as %20 would break this exact match.
    expect(otpauthLink("ann smith@x.io", "ABC")).toBe("otpauth://totp/ann smith@x.io?secret=ABC");
  });
});
