// The decoders of the market channels: each turns a message into its typed entity once, at the edge,
// for every listener of the channel. Module constants, so listeners of one kind share one decode.

import { DealRecordEntity } from "../../models/market/DealRecordEntity";
import { isJsonMap, WsEntityError } from "../../models/market/jsonRead";
import { MarketDepthEntity } from "../../models/market/MarketDepthEntity";
import { MarketTickerEntity } from "../../models/market/MarketTickerEntity";
import type { ChannelDecoder } from "./ChannelRouter";
import type { WsMessage } from "./WsMessage";

function entity<T>(
  fromJson: (map: Parameters<typeof MarketTickerEntity.fromJson>[0]) => T,
): ChannelDecoder<T> {
  return (message: WsMessage) => {
    if (!isJsonMap(message)) throw new WsEntityError("the message is not a JSON object");
    return fromJson(message);
  };
}

/** Tickers and candles ("market_<symbol>_ticker", k-line channels). */
export const tickerEntity: ChannelDecoder<MarketTickerEntity> = entity(MarketTickerEntity.fromJson);
/** Order books ("market_<symbol>_depth_step<n>"). */
export const depthEntity: ChannelDecoder<MarketDepthEntity> = entity(MarketDepthEntity.fromJson);
/** Trades ("market_<symbol>_trade_ticker"). */
export const dealEntity: ChannelDecoder<DealRecordEntity> = entity(DealRecordEntity.fromJson);

/** The symbol of a 24-hour ticker channel ("market_e_btcusdt_ticker" → "e_btcusdt"), else null. */
export function tickerChannelSymbol(channel: string): string | null {
  // Every message of the socket passes here, so plain string tests rather than a pattern.
  if (!channel.endsWith("_ticker") || !channel.startsWith("market_") || channel.endsWith("_trade_ticker")) {
    return null;
  }
  return channel.length > 14 ? channel.slice(7, -7) : null;
}
