// The stored snapshot of the all-symbol spot tickers: what is written, and what a cold start
// accepts (same environment, version 2, not from the future, at most one day old).
import type { SpotTickerMap } from "../../models/spot_trade/SpotTickerEntity";
import { isJsonObject, type JsonObject } from "../../utils/json/jsonCodec";

/** The ticker of one spot symbol as the store holds it: the map as it arrived. */
export type TickerMap = SpotTickerMap;

export const TICKER_SNAPSHOT_KEY = "cache_spot_ticker_snapshot";
export const TICKER_SNAPSHOT_VERSION = 2;
export const TICKER_SNAPSHOT_MAX_AGE_MS = 86_400_000;

export interface TickerSnapshot {
  version: typeof TICKER_SNAPSHOT_VERSION;
  environment: string;
  /** Epoch ms, local clock. */
  timestamp: number;
  /** Each ticker map as the store holds it. */
  data: Record<string, TickerMap>;
}

/** The JSON text of a snapshot of `tickers`, copied now. */
export function encodeTickerSnapshot(
  tickers: Iterable<readonly [string, TickerMap]>,
  environment: string,
  now: number,
): string {
  const snapshot: TickerSnapshot = {
    version: TICKER_SNAPSHOT_VERSION,
    environment,
    timestamp: now,
    data: Object.fromEntries(tickers),
  };
  return JSON.stringify(snapshot);
}

/**
 * The ticker maps of a stored snapshot text, keyed by trimmed upper-case symbol; an empty map for
 * anything that is not a valid, current snapshot of `environment`. Throws only on malformed JSON.
 */
export function decodeTickerSnapshot(
  text: string | undefined,
  environment: string,
  now: number,
): Map<string, TickerMap> {
  const out = new Map<string, TickerMap>();
  if (text === undefined || text === "") return out;
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) return out;
  if (decoded.version !== TICKER_SNAPSHOT_VERSION || decoded.environment !== environment) return out;
  const { timestamp, data } = decoded;
  if (typeof timestamp !== "number" || !Number.isSafeInteger(timestamp) || data === undefined) return out;
  if (now < timestamp || now - timestamp > TICKER_SNAPSHOT_MAX_AGE_MS || !isJsonObject(data)) return out;
  for (const [key, value] of Object.entries(data)) {
    const symbol = key.trim().toUpperCase();
    // Each value was parsed from the text just now: it is a copy already, shared with nobody.
    if (symbol !== "" && isJsonObject(value)) out.set(symbol, value as JsonObject);
  }
  return out;
}
