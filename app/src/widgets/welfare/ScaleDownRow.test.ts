/*
 * Checks the scale rule with content that fits, content too wide, and a box of zero width.
 */
import { describe, expect, it } from "vitest";
import { scaleToFit } from "./ScaleDownRow";

describe("a row scaled down to fit", () => {
  it.each([
    ["fits as it is", 300, 200, 1],
    ["twice too wide", 150, 300, 0.5],
    ["an unmeasured box", 0, 300, 1],
  ])("%s", (_, box, content, scale) => {
    expect(scaleToFit(box, content)).toBe(scale);
  });
});
