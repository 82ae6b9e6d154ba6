/*
 * Checks how the referral programme's four reply entities turn JSON into typed values and back.
 * Each row of the first table holds a function that reads a small reply and picks out the members
 * of interest, together with the values expected from them. The second table lists replies with a
 * member of the wrong type, which must throw. The last case checks the key order of what is
 * written.
 */
import { describe, expect, it } from "vitest";
import {
  InvitationConfigEntity,
  InvitationPublicConfigEntity,
  InvitationRewardConfigEntity,
  InviteCampaignData,
} from "./inviteEntities";

/**
 * Label, a function doing the read, and the expected value. Keeping the read in a function delays
 * it until its own test runs, so an error fails that row and not the building of the table.
 */
type Row = [string, () => unknown, unknown];

describe("the referral programme's replies", () => {
  it.each<Row>([
    [
      "an int sent as a fraction keeps its integer part",
      () => {
        // The negative value shows the direction of the cut: -2.5 becomes -2, where rounding down
        // would give -3.
        const p = InvitationPublicConfigEntity.fromJson({
          inviteUserDirectCount: 3.9,
          topReferrerRewardAmount: -2.5,
        });
        return [p.inviteUserDirectCount, p.topReferrerRewardAmount];
      },
      [3, -2],
    ],
    [
      "a number member keeps a fraction as received",
      () => {
        // Amounts are not cut like the counts above: 0.125 would become 0 if this member were read
        // as an integer.
        const r = InvitationRewardConfigEntity.fromJson({ depositAmount: 0.125, tradeAmount: 100 });
        return [r.depositAmount, r.tradeAmount];
      },
      [0.125, 100],
    ],
    [
      "absent and null members are no value",
      () => {
        // Two members are sent as null and two are left out; all four must read as null, not
        // undefined.
        const p = InvitationPublicConfigEntity.fromJson({ inviteCode: null, config: null });
        return [p.inviteCode, p.inviteUrl, p.config, p.inviteRewardUsdtSum];
      },
      [null, null, null, null],
    ],
    [
      "the empty text stays the empty text",
      () => InvitationPublicConfigEntity.fromJson({ inviteCode: "" }).inviteCode,
      "",
    ],
    [
      "the reward sum is kept as received, text or number",
      () => [
        InvitationPublicConfigEntity.fromJson({ inviteRewardUsdtSum: "12.50" }).inviteRewardUsdtSum,
        InvitationPublicConfigEntity.fromJson({ inviteRewardUsdtSum: 12.5 }).inviteRewardUsdtSum,
      ],
      ["12.50", 12.5],
    ],
    [
      "the ranking switch is a bool in the public config and an int in the reward config",
      () => [
        InvitationPublicConfigEntity.fromJson({ rankedOpen: true }).rankedOpen,
        InvitationRewardConfigEntity.fromJson({ rankedOpen: 1, needAuth: 0 }).rankedOpen,
      ],
      [true, 1],
    ],
    [
      "the nested programme config is read as its entity",
      () =>
        InvitationPublicConfigEntity.fromJson({ config: { posterOneImg: "p.png", brokerId: 7.2 } }).config,
      { ...InvitationConfigEntity.fromJson({}), posterOneImg: "p.png", brokerId: 7 },
    ],
    [
      "round times come as Unix seconds",
      () => {
        // The start is already whole and must pass unchanged, while the end loses its .9. The
        // values stay in seconds, with no conversion to milliseconds.
        const d = InviteCampaignData.fromJson({ startTime: 1767312000, endTime: 1767571200.9 });
        return [d.startTime, d.endTime];
      },
      [1767312000, 1767571200],
    ],
  ])("%s", (_form, read, expected) => {
    // toEqual treats null and undefined as different values inside an array, so the row on absent
    // members really requires null.
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ["a count sent as text", () => InvitationPublicConfigEntity.fromJson({ inviteUserDirectCount: "3" })],
    ["a code sent as a number", () => InvitationPublicConfigEntity.fromJson({ inviteCode: 123 })],
    ["a 0/1 for the public ranking switch", () => InvitationPublicConfigEntity.fromJson({ rankedOpen: 1 })],
    ["a bool for the reward's int switch", () => InvitationRewardConfigEntity.fromJson({ needAuth: true })],
    ["an amount sent as text", () => InvitationRewardConfigEntity.fromJson({ depositAmount: "50" })],
    ["a config that is no object", () => InvitationPublicConfigEntity.fromJson({ config: "x" })],
    ["a wrong type inside the config", () => InvitationPublicConfigEntity.fromJson({ config: { id: "1" } })],
    ["a campaign counter sent as text", () => InviteCampaignData.fromJson({ regUsers: "2" })],
    ["a round end sent as text", () => InviteCampaignData.fromJson({ endTime: "1767571200" })],
  ])("fails the reply on %s", (_form, read) => {
    // The function is passed uncalled so that toThrow can run it. TypeError is the class checked,
    // so subclasses of it pass as well.
    expect(read).toThrow(TypeError);
  });

  it("writes every key back in the reply's order, absent ones as null", () => {
    // Only two of the keys are set, so the rest of the list below can appear only if absent
    // members are written out as null.
    const written = InviteCampaignData.toJson(InviteCampaignData.fromJson({ endTime: 5, rushUsers: 2 }));
    // The order is compared as well as the names, because Object.keys gives text keys in the order
    // they were added.
    expect(Object.keys(written)).toEqual([
      "rushUsers",
      "mainUsers",
      "regUsers",
      "kycUsers",
      "depUsers",
      "tradeUsers",
      "regRewardStatus",
      "kycRewardStatus",
      "depRewardStatus",
      "rushFlag",
      "cycleNo",
      "startTime",
      "endTime",
      "discontinue",
      "joinInvite",
      "isCoAgent",
      "rushStatus",
    ]);
    // Looks at values, which the key list does not cover: the two that were sent come back
    // unchanged and cycleNo, which was not sent, is null.
    expect([written.rushUsers, written.endTime, written.cycleNo]).toEqual([2, 5, null]);
    // The input gives config before inviteCode, so the order checked next cannot come from the
    // input.
    const pub = InvitationPublicConfigEntity.toJson(
      InvitationPublicConfigEntity.fromJson({ config: { posterOneImg: "p" }, inviteCode: "A" }),
    );
    // Only the first three keys are compared, so a change further down the public config's order
    // is not noticed here.
    expect(Object.keys(pub).slice(0, 3)).toEqual(["inviteUrl", "inviteCode", "inviteQECode"]);
    // The cast is needed because the written members have no specific type; the check shows that
    // the nested config is written out with its value.
    expect((pub.config as Record<string, unknown>).posterOneImg).toBe("p");
  });
});
