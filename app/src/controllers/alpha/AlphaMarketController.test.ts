import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AlphaCoinEntity,
  AlphaSectorEntity,
  type AlphaTickerFrame,
} from "../../models/alpha/AlphaCoinEntity";
import { TickerStore } from "../../net/ws/TickerStore";
import { AlphaMarketController, type AlphaMarketDeps, POLL_MS, SHOW_DELAY_MS } from "./AlphaMarketController";

const token = (id: string, sector: string, price: string, sortOrder: number) =>
  AlphaCoinEntity.fromJson({
    tokenId: id,
    symbol: id.split(":")[1],
    sectorId: sector,
    midPrice: price,
    sortOrder,
  });

function setup() {
  const store = new TickerStore<AlphaTickerFrame>("test");
  const held: string[][] = [];
  let released = 0;
  let tickerCalls = 0;
  let failing = false;
  let pending: (() => void) | null = null;
  const deps: AlphaMarketDeps = {
    sectors: async () => [
      AlphaSectorEntity.fromJson({ sectorId: "ai", sortOrder: 2 }),
      AlphaSectorEntity.fromJson({ sectorId: "meme", sortOrder: 1 }),
    ],
    tickers: () => {
      tickerCalls++;
      if (failing) return Promise.reject(new Error("down"));
      return new Promise((done) => {
        const answer = () =>
          done([
            token("BSC:PEPE", "meme", "0.00000123", 2),
            token("ETH:FET", "ai", "0.68", 1),
            token("BSC:FLOKI", "meme", "0.0001", 1),
          ]);
        if (tickerCalls === 1) answer();
        else pending = answer;
      });
    },
    socket: () => ({
      alphaTickers: store,
      holdTickers: (channels: readonly string[]) => {
        held.push([...channels]);
        return () => {
          released++;
        };
      },
    }),
    flushMs: 500,
  };
  const c = new AlphaMarketController(deps);
  c.start();
  return {
    c,
    store,
    held,
    get released() {
      return released;
    },
    get tickerCalls() {
      return tickerCalls;
    },
    fail: (on: boolean) => {
      failing = on;
    },
    answer: () => {
      const p = pending;
      pending = null;
      p?.();
    },
  };
}

describe("on-chain market state", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("orders sectors and their tokens, and shows the first sector", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    expect(t.c.sectors.value.map((s) => s.sectorId)).toEqual(["meme", "ai"]);
    expect(t.c.rows.value.map((r) => r.key)).toEqual(["BSC:FLOKI", "BSC:PEPE"]);
    t.c.select(1);
    expect(t.c.rows.value.map((r) => r.key)).toEqual(["ETH:FET"]);
  });

  it("a failed first load shows its retry state, and a retry loads", async () => {
    const t = setup();
    t.fail(true);
    await t.c.ensureLoaded();
    expect(t.c.state.value).toBe("failed");
    t.fail(false);
    const retry = t.c.ensureLoaded(true);
    t.answer();
    await retry;
    expect(t.c.state.value).toBe("ready");
  });

  it("shares one load between callers", async () => {
    const t = setup();
    await Promise.all([t.c.ensureLoaded(), t.c.ensureLoaded()]);
    expect(t.tickerCalls).toBe(1);
  });

  it("rows take socket ticks at most every 500 ms, only while shown", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    const pepe = t.c.row("bsc:pepe");
    const hide = t.c.show();
    t.store.putLive("BSC:PEPE", {
      tokenId: "BSC:PEPE",
      midPrice: "0.00000130",
      priceChangePercent24h: "2",
      volume24hUsd: null,
      marketCap: null,
      liquidityUsd: null,
    });
    expect(pepe?.price).toBe("0.00000123");
    await vi.advanceTimersByTimeAsync(500);
    expect(pepe?.price).toBe("0.00000130");
    hide();
    t.store.putLive("BSC:PEPE", {
      tokenId: "BSC:PEPE",
      midPrice: "0.00000140",
      priceChangePercent24h: "2",
      volume24hUsd: null,
      marketCap: null,
      liquidityUsd: null,
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(pepe?.price).toBe("0.00000130");
  });

  it("holds the shown sector's channel and polls one pass at a time; hiding stops everything", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    const hide = t.c.show();
    expect(t.held.at(-1)).toEqual(["alpha.market.sector.meme.tickers"]);
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS);
    expect(t.tickerCalls).toBe(2);
    // The pass has not answered: no second pass starts however long it takes.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(t.tickerCalls).toBe(2);
    t.answer();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(t.tickerCalls).toBe(3);
    t.c.select(1);
    expect(t.held.at(-1)).toEqual(["alpha.market.sector.ai.tickers"]);
    hide();
    const calls = t.tickerCalls;
    const releasedBefore = t.released;
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(t.tickerCalls).toBe(calls);
    expect(releasedBefore).toBeGreaterThan(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a list hidden within 300 ms never starts its poll", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    const hide = t.c.show();
    await vi.advanceTimersByTimeAsync(SHOW_DELAY_MS - 50);
    hide();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(t.tickerCalls).toBe(1);
  });

  it("closing leaves nothing running", async () => {
    const t = setup();
    await t.c.ensureLoaded();
    t.c.show(true);
    expect(t.held.at(-1)).toEqual(["alpha.market.tickers"]);
    t.c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.released).toBe(t.held.length);
  });
});
