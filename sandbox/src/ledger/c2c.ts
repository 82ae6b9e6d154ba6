// The C2C account: what the fiat desk holds of a user's coins. Its available part is the ledger's
// "otc" balance (the transfer account); the lock is what a running sale holds until the merchant
// pays it out or hands it back. Each movement is one bill per side, written in the caller's
// transaction, so a sale's coins are always in exactly one of funds, the lock or paid out.
import { Decimal, dec } from "../decimal/Decimal";
import { C2C_PARTS } from "./accounts";
import { LedgerRefusalError } from "./codes";
import type { Ledger } from "./Ledger";

const LOCK = C2C_PARTS.lock;

export interface C2cBalance {
  normal: Decimal;
  lock: Decimal;
}

export function c2cBalance(ledger: Ledger, userId: string, coin: string): C2cBalance {
  const name = coin.toUpperCase();
  return {
    normal: dec(ledger.repo.balances(userId, "otc")[name] ?? "0"),
    lock: dec(ledger.repo.balances(userId, LOCK)[name] ?? "0"),
  };
}

function putLock(ledger: Ledger, userId: string, coin: string, delta: Decimal): void {
  const next = c2cBalance(ledger, userId, coin).lock.plus(delta);
  if (next.sign < 0) throw new LedgerRefusalError("BALANCE");
  ledger.repo.putBalance(userId, LOCK, coin, next.toString());
}

/** Moves `amount` from funds available into the C2C lock (a sale starts). */
export function lockForSale(
  ledger: Ledger,
  userId: string,
  coin: string,
  amount: Decimal,
  memo: string,
): void {
  const name = coin.toUpperCase();
  ledger.payFromFunds(userId, name, amount, "FIAT_WITHDRAW", memo);
  putLock(ledger, userId, name, amount);
  ledger.bill(userId, "C2C", "FIAT_WITHDRAW", name, amount, memo);
}

/** The merchant paid a share: it leaves the lock for good. */
export function payOutOfLock(
  ledger: Ledger,
  userId: string,
  coin: string,
  amount: Decimal,
  memo: string,
): void {
  if (amount.sign <= 0) return;
  const name = coin.toUpperCase();
  putLock(ledger, userId, name, amount.neg());
  ledger.bill(userId, "C2C", "FIAT_PAID", name, amount.neg(), memo);
}

/** A failed share goes back from the lock to funds. */
export function returnFromLock(
  ledger: Ledger,
  userId: string,
  coin: string,
  amount: Decimal,
  memo: string,
): void {
  if (amount.sign <= 0) return;
  const name = coin.toUpperCase();
  putLock(ledger, userId, name, amount.neg());
  ledger.bill(userId, "C2C", "FIAT_RETURN", name, amount.neg(), memo);
  ledger.receiveIntoFunds(userId, name, amount, "FIAT_RETURN", memo);
}

export const C2C_ZERO: C2cBalance = { normal: Decimal.ZERO, lock: Decimal.ZERO };
