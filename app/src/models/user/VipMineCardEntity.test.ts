import { describe, expect, it } from "vitest";
import { VipMineCardEntity } from "./VipMineCardEntity";

const FULL = {
  visible: true,
  vipLevel: 3,
  vipLevelName: "VIP 3",
  levelSource: "TRADE",
  avatarFrameUrl: "https://a/frame.png",
  badgeUrl: "https://a/badge.png",
  isKeepingLevel: false,
  keepLevelRemainDays: 12,
  actionText: "升级",
  targetUrl: "https://a/vip",
  vipIntroUrl: "https://a/intro",
  hiddenReason: "",
};

describe("the user's VIP card", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["every key", FULL, FULL],
    [
      "absent and null are no value",
      { vipLevel: null },
      { visible: null, vipLevel: null, vipLevelName: null },
    ],
    [
      "a level sent as a real keeps its whole part",
      { vipLevel: 3.0, keepLevelRemainDays: 1.5 },
      {
        vipLevel: 3,
        keepLevelRemainDays: 1,
      },
    ],
  ])("%s", (_form, json, card) => {
    expect(VipMineCardEntity.fromJson(json)).toMatchObject(card);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a level as text", { vipLevel: "3" }],
    ["a flag as 0/1", { visible: 1 }],
    ["a name that is no text", { vipLevelName: 3 }],
  ])("refuses %s", (_form, json) => {
    expect(() => VipMineCardEntity.fromJson(json)).toThrow(TypeError);
  });

  it("survives being stored and read back, every key kept", () => {
    const stored = JSON.stringify(VipMineCardEntity.toJson(VipMineCardEntity.fromJson(FULL)));
    expect(VipMineCardEntity.fromJson(JSON.parse(stored))).toEqual(FULL);
    expect(Object.keys(JSON.parse(stored))).toEqual(Object.keys(FULL));
  });
});
