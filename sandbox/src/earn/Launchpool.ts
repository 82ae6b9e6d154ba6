import { Decimal, dec } from "../decimal/Decimal";
import { inLanguage } from "../welfare/languages";
import { defaultProjects, type LaunchpoolProject } from "./catalogue";
import { BILL, type EarnDesk, type EarnLedger, type Json, num } from "./EarnDesk";
import type { EarnStore } from "./EarnStore";
import { EarnRefusal } from "./refusals";
import { DAY, HOUR, hourStart, nextDayUtc8, projectTimeText, utc8Text } from "./time";

/** Pools stake USDT. */
const STAKE = "USDT";

export interface LaunchpoolLedger extends EarnLedger {
  /** Pays unlocked rewards into the spot account. */
  creditSpot(userId: string, coin: string, amount: Decimal): void;
}

/** 1 not started, 2 warming up, 3 active, 4 ended: read from the clock, never stored. */
export function statusAt(p: LaunchpoolProject, now: number): 1 | 2 | 3 | 4 {
  if (now < p.warmingTime) return 1;
  if (now < p.startTime) return 2;
  if (now < p.endTime) return 3;
  return 4;
}

export interface RewardQuery {
  projectId?: number;
  pageNum: number;
  pageSize: number;
}

const isDecimalText = (s: string) => /^\d+(\.\d+)?$/.test(s);

/** Whether the pool releases for the hour that ends at `b`. */
const releasesIn = (p: LaunchpoolProject, b: number) => p.startTime <= b - HOUR && b <= p.endTime;

/**
 * Launchpool: USDT staked from spot into the earn account while a project runs, released rewards
 * each hour by share of the pool, unlocked to spot (with the stake) once the project ends.
 */
export class Launchpool {
  constructor(
    private readonly store: EarnStore,
    private readonly desk: EarnDesk,
    private readonly ledger: LaunchpoolLedger,
    private readonly now: () => number,
  ) {
    desk.onHour((b) => this.hour(b));
  }

  projects(): LaunchpoolProject[] {
    if (this.store.state("projects") === null) {
      this.store.putProjects(defaultProjects(this.now()), true);
      this.store.putState("projects", "default");
    }
    return this.store.projects();
  }

  seed(projects: LaunchpoolProject[], replace: boolean): LaunchpoolProject[] {
    this.projects();
    this.store.putProjects(projects, replace);
    return this.store.projects();
  }

  project(id: number): LaunchpoolProject {
    const p = this.projects().find((x) => x.projectId === id);
    if (!p) throw new EarnRefusal("NO_PROJECT");
    return p;
  }

  private poolTotal(projectId: number): Decimal {
    return this.store.deposits(projectId).reduce((s, d) => s.plus(d.amount), Decimal.ZERO);
  }

  private hours(p: LaunchpoolProject): number {
    return Math.max(1, Math.round((p.endTime - p.startTime) / HOUR));
  }

  /** One hour's release of the pool. */
  hourly(p: LaunchpoolProject): Decimal {
    return dec(p.totalReward).div(this.hours(p)).cut(8);
  }

  item(p: LaunchpoolProject): Json {
    const deposits = this.store.deposits(p.projectId).filter((d) => dec(d.amount).gt(0));
    return {
      projectId: p.projectId,
      projectName: p.projectName,
      coin: p.coin,
      icon: p.icon,
      banner: p.banner,
      featuredBanner: p.featuredBanner,
      totalReward: num(p.totalReward),
      durationDays: Math.round((p.endTime - p.startTime) / DAY),
      // Times are texts, in the form the project is set to write them.
      startTime: projectTimeText(p.startTime, p.timeForm),
      endTime: projectTimeText(p.endTime, p.timeForm),
      participantCount: deposits.length,
      totalDepositAmount: num(this.poolTotal(p.projectId)),
      status: statusAt(p, this.now()),
      investPrecision: p.investPrecision,
      warmingTime: projectTimeText(p.warmingTime, p.timeForm),
    };
  }

  home(): Json {
    const all = this.projects().filter((p) => statusAt(p, this.now()) !== 1);
    return {
      featuredProducts: all.filter((p) => p.featured).map((p) => this.item(p)),
      recentProducts: all.filter((p) => !p.featured).map((p) => this.item(p)),
    };
  }

  all(): Json[] {
    return this.projects().map((p) => this.item(p));
  }

  private released(userId: string, projectId: number): Decimal {
    return this.store.releases({ userId, projectId }).reduce((s, r) => s.plus(r.amount), Decimal.ZERO);
  }

  private unlocked(userId: string, projectId: number): Decimal {
    return this.store
      .releases({ userId, projectId })
      .filter((r) => r.unlockedAt !== null)
      .reduce((s, r) => s.plus(r.amount), Decimal.ZERO);
  }

  /**
   * What each staker earned over [from, to) of a pool releasing `hourly` an hour, from the stake
   * bills: every moment's part of the release goes to the stakes held at that moment, by size. A
   * stake made late in an hour earns from then on and takes nothing of what others earned before
   * it came; a moment without stakes pays no one. Each sum is cut to 8 decimals, so together they
   * never pass the release.
   */
  private earned(projectId: number, from: number, to: number, hourly: Decimal): Map<string, Decimal> {
    const stakes = new Map<string, Decimal>();
    const sums = new Map<string, Decimal>();
    let at = from;
    const pay = (until: number) => {
      if (until <= at) return;
      const pool = [...stakes.values()].reduce((s, a) => s.plus(a), Decimal.ZERO);
      if (pool.gt(0)) {
        const part = hourly.times(until - at).div(HOUR);
        for (const [userId, stake] of stakes)
          if (stake.gt(0))
            sums.set(userId, (sums.get(userId) ?? Decimal.ZERO).plus(part.times(stake).div(pool)));
      }
      at = until;
    };
    for (const move of this.store.stakeMoves(projectId, to)) {
      pay(move.at);
      stakes.set(move.userId, (stakes.get(move.userId) ?? Decimal.ZERO).plus(move.amount));
    }
    pay(to);
    const out = new Map<string, Decimal>();
    for (const [userId, sum] of sums) if (sum.cut(8).gt(0)) out.set(userId, sum.cut(8));
    return out;
  }

  /** What each staker has earned in the running hour so far, which its close will release. */
  private accruing(p: LaunchpoolProject): Map<string, Decimal> {
    const now = this.now();
    const from = hourStart(now);
    if (!releasesIn(p, from + HOUR) || now <= from) return new Map();
    return this.earned(p.projectId, from, now, this.hourly(p));
  }

  /** What the user has earned so far: the releases, and their accrued part of the running hour. */
  expected(userId: string, p: LaunchpoolProject): Decimal {
    return this.released(userId, p.projectId)
      .plus(this.accruing(p).get(userId) ?? Decimal.ZERO)
      .cut(8);
  }

  /** What the pool has given its stakers since 00:00 UTC+8 today, the running hour's accrual with it. */
  releasedToday(p: LaunchpoolProject): Decimal {
    const dayStart = nextDayUtc8(this.now()) - DAY;
    const released = this.store
      .releases({ projectId: p.projectId })
      .filter((r) => r.createdAt > dayStart)
      .reduce((s, r) => s.plus(r.amount), Decimal.ZERO);
    return [...this.accruing(p).values()].reduce((s, a) => s.plus(a), released);
  }

  detail(userId: string | null, id: number, language = "zh_CN"): Json {
    const p = this.project(id);
    const own = userId ? dec(this.store.deposit(userId, id)) : Decimal.ZERO;
    const item = this.item(p);
    return {
      projectId: item.projectId,
      projectName: item.projectName,
      coin: item.coin,
      icon: item.icon,
      banner: item.banner,
      featuredBanner: item.featuredBanner,
      totalReward: item.totalReward,
      todayRewardAmount: num(this.releasedToday(p)),
      durationDays: item.durationDays,
      startTime: item.startTime,
      endTime: item.endTime,
      participantCount: item.participantCount,
      totalDepositAmount: item.totalDepositAmount,
      status: item.status,
      warmingTime: item.warmingTime,
      userDepositAmount: num(own),
      userExpectedReward: userId ? num(this.expected(userId, p)) : 0,
      userUnlockedReward: userId ? num(this.unlocked(userId, id)) : 0,
      minDeposit: num(p.minDeposit),
      introduction: inLanguage(p.introduction, language),
      website: p.website,
      whitepaper: p.whitePaper,
      // Projects stored before rules pages existed have none.
      rules: p.rules ?? "",
      investPrecision: p.investPrecision,
    };
  }

  holdings(userId: string): Json[] {
    return this.store
      .userDeposits(userId)
      .filter((d) => dec(d.amount).gt(0))
      .map((d) => {
        const p = this.project(d.projectId);
        return {
          productId: p.projectId,
          coin: STAKE,
          termDays: null,
          productType: 2,
          projectName: p.projectName,
          totalSubscribeAmount: num(d.amount),
          apr: null,
          isLadderRate: null,
          investPrecision: p.investPrecision,
          interestPrecision: 8,
          ladderRates: [],
          subscribeOrders: [],
          totalIncome: num(this.released(userId, p.projectId)),
          minDeposit: num(p.minDeposit),
          rewardCoin: p.coin,
          expectedReward: num(this.expected(userId, p)),
          endTime: utc8Text(p.endTime),
          status: statusAt(p, this.now()),
        };
      });
  }

  private check(p: LaunchpoolProject, text: string): Decimal {
    if (statusAt(p, this.now()) !== 3) throw new EarnRefusal("NOT_ACTIVE");
    const t = text.trim();
    if (!isDecimalText(t) || !dec(t).gt(0)) throw new EarnRefusal("BAD_AMOUNT");
    const decimals = t.includes(".") ? t.length - t.indexOf(".") - 1 : 0;
    if (decimals > p.investPrecision) throw new EarnRefusal("PRECISION");
    return dec(t);
  }

  deposit(userId: string, projectId: number, amount: string, requestNo: string): Json {
    this.desk.settle();
    return this.desk.once(userId, requestNo, () => {
      const p = this.project(projectId);
      const a = this.check(p, amount);
      if (a.lt(p.minDeposit)) throw new EarnRefusal("BELOW_DEPOSIT");
      if (a.gt(this.ledger.available(userId, "spot", STAKE))) throw new EarnRefusal("BALANCE");
      this.ledger.moveEarn(userId, "spot", STAKE, a, "LAUNCHPOOL_DEPOSIT");
      const own = dec(this.store.deposit(userId, projectId)).plus(a);
      this.store.putDeposit(userId, projectId, own.toString());
      this.bill(userId, p, BILL.DEPOSIT, a, this.now());
      const at = this.now();
      return { orderId: at, orderNo: `L${at}` };
    });
  }

  withdraw(userId: string, projectId: number, amount: string, requestNo: string): Json {
    this.desk.settle();
    return this.desk.once(userId, requestNo, () => {
      const p = this.project(projectId);
      const a = this.check(p, amount);
      const own = dec(this.store.deposit(userId, projectId));
      if (a.gt(own)) throw new EarnRefusal("OVER_DEPOSIT");
      this.ledger.moveEarn(userId, "spot", STAKE, a.neg(), "LAUNCHPOOL_WITHDRAW");
      this.store.putDeposit(userId, projectId, own.minus(a).toString());
      this.bill(userId, p, BILL.WITHDRAW, a, this.now());
      return { orderId: this.now(), orderNo: `W${this.now()}` };
    });
  }

  private bill(userId: string, p: LaunchpoolProject, billType: number, amount: Decimal, at: number): void {
    this.store.addBill({
      userId,
      coin: STAKE,
      billType,
      productId: p.projectId,
      termType: 0,
      termDay: 0,
      amount: amount.toString(),
      createdAt: at,
    });
  }

  /** The hour ending at `b`: each running pool pays what its stakers earned in it; an ended pool pays out once. */
  private hour(b: number): void {
    for (const p of this.projects()) {
      if (releasesIn(p, b))
        for (const [userId, share] of this.earned(p.projectId, b - HOUR, b, this.hourly(p)))
          this.store.addRelease({
            userId,
            projectId: p.projectId,
            coin: p.coin,
            amount: share.toString(),
            createdAt: b,
          });
      if (b >= p.endTime && this.store.state(`ended:${p.projectId}`) === null) {
        this.store.putState(`ended:${p.projectId}`, String(b));
        const owed = new Map<string, Decimal>();
        for (const r of this.store.releases({ projectId: p.projectId, locked: true }))
          owed.set(r.userId, (owed.get(r.userId) ?? Decimal.ZERO).plus(r.amount));
        this.store.unlockReleases(p.projectId, b);
        for (const [userId, amount] of owed) this.ledger.creditSpot(userId, p.coin, amount);
        for (const d of this.store.deposits(p.projectId)) {
          const a = dec(d.amount);
          if (!a.gt(0)) continue;
          this.ledger.moveEarn(d.userId, "spot", STAKE, a.neg(), "LAUNCHPOOL_WITHDRAW");
          this.store.putDeposit(d.userId, p.projectId, "0");
          this.bill(d.userId, p, BILL.WITHDRAW, a, b);
        }
      }
    }
  }

  /** Reward rows of the user, newest first, a page at a time; project 0 or none lists every project. */
  rewardReleases(userId: string, q: RewardQuery): Json {
    const rows = this.store.releases({ userId, ...(q.projectId ? { projectId: q.projectId } : {}) });
    const start = (q.pageNum - 1) * q.pageSize;
    return {
      list: rows.slice(start, start + q.pageSize).map((r) => ({
        projectId: r.projectId,
        projectName: this.projects().find((p) => p.projectId === r.projectId)?.projectName ?? "",
        coin: r.coin,
        amount: num(r.amount),
        // The stake held at the close of the hour the release paid for.
        depositAmount: num(this.store.stakeBefore(r.userId, r.projectId, r.createdAt)),
        rewardTime: utc8Text(r.createdAt),
        releaseTime: utc8Text(r.createdAt),
        status: r.unlockedAt === null ? 0 : 1,
      })),
      pageNum: q.pageNum,
      pageSize: q.pageSize,
      totalCount: rows.length,
    };
  }

  /**
   * The user's unlocked rewards, newest first, a page at a time: one row per project and unlock
   * (a project unlocks once, when it ends), its status worded in the request's language.
   */
  rewardDetails(userId: string, q: RewardQuery, zh: boolean): Json {
    const unlocked = new Map<string, { coin: string; amount: Decimal; at: number }>();
    for (const r of this.store.releases({ userId, ...(q.projectId ? { projectId: q.projectId } : {}) })) {
      if (r.unlockedAt === null) continue;
      const key = `${r.projectId}:${r.unlockedAt}`;
      const row = unlocked.get(key) ?? { coin: r.coin, amount: Decimal.ZERO, at: r.unlockedAt };
      row.amount = row.amount.plus(r.amount);
      unlocked.set(key, row);
    }
    const rows = [...unlocked.values()].sort((a, b) => b.at - a.at);
    const start = (q.pageNum - 1) * q.pageSize;
    return {
      list: rows.slice(start, start + q.pageSize).map((r) => ({
        amount: num(r.amount),
        status: zh ? "已解冻" : "Unlocked",
        coin: r.coin,
        time: utc8Text(r.at),
      })),
      pageNum: q.pageNum,
      pageSize: q.pageSize,
      totalCount: rows.length,
    };
  }
}
