/*
 * Checks how the contract catalogue, the user configuration and legacy position ids are read from
 * JSON and written back. Parsed values go in through `fromJson` or `fromText`; the tests then look
 * at the record, at the map from `toJson`, or at the final text, where reals and big integers must
 * keep their exact form. Reading is forgiving about null, absent keys and fractions in integer
 * fields, but a wrong type throws a TypeError for the whole reply. The cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ContractPublicInfoContractList, ContractPublicInfoEntity } from "./ContractPublicInfoEntity";
import { ContractUserConfigEntity } from "./ContractUserConfigEntity";
import { encodeJsonText } from "./contractJson";
import { legacyContractPositionIdFromJson, legacyContractPositionIdText } from "./contractRecordJson";

const read = (json: Record<string, unknown>) => ContractPublicInfoContractList.fromJson(json);

describe("the catalogue reader", () => {
  it("reads an entry with only an id and writes all 53 keys back, the unset ones as null", () => {
    const entry = read({ id: 5 });
    const written = ContractPublicInfoContractList.toJson(entry);
    expect(Object.keys(written)).toHaveLength(53);
    // Comparing the filtered values with [5] proves two things at once: the id survives, and no
    // other field picks up a default such as 0 or an empty text.
    expect(Object.values(written).filter((v) => v !== null)).toEqual([5]);
    expect(Object.keys(written).slice(0, 4)).toEqual(["id", "contractName", "symbol", "contractType"]);
  });

  it.each([
    ["an integer cut toward zero", { id: 12.9 }, { id: 12 }],
    ["section ids with a real", { sectionIds: [1, 2.0] }, { sectionIds: [1, 2] }],
    ["any value kept in overviewShow", { overviewShow: { a: 1 } }, { overviewShow: { a: 1 } }],
    ["null as unset", { symbol: null }, { symbol: null }],
  ])("takes %s", (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each([
    ["a text flag", { isFavorited: "true" }],
    ["a null list item", { sectionIds: [1, null] }],
    ["a text id", { id: "5" }],
    ["a number where a text belongs", { symbol: 5 }],
    ["a list where an object belongs", { coinResultVo: [] }],
    ["a number depth step", { coinResultVo: { depth: [1] } }],
  ])("fails the whole catalogue on %s", (_, json) => {
    // The valid first entry shows that a bad neighbour is not skipped: one mistyped entry refuses
    // the list, and the good one is lost with it.
    expect(() => ContractPublicInfoEntity.fromJson({ contractList: [{ id: 1 }, json] })).toThrow(TypeError);
  });

  it("keeps reals in real form in the stored text, so the text reads back to itself", () => {
    const source =
      '{"marginCoinList":["USDT"],"contractList":[{"id":1,"multiplier":1,"openTakerFee":0.0005,"slippageRatioPresets":[1,0.001],"coinResultVo":{"minOrderMoney":1e-7,"symbolPricePrecision":2}}]}';
    const text = ContractPublicInfoEntity.toText(ContractPublicInfoEntity.fromText(source));
    expect(text).toContain('"multiplier":1.0');
    expect(text).toContain('"openTakerFee":0.0005');
    expect(text).toContain('"slippageRatioPresets":[1.0,0.001]');
    expect(text).toContain('"minOrderMoney":1e-7');
    // The comma is part of the check: an integer field written as 2.0 would not have `2,` right
    // after its colon.
    expect(text).toContain('"symbolPricePrecision":2,');
    // The comparison starts from the first written text, not from `source`, because the first
    // write turns 1 into 1.0 and adds unset keys as null. From then on a read and a write must
    // change nothing.
    expect(ContractPublicInfoEntity.toText(ContractPublicInfoEntity.fromText(text))).toBe(text);
    // `JSON.stringify` goes through `JsonDouble.toJSON`, which gives a bare number, so the stored
    // 1.0 comes out as 1. The real form needs `encodeJsonText`.
    expect(
      JSON.stringify(ContractPublicInfoEntity.toJson(ContractPublicInfoEntity.fromText(text))),
    ).toContain('"multiplier":1,');
  });

  it.each([
    ["the other name trimmed", { contractOtherName: " BTCUSDT ", symbol: "X" }, "BTCUSDT"],
    [
      "symbol and margin coin for a hybrid",
      { contractOtherName: "  ", symbol: " ETHUSD ", classification: 3, marginCoin: "ETH" },
      "ETHUSD-ETH",
    ],
    [
      "the symbol alone for a USDT contract",
      { symbol: " ETHUSD ", classification: 1, marginCoin: "ETH" },
      "ETHUSD",
    ],
    ["the symbol alone without a margin coin", { symbol: "ETHUSD", classification: 3 }, "ETHUSD"],
  ])("shows %s", (_, json, name) => {
    expect(ContractPublicInfoContractList.showName(read(json))).toBe(name);
  });
});

describe("the user configuration", () => {
  it.each([
    [150, 1, 125, 125],
    [0, 1, 125, 1],
    [150, 1, null, 150],
    [null, 1, 125, null],
  ])("keeps leverage %s within %s..%s as %s", (nowLevel, minLevel, maxLevel, safe) => {
    const config = ContractUserConfigEntity.fromJson({ nowLevel, minLevel, maxLevel });
    // 150 within 1..125 is cut to 125 and 0 is raised to 1. A null upper bound leaves 150 as it
    // is, and a null leverage stays null instead of becoming the minimum.
    expect(ContractUserConfigEntity.safeNowLevel(config)).toBe(safe);
  });

  it.each<[string, Record<string, unknown>, Partial<ContractUserConfigEntity>]>([
    ["an integer as sent", { openContract: 1, marginModel: 2 }, { openContract: 1, marginModel: 2 }],
    ["a real cut toward zero", { nowLevel: 20.7, expireTime: -1.5 }, { nowLevel: 20, expireTime: -1 }],
    [
      "null as unset",
      { openContract: null, multiplierCoin: null },
      { openContract: null, multiplierCoin: null },
    ],
    ["an absent key as unset, with no default", {}, { openContract: null, coUnit: null, priceBasis: null }],
    ["a text as sent", { multiplierCoin: "BTC" }, { multiplierCoin: "BTC" }],
    [
      "a ceiling map with text keys",
      { leverCeiling: { "20": "5000", "5": 9 } },
      { leverCeiling: { "5": 9, "20": "5000" } },
    ],
  ])("reads %s", (_, json, expected) => {
    expect(ContractUserConfigEntity.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["a number as text", { openContract: "1" }],
    ["a 0/1 flag as a boolean", { openContract: true }],
    ["a number where a text belongs", { multiplierCoin: 1 }],
    ["a list where a map belongs", { leverCeiling: [] }],
  ])("fails the whole configuration on %s", (_, json) => {
    expect(() => ContractUserConfigEntity.fromJson(json)).toThrow(TypeError);
  });

  it("reads a real leverage as its integer part and writes the 29 keys in order", () => {
    const config = ContractUserConfigEntity.fromJson({ nowLevel: 20.7, leverCeiling: { "20": 50000 } });
    expect(config.nowLevel).toBe(20);
    const keys = Object.keys(ContractUserConfigEntity.toJson(config));
    expect(keys).toHaveLength(29);
    expect(keys[0]).toBe("marginModel");
    expect(keys.at(-1)).toBe("changeLeverLimit");
    expect(() => ContractUserConfigEntity.fromJson({ marginModel: "1" })).toThrow(TypeError);
  });
});

describe("legacy position ids", () => {
  it.each([
    [" 123456789012345678 ", "123456789012345678", 123456789012345678n],
    ["+7", "+7", 7n],
    ["12.5", null, null],
    ["1 2", null, null],
    ["99999999999999999999", "99999999999999999999", null],
    [42, null, 42n],
    [42.9, null, 42n],
    [Number.POSITIVE_INFINITY, null, null],
    [true, null, null],
  ])("%s gives the text %s and the id %s", (value, text, id) => {
    expect(legacyContractPositionIdText(value)).toBe(text);
    // 99999999999999999999 lies above 2^63 - 1 (9223372036854775807), so its text is kept while
    // the id is null. 42.9 is cut to 42, and infinity is turned down before it reaches `BigInt`,
    // which throws on a number that is not an integer.
    expect(legacyContractPositionIdFromJson(value)).toBe(id);
  });

  it("writes a bigint with every digit", () => {
    // `JSON.stringify` throws on a raw bigint, and as a double this id would print as
    // 123456789012345680.
    expect(encodeJsonText({ id: 123456789012345678n })).toBe('{"id":123456789012345678}');
  });
});
