/*
 * Checks the row offsets built from measured or estimated heights, and the row range looked up in
 * them for a viewport.
 */
import { describe, expect, it } from "vitest";
import { measuredRange, rowOffsets } from "./measuredRange";

describe("rowOffsets", () => {
  it("adds measured heights and the estimate for rows not drawn yet", () => {
    const measured = [100, undefined, 40];
    // Row 1 has no height, so the estimate of 60 fills in: 0, 100, 100 + 60 = 160, then 160 + 40 =
    // 200.
    const { tops } = rowOffsets(3, (i) => measured[i], 60);
    expect([...tops]).toEqual([0, 100, 160, 200]);
  });
});

describe("measuredRange", () => {
  // Ten rows: five of 100 px, then five of 20 px (tops 0..500, then 500..600).
  const offsets = rowOffsets(10, (i) => (i < 5 ? 100 : 20), 50);
  // The range's end is exclusive. For the short rows, 505 falls in row 5 (bottom 520) and 505 + 40
  // = 545 in row 7 (bottom 560), giving 5 to 8. A bottom edge exactly at 200 belongs to row 2,
  // which starts there, so the end is 3.
  it.each([
    { name: "the top, no overscan", top: 0, viewport: 150, over: 0, want: [0, 2] },
    { name: "a viewport starting mid-row", top: 250, viewport: 100, over: 0, want: [2, 4] },
    {
      name: "a bottom edge on a row boundary draws the next row too",
      top: 0,
      viewport: 200,
      over: 0,
      want: [0, 3],
    },
    { name: "the short rows at the end", top: 505, viewport: 40, over: 0, want: [5, 8] },
    { name: "overscan widens both sides", top: 250, viewport: 100, over: 100, want: [1, 5] },
    { name: "scrolled past the end keeps the last row", top: 5000, viewport: 100, over: 0, want: [9, 10] },
    {
      name: "a list below the viewport (negative top) starts at row 0",
      top: -300,
      viewport: 400,
      over: 0,
      want: [0, 2],
    },
  ])("$name", ({ top, viewport, over, want }) => {
    const r = measuredRange(offsets, top, viewport, over);
    expect([r.start, r.end]).toEqual(want);
  });

  it("draws nothing for an empty list", () => {
    expect(
      measuredRange(
        rowOffsets(0, () => 10, 10),
        0,
        800,
        0,
      ),
    ).toEqual({ start: 0, end: 0 });
  });
});
