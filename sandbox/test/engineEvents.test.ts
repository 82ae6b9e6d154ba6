/*
 * Checks that what the futures and spot engines announce to listeners agrees with what they store.
 * Each test starts a sandbox with a frozen clock, subscribes, drives orders and prices through the
 * test helpers, and then compares the events heard with the state read back. Listeners run inside
 * the engine's own transaction, so their writes are kept with the trade, and an exception in one
 * undoes the whole trade. Subscriptions must come before the action under test, since events are
 * only collected from then on.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import type { FuturesEventMap } from "../src/futures/events";
import type { SpotEventMap } from "../src/spot/SpotEngine";
import { control, frozenSandbox, orderBody, pin, trader } from "./futuresKit";
import { spotTrader } from "./spotKit";

/**
 * Eight hours in milliseconds, 28,800,000. Advancing the clock by this much and then sweeping
 * yields exactly one funding payment below.
 */
const PERIOD = 8 * 3_600_000;
const market = (over: Record<string, unknown> = {}) =>
  orderBody({ type: "2", orderUnit: "3", price: "0", ...over });

/** Every futures event in the order heard. */
function heardFutures(app: FastifyInstance) {
  // The mapped type demands an array for each event name, so an event added to FuturesEventMap
  // fails type checking until it is listed here, and listing it also subscribes to it.
  const heard: { [K in keyof FuturesEventMap]: FuturesEventMap[K][] } = {
    fill: [],
    orderEnd: [],
    fee: [],
    funding: [],
    liquidation: [],
    riskAlarm: [],
  };
  for (const name of Object.keys(heard) as (keyof FuturesEventMap)[])
    app.futures.events.on(name, (e) => (heard[name] as unknown[]).push(e));
  return heard;
}

describe("futures engine events", () => {
  it("report exactly the fills, fees, funding payments and liquidation of an opened, funded and liquidated position", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const heard = heardFutures(app);
    // A listener's writes are kept with the trade.
    app.futures.events.on("liquidation", (e) => app.repos.meta.set("test.liquidated", e.positionId));
    const u = await trader(app, { wallet: "1000", configs: [{ contractId: 1, marginModel: 2, lever: 100 }] });
    await pin(app, 1, { price: "100000.0" });
    const opened = await u.post(
      "/order/order_create",
      market({ positionType: "2", leverageLevel: "100", volume: "0.01" }),
    );
    expect(opened.code).toBe("0");
    // The clock has to move before the sweep, because the sweep settles whatever has fallen due by
    // the current time.
    await control(app, "/clock", { advanceMs: PERIOD });
    await control(app, "/futures/sweep", {});
    const funded = await u.state();
    // The id is taken now because the position is no longer listed once it has been liquidated.
    const positionId = funded.positions[0]?.stored.id;
    expect(funded.funding).toHaveLength(1);
    // Far below the liquidation price: the position is closed at the mark.
    await pin(app, 1, { price: "90000.0" });
    const s = await u.state();
    expect(s.positions).toHaveLength(0);

    // Both sides are sorted, so the comparison covers which ids occur and how often, not the order
    // in which events and stored rows arrive.
    const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id).sort();
    expect(ids(heard.fill)).toEqual(ids(s.fills));
    expect(heard.fill.map((f) => f.fee).sort()).toEqual(s.fills.map((f) => f.fee).sort());
    // A fill with a zero fee is expected to raise no fee event, so such fills are left out.
    // Amounts go through dec to compare them in one text form, whatever the stored spelling.
    const charged = s.fills.filter((f) => !dec(f.fee as string).isZero());
    expect(heard.fee.map((f) => [f.fillId, f.amount]).sort()).toEqual(
      charged.map((f) => [f.id, dec(f.fee as string).toString()]).sort(),
    );
    expect(heard.funding).toEqual(s.funding);
    // The liquidation's own order is recognised by its source value, 6, and the event must carry
    // that order's id.
    const liquidation = s.orders.find((o) => o.source === 6);
    expect(heard.liquidation).toEqual([
      expect.objectContaining({ userId: u.userId, positionId, orderId: liquidation?.id, side: "BUY" }),
    ]);
    expect(app.repos.meta.get("test.liquidated")).toBe(positionId);
  });

  it("roll the trade back with a listener that throws, its fellow listeners' writes included", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "1000" });
    await pin(app, 1, { price: "100000.0" });
    // This write belongs to the same transaction as the trade, so the failure of the fee listener
    // must take it away as well.
    app.futures.events.on("fill", (e) => app.repos.meta.set("test.fill", e.id));
    // Subscribing returns a function that unsubscribes. It is kept so the same order can be
    // repeated later without the failing listener.
    const stop = app.futures.events.on("fee", () => {
      throw new Error("the listener failed");
    });
    const before = await u.state();
    const refused = await u.post("/order/order_create", market({ volume: "0.01" }));
    // The listener's exception reaches the client as a failure reply. The exact code is left open.
    expect(refused.code).not.toBe("0");
    const after = await u.state();
    expect(after.fills).toEqual([]);
    expect(after.positions).toEqual([]);
    expect(after.orders).toEqual([]);
    expect(after.account.wallet).toBe(before.account.wallet);
    expect(app.repos.meta.get("test.fill")).toBeUndefined();
    // Without it the same order goes through.
    stop();
    expect((await u.post("/order/order_create", market({ volume: "0.01" }))).code).toBe("0");
    expect((await u.state()).fills).toHaveLength(1);
  });
});

describe("spot engine events", () => {
  it("report each fill of a taker walking the book and the fee it charged, and a throwing listener rolls it back", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    // Both rates are set above zero so that the fills carry a fee to report.
    expect(
      (await control(app, "/spot/pairs", { symbol: "btcusdt", makerFee: "0.0005", takerFee: "0.002" })).code,
    ).toBe("0");
    const heard: { [K in keyof SpotEventMap]: SpotEventMap[K][] } = { fill: [], fee: [], price: [] };
    app.spot.events.on("fill", (e) => heard.fill.push(e));
    app.spot.events.on("fee", (e) => heard.fee.push(e));
    const s = await spotTrader(app, { balances: { USDT: "100000" } });
    expect((await s.order({ price: "96004.80", volume: "0.1" })).code).toBe("0");
    const state = await s.state();
    const rows = (fills: { price?: unknown; volume?: unknown; fee?: unknown }[]) =>
      fills.map((f) => [f.price, f.volume, f.fee]).sort();
    // The limit price reaches far enough into the book for 0.1 to be filled in two parts, which
    // makes the per-fill events distinguishable from a single one for the order.
    expect(heard.fill).toHaveLength(2);
    expect(rows(heard.fill)).toEqual(rows(state.fills));
    // The order spends USDT and receives BTC, and its fee is taken from the BTC.
    expect(heard.fee.map((f) => [f.fillId, f.coin, f.amount]).sort()).toEqual(
      heard.fill.map((f) => [f.id, "BTC", f.fee]).sort(),
    );

    let thrown = 0;
    // Counting before throwing proves the order failed because of this listener. A count of 1 also
    // shows that matching stopped at the first fill.
    app.spot.events.on("fill", () => {
      thrown++;
      throw new Error("the listener failed");
    });
    // Further up the book, where the first order left asks to take.
    expect((await s.order({ price: "96100.00", volume: "0.1" })).code).not.toBe("0");
    expect(thrown).toBe(1);
    const after = await s.state();
    // The comparison is with the state after the first order, so that trade must survive while the
    // second leaves no fill, balance change or order row.
    expect(after.fills).toEqual(state.fills);
    expect(after.balances).toEqual(state.balances);
    expect(after.orders).toEqual(state.orders);
  });
});

describe("spot price events", () => {
  it("tell a followed pair's new latest price once per move, inside the sweep", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const heard: SpotEventMap["price"][] = [];
    const m = app.markets.spot("btcusdt");
    if (!m) throw new Error("no BTCUSDT market");
    // Sweeping before the price is read and the listener attached keeps any earlier move out of
    // the record, so `start` is the baseline for the first event.
    app.spot.sweep();
    const start = app.spot.book.lastPrice(m);
    app.spot.events.on("price", (e) => heard.push(e));
    const step = (price: string) => {
      app.spot.book.pin(m, { price });
      app.spot.sweep();
    };
    // Five sweeps run from here on but only two events are expected. This one follows no pin, the
    // next plain one finds the price still at 90000.00, and pinning 90000.00 again is no move.
    app.spot.sweep();
    step("90000.00");
    app.spot.sweep();
    step("90000.00");
    step("91000.50");
    expect(heard.map((e) => [e.symbol, e.previous, e.price])).toEqual([
      ["btcusdt", start, "90000.00"],
      ["btcusdt", "90000.00", "91000.50"],
    ]);
  });
});
