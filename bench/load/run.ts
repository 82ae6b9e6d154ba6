// The sandbox under load, in one run: a sandbox process of its own (`sandbox/src/main.ts` on a
// free port and a fresh data folder), 300 futures accounts each holding resting orders, then
// 5,000 requests at concurrency 50 on each of eight endpoints (p50, p99, errors and rate), a
// futures order burst with an unrelated request timed beside it, 200 market sockets fed, and a
// few sockets that never read while the market pushes flow (server memory before and after).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import http from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";

const ROOT = join(import.meta.dirname, "../..");
/** The checkout whose sandbox is started: this one, or another given to compare with. */
const SANDBOX_ROOT = process.env.LOAD_SANDBOX_ROOT ?? ROOT;
const REQUESTS = Number(process.env.LOAD_REQUESTS ?? 5000);
const CONCURRENCY = Number(process.env.LOAD_CONCURRENCY ?? 50);
const ACCOUNTS = Number(process.env.LOAD_ACCOUNTS ?? 300);
const SOCKETS = 200;
const STALLED_SOCKETS = 5;
const STALL_MS = 15_000;
/** Only the burst and the request beside it: quick paired runs while working on the engine. */
const BURST_ONLY = process.env.LOAD_BURST_ONLY === "1";

/**
 * Connections are reused, so the timings are not dominated by TCP setup. The 10 sockets above the
 * concurrency let the request timed beside the burst go out at once, where an agent capped at 50
 * would queue it behind the burst's own.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY + 10 });

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only once the
 * probe server has closed, so the port is released before the sandbox is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
  });
}

interface Reply {
  status: number;
  body: string;
}

/**
 * Set by startSandbox before the first request; send and openSocket both read it, so neither works
 * earlier.
 */
let port = 0;

function send(
  method: string,
  prefix: string | null,
  path: string,
  body?: unknown,
  headers = {},
): Promise<Reply> {
  // The length sent below is counted in bytes, not characters, as the two differ once the JSON
  // holds non-ASCII text.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const host = prefix === null ? `127.0.0.1:${port}` : `${prefix}.l1.localhost:${port}`;
  return new Promise((done, fail) => {
    const req = http.request(
      {
        agent,
        host: "127.0.0.1",
        port,
        method,
        path,
        headers: {
          host,
          ...(prefix === null ? { "x-sandbox-control": "1" } : {}),
          ...(payload === undefined
            ? {}
            : { "content-type": "application/json", "content-length": Buffer.byteLength(payload) }),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        res.on("error", fail);
      },
    );
    req.on("error", fail);
    req.end(payload);
  });
}

/** A reply is good when HTTP says 200 and its envelope's code is "0". */
function good(r: Reply): boolean {
  if (r.status !== 200) return false;
  try {
    // The comparison is strict: a numeric 0 does not count as success. A body that is not JSON
    // lands in the catch and counts as a failure too.
    return (JSON.parse(r.body) as { code?: unknown }).code === "0";
  } catch {
    return false;
  }
}

/**
 * A call without a body is a GET, one with a body a POST. Success is judged by the envelope's code
 * alone, and a refusal throws, so a failed setup step ends the run before anything is measured on
 * top of it.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const r = await send(body === undefined ? "GET" : "POST", null, `/__sandbox${path}`, body);
  const env = JSON.parse(r.body) as { code: string; data: Record<string, unknown> };
  if (env.code !== "0") throw new Error(`${path}: ${r.body.slice(0, 300)}`);
  return env.data;
}

function serverRssMb(proc: ChildProcess): number {
  const status = readFileSync(`/proc/${proc.pid}/status`, "utf8");
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  // Turns kB into MB with one decimal: 150,000 kB / 102.4 rounds to 1465, which gives 146.5 MB.
  return Math.round(kb / 102.4) / 10;
}

/**
 * Stays 0 until the sandbox is spawned. No such process folder exists, so serverCpuMs answers 0
 * until then.
 */
let serverPid = 0;

/** CPU time the sandbox process has used so far, in ms (user and system; Linux only, else 0). */
function serverCpuMs(): number {
  try {
    // The process name stands in parentheses and may hold spaces, so the line is cut after it.
    // What remains starts at the third field of the stat line, which puts the 14th and 15th at
    // indexes 11 and 12. For 250 and 50 ticks the result is 3000 ms.
    const fields = readFileSync(`/proc/${serverPid}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
    // utime and stime, in clock ticks of 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return 0;
  }
}

/**
 * Expects ascending input. The index is floor(q * n), so p99 of 5,000 times is the element at
 * index 4950. The clamp keeps q = 1 inside the array, and an empty list gives 0.
 */
const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? 0 : (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0);

interface Stats {
  name: string;
  n: number;
  errors: number;
  p50: number;
  p99: number;
  max: number;
  perSecond: number;
  /** The sandbox's CPU time per request, ms: what a request costs, whatever else the machine runs. */
  cpuPerRequest?: number;
  firstError?: string;
}

/** `total` calls of `call(i)`, `concurrency` at a time; latency of each in ms. */
async function drive(name: string, total: number, concurrency: number, call: (i: number) => Promise<Reply>) {
  const times: number[] = [];
  let errors = 0;
  let firstError: string | undefined;
  // Shared by all workers. The test and the increment run with no await between them, so no index
  // is handed out twice and exactly `total` calls are made.
  let next = 0;
  const started = performance.now();
  const cpu0 = serverCpuMs();
  const worker = async () => {
    while (next < total) {
      const i = next++;
      const t0 = performance.now();
      let r: Reply;
      try {
        r = await call(i);
      } catch (error) {
        // A transport error becomes a reply with status 0, which good() rejects. It is counted as
        // an error and the worker carries on instead of failing the whole run.
        r = { status: 0, body: String(error) };
      }
      // Failed calls are timed as well, so quick refusals pull the percentiles down; read the
      // latencies together with the error count.
      times.push(performance.now() - t0);
      if (!good(r)) {
        errors++;
        firstError ??= r.body.slice(0, 160);
      }
    }
  };
  // Each worker sends its next request only when the last has been answered, so the load is a
  // fixed number in flight and not a fixed rate. A slower server therefore lowers the rate and
  // does not build up a queue.
  await Promise.all(Array.from({ length: concurrency }, worker));
  const elapsed = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  // The CPU figure is read from the whole sandbox process, so it includes the socket feed and,
  // during the burst, the requests timed beside it. With 5,000 requests in 4 s and 3,000 ms of
  // CPU, this gives 1,250 per second and 0.6 ms each.
  const stats: Stats = {
    name,
    n: total,
    errors,
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    max: times.at(-1) ?? 0,
    perSecond: total / elapsed,
    cpuPerRequest: (serverCpuMs() - cpu0) / total,
    ...(firstError ? { firstError } : {}),
  };
  return stats;
}

/**
 * The CPU part and the error text are left out when absent, as for the request beside the burst,
 * whose rate is passed as 0.
 */
function row(s: Stats): string {
  const ms = (x: number) => `${x.toFixed(1)} ms`.padStart(10);
  return (
    `${s.name.padEnd(34)} ${String(Math.round(s.perSecond)).padStart(6)}/s  p50 ${ms(s.p50)}  p99 ${ms(s.p99)}` +
    `  max ${ms(s.max)}${s.cpuPerRequest === undefined ? "" : `  cpu ${s.cpuPerRequest.toFixed(2)} ms/req`}  errors ${s.errors}/${s.n}${s.firstError ? `  (${s.firstError})` : ""}`
  );
}

async function startSandbox(): Promise<{ proc: ChildProcess; dataDir: string }> {
  port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "sandbox-load-"));
  // Runs the sandbox on the same Node binary as this script. Its stdout is dropped, while stderr
  // comes through so that a failed start can be read.
  const proc = spawn(
    process.execPath,
    [
      ...(process.env.LOAD_NODE_ARGS?.split(" ").filter(Boolean) ?? []),
      "--import",
      "tsx",
      "sandbox/src/main.ts",
      "--port",
      String(port),
      "--data-dir",
      dataDir,
    ],
    { cwd: SANDBOX_ROOT, stdio: ["ignore", "ignore", "inherit"] },
  );
  serverPid = proc.pid ?? 0;
  // Up to 600 tries with 100 ms between them, so the wait lasts about a minute or more. A refused
  // connection makes send reject, which only means trying again.
  for (let i = 0; i < 600; i++) {
    try {
      if ((await send("GET", null, "/__sandbox/clock")).status === 200) return { proc, dataDir };
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  // The caller has not received the process yet and its finally block does not cover this call, so
  // the process has to be ended here.
  proc.kill();
  throw new Error("the sandbox did not start");
}

interface User {
  id: string;
  token: string;
}

async function seedUsers(count: number, first: number): Promise<User[]> {
  // Consecutive ids: 300 accounts from 700,001 end at 700,300.
  const ids = Array.from({ length: count }, (_, i) => String(first + i));
  await control("/seed", { users: ids.map((id) => ({ id, account: `load${id}@x.io` })) });
  const users: User[] = [];
  // One account after another, and the users are seeded before the calls that name them by id. The
  // token is kept because each account request below sends it.
  for (const id of ids) {
    const token = (await control("/sessions", { userId: id })).token as string;
    await control("/futures/accounts", { userId: id, wallet: "100000000", configs: [] });
    await control("/spot/balances", {
      userId: id,
      balances: { USDT: { available: "100000000" }, BTC: { available: "100" } },
      replace: true,
    });
    users.push({ id, token });
  }
  return users;
}

/**
 * Futures requests carry the token in their own header, spot requests in authorization. Both kinds
 * use the same session token.
 */
const futuresPost = (u: User, path: string, body: unknown) =>
  send("POST", "futuresappapi", path, body, { "exchange-token": u.token });
const spotPost = (u: User, path: string, body: unknown) =>
  send("POST", "spotapi", path, body, { authorization: u.token });
const spotGet = (u: User, path: string) =>
  send("GET", "spotapi", path, undefined, { authorization: u.token });

/**
 * All but the price is fixed, so orders differ only in price level and account.
 */
function futuresOrder(price: string): Record<string, unknown> {
  return {
    contractId: "1",
    isCheckLiq: "1",
    orderUnit: "2",
    positionType: "1",
    open: "OPEN",
    side: "BUY",
    type: "1",
    leverageLevel: "20",
    price,
    volume: "1",
    isTriggerMarketByQty: false,
    isConditionOrder: "false",
    triggerPrice: "",
    expireTime: "14",
    isOto: "false",
    takerProfitTrigger: "",
    takerProfitPrice: "0",
    takerProfitType: "2",
    stopLossTrigger: "",
    stopLossPrice: "0",
    stopLossType: "2",
  };
}

/**
 * Resolves once the handshake is complete, so callers can subscribe straight away. If the first
 * error comes after opening, rejecting the settled promise has no effect.
 */
function openSocket(prefix: string, path: string): Promise<WebSocket> {
  return new Promise((done, fail) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, {
      headers: { host: `${prefix}.l1.localhost:${port}` },
    });
    ws.once("open", () => done(ws));
    ws.once("error", fail);
  });
}

async function main(): Promise<void> {
  const { proc, dataDir } = await startSandbox();
  try {
    console.log(
      `load: ${REQUESTS} requests x ${CONCURRENCY} at once per endpoint, ${ACCOUNTS} accounts with resting orders`,
    );
    const users = await seedUsers(ACCOUNTS, 700_001);
    const futuresMarket = await control("/markets/futures/e_btcusdt");
    // Base of the resting prices below. The index modulo 10 spreads orders over ten levels from
    // 96% to 96.9% of the mark: at 100,000 that is 96,000 to about 96,900.
    const mark = Number((futuresMarket.prices as { mark: string }).mark);
    const spotMarket = await control("/markets/spot/btcusdt");
    const spotLast = Number((spotMarket.ticker as { close?: string; last?: string }).close ?? 0);
    // Far enough below the market to rest for the whole run, within the price band.
    const restPrice = (k: number) => String(Math.floor(mark * (0.96 + (k % 10) * 0.001)));
    // Three percent under the last price, rounded down. When the ticker gives 0, the fallback of
    // 90,000 makes it 87,300.
    const spotPrice = String(Math.floor((spotLast || 90_000) * 0.97));
    for (const [k, u] of users.entries()) {
      const r = await futuresPost(u, "/order/order_create", futuresOrder(restPrice(k)));
      // A refused order ends the run, since the figures are meant for accounts that hold resting
      // orders.
      if (!good(r)) throw new Error(`seeding an order: ${r.body.slice(0, 300)}`);
    }

    // 200 market sockets fed with ticker and depth.
    let received = 0;
    const fed: WebSocket[] = [];
    for (let i = 0; i < SOCKETS; i++) {
      const ws = await openSocket("futuresws", "/kline-api/ws");
      ws.on("message", () => received++);
      ws.send(JSON.stringify({ event: "sub", params: { channel: "market_e_btcusdt_ticker", cb_id: "" } }));
      ws.send(
        JSON.stringify({ event: "sub", params: { channel: "market_e_btcusdt_depth_step0", cb_id: "" } }),
      );
      fed.push(ws);
    }

    // Deals requests out round robin: with 300 accounts, request 300 returns to the first one, and
    // 5,000 requests give each account 16 or 17.
    const pick = (i: number) => users[i % users.length] as User;
    // Each entry holds a function, so nothing is sent until drive calls it. The endpoints run in
    // the order listed.
    const endpoints: [string, (i: number) => Promise<Reply>][] = [
      [
        "futures order_create",
        (i) => futuresPost(pick(i), "/order/order_create", futuresOrder(restPrice(i))),
      ],
      [
        "futures current_order_list_V2",
        (i) => futuresPost(pick(i), "/order/current_order_list_V2", { contractId: "1" }),
      ],
      ["futures trigger_order_list_V2", (i) => futuresPost(pick(i), "/order/trigger_order_list_V2", {})],
      ["futures get_user_config", (i) => futuresPost(pick(i), "/user/get_user_config", { contractId: "1" })],
      ["spot balances", (i) => spotGet(pick(i), "/spot/v1/balances")],
      ["spot cur-order", (i) => spotGet(pick(i), "/spot/v1/cur-order?symbol=btcusdt")],
      [
        "futures public_info (public)",
        () => send("POST", "futuresappapi", "/common/futures/public_info", {}),
      ],
      [
        "spot create-order",
        (i) =>
          spotPost(pick(i), "/spot/v1/create-order", {
            side: "BUY",
            price: spotPrice,
            volume: "0.001",
            money: "",
            symbol: "btcusdt",
            type: 1,
            source: 6,
          }),
      ],
    ];
    // Taken after all sockets have subscribed, so frames that arrived during setup are left out of
    // the rate.
    const received0 = received;
    const fedStart = performance.now();

    // First the burst: futures orders at full concurrency, one client timing an unrelated request beside it.
    let bursting = true;
    // Started without await, so the loop below runs at the same time. The shift by 7 gives an
    // account another price than its seeded one: account 7 was seeded at level 7 and gets level 0
    // here.
    const burst = drive("burst: futures order_create", REQUESTS, CONCURRENCY, (i) =>
      futuresPost(pick(i + 7), "/order/order_create", futuresOrder(restPrice(i))),
    ).finally(() => {
      bursting = false;
    });
    const beside: number[] = [];
    let besideErrors = 0;
    // One request at a time. Each await lets the burst's workers proceed, and the flag is cleared
    // in finally, so the loop ends even if the burst rejects. The request in flight at that moment
    // is still counted.
    while (bursting) {
      const t0 = performance.now();
      const r = await send("POST", "futuresappapi", "/common/futures/public_info", {});
      beside.push(performance.now() - t0);
      if (!good(r)) besideErrors++;
    }
    console.log(row(await burst));
    beside.sort((a, b) => a - b);
    console.log(
      row({
        name: "  unrelated request during burst",
        n: beside.length,
        errors: besideErrors,
        p50: quantile(beside, 0.5),
        p99: quantile(beside, 0.99),
        max: beside.at(-1) ?? 0,
        perSecond: 0,
      }),
    );
    if (BURST_ONLY) {
      for (const ws of fed) ws.terminate();
      // The outer finally still runs on this return and stops the sandbox.
      return;
    }
    // Then each endpoint alone; spot orders last, as those that rest stay on the spot book.
    for (const [name, call] of endpoints) console.log(row(await drive(name, REQUESTS, CONCURRENCY, call)));
    // Spans the burst and every endpoint run, so the frame rate is an average under load.
    // 1,200,000 frames in 100 s over 200 sockets would be 60 per second each.
    const fedSeconds = (performance.now() - fedStart) / 1000;
    console.log(
      `market sockets: ${SOCKETS} fed, ${Math.round((received - received0) / fedSeconds / SOCKETS)} frames/s each, ${received - received0} in all`,
    );

    // Sockets that never read while the market pushes flow: the server's memory before and after.
    const before = serverRssMb(proc);
    // The fed sockets stay open through both memory readings, so their share is in each and the
    // difference comes mainly from these.
    const stalled: WebSocket[] = [];
    for (let i = 0; i < STALLED_SOCKETS; i++) {
      const ws = await openSocket("futuresws", "/kline-api/ws");
      // Six channels in one subscription, so that data for a socket that does not read builds up
      // faster.
      const channels = ["ticker", "depth_step0", "depth_step1", "depth_step2", "trade_ticker", "kline_1min"];
      ws.send(
        JSON.stringify({
          event: "sub",
          params: { channel: channels.map((c) => `market_e_btcusdt_${c}`).join(","), cb_id: "" },
        }),
      );
      // The client stops reading: the server's writes pile up behind a full receive window.
      (ws as unknown as { _socket: { pause(): void } })._socket.pause();
      stalled.push(ws);
    }
    await new Promise((r) => setTimeout(r, STALL_MS));
    const after = serverRssMb(proc);
    const open = stalled.filter((ws) => ws.readyState === WebSocket.OPEN).length;
    console.log(
      `non-reading sockets: ${STALLED_SOCKETS} for ${STALL_MS / 1000} s, server RSS ${before} MB before, ${after} MB after, ${open} still open`,
    );
    // Terminate drops the connection at once. A normal close waits for the other side's answer,
    // which a paused socket would not read.
    for (const ws of [...fed, ...stalled]) ws.terminate();
  } finally {
    agent.destroy();
    proc.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
// Ends the process even if a handle is still open. If main rejects, this line is not reached and
// Node exits with the error.
process.exit();
