// The on-chain chart: the same chart and merge as the contract chart, its live candles decoded
// the way the on-chain socket's candle frames are (texts with the open time in ms, read leniently,
// checked drawable) before they reach the engine's live path.
import { AlphaLiveCandleReader } from "../../../app/src/controllers/alpha/AlphaLiveCandleReader";
import type { CandleMap } from "../../../app/src/kline/utils/candleMap";
import { type LiveTick, SYMBOL } from "../data";
import { OursEngine } from "./ours";

export class OnchainEngine extends OursEngine {
  private readonly reader = new AlphaLiveCandleReader();

  protected override incoming(tick: LiveTick): CandleMap {
    // The frame arrives parsed, as the socket hands it over; the contract chart's ticks arrive as numbers.
    const map = this.reader.readFrame(tick.frame, SYMBOL);
    if (map === null) throw new Error("an on-chain candle the chart refused");
    return map;
  }
}
