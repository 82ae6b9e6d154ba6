/*
 * Covers reading a bridge message given as an object or as JSON text, and writing it back. Input
 * that yields no object must give null and not throw.
 */
import { describe, expect, it } from "vitest";
import { ExJsDataEntity } from "./ExJsDataEntity";

describe("the object bridge's message", () => {
  it.each([
    ["an object", { routerName: "idAuth", symbol: "btcusdt" }, { routerName: "idAuth", symbol: "btcusdt" }],
    ["a text holding an object", '{"routerName":"login","code":1}', { routerName: "login", code: 1 }],
    ["a text that is no object", '"login"', null],
    ["a number", 5, null],
    ["an array", [{ routerName: "login" }], null],
    ["a text that is no JSON", "{routerName", null],
    ["an object missing three keys", { routerName: "login" }, { symbol: null, code: null, result: null }],
    ["no argument", undefined, null],
  ])("reads %s", (_, arg, expected) => {
    // Valid JSON is not enough: the text '"login"' parses to a string, which is no object, so it
    // reads as null like a broken text.
    const entity = ExJsDataEntity.fromJson(arg);
    if (expected === null) expect(entity).toBeNull();
    else expect(entity).toMatchObject(expected);
  });

  it("writes the four keys it reads", () => {
    // The code 0 must survive, since only null and undefined are replaced, and the extra key must
    // be dropped.
    const entity = ExJsDataEntity.fromJson({
      routerName: "x",
      symbol: null,
      code: 0,
      result: { a: 1 },
      extra: 1,
    });
    expect(entity && ExJsDataEntity.toJson(entity)).toEqual({
      routerName: "x",
      symbol: null,
      code: 0,
      result: { a: 1 },
    });
  });
});
