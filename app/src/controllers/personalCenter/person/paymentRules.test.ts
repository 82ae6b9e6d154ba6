/*
 * Checks the payment-method rules in two groups. The first feeds plain values to the binding gate,
 * the bank form check, the text filters and the picture writer. The second starts from raw
 * replies: `read` turns a reply into the entity or null, and the two `bound...Of` functions turn
 * that into what is shown. Because the replies pass through the entity's own `fromJson`, a change
 * of keys or type handling there fails here too.
 */
import { describe, expect, it } from "vitest";
import { PaymentInformationEntity } from "../../../models/asset/otcEntities";
import {
  accountDigits,
  bankSubmitEnabled,
  boundAlipayOf,
  boundBankCardOf,
  editableOf,
  imageDataText,
  paymentGate,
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

  // A complete form from which each refused row departs in one point: a field spoiled by the
  // spread, or editing turned off. A false result therefore names its cause. The blank inside the
  // account number does no harm, as the check trims the ends and then asks whether anything is
  // left.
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

  // The subtype is whatever follows the last dot, and just the exact text "jpg" becomes "jpeg";
  // "a.b.JPG" therefore keeps "JPG". The Base64 input carries a line feed and a trailing blank,
  // and "QU\nJD " must come out as "QUJD".
  it.each([
    ["qr.jpg", "data:image/jpeg;base64,QUJD"],
    ["qr.png", "data:image/png;base64,QUJD"],
    ["qr.webp", "data:image/webp;base64,QUJD"],
    ["a.b.JPG", "data:image/JPG;base64,QUJD"],
  ])("a picture named %s is sent as %s", (name, text) => {
    expect(imageDataText(name, "QU\nJD ")).toBe(text);
  });
});

/** The service's reading: a reply it cannot read fails the request, which leaves nothing bound. */
function read(data: unknown): PaymentInformationEntity | null {
  try {
    return data === null ? null : PaymentInformationEntity.fromJson(data);
  } catch {
    return null;
  }
}

describe("payment information as the fiat desk sends it", () => {
  it("reads the bound bank card and Alipay account under their Info keys", () => {
    const data = {
      userInfo: { uid: 7 },
      bankCardInfo: {
        bankAccountName: "Li Lei",
        bankCode: "CCB",
        bankName: "中国建设银行",
        bankAccountNumber: "6222 0200",
        bankBranch: "Pudong",
        changeStatus: 0,
      },
      alipayInfo: { alipayAccount: "li@alipay.test", alipayRealName: "Li Lei", alipayQrcode: "data:x" },
    };
    expect(boundBankCardOf(read(data))).toEqual({
      bankAccountName: "Li Lei",
      bankAccountNumber: "6222 0200",
      bankBranch: "Pudong",
      bank: { bankCode: "CCB", bankName: "中国建设银行" },
    });
    expect(boundAlipayOf(read(data))).toEqual({
      alipayAccount: "li@alipay.test",
      alipayRealName: "Li Lei",
      alipayQrcode: "data:x",
    });
  });

  it.each([
    ["no data", null],
    ["a null record", { bankCardInfo: null, alipayInfo: null }],
    ["other keys only", { bankCard: { bankAccountName: "x" }, alipay: { alipayAccount: "y" } }],
  ])("has nothing bound with %s", (_name, data) => {
    expect(boundBankCardOf(read(data))).toBeNull();
    expect(boundAlipayOf(read(data))).toBeNull();
  });

  it("shows no bank for a card without its code or name", () => {
    expect(boundBankCardOf(read({ bankCardInfo: { bankName: "中国建设银行" } }))?.bank).toBeNull();
  });

  // In the second row the Alipay record is well formed, yet it reads as null too: one unreadable
  // part makes `fromJson` throw for the whole reply, so no half-read information is shown.
  it.each([
    ["an account number sent as a number", { bankCardInfo: { bankAccountNumber: 622202 } }],
    ["a card that is no record", { bankCardInfo: "card", alipayInfo: { alipayAccount: "a" } }],
  ])("reads nothing bound from a reply whose information cannot be read: %s", (_form, data) => {
    expect(boundBankCardOf(read(data))).toBeNull();
    expect(boundAlipayOf(read(data))).toBeNull();
  });
});
