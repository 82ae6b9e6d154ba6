/*
 * Runs rate texts through both chart steps, from points to signed runs, and compares each run's
 * sign and x positions.
 */
import { describe, expect, it } from "vitest";
import { chartPoints, processSpots } from "./copyTraderChart";

describe("copy-trader chart lines", () => {
  // Crossings are interpolated: from 0.02 to -0.01 the cut is at 0.02 / 0.03 = 2/3, and from -0.01
  // to 0.03 at 1 + 0.01 / 0.04 = 1.25. Zero counts as rising.
  it.each([
    {
      name: "cuts at each zero crossing",
      rates: ["0.02", "-0.01", "0.03"],
      lines: [
        { rising: true, xs: [0, 2 / 3] },
        { rising: false, xs: [2 / 3, 1, 1.25] },
        { rising: true, xs: [1.25, 2] },
      ],
    },
    { name: "one sign is one line", rates: ["0.01", "0", "0.05"], lines: [{ rising: true, xs: [0, 1, 2] }] },
    {
      name: "an unreadable rate counts as 0",
      rates: ["-0.01", "x"],
      lines: [
        { rising: false, xs: [0, 1] },
        { rising: true, xs: [1, 1] },
      ],
    },
    { name: "one point draws nothing", rates: ["0.02"], lines: [] },
  ])("$name", ({ rates, lines }) => {
    const drawn = processSpots(chartPoints(rates)).map((l) => ({
      rising: l.rising,
      xs: l.points.map((p) => p.x),
    }));
    expect(drawn.length).toBe(lines.length);
    drawn.forEach((line, i) => {
      expect(line.rising).toBe(lines[i]?.rising);
      line.xs.forEach((x, j) => {
        // NaN matches no number, so a point beyond the expected ones fails.
        expect(x).toBeCloseTo(lines[i]?.xs[j] ?? Number.NaN);
      });
    });
  });
});
