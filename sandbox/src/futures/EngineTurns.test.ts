import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { EngineTurns } from "./EngineTurns";

function desk(sliceMs?: number, hurried?: { sliceMs: number; forMs: number }) {
  const db = new Database(":memory:");
  db.exec("CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)");
  const put = db.prepare<[string, number]>("INSERT INTO t (k, v) VALUES (?, ?)");
  const rows = () =>
    db
      .prepare<[], { k: string }>("SELECT k FROM t ORDER BY k")
      .all()
      .map((r) => r.k);
  const turns = { begun: 0 };
  const engine = new EngineTurns(
    {
      atomically: (fn) => db.transaction(fn)(),
      inTransaction: () => db.inTransaction,
      begin: () => {
        turns.begun++;
      },
    },
    sliceMs,
    hurried,
  );
  return { db, put, rows, turns, engine };
}

/** A slice no loaded machine runs out of: these calls must share one turn. */
const WHOLE_TURN_MS = 60_000;

describe("engine turns", () => {
  it("run the calls that came in together in one turn; a call that throws undoes only its own writes", async () => {
    const { put, rows, turns, engine } = desk(WHOLE_TURN_MS);
    const calls = [
      engine.run(() => put.run("a", 1).changes),
      engine.run(() => {
        put.run("b", 1);
        throw new Error("refused");
      }),
      engine.run(() => put.run("c", 1).changes),
    ];
    // Nothing runs before the loop has read what came in.
    expect(rows()).toEqual([]);
    const settled = await Promise.allSettled(calls);
    expect(settled.map((s) => s.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect(rows()).toEqual(["a", "c"]);
    expect(turns.begun).toBe(1);
  });

  it("answers none of a turn's calls as done when SQLite rolled the turn's transaction back", async () => {
    const { db, put, rows, engine } = desk(WHOLE_TURN_MS);
    put.run("a", 1);
    const first = engine.run(() => put.run("x", 1).changes);
    // A conflict clause that rolls the whole transaction back, not just the statement.
    const conflict = engine.run(() => db.prepare("INSERT OR ROLLBACK INTO t (k, v) VALUES ('a', 2)").run());
    // The turn ends there: what waits behind it runs in a transaction of the next turn.
    const after = engine.run(() => put.run("y", 1).changes);
    const settled = await Promise.allSettled([first, conflict, after]);
    expect(settled.map((s) => s.status)).toEqual(["rejected", "rejected", "fulfilled"]);
    expect(rows()).toEqual(["a", "y"]);
  });

  it("leave the rest for later turns once a turn has run its slice", async () => {
    const { put, rows, turns, engine } = desk(1);
    const slow = (k: string) =>
      engine.run(() => {
        const until = performance.now() + 2;
        while (performance.now() < until);
        return put.run(k, 1).changes;
      });
    await Promise.all([slow("a"), slow("b"), slow("c")]);
    expect(rows()).toEqual(["a", "b", "c"]);
    expect(turns.begun).toBe(3);
  });

  it("run one call per turn while clients connect, and whole slices again once the moment has passed", async () => {
    const three = (d: ReturnType<typeof desk>, p: string) =>
      Promise.all(["1", "2", "3"].map((k) => d.engine.run(() => d.put.run(p + k, 1))));
    const connecting = desk(WHOLE_TURN_MS, { sliceMs: 0, forMs: WHOLE_TURN_MS });
    connecting.engine.hurry();
    await three(connecting, "a");
    // Each call in a turn of its own: the event loop takes in a connection between them.
    expect(connecting.turns.begun).toBe(3);
    expect(connecting.rows()).toEqual(["a1", "a2", "a3"]);

    const passed = desk(WHOLE_TURN_MS, { sliceMs: 0, forMs: 1 });
    passed.engine.hurry();
    await new Promise((r) => setTimeout(r, 20));
    await three(passed, "b");
    expect(passed.turns.begun).toBe(1);
  });
});
