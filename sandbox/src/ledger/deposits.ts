// Deposits from the sandbox chain into the three engine-held accounts. Kept apart from the
// ledger's class: it only adds money, each deposit as one DEPOSIT bill of the account's source.
import { type Decimal, dec } from "../decimal/Decimal";
import type { SpotEngine } from "../spot/SpotEngine";
import type { FuturesAccounts, Ledger } from "./Ledger";

export type DepositAccount = "funds" | "spot" | "futures";

/**
 * Credits `amount` of `coin` to one of the user's accounts, with `memo` (the transaction id) on
 * its bill. The funds account's bill is the ledger's, the spot account's the spot engine's; the
 * futures wallet moves today's start along, so a deposit never reads as profit.
 */
export function creditDeposit(
  engines: { ledger: Ledger; spot: SpotEngine; futures: FuturesAccounts },
  userId: string,
  account: DepositAccount,
  coin: string,
  amount: Decimal,
  memo: string,
  /** The bill's type in the funds account: bought coins are a BUY. */
  fundsType: "DEPOSIT" | "BUY" = "DEPOSIT",
): void {
  const { ledger, spot, futures } = engines;
  const name = coin.toUpperCase();
  if (amount.sign <= 0) throw new Error(`a deposit of ${amount.toString()} credits nothing`);
  if (account === "spot") {
    spot.deposit(userId, name, amount);
    return;
  }
  if (account === "futures") {
    if (name !== "USDT" || !futures.account(userId))
      throw new Error("the futures account takes USDT once open");
    futures.setWallet(userId, dec(futures.figures(userId).wallet).plus(amount).toString());
    ledger.shiftPnlBase(userId, amount);
    ledger.bill(userId, "FUTURES", "DEPOSIT", name, amount, memo);
    return;
  }
  const held = spot.funds(userId)[name];
  spot.seedFunds(userId, {
    [name]: {
      normal: dec(held?.normal ?? "0")
        .plus(amount)
        .toString(),
    },
  });
  ledger.bill(userId, "ASSET", fundsType, name, amount, memo);
}
