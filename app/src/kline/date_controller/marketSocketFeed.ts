import { ExWsLinkBean } from "../../net/ws/ExWsLinkBean";
import { isWsMessage, type WsMessage } from "../../net/ws/WsMessage";
import type { WsResultCallback } from "../../net/ws/WsResultCallback";
import { isJsonObject } from "../../utils/json/jsonCodec";
import type { KlineFeed, KlineFeedCandle } from "./KlineFeed";

/** What the feed uses of a market socket manager (the futures manager fits). */
export interface KlineSocketPort {
  addListener(callback: WsResultCallback, tag?: string): () => void;
  _dispatchBean(bean: ExWsLinkBean): void;
  request(bean: ExWsLinkBean, timeoutMs?: number): Promise<WsMessage>;
}

const isCandle = (value: unknown): value is KlineFeedCandle => isJsonObject(value);

/** {"event":"sub"|"unsub","params":{"channel","cb_id":"1"}}. */
export function klineSubscriptionBean(channel: string, isSub: boolean): ExWsLinkBean {
  return ExWsLinkBean.subscription(channel, isSub, "1");
}

/** {"event":"req","params":{"channel","endIdx","cb_id":"1","pageSize"}}, numbers bare. */
export function klineHistoryBean(channel: string, endIdx: number, pageSize: number): ExWsLinkBean {
  return ExWsLinkBean.history(channel, endIdx, pageSize);
}

/**
 * The k-line feed of a market socket: "sub"/"unsub" for live candles (the manager resends
 * subscriptions after a reconnect), "req" for history pages. `tag` keeps this chart's listeners
 * apart from another chart's on the same manager.
 */
export function marketSocketKlineFeed(
  port: KlineSocketPort,
  tag: string,
  requestTimeoutMs = 10000,
): KlineFeed {
  return {
    subscribe(channel, onMessage) {
      const callback: WsResultCallback = {
        onWsMessage(text, messageChannel) {
          if (messageChannel !== channel) return;
          let decoded: unknown;
          try {
            decoded = JSON.parse(text);
          } catch {
            return;
          }
          const tick = isWsMessage(decoded) ? decoded.tick : undefined;
          if (isCandle(tick)) onMessage({ channel, tick });
        },
      };
      const remove = port.addListener(callback, `${tag}|${channel}`);
      port._dispatchBean(klineSubscriptionBean(channel, true));
      return () => {
        port._dispatchBean(klineSubscriptionBean(channel, false));
        remove();
      };
    },
    async requestHistory(channel, endIdx, pageSize) {
      const reply = await port.request(klineHistoryBean(channel, endIdx, pageSize), requestTimeoutMs);
      return Array.isArray(reply.data) ? reply.data.filter(isCandle) : [];
    },
  };
}
