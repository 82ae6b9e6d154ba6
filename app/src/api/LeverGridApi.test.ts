/*
 * Checks that three strategy lists are posted to the right path and decoded into their entities. A
 * recording client answers each call with the row's data, and the result's `config` is compared
 * with the expected reading. A last case shows that a badly typed level fails the call.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { LeverGridApi } from "./LeverGridApi";
import { recordingClient } from "./testing/recordingClient";

withAppServices();

describe("the grid strategy lists at the service", () => {
  // The last two columns are the reply's data and its expected reading. They differ where decoding
  // changes something: the id 7 becomes the text "7", and a round without `buyOrder` reads it as
  // null.
  it.each<[string, (api: LeverGridApi) => Promise<{ config: unknown }>, string, unknown, unknown]>([
    [
      "the waiting levels",
      (a) => a.getOrderingGridList({ strategyId: "7" }),
      "/app-quant-api/quant/getOrderingGridList",
      { BUY: [47500], SELL: [52500] },
      { BUY: [47500], SELL: [52500] },
    ],
    [
      "the finished rounds",
      (a) => a.getFinishGridList({ strategyId: "7", page: "1", pageSize: "10" }),
      "/app-quant-api/quant/getFinishGridList",
      { count: 1, page: 1, list: [{ profit: 0.5 }] },
      { count: 1, page: 1, list: [{ profit: 0.5, buyOrder: null }] },
    ],
    [
      "the strategies",
      (a) => a.getStrategyList({ status: "0", page: "1", pageSize: "10", symbol: "" }),
      "/app-quant-api/quant/getStrategyList",
      { strategyVoList: [{ id: 7, symbol: "BTC/USDT" }], count: 1 },
      { strategyVoList: [{ id: "7", symbol: "BTC/USDT" }], count: 1 },
    ],
  ])("reads %s into its entity", async (_, call, path, data, read) => {
    const { client, calls } = recordingClient(data);
    // Only the members named in the row are compared, so an entity may hold more.
    expect((await call(new LeverGridApi(client))).config).toMatchObject(read as object);
    expect(calls.map((c) => [c.init.method, c.url.pathname])).toEqual([["POST", path]]);
  });

  it("fails the call on a level given as text", async () => {
    // The text "47500" is neither converted nor skipped; the whole call rejects.
    const { client } = recordingClient({ BUY: ["47500"] });
    await expect(new LeverGridApi(client).getOrderingGridList({ strategyId: "7" })).rejects.toThrow();
  });
});
