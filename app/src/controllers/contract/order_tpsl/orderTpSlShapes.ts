// The shapes the order's take-profit/stop-loss works with: what it reads of the order form, the
// advanced settings as saved, and how a saved side follows the order under it.
import type { ContractTpSlEditSource } from "../../../models/contract/ContractTpSlCalcResult";
import { Decimal } from "../../../utils/decimal";
import { type IncomeBase, type IncomeKind, incomeOfPrice, priceOfSignedIncome } from "../tpsl/tpSlIncome";

type Side = "BUY" | "SELL";
type EditSource = ContractTpSlEditSource;

/** What the controller reads of the order form. */
export interface OrderTpSlHost {
  isBuy(): boolean;
  isOpen(): boolean;
  /** 1 limit, 2 market, −1 conditional, 3, 4, 5. */
  orderTypeCode(): number;
  /** A conditional order's execution: 0 at a limit, 1 at market. */
  executionPriceIndex(): number;
  isBbo(): boolean;
  priceText(): string;
  triggerPriceText(): string;
  orderLimitPrice(side: Side): string;
  medianPrice(): string;
  leverage(): number;
  pricePrecision(): number;
  /** The order's quantity in coins for a side, or "" when there is none. */
  orderQuantity(isBuy: boolean): string;
  /** Anything of the form a recompute depends on, read so that a change is noticed. */
  baseFingerprint(): string;
  /** The coin profits are counted in; "USDT" unless given. */
  marginCoin?(): string;
  /** Nothing is typed in the quantity field and no percent of the maximum is chosen. */
  isRawOrderQuantityEmpty?(): boolean;
  /** Contract, order type, BBO level, side and tab as one text: what BBO settings were made for. */
  bboContext?(): string;
}

export const clean = (t: string) => t.replaceAll(",", "").trim();

export function isPositiveText(t: string): boolean {
  const c = clean(t);
  if (c === "" || c === "--" || c === "null") return false;
  return Decimal.tryParse(c)?.isPositive === true;
}

/** Without separators; trailing zeros of a fraction and a bare "." removed. */
export function formatInputText(t: string): string {
  const c = clean(t);
  if (c === "" || c === "--" || c === "null") return "";
  if (!c.includes(".")) return c;
  return c.replace(/0+$/, "").replace(/\.$/, "");
}

/** One side of the advanced settings as saved. */
export interface AdvancedSideSnapshot {
  readonly trigger: string;
  /** Trigger on the mark price (else the latest). */
  readonly byMark: boolean;
  readonly isLimit: boolean;
  readonly limitPrice: string;
  /** The same target as an income, when one was typed or worked out (0 ROI, 1 PnL, 2 change). */
  readonly income?: string;
  readonly incomeKind?: IncomeKind;
  /** Which of the two was typed last: it is held when the order changes, the other follows. */
  readonly editSource?: EditSource;
}

/** The advanced dialog's settings, saved for one order side. */
export interface ContractOrderTpSlAdvancedSnapshot {
  readonly isBuy: boolean;
  readonly fullPosition: boolean;
  readonly tp: AdvancedSideSnapshot;
  readonly sl: AdvancedSideSnapshot;
}

/**
 * An advanced side after the order under it changed: typed as an income it keeps the income and
 * gets a new trigger price, typed as a price it keeps the price and gets a new income. The income
 * counts with the sign it carries: the dialog shows it signed, so what is sent is what is shown.
 * Without a base (no reference price or no quantity) nothing works out, so the figure that follows
 * is emptied until the order gives one again; an income side keeps its trigger only while there is
 * no reference price at all.
 */
export function followOrder(
  x: AdvancedSideSnapshot,
  base: IncomeBase | null,
  hasReference = base !== null,
): AdvancedSideSnapshot {
  const kind = x.incomeKind ?? 0;
  if (x.editSource === "income" && clean(x.income ?? "") !== "") {
    if (base === null) return hasReference ? { ...x, trigger: "" } : x;
    return { ...x, trigger: formatInputText(priceOfSignedIncome(kind, base, x.income ?? "")) };
  }
  if (clean(x.trigger) === "") return x;
  return { ...x, income: base === null ? "" : incomeOfPrice(kind, base, x.trigger) };
}
