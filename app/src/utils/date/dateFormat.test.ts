/*
 * Pins down the date texts of two formatters that read letters differently: in the token list of
 * dateFormat `mm` is the month and `nn` the minute, while in a pattern `MM` is the month and `mm`
 * the minute. The wrappers read timestamps in device-local time, so the zone is fixed at UTC+8
 * while these tests run; cases built on a ZonedDateTime carry their own zone.
 */
import { afterAll, describe, expect, it } from "vitest";
import { DateUtils } from "./DateUtils";
import {
  dateFormat,
  formateDateTimeToString,
  formateTimestampToString,
  long2date,
  long2datehns,
  long2dateMdhns,
  long2dateYmd,
  long2MD,
  long2MDHM,
  long2MDHMS,
  second2HMS,
  timeStemp,
  zeroFill,
} from "./dateFormat";
import { formatDatePattern } from "./datePattern";
import { TimeUtils } from "./TimeUtils";
import { ZonedDateTime } from "./ZonedDateTime";

// Node re-reads TZ when it is assigned, which is how these tests change the phone's zone.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const deviceZone = env.TZ;
// As on a phone set to UTC+8, from before the case tables below are built.
env.TZ = "Asia/Shanghai";
afterAll(() => {
  env.TZ = deviceZone;
});

describe("fixed-shape wrappers in device-local time", () => {
  // 1,700,000,000,000 is 14 November 2023, 22:13:20 UTC, so a UTC+8 device shows 15 November,
  // 06:13:20. Missing input differs by wrapper: empty text, "--" or, for long2MDHMS, the epoch.
  it.each([
    ["long2date", long2date(0), "1970-01-01 08:00:00"],
    ["long2date of none", long2date(null), ""],
    ["long2dateYmd", long2dateYmd(0), "1970-01-01"],
    ["long2dateYmd of none", long2dateYmd(undefined), ""],
    ["long2MDHMS of none (the epoch)", long2MDHMS(null), "01/01 08:00:00"],
    ["long2MDHM", long2MDHM(1_700_000_000_000), "11/15 06:13"],
    ["long2MD", long2MD(1_700_000_000_000), "11-15"],
    ["long2datehns", long2datehns(1_700_000_000_000), "06:13:20"],
    ["long2datehns of none", long2datehns(null), "--"],
    ["long2dateMdhns", long2dateMdhns(1_700_000_000_000), "11-15 06:13:20"],
    ["long2dateMdhns of none", long2dateMdhns(null), ""],
    ["formateTimestampToString", formateTimestampToString(0), "1970-01-01 08:00:00"],
    [
      "timestampToFormattedDate",
      DateUtils.timestampToFormattedDate(0, "yyyy/MM/dd HH:mm"),
      "1970/01/01 08:00",
    ],
    ["TimeUtils placeholder 1000", TimeUtils.timestampToFormattedDate(1000), "--"],
    ["TimeUtils placeholder 0", TimeUtils.timestampToFormattedDate(0), "--"],
    ["TimeUtils of none", TimeUtils.timestampToFormattedDate(null), "--"],
    ["TimeUtils of 1001", TimeUtils.timestampToFormattedDate(1001), "1970/01/01 08:00:01"],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("reads a timestamp in seconds when asked", () => {
    expect(DateUtils.timestampToDate(1_700_000_000, false).getTime()).toBe(1_700_000_000_000);
    expect(DateUtils.timestampToDate(1_700_000_000_000, true).getTime()).toBe(1_700_000_000_000);
  });

  it("names the device zone with token Z and its offset with token z", () => {
    expect(dateFormat(new Date(0), ["z", " ", "Z"])).toBe("+08:00 GMT+8");
  });
});

describe("dateFormat tokens", () => {
  // Tuesday 5 March 2024, 07:08:09.045 UTC: day 64 of a leap year.
  const utc = ZonedDateTime.fromEpoch(Date.UTC(2024, 2, 5, 7, 8, 9, 45), "UTC");

  // Case changes the meaning: `dd` and `d` are the day of the month but `DD` and `D` the weekday
  // name, and `MM` and `M` are month names.
  it.each([
    ["yyyy", "2024"],
    ["yy", "24"],
    ["mm", "03"],
    ["m", "3"],
    ["MM", "March"],
    ["M", "Mar"],
    ["dd", "05"],
    ["d", "5"],
    ["w", "1"],
    ["W", "10"],
    ["WW", "10"],
    ["DD", "Tuesday"],
    ["D", "Tue"],
    ["HH", "07"],
    ["H", "7"],
    ["hh", "07"],
    ["h", "7"],
    ["am", "AM"],
    ["nn", "08"],
    ["n", "8"],
    ["ss", "09"],
    ["s", "9"],
    ["SSS", "045"],
    ["u", "0"],
    ["z", "Z"],
    ["Z", "UTC"],
    [" - / : ", " - / : "],
  ])("%s gives %s", (tok, expected) => {
    expect(dateFormat(utc, [tok])).toBe(expected);
  });

  // Hours 0 and 12 both read 12, so only the AM or PM mark tells midnight from noon.
  it.each([
    [0, 30, "12 AM"],
    [12, 30, "12 PM"],
    [11, 59, "11 AM"],
    [23, 0, "11 PM"],
  ])("at %i:%i the 12-hour clock reads %s", (hour, minute, expected) => {
    const t = ZonedDateTime.fromFields("UTC", 2024, 1, 1, hour, minute);
    expect(dateFormat(t, ["hh", " ", "am"])).toBe(expected);
  });

  it("writes Thursday short as Thur and week numbers from the first of January", () => {
    const t = ZonedDateTime.fromFields("UTC", 2024, 1, 4);
    expect(dateFormat(t, ["D", " ", "w", " ", "WW"])).toBe("Thur 1 01");
    const dec31 = ZonedDateTime.fromFields("UTC", 2023, 12, 31);
    // Weeks run in sevens from the 1st, not from a Monday: day 31 is in the month's fifth seven
    // and day 365 in the year's 53rd, since 52 × 7 = 364. The ISO week number would be 52.
    expect(dateFormat(dec31, ["w", " ", "W"])).toBe("5 53");
  });

  // Two of these offsets are not whole hours: St. John's is 210 minutes behind UTC in January,
  // which must split into a sign, 3 hours and 30 minutes.
  it.each([
    ["Asia/Shanghai", "+08:00"],
    ["America/St_Johns", "-03:30"],
    ["Asia/Kathmandu", "+05:45"],
  ])("token z in %s is %s", (zone, expected) => {
    expect(dateFormat(ZonedDateTime.fromEpoch(Date.UTC(2024, 0, 15), zone), ["z"])).toBe(expected);
  });
});

describe("pattern formatting", () => {
  // At 17:08 the 12-hour and 24-hour letters give different text, and the one-digit fields show
  // whether padding is applied.
  const t = ZonedDateTime.fromFields("Asia/Shanghai", 2026, 3, 5, 17, 8, 9, 7);

  // Quoted text is copied as it is, so its `h` is not an hour; a doubled quote writes one quote,
  // inside or outside quoted text.
  it.each([
    ["yyyy-MM-dd HH:mm:ss", "2026-03-05 17:08:09"],
    ["yyyy/MM/dd HH:mm:ss.SSS", "2026/03/05 17:08:09.007"],
    ["MMM d, y h:mm a", "Mar 5, 2026 5:08 PM"],
    ["EEEE, MMMM dd", "Thursday, March 05"],
    ["EEE yy-M-d k:m:s", "Thu 26-3-5 17:8:9"],
    ["HH 'h' mm", "17 h 08"],
    ["h 'o''clock' a", "5 o'clock PM"],
    ["''HH''", "'17'"],
  ])("%s gives %s", (pattern, expected) => {
    expect(formateDateTimeToString(t, { format: pattern })).toBe(expected);
  });

  it("defaults to yyyy-MM-dd HH:mm:ss and reads a Date in device-local time", () => {
    expect(formateDateTimeToString(new Date(0))).toBe("1970-01-01 08:00:00");
  });

  it("takes month and weekday names from the locale", () => {
    expect(DateUtils.dateToString(t, "EEEE")).toBe("Thursday");
    expect(formatDatePatternZh(t)).toBe("星期四 3月");
  });
});

function formatDatePatternZh(t: ZonedDateTime): string {
  // Calls formatDatePattern directly because DateUtils.dateToString takes no locale.
  return formatDatePattern(t, "EEEE MMM", "zh-CN");
}

describe("durations and seconds", () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Fractions are dropped, negatives read as zero, and hours run
  // past 24: 360,000 / 3600 = 100.
  it.each([
    [3725, "01:02:05"],
    [59, "00:00:59"],
    [0, "00:00:00"],
    [-5, "00:00:00"],
    [0.5, "00:00:00"],
    [360_000, "100:00:00"],
    [86_399, "23:59:59"],
  ])("second2HMS(%d) is %s", (seconds, expected) => {
    expect(second2HMS(seconds)).toBe(expected);
  });

  it.each([
    [0, "00"],
    [9, "09"],
    [10, "10"],
  ])("zeroFill(%d) is %s", (n, expected) => {
    expect(zeroFill(n)).toBe(expected);
  });

  // The last 999 ms are cut off, not rounded up to 1,700,000,001, and a Date gives the same result
  // as its milliseconds.
  it("timeStemp drops the milliseconds", () => {
    expect(timeStemp(1_700_000_000_999)).toBe(1_700_000_000);
    expect(timeStemp(new Date(1_700_000_000_999))).toBe(1_700_000_000);
  });
});
