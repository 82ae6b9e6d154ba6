/*
 * Checks the rank adlLevel gives a score among fixed lists, including losses, NaN and an empty
 * list.
 */
import { describe, expect, it } from "vitest";
import { adlLevel } from "./adl";

describe("adlLevel", () => {
  // In the middle row 0.3 reaches three of five scores, so ceil(5 × 3 / 5) gives 3.
  it.each([
    ["a loss or nothing", -0.2, [0.1, 0.5], 0],
    ["zero", 0, [0.1], 0],
    ["alone in profit", 0.3, [0.3, -1], 5],
    ["the lowest of five", 0.1, [0.1, 0.2, 0.3, 0.4, 0.5], 1],
    ["the middle of five", 0.3, [0.1, 0.2, 0.3, 0.4, 0.5], 3],
    ["the highest of five", 0.5, [0.1, 0.2, 0.3, 0.4, 0.5], 5],
    ["a score not in the list", 0.25, [], 1],
    ["not a number", Number.NaN, [0.1], 0],
  ])("%s", (_name, score, scores, level) => {
    expect(adlLevel(score, scores)).toBe(level);
  });
});
