/*
 * Pins down what each lenient reader accepts from loosely typed values and what it answers when a
 * value does not read. The readers differ on purpose in the tables: 1.5 is cut to 1 by asInt but
 * gives the fallback in parseIntOr.
 */
import { describe, expect, it } from "vitest";
import { asBool, asDouble, asInt, asString, parseIntOr } from "./jsonReaders";

describe("lenient JSON readers", () => {
  // Numbers count by being non-zero, but texts only by the words true and false, so 2 is true
  // while "1" does not read.
  it.each([
    [true, true],
    [false, false],
    ["TRUE", true],
    ["False", false],
    ["yes", undefined],
    ["1", undefined],
    [2, true],
    [0, false],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])("asBool(%j) is %j", (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  // Number("0x10") would give 16, so the text has to pass the decimal pattern before it is
  // converted.
  it.each([
    [" 3.5 ", 3.5],
    [3, 3],
    ["1e-7", 1e-7],
    ["-0.25", -0.25],
    ["a", undefined],
    ["", undefined],
    ["1,000", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["0x10", undefined],
    [true, undefined],
    [null, undefined],
  ])("asDouble(%j) is %j", (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  // Truncating -0.5 gives -0, and toBe tells that apart from 0; the reader's "+ 0" is what makes
  // this row pass.
  it.each([
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    ["8", 8],
    [" -8 ", -8],
    ["8.0", undefined],
    ["1.5", undefined],
    ["9007199254740993", undefined],
    [1e300, undefined],
    ["x", undefined],
    [false, undefined],
    [null, undefined],
  ])("asInt(%j) is %j", (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it.each([
    ["", undefined],
    ["a", "a"],
    [12, "12"],
    [false, "false"],
    [{ a: 1 }, '{"a":1}'],
    [null, undefined],
  ])("asString(%j) is %j", (value, expected) => {
    expect(asString(value)).toBe(expected);
  });

  // The fallback shows where a value does not read: 7 is never a reading of these values.
  it.each([
    [1, 1],
    [0, 0],
    [-3, -3],
    ["1", 1],
    [" 2 ", 2],
    ["+4", 4],
    ["-5", -5],
    ["0", 0],
    [1.5, 7],
    ["1.5", 7],
    ["1.0", 7],
    ["1x", 7],
    ["", 7],
    [true, 7],
    [{ a: 1 }, 7],
    [[1], 7],
    [null, 7],
    [undefined, 7],
    ["9007199254740993", 7],
  ])("parseIntOr(%j, 7) is %j", (value, expected) => {
    expect(parseIntOr(value, 7)).toBe(expected);
  });
});
