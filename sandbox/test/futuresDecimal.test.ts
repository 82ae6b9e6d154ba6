/*
 * Pins down how `Decimal` reads, computes and prints numbers, which the money checks elsewhere
 * depend on. Each table row holds a function, so the calculation runs inside its own test and an
 * exception fails that row alone.
 */
import { describe, expect, it } from "vitest";
import { Decimal, dec } from "../src/decimal/Decimal";

describe("Decimal", () => {
  // The ways of shortening differ for negatives: `toFixed` cuts toward zero, so -1.239 gives
  // -1.23, while `floor` goes down, so -1.231 gives -1.24. `round` moves a half away from zero on
  // both sides.
  it.each([
    ["sum keeps every digit", () => dec("0.1").plus("0.2").toString(), "0.3"],
    ["product is exact", () => dec("96050.1").times("0.001").toString(), "96.0501"],
    ["quotient cut, not rounded", () => dec("2").div("3").toFixed(4), "0.6666"],
    ["negative cut toward zero", () => dec("-1.239").toFixed(2), "-1.23"],
    ["no negative zero", () => dec("-0.004").toFixed(2), "0.00"],
    ["half away from zero", () => dec("12.345").round(2).toString(), "12.35"],
    ["negative half away from zero", () => dec("-12.345").round(2).toString(), "-12.35"],
    ["floor of a negative", () => dec("-1.231").floor(2).toString(), "-1.24"],
    ["ceil of a positive", () => dec("1.231").ceil(2).toString(), "1.24"],
    ["exponent form reads", () => dec("1e-7").toString(), "0.0000001"],
    ["numbers read by their shortest text", () => dec(0.0005).times(2).toString(), "0.001"],
    ["padding to fixed decimals", () => dec("5").toFixed(3), "5.000"],
    ["comparison across scales", () => String(dec("1.50").eq("1.5")), "true"],
    ["an exact quotient loses its 40 decimals", () => dec("84000").div("20").toString(), "4200"],
    ["a quotient keeps its own digits", () => dec("1").div("8").toString(), "0.125"],
    [
      "trailing zeros past eight at once",
      () => String(dec("-120000000000.000000000100000000000").normalized().scale),
      "10",
    ],
    ["zero at any scale", () => String(dec("0.000000000000").normalized().scale), "0"],
    ["a text read again reads the same", () => [dec("7.25"), dec("7.25")].join(" "), "7.25 7.25"],
  ])("%s", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it("refuses texts that are no decimals and a zero divisor", () => {
    for (const bad of ["", "abc", "1.2.3", "--1", "NaN"]) expect(() => dec(bad)).toThrow(TypeError);
    expect(() => dec(Number.POSITIVE_INFINITY)).toThrow(TypeError);
    expect(() => dec("1").div("0")).toThrow(RangeError);
    // `tryOf` also takes grouping commas, and it returns null where `dec` would throw.
    expect(Decimal.tryOf("1,234.5")?.toString()).toBe("1234.5");
    expect(Decimal.tryOf("x")).toBeNull();
    expect(Decimal.tryOf(null)).toBeNull();
  });

  it("refuses an exponent no figure could carry at once, and still reads a plain one", () => {
    // "1e99999999" used to build a hundred-million-digit power of ten, seconds of a stalled server.
    for (const bad of ["1e99999999", "1e-99999999", "5E401"]) expect(() => dec(bad)).toThrow(TypeError);
    expect(Decimal.tryOf("1e99999999")).toBeNull();
    expect(dec("1.5e3").toString()).toBe("1500");
    // An exponent of -400 is still read, giving 399 zeros and then the digit, while 401 is refused
    // above.
    expect(dec("2e-400").toString()).toBe(`0.${"0".repeat(399)}2`);
  });
});
