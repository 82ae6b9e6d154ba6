/*
 * Checks how a display name gets its index letter, then runs those letters through the sort and
 * group marking as a list would.
 */
import { describe, expect, it } from "vitest";
import { letterTagOf, namePinyin } from "./letterTag";
import { type ISuspensionBean, SuspensionUtil } from "./SuspensionUtil";

describe("index letter of a name", () => {
  it.each([
    ["Albania", "A"],
    ["united kingdom", "U"],
    ["中国", "Z"],
    ["澳大利亚", "A"],
    ["阿联酋", "A"],
    ["绿岛", "L"],
    ["Åland", "#"],
    ["1st Island", "#"],
    [" Chad", "#"],
    ["", "#"],
  ])("%j goes under %s", (name, tag) => {
    // Only A to Z after upper-casing count, so an accented letter, a digit, a leading space and an
    // empty name all fall to "#".
    expect(letterTagOf(name)).toBe(tag);
  });

  it("spells Chinese characters in toneless pinyin and leaves other text as it is", () => {
    expect(namePinyin("中国")).toBe("zhong guo");
    expect(namePinyin("Côte d'Ivoire")).toBe("Côte d'Ivoire");
  });

  it("groups a Chinese country list by pinyin letter with the rest at the end", () => {
    const rows: (ISuspensionBean & { name: string })[] = [
      "新加坡",
      "1号岛",
      "澳门",
      "中国",
      "阿根廷",
      "日本",
    ].map((name) => {
      const tag = letterTagOf(name);
      return { name, isShowSuspension: false, getSuspensionTag: () => tag };
    });
    SuspensionUtil.sortListBySuspensionTag(rows);
    SuspensionUtil.setShowSuspensionStatus(rows);
    // A star marks the first row of a group. The two A names keep their input order, because the
    // sort compares letters and not full spellings.
    expect(rows.map((r) => `${r.getSuspensionTag()}${r.isShowSuspension ? "*" : ""}:${r.name}`)).toEqual([
      "A*:澳门",
      "A:阿根廷",
      "R*:日本",
      "X*:新加坡",
      "Z*:中国",
      "#*:1号岛",
    ]);
  });
});
