import { gunzipSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { connectStream, type Frame, liveSandbox } from "../../test/streamKit";
import { until } from "../../test/until";
import { MAX_CLIENT_FRAME_BYTES } from "../ws/frames";
import { MAX_CHANNELS_PER_SOCKET, MAX_NAMES_PER_FRAME, MAX_QUEUED_NAMES } from "./StreamServer";

const opened: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

async function live() {
  const sandbox = await liveSandbox();
  opened.push(sandbox.app);
  return sandbox;
}

/** `count` distinct names of one k-line channel: symbols are read in any letter case. */
function klineNames(count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const mask = (i % 128).toString(2).padStart(7, "0");
    const symbol = [..."btcusdt"].map((c, k) => (mask[k] === "1" ? c.toUpperCase() : c)).join("");
    return `market_${symbol}_kline_${["1min", "1day", "1s", "15min", "60min", "5min", "30min", "4h"][Math.floor(i / 128)]}`;
  });
}

const isRep = (f: Frame) => f.event_rep === "rep";

/** A client that only counts the history pages: decoding them here would compete with the server. */
async function countingClient(port: number) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/v1/ws/stream/public`, {
    headers: { host: `wsapi.l1.localhost:${port}` },
  });
  await new Promise((done) => ws.once("open", done));
  const small: Frame[] = [];
  const pages = { count: 0 };
  const waiters: ((frame: Frame) => void)[] = [];
  ws.on("message", (data: Buffer) => {
    if (data.length > 4096) return void pages.count++;
    const frame = JSON.parse(gunzipSync(data).toString()) as Frame;
    // The server's ping every 15 s is no reply to anything, and a busy machine's run sees some.
    if ("ping" in frame) return;
    small.push(frame);
    for (const waiter of waiters.splice(0)) waiter(frame);
  });
  /** The next frame that is not a history page. */
  const nextSmall = () => new Promise<Frame>((done) => waiters.push(done));
  return { ws, small, pages, nextSmall };
}

describe("work one frame may cause", () => {
  // Told by order, not by time: the refusal of the excess comes while history pages are still to
  // go, and so does the answer to an unrelated request. A server that did the whole frame's
  // work in one turn would send every page first, however fast the machine.
  it("answers a frame of 1000 history requests at once and keeps the server free meanwhile", async () => {
    const { app, port } = await live();
    const { ws, small, pages, nextSmall } = await countingClient(port);
    const clock = () => fetch(`http://127.0.0.1:${port}/__sandbox/clock`);
    // The first request pays for the connection.
    await clock();
    const names = klineNames(1000);
    const excess = nextSmall().then((frame) => ({ frame, pagesBefore: pages.count }));
    ws.send(
      JSON.stringify({ event: "req", params: { channel: names.join(","), cb_id: "7", pageSize: 1500 } }),
    );
    const { frame: refused, pagesBefore } = await excess;
    expect(pagesBefore).toBeLessThan(MAX_NAMES_PER_FRAME);
    expect(refused).toMatchObject({ event_rep: "rep", cb_id: 7 });
    expect(String(refused.err_msg)).toContain(`at most ${MAX_NAMES_PER_FRAME}`);
    expect(String(refused.channel).split(",")).toEqual(names.slice(MAX_NAMES_PER_FRAME));

    // An unrelated request is answered while the history pages go out.
    expect((await clock()).status).toBe(200);
    expect(pages.count).toBeLessThan(MAX_NAMES_PER_FRAME);

    await until(() => pages.count >= MAX_NAMES_PER_FRAME);
    expect(pages.count).toBe(MAX_NAMES_PER_FRAME);
    expect(small).toEqual([refused]);
    expect(app.streams.list()).toHaveLength(1);
  });

  it(`refuses a frame whole while ${MAX_QUEUED_NAMES} names of its socket wait`, async () => {
    const { port } = await live();
    const { ws, small, pages } = await countingClient(port);
    const names = klineNames(1000);
    for (let i = 0; i < names.length; i += MAX_NAMES_PER_FRAME) {
      const channel = names.slice(i, i + MAX_NAMES_PER_FRAME).join(",");
      ws.send(JSON.stringify({ event: "req", params: { channel, pageSize: 1500 } }));
    }
    await until(() => small.length > 0);
    const refused = small.filter((f) => f.status === "error");
    expect(refused.length).toBeGreaterThan(0);
    expect(refused[0]?.err_msg).toContain("nothing in this frame was handled");
    const taken = names.length - refused.length * MAX_NAMES_PER_FRAME;
    expect(taken).toBeGreaterThanOrEqual(MAX_QUEUED_NAMES);
    await until(() => pages.count >= taken);
    expect(pages.count).toBe(taken);
  });

  it("handles a name repeated in one frame once", async () => {
    const { port } = await live();
    const client = await connectStream(port, "wsapi", "/v1/ws/stream/public");
    client.send({
      event: "req",
      params: { channel: Array(500).fill("market_btcusdt_kline_1min").join(",") },
    });
    await client.waitFor(isRep);
    await new Promise((r) => setTimeout(r, 100));
    expect(client.seen(isRep)).toHaveLength(1);
  });

  it(`holds at most ${MAX_CHANNELS_PER_SOCKET} channels per socket`, async () => {
    const { app, port } = await live();
    const client = await connectStream(port, "wsapi", "/v1/ws/stream/public");
    const names = klineNames(MAX_CHANNELS_PER_SOCKET + 1);
    for (let i = 0; i < names.length; i += MAX_NAMES_PER_FRAME) {
      client.send({ event: "sub", params: { channel: names.slice(i, i + MAX_NAMES_PER_FRAME).join(",") } });
    }
    const refused = await client.waitFor((f) => f.event_rep === "subed" && f.status === "error");
    expect(refused).toMatchObject({ channel: names.at(-1) });
    expect(String(refused.err_msg)).toContain(`at most ${MAX_CHANNELS_PER_SOCKET} channels`);
    // A channel the socket holds may be asked for again; one freed makes room.
    const from = client.frames.length;
    client.send({ event: "sub", params: { channel: names[0] } });
    client.send({ event: "unsub", params: { channel: names[1] } });
    client.send({ event: "sub", params: { channel: names.at(-1) } });
    await client.waitFor((f) => f.event_rep === "subed" && f.channel === names.at(-1), { from });
    expect(client.seen((f) => f.status === "error", from)).toEqual([]);
    expect(app.streams.list()[0]?.channels).toHaveLength(MAX_CHANNELS_PER_SOCKET);
  });
});

describe("inflating client frames", () => {
  it("closes with 1009 on a gzip bomb without inflating it", async () => {
    const { port } = await live();
    const client = await connectStream(port, "wsapi", "/v1/ws/stream/public");
    // 32 MiB of spaces around a small request: about 32 KB on the wire.
    const bomb = gzipSync(
      Buffer.concat([Buffer.from('{"ping":1'), Buffer.alloc(32 << 20, 0x20), Buffer.from("}")]),
      {
        level: 9,
      },
    );
    expect(bomb.length).toBeLessThan(MAX_CLIENT_FRAME_BYTES);
    const before = process.memoryUsage().arrayBuffers;
    client.ws.send(bomb, { binary: true });
    expect((await client.closed).code).toBe(1009);
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(8 << 20);
  });

  it("still reads a gzip request under the cap", async () => {
    const { port } = await live();
    const client = await connectStream(port, "wsapi", "/v1/ws/stream/public");
    client.ws.send(gzipSync(JSON.stringify({ ping: 42 })), { binary: true });
    expect(await client.waitFor((f) => "pong" in f)).toEqual({ pong: 42 });
  });
});
