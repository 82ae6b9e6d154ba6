import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import clock from "../src/plugins/clock";
import lifecycle from "../src/plugins/lifecycle";
import sessions from "../src/plugins/sessions";
import { ok } from "../src/reply/envelope";
import { SessionStore } from "../src/sessions/SessionStore";
import { closeAfter, envelope, sandbox } from "./helpers";

const CONTROL = { host: "127.0.0.1:8700" };

async function guarded() {
  const app = closeAfter(Fastify());
  await app.register(lifecycle);
  await app.register(clock, { seed: 1, frozenAt: 1_000_000 });
  await app.register(sessions);
  app.get("/private", { preHandler: app.requireSession }, async (request) =>
    ok({ user: request.userSession?.userId }),
  );
  await app.ready();
  return app;
}

describe("SessionStore", () => {
  it("answers a session until it expires or is revoked", () => {
    const store = new SessionStore();
    const a = store.create("u1", 0, 100);
    const b = store.create("u1", 0, 100);
    expect(a.token).not.toBe(b.token);
    expect(store.lookup(a.token, 99)?.userId).toBe("u1");
    expect(store.lookup(a.token, 100)).toBeNull();
    expect(store.revoke({ userId: "u1" })).toBe(2);
    expect(store.lookup(b.token, 1)).toBeNull();
    expect([store.lookup("", 0), store.lookup("nope", 0)]).toEqual([null, null]);
  });
});

describe("the session guard", () => {
  it.each([
    ["no token", {}],
    ["an unknown token", { "exchange-token": "deadbeef" }],
  ])("answers 10002 for %s", async (_case, headers) => {
    const app = await guarded();
    const res = await app.inject({ url: "/private", headers });
    expect([res.statusCode, envelope(res).code]).toEqual([200, "10002"]);
  });

  it("lets a live token through and refuses it once expired or revoked", async () => {
    const app = await guarded();
    const live = app.sessions.create("u7", app.clock.now(), 60_000);
    const headers = { "exchange-token": live.token };
    expect(envelope(await app.inject({ url: "/private", headers })).data).toEqual({ user: "u7" });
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
    app.sessions.create("x", 0);
    await app.inject({
      method: "POST",
      url: "/__sandbox/reset",
      headers: { ...CONTROL, "x-sandbox-control": "1" },
    });
    expect(app.sessions.list(0)).toEqual([]);
  });
});
