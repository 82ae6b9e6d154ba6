import { Decimal, dec } from "../decimal/Decimal";
import type { Fill, FundingRecord } from "../futures/model";
import type { Broker, CommissionItem, TrialLoss } from "./BrokerStore";
import { COMMISSION_DECIMALS, utc8Day } from "./commission";

const UTC8_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
/** Sub-channels count brokers up to this many levels below the broker. */
const CHANNEL_LEVELS = 10;
/** A trend never spans more days than this (two full years and a little). */
export const MAX_TREND_DAYS = 800;
/** The ranking reads the last 30 days. */
const RANKING_DAYS = 30;

/** What the board reads of the rest of the sandbox; every figure comes from these records. */
export interface BoardSources {
  downline(brokerId: string): string[];
  broker(userId: string): Broker | null;
  registeredAt(userId: string): number | null;
  nickname(userId: string): string;
  fills(userId: string, since: number, until: number): Fill[];
  firstFillAt(userId: string): number | null;
  /** Whether a fill was paid from trial funds, sent by API. */
  fillKind(fill: Fill): { trial: boolean; api: boolean };
  notional(fill: Fill): Decimal;
  funding(userId: string, since: number, until: number): FundingRecord[];
  /** The futures commission items this receiver earned, settled or not. */
  items(receiverId: string): CommissionItem[];
  /** The items every receiver earned from one trader's fills. */
  itemsFromTrader(traderId: string): CommissionItem[];
  trialLosses(brokerId: string, since: number, until: number): TrialLoss[];
  /** Credited on-chain deposits and finished on-chain withdrawals, in USDT. */
  deposits(userId: string): { at: number; usdt: Decimal }[];
  withdrawals(userId: string): { at: number; usdt: Decimal }[];
}

/** The trend series by code. */
export const TREND_CODES = [1, 2, 4, 5, 7, 8, 9, 10, 11, 12, 13] as const;
export type TrendCode = (typeof TREND_CODES)[number];

/** The summed figures of one day (or of a whole range). */
interface Sums {
  registrations: Decimal;
  commission: Decimal;
  deposits: Decimal;
  withdrawals: Decimal;
  firstTraders: Decimal;
  newChannels: Decimal;
  realFee: Decimal;
  trialFee: Decimal;
  realAmount: Decimal;
  apiAmount: Decimal;
  trialAmount: Decimal;
  couponDeduction: Decimal;
  realProfit: Decimal;
  trialLoss: Decimal;
  theoryShare: Decimal;
  borneShare: Decimal;
}

const emptySums = (): Sums => ({
  registrations: Decimal.ZERO,
  commission: Decimal.ZERO,
  deposits: Decimal.ZERO,
  withdrawals: Decimal.ZERO,
  firstTraders: Decimal.ZERO,
  newChannels: Decimal.ZERO,
  realFee: Decimal.ZERO,
  trialFee: Decimal.ZERO,
  realAmount: Decimal.ZERO,
  apiAmount: Decimal.ZERO,
  trialAmount: Decimal.ZERO,
  couponDeduction: Decimal.ZERO,
  realProfit: Decimal.ZERO,
  trialLoss: Decimal.ZERO,
  theoryShare: Decimal.ZERO,
  borneShare: Decimal.ZERO,
});

/** 00:00 UTC+8 of a "yyyy-MM-dd" day, in ms. */
export const dayStart = (day: string): number => Date.parse(`${day}T00:00:00.000Z`) - UTC8_MS;

const text = (d: Decimal) => d.cut(COMMISSION_DECIMALS).toString();

/** "yyyy-MM-dd HH:mm:ss" read as UTC+8 wall time; null when it is not that form. */
export function utc8Wall(value: unknown): number | null {
  const m =
    typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value) : null;
  if (!m) return null;
  const ms = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}+08:00`);
  return Number.isFinite(ms) ? ms : null;
}

/** The days from `start` to `end` (UTC+8), oldest first; none when the range is empty. */
export function daysOf(start: number, end: number, max = MAX_TREND_DAYS): string[] {
  if (!(end >= start)) return [];
  const out: string[] = [];
  for (let t = dayStart(utc8Day(start)); t <= end && out.length < max; t += DAY_MS) out.push(utc8Day(t));
  return out;
}

/**
 * The broker centre's board, computed from the records on every request (nothing aggregated is
 * stored): the downline's registrations, trades, fees, deposits and withdrawals, the broker's own
 * commission items and the trial-fund losses it shares. The overview is the sum of the same daily
 * buckets the trend draws, so a range's figure always equals its points' sum.
 */
export class BrokerBoard {
  constructor(private readonly s: BoardSources) {}

  /** Per-day sums over [start, end]; bucket keys are UTC+8 days. */
  private daily(broker: Broker, start: number, end: number): Map<string, Sums> {
    const days = new Map<string, Sums>();
    const within = (at: number) => at >= start && at <= end;
    const bucket = (at: number): Sums => {
      const day = utc8Day(at);
      let sums = days.get(day);
      if (!sums) {
        sums = emptySums();
        days.set(day, sums);
      }
      return sums;
    };
    const team = this.s.downline(broker.userId);
    for (const id of team) {
      const registered = this.s.registeredAt(id);
      if (registered !== null && within(registered)) {
        const b = bucket(registered);
        b.registrations = b.registrations.plus(1);
      }
      const sub = this.s.broker(id);
      if (sub && sub.level - broker.level <= CHANNEL_LEVELS && within(sub.createdAt)) {
        const b = bucket(sub.createdAt);
        b.newChannels = b.newChannels.plus(1);
      }
      const first = this.s.firstFillAt(id);
      if (first !== null && within(first)) {
        const b = bucket(first);
        b.firstTraders = b.firstTraders.plus(1);
      }
      for (const fill of this.s.fills(id, start, end)) this.addFill(bucket(fill.ctime), fill);
      for (const d of this.s.deposits(id))
        if (within(d.at)) bucket(d.at).deposits = bucket(d.at).deposits.plus(d.usdt);
      for (const w of this.s.withdrawals(id))
        if (within(w.at)) bucket(w.at).withdrawals = bucket(w.at).withdrawals.plus(w.usdt);
    }
    for (const item of this.s.items(broker.userId))
      if (within(item.ctime)) bucket(item.ctime).commission = bucket(item.ctime).commission.plus(item.amount);
    if (broker.trialShare) {
      for (const loss of this.s.trialLosses(broker.userId, start, end)) {
        const b = bucket(loss.ctime);
        b.theoryShare = b.theoryShare.plus(loss.share);
      }
      // A day bears its shares up to the cap, and never more than that day's commission; the
      // commission shown is what is left.
      for (const sums of days.values()) {
        sums.borneShare = Decimal.min(
          Decimal.min(sums.theoryShare, dec(broker.trialCap)),
          Decimal.max(sums.commission, Decimal.ZERO),
        );
        sums.commission = sums.commission.minus(sums.borneShare);
      }
    }
    return days;
  }

  private addFill(b: Sums, fill: Fill): void {
    const kind = this.s.fillKind(fill);
    const amount = this.s.notional(fill);
    const realized = dec(fill.realized);
    if (kind.trial) {
      b.trialAmount = b.trialAmount.plus(amount);
      b.trialFee = b.trialFee.plus(fill.fee);
      if (realized.sign < 0) b.trialLoss = b.trialLoss.minus(realized);
      return;
    }
    if (kind.api) b.apiAmount = b.apiAmount.plus(amount);
    else b.realAmount = b.realAmount.plus(amount);
    b.realFee = b.realFee.plus(fill.fee);
    b.couponDeduction = b.couponDeduction.plus(fill.deductionFee ?? "0");
    if (fill.open === "CLOSE") b.realProfit = b.realProfit.plus(realized);
  }

  private total(days: Map<string, Sums>): Sums {
    const t = emptySums();
    for (const d of days.values())
      for (const key of Object.keys(t) as (keyof Sums)[]) t[key] = t[key].plus(d[key]);
    return t;
  }

  /** The overview card's figures for [start, end]. */
  overview(broker: Broker, start: number, end: number): Record<string, unknown> {
    const t = this.total(this.daily(broker, start, end));
    const traders = new Set<string>();
    const team = this.s.downline(broker.userId);
    for (const id of team) if (this.s.fills(id, start, end).length > 0) traders.add(id);
    const own = emptySums();
    for (const fill of this.s.fills(broker.userId, start, end)) this.addFill(own, fill);
    const within = (at: number) => at >= start && at <= end;
    const ownDeposits = this.s.deposits(broker.userId).filter((d) => within(d.at));
    const ownWithdrawals = this.s.withdrawals(broker.userId).filter((w) => within(w.at));
    const share = broker.trialShare
      ? {
          theoryShareAmount: text(t.theoryShare),
          subTrialLossActualAmount: text(t.borneShare),
          dailyShareCap: text(dec(broker.trialCap)),
          platformActualAmount: text(Decimal.max(t.trialLoss.minus(t.borneShare), Decimal.ZERO)),
        }
      : {};
    return {
      subChannelNum: t.newChannels.toNumber(),
      subRegisterNum: t.registrations.toNumber(),
      subOpenPositionNum: traders.size,
      subFeToBonus: text(t.commission),
      teamRealTradeAmount: text(t.realAmount),
      teamApiRealTradeAmount: text(t.apiAmount),
      teamFeeCouponDeductionAmount: text(t.couponDeduction),
      teamTrialTradeAmount: text(t.trialAmount),
      teamRealTradeFee: text(t.realFee),
      teamTrialTradeFee: text(t.trialFee),
      teamRealRealizedProfit: text(t.realProfit),
      teamTrialRealizedLoss: text(t.trialLoss),
      // The sandbox issues no loss-deduction coupons, so none is ever used.
      teamDeductFeeAmount: "0",
      subDepositChainAmount: text(t.deposits),
      subWithdrawChainAmount: text(t.withdrawals),
      ...share,
      personalRealTradeAmount: text(own.realAmount.plus(own.apiAmount)),
      personalTrialTradeAmount: text(own.trialAmount),
      personalRealTradeFee: text(own.realFee),
      personalTrialTradeFee: text(own.trialFee),
      personalDepositAmount: text(ownDeposits.reduce((s, d) => s.plus(d.usdt), Decimal.ZERO)),
      personalWithdrawAmount: text(ownWithdrawals.reduce((s, w) => s.plus(w.usdt), Decimal.ZERO)),
    };
  }

  /** One series per known code: a point per UTC+8 day of the range, newest first, and their sum. */
  trend(broker: Broker, start: number, end: number, codes: readonly number[]): Record<string, unknown>[] {
    const days = daysOf(start, end);
    const first = days[0];
    const last = days[days.length - 1];
    const daily =
      first && last ? this.daily(broker, Math.max(start, dayStart(first)), end) : new Map<string, Sums>();
    const pick: Record<TrendCode, (s: Sums) => Decimal> = {
      1: (s) => s.registrations,
      2: (s) => s.commission,
      4: (s) => s.deposits,
      5: (s) => s.withdrawals,
      7: (s) => s.firstTraders,
      8: () => Decimal.ZERO,
      9: (s) => s.newChannels,
      10: (s) => s.realFee,
      11: (s) => s.trialFee,
      12: (s) => s.realAmount,
      13: (s) => s.trialAmount,
    };
    const tradersByDay = codes.includes(8) ? this.tradersByDay(broker, start, end) : new Map();
    return codes
      .filter((c): c is TrendCode => (TREND_CODES as readonly number[]).includes(c))
      .map((code) => {
        const points = [...days].reverse().map((day) => {
          const sums = daily.get(day) ?? emptySums();
          const value = code === 8 ? dec(tradersByDay.get(day)?.size ?? 0) : pick[code](sums);
          return { statsDate: dayStart(day), totalAmount: text(value) };
        });
        const total = points.reduce((s, p) => s.plus(p.totalAmount), Decimal.ZERO);
        return { type: code, totalAmount: text(total), trendOptionList: points };
      });
  }

  private tradersByDay(broker: Broker, start: number, end: number): Map<string, Set<string>> {
    const byDay = new Map<string, Set<string>>();
    for (const id of this.s.downline(broker.userId))
      for (const fill of this.s.fills(id, start, end)) {
        const day = utc8Day(fill.ctime);
        const set = byDay.get(day) ?? new Set<string>();
        set.add(id);
        byDay.set(day, set);
      }
    return byDay;
  }

  /** The top 20 of the downline over the last 30 days: 1 trade amount, 2 fees, 3 commission, 4 deposits. */
  ranking(broker: Broker, type: number, now: number): Record<string, unknown>[] {
    const start = dayStart(utc8Day(now)) - (RANKING_DAYS - 1) * DAY_MS;
    const within = (at: number) => at >= start && at <= now;
    const mine = type === 3 ? this.s.items(broker.userId).filter((i) => within(i.ctime)) : [];
    const rows = this.s.downline(broker.userId).map((id) => {
      let amount = Decimal.ZERO;
      if (type === 1 || type === 2) {
        for (const fill of this.s.fills(id, start, now))
          amount = amount.plus(type === 1 ? this.s.notional(fill) : dec(fill.fee));
      } else if (type === 3) {
        for (const i of mine) if (i.traderId === id) amount = amount.plus(i.amount);
      } else if (type === 4) {
        for (const d of this.s.deposits(id)) if (within(d.at)) amount = amount.plus(d.usdt);
      }
      return { id, amount };
    });
    return rows
      .filter((r) => r.amount.sign > 0)
      .sort((a, b) => b.amount.cmp(a.amount) || Number(a.id) - Number(b.id))
      .slice(0, 20)
      .map((r) => ({
        uid: Number(r.id),
        nickname: this.s.nickname(r.id),
        amount: text(r.amount),
        type,
        roId: 0,
      }));
  }

  /** The market daily report over the team for [start, end]. */
  marketReport(broker: Broker, teamUid: string, start: number, end: number): Record<string, unknown> {
    const z = () => Decimal.ZERO;
    const f = {
      realTradeAmount: z(),
      trialTradeAmount: z(),
      realTradeFee: z(),
      trialTradeFee: z(),
      realFundingFee: z(),
      realCloseProfitLoss: z(),
      trialCloseProfit: z(),
      trialCloseLoss: z(),
      feeBonusOutAmount: z(),
      feeDeductAmount: z(),
    };
    const users = new Set<string>();
    const orders = new Set<string>();
    const within = (at: number) => at >= start && at <= end;
    for (const id of this.s.downline(broker.userId)) {
      for (const fill of this.s.fills(id, start, end)) {
        users.add(id);
        orders.add(fill.orderId);
        const amount = this.s.notional(fill);
        const realized = dec(fill.realized);
        if (this.s.fillKind(fill).trial) {
          f.trialTradeAmount = f.trialTradeAmount.plus(amount);
          f.trialTradeFee = f.trialTradeFee.plus(fill.fee);
          if (realized.sign > 0) f.trialCloseProfit = f.trialCloseProfit.plus(realized);
          else f.trialCloseLoss = f.trialCloseLoss.plus(realized);
        } else {
          f.realTradeAmount = f.realTradeAmount.plus(amount);
          f.realTradeFee = f.realTradeFee.plus(fill.fee);
          f.feeDeductAmount = f.feeDeductAmount.plus(fill.deductionFee ?? "0");
          if (fill.open === "CLOSE") f.realCloseProfitLoss = f.realCloseProfitLoss.plus(realized);
        }
      }
      for (const r of this.s.funding(id, start, end)) f.realFundingFee = f.realFundingFee.plus(r.amount);
      for (const i of this.s.itemsFromTrader(id))
        if (within(i.ctime)) f.feeBonusOutAmount = f.feeBonusOutAmount.plus(i.amount);
    }
    const realNet = f.realCloseProfitLoss.minus(f.realTradeFee).plus(f.realFundingFee);
    // Trial funds pay the fee and any loss; the exchange's result adds what the users realised
    // and the rebates it paid out, as its tip reads.
    const trialDeduct = f.trialTradeFee.minus(f.trialCloseLoss);
    const exchange = realNet.plus(f.trialCloseProfit).plus(f.feeBonusOutAmount);
    const out: Record<string, unknown> = {
      teamUid: Number(teamUid),
      statsDate: dayStart(utc8Day(start)),
      tradeUserNum: users.size,
      tradeOrderNum: orders.size,
    };
    for (const [key, value] of Object.entries(f)) out[key] = text(value);
    return {
      ...out,
      trialFundingFee: "0",
      realNetProfitLoss: text(realNet),
      trialDeductAmount: text(trialDeduct),
      exCloseProfitLoss: text(exchange),
      // The sandbox grants no gift funds.
      giftTradeAmount: "0",
      giftProfitAmount: "0",
      giftLossDeductAmount: "0",
    };
  }
}
