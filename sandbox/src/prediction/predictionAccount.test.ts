/*
 * Drives the prediction endpoints end to end against an in-process sandbox, injecting requests
 * instead of opening a socket. `setup` freezes the clock, signs in user 10001, seeds the USDT
 * balance and fixes the Yes price of a Bitcoin market at 0.4, so the amounts below can be worked
 * out by hand. User actions go through the app's host with a session token, while prices,
 * resolutions and ledger reads go through the control API. Tests then compare what the position,
 * settled, trade and total endpoints say with what the ledger holds.
 */
import type { FastifyInstance, InjectOptions } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";
import { dec } from "../decimal/Decimal";

const appapi = host("appapi");
/**
 * Months count from 0 in `Date.UTC`, so this is noon on 10 June 2026.
 */
const START = Date.UTC(2026, 5, 10, 12);

const post = (app: FastifyInstance, url: string, payload: InjectOptions["payload"], token = "") =>
  app.inject({
    method: "POST",
    url,
    headers: { host: appapi, "exchange-token": token, "exchange-language": "en_US" },
    payload,
  });
const call = async (app: FastifyInstance, url: string, payload: InjectOptions["payload"], token = "") =>
  envelope(await post(app, url, payload, token));
const control = async (app: FastifyInstance, path: string, payload: InjectOptions["payload"]) =>
  envelope(
    await app.inject({ method: "POST", url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload }),
  );
/**
 * Reads balances from the ledger rather than from the prediction endpoints, so a test can check
 * one against the other. An account or coin the ledger doesn't list counts as "0", and amounts
 * stay text.
 */
const funds = async (app: FastifyInstance, id: string) => {
  const res = await app.inject({
    method: "GET",
    url: `/__sandbox/ledger/users/${id}`,
    headers: CONTROL_HEADERS,
  });
  const data = envelope(res).data as {
    accounts: Record<string, { usdt: string; coins: Record<string, string> }>;
    bills: { ASSET: { type: string; amount: string }[] };
  };
  return {
    usdt: data.accounts.funds?.coins.USDT ?? "0",
    prediction: data.accounts.prediction?.usdt ?? "0",
    bills: data.bills,
  };
};

/**
 * `markets` is keyed by position ("0" is the one `setup` takes) and `outcomes` by name. Prices and
 * orders go by an outcome's `clobTokenId`, whereas resolving takes the event's `eventId` with the
 * market's `id`.
 */
interface EventJson {
  id: number;
  eventId: string;
  title: string;
  tableType: number;
  volume: string;
  endDateTmeUtc0: number;
  markets: Record<
    string,
    { id: string; outcomes: Record<string, { outcomePrice: string; clobTokenId: string }> }
  >;
  teams: { name: string }[];
}

/**
 * `body` is spread last, so a caller can override the page and table defaults.
 */
const list = async (app: FastifyInstance, body: Record<string, unknown>) =>
  (await call(app, "/polymarket/getTagEventsList", { pageNum: 1, pageSize: 10, tableType: 2, ...body }))
    .data as {
    total: number;
    list: EventJson[];
  };

/**
 * The steps depend on each other: the Yes token is known only after the event list is read, and
 * the price can be set only with that token. A test that passes its own balance picks one that
 * covers its buys.
 */
async function setup(balance = "500") {
  const app = await sandbox({ clock: { frozenAt: START } });
  const token = await signedInToken(app, "10001");
  await control(app, "ledger/seed", { userId: "10001", funds: { USDT: { normal: balance } } });
  const { list: events } = await list(app, { tagType: "crypto", tagTypeTow: "bitcoin" });
  const event = events[0] as EventJson;
  const market = event.markets["0"] as EventJson["markets"][string];
  const yes = market.outcomes.Yes?.clobTokenId ?? "";
  // Fixing Yes at 0.4 puts No at 0.6, as the two sum to 1. A stake of 40 on Yes is then 100
  // shares, and 30 on No is 50.
  await control(app, "prediction/prices", { tokenId: yes, price: "0.4" });
  return { app, token, event, market, yes };
}

const get = async (app: FastifyInstance, url: string, token: string) =>
  envelope(
    await app.inject({
      method: "GET",
      url,
      headers: { host: appapi, "exchange-token": token, "exchange-language": "en_US" },
    }),
  );
const buy = (app: FastifyInstance, token: string, tokenId: string, amount: string) =>
  call(app, "/polymarket/order/market", { tokenId, side: "BUY", amount }, token);
/**
 * A sale closes the whole position named by `orderNo`, so the default amount of "1" is enough
 * wherever a test doesn't care about it; `body` can replace it.
 */
const sell = (app: FastifyInstance, token: string, body: Record<string, unknown>) =>
  call(app, "/polymarket/order/market", { side: "SELL", amount: "1", ...body }, token);
type Row = Record<string, unknown>;
const page = async (app: FastifyInstance, path: string, token: string, body: Row = {}) =>
  (await call(app, `/polymarket/${path}/pageList`, body, token)).data as {
    list: Row[];
    count?: number;
    total?: number;
  };
const total = async (app: FastifyInstance, token: string, currency = "USDT") =>
  (await get(app, `/polymarket/total?currency=${currency}`, token)).data as Record<string, number>;
/**
 * Reads the same position value from the finance overview, a separate endpoint that replies with
 * decimal text where `total` gives numbers.
 */
const overviewPrediction = async (app: FastifyInstance, token: string, coin: string) => {
  const reply = await call(app, "/finance/total_account_balance", { valuationCoinSymbol: coin }, token);
  return (reply.data as Record<string, string>).sumPolyMarketPositionAmount ?? "";
};

describe("prediction account", () => {
  it("names a position's market and a trade's event in the request's language, its side by the outcome's key", async () => {
    const { app, token, yes } = await setup("200");
    await buy(app, token, yes, "40");
    // `page` always asks in en_US, so the Chinese rows need a request of their own.
    const zh = async (path: string) =>
      (
        envelope(
          await app.inject({
            method: "POST",
            url: `/polymarket/${path}/pageList`,
            headers: { host: appapi, "exchange-token": token, "exchange-language": "zh_CN" },
            payload: {},
          }),
        ).data as { list: Row[] }
      ).list[0];
    // The title is translated but the side stays "Yes", the key under which `setup` finds the
    // outcome.
    expect(await zh("position")).toMatchObject({ marketTitle: "1月31日比特币会低于$90k吗？", side: "Yes" });
    expect((await page(app, "position", token)).list[0]).toMatchObject({
      marketTitle: "Will Bitcoin be below $90k on January 31?",
    });
    expect(await zh("trade")).toMatchObject({ eventTitle: "1月底比特币价格" });
  });

  it("lists open positions newest first with their present value, and sells one whole at the price of now", async () => {
    const { app, token, market, yes } = await setup("200");
    const no = market.outcomes.No?.clobTokenId ?? "";
    await buy(app, token, yes, "40");
    // The clock is frozen, so without this step both buys would carry the same time and "newest
    // first" would not be tested by time.
    app.clock.advance(1000);
    await buy(app, token, no, "30");
    const open = await page(app, "position", token);
    // Yes: 40 / 0.4 = 100 shares, which would pay 100 and are worth 100 × 0.4 = 40 now. No: 30 /
    // 0.6 = 50 shares, paying 50 and worth 30. The stake is a number, the other two amounts are
    // text.
    expect(open.list.map((r) => [r.side, r.betAmount, r.estimateProfitAmount, r.estimatedValueTxt])).toEqual([
      ["No", 30, "50", "30"],
      ["Yes", 40, "100", "40"],
    ]);
    // Odds are the payout over the stake: 100 / 40 = 2.5, or 1 / 0.4.
    expect(open.list[1]).toMatchObject({ tokenId: yes, odds: 2.5, tradeType: "BUY" });

    // The price moved since the row was read: the sale is for the value of now, not the one shown.
    await control(app, "prediction/prices", { tokenId: yes, price: "0.5" });
    const orderNo = open.list[1]?.orderNo as string;
    const sold = await sell(app, token, { tokenId: yes, orderNo, amount: "40" });
    // The amount sent is the stake of 40, yet the reply is 100 shares × 0.5 = 50.
    expect(sold).toMatchObject({ code: "0", data: { amount: "50" } });
    const after = await funds(app, "10001");
    // 200 − 40 − 30 + 50 = 180.
    expect(after.usdt).toBe("180");
    expect(after.bills.ASSET.filter((b) => b.type === "PREDICTION").map((b) => b.amount)).toEqual([
      "50",
      "-30",
      "-40",
    ]);
    expect((await page(app, "position", token)).list.map((r) => r.orderNo)).not.toContain(orderNo);
    // A sale also lands among the settled rows, as result type 1; a resolution gives 2 to a winner
    // and 3 to a loser. The profit is 50 − 40 = 10, and 10 / 40 = 0.25.
    expect((await page(app, "settled", token)).list[0]).toMatchObject({
      resultType: 1,
      settledAmount: 50,
      pnlAmount: 10,
      pnlAmountRate: 0.25,
      betAmount: 40,
    });
    const sells = await page(app, "trade", token, { opTradeType: "SELL" });
    // The sale's trade row carries the order number of the position it closed, which ties the two
    // together.
    expect(sells.list.map((r) => [r.opTradeType, r.amount, r.orderNo])).toEqual([["SELL", 50, orderNo]]);
  });

  it("refuses a sale of another user's, an ended, an unknown position or one in a closed market, moving nothing", async () => {
    const { app, token, event, market, yes } = await setup("200");
    const other = await signedInToken(app, "10002");
    await buy(app, token, yes, "40");
    await buy(app, token, yes, "20");
    // Rows come newest first, hence `second` before `first`. The checks need one position sold and
    // one still open when the market resolves.
    const [second, first] = (await page(app, "position", token)).list.map((r) => r.orderNo as string);
    expect((await sell(app, token, { tokenId: yes, orderNo: first })).code).toBe("0");
    // Taken after the sale and before the resolution, so any later difference could come only from
    // the resolution or from a refused order.
    const before = await funds(app, "10001");
    await control(app, "prediction/resolve", { eventId: event.eventId, marketId: market.id, winner: "No" });
    const afterResolve = await funds(app, "10001");
    // All of these expect 1420009, the `noPosition` refusal, so the reply doesn't tell a sold
    // position from an unknown one.
    const cases: [string, Record<string, unknown>, string][] = [
      ["another user's", { tokenId: yes, orderNo: second }, other],
      ["already sold", { tokenId: yes, orderNo: first }, token],
      ["unknown", { tokenId: yes, orderNo: "PM0" }, token],
      ["no order number", { tokenId: yes }, token],
      ["resolved market", { tokenId: yes, orderNo: "x" }, token],
    ];
    // The case name is part of the compared value, so a failure shows which case broke.
    for (const [name, body, t] of cases)
      expect([name, (await sell(app, t, body)).code]).toEqual([name, "1420009"]);
    // The loser's position settled at 0: funds did not move after the sale, nor afterwards.
    expect(afterResolve.usdt).toBe(before.usdt);
    expect((await funds(app, "10001")).usdt).toBe(before.usdt);
    // A buy has no position to look up and is refused with 1420006, the closed market's own code.
    expect((await buy(app, token, yes, "5")).code).toBe("1420006");
  });

  it("resolves a market once: winners paid 1 USDT a share into funds, losers 0, settled rows and records, totals follow", async () => {
    const { app, token, event, market, yes } = await setup("100");
    const no = market.outcomes.No?.clobTokenId ?? "";
    await buy(app, token, yes, "40");
    await buy(app, token, no, "30");
    // The winner is sent in lower case although the outcome's key is "Yes"; the resolution has to
    // accept it.
    const resolve = () =>
      control(app, "prediction/resolve", { eventId: event.eventId, marketId: market.id, winner: "yes" });
    // Both positions are reported, the losing one included, though it pays nothing.
    expect(((await resolve()).data as { settled: unknown[] }).settled).toHaveLength(2);
    // 100 − 40 − 30 leaves 30, and the 100 winning shares add 100.
    expect((await funds(app, "10001")).usdt).toBe("130");
    // A repeat reports that it was done already and settles nothing, so the balance must stay at
    // 130 instead of reaching 230.
    expect((await resolve()).data).toEqual({ already: true, settled: [] });
    expect((await funds(app, "10001")).usdt).toBe("130");

    const settled = await page(app, "settled", token);
    // Sorted because both rows settle in one call, and the test doesn't fix their order.
    expect(settled.list.map((r) => [r.side, r.resultType, r.settledAmount, r.pnlAmount]).sort()).toEqual([
      ["No", 3, 0, -30],
      ["Yes", 2, 100, 60],
    ]);
    expect((await page(app, "position", token)).list).toEqual([]);
    const records = await page(app, "trade", token, { opTradeType: "SETTLED" });
    expect(records.list.map((r) => r.amount).sort()).toEqual([0, 100]);
    // Both bets are on one event, so it counts once. One of two won (0.5), the stakes add up to
    // 70, and the +60 and −30 are reported apart rather than netted to 30.
    expect(await total(app, token)).toEqual({
      eventCount: 1,
      sumPositionAmount: 0,
      maxPnl: 60,
      winRate: 0.5,
      sumBetAmount: 70,
      totalProfit: 60,
      totalLoss: -30,
    });
    // The market is resolved by now, yet "Maybe" must still give `noOutcome`: the outcome's name
    // is checked before the "already" answer.
    const refusals: [Row, string][] = [
      [{ eventId: "404", marketId: market.id, winner: "Yes" }, "noEvent"],
      [{ eventId: event.eventId, marketId: "none", winner: "Yes" }, "noMarket"],
      [{ eventId: event.eventId, marketId: market.id, winner: "Maybe" }, "noOutcome"],
    ];
    for (const [body, reason] of refusals)
      expect(JSON.stringify((await control(app, "prediction/resolve", body)) ?? "")).toContain(reason);
  });

  it("values the open positions in USDT and BTC exactly as the overview does", async () => {
    const { app, token, yes } = await setup("300");
    await control(app, "ledger/rates", { prices: { BTC: "40000" } });
    await buy(app, token, yes, "100");
    await control(app, "prediction/prices", { tokenId: yes, price: "0.5" });
    const usdt = await total(app, token, "USDT");
    const btc = await total(app, token, "BTC");
    // 100 / 0.4 = 250 shares, worth 250 × 0.5 = 125 USDT, and 125 / 40000 = 0.003125 BTC.
    expect(usdt.sumPositionAmount).toBe(125);
    expect(btc.sumPositionAmount).toBe(0.003125);
    // Parsed first, so the comparison is by value and not by how many decimals the text shows.
    expect(dec(await overviewPrediction(app, token, "USDT")).toNumber()).toBe(125);
    expect(dec(await overviewPrediction(app, token, "BTC")).toNumber()).toBe(0.003125);
    // The gain of 25 is not realised: profit and win rate stay 0 while the position is open.
    expect(usdt).toMatchObject({
      eventCount: 1,
      sumBetAmount: 100,
      winRate: 0,
      totalProfit: 0,
      totalLoss: 0,
    });
    expect((await get(app, "/polymarket/total?currency=ETH", token)).code).not.toBe("0");
  });

  it("pages trades newest first, narrowed by kind and a time window; an empty body is page 1 of 20", async () => {
    const { app, token, yes } = await setup("1000");
    const times: number[] = [];
    for (let i = 0; i < 25; i += 1) {
      // Noted before the buy. The clock stands still during the request, so it must equal the
      // row's `createdTime` exactly.
      times.push(app.clock.now());
      // 2 USDT is the smallest order allowed, so 25 of them take just 50 of the 1000.
      await buy(app, token, yes, "2");
      app.clock.advance(60_000);
    }
    const first = await page(app, "trade", token);
    expect([first.total, first.list.length]).toEqual([25, 20]);
    expect(first.list[0]?.createdTime).toBe(times[24]);
    const second = await page(app, "trade", token, { pageNum: 3, pageSize: 10 });
    // Page 3 of 10 holds the five oldest of the 25 rows, from `times[4]` down to `times[0]`.
    expect(second.list.map((r) => r.createdTime)).toEqual(times.slice(0, 5).reverse());
    // Both ends of the window are inclusive and sent as text: bounds at trades 3 and 5 return
    // three rows.
    const windowed = await page(app, "trade", token, {
      pageNum: 1,
      pageSize: 10,
      opTradeType: "",
      ctimeStartNum: String(times[3]),
      ctimeEndNum: String(times[5]),
    });
    expect(windowed.list.map((r) => r.createdTime)).toEqual([times[5], times[4], times[3]]);
    expect((await page(app, "trade", token, { opTradeType: "SELL" })).list).toEqual([]);
    // The kind is case-sensitive here: "sell" is refused, not read as "SELL" or ignored.
    expect((await call(app, "/polymarket/trade/pageList", { opTradeType: "sell" }, token)).code).not.toBe(
      "0",
    );
    // Buys of the same outcome aren't merged: there are 25 open positions, and the default page
    // shows 20.
    expect((await page(app, "position", token)).list).toHaveLength(20);
  });

  it("moves funds plus the prediction account only with prices and payouts", async () => {
    const { app, token, event, market, yes } = await setup("1000");
    const no = market.outcomes.No?.clobTokenId ?? "";
    // Each step: what it does, and what funds plus the account must move by.
    const worth = async () => {
      // Buying and selling at the current price only shifts value between the two accounts, so
      // their sum stays put.
      const f = await funds(app, "10001");
      return dec(f.usdt).plus(f.prediction);
    };
    let expected = await worth();
    // The steps build on each other and must run in this order. Funds and account go 1000 + 0, 960
    // + 40, 900 + 100, still 900 + 100 after the price change, 950 + 50 after the sale, and 1050 +
    // 0 once Yes wins. "sell no" takes the first listed row, as No was bought last.
    const steps: [string, () => Promise<unknown>, string][] = [
      ["buy yes", () => buy(app, token, yes, "40"), "0"],
      ["buy no", () => buy(app, token, no, "60"), "0"],
      // yes 0.4 → 0.5: 40 of yes is worth 50 (+10), 60 of no at 0.6 → 0.5 is worth 50 (−10).
      ["price", () => control(app, "prediction/prices", { tokenId: yes, price: "0.5" }), "0"],
      [
        "sell no",
        async () =>
          sell(app, token, { tokenId: no, orderNo: (await page(app, "position", token)).list[0]?.orderNo }),
        "0",
      ],
      ["refused sell", () => sell(app, token, { tokenId: no, orderNo: "PM0" }), "0"],
      // Yes wins: 100 shares pay 100 against a worth of 50.
      [
        "resolve",
        () =>
          control(app, "prediction/resolve", { eventId: event.eventId, marketId: market.id, winner: "Yes" }),
        "50",
      ],
      [
        "resolve again",
        () =>
          control(app, "prediction/resolve", { eventId: event.eventId, marketId: market.id, winner: "Yes" }),
        "0",
      ],
    ];
    for (const [name, run, delta] of steps) {
      await run();
      // Deltas add up, so each step is checked against the running sum and not just against the
      // step before.
      expected = expected.plus(delta);
      expect([name, (await worth()).toString()]).toEqual([name, expected.toString()]);
    }
  });
});
