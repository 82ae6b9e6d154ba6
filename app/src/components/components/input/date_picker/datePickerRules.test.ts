/*
 * Pins down the date arithmetic behind the date picker: stepping back by months, the quick
 * choices, the default bounds and the range produced on confirmation. Each case passes a fixed
 * `now`, so results do not depend on the day the tests run. Expected dates are built in local time
 * and mostly compared as text.
 */
import { describe, expect, it } from "vitest";
import {
  AppDatePickerType,
  type ConfirmInput,
  confirmRange,
  defaultPickerBounds,
  monthOffset,
  previousDateTime,
  recentDates,
  resetStartDate,
  timeFilterDates,
} from "./datePickerRules";
import { localDate } from "./dateWheelRules";

/**
 * Months are counted from 1 here, unlike in the `Date` constructor: `at(2024, 3, 31)` is 31 March.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  localDate(y, m, d, h, mi, s, ms);
/**
 * The text form stops at seconds, so cases that care about milliseconds check them separately.
 */
const text = (date: Date) => date.toString();

describe("monthOffset", () => {
  // A day the target month lacks becomes that month's last day instead of spilling into the next:
  // 31 March minus 1 gives 29 February in 2024 and 28 February in 2023. The time of day is kept.
  it.each([
    ["31 March 2024 minus 1", at(2024, 3, 31, 10, 20, 30), 1, at(2024, 2, 29, 10, 20, 30)],
    ["31 March 2023 minus 1", at(2023, 3, 31, 10, 20, 30), 1, at(2023, 2, 28, 10, 20, 30)],
    ["31 May 2024 minus 3", at(2024, 5, 31, 8), 3, at(2024, 2, 29, 8)],
    ["31 May 2023 minus 3", at(2023, 5, 31, 8), 3, at(2023, 2, 28, 8)],
    ["15 January minus 1 (into the year before)", at(2024, 1, 15), 1, at(2023, 12, 15)],
    ["31 December minus 1", at(2024, 12, 31), 1, at(2024, 11, 30)],
    ["10 February minus 3", at(2024, 2, 10), 3, at(2023, 11, 10)],
  ])("%s", (_name, t, k, expected) => {
    expect(text(monthOffset(t, k))).toBe(text(expected));
  });

  it("drops the milliseconds", () => {
    expect(monthOffset(at(2024, 5, 10, 1, 2, 3, 456), 1).getMilliseconds()).toBe(0);
  });
});

describe("previousDateTime", () => {
  const now = at(2024, 5, 31, 14, 30, 15);
  // Choices 0 to 3 reach back a day, a week, one month and three months. An index outside them,
  // here 7, acts like one month. From 31 May the month steps also land on shorter months: 30 April
  // and 29 February.
  it.each([
    [0, at(2024, 5, 30, 14, 30, 15)],
    [1, at(2024, 5, 24, 14, 30, 15)],
    [2, at(2024, 4, 30, 14, 30, 15)],
    [3, at(2024, 2, 29, 14, 30, 15)],
    [7, at(2024, 4, 30, 14, 30, 15)],
  ])("choice %i reaches back to %s", (index, expected) => {
    expect(text(previousDateTime(index, now))).toBe(text(expected));
  });
});

describe("quick choices", () => {
  const now = at(2024, 5, 10, 16, 45);
  it("a time-filter choice puts its first day and today on the range bar", () => {
    // Both ends lose the 16:45 of `now`, because the range bar holds whole days.
    const { start, end } = timeFilterDates(1, now);
    expect([text(start), text(end)]).toEqual([text(at(2024, 5, 3)), text(at(2024, 5, 10))]);
  });

  // From 10 May 2024, 30 days back is 10 April, and 90 days (30 + 31 + 29) is 10 February, so
  // counting by days or by months gives the same dates here.
  it.each([
    [7, at(2024, 5, 3)],
    [30, at(2024, 4, 10)],
    [90, at(2024, 2, 10)],
  ])("the last %i days start on %s", (days, start) => {
    const dates = recentDates(days, now);
    expect([text(dates.start), text(dates.end)]).toEqual([text(start), text(at(2024, 5, 10))]);
  });

  it("Reset restores the minimum, or resetDays back from now with its time of day", () => {
    const min = at(2018, 1, 1);
    // `toBe` requires the very same `Date` object, not an equal copy.
    expect(resetStartDate(now, min)).toBe(min);
    // Unlike the recent-days choices, this start keeps the time of day, 16:45.
    expect(text(resetStartDate(now, min, 30))).toBe(text(at(2024, 4, 10, 16, 45)));
  });
});

describe("defaultPickerBounds", () => {
  // Only the side that today falls beyond is moved: a day in 2031 pushes the maximum to 31
  // December 2031, and one in 2016 pulls the minimum to 1 January 2016.
  it.each([
    ["today within them", at(2027, 1, 2), at(2018, 1, 1), at(2030, 1, 1)],
    ["today after 1 January 2030", at(2031, 6, 1), at(2018, 1, 1), at(2031, 12, 31)],
    ["today before 2018", at(2016, 3, 1), at(2016, 1, 1), at(2030, 1, 1)],
  ])("runs from 2018 to 1 January 2030, widened to take in today's year: %s", (_case, now, min, max) => {
    const bounds = defaultPickerBounds(now);
    expect([text(bounds.min), text(bounds.max)]).toEqual([text(min), text(max)]);
  });

  it("keeps the caller's bounds", () => {
    const min = at(2020, 5, 5);
    const max = at(2021, 5, 5);
    expect(defaultPickerBounds(at(2024, 1, 1), min, max)).toEqual({ min, max });
  });
});

describe("confirmRange", () => {
  // The odd time with 250 ms makes a range taken from the moment of confirmation easy to tell from
  // one cut to whole days.
  const now = at(2024, 5, 10, 9, 15, 30, 250);
  // The 11:00 and 6:00 are there to be discarded: whole-day ranges run from midnight to 23:59:59
  // whatever time the inputs carry.
  const base: ConfirmInput = {
    pickerType: AppDatePickerType.startEnd,
    showTimeFilter: false,
    currentIndex: -1,
    startTime: at(2024, 5, 3, 11, 0),
    endTime: at(2024, 5, 10, 6, 0),
  };

  // A quick choice counts only when its row is shown and its index is not -1. It then replaces
  // both given dates: choice 2 starts on 10 April, counted from `now`, although `startTime` is 3
  // May.
  it.each<[string, Partial<ConfirmInput>, Date, Date]>([
    ["whole days without the time filter", {}, at(2024, 5, 3), at(2024, 5, 10, 23, 59, 59)],
    [
      "whole days when no time-filter choice is selected",
      { showTimeFilter: true, currentIndex: -1 },
      at(2024, 5, 3),
      at(2024, 5, 10, 23, 59, 59),
    ],
    [
      "whole days when a choice index is given but the row is hidden",
      { showTimeFilter: false, currentIndex: 2 },
      at(2024, 5, 3),
      at(2024, 5, 10, 23, 59, 59),
    ],
    [
      "one month back to the moment of confirmation",
      { showTimeFilter: true, currentIndex: 2 },
      at(2024, 4, 10, 9, 15, 30, 250),
      at(2024, 5, 10, 9, 15, 30, 250),
    ],
    [
      "one week back at the current time of day",
      { showTimeFilter: true, currentIndex: 1 },
      at(2024, 5, 3, 9, 15, 30, 250),
      at(2024, 5, 10, 9, 15, 30, 250),
    ],
    [
      "a single date to the end of the given end day",
      { pickerType: AppDatePickerType.normal, startTime: at(2024, 5, 1) },
      at(2024, 5, 1),
      at(2024, 5, 10, 23, 59, 59),
    ],
    [
      "a single date after the end day still to the end day's end (the ends are not put in order)",
      { pickerType: AppDatePickerType.normal, startTime: at(2024, 6, 1) },
      at(2024, 6, 1),
      at(2024, 5, 10, 23, 59, 59),
    ],
  ])("covers %s", (_name, overrides, start, end) => {
    const range = confirmRange({ ...base, ...overrides }, now);
    // The start's milliseconds are compared on their own because the text form omits them: 0 for
    // whole days, 250 for a quick choice.
    expect([text(range.start), text(range.end), range.start.getMilliseconds()]).toEqual([
      text(start),
      text(end),
      start.getMilliseconds(),
    ]);
  });
});
