/*
 * Checks how country codes group into three share regions and which apps, in what order, each
 * region offers.
 */
import { describe, expect, it } from "vitest";
import { ShareRegion } from "./ShareRegion";

describe("ShareRegion", () => {
  it.each([
    ["hk", "cnHkMoTw"],
    ["CN", "cnHkMoTw"],
    ["Mo", "cnHkMoTw"],
    ["TW", "cnHkMoTw"],
    ["kr", "kr"],
    ["JP", "other"],
    ["", "other"],
    [null, "other"],
    [undefined, "other"],
  ])("the country code %j is in %s", (code, region) => {
    // A lower-case "hk" is upper-cased before the lookup; null and undefined become "", which
    // matches no region and ends as "other".
    expect(ShareRegion.fromCountryCode(code)).toBe(region);
  });

  it("offers its social apps in order, and writes itself with the enumeration's name", () => {
    expect(ShareRegion.socialApps("cnHkMoTw")).toEqual(["wechat", "telegram", "whatsapp"]);
    expect(ShareRegion.socialApps("kr")).toEqual(["kakao", "telegram", "whatsapp"]);
    expect(ShareRegion.socialApps("other")).toEqual(["twitter", "telegram", "whatsapp"]);
    expect(ShareRegion.toText("kr")).toBe("ShareRegion.kr");
  });
});
