// The rule rows under a new password and the state they add up to.
import type { InputPwdType } from "./RegisterController";

const SPECIAL = /[@$!%*#?&\-.=(),/^_+[\]{}]/;
const ONLY_ALLOWED = /^[A-Za-z\d@$!%*#?&\-.=(),/^_+[\]{}]{8,20}$/;

export interface PasswordFlags {
  lengthOk: boolean;
  hasLetter: boolean;
  hasDigit: boolean;
  hasSpecial: boolean;
}

export function passwordFlags(text: string): PasswordFlags {
  return {
    lengthOk: text.length >= 8 && text.length <= 20,
    hasLetter: /[A-Za-z]/.test(text),
    hasDigit: /\d/.test(text),
    hasSpecial: SPECIAL.test(text),
  };
}

/** Four ticks are not enough: a character outside the list (a space) still makes it an error. */
export function passwordStateOf(text: string): InputPwdType {
  if (text === "") return "normal";
  const f = passwordFlags(text);
  return f.lengthOk && f.hasLetter && f.hasDigit && f.hasSpecial && ONLY_ALLOWED.test(text)
    ? "right"
    : "error";
}

export const PASSWORD_RULE_ROWS = [
  ["lengthOk", "密码包含8-20个字符"],
  ["hasLetter", "至少1个英文字母"],
  ["hasDigit", "至少1个数字"],
  ["hasSpecial", "至少1个特殊符号"],
] as const satisfies readonly (readonly [keyof PasswordFlags, string])[];
