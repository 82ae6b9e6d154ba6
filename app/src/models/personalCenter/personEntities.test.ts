/*
 * Checks the personal centre's replies, which share one set of member readers and differ in their
 * shapes. Accepted values show what each reader does with a number: integer members lose their
 * fraction, while the agent record's numbers keep it. The last group shows the strict side, where
 * a single member of the wrong type makes the whole read throw.
 */
import { describe, expect, it } from "vitest";
import {
  AgentUserEntity,
  CommercialTeamEntranceEntity,
  PcBannerInfoEntity,
  UserNoReadMessageEntity,
} from "./personEntities";

describe("the personal centre's replies", () => {
  it.each([
    ["an integer count", { noReadMsgCount: 3 }, 3],
    ["a count with a fraction, its integer part kept", { noReadMsgCount: 2.9 }, 2],
    ["no count", {}, null],
    ["a null count", { noReadMsgCount: null }, null],
  ])("read the unread messages with %s", (_form, json, count) => {
    expect(UserNoReadMessageEntity.fromJson(json).noReadMsgCount).toBe(count);
  });

  it("reads the banner reply, its banners in order and the fee-discount members", () => {
    const banner = PcBannerInfoEntity.fromJson({
      rate: "0.8",
      is_open: "1",
      coin: "ORV",
      fee_trade_status: 1.0,
      cmsAppDataListPcBanner: [
        { id: 2, title: "B", needLogin: 1, symbol: ["kept", "as", "sent"] },
        { id: 1, title: "A" },
      ],
    });
    expect([banner.rate, banner.is_open, banner.coin, banner.fee_trade_status]).toEqual([
      "0.8",
      "1",
      "ORV",
      1,
    ]);
    // The ids run 2 then 1, so a reader that sorted the banners would fail here. The second banner
    // has no needLogin and must give null.
    expect(banner.cmsAppDataListPcBanner?.map((b) => [b.id, b.title, b.needLogin])).toEqual([
      [2, "B", 1],
      [1, "A", null],
    ]);
    expect(banner.cmsAppDataListPcBanner?.[0]?.symbol).toEqual(["kept", "as", "sent"]);
  });

  it("keeps the agent record's numbers as sent", () => {
    // A uid of 12.5 tells the two number readers apart: an integer member would give 12. The
    // absent pid must be present as null, since toMatchObject does not accept undefined for it.
    expect(AgentUserEntity.fromJson({ uid: 12.5, status: 1, roleName: "agent" })).toMatchObject({
      uid: 12.5,
      status: 1,
      roleName: "agent",
      pid: null,
    });
  });

  it("writes the entrance's share flag before the co-agent status", () => {
    const json = CommercialTeamEntranceEntity.toJson(
      CommercialTeamEntranceEntity.fromJson({ teamEntrance: true }),
    );
    // One flag was sent, yet seven keys are written: absent members are emitted as null instead of
    // being left out.
    expect(Object.keys(json)).toEqual([
      "teamEntrance",
      "brokerEntrance",
      "roleType",
      "roleName",
      "agentStatus",
      "shareEnabled",
      "coAgentStatus",
    ]);
  });

  // The switch is_open is typed as text, so the number 1 is refused, although fee_trade_status in
  // the same reply takes a number.
  it.each([
    ["a discount switch as a number", () => PcBannerInfoEntity.fromJson({ is_open: 1 })],
    ["a banner list that is no list", () => PcBannerInfoEntity.fromJson({ cmsAppDataListPcBanner: {} })],
    ["a banner id as text", () => PcBannerInfoEntity.fromJson({ cmsAppDataListPcBanner: [{ id: "2" }] })],
    ["an entrance flag as 0/1", () => CommercialTeamEntranceEntity.fromJson({ teamEntrance: 1 })],
    ["a count as text", () => UserNoReadMessageEntity.fromJson({ noReadMsgCount: "3" })],
    ["an agent status as text", () => AgentUserEntity.fromJson({ status: "1" })],
  ])("refuse the whole reply for %s", (_form, read) => {
    expect(read).toThrow();
  });
});
