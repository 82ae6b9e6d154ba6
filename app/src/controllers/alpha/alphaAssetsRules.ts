// The on-chain asset screens' arithmetic and texts, on exact decimals read from the service's
// texts: dust, search, live values, the number form of totals and rows, ledger amounts, paging,
// order statuses, the history's local filter and the detail's value forms.

import type { AlphaAssetEntity } from "../../models/alpha/AlphaAssetEntity";
import type { AlphaLedgerEntryEntity, AlphaOrderDetailEntity } from "../../models/alpha/alphaAssetEntities";
import { type AlphaOrderEntity, resolveDisplayStatus } from "../../models/alpha/alphaTradeEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { NumUtils } from "../../utils/num/NumUtils";

export const MASK = "******";
const ZERO = Decimal.zero;
const dec = (text: string | null | undefined): Decimal | null => {
  const clean = (text ?? "").trim().replaceAll(",", "");
  return clean === "" ? null : Decimal.tryParse(clean);
};
const num = (text: string | null | undefined): Decimal => dec(text) ?? ZERO;
const tenTo = (places: number): Decimal =>
  places <= 0 ? Decimal.fromInt(1) : Decimal.parse(`0.${"0".repeat(places - 1)}1`);

/** A row's key: its token id, else chain ":" coin. */
export const assetKey = (a: AlphaAssetEntity): string =>
  a.tokenId !== "" ? a.tokenId : `${a.chain}:${a.coin}`;

/** Below its amount scale (8 when none), or worth less than 0.01 USDT (no value counts as 0). */
export function isDustAsset(a: AlphaAssetEntity): boolean {
  const amount = num(a.quantity).gt(ZERO) ? num(a.quantity) : num(a.total);
  if (amount.lt(tenTo(a.amountScale ?? 8))) return true;
  return num(a.valuationUsdt).lt(Decimal.parse("0.01"));
}

/** Rows whose coin or token id holds the upper-cased keyword, less dust when hidden; server order. */
export function visibleAssets(
  rows: readonly AlphaAssetEntity[],
  keyword: string,
  hideDust: boolean,
): AlphaAssetEntity[] {
  const k = keyword.trim().toUpperCase();
  return rows.filter(
    (a) =>
      (k === "" || a.coin.toUpperCase().includes(k) || a.tokenId.toUpperCase().includes(k)) &&
      !(hideDust && isDustAsset(a)),
  );
}

/**
 * A figure at `precision` decimals, cut and grouped ("1,234.50"); "0" for zero; a positive value
 * below the last place reads "<" + prefix + that place ("<$0.01"); a negative never does.
 */
export function formatNum(value: string, precision: number, prefix = ""): string {
  const v = dec(value);
  if (v === null) return value;
  if (v.isZero) return "0";
  const floor = tenTo(precision);
  if (v.gt(ZERO) && v.lt(floor))
    return `<${prefix}${floor.toPlainFixed(Math.max(0, precision), { removeZeros: false })}`;
  const text = NumUtils.showSNormal(v.toString(), precision, { isShowThous: true });
  return text.startsWith("-") ? `-${prefix}${text.slice(1)}` : `${prefix}${text}`;
}

/** The total's font: 32 below 16 characters, 28 from there. */
export const totalFontPx = (formatted: string): number => (formatted.length < 16 ? 32 : 28);

/** Space between a row's name and its chain tag, and the tag's padding on both sides together. */
export const TAG_GAP_PX = 4;
export const TAG_PADDING_PX = 8;

/**
 * What fits beside a row's name in `width`: the whole chain tag, "..." in its place, or no tag (the
 * name alone, cut). Widths are one-line text widths; the tags' include their padding.
 */
export function chainTagFit(
  width: number,
  nameWidth: number,
  tagWidth: number,
  dotsWidth: number,
): "tag" | "dots" | "none" {
  if (width < nameWidth + TAG_GAP_PX + dotsWidth) return "none";
  return width >= nameWidth + TAG_GAP_PX + tagWidth ? "tag" : "dots";
}

/** A row's value in the valuation coin; "<$0.01" only for a small positive USDT value. */
export function rowValueText(valuation: string, symbol: string, precision: number): string {
  const v = num(valuation);
  if (symbol.toUpperCase() === "USDT" && v.gt(ZERO) && v.lt(Decimal.parse("0.01"))) return "<$0.01";
  return `${formatNum(v.toString(), precision)} ${symbol}`;
}

/** A detail amount: "--" when absent, as sent when not a number, else at the row's scale. */
export function detailAmount(text: string, scale: number, prefix = ""): string {
  if (text.trim() === "") return "--";
  const v = dec(text);
  return v === null ? text : formatNum(v.toString(), scale, prefix);
}

// --- the capital flow ---

export const LEDGER_TYPES: Record<string, string> = {
  TRANSFER_IN: "划转转入",
  TRANSFER_OUT: "划转转出",
  BUY: "买入",
  SELL: "卖出",
};

/** A known type's message key, else the entry's own text, else its type, else "--" (not a key). */
export function ledgerTypeName(e: AlphaLedgerEntryEntity): { key: string } | { text: string } {
  const known = LEDGER_TYPES[e.type.toUpperCase()];
  if (known) return { key: known };
  const text = e.typeText.trim() || e.type || "--";
  return { text };
}

/** The sign of an entry: a buy pays USDT and receives the token, a sell the other way. */
export function ledgerPrefix(e: AlphaLedgerEntryEntity): "+" | "-" {
  const type = e.type.trim().toUpperCase();
  const usdt = e.assetSymbol.trim().toUpperCase() === "USDT";
  if (type === "BUY") return usdt ? "-" : "+";
  if (type === "SELL") return usdt ? "+" : "-";
  return e.amount.trim().startsWith("-") ? "-" : "+";
}

/** The signed amount as sent (no rounding): "-12.5", "+1000"; "--" when empty. */
export function ledgerAmountText(e: AlphaLedgerEntryEntity): string {
  const raw = e.amount.trim();
  if (raw === "") return "--";
  const rest = raw.replace(/^[+-]/, "");
  return rest === "" ? "--" : `${ledgerPrefix(e)}${rest}`;
}

/** The currency choices: "USDT" first, then the others in text order, each once. */
export function currencyChoices(symbols: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const s of symbols) {
    const t = s.trim();
    if (t !== "" && t !== "USDT") seen.add(t);
  }
  return ["USDT", ...[...seen].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

// --- order statuses ---

export { resolveDisplayStatus };

const CURRENT_TEXTS: Record<string, string> = {
  SUCCESS: "已完成",
  PENDING_CONFIRM: "待确认",
  SETTLING: "结算中",
  CANCELLED: "已取消",
  STUCK: "卡单",
};
const HISTORY_TEXTS: Record<string, string> = {
  SUCCESS: "成交",
  CANCELLED: "取消",
  STUCK: "卡单",
  PENDING_CONFIRM: "待确认",
  SETTLING: "结算中",
};
export const currentStatusKey = (display: string): string => CURRENT_TEXTS[display] ?? "处理中";
export const historyStatusKey = (display: string): string => HISTORY_TEXTS[display] ?? "交易中";

// --- the order history ---

export interface HistoryWindow {
  statusFilter: string;
  /** Inclusive bounds in ms; null while no range was confirmed. */
  range: { start: number; end: number } | null;
}

/** The loaded orders the status and date filters keep; an order without a time has no place in a range. */
export function filterHistory(orders: readonly AlphaOrderEntity[], w: HistoryWindow): AlphaOrderEntity[] {
  return orders.filter((o) => {
    if (w.statusFilter !== "") {
      const want = w.statusFilter === "SUCCESS" ? "SUCCESS" : "CANCELLED";
      if (resolveDisplayStatus(o.displayStatus, o.status) !== want) return false;
    }
    if (w.range) {
      const at = o.createTime ?? 0;
      return at > 0 && at >= w.range.start && at <= w.range.end;
    }
    return true;
  });
}

/** One coin option per token id of the loaded orders, first appearance first; the last label read wins. */
export function coinOptions(orders: readonly AlphaOrderEntity[]): { label: string; value: string }[] {
  const labels = new Map<string, string>();
  for (const o of orders) if (o.tokenId !== "") labels.set(o.tokenId, o.coin || o.tokenId);
  return [...labels].map(([value, label]) => ({ label, value }));
}

// --- the order detail ---

const blank = (v: string) => v.trim() === "" || v.trim() === "--";
export const rawDollar = (v: string): string => (blank(v) ? "--" : `$${v}`);
/** An amount as the service sent it, then its unit ("2798166.0337065 PEPE"); "--" when none. */
export const rawAmount = (v: string, unit: string): string => (blank(v) ? "--" : `${v} ${unit}`);
export const percentText = (v: string): string => (blank(v) ? "--" : v.endsWith("%") ? v : `${v}%`);

/** Local "yyyy-MM-dd HH:mm:ss"; "--" for none or below 1. */
export function timeText(ms: number | null): string {
  if (ms === null || ms < 1) return "--";
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const isBuyOrder = (d: Pick<AlphaOrderDetailEntity, "side">): boolean =>
  d.side.toUpperCase() === "BUY";

/** The card's quantity: a sell's order quantity; a buy's quote while unsettled, else what it received. */
export function cardQuantity(d: AlphaOrderDetailEntity, display: string): string {
  if (!isBuyOrder(d)) return d.orderQuantity;
  return ["PROCESSING", "CANCELLED", "FAILED"].includes(display) ? d.quoteAmount : d.receiveAmount;
}

/** Filled or ordered quantity; none for a cancelled order. */
export function filledOrOrderQuantity(d: AlphaOrderDetailEntity, display: string): string {
  if (display === "CANCELLED") return "";
  return isBuyOrder(d) ? d.receiveAmount : d.orderQuantity;
}
