// The calendar rules of the date wheels: which years, months and days a column offers between two
// bounds, and how a choice in one column pulls the others back into range. Dates are local calendar
// dates; months run 1-12.

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The values a column offers, both ends included: item i shows first + i. */
export type ValueRange = readonly [first: number, last: number];

export type WheelColumn = "y" | "M" | "d";

export interface WheelBounds {
  readonly min: CalendarDate;
  readonly max: CalendarDate;
}

/** The chosen date of a wheel and the ranges its three columns offer for it. */
export interface WheelState extends CalendarDate {
  readonly yearRange: ValueRange;
  readonly monthRange: ValueRange;
  readonly dayRange: ValueRange;
}

export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * A local date-time from its fields; years below 100 stay as given (the `Date` constructor would
 * read them as 19xx), and fields past their range roll over as `Date` does.
 */
export function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, ms);
  return date;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Midnight of `date`'s calendar day. */
export function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * `date` moved by `days` calendar days, its wall-clock time kept; counting days rather than 86,400 s
 * keeps the time of day across a daylight-saving change.
 */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/**
 * The bounds of a wheel from two date-times, of which only the calendar days count. A minimum after
 * the maximum would leave a column without items; the maximum is then raised to the minimum.
 */
export function wheelBounds(min: Date, max: Date): WheelBounds {
  const lo = calendarDateOf(min);
  const hi = calendarDateOf(max);
  return { min: lo, max: compareCalendarDates(lo, hi) > 0 ? lo : hi };
}

export function clampTo(value: number, [first, last]: ValueRange): number {
  return Math.min(Math.max(value, first), last);
}

export function yearRange(bounds: WheelBounds): ValueRange {
  return [bounds.min.year, bounds.max.year];
}

export function monthRange(year: number, { min, max }: WheelBounds): ValueRange {
  return [year === min.year ? min.month : 1, year === max.year ? max.month : 12];
}

export function dayRange(year: number, month: number, { min, max }: WheelBounds): ValueRange {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return [first, last];
}

/**
 * The wheel on `date`, clamped into the bounds column by column: year, then month, then day (a
 * date before a 2018-03-10 minimum, 2017-06-15, opens on 2018-06-15).
 */
export function wheelStateAt(date: CalendarDate, bounds: WheelBounds): WheelState {
  const years = yearRange(bounds);
  const year = clampTo(date.year, years);
  const months = monthRange(year, bounds);
  const month = clampTo(date.month, months);
  const days = dayRange(year, month, bounds);
  const day = clampTo(date.day, days);
  return { year, month, day, yearRange: years, monthRange: months, dayRange: days };
}

/**
 * The wheel after one column chose `value` (clamped into that column's range). The columns to its
 * right keep their values where the new ranges allow and move to the nearest end where not: 31 March
 * becomes 30 April, 29 February 2024 becomes 28 February 2023.
 */
export function selectInColumn(
  state: WheelState,
  column: WheelColumn,
  value: number,
  bounds: WheelBounds,
): WheelState {
  switch (column) {
    case "y":
      return wheelStateAt({ ...state, year: clampTo(value, state.yearRange) }, bounds);
    case "M":
      return wheelStateAt({ ...state, month: clampTo(value, state.monthRange) }, bounds);
    case "d":
      return { ...state, day: clampTo(value, state.dayRange) };
  }
}

export function sameWheelDate(a: CalendarDate, b: CalendarDate): boolean {
  return compareCalendarDates(a, b) === 0;
}

/** The indexes a wheel reports: year from the minimum's year, month and day from their ranges' first. */
export function wheelIndexes(state: WheelState): [number, number, number] {
  return [state.year - state.yearRange[0], state.month - state.monthRange[0], state.day - state.dayRange[0]];
}

/** Midnight of the wheel's chosen date. */
export function wheelDate(state: CalendarDate): Date {
  return localDate(state.year, state.month, state.day);
}

export function columnRange(state: WheelState, column: WheelColumn): ValueRange {
  return column === "y" ? state.yearRange : column === "M" ? state.monthRange : state.dayRange;
}

export function columnValue(state: WheelState, column: WheelColumn): number {
  return column === "y" ? state.year : column === "M" ? state.month : state.day;
}
