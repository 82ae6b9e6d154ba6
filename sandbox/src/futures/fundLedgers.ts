import { type Decimal, dec } from "../decimal/Decimal";
import type { FuturesRepository } from "./FuturesRepository";
import type { ContractTerms } from "./terms";

const DAY_MS = 86_400_000;

/** Rows a history answers with: the newest 20. */
export const HISTORY_ROWS = 20;

/** Rows kept beyond what is shown, so a seeded or caught-up history has room. */
const KEPT = 60;

export interface FundingSettlement {
  /** The settlement time, ms. */
  at: number;
  /** The rate positions paid at it, a fraction. */
  rate: string;
}

/**
 * The funding settlements the engine ran, per contract: the rate of each settlement time. Each
 * time is recorded once, with the rate positions were charged at; a period nobody held a position
 * in is settled at its rate all the same.
 */
export class FundingLog {
  /** The settlement time each contract was last caught up to, so a read skips the work in between. */
  private readonly caughtUp = new Map<number, number>();

  constructor(private readonly repo: FuturesRepository) {}

  private key(contractId: number): string {
    return `fundingLog:${contractId}`;
  }

  private load(contractId: number): FundingSettlement[] {
    return this.repo.state<FundingSettlement[]>(this.key(contractId)) ?? [];
  }

  private save(contractId: number, rows: FundingSettlement[]): void {
    this.repo.putState(this.key(contractId), [...rows].sort((a, b) => a.at - b.at).slice(-KEPT));
  }

  /**
   * Settles every period of the contract that has ended by `now` since the newest one recorded,
   * at its rate (none recorded yet: the newest 20; a long jump of the clock keeps its last ones).
   */
  catchUp(t: ContractTerms, now: number, rateAt: (atMs: number) => Decimal): void {
    const period = t.spec.capitalFrequency * 3_600_000;
    if (period <= 0) return;
    const boundary = Math.floor(now / period) * period;
    if ((this.caughtUp.get(t.spec.id) ?? -1) >= boundary) return;
    const rows = this.load(t.spec.id);
    const last = rows[rows.length - 1]?.at ?? Number.NEGATIVE_INFINITY;
    const added: FundingSettlement[] = [];
    for (
      let at = Math.max(last + period, boundary - (HISTORY_ROWS - 1) * period);
      at <= boundary;
      at += period
    )
      added.push({ at, rate: rateAt(at - 1).toString() });
    if (added.length > 0) this.save(t.spec.id, [...rows, ...added]);
    this.caughtUp.set(t.spec.id, boundary);
  }

  /** The newest settlements, oldest first. */
  history(contractId: number, rows = HISTORY_ROWS): FundingSettlement[] {
    return this.load(contractId).slice(-rows);
  }

  /** Replaces the contract's history (control API); the periods after it are settled as asked. */
  seed(contractId: number, rows: FundingSettlement[]): void {
    this.save(contractId, rows);
    this.caughtUp.delete(contractId);
  }

  /** Forgets the in-memory marks (after a reset). */
  reset(): void {
    this.caughtUp.clear();
  }
}

interface FundState {
  balance: string;
  /** The balance at the end of each day it changed on, oldest first. */
  days: { day: number; amount: string }[];
}

/** What a margin coin's fund holds before anything fed it, and what it grew by each day before. */
const OPENING: Record<string, { base: number; daily: number }> = {
  USDT: { base: 12_000_000, daily: 15_000 },
  USDC: { base: 3_000_000, daily: 8_000 },
};

export interface FundPoint {
  /** The day's start, ms. */
  ctime: number;
  /** The balance at the day's end (now, for today). */
  amount: string;
}

/**
 * The insurance fund of each margin coin: what liquidations pay in (the closing fee of a
 * liquidation) and pay out (a loss beyond the margin), with the balance at each day's end.
 */
export class InsuranceFunds {
  constructor(
    private readonly repo: FuturesRepository,
    private readonly now: () => number,
  ) {}

  private key(coin: string): string {
    return `insurance:${coin}`;
  }

  private today(): number {
    return Math.floor(this.now() / DAY_MS) * DAY_MS;
  }

  /** The fund's state; a fund never seen starts from its opening history of the 20 days to today. */
  private load(coin: string): FundState {
    const stored = this.repo.state<FundState>(this.key(coin));
    if (stored) return stored;
    const opening = OPENING[coin] ?? { base: 1_000_000, daily: 5_000 };
    const today = this.today();
    const days = Array.from({ length: HISTORY_ROWS }, (_, i) => ({
      day: today - (HISTORY_ROWS - 1 - i) * DAY_MS,
      amount: (opening.base + opening.daily * i).toFixed(2),
    }));
    return { balance: days[days.length - 1]?.amount ?? "0.00", days };
  }

  private save(coin: string, state: FundState): void {
    this.repo.putState(this.key(coin), { ...state, days: state.days.slice(-KEPT) });
  }

  balance(coin: string): Decimal {
    return dec(this.load(coin).balance);
  }

  /** Pays into (positive) or out of (negative) the coin's fund. */
  feed(coin: string, amount: Decimal): void {
    if (amount.isZero()) return;
    const state = this.load(coin);
    const balance = dec(state.balance).plus(amount).toString();
    const today = this.today();
    const days = state.days.filter((d) => d.day !== today);
    days.push({ day: today, amount: balance });
    this.save(coin, { balance, days });
  }

  /** The balance at the end of each of the 20 days to today, oldest first. */
  history(coin: string): FundPoint[] {
    const state = this.load(coin);
    const today = this.today();
    const points: FundPoint[] = [];
    for (let i = HISTORY_ROWS - 1; i >= 0; i--) {
      const day = today - i * DAY_MS;
      // A day without a change closes at the balance it opened with.
      const known = state.days.filter((d) => d.day <= day).pop();
      points.push({ ctime: day, amount: dec(known?.amount ?? state.days[0]?.amount ?? "0").toFixed(2) });
    }
    if (points.length > 0)
      points[points.length - 1] = { ctime: today, amount: dec(state.balance).toFixed(2) };
    return points;
  }

  /** Sets the fund (control API): its balance now and, optionally, the balances of earlier days. */
  seed(coin: string, balance: Decimal, history?: FundPoint[]): void {
    const today = this.today();
    const earlier = (history ?? [])
      .map((p) => ({ day: Math.floor(p.ctime / DAY_MS) * DAY_MS, amount: dec(p.amount).toString() }))
      .filter((p) => p.day < today)
      .sort((a, b) => a.day - b.day);
    const days = history ? earlier : this.load(coin).days.filter((d) => d.day < today);
    this.save(coin, {
      balance: balance.toString(),
      days: [...days, { day: today, amount: balance.toString() }],
    });
  }
}
