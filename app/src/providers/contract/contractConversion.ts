// Conversions between a coin quantity, a cost, a notional value and a count of contracts.
import type { Decimal as DecimalType } from "../../utils/decimal";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";
import type { ContractLookup } from "./contractLookup";
import { decOf, decOfReal, floorFixed } from "./contractMath";

/** Margin plus fees set aside per unit of value: cross margin sets no fee aside. */
function costFactor(lever: DecimalType, fee: DecimalType, isBuy: boolean, isCross: boolean): DecimalType {
  const perLever = Decimal.one.div(lever);
  if (isCross) return perLever;
  if (isBuy) return perLever.add(fee.mul(Decimal.fromInt(2)));
  const carried = Decimal.one.add(perLever).div(Decimal.one.add(fee)).mul(fee);
  return perLever.add(fee).add(carried);
}

function feeOf(provider: ContractLookup, id: number, lever: number): DecimalType {
  return decOfReal(provider.getContractOpenTakerFeeById(lever, id), "0");
}

/** The coin quantity a cost buys, floored to the quantity precision; "" for unusable inputs. */
export function cost2Quantity(
  provider: ContractLookup,
  id: number,
  cost: string,
  price: string,
  isBuy: boolean,
  lever: number,
  marginModel: number | null,
): string {
  const fee = feeOf(provider, id, lever);
  const c = decOf(cost);
  const p = decOf(price);
  if (c === null || p === null || !c.isPositive || !p.isPositive || !(lever > 0)) return "";
  const L = Decimal.fromInt(Math.trunc(lever));
  const quantity = marginModel === 1 ? c.mul(L).div(p) : c.div(p.mul(costFactor(L, fee, isBuy, false)));
  return floorFixed(quantity, provider.getContractMultiplierPrecisionById(id));
}

/**
 * The cost of a coin quantity, floored to the price precision. Callers pass a price and a quantity
 * they checked: a text that is no number raises the decimal format error and a leverage of 0 the
 * division error.
 */
export function quantity2Cost(
  provider: ContractLookup,
  id: number,
  price: string,
  isBuy: boolean,
  lever: number,
  marginModel: number | null,
  quantity: string,
): string {
  const fee = feeOf(provider, id, lever);
  const q = Decimal.parse(quantity.replaceAll(",", ""));
  const p = Decimal.parse(price);
  const L = Decimal.fromInt(Math.trunc(lever));
  const cost = q.mul(p).mul(costFactor(L, fee, isBuy, marginModel === 1));
  return floorFixed(cost, provider.getContractSymbolPricePrecisionById(id));
}

/** The whole number of contracts a notional value makes; "0" for unusable inputs. */
export function value2OrderNum(provider: ContractLookup, value: string, price: string, id: number): string {
  const entry = provider.getContractCoinById(id);
  const v = decOf(value);
  const p = decOf(price);
  const m = entry?.multiplier;
  if (entry === null || v === null || p === null || m === null || m === undefined) return "0";
  const multiplier = decOfReal(m, "0");
  if (p.isZero || multiplier.isZero) return "0";
  const contracts = entry.contractSide === 1 ? v.div(p).div(multiplier) : v.mul(p).div(multiplier);
  return NumUtils.showSNormal(contracts.truncate(), 0, { isShowThous: false });
}

/** count × multiplier, cut to the quantity precision, ungrouped. */
export function cont2Coin(provider: ContractLookup, id: number, count: string): string {
  return NumUtils.mulStr(
    count.replaceAll(",", ""),
    provider.getContractMultiplierById(id),
    provider.getContractMultiplierPrecisionById(id),
  );
}

/** amount ÷ multiplier at `digits` decimals, exact and cut. */
export function coinToCont(provider: ContractLookup, id: number, amount: string, digits: number): string {
  return NumUtils.divideStr(amount, provider.getContractMultiplierById(id), digits);
}

/** Opening a short or closing one. */
export function getOrderIsShort(side: string, open: string): boolean {
  return (open === "OPEN" && side === "SELL") || (open === "CLOSE" && side === "BUY");
}
