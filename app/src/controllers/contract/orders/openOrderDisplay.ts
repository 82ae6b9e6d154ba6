// What an open order's card prints: its amount in the panel's unit (contracts as coins, or the
// order's value in the quote coin with K, M and B), its attached take-profit/stop-loss, its expiry.

import { long2date } from "../../../utils/date/dateFormat";
import { Decimal } from "../../../utils/decimal";
import { doubleText, toShortString, toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { NumUtils } from "../../../utils/num/NumUtils";

/** The catalogue figures of an order's contract (an unknown contract: multiplier "1", precisions 0). */
export interface OrderContractFigures {
  readonly multiplier: string;
  readonly multiplierPrecision: number;
  readonly marginPrecision: number;
  readonly pricePrecision: number;
  readonly multiplierCoin: string;
  readonly quote: string;
}

export interface AmountText {
  readonly text: string;
  readonly unit: string;
}

function dec(v: unknown): Decimal | null {
  if (v === null || v === undefined) return null;
  return Decimal.tryParse(String(v).replaceAll(",", "").trim());
}

/** Contracts as coins; with `quoteUnit` their value at `price`, abbreviated ("2.50M"). */
function sized(volume: unknown, price: unknown, f: OrderContractFigures, quoteUnit: boolean): string {
  const v = dec(volume);
  if (v === null) return "--";
  const base = NumUtils.mulStr(v.toString(), f.multiplier, f.multiplierPrecision);
  if (!quoteUnit) return base;
  const value = (dec(base) ?? Decimal.fromInt(0)).mul(dec(price) ?? Decimal.fromInt(0));
  const cut = NumUtils.showSNormal(value.toString(), f.marginPrecision, { isShowThous: false });
  return toShortString(cut, { precision: f.marginPrecision });
}

/**
 * An ordinary order's filled and total amounts. A market order shows what it was given (its total
 * followed by the quote coin); the others follow the panel's unit.
 */
export function ordinaryOrderAmounts(
  order: { type?: unknown; price?: unknown; volume?: unknown; dealVolume?: unknown; quote?: unknown },
  f: OrderContractFigures,
  quoteUnit: boolean,
): { deal: string; total: string; unit: string } {
  const quote = order.quote == null ? f.quote : String(order.quote);
  if (Number(order.type) === 2) {
    const total = order.volume == null ? "--" : `${String(order.volume)}${quote}`;
    return { deal: order.dealVolume == null ? "--" : String(order.dealVolume), total, unit: quote };
  }
  return {
    deal: sized(order.dealVolume, order.price, f, quoteUnit),
    total: sized(order.volume, order.price, f, quoteUnit),
    unit: quoteUnit ? quote : f.multiplierCoin,
  };
}

/** A conditional order's amount; a market opening is counted in value, shown in coins at its trigger price. */
export function planOrderAmount(
  order: { type?: unknown; open?: unknown; volume?: number | null; triggerPrice?: number | null },
  f: OrderContractFigures,
  quoteUnit: boolean,
): AmountText {
  const unit = quoteUnit ? f.quote : f.multiplierCoin;
  const marketOpen = Number(order.type) === 2 && String(order.open ?? "") === "OPEN";
  if (!marketOpen) return { text: sized(order.volume, order.triggerPrice, f, quoteUnit), unit };
  if (quoteUnit) return { text: order.volume == null ? "--" : String(order.volume), unit };
  const trigger = dec(order.triggerPrice);
  const volume = dec(order.volume);
  if (trigger === null || volume === null || trigger.isZero) return { text: "--", unit };
  const coins = NumUtils.divideDecString(volume.toString(), trigger.toString());
  if (coins === null) return { text: "--", unit };
  return { text: toThousandSeparator(coins, { precision: f.marginPrecision }), unit };
}

/**
 * "take-profit / stop-loss" trigger prices at the price precision, "--" for a missing one. A
 * trigger of 0 is none either (no order accepts a trigger that is not above 0): "0.0" would show
 * a take profit or stop loss the order does not have.
 */
export function attachedTpSlText(
  oto: { takerProfitTrigger?: unknown; stopLossTrigger?: unknown } | null | undefined,
  pricePrecision: number,
): string {
  const one = (v: unknown) => {
    const d = dec(v);
    return d === null || d.isZero ? "--" : NumUtils.showSNormal(d.toString(), pricePrecision);
  };
  return `${one(oto?.takerProfitTrigger)} / ${one(oto?.stopLossTrigger)}`;
}

/**
 * A conditional order's trigger price as the number it is, unformatted: the shortest text that
 * reads back to the same value, a whole number with ".0" ("65000.0"); "--" without one.
 */
export function triggerPriceText(triggerPrice: unknown): string {
  if (triggerPrice === null || triggerPrice === undefined || String(triggerPrice).trim() === "") return "--";
  const value = Number(String(triggerPrice).replaceAll(",", ""));
  if (!Number.isFinite(value)) return "--";
  return doubleText(value);
}

/** The expiry of a conditional order as a full time; an empty text without one. */
export function expiryText(expireTime: number | null | undefined): string {
  // An expiry of 0 is none either: as a time it would print the epoch, a plainly wrong expiry.
  return expireTime ? long2date(expireTime) : "";
}

/**
 * How much of an order is filled: the exact share as a percent with two decimals ("37.50%") and,
 * for the bar, the share rounded to hundredths. Nothing filled, or no volume, is 0.
 */
export function fillProgress(dealVolume: unknown, volume: unknown): { text: string; share: number } {
  const deal = Decimal.tryParse(String(dealVolume ?? "0").replaceAll(",", "")) ?? Decimal.fromInt(0);
  const total = Decimal.tryParse(String(volume ?? "0").replaceAll(",", "")) ?? Decimal.fromInt(0);
  if (deal.isZero || !total.isPositive) return { text: "0%", share: 0 };
  const share = deal.div(total);
  return {
    text: `${share.mul(Decimal.fromInt(100)).toStringAsFixed(2)}%`,
    share: Math.min(1, Math.max(0, Math.round(share.toDouble() * 100) / 100)),
  };
}
