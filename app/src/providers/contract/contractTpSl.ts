// Take-profit/stop-loss: trigger price ⇄ profit target, and the estimated profit of a position's
// order. Exact; outputs cut, never rounded.
import {
  type ContractTpSlCalcResult,
  ContractTpSlIncomeType,
  EMPTY_TP_SL_RESULT,
} from "../../models/contract/ContractTpSlCalcResult";
import { Decimal } from "../../utils/decimal";
import { NumberExtensions } from "../../utils/num/NumberExtensions";
import type { ContractLookup } from "./contractLookup";
import { logFormulaError } from "./contractMath";
import { termsOf } from "./contractProfit";

const HUNDRED = Decimal.fromInt(100);

/** "," removed, trimmed; empty, "--", "null" and non-numbers are none. */
export function tryParseTpSlDecimal(text: string | null | undefined): Decimal | null {
  // Separators go before the checks, so "1,000" reads as 1000. The result is null rather than an
  // error, which lets callers test all their inputs first.
  const cleaned = (text ?? "").replaceAll(",", "").trim();
  if (cleaned === "" || cleaned === "--" || cleaned === "null") return null;
  return Decimal.tryParse(cleaned);
}

/**
 * Also narrows the type, so a value that passes needs no further null check. Zero fails, because
 * base price, quantity and leverage serve as divisors.
 */
const isPositive = (d: Decimal | null): d is Decimal => d?.isPositive === true;
/**
 * Lets zero through: a trigger of 0 stands for a full fall.
 */
const isNonNegative = (d: Decimal | null): d is Decimal => d !== null && !d.isNegative;
const two = (d: Decimal) => d.toPlainFixed(2, { removeZeros: false });

/**
 * `mu` is the signed price move as a fraction of the base, and `rho` is the same move seen from
 * the position: equal for a long, opposite for a short. Callers must pass a matching pair, since
 * the price change is written from `mu` and the profit and returns from `rho`.
 */
export function buildTpSlCalcResult(
  lever: Decimal,
  base: Decimal,
  rho: Decimal,
  mu: Decimal,
  pricePrecision: number,
  quantity: Decimal,
  trigger: Decimal,
): ContractTpSlCalcResult {
  const profit = rho.mul(base).mul(quantity);
  const margin = base.mul(quantity).div(lever);
  // Agrees with `rho` × leverage in value: a profit of 20 on a margin of 200 ÷ 10 = 20 is 100 %,
  // as is 0.1 × 10.
  const roiByMargin = margin.isPositive ? profit.div(margin).mul(HUNDRED) : Decimal.zero;
  return {
    triggerPrice: trigger.toPlainFixed(pricePrecision, { removeZeros: true }),
    roi: two(rho.mul(lever).mul(HUNDRED)),
    pnl: two(profit),
    changeRatio: two(mu.mul(HUNDRED)),
    estimatedProfitLoss: two(profit),
    estimatedRoi: two(roiByMargin),
  };
}

export function calcTpSlByTriggerPrice(
  isLong: boolean,
  leverage: string,
  basePrice: string,
  pricePrecision: number,
  quantity: string,
  triggerPrice: string,
): ContractTpSlCalcResult {
  try {
    const trigger = tryParseTpSlDecimal(triggerPrice);
    const B = tryParseTpSlDecimal(basePrice);
    const Q = tryParseTpSlDecimal(quantity);
    const L = tryParseTpSlDecimal(leverage);
    if (!isNonNegative(trigger) || !isPositive(B) || !isPositive(Q) || !isPositive(L))
      return EMPTY_TP_SL_RESULT;
    // A trigger of 95 on a base of 100 gives −0.05, which a short takes as +0.05.
    const mu = trigger.div(B).sub(Decimal.one);
    const rho = isLong ? mu : mu.negate();
    return buildTpSlCalcResult(L, B, rho, mu, pricePrecision, Q, trigger);
  } catch (error) {
    logFormulaError("calcTpslByTriggerPrice", error);
    return EMPTY_TP_SL_RESULT;
  }
}

/**
 * The unit of `value` depends on the income type: a percentage for a return or a price change, an
 * amount of money for a profit. Unusable inputs give the shared empty result.
 */
export function calcTpSlByInputValue(
  incomeType: ContractTpSlIncomeType,
  value: string,
  isLong: boolean,
  leverage: string,
  basePrice: string,
  pricePrecision: number,
  quantity: string,
): ContractTpSlCalcResult {
  try {
    const v = tryParseTpSlDecimal(value);
    const B = tryParseTpSlDecimal(basePrice);
    const Q = tryParseTpSlDecimal(quantity);
    const L = tryParseTpSlDecimal(leverage);
    if (v === null || !isPositive(B) || !isPositive(Q) || !isPositive(L)) return EMPTY_TP_SL_RESULT;
    const d = isLong ? Decimal.one : Decimal.one.negate();
    let mu: Decimal;
    let rho: Decimal;
    if (incomeType === ContractTpSlIncomeType.changeRatio) {
      mu = v.div(HUNDRED);
      rho = d.mul(mu);
    } else {
      // Any type other than profit is read here as a return. At 10×, 50 % is 50 ÷ 100 ÷ 10 = 0.05
      // of the price, so a long at 100 gets a trigger of 105.
      rho = incomeType === ContractTpSlIncomeType.pnl ? v.div(B.mul(Q)) : v.div(HUNDRED).div(L);
      mu = d.mul(rho);
    }
    let trigger = B.mul(Decimal.one.add(mu));
    // All three values change together, or the returned profit would not match the trigger. A
    // short asking for 1000 on 2 coins at 100 would need −400; it gets a trigger of 0, `rho`
    // becomes 1 and the profit 200.
    if (trigger.isNegative) {
      // The price cannot fall below zero: the move is clamped to a full fall.
      trigger = Decimal.zero;
      mu = Decimal.one.negate();
      rho = d.negate();
    }
    return buildTpSlCalcResult(L, B, rho, mu, pricePrecision, Q, trigger);
  } catch (error) {
    logFormulaError("calcTpslByInputValue", error);
    return EMPTY_TP_SL_RESULT;
  }
}

export function calcEstimatedProfitLoss(
  provider: ContractLookup,
  id: number,
  isLong: boolean,
  hasPrice: boolean,
  openPrice: string,
  orderPrice: string,
  triggerPrice: string,
  volume: string,
): string {
  try {
    const { linear, multiplier: m, marginRate: r } = termsOf(provider.getContractCoinById(id));
    const open = Decimal.parse(openPrice);
    // An order with its own price is valued at that price; otherwise the trigger price stands in
    // for the close.
    const close = Decimal.parse(hasPrice ? orderPrice : triggerPrice);
    // An unknown contract has a margin rate of zero, so this division raises and the catch answers
    // "0".
    const coins = Decimal.parse(volume).mul(m).div(r);
    const move = linear ? close.sub(open) : Decimal.one.div(open).sub(Decimal.one.div(close));
    const result = isLong ? move.mul(coins) : move.mul(coins).negate();
    const digits = provider.getContractMarginCoinPrecisionById(id);
    // Cut before formatting, so the formatter has no extra decimals left to round.
    return NumberExtensions.toThousandSeparator(result.truncateTo(digits), {
      precision: digits,
      removeZeros: true,
    });
  } catch (error) {
    logFormulaError("calcEstimatedProfitLoss", error);
    return "0";
  }
}
