/*
 * Checks the lenient readers of the verification records, where a value of an unexpected type
 * becomes null or is carried along instead of failing the reply. Both records go through the same
 * pair of key-table loops, so the cases concentrate on what each table does with a value and on
 * the order in which keys are written. The last group also covers the verified flag, which is
 * derived from one strictly read member.
 */
import { describe, expect, it } from "vitest";
import { KycAuthEntity, SumsubMaxLevelEntity } from "./KycAuthEntity";

describe("a verification level record", () => {
  // The empty text needs its own row because Number("") is 0, which would pass for a real status;
  // the flag needs one because Number(true) is 1. Both must give null, while 2.9 is cut to 2.
  it.each([
    ["a number", 2, 2],
    ["a number with a fraction, dropped", 2.9, 2],
    ["the text of a number", "3", 3],
    ["the empty text", "", null],
    ["null", null, null],
    ["absent", undefined, null],
    ["a flag", true, null],
  ])("reads an integer member sent as %s", (_form, value, expected) => {
    const json = value === undefined ? {} : { status: value, depositStatus: value };
    const record = KycAuthEntity.fromJson(json);
    expect([record.status, record.depositStatus]).toEqual([expected, expected]);
  });

  it("carries the members it does not convert as they came, and texts only as texts", () => {
    const record = KycAuthEntity.fromJson({
      sumsubLevel: 7,
      withdrawAmount: "50000",
      langList: ["en"],
      authConfigName: "SUMSUB",
      clientComment: 12,
    });
    expect(record).toMatchObject({
      sumsubLevel: 7,
      withdrawAmount: "50000",
      langList: ["en"],
      authConfigName: "SUMSUB",
      clientComment: null,
      showName: null,
    });
  });

  it("writes its 22 keys in the wire order, and reads them back equal", () => {
    const record = KycAuthEntity.fromJson({ status: 1, clientComment: "ok", id: "9" });
    const json = KycAuthEntity.toJson(record);
    // The keys are compared as an array because toEqual on objects ignores key order.
    expect(Object.keys(json)).toEqual([
      "id",
      "showName",
      "sumsubLevel",
      "authConfigId",
      "authConfigName",
      "requirementsReference",
      "depositStatus",
      "c2cStatus",
      "withdrawAmount",
      "sort",
      "operator",
      "lastUpdate",
      "ctime",
      "mtime",
      "langList",
      "isPass",
      "canUseAmount",
      "current",
      "status",
      "preLevelName",
      "currentSymbolAmount",
      "clientComment",
    ]);
    expect(KycAuthEntity.fromJson(json)).toEqual(record);
  });

  it.each([
    ["a list", [{ status: 1 }, "junk"], [1, null]],
    ["no list", { status: 1 }, []],
    ["null", null, []],
  ])("reads the level list from %s", (_form, data, statuses) => {
    // "junk" is not dropped: a non-object element is read as an empty object, so it keeps its
    // place as a record full of nulls and the statuses are [1, null].
    expect(KycAuthEntity.listFromJson(data).map((r) => r.status)).toEqual(statuses);
  });
});

describe("the highest verification level", () => {
  it.each([
    [{ isPass: true }, true],
    [{ isPass: false }, false],
    [{ isPass: "true" }, false],
    [{ isPass: 1 }, false],
    [{}, false],
    [null, false],
  ])("%j says verified: %s", (json, verified) => {
    // "true" and 1 are already read as null by fromJson, and isVerified then accepts nothing but
    // true itself.
    expect(SumsubMaxLevelEntity.isVerified(SumsubMaxLevelEntity.fromJson(json))).toBe(verified);
  });

  it("keeps every other member unconverted, in the writer's order", () => {
    const record = SumsubMaxLevelEntity.fromJson({ status: "2", isPass: false, showName: "L2" });
    expect(record.status).toBe("2");
    const json = SumsubMaxLevelEntity.toJson(record);
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json).slice(0, 3)).toEqual(["id", "showName", "sumsubLevel"]);
    expect(SumsubMaxLevelEntity.fromJson(json)).toEqual(record);
  });
});
