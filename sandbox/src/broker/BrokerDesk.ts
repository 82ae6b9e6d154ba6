import { Decimal, dec } from "../decimal/Decimal";
import type { Fill } from "../futures/model";
import type { SpotFill } from "../spot/model";
import type {
  Broker,
  BrokerPermissions,
  BrokerRole,
  BrokerStore,
  CommissionItem,
  Payout,
  TeamRole,
} from "./BrokerStore";
import { type ChainLink, COMMISSION_DECIMALS, percentRatio, splitFee, utc8Day } from "./commission";

/** Deepest level below a top broker. */
export const MAX_LEVEL = 10;

export class BrokerRefusal extends Error {
  constructor(
    readonly reason:
      | "NOT_BROKER"
      | "UNKNOWN_USER"
      | "ALREADY_BROKER"
      | "OUTSIDE_DOWNLINE"
      | "RATIO"
      | "ROLE"
      | "TOO_DEEP"
      | "REMARK"
      | "NO_TEAM_ROLE",
    message: string = reason,
  ) {
    super(message);
  }
}

/** What the desk reads and writes outside its tables. */
export interface BrokerNeighbours {
  inviterOf(userId: string): string | null;
  invitees(userId: string): string[];
  /** Contracts × face value × price of a futures fill, in USDT. */
  notional(fill: Fill): Decimal;
  /** The USDT value of one unit of `coin` at the rate table; null when unknown. */
  usdtPrice(coin: string): Decimal | null;
  /** Credits the rebate account and writes its REBATE bill; the bill's id. */
  payRebate(userId: string, amount: Decimal, memo: string, at: number): number;
}

export interface SeedBroker {
  userId: string;
  returnScale: string;
  returnNormalUserScale?: string;
  roleId?: number;
  status?: number;
  permissions?: Partial<BrokerPermissions>;
  remark?: string;
  link?: string;
  marketRole?: number;
  teamUid?: string;
  trialShare?: { on: boolean; dailyCap: string };
}

/**
 * The broker programme over the referral relation: the hierarchy and its ratios, commission
 * items written inside each fill's transaction, the daily settlement into the rebate account and
 * the readers of the broker pages.
 */
export class BrokerDesk {
  /** The user whose order is being placed right now, and how (trial funds, API). */
  private placingNow: { userId: string; trial: boolean; api: boolean } | null = null;

  constructor(
    readonly store: BrokerStore,
    private readonly n: BrokerNeighbours,
    private readonly now: () => number,
  ) {}

  broker(userId: string): Broker | null {
    return this.store.broker(userId);
  }

  /** The nearest broker above `userId` in the referral relation (the user itself excluded). */
  parentBroker(userId: string): Broker | null {
    let up = this.n.inviterOf(userId);
    for (let hops = 0; up !== null && hops < 10_000; hops += 1) {
      const b = this.store.broker(up);
      if (b) return b;
      up = this.n.inviterOf(up);
    }
    return null;
  }

  /** The trader's brokers, nearest first: the trader itself first when it is one. */
  chainOf(userId: string): Broker[] {
    const chain: Broker[] = [];
    const own = this.store.broker(userId);
    if (own) chain.push(own);
    for (
      let b = this.parentBroker(userId);
      b && chain.length <= MAX_LEVEL + 1;
      b = this.parentBroker(b.userId)
    )
      chain.push(b);
    return chain;
  }

  /** Everyone below `userId` in the referral relation, breadth first. */
  downline(userId: string): string[] {
    const out: string[] = [];
    const seen = new Set([userId]);
    for (let queue = [userId]; queue.length > 0; ) {
      const next: string[] = [];
      for (const id of queue)
        for (const child of this.n.invitees(id)) {
          if (seen.has(child)) continue;
          seen.add(child);
          out.push(child);
          next.push(child);
        }
      queue = next;
    }
    return out;
  }

  isInDownline(brokerId: string, userId: string): boolean {
    for (let up = this.n.inviterOf(userId), hops = 0; up !== null && hops < 10_000; hops += 1) {
      if (up === brokerId) return true;
      up = this.n.inviterOf(up);
    }
    return false;
  }

  /** How many broker levels lie below `userId` (0 when none). */
  depthBelow(userId: string): number {
    let deepest = 0;
    const me = this.store.broker(userId);
    if (!me) return 0;
    for (const id of this.downline(userId)) {
      const b = this.store.broker(id);
      if (b) deepest = Math.max(deepest, b.level - me.level);
    }
    return deepest;
  }

  /** Runs `place` (an order of `userId`); its fills are marked as paid from trial funds or sent by API. */
  placing<T>(userId: string, how: { trial: boolean; api: boolean }, place: () => T): T {
    this.placingNow = { userId, ...how };
    try {
      return place();
    } finally {
      this.placingNow = null;
    }
  }

  /**
   * Checks a broker before it is stored: its ratios (≤ its parent's, own normal ≤ own), its depth
   * below its top broker. Gives the record to store.
   */
  validate(seed: SeedBroker, parent: Broker | null, at: number): Broker {
    const r = Decimal.tryOf(seed.returnScale);
    const s = Decimal.tryOf(seed.returnNormalUserScale ?? "0");
    if (r === null || s === null || r.sign < 0 || s.sign < 0 || r.gt(1))
      throw new BrokerRefusal("RATIO", `broker ${seed.userId}: ratios must be numbers from 0 to 1`);
    if (s.gt(r))
      throw new BrokerRefusal("RATIO", `broker ${seed.userId}: returnNormalUserScale above returnScale`);
    if (parent && r.gt(parent.returnScale))
      throw new BrokerRefusal(
        "RATIO",
        `broker ${seed.userId}: returnScale above its parent ${parent.userId}'s`,
      );
    const level = parent ? parent.level + 1 : 0;
    if (level > MAX_LEVEL)
      throw new BrokerRefusal(
        "TOO_DEEP",
        `broker ${seed.userId}: more than ${MAX_LEVEL} levels below its top broker`,
      );
    return {
      userId: seed.userId,
      returnScale: r.toString(),
      returnNormalUserScale: s.toString(),
      roleId: seed.roleId ?? 0,
      level,
      status: seed.status ?? 1,
      permissions: {
        enableFrontSubPositionList: seed.permissions?.enableFrontSubPositionList ?? false,
        enableProfitLoss: seed.permissions?.enableProfitLoss ?? false,
        enableAddJuniorAgent: seed.permissions?.enableAddJuniorAgent ?? true,
      },
      remark: seed.remark ?? "",
      link: seed.link ?? "",
      marketRole: seed.marketRole ?? 0,
      teamUid: seed.teamUid ?? "",
      trialShare: seed.trialShare?.on ?? false,
      trialCap: dec(seed.trialShare?.dailyCap ?? "0").toString(),
      createdAt: at,
    };
  }

  /** Stores brokers top-down (a parent before its children), checking each against its parent. */
  putBrokers(
    seeds: readonly SeedBroker[],
    roles: readonly BrokerRole[],
    teams: readonly TeamRole[],
  ): Broker[] {
    return this.store.atomically(() => {
      for (const role of roles) this.store.putRole(role);
      const pending = new Map(seeds.map((s) => [s.userId, s]));
      const stored: Broker[] = [];
      const depthOf = (id: string): number => {
        let d = 0;
        for (let up = this.n.inviterOf(id); up !== null && d < 10_000; up = this.n.inviterOf(up)) d += 1;
        return d;
      };
      for (const seed of [...pending.values()].sort((a, b) => depthOf(a.userId) - depthOf(b.userId))) {
        const b = this.validate(seed, this.parentBroker(seed.userId), this.now());
        this.store.putBroker(b);
        stored.push(b);
      }
      for (const team of teams) {
        // A team role maintains top brokers only.
        for (const top of team.topIds)
          if (this.store.broker(top)?.level !== 0)
            throw new BrokerRefusal("NOT_BROKER", `team role ${team.userId}: ${top} is no top broker`);
        this.store.putTeamRole(team);
      }
      return stored;
    });
  }

  /** A broker's subordinate as the add-broker page asks for it: ratio in percent as typed. */
  addSubordinate(brokerId: string, target: string | null, percent: unknown, roleId: number): Broker {
    const me = this.store.broker(brokerId);
    if (!me) throw new BrokerRefusal("NOT_BROKER");
    if (this.store.role(roleId) === null) throw new BrokerRefusal("ROLE");
    if (target === null) throw new BrokerRefusal("UNKNOWN_USER");
    if (this.store.broker(target)) throw new BrokerRefusal("ALREADY_BROKER");
    if (!this.isInDownline(brokerId, target)) throw new BrokerRefusal("OUTSIDE_DOWNLINE");
    const r = percentRatio(percent);
    if (r === null) throw new BrokerRefusal("RATIO");
    // The nearest broker above the target bounds it; it is the caller or one of its subordinates.
    const parent = this.parentBroker(target) ?? me;
    if (r.gt(parent.returnScale)) throw new BrokerRefusal("RATIO");
    const b = this.validate({ userId: target, returnScale: r.toString(), roleId }, parent, this.now());
    this.store.putBroker(b);
    return b;
  }

  // Commission

  /** Writes a futures fill's items, once per fill; called inside the fill's transaction. */
  onFuturesFill(fill: Fill): void {
    if (this.store.hasItems(fill.id)) return;
    const now = this.placingNow?.userId === fill.userId ? this.placingNow : null;
    if (now?.trial || now?.api || fill.trialFeeType)
      this.store.markFill({
        fillId: fill.id,
        userId: fill.userId,
        orderId: fill.orderId,
        trial: Boolean(now?.trial || fill.trialFeeType),
        api: Boolean(now?.api),
        ctime: fill.ctime,
      });
    if (this.store.fillMark(fill.id)?.trial) {
      this.recordTrialLoss(fill);
      return;
    }
    const f = dec(fill.fee).minus(dec(fill.deductionFee ?? "0"));
    if (f.sign <= 0) return;
    const chain = this.chainOf(fill.userId);
    if (chain.length === 0) return;
    const traderIsBroker = chain[0]?.userId === fill.userId;
    const invitedDirectly = !traderIsBroker && this.n.inviterOf(fill.userId) === chain[0]?.userId;
    const links: ChainLink[] = chain.map((b) => ({
      userId: b.userId,
      returnScale: b.returnScale,
      returnNormalUserScale: b.returnNormalUserScale,
      active: b.status === 1,
    }));
    const volume = this.n.notional(fill).cut(COMMISSION_DECIMALS).toString();
    const day = utc8Day(fill.ctime);
    for (const share of splitFee(f, fill.userId, traderIsBroker, invitedDirectly, links))
      this.store.addItem({
        fillId: fill.id,
        receiverId: share.receiverId,
        traderId: fill.userId,
        market: "futures",
        level: share.level,
        scale: share.scale.toString(),
        fee: f.toString(),
        amount: share.amount.toString(),
        volume,
        status: 0,
        day,
        ctime: fill.ctime,
      });
  }

  /** The legacy spot commission: fee × the nearest broker's ratio, in USDT at the rate table. */
  onSpotFill(fill: SpotFill): void {
    if (this.store.hasItems(fill.id)) return;
    const broker = this.store.broker(fill.userId) ?? this.parentBroker(fill.userId);
    if (broker?.status !== 1) return;
    const price = fill.feeCoin.toUpperCase() === "USDT" ? Decimal.ONE : this.n.usdtPrice(fill.feeCoin);
    const fee = Decimal.tryOf(fill.fee);
    if (price === null || fee === null || fee.sign <= 0) return;
    const usdtFee = fee.times(price);
    const amount = usdtFee.times(broker.returnScale).cut(COMMISSION_DECIMALS);
    if (amount.sign <= 0) return;
    this.store.addItem({
      fillId: fill.id,
      receiverId: broker.userId,
      traderId: fill.userId,
      market: "spot",
      level: broker.userId === fill.userId ? 0 : 1,
      scale: broker.returnScale,
      fee: usdtFee.cut(COMMISSION_DECIMALS).toString(),
      amount: amount.toString(),
      volume: dec(fill.money)
        .times(fill.symbol.toLowerCase().endsWith("usdt") ? 1 : (price ?? 1))
        .toString(),
      // Counted on the spot page; the futures settlement never pays it.
      status: 3,
      day: utc8Day(fill.ctime),
      ctime: fill.ctime,
    });
  }

  private recordTrialLoss(fill: Fill): void {
    const loss = dec(fill.realized).neg();
    if (fill.open !== "CLOSE" || loss.sign <= 0 || this.store.broker(fill.userId)) return;
    const chain = this.chainOf(fill.userId);
    const sharing = chain.find((b) => b.trialShare && b.status === 1);
    if (!sharing) return;
    this.store.addTrialLoss({
      fillId: fill.id,
      brokerId: sharing.userId,
      traderId: fill.userId,
      loss: loss.toString(),
      share: loss.times(sharing.returnScale).cut(COMMISSION_DECIMALS).toString(),
      day: utc8Day(fill.ctime),
      ctime: fill.ctime,
    });
  }

  /**
   * Pays every day that has ended (00:00 UTC+8 passed): one REBATE bill per receiver and day, less
   * the trial-fund losses it bears (up to its daily cap, never below 0). Settling again pays nothing.
   */
  settle(now = this.now()): Payout[] {
    const today = utc8Day(now);
    if (!this.store.hasPendingBefore(today)) return [];
    const pending = this.store.pendingBefore(today);
    const groups = new Map<string, CommissionItem[]>();
    for (const item of pending) {
      const key = `${item.receiverId}\u0000${item.day}`;
      groups.set(key, [...(groups.get(key) ?? []), item]);
    }
    const paid: Payout[] = [];
    this.store.atomically(() => {
      for (const items of groups.values()) {
        const first = items[0];
        if (!first || this.store.payout(first.receiverId, first.day)) {
          if (first) this.store.markSettled(first.receiverId, first.day);
          continue;
        }
        const gross = items.reduce((sum, i) => sum.plus(i.amount), Decimal.ZERO);
        const volume = items.reduce((sum, i) => sum.plus(i.volume), Decimal.ZERO);
        const borne = this.trialShareBorne(first.receiverId, first.day);
        const shared = Decimal.min(borne, gross);
        const amount = gross.minus(shared);
        const at = now;
        const billId =
          amount.sign > 0 ? this.n.payRebate(first.receiverId, amount, `REBATE ${first.day}`, at) : 0;
        const payout: Payout = {
          receiverId: first.receiverId,
          day: first.day,
          amount: amount.toString(),
          volume: volume.toString(),
          sharedLoss: shared.toString(),
          billId,
          ctime: at,
        };
        this.store.putPayout(payout);
        this.store.markSettled(first.receiverId, first.day);
        paid.push(payout);
      }
    });
    return paid;
  }

  /** The trial-fund losses a broker bears for a day: its shares, up to its daily cap. */
  trialShareBorne(brokerId: string, day: string): Decimal {
    const b = this.store.broker(brokerId);
    if (!b) return Decimal.ZERO;
    const total = this.store.trialLosses(brokerId, day).reduce((sum, t) => sum.plus(t.share), Decimal.ZERO);
    return Decimal.min(total, dec(b.trialCap));
  }

  /** Changes a broker's permissions, status or trial-loss sharing. */
  configure(
    userId: string,
    change: {
      permissions?: Partial<BrokerPermissions>;
      status?: number;
      trialShare?: { on: boolean; dailyCap: string };
    },
  ): Broker {
    const b = this.store.broker(userId);
    if (!b) throw new BrokerRefusal("NOT_BROKER", `${userId} is no broker`);
    const next: Broker = {
      ...b,
      permissions: { ...b.permissions, ...change.permissions },
      status: change.status ?? b.status,
      trialShare: change.trialShare?.on ?? b.trialShare,
      trialCap: change.trialShare ? dec(change.trialShare.dailyCap).toString() : b.trialCap,
    };
    this.store.putBroker(next);
    return next;
  }

  /** Everything the control API shows of one user. */
  view(userId: string): Record<string, unknown> {
    return {
      broker: this.store.broker(userId),
      parent: this.parentBroker(userId)?.userId ?? null,
      teamRole: this.store.teamRole(userId),
      items: this.store.itemsOf(userId),
      payouts: this.store.payoutsOf(userId),
      trialLosses: this.store.trialLosses(userId, utc8Day(this.now())),
      fillMarks: this.store.fillMarksOf(userId),
    };
  }
}
