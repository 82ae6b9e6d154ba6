/*
 * Checks the team centre's rules as plain functions: a value goes in and the exact result is
 * compared, with no view, request or shared state between tests. The cases run from role codes and
 * tabs through date ranges and grid cells to the trend chart's labels and axes. Times are passed
 * in as epoch milliseconds built with an explicit offset or in UTC, so the results do not depend
 * on the zone of the machine. Expected texts are exact, so a change in rounding, grouping or
 * fallback shows up here.
 */
import { describe, expect, it } from "vitest";
import { CommercialTeamSummaryEntity } from "../../../models/broker/commercialEntities";
import {
  centreArgumentsOf,
  headCountCells,
  marketRoleOf,
  metricCells,
  metricOf,
  TeamDateType,
  teamRangeOf,
  teamTabCodes,
  trendDayText,
  trendTotalText,
  xLabelIndexes,
  yAxisOf,
  yLabelText,
} from "./teamRules";

describe("roles and tabs", () => {
  // Codes are compared strictly, so the string "4" is no role although the number 4 is the leader.
  it.each([
    [4, "leader"],
    [1, "manager"],
    [5, "groupLeader"],
    [2, "bd"],
    [3, "none"],
    [0, "none"],
    [6, "none"],
    [undefined, "none"],
    ["4", "none"],
  ])("code %s is %s", (code, role) => expect(marketRoleOf(code)).toBe(role));

  // Each flag adds its own tab, 3 for brokers and 4 for shares, without moving the others; tab 5
  // stays last.
  it.each([
    [false, false, [0, 1, 2, 5]],
    [false, true, [0, 1, 2, 4, 5]],
    [true, false, [0, 1, 2, 3, 5]],
    [true, true, [0, 1, 2, 3, 4, 5]],
  ])("broker %s, share %s gives tabs %j", (broker, share, codes) =>
    expect(teamTabCodes(broker, share)).toEqual(codes),
  );

  it("reads only a map of arguments", () => {
    expect(centreArgumentsOf({ roleType: 4, isBrokerRoleUser: true, shareEnabled: true })).toEqual({
      role: "leader",
      isBrokerRoleUser: true,
      shareEnabled: true,
    });
    // An array also has the type "object", so [4] is refused by a check of its own.
    for (const bad of [null, "x", [4], 4])
      expect(centreArgumentsOf(bad)).toEqual({ role: "none", isBrokerRoleUser: false, shareEnabled: false });
  });
});

describe("ranges", () => {
  const at = (iso: string) => Date.parse(iso);
  it("1M on the first of a month covers only today; 7D on 3 March starts on 25 February", () => {
    const first = teamRangeOf(TeamDateType.month, at("2025-04-01T09:00:00+08:00"));
    expect(first.start.epochMs).toBe(at("2025-04-01T00:00:00+08:00"));
    // The range ends at the moment passed in, not at the end of the day.
    expect(first.end.epochMs).toBe(at("2025-04-01T09:00:00+08:00"));
    const week = teamRangeOf(TeamDateType.week, at("2025-03-03T12:00:00+08:00"));
    // Today counts as one of the seven days: six days back from 3 March is 25 February, as
    // February 2025 has 28 days.
    expect(week.start.epochMs).toBe(at("2025-02-25T00:00:00+08:00"));
    // Late on the UTC day before, it is already 3 March in UTC+8.
    expect(teamRangeOf(TeamDateType.week, at("2025-03-02T17:00:00Z")).start.epochMs).toBe(
      at("2025-02-25T00:00:00+08:00"),
    );
  });
});

describe("board grid", () => {
  // The zero shows that an empty count is still written as a cell, and 12345 shows the grouping.
  const counts = { managerCount: 3, leaderCount: 0, bdCount: 12345, brokerTeamCount: 7 };
  it.each([
    ["leader", ["3", "0", "12,345", "7"]],
    ["manager", ["0", "12,345", "7"]],
    ["groupLeader", ["12,345", "7"]],
    ["bd", ["7"]],
    ["none", []],
  ] as const)("%s sees its head counts", (role, values) =>
    expect(headCountCells(role, counts).map((c) => c.value)).toEqual(values),
  );

  // Deposits and withdrawals sit beside the metrics block, not inside it, so they are read even
  // when `metrics` is undefined.
  const summary = (metrics: Record<string, unknown> | undefined) =>
    CommercialTeamSummaryEntity.fromJson({ depositAmount: "12.5", withdrawAmount: 0, metrics });

  it("shows 13 cells collapsed and 29 expanded, the last two deposits and withdrawals", () => {
    const s = summary({ realFee: "1234.567" });
    expect(metricCells(s, false)).toHaveLength(13);
    const all = metricCells(s, true);
    expect(all).toHaveLength(29);
    expect(all.slice(-2).map((c) => [c.title, c.value])).toEqual([
      ["充值", "12.50"],
      ["提现", "0.00"],
    ]);
  });

  // Rounding would turn 1234.567 into 1,234.57; cutting gives 1,234.56.
  it.each([
    ["1234.567", "1,234.56"],
    ["-1234.5", "-1,234.50"],
    ["0", "0.00"],
  ])("real fee %s reads %s (cut, not rounded)", (fee, text) =>
    expect(metricCells(summary({ realFee: fee }), false).find((c) => c.title === "真金手续费")?.value).toBe(
      text,
    ),
  );

  // The three cells stand for the three formats: a count and a plain amount fall back to zero,
  // while an amount that may be unknown shows dashes.
  it("without a metrics block: counts 0, amounts 0.00, unknown amounts --", () => {
    const cells = metricCells(summary(undefined), false);
    const by = (t: string) => cells.find((c) => c.title === t)?.value;
    expect(by("邀请用户数(人)")).toBe("0");
    expect(by("合约真金交易量")).toBe("0.00");
    expect(by("API合约交易量")).toBe("--");
  });
});

describe("trend chart", () => {
  // At most seven labels are spread by rounding i * (n - 1) / 6. For 10 values the steps of 1.5
  // give 0, 1.5, 3, 4.5 and so on, rounded to 0, 2, 3, 5. A single value is handled apart, since
  // its divisor would be 0.
  it.each([
    [10, [0, 2, 3, 5, 6, 8, 9]],
    [8, [0, 1, 2, 4, 5, 6, 7]],
    [30, [0, 5, 10, 15, 19, 24, 29]],
    [5, [0, 1, 2, 3, 4]],
    [1, [0]],
    [0, []],
  ])("%i values are labelled at %j", (n, at) => expect(xLabelIndexes(n)).toEqual(at));

  // For -50 to 40 the ends become -55 and 44, and the span of 99 in four steps gives 24.75.
  // Results are rounded to six decimals, as 200 * 1.1 is slightly more than 220 in floating point
  // and would fail the exact comparison.
  it.each([
    [[100, 150, 200], { min: 0, max: 220, step: 55 }],
    [[-50, 0, 40], { min: -55, max: 44, step: 24.75 }],
    [[0, 0], { min: 0, max: 5, step: 1 }],
    [[], { min: 0, max: 5, step: 1 }],
  ])("values %j give the y axis %j", (values, axis) => expect(yAxisOf(values)).toEqual(axis));

  it.each([
    [55000, "55.00K"],
    [2500000, "2.50M"],
    [24.75, "24.75"],
    [220, "220"],
    [-24.75, "-24.750"],
  ])("y label of %d reads %s", (v, text) => expect(yLabelText(v)).toBe(text));

  it("writes a trend day as its UTC+8 date, the tooltip's placeholders as --", () => {
    // 00:00 on 5 March, UTC+8: 16:00 on 4 March in UTC, still 05 March on the chart.
    const day = Date.UTC(2026, 2, 4, 16);
    expect(trendDayText(day)).toBe("03/05");
    expect(trendDayText(day, { dashPlaceholders: true })).toBe("03/05");
    expect([0, 1000].map((t) => trendDayText(t, { dashPlaceholders: true }))).toEqual(["--", "--"]);
    // Without the option, 0 is an ordinary time: 08:00 on 1 January 1970 in UTC+8.
    expect(trendDayText(0)).toBe("01/01");
  });

  it("totals keep two decimals, and an unknown metric asks for net fee income", () => {
    expect(trendTotalText(12)).toBe("12.00");
    expect(metricOf(2)).toBe("rebateAmount");
    // There are eleven metrics, so 11 is the first index past the end.
    expect(metricOf(11)).toBe("netFeeIncome");
    expect(metricOf(-1)).toBe("netFeeIncome");
  });
});
