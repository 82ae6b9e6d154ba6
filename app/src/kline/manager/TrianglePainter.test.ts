/*
 * Paints a 12 by 26 box in both directions and compares the logged path points, in drawing order,
 * with the expected corners. The tip's y of 13 is half the height.
 */
import { describe, expect, it } from "vitest";
import { TrianglePainter } from "./TrianglePainter";
import { RecordingContext } from "./testing/RecordingContext";

describe("TrianglePainter", () => {
  it.each([
    {
      pointRight: true,
      corners: [
        [0, 0],
        [12, 13],
        [0, 26],
      ],
    },
    {
      pointRight: false,
      corners: [
        [12, 0],
        [0, 13],
        [12, 26],
      ],
    },
  ])("fills the corners $corners when pointing right is $pointRight", ({ pointRight, corners }) => {
    const ctx = new RecordingContext();
    new TrianglePainter("#7132F4", pointRight).paint(ctx, 12, 26);
    // Only the vertices are compared; closePath adds no point, so it drops out here.
    const points = ctx.calls.filter((c) => c.name === "moveTo" || c.name === "lineTo").map((c) => c.args);
    expect(points).toEqual(corners);
    expect(ctx.calls.find((c) => c.name === "fill")?.style).toBe("#7132F4");
  });
});
