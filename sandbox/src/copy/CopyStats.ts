// A lead trader's figures, worked out at each read from its own futures history in the led
// contracts (seeded history counts as traded history) and from its follows' copy accounts.
import { Decimal, dec } from "../decimal/Decimal";
import type { FuturesEngine } from "../futures/FuturesEngine";
import type { PositionHistory } from "../futures/model";
import { futuresContract } from "../markets/catalogue";
import type { CopyEngine } from "./CopyEngine";
import { followFigures } from "./followFigures";
import type { LeadProfile } from "./model";

export const DAY_MS = 86_400_000;

export interface ProfitPoint {
  time: number;
  profitRate: string;
}

export interface LeadStats {
  /** Return of the last 30 days: profit ÷ equity at the window's start. */
  profitRate: Decimal;
  profit: Decimal;
  totalProfit: Decimal;
  followerProfit: Decimal;
  winRate: Decimal;
  winCount: number;
  lossCount: number;
  totalCount: number;
  /** Lead orders (opens, adds and closes, each however many fills it took) of the last 7 days, today included. */
  tradeFrequency: number;
  lastLeadTime: number;
  leadDays: number;
  /** Σ equity of the copy accounts now following. */
  aum: Decimal;
  curFollower: number;
  historyFollower: number;
  /** Whether the lead ever held a position in a led contract: only then is it listed. */
  listed: boolean;
}

/** The figures of one lead over the windows its readers ask for. */
export class CopyStats {
  constructor(
    private readonly copy: CopyEngine,
    private readonly futures: FuturesEngine,
    private readonly now: () => number,
  ) {}

  private histories(lead: LeadProfile): PositionHistory[] {
    return this.futures
      .list("history", lead.userId, { newestFirst: false })
      .filter((h) => lead.contractIds.includes(h.contractId));
  }

  /** The lead's equity as it stood at `at`: today's, less what was realized since. */
  private equityAt(lead: LeadProfile, all: readonly PositionHistory[], at: number): Decimal {
    const account = this.futures.account(lead.userId);
    if (!account) return Decimal.ZERO;
    let equity = dec(account.wallet);
    for (const h of all) if (h.closeTime > at) equity = equity.minus(h.realized);
    return equity;
  }

  stats(lead: LeadProfile): LeadStats {
    const now = this.now();
    const from = now - 30 * DAY_MS;
    const all = this.histories(lead);
    const window = all.filter((h) => h.closeTime > from);
    const profit = window.reduce((s, h) => s.plus(h.realized), Decimal.ZERO);
    const start = this.equityAt(lead, all, from);
    const wins = window.filter((h) => dec(h.realized).sign > 0).length;
    const fills = lead.contractIds.flatMap((id) =>
      this.futures.list("fill", lead.userId, { contractId: id }),
    );
    const weekStart = Math.floor(now / DAY_MS) * DAY_MS - 6 * DAY_MS;
    const follows = this.copy.store.followsOfLeader(lead.userId);
    const active = follows.filter((f) => f.status === 1);
    // Every follow that ever ran counts, by what it made net of the lead's share: its closes,
    // its open positions' profit, less what it paid and what its open week holds back.
    let followerProfit = Decimal.ZERO;
    let aum = Decimal.ZERO;
    for (const f of follows) {
      const x = followFigures(this.futures, f);
      followerProfit = followerProfit.plus(x.realized).plus(x.unrealized).minus(this.copy.shareOf(f));
      if (f.status === 1) aum = aum.plus(this.copy.equity(f.subUid));
    }
    const open = lead.contractIds.some((id) => this.futures.positions(lead.userId, id).length > 0);
    return {
      profitRate: start.sign > 0 ? profit.div(start).cut(8) : Decimal.ZERO,
      profit,
      totalProfit: all.reduce((s, h) => s.plus(h.realized), Decimal.ZERO),
      followerProfit,
      winRate: window.length > 0 ? dec(wins).div(window.length).cut(8) : Decimal.ZERO,
      winCount: wins,
      lossCount: window.length - wins,
      totalCount: window.length,
      tradeFrequency: new Set(fills.filter((f) => f.ctime >= weekStart).map((f) => f.orderId)).size,
      lastLeadTime: fills.reduce((m, f) => Math.max(m, f.ctime), 0),
      leadDays: Math.max(1, Math.ceil((now - lead.leadStart) / DAY_MS)),
      aum,
      curFollower: active.length,
      historyFollower: new Set(follows.map((f) => f.followerId)).size,
      listed: all.length > 0 || open || fills.length > 0,
    };
  }

  /** One point a day over the last `days`: the return from the window's start to the day's end. */
  profitPoints(lead: LeadProfile, days: number): ProfitPoint[] {
    const now = this.now();
    const from = now - days * DAY_MS;
    const all = this.histories(lead);
    const start = this.equityAt(lead, all, from);
    const today = Math.floor(now / DAY_MS) * DAY_MS;
    const points: ProfitPoint[] = [];
    for (let i = days - 1; i >= 0; i--) {
      const time = today - i * DAY_MS;
      const end = Math.min(now, time + DAY_MS);
      const profit = all
        .filter((h) => h.closeTime > from && h.closeTime <= end)
        .reduce((s, h) => s.plus(h.realized), Decimal.ZERO);
      points.push({
        time,
        profitRate: (start.sign > 0 ? profit.div(start).cut(8) : Decimal.ZERO).toString(),
      });
    }
    return points;
  }

  /** How long the positions closed in the window were held (minutes), with each one's profit. */
  holdingPoints(lead: LeadProfile, days: number): { holdTime: number; amount: string; symbol: string }[] {
    const from = this.now() - days * DAY_MS;
    return this.histories(lead)
      .filter((h) => h.closeTime > from)
      .map((h) => ({
        holdTime: Math.max(0, Math.round((h.closeTime - h.ctime) / 60_000)),
        amount: h.realized,
        symbol: futuresContract(h.contractId)?.symbol ?? "",
      }));
  }

  /** Each traded coin's share of the positions closed in the window; the shares sum to exactly 1. */
  coinShares(lead: LeadProfile, days: number): { coin: string; rate: string }[] {
    const from = this.now() - days * DAY_MS;
    const counts = new Map<string, number>();
    const window = this.histories(lead).filter((h) => h.closeTime > from);
    for (const h of window) {
      const coin = futuresContract(h.contractId)?.base ?? String(h.contractId);
      counts.set(coin, (counts.get(coin) ?? 0) + 1);
    }
    return foldCoinShares(counts);
  }
}

/** At most this many slices; past it the tenth is "Other" and carries the rest. */
export const MAX_COIN_SLICES = 10;
export const OTHER_COIN = "Other";

/**
 * Each coin's share of the closed positions, largest first, as at most ten slices whose rates sum
 * to exactly 1: the last slice takes what the cut shares leave.
 */
export function foldCoinShares(counts: ReadonlyMap<string, number>): { coin: string; rate: string }[] {
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  if (total === 0) return [];
  const sorted = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  const slices =
    sorted.length <= MAX_COIN_SLICES
      ? sorted
      : [
          ...sorted.slice(0, MAX_COIN_SLICES - 1),
          [OTHER_COIN, sorted.slice(MAX_COIN_SLICES - 1).reduce((a, [, n]) => a + n, 0)] as [string, number],
        ];
  let left = Decimal.ONE;
  return slices.map(([coin, n], i) => {
    const rate = i === slices.length - 1 ? left : dec(n).div(total).cut(4);
    left = left.minus(rate);
    return { coin, rate: rate.toString() };
  });
}
