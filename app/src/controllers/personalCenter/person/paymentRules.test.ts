import { describe, expect, it } from "vitest";
import {
  accountDigits,
  bankSubmitEnabled,
  editableOf,
  paymentGate,
  qrCodeProblem,
  sixDigits,
} from "./paymentRules";

describe("payment method rules", () => {
  it.each([
    [false, false, "identity"],
    [false, true, "identity"],
    [true, false, "authenticator"],
    [true, true, null],
  ])("identity %s, authenticator %s asks for %s", (kyc, ga, gate) => {
    expect(paymentGate(kyc, ga)).toBe(gate);
  });

  const full = {
    accountName: "Li",
    branch: "Pudong",
    accountNumber: "6222 01",
    code: "123456",
    bankSelected: true,
  };
  it.each([
    ["a full form", full, true, true],
    ["the read-only view", full, false, false],
    ["no bank", { ...full, bankSelected: false }, true, false],
    ["a blank name", { ...full, accountName: "  " }, true, false],
    ["no code", { ...full, code: "" }, true, false],
  ])("%s", (_name, form, editable, enabled) => {
    expect(bankSubmitEnabled(form, editable)).toBe(enabled);
  });

  it("filters the number and the code, reads the editable flag", () => {
    expect(accountDigits("62a2 0-1")).toBe("622 01");
    expect(sixDigits("12a34567")).toBe("123456");
    expect([editableOf({ isEditable: false }), editableOf(false), editableOf({}), editableOf(null)]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it.each([
    [{ name: "qr.png", type: "image/png", size: 1000 }, null],
    [{ name: "qr.JPG", type: "image/jpeg", size: 15 * 1024 * 1024 }, null],
    [{ name: "qr.jpeg", type: "image/jpeg", size: 16 * 1024 * 1024 }, "size"],
    [{ name: "qr.gif", type: "image/gif", size: 10 }, "type"],
  ])("a picture %j is %s", (file, problem) => {
    expect(qrCodeProblem(file)).toBe(problem);
  });
});
