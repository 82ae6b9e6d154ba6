import { describe, expect, it } from "vitest";
import { activeKey, completeStep, nextStep, previousStep, startTour, tooltipLeft } from "./showcaseTour";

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
    expect(completeStep(tour, "b")).toBe(tour);
    expect(activeKey(completeStep(tour, "a"))).toBe("b");
  });

  it("stays on the first step when going back", () => {
    const tour = startTour(["a", "b"]);
    expect(previousStep(tour)).toBe(tour);
    expect(activeKey(previousStep(nextStep(tour)))).toBe("a");
    expect(startTour([])).toBeNull();
  });

  it.each([
    [360, 200, 375, 167],
    [20, 200, 375, 16],
    [250, 200, 375, 150],
  ])("a tooltip centred at %d, %d wide on a %d screen starts at %d", (center, width, screen, expected) => {
    expect(tooltipLeft(center, width, screen)).toBe(expected);
  });
});
