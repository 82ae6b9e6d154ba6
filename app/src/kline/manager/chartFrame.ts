import type { ChartCandle, ChartConfig } from "../view_model/chartInputs";
import type { KLineDrawModel } from "../view_model/KLineDrawModel";
import type { KlineViewModel } from "../view_model/KlineViewModel";
import {
  DATE_STRIP_HEIGHT,
  mainHeight,
  maxShowPositionY,
  minKlinePositionY,
  priceDelta,
  pricePositionYRate,
  scalePriceOffset,
  totalHeight,
} from "../view_model/klineGeometry";
import type { ChartCanvas } from "./chartCanvas";
import type { ChartPalette } from "./chartPalette";

/**
 * The geometry of one frame, computed once before painting: W, H, S, n, T, the price band, the
 * price-to-y mapping constants and the palette. Every draw step reads it.
 */
export interface ChartFrame {
  readonly ctx: ChartCanvas;
  readonly vm: KlineViewModel;
  readonly config: ChartConfig;
  readonly palette: ChartPalette;
  /** Chart width. */
  readonly W: number;
  /** Main-area height. */
  readonly H: number;
  /** Height of one sub-chart pane. */
  readonly S: number;
  /** Number of sub-chart panes. */
  readonly n: number;
  /** Total height. */
  readonly T: number;
  /** Bottom of the price band (H − 18). */
  readonly B: number;
  /** Price per pixel. */
  readonly rate: number;
  readonly mainMin: number;
  /** y of `mainMin`. */
  readonly yMin: number;
  readonly scaleOffset: number;
  readonly digits: number;
  /** Device pixels per CSS pixel of the canvas painted on. */
  readonly ratio: number;
  /** The right-most slot that showed a candle in this frame's candle pass (or an earlier frame's). */
  lastDrawModel: KLineDrawModel | null;
}

export function makeFrame(
  ctx: ChartCanvas,
  vm: KlineViewModel,
  palette: ChartPalette,
  lastDrawModel: KLineDrawModel | null,
  ratio = 1,
): ChartFrame {
  const config = vm.config;
  const rate = pricePositionYRate(vm);
  const mainMin = vm.maxMinModel.mainMin;
  const top = minKlinePositionY(vm);
  return {
    ctx,
    vm,
    config,
    palette,
    W: vm.width,
    H: mainHeight(config),
    S: config.subAreaHeight,
    n: config.viceChartCount,
    T: totalHeight(config),
    B: maxShowPositionY(config),
    rate,
    mainMin,
    yMin: top + priceDelta(vm) / rate,
    scaleOffset: scalePriceOffset(vm),
    digits: config.digits,
    ratio,
    lastDrawModel,
  };
}

/** y of a price in the main area. */
export function yOf(frame: ChartFrame, price: number): number {
  return frame.yMin - (price - frame.mainMin) / frame.rate;
}

/** The close to show: the animated one for the newest candle while it slides. */
export function shownClose(candle: ChartCandle): number {
  if (!candle.nextModel && candle.displayClose != null) return candle.displayClose;
  return candle.close;
}

/** Top of pane i. */
export function paneTop(frame: ChartFrame, i: number): number {
  return frame.H + DATE_STRIP_HEIGHT + i * frame.S;
}
