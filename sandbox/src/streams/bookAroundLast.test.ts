import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { connectStream, type Frame, isPush, liveSandbox, sub } from "../../test/streamKit";
import { until } from "../../test/until";

const opened: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

type Level = [string, string];

/** The best bid and ask a book frame leaves `book` at (spot frames are changes: "0" removes a level). */
function applyBook(book: { bids: Map<string, string>; asks: Map<string, string> }, tick: Frame) {
  const merge = (side: Map<string, string>, levels: Level[] | undefined, whole: boolean) => {
    if (whole) side.clear();
    for (const [p, v] of levels ?? []) {
      if (Number(v) === 0) side.delete(p);
      else side.set(p, v);
    }
  };
  const whole = tick.pre_update_id === undefined || tick.pre_update_id === "0";
  merge(book.bids, (tick.bids ?? tick.buys) as Level[], whole);
  merge(book.asks, tick.asks as Level[], whole);
  return {
    bid: Math.max(...[...book.bids.keys()].map(Number)),
    ask: Math.min(...[...book.asks.keys()].map(Number)),
  };
}

/** Every depth push checked against its last price: how many passed on each market, and what failed. */
function judge(futuresFrames: Frame[], spotFrames: Frame[]) {
  const checked: string[] = [];
  const failures: string[] = [];
  const check = (name: string, frames: Frame[], depth: string, lastOf: (f: Frame) => string | undefined) => {
    const book = { bids: new Map<string, string>(), asks: new Map<string, string>() };
    const lasts = new Map<unknown, number>();
    for (const f of frames.filter(isPush)) {
      const last = lastOf(f);
      if (last !== undefined) lasts.set(f.ts, Number(last));
    }
    for (const f of frames.filter((x) => isPush(x) && x.channel === depth)) {
      const { bid, ask } = applyBook(book, f.tick as Frame);
      const last = lasts.get(f.ts);
      if (last === undefined) failures.push(`${name} ${String(f.ts)}: a book without its last price`);
      else if (!(bid <= last && last <= ask))
        failures.push(`${name} ${String(f.ts)}: ${bid} ≤ ${last} ≤ ${ask}`);
      else checked.push(name);
    }
  };
  check("ETHUSDT perpetual", futuresFrames, "market_e_ethusdt_depth_step0", (f) =>
    f.channel === "market_e_ethusdt_ticker" ? ((f.tick as Frame).close as string) : undefined,
  );
  check("BTC/USDT", spotFrames, "market_btcusdt_depth_step", (f) =>
    f.channel === "market_spot_tickerAll"
      ? ((f.tick as Frame[]).find((row) => row.pair === "BTCUSDT")?.close as string | undefined)
      : undefined,
  );
  return {
    failures,
    futures: checked.filter((n) => n === "ETHUSDT perpetual").length,
    spot: checked.filter((n) => n === "BTC/USDT").length,
  };
}

describe("the book and the last price", () => {
  it("keep best bid ≤ last ≤ best ask in every push, on spot and futures, at the default rates", async () => {
    const { app, port } = await liveSandbox();
    opened.push(app);
    const futures = await connectStream(port, "futuresws", "/kline-api/ws");
    const spot = await connectStream(port, "wsapi", "/v1/ws/stream/public");
    futures.send(sub("market_e_ethusdt_ticker", "e_ethusdt"));
    futures.send(sub("market_e_ethusdt_depth_step0"));
    spot.send({ event: "sub_batch", params: { channel: "market_spot_tickerAll", cb_id: "" } });
    spot.send({ event: "sub_batch", params: { channel: "market_btcusdt_depth_step", cb_id: "btcusdt" } });
    // The market runs a second per 100 ms, so the book moves past the last price between seconds;
    // it runs until each market has shown three books beside their last prices (or one fails),
    // however long a busy machine takes for them.
    const run = setInterval(() => app.clock.advance(1000), 100);
    let verdict = judge(futures.frames, spot.frames);
    await until(() => {
      verdict = judge(futures.frames, spot.frames);
      return verdict.failures.length > 0 || (verdict.futures >= 3 && verdict.spot >= 3);
    }, 100);
    clearInterval(run);
    expect(verdict.failures).toEqual([]);
  });
});
