/*
 * Checks which depth rows become book rows and which give null. Numbers and padded numeric texts
 * are accepted, and a price or volume that is not above 0 drops the row. Summing levels and the
 * shared placeholder are checked apart.
 */
import { describe, expect, it } from "vitest";
import { DepthTick } from "./DepthTick";

describe("a depth frame's row as a book row", () => {
  it.each([
    ["numbers", [65000.5, 12], { price: 65000.5, volume: 12 }],
    ["numeric texts, padded", [" 0.0001 ", "3.5"], { price: 0.0001, volume: 3.5 }],
    ["a price text and a volume number", ["100", 2], { price: 100, volume: 2 }],
    ["members after the volume ignored", [10, 1, "x", null], { price: 10, volume: 1 }],
    ["a volume of 0", [10, 0], null],
    ["a negative price", [-1, 5], null],
    ["a member that is no number", ["abc", 5], null],
    ["a null volume", [10, null], null],
    ["an infinite price", [Number.POSITIVE_INFINITY, 1], null],
    ["one member", [10], null],
    ["no list", { price: 10, volume: 1 }, null],
  ])("%s", (_name, row, tick) => {
    expect(DepthTick.fromRow(row)).toEqual(tick);
  });

  it("keeps the level's exact decimals for bucketing: 0.1 + 0.2 is 0.3", () => {
    const a = DepthTick.levelOf(["1", "0.1"]);
    const b = DepthTick.levelOf(["1", "0.2"]);
    // Adding doubles would give 0.30000000000000004. The guard covers a null level, which would
    // then fail the comparison.
    expect(a && b && a.volume.add(b.volume).toString()).toBe("0.3");
  });

  it("draws a placeholder as 0 and 0, the same frozen row every time", () => {
    expect(DepthTick.placeholder).toEqual({ price: 0, volume: 0 });
    // One object serves all placeholder rows, so a write to it would show in each of them.
    expect(Object.isFrozen(DepthTick.placeholder)).toBe(true);
  });
});
