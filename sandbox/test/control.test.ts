import { describe, expect, it } from "vitest";
import { isLoopback } from "../src/routes/sandbox/loopback";
import { envelope, host, sandbox } from "./helpers";

describe("control API access", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.2", false],
    ["::ffff:10.0.0.2", false],
    ["192.168.1.127", false],
    ["fe80::1", false],
    [undefined, false],
  ])("%s is loopback: %s", (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  it.each([
    ["GET", "/__sandbox/clock"],
    ["POST", "/__sandbox/reset"],
    ["POST", "/__sandbox/seed"],
    ["GET", "/__sandbox/faults"],
    ["POST", "/__sandbox/sockets"],
  ] as const)("refuses %s %s from a non-loopback peer with 403", async (method, url) => {
    const app = await sandbox();
    const res = await app.inject({
      method,
      url,
      remoteAddress: "10.0.0.2",
      payload: {},
      headers: { host: host("appapi") },
    });
    expect(res.statusCode).toBe(403);
    expect(envelope(res).code).not.toBe("0");
  });

  it("answers on any served host from loopback", async () => {
    const app = await sandbox();
    for (const name of ["localhost:8700", "127.0.0.1:8700", host("appapi"), host("wsfapi", "l3.localhost")]) {
      const res = await app.inject({ url: "/__sandbox/clock", headers: { host: name } });
      expect(res.statusCode).toBe(200);
    }
  });
});

describe("control API against foreign pages", () => {
  const JSON_TYPE = { "content-type": "application/json" };
  const HEADER = { "x-sandbox-control": "1" };
  const FOREIGN = { origin: "https://evil.example" };

  it.each([
    ["a foreign page's text/plain POST", { ...FOREIGN, "content-type": "text/plain" }, "{}", 403],
    ["a foreign page, even with the header and JSON", { ...FOREIGN, ...JSON_TYPE, ...HEADER }, "{}", 403],
    ["an opaque origin", { origin: "null", ...JSON_TYPE, ...HEADER }, "{}", 403],
    ["a loopback page without the header", { origin: "http://localhost:5173", ...JSON_TYPE }, "{}", 403],
    [
      "a form body with the header",
      { ...HEADER, "content-type": "application/x-www-form-urlencoded" },
      "a=1",
      415,
    ],
    ["a text body with the header", { ...HEADER, "content-type": "text/plain" }, "{}", 415],
    ["JSON with the header from a tool", { ...JSON_TYPE, ...HEADER }, "{}", 200],
    ["a bodiless POST with the header", { ...HEADER }, undefined, 200],
    [
      "the app's page with the header",
      { origin: "http://www.l1.localhost:8700", ...JSON_TYPE, ...HEADER },
      "{}",
      200,
    ],
  ])("answers %s with %i, wiping only when allowed", async (_what, headers, payload, status) => {
    const app = await sandbox();
    app.repos.users.insert({ id: "u1", account: "a@x.io", createdAt: 0 });
    const res = await app.inject({ method: "POST", url: "/__sandbox/reset", headers, payload });
    expect(res.statusCode).toBe(status);
    expect(app.repos.users.all()).toHaveLength(status === 200 ? 0 : 1);
  });

  it("lets reads through without the header, but never to a foreign page", async () => {
    const app = await sandbox();
    expect((await app.inject({ url: "/__sandbox/clock" })).statusCode).toBe(200);
    expect((await app.inject({ url: "/__sandbox/clock", headers: FOREIGN })).statusCode).toBe(403);
  });

  it("refuses the header's pre-flight to a foreign page, so a browser never sends it", async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: "OPTIONS",
      url: "/__sandbox/reset",
      headers: {
        ...FOREIGN,
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-sandbox-control,content-type",
      },
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("reset", () => {
  it("wipes the state, clears faults and line conditions, keeps the clock's time and restarts the random stream", async () => {
    const app = await sandbox({ clock: { frozenAt: 1_000 }, seed: 5 });
    const first = app.random.next();
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/seed",
      payload: { users: [{ id: "u1", account: "a" }] },
    });
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/faults",
      payload: { path: "*", http: { status: 500 } },
    });
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/lines/l1.localhost",
      payload: { latencyMs: 50 },
    });
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/clock",
      payload: { advanceMs: 60_000 },
    });

    const res = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/reset",
      payload: {},
    });
    expect(res.statusCode).toBe(200);
    // Signed requests are judged against this clock: a reset that moved it would refuse them.
    expect(envelope(res).data).toMatchObject({ now: 61_000 });
    expect(app.repos.users.all()).toEqual([]);
    expect(app.faults.list()).toEqual([]);
    expect(app.faults.lines()).toEqual({});
    expect(app.clock.now()).toBe(61_000);
    expect(app.random.next()).toBe(first);
    expect((await app.inject({ url: "/__health", headers: { host: host("appapi") } })).statusCode).toBe(200);
  });

  it.each([
    ["takes the clock back to its start when asked", { rewindClock: true }, 200, 1_000],
    ["refuses an unknown option and changes nothing", { rewind: "yes" }, 400, 61_000],
    ["refuses a non-boolean rewind", { rewindClock: "yes" }, 400, 61_000],
  ])("%s", async (_what, payload, status, now) => {
    const app = await sandbox({ clock: { frozenAt: 1_000 } });
    app.clock.advance(60_000);
    const res = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/reset",
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(app.clock.now()).toBe(now);
  });
});

describe("seed", () => {
  it("adds users and meta from a fixture", async () => {
    const app = await sandbox({ clock: { frozenAt: 42 } });
    const res = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/seed",
      payload: {
        users: [
          { id: "u1", account: "a@x.io" },
          { id: "u2", account: "b@x.io", createdAt: 7 },
        ],
        meta: { notice: { id: 3 }, flag: true },
      },
    });
    expect(envelope(res)).toEqual({ code: "0", msg: "response normal", data: { users: 2, meta: 2 } });
    expect(app.repos.users.all()).toEqual([
      { id: "u2", account: "b@x.io", createdAt: 7 },
      { id: "u1", account: "a@x.io", createdAt: 42 },
    ]);
    expect(app.repos.meta.all()).toEqual({ flag: true, notice: { id: 3 } });
  });

  it.each([
    [{ users: [{ id: "u1" }] }, "body/users/0 must have required property 'account'"],
    [{ users: [{ id: "u1", account: "a", role: "x" }] }, "must NOT have additional properties"],
    [{ users: "u1" }, "body/users must be array"],
    [{ accounts: [] }, "must NOT have additional properties"],
    [{ users: [{ id: "", account: "a" }] }, "must NOT have fewer than 1 characters"],
    [
      {
        users: [
          { id: "u1", account: "a" },
          { id: "u1", account: "b" },
        ],
      },
      'users/1: id "u1" appears twice',
    ],
    [{ users: [{ id: "u9", account: "taken@x.io" }] }, 'users/0: account "taken@x.io" is taken'],
  ])("fails loudly on %j, writing nothing", async (payload, reason) => {
    const app = await sandbox();
    app.repos.users.insert({ id: "u0", account: "taken@x.io", createdAt: 0 });
    const res = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/seed",
      payload: { ...payload, meta: { k: 1 } },
    });
    expect(res.statusCode).toBe(400);
    expect(envelope(res).code).toBe("200004");
    expect((envelope(res).data as { errors: string[] }).errors.join("; ")).toContain(reason);
    expect(app.repos.users.all().map((u) => u.id)).toEqual(["u0"]);
    expect(app.repos.meta.all()).toEqual({});
  });
});
