import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "../db/migrate";
import { migrations } from "../db/migrations";
import { FuturesRepository } from "./FuturesRepository";
import type { Order } from "./model";

let seq = 0;
function order(userId: string, over: Partial<Order> = {}): Order {
  seq += 1;
  return {
    id: String(100_000 + seq),
    userId,
    contractId: 1,
    side: "BUY",
    open: "OPEN",
    price: "90000",
    status: 1,
    ctime: seq,
    ...over,
  } as Order;
}

function store() {
  const db = new BetterSqlite3(":memory:");
  migrate(db, migrations);
  return { db, repo: new FuturesRepository(db) };
}

const ids = (repo: FuturesRepository, userId = "u1", contractId?: number) =>
  repo.list("order", userId, { live: true, contractId }).map((o) => o.id);

describe("the resting orders a store keeps per user", () => {
  it("follow every write and drop what a savepoint or the transaction rolled back", () => {
    const { repo } = store();
    const a = order("u1");
    repo.put("order", a);
    expect(ids(repo)).toEqual([a.id]);
    const b = order("u1", { contractId: 2 });
    repo.atomically(() => {
      repo.put("order", b);
      expect(() =>
        repo.atomically(() => {
          repo.put("order", { ...a, status: 2 });
          expect(ids(repo)).toEqual([b.id]);
          throw new Error("refused");
        }),
      ).toThrow("refused");
      expect(ids(repo)).toEqual([b.id, a.id]);
      expect(ids(repo, "u1", 2)).toEqual([b.id]);
    });
    expect(() =>
      repo.atomically(() => {
        repo.put("order", { ...b, status: 4 });
        expect(ids(repo)).toEqual([a.id]);
        throw new Error("undone");
      }),
    ).toThrow("undone");
    expect(ids(repo)).toEqual([b.id, a.id]);
    // A read's copy changed in place does not change what the next read gets.
    const [first] = repo.list("order", "u1", { live: true });
    if (first) first.status = 4;
    expect(ids(repo)).toEqual([b.id, a.id]);
  });

  it("keep nothing a transaction begun elsewhere wrote, and see writes of another store of the database", () => {
    const { db, repo } = store();
    const a = order("u1");
    repo.put("order", a);
    expect(ids(repo)).toEqual([a.id]);
    const b = order("u1");
    expect(() =>
      db.transaction(() => {
        repo.atomically(() => {
          repo.put("order", b);
          expect(ids(repo)).toEqual([b.id, a.id]);
        });
        throw new Error("outer undone");
      })(),
    ).toThrow("outer undone");
    expect(ids(repo)).toEqual([a.id]);
    new FuturesRepository(db).put("order", { ...a, status: 2 });
    expect(ids(repo)).toEqual([]);
  });
});
