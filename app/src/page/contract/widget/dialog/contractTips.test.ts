/*
 * Checks how a configured figure is written in the rules and which language the announcement
 * address carries.
 */
import { describe, expect, it } from "vitest";
import { ApiConstant } from "../../../../constants/ApiConstant";
import { ruleFigure, slippageAnnouncementUrl } from "./contractTips";

describe("the slippage rules' figures", () => {
  // Whole numbers gain a ".0", while fractions stay as they are. NaN reads "--" just like a
  // missing value.
  it.each([
    [0.5, "0.5"],
    [1, "1.0"],
    [0, "0.0"],
    [100000, "100000.0"],
    [null, "--"],
    [undefined, "--"],
    [Number.NaN, "--"],
  ])("states %s as %s", (value, text) => {
    expect(ruleFigure(value)).toBe(text);
  });
});

describe("the slippage announcement", () => {
  const base = ApiConstant.BASE_H5_URL;
  const path = "/announcement/function-description-of-slippage-limit-for-future-market-orders";
  it.each([
    ["a Chinese interface reads its stored variant", true, "zh_CN", "zh-CN"],
    ["a Chinese interface without a stored language reads simplified Chinese", true, "", "zh-CN"],
    ["any other interface reads English whatever is stored", false, "ko_KR", "en-US"],
  ])("%s", (_, chinese, stored, segment) => {
    const url = slippageAnnouncementUrl(chinese, stored);
    // The base ends with "/" and the address adds its own before the language.
    expect(url).toBe(`${base}/${segment}${path}`);
    // Pins the trailing slash of the base, so the address above really holds two slashes in a row
    // before the language.
    expect(base.endsWith("/")).toBe(true);
  });
});
