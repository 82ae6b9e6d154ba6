import { DateUtils } from "../date/DateUtils";

const hourMs = 3_600_000;
/** Beyond this a Date holds no instant. */
const maxDateMs = 8_640_000_000_000_000;

/** 8 h minus the device's current offset from UTC, in ms: 0 in UTC+8, 7 h in UTC+1, negative east of it. */
export function getLocalOffsetToUTC8(at: Date = new Date()): number {
  // getTimezoneOffset is UTC − local in minutes.
  return 8 * hourMs + at.getTimezoneOffset() * 60_000;
}

/** Epoch seconds as text → local "yyyy-MM-dd HH:mm:ss"; "--" for the empty text or an unrepresentable instant. */
function toDateTime(text: string): string {
  if (text === "") return "--";
  const trimmed = text.trim();
  const seconds = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
  const ms = seconds * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > maxDateMs) return "--";
  return DateUtils.dateToString(new Date(ms), "yyyy-MM-dd HH:mm:ss");
}

/** Times the server sends as epoch seconds, shown as local date-times. */
export const StringToDateTime = { toDateTime } as const;
