// What each margin pair lends on. The margin desk reads the terms to lend and charge interest, and
// the transfer desk reads the same decimals, so every amount a margin pair holds, owes or moves is
// in one unit per coin and what a paid-off pair holds can always leave it.

import { COINS } from "../markets/catalogue";
import { type LedgerRepository, SHARED } from "./LedgerRepository";
import type { MarginTerms } from "./model";

/** A pair as the margin desk reads it: symbol ("BTCUSDT") with its two coins. */
export interface MarginSymbol {
  symbol: string;
  base: string;
  quote: string;
}

const KEY = "marginTerms";

/** What every pair lends on unless the sandbox sets its own terms. */
export function defaultTerms(pair: MarginSymbol): MarginTerms {
  const precision = (c: string) => COINS.find((s) => s.name === c)?.showPrecision ?? 8;
  return {
    open: true,
    multiple: "5",
    rates: { [pair.base]: "0.0003", [pair.quote]: "0.0003" },
    minBorrow: { [pair.base]: "0.0001", [pair.quote]: "1" },
    precision: { [pair.base]: precision(pair.base), [pair.quote]: precision(pair.quote) },
    burstRate: "110",
    remindRate: "120",
  };
}

type Stored = Record<string, Partial<MarginTerms>>;

/** The pair's terms: the defaults with what the sandbox set over them. */
export function marginTerms(repo: LedgerRepository, pair: MarginSymbol): MarginTerms {
  const d = defaultTerms(pair);
  const own = repo.state<Stored>(SHARED, KEY)?.[pair.symbol] ?? {};
  return {
    ...d,
    ...own,
    rates: { ...d.rates, ...own.rates },
    minBorrow: { ...d.minBorrow, ...own.minBorrow },
    precision: { ...d.precision, ...own.precision },
  };
}

/** The decimals the pair's amounts of `coin` carry. */
export function marginPrecision(repo: LedgerRepository, pair: MarginSymbol, coin: string): number {
  return marginTerms(repo, pair).precision[coin] ?? 8;
}

/** Sets some of a pair's terms; the rest stay as they were. */
export function setMarginTerms(repo: LedgerRepository, symbol: string, change: Partial<MarginTerms>): void {
  const set = repo.state<Stored>(SHARED, KEY) ?? {};
  const kept = set[symbol] ?? {};
  set[symbol] = {
    ...kept,
    ...change,
    rates: { ...kept.rates, ...change.rates },
    minBorrow: { ...kept.minBorrow, ...change.minBorrow },
    precision: { ...kept.precision, ...change.precision },
  };
  repo.putState(SHARED, KEY, set);
}
