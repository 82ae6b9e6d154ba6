import { describe, expect, it } from "vitest";
import { dashLine, strokeLine } from "./chartCanvas";
import { RecordingContext } from "./testing/RecordingContext";

const rects = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === "fillRect").map((c) => c.args);

describe("straight lines", () => {
  it.each([
    { name: "horizontal", line: [0, 28, 375, 28], rect: [0, 27.75, 375, 0.5] },
    { name: "horizontal drawn right to left", line: [375, 28, 0, 28], rect: [0, 27.75, 375, 0.5] },
    { name: "vertical", line: [50, 0, 50, 360], rect: [49.75, 0, 0.5, 360] },
    { name: "vertical drawn upwards", line: [50, 360, 50, 0], rect: [49.75, 0, 0.5, 360] },
  ])("fills a $name line as the rectangle its butt-capped stroke covers", ({ line, rect }) => {
    const ctx = new RecordingContext();
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = line;
    strokeLine(ctx, x1, y1, x2, y2, "#ccc", 0.5);
    expect(rects(ctx)).toEqual([rect]);
    expect(ctx.calls.find((c) => c.name === "fillRect")?.style).toBe("#ccc");
    expect(ctx.count("stroke")).toBe(0);
  });

  it("strokes a slanted line as a path", () => {
    const ctx = new RecordingContext();
    strokeLine(ctx, 0, 0, 10, 10, "#ccc", 1);
    expect(ctx.count("stroke")).toBe(1);
    expect(rects(ctx)).toEqual([]);
  });

  it.each([
    { name: "ends on a piece", line: [0, 10, 10, 10], pieces: [0, 4, 8] },
    { name: "ends inside a piece, which is cut", line: [0, 10, 9, 10], pieces: [0, 4, 8] },
    { name: "ends in a gap", line: [0, 10, 7, 10], pieces: [0, 4] },
  ])("a horizontal dashed line that $name", ({ line, pieces }) => {
    const ctx = new RecordingContext();
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = line;
    dashLine(ctx, x1, y1, x2, y2, "#999", 1);
    const drawn = rects(ctx) as number[][];
    expect(drawn.map((r) => r[0])).toEqual(pieces);
    // No piece reaches past the line's end.
    expect(Math.max(...drawn.map((r) => (r[0] ?? 0) + (r[2] ?? 0)))).toBeLessThanOrEqual(x2);
  });

  it("dashes a vertical line downwards from its start, and draws nothing for an empty one", () => {
    const ctx = new RecordingContext();
    dashLine(ctx, 5, 20, 5, 10, "#999", 0.5, 3, 2);
    expect(rects(ctx)).toEqual([
      [4.75, 17, 0.5, 3],
      [4.75, 12, 0.5, 3],
    ]);
    ctx.reset();
    dashLine(ctx, 5, 5, 5, 5, "#999", 0.5);
    expect(ctx.calls).toEqual([]);
  });
});
