// The chart settings sheet's rules: the height slider against the main area's height, the trade
// overlay toggles and when a reset has to reload the chart.

/** The main area is 150 to 450 px high; the standard (factor 1) is 360. */
const MIN_HEIGHT = 150;
const SPAN = 300;
const STANDARD = 360;

/** The slider's position (0 … 1) for the main area's current height. */
export function heightScaleOf(mainHeight: number): number {
  return Math.min(1, Math.max(0, (mainHeight - MIN_HEIGHT) / SPAN));
}

/** The height factor that makes the main area 150 + 300 × scale px high. */
export function heightFactorOf(scale: number): number {
  return (scale * SPAN + MIN_HEIGHT) / STANDARD;
}

/** The main area's height for a stored factor, as the chart clamps it. */
export function mainHeightOf(factor: number): number {
  return Math.min(450, Math.max(MIN_HEIGHT, factor * STANDARD));
}

/** Removes a shown overlay, or appends a hidden one (the list keeps the order of the taps). */
export function toggledDisplay(display: readonly number[], code: number): number[] {
  return display.includes(code) ? display.filter((c) => c !== code) : [...display, code];
}

/** A reset reloads the chart only when the zoom or the vertical stretch differ from the defaults. */
export function resetNeedsReload(candleWidth: number, candleSpacing: number, verticalScale: number): boolean {
  return candleWidth !== 6 || candleSpacing !== 1 || verticalScale !== 1;
}

/** The event of an overlay toggle: on or off, and which overlay. */
export function tradeDisplayClick(code: number, nowOn: boolean): { content: string; selector: string } {
  return { content: nowOn ? "On" : "Off", selector: code === 1 ? "持仓均价" : "当前委托" };
}
