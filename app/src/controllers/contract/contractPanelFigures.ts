// The figures of the order-entry panel that the trade controller does not keep: whether the deposit
// button stands in for the open buttons.

export type Side = "BUY" | "SELL";

/**
 * The deposit button stands in for a side's order button for a signed-in user on the open tab who
 * has never deposited, whatever the account holds: closing stays possible.
 */
export function showsDepositInstead(
  loggedIn: boolean,
  openTab: boolean,
  needsFirstDeposit: boolean,
): boolean {
  return loggedIn && openTab && needsFirstDeposit;
}
