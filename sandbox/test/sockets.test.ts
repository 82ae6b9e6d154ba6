/*
 * Drives the sandbox's WebSocket endpoint over real loopback connections: the gzip ping and pong
 * exchange, which hosts and page origins may upgrade, and the control actions that list, drop,
 * silence and resume sockets. Each test starts its own sandbox on a free port, opens clients
 * against it, and steers the server through HTTP requests injected into the same app. Frames reach
 * a test through a queue of waiters, so a test has to ask for a frame before that frame can
 * arrive.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { gunzipSync, gzipSync, strFromU8, strToU8 } from "fflate";
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { envelope, host, sandbox } from "./helpers";

interface Client {
  ws: WebSocket;
  /** Decoded frames received so far. */
  frames: unknown[];
  /** Resolves with the next decoded frame but the server's own pings, once it comes. */
  next(): Promise<unknown>;
  /** The next such frame within `ms`, or "timeout": for a check that nothing answers. */
  within(ms: number): Promise<unknown>;
  /**
   * Resolves with the close code; 1006 means the connection ended without a close frame.
   */
  closed: Promise<number>;
}

/**
 * Port 0 lets the system pick a free port, so the real one is read back once the server listens.
 * `app` is returned too, so that injected control requests act on the sandbox the sockets are
 * connected to.
 */
async function listening(): Promise<{ app: FastifyInstance; port: number }> {
  const app = await sandbox();
  await app.listen({ port: 0, host: "127.0.0.1" });
  return { app, port: (app.server.address() as AddressInfo).port };
}

/** Connects to 127.0.0.1 with the Host header of a prefix and line (no resolver needed). */
function connect(
  port: number,
  prefix: string,
  line = "l1.localhost",
  path = "/kline-api/ws",
): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, { headers: { host: host(prefix, line, port) } });
  const frames: unknown[] = [];
  // Callers waiting for a frame, oldest first; a frame other than a ping goes to the first and
  // removes it. A frame that comes while nobody waits is kept in `frames` alone, and a later
  // `next()` will not see it.
  const waiters: ((frame: unknown) => void)[] = [];
  ws.on("message", (data: Buffer, isBinary) => {
    expect(isBinary).toBe(true);
    const frame = JSON.parse(strFromU8(gunzipSync(new Uint8Array(data))));
    frames.push(frame);
    // The server pings every 15 s, which a run on a busy machine lasts long enough to see.
    if (!("ping" in frame)) waiters.shift()?.(frame);
  });
  // Registered at once, so the code is kept even when the socket closes before a test awaits it.
  const closed = new Promise<number>((done) => ws.on("close", (code) => done(code)));
  const next = () => new Promise<unknown>((done) => waiters.push(done));
  const within = (ms: number) =>
    new Promise<unknown>((done) => {
      // On timeout the waiter leaves the queue before the promise settles. Left there, it would
      // swallow the next frame, and the caller behind it would wait in vain.
      const timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(waiter), 1);
        done("timeout");
      }, ms);
      // A frame in time must cancel the timer. Otherwise the timer would look for a waiter already
      // gone, get -1, and `splice(-1, 1)` would remove the newest waiter instead.
      const waiter = (frame: unknown) => {
        clearTimeout(timer);
        done(frame);
      };
      waiters.push(waiter);
    });
  return new Promise((done, fail) => {
    ws.once("open", () => done({ ws, frames, next, within, closed }));
    // A refusal with an HTTP answer becomes an error that carries the status, which tests match
    // on. A connection cut without an answer comes through `error` instead.
    ws.once("unexpected-response", (_req, res) => fail(new Error(`upgrade refused: ${res.statusCode}`)));
    ws.once("error", fail);
  });
}

/**
 * In the reply, `data.affected` is the number of sockets the action touched.
 */
const control = (app: FastifyInstance, payload: object) =>
  app
    .inject({ method: "POST", headers: { "x-sandbox-control": "1" }, url: "/__sandbox/sockets", payload })
    .then(envelope);

describe("sockets", () => {
  it("answers a text ping and a gzip ping with a gzip pong", async () => {
    const { port } = await listening();
    const client = await connect(port, "futuresws");
    const pong = client.next();
    client.ws.send(JSON.stringify({ ping: 1700000000001 }));
    expect(await pong).toEqual({ pong: 1700000000001 });
    const second = client.next();
    client.ws.send(gzipSync(strToU8(JSON.stringify({ ping: 2 }))), { binary: true });
    expect(await second).toEqual({ pong: 2 });
    // Text that is not JSON gets no answer and leaves the socket open. Any reply to it would reach
    // `third` first and fail the check.
    client.ws.send("not json");
    const third = client.next();
    client.ws.send(JSON.stringify({ ping: 3 }));
    expect(await third).toEqual({ pong: 3 });
    client.ws.close();
  });

  it("tracks each connection's host, line and path", async () => {
    const { app, port } = await listening();
    const a = await connect(port, "wsfapi", "l2.localhost", "/ws?x=1");
    const list = envelope(await app.inject({ url: "/__sandbox/sockets" })).data;
    // The query string is not part of the tracked path.
    expect(list).toEqual([{ id: 1, host: "wsfapi", line: "l2.localhost", path: "/ws", silenced: false }]);
    a.ws.close();
  });

  it.each([
    ["appapi", 404],
    ["www", 404],
  ])("refuses an upgrade on the HTTP prefix %s", async (prefix, status) => {
    const { port } = await listening();
    await expect(connect(port, prefix)).rejects.toThrow(`upgrade refused: ${status}`);
  });

  describe("the page a socket opens from", () => {
    // Resolves with 101 when the socket opens, otherwise with the status of the refusal. An
    // undefined origin leaves the option out, so no Origin header is sent.
    const status = (port: number, origin: string | undefined) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/kline-api/ws`, {
        headers: { host: host("futuresws", "l1.localhost", port) },
        ...(origin === undefined ? {} : { origin }),
      });
      return new Promise<number>((done, fail) => {
        ws.once("open", () => {
          ws.close();
          done(101);
        });
        ws.once("unexpected-response", (_q, res) => done(res.statusCode ?? 0));
        ws.once("error", fail);
      });
    };
    const own = (port: number) => `http://www.l2.localhost:${port}`;
    it.each<[string, (port: number) => string | undefined, number]>([
      ["no Origin (the native shell)", () => undefined, 101],
      ["the app on localhost", () => "http://localhost:4173", 101],
      ["the app on 127.0.0.1", (p) => `http://127.0.0.1:${p}`, 101],
      ["an IPv6 loopback tool", () => "http://[::1]:5173", 101],
      ["a served host on the sandbox's port", own, 101],
      ["a served socket host, upper case", (p) => `HTTP://FUTURESWS.L3.LOCALHOST:${p}`, 101],
      ["a served host on another port", (p) => `http://www.l2.localhost:${p + 1}`, 403],
      ["a served host without a port", () => "http://www.l1.localhost", 403],
      ["a foreign page", () => "https://evil.example", 403],
      ["a foreign page named like a line", (p) => `http://www.l1.localhost.evil.example:${p}`, 403],
      ["an unknown prefix of a line", (p) => `http://evil.l1.localhost:${p}`, 403],
      ["a line that is not served", (p) => `http://www.l9.localhost:${p}`, 403],
      ["user info hiding the host", (p) => `http://localhost@evil.example:${p}`, 403],
      ["an opaque origin", () => "null", 403],
      ["a file page", () => "file://", 403],
    ])("%s", async (_name, origin, expected) => {
      const { port } = await listening();
      expect(await status(port, origin(port))).toBe(expected);
    });
  });

  it("refuses an upgrade on an unknown host with 421", async () => {
    const { port } = await listening();
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws`, { headers: { host: "evil.example" } });
    const status = await new Promise((done) =>
      ws.once("unexpected-response", (_q, res) => done(res.statusCode)),
    );
    expect(status).toBe(421);
  });

  it("drops matching sockets abnormally and leaves the others", async () => {
    const { app, port } = await listening();
    const market = await connect(port, "futuresws");
    const user = await connect(port, "wsfapi");
    expect((await control(app, { action: "drop", host: "futuresws" })).data).toEqual({
      action: "drop",
      affected: 1,
    });
    expect(await market.closed).toBe(1006);
    const pong = user.next();
    user.ws.send(JSON.stringify({ ping: 9 }));
    expect(await pong).toEqual({ pong: 9 });
    user.ws.close();
  });

  it("silences matching sockets, reconnects included, until resumed", async () => {
    const { app, port } = await listening();
    const l1 = await connect(port, "wsapi", "l1.localhost");
    const l2 = await connect(port, "wsapi", "l2.localhost");
    await control(app, { action: "silence", line: "l1.localhost" });
    let pong = l1.within(200);
    l1.ws.send(JSON.stringify({ ping: 1 }));
    expect(await pong).toBe("timeout");
    // Protocol pongs are held back as well as the JSON ones. Whichever comes first, pong or timer,
    // settles the promise, and the later call has no effect.
    const wsPong = new Promise((done) => {
      l1.ws.once("pong", () => done("pong"));
      setTimeout(() => done("no pong"), 200);
    });
    l1.ws.ping();
    expect(await wsPong).toBe("no pong");
    const other = l2.next();
    l2.ws.send(JSON.stringify({ ping: 2 }));
    expect(await other).toEqual({ pong: 2 });

    // Silence belongs to the line, not to the sockets open when it was set, so a new connection is
    // silent too.
    const again = await connect(port, "wsapi", "l1.localhost");
    pong = again.within(200);
    again.ws.send(JSON.stringify({ ping: 3 }));
    expect(await pong).toBe("timeout");

    // The two are `l1` and its reconnect `again`; `l2` was not silenced.
    expect((await control(app, { action: "resume" })).data).toEqual({ action: "resume", affected: 2 });
    pong = l1.next();
    l1.ws.send(JSON.stringify({ ping: 4 }));
    expect(await pong).toEqual({ pong: 4 });
    for (const c of [l1, l2, again]) c.ws.close();
  });

  it("closes every socket when the sandbox closes", async () => {
    const { app, port } = await listening();
    const client = await connect(port, "futuresws");
    await app.close();
    // 1001 is sent in a close frame, unlike the 1006 of a dropped socket.
    expect(await client.closed).toBe(1001);
  });

  it("refuses an upgrade on a refused line by cutting the connection", async () => {
    const { app, port } = await listening();
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/lines/l3.localhost",
      payload: { refused: true },
    });
    // No HTTP answer comes, so there is no status to match; either message can appear, depending
    // on how the cut reaches the client.
    await expect(connect(port, "futuresws", "l3.localhost")).rejects.toThrow(/socket hang up|ECONNRESET/);
  });
});
