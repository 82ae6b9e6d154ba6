// Reads the verification-code limits out of a reply's data: the seconds left, or a deadline, or
// the time sending is allowed again. Deadlines are compared with the device clock.

import { isJsonObject } from "../json/jsonCodec";
import {
  limitTimeFormatter,
  SECONDS_LIMIT_CODE,
  takesLimitTime,
  takesUnlockTime,
} from "./verificationLimitCodes";

export { SECONDS_LIMIT_CODE };

// In this order of precedence.
const SECOND_FIELDS = [
  "remainingDisabledSeconds",
  "cooldownSeconds",
  "retryAfterSeconds",
  "remainingSeconds",
];
const DEADLINE_FIELDS = ["cooldownDeadline", "disabledUntil", "retryAt", "expireAt", "showFormattedTime"];

const FORMATTED_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// A date, optionally a time after a space or a T, optionally a zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
/** Above this a deadline number is epoch ms, else epoch seconds. */
const MS_THRESHOLD = 100_000_000_000;
/** The largest instant a Date holds. */
const MAX_DATE_MS = 8_640_000_000_000_000;

function asMap(data: unknown): Record<string, unknown> | undefined {
  return isJsonObject(data) ? data : undefined;
}

function secondsValue(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

function integerOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A local date-time from exact fields, or undefined when they name an impossible instant. */
function exactLocal(y: number, mo: number, d: number, h: number, mi: number, s: number): Date | undefined {
  const date = new Date(y, mo - 1, d, h, mi, s);
  date.setFullYear(y); // years 0–99 are not 1900–1999
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : undefined;
}

function parseDateTimeText(text: string): number | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) => Number(x ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fractionMs = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (!zone) {
    const local = exactLocal(y, mo, d, h, mi, s);
    return local ? local.getTime() + fractionMs : undefined;
  }
  const utc = exactLocal(y, mo, d, h, mi, s) ? Date.UTC(y, mo - 1, d, h, mi, s) + fractionMs : undefined;
  if (utc === undefined) return undefined;
  if (zone.toUpperCase() === "Z") return utc;
  const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!z) return undefined;
  const minutes = Number(z[2]) * 60 + Number(z[3] ?? 0);
  return utc - (z[1] === "-" ? -1 : 1) * minutes * 60_000;
}

function deadlineMs(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n = integerOf(value);
  if (n !== undefined) {
    const ms = n > MS_THRESHOLD ? n : n * 1000;
    // Beyond a Date's range there is no instant to count to.
    return Math.abs(ms) <= MAX_DATE_MS ? ms : undefined;
  }
  return typeof value === "string" ? parseDateTimeText(value) : undefined;
}

const two = (n: number) => String(n).padStart(2, "0");

const supports = takesUnlockTime;
const requiresParameter = takesLimitTime;

/**
 * The seconds left before a code may be sent again: the first usable seconds field, else the
 * whole seconds until the first readable deadline (0 once it passed), else null. `nowMs` is the
 * device clock.
 */
function parseRemainingDisabledSeconds(data: unknown, nowMs: number = Date.now()): number | null {
  const map = asMap(data);
  if (!map) return null;
  for (const key of SECOND_FIELDS) {
    const n = secondsValue(map[key]);
    if (n !== undefined) return n;
  }
  for (const key of DEADLINE_FIELDS) {
    const at = deadlineMs(map[key]);
    if (at !== undefined) return Math.max(0, Math.trunc((at - nowMs) / 1000));
  }
  return null;
}

function formatRemainingDisabledSeconds(data: unknown, nowMs: number = Date.now()): string | null {
  const seconds = parseRemainingDisabledSeconds(data, nowMs);
  return seconds === null ? null : String(seconds);
}

/** "showFormattedTime" as "HH:mm:ss" when it is the device's today, else in full; null when absent or impossible. */
function formatFromResponseData(data: unknown, today: Date = new Date(Date.now())): string | null {
  const text = asMap(data)?.showFormattedTime;
  const m = typeof text === "string" ? FORMATTED_TIME.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = exactLocal(y, mo, d, h, mi, s);
  if (!date) return null;
  const time = `${two(h)}:${two(mi)}:${two(s)}`;
  const sameDay = y === today.getFullYear() && mo === today.getMonth() + 1 && d === today.getDate();
  return sameDay ? time : `${String(y).padStart(4, "0")}-${two(mo)}-${two(d)} ${time}`;
}

export const VerificationCodeLimitTimeFormatter = {
  supports,
  requiresParameter,
  parseRemainingDisabledSeconds,
  formatRemainingDisabledSeconds,
  formatFromResponseData,
} as const;

// The refused replies' texts read the limits through the slot, without importing this module.
limitTimeFormatter.provide(VerificationCodeLimitTimeFormatter);
