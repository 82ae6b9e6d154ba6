import { describe, expect, it } from "vitest";
import { type LabelBox, labelBox, placeLabels } from "./labelLayout";

const box = (left: number, top: number, width = 40, height = 10): LabelBox =>
  labelBox(left, top, width, height);

describe("placeLabels", () => {
  it.each<[string, (LabelBox | null)[], boolean[]]>([
    ["apart", [box(0, 0), box(100, 0), box(0, 50)], [true, true, true]],
    ["touching edges", [box(0, 0), box(40, 0), box(0, 10)], [true, true, true]],
    ["the lower rank overlapped by one pixel", [box(0, 0), box(39, 9)], [true, false]],
    ["a label inside another", [box(0, 0, 100, 30), box(10, 10)], [true, false]],
    ["a left-out label blocks nothing", [box(0, 0), box(30, 0), box(60, 0)], [true, false, true]],
    ["a label not shown blocks nothing", [null, box(0, 0)], [false, true]],
    // The high marker sits on the top price label: the marker ranks first, the label goes.
    ["marker over axis label", [box(280, 22, 70, 14), box(325, 21.5, 46, 11)], [true, false]],
    // The crosshair's date covers half of its neighbour: the neighbour goes, the next one stays.
    [
      "crosshair date over dates",
      [box(131, 18, 98, 18), box(60, 20.5, 80, 12), box(230, 20.5, 80, 12)],
      [true, false, true],
    ],
  ])("%s", (_, boxes, kept) => {
    expect(placeLabels(boxes)).toEqual(kept);
  });
});
