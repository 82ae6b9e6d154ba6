// Geometry and keyboard rules shared by the tab bars.

/** A horizontal span in px. */
export interface Span {
  left: number;
  width: number;
}

/** The indicator's box inside the bar's scrolling content, px. */
export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The scroll position that centres `item` in a view `viewWidth` wide, within the content's range. */
export function centeredScrollLeft(item: Span, viewWidth: number, contentWidth: number): number {
  const max = Math.max(0, contentWidth - viewWidth);
  return Math.min(max, Math.max(0, item.left + item.width / 2 - viewWidth / 2));
}

/** The tab a key moves to (arrows wrap around, Home and End jump), or `undefined` for other keys. */
export function tabIndexForKey(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case "ArrowRight":
      return (current + 1) % count;
    case "ArrowLeft":
      return (current - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

// The edge in the direction of travel leads, the other follows: the indicator stretches, then settles.
const lead = "cubic-bezier(0.2, 0, 0, 1)";
const trail = "cubic-bezier(0.7, 0, 0.3, 1)";

/** Transitions of the indicator's left and right edges for a move from `from` to `to`. */
export function elasticTransition(from: Span | undefined, to: Span, ms: number): string {
  if (!from || ms <= 0) return "none";
  const right = to.left > from.left;
  const leftCurve = right ? trail : lead;
  const rightCurve = right ? lead : trail;
  return `left ${ms}ms ${leftCurve}, right ${ms}ms ${rightCurve}, top ${ms}ms ${lead}, height ${ms}ms ${lead}`;
}

/** The underline of a plain tab bar: `width` wide, centred under the label, resting on the bar's bottom. */
export function underlineRect(label: Span, barHeight: number, width: number, height: number): IndicatorRect {
  return { left: label.left + (label.width - width) / 2, top: barHeight - height, width, height };
}

/** A box `height` high across the whole tab, centred vertically in a tab `tabHeight` high. */
export function boxRect(tab: Span, tabHeight: number, height: number): IndicatorRect {
  return { left: tab.left, top: (tabHeight - height) / 2, width: tab.width, height };
}

/**
 * The fixed-width underline of the brand tab bar: centred under the title, i.e. the tab without its
 * right spacing, resting on the bar's bottom. A tab without size counts as 0 wide and high.
 */
export function fixedWidthUnderlineRect(
  tab: Span,
  tabHeight: number,
  tabSpacing: number,
  width: number,
  height: number,
): IndicatorRect {
  const w = Math.max(tab.width || 0, 0);
  const h = Math.max(tabHeight || 0, 0);
  return { left: tab.left + (w - tabSpacing - width) / 2, top: h - height, width, height };
}

/** Which edges of a scrolling row have content past them (a pixel of rounding is not content). */
export function hiddenEdges(
  scrollLeft: number,
  viewWidth: number,
  contentWidth: number,
): { start: boolean; end: boolean } {
  return { start: scrollLeft > 1, end: contentWidth - viewWidth - scrollLeft > 1 };
}
