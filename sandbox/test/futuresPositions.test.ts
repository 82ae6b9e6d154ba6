/*
 * Drives a sandbox through its HTTP routes, its control route and its sockets, and checks how
 * futures positions open, change and close and which frames follow. The usual path is a sandbox
 * app, a trader with a funded wallet, prices fixed with pin, then orders; since fills depend on
 * the pinned prices, pin comes before the order it should affect. Results are read back through
 * the trader's state, which pairs the stored row of a position with the record derived for the
 * app. The push and market tests run on a real port and wait for frames instead.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { control, frozenSandbox, orderBody, pin, START_MS, trader } from "./futuresKit";
import { closeAfter } from "./helpers";
import { connectStream, type Frame, liveSandbox, onChannel, sub } from "./streamKit";

/**
 * Builds a market order body whose volume counts coins: on contract 1 one contract is 0.001 coin,
 * so "0.01" opens 10 contracts. Keys in `over` win because they are spread last, and closing
 * orders use that to switch orderUnit to "2", where their volume counts contracts.
 */
const market = (over: Record<string, unknown> = {}) =>
  orderBody({ type: "2", orderUnit: "3", price: "0", ...over });

describe("positions", () => {
  it("averages the entry, shows the profit at the mark and realizes it on closing", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000" });
    const { book } = await pin(app, 1, { price: "100000.0" });
    // Buying at the first ask makes the order trade at once, and at a price the test knows
    // exactly.
    const ask = book.asks[0]?.[0] ?? "";
    await t.post("/order/order_create", orderBody({ price: ask, volume: "5" }));
    await t.post("/order/order_create", orderBody({ price: "99000.0", volume: "5" }));
    await pin(app, 1, { price: "98990.0" }); // the resting buy at 99000 trades as maker
    let s = await t.state();
    // Both fills are 5 contracts, so the plain mean of the two prices is also the volume-weighted
    // one. An ask of 100000.1 would give (100000.1 + 99000) / 2 = 99500.05.
    const avg = dec(ask).plus("99000").div(2).toString();
    expect(s.positions[0]?.stored).toMatchObject({ volume: "10", openAvgPrice: avg });

    await pin(app, 1, { price: "101000.0" });
    s = await t.state();
    // Ten contracts are 0.01 coin, so 100 of price movement is worth 1 in profit.
    const profit = dec("101000").minus(avg).times("0.01");
    expect(s.positions[0]?.record.unRealizedAmount).toBe(profit.toFixed(4));
    expect(s.positions[0]?.record.showUnRealizedAmountByTagPrice).toBe(profit.toFixed(4));

    // Read just before closing, so that the later comparison covers this one fill, whatever the
    // openings did to the wallet.
    const wallet = dec(s.account.wallet);
    await t.post("/order/order_create", market({ open: "CLOSE", side: "SELL", orderUnit: "2", volume: "4" }));
    s = await t.state();
    const fill = s.fills[0] as { price: string; fee: string; realized: string };
    // Profit is realized on the closed part alone: 4 contracts are 0.004 coin, measured from the
    // unchanged average entry. At a fill of 101000 and an entry of 99500 that is 1500 × 0.004 = 6.
    const realized = dec(fill.price).minus(avg).times("0.004").cut(4);
    expect(fill.realized).toBe(realized.toString());
    expect(fill.fee).toBe(dec(fill.price).times("0.004").times("0.0006").cut(4).toString());
    // The wallet moves by the amounts already cut to four decimals, so the account and its fills
    // add up without a remainder.
    expect(s.account.wallet).toBe(wallet.plus(realized).minus(fill.fee).toString());
    expect(s.positions[0]?.stored.volume).toBe("6");

    await t.post("/order/order_create", market({ open: "CLOSE", side: "SELL", orderUnit: "2", volume: "6" }));
    s = await t.state();
    // The two closing fills belong to one position, so they leave a single history row whose
    // volumes count the whole 10 contracts as 0.01 coin.
    expect(s.positions).toHaveLength(0);
    expect(s.history).toHaveLength(1);
    const records = (await t.get("/position/history_position?page=1&size=10")).data as { records: Frame[] };
    expect(records.records[0]).toMatchObject({
      side: "BUY",
      status: 1,
      closeVolume: 0.01,
      amountVolume: 0.01,
    });
    // History gives the profit as a number, unlike the position push, which sends it as a string.
    expect(typeof records.records[0]?.closeProfit).toBe("number");
    expect(records.records[0]?.positionIdStr).toMatch(/^\d{18}$/);
  });

  it("in one-way mode nets an opposite order: it closes first, then opens the rest", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, { wallet: "100000", configs: [{ contractId: 1, positionModel: 1 }] });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", market({ volume: "0.01" }));
    // The sell of 15 contracts meets a long of 10: the first 10 close it, which writes the history
    // row, and the other 5 open a short.
    await t.post("/order/order_create", market({ side: "SELL", volume: "0.015" }));
    const s = await t.state();
    expect(s.positions.map((p) => [p.stored.side, p.stored.volume])).toEqual([["SELL", "5"]]);
    expect(s.history).toHaveLength(1);
  });

  it("opens at a margin that is its return's base, whatever margin is added later", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, {
      wallet: "100000",
      configs: [{ contractId: 1, marginModel: 2, lever: 10 }],
    });
    await pin(app, 1, { price: "100000.0" });
    await t.post("/order/order_create", market({ positionType: "2", leverageLevel: "10", volume: "0.01" }));
    await pin(app, 1, { price: "101000.0" });
    // Fetches the state anew on each call, so `before` and `after` are separate readings around
    // the margin change.
    const record = async () => (await t.state()).positions[0]?.record as Record<string, string>;
    const before = await record();
    // At an entry near 100000 the position is worth about 1000, so the opening margin at leverage
    // 10 is about 100. The comparison leaves 0.0001 for rounding.
    const opened = dec(before.openAvgPrice ?? "0").times("0.01");
    // The opening value at leverage 10, not the value itself.
    expect(
      dec(before.openAmount ?? "0")
        .minus(opened.div(10))
        .abs()
        .lt("0.0001"),
    ).toBe(true);
    // The return is profit over opening margin: about 10 over 100, or 0.1, once the mark is 1000
    // higher.
    const rate = dec(before.unRealizedAmount ?? "0").div(before.openAmount ?? "1");
    expect(
      dec(before.returnRate ?? "0")
        .minus(rate)
        .abs()
        .lt("0.0002"),
    ).toBe(true);
    expect(Number(before.returnRate)).toBeGreaterThan(0);

    const id = (await t.state()).positions[0]?.stored.id as string;
    // Type "1" adds margin. If the return were taken over the held margin, these 50 would dilute
    // it from about 10 / 100 to 10 / 150 without any change in price.
    await t.post("/position/change_position_margin", { positionId: id, type: "1", amount: "50" });
    const after = await record();
    expect(after.holdAmount).not.toBe(before.holdAmount);
    expect({ open: after.openAmount, rate: after.returnRate }).toEqual({
      open: before.openAmount,
      rate: before.returnRate,
    });
  });

  it("closes all, reverses, and moves isolated margin within what the position can spare", async () => {
    const app = await frozenSandbox();
    const t = await trader(app, {
      wallet: "100000",
      configs: [{ contractId: 1, marginModel: 2, lever: 10 }],
    });
    await pin(app, 1, { price: "100000.0" });
    const body = { positionType: "2", leverageLevel: "10" };
    await t.post("/order/order_create", market({ ...body, volume: "0.01" }));
    let s = await t.state();
    const position = s.positions[0]?.stored as Record<string, string>;
    const id = position.id as string;
    // The hold starts as the opening value divided by the leverage, cut to four decimals: 0.01
    // coin entered at 100000 gives 100.
    expect(position.hold).toBe(
      dec(position.openAvgPrice ?? "0")
        .times("0.01")
        .div(10)
        .cut(4)
        .toString(),
    );

    expect(
      (await t.post("/position/change_position_margin", { positionId: id, type: "1", amount: "50" })).code,
    ).toBe("0");
    s = await t.state();
    expect(s.positions[0]?.stored.hold).toBe(
      dec(position.hold ?? "0")
        .plus(50)
        .toString(),
    );
    // The bound of 49 asks that nearly all of the 50 just added can be taken out again.
    const spare = s.positions[0]?.record.canSubMarginAmount as string;
    expect(Number(spare)).toBeGreaterThan(49);
    // One step of 0.0001 over the spare amount is refused, while removing exactly the remaining
    // amount further down is accepted, which fixes the limit from both sides.
    expect(
      await t.post("/position/change_position_margin", {
        positionId: id,
        type: "2",
        amount: dec(spare).plus("0.0001").toString(),
      }),
    ).toMatchObject({ code: "1001019" });
    // A removal may come as the signed change, as the app sends it.
    expect(
      (await t.post("/position/change_position_margin", { positionId: id, type: "2", amount: "-1.00" })).code,
    ).toBe("0");
    // The 50 added less the 1 removed leaves 49 over the opening hold. Were the minus sign applied
    // on top of type "2", the hold would grow to 51 more instead.
    expect((await t.state()).positions[0]?.stored.hold).toBe(
      dec(position.hold ?? "0")
        .plus(49)
        .toString(),
    );
    // Read again because the removal of 1 has changed what can be spared.
    const rest = (await t.state()).positions[0]?.record.canSubMarginAmount as string;
    expect(
      (await t.post("/position/change_position_margin", { positionId: id, type: "2", amount: rest })).code,
    ).toBe("0");
    // An unknown position id has its own code, distinct from the one for too large an amount.
    expect(
      await t.post("/position/change_position_margin", { positionId: "123", type: "1", amount: "1" }),
    ).toMatchObject({ code: "1001014" });

    // Reversing closes the long and opens a short of the same 10 contracts, so it adds one history
    // row.
    expect((await t.post("/order/reverse_order", { positionId: id })).code).toBe("0");
    s = await t.state();
    expect(s.positions.map((p) => [p.stored.side, p.stored.volume])).toEqual([["SELL", "10"]]);

    // This trader is not set to one-way mode, so the buy opens a long beside the short instead of
    // netting it. Closing both brings the history to three: the reversed long, the short and this
    // long.
    await t.post("/order/order_create", market({ ...body, volume: "0.02" }));
    expect((await t.state()).positions).toHaveLength(2);
    expect((await t.post("/order/close_all_position", { contractId: "1" })).code).toBe("0");
    s = await t.state();
    expect(s.positions).toHaveLength(0);
    expect(s.history).toHaveLength(3);
  });

  it("keeps every record across a restart on the same data folder", async () => {
    const dir = mkdtempSync(join(tmpdir(), "futures-"));
    try {
      const first = await frozenSandbox({ dataDir: dir });
      const t = await trader(first, { wallet: "100000" });
      await pin(first, 1, { price: "100000.0" });
      await t.post("/order/order_create", market({ volume: "0.01" }));
      await t.post("/order/order_create", orderBody({ price: "99000.0", volume: "3" }));
      await t.post(
        "/order/order_create",
        orderBody({ isConditionOrder: "true", triggerPrice: "90000.0", price: "89000.0", volume: "2" }),
      );
      const before = await t.state();
      // The two orders are the filled market order and the resting limit buy; the conditional
      // order, whose trigger is 10000 under the pinned price, is counted under triggers.
      expect([before.positions.length, before.orders.length, before.triggers.length]).toEqual([1, 2, 1]);
      // The first sandbox closes before the second opens the same folder, so the two do not work
      // on its files at the same time.
      await first.close();

      // The pinned prices come back with the rest: the resting buy does not trade on the simulation's.
      const second = await frozenSandbox({ dataDir: dir });
      // Asks the second sandbox by user id through the control route, as `t` was created on the
      // first one.
      const reply = await control(second, `/futures/users/${t.userId}`);
      const after = reply.data as typeof before;
      expect(after.account).toEqual(before.account);
      expect(after.positions.map((p) => p.stored)).toEqual(before.positions.map((p) => p.stored));
      expect(after.orders).toEqual(before.orders);
      expect(after.triggers).toEqual(before.triggers);
      expect(after.fills).toEqual(before.fills);
      // The old session still trades.
      const again = await second.inject({
        method: "POST",
        url: "/order/order_cancel",
        headers: { host: "futuresappapi.l1.localhost:8700", "exchange-token": t.token },
        payload: { contractId: "1", isConditionOrder: "false" },
      });
      // The one cancelled order is the resting buy: the market order has already traded, and
      // isConditionOrder "false" leaves the conditional one alone.
      expect(again.json()).toMatchObject({ code: "0", data: { count: 1 } });
    } finally {
      // Runs after a failed assertion too, so the temporary folder is not left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("private pushes", () => {
  it("pushes complete snapshots on the five lists after a change, typed as the app's readers take them", async () => {
    const { app, port } = await liveSandbox({ clock: { frozenAt: START_MS } });
    closeAfter(app);
    const t = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    const ws = await connectStream(
      port,
      "wsfapi",
      `/ws/pri?${new URLSearchParams({ userId: t.userId, token: t.token, "X-Time": "1" })}`,
    );
    for (const c of ["settings_sync", "position", "balance", "orders", "trigger_orders", "trailing_stop"])
      ws.send(sub(c));
    // The trailing_stop channel is subscribed last, so its reply is taken as the sign that the
    // earlier subscriptions stand as well.
    await ws.waitFor(onChannel("trailing_stop", (f) => f.event_rep === "subed"));
    // Waiting from this index keeps frames that came with the subscriptions from being mistaken
    // for the effect of the orders below.
    const from = ws.frames.length;

    await t.post("/order/order_create", orderBody({ price: "99000.0", volume: "3" }));
    await t.post("/order/order_create", market({ volume: "0.01" }));
    const orders = await ws.waitFor(
      onChannel("orders", (f) => ((f.data as Frame)?.count as number) === 1),
      { from },
    );
    // The resting limit order is the one listed; the market order trades at once. A price sent as
    // "99000.0" comes back without its trailing zero.
    const order = ((orders.data as Frame).orderList as Frame[])[0] as Frame;
    expect(order).toMatchObject({
      contractId: 1,
      status: 1,
      price: "99000",
      volume: "3",
      side: "BUY",
      open: "OPEN",
    });
    expect(typeof order.ctime).toBe("number");
    expect(order.id).toMatch(/^\d{18}$/);

    const position = await ws.waitFor(
      onChannel("position", (f) => ((f.data as Frame).currentPositions as Frame[]).length === 1),
      { from },
    );
    expect(position).toMatchObject({ status: "ok", cb_id: "" });
    const record = ((position.data as Frame).currentPositions as Frame[])[0] as Frame;
    expect(record).toMatchObject({ contractId: 1, positionType: 1, leverageLevel: 20, orderSide: "BUY" });
    // The key doubles as the assertion message, so a failure names the field that has the wrong
    // type.
    for (const key of [
      "positionIdStr",
      "tradeFee",
      "capitalFee",
      "closeProfit",
      "holdAmount",
      "keepRate",
      "indexPrice",
    ])
      expect(typeof record[key], key).toBe("string");
    // The largest integer a number holds exactly is 9007199254740991, which has 16 digits. Parsing
    // an 18-digit id could change its last digits, so it has to travel as a string.
    expect(Number.isSafeInteger(Number(record.positionIdStr))).toBe(false);

    const balance = await ws.waitFor(onChannel("balance"), { from });
    expect(Array.isArray(balance.data)).toBe(true);
    expect((balance.data as Frame[])[0]).toMatchObject({ symbol: "USDT", originalCoin: "USDT" });
    // Neither order is conditional or trailing, yet these two lists are expected to be pushed as
    // well.
    await ws.waitFor(onChannel("trigger_orders"), { from });
    await ws.waitFor(onChannel("trailing_stop"), { from });

    await t.post("/order/order_cancel", { contractId: "1", isConditionOrder: "false" });
    await ws.waitFor(
      onChannel("orders", (f) => (f.data as Frame).count === 0),
      { from },
    );

    // Another account's changes never reach this stream.
    const other = await trader(app, { userId: "20002", wallet: "100000" });
    const before = ws.frames.length;
    await other.post("/order/order_create", orderBody({ price: "99000.0", volume: "1" }));
    // That a push does not come can be shown only by waiting: 100 ms gives a misdirected frame
    // time to arrive before the frames past `before` are searched.
    await new Promise((r) => setTimeout(r, 100));
    expect(ws.seen(onChannel("orders"), before)).toHaveLength(0);
    ws.ws.close();
  });

  it("sends settings_sync after a configuration edit", async () => {
    const { app, port } = await liveSandbox({ clock: { frozenAt: START_MS } });
    closeAfter(app);
    const t = await trader(app);
    const ws = await connectStream(
      port,
      "wsfapi",
      `/ws/pri?${new URLSearchParams({ userId: t.userId, token: t.token, "X-Time": "1" })}`,
    );
    ws.send(sub("settings_sync"));
    await ws.waitFor(onChannel("settings_sync", (f) => f.event_rep === "subed"));
    await t.post("/user/change_lever", { contractId: "2", lever: "30" });
    // A leverage change made through the user route carries settingsType 4 and platform "app". The
    // margin mode edit through the control route below arrives with type 2 and platform "web",
    // which is how the two are told apart.
    const lever = await ws.waitFor(onChannel("settings_sync", (f) => (f.data as Frame)?.settingsType === 4));
    expect(lever).toMatchObject({
      status: "ok",
      data: { platform: "app", contractId: 2, field: { lever: 30 } },
    });
    await control(app, "/futures/accounts", {
      userId: t.userId,
      configs: [{ contractId: 2, marginModel: 2 }],
    });
    const seeded = await ws.waitFor(onChannel("settings_sync", (f) => (f.data as Frame)?.platform === "web"));
    expect(seeded).toMatchObject({ data: { settingsType: 2, contractId: 2 } });
    ws.ws.close();
  });
});

describe("market channels", () => {
  it("show resting orders in the depth and pinned prices in the mark price channel", async () => {
    const { app, port } = await liveSandbox({ clock: { frozenAt: START_MS } });
    closeAfter(app);
    const t = await trader(app, { wallet: "100000" });
    // The three prices differ, so a mix-up between latest, mark and index price would show in the
    // last check.
    const { book } = await pin(app, 1, { last: "100000.0", mark: "100010.0", index: "100005.0" });
    // Takes one 0.1 step below the second bid, for example 99998.9 under 99999.0. The fixed
    // decimal matters because depth levels are matched by their price string further down.
    const between = dec(book.bids[1]?.[0] ?? "0")
      .minus("0.1")
      .toFixed(1);
    await t.post("/order/order_create", orderBody({ price: between, volume: "7" }));
    await t.post("/order/order_create", orderBody({ price: book.bids[0]?.[0] ?? "", volume: "3" }));

    const depth = await connectStream(port, "futuresws", "/kline-api/ws");
    depth.send(sub("market_e_btcusdt_depth_step0"));
    // The reply to the subscription comes on the same channel without a tick, so the predicate
    // skips it and waits for data.
    const frame = await depth.waitFor(onChannel("market_e_btcusdt_depth_step0", (f) => "tick" in f));
    const buys = (frame.tick as { buys: [string, string][] }).buys;
    // The simulated bid moved with the pinned latest price, plus the order resting on it.
    expect(buys[0]).toEqual([book.bids[0]?.[0], String(Number(book.bids[0]?.[1]) + 3)]);
    // A price between two simulated levels is a level of its own.
    expect(buys.find(([p]) => p === between)).toEqual([between, "7"]);
    depth.ws.close();
    // An order placed after the depth was read shows in the next one.
    await t.post("/order/order_create", orderBody({ price: between, volume: "2" }));
    // A new connection gets its own first depth frame, in which the orders of 7 and 2 at the same
    // price form one level of 9.
    const again = await connectStream(port, "futuresws", "/kline-api/ws");
    again.send(sub("market_e_btcusdt_depth_step0"));
    const next = await again.waitFor(onChannel("market_e_btcusdt_depth_step0", (f) => "tick" in f));
    expect((next.tick as { buys: [string, string][] }).buys.find(([p]) => p === between)).toEqual([
      between,
      "9",
    ]);
    again.ws.close();

    const user = await connectStream(port, "wsfapi", "/ws");
    user.send(sub("index_tag_fund_price"));
    const prices = await user.waitFor(onChannel("index_tag_fund_price", (f) => "data" in f));
    // Prices are keyed by the contract id as a string, and the mark price goes out under the name
    // tagPrice.
    expect((prices.data as Record<string, Frame>)["1"]).toMatchObject({
      tagPrice: "100010.0",
      indexPrice: "100005.0",
      newPrice: "100000.0",
    });
    user.ws.close();
  });
});
