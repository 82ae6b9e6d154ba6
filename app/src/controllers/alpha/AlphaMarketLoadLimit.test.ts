import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AlphaCoinEntity, type AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { TickerStore } from "../../net/ws/TickerStore";
import { AlphaMarketController, LOAD_LIMIT_MS } from "./AlphaMarketController";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("a token list that does not answer in 10 s fails the load, and the retry loads", async () => {
  let hang = true;
  const c = new AlphaMarketController(
    {
      sectors: async () => [],
      tickers: () =>
        hang
          ? new Promise<AlphaCoinEntity[]>(() => undefined)
          : Promise.resolve([AlphaCoinEntity.fromJson({ tokenId: "BSC:PEPE", symbol: "PEPE" })]),
    },
    {
      socket: () => ({
        alphaTickers: new TickerStore<AlphaTickerFrame>("test"),
        holdTickers: () => () => {},
      }),
      onLanguageChange: () => () => {},
    },
  );
  c.start();
  const first = c.ensureLoaded();
  await vi.advanceTimersByTimeAsync(LOAD_LIMIT_MS - 1);
  expect(c.state.value).toBe("loading");
  await vi.advanceTimersByTimeAsync(1);
  await first;
  expect(c.state.value).toBe("failed");
  hang = false;
  await c.ensureLoaded(true);
  expect([c.state.value, c.rows.value.map((r) => r.key)]).toEqual(["ready", ["BSC:PEPE"]]);
  c.dispose();
  expect(vi.getTimerCount()).toBe(0);
});
