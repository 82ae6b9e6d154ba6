/*
 * Checks which tab an order type opens, which page a swipe leads to and how marker styles are
 * written as text.
 */
import { describe, expect, it } from "vitest";
import { ImagePriceType, imagePriceTypeText, swipedIndex, typeTipsIndex } from "./contractTypeTips";

describe("typeTipsIndex", () => {
  // The result is a position in the tab list, not the type itself: -1 gives 2. Types without a tab
  // fall back to the first.
  it.each([
    [1, 0],
    [2, 1],
    [-1, 2],
    [5, 3],
    [3, 0],
    [4, 0],
    [undefined, 0],
  ])("type %s opens tab %i", (type, index) => {
    expect(typeTipsIndex(type)).toBe(index);
  });
});

describe("swipedIndex", () => {
  // With four pages the last index is 3. A move of 20 is under the 48 pixel threshold, and 60
  // sideways loses to 90 downwards.
  it.each([
    ["a swipe left shows the next page", 1, -80, 5, 2],
    ["a swipe right shows the previous page", 1, 80, 5, 0],
    ["the first page stays at a swipe right", 0, 80, 0, 0],
    ["the last page stays at a swipe left", 3, -80, 0, 3],
    ["a short move is a tap", 1, -20, 0, 1],
    ["a mostly downward move scrolls the page", 1, -60, 90, 1],
  ])("%s", (_, index, dx, dy, expected) => {
    expect(swipedIndex(index, dx, dy, 4)).toBe(expected);
  });
});

describe("the marker styles of the illustrations", () => {
  it("are def, primary and hollow, written with their enumeration's name", () => {
    expect(Object.values(ImagePriceType)).toEqual(["def", "primary", "hollow"]);
    expect(imagePriceTypeText(ImagePriceType.hollow)).toBe("ImagePriceType.hollow");
  });
});
