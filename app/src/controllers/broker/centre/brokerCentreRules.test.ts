/*
 * Pins the broker centre's rules to worked figures, calling them directly with no view or request
 * involved. Time-dependent rules receive a fixed moment built by utc8, and range results are
 * turned back into UTC+8 text by wall, so the range cases depend on neither the current date nor
 * the machine's zone. Only the day-label test touches shared state: it changes the process's time
 * zone while it runs.
 */
import { describe, expect, it } from "vitest";
import { TimeUtils } from "../../../utils/date/TimeUtils";
import {
  BrokerDateType,
  clampReportRange,
  dateInterval,
  figureText,
  filterGrantedRatio,
  filterInviteCode,
  filterPercent,
  formatTrialLossAmount,
  grantedRatioError,
  indexKeepingTab,
  rangeOf,
  ratioPercentText,
  reportSum,
  reportValue,
  signOfText,
  tabIdsFor,
  trendDayLabel,
  trendHeaderNumber,
  trendTooltipValue,
  trendTypeList,
} from "./brokerCentreRules";

/** A UTC+8 wall-clock moment as ms. */
const utc8 = (y: number, m: number, d: number, h = 12) => Date.UTC(y, m - 1, d, h - 8);
const wall = (ms: number) => {
  const t = TimeUtils.getUTC8DateTimeNow(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${t.year}-${p(t.month)}-${p(t.day)} ${p(t.hour)}:${p(t.minute)}:${p(t.second)}`;
};

describe("centre tabs", () => {
  // Id 6 comes straight after the board and id 5 goes last, so the order is not numeric and a
  // tab's index differs from its id.
  it.each([
    [true, false, [0, 6, 1, 2, 3, 4]],
    [false, true, [0, 1, 2, 3, 4, 5]],
    [true, true, [0, 6, 1, 2, 3, 4, 5]],
    [false, false, [0, 1, 2, 3, 4]],
  ])("share %s, permission %s", (share, permission, ids) => {
    expect(tabIdsFor(share, permission)).toEqual(ids);
  });

  it("keeps the current tab by id, and falls back to the board when it is gone", () => {
    // With tab 6 present, id 3 sits at index 4; a lookup that fails gives -1, which is raised to
    // 0.
    expect(indexKeepingTab([0, 6, 1, 2, 3, 4], 3)).toBe(4);
    expect(indexKeepingTab([0, 1, 2, 3, 4], 6)).toBe(0);
    expect(indexKeepingTab([0, 1, 2, 3, 4], null)).toBe(0);
  });
});

describe("board ranges (UTC+8)", () => {
  // Both ends count: the week choice starts six days back, so 3 March reaches 25 February and
  // spans seven days, while the one-day choice starts yesterday and spans two.
  it.each([
    [BrokerDateType.week, utc8(2025, 3, 3), "2025-02-25 00:00:00", "2025-03-03 23:59:59"],
    [BrokerDateType.one, utc8(2025, 1, 1), "2024-12-31 00:00:00", "2025-01-01 23:59:59"],
    [BrokerDateType.month, utc8(2025, 3, 16), "2025-03-01 00:00:00", "2025-03-16 23:59:59"],
    [BrokerDateType.all, utc8(2025, 3, 16), "2024-01-01 00:00:00", "2025-03-16 23:59:59"],
    // 16:30 UTC on 1 January is already 2 January in UTC+8.
    [BrokerDateType.one, Date.UTC(2025, 0, 1, 16, 30), "2025-01-01 00:00:00", "2025-01-02 23:59:59"],
  ])("%s at %s", (type, now, start, end) => {
    const r = rangeOf(type, now);
    expect([wall(r.start.epochMs), wall(r.end.epochMs)]).toEqual([start, end]);
  });

  it("cuts a report range back to yesterday", () => {
    const now = utc8(2025, 3, 3);
    const today = rangeOf(BrokerDateType.one, now);
    // The one-day choice already starts yesterday, so a range lying wholly in today has to be put
    // together by hand. Its start is past yesterday's end, so both ends are replaced and yesterday
    // comes out whole.
    const todayOnly = { start: TimeUtils.getUTC8DateTimeBeforeDayStart(0, now), end: today.end };
    const r = clampReportRange(todayOnly.start, todayOnly.end, now);
    expect([wall(r.start.epochMs), wall(r.end.epochMs)]).toEqual([
      "2025-03-02 00:00:00",
      "2025-03-02 23:59:59",
    ]);
    expect(TimeUtils.formatDateTimeForApi(r.start)).toBe("2025-03-02 00:00:00");
  });
});

describe("figure texts", () => {
  // Cutting happens before the zero check: 0.004 becomes 0 at two decimals and so shows as a dash,
  // as does text that is no number.
  it.each([
    [1234, "1,234"],
    [1234.5678, "1,234.56"],
    [12.5, "12.5"],
    [0.004, "--"],
    [null, "--"],
    ["-3.2", "-3.2"],
    ["x", "--"],
  ])("%s → %s", (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  it("shows a shared trial loss of 0 as 0 and an absent one as --; -3.2 takes the fall side", () => {
    expect([
      formatTrialLossAmount(0),
      formatTrialLossAmount(null),
      formatTrialLossAmount("1234.567"),
    ]).toEqual(["0", "--", "1,234.56"]);
    expect([signOfText("-3.2"), signOfText("0"), signOfText("1,000")]).toEqual([-1, 0, 1]);
  });

  // 0.12345 is 12.345 percent and is cut to 12.34, where rounding half up would give 12.35.
  it.each([
    [0.3, "30%"],
    [0.125, "12.5%"],
    [0.12345, "12.34%"],
    [0, "0.00%"],
    [null, "0.00%"],
  ])("ratio %s → %s", (fraction, text) => {
    expect(ratioPercentText(fraction)).toBe(text);
  });
});

describe("market report texts", () => {
  it("sums what is present and cuts signed values", () => {
    // The null is skipped, not treated as making the sum absent: 10 + 2.5 gives 12.5.
    expect(reportValue(reportSum(10, null, 2.5))).toBe("12.5");
    expect(reportSum(null, null)).toBeNull();
    expect(reportValue(null)).toBe("--");
    // The cut goes toward zero on both sides, so -3.456 gives -3.45, not -3.46; zero takes no plus
    // sign.
    expect([reportValue(-3.456, 2, true), reportValue(3.456, 2, true), reportValue(0, 2, true)]).toEqual([
      "-3.45",
      "+3.45",
      "0",
    ]);
    expect(reportValue("1234", 0)).toBe("1,234");
  });
});

describe("trend", () => {
  it("asks for two codes for fees and trade amount, one otherwise", () => {
    // A single series asks for its choice plus one, so 8 gives 9; choices 2 and 5 have fixed pairs
    // instead.
    expect([trendTypeList(0), trendTypeList(2), trendTypeList(5), trendTypeList(8)]).toEqual([
      [1],
      [10, 11],
      [12, 13],
      [9],
    ]);
  });

  it("marks the header's total, with two decimals for the paired series", () => {
    // The pair is added to 15.5 and keeps its trailing zero, while a single series drops zeros.
    // Empty totals give null, and that check comes before the loading one.
    expect(trendHeaderNumber(2, ["12.5", "3"], false)).toBe("#%15.50%#");
    expect(trendHeaderNumber(0, ["12"], false)).toBe("#%12%#");
    expect(trendHeaderNumber(0, ["12"], true)).toBe("--");
    expect(trendHeaderNumber(0, [], false)).toBeNull();
  });

  it("spaces the labels by the range choice", () => {
    const now = utc8(2025, 3, 16);
    expect(dateInterval(BrokerDateType.week, now)).toBe(1.3);
    // 1 to 16 March is sixteen days yet yields about 3.2, a fifth of that, so the value is a label
    // spacing and not a day count.
    expect(dateInterval(BrokerDateType.month, now)).toBeCloseTo(3.2, 1);
    expect(dateInterval(null, now)).toBeCloseTo(dateInterval(BrokerDateType.all, now));
  });
});

describe("trend day labels", () => {
  it("name the UTC+8 day a point counts, also on a device west of UTC+8", () => {
    const zone = process.env.TZ;
    process.env.TZ = "America/New_York";
    try {
      // This midnight is still 11:00 on 1 January in New York, so a label read from device-local
      // fields would say 01/01. The second point, 86,399 seconds later, is the last second of the
      // same UTC+8 day.
      const jan2 = Date.parse("2024-01-02T00:00:00+08:00");
      expect([jan2, jan2 + 86_399_000, 0, 1000, undefined].map(trendDayLabel)).toEqual([
        "01/02",
        "01/02",
        "--",
        "--",
        "--",
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe("trend tooltip", () => {
  it("rounds the touched value to two decimals without separators", () => {
    // Unlike the board figures this one rounds, so 0.999 becomes 1.00. A missing or NaN value
    // reads as 0.
    expect([12.345, 0.999, 1234567.5, 0, undefined, Number.NaN].map(trendTooltipValue)).toEqual([
      "12.35",
      "1.00",
      "1234567.50",
      "0.00",
      "0.00",
      "0.00",
    ]);
  });
});

describe("fields", () => {
  it("keeps 5 to 8 letters or digits of an invite code", () => {
    // Other characters are removed before the cut to eight, so they use up none of the length. The
    // filter sets only the upper bound; a shorter text passes through.
    expect(filterInviteCode("ab-12 cd_e9xyz")).toBe("ab12cde9");
  });

  it("takes numbers and their thousands commas only in a percent field", () => {
    // Only the first point survives, so the digits after a second one close up: 1.2.3 becomes
    // 1.23.
    expect([
      filterPercent("ab"),
      filterPercent("1.2.3"),
      filterPercent(".5"),
      filterPercent("1,000"),
    ]).toEqual(["", "1.23", "0.5", "1,000"]);
  });

  it("keeps all but ideographs and spaces in the granted-ratio field", () => {
    expect([filterGrantedRatio("-1"), filterGrantedRatio(" 2 0中文"), filterGrantedRatio("1a")]).toEqual([
      "-1",
      "20",
      "1a",
    ]);
  });

  // The limit itself is allowed: 0.3 becomes 30, so 30 passes and 30.01 returns the limit as the
  // text for the message.
  it.each([
    ["0", null],
    ["30", null],
    ["29.99", null],
    ["30.01", "30"],
    ["-1", "30"],
    // Not a number: read as 0, so it passes and is sent as typed.
    ["1a", null],
    ["ab", null],
  ])("granted ratio %s of 0.3", (typed, limit) => {
    expect(grantedRatioError(typed, 0.3)).toBe(limit);
  });

  it("allows only 0 without a ratio of one's own", () => {
    // A ratio of 0 is written 0.00% and parsed back to a limit of 0; the returned text drops the
    // zeros.
    expect([grantedRatioError("0", 0), grantedRatioError("0.01", 0)]).toEqual([null, "0"]);
  });
});
