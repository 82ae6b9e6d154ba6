// The figures of the order-entry panel that the trade controller does not keep: an order's cost
// per side, the quantity a percentage stands for, and what an opening lacks beyond the balance.
import { ContractUserConfigEntity } from "../../models/contract/ContractUserConfigEntity";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../utils/decimal";
import type { ContractTradeController } from "../contract_trade/ContractTradeController";

export type Side = "BUY" | "SELL";

function dec(text: unknown): Decimal | null {
  if (text === null || text === undefined) return null;
  return Decimal.tryParse(String(text).replaceAll(",", "").trim());
}

/** The amount a side orders: the typed amount, or its share of that side's maximum in percent mode. */
export function sideAmount(c: ContractTradeController, side: Side): string {
  const s = c.state;
  if (!s.isPercentQuantity.value) return s.quantityController.value.replaceAll(",", "").trim();
  const max = dec(side === "BUY" ? s.canOpenLong.value : s.canOpenShort.value);
  const share = dec(s.percentValue.value);
  if (max === null || share === null || !max.isPositive) return "";
  const precision = s.quantityUnit.value === 1 ? s.multiplierPrecision : 2;
  return max.mul(share).truncateTo(Math.max(0, precision)).toString();
}

/** Cost of the entered opening on a side, at the margin coin's precision; "--" until it can be priced. */
export function sideCost(c: ContractTradeController, side: Side): string {
  const s = c.state;
  if (!s.isOpen.value || !c.isLoggedIn()) return "--";
  const amount = sideAmount(c, side);
  const price = c.getEstimatedPrice(side);
  if (!dec(amount)?.isPositive || !dec(price)?.isPositive) return "--";
  const lever = ContractUserConfigEntity.safeNowLevel(s.userConfig.value) ?? 0;
  if (lever <= 0) return "--";
  const provider = ContractInfoProvider.instance;
  const fee = String(provider.getContractOpenTakerFeeById(lever, s.contractId));
  const mark = s.marketInfo.value?.tagPrice;
  const [, plain] = provider.calcCost(
    s.orderType.value.code === -1,
    s.contractId,
    true,
    s.priceType.value === 1,
    String(lever),
    price,
    amount,
    fee,
    dec(mark) ? String(mark) : price,
    side === "BUY" ? 1 : -1,
    s.quantityUnit.value,
  );
  return plain;
}

/**
 * What an opening of `cost` lacks beyond the usable balance (available margin plus trial funds);
 * "0" when nothing is missing or a figure is unknown.
 */
export function openShortfall(cost: string, available: string, trialFunds = "0"): string {
  const c = dec(cost);
  if (c === null || !c.isPositive) return "0";
  const usable = (dec(available) ?? Decimal.zero).add(dec(trialFunds) ?? Decimal.zero);
  const missing = c.sub(usable);
  return missing.isPositive ? missing.toString() : "0";
}

/** The deposit button stands in for the open buttons only when nothing at all can be used. */
export function showsDepositInstead(
  needsFirstDeposit: boolean,
  available: string,
  trialFunds = "0",
): boolean {
  if (!needsFirstDeposit) return false;
  const usable = (dec(available) ?? Decimal.zero).add(dec(trialFunds) ?? Decimal.zero);
  return !usable.isPositive;
}

/** The fields of a position its isolated margin rate is worked out from. */
export interface IsolatedRiskFields {
  readonly positionVolume: unknown;
  readonly multiplier?: unknown;
  readonly indexPrice: unknown;
  readonly keepRate: unknown;
  readonly maxFeeRate: unknown;
  readonly holdAmount: unknown;
  readonly showUnRealizedAmountByTagPrice: string | null;
}

/**
 * An isolated position's margin rate at the current prices: maintenance over its equity (margin
 * plus profit at the mark, less the closing fee), both at the index price; null without equity or
 * figures.
 */
export function liveIsolatedMarginRate(p: IsolatedRiskFields): Decimal | null {
  const volume = dec(p.positionVolume);
  const mult = dec(p.multiplier);
  const index = dec(p.indexPrice);
  const keep = dec(p.keepRate);
  const fee = dec(p.maxFeeRate);
  const hold = dec(p.holdAmount);
  const profit = dec(p.showUnRealizedAmountByTagPrice) ?? Decimal.zero;
  if (!volume || !mult || !index || !keep || !fee || !hold || !index.isPositive) return null;
  const value = volume.mul(mult).mul(index);
  const equity = hold.add(profit).sub(value.mul(fee));
  if (!equity.isPositive) return null;
  return value.mul(keep).div(equity);
}
