/*
 * Exercises the migration runner and the repositories on real SQLite databases. File-backed cases
 * start the sandbox on a temporary folder, close it, and read the migration table back through a
 * separate read-only connection, so they compare what reached the disk. Those folders gather in
 * one shared list that is emptied after each test. Cases about the runner itself use in-memory
 * databases, which vanish when closed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { buildSandbox } from "../src/app";
import { MetaRepository } from "../src/db/MetaRepository";
import { migrate, SchemaTooNewError } from "../src/db/migrate";
import { type Migration, migrations } from "../src/db/migrations";
import { DB_FILE } from "../src/db/openDatabase";
import { closeAfter, sandbox } from "./helpers";

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands over the entries, so a later test does not try
  // to remove the same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "sandbox-db-"));
  dirs.push(dir);
  return dir;
}

const recorded = (file: string) => {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    return db.prepare("SELECT version, name FROM schema_migrations ORDER BY version").all();
  } finally {
    db.close();
  }
};

describe("migrations", () => {
  it("applies each migration once and records it, across restarts of a file database", async () => {
    const dir = tempDir();
    const first = await buildSandbox({ dataDir: dir });
    first.repos.meta.set("kept", { across: "restart" });
    expect(first.db.pragma("journal_mode", { simple: true })).toBe("wal");
    await first.close();
    // Expected rows come from the migration list itself, so adding a migration needs no edit here.
    // The query sorts by version, which matches only because the list is in rising order.
    const expected = migrations.map((m) => ({ version: m.version, name: m.name }));
    expect(recorded(join(dir, DB_FILE))).toEqual(expected);

    const second = closeAfter(await buildSandbox({ dataDir: dir }));
    expect(second.repos.meta.get("kept")).toEqual({ across: "restart" });
    await second.close();
    expect(recorded(join(dir, DB_FILE))).toEqual(expected);
  });

  it("hands a file database's log checkpoints to a worker once it is open", async () => {
    const app = closeAfter(await buildSandbox({ dataDir: tempDir() }));
    const auto = () => app.db.pragma("wal_autocheckpoint", { simple: true });
    // The setting changes some time after buildSandbox has resolved, so this polls up to 200 times
    // at 25 ms, about five seconds. If it never reaches 0 the loop just ends and the next
    // assertion reports it.
    for (let i = 0; i < 200 && auto() !== 0; i++) await new Promise((r) => setTimeout(r, 25));
    expect(auto()).toBe(0);
    await app.close();
  });

  it("applies only the migrations a database lacks, each in its own transaction", () => {
    const db = new BetterSqlite3(":memory:");
    const extra: Migration[] = [
      ...migrations,
      { version: 100, name: "good", up: (d) => void d.exec("CREATE TABLE good (x INTEGER)") },
      {
        version: 101,
        name: "broken",
        // The table is created before the throw, so `half` can be missing afterwards only if the
        // failed migration was rolled back.
        up: (d) => {
          d.exec("CREATE TABLE half (x INTEGER)");
          throw new Error("boom");
        },
      },
    ];
    expect(migrate(db, migrations).applied).toEqual(migrations.map((m) => m.version));
    expect(() => migrate(db, extra)).toThrow("boom");
    const tables = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all();
    expect(tables).toContain("good");
    expect(tables).not.toContain("half");
    // The slice keeps the regular migrations plus version 100 and drops the broken one. An empty
    // result shows that version 100 stayed recorded although the run that applied it ended in an
    // error.
    expect(migrate(db, extra.slice(0, migrations.length + 1)).applied).toEqual([]);
    db.close();
  });

  it("fails loudly at start when the data folder holds a newer schema", async () => {
    const dir = tempDir();
    await (await buildSandbox({ dataDir: dir })).close();
    const db = new BetterSqlite3(join(dir, DB_FILE));
    db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (999, 'future', 0)").run();
    db.close();
    // Kept as a promise so that both assertions, on the class and on the message, look at the same
    // failed start.
    const start = buildSandbox({ dataDir: dir });
    await expect(start).rejects.toThrow(SchemaTooNewError);
    await expect(start).rejects.toThrow(
      new RegExp(`schema version 999.*up to ${migrations.at(-1)?.version}`),
    );
  });

  // The increase must be strict: 1 after 1 is refused just like 1 after 2. A list starting at 0 is
  // refused too.
  it.each([
    [
      [
        { version: 2, name: "b" },
        { version: 1, name: "a" },
      ],
    ],
    [
      [
        { version: 1, name: "a" },
        { version: 1, name: "again" },
      ],
    ],
    [[{ version: 0, name: "zero" }]],
  ])("refuses a migration list out of order: %j", (list) => {
    const db = new BetterSqlite3(":memory:");
    expect(() =>
      migrate(
        db,
        list.map((m) => ({ ...m, up: () => {} })),
      ),
    ).toThrow(/versions must increase/);
    db.close();
  });
});

describe("repositories", () => {
  it("round-trips JSON values in meta", () => {
    const db = new BetterSqlite3(":memory:");
    migrate(db, migrations);
    const meta = new MetaRepository(db);
    meta.set("n", 1);
    meta.set("obj", { a: [1, "2", null] });
    meta.set("n", 2);
    expect(meta.get("n")).toBe(2);
    expect(meta.get("missing")).toBeUndefined();
    expect(meta.all()).toEqual({ n: 2, obj: { a: [1, "2", null] } });
    expect(meta.delete("n")).toBe(true);
    expect(meta.delete("n")).toBe(false);
    // undefined has no JSON form, so storing it must fail at the write.
    expect(() => meta.set("u", undefined)).toThrow(TypeError);
    db.close();
  });

  it("keeps working after a reset wipes the tables under its statements", async () => {
    const app = await sandbox();
    app.repos.meta.set("before", true);
    app.repos.users.insert({ id: "u1", account: "a@x", createdAt: 1 });
    const res = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/reset",
    });
    expect(res.statusCode).toBe(200);
    expect(app.repos.meta.all()).toEqual({});
    expect(app.repos.users.all()).toEqual([]);
    // The same id goes in again with a new createdAt, through the repository object made before
    // the reset. Reading back 2 shows the old row is gone.
    app.repos.users.insert({ id: "u1", account: "a@x", createdAt: 2 });
    expect(app.repos.users.findById("u1")).toEqual({ id: "u1", account: "a@x", createdAt: 2 });
  });
});
