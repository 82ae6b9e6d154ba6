/*
 * Checks the guide's step logic and tooltip geometry as plain functions, without rendering a
 * component. Tours are immutable values: each move takes one and returns the next, the same object
 * when nothing changes, or null when the tour is over. On the layout side, padding is expanded per
 * side, grows the target's box into edges, and those edges place the tooltip vertically.
 */
import { describe, expect, it } from "vitest";
import { sizeChanged } from "./MeasureSize";
import {
  activeKey,
  completeStep,
  edgeInsets,
  nextStep,
  previousStep,
  startTour,
  targetEdges,
  tooltipLeft,
  tooltipTop,
} from "./showcaseTour";

describe("guide tour", () => {
  it("walks the keys and ends after the last", () => {
    let tour = startTour(["a", "b"]);
    expect(activeKey(tour)).toBe("a");
    tour = nextStep(tour);
    expect(activeKey(tour)).toBe("b");
    expect(nextStep(tour)).toBeNull();
  });

  it("ignores completion of a key that is not the current step", () => {
    const tour = startTour(["a", "b"]);
    // `toBe` checks identity, not just equal content: the host compares the tour before and after
    // a move, and would report a step again if it got a fresh copy.
    expect(completeStep(tour, "b")).toBe(tour);
    expect(activeKey(completeStep(tour, "a"))).toBe("b");
  });

  it("stays on the first step when going back", () => {
    const tour = startTour(["a", "b"]);
    expect(previousStep(tour)).toBe(tour);
    expect(activeKey(previousStep(nextStep(tour)))).toBe("a");
    expect(startTour([])).toBeNull();
  });

  // Row one: 360 - 100 = 260 would end at 460, past 375, so it becomes 375 - 200 - 8 = 167. Row
  // two: left is -80, below half the width, so 16. Row three fits at 150.
  it.each([
    [360, 200, 375, 167],
    [20, 200, 375, 16],
    [250, 200, 375, 150],
  ])("a tooltip centred at %d, %d wide on a %d screen starts at %d", (center, width, screen, expected) => {
    expect(tooltipLeft(center, width, screen)).toBe(expected);
  });

  it.each([
    [300, 314, 375, 53],
    [100, 314, 375, 16],
    [400, 314, 800, 243],
  ])("a %d-centred tooltip %d wide on a %d screen starts at %d", (center, width, screen, expected) => {
    expect(tooltipLeft(center, width, screen)).toBe(expected);
  });

  it("grows the target by its padding, and counts from 0 on an axis that is not laid out", () => {
    const edges = targetEdges({ left: 20, top: 300, width: 100, height: 40 }, edgeInsets(4));
    expect(edges).toEqual({ left: 16, top: 296, right: 124, bottom: 344, center: 70, height: 48 });
    // With no finite left, the width of 50 is ignored too: the x axis is only the padding around
    // 0, -4 to 4, while y still runs 6 to 34.
    const unlaid = targetEdges({ left: Number.NaN, top: 10, width: 50, height: 20 }, edgeInsets(4));
    expect([unlaid.left, unlaid.right, unlaid.top, unlaid.bottom]).toEqual([-4, 4, 6, 34]);
    expect(targetEdges(null, { left: 1, top: 2, right: 3, bottom: 4 })).toMatchObject({
      left: -1,
      right: 3,
      top: -2,
      bottom: 4,
    });
  });

  // Below: 340 + 4 - 10 = 334. Above: 300 - 4 - 10 - 80 = 206, so only there does the tooltip's
  // height matter.
  it.each([
    [true, 80, 334],
    [false, 80, 206],
  ])("a tooltip below %s, %d high, starts at %d", (below, height, top) => {
    const edges = targetEdges({ left: 20, top: 300, width: 100, height: 40 }, edgeInsets(0));
    expect(tooltipTop(below, edges, height)).toBe(top);
  });
});

describe("sizeChanged", () => {
  it.each([
    [null, { width: 10, height: 20 }, true],
    [{ width: 10, height: 20 }, { width: 10, height: 20 }, false],
    [{ width: 10, height: 20 }, { width: 10, height: 21 }, true],
  ])("from %j to %j: %s", (last, next, expected) => {
    expect(sizeChanged(last, next)).toBe(expected);
  });
});
