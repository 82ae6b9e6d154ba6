/*
 * Covers deliberate failures, from the matching rules of the fault engine up to their effect on
 * requests. Faults are added through the control API and match by path, method, host and line;
 * they can answer, delay or stall a request. Line conditions are set separately and slow down or
 * cut everything sent to one line. Most cases use injected requests, with faked timers where a
 * delay has to be measured, but a cut connection is observed over a real socket. The control API
 * stays outside all of this, so that a test can undo what it set up.
 */
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkFaultSpec, FaultEngine } from "../src/faults/FaultEngine";
import { envelope, host, sandbox } from "./helpers";

const appapi = { host: host("appapi") };

/**
 * Adds a fault through the control API and returns its id, which is what removing a single fault
 * needs.
 */
async function addFault(app: FastifyInstance, payload: object): Promise<string> {
  const res = await app.inject({
    method: "POST",
    headers: { "x-sandbox-control": "1" },
    url: "/__sandbox/faults",
    payload,
  });
  // The second argument prints the reply body on failure, so a refused fault shows its reason and
  // not just a status.
  expect(res.statusCode, res.body).toBe(200);
  return (envelope(res).data as { id: string }).id;
}

/** A real HTTP GET against a listening sandbox: the status, or the transport error's code. */
function realGet(port: number, hostHeader: string, path = "/__health"): Promise<number | string> {
  // The promise resolves in both cases and never rejects, so a test can compare a status or an
  // error code with the same assertion.
  return new Promise((done) => {
    const req = httpRequest({ host: "127.0.0.1", port, path, headers: { host: hostHeader } }, (res) => {
      // The body must be consumed even though nobody reads it; otherwise "end" would not fire and
      // the promise would stay open.
      res.resume();
      res.on("end", () => done(res.statusCode ?? 0));
    });
    req.on("error", (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
    req.end();
  });
}

afterEach(() => {
  // Runs even when a test fails midway. Timers left faked would keep real waits in the following
  // tests from ending.
  vi.useRealTimers();
});

describe("FaultEngine", () => {
  const target = { method: "GET", path: "/api/a", host: "appapi" as const, line: "l1.localhost" };

  it.each([
    [{ path: "/api/a" }, true],
    [{ path: "/api/*" }, true],
    [{ path: "*" }, true],
    [{ path: "/api/ab" }, false],
    [{ path: "/api/a", method: "post" }, false],
    [{ path: "/api/a", method: "get" }, true],
    [{ path: "/api/a", host: "futuresappapi" as const }, false],
    [{ path: "/api/a", line: "l2.localhost" }, false],
  ])("matches %j: %s", (spec, hit) => {
    const engine = new FaultEngine();
    engine.add({ ...spec, http: { status: 502 } });
    expect(engine.take(target) !== null).toBe(hit);
  });

  it("leaves pre-flights alone unless a fault names OPTIONS, and retires a fault after its times", () => {
    const engine = new FaultEngine();
    engine.add({ path: "*", http: { status: 502 }, times: 2 });
    // The skipped pre-flight must not use up one of the two times: the next take still reports hit
    // 1, then comes 2, then null.
    expect(engine.take({ ...target, method: "OPTIONS" })).toBeNull();
    expect(engine.take(target)?.hits).toBe(1);
    expect(engine.take(target)?.hits).toBe(2);
    expect(engine.take(target)).toBeNull();
    // The first fault is already used up, so a match here can come only from the one that names
    // OPTIONS.
    engine.add({ path: "*", method: "OPTIONS", http: { status: 502 } });
    expect(engine.take({ ...target, method: "OPTIONS" })).not.toBeNull();
  });

  it.each([
    [{ path: "api" }, 'path must start with "/"'],
    [{ path: "/a*b", delayMs: 1 }, '"*" may only end'],
    [{ path: "/a" }, "give one of"],
    [{ path: "/a", http: { status: 500 }, reply: { code: "1" } }, "exclude each other"],
    [{ path: "/a", stall: true, delayMs: 5 }, "means nothing"],
    [{ path: "/a", stall: true, lose: true }, "exclude each other"],
  ])("rejects %j", (spec, reason) => {
    // The check returns a list of reasons instead of throwing. Joining them lets the expected one
    // stand anywhere in it.
    expect(checkFaultSpec(spec).join("; ")).toContain(reason);
  });
});

describe("fault injection", () => {
  it("answers an HTTP fault with its status on the matching host only", async () => {
    const app = await sandbox();
    await addFault(app, { path: "/__health", host: "appapi", http: { status: 451 } });
    const hit = await app.inject({ url: "/__health", headers: appapi });
    expect(hit.statusCode).toBe(451);
    expect(envelope(hit).code).not.toBe("0");
    const spared = await app.inject({ url: "/__health", headers: { host: host("spotapi") } });
    expect(spared.statusCode).toBe(200);
  });

  it("sends an HTTP fault's own body, for paths with no route too", async () => {
    const app = await sandbox();
    await addFault(app, { path: "/api/*", http: { status: 502, body: "<html>bad gateway</html>" } });
    const res = await app.inject({ url: "/api/user/info", headers: appapi });
    expect(res.statusCode).toBe(502);
    expect(res.body).toBe("<html>bad gateway</html>");
  });

  it("answers a reply fault with HTTP 200 and its envelope, keeping CORS for the app", async () => {
    const app = await sandbox();
    // No message is given, so the reply uses the one known for this code.
    await addFault(app, { path: "/__health", reply: { code: "2220555", data: { noticeId: 12 } } });
    const origin = "http://localhost:8700";
    const res = await app.inject({ method: "POST", url: "/__health", headers: { ...appapi, origin } });
    expect(res.statusCode).toBe(200);
    expect(envelope(res)).toEqual({ code: "2220555", msg: "系统维护中", data: { noticeId: 12 } });
    // Without this header a browser would hide the reply from the page, and the app would see a
    // network error in place of the fault.
    expect(res.headers["access-control-allow-origin"]).toBe(origin);
  });

  it("delays only as many requests as times says, then answers for real", async () => {
    const app = await sandbox();
    await addFault(app, { path: "/__health", delayMs: 5_000, times: 1 });
    // Only these two timers are faked, so the rest of the request handling runs normally. They are
    // installed after the fault was added, which keeps the setup on real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let settled = false;
    const first = app.inject({ url: "/__health", headers: appapi }).then((res) => {
      settled = true;
      return res;
    });
    // 4,900 ms leaves the request waiting and the remaining 100 ms completes the 5,000 ms delay,
    // so the test catches an answer that comes early as well as one that comes late.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(envelope(await first).code).toBe("0");
    // No time is advanced here, so this request would hang if the fault applied a second time. The
    // list below is empty because a used-up fault is dropped.
    const second = await app.inject({ url: "/__health", headers: appapi });
    expect(envelope(second).code).toBe("0");
    expect(envelope(await app.inject({ url: "/__sandbox/faults" })).data).toEqual([]);
  });

  it("stalls a request until a reset cuts it, leaving nothing held", async () => {
    const app = await sandbox();
    await addFault(app, { path: "/__health", stall: true });
    const stalled = app.inject({ url: "/__health", headers: appapi });
    // Both results are turned into plain values at once, so the rejection is already handled when
    // the reset triggers it.
    const outcome = stalled.then(
      () => "answered",
      (error: NodeJS.ErrnoException) => error.code,
    );
    // Gives the request time to reach the stall. If the reset ran first, it would clear the fault
    // and the request would simply be answered.
    await new Promise((r) => setTimeout(r, 50));
    const reset = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/reset",
    });
    expect(reset.statusCode).toBe(200);
    // This is the code an injected request gets when its connection is destroyed; a real client
    // would see ECONNRESET.
    expect(await outcome).toBe("LIGHT_ECONNRESET");
    const after = await app.inject({ url: "/__health", headers: appapi });
    expect(after.statusCode).toBe(200);
  });

  it("never faults the control API", async () => {
    const app = await sandbox();
    // The fault matches every path. If it also hit the control API, nothing could remove it any
    // more.
    await addFault(app, { path: "*", http: { status: 503 } });
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/lines/l1.localhost",
      payload: { refused: true },
    });
    const res = await app.inject({
      method: "POST",
      url: "/__sandbox/reset",
      headers: { ...appapi, "x-sandbox-control": "1" },
    });
    expect(res.statusCode).toBe(200);
  });

  it("lists and removes faults, one or all", async () => {
    const app = await sandbox();
    const a = await addFault(app, { path: "/a", http: { status: 500 } });
    await addFault(app, { path: "/b", http: { status: 500 } });
    const ids = () =>
      app
        .inject({ url: "/__sandbox/faults" })
        .then((r) => (envelope(r).data as { id: string }[]).map((f) => f.id));
    expect((await ids()).length).toBe(2);
    expect(
      (
        await app.inject({
          method: "DELETE",
          headers: { "x-sandbox-control": "1" },
          url: `/__sandbox/faults/${a}`,
        })
      ).statusCode,
    ).toBe(200);
    // Removing the same id twice gives 404, so a caller can tell a removal from an id that is not
    // there.
    expect(
      (
        await app.inject({
          method: "DELETE",
          headers: { "x-sandbox-control": "1" },
          url: `/__sandbox/faults/${a}`,
        })
      ).statusCode,
    ).toBe(404);
    expect((await ids()).length).toBe(1);
    // Of the two faults one has already gone by id, so the count reports 1.
    expect(
      envelope(
        await app.inject({
          method: "DELETE",
          headers: { "x-sandbox-control": "1" },
          url: "/__sandbox/faults",
        }),
      ).data,
    ).toEqual({
      removed: 1,
    });
    expect(await ids()).toEqual([]);
  });

  // Some reasons come from schema validation and others from the fault checks, yet all end in the
  // same 400. The last row matters for typing errors: Fastify's default settings strip unknown
  // fields, and `delay` written for `delayMs` would then go unnoticed.
  it.each([
    [{ http: { status: 451 } }, "required property 'path'"],
    [{ path: "/a", http: { status: 99 } }, "must be >= 200"],
    [{ path: "/a", host: "nowhere", stall: true }, "must be equal to one of the allowed values"],
    [{ path: "/a", line: "l9.localhost", stall: true }, "is not one of"],
    [{ path: "/a", http: { status: 500 }, stall: true }, "exclude each other"],
    [{ path: "/a", delay: 5 }, "additional properties"],
  ])("refuses the fault %j with 400", async (payload, reason) => {
    const app = await sandbox();
    const res = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/faults",
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(envelope(res).msg).toContain(reason);
  });
});

describe("line conditions", () => {
  it("adds a line's latency to every request on it", async () => {
    const app = await sandbox();
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/lines/l2.localhost",
      payload: { latencyMs: 300 },
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let settled = false;
    const slow = app
      .inject({ url: "/__health", headers: { host: host("futuresappapi", "l2.localhost") } })
      .then((res) => {
        settled = true;
        return res;
      });
    // The slow request is still pending and no time has been advanced, so this answer shows that
    // the latency belongs to l2 alone.
    const fast = await app.inject({ url: "/__health", headers: { host: host("futuresappapi") } });
    expect(fast.statusCode).toBe(200);
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await slow).statusCode).toBe(200);
  });

  it("destroys the connection of a refused line without an answer", async () => {
    const app = await sandbox();
    // A real listener is needed to see the connection cut from a client's side. Port 0 lets the
    // system pick a free port.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const set = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/lines/l1.localhost",
      payload: { refused: true },
    });
    expect(envelope(set).data).toEqual({ line: "l1.localhost", latencyMs: 0, refused: true });
    // The error is ECONNRESET, not ECONNREFUSED: the server accepts the connection, learns the
    // line from the Host header and then cuts it. That is why l2 still answers on the same port.
    expect(await realGet(port, host("appapi", "l1.localhost", port))).toBe("ECONNRESET");
    expect(await realGet(port, host("appapi", "l2.localhost", port))).toBe(200);
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/lines/l1.localhost",
      payload: { refused: false },
    });
    expect(await realGet(port, host("appapi", "l1.localhost", port))).toBe(200);
    // A line back at its normal condition is no longer listed.
    expect(envelope(await app.inject({ url: "/__sandbox/lines" })).data).toEqual({});
  });

  it("refuses an unknown line with 404", async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/lines/l9.localhost",
      payload: {},
    });
    expect(res.statusCode).toBe(404);
  });
});
