// Geometry of one wheel column: items of a fixed extent in a scroller whose centre marks the chosen
// item. Units are CSS px.

/** The height of one item's slot. */
export const wheelItemExtent = 48;
/** The height of the wheel. */
export const wheelHeight = 200;
/** Space above the first and below the last item, so either can reach the centre. */
export const wheelEdgePadding = (wheelHeight - wheelItemExtent) / 2;

/** The item at the centre for a scroll offset, within 0 … count − 1. */
export function indexAtScroll(scrollTop: number, count: number, extent: number = wheelItemExtent): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(scrollTop / extent), 0), count - 1);
}

/** The scroll offset that centres item `index`. */
export function scrollTopOf(index: number, extent: number = wheelItemExtent): number {
  return index * extent;
}

/** The index a key moves the chosen item to, or `undefined` for a key the wheel does not take. */
export function indexForKey(key: string, index: number, count: number): number | undefined {
  const last = count - 1;
  const page = 5;
  switch (key) {
    case "ArrowDown":
      return Math.min(index + 1, last);
    case "ArrowUp":
      return Math.max(index - 1, 0);
    case "PageDown":
      return Math.min(index + page, last);
    case "PageUp":
      return Math.max(index - page, 0);
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return undefined;
  }
}
