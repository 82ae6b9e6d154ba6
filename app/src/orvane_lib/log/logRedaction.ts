// Secrets never reach the log: every entry is redacted when it is written.
// Sensitive are session and quick-login tokens, passwords (login, fund,
// gesture), verification codes, secret keys, authorization and cookie headers.
import type { LogErrorObject, LogErrorValue } from "./AppLogEntry";

export const REDACTED = "[REDACTED]";

const TOKEN_SUFFIXES = ["token"];
const PASSWORD_PARTS = ["password", "passwd", "pword", "pwd", "secret"];
const CODE_SUFFIXES = [
  "authcode",
  "validcode",
  "verifycode",
  "verificationcode",
  "smscode",
  "emailcode",
  "googlecode",
  "seccode",
];
const EXACT = new Set(["authorization", "proxyauthorization", "cookie", "setcookie", "googlekey"]);

/** Whether a field, header or query parameter named `key` holds a secret. */
export function isSensitiveKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_\s]/g, "");
  if (k.length === 0) return false;
  return (
    EXACT.has(k) ||
    k.endsWith("privatekey") ||
    TOKEN_SUFFIXES.some((s) => k.endsWith(s)) ||
    CODE_SUFFIXES.some((s) => k.endsWith(s)) ||
    PASSWORD_PARTS.some((p) => k.includes(p))
  );
}

// key, then ":", "=" or "：", then the value: a quoted text (also as escaped JSON inside a text), or
// a bare run up to a separator, with an optional "Bearer"/"Basic" scheme in front.
const KEY_VALUE =
  /(\\?["']?)([A-Za-z][\w-]*)\1(\s*[:=：]\s*)(\\"(?:[^"\\]|\\[^"])*\\"|"(?:[^"\\]|\\.)*"|'[^']*'|(?:(?:Bearer|Basic)\s+)?[^\s&,;"'<>(){}[\]]+)/gi;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]{8,}/g;
// A JSON web token: three base64url parts, the first a JSON header.
const JWT = /\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g;

function redactedLike(value: string): string {
  if (value.startsWith('\\"')) return `\\"${REDACTED}\\"`;
  if (value.startsWith('"')) return `"${REDACTED}"`;
  if (value.startsWith("'")) return `'${REDACTED}'`;
  return REDACTED;
}

function redactKeyValues(text: string): string {
  let out = "";
  let copied = 0;
  KEY_VALUE.lastIndex = 0;
  for (let m = KEY_VALUE.exec(text); m; m = KEY_VALUE.exec(text)) {
    const [whole, quote = "", key = "", separator = "", value = ""] = m;
    if (isSensitiveKey(key)) {
      out += `${text.slice(copied, m.index)}${quote}${key}${quote}${separator}${redactedLike(value)}`;
      copied = m.index + whole.length;
    } else {
      // The value of a harmless key may hold a sensitive pair ("https://…?token=…"): scan it too.
      KEY_VALUE.lastIndex = m.index + quote.length + key.length;
    }
  }
  return out + text.slice(copied);
}

/** `text` with the values of sensitive keys, bearer credentials and web tokens replaced. */
export function redactText(text: string): string {
  return redactKeyValues(text)
    .replace(BEARER, (_whole, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(JWT, REDACTED);
}

const MAX_DEPTH = 8;

function errorText(error: Error): string {
  const message = error.message;
  return message.length > 0 ? `${error.name}: ${message}` : error.name;
}

/**
 * The loggable form of an error or structured value: an `Error` becomes "Name: message", text is
 * redacted, JSON data is copied with sensitive fields replaced, anything else becomes its text.
 */
export function redactValue(value: unknown, depth = 0, seen = new WeakSet<object>()): LogErrorValue {
  if (value === null || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : String(value);
  if (typeof value === "string") return redactText(value);
  if (value instanceof Error) return redactText(errorText(value));
  if (typeof value !== "object") return redactText(String(value));
  if (seen.has(value)) return "[Circular]";
  if (depth >= MAX_DEPTH) return "[…]";
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => redactValue(item, depth + 1, seen));
    if (!isPlainObject(value)) return redactText(String(value));
    const copy: Record<string, LogErrorValue> = {};
    for (const [key, field] of Object.entries(value)) {
      if (field === undefined || typeof field === "function") continue;
      copy[key] = isSensitiveKey(key) ? REDACTED : redactValue(field, depth + 1, seen);
    }
    return copy as LogErrorObject;
  } finally {
    seen.delete(value);
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The text of a stack trace (an `Error`'s stack, or any value's text), redacted; undefined when absent. */
export function redactStackTrace(stackTrace: unknown): string | undefined {
  if (stackTrace === undefined || stackTrace === null) return undefined;
  const text = stackTrace instanceof Error ? (stackTrace.stack ?? errorText(stackTrace)) : String(stackTrace);
  return redactText(text);
}
