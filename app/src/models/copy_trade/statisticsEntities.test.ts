/*
 * Pins down how raw replies turn into statistics records and how those records are written back.
 * The tables of cases pass a JSON object to an entity's fromJson and match the result against a
 * partial expectation, so fields that a row leaves out are not checked. Each table starts from an
 * empty object, which fixes the defaults, and then varies the JSON type of the values. The bundle
 * test adds nesting and failure, and the writing test runs fromJson and then toJson. No state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { TapeLeaderStatisticsEntity } from "./leadConsoleEntities";
import {
  CurrencyPreferenceList,
  HeadLeaderDetail,
  LatestFollowerList,
  LeaderStatistics,
  LeaderStatisticsEntity,
  ProfitAmountEntity,
} from "./statisticsEntities";

describe("a lead's statistics", () => {
  // Each row is a title, the raw JSON and the fields expected from it. Together they separate the
  // null defaults (assetUnderManagement, winCountMonth) from the 0 and empty-text ones, and show
  // that int cuts 7.9 to 7 instead of rounding it to 8.
  it.each<[string, Record<string, unknown>, Partial<LeaderStatistics>]>([
    [
      "nothing",
      {},
      {
        assetUnderManagement: null,
        winCountMonth: null,
        historyFollower: 0,
        lastLeadTime: 0,
        leadTotalProfit: "",
      },
    ],
    [
      "general numbers as JSON numbers",
      { assetUnderManagement: 12.5, winRateMonth: 0, followerProfit: -3 },
      { assetUnderManagement: 12.5, winRateMonth: 0, followerProfit: -3 },
    ],
    [
      "optional numbers as text, read as their value",
      { assetUnderManagement: "1234.5", winRateMonth: "0.5", followerProfit: "-3" },
      { assetUnderManagement: 1234.5, winRateMonth: 0.5, followerProfit: -3 },
    ],
    [
      "optional numbers as text that is no number, left none",
      { assetUnderManagement: "", winRateMonth: "abc", followerProfit: true },
      { assetUnderManagement: null, winRateMonth: null, followerProfit: null },
    ],
    [
      "integers as text and reals",
      { winCountMonth: "4", historyFollower: 7.9, lastLeadTime: "1700000000000" },
      { winCountMonth: 4, historyFollower: 7, lastLeadTime: 1700000000000 },
    ],
    [
      "texts as numbers",
      { leadTotalProfit: 10, leadProfitRate: -0.1 },
      { leadTotalProfit: "10", leadProfitRate: "-0.1" },
    ],
  ])("reads %s", (_name, json, expected) => {
    // toMatchObject ignores unlisted fields but is strict on listed ones: an expected null is not
    // met by 0 or undefined.
    expect(LeaderStatistics.fromJson(json)).toMatchObject(expected);
  });

  it("reads the bundle's lists element by element, and fails on one that is no object or a list field that is no list", () => {
    // The values arrive in the other JSON type on purpose: "5" must become 5, 0.25 must become
    // "0.25", and "90.5" must become 90 because holdTime is an integer. followerProfitList and
    // symbolList are left out to show that an absent list decodes to an empty one.
    const bundle = LeaderStatisticsEntity.fromJson({
      latestFollowerList: [{ followerUserId: "5", followTime: 1700000000 }],
      currencyPreferenceList: [{ coinName: "BTC", rate: 0.25 }],
      positionDistribute: [{ holdTime: "90.5", amount: 3 }],
      leaderStatistics: null,
    });
    expect(bundle).toMatchObject({
      latestFollowerList: [
        { followerUserId: 5, nickName: "", imgUrl: "", followTime: 1700000000, followProfit: "" },
      ],
      followerProfitList: [],
      currencyPreferenceList: [{ coinName: "BTC", rate: "0.25" }],
      positionDistribute: [{ holdTime: 90, amount: "3" }],
      leaderStatistics: null,
      symbolList: [],
    });
    // One bad element fails the whole bundle; it is not skipped.
    expect(() => LeaderStatisticsEntity.fromJson({ symbolList: ["BTC"] })).toThrow();
    // An object in place of a list must throw, not pass as an empty list. The arrow function lets
    // expect catch the error.
    expect(() => LeaderStatisticsEntity.fromJson({ latestFollowerList: {} })).toThrow();
  });

  it("writes each record's keys in table order", () => {
    // Key order is compared through Object.keys because toEqual on objects disregards it. The
    // empty input also shows that fields left at their defaults are still written.
    expect(Object.keys(LatestFollowerList.toJson(LatestFollowerList.fromJson({})))).toEqual([
      "followerUserId",
      "nickName",
      "imgUrl",
      "followTime",
      "followProfit",
    ]);
    expect(
      CurrencyPreferenceList.toJson(CurrencyPreferenceList.fromJson({ coinName: "", rate: "0" })),
    ).toEqual({ coinName: "", rate: "0" });
    // Output carries the decoded types, not the received ones: "2" is written as 2, and 1.5 as
    // "1.5".
    expect(ProfitAmountEntity.toJson(ProfitAmountEntity.fromJson({ time: "2", profitAmount: 1.5 }))).toEqual({
      time: 2,
      profitAmount: "1.5",
    });
    // toBeNull fails on undefined, so the key has to be written with null and not dropped.
    expect(LeaderStatisticsEntity.toJson(LeaderStatisticsEntity.fromJson({})).leaderStatistics).toBeNull();
  });
});

describe("the lead console's statistics", () => {
  // The nested figures follow other rules than LeaderStatistics: here assetUnderManagement "9"
  // gives null, where that decoder would give 9, and an absent historyFollower is null, not 0. The
  // two decoders are not interchangeable.
  it.each<[string, Record<string, unknown>, Partial<TapeLeaderStatisticsEntity>]>([
    [
      "nothing",
      {},
      {
        leaderStatistics: null,
        latestFollowerList: [],
        profitAmountList: [],
        profitRateList: [],
        currencyPreferenceList: [],
      },
    ],
    [
      "figures with general numbers as text and integers absent",
      { leaderStatistics: { assetUnderManagement: "9", followerProfit: 2, curFollower: "3" } },
      {
        leaderStatistics: expect.objectContaining({
          assetUnderManagement: null,
          followerProfit: 2,
          curFollower: 3,
          historyFollower: null,
          lastLeadTime: null,
          tradeTImeWeek: 0,
        }),
      },
    ],
  ])("reads %s", (_name, json, expected) => {
    expect(TapeLeaderStatisticsEntity.fromJson(json)).toMatchObject(expected);
  });
});

describe("a lead's public head", () => {
  // Flags accept 1 and "true" as true. Other text such as "yes" reads as false and does not throw.
  it.each<[string, Record<string, unknown>, Partial<HeadLeaderDetail>]>([
    [
      "nothing",
      {},
      {
        leadDays: 0,
        assignProfitRate: "",
        followStatus: 0,
        followRecordId: 0,
        isFull: false,
        positionProtectionEnabled: false,
      },
    ],
    [
      "flags as 0/1",
      { isFull: 1, positionProtectionEnabled: 0 },
      { isFull: true, positionProtectionEnabled: false },
    ],
    [
      "flags as text",
      { isFull: "true", positionProtectionEnabled: "yes" },
      { isFull: true, positionProtectionEnabled: false },
    ],
    [
      "ids as text and a rate as a number",
      { leaderUserId: "555", followRecordId: "12", assignProfitRate: 0.1 },
      { leaderUserId: 555, followRecordId: 12, assignProfitRate: "0.1" },
    ],
  ])("reads %s", (_name, json, expected) => {
    expect(HeadLeaderDetail.fromJson(json)).toMatchObject(expected);
  });
});
