/*
 * Runs executedChars on hand-made range lists over a 100-character script, where a character
 * counts when the innermost range holding it has a count above zero.
 */
import { describe, expect, it } from "vitest";
import { executedChars } from "./coverage";

const range = (startOffset: number, endOffset: number, count: number) => ({ startOffset, endOffset, count });

describe("executedChars", () => {
  // The uncalled function at 20 to 60 takes 40 characters off 100, leaving 60; the skipped branch
  // at 30 to 40 takes 10, leaving 90.
  it.each([
    { name: "a script that ran whole", functions: [{ ranges: [range(0, 100, 1)] }], ran: 100 },
    {
      name: "a function never called inside a script that ran",
      functions: [{ ranges: [range(0, 100, 1)] }, { ranges: [range(20, 60, 0)] }],
      ran: 60,
    },
    {
      // Reported before the script's own range: the innermost block still decides.
      name: "a called function with a skipped branch, listed out of order",
      functions: [{ ranges: [range(20, 60, 3), range(30, 40, 0)] }, { ranges: [range(0, 100, 1)] }],
      ran: 90,
    },
    {
      name: "a block that ran inside a function that did not (it cannot, but must not count twice)",
      functions: [{ ranges: [range(0, 50, 0), range(10, 20, 1)] }],
      ran: 10,
    },
    { name: "a range past the end of the source", functions: [{ ranges: [range(0, 500, 1)] }], ran: 100 },
  ])("$name", ({ functions, ran }) => {
    // The length stays 100, so a range ending at 500 is cut there.
    expect(executedChars(100, functions)).toBe(ran);
  });
});
