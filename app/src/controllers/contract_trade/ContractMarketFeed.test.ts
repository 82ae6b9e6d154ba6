/*
 * Drives the feed by hand: frames go in through its message and enqueue methods, the flushes are
 * called directly instead of waiting for the workers, and the results are read from the state or
 * the feed's own mark price.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import type { WsMessage } from "../../net/ws/WsMessage";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { ContractMarketFeed, type MarketSocketPort } from "./ContractMarketFeed";
import { ContractTradeState } from "./ContractTradeState";

/**
 * Does nothing, because the tests hand frames straight to the feed; the holds still return a
 * release, as the port requires.
 */
const socket: MarketSocketPort = {
  hold: () => () => {},
  holdTicker: () => () => {},
  resend: () => {},
  request: () => {},
  isConnected: () => true,
};

function feed(): { feed: ContractMarketFeed; state: ContractTradeState } {
  const account = new FuturesAccount({
    api: () => ({}) as never,
    privateStream: () => ({ connect: () => () => {} }),
    isLoggedIn: () => true,
    ownerKey: () => "u|test",
    catalogue: () => ({}) as never,
  });
  // The symbol must be set before a channel getter is read, since the channel names are built from
  // it. With a price precision of 1, a trade at "9" is shown as "9.0".
  const state = new ContractTradeState(account);
  state.symbol = "e_btcusdt";
  state.pricePrecision = 1;
  const market = new ContractMarketFeed(state, socket, { updatePriceListData: () => {} });
  return { feed: market, state };
}

const trade = (price: unknown, ts = 1) => ({ side: "BUY", price, vol: "1", amount: "1", ds: "", ts });

describe("the latest price from the trade frames", () => {
  // An expected "0" is the price the state starts with: nothing was staged, so the flush left it
  // alone. With both lists present, 9 is staged first and then overwritten by the tick's 12.
  it.each<[string, WsMessage, string]>([
    [
      "a push: the last trade of the tick",
      { channel: "c", tick: { data: [trade("10"), trade("11.5")] } },
      "11.5",
    ],
    ["a history reply: the last trade of data", { event_rep: "rep", cb_id: 1, data: [trade("9")] }, "9.0"],
    ["both: the tick's trade wins", { data: [trade("9")], tick: { data: [trade("12")] } }, "12.0"],
    ["an ack without trades: nothing", { event_rep: "subed", cb_id: 1, status: "ok" }, "0"],
    ["a price sent as a number: the frame is dropped", { tick: { data: [trade(13)] } }, "0"],
    ["cb_id as text: the frame is dropped", { cb_id: "1", tick: { data: [trade("14")] } }, "0"],
  ])("%s", (_name, message, shown) => {
    const { feed: market, state } = feed();
    market.onWsMessage(message, market.tradesChannel);
    market._flushLatestPrice();
    expect(state.latestPrice.value).toBe(shown);
  });
});

describe("the book from the depth frames", () => {
  it("keeps the book shown when a frame carries none or does not read as a book", () => {
    const { feed: market, state } = feed();
    market.onWsMessage({ tick: { buys: [["99", "5"]], asks: [["101", "2"]] } }, market.depthChannel);
    market._updateDepthDataImmediately();
    expect(state.bboBidPrices).toEqual([99]);
    expect(state.bboAskPrices).toEqual([101]);
    const before = state.buyDepthAll;

    // An acknowledgement without a tick, a side that is no list, and a good bid beside a malformed
    // ask. The last must be dropped whole: taking its bid alone would turn 99 into 98.
    for (const message of [
      { event_rep: "subed", channel: market.depthChannel, cb_id: "", status: "ok" },
      { tick: { buys: "none" } },
      { tick: { buys: [["98", "1"]], asks: [{ price: "100" }] } },
    ]) {
      market.onWsMessage(message, market.depthChannel);
      // Stages the last readable frame again, so the book is rebuilt from 99 and 101 and must come
      // out equal.
      market._updateDepthDataImmediately();
    }
    expect(state.bboBidPrices).toEqual([99]);
    expect(state.bboAskPrices).toEqual([101]);
    expect(state.buyDepthAll).toEqual(before);
  });
});

describe("the mark price", () => {
  it("is observable: a reaction hears each flush of the current contract's mark, not another's", () => {
    const { feed: market, state } = feed();
    state.contractId = 1;
    const heard: number[] = [];
    // autorun runs once immediately, which records the initial 0 before a frame arrives.
    const stop = autorun(() => heard.push(market.tagPrice.value));
    market._enqueueTagPrice({ "1": { tagPrice: "101.5" }, "2": { tagPrice: "7" } });
    expect(heard).toEqual([0]);
    market._flushTagPrice();
    // This map has no entry for contract 1, so no mark is staged and the flush leaves 101.5
    // without waking the reaction.
    market._enqueueTagPrice({ "2": { tagPrice: "8" } });
    market._flushTagPrice();
    stop();
    expect(heard).toEqual([0, 101.5]);
  });
});
