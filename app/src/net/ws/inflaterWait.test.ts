/*
 * Checks what a market socket does with gzip frames that arrive while the inflater is still
 * loading. `withSlowInflater` puts a gated loader into the inflater module, opens a service on a
 * fake server and records the number of each tick heard; a test pushes text and gzip frames, then
 * calls `release` to let the load finish or fail. The loader is module-wide state, so the hook
 * after each test puts the real import back and forgets what was loaded.
 */
import { gunzipSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { encodeGzipJson } from "../../platform/codec";
import { resetInflaterForTests } from "./inflater";
import { OrvaneWebSocketService } from "./OrvaneWebSocketService";
import { FakeSocketServer } from "./testing/FakeSocketServer";
import type { WsMessage } from "./WsMessage";

const sub = (channel: string): WsMessage => ({ event: "sub", params: { channel, cb_id: "" } });
const tick = (n: number) => ({ channel: "market_a_ticker", tick: { n } });

/** A subscribed market socket whose inflater loads when `release` is called (or then fails). */
function withSlowInflater(fail = false) {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` already holds the resolver when the helper
  // returns it.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  resetInflaterForTests(async () => {
    await gate;
    if (fail) throw new Error("chunk failed");
    return gunzipSync;
  });
  const server = new FakeSocketServer();
  const service = OrvaneWebSocketService.market("ws://futuresws.l1.localhost:1/kline-api/ws", server.deps);
  service.start();
  server.last.accept();
  const seen: number[] = [];
  service.subscribe(sub("market_a_ticker"), (m) => seen.push((m.tick as { n: number }).n));
  return { service, server, seen, release };
}

afterEach(() => resetInflaterForTests());

describe("frames that arrive before the inflater has loaded", () => {
  it("are held with the text frames after them and read in arrival order once it has", async () => {
    const { service, server, seen, release } = withSlowInflater();
    server.last.push(JSON.stringify(tick(1)));
    server.last.push(encodeGzipJson(tick(2)));
    server.last.push(JSON.stringify(tick(3)));
    server.last.push(encodeGzipJson(tick(4)));
    // Tick 3 is plain text too, but it waits behind gzip tick 2; reading it now would break
    // arrival order.
    expect(seen).toEqual([1]);
    release();
    await vi.waitFor(() => expect(seen).toEqual([1, 2, 3, 4]));
    server.last.push(encodeGzipJson(tick(5)));
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    service.dispose();
  });

  it("are dropped with the socket when it closes first", async () => {
    const { service, server, seen, release } = withSlowInflater();
    server.last.push(encodeGzipJson(tick(1)));
    service.dispose();
    release();
    // Gives the released load's callbacks time to run, so the empty list shows a drop rather than
    // a delay.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
  });

  it("are read without the gzip ones when the inflater fails to load, which is logged and tried again", async () => {
    const { service, server, seen, release } = withSlowInflater(true);
    server.last.push(encodeGzipJson(tick(1)));
    server.last.push(JSON.stringify(tick(2)));
    release();
    await vi.waitFor(() => expect(seen).toEqual([2]));
    expect(server.logs.some((line) => line.includes("解压模块加载失败"))).toBe(true);
    // Clears the failed gated loader, so tick 3 needs a new load through the real import, hence
    // the wait.
    resetInflaterForTests();
    server.last.push(encodeGzipJson(tick(3)));
    await vi.waitFor(() => expect(seen).toEqual([2, 3]));
    service.dispose();
  });
});
