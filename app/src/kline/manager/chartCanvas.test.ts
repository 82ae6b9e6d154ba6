import { describe, expect, it } from "vitest";
import { type CanvasPoint, dashLine, strokeLine, strokePolyline } from "./chartCanvas";
import { RecordingContext } from "./testing/RecordingContext";

const rects = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === "fillRect").map((c) => c.args);

/** The recorded path as its subpaths' points, split at each moveTo. */
function subpaths(ctx: RecordingContext): number[][][] {
  const out: number[][][] = [];
  for (const c of ctx.calls) {
    if (c.name === "moveTo") out.push([c.args as number[]]);
    else if (c.name === "lineTo") out[out.length - 1]?.push(c.args as number[]);
  }
  return out;
}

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
  ])("a translucent horizontal dashed line that $name is filled piece by piece", ({ line, pieces }) => {
    const ctx = new RecordingContext();
    ctx.globalAlpha = 0.5;
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = line;
    dashLine(ctx, x1, y1, x2, y2, "#999", 1, 3);
    const drawn = rects(ctx) as number[][];
    expect(drawn.map((r) => r[0])).toEqual(pieces);
    // No piece reaches past the line's end.
    expect(Math.max(...drawn.map((r) => (r[0] ?? 0) + (r[2] ?? 0)))).toBeLessThanOrEqual(x2);
    expect(ctx.count("stroke")).toBe(0);
  });

  it("dashes a translucent vertical line downwards from its start, and draws nothing for an empty one", () => {
    const ctx = new RecordingContext();
    ctx.globalAlpha = 0.5;
    dashLine(ctx, 5, 20, 5, 10, "#999", 0.5, 3, 3, 2);
    expect(rects(ctx)).toEqual([
      [4.75, 17, 0.5, 3],
      [4.75, 12, 0.5, 3],
    ]);
    ctx.reset();
    dashLine(ctx, 5, 5, 5, 5, "#999", 0.5, 3);
    expect(ctx.calls).toEqual([]);
  });

  it("strokes an opaque dashed line once, as parallel device-pixel lines under the dash pattern", () => {
    const ctx = new RecordingContext();
    dashLine(ctx, 0, 10, 375, 10, "#999", 0.5, 3, 3, 2);
    expect(rects(ctx)).toEqual([]);
    expect(ctx.count("stroke")).toBe(1);
    // 1.5 device pixels wide: three lines, the outer ones half a device pixel from the middle one.
    expect(subpaths(ctx).map((p) => p.map(([x = 0, y = 0]) => [x, Math.round((y - 10) * 12)]))).toEqual([
      [
        [0, -1],
        [375, -1],
      ],
      [
        [0, 0],
        [375, 0],
      ],
      [
        [0, 1],
        [375, 1],
      ],
    ]);
    const dashes = ctx.calls.filter((c) => c.name === "setLineDash").map((c) => c.args[0]);
    expect(dashes).toEqual([[3, 2], []]);
  });
});

describe("polylines", () => {
  const corner: CanvasPoint[] = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
  ];

  it.each([
    { ratio: 1, width: 1 },
    { ratio: 2, width: 0.5 },
  ])(
    "at most one device pixel wide ($width px at ratio $ratio), strokes the points as given",
    ({ ratio, width }) => {
      const ctx = new RecordingContext();
      strokePolyline(ctx, corner, "#b152e0", width, ratio);
      expect(subpaths(ctx)).toEqual([corner.map((p) => [p.x, p.y])]);
      expect(ctx.calls.filter((c) => c.name === "stroke").map((c) => [c.style, c.lineWidth])).toEqual([
        ["#b152e0", width],
      ]);
    },
  );

  it.each([
    { ratio: 3, lines: 5 },
    { ratio: 2, lines: 3 },
  ])(
    "wider, at ratio $ratio, draws $lines device-pixel lines in one stroke, their outer edges one px apart",
    ({ ratio, lines }) => {
      const ctx = new RecordingContext();
      strokePolyline(ctx, corner, "#b152e0", 1, ratio);
      const paths = subpaths(ctx);
      expect(paths).toHaveLength(lines);
      expect(ctx.count("stroke")).toBe(1);
      const hairline = 1 / ratio;
      expect(ctx.calls.find((c) => c.name === "stroke")?.lineWidth).toBeCloseTo(hairline);
      // Along the first segment (y = 0, normal +y) each line sits at its offset; together they cover
      // [-0.5, 0.5], the stroke's own extent.
      const offsets = paths.map((p) => p[0]?.[1] ?? Number.NaN);
      expect(Math.min(...offsets) - hairline / 2).toBeCloseTo(-0.5);
      expect(Math.max(...offsets) + hairline / 2).toBeCloseTo(0.5);
      for (const [k, path] of paths.entries()) {
        const o = offsets[k] ?? Number.NaN;
        // The joint is mitred: on both segments' offset lines (y = o and x = 10 - o).
        expect(path[1]?.[0]).toBeCloseTo(10 - o);
        expect(path[1]?.[1]).toBeCloseTo(o);
        expect(path[2]).toEqual([10 - o, 10]);
      }
    },
  );

  it.each([
    {
      name: "a hairpin turn",
      points: [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 0, y: 0.01 },
      ],
    },
    {
      name: "repeated points",
      points: [
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ],
    },
    {
      name: "a single point repeated",
      points: [
        { x: 3, y: 4 },
        { x: 3, y: 4 },
      ],
    },
  ])("keeps each shifted point near its own on $name", ({ points }) => {
    const ctx = new RecordingContext();
    strokePolyline(ctx, points, "#b152e0", 1, 3);
    const paths = subpaths(ctx);
    expect(paths).toHaveLength(5);
    for (const path of paths) {
      expect(path).toHaveLength(points.length);
      for (const [i, [x = Number.NaN, y = Number.NaN]] of path.entries()) {
        const p = points[i] ?? { x: 0, y: 0 };
        // Within the mitre limit: four times the outermost offset.
        expect(Math.hypot(x - p.x, y - p.y)).toBeLessThanOrEqual(4 * (0.5 - 1 / 6) + 1e-9);
      }
    }
  });

  it("draws nothing without points", () => {
    const ctx = new RecordingContext();
    strokePolyline(ctx, [], "#b152e0", 1, 3);
    expect(ctx.calls).toEqual([]);
  });
});
