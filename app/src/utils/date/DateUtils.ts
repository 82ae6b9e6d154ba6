import { dateFormat } from "./dateFormat";
import { formatDatePattern } from "./datePattern";
import type { ZonedDateTime } from "./ZonedDateTime";

/** The date of a timestamp in milliseconds, or in seconds when `isMilliseconds` is false. */
function timestampToDate(timestamp: number, isMilliseconds: boolean): Date {
  return new Date(isMilliseconds ? timestamp : timestamp * 1000);
}

/** Pattern formatting ("yyyy-MM-dd HH:mm:ss"); a `Date` in device-local time. */
function dateToString(date: Date | ZonedDateTime, pattern: string): string {
  return formatDatePattern(date, pattern);
}

/** The local time of a millisecond timestamp in a date pattern. */
function timestampToFormattedDate(timestampMs: number, pattern: string): string {
  return dateToString(timestampToDate(timestampMs, true), pattern);
}

export const DateUtils = {
  timestampToDate,
  dateToString,
  timestampToFormattedDate,
  /** The token formatter ("mm" month, "nn" minute). */
  dateFormat,
} as const;
