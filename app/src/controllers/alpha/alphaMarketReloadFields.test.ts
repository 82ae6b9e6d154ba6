// a catalogue load "stores the list … as the catalogue" (_cacheAllCoins
// replaces allCoinList): a token read again carries the new read's fields, not the first read's.
import { expect, it } from "vitest";
import {
  AlphaCoinEntity,
  type AlphaSectorEntity,
  type AlphaTickerFrame,
} from "../../models/alpha/AlphaCoinEntity";
import { TickerStore } from "../../net/ws/TickerStore";
import { AlphaMarketController, type AlphaMarketDeps, type AlphaMarketPort } from "./AlphaMarketController";

it("a reloaded catalogue shows the token's new trade limits and status", async () => {
  // Both reads carry the same tokenId, while every field asserted below differs between them, so a
  // value left over from the first read would show.
  const reads = [
    { tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "1", tradeEnabled: true, maxBuyAmount: "10", status: 1 },
    { tokenId: "BSC:PEPE", symbol: "PEPE", midPrice: "2", tradeEnabled: false, maxBuyAmount: "5", status: 2 },
  ];
  // Each catalogue request takes the next read off the list, so the test passes only when exactly
  // two are made: one would leave true, "10" and 1, and a third would be built from an empty
  // object.
  const api = {
    requestTicker: async () => null,
    requestSectors: async () => [] as AlphaSectorEntity[],
    requestCoinList: async () => [AlphaCoinEntity.fromJson(reads.shift() ?? {})],
  } as unknown as AlphaMarketPort;
  const deps = {
    socket: () => ({
      alphaTickers: new TickerStore<AlphaTickerFrame>("t"),
      subscribeTickerList: () => undefined,
      unsubTickerList: () => undefined,
    }),
    onLanguageChange: () => () => undefined,
    env: () => "test",
    flushMs: 500,
  } as unknown as AlphaMarketDeps;
  const c = new AlphaMarketController(api, deps);
  c.start();
  await c.ensureLoaded({ activateRealtime: false });
  // Forced, so that the catalogue is requested again although the first load already filled it.
  await c.ensureAllCoinsLoaded({ force: true });
  const coin = c.allCoinList.value[0];
  // The limit sent as maxBuyAmount is read back as maxAmount.
  expect([coin?.tradeEnabled, coin?.maxAmount, coin?.status]).toEqual([false, "5", 2]);
  c.dispose();
});
