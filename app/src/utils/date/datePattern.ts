// Pattern formatting ("yyyy-MM-dd HH:mm:ss": "MM" month, "mm" minute), the
// locale-aware counterpart of the token formatter. Digits are always ASCII;
// month, weekday and AM/PM names follow the locale (English unless given).
import { type CalendarFields, calendarOf, type ZonedDateTime } from "./ZonedDateTime";

interface Names {
  months: string[];
  shortMonths: string[];
  weekdays: string[];
  shortWeekdays: string[];
  am: string;
  pm: string;
}

const namesByLocale = new Map<string, Names>();

function namesOf(locale: string): Names {
  let names = namesByLocale.get(locale);
  if (names !== undefined) return names;
  const fmt = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC" });
  const long = fmt({ month: "long" });
  const short = fmt({ month: "short" });
  const wLong = fmt({ weekday: "long" });
  const wShort = fmt({ weekday: "short" });
  const period = fmt({ hour: "numeric", hour12: true });
  const months: string[] = [];
  const shortMonths: string[] = [];
  for (let m = 0; m < 12; m++) {
    const at = Date.UTC(2000, m, 15);
    months.push(long.format(at));
    shortMonths.push(short.format(at));
  }
  const weekdays: string[] = [];
  const shortWeekdays: string[] = [];
  // 3 January 2000 was a Monday.
  for (let d = 0; d < 7; d++) {
    const at = Date.UTC(2000, 0, 3 + d);
    weekdays.push(wLong.format(at));
    shortWeekdays.push(wShort.format(at));
  }
  const periodOf = (hour: number) =>
    period.formatToParts(Date.UTC(2000, 0, 1, hour)).find((p) => p.type === "dayPeriod")?.value;
  names = { months, shortMonths, weekdays, shortWeekdays, am: periodOf(9) ?? "AM", pm: periodOf(15) ?? "PM" };
  namesByLocale.set(locale, names);
  return names;
}

const pad = (n: number, width: number): string => String(n).padStart(width, "0");

function field(f: CalendarFields, letter: string, count: number, names: () => Names): string | undefined {
  switch (letter) {
    case "y":
      return count === 2 ? pad(((f.year % 100) + 100) % 100, 2) : pad(f.year, count);
    case "M":
    case "L":
      if (count >= 4) return names().months[f.month - 1] ?? "";
      if (count === 3) return names().shortMonths[f.month - 1] ?? "";
      return pad(f.month, count);
    case "d":
      return pad(f.day, count);
    case "E":
      return (count >= 4 ? names().weekdays : names().shortWeekdays)[f.weekday - 1] ?? "";
    case "a":
      return f.hour < 12 ? names().am : names().pm;
    case "H":
      return pad(f.hour, count);
    case "k":
      return pad(f.hour === 0 ? 24 : f.hour, count);
    case "h":
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case "K":
      return pad(f.hour % 12, count);
    case "m":
      return pad(f.minute, count);
    case "s":
      return pad(f.second, count);
    case "S": {
      // Fractional seconds: "S" tenths, "SS" hundredths, "SSS" milliseconds, more padded with zeros.
      const digits = pad(f.millisecond, 3);
      return count <= 3 ? digits.slice(0, count) : digits.padEnd(count, "0");
    }
    default:
      return undefined;
  }
}

/**
 * Formats `date` with a date pattern: letter runs are fields (y, M, L, d, E, a, H, k, h, K, m, s, S),
 * text in single quotes is literal ("''" is a quote), every other character is copied.
 * A `Date` is read in device-local time, a `ZonedDateTime` in its zone.
 */
export function formatDatePattern(date: Date | ZonedDateTime, pattern: string, locale = "en-US"): string {
  const f = calendarOf(date);
  // Names are made (through Intl, slow the first time in a page) only for a pattern that shows one.
  const names = () => namesOf(locale);
  let out = "";
  let i = 0;
  while (i < pattern.length) {
    const c = pattern.charAt(i);
    if (c === "'") {
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        const q = pattern.charAt(i);
        if (q === "'") {
          if (pattern.charAt(i + 1) !== "'") {
            i++;
            break;
          }
          i++;
        }
        out += q;
        i++;
      }
      continue;
    }
    let j = i + 1;
    while (j < pattern.length && pattern.charAt(j) === c) j++;
    const value = /[A-Za-z]/.test(c) ? field(f, c, j - i, names) : undefined;
    out += value ?? pattern.slice(i, j);
    i = j;
  }
  return out;
}
