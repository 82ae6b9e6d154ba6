/*
 * Checks the candle history endpoint over injected requests: page size, order, paging back,
 * agreement with the socket feed and refusals. Each test starts its own sandbox with the clock
 * frozen at `NOW`, so repeated requests see the same market time.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "../../../test/helpers";
import { ChannelFeed, newChannelState } from "../../streams/ChannelFeed";
import { parseChannel } from "../../streams/channels";

// A frozen clock on a whole minute, so the running candle and the pages are fixed.
const NOW = Date.UTC(2026, 5, 1, 12, 0, 30);

/**
 * `ts` is in seconds, whereas the query's `t` is in milliseconds; the tests convert between them.
 */
interface Tick {
  ts: number;
  open: string;
  close: string;
  high: string;
  low: string;
  vol: string;
}

const get = (app: FastifyInstance, query: string) =>
  app.inject({
    method: "GET",
    url: `/spot/v1/market/his-kline?${query}`,
    headers: { host: host("spotapi") },
  });

/**
 * Asserts success itself, so a refused request fails here and not later on missing data.
 */
async function page(app: FastifyInstance, query: string): Promise<Tick[]> {
  const reply = envelope(await get(app, query));
  expect(reply.code).toBe("0");
  return reply.data as Tick[];
}

describe("GET /spot/v1/market/his-kline", () => {
  it("answers the newest page ending with the candle the socket's channel pushes", async () => {
    const app = await sandbox({ clock: { frozenAt: NOW } });
    const candles = await page(app, `i=1m&p=btcusdt&t=${NOW}&limit=300`);
    expect(candles).toHaveLength(300);
    const times = candles.map((c) => c.ts);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // One-minute candles must be exactly 60 s apart, with no gap or duplicate; the first has no
    // predecessor and is skipped.
    expect(times.every((t, k) => k === 0 || t - (times[k - 1] ?? 0) === 60)).toBe(true);

    const channel = "market_btcusdt_kline_1m";
    const ref = parseChannel("spotPublic", channel);
    if (!ref) throw new Error("the channel does not parse");
    // A fresh channel state makes the feed give its first push, whose tick must equal the page's
    // last candle, the one still running.
    const pushed = new ChannelFeed(app.markets, app.clock).first(newChannelState("spotPublic", channel, ref));
    expect(candles.at(-1)).toEqual((pushed as { tick: Tick }).tick);
    expect(candles.at(-1)).toMatchObject({ open: expect.stringMatching(/^\d+\.\d{2}$/) });
  });

  it("pages back by end time in ms: the older page ends right before the oldest candle held", async () => {
    const app = await sandbox({ clock: { frozenAt: NOW } });
    const newest = await page(app, "i=15m&p=ethusdt&limit=300");
    const oldest = newest[0]?.ts ?? 0;
    // Pages run oldest first, so index 0 is the oldest candle. The end is exclusive: passing its
    // open time makes the older page finish 900 s, one 15-minute period, earlier.
    const older = await page(app, `i=15m&p=ethusdt&t=${oldest * 1000}&limit=300`);
    expect(older).toHaveLength(300);
    expect(older.at(-1)?.ts).toBe(oldest - 900);
    // The same page asked twice is the same history.
    expect(await page(app, `i=15m&p=ethusdt&t=${oldest * 1000}&limit=300`)).toEqual(older);
  });

  // Covers the cap of 1500, the default of 300, and an end one hour ahead, which still fills its
  // page of 10.
  it.each([
    ["a page larger than the socket's", "i=1m&p=btcusdt&limit=5000", 1500],
    ["the default size", "i=1h&p=btcusdt", 300],
    ["an end after the market's now, as the first page", `i=1m&p=btcusdt&t=${NOW + 3_600_000}&limit=10`, 10],
  ])("cuts %s", async (_label, query, size) => {
    const app = await sandbox({ clock: { frozenAt: NOW } });
    expect(await page(app, query)).toHaveLength(size);
  });

  // The unknown pair and period are refused by the handler, the other cases by the query schema;
  // both ways must give the same code.
  it.each([
    ["an unknown pair", "i=1m&p=nopeusdt"],
    ["an unknown period", "i=7m&p=btcusdt"],
    ["no pair", "i=1m"],
    ["a negative end", "i=1m&p=btcusdt&t=-5"],
    ["a zero limit", "i=1m&p=btcusdt&limit=0"],
  ])("refuses %s with the parameter code", async (_label, query) => {
    const app = await sandbox({ clock: { frozenAt: NOW } });
    expect(envelope(await get(app, query)).code).toBe("200004");
  });
});
