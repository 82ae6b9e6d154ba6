import {
  absBig,
  checkExponent,
  compareBig,
  type DecimalRoundingMode,
  decimalScaleOf,
  divRound,
  fractionHash,
  gcd,
  pow10,
  toBigInteger,
} from "./bigintMath";
import { DECIMAL_BRAND } from "./decimalBrand";
import { DecimalArgumentError, DecimalParseError, DecimalStateError } from "./errors";
import {
  fixedScaledText,
  fixedText,
  INFINITE_EXPANSION_DIGITS,
  scaledToText,
  trimFractionZeros,
} from "./formatDecimal";
import { parseScaled } from "./parseDecimal";
import type { Rational } from "./Rational";

export interface PlainFixedOptions {
  /** Drop trailing fraction zeros and a trailing point (default true). */
  removeZeros?: boolean;
}

/**
 * An exact number for prices, amounts, quantities, rates and fees. Immutable.
 *
 * Arithmetic never rounds: `div` keeps the exact quotient (1 / 3 × 3 is 1), and rounding
 * happens only when a value is printed (`toString`, `toStringAsFixed`, `toPlainFixed`),
 * or asked for (`floor`, `ceil`, `roundTo`, `divide` with a scale). Equal values are
 * equal whatever their written form: "1.50" equals "1.5".
 */
export class Decimal {
  // The value is n / d, held in one form per value, so equal values have equal fields.
  // With s ≥ 0, d is 10^s and s is the fewest fraction digits (n does not end in 0 when s > 0);
  // with s = −1 the expansion does not end: n / d is in lowest terms and d has a prime
  // factor besides 2 and 5.
  private readonly n: bigint;
  private readonly d: bigint;
  private readonly s: number;

  private constructor(n: bigint, d: bigint, s: number) {
    this.n = n;
    this.d = d;
    this.s = s;
  }

  /** Lets `isDecimal` know a value of this class without importing it. */
  get [DECIMAL_BRAND](): true {
    return true;
  }

  static readonly zero: Decimal = new Decimal(0n, 1n, 0);
  static readonly one: Decimal = new Decimal(1n, 1n, 0);

  private static scaled(n: bigint, s: number): Decimal {
    if (n === 0n) return Decimal.zero;
    if (s > 0) {
      // Trailing zeros go so that equal values have equal fields; the parity test is cheaper than % 10n.
      while (s > 0 && BigInt.asUintN(1, n) === 0n && n % 10n === 0n) {
        n /= 10n;
        s--;
      }
    }
    return new Decimal(n, pow10(s), s);
  }

  /** n / d in any terms (d ≠ 0). */
  private static fraction(n: bigint, d: bigint): Decimal {
    if (d === 0n) throw new DecimalArgumentError();
    if (n === 0n) return Decimal.zero;
    if (d < 0n) {
      n = -n;
      d = -d;
    }
    if (d !== 1n) {
      const g = gcd(absBig(n), d);
      if (g !== 1n) {
        n /= g;
        d /= g;
      }
    }
    const scale = decimalScaleOf(d);
    if (scale < 0) return new Decimal(n, d, -1);
    const ten = pow10(scale);
    return new Decimal(d === ten ? n : n * (ten / d), ten, scale);
  }

  /**
   * The value of a decimal text: "1.50", ".5", "5.", "-0", "+1.5e-3", "1E3", "007".
   * No blanks, group separators, "NaN" or "Infinity"; exponents within ±1000.
   * Throws DecimalParseError for anything else.
   */
  static parse(text: string): Decimal {
    const { unscaled, scale } = parseScaled(text);
    return unscaled === 0n ? Decimal.zero : new Decimal(unscaled, pow10(scale), scale);
  }

  /** As `parse`, but null in place of a DecimalParseError. */
  static tryParse(text: string): Decimal | null {
    try {
      return Decimal.parse(text);
    } catch (e) {
      if (e instanceof DecimalParseError) return null;
      throw e;
    }
  }

  /** A whole number; a number must be a safe integer (else DecimalArgumentError). */
  static fromInt(n: number | bigint): Decimal {
    const value = toBigInteger(n);
    return value === 0n ? Decimal.zero : new Decimal(value, 1n, 0);
  }

  /**
   * The shortest decimal that reads back as this double (0.1 gives exactly 0.1).
   * For values that are already doubles (chart coordinates, user settings); money from
   * the server arrives as text and goes through `parse`. NaN and infinities throw DecimalArgumentError.
   */
  static fromNumber(x: number): Decimal {
    if (!Number.isFinite(x)) throw new DecimalArgumentError(`not a finite number: ${x}`);
    return Decimal.parse(String(x));
  }

  static fromRational(r: Rational): Decimal {
    return Decimal.fraction(r.numerator, r.denominator);
  }

  static min(a: Decimal, b: Decimal): Decimal {
    return b.lt(a) ? b : a;
  }

  static max(a: Decimal, b: Decimal): Decimal {
    return b.gt(a) ? b : a;
  }

  add(other: Decimal): Decimal {
    const s = this.s;
    const t = other.s;
    if (s === t && s >= 0) return Decimal.scaled(this.n + other.n, s);
    if (s >= 0 && t >= 0) {
      return s > t
        ? Decimal.scaled(this.n + other.n * pow10(s - t), s)
        : Decimal.scaled(this.n * pow10(t - s) + other.n, t);
    }
    return Decimal.fraction(this.n * other.d + other.n * this.d, this.d * other.d);
  }

  sub(other: Decimal): Decimal {
    const s = this.s;
    const t = other.s;
    if (s === t && s >= 0) return Decimal.scaled(this.n - other.n, s);
    if (s >= 0 && t >= 0) {
      return s > t
        ? Decimal.scaled(this.n - other.n * pow10(s - t), s)
        : Decimal.scaled(this.n * pow10(t - s) - other.n, t);
    }
    return Decimal.fraction(this.n * other.d - other.n * this.d, this.d * other.d);
  }

  mul(other: Decimal): Decimal {
    if (this.s >= 0 && other.s >= 0) return Decimal.scaled(this.n * other.n, this.s + other.s);
    return Decimal.fraction(this.n * other.n, this.d * other.d);
  }

  /** The exact quotient; throws DecimalArgumentError for a zero divisor. */
  div(other: Decimal): Decimal {
    if (other.n === 0n) throw new DecimalArgumentError();
    if (this.s >= 0 && other.s >= 0) {
      // Only the difference of the two scales matters.
      const k = other.s - this.s;
      return k >= 0
        ? Decimal.fraction(this.n * pow10(k), other.n)
        : Decimal.fraction(this.n, other.n * pow10(-k));
    }
    return Decimal.fraction(this.n * other.d, this.d * other.n);
  }

  /**
   * The quotient brought to `scale` fraction digits by `mode` (default half away from
   * zero) without forming the exact fraction first; a negative scale rounds to tens,
   * hundreds, …. Throws DecimalArgumentError for a zero divisor.
   */
  divide(other: Decimal, scale: number, mode: DecimalRoundingMode = "halfUp"): Decimal {
    if (other.n === 0n) throw new DecimalArgumentError();
    if (!Number.isSafeInteger(scale))
      throw new DecimalArgumentError(`scale must be a whole number, got ${scale}`);
    let num: bigint;
    let den: bigint;
    if (this.s >= 0 && other.s >= 0) {
      // value × 10^scale = n × 10^(other.s + scale − s) / other.n
      const k = other.s + scale - this.s;
      num = k >= 0 ? this.n * pow10(k) : this.n;
      den = k >= 0 ? other.n : other.n * pow10(-k);
    } else {
      num = this.n * other.d;
      den = this.d * other.n;
      if (scale >= 0) num *= pow10(scale);
      else den *= pow10(-scale);
    }
    if (den < 0n) {
      num = -num;
      den = -den;
    }
    const q = divRound(num, den, mode);
    return scale >= 0 ? Decimal.scaled(q, scale) : Decimal.scaled(q * pow10(-scale), 0);
  }

  /** The quotient truncated toward zero, as a whole number; DecimalArgumentError for a zero divisor. */
  intDiv(other: Decimal): Decimal {
    if (other.n === 0n) throw new DecimalArgumentError();
    return Decimal.scaled((this.n * other.d) / (this.d * other.n), 0);
  }

  /** this − intDiv(other) × other: it has the sign of this value. */
  remainder(other: Decimal): Decimal {
    return this.sub(this.intDiv(other).mul(other));
  }

  /** The remainder brought into [0, |other|). */
  mod(other: Decimal): Decimal {
    const r = this.remainder(other);
    return r.n < 0n ? r.add(other.abs()) : r;
  }

  negate(): Decimal {
    return this.n === 0n ? this : new Decimal(-this.n, this.d, this.s);
  }

  abs(): Decimal {
    return this.n < 0n ? new Decimal(-this.n, this.d, this.s) : this;
  }

  /** thisⁿ for a whole n ≥ 0; throws DecimalArgumentError for a negative or fractional n. */
  pow(n: number): Decimal {
    checkExponent(n);
    const e = BigInt(n);
    if (this.s >= 0) return Decimal.scaled(this.n ** e, this.s * n);
    return new Decimal(this.n ** e, this.d ** e, -1);
  }

  /** Negative, zero or positive as this value is below, equal to or above the other. */
  compareTo(other: Decimal): number {
    const a = this.n;
    const b = other.n;
    // Signs decide most comparisons without a multiplication.
    if (a < 0n !== b < 0n || a === 0n || b === 0n) return compareBig(a, b);
    const s = this.s;
    const t = other.s;
    if (s === t && s >= 0) return compareBig(a, b);
    if (s >= 0 && t >= 0) return s > t ? compareBig(a, b * pow10(s - t)) : compareBig(a * pow10(t - s), b);
    return compareBig(a * other.d, b * this.d);
  }

  lt(other: Decimal): boolean {
    return this.compareTo(other) < 0;
  }

  lte(other: Decimal): boolean {
    return this.compareTo(other) <= 0;
  }

  gt(other: Decimal): boolean {
    return this.compareTo(other) > 0;
  }

  gte(other: Decimal): boolean {
    return this.compareTo(other) >= 0;
  }

  /** Equal values, whatever their written form ("1.0" equals "1"). */
  equals(other: Decimal): boolean {
    return this === other || this.compareTo(other) === 0;
  }

  /** The hash of the value's fraction in lowest terms: equal values hash alike. */
  hashCode(): number {
    return fractionHash(this.n, this.d);
  }

  /** −1, 0 or 1. */
  get signum(): number {
    return this.n < 0n ? -1 : this.n > 0n ? 1 : 0;
  }

  get isNegative(): boolean {
    return this.n < 0n;
  }

  get isPositive(): boolean {
    return this.n > 0n;
  }

  get isZero(): boolean {
    return this.n === 0n;
  }

  get isInteger(): boolean {
    return this.s === 0;
  }

  /** Whether the decimal expansion ends (false for 1/3). */
  get hasFinitePrecision(): boolean {
    return this.s >= 0;
  }

  /** Fraction digits of the decimal expansion (3 for 0.125, 0 for 7); DecimalStateError for 1/3. */
  get scale(): number {
    if (this.s < 0) {
      throw new DecimalStateError(`This number has an infinite precision: ${this.n}/${this.d}`);
    }
    return this.s;
  }

  /** Toward zero. */
  truncate(): Decimal {
    return this.roundTo(0, "down");
  }

  /** Toward −∞. */
  floor(): Decimal {
    return this.roundTo(0, "floor");
  }

  /** Toward +∞. */
  ceil(): Decimal {
    return this.roundTo(0, "ceiling");
  }

  /** To the nearest whole number, halves away from zero. */
  round(): Decimal {
    return this.roundTo(0, "halfUp");
  }

  /**
   * The value brought to `places` fraction digits by `mode` (default half away from
   * zero); a negative `places` rounds to tens, hundreds, …. `roundTo(p, "down")` cuts.
   */
  roundTo(places: number, mode: DecimalRoundingMode = "halfUp"): Decimal {
    if (!Number.isSafeInteger(places))
      throw new DecimalArgumentError(`places must be a whole number, got ${places}`);
    if (this.s >= 0 && this.s <= places) return this;
    let q: bigint;
    if (this.s >= 0) q = divRound(this.n, pow10(this.s - places), mode);
    else if (places >= 0) q = divRound(this.n * pow10(places), this.d, mode);
    else q = divRound(this.n, this.d * pow10(-places), mode);
    return places >= 0 ? Decimal.scaled(q, places) : Decimal.scaled(q * pow10(-places), 0);
  }

  /** Cut toward zero to `places` fraction digits. */
  truncateTo(places: number): Decimal {
    return this.roundTo(places, "down");
  }

  /** Truncated toward zero; exact only within ±2^53 (use `toBigInt` beyond). */
  toInt(): number {
    return Number(this.n / this.d);
  }

  /** Truncated toward zero. */
  toBigInt(): bigint {
    return this.n / this.d;
  }

  /** The nearest double: lossy, for display, charts and sizes only, never for money. */
  toDouble(): number {
    if (this.s >= 0) return Number(this.toString());
    const quotient = Number(this.n) / Number(this.d);
    return Number.isFinite(quotient) ? quotient : Number(this.toStringAsFixed(20));
  }

  /** Same as `toDouble`: lossy, for display only. */
  toNumber(): number {
    return this.toDouble();
  }

  /**
   * The value as numerator and denominator, not reduced (`Rational.fromDecimal` reduces it): the
   * rational class loads only with the code that works in fractions.
   */
  toFraction(): readonly [numerator: bigint, denominator: bigint] {
    return [this.n, this.d];
  }

  /**
   * Exactly `places` (≥ 0) fraction digits, rounded half away from zero, no grouping.
   * A negative value keeps its sign though it rounds to zero (-0.001 at 2 is -0.00), except
   * at 0 places, where it prints "0".
   */
  toStringAsFixed(places: number): string {
    return this.s >= 0 ? fixedScaledText(this.n, this.s, places) : fixedText(this.n, this.d, places);
  }

  /**
   * The canonical text: exact without trailing zeros when the expansion ends
   * ("0.125", "-2.5", "3.1", "0.00000000000000000001"), else rounded half away from zero
   * to 10 places and trimmed ("0.3333333333"). Never an exponent; a negative value that
   * rounds to zero there prints "-0".
   */
  toString(): string {
    if (this.s >= 0) return scaledToText(this.n, this.s);
    return trimFractionZeros(fixedText(this.n, this.d, INFINITE_EXPANSION_DIGITS));
  }

  /** The canonical text, so JSON.stringify writes a Decimal as its exact text. */
  toJSON(): string {
    return this.toString();
  }

  /**
   * Display text cut (never rounded) to at most `fractionDigits` places: 2.999 at 2 gives
   * "2.99". With `removeZeros` (default) trailing zeros go ("1.5" at 4), without it the
   * fraction is padded ("1.5000"). A negative value keeps its "-" unless the text is exactly
   * "0": -0.004 at 2 shows "0", and "-0.00" padded.
   */
  toPlainFixed(fractionDigits: number, { removeZeros = true }: PlainFixedOptions = {}): string {
    const negative = this.n < 0n;
    const text = (negative ? this.negate() : this).toString();
    const point = text.indexOf(".");
    const int = point < 0 ? text : point === 0 ? "0" : text.slice(0, point);
    let fraction = point < 0 ? "" : text.slice(point + 1);
    let result = int;
    if (fractionDigits > 0) {
      if (fraction.length > fractionDigits) fraction = fraction.slice(0, fractionDigits);
      else if (!removeZeros) fraction = fraction.padEnd(fractionDigits, "0");
      if (fraction.length > 0) result = `${int}.${fraction}`;
    }
    if (removeZeros) result = trimFractionZeros(result);
    return negative && result !== "0" ? `-${result}` : result;
  }
}
