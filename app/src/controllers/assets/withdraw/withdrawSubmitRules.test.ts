/*
 * Checks the rules a withdrawal follows before, during and after it is sent, by calling them with
 * plain values and comparing what comes back. The cases go from the two request bodies and the
 * identity level to failure codes, verification factors, record texts and the parsed reply. The
 * rules take their input as arguments, so nothing is mocked and no case depends on the one before
 * it. Most cases are table rows, so a new code, status or factor mix is covered by adding a row.
 */
import { describe, expect, it } from "vitest";
import { tr } from "../../../I10n/tr";
import { WithdrawResultEntity } from "../../../models/asset/withdrawResult";
import {
  anyText,
  coinAmountContent,
  parseStatusText,
  WrittenNumber,
  withdrawStatusTone,
} from "./withdrawRecordRules";
import {
  finalFailureAction,
  finalSubmitFields,
  isLevelMax,
  type PreDoWithdrawInput,
  preDoWithdrawFields,
  switchTypeOf,
  thrownFailureAction,
  verificationCodeText,
  WithdrawVerificationSelection,
  withdrawCooldownScope,
  withdrawOperationTypes,
  withdrawScene,
} from "./withdrawSubmitRules";

/**
 * An on-chain withdrawal to a typed address. An addressId of -1 means no address book entry, so
 * this input alone yields inputAddress; each case overrides just the fields it is about.
 */
const base: PreDoWithdrawInput = {
  requestId: "r1",
  type: "withdraw",
  symbol: "USDTTRC20",
  realAmount: "49",
  description: "",
  payAccountTypes: ["capital"],
  saveAddressToWhitelist: false,
  isAddressFromBook: false,
  addressId: -1,
  withdrawAddress: "Tabc",
  transferAccount: "",
  transferTabIndex: 0,
  innerAddressId: "",
  phoneDialCode: "",
};
/**
 * Turns the pairs into an object for lookup by key. That loses the guarantee of sending order, so
 * the order is checked on the raw pairs in a separate case.
 */
const keys = (i: Partial<PreDoWithdrawInput>) => Object.fromEntries(preDoWithdrawFields({ ...base, ...i }));

describe("pre-check body", () => {
  // Each row holds a name, the overrides, the fields that must be present and the keys that must
  // be absent. The absent keys matter because the id and the spelled-out address or receiver kind
  // are alternatives: with innerAddressId "a1", tab 2 no longer adds receiverType.
  it.each([
    [
      "a book address sends its id, not the address",
      { isAddressFromBook: true, addressId: 7 },
      { addressId: "7" },
      ["inputAddress"],
    ],
    [
      "an edited address sends the address",
      { isAddressFromBook: false, addressId: 7 },
      { inputAddress: "Tabc" },
      ["addressId"],
    ],
    [
      "the phone tab without a saved entry names the kind and the dialling code",
      { type: "innerTransfer", transferTabIndex: 2, transferAccount: "13800000000", phoneDialCode: "+86" },
      { type: "internal", transferUid: "13800000000", receiverType: "MOBILE", receiverCountryCode: "+86" },
      ["inputAddress", "saveAddressToWhitelist"],
    ],
    [
      "a saved internal entry is sent by id, without the kind",
      {
        type: "innerTransfer",
        transferTabIndex: 2,
        transferAccount: "138",
        innerAddressId: "a1",
        phoneDialCode: "+86",
      },
      { innerAddressId: "a1" },
      ["receiverType", "receiverCountryCode"],
    ],
  ] as const)("%s", (_name, input, has, hasNot) => {
    const body = keys(input as Partial<PreDoWithdrawInput>);
    // toMatchObject ignores extra fields, so the unwanted keys need the loop that follows.
    expect(body).toMatchObject(has);
    for (const k of hasNot) expect(body).not.toHaveProperty(k);
  });

  it("sends requestId first and the amount after the fee", () => {
    expect(
      preDoWithdrawFields(base)
        .map(([k]) => k)
        .slice(0, 3),
    ).toEqual(["requestId", "symbol", "amount"]);
  });

  // With a null entity every code reads as undefined and is skipped, which leaves the three
  // leading pairs in their order.
  it("the trusted path sends only the request id and the quote", () => {
    const q = { quoteRate: "1", quoteAt: 5 };
    expect(finalSubmitFields("r1", q, null)).toEqual([
      ["requestId", "r1"],
      ["quoteRate", "1"],
      ["quoteAt", 5],
    ]);
    // The empty emailCode must vanish instead of being sent as "", and the names change on the
    // way: gaCode becomes googleCode and phoneCode becomes smsAuthCode.
    const typed = finalSubmitFields("r1", q, { gaCode: "123456", emailCode: "", phoneCode: "654321" });
    expect(Object.fromEntries(typed)).toEqual({
      requestId: "r1",
      quoteRate: "1",
      quoteAt: 5,
      googleCode: "123456",
      smsAuthCode: "654321",
    });
  });
});

describe("isLevelMax", () => {
  // Only the last entry of the comma list counts, and it must equal the truncated minimum: 2.9
  // becomes 2 and matches "1,2". A minimum of 1 is below the last level, and text that is not a
  // whole number on either side gives false.
  it.each([
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: 2 }, true],
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: "2" }, true],
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: 2.9 }, true],
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: 1 }, false],
    [{ initAuthLevels: "1,x", withdrawMinKycLevel: 2 }, false],
    [{ initAuthLevels: "", withdrawMinKycLevel: 2 }, false],
    [{ initAuthLevels: "1,2", withdrawMinKycLevel: "two" }, false],
  ])("%j → %s", (config, expected) => expect(isLevelMax(config)).toBe(expected));
});

describe("failure dispatch", () => {
  // Both functions must agree on each row. 110315 is tested before the type, so it also applies to
  // an internal transfer, while 10054 and 10032 have their own answer on-chain only and otherwise
  // fall back to a toast.
  it.each([
    ["withdraw", "10054", "addressError"],
    ["innerTransfer", "10054", "toast"],
    ["withdraw", "10032", "frozen"],
    ["innerTransfer", "10032", "toast"],
    ["innerTransfer", "110315", "quoteChanged"],
    ["withdraw", "10006", "toast"],
  ] as const)("%s with %s → %s", (type, code, action) => {
    expect(finalFailureAction(type, code)).toBe(action);
    expect(thrownFailureAction(type, code)).toBe(action);
  });

  it("a thrown error without a reply body is a request error", () => {
    expect(thrownFailureAction("withdraw", null)).toBe("requestError");
  });
});

describe("verification selection", () => {
  // Only the full set starts with a contact method, "email", which hides the phone. With any
  // factor missing the method is null and each contact factor the user has is shown.
  it.each([
    // email, google, phone → shown e-mail, phone, switch
    [true, true, true, [true, false, true]],
    [true, false, true, [true, true, false]],
    [true, true, false, [true, false, false]],
    [false, true, true, [false, true, false]],
    [false, false, false, [false, false, false]],
  ])("email %s google %s phone %s", (e, g, p, [showEmail, showPhone, canSwitch]) => {
    const s = WithdrawVerificationSelection.initial(e, g, p);
    expect([s.showEmail, s.showPhone, s.canSwitch]).toEqual([showEmail, showPhone, canSwitch]);
    expect(s.showGoogle).toBe(g);
  });

  it("switches between e-mail and phone only with all three", () => {
    const s = WithdrawVerificationSelection.initial(true, true, true).switchContactMethod();
    expect([s.showEmail, s.showPhone]).toEqual([false, true]);
    expect(s.switchContactMethod().showEmail).toBe(true);
    const two = WithdrawVerificationSelection.initial(true, false, true);
    // Identity is checked, not equality: without all three factors the same instance comes back,
    // whereas a real switch builds a new one and leaves the old untouched.
    expect(two.switchContactMethod()).toBe(two);
    expect([switchTypeOf("sms"), switchTypeOf("email")]).toEqual([1, 2]);
  });

  it("keeps cool-downs and operation types per scene", () => {
    expect(withdrawScene("withdraw")).toBe(1017);
    expect(withdrawScene("innerTransfer")).toBe(1020);
    // The test writes the prefix and the "_sms" ending itself; only "withdraw_1017" comes from the
    // rule.
    expect(`verify_cd_deadline_${withdrawCooldownScope(1017)}_sms`).toBe(
      "verify_cd_deadline_withdraw_1017_sms",
    );
    expect(withdrawOperationTypes(1017)).toEqual({ sms: 10, email: 10 });
    expect(withdrawOperationTypes(1020)).toEqual({ sms: 34, email: 19 });
    expect(withdrawOperationTypes(1000)).toEqual({ sms: 0, email: 0 });
  });

  it("filters a pasted code like a typed one", () => {
    // Non-digits go before the cut to six. Cutting first would keep " 12 34" and leave only
    // "1234".
    expect(verificationCodeText(" 12 34-5678")).toBe("123456");
  });
});

describe("records", () => {
  it.each([
    [14, "green"],
    [1, "green"],
    [13, "neutral"],
    [17, "neutral"],
    [0, "neutral"],
    [12, "red"],
    [16, "red"],
    [null, "neutral"],
  ] as const)("status %s is %s", (status, tone) => expect(withdrawStatusTone(status)).toBe(tone));

  // An amount is cut to the precision, not rounded, so 1234.5678 gives .56 and not .57. An empty
  // amount shows "--" but an unreadable one "0", and WrittenNumber keeps the "0.0" that a plain
  // number would print as "0".
  it("reads the status, fee and amount as the card shows them", () => {
    expect(parseStatusText("待审核", 0)).toBe(tr("kyc_page_button_verifying"));
    expect(parseStatusText("null", 1)).toBe("");
    expect(anyText(new WrittenNumber("0.0"))).toBe("0.0");
    expect(anyText(2)).toBe("2");
    expect(coinAmountContent("1234.5678", "USDT", 2)).toBe("1,234.56");
    expect(coinAmountContent("", "USDT", 2)).toBe("--");
    expect(coinAmountContent("abc", "USDT", 2)).toBe("0");
  });
});

describe("the accepted withdrawal's reply", () => {
  it("keeps each field in its type: ids and times truncated, an integer amount as a number", () => {
    const e = WithdrawResultEntity.fromJson({
      withdrawId: 41.9,
      applyTimeTime: 1700000000123.7,
      amount: 50,
      isOpenUserCheck: true,
    });
    expect(e).toEqual({ withdrawId: 41, applyTimeTime: 1700000000123, amount: 50, isOpenUserCheck: true });
  });

  // Only a missing reply gives null. A field that is null or of the wrong type is dropped on its
  // own, so the amount "50" disappears while withdrawId 3 beside it survives.
  it.each([
    ["no data", undefined, null],
    ["an empty map", {}, {}],
    ["null fields", { amount: null, label: null }, {}],
    ["an amount sent as text", { amount: "50", withdrawId: 3 }, { withdrawId: 3 }],
    ["a flag sent as text", { isOpenUserCheck: "true", label: "x" }, { label: "x" }],
  ])("reads %s without failing", (_name, data, entity) => {
    expect(WithdrawResultEntity.fromJson(data)).toEqual(entity);
  });

  // Key order is compared as an array because toEqual on objects ignores it. Two fields go in and
  // eleven keys come out.
  it("writes the eleven keys in order, a missing one as null", () => {
    const json = WithdrawResultEntity.toJson({ amount: 1.5, withdrawId: 7 });
    expect(Object.keys(json)).toEqual([
      "applyTimeTime",
      "faceToken",
      "amount",
      "coinSymbol",
      "address",
      "isOpenCompanyCheck",
      "faceAuthUrl",
      "isOpenUserCheck",
      "label",
      "withdrawId",
      "applyTime",
    ]);
    expect(json).toMatchObject({ amount: 1.5, withdrawId: 7, address: null });
  });
});
