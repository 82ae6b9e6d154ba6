// The rules of the login family's account and password inputs: what counts as a phone number,
// which completions to offer, what error an account shows, when the submit button is enabled,
// and how the account history is kept.
import { judgeByLibPhoneNumber } from "./phoneDetection";

/** 4 digits or more (after trimming) is a phone number; anything else is an e-mail address. */
export function isPhoneAccount(text: string): boolean {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) && trimmed.length > 3;
}

const COMMON_DOMAINS = [
  "gmail.com",
  "hotmail.com",
  "outlook.com",
  "icloud.com",
  "mail.ru",
  "yandex.ru",
  "proton.me",
  "yahoo.com",
  "rambler.ru",
] as const;

const CHINESE_DOMAINS = [
  "163.com",
  "126.com",
  "qq.com",
  "sina.com",
  "foxmail.com",
  ...COMMON_DOMAINS,
] as const;

export function mailDomains(isCNLan: boolean): readonly string[] {
  return isCNLan ? CHINESE_DOMAINS : COMMON_DOMAINS;
}

/** Completions of the part after "@"; none without an "@". */
export function getMailShowList(input: string, isCNLan: boolean): string[] {
  const at = input.indexOf("@");
  if (at < 0) return [];
  const local = input.slice(0, at);
  const typed = input.slice(input.lastIndexOf("@") + 1);
  return mailDomains(isCNLan)
    .filter((domain) => domain.startsWith(typed))
    .map((domain) => `${local}@${domain}`);
}

/** Stored accounts that start with the text take precedence; otherwise the e-mail completions. */
export function accountSuggestions(text: string, history: readonly string[], isCNLan: boolean): string[] {
  const lower = text.toLowerCase();
  const fromHistory = history.filter((entry) => entry.toLowerCase().startsWith(lower));
  return fromHistory.length > 0 ? fromHistory : getMailShowList(lower, isCNLan);
}

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const ACCOUNT_ERROR_EMAIL = "email_error";
export const ACCOUNT_ERROR_PHONE = "请输入有效的邮箱或手机号，手机号不得包含空格或特殊符号";
export const ACCOUNT_ERROR_SHORT_PHONE = "login_register_text_13";

/** The message key of an invalid account, or "" when it is valid. */
export function accountErrorKey(text: string, isPhone: boolean, countryCode: string): string {
  const trimmed = text.trim();
  if (!isPhone) return isEmail(trimmed) ? "" : ACCOUNT_ERROR_EMAIL;
  if (trimmed.length <= 6) return ACCOUNT_ERROR_SHORT_PHONE;
  return judgeByLibPhoneNumber(trimmed, countryCode) ? "" : ACCOUNT_ERROR_PHONE;
}

export interface ButtonInputs {
  isPasswordMode: boolean;
  account: string;
  password: string;
  accountError: string;
  pwdError: string;
}

/** The password only counts in the password step; the old layout decides on the account alone. */
export function isSubmitEnabled(i: ButtonInputs): boolean {
  const accountOk = i.account !== "" && i.accountError === "";
  if (!i.isPasswordMode) return accountOk;
  return accountOk && i.password !== "" && i.pwdError === "";
}

export const HISTORY_LIMIT = 9;

/** The account moved to the front without duplicates, at most nine kept. */
export function withHistoryAccount(history: readonly string[], account: string): string[] {
  const next = [account, ...history.filter((entry) => entry !== account)];
  return next.slice(0, HISTORY_LIMIT);
}

/**
 * The history as the password step after a code keeps it: the account goes in front while an
 * earlier copy stays where it was, and a list grown past the limit loses its last entry once.
 */
export function withHistoryAccountPrepended(history: readonly string[], account: string): string[] {
  const next = [account, ...history];
  if (next.length > HISTORY_LIMIT) next.pop();
  return next;
}

/** The next state after a failed passkey attempt: from the second failure on, the retry page. */
export function afterPasskeyFailure(count: number, showRetryPage: boolean) {
  const failCount = count + 1;
  const showRetry = failCount >= 2;
  return {
    failCount,
    showRetryPage: showRetry || showRetryPage,
    tracksRetryView: showRetry && !showRetryPage,
  };
}
