// Stand-in for the shared verification-limit formatter (owned by the resources module): the texts
// that fill the verification-code limit messages from a reply's data.

const SUPPORTED: ReadonlySet<string> = new Set([
  "211000",
  "211001",
  "170012",
  "170013",
  "170016",
  "170017",
  "170018",
]);
/**
 * The order is the priority: the first field here that holds a whole number is used, and these
 * fields are tried before the deadlines.
 */
const SECOND_FIELDS = [
  "remainingDisabledSeconds",
  "cooldownSeconds",
  "retryAfterSeconds",
  "remainingSeconds",
];
const DEADLINE_FIELDS = ["cooldownDeadline", "disabledUntil", "retryAt", "expireAt", "showFormattedTime"];
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Null and arrays are refused here, so the callers can look fields up by name without further
 * checks.
 */
function asMap(data: unknown): Record<string, unknown> | undefined {
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/**
 * Zero passes; negative numbers and fractions do not. Text must be digits alone: "30" gives 30,
 * while "1.5" gives undefined.
 */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The parts are read in the device's own time zone. The leading comma below skips the whole match,
 * which `Number` turns into NaN, and the month drops by one because `Date` counts from 0.
 */
function localDate(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Deadline in epoch ms: seconds, or ms above 1e11, or a date text. */
function deadlineMs(value: unknown): number | undefined {
  const n = wholeNumber(value);
  if (n !== undefined) return n > 100_000_000_000 ? n : n * 1000;
  if (typeof value === "string") return localDate(value)?.getTime();
  return undefined;
}

const two = (n: number) => String(n).padStart(2, "0");

export const VerificationCodeLimitTimeFormatter = {
  supports(code: string): boolean {
    return SUPPORTED.has(code);
  },

  requiresParameter(code: string): boolean {
    return SUPPORTED.has(code) || code === "211002";
  },

  formatRemainingDisabledSeconds(data: unknown, now: number = Date.now()): string | null {
    const map = asMap(data);
    if (!map) return null;
    for (const key of SECOND_FIELDS) {
      const n = wholeNumber(map[key]);
      if (n !== undefined) return String(n);
    }
    for (const key of DEADLINE_FIELDS) {
      const at = deadlineMs(map[key]);
      // Part of a second counts as a whole one: 1500 ms left gives "2". A deadline already past
      // gives "0", not a negative number.
      if (at !== undefined) return String(Math.max(0, Math.ceil((at - now) / 1000)));
    }
    return null;
  },

  // The date is dropped when it is today's: "2026-01-02 03:04:05" gives "03:04:05" on that day and
  // the full text on another. Missing or unreadable text gives null.
  formatFromResponseData(data: unknown, now: Date = new Date()): string | null {
    const text = asMap(data)?.showFormattedTime;
    const date = typeof text === "string" ? localDate(text) : undefined;
    if (!date) return null;
    const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
    const sameDay =
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate();
    return sameDay
      ? time
      : `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${time}`;
  },
};
