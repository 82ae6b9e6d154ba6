/*
 * Checks that the server limits what it buffers for a client that has stopped reading, and closes
 * that client without disturbing another. One client reads a ticker while a second pauses its TCP
 * socket and keeps requesting large pages of candles. The test samples the server-side socket's
 * unsent bytes until it closes, then confirms that only the reader is still listed and served.
 */
import type { Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { connectStream, isPush, liveSandbox, onChannel, sub } from "../../test/streamKit";
import { until } from "../../test/until";
import { CLOSE_TOO_SLOW, HARD_BUFFER_BYTES, type HubSocket } from "../ws/SocketHub";

const opened: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/** Distinct spellings of one k-line channel (symbols are read in any letter case), so none is merged. */
const spellings = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // Bit k of the padded number decides the case of letter k: 5 becomes "0000101" and gives
    // "btcuSdT". Seven letters allow 128 spellings, so a count above that would repeat some.
    const mask = i.toString(2).padStart(7, "0");
    return `market_${[..."btcusdt"].map((c, k) => (mask[k] === "1" ? c.toUpperCase() : c)).join("")}_kline_1min`;
  });

describe("a client that does not read", () => {
  it("is held to the unsent-bytes bound and closed, while a reading client goes on", async () => {
    const { app, port } = await liveSandbox();
    opened.push(app);
    const serverSide: HubSocket[] = [];
    // Registered before either client connects, so the reader comes first in the list and the
    // stalled client last.
    app.sockets.onOpen((s) => void serverSide.push(s));
    await app.inject({
      method: "POST",
      url: "/__sandbox/sockets/rates",
      headers: { "x-sandbox-control": "1" },
      payload: { tickerMs: 50 },
    });
    const reader = await connectStream(port, "wsapi", "/v1/ws/stream/public");
    reader.send(sub("market_btcusdt_ticker"));

    const stalled = new WebSocket(`ws://127.0.0.1:${port}/v1/ws/stream/public`, {
      headers: { host: `wsapi.l1.localhost:${port}` },
    });
    await new Promise((done) => stalled.once("open", done));
    const slow = serverSide.at(-1) as HubSocket;
    // The client stops reading: everything sent to it stays on the server's side of the wire.
    (stalled as unknown as { _socket: Socket })._socket.pause();
    const names = spellings(100).join(",");
    let peak = 0;
    const asking = setInterval(() => {
      // Sampled before each request, so the peak is built from readings taken every 10 ms or so,
      // not from every change.
      peak = Math.max(peak, slow.unsentBytes);
      if (stalled.readyState === WebSocket.OPEN) {
        stalled.send(JSON.stringify({ event: "req", params: { channel: names, pageSize: 1500, endIdx: 0 } }));
      }
    }, 10);
    try {
      await until(() => !slow.isOpen);
    } finally {
      // Runs even if the wait fails; otherwise the timer would go on sending after the test.
      clearInterval(asking);
    }
    expect(slow.isOpen).toBe(false);
    // Shows that the buffer really filled up, so a close for some unrelated reason does not pass.
    expect(peak).toBeGreaterThan(HARD_BUFFER_BYTES / 2);
    expect(peak).toBeLessThanOrEqual(HARD_BUFFER_BYTES);
    // Released: the server forgets it, whether or not the client ever reads the close frame.
    await until(() => app.sockets.size === 1);
    expect(app.sockets.list().map((s) => s.id)).toEqual([serverSide[0]?.info.id]);

    const before = reader.frames.length;
    await reader.waitFor(onChannel("market_btcusdt_ticker", isPush), { from: before });
    (stalled as unknown as { _socket: Socket })._socket.resume();
    // The close event may already have fired, and a listener added now would then wait for ever,
    // so the state is checked first. 1006 is the code a client reports when no close frame
    // arrived.
    const { code } = await new Promise<{ code: number }>((done) =>
      stalled.readyState === WebSocket.CLOSED
        ? done({ code: 1006 })
        : stalled.once("close", (c) => done({ code: c })),
    );
    expect([CLOSE_TOO_SLOW, 1006]).toContain(code);
    reader.ws.close();
  });
});
