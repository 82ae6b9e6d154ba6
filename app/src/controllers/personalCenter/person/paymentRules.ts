// The payment methods' rules: what a user needs before binding, when the bank form may be sent, and
// which QR pictures are taken (checked before the picture is encoded).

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

export const QR_MAX_BYTES = 15 * 1024 * 1024;

/** Why a picked QR picture is refused ("type" or "size"); null when it is taken. */
export function qrCodeProblem(file: { name: string; type: string; size: number }): "type" | "size" | null {
  const ext = file.name.toLowerCase().split(".").pop() ?? "";
  const typed = file.type === "image/png" || file.type === "image/jpeg";
  if (!typed || !["png", "jpg", "jpeg"].includes(ext)) return "type";
  return file.size > QR_MAX_BYTES ? "size" : null;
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

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/** A JSON value as text: a text as it is, a number or boolean spelled out, anything else empty. */
const textOf = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : "";

export interface FiatBank {
  bankCode: string;
  bankName: string;
}

/** One bank of the bank list: "bank_code" else "bankCode", "bank_name" else "bankName". */
export function fiatBankOf(json: Record<string, unknown>): FiatBank {
  return {
    bankCode: textOf(json.bank_code ?? json.bankCode),
    bankName: textOf(json.bank_name ?? json.bankName),
  };
}

export interface BoundBankCard {
  bankAccountName: string;
  bankAccountNumber: string;
  bankBranch: string;
  /** Code and name of the bank, only when the record holds both. */
  bank: FiatBank | null;
}

export interface BoundAlipay {
  alipayAccount: string;
  alipayRealName: string;
  alipayQrcode: string;
}

/** The bound bank card of a payment-information reply ("bankCardInfo"); null when none. */
export function boundBankCardOf(data: unknown): BoundBankCard | null {
  const card = isMap(data) ? data.bankCardInfo : null;
  if (!isMap(card)) return null;
  const { bankCode, bankName } = card;
  return {
    bankAccountName: textOf(card.bankAccountName),
    bankAccountNumber: textOf(card.bankAccountNumber),
    bankBranch: textOf(card.bankBranch),
    bank: typeof bankCode === "string" && typeof bankName === "string" ? { bankCode, bankName } : null,
  };
}

/** The bound Alipay account of a payment-information reply ("alipayInfo"); null when none. */
export function boundAlipayOf(data: unknown): BoundAlipay | null {
  const a = isMap(data) ? data.alipayInfo : null;
  if (!isMap(a)) return null;
  return {
    alipayAccount: textOf(a.alipayAccount),
    alipayRealName: textOf(a.alipayRealName),
    alipayQrcode: textOf(a.alipayQrcode),
  };
}
