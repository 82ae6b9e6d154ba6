// Which spot order statuses, as the spot host sends them, keep an order open: the account's open
// orders and the order lists' texts read the one set.

/** Accepted, resting, partly filled, cancelling. */
export const OPEN_ORDER_STATUSES: ReadonlySet<number> = new Set([1, 2, 3, 6]);

export function isOpenSpotOrder(status: number): boolean {
  return OPEN_ORDER_STATUSES.has(status);
}
