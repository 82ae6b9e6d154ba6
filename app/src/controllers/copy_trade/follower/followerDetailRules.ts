// The pure rules of the follower's view of one follow: position keys, contract names, header
// texts, TP/SL grouping, the close sheet's quantity and estimate, and the balance adjustment
// limits. Amounts are decimal texts, computed exactly; shown values are cut, not rounded.

import type { ContractTpSlItem } from "../../../api/CopyTraderRequest";
import { tr, trArgs } from "../../../I10n/tr";
import type { FollowBalanceAdjustInfoEntity } from "../../../models/copy_trade/followBalanceAdjustInfo";
import {
  type CopyCurrentPositionEntity,
  copyTradingCurrentMarkPrice,
} from "../../../models/copy_trade/statisticsEntities";
import { Decimal } from "../../../utils/decimal/Decimal";
import { TradingUtil } from "../TradingUtil";

const clean = (text: string | null | undefined) => (text ?? "").trim().replace(/,/g, "");

/** A cleaned text as a decimal, or null. */
export function decimalOf(text: string | null | undefined): Decimal | null {
  const t = clean(text);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Decimal.tryParse(t);
}

/** The key of a copied position: its trimmed `idStr`, else its `id` above 0, else "". */
export function copyTradingCurrentPositionId(p: Pick<CopyCurrentPositionEntity, "id" | "idStr">): string {
  const text = (p.idStr ?? "").trim();
  if (text !== "") return text;
  return p.id > 0 ? String(p.id) : "";
}

/** Decimal places a number text shows once its trailing zeros go: 0.0010 gives 3, 1,000.50 gives 1. */
export function decimalPrecision(text: string): number {
  let t = text.trim().replace(/,/g, "");
  if (!t.includes(".")) return 0;
  t = t.replace(/0+$/, "").replace(/\.$/, "");
  const point = t.indexOf(".");
  return point < 0 ? 0 : t.length - point - 1;
}

/** The one rule by which contract names compare: "E-BTC-USDT永续" and "btc-usdt" both give BTCUSDT. */
export function normalizeContractName(name: string): string {
  return name.trim().toUpperCase().replace(/^E-/, "").replace(/-/g, "").replace(/永续/g, "");
}

/** One choice of the history contract filter; the empty `contractName` is "All". */
export interface CopyTradingContractFilterItem {
  label: string;
  contractName: string;
  searchValue: string;
}

export const ALL_CONTRACTS: CopyTradingContractFilterItem = {
  label: "spot_ex_text35",
  contractName: "",
  searchValue: "",
};

/** A contract of the loaded history: "BTCUSDT" then the translated "perpetual"; the name kept as given. */
export function contractFilterItemFromName(name: string): CopyTradingContractFilterItem {
  const normalized = normalizeContractName(name);
  return { label: trArgs("%s永续", [normalized || "--"]), contractName: name, searchValue: name };
}

/** The key by which the chosen row is marked: the normal form of the name; "" for "All". */
export function contractFilterSelectionKey(item: CopyTradingContractFilterItem): string {
  return normalizeContractName(item.contractName);
}

/** Whether the sheet's search shows the item: blanks match all, else label and name, any case. */
export function contractFilterMatches(item: CopyTradingContractFilterItem, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  return `${item.label} ${item.searchValue}`.toLowerCase().includes(q);
}

/** Whether a history symbol passes the filter item. */
export function passesContractFilter(symbol: string, item: CopyTradingContractFilterItem): boolean {
  if (item.contractName === "") return true;
  return normalizeContractName(symbol) === normalizeContractName(item.contractName);
}

const two = (n: number) => String(n).padStart(2, "0");

/** The follow's start in local time, 2024-03-05 09:07:02; "--" for none. */
export function copyTradingFollowStartTimeText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms) || ms <= 0) return "--";
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

/**
 * The share rate's number and "%": a fraction at most 1 in magnitude is scaled (0.125 gives 12.5%);
 * cut, not rounded, at two decimals, as every shown figure (12.345 gives 12.34%).
 */
export function copyTradingProfitRatioNumber(percent: number | null | undefined): string {
  if (percent === null || percent === undefined || !Number.isFinite(percent)) return "--";
  const d = Decimal.fromNumber(percent);
  const scaled = d.abs().lte(Decimal.one) ? d.mul(Decimal.fromInt(100)) : d;
  return `${scaled.truncateTo(2).toPlainFixed(2)}%`;
}

/** Whole-position (7 take-profit, 6 stop-loss) and partial (2, 1) orders of one position. */
export interface TpSlGroups {
  full: Map<string, ContractTpSlItem[]>;
  partial: Map<string, ContractTpSlItem[]>;
}

/**
 * Groups trigger orders by position key into whole-position and partial ones; an order without a
 * key or of another type is dropped. Its contract is not looked at: the list is asked per contract
 * and a record may name none (0).
 */
export function groupTpSlOrders(orders: readonly ContractTpSlItem[]): TpSlGroups {
  const full = new Map<string, ContractTpSlItem[]>();
  const partial = new Map<string, ContractTpSlItem[]>();
  for (const o of orders) {
    const key =
      o.positionIdStr.trim() !== ""
        ? o.positionIdStr.trim()
        : o.positionId > 0n
          ? o.positionId.toString()
          : "";
    if (key === "") continue;
    const target =
      o.triggerType === 7 || o.triggerType === 6
        ? full
        : o.triggerType === 2 || o.triggerType === 1
          ? partial
          : null;
    if (!target) continue;
    const list = target.get(key);
    if (list) list.push(o);
    else target.set(key, [o]);
  }
  return { full, partial };
}

// ----- the close sheet ------------------------------------------------------------------------

/** One tag of the close sheet: a message key, and whether it is the one drawn highlighted. */
export interface ClosePositionTag {
  text: string;
  highlighted: boolean;
}

/** The close sheet's three tags: the side (always the highlighted one), the margin mode, the leverage. */
export function closePositionTags(card: {
  isBuy: boolean;
  marginMode: string;
  leverage: string;
}): ClosePositionTag[] {
  return [
    { text: card.isBuy ? "多" : "空", highlighted: true },
    { text: card.marginMode, highlighted: false },
    { text: card.leverage, highlighted: false },
  ];
}

/** A typed quantity passes while it has at most `precision` decimals (digits only at 0). */
export function acceptsCloseQuantity(text: string, precision: number): boolean {
  if (text === "") return true;
  return precision > 0 ? new RegExp(`^\\d*\\.?\\d{0,${precision}}$`).test(text) : /^\d*$/.test(text);
}

/**
 * Whole contracts for a quantity, in proportion to the closable ones and floored, exactly: all
 * of them from the closable quantity up.
 */
export function closeVolumeOf(quantity: string, maxQuantity: string, maxVolume: number): number {
  const maxQ = decimalOf(maxQuantity);
  const q = decimalOf(quantity);
  if (maxQ === null || maxQ.lte(Decimal.zero) || maxVolume <= 0 || q === null || q.lte(Decimal.zero))
    return 0;
  if (q.gte(maxQ)) return maxVolume;
  return Decimal.fromInt(maxVolume).mul(q).div(maxQ).floor().toInt();
}

/**
 * The quantity shown for a slider fraction: the closable one cut at 1, else rounded to the
 * precision; without decimals it is rounded down to whole coins.
 */
export function closeQuantityOfRatio(ratio: number, maxQuantity: string, precision: number): string {
  const maxQ = decimalOf(maxQuantity) ?? Decimal.zero;
  const x = Math.min(1, Math.max(0, ratio));
  const digits = Math.max(0, precision);
  if (x === 1) return maxQ.truncateTo(digits).toPlainFixed(digits, { removeZeros: false });
  const share = maxQ.mul(Decimal.fromNumber(x));
  const part = Decimal.min(precision > 0 ? share.roundTo(digits) : share.floor(), maxQ.truncateTo(digits));
  return part.toPlainFixed(digits, { removeZeros: false });
}

/** A value cut to `n` places and padded, with its sign: +12.3456, -0.10, 0.0000. */
function signed(x: Decimal, n: number): string {
  const text = x.abs().toPlainFixed(n, { removeZeros: false });
  return x.gt(Decimal.zero) ? `+${text}` : x.lt(Decimal.zero) ? `-${text}` : text;
}

/**
 * The close sheet's symbol: the card's display symbol trimmed and upper-cased, every "永续", the
 * first "E-" and every "-" taken out (" e-btc-usdt永续" is BTCUSDT).
 */
export function closeSheetSymbol(symbol: string): string {
  return symbol.trim().toUpperCase().replaceAll("永续", "").replace("E-", "").replaceAll("-", "");
}

/** The close sheet's title: "平仓", the symbol and "永续", translated and joined without blanks. */
export const closeSheetTitle = (symbol: string): string =>
  `${tr("平仓")}${closeSheetSymbol(symbol)}${tr("永续")}`;

/** The sheet's quote coin: "USDT" when its symbol holds it, else "--". */
export const closeSheetQuote = (symbol: string): string =>
  closeSheetSymbol(symbol).includes("USDT") ? "USDT" : "--";

export interface CloseEstimate {
  text: string;
  /** true a gain, false a loss, null zero or unknown. */
  isProfit: boolean | null;
}

export const NO_ESTIMATE: CloseEstimate = { text: "--", isProfit: null };

/** The estimated result of closing `closeVolume` of `positionVolume` contracts, fee included. */
export function closeEstimate(
  closeVolume: number,
  positionVolume: number,
  returnRate: string | null,
  profit: string | null,
  openAmount: string | null,
  quoteCoin: string,
): CloseEstimate {
  const whole = decimalOf(profit);
  if (whole === null || positionVolume < 1 || quoteCoin.trim() === "" || quoteCoin === "--")
    return NO_ESTIMATE;
  const part = Decimal.fromInt(Math.min(Math.max(closeVolume, 0), positionVolume)).div(
    Decimal.fromInt(positionVolume),
  );
  const amount = whole.mul(part);
  let rate: Decimal | null;
  const open = decimalOf(openAmount);
  const ret = decimalOf(returnRate);
  if (closeVolume < 1) rate = Decimal.zero;
  else if (open?.gt(Decimal.zero)) rate = amount.div(open).mul(Decimal.fromInt(100));
  else if (ret !== null) rate = (ret.abs().lte(Decimal.one) ? ret.mul(Decimal.fromInt(100)) : ret).mul(part);
  else rate = null;
  if (rate === null) return NO_ESTIMATE;
  return {
    text: `${signed(amount, 4)} ${quoteCoin}(${signed(rate, 2)}%)`,
    isProfit: amount.equals(Decimal.zero) ? null : amount.gt(Decimal.zero),
  };
}

/** The contract book's profit of a position at a price: (contract, long, open, price, volume). */
export type PositionProfitCalc = (
  contractId: number,
  isLong: boolean,
  openPrice: string,
  price: string,
  volume: string,
) => string;

/**
 * The profit a close estimate scales: the whole position at its latest price, as the contract book
 * computes it, when the prices are known; the server's unrealised profit otherwise.
 */
export function closeProfitOf(
  p: Pick<
    CopyCurrentPositionEntity,
    | "contractId"
    | "orderSide"
    | "openAvgPrice"
    | "positionVolume"
    | "unRealizedAmount"
    | "currentPrice"
    | "markPrice"
    | "indexPrice"
  >,
  calc: PositionProfitCalc,
): string {
  const price = (copyTradingCurrentMarkPrice(p as CopyCurrentPositionEntity) ?? "").trim();
  const open = (p.openAvgPrice ?? "").trim();
  if (decimalOf(price) !== null && decimalOf(open) !== null && p.positionVolume > 0) {
    const long = (p.orderSide ?? "").toUpperCase() === "BUY";
    const profit = calc(p.contractId, long, open, price, String(p.positionVolume));
    if (decimalOf(profit) !== null) return profit;
  }
  return p.unRealizedAmount ?? "";
}

// ----- balance adjustment limits ------------------------------------------------------------------

/**
 * A cleaned balance text as a decimal, or null: any number form, an exponent included ("1e3" is
 * 1000); a value no decimal holds ("Infinity", "NaN") is no number.
 */
function amountOf(text: string | null | undefined): Decimal | null {
  return Decimal.tryParse(clean(text));
}

/** The most that may be removed: available − minimum, "0" below zero, "" when unknown. */
export function maxRemovableAmount(info: FollowBalanceAdjustInfoEntity): string {
  const a = amountOf(info.availableBalance);
  const m = amountOf(info.minFollowAmount);
  if (a === null || m === null) return "";
  const d = a.sub(m);
  return d.gt(Decimal.zero) ? d.toString() : "0";
}

/** The most removable as shown: cut to 6 places, trailing zeros gone (1.1234567 gives 1.123456). */
export function displayMaxRemovableAmount(info: FollowBalanceAdjustInfoEntity): string {
  const raw = maxRemovableAmount(info);
  if (raw === "") return "";
  return Decimal.parse(raw).toPlainFixed(6);
}

/** Whether adding `amount` lifts the follow amount over its ceiling (none at 0 or below). */
export function isAddAmountOverLimit(info: FollowBalanceAdjustInfoEntity, amount: string): boolean {
  const a = amountOf(amount);
  const max = amountOf(info.maxFollowAmount);
  if (a === null || max === null || max.lte(Decimal.zero)) return false;
  return a.gt(max.sub(amountOf(info.currentFollowAmount) ?? Decimal.zero));
}

/** An amount to add, cut down to the paying balance when that is known and not negative. */
export function clampAddAmountToAvailable(amount: string, available: string): string {
  const a = amountOf(amount);
  const b = amountOf(available);
  if (a !== null && b?.gte(Decimal.zero) && b.lt(a)) return clean(available);
  return clean(amount);
}

/** The sheet's final test of an amount. */
export function canSubmitAmount(
  info: FollowBalanceAdjustInfoEntity,
  amount: string,
  available: string | null,
  isAdd: boolean,
): boolean {
  const a = amountOf(amount);
  const b = amountOf(isAdd ? info.maxAddableAmount : maxRemovableAmount(info));
  if (a === null || b === null || a.lte(Decimal.zero) || b.lte(Decimal.zero) || a.gt(b)) return false;
  if (isAdd && isAddAmountOverLimit(info, amount)) return false;
  if (!isAdd || available === null) return true;
  const c = amountOf(available);
  return c !== null && a.lte(c);
}

/**
 * The paying balance: funding, plus spot when it pays too, cut to the coin's places with thousands
 * separators; "--" when a needed side is unknown.
 */
export function resolvePaymentBalance(
  funding: string,
  includeSpot: boolean,
  precision: number,
  spot: string,
): string {
  if (amountOf(funding) === null || (includeSpot && amountOf(spot) === null)) return "--";
  return TradingUtil.selectedPaymentAccountBalance(funding, includeSpot, precision, spot);
}

/** The follow-amount range for messages: "1000~50000". */
export function followAmountRange(info: FollowBalanceAdjustInfoEntity): string {
  return `${info.minFollowAmount.replace(/,/g, "")}~${info.maxFollowAmount.replace(/,/g, "")}`;
}

/** Whether two lists hold the same orders as a card shows them, in the same order. */
const sameOrders = (a: readonly ContractTpSlItem[], b: readonly ContractTpSlItem[]) =>
  a.length === b.length &&
  a.every((o, i) => {
    const p = b[i] as ContractTpSlItem;
    return (
      o.id === p.id &&
      o.triggerType === p.triggerType &&
      o.triggerPrice === p.triggerPrice &&
      o.price === p.price &&
      o.volume === p.volume &&
      o.priceBasis === p.priceBasis
    );
  });

/** `next` with the lists of `old` kept where they hold the same orders, so their cards stay as drawn. */
export function keepSameOrders(
  old: ReadonlyMap<string, ContractTpSlItem[]>,
  next: Map<string, ContractTpSlItem[]>,
): Map<string, ContractTpSlItem[]> {
  for (const [key, list] of next) {
    const was = old.get(key);
    if (was && sameOrders(was, list)) next.set(key, was);
  }
  return next;
}

/** The explanation a card figure carries by its title alone: a title and a text, both message keys. */
export interface MetricTip {
  title: string;
  text: string;
}

/**
 * The built-in explanation of a card figure, chosen by its untranslated title (first match wins);
 * null for a figure that explains nothing. The liquidation price says why it is missing when the
 * value is "--".
 */
export function metricTip(title: string, value: string): MetricTip | null {
  if (title.includes("保证金率") || title.includes("保证金比率"))
    return {
      title: "保证金比率",
      text: "保证金率=维持保证金金额 / 仓位的总保证金，仓位的总保证金会扣除预计平仓的手续费，当保证金率达到 100% 时，就会触发强制平仓。",
    };
  if (title.includes("标记价格"))
    return {
      title: "标记价格",
      text: "标记价格用于结算盈亏和触发强制减仓。标记价格可能会偏离市场最新价格，以防因市场被恶意操纵造成损失",
    };
  if (title.includes("强平价格") || title.includes("预估强平价"))
    return {
      title: "预估强平价",
      text:
        value.trim() === "--"
          ? "仓位风险较低，暂无强平价格。请注意，加仓或者减少保证金将会增加风险"
          : "cp_extra_text130",
    };
  if (title.includes("平仓均价"))
    return {
      title: "平仓均价",
      text: "该价格为所有平仓订单的出场价格的加权平均。若有强平订单，则出场价格按破产价格进行计算。",
    };
  return null;
}

// ----- the page's top band ------------------------------------------------------------------------

/** How far the header has scrolled away: offset ÷ range clamped to [0, 1]; 1 without a range. */
export function copyTradingHeaderTransitionProgress(range: number, offset: number): number {
  if (range <= 0) return 1;
  return Math.min(1, Math.max(0, offset / range));
}

/** The tinted band's height: it shrinks with the scroll over `range`, down to `base`. */
export function copyTradingGradientBackgroundHeight(base: number, offset: number, range: number): number {
  if (range <= 0) return base;
  return base + range - Math.min(range, Math.max(0, offset));
}
