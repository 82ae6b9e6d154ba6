// An instant read in one IANA time zone through Intl, so the zone rules are the
// browser's own database and nothing depends on the device's zone.

/** Calendar fields of a moment as some clock on the wall shows it. */
export interface CalendarFields {
  readonly year: number;
  /** 1 = January. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 1 = Monday … 7 = Sunday. */
  readonly weekday: number;
  /** Minutes ahead of UTC (UTC+8 is 480). */
  readonly offsetMinutes: number;
  /** True for a moment held in UTC itself. */
  readonly isUtc: boolean;
  /** Short zone name, e.g. "UTC" or "GMT+8". */
  readonly zoneName: string;
}

const MS_PER_MINUTE = 60_000;

const fieldFormats = new Map<string, Intl.DateTimeFormat>();
const nameFormats = new Map<string, Intl.DateTimeFormat>();

function fieldFormat(zone: string): Intl.DateTimeFormat {
  let format = fieldFormats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      era: "short",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    fieldFormats.set(zone, format);
  }
  return format;
}

/** The short name of `zone` at `epochMs`; without a zone, the device's current one. */
export function zoneShortName(epochMs: number, zone?: string): string {
  const key = zone ?? new Intl.DateTimeFormat().resolvedOptions().timeZone;
  let format = nameFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", { timeZone: key, timeZoneName: "short" });
    nameFormats.set(key, format);
  }
  return format.formatToParts(epochMs).find((p) => p.type === "timeZoneName")?.value ?? key;
}

/**
 * Milliseconds since the epoch of a wall time read as UTC. Overflowing fields roll over
 * (day 0 is the last day of the previous month); years 0 to 99 stay those years.
 */
export function wallToUtcMs(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millisecond);
  return d.getTime();
}

interface WallFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallFieldsAt(epochMs: number, zone: string): WallFields {
  const out: WallFields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  let bc = false;
  for (const part of fieldFormat(zone).formatToParts(epochMs)) {
    switch (part.type) {
      case "era":
        bc = part.value.startsWith("B");
        break;
      case "year":
      case "month":
      case "day":
      case "hour":
      case "minute":
      case "second":
        out[part.type] = Number(part.value);
        break;
    }
  }
  // Intl counts years before 1 AD as 1 BC, 2 BC…; the proleptic year is 1 - that.
  if (bc) out.year = 1 - out.year;
  return out;
}

function offsetAt(epochMs: number, zone: string): number {
  const ms = ((epochMs % 1000) + 1000) % 1000;
  const w = wallFieldsAt(epochMs, zone);
  const wall = wallToUtcMs(w.year, w.month, w.day, w.hour, w.minute, w.second, ms);
  return Math.round((wall - epochMs) / MS_PER_MINUTE);
}

/** An instant together with the calendar fields it has in one IANA time zone. */
export class ZonedDateTime implements CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly weekday: number;
  readonly offsetMinutes: number;

  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** IANA zone name, e.g. "Asia/Shanghai". */
    readonly zone: string,
  ) {
    const w = wallFieldsAt(epochMs, zone);
    this.year = w.year;
    this.month = w.month;
    this.day = w.day;
    this.hour = w.hour;
    this.minute = w.minute;
    this.second = w.second;
    this.millisecond = ((epochMs % 1000) + 1000) % 1000;
    const wall = wallToUtcMs(w.year, w.month, w.day, w.hour, w.minute, w.second, this.millisecond);
    this.offsetMinutes = Math.round((wall - epochMs) / MS_PER_MINUTE);
    this.weekday = ((new Date(wall).getUTCDay() + 6) % 7) + 1;
  }

  /** The instant `epochMs` in `zone`; a zone unknown to the browser throws a RangeError. */
  static fromEpoch(epochMs: number, zone: string): ZonedDateTime {
    return new ZonedDateTime(epochMs, zone);
  }

  /**
   * The wall time given by the fields in `zone`. Overflowing fields roll over (day 0 is the last
   * day of the previous month, month 13 is January of the next year). A wall time skipped by a
   * daylight-saving jump lands after the jump.
   */
  static fromFields(
    zone: string,
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): ZonedDateTime {
    const wall = wallToUtcMs(year, month, day, hour, minute, second, millisecond);
    // The offset at the wall time read as UTC is at most one transition away from the true one.
    const first = wall - offsetAt(wall, zone) * MS_PER_MINUTE;
    const settled = wall - offsetAt(first, zone) * MS_PER_MINUTE;
    return new ZonedDateTime(settled, zone);
  }

  get isUtc(): boolean {
    return this.zone === "UTC" || this.zone === "Etc/UTC";
  }

  get zoneName(): string {
    return this.isUtc ? "UTC" : zoneShortName(this.epochMs, this.zone);
  }

  /** The same instant, `ms` milliseconds later. */
  plusMs(ms: number): ZonedDateTime {
    return new ZonedDateTime(this.epochMs + ms, this.zone);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  valueOf(): number {
    return this.epochMs;
  }

  /** ISO-8601 text with the zone's offset, e.g. 2026-03-05T07:08:09.000+08:00. */
  toString(): string {
    const p2 = (n: number) => String(n).padStart(2, "0");
    const off = this.offsetMinutes;
    const sign = off < 0 ? "-" : "+";
    const abs = Math.abs(off);
    return (
      `${String(this.year).padStart(4, "0")}-${p2(this.month)}-${p2(this.day)}` +
      `T${p2(this.hour)}:${p2(this.minute)}:${p2(this.second)}.${String(this.millisecond).padStart(3, "0")}` +
      `${sign}${p2(Math.floor(abs / 60))}:${p2(abs % 60)}`
    );
  }
}

/** The device-local calendar fields of a `Date`, or a zoned time's own. */
export function calendarOf(date: Date | ZonedDateTime): CalendarFields {
  if (date instanceof ZonedDateTime) return date;
  const epochMs = date.getTime();
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    weekday: ((date.getDay() + 6) % 7) + 1,
    offsetMinutes: -date.getTimezoneOffset(),
    isUtc: false,
    get zoneName() {
      return zoneShortName(epochMs);
    },
  };
}
