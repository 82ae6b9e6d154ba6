/*
 * Drives the market and user socket services against an in-memory socket server and vitest's fake
 * clock, so each wait is measured exactly and no real connection opens. A test creates a service,
 * which starts a handshake, then plays the server's part on `server.last`: accept, push frames,
 * drop. Results are read back from the frames the service wrote, the number of sockets created,
 * the service state and the log lines. The server, the service list and the clock are shared by
 * all the tests and rebuilt around each one, so a service has to be put on the list to be
 * disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeGzipJson } from "../../platform/codec";
import { OrvaneUserSocketService } from "./OrvaneUserSocketService";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { FakeSocketServer } from "./testing/FakeSocketServer";
import type { WsMessage } from "./WsMessage";
import { WsRequestAbortedError, WsRequestTimeoutError } from "./wsErrors";
import { WsSession } from "./wsSession";

const MARKET_URL = "ws://futuresws.l1.localhost:1/kline-api/ws";
/**
 * With the same channel and event and the empty cb_id, two calls build equal messages, which is
 * what makes repeated holds land on one entry. Passing "unsub" builds the matching give-back.
 */
const sub = (channel: string, event = "sub"): WsMessage => ({ event, params: { channel, cb_id: "" } });

let server: FakeSocketServer;
let services: OrvaneWebSocketService[];

/**
 * Returns a service that is still connecting: nothing is written until the test calls
 * `server.last.accept()`. It also goes on the list, so its timers and listeners end with the test.
 */
function market(url = MARKET_URL): OrvaneWebSocketService {
  const service = OrvaneWebSocketService.market(url, server.deps);
  service.start();
  services.push(service);
  return service;
}

beforeEach(() => {
  // The fake clock has to be in place before a service starts, or its first timers would run on
  // real time and `advanceTimersByTime` would not move them.
  vi.useFakeTimers();
  server = new FakeSocketServer();
  services = [];
});

afterEach(() => {
  // Disposal comes before the real clock returns, because the services' pending timers belong to
  // the fake one. The session is module-wide state, so a token left installed would reach the next
  // test's handshakes.
  for (const service of services) service.dispose();
  WsSession.install(undefined);
  vi.useRealTimers();
});

describe("connecting and reconnecting", () => {
  it("retries after 500, 1000, 1500, 1000, 1500, 2000, 2500 and 3000 ms, and after a success at 500 ms again", () => {
    market();
    const waits: number[] = [];
    // No socket is accepted in this loop, so each drop is one more failure in a row and moves one
    // step along the schedule.
    for (let i = 0; i < 8; i++) {
      const before = server.sockets.length;
      server.last.drop();
      let waited = 0;
      // A new socket is the only sign that the wait ended. The step of 100 ms divides every
      // expected wait, so the sum is exact.
      while (server.sockets.length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([500, 1000, 1500, 1000, 1500, 2000, 2500, 3000]);
    // Only a completed handshake starts the schedule over. Nine sockets exist here, the first plus
    // eight retries; the tenth must come at 500 ms, not at 499.
    server.last.accept();
    server.last.drop();
    vi.advanceTimersByTime(499);
    expect(server.sockets).toHaveLength(9);
    vi.advanceTimersByTime(1);
    expect(server.sockets).toHaveLength(10);
  });

  it("resends exactly the live subscriptions after a reconnect, in the order they were first made", () => {
    const service = market();
    server.last.accept();
    const listener = vi.fn();
    service.subscribe(sub("market_a_ticker"), listener);
    service.subscribe(sub("market_b_ticker"), listener);
    service.subscribe(sub("market_c_ticker"), listener);
    // Taking out the middle channel shows two things at once: a channel given back is not resent,
    // and those left keep their order, a before c.
    service.subscribe(sub("market_b_ticker", "unsub"), listener);
    server.last.drop();
    vi.advanceTimersByTime(500);
    server.last.accept();
    expect(server.last.sentJson()).toEqual([sub("market_a_ticker"), sub("market_c_ticker")]);
    expect(service.reconnectCount).toBe(1);
  });

  it("sends a subscription made during the handshake once, when the handshake completes", () => {
    const service = market();
    // The handshake is still open, so the message can only be remembered. One frame after the
    // accept proves it is not written twice, once as a waiting message and once as a resend.
    service.subscribe(sub("market_a_ticker"));
    server.last.accept();
    expect(server.last.sentJson()).toEqual([sub("market_a_ticker")]);
  });

  it("closes 5 s after the app is paused and reopens with its subscriptions on resume", () => {
    const service = market();
    server.last.accept();
    service.subscribe(sub("market_a_ticker"));
    server.lifecycle.set("paused");
    // One millisecond short of the limit the socket is still open. The resume must also cancel the
    // running timer, which is why 10 s more pass before the second check.
    vi.advanceTimersByTime(4_999);
    expect(service.state).toBe("open");
    server.lifecycle.set("resumed");
    vi.advanceTimersByTime(10_000);
    expect(service.state).toBe("open");
    expect(server.sockets).toHaveLength(1);

    // A second pause gets its full 5 s again; the 4,999 ms of the first one do not count towards
    // it.
    server.lifecycle.set("paused");
    vi.advanceTimersByTime(5_000);
    expect(service.state).toBe("closed");
    expect(server.last.closedByClient).toBe(true);
    server.lifecycle.set("resumed");
    expect(server.sockets).toHaveLength(2);
    server.last.accept();
    expect(server.last.sentJson()).toEqual([sub("market_a_ticker")]);
  });

  it("a socket built while the app is in the background closes after 5 s", () => {
    // The app is paused before the service exists, so no change event will reach it. It has to
    // look at the current state when it starts.
    server.lifecycle.set("paused");
    const service = market();
    server.last.accept();
    vi.advanceTimersByTime(5_000);
    expect(service.state).toBe("closed");
  });

  it("in the background, a line switch or a returning network never leaves a socket open past 5 s", () => {
    const service = market();
    server.last.accept();
    server.lifecycle.set("paused");
    // The line switch falls 3 s into the countdown and replaces the socket being watched. The new
    // one must come under a countdown too, so 5 s after the switch at the latest it is closed.
    vi.advanceTimersByTime(3_000);
    service.updateUrlAndReconnect("ws://futuresws.l2.localhost:1/kline-api/ws");
    server.last.accept();
    vi.advanceTimersByTime(5_000);
    expect(service.state).toBe("closed");
    expect(server.last.closedByClient).toBe(true);

    // The returning network reconnects at once, also in the background, for the same 5 s.
    const before = server.sockets.length;
    server.connectivity.set("none");
    server.connectivity.set("connected");
    expect(server.sockets).toHaveLength(before + 1);
    server.last.accept();
    expect(service.state).toBe("open");
    vi.advanceTimersByTime(5_000);
    expect(service.state).toBe("closed");
    expect(server.last.closedByClient).toBe(true);
    // A background close is no failure to retry: a whole minute brings no further socket, and only
    // the resume opens the next one.
    vi.advanceTimersByTime(60_000);
    expect(server.sockets).toHaveLength(before + 1);
    server.lifecycle.set("resumed");
    expect(server.sockets).toHaveLength(before + 2);
  });

  it("logs a refused URL's error without its query", () => {
    const service = OrvaneWebSocketService.market("ws://x.localhost/ws?access-token=secret", {
      ...server.deps,
      socketFactory: (url) => {
        // The thrown text carries the full URL, as a browser's own error does, so the query could
        // reach the log through the error even where the service shortens the URL it prints
        // itself.
        throw new SyntaxError(`The URL '${url}' is invalid`);
      },
    });
    service.start();
    services.push(service);
    expect(server.logs.join("\n")).not.toContain("secret");
    // A factory that throws is handled like any failed attempt: the service goes to the back-off
    // instead of letting the error out of `start()`.
    expect(service.state).toBe("waiting");
  });

  it("reconnects at once when the network returns, without waiting for the back-off", () => {
    const service = market();
    server.last.accept();
    server.connectivity.set("none");
    server.last.drop();
    expect(service.state).toBe("waiting");
    // The clock does not move between the drop and this line, so the second socket cannot come
    // from the 500 ms retry.
    server.connectivity.set("connected");
    expect(server.sockets).toHaveLength(2);
    expect(service.state).toBe("connecting");
  });

  it("after closeSocket neither resume nor the network reconnects; a later subscribe does", () => {
    const service = market();
    server.last.accept();
    // A close asked for by the caller is not the same as a lost line: resume and network events
    // may reopen only a socket that is still wanted. A new subscription makes it wanted again.
    service.closeSocket();
    server.lifecycle.set("paused");
    server.lifecycle.set("resumed");
    server.connectivity.set("none");
    server.connectivity.set("connected");
    vi.advanceTimersByTime(10_000);
    expect(server.sockets).toHaveLength(1);
    service.subscribe(sub("market_a_ticker"));
    expect(server.sockets).toHaveLength(2);
  });

  it("ignores a late event of an old socket", () => {
    const service = market();
    const old = server.last;
    old.accept();
    old.drop();
    vi.advanceTimersByTime(500);
    server.last.accept();
    const listener = vi.fn();
    service.subscribe(sub("market_a_ticker"), listener);
    // The old socket's handlers are called directly, as a browser may do with events already
    // queued. The optional call lets the test pass whether the service detached them or ignores
    // them. Were the close taken for the current socket, the state would turn to waiting.
    old.onmessage?.(JSON.stringify({ channel: "market_a_ticker" }));
    old.onclose?.(1006, "");
    expect(listener).not.toHaveBeenCalled();
    expect(service.state).toBe("open");
  });

  it("moves to a new URL and keeps its subscriptions; the same URL on a live socket changes nothing", () => {
    const service = market();
    server.last.accept();
    service.subscribe(sub("market_a_ticker"));
    // An open socket already on this URL has nothing to gain from a reconnect, so the count stays
    // at one and the stream is not interrupted.
    service.updateUrlAndReconnect(MARKET_URL);
    expect(server.sockets).toHaveLength(1);
    service.updateUrlAndReconnect("ws://futuresws.l2.localhost:1/kline-api/ws");
    expect(server.last.url).toBe("ws://futuresws.l2.localhost:1/kline-api/ws");
    server.last.accept();
    expect(server.last.sentJson()).toEqual([sub("market_a_ticker")]);
  });

  it("closes for good when disposed", () => {
    const service = market();
    server.last.accept();
    service.dispose();
    server.lifecycle.set("paused");
    server.lifecycle.set("resumed");
    vi.advanceTimersByTime(60_000);
    expect(server.sockets).toHaveLength(1);
    expect(service.state).toBe("disposed");
    // A timer left behind would keep the disposed service reachable and could act on it later, so
    // the count must be zero, not merely without visible effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("heartbeat", () => {
  it("market: times out after two silent ticks and reconnects at once; any frame resets the watch", () => {
    market();
    server.last.accept();
    vi.advanceTimersByTime(60_000);
    // The frame at 60 s restarts the count of silent ticks. The socket therefore still stands at
    // 120 s, and the silence since that frame has replaced it by 180 s.
    server.last.push({ channel: "x" });
    vi.advanceTimersByTime(60_000);
    expect(server.sockets).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(server.sockets).toHaveLength(2);
    expect(server.logs).toContain("WebSocket 连接超时...");
  });

  it("user: pings every 12 s and times out when nothing comes back within 12 s", () => {
    // The ping carries the clock in whole seconds as a string, so the time is fixed: midnight is
    // 1767225600, and the first ping 12 s later reads "1767225612".
    vi.setSystemTime(new Date("2026-01-01T00:00:00Z"));
    const service = OrvaneUserSocketService.user("ws://wsfapi.l1.localhost:1/ws", {}, server.deps);
    service.start();
    services.push(service);
    server.last.accept();
    vi.advanceTimersByTime(12_000);
    expect(server.last.sentJson()).toEqual([{ ping: "1767225612" }]);
    server.last.push({ pong: "1767225612" });
    // At 24 s the first ping has been answered and a second goes out. Nothing answers that one, so
    // the socket is replaced at 36 s.
    vi.advanceTimersByTime(12_000);
    expect(server.sockets).toHaveLength(1);
    vi.advanceTimersByTime(12_000);
    expect(server.sockets).toHaveLength(2);
  });

  it("user: answers only pings that are JSON objects", () => {
    const service = OrvaneUserSocketService.user("ws://wsfapi.l1.localhost:1/ws", {}, server.deps);
    service.start();
    services.push(service);
    server.last.accept();
    // Bare text gets no answer from the user variant, while the market variant replies to the same
    // text with "pong". The object's value comes back as it was, here still a string.
    server.last.push("ping");
    server.last.push('{"ping":"5"}');
    expect(server.last.sent).toEqual(['{"pong":"5"}']);
  });

  it("answers a server ping with its text turned into a pong, and does not dispatch it", () => {
    const service = market();
    server.last.accept();
    const fallback = vi.fn();
    service.messageHandler.fallback = fallback;
    server.last.push('{"ping":1767225600}');
    expect(server.last.sent).toEqual(['{"pong":1767225600}']);
    // A pong from the server needs no answer, or both ends would reply to each other without end.
    // The list of sent frames shows only the two replies to pings.
    server.last.push('{"pong":1}');
    server.last.push("ping");
    expect(server.last.sent).toEqual(['{"pong":1767225600}', "pong"]);
    expect(fallback).not.toHaveBeenCalled();
  });
});

describe("frames and dispatch", () => {
  it.each([
    ["gzip bytes", encodeGzipJson({ channel: "market_a_ticker", tick: { close: "1" } })],
    ["gzip ArrayBuffer", encodeGzipJson({ channel: "market_a_ticker", tick: { close: "1" } }).slice().buffer],
    ["text", '{"channel":"market_a_ticker","tick":{"close":"1"}}'],
  ])("decodes %s", (_label, frame) => {
    const service = market();
    server.last.accept();
    const listener = vi.fn();
    service.subscribe(sub("market_a_ticker"), listener);
    server.last.push(frame);
    // The first argument is the decoded message, equal for all three frame kinds. The second only
    // has to be a string; its content is not fixed here.
    expect(listener).toHaveBeenCalledWith(
      { channel: "market_a_ticker", tick: { close: "1" } },
      expect.any(String),
    );
  });

  it("drops and logs undecodable frames, keeps the connection and the order of the rest", () => {
    const service = market();
    server.last.accept();
    const seen: unknown[] = [];
    service.subscribe(sub("market_a_ticker"), (m) => seen.push((m.tick as { n: number }).n));
    server.last.push(encodeGzipJson({ channel: "market_a_ticker", tick: { n: 1 } }));
    // Each of the three frames fails at a different stage: this one starts like gzip but does not
    // inflate, the next is not JSON, and the last is valid JSON but an array, not a message
    // object.
    server.last.push(new Uint8Array([0x1f, 0x8b, 1, 2, 3]));
    server.last.push("not json");
    server.last.push("[1,2]");
    server.last.push({ channel: "market_a_ticker", tick: { n: 2 } });
    expect(seen).toEqual([1, 2]);
    expect(service.state).toBe("open");
    expect(server.logs.filter((l) => l.startsWith("WebSocket 丢弃"))).toHaveLength(3);
  });

  it("dispatches a data message that mentions ping in a value", () => {
    const service = market();
    server.last.accept();
    const listener = vi.fn();
    // The symbol contains "ping", so a plain text search would take its data for a heartbeat. The
    // sent frames prove that no pong went out: the subscribe is the only one.
    service.subscribe(sub("market_pingusdt_ticker"), listener);
    server.last.push({ channel: "market_pingusdt_ticker", tick: { close: "1" } });
    expect(listener).toHaveBeenCalledOnce();
    expect(server.last.sent).toEqual([JSON.stringify(sub("market_pingusdt_ticker"))]);
  });

  it("delivers a joined channel's message to the entry naming it among others, and the rest to the fallback", () => {
    const service = market();
    server.last.accept();
    const joined = vi.fn();
    const fallback = vi.fn();
    service.messageHandler.fallback = fallback;
    // One entry holds both names joined by a comma, while the server pushes for one channel at a
    // time. The b message must match a part of the joined text; z matches no part and goes to the
    // fallback.
    service.subscribe(sub("market_a_ticker,market_b_ticker", "sub_batch"), joined);
    server.last.push({ channel: "market_b_ticker" });
    server.last.push({ channel: "market_z_ticker" });
    expect(joined).toHaveBeenCalledOnce();
    expect(fallback).toHaveBeenCalledOnce();
  });

  it("one failing listener does not keep the message from the others", () => {
    const service = market();
    server.last.accept();
    const second = vi.fn();
    // The throwing listener is registered first on purpose: if its error ended the dispatch, the
    // second one would never be called.
    service.subscribe(sub("market_a_ticker"), () => {
      throw new Error("boom");
    });
    service.subscribe(sub("market_a_ticker"), second);
    server.last.push({ channel: "market_a_ticker" });
    expect(second).toHaveBeenCalledOnce();
  });
});

describe("reference-counted subscriptions", () => {
  it("keeps a channel while any listener holds it and unsubscribes when the last one leaves", () => {
    const service = market();
    server.last.accept();
    const page1 = vi.fn();
    const page2 = vi.fn();
    service.subscribe(sub("market_a_ticker"), page1);
    service.subscribe(sub("market_a_ticker"), page2);
    server.last.push({ channel: "market_a_ticker" });
    expect([page1.mock.calls.length, page2.mock.calls.length]).toEqual([1, 1]);
    expect(service.subscriptions).toEqual([
      { channel: "market_a_ticker", event: "sub", refs: 2, listeners: 2 },
    ]);

    // A message with the event "unsub" passed to `subscribe` gives a hold back, just as
    // `unsubscribe` does. The holds go from 2 to 1, so page1 hears nothing more, page2 still does,
    // and nothing is written to the server.
    service.subscribe(sub("market_a_ticker", "unsub"), page1);
    server.last.push({ channel: "market_a_ticker" });
    expect([page1.mock.calls.length, page2.mock.calls.length]).toEqual([1, 2]);
    expect(server.last.sentJson().filter((m) => (m as WsMessage).event === "unsub")).toEqual([]);

    // The caller passes the original "sub" message and the service writes it with the event
    // "unsub". This is the last hold, so the entry goes as well.
    service.unsubscribe(sub("market_a_ticker"), page2);
    expect(server.last.sentJson().at(-1)).toEqual(sub("market_a_ticker", "unsub"));
    expect(service.subscriptions).toEqual([]);
  });

  it("calls a listener held twice once per message and keeps it until both holds are given back", () => {
    const service = market();
    server.last.accept();
    const listener = vi.fn();
    service.subscribe(sub("market_a_ticker"), listener);
    // The second hold raises the count but does not add a second delivery: the first push makes
    // one call. After one give-back a hold remains, so the next push brings the total to two.
    service.subscribe(sub("market_a_ticker"), listener);
    server.last.push({ channel: "market_a_ticker" });
    expect(listener).toHaveBeenCalledOnce();
    service.unsubscribe(sub("market_a_ticker"), listener);
    server.last.push({ channel: "market_a_ticker" });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("does not unsubscribe a channel that another subscription (another cb_id) still holds", () => {
    const service = market();
    server.last.accept();
    service.subscribe({ event: "sub", params: { channel: "market_a_ticker", cb_id: "klineTicker_a" } });
    // Another cb_id and event make this a second entry for the same channel. The server knows only
    // channels, so an unsubscribe written for the first entry would also stop the data of this
    // one.
    service.subscribe(sub("market_a_ticker", "sub_batch"));
    service.subscribe({ event: "unsub", params: { channel: "market_a_ticker", cb_id: "klineTicker_a" } });
    expect(server.last.sentJson().some((m) => (m as WsMessage).event === "unsub")).toBe(false);
    expect(service.subscriptions.map((s) => s.event)).toEqual(["sub_batch"]);
  });

  it("keeps its connection when the last subscription goes; the next subscribe goes out on it", () => {
    const service = market();
    server.last.accept();
    service.subscribe(sub("market_a_ticker"));
    service.unsubscribe(sub("market_a_ticker"));
    expect(service.subscriptions).toEqual([]);
    // An empty subscription list is no reason to close. The next page can subscribe at once,
    // without paying for a new handshake.
    vi.advanceTimersByTime(60_000);
    expect(service.state).toBe("open");
    service.subscribe(sub("market_b_ticker"));
    expect(server.sockets).toHaveLength(1);
    expect(server.last.sentJson().at(-1)).toEqual(sub("market_b_ticker"));
  });

  it("an unsubscribe while the socket is down is not sent and opens no connection", () => {
    const service = market();
    server.last.accept();
    service.subscribe(sub("market_a_ticker"));
    service.closeSocket();
    // Unlike a subscribe, giving a hold back never reopens a closed socket: there is nothing to
    // tell a server that has already lost the connection.
    service.unsubscribe(sub("market_a_ticker"));
    expect(server.sockets).toHaveLength(1);
  });
});

describe("history requests", () => {
  const req = {
    event: "req",
    params: { channel: "market_a_kline_1min", endIdx: 5, cb_id: "1", pageSize: 300 },
  };

  it("resolves with the reply of its channel and is not resent after a reconnect", async () => {
    const service = market();
    server.last.accept();
    const reply = service.request(req);
    expect(server.last.sentJson()).toEqual([req]);
    // A live push may arrive on the same channel while the request waits. It carries `tick` and no
    // `data`, so it must not be taken for the reply.
    server.last.push({ channel: "market_a_kline_1min", tick: {} });
    server.last.push({ channel: "market_a_kline_1min", data: [{ id: 1 }] });
    await expect(reply).resolves.toEqual({ channel: "market_a_kline_1min", data: [{ id: 1 }] });
    server.last.drop();
    vi.advanceTimersByTime(500);
    server.last.accept();
    // The new socket got nothing: a request is sent once and is not among the remembered
    // subscriptions.
    expect(server.last.sent).toEqual([]);
  });

  it("fails when no reply comes in time, and when the socket is closed first", async () => {
    const service = market();
    server.last.accept();
    const late = service.request(req, 3_000);
    // The expectation is attached before the clock moves. The promise rejects during the advance,
    // and without a handler by then it would be reported as an unhandled rejection.
    const assertion = expect(late).rejects.toBeInstanceOf(WsRequestTimeoutError);
    vi.advanceTimersByTime(3_000);
    await assertion;
    const aborted = service.request(req);
    service.closeSocket();
    await expect(aborted).rejects.toBeInstanceOf(WsRequestAbortedError);
    // Closing the socket must also clear the pending request's time-out, not only reject its
    // promise.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a request given up leaves the next reply of its channel to the newer request", async () => {
    const service = market();
    server.last.accept();
    const first = new AbortController();
    const old = service.request(req, 10_000, first.signal);
    const oldAssertion = expect(old).rejects.toBeInstanceOf(WsRequestAbortedError);
    // Both requests wait on the same channel and replies are matched by channel. If the aborted
    // one stayed in line, it would take the reply meant for the newer one.
    first.abort();
    await oldAssertion;
    const newer = service.request(req, 10_000);
    server.last.push({ channel: "market_a_kline_1min", data: [{ id: 2 }] });
    await expect(newer).resolves.toEqual({ channel: "market_a_kline_1min", data: [{ id: 2 }] });
    // Given up before it was sent: nothing goes out.
    const gone = new AbortController();
    gone.abort();
    const sentBefore = server.last.sent.length;
    await expect(service.request(req, 10_000, gone.signal)).rejects.toBeInstanceOf(WsRequestAbortedError);
    expect(server.last.sent.length).toBe(sentBefore);
  });
});

describe("user variant", () => {
  // The "/ws/pri" part makes the service private, which turns on the reporting of refused
  // handshakes and the header text in its connection logs.
  const PRI = "ws://wsfapi.l1.localhost:1/ws/pri";

  function user(httpError = vi.fn()) {
    // The session has to be installed before `start()`, because the handshake URL is built from
    // it. The stored token is empty, so the query takes the session's token instead.
    WsSession.install({
      isLogin: () => true,
      token: () => "tok-secret",
      userId: () => "7",
      onSessionEnded: vi.fn(),
    });
    const service = OrvaneUserSocketService.user(
      PRI,
      { headers: { userId: "7", token: "" }, httpError },
      server.deps,
    );
    service.start();
    services.push(service);
    return { service, httpError };
  }

  it("a socket that takes its token from the session follows a new login with its subscriptions, and an unchanged one stays", () => {
    let token = "tok-a";
    WsSession.install({
      isLogin: () => token !== "",
      token: () => token,
      userId: () => "",
      onSessionEnded: vi.fn(),
    });
    // No headers are given: with a stored token `followSession()` returns at once and the
    // session's changes would have no effect on the socket.
    const service = OrvaneUserSocketService.user("ws://wsfapi.l1.localhost:1/ws", {}, server.deps);
    service.start();
    services.push(service);
    service.subscribe(sub("index_tag_fund_price"));
    server.last.accept();
    // The handshake carried "tok-a" and the session still holds it, so nothing happens. After the
    // log-out below the two differ, and the connection is replaced by one with an empty token.
    service.followSession();
    expect(server.sockets).toHaveLength(1);

    token = "";
    service.followSession();
    expect(server.sockets).toHaveLength(2);
    expect(new URL(server.last.url).searchParams.get("token")).toBe("");
    server.last.accept();
    expect(server.last.sentJson()).toContainEqual(sub("index_tag_fund_price"));
  });

  it("sends the authentication values in the URL query, fills the token, and never logs it", () => {
    user();
    const url = new URL(server.last.url);
    expect(Object.fromEntries(url.searchParams)).toEqual({ userId: "7", token: "tok-secret", source: "app" });
    expect(server.logs.join("\n")).not.toContain("tok-secret");
    // The log prints the stored headers, not the completed query: "source" is missing, and the
    // token entry is left out altogether.
    expect(server.logs).toContain(`WebSocket 开始连接...,url= ${PRI},header={userId: 7}`);
    expect(server.logs).toContain(`WebSocket closed → connecting,url= ${PRI}`);
  });

  it.each([
    [4401, 401],
    [4400, 400],
  ])("reports close code %i as HTTP %i", (code, status) => {
    const { httpError } = user();
    server.last.accept();
    // A browser does not show a script the HTTP status of a refused handshake, so the server
    // accepts first and then closes with 4000 plus the status.
    server.last.drop(code);
    expect(httpError).toHaveBeenCalledWith(status);
  });

  it("counts refused handshakes towards the back-off even though each was opened first", () => {
    user();
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = server.sockets.length;
      server.last.accept();
      // An accept normally resets the schedule to 500 ms. A refusal arriving right after it must
      // still count as a failure, or a rejected login would be retried every 500 ms without
      // slowing down.
      server.last.drop(4400);
      let waited = 0;
      while (server.sockets.length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([500, 1000, 1500, 1000]);
  });

  it("resends only the login after a reconnect, the rest once the login answer succeeds", () => {
    const { service } = user();
    server.last.accept();
    const login = { event: "sub", params: { channel: "login", token: "t" } };
    // The login is subscribed first, so `resend()` meets it before the others, writes it and stops
    // there. The remaining entries wait for the server's answer.
    service.subscribe(login);
    service.subscribe(sub("position"));
    service.subscribe(sub("orders"));
    server.last.drop();
    vi.advanceTimersByTime(500);
    server.last.accept();
    expect(server.last.sentJson()).toEqual([login]);
    // A failed answer starts the 1 s retry timer, which sends the login again only if the same
    // connection is still up. The answer "ok" then resends everything except the login.
    server.last.push({ channel: "login", status: "fail" });
    vi.advanceTimersByTime(1_000);
    expect(server.last.sentJson()).toEqual([login, login]);
    server.last.push({ channel: "login", status: "ok" });
    expect(server.last.sentJson()).toEqual([login, login, sub("position"), sub("orders")]);
  });

  it("reads a pushed position's 64-bit id with every digit", () => {
    const { service } = user();
    server.last.accept();
    const got: unknown[] = [];
    service.subscribe(sub("position"), (message) => got.push(message));
    // The frame is written as text because the id is beyond 2^53: as a JavaScript number it would
    // be rounded before it was even sent. The expected value is a bigint for the same reason.
    const frame = '{"channel":"position","data":{"positionList":[{"id":1234567890123456789}]}}';
    server.last.push(frame);
    expect(got).toEqual([
      expect.objectContaining({ data: { positionList: [{ id: 1234567890123456789n }] } }),
    ]);
  });

  it("drops a message that no subscription names", () => {
    const { service } = user();
    server.last.accept();
    const fallback = vi.fn();
    // The fallback is set to show that the user variant does not use it here; the market variant
    // hands it a message that no subscription names.
    service.messageHandler.fallback = fallback;
    server.last.push({ channel: "nobody" });
    expect(fallback).not.toHaveBeenCalled();
  });
});

describe("back-off, handshake time-out and frame size", () => {
  /** Drops the newest socket (unless it is already gone) and measures the wait until the next one. */
  function waitAfterDrop(drop = true): number {
    const before = server.sockets.length;
    // Pass false when the service has already given the socket up itself, as after a handshake
    // time-out; only the wait is measured then.
    if (drop) server.last.drop();
    let waited = 0;
    while (server.sockets.length === before) {
      vi.advanceTimersByTime(50);
      waited += 50;
      // The clock is fake, so without this limit a service that never reconnects would keep the
      // loop running for ever instead of failing the test.
      if (waited > 60_000) throw new Error("no new socket within a minute");
    }
    return waited;
  }

  it("keeps the wait at 3000 ms from the eighth retry on, however long the line stays down", () => {
    market();
    // Fourteen failures in a row without an accept: the first eight walk the schedule, and the
    // other six must stay on its last value.
    const waits = Array.from({ length: 14 }, () => waitAfterDrop());
    expect(waits.slice(0, 8)).toEqual([500, 1000, 1500, 1000, 1500, 2000, 2500, 3000]);
    expect(waits.slice(8)).toEqual([3000, 3000, 3000, 3000, 3000, 3000]);
  });

  it("waits the schedule itself, never less, whatever the random source says", () => {
    // A fixed middle value makes any random part of the wait show up as a steady shift, so the
    // exact schedule below proves that none is applied.
    const random = vi.spyOn(Math, "random").mockReturnValue(0.5);
    market();
    expect(Array.from({ length: 9 }, () => waitAfterDrop())).toEqual([
      500, 1000, 1500, 1000, 1500, 2000, 2500, 3000, 3000,
    ]);
    server.last.accept();
    expect(waitAfterDrop()).toBe(500);
    random.mockRestore();
  });

  it("gives up a handshake that never completes, closes that socket and retries on the back-off", () => {
    const service = market();
    const first = server.last;
    // The server neither accepts nor drops, so no socket event will ever come. Only the service's
    // own 10 s watch can end this attempt.
    vi.advanceTimersByTime(9_999);
    expect([server.sockets.length, service.state]).toEqual([1, "connecting"]);
    vi.advanceTimersByTime(1);
    expect(first.closedByClient).toBe(true);
    expect(service.state).toBe("waiting");
    expect(server.logs.some((l) => l.includes("handshake timed out after 10000 ms"))).toBe(true);
    // A second silent peer counts as the second failure in a row.
    expect(waitAfterDrop(false)).toBe(500);
    // The second socket stays silent for its full 10 s as well. The next wait is 1000 ms, so a
    // time-out counts as a failure in the same way as a drop.
    vi.advanceTimersByTime(10_000);
    expect(waitAfterDrop(false)).toBe(1000);
    // A completed handshake clears the watch: the socket stays.
    server.last.accept();
    vi.advanceTimersByTime(30_000);
    expect([server.sockets.length, service.state]).toEqual([3, "open"]);
  });

  it("takes the handshake time-out from its deps, and a late open of a timed-out socket does nothing", () => {
    const service = OrvaneWebSocketService.market(MARKET_URL, { ...server.deps, handshakeTimeoutMs: 2_000 });
    service.start();
    services.push(service);
    const first = server.last;
    vi.advanceTimersByTime(2_000);
    // The service has already given this socket up. Were its open event accepted, the state would
    // jump to open while the retry is still due, and two sockets would be alive.
    first.accept();
    expect(service.state).toBe("waiting");
    vi.advanceTimersByTime(500);
    server.last.accept();
    expect(service.state).toBe("open");
  });

  it("drops a gzip frame that would inflate past 4 MiB and logs it, and keeps reading the next ones", () => {
    const service = market();
    server.last.accept();
    const seen: unknown[] = [];
    service.subscribe(sub("market_a_ticker"), (m) => seen.push(m.tick));
    // The tick alone fills the 4 MiB, so the JSON around it takes the text just over the limit.
    // Repeated letters compress to very little, so the frame's own size gives no warning.
    const huge = encodeGzipJson({ channel: "market_a_ticker", tick: "x".repeat(4 * 1024 * 1024) });
    server.last.push(huge);
    // A trailer that claims a small size cannot make the inflate grow past it either.
    const lying = encodeGzipJson({ channel: "market_a_ticker", tick: "y".repeat(100_000) });
    // The last four bytes of a gzip stream state the inflated size, lowest byte first. They now
    // claim 16 bytes for a text of over 100,000.
    lying.set([16, 0, 0, 0], lying.length - 4);
    server.last.push(lying);
    server.last.push(encodeGzipJson({ channel: "market_a_ticker", tick: "ok" }));
    expect(seen).toEqual(["ok"]);
    // Only the huge frame is logged as too large. The one with the false size is not counted here,
    // and its tick does not reach the listener either.
    expect(server.logs.filter((l) => l.startsWith("WebSocket 丢弃过大的消息"))).toHaveLength(1);
    expect(service.state).toBe("open");
  });

  it("inflates each frame to exactly its own text, whatever size the frame before it had", () => {
    const service = market();
    server.last.accept();
    const seen: unknown[] = [];
    service.subscribe(sub("market_a_ticker"), (m) => seen.push(m.tick));
    // Long and short texts alternate, so bytes left over from a longer frame in reused memory
    // would show up behind a shorter one.
    const ticks = ["a".repeat(9_000), "b", "c".repeat(300_000), "d".repeat(20)];
    for (const tick of ticks) server.last.push(encodeGzipJson({ channel: "market_a_ticker", tick }));
    // Cut short by a trailer claiming less, a frame does not read on into the bytes of an earlier one.
    const short = encodeGzipJson({ channel: "market_a_ticker", tick: "e".repeat(9_000) });
    // Thirty bytes cannot hold this message as complete JSON, so the frame has to be dropped.
    // Reading on into older bytes could instead deliver a mixed tick, and `seen` would differ from
    // `ticks`.
    short.set([30, 0, 0, 0], short.length - 4);
    server.last.push(short);
    expect(seen).toEqual(ticks);
  });
});
