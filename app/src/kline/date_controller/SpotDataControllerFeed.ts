// The spot chart's feed: live candles from the spot public socket's candle channel, history pages
// from the spot market API.

import { mapItem } from "../../models/market/jsonRead";
import { MarketTickerData } from "../../models/market/MarketTickerEntity";
import { type SpotListener, SpotPublicSocket } from "../../net/ws/spot/WebsocketService";
import type { WsMessage } from "../../net/ws/WsMessage";
import { isJsonObject } from "../../utils/json/jsonCodec";
import type { KlineFeed } from "./KlineFeed";

/** What the feed uses of the spot public socket. */
export interface SpotKlineSocket {
  subscribeKline(symbol: string, period: string, isSub: boolean, listener?: SpotListener): void;
}

/** What the feed uses of the spot market API: "data" of a candle page. */
export interface SpotKlineHistory {
  requestHisKline(params: Record<string, unknown>): Promise<unknown>;
}

export interface SpotKlineFeedDeps {
  socket?: () => SpotKlineSocket;
  /** The spot market API (the app's `SpotRequest`). */
  history: SpotKlineHistory;
}

const CHANNEL = /^market_(.+)_kline_(.+)$/;

const spotCandle = mapItem(MarketTickerData.fromJson2, "data");

/** The pair and spot period of "market_<pair>_kline_<period>"; null for any other name. */
export function parseSpotKlineChannel(channel: string): { symbol: string; period: string } | null {
  const match = CHANNEL.exec(channel);
  if (!match?.[1] || !match[2]) return null;
  return { symbol: match[1], period: match[2] };
}

function parsed(channel: string): { symbol: string; period: string } {
  const parts = parseSpotKlineChannel(channel);
  if (!parts) throw new TypeError(`not a spot candle channel: ${channel}`);
  return parts;
}

export function spotKlineFeed({
  socket = () => SpotPublicSocket.instance.service,
  history,
}: SpotKlineFeedDeps): KlineFeed {
  return {
    subscribe(channel, onMessage) {
      const { symbol, period } = parsed(channel);
      // One listener per subscription, so giving it back releases exactly this hold.
      const listener: SpotListener = (message: WsMessage) => {
        const tick = message.tick;
        const from = typeof message.channel === "string" ? message.channel : "";
        if (from === channel && isJsonObject(tick)) onMessage({ channel: from, tick });
      };
      const service = socket();
      service.subscribeKline(symbol, period, true, listener);
      return () => service.subscribeKline(symbol, period, false, listener);
    },
    async requestHistory(channel, endIdx, pageSize) {
      const { symbol, period } = parsed(channel);
      const data = await history.requestHisKline({
        i: period,
        p: symbol,
        t: Math.trunc(endIdx),
        limit: Math.trunc(pageSize),
      });
      // No data is an empty page (paging ends); anything else but a list is a broken reply.
      if (data === null || data === undefined) return [];
      if (!Array.isArray(data)) throw new TypeError("the candle page is not a list");
      // Each candle in the spot form (prices as texts); one that does not read fails the page.
      return data.map(spotCandle);
    },
  };
}
