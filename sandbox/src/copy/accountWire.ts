// The copy-trading accounts in the app's JSON: a follower's summary and follows (current and
// ended) from their copy accounts, and a lead's own summary from its futures account. Every
// figure is worked out at each read from the futures engine, so a lead trade shows at once.
import { Decimal, dec } from "../decimal/Decimal";
import type { FuturesEngine } from "../futures/FuturesEngine";
import { type FollowFigures, followFigures } from "./followFigures";
import type { Follow, LeadProfile } from "./model";

export { type FollowFigures, followFigures };

import type { CopyTrading } from "./plugin";

type Json = Record<string, unknown>;

const text = (d: Decimal) => d.toString();

/** A follow's figures with the lead's share: what it paid plus what this week holds back. */
function withShare(copy: CopyTrading, futures: FuturesEngine, follow: Follow): FollowFigures {
  const x = followFigures(futures, follow);
  return { ...x, assignProfit: copy.shares.paid(follow.id).plus(copy.shares.pending(follow).amount) };
}

function leadOf(copy: CopyTrading, follow: Follow): LeadProfile | null {
  return copy.store.lead(follow.leaderId);
}

function followHead(copy: CopyTrading, follow: Follow): Json {
  const lead = leadOf(copy, follow);
  return {
    followRecordId: follow.id,
    leaderUserId: Number(follow.leaderId),
    leaderNickName: lead?.nickName ?? "",
    leaderImgUrl: lead?.imgUrl ?? "",
    assignProfitRate: lead ? dec(lead.rate).div(100).toString() : "0",
    followAmount: follow.amount,
    followType: follow.settings.copyType,
    followStatus: follow.status,
    followStartTime: follow.createdAt,
    followEndTime: follow.endedAt ?? 0,
    cumulativeInvestment: follow.amount,
  };
}

/** A running follow as "follow/detail/current_follow_list" lists it. */
export function currentFollowItem(copy: CopyTrading, futures: FuturesEngine, follow: Follow): Json {
  const x = withShare(copy, futures, follow);
  return {
    ...followHead(copy, follow),
    totalProfit: text(x.realized.plus(x.unrealized)),
    estimatedNetProfit: text(x.unrealized.plus(x.realized).minus(x.assignProfit)),
    assignProfitAmount: text(x.assignProfit),
    assetValuation: text(x.equity),
    availableBalance: text(copy.follower.available(follow)),
    realizedAmount: text(x.realized),
    unrealizedAmount: text(x.unrealized),
    tradeFee: text(x.tradeFee),
    capitalFee: text(x.funding),
    closeReason: "",
  };
}

/** An ended follow as "follow/detail/history_follow_list" lists it. */
export function historyFollowItem(copy: CopyTrading, futures: FuturesEngine, follow: Follow): Json {
  const x = withShare(copy, futures, follow);
  return {
    ...followHead(copy, follow),
    totalProfit: text(x.realized),
    assignProfitAmount: text(x.assignProfit),
    netProfit: text(x.realized.minus(x.assignProfit)),
    positionProfit: text(x.realized),
    openFee: text(x.tradeFee),
    closeFee: "0",
    capitalFee: text(x.funding),
    closeProfit: text(x.closeProfit),
    closeReason: follow.closeReason === null ? "" : String(follow.closeReason),
  };
}

/** "follow/user_info": the sums over the follower's running copy accounts. */
export function followUserInfo(copy: CopyTrading, futures: FuturesEngine, userId: string): Json {
  const running = copy.store.followsOfFollower(userId).filter((f) => f.status === 1);
  const all = running.map((f) => withShare(copy, futures, f));
  const sum = (pick: (x: FollowFigures) => Decimal) => all.reduce((s, x) => s.plus(pick(x)), Decimal.ZERO);
  const net = sum((x) => x.unrealized.plus(x.realized).minus(x.assignProfit));
  return {
    nickName: "",
    imgUrl: "",
    unrealizedProfit: text(sum((x) => x.unrealized)),
    curFollowCount: String(running.length),
    followTotalProfit: text(sum((x) => x.realized.plus(x.unrealized))),
    // The route puts in the status of an application to lead.
    applyLeaderStatus: 0,
    applyLeaderStatusStr: "",
    estimatedTotalEquity: text(sum((x) => x.equity)),
    totalAvailableBalance: text(running.reduce((s, f) => s.plus(copy.follower.available(f)), Decimal.ZERO)),
    estimatedNetProfit: text(net),
    futuresTradeFrozen: copy.store.flags(userId).frozen,
  };
}

/** The figures of a lead's own futures account. */
function leadAccount(futures: FuturesEngine, lead: LeadProfile): Json {
  if (!futures.account(lead.userId)) return {};
  const f = futures.figures(lead.userId);
  const equity = f.wallet.plus(f.unrealized);
  return {
    estimatedTotalEquity: text(equity),
    totalAvailableBalance: text(Decimal.max(f.available, Decimal.ZERO)),
    unrealizedAmount: text(f.unrealized),
    usedMargin: text(f.isolatedHold.plus(f.crossHold).plus(f.frozen)),
    accountBalance: text(f.wallet),
    // Profit share is not settled yet: nothing paid, nothing pending.
    totalAssignProfit: "0",
    estimatedPendingAssignProfit: "0",
  };
}

/** Followers now, plus open positions in the led contracts: above 0 the lead is leading. */
export function currentLead(copy: CopyTrading, futures: FuturesEngine, lead: LeadProfile): number {
  const positions = futures.positions(lead.userId).filter((p) => lead.contractIds.includes(p.contractId));
  return copy.store.activeFollowCount(lead.userId) + positions.length;
}

/** "leader/user_info". */
export function leaderUserInfo(copy: CopyTrading, futures: FuturesEngine, lead: LeadProfile): Json {
  const s = copy.stats.stats(lead);
  return {
    uid: Number(lead.userId),
    nickName: lead.nickName,
    imgUrl: lead.imgUrl,
    leadDays: s.leadDays,
    totalFollower: lead.capacity,
    curFollower: s.curFollower,
    assignProfitRate: dec(lead.rate).div(100).toString(),
    intro: lead.introduction,
    ...leadAccount(futures, lead),
    currentLead: currentLead(copy, futures, lead),
    leadStatus: 1,
    isFirstPage: 0,
    isAgreeAgreement: 1,
  };
}

/** "leader/detail_head": the lead's own head, with its account figures. */
export function leaderDetailHead(copy: CopyTrading, futures: FuturesEngine, lead: LeadProfile): Json {
  const s = copy.stats.stats(lead);
  const {
    currentLead: _lead,
    leadStatus: _status,
    isFirstPage: _first,
    isAgreeAgreement: _agree,
    ...head
  } = leaderUserInfo(copy, futures, lead);
  return {
    ...head,
    netProfit: s.totalProfit.toString(),
    profitRate: s.profitRate.toString(),
    isReviewing: false,
  };
}
