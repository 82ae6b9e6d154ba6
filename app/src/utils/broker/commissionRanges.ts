// Broker date ranges are calendar days in UTC+8 on every device: presets count whole days back
// from today's UTC+8 midnight; a day picked on the device is read as that UTC+8 day.

const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;

export enum CommissionDatePickerIndexType {
  lastWeek = "lastWeek",
  lastMonth = "lastMonth",
  lastQuarter = "lastQuarter",
  customDate = "customDate",
}

export interface CommissionDatePickerEntity {
  indexType: CommissionDatePickerIndexType;
  startTime: number;
  endTime: number;
}

const DAYS_BACK: Record<string, number> = {
  [CommissionDatePickerIndexType.lastWeek]: 6,
  [CommissionDatePickerIndexType.lastMonth]: 29,
  [CommissionDatePickerIndexType.lastQuarter]: 89,
};

/** 00:00 UTC+8 of the UTC+8 day of `nowMs`. */
export function utc8Midnight(nowMs: number): number {
  return Math.floor((nowMs + UTC8_MS) / DAY_MS) * DAY_MS - UTC8_MS;
}

/** A preset: from 00:00 UTC+8 6, 29 or 89 days before today to today's last millisecond. */
export function presetRange(type: CommissionDatePickerIndexType, nowMs: number): CommissionDatePickerEntity {
  const d = utc8Midnight(nowMs);
  return { indexType: type, startTime: d - (DAYS_BACK[type] ?? 6) * DAY_MS, endTime: d + DAY_MS - 1 };
}

/** Wall-clock fields read as UTC+8, whatever the device's zone (the "+0800" reading). */
export function utc8WallClock(y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return Date.UTC(y, m - 1, d, h, mi, s, ms) - UTC8_MS;
}

/** "yyyy-MM-dd" as UTC+8 midnight; null for anything else. */
export function utc8Day(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = utc8WallClock(y, mo, d);
  return new Date(at + UTC8_MS).getUTCDate() === d ? at : null;
}

/** The UTC+8 day of a moment, "yyyy-MM-dd". */
export function utc8DayText(ms: number): string {
  return new Date(ms + UTC8_MS).toISOString().slice(0, 10);
}

/** A custom choice: the start day at 00:00:00.000, the end day at 23:59:59.000 (no minus 1). */
export function customRange(startDay: string, endDay: string): CommissionDatePickerEntity | null {
  const s = utc8Day(startDay);
  const e = utc8Day(endDay);
  if (s === null || e === null) return null;
  return { indexType: CommissionDatePickerIndexType.customDate, startTime: s, endTime: e + DAY_MS - 1000 };
}

/** Yesterday in UTC+8, 00:00:00 to 23:59:59: the reset of the lists whose default it is. */
export function yesterdayRange(nowMs: number): { start: number; end: number } {
  const d = utc8Midnight(nowMs) - DAY_MS;
  return { start: d, end: d + DAY_MS - 1000 };
}

/** Whether a range falls on the default range's days (times ignored), so the filter reads "全部". */
export function brokerTimeRangeIsDefaultCalendar(
  start: number,
  end: number,
  defaultStart: number,
  defaultEnd: number,
): boolean {
  return utc8DayText(start) === utc8DayText(defaultStart) && utc8DayText(end) === utc8DayText(defaultEnd);
}
