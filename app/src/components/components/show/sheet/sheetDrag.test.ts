/*
 * Pins down the two pure rules that decide what a released sheet drag does, without any DOM.
 * Release speed comes from recent samples, and the outcome weighs that speed first and the
 * distance dragged second.
 */
import { describe, expect, it } from "vitest";
import { releaseVelocity, sheetDragOutcome } from "./sheetDrag";

// In the 100 ms case the sample at 400 is exactly 100 ms old and still counts, giving (30 - 10) /
// 100 ms = 200 px/s. After a long hold no older sample qualifies, so the speed is 0.
describe("releaseVelocity", () => {
  it.each([
    { name: "no samples", samples: [], v: 0 },
    { name: "one sample", samples: [{ t: 0, y: 10 }], v: 0 },
    {
      name: "steady 1 px/ms",
      samples: [
        { t: 0, y: 0 },
        { t: 50, y: 50 },
        { t: 100, y: 100 },
      ],
      v: 1000,
    },
    {
      name: "only the last 100 ms count",
      samples: [
        { t: 0, y: 0 },
        { t: 400, y: 10 },
        { t: 450, y: 20 },
        { t: 500, y: 30 },
      ],
      v: 200,
    },
    {
      name: "moving up is negative",
      samples: [
        { t: 0, y: 100 },
        { t: 50, y: 50 },
      ],
      v: -1000,
    },
    {
      name: "held still before release",
      samples: [
        { t: 0, y: 0 },
        { t: 300, y: 200 },
        { t: 900, y: 200 },
      ],
      v: 0,
    },
  ])("$name", ({ samples, v }) => {
    expect(releaseVelocity(samples)).toBeCloseTo(v);
  });
});

// A speed beyond 700 px/s either way overrides distance; otherwise the offset must strictly exceed
// half the height.
describe("sheetDragOutcome", () => {
  it.each([
    { offset: 10, height: 400, velocity: 800, out: "dismiss", why: "a fast fling down closes" },
    { offset: 300, height: 400, velocity: -800, out: "settle", why: "a fast fling up keeps it" },
    { offset: 201, height: 400, velocity: 0, out: "dismiss", why: "past half its height" },
    { offset: 200, height: 400, velocity: 0, out: "settle", why: "exactly half" },
    { offset: 120, height: 400, velocity: 600, out: "settle", why: "below the fling speed and half" },
    { offset: 50, height: 0, velocity: 0, out: "settle", why: "an unmeasured sheet only flings" },
  ])("$why", ({ offset, height, velocity, out }) => {
    expect(sheetDragOutcome(offset, height, velocity)).toBe(out);
  });
});
