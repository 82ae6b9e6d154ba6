/*
 * Feeds one tracker a sequence of visible fractions, since each result depends on the report
 * before it.
 */
import { describe, expect, it } from "vitest";
import { ExposureEdge } from "./exposureEdge";

describe("block exposure", () => {
  it("counts each full appearance after a partial or hidden one, not every report while full", () => {
    const edge = new ExposureEdge();
    // 0.995 and 0.99 count as full; 0.98 does not.
    const fractions = [0, 0.5, 0.995, 1, 1, 0.6, 1, 0, 0.99, 0.98];
    expect(fractions.map((f) => edge.report(f))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      true,
      false,
      true,
      false,
    ]);
  });
});
