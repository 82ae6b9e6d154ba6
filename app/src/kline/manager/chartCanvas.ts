// The few 2D canvas operations the chart uses, so a recording fake can stand in for the canvas.
import { DashPatterns, offscreenDashTile } from "./DashPatterns";

export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "bezierCurveTo"
  | "closePath"
  | "rect"
  | "arc"
  | "roundRect"
  | "fill"
  | "stroke"
  | "fillRect"
  | "clearRect"
  | "fillText"
  | "measureText"
  | "save"
  | "restore"
  | "clip"
  | "setTransform"
  | "setLineDash"
  | "createLinearGradient"
  | "createPattern"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "font"
  | "textAlign"
  | "textBaseline"
  | "globalAlpha"
  | "lineCap"
  | "imageSmoothingEnabled"
>;

/** Line height of chart texts, as a multiple of the font size. */
export const TEXT_LINE_HEIGHT = 1.2;

const fonts = new Map<number, string>();

/** The chart's font at `size` px and `weight`; the same string each time, so it compares at once. */
export function fontOf(size: number, weight = 500): string {
  const key = size * 1000 + weight;
  let font = fonts.get(key);
  if (font === undefined) {
    font = `${weight} ${size}px Roboto, "Helvetica Neue", Arial, sans-serif`;
    fonts.set(key, font);
  }
  return font;
}

/**
 * A straight line in `color`, stroked at `width` with butt caps. A horizontal or vertical one is
 * filled as the rectangle its stroke covers: the rasteriser fills a rectangle far faster than it
 * strokes a path, and grid lines span the whole chart. With `ratio`, that rectangle's thickness is
 * set on whole device pixels (see `fillLineRect`).
 */
export function strokeLine(
  ctx: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: string,
  width: number,
  ratio = 0,
): void {
  if (x1 === x2 || y1 === y2) {
    ctx.fillStyle = color;
    fillLineRect(ctx, x1, y1, x2, y2, width, ratio);
    return;
  }
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

/**
 * Fills the rectangle a butt-capped stroke of `width` covers along a horizontal or vertical line.
 * Given the device pixels per CSS pixel, its two long edges lie on device-pixel boundaries, the
 * width rounded to whole device pixels (at least one): the line is drawn crisp, and the rasteriser
 * fills each row of it in one span instead of blending partly covered pixels at both edges (a pan
 * step fills some twenty thousand rows of candles and columns). Along the line nothing is rounded,
 * so a candle's ends still move smoothly with the price.
 */
export function fillLineRect(
  ctx: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number,
  ratio = 0,
): void {
  const vertical = x1 === x2;
  const centre = vertical ? x1 : y1;
  let start = centre - width / 2;
  let size = width;
  if (ratio > 0) {
    const px = Math.max(1, Math.round(width * ratio));
    start = Math.round(centre * ratio - px / 2) / ratio;
    size = px / ratio;
  }
  if (vertical) ctx.fillRect(start, Math.min(y1, y2), size, Math.abs(y2 - y1));
  else ctx.fillRect(Math.min(x1, x2), start, Math.abs(x2 - x1), size);
}

export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

/** How far a joint's offset may reach, in offsets: a hairpin turn is cut off rather than spiked. */
const MAX_MITER = 4;
/** Per-vertex offset directions, reused between lines. */
let normalsX = new Float64Array(256);
let normalsY = new Float64Array(256);

/**
 * A polyline `width` px wide at pixel ratio `ratio`. Up to one device pixel wide, the rasteriser
 * draws a stroke as a hairline, with a line algorithm; a wider one is outlined and filled as a
 * polygon, half a millisecond for a chart-wide line at ratio 3. So a wider line is drawn as
 * 2⌈width × ratio⌉ − 1 parallel hairlines half a device pixel apart, in one path, each shifted
 * along the vertex normals (mitred at the joints, as a stroke's outline is). Where those lines
 * overlap a colour is laid twice, so a translucent line (under a `globalAlpha` below 1) is stroked
 * as it is; `color` itself is meant opaque.
 */
export function strokePolyline(
  ctx: ChartCanvas,
  points: readonly CanvasPoint[],
  color: string,
  width: number,
  ratio: number,
): void {
  const first = points[0];
  if (!first) return;
  ctx.strokeStyle = color;
  ctx.beginPath();
  const deviceWidth = width * ratio;
  if (deviceWidth <= 1 + 1e-9 || ctx.globalAlpha < 1) {
    ctx.lineWidth = width;
    ctx.moveTo(first.x, first.y);
    for (let i = 1; i < points.length; i++) {
      const p = points[i];
      if (p) ctx.lineTo(p.x, p.y);
    }
    ctx.stroke();
    return;
  }
  vertexNormals(points);
  // One-device-pixel lines half a pixel apart, so that their antialiased edges overlap into a
  // solid line; the outer ones' edges are the line's.
  const lines = 2 * Math.ceil(deviceWidth - 1e-9) - 1;
  const spacing = (width - 1 / ratio) / (lines - 1);
  ctx.lineWidth = 1 / ratio;
  for (let k = 0; k < lines; k++) {
    const offset = (k - (lines - 1) / 2) * spacing;
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      if (!p) continue;
      const x = p.x + (normalsX[i] ?? 0) * offset;
      const y = p.y + (normalsY[i] ?? 0) * offset;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
  }
  ctx.stroke();
}

/**
 * Fills `normalsX`/`normalsY` with each vertex's offset direction: the unit normal of its segment
 * at the ends, the mitre (bisector scaled to keep the offset lines parallel) at the joints. A
 * zero-length segment takes its neighbour's normal.
 */
function vertexNormals(points: readonly CanvasPoint[]): void {
  const n = points.length;
  if (normalsX.length < n) {
    normalsX = new Float64Array(n * 2);
    normalsY = new Float64Array(n * 2);
  }
  // The normal of the segment before the vertex; none yet before the first real segment.
  let inX = Number.NaN;
  let inY = Number.NaN;
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const next = points[i + 1];
    let outX = inX;
    let outY = inY;
    if (p && next) {
      const dx = next.x - p.x;
      const dy = next.y - p.y;
      const length = Math.hypot(dx, dy);
      if (length > 0) {
        outX = -dy / length;
        outY = dx / length;
      }
    }
    if (Number.isNaN(outX)) {
      // Nothing measured yet: filled in once the first real segment is known.
      normalsX[i] = Number.NaN;
      continue;
    }
    if (Number.isNaN(inX)) {
      for (let j = 0; j <= i; j++) {
        normalsX[j] = outX;
        normalsY[j] = outY;
      }
    } else {
      let mx = inX + outX;
      let my = inY + outY;
      const length = Math.hypot(mx, my);
      if (length < 1e-9) {
        mx = outX;
        my = outY;
      } else {
        mx /= length;
        my /= length;
        const scale = 1 / Math.max(mx * outX + my * outY, 1 / MAX_MITER);
        mx *= scale;
        my *= scale;
      }
      normalsX[i] = mx;
      normalsY[i] = my;
    }
    inX = outX;
    inY = outY;
  }
  // All points equal: no direction, so no offset.
  if (Number.isNaN(inX)) {
    normalsX.fill(0, 0, n);
    normalsY.fill(0, 0, n);
  }
}

const dashPatterns = new DashPatterns(offscreenDashTile);

/**
 * A dashed straight line at pixel ratio `ratio`: drawn pieces of `span` and gaps of `step`,
 * starting with a piece. A horizontal or vertical one is a single fill of a dash pattern on whole
 * device pixels. Without patterns (no offscreen canvas), an opaque one is one dashed stroke of
 * device-pixel lines (a chart-wide dashed line is a hundred pieces, each a separate fill
 * otherwise); under a `globalAlpha`, where those lines' overlap would darken it, a horizontal or
 * vertical one is filled piece by piece.
 */
export function dashLine(
  ctx: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: string,
  width: number,
  ratio: number,
  span = 2,
  step = 2,
): void {
  const length = Math.hypot(x2 - x1, y2 - y1);
  if (!(span > 0) || !(step >= 0) || !(length > 0)) return;
  const straight = x1 === x2 || y1 === y2;
  if (straight && ratio > 0 && fillDashed(ctx, x1, y1, x2, y2, color, width, ratio, span, step)) return;
  if (ctx.globalAlpha === 1 || !straight) {
    ctx.setLineDash([span, step]);
    strokePolyline(
      ctx,
      [
        { x: x1, y: y1 },
        { x: x2, y: y2 },
      ],
      color,
      width,
      ratio,
    );
    ctx.setLineDash([]);
    return;
  }
  // Pieces as rectangles from the start point, the last one cut at the end, as a dashed stroke.
  ctx.fillStyle = color;
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  for (let at = 0; at < length; at += span + step) {
    const end = Math.min(at + span, length);
    fillLineRect(ctx, x1 + ux * at, y1 + uy * at, x1 + ux * end, y1 + uy * end, width);
  }
}

/** A horizontal or vertical dashed line as one fill of a dash pattern; false without patterns. */
function fillDashed(
  ctx: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: string,
  width: number,
  ratio: number,
  span: number,
  step: number,
): boolean {
  const vertical = x1 === x2;
  const thickness = Math.max(1, Math.round(width * ratio));
  const period = Math.max(1, Math.round((span + step) * ratio));
  const on = Math.min(period, Math.max(1, Math.round(span * ratio)));
  if (on === period) {
    ctx.fillStyle = color;
    fillLineRect(ctx, x1, y1, x2, y2, width, ratio);
    return true;
  }
  const pattern = dashPatterns.pattern(ctx, { color, vertical, thickness, on, period });
  if (pattern === null) return false;
  const from = vertical ? y1 : x1;
  const to = vertical ? y2 : x2;
  // A piece begins at the start point and runs towards the end: backwards, it ends there.
  const origin = Math.round((to >= from ? from : from - span) * ratio) / ratio;
  // The same device rows (or columns) the line's rectangle covers.
  const across = Math.round((vertical ? x1 : y1) * ratio - thickness / 2) / ratio;
  // One pattern pixel to a device pixel, the tile's first piece at the origin.
  const scale = 1 / ratio;
  pattern.setTransform(
    vertical
      ? { a: scale, b: 0, c: 0, d: scale, e: across, f: origin }
      : { a: scale, b: 0, c: 0, d: scale, e: origin, f: across },
  );
  ctx.fillStyle = pattern;
  fillLineRect(ctx, x1, y1, x2, y2, width, ratio);
  return true;
}

export interface TextStyle {
  size: number;
  color: string;
  weight?: number;
}

// Setting a context's font parses it (tens of µs in Chromium), and a frame draws dozens of texts in
// two or three fonts: a font is only set when it changes, and widths are remembered. The text
// alignment is set once per frame, on the first text drawn.
const fontInUse = new WeakMap<ChartCanvas, string>();
const textPlaced = new WeakSet<ChartCanvas>();
/** Text widths by font, then text. */
const widths = new Map<string, Map<string, number>>();
const MAX_REMEMBERED_WIDTHS = 4096;

/** Forgets the font set on `ctx`; called at the start of each frame (resizing a canvas resets it). */
export function beginCanvasFrame(ctx: ChartCanvas): void {
  fontInUse.delete(ctx);
  textPlaced.delete(ctx);
}

function applyFont(ctx: ChartCanvas, font: string): void {
  if (fontInUse.get(ctx) === font) return;
  ctx.font = font;
  fontInUse.set(ctx, font);
}

/** The drawn width of a text; the context's font is only changed when the width is not known yet. */
export function measure(ctx: ChartCanvas, text: string, style: TextStyle): number {
  const font = fontOf(style.size, style.weight);
  let known = widths.get(font);
  if (known === undefined) {
    known = new Map();
    widths.set(font, known);
  }
  const width = known.get(text);
  if (width !== undefined) return width;
  applyFont(ctx, font);
  const measured = ctx.measureText(text).width;
  if (known.size >= MAX_REMEMBERED_WIDTHS) known.clear();
  known.set(text, measured);
  return measured;
}

/** Digits and signs of the chart's labels. */
const LABEL_GLYPHS = "0123456789.,:-+%/ ";

/**
 * Measures the label glyphs in the chart's fonts and, given the canvas' background colour, draws
 * them unseen in it. The first text measured in a font costs milliseconds (font matching, shaping
 * set-up) and the first drawn more (glyph rasterising); done when the chart mounts, both are off the
 * frame that first draws data.
 */
export function warmTextFonts(ctx: ChartCanvas, sizes: readonly number[], background?: string): void {
  for (const size of sizes) {
    measure(ctx, LABEL_GLYPHS, { size, color: "" });
    // Drawn in the background colour, the glyphs are rasterised now, not in the first data frame.
    if (background !== undefined) drawText(ctx, LABEL_GLYPHS, 0, 0, { size, color: background });
  }
  beginCanvasFrame(ctx);
}

export function textHeight(size: number): number {
  return size * TEXT_LINE_HEIGHT;
}

/**
 * One line of text laid out in a box of `width` from `left`, top at `top`; `align` places it in the
 * box. Returns the text's own width.
 */
export function drawText(
  ctx: ChartCanvas,
  text: string,
  left: number,
  top: number,
  style: TextStyle,
  align: "left" | "right" | "center" = "left",
  width = 0,
): number {
  const w = measure(ctx, text, style);
  const x = align === "left" ? left : align === "right" ? left + width - w : left + (width - w) / 2;
  fillTextAt(ctx, text, x, top, style);
  return w;
}

/** One line of text with its left edge at x, its line box's top at `top`. */
function fillTextAt(ctx: ChartCanvas, text: string, x: number, top: number, style: TextStyle): void {
  // Blank runs (spacers between coloured runs) only take room.
  if (isBlank(text)) return;
  applyFont(ctx, fontOf(style.size, style.weight));
  ctx.fillStyle = style.color;
  if (!textPlaced.has(ctx)) {
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    textPlaced.add(ctx);
  }
  // Centred in the line box, as a paragraph with line height 1.2 places it.
  ctx.fillText(text, x, top + textHeight(style.size) / 2);
}

function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== 32) return false;
  return true;
}

/** Runs of text in their own colours, left to right, wrapping at `width`. */
export function drawRuns(
  ctx: ChartCanvas,
  runs: readonly { text: string; color: string }[],
  left: number,
  top: number,
  size: number,
  width: number,
): void {
  let x = left;
  let y = top;
  for (const run of runs) {
    const w = measure(ctx, run.text, { size, color: run.color });
    if (x > left && x + w > left + width) {
      x = left;
      y += textHeight(size);
    }
    fillTextAt(ctx, run.text, x, y, { size, color: run.color });
    x += w;
  }
}

/** A filled rectangle with the given corner radii (top-left, top-right, bottom-right, bottom-left). */
export function fillRoundRect(
  ctx: ChartCanvas,
  x: number,
  y: number,
  w: number,
  h: number,
  radii: [number, number, number, number],
  color: string,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, radii);
  ctx.fillStyle = color;
  ctx.fill();
}
