// The vertical mapping between prices and y in the main area, the drawability check and the slot
// look-ups by x. All lengths are logical px of the chart's paint area; y grows downwards.

import { debugPrint } from "../../platform/debug";
import type { ChartConfig } from "./chartInputs";
import type { KLineDrawModel } from "./KLineDrawModel";
import type { VisibleExtremes } from "./VisibleExtremes";

/** Pixels kept free above the price band at vertical scale 1. */
export const BAND_TOP = 28;
/** Pixels of the main area kept free below the price band; also the date strip's height. */
export const BAND_BOTTOM_GAP = 18;
export const DATE_STRIP_HEIGHT = 18;

/** What the mapping reads of the view model. */
export interface PriceMappingState {
  readonly config: ChartConfig;
  readonly maxMinModel: VisibleExtremes;
  readonly verticalScale: number;
}

/** Horizontal distance between neighbouring slots. */
export function slotStep(config: ChartConfig): number {
  return config.candleWidth + config.candleSpacing;
}

/** Main-area height H. */
export function mainHeight(config: ChartConfig): number {
  return config.klineViewHeight;
}

/** Total chart height T: main area, date strip and the sub-chart panes. */
export function totalHeight(config: ChartConfig): number {
  if (config.isLandscape) return config.viewHeight;
  return config.klineViewHeight + DATE_STRIP_HEIGHT + config.subAreaHeight * config.viceChartCount;
}

/** B, the y of the bottom of the price band. */
export function maxShowPositionY(config: ChartConfig): number {
  return mainHeight(config) - BAND_BOTTOM_GAP;
}

/** R, the visible price range; an infinite difference counts as 0. */
export function priceDelta(state: PriceMappingState): number {
  const delta = state.maxMinModel.mainMax - state.maxMinModel.mainMin;
  return Number.isFinite(delta) ? delta : 0;
}

/** Price units per pixel. */
export function pricePositionYRate(state: PriceMappingState): number {
  const { mainMax, mainMin } = state.maxMinModel;
  const bottom = maxShowPositionY(state.config);
  if (mainMax > mainMin && bottom > BAND_TOP) {
    return ((mainMax - mainMin) / (bottom - BAND_TOP)) * state.verticalScale;
  }
  return state.verticalScale;
}

/** The price by which each end of the band is widened by the vertical scale. */
export function scalePriceOffset(state: PriceMappingState): number {
  return (priceDelta(state) * (state.verticalScale - 1)) / 2;
}

/** y of the top of the price band. */
export function minKlinePositionY(state: PriceMappingState): number {
  return BAND_TOP + scalePriceOffset(state) / pricePositionYRate(state);
}

export function calculatePricePositionYFromPrice(state: PriceMappingState, price: number): number {
  const rate = pricePositionYRate(state);
  return minKlinePositionY(state) + priceDelta(state) / rate - (price - state.maxMinModel.mainMin) / rate;
}

/** The price at y as a number; `base` replaces the visible minimum when given. */
export function priceAtY(state: PriceMappingState, y: number, base?: number): number {
  const rate = pricePositionYRate(state);
  const origin = base ?? state.maxMinModel.mainMin;
  return origin + (minKlinePositionY(state) + priceDelta(state) / rate - y) * rate;
}

/**
 * Whether a frame can be drawn; a failing check logs one debug line (none for a chart without slots)
 * in a development build only, so the lines stay out of a shipped one. `log` receives the line.
 */
export function klineReadyDraw(
  state: PriceMappingState,
  slotCount: number,
  log: (line: string) => void = debugPrint,
): boolean {
  if (slotCount === 0) return false;
  const { mainMax, mainMin } = state.maxMinModel;
  if (!Number.isFinite(mainMin) || !Number.isFinite(mainMax)) {
    if (import.meta.env.DEV) log("K线价格范围计算有误");
    return false;
  }
  if (!Number.isFinite(maxShowPositionY(state.config)) || !Number.isFinite(minKlinePositionY(state))) {
    if (import.meta.env.DEV) log("K线高度计算有误");
    return false;
  }
  const rate = pricePositionYRate(state);
  if (rate === 0 || !Number.isFinite(rate)) {
    if (import.meta.env.DEV) log("K线价格-坐标比计算有误");
    return false;
  }
  return true;
}

/**
 * The horizontal slide of the line chart while the newest price animates on a sub-second period;
 * 0 for periods of a second or more.
 */
export function tickAnimationOffset(
  config: ChartConfig,
  timeOffset: number,
  priceAnimationTick: number,
): number {
  if (timeOffset < 1 || timeOffset > 999) return 0;
  const step = slotStep(config);
  return -(step - (priceAnimationTick * step) / timeOffset);
}

/** The slot nearest to x (a later slot wins a tie), or null without slots. */
export function nearestSlot(slots: readonly KLineDrawModel[], x: number): KLineDrawModel | null {
  let best: KLineDrawModel | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const slot of slots) {
    const d = Math.abs(slot.x - x);
    if (d > bestDistance) break;
    best = slot;
    bestDistance = d;
  }
  return best;
}

/** The first slot whose step interval holds x (both ends inclusive), or null. */
export function anchorSlot(slots: readonly KLineDrawModel[], x: number, step: number): KLineDrawModel | null {
  for (const slot of slots) {
    if (slot.x - step / 2 <= x && x <= slot.x + step / 2) return slot;
  }
  return null;
}
