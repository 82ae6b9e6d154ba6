// The figures the advanced take-profit/stop-loss dialog shows under each side: the estimated
// profit and return of the price that would execute, the slider position of the income, and the
// sentence that explains what will happen. Pure functions of a side and the order it follows.
import { tr, trArgs } from "../../../I10n/tr";
import { calcTpSlByTriggerPrice } from "../../../providers/contract/contractTpSl";
import { Decimal } from "../../../utils/decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import type { IncomeBase, IncomeKind } from "../tpsl/tpSlIncome";

const clean = (t: string) => t.replaceAll(",", "").trim();

/** Cut (not rounded) to `places`, trailing zeros and a bare point removed; never "-0". */
function cutText(d: Decimal, places: number): string {
  const t = d
    .truncateTo(places)
    .toStringAsFixed(places)
    .replace(/(\.\d*?)0+$/, "$1")
    .replace(/\.$/, "");
  return t === "-0" ? "0" : t;
}

/** One side's inputs as the figures need them. */
export interface AdvancedFigureSide {
  readonly trigger: string;
  readonly byMark: boolean;
  readonly isLimit: boolean;
  readonly limitPrice: string;
  readonly incomeKind?: IncomeKind;
}

export interface AdvancedEstimate {
  /** The estimated profit or loss as worked out, "--" when none. */
  readonly profitLoss: string;
  /** Signed, 2 decimals, a blank and the margin coin; "" when none. */
  readonly estimateText: string;
  /** Signed return with "%", "--" when none. */
  readonly roiText: string;
}

export const NO_ESTIMATE: AdvancedEstimate = { profitLoss: "--", estimateText: "", roiText: "--" };

/** Cut to 2 decimals, no trailing zeros, "+" before a gain; "" for no number. */
export function formatSignedAmount(t: string): string {
  const d = Decimal.tryParse(clean(t));
  if (d === null) return "";
  const text = cutText(d, 2);
  return d.isPositive && text !== "0" ? `+${text}` : text;
}

/**
 * The estimate of one side: at its limit price when it follows the order and executes at a limit,
 * else at its trigger price. No order to measure against, or no price, gives no estimate.
 */
export function advancedEstimate(
  side: AdvancedFigureSide,
  followOrder: boolean,
  base: IncomeBase | null,
  marginCoin: string,
): AdvancedEstimate {
  const price = clean(followOrder && side.isLimit ? side.limitPrice : side.trigger);
  if (price === "" || base === null) return NO_ESTIMATE;
  const r = calcTpSlByTriggerPrice(
    base.isLong,
    base.leverage,
    base.entry,
    base.precision,
    base.quantity,
    price,
  );
  if (r.triggerPrice === "" || r.estimatedProfitLoss === "") return NO_ESTIMATE;
  const amount = formatSignedAmount(r.estimatedProfitLoss);
  const roi = formatSignedAmount(r.estimatedRoi);
  return {
    profitLoss: r.estimatedProfitLoss,
    estimateText: amount === "" ? "" : `${amount} ${marginCoin}`,
    roiText: roi === "" ? "--" : `${roi}%`,
  };
}

/** The slider's top by side and kind: return rate 200 % / 100 %, price change 25 % / 10 %; none for a profit amount. */
export function sliderMax(kind: IncomeKind, isTp: boolean): number {
  if (kind === 0) return isTp ? 200 : 100;
  if (kind === 2) return isTp ? 25 : 10;
  return 0;
}

/** Where the slider stands for an income text: |income| over the top, within 0 … 1. */
export function sliderShare(kind: IncomeKind, isTp: boolean, income: string): number {
  const max = sliderMax(kind, isTp);
  const v = Math.abs(Number(clean(income).replaceAll("%", "")) || 0);
  return max === 0 ? 0 : Math.min(1, Math.max(0, v / max));
}

/** The income a slider share stands for, with the side's sign; whole hundredths. */
export function sliderIncome(kind: IncomeKind, isTp: boolean, isLong: boolean, share: number): string {
  const max = sliderMax(kind, isTp);
  const v = Math.round(Math.min(1, Math.max(0, share)) * max * 100) / 100;
  const positive = kind === 2 ? isTp === isLong : isTp;
  if (v === 0) return "0";
  return positive ? String(v) : `-${v}`;
}

/** A price cut to the contract's decimals, trailing zeros removed; "" for no number. */
function tipPrice(t: string, precision: number): string {
  const d = Decimal.tryParse(clean(t));
  if (d === null) return "";
  return cutText(d, precision);
}

/**
 * What a side will do, in a sentence: the price it watches, the trigger price, market or limit,
 * the estimate and the return. The parts between "#%" and "%#" are the ones the dialog highlights.
 */
export function advancedTipText(
  isTp: boolean,
  side: AdvancedFigureSide,
  estimate: AdvancedEstimate,
  marginCoin: string,
  precision: number,
): string {
  const trigger = clean(side.trigger);
  const price = tipPrice(trigger, precision);
  const priceText = trigger === "" || price === "" ? `-- ${marginCoin}` : `#%${price}%# ${marginCoin}`;
  const estimateText =
    trigger !== "" && estimate.estimateText !== "" ? `#%${estimate.estimateText}%#` : `-- ${marginCoin}`;
  const roiText = estimate.roiText === "--" ? "--" : `#%${estimate.roiText}%#`;
  return trArgs(
    isTp
      ? "当市场%s价格达到 %s时，系统将下达%s止盈。预估盈亏为：%s(盈亏比例：%s)"
      : "当市场%s价格达到 %s时，系统将下达%s止损。预估盈亏为：%s(盈亏比例：%s)",
    [
      tr(side.byMark ? "标记" : "最新"),
      priceText,
      tr(side.isLimit ? "限价单" : "市价单"),
      estimateText,
      roiText,
    ],
  );
}

/** A tip text cut into plain and highlighted runs at its "#%" … "%#" markers. */
export function tipRuns(text: string): { readonly text: string; readonly strong: boolean }[] {
  const runs: { text: string; strong: boolean }[] = [];
  let rest = text;
  while (rest !== "") {
    const open = rest.indexOf("#%");
    const close = open < 0 ? -1 : rest.indexOf("%#", open + 2);
    if (open < 0 || close < 0) {
      runs.push({ text: rest, strong: false });
      break;
    }
    if (open > 0) runs.push({ text: rest.slice(0, open), strong: false });
    runs.push({ text: rest.slice(open + 2, close), strong: true });
    rest = rest.slice(close + 2);
  }
  return runs;
}

/** An order quantity for display: grouped, cut to `precision`, no trailing zeros; "--" unless above 0. */
export function quantityDisplay(quantity: string, precision: number): string {
  const d = Decimal.tryParse(clean(quantity));
  if (d === null || !d.isPositive) return "--";
  return toThousandSeparator(cutText(d, precision));
}

/** The sign an income text carries: its own, else that of its number, else the side's. */
export function incomeSignOf(text: string, positiveByDefault: boolean): "+" | "-" {
  const t = clean(text);
  if (t.startsWith("-")) return "-";
  if (t.startsWith("+")) return "+";
  const d = Decimal.tryParse(t.replaceAll("%", ""));
  if (d === null) return positiveByDefault ? "+" : "-";
  return d.signum < 0 ? "-" : "+";
}

/**
 * An edit of a signed income input: the digits typed, with the sign the value had before the edit
 * (the side's when it had none). Emptied, it is empty: no lone sign.
 */
export function normalizeSignedIncome(previous: string, typed: string, positiveByDefault: boolean): string {
  const digits = typed.replaceAll(",", "").replaceAll("+", "").replaceAll("-", "").trim();
  if (digits === "") return "";
  return `${incomeSignOf(previous, positiveByDefault)}${digits}`;
}
