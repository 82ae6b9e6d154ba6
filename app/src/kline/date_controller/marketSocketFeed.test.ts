import { describe, expect, expectTypeOf, it } from "vitest";
import type { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import type { ExWsLinkBean } from "../../net/ws/ExWsLinkBean";
import type { WsMessage } from "../../net/ws/WsMessage";
import type { WsResultCallback } from "../../net/ws/WsResultCallback";
import { type KlineSocketPort, marketSocketKlineFeed } from "./marketSocketFeed";

class FakePort implements KlineSocketPort {
  readonly sent: string[] = [];
  readonly listeners = new Map<string, WsResultCallback>();
  reply: WsMessage = {};

  addListener(callback: WsResultCallback, tag = ""): () => void {
    this.listeners.set(tag, callback);
    return () => this.listeners.delete(tag);
  }

  _dispatchBean(bean: ExWsLinkBean): void {
    this.sent.push(bean.jsonText);
  }

  request(bean: ExWsLinkBean): Promise<WsMessage> {
    this.sent.push(bean.jsonText);
    return Promise.resolve(this.reply);
  }

  emit(message: WsMessage): void {
    for (const listener of this.listeners.values())
      listener.onWsMessage(JSON.stringify(message), String(message.channel ?? ""));
  }
}

const channel = "market_e_btcusdt_kline_15min";

describe("marketSocketKlineFeed", () => {
  it("runs on the futures market socket manager as it stands", () => {
    expectTypeOf<CoWebSocketManager>().toExtend<KlineSocketPort>();
  });

  it("subscribes with the socket's texts and passes on only its channel's ticks", () => {
    const port = new FakePort();
    const ticks: unknown[] = [];
    const stop = marketSocketKlineFeed(port, "contract_main_kline").subscribe(channel, (m) =>
      ticks.push(m.tick),
    );
    port.emit({ channel, tick: { id: 1, close: "2" } });
    port.emit({ channel: "market_e_ethusdt_kline_15min", tick: { id: 1 } });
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
    port.reply = { channel, data: [{ id: 60, open: 1 }, "noise"] };
    const page = await marketSocketKlineFeed(port, "t").requestHistory(channel, 1700000000, 300);
    expect(port.sent).toEqual([
      `{"event":"req","params":{"channel":"${channel}","endIdx":1700000000,"cb_id":"1","pageSize":300}}`,
    ]);
    expect(page).toEqual([{ id: 60, open: 1 }]);
  });
});
