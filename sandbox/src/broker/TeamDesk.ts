import { Decimal, dec } from "../decimal/Decimal";
import type { Fill } from "../futures/model";
import type { BoardSources } from "./BrokerBoard";
import { dayStart, daysOf } from "./BrokerBoard";
import { BrokerRefusal } from "./BrokerDesk";
import type { TeamRole } from "./BrokerStore";
import { COMMISSION_DECIMALS, utc8Day } from "./commission";

/** Team role codes, top down: leader over managers over group leaders over BDs. */
export const TEAM_ROLES = { leader: 4, manager: 1, groupLeader: 5, bd: 2 } as const;
const KNOWN = new Set<number>(Object.values(TEAM_ROLES));

/** The trend metrics a team board draws, and their unit. */
export const TEAM_METRICS = [
  "netFeeIncome",
  "realFee",
  "rebateAmount",
  "realTradeAmount",
  "contractTradeUserCount",
  "newBrokerCount",
  "newInviteUserCount",
  "depositUserCount",
  "depositAmount",
  "withdrawUserCount",
  "withdrawAmount",
] as const;
export type TeamMetric = (typeof TEAM_METRICS)[number];
const COUNT_METRICS = new Set<TeamMetric>([
  "contractTradeUserCount",
  "newBrokerCount",
  "newInviteUserCount",
  "depositUserCount",
  "withdrawUserCount",
]);

/** What the team part reads besides the board's sources. */
export interface TeamSources extends BoardSources {
  teamRole(userId: string): TeamRole | null;
  teamRoles(): TeamRole[];
}

const text = (d: Decimal) => d.cut(COMMISSION_DECIMALS).toString();

/** One bucket of summed figures (a day, or a whole range). */
class Sums {
  invited = new Set<string>();
  depositors = new Set<string>();
  withdrawers = new Set<string>();
  traders = new Set<string>();
  apiTraders = new Set<string>();
  newBrokers = 0;
  n: Record<string, Decimal> = {};
  add(key: string, v: Decimal | string): void {
    this.n[key] = (this.n[key] ?? Decimal.ZERO).plus(v);
  }
  get(key: string): Decimal {
    return this.n[key] ?? Decimal.ZERO;
  }
}

/**
 * The team-role centre's figures over the broker hierarchy. A team role sees the roles that report
 * to it (recursively), the top brokers all of them maintain, and those brokers' downlines; nothing
 * else. Figures are computed from the records on each request.
 */
export class TeamDesk {
  constructor(private readonly s: TeamSources) {}

  /** The caller's team role; refused when it has none (or an unknown code). */
  roleOf(userId: string): TeamRole {
    const role = this.s.teamRole(userId);
    if (!role || !KNOWN.has(role.roleType)) throw new BrokerRefusal("NO_TEAM_ROLE");
    return role;
  }

  /** The roles below `role`, breadth first, each once even if the records hold a cycle. */
  rolesBelow(role: TeamRole): TeamRole[] {
    const all = this.s.teamRoles();
    const out: TeamRole[] = [];
    const seen = new Set([role.userId]);
    for (let queue = [role.userId]; queue.length > 0; ) {
      const next: string[] = [];
      for (const id of queue)
        for (const r of all)
          if (r.parentId === id && !seen.has(r.userId) && KNOWN.has(r.roleType)) {
            seen.add(r.userId);
            out.push(r);
            next.push(r.userId);
          }
      queue = next;
    }
    return out;
  }

  /** The top brokers maintained in the caller's part, in first-seen order. */
  topBrokers(role: TeamRole): string[] {
    const out = new Set<string>();
    for (const r of [role, ...this.rolesBelow(role)]) for (const id of r.topIds) out.add(id);
    return [...out];
  }

  /** Everyone in the caller's part: the top brokers and their downlines. */
  members(role: TeamRole): string[] {
    const out = new Set<string>();
    for (const top of this.topBrokers(role)) {
      out.add(top);
      for (const id of this.s.downline(top)) out.add(id);
    }
    return [...out];
  }

  /** Head counts of the roles under the caller and the broker teams it reaches. */
  headCounts(role: TeamRole): Record<string, number> {
    const below = this.rolesBelow(role);
    const count = (code: number) => below.filter((r) => r.roleType === code).length;
    return {
      managerCount: count(TEAM_ROLES.manager),
      leaderCount: count(TEAM_ROLES.groupLeader),
      bdCount: count(TEAM_ROLES.bd),
      brokerTeamCount: this.topBrokers(role).length,
    };
  }

  /** Per-UTC+8-day buckets over [start, end] of the caller's team. */
  private daily(role: TeamRole, start: number, end: number): Map<string, Sums> {
    return this.dailyOf(this.members(role), start, end);
  }

  /** Per-UTC+8-day buckets over [start, end] of a set of members. */
  private dailyOf(members: readonly string[], start: number, end: number): Map<string, Sums> {
    const days = new Map<string, Sums>();
    const within = (at: number) => at >= start && at <= end;
    const bucket = (at: number): Sums => {
      const day = utc8Day(at);
      let b = days.get(day);
      if (!b) {
        b = new Sums();
        days.set(day, b);
      }
      return b;
    };
    const team = new Set(members);
    for (const id of members) {
      const registered = this.s.registeredAt(id);
      if (registered !== null && within(registered)) bucket(registered).invited.add(id);
      const broker = this.s.broker(id);
      if (broker && within(broker.createdAt)) bucket(broker.createdAt).newBrokers += 1;
      for (const fill of this.s.fills(id, start, end)) this.addFill(bucket(fill.ctime), id, fill);
      for (const f of this.s.funding(id, start, end)) bucket(f.ctime).add("realFundingFee", f.amount);
      for (const d of this.s.deposits(id))
        if (within(d.at)) {
          bucket(d.at).depositors.add(id);
          bucket(d.at).add("depositAmount", d.usdt);
        }
      for (const w of this.s.withdrawals(id))
        if (within(w.at)) {
          bucket(w.at).withdrawers.add(id);
          bucket(w.at).add("withdrawAmount", w.usdt);
        }
      // Rebates the team's brokers earned from the team's own trades.
      if (broker)
        for (const item of this.s.items(id))
          if (within(item.ctime) && team.has(item.traderId))
            bucket(item.ctime).add("rebateAmount", item.amount);
    }
    return days;
  }

  private addFill(b: Sums, userId: string, fill: Fill): void {
    const kind = this.s.fillKind(fill);
    const amount = this.s.notional(fill);
    const realized = dec(fill.realized);
    b.traders.add(userId);
    if (kind.trial) {
      b.add("trialTradeAmount", amount);
      b.add("trialFee", fill.fee);
      b.add("trialRealizedPnl", realized);
      if (realized.sign > 0) b.add("trialCloseProfit", realized);
      else b.add("trialCloseLossDeduction", realized.neg());
      return;
    }
    // Real-money fees and volume cover API orders too; the API part is also shown on its own.
    b.add("realTradeAmount", amount);
    b.add("realFee", fill.fee);
    b.add("feeCouponDeduction", fill.deductionFee ?? "0");
    b.add("realRealizedPnl", realized);
    if (fill.open === "CLOSE") b.add("realClosePnl", realized);
    if (kind.api) {
      b.apiTraders.add(userId);
      b.add("apiRealTradeAmount", amount);
      b.add("apiRealFee", fill.fee);
      if (fill.open === "CLOSE") b.add("apiRealClosePnl", realized);
    }
  }

  private static merged(days: Iterable<Sums>): Sums {
    const t = new Sums();
    for (const d of days) {
      for (const set of ["invited", "depositors", "withdrawers", "traders", "apiTraders"] as const)
        for (const id of d[set]) t[set].add(id);
      t.newBrokers += d.newBrokers;
      for (const [k, v] of Object.entries(d.n)) t.add(k, v);
    }
    return t;
  }

  /** The value of one trend metric in a bucket. */
  private static metric(b: Sums, metric: TeamMetric): Decimal {
    switch (metric) {
      case "netFeeIncome":
        return b.get("realFee").minus(b.get("rebateAmount"));
      case "contractTradeUserCount":
        return dec(b.traders.size);
      case "newBrokerCount":
        return dec(b.newBrokers);
      case "newInviteUserCount":
        return dec(b.invited.size);
      case "depositUserCount":
        return dec(b.depositors.size);
      case "withdrawUserCount":
        return dec(b.withdrawers.size);
      default:
        return b.get(metric);
    }
  }

  /** The overview block of [start, end]. */
  summary(role: TeamRole, start: number, end: number, now: number): Record<string, unknown> {
    return this.summaryOf(this.members(role), start, end, now);
  }

  /** The metrics block of a set of members over [start, end]. */
  metricsOf(members: readonly string[], start: number, end: number): Record<string, unknown> {
    const s = this.summaryOf(members, start, end, 0);
    return {
      ...(s.metrics as Record<string, unknown>),
      depositAmount: s.depositAmount,
      withdrawAmount: s.withdrawAmount,
    };
  }

  isBroker(userId: string): boolean {
    return this.s.broker(userId) !== null;
  }

  private summaryOf(
    members: readonly string[],
    start: number,
    end: number,
    now: number,
  ): Record<string, unknown> {
    const t = TeamDesk.merged(this.dailyOf(members, start, end).values());
    const amount = (k: string) => text(t.get(k));
    const exchange = t
      .get("realFee")
      .minus(t.get("rebateAmount"))
      .minus(t.get("realClosePnl"))
      .minus(t.get("realFundingFee"));
    return {
      depositAmount: amount("depositAmount"),
      withdrawAmount: amount("withdrawAmount"),
      subTrialLossAmount: amount("trialCloseLossDeduction"),
      dataUpdateTime: String(now),
      timeZone: "UTC+8",
      metrics: {
        inviteUserCount: t.invited.size,
        depositUserCount: t.depositors.size,
        contractTradeUserCount: t.traders.size,
        apiContractTradeUserCount: t.apiTraders.size,
        // The sandbox grants no trial funds through the team.
        trialGrantAmount: "0",
        realTradeAmount: amount("realTradeAmount"),
        apiRealTradeAmount: amount("apiRealTradeAmount"),
        trialTradeAmount: amount("trialTradeAmount"),
        realFee: amount("realFee"),
        apiRealFee: amount("apiRealFee"),
        trialFee: amount("trialFee"),
        rebateAmount: amount("rebateAmount"),
        netFeeIncome: text(TeamDesk.metric(t, "netFeeIncome")),
        realFundingFee: amount("realFundingFee"),
        trialFundingFee: "0",
        realClosePnl: amount("realClosePnl"),
        apiRealClosePnl: amount("apiRealClosePnl"),
        trialCloseProfit: amount("trialCloseProfit"),
        trialCloseLoss: text(t.get("trialCloseLossDeduction").neg()),
        trialCloseLossDeduction: amount("trialCloseLossDeduction"),
        mixedClosePnl: "0",
        realRealizedPnl: amount("realRealizedPnl"),
        trialRealizedPnl: amount("trialRealizedPnl"),
        bonusTradeAmount: "0",
        bonusIncome: "0",
        deductibleDeduction: "0",
        feeCouponDeduction: amount("feeCouponDeduction"),
        exchangePnl: text(exchange),
      },
    };
  }

  /** One point per UTC+8 day of [start, end], oldest first, and their total. */
  trend(
    role: TeamRole,
    metric: TeamMetric,
    start: number,
    end: number,
    now: number,
  ): Record<string, unknown> {
    const days = daysOf(start, end);
    const buckets = this.daily(role, start, end);
    const daily = days.map((day) => ({
      date: dayStart(day),
      value: text(TeamDesk.metric(buckets.get(day) ?? new Sums(), metric)),
    }));
    const total = daily.reduce((s, p) => s.plus(p.value), Decimal.ZERO);
    return {
      metric,
      metricName: metric,
      unit: COUNT_METRICS.has(metric) ? "" : "USDT",
      total: text(total),
      dataUpdateTime: now,
      timeZone: "UTC+8",
      daily,
    };
  }
}
