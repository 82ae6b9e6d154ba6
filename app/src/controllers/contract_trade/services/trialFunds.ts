// Trial funds and bonus cards as an order may use them: which trial-fund record an order at a
// leverage can draw on, when an opposite trial position or order blocks it, the trial kind of a
// position, and the bonus cards listed for a contract.
import type { ContractBonusCardEntity } from "../../../models/contract/ContractBenefits";
import { Decimal } from "../../../utils/decimal";
import {
  areAllInactiveTrialFeesNotApplicable,
  hasActivatedTrialFeeNotApplicableToSymbol,
  isLeverageAllowedForTrialFeeRecord,
  isSymbolApplicable,
} from "../../welfare/TrialFeeCouponUtil";

/** The members of a trial-fund record the rules read. */
export interface TrialRecord {
  readonly available: number | null;
  readonly deductionRate: number | null;
  readonly minMultiple: number | null;
  readonly maxMultiple: number | null;
  readonly useRuleType: number | null;
  readonly applicableSymbols: string | null;
  readonly endTime?: string | null;
  readonly effective?: number | null;
  readonly occupy?: number | null;
  readonly frozen?: number | null;
}

const MIN_AVAILABLE = Decimal.parse("0.01");

function dec(value: unknown): Decimal {
  if (value === null || value === undefined) return Decimal.fromInt(0);
  return Decimal.tryParse(String(value).replaceAll(",", "").trim()) ?? Decimal.fromInt(0);
}

export interface TrialContext {
  readonly records: readonly TrialRecord[] | null;
  readonly marginCoin: string;
  /** The names of the current contract for the symbol check; null skips the check. */
  readonly symbolNames: readonly (string | null)[] | null;
}

/** The first record an order at that leverage may draw on, or null. */
export function qualifyingTrialRecord(ctx: TrialContext, leverage: string): TrialRecord | null {
  if (ctx.marginCoin !== "USDT" || !ctx.records || ctx.records.length === 0) return null;
  for (const record of ctx.records) {
    if (dec(record.available).lt(MIN_AVAILABLE)) continue;
    if (!isLeverageAllowedForTrialFeeRecord(leverage, record)) continue;
    if (ctx.symbolNames && !isSymbolApplicable(record.applicableSymbols, ctx.symbolNames)) continue;
    return record;
  }
  return null;
}

/** [usable amount, deduction rate] of a cross order at that leverage; ["0", "0"] otherwise. */
export function trialCanUseBalance(
  ctx: TrialContext,
  leverage: string,
  marginModel: number,
): [string, string] {
  if (marginModel !== 1) return ["0", "0"];
  const record = qualifyingTrialRecord(ctx, leverage);
  if (!record) return ["0", "0"];
  return [String(record.available ?? 0), String(record.deductionRate ?? 0)];
}

interface TrialPosition {
  readonly contractId: number | null;
  readonly positionType: number | null;
  readonly trialFeeAmount: string | null;
  readonly orderSide: string | null;
}

interface TrialOrder {
  readonly contractId: number | null;
  readonly positionType: number | null;
  readonly open: string | null;
  readonly trialMoney: unknown;
  readonly side: string | null;
}

const isTrialPosition = (p: TrialPosition, contractId: number) =>
  p.contractId === contractId && p.positionType === 1 && dec(p.trialFeeAmount).isPositive;

const isTrialOrder = (o: TrialOrder, contractId: number) =>
  o.contractId === contractId && o.positionType === 1 && o.open === "OPEN" && dec(o.trialMoney).isPositive;

/** The trial funds an opening on `side` may use: none while a cross trial position or order runs the other way. */
export function trialCanUseIncludingPositions(
  usable: string,
  side: "BUY" | "SELL",
  contractId: number,
  positions: readonly TrialPosition[],
  orders: readonly TrialOrder[],
): string {
  if (!dec(usable).isPositive) return "0";
  if (positions.some((p) => isTrialPosition(p, contractId) && p.orderSide !== side)) return "0";
  if (orders.some((o) => isTrialOrder(o, contractId) && o.side !== side)) return "0";
  return usable;
}

export function hasTrialPositionOrOrder(
  contractId: number,
  positions: readonly TrialPosition[],
  orders: readonly TrialOrder[],
): boolean {
  return (
    positions.some((p) => isTrialPosition(p, contractId)) || orders.some((o) => isTrialOrder(o, contractId))
  );
}

export function hasTrialFee(amount: string | null | undefined): boolean {
  return dec(amount ?? "0").isPositive;
}

/** 0 none, 1 regular, 2 enhanced: a rule type says so whatever the amount. */
export function trialFeeKind(
  amount: string | null | undefined,
  useRuleType: number | null | undefined,
): 0 | 1 | 2 {
  if (useRuleType !== null && useRuleType !== undefined && useRuleType !== 0)
    return useRuleType === 3 ? 2 : 1;
  return hasTrialFee(amount) ? 1 : 0;
}

/** The cards listed for a contract: "ALL", or a pair whose name without hyphens contains the contract's. */
export function cardsForContract(
  cards: readonly ContractBonusCardEntity[],
  contractName: string,
): ContractBonusCardEntity[] {
  return cards.filter(
    (c) => c.contractCode === "ALL" || (c.contractCode ?? "").replaceAll("-", "").includes(contractName),
  );
}

/** Whether the account's activated trial funds are for other contracts (the first record decides). */
export function activatedTrialNotApplicable(
  records: readonly TrialRecord[] | null,
  names: readonly (string | null)[],
): boolean {
  return hasActivatedTrialFeeNotApplicableToSymbol(names, records);
}

/** Whether every trial coupon still waiting to activate is for other contracts (false without any). */
export function inactiveTrialNotApplicable(
  coupons: readonly unknown[] | null,
  names: readonly (string | null)[],
): boolean {
  const list = (coupons ?? [])
    .filter((c): c is Record<string, unknown> => typeof c === "object" && c !== null)
    .map((c) => ({
      applicableSymbols: typeof c.applicableSymbols === "string" ? c.applicableSymbols : null,
    }));
  return areAllInactiveTrialFeesNotApplicable(names, list);
}

/** The account's trial-fund figures the leverage sheet and the page read. */
export interface TrialFigures {
  /** The leverage range of the ordinary record with the highest maximum multiple; 0 without one. */
  readonly maxLeverage: number;
  readonly minLeverage: number;
  /** Occupied plus frozen trial funds of all records; null without records (the last figure stays). */
  readonly occupied: string | null;
  /** The effective amount of the record that ends first; null without records (the last one stays). */
  readonly nearestEffective: string | null;
}

const NO_TRIAL_FIGURES: TrialFigures = {
  maxLeverage: 0,
  minLeverage: 0,
  occupied: null,
  nearestEffective: null,
};

/** An end time as a moment: milliseconds as text, or a date text; unreadable counts as the epoch. */
function endMoment(text: string | null | undefined): number {
  const t = (text ?? "").trim();
  if (t === "" || t === "null") return 0;
  if (/^\d+$/.test(t)) return Number(t);
  const parsed = Date.parse(t.replace(" ", "T"));
  return Number.isFinite(parsed) ? parsed : 0;
}

export function trialFigures(records: readonly TrialRecord[] | null): TrialFigures {
  const first = records?.[0];
  if (!records || !first) return NO_TRIAL_FIGURES;
  let maxLeverage = 0;
  let minLeverage = 0;
  let occupied = Decimal.fromInt(0);
  let nearest = dec(first.effective);
  let earliest = endMoment(first.endTime);
  for (const r of records) {
    const end = endMoment(r.endTime);
    if (end < earliest) {
      earliest = end;
      nearest = dec(r.effective);
    }
    // Enhanced records allow any leverage, so they do not set the range.
    const max = Math.trunc(r.maxMultiple ?? 0);
    if (Math.trunc(r.useRuleType ?? 0) !== 3 && max > maxLeverage) {
      maxLeverage = max;
      minLeverage = Math.trunc(r.minMultiple ?? 0);
    }
    occupied = occupied.add(dec(r.occupy)).add(dec(r.frozen));
  }
  return { maxLeverage, minLeverage, occupied: occupied.toString(), nearestEffective: nearest.toString() };
}
