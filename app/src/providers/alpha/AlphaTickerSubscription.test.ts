/*
 * Checks how an owner's ticker channels are taken up and let go, first through a fake that records
 * channel ids and then through the real socket service over a fake server. The first test follows
 * one subscription through several syncs and a dispose, so each expectation builds on the channels
 * left by the step before. The second pushes frames at a held channel and collects the prices of
 * those that reach the callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { FakeSocketServer } from "../../net/ws/testing/FakeSocketServer";
import { WsEnvironment } from "../../net/ws/WsDeps";
import { di } from "../../platform/di";
import { AlphaTickerSubscription } from "./AlphaTickerSubscription";
import { tickerFake } from "./testing/tickerFake";

afterEach(() => vi.restoreAllMocks());

describe("an owner's ticker channels", () => {
  it("holds the socket id (else the token id), drops before it adds, and sends nothing for the same set", () => {
    const t = tickerFake();
    const on = () => undefined;
    // Resolving trims the socket id, so " b " is held as "b" and wins over the token id " B ". The
    // third record is skipped for its blank token id, although it has the socket id "c".
    t.subscription.sync(
      [{ httpTokenId: "A" }, { httpTokenId: " B ", wsTokenId: " b " }, { httpTokenId: "  ", wsTokenId: "c" }],
      on,
    );
    expect(t.subscription.channels).toEqual(["A", "b"]);
    t.subscription.sync([{ httpTokenId: "B", wsTokenId: "b" }], on);
    expect(t.released).toEqual(["A"]);
    t.subscription.sync([{ httpTokenId: "B", wsTokenId: "b" }], on);
    // A repeated subscribe would show here as a second "b".
    expect(t.subscribed).toEqual(["A", "b"]);
    expect(t.released).toEqual(["A"]);
    t.subscription.dispose();
    expect(t.released).toEqual(["A", "b"]);
    // Synced again from empty after its owner let go.
    t.subscription.sync([{ httpTokenId: "C" }], on);
    expect(t.subscription.channels).toEqual(["C"]);
  });

  it("passes on only a held channel's data frames, as ticks", () => {
    vi.useFakeTimers();
    const server = new FakeSocketServer();
    const saved = WsEnvironment.current;
    WsEnvironment.install(server.deps);
    try {
      di.put(AlphaWSService, new AlphaWSService());
      const ticks: string[] = [];
      const subscription = new AlphaTickerSubscription();
      subscription.sync([{ httpTokenId: "BSC:PEPE", wsTokenId: "bsc_pepe" }], (t) =>
        ticks.push(t.midPrice ?? ""),
      );
      server.last.accept();
      const channel = AlphaWSService.tickerChannel("bsc_pepe");
      // Each case overrides only the fields it tests; the rest stay those of a valid data frame.
      const frame = (over: object) =>
        server.last.push({ channel, event_rep: "req", status: "success", ...over });
      frame({ data: { tokenId: "BSC:PEPE", midPrice: "1" } });
      frame({ status: "ok", data: { tokenId: "BSC:PEPE", midPrice: "2" } });
      frame({ event_rep: "sub", data: { tokenId: "BSC:PEPE", midPrice: "ack" } });
      frame({ status: "error", data: { tokenId: "BSC:PEPE", midPrice: "failed" } });
      frame({ data: [{ tokenId: "BSC:PEPE", midPrice: "list" }] });
      frame({ data: { midPrice: "no token" } });
      expect(ticks).toEqual(["1", "2"]);
      subscription.dispose();
    } finally {
      // Runs even when an expectation fails, so the fake environment and clock do not leak into
      // later tests.
      di.reset();
      WsEnvironment.install(saved);
      vi.useRealTimers();
    }
  });
});
