/*
 * Checks the pinned header's position and the row geometry it is computed from, using one five-row
 * layout at different scroll offsets.
 */
import { describe, expect, it } from "vitest";
import { pinnedHeader } from "./azCommon";
import { RowLayout } from "./positionedList";

// Sections A (rows 0-2) and B (rows 3-4); each section's first row carries its 40 px header.
const opens = (i: number) => i === 0 || i === 3;
/**
 * The 90s are a 50 px row plus its header, so the rows start at 0, 90, 140, 190 and 280.
 */
const layout = new RowLayout([90, 50, 50, 90, 50]);
const at = (scrollTop: number) => pinnedHeader(layout.positions(scrollTop, 400), 5, opens, 400, 40);

describe("pinned section header", () => {
  it.each([
    ["the first section's header at the top", 0, { index: 0, top: 0 }],
    ["mid-section, still at the top", 120, { index: 1, top: 0 }],
    ["pushed up as the next section's first row nears the top", 170, { index: 2, top: -20 }],
    ["gone up entirely as that row arrives", 190, { index: 3, top: 0 }],
  ])("%s", (_, scrollTop, expected) => {
    // At 170, row 2 ends 20 px below the top, and 20 - 40 gives -20.
    expect(at(scrollTop)).toEqual(expected);
  });

  it("shows nothing when the top row has come down from the top, or nothing is visible", () => {
    expect(at(-30)).toBeNull();
    expect(pinnedHeader([], 5, opens, 400, 40)).toBeNull();
    expect(pinnedHeader(layout.positions(0, 400), 0, opens, 400, 40)).toBeNull();
  });
});

describe("RowLayout", () => {
  it("reports the rows meeting the view with their edges as fractions of it", () => {
    expect(layout.positions(100, 100)).toEqual([
      { index: 1, itemLeadingEdge: -0.1, itemTrailingEdge: 0.4 },
      { index: 2, itemLeadingEdge: 0.4, itemTrailingEdge: 0.9 },
      { index: 3, itemLeadingEdge: 0.9, itemTrailingEdge: 1.8 },
    ]);
    // Rows 1 to 3 meet the view, giving [1, 4), and one extra row each side makes [0, 5).
    expect(layout.range(100, 100, 1)).toEqual({ start: 0, end: 5 });
  });
});
