/*
 * Pins the lenient conversion rules by sending scalars, id lists, entity lists and whole entities
 * through the registry. Input that cannot be read ends as null, an empty list, a kept default or a
 * thrown error, depending on the entry point and the field kind. The conversion log is module-wide
 * state, so the tests that count its lines install a collector and put a silent function back
 * before counting.
 */
import { describe, expect, it } from "vitest";
import { convert, convertListNotNull, fromJsonAsT, setConvertLog } from "./jsonConvert";
import {
  CommonLeadSymbolEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
  MarketUserTypeEntity,
} from "./marketEntities";

describe("the copy-trading registry's conversions", () => {
  it.each([
    ["String", 12, "12"],
    ["String", 0.5, "0.5"],
    ["String", true, "true"],
    ["int", "12", 12],
    ["int", "12.9", 12],
    ["int", "-0.5", 0],
    ["int", "1e3", 1000],
    ["int", "abc", null],
    ["int", 7.0, 7],
    ["double", 3, 3],
    ["double", "abc", null],
    ["bool", "1", true],
    ["bool", 1, true],
    ["bool", "true", true],
    ["bool", "TRUE", false],
    ["bool", "yes", false],
    ["bool", 2, false],
    ["num", "12", null],
    ["num", 12, 12],
  ] as const)("%s of %j is %j", (type, value, expected) => {
    // toBe compares with Object.is, so the "-0.5" row depends on the + 0 in asT: Math.trunc gives
    // -0, and -0 + 0 is 0.
    expect(convert(value, type)).toBe(expected);
  });

  it("logs what it cannot read, except an unreadable integer", () => {
    const lines: string[] = [];
    setConvertLog((l) => lines.push(l));
    convert("abc", "int");
    convert("abc", "double");
    convert("12", "num");
    setConvertLog(() => undefined);
    // For "abc" as an integer asT returns null without throwing, so only the double and the num
    // reach the catch that logs.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^asT<double> /);
    expect(lines[1]).toMatch(/^asT<num> .*num unimplemented,you can try running the app again/);
  });

  it.each([
    [
      [1, "2", 3.0],
      [1, 2, 3],
    ],
    [[1, "x"], []],
    [null, null],
  ])("reads the id list %j as %j", (value, expected) => {
    // The "x" throws inside the map, so the 1 before it is lost too. Null returns before the list
    // check and stays null.
    expect(convertListNotNull(value, "int")).toEqual(expected);
  });

  it("decodes lists element by element, and gives null for what is not a list", () => {
    const lines: string[] = [];
    setConvertLog((l) => lines.push(l));
    expect(fromJsonAsT(null, MarketLeaderListEntity, true)).toBeNull();
    expect(fromJsonAsT([], MarketLeaderListEntity, true)).toEqual([]);
    expect(fromJsonAsT({}, MarketLeaderListEntity, true)).toBeNull();
    expect(() => fromJsonAsT([3], MarketLeaderListEntity, true)).toThrow();
    setConvertLog(() => undefined);
    // Only the object logs: a null list is no failure.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^asT<List<MarketLeaderListEntity>> .*List<MarketLeaderListEntity> unimplemented,you can try running the app again/,
    );
  });

  it("keeps a field's default for what is absent, null or unreadable, and fails the whole object on a bad list", () => {
    // "x" matches neither number pattern and converts to null, which leaves totalFollower at 0.
    const lead = MarketLeaderListEntity.fromJson({
      followStatus: "1",
      curFollower: 12.0,
      nickName: null,
      totalFollower: "x",
    });
    expect([
      lead.followStatus,
      lead.curFollower,
      lead.nickName,
      lead.totalFollower,
      lead.leadSymbolList,
    ]).toEqual([1, 12, "", 0, []]);
    // The inner convert turns the 1 into null, the list reader throws on that null, and the outer
    // convert catches the error and returns null.
    expect(convert({ highestProfitRateList: [1] }, MarketTopLeaderEntity)).toBeNull();
    expect(convert({ profitRateList: "x" }, MarketLeaderListEntity)).toBeNull();
    expect(convert("x", MarketLeaderListEntity)).toBeNull();
    expect([
      CommonLeadSymbolEntity.fromJson({ onSelect: 1 }).onSelect,
      CommonLeadSymbolEntity.fromJson({ onSelect: "yes" }).onSelect,
    ]).toEqual([true, false]);
  });

  it.each([
    [{ userType: 2 }, { userType: 2, isFirstEnter: 0 }],
    [
      { userType: "2", isFirstEnter: 1 },
      { userType: 2, isFirstEnter: 1 },
    ],
    [{ userType: 3 }, null],
    [{ userType: 1, isFirstEnter: 2 }, null],
    [[{ userType: 1 }], null],
    [{}, null],
  ])("reads the role %j as %j", (data, expected) => {
    expect(MarketUserTypeEntity.tryParse(data)).toEqual(expected);
  });
});
