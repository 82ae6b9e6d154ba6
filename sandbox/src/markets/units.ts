/**
 * Prices and sizes inside the simulator are whole numbers of their smallest step (price
 * ticks, volume units), so they print exactly; these turn them into decimal texts and back.
 */

/** `units` of 10^-precision as a decimal text: (12345, 2) → "123.45". */
export function unitsToText(units: number, precision: number): string {
  const negative = units < 0;
  const digits = String(Math.abs(Math.round(units)));
  if (precision <= 0) return `${negative ? "-" : ""}${digits}`;
  const padded = digits.padStart(precision + 1, "0");
  const text = `${padded.slice(0, -precision)}.${padded.slice(-precision)}`;
  return negative ? `-${text}` : text;
}

/** A decimal text in units of 10^-precision, cut past the precision: ("123.456", 2) → 12345. */
export function textToUnits(text: string, precision: number): number {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match) throw new RangeError(`not a decimal text: ${JSON.stringify(text)}`);
  const [, sign = "", whole = "", fraction = ""] = match;
  const units = Number(`${whole || "0"}${fraction.padEnd(precision, "0").slice(0, precision)}`);
  return sign === "-" ? -units : units;
}

/** A float as text with `decimals` decimals and no exponent, for turnover and rates. */
export function floatText(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return text === `-${(0).toFixed(decimals)}` ? (0).toFixed(decimals) : text;
}
