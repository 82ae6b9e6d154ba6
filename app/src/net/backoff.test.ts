import { describe, expect, it } from "vitest";
import { backoffCeiling, fullJitterDelay } from "./backoff";

describe("fullJitterDelay", () => {
  it.each([
    // attempt, base, cap, random, delay
    [0, 500, 30_000, 0, 0],
    [0, 500, 30_000, 0.5, 250],
    [3, 500, 30_000, 0.5, 2_000],
    [3, 500, 30_000, 0.999, 3_996],
    [10, 500, 30_000, 0.5, 15_000], // 512 000 capped at 30 000
    [2_000, 500, 30_000, 0.5, 15_000], // an absurd attempt count still obeys the cap
    [-3, 500, 30_000, 0.5, 250], // a negative count is the first attempt
    [Number.NaN, 500, 30_000, 0.5, 250],
    [4, 0, 30_000, 0.5, 0], // a zero base never yields NaN
    [4, 500, 30_000, 1.7, 8_000], // a source above 1 is held at the ceiling
    [4, 500, 30_000, -0.2, 0],
    [4, 500, 30_000, Number.NaN, 0],
  ])("attempt %s, base %s, cap %s, random %s → %s ms", (attempt, base, cap, r, delay) => {
    expect(fullJitterDelay(attempt, base, cap, () => r)).toBe(delay);
  });

  it("draws over the whole range under the ceiling with the default source", () => {
    const draws = Array.from({ length: 2_000 }, () => fullJitterDelay(5, 100, 60_000));
    const ceiling = backoffCeiling(5, 100, 60_000);
    expect(ceiling).toBe(3_200);
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThanOrEqual(ceiling);
    // Both ends of the range are reached, so the draw really spreads the retries.
    expect(Math.min(...draws)).toBeLessThan(ceiling * 0.1);
    expect(Math.max(...draws)).toBeGreaterThan(ceiling * 0.9);
  });
});
