import { describe, expect, it } from "vitest";
import { confirmActionOf, normaliseCode, sendOperationType } from "./codeStepRules";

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
