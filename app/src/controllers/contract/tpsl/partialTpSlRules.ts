// The partial take-profit/stop-loss orders of a position (paired by `ContractTpSlPair`): their ids
// and the bodies of their create, modify and cancel requests. All values of the request maps travel
// as texts.
import { ContractTpSlPair } from "../../../models/contract/ContractTpSlEntity";

/** A position holds at most this many partial pairs. */
export const MAX_PARTIAL_PAIRS = 20;

/** Every id of the pairs in pair order, each once. */
export function allPairIds(pairs: readonly ContractTpSlPair[]): string[] {
  return [...new Set(pairs.flatMap(ContractTpSlPair.orderIds))];
}

export function cancelBody(contractId: number, ids: readonly string[]): Record<string, string> {
  const body: Record<string, string> = { isConditionOrder: "true", contractId: String(contractId) };
  if (ids.length === 1) body.orderId = ids[0] as string;
  else if (ids.length > 1) body.orderIds = ids.join(",");
  return body;
}

/** One side of the partial form as it is sent. */
export interface PartialSide {
  /** Trigger price, "," removed; "" when the side is left out. */
  readonly trigger: string;
  readonly isLimit: boolean;
  readonly limitPrice: string;
  /** 1 latest price, 2 mark price. */
  readonly basis: 1 | 2;
  readonly profitType: string;
}

export interface PartialContext {
  readonly contractId: number;
  readonly positionId: string;
  readonly positionType: number;
  readonly leverage: number;
  readonly isLong: boolean;
  readonly expiredTime: number;
  /** Contracts. */
  readonly volume: string;
}

const orderType = (s: PartialSide) => (s.isLimit ? "1" : "2");
const orderPrice = (s: PartialSide) => (s.isLimit ? s.limitPrice.replaceAll(",", "").trim() : "0");

export function partialCreateBody(
  c: PartialContext,
  tp: PartialSide,
  sl: PartialSide,
): Record<string, string> {
  const list: Record<string, string>[] = [];
  for (const [side, triggerType] of [
    [tp, "2"],
    [sl, "1"],
  ] as const) {
    if (side.trigger === "") continue;
    list.push({
      triggerType,
      price: orderPrice(side),
      volume: c.volume,
      triggerPrice: side.trigger,
      type: orderType(side),
      expiredTime: String(c.expiredTime),
      priceBasis: String(side.basis),
      profitType: side.profitType,
    });
  }
  return {
    contractId: String(c.contractId),
    positionId: c.positionId,
    positionType: String(c.positionType),
    open: "CLOSE",
    leverageLevel: String(c.leverage),
    orderUnit: "2",
    side: c.isLong ? "SELL" : "BUY",
    orderListStr: JSON.stringify(list),
  };
}

/**
 * The modify items of an edited pair, take profit first: a side with an order or a trigger typed
 * gets one; an emptied trigger deletes its order ("deleteFlag" "0"), a side without an order is
 * added to the pair's group (null id).
 */
export function partialModifyItems(
  c: PartialContext,
  pair: ContractTpSlPair,
  tp: PartialSide,
  sl: PartialSide,
): Record<string, string | null>[] {
  const groupId = pair.takeProfit?.conditionGroupId || pair.stopLoss?.conditionGroupId || "";
  const items: Record<string, string | null>[] = [];
  for (const [side, item, triggerType] of [
    [tp, pair.takeProfit, "2"],
    [sl, pair.stopLoss, "1"],
  ] as const) {
    const id = item?.id ?? "";
    if (id === "" && side.trigger === "") continue;
    items.push({
      contractId: String(c.contractId),
      triggerOrderId: id === "" ? null : id,
      deleteFlag: side.trigger === "" ? "0" : "1",
      conditionGroupId: groupId,
      triggerPrice: side.trigger,
      price: orderPrice(side),
      volume: c.volume,
      type: orderType(side),
      priceBasis: String(side.basis),
      profitType: side.profitType,
      positionType: String(c.positionType),
      side: c.isLong ? "SELL" : "BUY",
      leverageLevel: String(c.leverage),
      triggerType,
    });
  }
  return items;
}
