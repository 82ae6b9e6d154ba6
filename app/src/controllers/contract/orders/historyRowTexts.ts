// The texts a finished order's card prints, worked out once per row as its page arrives: the
// history lists write them onto each row, and the cards (and the detail pages the row is handed
// to) read them instead of formatting at every draw.

import { TranslationService } from "../../../I10n/TranslationService";
import { tr, trArgs } from "../../../I10n/tr";
import type {
  ContractHistoryOrderOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../models/contract/ContractOrderRecords";
import {
  type ContractTrailingStopOrderEntity,
  trailingStopStatusFromValue,
} from "../../../models/contract/ContractTrailingStopEntity";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { long2MDHMS } from "../../../utils/date/dateFormat";
import { Decimal } from "../../../utils/decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { NumUtils } from "../../../utils/num/NumUtils";
import { callbackRateDisplay } from "../tpsl/trailingTpSlRules";
import { historyStatusKey, triggerStatusKey } from "./contractOrderRules";
import { trailingActivationText, trailingPriceBasisKey } from "./trailingOrderDisplay";

function dec(v: unknown): Decimal | null {
  if (v === null || v === undefined) return null;
  return Decimal.tryParse(String(v).replaceAll(",", "").trim());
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

/**
 * A finished order's name: the name the order carries (`contractOtherName`), else its contract's in
 * the catalogue, else "--".
 */
export function historyNameOf(contractId: number, own: unknown): string {
  const carried = typeof own === "string" ? own.trim() : "";
  return carried !== "" ? carried : ContractInfoProvider.instance.getContractNameById(contractId);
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
 * A finished order's time as month/day and time. A row without one reads "--": counting it as 0
 * would print the epoch, a time the order never had (as the open orders do).
 */
function rowTime(ctime: unknown): string {
  const ms = Number(ctime ?? 0);
  return Number.isFinite(ms) && ms > 0 ? long2MDHMS(ms) : "--";
}

/** A demo contract: one listed with classification 4. */
function isDemoContract(contractId: unknown): boolean {
  if (contractId === null || contractId === undefined) return false;
  return ContractInfoProvider.instance.getContractCoinById(Number(contractId))?.classification === 4;
}

const sideText = (side: unknown, open: unknown) =>
  ContractInfoProvider.instance.getOrderSideBySide(String(side ?? ""), String(open ?? ""));

/** Writes a finished ordinary order's texts onto it; the same row comes back. */
export function deriveHistoryOrderTexts(o: ContractHistoryOrderOrderList): ContractHistoryOrderOrderList {
  const provider = ContractInfoProvider.instance;
  const id = Number(o.contractId ?? 0);
  const p = provider.getContractSymbolPricePrecisionById(id);
  const m = provider.getContractMarginCoinPrecisionById(id);
  const volume = historyVolumeRow(o, provider.getContractMarginCoinById(id));
  o.showTime = rowTime(o.ctime);
  o.showRealizedAmount = NumUtils.showSNormal(o.realizedAmount, m);
  o.showOrderSide = orderSideText(o.side, o.open);
  o.showPrice = historyPriceText(o);
  o.showVolumeKey = volume.label;
  o.showVolume = volume.value;
  o.showSide = sideText(o.side, o.open);
  o.showStatus = tr(historyStatusKey(o.status));
  o.showType = tr(historyTypeKey(o.orderType, o.type));
  o.showBaseUnit = provider.getContractMultiplierCoinById(id);
  o.showName = historyNameOf(id, o.contractOtherName);
  const liquidation = Number(o.source) === 6;
  o.isShowLiq = liquidation;
  if (liquidation) {
    const takeOver = NumUtils.showSNormal(o.takeOverPrice, p);
    o.showPrice = `${takeOver} / ${takeOver}`;
    o.showLiqPrice = NumUtils.showSNormal(o.forcedPrice, p);
  }
  o.isShowMock = isDemoContract(o.contractId);
  return o;
}

/**
 * Writes a finished conditional order's texts onto it; its demo flag stays as the server sent it.
 * `contractFilter` is the list's contract (-1 for all): the amount's coin is that contract's.
 */
export function deriveHistoryPlanTexts(
  o: ContractTriggerOrderListTrigOrderList,
  contractFilter: number,
): ContractTriggerOrderListTrigOrderList {
  const provider = ContractInfoProvider.instance;
  const id = Number(o.contractId ?? 0);
  const p = provider.getContractSymbolPricePrecisionById(id);
  const marketOpening = Number(o.type) === 2 && String(o.open ?? "") === "OPEN";
  o.showTime = rowTime(o.ctime);
  o.showVolume = scaledVolumeText(id, o.volume);
  o.showOrderSide = orderSideText(o.side, o.open);
  o.showPrice = Number(o.type) === 2 ? tr("市价") : NumUtils.showSNormal(o.price, p);
  o.showType = tr(historyTypeKey(null, o.type, true));
  o.showBaseUnit = provider.getContractMultiplierCoinById(contractFilter === -1 ? id : contractFilter);
  o.showVolumeStr = tr(marketOpening ? "cp_extra_text9" : "cp_order_text66");
  o.showSide = sideText(o.side, o.open);
  o.showTriggerPrice = historyTriggerPriceText(id, o.triggerPrice);
  o.showName = historyNameOf(id, o.contractOtherName);
  o.showStatus = tr(triggerStatusKey(o.status));
  return o;
}

/**
 * Writes a trailing stop's five shown texts, in this order: market price, the entire position, the
 * activation price with the price it watches (read while the field still holds its previous text,
 * which is the fallback), the callback rate and the status.
 */
export function formatTrailingTakeProfitStopLoss(o: ContractTrailingStopOrderEntity): void {
  const id = o.contractId ?? 0;
  o.showPrice = tr("市价");
  o.showVolume = tr("全部仓位");
  o.showActivationPrice = trailingActivationText(
    o.activationPrice,
    ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id),
    tr(trailingPriceBasisKey(o.priceBasis)),
    o.showActivationPrice,
  );
  o.showCallbackRate = callbackRateDisplay(o.callbackRate, o.showCallbackRate);
  o.showStatus = showTrailingStatus(o.status);
}

/** A trailing stop's state in words; "--" (untranslated) for a code it does not know. */
export function showTrailingStatus(status: unknown): string {
  const label = trailingStopStatusFromValue(status).label;
  return label === "--" ? label : tr(label);
}

/** Writes a finished trailing stop's texts onto it; the same row comes back. */
export function deriveHistoryTrailingTexts(
  o: ContractTrailingStopOrderEntity,
): ContractTrailingStopOrderEntity {
  const provider = ContractInfoProvider.instance;
  const id = o.contractId ?? 0;
  if (o.ctime !== null && o.ctime !== undefined) o.showTime = long2MDHMS(o.ctime);
  o.showName = provider.getContractNameById(id);
  formatTrailingTakeProfitStopLoss(o);
  o.showDealVolume = scaledVolumeText(id, o.dealVolume ?? 0);
  o.showStatusText = o.showStatus ?? showTrailingStatus(o.status);
  o.isShowMock = isDemoContract(o.contractId);
  return o;
}
