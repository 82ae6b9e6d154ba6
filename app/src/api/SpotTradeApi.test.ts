/*
 * Checks the order calls of the spot service against a recording client: the path a request takes
 * and the entity its data becomes. A table row gives the call, the expected path, the raw data and
 * the entity; one shared body runs them all. The last test covers data of the wrong shape.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { SpotTradeApi } from "./SpotTradeApi";
import { recordingClient } from "./testing/recordingClient";

withAppServices();

describe("the main API's order lists", () => {
  it.each<[string, (api: SpotTradeApi) => Promise<{ config: unknown }>, string, unknown, unknown]>([
    [
      "spot open orders under the bare path",
      (a) => a.getNewSpotTradeEntrustOrder({ page: "1" }, ""),
      "/order/list/new",
      { symbol: "btcusdt", count: 1, orderList: [{ id: 7, price: "1" }] },
      { symbol: "btcusdt", orderList: [{ id: "7", price: "1" }] },
    ],
    [
      "margin open orders under the caller's prefix",
      (a) => a.getNewSpotTradeEntrustOrder({ page: "1" }, "lever/"),
      "/lever/order/list/new",
      { orderList: [] },
      { orderList: [] },
    ],
    [
      "ended orders under the caller's whole path",
      (a) => a.getSpotEntrustHistoryOrder({ page: "1" }, "v4/order/entrust_history"),
      "/v4/order/entrust_history",
      { count: "2", orderList: [{ id: 8 }] },
      { count: 2, orderList: [{ id: "8" }] },
    ],
    [
      "an order's fills",
      (a) => a.getTradeListByOrder({ order_id: "7" }),
      "/trade/list_by_order",
      { count: 1, trade_list: [{ id: 1, price: "2" }, 3] },
      { count: 1, tradeList: [{ id: "1", price: "2" }] },
    ],
  ])("reads %s into its entity", async (_, call, path, data, read) => {
    const { client, calls } = recordingClient(data);
    // A partial match: fields the entity adds are ignored, yet array lengths must agree. So the
    // stray 3 among the fills has to be dropped, and the numeric id 7 has to come out as "7".
    expect((await call(new SpotTradeApi(client))).config).toMatchObject(read as object);
    // Comparing the whole list of calls also proves that exactly one request went out.
    expect(calls.map((c) => [c.init.method, c.url.pathname])).toEqual([["POST", path]]);
  });

  it("fails the call on an open-orders reply that is no object", async () => {
    const { client } = recordingClient([1]);
    // The data is the array [1], which the reader must refuse instead of giving an empty order
    // list.
    await expect(new SpotTradeApi(client).getNewSpotTradeEntrustOrder({}, "")).rejects.toThrow();
  });
});
