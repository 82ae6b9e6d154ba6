// The payment methods' rules: what a user needs before binding, when the bank form may be sent,
// how a QR picture is written for the server, and what the bound accounts show, read through the
// payment information's one reader.
import type { FiatBankEntity, PaymentInformationEntity } from "../../../models/asset/otcEntities";

/** The first missing precondition of a binding: identity verification, then the authenticator. */
export function paymentGate(
  identityVerified: boolean,
  authenticatorBound: boolean,
): "identity" | "authenticator" | null {
  if (!identityVerified) return "identity";
  if (!authenticatorBound) return "authenticator";
  return null;
}

export interface BankForm {
  accountName: string;
  branch: string;
  accountNumber: string;
  code: string;
  bankSelected: boolean;
}

/** Every field filled (trimmed) and a bank chosen; never in the read-only view. */
export function bankSubmitEnabled(form: BankForm, editable: boolean): boolean {
  if (!editable) return false;
  return (
    form.accountName.trim() !== "" &&
    form.branch.trim() !== "" &&
    form.accountNumber.trim() !== "" &&
    form.code.trim() !== "" &&
    form.bankSelected
  );
}

/** The account number keeps digits and white space only. */
export const accountDigits = (text: string): string => text.replace(/[^\d\s]/g, "");

/** The authenticator code keeps at most six digits. */
export const sixDigits = (text: string): string => text.replace(/\D/g, "").slice(0, 6);

/**
 * A picked picture as the data text the server stores: "data:image/", the file's extension ("jpg"
 * written "jpeg"), ";base64," and the Base64 of the whole file, without line feeds, returns or blanks.
 */
export function imageDataText(fileName: string, base64: string): string {
  const dot = fileName.lastIndexOf(".");
  const ext = dot >= 0 ? fileName.slice(dot + 1) : "";
  const subtype = ext === "jpg" ? "jpeg" : ext;
  return `data:image/${subtype};base64,${base64}`.replace(/[\n\r ]/g, "");
}

/** The route argument's editable flag: a map's boolean "isEditable", else a boolean, else true. */
export function editableOf(args: unknown): boolean {
  if (typeof args === "boolean") return args;
  if (
    typeof args === "object" &&
    args !== null &&
    typeof (args as { isEditable?: unknown }).isEditable === "boolean"
  )
    return (args as { isEditable: boolean }).isEditable;
  return true;
}

/** The payment information as its one reader reads it; none when it cannot be read. */

export interface BoundBankCard {
  bankAccountName: string;
  bankAccountNumber: string;
  bankBranch: string;
  /** Code and name of the bank, only when the record holds both. */
  bank: FiatBankEntity | null;
}

export interface BoundAlipay {
  alipayAccount: string;
  alipayRealName: string;
  alipayQrcode: string;
}

/** The bound bank card of a payment-information reply ("bankCardInfo"); null when none. */
export function boundBankCardOf(info: PaymentInformationEntity | null): BoundBankCard | null {
  const card = info?.bankCardInfo;
  if (!card) return null;
  const { bankCode, bankName } = card;
  return {
    bankAccountName: card.bankAccountName ?? "",
    bankAccountNumber: card.bankAccountNumber ?? "",
    bankBranch: card.bankBranch ?? "",
    bank: bankCode !== null && bankName !== null ? { bankCode, bankName } : null,
  };
}

/** The bound Alipay account of a payment-information reply ("alipayInfo"); null when none. */
export function boundAlipayOf(info: PaymentInformationEntity | null): BoundAlipay | null {
  const a = info?.alipayInfo;
  if (!a) return null;
  return {
    alipayAccount: a.alipayAccount ?? "",
    alipayRealName: a.alipayRealName ?? "",
    alipayQrcode: a.alipayQrcode ?? "",
  };
}
