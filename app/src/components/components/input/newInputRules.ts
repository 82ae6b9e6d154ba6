// Decisions of the boxed trade input, kept apart from the view. Amounts stay text: the stepper
// works on scaled integers, never on binary floating point.

interface Scaled {
  readonly units: bigint;
  readonly scale: number;
}

/** A plain number text ("12", "-0.5", "12.", ".5") as an integer of its decimals, or null. */
export function readScaled(text: string): Scaled | null {
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!m) return null;
  const [, sign = "", int = "", frac = ""] = m;
  if (int.length === 0 && frac.length === 0) return null;
  const units = BigInt(`${int || "0"}${frac}`);
  return { units: sign === "-" ? -units : units, scale: frac.length };
}

function rescale(value: Scaled, scale: number): bigint {
  if (scale >= value.scale) return value.units * 10n ** BigInt(scale - value.scale);
  // Rounding half away from zero to fewer decimals.
  const divisor = 10n ** BigInt(value.scale - scale);
  const magnitude = value.units < 0n ? -value.units : value.units;
  const rounded = (magnitude + divisor / 2n) / divisor;
  return value.units < 0n ? -rounded : rounded;
}

function writeScaled(units: bigint, scale: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, "0");
  const int = digits.slice(0, digits.length - scale);
  const text = scale > 0 ? `${int}.${digits.slice(digits.length - scale)}` : int;
  return negative && units !== 0n ? `-${text}` : text;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareScaled(a: Scaled, b: Scaled): number {
  const scale = Math.max(a.scale, b.scale);
  const x = rescale(a, scale);
  const y = rescale(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The text one stepper press makes of `text` (commas and, in percent mode, "%" already removed),
 * or null when the press does nothing: an empty text, one that is no number, or minus on zero.
 * The step is one unit of the last of `precision` decimals; the result has exactly that many.
 * Minus stops at zero: a value below one step goes to zero, never negative, since the fields hold
 * prices and amounts.
 */
export function stepNumberText(text: string, direction: 1 | -1, precision: number): string | null {
  const value = readScaled(text);
  if (value === null) return null;
  const scale = Math.max(0, precision);
  if (direction === -1 && value.units <= 0n) return null;
  const current = rescale(value, Math.max(value.scale, scale));
  const step = 10n ** BigInt(Math.max(value.scale, scale) - scale);
  let next = current + BigInt(direction) * step;
  if (next < 0n) next = 0n;
  return writeScaled(rescale({ units: next, scale: Math.max(value.scale, scale) }, scale), scale);
}

/**
 * The percent rule: a value above 100 becomes "100", then "%" follows. It runs on every changed
 * raw text, so an emptied field keeps a lone "%" that the next digit goes in front of.
 */
export function percentText(raw: string): string {
  const value = readScaled(raw);
  const capped = value !== null && compareScaled(value, { units: 100n, scale: 0 }) > 0 ? "100" : raw;
  return `${capped}%`;
}

/** Whether the boxed input shows its text field, by its `hideEmptyField` setting. */
export function isFieldShown(hideEmptyField: boolean | undefined, opened: boolean, text: string): boolean {
  if (hideEmptyField === false) return true;
  if (hideEmptyField === true) return text.length > 0;
  return opened || text.length > 0;
}

/**
 * A plain number text as a number field shows it: the integer part grouped by thousands with ","
 * ("12345.6" → "12,345.6"), the rest as typed. Anything else ("", "--", "30%") shows unchanged.
 */
export function groupedNumberText(plain: string): string {
  const match = /^(\d+)(\.\d*)?$/.exec(plain);
  if (!match) return plain;
  const int = match[1] ?? "";
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ",") + (match[2] ?? "");
}
