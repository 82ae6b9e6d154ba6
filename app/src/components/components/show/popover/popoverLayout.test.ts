/*
 * Checks the popover's geometry as plain arithmetic, without a DOM. The cases follow the order of
 * the calculation: overflow flags from the sizes, a placement from the flags, a box position and
 * shift from the placement, and lastly the arrow and outline drawn from such a result. The layout
 * cases spread their changes over one shared base input, so the expected numbers depend on its
 * values, while the outline cases use a smaller geometry of their own.
 */
import { describe, expect, it } from "vitest";
import { arrowStart, bubblePath } from "./bubblePath";
import { Placement, PlacementShift, placements, shiftPlacement } from "./placement";
import {
  effectivePlacement,
  layoutPopover,
  type OverflowFlags,
  overflowFlags,
  type PopoverLayoutInput,
} from "./popoverLayout";

// A 375 x 812 screen, a 20 x 20 anchor in the middle and a 200 x 40 layout box.
const base: PopoverLayoutInput = {
  overlayWidth: 375,
  overlayHeight: 812,
  boxWidth: 200,
  boxHeight: 40,
  anchorX: 187.5,
  anchorY: 400,
  anchorWidth: 20,
  anchorHeight: 20,
  gap: 12,
  preferred: "top",
};

describe("placement", () => {
  it("mirrors top and bottom, left and right, keeping the alignment", () => {
    // The expected list follows the declared order of the placements, so reordering them there
    // breaks this case as well.
    expect(placements.map(shiftPlacement)).toEqual([
      "bottom",
      "bottomStart",
      "bottomEnd",
      "top",
      "topStart",
      "topEnd",
      "right",
      "rightStart",
      "rightEnd",
      "left",
      "leftStart",
      "leftEnd",
    ]);
  });

  it("compares shifts by value and prints both fields", () => {
    const a = new PlacementShift(Placement.top, -12);
    expect(a.equals(new PlacementShift("top", -12))).toBe(true);
    expect(a.equals(new PlacementShift("top", 0))).toBe(false);
    // A plain object with the same fields is not equal, because equals() asks for an instance of
    // the class.
    expect(a.equals({ placement: "top", x: -12 })).toBe(false);
    expect(a.hashCode()).toBe(new PlacementShift("top", -12).hashCode());
    expect(String(a)).toBe("PlacementShift{placement: top, x: -12}");
  });
});

describe("overflowFlags", () => {
  // A 60 wide box needs 60 + 10 + 12 = 82 px on either side, so it fits for centres from 82 to
  // 293. The base centre of 187.5 passes, leaving only the vertical flags to vary, and 300
  // overflows on the right alone.
  const narrow = { boxWidth: 60 };
  it.each([
    {
      name: "room everywhere",
      over: narrow,
      flags: { top: false, bottom: false, left: false, right: false },
    },
    // top: cy < h + ah/2 = 50, the gap not counted
    {
      name: "top edge without the gap",
      over: { ...narrow, anchorY: 49 },
      flags: { top: true, bottom: false },
    },
    { name: "top fits at 50", over: { ...narrow, anchorY: 50 }, flags: { top: false } },
    // bottom: cy > 812 - (40 + 10 + 12) = 750
    { name: "bottom counts the gap", over: { ...narrow, anchorY: 751 }, flags: { bottom: true } },
    // a 200 wide box needs cx >= 222 on the left and cx <= 153 on the right
    { name: "a wide box fits on neither side", over: {}, flags: { left: true, right: true } },
    {
      name: "only the right side full",
      over: { ...narrow, anchorX: 300 },
      flags: { left: false, right: true },
    },
  ])("$name", ({ over, flags }) => {
    // Matching a subset lets a row name only the flags it is about.
    expect(overflowFlags({ ...base, ...over })).toMatchObject(flags);
  });
});

describe("effectivePlacement", () => {
  // Rows list just the flags that are set; the rest come from here. Rows with several flags pin
  // the order of the checks: both sides full wins over everything, and for leftStart a full bottom
  // is tested before a full left. A top or bottom placement looks only at its own side, so
  // bottomStart flips to topStart even when the top is full too.
  const none: OverflowFlags = { top: false, bottom: false, left: false, right: false };
  it.each<[Placement, Partial<OverflowFlags>, Placement]>([
    ["right", { left: true, right: true }, "top"],
    ["leftStart", { left: true, right: true, top: true }, "bottom"],
    ["left", { left: true }, "right"],
    ["left", { bottom: true }, "leftEnd"],
    ["left", { top: true }, "leftStart"],
    ["left", {}, "left"],
    ["leftStart", { bottom: true, left: true }, "leftEnd"],
    ["leftStart", { left: true }, "rightStart"],
    ["leftEnd", { top: true }, "leftStart"],
    ["leftEnd", { left: true }, "rightEnd"],
    ["right", { right: true }, "left"],
    ["right", { bottom: true }, "rightEnd"],
    ["right", { top: true }, "rightStart"],
    ["rightStart", { bottom: true }, "rightEnd"],
    ["rightStart", { right: true }, "leftStart"],
    ["rightEnd", { top: true }, "rightStart"],
    ["rightEnd", { right: true }, "leftEnd"],
    ["top", { top: true }, "bottom"],
    ["topEnd", { top: true }, "bottomEnd"],
    ["topStart", { bottom: true }, "topStart"],
    ["bottom", { bottom: true }, "top"],
    ["bottomStart", { bottom: true, top: true }, "topStart"],
    ["bottom", { top: true }, "bottom"],
  ])("%s with %o becomes %s", (preferred, flags, expected) => {
    expect(effectivePlacement(preferred, { ...none, ...flags })).toBe(expected);
  });
});

describe("layoutPopover", () => {
  it("centres the box above the anchor, the gap between them", () => {
    // V = (40 + 20) / 2 + 12 = 42
    expect(layoutPopover({ ...base, boxWidth: 100 })).toEqual({
      placement: "top",
      left: 137.5,
      top: 400 - 20 - 42,
      shift: 0,
    });
  });

  it("opens below an anchor at the very top of the screen", () => {
    // The top needs a centre of at least 40 + 10 = 50, so 20 flips the box to the bottom.
    const out = layoutPopover({ ...base, boxWidth: 100, anchorY: 20 });
    expect(out.placement).toBe("bottom");
    // The anchor's centre, less half the box height, plus the same 42 px offset used above the
    // anchor.
    expect(out.top).toBe(20 - 20 + 42);
  });

  it("moves a box that passes the right edge left and the arrow back by as much", () => {
    const out = layoutPopover({ ...base, boxWidth: 100, anchorX: 350 });
    // centred it would end at 400, 25 past the edge
    expect(out).toMatchObject({ placement: "top", left: 275, shift: -25 });
  });

  it("moves a box that passes the left edge right", () => {
    // Centred, the box would start at 20 - 50 = -30, so it moves right by 30 and the shift is
    // positive, the opposite sign to the right-edge case.
    const out = layoutPopover({ ...base, boxWidth: 100, anchorX: 20 });
    expect(out).toMatchObject({ left: 0, shift: 30 });
  });

  it("opens on the left when the right has no room", () => {
    // The right side takes centres up to 375 - (100 + 10 + 12) = 253, so 300 overflows, while the
    // left needs only 122.
    const out = layoutPopover({ ...base, boxWidth: 100, anchorX: 300, preferred: "right" });
    // D = (100 + 20) / 2 + 12 = 72
    expect(out).toMatchObject({ placement: "left", left: 300 - 50 - 72, shift: 0 });
  });

  it("falls back to top when neither side has room, whatever was asked", () => {
    // The 200 wide base box overflows on both sides, and the fallback is plain top: the End
    // alignment is dropped.
    expect(layoutPopover({ ...base, preferred: "leftEnd" }).placement).toBe("top");
  });

  // The sideways offset is (100 - 20) / 2 = 40 from the centred 137.5. Start adds it, giving the
  // anchor's left edge at 177.5; End subtracts it, giving 97.5, so the box ends at the anchor's
  // right edge, 197.5.
  it.each([
    { preferred: "topStart" as const, left: 177.5 },
    { preferred: "topEnd" as const, left: 197.5 - 100 },
  ])("aligns the box's $preferred edge with the anchor's", ({ preferred, left }) => {
    // visible bubble = box minus 16 on each side, so it sits 16 inside the anchor's edge
    expect(layoutPopover({ ...base, boxWidth: 100, preferred }).left).toBe(left);
  });

  it.each([
    { preferred: "leftStart" as const, top: 390 },
    { preferred: "leftEnd" as const, top: 370 },
  ])("aligns the box's top or bottom for $preferred", ({ preferred, top }) => {
    // At 300 the narrow box fits on the left and no vertical flag is set, so the requested
    // alignment survives. The centred top of 380 moves by (40 - 20) / 2 = 10, down for Start and
    // up for End.
    const out = layoutPopover({ ...base, boxWidth: 60, boxHeight: 40, anchorX: 300, preferred });
    expect(out.top).toBe(top);
  });
});

describe("bubblePath", () => {
  // Half the arrow's base, about 8.4, from the default height of 12 and half of the 70 degree apex
  // angle.
  const t = 12 * Math.tan((35 * Math.PI) / 180);
  const g = { width: 100, height: 40, anchorWidth: 20, anchorHeight: 20, shift: 0 };

  it("paints nothing for an empty box", () => {
    expect(bubblePath({ ...g, width: 0, placement: "top" })).toBe("");
  });

  // The expected start is measured from the left edge for top and bottom, from the top edge for
  // left and right. bottomStart is 20 / 2 = 10 with no half base taken off, while rightStart is 10
  // - t, about 1.6.
  it.each<[Placement, number]>([
    ["top", 50 - t],
    ["bottomStart", 10],
    ["topEnd", 100 - 10 - t],
    ["left", 20 - t],
    ["rightStart", 10 - t],
    ["leftEnd", 40 - 10 - t],
  ])("starts the arrow of %s at %f", (placement, c) => {
    expect(arrowStart({ ...g, placement }, t)).toBeCloseTo(c);
  });

  it.each([
    ["top", `M${r2(50 - t + 25)} 40l${r2(t)} 12`],
    ["bottom", `M${r2(50 - t + 25)} 0l${r2(t)} -12`],
    ["left", `M${r2(100 + 25)} ${r2(20 - t)}l12 ${r2(t)}`],
    ["right", `M25 ${r2(20 - t)}l-12 ${r2(t)}`],
  ] as const)("points the %s arrow at the anchor, moved back by the shift", (placement, arrow) => {
    // The outline begins with the rounded rectangle, so only the arrow's move and first stroke are
    // looked for. For top, the start of 50 - t minus a shift of -25 gives about 66.6.
    expect(bubblePath({ ...g, placement, shift: -25 })).toContain(arrow);
  });
});

/**
 * Rounds to two decimals just as the path builder does, so the expected strings match it digit for
 * digit.
 */
function r2(v: number): string {
  return String(Math.round(v * 100) / 100);
}
