/*
 * Checks the exchange-day helpers of TimeUtils and the zone arithmetic of ZonedDateTime under
 * them. Tests that depend on the device's zone set TZ first, then run the helper against a pinned
 * clock or against a moment or text passed in. Results are compared as wall-time text, as day
 * counts or as instants written with Date.UTC, whose value does not depend on TZ.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { TimeUtils } from "./TimeUtils";
import { ZonedDateTime } from "./ZonedDateTime";

// Node re-reads TZ when it is assigned, which is how these tests change the phone's zone.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
// UTC+8 results must not depend on the phone's zone: each case runs under several.
const deviceZone = env.TZ;
/**
 * At noon UTC+8 it is 04:00 UTC: Los Angeles is still on the day before, while Kiritimati, at
 * UTC+14, reads 18:00. A helper that used device-local fields would name a wrong day in at least
 * one run.
 */
const DEVICE_ZONES = ["UTC", "America/Los_Angeles", "Asia/Shanghai", "Pacific/Kiritimati"];
afterAll(() => {
  env.TZ = deviceZone;
});
// Puts the real clock back, so a pinned time does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** Sets the clock to a UTC+8 wall time. */
function nowAtUtc8(y: number, m: number, d: number, h = 12, mi = 0): void {
  vi.useFakeTimers();
  // An hour below 8 goes negative and Date.UTC rolls it into the day before: 1 March 2024 at 00:00
  // becomes hour -8, which is 29 February, 16:00 UTC.
  vi.setSystemTime(Date.UTC(y, m - 1, d, h - 8, mi));
}

const api = (t: ZonedDateTime) => TimeUtils.formatDateTimeForApi(t);

describe.each(DEVICE_ZONES)("UTC+8 day and month ranges on a device in %s", (zone) => {
  // Each row holds a function, since the table is built before the test body sets TZ and the
  // clock; a value computed here would use the real time.
  it.each([
    [
      "3 days before 2 March 2023 ends",
      [2023, 3, 2],
      () => TimeUtils.getUTC8DateTimeBeforeDayEnd(3),
      "2023-02-27 23:59:59",
    ],
    [
      "3 days before 2 March 2024 ends (leap year)",
      [2024, 3, 2],
      () => TimeUtils.getUTC8DateTimeBeforeDayEnd(3),
      "2024-02-28 23:59:59",
    ],
    ["today ends", [2024, 3, 2], () => TimeUtils.getUTC8DateTimeBeforeDayEnd(0), "2024-03-02 23:59:59"],
    [
      "today ends (NowDayLast)",
      [2024, 12, 31],
      () => TimeUtils.getUTC8DateTimeNowDayLast(),
      "2024-12-31 23:59:59",
    ],
    [
      "the day before 1 March 2024 starts",
      [2024, 3, 1],
      () => TimeUtils.getUTC8DateTimeBeforeDayStart(1),
      "2024-02-29 00:00:00",
    ],
    [
      "the day before 1 January starts",
      [2025, 1, 1],
      () => TimeUtils.getUTC8DateTimeBeforeDayStart(1),
      "2024-12-31 00:00:00",
    ],
    [
      "40 days before 10 January",
      [2025, 1, 10],
      () => TimeUtils.getUTC8DateTimeBeforeDayStart(40),
      "2024-12-01 00:00:00",
    ],
    [
      "this month starts",
      [2024, 2, 29],
      () => TimeUtils.getUTC8DateTimeCurrentMonthStart(),
      "2024-02-01 00:00:00",
    ],
    ["last year starts", [2025, 1, 1], () => TimeUtils.getUTC8DateTimeBeforeYear(), "2024-01-01 00:00:00"],
    [
      "same day last year",
      [2024, 7, 15],
      () => TimeUtils.getUTC8DateTimeBeforeYearCurrentDay(),
      "2023-07-15 00:00:00",
    ],
    [
      "29 February last year rolls to 1 March",
      [2024, 2, 29],
      () => TimeUtils.getUTC8DateTimeBeforeYearCurrentDay(),
      "2023-03-01 00:00:00",
    ],
  ] as const)("%s", (_name, [y, m, d], compute, expected) => {
    env.TZ = zone;
    nowAtUtc8(y, m, d);
    expect(api(compute())).toBe(expected);
  });

  it("takes the UTC+8 calendar day when the device is still on the day before", () => {
    env.TZ = zone;
    // 29 February 2024, 16:30 UTC is already 1 March, 00:30 in UTC+8.
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 1, 29, 16, 30));
    // Today starts at 1 March, 00:00 UTC+8, which is 29 February, 16:00 UTC.
    const start = TimeUtils.getUTC8DateTimeBeforeDayStart(0);
    expect(start.epochMs).toBe(Date.UTC(2024, 1, 29, 16, 0));
    expect(api(TimeUtils.getUTC8DateTimeCurrentMonthStart())).toBe("2024-03-01 00:00:00");
    expect(TimeUtils.daysUTC8BetweenNow()).toBe(0);
  });

  it("reads a text without zone as UTC+8 wall time", () => {
    env.TZ = zone;
    const t = TimeUtils.getUTC8DateTimeString("2026-03-05 07:08:09");
    expect(t?.epochMs).toBe(Date.UTC(2026, 2, 4, 23, 8, 9));
  });
});

describe("TimeUtils", () => {
  it("counts the whole days already past in this month", () => {
    nowAtUtc8(2024, 3, 1, 0, 0);
    expect(TimeUtils.daysUTC8BetweenNow()).toBe(0);
    nowAtUtc8(2024, 3, 31, 23, 59);
    expect(TimeUtils.daysUTC8BetweenNow()).toBe(30);
  });

  // The result is the device's date minus the exchange's month start, so it can be negative: in
  // Los Angeles, 31 December less 1 January gives -1.
  it.each([
    // 2 January, 16:30 UTC is already 3 January in UTC+8: a UTC phone is still on the 2nd.
    ["UTC", Date.UTC(2027, 0, 2, 16, 30), 1],
    ["Asia/Shanghai", Date.UTC(2027, 0, 2, 16, 30), 2],
    // 1 January, 02:00 UTC+8 is still 31 December on the other side of the world.
    ["America/Los_Angeles", Date.UTC(2026, 11, 31, 18, 0), -1],
    ["UTC", Date.UTC(2026, 2, 15, 4, 0), 14],
  ])("counts a %s phone's days back to the exchange's month start", (zone, now, days) => {
    env.TZ = zone;
    expect(TimeUtils.daysToUTC8MonthStartFromDeviceToday(now)).toBe(days);
  });

  // Ten days apart give 10 / 5 = 2; swapping the arguments flips the sign, as the difference is
  // not made absolute.
  it("gives a fifth of the days between two times as the chart interval", () => {
    const a = ZonedDateTime.fromFields("Asia/Shanghai", 2024, 1, 1);
    const b = ZonedDateTime.fromFields("Asia/Shanghai", 2024, 1, 11);
    expect(TimeUtils.daysUTC8Between(a, b)).toBe(2);
    expect(TimeUtils.daysUTC8Between(b, a)).toBe(-2);
  });

  it("writes times for the server as yyyy-MM-dd HH:mm:ss in UTC+8", () => {
    const t = ZonedDateTime.fromFields("Asia/Shanghai", 2026, 3, 5, 7, 8, 9);
    expect(TimeUtils.formatDateTimeForApi(t)).toBe("2026-03-05 07:08:09");
    expect(TimeUtils.formatDateTimeForApi(TimeUtils.getUTC8DateTimeNow(Date.UTC(2026, 2, 4, 23, 8, 9)))).toBe(
      "2026-03-05 07:08:09",
    );
  });

  // 23:30 UTC on 6 May is already 7 May in UTC+8, yet the result is 6 May: the calendar fields are
  // carried over, not the instant.
  it("starts the day of a time's own calendar fields", () => {
    const t = ZonedDateTime.fromFields("UTC", 2024, 5, 6, 23, 30);
    expect(api(TimeUtils.getUTC8DateTimeNowDay(t))).toBe("2024-05-06 00:00:00");
  });

  // An explicit offset is honoured: 07:08:09 at -0130 is 08:38:09 UTC. A date alone is midnight
  // UTC+8, so 16:00 UTC the day before.
  it.each([
    ["2026-03-05T07:08:09Z", Date.UTC(2026, 2, 5, 7, 8, 9)],
    ["2026-03-05T07:08:09.250+08:00", Date.UTC(2026, 2, 4, 23, 8, 9, 250)],
    ["20260305T070809-0130", Date.UTC(2026, 2, 5, 8, 38, 9)],
    ["2026-03-05", Date.UTC(2026, 2, 4, 16)],
  ])("parses %s", (text, epochMs) => {
    expect(TimeUtils.getUTC8DateTimeString(text)?.epochMs).toBe(epochMs);
  });

  // Out-of-range dates such as 30 February must be refused while parsing, because
  // ZonedDateTime.fromFields would roll them over into a valid day.
  it.each(["", "yesterday", "2026-02-30", "2026-13-01", "2026-03-05 24:00:00", "1700000000"])(
    "gives null for %j",
    (text) => {
      expect(TimeUtils.getUTC8DateTimeString(text)).toBeNull();
    },
  );
});

describe("ZonedDateTime", () => {
  it("rolls overflowing fields over month and year ends", () => {
    expect(ZonedDateTime.fromFields("Asia/Shanghai", 2024, 3, 0).day).toBe(29);
    expect(ZonedDateTime.fromFields("Asia/Shanghai", 2023, 13, 1).year).toBe(2024);
    expect(ZonedDateTime.fromFields("Asia/Shanghai", 2024, 1, 0).month).toBe(12);
  });

  it("finds the instant of a wall time across a daylight-saving change", () => {
    // 10 March 2024 in New York: 02:00 jumps to 03:00 (UTC-5 before, UTC-4 after).
    const before = ZonedDateTime.fromFields("America/New_York", 2024, 3, 10, 1, 30);
    // 03:30 read as UTC still falls before the change, so the first guess uses -5 hours and gives
    // 08:30 UTC; the offset there is -4, which settles on 07:30 UTC.
    const after = ZonedDateTime.fromFields("America/New_York", 2024, 3, 10, 3, 30);
    expect(before.epochMs).toBe(Date.UTC(2024, 2, 10, 6, 30));
    expect(after.epochMs).toBe(Date.UTC(2024, 2, 10, 7, 30));
    expect(after.offsetMinutes).toBe(-240);
  });

  it("prints ISO-8601 with its offset", () => {
    expect(String(ZonedDateTime.fromFields("Asia/Shanghai", 2026, 3, 5, 7, 8, 9))).toBe(
      "2026-03-05T07:08:09.000+08:00",
    );
  });
});
