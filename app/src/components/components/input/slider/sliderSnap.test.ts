/*
 * Checks the slider's value rules as plain functions: pulling onto marks, rounding to steps,
 * mapping a pointer or key to a value, and formatting the result. Dragging is the one stateful
 * part, because each step returns the state that the next one needs. The other functions depend on
 * their arguments alone, so their cases are independent table rows.
 */
import { describe, expect, it } from "vitest";
import {
  defaultSliderMarks,
  dragStep,
  quantize,
  type SnapState,
  shareOf,
  sliderLabel,
  snapToMark,
  valueAtPointer,
  valueForKey,
} from "./sliderSnap";

const marks = defaultSliderMarks;

describe("snapToMark", () => {
  // The band includes its limit: 30 is exactly 5 from 25 and is pulled, 31 is not. Only the
  // closest mark counts, and 12.5 is too far from either neighbour to move.
  it.each([
    [22, marks, 25],
    [19, marks, 19],
    [12, marks, 12],
    [12.5, marks, 12.5],
    [30, marks, 25],
    [31, marks, 31],
    [4, marks, 0],
    [-3, marks, 0],
    [97, marks, 100],
    [104, marks, 100],
    [106, marks, 106],
    // A tie between two marks goes to the earlier one.
    [5, [0, 10], 0],
    [-7, [-10, 0, 10], -10],
    [-2, [-10, 0, 10], 0],
    [3, [], 3],
    [0, [0], 0],
  ])("%d with marks %j goes to %d", (x, list, expected) => {
    expect(snapToMark(x, list)).toBe(expected);
  });
});

describe("dragStep", () => {
  const fresh: SnapState = { snapEnabled: true, lastMarkIndex: -1 };
  // Feeds each returned step back in as the next state, since whether a value is pulled depends on
  // the values before it.
  const drag = (values: number[], state = fresh) => {
    const positions: number[] = [];
    let s: SnapState = state;
    for (const v of values) {
      const step = dragStep(s, v, true, marks);
      positions.push(step.position);
      s = step;
    }
    return positions;
  };

  // Landing on 50 switches snapping off while the thumb is strictly between 45 and 55. 56 passes
  // through unpulled but switches snapping on again, so 52 goes back to 50. Mark 0 never switches
  // it off, so 4 and 3 are both pulled to 0.
  it.each([
    ["onto a mark within 5", [22], [25]],
    ["not onto a mark 6 away", [19], [19]],
    ["nowhere far from both neighbours", [12], [12]],
    ["freely within the band after landing on 50", [50, 53], [50, 53]],
    ["onto 50 again after leaving the band", [50, 53, 56, 52], [50, 53, 56, 50]],
    ["onto 0, which never frees the thumb", [0, 4, 3], [0, 0, 0]],
    ["onto 100 at the top end", [96, 99, 102], [100, 99, 102]],
    ["onto the next mark after moving on", [50, 60, 74], [50, 60, 75]],
  ])("pulls the thumb %s", (_name, values, positions) => {
    expect(drag(values)).toEqual(positions);
  });

  // The reported number is the mark's index, so 50 is 2. 53 and 56 report nothing because snapping
  // is still off when each arrives.
  it.each([
    ["0 then 4, landing on mark 0 each time", [0, 4], [0, 0]],
    ["onto 50, freely within its band, then onto 50 again", [50, 53, 56, 52], [2, undefined, undefined, 2]],
    ["nowhere near a mark", [12], [undefined]],
  ])("names the mark it lands on at every snapped change: %s", (_, values, landed) => {
    let s: SnapState = fresh;
    const seen = values.map((v) => {
      const step = dragStep(s, v, true, marks);
      s = step;
      return step.landedMark;
    });
    expect(seen).toEqual(landed);
  });

  it("moves the thumb to the value itself without snapping", () => {
    expect(dragStep(fresh, 22, false, marks)).toEqual({ ...fresh, position: 22 });
  });
});

describe("quantize and valueAtPointer", () => {
  // For 6 on a range to 10 in 4 steps, 6 / 10 × 4 = 2.4 rounds to step 2, which is 2 × 10 / 4 = 5.
  // Missing or zero divisions leave the value alone.
  it.each([
    [37.4, 100, 100, 37],
    [37.6, 100, 100, 38],
    [151, 200, 200, 151],
    [3.7, 10, 10, 4],
    [6, 10, 4, 5],
    [37.4, 100, undefined, 37.4],
    [5, 0, 0, 5],
  ])("%d on a range to %d in %s steps is %d", (value, max, divisions, expected) => {
    expect(quantize(value, max, divisions)).toBe(expected);
  });

  it.each([
    [50, 0, 200, 100, 25],
    [-20, 0, 200, 100, 0],
    [260, 0, 200, 100, 100],
    [110, 10, 200, 200, 100],
    [50, 0, 0, 100, 0],
    [50, 0, 200, 0, 0],
  ])("a pointer at %d over a track from %d, %d wide, with max %d, is %d", (x, left, width, max, expected) => {
    expect(valueAtPointer(x, left, width, max, max)).toBe(expected);
  });
});

describe("share and label", () => {
  it.each([
    [37, 100, 0.37],
    [150, 200, 0.75],
    [0, 0, 0],
    [5, -10, 0],
  ])("position %d of %d reports %d", (position, max, share) => {
    expect(shareOf(position, max)).toBe(share);
  });

  // The label rounds the position itself and ignores the maximum, so 150 reads 150% even on a
  // range to 200.
  it.each([
    [37, "37%"],
    [150, "150%"],
    [12.5, "13%"],
    [0, "0%"],
  ])("labels %d as %s", (position, text) => {
    expect(sliderLabel(position)).toBe(text);
  });
});

describe("valueForKey", () => {
  // Page keys look for a mark strictly beyond the position, so 50 moves on to 75 instead of
  // staying. Arrow steps past an end are clamped, and an unhandled key gives `undefined`.
  it.each([
    ["ArrowRight", 37, 38],
    ["ArrowUp", 37, 38],
    ["ArrowLeft", 37, 36],
    ["ArrowLeft", 0, 0],
    ["ArrowRight", 100, 100],
    ["PageUp", 37, 50],
    ["PageUp", 50, 75],
    ["PageDown", 50, 25],
    ["PageDown", 3, 0],
    ["Home", 37, 0],
    ["End", 37, 100],
    ["Tab", 37, undefined],
  ])("%s from %d goes to %s", (key, position, next) => {
    expect(valueForKey(key, position, 100, 100, marks)).toBe(next);
  });

  it("steps a range of 25 in whole units and pages by a tenth without marks", () => {
    expect(valueForKey("ArrowRight", 10, 25, 25, marks)).toBe(11);
    // Marks above the maximum are dropped, leaving 0 and 25 here. With no marks at all, the page
    // step is 200 / 10 = 20.
    expect(valueForKey("PageUp", 10, 25, 25, marks)).toBe(25);
    expect(valueForKey("PageUp", 10, 200, 200, [])).toBe(30);
  });
});
