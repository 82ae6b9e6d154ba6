import { Decimal, dec } from "../decimal/Decimal";
import { crossMarginRate, sideSign } from "./formulas";
import type { ContractPrices } from "./MarketView";
import type { Account, Order, Position, TrailingStop } from "./model";
import { accountFigures, frozenOf, positionFigures } from "./risk";
import type { ContractTerms } from "./terms";
import { TRIAL_PROCESSING_MS } from "./trialExpiry";

/** A price a band holds; `strict`: the price may not equal the bound. */
interface Bound {
  at: Decimal;
  strict: boolean;
}

interface PriceBand {
  basis: keyof ContractPrices;
  lo: Bound | null;
  hi: Bound | null;
}

/** Where a holder's sweep would change nothing: prices per contract, on terms as they were, until a time. */
interface QuietWindow {
  until: number;
  contracts: Map<number, { terms: ContractTerms; bands: PriceBand[] }>;
}

/** What a window is worked out from: the holder's records and the market as it stands. */
export interface HolderState {
  account: Account;
  positions: readonly Position[];
  resting: readonly Order[];
  trailing: readonly TrailingStop[];
  now: number;
  terms: (contractId: number) => ContractTerms;
  prices: (contractId: number) => ContractPrices;
}

/** Moves of mark and index tried for a holder's band, widest first. */
const STEPS = ["0.02", "0.01", "0.005", "0.002", "0.001"].map((s) => dec(s));

/**
 * For the users holding positions or trailing stops, the window of prices and time inside which
 * a sweep of theirs changes nothing, so the timer sweeps only those a price move (or the clock)
 * has taken out of theirs. A window holds while the mark and index stay within a band where every
 * margin rate stays under the alarm rate (checked at the band's worst corner: the mark against
 * the position, the index, and so the maintenance margin, up), each trailing stop's price stays
 * between its stop and its best price (or short of its activation), the contract's terms are the
 * same, and the clock stays short of the next funding settlement or trial expiry. Any write of
 * the user's drops the window; a user without one is swept.
 */
export class QuietWindows {
  private readonly windows = new Map<string, QuietWindow>();

  constructor(private readonly alarmRate: Decimal) {}

  /** Whether a sweep of the user now would change nothing. */
  quiet(
    userId: string,
    now: number,
    terms: (id: number) => ContractTerms | null,
    prices: (t: ContractTerms) => ContractPrices,
  ): boolean {
    const w = this.windows.get(userId);
    if (!w || now >= w.until) return false;
    for (const [id, c] of w.contracts) {
      if (terms(id) !== c.terms) return false;
      const p = prices(c.terms);
      for (const band of c.bands) if (!holds(band, p[band.basis])) return false;
    }
    return true;
  }

  /** Works out the user's window after a sweep; none when the user is close to an alarm or event. */
  settle(userId: string, s: HolderState): void {
    const w = windowOf(s, this.alarmRate);
    if (w) this.windows.set(userId, w);
    else this.windows.delete(userId);
  }

  drop(userId: string): void {
    this.windows.delete(userId);
  }

  clear(): void {
    this.windows.clear();
  }
}

function holds(band: PriceBand, price: Decimal): boolean {
  if (band.lo && (band.lo.strict ? !price.gt(band.lo.at) : price.lt(band.lo.at))) return false;
  if (band.hi && (band.hi.strict ? !price.lt(band.hi.at) : price.gt(band.hi.at))) return false;
  return true;
}

function windowOf(s: HolderState, alarmRate: Decimal): QuietWindow | null {
  let until = Number.POSITIVE_INFINITY;
  const ids = new Set([...s.positions.map((p) => p.contractId), ...s.trailing.map((t) => t.contractId)]);
  const contracts = new Map<number, { terms: ContractTerms; bands: PriceBand[] }>();
  for (const id of ids) {
    const t = s.terms(id);
    const period = t.spec.capitalFrequency * 3_600_000;
    until = Math.min(until, (Math.floor(s.now / period) + 1) * period);
    contracts.set(id, { terms: t, bands: [] });
  }
  for (const p of s.positions) if (p.trial) until = Math.min(until, p.trial.expireTime + TRIAL_PROCESSING_MS);
  if (s.positions.length > 0) {
    const step = STEPS.find((d) => calmAt(s, d, alarmRate));
    if (!step) return null;
    for (const id of new Set(s.positions.map((p) => p.contractId))) {
      const p = s.prices(id);
      const bands = contracts.get(id)?.bands;
      for (const basis of ["mark", "index"] as const)
        bands?.push({
          basis,
          lo: { at: p[basis].times(Decimal.ONE.minus(step)), strict: false },
          hi: { at: p[basis].times(Decimal.ONE.plus(step)), strict: false },
        });
    }
  }
  for (const ts of s.trailing) {
    const band = trailingBand(ts);
    if (!band) return null;
    contracts.get(ts.contractId)?.bands.push(band);
  }
  return { until, contracts };
}

/** Whether every margin rate stays under the alarm rate with mark and index moved by `step` against the user. */
function calmAt(s: HolderState, step: Decimal, alarmRate: Decimal): boolean {
  const net = new Map<number, Decimal>();
  for (const p of s.positions)
    if (p.marginModel === 1)
      net.set(
        p.contractId,
        (net.get(p.contractId) ?? Decimal.ZERO).plus(dec(p.volume).times(sideSign(p.side))),
      );
  const moved = (id: number, against: number): ContractPrices => {
    const p = s.prices(id);
    return {
      last: p.last,
      mark: p.mark.times(Decimal.ONE.minus(step.times(against))),
      index: p.index.times(Decimal.ONE.plus(step)),
    };
  };
  for (const p of s.positions) {
    if (p.marginModel !== 2) continue;
    const rate = positionFigures(
      s.terms(p.contractId),
      p,
      moved(p.contractId, sideSign(p.side)),
    ).isolatedRate;
    if (rate === null || !rate.lt(alarmRate)) return false;
  }
  if (net.size === 0) return true;
  const acc = accountFigures(
    s.account,
    s.positions,
    frozenOf(s.resting),
    (id) => moved(id, (net.get(id)?.sign ?? 0) >= 0 ? 1 : -1),
    s.terms,
  );
  const rate = crossMarginRate({
    balance: acc.crossBalance,
    extra: Decimal.ZERO,
    unrealized: acc.crossUnrealized,
    maintenance: acc.crossMaintenance,
    closingFees: acc.crossClosingFees,
  });
  return rate?.lt(alarmRate) === true;
}

/** Where a trailing stop's price basis may go without moving it: short of activation, or between its stop and its best. */
function trailingBand(ts: TrailingStop): PriceBand | null {
  const basis = ts.priceBasis === 2 ? "mark" : "last";
  // A stop closing a long (a sell) follows the price up and fires when it falls back.
  const long = ts.side === "SELL";
  if (ts.status === 0) {
    const act = ts.activationPrice === "--" ? null : dec(ts.activationPrice);
    if (act === null || act.isZero()) return null;
    return long
      ? { basis, lo: null, hi: { at: act, strict: true } }
      : { basis, lo: { at: act, strict: true }, hi: null };
  }
  if (ts.status !== 1 || ts.optimalPrice === undefined) return null;
  const best = dec(ts.optimalPrice);
  const rate = dec(ts.callbackRate);
  const stop = long ? best.times(Decimal.ONE.minus(rate)) : best.times(Decimal.ONE.plus(rate));
  return long
    ? { basis, lo: { at: stop, strict: true }, hi: { at: best, strict: false } }
    : { basis, lo: { at: best, strict: false }, hi: { at: stop, strict: true } };
}
