// Not a chart: one canvas of the chart's size, cleared and filled on every move and tick. It shows the
// frame cost the browser adds to any engine that repaints its canvas, the floor under every row.
import type { CandleMap } from "../../../app/src/kline/utils/candleMap";
import { CHART_HEIGHT, CHART_WIDTH } from "../data";
import type { ChartEngine } from "./engine";

export class FloorEngine implements ChartEngine {
  private ctx: CanvasRenderingContext2D | null = null;
  private pending = 0;
  private shade = 0;

  mount(host: HTMLElement): void {
    const canvas = document.createElement("canvas");
    const ratio = window.devicePixelRatio;
    canvas.width = Math.round(CHART_WIDTH * ratio);
    canvas.height = Math.round(CHART_HEIGHT * ratio);
    canvas.style.width = `${CHART_WIDTH}px`;
    canvas.style.height = `${CHART_HEIGHT}px`;
    canvas.style.display = "block";
    host.append(canvas);
    this.ctx = canvas.getContext("2d");
    this.ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    host.addEventListener("pointermove", () => this.invalidate());
  }

  setData(_candles: readonly CandleMap[]): void {
    this.invalidate();
  }

  update(): void {
    this.invalidate();
  }

  private invalidate(): void {
    if (this.pending !== 0) return;
    this.pending = requestAnimationFrame(() => {
      this.pending = 0;
      const ctx = this.ctx;
      if (ctx == null) return;
      this.shade = (this.shade + 1) % 2;
      ctx.clearRect(0, 0, CHART_WIDTH, CHART_HEIGHT);
      ctx.fillStyle = this.shade === 0 ? "#ffffff" : "#fefefe";
      ctx.fillRect(0, 0, CHART_WIDTH, CHART_HEIGHT);
    });
  }
}
