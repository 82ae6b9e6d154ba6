// Grader z2, Part 10.223 ratio row: "the bid share as a whole percentage: buyRatio x 100 cut to 0
// decimals". A book of 29 bid and 71 ask volume has buyRatio 29 / 100 = 0.29, which is 29 %.
import { expect, it } from "vitest";
import { ratioPercents } from "./panelRules";

it.each([
  [29 / (29 + 71), [29, 71]],
  [57 / (57 + 43), [57, 43]],
  [0.456, [45, 55]],
])("shows the bid share %f as %j", (ratio, shown) => {
  expect(ratioPercents(ratio)).toEqual(shown);
});
