/*
 * Feeds literal replies to `depthMapOf` and compares the whole result, which pins the order, the
 * running sums and the difference between an empty map and null.
 */
import { describe, expect, it } from "vitest";
import { depthMapOf, EMPTY_DEPTH } from "./depthMap";

describe("depthMapOf", () => {
  it("sums each side outward from the spread, both in ascending price", () => {
    // Both sides arrive in descending price, so the result depends on the sort. Bids add up from
    // 10 down (1, 1+2=3, 3+3=6), asks from 11 up (4, 4+5=9).
    const map = depthMapOf({
      buys: [
        ["10", "1"],
        [9, 2],
        ["8", "3"],
      ],
      middle: "10.5",
      asks: [
        ["12", "5"],
        ["11", "4"],
      ],
    });
    expect(map).toEqual({
      bids: [
        { price: 8, amount: 6 },
        { price: 9, amount: 3 },
        { price: 10, amount: 1 },
      ],
      asks: [
        { price: 11, amount: 4 },
        { price: 12, amount: 9 },
      ],
    });
  });

  it.each([
    ["no asks", { buys: [["10", "1"]], asks: [] }, EMPTY_DEPTH],
    ["no bids", { asks: [["10", "1"]] }, EMPTY_DEPTH],
    ["a text amount", { buys: [["10", "x"]], asks: [["11", "1"]] }, null],
    ["a short entry", { buys: [["10"]], asks: [["11", "1"]] }, null],
    ["a negative amount", { buys: [["10", "-1"]], asks: [["11", "1"]] }, null],
    ["a side that is no list", { buys: "10", asks: [["11", "1"]] }, null],
    ["no reply", null, null],
  ])("%s", (_name, reply, expected) => {
    expect(depthMapOf(reply)).toEqual(expected);
  });
});
