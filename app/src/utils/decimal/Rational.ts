import {
  absBig,
  checkExponent,
  compareBig,
  decimalScaleOf,
  divRound,
  gcd,
  hashBigInt,
  pow10,
  toBigInteger,
} from "./bigintMath";
import { DecimalArgumentError, DecimalParseError, DecimalStateError } from "./errors";
import { fixedText, INFINITE_EXPANSION_DIGITS, trimFractionZeros } from "./formatDecimal";
import { parseScaled } from "./parseDecimal";

/**
 * An exact fraction of two big integers, always in lowest terms with a positive
 * denominator (zero is 0/1), so equal values have equal fields. Immutable.
 */
/** A value that knows itself as a fraction: a `Decimal`, read without loading its module here. */
export interface ExactFraction {
  toFraction(): readonly [numerator: bigint, denominator: bigint];
}

export class Rational {
  /** Carries the sign of the value. */
  readonly numerator: bigint;
  /** At least 1. */
  readonly denominator: bigint;

  /** Throws DecimalArgumentError (without a message) for a zero denominator. */
  constructor(numerator: bigint, denominator = 1n) {
    if (denominator === 0n) throw new DecimalArgumentError();
    if (numerator === 0n) {
      this.numerator = 0n;
      this.denominator = 1n;
      return;
    }
    if (denominator < 0n) {
      numerator = -numerator;
      denominator = -denominator;
    }
    if (denominator !== 1n) {
      const g = gcd(absBig(numerator), denominator);
      if (g !== 1n) {
        numerator /= g;
        denominator /= g;
      }
    }
    this.numerator = numerator;
    this.denominator = denominator;
  }

  /** The exact value of a decimal (a `Decimal`), in lowest terms (1/3 stays 1/3). */
  static fromDecimal(value: ExactFraction): Rational {
    const [numerator, denominator] = value.toFraction();
    return new Rational(numerator, denominator);
  }

  static readonly zero = new Rational(0n);
  static readonly one = new Rational(1n);

  /** n/1 for a whole number n (a number must be a safe integer). */
  static fromInt(n: number | bigint): Rational {
    return new Rational(toBigInteger(n));
  }

  /**
   * The value of a decimal text such as "1.50", ".5", "-0", "+1.5e-3" or "007".
   * Throws DecimalParseError for anything else (blanks, group separators, "NaN", "").
   */
  static parse(text: string): Rational {
    const { unscaled, scale } = parseScaled(text);
    return new Rational(unscaled, pow10(scale));
  }

  /** As `parse`, but null in place of a DecimalParseError. */
  static tryParse(text: string): Rational | null {
    try {
      return Rational.parse(text);
    } catch (e) {
      if (e instanceof DecimalParseError) return null;
      throw e;
    }
  }

  add(other: Rational): Rational {
    if (this.denominator === other.denominator) {
      return new Rational(this.numerator + other.numerator, this.denominator);
    }
    return new Rational(
      this.numerator * other.denominator + other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  sub(other: Rational): Rational {
    if (this.denominator === other.denominator) {
      return new Rational(this.numerator - other.numerator, this.denominator);
    }
    return new Rational(
      this.numerator * other.denominator - other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  mul(other: Rational): Rational {
    return new Rational(this.numerator * other.numerator, this.denominator * other.denominator);
  }

  /** The exact quotient; throws DecimalArgumentError for a zero divisor. */
  div(other: Rational): Rational {
    return new Rational(this.numerator * other.denominator, this.denominator * other.numerator);
  }

  /** The quotient truncated toward zero; throws DecimalArgumentError for a zero divisor. */
  intDiv(other: Rational): Rational {
    return this.div(other).truncate();
  }

  /** this − intDiv(other) × other: it has the sign of this value. */
  remainder(other: Rational): Rational {
    return this.sub(this.intDiv(other).mul(other));
  }

  /** The remainder brought into [0, |other|). */
  mod(other: Rational): Rational {
    const r = this.remainder(other);
    return r.isNegative ? r.add(other.abs()) : r;
  }

  negate(): Rational {
    return new Rational(-this.numerator, this.denominator);
  }

  abs(): Rational {
    return this.numerator < 0n ? this.negate() : this;
  }

  /** thisⁿ for a whole n ≥ 0; throws DecimalArgumentError for a negative or fractional n. */
  pow(n: number): Rational {
    checkExponent(n);
    const e = BigInt(n);
    return new Rational(this.numerator ** e, this.denominator ** e);
  }

  compareTo(other: Rational): number {
    if (this.denominator === other.denominator) return compareBig(this.numerator, other.numerator);
    return compareBig(this.numerator * other.denominator, other.numerator * this.denominator);
  }

  lt(other: Rational): boolean {
    return this.compareTo(other) < 0;
  }

  lte(other: Rational): boolean {
    return this.compareTo(other) <= 0;
  }

  gt(other: Rational): boolean {
    return this.compareTo(other) > 0;
  }

  gte(other: Rational): boolean {
    return this.compareTo(other) >= 0;
  }

  equals(other: Rational): boolean {
    return this.numerator === other.numerator && this.denominator === other.denominator;
  }

  hashCode(): number {
    // The hash of the one big integer numerator + 31 × denominator.
    return hashBigInt(this.numerator + 31n * this.denominator);
  }

  /** −1, 0 or 1. */
  get signum(): number {
    return this.numerator < 0n ? -1 : this.numerator > 0n ? 1 : 0;
  }

  get isNegative(): boolean {
    return this.numerator < 0n;
  }

  get isInteger(): boolean {
    return this.denominator === 1n;
  }

  /** Toward zero. */
  truncate(): Rational {
    return this.denominator === 1n ? this : new Rational(this.numerator / this.denominator);
  }

  floor(): Rational {
    return this.denominator === 1n ? this : new Rational(divRound(this.numerator, this.denominator, "floor"));
  }

  ceil(): Rational {
    return this.denominator === 1n
      ? this
      : new Rational(divRound(this.numerator, this.denominator, "ceiling"));
  }

  /** To the nearest whole number, halves away from zero. */
  round(): Rational {
    return this.denominator === 1n
      ? this
      : new Rational(divRound(this.numerator, this.denominator, "halfUp"));
  }

  /** Truncated toward zero; exact only within ±2^53. */
  toInt(): number {
    return Number(this.numerator / this.denominator);
  }

  /** Truncated toward zero. */
  toBigInt(): bigint {
    return this.numerator / this.denominator;
  }

  /**
   * The nearest double: lossy, for display and charts only. Parts too large for a double each go
   * through the decimal text instead, since Infinity / Infinity would be NaN.
   */
  toDouble(): number {
    const n = Number(this.numerator);
    const d = Number(this.denominator);
    if (Number.isFinite(n) && Number.isFinite(d)) return n / d;
    return Number(this.toStringAsFixed(20));
  }

  /** Whether the decimal expansion ends (the denominator has no prime factor but 2 and 5). */
  get hasFinitePrecision(): boolean {
    return decimalScaleOf(this.denominator) >= 0;
  }

  /** Fraction digits of the decimal expansion; DecimalStateError when it does not end. */
  get scale(): number {
    const scale = decimalScaleOf(this.denominator);
    if (scale < 0) throw new DecimalStateError(`This number has an infinite precision: ${this.toString()}`);
    return scale;
  }

  /** Exactly `places` fraction digits, rounded half away from zero. */
  toStringAsFixed(places: number): string {
    return fixedText(this.numerator, this.denominator, places);
  }

  /**
   * The canonical decimal text: exact for a finite expansion ("0.125", "-2.5"), else
   * rounded to 10 places; trailing zeros dropped; never an exponent.
   */
  toDecimalString(): string {
    if (this.denominator === 1n) return this.numerator.toString();
    const scale = decimalScaleOf(this.denominator);
    return trimFractionZeros(this.toStringAsFixed(scale < 0 ? INFINITE_EXPANSION_DIGITS : scale));
  }

  /** "0", the whole number's digits, or numerator/denominator as in -3/4. */
  toString(): string {
    return this.denominator === 1n ? this.numerator.toString() : `${this.numerator}/${this.denominator}`;
  }
}
