import { describe, expect, it } from "vitest";
import { VipCloseBannerEntity, VipCurrentBannerEntity } from "./vipEntities";

describe("the VIP banner replies", () => {
  it.each([
    ["an integer time", { expireTime: 1_767_225_600_000 }, 1_767_225_600_000],
    ["a time with a fraction, cut to an integer", { expireTime: 12.7 }, 12],
    ["no time", {}, null],
    ["a null time", { expireTime: null }, null],
  ])("read %s", (_form, json, time) => {
    expect(VipCurrentBannerEntity.fromJson(json).expireTime).toBe(time);
    expect(VipCloseBannerEntity.fromJson(json).expireTime).toBe(time);
  });

  it.each([
    ["a flag as 0/1", { showBanner: 1 }],
    ["a time as text", { expireTime: "12" }],
    ["a type as a number", { bannerType: 3 }],
  ])("refuse %s", (_form, json) => {
    expect(() => VipCurrentBannerEntity.fromJson(json)).toThrow();
  });

  it("write their keys in order and read them back equal", () => {
    const banner = VipCurrentBannerEntity.fromJson({ showBanner: true, bannerType: "b", expireTime: 3 });
    const json = VipCurrentBannerEntity.toJson(banner);
    expect(Object.keys(json)).toEqual([
      "showBanner",
      "bannerType",
      "title",
      "subTitle",
      "targetUrl",
      "expireTime",
      "success",
    ]);
    expect(VipCurrentBannerEntity.fromJson(json)).toEqual(banner);
    expect(Object.keys(VipCloseBannerEntity.toJson(VipCloseBannerEntity.fromJson({})))).toEqual([
      "showBanner",
      "success",
      "expireTime",
    ]);
  });
});
