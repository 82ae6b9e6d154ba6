import { describe, expect, it } from "vitest";
import {
  screenshotAreaHeight,
  shareCardWidth,
  shareContentMaxHeight,
  shareTimeText,
  shareZoneText,
} from "./shareCardRules";

/** A local time with a fixed zone, without depending on the machine's zone. */
function localTime(fields: [number, number, number, number, number, number], eastMinutes: number): Date {
  const [y, mo, d, h, mi, s] = fields;
  // Holds just the getters shareTimeText calls; using another Date method there would throw here.
  return {
    getFullYear: () => y,
    getMonth: () => mo - 1,
    getDate: () => d,
    getHours: () => h,
    getMinutes: () => mi,
    getSeconds: () => s,
    // Date counts minutes west of UTC as positive, so the eastward offset is negated.
    getTimezoneOffset: () => -eastMinutes,
  } as Date;
}

describe("share time", () => {
  it.each([
    [480, "+8"],
    [330, "+5"],
    [345, "+5"],
    [-180, "-3"],
    [-210, "-3"],
    [-570, "-9"],
    [30, ""],
    [0, ""],
  ])("an offset of %i minutes prints as UTC%s", (minutes, text) => {
    // 345 / 60 = 5.75 gives 5 and -210 / 60 = -3.5 gives -3, where rounding down would give -4. 30
    // minutes truncates to 0, hence no text.
    expect(shareZoneText(minutes)).toBe(text);
  });

  it("prints the local time with its whole-hour offset, and bare UTC at zero", () => {
    expect(shareTimeText(localTime([2025, 3, 1, 18, 20, 5], 330))).toBe("2025-03-01 18:20:05(UTC+5)");
    expect(shareTimeText(localTime([2025, 12, 9, 7, 5, 0], 0))).toBe("2025-12-09 07:05:00(UTC)");
  });
});

describe("card sizes", () => {
  it("is the screen less 16 on each side, its middle in the design's 343 x 471 proportion", () => {
    expect(shareCardWidth(375)).toBe(343);
    expect(shareContentMaxHeight(343)).toBeCloseTo(471);
    expect(shareContentMaxHeight(343, 240)).toBe(240);
  });

  it.each([
    ["a tall screenshot is cut at the maximum", { width: 1080, height: 2400 }, 471],
    ["a short one shrinks the area to its own height", { width: 1080, height: 540 }, 171.5],
    ["a picture without width keeps the maximum", { width: 0, height: 500 }, 471],
    ["an unknown size keeps the maximum", null, 471],
  ])("%s", (_label, pixels, height) => {
    expect(screenshotAreaHeight(343, 471, pixels)).toBeCloseTo(height);
  });
});
