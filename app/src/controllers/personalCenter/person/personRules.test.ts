/*
 * Pins the personal centre's rules as tables of plain inputs and expected results. The line signal
 * is tested on both sides of each threshold, the VIP texts by varying one base card, and the
 * nickname and identity rules on short samples. The VIP texts pass through the translator, so the
 * locale must be set before these tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setLocale } from "../../../I10n/tr";
import {
  clampNickname,
  kycStateKey,
  nicknameToSend,
  signalLevel,
  signalTone,
  vipLevelInfo,
  vipTagText,
} from "./personRules";

// The texts are checked in the source language.
beforeAll(() => setLocale("zh_CN"));
afterAll(() => setLocale("en_US"));

describe("line signal", () => {
  // Each upper limit belongs to the better step: 180 still lights four bars and 181 three, 1000
  // two and 1001 none. Zero and negative delays fall outside all the ranges and end up grey.
  it.each([
    [180, 4, "green"],
    [181, 3, "amber"],
    [350, 3, "amber"],
    [351, 2, "red"],
    [1000, 2, "red"],
    [1001, 0, "grey"],
    [9999, 0, "grey"],
    [0, 0, "grey"],
    [-5, 0, "grey"],
  ])("%i ms lights %i bars in %s", (delay, level, tone) => {
    expect(signalLevel(delay)).toBe(level);
    expect(signalTone(delay)).toBe(tone);
  });
});

describe("VIP texts", () => {
  const card = {
    isKeepingLevel: false,
    vipLevel: 3,
    vipLevelName: "VIP3",
    keepLevelRemainDays: 0,
    maxLevel: 9,
  };
  // The order of the checks matters: keeping a level wins over the level itself, then level 0,
  // then level equal to `maxLevel`. The base card, 3 of 9, passes all three and gets the upgrade
  // tag.
  it.each([
    ["keeping a level", { ...card, isKeepingLevel: true, keepLevelRemainDays: 3 }, "保级中"],
    ["level 0", { ...card, vipLevel: 0 }, "成为VIP"],
    ["the top level", { ...card, vipLevel: 9 }, ""],
    ["below the top", card, "升级VIP"],
  ])("%s tags the cell %j", (_name, facts, tag) => {
    expect(vipTagText(facts)).toBe(tag);
  });

  it("names the days left in both places when keeping a level, none for a member, the offer at level 0", () => {
    expect(vipLevelInfo({ ...card, isKeepingLevel: true, keepLevelRemainDays: 3 })).toEqual([
      "VIP3 保级中",
      "保级剩余3天，第3天0点重新计算等级。",
    ]);
    // Level 3 without `isKeepingLevel` yields two empty texts, not null, so the caller can always
    // unpack a title and a subtitle.
    expect(vipLevelInfo(card)).toEqual(["", ""]);
    expect(vipLevelInfo({ ...card, vipLevel: 0 })[0]).toBe("成为Orvane VIP");
  });
});

describe("nickname", () => {
  it("keeps ten characters of a longer text, refuses blanks and sends the trimmed text", () => {
    expect(clampNickname("123456789012345")).toBe("1234567890");
    expect(clampNickname("1234567890")).toBe("1234567890");
    expect(nicknameToSend("    ")).toBeNull();
    expect(nicknameToSend("  ab ")).toBe("ab");
  });
});

describe("identity state", () => {
  it.each([
    [{ isPass: true, status: 1 }, "已认证"],
    // A level above the basic one passed, the next one in review: still verified.
    [{ isPass: true, status: 2 }, "已认证"],
    [{ isPass: false, status: 2 }, "认证审核中"],
    [{ status: "2" }, "认证审核中"],
    [{ isPass: false, status: 3 }, "未认证"],
    [{ isPass: false, status: 1 }, "未认证"],
    [{}, "未认证"],
  ])("%j: %s", (record, key) => {
    expect(kycStateKey(record)).toBe(key);
  });
});
