import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpotDepthStream } from "../../net/ws/spot/SpotDepthStream";
import { SpotPublicSocket, type WebsocketService } from "../../net/ws/spot/WebsocketService";
import { FakeSocketServer } from "../../net/ws/testing/FakeSocketServer";
import { WsEnvironment } from "../../net/ws/WsDeps";
import { WsSession } from "../../net/ws/wsSession";
import { di } from "../../platform/di";
import { SpotOrderBookFeed } from "./SpotOrderBookFeed";

// The trade page's book and the chart's book over one spot socket, against a peer that answers
// every (un)subscribe on the channel itself, as the exchange does.
let server: FakeSocketServer;
const saved = WsEnvironment.current;

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeSocketServer();
  WsEnvironment.install(server.deps);
  di.put(SpotPublicSocket, new SpotPublicSocket());
});

afterEach(() => {
  di.reset();
  WsSession.install(undefined);
  WsEnvironment.install(saved);
  vi.useRealTimers();
});

function spot(): WebsocketService {
  const service = SpotPublicSocket.instance.service;
  server.last.accept();
  return service;
}

describe("one spot book held by two pages", () => {
  it("two holders of one book (trade page and chart) settle instead of resyncing each other on the socket's replies", async () => {
    const service = spot();
    const channel = "market_btcusdt_depth_step";
    // The peer as the exchange behaves: every (un)subscribe is answered on the channel, and a
    // subscribe also brings the whole book.
    let answered = 0;
    const answer = () => {
      for (let rounds = 0; rounds < 50 && answered < server.last.sent.length; rounds++) {
        const frames = server.last.sentJson().slice(answered) as { event: string }[];
        answered = server.last.sent.length;
        for (const { event } of frames) {
          // A runaway loop would never end: stop answering well past what a sound client sends.
          if (server.last.sent.length > 100) return;
          if (event !== "sub_batch" && event !== "unsub_batch") continue;
          server.last.push({ event_rep: event === "sub_batch" ? "subed" : "unsubed", channel, status: "ok" });
          if (event === "sub_batch")
            server.last.push({
              channel,
              tick: { pre_update_id: "0", last_update_id: "40", asks: [["2", "1"]], bids: [] },
            });
        }
      }
    };
    const feed = new SpotOrderBookFeed(
      "BTCUSDT",
      {
        holdDepth: (symbol, listener) => {
          service.subscribeDepthStep(symbol, listener, true);
          return () => service.subscribeDepthStep(symbol, listener, false);
        },
        snapshot: () => Promise.resolve({ updateId: "40", asks: [["2", "1"]], bids: [["1", "1"]] }),
      },
      () => {},
    );
    feed.start();
    await vi.advanceTimersByTimeAsync(0);
    answer();
    const onLevels = vi.fn();
    const stream = new SpotDepthStream(service, "btcusdt", { onLevels });
    const before = server.last.sent.length;
    stream.start();
    answer();
    await vi.advanceTimersByTimeAsync(0);
    answer();
    // One subscribe for the second holder, no resync loop.
    expect(server.last.sent.length - before).toBe(1);
    expect(stream.gapCount).toBe(0);
    expect(feed.lastUpdateId).toBe(40n);
    expect(onLevels).toHaveBeenCalledWith([["2", "1"]], [], true);
    server.last.push({
      channel,
      tick: { pre_update_id: "40", last_update_id: "41", asks: [], bids: [["1", "2"]] },
    });
    expect(onLevels).toHaveBeenLastCalledWith([], [["1", "2"]], false);
    expect(feed.lastUpdateId).toBe(41n);
    stream.stop();
    // A missed message reads the trade page's book afresh over REST; nothing is asked of the socket.
    const sentBeforeGap = server.last.sent.length;
    server.last.push({ channel, tick: { pre_update_id: "50", last_update_id: "51", asks: [], bids: [] } });
    await vi.advanceTimersByTimeAsync(0);
    expect([server.last.sent.length - sentBeforeGap, feed.lastUpdateId]).toEqual([0, 40n]);
    feed.stop();
    expect(service.webSocketService.subscriptions).toEqual([]);
  });
});
