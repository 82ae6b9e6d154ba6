// ISO-8601 date-time texts as servers send them: "2026-03-05", "2026-03-05 07:08:09",
// "2026-03-05T07:08:09.123Z", "20260305T070809+0800". Out-of-range fields are refused.
import { wallToUtcMs } from "./ZonedDateTime";

export interface ParsedDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes ahead of UTC given by the text, or null when it names no zone. */
  offsetMinutes: number | null;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(wallToUtcMs(year, month + 1, 0)).getUTCDate();
}

/** The fields of an ISO-8601 text, or null when it is not one. */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) offsetMinutes = 0;
  else if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = Number(m[11] ?? 0);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The instant of `parsed`, reading a text without zone with `offsetWithoutZone(wallMs)`. */
export function instantOf(
  parsed: ParsedDateTime,
  offsetWithoutZone: (wallAsUtcMs: number) => number,
): number {
  const wall = wallToUtcMs(
    parsed.year,
    parsed.month,
    parsed.day,
    parsed.hour,
    parsed.minute,
    parsed.second,
    parsed.millisecond,
  );
  return wall - (parsed.offsetMinutes ?? offsetWithoutZone(wall)) * 60_000;
}

/** An ISO-8601 text as a `Date`; a text without zone is device-local time. Null when it does not parse. */
export function parseLocalDateTime(text: string): Date | null {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return null;
  if (parsed.offsetMinutes !== null) return new Date(instantOf(parsed, () => 0));
  const d = new Date(0);
  d.setFullYear(parsed.year, parsed.month - 1, parsed.day);
  d.setHours(parsed.hour, parsed.minute, parsed.second, parsed.millisecond);
  return d;
}
