/*
 * Checks how a body becomes a value from three inputs: the raw content, the requested response
 * type and the declared content type. The table covers `json` reads that end without an error; the
 * later cases cover a reported parse failure, untouched text and bytes, and a custom JSON reader.
 */
import { describe, expect, it } from "vitest";
import { decodeBody } from "./decodeBody";

describe("decodeBody", () => {
  it.each<[string, string, string | undefined, unknown]>([
    ["JSON content", '{"code":0}', "application/json; charset=utf-8", { code: 0 }],
    ["a +json media type", "[1]", "application/problem+json", [1]],
    ["an empty JSON body as null", "  ", "application/json", null],
    ["JSON-looking text without a JSON type", ' {"a":1}', "text/plain", { a: 1 }],
    ["JSON-looking text that is not JSON, as text", "{oops", "text/html", "{oops"],
    ["plain text as text", "OK", undefined, "OK"],
    ["an empty body without a type as text", "", undefined, ""],
  ])("reads %s", (_label, raw, contentType, expected) => {
    // Compares the whole result, so an unexpected `parseError` fails the row: `{oops` sent as
    // `text/html` must fall back silently.
    expect(decodeBody(raw, "json", contentType)).toEqual({ data: expected });
  });

  it("reports declared JSON that does not parse, keeping the raw text", () => {
    const decoded = decodeBody("{oops", "json", "application/json");
    expect(decoded.data).toBe("{oops");
    expect(decoded.parseError).toBeInstanceOf(SyntaxError);
  });

  it("leaves text and bytes as they are", () => {
    const bytes = new Uint8Array([1, 2]);
    expect(decodeBody('{"a":1}', "text", "application/json")).toEqual({ data: '{"a":1}' });
    // `toBe` demands the same array instance, not an equal copy.
    expect(decodeBody(bytes, "bytes", "application/json").data).toBe(bytes);
  });

  it("reads a number as JSON.parse does unless the request brings its own reader", () => {
    expect(decodeBody('{"riskRate":0.0}', "json", "application/json").data).toEqual({ riskRate: 0 });
    const own = decodeBody('{"a":1}', "json", "application/json", (text) => ({ text }));
    expect(own.data).toEqual({ text: '{"a":1}' });
  });
});
