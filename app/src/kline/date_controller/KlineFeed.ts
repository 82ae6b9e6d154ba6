// What the data controllers need of a market stream: live candles of a channel and history pages.
// The socket stacks are adapted to it, so the controllers run against a fake feed in tests.
import type { JsonMap } from "../../models/market/jsonRead";
import type { MarketTickerData } from "../../models/market/MarketTickerEntity";
import { withTimeout } from "../../utils/async/withTimeout";

/** One live message of a k-line channel. */
export interface KlineFeedMessage {
  readonly channel: string;
  /** The push's "tick" as sent; the data controller reads it in its socket's candle form. */
  readonly tick: JsonMap;
}

export interface KlineFeed {
  /** Starts live candles of `channel`; returns the function that stops them. */
  subscribe(channel: string, onMessage: (message: KlineFeedMessage) => void): () => void;
  /**
   * One page of candles of `channel` ending before `endIdx` (0 for the newest page; seconds on the
   * contract socket, ms for spot). Completes with the candles, oldest first, each read in its
   * source's form (a reply that does not read fails the request). Aborting `signal` gives the request
   * up, so its reply cannot be taken from a newer request of the same channel.
   */
  requestHistory(
    channel: string,
    endIdx: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<readonly MarketTickerData[]>;
}

export class KlineHistoryTimeoutError extends Error {
  override readonly name = "KlineHistoryTimeoutError";
}

/** `promise`, or a `KlineHistoryTimeoutError` after `ms`; aborting `signal` stops the timer and rejects. */
export function withHistoryTimeout<T>(promise: Promise<T>, ms: number, signal?: AbortSignal): Promise<T> {
  const asError = promise.catch((error: unknown) => {
    throw error instanceof Error ? error : new Error(String(error));
  });
  return withTimeout(asError, ms, {
    signal,
    timeout: () => new KlineHistoryTimeoutError(`no history reply within ${ms} ms`),
    abandoned: () => new KlineHistoryTimeoutError("history request abandoned"),
  });
}
