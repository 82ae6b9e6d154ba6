import { describe, expect, it } from "vitest";
import {
  emptyOf,
  VipAccountManagerSubmissionEntity,
  VipBenefitsEntity,
  VipFeeTableEntity,
  VipMatchApplicationEntity,
  VipOverviewEntity,
  VipSubmissionOverviewEntity,
  VipUpgradeProgressEntity,
} from "./vipEntities";

type Json = Record<string, unknown>;
type Reader = { fromJson(json: Json): unknown; toJson(value: never): Json };

describe("VIP replies", () => {
  it.each<[string, Reader, Json, Json]>([
    [
      "a level sent as 3.0 or cut from 2.9",
      VipOverviewEntity,
      { currentLevel: 2.9, keepLevelRemainDays: 3.0 },
      { currentLevel: 2, keepLevelRemainDays: 3 },
    ],
    [
      "a zero fee kept, a missing fee absent",
      VipOverviewEntity,
      { spotMakerFee: 0 },
      { spotMakerFee: 0, spotTakerFee: null },
    ],
    [
      "banners kept undecoded, whatever their elements",
      VipOverviewEntity,
      { activityBanners: [{ img: "a" }, "b", 3] },
      { activityBanners: [{ img: "a" }, "b", 3] },
    ],
    [
      "a millisecond time",
      VipOverviewEntity,
      { lastCalcTime: 1767225600000 },
      { lastCalcTime: 1767225600000 },
    ],
    [
      "fee-table rows with missing keys",
      VipFeeTableEntity,
      { levels: [{ level: 1, spotVolumeThreshold: 1000000 }, {}] },
      {
        currentLevel: null,
        levels: [
          expect.objectContaining({ level: 1, spotVolumeThreshold: 1000000, isCurrent: null }),
          expect.objectContaining({ level: null }),
        ],
      },
    ],
    [
      "repeated benefit codes, every item kept",
      VipBenefitsEntity,
      {
        benefits: [
          { benefitCode: "VIP_MATCH", unlockLevel: 1 },
          { benefitCode: "VIP_MATCH", unlockLevel: 2 },
        ],
      },
      {
        benefits: [expect.objectContaining({ unlockLevel: 1 }), expect.objectContaining({ unlockLevel: 2 })],
      },
    ],
    [
      "progress values as decimals",
      VipUpgradeProgressEntity,
      {
        targetLevel: 2,
        progressItems: [{ metricType: "SPOT_VOLUME", currentValue: 5, progressPercent: 12.5 }],
      },
      {
        progressItems: [expect.objectContaining({ currentValue: 5, progressPercent: 12.5, gapValue: null })],
      },
    ],
    [
      "an empty submission overview, three parts absent",
      VipSubmissionOverviewEntity,
      {},
      { accountManager: null, gift: null, match: null },
    ],
    [
      "a null match",
      VipSubmissionOverviewEntity,
      { match: null, gift: { submitted: true } },
      { match: null, gift: expect.objectContaining({ submitted: true, mobile: null }) },
    ],
    [
      "proof URLs, an empty one included, uncut",
      VipSubmissionOverviewEntity,
      { match: { proofImgUrls: ["", "a", "b", "c", "d"], applyStatus: 0 } },
      { match: expect.objectContaining({ proofImgUrls: ["", "a", "b", "c", "d"], applyStatus: 0 }) },
    ],
    [
      "a match application",
      VipMatchApplicationEntity,
      { applyId: 9, applyStatus: 0 },
      { applyId: 9, applyStatus: 0, larkPushStatus: null },
    ],
    [
      "an application record",
      VipAccountManagerSubmissionEntity,
      { recordId: 4.0 },
      { recordId: 4, larkPushStatus: null },
    ],
  ])("reads %s", (_form, reader, json, expected) => {
    const read = reader.fromJson(json);
    expect(read).toMatchObject(expected);
    expect(reader.fromJson(reader.toJson(read as never))).toEqual(read);
  });

  it.each<[string, Reader, Json]>([
    ["a level as text", VipOverviewEntity, { currentLevel: "3" }],
    ["a fee as text", VipOverviewEntity, { spotMakerFee: "0.001" }],
    ["a 0/1 flag", VipOverviewEntity, { isKeepingLevel: 1 }],
    ["banners that are no list", VipOverviewEntity, { activityBanners: { a: 1 } }],
    ["a fee-table row that is no object", VipFeeTableEntity, { levels: ["VIP1"] }],
    ["a match that is a list", VipSubmissionOverviewEntity, { match: [] }],
    ["a proof URL that is no text", VipSubmissionOverviewEntity, { match: { proofImgUrls: [1] } }],
    ["an application id as text", VipMatchApplicationEntity, { applyId: "9" }],
  ])("refuses the whole reply with %s", (_form, reader, json) => {
    expect(() => reader.fromJson(json)).toThrow(TypeError);
  });

  it("writes every key in table order, nulls included", () => {
    const overview = Object.keys(VipOverviewEntity.toJson(emptyOf(VipOverviewEntity)));
    expect([overview[0], overview[1], overview.length, overview.at(-1)]).toEqual([
      "visible",
      "currentLevel",
      15,
      "hiddenReason",
    ]);
    expect(VipSubmissionOverviewEntity.toJson(emptyOf(VipSubmissionOverviewEntity))).toEqual({
      accountManager: null,
      gift: null,
      match: null,
    });
  });
});
