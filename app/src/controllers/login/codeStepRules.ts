// The decisions of the verification-code step and the security sheet: which operation type a
// code is sent with, what a complete code confirms, and which inputs a sheet scene shows.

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

export interface SheetInputs {
  email: boolean;
  sms: boolean;
  google: boolean;
  emailOperationType: string;
  smsOperationType: string;
}

/** Password recovery: an e-mail account's code by e-mail, else by SMS; the authenticator when bound. */
export const RESET_SCENE = 1009;

export function sheetInputsFor(
  scene: number,
  given: { email: string; phoneNum: string; isGoogleAuth: boolean },
): SheetInputs {
  if (scene === RESET_SCENE) {
    const byEmail = given.email !== "";
    return {
      email: byEmail,
      sms: !byEmail && given.phoneNum !== "",
      google: given.isGoogleAuth,
      emailOperationType: "3",
      smsOperationType: "24",
    };
  }
  return { email: false, sms: false, google: false, emailOperationType: "", smsOperationType: "" };
}

/** The sheet's confirm: every shown input holds a full code. */
export function sheetComplete(
  inputs: SheetInputs,
  codes: { email: string; sms: string; google: string },
): boolean {
  const full = (code: string) => normaliseCode(code).length === CODE_LENGTH;
  return (
    (!inputs.email || full(codes.email)) &&
    (!inputs.sms || full(codes.sms)) &&
    (!inputs.google || full(codes.google))
  );
}
