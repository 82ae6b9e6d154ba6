// The price-alert decisions as pure functions: the target check, a rule's text, the add request's
// body and the memo limit.

import { toPercentage, toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { NumUtils } from "../../../utils/num/NumUtils";
import { StringExtensions } from "../../../utils/num/StringExtensions";

/** Choice labels of the form, by index; a rule's code is index + 1. */
export const REMINDER_TYPES = ["价格达到", "价格涨到", "价格跌到", "24H涨幅达到", "24H跌幅达到"] as const;
export const FREQUENCIES = ["仅提醒一次", "每日提醒一次", "持续提醒"] as const;
/** The text of a stored rule by its code, "%s" standing for the target. */
const RULE_TEXTS = ["价格达到%s", "价格涨到%s", "价格跌到%s", "价格24H涨幅%s", "价格24H跌幅%s"] as const;

export const MEMO_LIMIT = 120;
export const TARGET_ABOVE = "提醒价格必须高于最新价格";
export const TARGET_BELOW = "提醒价格必须低于最新价格";

/** 2 for a contract socket symbol ("e_btcusdt"), else 1. */
export function marketTypeOf(symbol: string): 1 | 2 {
  return symbol.split("_")[0] === "e" ? 2 : 1;
}

/** A contract's coins as the alert calls name them: "e_btcusdt" → e_btc and usdt. */
export function contractCoins(symbol: string): { base: string; quote: string } {
  const at = symbol.indexOf("usdt");
  return { base: at < 0 ? symbol : symbol.slice(0, at), quote: "usdt" };
}

/**
 * The error key of a typed target ("" when accepted) and whether the button may send it. Before the
 * first ticker the latest price counts as "0", the price the page shows until then.
 */
export function checkTarget(
  typeIndex: number,
  typed: string,
  close: string | null,
  isCreate: boolean,
): { errorText: string; enabled: boolean } {
  const target = StringExtensions.toNoThousandSeparator(typed.trim());
  const latest = close ?? "0";
  let errorText = "";
  if (typeIndex === 1 && NumUtils.lessThanDecString(target, latest)) errorText = TARGET_ABOVE;
  if (typeIndex === 2 && NumUtils.greaterThanDecString(target, latest)) errorText = TARGET_BELOW;
  const enabled = target !== "" && errorText === "" && isCreate;
  return { errorText, enabled };
}

/** The one-line text of a stored rule; "" for a code outside 1 to 5. */
export function targetPriceText(type: number, target: number, tr: (key: string) => string): string {
  const template = RULE_TEXTS[type - 1];
  if (template === undefined) return "";
  const value = `${toThousandSeparator(target)}${type >= 4 ? "%" : ""}`;
  return tr(template).replace("%s", value);
}

/**
 * The frequency a rule card shows for its code: the exchange's own wording, in every language, as
 * the server's rule texts are; "" when unknown.
 */
export function frequencyText(freq: number | null): string {
  return (freq === null ? undefined : FREQUENCIES[freq - 1]) ?? "";
}

export interface AddForm {
  reminderTypeIndex: number;
  frequencyIndex: number;
  symbol: string;
  baseCoin: string;
  quoteCoin: string;
  target: string;
  remark: string;
}

/** The parameters of "/alert/add", in the wire's order. */
export function addBody(f: AddForm): Record<string, unknown> {
  return {
    alertType: f.reminderTypeIndex + 1,
    marketType: marketTypeOf(f.symbol),
    freq: f.frequencyIndex + 1,
    symbol: f.symbol,
    base: f.baseCoin.toLowerCase(),
    quote: f.quoteCoin.toLowerCase(),
    target: f.target.replaceAll(",", "").trim(),
    remark: f.remark,
  };
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The memo cut to `limit` user-perceived characters, and whether it had to be cut. */
export function cutMemo(text: string, limit = MEMO_LIMIT): { text: string; count: number; cut: boolean } {
  const parts = [...graphemes.segment(text)].map((s) => s.segment);
  if (parts.length <= limit) return { text, count: parts.length, cut: false };
  return { text: parts.slice(0, limit).join(""), count: limit, cut: true };
}

/** Decimals the target field allows: the pair's price precision for prices, 2 for the percent types. */
export function targetDecimals(typeIndex: number, pricePrecision: number): number {
  return typeIndex < 3 ? pricePrecision : 2;
}

/**
 * What a group of the all-alerts lists shows of its pair's live row: the last price at the pair's
 * decimals with its zeros, the 24-hour change in percent with its sign and zeros, and whether that
 * change is a fall (zero and unreadable values read as 0, drawn as a rise).
 */
export function groupFigures(
  close: string | null,
  rose: string | null,
  precision: number | null,
): { price: string; change: string; falls: boolean } {
  const change = StringExtensions.toNum(rose);
  return {
    price: toThousandSeparator(StringExtensions.toNum(close), {
      precision: precision ?? undefined,
      removeZeros: false,
    }),
    change: toPercentage(change, { removeZeros: false }),
    falls: change < 0,
  };
}
