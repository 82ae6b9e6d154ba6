/*
 * Checks that `UserRepository` hands out current profiles although it keeps those it has read in
 * memory. Each test works on its own in-memory database and sets the kept profiles against writes
 * through a second repository, changes by a reader and a rollback. The steps within a test build
 * on each other, so their order matters.
 */
import BetterSqlite3 from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { migrate } from "./migrate";
import { migrations } from "./migrations";
import { UserRepository } from "./UserRepository";

/**
 * Gives `u1` a nested `extra`, so the tests can probe both its copied top level and its shared
 * inner objects.
 */
function store() {
  const db = new BetterSqlite3(":memory:");
  migrate(db, migrations);
  const users = new UserRepository(db);
  users.insert({ id: "u1", account: "a@x.io", createdAt: 0 });
  users.updateProfile("u1", { extra: { futuresStatus: 1, futuresCoins: "1", nested: { a: 1 } } });
  return { db, users };
}

/** The next turn of the event loop, when a transaction of this one has ended. */
const nextTurn = () => new Promise((done) => setImmediate(done));

describe("the profiles a user repository keeps", () => {
  it("follow every write, through another repository of the database too", () => {
    const { db, users } = store();
    expect(users.profile("u1")?.extra.futuresCoins).toBe("1");
    // The kept profiles are shared per database handle, so this write must drop the one `users`
    // has just read. `extra` is replaced whole, which is why `futuresCoins` is gone afterwards.
    new UserRepository(db).updateProfile("u1", { extra: { futuresStatus: 0 } });
    expect(users.profile("u1")?.extra).toEqual({ futuresStatus: 0 });
    users.assignInviteCode("u1", "CODE1");
    expect(users.profile("u1")?.inviteCode).toBe("CODE1");
    // A copy changed by its reader does not change the next read.
    const read = users.profile("u1");
    if (read) read.extra.futuresStatus = 1;
    expect(users.profile("u1")?.extra.futuresStatus).toBe(0);
    // The view without a copy cannot be changed at all.
    const view = users.profileView("u1") as { authLevel: number };
    // Modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored.
    expect(() => {
      view.authLevel = 9;
    }).toThrow(TypeError);
    expect(users.profile("u1")?.authLevel).toBe(3);
    expect(() => {
      const nested = store().users.profile("u1")?.extra.nested as { a: number };
      nested.a = 2;
    }).toThrow(TypeError);
  });

  it("never keep what a rolled-back transaction wrote, read inside it or after", async () => {
    const { db, users } = store();
    expect(users.profile("u1")?.authLevel).toBe(3);
    expect(() =>
      db.transaction(() => {
        // Reads inside the transaction see its own writes but must not be kept, or the checks
        // after the rollback would still find level 1 and user `u2`.
        users.updateProfile("u1", { authLevel: 1 });
        expect(users.profile("u1")?.authLevel).toBe(1);
        users.insert({ id: "u2", account: "b@x.io", createdAt: 0 });
        expect(users.profile("u2")?.account).toBe("b@x.io");
        throw new Error("undone");
      })(),
    ).toThrow("undone");
    expect(users.profile("u1")?.authLevel).toBe(3);
    expect(users.profile("u2")).toBeNull();
    // Read in a later transaction, before the event loop has turned: still the table's.
    db.transaction(() => expect(users.profile("u1")?.authLevel).toBe(3))();
    // This write commits but holds `u1` back from being kept; the turn of the event loop releases
    // it, so the read in the next transaction may be kept.
    db.transaction(() => users.updateProfile("u1", { authLevel: 0 }))();
    await nextTurn();
    db.transaction(() => expect(users.profile("u1")?.authLevel).toBe(0))();
    // Plain SQL bypasses the repository, so the kept level 0 would still be returned without
    // `forget`.
    db.prepare("UPDATE users SET auth_level = 2").run();
    users.forget();
    expect(users.profile("u1")?.authLevel).toBe(2);
  });
});
