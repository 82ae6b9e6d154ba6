/*
 * Checks the funding rates and the insurance funds that the public endpoints report against what
 * the engine did to real positions. The funding tests move the clock over settlement times and
 * compare the published rows with the position's own payments or with a seeded history. The
 * insurance tests liquidate a position through a shared helper and compare the change of the fund
 * with the figures of the liquidation fill.
 */
import { describe, expect, it } from "vitest";
import { type Decimal, dec } from "../src/decimal/Decimal";
import { control, frozenSandbox, orderBody, pin, START_MS, trader } from "./futuresKit";
import { envelope, host } from "./helpers";

/**
 * Funding settles every eight hours, at whole multiples of this many milliseconds since the epoch.
 */
const PERIOD = 8 * 3_600_000;
const market = (over: Record<string, unknown> = {}) =>
  orderBody({ type: "2", orderUnit: "3", price: "0", ...over });
type Row = Record<string, unknown>;

/**
 * Sends no token, unlike the trader's own client, so it also shows that these endpoints answer
 * without a login.
 */
async function publicPost(app: Awaited<ReturnType<typeof frozenSandbox>>, url: string, payload: Row) {
  return envelope(
    await app.inject({ method: "POST", url, headers: { host: host("futuresappapi") }, payload }),
  );
}

describe("funding history", () => {
  it("lists the engine's own settlements, the newest 20, at the rates positions paid", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const u = await trader(app, { wallet: "100000" });
    await pin(app, 1, { price: "100000.0" });
    await u.post("/order/order_create", market({ volume: "0.01" }));
    // Passes two settlements in one step, and the position has to be charged for each of them, not
    // just for the latest.
    await control(app, "/clock", { advanceMs: 2 * PERIOD });
    await control(app, "/futures/sweep", {});
    const paid = (await u.state()).funding as { rate: string; ctime: number }[];
    const reply = await publicPost(app, "/common/funding_rate_list", {
      contractId: "1",
      page: "1",
      limit: "20",
    });
    const rows = (reply.data as { historyList: { ctime: number; showRate: string }[] }).historyList;
    expect(rows).toHaveLength(20);
    // Rounds down to the last settlement. The start time itself falls on such a boundary, so the
    // payments below can be expected at the start plus whole periods.
    const boundary = Math.floor((START_MS + 2 * PERIOD) / PERIOD) * PERIOD;
    // The rows run from oldest to newest: index 0 is 19 periods before the boundary and index 19
    // is the boundary itself.
    expect(rows.map((r) => r.ctime)).toEqual(
      Array.from({ length: 20 }, (_, i) => boundary - (19 - i) * PERIOD),
    );
    // Each settlement the position paid shows with the rate it paid.
    expect(paid.map((f) => f.ctime).sort()).toEqual([START_MS + PERIOD, START_MS + 2 * PERIOD]);
    for (const f of paid) expect(rows.find((r) => r.ctime === f.ctime)?.showRate).toBe(f.rate);
  });

  it("takes a seeded history and settles the periods after it", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const boundary = Math.floor(START_MS / PERIOD) * PERIOD;
    const seeded = await control(app, "/futures/funding-history", {
      contractId: 1,
      rows: [
        { at: boundary - PERIOD, rate: "-0.000375" },
        { at: boundary, rate: "0.0001234" },
      ],
    });
    expect(seeded.code).toBe("0");
    await control(app, "/clock", { advanceMs: PERIOD });
    const rows = (await control(app, "/futures/funding-history/1")).data as { at: number; rate: string }[];
    // Nothing older than the first seeded row is listed, so the seed takes the place of the
    // earlier history; the period passed since then adds one row.
    expect(rows.map((r) => r.at)).toEqual([boundary - PERIOD, boundary, boundary + PERIOD]);
    expect(rows.slice(0, 2).map((r) => r.rate)).toEqual(["-0.000375", "0.0001234"]);
    expect((await control(app, "/futures/funding-history", { contractId: 999, rows: [] })).code).not.toBe(
      "0",
    );
  });
});

describe("insurance funds", () => {
  // Opens an isolated 0.01 BTC long at leverage 100, moves the price until it is liquidated, and
  // returns the margin, the fill and the change of the fund. The target price comes from a
  // callback because it depends on figures known only once the position is open.
  async function liquidated(to: (rateEnd: Decimal) => string) {
    const app = await frozenSandbox();
    const u = await trader(app, { wallet: "1000", configs: [{ contractId: 1, marginModel: 2, lever: 100 }] });
    await pin(app, 1, { price: "100000.0" });
    await u.post("/order/order_create", market({ positionType: "2", leverageLevel: "100", volume: "0.01" }));
    const before = await u.state();
    // The margin must be read before the price moves, as the position is gone afterwards.
    const hold = dec(before.positions[0]?.stored.hold ?? "0");
    const fundBefore = dec(
      ((await control(app, "/futures/insurance/USDT")).data as { balance: string }).balance,
    );
    // Where the margin rate reaches 100 %: the shown price less the opening fee's worth of price.
    const record = before.positions[0]?.record ?? {};
    const rates = dec(1)
      .minus(record.keepRate as string)
      .minus(record.maxFeeRate as string);
    // Right after opening, the realized amount is just the fee paid, as a negative number.
    const openFee = dec(record.realizedAmount as string).neg();
    // With a fee of 0.6 and `rates` at 0.99, for example, the price lies 0.6 / 0.0099, or about
    // 60.6, below the shown one.
    const rateEnd = dec(record.reducePrice as string).minus(openFee.div(dec("0.01").times(rates)));
    await pin(app, 1, { price: to(rateEnd) });
    const s = await u.state();
    expect(s.positions).toHaveLength(0);
    // Source 6 picks out the order the liquidation placed, and its id then leads to the fill.
    const liq = s.orders.find((o) => o.source === 6) as Row;
    const fill = s.fills.find((f) => f.orderId === liq.id) as { fee: string; realized: string };
    const fund = (await control(app, "/futures/insurance/USDT")).data as {
      balance: string;
      history: { amount: string }[];
    };
    await app.close();
    return { hold, fill, delta: dec(fund.balance).minus(fundBefore), fund };
  }

  it("takes a liquidation's closing fee", async () => {
    // Just 1 below the limit, the position is liquidated while its margin still covers the loss,
    // so the closing fee is all that reaches the fund.
    const { fill, delta, fund } = await liquidated((rateEnd) => rateEnd.minus(1).cut(1).toFixed(1));
    expect(delta.toString()).toBe(dec(fill.fee).toString());
    expect(delta.sign).toBe(1);
    expect(fund.history.at(-1)?.amount).toBe(dec(fund.balance).toFixed(2));
  });

  it("pays the loss beyond a liquidated position's margin", async () => {
    // A drop of 3000 on 0.01 BTC loses about 30 against a margin of about 10, so the fund pays
    // roughly 20. Adding the margin to the negative realized result gives that same negative
    // change.
    const { hold, fill, delta } = await liquidated(() => "97000.0");
    // The user loses the margin; the fund pays the rest of the closing loss.
    expect(delta.toString()).toBe(dec(fill.realized).plus(hold).toString());
    expect(delta.sign).toBe(-1);
  });

  it("answers per margin coin, with a seeded USDC fund, and refuses a coin it does not margin in", async (t) => {
    const app = await frozenSandbox();
    t.onTestFinished(() => app.close());
    const day = 86_400_000;
    const today = Math.floor(START_MS / day) * day;
    // Only the day three days back is seeded. The days after it up to yesterday repeat 2400000,
    // and today shows the current balance.
    const seeded = await control(app, "/futures/insurance", {
      coin: "USDC",
      balance: "2500000.5",
      history: [{ ctime: today - 3 * day, amount: "2400000" }],
    });
    expect(seeded.code).toBe("0");
    const usdc = await publicPost(app, "/common/get_risk_account", { coinSymbol: "USDC" });
    expect(usdc.data).toEqual({ amount: "2500000.50" });
    const usdt = await publicPost(app, "/common/get_risk_account", { coinSymbol: "USDT" });
    // The USDT fund was not seeded here and keeps its own balance, so seeding one coin leaves the
    // other alone.
    expect(usdt.data).toEqual({ amount: "12285000.00" });
    const list = await publicPost(app, "/common/risk_balance_list", {
      symbol: "USDC",
      page: "1",
      limit: "20",
    });
    const points = (list.data as { brokenLineList: { ctime: number; amount: string }[] }).brokenLineList;
    expect(points).toHaveLength(20);
    // Days before the first seeded one open at it; days after close at the last known balance.
    expect(points.slice(-4).map((p) => p.amount)).toEqual([
      "2400000.00",
      "2400000.00",
      "2400000.00",
      "2500000.50",
    ]);
    expect(points.at(-1)?.ctime).toBe(today);
    expect((await publicPost(app, "/common/get_risk_account", { coinSymbol: "DOGE" })).code).toBe("1001002");
  });
});
