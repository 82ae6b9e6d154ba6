/*
 * Checks the bigint helpers against fixed tables and, for gcd, against a plain remainder loop on
 * generated numbers. The tables hold values on both sides of the double range, where the helpers
 * change their way of working. The generated numbers start from a fixed seed, so a failing pair
 * comes back on the next run.
 */
import { describe, expect, it } from "vitest";
import { type DecimalRoundingMode, decimalScaleOf, divRound, gcd, pow10 } from "./bigintMath";

function plainGcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

function fibonacci(n: number): bigint {
  let [a, b] = [0n, 1n];
  for (let i = 0; i < n; i++) [a, b] = [b, a + b];
  return a;
}

describe("gcd", () => {
  it.each([
    [0n, 0n, 0n],
    [0n, 7n, 7n],
    [12n, 18n, 6n],
    [2n ** 200n, 2n ** 150n * 3n, 2n ** 150n],
    [10n ** 40n * 3n, 10n ** 38n * 7n, 10n ** 38n],
    [fibonacci(300), fibonacci(299), 1n],
    [fibonacci(300) * 12345n, fibonacci(299) * 12345n, 12345n],
    [7n ** 600n * 11n, 7n ** 590n * 13n, 7n ** 590n],
  ])("gcd(%s, %s) = %s", (a, b, g) => {
    expect(gcd(a, b)).toBe(g);
    expect(gcd(b, a)).toBe(g);
  });

  it("agrees with plain Euclid on values of every size", () => {
    let seed = 12345n;
    // Gives at most `bits` bits, built 31 at a time with the surplus shifted off: 40 takes two
    // rounds, 62 bits, and drops 22.
    const next = (bits: number) => {
      let x = 0n;
      for (let i = 0; i < bits; i += 31) {
        seed = (seed * 1103515245n + 12345n) % 2147483648n;
        x = (x << 31n) | seed;
      }
      return x >> BigInt(Math.max(0, Math.ceil(bits / 31) * 31 - bits));
    };
    // Sizes 53 and 54 lie around the limit below which gcd works in plain doubles; at 2000 a
    // double overflows and the bit count comes from hex text.
    for (const bits of [40, 53, 54, 64, 100, 128, 200, 600, 1100, 2000]) {
      for (let i = 0; i < 40; i++) {
        const common = next(1 + (i % 70));
        const a = next(bits) * common;
        const b = next(bits - (i % 30)) * common;
        expect(gcd(a, b)).toBe(plainGcd(a, b));
      }
    }
  });
});

describe("divRound", () => {
  const modes: DecimalRoundingMode[] = ["down", "up", "floor", "ceiling", "halfUp", "halfDown", "halfEven"];
  it.each([
    // n / d, then down, up, floor, ceiling, halfUp, halfDown, halfEven
    [5n, 2n, [2n, 3n, 2n, 3n, 3n, 2n, 2n]],
    [7n, 2n, [3n, 4n, 3n, 4n, 4n, 3n, 4n]],
    [-5n, 2n, [-2n, -3n, -3n, -2n, -3n, -2n, -2n]],
    [-7n, 3n, [-2n, -3n, -3n, -2n, -2n, -2n, -2n]],
    [8n, 3n, [2n, 3n, 2n, 3n, 3n, 3n, 3n]],
    [6n, 3n, [2n, 2n, 2n, 2n, 2n, 2n, 2n]],
    [-1n, 10n, [0n, -1n, -1n, 0n, 0n, 0n, 0n]],
  ])("%s / %s in every mode", (n, d, expected) => {
    // For -5 / 2 the quotient is -2 and the remainder -1; twice 1 equals 2, a tie, so halfUp gives
    // -3 and halfEven keeps the even -2.
    expect(modes.map((mode) => divRound(n, d, mode))).toEqual(expected);
  });
});

describe("decimalScaleOf", () => {
  it.each([
    [1n, 0],
    [2n, 1],
    [5n, 1],
    [8n, 3],
    [40n, 3],
    [3n, -1],
    [2n ** 70n, 70],
    [5n ** 441n, 441],
    [5n ** 900n, 900],
    [5n ** 900n * 3n, -1],
    [2n ** 1100n * 5n, 1100],
    [pow10(18), 18],
  ])("of %s is %i", (d, scale) => {
    // 5^441 still fits a double and is found by a logarithm guess; 5^900 does not and is divided
    // by five repeatedly.
    expect(decimalScaleOf(d)).toBe(scale);
  });
});
