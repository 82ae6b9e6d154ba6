/*
 * Starts a sandbox server per test and talks to its futures market socket as a client would. Each
 * test gets the server's app and a connected client from market(), sends a frame, then waits for
 * the first received frame that matches a channel and a predicate. Received frames stay in one
 * growing list on the client, so a test that looks only at later traffic notes the list's length
 * first and searches from there. Rates set through app.streams and jumps of app.clock keep the
 * real waiting short.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import {
  connectStream,
  type Frame,
  isPush,
  liveSandbox,
  onChannel,
  type StreamClient,
  sub,
  unsub,
} from "../../test/streamKit";

const opened: FastifyInstance[] = [];
// splice(0) empties the list while handing over its apps, so each app is closed once and the next
// test starts with an empty list.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/**
 * The app is recorded before the client connects, so a failed connection still leaves the server
 * to be closed after the test. The options go to liveSandbox unchanged, for example { seed: 5 }.
 */
async function market(opts: Parameters<typeof liveSandbox>[0] = {}) {
  const live = await liveSandbox(opts);
  opened.push(live.app);
  const client = await connectStream(live.port, "futuresws", "/kline-api/ws");
  return { ...live, client };
}

const TICKER = "market_e_btcusdt_ticker";
const KLINE = "market_e_btcusdt_kline_1min";
/**
 * Builds a predicate on event_rep, the field that tells the answers apart: "subed" and "unsubed"
 * for subscriptions, "rep" for a "req".
 */
const isAck = (event: string) => (f: Frame) => f.event_rep === event;

/**
 * Requests one page of candles and returns its rows. The frame count is taken before sending, so a
 * second request on the same channel cannot pick up the reply to the first. An endIdx of 0 asks
 * for the newest page; another value asks for the candles before that id.
 */
async function history(client: StreamClient, channel: string, endIdx: number, pageSize: number) {
  const from = client.frames.length;
  client.send({ event: "req", params: { channel, endIdx, cb_id: "1", pageSize } });
  const reply = await client.waitFor(onChannel(channel, isAck("rep")), { from });
  return reply.data as Record<string, number>[];
}

describe("futures market socket", () => {
  it("acks a ticker subscription, pushes the ticker at once and stops after unsub", async () => {
    const { app, client } = await market();
    app.streams.configure({ tickerMs: 30 });
    client.send(sub(TICKER, "klineTicker_e_btcusdt"));
    const ack = await client.waitFor(onChannel(TICKER, isAck("subed")));
    expect(ack).toMatchObject({ status: "ok", cb_id: "klineTicker_e_btcusdt" });
    const push = await client.waitFor(onChannel(TICKER, isPush));
    // Comparing the key list checks the order as well as the names, so reordering the fields in
    // tickerTick fails here.
    expect(Object.keys(push.tick as object)).toEqual([
      "amount",
      "close",
      "high",
      "low",
      "open",
      "rose",
      "vol",
      "id",
    ]);
    // The price is decimal text, so the trailing zero counts: a numeric 96050 would not match.
    expect((push.tick as Record<string, unknown>).close).toBe("96050.0");

    client.send(unsub(TICKER, "klineTicker_e_btcusdt"));
    await client.waitFor(onChannel(TICKER, isAck("unsubed")));
    // Counted only after the "unsubed" ack, so pushes sent before the unsubscription took effect
    // are left out. The 120 ms that follow span four ticker periods of 30 ms, enough for a push
    // that wrongly went on to show up.
    const after = client.frames.length;
    await new Promise((r) => setTimeout(r, 120));
    expect(client.seen(onChannel(TICKER), after)).toEqual([]);
  });

  it("answers a repeated sub once per push and ignores an unsub of a channel it never had", async () => {
    const { app, port, client } = await market();
    const once = await connectStream(port, "futuresws", "/kline-api/ws");
    // Sent first, so any answer to it would have arrived by the time the test looks for "unsubed"
    // frames at the end.
    client.send(unsub("market_e_ethusdt_ticker"));
    client.send(sub(TICKER));
    client.send(sub(TICKER));
    once.send(sub(TICKER));
    // The predicate ignores the frame it is given and counts all acks so far: a repeated sub is
    // acked again, even though it adds no second delivery.
    await client.waitFor(() => client.seen(onChannel(TICKER, isAck("subed"))).length === 2);
    await once.waitFor(onChannel(TICKER, isAck("subed")));
    // The faster rate is set once both sockets are subscribed, and both counts start right after
    // it, so the two totals cover the same stretch of ticks.
    app.streams.configure({ tickerMs: 40 });
    const [from, fromOnce] = [client.frames.length, once.frames.length];
    // Counted after a few pushes, however long a busy machine takes for them: the socket subscribed
    // twice gets each tick once, so it keeps pace with the one subscribed once and no more.
    const twice = () => client.seen(onChannel(TICKER, isPush), from).length;
    const single = () => once.seen(onChannel(TICKER, isPush), fromOnce).length;
    await once.waitFor(() => single() >= 6, { from: fromOnce });
    await client.waitFor(() => twice() >= 6, { from });
    // The slack of two allows for the sockets receiving a tick at slightly different moments. With
    // 6 pushes on the single socket, up to 8 pass here, while double delivery would give about 12.
    expect(twice()).toBeLessThanOrEqual(single() + 2);
    expect(client.seen(isAck("unsubed"))).toEqual([]);
    expect(app.streams.list()[0]?.channels).toEqual([TICKER]);
  });

  it("splits a batch into one ack per channel and refuses unknown channels", async () => {
    const { client } = await market();
    client.send({
      event: "sub_batch",
      params: { channel: `${TICKER},market_e_ethusdt_ticker,market_nope_ticker`, cb_id: "" },
    });
    // Waits for the last channel named in the batch. The checks on the first two rely on their
    // acks having been sent before it, in the order of the list.
    await client.waitFor(onChannel("market_nope_ticker"));
    expect(client.seen(onChannel(TICKER, isAck("subed")))[0]?.status).toBe("ok");
    expect(client.seen(onChannel("market_e_ethusdt_ticker", isAck("subed")))[0]?.status).toBe("ok");
    expect(client.seen(onChannel("market_nope_ticker"))[0]).toMatchObject({ status: "error" });
  });

  it("pages candle history back from the newest, contiguous, with numeric values", async () => {
    const { app, client } = await market();
    // Half an hour of market time leaves enough candles for the first page of 10, while the later
    // page of 300 minutes reaches back past the market's start.
    app.clock.advance(30 * 60_000);
    const newest = await history(client, KLINE, 0, 10);
    expect(newest).toHaveLength(10);
    const ids = newest.map((c) => c.id ?? 0);
    // The expected ids are built from the first one in steps of 60 seconds, so a gap, a duplicate
    // or newest-first order fails.
    expect(ids).toEqual(ids.map((_, i) => (ids[0] ?? 0) + i * 60));
    // The newest row is the minute the clock is in, not the last finished one. At 90,000 ms, for
    // example, the division floors to 1 and the id is 60.
    expect(ids.at(-1)).toBe(Math.floor(app.clock.now() / 60_000) * 60);
    for (const c of newest)
      for (const key of ["open", "close", "high", "low", "vol", "amount"])
        expect(typeof c[key]).toBe("number");

    const older = await history(client, KLINE, ids[0] ?? 0, 300);
    expect(older).toHaveLength(300);
    // endIdx is exclusive: the older page ends one minute before the candle it was given, so
    // consecutive pages join without overlap.
    expect(older.at(-1)?.id).toBe((ids[0] ?? 0) - 60);
    // Before the market's start the history is synthetic but still one candle per minute.
    expect((older[1]?.id ?? 0) - (older[0]?.id ?? 0)).toBe(60);
  });

  it("gives the same history for a seed and another for another seed", async () => {
    const a = await market({ seed: 5 });
    const b = await market({ seed: 5 });
    const c = await market({ seed: 6 });
    // All three clocks move by the same amount, which leaves the seed as the only difference
    // between the servers.
    for (const s of [a, b, c]) s.app.clock.advance(10 * 60_000);
    const [ha, hb, hc] = await Promise.all(
      [a, b, c].map((s) => history(s.client, "market_e_solusdt_kline_5min", 0, 50)),
    );
    expect(hb).toEqual(ha);
    expect(hc).not.toEqual(ha);
  });

  it("answers mark and index k-lines and the line chart's period", async () => {
    const { client } = await market();
    const mark = await history(client, "market_e_btcusdt_mark_kline_15min", 0, 3);
    const index = await history(client, "market_e_btcusdt_index_kline_line", 0, 3);
    expect(mark).toHaveLength(3);
    expect(index).toHaveLength(3);
    // The mark price has to lie above the index price. The fallback of infinity makes a missing
    // index candle fail, since no number is greater.
    expect(mark.at(-1)?.close).toBeGreaterThan(index.at(-1)?.close ?? Number.POSITIVE_INFINITY);
  });

  it("rolls the candle over when the clock jumps through the control API", async () => {
    const { app, client } = await market();
    app.streams.configure({ klineMs: 30 });
    client.send(sub(KLINE, "1"));
    const first = await client.waitFor(onChannel(KLINE, isPush));
    const firstId = (first.tick as { id: number }).id;
    // Noted before the jump, so the last push of the closing candle falls inside the range
    // examined below. An ordinary push from just before the jump may land there too, but it
    // carries the same id.
    const from = client.frames.length;
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/clock",
      payload: { advanceMs: 60_000 },
    });
    // Waits for exactly the following minute; a push of the old candle does not end the wait.
    const next = await client.waitFor(
      onChannel(KLINE, (f) => isPush(f) && (f.tick as { id: number }).id === firstId + 60),
      { from },
    );
    const pushes = client.seen(onChannel(KLINE, isPush), from);
    // The closed candle is pushed once more, final, before the new one.
    expect((pushes[0]?.tick as { id: number } | undefined)?.id).toBe(firstId);
    expect(next).toBeDefined();
  });

  it("pushes a 50-level book per side, sorted, at the contract's merge steps", async () => {
    const { client } = await market();
    for (const step of [0, 1]) {
      const channel = `market_e_btcusdt_depth_step${step}`;
      client.send(sub(channel));
      const push = await client.waitFor(onChannel(channel, isPush));
      const { asks, buys } = push.tick as { asks: [string, string][]; buys: [string, string][] };
      expect(asks).toHaveLength(50);
      expect(buys).toHaveLength(50);
      const ap = asks.map(([p]) => Number(p));
      const bp = buys.map(([p]) => Number(p));
      expect(bp[0]).toBeLessThan(ap[0] ?? 0);
      // sort works in place, so a copy is sorted; otherwise the array would be compared with
      // itself and pass in any order. The comparator is needed because the default sort compares
      // numbers as text.
      expect(ap).toEqual([...ap].sort((x, y) => x - y));
      expect(bp).toEqual([...bp].sort((x, y) => y - x));
      // At this step prices must be whole. With one price decimal and none in the step,
      // futuresDepthTick merges 10 ticks into a bucket, so an ask at 960503 ticks rounds up to
      // 960510, which is 96051.
      if (step === 1) for (const p of ap) expect(Number.isInteger(p)).toBe(true);
    }
    // A step the contract does not offer is answered with an error instead of falling back to
    // another precision.
    client.send(sub("market_e_btcusdt_depth_step9"));
    expect(await client.waitFor(onChannel("market_e_btcusdt_depth_step9"))).toMatchObject({
      status: "error",
    });
  });

  it("answers the trades request with numeric ids and pushes new trades as the clock moves", async () => {
    const { app, client } = await market();
    app.clock.advance(60_000);
    const channel = "market_e_ethusdt_trade_ticker";
    const from = client.frames.length;
    client.send({ event: "req", params: { channel, cb_id: "1" } });
    const reply = await client.waitFor(onChannel(channel, isAck("rep")), { from });
    // The request sent cb_id as the text "1", but the trades reply carries it as a number, unlike
    // the subscription acks, which return text.
    expect(reply.cb_id).toBe(1);
    const trades = reply.data as Record<string, unknown>[];
    expect(trades.length).toBe(50);
    expect(Object.keys(trades[0] ?? {})).toEqual(["side", "price", "vol", "amount", "ds", "ts"]);
    // tradeRecord keeps the time numeric for contracts and turns it into text for spot markets;
    // the comparison at the end of this test needs the number.
    expect(typeof trades[0]?.ts).toBe("number");
    expect(["BUY", "SELL"]).toContain(trades[0]?.side);

    app.streams.configure({ tradesMs: 30 });
    client.send(sub(channel, "1"));
    await client.waitFor(onChannel(channel, isAck("subed")));
    // The clock moves only after the ack, so the trades of these ten seconds happen while the
    // channel is subscribed.
    app.clock.advance(10_000);
    const push = await client.waitFor(onChannel(channel, isPush));
    const data = (push.tick as { data: { ts: number }[] }).data;
    expect(data.length).toBeGreaterThan(0);
    expect(data[0]?.ts).toBeGreaterThan((trades[0]?.ts as number) ?? 0);
  });

  it("pings within the configured period and takes the pong without answering", async () => {
    const { app, client } = await market();
    app.streams.configure({ pingMs: 30 });
    const ping = await client.waitFor((f) => "ping" in f);
    client.send({ pong: ping.ping });
    // Longer than the 30 ms ping period, so more pings may arrive meanwhile. The check below
    // therefore leaves pings out; with no subscription, any other frame would be an answer to the
    // pong.
    await new Promise((r) => setTimeout(r, 50));
    expect(client.seen((f) => !("ping" in f))).toEqual([]);
  });
});
