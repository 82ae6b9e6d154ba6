/*
 * Checks the geometry and colours planned for order lines, position lines and the drag preview. A
 * fixed-width text measure replaces the canvas, so each box follows from the length of its text.
 * Assertions mostly compare neighbouring parts, such as a button starting where its label ends,
 * since the painter and the hit targets rely on the same plan.
 */
import { describe, expect, it } from "vitest";
import {
  LIMIT_LEFT,
  lineColors,
  planPositionLine,
  planPreview,
  planTrustLine,
  RIGHT_INSET,
} from "./tradeLinesLayout";

// Every character 6 px wide: the boxes are the text plus 8 px.
const measure = (text: string) => text.length * 6;
/**
 * Two distinct colours are enough here: lineColors hands back whichever it was given as rise or
 * fall.
 */
const RISE = "#14B881";
const FALL = "#EB4747";

describe("an order line's parts", () => {
  it("starts a limit line at 20 px with its label and no lead; a TP/SL line has a dashed lead", () => {
    const limit = planTrustLine("limit", 65000, 100, 375, "Limit 0.01", false, measure);
    expect(limit.label.x).toBe(LIMIT_LEFT);
    expect(limit.dashes).toHaveLength(1);
    // "TP" takes 20 px and "70000.0" takes 50, leaving 371 - 20 - 50 = 301 px free: 188.125 before
    // the label and 112.875 after it.
    const tp = planTrustLine("profit", 70000, 100, 375, "TP", false, measure);
    expect(tp.dashes).toHaveLength(2);
    expect(tp.dashes[0]?.[0]).toBe(0);
    // The lead takes 5 parts of the free room, the segment after the label 3.
    const lead = (tp.dashes[0]?.[1] ?? 0) - (tp.dashes[0]?.[0] ?? 0);
    const after = (tp.dashes[1]?.[1] ?? 0) - (tp.dashes[1]?.[0] ?? 0);
    expect(lead / after).toBeCloseTo(5 / 3);
    expect(tp.price.x + tp.price.w).toBe(375 - RIGHT_INSET);
    expect(tp.priceText).toBe("70000.0");
  });

  it("shows the close button only when selected, right after the label", () => {
    expect(planTrustLine("loss", 60000, 0, 375, "SL", false, measure).close).toBeNull();
    const selected = planTrustLine("loss", 60000.5, 40, 375, "SL", true, measure);
    expect(selected.close).toEqual({ x: selected.label.x + selected.label.w, y: 40, w: 18, h: 18 });
    expect(selected.priceText).toBe("60000.5");
  });

  it("offers a position line's close button and handle only when selected", () => {
    const resting = planPositionLine(65000, 200, 375, "PNL +1.20", "0.01", "TP/SL", false, measure);
    expect([resting.close, resting.handle]).toEqual([null, null]);
    expect(resting.pnl.x).toBe(24);
    // The boxes run on from 24: the PNL text takes 62 px, the volume 32, so the close button
    // starts at 118 and the handle at 118 + 18 + 50 = 186.
    const selected = planPositionLine(65000, 200, 375, "PNL +1.20", "0.01", "TP/SL", true, measure);
    expect(selected.close?.x).toBe(selected.volume.x + selected.volume.w);
    // A 50 px dashed piece between the close button and the handle.
    expect((selected.handle?.x ?? 0) - ((selected.close?.x ?? 0) + 18)).toBe(50);
  });
});

describe("the drag preview", () => {
  // The band starts 10 px below the upper of the two rows: 60 + 10 = 70 when dragged up, 100 + 10
  // = 110 when dragged down. Its height is the distance dragged, whatever the sign.
  it.each([
    [-40, 60, 70],
    [40, 140, 110],
  ])("dragged by %d px: the row at %d, the band from the resting line to it", (offset, rowY, bandTop) => {
    const plan = planPreview(100, offset, 375, "Est. return 12.00%", 70000, measure);
    expect(plan.returnBox.y).toBe(rowY);
    expect(plan.band).toEqual({ x: 0, y: bandTop, w: 375, h: 40 });
  });
});

describe("line colours", () => {
  // A stop loss takes the opposite colour to the other kinds on the same side, and a short swaps
  // every kind.
  it.each([
    ["limit", false, RISE],
    ["profit", false, RISE],
    ["loss", false, FALL],
    ["limit", true, FALL],
    ["profit", true, FALL],
    ["loss", true, RISE],
    ["position", false, RISE],
    ["position", true, FALL],
  ] as const)("a %s line, short %s, draws in %s", (kind, isShort, color) => {
    expect(lineColors(kind, isShort, RISE, FALL, true, false).line).toBe(color);
  });

  it("swaps with the convention and tints the close button by hue and theme", () => {
    // Red rises: a long take profit is red with a red tint.
    expect(lineColors("profit", false, FALL, RISE, false, false)).toEqual({ line: FALL, tint: "#FDEDED" });
    // A long stop loss draws in the fall colour; as green rises here, that is red, with the dark
    // theme's tint.
    expect(lineColors("loss", false, RISE, FALL, true, true)).toEqual({ line: FALL, tint: "#471515" });
  });
});
