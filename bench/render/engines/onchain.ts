// The on-chain chart: the same chart and merge as the contract chart, its live candles decoded
// the way the on-chain socket's candle frames are (texts with the open time in ms, read leniently,
// checked drawable, the frames of one task read together after it) before they reach the engine's
// live path.
import { AlphaLiveCandleBurst } from "../../../app/src/controllers/alpha/AlphaLiveCandleBurst";
import type { CandleMap } from "../../../app/src/kline/utils/candleMap";
import { type LiveTick, SYMBOL } from "../data";
import { OursEngine } from "./ours";

export class OnchainEngine extends OursEngine {
  private readonly frames = new AlphaLiveCandleBurst(
    (map) => this.take(map),
    () => SYMBOL,
  );
  /** The newest frame of the task, whose candle the chart must hold once the task's frames are read. */
  private newest: LiveTick | null = null;
  private failure: Error | null = null;
  private readAt = 0;

  // The frame arrives parsed, as the socket hands it over; the contract chart's ticks arrive as numbers.
  override update(tick: LiveTick): void {
    if (this.failure !== null) throw this.failure;
    const first = this.newest === null;
    this.newest = tick;
    this.frames.push(tick.frame);
    // Queued after the reader's own turn, so it runs once the task's frames are in.
    if (first) queueMicrotask(this.check);
  }

  private take(map: CandleMap): void {
    try {
      this.merge(map);
    } catch (error) {
      this.fail(error);
    }
  }

  /** A failure after the task is thrown at the next tick, inside the bench's timed call. */
  private fail(error: unknown): void {
    this.failure ??= error instanceof Error ? error : new Error(String(error));
  }

  updatesReadAt(): number {
    return this.readAt;
  }

  // Runs once the task's frames have been read (queued after the reader's own turn).
  private readonly check = (): void => {
    this.readAt = performance.now();
    const frame = this.newest?.frame;
    this.newest = null;
    const held = this.heldNewest();
    if (frame === undefined || held === undefined) return;
    if (held.C !== Number(frame.close) || held.V !== Number(frame.volumeUsd))
      this.fail(
        new Error(`on-chain candle ${JSON.stringify(held)} is not the frame's ${JSON.stringify(frame)}`),
      );
  };
}
