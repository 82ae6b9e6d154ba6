// The decisions of the verification-code step: which operation type a code is sent with and what
// a complete code confirms.
import type { LoginVerificationCodeEntity } from "../../models/login/loginEntities";
import { LoginVerificationMethod } from "../../utils/verification/LoginVerificationMethod";

export type CodeChannel = "email" | "sms" | "google";
export type CodeStepType = "Login" | "Register" | string;

export const CODE_LENGTH = 6;

/** The operation type of a code request; null when nothing is sent (the authenticator). */
export function sendOperationType(
  type: CodeStepType,
  channel: CodeChannel,
  isPasskey: boolean,
): string | null {
  if (channel === "google") return null;
  if (isPasskey) return "403";
  if (type === "Login") return channel === "email" ? "4" : "25";
  return "1";
}

export type CodeConfirm = "passkeyRegister" | "confirmLogin" | "registerConfirm" | "registerOld";

/** What a complete code confirms. */
export function confirmActionOf(type: CodeStepType, isNew: boolean, isPasskey: boolean): CodeConfirm {
  if (isPasskey) return "passkeyRegister";
  if (type === "Login") return "confirmLogin";
  return isNew ? "registerConfirm" : "registerOld";
}

/** Only the digits of a typed or pasted code, at most six. */
export function normaliseCode(text: string): string {
  return text.replace(/\D/g, "").slice(0, CODE_LENGTH);
}

/** Password recovery: an e-mail account's code by e-mail, else by SMS; the authenticator when bound. */
export const RESET_SCENE = 1009;

/** One offered method of a login's code step, with the address the server names for it. */
export interface LoginVerificationMethodOption {
  method: CodeChannel;
  account: string;
}

/**
 * Whether a code is being submitted: a second submission while one is in flight is refused, so a
 * quick second tap or the sixth digit typed after a paste cannot confirm the same code twice.
 */
export class VerificationCodeSubmitGuard {
  submitting = false;

  /** Takes the guard for one submission; false when another is still in flight. */
  beginSubmitting(): boolean {
    if (this.submitting) return false;
    this.submitting = true;
    return true;
  }

  finishSubmitting(): void {
    this.submitting = false;
  }
}

/** A channel's number on the wire ("verifyType", "checkType"). */
export const METHOD_NUMBER: Record<CodeChannel, number> = {
  google: LoginVerificationMethod.google.number,
  sms: LoginVerificationMethod.sms.number,
  email: LoginVerificationMethod.email.number,
};

/** A channel's key in stored cool-downs and in the analytics events. */
export const METHOD_KEY: Record<CodeChannel, string> = {
  google: LoginVerificationMethod.google.key,
  sms: LoginVerificationMethod.sms.key,
  email: LoginVerificationMethod.email.key,
};

/**
 * The methods a login offers, from the server's list: authenticator, e-mail, SMS in this order
 * whatever the server's; unknown types skipped; a later address of one method wins. Null when
 * nothing usable came, so the step keeps the method it was opened with.
 */
export function loginMethodOptions(
  list: readonly LoginVerificationCodeEntity[],
): LoginVerificationMethodOption[] | null {
  const accounts = new Map<CodeChannel, string>();
  for (const entry of list) {
    const method = LoginVerificationMethod.fromValue(entry.type)?.name;
    if (!method) continue;
    const address = (entry.emailOrPhone ?? "").trim();
    if (address !== "" || !accounts.has(method)) accounts.set(method, address || accounts.get(method) || "");
  }
  const options = (["google", "email", "sms"] as const)
    .filter((m) => accounts.has(m))
    .map((m) => ({ method: m, account: accounts.get(m) ?? "" }));
  return options.length > 0 ? options : null;
}

/** The scope of a code step's stored cool-downs: a login's and a registration's stay apart. */
export function codeStepScope(type: string, isPasskey: boolean): string {
  return `login_${type === "" ? "null" : type}_${isPasskey ? "passkey" : "std"}`;
}
