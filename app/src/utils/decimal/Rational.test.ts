/*
 * Checks exact fractions built either from big integers or from decimal text. Many results are
 * compared through toString, so an expected "3/2" also proves that the fraction was reduced.
 * Equality and hashing read the two fields directly and therefore rest on that reduced form, with
 * the sign kept in the numerator.
 */
import { describe, expect, it } from "vitest";
import { DecimalArgumentError, DecimalParseError, DecimalStateError } from "./errors";
import { Rational } from "./Rational";

const r = (n: bigint, d = 1n) => new Rational(n, d);
/**
 * The detached call works because parse refers to Rational by name and not through this.
 */
const p = Rational.parse;

describe("Rational", () => {
  it.each([
    [6n, 4n, 3n, 2n],
    [3n, -6n, -1n, 2n],
    [-3n, -6n, 1n, 2n],
    [0n, -5n, 0n, 1n],
    [7n, 1n, 7n, 1n],
    [2n ** 70n, 2n ** 68n, 4n, 1n],
  ])("normalises %s/%s to %s/%s", (n, d, numerator, denominator) => {
    const value = r(n, d);
    expect([value.numerator, value.denominator]).toEqual([numerator, denominator]);
  });

  it("refuses a zero denominator with an error without a message", () => {
    // Given an error instance, toThrow compares messages; given only the class, as below, it
    // checks the type.
    expect(() => r(1n, 0n)).toThrow(new DecimalArgumentError());
    // div has no zero check of its own: the product 1 × 0 becomes the denominator, and the
    // constructor refuses it.
    expect(() => r(1n).div(Rational.zero)).toThrow(DecimalArgumentError);
  });

  it.each([
    ["1.50", "3/2"],
    [".5", "1/2"],
    ["5.", "5"],
    ["-0", "0"],
    ["+1.5e-3", "3/2000"],
    ["1E3", "1000"],
    ["007", "7"],
    ["-0.75", "-3/4"],
  ])("parses %s as %s", (text, fraction) => {
    expect(p(text).toString()).toBe(fraction);
  });

  it.each(["", "-", ".", "-.", "e5", " 1", "1,000", "1e", "0x10"])("refuses %j", (text) => {
    expect(() => p(text)).toThrow(DecimalParseError);
    expect(Rational.tryParse(text)).toBeNull();
  });

  it("computes exactly", () => {
    const third = r(1n, 3n);
    expect(third.mul(r(3n))).toEqual(Rational.one);
    // 1/10 + 1/5 gives 15/50, which reduces to the same 3/10 that "0.3" parses to.
    expect(p("0.1").add(p("0.2")).equals(p("0.3"))).toBe(true);
    expect(r(1n, 2n).sub(r(1n, 3n)).toString()).toBe("1/6");
    expect(r(-3n, 4n).div(r(3n, 2n)).toString()).toBe("-1/2");
    expect(r(-2n, 3n).pow(3).toString()).toBe("-8/27");
    expect(r(-2n, 3n).abs().negate().toString()).toBe("-2/3");
    expect(() => third.pow(-1)).toThrow(DecimalArgumentError);
  });

  it("compares by cross products and hashes by fields", () => {
    // The cross products are 1 × 7 and 2 × 3, so 7 against 6 makes 1/3 the larger.
    expect(r(1n, 3n).compareTo(r(2n, 7n))).toBeGreaterThan(0);
    expect(r(-1n, 3n).lt(r(-2n, 7n))).toBe(true);
    expect(p("1.50").equals(p("1.5"))).toBe(true);
    expect(p("1.50").hashCode()).toBe(p("1.5").hashCode());
    expect([p("-0.1").signum, Rational.zero.signum, p("9").signum]).toEqual([-1, 0, 1]);
    expect(p("-0").isNegative).toBe(false);
  });

  it.each([
    // value, truncate, floor, ceil, round
    ["5/2", "2", "2", "3", "3"],
    ["-5/2", "-2", "-3", "-2", "-3"],
    ["-2", "-2", "-2", "-2", "-2"],
    ["7/3", "2", "2", "3", "2"],
    ["-7/3", "-2", "-3", "-2", "-2"],
    ["-1/3", "0", "-1", "0", "0"],
  ])("%s: truncate %s, floor %s, ceil %s, round %s", (fraction, truncate, floor, ceil, round) => {
    // A row without a slash, such as "-2", gets the denominator 1.
    const [n, d = "1"] = fraction.split("/");
    const value = r(BigInt(n ?? ""), BigInt(d));
    expect([value.truncate(), value.floor(), value.ceil(), value.round()].map(String)).toEqual([
      truncate,
      floor,
      ceil,
      round,
    ]);
  });

  // For -7 and 2 the quotient truncates to -3, the remainder is -7 + 6 = -1, and mod adds |2| to
  // reach 1.
  it.each([
    [7n, 2n, "3", "1", "1"],
    [-7n, 2n, "-3", "-1", "1"],
    [7n, -2n, "-3", "1", "1"],
    [-7n, -2n, "3", "-1", "1"],
  ])("%s intDiv, remainder, mod %s = %s, %s, %s", (a, b, q, rem, mod) => {
    expect(r(a).intDiv(r(b)).toString()).toBe(q);
    expect(r(a).remainder(r(b)).toString()).toBe(rem);
    expect(r(a).mod(r(b)).toString()).toBe(mod);
  });

  it("converts and prints", () => {
    expect(r(-7n, 2n).toInt()).toBe(-3);
    expect(r(10n ** 30n + 1n, 10n).toBigInt()).toBe(10n ** 29n);
    expect(r(1n, 4n).toDouble()).toBe(0.25);
    // Both parts beyond a double's range still give the quotient, not NaN.
    expect(r(10n ** 400n + 1n, 4n * 10n ** 399n).toDouble()).toBe(2.5);
    // The + 1 leaves no common factor, so the parts stay too large for a double and the value goes
    // through the 20-place text.
    expect(r(-(10n ** 309n + 1n), 10n ** 310n).toDouble()).toBe(-0.1);
    expect(r(4n, 2n).isInteger).toBe(true);
    expect(r(1n, 8n).toDecimalString()).toBe("0.125");
    expect(r(-5n, 2n).toDecimalString()).toBe("-2.5");
    expect(r(2n, 3n).toDecimalString()).toBe("0.6666666667");
    expect(r(1n, 8n).toStringAsFixed(2)).toBe("0.13");
    expect(r(-1n, 1000n).toStringAsFixed(2)).toBe("-0.00");
    expect(r(-1n, 1000n).toStringAsFixed(0)).toBe("0");
  });

  it("knows whether its expansion ends and how long it is", () => {
    expect([r(1n, 8n).scale, r(7n).scale, r(3n, 20n).scale]).toEqual([3, 0, 2]);
    expect(r(1n, 3n).hasFinitePrecision).toBe(false);
    // The larger of the two exponents sets the length: 60 twos against 3 fives need 60 digits.
    expect(r(1n, 2n ** 60n * 5n ** 3n).scale).toBe(60);
    expect(r(1n, 5n ** 500n).scale).toBe(500);
    // A single factor 3 in the denominator is enough to make the expansion endless.
    expect(r(1n, 5n ** 500n * 3n).hasFinitePrecision).toBe(false);
    expect(() => r(-1n, 3n).scale).toThrow(
      new DecimalStateError("This number has an infinite precision: -1/3"),
    );
  });
});
