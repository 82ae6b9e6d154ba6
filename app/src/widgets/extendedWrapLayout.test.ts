/*
 * Checks line breaking and placement with sizes given as plain numbers, so no DOM is needed. Most
 * cases vary one thing, such as the child sizes, the constraints or the text direction, around a
 * shared chip size and option set, which keeps the expected offsets easy to work out by hand. The
 * last group covers the measuring functions, which answer without a line limit or placements.
 */
import { describe, expect, it } from "vitest";
import {
  type ChildSize,
  dryLayoutExtendedWrap,
  layoutExtendedWrap,
  maxIntrinsicWidth,
  minIntrinsicWidth,
  type WrapOptions,
} from "./extendedWrapLayout";

// Chips 60 wide and 30 high in a 200 px width with 10 px gaps: three to a line (60+10+60+10+60 = 200).
const chip: ChildSize = { width: 60, height: 30 };
const chips = (n: number): ChildSize[] => Array.from({ length: n }, () => chip);
const base: WrapOptions = { spacing: 10, runSpacing: 8, maxLines: 3, textDirection: "ltr" };
const loose = { maxWidth: 200 };

describe("layoutExtendedWrap", () => {
  // Fifteen chips at three to a line make five lines; the limit of three keeps indexes 0 to 8 and
  // leaves six nulls. The height is 90 + 16 = 106.
  it("shows three of five lines, as tall as three lines and two run gaps, and hides the rest", () => {
    const layout = layoutExtendedWrap(chips(15), loose, base);
    expect(layout.lines).toHaveLength(3);
    expect(layout.height).toBe(3 * 30 + 2 * 8);
    expect(layout.width).toBe(200);
    expect(layout.children.slice(0, 9).every((c) => c !== null)).toBe(true);
    expect(layout.children.slice(9)).toEqual(Array(6).fill(null));
  });

  // Each step adds width and gap: the third child stands at 2 * (60 + 10) = 140, and the second
  // line at 30 + 8 = 38.
  it.each([
    ["the first child", 0, { x: 0, y: 0, line: 0, width: 60 }],
    ["the third child", 2, { x: 140, y: 0, line: 0, width: 60 }],
    ["the first child of the second line", 3, { x: 0, y: 38, line: 1, width: 60 }],
  ])("places %s", (_name, index, placement) => {
    expect(layoutExtendedWrap(chips(7), loose, base).children[index]).toEqual(placement);
  });

  // The width 500 is cut to 200 before the fit test, so 60 + 10 + 200 breaks the line before it
  // and 200 + 10 + 60 breaks it again after.
  it("gives a chip wider than the width a line of its own, no wider than the width", () => {
    const layout = layoutExtendedWrap([chip, { width: 500, height: 20 }, chip], loose, base);
    expect(layout.children.map((c) => c?.line)).toEqual([0, 1, 2]);
    expect(layout.children[1]).toEqual({ x: 0, y: 38, line: 1, width: 200 });
    expect(layout.lines.map((l) => l.width)).toEqual([60, 200, 60]);
  });

  it("sits each child at the top of its line, whose height is its tallest child", () => {
    const layout = layoutExtendedWrap([chip, { width: 60, height: 44 }, chip, chip], loose, base);
    expect(layout.lines.map((l) => l.height)).toEqual([44, 30]);
    expect(layout.children[3]?.y).toBe(44 + 8);
  });

  // With a limit of 0 the first line is already past it, so each child gets null and the size
  // comes from the minimums alone.
  it.each([
    ["maxLines 0", chips(4), 0, { minWidth: 0, maxWidth: 200 }, { width: 0, height: 0 }],
    ["no children", [], 3, { minWidth: 50, maxWidth: 200, minHeight: 10 }, { width: 50, height: 10 }],
  ])("takes the smallest allowed size with %s", (_name, sizes, maxLines, constraints, size) => {
    const layout = layoutExtendedWrap(sizes, constraints, { ...base, maxLines });
    expect({ width: layout.width, height: layout.height }).toEqual(size);
    expect(layout.children.every((c) => c === null)).toBe(true);
  });

  // The two chips need only 60 + 10 + 60 = 130; the minimum widens the layout but leaves the
  // offsets as they were.
  it("grows to the minimum width of tight constraints and keeps lines left-aligned", () => {
    const layout = layoutExtendedWrap(chips(2), { minWidth: 200, maxWidth: 200 }, base);
    expect(layout.width).toBe(200);
    expect(layout.children.map((c) => c?.x)).toEqual([0, 70]);
  });

  // Offsets count down from 200: 200 - 60 = 140, then 140 - 10 - 60 = 70, then 0. The fourth chip
  // begins a new line, back at 140.
  it("starts each line at the right edge right to left", () => {
    const layout = layoutExtendedWrap(chips(4), loose, { ...base, textDirection: "rtl" });
    expect(layout.children.map((c) => c?.x)).toEqual([140, 70, 0, 140]);
  });

  // Counting starts from the final width 130, not the allowed 300, so the first chip stands at 130
  // - 60 = 70.
  it("starts right-to-left lines at the layout's own width when narrower than allowed", () => {
    const layout = layoutExtendedWrap(chips(2), { maxWidth: 300 }, { ...base, textDirection: "rtl" });
    expect(layout.width).toBe(130);
    expect(layout.children.map((c) => c?.x)).toEqual([70, 0]);
  });
});

describe("measuring", () => {
  // Twelve chips fill four lines: the limited layout is 68 high, the dry one 120 + 24 = 144.
  it("gives the intrinsic height of every line, ignoring the limit", () => {
    const sizes = chips(12);
    expect(layoutExtendedWrap(sizes, loose, { ...base, maxLines: 2 }).height).toBe(2 * 30 + 8);
    expect(dryLayoutExtendedWrap(sizes, loose, 10, 8)).toEqual({ width: 200, height: 4 * 30 + 3 * 8 });
  });

  // The maximum is 30 + 80 + 50 with no gaps added, and an empty list gives 0 instead of throwing.
  it("takes the widest child as its minimum and the sum of all as its maximum intrinsic width", () => {
    expect(minIntrinsicWidth([30, 80, 50])).toBe(80);
    expect(maxIntrinsicWidth([30, 80, 50])).toBe(160);
    expect(minIntrinsicWidth([])).toBe(0);
  });
});
