/*
 * Pins the exact path text of a tag, and how oversized radii and a zero tip inset change it.
 */
import { describe, expect, it } from "vitest";
import { tagPath } from "./tagPath";

const shape = { topLeftRadius: 8, bottomLeftRadius: 8, arrowWidth: 14, tipInset: 2 };

describe("tagPath", () => {
  // Straight edges end at 100 - 14 - 2 = 84, flank controls sit at 100 - 14 / 2 = 93, and the tip
  // is at 100 - 2 = 98.
  it("draws the corners as curves on the corner and the tip at half height", () => {
    expect(tagPath(100, 24, shape)).toBe(
      "M8 0 L84 0 Q93 0 98 12 Q93 24 84 24 L8 24 Q0 24 0 16 L0 8 Q0 0 8 0 Z",
    );
  });

  it.each([
    ["a radius over half the height is cut to it", { ...shape, topLeftRadius: 20 }, 16, "M8 0"],
    ["no inset puts the tip on the right edge", { ...shape, tipInset: 0 }, 24, "Q93 0 100 12"],
  ])("%s", (_name, given, h, part) => {
    expect(tagPath(100, h, given)).toContain(part);
  });
});
