/** The tags a coin page's flows and balances are registered under by its route (with the route's own part). */
export const COIN_FLOWS = "coin-flows";
export const COIN_FUNDS = "coin-funds";
