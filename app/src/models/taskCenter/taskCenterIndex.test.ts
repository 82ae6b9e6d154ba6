/*
 * Checks the nested sign-in part of the task-centre index at three depths: a single reward, the
 * sign-in that lists rewards, and the index that holds the sign-in. Each case decodes a small
 * literal, and the last one encodes it again to see the nested form survive.
 */
import { describe, expect, it } from "vitest";
import {
  TaskCenterIndexEntity,
  TaskCenterIndexSignInInfo,
  TaskCenterSignRewardDetails,
} from "./taskCenterEntities";

type Json = Record<string, unknown>;

describe("the sign-in rewards of the task-centre index", () => {
  it.each<[string, Json, Json]>([
    ["both texts", { reward: "0.5", rewardCoin: "USDT" }, { reward: "0.5", rewardCoin: "USDT" }],
    ["absent and null", { reward: null }, { reward: null, rewardCoin: null }],
  ])("%s", (_form, json, shown) => {
    expect(TaskCenterSignRewardDetails.fromJson(json)).toEqual(shown);
  });

  // A null entry is refused although a null member is accepted: the list needs an object in each
  // place.
  it.each<[string, Json]>([
    ["an amount as a number", { rewardDetails: [{ reward: 0.5 }] }],
    ["an entry that is no object", { rewardDetails: ["0.5"] }],
    ["a null entry", { rewardDetails: [null] }],
  ])("refuses the sign-in with %s", (_form, json) => {
    expect(() => TaskCenterIndexSignInInfo.fromJson(json)).toThrow(TypeError);
  });

  it("reads the nested sign-in with its rewards and series count, keys missing inside", () => {
    const index = TaskCenterIndexEntity.fromJson({
      signInInfo: { rewards: ["1", "2"], rewardDetails: [{ reward: "1" }, {}], seriateSignInNum: 2.0 },
      taskTypeSorts: [{ taskType: 3, sort: 1.7 }],
    });
    // The empty object still yields a reward, with both members null.
    expect(index.signInInfo).toMatchObject({
      rewards: ["1", "2"],
      rewardDetails: [
        { reward: "1", rewardCoin: null },
        { reward: null, rewardCoin: null },
      ],
      seriateSignInNum: 2,
      isSignIn: null,
    });
    // The fraction is cut, not rounded: a sort of 1.7 reads as 1.
    expect(index.taskTypeSorts).toEqual([{ taskType: 3, sort: 1 }]);
  });

  it("writes the rewards back as nested objects, nulls included", () => {
    const info = TaskCenterIndexSignInInfo.fromJson({ rewardDetails: [{ reward: "1" }] });
    expect(TaskCenterIndexSignInInfo.toJson(info).rewardDetails).toEqual([{ reward: "1", rewardCoin: null }]);
  });
});
