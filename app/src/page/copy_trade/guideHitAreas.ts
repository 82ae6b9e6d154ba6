// Where the guide card's enlarged tap areas lie: each visible button reacts on its label grown
// by 8 px on every side, kept within the card's width. Positions count from the card's
// bottom-left corner inside its border, so they follow the card's own layout of the buttons.

export type GuideAction = "skip" | "previous" | "primary";

export interface GuideLabelSize {
  width: number;
  height: number;
}

export interface GuideHitArea {
  action: GuideAction;
  left: number;
  bottom: number;
  width: number;
  height: number;
}

/** The card's content padding left and right, px. */
const PADDING = 20;
/** Between "previous" and the primary button, px. */
const GAP = 16;
const GROW_X = 8;
const GROW_Y = 8;
/** The content's bottom padding less the vertical growth: the areas' bottom edge. */
const BOTTOM = Math.max(18 - GROW_Y, 0);

/** An area of `areaWidth` centred on its label, kept between 0 and the card's right edge. */
export function centerHitAreaLeft(
  areaWidth: number,
  cardWidth: number,
  labelLeft: number,
  labelWidth: number,
): number {
  const left = labelLeft + labelWidth / 2 - areaWidth / 2;
  return Math.max(0, Math.min(left, cardWidth - areaWidth));
}

/**
 * The areas of the step's buttons on a card `cardWidth` wide: skip (not on the last step) at the
 * left edge of the content; previous (not on the first step) and the primary button at its right.
 */
export function guideHitAreas(
  cardWidth: number,
  labels: { skip: GuideLabelSize; previous: GuideLabelSize; primary: GuideLabelSize },
  { isFirstStep, isLastStep }: { isFirstStep: boolean; isLastStep: boolean },
): GuideHitArea[] {
  const area = (action: GuideAction, label: GuideLabelSize, labelLeft: number): GuideHitArea => {
    const width = label.width + 2 * GROW_X;
    return {
      action,
      left: centerHitAreaLeft(width, cardWidth, labelLeft, label.width),
      bottom: BOTTOM,
      width,
      height: label.height + 2 * GROW_Y,
    };
  };
  const primaryLeft = cardWidth - PADDING - labels.primary.width;
  const out: GuideHitArea[] = [];
  if (!isLastStep) out.push(area("skip", labels.skip, PADDING));
  if (!isFirstStep) out.push(area("previous", labels.previous, primaryLeft - GAP - labels.previous.width));
  out.push(area("primary", labels.primary, primaryLeft));
  return out;
}
