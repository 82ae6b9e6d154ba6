import { type ChartCanvas, fillLineRect } from "./chartCanvas";

/**
 * Straight segments (or rectangles) of one colour and width collected over a frame and drawn
 * together, one colour set for all: stroked as one path, or filled as rectangles. The buffer is
 * reused between frames.
 */
export class SegmentBatch {
  private coords = new Float64Array(256);
  private length = 0;

  get size(): number {
    return this.length / 4;
  }

  clear(): void {
    this.length = 0;
  }

  /** A segment from (x1, y1) to (x2, y2); with `asRect`, the rectangle spanned by the two corners. */
  push(x1: number, y1: number, x2: number, y2: number): void {
    if (this.length + 4 > this.coords.length) {
      const grown = new Float64Array(this.coords.length * 2);
      grown.set(this.coords);
      this.coords = grown;
    }
    const c = this.coords;
    c[this.length] = x1;
    c[this.length + 1] = y1;
    c[this.length + 2] = x2;
    c[this.length + 3] = y2;
    this.length += 4;
  }

  /**
   * Fills the rectangle a butt-capped stroke of `width` would cover along each segment: the same
   * pixels as `stroke`, set in one colour for the whole batch. Axis-aligned rectangles take the
   * rasteriser's rectangle path, where a stroked or filled path of them goes through the general
   * path filler (about a millisecond a frame for a screenful of candles at pixel ratio 3).
   * Segments that are neither vertical nor horizontal are stroked. With `ratio`, each rectangle's
   * thickness is set on whole device pixels.
   */
  fillAsStroke(ctx: ChartCanvas, color: string, width: number, alpha = 1, ratio = 0): void {
    if (this.length === 0) return;
    const c = this.coords;
    let slanted = false;
    ctx.fillStyle = color;
    ctx.globalAlpha = alpha;
    for (let i = 0; i < this.length; i += 4) {
      const x1 = c[i] ?? 0;
      const y1 = c[i + 1] ?? 0;
      const x2 = c[i + 2] ?? 0;
      const y2 = c[i + 3] ?? 0;
      if (x1 === x2 || y1 === y2) fillLineRect(ctx, x1, y1, x2, y2, width, ratio);
      else slanted = true;
    }
    ctx.globalAlpha = 1;
    if (slanted) this.strokeSlanted(ctx, color, width, alpha);
  }

  private strokeSlanted(ctx: ChartCanvas, color: string, width: number, alpha: number): void {
    const c = this.coords;
    ctx.beginPath();
    for (let i = 0; i < this.length; i += 4) {
      const x1 = c[i] ?? 0;
      const y1 = c[i + 1] ?? 0;
      const x2 = c[i + 2] ?? 0;
      const y2 = c[i + 3] ?? 0;
      if (x1 === x2 || y1 === y2) continue;
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
    }
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = "butt";
    ctx.globalAlpha = alpha;
    ctx.stroke();
    ctx.globalAlpha = 1;
  }

  /** Strokes every segment (or rectangle outline) in one path; nothing when empty. */
  stroke(ctx: ChartCanvas, color: string, width: number, asRect = false, alpha = 1): void {
    if (this.length === 0) return;
    const c = this.coords;
    ctx.beginPath();
    for (let i = 0; i < this.length; i += 4) {
      const x1 = c[i] ?? 0;
      const y1 = c[i + 1] ?? 0;
      const x2 = c[i + 2] ?? 0;
      const y2 = c[i + 3] ?? 0;
      if (asRect) ctx.rect(x1, y1, x2 - x1, y2 - y1);
      else {
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
      }
    }
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.globalAlpha = alpha;
    ctx.stroke();
    ctx.globalAlpha = 1;
  }
}
