/*
 * These tests run the list helpers on small arrays built from tags alone: sorting in place,
 * marking the first item of a group, looking a group up, and turning a touch height into a bar
 * entry.
 */
import { describe, expect, it } from "vitest";
import { type ISuspensionBean, SuspensionUtil } from "./SuspensionUtil";

/**
 * The name joins the tag with the input position, so "A3" after a sort is the item that came
 * fourth.
 */
function beans(tags: readonly string[]): (ISuspensionBean & { name: string })[] {
  return tags.map((tag, i) => ({ name: `${tag}${i}`, isShowSuspension: false, getSuspensionTag: () => tag }));
}

describe("SuspensionUtil", () => {
  it.each([
    [
      ["#", "B", "@", "A"],
      ["@", "A", "B", "#"],
    ],
    [
      ["Z", "#", "#", "@", "a", "A"],
      ["@", "A", "Z", "a", "#", "#"],
    ],
    [[], []],
  ])("sorts %j as %j", (tags, expected) => {
    const list = beans(tags);
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(list.map((b) => b.getSuspensionTag())).toEqual(expected);
  });

  it("keeps the received order inside a group", () => {
    const list = beans(["B", "A", "B", "A"]);
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(list.map((b) => b.name)).toEqual(["A1", "A3", "B0", "B2"]);
  });

  it("marks only the first item of each group", () => {
    const list = beans(["A", "A", "B", "B", "B"]);
    // This item starts with the flag already true, so the test also proves that the pass clears
    // old marks.
    list[1] = { ...list[1], isShowSuspension: true, getSuspensionTag: () => "A", name: "stale" };
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((b) => b.isShowSuspension)).toEqual([true, false, true, false, false]);
  });

  it.each([
    [0, 0],
    [15.9, 0],
    [16, 1],
    [-4, 0],
    [999, 3],
  ])("a touch at y %d selects entry %d of four", (y, expected) => {
    // toBe tells -0 from 0: -4 / 16 truncates to -0, which must come back as plain 0.
    expect(SuspensionUtil.indexBarEntryAt(y, 16, 4)).toBe(expected);
  });

  it("finds a group's first item, or none", () => {
    const list = beans(["A", "B", "B"]);
    expect(SuspensionUtil.firstIndexOfTag(list, "B")).toBe(1);
    expect(SuspensionUtil.firstIndexOfTag(list, "Q")).toBe(-1);
  });
});
