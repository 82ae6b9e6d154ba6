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
 * A price read from a screen position (axis rows, the crosshair) with `digits` decimals, rounded
 * half up: the position carries float noise (104.99999…), which a cut would turn into a wrong digit.
 */
export function positionPriceText(value: number, digits: number): string {
  const parts = numberToParts(value);
  if (!parts) return "--";
  return partsToText(roundParts(parts, Math.max(0, digits), "halfUp"));
}
