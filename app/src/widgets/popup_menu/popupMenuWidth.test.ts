import { describe, expect, it } from "vitest";
import { estimatePopupWidth, popupMenuWidth } from "./popupMenuWidth";

const item = (title: string, horizontalPadding = 12) => ({ title, horizontalPadding });

describe("popup menu width", () => {
  it("estimates icons at 30 each with gaps", () => {
    expect(estimatePopupWidth("icon", [item(""), item(""), item("")], () => 0)).toBe(132);
  });

  it("sums measured titles with padding, skipping empty ones, rounded up", () => {
    expect(
      estimatePopupWidth("normal", [item("Copy"), item(""), item("Share", 8)], (t) => t.length * 7.1),
    ).toBe(Math.ceil(4 * 7.1 + 24 + 5 * 7.1 + 16));
    expect(estimatePopupWidth("normal", [], () => 10)).toBe(0);
  });

  it("is kept 20 from each screen edge", () => {
    expect(popupMenuWidth(375, 500)).toBe(335);
    expect(popupMenuWidth(375, 132)).toBe(132);
  });
});
