/*
 * Checks the strict reading of the campaign replies: fractions on integer fields are cut, absent
 * keys and nulls read as null, and a value of the wrong JSON type throws for the whole reply.
 * detail wraps one task in a minimal reply and firstTask digs it out again, so the tables can
 * speak about a single task. The ranking cases cover the user's own row, whose shape is read more
 * leniently.
 */
import { describe, expect, it } from "vitest";
import {
  CampaignGrowthActivityEntity,
  CampaignGrowthJoinEntity,
  CampaignGrowthRankEntity,
  CampaignGrowthRecordEntity,
  emptyOf,
  newCampaignGrowthRankEntity,
} from "./campaignEntities";

/**
 * Nests the task two lists deep, so each case also passes through the sub-activity codec.
 */
const detail = (task: Record<string, unknown>) => ({ subActivityViews: [{ taskViews: [task] }] });
const firstTask = (json: Record<string, unknown>) =>
  CampaignGrowthActivityEntity.fromJson(json).subActivityViews?.[0]?.taskViews?.[0];

describe("growth campaign replies", () => {
  it.each([
    ["an integer sent with a fraction, cut toward zero", { sortNo: 2.9 }, { sortNo: 2 }],
    ["a negative fraction, cut toward zero", { sortNo: -1.5 }, { sortNo: -1 }],
    ["an absent key, none rather than the default", {}, { sortNo: null, buttonStatus: null, rewards: null }],
    [
      "an explicit null, none",
      { progressResult: null, tierViews: null },
      { progressResult: null, tierViews: null },
    ],
    [
      "nested lists with missing keys",
      { rewards: [{ rewardId: "R1", couponType: 3.0, rewardAmount: 5 }], conditionViews: [{}] },
      {
        rewards: [expect.objectContaining({ rewardId: "R1", couponType: 3, rewardAmount: 5, tierId: null })],
        conditionViews: [{ conditionDefinition: null, progress: null, buttonStatus: null }],
      },
    ],
    [
      "lists of texts and integers",
      { progressResult: { taskModeResult: { claimableRewardIds: ["R1"], completedTierIds: [1.7, 2] } } },
      {
        progressResult: {
          conditionProgresses: null,
          taskModeResult: expect.objectContaining({ completedTierIds: [1, 2] }),
        },
      },
    ],
  ])("reads %s", (_, task, expected) => {
    // toMatchObject lets a case name just the keys it is about, as the task has many others that
    // read as null.
    expect(firstTask(detail(task))).toMatchObject(expected);
  });

  it.each([
    ["a number as text", { serverTime: "1700000000000" }],
    ["a text as number", { title: 5 }],
    ["a 0/1 flag", { participantEligible: 1 }],
    ["a list as an object", { taskViews: {} }],
    ["a string element in a list of rewards", detail({ rewards: ["R1"] })],
    ["a null element in a list", detail({ rewardIds: [null] })],
  ])("refuses the whole detail with %s", (_, json) => {
    // Some of the bad values sit deep inside a task, and even there the error rises through the
    // outer records instead of leaving a null behind.
    expect(() => CampaignGrowthActivityEntity.fromJson(json)).toThrow(TypeError);
  });

  it("reads the join and record replies and writes every key in table order, none included", () => {
    expect(CampaignGrowthJoinEntity.fromJson({ success: true })).toEqual({
      success: true,
      alreadyJoined: null,
      rejectReason: null,
    });
    expect(CampaignGrowthRecordEntity.fromJson({ fulfillmentRecords: null }).fulfillmentRecords).toBeNull();
    // 1.5e12 is a whole number, so the cut toward zero must leave it unchanged, though it is far
    // beyond 32 bits.
    const records = CampaignGrowthRecordEntity.fromJson({ fulfillmentRecords: [{ mtime: 1.5e12, id: 7 }] });
    expect(records.fulfillmentRecords?.[0]).toMatchObject({ id: 7, mtime: 1.5e12, ctime: null });
    const written = CampaignGrowthActivityEntity.toJson(emptyOf(CampaignGrowthActivityEntity));
    expect(Object.keys(written).slice(0, 4)).toEqual(["visible", "serverTime", "campaignId", "campaignName"]);
    expect(Object.keys(written).slice(-2)).toEqual(["subActivityViews", "taskViews"]);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    const full = CampaignGrowthActivityEntity.fromJson(
      detail({ taskGroupId: "G1", rewards: [{ rewardId: "R" }] }),
    );
    // Keys missing from the first read are written as null and read back as null, so the round
    // trip compares equal.
    expect(CampaignGrowthActivityEntity.fromJson(CampaignGrowthActivityEntity.toJson(full))).toEqual(full);
  });
});

describe("campaign ranking reply", () => {
  it.each([
    ["an object", { rankNo: 4 }, 4],
    ["a list whose first element is the row", [{ rankNo: 5 }, { rankNo: 6 }], 5],
    ["an empty list", [], undefined],
    ["a list whose first element is no object", ["5"], undefined],
    ["a text", "5", undefined],
    ["a number", 5, undefined],
  ])("reads the own row from %s", (_, currentUserRow, rankNo) => {
    // When the own row is null the optional chain gives undefined, which is why the table expects
    // undefined and not null.
    expect(CampaignGrowthRankEntity.fromJson({ currentUserRow }).currentUserRow?.rankNo).toBe(rankNo);
  });

  it("leaves absent keys none, starts a new ranking on page 1 of 10 and refuses a row of another type", () => {
    expect(CampaignGrowthRankEntity.fromJson({}).pageSize).toBeNull();
    expect(newCampaignGrowthRankEntity()).toMatchObject({ currentPage: 1, pageSize: 10, total: 0, rows: [] });
    // metricValue takes a JSON number; the text "12.5" is refused, not parsed.
    expect(() => CampaignGrowthRankEntity.fromJson({ rows: [{ metricValue: "12.5" }] })).toThrow(TypeError);
    const read = CampaignGrowthRankEntity.fromJson({
      rows: [{ metricValue: 12 }],
      currentUserRow: [{ uid: 1 }],
    });
    // The list form is not restored on writing: a row read from [{ uid: 1 }] goes out as an
    // object.
    expect(CampaignGrowthRankEntity.toJson(read).currentUserRow).toMatchObject({ uid: 1 });
    expect(Object.keys(CampaignGrowthRankEntity.toJson(read)).slice(-2)).toEqual(["rows", "currentUserRow"]);
  });
});
