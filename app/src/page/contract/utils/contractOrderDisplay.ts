// Figures of the order records page as shown: prices at the contract's precision, contract counts
// as coins of the contract's base, the side label of an order and its colour sign.
import { colourToCss } from "../../../components/theme/colour";
import { paletteV2 } from "../../../components/theme/paletteV2";
import { TranslationService } from "../../../I10n/TranslationService";
import { tr, trArgs } from "../../../I10n/tr";
import { ExTradeColorUtil, RISE_GREEN } from "../../../lib_common/utils/ExTradeColorUtil";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../../utils/decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { NumUtils } from "../../../utils/num/NumUtils";

function dec(v: unknown): Decimal | null {
  if (v === null || v === undefined) return null;
  return Decimal.tryParse(String(v).replaceAll(",", "").trim());
}

/** A positive price at the contract's precision; null when absent or not positive. */
export function priceText(contractId: number, price: unknown): string | null {
  const d = dec(price);
  if (d === null || !d.isPositive) return null;
  return NumUtils.showSNormal(
    d.toString(),
    ContractInfoProvider.instance.getContractSymbolPricePrecisionById(contractId),
  );
}

/** A finished order's average fill price; none ("--") while nothing was filled, whatever the reply says. */
export function filledAvgPriceText(
  contractId: number,
  order: { avgPrice?: unknown; dealVolume?: unknown },
): string | null {
  const dealt = dec(order.dealVolume);
  if (dealt === null || dealt.isZero) return null;
  return priceText(contractId, order.avgPrice);
}

/** Contracts as coins of the contract's base; null when absent. */
export function coinsText(contractId: number, volume: unknown): string | null {
  const v = dec(volume);
  if (v === null) return null;
  const provider = ContractInfoProvider.instance;
  const mult = dec(provider.getContractMultiplierById(contractId)) ?? Decimal.one;
  return NumUtils.showSNormal(
    v.mul(mult).toString(),
    provider.getContractMultiplierPrecisionById(contractId),
  );
}

/** An amount at a fixed precision, cut; "--" when absent. */
export function amountText(value: unknown, precision: number): string {
  const d = dec(value);
  if (d === null) return "--";
  return NumUtils.showSNormal(d.truncateTo(precision).toString(), precision);
}

/** A fill's fee at its fee coin's precision, cut; no fee counts 0 and no precision 0 decimals. */
export function fillFeeAmount(fee: unknown, feeCoinPrecision: number | null | undefined): string {
  return amountText(fee ?? 0, feeCoinPrecision ?? 0);
}

/** A buy/sell label's colour: the rise colour for "BUY" exactly, the fall colour for anything else. */
export function showTypeAndSideColor(side: unknown): string {
  return ExTradeColorUtil.riseFallColor(String(side ?? "") === "BUY", false);
}

/**
 * A buy/sell tag's background: the green or red tinted fill of the theme, following the label's
 * colour (so the user's rise/fall convention swaps them).
 */
export function showTypeAndSideBgColor(
  side: unknown,
  isDark: boolean = typeof document !== "undefined" && document.documentElement.dataset.theme === "dark",
): string {
  const fill = showTypeAndSideColor(side) === RISE_GREEN ? paletteV2.bGG : paletteV2.bGR;
  return colourToCss(isDark ? fill.dark : fill.light);
}

/** The coin a contract's amounts count in (its multiplier coin). */
export function baseCoinOf(contractId: number): string {
  return ContractInfoProvider.instance.getContractMultiplierCoinById(contractId);
}

export function contractNameOf(contractId: number, fallback: unknown): string {
  return ContractInfoProvider.instance.getContractNameById(contractId) || String(fallback ?? "");
}

/** A rate such as "0.0123" as "1.23%", cut; "--" when absent. */
export function percentText(rate: unknown): string {
  const d = dec(rate);
  if (d === null) return "--";
  return `${d.mul(Decimal.fromInt(100)).truncateTo(2).toStringAsFixed(2)}%`;
}

export {
  historyNameOf,
  historyPriceText,
  historyTriggerPriceText,
  historyTypeKey,
  historyVolumeRow,
  orderSideText,
  scaledVolumeText,
} from "../../../controllers/contract/orders/historyRowTexts";

export {
  closedFigureText,
  closedPositionFeeText,
  profitRateText,
} from "../../../controllers/contract/orders/positionHistoryDisplay";

/** A record time in milliseconds as local "yyyy-MM-dd HH:mm:ss"; 0 and 1000 (no time) read "--". */
export function recordTimeText(ms: unknown): string {
  const n = Number(ms ?? 0);
  if (!Number.isFinite(n) || n === 0 || n === 1000) return "--";
  const d = new Date(n);
  const p = (v: number) => String(v).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * A detail page's amount label. A market order (or plan) that opens a position is placed for a cost
 * in USDT, so it shows the coins filled against that cost; any other the filled and ordered coins,
 * under the order's or the plan's own wording. The unit is the one the order's list prepared
 * (`showBaseUnit`), else its contract's coin.
 */
export function detailVolumeLabel(
  order: { contractId?: unknown; type?: unknown; open?: unknown },
  plan: boolean,
  baseUnit?: string,
): string {
  const coin =
    baseUnit ?? ContractInfoProvider.instance.getContractMultiplierCoinById(Number(order.contractId ?? 0));
  if (Number(order.type) === 2 && String(order.open ?? "") === "OPEN")
    return `${tr("数量")}(${coin})/${tr("cp_order_text102")}(USDT)`;
  return trArgs(plan ? "成交/委托数量%s" : "成交/数量%s", [`(${coin})`]);
}

/**
 * The number a detail page shows and copies: a plan order is known by its own trigger id (its
 * `orderId` names the order it placed when it fired), any other order by its id.
 */
export function detailOrderNumber(order: { id?: unknown; triggerOrderId?: unknown }, plan: boolean): string {
  const value = plan ? (order.triggerOrderId ?? order.id) : order.id;
  return value === null || value === undefined ? "" : String(value);
}
