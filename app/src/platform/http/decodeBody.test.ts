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
    expect(decodeBody(bytes, "bytes", "application/json").data).toBe(bytes);
  });

  it.each<[string, string, unknown]>([
    ["a risk rate of 0.0 keeps its written form", '{"riskRate":0.0}', { riskRate: "0.0" }],
    ["an integer risk rate is its digits", '{"m":{"riskRate" : 0,"x":1}}', { m: { riskRate: "0", x: 1 } }],
    ["a risk rate already sent as text is unchanged", '{"riskRate":"12.50"}', { riskRate: "12.50" }],
    ["other numbers still parse as numbers", '{"rate":0.0,"riskRate":1.5e2}', { rate: 0, riskRate: "1.5e2" }],
    ["the name inside a string is left alone", '{"t":"\\"riskRate\\":0.0"}', { t: '"riskRate":0.0' }],
  ])("%s", (_label, raw, expected) => {
    expect(decodeBody(raw, "json", "application/json").data).toEqual(expected);
  });
});
