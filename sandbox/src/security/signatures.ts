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

/** Deeper than any parameter the app sends; a deeper value is refused rather than walked. */
export const MAX_VALUE_DEPTH = 32;

class TooDeep extends Error {}

function textOf(value: unknown, depth: number): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  if (depth >= MAX_VALUE_DEPTH) throw new TooDeep();
  if (Array.isArray(value)) return `[${value.map((v) => textOf(v, depth + 1)).join(", ")}]`;
  return `{${Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${k}: ${textOf(v, depth + 1)}`)
    .join(", ")}}`;
}

/**
 * A value's text: texts as they are, null as "null", lists "[a, b]", maps "{k: v}"; null for a
 * value nested deeper than `MAX_VALUE_DEPTH`.
 */
export function valueText(value: unknown): string | null {
  try {
    return textOf(value, 0);
  } catch (error) {
    if (error instanceof TooDeep) return null;
    throw error;
  }
}

/** The legacy "sign" of `params` (which must not hold "sign"); null when a value is too deep to sign. */
export function legacySignOf(params: Readonly<Record<string, unknown>>, salt: string): string | null {
  const keys = Object.keys(params).sort(byCodeUnits);
  let text = "";
  for (const k of keys) {
    const value = valueText(params[k]);
    if (value === null) return null;
    text += k + value;
  }
  return md5Hex(text + salt);
}

export type SignatureCheck = { ok: true } | { ok: false; reason: string };

/** Where a signed request's time must lie: within `windowMs` of `now` (market-clock ms). */
export interface TimeWindow {
  now: number;
  windowMs: number;
}

/** Refuses a time that is not epoch ms, or lies outside the window (a replay, or a forged stamp). */
function checkTime(name: string, time: unknown, window: TimeWindow): SignatureCheck {
  if (typeof time !== "string" || !/^\d{1,15}$/.test(time)) {
    return { ok: false, reason: `${name} is missing or not epoch milliseconds` };
  }
  const skew = Number(time) - window.now;
  if (Math.abs(skew) > window.windowMs) {
    return {
      ok: false,
      reason: `${name} is ${skew} ms from the server clock, outside ±${window.windowMs} ms`,
    };
  }
  return { ok: true };
}

function header(headers: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return typeof value === "string" ? value : Array.isArray(value) ? String(value[0]) : undefined;
}

/**
 * Checks "X-Time"/"X-Sign". A request with neither passes only when `required` is false (the
 * requests the app sends unsigned on purpose); one with only one of the two, a time outside the
 * window or a signature that does not match is refused. The signature covers the parameter
 * names, not their values: that is the wire protocol.
 */
export function checkXSign(
  headers: Readonly<Record<string, unknown>>,
  parameterNames: Iterable<string>,
  secret: string,
  window: TimeWindow & { required: boolean },
): SignatureCheck {
  const time = header(headers, "X-Time");
  const sign = header(headers, "X-Sign");
  if (time === undefined && sign === undefined) {
    return window.required
      ? { ok: false, reason: "X-Time and X-Sign are required on this host" }
      : { ok: true };
  }
  if (time === undefined || sign === undefined) return { ok: false, reason: "X-Time and X-Sign go together" };
  const timely = checkTime("X-Time", time, window);
  if (!timely.ok) return timely;
  return xSignOf(secret, parameterNames, time) === sign
    ? { ok: true }
    : { ok: false, reason: "X-Sign does not match" };
}

/**
 * Checks the legacy "time"/"sign" of a parameter map that carries a "sign". The signed text held
 * every other entry, then the salt, with "sign" in its key order; a "sign" present before signing
 * is not recoverable, so only maps signed once verify (which is what the app sends).
 */
export function checkLegacySign(
  params: Readonly<Record<string, unknown>>,
  salt: string,
  window: TimeWindow,
): SignatureCheck {
  if (!("sign" in params)) return { ok: true };
  const { sign, ...rest } = params;
  if (typeof sign !== "string") return { ok: false, reason: "sign is not a text" };
  const timely = checkTime("time", rest.time, window);
  if (!timely.ok) return timely;
  const expected = legacySignOf(rest, salt);
  if (expected === null) return { ok: false, reason: `a value is nested deeper than ${MAX_VALUE_DEPTH}` };
  return expected === sign ? { ok: true } : { ok: false, reason: "sign does not match" };
}
