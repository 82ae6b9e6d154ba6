/*
 * Turns the two sides of a submit payload into at most one request field holding a JSON string.
 * The sides are copied one after the other into a common shape and handed to a local helper, which
 * skips a side or appends its entry to a shared list. The list is then serialised under a key
 * picked by the position flag. Nothing is validated here, so a limit side without a price goes out
 * with an empty one.
 */
import type { ContractOrderTpSlSubmitPayload } from "./ContractOrderTpSlSubmitPayload";
import {
  ContractOrderTpSlOrderType,
  type ContractOrderTpSlPriceBasis,
  type ContractOrderTpSlProfitType,
  ContractOrderTpSlTriggerType as T,
} from "./orderTpSlEnums";

interface Side {
  isTakeProfit: boolean;
  triggerPrice: string;
  orderPrice: string;
  orderType: ContractOrderTpSlOrderType;
  priceBasis: ContractOrderTpSlPriceBasis;
  profitType: ContractOrderTpSlProfitType;
}

/**
 * The order request's take-profit/stop-loss entry: "positionListStr" for the whole position,
 * "orderListStr" following the order, a JSON list with the take profit first; empty without either.
 */
export const ContractOrderTpSlRequestBuilder = {
  build(
    expiredTime: number,
    payload: ContractOrderTpSlSubmitPayload,
    volume: string,
  ): Record<string, string> {
    const whole = payload.isFullPosition;
    const list: Record<string, unknown>[] = [];
    const add = (s: Side) => {
      // An empty trigger alone drops a side, whatever its order type or limit price says.
      if (s.triggerPrice === "") return;
      // With trigger "104" and limit price "105", a following limit side sends type 1 and price
      // "105", a following market side type 2 and price "0". For the whole position both the order
      // type and the limit price are ignored: type 2, price "104".
      list.push({
        triggerType: whole
          ? s.isTakeProfit
            ? T.fullTakeProfit
            : T.fullStopLoss
          : s.isTakeProfit
            ? T.partialTakeProfit
            : T.partialStopLoss,
        type: whole ? ContractOrderTpSlOrderType.market : s.orderType,
        // The whole position's order carries its trigger under "price" too.
        price: whole ? s.triggerPrice : s.orderType === ContractOrderTpSlOrderType.limit ? s.orderPrice : "0",
        triggerPrice: s.triggerPrice,
        volume,
        expiredTime,
        profitType: s.profitType,
        priceBasis: s.priceBasis,
      });
    };
    add({
      isTakeProfit: true,
      triggerPrice: payload.tpTriggerPrice,
      orderPrice: payload.tpOrderPrice,
      orderType: payload.tpOrderType,
      priceBasis: payload.tpPriceBasis,
      profitType: payload.tpProfitType,
    });
    add({
      isTakeProfit: false,
      triggerPrice: payload.slTriggerPrice,
      orderPrice: payload.slOrderPrice,
      orderType: payload.slOrderType,
      priceBasis: payload.slPriceBasis,
      profitType: payload.slProfitType,
    });
    // Returning no key at all keeps an empty "[]" list out of the request.
    if (list.length === 0) return {};
    return { [whole ? "positionListStr" : "orderListStr"]: JSON.stringify(list) };
  },
};
