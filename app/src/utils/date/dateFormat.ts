// The token formatter and its fixed shapes. Tokens: "mm" is the month and "nn"
// the minute here (the pattern formatter of datePattern.ts uses "MM" and "mm").
import { formatDatePattern } from "./datePattern";
import { type CalendarFields, calendarOf, wallToUtcMs, type ZonedDateTime } from "./ZonedDateTime";

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;
const SHORT_MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;
const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;
const SHORT_WEEKDAYS = ["Mon", "Tue", "Wed", "Thur", "Fri", "Sat", "Sun"] as const;

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** Whole days since 1 January of the date's year. */
function dayOfYearIndex(f: CalendarFields): number {
  return Math.round((wallToUtcMs(f.year, f.month, f.day) - wallToUtcMs(f.year, 1, 1)) / 86_400_000);
}

function token(f: CalendarFields, t: string): string {
  switch (t) {
    case "yyyy":
      return pad(f.year, 4);
    case "yy":
      return pad(((f.year % 100) + 100) % 100);
    case "mm":
      return pad(f.month);
    case "m":
      return String(f.month);
    case "MM":
      return MONTHS[f.month - 1] ?? "";
    case "M":
      return SHORT_MONTHS[f.month - 1] ?? "";
    case "dd":
      return pad(f.day);
    case "d":
      return String(f.day);
    case "w":
      return String(Math.trunc((f.day + 7) / 7));
    case "W":
      return String(Math.trunc((dayOfYearIndex(f) + 7) / 7));
    case "WW":
      return pad(Math.trunc((dayOfYearIndex(f) + 7) / 7));
    case "DD":
      return WEEKDAYS[f.weekday - 1] ?? "";
    case "D":
      return SHORT_WEEKDAYS[f.weekday - 1] ?? "";
    case "HH":
      return pad(f.hour);
    case "H":
      return String(f.hour);
    case "hh":
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12);
    case "h":
      return String(f.hour % 12 === 0 ? 12 : f.hour % 12);
    case "am":
      return f.hour > 11 ? "PM" : "AM";
    case "nn":
      return pad(f.minute);
    case "n":
      return String(f.minute);
    case "ss":
      return pad(f.second);
    case "s":
      return String(f.second);
    case "SSS":
      return pad(f.millisecond, 3);
    case "u":
      // Dates here carry milliseconds only.
      return "0";
    case "z": {
      if (f.offsetMinutes === 0) return "Z";
      const abs = Math.abs(f.offsetMinutes);
      return `${f.offsetMinutes < 0 ? "-" : "+"}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
    }
    case "Z":
      return f.isUtc ? "UTC" : f.zoneName;
    default:
      return t;
  }
}

/**
 * Writes each token of `tokens` in order: a date token is replaced by its field of `date`
 * (device-local fields for a `Date`, the zone's for a `ZonedDateTime`); anything else is copied.
 */
export function dateFormat(date: Date | ZonedDateTime, tokens: readonly string[]): string {
  const f = calendarOf(date);
  let out = "";
  for (const t of tokens) out += token(f, t);
  return out;
}

const YMD_HNS = ["yyyy", "-", "mm", "-", "dd", " ", "HH", ":", "nn", ":", "ss"] as const;
const YMD = ["yyyy", "-", "mm", "-", "dd"] as const;
const MDHMS = ["mm", "/", "dd", " ", "HH", ":", "nn", ":", "ss"] as const;
const MDHM = ["mm", "/", "dd", " ", "HH", ":", "nn"] as const;
const MD = ["mm", "-", "dd"] as const;
const HNS = ["HH", ":", "nn", ":", "ss"] as const;
const MDHNS = ["mm", "-", "dd", " ", "HH", ":", "nn", ":", "ss"] as const;

type Millis = number | null | undefined;

/** "yyyy-mm-dd HH:nn:ss" in local time; "" for no timestamp. */
export function long2date(ms: Millis): string {
  return ms == null ? "" : dateFormat(new Date(ms), YMD_HNS);
}

/** "yyyy-mm-dd" in local time; "" for no timestamp. */
export function long2dateYmd(ms: Millis): string {
  return ms == null ? "" : dateFormat(new Date(ms), YMD);
}

/** "mm/dd HH:nn:ss" in local time; no timestamp is the epoch. */
export function long2MDHMS(ms: Millis): string {
  return dateFormat(new Date(ms ?? 0), MDHMS);
}

/** "mm/dd HH:nn" in local time. */
export function long2MDHM(ms: number): string {
  return dateFormat(new Date(ms), MDHM);
}

/** "mm-dd" in local time. */
export function long2MD(ms: number): string {
  return dateFormat(new Date(ms), MD);
}

/** "HH:nn:ss" in local time; "--" for no timestamp. */
export function long2datehns(ms: Millis): string {
  return ms == null ? "--" : dateFormat(new Date(ms), HNS);
}

/** "mm-dd HH:nn:ss" in local time; "" for no timestamp. */
export function long2dateMdhns(ms: Millis): string {
  return ms == null ? "" : dateFormat(new Date(ms), MDHNS);
}

/** `n` with a leading "0" when it is 9 or less. */
export function zeroFill(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** A count of seconds as "HH:MM:SS"; hours are not capped (100 hours give "100"). Below 1 s: "00:00:00". */
export function second2HMS(seconds: number): string {
  if (!(seconds >= 1)) return "00:00:00";
  const s = Math.trunc(seconds);
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  return `${zeroFill(h)}:${zeroFill(m)}:${zeroFill(s % 60)}`;
}

/** The current time in whole seconds since the epoch. */
export function currentTimeStemp(nowMs: number = Date.now()): number {
  return Math.trunc(nowMs / 1000);
}

/** The date's time in whole seconds since the epoch. */
export function timeStemp(date: Date | ZonedDateTime | number): number {
  const ms = typeof date === "number" ? date : date.valueOf();
  return Math.trunc(ms / 1000);
}

/** Pattern formatting of a date ("yyyy-MM-dd HH:mm:ss" unless given). */
export function formateDateTimeToString(
  date: Date | ZonedDateTime,
  { format = "yyyy-MM-dd HH:mm:ss" }: { format?: string } = {},
): string {
  return formatDatePattern(date, format);
}

/** The local time of a millisecond timestamp in a date pattern ("yyyy-MM-dd HH:mm:ss" unless given). */
export function formateTimestampToString(
  ms: number,
  { format = "yyyy-MM-dd HH:mm:ss" }: { format?: string } = {},
): string {
  return formatDatePattern(new Date(ms), format);
}
