/*
 * Checks that foldCoinShares turns counts of closed positions per coin into rate strings adding up
 * to exactly 1, whether coins are folded together or rounding leaves a remainder.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../decimal/Decimal";
import { foldCoinShares, OTHER_COIN } from "./CopyStats";

/**
 * Adds in decimal, since the same rates summed as floats could miss 1.
 */
const sum = (rows: { rate: string }[]) => rows.reduce((a, r) => a.plus(dec(r.rate)), dec(0)).toString();

describe("a lead's coin shares", () => {
  it("twelve coins give ten slices, the tenth Other with the rest, summing to exactly 1", () => {
    // The counts run from 12 down to 1, 78 positions in all.
    const counts = new Map(Array.from({ length: 12 }, (_, i) => [`C${String(i).padStart(2, "0")}`, 12 - i]));
    const rows = foldCoinShares(counts);
    expect(rows).toHaveLength(10);
    expect(rows[9]?.coin).toBe(OTHER_COIN);
    // 3 + 2 + 1 of 78 positions fall into Other.
    expect(Number(rows[9]?.rate)).toBeCloseTo(6 / 78, 3);
    expect(sum(rows)).toBe("1");
  });

  it("thirds still sum to 1, the last taking the remainder", () => {
    const rows = foldCoinShares(
      new Map([
        ["BTC", 1],
        ["ETH", 1],
        ["SOL", 1],
      ]),
    );
    expect(rows.map((r) => r.rate)).toEqual(["0.3333", "0.3333", "0.3334"]);
  });

  it("no closed positions give no slices", () => {
    expect(foldCoinShares(new Map())).toEqual([]);
  });
});
