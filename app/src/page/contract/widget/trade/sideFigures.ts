// The figures of one side's block that the controller does not keep: the order's cost, the
// quantity a percentage stands for, and the estimated liquidation price of the opening.
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../../../utils/decimal";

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
