// The prediction account's display rules, shared by the assets tab, its rows, the records page
// and the share cards. Every amount is decimal text; the fixed green and red do not follow the
// user's rise/fall colours.
import type { PolyMarketTotalEntity } from "../../models/predict_market/PolyMarketAssets";
import { resolveDisplayValue as resolveDecimalDisplayValue } from "../../models/predict_market/predictMarketOutcome";
import { DecimalUtils } from "../../utils/num/DecimalUtils";
import { toNormalString, toPercentage, toThousandSeparator } from "../../utils/num/NumberExtensions";

/** The tone of a signed figure: green, red, or the surface's own text colour. */
export type AmountTone = "up" | "down" | "neutral";

export interface ToneText {
  text: string;
  tone: AmountTone;
}

/** What masked amounts read everywhere. */
export const MASKED = "******";

const dec = (value: string | null | undefined) => DecimalUtils.parse(value ?? "0");

/**
 * The display floor on amount text (the order sheet's figures use the same rule on decimals): a
 * non-zero amount below 0.01 in magnitude reads ±0.01, so it never shows as "0"; any other amount
 * keeps its text.
 */
export function resolveDisplayValue(value: string): string {
  const d = DecimalUtils.parse(value);
  const shown = resolveDecimalDisplayValue(d);
  return shown === d ? value : shown.toString();
}

/** Two decimals, cut, grouped, trailing zeros dropped (1234.5 → "1,234.5"). */
export const amount2 = (value: string | null | undefined): string =>
  toThousandSeparator(value ?? "0", { precision: 2 });

/** An amount text (absent or unreadable counts as 0) through the display floor, then two decimals. */
export function amountTextView(value: string | null | undefined): string {
  const t = (value ?? "").trim();
  const n = DecimalUtils.parse(t === "" ? "0" : t);
  return amount2(resolveDisplayValue(toNormalString(n.toString())));
}

/**
 * The sign and tone of a signed amount: a settlement of 0 or more is "+" green, a loss red; a sale
 * always "+" green; anything else (a buy) without a sign in red.
 */
export function getAmountValueColor(amount: string | null, type: string | null): ToneText {
  // Unreadable text counts as 0 like an absent amount, so a row never reads "NaN".
  const value = toNormalString(dec(amount).toString());
  const text = amount2(value);
  if (type === "SETTLED")
    return dec(value).gte(DecimalUtils.parse("0"))
      ? { text: `+${text}`, tone: "up" }
      : { text, tone: "down" };
  if (type === "SELL") return { text: `+${text}`, tone: "up" };
  return { text, tone: "down" };
}

/** Profit plus loss, exactly; `floor` applies the display floor. */
export function totalPnl(t: PolyMarketTotalEntity, floor: boolean): string {
  const sum = dec(t.totalProfit).add(dec(t.totalLoss)).toString();
  return floor ? resolveDisplayValue(sum) : sum;
}

/** The account's total profit and loss as shown: "+…" green, "-…" red, "0" neutral. */
export function polyTotalPNLText(t: PolyMarketTotalEntity): ToneText {
  const p = DecimalUtils.parse(totalPnl(t, true));
  const zero = DecimalUtils.parse("0");
  const text = amount2(p.toString());
  if (p.gt(zero) && text !== "0") return { text: `+${text}`, tone: "up" };
  if (p.lt(zero) && text !== "0") return { text, tone: "down" };
  return { text: "0", tone: "neutral" };
}

export const winRateText = (t: PolyMarketTotalEntity): string =>
  toPercentage(t.winRate ?? "0", { precision: 2, isShowPlus: false });

/** The header total's size: 32 up to 15 characters, 28 beyond. */
export const totalFontSize = (text: string): 32 | 28 => (text.length <= 15 ? 32 : 28);

/** Whether a side is the yes side (green tag); any other text, empty included, is red. */
export const isYesSide = (side: string | null | undefined): boolean => (side ?? "").toUpperCase() === "YES";

const RESULT_KEYS: Record<number, string> = { 1: "提前卖出", 2: "预测正确", 3: "预测错误" };
/** The message key of how a settled position ended; null for "--". */
export const resultTypeKey = (resultType: number | null): string | null =>
  resultType === null ? null : (RESULT_KEYS[resultType] ?? null);

const OP_KEYS: Record<string, string> = { BUY: "买入", SELL: "卖出", SETTLED: "结算" };
/** The message key of a trade's operation (exact case); null for "--". */
export const opTradeTypeKey = (op: string | null): string | null =>
  op !== null && Object.hasOwn(OP_KEYS, op) ? (OP_KEYS[op] ?? null) : null;

/** The poster's odds: the plain number with at least one decimal, and "X" (2 → "2.0X"). */
export function oddsText(odds: string | null): string {
  const t = toNormalString(odds ?? "0");
  return `${t.includes(".") ? t : `${t}.0`}X`;
}
