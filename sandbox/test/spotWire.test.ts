// Every spot reply and push the engine writes, read by the app's own spot readers, and the
// pushes and depth as a socket client sees them. The app's modules load by path at run time.
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "./helpers";
import { control, orderbook, type SpotTrader, START_MS, spotTrader } from "./spotKit";
import { connectStream, type Frame, isPush, onChannel, sub } from "./streamKit";

type Reader = { fromJson(json: Record<string, unknown>): Record<string, unknown> };
/**
 * The trailing slash matters: resolving a file name against this URL replaces whatever follows the
 * last slash, so without it the readers would be looked for in models itself.
 */
const entities = new URL("../../app/src/models/spot_trade/", import.meta.url);
/**
 * Relies on each module exporting its reader under the same name as its file. The casts hide a
 * missing export, which would come back as undefined.
 */
const reader = async (name: string): Promise<Reader> =>
  ((await import(/* @vite-ignore */ new URL(`${name}.ts`, entities).href)) as Record<string, Reader>)[
    name
  ] as Reader;

type Json = Record<string, unknown>;

/** Reads `json` with the app's reader and expects every member back as sent, ids and numbers included. */
function readsBack(read: Reader, json: Json) {
  const entity = read.fromJson(json);
  for (const [key, value] of Object.entries(json)) {
    // A member the entity has no property for is passed over, so the comparison covers the fields
    // the reader keeps.
    if (!(key in entity)) continue;
    // Comparing as strings lets an id sent as "12" match a reader's 12, but "1.50" read as 1.5
    // would fail, so trailing zeros must survive for amounts.
    expect(String(entity[key]), key).toBe(String(value));
  }
  return entity;
}

/**
 * Socket clients need a real listening port, unlike requests made with inject. Port 0 lets the
 * system pick a free one, which is read back from the server's address.
 */
async function live(): Promise<{ app: FastifyInstance; port: number }> {
  const app = await sandbox({ clock: { frozenAt: START_MS } });
  await app.listen({ port: 0, host: "127.0.0.1" });
  return { app, port: (app.server.address() as AddressInfo).port };
}

/**
 * Returns only once the second subscription is confirmed, so a test can place orders straight away
 * without racing the asset channel's subscription.
 */
async function privateStream(port: number, t: SpotTrader) {
  const client = await connectStream(port, "wsapi", `/v1/ws/stream/private?access-token=${t.token}`);
  client.send(sub("spot_user_order"));
  client.send(sub("spot_asset_change"));
  await client.waitFor((f) => f.event_rep === "subed" && f.channel === "spot_asset_change");
  return client;
}

describe("the app's spot readers take the engine's replies", () => {
  it("reads orders, lists, fills and balances as sent", async () => {
    const app = await sandbox({ clock: { frozenAt: START_MS } });
    const t = await spotTrader(app, { balances: { USDT: "100000", BTC: "1" } });
    const [SpotOrderEntity, OrderTradeEntity, CurrencyEntity] = await Promise.all(
      ["SpotOrderEntity", "OrderTradeEntity", "CurrencyEntity"].map(reader),
    );
    // Turns a missing export into a clear failure here and narrows the three types for the calls
    // below.
    if (!SpotOrderEntity || !OrderTradeEntity || !CurrencyEntity) throw new Error("no reader");
    const taker = (await t.order({ price: "96004.80", volume: "0.1" })).data as Json;
    readsBack(SpotOrderEntity, taker);
    await t.order({ type: 2, side: "SELL", volume: "0.01" });
    for (const o of (await t.get("/spot/v1/cur-order")).data as Json[]) readsBack(SpotOrderEntity, o);
    const his = (await t.get("/spot/v1/his-order?page=1&page_size=100")).data as { order_list: Json[] };
    expect(his.order_list).toHaveLength(1);
    for (const o of his.order_list) readsBack(SpotOrderEntity, o);
    const trades = (await t.get("/spot/v1/his-trade?page_size=100")).data as { trade_list: Json[] };
    // The limit buy fills in two parts and the market sell in one, which makes three trades over
    // the two orders.
    expect(trades.trade_list.length).toBe(3);
    for (const f of trades.trade_list) readsBack(OrderTradeEntity, f);
    const ofOrder = (await t.get(`/spot/v1/order/his-trade?symbol=btcusdt&order_id=${taker.id}`))
      .data as Json[];
    // The reader gives order_id as a number, so the reply's id is converted before the strict
    // comparison. Two equal entries stand for the two fills of the buy.
    expect(ofOrder.map((f) => OrderTradeEntity.fromJson(f).order_id)).toEqual([
      Number(taker.id),
      Number(taker.id),
    ]);
    for (const row of (await t.get("/spot/v1/balances")).data as Json[]) readsBack(CurrencyEntity, row);
  });
});

describe("private pushes", () => {
  it("send each changed order as one frame and each changed coin as one row, to that user only", async () => {
    const { app, port } = await live();
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    const other = await spotTrader(app, { userId: "20002" });
    const mine = await privateStream(port, t);
    const theirs = await privateStream(port, other);
    const SpotOrderEntity = await reader("SpotOrderEntity");
    const CurrencyEntity = await reader("CurrencyEntity");

    // Taken before the order is placed, because its pushes can arrive ahead of the HTTP reply. A
    // mark taken afterwards could skip the very frames the waits below look for.
    const from = mine.frames.length;
    const placed = (await t.order({ price: "95980.00", volume: "0.01" })).data as Json;
    const pushed = await mine.waitFor(onChannel("spot_user_order"), { from });
    expect(readsBack(SpotOrderEntity, pushed.data as Json)).toMatchObject({ id: placed.id, status: 2 });
    const usdt = await mine.waitFor(onChannel("spot_asset_change"), { from });
    // The resting buy freezes its full cost: 95980.00 × 0.01 = 959.80, which leaves 100000 -
    // 959.80 = 99040.20 available.
    expect(readsBack(CurrencyEntity, usdt.data as Json)).toMatchObject({
      currency: "USDT",
      available: "99040.20",
      frozen: "959.80",
    });

    // A refusal pushes nothing; a cancel pushes the order's end and the coin given back.
    const before = mine.frames.length;
    // Two coins at 95980.00 would cost 191960, more than the 99040.20 still available, so the
    // order is refused.
    expect((await t.order({ price: "95980.00", volume: "2" })).code).toBe("10011");
    await t.post("/spot/v1/cancel-order", { symbol: "btcusdt", order_id: placed.id });
    const ended = await mine.waitFor(onChannel("spot_user_order"), { from: before });
    expect((ended.data as Json).status).toBe(5);
    // Waits for the row whose frozen amount is back to zero, not just for the next asset push, so
    // the check holds only once the coin has been given back.
    await mine.waitFor(
      onChannel("spot_asset_change", (f) => (f.data as Json).frozen === "0.00"),
      { from: before },
    );
    // Counting from the mark before the refused order shows two things at once: the refusal
    // produced no order frame, and the cancel produced exactly one.
    expect(mine.seen(onChannel("spot_user_order"), before)).toHaveLength(1);
    // Subscription replies carry event_rep and are left out. What remains would be data pushed to
    // the second user, who placed no order.
    expect(theirs.seen((f: Frame) => !("event_rep" in f) && "data" in f)).toEqual([]);
    mine.ws.close();
    theirs.ws.close();
  });
});

describe("the order book", () => {
  it("chains with the depth stream: a snapshot's id falls within the next update, which carries the own order", async () => {
    const { app, port } = await live();
    await control(app, "/sockets/rates", { depthMs: 50 });
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    const depth = await connectStream(port, "wsapi", "/v1/ws/stream/public");
    depth.send(sub("market_btcusdt_depth_step", "btcusdt"));
    // The first push is awaited before the order goes in, so the stream is already running when
    // the book changes.
    await depth.waitFor((f) => isPush(f) && f.channel === "market_btcusdt_depth_step");
    await t.order({ price: "95980.00", volume: "0.01" });
    const snapshot = await orderbook(app);
    // Marked after the snapshot is read, so the update examined is one the client receives later,
    // as when joining a snapshot to a running stream.
    const from = depth.frames.length;
    const update = await depth.waitFor((f) => isPush(f) && f.channel === "market_btcusdt_depth_step", {
      from,
    });
    const tick = update.tick as { pre_update_id: string; last_update_id: string; bids: string[][] };
    // The snapshot's id must lie within the update's range, both ends included. For example, an
    // update from 10 to 12 can follow a snapshot at 10, 11 or 12, while one starting at 13 would
    // leave a gap.
    expect(Number(tick.pre_update_id)).toBeLessThanOrEqual(snapshot.update_id);
    expect(Number(tick.last_update_id)).toBeGreaterThanOrEqual(snapshot.update_id);
    // Levels are text with two decimals for the price and six for the quantity, so 0.01 reads
    // "0.010000". The stream and the snapshot must agree on this level exactly.
    expect(tick.bids).toContainEqual(["95980.00", "0.010000"]);
    expect(snapshot.bids).toContainEqual(["95980.00", "0.010000"]);
    depth.ws.close();
  });

  it("answers an unknown pair with its code", async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: "GET",
      url: "/spot/v1/market/orderbook?symbol=NOPEUSDT",
      headers: { host: host("spotapi"), "exchange-language": "en_US" },
    });
    expect(envelope(res)).toMatchObject({ code: "10001", msg: "No such trading pair" });
  });
});

describe("the main host", () => {
  it("lists the same orders in its status words, one order's fills, and the funds balances", async () => {
    const app = await sandbox({ clock: { frozenAt: START_MS } });
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    const resting = (await t.order({ price: "95980.00", volume: "0.01" })).data as Json;
    const filled = (await t.order({ type: 2, money: "1000" })).data as Json;
    const cancelled = (await t.order({ price: "95000.00", volume: "0.01" })).data as Json;
    await t.post("/spot/v1/cancel-order", { order_id: cancelled.id });
    // Seeds the funds account with an amount unlike the spot balance of 100000, so the total of
    // 250.5 checked at the end shows that spot money is not mixed in.
    await control(app, "/spot/funds", { userId: t.userId, balances: { USDT: { normal: "250.5" } } });
    // Posts to the main host with the trader's own token and hands back only the envelope's data.
    // The reply's code is not checked here, so a refused call shows up as missing fields in the
    // assertions.
    const main = async (path: string, body: Json = {}) =>
      envelope(
        await app.inject({
          method: "POST",
          url: path,
          headers: { host: host("appapi"), "exchange-token": t.token },
          payload: body,
        }),
      ).data as Json;
    const current = await main("/order/list/new", {
      page: "1",
      symbol: "btcusdt",
      side: "",
      type: "",
      pageSize: "20",
    });
    // The main host numbers states differently from the spot host: a resting order is 1 here,
    // while the private push above gives 2.
    expect((current.orderList as Json[]).map((o) => [o.id, o.status])).toEqual([[resting.id, 1]]);
    const history = await main("/v4/order/entrust_history", {
      page: "1",
      pageSize: "20",
      symbol: "btcusdt",
      status: "",
    });
    // The order placed last comes first. A cancelled order is 4 on this host, against 5 in the
    // spot push.
    expect((history.orderList as Json[]).map((o) => [o.id, o.status])).toEqual([
      [cancelled.id, 4],
      [filled.id, 2],
    ]);
    const onlyFilled = await main("/v4/order/entrust_history", { status: "2" });
    expect(onlyFilled.count).toBe(1);
    const fills = await main("/trade/list_by_order", {
      order_id: filled.id,
      symbol: "btcusdt",
      page: "1",
      pageSize: "20",
    });
    expect(fills.count).toBeGreaterThan(0);
    expect((fills.trade_list as Json[])[0]).toMatchObject({ feeCoin: "BTC", price: "96000.00" });
    // The lever list must stay empty even though a spot order is resting on the same symbol.
    expect((await main("/lever/order/list/new", { symbol: "btcusdt" })).orderList).toEqual([]);
    const funds = await main("/finance/v6/account_balance", {});
    // The ledger writes the coin's amount as a plain decimal; its value is what was seeded.
    expect(Number((funds.allCoinMap as Record<string, Json>).USDT?.normal_balance)).toBe(250.5);
    expect(Number(funds.totalBalance)).toBe(250.5);
  });
});
