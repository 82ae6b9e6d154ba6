// The OTC page's figures: quantities from yuan by exact division, rate and price texts, the order
// list's paging, URL shortening and status filter, and the details' progress and amounts. Money is
// Decimal throughout; a double never decides a comparison.

import { toStringAsFixedRemoveLastZero } from "../../../kline/base/kline_util/numsEx";
import type { AssetsB2cPayConfigEntity } from "../../../models/asset/accountEntities";
import type { CurrencyAccountBalanceEntity } from "../../../models/asset/CurrencyAccountBalanceEntity";
import type { OtcOrderItem } from "../../../models/asset/otcEntities";
import { Decimal } from "../../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { showSNormal } from "../../../utils/num/numDisplay";

export const OTC_QUANTITY_DECIMALS = 10;

/** A decimal text, or null for anything that is not one. */
export function decOf(value: unknown): Decimal | null {
  if (typeof value === "number") return Number.isFinite(value) ? Decimal.fromNumber(value) : null;
  if (typeof value !== "string") return null;
  return Decimal.tryParse(value.trim());
}

/** Decimals of USDT on these screens when the market catalogue does not know it. */
export const OTC_COIN_FALLBACK_DECIMALS = 2;

/**
 * A coin quantity as the screens show it: cut to the coin's display decimals, padded, grouped
 * (138.8888888889 at 2 gives 138.88); "--" when absent or unreadable. The texts the server gets keep
 * their full precision; only what is shown is cut.
 */
export function coinFigure(value: unknown, decimals: number): string {
  const d = decOf(value);
  return d === null ? "--" : showSNormal(d.toString(), decimals);
}

/** A yuan amount grouped with at most two decimals, cut (1000 gives 1,000); "--" when absent or unreadable. */
export function cnyFigure(value: unknown): string {
  const d = value === null || value === undefined ? null : decOf(value);
  return d === null ? "--" : toThousandSeparator(d.toString(), { precision: 2 });
}

/** USDT for `money` yuan at `rate`, exactly divided and written with 10 decimals; "" without a rate. */
export function quantityOf(money: string, rate: string): string {
  const m = decOf(money);
  const r = decOf(rate);
  if (m === null || r === null || r.isZero) return "";
  return m.div(r).toStringAsFixed(OTC_QUANTITY_DECIMALS);
}

/** The rate as the server gets it: its exact shortest text, a whole number with ".0" (7 → 7.0). */
export function rateText(rate: string): string {
  const r = decOf(rate);
  if (r === null) return "0.0";
  const text = r.toString();
  return text.includes(".") ? text : `${text}.0`;
}

/** The rate as the panels and the rate notice show it: rounded half away from zero to 10 decimals. */
export function shownRate(rate: string): string {
  const r = decOf(rate);
  return r === null ? "0.0" : rateText(r.roundTo(OTC_QUANTITY_DECIMALS).toString());
}

/** "1 USDT ≈ 7.21 CNY". */
export function estimatedPrice(coin: string, rate: string): string {
  return `1 ${coin} ≈ ${shownRate(rate)} CNY`;
}

/** A number as its shortest decimal text, a whole one with ".0" (the balance: 0 gives 0.0). */
export function doubleText(value: string): string {
  const n = Number(value.trim() === "" ? "0" : value);
  if (!Number.isFinite(n)) return "0.0";
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Whether the rate the page holds and a fresh one are the same; an absent rate equals only another. */
export function sameRate(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return a === b;
  const x = decOf(a);
  const y = decOf(b);
  return x !== null && y !== null && x.equals(y);
}

/** A balance below the quantity; an empty or unreadable quantity counts as 0. */
export function balanceShort(balance: string, quantity: string): boolean {
  const b = decOf(balance) ?? Decimal.zero;
  const q = decOf(quantity) ?? Decimal.zero;
  return b.lt(q);
}

export interface PayMethodConfig {
  payCode: string;
  buyEnable: boolean | null;
  sellEnable: boolean | null;
}

/** Whether any channel of the configuration allows the side. */
export function sideAllowed(isBuy: boolean, list: readonly PayMethodConfig[] | null): boolean {
  return (list ?? []).some((m) => (isBuy ? m.buyEnable : m.sellEnable) === true);
}

/** Whether the first entry of `payCode` allows the side ("onePay" bank card, "onePayAlipay" Alipay). */
export function channelAllowed(
  payCode: "onePay" | "onePayAlipay",
  isBuy: boolean,
  list: readonly PayMethodConfig[] | null,
): boolean {
  const m = (list ?? []).find((x) => x.payCode === payCode);
  return (isBuy ? m?.buyEnable : m?.sellEnable) === true;
}

export type OtcSide = "buy" | "sell";

/** The tabs a configuration gives: buy first when allowed, then sell. */
export function sidesOf(list: readonly PayMethodConfig[] | null): OtcSide[] {
  const sides: OtcSide[] = [];
  if (sideAllowed(true, list)) sides.push("buy");
  if (sideAllowed(false, list)) sides.push("sell");
  return sides;
}

// The order list

export const STATUS_KEYS = ["0", "1", "2", "3"] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];

/** The status filter key as the server's parameter; "0" (all) and anything unknown send none. */
export function statusOfKey(key: string): string {
  return key === "1" ? "processing" : key === "2" ? "failed" : key === "3" ? "success" : "";
}

export interface PageFigures {
  total: number | null;
  index: number | null;
  size: number | null;
}

/** Whether the server holds more: by the total when it is positive, else by a full page of raw items. */
export function hasMorePages(page: PageFigures, rawCount: number): boolean {
  const index = page.index ?? 1;
  const size = page.size ?? 20;
  const total = page.total ?? 0;
  return total > 0 ? index * size < total : rawCount >= size;
}

/** An integer, or an integer text; anything else none. */
export function intOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

const ELLIPSIS = "\u2026";

/** A long URL shortened for a row: its head, "…" and the last 5 characters. */
export function shortUrl(url: string): string {
  const chars = [...url];
  const n = chars.length;
  if (n <= 35) return url;
  const head = (k: number) => chars.slice(0, k).join("");
  const tail = (list: string[]) => list.slice(-5).join("");
  const slash = url.lastIndexOf("/");
  if (slash >= 0 && slash < url.length - 1) {
    const prefix = [...url.slice(0, slash + 1)];
    const rest = [...url.slice(slash + 1)];
    if (rest.length > 5)
      return `${prefix.length <= 30 ? prefix.join("") : prefix.slice(0, 30).join("")}${ELLIPSIS}${tail(rest)}`;
  }
  return `${head(30)}${ELLIPSIS}${tail(chars)}`;
}

/** Epoch seconds as text in local time, "yyyy-MM-dd HH:mm" (or with seconds); "--" when unreadable. */
export function secondsText(value: unknown, withSeconds = false): string {
  const s = typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value.trim()) : null;
  if (s === null) return "--";
  const d = new Date(s * 1000);
  const p = (x: number) => String(x).padStart(2, "0");
  const day = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  const time = `${p(d.getHours())}:${p(d.getMinutes())}${withSeconds ? `:${p(d.getSeconds())}` : ""}`;
  return `${day} ${time}`;
}

// The details

/** Cut to `digits`, grouped, trailing zeros dropped; "--" when absent. */
export function fixedText(value: number | null | undefined, digits: number): string {
  return value === null || value === undefined ? "--" : toStringAsFixedRemoveLastZero(value, digits);
}

/** "1,234.56 CNY": two decimals cut, grouped. */
export function cnyText(value: number | null | undefined): string {
  return `${fixedText(value, 2)} CNY`;
}

/** Completed over total in percent with two decimals; "--" without a total. */
export function progressText(completed: number | null | undefined, total: number | null | undefined): string {
  if (completed === null || completed === undefined || total === null || total === undefined || total === 0)
    return "--";
  const c = Decimal.fromNumber(completed);
  const t = Decimal.fromNumber(total);
  return `${toStringAsFixedRemoveLastZero(c.mul(Decimal.fromInt(100)).div(t).toDouble(), 2)}%`;
}

/** A number as received; "--" when absent. */
export function plainNumber(value: number | null | undefined): string {
  return value === null || value === undefined ? "--" : String(value);
}

/** A limit as an integer; absent counts as 0, unreadable as 0. */
export function limitOf(text: string | null): number {
  return intOf(text ?? "0") ?? 0;
}

/**
 * The supplier's payment methods as the page uses them; null without a configuration (the page
 * fails). A configuration without a list is still one: it allows neither side, so no tab shows.
 */
export function payMethodsOf(config: AssetsB2cPayConfigEntity | null): PayMethodConfig[] | null {
  if (!config) return null;
  const list = config.paymentMethodConfigList ?? [];
  return list.map((m) => ({ payCode: m.payCode ?? "", buyEnable: m.buyEnable, sellEnable: m.sellEnable }));
}

/** The reply's data as an object; an empty one for anything else. */
export function objectOf(data: unknown): Record<string, unknown> {
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * The sale balance from the funds account's balance reply: the coin's available funds
 * (`normal_balance`), "0" when the coin, the value or a readable reply is missing.
 */
export function sellBalanceOf(balance: CurrencyAccountBalanceEntity, coin: string): string {
  const v = balance.allCoinMap?.get(coin.toUpperCase())?.normalBalance?.trim();
  return v ? v : "0";
}

/** Keeps the tab's orders: its own types, in any letter case, or no type. */
export function matchesTab(item: OtcOrderItem, isBuy: boolean): boolean {
  const t = item.orderType?.toLowerCase();
  if (t === undefined) return true;
  return isBuy ? t === "deposit" || t === "buy" : t === "withdraw" || t === "sell";
}
