/*
 * These tests pin how the main API's order readers and writers treat types, ids and key order. The
 * decode cases feed small hand-made replies to fromJson and look at the result or the thrown
 * error. The encode cases run fromJson and then toJson, comparing key lists as arrays, because
 * array equality checks the order while object equality would not. No state is shared between the
 * cases.
 */
import { describe, expect, it } from "vitest";
import { ExSpotOrderTradeDetailEntity } from "./spotOrderTradeDetail";
import {
  EXSpotTradeCurrentEntrustOrderEntrustItem,
  EXSpotTradeHistoryEntrustOrderEntrustArr,
  EXSpotTradeHistoryEntrustOrderEntrustItem,
  SpotOrderEntityFormatError,
} from "./spotTradeOrderEntities";

describe("the main API's order entities", () => {
  it("fail the decode on a wrong JSON type, a number where a text belongs too", () => {
    // Each row has a valid id and one wrong field, so the failure must come from that field: a
    // number and a boolean where a text belongs, then a text that is no number.
    for (const json of [
      { id: "1", price: 10.5 },
      { id: "1", side: true },
      { id: "1", status: "x" },
    ])
      expect(() => EXSpotTradeCurrentEntrustOrderEntrustItem.fromJson(json)).toThrow(
        SpotOrderEntityFormatError,
      );
  });

  it("read a history order without its id; an open order needs one", () => {
    const page = EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson({
      count: 2,
      orderList: [{ price: "1" }, { id: 7 }],
    });
    // The order without an id keeps its place in the list as undefined, and the numeric id 7 comes
    // back as the text "7".
    expect(page.orderList?.map((o) => o.id)).toEqual([undefined, "7"]);
    // The price is well formed here, so the missing id is what fails the decode.
    expect(() => EXSpotTradeCurrentEntrustOrderEntrustItem.fromJson({ price: "1" })).toThrow(
      SpotOrderEntityFormatError,
    );
  });

  it("encode an open order with the primary keys in order, never the fallback names", () => {
    // The coins and the time arrive under the fallback names alone, which makes the encoding below
    // show that they moved to the primary keys.
    const item = EXSpotTradeCurrentEntrustOrderEntrustItem.fromJson({
      id: "123456789012345678",
      quote_coin: "USDT",
      base_coin: "BTC",
      created_at_millis: 1700000000,
      price: "96000",
      type: 1,
    });
    const json = EXSpotTradeCurrentEntrustOrderEntrustItem.toJson({ ...item, showPrice: "96,000" });
    // An exact list also proves that quote_coin, base_coin and created_at_millis do not reappear
    // in the output.
    expect(Object.keys(json)).toEqual([
      "volume",
      "total_price",
      "created_at",
      "avg_price",
      "countCoin",
      "remain_volume",
      "side",
      "source",
      "type",
      "price",
      "deal_volume",
      "deal_money",
      "baseCoin",
      "time_long",
      "status_text",
      "status",
      "isCloseCancelOrder",
      "id",
      "showName",
      "showPrice",
      "showVolume",
      "showType",
      "showSide",
      "showTime",
      "showDealMoney",
    ]);
    // The one input 1700000000 feeds two keys: time_long carries it as is, and created_at carries
    // it times 1000 as text.
    expect(json).toMatchObject({
      created_at: "1700000000000",
      countCoin: "USDT",
      baseCoin: "BTC",
      time_long: 1700000000,
      type: 1,
      // Too long for a JSON number: kept as text with every digit.
      id: "123456789012345678",
      showPrice: "96,000",
      volume: null,
    });
  });

  it("encode a history order with the keys in the order of its fields", () => {
    const json = EXSpotTradeHistoryEntrustOrderEntrustItem.toJson(
      EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson({ id: 42, status: 4, source_msg: "web" }),
    );
    // The two message keys directly follow the id, and the extra display texts sit between the
    // shared ones, so the order differs from an open order's.
    expect(Object.keys(json)).toEqual([
      "volume",
      "total_price",
      "created_at",
      "avg_price",
      "countCoin",
      "remain_volume",
      "side",
      "source",
      "type",
      "price",
      "deal_volume",
      "deal_money",
      "baseCoin",
      "time_long",
      "status_text",
      "status",
      "isCloseCancelOrder",
      "id",
      "source_msg",
      "status_msg",
      "showName",
      "showPrice",
      "showAvgPrice",
      "showVolume",
      "showType",
      "showSide",
      "showTime",
      "showStatus",
      "showDealVolume",
      "showBaseCoin",
      "showCountCoin",
      "showTotalPrice",
      "showDealMoney",
    ]);
    // The id goes from the number 42 to the text "42" on reading and back to a number on writing.
    expect([json.id, json.status, json.source_msg]).toEqual([42, 4, "web"]);
  });

  it("encode an order's fills with their keys in order", () => {
    const detail = ExSpotOrderTradeDetailEntity.fromJson({
      count: 1,
      trade_list: [
        { id: 9, volume: "0.1", side: "BUY", feeCoin: "usdt", time_long: 1700000000000, price: "1" },
      ],
    });
    const json = ExSpotOrderTradeDetailEntity.toJson(detail);
    expect(Object.keys(json)).toEqual(["trade_list", "count"]);
    const fill = (json.trade_list as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(fill)).toEqual([
      "volume",
      "side",
      "feeCoin",
      "time_long",
      "price",
      "fee",
      "ctime",
      "deal_price",
      "id",
      "showPrice",
      "showVolume",
      "showFeeCoin",
    ]);
    // The fee was missing from the input and is written as null, so its key stays present.
    expect([fill.id, fill.time_long, fill.fee, json.count]).toEqual([9, 1700000000000, null, 1]);
  });
});
