/*
 * Drives one market controller through a stalled token-list read and then a successful one, on
 * fake timers. A flag switches the faked request between a promise that never settles and a
 * one-coin list, so failure and recovery share the same controller state. Region log lines gather
 * across both phases and are compared once near the end, which makes the order of the calls part
 * of the test.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AlphaCoinEntity, type AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { TickerStore } from "../../net/ws/TickerStore";
import { LoadState } from "../../providers/load_state/LoadState";
import { swapRegionLogForTests } from "../../providers/load_state/RegionLoadState";
import { AlphaMarketController, LOAD_LIMIT_MS } from "./AlphaMarketController";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("a token list that does not answer in 10 s fails the load for the network, and the retry loads", async () => {
  const logs: string[] = [];
  const restoreLog = swapRegionLogForTests((line) => logs.push(line));
  let hang = true;
  const c = new AlphaMarketController(
    {
      requestSectors: async () => [],
      requestTicker: async () => null,
      requestCoinList: () =>
        hang
          ? new Promise<AlphaCoinEntity[]>(() => undefined)
          : Promise.resolve([AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE" })]),
    },
    {
      socket: () => ({
        alphaTickers: new TickerStore<AlphaTickerFrame>("test"),
        subscribeTickerList: () => {},
        unsubTickerList: () => {},
      }),
      onLanguageChange: () => () => {},
    },
  );
  c.start();
  // Kept without awaiting: the stalled read can end only when the fake clock moves, so an await
  // here would hang.
  const first = c.ensureLoaded();
  // Stopping 1 ms short and then stepping the last one pins the limit exactly.
  await vi.advanceTimersByTimeAsync(LOAD_LIMIT_MS - 1);
  expect(c.isLoading.value).toBe(true);
  await vi.advanceTimersByTimeAsync(1);
  await first;
  // The list's region says why, so the list can show the network placeholder.
  expect([c.isLoading.value, c.marketLoadState.state.value, c.marketLoadState.reason.value]).toEqual([
    false,
    LoadState.State_Error,
    "network",
  ]);
  // A catalogue read of its own has the same limit, and says so in its region.
  const catalogue = c.ensureAllCoinsLoaded({ force: true });
  await vi.advanceTimersByTimeAsync(LOAD_LIMIT_MS);
  await catalogue;
  expect([c.catalogLoadState.state.value, c.catalogLoadState.reason.value]).toEqual([
    LoadState.State_Error,
    "network",
  ]);
  // The flag is read at each request, so only later reads answer; the earlier promises stay
  // pending.
  hang = false;
  await c.reloadSelectedList();
  await c.ensureAllCoinsLoaded({ force: true });
  expect(c.coinList.value.map((coin) => coin.tokenId)).toEqual(["BSC:PEPE"]);
  expect([c.marketLoadState.state.value, c.catalogLoadState.state.value]).toEqual([
    LoadState.State_Success,
    LoadState.State_Success,
  ]);
  // The forced catalogue read adds no line, its region having already recovered during the reload.
  expect(logs).toEqual([
    "区域读取异常：region=alpha.market reason=network keptOldData=false",
    "区域读取异常：region=alpha.catalog reason=network keptOldData=false",
    // The list of every token is stored as the catalogue before the list's own state follows.
    "区域数据恢复：region=alpha.catalog",
    "区域数据恢复：region=alpha.market",
  ]);
  restoreLog();
  c.dispose();
  // A limit timer outliving its read would be counted here.
  expect(vi.getTimerCount()).toBe(0);
});
