import type { ChartCanvas } from "./chartCanvas";

/** Fills a triangle filling its box, its tip at the middle of the right (or left) edge. */
export class TrianglePainter {
  constructor(
    readonly color: string,
    readonly pointRight: boolean,
  ) {}

  paint(ctx: ChartCanvas, width: number, height: number): void {
    ctx.beginPath();
    if (this.pointRight) {
      ctx.moveTo(0, 0);
      ctx.lineTo(width, height / 2);
      ctx.lineTo(0, height);
    } else {
      ctx.moveTo(width, 0);
      ctx.lineTo(0, height / 2);
      ctx.lineTo(width, height);
    }
    ctx.closePath();
    ctx.fillStyle = this.color;
    ctx.fill();
  }
}
