import { pow10 } from "./bigintMath";
import { DecimalParseError } from "./errors";

/** A parsed text: the value is unscaled × 10^-scale, with no trailing fraction zeros. */
export interface ScaledValue {
  readonly unscaled: bigint;
  readonly scale: number;
}

/**
 * Exponents beyond this are refused: "1e999999999" would otherwise ask for a number
 * with a billion digits and stall the app on one bad text from the wire.
 */
export const MAX_EXPONENT = 1000;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * Reads the texts matched by ^([+-]?\d*)(\.\d*)?([eE][+-]?\d+)?$ that hold at least
 * one digit before the exponent (ASCII digits only; no blanks, no grouping).
 */
export function parseScaled(text: string): ScaledValue {
  // Loose JSON can hand over a number or null where a text is declared.
  if (typeof text !== "string") throw new DecimalParseError(String(text));
  const length = text.length;
  let i = 0;
  const first = text.charCodeAt(0);
  const negative = first === 45;
  if (negative || first === 43) i = 1;
  const intStart = i;
  while (i < length && isDigit(text.charCodeAt(i))) i++;
  const intEnd = i;
  let fracStart = i;
  let fracEnd = i;
  if (text.charCodeAt(i) === 46) {
    fracStart = ++i;
    while (i < length && isDigit(text.charCodeAt(i))) i++;
    fracEnd = i;
  }
  let exponent = 0;
  if (i < length) {
    const e = text.charCodeAt(i);
    if (e !== 101 && e !== 69) throw new DecimalParseError(text);
    i++;
    const expStart = i;
    if (text.charCodeAt(i) === 43 || text.charCodeAt(i) === 45) i++;
    const expDigits = i;
    while (i < length && isDigit(text.charCodeAt(i))) i++;
    if (i === expDigits || i < length) throw new DecimalParseError(text);
    exponent = Number(text.slice(expStart, i));
    if (Math.abs(exponent) > MAX_EXPONENT) {
      throw new DecimalParseError(text, `${text} is not a valid format (exponent beyond ±${MAX_EXPONENT})`);
    }
  }
  if (intEnd === intStart && fracEnd === fracStart) throw new DecimalParseError(text);

  // Trailing fraction zeros are dropped as text, before any bigint exists.
  let digits =
    fracEnd === fracStart
      ? text.slice(intStart, intEnd)
      : text.slice(intStart, intEnd) + text.slice(fracStart, fracEnd);
  let scale = fracEnd - fracStart - exponent;
  if (scale > 0) {
    let end = digits.length;
    while (scale > 0 && end > 0 && digits.charCodeAt(end - 1) === 48) {
      end--;
      scale--;
    }
    digits = digits.slice(0, end);
  }
  let unscaled = digits.length === 0 ? 0n : BigInt(digits);
  if (unscaled === 0n) return { unscaled, scale: 0 };
  if (scale < 0) {
    unscaled *= pow10(-scale);
    scale = 0;
  }
  return { unscaled: negative ? -unscaled : unscaled, scale };
}
