// Integer helpers shared by Decimal and Rational. Everything here works on bigint
// and never goes through floating point, except as a first guess that is then checked.
import { DecimalArgumentError } from "./errors";

/**
 * How a value is brought to a number of places when it lies between two candidates.
 * "down" cuts toward zero, "up" goes away from zero, "floor" and "ceiling" toward
 * −∞ and +∞; the half modes pick the nearer candidate and break a tie away from zero
 * ("halfUp"), toward zero ("halfDown") or toward the even one ("halfEven").
 */
export type DecimalRoundingMode = "down" | "up" | "floor" | "ceiling" | "halfUp" | "halfDown" | "halfEven";

const CACHED_POWERS = 1100;
const pow10Cache: bigint[] = [1n];

/** 10^n for an integer n ≥ 0; powers up to 10^1100 are kept once computed. */
export function pow10(n: number): bigint {
  const cached = pow10Cache[n];
  if (cached !== undefined) return cached;
  if (n >= CACHED_POWERS) return 10n ** BigInt(n);
  let last = pow10Cache.length - 1;
  let value = pow10Cache[last] ?? 1n;
  while (last < n) {
    value *= 10n;
    last++;
    pow10Cache.push(value);
  }
  return value;
}

export function absBig(x: bigint): bigint {
  return x < 0n ? -x : x;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
// Leading parts for Lehmer's steps stay below 2^50, so every sum and product of them
// and their cofactors is an exact integer in a double.
const LEAD_BITS = 50;

/** Greatest common divisor of two magnitudes (both ≥ 0); gcd(0, 0) is 0. */
export function gcd(a: bigint, b: bigint): bigint {
  if (a < b) {
    const t = a;
    a = b;
    b = t;
  }
  while (b > MAX_SAFE) {
    // Lehmer: run Euclid on the leading bits and apply the cofactors to the big values
    // at once, in place of one big remainder per step.
    const approx = Number(a);
    const bits = Number.isFinite(approx) ? Math.floor(Math.log2(approx)) + 1 : a.toString(16).length * 4;
    const shift = BigInt(Math.max(0, bits - LEAD_BITS));
    let x = Number(a >> shift);
    let y = Number(b >> shift);
    let A = 1;
    let B = 0;
    let C = 0;
    let D = 1;
    while (y + C !== 0 && y + D !== 0) {
      const q = Math.floor((x + A) / (y + C));
      if (q !== Math.floor((x + B) / (y + D))) break;
      let t = A - q * C;
      A = C;
      C = t;
      t = B - q * D;
      B = D;
      D = t;
      t = x - q * y;
      x = y;
      y = t;
    }
    if (B === 0) {
      const t = a % b;
      a = b;
      b = t;
    } else {
      const na = BigInt(A) * a + BigInt(B) * b;
      const nb = BigInt(C) * a + BigInt(D) * b;
      a = na;
      b = nb;
    }
  }
  if (b === 0n) return a;
  if (a > MAX_SAFE) a %= b;
  let x = Number(a);
  let y = Number(b);
  while (y !== 0) {
    const t = x % y;
    x = y;
    y = t;
  }
  return BigInt(x);
}

/** n / d brought to a whole number by `mode`; d must be positive. */
export function divRound(n: bigint, d: bigint, mode: DecimalRoundingMode): bigint {
  const q = n / d;
  const r = n - q * d;
  if (r === 0n) return q;
  const negative = n < 0n;
  const away = negative ? q - 1n : q + 1n;
  switch (mode) {
    case "down":
      return q;
    case "up":
      return away;
    case "floor":
      return negative ? away : q;
    case "ceiling":
      return negative ? q : away;
    default: {
      const twice = (negative ? -r : r) * 2n;
      if (twice > d) return away;
      if (twice < d) return q;
      if (mode === "halfUp") return away;
      if (mode === "halfDown") return q;
      return (q & 1n) === 0n ? q : away;
    }
  }
}

function bitLengthOfPowerOfTwo(p: bigint): number {
  // A power of two below 2^1024 converts to a double exactly.
  const asNumber = Number(p);
  return Number.isFinite(asNumber) ? Math.log2(asNumber) + 1 : p.toString(2).length;
}

const LN5 = Math.log(5);
const pow5Cache: bigint[] = [1n];

// Only reached for values below 2^1024, so at most 5^441.
function pow5(n: number): bigint {
  for (let last = pow5Cache.length; last <= n; last++) pow5Cache.push((pow5Cache[last - 1] ?? 1n) * 5n);
  return pow5Cache[n] ?? 1n;
}

function exponentOfFive(d: bigint): number {
  const asNumber = Number(d);
  if (Number.isFinite(asNumber)) {
    const guess = Math.round(Math.log(asNumber) / LN5);
    return pow5(guess) === d ? guess : -1;
  }
  let count = 0;
  while (d % 5n === 0n) {
    d /= 5n;
    count++;
  }
  return d === 1n ? count : -1;
}

/**
 * For a positive denominator in lowest terms: the number of fraction digits of the
 * value's decimal expansion (the smallest k with d dividing 10^k), or −1 when the
 * expansion does not end (d has a prime factor other than 2 and 5).
 */
export function decimalScaleOf(d: bigint): number {
  if (d === 1n) return 0;
  let twos = 0;
  const lowest = d & -d;
  if (lowest !== 1n) {
    twos = bitLengthOfPowerOfTwo(lowest) - 1;
    d >>= BigInt(twos);
  }
  const fives = d === 1n ? 0 : exponentOfFive(d);
  return fives < 0 ? -1 : Math.max(twos, fives);
}

/** A 32-bit hash of a big integer; equal integers hash alike. */
export function hashBigInt(x: bigint): number {
  let h = Number(BigInt.asIntN(32, x));
  let rest = x >> 32n;
  while (rest !== 0n && rest !== -1n) {
    h = (Math.imul(h, 31) + Number(BigInt.asIntN(32, rest))) | 0;
    rest >>= 32n;
  }
  return h;
}

export function compareBig(a: bigint, b: bigint): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function checkExponent(n: number): void {
  if (!Number.isSafeInteger(n) || n < 0)
    throw new DecimalArgumentError(`exponent must be a whole number ≥ 0, got ${n}`);
}

export function toBigInteger(n: number | bigint): bigint {
  if (typeof n === "bigint") return n;
  if (!Number.isSafeInteger(n)) throw new DecimalArgumentError(`not a safe whole number: ${n}`);
  return BigInt(n);
}

/** The hash of n / d in lowest terms (d > 0), as a rational of that value hashes. */
export function fractionHash(n: bigint, d: bigint): number {
  let num = n;
  let den = d;
  if (num === 0n) den = 1n;
  else if (den !== 1n) {
    const g = gcd(absBig(num), den);
    if (g !== 1n) {
      num /= g;
      den /= g;
    }
  }
  return hashBigInt(num + 31n * den);
}
