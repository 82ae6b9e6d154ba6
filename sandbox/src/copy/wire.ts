// The copy-trading replies in the JSON the app's entities read: ids as integers, amounts and rates
// as decimal texts, flags and counts as numbers.
import { type Decimal, dec } from "../decimal/Decimal";
import type { FuturesEngine } from "../futures/FuturesEngine";
import { positionRecord } from "../futures/records";
import { futuresContract } from "../markets/catalogue";
import type { LeadStats } from "./CopyStats";
import type { LeadProfile } from "./model";
import type { CopyTrading } from "./plugin";

type Json = Record<string, unknown>;

/**
 * Cuts the extra digits without rounding: 1.23456 becomes "1.2345".
 */
const money = (d: Decimal) => d.cut(4).toString();
const rate = (d: Decimal) => d.cut(4).toString();
/** A share of counts (won orders of all orders) to 4 places, rounded: 4 of 6 is 0.6667, not 0.6666. */
const countShare = (d: Decimal) => d.round(4);

export function symbolList(lead: LeadProfile): Json[] {
  // A contract the catalogue does not know still gets an entry, with its id as the symbol and an
  // empty display name.
  return lead.contractIds.map((id) => {
    const spec = futuresContract(id);
    return {
      symbol: spec ? `${spec.base}-${spec.quote}` : String(id),
      symbolImageUrl: "",
      onSelect: false,
      showSymbolName: spec?.symbol ?? "",
      contractId: id,
      isLeading: 1,
    };
  });
}

/** The viewer's relation to a lead: 1 while following it. */
export function followStatusOf(copy: CopyTrading, lead: LeadProfile, viewer: string | null): number {
  // A viewer who is not signed in follows nobody, so the store is not asked.
  if (viewer === null) return 0;
  return copy.store.runningFollow(lead.userId, viewer) ? 1 : 0;
}

/** One lead as the market lists show it. */
export function leaderListItem(
  copy: CopyTrading,
  lead: LeadProfile,
  s: LeadStats,
  viewer: string | null,
): Json {
  // `totalFollower` carries the number of places, not of followers; that is `curFollower`. The
  // stored rate is in percent and is sent as a fraction, "10" as "0.1".
  return {
    leaderUserId: Number(lead.userId),
    nickName: lead.nickName,
    imgUrl: lead.imgUrl,
    totalFollower: lead.capacity,
    curFollower: s.curFollower,
    profitRateMonth: rate(s.profitRate),
    profitMonth: money(s.profit),
    totalProfit: money(s.totalProfit),
    followerProfitMonth: money(s.followerProfit),
    winRateMonth: countShare(s.winRate).toString(),
    winRate: countShare(s.winRate).toString(),
    assignProfitRate: dec(lead.rate).div(100).toString(),
    followStatus: followStatusOf(copy, lead, viewer),
    leadDays: s.leadDays,
    leadSymbolList: symbolList(lead),
    leadSymbolCount: lead.contractIds.length,
    profitRateList: copy.stats.profitPoints(lead, 30),
    isLeadSelf: viewer === lead.userId ? 1 : 0,
    highestProfit: money(s.profit),
  };
}

export type SortType = "1" | "2" | "3" | "5";

/** Listed leads, best first by the sort asked (2 return, 1 profit, 5 followers' profit, 3 win rate), ties by id. */
export function rankedLeads(copy: CopyTrading, sortType: string): { lead: LeadProfile; stats: LeadStats }[] {
  // Any sort value other than 1, 3 or 5 falls through to the return, so an unknown one still gives
  // a ranking.
  const key = (s: LeadStats): Decimal =>
    sortType === "1"
      ? s.profit
      : sortType === "5"
        ? s.followerProfit
        : sortType === "3"
          ? s.winRate
          : s.profitRate;
  // The statistics are worked out once per lead and reused for the filter, the sort and the
  // result. Returns of 0.2, 0.3 and 0.2 for leads 9001, 9002 and 9003 give the order 9002, 9001,
  // 9003.
  return copy.store
    .leads()
    .map((lead) => ({ lead, stats: copy.stats.stats(lead) }))
    .filter((x) => x.stats.listed)
    .sort((a, b) => key(b.stats).cmp(key(a.stats)) || Number(a.lead.userId) - Number(b.lead.userId));
}

export function headOf(copy: CopyTrading, lead: LeadProfile, viewer: string | null): Json {
  const s = copy.stats.stats(lead);
  // Undefined both without a viewer and without a running follow, so the status and record id
  // below fall back to 0.
  const own = viewer === null ? undefined : (copy.store.runningFollow(lead.userId, viewer) ?? undefined);
  // The status has a third value here that `followStatusOf` does not give. A lead is full once
  // followers reach its places, so 2 of 2 is full.
  return {
    leadDays: s.leadDays,
    totalFollower: lead.capacity,
    curFollower: s.curFollower,
    assignProfitRate: dec(lead.rate).div(100).toString(),
    leaderUserId: Number(lead.userId),
    nickName: lead.nickName,
    imgUrl: lead.imgUrl,
    intro: lead.introduction,
    // 2: the viewer is this lead, who sees its own profile as a lead does.
    followStatus: viewer === lead.userId ? 2 : own ? 1 : 0,
    followRecordId: own?.id ?? 0,
    isFull: s.curFollower >= lead.capacity,
    positionProtectionEnabled: lead.protected,
  };
}

export function statisticsOf(copy: CopyTrading, futures: FuturesEngine, lead: LeadProfile): Json {
  const s = copy.stats.stats(lead);
  const account = futures.account(lead.userId);
  // Figures are asked for just when the lead has a futures account; otherwise the total amount is
  // sent as "0".
  const figures = account ? futures.figures(lead.userId) : null;
  // The total amount includes open positions: a wallet of 10000 with an unrealized loss of 250
  // gives "9750". Some figures go out as numbers and others as text, so a change of type here
  // changes the reply.
  return {
    latestFollowerList: latestFollowers(copy, lead),
    followerProfitList: [],
    leaderStatistics: {
      userId: Number(lead.userId),
      leadTotalProfit: money(s.totalProfit),
      leadProfitRate: rate(s.profitRate),
      leadTotalAmount: figures ? money(figures.wallet.plus(figures.unrealized)) : "0",
      assetUnderManagement: s.aum.cut(4).toNumber(),
      winRateMonth: countShare(s.winRate).toNumber(),
      followerProfit: s.followerProfit.cut(4).toNumber(),
      winCountMonth: s.winCount,
      failCountMonth: s.lossCount,
      historyFollower: s.historyFollower,
      tradeFrequency: s.tradeFrequency,
      lastLeadTime: s.lastLeadTime,
    },
    positionDistribute: copy.stats
      .holdingPoints(lead, 30)
      .map((p) => ({ holdTime: p.holdTime, amount: p.amount })),
    profitRateList: copy.stats.profitPoints(lead, 30),
    currencyPreferenceList: copy.stats.coinShares(lead, 30).map((c) => ({ coinName: c.coin, rate: c.rate })),
    symbolList: symbolList(lead),
  };
}

/**
 * Running follows, newest first, with the higher id first on equal times. The cut to 20 comes
 * after the sort, so the latest ones are kept. A follower id that is not a number, such as
 * "seed-follower-1", is sent as 0 and stays readable in `nickName`. Profit is the copy account's
 * equity less the starting amount: 520 after starting with 500 is 20.
 */
export function latestFollowers(copy: CopyTrading, lead: LeadProfile): Json[] {
  return copy.store
    .followsOfLeader(lead.userId)
    .filter((f) => f.status === 1)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .slice(0, 20)
    .map((f) => ({
      followerUserId: Number(f.followerId) || 0,
      nickName: f.followerId,
      imgUrl: "",
      followTime: f.createdAt,
      followProfit: money(copy.engine.equity(f.subUid).minus(f.amount)),
    }));
}

/**
 * Covers every running follow in the store's order, without the limit of 20 that `latestFollowers`
 * has.
 */
export function followProfits(copy: CopyTrading, lead: LeadProfile): Json[] {
  return copy.store
    .followsOfLeader(lead.userId)
    .filter((f) => f.status === 1)
    .map((f) => {
      // Read once, so the amount and the profit in one entry come from the same equity.
      const equity = copy.engine.equity(f.subUid);
      return {
        userId: Number(f.followerId) || 0,
        nickName: f.followerId,
        imgUrl: "",
        followAmount: money(equity),
        followTotalProfit: money(equity.minus(f.amount)),
      };
    });
}

/**
 * Goes through the lead's contracts in their listed order, so a position on a contract outside
 * that list does not appear. It does not look at `lead.protected`; whether the viewer may see the
 * result has to be settled by the caller.
 */
export function currentPositions(futures: FuturesEngine, lead: LeadProfile): Json[] {
  return lead.contractIds.flatMap((id) =>
    futures.positions(lead.userId, id).map((p) => {
      const r = positionRecord(futures, p);
      const spec = futuresContract(p.contractId);
      // The general record is spread first so that the fields named below win where both have one.
      // `volume` keeps the exact text, while `positionVolume` is rounded down: "12.7" becomes 12.
      return {
        ...r,
        id: 0,
        idStr: p.id,
        contractId: p.contractId,
        contractName: spec?.contractName ?? "",
        contractOtherName: spec?.contractOtherName ?? "",
        symbol: spec ? `${spec.base}-${spec.quote}` : "",
        volume: p.volume,
        positionVolume: Math.floor(Number(p.volume)),
        openAvgPrice: p.openAvgPrice,
        orderSide: p.side,
        positionType: p.marginModel,
        leverageLevel: p.lever,
        holdAmount: p.hold,
        leaderNickName: lead.nickName,
        leaderImageUrl: lead.imgUrl,
        leaderUserId: Number(lead.userId),
      };
    }),
  );
}

/**
 * The list arrives newest first and the filter keeps that order. It goes by the contracts led now,
 * so closed positions on a dropped contract leave the history too. `positionVolume` is what was
 * closed, while `volume` and `maxPositionVolume` both carry the largest size held.
 */
export function historyPositions(futures: FuturesEngine, lead: LeadProfile): Json[] {
  return futures
    .list("history", lead.userId, { newestFirst: true })
    .filter((h) => lead.contractIds.includes(h.contractId))
    .map((h) => ({
      id: 0,
      idStr: h.id,
      contractName: futuresContract(h.contractId)?.contractName ?? "",
      leverageLevel: h.lever,
      orderSide: h.side,
      positionType: h.marginModel,
      openAvgPrice: h.openAvgPrice,
      closeAvgPrice: h.closeAvgPrice,
      profitAmount: h.realized,
      closePositionTime: h.closeTime,
      positionVolume: h.closedVolume,
      volume: h.maxVolume,
      maxPositionVolume: h.maxVolume,
      leaderNickName: lead.nickName,
      leaderUserId: Number(lead.userId),
      leaderImageUrl: lead.imgUrl,
      openPosTime: h.ctime,
      tradeFee: h.tradeFee,
      capitalFee: h.capitalFee,
    }));
}
