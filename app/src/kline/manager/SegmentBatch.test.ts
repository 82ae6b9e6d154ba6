/*
 * Replays small batches of segments onto a recording context and compares the calls it logged.
 * Each test builds its own batch and context, so no buffered coordinates or canvas state carry
 * over.
 */
import { describe, expect, it } from "vitest";
import { SegmentBatch } from "./SegmentBatch";
import { RecordingContext } from "./testing/RecordingContext";

// With width 6 the long edges lie 3 either side of the line: x = 10 gives 7 to 13. The lower end
// coordinate is the rectangle's origin, so drawing from 50 up to 20 still yields y = 20, height
// 30.
describe("SegmentBatch.fillAsStroke", () => {
  it.each([
    { name: "a vertical segment", segment: [10, 50, 10, 20], rect: [7, 20, 6, 30] },
    { name: "a horizontal segment", segment: [40, 5, 10, 5], rect: [10, 2, 30, 6] },
    { name: "a zero-length segment", segment: [10, 5, 10, 5], rect: [7, 5, 6, 0] },
  ])("covers what a butt-capped stroke covers: $name", ({ segment, rect }) => {
    const batch = new SegmentBatch();
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = segment;
    batch.push(x1, y1, x2, y2);
    const ctx = new RecordingContext();
    batch.fillAsStroke(ctx, "#123456", 6);
    expect(ctx.calls).toEqual([{ name: "fillRect", args: rect, style: "#123456", lineWidth: 1 }]);
  });

  it("strokes slanted segments in one path after the rectangles, and leaves the alpha as it was", () => {
    const batch = new SegmentBatch();
    batch.push(0, 0, 10, 10);
    // Pushed between two slanted segments, yet filled first: slanted ones wait for a second pass
    // over the buffer.
    batch.push(5, 0, 5, 8);
    batch.push(1, 1, 4, 9);
    const ctx = new RecordingContext();
    batch.fillAsStroke(ctx, "#abcdef", 2, 0.5);
    expect(ctx.calls.map((c) => c.name)).toEqual([
      "fillRect",
      "beginPath",
      "moveTo",
      "lineTo",
      "moveTo",
      "lineTo",
      "stroke",
    ]);
    expect(ctx.calls.at(-1)).toMatchObject({ style: "#abcdef", lineWidth: 2 });
    expect(ctx.globalAlpha).toBe(1);
  });

  it("draws nothing for an empty batch", () => {
    const ctx = new RecordingContext();
    new SegmentBatch().fillAsStroke(ctx, "#000", 1);
    expect(ctx.calls).toEqual([]);
  });
});
