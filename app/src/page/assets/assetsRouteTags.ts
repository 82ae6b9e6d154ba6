/** The tag a coin page's flows are registered under by its route (with the route's own part). */
export const COIN_FLOWS = "coin-flows";
