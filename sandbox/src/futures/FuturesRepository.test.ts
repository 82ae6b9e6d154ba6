/*
 * Checks that what a futures store keeps in memory equals what its SQLite database holds, through
 * commits, savepoint rollbacks and transactions begun outside the store. Tests build an in-memory
 * database, write through the repository, read to fill the kept state, then force a rollback by
 * throwing and read again. Stores opened on one database handle share their kept state, while a
 * store opened on a serialized copy starts with none and serves as the reference. Further tests
 * compare the in-memory check for reached records with the SQL one, and trace how sequence ids are
 * taken and stored.
 */
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "../db/migrate";
import { migrations } from "../db/migrations";
import { FuturesRepository } from "./FuturesRepository";
import type { Account, Order, Position } from "./model";

let seq = 0;
/**
 * `seq` supplies both the id and `ctime`, so an order made later is also the newer one and lists
 * before earlier ones. `over` is spread last and can replace any default, including the live
 * status 1.
 */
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

/**
 * With only `live` and `contractId` set, `list` answers from the kept resting orders and not from
 * a query per call, which is the path under test.
 */
const ids = (repo: FuturesRepository, userId = "u1", contractId?: number) =>
  repo.list("order", userId, { live: true, contractId }).map((o) => o.id);

describe("the resting orders a store keeps per user", () => {
  it("follow every write and drop what a savepoint or the transaction rolled back", () => {
    const { repo } = store();
    const a = order("u1");
    repo.put("order", a);
    // This read also fills the kept list. Without it the later writes would find no list to
    // update, and the in-place update would go untested.
    expect(ids(repo)).toEqual([a.id]);
    const b = order("u1", { contractId: 2 });
    repo.atomically(() => {
      repo.put("order", b);
      expect(() =>
        repo.atomically(() => {
          // Status 2 is not live, so the write takes `a` out of the kept list; the throw below
          // rolls back to the savepoint and clears everything kept.
          repo.put("order", { ...a, status: 2 });
          expect(ids(repo)).toEqual([b.id]);
          throw new Error("refused");
        }),
      ).toThrow("refused");
      // Read from the database again: `b` survives because it was written before the savepoint,
      // and `a` is live once more.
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
    // The outer transaction is not the store's own, so its rollback never reaches the store's
    // `catch`. Inside it the store therefore drops the user's list on a write and keeps nothing it
    // reads.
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
    // The second store shares the kept rows of the same `db` object, so its write removes `a` from
    // the list `repo` reads.
    new FuturesRepository(db).put("order", { ...a, status: 2 });
    expect(ids(repo)).toEqual([]);
  });
});

const account = (wallet: string) =>
  ({ userId: "u1", wallet, openedAt: 0, priceBasis: 0, expireTime: 14 }) as unknown as Account;

/** Each thing a store keeps per user: how to write a value of it, and how to read it back. */
const kept: [string, (repo: FuturesRepository, v: number) => void, (repo: FuturesRepository) => unknown][] = [
  ["the account", (repo, v) => repo.putAccount(account(String(v))), (repo) => repo.account("u1")?.wallet],
  [
    "a configuration",
    (repo, v) => repo.putConfig({ userId: "u1", contractId: 1, lever: v, marginModel: 1, positionModel: 2 }),
    (repo) => repo.config("u1", 1)?.lever,
  ],
  [
    "whether the user holds a position",
    (repo, v) =>
      v % 2 === 1
        ? repo.put("position", { id: "p1", userId: "u1", contractId: 1, ctime: 1 } as Position)
        : repo.delete("position", "p1"),
    (repo) => repo.holds("u1"),
  ],
  ["a sequence", (repo) => void repo.nextId("order"), peekId],
  [
    "a sum over the user's resting orders",
    (repo, v) => repo.put("order", { ...order("u1"), id: `s${v}`, frozen: String(v) }),
    (repo) => repo.restingDerived("u1", "frozen", (os) => os.reduce((n, o) => n + Number(o.frozen), 0)),
  ],
  [
    "the contracts with resting orders",
    (repo, v) => {
      repo.put("order", { ...order("u1"), id: `w${v}`, contractId: v });
      // The third write also ends the first contract's only order.
      if (v === 3) repo.put("order", { ...order("u1"), id: "w1", contractId: 1, status: 2 });
    },
    (repo) => repo.watchedContracts(),
  ],
  [
    "the depth's sums of resting orders",
    (repo, v) => repo.put("order", { ...order("u1"), id: "o1", volume: String(v), dealVolume: "0" }),
    (repo) => repo.restingOf(1).map((s) => s.rest),
  ],
];

/** The value the store's next id of the sequence would be, leaving nothing written. */
function peekId(repo: FuturesRepository): string | undefined {
  // The throw puts the pending ids back to their state before the call, so peeking does not
  // advance the sequence. After one id has been taken, a peek gives number 2, which is
  // 900000000000000000 + 2 * 7 + 3 = 900000000000000017.
  let id: string | undefined;
  try {
    repo.atomically(() => {
      id = repo.nextId("order");
      throw new Error("peek");
    });
  } catch {
    // Rolled back, as meant.
  }
  return id;
}

describe("what a store keeps of accounts, configurations, holders, sequences and the depth", () => {
  it.each(kept)("%s follows every write and drops what a rollback undid", (_, write, read) => {
    const { db, repo } = store();
    // What a store that keeps nothing yet reads of the same rows.
    const truth = () => read(new FuturesRepository(new BetterSqlite3(db.serialize())));
    write(repo, 1);
    const committed = read(repo);
    expect(committed).toEqual(truth());
    expect(() =>
      repo.atomically(() => {
        write(repo, 2);
        const second = read(repo);
        expect(second).not.toEqual(committed);
        expect(() =>
          repo.atomically(() => {
            write(repo, 3);
            // Compared with `second`, not `committed`: for the position entry, odd values put it
            // and even ones delete it, so write 3 reads true again just as write 1 did.
            expect(read(repo)).not.toEqual(second);
            throw new Error("refused");
          }),
        ).toThrow("refused");
        expect(read(repo)).toEqual(second);
        throw new Error("undone");
      }),
    ).toThrow("undone");
    expect(read(repo)).toEqual(committed);
    expect(() =>
      db.transaction(() => {
        write(repo, 4);
        // A read inside the foreign transaction must not be kept either, or the undone value would
        // show up after the rollback.
        read(repo);
        throw new Error("outer undone");
      })(),
    ).toThrow("outer undone");
    expect(read(repo)).toEqual(committed);
    expect(truth()).toEqual(committed);
  });
});

describe("the records written since the sweep last looked", () => {
  // Orders are tested against 100 for buys and 90 for sells. Triggers use 95, or 97 when
  // `priceBasis` is 2. An expiry of 1,000 or less has passed.
  const market = { buysFrom: 100, sellsTo: 90, last: 95, mark: 97, now: 1_000 };
  const trigger = (over: Record<string, unknown>) =>
    ({
      ...order("u"),
      triggerType: 3,
      triggerPrice: "96",
      priceBasis: 1,
      expireTime: 5_000,
      ...over,
    }) as never;
  const cases: [string, "order" | "trigger", object][] = [
    ["a buy at the lowest sell", "order", { side: "BUY", price: "100" }],
    ["a buy under it", "order", { side: "BUY", price: "99.9" }],
    ["a sell at the highest buy", "order", { side: "SELL", price: "90" }],
    ["a sell over it", "order", { side: "SELL", price: "90.5" }],
    ["an expired buy", "order", { side: "BUY", price: "1", expireTime: 1_000 }],
    ["a buy without a readable price", "order", { side: "BUY", price: "x" }],
    ["a rise to the latest", "trigger", { triggerType: 3, triggerPrice: "95" }],
    ["a rise past the latest", "trigger", { triggerType: 3, triggerPrice: "96" }],
    ["a rise to the mark", "trigger", { triggerType: 3, triggerPrice: "97", priceBasis: 2 }],
    ["a fall to the latest", "trigger", { triggerType: 4, triggerPrice: "95" }],
    ["a fall under the mark", "trigger", { triggerType: 4, triggerPrice: "96", priceBasis: 2 }],
    ["an expired trigger", "trigger", { triggerType: 4, triggerPrice: "1", expireTime: 999 }],
  ];

  it("are found reached exactly where the store's query finds them", () => {
    const { repo } = store();
    for (const [i, [, kind, over]] of cases.entries()) {
      // One user per case, so a returned user id tells which case was reached.
      const userId = `u${i}`;
      const base = kind === "order" ? { ...order(userId), expireTime: 5_000 } : trigger({ userId });
      repo.put(kind, { ...base, userId, ...over } as never);
    }
    const fresh = repo.takeFresh(1);
    // `reachedUsers` returns ids in string order ("u10" before "u2"), while `reachedBy` gives them
    // in order of writing, hence the sort.
    const reached = fresh.reachedBy(market).sort();
    expect(reached).toEqual(repo.reachedUsers(1, market));
    // The two bounds keep the comparison from passing when both sides find nothing or everything.
    expect(reached.length).toBeGreaterThan(4);
    expect(reached.length).toBeLessThan(cases.length);
    // Taking the fresh records removes them, so a second take is empty.
    expect(repo.takeFresh(1).reachedBy(market)).toEqual([]);
    // Asked by price alone, the two expired records (u4, u11) are left out; the first expiry is theirs.
    const byPrice = reached.filter((u) => u !== "u4" && u !== "u11");
    expect(repo.reachedUsers(1, market, false)).toEqual(byPrice);
    expect(fresh.firstExpiry()).toBe(999);
    expect(repo.firstExpiry(1)).toBe(999);
  });
});

describe("the ids a store hands out", () => {
  it("are each taken once, across refused calls and another store of the database, and written once before the commit", () => {
    const { db, repo } = store();
    // Reads the row directly, because `state` would answer with the pending id.
    const stored = () =>
      db.prepare<[], { value: string }>("SELECT value FROM futures_state WHERE key = 'seq:order'").get()
        ?.value;
    const ids: string[] = [];
    repo.atomically(() => {
      ids.push(repo.nextId("order"));
      expect(() =>
        repo.atomically(() => {
          ids.push(repo.nextId("order"));
          throw new Error("refused");
        }),
      ).toThrow("refused");
      ids.push(repo.nextId("order"));
      // Ids 1 and 2 are only pending here; the store writes them when its outermost call ends.
      expect(stored()).toBeUndefined();
      // Another store inside this transaction goes on from the ids taken.
      ids.push(new FuturesRepository(db).nextId("order"));
      ids.push(repo.nextId("order"));
    });
    // The refused call's id was never stored, so it is taken again.
    expect(ids[2]).toBe(ids[1]);
    const kept = [ids[0], ...ids.slice(2)];
    expect(new Set(kept).size).toBe(kept.length);
    // The other store is not inside its own `atomically`, so it stores 3 at once and clears the
    // pending 2. `repo` then reads 3, takes 4 and writes that before the commit.
    expect(stored()).toBe("4");
    // The copy is serialized before `repo` takes its next id, so both go from 4 to 5.
    expect(new FuturesRepository(new BetterSqlite3(db.serialize())).nextId("order")).toBe(
      repo.nextId("order"),
    );
  });
});
