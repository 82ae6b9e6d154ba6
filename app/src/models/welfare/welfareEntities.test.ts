import { describe, expect, it } from "vitest";
import { WelfareSignEntity, WelfareSignSignListInfo } from "./welfareEntities";

describe("the daily sign-in strip", () => {
  it.each([
    ["every key", { signedToday: true, signListInfo: [{ dayNum: 1, signed: true }] }, true, [[1, true]]],
    ["no keys", {}, null, null],
    ["explicit nulls", { signedToday: null, signListInfo: null }, null, null],
    [
      "days with missing keys and fractions, kept in reply order",
      { signListInfo: [{ dayNum: 3.7, rewardAmount: 5.9 }, { dayNum: -1.2 }] },
      null,
      [
        [3, null],
        [-1, null],
      ],
    ],
  ])("reads %s", (_form, json, signedToday, days) => {
    const read = WelfareSignEntity.fromJson(json);
    expect(read.signedToday).toBe(signedToday);
    expect(read.signListInfo?.map((d) => [d.dayNum, d.signed]) ?? null).toEqual(days);
  });

  it("truncates the reward amount and writes a day's keys in reading order", () => {
    const day = WelfareSignSignListInfo.fromJson({ rewardAmount: 5.9, rewardName: "USDT", signed: false });
    expect(day.rewardAmount).toBe(5);
    expect(Object.keys(WelfareSignSignListInfo.toJson(day))).toEqual([
      "id",
      "dayNum",
      "rewardType",
      "couponCode",
      "rewardAmount",
      "state",
      "sortWeight",
      "createdAt",
      "updatedAt",
      "signed",
      "rewardName",
    ]);
  });

  it.each([
    ["a signed flag as 0/1", { signedToday: 1 }],
    ["a day number as text", { signListInfo: [{ dayNum: "1" }] }],
    ["a reward name as a number", { signListInfo: [{ rewardName: 5 }] }],
    ["a day that is no object", { signListInfo: [1] }],
    ["a null day", { signListInfo: [null] }],
    ["a strip that is no list", { signListInfo: {} }],
  ])("refuses the whole reply for %s", (_form, json) => {
    expect(() => WelfareSignEntity.fromJson(json)).toThrow(TypeError);
  });
});
