// A lead trader's own console: its positions in the led contracts, its followers now and before,
// the profit shares it received and its figures over time. Everything is worked out at each read
// from the futures engine, the follows and the share records, for the lead that asks only.
import { Decimal, dec } from "../decimal/Decimal";
import type { FuturesEngine } from "../futures/FuturesEngine";
import { DAY_MS } from "./CopyStats";
import { followFigures } from "./followFigures";
import type { Follow, LeadProfile } from "./model";
import type { CopyTrading } from "./plugin";
import { currentPositions, historyPositions, statisticsOf } from "./wire";

type Json = Record<string, unknown>;

const text = (d: Decimal) => d.toString();

/** Whole days a follow has lasted, from its start to its end (or now). */
export function followDays(follow: Follow, now: number): number {
  const end = follow.endedAt ?? now;
  return Math.max(0, Math.floor((end - follow.createdAt) / DAY_MS));
}

export class LeadConsole {
  constructor(
    private readonly copy: CopyTrading,
    private readonly futures: FuturesEngine,
    private readonly now: () => number,
  ) {}

  /** The lead's open positions in its led contracts, each with its profit so far (open and banked). */
  positions(lead: LeadProfile): Json[] {
    const times = new Map(
      lead.contractIds.flatMap((id) => this.futures.positions(lead.userId, id)).map((p) => [p.id, p]),
    );
    return currentPositions(this.futures, lead).map((p) => {
      const own = times.get(String(p.idStr));
      return {
        ...p,
        // The card reads the size in coins; `positionVolume` stays in contracts.
        volume: text(dec(String(p.positionVolume ?? "0")).times(String(p.multiplier ?? "1"))),
        positionProfit: text(dec(String(p.unRealizedAmount ?? "0")).plus(String(p.realizedAmount ?? "0"))),
        createTime: own?.ctime ?? 0,
        updateTime: own?.mtime ?? 0,
      };
    });
  }

  history(lead: LeadProfile): Json[] {
    return historyPositions(this.futures, lead);
  }

  private follower(follow: Follow): Json {
    return {
      uid: Number(follow.followerId) || 0,
      userId: Number(follow.followerId) || 0,
      followRecordId: follow.id,
      nickName: follow.followerId,
      imgUrl: "",
      followType: follow.settings.copyType,
      followAmount: follow.amount,
      followDays: followDays(follow, this.now()),
      followTime: followDays(follow, this.now()),
      startTime: follow.createdAt,
    };
  }

  /** Running follows, newest first: the copy account's equity and profit now. */
  currentFollowers(lead: LeadProfile): Json[] {
    return this.copy.store
      .activeFollows(lead.userId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((f) => {
        const equity = this.copy.engine.equity(f.subUid);
        return {
          ...this.follower(f),
          relationStatus: 1,
          // The exchange's own names first ("followerAsset" is what the copy account holds now).
          followerAsset: text(equity),
          followerProfit: text(equity.minus(f.amount)),
          followTotalProfit: text(equity.minus(f.amount)),
          snapshotAsset: text(equity),
          snapshotProfit: text(equity.minus(f.amount)),
          endTime: 0,
          cancelTime: 0,
        };
      });
  }

  /**
   * Ended follows, latest end first, with what the copy account held when it ended: what it
   * started with plus what its closes banked, less the shares it paid.
   */
  formerFollowers(lead: LeadProfile): Json[] {
    return this.copy.store
      .followsOfLeader(lead.userId)
      .filter((f) => f.status === 2)
      .sort((a, b) => (b.endedAt ?? 0) - (a.endedAt ?? 0) || b.id - a.id)
      .map((f) => {
        const profit = followFigures(this.futures, f).realized.minus(this.copy.shares.paid(f.id));
        return {
          ...this.follower(f),
          relationStatus: 2,
          followerAsset: text(dec(f.amount).plus(profit)),
          followerProfit: text(profit),
          followTotalProfit: text(profit),
          snapshotAsset: text(dec(f.amount).plus(profit)),
          snapshotProfit: text(profit),
          endTime: f.endedAt ?? 0,
          cancelTime: f.endedAt ?? 0,
        };
      });
  }

  /** Every share the lead received, newest first. */
  shareRecords(lead: LeadProfile): Json[] {
    return this.copy.store
      .followsOfLeader(lead.userId)
      .flatMap((f) => this.copy.shares.records(f.id, "leader"))
      .sort((a, b) => b.settledAt - a.settledAt || b.id - a.id)
      .map((r) => ({
        recordId: r.id,
        followRecordId: r.followId,
        followerUserId: Number(r.followerId) || 0,
        nickName: r.followerId,
        followerNickName: r.followerId,
        imgUrl: "",
        followerImageUrl: "",
        followerProfit: r.profit,
        assignProfitRate: r.rate,
        lockedProfitRate: r.rate,
        assignProfitAmount: r.amount,
        assignTime: r.settledAt,
        periodStartTime: r.weekStart,
        periodEndTime: r.weekStart + 7 * DAY_MS,
      }));
  }

  /** One row per follower: its profit, the shares settled and what its open week holds back. */
  shareFollowers(lead: LeadProfile): Json[] {
    const byFollower = new Map<string, Follow[]>();
    for (const f of this.copy.store.followsOfLeader(lead.userId)) {
      const list = byFollower.get(f.followerId) ?? [];
      list.push(f);
      byFollower.set(f.followerId, list);
    }
    const rows = [...byFollower.entries()].map(([followerId, follows]) => {
      let profit = Decimal.ZERO;
      let settled = Decimal.ZERO;
      let pending = Decimal.ZERO;
      for (const f of follows) {
        profit = profit.plus(followFigures(this.futures, f).realized);
        settled = settled.plus(this.copy.shares.paid(f.id));
        pending = pending.plus(this.copy.shares.pending(f).amount);
      }
      return {
        followerUserId: Number(followerId) || 0,
        nickName: followerId,
        imgUrl: "",
        followerRealizedProfit: text(profit),
        settledAssignProfitAmount: text(settled),
        assignProfitAmount: text(settled),
        pendingAssignProfitAmount: text(pending),
      };
    });
    return rows.sort((a, b) => dec(b.settledAssignProfitAmount).cmp(dec(a.settledAssignProfitAmount)));
  }

  /** Everything the lead received so far. */
  totalShares(lead: LeadProfile): Decimal {
    return this.copy.store
      .followsOfLeader(lead.userId)
      .reduce((s, f) => s.plus(this.copy.shares.paid(f.id)), Decimal.ZERO);
  }

  /** What the running follows hold back for the lead this week. */
  pendingShares(lead: LeadProfile): Decimal {
    return this.copy.store
      .activeFollows(lead.userId)
      .reduce((s, f) => s.plus(this.copy.shares.pending(f).amount), Decimal.ZERO);
  }

  /** The margin and the unrealized profit of the lead's open positions in its led contracts. */
  openFigures(lead: LeadProfile): { amount: Decimal; profit: Decimal } {
    let amount = Decimal.ZERO;
    let profit = Decimal.ZERO;
    for (const p of currentPositions(this.futures, lead)) {
      amount = amount.plus(String(p.holdAmount ?? "0"));
      profit = profit.plus(String(p.unRealizedAmount ?? "0"));
    }
    return { amount, profit };
  }

  /** What the console's head adds to the lead's own head: the open lead and the shares received. */
  headFigures(lead: LeadProfile): Json {
    const open = this.openFigures(lead);
    return {
      curLeadAmount: text(open.amount),
      holdPosProfit: text(open.profit),
      totalAssignProfit: text(this.totalShares(lead)),
      estimatedPendingAssignProfit: text(this.pendingShares(lead)),
    };
  }

  /** One point a day over the last `days`: the profit closed from the window's start to the day's end. */
  profitAmountPoints(lead: LeadProfile, days: number): { time: number; profitAmount: string }[] {
    const now = this.now();
    const from = now - days * DAY_MS;
    const closed = this.futures
      .list("history", lead.userId, { newestFirst: false })
      .filter((h) => lead.contractIds.includes(h.contractId) && h.closeTime > from);
    const today = Math.floor(now / DAY_MS) * DAY_MS;
    const points: { time: number; profitAmount: string }[] = [];
    for (let i = days - 1; i >= 0; i--) {
      const time = today - i * DAY_MS;
      const end = Math.min(now, time + DAY_MS);
      const profit = closed
        .filter((h) => h.closeTime <= end)
        .reduce((s, h) => s.plus(h.realized), Decimal.ZERO);
      points.push({ time, profitAmount: profit.cut(4).toString() });
    }
    return points;
  }

  /** The statistics bundle of the lead's own data tab, with both 30-day curves. */
  statistics(lead: LeadProfile): Json {
    const bundle = statisticsOf(this.copy, this.futures, lead);
    const s = this.copy.stats.stats(lead);
    return {
      ...bundle,
      // The lead's own reply also carries its current followers and the week's trades.
      leaderStatistics: {
        ...(bundle.leaderStatistics as Json),
        curFollower: s.curFollower,
        tradeTImeWeek: s.tradeFrequency,
      },
      profitAmountList: this.profitAmountPoints(lead, 30),
    };
  }
}
