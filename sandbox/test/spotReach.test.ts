/*
 * Builds an in-memory database from the migrations below version 26, applies the full migration
 * list on top, and questions the result through SpotRepository. The five orders go in by raw SQL
 * between the two migrate calls, so the later queries must find rows that the repository never
 * wrote itself. The same rows then serve the reach, due, symbol and resting-sum checks.
 */
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "../src/db/migrate";
import { migrations } from "../src/db/migrations";
import { SpotRepository } from "../src/spot/SpotRepository";

describe("a data folder written before the spot reach index", () => {
  it("indexes its live orders so sweeps and the depth find them, and leaves ended ones out", () => {
    const db = new BetterSqlite3(":memory:");
    migrate(
      db,
      migrations.filter((m) => m.version < 26),
    );
    const put = db.prepare(
      "INSERT INTO spot_orders (id, user_id, symbol, live, ctime, doc) VALUES (?, 'u', 'btcusdt', ?, ?, ?)",
    );
    // Only status 4 is stored with live 0, so o4 with status 9 still goes in as live.
    const order = (
      id: string,
      ctime: number,
      side: string,
      status: number,
      price: string,
      volume: string,
      dealVolume: string,
    ) =>
      put.run(
        id,
        status === 4 ? 0 : 1,
        ctime,
        JSON.stringify({ id, side, status, price, volume, dealVolume, ctime }),
      );
    order("o1", 10, "BUY", 3, "95000.50", "0.3000", "0.1000");
    order("o2", 20, "BUY", 2, "95000.50", "0.0500", "0");
    order("o3", 30, "SELL", 2, "99000.00", "0.0100", "0");
    order("o4", 40, "SELL", 9, "99500.00", "0.0100", "0");
    order("o5", 50, "BUY", 4, "96000.00", "0.0100", "0.0100");
    migrate(db, migrations);
    const repo = new SpotRepository(db);
    const ids = (orders: { id: string }[]) => orders.map((o) => o.id);
    const reached = (buys: number | null, sells: number | null) =>
      ids(repo.reachable("btcusdt", buys, sells));
    // Buys at or above the lowest sell, sells at or below the highest buy; the bound itself counts.
    expect(reached(95000.5, null)).toEqual(["o1", "o2"]);
    expect(reached(95000.51, 98999.99)).toEqual([]);
    expect(reached(null, 99000)).toEqual(["o3"]);
    // o4 sells at 99500, under the bound of 100000, yet stays out: being live is not enough to be
    // reachable.
    expect(reached(90000, 100000)).toEqual(["o1", "o2", "o3"]);
    // The system's cancel always ends; resting orders only once created at or before the bound.
    expect(ids(repo.dueOrders(null))).toEqual(["o4"]);
    expect(ids(repo.dueOrders(20))).toEqual(["o1", "o2", "o4"]);
    expect(repo.liveSymbols()).toEqual(["btcusdt"]);
    // The rest is volume less dealVolume, summed per side and price: 0.3 - 0.1 + 0.05 gives 0.25,
    // scaled to 2500. Rounding removes floating-point noise.
    const sums = repo.restingSums("btcusdt").map((l) => ({ ...l, rest: Math.round(l.rest * 1e4) }));
    expect(sums.sort((a, b) => a.price.localeCompare(b.price))).toEqual([
      { side: "BUY", price: "95000.50", rest: 2500 },
      { side: "SELL", price: "99000.00", rest: 100 },
    ]);
    db.close();
  });
});
