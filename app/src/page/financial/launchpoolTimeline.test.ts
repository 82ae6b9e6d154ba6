/*
 * Checks the timeline's pure geometry with fixed numbers: where joints lie, where dashes start,
 * and which titles start at the left.
 */
import { describe, expect, it } from "vitest";
import { containsOversizedTimelineWord, dashStarts, timelineSegment } from "./launchpoolTimeline";

describe("the project timeline's geometry", () => {
  it("lays each joint 8 clear of the circles of the two slots it joins", () => {
    // Slots are 344 / 4 = 86 wide, so the first centre is 43; adding radius 8 and gap 8 gives 59,
    // and 86 - 32 leaves 54.
    expect([1, 2, 3].map((n) => timelineSegment(344, n))).toEqual([
      { left: 59, length: 54 },
      { left: 145, length: 54 },
      { left: 231, length: 54 },
    ]);
  });

  it.each([
    [54, 9, 51],
    [5, 0, undefined],
    [6, 1, 0],
  ])("a joint of %d px has %d dashes, the last starting at %s", (length, count, last) => {
    // For 54 px, nine dashes step by 51 / 8, so the last starts at 51 and ends at 54.
    const starts = dashStarts(length);
    expect(starts).toHaveLength(count);
    expect(starts.at(-1)).toBe(last);
  });

  // Each character is 7 px wide here.
  const width = (w: string) => w.length * 7;
  it.each([
    ["Warm-up", 80, false],
    ["Reward distribution", 80, true],
    ["Start day", 40, false],
    ["  Start   day ", 34, true],
    ["预热", 0, true],
  ])("%j in a label %d px wide starts at the left: %s", (title, labelWidth, left) => {
    expect(containsOversizedTimelineWord(title, labelWidth, width)).toBe(left);
  });
});
