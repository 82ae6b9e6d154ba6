// Layout sizes of the chart pages that depend on the screen.

/** The widest an order-book price cell gets: 0.35 of the screen width; nothing for a width that is not positive. */
export function orderBookMaxWidth(width: number): number {
  return Number.isFinite(width) && width > 0 ? width * 0.35 : 0;
}
