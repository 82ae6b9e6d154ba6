// The follower's view of one follow: its header figures, the copy account's open and closed
// positions, the shares paid and the failed copies, and what the follower may do there: close a
// copy in whole contracts at market, close them all, stop, and move money in or out within the
// limits. Every call names the follow by its record id or its lead, and only the follower's own
// follow is ever answered.
import type Database from "better-sqlite3";
import { Decimal, dec } from "../decimal/Decimal";
import type { FuturesEngine } from "../futures/FuturesEngine";
import { positionRecord } from "../futures/records";
import { futuresContract } from "../markets/catalogue";
import { marketIntent } from "./CopyEngine";
import type { CopyStore } from "./CopyStore";
import { type CopyRefusal, CopyRefusals, refuseCopy } from "./codes";
import { followFigures } from "./followFigures";
import { COPY_AMOUNT_DECIMALS } from "./followRules";
import type { Follow } from "./model";
import type { ProfitShare } from "./ProfitShare";

/** "yyyy-MM-dd HH:mm:ss" on the clock of the zone the sandbox runs in. */
function localTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

type Json = Record<string, unknown>;

/** Refusals of the follower's view. */
export const FollowerRefusals = {
  NO_POSITION: { code: "11000020", msg: "跟单仓位不存在", en: "No such copied position" },
  CLOSE_VOLUME: { code: "11000021", msg: "平仓数量错误", en: "The close volume is not allowed" },
  ADJUST_LIMIT: { code: "11000022", msg: "调整金额超出范围", en: "The amount is outside the allowed range" },
  REQUEST_REUSED: {
    code: "11000023",
    msg: "请求编号已用于其他调整",
    en: "This request id was used for another adjustment",
  },
} as const satisfies Record<string, CopyRefusal>;

/** What the adjustments need of the follower's own accounts. */
export interface AdjustFunds {
  funding(userId: string): Decimal;
  spot(userId: string): Decimal;
  payFunding(userId: string, amount: Decimal, memo: string): void;
  paySpot(userId: string, amount: Decimal, memo: string): void;
  receiveFunding(userId: string, amount: Decimal, memo: string): void;
}

export interface AdjustAsk {
  amount: string;
  /** 3 add, 4 remove. */
  operationType: number;
  useSpotAccount: boolean;
  clientRequestId: string;
}

const text = (d: Decimal) => d.toString();
const page = <T>(all: T[], pageNum: number, pageSize: number) =>
  all.slice((pageNum - 1) * pageSize, pageNum * pageSize);

export class FollowerDesk {
  constructor(
    private readonly db: Database.Database,
    private readonly store: CopyStore,
    private readonly futures: FuturesEngine,
    private readonly shares: ProfitShare,
    private readonly funds: AdjustFunds,
    private readonly now: () => number,
  ) {}

  /**
   * The caller's follow: by record id (running or ended), else the running follow of the lead.
   * Another user's record reads as none.
   */
  own(userId: string, q: { followRecordId?: unknown; leaderUserId?: unknown }, running = false): Follow {
    const id = Number(String(q.followRecordId ?? "").trim());
    let follow: Follow | null = null;
    if (Number.isSafeInteger(id) && id > 0) follow = this.store.follow(id);
    else {
      const leader = String(q.leaderUserId ?? "").trim();
      if (/^\d{1,20}$/.test(leader)) follow = this.store.runningFollow(leader, userId);
    }
    if (!follow || follow.followerId !== userId) refuseCopy(CopyRefusals.NOT_FOLLOWING);
    if (running && follow.status !== 1) refuseCopy(CopyRefusals.NOT_FOLLOWING);
    this.shares.roll(follow);
    return follow;
  }

  /** The copy account's available balance, less the share held back for the lead. */
  available(follow: Follow): Decimal {
    if (follow.status !== 1) return Decimal.ZERO;
    const free = followFigures(this.futures, follow).available.minus(this.shares.pending(follow).amount);
    return Decimal.max(free, Decimal.ZERO);
  }

  /** "follow/kol_detail_header". */
  header(follow: Follow): Json {
    const x = followFigures(this.futures, follow);
    const lead = this.store.lead(follow.leaderId);
    const pending = this.shares.pending(follow).amount;
    const paid = this.shares.paid(follow.id);
    const used =
      follow.status === 1 && this.futures.account(follow.subUid)
        ? this.futures.positions(follow.subUid).reduce((s, p) => s.plus(p.hold), Decimal.ZERO)
        : Decimal.ZERO;
    // The share the week holds back is already out of the follower's reach: the card's share counts
    // it with what was paid, so net = realized + unrealized − share on the one card.
    const share = paid.plus(pending);
    const net = x.realized.plus(x.unrealized).minus(share);
    return {
      leaderUserId: Number(follow.leaderId),
      followRecordId: follow.id,
      followType: follow.settings.copyType,
      profitPercent: Number(this.shares.rate(follow).toString()),
      followStartTime: follow.createdAt,
      imgUrl: lead?.imgUrl ?? "",
      nickName: lead?.nickName ?? "",
      isReviewing: false,
      reviewingUrl: "",
      netProfit: text(net),
      holdProfit: text(x.unrealized),
      curFollowAmount: follow.amount,
      estimatedTotalEquity: text(x.equity),
      totalMarginUsed: text(used),
      totalAvailableBalance: text(this.available(follow)),
      estimatedNetProfit: text(net),
      unrealizedAmount: text(x.unrealized),
      realizedAmount: text(x.realized),
      assignProfitAmount: text(share),
      settledAssignProfitAmount: text(paid),
      holdAssignProfitAmount: text(pending),
      returnAssignProfitAmount: "0",
      unSettledAssignProfitAmount: text(pending),
    };
  }

  /** "follow/detail/cur_pos_list": the copy account's positions, volumes in whole contracts. */
  currentPositions(follow: Follow): Json[] {
    if (follow.status !== 1 || !this.futures.account(follow.subUid)) return [];
    return this.futures.positions(follow.subUid).map((p) => {
      const multiplier = this.futures.terms(p.contractId).multiplier;
      return {
        ...positionRecord(this.futures, p),
        idStr: p.id,
        positionVolume: Number(p.volume),
        canCloseVolume: Number(this.futures.closable(follow.subUid, p).floor(0).toString()),
        volume: dec(p.volume).times(multiplier).toString(),
        // Fees and funding signed as the position profit adds them: a cost is negative.
        openFee: dec(p.tradeFee).neg().toString(),
        closeFee: "0",
        capitalFee: dec(p.capitalFee).neg().toString(),
        currentPrice: this.futures.prices(p.contractId).mark,
        markPrice: this.futures.prices(p.contractId).mark,
      };
    });
  }

  /** "follow/detail/his_pos_list": the copy account's closed positions, newest first. */
  historyPositions(follow: Follow, pageNum: number, pageSize: number): Json[] {
    const all = this.futures.list("history", follow.subUid, { newestFirst: true });
    return page(all, pageNum, pageSize).map((h) => {
      const spec = futuresContract(h.contractId);
      const multiplier = this.futures.terms(h.contractId).multiplier;
      // The return is on the margin the copy held at its largest: the margin left at the full close
      // is only that of the last part closed, and a copy mostly closed before would read ten times
      // its real return.
      const margin = dec(h.maxVolume).times(multiplier).times(h.openAvgPrice).div(h.lever);
      const returnRate = margin.sign > 0 ? dec(h.realized).div(margin).toFixed(4) : "0";
      return {
        id: Number(h.id),
        idStr: h.id,
        posId: Number(h.positionId),
        contractName: spec ? `E-${spec.base}${spec.quote}永续` : String(h.contractId),
        leverageLevel: h.lever,
        orderSide: h.side,
        positionType: h.marginModel,
        openAvgPrice: h.openAvgPrice,
        closeAvgPrice: h.closeAvgPrice,
        profitAmount: h.realized,
        positionPnl: h.realized,
        closeProfit: h.closeProfit,
        openFee: h.tradeFee,
        closeFee: "0",
        capitalFee: dec(h.capitalFee).neg().toString(),
        maxPositionVolume: dec(h.maxVolume).times(multiplier).toString(),
        closeVolume: dec(h.closedVolume).times(multiplier).toString(),
        profitRate: returnRate,
        realizedProfitRate: returnRate,
        // The close as text on the server's own clock (the zone it runs in).
        closePosTime: h.closeTime > 0 ? localTimeText(h.closeTime) : "",
        openPosTime: h.ctime,
        openPositionTime: h.ctime,
        closePostionTime: h.closeTime,
        closePositionTime: h.closeTime,
      };
    });
  }

  /** "follow/detail/assign_profit_records": the shares this follow paid, newest first. */
  shareRecords(follow: Follow, pageNum: number, pageSize: number): Json[] {
    const lead = this.store.lead(follow.leaderId);
    return page(this.shares.records(follow.id, "follower"), pageNum, pageSize).map((r) => ({
      id: r.id,
      leaderUserId: Number(r.leaderId),
      leaderNickName: lead?.nickName ?? "",
      coin: "USDT",
      profitAmount: r.profit,
      // The follower's card reads the week's profit before the share and when it was taken.
      totalProfit: r.profit,
      assignProfitRate: r.rate,
      assignProfitAmount: r.amount,
      assignTime: r.settledAt,
      assignTimeText: "",
      periodStartTime: r.weekStart,
      periodEndTime: r.weekStart + 7 * 86_400_000,
      settleTime: r.settledAt,
    }));
  }

  /** "follow/detail/fail_records": the copies the engine could not make, newest first. */
  failRecords(follow: Follow, pageNum: number, pageSize: number): Json[] {
    const all = [...this.store.fails(follow.id)].reverse();
    return page(all, pageNum, pageSize).map((f) => {
      const spec = futuresContract(f.contractId);
      return {
        id: f.id,
        contractId: f.contractId,
        contractName: spec ? `E-${spec.base}${spec.quote}永续` : String(f.contractId),
        symbol: spec ? `${spec.base}${spec.quote}` : "",
        failType: f.type,
        failReason: f.reason,
        failTime: f.createdAt,
        failTimeText: "",
        createTime: f.createdAt,
        // Records kept before these were stored go out without them.
        ...(f.detail
          ? {
              orderSide: f.detail.orderSide,
              leverageLevel: f.detail.leverageLevel,
              positionType: f.detail.positionType,
              leaderOrderMargin: f.detail.leaderOrderMargin,
              leaderAvailableMargin: f.detail.leaderAvailableMargin,
              followerAvailableBalance: f.detail.followerAvailableBalance,
            }
          : {}),
      };
    });
  }

  /** "follow/close_position": `closeVolume` whole contracts of one copy, 1 up to the closable, at market. */
  closePosition(follow: Follow, posId: string, closeVolume: unknown): void {
    const p = this.futures.positions(follow.subUid).find((x) => x.id === posId);
    if (!p) refuseCopy(FollowerRefusals.NO_POSITION);
    const volume = Decimal.tryOf(typeof closeVolume === "number" ? String(closeVolume) : closeVolume);
    const closable = this.futures.closable(follow.subUid, p).floor(0);
    if (volume === null || !volume.eq(volume.floor(0)) || volume.lt(1) || volume.gt(closable))
      refuseCopy(FollowerRefusals.CLOSE_VOLUME, `1 to ${closable.toString()}`);
    const side = p.side === "BUY" ? "SELL" : "BUY";
    this.futures.createOrder(
      follow.subUid,
      marketIntent(p.contractId, side, "CLOSE", volume, p.lever, p.marginModel),
    );
  }

  /** "follow/close_all_position". */
  closeAll(follow: Follow): void {
    this.futures.cancelOrders(follow.subUid, { condition: false });
    this.futures.closeAll(follow.subUid);
  }

  /** "follow/balance/adjust/query": the limits of an adjustment now. */
  adjustQuery(follow: Follow, userId: string): Json {
    const x = followFigures(this.futures, follow);
    const lead = this.store.lead(follow.leaderId);
    const min = dec(lead?.minFollow ?? "0");
    const max = dec(lead?.minFollowHigh ?? "0");
    const funding = this.funds.funding(userId);
    const spot = this.funds.spot(userId);
    const current = dec(follow.amount);
    const room = max.sign > 0 ? Decimal.max(max.minus(current), Decimal.ZERO) : null;
    const paying = funding.plus(spot);
    return {
      followRecordId: follow.id,
      subUid: Number(follow.subUid),
      coin: "USDT",
      assetValuation: text(x.equity),
      // Cut to what an adjustment may carry, so the sheet's maximum is itself an amount it may send.
      availableBalance: text(this.available(follow).cut(COPY_AMOUNT_DECIMALS)),
      rootAvailableBalance: text(funding),
      spotAvailableBalance: text(spot),
      currentFollowAmount: follow.amount,
      minFollowAmount: text(min),
      maxFollowAmount: text(max),
      maxAddableAmount: text((room === null ? paying : Decimal.min(paying, room)).cut(COPY_AMOUNT_DECIMALS)),
      disabledReason: "",
    };
  }

  /**
   * "follow/balance/adjust": 3 adds from funding, then spot when allowed; 4 removes at most the
   * available balance less the lead's minimum, back to funding. A repeat of a request id answers
   * what the first did and moves nothing; the same id with another body is refused.
   */
  adjust(follow: Follow, userId: string, ask: AdjustAsk): boolean {
    return this.store.atomically(() => {
      const body = JSON.stringify({
        followRecordId: follow.id,
        amount: dec(ask.amount).toString(),
        operationType: ask.operationType,
        useSpotAccount: ask.useSpotAccount,
      });
      const seen = this.db
        .prepare("SELECT body, reply FROM copy_adjustments WHERE user_id = ? AND request_id = ?")
        .get(userId, ask.clientRequestId) as { body: string; reply: string } | undefined;
      if (seen) {
        if (seen.body !== body) refuseCopy(FollowerRefusals.REQUEST_REUSED);
        return JSON.parse(seen.reply) as boolean;
      }
      if (follow.status !== 1) refuseCopy(CopyRefusals.NOT_FOLLOWING);
      const amount = dec(ask.amount);
      const limits = this.adjustQuery(follow, userId);
      const memo = `copy ${follow.id}`;
      const wallet = this.futures.figures(follow.subUid).wallet;
      if (ask.operationType === 3) {
        const funding = this.funds.funding(userId);
        const spot = ask.useSpotAccount ? this.funds.spot(userId) : Decimal.ZERO;
        if (amount.gt(dec(String(limits.maxAddableAmount)))) refuseCopy(FollowerRefusals.ADJUST_LIMIT);
        if (amount.gt(funding.plus(spot))) refuseCopy(CopyRefusals.BALANCE);
        const fromFunding = Decimal.min(amount, funding);
        if (fromFunding.sign > 0) this.funds.payFunding(userId, fromFunding, memo);
        const rest = amount.minus(fromFunding);
        if (rest.sign > 0) this.funds.paySpot(userId, rest, memo);
        this.futures.setWallet(follow.subUid, wallet.plus(amount).toString());
        this.store.putFollowAmount(follow.id, dec(follow.amount).plus(amount).toString());
      } else {
        const most = dec(String(limits.availableBalance)).minus(String(limits.minFollowAmount));
        if (amount.gt(most)) refuseCopy(FollowerRefusals.ADJUST_LIMIT);
        this.futures.setWallet(follow.subUid, wallet.minus(amount).toString());
        this.funds.receiveFunding(userId, amount, memo);
        const left = Decimal.max(dec(follow.amount).minus(amount), Decimal.ZERO);
        this.store.putFollowAmount(follow.id, left.toString());
      }
      this.db
        .prepare("INSERT INTO copy_adjustments (user_id, request_id, body, reply, at) VALUES (?, ?, ?, ?, ?)")
        .run(userId, ask.clientRequestId, body, "true", this.now());
      return true;
    });
  }
}
