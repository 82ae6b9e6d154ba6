import { describe, expect, it } from "vitest";
import { centerHitAreaLeft, guideHitAreas } from "./guideHitAreas";

const labels = {
  skip: { width: 28, height: 20 },
  previous: { width: 42, height: 20 },
  primary: { width: 42, height: 20 },
};

describe("the guide card's tap areas", () => {
  it.each([
    { step: 1, want: { skip: [12, 44], primary: [244, 58] } },
    { step: 2, want: { skip: [12, 44], previous: [186, 58], primary: [244, 58] } },
    { step: 3, want: { previous: [186, 58], primary: [244, 58] } },
  ])("step $step grows each visible label by 8 on every side", ({ step, want }) => {
    const areas = guideHitAreas(314, labels, { isFirstStep: step === 1, isLastStep: step === 3 });
    expect(Object.fromEntries(areas.map((a) => [a.action, [a.left, a.width]]))).toEqual(want);
    for (const a of areas) expect([a.bottom, a.height]).toEqual([10, 36]);
  });

  it.each([
    // A label near the left edge: the area is pushed back inside the card.
    [80, 90, 6, 64, 0],
    // Near the right edge: it ends at the card's edge.
    [80, 90, 20, 64, 10],
    // Room on both sides: centred on the label.
    [58, 314, 252, 42, 244],
  ])(
    "an area %i wide on a card %i wide, label at %i (%i wide), starts at %i",
    (area, card, at, label, left) => {
      expect(centerHitAreaLeft(area, card, at, label)).toBe(left);
    },
  );

  it("keeps a narrow card's primary area within its edges", () => {
    const [primary] = guideHitAreas(
      90,
      { ...labels, primary: { width: 64, height: 20 } },
      { isFirstStep: true, isLastStep: true },
    );
    expect(primary?.left).toBe(0);
    expect((primary?.left ?? 0) + (primary?.width ?? 0)).toBeLessThanOrEqual(90);
  });
});
