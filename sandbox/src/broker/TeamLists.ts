/*
 * Builds the rows of the team's user, broker and position tables for one caller, and carries out
 * the changes a row allows: a new ratio, ending a broker, a remark. A list first narrows the
 * part's members by filters, then computes each remaining member's row from the desk's period
 * figures or the position records, and sorts last. Row actions check membership in the same part
 * before they hand the change to the broker lists. The instance keeps no results between calls, so
 * each call reads its sources again.
 */
import { Decimal } from "../decimal/Decimal";
import { BrokerRefusal } from "./BrokerDesk";
import type { BrokerLists, Period } from "./BrokerLists";
import type { Broker } from "./BrokerStore";
import { percentRatio } from "./commission";
import { type PositionFilters, positionRows, positionSummary, type Subordinate } from "./positionInfo";
import { ROLE_NAMES, type TeamPart } from "./TeamPart";

/**
 * Sort tables name row fields by plain string, so the compiler does not notice a renamed field:
 * `num` would read it as zero on each row and the sort would fall back to the tie order.
 */
type Row = Record<string, unknown>;

/** What the team lists read of a member besides its figures. */
export interface TeamListSources {
  nickname(id: string): string;
  /**
   * Null ends the walk up the inviters when a level is counted, and gives a user row an empty
   * parent name and parent uid 0.
   */
  inviterOf(id: string): string | null;
  /**
   * When the account was made, which is a different date from a broker's own `createdAt`: user
   * lists filter on this one, broker lists on the other.
   */
  createdAt(id: string): number;
  futuresBalance(id: string): string;
  kycLevel(id: string): number;
  /**
   * Null means no trade yet; user rows show it as 0, broker rows as empty text.
   */
  firstTradeAt(id: string): number | null;
  firstDepositAt(id: string): number | null;
  broker(id: string): Broker | null;
  /**
   * May name members outside the caller's part, so `brokerRow` drops those before it sums
   * anything.
   */
  downline(id: string): readonly string[];
  parentBroker(id: string): Broker | null;
  subordinate(id: string): Subordinate;
}

/**
 * The filters combine with AND, and each has a value that turns it off: any scope but 1, an empty
 * set, an empty text, or a null level.
 */
export interface MemberFilters {
  /** 1 the teams the caller maintains itself, 2 its whole part. */
  scope: number;
  uids: ReadonlySet<string>;
  /**
   * Matched against the top broker of a member's team, so naming one top broker keeps its whole
   * team and not just itself.
   */
  topBrokerUids: ReadonlySet<string>;
  maintainerUid: string;
  remark: string;
  level: number | null;
}

export interface ListSort {
  /**
   * The request's own key, translated through a sort table; it is not a row field name.
   */
  field: string;
  ascending: boolean;
}

/**
 * Row values are mixed numbers and decimal texts, so each goes through text into a Decimal. A
 * missing value, or one `tryOf` gives no result for, counts as zero.
 */
const num = (v: unknown) => Decimal.tryOf(String(v ?? "0")) ?? Decimal.ZERO;

/** Sorts by the row field a request's sort key names; ties by `tie`. */
function sorted(
  rows: Row[],
  keys: Readonly<Record<string, string>>,
  sort: ListSort,
  tie: (a: Row, b: Row) => number,
) {
  // A key the table does not know leaves only the tie order, with no refusal.
  const key = keys[sort.field] ?? "";
  // Sorts a copy, so the array passed in keeps its order.
  return [...rows].sort((a, b) => {
    if (key !== "") {
      // Compared as decimals because text order would put "10" before "9". The direction flips
      // only this comparison; ties keep their order either way.
      const c = num(a[key]).cmp(num(b[key]));
      if (c !== 0) return sort.ascending ? c : -c;
    }
    return tie(a, b);
  });
}

/** The user list's sort keys and the row fields they sort by. */
const USER_SORT: Readonly<Record<string, string>> = {
  selfRealTradeAmount: "realTradeAmount",
  selfTrialTradeAmount: "trialTradeAmount",
  selfRealTradeFee: "realFee",
  selfTrialTradeFee: "trialFee",
  selfRealRealizedProfit: "realRealizedPnl",
  selfTrialRealizedLoss: "deductibleDeduction",
  depositChainAmount: "depositAmount",
  withdrawChainAmount: "withdrawAmount",
};

/** The broker list's sort keys and the row fields they sort by. */
const BROKER_SORT: Readonly<Record<string, string>> = {
  levelNum: "level",
  subChannelNum: "subChannelCount",
  addSubChannelNum: "newSubChannelCount",
  contractTradeUserCount: "contractTradeUserCount",
  contractNewUserCount: "contractNewUserCount",
  returnScale: "returnScale",
  registerNum: "teamUserCount",
  teamRealTradeAmount: "teamRealTradeAmount",
  teamTrialTradeAmount: "teamTrialTradeAmount",
  trialGrantAmount: "trialGrantAmount",
  teamRealTradeFee: "teamRealTradeFee",
  teamTrialTradeFee: "teamTrialTradeFee",
  teamRealCloseProfitLoss: "teamRealCloseProfitLoss",
  teamTrialCloseProfit: "teamTrialCloseProfit",
  teamTrialRealizedLoss: "teamTrialRealizedLoss",
  teamTrialDeductAmount: "deductibleDeduction",
  mixedClosePnl: "mixedClosePnl",
  teamRebateAmount: "teamRebateAmount",
  teamGiftProfitAmount: "teamGiftProfitAmount",
  depositChainAmount: "depositChainAmount",
  withdrawChainAmount: "withdrawChainAmount",
  firstTradeTime: "firstTradeTime",
  firstCompletedTime: "firstDepositTime",
  coAgentCtime: "ctime",
};

/** Sort keys of the team positions table, 1 largest first, 0 smallest first. */
const POSITION_SORT: Readonly<Record<string, string>> = {
  holdMargin: "positionMargin",
  holdAmount: "positionSize",
  positionValue: "positionValue",
  closeAmount: "closeVolumeAmount",
  openAvgPrice: "openAvgPrice",
  holdAvgPrice: "holdAvgPrice",
  closeAvgPrice: "closeAvgPrice",
  accumulatedPnl: "accumulatedPnl",
  openTime: "openTime",
  lastModifyTime: "lastModifyTime",
  status: "status",
  volumeAmount: "volumeAmount",
};

/**
 * The team's user, broker and positions lists and their row actions, all over one caller's part:
 * a member outside it is never shown and never changed.
 */
export class TeamLists {
  constructor(
    private readonly part: TeamPart,
    private readonly lists: BrokerLists,
    private readonly src: TeamListSources,
  ) {}

  /**
   * Remarks are read and written under the caller's id, so a remark set through `setRemark` is
   * looked up under the same id by the lists.
   */
  private keeper(): string {
    return this.part.caller.userId;
  }

  /** Members left by the shared filters, in the part's order. */
  private chosen(f: MemberFilters, candidates: readonly string[]): string[] {
    const own = new Set(this.part.ownTops(this.part.caller));
    return candidates.filter((id) => {
      const top = this.part.topOf.get(id);
      // Checked before the other filters: a candidate without a top broker is outside the part and
      // is dropped whatever was asked for.
      if (top === undefined) return false;
      if (f.scope === 1 && !own.has(top)) return false;
      if (f.uids.size > 0 && !f.uids.has(id)) return false;
      if (f.topBrokerUids.size > 0 && !f.topBrokerUids.has(top)) return false;
      // Compares with the one role recorded for the top broker, the first that lists it, so a
      // second role listing the same broker does not match.
      if (f.maintainerUid !== "" && this.part.maintainerOf.get(top)?.userId !== f.maintainerUid) return false;
      if (f.remark !== "" && !this.lists.remark(this.keeper(), id).includes(f.remark)) return false;
      // A top broker is level 1, a member it invited directly is level 2, and so on up the inviter
      // chain.
      if (f.level !== null && this.part.levelOf(id, this.src.inviterOf) !== f.level) return false;
      return true;
    });
  }

  /**
   * Expects an id inside the part, as `chosen` returns them. A top broker without a recorded
   * maintainer gives uid 0 and empty texts.
   */
  private placement(id: string): Row {
    const top = this.part.topOf.get(id) ?? "";
    const m = this.part.maintainerOf.get(top) ?? null;
    return {
      topBrokerUid: Number(top),
      topBrokerName: this.src.nickname(top),
      maintainerUid: m ? Number(m.userId) : 0,
      maintainerName: m ? this.src.nickname(m.userId) : "",
      maintainerRole: m ? (ROLE_NAMES[m.roleType] ?? "") : "",
    };
  }

  userList(
    f: MemberFilters & { roleType: number | null; registered: Period | null; hideZeroTrade: boolean },
    stats: Period,
    sort: ListSort,
  ): Row[] {
    let ids = this.chosen(f, this.part.members);
    // Role 6 keeps the brokers; any other code given keeps the members who are not brokers.
    if (f.roleType !== null) ids = ids.filter((id) => (this.src.broker(id) !== null) === (f.roleType === 6));
    const reg = f.registered;
    if (reg)
      ids = ids.filter((id) => this.src.createdAt(id) >= reg.start && this.src.createdAt(id) <= reg.end);
    let rows = ids.map((id) => this.userRow(id, stats));
    // Needs the computed volume, so it runs after the rows are built, while the earlier filters
    // spare the dropped members that work.
    if (f.hideZeroTrade) rows = rows.filter((r) => num(r.realTradeAmount).sign !== 0);
    return sorted(
      rows,
      USER_SORT,
      sort,
      (a, b) => Number(b.registerTime) - Number(a.registerTime) || Number(a.uid) - Number(b.uid),
    );
  }

  private userRow(id: string, p: Period): Row {
    // Figures of this member alone, so the API trader count in the row is either 0 or 1.
    const m = this.part.desk.metricsOf([id], p.start, p.end);
    const own = this.src.broker(id);
    // A member who is no broker shows the scale its parent broker gives ordinary users, or "0"
    // when there is no parent broker.
    const parent = this.src.parentBroker(id);
    const inviter = this.src.inviterOf(id);
    return {
      userName: this.src.nickname(id),
      remarkName: this.lists.remark(this.keeper(), id),
      uid: Number(id),
      roleType: own ? 6 : 7,
      roleName: ROLE_NAMES[own ? 6 : 7],
      level: this.part.levelOf(id, this.src.inviterOf),
      returnScale: own ? own.returnScale : (parent?.returnNormalUserScale ?? "0"),
      parentName: inviter ? this.src.nickname(inviter) : "",
      parentUid: inviter ? Number(inviter) : 0,
      attributionTime: this.src.createdAt(id),
      contractAssetBalance: this.src.futuresBalance(id),
      realTradeAmount: m.realTradeAmount,
      trialTradeAmount: m.trialTradeAmount,
      realFee: m.realFee,
      trialFee: m.trialFee,
      realRealizedPnl: m.realRealizedPnl,
      trialRealizedPnl: m.trialRealizedPnl,
      deductibleDeduction: m.deductibleDeduction,
      depositAmount: m.depositAmount,
      withdrawAmount: m.withdrawAmount,
      registerTime: this.src.createdAt(id),
      firstTradeTime: this.src.firstTradeAt(id) ?? 0,
      firstDepositTime: this.src.firstDepositAt(id) ?? 0,
      kycLevel: this.src.kycLevel(id),
      ...this.placement(id),
      apiRealTradeAmount: m.apiRealTradeAmount,
      apiRealFee: m.apiRealFee,
      apiContractTradeUserCount: m.apiContractTradeUserCount,
      apiRealClosePnl: m.apiRealClosePnl,
    };
  }

  brokerList(
    f: MemberFilters & { created: Period | null; hideZeroTrade: boolean },
    stats: Period,
    sort: ListSort,
  ): Row[] {
    // Candidates are cut down to brokers first, which `brokerRow` relies on.
    let ids = this.chosen(
      f,
      this.part.members.filter((id) => this.src.broker(id) !== null),
    );
    const c = f.created;
    if (c)
      ids = ids.filter((id) => {
        const at = this.src.broker(id)?.createdAt ?? 0;
        return at >= c.start && at <= c.end;
      });
    let rows = ids.map((id) => this.brokerRow(id, stats));
    // Looks at the whole team's volume: a broker who did not trade stays listed when someone in
    // its downline did.
    if (f.hideZeroTrade) rows = rows.filter((r) => num(r.teamRealTradeAmount).sign !== 0);
    return sorted(
      rows,
      BROKER_SORT,
      sort,
      (a, b) => Number(b.ctime) - Number(a.ctime) || Number(a.uid) - Number(b.uid),
    );
  }

  private brokerRow(id: string, p: Period): Row {
    // The cast holds only for ids already known to be brokers; null here would fail at the first
    // field read.
    const b = this.src.broker(id) as Broker;
    // The broker must stay first, since the counts below skip it with `slice(1)`. With two
    // downline members in the part, the team has 3 ids and `teamUserCount` is 2.
    const team = [id, ...this.src.downline(id).filter((x) => this.part.hasMember(x))];
    // Passing the team in one call counts each trader once, and counts a rebate only when both the
    // broker earning it and the trader belong to this team.
    const m = this.part.desk.metricsOf(team, p.start, p.end);
    const subs = team
      .slice(1)
      .map((x) => this.src.broker(x))
      .filter((x): x is Broker => x !== null);
    // Both ends count. It is applied to broker creation for new sub-channels and to account
    // creation for new users.
    const within = (at: number) => at >= p.start && at <= p.end;
    return {
      userName: this.src.nickname(id),
      remarkName: this.lists.remark(this.keeper(), id),
      uid: Number(id),
      level: this.part.levelOf(id, this.src.inviterOf),
      brokerType: this.part.topOf.get(id) === id ? 1 : 2,
      ...this.placement(id),
      attributionTime: b.createdAt,
      subChannelCount: subs.length,
      newSubChannelCount: subs.filter((x) => within(x.createdAt)).length,
      contractTradeUserCount: m.contractTradeUserCount,
      contractNewUserCount: team.slice(1).filter((x) => within(this.src.createdAt(x))).length,
      returnScale: b.returnScale,
      teamUserCount: team.length - 1,
      teamRealTradeAmount: m.realTradeAmount,
      trialGrantAmount: m.trialGrantAmount,
      deductibleDeduction: m.deductibleDeduction,
      teamTrialTradeAmount: m.trialTradeAmount,
      teamRealTradeFee: m.realFee,
      teamTrialTradeFee: m.trialFee,
      teamRealCloseProfitLoss: m.realClosePnl,
      teamTrialCloseProfit: m.trialCloseProfit,
      teamTrialRealizedLoss: m.trialRealizedPnl,
      mixedClosePnl: m.mixedClosePnl,
      teamRebateAmount: m.rebateAmount,
      teamGiftProfitAmount: m.bonusIncome,
      depositChainAmount: m.depositAmount,
      withdrawChainAmount: m.withdrawAmount,
      firstTradeTime: String(this.src.firstTradeAt(id) ?? ""),
      firstDepositTime: String(this.src.firstDepositAt(id) ?? ""),
      ctime: String(b.createdAt),
      teamApiRealTradeAmount: m.apiRealTradeAmount,
      teamApiRealFee: m.apiRealFee,
      apiContractTradeUserCount: m.apiContractTradeUserCount,
      teamApiRealClosePnl: m.apiRealClosePnl,
    };
  }

  /** Position rows of the chosen members: the contract id as a number and as text; volume in coins. */
  positions(f: MemberFilters, pf: PositionFilters, sort: ListSort): { rows: Row[]; summary: Row } {
    // Kept in a variable because both the rows and the summary need the same members.
    const subs = this.chosen(f, this.part.members).map((id) => this.src.subordinate(id));
    const raw = subs.flatMap((s) => positionRows(s, pf));
    const rows: Row[] = raw.map((r) => ({
      userName: r.nickname,
      uid: r.uid,
      ...this.placement(String(r.uid)),
      symbol: String(r.contractId),
      contractId: r.contractId,
      contractName: r.contractName,
      side: r.side,
      leverage: String(r.leverageLevel),
      status: r.status,
      positionMargin: r.positionMargin,
      holdMargin: r.holdMargin,
      holdAmount: r.holdAmount,
      positionValue: r.positionValue,
      closeAmount: r.closeAmount,
      openAvgPrice: r.openPrice,
      holdAvgPrice: r.avgPrice,
      closeAvgPrice: r.closePrice,
      realizedAmount: r.historyRealizedAmount,
      accumulatedPnl: r.historyRealizedAmount,
      positionSize: Number(r.status) === 1 ? r.volumeAmount : "0",
      unrealizedPnl: r.unRealizedAmount,
      availableBalance: r.availableBalance,
      trialMoney: r.trialMoney,
      volumeAmount: r.volumeAmount,
      closeVolumeAmount: r.closeVolumeAmount,
      openTime: r.ctime,
      lastModifyTime: r.mtime,
    }));
    const key = POSITION_SORT[sort.field] ?? "";
    // Sorting in place is fine here, as `rows` was just built. Equal values, or an unknown sort
    // key, put the latest opened position first.
    rows.sort((a, b) => {
      if (key !== "") {
        const c = num(a[key]).cmp(num(b[key]));
        if (c !== 0) return sort.ascending ? c : -c;
      }
      return Number(b.openTime) - Number(a.openTime);
    });
    // Totals come from the raw rows and the members, so the chosen sort has no effect on them.
    const s = positionSummary(raw, subs, pf);
    return { rows, summary: { totalTradeAmount: s.contractTradeAmount, totalTradeFee: s.contractTradeFee } };
  }

  // ----- row actions ------------------------------------------------------------------------------

  private teamBroker(uid: string): Broker {
    // A user who exists but is no broker is refused here too, with the same code as an unknown
    // one.
    const b = this.src.broker(uid);
    if (!b) throw new BrokerRefusal("UNKNOWN_USER");
    if (!this.part.hasMember(uid)) throw new BrokerRefusal("OUTSIDE_DOWNLINE");
    return b;
  }

  /** A broker of the part gets a new ratio, bounded by the broker above it (100 % for a top broker). */
  updateScale(uid: string, percent: unknown, force: boolean): void {
    const b = this.teamBroker(uid);
    const top = this.part.topOf.get(uid) === uid;
    // Only `returnScale` matters as the ceiling, so a plain "1" serves for a top broker, and also
    // where no parent broker is found.
    const ceiling = top ? { returnScale: "1" } : (this.src.parentBroker(uid) ?? { returnScale: "1" });
    this.lists.setRatio(b, ceiling, percent, force);
  }

  /** Ends a broker below a top broker; the top brokers make the team and stay. */
  cancel(uid: string): void {
    const b = this.teamBroker(uid);
    // A top broker maps to itself in `topOf`, which is how it is recognised; the check must come
    // before `end`.
    if (this.part.topOf.get(uid) === uid) throw new BrokerRefusal("OUTSIDE_DOWNLINE");
    this.lists.end(b);
  }

  setRemark(uid: string, remark: string): void {
    // Membership is enough here, so ordinary users can carry a remark as well as brokers.
    if (!this.part.hasMember(uid)) throw new BrokerRefusal("OUTSIDE_DOWNLINE");
    this.lists.putRemark(this.keeper(), uid, remark);
  }

  /** A ratio text as typed, as a fraction: from 0 up to `max`; anything else is refused. */
  static ratioOf(percent: unknown, max: string): Decimal {
    const r = percentRatio(percent);
    // Both limits are allowed: with a `max` of "0.5", a ratio of 0.5 passes and 0.51 is refused.
    // Input that `percentRatio` answers with null gets the same refusal.
    if (r === null || r.sign < 0 || r.gt(max)) throw new BrokerRefusal("RATIO");
    return r;
  }
}
