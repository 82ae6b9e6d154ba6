/*
 * Runs the task-centre and reward-centre records through shared tables of cases. The first table
 * decodes a reply, compares the members of interest and then encodes and decodes the result again.
 * The second expects a TypeError for one wrongly typed value, at the top level or deep inside a
 * list. The last test fixes the order of the written keys.
 */
import { describe, expect, it } from "vitest";
import {
  RewardCenterIndexEntity,
  TaskCenterIndexEntity,
  TaskCenterRewardRecordEntity,
  TaskInfoListEntity,
  UnWithdrawInfoListEntity,
  WithdrawInfoListEntity,
} from "./taskCenterEntities";

type Json = Record<string, unknown>;
/**
 * Declaring the parameter as never lets records with different value types fit this one type,
 * since a function that takes a specific type also accepts never. The price is the cast at the
 * toJson call.
 */
type Reader = { fromJson(json: Json): unknown; toJson(value: never): Json };

describe("task-centre and reward-centre replies", () => {
  // The columns are the case's name, the record under test, the reply, and the members expected
  // after decoding.
  it.each<[string, Reader, Json, Json]>([
    [
      "an integer sent as 1.0 or 1.7",
      TaskCenterIndexEntity,
      { signSwitch: 1.0, rewardReceiveType: 1.7 },
      { signSwitch: 1, rewardReceiveType: 1 },
    ],
    [
      "an index without its sign-in, none",
      TaskCenterIndexEntity,
      { timeZone: "+8" },
      { signInInfo: null, withdrawSwitch: null, timeZone: "+8" },
    ],
    [
      "a task's texts and millisecond time",
      TaskInfoListEntity,
      { id: 12, targetValue: "100", remindTime: 1767225600000.9, status: null },
      { id: 12, targetValue: "100", remindTime: 1767225600000, status: null },
    ],
    [
      "reward-centre integers and reals, both as reals",
      RewardCenterIndexEntity,
      { withdrawPendingUsdt: 5, leftWithdrawPendingUsdt: -0.25 },
      { totalWithdrawnUsdt: null, withdrawPendingUsdt: 5, leftWithdrawPendingUsdt: -0.25 },
    ],
    [
      "pending amounts as texts, items with missing keys",
      UnWithdrawInfoListEntity,
      { unWithdrawList: [{ coin: "BTC", unWithdrawAmount: "0.001" }] },
      {
        usdtAmount: null,
        unWithdrawList: [
          { showName: null, coin: "BTC", unWithdrawAmount: "0.001", usdtAmount: null, icon: null },
        ],
      },
    ],
    [
      "withdrawn amounts as reals, the count cut",
      WithdrawInfoListEntity,
      { count: 3.0, list: [{ amount: 2, withdrawTime: 1767225600000 }] },
      {
        count: 3,
        list: [expect.objectContaining({ amount: 2, withdrawTime: 1767225600000, showName: null })],
      },
    ],
    [
      "reward records without a task name",
      TaskCenterRewardRecordEntity,
      { count: 1, list: [{ taskType: 0, taskCategory: 6, amount: "0.5" }] },
      { count: 1, list: [expect.objectContaining({ taskName: null, amount: "0.5", rewardType: null })] },
    ],
  ])("reads %s", (_form, reader, json, expected) => {
    const read = reader.fromJson(json);
    // Only the listed members are compared, so a row can leave out the nulls of a wide record such
    // as the index.
    expect(read).toMatchObject(expected);
    // A second pass must change nothing: cut integers and filled-in nulls have to be stable once
    // they are written and read again.
    expect(reader.fromJson(reader.toJson(read as never))).toEqual(read);
  });

  // Each row holds a single wrong value, so the error can have no other cause. Both directions
  // appear: numbers where texts belong and texts where numbers belong.
  it.each<[string, Reader, Json]>([
    ['a switch as the text "1"', TaskCenterIndexEntity, { signSwitch: "1" }],
    ["a sign-in reward that is a number", TaskCenterIndexEntity, { signInInfo: { rewards: [1] } }],
    ["a task amount sent as a number", TaskInfoListEntity, { targetValue: 100 }],
    ["a reward-centre amount as text", RewardCenterIndexEntity, { withdrawPendingUsdt: "5" }],
    [
      "a pending amount sent as a number",
      UnWithdrawInfoListEntity,
      { unWithdrawList: [{ unWithdrawAmount: 0.001 }] },
    ],
    ["a record list that is an object", WithdrawInfoListEntity, { list: {} }],
    ["a record that is no object", TaskCenterRewardRecordEntity, { list: ["r1"] }],
  ])("refuses the whole reply with %s", (_form, reader, json) => {
    expect(() => reader.fromJson(json)).toThrow(TypeError);
  });

  it("writes every key in table order, nulls included", () => {
    // Entries are compared as an array of pairs, which checks order and values at once.
    expect(Object.entries(RewardCenterIndexEntity.toJson(RewardCenterIndexEntity.fromJson({})))).toEqual([
      ["totalWithdrawnUsdt", null],
      ["withdrawPendingUsdt", null],
      ["leftWithdrawPendingUsdt", null],
    ]);
    // Checking the first two keys, the last and the total of 20 stands in for the full list, so a
    // swap in the middle would go unnoticed here. Adding a member to the table means raising the
    // total.
    const index = Object.keys(TaskCenterIndexEntity.toJson(TaskCenterIndexEntity.fromJson({})));
    expect([index[0], index[1], index.length, index.at(-1)]).toEqual([
      "rewardReceiveTerm",
      "signInInfo",
      20,
      "nightBannerImageH5Url",
    ]);
    expect(
      Object.keys(TaskCenterRewardRecordEntity.toJson(TaskCenterRewardRecordEntity.fromJson({}))),
    ).toEqual(["count", "list"]);
  });
});
