/*
 * Drives the public spot socket end to end, starting a live sandbox server, subscribing as a
 * client would and checking the frames pushed back. Tests take an app and a client from one
 * helper, which records the app for closing after the test. Time moves through the app's own
 * clock, so a test subscribes first, advances the clock and then waits for a push. The depth test
 * also keeps its own book from the updates and compares it with what a second connection receives.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { connectStream, type Frame, isPush, liveSandbox, onChannel, sub } from "../../test/streamKit";
import { SPOT_SYMBOLS } from "../markets/catalogue";

const opened: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its apps, so the next test starts with none and
  // no app is closed twice.
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

async function spot() {
  const live = await liveSandbox();
  // Registered before the client connects, so the server is still closed if the connection fails.
  opened.push(live.app);
  const client = await connectStream(live.port, "wsapi", "/v1/ws/stream/public");
  return { ...live, client };
}

type DepthTick = {
  pre_update_id: string;
  last_update_id: string;
  bids: [string, string][];
  asks: [string, string][];
};
const DEPTH = "market_btcusdt_depth_step";
const depthOf = (f: Frame) => f.tick as DepthTick;

/** The app's merge of depth levels: a volume of "0" deletes the level. */
function apply(book: Map<string, string>, levels: [string, string][]): void {
  for (const [p, v] of levels) {
    // The volume is compared as a number, so "0.000" deletes a level just as "0" does.
    if (Number(v) === 0) book.delete(p);
    else book.set(p, v);
  }
}

describe("spot public socket", () => {
  it("sends the whole market in each all-tickers message", async () => {
    const { client } = await spot();
    client.send({ event: "sub_batch", params: { channel: "market_spot_tickerAll", cb_id: "" } });
    const push = await client.waitFor(onChannel("market_spot_tickerAll", isPush));
    const rows = push.tick as Record<string, string>[];
    // Array equality checks order too: the rows must follow the catalogue, with upper-case pair
    // names.
    expect(rows.map((r) => r.pair)).toEqual(SPOT_SYMBOLS.map((s) => s.symbol.toUpperCase()));
    expect(Object.keys(rows[0] ?? {})).toEqual([
      "pair",
      "open",
      "high",
      "low",
      "close",
      "vol",
      "amount",
      "rose",
    ]);
    for (const row of rows) for (const value of Object.values(row)) expect(typeof value).toBe("string");
    // The app takes any frame holding "ping" for a ping.
    expect(JSON.stringify(push)).not.toMatch(/ping|pong/);
  });

  it("starts depth with a snapshot and chains its updates by id", async () => {
    const { app, client } = await spot();
    app.streams.configure({ depthMs: 25 });
    client.send({ event: "sub_batch", params: { channel: DEPTH, cb_id: "btcusdt" } });
    const snapshot = depthOf(await client.waitFor(onChannel(DEPTH, isPush)));
    expect(snapshot.pre_update_id).toBe("0");
    expect(snapshot.bids).toHaveLength(50);
    expect(snapshot.asks).toHaveLength(50);
    expect(Number(snapshot.bids[0]?.[0])).toBeLessThan(Number(snapshot.asks[0]?.[0]));

    const bids = new Map(snapshot.bids);
    const asks = new Map(snapshot.asks);
    let last = snapshot.last_update_id;
    for (let i = 0; i < 4; i++) {
      // The frame count is taken before the clock moves, so the wait cannot be met by the snapshot
      // or an earlier update.
      const from = client.frames.length;
      app.clock.advance(1000 * (i + 1));
      const update = depthOf(await client.waitFor(onChannel(DEPTH, isPush), { from }));
      // An update may overlap what is already merged but must not leave a gap. With last at 10, an
      // update from 10 to 14 passes, while one starting at 11 fails.
      expect(Number(update.pre_update_id)).toBeLessThanOrEqual(Number(last));
      expect(Number(update.last_update_id)).toBeGreaterThan(Number(last));
      last = update.last_update_id;
      apply(bids, update.bids);
      apply(asks, update.asks);
    }
    // The merged book equals a fresh snapshot of the same moment.
    const fresh = await connectStream(
      (app.server.address() as { port: number }).port,
      "wsapi",
      "/v1/ws/stream/public",
    );
    // The clock has not moved since the last update, so this snapshot must carry the same last id.
    fresh.send(sub(DEPTH, "btcusdt"));
    const now = depthOf(await fresh.waitFor(onChannel(DEPTH, isPush)));
    expect(now.last_update_id).toBe(last);
    // Merging can leave more than 50 levels in a map, and a Map keeps insertion order, so the book
    // is sorted by numeric price and cut to the snapshot's depth first.
    const best = (m: Map<string, string>, desc: boolean) =>
      [...m].sort(([a], [b]) => (desc ? Number(b) - Number(a) : Number(a) - Number(b))).slice(0, 50);
    expect(best(bids, true)).toEqual(now.bids);
    expect(best(asks, false)).toEqual(now.asks);
  });

  it("serves the spot k-line in the spot period names with texts and second timestamps", async () => {
    const { app, client } = await spot();
    app.clock.advance(90_000);
    const channel = "market_ethusdt_kline_15m";
    client.send({ event: "sub", params: { channel, cb_id: "ethusdt" } });
    const push = await client.waitFor(onChannel(channel, isPush));
    const tick = push.tick as Record<string, unknown>;
    expect(typeof tick.close).toBe("string");
    // The start of the 15-minute bar in seconds: a clock at 2,000,000 ms gives floor(2.22) * 900 =
    // 1800.
    expect(tick.ts).toBe(Math.floor(app.clock.now() / 900_000) * 900);
  });

  it("pushes trades as a data list and answers the 24-hour ticker of one pair", async () => {
    const { app, client } = await spot();
    app.streams.configure({ tradesMs: 25 });
    client.send(sub("market_solusdt_trade"));
    client.send(sub("market_solusdt_ticker", "klineTicker_solusdt"));
    const ticker = await client.waitFor(onChannel("market_solusdt_ticker", isPush));
    expect((ticker.tick as { close: string }).close).toBe("190.00");
    // The trade subscription must be confirmed before the clock advances, so that the trades of
    // those five seconds reach this client.
    await client.waitFor(onChannel("market_solusdt_trade", (f) => f.event_rep === "subed"));
    app.clock.advance(5000);
    const trades = await client.waitFor(onChannel("market_solusdt_trade", isPush));
    const data = trades.data as Record<string, unknown>[];
    expect(data.length).toBeGreaterThan(0);
    for (const t of data) expect(Object.values(t).every((v) => typeof v === "string")).toBe(true);
  });
});
