/*
 * Checks spot orders against a sandbox whose clock is frozen, so that book, fills and fees come
 * out as exact numbers. Tests place orders as a seeded trader and compare the reply, the user's
 * balances, fills and bills, and the public depth with each other. Control calls set fees, move
 * the clock, pin prices and end orders in between. Each test builds its own app, so no state
 * passes from one to the next.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { host } from "./helpers";
import { advance, control, frozenSandbox, orderbook, type SpotState, spotTrader } from "./spotKit";

// At the fixed start the BTC book reads: asks 96000.00 (0.017764), 96004.80 (0.040287), …;
// bids 95995.20 (0.015920), 95990.40, 95985.60, 95980.80, 95976.00 …
const FEES = { symbol: "btcusdt", makerFee: "0.0005", takerFee: "0.002" };

/**
 * The fee digits in the tests that call this depend on these rates. The reply is checked because a
 * refused change would otherwise show only later, as wrong fees.
 */
async function fees(app: Parameters<typeof control>[0]) {
  expect((await control(app, "/spot/pairs", FEES)).code).toBe("0");
}

/**
 * Available and frozen together, so moving funds between the two does not change it. A coin
 * without an entry counts as zero.
 */
const total = (s: SpotState, coin: string) =>
  dec(s.balances[coin]?.available ?? "0").plus(s.balances[coin]?.frozen ?? "0");

describe("limit orders", () => {
  it("rest below the book with their total frozen, show in the depth with a newer id, and cancelling gives it all back", async () => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    const before = await orderbook(app);
    // 959.8 / 95980.00 gives the volume of 0.01, and 100000 − 959.8 leaves 99040.2 available. The
    // price is below the best ask of 96000.00, so nothing fills.
    const placed = await t.order({ price: "95980.00", money: "959.8" });
    expect(placed.code).toBe("0");
    const order = placed.data as { id: string; status: number; volume: string };
    expect(order).toMatchObject({ status: 2, volume: "0.010000" });
    expect((await t.state()).balances.USDT).toEqual({ available: "99040.2", frozen: "959.8" });

    const shown = await orderbook(app);
    // The clock has not moved, so it is the user's order alone that must raise the id.
    expect(shown.update_id).toBeGreaterThan(before.update_id);
    // 95980.00 lies between the generated bids 95980.80 and 95976.00, so this level holds the
    // user's order and nothing else.
    expect(shown.bids).toContainEqual(["95980.00", "0.010000"]);
    // The added level must sit in its place, with bids running from the highest price down.
    expect(shown.bids.map((b) => Number(b[0]))).toEqual(
      [...shown.bids.map((b) => Number(b[0]))].sort((a, b) => b - a),
    );

    const cancelled = await t.post("/spot/v1/cancel-order", { symbol: "btcusdt", order_id: order.id });
    expect(cancelled.data).toMatchObject({ id: order.id, status: 5 });
    const after = await t.state();
    expect(after.balances.USDT).toEqual({ available: "100000", frozen: "0" });
    // Bills read oldest first. An order that ends without a fill leaves one freeze and one
    // unfreeze.
    expect(after.bills.filter((b) => b.coin === "USDT").map((b) => b.type)).toEqual([
      "seed",
      "freeze",
      "unfreeze",
    ]);
    const gone = await orderbook(app);
    expect(gone.update_id).toBeGreaterThan(shown.update_id);
    expect(gone.bids.find((b) => b[0] === "95980.00")).toBeUndefined();
    // An order that ended cannot be cancelled again.
    expect((await t.post("/spot/v1/cancel-order", { symbol: "btcusdt", order_id: order.id })).code).toBe(
      "10014",
    );
  });

  it("take the asks up to their price at the taker fee, in the coin received, and rest the rest", async () => {
    const app = await frozenSandbox();
    await fees(app);
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    const reply = await t.order({ price: "96004.80", volume: "0.1" });
    const order = reply.data as { id: string; status: number; deal_volume: string; fee: string };
    // The two levels within the limit hold 0.017764 + 0.040287 = 0.058051. The taker fee of 0.002
    // on that is 0.000116102, and rounding up to eight decimals gives 0.00011611; rounding each
    // fill up first gives the same, 0.00003553 + 0.00008058.
    const taken = dec("0.017764").plus("0.040287");
    expect(order).toMatchObject({ status: 3, deal_volume: taken.toFixed(6), fee: "0.00011611" });
    const s = await t.state();
    // Frozen: the rest at the limit price; the first level filled 4.80 below it and that came back.
    const rest = dec("0.1").minus(taken);
    // The unfilled rest is 0.1 − 0.058051 = 0.041949, still held at the full limit price.
    expect(s.balances.USDT?.frozen).toBe(rest.times("96004.80").toString());
    // Placing the order froze 0.1 × 96004.80 = 9600.48. The cheaper first level returned 0.017764
    // × 4.80 = 0.0852672, which leaves 90399.6052672.
    expect(s.balances.USDT?.available).toBe(
      dec("100000").minus(dec("0.1").times("96004.80")).plus(dec("0.017764").times("4.80")).toString(),
    );
    // A buy pays its fee out of the BTC it receives, so the USDT sums above have no fee in them.
    expect(s.balances.BTC?.available).toBe(taken.minus("0.00011611").toString());
    // Fills are listed newest first, so the second level taken comes before the first.
    expect(s.fills.map((f) => [f.price, f.volume, f.is_taker, f.fee_coin])).toEqual([
      ["96004.80", "0.040287", true, "BTC"],
      ["96000.00", "0.017764", true, "BTC"],
    ]);
    // What it took is out of the depth; its rest bids at its price.
    const book = await orderbook(app);
    // Both levels up to the limit are used up, so the next ask leads. The user's rest is now the
    // best bid, above the generated 95995.20.
    expect(book.asks[0]?.[0]).toBe("96009.60");
    expect(book.bids[0]).toEqual(["96004.80", rest.toFixed(6)]);
  });

  it("fill as maker at their price when simulated trades reach them, and at once when the book moves through them", async () => {
    const app = await frozenSandbox();
    await fees(app);
    const t = await spotTrader(app, { balances: { BTC: "1" } });
    // 96000.00 is the best ask and above the best bid of 95995.20, so the sell does not cross and
    // can only fill as maker.
    const atAsk = (await t.order({ side: "SELL", price: "96000.00", volume: "0.5" })).data as { id: string };
    const above = (await t.order({ side: "SELL", price: "96100.00", volume: "0.01" })).data as { id: string };
    await advance(app, 30_000);
    let s = await t.state();
    const first = s.orders.find((o) => o.id === atAsk.id);
    // How much trades in 30 seconds is left open; the checks on price and fee need at least one
    // fill to mean anything.
    expect(Number(first?.deal_volume)).toBeGreaterThan(0);
    const makerFills = s.fills.filter((f) => f.order_id === atAsk.id);
    expect(
      makerFills.every((f) => f.is_taker === false && f.price === "96000.00" && f.fee_coin === "USDT"),
    ).toBe(true);
    // A sell pays its fee in USDT, rounded up at eight decimals: a fill worth 960 USDT would cost
    // 960 × 0.0005 = 0.48.
    for (const f of makerFills) expect(f.fee).toBe(dec(String(f.money)).times("0.0005").ceil(8).toString());

    // The pin lifts the book above both asks, and the orders fill without a clock step or a sweep
    // from the test.
    await control(app, "/spot/prices", { symbol: "btcusdt", price: "96500.00" });
    s = await t.state();
    expect(s.orders.find((o) => o.id === above.id)).toMatchObject({ status: 4, deal_volume: "0.010000" });
    expect(s.orders.find((o) => o.id === atAsk.id)).toMatchObject({ status: 4, deal_volume: "0.500000" });
    // 1 − 0.5 − 0.01 = 0.49; the fees were taken in USDT, so they do not show here.
    expect(s.balances.BTC).toEqual({ available: "0.49", frozen: "0" });
  });
});

describe("pinned prices", () => {
  it("steer the book from the latest price to the target over market time, and release it", async () => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { BTC: "1" } });
    const sell = (await t.order({ side: "SELL", price: "98000.00", volume: "0.1" })).data as { id: string };
    // The path starts at the current last price, and the reply still shows 96000.00 because no
    // market time has passed.
    const steered = await control(app, "/spot/prices", {
      symbol: "btcusdt",
      steer: { to: "100000.00", overMs: 40_000 },
    });
    expect(steered.data).toMatchObject({ last: "96000.00" });
    await advance(app, 20_000);
    // After half the time the price is halfway, at 98000.00. Steering again over the remaining 20
    // seconds keeps the pace of 100 a second, and the reply serves to read the price and the book.
    const half = (
      await control(app, "/spot/prices", { symbol: "btcusdt", steer: { to: "100000.00", overMs: 20_000 } })
    ).data as { last: string; book: { bids: string[][] } };
    expect(half.last).toBe("98000.00");
    expect(Number(half.book.bids[0]?.[0])).toBeGreaterThan(97900);
    await advance(app, 20_000);
    // The book has passed the sell's 98000.00 on its way up, so the order is filled in full.
    expect((await t.state()).orders.find((o) => o.id === sell.id)).toMatchObject({ status: 4 });
    const released = await control(app, "/spot/prices", { symbol: "btcusdt", release: true });
    expect(released.data).toMatchObject({ pinned: null });
    // Once released, the book returns to its own course and does not stay near 100000.00.
    expect(Number((await orderbook(app)).asks[0]?.[0])).toBeLessThan(97000);
  });
});

describe("market orders", () => {
  // The last value of a row is the final status: 4 when all of it filled, 7 when the book ran out
  // and the remainder was cancelled.
  it.each([
    ["a buy by money", { side: "BUY", money: "5000" }, 4],
    ["a buy by volume", { side: "BUY", volume: "0.03" }, 4],
    ["a sell by volume", { side: "SELL", volume: "0.03" }, 4],
    ["a sell by money", { side: "SELL", money: "3000" }, 4],
    ["a buy beyond the whole book, its remainder cancelled", { side: "BUY", money: "4000000" }, 7],
  ])("%s moves exactly its fills and fees", async (_label, over, status) => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { USDT: "5000000", BTC: "10" } });
    const reply = await t.order({ type: 2, ...over });
    expect(reply.code).toBe("0");
    const order = reply.data as { status: number; deal_volume: string; deal_money: string; fee: string };
    expect(order.status).toBe(status);
    // For an order by money the given sum is a ceiling, and the fills may come to less.
    if ("money" in over) expect(dec(order.deal_money).lte(over.money)).toBe(true);
    // An order by volume must fill exactly, so 0.03 reads back as 0.030000.
    if ("volume" in over) expect(order.deal_volume).toBe(dec(over.volume).toFixed(6));
    const s = await t.state();
    // A buy adds BTC, spends USDT and pays its fee in BTC; a sell does the reverse and pays in
    // USDT. The sign lets one formula per coin serve both: selling 0.03 leaves 10 − 0.03 BTC, with
    // the fee in the USDT sum.
    const [sign, feeIn] = over.side === "BUY" ? [1, "BTC"] : [-1, "USDT"];
    expect(total(s, "BTC").toString()).toBe(
      dec("10")
        .plus(dec(order.deal_volume).times(sign))
        .minus(feeIn === "BTC" ? order.fee : "0")
        .toString(),
    );
    expect(total(s, "USDT").toString()).toBe(
      dec("5000000")
        .minus(dec(order.deal_money).times(sign))
        .minus(feeIn === "USDT" ? order.fee : "0")
        .toString(),
    );
    // A market order does not rest, so nothing may stay frozen, not even for a cancelled
    // remainder.
    expect(s.balances.USDT?.frozen).toBe("0");
    expect(s.balances.BTC?.frozen).toBe("0");
  });

  it("leave what they took out of the depth until the levels renew", async () => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    await t.order({ type: 2, volume: "0.01" });
    // 0.017764 − 0.01 = 0.007764 is left at the best ask.
    expect((await orderbook(app)).asks[0]).toEqual(["96000.00", "0.007764"]);
    await control(app, "/clock", { advanceMs: 60_000 });
    // These are the market's generated levels. After a minute the depth the API shows must equal
    // them again, with no trace of the earlier trade.
    const raw = (await control(app, "/markets/spot/btcusdt?levels=5")).data as { book: { asks: string[][] } };
    expect((await orderbook(app)).asks.slice(0, 5)).toEqual(raw.book.asks);
  });
});

describe("refusals", () => {
  // Rows override the default limit buy of btcusdt and name the expected code. At 96000.00 a
  // volume of 0.00001 totals 0.96, below the minimum, 2 totals 192000, beyond the balance, and 60
  // totals 5760000. That last one exceeds the balance too but gets 10010, so the maximum is
  // checked before the balance.
  it.each([
    ["an unknown pair", { symbol: "nopeusdt", price: "1", volume: "1" }, "10001"],
    ["a side that is neither", { side: "HOLD", price: "96000.00", volume: "0.01" }, "10003"],
    ["a price that is no decimal", { price: "9e4", volume: "0.01" }, "10003"],
    ["a price off the tick", { price: "96000.001", volume: "0.01" }, "10004"],
    [
      "a price past the tick by trailing zeros only, taken",
      { price: "96000.0000", volume: "0.0100000" },
      "0",
    ],
    ["a price above the band", { price: "105700.00", volume: "0.01" }, "10005"],
    ["a price below the band", { price: "86300.00", volume: "0.01" }, "10005"],
    ["a volume off its decimals", { price: "96000.00", volume: "0.0000001" }, "10006"],
    ["a volume below the minimum", { price: "96000.00", volume: "0.000001" }, "10007"],
    ["a total below the minimum", { price: "96000.00", volume: "0.00001" }, "10009"],
    ["a total above the maximum", { price: "96000.00", volume: "60" }, "10010"],
    ["a total beyond the balance", { price: "96000.00", volume: "2" }, "10011"],
    ["a sell beyond the base balance", { side: "SELL", type: 2, volume: "1" }, "10011"],
    ["a market order with neither amount", { type: 2 }, "10003"],
  ])("checks %s: a refusal has its code and changes nothing", async (_label, over, code) => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { USDT: "100000", BTC: "0.5" } });
    const before = await t.state();
    const reply = await t.order(over);
    expect(reply.code).toBe(code);
    // The accepted row ends here, because its order does change the state.
    if (code === "0") return;
    expect(reply.msg).not.toBe("");
    // Comparing the whole state shows that a refusal leaves no order, freeze or bill behind.
    expect(await t.state()).toEqual(before);
  });

  it("answers in the request's language", async () => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { USDT: "10" } });
    const body = { price: "96000.00", volume: "0.01" };
    // The order needs 960 USDT and the user has 10, so both requests fail for the same reason and
    // differ only in the text.
    expect((await t.order(body, "en_US")).msg).toBe("Insufficient available balance");
    expect((await t.order(body, "zh_CN")).msg).toBe("可用余额不足");
  });

  it("refuses a closed pair, and a restricted user every pair but the allowed ones with 22", async () => {
    const app = await frozenSandbox();
    await control(app, "/spot/pairs", { symbol: "ethusdt", open: false });
    const t = await spotTrader(app, { profile: { spotStatus: 1, spotCoins: "ethusdt,solusdt" } });
    const eth = { symbol: "ethusdt", price: "3400.00", volume: "0.1" };
    // btcusdt is open but not among the user's allowed coins, so 22 comes from the profile.
    expect((await t.order({ price: "96000.00", volume: "0.01" })).code).toBe("22");
    // ethusdt is allowed for this user, so 10002 comes from the closed pair. After the reset the
    // same order, 340 USDT out of the default balance, is taken.
    expect((await t.order(eth)).code).toBe("10002");
    await control(app, "/spot/pairs", { symbol: "ethusdt", reset: true });
    expect((await t.order(eth)).code).toBe("0");
  });

  it("needs the spot session", async () => {
    const app = await frozenSandbox();
    // The user does have a session; what the request below lacks is its token.
    await spotTrader(app);
    const res = await app.inject({
      method: "POST",
      url: "/spot/v1/create-order",
      headers: { host: host("spotapi") },
      payload: { symbol: "btcusdt", side: "BUY", type: 1, price: "96000.00", volume: "0.01" },
    });
    expect((res.json() as { code: string }).code).toBe("6");
  });
});

describe("ending orders", () => {
  it("cancels all of the user's orders, or those of one pair", async () => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { USDT: "100000", ETH: "10" } });
    await t.order({ price: "95000.00", volume: "0.01" });
    await t.order({ price: "94000.00", volume: "0.01" });
    await t.order({ symbol: "ethusdt", side: "SELL", price: "3500.00", volume: "1" });
    // The pair is given in upper case and still matches the order placed as ethusdt. The two BTC
    // orders stay open.
    const eth = await t.post("/spot/v1/cancel-all", { symbol: "ETHUSDT" });
    expect(eth.data).toMatchObject({ count: 1 });
    expect((await t.get("/spot/v1/cur-order")).data).toHaveLength(2);
    expect((await t.post("/spot/v1/cancel-all", {})).data).toMatchObject({ count: 2 });
    const s = await t.state();
    expect(s.orders.map((o) => o.status)).toEqual([5, 5, 5]);
    expect(s.balances).toMatchObject({ USDT: { frozen: "0" }, ETH: { frozen: "0", available: "10" } });
  });

  it("times resting orders out after the lifetime (8), and the system's cancel passes 9 then ends 5 or 7", async () => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    const old = (await t.order({ price: "95000.00", volume: "0.01" })).data as { id: string };
    // Ten seconds between the two orders let a lifetime of five seconds end the first and spare
    // the second.
    await control(app, "/clock", { advanceMs: 10_000 });
    const young = (await t.order({ price: "95100.00", volume: "0.01" })).data as { id: string };
    // A bid of 0.1 at the best ask takes what that level holds and rests the remainder, which
    // makes the order partly filled.
    const ask = (await orderbook(app)).asks[0]?.[0] ?? "";
    const partial = (await t.order({ price: ask, volume: "0.1" })).data as { id: string; status: number };
    expect(partial.status).toBe(3);
    // The new lifetime applies to orders that already rest, not just to later ones.
    await control(app, "/spot/lifetime", { lifetimeMs: 5_000 });
    const byId = async (id: string) => (await t.state()).orders.find((o) => o.id === id);
    expect(await byId(old.id)).toMatchObject({ status: 8 });
    expect(await byId(young.id)).toMatchObject({ status: 2 });
    await control(app, "/spot/lifetime", { lifetimeMs: null });

    const marked = await control(app, "/spot/system-cancel", { userId: t.userId });
    // 9 is a passing state: the order has not ended yet, but the user can no longer cancel it,
    // hence the 10014 below. The next sweep ends it.
    expect((marked.data as { status: number }[]).map((o) => o.status)).toEqual([9, 9]);
    expect((await t.post("/spot/v1/cancel-order", { symbol: "btcusdt", order_id: young.id })).code).toBe(
      "10014",
    );
    await control(app, "/spot/sweep", {});
    // The order without fills ends as 5 and the partly filled one as 7; both release what they
    // held.
    expect(await byId(young.id)).toMatchObject({ status: 5 });
    expect(await byId(partial.id)).toMatchObject({ status: 7 });
    expect((await t.state()).balances.USDT?.frozen).toBe("0");
  });
});

describe("lists", () => {
  it("filter the history and fills by pair, side, type, status and time, and page them", async () => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { USDT: "100000", BTC: "1", ETH: "10" } });
    const ids: string[] = [];
    // The clock moves one second after each buy, so the five are placed at 0 to 4000 ms from the
    // start.
    for (let i = 0; i < 5; i++) {
      ids.push(((await t.order({ type: 2, volume: "0.001" })).data as { id: string }).id);
      await control(app, "/clock", { advanceMs: 1000 });
    }
    await t.order({ symbol: "ethusdt", side: "SELL", type: 2, volume: "0.1" });
    const resting = (await t.order({ price: "95000.00", volume: "0.01" })).data as { id: string };
    await t.post("/spot/v1/cancel-order", { symbol: "btcusdt", order_id: resting.id });
    // Has to be the time the sandbox's clock starts at, because the time filters below are offsets
    // from it.
    const start = Date.UTC(2026, 0, 5, 8, 0, 0);

    const his = async (q: string) =>
      (await t.get(`/spot/v1/his-order?${q}`)).data as { count: number; order_list: { id: string }[] };
    // Filters sent empty count as not given, so all seven orders are found: five market buys, the
    // ETH sell and the cancelled limit order.
    const all = "symbol=&type=&order_side=&status=&start_update_time=&end_update_time=&page_size=100&page=1";
    expect((await his(all)).count).toBe(7);
    expect((await his("symbol=BTCUSDT&type=2&order_side=BUY")).count).toBe(5);
    expect((await his("status=5")).order_list.map((o) => o.id)).toEqual([resting.id]);
    expect((await his("order_side=SELL")).count).toBe(1);
    // Both ends are included, so the buys at 1000, 2000 and 3000 ms match. The last two orders
    // were placed at 5000 ms.
    expect((await his(`start_update_time=${start + 1000}&end_update_time=${start + 3000}`)).count).toBe(3);
    const p2 = await his("symbol=btcusdt&type=2&page_size=2&page=2");
    // Newest first, the buys run from `ids[4]` to `ids[0]`, so the second page of two holds
    // `ids[2]` and `ids[1]`.
    expect(p2.order_list.map((o) => o.id)).toEqual([ids[2], ids[1]]);
    // An unknown pair in a filter gives an empty list, while a page that is no number is refused.
    expect((await his("symbol=nopeusdt")).count).toBe(0);
    expect((await t.get("/spot/v1/his-order?page=x")).code).toBe("200004");

    const fills = async (q: string) =>
      (await t.get(`/spot/v1/his-trade?${q}`)).data as { trade_list: unknown[] };
    expect(
      (await fills("symbol=ETHUSDT&type=&order_side=SELL&status=&start_time=&end_time=&page_size=100"))
        .trade_list.length,
    ).toBeGreaterThan(0);
    expect((await fills("order_side=BUY&symbol=ethusdt")).trade_list).toHaveLength(0);
    const one = (await t.get(`/spot/v1/order/his-trade?symbol=btcusdt&order_id=${ids[0]}`)).data as unknown[];
    // 0.001 fits into the best level, so the order has a single fill.
    expect(one).toHaveLength(1);
    const other = await spotTrader(app, { userId: "20002" });
    // The order exists, but it belongs to the first user, and 10013 is the answer to anyone else.
    expect((await other.get(`/spot/v1/order/his-trade?symbol=btcusdt&order_id=${ids[0]}`)).code).toBe(
      "10013",
    );
  });
});

describe("a reset", () => {
  it("forgets balances, orders, pins and pair changes", async () => {
    const app = await frozenSandbox();
    const t = await spotTrader(app, { balances: { USDT: "100000" } });
    await t.order({ price: "95980.00", volume: "0.01" });
    await control(app, "/spot/prices", { symbol: "btcusdt", price: "90000.00" });
    await control(app, "/spot/pairs", { symbol: "btcusdt", open: false });
    await control(app, "/reset", {});
    // Seeded without `balances`, so the defaults must show and not the 100000 from before the
    // reset.
    const again = await spotTrader(app);
    const s = await again.state();
    expect(s.orders).toEqual([]);
    expect(s.balances).toEqual({
      USDT: { available: "10000", frozen: "0" },
      BTC: { available: "0.5", frozen: "0" },
      ETH: { available: "5", frozen: "0" },
    });
    expect((await orderbook(app)).bids.find((b) => b[0] === "95980.00")).toBeUndefined();
    // This succeeds only if the pair is open again.
    expect((await again.order({ price: "96000.00", volume: "0.01" })).code).toBe("0");
  });
});
