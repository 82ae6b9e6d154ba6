/*
 * Pins how strictly the invitation, reward and campaign replies are read. Small literal replies go
 * through `fromJson`, and the tests look at the decoded members or at the error thrown. Integers
 * lose their fraction, reward amounts keep theirs, and a wrong JSON type at the top level or
 * inside a row fails the whole reply. The last test also goes back through `toJson`.
 */
import { describe, expect, it } from "vitest";
import {
  InviteCampaignRecordDataVo,
  MyInviteRecordEntity,
  MyInviteRewardEntity,
} from "./inviteRecordEntities";

describe("the invitation records", () => {
  it.each([
    ["an integer", 1700000000000, 1700000000000],
    ["a real number, cut", 1700000000000.9, 1700000000000],
    ["null", null, null],
    ["absent", undefined, null],
  ])("reads an integer member sent as %s", (_form, value, read) => {
    // `undefined` stands for a missing key: the row becomes `{}`, so the reader meets no key at
    // all rather than one holding `undefined`.
    const item = value === undefined ? {} : { registerTime: value, levelZeroRegisterUid: value };
    const page = MyInviteRecordEntity.fromJson({ count: 1, invitationList: [item] });
    expect([page.invitationList?.[0]?.registerTime, page.invitationList?.[0]?.levelZeroRegisterUid]).toEqual([
      read,
      read,
    ]);
  });

  it.each([
    ["a whole number", 5, 5],
    ["a fraction, as received", 0.125, 0.125],
  ])("keeps a reward amount sent as %s", (_form, value, read) => {
    const page = MyInviteRewardEntity.fromJson({
      rewardList: [{ rewardAmount: value, conversionAmount: value }],
    });
    expect([page.rewardList?.[0]?.rewardAmount, page.rewardList?.[0]?.conversionAmount]).toEqual([
      read,
      read,
    ]);
  });

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built.
  it.each([
    ["a time sent as text", () => MyInviteRecordEntity.fromJson({ invitationList: [{ registerTime: "1" }] })],
    [
      "an account sent as a number",
      () => MyInviteRecordEntity.fromJson({ invitationList: [{ levelStr: 1 }] }),
    ],
    ["a list that is no list", () => MyInviteRewardEntity.fromJson({ rewardList: {} })],
    ["a row that is no record", () => MyInviteRewardEntity.fromJson({ rewardList: ["x"] })],
    ["a cycle's count sent as text", () => InviteCampaignRecordDataVo.fromJson({ totalInviteCount: "3" })],
    ["a campaign record that is no record", () => InviteCampaignRecordDataVo.fromJson({ records: [1] })],
  ])("refuses %s", (_form, read) => {
    expect(read).toThrow();
  });

  it("reads a cycle of the campaign's records and writes every key back", () => {
    const data = InviteCampaignRecordDataVo.fromJson({
      totalInviteCount: 2,
      cycleNo: 3.9,
      rewardAmount: 1.5,
      records: [{ account: "a***@b.c", registerTime: 1700000000000, status: "已注册" }],
    });
    // 3.9 is cut to 3, not rounded to 4, while the amount 1.5 comes back as the text "1.5".
    expect([data.cycleNo, data.rewardAmount, data.records?.[0]?.status]).toEqual([3, "1.5", "已注册"]);
    const json = InviteCampaignRecordDataVo.toJson(data);
    // `totalRecordCount` and `totalCycle` were not in the input, yet they are written too. The
    // array comparison also fixes the order of the keys.
    expect(Object.keys(json)).toEqual([
      "totalInviteCount",
      "totalRecordCount",
      "totalCycle",
      "cycleNo",
      "rewardAmount",
      "records",
    ]);
    expect(InviteCampaignRecordDataVo.fromJson(json)).toEqual(data);
  });
});
