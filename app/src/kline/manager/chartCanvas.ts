// The few 2D canvas operations the chart uses, so a recording fake can stand in for the canvas.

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

export function fontOf(size: number, weight = 500): string {
  return `${weight} ${size}px Roboto, "Helvetica Neue", Arial, sans-serif`;
}

/**
 * A straight line in `color`, stroked at `width` with butt caps. A horizontal or vertical one is
 * filled as the rectangle its stroke covers: the rasteriser fills a rectangle far faster than it
 * strokes a path, and grid lines span the whole chart.
 */
export function strokeLine(
  ctx: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: string,
  width: number,
): void {
  if (x1 === x2 || y1 === y2) {
    ctx.fillStyle = color;
    fillLineRect(ctx, x1, y1, x2, y2, width);
    return;
  }
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Fills the rectangle a butt-capped stroke of `width` covers along a horizontal or vertical line. */
export function fillLineRect(
  ctx: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number,
): void {
  const half = width / 2;
  if (x1 === x2) ctx.fillRect(x1 - half, Math.min(y1, y2), width, Math.abs(y2 - y1));
  else ctx.fillRect(Math.min(x1, x2), y1 - half, Math.abs(x2 - x1), width);
}

/** A dashed straight line: drawn pieces of `span` and gaps of `step`, starting with a piece. */
export function dashLine(
  ctx: ChartCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: string,
  width: number,
  span = 2,
  step = 2,
): void {
  const length = Math.hypot(x2 - x1, y2 - y1);
  if (!(span > 0) || !(step >= 0) || !(length > 0)) return;
  if (x1 !== x2 && y1 !== y2) {
    ctx.setLineDash([span, step]);
    strokeLine(ctx, x1, y1, x2, y2, color, width);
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

export interface TextStyle {
  size: number;
  color: string;
  weight?: number;
}

// Setting a context's font parses it (tens of µs in Chromium), and a frame draws dozens of texts in
// two or three fonts: a font is only set when it changes, and widths are remembered.
const fontInUse = new WeakMap<ChartCanvas, string>();
const widths = new Map<string, number>();
const MAX_REMEMBERED_WIDTHS = 4096;

/** Forgets the font set on `ctx`; called at the start of each frame (save/restore may have reset it). */
export function beginCanvasFrame(ctx: ChartCanvas): void {
  fontInUse.delete(ctx);
}

function applyFont(ctx: ChartCanvas, font: string): void {
  if (fontInUse.get(ctx) === font) return;
  ctx.font = font;
  fontInUse.set(ctx, font);
}

/** The drawn width of a text. */
export function measure(ctx: ChartCanvas, text: string, style: TextStyle): number {
  const font = fontOf(style.size, style.weight);
  applyFont(ctx, font);
  const key = `${font}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const width = ctx.measureText(text).width;
  if (widths.size >= MAX_REMEMBERED_WIDTHS) widths.clear();
  widths.set(key, width);
  return width;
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
  fontInUse.delete(ctx);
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
  ctx.fillStyle = style.color;
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  // Centred in the line box, as a paragraph with line height 1.2 places it.
  ctx.fillText(text, x, top + textHeight(style.size) / 2);
  return w;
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
    drawText(ctx, run.text, x, y, { size, color: run.color });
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
