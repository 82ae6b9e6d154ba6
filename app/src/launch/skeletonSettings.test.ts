// The placeholders are drawn by style sheets; these hold them to the shimmer settings in code.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { skeletonizerDarkConfigData, skeletonizerLightConfigData } from "./LaunchUtils";

/**
 * The path is resolved against this module's URL, so the test finds the sheets from any working
 * directory.
 */
const sheet = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
const skeletonCss = sheet("../base/kit/skeleton.css");
const themeCss = sheet("./theme.css");

const rule = (css: string, selector: string) => {
  const at = css.indexOf(selector);
  return at < 0 ? "" : css.slice(css.indexOf("{", at) + 1, css.indexOf("}", at));
};
/**
 * The property must stand at the start or after ";", "{" or white space, so "color" is not found
 * inside "background-color". Runs of white space become one space, which lets a gradient written
 * over several lines compare as one.
 */
const value = (block: string, property: string) =>
  new RegExp(`(?:^|[;{\\s])${property}:\\s*([^;]+);`).exec(block)?.[1]?.replace(/\s+/g, " ").trim();

describe("the skeleton placeholders' shimmer", () => {
  const bones = rule(skeletonCss, ".app-scaffold__content--skeleton :is(");

  it("sweeps once per cycle of the settings, with rounded corners of the settings' radius", () => {
    expect(value(bones, "animation")).toBe(
      `skeleton-shimmer-sweep ${skeletonizerLightConfigData.durationMs}ms linear infinite`,
    );
    expect(value(bones, "border-radius")).toBe(`${skeletonizerLightConfigData.textBorderRadius}px`);
  });

  it("stands base, highlight and base at the settings' stops, on an image two bones wide", () => {
    // Halved because the image is two bones wide: a stop at 0.5 of one bone is 25% of the image.
    const [a, b, c] = skeletonizerLightConfigData.gradientStops.map((s) => `${(s * 100) / 2}%`);
    expect(value(bones, "background-image")).toBe(
      `linear-gradient( to right, var(--skeleton-base, transparent) ${a}, var(--skeleton-highlight, transparent) ${b}, var(--skeleton-base, transparent) ${c} )`,
    );
    expect(value(bones, "background-size")).toBe("200% 100%");
  });

  it("travels from the settings' first bound to the last", () => {
    // On an image two widths wide, a position of p % moves it by -p/100 widths.
    const [from, to] = skeletonizerLightConfigData.bounds.map((b) => `${-b * 100}% 0`);
    expect(value(rule(skeletonCss, "@keyframes skeleton-shimmer-sweep"), "background-position")).toBe(from);
    // Cut from the keyframes on, so that a "to {" earlier in the sheet is not taken for this one.
    const keyframes = skeletonCss.slice(skeletonCss.indexOf("@keyframes skeleton-shimmer-sweep"));
    expect(value(rule(keyframes, "to {"), "background-position")).toBe(to);
  });

  it.each([
    [":root {", skeletonizerLightConfigData],
    [':root[data-theme="dark"] {', skeletonizerDarkConfigData],
  ])("takes the colours of the settings in %s", (selector, config) => {
    const block = rule(themeCss, selector);
    expect([value(block, "--skeleton-base"), value(block, "--skeleton-highlight")]).toEqual([
      config.baseColor.toLowerCase(),
      config.highlightColor.toLowerCase(),
    ]);
  });
});
