// A position list as the page shows it: each row decorated with its display texts, the live profit
// of the row it replaces (same `positionIdStr`) carried over, and its margin rate, isolated from the
// row alone, cross from every cross row, the cross openings and the account's equity.
import type { ContractAssetsListPositionList as Position } from "../../models/contract/ContractAssetsListEntity";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";

const ZERO = Decimal.fromInt(0);
const ONE = Decimal.fromInt(1);

/** A value's text as a decimal: "," dropped; `fallback` for none, blank or no number. */
function num(value: unknown, fallback: Decimal = ZERO): Decimal {
  if (value === null || value === undefined) return fallback;
  const text = String(value).replaceAll(",", "").trim();
  if (text === "" || text === "null") return fallback;
  return Decimal.tryParse(text) ?? fallback;
}

/** What decorating a row needs of its contract. */
export interface RowContract {
  readonly name: string;
  readonly pricePrecision: number;
  readonly amountPrecision: number;
  readonly multiplier: string;
  readonly multiplierPrecision: number;
  readonly multiplierCoin: string;
  readonly marginCoin: string;
  readonly isMock: boolean;
  /** The closing taker fee at a leverage (the discounted one above 500×). */
  closeTakerFee(leverage: number): string;
}

export interface DecorateContext {
  /** The contract of an id; null when the catalogue has none. */
  contract(contractId: number | null): RowContract | null;
  /** Profit figures follow the mark price ("market") or the latest price ("close"). */
  readonly priceBasis: "market" | "close";
  /** Sizes in the quote coin. */
  readonly quoteUnit: boolean;
  readonly labels: { long: string; short: string; cross: string; isolated: string };
}

const MISSING_CONTRACT: RowContract = {
  name: "--",
  pricePrecision: 0,
  amountPrecision: 0,
  multiplier: "1",
  multiplierPrecision: 0,
  multiplierCoin: "--",
  marginCoin: "--",
  isMock: false,
  closeTakerFee: () => "1",
};

const signed = (text: string) =>
  text.includes("+") || text.includes("-") ? text : `${num(text).isNegative ? "-" : "+"}${text}`;

const percent = (rate: unknown) => `${num(rate).mul(Decimal.fromInt(100)).truncateTo(2).toStringAsFixed(2)}%`;

/** The rows of a new list, decorated, each keeping the live profit of the row it replaces. */
export function decoratePositions(
  list: readonly Position[],
  previous: readonly Position[],
  ctx: DecorateContext,
): { rows: Position[]; fresh: Position[] } {
  const prior = new Map<string, Position>();
  for (const p of previous) {
    const id = p.positionIdStr ?? "";
    if (id !== "" && !prior.has(id)) prior.set(id, p);
  }
  const fresh: Position[] = [];
  const rows = list.map((source) => {
    const p: Position = { ...source };
    const c = ctx.contract(p.contractId) ?? MISSING_CONTRACT;
    const before = p.positionIdStr ? prior.get(p.positionIdStr) : undefined;
    if (before?.showOpenRealizedAmount && before.showReturnRate) {
      p.showOpenRealizedAmount = before.showOpenRealizedAmount;
      p.showReturnRate = before.showReturnRate;
      p.lastPrice = before.lastPrice;
      p.showUnRealizedAmountByTagPrice = before.showUnRealizedAmountByTagPrice;
    }
    if (ctx.priceBasis === "market") {
      const profit = NumUtils.showSNormal(String(p.unRealizedAmount ?? "0"), c.amountPrecision);
      p.showOpenRealizedAmount = signed(profit);
      p.showReturnRate = percent(p.returnRate);
      p.showUnRealizedAmountByTagPrice = profit;
    }
    if (!before) fresh.push(p);
    const mult = (v: unknown) =>
      num(v).mul(num(c.multiplier, ONE)).truncateTo(c.multiplierPrecision).toString();
    p.showName = c.name;
    p.showOpenAvgPrice = NumUtils.showSNormal(String(p.openAvgPrice ?? ""), c.pricePrecision);
    p.showReducePrice = NumUtils.showSNormal(String(p.reducePrice ?? ""), c.pricePrecision);
    p.showIndexPrice = NumUtils.showSNormal(String(p.indexPrice ?? ""), c.pricePrecision);
    p.showHoldAmount = NumUtils.showSNormal(String(p.holdAmount ?? ""), c.amountPrecision);
    p.showProfitRealizedAmount = NumUtils.showSNormal(
      String(p.profitRealizedAmount ?? ""),
      c.amountPrecision,
    );
    p.showOrderSide = p.orderSide === "BUY" ? ctx.labels.long : ctx.labels.short;
    p.showLeverageLevel = `${p.positionType === 1 ? ctx.labels.cross : ctx.labels.isolated} ${p.leverageLevel ?? ""}X`;
    p.showCanCloseVolume = mult(p.canCloseVolume);
    p.showCanStopCloseVolume = mult(p.canStopCloseVolume);
    p.showUnit = ctx.quoteUnit ? ((p.symbol ?? "").split("-").at(-1) ?? null) : c.multiplierCoin;
    p.showMarginCoin = c.marginCoin;
    p.showBasePositionVolume = mult(p.positionVolume);
    p.showPositionVolume = positionVolumeText(c, ctx.quoteUnit, p.openAvgPrice, p.positionVolume, p.showUnit);
    p.isShowMock = p.contractId === null ? false : c.isMock;
    p.multiplier = c === MISSING_CONTRACT ? "1" : c.multiplier;
    p.closeTakerFee = c.closeTakerFee(p.leverageLevel ?? 0);
    return p;
  });
  return { rows, fresh };
}

/**
 * A position's size as its card shows it: the contracts in coins at the multiplier's decimals; in
 * the value unit those coins at the entry price, at the price's decimals for a USDT unit and the
 * margin coin's otherwise. Cut, ungrouped.
 */
export function positionVolumeText(
  c: Pick<RowContract, "multiplier" | "multiplierPrecision" | "pricePrecision" | "amountPrecision">,
  quoteUnit: boolean,
  openAvgPrice: unknown,
  positionVolume: unknown,
  unit: string | null,
): string {
  const coins = NumUtils.mulStr(
    String(positionVolume ?? "0").replaceAll(",", ""),
    c.multiplier,
    c.multiplierPrecision,
  );
  if (!quoteUnit) return coins;
  const precision = (unit ?? "").trim().toUpperCase() === "USDT" ? c.pricePrecision : c.amountPrecision;
  return NumUtils.mulStr(coins, String(openAvgPrice ?? "0"), precision);
}

/** The margin rate of an isolated row: maintenance ÷ (hold + profit − closing fee), "--" when none. */
export function isolatedMarginRate(
  p: Position,
  rate: (closingFee: string, hold: string, maintenance: string, unrealized: string) => string,
): string {
  const value = num(p.indexPrice).mul(num(p.positionVolume)).mul(num(p.multiplier, ONE));
  const maintenance = value.mul(num(p.keepRate, ONE));
  const closingFee = value.mul(num(p.closeTakerFee, ONE));
  // The formula raises when nothing is left to divide by: such a row shows no rate.
  try {
    return rate(
      closingFee.toString(),
      num(p.holdAmount).toString(),
      maintenance.toString(),
      num(p.showUnRealizedAmountByTagPrice).toString(),
    );
  } catch {
    return "--";
  }
}

interface CrossOrder {
  readonly contractId: number | null;
  readonly positionType: unknown;
  readonly open: string | null;
  readonly side: string | null;
  readonly volume?: unknown;
  readonly multiplier?: unknown;
}

/** The cross account's totals: maintenance, profit and the closing fee of its largest exposure. */
export interface CrossTotals {
  readonly maintenance: Decimal;
  readonly unrealized: Decimal;
  readonly closingFee: Decimal;
}

/**
 * Totals over the cross rows, with cross openings added to their contract's exposure (a contract
 * without a cross position adds nothing). One-way mode closes at the larger side, hedge at both.
 */
export function crossTotals(
  positions: readonly Position[],
  orders: readonly CrossOrder[],
  positionModel: number,
): CrossTotals | null {
  const cross = positions.filter((p) => p.positionType === 1);
  if (cross.length === 0) return null;
  let maintenance = ZERO;
  let unrealized = ZERO;
  const aggs = new Map<number, { long: Decimal; short: Decimal; index: Decimal; fee: Decimal }>();
  for (const p of cross) {
    const key = p.contractId ?? -1;
    const qty = num(p.positionVolume).mul(num(p.multiplier, ONE));
    const index = num(p.indexPrice);
    maintenance = maintenance.add(index.mul(qty).mul(num(p.keepRate, ONE)));
    unrealized = unrealized.add(num(p.showUnRealizedAmountByTagPrice));
    let agg = aggs.get(key);
    if (!agg) {
      agg = { long: ZERO, short: ZERO, index, fee: num(p.closeTakerFee, ONE) };
      aggs.set(key, agg);
    }
    if ((p.orderSide ?? "").toUpperCase() === "BUY") agg.long = agg.long.add(qty);
    else agg.short = agg.short.add(qty);
  }
  for (const o of orders) {
    if (String(o.positionType) !== "1" || (o.open ?? "").toUpperCase() !== "OPEN") continue;
    const agg = aggs.get(o.contractId ?? -1);
    if (!agg) continue;
    const qty = num(o.volume).mul(num(o.multiplier, ONE));
    if ((o.side ?? "").toUpperCase() === "BUY") agg.long = agg.long.add(qty);
    else agg.short = agg.short.add(qty);
  }
  let closingFee = ZERO;
  for (const agg of aggs.values()) {
    const long = agg.long.abs();
    const short = agg.short.abs();
    const exposure = positionModel === 1 ? (long.gt(short) ? long : short) : long.add(short);
    closingFee = closingFee.add(exposure.mul(agg.index).mul(agg.fee));
  }
  return { maintenance, unrealized, closingFee };
}

/** A cross row runs on an enhanced trial fund: then no trial amount counts toward the cross equity. */
export function hasEnhancedCrossTrial(positions: readonly Position[]): boolean {
  return positions.some(
    (p) => p.positionType === 1 && p.trialRuleType === 3 && num(p.trialFeeAmount).isPositive,
  );
}

export function crossTrialTotal(positions: readonly Position[]): Decimal {
  return positions
    .filter((p) => p.positionType === 1)
    .reduce((sum, p) => sum.add(num(p.trialFeeAmount)), ZERO);
}
