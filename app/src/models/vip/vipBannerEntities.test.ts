import { describe, expect, it } from "vitest";
import { vipCloseBannerCodec, vipCurrentBannerCodec } from "./vipEntities";

describe("the VIP banner replies", () => {
  it.each([
    ["an integer time", { expireTime: 1_767_225_600_000 }, 1_767_225_600_000],
    ["a time with a fraction, cut to an integer", { expireTime: 12.7 }, 12],
    ["no time", {}, null],
    ["a null time", { expireTime: null }, null],
  ])("read %s", (_form, json, time) => {
    expect(vipCurrentBannerCodec.fromJson(json).expireTime).toBe(time);
    expect(vipCloseBannerCodec.fromJson(json).expireTime).toBe(time);
  });

  it.each([
    ["a flag as 0/1", { showBanner: 1 }],
    ["a time as text", { expireTime: "12" }],
    ["a type as a number", { bannerType: 3 }],
  ])("refuse %s", (_form, json) => {
    expect(() => vipCurrentBannerCodec.fromJson(json)).toThrow();
  });

  it("write their keys in order and read them back equal", () => {
    const banner = vipCurrentBannerCodec.fromJson({ showBanner: true, bannerType: "b", expireTime: 3 });
    const json = vipCurrentBannerCodec.toJson(banner);
    expect(Object.keys(json)).toEqual([
      "showBanner",
      "bannerType",
      "title",
      "subTitle",
      "targetUrl",
      "expireTime",
      "success",
    ]);
    expect(vipCurrentBannerCodec.fromJson(json)).toEqual(banner);
    expect(Object.keys(vipCloseBannerCodec.toJson(vipCloseBannerCodec.fromJson({})))).toEqual([
      "showBanner",
      "success",
      "expireTime",
    ]);
  });
});
