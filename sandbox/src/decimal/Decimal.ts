/**
 * Exact decimals for every amount the sandbox computes: a bigint of units and a scale, so no
 * binary floating point touches a price, a balance or a fee. Sums, differences and products
 * are exact; a quotient carries `DIV_DIGITS` decimals, cut, which is more than any figure the
 * sandbox writes, so cutting or rounding it afterwards gives what the exact quotient would.
 */

const DIV_DIGITS = 40;
const PATTERN = /^([+-]?)(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$|^([+-]?)\.(\d+)(?:[eE]([+-]?\d+))?$/;

const POW10: bigint[] = [];
/** 10^n; the powers the arithmetic meets again and again (scales up to 127) are computed once. */
const pow10 = (n: number): bigint => {
  if (n >= 128) return 10n ** BigInt(n);
  let p = POW10[n];
  if (p === undefined) {
    p = 10n ** BigInt(n);
    POW10[n] = p;
  }
  return p;
};

/** The largest exponent a decimal text may carry: past every double, far past every figure. */
const MAX_EXPONENT = 400;

/** Texts read, past this many the memory starts over: the same prices and amounts are read again and again. */
const MAX_PARSED = 50_000;
const parsed = new Map<string, Decimal>();

/** An unsigned amount in plain form: digits, and decimals after one point. */
const PLAIN_AMOUNT = /^\d{1,40}(\.\d{1,40})?$/;

export type DecimalInput = Decimal | string | number | bigint;

export class Decimal {
  static readonly ZERO = new Decimal(0n, 0);
  static readonly ONE = new Decimal(1n, 0);

  private constructor(
    /** The value times 10^scale. */
    readonly units: bigint,
    readonly scale: number,
  ) {}

  /** Reads a decimal text ("12", "-0.5", ".5", "1e-7"), a finite number or a bigint; throws on anything else. */
  static of(value: DecimalInput): Decimal {
    if (value instanceof Decimal) return value;
    if (typeof value === "bigint") return new Decimal(value, 0);
    if (typeof value === "number") {
      if (!Number.isFinite(value)) throw new TypeError(`not a finite number: ${value}`);
      return Decimal.parse(String(value));
    }
    return Decimal.parse(value);
  }

  /** The decimal of a text, or null when it is not one; blanks around it and "," separators are allowed. */
  static tryOf(value: unknown): Decimal | null {
    if (value instanceof Decimal) return value;
    if (typeof value === "number") return Number.isFinite(value) ? Decimal.of(value) : null;
    if (typeof value !== "string") return null;
    try {
      return Decimal.parse(value.replace(/,/g, ""));
    } catch {
      return null;
    }
  }

  /**
   * An amount a user typed: digits with at most one decimal point, blanks around it allowed; null
   * for a sign, an exponent ("1e3"), separators or anything else. A JSON number counts as what it
   * writes in plain form. Money routes read their amounts with it, so every one refuses the same.
   */
  static plainOf(value: unknown): Decimal | null {
    const text = typeof value === "number" && Number.isFinite(value) ? String(value) : value;
    if (typeof text !== "string") return null;
    const t = text.trim();
    return PLAIN_AMOUNT.test(t) ? Decimal.parse(t) : null;
  }

  /** The value `units` × 10^-scale. */
  static fromUnits(units: bigint, scale: number): Decimal {
    return scale >= 0 ? new Decimal(units, scale) : new Decimal(units * pow10(-scale), 0);
  }

  private static parse(text: string): Decimal {
    const known = parsed.get(text);
    if (known !== undefined) return known;
    const value = Decimal.read(text);
    if (parsed.size >= MAX_PARSED) parsed.clear();
    parsed.set(text, value);
    return value;
  }

  private static read(text: string): Decimal {
    const m = PATTERN.exec(text.trim());
    if (!m) throw new TypeError(`not a decimal text: ${JSON.stringify(text)}`);
    const sign = m[1] ?? m[5] ?? "";
    const whole = m[2] ?? "0";
    const fraction = m[3] ?? m[6] ?? "";
    const exponent = Number(m[4] ?? m[7] ?? "0");
    // A text like "1e99999999" would build a power of ten with a hundred million digits and stall
    // the server for seconds; no amount, price or rate is anywhere near that.
    if (Math.abs(exponent) > MAX_EXPONENT)
      throw new TypeError(`decimal exponent out of range: ${JSON.stringify(text)}`);
    const digits = BigInt(`${whole}${fraction}`);
    return Decimal.fromUnits(sign === "-" ? -digits : digits, fraction.length - exponent);
  }

  private aligned(other: Decimal): [bigint, bigint, number] {
    const scale = Math.max(this.scale, other.scale);
    return [this.units * pow10(scale - this.scale), other.units * pow10(scale - other.scale), scale];
  }

  plus(other: DecimalInput): Decimal {
    const [a, b, scale] = this.aligned(Decimal.of(other));
    return new Decimal(a + b, scale);
  }

  minus(other: DecimalInput): Decimal {
    const [a, b, scale] = this.aligned(Decimal.of(other));
    return new Decimal(a - b, scale);
  }

  times(other: DecimalInput): Decimal {
    const o = Decimal.of(other);
    return new Decimal(this.units * o.units, this.scale + o.scale);
  }

  /** The quotient to `DIV_DIGITS` decimals, cut; throws on a zero divisor. */
  div(other: DecimalInput): Decimal {
    const o = Decimal.of(other);
    if (o.units === 0n) throw new RangeError("division by zero");
    // (a / 10^sa) / (b / 10^sb) = a × 10^(sb + D − sa) / b, at scale D.
    const shift = o.scale + DIV_DIGITS - this.scale;
    const num = shift >= 0 ? this.units * pow10(shift) : this.units / pow10(-shift);
    return new Decimal(num / o.units, DIV_DIGITS).normalized();
  }

  neg(): Decimal {
    return new Decimal(-this.units, this.scale);
  }

  abs(): Decimal {
    return this.units < 0n ? this.neg() : this;
  }

  cmp(other: DecimalInput): -1 | 0 | 1 {
    const [a, b] = this.aligned(Decimal.of(other));
    return a < b ? -1 : a > b ? 1 : 0;
  }

  eq(other: DecimalInput): boolean {
    return this.cmp(other) === 0;
  }
  lt(other: DecimalInput): boolean {
    return this.cmp(other) < 0;
  }
  lte(other: DecimalInput): boolean {
    return this.cmp(other) <= 0;
  }
  gt(other: DecimalInput): boolean {
    return this.cmp(other) > 0;
  }
  gte(other: DecimalInput): boolean {
    return this.cmp(other) >= 0;
  }

  get sign(): -1 | 0 | 1 {
    return this.units < 0n ? -1 : this.units > 0n ? 1 : 0;
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  static min(a: DecimalInput, b: DecimalInput): Decimal {
    const x = Decimal.of(a);
    const y = Decimal.of(b);
    return x.lte(y) ? x : y;
  }

  static max(a: DecimalInput, b: DecimalInput): Decimal {
    const x = Decimal.of(a);
    const y = Decimal.of(b);
    return x.gte(y) ? x : y;
  }

  /** Cut toward zero to `decimals` decimals. */
  cut(decimals: number): Decimal {
    if (this.scale <= decimals) return this;
    return new Decimal(this.units / pow10(this.scale - decimals), decimals);
  }

  /** Rounded down (toward minus infinity) to `decimals` decimals. */
  floor(decimals: number): Decimal {
    const c = this.cut(decimals);
    return this.units < 0n && !c.eq(this) ? c.minus(Decimal.fromUnits(1n, decimals)) : c;
  }

  /** Rounded up (toward plus infinity) to `decimals` decimals. */
  ceil(decimals: number): Decimal {
    const c = this.cut(decimals);
    return this.units > 0n && !c.eq(this) ? c.plus(Decimal.fromUnits(1n, decimals)) : c;
  }

  /** Rounded half away from zero to `decimals` decimals. */
  round(decimals: number): Decimal {
    if (this.scale <= decimals) return this;
    const half = Decimal.fromUnits(5n, decimals + 1);
    return (this.units < 0n ? this.minus(half) : this.plus(half)).cut(decimals);
  }

  /** Without trailing fraction zeros. */
  normalized(): Decimal {
    let { units, scale } = this;
    if (scale === 0 || units % 10n !== 0n) return this;
    if (units === 0n) return Decimal.ZERO;
    // Eight zeros at a time first: a quotient carries 40 decimals.
    while (scale >= 8 && units % 100_000_000n === 0n) {
      units /= 100_000_000n;
      scale -= 8;
    }
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n;
      scale--;
    }
    return new Decimal(units, scale);
  }

  /** The value cut to `decimals` and written with exactly that many, no exponent; "-0" never appears. */
  toFixed(decimals: number): string {
    const c = this.cut(decimals);
    const units = c.units * pow10(decimals - c.scale);
    const negative = units < 0n;
    const body = (negative ? -units : units).toString().padStart(decimals + 1, "0");
    const whole = body.slice(0, body.length - decimals);
    const fraction = body.slice(body.length - decimals);
    return `${negative ? "-" : ""}${whole}${decimals > 0 ? `.${fraction}` : ""}`;
  }

  /** The shortest exact text, without exponent or trailing zeros. */
  toString(): string {
    const n = this.normalized();
    return n.toFixed(n.scale);
  }

  toNumber(): number {
    return Number(this.toString());
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Shorthand for `Decimal.of`. */
export const dec = (value: DecimalInput): Decimal => Decimal.of(value);

/** a × b cut toward zero to `decimals` decimals, with exactly that many. */
export function mulText(a: string, b: string, decimals: number): string {
  return dec(a).times(b).toFixed(decimals);
}

/** a + b cut toward zero to `decimals` decimals. */
export function addText(a: string, b: string, decimals: number): string {
  return dec(a).plus(b).toFixed(decimals);
}

/** a ÷ b cut toward zero to `decimals` decimals; "0" at those decimals when b is zero. */
export function divText(a: string, b: string, decimals: number): string {
  const d = dec(b);
  return d.isZero() ? Decimal.ZERO.toFixed(decimals) : dec(a).div(d).toFixed(decimals);
}

const SCALE = 18;

/** A decimal text as a bigint of 10^-18 units, cut past 18 decimals. */
export function toScaled(text: string): bigint {
  const d = dec(text).cut(SCALE);
  return d.units * pow10(SCALE - d.scale);
}

/** A bigint of 10^-18 units written cut to `decimals`, with exactly that many. */
export function fromScaled(value: bigint, decimals: number): string {
  return Decimal.fromUnits(value, SCALE).toFixed(decimals);
}
