// The status codes of a spot favourite change between the spot module and the app ("status" of
// "requestSymbolCollectionEdit"): one table for every caller and the host that reads them.
export const SpotFavoriteStatus = {
  add: 1,
  remove: 2,
} as const;

export function favoriteStatusOf(add: boolean): number {
  return add ? SpotFavoriteStatus.add : SpotFavoriteStatus.remove;
}

/** Only the add code adds; any other code (an unknown one included) removes. */
export function isAddStatus(status: unknown): boolean {
  return status === SpotFavoriteStatus.add;
}
