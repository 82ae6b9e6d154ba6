// The order form of the trade controller as the order take-profit/stop-loss controller reads it.
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../utils/decimal";
import type { ContractTradeState } from "../contract_trade/ContractTradeState";
import { typedPrice } from "../contract_trade/marketPriceLabel";
import type { OrderTpSlHost } from "./ContractOrderTpSlController";

const clean = (t: string) => t.replaceAll(",", "").trim();
/**
 * Empty, unreadable, zero and negative texts all fail here, so the conversions below never start
 * from them.
 */
const positive = (t: string) => Decimal.tryParse(clean(t))?.isPositive === true;

/** What the order's take-profit/stop-loss reads of the trade form. */
export interface OrderTpSlForm {
  readonly state: ContractTradeState;
  readonly isBbo: boolean;
  getEstimatedPrice(side: "BUY" | "SELL"): string;
  orderLimitPrice(side: "BUY" | "SELL"): string;
  getMedianPrice(): string;
  orderLever(): number;
  cost2Quantity(cost: string, price: string, isBuy: boolean, lever: number): string;
  resolvePercentOrderAmount(isBuy: boolean): string;
}

/**
 * Each member of the returned host is a function that reads the form when called, so one host
 * follows later edits without being rebuilt. The state object itself is taken once and has to
 * remain the form's state for as long as the host is used.
 */
export function tradeOrderTpSlHost(tc: OrderTpSlForm): OrderTpSlHost {
  const s = tc.state;
  const side = (isBuy: boolean): "BUY" | "SELL" => (isBuy ? "BUY" : "SELL");
  const valueToQuantity = (value: string, isBuy: boolean): string => {
    // Price type 2, or order type code -1 with price index 1, converts at the estimated price of
    // the side; other orders convert at their limit price. An unusable price gives an empty
    // quantity.
    const market = s.priceType.value === 2 || (s.orderType.value.code === -1 && s.priceDataIndex.value === 1);
    const p = market ? tc.getEstimatedPrice(side(isBuy)) : tc.orderLimitPrice(side(isBuy));
    if (!positive(value) || !positive(p)) return "";
    const provider = ContractInfoProvider.instance;
    return provider.Cont2Coin(s.contractId, provider.value2OrderNum(clean(value), clean(p), s.contractId));
  };
  const costToQuantity = (cost: string, isBuy: boolean): string => {
    // Unlike the value conversion, a cost is always converted at the estimated price, limit orders
    // included.
    const p = tc.getEstimatedPrice(side(isBuy));
    if (!positive(cost) || !positive(p)) return "";
    // A leverage of 0 counts as 1 here.
    return tc.cost2Quantity(clean(cost), clean(p), isBuy, tc.orderLever() || 1);
  };
  const inUnit = (amount: string, isBuy: boolean): string => {
    // A closing amount passes through unchanged, whatever unit is selected.
    if (!s.isOpen.value) return amount;
    const unit = s.quantityUnit.value;
    if (unit === 2) return valueToQuantity(amount, isBuy);
    if (unit === 3) return costToQuantity(amount, isBuy);
    return amount;
  };
  // A market order is measured against the middle of the book: every flush of the book or of the
  // latest price is read here, so a move of that middle recomputes the take profit and stop loss.
  const marketReference = (): string => {
    if (s.priceType.value !== 2 || s.orderType.value.code === -1) return "";
    // The lists are read only for the dependency; the text carries just the latest and median
    // price, so a flush that moves neither leaves it the same.
    void s.buyDepthList.value;
    void s.sellDepthList.value;
    return `${s.latestPrice.value}~${tc.getMedianPrice()}`;
  };
  return {
    isBuy: () => s.isBuy.value,
    isOpen: () => s.isOpen.value,
    orderTypeCode: () => s.orderType.value.code,
    executionPriceIndex: () => s.priceDataIndex.value,
    isBbo: () => tc.isBbo,
    priceText: () => typedPrice(s.priceController.value),
    triggerPriceText: () => s.triggerPriceController.value,
    orderLimitPrice: (x) => tc.orderLimitPrice(x),
    medianPrice: () => tc.getMedianPrice(),
    leverage: () => ContractUserConfigEntity.safeNowLevel(s.userConfig.value) ?? 1,
    pricePrecision: () => s.pricePrecision,
    marginCoin: () => s.marginCoin,
    bboContext: () =>
      [
        s.contractId,
        s.orderType.value.code,
        s.bboLevel.value?.name ?? null,
        s.isBuy.value,
        s.isOpen.value,
      ].join("|"),
    // A percentage entry never counts as empty here, even when it resolves to no amount.
    isRawOrderQuantityEmpty: () => !s.isPercentQuantity.value && clean(s.quantityController.value) === "",
    orderQuantity: (isBuy) => {
      const amount = s.isPercentQuantity.value
        ? tc.resolvePercentOrderAmount(isBuy)
        : clean(s.quantityController.value);
      if (amount === "") return "";
      const q = clean(inUnit(amount, isBuy));
      // The cleaned result is tested after the unit conversion, so an amount that converts to zero
      // is reported as an empty quantity.
      return positive(q) ? q : "";
    },
    // Joins what the form holds into one comparable text. A new form field that affects the
    // order's price or quantity has to be added here, or changing it leaves the fingerprint as it
    // was.
    baseFingerprint: () =>
      [
        s.priceController.value,
        s.triggerPriceController.value,
        s.quantityController.value,
        s.percentValue.value,
        s.isPercentQuantity.value,
        s.quantityUnit.value,
        s.orderType.value.code,
        s.priceType.value,
        s.priceDataIndex.value,
        s.isBuy.value,
        s.bboLevel.value?.name ?? "",
        ContractUserConfigEntity.safeNowLevel(s.userConfig.value),
        marketReference(),
      ].join("|"),
  };
}
