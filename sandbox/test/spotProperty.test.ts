// Over thousands of seeded random orders, cancels, grid strategies, clock steps, lifetimes and price
// pins: no balance goes negative, frozen amounts are exactly what open orders hold (0 when none is
// open), and every coin's total over the user's spot and grid accounts equals what was seeded plus
// the fills and less the fees, bill by bill. Then the
// whole state survives a restart on the same data folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { type Decimal, dec } from "../src/decimal/Decimal";
import { GridRefusal } from "../src/grid/GridDesk";
import { SpotRefusalError } from "../src/spot/codes";
import { isOpenStatus } from "../src/spot/model";
import { pairOf } from "../src/spot/terms";
import { expectWhole, gridAccounts } from "./gridKit";
import { sandbox } from "./helpers";
import { control, orderbook, START_MS, spotTrader } from "./spotKit";

/**
 * All state is one 32-bit number, so a seed gives the same sequence on every run and a failure can
 * be repeated. `next` gives a value from 0 up to but not including 1. Adding or removing a draw
 * anywhere shifts all the choices after it.
 */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits exact, where a plain product could exceed what a double
    // holds precisely.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    // The cast holds only for a list with items: an empty one gives undefined, so callers with
    // lists that can be empty check the length first.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T,
  };
}

const USERS = ["30001", "30002", "30003"];
const PAIRS = ["btcusdt", "ethusdt"];
/**
 * Both the balances given to each user and the starting amounts the final sums are checked
 * against. Its keys are also the coins `checkAccount` goes through.
 */
const SEEDED: Record<string, string> = { USDT: "200000", BTC: "2", ETH: "40" };

/** One spot account's books: nothing negative, frozen exactly what its open orders hold. */
function checkAccount(app: FastifyInstance, account: string) {
  const balances = app.spot.balancesOf(account);
  const frozenByOrders: Record<string, Decimal> = {};
  // Ended orders are read along with the open ones, because they too must be shown to hold
  // nothing.
  for (const o of app.spot.orders(account, {}).rows) {
    const spec = pairOf(o.symbol);
    if (!spec) throw new Error("unlisted pair");
    if (isOpenStatus(o.status)) {
      // A buy holds the coin it pays with and a sell the coin it delivers: for btcusdt, USDT or
      // BTC.
      const coin = o.side === "BUY" ? spec.quote : spec.base;
      frozenByOrders[coin] = (frozenByOrders[coin] ?? dec(0)).plus(o.frozen);
    } else expect(o.frozen, `order ${o.id} ended holding funds`).toBe("0");
  }
  for (const coin of Object.keys(SEEDED)) {
    const b = balances[coin] ?? { available: "0", frozen: "0" };
    expect(dec(b.available).sign, `${account} ${coin} available`).toBeGreaterThanOrEqual(0);
    expect(dec(b.frozen).sign, `${account} ${coin} frozen`).toBeGreaterThanOrEqual(0);
    expect(b.frozen, `${account} ${coin} frozen vs open orders`).toBe(
      (frozenByOrders[coin] ?? dec(0)).toString(),
    );
  }
}

/**
 * Every invariant of one user's books: each account's own (the spot account and one per grid
 * strategy), and the user's coins over all of them exactly what was seeded plus the fills, less
 * their fees, bill by bill.
 */
function checkUser(app: FastifyInstance, userId: string) {
  for (const account of [userId, ...gridAccounts(app, userId)]) checkAccount(app, account);
  expectWhole(app, userId, SEEDED);
}

/** A grid strategy around the last price, some with coins of both kinds and a lower stop price. */
function startGrid(app: FastifyInstance, r: ReturnType<typeof random>, userId: string, symbol: string) {
  const m = app.markets.spot(symbol);
  if (!m) throw new Error("no market");
  const pp = m.spec.pricePrecision;
  const last = dec(app.spot.book.lastPrice(m));
  // Gives a fraction of the last price at the pair's decimals. At 96000.00 the range is 95040.00
  // to 96960.00, and the stop price, 94560.00, lies below it.
  const at = (f: string) => last.times(f).round(pp).toFixed(pp);
  // Draws 2 to 7 grids and a quote amount from 500 to 3499. A refusal is thrown to the caller,
  // which counts it.
  app.grid.create({
    userId,
    symbol,
    lowestPrice: at("0.99"),
    highestPrice: at("1.01"),
    gridNumber: 2 + r.int(6),
    gridLineType: r.pick(["1", "2"] as const),
    totalQuoteAmount: String(500 + r.int(3000)),
    ...(r.next() < 0.5 ? { totalBaseAmount: symbol === "btcusdt" ? "0.02" : "0.5" } : {}),
    ...(r.next() < 0.3 ? { stopLowPrice: at("0.985") } : {}),
  });
}

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so none is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("spot balances over random trading", () => {
  it("hold every invariant over 3000 seeded operations", async () => {
    const app = await sandbox({ clock: { frozenAt: START_MS } });
    for (const id of USERS) {
      await spotTrader(app, { userId: id, balances: SEEDED });
    }
    const r = random(20261227);
    const counts = { placed: 0, refused: 0, filled: 0, timedOut: 0, grids: 0, gridFills: 0 };
    for (let step = 0; step < 3000; step++) {
      const userId = r.pick(USERS);
      const symbol = r.pick(PAIRS);
      const m = app.markets.spot(symbol);
      if (!m) throw new Error("no market");
      const pp = m.spec.pricePrecision;
      const vp = m.spec.volumePrecision;
      const last = dec(app.spot.book.lastPrice(m));
      // One draw picks the operation: 45 % limit orders, 20 % market orders, 15 % single cancels,
      // 3 % cancels of all, 2 % system cancels, 1 % lifetime changes, 1.5 % grids, 1.5 % pins, and
      // the other 11 % clock steps with a sweep.
      const u = r.next();
      try {
        if (u < 0.45) {
          // Within 0.5 % either side of the last price, so that an order may cross the book or
          // rest.
          const price = last
            .times((0.995 + r.next() * 0.01).toFixed(6))
            .round(pp)
            .toFixed(pp);
          const volume = dec((r.next() * (symbol === "btcusdt" ? 0.2 : 4)).toFixed(vp)).toString();
          // Each order carries either a volume or a total, and the other is left empty.
          const byMoney = r.next() < 0.5;
          app.spot.create(
            userId,
            {
              symbol,
              side: r.pick(["BUY", "SELL"]),
              type: "1",
              price,
              volume: byMoney ? "" : volume,
              money: byMoney ? dec(volume).times(price).toFixed(2) : "",
              source: "6",
            },
            null,
          );
          // Reached only when the order was taken; a refusal throws and is counted in the catch
          // below.
          counts.placed++;
        } else if (u < 0.65) {
          const side = r.pick(["BUY", "SELL"]);
          const byVolume = r.next() < 0.5;
          const volume = (r.next() * (symbol === "btcusdt" ? 0.1 : 2)).toFixed(vp);
          const money = (r.next() * 8000).toFixed(2);
          app.spot.create(
            userId,
            {
              symbol,
              side,
              type: "2",
              price: "",
              volume: byVolume ? volume : "",
              money: byVolume ? "" : money,
              source: "6",
            },
            null,
          );
          counts.placed++;
        } else if (u < 0.8) {
          const open = app.spot.openOrders(userId);
          const order = open.length > 0 ? r.pick(open) : null;
          if (order) app.spot.cancel(userId, order.id);
        } else if (u < 0.83) {
          app.spot.cancelAll(userId, r.next() < 0.5 ? symbol : undefined);
        } else if (u < 0.85) {
          app.spot.systemCancel({ userId });
        } else if (u < 0.86) {
          // From 2 to just under 22 seconds, or null for no timeout. Clock steps are under 8
          // seconds, so it can take several of them to end an order.
          app.spot.lifetimeMs = r.next() < 0.5 ? 2000 + r.int(20_000) : null;
        } else if (u < 0.875) {
          // Grid strategies trade from accounts of their own, started, read and stopped on the way.
          const running = app.grid.list(userId).filter((g) => g.status === 1);
          // With no strategy running there is nothing to stop, so a new one is started whatever
          // the draw.
          if (r.next() < 0.5 || running.length === 0) startGrid(app, r, userId, symbol);
          else app.grid.stop(userId, r.pick(running).id);
          counts.grids++;
        } else if (u < 0.89) {
          const to = last
            .times((0.99 + r.next() * 0.02).toFixed(6))
            .round(pp)
            .toFixed(pp);
          // Pins the price within 1 % of the last one, or releases the pin with null.
          app.spot.book.pin(m, r.next() < 0.5 ? { price: to } : null);
        } else {
          app.clock.advance(r.int(8000));
          app.spot.sweep();
        }
      } catch (error) {
        // Random input is bound to be refused at times, and the run goes on with the same
        // accounts, so a refusal that left a trace would show in the next check. Any other error
        // has to fail the test.
        if (!(error instanceof SpotRefusalError) && !(error instanceof GridRefusal)) throw error;
        counts.refused++;
      }
      // Runs after steps 99, 199 and so on up to 2999, so a broken rule shows within a hundred
      // steps of its cause.
      if (step % 100 === 99) for (const id of USERS) checkUser(app, id);
    }
    for (const id of USERS) {
      // Counted before the cancels and stops below, so the figures describe the random run and not
      // the clean-up.
      counts.filled += app.spot.orders(id, { status: [4] }).total;
      counts.timedOut += app.spot.orders(id, { status: [8] }).total;
      for (const account of gridAccounts(app, id)) counts.gridFills += app.spot.fills(account, {}).total;
      app.spot.cancelAll(id);
      for (const g of app.grid.list(id)) if (g.status === 1) app.grid.stop(id, g.id);
    }
    // Orders marked by a system cancel end only at a sweep, so one more is needed before nothing
    // may be open or frozen.
    app.clock.advance(1000);
    app.spot.sweep();
    for (const id of USERS) {
      checkUser(app, id);
      expect(app.spot.openOrders(id)).toEqual([]);
      for (const b of Object.values(app.spot.balancesOf(id))) expect(b.frozen).toBe("0");
      // Every stopped grid gave its coins back.
      for (const account of gridAccounts(app, id))
        for (const b of Object.values(app.spot.balancesOf(account)))
          expect(b).toEqual({ available: "0", frozen: "0" });
    }
    // The run traded for real: many orders placed and filled, some refused.
    expect(counts.placed).toBeGreaterThan(500);
    expect(counts.filled).toBeGreaterThan(200);
    expect(counts.refused).toBeGreaterThan(0);
    expect(counts.timedOut).toBeGreaterThan(0);
    // At 1.5 % of 3000 steps about 45 grid operations are expected; the bound leaves room for
    // refusals.
    expect(counts.grids).toBeGreaterThan(30);
    expect(counts.gridFills).toBeGreaterThan(10);
  });
});

describe("a restart", () => {
  it("keeps balances, orders, fills, bills, pair terms, pins and the lifetime", async () => {
    const dir = mkdtempSync(join(tmpdir(), "spot-restart-"));
    dirs.push(dir);
    const first = await sandbox({ dataDir: dir, clock: { frozenAt: START_MS } });
    const t = await spotTrader(first, { balances: { USDT: "100000", BTC: "1" } });
    await control(first, "/spot/pairs", { symbol: "ethusdt", open: false, takerFee: "0.003" });
    // Takes the asks up to its price and rests the remainder, so the restart has both fills and an
    // order to carry over.
    await t.order({ price: "96004.80", volume: "0.1" });
    await t.order({ type: 2, side: "SELL", volume: "0.2" });
    await control(first, "/spot/prices", { symbol: "solusdt", price: "150.00" });
    await control(first, "/spot/lifetime", { lifetimeMs: 3_600_000 });
    const before = await t.state();
    const book = await orderbook(first);
    // The state to compare is read before closing, and the first sandbox closes before the second
    // opens the same folder.
    await first.close();

    // Starting at the same frozen time rules out changes that passing time would bring.
    const second = await sandbox({ dataDir: dir, clock: { frozenAt: START_MS } });
    // Read through the control route, because a new `spotTrader` would seed the user again.
    const state = await control(second, `/spot/users/${t.userId}`);
    expect(state.data).toEqual(before);
    expect((await orderbook(second)).bids[0]).toEqual(book.bids[0]);
    const eth = pairOf("ethusdt");
    // If the pair were missing, the value would be undefined and the match would fail, so the
    // guard hides nothing.
    expect(eth && second.spot.terms(eth)).toMatchObject({ open: false, takerFee: "0.003" });
    expect(second.spot.lifetimeMs).toBe(3_600_000);
    const sol = second.markets.spot("solusdt");
    expect(sol && second.spot.book.lastPrice(sol)).toBe("150.00");
  });
});
