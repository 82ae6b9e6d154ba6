/*
 * Checks the simulated markets through `Markets`, the way callers read them. Each test builds its
 * own clock and markets from a seed, moves the clock, and reads; the read itself steps a market up
 * to the clock, so moving the clock alone changes no market. The tests cover repeatability, book
 * and trade prices, candle boundaries, and clock jumps longer than `FINE_WINDOW_S`, where whole
 * candles replace single seconds.
 */
import { describe, expect, it, vi } from "vitest";
import { MarketClock } from "../clock/MarketClock";
import { SeededRandom } from "../clock/SeededRandom";
import type { Candle } from "./Candles";
import { FUTURES_CONTRACTS } from "./catalogue";
import { BOOK_LEVELS, FINE_WINDOW_S, MarketSim } from "./MarketSim";
import { Markets } from "./Markets";
import { nextPeriodStart, PERIODS } from "./periods";

/**
 * A whole hour in UTC, which later sums rely on: `START / 1000` is itself the id of a minute
 * candle and of an hour candle.
 */
const START = Date.UTC(2026, 0, 5, 10, 0, 0);

function markets(seed = 7): { clock: MarketClock; markets: Markets } {
  const clock = new MarketClock({ startAt: START, frozen: true });
  return { clock, markets: new Markets(clock, new SeededRandom(seed)) };
}

/**
 * Reading has a side effect: `spot` and `futures` create the market on first use and step it to
 * the clock, so how often this runs decides how the steps are split up.
 */
const snapshot = (m: Markets) => {
  const sim = m.spot("btcusdt")?.sim;
  const fut = m.futures("e_ethusdt")?.sim;
  return {
    last: sim?.lastPrice,
    trades: sim?.recentTrades(5),
    candle: sim?.candle("15min"),
    book: sim?.book().bids.slice(0, 3),
    futures: [fut?.lastPrice, fut?.markPrice, fut?.indexPrice],
  };
};

describe("market simulation", () => {
  it("reaches the same state for a seed however often it is read", () => {
    const a = markets();
    // 3,600 seconds is exactly `FINE_WINDOW_S`, the longest gap still stepped second by second.
    // One second more would be jumped, and its result need not match the sixty one-minute reads
    // below.
    a.clock.advance(3_600_000);
    const b = markets();
    for (let i = 0; i < 60; i++) {
      b.clock.advance(60_000);
      snapshot(b.markets);
    }
    expect(snapshot(b.markets)).toEqual(snapshot(a.markets));
    const other = markets(8);
    other.clock.advance(3_600_000);
    expect(snapshot(other.markets).last).not.toBe(snapshot(a.markets).last);
  });

  it.each(["btcusdt", "pepeusdt", "ethbtc"])("keeps the %s book sorted with the spread open", (symbol) => {
    const { clock, markets: m } = markets();
    for (let i = 0; i < 20; i++) {
      clock.advance(37_000);
      const book = m.spot(symbol)?.sim.book();
      if (!book) throw new Error("no book");
      // Asks rise from the best price, so all their levels exist; `book()` leaves out bids under
      // one tick, hence a minimum here instead of an exact length.
      expect(book.bids.length).toBeGreaterThanOrEqual(50);
      expect(book.asks).toHaveLength(BOOK_LEVELS);
      const [bestBid] = book.bids[0] ?? [];
      const [bestAsk] = book.asks[0] ?? [];
      expect(bestBid).toBeLessThan(bestAsk ?? 0);
      for (let j = 1; j < book.asks.length; j++) {
        expect(book.asks[j]?.[0]).toBeGreaterThan(book.asks[j - 1]?.[0] ?? 0);
        expect(book.bids[j]?.[0]).toBeLessThan(book.bids[j - 1]?.[0] ?? 0);
      }
      for (const [, vol] of [...book.bids, ...book.asks]) expect(vol).toBeGreaterThan(0);
    }
  });

  it("trades at the best bid or ask of its step and keeps the last price there", () => {
    const { clock, markets: m } = markets();
    clock.advance(120_000);
    const sim = m.spot("ethusdt")?.sim;
    const book = sim?.book();
    const trades = sim?.recentTrades(1) ?? [];
    expect(trades[0]?.price).toBe(sim?.lastPrice);
    // This holds even when the latest second had no trade, because quotes that move past the last
    // price force one. With a grid of 5, a last price of 95 and a best bid of 100, the first trade
    // is a BUY at the ask, 105.
    expect([book?.bids[0]?.[0], book?.asks[0]?.[0]]).toContain(sim?.lastPrice);
  });

  it("rolls candles over when the clock jumps and keeps history continuous", () => {
    const { clock, markets: m } = markets();
    const first = m.futures("e_btcusdt")?.sim.candle("1min");
    clock.advance(5 * 60_000 + 500);
    const sim = m.futures("e_btcusdt")?.sim;
    const now = sim?.candle("1min");
    expect(now?.id).toBe((first?.id ?? 0) + 300);
    const page = sim?.candles.history("1min", 0, 10) ?? [];
    // The page ends with the running candle (-540 + 9 * 60 = 0) and begins four minutes before
    // START, so it crosses from generated history into stepped candles.
    expect(page.map((c) => c.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => (now?.id ?? 0) - 540 + i * 60),
    );
    // The end id is exclusive: passing the oldest id of one page gives the page before it, with no
    // candle repeated.
    const older = sim?.candles.history("1min", page[0]?.id ?? 0, 5) ?? [];
    expect(older.map((c) => c.id)).toEqual(
      Array.from({ length: 5 }, (_, i) => (page[0]?.id ?? 0) - 300 + i * 60),
    );
    for (const c of [...page, ...older]) {
      expect(c.high).toBeGreaterThanOrEqual(Math.max(c.open, c.close));
      expect(c.low).toBeLessThanOrEqual(Math.min(c.open, c.close));
    }
  });

  it.each(["5min", "60min", "1day", "1week", "1month"] as const)(
    "folds minutes into %s candles",
    (period) => {
      const { clock, markets: m } = markets();
      // Three hours exceed `FINE_WINDOW_S`, so the earlier part is folded from whole spans and the
      // last hour from single seconds.
      clock.advance(3 * 3_600_000);
      const sim = m.spot("solusdt")?.sim;
      const candle = sim?.candle(period);
      const minute = sim?.candle("1min");
      expect(candle?.close).toBe(minute?.close);
      expect(candle?.high).toBeGreaterThanOrEqual(minute?.high ?? 0);
      expect(candle?.vol).toBeGreaterThanOrEqual(minute?.vol ?? 0);
    },
  );

  it("starts over from the clock's start after the clock moves back", () => {
    const { clock, markets: m } = markets();
    clock.advance(600_000);
    const later = snapshot(m);
    clock.set(START + 60_000);
    // This read is needed: seeing a time before its latest step makes `Markets` replace the
    // simulation with a new one from the clock's start. Without it the old simulation would simply
    // be compared with itself.
    const early = snapshot(m);
    clock.set(START + 600_000);
    expect(snapshot(m)).toEqual(later);
    expect(early.last).toBeDefined();
  });

  it("gives 24-hour statistics from the history at the start", () => {
    const { markets: m } = markets();
    const stats = m.spot("btcusdt")?.sim.stats24h();
    // No second has been stepped yet, so the volume comes from the generated history; without
    // minutes the statistics would report zero.
    expect(stats?.vol).toBeGreaterThan(0);
    expect(stats?.high).toBeGreaterThanOrEqual(stats?.low ?? 0);
  });
});

describe("candle boundaries", () => {
  it("keeps the hour that just closed in the history while the new hour's first minute runs", () => {
    const { clock, markets: m } = markets();
    // START is 10:00:00; at 11:00:30 the 10:00 hour has closed but its minutes are not folded yet.
    clock.advance(3_630_000);
    const page = m.spot("btcusdt")?.sim.candles.history("60min", 0, 3) ?? [];
    const hour = START / 1000;
    // The 09:00 candle from before the start, the 10:00 one just closed, and the 11:00 one still
    // running.
    expect(page.map((c) => c.id)).toEqual([hour - 3600, hour, hour + 3600]);
    const closed = m.spot("btcusdt")?.sim.candles.history("60min", hour + 3600, 1)[0];
    expect(closed?.id).toBe(hour);
  });
});

describe("long clock jumps", () => {
  const DAY = 86_400_000;

  /** Each candle starts where the one before ends, opens at its close, and holds its open and close. */
  function expectChained(page: Candle[], period: (typeof PERIODS)[number]): void {
    page.forEach((c, i) => {
      expect(c.high, `${period} ${c.id}`).toBeGreaterThanOrEqual(Math.max(c.open, c.close));
      expect(c.low, `${period} ${c.id}`).toBeLessThanOrEqual(Math.min(c.open, c.close));
      expect(c.low).toBeGreaterThan(0);
      expect(c.vol).toBeGreaterThanOrEqual(0);
      const before = page[i - 1];
      if (!before) return;
      // Months differ in length, so the next id comes from the calendar helper and not from adding
      // a fixed number of seconds.
      expect(c.id, `${period} after ${before.id}`).toBe(nextPeriodStart(period, before.id));
      expect(c.open, `${period} ${c.id}`).toBe(before.close);
    });
  }

  it("jumps every market 30 days in spans: per-second steps only for the last hour and a minute's edge", () => {
    const { clock, markets: m } = markets();
    const readAll = () => {
      m.allSpot();
      for (const contract of FUTURES_CONTRACTS) m.futuresOf(contract);
    };
    readAll();
    // Counted, not timed: a jump that stepped every second would make 2.6 million steps a market.
    const steps = vi.spyOn(MarketSim.prototype as unknown as { step: () => void }, "step");
    clock.advance(30 * DAY);
    readAll();
    const marketCount = m.allSpot().length + FUTURES_CONTRACTS.length;
    // The bound is reached exactly here: 59 steps bring the next second to a minute boundary,
    // spans run to the last minute boundary before the final hour, and 3,601 steps remain, 3,660
    // in all.
    expect(steps.mock.calls.length).toBeLessThanOrEqual(marketCount * (FINE_WINDOW_S + 60));
    steps.mockRestore();
    expect(m.spot("btcusdt")?.sim.time).toBe(START + 30 * DAY);
  });

  it.each([2 * 3_600_000 + 7_000, 30 * DAY, 400 * DAY])(
    "leaves whole, chained candles of every period after a jump of %i ms",
    (ms) => {
      const { clock, markets: m } = markets();
      m.spot("btcusdt");
      clock.advance(ms);
      const sim = m.spot("btcusdt")?.sim;
      if (!sim) throw new Error("no market");
      for (const period of PERIODS) {
        // The 1-second series keeps 900 candles; older pages reach back to the start.
        const page = sim.candles.history(period, 0, period === "1s" ? 900 : 1500);
        expect(page.at(-1)?.close, period).toBe(sim.lastPrice);
        expectChained(page, period);
      }
      const trades = sim.recentTrades(50);
      // Spans record candles but no trades, so these come from the stepped last hour, which at
      // about 1.3 trades a second holds far more than 50.
      expect(trades).toHaveLength(50);
      expect(trades[0]?.ts).toBeGreaterThan(START + ms - 60_000);
      const stats = sim.stats24h();
      expect(stats.high).toBeGreaterThanOrEqual(Math.max(stats.open, stats.close));
      expect(stats.vol).toBeGreaterThan(0);
    },
  );

  it("lands a jump on the same state for the same seed", () => {
    const a = markets();
    const b = markets();
    // Both markets cross the gap in one read. A span draws from the random stream per candle, not
    // per second, so an extra read midway could split the gap differently and end in another
    // state.
    a.clock.advance(30 * DAY);
    b.clock.advance(30 * DAY);
    expect(snapshot(b.markets)).toEqual(snapshot(a.markets));
  });
});
