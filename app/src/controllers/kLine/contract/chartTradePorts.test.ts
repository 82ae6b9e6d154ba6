/*
 * Checks how trade records become the plain objects that the chart's lines read. Each test decodes
 * a reply-shaped object with the entity's fromJson and passes the result to one mapping function,
 * so decoding and mapping are covered together. The matches are partial: fields that are not
 * listed may change without failing here.
 */
import { describe, expect, it } from "vitest";
import { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../models/contract/ContractOrderRecords";
import { klineOpenOrderOf, klinePositionOf, klineTriggerOrderOf } from "./chartTradePorts";

describe("the trade lists as the chart's lines read them", () => {
  // Ids must stay text. Both ids here are above 2^53, and as numbers 900000000000000017 and
  // 900000000000000010 would both become 900000000000000000, making the trigger and its position
  // indistinguishable.
  it("takes a trigger's own id and its position, and shows no size for a whole-position trigger", () => {
    const t = klineTriggerOrderOf(
      ContractTriggerOrderListTrigOrderList.fromJson({
        id: "900000000000000017",
        triggerOrderId: "900000000000000017",
        triggerType: 7,
        triggerPrice: 70000,
        volume: 0,
        side: "SELL",
        open: "CLOSE",
        contractId: 1,
        positionId: "900000000000000010",
      }),
    );
    // The numeric price 70000 comes out as text, and the volume of 0 gives an empty size instead
    // of "0".
    expect(t).toMatchObject({
      triggerOrderId: "900000000000000017",
      triggerType: 7,
      triggerPrice: "70000",
      showVolume: "",
      positionId: "900000000000000010",
    });
  });

  it("keeps an open order's shown size and its long id as text", () => {
    const o = klineOpenOrderOf(
      ContractCurrentOrderListOrderList.fromJson({
        id: "900000000000000017",
        price: "65000",
        showVolume: "0.01",
        volume: "10",
        side: "BUY",
        open: "OPEN",
        contractId: 1,
      }),
    );
    expect(o).toMatchObject({ id: "900000000000000017", price: "65000", showVolume: "0.01", contractId: 1 });
  });

  it("reads a position's id, entry, liquidation and whole take profit", () => {
    const p = klinePositionOf(
      ContractAssetsListPositionList.fromJson({
        id: "900000000000000010",
        positionIdStr: "900000000000000010",
        contractId: 1,
        orderSide: "BUY",
        openAvgPrice: "65000",
        positionVolume: "10",
        leverageLevel: 20,
        reducePrice: "-1",
        takeProfitPositionPrice: "70000",
      }),
    );
    // The input has no showOpenAvgPrice, so the expected 65000 comes from openAvgPrice. A
    // reducePrice of "-1" passes through unchanged.
    expect(p).toMatchObject({
      id: "900000000000000010",
      contractId: 1,
      openAvgPrice: "65000",
      showOpenAvgPrice: "65000",
      reducePrice: "-1",
      takeProfitPositionPrice: "70000",
      leverageLevel: 20,
    });
  });
});
