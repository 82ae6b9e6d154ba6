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

/**
 * A finished conditional order's trigger price at the contract's precision, cut and grouped; one
 * that is missing or does not read as a number reads as 0 ("0.00").
 */
export function historyTriggerPriceText(contractId: number, triggerPrice: unknown): string {
  const value = dec(triggerPrice) ?? Decimal.fromInt(0);
  return toThousandSeparator(value.toString(), {
    precision: ContractInfoProvider.instance.getContractSymbolPricePrecisionById(contractId),
    removeZeros: false,
  });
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

/**
 * A finished order's side as its detail names it: buy or sell, then the action (open long, close
 * short, open short, close long). Chinese writes the two together; other languages put a space,
 * where joining them as Chinese does would run two words into one ("BuyOpen long").
 */
export function orderSideText(side: unknown, open: unknown): string {
  const buy = String(side ?? "") === "BUY";
  const opening = String(open ?? "") === "OPEN";
  const action = buy
    ? opening
      ? "co_order_text6"
      : "co_order_text8"
    : opening
      ? "co_order_text7"
      : "co_order_text9";
  return [tr(buy ? "cp_extra_text54" : "cp_extra_text55"), tr(action)].join(
    TranslationService.isChinese() ? "" : " ",
  );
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

/**
 * A finished order's name: the name the order carries (`contractOtherName`), else its contract's in
 * the catalogue, else "--".
 */
export function historyNameOf(contractId: number, own: unknown): string {
  const carried = typeof own === "string" ? own.trim() : "";
  return carried !== "" ? carried : ContractInfoProvider.instance.getContractNameById(contractId);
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

const ORDER_TYPE_TEXTS: Record<number, string> = {
  1: "cp_overview_text3",
  2: "cp_overview_text4",
  3: "IOC",
  4: "FOK",
  5: "cp_post_only_tip_title",
  6: "cp_extra_text6",
  7: "cp_extra_text7",
  9: "cl_other_text2",
  10: "cl_other_text3",
};

/**
 * The key of a finished order's type: a system close (type 9) whatever its order type, else by the
 * order type; a conditional row reads "Post Only" for 5. "error" for a code it does not know.
 */
export function historyTypeKey(orderType: unknown, type: unknown, conditional = false): string {
  if (Number(type) === 9) return "cl_other_text2";
  const code = Number(conditional ? type : orderType);
  if (conditional && code === 5) return "Post Only";
  return ORDER_TYPE_TEXTS[code] ?? "error";
}

/** A count of contracts times the contract's multiplier at its precision, cut, ungrouped; what does not read counts 0. */
export function scaledVolumeText(contractId: number, volume: unknown): string {
  const provider = ContractInfoProvider.instance;
  return NumUtils.mulStr(
    String(volume ?? "0").replaceAll(",", ""),
    provider.getContractMultiplierById(contractId),
    provider.getContractMultiplierPrecisionById(contractId),
  );
}

/**
 * A finished order's price pair: the average fill price, "--" while nothing was filled, then the
 * order's price, the market label for a market order. Both cut to the contract's precision; a price
 * that does not read shows 0.
 */
export function historyPriceText(order: {
  contractId?: unknown;
  type?: unknown;
  price?: unknown;
  avgPrice?: unknown;
  dealVolume?: unknown;
}): string {
  const p = ContractInfoProvider.instance.getContractSymbolPricePrecisionById(Number(order.contractId ?? 0));
  const dealt = Number(String(order.dealVolume ?? "0").replaceAll(",", ""));
  const avg = !Number.isFinite(dealt) || dealt === 0 ? "--" : NumUtils.showSNormal(order.avgPrice, p);
  const price = Number(order.type) === 2 ? tr("cp_overview_text53") : NumUtils.showSNormal(order.price, p);
  return `${avg} / ${price}`;
}

/**
 * A finished order's amount row. A market opening is placed for an amount of the margin coin, so it
 * shows the coins it filled against that amount as the order states it; every other order its
 * filled and ordered coins.
 */
export function historyVolumeRow(
  order: { contractId?: unknown; type?: unknown; open?: unknown; volume?: unknown; dealVolume?: unknown },
  marginCoin: string,
): { label: string; value: string } {
  const id = Number(order.contractId ?? 0);
  const coin = ContractInfoProvider.instance.getContractMultiplierCoinById(id);
  const filled = scaledVolumeText(id, order.dealVolume);
  if (Number(order.type) === 2 && String(order.open ?? "") === "OPEN") {
    const placed = order.volume === null || order.volume === undefined ? null : String(order.volume);
    return {
      label: `${tr("cp_order_text78")} (${coin})/${tr("cp_order_text102")}(${marginCoin})`,
      value: `${filled} / ${placed || "--"}`,
    };
  }
  return {
    label: trArgs("成交/委托数量%s", [coin]),
    value: `${filled} / ${scaledVolumeText(id, order.volume)}`,
  };
}

/**
 * A detail page's amount label. A market order (or plan) that opens a position is placed for a cost
 * in USDT, so it shows the coins filled against that cost; any other the filled and ordered coins,
 * under the order's or the plan's own wording.
 */
export function detailVolumeLabel(
  order: { contractId?: unknown; type?: unknown; open?: unknown },
  plan: boolean,
): string {
  const coin = ContractInfoProvider.instance.getContractMultiplierCoinById(Number(order.contractId ?? 0));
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
