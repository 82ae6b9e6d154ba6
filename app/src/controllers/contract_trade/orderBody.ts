// The body of "/order/order_create": its keys in the exchange's order, with the volume in contracts,
// the trigger direction of a conditional opening, the price or the BBO level, slippage and benefits.
import { Decimal } from "../../utils/decimal";
import { type ContractBboLevel, ContractBboProtocol } from "./ContractBboLevel";

export interface OrderBodyInput {
  readonly contractId: number;
  readonly isCheckLiq: boolean;
  /** The form's price type and unit decide `orderUnit`, also for closes from the position sheets. */
  readonly formPriceType: number;
  readonly formUnit: 1 | 2 | 3;
  readonly formOrderType: number;
  readonly marginModel: number;
  readonly open: "OPEN" | "CLOSE";
  readonly side: "BUY" | "SELL";
  /** Type code: the time in force (1 GTC, 3 IOC, 4 FOK, 5 post-only) for a limit, 2 for market. */
  readonly type: number;
  readonly leverage: number;
  /** Coins (or a value for market value opens), as checked. */
  readonly volume: string;
  readonly multiplier: string;
  readonly multiplierPrecision: number;
  readonly isConditionOrder: boolean;
  readonly triggerPrice: string;
  readonly latestPrice: string;
  /** The account's order expiry in days; left out of the body when the account has none. */
  readonly expireTime: number | null;
  readonly takeProfitTrigger: string;
  readonly stopLossTrigger: string;
  readonly clientLatestPrice: string;
  readonly slippage: { readonly slipProtectUsdt?: string; readonly slipProtectPercent?: string } | null;
  readonly bonus: { readonly userCouponId: number; readonly leverage: number } | null;
  readonly contractCreditRewardId: string | null;
  readonly bboLevel: ContractBboLevel | null;
  readonly price: string;
  /** The close sheets' price type ("0"/"1"), else null. */
  readonly priceTypeParam: string | null;
  /** The attached TP/SL list ("positionListStr" or "orderListStr"), made for the volume sent. */
  readonly tpSlList?: Readonly<Record<string, unknown>> | null;
}

function dec(text: string): Decimal {
  return Decimal.tryParse(text.replaceAll(",", "").trim()) ?? Decimal.fromInt(0);
}

/**
 * Coins to contracts at the multiplier's precision: every close, a conditional opening only at a
 * limit (type 1), any other opening but a market one. The rest keep their coins or value.
 */
export function volumeInContracts(input: OrderBodyInput): string {
  const opensInContracts = input.isConditionOrder ? input.type === 1 : input.type !== 2;
  const converts = input.open === "CLOSE" || opensInContracts;
  if (!converts) return input.volume;
  const mult = dec(input.multiplier);
  if (!mult.isPositive) return input.volume;
  return dec(input.volume).divide(mult, Math.max(input.multiplierPrecision, 0), "down").toString();
}

/** 3 when the price must rise to the trigger, 4 when it must fall. */
export function triggerTypeFor(latestPrice: string, triggerPrice: string): 3 | 4 {
  return dec(latestPrice).lte(dec(triggerPrice)) ? 3 : 4;
}

export function orderUnitFor(priceType: number, unit: 1 | 2 | 3, orderType: number): string {
  if (priceType === 2 && unit === 1) return "3";
  if (priceType === 2 && unit === 3) return orderType === -1 ? "3" : "0";
  return "2";
}

/** The "volume" sent: in contracts where they count, a limit's cut down to whole contracts. */
export function sentVolume(input: OrderBodyInput): string {
  const contracts = volumeInContracts(input);
  return input.type === 1 ? dec(contracts).floor().toStringAsFixed(0) : contracts;
}

/**
 * The body's values are texts, as the exchange reads them; only "isTriggerMarketByQty" (a flag),
 * "triggerType", "userCouponId" and the BBO level's fields go as JSON numbers or flags.
 */
export function buildOrderBody(input: OrderBodyInput): Record<string, unknown> {
  const volume = sentVolume(input);
  const hasTpSl = input.takeProfitTrigger !== "" || input.stopLossTrigger !== "";
  const market = input.formPriceType === 2;
  const coinUnit = input.formUnit === 1;
  const byQty = market && (input.isConditionOrder ? coinUnit : input.formUnit !== 2 && hasTpSl);
  const body: Record<string, unknown> = {
    contractId: String(input.contractId),
    isCheckLiq: input.isCheckLiq ? "1" : "0",
    orderUnit: orderUnitFor(input.formPriceType, input.formUnit, input.formOrderType),
    positionType: String(input.marginModel),
    open: input.open,
    side: input.side,
    type: String(input.type),
    leverageLevel: String(input.leverage),
    volume,
    isTriggerMarketByQty: byQty,
    isConditionOrder: String(input.isConditionOrder),
    triggerPrice: input.triggerPrice,
  };
  if (input.open === "OPEN" && input.isConditionOrder) {
    body.triggerType = triggerTypeFor(input.latestPrice, input.triggerPrice);
  }
  if (input.expireTime !== null) body.expireTime = String(input.expireTime);
  Object.assign(body, {
    isOto: String(hasTpSl),
    takerProfitTrigger: input.takeProfitTrigger,
    takerProfitPrice: "0",
    takerProfitType: "2",
    stopLossTrigger: input.stopLossTrigger,
    stopLossPrice: "0",
    stopLossType: "2",
  });
  // The attached list follows the order's own take profit and stop loss; it may replace a key.
  for (const [key, value] of Object.entries(input.tpSlList ?? {})) if (value != null) body[key] = value;
  if (input.clientLatestPrice !== "") body.clientLatestPrice = input.clientLatestPrice;
  if (input.type === 2 && input.slippage) {
    for (const [key, value] of Object.entries(input.slippage)) if (value != null) body[key] = value;
  }
  if (input.bonus) {
    body.userCouponId = input.bonus.userCouponId;
    body.leverageLevel = String(input.bonus.leverage);
  }
  if (input.contractCreditRewardId !== null) body.contractCreditRewardId = input.contractCreditRewardId;
  Object.assign(
    body,
    ContractBboProtocol.createOrderPriceParams(input.bboLevel, input.price, input.priceTypeParam, input.type),
  );
  return body;
}
