import { describe, expect, it } from "vitest";
import {
  LaunchpoolRewardDetails,
  LaunchpoolRewardReleases,
  LaunchpoolRewardReleasesItem,
} from "./financialEntities";

type Json = Record<string, unknown>;
const EMPTY = { amount: null, depositAmount: null, coin: null, rewardTime: null };

describe("a launchpool reward release", () => {
  it.each<[string, Json, Json]>([
    [
      "amounts as numbers",
      { amount: 12.5, depositAmount: 1000, coin: "ABC", rewardTime: "2025-03-02 08:00:00" },
      {
        amount: "12.5",
        depositAmount: "1000",
        coin: "ABC",
        rewardTime: "2025-03-02 08:00:00",
      },
    ],
    ["a tiny amount keeps its digits", { amount: 0.00000012 }, { ...EMPTY, amount: "0.00000012" }],
    ["absent and null", { coin: null }, { amount: null, depositAmount: null, coin: null, rewardTime: null }],
    [
      "keys of other replies are not read",
      { amount: 1, status: "released", projectId: "7" },
      { ...EMPTY, amount: "1" },
    ],
  ])("%s", (_form, json, shown) => {
    expect(LaunchpoolRewardReleasesItem.fromJson(json)).toEqual(shown);
  });

  it.each<[string, Json]>([
    ["an amount as text", { amount: "12.5" }],
    ["a coin that is no text", { coin: 5 }],
  ])("refuses %s", (_form, json) => {
    expect(() => LaunchpoolRewardReleasesItem.fromJson(json)).toThrow(TypeError);
  });

  it("writes its four keys in order", () => {
    expect(
      Object.keys(LaunchpoolRewardReleasesItem.toJson(LaunchpoolRewardReleasesItem.fromJson({}))),
    ).toEqual(["amount", "depositAmount", "coin", "rewardTime"]);
  });
});

describe("a page of launchpool rewards", () => {
  const roundTrip = {
    releases: (json: Json) => LaunchpoolRewardReleases.toJson(LaunchpoolRewardReleases.fromJson(json)),
    "unlocked rewards": (json: Json) =>
      LaunchpoolRewardDetails.toJson(LaunchpoolRewardDetails.fromJson(json)),
  };
  it.each(Object.entries(roundTrip))(
    "%s: counts truncated, missing keys empty, keys written in order",
    (_l, trip) => {
      const page = trip({ pageNum: 2.0, totalCount: 21.9, list: [{ amount: 1 }, {}] });
      expect(page).toMatchObject({ pageNum: 2, pageSize: null, totalCount: 21 });
      expect(page.list).toHaveLength(2);
      expect(Object.keys(page)).toEqual(["pageNum", "pageSize", "totalCount", "list"]);
    },
  );
});

describe("a page of launchpool rewards, form by form", () => {
  it.each([
    [
      "every key",
      { pageNum: 2, pageSize: 10, totalCount: 11, list: [{ amount: 1.5, coin: "NOVA" }] },
      [2, 10, 11],
      [["1.5", "NOVA"]],
    ],
    ["numbers with a fraction, truncated", { pageNum: 2.9, totalCount: -0.5 }, [2, null, 0], null],
    ["no keys: nothing is defaulted", {}, [null, null, null], null],
    ["explicit nulls", { pageNum: null, list: null }, [null, null, null], null],
    [
      "items with missing keys",
      { list: [{ status: "UNLOCKED" }, {}] },
      [null, null, null],
      [
        [null, null],
        [null, null],
      ],
    ],
  ])("reads %s", (_form, json, counts, items) => {
    const page = LaunchpoolRewardDetails.fromJson(json);
    expect([page.pageNum, page.pageSize, page.totalCount]).toEqual(counts);
    expect(page.list?.map((i) => [i.amount, i.coin]) ?? null).toEqual(items);
  });

  it.each([
    ["a page number as text", { pageNum: "1" }],
    ["an amount as text", { list: [{ amount: "1.5" }] }],
    ["a status as a number", { list: [{ status: 1 }] }],
    ["an item that is no object", { list: ["x"] }],
  ])("refuses the reply for %s", (_form, json) => {
    expect(() => LaunchpoolRewardDetails.fromJson(json)).toThrow(TypeError);
  });

  it("writes the page's counts before its list, and an item's amount, status, coin and time", () => {
    const page = LaunchpoolRewardDetails.fromJson({
      list: [{ time: "t", coin: "c", status: "s", amount: 2 }],
    });
    expect(Object.keys(LaunchpoolRewardDetails.toJson(page))).toEqual([
      "pageNum",
      "pageSize",
      "totalCount",
      "list",
    ]);
    expect(LaunchpoolRewardDetails.toJson(page).list).toEqual([
      { amount: 2, status: "s", coin: "c", time: "t" },
    ]);
    expect(Object.keys(LaunchpoolRewardReleases.toJson(LaunchpoolRewardReleases.fromJson({})))).toEqual([
      "pageNum",
      "pageSize",
      "totalCount",
      "list",
    ]);
  });
});
