// The on-chain chart: the same chart and merge as the contract chart, its live candles decoded
// the way the on-chain socket's candle frames are (texts with the open time in ms, read leniently,
// checked drawable) before they reach the engine's live path.
import { alphaFrameCandle, alphaLiveMap } from "../../../app/src/controllers/alpha/AlphaKlineDataController";
import type { CandleMap } from "../../../app/src/kline/utils/candleMap";
import { type LiveTick, SYMBOL } from "../data";
import { OursEngine } from "./ours";

export class OnchainEngine extends OursEngine {
  protected override incoming(tick: LiveTick, last: NonNullable<CandleMap["d"]>): CandleMap {
    // The frame's data as the socket hands it over once parsed.
    const frame = {
      openTime: (last.B ?? 0) * 1000,
      open: String(last.O),
      high: String(tick.high),
      low: String(tick.low),
      close: String(tick.close),
      volumeUsd: String(tick.volume),
    };
    const candle = alphaFrameCandle(frame);
    const map = candle === null ? null : alphaLiveMap(candle, SYMBOL);
    if (map === null) throw new Error("an on-chain candle the chart refused");
    return map;
  }
}
