/*
 * Checks that long position ids survive JSON reading digit for digit, while all other values come
 * out just as JSON.parse gives them.
 */
import { describe, expect, it } from "vitest";
import { jsonReaderKeepingIds, readJsonKeepingPositionIds } from "./exactIdsJson";

describe("a JSON reader keeping long ids", () => {
  // Read as a double, the first id would end in 768 instead of 789. The second, -2^63, fits a
  // double exactly but lies outside the safe range, so it becomes a bigint too.
  it("reads a position's id past 2^53 and an order's position id as bigints, with every digit", () => {
    const value = readJsonKeepingPositionIds(
      '{"positionList":[{"id": 1234567890123456789,"v":1}],"list":[{"positionId":-9223372036854775808}]}',
    );
    expect(value).toEqual({
      positionList: [{ id: 1234567890123456789n, v: 1 }],
      list: [{ positionId: -9223372036854775808n }],
    });
  });

  it.each([
    ["an id outside its list, as JSON.parse reads it", '{"accountList":[{"id":1234567890123456789}]}'],
    ["a safe id", '{"positionList":[{"id":9007199254740991}]}'],
    ["a real past 2^53", '{"positionId":12345678901234567.5}'],
    [
      "a long id inside a text",
      '{"msg":"\\"positionId\\":1234567890123456789","positionId":"12345678901234567"}',
    ],
    ["another key", '{"total":1234567890123456789}'],
  ])("leaves %s alone", (_name, text) => {
    // Comparing with JSON.parse itself means the rounding of ids outside the listed places is
    // expected as well.
    expect(readJsonKeepingPositionIds(text)).toEqual(JSON.parse(text));
  });

  it("fails on bad text as JSON.parse does", () => {
    expect(() => readJsonKeepingPositionIds('{"positionId":1234567890123456789')).toThrow(SyntaxError);
    // No run of 16 digits here, so this text goes straight to JSON.parse, while the one above
    // fails after its id was marked.
    expect(() => jsonReaderKeepingIds([{ key: "a" }])('{"a":"open')).toThrow(SyntaxError);
  });
});
