/*
 * Drives the drawing functions of chartCanvas on a recording context and checks the geometry,
 * styles and number of calls it logged. Expected positions are often multiplied by the pixel
 * ratio, so they can be read as whole device pixels. Dashed lines are tested twice: without an
 * offscreen canvas, and with a stubbed one that lets dash patterns be made. The module keeps text
 * widths and dash patterns for as long as it is loaded, so a test that counts font changes or
 * tiles needs a text or colour that no earlier test has used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  beginCanvasFrame,
  type CanvasPoint,
  dashLine,
  drawRuns,
  drawText,
  measure,
  strokeLine,
  strokePolyline,
} from "./chartCanvas";
import { type RecordedPattern, RecordingContext } from "./testing/RecordingContext";

const rects = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === "fillRect").map((c) => c.args);

/** The recorded path as its subpaths' points, split at each moveTo. */
function subpaths(ctx: RecordingContext): number[][][] {
  // Calls other than moveTo and lineTo are skipped, so several subpaths under one beginPath still
  // come out separately. A lineTo with no moveTo before it is dropped.
  const out: number[][][] = [];
  for (const c of ctx.calls) {
    if (c.name === "moveTo") out.push([c.args as number[]]);
    else if (c.name === "lineTo") out[out.length - 1]?.push(c.args as number[]);
  }
  return out;
}

describe("straight lines", () => {
  // No ratio is passed, so nothing is rounded: the edge is the centre less half the width, 28 −
  // 0.25 = 27.75. Both directions must give the same rectangle, as a negative width or height
  // would not match.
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

  // The near edge is round(centre × ratio − px / 2). For the first case that is round(30.9 − 1) =
  // 30, and for the last round(50 − 0.5) = 50, since Math.round takes halves upwards.
  it.each([
    // 1.5 device px round to 2, placed on the nearest boundaries around the centre.
    { ratio: 3, width: 0.5, at: 10.3, device: [30, 32] },
    { ratio: 3, width: 6, at: 50, device: [141, 159] },
    // Thinner than a device pixel: one pixel.
    { ratio: 2, width: 0.2, at: 7.1, device: [14, 15] },
    { ratio: 1, width: 0.5, at: 50, device: [50, 51] },
  ])(
    "at pixel ratio $ratio, a $width px line at $at covers device pixels $device",
    ({ ratio, width, at, device }) => {
      const vertical = new RecordingContext();
      strokeLine(vertical, at, 0, at, 100, "#ccc", width, ratio);
      const horizontal = new RecordingContext();
      strokeLine(horizontal, 0, at, 100, at, "#ccc", width, ratio);
      const [x = 0, y = 0, w = 0, h = 0] = (rects(vertical)[0] ?? []) as number[];
      // Going to CSS pixels and back divides and multiplies by the ratio, which leaves
      // floating-point residue; rounding to six decimals removes it before the exact comparison.
      expect([x * ratio, (x + w) * ratio].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(device);
      // Along the line nothing moves.
      expect([y, h]).toEqual([0, 100]);
      const [hx = 0, hy = 0, hw = 0, hh = 0] = (rects(horizontal)[0] ?? []) as number[];
      expect([hy * ratio, (hy + hh) * ratio].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(device);
      expect([hx, hw]).toEqual([0, 100]);
    },
  );

  it("strokes a slanted line as a path", () => {
    const ctx = new RecordingContext();
    strokeLine(ctx, 0, 0, 10, 10, "#ccc", 1);
    expect(ctx.count("stroke")).toBe(1);
    expect(rects(ctx)).toEqual([]);
  });

  // With the default span and gap of 2, pieces start every 4 px. A length of 9 cuts the piece at 8
  // down to 1 px; a length of 7 stops after the piece from 4 to 6, because 8 is already past the
  // end.
  it.each([
    { name: "ends on a piece", line: [0, 10, 10, 10], pieces: [0, 4, 8] },
    { name: "ends inside a piece, which is cut", line: [0, 10, 9, 10], pieces: [0, 4, 8] },
    { name: "ends in a gap", line: [0, 10, 7, 10], pieces: [0, 4] },
  ])(
    "without an offscreen canvas, a translucent horizontal dashed line that $name is filled piece by piece",
    ({ line, pieces }) => {
      const ctx = new RecordingContext();
      // An alpha below 1 is what selects separate rectangles here. At alpha 1 the same call would
      // become one dashed stroke, and no fillRect would be logged.
      ctx.globalAlpha = 0.5;
      const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = line;
      dashLine(ctx, x1, y1, x2, y2, "#999", 1, 3);
      const drawn = rects(ctx) as number[][];
      expect(drawn.map((r) => r[0])).toEqual(pieces);
      // No piece reaches past the line's end.
      expect(Math.max(...drawn.map((r) => (r[0] ?? 0) + (r[2] ?? 0)))).toBeLessThanOrEqual(x2);
      expect(ctx.count("stroke")).toBe(0);
    },
  );

  it("dashes a translucent vertical line downwards from its start, and draws nothing for an empty one", () => {
    const ctx = new RecordingContext();
    ctx.globalAlpha = 0.5;
    // Span 3 and gap 2 run upwards from y = 20: one piece covers 20 to 17, the next 15 to 12, and
    // a third would start at the end point itself, so the loop stops. Each rectangle is logged
    // from its upper end.
    dashLine(ctx, 5, 20, 5, 10, "#999", 0.5, 3, 3, 2);
    expect(rects(ctx)).toEqual([
      [4.75, 17, 0.5, 3],
      [4.75, 12, 0.5, 3],
    ]);
    ctx.reset();
    // Start and end coincide, so the length is 0 and dashLine returns before it touches the
    // context.
    dashLine(ctx, 5, 5, 5, 5, "#999", 0.5, 3);
    expect(ctx.calls).toEqual([]);
  });

  it("without an offscreen canvas, strokes an opaque dashed line once, as parallel device-pixel lines", () => {
    const ctx = new RecordingContext();
    // The width is 1.5 device pixels, giving 2 × 2 − 1 = 3 lines spaced (0.5 − 1/3) / 2 = 1/12 px
    // apart. Multiplying by 12 below turns their offsets into −1, 0 and 1.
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
    // The dash list must be emptied after the stroke, or later strokes on the same context would
    // be dashed too.
    const dashes = ctx.calls.filter((c) => c.name === "setLineDash").map((c) => c.args[0]);
    expect(dashes).toEqual([[3, 2], []]);
  });
});

describe("dashed lines on dash patterns", () => {
  /** Tiles made so far, with what was filled on each. */
  let tiles: { width: number; height: number; fills: number[][]; style: unknown }[] = [];
  class FakeOffscreenCanvas {
    readonly fills: number[][] = [];
    constructor(
      readonly width: number,
      readonly height: number,
    ) {
      // The tile registers itself rather than a copy, so fills made on it later show up in the
      // list.
      tiles.push(this as unknown as (typeof tiles)[number]);
    }
    /**
     * The returned object has just the two members a tile is painted with; both write to the tile
     * that made it.
     */
    getContext() {
      const tile = this as unknown as (typeof tiles)[number];
      return {
        set fillStyle(value: unknown) {
          tile.style = value;
        },
        fillRect: (...args: number[]) => tile.fills.push(args),
      };
    }
  }
  // The stub is set after chartCanvas has been imported and its pattern store built, so it takes
  // effect only because the global is looked up when a tile is needed.
  beforeEach(() => {
    tiles = [];
    vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
  });
  // Puts the real global back, so that later tests do not draw on fake tiles.
  afterEach(() => vi.unstubAllGlobals());

  // Converts CSS pixels to device pixels at ratio 3, the ratio used throughout this group.
  const device = (values: number[]) => values.map((v) => Math.round(v * 3 * 1e6) / 1e6);

  // The rectangle's near edge is round(20 × 3 − 1) = 59. Drawn right to left, the first piece ends
  // at the start point, so the pattern's origin is (100 − 2) × 3 = 294 rather than 300; the filled
  // rectangle is the same either way.
  it.each([
    // Pieces of 2 px (6 device px) every 4 px, 0.5 px thick (2 device px), from the start point.
    {
      name: "left to right",
      color: "#901",
      line: [10, 20, 100, 20],
      rect: [30, 59, 270, 2],
      origin: [30, 59],
      tile: [12, 2],
    },
    {
      name: "right to left",
      color: "#902",
      line: [100, 20, 10, 20],
      rect: [30, 59, 270, 2],
      origin: [294, 59],
      tile: [12, 2],
    },
    {
      name: "downwards",
      color: "#903",
      line: [5, 0, 5, 30],
      rect: [14, 0, 2, 90],
      origin: [14, 0],
      tile: [2, 12],
    },
  ])(
    "fills a dashed line drawn $name once, its pattern on device pixels",
    ({ color, line, rect, origin, tile }) => {
      const ctx = new RecordingContext();
      const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = line;
      // Patterns are kept between frames: a colour of its own makes this case's pattern.
      dashLine(ctx, x1, y1, x2, y2, color, 0.5, 3);
      const fills = ctx.calls.filter((c) => c.name === "fillRect");
      // One fill covers the whole line, though 90 px hold more than twenty pieces.
      expect(fills.map((c) => device(c.args as number[]))).toEqual([rect]);
      expect(fills[0]?.style).toBe("pattern");
      expect(ctx.count("stroke")).toBe(0);
      const pattern = ctx.calls.find((c) => c.name === "createPattern")?.args[0] as RecordedPattern;
      // The transform is what ties a repeating tile to this line: without it the pattern would be
      // laid out from the canvas origin.
      const t = pattern.transforms[0] ?? {};
      // A pattern pixel is a device pixel, and the first piece starts at the origin.
      expect(device([t.a ?? 0, t.d ?? 0])).toEqual([1, 1]);
      expect(device([t.e ?? 0, t.f ?? 0])).toEqual(origin);
      expect(tiles.map((t) => [t.width, t.height])).toEqual([tile]);
      const [tw = 0, th = 0] = tile;
      // The longer side of the tile runs along the line. Its first 6 device pixels are painted and
      // the other 6 left untouched, which makes the gap.
      expect(tiles[0]?.fills).toEqual([tw > th ? [0, 0, 6, 2] : [0, 0, 2, 6]]);
      expect(tiles[0]?.style).toBe(color);
    },
  );

  // Position and alpha are not part of the pattern's description, so two lines at different
  // heights and opacities share a tile. The pattern is tried before the alpha is looked at, so the
  // translucent line does not fall back to separate pieces.
  it("makes a pattern once per look, and fills translucent lines with it too", () => {
    const ctx = new RecordingContext();
    dashLine(ctx, 0, 40, 375, 40, "#777", 0.5, 3, 4, 4);
    ctx.globalAlpha = 0.5;
    dashLine(ctx, 0, 80, 375, 80, "#777", 0.5, 3, 4, 4);
    expect(tiles).toHaveLength(1);
    expect(ctx.count("fillRect")).toBe(2);
    expect(ctx.count("createPattern")).toBe(1);
  });

  // With a gap of 0, the piece and the period both round to 12 device pixels, and the pattern step
  // is skipped altogether.
  it("fills a line without gaps as a plain rectangle", () => {
    const ctx = new RecordingContext();
    dashLine(ctx, 0, 40, 100, 40, "#777", 0.5, 3, 4, 0);
    expect(tiles).toEqual([]);
    expect(ctx.calls.filter((c) => c.name === "fillRect").map((c) => c.style)).toEqual(["#777"]);
  });
});

describe("texts", () => {
  /** A recording context that lists each font set on it (the browser parses each). */
  function fontCounting(): { ctx: RecordingContext; fonts: string[] } {
    const ctx = new RecordingContext();
    const fonts: string[] = [];
    // An own property on this instance replaces the plain font field, so assigning the same font
    // twice would be counted twice.
    Object.defineProperty(ctx, "font", {
      get: () => fonts[fonts.length - 1] ?? "",
      set: (value: string) => fonts.push(value),
    });
    return { ctx, fonts };
  }

  // The blank run is measured and moves x on, but is never passed to fillText.
  it("lays out a blank run without drawing it", () => {
    const ctx = new RecordingContext();
    drawRuns(
      ctx,
      [
        { text: "  ", color: "#111" },
        { text: "VOL", color: "#222" },
      ],
      0,
      0,
      9,
      300,
    );
    expect(ctx.texts()).toEqual(["VOL"]);
    // After the 10 px the blank run takes (the fake measures 5 px a character).
    expect(ctx.calls.find((c) => c.name === "fillText")?.args[1]).toBe(10);
  });

  it("sets a font only to measure a new text or to draw in another font", () => {
    const { ctx, fonts } = fontCounting();
    beginCanvasFrame(ctx);
    drawText(ctx, "27544.81", 0, 0, { size: 9, color: "#111" });
    const known = measure(ctx, "27544.81", { size: 9, color: "#111" });
    // This text must not have been measured at 12 px by an earlier test: a remembered width would
    // return without setting the font, and the expected 12px entry would be missing.
    measure(ctx, "12-01 00:00 (fonts)", { size: 12, color: "#111" });
    measure(ctx, "12-01 00:00 (fonts)", { size: 12, color: "#111" });
    // The width is known by now, but the context still holds the 12 px font, so drawing has to set
    // 9 px again.
    drawText(ctx, "27544.81", 0, 20, { size: 9, color: "#111" });
    expect(known).toBe(40);
    // The size is the second word of the font string, after the weight.
    expect(fonts.map((f) => f.split(" ")[1])).toEqual(["9px", "12px", "9px"]);
  });
});

describe("polylines", () => {
  // Right, then down: the segment normals are (0, 1) and (−1, 0), so the joint's mitre is (−1, 1),
  // and an offset o moves the corner to (10 − o, o).
  const corner: CanvasPoint[] = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
  ];

  // Both cases come to exactly one device pixel, the upper limit for a plain stroke.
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

  // At ratio 3 the 5 lines are (1 − 1/3) / 4 = 1/6 px apart, with offsets from −1/3 to 1/3. Half a
  // hairline, 1/6, beyond those gives ±0.5.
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
        // NaN as the fallback makes a missing point fail the comparisons below, where 0 could
        // match by accident.
        const o = offsets[k] ?? Number.NaN;
        // The joint is mitred: on both segments' offset lines (y = o and x = 10 - o).
        expect(path[1]?.[0]).toBeCloseTo(10 - o);
        expect(path[1]?.[1]).toBeCloseTo(o);
        expect(path[2]).toEqual([10 - o, 10]);
      }
    },
  );

  // The hairpin's two normals nearly cancel, so an unlimited mitre would shoot far out; the limit
  // holds it to 4 offsets. Leading repeats take the normal of the first real segment, trailing
  // ones keep the last, and a line with no direction at all is not shifted.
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
      // Repeated points are kept rather than merged, so index i still refers to the same input
      // point.
      expect(path).toHaveLength(points.length);
      for (const [i, [x = Number.NaN, y = Number.NaN]] of path.entries()) {
        const p = points[i] ?? { x: 0, y: 0 };
        // Within the mitre limit: four times the outermost offset.
        expect(Math.hypot(x - p.x, y - p.y)).toBeLessThanOrEqual(4 * (0.5 - 1 / 6) + 1e-9);
      }
    }
  });

  // The early return comes before beginPath, so not even an empty path is logged.
  it("draws nothing without points", () => {
    const ctx = new RecordingContext();
    strokePolyline(ctx, [], "#b152e0", 1, 3);
    expect(ctx.calls).toEqual([]);
  });
});
