import { ClipboardUtil } from "./ClipboardUtil";
import { RegexUtils } from "./RegexUtils";

/**
 * Puts `text` on the system clipboard; an empty text leaves the clipboard as it was. Resolves
 * true when the text was written. Callers show their own message.
 */
async function copyToClipboard(
  text: string,
  clipboard: Clipboard | undefined = globalThis.navigator?.clipboard,
): Promise<boolean> {
  if (text.length === 0) return false;
  return ClipboardUtil.setClipboard(text, clipboard);
}

// Account length → how many digits are starred (the first such run at or after index 3).
function starredDigits(length: number): number {
  if (length >= 3 && length <= 6) return 2;
  if (length >= 7 && length <= 9) return 3;
  if (length === 10) return 4;
  if (length === 11) return 6;
  return 0;
}

/**
 * An account shown masked: an e-mail keeps one (local part of 1–2) or two leading characters of its
 * local part; an account of 3 to 11 characters has a run of digits after its third character
 * starred. Any other length is shown as it is.
 */
function hideAccount(account: string): string {
  const at = account.indexOf("@");
  if (RegexUtils.isEmail(account) && at > 0) {
    const local = account.slice(0, at);
    const keep = local.length <= 2 ? 1 : 2;
    const domain = account.slice(at + 1).split("@")[0] ?? "";
    return `${local.slice(0, keep)}${"*".repeat(local.length - keep)}@${domain}`;
  }
  const count = starredDigits(account.length);
  if (count === 0) return account;
  const run = new RegExp(`\\d{${count}}`).exec(account.slice(3));
  if (run === null) return account;
  const start = 3 + run.index;
  return account.slice(0, start) + "*".repeat(count) + account.slice(start + count);
}

/** The number without a leading `dialingCode` ("86" from "8613800138000"); unchanged otherwise. */
function removeLeadingDialingCode(number: string, dialingCode: string): string {
  return dialingCode.length > 0 && number.startsWith(dialingCode) ? number.slice(dialingCode.length) : number;
}

export const StringUtils = { copyToClipboard, hideAccount, removeLeadingDialingCode } as const;
