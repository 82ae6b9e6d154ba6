/*
 * Tables for the pure text and dash helpers, with spans flattened to strings so that a row shows
 * both the marking and the cuts.
 */
import { describe, expect, it } from "vitest";
import { dashCount, dashStarts, highlightSpans } from "./highlightSpans";

/**
 * Brackets mark a highlighted span and "|" a boundary; no spans at all read as "".
 */
const show = (text: string, keywords: string[]) =>
  highlightSpans(text, keywords)
    .map((s) => (s.highlight ? `[${s.text}]` : s.text))
    .join("|");

describe("highlightSpans", () => {
  // In the second row BTC matches first and ends at 14, so the search for ETH starts there and
  // misses the one at 0.
  it.each([
    ["BTC and BTC", ["BTC"], "[BTC]| and |[BTC]"],
    ["ETH before BTC", ["BTC", "ETH"], "ETH before |[BTC]"],
    ["BTC then ETH", ["BTC", "ETH"], "[BTC]| then |[ETH]"],
    ["plain", [], "plain"],
    ["plain", [""], "plain"],
    ["BTC", ["BTC"], "[BTC]"],
    ["", ["BTC"], ""],
  ])("%j with %j → %j", (text, keywords, expected) => {
    expect(show(text, keywords)).toBe(expected);
  });
});

describe("dashStarts", () => {
  it.each([
    [10, 3, 2, [0, 5]],
    [11, 3, 2, [0, 5, 10]],
    [20, 5, 5, [0, 10]],
    [0, 3, 2, []],
    [10, 0, 2, []],
    // A 23 wide dashed line: dashes at 0, 10 and 20.
    [23, 5, 5, [0, 10, 20]],
  ])("width %d, dash %d, gap %d → %j", (width, dash, gap, expected) => {
    expect(dashStarts(width, dash, gap)).toEqual(expected);
  });
});

describe("dashCount", () => {
  // For 9 and 2: (9 + 2) / 4 = 2.75, truncated to 2.
  it.each([
    [100, 2, 25],
    [9, 2, 2],
    [2, 2, 1],
    [0, 2, 0],
    [100, 0, 0],
  ])("a rule %d long with dashes %d wide holds %d", (length, dash, expected) => {
    expect(dashCount(length, dash)).toBe(expected);
  });
});
