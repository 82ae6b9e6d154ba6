// The decisions of the passkey, identity-verification and deletion pages, kept free of views and
// requests so each can be checked on its own.

import { tr } from "../../../I10n/tr";
import type { AccountCancelVerifiyEntity } from "../../../models/personalCenter/AccountCancelVerifiyEntity";
import { enumText } from "../../../utils/enumText";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";

// Passkeys.

/** An account of digits only, at least four of them, is a phone number. */
export function isPhoneAccount(account: string): boolean {
  return /^\d{4,}$/.test(account);
}

/** The code the passkey set-up asks for: 1 authenticator, 2 SMS, 3 e-mail. */
export function passkeyVerifyType(googleBound: boolean, isPhone: boolean): 1 | 2 | 3 {
  if (googleBound) return 1;
  return isPhone ? 2 : 3;
}

/** "添加于…" with the local calendar day of `time`; "" without a time. */
export function accessKeyAddedDate(time: number | null | undefined): string {
  if (time === null || time === undefined || !Number.isFinite(time)) return "";
  const d = new Date(Math.trunc(time));
  const parts = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map(String);
  let text = tr("添加于%s年%s月%s日");
  for (const part of parts) text = text.replace("%s", part);
  return text;
}

/** The log text of an authenticator outcome, by the error the browser threw (null: created). */
export function passkeyOutcomeText(error: unknown): string {
  if (error === null || error === undefined) return "注册成功";
  const name = error instanceof Error ? error.name : "";
  const message = error instanceof Error ? error.message : String(error);
  switch (name) {
    // A browser without passkeys at all is a device that does not support them.
    case "PasskeyUnavailableError":
      return "当前设备不支持通行密钥";
    case "NotSupportedError":
      return `不支持通行密钥: ${message}`;
    case "TimeoutError":
      return "操作超时，请重试";
    case "SecurityError":
      return `域名未配置通行密钥: ${message}`;
    case "InvalidStateError":
      return "该设备已被排除，无法注册";
    case "NotAllowedError":
    case "AbortError":
      return "用户取消登录";
    default:
      return `unknown error: ${message}`;
  }
}

// Account deletion.

export interface CancelRow {
  key: string;
  met: boolean;
}

/** The rows the dialog shows, in order; C2C only while it is open. Margin orders are kept, not shown. */
export function cancelRows(c: AccountCancelVerifiyEntity, otcOpen: boolean): CancelRow[] {
  const rows: CancelRow[] = [
    { key: "cancel_account_spot_condition", met: c.verifyGeneralOrder === 1 },
    { key: "cancel_account_contract_condition", met: c.verifyContract === 1 },
  ];
  if (otcOpen) rows.push({ key: "cancel_account_c2c_condition", met: c.verifyOutboundTransaction === 1 });
  rows.push({ key: "cancel_account_withdraw_condition", met: c.verifyWithdrawOrder === 1 });
  rows.push({ key: "cancel_account_asset_condition", met: c.verifyAssets === 1 });
  return rows;
}

/** Every shown condition met; the margin-order condition plays no part. */
export function canConfirmCancel(c: AccountCancelVerifiyEntity, otcOpen: boolean): boolean {
  return cancelRows(c, otcOpen).every((r) => r.met);
}

/** The trimmed codes of the sheet, each only when non-empty. */
export function deletionCodes(codes: {
  gaCode?: string;
  emailCode?: string;
  phoneCode?: string;
}): Record<string, string> {
  const out: Record<string, string> = {};
  const put = (key: string, v: string | undefined) => {
    const t = (v ?? "").trim();
    if (t !== "") out[key] = t;
  };
  put("googleCode", codes.gaCode);
  put("emailAuthCode", codes.emailCode);
  put("smsAuthCode", codes.phoneCode);
  return out;
}

// Identity verification.

/** The level of a card, in card order; its index is compared with the current level. "none" is basic. */
export const KYCIdentityLevel = { none: 0, primary: 1, advanced: 2 } as const;
export type KYCIdentityLevel = (typeof KYCIdentityLevel)[keyof typeof KYCIdentityLevel];
export const KYC_IDENTITY_LEVELS: readonly KYCIdentityLevel[] = Object.values(KYCIdentityLevel);

/** "KYCIdentityLevel.primary": the member's name, not its index. */
export function kycIdentityLevelText(level: KYCIdentityLevel): string {
  const member = Object.entries(KYCIdentityLevel).find(([, v]) => v === level)?.[0] ?? String(level);
  return enumText("KYCIdentityLevel", member);
}

/** The state of the latest started level: nothing pending, under review, failed, advanced passed. */
export const KYCIdentityType = {
  not: "not",
  audit: "audit",
  failure: "failure",
  complete: "complete",
} as const;
export type KYCIdentityType = (typeof KYCIdentityType)[keyof typeof KYCIdentityType];
/** The name the controllers have used for the state. */
export type KycIdentityType = KYCIdentityType;

export function kycIdentityTypeText(type: KYCIdentityType): string {
  return enumText("KYCIdentityType", type);
}

/** Which illustration an empty photo slot of the in-house form shows, in slot order. */
export const KYCPhotoType = { face: "face", emblem: "emblem", info: "info" } as const;
export type KYCPhotoType = (typeof KYCPhotoType)[keyof typeof KYCPhotoType];
export const KYC_PHOTO_SLOTS: readonly KYCPhotoType[] = [
  KYCPhotoType.face,
  KYCPhotoType.emblem,
  KYCPhotoType.info,
];

export function kycPhotoTypeText(type: KYCPhotoType): string {
  return enumText("KYCPhotoType", type);
}

export interface KycRecord {
  status?: number | null;
  clientComment?: string | null;
  authConfigName?: string | null;
  sumsubLevel?: unknown;
  withdrawAmount?: unknown;
  depositStatus?: number | null;
}

export class KycRecordsError extends Error {
  override readonly name = "KycRecordsError";
}

/** The state of the latest started level, the level to work on next, and its comment. */
export function getCurrentLevelStatus(list: readonly KycRecord[]): {
  type: KycIdentityType;
  level: number;
  comment: string;
} {
  if (list.length < 3) throw new KycRecordsError("fewer than three levels");
  let type: KYCIdentityType = KYCIdentityType.not;
  let level = 0;
  let comment = "";
  list.forEach((r, i) => {
    if (r.status === 0) return;
    if (r.status === 1 && i === KYCIdentityLevel.advanced) type = KYCIdentityType.complete;
    else if (r.status === 2) type = KYCIdentityType.audit;
    else if (r.status === 3) type = KYCIdentityType.failure;
    else type = KYCIdentityType.not;
    comment = r.clientComment ?? "";
    level = i;
  });
  if (list[0]?.status === 1 && list[1]?.status === 0) return { type, level: 1, comment };
  if (list[1]?.status === 1 && list[2]?.status === 0) level = 2;
  return { type, level, comment };
}

export type TagTone = "grey" | "green" | "purple" | "red";

/** The card's status tag. */
export function kycLevelStatus(status: number | null | undefined, levelIndex: number, currentLevel: number) {
  const s = status ?? 0;
  if (levelIndex === 2 && currentLevel !== 2) return { text: "请先完成初级认证", tone: "grey" as TagTone };
  if (s === 0) return { text: "待认证", tone: "grey" as TagTone };
  if (s === 1) return { text: "已完成", tone: "green" as TagTone };
  if (s === 2) return { text: "认证审核中", tone: "purple" as TagTone };
  return { text: "审核失败", tone: "red" as TagTone };
}

export function kycBtnString(status: number | null | undefined): string {
  switch (status ?? 0) {
    case 0:
      return "立即认证";
    case 2:
      return "认证审核中";
    case 3:
      return "重新认证";
    default:
      return "";
  }
}

export function kycLevelTitle(levelIndex: number): string {
  return levelIndex === 0 ? "基础认证" : levelIndex === 1 ? "初级认证" : "高级认证";
}

/** The daily withdrawal limit as the card shows it: grouped, at most 2 decimals, 0 when not a number. */
export function withdrawAmountText(value: unknown): string {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  const n = Number(text);
  return toThousandSeparator(text !== "" && Number.isFinite(n) ? text : "0", { precision: 2 });
}

// The in-house form.

export const CHINA_DIALING_CODE = "+86";

/** Document types: 1 identity card, 2 passport, 3 other legal document, 4 driving licence. */
export const ID_TYPE_PICKER_ORDER = [2, 4, 3] as const;

export function usesFullName(dialingCode: string): boolean {
  return dialingCode === CHINA_DIALING_CODE;
}

/** The document type a country starts with. */
export function defaultIdType(dialingCode: string): number {
  return usesFullName(dialingCode) ? 1 : ID_TYPE_PICKER_ORDER[0];
}

export interface FormInput {
  dialingCode: string;
  fullName: string;
  firstName: string;
  lastName: string;
  idNumber: string;
  photos: readonly string[];
}

/** Whether the submit button is on (texts as typed); without a country the first and last names count. */
export function submitEnabled(f: FormInput): boolean {
  const names = usesFullName(f.dialingCode) ? f.fullName !== "" : f.firstName !== "" && f.lastName !== "";
  return names && f.idNumber !== "" && f.photos.length === 3 && f.photos.every((p) => p !== "");
}

/**
 * Why a submission stops before it is sent (the toast's key), or null: the names and the number
 * trimmed, for the country's name fields, then the number, then the three photos.
 */
export function submitRefusal(f: FormInput): string | null {
  if (usesFullName(f.dialingCode)) {
    if (f.fullName.trim() === "") return "kyc_input_real_name";
  } else {
    if (f.firstName.trim() === "") return "kyc_input_real_name";
    if (f.lastName.trim() === "") return "kyc_please_enter_last_name";
  }
  if (f.idNumber.trim() === "") return "kyc_please_enter_certificate_number";
  if (f.photos.length !== 3 || f.photos.some((p) => p === "")) return "kyc_tip_please_upload";
  return null;
}

/** The data URL's type of a picked file name: its extension, "jpg" written "jpeg". */
export function imageMimeOf(fileName: string): string {
  const ext = (fileName.split(".").pop() ?? "").toLowerCase();
  return `image/${ext === "jpg" ? "jpeg" : ext}`;
}

/** A country of the app's table as the form reads it. */
export interface FormCountry {
  enName?: string | null;
  cnName?: string | null;
  dialingCode?: string | null;
  numberCode?: string | null;
}

/**
 * The form's countries and the one it starts on: the table without the restricted numeric codes,
 * then the user's dialling code, else the real default numeric code, else the default dialling code.
 */
export function initialCountry<C extends FormCountry>(
  table: readonly C[],
  limited: readonly string[],
  defaults: { userDialingCode: string; realNumberCode: string; dialingCode: string },
): { countries: C[]; chosen: C | null } {
  const barred = new Set(limited);
  const countries = table.filter((c) => !barred.has(c.numberCode ?? ""));
  const by = (wanted: string, key: "dialingCode" | "numberCode") =>
    wanted === "" ? undefined : countries.find((c) => (c[key] ?? "") === wanted);
  const chosen =
    by(defaults.userDialingCode, "dialingCode") ??
    by(defaults.realNumberCode, "numberCode") ??
    by(defaults.dialingCode, "dialingCode") ??
    null;
  return { countries, chosen };
}

/** The country's name in the app's language: the Chinese name for any "zh" language. */
export function countryNameOf(country: FormCountry, language: string): string {
  const lang = (language.split("_")[0] ?? "").toLowerCase();
  return (lang === "zh" ? country.cnName : country.enName) ?? "";
}
