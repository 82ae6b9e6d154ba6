/*
 * Checks that a long sideways swipe moves one tab, while a short drag, a mostly vertical one or a
 * swipe past either end stays put.
 */
import { describe, expect, it } from "vitest";
import { swipedTab } from "./BorrowRecordPage";

describe("a swipe over the borrow records", () => {
  it.each([
    // tab, dx, dy -> tab
    [0, -120, 10, 1],
    [1, 120, -10, 0],
    [1, -120, 0, 1],
    [0, 120, 0, 0],
    [0, -30, 0, 0],
    [0, -80, 120, 0],
  ])("from tab %i moved %i across and %i down lands on %i", (tab, dx, dy, next) => {
    expect(swipedTab(tab, dx, dy, 2)).toBe(next);
  });
});
