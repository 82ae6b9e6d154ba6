// The decisions of the trade panel that are more than layout: what a book row writes into the
// price input, how the side blocks format their figures, what an opening lacks, the funding
// countdown and the stored indices the page reads back.
import { tr } from "../../../../I10n/tr";
import { Decimal } from "../../../../utils/decimal";
import { NumUtils } from "../../../../utils/num/NumUtils";

function dec(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined) return null;
  return Decimal.tryParse(text.replaceAll(",", "").trim());
}

/**
 * The price a book row writes into the price input: the price as a number reads, a whole one
 * keeping ".0" (65000 gives "65000.0"); a padding row (price 0) writes "0". Digits past the
 * contract's price precision (arithmetic noise of an aggregated row) are cut, so the input never
 * holds a price the contract cannot take. Null for a price that is no number, which ignores the tap.
 */
export function bookRowPriceText(price: number, pricePrecision: number): string | null {
  if (!Number.isFinite(price) || price < 0) return null;
  if (price === 0) return "0";
  const precision = Math.max(0, pricePrecision);
  let d = Decimal.fromNumber(price);
  if (d.scale > precision) d = d.truncateTo(precision);
  const text = d.toString();
  return text.includes(".") ? text : `${text}.0`;
}

/** A cost rounded up to 2 decimals, written plain (no thousands separators); "--" stays. */
export function formatCostUp(text: string): string {
  if (text === "--") return text;
  const d = dec(text) ?? Decimal.zero;
  return d.roundTo(2, "ceiling").toStringAsFixed(2);
}

/** A cost cut (not rounded) to 2 decimals and grouped; a cost not yet known shows 0.00. */
export function formatCostDown(text: string): string {
  const d = dec(text) ?? Decimal.zero;
  return NumUtils.thousThandToNumber(d.roundTo(2, "floor").toStringAsFixed(2));
}

/** A balance one can spend, cut down to 2 decimals (never more than is there), grouped; "--" stays. */
export function formatBalanceDown(text: string): string {
  if (text === "--") return text;
  const d = dec(text);
  return d === null ? "--" : NumUtils.showSNormal(d.roundTo(2, "floor").toStringAsFixed(2), 2);
}

/** A maximum cut down to `precision` decimals, with thousands separators; "--" stays. */
export function formatMaxDown(text: string, precision: number): string {
  if (text === "--") return text;
  const d = dec(text) ?? Decimal.zero;
  return NumUtils.showSNormal(d.roundTo(precision, "floor").toStringAsFixed(precision), precision);
}

/** The order button's percent line: cut down to `precision` decimals, plain (no separators); "--" stays. */
export function formatSubtitleDown(text: string, precision: number): string {
  if (text === "--") return text;
  const d = dec(text) ?? Decimal.zero;
  return d.roundTo(precision, "floor").toStringAsFixed(precision);
}

/** A server time of seconds or milliseconds (10^11 and above) as milliseconds; null when absent. */
export function toMillis(value: unknown): number | null {
  const n = typeof value === "string" ? Number(value) : typeof value === "number" ? value : Number.NaN;
  if (!Number.isFinite(n) || n <= 0) return null;
  return n >= 1e11 ? n : n * 1000;
}

/** "HH:MM:SS" from `nowMs` until the next funding settlement; "--:--:--" without one. */
export function fundingCountdownText(nextSettleMs: number | null, nowMs: number): string {
  if (nextSettleMs === null) return "--:--:--";
  const left = Math.max(0, Math.floor((nextSettleMs - nowMs) / 1000));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(left / 3600))}:${pad(Math.floor((left % 3600) / 60))}:${pad(left % 60)}`;
}

/** A stored index kept inside `0 … count-1`; 0 for anything unusable. */
export function clampIndex(stored: unknown, count: number): number {
  const n = typeof stored === "number" ? stored : Number.parseInt(String(stored ?? ""), 10);
  if (!Number.isInteger(n) || count <= 0) return 0;
  return Math.min(Math.max(n, 0), count - 1);
}

/** The bid share as whole percents that add up to 100. */
export function ratioPercents(buyRatio: number): [number, number] {
  const r = Number.isFinite(buyRatio) ? Math.min(Math.max(buyRatio, 0), 1) : 0.5;
  // Cut in decimal arithmetic from the ratio's own digits: the binary product of 0.29 × 100 is
  // 28.999…, which a plain floor showed as 28 %.
  const buy = (Decimal.tryParse(String(r)) ?? Decimal.zero)
    .mul(Decimal.fromInt(100))
    .truncateTo(0)
    .toDouble();
  return [buy, 100 - buy];
}

/**
 * A custom slippage percentage, kept to 2 decimals: refused when empty or zero, and out of range
 * below 0.01 % or from 100 % (a market order would be protected by nothing).
 */
export function readCustomSlippage(text: string): { ok: true; value: string } | { ok: false; key: string } {
  const d = dec(text);
  if (text.trim() === "" || d === null || !d.isPositive) return { ok: false, key: "请输入滑点值" };
  const kept = d.truncateTo(2);
  if (kept.lt(Decimal.parse("0.01")) || kept.gte(Decimal.fromInt(100)))
    return { ok: false, key: "滑点值超出有效范围" };
  return { ok: true, value: kept.toString() };
}

/** The amount field's title: by the unit on the open tab, the coin amount on the close tab. */
export function amountTitle(isOpen: boolean, unit: 1 | 2 | 3, baseCoin: string): string {
  if (!isOpen) return `${tr("cp_volume")}(${baseCoin})`;
  return tr(unit === 1 ? "cp_volume" : unit === 3 ? "cp_order_text_cost" : "cp_order_text102");
}

/** The face value a bonus card shows: grouped, at most 2 decimals, no trailing zeros; 0 without one. */
export function bonusFaceText(faceValue: number | string | null | undefined): string {
  const d = dec(String(faceValue ?? "0")) ?? Decimal.zero;
  return NumUtils.thousThandToNumber(d.truncateTo(2).toString());
}

/**
 * The available line: the margin balance plus the usable trial fund (cut to 2 decimals, nothing
 * when negative), cut to 2 decimals and grouped; "--" for a guest.
 */
export function combinedCanUseText(loggedIn: boolean, canUse: string, trial: string, coin: string): string {
  if (!loggedIn) return `-- ${coin}`;
  const fund = (dec(trial) ?? Decimal.zero).truncateTo(2);
  const sum = (dec(canUse) ?? Decimal.zero).add(fund.isNegative ? Decimal.zero : fund);
  return `${NumUtils.thousThandToNumber(sum.roundTo(2, "floor").toStringAsFixed(2))} ${coin}`;
}

/**
 * How much of a side's cost the trial fund covers: cost × deduction rate while that stays under
 * the fund, else the fund as it stands.
 */
export function trialFeeNoteAmount(costText: string, rate: string, trialBalance: string): string {
  const cost = costText === "--" ? Decimal.zero : (dec(costText) ?? Decimal.zero);
  const share = cost.mul(dec(rate) ?? Decimal.zero);
  return share.lt(dec(trialBalance) ?? Decimal.zero) ? share.toString() : trialBalance;
}

/** The minimum-order bar belongs to an opening: hedge mode's open tab, one-way without reduce-only. */
export function showsMinOrderBar(positionModel: number, isOpen: boolean, reduceOnly: boolean): boolean {
  if (positionModel === 2) return isOpen;
  return positionModel === 1 && !reduceOnly;
}

/** What the minimum-order bar needs of the contract and the book. */
export interface MinOrderInput {
  readonly minOrderVolume: unknown;
  readonly multiplier: string;
  readonly midPrice: string;
  readonly pricePrecision: number;
  readonly quantityUnit: number;
  readonly isOpen: boolean;
  /** The label of the chosen unit's coin. */
  readonly unitLabel: string;
  readonly multiplierCoin: string;
}

/**
 * The least one order may be, as "size unit": in value, the minimum contracts × face value × mid
 * price at the price precision; otherwise the minimum contracts' size in coins, written as a
 * number reads back (a whole one keeps ".0"). "--" when the catalogue or the book lacks a figure.
 */
export function minOrderSizeText(input: MinOrderInput): string {
  const unit = input.isOpen && input.quantityUnit === 3 ? input.multiplierCoin : input.unitLabel;
  const volume = dec(
    input.minOrderVolume === null || input.minOrderVolume === undefined ? "1" : String(input.minOrderVolume),
  );
  const multiplier = dec(input.multiplier);
  if (volume === null || multiplier === null || !multiplier.isPositive) return `-- ${unit}`;
  // A missing minimum counts as one contract, the least a contract order can be. Every unit counts
  // the minimum contracts, not one face value: a bar of one contract where ten are the least would
  // state a minimum the exchange refuses.
  const coins = multiplier.mul(volume.isPositive ? volume : Decimal.one);
  if (input.isOpen && input.quantityUnit === 2) {
    const mid = dec(input.midPrice);
    if (mid === null || !mid.isPositive) return `-- ${unit}`;
    return `${coins.mul(mid).toStringAsFixed(Math.max(0, input.pricePrecision))} ${unit}`;
  }
  const text = coins.toString();
  return `${text.includes(".") ? text : `${text}.0`} ${unit}`;
}

/** What the panel shows under its options row, for the spacer that levels its buttons with the book. */
export interface PanelSpacerInput {
  readonly positionModel: number;
  readonly isOpen: boolean;
  readonly orderType: number;
  readonly reduceOnly: boolean;
  /** The order's TP/SL form: unticked, or ticked in its advanced or basic input mode. */
  readonly tpSl: "off" | "advanced" | "basic";
  /** How many of the basic take-profit and stop-loss rows take a percentage. */
  readonly percentRows: number;
  /** A conditional order's execution price: 0 limit, 1 market. */
  readonly priceTypeIndex: number;
}

/** Heights by TP/SL form: unticked, advanced, basic with 2, 1 and 0 percentage rows. */
type TpSlHeights = readonly [number, number, number, number, number];

const ONE_WAY: Record<string, { reduceOnly: number; tpSl: TpSlHeights }> = {
  limit: { reduceOnly: 37, tpSl: [55, 0, 29, 13, 0] },
  market: { reduceOnly: 0, tpSl: [57, 0, 31, 15, 1] },
  postOnly: { reduceOnly: 0, tpSl: [57, 0, 29, 13, 0] },
  condition: { reduceOnly: 29, tpSl: [8, 0, 21, 5, 29] },
};

const HEDGE_OPEN: Record<string, TpSlHeights> = {
  limit: [28, 12, 2, 26, 12],
  market: [18, 0, 32, 16, 1],
  postOnly: [20, 4, 8, 16, 4],
  condition: [19, 0, 31, 17, 0],
  conditionAtMarket: [10, 33, 26, 9, 33],
};

function tpSlHeight(row: TpSlHeights, input: PanelSpacerInput): number {
  if (input.tpSl === "off") return row[0];
  if (input.tpSl === "advanced") return row[1];
  const n = Math.max(0, Math.min(2, input.percentRows));
  return row[4 - n] ?? 0;
}

/**
 * The blank above the order buttons (px) that keeps their bottom level with the book's beside the
 * panel: fixed per order type and what the rows above show; 0 for an order type it does not know.
 */
export function panelSpacerHeight(input: PanelSpacerInput): number {
  const t = input.orderType;
  if (input.positionModel === 2 && !input.isOpen) {
    if (t === 1 || t === 3 || t === 4) return 11;
    if (t === 2 || t === 5) return 43;
    if (t === -1) return input.priceTypeIndex === 1 ? 35 : 43;
    return 0;
  }
  if (input.positionModel === 2) {
    const row =
      t === 1 || t === 3 || t === 4
        ? HEDGE_OPEN.limit
        : t === 2
          ? HEDGE_OPEN.market
          : t === 5
            ? HEDGE_OPEN.postOnly
            : t === -1
              ? input.priceTypeIndex === 1
                ? HEDGE_OPEN.conditionAtMarket
                : HEDGE_OPEN.condition
              : null;
    return row ? tpSlHeight(row, input) : 0;
  }
  const kind =
    t === 1 || t === 4
      ? "limit"
      : t === 2 || t === 3
        ? "market"
        : t === 5
          ? "postOnly"
          : t === -1
            ? "condition"
            : null;
  const row = kind ? ONE_WAY[kind] : undefined;
  if (!row) return 0;
  if (input.reduceOnly) return row.reduceOnly;
  // An unticked conditional order's blank follows its execution price.
  if (kind === "condition" && input.tpSl === "off") return input.priceTypeIndex === 1 ? 10 : 8;
  return tpSlHeight(row.tpSl, input);
}
