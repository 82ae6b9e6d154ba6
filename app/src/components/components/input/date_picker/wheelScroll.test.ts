/*
 * Checks how scroll offsets and keys map to item indexes, including the stops at both ends.
 */
import { describe, expect, it } from "vitest";
import { indexAtScroll, indexForKey } from "./wheelScroll";

describe("indexAtScroll", () => {
  // With items 48 px apart, 23 px still rounds to item 0, while 24 px, exactly half, goes to item
  // 1.
  it.each([
    [0, 12, 0],
    [23, 12, 0],
    [24, 12, 1],
    [96, 12, 2],
    [-30, 12, 0],
    [10_000, 12, 11],
    [50, 0, 0],
  ])("offset %i of %i items centres item %i", (top, count, index) => {
    expect(indexAtScroll(top, count)).toBe(index);
  });
});

describe("indexForKey", () => {
  it.each([
    ["ArrowDown", 3, 4],
    ["ArrowUp", 3, 2],
    ["ArrowDown", 11, 11],
    ["ArrowUp", 0, 0],
    ["PageDown", 9, 11],
    ["PageUp", 7, 2],
    ["Home", 7, 0],
    ["End", 2, 11],
    ["Enter", 2, undefined],
  ])("%s from item %i of 12 goes to %s", (key, index, next) => {
    expect(indexForKey(key, index, 12)).toBe(next);
  });
});
