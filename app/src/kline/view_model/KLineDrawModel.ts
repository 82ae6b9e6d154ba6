import type { ChartCandle } from "./chartInputs";

/**
 * One candle position across the chart width. Slots are long-lived: scrolling moves and recycles
 * them, a reload re-binds their candles.
 */
export class KLineDrawModel {
  constructor(
    /** Centre x of the position, px from the chart's left edge. */
    public x: number,
    /** y of the crosshair while this slot is selected. */
    public selectY = 0,
    public candle: ChartCandle | null = null,
    /** Open time (ms) of the candle belonging here; also set on empty slots right of the newest. */
    public candleTime: number | null = 0,
  ) {}
}
