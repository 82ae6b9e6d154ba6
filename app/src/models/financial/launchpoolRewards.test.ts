import { describe, expect, it } from "vitest";
import { LaunchpoolRewardDetails, LaunchpoolRewardReleases } from "./financialEntities";

describe("a page of launchpool rewards", () => {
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
