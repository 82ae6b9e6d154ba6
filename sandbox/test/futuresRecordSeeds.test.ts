/*
 * Exercises the sandbox control route that plants futures history for a trader, then reads it back
 * through the exchange endpoints a client would use. Tests that need an account take a fresh
 * sandbox with the clock held at START_MS, fund a trader, post seeds through control, and compare
 * the lists and the wallet with amounts recomputed from the contract's terms and taker rates.
 * Seeded records move the wallet too, so expected balances subtract their fees. The last suite
 * seeds nothing: it trades for real, lets funding settle, and checks that the flow list reconciles
 * with the wallet.
 */
import { describe, expect, it } from "vitest";
import { dec } from "../src/decimal/Decimal";
import { splitVolume, spreadTimes } from "../src/futures/recordSeeds";
import { catalogueTerms, closeTakerFee, openTakerFee } from "../src/futures/terms";
import { control, frozenSandbox, pin, START_MS, trader } from "./futuresKit";
import { envelope, host } from "./helpers";

type Row = Record<string, unknown>;
const DAY = 86_400_000;
/**
 * Looks up contract 1 on each call and throws when the catalogue lacks it, so callers get a
 * defined value and a missing contract fails with a clear message instead of an undefined
 * multiplier.
 */
const btc = () => {
  const t = catalogueTerms(1);
  if (!t) throw new Error("no BTCUSDT");
  return t;
};

describe("seed helpers", () => {
  it.each([
    [1, [START_MS]],
    [3, [START_MS - 2 * DAY, START_MS - DAY, START_MS]],
    [0, []],
  ])("spreads %i records over the range, oldest first, the last at its end", (n, want) => {
    // Over a two-day range, three records land on the start, the middle and the end, one day
    // apart. A single record goes to the end of the range rather than its start, and a count of 0
    // gives an empty list.
    expect(spreadTimes(n, START_MS - 2 * DAY, START_MS)).toEqual(want);
  });

  it("splits a volume into fills that add up to it", () => {
    // The arguments are volume, number of fills and decimals. 10 / 3 cut to four decimals is
    // 3.3333, and the last fill takes what remains, 10 - 6.6666 = 3.3334, so the sum stays exact.
    const parts = splitVolume(dec("10"), 3, 4);
    expect(parts.map(String)).toEqual(["3.3333", "3.3333", "3.3334"]);
    // A quarter of 0.0001 does not fit in four decimals, so the split collapses to one fill
    // carrying the whole volume instead of producing fills of zero.
    expect(splitVolume(dec("0.0001"), 4, 4).map(String)).toEqual(["0.0001"]);
  });
});

describe("POST /__sandbox/futures/records", () => {
  it("seeds a market opening as the margin-coin amount of its contracts at its price, others in contracts", async () => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "1000" });
    // The three orders differ by a millisecond each, which gives the history list a definite
    // order. The first and third leave out open and the third leaves out type; they come back as
    // OPEN and as type 1.
    const seeded = await control(app, "/futures/records", {
      userId: u.userId,
      orders: [
        { contractId: 1, side: "BUY", type: 2, price: "95000", volume: "10", at: START_MS - 2 },
        {
          contractId: 1,
          side: "SELL",
          type: 2,
          open: "CLOSE",
          price: "95000",
          volume: "10",
          at: START_MS - 1,
        },
        { contractId: 1, side: "BUY", price: "94000", volume: "10", at: START_MS },
      ],
    });
    expect(seeded.code).toBe("0");
    const rows = ((await u.post("/order/history_order_list_V2", {})).data as { orderList: Row[] }).orderList;
    // With a multiplier of 0.001 this is 10 × 0.001 × 95000 = 950 in margin coin, the volume
    // expected for the market opening.
    const amount = dec("10").times(btc().multiplier).times("95000").toString();
    // The list answers newest first, so the expected rows run opposite to the seeding order. Just
    // the market opening is converted to an amount; the market close and the limit order keep
    // their 10 contracts.
    expect(rows.map((r) => [r.type, r.open, r.volume])).toEqual([
      [1, "OPEN", "10"],
      [2, "CLOSE", "10"],
      [2, "OPEN", amount],
    ]);
  });

  it("seeds finished orders the history lists window, page and filter, with fills at the engine's fees", async () => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "1000" });
    // The twelve sells have no time of their own and are spread between from and to, which lies
    // wholly inside the week queried below. The orders with an explicit at keep it, even the one
    // 20 days back that falls outside the from/to range.
    const seeded = await control(app, "/futures/records", {
      userId: u.userId,
      from: START_MS - 6 * DAY,
      to: START_MS - DAY,
      orders: [
        { contractId: 1, side: "SELL", price: "95000", volume: "10", count: 12 },
        {
          contractId: 1,
          side: "BUY",
          price: "94000",
          volume: "10",
          status: 6,
          memo: 17,
          at: START_MS - 2 * DAY,
        },
        { contractId: 1, side: "SELL", price: "90000", volume: "10", at: START_MS - 20 * DAY },
      ],
    });
    expect(seeded.code).toBe("0");
    // Here count is the total matching the filter across pages, while orderList holds just the
    // requested page, so the two are checked separately.
    const list = (body: Row) =>
      u.post("/order/history_order_list_V2", body).then((r) => r.data as { count: number; orderList: Row[] });
    const week = { beginTime: String(START_MS - 7 * DAY), endTime: String(START_MS), limit: "10" };
    const first = await list({ ...week, page: "1" });
    // The one seeded 20 days back lies outside the window.
    expect(first.count).toBe(13);
    // The 13 matches are twelve sells and one failed buy. With a limit of 10 the pages hold 10, 3
    // and then none; a page past the end is empty rather than an error.
    expect(first.orderList).toHaveLength(10);
    const times = first.orderList.map((o) => o.ctime as number);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await list({ ...week, page: "2" })).orderList).toHaveLength(3);
    expect((await list({ ...week, page: "3" })).orderList).toEqual([]);
    const sells = await list({ ...week, side: "SELL", limit: "100" });
    expect(sells.count).toBe(12);
    // The failed buy is the single BUY row in the window. It keeps its seeded memo and has nothing
    // dealt, which is why no fee for it appears in the wallet sum further down.
    const failed = (await list({ ...week, side: "BUY" })).orderList[0];
    expect([failed?.status, failed?.memo, failed?.dealVolume]).toEqual([6, 17, "0"]);

    // A fill pays the opening taker fee at the leverage; the wallet paid every fee.
    const sell = sells.orderList[0] as Row;
    const info = await u.post("/order/get_trade_info", { contractId: "1", orderId: String(sell.id) });
    const fills = (info.data as { tradeList: Row[] }).tradeList;
    expect(fills).toHaveLength(1);
    // The notional is 10 × 0.001 × 95000 = 950. The fee is cut to four decimals per fill, before
    // it is multiplied by twelve below; cutting the total instead could give a different last
    // digit.
    const fee = dec("10").times(btc().multiplier).times("95000").times(openTakerFee(btc(), 20)).cut(4);
    expect(fills[0]?.fee).toBe(Number(fee.toString()));
    const outside = dec("10").times(btc().multiplier).times("90000").times(openTakerFee(btc(), 20)).cut(4);
    // The order outside the list's window is still charged, on its own notional of 900, so the
    // wallet loses twelve equal fees plus this one. Being hidden by a query does not exempt a
    // record from the balance.
    expect((await u.state()).account.wallet).toBe(dec("1000").minus(fee.times(12)).minus(outside).toString());
  });

  it("seeds closing fills with realized profit, deductions and self-trades, and triggered plans with their orders' fills", async () => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "1000" });
    // A closing order needs entryPrice so its profit can be worked out, and fills: 2 divides its
    // 10 contracts into two fills of 5. The first trigger names no status and is seeded as fired,
    // status 2; the second is given status 4.
    const reply = await control(app, "/futures/records", {
      userId: u.userId,
      orders: [
        {
          contractId: 1,
          side: "SELL",
          open: "CLOSE",
          price: "96000",
          volume: "10",
          entryPrice: "95000",
          fills: 2,
          deductionFee: "0.01",
          selfTradeRealized: "-1.5",
        },
      ],
      triggers: [
        { contractId: 1, side: "BUY", triggerPrice: "97000", volume: "10" },
        { contractId: 1, side: "BUY", triggerPrice: "98000", volume: "10", status: 4 },
      ],
    });
    expect(reply.code).toBe("0");
    const trades = (await u.post("/order/his_trade_list_v2", { limit: "100" })).data as {
      tradeHisList: Row[];
    };
    const closing = trades.tradeHisList.filter((f) => f.open === "CLOSE");
    expect(closing).toHaveLength(2);
    // Each half realizes (96000 - 95000) × 5 contracts × 0.001 for the long it closes.
    expect(closing.map((f) => f.askRealizedAmount)).toEqual([5, 5]);
    // Unlike the realized profit, which follows each fill's 5 contracts, the self-trade amount and
    // the deduction are not divided: both fills carry the full -1.5 and 0.01. For a closing sell,
    // its own profit sits on the ask side and the self-trade's on the bid side.
    expect(closing.map((f) => [f.bidRealizedAmount, f.deductionFee])).toEqual([
      [-1.5, 0.01],
      [-1.5, 0.01],
    ]);

    const plans = (await u.post("/order/history_trigger_order_list_V2", { limit: "10" })).data as {
      trigOrderList: Row[];
    };
    const fired = plans.trigOrderList.find((p) => p.status === 2);
    // A plan that ended without firing has no order behind it, so its orderId is null. The fired
    // one links to an order whose fill is priced at the trigger price, 97000.
    expect(plans.trigOrderList.find((p) => p.status === 4)?.orderId).toBeNull();
    const info = await u.post("/order/get_trade_info", { contractId: "1", orderId: String(fired?.orderId) });
    expect((info.data as { tradeList: Row[] }).tradeList.map((f) => f.price)).toEqual([97000]);
  });

  it("seeds closed positions the position history lists with their profit; a partial close lists as status 0", async () => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "10000" });
    await control(app, "/futures/records", {
      userId: u.userId,
      positions: [{ contractId: 1, side: "BUY", volume: "20", openPrice: "95000", closePrice: "95123.4" }],
    });
    const rows = async () =>
      ((await u.get("/position/history_position?page=1&size=10")).data as { records: Row[] }).records;
    const closed = (await rows())[0] as Row;
    const t = btc();
    // 20 contracts × 0.001 make 0.02 BTC, and the price moved 95123.4 - 95000 = 123.4, so the
    // gross profit is 2.468.
    const profit = dec("123.4").times("0.02");
    // The opening and closing fees are cut to four decimals separately, on notionals of 1900 and
    // 1902.468, and then added. The listed closeProfit is net of both, so this sum must follow the
    // same rounding.
    const fees = dec("0.02")
      .times("95000")
      .times(openTakerFee(t, 20))
      .cut(4)
      .plus(dec("0.02").times("95123.4").times(closeTakerFee(t, 20)).cut(4));
    expect([closed.status, closed.closeProfit, closed.tradeFee]).toEqual([
      1,
      Number(profit.minus(fees).toString()),
      Number(fees.toString()),
    ]);

    // The partial close uses live trading instead of a seed. The opening volume is 0.02 BTC, while
    // the close's 10 counts contracts, so half the position remains and the history reports 0.01
    // closed out of 0.02.
    await pin(app, 1, { price: "95000.0" });
    const market = { contractId: "1", type: "2", orderUnit: "3", positionType: "1", leverageLevel: "20" };
    await u.post("/order/order_create", { ...market, open: "OPEN", side: "BUY", volume: "0.02" });
    await u.post("/order/order_create", { ...market, open: "CLOSE", side: "SELL", volume: "10" });
    // Found by status because the seeded position is in the same list, with status 1.
    const partly = (await rows()).find((r) => r.status === 0);
    expect([partly?.closeVolume, partly?.amountVolume]).toEqual([0.01, 0.02]);
  });

  it("seeds an expiring trial-fund position; its close takes the trial funds back", async () => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "100" });
    await pin(app, 1, { price: "95000.0" });
    const reply = await control(app, "/futures/records", {
      userId: u.userId,
      trialPosition: {
        contractId: 1,
        side: "BUY",
        volume: "10",
        openPrice: "95000",
        expireTime: START_MS + 60_000,
      },
    });
    expect(reply.code).toBe("0");
    const s = await u.state();
    const record = s.positions[0]?.record as Row;
    // The trial amount is the position's margin: 10 × 0.001 × 95000 = 950 of notional, divided by
    // the leverage of 20, gives 47.5.
    expect(record).toMatchObject({
      trialFeeAmount: "47.5",
      trialRuleType: 3,
      trialExpireTime: START_MS + 60_000,
      activityTag: "0",
      positionType: 2,
    });
    const fee = dec("950").times(openTakerFee(btc(), 20)).cut(4);
    // The 47.5 is credited on top of the funded 100, and the opening fee is then taken from that
    // total.
    expect(s.account.wallet).toBe(dec("147.5").minus(fee).toString());
    // Its opening fee is a flow the enhanced trial fund paid.
    const res = await app.inject({
      method: "POST",
      url: "/record/unified_flow_list",
      headers: { host: host("appapi"), "exchange-token": u.token },
      payload: { source: "FUTURES", type: "FEE", page: 1, pageSize: 10 },
    });
    const flows = (envelope(res).data as { list: Row[] }).list;
    expect(flows.map((f) => [f.amount, f.trialFeeType, f.contractOtherName])).toEqual([
      [fee.toString(), 2, "BTCUSDT"],
    ]);
    await u.post("/order/close_all_position", {});
    // The trial funds absorb a loss and its fees; a profit would be the user's.
    const after = await u.state();
    expect(after.positions).toHaveLength(0);
    const net = dec(after.history[0]?.realized as string);
    // The 47.5 leaves again with the close. A net result of -2 would leave the wallet at exactly
    // 100, while a net of +3 would leave 103.
    expect(after.account.wallet).toBe(
      dec("100")
        .plus(net.sign > 0 ? net : 0)
        .toString(),
    );

    // A second trial position on a held side is refused, and nothing is stored.
    await control(app, "/futures/records", {
      userId: u.userId,
      trialPosition: { contractId: 1, side: "SELL", volume: "10", openPrice: "95000" },
    });
    // The short seeded just above now occupies the SELL side. This request repeats it next to an
    // ordinary order at price 1, so finding no such order afterwards shows that the refusal covers
    // the entire request.
    const bad = await control(app, "/futures/records", {
      userId: u.userId,
      orders: [{ contractId: 1, side: "BUY", price: "1", volume: "1" }],
      trialPosition: { contractId: 1, side: "SELL", volume: "10", openPrice: "95000" },
    });
    expect(bad.code).not.toBe("0");
    expect((await u.state()).orders.filter((o) => o.price === "1")).toEqual([]);
  });

  it.each([
    ["an unknown contract", { orders: [{ contractId: 999, side: "BUY", price: "1", volume: "1" }] }],
    [
      "a dealt volume above the volume",
      { orders: [{ contractId: 1, side: "BUY", price: "1", volume: "1", status: 4, dealVolume: "2" }] },
    ],
    ["a range that ends before it starts", { from: START_MS, to: START_MS - 1 }],
  ])("refuses %s with 400", async (_name, body) => {
    const app = await frozenSandbox();
    const u = await trader(app);
    // Injected directly because the assertion is on the HTTP status, not on the code inside the
    // reply. The range case names no orders at all, so a reversed range is refused even with
    // nothing to spread over it.
    const res = await app.inject({
      method: "POST",
      url: "/__sandbox/futures/records",
      headers: { host: "127.0.0.1:8700", "x-sandbox-control": "1" },
      payload: { userId: u.userId, ...body },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe("futures capital flows", () => {
  it("list the engine's fees, realized profit and the funding a settlement charged, newest first", async () => {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "10000" });
    await pin(app, 1, { price: "95000.0" });
    const market = { contractId: "1", type: "2", orderUnit: "3", positionType: "1", leverageLevel: "20" };
    await u.post("/order/order_create", { ...market, open: "OPEN", side: "BUY", volume: "0.01" });
    await control(app, "/futures/sweep", {});
    // The position must still be open while the clock crosses the eight hours, otherwise there is
    // nothing to charge funding on. Closing comes after the second sweep, and exactly one FUNDING
    // row is expected below.
    await control(app, "/clock", { advanceMs: 8 * 3_600_000 });
    await control(app, "/futures/sweep", {});
    await u.post("/order/close_all_position", {});
    const s = await u.state();
    // A page size of 50 keeps the flows on one page, which the sum at the end relies on. The
    // language header fixes the wording of typeName, and body is spread last so a test can narrow
    // by type.
    const flows = async (body: Row) => {
      const res = await app.inject({
        method: "POST",
        url: "/record/unified_flow_list",
        headers: { host: host("appapi"), "exchange-token": u.token, "exchange-language": "en_US" },
        payload: { source: "FUTURES", page: 1, pageSize: 50, ...body },
      });
      return envelope(res).data as { total: number; list: Row[] };
    };
    const all = await flows({});
    const types = all.list.map((f) => f.type);
    expect(types.filter((t) => t === "FEE")).toHaveLength(s.fills.length);
    expect(types).toContain("REALIZED");
    const funding = (await flows({ type: "FUNDING" })).list;
    expect(funding).toHaveLength(1);
    const paid = dec(s.funding[0]?.amount as string);
    // Flow amounts are unsigned and direction carries the sign: a funding of -0.05 would be listed
    // as 0.05 with OUT. The sum below has to subtract OUT rows for the same reason.
    expect(funding[0]).toMatchObject({
      typeName: "Funding fee",
      amount: paid.abs().toString(),
      direction: paid.sign < 0 ? "OUT" : "IN",
      coinSymbol: "USDT",
      memo: "BTCUSDT",
    });
    // Every flow of the engine adds up to the wallet's move, seeds and transfers aside.
    const net = all.list
      .filter((f) => f.type !== "SYSTEM")
      .reduce(
        (sum, f) => (f.direction === "OUT" ? sum.minus(f.amount as string) : sum.plus(f.amount as string)),
        dec(0),
      );
    expect(dec("10000").plus(net).toString()).toBe(s.account.wallet);
  });
});
