import type { Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { CLOSE_TOO_SLOW, type HubSocket } from "../src/ws/SocketHub";
import { connectStream, isPush, liveSandbox, onChannel, sub } from "./streamKit";
import { until } from "./until";

const opened: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/** A few MB: what one client that stopped reading may hold of the sandbox's memory. */
const FEW_MB = 4 * 1024 * 1024;

/** Distinct spellings of one depth channel (symbols are read in any letter case), so none is merged. */
const depthSpellings = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const mask = i.toString(2).padStart(7, "0");
    return `market_e_${[..."btcusdt"].map((c, k) => (mask[k] === "1" ? c.toUpperCase() : c)).join("")}_depth_step0`;
  });

describe("a client that stops reading its market pushes", () => {
  it("is cut before its queue passes a few MB, and a reading client keeps its pushes", async () => {
    const { app, port } = await liveSandbox();
    opened.push(app);
    const serverSide: HubSocket[] = [];
    app.sockets.onOpen((s) => void serverSide.push(s));
    await app.inject({
      method: "POST",
      url: "/__sandbox/sockets/rates",
      headers: { "x-sandbox-control": "1" },
      payload: { depthMs: 10, tickerMs: 50 },
    });
    const reader = await connectStream(port, "futuresws", "/kline-api/ws");
    reader.send(sub("market_e_btcusdt_ticker"));

    const stalled = new WebSocket(`ws://127.0.0.1:${port}/kline-api/ws`, {
      headers: { host: `futuresws.l1.localhost:${port}` },
    });
    await new Promise((done) => stalled.once("open", done));
    const slow = serverSide.at(-1) as HubSocket;
    const closed = new Promise<number>((done) => stalled.once("close", done));
    // It asks only for pushes, then stops reading: every push stays on the server's side.
    for (const channel of depthSpellings(128)) stalled.send(JSON.stringify(sub(channel)));
    (stalled as unknown as { _socket: Socket })._socket.pause();
    let peak = 0;
    const watching = setInterval(() => {
      peak = Math.max(peak, slow.unsentBytes);
    }, 5);
    try {
      await until(() => !slow.isOpen);
    } finally {
      clearInterval(watching);
    }
    expect(slow.isOpen).toBe(false);
    expect(peak).toBeGreaterThan(0);
    expect(peak).toBeLessThanOrEqual(FEW_MB);
    // Released: the server forgets it though the client never reads the close frame.
    await until(() => app.sockets.size === 1);
    expect(app.sockets.list().map((s) => s.id)).toEqual([serverSide[0]?.info.id]);

    const before = reader.frames.length;
    await reader.waitFor(onChannel("market_e_btcusdt_ticker", isPush), { from: before });
    (stalled as unknown as { _socket: Socket })._socket.resume();
    expect([CLOSE_TOO_SLOW, 1006]).toContain(await closed);
    reader.ws.close();
  });
});
