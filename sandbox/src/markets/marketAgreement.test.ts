/*
 * Checks that figures reaching a reader by different ways tell the same story: spot against
 * perpetual, ticker against candles, turnover against the trade tape, and a pinned price against
 * the book. The first groups build markets directly on a frozen clock and move time by hand before
 * reading. The last two go through the sandbox app's control routes instead, then compare what the
 * markets report. Prices inside a simulation are whole ticks, so the tests convert them before
 * comparing markets of different precision.
 */
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, sandbox } from "../../test/helpers";
import { MarketClock } from "../clock/MarketClock";
import { SeededRandom } from "../clock/SeededRandom";
import { fundPriceEntry, tickerTick, tradeRecord } from "../streams/messages";
import type { Candle } from "./Candles";
import { FUTURES_CONTRACTS } from "./catalogue";
import { type Market, Markets, overlaidBook, overlaidSpotBook } from "./Markets";
import { nominalSeconds, type Period } from "./periods";
import { tickerTexts } from "./quotes";

// 10:00:07 UTC, off every boundary, so no 24-hour window lines up with the candles.
const START = Date.UTC(2026, 0, 5, 10, 0, 7);
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * The clock is frozen, so a test must move it with set or advance before it reads later prices.
 * The fixed default seed keeps the runs repeatable.
 */
function markets(seed = 7): { clock: MarketClock; markets: Markets } {
  const clock = new MarketClock({ startAt: START, frozen: true });
  return { clock, markets: new Markets(clock, new SeededRandom(seed)) };
}

/** Contracts whose coin has a USDT spot pair, with that pair. */
const PAIRED = FUTURES_CONTRACTS.filter((c) => c.id < 100).map((c) => ({
  contract: c.subSymbol,
  spot: `${c.base.toLowerCase()}usdt`,
}));

/**
 * Ticks of two markets can't be compared directly: 96000.00 on the spot pair is 9600000 ticks,
 * while 96050.0 on the perpetual is 960500.
 */
const price = (m: Market, ticks: number) => ticks / 10 ** m.spec.pricePrecision;

describe("one coin, one price", () => {
  it("keeps every perpetual within 1 % of its spot pair, and its index on the spot price, over a simulated day", () => {
    const { clock, markets: m } = markets();
    let widest = 0;
    // Both ends are included, which makes 145 readings ten minutes apart.
    for (let t = 0; t <= DAY; t += 10 * MINUTE) {
      clock.set(START + t);
      for (const { contract, spot } of PAIRED) {
        const s = m.spot(spot);
        const f = m.futures(contract);
        if (!s || !f) throw new Error(`no market for ${contract}`);
        const spotLast = price(s, s.sim.lastPrice);
        // The catalogue's start prices already differ a little: 96050 / 96000 - 1 is about 0.05 %
        // for BTC, well inside the 1 % limit.
        const gap = Math.abs(price(f, f.sim.lastPrice) / spotLast - 1);
        widest = Math.max(widest, gap);
        expect(gap, `${contract} at +${t / MINUTE} min`).toBeLessThan(0.01);
        // The limit has to leave room for tick rounding: one tick of the PEPE pair at 0.00001800
        // is already about 0.06 % of its price.
        expect(Math.abs(price(f, f.sim.indexPrice) / spotLast - 1)).toBeLessThan(0.003);
        // The mark stands the funding rate the funding feed states over the index.
        const rate = Number(fundPriceEntry(f, clock.now()).currentFundRate);
        // Both sides are in ticks, and one tick is allowed for rounding. At 960500 ticks a rate of
        // 0.0001 is worth about 96 ticks, so a BTC mark that ignored the rate would fail here.
        expect(Math.abs(f.sim.markPrice - f.sim.indexPrice * (1 + rate))).toBeLessThanOrEqual(1);
      }
      // A cross pair moves as its two USDT pairs do.
      const cross = m.spot("ethbtc");
      const eth = m.spot("ethusdt");
      const btc = m.spot("btcusdt");
      if (!cross || !eth || !btc) throw new Error("no pair");
      // From the start prices this is 3400 / 96000, about 0.035417, against the 0.035400 listed
      // for the cross pair.
      const implied = price(eth, eth.sim.lastPrice) / price(btc, btc.sim.lastPrice);
      expect(Math.abs(price(cross, cross.sim.lastPrice) / implied - 1)).toBeLessThan(0.01);
    }
    // The walk did move: the prices are not simply held at the start.
    expect(widest).toBeGreaterThan(0);
  });

  it("keeps the spot last price inside its book", () => {
    const { clock, markets: m } = markets();
    for (let t = 0; t < 30; t++) {
      clock.advance(7_000);
      for (const symbol of ["btcusdt", "pepeusdt", "solbtc"]) {
        const sim = m.spot(symbol)?.sim;
        const book = sim?.book();
        // A missing book side turns into NaN, and no comparison with NaN holds, so an empty book
        // fails the test instead of passing unnoticed.
        expect(sim?.lastPrice).toBeGreaterThanOrEqual(book?.bids[0]?.[0] ?? Number.NaN);
        expect(sim?.lastPrice).toBeLessThanOrEqual(book?.asks[0]?.[0] ?? Number.NaN);
      }
    }
  });
});

/**
 * Candles of `period` that overlap the 24-hour window (the running minute and the 1439 before it),
 * split into those wholly inside it and the rest.
 */
function windowCandles(market: Market, period: Period, nowSec: number) {
  // Candle ids are opening times in seconds. At 10:00:07 the running minute opens at 10:00:00, so
  // the window starts at 10:01:00 the day before and spans 1440 minutes with the running one.
  const from = (market.sim.candle("1min")?.id ?? nowSec) - 1439 * 60;
  const page = market.sim.candles.history(period, 0, 1500);
  // The comparison is strict because a candle that ends exactly where the window starts shares no
  // second with it.
  const overlap = page.filter((c) => c.id + nominalSeconds(period) > from);
  // The candle still running is left out here, since its nominal end lies after now: at 10:00:07
  // the 5-minute candle ends at 10:05:00.
  const inside = overlap.filter((c) => c.id >= from && c.id + nominalSeconds(period) <= nowSec);
  return { overlap, inside };
}

/**
 * On an empty list max gives -Infinity, min gives Infinity and sum gives 0.
 */
const max = (cs: Candle[], f: (c: Candle) => number) => Math.max(...cs.map(f));
const min = (cs: Candle[], f: (c: Candle) => number) => Math.min(...cs.map(f));
const sum = (cs: Candle[], f: (c: Candle) => number) => cs.reduce((a, c) => a + f(c), 0);

describe("the 24-hour figures and the chart", () => {
  // The offsets place the 24-hour window before the start, across it and wholly after it, so
  // generated history and live candles are tested both apart and joined.
  it.each([
    ["at the start, all history", "btcusdt", 0],
    ["at the start, all history", "e_pepeusdt", 0],
    ["two hours in, history and live", "e_btcusdt", 2 * 3_600_000 + 31_000],
    ["a day and a half in, all live", "ethusdt", 36 * 3_600_000],
  ])("agree %s for %s", (_when, symbol, after) => {
    const { clock, markets: m } = markets();
    clock.advance(after);
    const market = m.spot(symbol) ?? m.futures(symbol);
    if (!market) throw new Error(`no market ${symbol}`);
    const stats = market.sim.stats24h();
    const nowSec = Math.floor(clock.now() / 1000);
    for (const period of ["5min", "15min", "60min", "4h"] as const) {
      const { overlap, inside } = windowCandles(market, period, nowSec);
      // Every candle wholly inside the day lies within the day's range; the candles reaching into it bound it.
      expect(
        max(inside, (c) => c.high),
        period,
      ).toBeLessThanOrEqual(stats.high);
      expect(
        min(inside, (c) => c.low),
        period,
      ).toBeGreaterThanOrEqual(stats.low);
      expect(stats.high, period).toBeLessThanOrEqual(max(overlap, (c) => c.high));
      expect(stats.low, period).toBeGreaterThanOrEqual(min(overlap, (c) => c.low));
      // Amounts are floating-point sums that may be added up in a different order, hence the
      // relative slack of 1e-9.
      expect(
        sum(inside, (c) => c.amount),
        period,
      ).toBeLessThanOrEqual(stats.amount * (1 + 1e-9));
      expect(stats.amount, period).toBeLessThanOrEqual(sum(overlap, (c) => c.amount) * (1 + 1e-9));
      // This relies on the history running from oldest to newest, with the running candle last.
      expect(stats.close).toBe(overlap[overlap.length - 1]?.close);
    }
    // The day opens where the minute a day back opens, on the same history the chart draws.
    const minutes = windowCandles(market, "1min", nowSec).overlap;
    expect(stats.open).toBe(minutes[0]?.open);
  });
});

describe("turnover", () => {
  it.each(["btcusdt", "pepeusdt", "e_btcusdt", "e_pepeusdt", "e_xauusdt"])(
    "of %s is the sum of its trades, and its ticker says it in the fields' units",
    (symbol) => {
      const { clock, markets: m } = markets();
      // The extra 45 seconds bring the time to 10:00:52, so the running minute has had 52 seconds
      // to collect trades.
      clock.advance(DAY + 45_000);
      const market = m.spot(symbol) ?? m.futures(symbol);
      if (!market) throw new Error(`no market ${symbol}`);
      const minute = market.sim.candle("1min");
      if (!minute) throw new Error("no running minute");
      // Trade times are in milliseconds and candle ids in seconds. The 200 trades must reach back
      // to the minute's opening, or the tape would sum to less than the candle.
      const tape = market.sim
        .recentTrades(200)
        .filter((t) => t.ts >= minute.id * 1000)
        .map((t) => tradeRecord(market, t));
      expect(tape.length).toBeGreaterThan(0);
      // The tape's own amount is each trade's base amount times its price.
      const tapeAmount = tape.reduce((a, t) => a + Number(t.amount), 0);
      expect(minute.amount).toBeCloseTo(tapeAmount, 2);

      const stats = market.sim.stats24h();
      const tick = tickerTick(market, clock.now());
      const face = market.kind === "futures" ? Number(market.spec.multiplier) : 1;
      // The simulation counts volume in whole units: contracts on a perpetual (0.001 BTC each for
      // e_btcusdt), and steps of the last volume decimal on a spot pair (0.000001 BTC for
      // btcusdt).
      const unitBase = market.kind === "futures" ? face : 10 ** -market.spec.volumePrecision;
      // Readers multiply a contract's "vol" and "amount" by the face value: base volume and quote turnover.
      expect(Number(tick.amount) * face).toBeCloseTo(stats.amount, -1);
      // The precision argument sets the slack as half a unit of that decimal: 4 allows 0.00005,
      // while the -1 used for turnover above allows 5.
      expect(Number(tick.vol) * face).toBeCloseTo(stats.vol * unitBase, 4);
      const dayAmount = sum(
        windowCandles(market, "1min", Math.floor(clock.now() / 1000)).overlap,
        (c) => c.amount,
      );
      // One-minute candles tile the window exactly, so their sum must match the day's amount,
      // where coarser candles can merely bound it.
      expect(stats.amount).toBeCloseTo(dayAmount, 2);
    },
  );

  it("puts whole-dollar figures on real scales: BTC near 96k, PEPE below a cent", () => {
    const { clock, markets: m } = markets();
    clock.advance(DAY);
    const btc = m.spot("btcusdt");
    const pepe = m.futures("e_pepeusdt");
    if (!btc || !pepe) throw new Error("no market");
    // For a random walk with BTC's volatility, one day's standard deviation is 0.00009 × √86400,
    // about 2.6 %, so these limits lie several deviations out.
    expect(price(btc, btc.sim.lastPrice)).toBeGreaterThan(80_000);
    expect(price(btc, btc.sim.lastPrice)).toBeLessThan(115_000);
    expect(price(pepe, pepe.sim.lastPrice)).toBeLessThan(0.01);
    // A day of PEPE perpetual turns over millions of USDT, not trillions.
    const turnover = Number(tickerTick(pepe, clock.now()).amount) * Number(pepe.spec.multiplier);
    // The ticker amount is divided by the face value, 100000 for PEPE, so it has to be multiplied
    // back before it can be read as USDT.
    expect(turnover).toBeGreaterThan(1e6);
    expect(turnover).toBeLessThan(1e10);
  });
});

describe("a pinned price", () => {
  it.each([
    ["spot/prices", { symbol: "btcusdt", price: "95000.00" }, "btcusdt", "95000.00"],
    ["futures/prices", { contractId: 1, price: "95000.0" }, "e_btcusdt", "95000.0"],
  ])("from %s closes the ticker inside the book it moved", async (path, body, symbol, pinned) => {
    const app = await sandbox({ clock: { frozenAt: START } });
    app.clock.advance(10 * MINUTE);
    const res = await app.inject({
      method: "POST",
      url: `/__sandbox/${path}`,
      headers: CONTROL_HEADERS,
      payload: body,
    });
    expect(res.statusCode).toBe(200);
    const market = app.markets.spot(symbol) ?? app.markets.futures(symbol);
    if (!market) throw new Error(`no market ${symbol}`);
    // The overlaid book is read because the pin has to show in the book as well as in the ticker.
    const book = market.kind === "spot" ? overlaidSpotBook(market) : overlaidBook(market);
    const ticker = tickerTexts(market);
    expect(ticker.close).toBe(pinned);
    // Book levels are in ticks: 95000.00 at two decimals becomes 9500000, and 95000.0 at one
    // decimal becomes 950000.
    const ticks = Number(pinned) * 10 ** market.spec.pricePrecision;
    expect(ticks).toBeGreaterThanOrEqual(book.bids[0]?.[0] ?? Number.NaN);
    expect(ticks).toBeLessThanOrEqual(book.asks[0]?.[0] ?? Number.NaN);
    // The day's range has to stretch to the pinned price, or the ticker would close outside its
    // own high and low.
    expect(Number(ticker.high)).toBeGreaterThanOrEqual(Number(pinned));
    expect(Number(ticker.low)).toBeLessThanOrEqual(Number(pinned));
  });
});

describe("a reset", () => {
  it("keeps the market clock and the market where they are", async () => {
    const app = await sandbox({ clock: { frozenAt: START } });
    app.clock.advance(10 * MINUTE);
    const read = async () =>
      envelope(await app.inject({ url: "/__sandbox/markets/futures/e_btcusdt", headers: CONTROL_HEADERS }))
        .data;
    const before = await read();
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS, payload: {} });
    // The clock is checked before the second read, because equal market data is expected only if
    // time has stood still.
    expect(app.clock.now()).toBe(START + 10 * MINUTE);
    expect(await read()).toEqual(before);
  });
});
