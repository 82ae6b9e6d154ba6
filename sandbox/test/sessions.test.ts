/*
 * Tests login sessions at three levels: the store directly on a database, the guard in front of a
 * route on a small Fastify app, and the control routes of a whole sandbox. The store takes the
 * current time as an argument, so its tests pass small numbers instead of waiting; the guard's
 * tests use a frozen clock. Tests that need a second process's view close one database and open
 * another on the same folder, which is deleted afterwards.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { migrate } from "../src/db/migrate";
import { migrations } from "../src/db/migrations";
import { openDatabase } from "../src/db/openDatabase";
import clock from "../src/plugins/clock";
import db from "../src/plugins/db";
import lifecycle from "../src/plugins/lifecycle";
import sessions from "../src/plugins/sessions";
import { ok } from "../src/reply/envelope";
import { SessionStore, tokenDigest } from "../src/sessions/SessionStore";
import { closeAfter, envelope, sandbox } from "./helpers";

const CONTROL = { host: "127.0.0.1:8700" };

async function guarded() {
  const app = closeAfter(Fastify());
  await app.register(lifecycle);
  await app.register(clock, { seed: 1, frozenAt: 1_000_000 });
  await app.register(db, { dataDir: ":memory:" });
  await app.register(sessions);
  // `app.requireSession` is read at the moment the route is declared, so the sessions plugin has
  // to be registered and awaited before this line.
  app.get("/private", { preHandler: app.requireSession }, async (request) =>
    ok({ user: request.userSession?.userId }),
  );
  await app.ready();
  return app;
}

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Also called on a folder that was migrated before, where the rows already stored have to survive
 * the second run. Without an argument each call gives a separate database in memory.
 */
function migratedDatabase(dataDir = ":memory:") {
  const database = openDatabase(dataDir);
  migrate(database, migrations);
  return database;
}

describe("SessionStore", () => {
  it("answers a session until it expires or is revoked", () => {
    const store = new SessionStore(migratedDatabase());
    const a = store.create("u1", 0, 100);
    const b = store.create("u1", 0, 100);
    expect(a.token).not.toBe(b.token);
    expect(store.lookup(a.token, 99)?.userId).toBe("u1");
    // The end is exclusive: created at 0 for 100, the session is live at 99 and gone at 100.
    expect(store.lookup(a.token, 100)).toBeNull();
    // Both sessions count, since finding `a` past its end at 100 did not take it out of the store.
    expect(store.revoke({ userId: "u1" })).toBe(2);
    expect(store.lookup(b.token, 1)).toBeNull();
    expect([store.lookup("", 0), store.lookup("nope", 0)]).toEqual([null, null]);
  });

  it("refuses a remembered session at once when it ends, whichever way, and forgets a rolled-back revoke", () => {
    const database = migratedDatabase();
    const store = new SessionStore(database);
    // Each entry ends the session its own way; the last two ignore the token and reach the session
    // through its user or by emptying the store.
    const ends: Record<string, (token: string) => void> = {
      expire: (token) => store.expire(token, 10),
      "revoke by token": (token) => store.revoke({ token }),
      "revoke by user": () => store.revoke({ userId: "u1" }),
      clear: () => store.clear(),
    };
    for (const [how, end] of Object.entries(ends)) {
      const { token } = store.create("u1", 0, 1_000);
      expect(store.lookup(token, 5)?.userId, how).toBe("u1");
      // A repeated lookup, so the session is one the store has already answered for. It would last
      // until 1,000, so the null at 11 below can only come from `end`.
      expect(store.lookup(token, 6)?.userId, how).toBe("u1");
      end(token);
      expect(store.lookup(token, 11), how).toBeNull();
    }
    const { token } = store.create("u1", 0, 1_000);
    expect(store.lookup(token, 5)?.expiresAt).toBe(1_000);
    expect(store.lookup(token, 1_000)).toBeNull();
    const kept = store.create("u2", 0, 1_000);
    store.lookup(kept.token, 1);
    // Inside the transaction the revoke counts at once; the throw then undoes it in the database.
    // The lookup at 3 has to find the session again, so nothing the store remembers about the
    // revoke may outlive the rollback.
    expect(() =>
      database.transaction(() => {
        store.revoke({ userId: "u2" });
        expect(store.lookup(kept.token, 2)).toBeNull();
        throw new Error("rolled back");
      })(),
    ).toThrow("rolled back");
    expect(store.lookup(kept.token, 3)?.userId).toBe("u2");
  });

  it("keeps sessions in the data folder, by the token's digest only, and tells the end of a token it saw", () => {
    const dir = mkdtempSync(join(tmpdir(), "sandbox-sessions-"));
    dirs.push(dir);
    const first = migratedDatabase(dir);
    const live = new SessionStore(first).create("u1", 0, 100);
    const revoked = new SessionStore(first).create("u2", 0, 100);
    first.close();

    const again = migratedDatabase(dir);
    const store = new SessionStore(again);
    const ended: string[] = [];
    // The listener gets the token itself, which the table cannot supply because it holds digests.
    // The store can name `live` only because the lookup below presents it.
    store.onEnd((token) => ended.push(token));
    expect(store.lookup(live.token, 50)?.userId).toBe("u1");
    expect(store.revoke({ userId: "u2" })).toBe(1);
    expect(store.lookup(revoked.token, 50)).toBeNull();
    // Only the token presented to this process can have a socket here.
    expect(ended).toEqual([]);
    store.expire(live.token, 60);
    expect(ended).toEqual([live.token]);
    // Ending a session keeps its row: one was expired and one revoked, and both digests are still
    // there. Both sides are sorted because the query promises no order.
    const stored = again.prepare("SELECT token_digest FROM sessions").all() as { token_digest: string }[];
    expect(stored.map((r) => r.token_digest).sort()).toEqual(
      [tokenDigest(live.token), tokenDigest(revoked.token)].sort(),
    );
    again.close();
  });
});

describe("the session guard", () => {
  it.each([
    ["no token", {}],
    ["an unknown token", { "exchange-token": "deadbeef" }],
  ])("answers 10002 for %s", async (_case, headers) => {
    const app = await guarded();
    const res = await app.inject({ url: "/private", headers });
    // The guard refuses with HTTP 200; only the code in the envelope shows the refusal.
    expect([res.statusCode, envelope(res).code]).toEqual([200, "10002"]);
  });

  it("lets a live token through and refuses it once expired or revoked", async () => {
    const app = await guarded();
    const live = app.sessions.create("u7", app.clock.now(), 60_000);
    const headers = { "exchange-token": live.token };
    expect(envelope(await app.inject({ url: "/private", headers })).data).toEqual({ user: "u7" });
    // The frozen clock gives the guard this same time again, and as the end is exclusive, the
    // session is already over.
    app.sessions.expire(live.token, app.clock.now());
    expect(envelope(await app.inject({ url: "/private", headers })).code).toBe("10002");
    const other = app.sessions.create("u7", app.clock.now(), 60_000);
    app.sessions.revoke({ token: other.token });
    expect(
      envelope(await app.inject({ url: "/private", headers: { "exchange-token": other.token } })).code,
    ).toBe("10002");
  });
});

describe("session control routes", () => {
  it("logs a seeded user in, lists without tokens, expires and revokes", async () => {
    const app = await sandbox();
    await app.inject({
      method: "POST",
      url: "/__sandbox/seed",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { users: [{ id: "u1", account: "a@x" }] },
    });
    const created = await app.inject({
      method: "POST",
      url: "/__sandbox/sessions",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { userId: "u1" },
    });
    const { token } = envelope(created).data as { token: string };
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const listed = await app.inject({ url: "/__sandbox/sessions", headers: CONTROL });
    expect(listed.body).not.toContain(token);
    expect(envelope(listed).data).toMatchObject({ sessions: [{ userId: "u1", active: true }] });
    const expired = await app.inject({
      method: "POST",
      url: "/__sandbox/sessions/expire",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { token },
    });
    expect(envelope(expired).code).toBe("0");
    expect(app.sessions.lookup(token, app.clock.now())).toBeNull();
    const revoked = await app.inject({
      method: "POST",
      url: "/__sandbox/sessions/revoke",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { userId: "u1" },
    });
    // The session expired above still counts as one to revoke.
    expect(envelope(revoked).data).toEqual({ revoked: 1 });
  });

  it("refuses a session for a user that was never seeded, and forgets sessions on reset", async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: "POST",
      url: "/__sandbox/sessions",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
      payload: { userId: "ghost" },
    });
    expect(res.statusCode).toBe(404);
    // The check for a known user sits in the route: the store itself takes `x`, which was never
    // seeded.
    app.sessions.create("x", 0);
    await app.inject({
      method: "POST",
      url: "/__sandbox/reset",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
    });
    expect(app.sessions.list(0)).toEqual([]);
  });
});
