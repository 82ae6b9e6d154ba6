/*
 * Checks a search row's rank colours and figures against fixed tables, calling both functions
 * directly without rendering.
 */
import { describe, expect, it } from "vitest";
import { FALL_RED, RISE_GREEN } from "../../lib_common/utils/ExTradeColorUtil";
import { hotCellFigures, rankColor } from "./SearchSpotCellWidget";

describe("hot-search ranks", () => {
  // Ranks are 0-based, so rows 2 and 3 sit on either side of the red limit.
  it.each([
    [0, "#EB4747"],
    [1, "#EB4747"],
    [2, "#EB4747"],
    [3, "#8D91A5"],
    [9, "#8D91A5"],
  ])("row %i is coloured %s", (index, colour) => {
    expect(rankColor(index)).toBe(colour);
  });
});

describe("hot-search figures", () => {
  // The rose is a ratio, so 0.0123 reads +1.23%; null, blank and non-numeric input end as a grey
  // "--".
  it.each([
    // close, rose, precision -> price, change, change colour
    ["96000.5", "0.0123", 2, "96,000.50", "+1.23%", RISE_GREEN],
    ["0.1", "-0.05", 4, "0.1000", "-5%", FALL_RED],
    [null, null, 2, "--", "--", "#8D91A5"],
    ["  ", " ", 2, "--", "--", "#8D91A5"],
    ["abc", "x", 2, "--", "--", "#8D91A5"],
  ])("close %j rose %j", (close, rose, precision, price, change, colour) => {
    expect(hotCellFigures(close, rose, precision)).toEqual({ price, change, changeColor: colour });
  });
});
