// The two request signatures the exchange checks, written from the wire contract (not shared with
// the app, so a test of one against the other means something):
// - "X-Sign" of the main host: upper-case hex MD5 of "X-Time=<t>" + "&<name>" for every parameter
//   name (query and JSON body, once each, code-unit order) + "&app_key=<secret>".
// - the legacy body "sign": lower-case hex MD5 of the entries sorted by key, each key followed by its
//   value's text, then the salt; "sign" itself takes part with the value it had when signed, which
//   the server cannot know, so the text is formed without it.
import { createHash } from "node:crypto";

function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function xSignOf(secret: string, names: Iterable<string>, time: string): string {
  const sorted = [...new Set(names)].sort(byCodeUnits);
  return md5Hex(`X-Time=${time}${sorted.map((n) => `&${n}`).join("")}&app_key=${secret}`).toUpperCase();
}

/** A value's text: texts as they are, null as "null", lists "[a, b]", maps "{k: v}". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object") {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** The legacy "sign" of `params` (which must not hold "sign"). */
export function legacySignOf(params: Readonly<Record<string, unknown>>, salt: string): string {
  const keys = Object.keys(params).sort(byCodeUnits);
  return md5Hex(keys.map((k) => k + valueText(params[k])).join("") + salt);
}

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

function header(headers: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return typeof value === "string" ? value : Array.isArray(value) ? String(value[0]) : undefined;
}

/**
 * Checks "X-Time"/"X-Sign" when the request carries them. A request with neither is let through
 * (the sandbox trusts loopback, and some requests are sent unsigned on purpose); one with only one
 * of the two, or a signature that does not match, is refused.
 */
export function checkXSign(
  headers: Readonly<Record<string, unknown>>,
  parameterNames: Iterable<string>,
  secret: string,
): SignatureCheck {
  const time = header(headers, "X-Time");
  const sign = header(headers, "X-Sign");
  if (time === undefined && sign === undefined) return { ok: true };
  if (time === undefined || sign === undefined) return { ok: false, reason: "X-Time and X-Sign go together" };
  if (!/^\d+$/.test(time)) return { ok: false, reason: "X-Time is not epoch milliseconds" };
  return xSignOf(secret, parameterNames, time) === sign
    ? { ok: true }
    : { ok: false, reason: "X-Sign does not match" };
}

/**
 * Checks the legacy "time"/"sign" of a parameter map that carries a "sign". The signed text held
 * every other entry, then the salt, with "sign" in its key order; a "sign" present before signing
 * is not recoverable, so only maps signed once verify (which is what the app sends).
 */
export function checkLegacySign(params: Readonly<Record<string, unknown>>, salt: string): SignatureCheck {
  if (!("sign" in params)) return { ok: true };
  const { sign, ...rest } = params;
  if (typeof sign !== "string") return { ok: false, reason: "sign is not a text" };
  if (typeof rest.time !== "string" || !/^\d+$/.test(rest.time)) {
    return { ok: false, reason: "time is missing or not epoch milliseconds" };
  }
  return legacySignOf(rest, salt) === sign ? { ok: true } : { ok: false, reason: "sign does not match" };
}
