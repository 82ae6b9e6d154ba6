// The lead's share of a follow's profit, week by week. The rate is locked when the follow starts;
// each week (from Monday 00:00 UTC+8, market clock) counts the copy account's net realized profit
// since the week began, so a later loss that week lowers what is pending. The pending share stays
// in the copy account (it is not available to trade or withdraw) until the week ends or the
// follow stops: then one bill takes it out of the copy account, one puts it into the lead's
// profit-share account, and each side gets its record.
import type Database from "better-sqlite3";
import { Decimal, dec } from "../decimal/Decimal";
import type { FuturesEngine } from "../futures/FuturesEngine";
import type { CopyStore } from "./CopyStore";
import { followFigures } from "./followFigures";
import type { Follow } from "./model";

const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;
/** Shares are kept to the margin coin's precision. */
const SHARE_DECIMALS = 4;

/** The start of the week holding `t`: Monday 00:00 in UTC+8. */
export function weekStartOf(t: number): number {
  const day = Math.floor((t + UTC8_MS) / DAY_MS);
  // Day 0 of the epoch was a Thursday; Mondays are the days with (day + 3) % 7 = 0.
  const monday = day - ((day + 3) % 7);
  return monday * DAY_MS - UTC8_MS;
}

/** What the share accounts need of the ledger. */
export interface ShareLedger {
  /** Takes the share out of the follower's copy account: a bill on the follower's side. */
  billCopyAccount(followerId: string, amount: Decimal, memo: string): void;
  /** Puts the share into the lead's profit-share account with its bill. */
  payLead(leaderId: string, amount: Decimal, memo: string): void;
}

export interface ShareRecord {
  id: number;
  followId: number;
  side: "follower" | "leader";
  followerId: string;
  leaderId: string;
  weekStart: number;
  profit: string;
  rate: string;
  amount: string;
  settledAt: number;
}

interface WeekRow {
  follow_id: number;
  rate: string;
  week_start: number;
  base_realized: string;
}

export class ProfitShare {
  constructor(
    private readonly db: Database.Database,
    private readonly store: CopyStore,
    private readonly futures: FuturesEngine,
    private readonly ledger: ShareLedger,
    private readonly now: () => number,
  ) {}

  /** Locks the rate (a fraction) at the follow's start; the first week counts from then. */
  begin(follow: Follow, rate: Decimal): void {
    this.db
      .prepare(
        "INSERT OR REPLACE INTO copy_share_weeks (follow_id, rate, week_start, base_realized) VALUES (?, ?, ?, ?)",
      )
      .run(follow.id, rate.toString(), weekStartOf(this.now()), this.realized(follow).toString());
  }

  /** The follow's open week; a follow started before shares existed takes the lead's rate now. */
  private week(follow: Follow): WeekRow {
    const row = this.db.prepare("SELECT * FROM copy_share_weeks WHERE follow_id = ?").get(follow.id) as
      | WeekRow
      | undefined;
    if (row) return row;
    const lead = this.store.lead(follow.leaderId);
    this.db
      .prepare(
        "INSERT INTO copy_share_weeks (follow_id, rate, week_start, base_realized) VALUES (?, ?, ?, '0')",
      )
      .run(follow.id, lead ? dec(lead.rate).div(100).toString() : "0", weekStartOf(follow.createdAt));
    return this.week(follow);
  }

  private realized(follow: Follow): Decimal {
    return followFigures(this.futures, follow).realized;
  }

  /** The locked rate of a follow, a fraction. */
  rate(follow: Follow): Decimal {
    return dec(this.week(follow).rate);
  }

  /** The week's net realized profit so far, and the share it would pay now (never below 0). */
  pending(follow: Follow): { profit: Decimal; amount: Decimal } {
    if (follow.status !== 1) return { profit: Decimal.ZERO, amount: Decimal.ZERO };
    const w = this.week(follow);
    const profit = this.realized(follow).minus(w.base_realized);
    const amount = profit.sign > 0 ? profit.times(w.rate).floor(SHARE_DECIMALS) : Decimal.ZERO;
    return { profit, amount };
  }

  /**
   * Settles the open week of a running follow now: the pending share moves from the copy account
   * to the lead, and the next week counts from here. Answers the amount moved.
   */
  settle(follow: Follow): Decimal {
    return this.store.atomically(() => {
      const w = this.week(follow);
      const { profit, amount } = this.pending(follow);
      const at = this.now();
      if (amount.sign > 0) {
        const wallet = this.futures.figures(follow.subUid).wallet;
        this.futures.setWallet(follow.subUid, wallet.minus(amount).toString());
        const memo = `copy ${follow.id}`;
        this.ledger.billCopyAccount(follow.followerId, amount.neg(), memo);
        this.ledger.payLead(follow.leaderId, amount, memo);
        const insert = this.db.prepare(
          `INSERT INTO copy_share_records
             (follow_id, side, follower_id, leader_id, week_start, profit, rate, amount, settled_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const side of ["follower", "leader"])
          insert.run(
            follow.id,
            side,
            follow.followerId,
            follow.leaderId,
            w.week_start,
            profit.toString(),
            w.rate,
            amount.toString(),
            at,
          );
      }
      this.db
        .prepare("UPDATE copy_share_weeks SET week_start = ?, base_realized = ? WHERE follow_id = ?")
        .run(weekStartOf(at), this.realized(follow).toString(), follow.id);
      return amount;
    });
  }

  /** Settles every running follow whose week has ended by now. */
  rollWeeks(): void {
    const current = weekStartOf(this.now());
    for (const lead of this.store.leads())
      for (const follow of this.store.activeFollows(lead.userId))
        if (this.week(follow).week_start < current) this.settle(follow);
  }

  /** Settles one follow when its week has ended (a read made after the clock moved). */
  roll(follow: Follow): void {
    if (follow.status === 1 && this.week(follow).week_start < weekStartOf(this.now())) this.settle(follow);
  }

  /** Settles every running follow now (the control API). */
  settleAll(): Decimal {
    let total = Decimal.ZERO;
    for (const lead of this.store.leads())
      for (const follow of this.store.activeFollows(lead.userId)) total = total.plus(this.settle(follow));
    return total;
  }

  /** A follow's settled records of one side, newest first. */
  records(followId: number, side: "follower" | "leader"): ShareRecord[] {
    const rows = this.db
      .prepare("SELECT * FROM copy_share_records WHERE follow_id = ? AND side = ? ORDER BY id DESC")
      .all(followId, side) as Record<string, unknown>[];
    return rows.map((r) => ({
      id: Number(r.id),
      followId: Number(r.follow_id),
      side: r.side as "follower" | "leader",
      followerId: String(r.follower_id),
      leaderId: String(r.leader_id),
      weekStart: Number(r.week_start),
      profit: String(r.profit),
      rate: String(r.rate),
      amount: String(r.amount),
      settledAt: Number(r.settled_at),
    }));
  }

  /** Everything a follow has paid its lead. */
  paid(followId: number): Decimal {
    return this.records(followId, "follower").reduce((s, r) => s.plus(r.amount), Decimal.ZERO);
  }
}
