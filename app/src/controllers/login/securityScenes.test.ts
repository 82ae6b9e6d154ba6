/*
 * These tests pin down which inputs, operation types and addresses sceneSetup returns for a scene
 * number, a user's bindings and the opener's values. The users are built by spreading one empty
 * state, so each differs just in the bindings a rule looks at. A helper flattens the setup into
 * one comparable object for the large scene table, while later cases look at whose addresses win.
 * The last group checks the text shown for a stored rate limit, with a small translation table in
 * place of the real one.
 */
import { describe, expect, it } from "vitest";
import { cachedRateLimitMessage, type SheetUserState, sceneSetup, visibleMethods } from "./securityScenes";

const nobody: SheetUserState = {
  googleBound: false,
  mobileCheckOn: false,
  email: "",
  mobileNumber: "",
  countryCode: "",
  capitalPwdSet: false,
  googleEnforced: false,
};
const all: SheetUserState = {
  ...nobody,
  googleBound: true,
  mobileCheckOn: true,
  email: "ann@mail.test",
  mobileNumber: "13800138000",
  countryCode: "+86",
};
const onlyEmail = { ...nobody, email: "ann@mail.test" };
/**
 * The number is stored but mobile verification is off, so rows and rules that read mobileCheckOn
 * leave the phone out. Rule F, or scene 1016's own look at the stored number, brings it in.
 */
const storedPhoneOnly = { ...nobody, mobileNumber: "13800138000", countryCode: "+86" };
/**
 * The reverse case: verification is on and no number is stored. The phone input follows the flag,
 * not the number.
 */
const gaAndPhone = { ...nobody, googleBound: true, mobileCheckOn: true };
const noGiven = { email: "", phoneNum: "", countryCode: "", isGoogleAuth: false };

/**
 * The passwords are appended after the code methods, so the expected lists in the table keep that
 * order.
 */
const shown = (scene: number, user: SheetUserState, given = noGiven) => {
  const s = sceneSetup(scene, user, given);
  const inputs = [...visibleMethods(s)] as string[];
  if (s.loginPwd) inputs.push("loginPwd");
  if (s.capitalPwd) inputs.push("capitalPwd");
  return { inputs, swap: s.canSwitchContact, sms: s.smsOperationType, email: s.emailOperationType };
};

describe("the security sheet's scenes", () => {
  it.each([
    // scene, user, inputs, swap, sms type, e-mail type
    [1000, all, ["google", "sms"], false, 2, 2], // binding a phone never asks the e-mail
    [1001, nobody, ["google", "loginPwd"], false, 0, 0],
    [1002, gaAndPhone, ["google", "sms", "loginPwd"], false, 27, 27],
    [1003, gaAndPhone, ["google", "sms"], false, 4, 4],
    [1003, all, ["google", "email"], false, 4, 4], // two places: the phone is skipped, no swap
    [1004, all, ["google", "email"], true, 15, 15], // three: D hides the phone behind the swap
    [1005, storedPhoneOnly, ["sms"], false, 3, 3], // F: the stored phone with verification off
    [1006, gaAndPhone, ["google", "sms"], false, 26, 26],
    [1007, nobody, [], false, 14, 14],
    [1010, all, ["google", "email"], true, 5, 400],
    [1012, onlyEmail, ["email"], false, 6, 6],
    [1012, nobody, [], false, 6, 6], // nothing to fill
    [1013, all, ["google", "email"], true, 37, 37],
    [1014, gaAndPhone, ["google", "sms"], false, 40, 40],
    [1015, storedPhoneOnly, ["sms"], false, 36, 36],
    [1016, storedPhoneOnly, ["sms"], false, 301, 30],
    [1017, { ...onlyEmail, capitalPwdSet: true }, ["email", "capitalPwd"], false, 10, 10],
    [1017, { ...all, googleBound: false, googleEnforced: true }, [], false, 0, 0],
    [1018, onlyEmail, ["email"], false, 11, 13],
    [1019, gaAndPhone, ["google", "sms"], false, 12, 12],
    [1020, onlyEmail, ["email"], false, 34, 19],
    [1022, storedPhoneOnly, ["sms"], false, 401, 401],
    [1023, all, ["google", "email"], true, 402, 402],
    [1024, onlyEmail, ["email"], false, 9, 400],
    [38, all, ["google", "email"], true, 22, 38],
    [4242, all, [], false, 0, 0], // an unknown scene asks nothing
  ] as const)("scene %i asks %j", (scene, user, inputs, swap, sms, email) => {
    // Scene 1004 with every binding shows the path: rule T turns on authenticator, e-mail and
    // phone, then rule D sees three, drops the phone and sets the swap. In 1003 rule T has already
    // cut the list to two, so rule D finds nothing to do and the swap stays false.
    expect(shown(scene, user)).toEqual({ inputs, swap, sms, email });
  });

  it.each([
    ["an e-mail account", { ...noGiven, email: "a@x.io" }, ["email"], 3],
    [
      "a phone account with an authenticator",
      { ...noGiven, phoneNum: "138", isGoogleAuth: true },
      ["google", "sms"],
      24,
    ],
  ] as const)("resetting a password for %s uses the opener's account", (_n, given, inputs, type) => {
    // The user has a stored e-mail and phone of their own, so a setup that took the stored
    // addresses would fail the last check.
    const s = sceneSetup(1009, all, given);
    expect(visibleMethods(s)).toEqual(inputs);
    // Scene 1009 starts with both types at 0; its row sets them to 3 when the opener gives an
    // e-mail and to 24 otherwise.
    expect([s.smsOperationType, s.emailOperationType]).toEqual([type, type]);
    expect([s.emailAddress, s.phoneNum]).toEqual([given.email, given.phoneNum]);
  });

  it.each([
    // scene, the addresses and dialling code the sheet then uses
    [1010, ["ann@mail.test", "13800138000", "+1"]], // a row copies the addresses only
    [1016, ["ann@mail.test", "13800138000", "+1"]],
    [1012, ["ann@mail.test", "13800138000", "+86"]], // rule S copies the stored dialling code too
    [1003, ["ann@mail.test", "13800138000", "+86"]], // rule T
  ] as const)("scene %i sends to %j", (scene, used) => {
    // The opener's +1 differs from the stored +86 so that the result tells which one was used. In
    // 1010 rule F returns early, as other inputs are already on, and +1 stays.
    const s = sceneSetup(scene, all, { ...noGiven, countryCode: "+1" });
    expect([s.emailAddress, s.phoneNum, s.countryCode]).toEqual(used);
  });

  it("an outside sign-in keeps the opener's addresses, not the stored ones", () => {
    const given = { email: "new@x.io", phoneNum: "", countryCode: "+65", isGoogleAuth: true };
    const link = sceneSetup(1021, all, given);
    expect(visibleMethods(link)).toEqual(["google", "email"]);
    expect([link.emailAddress, link.countryCode]).toEqual(["new@x.io", "+65"]);
    // Scene 1025 ignores isGoogleAuth, so the same opener values that gave two methods in 1021
    // give the e-mail alone.
    expect(visibleMethods(sceneSetup(1025, all, given))).toEqual(["email"]);
  });
});

describe("the cached rate-limit toast", () => {
  const table: Record<string, string> = {
    "211001": "Try again after %s",
    "211002": "Wait %s seconds",
    "操作过于频繁，请 %s 秒后再试。": "Too many attempts, %s s",
  };
  // An unknown key comes back unchanged, and a text with no argument keeps its %s.
  // cachedRateLimitMessage relies on both signs to choose the generic wait.
  const translate = (key: string, args: readonly (string | number)[]) => {
    let text = table[key] ?? key;
    for (const a of args) text = text.replace("%s", String(a));
    return text;
  };
  const isLimit = (code: string) => code.startsWith("211");

  it.each([
    ["211001", "12:30", 80, "Try again after 12:30"],
    ["211002", "45", 35, "Wait 35 seconds"], // 211002 says the seconds left now
    ["211001", "", 80, "Too many attempts, 80 s"], // its text still holds %s
    ["211000", "12:30", 80, "Too many attempts, 80 s"], // no translation
    ["", "", 12, "Too many attempts, 12 s"],
  ])("code %s with %j shows its text", (code, argument, left, text) => {
    // For 211002 the stored "45" is replaced by the 35 seconds left. For 211000 the translation
    // equals the code itself, so the generic text is used.
    expect(cachedRateLimitMessage(code, argument, left, translate, isLimit)).toBe(text);
  });
});
