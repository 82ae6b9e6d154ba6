import { Decimal, dec } from "../decimal/Decimal";
import type { Fill, Position, PositionHistory } from "../futures/model";

export type PositionRow = Record<string, unknown>;

/** What a positions list reads of one subordinate. */
export interface Subordinate {
  uid: string;
  nickname: string;
  positions: readonly Position[];
  histories: readonly PositionHistory[];
  fills: readonly Fill[];
  /** The futures record of an open position (margins, value, live profit, available balance). */
  record(p: Position): Record<string, unknown>;
  contractName(contractId: number): string;
  symbol(contractId: number): string;
  /** Face value of one contract, in coins. */
  multiplier(contractId: number): Decimal;
  notional(fill: Fill): Decimal;
  availableBalance: string;
}

export interface PositionFilters {
  opened: (at: number) => boolean;
  changed: (at: number) => boolean;
  contractId: string;
  /** 1 holding, 0 closed, -1 both. */
  status: number;
}

const text = (d: Decimal) => d.toString();
const sumOf = (rows: readonly PositionRow[], key: string) =>
  rows.reduce((s, r) => s.plus(Decimal.tryOf(String(r[key] ?? "0")) ?? Decimal.ZERO), Decimal.ZERO);

/** Open positions (status 1) and closed histories (status 0) of one subordinate that pass the filters. */
export function positionRows(s: Subordinate, f: PositionFilters): PositionRow[] {
  const rows: PositionRow[] = [];
  const contractOk = (id: number) => f.contractId === "" || String(id) === f.contractId;
  if (f.status !== 0)
    for (const p of s.positions) {
      if (!f.opened(p.ctime) || !f.changed(p.mtime) || !contractOk(p.contractId)) continue;
      const r = s.record(p);
      const m = s.multiplier(p.contractId);
      rows.push({
        uid: Number(s.uid),
        nickname: s.nickname,
        contractId: p.contractId,
        contractName: r.contractName,
        symbol: r.symbol,
        side: p.side,
        leverageLevel: p.lever,
        status: 1,
        holdMargin: r.holdAmount,
        holdAmountByCalculate: r.holdAmount,
        positionMargin: r.holdAmount,
        trialMoney: p.trial?.amount ?? "0",
        holdAmount: p.volume,
        volumeAmount: text(dec(p.volume).times(m)),
        positionValue: text(dec(p.volume).times(m).times(p.openAvgPrice)),
        closeAmount: p.closedVolume,
        closeVolumeAmount: text(dec(p.closedVolume).times(m)),
        openPrice: p.openAvgPrice,
        avgPrice: p.openAvgPrice,
        closePrice: dec(p.closedVolume).sign > 0 ? dec(p.closedValue).div(p.closedVolume).toString() : "0",
        historyRealizedAmount: p.realized,
        unRealizedAmount: r.unRealizedAmount,
        availableBalance: r.canUseAmount,
        ctime: p.ctime,
        mtime: p.mtime,
      });
    }
  if (f.status !== 1)
    for (const h of s.histories) {
      if (!f.opened(h.ctime) || !f.changed(h.closeTime) || !contractOk(h.contractId)) continue;
      const m = s.multiplier(h.contractId);
      rows.push({
        uid: Number(s.uid),
        nickname: s.nickname,
        contractId: h.contractId,
        contractName: s.contractName(h.contractId),
        symbol: s.symbol(h.contractId),
        side: h.side,
        leverageLevel: h.lever,
        status: 0,
        holdMargin: "0",
        holdAmountByCalculate: "0",
        positionMargin: "0",
        trialMoney: h.trialRuleType ? (h.bonus ?? "0") : "0",
        holdAmount: "0",
        volumeAmount: text(dec(h.maxVolume).times(m)),
        positionValue: "0",
        closeAmount: h.closedVolume,
        closeVolumeAmount: text(dec(h.closedVolume).times(m)),
        openPrice: h.openAvgPrice,
        avgPrice: h.openAvgPrice,
        closePrice: h.closeAvgPrice,
        historyRealizedAmount: h.realized,
        unRealizedAmount: "0",
        availableBalance: s.availableBalance,
        ctime: h.ctime,
        mtime: h.closeTime,
      });
    }
  return rows;
}

/** The totals over every row the filters leave (all pages), and the trade figures of their fills. */
export function positionSummary(
  all: readonly PositionRow[],
  subs: readonly Subordinate[],
  f: PositionFilters,
) {
  const holding = all.filter((r) => Number(r.status) !== 0);
  const long = holding.filter((r) => String(r.side).toUpperCase() === "BUY");
  const short = holding.filter((r) => String(r.side).toUpperCase() !== "BUY");
  const balanceOf = (rows: readonly PositionRow[]) => {
    const seen = new Map<unknown, string>();
    for (const r of rows) seen.set(r.uid, String(r.availableBalance ?? "0"));
    return [...seen.values()].reduce((s, v) => s.plus(v), Decimal.ZERO);
  };
  let tradeAmount = Decimal.ZERO;
  let tradeFee = Decimal.ZERO;
  for (const s of subs)
    for (const fill of s.fills)
      if (f.opened(fill.ctime) && (f.contractId === "" || String(fill.contractId) === f.contractId)) {
        tradeAmount = tradeAmount.plus(s.notional(fill));
        tradeFee = tradeFee.plus(fill.fee);
      }
  return {
    holdingUserCount: new Set(holding.map((r) => r.uid)).size,
    contractTradeAmount: text(tradeAmount.cut(8)),
    contractTradeFee: text(tradeFee.cut(8)),
    totalMargin: text(sumOf(holding, "holdAmountByCalculate")),
    totalPositionValue: text(sumOf(holding, "positionValue")),
    totalAccumulatedPnl: text(sumOf(all, "historyRealizedAmount")),
    totalUnrealizedPnl: text(sumOf(holding, "unRealizedAmount")),
    totalAvailableBalance: text(balanceOf(all)),
    goingLongOrderCount: String(long.length),
    goingShortOrderCount: String(short.length),
    goingLongMargin: text(sumOf(long, "holdAmountByCalculate")),
    goingShortMargin: text(sumOf(short, "holdAmountByCalculate")),
    goingLongPositionValue: text(sumOf(long, "positionValue")),
    goingShortPositionValue: text(sumOf(short, "positionValue")),
    goingLongUnrealizedPnl: text(sumOf(long, "unRealizedAmount")),
    goingShortUnrealizedPnl: text(sumOf(short, "unRealizedAmount")),
    goingLongAvailableBalance: text(balanceOf(long)),
    goingShortAvailableBalance: text(balanceOf(short)),
  };
}
