import type { Database } from "better-sqlite3";
import { Decimal, dec } from "../decimal/Decimal";
import type { Fill, PositionHistory } from "../futures/model";
import { type BrokerDesk, BrokerRefusal } from "./BrokerDesk";
import type { Broker } from "./BrokerStore";
import { COMMISSION_DECIMALS, percentRatio } from "./commission";

/** What the lists read of the rest of the sandbox, per user. */
export interface ListSources {
  inviterOf(userId: string): string | null;
  createdAt(userId: string): number;
  nickname(userId: string): string;
  fills(userId: string): readonly Fill[];
  histories(userId: string): readonly PositionHistory[];
  /** Contracts × face value × price of a fill, in USDT. */
  notional(fill: Fill): Decimal;
  /** The futures account's wallet, "0" without an account. */
  futuresBalance(userId: string): string;
  /** Credited on-chain deposits: when, and their USDT value at the rate table. */
  deposits(userId: string): readonly { at: number; usdt: Decimal }[];
  /** Paid on-chain withdrawals. */
  withdrawals(userId: string): readonly { at: number; usdt: Decimal }[];
  authStatus(userId: string): number;
}

export type Row = Record<string, unknown>;

/** The period a list's figures cover: ms, both ends included. */
export interface Period {
  start: number;
  end: number;
}

export interface RoleListQuery {
  /** 1 brokers, 0 users. */
  queryType: number;
  /** 1 the caller's own invitees, 2 its whole downline. */
  filterRange: number;
  period: Period;
  created: Period | null;
  uids: ReadonlySet<string>;
  levels: ReadonlySet<number>;
  remark: string;
  /** "经纪人" or "普通用户"; "" for both. */
  roleName: string;
  hideZeroTradeAmount: boolean;
  sortBy: string;
  ascending: boolean;
}

/** Whole-number fields sort as numbers, everything else as decimals; times are numbers too. */
const ROW_SORT_KEYS = new Set([
  "subChannelNum",
  "addSubChannelNum",
  "registerNum",
  "teamRealTradeAmount",
  "teamApiRealTradeAmount",
  "teamTrialTradeAmount",
  "teamRealTradeFee",
  "teamTrialTradeFee",
  "teamRealCloseProfitLoss",
  "teamTrialCloseProfit",
  "teamTrialDeductAmount",
  "teamRebateAmount",
  "teamGiftProfitAmount",
  "teamTrialRealizedLoss",
  "teamDeductFeeAmount",
  "depositChainAmount",
  "withdrawChainAmount",
  "firstTradeTime",
  "firstCompletedTime",
  "coAgentCtime",
  "agentCtime",
  "availableBalance",
  "selfRealTradeAmount",
  "selfTrialTradeAmount",
  "selfRealTradeFee",
  "selfTrialTradeFee",
  "selfRealRealizedProfit",
  "selfTrialRealizedLoss",
  "selfDeductFeeAmount",
]);

export const ROLE_BROKER = "经纪人";
export const ROLE_USER = "普通用户";

/** Code of a ratio change that would leave a broker below above the new ratio. */
export const NEEDS_FORCE_CODE = "103011";

export class ForceNeeded extends Error {}

interface Figures {
  realTrade: Decimal;
  apiTrade: Decimal;
  trialTrade: Decimal;
  realFee: Decimal;
  trialFee: Decimal;
  realProfit: Decimal;
  trialProfit: Decimal;
  trialLoss: Decimal;
  trialRealized: Decimal;
  deductFee: Decimal;
  deposits: Decimal;
  withdrawals: Decimal;
}

const zero = (): Figures => ({
  realTrade: Decimal.ZERO,
  apiTrade: Decimal.ZERO,
  trialTrade: Decimal.ZERO,
  realFee: Decimal.ZERO,
  trialFee: Decimal.ZERO,
  realProfit: Decimal.ZERO,
  trialProfit: Decimal.ZERO,
  trialLoss: Decimal.ZERO,
  trialRealized: Decimal.ZERO,
  deductFee: Decimal.ZERO,
  deposits: Decimal.ZERO,
  withdrawals: Decimal.ZERO,
});

const text = (d: Decimal) => d.cut(COMMISSION_DECIMALS).toString();

/**
 * The downline lists of the broker centre: per member its own and its team's figures over a
 * period, from the member's fills, position histories, deposits and withdrawals; the remarks a
 * broker keeps of its members; ratio changes and cancellations of next-level brokers.
 */
export class BrokerLists {
  constructor(
    private readonly db: Database,
    private readonly desk: BrokerDesk,
    private readonly src: ListSources,
  ) {}

  // ----- remarks ---------------------------------------------------------------------------------

  remark(brokerId: string, userId: string): string {
    const row = this.db
      .prepare<[string, string], { remark: string }>(
        "SELECT remark FROM broker_member_remarks WHERE broker_id = ? AND user_id = ?",
      )
      .get(brokerId, userId);
    return row?.remark ?? "";
  }

  /** A broker's remark of a member of its downline: at most 10 characters, blank clears it. */
  setRemark(brokerId: string, userId: string, remark: string): void {
    if (!this.desk.isInDownline(brokerId, userId)) throw new BrokerRefusal("OUTSIDE_DOWNLINE");
    this.putRemark(brokerId, userId, remark);
  }

  // ----- ratio changes and cancellations ----------------------------------------------------------

  /** A next-level broker of `brokerId` (anywhere below it), or a refusal. */
  private subordinate(brokerId: string, userId: string): { me: Broker; target: Broker } {
    const me = this.desk.broker(brokerId);
    if (!me) throw new BrokerRefusal("NOT_BROKER");
    const target = this.desk.broker(userId);
    if (!target) throw new BrokerRefusal("UNKNOWN_USER");
    if (!this.desk.isInDownline(brokerId, userId)) throw new BrokerRefusal("OUTSIDE_DOWNLINE");
    return { me, target };
  }

  /**
   * Sets a subordinate broker's ratio (percent as typed). Above the caller's own is refused; a
   * broker below the target holding more needs `force`, which cuts those to the new ratio.
   */
  changeRatio(brokerId: string, userId: string, percent: unknown, force: boolean): void {
    const { me, target } = this.subordinate(brokerId, userId);
    this.setRatio(target, this.desk.parentBroker(userId) ?? me, percent, force);
  }

  /**
   * Sets a broker's ratio (percent as typed) under `ceiling`; a broker below it holding more needs
   * `force`, which cuts those to the new ratio.
   */
  setRatio(target: Broker, ceiling: Pick<Broker, "returnScale">, percent: unknown, force: boolean): void {
    const r = percentRatio(percent);
    if (r === null || r.gt(ceiling.returnScale) || r.gt(1)) throw new BrokerRefusal("RATIO");
    const above = this.desk
      .downline(target.userId)
      .map((id) => this.desk.broker(id))
      .filter((b): b is Broker => b !== null && dec(b.returnScale).gt(r));
    if (above.length > 0 && !force) throw new ForceNeeded();
    const cut = (b: Broker): Broker => ({
      ...b,
      returnScale: r.toString(),
      returnNormalUserScale: Decimal.min(dec(b.returnNormalUserScale), r).toString(),
    });
    this.desk.store.atomically(() => {
      this.desk.store.putBroker(cut(target));
      for (const b of above) this.desk.store.putBroker(cut(b));
    });
  }

  /**
   * Ends a subordinate broker: its record goes, so its downline's nearest broker above becomes the
   * canceller's side of the chain, and items from then on follow that chain.
   */
  cancel(brokerId: string, userId: string): void {
    this.end(this.subordinate(brokerId, userId).target);
  }

  /** Removes a broker's record; the brokers below move one level up. */
  end(target: Broker): void {
    const levelsBelow = this.desk
      .downline(target.userId)
      .map((id) => this.desk.broker(id))
      .filter((b): b is Broker => b !== null);
    this.desk.store.atomically(() => {
      this.db.prepare("DELETE FROM broker_agents WHERE user_id = ?").run(target.userId);
      for (const b of levelsBelow) this.desk.store.putBroker({ ...b, level: Math.max(0, b.level - 1) });
    });
  }

  /** A remark the caller keeps of a member, without checking who may keep it: at most 10 characters. */
  putRemark(keeperId: string, userId: string, remark: string): void {
    const t = remark.trim();
    if ([...t].length > 10) throw new BrokerRefusal("REMARK");
    this.db
      .prepare(
        `INSERT INTO broker_member_remarks (broker_id, user_id, remark) VALUES (?, ?, ?)
         ON CONFLICT (broker_id, user_id) DO UPDATE SET remark = excluded.remark`,
      )
      .run(keeperId, userId, t);
  }

  // ----- figures ---------------------------------------------------------------------------------

  /** One member's own figures over the period. */
  figures(userId: string, p: Period): Figures {
    const f = zero();
    const marks = new Map(this.desk.store.fillMarksOf(userId).map((m) => [m.fillId, m]));
    for (const fill of this.src.fills(userId)) {
      if (fill.ctime < p.start || fill.ctime > p.end) continue;
      const mark = marks.get(fill.id);
      const trial = Boolean(mark?.trial || fill.trialFeeType);
      const amount = this.src.notional(fill);
      const fee = dec(fill.fee);
      const realized = dec(fill.realized || "0");
      if (trial) {
        f.trialTrade = f.trialTrade.plus(amount);
        f.trialFee = f.trialFee.plus(fee);
        f.trialRealized = f.trialRealized.plus(realized);
        if (realized.sign > 0) f.trialProfit = f.trialProfit.plus(realized);
        else f.trialLoss = f.trialLoss.plus(realized.neg());
      } else {
        f.realTrade = f.realTrade.plus(amount);
        if (mark?.api) f.apiTrade = f.apiTrade.plus(amount);
        f.realFee = f.realFee.plus(fee);
        f.realProfit = f.realProfit.plus(realized);
      }
      f.deductFee = f.deductFee.plus(dec(fill.deductionFee ?? "0"));
    }
    for (const d of this.src.deposits(userId))
      if (d.at >= p.start && d.at <= p.end) f.deposits = f.deposits.plus(d.usdt);
    for (const w of this.src.withdrawals(userId))
      if (w.at >= p.start && w.at <= p.end) f.withdrawals = f.withdrawals.plus(w.usdt);
    return f;
  }

  private sum(ids: readonly string[], p: Period): Figures {
    const total = zero();
    for (const id of ids) {
      const f = this.figures(id, p);
      for (const k of Object.keys(total) as (keyof Figures)[]) total[k] = total[k].plus(f[k]);
    }
    return total;
  }

  private firstTrade(userId: string): number | null {
    let first: number | null = null;
    for (const f of this.src.fills(userId)) if (first === null || f.ctime < first) first = f.ctime;
    return first;
  }

  private firstDeposit(userId: string): number | null {
    let first: number | null = null;
    for (const d of this.src.deposits(userId)) if (first === null || d.at < first) first = d.at;
    return first;
  }

  /** The commission `receiverId` earned over the period from trades of `traders`. */
  private rebate(receiverId: string, traders: ReadonlySet<string>, p: Period): Decimal {
    return this.desk.store
      .itemsOf(receiverId)
      .filter(
        (i) => i.market === "futures" && traders.has(i.traderId) && i.ctime >= p.start && i.ctime <= p.end,
      )
      .reduce((s, i) => s.plus(i.amount), Decimal.ZERO);
  }

  private brokerRow(caller: Broker, b: Broker, p: Period): Row {
    const team = [b.userId, ...this.desk.downline(b.userId)];
    const t = this.sum(team, p);
    const subBrokers = team
      .slice(1)
      .map((id) => this.desk.broker(id))
      .filter((x): x is Broker => x !== null);
    const remark = this.remark(caller.userId, b.userId);
    return {
      ...this.common(caller, b.userId, remark),
      co_agent_id: Number(b.userId),
      subLevel: b.level - caller.level,
      subChannelNum: subBrokers.length,
      addSubChannelNum: subBrokers.filter((x) => x.createdAt >= p.start && x.createdAt <= p.end).length,
      registerNum: team.length - 1,
      returnScale: b.returnScale,
      parentReturnScale: Number(caller.returnScale),
      teamRealTradeAmount: text(t.realTrade),
      teamApiRealTradeAmount: text(t.apiTrade),
      teamTrialTradeAmount: text(t.trialTrade),
      teamRealTradeFee: text(t.realFee),
      teamTrialTradeFee: text(t.trialFee),
      teamRealCloseProfitLoss: text(t.realProfit),
      teamTrialCloseProfit: text(t.trialProfit),
      teamTrialDeductAmount: text(t.trialLoss),
      teamRebateAmount: text(this.rebate(b.userId, new Set(team), p)),
      teamGiftProfitAmount: "0",
      teamTrialRealizedLoss: text(t.trialRealized),
      teamDeductFeeAmount: text(t.deductFee),
      depositChainAmount: Number(text(t.deposits)),
      withdrawChainAmount: Number(text(t.withdrawals)),
      coAgentCtime: String(b.createdAt),
      teamRealTradeAmountSort: t.realTrade,
    };
  }

  private common(caller: Broker, userId: string, remark: string): Row {
    const first = this.firstTrade(userId);
    const dep = this.firstDeposit(userId);
    return {
      uid: Number(userId),
      nickname: this.src.nickname(userId),
      userRemark: remark,
      remarkName: remark,
      agentCtime: String(this.src.createdAt(userId)),
      firstTradeTime: first === null ? "" : String(first),
      firstCompletedTime: dep === null ? "" : String(dep),
      parentReturnScale: Number(caller.returnScale),
    };
  }

  private userRow(caller: Broker, userId: string, p: Period): Row {
    const f = this.figures(userId, p);
    const own = this.desk.broker(userId);
    const parent = this.desk.parentBroker(userId);
    const inviter = this.src.inviterOf(userId) ?? "";
    return {
      ...this.common(caller, userId, this.remark(caller.userId, userId)),
      roleName: own ? ROLE_BROKER : ROLE_USER,
      subLevel: this.levelOf(caller, userId),
      return_scale: own ? own.returnScale : (parent?.returnNormalUserScale ?? "0"),
      pid: inviter === "" ? 0 : Number(inviter),
      pidNickname: inviter === "" ? "" : this.src.nickname(inviter),
      availableBalance: Number(this.src.futuresBalance(userId)),
      selfRealTradeAmount: text(f.realTrade),
      selfTrialTradeAmount: text(f.trialTrade),
      selfRealTradeFee: text(f.realFee),
      selfTrialTradeFee: text(f.trialFee),
      selfRealRealizedProfit: text(f.realProfit),
      selfTrialRealizedLoss: text(f.trialRealized),
      selfDeductFeeAmount: text(f.deductFee),
      depositChainAmount: Number(text(f.deposits)),
      withdrawChainAmount: Number(text(f.withdrawals)),
      authStatus: String(this.src.authStatus(userId)),
      teamRealTradeAmountSort: f.realTrade,
    };
  }

  /** How many invitation steps lie between the caller and the member (1 for a direct invitee). */
  private levelOf(caller: Broker, userId: string): number {
    let level = 0;
    for (let up: string | null = userId; up !== null && up !== caller.userId && level < 10_000; level += 1)
      up = this.inviter(up);
    return level;
  }

  private inviter(userId: string): string | null {
    return this.src.inviterOf(userId);
  }

  /** The sub-agent list: the rows of one page and how many rows the filters leave. */
  roleList(brokerId: string, q: RoleListQuery, page: number, size: number): { rows: Row[]; total: number } {
    const caller = this.desk.broker(brokerId);
    if (!caller) throw new BrokerRefusal("NOT_BROKER");
    const direct = new Set(this.desk.downline(brokerId).filter((id) => this.inviter(id) === brokerId));
    let rows: Row[];
    if (q.queryType === 1) {
      rows = this.desk
        .downline(brokerId)
        .map((id) => this.desk.broker(id))
        .filter((b): b is Broker => b !== null)
        .map((b) => this.brokerRow(caller, b, q.period));
    } else {
      const ids = this.desk.downline(brokerId).filter((id) => q.filterRange !== 1 || direct.has(id));
      rows = ids.map((id) => this.userRow(caller, id, q.period));
      if (q.roleName !== "") rows = rows.filter((r) => r.roleName === q.roleName);
    }
    rows = rows.filter((r) => {
      const uid = String(r.uid);
      if (q.uids.size > 0 && !q.uids.has(uid)) return false;
      if (q.levels.size > 0 && !q.levels.has(Number(r.subLevel))) return false;
      if (q.remark !== "" && !String(r.remarkName).includes(q.remark)) return false;
      if (q.created) {
        const at = Number(r.coAgentCtime ?? r.agentCtime);
        if (at < q.created.start || at > q.created.end) return false;
      }
      if (q.hideZeroTradeAmount && (r.teamRealTradeAmountSort as Decimal).sign === 0) return false;
      return true;
    });
    const key = ROW_SORT_KEYS.has(q.sortBy) ? q.sortBy : "";
    const num = (r: Row): Decimal => Decimal.tryOf(String(r[key] ?? "0")) ?? Decimal.ZERO;
    rows.sort((a, b) => {
      if (key !== "") {
        const c = num(a).cmp(num(b));
        if (c !== 0) return q.ascending ? c : -c;
      }
      return Number(b.agentCtime) - Number(a.agentCtime) || Number(a.uid) - Number(b.uid);
    });
    const out = rows.slice((page - 1) * size, page * size).map(({ teamRealTradeAmountSort: _, ...r }) => r);
    return { rows: out, total: rows.length };
  }
}
