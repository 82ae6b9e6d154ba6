// Liquidation prices of the calculator and of a margin change, and the margin rates of positions and
// of the cross account. The prices and the isolated rate raise the decimal errors (a text that is no
// number, a zero divisor) to their callers, which check their inputs or show their own empty value;
// only the cross rate, read from a whole account, answers none instead.
import { Decimal } from "../../utils/decimal";
import { NumberExtensions } from "../../utils/num/NumberExtensions";
import type { ContractLookup } from "./contractLookup";
import { decOf, guarded, showCut } from "./contractMath";
import { termsOf } from "./contractProfit";

/** The calculator's fee allowance in the liquidation condition: seven and a half basis points. */
export const LIQUIDATION_FEE_ALLOWANCE = Decimal.parse("0.00075");
const PHI = LIQUIDATION_FEE_ALLOWANCE;
const ONE = Decimal.one;

function inputs(...texts: string[]): Decimal[] | null {
  const values = texts.map(decOf);
  return values.every((v): v is Decimal => v !== null) ? values : null;
}

/** Number texts as they are; anything else raises the decimal format error. */
const strict = (...texts: string[]): Decimal[] => texts.map((t) => Decimal.parse(t));

/**
 * Isolated liquidation price of a planned position. The long's divisor is (1 − mmr + φ): the fee
 * allowance is added on both sides, so a long's estimate sits a little below the plain condition's.
 */
export function calcIsolatedForceClosePrice(
  provider: ContractLookup,
  id: number,
  isLong: boolean,
  quantity: string,
  openPrice: string,
  lever: string,
  mmrText: string,
  digits: number = provider.getContractMarginCoinPrecisionById(id),
): string {
  const [q, P, L, mmr] = strict(quantity, openPrice, lever, mmrText) as [Decimal, Decimal, Decimal, Decimal];
  const { linear, marginRate: r } = termsOf(provider.lastContractById(id));
  let price: Decimal;
  if (linear) {
    const m0 = P.mul(q).div(L).div(r);
    price = isLong
      ? q.mul(P).sub(m0).div(ONE.sub(mmr).add(PHI).mul(q))
      : q.mul(P).add(m0).div(ONE.add(mmr).add(PHI).mul(q));
  } else {
    const m0 = q.div(P.mul(L)).div(r);
    price = isLong
      ? mmr.add(PHI).add(ONE).mul(q).div(q.div(P).add(m0))
      : ONE.sub(mmr).sub(PHI).mul(q).div(q.div(P).sub(m0));
  }
  return showCut(price, digits, { isShowThous: false });
}

export function calcCrossForceClosePrice(
  provider: ContractLookup,
  id: number,
  isLong: boolean,
  balance: string,
  quantity: string,
  openPrice: string,
  mmrText: string,
  digits: number = provider.getContractMarginCoinPrecisionById(id),
): string {
  const [B, q, P, mmr] = strict(balance, quantity, openPrice, mmrText) as [
    Decimal,
    Decimal,
    Decimal,
    Decimal,
  ];
  const { linear, marginRate: r } = termsOf(provider.lastContractById(id));
  const rate = mmr.add(PHI);
  let price: Decimal;
  if (linear) {
    price = isLong
      ? B.div(r).sub(q.mul(P)).div(rate.sub(ONE).mul(q))
      : B.div(r).add(q.mul(P)).div(rate.add(ONE).mul(q));
  } else {
    price = isLong
      ? rate
          .add(ONE)
          .mul(q)
          .div(B.div(r).add(q.div(P)))
      : rate
          .sub(ONE)
          .mul(q)
          .div(B.div(r).sub(q.div(P)));
  }
  return showCut(price, digits, { isShowThous: false });
}

/**
 * Liquidation price after a margin change. Both forms solve equity + profit at the price =
 * (keep rate + fee rate) × value at the price; the inverse value at a price is Q ÷ price, so its
 * divisor adds d × Q ÷ I. Taking d × Q ÷ I off instead would leave a leveraged long (equity below
 * Q ÷ I) with a divisor below 0 and a price below 0.
 */
export function calcForcedPrice(
  provider: ContractLookup,
  id: number,
  equity: string,
  volume: string,
  side: string,
  price: string,
  keepRate: string,
  feeRate: string,
): string {
  const [E, V, I, K, F] = strict(equity, volume, price, keepRate, feeRate) as [
    Decimal,
    Decimal,
    Decimal,
    Decimal,
    Decimal,
  ];
  const { linear, multiplier: m, marginRate: r } = termsOf(provider.lastContractById(id));
  const d = side === "BUY" ? ONE : ONE.negate();
  const Q = V.mul(m);
  const kept = K.add(F).mul(Q);
  const result = linear
    ? E.div(r)
        .sub(Q.mul(d).mul(I))
        .div(kept.sub(Q.mul(d)))
    : kept.add(Q.mul(d)).div(E.div(r).add(Q.mul(d).div(I)));
  return showCut(result, provider.getContractSymbolPricePrecisionById(id));
}

/** Maintenance margin ÷ (hold + unrealized − closing fee) as "12.34%" (cut); a zero divisor raises. */
export function calcIsolatedMarginRateV2(
  closingFee: string,
  hold: string,
  maintenance: string,
  unrealized: string,
): string {
  const [fee, h, mm, u] = strict(closingFee, hold, maintenance, unrealized) as [
    Decimal,
    Decimal,
    Decimal,
    Decimal,
  ];
  // The margin left is carried as a text of at most 10 decimals, rounded, before the fee comes off.
  const divisor = h.add(u).roundTo(10, "halfUp").sub(fee);
  // Cut well past the shown digits, so the percentage is cut and never rounded up.
  const rate = mm.divide(divisor, 20, "down");
  return NumberExtensions.toPercentage(rate, { isShowPlus: false, removeZeros: false });
}

/** Maintenance margin ÷ available × 100 with 2 decimals, rounded; none when nothing is available. */
export function calcCrossMarginRateV2(
  balance: string,
  closingFees: string,
  maintenance: string,
  unrealized: string,
  extraBalance: string,
): string | null {
  return guarded<string | null>(null, () => {
    const values = inputs(balance, closingFees, maintenance, unrealized, extraBalance);
    if (values === null) return null;
    const [b, fees, mm, u, extra] = values as [Decimal, Decimal, Decimal, Decimal, Decimal];
    const available = b.add(extra).add(u).sub(fees);
    if (!available.isPositive) return null;
    return `${mm.div(available).mul(Decimal.fromInt(100)).toStringAsFixed(2)}%`;
  });
}
