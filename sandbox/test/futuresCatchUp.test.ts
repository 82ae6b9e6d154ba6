/*
 * Checks that the futures engine settles what the market has done before it answers a request, and
 * that going over the same trades again does not fill an order twice. The stream test uses a real
 * socket to see that a subscription starts with the current list and then gets changes. The last
 * test leaves the app out: it writes rows under an older schema in an in-memory database,
 * migrates, and queries the repository for whom a price move reaches.
 */
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "../src/db/migrate";
import { migrations } from "../src/db/migrations";
import { FuturesRepository } from "../src/futures/FuturesRepository";
import { control, frozenSandbox, orderBody, pin, START_MS, trader } from "./futuresKit";
import { closeAfter } from "./helpers";
import { connectStream, liveSandbox, onChannel, sub } from "./streamKit";

type Row = Record<string, unknown>;
const market = (over: Record<string, unknown> = {}) =>
  orderBody({ type: "2", orderUnit: "3", price: "0", ...over });

describe("a request catches up with the market first", () => {
  // Both moves start at 100000 and end 1000 beyond the trigger: up through 101000 to 102000, or
  // down through 99000 to 98000. The other account's buy at 96000 lies below both paths.
  it.each([
    ["a rise through a buy trigger", { side: "BUY", triggerType: 3, triggerPrice: "101000.0" }, "102000.0"],
    ["a fall through a sell trigger", { side: "SELL", triggerType: 4, triggerPrice: "99000.0" }, "98000.0"],
  ])("sees the trigger %s fired, with no sweep between", async (_name, trigger, to) => {
    const app = await frozenSandbox();
    const a = await trader(app, { userId: "10001", wallet: "100000" });
    // Another account with live orders of the same contract, which the move does not reach.
    const b = await trader(app, { userId: "10002", wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    expect((await b.post("/order/order_create", orderBody({ price: "96000.0", volume: "1" }))).code).toBe(
      "0",
    );
    const made = await a.post(
      "/order/order_create",
      market({ isConditionOrder: "true", volume: "0.005", isTriggerMarketByQty: true, ...trigger }),
    );
    expect(made.code).toBe("0");
    await control(app, "/futures/prices", { contractId: 1, steer: { to, overMs: 10_000 } });
    // The advance equals the length of the steered move, so the price has arrived at its target.
    // Nothing sweeps here, which leaves the work to the next request.
    await control(app, "/clock", { advanceMs: 10_000 });
    // The reply already counts the fired trigger: no waiting trigger, the position it opened.
    const lists = (await a.post("/order/current_order_list_V2", { contractId: "1" })).data as {
      trigOrderList: Row[];
    };
    expect(lists.trigOrderList).toEqual([]);
    const s = await a.state();
    expect(s.positions.map((p) => p.stored.side)).toEqual([trigger.side]);
    // The untouched order of the other account still rests, once.
    expect((await b.state()).orders.filter((o) => o.status === 1)).toHaveLength(1);
  });

  it("fires a trigger placed where the price already stands at the next request, the market unmoved", async () => {
    const app = await frozenSandbox();
    const a = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    // A resting order far off, so the engine has looked at this market already.
    expect((await a.post("/order/order_create", orderBody({ price: "96000.0", volume: "1" }))).code).toBe(
      "0",
    );
    // Makes the engine look at the market at this price once more. The trigger placed next then
    // meets a price that has not moved, so a check run only on price changes would miss it.
    await a.post("/order/current_order_list_V2", {});
    // The trigger price equals the pinned price: for this buy trigger, touching the price is
    // enough and it need not be passed.
    const made = await a.post(
      "/order/order_create",
      market({
        isConditionOrder: "true",
        triggerType: 3,
        triggerPrice: "100000.0",
        volume: "0.005",
        isTriggerMarketByQty: true,
      }),
    );
    expect(made.code).toBe("0");
    const lists = (await a.post("/order/current_order_list_V2", {})).data as { trigOrderList: Row[] };
    expect(lists.trigOrderList).toEqual([]);
    expect((await a.state()).positions).toHaveLength(1);
  });

  it("fills a resting order once, however often it is swept over the same trades", async () => {
    const app = await frozenSandbox();
    const a = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    expect((await a.post("/order/order_create", orderBody({ price: "99000.0", volume: "5" }))).code).toBe(
      "0",
    );
    await control(app, "/futures/prices", { contractId: 1, steer: { to: "98000.0", overMs: 20_000 } });
    for (let i = 0; i < 4; i++) {
      // Each round looks at the same moment twice, first through the list request and then through
      // the explicit sweep, with the clock standing still in between. Four rounds of 5 seconds
      // cover the whole 20-second move.
      await control(app, "/clock", { advanceMs: 5_000 });
      await a.post("/order/current_order_list_V2", {});
      await control(app, "/futures/sweep", {});
    }
    const s = await a.state();
    const volume = s.positions.reduce((sum, p) => sum + Number(p.stored.volume), 0);
    const dealt = s.orders.reduce((sum, o) => sum + Number(o.dealVolume), 0);
    // A partial fill is accepted, more than the ordered 5 is not. The next check ties the two
    // sides together: a fill booked twice on the position but once on the order would make them
    // differ.
    expect(dealt).toBeLessThanOrEqual(5);
    expect(volume).toBe(dealt);
  });
});

describe("private list channels", () => {
  it("answer a new subscription with the list as of now", async () => {
    // A listening port is needed because the stream client connects through a real socket, which
    // `inject` does not offer.
    const { app, port } = await liveSandbox({ clock: { frozenAt: START_MS } });
    closeAfter(app);
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    // Placed while no socket is open: nothing is pushed, the subscription brings it.
    expect((await t.post("/order/order_create", orderBody({ price: "96000.0", volume: "1" }))).code).toBe(
      "0",
    );
    const ws = await connectStream(
      port,
      "wsfapi",
      `/ws/pri?${new URLSearchParams({ userId: t.userId, token: t.token, "X-Time": "1" })}`,
    );
    ws.send(sub("orders"));
    ws.send(sub("balance"));
    // Waits for the frame that has both the ok status and data, so a bare acknowledgement would
    // not be taken for the list.
    const orders = await ws.waitFor(onChannel("orders", (f) => f.status === "ok" && "data" in f));
    expect((orders.data as { orderList: Row[] }).orderList.map((o) => o.price)).toEqual(["96000"]);
    await ws.waitFor(onChannel("balance", (f) => Array.isArray(f.data)));
    // Later changes reach the channels the socket holds.
    const from = ws.frames.length;
    expect((await t.post("/order/order_cancel", { contractId: "1" })).code).toBe("0");
    const after = await ws.waitFor(
      onChannel("orders", (f) => "data" in f),
      { from },
    );
    expect((after.data as { orderList: Row[] }).orderList).toEqual([]);
    // The socket never subscribed to positions, so the cancel must not have brought it a frame on
    // that channel.
    expect(
      ws.seen(
        onChannel("position", () => true),
        from,
      ),
    ).toEqual([]);
    ws.ws.close();
  });
});

describe("a data folder written before the reach index", () => {
  it("takes over its funding charges once each and indexes its live orders and triggers", () => {
    const db = new BetterSqlite3(":memory:");
    // Stops before version 23 to get the older table layout. The rows are written in that layout,
    // and the second `migrate` call has to carry them over.
    migrate(
      db,
      migrations.filter((m) => m.version < 23),
    );
    // The fourth placeholder is the live flag. Funding rows are written with 0, which keeps them
    // out of the query for live records further down.
    const put = db.prepare(
      "INSERT INTO futures_records (kind, id, user_id, contract_id, live, ctime, doc) VALUES (?, ?, ?, 1, ?, ?, ?)",
    );
    // The same settlement charged twice (a clock stepped back), and one other.
    put.run("funding", "f1", "u", 0, 1000, JSON.stringify({ positionId: "p1", amount: "-1" }));
    put.run("funding", "f2", "u", 0, 1000, JSON.stringify({ positionId: "p1", amount: "-1" }));
    put.run("funding", "f3", "u", 0, 2000, JSON.stringify({ positionId: "p1", amount: "-1" }));
    put.run("order", "o1", "u", 1, 5, JSON.stringify({ side: "BUY", price: "95000.5", expireTime: 9000 }));
    put.run(
      "trigger",
      "t1",
      "u",
      1,
      5,
      JSON.stringify({
        side: "SELL",
        triggerType: 7,
        triggerPrice: "99000",
        priceBasis: 2,
        expireTime: 8000,
      }),
    );
    migrate(db, migrations);
    // Three funding records leave two charges, because f1 and f2 share both the position and the
    // settlement time.
    expect(
      db.prepare("SELECT position_id, settle_at FROM futures_funding_charges ORDER BY settle_at").all(),
    ).toEqual([
      { position_id: "p1", settle_at: 1000 },
      { position_id: "p1", settle_at: 2000 },
    ]);
    const repo = new FuturesRepository(db);
    // A charge can be taken once per position and time: the migrated pair is refused, and a new
    // time is granted.
    expect(repo.takeFundingCharge("p1", 1000)).toBe(false);
    expect(repo.takeFundingCharge("p1", 3000)).toBe(true);
    // A long's take profit fires at or above its price on the mark; the buy rests until sells reach it.
    expect(
      db
        .prepare("SELECT id, watch, dir, basis, expire FROM futures_records WHERE live = 1 ORDER BY id")
        .all(),
    ).toEqual([
      { id: "o1", watch: 95000.5, dir: -1, basis: 1, expire: 9000 },
      { id: "t1", watch: 99000, dir: 1, basis: 2, expire: 8000 },
    ]);
    // Nothing is reached with these figures: the buy at 95000.5 is below 96000, the trigger at
    // 99000 is above the mark, and both expiries lie ahead. Each query after the first changes one
    // figure to exactly the stored value, so equality counts as reached, for expiry too. `last`
    // stays at 98000 throughout, which shows that the trigger follows the mark.
    const reach = { buysFrom: 96000, sellsTo: 94000, last: 98000, mark: 98000, now: 0 };
    expect(repo.reachedUsers(1, reach)).toEqual([]);
    expect(repo.reachedUsers(1, { ...reach, buysFrom: 95000.5 })).toEqual(["u"]);
    expect(repo.reachedUsers(1, { ...reach, mark: 99000 })).toEqual(["u"]);
    expect(repo.reachedUsers(1, { ...reach, now: 8000 })).toEqual(["u"]);
    db.close();
  });
});
