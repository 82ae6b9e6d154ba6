import { describe, expect, it } from "vitest";
import {
  confirmActionOf,
  normaliseCode,
  RESET_SCENE,
  sendOperationType,
  sheetComplete,
  sheetInputsFor,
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

describe("the recovery sheet", () => {
  it.each([
    [
      "an e-mail account",
      { email: "a@x.io", phoneNum: "", isGoogleAuth: false },
      { email: true, sms: false, google: false },
    ],
    [
      "a phone account",
      { email: "", phoneNum: "13800138000", isGoogleAuth: false },
      { email: false, sms: true, google: false },
    ],
    [
      "a bound authenticator",
      { email: "a@x.io", phoneNum: "", isGoogleAuth: true },
      { email: true, sms: false, google: true },
    ],
  ])("asks %s for the right codes", (_name, given, shown) => {
    expect(sheetInputsFor(RESET_SCENE, given)).toMatchObject({
      ...shown,
      emailOperationType: "3",
      smsOperationType: "24",
    });
  });

  it("confirms only when every shown input is full", () => {
    const inputs = sheetInputsFor(RESET_SCENE, { email: "a@x.io", phoneNum: "", isGoogleAuth: true });
    expect(sheetComplete(inputs, { email: "123456", sms: "", google: "12345" })).toBe(false);
    expect(sheetComplete(inputs, { email: "123456", sms: "", google: "654321" })).toBe(true);
  });
});
