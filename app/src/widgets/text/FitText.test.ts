/*
 * Checks the font size worked out from a box width and a text width: 32 * 300 / 320 gives 30,
 * while a zero box width keeps the full size.
 */
import { describe, expect, it } from "vitest";
import { fittedFontSize } from "./FitText";

describe("text shrunk to fit", () => {
  it.each([
    ["fits: its own size", 32, 16, 300, 200, 32],
    ["twice too wide: half the size", 32, 16, 150, 300, 16],
    ["a little too wide: a little smaller", 32, 16, 300, 320, 30],
    ["far too wide: no smaller than the least", 32, 16, 100, 900, 16],
    ["not laid out yet: its own size", 32, 16, 0, 300, 32],
  ])("%s", (_case, size, min, client, scroll, want) => {
    expect(fittedFontSize(size, min, client, scroll)).toBe(want);
  });
});
