/*
 * Checks the range dayRange builds from two day strings.
 */
import { describe, expect, it } from "vitest";
import { dayRange } from "./BrokerTimeRangeFilterSheet";

describe("the date-range sheet's answer", () => {
  it("hands back the start day at 00:00:00 and the end day at 23:59:59, UTC+8, unordered", () => {
    // Midnight of 10 March in UTC+8 is 16:00 UTC on 9 March; month 2 is March.
    expect(dayRange("2024-03-10", "2024-03-12")).toEqual({
      start: Date.UTC(2024, 2, 9, 16),
      end: Date.UTC(2024, 2, 12, 15, 59, 59),
    });
    const swapped = dayRange("2024-03-12", "2024-03-10");
    expect(swapped && swapped.start > swapped.end).toBe(true);
    expect(dayRange("", "2024-03-10")).toBeNull();
  });
});
