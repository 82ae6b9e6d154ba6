/*
 * Checks the identity pages' rules as plain functions, mostly through tables of inputs and
 * expected results. The groups cover passkey set-up, account deletion, the verification levels,
 * the in-house form with its starting country, and the text forms of errors and enumerations.
 * Results of one rule are sometimes fed to the next, as the controllers do. The locale is the one
 * piece of shared state the tests change, and a hook puts it back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLocale } from "../../../I10n/tr";
import { AccountCancelVerifiyEntity } from "../../../models/personalCenter/AccountCancelVerifiyEntity";
import { AppBiometricType, appBiometricTypeText } from "../security_center/securityCenterRules";
import {
  accessKeyAddedDate,
  canConfirmCancel,
  cancelRows,
  countryNameOf,
  defaultIdType,
  deletionCodes,
  getCurrentLevelStatus,
  ID_TYPE_PICKER_ORDER,
  imageMimeOf,
  initialCountry,
  isPhoneAccount,
  KYC_IDENTITY_LEVELS,
  KYC_PHOTO_SLOTS,
  KYCIdentityLevel,
  KYCIdentityType,
  KYCPhotoType,
  kycBtnString,
  kycIdentityLevelText,
  kycIdentityTypeText,
  kycLevelStatus,
  kycPhotoTypeText,
  passkeyOutcomeText,
  passkeyVerifyType,
  submitEnabled,
  submitRefusal,
  withdrawAmountText,
} from "./identityRules";

describe("passkey set-up", () => {
  // Columns are the account, whether an authenticator is bound, whether the account counts as a
  // phone number, and the expected type. The authenticator wins with 1 even for a phone account;
  // without it a phone gives 2 and anything else 3. Too few digits or a letter among them means no
  // phone.
  it.each([
    ["13800138000", false, true, 2],
    ["13800138000", true, true, 1],
    ["123", false, false, 3],
    ["1380a138000", false, false, 3],
    ["a@b.co", false, false, 3],
  ] as const)("account %s with authenticator %s", (account, google, phone, type) => {
    expect(isPhoneAccount(account)).toBe(phone);
    expect(passkeyVerifyType(google, isPhoneAccount(account))).toBe(type);
  });

  // The locale outlives a test, so it is reset here even when an assertion fails while Chinese is
  // set.
  afterEach(() => setLocale("en_US"));

  it("writes the local calendar day, without leading zeros", () => {
    setLocale("zh_CN");
    // Just after local midnight: the local day, whatever the UTC day is.
    expect(accessKeyAddedDate(new Date(2025, 2, 5, 0, 5).getTime())).toBe("添加于2025年3月5日");
    // Date months count from zero, so 10 is November. The extra 0.7 ms shows that a timestamp with
    // a fraction is accepted and stays on the same day, one minute before midnight.
    expect(accessKeyAddedDate(new Date(2025, 10, 25, 23, 59).getTime() + 0.7)).toBe("添加于2025年11月25日");
    // Without a timestamp the text is empty, with no label left standing alone.
    expect(accessKeyAddedDate(null)).toBe("");
    setLocale("en_US");
    expect(accessKeyAddedDate(new Date(2025, 2, 5, 0, 5).getTime())).toBe("Added 2025-3-5");
  });
});

describe("deletion conditions", () => {
  const all = {
    verifyGeneralOrder: 1,
    verifyOutboundTransaction: 1,
    verifyContract: 1,
    verifyAssets: 1,
    verifyLeverOrder: 1,
    verifyWithdrawOrder: 1,
  };
  // A condition is met by exactly 1: 0, 2 and an absent value all fail. The C2C value counts only
  // while C2C is open, the third column, so its 0 blocks nothing when closed. 1.0 passes because
  // it is the same number as 1.
  it.each([
    ["all met", all, true, true],
    ["C2C closed hides its row", { ...all, verifyOutboundTransaction: 0 }, false, true],
    ["C2C open and absent", { ...all, verifyOutboundTransaction: undefined }, true, false],
    ["1.0 counts", { ...all, verifyAssets: 1.0 }, true, true],
    ["2 does not", { ...all, verifyAssets: 2 }, true, false],
    ["margin orders play no part", { ...all, verifyLeverOrder: 0 }, true, true],
    ["an open spot order", { ...all, verifyGeneralOrder: 0 }, true, false],
  ])("%s", (_name, json, otcOpen, can) => {
    const c = AccountCancelVerifiyEntity.fromJson(json);
    expect(canConfirmCancel(c, otcOpen)).toBe(can);
  });

  it("shows the rows in order, C2C only while open", () => {
    // The spot and margin values are both 0, but just the spot row turns unmet; margin orders have
    // no row at all.
    const c = AccountCancelVerifiyEntity.fromJson({ ...all, verifyGeneralOrder: 0, verifyLeverOrder: 0 });
    expect(cancelRows(c, false).map((r) => [r.key, r.met])).toEqual([
      ["cancel_account_spot_condition", false],
      ["cancel_account_contract_condition", true],
      ["cancel_account_withdraw_condition", true],
      ["cancel_account_asset_condition", true],
    ]);
    expect(cancelRows(c, true).map((r) => r.key)).toContain("cancel_account_c2c_condition");
  });

  it("leaves blank codes out", () => {
    // Codes are trimmed before the blank test, so three spaces count as no code. gaCode comes out
    // under the name googleCode. toEqual treats a key holding undefined as absent, so it would
    // accept either form.
    expect(deletionCodes({ gaCode: " 123456 ", emailCode: "   ", phoneCode: "" })).toEqual({
      googleCode: "123456",
    });
  });
});

describe("identity levels", () => {
  // Builds records from bare statuses. Only a status of 3 carries a comment; the others hold null,
  // which must come out as an empty string.
  const rec = (...statuses: (number | undefined)[]) =>
    statuses.map((status) => ({ status, clientComment: status === 3 ? "Blurred" : null }));
  // The level is an index into the list, which the controller uses to find the record to act on.
  // With [1, 1, 0] the first two are done, so work goes on at index 2; [1, 3, 0] stops at index 1
  // with its comment. When all three are done the level stays at the last index, 2, rather than
  // moving past the end.
  it.each([
    [[1, 0, 0], "not", 1, ""],
    [[1, 1, 0], "not", 2, ""],
    [[1, 2, 0], "audit", 1, ""],
    [[1, 3, 0], "failure", 1, "Blurred"],
    [[1, 1, 1], "complete", 2, ""],
    [[1, 1, 2], "audit", 2, ""],
  ] as const)("%j", (statuses, type, level, comment) => {
    expect(getCurrentLevelStatus(rec(...statuses))).toEqual({ type, level, comment });
  });

  it("needs three levels", () => {
    // The throw is part of the contract: getAuthRecord catches it and shows the error view with
    // its retry.
    expect(() => getCurrentLevelStatus(rec(1, 0))).toThrow();
  });

  // The button text depends on the status alone, the tag also on the level and the current one. In
  // the last row level 2 waits behind level 1, so the tag asks for the earlier level while the
  // button reads as in the first row. Status 4 shares the failure tag of 3 but has no button text.
  it.each([
    [0, 1, 1, "待认证", "立即认证"],
    [1, 1, 2, "已完成", ""],
    [2, 1, 1, "认证审核中", "认证审核中"],
    [3, 1, 1, "审核失败", "重新认证"],
    [4, 1, 1, "审核失败", ""],
    [0, 2, 1, "请先完成初级认证", "立即认证"],
  ])("status %s on level %s (current %s)", (status, index, current, tag, button) => {
    expect(kycLevelStatus(status, index, current).text).toBe(tag);
    expect(kycBtnString(status)).toBe(button);
  });

  // Decimals beyond two are cut, not rounded: 12.3456 gives 12.34, where rounding would give
  // 12.35. Missing decimals are not padded, and text that is no number becomes "0".
  it.each([
    ["20000.5", "20,000.5"],
    [2000000, "2,000,000"],
    ["12.3456", "12.34"],
    ["abc", "0"],
  ])("withdrawal limit %s", (value, text) => {
    expect(withdrawAmountText(value)).toBe(text);
  });
});

describe("the in-house form", () => {
  // A complete form under the "+86" rule, which asks for the full name. The cases below override
  // single fields, so the empty first and last names matter as soon as the country changes.
  const form = {
    dialingCode: "+86",
    fullName: "张三",
    firstName: "",
    lastName: "",
    idNumber: "1101",
    photos: ["a", "b", "c"],
  };
  it("follows the country rule", () => {
    expect([defaultIdType("+86"), defaultIdType("+44")]).toEqual([1, 2]);
    expect([...ID_TYPE_PICKER_ORDER].map(String)).toEqual(["2", "4", "3"]);
    expect(submitEnabled(form)).toBe(true);
    // The full name is still filled in, but "+44" looks at the first and last names, which are
    // empty.
    expect(submitEnabled({ ...form, dialingCode: "+44" })).toBe(false);
    expect(submitEnabled({ ...form, dialingCode: "+44", firstName: "Ann", lastName: "Lee" })).toBe(true);
    // No country chosen: the first and last names are the names that count.
    expect(submitEnabled({ ...form, dialingCode: "" })).toBe(false);
    expect(submitEnabled({ ...form, dialingCode: "", firstName: "Ann", lastName: "Lee" })).toBe(true);
    expect(submitEnabled({ ...form, photos: ["a", "", "c"] })).toBe(false);
  });

  // Each case spoils one field of a complete form, so the key returned points to that field. Names
  // and the number are judged after trimming, and both the full name and the first name lead to
  // the same key. Null is what lets submit go on to send the form.
  it.each([
    ["a full name of blanks", { fullName: "  " }, "kyc_input_real_name"],
    [
      "a first name of blanks",
      { dialingCode: "+44", firstName: " ", lastName: "Lee" },
      "kyc_input_real_name",
    ],
    ["no last name", { dialingCode: "+44", firstName: "Ann", lastName: " " }, "kyc_please_enter_last_name"],
    ["a number of blanks", { idNumber: "   " }, "kyc_please_enter_certificate_number"],
    ["a photo missing", { photos: ["a", "b", ""] }, "kyc_tip_please_upload"],
    ["all given", {}, null],
  ])("stops on %s with its toast", (_name, change, key) => {
    // The button is on for every case but the missing photo: the check runs again on the tap.
    expect(submitRefusal({ ...form, ...change })).toBe(key);
  });

  // The file's extension decides, in either letter case.
  it.each([
    ["id.jpg", "image/jpeg"],
    ["ID.JPG", "image/jpeg"],
    ["card.png", "image/png"],
  ])("%s is %s", (name, mime) => {
    expect(imageMimeOf(name)).toBe(mime);
  });
});

describe("the form's starting country", () => {
  // Two countries share "+1", so a dialling code alone does not identify an entry; the number
  // codes 840 and 124 tell them apart.
  const table = [
    { enName: "China", cnName: "中国", dialingCode: "+86", numberCode: "156" },
    { enName: "United States", cnName: "美国", dialingCode: "+1", numberCode: "840" },
    { enName: "Canada", cnName: "加拿大", dialingCode: "+1", numberCode: "124" },
    { enName: "Singapore", cnName: "新加坡", dialingCode: "+65", numberCode: "702" },
  ];
  // Columns are the restricted number codes, the user's dialling code, the real default's number
  // code, the default dialling code and the expected name. In the first row 840 is removed, so
  // "+1" finds Canada and 702 is not reached. In the second China is removed, "+86" finds nothing,
  // the number code is empty, and "+65" gives Singapore. A code that matches nothing, such as 999,
  // falls through to the next choice.
  it.each([
    ["the user's dialling code first", ["840"], "+1", "702", "+86", "Canada"],
    ["a restricted country is never chosen", ["156"], "+86", "", "+65", "Singapore"],
    ["the real default by numeric code without a user code", [], "", "702", "+86", "Singapore"],
    ["the default dialling code last", [], "", "999", "+86", "China"],
    ["nothing when none matches", [], "+7", "", "+44", null],
  ] as const)("%s", (_name, limited, user, real, dialing, expected) => {
    const { countries, chosen } = initialCountry(table, limited, {
      userDialingCode: user,
      realNumberCode: real,
      dialingCode: dialing,
    });
    expect(countries.some((c) => limited.includes(c.numberCode as never))).toBe(false);
    expect(chosen?.enName ?? null).toBe(expected);
  });

  it("names the country in Chinese for any zh language", () => {
    expect(countryNameOf(table[0] ?? {}, "zh_TW")).toBe("中国");
    expect(countryNameOf(table[0] ?? {}, "en_US")).toBe("China");
    // A country without names gives an empty string rather than undefined.
    expect(countryNameOf({}, "ko_KR")).toBe("");
  });
});

describe("the passkey log line", () => {
  // The rule looks at the error's name, so a plain Error with its name overwritten stands in for
  // the platform's own error classes.
  const named = (name: string, message = "m") => Object.assign(new Error(message), { name });
  // Null stands for success. Rows that keep the default message "m" show that it is left out of
  // fixed texts, while the others append theirs after a colon. A name outside the known ones, here
  // TypeError, falls to the "unknown error" form.
  it.each([
    [null, "注册成功"],
    [named("PasskeyUnavailableError"), "当前设备不支持通行密钥"],
    [named("NotSupportedError", "no resident keys"), "不支持通行密钥: no resident keys"],
    [named("TimeoutError"), "操作超时，请重试"],
    [named("SecurityError", "rp id"), "域名未配置通行密钥: rp id"],
    [named("InvalidStateError"), "该设备已被排除，无法注册"],
    [named("NotAllowedError"), "用户取消登录"],
    [named("TypeError", "boom"), "unknown error: boom"],
  ])("%o reads %s", (error, text) => {
    expect(passkeyOutcomeText(error)).toBe(text);
  });
});

describe("enumeration text forms", () => {
  // The text is the type's name, a dot and the member's name, not the stored value: the slot
  // "emblem" reads "KYCPhotoType.emblem".
  it.each([
    [kycIdentityLevelText(KYCIdentityLevel.none), "KYCIdentityLevel.none"],
    [kycIdentityLevelText(KYCIdentityLevel.advanced), "KYCIdentityLevel.advanced"],
    [kycIdentityTypeText(KYCIdentityType.audit), "KYCIdentityType.audit"],
    [kycPhotoTypeText(KYCPhotoType.emblem), "KYCPhotoType.emblem"],
    [appBiometricTypeText(AppBiometricType.face), "AppBiometricType.face"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });

  it("keeps the members in the order the cards and slots use", () => {
    // Level values double as list positions, so a changed order or a gap would pair cards with the
    // wrong records.
    expect(KYC_IDENTITY_LEVELS).toEqual([0, 1, 2]);
    expect(KYC_PHOTO_SLOTS).toEqual(["face", "emblem", "info"]);
  });
});
