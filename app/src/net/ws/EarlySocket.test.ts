/*
 * Exercises the early socket's hand-over with a scripted browser socket in place of a real one.
 * openEarlySocket gets openFake, which records each socket in `sockets`, so a test can play the
 * peer and inspect what was sent. take() plays the app and logs the events it is told of. The
 * waiting sockets live in a module-wide map that outlasts a test, so each test ends by taking
 * whatever is left on URL_A.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  EARLY_SOCKET_MAX_HELD,
  EARLY_SOCKET_UNCLAIMED_MS,
  openEarlySocket,
  takeEarlySocket,
} from "./EarlySocket";
import type { WsFrame } from "./WsSocket";

const URL_A = "ws://wsapi.l1.localhost:8080/v1/ws/stream/public";
const SUB = '{"event":"sub_batch","params":{"channel":"market_spot_tickerAll","cb_id":""}}';

/** The browser socket's part the early socket drives, with the peer's side as methods. */
class FakeWebSocket {
  binaryType = "blob";
  sent: string[] = [];
  closedWith: number | undefined;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: WsFrame }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Runs onclose synchronously, so by the time close() returns the early socket has stored its
   * code and dropped out of the waiting map.
   */
  close(code = 1005) {
    this.closedWith = code;
    this.onclose?.({ code, reason: "" });
  }
  peerOpens() {
    this.onopen?.();
  }
  peerSends(data: WsFrame) {
    this.onmessage?.({ data });
  }
}

let sockets: FakeWebSocket[] = [];
const openFake = (_url: string) => {
  const socket = new FakeWebSocket();
  sockets.push(socket);
  return socket as unknown as WebSocket;
};

/** Takes the socket like the connection manager does: handlers set right after the factory returns. */
function take() {
  const taken = takeEarlySocket(URL_A);
  const events: string[] = [];
  if (taken) {
    // The handlers must be set in the same turn as the take: claim() queues the delivery as a
    // microtask, which calls whatever handlers exist by then.
    taken.onopen = () => events.push("open");
    taken.onmessage = (frame) => events.push(`frame ${String(frame)}`);
    taken.onclose = (code) => events.push(`close ${code}`);
  }
  return { taken, events };
}

beforeEach(() => {
  sockets = [];
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs before the real timers return, because taking a leftover socket also clears its unclaimed
  // timeout, which was set on the fake clock.
  takeEarlySocket(URL_A);
  vi.useRealTimers();
});

describe("the entry's early socket", () => {
  it("subscribes once open and hands the open and the held frames to the app, then goes live", async () => {
    openEarlySocket(URL_A, [SUB], openFake);
    // A second open on a waiting address does nothing, so one socket is made.
    openEarlySocket(URL_A, [SUB], openFake);
    expect(sockets).toHaveLength(1);
    const ws = sockets[0] as FakeWebSocket;
    expect(ws.binaryType).toBe("arraybuffer");
    ws.peerOpens();
    expect(ws.sent).toEqual([SUB]);
    ws.peerSends("ack");
    ws.peerSends("tickers");
    const { taken, events } = take();
    expect(events).toEqual([]);
    // Lets the microtask queued by claim() run; until then the events stay empty.
    await Promise.resolve();
    expect(events).toEqual(["open", "frame ack", "frame tickers"]);
    ws.peerSends("next");
    taken?.send("app text");
    expect(events.at(-1)).toBe("frame next");
    expect(ws.sent.at(-1)).toBe("app text");
    expect(takeEarlySocket(URL_A)).toBeNull();
  });

  it("leaves the subscriptions to an app that took it before it opened", async () => {
    openEarlySocket(URL_A, [SUB], openFake);
    const { events } = take();
    await Promise.resolve();
    const ws = sockets[0] as FakeWebSocket;
    ws.peerOpens();
    expect(ws.sent).toEqual([]);
    expect(events).toEqual(["open"]);
  });

  it("tells the app of a close that came before it took over", async () => {
    openEarlySocket(URL_A, [], openFake);
    const ws = sockets[0] as FakeWebSocket;
    const { events } = take();
    // The close lands between the claim and its delivery: the code is stored, then replayed by the
    // microtask.
    ws.onclose?.({ code: 1006, reason: "" });
    await Promise.resolve();
    expect(events).toEqual(["close 1006"]);
  });

  it.each([
    [
      "closed by the peer before anyone took it",
      (ws: FakeWebSocket) => ws.onclose?.({ code: 1006, reason: "" }),
    ],
    ["left unclaimed too long", () => vi.advanceTimersByTime(EARLY_SOCKET_UNCLAIMED_MS)],
    [
      "sent too many frames before anyone took it",
      (ws: FakeWebSocket) => {
        ws.peerOpens();
        // The `<=` sends 65 frames: 64 may be held, and the 65th closes the socket.
        for (let i = 0; i <= EARLY_SOCKET_MAX_HELD; i++) ws.peerSends(`f${i}`);
      },
    ],
  ])("is not handed out once %s", (_, happen) => {
    openEarlySocket(URL_A, [], openFake);
    const ws = sockets[0] as FakeWebSocket;
    happen(ws);
    expect(takeEarlySocket(URL_A)).toBeNull();
    // A close by the peer leaves closedWith undefined; the timeout and the overflow both close
    // with 1000.
    if (ws.closedWith !== undefined) expect(ws.closedWith).toBe(1000);
  });

  it("ignores an address the browser refuses", () => {
    openEarlySocket(URL_A, [], () => {
      throw new SyntaxError("bad url");
    });
    expect(takeEarlySocket(URL_A)).toBeNull();
  });
});
