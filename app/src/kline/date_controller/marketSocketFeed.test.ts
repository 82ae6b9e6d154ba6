/*
 * Runs the market socket feed against a fake port that records each text sent and answers history
 * requests with a reply set beforehand. Live messages go from `emit` to the route of their
 * channel, through the feed's decoder and on to the caller; history replies come back through
 * `request`. The tests compare the exact JSON texts, so a change in key order or in how numbers
 * are written shows up here.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import type { ChannelDecoder, ChannelListener } from "../../net/ws/ChannelRouter";
import type { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import type { ExWsLinkBean } from "../../net/ws/ExWsLinkBean";
import { messageChannel, type WsMessage } from "../../net/ws/WsMessage";
import { KlineHistoryRefusedError, type KlineSocketPort, marketSocketKlineFeed } from "./marketSocketFeed";

// Routes by channel like the socket's router: one decode per message, a misfit goes nowhere.
class FakePort implements KlineSocketPort {
  readonly sent: string[] = [];
  readonly listeners = new Map<string, (message: WsMessage) => void>();
  reply: WsMessage = {};

  holdChannel<T>(bean: ExWsLinkBean, decode: ChannelDecoder<T>, listener: ChannelListener<T>): () => void {
    this.sent.push(bean.jsonText);
    // Decoding and delivery are kept apart: a decoder that throws drops the message, while an
    // error from the listener itself would still reach the test.
    const route = (message: WsMessage) => {
      let value: T;
      try {
        value = decode(message);
      } catch {
        return;
      }
      listener(value, "");
    };
    this.listeners.set(bean.channel, route);
    return () => {
      // The quotes are part of the search text, so the event value is replaced and a channel that
      // merely contains the letters "sub" is left alone.
      this.sent.push(bean.jsonText.replace('"sub"', '"unsub"'));
      this.listeners.delete(bean.channel);
    };
  }

  request(bean: ExWsLinkBean): Promise<WsMessage> {
    this.sent.push(bean.jsonText);
    return Promise.resolve(this.reply);
  }

  emit(message: WsMessage): void {
    this.listeners.get(messageChannel(message))?.(message);
  }
}

const channel = "market_e_btcusdt_kline_15min";

describe("marketSocketKlineFeed", () => {
  it("runs on the futures market socket manager as it stands", () => {
    // A check on types alone: it does nothing at run time and fails in type checking if the
    // manager stops fitting the port.
    expectTypeOf<CoWebSocketManager>().toExtend<KlineSocketPort>();
  });

  it("subscribes with the socket's texts and passes on only its channel's ticks", () => {
    const port = new FakePort();
    const ticks: unknown[] = [];
    const stop = marketSocketKlineFeed(port).subscribe(channel, (m) => ticks.push(m.tick));
    port.emit({ channel, tick: { id: 1, close: "2" } });
    port.emit({ channel: "market_e_ethusdt_kline_15min", tick: { id: 1 } });
    // This message reaches the route but has no tick, so the decoder throws and the caller sees
    // nothing. The one emitted after `stop` finds no route left.
    port.emit({ channel, data: [] });
    stop();
    port.emit({ channel, tick: { id: 2 } });
    expect(ticks).toEqual([{ id: 1, close: "2" }]);
    expect(port.sent).toEqual([
      `{"event":"sub","params":{"channel":"${channel}","cb_id":"1"}}`,
      `{"event":"unsub","params":{"channel":"${channel}","cb_id":"1"}}`,
    ]);
  });

  it("asks for a history page with bare numbers and reads the reply's candles", async () => {
    const port = new FakePort();
    port.reply = { channel, data: [{ id: 60, open: 1, close: null }] };
    const feed = marketSocketKlineFeed(port);
    const page = await feed.requestHistory(channel, 1700000000, 300);
    expect(port.sent).toEqual([
      `{"event":"req","params":{"channel":"${channel}","endIdx":1700000000,"cb_id":"1","pageSize":300}}`,
    ]);
    // The null close is not read as 0. `toEqual` ignores undefined properties, so the field may be
    // either absent or undefined.
    expect(page).toEqual([{ id: 60, open: 1 }]);
    // A reply whose candles do not read fails the request, to be asked again, rather than end paging.
    port.reply = { channel, data: [{ id: 60, open: 1 }, "noise"] };
    await expect(feed.requestHistory(channel, 1700000000, 300)).rejects.toThrow(/list of objects/);
  });

  it("fails a refused history request instead of reading it as the last page", async () => {
    const port = new FakePort();
    const feed = marketSocketKlineFeed(port);
    port.reply = { channel, event_rep: "rep", status: "error", err_msg: "no history on this channel" };
    await expect(feed.requestHistory(channel, 0, 300)).rejects.toThrow(KlineHistoryRefusedError);
    // The same empty result must come only from an accepted reply: "ok" with no candles ends the
    // paging, whereas "error" above has to reject so that the page can be asked for again.
    port.reply = { channel, event_rep: "rep", status: "ok", data: [] };
    await expect(feed.requestHistory(channel, 0, 300)).resolves.toEqual([]);
  });
});
