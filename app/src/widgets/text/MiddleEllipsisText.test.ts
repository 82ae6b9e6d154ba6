/*
 * Checks middleEllipsis with a fit test that counts characters instead of pixels, so cuts can be
 * worked out: room for 20 leaves 17 beside the dots, 9 before and 8 after.
 */
import { describe, expect, it } from "vitest";
import { middleEllipsis } from "./MiddleEllipsisText";

describe("a cell value too long for its row", () => {
  const fitsIn = (n: number) => (t: string) => t.length <= n;
  it.each([
    ["fits as it is", "https://x.io/r?c=AB", 30, "https://x.io/r?c=AB"],
    ["loses its middle", "https://www.example.com/register?c=AAAAA", 20, "https://w...?c=AAAAA"],
    ["keeps only the dots at the least", "abcdef", 3, "..."],
  ])("%s", (_name, text, room, shown) => {
    expect(middleEllipsis(text, fitsIn(room))).toBe(shown);
  });
});
