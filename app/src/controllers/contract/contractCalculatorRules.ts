// The calculator's decisions as pure functions: which inputs a tab needs, how a typed leverage is
// held to the contract's bounds, the position ceiling of a leverage, the maintenance rate of a
// planned position and the three calculations. A calculation that cannot be made (an empty or
// zero input, an unknown contract) answers null, so the page shows "--" and never half a result.
import type { ContractLadderInfoEntity } from "../../models/contract/ContractReferenceEntities";
import type { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import {
  calcCrossForceClosePrice,
  calcIsolatedForceClosePrice,
} from "../../providers/contract/contractLiquidation";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";

export enum CalculatorTab {
  profit = 0,
  closePrice = 1,
  liquidation = 2,
}

/** Margin mode values of the liquidation tab. */
export const CROSS = 0;
export const ISOLATED = 1;

export interface CalculatorInputs {
  lever: string;
  openPrice: string;
  closePrice: string;
  quantity: string;
  balance: string;
  roe: string;
}

/** A typed number without its thousands separators; null when empty or no number. */
export function numberOf(text: string): Decimal | null {
  const cleaned = text.replaceAll(",", "").trim();
  return cleaned === "" ? null : Decimal.tryParse(cleaned);
}

const filled = (text: string) => text.replaceAll(",", "").trim() !== "";

/** Whether every input the tab needs has a text. */
export function inputsComplete(tab: CalculatorTab, marginModel: number, i: CalculatorInputs): boolean {
  const needed = [i.lever, i.openPrice];
  if (tab === CalculatorTab.profit) needed.push(i.closePrice, i.quantity);
  else if (tab === CalculatorTab.closePrice) needed.push(i.roe);
  else {
    needed.push(i.quantity);
    if (marginModel === CROSS) needed.push(i.balance);
  }
  return needed.every(filled);
}

/**
 * The bound a typed leverage is replaced by, or null to keep it. A contract missing from the
 * catalogue reads 0 and 0, so every leverage typed for it is written back as 0 (and nothing is
 * calculated for it).
 */
export function leverBoundFor(text: string, minLever: string, maxLever: string): string | null {
  const min = numberOf(minLever);
  const max = numberOf(maxLever);
  if (min === null || max === null) return null;
  const lever = numberOf(text) ?? min;
  if (lever.lte(min)) return minLever;
  if (lever.gte(max)) return maxLever;
  return null;
}

/** The ceiling of a leverage: the entry of the smallest key not below it; null above the largest. */
export function findValueForKey(map: Readonly<Record<string, unknown>>, lever: number): string | null {
  const keys = Object.keys(map)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  if (keys.length === 0) return null;
  const valueAt = (key: number) => {
    const v = map[String(Math.trunc(key))];
    return v === undefined || v === null ? null : String(v);
  };
  const first = keys[0] as number;
  if (lever <= first) return valueAt(first);
  for (let i = 0; i + 1 < keys.length; i++) {
    const low = keys[i] as number;
    const high = keys[i + 1] as number;
    if (low < lever && lever <= high) return valueAt(high);
  }
  return null;
}

/** "2,000,000 USDT"; null while the ladder or its ceilings are missing (the text stays). */
export function maxHoldText(
  ladder: ContractLadderInfoEntity | null,
  leverText: string,
  quoteCoin: string,
): string | null {
  const ceiling = ladder?.leverCeiling;
  if (!ceiling) return null;
  const lever = numberOf(leverText);
  if (lever === null) return `-- ${quoteCoin}`;
  const value = findValueForKey(ceiling, lever.toNumber());
  const amount = value === null ? Decimal.zero : (Decimal.tryParse(value) ?? Decimal.zero);
  return `${NumUtils.showSNormal(amount.truncate().toString(), 0)} ${quoteCoin}`;
}

/** The maintenance rate of the first tier that holds quantity × entry; `previous` without one. */
export function keepMarginRateFor(
  ladder: ContractLadderInfoEntity | null,
  quantity: string,
  openPrice: string,
  previous: string,
): string {
  const tiers = ladder?.ladderList?.ladderList;
  const q = numberOf(quantity);
  const p = numberOf(openPrice);
  if (!tiers || q === null || p === null) return previous;
  const value = q.mul(p).truncate();
  for (const tier of tiers) {
    if (tier.maxPositionValue !== null && Decimal.fromInt(tier.maxPositionValue).gte(value)) {
      return tier.minMarginRate === null ? previous : String(tier.minMarginRate);
    }
  }
  return previous;
}

const positive = (...texts: string[]) => texts.every((t) => (numberOf(t)?.signum ?? 0) > 0);

export interface ProfitResult {
  margin: string;
  income: string;
  roe: string;
}

/** Margin, profit and return on margin; null when a figure is missing or zero. */
export function calcProfit(
  provider: ContractInfoProvider,
  id: number,
  isLong: boolean,
  i: CalculatorInputs,
): ProfitResult | null {
  if (!provider.getContractCoinById(id)) return null;
  if (!positive(i.quantity, i.openPrice, i.closePrice, i.lever)) return null;
  const plain = (t: string) => t.replaceAll(",", "").trim();
  try {
    const [margin, marginPlain] = provider.calcMarginValue(
      id,
      plain(i.quantity),
      plain(i.openPrice),
      plain(i.lever),
    );
    const [income, incomePlain] = provider.calcIncomeValue(
      id,
      isLong,
      plain(i.quantity),
      plain(i.openPrice),
      plain(i.closePrice),
    );
    const m = Decimal.parse(marginPlain);
    if (m.isZero) return null;
    const roe = Decimal.parse(incomePlain).div(m).mul(Decimal.fromInt(100));
    return { margin, income, roe: `${NumUtils.showSNormal(roe.truncateTo(2).toString(), 2)}%` };
  } catch {
    return null;
  }
}

/** The price that reaches the target return (percent, cut to 4 decimals as a fraction). */
export function calcTargetClosePrice(
  provider: ContractInfoProvider,
  id: number,
  isLong: boolean,
  i: CalculatorInputs,
): string | null {
  if (!provider.getContractCoinById(id)) return null;
  const roe = numberOf(i.roe);
  if (roe === null || !positive(i.openPrice, i.lever)) return null;
  try {
    const r = roe.div(Decimal.fromInt(100)).truncateTo(4).toStringAsFixed(4);
    const plain = (t: string) => t.replaceAll(",", "").trim();
    return provider.calcClosePriceValue(id, isLong, plain(i.openPrice), plain(i.lever), r);
  } catch {
    return null;
  }
}

export type LiquidationResult =
  | { kind: "price"; price: string }
  /** Cross wallet balance below the initial margin: the earlier result stays. */
  | { kind: "balanceTooSmall" }
  | { kind: "wrongSide" }
  | { kind: "negative" }
  | { kind: "invalid" };

/** The liquidation price at the contract's price precision, with the checks of its side and sign. */
export function calcLiquidation(
  provider: ContractInfoProvider,
  id: number,
  isLong: boolean,
  marginModel: number,
  keepRate: string,
  i: CalculatorInputs,
): LiquidationResult {
  const entry = provider.getContractCoinById(id);
  if (!entry) return { kind: "invalid" };
  if (!positive(i.quantity, i.openPrice, i.lever)) return { kind: "invalid" };
  const plain = (t: string) => t.replaceAll(",", "").trim();
  const [q, e, lever] = [plain(i.quantity), plain(i.openPrice), plain(i.lever)];
  const digits = provider.getContractSymbolPricePrecisionById(id);
  let text: string;
  // The formulas raise on a divisor of 0 (a contract without a margin rate, a ladder without a
  // rate): the calculator then shows no price rather than failing.
  try {
    if (marginModel === ISOLATED) {
      text = calcIsolatedForceClosePrice(provider, id, isLong, q, e, lever, keepRate, digits);
    } else {
      const balance = numberOf(i.balance);
      if (balance === null || balance.signum < 0) return { kind: "invalid" };
      text = calcCrossForceClosePrice(provider, id, isLong, plain(i.balance), q, e, keepRate, digits);
      const [Q, E, L] = [Decimal.parse(q), Decimal.parse(e), Decimal.parse(lever)];
      const initial = entry.contractSide === 1 ? E.mul(Q).div(L) : Q.div(E.mul(L));
      if (balance.lt(initial)) return { kind: "balanceTooSmall" };
    }
  } catch {
    return { kind: "invalid" };
  }
  const liq = numberOf(text);
  if (liq === null) return { kind: "invalid" };
  const price = Decimal.parse(e);
  if ((isLong && liq.gt(price)) || (!isLong && price.gt(liq))) return { kind: "wrongSide" };
  if (liq.signum < 0) return { kind: "negative" };
  return { kind: "price", price: text };
}
