/*
 * Checks two functions of the chart's ports: the query that asks for a pair's latest trades, and
 * the sidebar pick passed on to the open-order list. The picks find the list through `di`, so it
 * is unregistered after each of those tests, and the last one relies on finding none.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { SpotAccount } from "../../../providers/spot_trade/SpotAccount";
import { SpotOrderListController } from "../../spot_trade/orders/SpotOrderListController";
import { chartPairOf, latestTradesQuery, orderListFollowsPick } from "./spotKlinePorts";

withAppServices();

describe("the spot chart's latest trades request", () => {
  it("names the pair as the pair list spells base and quote, with nothing else in the query", () => {
    const listed = SymbolEntity.fromJson({
      symbol: "btcusdt",
      base: "BTC",
      quote: "USDT",
      show_name: "BTC/USDT",
    });
    // `chartPairOf` lower-cases only `symbol`; the query joins `base` and `quote`, so "BTC" and
    // "USDT" give "BTCUSDT".
    expect(latestTradesQuery(chartPairOf(listed))).toEqual({ symbol: "BTCUSDT" });
  });
});

describe("a pair picked in the chart's sidebar", () => {
  afterEach(() => di.delete(SpotOrderListController));

  it("sets the open-order list's pair filter while it hides other pairs, and leaves it alone otherwise", () => {
    const account = new SpotAccount({
      session: { isLogin: () => false, token: () => "" },
      fetchBalances: async () => [],
      fetchOpenOrders: async () => [],
    });
    const list = new SpotOrderListController({
      token: new Rx(""),
      account,
      holdUserOrders: () => () => {},
      cancelOrder: async () => ({}),
      cancelAll: async () => ({}),
      orderFinished: () => {},
      toast: () => {},
    });
    di.put(SpotOrderListController, list);
    // `hideOtherPairs` has not been set yet, so this pick must leave the filter empty.
    orderListFollowsPick("ethusdt");
    expect(list.tradeSymbolFilter.value).toBe("");
    list.hideOtherPairs.value = true;
    // Another pair's filter is in place first, so the pick has to replace it, upper-casing
    // "ethusdt" on the way.
    list.tradeSymbolFilter.value = "BTCUSDT";
    orderListFollowsPick("ethusdt");
    expect(list.tradeSymbolFilter.value).toBe("ETHUSDT");
  });

  it("makes no open-order list where none is registered", () => {
    orderListFollowsPick("ethusdt");
    expect(di.isRegistered(SpotOrderListController)).toBe(false);
  });
});
