/** The tag a coin page's flows are registered under by its route (with the route's own part). */
export const COIN_FLOWS = "coin-flows";

/** The tag the spot bill detail's controller is registered under by its route. */
export const SPOT_BILL = "spot-bill";
