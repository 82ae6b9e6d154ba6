// The home's total assets between two reads of the overview: the last read's figures, moved by what
// the device has heard since (spot balance frames, and the live prices of the coins held). Each
// account's row is moved by its own coins and cut to the USDT decimals before the rows are added,
// as the overview's header adds its rows, so the two never differ by a cent.

import { normalizeOverviewAccountType } from "../../models/asset/accountTypes";
import type { AssetOverviewCoinEntity, AssetOverviewEntity } from "../../models/asset/overviewEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { parseAmount } from "./assetsRules";

/** The spot account's code among the overview's accounts. */
const SPOT = "1";
const USDT = "USDT";

export interface HeldCoin {
  /** USDT per coin as the read valued it; null when the read held none of it. */
  price: Decimal | null;
  /** Account code → amount held there. */
  accounts: ReadonlyMap<string, Decimal>;
}

/** What one read of the overview said, and the spot balances the device held when it landed. */
export interface HomeTotalBasis {
  /** The total the read showed, in USDT at its decimals. */
  shown: string;
  /** The read's exact USDT total. */
  exact: Decimal;
  /** Each account's exact USDT value, when the shown total is these rows cut and added; else null. */
  rows: ReadonlyMap<string, Decimal> | null;
  coins: ReadonlyMap<string, HeldCoin>;
  /** Spot balances (coin → total) when the read landed; null when the device had no list yet. */
  spot: ReadonlyMap<string, Decimal> | null;
}

/**
 * The basis of one read. `rows` are taken only from a read valued in USDT whose shown total is its
 * rows' cut sum; any other read moves its exact total instead.
 */
export function homeTotalBasis(
  read: {
    coin: string;
    shown: string;
    overview: AssetOverviewEntity;
    coins: readonly AssetOverviewCoinEntity[];
  },
  spot: ReadonlyMap<string, Decimal> | null,
  precision: number,
): HomeTotalBasis {
  const { overview } = read;
  let rows: Map<string, Decimal> | null = null;
  if (read.coin === USDT && overview.accounts.length > 0) {
    rows = new Map();
    let cut = Decimal.zero;
    for (const a of overview.accounts) {
      if ((a.asset ?? "").trim() === "") {
        rows = null;
        break;
      }
      const value = parseAmount(a.asset);
      const code = normalizeOverviewAccountType(a.accountType);
      rows.set(code, (rows.get(code) ?? Decimal.zero).add(value));
      cut = cut.add(value.truncateTo(precision));
    }
    if (rows && cut.truncateTo(precision).toString() !== read.shown) rows = null;
  }
  const coins = new Map<string, HeldCoin>();
  for (const c of read.coins) {
    const coin = (c.coinSymbol ?? "").toUpperCase();
    if (coin === "") continue;
    const amount = parseAmount(c.amount);
    const accounts = new Map<string, Decimal>();
    for (const a of c.accounts) {
      const code = normalizeOverviewAccountType(a.accountType);
      accounts.set(code, (accounts.get(code) ?? Decimal.zero).add(parseAmount(a.amount)));
    }
    const price = coin === USDT ? Decimal.one : amount.isZero ? null : parseAmount(c.assetUsdt).div(amount);
    coins.set(coin, { price, accounts });
  }
  return { shown: read.shown, exact: parseAmount(overview.totalUsdtAsset), rows, coins, spot };
}

/** The coins whose price moves the total: held in an account or in spot now, USDT aside. */
export function coinsToPrice(basis: HomeTotalBasis, spotNow: ReadonlyMap<string, Decimal>): string[] {
  const held = new Set<string>();
  for (const [coin, c] of basis.coins) {
    if ([...c.accounts.values()].some((a) => !a.isZero)) held.add(coin);
  }
  for (const [coin, amount] of spotNow) if (!amount.isZero) held.add(coin);
  held.delete(USDT);
  return [...held].sort();
}

/** A coin's ticker: the price it stood at when the read landed (or first told after), and now. */
export interface PriceMove {
  from: Decimal;
  to: Decimal;
}

/**
 * The total now, in USDT cut to `precision`: every coin held moved by its ticker's change since the
 * read (the read valued it at the exchange's own rate, which the ticker need not equal), and the spot
 * account moved by what its frames changed, valued likewise.
 */
export function liveHomeTotal(
  basis: HomeTotalBasis,
  spotNow: ReadonlyMap<string, Decimal>,
  prices: ReadonlyMap<string, PriceMove>,
  precision: number,
): string {
  const change = (coin: string): Decimal => {
    const p = prices.get(coin);
    return p ? p.to.sub(p.from) : Decimal.zero;
  };
  const priceOf = (coin: string): Decimal => {
    if (coin === USDT) return Decimal.one;
    const read = basis.coins.get(coin)?.price ?? null;
    if (read !== null) return read.add(change(coin));
    return prices.get(coin)?.to ?? Decimal.zero;
  };
  const moves = new Map<string, Decimal>();
  const move = (account: string, by: Decimal) =>
    moves.set(account, (moves.get(account) ?? Decimal.zero).add(by));
  for (const [coin, c] of basis.coins) {
    const by = change(coin);
    if (coin === USDT || by.isZero || c.price === null) continue;
    for (const [account, amount] of c.accounts) move(account, amount.mul(by));
  }
  // Without the list of the read's moment, the read's own spot figures stand.
  const spotThen = basis.spot ?? spotNow;
  for (const coin of new Set([...spotThen.keys(), ...spotNow.keys()])) {
    const held = (spotNow.get(coin) ?? Decimal.zero).sub(spotThen.get(coin) ?? Decimal.zero);
    if (!held.isZero) move(SPOT, held.mul(priceOf(coin)));
  }
  if (moves.size === 0) return basis.shown;
  if (basis.rows) {
    let total = Decimal.zero;
    for (const account of new Set([...basis.rows.keys(), ...moves.keys()])) {
      const row = (basis.rows.get(account) ?? Decimal.zero).add(moves.get(account) ?? Decimal.zero);
      total = total.add(row.truncateTo(precision));
    }
    return total.truncateTo(precision).toString();
  }
  let total = basis.exact;
  for (const by of moves.values()) total = total.add(by);
  return total.truncateTo(precision).toString();
}
