/*
 * Checks the colours a tag gets, first from its scheme alone and then with label and fill
 * overrides, comparing whole results so that an unexpected border fails too.
 */
import { describe, expect, it } from "vitest";
import { type AppTagColors, type AppTagType, appTagColors } from "./appTagColors";

/**
 * `appTagColors` does not export its tokens, so a renamed one must be changed here as well.
 */
const base = "var(--app-tag-base)";
const contrast = "var(--app-tag-contrast)";
const n500 = "var(--v2-N500)";
const semG = "var(--v2-semG)";
/**
 * Has to equal the string `withOpacity` builds: 0.1 * 100 gives 10, hence `10%`.
 */
const tint = (c: string) => `color-mix(in srgb, ${c} 10%, transparent)`;

describe("appTagColors", () => {
  it.each<[AppTagType, string | undefined, AppTagColors]>([
    ["normal", undefined, { label: n500, fill: base }],
    ["normal", semG, { label: n500, fill: base }],
    ["onlyColor", semG, { label: contrast, fill: semG }],
    ["onlyColor", undefined, { label: contrast, fill: base }],
    ["underTint", semG, { label: semG, fill: tint(semG) }],
    ["underTint", undefined, { label: n500, fill: tint(base) }],
    ["noBackground", semG, { label: semG, fill: contrast, border: semG }],
    ["noBackground", undefined, { label: n500, fill: contrast, border: base }],
  ])("%s with colour %s", (type, color, expected) => {
    expect(appTagColors(type, color)).toEqual(expected);
  });

  it("lets a given label or fill colour win, and keeps the border of noBackground", () => {
    expect(appTagColors("noBackground", semG, "red", "blue")).toEqual({
      label: "red",
      fill: "blue",
      border: semG,
    });
    // An undefined label colour falls through `??` to the scheme's `semG`, while blue replaces the
    // tint.
    expect(appTagColors("underTint", semG, undefined, "blue")).toEqual({ label: semG, fill: "blue" });
  });
});
