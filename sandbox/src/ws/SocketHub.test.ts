import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { CLOSE_TOO_SLOW, type HubSocket, SocketHub } from "./SocketHub";

const SOFT = 256 * 1024;
const HARD = 1024 * 1024;
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** A hub with small bounds behind a bare server, one client that has stopped reading, and its server side. */
async function stalledClient(opts: { slowReaderMs?: number } = {}) {
  const hub = new SocketHub({ softBufferBytes: SOFT, hardBufferBytes: HARD, ...opts });
  const server = createServer();
  server.on("upgrade", (req, socket, head) =>
    hub.accept(req, socket, head, { host: "wsapi", line: "l1.localhost", path: "/" }),
  );
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  cleanups.push(async () => {
    await hub.dispose();
    await new Promise((done) => server.close(done));
  });
  const opened = new Promise<HubSocket>((done) => hub.onOpen(done));
  const client = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const received: number[] = [];
  client.on("message", (data: Buffer) => received.push(data[0] ?? -1));
  const closed = new Promise<number>((done) => client.on("close", done));
  const [socket] = await Promise.all([opened, new Promise((done) => client.once("open", done))]);
  const tcp = (client as unknown as { _socket: Socket })._socket;
  tcp.pause();
  return { hub, socket, received, closed, resume: () => tcp.resume() };
}

/** An incompressible frame whose first byte tells the client what it was. */
const frame = (tag: number, bytes = 64 * 1024) => {
  const f = randomBytes(bytes);
  f[0] = tag;
  return f;
};
const REPLY = 1;
const PUSH = 2;

describe("a socket's unsent bytes", () => {
  it("drop market pushes past the soft bound, still carry replies, and close the socket at the hard bound", async () => {
    const { hub, socket, received, closed, resume } = await stalledClient();
    let replies = 0;
    // The kernel's buffers take the first frames; the hub counts only what is left on its side.
    while (socket.unsentBytes <= SOFT) {
      expect(socket.sendFrame(frame(REPLY))).toBe(true);
      replies++;
      await new Promise((r) => setImmediate(r));
    }
    expect(socket.pushFrame(frame(PUSH, 100))).toBe(false);
    while (socket.unsentBytes + 64 * 1024 <= HARD) {
      expect(socket.sendFrame(frame(REPLY))).toBe(true);
      replies++;
    }
    const held = socket.unsentBytes;
    expect(socket.sendFrame(frame(REPLY))).toBe(false);
    // Only the close frame joined the queue, not the refused frame.
    expect(socket.unsentBytes - held).toBeLessThan(200);
    expect(socket.isOpen).toBe(false);
    expect(socket.send({ after: "close" })).toBe(false);

    // A client that catches up in time reads every reply, no dropped push, then the close code.
    resume();
    expect(await closed).toBe(CLOSE_TOO_SLOW);
    expect(received).toEqual(Array(replies).fill(REPLY));
    while (hub.size > 0) await new Promise((r) => setTimeout(r, 5));
  });

  it("carries pushes again once the client has caught up", async () => {
    const { socket, received, resume } = await stalledClient();
    while (socket.unsentBytes <= SOFT) {
      socket.sendFrame(frame(REPLY));
      await new Promise((r) => setImmediate(r));
    }
    expect(socket.pushFrame(frame(PUSH, 100))).toBe(false);
    resume();
    while (socket.unsentBytes > SOFT) await new Promise((r) => setTimeout(r, 5));
    expect(socket.pushFrame(frame(PUSH, 100))).toBe(true);
    while (received.at(-1) !== PUSH) await new Promise((r) => setTimeout(r, 5));
    expect(received.filter((t) => t === PUSH)).toHaveLength(1);
    expect(socket.isOpen).toBe(true);
  });

  it("closes a client that stays past the soft bound through the slow-reader window, its pushes dropped", async () => {
    const { hub, socket, received, closed, resume } = await stalledClient({ slowReaderMs: 300 });
    while (socket.unsentBytes <= SOFT) {
      socket.sendFrame(frame(REPLY));
      await new Promise((r) => setImmediate(r));
    }
    const started = performance.now();
    // Pushes keep coming; none is queued, and once the window has passed one closes the socket.
    while (socket.isOpen) {
      expect(socket.pushFrame(frame(PUSH, 100))).toBe(false);
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(socket.isOpen).toBe(false);
    expect(performance.now() - started).toBeGreaterThanOrEqual(300);
    resume();
    expect(await closed).toBe(CLOSE_TOO_SLOW);
    expect(received).not.toContain(PUSH);
    while (hub.size > 0) await new Promise((r) => setTimeout(r, 5));
  });
});
