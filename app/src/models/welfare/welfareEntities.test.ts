/*
 * Runs the welfare centre's codecs over small JSON samples and fixes both what they accept and
 * what they refuse. Missing or null keys become null and fractional numbers are cut for integer
 * fields, while a value of the wrong kind throws a TypeError that fails the whole reply. The
 * sign-in strip gets its own suite, which repeats these rules for the day list. The last suite
 * compares entities built without JSON with those read from an empty object, since the two start
 * from different values.
 */
import { describe, expect, it } from "vitest";
import { WelfareNewbieGiftPopupEntity } from "./WelfareNewbieGiftPopupEntity";
import {
  emptyNewbieClaimEntity,
  emptyNewbieCompletionEntity,
  emptyNewbieConditionsEntity,
  emptyNewbieEntity,
  emptyNewbieTaskEntity,
  type JsonObject,
  WelfareIndexEntity,
  WelfareIndexPrizeList,
  WelfareNewbieClaimEntity,
  WelfareNewbieCompletionEntity,
  WelfareNewbieConditionsEntity,
  WelfareNewbieEntity,
  WelfareNewbieTaskEntity,
  WelfarePointEntity,
  WelfarePointGiftList,
  WelfarePointGiftListGift,
  WelfareSignEntity,
  WelfareSignSignListInfo,
} from "./welfareEntities";

/**
 * The common shape that lets codecs of different entities share one table. The result is unknown
 * because the rows compare it by structure alone.
 */
type Reader = { fromJson(json: JsonObject): unknown };

describe("the welfare centre's replies", () => {
  it.each<[string, Reader, JsonObject, unknown]>([
    [
      "a countdown with a fraction, truncated",
      WelfareNewbieEntity,
      { countdownSeconds: 86399.9 },
      { countdownSeconds: 86399 },
    ],
    [
      "a reply without task lists: none, not empty",
      WelfareNewbieEntity,
      {},
      { basicTasks: null, visible: null, maxRewardAmount: null },
    ],
    ["bizType as text", WelfareNewbieTaskEntity, { bizType: "2" }, { bizType: 2 }],
    ["bizType as a number", WelfareNewbieTaskEntity, { bizType: 1 }, { bizType: 1 }],
    [
      "bizType as a word: none, a leverage truncated",
      WelfareNewbieTaskEntity,
      { bizType: "spot", minLeverage: 1.5 },
      { bizType: null, minLeverage: 1 },
    ],
    ["a fractional bizType: none", WelfareNewbieTaskEntity, { bizType: 1.5 }, { bizType: null }],
    [
      "an empty task: every field none",
      WelfareNewbieTaskEntity,
      {},
      { taskRecordId: null, status: null, completionCondition: null },
    ],
    [
      "a nested completion rule with missing keys",
      WelfareNewbieTaskEntity,
      { completionCondition: { conditions: [{ amount: 100 }, {}] } },
      {
        completionCondition: {
          conditions: [{ amount: 100, code: null, required: null }, { amount: null }],
          logic: null,
        },
      },
    ],
    [
      "progress as reals",
      WelfareNewbieTaskEntity,
      { currentProgress: 0.5, targetValue: 100 },
      { currentProgress: 0.5, targetValue: 100 },
    ],
    [
      "a null claim success",
      WelfareNewbieClaimEntity,
      { success: null, validityDays: -1 },
      { success: null, validityDays: -1 },
    ],
    [
      "a condition threshold as a real",
      WelfareNewbieConditionsEntity,
      { amount: 50.5, value: "BASIC" },
      { amount: 50.5, value: "BASIC" },
    ],
    [
      "a completion rule without conditions",
      WelfareNewbieCompletionEntity,
      {},
      { conditions: null, logic: null },
    ],
    [
      "points tasks with a fractional code and a prize's real probability",
      WelfareIndexEntity,
      {
        lotteryCount: 1.9,
        taskPage: [{ taskName: 301.0, status: 1 }],
        prizeList: [{ probability: 0.25, couponType: "1" }],
      },
      {
        lotteryCount: 1,
        taskPage: [{ taskName: 301, status: 1, taskNameText: null }],
        prizeList: [{ probability: 0.25, couponType: "1" }],
      },
    ],
    [
      "a sign-in strip in reply order",
      WelfareSignEntity,
      {
        signedToday: false,
        signListInfo: [
          { dayNum: 2, rewardAmount: 5.9 },
          { dayNum: 1, signed: true },
        ],
      },
      {
        signedToday: false,
        signListInfo: [
          { dayNum: 2, rewardAmount: 5, signed: null },
          { dayNum: 1, signed: true },
        ],
      },
    ],
    [
      "a points gift list with a missing gift",
      WelfarePointEntity,
      {
        userPoints: 120.5,
        giftList: [{ canExchange: true }, { gift: { id: 3, value: "100USDT", validityDays: 7.0 } }],
      },
      {
        userPoints: 120,
        giftList: [{ gift: null, canExchange: true }, { gift: { id: 3, value: "100USDT", validityDays: 7 } }],
      },
    ],
    [
      "a gift popup with a fractional coupon type",
      WelfareNewbieGiftPopupEntity,
      { visible: true, couponType: 3.0 },
      { visible: true, couponType: 3, rewardValue: null },
    ],
  ])("reads %s", (_name, reader, json, expected) => {
    // Objects are matched on the listed keys only, at every depth, but nested arrays must have the
    // same length. An expected null must really be null, as undefined would not match it. So the
    // completion rule row proves that the empty second condition is kept as an entry and that its
    // amount is null.
    expect(reader.fromJson(json)).toMatchObject(expected as object);
  });

  it.each<[string, Reader, JsonObject]>([
    ["a countdown as text", WelfareNewbieEntity, { countdownSeconds: "10" }],
    ["a task list that is no list", WelfareNewbieEntity, { basicTasks: {} }],
    ["a task that is no object", WelfareNewbieEntity, { inviteTasks: [1] }],
    ["visible as 1", WelfareNewbieEntity, { visible: 1 }],
    ["a claim success as text", WelfareNewbieClaimEntity, { success: "true" }],
    ["a reward value as a number", WelfareNewbieTaskEntity, { rewardValue: 5 }],
    ["a completion rule as a list", WelfareNewbieTaskEntity, { completionCondition: [] }],
    ["a task code as text", WelfareIndexEntity, { taskPage: [{ taskName: "101" }] }],
    ["a prize coupon type as a number", WelfareIndexPrizeList, { couponType: 1 }],
    ["a signed day as 1", WelfareSignSignListInfo, { signed: 1 }],
    ["a gift as text", WelfarePointGiftList, { gift: "x" }],
    ["a gift's price as text", WelfarePointGiftListGift, { exchangePoints: "100" }],
    ["the popup's visible as text", WelfareNewbieGiftPopupEntity, { visible: "true" }],
    ["the popup's coupon type as text", WelfareNewbieGiftPopupEntity, { couponType: "3" }],
  ])("fails the reply on %s", (_name, reader, json) => {
    // Several rows put the bad value inside a nested list, such as the taskName "101" within
    // taskPage, to show that the error reaches the outer reader and the entry is not skipped. The
    // popup's couponType "3" throws as well, whereas a task's bizType "2" is read as 2 in the
    // table above.
    expect(() => reader.fromJson(json)).toThrow(TypeError);
  });

  it("writes every key in order, nulls included", () => {
    // The task is read from a single key, so the 26 keys counted next must come from the codec and
    // not from the input.
    const task = WelfareNewbieTaskEntity.toJson(WelfareNewbieTaskEntity.fromJson({ taskName: 101 }));
    expect(Object.keys(task)).toHaveLength(26);
    // An undefined value would pass this filter and show up in the result, so the check proves
    // that the other 25 keys are written as null.
    expect(Object.entries(task).filter(([, v]) => v !== null)).toEqual([["taskName", 101]]);
    // The arrays of names are compared in order, so moving a field in the codec's definition fails
    // here.
    expect(Object.keys(WelfareSignSignListInfo.toJson(WelfareSignSignListInfo.fromJson({})))).toEqual([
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
    // The popup's codec comes from a module of its own, but it has to follow the same rule: an
    // empty reply still writes all five keys, in order.
    expect(
      Object.keys(WelfareNewbieGiftPopupEntity.toJson(WelfareNewbieGiftPopupEntity.fromJson({}))),
    ).toEqual(["visible", "rewardValue", "rewardUnit", "couponType", "couponName"]);
  });
});

describe("the daily sign-in strip, form by form", () => {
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
    // The fractions show the direction of the cut: 3.7 becomes 3 and -1.2 becomes -1, where
    // rounding down would give -2. The days keep the reply's order and are not sorted by number.
    const read = WelfareSignEntity.fromJson(json);
    expect(read.signedToday).toBe(signedToday);
    // A missing strip has to stay null and not become an empty list; the final fallback turns the
    // undefined left by the optional call into the null that the rows expect.
    expect(read.signListInfo?.map((d) => [d.dayNum, d.signed]) ?? null).toEqual(days);
  });

  it("truncates the reward amount and writes a day's keys in reading order", () => {
    // rewardName is given before signed on purpose of the next check: the written order has signed
    // first, so it follows the codec and not the input.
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
    // One bad day fails the whole strip, even a null one. This is the opposite of a lenient list,
    // where such an entry would be dropped and the rest kept.
    expect(() => WelfareSignEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe("the newbie entities made without JSON", () => {
  // Each row pairs a maker with the codec of the same entity and lists some start values: 0,
  // false, an empty text or an empty list. A few fields start as null even here, namely
  // minLeverage and bizType of a task and validityDays of a claim.
  it.each([
    ["the programme", emptyNewbieEntity, WelfareNewbieEntity, { countdownSeconds: 0, basicTasks: [] }],
    [
      "a task",
      emptyNewbieTaskEntity,
      WelfareNewbieTaskEntity,
      { taskRecordId: 0, taskNameText: "", currentProgress: 0, status: 0, minLeverage: null, bizType: null },
    ],
    [
      "a completion rule",
      emptyNewbieCompletionEntity,
      WelfareNewbieCompletionEntity,
      { conditions: [], logic: "" },
    ],
    [
      "a condition",
      emptyNewbieConditionsEntity,
      WelfareNewbieConditionsEntity,
      { code: "", amount: 0, required: false },
    ],
    [
      "a claim reply",
      emptyNewbieClaimEntity,
      WelfareNewbieClaimEntity,
      { success: false, message: "", validityDays: null },
    ],
  ] as const)("%s holds its start values, where an empty reply holds nulls", (_, make, codec, values) => {
    // The cast to a plain record allows the keys to be listed and compared for all five entity
    // types in one body.
    const made = make() as Record<string, unknown>;
    const read = codec.fromJson({}) as Record<string, unknown>;
    expect(made).toMatchObject(values);
    // Every key of the entity, and the same keys its reader gives.
    expect(Object.keys(made).sort()).toEqual(Object.keys(read).sort());
    // No start value may leak into reading: a caller can tell a countdown of 0 in a made programme
    // from the null of a reply that didn't send one.
    expect(Object.values(read).every((v) => v === null)).toBe(true);
  });
});
