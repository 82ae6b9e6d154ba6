/*
 * Exercises the date wheel's arithmetic: fitting a date into bounds, moving one column and its
 * effect on the others, and converting between calendar dates and `Date`. Cases start from plain
 * year-month-day values with months counted from 1, pass through `wheelStateAt` or
 * `selectInColumn`, and compare the resulting date, ranges or indexes. The last block switches the
 * process time zone, because its result depends on a daylight-saving change.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  addDays,
  type CalendarDate,
  daysInMonth,
  localDate,
  selectInColumn,
  type WheelBounds,
  wheelBounds,
  wheelDate,
  wheelIndexes,
  wheelStateAt,
} from "./dateWheelRules";

const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
const bounds = (min: CalendarDate, max: CalendarDate): WheelBounds => ({ min, max });
/**
 * The maximum is 1 January, so within 2030 these bounds leave a single month and a single day.
 */
const wide = bounds(d(2018, 1, 1), d(2030, 1, 1));

// Century years are the edge: 1900 and 2100 divide by 100 but not by 400 and get 28 days, while
// 2000 divides by 400 and gets 29.
describe("daysInMonth", () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 6, 30],
    [2024, 7, 31],
    [2024, 8, 31],
    [2024, 9, 30],
    [2024, 11, 30],
    [2024, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

// Each column is clamped by itself, which need not give the nearest allowed date: 2017-12-31 only
// has its year raised and opens on 2018-12-31, not on 2018-01-01.
describe("wheelStateAt", () => {
  it.each([
    ["a date inside the bounds", d(2024, 3, 5), wide, d(2024, 3, 5)],
    ["a date after the maximum, column by column", d(2031, 6, 15), wide, d(2030, 1, 1)],
    ["a date before the minimum, column by column", d(2017, 12, 31), wide, d(2018, 12, 31)],
    [
      "a date a year before the minimum",
      d(2017, 6, 15),
      bounds(d(2018, 3, 10), d(2026, 1, 1)),
      d(2018, 6, 15),
    ],
    ["a day past the month's end", d(2023, 2, 31), wide, d(2023, 2, 28)],
    [
      "a date early in the minimum's year on the minimum's month, keeping its day",
      d(2024, 1, 20),
      bounds(d(2024, 3, 10), d(2026, 1, 1)),
      d(2024, 3, 20),
    ],
  ])("opens %s", (_name, date, b, expected) => {
    // The state also carries three ranges, so the date fields are picked out before the strict
    // comparison.
    const state = wheelStateAt(date, b);
    expect({ year: state.year, month: state.month, day: state.day }).toEqual(expected);
  });

  it("offers the years of the bounds and, in the last year, only the months and days up to the maximum", () => {
    const state = wheelStateAt(d(2030, 1, 1), wide);
    expect(state.yearRange).toEqual([2018, 2030]);
    expect(state.monthRange).toEqual([1, 1]);
    expect(state.dayRange).toEqual([1, 1]);
  });

  it("starts the month and day columns at the minimum in the minimum's year and month", () => {
    const b = bounds(d(2024, 3, 10), d(2026, 1, 1));
    expect(wheelStateAt(d(2024, 3, 12), b).monthRange).toEqual([3, 12]);
    expect(wheelStateAt(d(2024, 3, 12), b).dayRange).toEqual([10, 31]);
    // The minimum's day 10 cuts the day column in March 2024 only; April starts at 1 again.
    expect(wheelStateAt(d(2024, 4, 12), b).dayRange).toEqual([1, 30]);
    expect(wheelStateAt(d(2025, 4, 12), b).monthRange).toEqual([1, 12]);
  });
});

describe("selectInColumn", () => {
  // The minimum lies before 1900 so that this common century year can be chosen, and the maximum
  // is a year's last day so that 2040, cut to 2030, keeps its April.
  const b = bounds(d(1890, 1, 1), d(2030, 12, 31));
  it.each([
    ["April after 31 March", d(2024, 3, 31), "M", 4, d(2024, 4, 30)],
    ["2023 after 29 February 2024", d(2024, 2, 29), "y", 2023, d(2023, 2, 28)],
    ["2000 after 29 February 2024", d(2024, 2, 29), "y", 2000, d(2000, 2, 29)],
    ["1900 after 29 February 2024", d(2024, 2, 29), "y", 1900, d(1900, 2, 28)],
    ["February after 31 January in a common year", d(2023, 1, 31), "M", 2, d(2023, 2, 28)],
    ["a day of the month", d(2024, 3, 31), "d", 12, d(2024, 3, 12)],
    ["a day past the column's end", d(2024, 4, 1), "d", 31, d(2024, 4, 30)],
    ["a year past the bounds", d(2024, 4, 1), "y", 2040, d(2030, 4, 1)],
  ] as const)("chooses %s", (_name, from, column, value, expected) => {
    const next = selectInColumn(wheelStateAt(from, b), column, value, b);
    expect({ year: next.year, month: next.month, day: next.day }).toEqual(expected);
  });

  it("keeps the day at the minimum when the month moves back into the minimum's month", () => {
    const mb = bounds(d(2024, 3, 10), d(2026, 1, 1));
    // 5 April is valid because only March is cut by the minimum; back in March the days start at
    // 10, so 5 is raised to 10.
    const april5 = wheelStateAt(d(2024, 4, 5), mb);
    const march = selectInColumn(april5, "M", 3, mb);
    expect(march.day).toBe(10);
    expect(march.dayRange).toEqual([10, 31]);
  });

  it("reports indexes against the ranges in force after the change", () => {
    const mb = bounds(d(2024, 3, 10), d(2026, 1, 1));
    const next = selectInColumn(wheelStateAt(d(2025, 6, 15), mb), "y", 2024, mb);
    // In 2024 the months start at 3, so June has index 3, while June's days still start at 1.
    // Choosing March next makes the days start at 10, and the unchanged day 15 drops from index 14
    // to 5.
    expect(wheelIndexes(next)).toEqual([0, 6 - 3, 15 - 1]);
    const march = selectInColumn(next, "M", 3, mb);
    expect(wheelIndexes(march)).toEqual([0, 0, 15 - 10]);
  });
});

describe("wheelBounds", () => {
  it("keeps the calendar days only", () => {
    expect(wheelBounds(localDate(2024, 3, 10, 23, 59), localDate(2025, 1, 2, 1))).toEqual(
      bounds(d(2024, 3, 10), d(2025, 1, 2)),
    );
  });

  it("collapses a minimum after the maximum onto the minimum, so every column keeps an item", () => {
    // The maximum is raised to 2026-05-01, so the requested 2025-01-01 has just one date to land
    // on.
    const b = wheelBounds(localDate(2026, 5, 1), localDate(2024, 1, 1));
    const state = wheelStateAt(d(2025, 1, 1), b);
    expect(state.yearRange).toEqual([2026, 2026]);
    expect({ year: state.year, month: state.month, day: state.day }).toEqual(d(2026, 5, 1));
  });
});

describe("dates", () => {
  it("reports midnight of the chosen day, with years below 100 kept", () => {
    expect(wheelDate(d(2024, 3, 5)).toString()).toBe(new Date(2024, 2, 5).toString());
    // `new Date(50, 0, 1)` would mean 1950, so this holds only while the date is built through
    // `setFullYear`.
    expect(wheelDate(d(50, 1, 1)).getFullYear()).toBe(50);
  });

  it("moves by calendar days across month and leap-year ends", () => {
    expect(addDays(localDate(2024, 3, 1, 9, 30), -1).getTime()).toBe(localDate(2024, 2, 29, 9, 30).getTime());
    expect(addDays(localDate(2023, 12, 31, 0, 0), 1).getTime()).toBe(localDate(2024, 1, 1).getTime());
  });
});

describe("addDays across a daylight-saving change", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("keeps the day and the wall-clock time where a day is 23 hours long", () => {
    process.env.TZ = "America/New_York";
    // Clocks went forward on 10 March 2024 in this zone. Taking off 24 hours would land on 9 March
    // at 23:30; counting a calendar day gives 10 March at 00:30. The zone has to be set before the
    // date is built, since its local fields are read in the zone then in force.
    const moved = addDays(localDate(2024, 3, 11, 0, 30), -1);
    expect([moved.getDate(), moved.getHours(), moved.getMinutes()]).toEqual([10, 0, 30]);
  });
});
