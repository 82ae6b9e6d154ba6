import { describe, expect, it } from "vitest";
import { LoginVerificationCodeEntity } from "../../models/login/loginEntities";
import {
  codeStepScope,
  confirmActionOf,
  loginMethodOptions,
  normaliseCode,
  sendOperationType,
  VerificationCodeSubmitGuard,
} from "./codeStepRules";

describe("the code step", () => {
  it.each([
    ["Login", "email", false, "4"],
    ["Login", "sms", false, "25"],
    ["Register", "email", false, "1"],
    ["Register", "sms", false, "1"],
    ["Login", "email", true, "403"],
    ["Login", "google", false, null],
  ] as const)("sends a %s code by %s (passkey %s) with operation %s", (type, channel, passkey, op) => {
    expect(sendOperationType(type, channel, passkey)).toBe(op);
  });

  it.each([
    ["Register", true, false, "registerConfirm"],
    ["Register", false, false, "registerOld"],
    ["Login", true, false, "confirmLogin"],
    ["Register", true, true, "passkeyRegister"],
  ] as const)("confirms %s (new layout %s, passkey %s) by %s", (type, isNew, passkey, action) => {
    expect(confirmActionOf(type, isNew, passkey)).toBe(action);
  });

  it("keeps the digits of a pasted code, at most six", () => {
    expect(normaliseCode(" 12 34-567 ")).toBe("123456");
    expect(normaliseCode("ab")).toBe("");
  });
});

describe("a login's offered methods", () => {
  it.each([
    ["none usable", [{ type: "9" }, { type: "x" }, { type: "2.5" }, {}], null],
    [
      "a signed code, as the server's integer text allows",
      [{ type: " +2 " }],
      [{ method: "sms", account: "" }],
    ],
    ["an empty list", [], null],
    [
      "the authenticator first, whatever the server's order",
      [{ type: "2", emailOrPhone: "138****00" }, { type: 1 }],
      [
        { method: "google", account: "" },
        { method: "sms", account: "138****00" },
      ],
    ],
    [
      "one entry per method, the last address kept",
      [
        { type: "3", emailOrPhone: "a***@x.io" },
        { type: " 3 ", emailOrPhone: "b***@x.io" },
        { type: "3", emailOrPhone: "" },
      ],
      [{ method: "email", account: "b***@x.io" }],
    ],
  ])("%s", (_name, list, options) => {
    expect(loginMethodOptions(list.map(LoginVerificationCodeEntity.fromJson))).toEqual(options);
  });

  it("keeps the cool-downs of a login, a registration and a passkey set-up apart", () => {
    expect([
      codeStepScope("Login", false),
      codeStepScope("Register", false),
      codeStepScope("", true),
    ]).toEqual(["login_Login_std", "login_Register_std", "login_null_passkey"]);
  });
});

describe("the submission guard", () => {
  it("lets one submission through at a time and opens again when it finishes", () => {
    const guard = new VerificationCodeSubmitGuard();
    expect(guard.submitting).toBe(false);
    expect([guard.beginSubmitting(), guard.beginSubmitting(), guard.submitting]).toEqual([true, false, true]);
    guard.finishSubmitting();
    expect([guard.submitting, guard.beginSubmitting()]).toEqual([false, true]);
  });
});
