// The rules of a withdrawal's submission, apart from the controller so they can be read and tested
// alone: what the pre-check and the final submission send, the identity level asked for, how a
// failed request is answered, and which verification factors the sheet asks for.
import type { SecurityConfirmSheetEntity } from "../../login/SecurityVerificationController";
import type { AssetsWithdrawType } from "./withdrawRules";

/** What the pre-check body is built from. */
export interface PreDoWithdrawInput {
  requestId: string;
  type: AssetsWithdrawType;
  symbol: string;
  realAmount: string;
  description: string;
  payAccountTypes: readonly string[];
  saveAddressToWhitelist: boolean;
  isAddressFromBook: boolean;
  addressId: number;
  /** The address with "_" and the memo when one is shown and typed. */
  withdrawAddress: string;
  transferAccount: string;
  transferTabIndex: number;
  innerAddressId: string;
  phoneDialCode: string;
}

/** The pre-check's fields in the order they are sent; empty values are left out. */
export function preDoWithdrawFields(i: PreDoWithdrawInput): [string, unknown][] {
  const out: [string, unknown][] = [
    ["requestId", i.requestId],
    ["symbol", i.symbol],
    ["amount", i.realAmount],
    ["description", i.description],
    ["payAccountTypes", [...i.payAccountTypes]],
    ["type", i.type === "withdraw" ? "chain" : "internal"],
  ];
  if (i.type === "withdraw") {
    out.push(["saveAddressToWhitelist", i.saveAddressToWhitelist]);
    if (i.isAddressFromBook && i.addressId !== -1) out.push(["addressId", String(i.addressId)]);
    else if (i.withdrawAddress !== "") out.push(["inputAddress", i.withdrawAddress]);
    return out;
  }
  out.push(["transferUid", i.transferAccount]);
  if (i.innerAddressId !== "") out.push(["innerAddressId", i.innerAddressId]);
  else if (i.transferTabIndex === 2) {
    out.push(["receiverType", "MOBILE"]);
    if (i.phoneDialCode !== "") out.push(["receiverCountryCode", i.phoneDialCode]);
  }
  return out;
}

/** The final submission's fields: the request id, the quote and the codes that were typed. */
export function finalSubmitFields(
  requestId: string,
  quote: { quoteRate: string; quoteAt: number },
  entity: Partial<SecurityConfirmSheetEntity> | null,
): [string, unknown][] {
  const out: [string, unknown][] = [
    ["requestId", requestId],
    ["quoteRate", quote.quoteRate],
    ["quoteAt", quote.quoteAt],
  ];
  const add = (key: string, value: string | undefined) => {
    if (value !== undefined && value !== "") out.push([key, value]);
  };
  add("smsAuthCode", entity?.phoneCode);
  add("googleCode", entity?.gaCode);
  add("emailAuthCode", entity?.emailCode);
  add("capitalPassword", entity?.capitalPwd);
  return out;
}

const levelOf = (v: unknown): number | null => {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === "string" && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v.trim(), 10);
  return null;
};

/** Whether the identity level a withdrawal needs is the highest one the exchange has. */
export function isLevelMax(config: Record<string, unknown>): boolean {
  const min = levelOf(config.withdrawMinKycLevel);
  const levels = config.initAuthLevels;
  if (typeof levels !== "string" || levels.trim() === "" || min === null) return false;
  const last = levels.split(",").at(-1)?.trim() ?? "";
  return /^[+-]?\d+$/.test(last) && Number.parseInt(last, 10) === min;
}

export type WithdrawFailureAction = "quoteChanged" | "addressError" | "frozen" | "toast";

export const ADDRESS_ERROR = "10054";
export const FROZEN = "10032";
export const QUOTE_CHANGED = "110315";

/** How a failed final submission is answered, by its code. */
export function finalFailureAction(type: AssetsWithdrawType, code: string): WithdrawFailureAction {
  if (code === QUOTE_CHANGED) return "quoteChanged";
  if (type === "withdraw" && code === ADDRESS_ERROR) return "addressError";
  if (type === "withdraw" && code === FROZEN) return "frozen";
  return "toast";
}

/**
 * The same for a thrown error: the reply body's code when it is a transport error (null), or
 * "requestError" for anything else (a reply that could not be read).
 */
export function thrownFailureAction(
  type: AssetsWithdrawType,
  bodyCode: string | null,
): WithdrawFailureAction | "requestError" {
  if (bodyCode === null) return "requestError";
  if (bodyCode === QUOTE_CHANGED) return "quoteChanged";
  if (type === "withdraw" && bodyCode === ADDRESS_ERROR) return "addressError";
  if (type === "withdraw" && bodyCode === FROZEN) return "frozen";
  return "toast";
}

// Verification

export type WithdrawContactMethod = "sms" | "email";

/** Which factors the withdrawal's sheet shows; with all three, one contact factor at a time. */
export class WithdrawVerificationSelection {
  private constructor(
    readonly hasEmail: boolean,
    readonly hasGoogle: boolean,
    readonly hasPhone: boolean,
    readonly contactMethod: WithdrawContactMethod | null,
  ) {}

  static initial(hasEmail: boolean, hasGoogle: boolean, hasPhone: boolean): WithdrawVerificationSelection {
    const all = hasEmail && hasGoogle && hasPhone;
    return new WithdrawVerificationSelection(hasEmail, hasGoogle, hasPhone, all ? "email" : null);
  }

  get showEmail(): boolean {
    if (!this.hasEmail) return false;
    if (this.hasPhone && this.hasGoogle) return this.contactMethod === "email";
    return true;
  }

  get showPhone(): boolean {
    if (!this.hasPhone) return false;
    if (this.hasEmail && this.hasGoogle) return this.contactMethod === "sms";
    return true;
  }

  get showGoogle(): boolean {
    return this.hasGoogle;
  }

  get canSwitch(): boolean {
    return this.hasEmail && this.hasGoogle && this.hasPhone;
  }

  switchContactMethod(): WithdrawVerificationSelection {
    if (!this.canSwitch) return this;
    const next: WithdrawContactMethod = this.contactMethod === "email" ? "sms" : "email";
    return new WithdrawVerificationSelection(this.hasEmail, this.hasGoogle, this.hasPhone, next);
  }
}

/** The scene of a withdrawal's codes: 1017 on-chain, 1020 for an internal transfer. */
export const withdrawScene = (type: AssetsWithdrawType): number => (type === "withdraw" ? 1017 : 1020);

/** The operation types of the scene's SMS and e-mail codes; 0 for any other scene. */
export function withdrawOperationTypes(scene: number): { sms: number; email: number } {
  if (scene === 1017) return { sms: 10, email: 10 };
  if (scene === 1020) return { sms: 34, email: 19 };
  return { sms: 0, email: 0 };
}

/** Where a withdrawal scene keeps its send cool-downs ("withdraw_1017"). */
export const withdrawCooldownScope = (scene: number): string => `withdraw_${scene}`;

/** The analytics switch report: 1 to SMS, 2 to e-mail. */
export const switchTypeOf = (to: WithdrawContactMethod): 1 | 2 => (to === "sms" ? 1 : 2);

/** Keeps digits only, six at most: typed and pasted codes alike. */
export const verificationCodeText = (text: string): string => text.replace(/\D/g, "").slice(0, 6);

/** A version-1 (time-based) UUID with a random node, as the pre-check's request id. */
export function uuidV1(
  now = Date.now(),
  random: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n)),
): string {
  // 100 ns intervals since 1582-10-15.
  const t = BigInt(now) * 10000n + 0x01b21dd213814000n;
  const low = Number(t & 0xffffffffn);
  const mid = Number((t >> 32n) & 0xffffn);
  const high = Number((t >> 48n) & 0x0fffn) | 0x1000;
  const r = random(8);
  const seq =
    (((r[0] ?? 0) & 0x3f) | 0x80).toString(16).padStart(2, "0") + (r[1] ?? 0).toString(16).padStart(2, "0");
  const node = [...r.slice(2, 8)].map((b, i) => (i === 0 ? b | 1 : b).toString(16).padStart(2, "0")).join("");
  const hex = (v: number, w: number) => v.toString(16).padStart(w, "0");
  return `${hex(low >>> 0, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${seq}-${node}`;
}
