/*
 * Tests the money side of the sandbox through its HTTP routes: account values, transfers, capital
 * flows, margin repayment and per-user settings. Each test builds its own app, logs a user in,
 * puts state in place through the control API and reads it back through the routes the app calls.
 * The token from login is passed to post and data for this. Amounts are compared as text where
 * replies must agree to the last digit, and as decimals where only the value matters.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox } from "../../../test/helpers";
import { SeededRandom } from "../../clock/SeededRandom";
import { dec } from "../../decimal/Decimal";

type Json = Record<string, unknown>;

/** Valuations follow the live market: a still clock keeps one set of prices across a test's replies. */
const stillSandbox = () => sandbox({ clock: { frozenAt: Date.now() } });

/**
 * Throws when the control API refuses, so a broken setup stops the test at its cause and not at a
 * later wrong balance. Tests that expect a refusal call app.inject themselves.
 */
async function control(app: FastifyInstance, path: string, payload: Json): Promise<Json> {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  const body = envelope(res);
  if (body.code !== "0") throw new Error(`control ${path}: ${JSON.stringify(body)}`);
  return body.data as Json;
}

/**
 * The user is seeded first because the session is opened for that id. The control API hands out
 * the token directly, so no password or code is involved.
 */
async function login(app: FastifyInstance, userId = "10001"): Promise<string> {
  await control(app, "seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
  return (await control(app, "sessions", { userId })).token as string;
}

/**
 * Returns the whole envelope, refusals included, so a test can check code and msg. The default
 * language is zh_CN, which is why messages and type names are expected in Chinese unless a test
 * asks for en_US.
 */
async function post(app: FastifyInstance, url: string, token: string, payload: Json = {}, lang = "zh_CN") {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": lang },
    payload,
  });
  return envelope(res);
}

/**
 * Gives only the data part and does not look at the code, so calls that are expected to be refused
 * go through post.
 */
const data = async (app: FastifyInstance, url: string, token: string, payload: Json = {}) =>
  (await post(app, url, token, payload)).data as Json;

/**
 * Every kind of account holds something, so an account left out of a total would change it. The
 * locked 20 USDT and frozen 0.5 ETH check that unavailable money is counted too.
 */
const SEED = {
  userId: "10001",
  funds: { USDT: { normal: "500", lock: "20" }, BTC: { normal: "0.1" }, PEPE: { normal: "1000" } },
  spot: { USDT: { available: "1000" }, ETH: { available: "2", frozen: "0.5" } },
  futures: { wallet: "300" },
  earn: { USDT: "50" },
  onchain: { SOL: "3" },
  airdrop: { USDT: "7" },
};

describe("account values", () => {
  it("agree between the overview, the total balance and the account lists, in USDT and BTC", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    await control(app, "ledger/seed", SEED);
    for (const coin of ["USDT", "BTC"]) {
      const body = { valuationCoinSymbol: coin };
      const total = await data(app, "/finance/total_account_balance", token, body);
      const overview = await data(app, "/finance/asset_overview", token, body);
      const funds = await data(app, "/finance/v6/account_balance", token, body);
      const spot = await data(app, "/spot/v1/account-balance", token, body);
      const assetOf = (type: string) =>
        (overview.accounts as Json[]).find((a) => a.accountType === type)?.asset as string;
      // The same account value is served by different routes. Comparing the texts and not the
      // numbers demands the same number of decimals as well.
      expect(funds.totalBalance).toBe(assetOf("FUNDING"));
      expect(spot.totalBalance).toBe(assetOf("SPOT"));
      expect(spot.totalBalance).toBe(total.spotBalance);
      expect(total.futuresBalance).toBe(assetOf("FUTURES"));
      expect(total.financeBalance).toBe(assetOf("FINANCE"));
      // The two replies name the same figure differently: totalAsset in the overview,
      // totalbalance, with a small b, in the total.
      expect(overview.totalAsset).toBe(total.totalbalance);
      // The airdrop is listed apart and not counted.
      const counted = (overview.accounts as Json[])
        .filter((a) => a.accountType !== "7")
        .reduce((s, a) => s.plus(String(a.asset)), dec(0));
      // Without this check the sum below would also agree if the airdrop were missing from the
      // list altogether.
      expect((overview.accounts as Json[]).some((a) => a.accountType === "7")).toBe(true);
      expect(counted.eq(String(overview.totalAsset))).toBe(true);
      expect(overview.activeBalance).toBe(total.activeBalance);
      expect(overview.valuationCoinSymbol).toBe(coin);
    }
    const usdt = await data(app, "/finance/asset_overview", token, { valuationCoinSymbol: "USDT" });
    // 520 + 0.1 BTC + 1000 PEPE, 1000 + 2.5 ETH, 300, 50, 3 SOL at the start prices.
    const btc = await data(app, "/finance/v6/account_balance", token, { valuationCoinSymbol: "BTC" });
    // Valued in BTC, a BTC balance is worth its own amount, so both valuation fields show 0.1
    // written out to eight decimals.
    expect((btc.allCoinMap as Record<string, Json>).BTC).toMatchObject({
      normal_balance: "0.1",
      allBalance: "0.1",
      allValuatin: "0.10000000",
      allBtcValuatin: "0.10000000",
    });
    // The overview adds a coin up with its frozen part: 2 available and 0.5 frozen ETH make 2.5.
    expect(usdt.coins).toEqual(
      expect.arrayContaining([expect.objectContaining({ coinSymbol: "ETH", amount: "2.5" })]),
    );
  });

  it("follows the prices set on the control API, in /common/rate too", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    await control(app, "ledger/seed", { userId: "10001", funds: { BTC: { normal: "2" } } });
    await control(app, "ledger/rates", { prices: { BTC: "50000" } });
    const funds = await data(app, "/finance/v6/account_balance", token, { valuationCoinSymbol: "USDT" });
    // 2 BTC at the set price of 50000 make 100000. The decimal comparison ignores trailing zeros
    // in the reply.
    expect(dec(String(funds.totalBalance)).eq("100000")).toBe(true);
    const rate = (await data(app, "/common/rate", token)).rate as Record<string, Json>;
    // The rate table is keyed by language and then by coin, and holds numbers where the balance
    // replies hold text.
    expect(rate.en_US?.BTC).toBe(50000);
  });

  it("values coins at the live market, in /common/rate and the catalogue's rates too", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    await control(app, "ledger/seed", { userId: "10001", funds: { BTC: { normal: "2" } } });
    // Six hours and thirty seconds are enough for the simulated price to leave its start. The
    // clock then stands still again, so the replies below share one price.
    app.clock.advance(6 * 3_600_000 + 30_000);
    const market = await app.inject({ url: "/__sandbox/markets/spot/btcusdt", headers: CONTROL_HEADERS });
    const { ticker } = envelope(market).data as { ticker: { close: string } };
    // The simulated market counts in hundredths, so an open of 9612345 becomes "96123.45". If the
    // market were missing, the fallback 0 would fail the comparison with the ticker.
    const minuteOpen = app.markets.spot("btcusdt")?.sim.candle("1min")?.open ?? 0;
    const live = (minuteOpen / 100).toFixed(2);
    // The walk has moved the coin off its start price; the rate is where the market's minute opened.
    expect(live).not.toBe("96000.00");
    // The rate is the minute's open and the ticker shows the latest close, so they may differ a
    // little: under half a percent, about 480 at a price of 96000.
    expect(Math.abs(Number(live) / Number(ticker.close) - 1)).toBeLessThan(0.005);
    const rate = (await data(app, "/common/rate", token)).rate as Record<string, Json>;
    expect(rate.en_US?.BTC).toBe(Number(live));
    const catalogue = (await data(app, "/common/public_info_market", token)).rate as Record<string, Json>;
    expect(catalogue.en_US?.BTC).toBe(Number(live));
    const funds = await data(app, "/finance/v6/account_balance", token, { valuationCoinSymbol: "USDT" });
    // The account holds 2 BTC, so its total is exactly twice the rate.
    expect(dec(String(funds.totalBalance)).eq(dec(live).times(2))).toBe(true);
    // The spot engine's balance rows too.
    const rows = (await control(app, "spot/balances", {
      userId: "10001",
      balances: { BTC: { available: "1" } },
    })) as unknown as Json[];
    // One BTC converts to the same rate text and to exactly one BTC, so the spot engine uses the
    // same price as the rate table.
    expect(rows.find((r) => r.currency === "BTC")).toMatchObject({
      convert_usdt: live,
      convert_btc: "1.00000000",
    });
  });

  it("property: each account's value in every reply is its balances at the rate table", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    // The fixed seed is there to repeat the same amounts on each run, so that a failing round can
    // be reproduced.
    const random = new SeededRandom(7);
    const coins = ["USDT", "BTC", "ETH", "SOL", "DOGE"];
    // Gives an amount with at most three decimals: a draw of 0.1234567 becomes 123456.7, is
    // floored to 123456 and divided to "123.456".
    const amount = () => (Math.floor(random.next() * 1e6) / 1e3).toString();
    for (let round = 0; round < 8; round++) {
      const prices = { BTC: amount(), ETH: amount(), SOL: amount(), DOGE: amount() };
      await control(app, "ledger/rates", { prices, reset: true });
      const funds = Object.fromEntries(coins.map((c) => [c, { normal: amount() }]));
      const spot = Object.fromEntries(coins.map((c) => [c, { available: amount() }]));
      const earn = Object.fromEntries(coins.map((c) => [c, amount()]));
      await control(app, "ledger/seed", { userId: "10001", funds, spot, earn });
      const usdtOf = (c: string, a: string) =>
        dec(a).times(c === "USDT" ? "1" : prices[c as keyof typeof prices]);
      // Sums the holdings in USDT at full precision and cuts once at the end, since cutting coin
      // by coin could change the last digit. For example, 100 USDT and 2 BTC at a price of 50 give
      // "200.00000000" in USDT and "4.00000000" in BTC.
      const expected = (held: Record<string, string>, coin: "USDT" | "BTC") => {
        const usdt = Object.entries(held).reduce((s, [c, a]) => s.plus(usdtOf(c, a)), dec(0));
        return (coin === "USDT" ? usdt : usdt.div(prices.BTC)).cut(8).toFixed(8);
      };
      const fundsHeld = Object.fromEntries(coins.map((c) => [c, funds[c]?.normal ?? "0"]));
      const spotHeld = Object.fromEntries(coins.map((c) => [c, spot[c]?.available ?? "0"]));
      const user = envelope(
        await app.inject({ method: "GET", url: "/__sandbox/spot/users/10001", headers: CONTROL_HEADERS }),
      ).data as { balances: Record<string, { available: string; frozen: string }> };
      // The balances the spot engine reports replace the seeded ones, with the frozen part added.
      // The expected value therefore rests on what the account really holds, even for a coin the
      // seed did not mention.
      for (const [c, b] of Object.entries(user.balances))
        spotHeld[c] = dec(b.available).plus(b.frozen).toString();
      for (const coin of ["USDT", "BTC"] as const) {
        const body = { valuationCoinSymbol: coin };
        const total = await data(app, "/finance/total_account_balance", token, body);
        const overview = await data(app, "/finance/asset_overview", token, body);
        const assetOf = (type: string) =>
          (overview.accounts as Json[]).find((a) => a.accountType === type)?.asset;
        // The funding value is checked in three replies and the spot value in two, each against
        // the figure computed here. Agreement among the replies alone would not reveal an error
        // they share.
        expect(total.balance).toBe(expected(fundsHeld, coin));
        expect(assetOf("FUNDING")).toBe(expected(fundsHeld, coin));
        expect(total.spotBalance).toBe(expected(spotHeld, coin));
        expect(assetOf("SPOT")).toBe(expected(spotHeld, coin));
        expect(total.financeBalance).toBe(expected(earn, coin));
        expect((await data(app, "/finance/v6/account_balance", token, body)).totalBalance).toBe(
          expected(fundsHeld, coin),
        );
      }
    }
  });

  it("lists every account the total counts: the on-chain tokens as its page values them, the copy trading apart", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    await control(app, "ledger/seed", { userId: "10001", funds: { USDT: { normal: "600" } } });
    await control(app, "futures/accounts", { userId: "10001", wallet: "0" });
    // The pinned price keeps the market from moving the value: 8000000 tokens at 0.00000125 are
    // worth 10 USDT, and with the 40 USDT of cash the account comes to 50.
    await control(app, "alpha/prices", { tokenId: "BSC:PEPE", pin: 0.00000125 });
    await control(app, "alpha/accounts", {
      userId: "10001",
      usdt: "40",
      holdings: [{ tokenId: "BSC:PEPE", quantity: "8000000" }],
    });
    await control(app, "copy/follows", { followerId: "10001", leaderId: "9001", amount: "100" });
    // This page is fetched once, before the language loop, as the reference for the on-chain row.
    // It is read as plain JSON because it answers in an envelope of its own.
    const onchainPage = (
      await app.inject({
        method: "GET",
        url: "/alpha-api/alpha/assets?hideDust=false",
        headers: { host: host("appapi"), "exchange-token": token },
      })
    ).json() as { data: { totalUsdtValue: string } };
    for (const [lang, copyName] of [
      ["zh_CN", "跟单账户"],
      ["en_US", "Copy trading account"],
    ]) {
      // The account name follows the language header while the amounts must not, so the same
      // figures are checked in both languages.
      const overview = (
        await post(app, "/finance/asset_overview", token, { valuationCoinSymbol: "USDT" }, lang)
      ).data as Json;
      const accounts = overview.accounts as Json[];
      const entry = (type: string) => accounts.find((a) => a.accountType === type);
      // 40 USDT and 8,000,000 PEPE at 0.00000125: what the on-chain page shows as its total.
      expect(dec(String(onchainPage.data.totalUsdtValue)).eq("50")).toBe(true);
      expect(dec(String(entry("ALPHA")?.asset)).eq("50")).toBe(true);
      expect(entry("COPY_TRADING")).toMatchObject({ accountTypeName: copyName });
      expect(dec(String(entry("COPY_TRADING")?.asset)).eq(String(overview.copyTradingAsset))).toBe(true);
      // Without this the equality above would also hold if both copy trading figures were zero.
      expect(dec(String(overview.copyTradingAsset)).gt(0)).toBe(true);
      // All rows but the airdrop are added up, the on-chain and copy trading rows included. An
      // account that is counted in the total but not listed would break the equality.
      const rows = accounts
        .filter((a) => a.accountType !== "7")
        .reduce((sum, a) => sum.plus(String(a.asset)), dec(0));
      expect(rows.eq(String(overview.totalAsset))).toBe(true);
      const total = (
        await post(app, "/finance/total_account_balance", token, { valuationCoinSymbol: "USDT" }, lang)
      ).data as Json;
      expect(total.totalbalance).toBe(overview.totalAsset);
    }
  });

  it("answers 10002 without a session and reads any other valuation coin as USDT", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    // The text is no token that was ever issued, so the call counts as one without a session.
    expect((await post(app, "/finance/asset_overview", "nope")).code).toBe("10002");
    const odd = await data(app, "/finance/asset_overview", token, { valuationCoinSymbol: "ETH" });
    expect(odd.valuationCoinSymbol).toBe("USDT");
  });
});

describe("daily profit of the futures account", () => {
  it("counts the change since the day's first look, leaving seeds out", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    await control(app, "ledger/seed", { userId: "10001", futures: { wallet: "100" } });
    const first = await data(app, "/finance/total_account_balance", token);
    // The first look sets the day's starting value, so there is no profit yet.
    expect(first.dailyPnl).toBe("0.00000000");
    await control(app, "ledger/seed", { userId: "10001", futures: { wallet: "150" } });
    // The seed raises the wallet from 100 to 150 and the starting value moves with it. Otherwise
    // this would read 50.
    expect((await data(app, "/finance/total_account_balance", token)).dailyPnl).toBe("0.00000000");
    // A change of the wallet that is no seed (a realized profit) counts.
    app.futures.setWallet("10001", "160");
    // The wallet goes from 150 to 160 past the control API, so the 10 counts as profit. The
    // earlier 50 from the seed stays out.
    expect((await data(app, "/finance/total_account_balance", token)).dailyPnl).toBe("10.00000000");
  });
});

describe("transfers between accounts", () => {
  const spotUsdt = async (app: FastifyInstance, token: string) =>
    ((await data(app, "/spot/v1/account-balance", token)).allCoinMap as Record<string, Json>).USDT
      ?.normal_balance;

  it("move spot money into futures and back, as bills of both sides, and never as today's profit", async () => {
    const app = await sandbox();
    const token = await login(app);
    await control(app, "ledger/seed", { userId: "10001", futures: { wallet: "100" } });
    // This look fixes the day's starting value before any money moves. If the first look came
    // after the transfer, the zero below would prove nothing.
    expect((await data(app, "/finance/total_account_balance", token)).dailyPnl).toBe("0.00000000");
    const moved = await post(app, "/spot/spot-transfer", token, {
      amount: "2500.5",
      coinSymbol: "USDT",
      transferType: "spot_to_contract",
    });
    expect(moved.code).toBe("0");
    // The account opens with 10000 USDT of spot money, so 10000 - 2500.5 leaves 7499.5, and the
    // futures wallet rises from 100 to 2600.5.
    expect(await spotUsdt(app, token)).toBe("7499.5");
    expect(app.futures.figures("10001").wallet.toString()).toBe("2600.5");
    expect((await data(app, "/finance/total_account_balance", token)).dailyPnl).toBe("0.00000000");
    await post(app, "/spot/spot-transfer", token, {
      amount: "600.5",
      coinSymbol: "USDT",
      transferType: "contract_to_spot",
    });
    // The way back adds 600.5 to 7499.5, which makes 8100.
    expect(await spotUsdt(app, token)).toBe("8100");
    expect((await data(app, "/finance/total_account_balance", token)).dailyPnl).toBe("0.00000000");
    const flows = (
      await data(app, "/record/unified_flow_list", token, { source: "FUTURES", type: "TRANSFER" })
    ).list as Json[];
    // Flow amounts carry no sign; the direction tells whether the money came into futures or left
    // it. The order of the two bills is left open.
    expect(flows.map((f) => [f.amount, f.direction])).toEqual(
      expect.arrayContaining([
        ["2500.5", "IN"],
        ["600.5", "OUT"],
      ]),
    );
  });

  // The first amount is just 0.01 above the 10000 the spot account opens with, so it tests the
  // limit itself. The other cases are bad parameters and share one code.
  it.each([
    [
      "more than the source holds",
      { amount: "10000.01", coinSymbol: "USDT", transferType: "spot_to_contract" },
      "110003",
    ],
    ["an unknown direction", { amount: "1", coinSymbol: "USDT", transferType: "spot_to_moon" }, "200004"],
    ["a zero amount", { amount: "0", coinSymbol: "USDT", transferType: "spot_to_contract" }, "200004"],
    [
      "a coin futures does not hold",
      { amount: "0.1", coinSymbol: "BTC", transferType: "spot_to_contract" },
      "200004",
    ],
  ])("refuse %s and move nothing", async (_case, payload, code) => {
    const app = await sandbox();
    const token = await login(app);
    await control(app, "ledger/seed", { userId: "10001", futures: { wallet: "100" } });
    expect((await post(app, "/spot/spot-transfer", token, payload)).code).toBe(code);
    // Both sides are read after the refusal, because the code alone would not show a transfer that
    // had already debited or credited one account.
    expect(await spotUsdt(app, token)).toBe("10000");
    expect(app.futures.figures("10001").wallet.toString()).toBe("100");
  });
});

describe("capital flows", () => {
  it("dates a new account's starting balances at sign-up, not at its first movement days later", async () => {
    const app = await sandbox();
    // The time is taken before login creates the user and serves as the expected sign-up time.
    const signedUp = app.clock.now();
    const token = await login(app);
    await control(app, "clock", { advanceMs: 3 * 86_400_000 });
    // The account's first look, days later, books its opening balances.
    await control(app, "spot/balances", { userId: "10001", balances: { USDT: { available: "10000" } } });
    const list = (await data(app, "/record/unified_flow_list", token, { source: "SPOT", pageSize: 100 }))
      .list as Json[];
    const starting = list.filter((f) => f.type === "GRANT");
    // DOGE or other coins are not among the opening balances, so exactly three grants are
    // expected. The sort makes the comparison independent of the order of the flows.
    expect(starting.map((f) => f.coinSymbol).sort()).toEqual(["BTC", "ETH", "USDT"]);
    // This clock is not frozen, so a second is allowed between reading the time and creating the
    // user. The three days advanced above are far outside that.
    for (const f of starting) expect(Math.abs((f.eventTimeMillis as number) - signedUp)).toBeLessThan(1000);
  });

  it("filters by source, type, coin and time, pages with a total, and names types in the asked language", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    const base = Date.UTC(2026, 0, 10);
    // One bill an hour: even ones are trades of 1.5, odd ones fees of -0.1, and each third one,
    // starting with the first, is in BTC. The filters below thus cut across one another.
    const bills = Array.from({ length: 25 }, (_, i) => ({
      source: "SPOT",
      type: i % 2 === 0 ? "TRADE" : "FEE",
      coin: i % 3 === 0 ? "BTC" : "USDT",
      amount: i % 2 === 0 ? "1.5" : "-0.1",
      time: base + i * 3_600_000,
    }));
    await control(app, "ledger/bills", { userId: "10001", bills });
    // Sets the spot source and lets each call add its own filters and language.
    const page = (body: Json, lang = "zh_CN") =>
      post(app, "/record/unified_flow_list", token, { source: "SPOT", ...body }, lang).then(
        (r) => r.data as Json,
      );
    const all = await page({ type: "ALL", page: 1, pageSize: 10 });
    // The seeded bills and the account's three opening balances.
    expect(all.total).toBe(28);
    expect((all.list as Json[]).length).toBe(10);
    const times = (all.list as Json[]).map((f) => f.eventTimeMillis as number);
    // Flows come newest first. The list is copied before sorting, because sort changes an array in
    // place and would make the check compare it with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 28 flows in pages of 10 leave 8 for the third page.
    expect(((await page({ page: 3, pageSize: 10 })).list as Json[]).length).toBe(8);
    const trades = await page({ type: "TRADE", coinSymbol: "BTC", pageSize: 100 }, "en_US");
    // The check with every also passes on an empty list, so the next expectation makes sure that a
    // matching trade is really there.
    expect((trades.list as Json[]).every((f) => f.type === "TRADE" && f.coinSymbol === "BTC")).toBe(true);
    expect(trades.list).toContainEqual(
      expect.objectContaining({ typeName: "Trade", direction: "IN", amount: "1.5", sourceName: "Spot" }),
    );
    const fees = await page({ type: "FEE", pageSize: 100 });
    // The bill was seeded as -0.1; the flow shows 0.1 with the direction OUT.
    expect((fees.list as Json[])[0]).toMatchObject({ typeName: "手续费", direction: "OUT", amount: "0.1" });
    // The window's bounds come as millisecond texts; "" is no bound.
    const window = await page({
      startTime: String(base),
      endTime: String(base + 4 * 3_600_000),
      pageSize: 100,
    });
    // Both bounds are inclusive: the bills at hours 0, 1, 2, 3 and 4 fall in the window, which
    // makes five.
    expect(window.total).toBe(5);
    // With no upper bound all 25 bills count, and the three opening balances too, as they are
    // dated later than the first bill.
    expect((await page({ startTime: String(base), endTime: "", pageSize: 100 })).total).toBe(28);
    // Each case breaks one type rule: a bound sent as a number, a bound that is text but no time,
    // and a page number sent as text.
    for (const bounds of [{ startTime: base }, { endTime: "tomorrow" }, { page: "1" }])
      expect((await post(app, "/record/unified_flow_list", token, { source: "SPOT", ...bounds })).code).toBe(
        "200004",
      );
    // The spot engine's own movements are flows of the spot source too.
    await control(app, "spot/balances", { userId: "10001", balances: { DOGE: { available: "10" } } });
    const doge = await page({ coinSymbol: "DOGE", pageSize: 100 });
    expect(doge.list).toContainEqual(expect.objectContaining({ type: "SYSTEM", amount: "10" }));
    const types = await data(app, "/record/unified_flow_types", token);
    // The array is compared whole, so the order of the sources is checked as well.
    expect((types.sources as Json[]).map((s) => s.source)).toEqual(["ASSET", "SPOT", "FUTURES", "LEVER"]);
  });
});

describe("margin repayment", () => {
  // Sets up one BTC/USDT margin pair with 30 USDT available and a debt of 100 USDT plus 1
  // interest. Returns the token and the id of that borrowing, which a repayment has to name.
  async function withPair(app: FastifyInstance) {
    const token = await login(app);
    const pairs = (await control(app, "ledger/margin", {
      userId: "10001",
      pairs: [
        {
          base: "BTC",
          quote: "USDT",
          balances: { USDT: { normal: "30" }, BTC: { normal: "0.01" } },
          borrows: [{ coin: "USDT", amount: "100", interest: "1" }],
        },
      ],
    })) as unknown as { borrows: { id: string }[] }[];
    return { token, id: pairs[0]?.borrows[0]?.id ?? "" };
  }
  const owed = async (app: FastifyInstance, token: string) =>
    ((await data(app, "/lever/finance/balance", token)).leverMap as Record<string, Json>)["BTC/USDT"];

  it("pays interest first, lowers the borrowing and writes a bill", async () => {
    const app = await stillSandbox();
    const { token, id } = await withPair(app);
    // The debt shown includes the interest: 100 + 1 = 101, as a number.
    expect((await owed(app, token))?.quoteBorrowBalance).toBe(101);
    expect((await post(app, "/lever/finance/return", token, { id, amount: "10" })).code).toBe("0");
    // The payment of 10 comes out of the pair's own balance, so the debt falls from 101 to 91 and
    // the available USDT from 30 to 20.
    expect(await owed(app, token)).toMatchObject({ quoteBorrowBalance: 91, quoteNormalBalance: 20 });
    const list = (await data(app, "/lever/borrow/new", token)).financeList as Json[];
    // Of the 10 paid, 1 clears the interest and 9 goes to the principal, which leaves 91 owed and
    // no interest.
    expect(list[0]).toMatchObject({ id: Number(id), interest: 0, oweAmount: 91 });
    const user = envelope(
      await app.inject({ method: "GET", url: "/__sandbox/ledger/users/10001", headers: CONTROL_HEADERS }),
    ).data as { bills: { LEVER: { type: string; amount: string }[] } };
    // The bill carries the whole payment as a negative amount and is not split into interest and
    // principal.
    expect(user.bills.LEVER[0]).toMatchObject({ type: "REPAY", amount: "-10" });
  });

  it.each([
    ["above the available balance", "31", "110003", "可用余额不足"],
    ["above what is owed", "200", "110002", "归还数量超过待还数量"],
    ["not a number", "ten", "200004", "参数非法"],
    ["zero", "0", "200004", "参数非法"],
  ])("refuses an amount %s and changes nothing", async (_case, amount, code, msg) => {
    const app = await stillSandbox();
    const { token, id } = await withPair(app);
    // The first setup has only 30 USDT, so 200 would exceed the balance as well. With 500
    // available and 100 owed, only the limit of the debt can refuse it.
    if (amount === "200")
      await control(app, "ledger/margin", {
        userId: "10001",
        pairs: [
          {
            base: "BTC",
            quote: "USDT",
            balances: { USDT: { normal: "500" } },
            borrows: [{ coin: "USDT", amount: "100" }],
          },
        ],
      });
    // Setting the pair again creates its borrowing anew, so the id is read from the list and the
    // earlier one is not relied on.
    const target =
      amount === "200"
        ? String(((await data(app, "/lever/borrow/new", token)).financeList as Json[])[0]?.id)
        : id;
    const before = await owed(app, token);
    const reply = await post(app, "/lever/finance/return", token, { id: target, amount });
    expect(reply).toMatchObject({ code, msg });
    // The whole pair is compared with its state before the call, so a change to either coin would
    // show, not just one to the debt.
    expect(await owed(app, token)).toEqual(before);
  });

  it("refuses another user's borrowing", async () => {
    const app = await stillSandbox();
    const { id } = await withPair(app);
    // The second user has a valid session of their own, so the refusal can only come from the
    // borrowing belonging to someone else.
    const other = await login(app, "10002");
    expect((await post(app, "/lever/finance/return", other, { id, amount: "1" })).code).toBe("110001");
  });
});

describe("per-user state", () => {
  it("answers the withdrawal status, pay configurations and trial funds the control API set", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    // The status is read before it is changed, which shows that the values after the change come
    // from the control API and not from the defaults.
    expect(await data(app, "/finance/withdraw_status", token)).toMatchObject({
      frozen: false,
      requireKyc: false,
    });
    await control(app, "ledger/withdraw-status", { userId: "10001", frozen: true, riskLimitType: 2 });
    expect(await data(app, "/finance/withdraw_status", token)).toMatchObject({
      frozen: true,
      riskLimitType: 2,
    });
    expect(await data(app, "/b2cPay/config", token)).toMatchObject({ buyEnable: true });
    await control(app, "ledger/pay-configs", {
      userId: "10001",
      b2c: { buyEnable: false, showZeroFeeLabel: true },
    });
    expect(await data(app, "/b2cPay/config", token)).toMatchObject({
      buyEnable: false,
      showZeroFeeLabel: true,
    });
    // The second record is used beyond its quantity on purpose, to test how the total treats a
    // negative rest.
    await control(app, "ledger/trial-fees", {
      userId: "10001",
      records: [
        { quantity: "50", used: "10", invalid: "5", useRuleType: 2 },
        { quantity: "5", used: "9" },
      ],
      banner: { amount: "20" },
    });
    expect(await data(app, "/api/trial-fee-coupon/banner-info", token)).toMatchObject({
      show: true,
      trial_fee_amount: "20",
    });
    await control(app, "ledger/seed", { userId: "10001", futures: { wallet: "10" } });
    const res = await app.inject({
      method: "POST",
      url: "/position/get_assets_list",
      headers: { host: host("futuresappapi"), "exchange-token": token },
      payload: { onlyAccount: "1" },
    });
    const account = ((envelope(res).data as Json).accountList as Json[])[0];
    // The first record leaves 50 - 10 - 5 = 35. The second would leave 5 - 9 = -4 but counts as
    // nothing, so the total is 35 and not 31.
    expect(account).toMatchObject({ totalTrialBalance: "35" });
    // The used-up record is left out of the total only; it still appears in the list.
    expect(account?.trialFeeRecordList).toHaveLength(2);
  });

  it("serves the on-chain total in its own envelope", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    await control(app, "ledger/seed", { userId: "10001", onchain: { USDT: "12.5" } });
    const res = await app.inject({
      method: "GET",
      url: "/alpha-api/alpha/assets?hideDust=false",
      headers: { host: host("appapi"), "exchange-token": token },
    });
    // The raw JSON is checked here, because this route answers with a succ flag next to code and
    // data.
    expect(res.json()).toMatchObject({ succ: true, code: "0", data: { totalUsdtValue: "12.5" } });
  });
});

describe("identity equity, claims and coupons", () => {
  it("answers a coin's equity with the user's deposit switch, the claim log and a coupon's activation check", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    await control(app, "ledger/seed", { userId: "10001", funds: { BTC: { normal: "0.3" } } });
    // Two separate switches are closed: this one for the coin as a whole, the next for this user's
    // deposits. They appear in different replies below.
    await control(app, "ledger/coins", { coins: { BTC: { depositOpen: 0 } } });
    await control(app, "chain/deposit-status", { userId: "10001", depositStatus: 0 });
    // The symbol is sent in lower case and still finds the BTC balance. The amount comes back as a
    // number.
    expect(await data(app, "/sumsub/get_equity", token, { symbol: "btc" })).toMatchObject({
      depositStatus: 0,
      canUseAmount: 0.3,
    });
    const funds = await data(app, "/finance/v6/account_balance", token);
    // Only deposits were closed for the coin, so withdrawals must still read as open.
    expect((funds.allCoinMap as Record<string, Json>).BTC).toMatchObject({ depositOpen: 0, withdrawOpen: 1 });
    await control(app, "ledger/trial-fees", {
      userId: "10001",
      records: [{ id: "5", quantity: "10" }],
      claims: [{ couponName: "Welcome", amount: 10, coin: "USDT" }],
    });
    expect(await data(app, "/welfareCenter/trialFeeClaim/list", token)).toMatchObject({ count: 1 });
    expect(await data(app, "/api/trial-fee-coupon/activate-check", token, { id: "5" })).toMatchObject({
      canActivate: true,
    });
    // Only the record with id 5 was seeded, so 6 is unknown. The message is checked in English
    // because the call asks for en_US.
    expect((await post(app, "/api/trial-fee-coupon/activate-check", token, { id: "6" }, "en_US")).msg).toBe(
      "No such trial fund",
    );
  });

  it("serves a guest the shared pay configuration and a user their own", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    // Without a userId the change goes to the shared configuration; the next call names a user and
    // changes only theirs.
    await control(app, "ledger/pay-configs", {
      otc: { paymentMethodConfigList: [{ payCode: "bank", buyEnable: true }] },
    });
    await control(app, "ledger/pay-configs", { userId: "10001", otc: { showZeroFeeLabel: true } });
    // No token is sent, so this is a guest's view and must show the shared change.
    const guest = await app.inject({
      method: "GET",
      url: "/v1/supplier/config",
      headers: { host: host("appapi") },
    });
    expect(envelope(guest).data).toMatchObject({ paymentMethodConfigList: [{ payCode: "bank" }] });
    const own = await app.inject({
      method: "GET",
      url: "/v1/supplier/config",
      headers: { host: host("appapi"), "exchange-token": token },
    });
    // A user's own configuration starts from the shipped one, not the shared change.
    expect(envelope(own).data).toMatchObject({
      showZeroFeeLabel: true,
      paymentMethodConfigList: [{ payCode: "onePay" }, { payCode: "onePayAlipay" }],
    });
  });

  it("ships the fiat channels open: OTC by card and Alipay both ways, quick buy and open crypto buying", async () => {
    const app = await stillSandbox();
    // The OTC configuration is read without a session, before any user exists, so it shows the
    // state the sandbox starts with.
    const otc = await app.inject({
      method: "GET",
      url: "/v1/supplier/config",
      headers: { host: host("appapi") },
    });
    expect(envelope(otc).data).toMatchObject({
      paymentMethodConfigList: [
        { payCode: "onePay", buyEnable: true, sellEnable: true },
        { payCode: "onePayAlipay", buyEnable: true, sellEnable: true },
      ],
    });
    const token = await login(app);
    // Shipped EUR, USD: a reader without a language gets the dollar first.
    expect(await data(app, "/b2cPay/config", token)).toMatchObject({
      buyEnable: true,
      fiatList: ["USD", "EUR"],
    });
    expect(await data(app, "/b2cPay/config/openCrypto", token)).toMatchObject({
      buyEnable: true,
      fiatList: ["USD", "EUR"],
      cryptoList: [{ symbol: "USDT" }, { symbol: "BTC" }],
    });
    // Closed through the control API, a channel answers closed.
    await control(app, "ledger/pay-configs", { b2c: { buyEnable: false } });
    // This user has no configuration of their own, so the shared change reaches them.
    expect(await data(app, "/b2cPay/config", token)).toMatchObject({ buyEnable: false });
  });

  it("refuses unknown body members and control seeds that are no amounts", async () => {
    const app = await stillSandbox();
    const token = await login(app);
    // The schema refuses a member it does not know and does not silently drop it, so a misspelt
    // field shows up as a parameter error.
    expect((await post(app, "/finance/asset_overview", token, { evil: "1" })).code).toBe("200004");
    // The exponent form "1e9" is no accepted amount, although Number would read it. The request is
    // sent directly because control would throw on the refusal.
    const res = await app.inject({
      method: "POST",
      url: "/__sandbox/ledger/seed",
      headers: CONTROL_HEADERS,
      payload: { userId: "10001", earn: { USDT: "1e9" } },
    });
    expect(res.statusCode).toBe(400);
  });
});
