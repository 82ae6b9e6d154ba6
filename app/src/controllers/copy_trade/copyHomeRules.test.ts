/*
 * Runs the copy-trading home's pure rules on literal inputs and compares whole results, with no
 * controller, store or request involved. The chip, history, card, status and poll rules come from
 * copyHomeRules; the two header functions come from followerDetailRules under shorter local names.
 * The cases share only a constant card fixture, so their order does not matter, and most tables
 * put an ordinary input beside the ones at or past a limit.
 */
import { describe, expect, it } from "vitest";
import {
  ApplyTradeStatus,
  applyTradeStatusOf,
  cardRateColor,
  cardRateText,
  followButtonOf,
  hasCurrentFollowCountChanged,
  pollSnapshotSize,
  pushSearchHistory,
  readSearchHistory,
  sortCodeAt,
} from "./copyHomeRules";
import {
  copyTradingGradientBackgroundHeight as gradientBackgroundHeight,
  copyTradingHeaderTransitionProgress as headerTransitionProgress,
} from "./follower/followerDetailRules";

describe("the sort chips", () => {
  it("ask 2, 1, 5, 3 in chip order and clamp an index outside the table", () => {
    expect([0, 1, 2, 3].map(sortCodeAt)).toEqual([2, 1, 5, 3]);
    // Index -1 clamps to 0, whose code is 2, and 9 clamps to 3, the last chip, whose code is 3.
    expect([sortCodeAt(-1), sortCodeAt(9)]).toEqual([2, 3]);
  });
});

describe("the search history", () => {
  it("keeps each text once, newest first", () => {
    // The list grows as [A], then [B, A]; the second A is filtered out of its old place and put in
    // front, giving [A, B].
    const h = ["A", "B", "A"].reduce<string[]>((acc, t) => pushSearchHistory(acc, t), []);
    expect(h).toEqual(["A", "B"]);
  });

  it("drops the oldest after ten, records no empty text and reads only texts back", () => {
    const eleven = Array.from({ length: 11 }, (_, i) => `t${i}`);
    // The eleventh push builds t10 down to t0, eleven texts, and the cut to ten removes t0 at the
    // end.
    const h = eleven.reduce<string[]>((acc, t) => pushSearchHistory(acc, t), []);
    expect(h).toHaveLength(10);
    expect(h[0]).toBe("t10");
    expect(h).not.toContain("t0");
    expect(pushSearchHistory(h, "")).toEqual(h);
    expect(readSearchHistory(["a", 3, null, "b"])).toEqual(["a", "b"]);
    expect(readSearchHistory({ a: 1 })).toEqual([]);
  });
});

describe("a card's return", () => {
  // Blank text and "--" both read as 0, and 0 is not below 0, so they get the green of a gain but
  // no plus sign.
  it.each([
    ["0.1234", "+12.34%", "#14B881"],
    ["-0.05", "-5%", "#EB4747"],
    ["0", "0.00%", "#14B881"],
    ["", "0.00%", "#14B881"],
    ["--", "0.00%", "#14B881"],
  ])("%j shows %s", (rate, text, color) => {
    expect(cardRateText(rate)).toBe(text);
    expect(cardRateColor(rate)).toBe(color);
  });
});

describe("a card's button", () => {
  const lead = { followStatus: 0, curFollower: 1, totalFollower: 10 };
  // Row order follows the rule order: the last card is both followed and full, yet view-only wins.
  // With 0 of 0 places, 0 >= 0 already counts as full.
  it.each([
    [lead, false, { enabled: true, title: "跟单" }],
    [{ ...lead, followStatus: 1 }, false, { enabled: false, title: "已跟单" }],
    [{ ...lead, curFollower: 10 }, false, { enabled: false, title: "满员" }],
    [{ ...lead, curFollower: 0, totalFollower: 0 }, false, { enabled: false, title: "满员" }],
    [{ ...lead, followStatus: 1, curFollower: 10 }, true, { enabled: true, title: "查看" }],
  ])("%j (view only %s)", (entity, viewOnly, want) => {
    expect(followButtonOf(entity, viewOnly)).toEqual(want);
  });

  it("maps the application status codes", () => {
    // Only 1, 2 and 3 have their own status; 0, 4 and -1 fall through to applied.
    expect([0, 1, 2, 3, 4, -1].map(applyTradeStatusOf)).toEqual([
      ApplyTradeStatus.applied,
      ApplyTradeStatus.check,
      ApplyTradeStatus.success,
      ApplyTradeStatus.refuse,
      ApplyTradeStatus.applied,
      ApplyTradeStatus.applied,
    ]);
  });
});

describe("the Mine poll", () => {
  it("reloads every page the user opened, in one request", () => {
    expect([1, 2, 3].map(pollSnapshotSize)).toEqual([10, 20, 30]);
  });

  // A side that is null or not a whole number gives false, so an unreadable count never triggers a
  // reload; " 3 " is trimmed and equals 3.
  it.each([
    ["2", "3", true],
    [" 3 ", "3", false],
    ["3", null, false],
    ["x", "3", false],
    [null, "3", false],
  ])("count %j after %j reloads the ended follows: %s", (latest, previous, want) => {
    expect(hasCurrentFollowCountChanged(latest, previous)).toBe(want);
  });
});

describe("the scrolling header", () => {
  it("turns the bar opaque over 100 px and shrinks the gradient with the offset", () => {
    // 50 of 100 px is 0.5; a negative offset is held at 0.
    expect(headerTransitionProgress(100, 50)).toBe(0.5);
    expect(headerTransitionProgress(100, 100)).toBe(1);
    expect(headerTransitionProgress(100, -20)).toBe(0);
    // A distance of 0 must give a finished transition, since 5 / 0 would be Infinity.
    expect(headerTransitionProgress(0, 5)).toBe(1);
    // 100 + 260 - 50 = 310. A pull of -20 counts as 0 and gives 360; an offset of 400 would give
    // -40, so the height stops at the bar's 100.
    expect(gradientBackgroundHeight(100, 50, 260)).toBe(310);
    expect(gradientBackgroundHeight(100, -20, 260)).toBe(360);
    expect(gradientBackgroundHeight(100, 400, 260)).toBe(100);
    expect(gradientBackgroundHeight(100, 50, 0)).toBe(100);
  });
});
