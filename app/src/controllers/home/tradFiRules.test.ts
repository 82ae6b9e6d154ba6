/*
 * Checks the landing page's pure functions with plain inputs, so no controller or socket is set
 * up. One small contract list serves the tag, filter and label checks, while the banner, card
 * width, change text and sparkline cases bring their own numbers. Several of those numbers sit
 * right at a limit of the rules, such as 1.5 loop widths or four valid closes.
 */
import { describe, expect, it } from "vitest";
import {
  changeText,
  filterByTag,
  heroCardWidth,
  nextHeroOffset,
  normalizeHeroOffset,
  sparkline,
  type TradFiContract,
  tagLabelKey,
  tradFiTags,
} from "./tradFiRules";

const contract = (subSymbol: string, symbolTag: string): TradFiContract => ({
  id: 1,
  subSymbol,
  symbolTag,
  name: subSymbol,
  alias: "",
  icon: "",
});

describe("TradFi landing rules", () => {
  const list = [
    contract("a", "stock"),
    contract("b", "spot"),
    contract("c", "stock"),
    contract("d", "futures"),
    contract("e", ""),
  ];

  it("lists all first, then each tag where it first appears; the untagged one only under all", () => {
    expect(tradFiTags(list)).toEqual(["all", "stock", "spot", "futures"]);
    expect(tradFiTags([])).toEqual(["all"]);
    expect(filterByTag(list, "ALL").map((c) => c.subSymbol)).toEqual(["a", "b", "c", "d", "e"]);
    expect(filterByTag(list, "Stock").map((c) => c.subSymbol)).toEqual(["a", "c"]);
    expect(["All", "SPOT", "stock", "futures", "forex"].map(tagLabelKey)).toEqual([
      "全部",
      "贵金属",
      "股票",
      "大宗商品",
      "forex",
    ]);
  });

  // The drift is 0.5 px per 16 ms. With a loop of 900 the limit is 1350, so 1349.7 + 0.5 = 1350.2
  // passes it and becomes 450.2.
  it.each([
    ["a drift step inside the middle copy", 1000, 900, 16, 1000.5],
    ["a step beyond one and a half loops jumps back one loop", 1349.7, 900, 16, 450.2],
    ["no contracts: the banner stays", 10, 0, 16, 10],
  ])("moves the hero banner on %s", (_what, offset, loop, ms, expected) => {
    expect(nextHeroOffset(offset, loop, ms)).toBeCloseTo(expected, 6);
  });

  // For a loop of 900 the accepted range is 450 to 1350: 200 gains one loop, 1500 loses one and
  // 900 stays.
  it.each([
    [200, 900, 1100],
    [1500, 900, 1500 - 900],
    [900, 900, 900],
  ])("brings a drag's end at %s back into the middle copy of %s: %s", (offset, loop, expected) => {
    expect(normalizeHeroOffset(offset, loop)).toBe(expected);
  });

  // Less 120, the widths give 200, 255 and 480; the first is raised to 240 and the last cut to
  // 420.
  it.each([
    [320, 240],
    [375, 255],
    [600, 420],
  ])("cuts a hero card on a screen %s wide to %s", (screen, card) => {
    expect(heroCardWidth(screen)).toBe(card);
  });

  it.each([
    ["-0.0123", "-1.23%", false],
    ["0", "+0.00%", true],
    [undefined, "+0.00%", true],
    ["0.1", "+10.00%", true],
    ["not a number", "+0.00%", true],
  ])("shows a change of %s as %s", (rose, text, rising) => {
    expect(changeText(rose)).toEqual({ text, rising });
  });

  it("draws the sparkline from four valid closes, plotting the zero below the area, and nothing from three", () => {
    const line = sparkline([10, 0, 11, 12, 13], 100, 40);
    expect(line?.rising).toBe(true);
    const ys = (line?.points ?? "").split(" ").map((p) => Number(p.split(",")[1]));
    expect(ys[0]).toBe(40);
    // The zero is left out of the minimum 10 and maximum 13 but still plotted: 40 - (-10 / 3) * 40
    // is about 173.3, and SVG's y grows downwards.
    expect(ys[1]).toBeGreaterThan(40);
    expect(ys[4]).toBe(0);
    expect(sparkline([10, 0, 11, 12], 100, 40)).toBeNull();
    expect(sparkline([13, 12, 11, 10], 100, 40)?.rising).toBe(false);
    // Equal closes have no range to divide by, so each point takes half the height, 20.
    expect(sparkline([5, 5, 5, 5], 100, 40)?.points).toBe("0.0,20.0 33.3,20.0 66.7,20.0 100.0,20.0");
  });
});
