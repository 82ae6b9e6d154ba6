// What a fill of the trade history shows: its realised profit (both sides of a self-trade), that
// profit's text and tone, its fee with a sign, and whether a fee deduction or a bonus tag applies.
import type { ContractTradeInfoTradeList } from "../../../models/contract/ContractOrderRecords";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { long2MDHMS } from "../../../utils/date/dateFormat";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";
import { StringMath } from "../../../utils/num/StringMath";

interface FillAmounts {
  readonly side?: unknown;
  readonly bidRealizedAmount?: number | null;
  readonly askRealizedAmount?: number | null;
}

const PNL_DIGITS = 8;

/**
 * A fill's realised profit: an exact decimal, or the non-finite number the reply held (a value out
 * of the double range reads as infinite), which no decimal can carry; null when absent.
 */
export type FillProfit = Decimal | number | null;

function profitOf(value: number | null | undefined): FillProfit {
  if (value === null || value === undefined) return null;
  return Number.isFinite(value) ? Decimal.fromNumber(value) : value;
}

/** A self-trade realises on both sides, so its profit is their sum; otherwise the fill's own side, absent when missing. */
export function fillRealizedProfit(fill: FillAmounts): FillProfit {
  const bid = fill.bidRealizedAmount ?? 0;
  const ask = fill.askRealizedAmount ?? 0;
  if (bid !== 0 && ask !== 0) {
    if (!Number.isFinite(bid) || !Number.isFinite(ask)) return bid + ask;
    return Decimal.fromNumber(bid).add(Decimal.fromNumber(ask));
  }
  return profitOf(String(fill.side ?? "") === "BUY" ? fill.bidRealizedAmount : fill.askRealizedAmount);
}

/**
 * The profit cut toward zero to exactly 8 decimals, its integer part grouped, the minus of a loss
 * kept even where the cut leaves only zeros; a gain carries no sign. "--" without a value; an
 * infinite or not-a-number value is written as its plain text ("Infinity", "-Infinity", "NaN").
 */
export function pnlAmountValue(amount: FillProfit): string {
  if (amount === null) return "--";
  if (typeof amount === "number") return String(amount);
  const grouped = StringMath.thousandthFormat(
    amount.abs().truncateTo(PNL_DIGITS).toStringAsFixed(PNL_DIGITS),
  );
  return amount.isNegative ? `-${grouped}` : grouped;
}

/** "none" for no value (the plain text colour), "rise" above zero, "fall" at zero or below. */
export function pnlAmountTone(amount: FillProfit): "none" | "rise" | "fall" {
  if (amount === null) return "none";
  if (typeof amount === "number") return amount > 0 ? "rise" : "fall";
  return amount.isPositive ? "rise" : "fall";
}

/** The deduction row shows only for a deducted amount above zero, with at least one digit after the point. */
export function deductionFeeDisplay(amount: number | null | undefined): { show: boolean; text: string } {
  if (amount === null || amount === undefined || !Number.isFinite(amount) || amount <= 0) {
    return { show: false, text: "--" };
  }
  const text = String(amount);
  return { show: true, text: /[.e]/.test(text) ? text : `${text}.0` };
}

/** The fee at its precision, cut and padded, as the number utility writes it; a fee above zero leads with "+". */
export function fillFeeText(fee: number | null | undefined, precision: number | null | undefined): string {
  const value = fee !== null && fee !== undefined && Number.isFinite(fee) ? fee : 0;
  const text = NumUtils.showSNormal(String(value), precision ?? 0);
  return value > 0 ? `+${text}` : text;
}

/** A fill of a bonus-card position. */
export function hasActivityTag(activityTag: string | null | undefined): boolean {
  return (activityTag ?? "0") === "1";
}

/**
 * A fill's price at the precision it carries; no price counts as 0. A fill that carries no
 * precision takes its contract's price precision from the catalogue: read as 0 decimals, a price
 * of 0.00012345 would show "0" and 95,234.56 would lose its cents, a wrong price on the user's
 * own trade.
 */
export function fillPriceText(
  price: number | null | undefined,
  pricePrecision: number | null | undefined,
  cataloguePrecision: number,
): string {
  const value = price !== null && price !== undefined && Number.isFinite(price) ? price : 0;
  return NumUtils.showSNormal(String(value), pricePrecision ?? cataloguePrecision);
}

/** A fill's volume in coins: contracts times its contract's multiplier, cut, without separators. */
export function fillVolumeText(contractId: number, volume: unknown): string {
  const provider = ContractInfoProvider.instance;
  return NumUtils.mulStr(
    String(volume ?? "").replaceAll(",", ""),
    provider.getContractMultiplierById(contractId),
    provider.getContractMultiplierPrecisionById(contractId),
  );
}

/**
 * Writes the five texts a trade history card prints onto the fill, once, as its page arrives:
 * price, fee, volume in coins, time and side. The card reads them and formats nothing at draw.
 */
export function deriveFillTexts(fill: ContractTradeInfoTradeList): ContractTradeInfoTradeList {
  const provider = ContractInfoProvider.instance;
  const id = fill.contractId ?? 0;
  fill.showPrice = fillPriceText(
    fill.price,
    fill.pricePrecision,
    provider.getContractSymbolPricePrecisionById(id),
  );
  fill.showFee = fillFeeText(fill.fee, fill.feeCoinPrecision);
  fill.showVolume = fillVolumeText(id, fill.volume);
  fill.showTime = long2MDHMS(fill.ctime ?? 0);
  fill.showSide = provider.getOrderSideBySide(String(fill.side ?? ""), String(fill.open ?? ""));
  return fill;
}
