// Times on the exchange's business day: the zone "Asia/Shanghai" (UTC+8), whatever the
// device's own zone. Every "now" can be passed in (server time, tests); it defaults to Date.now().
import { DateUtils } from "./DateUtils";
import { instantOf, parseIsoDateTime } from "./parseDateTime";
import { type CalendarFields, calendarOf, ZonedDateTime } from "./ZonedDateTime";

export const UTC8_ZONE = "Asia/Shanghai";

const DAY_MS = 86_400_000;

const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0): ZonedDateTime =>
  ZonedDateTime.fromFields(UTC8_ZONE, y, m, d, h, mi, s);

/** The current moment in UTC+8. */
function getUTC8DateTimeNow(nowMs: number = Date.now()): ZonedDateTime {
  return ZonedDateTime.fromEpoch(nowMs, UTC8_ZONE);
}

/** 00:00:00 UTC+8 on the calendar day that `t`'s own fields name (a `Date` by its local fields). */
function getUTC8DateTimeNowDay(t: Date | ZonedDateTime): ZonedDateTime {
  const f: CalendarFields = calendarOf(t);
  return at(f.year, f.month, f.day);
}

/** 00:00:00 UTC+8, `days` days before today (0 is today). */
function getUTC8DateTimeBeforeDayStart(days: number, nowMs: number = Date.now()): ZonedDateTime {
  const n = getUTC8DateTimeNow(nowMs);
  return at(n.year, n.month, n.day - days);
}

/** 23:59:59 UTC+8, `days` days before today (0 is today's end). */
function getUTC8DateTimeBeforeDayEnd(days: number, nowMs: number = Date.now()): ZonedDateTime {
  const n = getUTC8DateTimeNow(nowMs);
  return at(n.year, n.month, n.day - days, 23, 59, 59);
}

/** 23:59:59 UTC+8 today. */
function getUTC8DateTimeNowDayLast(nowMs: number = Date.now()): ZonedDateTime {
  return getUTC8DateTimeBeforeDayEnd(0, nowMs);
}

/** 00:00:00 UTC+8 on the 1st of this month. */
function getUTC8DateTimeCurrentMonthStart(nowMs: number = Date.now()): ZonedDateTime {
  const n = getUTC8DateTimeNow(nowMs);
  return at(n.year, n.month, 1);
}

/** 00:00:00 UTC+8 on 1 January of last year. */
function getUTC8DateTimeBeforeYear(nowMs: number = Date.now()): ZonedDateTime {
  return at(getUTC8DateTimeNow(nowMs).year - 1, 1, 1);
}

/** 00:00:00 UTC+8 on this month and day of last year; 29 February rolls to 1 March. */
function getUTC8DateTimeBeforeYearCurrentDay(nowMs: number = Date.now()): ZonedDateTime {
  const n = getUTC8DateTimeNow(nowMs);
  return at(n.year - 1, n.month, n.day);
}

/** Whole days already past in this month (UTC+8): today's day of the month minus 1. */
function daysUTC8BetweenNow(nowMs: number = Date.now()): number {
  return getUTC8DateTimeNow(nowMs).day - 1;
}

/**
 * Days from the device's today back to the 1st of this month as the exchange's clock (UTC+8) has
 * it. A date picker counts its reset back from the device's day, which is a day behind or ahead of
 * the exchange's around midnight in either zone: counting the exchange's days from the device's day
 * would land on the month's last day before.
 */
function daysToUTC8MonthStartFromDeviceToday(nowMs: number = Date.now()): number {
  const exchange = getUTC8DateTimeNow(nowMs);
  const device = new Date(nowMs);
  const deviceDay = Date.UTC(device.getFullYear(), device.getMonth(), device.getDate());
  return Math.round((deviceDay - Date.UTC(exchange.year, exchange.month - 1, 1)) / DAY_MS);
}

/** A fifth of the days from `a` to `b`: the label interval of range charts. */
function daysUTC8Between(a: ZonedDateTime | Date | number, b: ZonedDateTime | Date | number): number {
  return (Math.trunc(b.valueOf()) - Math.trunc(a.valueOf())) / DAY_MS / 5;
}

/** "yyyy-MM-dd HH:mm:ss" of a zoned time in its zone; the year without leading zeros. */
function formatDateTimeForApi(t: ZonedDateTime): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${t.year}-${p(t.month)}-${p(t.day)} ${p(t.hour)}:${p(t.minute)}:${p(t.second)}`;
}

/** The local time of `ms` in a date pattern; "--" for no timestamp, 0 or 1000 (placeholders). */
function timestampToFormattedDate(
  ms: number | null | undefined,
  { format = "yyyy/MM/dd HH:mm:ss" }: { format?: string } = {},
): string {
  if (ms == null || ms === 0 || ms === 1000) return "--";
  return DateUtils.timestampToFormattedDate(ms, format);
}

/**
 * The zoned time of an ISO-8601 text; a text without zone is read as UTC+8 wall time
 * (never the device's zone). Null when it does not parse.
 */
function getUTC8DateTimeString(text: string): ZonedDateTime | null {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return null;
  const epoch =
    parsed.offsetMinutes === null
      ? at(parsed.year, parsed.month, parsed.day, parsed.hour, parsed.minute, parsed.second).epochMs +
        parsed.millisecond
      : instantOf(parsed, () => 0);
  return ZonedDateTime.fromEpoch(epoch, UTC8_ZONE);
}

export const TimeUtils = {
  getUTC8DateTimeNow,
  getUTC8DateTimeNowDay,
  getUTC8DateTimeBeforeDayStart,
  getUTC8DateTimeBeforeDayEnd,
  getUTC8DateTimeNowDayLast,
  getUTC8DateTimeCurrentMonthStart,
  getUTC8DateTimeBeforeYear,
  getUTC8DateTimeBeforeYearCurrentDay,
  daysUTC8BetweenNow,
  daysToUTC8MonthStartFromDeviceToday,
  daysUTC8Between,
  formatDateTimeForApi,
  timestampToFormattedDate,
  getUTC8DateTimeString,
} as const;
