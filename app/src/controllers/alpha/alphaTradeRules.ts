// The on-chain trade screen's arithmetic and texts, on exact decimals read from the texts shown:
// quick fractions of a balance, local checks against the token's limits, risk-flag classes,
// slippage input, dust and the row texts.
import { toDateTime } from "../../kline/utils/dateUtil";
import type { AlphaAssetEntity } from "../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import type { AlphaOrderEntity, AlphaQuoteEntity } from "../../models/alpha/alphaTradeEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { truncateToPrecision } from "../../utils/num/numTextEdits";
import { AlphaOrderStatus, AlphaRiskFlags } from "./alphaOrderTexts";

const dec = (text: string | null | undefined): Decimal | null => {
  const clean = (text ?? "").trim().replaceAll(",", "");
  return clean === "" ? null : Decimal.tryParse(clean);
};
const decOrZero = (text: string | null | undefined): Decimal => dec(text) ?? Decimal.zero;

export const BLOCKING_FLAGS = new Set([
  "GAS_TOO_HIGH",
  "GAS_RESERVE_INSUFFICIENT",
  "BALANCE_INSUFFICIENT",
  "TOKEN_DISABLED",
  "QUOTE_PROVIDER_UNAVAILABLE",
  "QUOTE_PROVIDER_TIMEOUT",
  "QUOTE_NO_LIQUIDITY",
  "SLIPPAGE_OUT_OF_RANGE",
  "ORDER_LIMIT_EXCEEDED",
  "TRADE_DISABLED",
  "SOLANA_QUOTE_PROVIDER_NOT_CONFIGURED",
  "QUOTE_SOURCE_DEGRADED",
]);
export const CONFIRMABLE_FLAGS = ["VALUE_GAP_LARGE", "PRICE_IMPACT_HIGH", "GAS_TOO_HIGH_CONFIRM_REQUIRED"];

/** The name an identifier shows before its token is known: the part after the last ":" of a chain-qualified id. */
export function optimisticDisplayName(identifier: string): string {
  const id = identifier.trim();
  const at = id.lastIndexOf(":");
  if (at < 0) return id;
  const tail = id.slice(at + 1).trim();
  return tail === "" ? id : tail;
}

/** A token known only by its identifier: named after it, with it as token id when chain-qualified. */
export function placeholderCoin(identifier: string): AlphaCoinEntity {
  const id = identifier.trim();
  const coin = new AlphaCoinEntity();
  coin.name = optimisticDisplayName(id);
  coin.tokenId = id.includes(":") ? id : null;
  return coin;
}

const blank = (text: string | null | undefined): boolean => (text ?? "").trim() === "";

/**
 * The trade configuration of the token shown, completed from what was shown: the shown token's
 * display values (a resolved one's only: a stand-in's name is no name), its price when the answer
 * has none (empty or 0), and its change, price text, name and pictures where the answer lacks them.
 */
export function mergeTradeInit(
  trade: AlphaCoinEntity,
  held: AlphaCoinEntity,
  { resolved }: { resolved: boolean },
): AlphaCoinEntity {
  // A stand-in's name is the address part of its id: laid over the answer it would show the address as the token's name.
  if (resolved) trade.applyDisplayMeta(held);
  if (blank(trade.latestPrice) || trade.latestPriceN === 0) trade.latestPrice = held.latestPrice;
  for (const field of ["changeRate", "midPriceDisplay", "name", "logoUrl", "chainIcon"] as const)
    if (blank(trade[field]) && !blank(held[field])) trade[field] = held[field];
  return trade;
}

/** A balance as the form shows it: the text as sent, "0" for an empty or unreadable one. */
export function displayAvailable(text: string | null | undefined): string {
  const clean = (text ?? "").trim();
  return clean !== "" && dec(clean) !== null ? clean : "0";
}

/** An order's value in USDT: the amount on a buy; on a sell the amount times the last price, in decimals. */
export function orderFiatAmount(
  isBuy: boolean,
  amountText: string,
  latestPrice: string | null | undefined,
): number {
  const amount = decOrZero(amountText);
  return Number((isBuy ? amount : amount.mul(decOrZero(latestPrice))).toString());
}

/** The flag that stops an order outright, or null. */
export function blockingFlagOf(quote: AlphaQuoteEntity): string | null {
  if ((quote.quoteSourceStatus ?? "").toUpperCase() === "DEGRADED") return "QUOTE_SOURCE_DEGRADED";
  return (quote.riskFlags ?? []).map((f) => f.toUpperCase()).find((f) => BLOCKING_FLAGS.has(f)) ?? null;
}

/** Confirmable flags of the quote not yet confirmed, in the quote's order. */
export function flagsToConfirm(quote: AlphaQuoteEntity, confirmed: ReadonlySet<string>): string[] {
  return (quote.riskFlags ?? [])
    .map((f) => f.toUpperCase())
    .filter((f) => CONFIRMABLE_FLAGS.includes(f) && !confirmed.has(f));
}

/** The message key (or the service's own wording) of a flag that stops the order. */
export const blockingMessage = (flag: string): string => AlphaRiskFlags.blockingMessage(flag);

/**
 * `percent` % of a balance text, cut to `scale` decimals: 50 % of 0.1234567 at 4 is 0.0617. Nothing
 * held (or a balance not read, "--") is 0 held: "0".
 */
export function quickAmount(available: string, percent: number, scale: number): string {
  const base = dec(available);
  if (base === null || base.lte(Decimal.zero)) return "0";
  return base.mul(Decimal.fromInt(percent)).div(Decimal.fromInt(100)).toPlainFixed(scale);
}

export interface TradeLimits {
  minAmount?: string | null;
  maxAmount?: string | null;
  minSellQuantity?: string | null;
  maxSellQuantity?: string | null;
  /** Value bounds of a sell, in USDT. */
  minSellAmount?: string | null;
  maxSellAmount?: string | null;
  /** The token's last price, which values a sell until a quote does. */
  latestPrice?: string | null;
  symbol: string;
}

type Failed = { key: string; args: string[] };

/** A limit applies when its text is non-empty; its value is read leniently (not a number: 0). */
const limitOf = (text: string | null | undefined): Decimal | null =>
  (text ?? "").trim() === "" ? null : decOrZero(text);

/**
 * The balance a check spends against: the shown text when it reads as a positive number, "0" or a
 * fraction "0.…" (commas dropped); an empty or unreadable text ("--") gives the loaded number.
 */
export function parseAvailableText(text: string, fallback: string): Decimal {
  const clean = text.trim().replaceAll(",", "");
  if (clean === "") return decOrZero(fallback);
  const n = decOrZero(clean);
  if (n.gt(Decimal.zero) || clean === "0" || clean.startsWith("0.")) return n;
  return decOrZero(fallback);
}

/**
 * What a sell yields in USDT: the quote's amount out, else the amount at the quote's reference
 * price, else at the token's last price; 0 when nothing values it.
 */
export function sellNotionalUsdt(
  quote: Pick<AlphaQuoteEntity, "quoteAmount" | "referencePrice"> | null,
  amountText: string,
  latestPrice: string | null | undefined,
): Decimal {
  const amount = decOrZero(amountText);
  const positive = (text: string | null | undefined) => {
    const v = dec(text);
    return v?.gt(Decimal.zero) ? v : null;
  };
  const out = positive(quote?.quoteAmount);
  if (quote && out) return out;
  if (!amount.gt(Decimal.zero)) return Decimal.zero;
  const reference = quote ? positive(quote.referencePrice) : null;
  if (reference) return amount.mul(reference);
  const last = positive(latestPrice);
  return last ? amount.mul(last) : Decimal.zero;
}

/**
 * The value bounds of a sell. Without a quote an unvalued sell passes (the check waits for a
 * price); with one it cannot be ordered ("noValue").
 */
export function sellValueCheck(
  quote: Pick<AlphaQuoteEntity, "quoteAmount" | "referencePrice"> | null,
  amountText: string,
  limits: TradeLimits,
): Failed | "noValue" | null {
  const min = limitOf(limits.minSellAmount);
  const max = limitOf(limits.maxSellAmount);
  if (min === null && max === null) return null;
  const notional = sellNotionalUsdt(quote, amountText, limits.latestPrice);
  if (!notional.gt(Decimal.zero)) return quote ? "noValue" : null;
  if (min && notional.lt(min)) return { key: "单笔最小下单金额为 $%s", args: [limits.minSellAmount ?? ""] };
  if (max && notional.gt(max)) return { key: "单笔最大下单金额为 $%s", args: [limits.maxSellAmount ?? ""] };
  return null;
}

/** The first local check that fails, as a message key with its arguments; null when all pass. */
export function localCheck(
  isBuy: boolean,
  amountText: string,
  available: Decimal,
  limits: TradeLimits,
  tradeEnabled: boolean | null,
): Failed | null {
  const amount = decOrZero(amountText);
  if (amount.lte(Decimal.zero))
    return { key: isBuy ? "请输入交易额" : "assets_transfer_tip_empty_volume", args: [] };
  if (tradeEnabled === false) return { key: "当前代币不可进行交易", args: [] };
  if (amount.gt(available)) return { key: "当前代币可用余额不足", args: [] };
  if (isBuy) {
    const min = limitOf(limits.minAmount);
    if (min && amount.lt(min)) return { key: "单笔最小下单金额为 $%s", args: [limits.minAmount ?? ""] };
    const max = limitOf(limits.maxAmount);
    if (max && amount.gt(max)) return { key: "单笔最大下单金额为 $%s", args: [limits.maxAmount ?? ""] };
    return null;
  }
  const minSell = limitOf(limits.minSellQuantity);
  if (minSell && amount.lt(minSell))
    return { key: "单笔最小下单数量为 %s%s", args: [limits.minSellQuantity ?? "", limits.symbol] };
  const maxSell = limitOf(limits.maxSellQuantity);
  if (maxSell && amount.gt(maxSell))
    return { key: "单笔最大下单数量为 %s%s", args: [limits.maxSellQuantity ?? "", limits.symbol] };
  const value = sellValueCheck(null, amountText, limits);
  return value === "noValue" ? null : value;
}

/** A typed slippage (percent): kept to two decimals; above 100 refused (null), above 50 warned. */
export function slippageInput(text: string): { text: string; tooHigh: boolean } | null {
  const clean = text.trim();
  if (clean === "") return { text: "", tooHigh: false };
  if (!/^\d*\.?\d*$/.test(clean)) return null;
  const [int = "", fraction] = clean.split(".");
  const cut = fraction === undefined ? int : `${int === "" ? "0" : int}.${fraction.slice(0, 2)}`;
  const value = decOrZero(cut);
  if (value.gt(Decimal.fromInt(100))) return null;
  return { text: cut, tooHigh: value.gt(Decimal.fromInt(50)) };
}

/** Whether a custom slippage can be used: more than 0, at most 50. */
export function slippageUsable(text: string): boolean {
  const v = dec(text);
  return v !== null && v.gt(Decimal.zero) && v.lte(Decimal.fromInt(50));
}

/**
 * A position too small to list: its quantity below the smallest unit of its scale (8 when it has
 * none; the unit is 1 divided by ten that many times, so at 8 exactly 0.00000001 counts as dust),
 * or worth less than 0.01 USDT.
 */
export function isDustPosition(
  position: Pick<AlphaAssetEntity, "quantity" | "valuationUsdt" | "amountScale">,
): boolean {
  let unit = 1;
  for (let i = 0; i < (position.amountScale ?? 8); i++) unit /= 10;
  return (
    AlphaParse.asNumOrZero(position.quantity) < unit || AlphaParse.asNumOrZero(position.valuationUsdt) < 0.01
  );
}

/**
 * The positions the trade screen lists: no USDT, only the selected token's when other pairs are
 * hidden, no dust when dust is hidden; the selected token first, then by coin.
 */
export function visiblePositions(
  positions: readonly AlphaAssetEntity[],
  symbol: string,
  { hideOtherPairs, hideDust }: { hideOtherPairs: boolean; hideDust: boolean },
): AlphaAssetEntity[] {
  const selected = symbol.toUpperCase();
  const coinOf = (a: AlphaAssetEntity) => a.coin.toUpperCase();
  const held = (a: AlphaAssetEntity) =>
    [a.quantity, a.total, a.available, a.frozen].some((v) => AlphaParse.asNumOrZero(v) > 0);
  return positions
    .filter((a) => coinOf(a) !== "" && coinOf(a) !== "USDT" && held(a))
    .filter((a) => !hideOtherPairs || coinOf(a) === selected)
    .filter((a) => !hideDust || !isDustPosition(a))
    .sort((a, b) => {
      const first = Number(coinOf(b) === selected) - Number(coinOf(a) === selected);
      if (first !== 0) return first;
      return coinOf(a) < coinOf(b) ? -1 : coinOf(a) > coinOf(b) ? 1 : 0;
    });
}

/** Statuses in which a buy still shows the quantity it was quoted, not the one it got. */
const QUOTED_STATUSES = new Set(["PROCESSING", "CANCELLED", "FAILED"]);

const present = (text: string | null | undefined): string => (text ?? "").trim();

/**
 * The quantity of a current order: a sell's order quantity (else its amount); a buy not yet
 * filled its quoted amount, else its order quantity (else its amount).
 */
export function currentOrderQuantity(order: AlphaOrderEntity): string {
  const own = present(order.orderQuantity) !== "" ? order.orderQuantity : order.amount;
  if (order.side.toUpperCase() !== "BUY") return own;
  const status = AlphaOrderStatus.resolveDisplayStatus(order.displayStatus, order.status);
  return QUOTED_STATUSES.has(status) ? order.quoteAmount : own;
}

/** A current order's quantity as the row shows it: the order's own text, "--" when it has none. */
export function currentQuantityText(order: AlphaOrderEntity): string {
  const quantity = currentOrderQuantity(order);
  return present(quantity) === "" ? "--" : quantity;
}

/** The quantity of a past order: a sell's order quantity; a buy's quoted or received amount. */
export function historyOrderQuantity(order: AlphaOrderEntity): string {
  if (order.side.toUpperCase() !== "BUY") return order.orderQuantity;
  const status = AlphaOrderStatus.resolveDisplayStatus(order.displayStatus, order.status);
  return QUOTED_STATUSES.has(status) ? order.quoteAmount : order.actualOutputAmount;
}

/** "≈1234.56" for a turnover of 1,234.5678 (cut, two decimals); "≈--" when none; "≈n/a" for text. */
export function turnoverText(value: string | null | undefined): string {
  const clean = present(value).replaceAll(",", "");
  if (clean === "" || clean === "--") return "≈--";
  if (Decimal.tryParse(clean) === null) return `≈${clean}`;
  return `≈${truncateToPrecision(clean, 2, { padZeros: true })}`;
}

/** An order's creation time, local "yyyy-MM-dd HH:mm:ss"; "--" when none. */
export function orderTimeText(createTime: number | null | undefined): string {
  return createTime === null || createTime === undefined || !(createTime >= 1)
    ? "--"
    : toDateTime(createTime);
}

const unknownText = (text: string | null | undefined): boolean => {
  const clean = present(text);
  return clean === "" || clean === "--";
};

/** A price in dollars as the server wrote it: "$0.0012"; "--" when none. */
export function dollarText(price: string | null | undefined): string {
  return unknownText(price) ? "--" : `$${price}`;
}

/**
 * A profit or loss in dollars with the service's digits: the sign before the "$" ("-$12.5",
 * "+$3", "$0"), "$" alone when the value is 0 or not a number; "--" when none.
 */
export function signedDollarText(pnl: string | null | undefined): string {
  if (unknownText(pnl)) return "--";
  const text = pnl ?? "";
  const value = Decimal.tryParse(text.trim().replaceAll(",", "")) ?? Decimal.zero;
  const digits = text.startsWith("-") ? text.slice(1) : text;
  const prefix = value.lt(Decimal.zero) ? "-$" : value.gt(Decimal.zero) ? "+$" : "$";
  return `${prefix}${digits}`;
}

/** A fraction as a percentage cut to two decimals: 0.25 is 25; "" when no number. */
export function fractionAsPercent(fraction: string): string {
  const v = dec(fraction);
  return v === null ? "" : v.mul(Decimal.fromInt(100)).toPlainFixed(2);
}

/** A profit rate with its percent sign: "4.2%"; "--" when none. */
export function pnlRateText(rate: string | null | undefined): string {
  if (unknownText(rate)) return "--";
  return (rate ?? "").endsWith("%") ? (rate ?? "") : `${rate}%`;
}

/** A position's quantity at its scale: "1,234.56", "<0.00000001"; a text that is no number stays. */
export function positionQuantityText(quantity: string | null | undefined, scale: number | null): string {
  if (unknownText(quantity)) return "--";
  if (dec(quantity) === null) return quantity ?? "--";
  return quantityText(quantity ?? "", scale);
}

/** A signed dollar amount: "+$3", "-$12.5"; "--" when unknown. */
export function signedUsd(value: string): string {
  const v = dec(value);
  if (v === null) return "--";
  const abs = v.abs().toPlainFixed(2);
  return `${v.lt(Decimal.zero) ? "-" : "+"}$${abs}`;
}

/** Decimals of an amount of USDT as the screen shows it. */
export const USDT_SHOW_SCALE = 2;

/**
 * A quantity grouped by three and cut to `scale` decimals (the token's, 8 when it has none),
 * trailing zeros dropped: 45481846.22456672 at 2 is 45,481,846.22. A positive amount below the
 * scale's smallest step shows as "<0.01" (at 2).
 */
export function quantityText(value: string, scale: number | null = 8): string {
  const v = dec(value);
  if (v === null) return "--";
  const digits = scale === null || scale < 0 ? 8 : scale;
  const text = toThousandSeparator(v.toString(), { precision: digits });
  if (text !== "0" || !v.gt(Decimal.zero)) return text;
  return digits === 0 ? "<1" : `<0.${"0".repeat(digits - 1)}1`;
}

/** A price impact fraction as a percent text: "+0%" for none. */
export function impactText(fraction: string): string {
  const v = dec(fraction);
  if (v === null) return "--";
  return `${v.gt(Decimal.zero) ? "" : "+"}${v.mul(Decimal.fromInt(100)).toPlainFixed(2)}%`;
}

/** A token's display name cut to `max` characters. */
export function shortName(name: string, max = 12): string {
  return name.length > max ? `${name.slice(0, max)}…` : name;
}

/**
 * An edit of the priority sheet's slippage field: only digits and "." pass, a leading "." gets a
 * "0", a second "." and a third decimal are cut; more than 3 integer digits refuses the edit (null).
 */
export function prioritySlippageEdit(typed: string): string | null {
  let text = typed.replace(/[^0-9.]/g, "");
  if (text.startsWith(".")) text = `0${text}`;
  const [int = "", ...rest] = text.split(".");
  if (int.length > 3) return null;
  return rest.length === 0 ? int : `${int}.${(rest[0] ?? "").slice(0, 2)}`;
}

/** The applied custom slippage as the priority field first shows it: 2 as 2.0, 2.5 as 2.5; "" for none. */
export function slippageFieldText(percent: string | null): string {
  const v = dec(percent);
  if (v === null) return "";
  const plain = v.toString();
  return plain.includes(".") ? plain : `${plain}.0`;
}

/** A typed slippage above the custom maximum of 50 %. */
export const slippageOverMax = (text: string): boolean => decOrZero(text).gt(Decimal.fromInt(50));

/** What the priority sheet reads: its pending choice and the trade controller's quote and caches. */
export interface PriorityState {
  /** The mode picked in the sheet, not yet applied. */
  pickRecommend: boolean;
  requoted: boolean;
  requoting: boolean;
  slippageText: string;
  /** The controller's applied mode. */
  recommend: boolean;
  quoteLoading: boolean;
  quote: AlphaQuoteEntity | null;
  isBuy: boolean;
  coinName: string;
  recommendSlippage: string;
  recommendFee: string;
  recommendMinReceive: string;
  customFee: string;
  customMinReceive: string;
}

export interface PriorityTexts {
  recommendSlippage: string;
  recommendFee: string;
  customFee: string;
  minReceive: string;
  footer: "保存" | "确认" | "重新询价";
  footerEnabled: boolean;
}

/** The priority sheet's rows and footer: a mode's cached value first, the live quote's only in that mode. */
export function priorityTexts(s: PriorityState): PriorityTexts {
  const live = s.recommend ? s.quote : null;
  const recommendSlippage = s.recommendSlippage || live?.recommendedSlippageBps || "--";
  const recommendFee = s.recommendFee || live?.estimatedGasFee || "--";
  const customFee = s.customFee || "--";
  const unit = s.isBuy ? s.coinName : "USDT";
  const min = s.pickRecommend ? s.recommendMinReceive || live?.minReceiveAmount || "" : s.customMinReceive;
  const footer = s.pickRecommend ? "保存" : s.requoted ? "确认" : "重新询价";
  const footerEnabled =
    !s.quoteLoading && !s.requoting && (s.pickRecommend || s.requoted || slippageUsable(s.slippageText));
  return {
    recommendSlippage,
    recommendFee,
    customFee,
    minReceive: min !== "" ? `${min} ${unit}` : `-- ${unit}`,
    footer,
    footerEnabled,
  };
}

// --- quick values: USDT amounts on the buy side, percentages of the sellable quantity on the sell side ---

export const DEFAULT_QUICK_VALUES: readonly number[] = [10, 50, 100];

/** The editable quick values of one side; `saved` once they came from the user's editor. */
export interface QuickValues {
  values: readonly number[];
  saved: boolean;
}

/** Drops trailing zeros (and a bare ".") of a fixed-point text. */
const trimFraction = (text: string): string => (text.includes(".") ? text.replace(/\.?0+$/, "") : text);

/** A chip's label: 10, 12.5, 1.23 (two places at most), "%" after it on the sell side. */
export function quickChipLabel(value: number, isBuy: boolean): string {
  const text = Number.isInteger(value) ? String(value) : trimFraction(value.toFixed(2));
  return isBuy ? text : `${text}%`;
}

/**
 * The amount text a buy chip writes. The defaults are whole numbers and print bare ("10"); a value
 * the user saved is kept as a real and prints with its decimal part (25 as "25.0").
 */
export function buyQuickText(value: number, saved: boolean): string {
  return saved && Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** An editor input's starting text: 10, 12.5 on the buy side; 33.3 reads 33 on the sell side. */
export function quickInputText(value: number, isBuy: boolean): string {
  return Number.isInteger(value) ? String(value) : trimFraction(value.toFixed(isBuy ? 2 : 0));
}

/** The most a quick value may be: 10000 USDT on the buy side, 100 % on the sell side. */
export const quickMax = (isBuy: boolean): number => (isBuy ? 10000 : 100);

/** The editor's three texts as numbers, or the message of the first one out of (0, max]. */
export function parseQuickInputs(
  texts: readonly string[],
  isBuy: boolean,
): { values: number[] } | { key: string; args: string[] } {
  const max = quickMax(isBuy);
  const values: number[] = [];
  for (const text of texts) {
    const v = Number(text.trim());
    const n = text.trim() === "" || !Number.isFinite(v) ? 0 : v;
    if (n <= 0 || n > max)
      return isBuy
        ? { key: "买入金额需在 0~%s 之间", args: [String(max)] }
        : { key: "卖出快捷比例需在 0~%s% 之间", args: [String(max)] };
    values.push(n);
  }
  return { values };
}

/** Stored quick values: exactly three finite positive numbers, else null (the defaults stay). */
export function decodeQuickValues(stored: string): number[] | null {
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list) || list.length !== 3) return null;
    return list.every((v) => typeof v === "number" && Number.isFinite(v) && v > 0)
      ? (list as number[])
      : null;
  } catch {
    return null;
  }
}

/** The editor's input filter: digits and one ".", up to 2 places on the buy side, none on the sell side. */
export function quickInputEdit(typed: string, isBuy: boolean): string | null {
  const pattern = isBuy ? /^\d*(\.\d{0,2})?$/ : /^\d*$/;
  return pattern.test(typed) ? typed : null;
}

// --- the estimate and priority rows of the trade form ---

/** A fee of the quote as it came, with its unit; "--" without a quote or a fee text. */
export function quoteFeeText(fee: string | null | undefined): string {
  const text = (fee ?? "").trim();
  return text === "" ? "--" : `${text} USDT`;
}

/**
 * The priority row: the mode, its slippage and the quote's network fee, e.g. "推荐 0.5% $0.12 ".
 * Without a quote both read "--"; recommended reads the quote's slippage, custom the applied
 * percentage in its plain number form (2 as 2.0).
 */
export function priorityRowText(
  label: string,
  quote: Pick<AlphaQuoteEntity, "recommendedSlippageBps" | "estimatedGasFee"> | null,
  customSlippage: string | null,
): string {
  const slippage =
    quote === null
      ? "--"
      : customSlippage === null
        ? quote.recommendedSlippageBps || "--"
        : slippageFieldText(customSlippage) || "--";
  const fee = quote?.estimatedGasFee || "--";
  return `${label} ${slippage}% $${fee} `;
}

/** The head's price: "--" without a last price; else the display text, the tiny-price form or the price as sent. */
export function headPriceText(
  coin: { latestPrice?: string | null; midPriceDisplay?: string | null; compressed?: string | null } | null,
): string {
  const latest = coin?.latestPrice ?? "";
  if (latest === "") return "--";
  const display = coin?.midPriceDisplay ?? "";
  return `$${display !== "" ? display : (coin?.compressed ?? latest)}`;
}

/** The head's 24-hour change: as sent when it ends with "%", else signed ("+" from 0) with "%"; "--" for none. */
export function changeRateText(rate: string | null | undefined): string {
  const text = (rate ?? "").trim();
  if (text === "") return "--";
  if (text.endsWith("%")) return text;
  return `${AlphaParse.asNumOrZero(text) >= 0 ? "+" : ""}${text}%`;
}

/**
 * The trade button's label in `available` width: the side word and the whole name when it fits,
 * else the longest leading part of the name that fits with "...", else the side word alone.
 * `width` lays one text out on one line; it is asked about log2(name length) + 3 times at most.
 */
export function fitTradeLabel(
  side: string,
  name: string,
  available: number,
  width: (text: string) => number,
): string {
  const room = Math.max(0, available);
  const prefix = `${side} `;
  const full = prefix + name;
  if (width(full) <= room) return full;
  const left = room - width(prefix) - width("...");
  if (left <= 0 || name === "") return side;
  let low = 0;
  let high = name.length;
  while (low < high) {
    const mid = Math.floor((low + high + 1) / 2);
    if (width(name.slice(0, mid)) <= left) low = mid;
    else high = mid - 1;
  }
  return low > 0 ? `${prefix}${name.slice(0, low)}...` : side;
}

/**
 * A risk dialog's description in three pieces: the translated message up to its first "%s", the
 * trimmed highlight (drawn in red; "" when empty, and then the blanks before it go too), and the
 * rest with any further "%s" left as it is. Null when the message has no "%s": it shows alone.
 */
export function riskDescription(
  message: string,
  highlight: string,
): { before: string; highlight: string; after: string } | null {
  const at = message.indexOf("%s");
  if (at < 0) return null;
  const mark = highlight.trim();
  const before = message.slice(0, at);
  return { before: mark === "" ? before.trimEnd() : before, highlight: mark, after: message.slice(at + 2) };
}

/**
 * A profit or loss as the service wrote it, its sign before the "$": -12.5 gives "-$12.5", 3 gives
 * "+$3", 0 (or a text that is no number) "$0"; "--" when none.
 */
export function signedDollarAsSent(pnl: string | null | undefined): string {
  const text = (pnl ?? "").trim();
  if (text === "" || text === "--") return "--";
  const value = AlphaParse.asNumOrZero(text);
  const bare = text.startsWith("-") ? text.slice(1) : text;
  return `${value < 0 ? "-$" : value > 0 ? "+$" : "$"}${bare}`;
}
