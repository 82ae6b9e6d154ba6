// The decisions of the verification-code step: which operation type a code is sent with and what
// a complete code confirms.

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

/** The address shown in the tip: the e-mail as typed, a phone with its dialling code. */
export function displayAccount(account: string, isPhone: boolean, dialingCode: string): string {
  return isPhone ? `${dialingCode} ${account}` : account;
}

/** Password recovery: an e-mail account's code by e-mail, else by SMS; the authenticator when bound. */
export const RESET_SCENE = 1009;
