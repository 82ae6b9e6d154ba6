// The futures benefits of a user, kept in the meta store so a seed and the engine's writes share
// the database transaction: contract credits and their first-use tips, bonus cards and the
// market-order price band; trial funds are the ledger's, shown on the futures account. The control API seeds them (`POST /futures/benefits`,
// or `/seed {meta: {"futures.credits.<userId>": [...], ...}}`); the engine spends cards, binds
// credits to the positions they open and settles a credit when its position closes.

import type { MetaRepository } from "../db/MetaRepository";
import { Decimal, dec } from "../decimal/Decimal";

export const creditsKey = (userId: string) => `futures.credits.${userId}`;
export const creditTipsKey = (userId: string) => `futures.creditTips.${userId}`;
export const bonusCardsKey = (userId: string) => `futures.bonusCards.${userId}`;
export const expiringCouponsKey = (userId: string) => `welfare.expiringCoupons.${userId}`;
export const RISK_ORDER_PRICE_PERCENT_KEY = "futures.riskOrderPricePercent";
const shownKey = (userId: string) => `futures.creditTipsShown.${userId}`;
const settledKey = (userId: string) => `futures.creditsSettled.${userId}`;

type Row = Record<string, unknown>;

function list(meta: MetaRepository, key: string): Row[] {
  const value = meta.get(key);
  return Array.isArray(value) ? value.filter((v): v is Row => v !== null && typeof v === "object") : [];
}

/** The user's credit rows as "/contract_credit/state" lists them. */
export function creditState(meta: MetaRepository, userId: string): Row[] {
  return list(meta, creditsKey(userId));
}

/** The tips not yet reported shown. */
export function pendingTips(meta: MetaRepository, userId: string): { rewardId: number; useRule: number }[] {
  const shown = new Set(list(meta, shownKey(userId)).map((r) => Number(r.rewardId)));
  return list(meta, creditTipsKey(userId))
    .map((t) => ({ rewardId: Number(t.rewardId), useRule: Number(t.useRule ?? 1) }))
    .filter((t) => Number.isSafeInteger(t.rewardId) && !shown.has(t.rewardId));
}

/** Records a tip as shown; true only the first time. */
export function markTipShown(meta: MetaRepository, userId: string, rewardId: number): boolean {
  const shown = list(meta, shownKey(userId));
  if (shown.some((r) => Number(r.rewardId) === rewardId)) return false;
  meta.set(shownKey(userId), [...shown, { rewardId }]);
  return true;
}

/** The user's bonus cards in the form the app's strict reader takes (numbers, texts, nulls). */
export function bonusCards(meta: MetaRepository, userId: string): Row[] {
  const int = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) ? v : null);
  const str = (v: unknown) => (typeof v === "string" ? v : null);
  return list(meta, bonusCardsKey(userId)).map((c) => ({
    userCouponId: int(c.userCouponId),
    couponName: str(c.couponName),
    uid: int(c.uid),
    couponCode: str(c.couponCode),
    faceValue: typeof c.faceValue === "number" && Number.isFinite(c.faceValue) ? c.faceValue : null,
    leverage: int(c.leverage),
    contractCode: str(c.contractCode),
    status: int(c.status) ?? 0,
    acquiredAt: int(c.acquiredAt),
    usedAt: int(c.usedAt),
    expiredAt: int(c.expiredAt),
  }));
}

/** A trial-fund record of the ledger, as it stores them (amounts as texts). */
export interface LedgerTrial {
  id: string;
  coin: string;
  couponName: string;
  quantity: string;
  used: string;
  invalid: string;
  frozen: string;
  occupy: string;
  useRuleType: number;
  minMultiple: number;
  maxMultiple: number;
  applicableSymbols: string;
  endTime: number;
  deductionRate?: string;
}

const amount = (text: string) => Number(text) || 0;

/**
 * The ledger's trial funds as the futures account record carries them: numbers where the app's
 * strict reader wants numbers (a text there would fail the whole reply), the end time and the
 * symbols as texts, and `available`, what is left to use.
 */
export function trialAccountFields(records: readonly LedgerTrial[]): Row {
  let total = Decimal.ZERO;
  const list = records.map((r) => {
    const left = Decimal.max(dec(r.quantity).minus(r.used).minus(r.invalid), Decimal.ZERO);
    total = total.plus(left);
    return {
      id: Number(r.id) || 0,
      endTime: String(r.endTime),
      deductionRate: r.deductionRate === undefined ? null : amount(r.deductionRate),
      minMultiple: r.minMultiple,
      maxMultiple: r.maxMultiple,
      quantity: amount(r.quantity),
      available: Number(left.toString()),
      frozen: amount(r.frozen),
      used: amount(r.used),
      invalid: amount(r.invalid),
      effective: Number(left.toString()),
      occupy: amount(r.occupy),
      useRuleType: r.useRuleType,
      applicableSymbols: r.applicableSymbols,
      // Read by the assets pages only.
      coin: r.coin,
      couponName: r.couponName,
    };
  });
  return {
    totalTrialBalance: total.toString(),
    availableTrialBalance: total.toString(),
    trialFeeRecordList: list,
  };
}

/** The reusable credits still running, as "welfareCenter/prizeList" lists prizes. */
export function prizeList(meta: MetaRepository, userId: string, now: number): Row[] {
  return creditState(meta, userId)
    .filter((r) => Number(r.useRule ?? 1) === 0)
    .filter((r) => r.expiredAt === null || r.expiredAt === undefined || Number(r.expiredAt) > now)
    .map((r) => ({
      id: Number(r.rewardId ?? 0),
      useRule: 0,
      couponName: typeof r.activityName === "string" ? r.activityName : "",
      faceValue: Number(r.faceValue ?? 0),
      expiredAt: r.expiredAt ?? null,
    }));
}

/**
 * The user's coupons about to expire, as "welfareCenter/expiringCoupons" lists them: the seconds
 * left are counted from each seeded `expireAt` (ms) on the sandbox clock, expired ones dropped; a
 * coupon's `tradeScene` ("CONTRACT", "SPOT"), when seeded, limits it to that scene.
 */
export function expiringCoupons(
  meta: MetaRepository,
  userId: string,
  now: number,
  tradeScene: string,
): Row[] {
  return list(meta, expiringCouponsKey(userId))
    .filter(
      (c) => typeof c.tradeScene !== "string" || c.tradeScene.toUpperCase() === tradeScene.toUpperCase(),
    )
    .map((c) => {
      const expireAt = Number(c.expireAt);
      const left = Number.isFinite(expireAt) ? Math.floor((expireAt - now) / 1000) : null;
      const { tradeScene: _scene, ...coupon } = c;
      return { ...coupon, expireAt: Number.isFinite(expireAt) ? expireAt : null, remainingSeconds: left };
    })
    .filter((c) => c.remainingSeconds === null || c.remainingSeconds > 0);
}

export function riskOrderPricePercent(meta: MetaRepository): string {
  const value = meta.get(RISK_ORDER_PRICE_PERCENT_KEY);
  return typeof value === "string" && Decimal.tryOf(value) !== null ? value : "0.001";
}

/** A bonus card as an order spends it. */
export interface SpentCard {
  readonly userCouponId: number;
  readonly faceValue: Decimal;
  readonly leverage: number;
}

/** What the engine asks of a user's benefits; every call runs inside the engine's transaction. */
export interface FuturesBenefitsPort {
  /** Spends an unused, unexpired card fit for the pair ("BTC-USDT" or "ALL"); null when there is none. */
  spendCard(userId: string, userCouponId: number, pair: string, now: number): SpentCard | null;
  /** Binds a selectable one-time credit to a position; false when the credit cannot be bound. */
  bindCredit(userId: string, rewardId: number, positionId: string, now: number): boolean;
  /** The bound credit's compensation of a net loss when its position closed in full; it is used up. */
  settleCredit(userId: string, positionId: string, netRealized: Decimal, decimals: number): Decimal;
  creditBound(userId: string, positionId: string): boolean;
  /** The account record's trial-fund members. */
  trialFields(userId: string): Row;
  /**
   * Spends up to `upTo` of the user's trial funds that apply to an opening (its margin coin,
   * symbol and leverage, not yet ended) as that opening's margin; null when none applies.
   */
  spendTrial(userId: string, opening: TrialOpening): SpentTrial | null;
}

export interface TrialOpening {
  coin: string;
  /** The contract's names ("BTCUSDT", "E-BTC-USDT"); a record naming none of them does not apply. */
  symbols: readonly string[];
  lever: number;
  upTo: Decimal;
  now: number;
}

export interface SpentTrial {
  amount: Decimal;
  /** 1 trial, 2 recurring, 3 enhanced, as the record's use rule. */
  ruleType: number;
  expireTime: number;
}

const symbolKey = (s: string) =>
  s
    .toUpperCase()
    .replace(/^E[-_]/, "")
    .replace(/[^A-Z0-9]/g, "");

/** Whether a record's symbol list (blank for every symbol) names the contract. */
export function appliesTo(list: string, symbols: readonly string[]): boolean {
  const names = list
    .split(",")
    .map((x) => x.trim())
    .filter((x) => x !== "");
  if (names.length === 0) return true;
  const wanted = new Set(symbols.map(symbolKey));
  return names.some((n) => wanted.has(symbolKey(n)));
}

export class MetaBenefits implements FuturesBenefitsPort {
  /** `trials`: the ledger's trial funds of a user (the ledger owns them and their control API). */
  constructor(
    private readonly meta: MetaRepository,
    private readonly trials: (userId: string) => readonly LedgerTrial[] = () => [],
    /** Writes the records back after a spend (the ledger owns them). */
    private readonly saveTrials: (userId: string, records: LedgerTrial[]) => void = () => undefined,
  ) {}

  spendTrial(userId: string, o: TrialOpening): SpentTrial | null {
    const records = this.trials(userId).map((r) => ({ ...r }));
    const record = records.find((r) => {
      const left = dec(r.quantity).minus(r.used).minus(r.invalid);
      if (left.sign <= 0 || r.coin !== o.coin || r.endTime <= o.now) return false;
      if (r.minMultiple > 0 && o.lever < r.minMultiple) return false;
      if (r.maxMultiple > 0 && o.lever > r.maxMultiple) return false;
      return appliesTo(r.applicableSymbols, o.symbols);
    });
    if (!record || o.upTo.sign <= 0) return null;
    const left = dec(record.quantity).minus(record.used).minus(record.invalid);
    const amount = Decimal.min(left, o.upTo);
    record.used = dec(record.used).plus(amount).toString();
    this.saveTrials(userId, records);
    return { amount, ruleType: record.useRuleType, expireTime: record.endTime };
  }

  spendCard(userId: string, userCouponId: number, pair: string, now: number): SpentCard | null {
    const rows = list(this.meta, bonusCardsKey(userId));
    const index = rows.findIndex((c) => Number(c.userCouponId) === userCouponId);
    const card = rows[index];
    if (!card || Number(card.status ?? 0) !== 0) return null;
    if (typeof card.expiredAt === "number" && card.expiredAt <= now) return null;
    const code = String(card.contractCode ?? "");
    if (code !== "ALL" && code.toUpperCase() !== pair.toUpperCase()) return null;
    const face = Decimal.tryOf(String(card.faceValue ?? ""));
    const leverage = Number(card.leverage);
    if (!face || face.sign <= 0 || !Number.isSafeInteger(leverage) || leverage < 1) return null;
    rows[index] = { ...card, status: 1, usedAt: now };
    this.meta.set(bonusCardsKey(userId), rows);
    return { userCouponId, faceValue: face, leverage };
  }

  bindCredit(userId: string, rewardId: number, positionId: string, now: number): boolean {
    const rows = creditState(this.meta, userId);
    const index = rows.findIndex((r) => Number(r.rewardId) === rewardId);
    const row = rows[index];
    if (!row || Number(row.useRule ?? 1) !== 1 || row.selectable !== true) return false;
    if (typeof row.expiredAt === "number" && row.expiredAt <= now) return false;
    const bound = String(row.positionIdStr ?? "").trim();
    if (bound !== "" && bound !== "0") return false;
    rows[index] = { ...row, positionIdStr: positionId, positionId: null, selectable: false };
    this.meta.set(creditsKey(userId), rows);
    return true;
  }

  settleCredit(userId: string, positionId: string, netRealized: Decimal, decimals: number): Decimal {
    const rows = creditState(this.meta, userId);
    const row = rows.find((r) => String(r.positionIdStr ?? "") === positionId);
    if (!row) return Decimal.ZERO;
    const rate = Decimal.tryOf(String(row.deductionRate ?? "1")) ?? Decimal.ONE;
    const face = Decimal.tryOf(String(row.faceValue ?? "0")) ?? Decimal.ZERO;
    const loss = netRealized.sign < 0 ? netRealized.neg() : Decimal.ZERO;
    const covered = Decimal.min(loss.times(rate), face).cut(decimals);
    this.meta.set(
      creditsKey(userId),
      rows.filter((r) => r !== row),
    );
    const settled = list(this.meta, settledKey(userId));
    this.meta.set(settledKey(userId), [
      ...settled,
      {
        rewardId: row.rewardId,
        positionId,
        netRealized: netRealized.toString(),
        covered: covered.toString(),
      },
    ]);
    return covered;
  }

  creditBound(userId: string, positionId: string): boolean {
    return creditState(this.meta, userId).some((r) => String(r.positionIdStr ?? "") === positionId);
  }

  trialFields(userId: string): Row {
    return trialAccountFields(this.trials(userId));
  }

  /** The credits settled so far, for the control API's user view. */
  settled(userId: string): Row[] {
    return list(this.meta, settledKey(userId));
  }
}

/** No benefits: cards and credits are refused, nothing is bound (engine tests without a store). */
export const noBenefits: FuturesBenefitsPort = {
  spendCard: () => null,
  bindCredit: () => false,
  settleCredit: () => Decimal.ZERO,
  creditBound: () => false,
  trialFields: () => trialAccountFields([]),
  spendTrial: () => null,
};

export { dec };
