// The date rules of the time-filter sheet: default bounds, the quick choices, and the range that
// Confirm hands to the caller. Every date here is a local date-time.
import { addDays, daysInMonth, localDate, startOfDay } from "./dateWheelRules";

export const AppDatePickerType = {
  /** One date: one wheel, no range bar. */
  normal: "normal",
  /** Start and end: the range bar and two wheels. */
  startEnd: "startEnd",
  /** As `startEnd`, with the row of recent choices. */
  startEndWithRecent: "startEndWithRecent",
} as const;
export type AppDatePickerType = (typeof AppDatePickerType)[keyof typeof AppDatePickerType];

/** The earliest date the wheels offer unless the caller gives one. */
export const defaultMinYear = 2018;
/** The latest year the wheels offer unless the caller gives a maximum (its 1 January, 00:00). */
export const defaultMaxYear = 2030;

/** The selected time-filter choice when the caller gives none: "1个月". */
export const defaultTimeFilterIndex = 2;

/** The days of the recent choices "最近7天", "最近30天", "最近90天". */
export const recentDays = [7, 30, 90] as const;

export interface PickerBounds {
  readonly min: Date;
  readonly max: Date;
}

/**
 * The wheels' bounds: the caller's, else 1 January 2018 to 1 January 2030. Should today lie outside
 * them, they widen to take in today's whole year: a picker that cannot offer today is no picker.
 */
export function defaultPickerBounds(now: Date, min?: Date | null, max?: Date | null): PickerBounds {
  const year = now.getFullYear();
  const fixedMax = localDate(defaultMaxYear, 1, 1);
  return {
    min: min ?? localDate(Math.min(defaultMinYear, year), 1, 1),
    max: max ?? (now.getTime() < fixedMax.getTime() ? fixedMax : localDate(year, 12, 31)),
  };
}

/**
 * `t` moved back `months` calendar months, its day cut to the length of the target month and its
 * time of day kept to the second: 31 March minus one month is 29 February in a leap year.
 */
export function monthOffset(t: Date, months: number): Date {
  let year = t.getFullYear();
  let month = t.getMonth() + 1 - months;
  while (month < 1) {
    month += 12;
    year -= 1;
  }
  const day = Math.min(t.getDate(), daysInMonth(year, month));
  return localDate(year, month, day, t.getHours(), t.getMinutes(), t.getSeconds());
}

/** The start of time-filter choice `index` ("1天", "1周", "1个月", "3个月") counted back from `now`. */
export function previousDateTime(index: number, now: Date): Date {
  switch (index) {
    case 0:
      return addDays(now, -1);
    case 1:
      return addDays(now, -7);
    case 3:
      return monthOffset(now, 3);
    default:
      return monthOffset(now, 1);
  }
}

/** The dates a time-filter choice puts on the range bar: the day it reaches back to, and today. */
export function timeFilterDates(index: number, now: Date): { start: Date; end: Date } {
  return { start: startOfDay(previousDateTime(index, now)), end: startOfDay(now) };
}

/** The dates a recent choice of `days` days puts on both wheels: that many days back, and today. */
export function recentDates(days: number, now: Date): { start: Date; end: Date } {
  return { start: startOfDay(addDays(now, -days)), end: startOfDay(now) };
}

/** The start date Reset restores: `resetDays` back from now (time of day kept), else the minimum. */
export function resetStartDate(now: Date, min: Date, resetDays?: number | null): Date {
  return resetDays === undefined || resetDays === null ? min : addDays(now, -resetDays);
}

export interface ConfirmInput {
  readonly pickerType: AppDatePickerType;
  readonly showTimeFilter: boolean;
  readonly currentIndex: number;
  readonly startTime: Date;
  readonly endTime: Date;
}

export interface ConfirmRange {
  readonly start: Date;
  readonly end: Date;
}

function withTimeOf(day: Date, time: Date): Date {
  return localDate(
    day.getFullYear(),
    day.getMonth() + 1,
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

function endOfDay(day: Date): Date {
  return localDate(day.getFullYear(), day.getMonth() + 1, day.getDate(), 23, 59, 59);
}

/**
 * The range Confirm reports. Wheel and recent choices cover whole days, both ends included; a
 * time-filter choice reaches back from the moment of confirmation and ends at it. The ends are not
 * put in order: callers limit the choice through the bounds.
 */
export function confirmRange(input: ConfirmInput, now: Date): ConfirmRange {
  const { showTimeFilter, currentIndex, startTime, endTime } = input;
  if (!showTimeFilter || currentIndex === -1) {
    return { start: startOfDay(startTime), end: endOfDay(endTime) };
  }
  return { start: withTimeOf(previousDateTime(currentIndex, now), now), end: withTimeOf(endTime, now) };
}
