// The socket stack against the real sandbox: a child process on a free loopback port, reached with
// the `ws` client under each prefix's Host header (Node does not resolve *.localhost names).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { di } from "../../platform/di";
import { AppLifecycle, Connectivity } from "../../platform/lifecycle";
import { OrvaneUserSocketService } from "./OrvaneUserSocketService";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { SpotDepthStream } from "./spot/SpotDepthStream";
import { SpotPublicSocket, WebsocketService } from "./spot/WebsocketService";
import { type WsDeps, WsEnvironment } from "./WsDeps";
import type { WsMessage } from "./WsMessage";
import type { WsFrame, WsSocket } from "./WsSocket";

/**
 * Four levels up from `app/src/net/ws`; the child process runs here so that `sandbox/src/main.ts`
 * resolves.
 */
const ROOT = resolve(import.meta.dirname, "../../../..");
let sandbox: ChildProcess | undefined;
/**
 * Stays 0 until `beforeAll` learns the real port; sockets and control calls read it when they are
 * made, so neither may run earlier.
 */
let port = 0;
let dataDir = "";

/**
 * Adapts the `ws` client to the `WsSocket` shape the services expect. Handlers are looked up when
 * an event fires, so the owner may assign them after construction.
 */
class NodeSocket implements WsSocket {
  onopen: (() => void) | null = null;
  onmessage: ((frame: WsFrame) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: (() => void) | null = null;
  closeCode: number | null = null;
  private readonly ws: WebSocket;

  constructor(url: string) {
    const parsed = new URL(url);
    this.ws = new WebSocket(`ws://127.0.0.1:${port}${parsed.pathname}${parsed.search}`, {
      headers: { host: parsed.host },
    });
    this.ws.on("open", () => this.onopen?.());
    // The client hands over text frames as buffers too, so `isBinary` rather than the data's type
    // decides between bytes and a string.
    this.ws.on("message", (data: Buffer, isBinary: boolean) =>
      this.onmessage?.(isBinary ? new Uint8Array(data) : data.toString("utf8")),
    );
    // Node throws an "error" event that has no listener, so this one must stay even when `onerror`
    // is null.
    this.ws.on("error", () => this.onerror?.());
    this.ws.on("close", (code: number, reason: Buffer) => {
      // Set before the callback, so a close handler that reads `closeCode` finds the code of this
      // close.
      this.closeCode = code;
      this.onclose?.(code, reason.toString());
    });
  }

  send(text: string): void {
    this.ws.send(text);
  }

  close(): void {
    this.ws.close();
  }
}

const deps = (): WsDeps => ({
  socketFactory: (url) => new NodeSocket(url),
  lifecycle: new AppLifecycle(),
  connectivity: new Connectivity(),
  log: { info: () => {}, debug: () => {}, error: () => {} },
});

/**
 * A body makes the call a POST with the control header; without one it is a plain GET. The result
 * is the `data` field of the JSON reply.
 */
async function control(path: string, body?: object): Promise<Record<string, unknown>> {
  const response = await fetch(`http://127.0.0.1:${port}/__sandbox${path}`, {
    method: body ? "POST" : "GET",
    headers: body ? { "content-type": "application/json", "x-sandbox-control": "1" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const reply = (await response.json()) as { data: Record<string, unknown> };
  return reply.data;
}

/**
 * The value once `read` gives one. No budget of its own: a busy machine takes its time, and what
 * never comes is cut by the test's limit; a wait past half a minute names itself in the log, so a
 * test cut there says what it was waiting for.
 */
function until<T>(read: () => T | undefined, what: string): Promise<T> {
  // Polls at once and then every 20 ms. Only undefined means "not yet": false, 0 or null would end
  // the wait, which is why callers write `? true : undefined`.
  return new Promise((done) => {
    const slow = setTimeout(() => console.warn(`still waiting for ${what}`), 30_000);
    const poll = () => {
      const value = read();
      if (value === undefined) return void setTimeout(poll, 20);
      clearTimeout(slow);
      done(value);
    };
    poll();
  });
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "ws-sandbox-"));
  // Port 0 lets the system pick a free port, which the child then reports on its standard output.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "sandbox/src/main.ts", "--port", "0", "--data-dir", dataDir],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] },
  );
  sandbox = child;
  // Output is gathered across chunks because the ready line may arrive split. A child that exits
  // first rejects the wait; an exit after the port is known changes nothing, as the promise is
  // already settled.
  port = await new Promise<number>((done, fail) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /SANDBOX_READY (\{.*\})/.exec(out);
      if (ready?.[1]) done((JSON.parse(ready[1]) as { port: number }).port);
    });
    child.once("exit", (code) => fail(new Error(`the sandbox exited with ${code}`)));
  });
});

afterAll(() => {
  if (sandbox?.pid) process.kill(sandbox.pid, "SIGTERM");
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const services: OrvaneWebSocketService[] = [];
/**
 * Taken while the module loads, before a test installs its own environment, so the hook below can
 * put it back.
 */
const savedEnvironment = WsEnvironment.current;
afterEach(() => {
  // `splice(0)` empties the list as it hands over the services, so none is disposed again after a
  // later test.
  for (const service of services.splice(0)) service.dispose();
  di.reset();
  WsEnvironment.install(savedEnvironment);
});

function start(service: OrvaneWebSocketService): OrvaneWebSocketService {
  service.start();
  services.push(service);
  return service;
}

describe("sockets against the sandbox", () => {
  it("receives moving futures tickers and resumes them after the sandbox drops the socket", async () => {
    const service = start(
      OrvaneWebSocketService.market(`ws://futuresws.l1.localhost:${port}/kline-api/ws`, deps()),
    );
    const ticks: WsMessage[] = [];
    service.subscribe({ event: "sub", params: { channel: "market_e_btcusdt_ticker", cb_id: "" } }, (m) => {
      // Counts only messages that carry a tick, so a reply to the subscribe cannot pass for market
      // data.
      if (m.tick) ticks.push(m);
    });
    await until(() => (ticks.length >= 1 ? true : undefined), `a ticker (socket ${service.state})`);
    await control("/sockets", { action: "drop", host: "futuresws" });
    const before = ticks.length;
    // Both conditions matter: a reconnect alone does not show that data flows again, and a new
    // tick alone could have come from the old socket.
    await until(
      () => (service.reconnectCount >= 1 && ticks.length > before ? true : undefined),
      `a ticker after the reconnect (socket ${service.state})`,
    );
    expect(service.state).toBe("open");
    const subs = (await control("/sockets/subscriptions")) as { sockets: { channels: string[] }[] };
    // The test subscribed once, before the drop, so finding the channel on the sandbox's side
    // shows that the service subscribed it again.
    expect(subs.sockets.flatMap((s) => s.channels)).toContain("market_e_btcusdt_ticker");
  });

  it("answers a futures history request", async () => {
    const service = start(
      OrvaneWebSocketService.market(`ws://futuresws.l1.localhost:${port}/kline-api/ws`, deps()),
    );
    const reply = await service.request({
      event: "req",
      params: {
        channel: "market_e_btcusdt_kline_1min",
        endIdx: Math.floor(Date.now() / 1000),
        cb_id: "1",
        pageSize: 5,
      },
    });
    expect(reply.event_rep).toBe("rep");
    expect(Array.isArray(reply.data)).toBe(true);
  });

  it("rebuilds a spot book after a silenced depth channel leaves a gap", async () => {
    // The spot sockets below are built without a deps argument, so the environment is installed
    // before they are made.
    WsEnvironment.install(deps());
    di.put(SpotPublicSocket, new SpotPublicSocket());
    const socket = new WebsocketService(`ws://wsapi.l1.localhost:${port}/v1/ws/stream/public`);
    // One entry for each `onLevels` call: true for a whole book, false for an increment.
    const kinds: boolean[] = [];
    const stream = new SpotDepthStream(socket, "BTC/USDT", {
      onLevels: (_a, _b, whole) => kinds.push(whole),
    });
    stream.start();
    await until(() => (kinds.includes(false) ? true : undefined), "a depth increment after the whole book");
    // The sequencer answers "waiting" to increments until it has a snapshot, so the first levels
    // delivered must be a whole book.
    expect(kinds[0]).toBe(true);
    await control("/sockets/channels", { action: "silence", channel: "market_btcusdt_depth_step" });
    // Leaves time for the book's ids to move on unseen. A book standing at 100 that next gets a
    // message covering 105 to 108 has a gap, since 100 < 105.
    await new Promise((done) => setTimeout(done, 2_500));
    // Marks the end of the silence, so the whole book from the start cannot satisfy the wait
    // below.
    const before = kinds.length;
    await control("/sockets/channels", { action: "resume", channel: "market_btcusdt_depth_step" });
    await until(
      () => (stream.gapCount > 0 && kinds.slice(before).includes(true) ? true : undefined),
      "a new whole book",
    );
    stream.stop();
  });

  it("reports a revoked session's private stream as HTTP 401", async () => {
    // The user has to exist before a session can be opened for the same id.
    await control("/seed", { users: [{ id: "1001", account: "trader@example.com" }] });
    const { token } = (await control("/sessions", { userId: "1001" })) as { token: string };
    const statuses: number[] = [];
    const service = start(
      OrvaneUserSocketService.user(
        `ws://wsfapi.l1.localhost:${port}/ws/pri`,
        {
          headers: {
            userId: "1001",
            IP: "unknown",
            "X-Time": String(Date.now() * 1000),
            token,
            version: "1.0.0",
          },
          httpError: (status) => statuses.push(status),
        },
        deps(),
      ),
    );
    const acks: WsMessage[] = [];
    service.subscribe({ event: "sub", params: { channel: "position", cb_id: "" } }, (m) => acks.push(m));
    // A message on the private channel shows that the token worked, so the later refusal comes
    // from revoking it.
    await until(() => (acks.length > 0 ? true : undefined), "the position ack");
    await control("/sessions/revoke", { token });
    await until(() => (statuses.length > 0 ? true : undefined), "the refusal");
    // Each reconnect the back-off allows is refused the same way; a busy machine may fit two in.
    expect(statuses.length).toBeGreaterThan(0);
    // The set folds repeats, so 401 twice passes while one other status among them fails.
    expect(new Set(statuses)).toEqual(new Set([401]));
  });
});
