/*
 * Checks the VIP rules as plain functions, mostly through tables of inputs and expected results,
 * along with how the VIP entities read a reply. Overviews are built from JSON, so the rules are
 * tried on the values a reply would yield, gaps included. The pending enter source is the one
 * piece of shared state, and its case empties what it fills.
 */
import { describe, expect, it } from "vitest";
import {
  VipCenterEnterSource,
  VipMyLevelType,
  VipOverviewEntity,
  VipSubmissionOverviewEntity,
} from "../../../models/vip/vipEntities";
import { PendingEnterSource } from "../../../service/vip/pendingEnterSource";
import {
  benefitLevels,
  benefitsUrl,
  enterSourceOf,
  giftStepSettled,
  makerTakerText,
  matchFormReady,
  myLevelType,
  nextLevelOf,
  promoIndexAfter,
  promoPageScale,
  relegationArgs,
  reviewedProofs,
  rowBadge,
  sheetPill,
  tableFeeText,
  thresholdText,
  toggledFaq,
} from "./vipRules";

const overview = (json: Record<string, unknown>) => VipOverviewEntity.fromJson(json);

describe("VIP replies", () => {
  // A fraction is cut, not rounded: 2.9 reads as level 2. A missing level stays null, so the rules
  // supply their own default.
  it.each([
    [{ currentLevel: 3.0 }, 3],
    [{ currentLevel: 2.9 }, 2],
    [{}, null],
  ])("read the level of %j as %s", (json, level) => {
    expect(overview(json).currentLevel).toBe(level);
  });

  it("fail as a whole on a level sent as text and on a match that is a list", () => {
    // The call is wrapped in a function so that `expect` can catch the throw. Null is accepted for
    // `match` below, but a list is not.
    expect(() => overview({ currentLevel: "3" })).toThrow(TypeError);
    expect(() => VipSubmissionOverviewEntity.fromJson({ match: [] })).toThrow(TypeError);
    expect(VipSubmissionOverviewEntity.fromJson({ match: null }).match).toBeNull();
  });

  // Zero and absent differ here: 0 is a real fee written "0.00%", null becomes "--".
  it.each([
    [0, 0.0005, "0.00% / 0.05%"],
    [null, 0.001, "-- / 0.1%"],
    [0.0002, 0.0006, "0.02% / 0.06%"],
  ])("write fees %s and %s as %s", (maker, taker, text) => {
    expect(makerTakerText(maker, taker)).toBe(text);
  });
});

describe("header and levels", () => {
  // Level 0 is decided before the keeping flag, so the second row is vip0 and not relegation.
  // Logged out, the level is ignored.
  it.each([
    [true, { currentLevel: 5, isKeepingLevel: true }, VipMyLevelType.relegation],
    [true, { currentLevel: 0, isKeepingLevel: true }, VipMyLevelType.vip0],
    [true, { currentLevel: 4 }, VipMyLevelType.myLevel],
    [false, { currentLevel: 5 }, VipMyLevelType.vip0],
  ])("logged in %s with %j shows %s", (login, json, type) => {
    expect(myLevelType(login, overview(json))).toBe(type);
  });

  // The smaller of current + 1 and the maximum: 10 against 9 gives 9, and a maximum of 0 gives 0
  // even for level 3.
  it.each([
    [9, 9, 9],
    [3, 0, 0],
    [3, 9, 4],
  ])("next level of %s with maximum %s is %s", (current, max, next) => {
    expect(nextLevelOf(current, max)).toBe(next);
  });

  it("lets a repeated benefit code's later level win and skips items without a code", () => {
    const levels = benefitLevels({
      benefits: [
        { benefitCode: "VIP_MATCH", unlockLevel: 2 },
        { benefitCode: null, unlockLevel: 1 },
        { benefitCode: "VIP_MATCH", unlockLevel: 4 },
        { benefitCode: "ACCOUNT_MANAGER", unlockLevel: null },
      ] as never,
    });
    // Overwriting a key keeps its first place in a Map, so VIP_MATCH still comes first with its
    // later level 4. The missing unlock level counts as 0.
    expect([...levels]).toEqual([
      ["VIP_MATCH", 4],
      ["ACCOUNT_MANAGER", 0],
    ]);
  });

  it("reads the relegation notice's values and the sheet's pill", () => {
    expect(relegationArgs(overview({ currentLevel: 5, keepLevelRemainDays: 3 }))).toEqual([
      "5",
      "3",
      "3",
      "4",
    ]);
    // Without a level the first value falls back to 0 and the last to 1 - 1 = 0, so no "-1"
    // appears.
    expect(relegationArgs(overview({ keepLevelRemainDays: 3 }))).toEqual(["0", "3", "3", "0"]);
    // The next level is 10, above 9 and within 12, hence text only; from 3 it is 4, which keeps
    // the picture.
    expect(sheetPill(9, 12)).toEqual({ level: 10, picture: false });
    expect(sheetPill(3, 9)).toEqual({ level: 4, picture: true });
  });
});

describe("enter source", () => {
  // Integers pass through unchanged and names are looked up in the enum; an unknown name or a
  // fraction gives null.
  it.each([
    [4, 4],
    ["contractTrade", 4],
    [VipCenterEnterSource.kingKong, 1],
    ["nonsense", null],
    [4.5, null],
  ])("%s gives %s", (value, code) => {
    expect(enterSourceOf(value)).toBe(code);
  });

  it("is taken from the pending slot once", () => {
    PendingEnterSource.set(VipCenterEnterSource.feePage);
    expect(PendingEnterSource.take()).toBe(3);
    expect(PendingEnterSource.take()).toBeNull();
  });
});

describe("texts and addresses", () => {
  it("toggles one FAQ item at a time", () => {
    // -1 means nothing is open: opening 3 and pressing it again returns to -1, while pressing 5
    // moves straight there.
    expect(toggledFaq(toggledFaq(-1, 3), 3)).toBe(-1);
    expect(toggledFaq(toggledFaq(-1, 3), 5)).toBe(5);
  });

  it("builds the benefits address with the theme", () => {
    expect(benefitsUrl("https://w.test/", "zh_CN", true)).toBe("https://w.test/zh-CN/m/VIP/benefits?theme=");
    expect(benefitsUrl("https://w.test/", "zh_CN", false)).toBe(
      "https://w.test/zh-CN/m/VIP/benefits?theme=light",
    );
  });

  it("writes the fee table's numbers and badges", () => {
    // Cut and not rounded, otherwise it would end in .68.
    expect(thresholdText(12345.678)).toBe("12,345.67+");
    expect(thresholdText(null)).toBe("0+");
    expect(tableFeeText(0.0002, 0.0005)).toBe("0.02%/0.05%");
    // The position picks between picture and text; the level is used just for the text.
    expect(rowBadge(13, 13)).toEqual({ picture: 13 });
    expect(rowBadge(14, 14)).toEqual({ text: "V14" });
  });
});

describe("match form", () => {
  // A form that passes every check, so each row below except the first spoils exactly one
  // condition.
  const ready = {
    currentLevel: 2,
    minLevel: 1,
    submitted: false,
    exchange: "A",
    level: "12",
    telegram: "@a",
    pictures: 1,
  };
  it.each([
    [{}, true],
    [{ exchange: "   " }, false],
    [{ telegram: "" }, false],
    [{ pictures: 0 }, false],
    [{ minLevel: 3 }, false],
    [{ submitted: true }, false],
  ])("with %j is ready: %s", (over, expected) => {
    expect(matchFormReady({ ...ready, ...over })).toBe(expected);
  });

  it("shows the first three non-empty proofs of an application under review", () => {
    // Empty entries are dropped before the first three are taken, so the blank does not use up a
    // place.
    expect(reviewedProofs(["", "u2", "u3", "u4", "u5", "u6"])).toEqual(["u2", "u3", "u4"]);
  });
});

describe("the centre's carousels", () => {
  // Swiping back from 0 of 3 gives -1; adding 3 before the second remainder makes it 2. With fewer
  // than two banners the result is 0 for any step.
  it.each([
    // index, banners, step, lands on
    [0, 1, 1, 0],
    [0, 0, -1, 0],
    [0, 2, 1, 1],
    [1, 2, 1, 0],
    [0, 3, -1, 2],
    [2, 3, 0, 2],
  ] as const)("banner %i of %i swiped %i lands on %i", (index, count, step, out) => {
    expect(promoIndexAfter(index, count, step)).toBe(out);
  });

  it("enlarges the centre banner: a page a width or more away is 0.7, the centre 1", () => {
    // Half a width away gives 1 - 0.3 × 0.5 = 0.85. The distance is capped at 1, so 2 shrinks no
    // further than -1.
    expect([0, 0.5, -1, 2].map(promoPageScale)).toEqual([1, 0.85, 0.7, 0.7]);
  });

  it("brings the gift strip back one round once it slid past the sixth picture", () => {
    // Step 7 lands on 1 and not on 0, because one round of six is subtracted.
    expect([0, 5, 6, 7].map(giftStepSettled)).toEqual([0, 5, 0, 1]);
  });
});
