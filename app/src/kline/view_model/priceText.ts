import { numberToParts, partsToText, roundParts } from "../../utils/num/decimalText";

/**
 * A held price (a candle's open, high, low or close) as text with `digits` decimals, cut, never
 * rounded. The double's shortest text is the decimal the server sent, so the cut is exact.
 */
export function cutPriceText(value: number, digits: number): string {
  const parts = numberToParts(value);
  if (!parts) return "--";
  return partsToText(roundParts(parts, Math.max(0, digits), "down"));
}

/**
 * A price with `digits` decimals, rounded half up on its decimal text: the chart's own price texts
 * (axis rows, the high and low markers, the last price). A price read from a screen position carries
 * float noise (104.99999…), which a cut would turn into a wrong digit.
 */
export function formatPrice(value: number, digits: number): string {
  const parts = numberToParts(value);
  if (!parts) return "--";
  return partsToText(roundParts(parts, Math.max(0, digits), "halfUp"));
}

/** A price read from a screen position (axis rows, the crosshair): rounded as `formatPrice`. */
export const positionPriceText = formatPrice;
