// Profit, margin, close price, equity and actual leverage of a position or a calculator entry.
import type { ContractPublicInfoContractList as Contract } from "../../models/contract/ContractPublicInfoEntity";
import { Decimal } from "../../utils/decimal";
import type { ContractLookup } from "./contractLookup";
import { decOfReal, logFormulaError, showCut } from "./contractMath";

/**
 * Terms shared by the profit, margin and liquidation formulas. `linear` decides their shape: a
 * linear contract multiplies a quantity by the price, an inverse one divides it by the price.
 */
export interface ContractTerms {
  linear: boolean;
  multiplier: Decimal;
  marginRate: Decimal;
}

/** Linear flag, multiplier and margin rate of an entry; an unknown contract is inverse with zeros. */
export function termsOf(entry: Contract | null): ContractTerms {
  // An unknown contract does not raise here. Its zero margin rate raises later, in the formulas
  // that divide by it, while the inverse branch of the position profit works on zero coins and
  // comes to zero.
  return {
    linear: entry?.contractSide === 1,
    multiplier: decOfReal(entry?.multiplier, "0"),
    marginRate: decOfReal(entry?.marginRate, "0"),
  };
}

/** A number text as it is; raises the decimal format error for anything else. */
const num = (text: string) => Decimal.parse(text);

/** Unrealized profit of `volume` contracts; "0" when a price is 0 or a text is no number (logged). */
export function calcPositionProfit(
  provider: ContractLookup,
  id: number,
  isLong: boolean,
  openPrice: string,
  currentPrice: string,
  volume: string,
): string {
  try {
    const { linear, multiplier: m, marginRate: r } = termsOf(provider.getContractCoinById(id));
    const open = num(openPrice);
    const current = num(currentPrice);
    const coins = num(volume).mul(m);
    let profit: Decimal;
    if (linear) {
      // The order of the subtraction carries the side: from 100 to 110 a long moves by 10 and a
      // short by −10.
      const move = isLong ? current.sub(open) : open.sub(current);
      profit = move.mul(coins).mul(r);
    } else {
      // Only this branch divides by the prices, so a zero price raises here and ends as "0"
      // through the catch. With 100 coins from 100 to 200, a long has 1 − 0.5 = 0.5.
      const atOpen = coins.div(open);
      const atCurrent = coins.div(current);
      profit = isLong ? atOpen.sub(atCurrent) : atCurrent.sub(atOpen);
    }
    return showCut(profit, provider.getContractMarginCoinPrecisionById(id), { isShowPrefix: true });
  } catch (error) {
    logFormulaError("calcPositionProfit", error);
    return "0";
  }
}

/**
 * Callers tell the two texts apart by position: the first is for display, the second is the same
 * cut value without thousands separators.
 */
function shownAndPlain(value: Decimal, digits: number): [string, string] {
  return [showCut(value, digits), showCut(value, digits, { isShowThous: false })];
}

/**
 * Opening value ÷ leverage ÷ margin rate. At a rate of 1 and 10×, a linear 2 at 100 needs 200 ÷ 10
 * = 20, and an inverse 200 at 100 needs 2 ÷ 10 = 0.2. Nothing is caught here, so a zero leverage
 * or rate raises to the caller.
 */
export function calcMarginValue(
  provider: ContractLookup,
  id: number,
  quantity: string,
  price: string,
  lever: string,
): [string, string] {
  const { linear, marginRate: r } = termsOf(provider.lastContractById(id));
  const q = num(quantity);
  const p = num(price);
  const margin = (linear ? q.mul(p) : q.div(p)).div(num(lever)).div(r);
  return shownAndPlain(margin, provider.getContractMarginCoinPrecisionById(id));
}

export function calcIncomeValue(
  provider: ContractLookup,
  id: number,
  isLong: boolean,
  quantity: string,
  openPrice: string,
  closePrice: string,
): [string, string] {
  const { linear, marginRate: r } = termsOf(provider.lastContractById(id));
  const q = num(quantity);
  const open = num(openPrice);
  const close = num(closePrice);
  let income: Decimal;
  if (linear) {
    income = close.sub(open).mul(q).div(r);
    if (!isLong) income = income.negate();
  } else {
    // An inverse contract earns on the difference of the reciprocal prices. A long of 100 from 100
    // to 200 at a rate of 1 gives (0.01 − 0.005) × 100 = 0.5.
    const a = Decimal.one.div(open);
    const b = Decimal.one.div(close);
    income = (isLong ? a.sub(b) : b.sub(a)).mul(q).div(r);
  }
  return shownAndPlain(income, provider.getContractMarginCoinPrecisionById(id));
}

/** The close price that yields the return fraction `ret` on the margin. */
export function calcClosePriceValue(
  provider: ContractLookup,
  id: number,
  isLong: boolean,
  openPrice: string,
  lever: string,
  ret: string,
): string {
  const { linear } = termsOf(provider.lastContractById(id));
  const open = num(openPrice);
  const L = num(lever);
  const R = num(ret);
  // At 100, 10× and a return of 0.5, a linear long closes at 100 × 10.5 ÷ 10 = 105 and a short at
  // 95. An inverse long divides by L − R instead, so a return equal to the leverage raises.
  const price = linear
    ? open.mul(isLong ? L.add(R) : L.sub(R)).div(L)
    : open.div(isLong ? L.sub(R) : L.add(R)).mul(L);
  return showCut(price, provider.getContractSymbolPricePrecisionById(id));
}

export function calcPositionEquity(
  provider: ContractLookup,
  id: number,
  margin: string,
  realized: string,
  unrealized: string,
): string {
  // The exact sum is cut once, at the end and toward zero: −1.239 at 2 decimals becomes −1.23.
  const equity = num(margin).add(num(realized)).add(num(unrealized));
  return showCut(equity, provider.getContractMarginCoinPrecisionById(id), { isShowThous: false });
}

/**
 * Position value at the index price ÷ margin ÷ margin rate, cut to one decimal, so 12.57 shows as
 * 12.5. A zero margin raises to the caller.
 */
export function calcActualLevel(
  provider: ContractLookup,
  id: number,
  volume: string,
  indexPrice: string,
  margin: string,
): string {
  const { linear, multiplier: m, marginRate: r } = termsOf(provider.lastContractById(id));
  const coins = num(volume).mul(m);
  const I = num(indexPrice);
  const level = (linear ? coins.mul(I) : coins.div(I)).div(num(margin)).div(r);
  return showCut(level, 1);
}
