// Where a grid strategy's coins are: a start that fails or races leaves every user whole, any stop
// pays the coins back in its own step, and the coins working in grids count in the totals.
import type { FastifyInstance } from "fastify";
import { describe, expect, it, vi } from "vitest";
import { expectWhole, appPost as post } from "../../test/gridKit";
import { BTC_GRID } from "../../test/gridSeed";
import { CONTROL_HEADERS, envelope, sandbox } from "../../test/helpers";
import { dec } from "../decimal/Decimal";
import type { GridStrategy } from "./GridDesk";

type Json = Record<string, unknown>;

/**
 * Returns the HTTP status with the reply and doesn't throw, because refusals and failures (400,
 * 409, 500) are expected results in these tests.
 */
async function control(app: FastifyInstance, path: string, payload: Json) {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  return { status: res.statusCode, body: envelope(res) };
}

/** A sandbox at BTCUSDT 50000 with users holding `balances` in spot, each with a session. */
async function setUp(users: string[], balances: Record<string, string>) {
  const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 0, 1) } });
  await control(app, "seed", { users: users.map((id) => ({ id, account: `u${id}@x.io` })) });
  // Session tokens are keyed by user id, so a test can post as any of its users.
  const tokens: Record<string, string> = {};
  for (const id of users) {
    tokens[id] = ((await control(app, "sessions", { userId: id })).body.data as Json).token as string;
    await control(app, "spot/balances", {
      userId: id,
      replace: true,
      balances: Object.fromEntries(Object.entries(balances).map(([c, a]) => [c, { available: a }])),
    });
  }
  await control(app, "spot/prices", { symbol: "BTCUSDT", price: "50000" });
  return { app, tokens };
}

/** The strategy as stored, read past the desk so nothing catches up on the way. */
const stored = (app: FastifyInstance, id: string) =>
  JSON.parse(
    app.db.prepare<[string], { doc: string }>("SELECT doc FROM grid_strategies WHERE id = ?").get(id)?.doc ??
      "null",
  ) as GridStrategy | null;

/**
 * Frozen coins count too, so a coin still reserved for an order shows as held. A balance row left
 * at zero does not.
 */
const holds = (app: FastifyInstance, account: string) =>
  Object.values(app.spot.balancesOf(account)).some((b) => !dec(b.available).plus(b.frozen).isZero());

/** Every third credit of a grid account fails, as a failing store would. */
function failEveryThirdCredit(app: FastifyInstance) {
  // The real method is bound before the spy replaces it. Looked up inside the mock, it would be
  // the mock itself and recurse without end.
  const transfer = app.spot.transfer.bind(app.spot);
  let credits = 0;
  return vi.spyOn(app.spot, "transfer").mockImplementation((userId, coin, amount) => {
    // The counter moves only on positive amounts into a grid account, so credits 3, 6, 9 and so on
    // fail, whoever the user is. Debits from a grid account and transfers to users go through.
    if (userId.startsWith("grid:") && amount.sign > 0 && ++credits % 3 === 0)
      throw new Error("the grid account is unavailable");
    transfer(userId, coin, amount);
  });
}

describe("starting a grid strategy", () => {
  it("answers 500 when the grid account's credit fails, with the user not debited and no strategy", async () => {
    const { app } = await setUp(["10001"], { USDT: "1000" });
    const transfer = app.spot.transfer.bind(app.spot);
    vi.spyOn(app.spot, "transfer").mockImplementation((userId, coin, amount) => {
      // Only the grid side fails. A user debit made in the same start would go through, so it has
      // to be undone for the balance below to read 1000.
      if (userId.startsWith("grid:")) throw new Error("the grid account is unavailable");
      transfer(userId, coin, amount);
    });
    const res = await control(app, "grid/strategies", {
      ...BTC_GRID,
      userId: "10001",
      totalQuoteAmount: "100",
    });
    expect(res.status).toBe(500);
    vi.restoreAllMocks();
    expect(app.spot.balanceOf("10001", "USDT")).toEqual({ available: "1000", frozen: "0" });
    expect(app.grid.list("10001")).toEqual([]);
    expectWhole(app, "10001", { USDT: "1000" });
  });

  it("keeps every user's money exact over all accounts through concurrent starts, stops, failures and price moves", async () => {
    const users = ["10001", "10002", "10003"];
    // Three starts of 300 fit into 1000 USDT, a fourth does not. Later rounds therefore run into
    // refusals for the balance unless stops have freed money.
    const seeded = { USDT: "1000", BTC: "0.01" };
    const { app, tokens } = await setUp(users, seeded);
    failEveryThirdCredit(app);
    // Even-numbered starts also put in BTC. Two coins need two transfers, so a failing credit can
    // strike after the first coin has already moved.
    const start = (userId: string, i: number) =>
      control(app, "grid/strategies", {
        ...BTC_GRID,
        userId,
        totalQuoteAmount: "300",
        ...(i % 2 === 0 ? { totalBaseAmount: "0.001" } : {}),
      });
    const prices = ["47000", "51000", "44000", "53000", "50000"];
    const answers: number[] = [];
    for (let round = 0; round < prices.length; round++) {
      // Taken before the batch is sent, so the stops aim at strategies that already exist. The
      // first round has none.
      const running = users.flatMap((u) =>
        app.grid
          .list(u)
          .filter((s) => s.status === 1)
          .map((s) => [u, s.id] as const),
      );
      // Starts, stops and a price move are sent together without waiting for one another, so their
      // steps may interleave.
      const results = await Promise.all([
        ...users.flatMap((u) => [0, 1, 2].map((i) => start(u, round * 3 + i))),
        // Every other running strategy is stopped by its user, one more by the control.
        ...running
          .filter((_, i) => i % 2 === 0)
          .map(([u, id]) =>
            post(app, "/app-quant-api/quant/stopStrategy", tokens[u] ?? "", { strategyId: id }),
          ),
        ...running.slice(1, 2).map(([, id]) => control(app, `grid/${id}`, { status: 3, reason: "4" })),
        control(app, "spot/prices", { symbol: "BTCUSDT", price: prices[round] ?? "50000" }),
      ]);
      // Keeps the results that carry a numeric HTTP status, as the control calls do, for the
      // checks after the loop.
      for (const r of results) if ("status" in r && typeof r.status === "number") answers.push(r.status);
      // Checked after every round, so a lost or doubled coin is caught in the round that caused
      // it.
      for (const u of users) expectWhole(app, u, seeded);
    }
    // The run went through every path: started, refused for the balance, failed at the credit.
    expect(answers).toContain(200);
    expect(answers).toContain(400);
    expect(answers).toContain(500);
    // The failing credit is removed first, so the remaining stops run against the real transfer.
    vi.restoreAllMocks();
    for (const u of users) {
      for (const s of app.grid.list(u).filter((s) => s.status !== 3))
        expect(
          (await post(app, "/app-quant-api/quant/stopStrategy", tokens[u] ?? "", { strategyId: s.id })).code,
        ).toBe("0");
      expectWhole(app, u, seeded);
      // Being whole in total isn't enough: a stopped strategy's account must be empty, with no
      // remainder left in it.
      for (const s of app.grid.list(u)) expect(holds(app, `grid:${s.id}`)).toBe(false);
    }
  });
});

describe("a stop", () => {
  // Each row gives a name, extra settings, how to stop, the stored status and the listed
  // `shutdownMeta`. `how` is "user", "control" with a status, or else a price to move to: 43000 is
  // below the 44000 stop and 57000 above the 56000 one. Reason "4" has no entry in
  // `SHUTDOWN_META`, so the list passes it through unchanged.
  it.each([
    ["the user's stop", {}, "user", 3, "1"],
    ["the lower stop price on the engine's price step", { stopLowPrice: "44000" }, "43000", 3, "2"],
    ["the upper stop price on the engine's price step", { stopHighPrice: "56000" }, "57000", 3, "3"],
    ["the control's stop", {}, "control 3", 3, "4"],
    ["the control's stopping", {}, "control 2", 2, "4"],
  ] as const)(
    "%s pays every coin back at once, before anyone reads the strategy",
    async (_case, stops, how, status, meta) => {
      const { app, tokens } = await setUp(["10001"], { USDT: "1000" });
      const id = String(
        (
          (
            await control(app, "grid/strategies", {
              ...BTC_GRID,
              ...stops,
              userId: "10001",
              totalQuoteAmount: "1000",
            })
          ).body.data as Json
        ).id,
      );
      // Down through the 47500 buy first, so the strategy holds coins of both kinds.
      await control(app, "spot/prices", { symbol: "BTCUSDT", price: "47000" });
      // Without this the later check for an empty account would also pass for a strategy that
      // never held anything.
      expect(holds(app, `grid:${id}`)).toBe(true);
      if (how === "user")
        expect(
          (await post(app, "/app-quant-api/quant/stopStrategy", tokens["10001"] ?? "", { strategyId: id }))
            .code,
        ).toBe("0");
      else if (how.startsWith("control"))
        expect((await control(app, `grid/${id}`, { status, reason: "4" })).status).toBe(200);
      else await control(app, "spot/prices", { symbol: "BTCUSDT", price: how });
      // Read from the database before any request lists the strategy, so the payout must have come
      // from the stop itself.
      const s = stored(app, id);
      expect(s?.status).toBe(status);
      expect(s?.orders).toEqual([]);
      expect(holds(app, `grid:${id}`)).toBe(false);
      expect(app.spot.openOrders(`grid:${id}`)).toEqual([]);
      expectWhole(app, "10001", { USDT: "1000" });
      // A second stop is refused and moves nothing.
      expect(
        (await post(app, "/app-quant-api/quant/stopStrategy", tokens["10001"] ?? "", { strategyId: id }))
          .code,
      ).toBe("130002");
      // A strategy that is stopping or stopped can't be set running again: its coins are already
      // back with the user.
      expect((await control(app, `grid/${id}`, { status: 1 })).status).toBe(409);
      // Stopping ends as stopped, with its reason.
      if (status === 2) expect((await control(app, `grid/${id}`, { status: 3 })).status).toBe(200);
      const listed = (
        await post(app, "/app-quant-api/quant/getStrategyList", tokens["10001"] ?? "", {
          status: "0",
          page: "1",
          pageSize: "10",
          symbol: "BTC/USDT",
        })
      ).data as { strategyVoList: Json[] };
      // In the stopping case the move to 3 gave no reason, so "4" shows that the first one was
      // kept. `positionProfit` is 0 because nothing floats from status 2 on.
      expect(listed.strategyVoList[0]).toMatchObject({
        strategyStatus: 3,
        shutdownMeta: meta,
        positionProfit: 0,
      });
      expectWhole(app, "10001", { USDT: "1000" });
    },
  );

  it("refuses stop prices inside the range", async () => {
    const { app } = await setUp(["10001"], { USDT: "1000" });
    // 45000 and 50000 are both levels of this grid, so neither can serve as a stop outside the
    // range.
    for (const stops of [{ stopLowPrice: "45000" }, { stopHighPrice: "50000" }])
      expect(
        (
          await control(app, "grid/strategies", {
            ...BTC_GRID,
            ...stops,
            userId: "10001",
            totalQuoteAmount: "100",
          })
        ).status,
      ).toBe(400);
    // Both refused starts must have left the balance untouched.
    expect(app.spot.balanceOf("10001", "USDT").available).toBe("1000");
  });
});

describe("the totals", () => {
  it("count the coins working in a grid, listed as the grid account, and drop it once the grid stops", async () => {
    const { app, tokens } = await setUp(["10001"], { USDT: "1500" });
    const token = tokens["10001"] ?? "";
    const id = String(
      (
        (await control(app, "grid/strategies", { ...BTC_GRID, userId: "10001", totalQuoteAmount: "1000" }))
          .body.data as Json
      ).id,
    );
    const read = async () => {
      const body = { valuationCoinSymbol: "USDT" };
      const total = (await post(app, "/finance/total_account_balance", token, body)).data as Json;
      const overview = (await post(app, "/finance/asset_overview", token, body)).data as Json;
      return { total, overview, accounts: overview.accounts as Json[], coins: overview.coins as Json[] };
    };
    const running = await read();
    // 1500 less the 1000 put into the grid. The next check finds that 1000 in the total instead.
    expect(running.total.spotBalance).toBe("500.00000000");
    expect(dec(String(running.total.totalbalance)).minus(String(running.total.spotBalance)).gte(1000)).toBe(
      true,
    );
    expect(running.overview.totalAsset).toBe(running.total.totalbalance);
    expect(running.accounts.find((a) => a.accountType === "SPOT_GRID")).toMatchObject({
      accountTypeName: "网格账户",
      asset: "1000.00000000",
    });
    // The rows add up to the header, and the coin's line counts what the grid holds.
    const rows = running.accounts.reduce((sum, a) => sum.plus(String(a.asset)), dec(0));
    expect(rows.toFixed(8)).toBe(running.overview.totalAsset);
    const usdt = running.coins.find((c) => c.coinSymbol === "USDT");
    // 500 in spot plus 1000 in the grid: the coin's line has to cover both.
    expect(dec(String(usdt?.amount)).gte(1500)).toBe(true);
    expect(((usdt?.accounts ?? []) as Json[]).find((a) => a.accountType === "SPOT_GRID")).toMatchObject({
      amount: "1000",
    });

    await post(app, "/app-quant-api/quant/stopStrategy", token, { strategyId: id });
    const stopped = await read();
    expect(stopped.total.spotBalance).toBe("1500.00000000");
    // The price hasn't moved and no order has filled, so the stop only shifts coins between
    // accounts and the total stays the same to the last digit.
    expect(stopped.total.totalbalance).toBe(running.total.totalbalance);
    expect(stopped.accounts.find((a) => a.accountType === "SPOT_GRID")).toBeUndefined();
  });
});
