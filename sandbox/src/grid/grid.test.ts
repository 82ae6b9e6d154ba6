/*
 * Drives grid strategies through a sandbox app and checks the level arithmetic, the buy and sell
 * cycle, stopping, and how the stored strategy follows the spot engine. Control requests seed
 * users, balances and prices, while app posts with a session token list and stop strategies as
 * their owner would. Each test that needs an app builds its own through `setUp`, which funds the
 * user and sets the price before it creates the strategy. The last group reads the database row
 * directly, because a read through the app could catch the strategy up and hide a price step that
 * booked nothing.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { appPost as post } from "../../test/gridKit";
import { BTC_GRID } from "../../test/gridSeed";
import { CONTROL_HEADERS, envelope, sandbox } from "../../test/helpers";
import { dec } from "../decimal/Decimal";
import { SpotStatus } from "../spot/model";
import { GridDesk, type GridStrategy } from "./GridDesk";

type Json = Record<string, unknown>;

/**
 * Throws on a refused control call, so a broken setup step stops the test with its path and reply
 * instead of showing up later as a wrong balance.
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
 * The clock is frozen, so strategies made in one test share their creation time. The strategy
 * takes the whole 1000 USDT, which leaves the user's spot balance empty until a stop pays it back.
 * User 10002 owns nothing and serves as the stranger.
 */
async function setUp() {
  const app = await sandbox({ clock: { frozenAt: Date.UTC(2026, 0, 1) } });
  await control(app, "seed", {
    users: [
      { id: "10001", account: "u10001@x.io" },
      { id: "10002", account: "u10002@x.io" },
    ],
  });
  const token = (await control(app, "sessions", { userId: "10001" })).token as string;
  const other = (await control(app, "sessions", { userId: "10002" })).token as string;
  await control(app, "spot/balances", {
    userId: "10001",
    replace: true,
    balances: { USDT: { available: "1000" } },
  });
  // The price has to be known before the strategy starts: at 50000 its buys rest at 47500 and
  // 45000.
  await control(app, "spot/prices", { symbol: "BTCUSDT", price: "50000" });
  const s = await control(app, "grid/strategies", {
    userId: "10001",
    ...BTC_GRID,
    totalQuoteAmount: "1000",
  });
  const spot = async () =>
    envelope(
      await app.inject({ method: "GET", url: "/__sandbox/spot/users/10001", headers: CONTROL_HEADERS }),
    ).data as { balances: Record<string, { available: string; frozen: string }> };
  return { app, token, other, id: String(s.id), spot };
}

describe("grid levels", () => {
  it.each([
    ["arithmetic", "1", ["40000", "45000", "50000", "55000", "60000"]],
    ["geometric", "2", ["100", "200", "400", "800"]],
  ])("%s levels", (_case, type, expected) => {
    // The count is of intervals, so n gives n + 1 levels. Arithmetic: (60000 - 40000) / 4 = 5000
    // per step. Geometric: 800 / 100 = 8, whose cube root gives a ratio of 2.
    const [lo, hi, n] = type === "1" ? ["40000", "60000", 4] : ["100", "800", 3];
    expect(GridDesk.levels(lo as string, hi as string, n as number, type as "1" | "2", 2)).toEqual(expected);
  });
});

describe("a grid strategy", () => {
  it("strategies made in one millisecond each keep their own id, and the list pages through all of them once", async () => {
    const { app, token, id } = await setUp();
    // `setUp` has already spent the first 1000, and the eleven further strategies need 11000 more.
    await control(app, "spot/balances", {
      userId: "10001",
      replace: true,
      balances: { USDT: { available: "12000" } },
    });
    const ids = [id];
    for (let i = 0; i < 11; i += 1)
      ids.push(
        String(
          (
            await control(app, "grid/strategies", {
              userId: "10001",
              ...BTC_GRID,
              totalQuoteAmount: "1000",
            })
          ).id,
        ),
      );
    expect(new Set(ids).size).toBe(12);
    // The list sends ids as JSON numbers. Turning them back into text and comparing them with the
    // ids from creation also catches an id too large for a number to hold exactly.
    const page = async (n: string) =>
      (
        (
          await post(app, "/app-quant-api/quant/getStrategyList", token, {
            status: "0",
            page: n,
            pageSize: "10",
            symbol: "BTC/USDT",
          })
        ).data as { strategyVoList: { id: number | string }[] }
      ).strategyVoList.map((s) => String(s.id));
    // Twelve strategies at ten a page fill one page and part of the second. The third must add
    // nothing: a repeated or overlapping page would make this list longer than `ids`.
    const listed = [...(await page("1")), ...(await page("2")), ...(await page("3"))];
    expect(listed.toSorted()).toEqual(ids.toSorted());
  });

  it("rests its buys below the price, sells a level up after a buy fills and records the round's exact profit", async () => {
    const { app, token, id } = await setUp();
    const levels = async () =>
      (await post(app, "/app-quant-api/quant/getOrderingGridList", token, { strategyId: id })).data;
    expect(await levels()).toEqual({ BUY: [47500, 45000], SELL: [] });
    // 47000 passes the 47500 buy but not the 45000 one, so one buy fills and its sell rests one
    // level up, at 50000.
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "47000" });
    expect(await levels()).toEqual({ BUY: [45000], SELL: [50000] });
    // 51000 passes the 50000 sell. That closes the round and puts the buy back at 47500.
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "51000" });
    expect(await levels()).toEqual({ BUY: [47500, 45000], SELL: [] });
    const rounds = (
      await post(app, "/app-quant-api/quant/getFinishGridList", token, {
        strategyId: id,
        page: "1",
        pageSize: "10",
      })
    ).data as { count: number; list: { profit: number; buyOrder: Json; sellOrder: Json }[] };
    expect(rounds.count).toBe(1);
    const [round] = rounds.list;
    const expected = dec(String(round?.sellOrder.dealMoney)).minus(dec(String(round?.buyOrder.dealMoney)));
    expect(round?.buyOrder).toMatchObject({ orderSide: "BUY", avgPrice: 47500 });
    expect(round?.sellOrder).toMatchObject({ orderSide: "SELL", avgPrice: 50000 });
    // The sell's fee comes off its money: profit is below the bare difference, never above.
    expect(dec(String(round?.profit)).lte(expected)).toBe(true);
    expect(dec(String(round?.profit)).gt(0)).toBe(true);
    const list = (
      await post(app, "/app-quant-api/quant/getStrategyList", token, {
        status: "0",
        page: "1",
        pageSize: "10",
        symbol: "BTC/USDT",
      })
    ).data as { strategyVoList: Json[] };
    expect(list.strategyVoList[0]).toMatchObject({
      strategyStatus: 1,
      totalProfitTimes: 1,
      totalProfit: round?.profit,
      symbol: "BTC/USDT",
    });
  });

  it("stops: status 3 with its end time, and every coin back in spot; spot plus strategy only moved by trades", async () => {
    const { app, token, other, id, spot } = await setUp();
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "47000" });
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "51000" });
    const grid = async () =>
      (
        envelope(
          await app.inject({ method: "GET", url: "/__sandbox/grid/users/10001", headers: CONTROL_HEADERS }),
        ).data as Json[]
      )[0] as Json;
    // A stranger gets the same code as for a strategy that doesn't exist, and the owner's stop
    // just below still succeeds.
    expect((await post(app, "/app-quant-api/quant/stopStrategy", other, { strategyId: id })).code).toBe(
      "130001",
    );
    expect((await post(app, "/app-quant-api/quant/stopStrategy", token, { strategyId: id })).code).toBe("0");
    expect((await post(app, "/app-quant-api/quant/stopStrategy", token, { strategyId: id })).code).not.toBe(
      "0",
    );
    const after = await grid();
    expect(after).toMatchObject({ status: 3, orders: [] });
    expect(after.endTime).toBeGreaterThan(0);
    // The control route gives these amounts as text, unlike the app's list, so they can be summed
    // exactly.
    const rounds = after.rounds as {
      profit: string;
      buy: { volume: string; fee: string };
      sell: { volume: string };
    }[];
    expect(rounds.length).toBeGreaterThan(0);
    const { balances } = await spot();
    const profit = rounds.reduce((s, r) => s.plus(r.profit), dec("0"));
    // Back to the last digit: what went in plus the rounds' profit, and the base the cut left over.
    expect(balances.USDT?.available).toBe(dec("1000").plus(profit).toString());
    // The buy's fee is taken in the base coin, so a round leaves the bought volume less that fee
    // less the sold volume.
    const dust = rounds.reduce(
      (s, r) => s.plus(r.buy.volume).minus(r.buy.fee).minus(r.sell.volume),
      dec("0"),
    );
    expect(dec(balances.BTC?.available ?? "0").eq(dust)).toBe(true);
  });
});

describe("a grid following the engine", () => {
  /** The strategy as stored, read past the desk so no catch-up runs. */
  const stored = (app: FastifyInstance, id: string) => {
    const row = app.db
      .prepare<[string], { doc: string }>("SELECT doc FROM grid_strategies WHERE id = ?")
      .get(id);
    return JSON.parse(row?.doc ?? "null") as GridStrategy;
  };
  // An order stores an index into `levels`, not a price. Sorting keeps the checks independent of
  // the order in which orders were placed.
  const levels = (s: GridStrategy) => s.orders.map((o) => `${o.side} ${s.levels[o.level]}`).sort();

  it("places the opposite level and books the round's exact profit on the price step itself", async () => {
    const { app, token, id } = await setUp();
    expect(levels(stored(app, id))).toEqual(["BUY 45000", "BUY 47500"]);
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "47000" });
    expect(levels(stored(app, id))).toEqual(["BUY 45000", "SELL 50000"]);
    expect(stored(app, id).rounds).toEqual([]);
    await control(app, "spot/prices", { symbol: "BTCUSDT", price: "51000" });
    const s = stored(app, id);
    expect(levels(s)).toEqual(["BUY 45000", "BUY 47500"]);
    // A strategy trades under its own spot account, `grid:` plus its id, so its fills are looked
    // up there and not under the user.
    const fills = app.spot.fills(`grid:${id}`, {}).rows;
    const buy = fills.find((f) => f.side === "BUY");
    const sell = fills.find((f) => f.side === "SELL");
    expect(fills).toHaveLength(2);
    // What the sell brought in, less its fee, less what the buy paid: to the last digit.
    const profit = dec(sell?.money ?? "0")
      .minus(sell?.fee ?? "0")
      .minus(buy?.money ?? "0");
    expect(s.rounds).toEqual([
      expect.objectContaining({
        profit: profit.toString(),
        buy: expect.objectContaining({ id: buy?.orderId }),
        sell: expect.objectContaining({ id: sell?.orderId }),
      }),
    ]);
    // Reading it later books nothing twice.
    await post(app, "/app-quant-api/quant/getOrderingGridList", token, { strategyId: id });
    // The whole document is compared, so a repeated round, a replaced order or any other change
    // made by the read would fail here.
    expect(stored(app, id)).toEqual(s);
  });

  it("undoes the step when a fill's listener fails, and books the fill once at the next", async () => {
    const { app, id } = await setUp();
    const before = stored(app, id);
    const off = app.spot.events.on("fill", () => {
      throw new Error("the listener failed");
    });
    const m = app.markets.spot("btcusdt");
    if (!m) throw new Error("no BTCUSDT market");
    // Pinning the price and sweeping directly, without the control route, lets the listener's
    // error reach the test as an exception.
    app.spot.book.pin(m, { price: "47000" });
    expect(() => app.spot.sweep()).toThrow("the listener failed");
    // The failed step must leave no trace in three places: the strategy's document, the fills and
    // the order's status.
    expect(stored(app, id)).toEqual(before);
    expect(app.spot.fills(`grid:${id}`, {}).rows).toEqual([]);
    const [level] = before.orders.filter((o) => before.levels[o.level] === "47500");
    expect(app.spot.order(level?.orderId ?? "")?.status).toBe(SpotStatus.RESTING);
    off();
    // The price is still pinned at 47000, so the first sweep makes the fill that was undone. The
    // second must find nothing left to book.
    app.spot.sweep();
    app.spot.sweep();
    expect(levels(stored(app, id))).toEqual(["BUY 45000", "SELL 50000"]);
    expect(app.spot.fills(`grid:${id}`, {}).rows).toHaveLength(1);
  });
});
