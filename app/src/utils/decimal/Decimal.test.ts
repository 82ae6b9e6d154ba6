/*
 * Pins down exact decimal arithmetic by parsing operands from text, applying operations and
 * comparing mostly the printed result, so no binary floating point value slips into an
 * expectation. Quotients such as 1/3 are expected to stay exact through later operations and to be
 * cut or rounded only when printed or rounded explicitly. Two values, a short parser alias and one
 * third, are shared by the groups, so operations must leave their operands unchanged. Equality is
 * checked three ways, by `equals`, by structure and by hash, and these have to agree.
 */
import { describe, expect, it } from "vitest";
import type { DecimalRoundingMode } from "./bigintMath";
import { Decimal } from "./Decimal";
import { DecimalArgumentError, DecimalParseError, DecimalStateError } from "./errors";
import { Rational } from "./Rational";

/**
 * The function is detached from its class and called bare, so `parse` has to work without `this`.
 */
const d = Decimal.parse;
/**
 * One third has no finite decimal expansion, which makes it the shared operand for cases that a
 * digits-and-scale value cannot represent exactly.
 */
const third = d("1").div(d("3"));

describe("Decimal.parse", () => {
  // Printed text is normalized: trailing zeros, leading zeros, a plus sign and the exponent all
  // disappear. For example, "+1.5e-3" moves the point three places left and gives "0.0015", while
  // "100e-2" shrinks to "1".
  it.each([
    ["1.50", "1.5"],
    [".5", "0.5"],
    ["5.", "5"],
    ["-0", "0"],
    ["+0.000", "0"],
    ["+1.5e-3", "0.0015"],
    ["1E3", "1000"],
    ["2E+2", "200"],
    ["-1.5E+3", "-1500"],
    ["1e-7", "0.0000001"],
    ["1e-20", "0.00000000000000000001"],
    ["100e-2", "1"],
    ["007", "7"],
    ["-.25", "-0.25"],
    [
      "123456789012345678901234567890.123456789012345678",
      "123456789012345678901234567890.123456789012345678",
    ],
    ["0.000000000000000001", "0.000000000000000001"],
  ])("reads %s as %s", (text, printed) => {
    expect(d(text).toString()).toBe(printed);
    // If `tryParse` returned null, the optional chain would give undefined and the comparison
    // would fail, so this also proves the text was accepted.
    expect(Decimal.tryParse(text)?.toString()).toBe(printed);
  });

  // A digit is needed on at least one side of the point, and an exponent needs digits of its own.
  // Surrounding spaces are refused, not trimmed, so callers must trim first.
  it.each([
    "",
    "+",
    "-",
    ".",
    "-.",
    "e5",
    ".e5",
    "1e",
    "1e+",
    " 1",
    "1 ",
    "1,000",
    "0x10",
    "1_000",
    "NaN",
    "Infinity",
    "-Infinity",
    "1.2.3",
    "--1",
    "1e5.5",
    "١٢", // non-ASCII digits
  ])("refuses %j", (text) => {
    expect(() => d(text)).toThrow(DecimalParseError);
    expect(Decimal.tryParse(text)).toBeNull();
  });

  it("refuses values that are not texts, as loose JSON may hand over", () => {
    // The cast gets past the type checker, because the point is what happens at run time when the
    // argument is not a string: null, not an exception.
    for (const value of [12, null, undefined, {}]) {
      expect(Decimal.tryParse(value as unknown as string)).toBeNull();
    }
  });

  it("names the text in the error message", () => {
    // A string given to `toThrow` matches as a substring, so the message may carry more text
    // around this part.
    expect(() => d("1,000")).toThrow("1,000 is not a valid format");
  });

  it("refuses exponents beyond ±1000 instead of building a huge number", () => {
    expect(Decimal.tryParse("1e999999999")).toBeNull();
    expect(Decimal.tryParse("1e-999999999")).toBeNull();
    // The limit itself is accepted: an exponent of 1000 prints as a 1 followed by 1000 zeros.
    expect(d("1e1000").toString()).toBe(`1${"0".repeat(1000)}`);
  });

  it("reads negative zero as zero, which is neither negative nor printed with a sign", () => {
    const zero = d("-0");
    expect(zero.isNegative).toBe(false);
    expect(zero.signum).toBe(0);
    expect(zero.equals(Decimal.zero)).toBe(true);
    expect(zero.toString()).toBe("0");
    // A negative sign on a zero input is lost at parsing. This differs from -0.001 shown at two
    // places, which keeps its sign as "-0.00".
    expect(d("-0.00").toStringAsFixed(2)).toBe("0.00");
  });
});

describe("Decimal construction", () => {
  // 9007199254740991 is the largest safe integer in a number; larger whole values have to come in
  // as bigint, as 2n ** 64n does.
  it.each([
    [0, "0"],
    [-42, "-42"],
    [9007199254740991, "9007199254740991"],
    [2n ** 64n, "18446744073709551616"],
  ])("fromInt(%s)", (n, text) => {
    expect(Decimal.fromInt(n).toString()).toBe(text);
  });

  // 2 ** 53 is whole but not a safe integer: 2 ** 53 + 1 rounds to the same number, so the
  // caller's intended value can no longer be known.
  it.each([0.5, Number.NaN, 2 ** 53])("fromInt refuses %s", (n) => {
    expect(() => Decimal.fromInt(n)).toThrow(DecimalArgumentError);
  });

  // 0.1 must become exactly one tenth and not the long binary value stored in the double.
  // JavaScript writes 1e-7 and 1e21 with exponents, so those rows also cover exponent text.
  it.each([
    [0.1, "0.1"],
    [-0, "0"],
    [1e-7, "0.0000001"],
    [1e21, "1000000000000000000000"],
  ])("fromNumber(%s) takes the shortest text", (n, text) => {
    expect(Decimal.fromNumber(n).toString()).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("fromNumber refuses %s", (n) => {
    expect(() => Decimal.fromNumber(n)).toThrow(DecimalArgumentError);
  });

  it("keeps one shared zero and one", () => {
    expect(Decimal.zero).toBe(Decimal.zero);
    expect(Decimal.zero.toString()).toBe("0");
    expect(Decimal.one.toString()).toBe("1");
    // `toBe` compares identity: a parsed zero is the shared instance, not merely an equal one.
    expect(d("0.00")).toBe(Decimal.zero);
  });
});

describe("Decimal arithmetic", () => {
  // Quotients without a finite expansion print ten decimal places, rounded: 2/3 ends in 7 and 1/3
  // in 3. Finite results print every digit, even the 36 places of the scale-18 product.
  it.each([
    // Where binary floating point goes wrong.
    ["0.1", "add", "0.2", "0.3"],
    ["0.3", "sub", "0.1", "0.2"],
    ["12345678901234567.89", "mul", "10", "123456789012345678.9"],
    ["9007199254740993", "add", "1", "9007199254740994"],
    ["1.1", "mul", "1.1", "1.21"],
    // Across scales, and scale 18.
    ["1.5", "add", "0.000000000000000001", "1.500000000000000001"],
    ["0.123456789012345678", "add", "0.876543210987654322", "1"],
    ["0.123456789012345678", "mul", "0.000000000000000002", "0.000000000000000000246913578024691356"],
    ["-2.50", "add", "2.5", "0"],
    ["-3", "sub", "-0.75", "-2.25"],
    ["0.5", "mul", "0.2", "0.1"],
    // Exact quotients.
    ["1", "div", "8", "0.125"],
    ["-5", "div", "2", "-2.5"],
    ["1", "div", "3", "0.3333333333"],
    ["2", "div", "3", "0.6666666667"],
    ["1", "div", "6", "0.1666666667"],
    ["0.000000000000000003", "div", "0.000000000000000001", "3"],
    ["1", "div", "0.0001", "10000"],
    ["7.5", "div", "-0.025", "-300"],
  ])("%s %s %s = %s", (a, op, b, result) => {
    const x = d(a);
    const y = d(b);
    const value = op === "add" ? x.add(y) : op === "sub" ? x.sub(y) : op === "mul" ? x.mul(y) : x.div(y);
    expect(value.toString()).toBe(result);
  });

  it("keeps quotients exact through later operations", () => {
    expect(third.mul(d("3")).equals(Decimal.one)).toBe(true);
    // `toEqual` compares fields, so a sum of thirds that reaches 1 must return to the same
    // internal form as the plain constant.
    expect(third.add(third).add(third)).toEqual(Decimal.one);
    expect(d("2").div(d("3")).sub(third).equals(third)).toBe(true);
    // The exact product is 1/3 × 3/10 = 1/10. Had the third been rounded to ten places first, this
    // would print 0.09999999999.
    expect(third.mul(d("0.3")).toString()).toBe("0.1");
    expect(third.add(d("0.5")).toString()).toBe("0.8333333333");
    expect(third.div(third)).toEqual(Decimal.one);
  });

  it.each([
    ["1", "0"],
    ["0", "0"],
    ["1", "0.000"],
  ])("%s divided by %s throws DecimalArgumentError", (a, b) => {
    expect(() => d(a).div(d(b))).toThrow(DecimalArgumentError);
    expect(() => d(a).divide(d(b), 2)).toThrow(DecimalArgumentError);
    expect(() => d(a).intDiv(d(b))).toThrow(DecimalArgumentError);
    // The dividend here is a non-terminating value, so the zero check must hold for that form too,
    // not only for parsed decimals.
    expect(() => third.div(d(b))).toThrow(DecimalArgumentError);
  });

  // 1/8 is 0.125, a tie at two places: halfEven keeps the even 2 and halfUp gives 0.13. A negative
  // scale rounds left of the point, so 12345 at -2 becomes 12300.
  it.each([
    ["10", "3", 18, "halfUp", "3.333333333333333333"],
    ["20", "3", 18, "halfUp", "6.666666666666666667"],
    ["20", "3", 18, "down", "6.666666666666666666"],
    ["-20", "3", 2, "down", "-6.66"],
    ["-20", "3", 2, "floor", "-6.67"],
    ["1.000000000000000001", "0.000000000000000003", 0, "halfUp", "333333333333333334"],
    ["1", "8", 2, "halfEven", "0.12"],
    ["1", "8", 2, "halfUp", "0.13"],
    ["12345", "1", -2, "halfUp", "12300"],
    ["1", "3", 2, "up", "0.34"],
  ] as const)("%s.divide(%s, %i, %s) = %s", (a, b, scale, mode, result) => {
    const quotient = d(a).divide(d(b), scale, mode);
    expect(quotient.toString()).toBe(result);
    // Dividing to a scale must match rounding the exact quotient once; an intermediate rounding
    // could push a value onto or across a tie.
    expect(quotient.equals(d(a).div(d(b)).roundTo(scale, mode))).toBe(true);
  });

  it("divides values without a finite expansion to a scale", () => {
    expect(third.divide(d("0.5"), 4).toString()).toBe("0.6667");
    expect(d("1").divide(third, 2).toString()).toBe("3");
  });

  // `intDiv` truncates toward zero and `remainder` takes the dividend's sign, while `mod` is not
  // negative in these rows. For -7.5 and 2: the quotient is -3, the remainder is -7.5 + 6 = -1.5,
  // and adding 2 gives the mod 0.5.
  it.each([
    ["7", "2", "3", "1", "1"],
    ["-7", "2", "-3", "-1", "1"],
    ["7", "-2", "-3", "1", "1"],
    ["7.5", "2", "3", "1.5", "1.5"],
    ["-7.5", "2", "-3", "-1.5", "0.5"],
    ["-6", "3", "-2", "0", "0"],
  ])("%s intDiv, remainder, mod %s = %s, %s, %s", (a, b, q, r, m) => {
    expect(d(a).intDiv(d(b)).toString()).toBe(q);
    expect(d(a).remainder(d(b)).toString()).toBe(r);
    expect(d(a).mod(d(b)).toString()).toBe(m);
  });

  it("negates, takes magnitudes and powers", () => {
    expect(d("-1.5").negate().toString()).toBe("1.5");
    expect(Decimal.zero.negate()).toBe(Decimal.zero);
    expect(d("-1.5").abs().toString()).toBe("1.5");
    expect(third.negate().abs().equals(third)).toBe(true);
    expect(d("1.1").pow(2).toString()).toBe("1.21");
    expect(d("-2").pow(3).toString()).toBe("-8");
    expect(d("5").pow(0)).toEqual(Decimal.one);
    // The exact power is 1/9, printed to ten places; squaring the printed third would give
    // different digits.
    expect(third.pow(2).toString()).toBe("0.1111111111");
    expect(() => d("2").pow(-1)).toThrow(DecimalArgumentError);
    expect(() => d("2").pow(0.5)).toThrow(DecimalArgumentError);
  });
});

describe("Decimal comparison", () => {
  // The pairs -2 with -10 and 1.9 with 10 would come out wrong if compared as text, and the
  // 18-place pairs would be equal as doubles.
  it.each([
    ["1.0", "1", 0],
    ["1", "1.000000000000000000", 0],
    ["0.1", "0.10", 0],
    ["-0", "0", 0],
    ["0.000000000000000001", "0", 1],
    ["-0.000000000000000001", "0", -1],
    ["-2", "-10", 1],
    ["1.9", "10", -1],
    ["123456789012345678.000000000000000001", "123456789012345678", 1],
    ["0.3333333333", "0.33333333333", -1],
  ])("compares %s with %s", (a, b, sign) => {
    // Only the sign of `compareTo` is relied on, so its magnitude is free to vary.
    expect(Math.sign(d(a).compareTo(d(b)))).toBe(sign);
    // Negating 0 gives -0, which `toBe` tells apart from 0, hence the separate branch for equal
    // values.
    expect(Math.sign(d(b).compareTo(d(a)))).toBe(sign === 0 ? 0 : -sign);
    expect(d(a).equals(d(b))).toBe(sign === 0);
    expect(d(a).lt(d(b))).toBe(sign < 0);
    expect(d(a).lte(d(b))).toBe(sign <= 0);
    expect(d(a).gt(d(b))).toBe(sign > 0);
    expect(d(a).gte(d(b))).toBe(sign >= 0);
  });

  it("compares values without a finite expansion exactly", () => {
    // The two 22-digit bounds differ by one in the last place and enclose 1/3, so comparing
    // through a double or the ten-place text would fail.
    expect(third.gt(d("0.3333333333333333333333"))).toBe(true);
    expect(third.lt(d("0.3333333333333333333334"))).toBe(true);
    expect(third.equals(d("2").div(d("6")))).toBe(true);
  });

  it("holds equal values in equal fields, so structural equality agrees with equals", () => {
    expect(d("2.50").add(d("0.50"))).toEqual(d("3"));
    expect(d("0.5").mul(d("0.2"))).toEqual(d("0.1"));
    expect(d("1").div(d("4"))).toEqual(d("0.25"));
    // Rounding 1.05 down to one place gives 1.0, whose trailing zero must be dropped from the
    // fields for it to match a parsed 1.
    expect(d("1.05").roundTo(1, "down")).toEqual(d("1"));
    expect(d("2").div(d("6"))).toEqual(third);
  });

  it("hashes equal values alike, whatever their form", () => {
    expect(d("1.50").hashCode()).toBe(d("1.5").hashCode());
    expect(d("2.50").add(d("0.50")).hashCode()).toBe(d("3").hashCode());
    expect(third.hashCode()).toBe(d("2").div(d("6")).hashCode());
    // Hash codes may collide in general; this one pair is pinned so that the sign is known to take
    // part in the hash.
    expect(d("1.5").hashCode()).not.toBe(d("-1.5").hashCode());
  });

  it("gives signum, min and max", () => {
    expect([d("-0.1").signum, Decimal.zero.signum, third.signum]).toEqual([-1, 0, 1]);
    expect(Decimal.min(d("1.0"), d("0.5")).toString()).toBe("0.5");
    expect(Decimal.max(d("-1"), third).equals(third)).toBe(true);
  });
});

describe("Decimal rounding", () => {
  // `round` moves halves away from zero, so -2.5 gives -3, whereas `truncate` gives -2. Results
  // that reach zero from below print without a sign.
  it.each([
    ["2.5", "2", "3", "2", "3"],
    ["-2.5", "-3", "-2", "-2", "-3"],
    ["-2", "-2", "-2", "-2", "-2"],
    ["0.4", "0", "1", "0", "0"],
    ["-0.4", "-1", "0", "0", "0"],
    ["1.999999999999999999", "1", "2", "1", "2"],
  ])("%s: floor %s, ceil %s, truncate %s, round %s", (value, floor, ceil, truncate, round) => {
    const x = d(value);
    expect([x.floor(), x.ceil(), x.truncate(), x.round()].map(String)).toEqual([
      floor,
      ceil,
      truncate,
      round,
    ]);
  });

  it("floors and ceils values without a finite expansion", () => {
    expect(d("-7").div(d("3")).floor().toString()).toBe("-3");
    expect(d("-7").div(d("3")).ceil().toString()).toBe("-2");
    expect(d("7").div(d("3")).round().toString()).toBe("2");
  });

  // The order must match the columns of the expected arrays below, since results are compared by
  // position.
  const modes: DecimalRoundingMode[] = ["down", "up", "floor", "ceiling", "halfUp", "halfDown", "halfEven"];
  // 1.25 and 1.35 are both ties, and halfEven sends them to 1.2 and 1.4. 1.2501 lies just past the
  // tie, so even halfDown goes up to 1.3.
  it.each([
    // value, places, then down, up, floor, ceiling, halfUp, halfDown, halfEven
    ["1.25", 1, ["1.2", "1.3", "1.2", "1.3", "1.3", "1.2", "1.2"]],
    ["1.35", 1, ["1.3", "1.4", "1.3", "1.4", "1.4", "1.3", "1.4"]],
    ["-1.25", 1, ["-1.2", "-1.3", "-1.3", "-1.2", "-1.3", "-1.2", "-1.2"]],
    ["1.2501", 1, ["1.2", "1.3", "1.2", "1.3", "1.3", "1.3", "1.3"]],
    ["-0.05", 1, ["0", "-0.1", "-0.1", "0", "-0.1", "0", "0"]],
    ["1.2", 1, ["1.2", "1.2", "1.2", "1.2", "1.2", "1.2", "1.2"]],
    [
      "0.1234567890123456785",
      18,
      [
        "0.123456789012345678",
        "0.123456789012345679",
        "0.123456789012345678",
        "0.123456789012345679",
        "0.123456789012345679",
        "0.123456789012345678",
        "0.123456789012345678",
      ],
    ],
    ["1250", -2, ["1200", "1300", "1200", "1300", "1300", "1200", "1200"]],
  ] as const)("rounds %s to %i places in every mode", (value, places, expected) => {
    expect(modes.map((mode) => d(value).roundTo(places, mode).toString())).toEqual(expected);
  });

  it("rounds values without a finite expansion", () => {
    expect(third.roundTo(4).toString()).toBe("0.3333");
    expect(d("2").div(d("3")).roundTo(4, "down").toString()).toBe("0.6666");
    expect(d("-2").div(d("3")).roundTo(2, "halfUp").toString()).toBe("-0.67");
    expect(d("2").div(d("3")).truncateTo(2).toString()).toBe("0.66");
  });
});

describe("Decimal text", () => {
  // Halves round away from zero. A negative value that rounds to zero keeps its sign when decimals
  // are shown, as in "-0.00" for -0.001, but loses it at zero places.
  it.each([
    ["2.5", 0, "3"],
    ["-2.5", 0, "-3"],
    ["-0.4", 0, "0"],
    ["0.125", 2, "0.13"],
    ["0.995", 2, "1.00"],
    ["9.999", 2, "10.00"],
    ["-0.001", 2, "-0.00"],
    ["-0.0049", 0, "0"],
    ["1.5", 4, "1.5000"],
    ["0", 3, "0.000"],
    ["123456789012345678.123456789012345678", 18, "123456789012345678.123456789012345678"],
    ["0.0000001", 3, "0.000"],
  ])("%s.toStringAsFixed(%i) = %s", (value, places, text) => {
    expect(d(value).toStringAsFixed(places)).toBe(text);
  });

  it("prints values without a finite expansion at fixed places", () => {
    expect(third.toStringAsFixed(0)).toBe("0");
    expect(third.toStringAsFixed(3)).toBe("0.333");
    expect(d("-2").div(d("3")).toStringAsFixed(3)).toBe("-0.667");
    expect(d("5").div(d("3")).toStringAsFixed(0)).toBe("2");
    expect(() => third.toStringAsFixed(-1)).toThrow(DecimalArgumentError);
  });

  it("never uses an exponent and trims trailing zeros of results", () => {
    expect(d("1e30").toString()).toBe(`1${"0".repeat(30)}`);
    expect(d("2.50").add(d("0.50")).toString()).toBe("3");
    expect(d("0.25").mul(d("4")).toString()).toBe("1");
    expect(d("3.10").toString()).toBe("3.1");
    // Serialization writes a quoted string, not a JSON number, so a reader does not force the
    // digits through a double.
    expect(JSON.stringify({ price: d("0.10") })).toBe('{"price":"0.1"}');
  });

  it("prints a tiny negative value without a finite expansion as -0, and a tiny finite one exactly", () => {
    // The quotient is about -3.3e-12, which is zero at ten places, yet the sign survives. A finite
    // value is printed in full, so -1e-20 never meets that limit.
    expect(d("-1").div(d("3e11")).toString()).toBe("-0");
    expect(d("1").div(d("3e11")).toString()).toBe("0");
    expect(d("-1e-20").toString()).toBe("-0.00000000000000000001");
  });

  // Extra digits are cut, not rounded: 2.999 at two digits is 2.99. With `removeZeros` a result of
  // zero also loses its sign, so -0.004 gives "0" instead of "-0.00".
  it.each([
    ["1.23456", 2, true, "1.23"],
    ["2.999", 2, true, "2.99"],
    ["1.5", 4, true, "1.5"],
    ["1.5", 4, false, "1.5000"],
    ["7", 2, true, "7"],
    ["7", 2, false, "7.00"],
    ["-0.004", 2, true, "0"],
    ["-0.004", 2, false, "-0.00"],
    ["-0.004", 0, false, "0"],
    ["-1.239", 2, true, "-1.23"],
    ["1.20", 0, false, "1"],
    ["-0.5", 0, true, "0"],
    ["12345678901234567.891", 2, true, "12345678901234567.89"],
  ])("%s.toPlainFixed(%i, removeZeros %s) = %s", (value, digits, removeZeros, text) => {
    expect(d(value).toPlainFixed(digits, { removeZeros })).toBe(text);
  });

  it("cuts values without a finite expansion at their tenth place", () => {
    expect(d("2").div(d("3")).toPlainFixed(4)).toBe("0.6666");
    // Only ten threes are produced; the remaining two of the twelve requested places are filled
    // with zeros.
    expect(third.toPlainFixed(12, { removeZeros: false })).toBe("0.333333333300");
  });
});

describe("Decimal conversions and precision", () => {
  it.each([
    ["0.125", 3],
    ["7", 0],
    ["1.50", 1],
    ["1e-20", 20],
  ])("scale of %s is %i", (value, scale) => {
    // Scale counts the decimals left after trailing zeros are dropped, so "1.50" has 1 and not 2.
    expect(d(value).scale).toBe(scale);
    expect(d(value).hasFinitePrecision).toBe(true);
  });

  it("has no scale for a value without a finite expansion", () => {
    expect(third.hasFinitePrecision).toBe(false);
    // The message shows the fraction in lowest terms. Reading `scale` throws here, so check
    // `hasFinitePrecision` first when a value may come from a division.
    expect(() => third.scale).toThrow(new DecimalStateError("This number has an infinite precision: 1/3"));
    // A division does not by itself make a value infinite: 1/40 is 0.025, so its scale is 3.
    expect(d("1").div(d("40")).scale).toBe(3);
  });

  it("tells whole numbers", () => {
    expect(d("2.50").add(d("0.50")).isInteger).toBe(true);
    expect(d("2.5").isInteger).toBe(false);
    expect(third.isInteger).toBe(false);
    expect(third.mul(d("3")).isInteger).toBe(true);
  });

  it("converts to numbers and integers", () => {
    // Conversion to an integer drops the fraction toward zero; flooring would give -8.
    expect(d("-7.9").toInt()).toBe(-7);
    expect(d("123456789012345678901.5").toBigInt()).toBe(123456789012345678901n);
    expect(d("0.1").toDouble()).toBe(0.1);
    expect(d("-1.5e-3").toNumber()).toBe(-0.0015);
    expect(third.toDouble()).toBeCloseTo(1 / 3, 15);
    // The divisor, 3 followed by 400 zeros, is beyond the range of a double, but the quotient must
    // still come out as 0 and not NaN or an error.
    expect(
      d("1")
        .div(d(`3${"0".repeat(400)}`))
        .toDouble(),
    ).toBe(0);
  });

  it("round-trips through its rational form", () => {
    // 1.50 is 150/100, reduced by 50 to 3/2.
    expect(Rational.fromDecimal(d("1.50")).toString()).toBe("3/2");
    expect(Decimal.fromRational(Rational.fromDecimal(third)).equals(third)).toBe(true);
  });

  it("hashes as its rational form does, whatever its written form", () => {
    // The list mixes zero, signs, a whole number ending in zero, a very small value and two
    // non-terminating fractions, so both kinds of value are held to the rational hash.
    const values = [Decimal.zero, d("1.50"), d("-0.125"), d("120"), third, d("-2").div(d("7")), d("1e-30")];
    for (const value of values) {
      expect(value.hashCode()).toBe(Rational.fromDecimal(value).hashCode());
    }
    expect(d("1.5").hashCode()).toBe(d("1.500").hashCode());
  });
});
