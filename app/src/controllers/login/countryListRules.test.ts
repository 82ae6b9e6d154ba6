import { describe, expect, it } from "vitest";
import type { CountryListCountryItem } from "../../models/public/CountryListEntity";
import {
  filterCountries,
  flagRegionFor,
  flagRegionOf,
  listedCountries,
  pickedCountry,
  regionAfterEdit,
} from "./countryListRules";

const country = (
  enName: string,
  cnName: string,
  dialingCode: string,
  numberCode: string,
  countryCode: string,
) =>
  ({
    enName,
    cnName,
    dialingCode,
    numberCode,
    countryCode,
    showName: null,
    tagIndex: null,
    namePinyin: null,
    isShowSuspension: false,
    getSuspensionTag: () => "",
  }) as unknown as CountryListCountryItem;

const FIXTURE = [
  country("Singapore", "新加坡", "+65", "65", "SG"),
  country("China", "中国", "+86", "86", "CN"),
  country("Sweden", "瑞典", "+46", "46", "SE"),
  country("United States", "美国", "+1", "1", "US"),
  country("Cuba", "古巴", "+53", "53", "CU"),
];

describe("the country list", () => {
  it("drops limited countries, tags by name (pinyin in Chinese) and sorts by tag", () => {
    const en = listedCountries(FIXTURE, ["53"], false);
    expect(en.map((c) => c.countryCode)).toEqual(["CN", "SG", "SE", "US"]);
    expect(en.map((c) => c.isShowSuspension)).toEqual([true, true, false, true]);
    const zh = listedCountries(FIXTURE, [], true);
    expect(zh.map((c) => c.tagIndex)).toEqual(["G", "M", "R", "X", "Z"]);
  });

  it.each([
    ["65", false, ["SG"]],
    ["+6", false, ["SG"]],
    ["sing", false, ["SG"]],
    ["UNITED", false, ["US"]],
    ["新", true, ["SG"]],
    ["zz", false, []],
    ["", false, ["CN", "SG", "SE", "US"]],
  ])("a search for %j (Chinese %s) keeps %j", (keyword, isZh, codes) => {
    const rows = listedCountries(FIXTURE, ["53"], isZh);
    const found = filterCountries(rows, keyword, isZh).map((c) => c.countryCode);
    expect(found.sort()).toEqual([...codes].sort());
  });

  it("reads a pick as its codes and a closed list as nothing", () => {
    expect(pickedCountry({ dialingCode: "+65", countryCode: "SG", enName: "Singapore" })).toEqual({
      dialingCode: "+65",
      countryCode: "SG",
    });
    expect(pickedCountry(null)).toBeNull();
    expect(pickedCountry({ reset: true })).toBeNull();
  });

  it.each([
    [
      "a written item with every key",
      { isShowSuspension: true, dialingCode: "+1", countryCode: "US", enName: "US" },
      { dialingCode: "+1", countryCode: "US" },
    ],
    [
      "a dialling code alone",
      { dialingCode: "+852", countryCode: null },
      { dialingCode: "+852", countryCode: "" },
    ],
    ["a dialling code that is no text", { dialingCode: 65, countryCode: "SG" }, null],
    ["a suspension flag that is no bool", { isShowSuspension: "true", dialingCode: "+65" }, null],
    ["a list instead of a map", ["+65", "SG"], null],
  ])("reads a pick of %s through the country item's reader", (_form, result, picked) => {
    expect(pickedCountry(result)).toEqual(picked);
  });

  it("keeps a picked region while typing and detects again once the account is cleared", () => {
    const sg = { dialingCode: "+65", countryCode: "SG" };
    const detect = () => ({ dialingCode: "+86", countryCode: "CN" });
    const picked = { isCountryChosen: true, region: sg };
    expect(regionAfterEdit("13800138000", picked, detect)).toEqual(picked);
    const cleared = regionAfterEdit("", picked, detect);
    expect(cleared.isCountryChosen).toBe(false);
    expect(regionAfterEdit("13800138000", cleared, detect).region).toEqual({
      dialingCode: "+86",
      countryCode: "CN",
    });
  });

  it.each([
    ["a detected +1 skips Canada", "+1", true, "US"],
    ["a picked +1 is the first in list order", "+1", false, "CA"],
    ["a code nobody has shows no flag", "+999", true, ""],
  ])("finds the flag before a dialling code: %s", (_name, code, auto, region) => {
    const list = [
      country("Canada", "加拿大", "+1", "1", "CA"),
      country("United States", "美国", "+1", "1", "US"),
    ];
    expect(flagRegionFor(list, code, auto)).toBe(region);
  });

  it("draws the former Netherlands Antilles with the Dutch flag", () => {
    expect([flagRegionOf("an"), flagRegionOf("SG")]).toEqual(["NL", "SG"]);
  });
});
