/*
 * Checks the codec kit from its object guard to nested entities. Strict members must refuse a
 * value of the wrong JSON type and say where it stood, whereas the lenient readers answer with
 * undefined or null.
 */
import { describe, expect, it } from "vitest";
import { int, isJsonObject, list, obj, record, text, truncatedInt, tryParseJsonObject } from "./jsonCodec";

describe("the JSON codec kit", () => {
  it.each<[string, unknown, boolean]>([
    ["an object", { a: 1 }, true],
    ["an empty object", {}, true],
    ["null", null, false],
    ["a list", [1], false],
    ["a date a converter made", new Date(0), false],
    ["a text", "{}", false],
    ["a number", 1, false],
  ])("the object guard takes %s: %s", (_name, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  // "12.9" and "1e3" are no plain digit runs, so they are read as decimals and then cut toward
  // zero.
  it.each<[string, number | undefined]>([
    ["12", 12],
    [" -7 ", -7],
    ["12.9", 12],
    ["-12.9", -12],
    ["1e3", 1000],
    ["9007199254740993", undefined], // past 2^53: an id that must stay a text
    ["1e20", undefined],
    ["twelve", undefined],
    ["", undefined],
  ])("reads %j leniently as the whole number %s", (source, expected) => {
    expect(truncatedInt(source)).toBe(expected);
  });

  it("names the place of a strict member's refusal, down to a list element", () => {
    const child = record("Child", { name: text });
    const parent = record("Parent", { count: int, children: list(obj(child)) });
    expect(parent.fromJson({ count: 2.7, children: [{ name: "a" }] })).toEqual({
      count: 2,
      children: [{ name: "a" }],
    });
    // The missing count reads as null and raises nothing, so the read goes on to the bad second
    // child.
    expect(() => parent.fromJson({ children: [{ name: "a" }, 3] })).toThrow(
      new TypeError("Parent.children[1] is not an object"),
    );
    // A nested codec starts its path anew with its own name, so the message says Child.name and
    // not Parent.children[0].name.
    expect(() => parent.fromJson({ children: [{ name: 3 }] })).toThrow("Child.name is not a text");
    expect(() => parent.fromJson({ count: "2" })).toThrow("Parent.count is not a number");
  });

  it("parses only texts that hold an object", () => {
    expect(tryParseJsonObject('{"a":1}')).toEqual({ a: 1 });
    // Valid JSON that holds a list gives null, just like the broken text below.
    expect(tryParseJsonObject("[1]")).toBeNull();
    expect(tryParseJsonObject("{")).toBeNull();
  });
});
