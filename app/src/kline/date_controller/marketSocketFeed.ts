import { WsEntityError } from "../../models/market/jsonRead";
import { MarketTickerEntity } from "../../models/market/MarketTickerEntity";
import type { ChannelDecoder, ChannelListener } from "../../net/ws/ChannelRouter";
import { ExWsLinkBean } from "../../net/ws/ExWsLinkBean";
import { messageChannel, type WsMessage } from "../../net/ws/WsMessage";
import type { Disposer } from "../../platform/state";
import { isJsonObject } from "../../utils/json/jsonCodec";
import type { KlineFeed, KlineFeedMessage } from "./KlineFeed";

/** What the feed uses of a market socket manager (the futures manager fits). */
export interface KlineSocketPort {
  holdChannel<T>(bean: ExWsLinkBean, decode: ChannelDecoder<T>, listener: ChannelListener<T>): Disposer;
  request(bean: ExWsLinkBean, timeoutMs?: number, signal?: AbortSignal): Promise<WsMessage>;
}

/** The socket answered a history request with an error reply. */
export class KlineHistoryRefusedError extends Error {
  override readonly name = "KlineHistoryRefusedError";
}

/**
 * A live candle message: its channel and candle. One module constant, so every chart of a channel
 * shares the one decode of each message; a message without a candle goes to none of them.
 */
export const klineCandle: ChannelDecoder<KlineFeedMessage> = (message) => {
  const tick = message.tick;
  if (!isJsonObject(tick)) throw new WsEntityError("the message carries no candle");
  return { channel: messageChannel(message), tick };
};

/** {"event":"sub"|"unsub","params":{"channel","cb_id":"1"}}. */
export function klineSubscriptionBean(channel: string, isSub: boolean): ExWsLinkBean {
  return ExWsLinkBean.subscription(channel, isSub, "1");
}

/** {"event":"req","params":{"channel","endIdx","cb_id":"1","pageSize"}}, numbers bare. */
export function klineHistoryBean(channel: string, endIdx: number, pageSize: number): ExWsLinkBean {
  return ExWsLinkBean.history(channel, endIdx, pageSize);
}

/**
 * The k-line feed of a market socket: a hold of the channel's "sub" for live candles (the socket
 * resends it after a reconnect; the release gives it back at once, so a chart that re-subscribes a
 * silent channel writes the "sub" again), "req" for history pages.
 */
export function marketSocketKlineFeed(port: KlineSocketPort, requestTimeoutMs = 10000): KlineFeed {
  return {
    subscribe(channel, onMessage) {
      return port.holdChannel(klineSubscriptionBean(channel, true), klineCandle, (message) => {
        if (message.channel === channel) onMessage(message);
      });
    },
    async requestHistory(channel, endIdx, pageSize, signal) {
      const reply = await port.request(klineHistoryBean(channel, endIdx, pageSize), requestTimeoutMs, signal);
      // A refused request is a failure to ask again, not an empty page that would end the paging.
      if (reply.status === "error") {
        const reason = typeof reply.err_msg === "string" ? reply.err_msg : "refused";
        throw new KlineHistoryRefusedError(`history of ${channel} refused: ${reason}`);
      }
      // The candles of the reply's "data"; one that does not read fails the page, to be asked again.
      return MarketTickerEntity.fromJson(reply).data ?? [];
    },
  };
}
