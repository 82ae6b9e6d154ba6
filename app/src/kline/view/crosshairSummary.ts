import { Decimal } from "../../utils/decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";

export { fullDate } from "../utils/dateUtil";

import type { ChartCandle } from "../view_model/chartInputs";
import { formatPrice } from "../view_model/priceText";

/** The values the crosshair summary shows for one candle; prices rounded to the chart's digits. */
export interface CandleSummary {
  /** Open time, ms. */
  time: number;
  open: string;
  high: string;
  low: string;
  close: string;
  change: string;
  /** With 2 decimals, no sign of its own beyond the value's. */
  changePercent: string;
  amplitude: string;
  volume: string;
  /** close ≥ open. */
  isRise: boolean;
}

function exact(value: number): Decimal {
  return Number.isFinite(value) ? Decimal.fromNumber(value) : Decimal.zero;
}

/**
 * The summary of a candle, computed in exact decimals from the prices' shortest texts. An open of 0
 * gives a change percent and an amplitude of 0.00 (there is nothing to divide by).
 */
export function candleSummary(candle: ChartCandle, digits: number): CandleSummary {
  const open = exact(candle.open);
  const close = exact(candle.close);
  const change = close.sub(open);
  const hundred = Decimal.fromInt(100);
  const percent = open.isZero ? Decimal.zero : change.mul(hundred).divide(open, 2, "halfUp");
  const amplitude = open.isZero
    ? Decimal.zero
    : exact(candle.high).sub(exact(candle.low)).mul(hundred).divide(open, 2, "halfUp");
  return {
    time: candle.time,
    // Rounded as the chart's own price texts (axis, markers, last price), so one price reads alike.
    open: formatPrice(candle.open, digits),
    high: formatPrice(candle.high, digits),
    low: formatPrice(candle.low, digits),
    close: formatPrice(candle.close, digits),
    change: change.roundTo(Math.max(0, digits)).toStringAsFixed(Math.max(0, digits)),
    changePercent: percent.toStringAsFixed(2),
    amplitude: amplitude.toStringAsFixed(2),
    volume: toThousandSeparator(candle.volume),
    isRise: !change.isNegative,
  };
}

/** The summary box sits right when the crosshair is in the left half, else left. */
export function summaryOnRight(x: number, width: number): boolean {
  return x <= width / 2;
}
