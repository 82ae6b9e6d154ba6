import type { ChartCandle } from "../view_model/chartInputs";
import { BAND_TOP } from "../view_model/klineGeometry";
import type { ChartFrame } from "./chartFrame";
import { shownClose, yOf } from "./chartFrame";
import { SegmentBatch } from "./SegmentBatch";

/**
 * The frame's candle and column geometry, grouped by colour and width so that each group is one path:
 * rising and falling wicks, rising and falling bodies, volume bars, and MACD bars (solid and hollow).
 */
export class CandleBatches {
  readonly riseWick = new SegmentBatch();
  readonly fallWick = new SegmentBatch();
  readonly riseBody = new SegmentBatch();
  readonly fallBody = new SegmentBatch();
  readonly riseVolume = new SegmentBatch();
  readonly fallVolume = new SegmentBatch();
  /** Volume bars of a pane too low to scale, drawn as half-transparent hairlines. */
  readonly riseVolumeHair = new SegmentBatch();
  readonly fallVolumeHair = new SegmentBatch();
  readonly riseMacd = new SegmentBatch();
  readonly fallMacd = new SegmentBatch();
  readonly riseMacdHollow = new SegmentBatch();
  readonly fallMacdHollow = new SegmentBatch();

  private all(): SegmentBatch[] {
    return [
      this.riseWick,
      this.fallWick,
      this.riseBody,
      this.fallBody,
      this.riseVolume,
      this.fallVolume,
      this.riseVolumeHair,
      this.fallVolumeHair,
      this.riseMacd,
      this.fallMacd,
      this.riseMacdHollow,
      this.fallMacdHollow,
    ];
  }

  clear(): void {
    for (const batch of this.all()) batch.clear();
  }

  /** One candle at x: a wick from high to low under a body from open to close, cut to the main area. */
  pushCandle(f: ChartFrame, x: number, candle: ChartCandle): void {
    const c = shownClose(candle);
    const falling = candle.open > c;
    const wicks = falling ? this.fallWick : this.riseWick;
    const bodies = falling ? this.fallBody : this.riseBody;
    const half = f.config.candleWidth / 2;
    if (f.B - BAND_TOP <= 1) {
      const h = (f.B - BAND_TOP) / 2;
      wicks.push(x - half, h, x + half, h);
      return;
    }
    const yOpen = yOf(f, candle.open);
    const yClose = yOf(f, c);
    const wickTop = candle.high === candle.close ? yClose : yOf(f, candle.high);
    const wickBottom = candle.low === candle.close ? yClose : yOf(f, candle.low);
    let body = yClose - yOpen;
    if (Math.abs(body) <= 1) body = 1;
    let wick = wickBottom - wickTop;
    if (wick <= 1) wick = 1;
    if (body !== wick) pushClipped(wicks, x, wickTop, wickBottom, f.H);
    pushClipped(bodies, x, yOpen, yOpen + body, f.H);
  }

  /** Wicks first, bodies over them, then the pane columns. */
  strokeCandles(f: ChartFrame): void {
    const { ctx, palette, config, ratio } = f;
    const w = config.candleWidth;
    this.riseWick.fillAsStroke(ctx, palette.rise, 0.5, 1, ratio);
    this.fallWick.fillAsStroke(ctx, palette.fall, 0.5, 1, ratio);
    this.riseBody.fillAsStroke(ctx, palette.rise, w, 1, ratio);
    this.fallBody.fillAsStroke(ctx, palette.fall, w, 1, ratio);
    this.riseVolume.fillAsStroke(ctx, palette.rise, w, 1, ratio);
    this.fallVolume.fillAsStroke(ctx, palette.fall, w, 1, ratio);
    this.riseVolumeHair.fillAsStroke(ctx, palette.rise, 1, 0.5, ratio);
    this.fallVolumeHair.fillAsStroke(ctx, palette.fall, 1, 0.5, ratio);
    this.riseMacd.fillAsStroke(ctx, palette.rise, w, 1, ratio);
    this.fallMacd.fillAsStroke(ctx, palette.fall, w, 1, ratio);
    this.riseMacdHollow.stroke(ctx, palette.rise, 0.5, true);
    this.fallMacdHollow.stroke(ctx, palette.fall, 0.5, true);
  }
}

/** A vertical line, nothing when wholly outside [0, H], else cut to it. */
export function pushClipped(batch: SegmentBatch, x: number, y1: number, y2: number, H: number): void {
  if (Math.max(y1, y2) <= 0 || Math.min(y1, y2) >= H) return;
  batch.push(x, Math.min(Math.max(y1, 0), H), x, Math.min(Math.max(y2, 0), H));
}
