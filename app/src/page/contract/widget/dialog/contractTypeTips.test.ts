import { describe, expect, it } from "vitest";
import { typeTipsIndex } from "./contractTypeTips";

describe("typeTipsIndex", () => {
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
