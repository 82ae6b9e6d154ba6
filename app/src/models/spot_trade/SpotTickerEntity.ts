// One pair's 24-hour ticker as the spot socket's all-pairs channel ("market_spot_tickerAll") sends
// it in its "tick" list, and as the stored ticker snapshot keeps it.
import { Decimal } from "../../utils/decimal";
import { isJsonObject, type JsonObject } from "../../utils/json/jsonCodec";

/** The figures are decimal texts as sent; "rose" is the change as a fraction ("0.0123" is 1.23 %). */
export interface SpotTickerEntity {
  /** The pair in upper case without "/" ("BTCUSDT"); every row read from a frame has one. */
  readonly pair?: string;
  readonly open?: string;
  readonly high?: string;
  readonly low?: string;
  readonly close?: string;
  readonly vol?: string;
  readonly amount?: string;
  readonly rose?: string;
}

/** A row as read from a frame or a snapshot: it always names its pair. */
export type SpotTickerRow = SpotTickerEntity & { readonly pair: string };

const FIGURES = ["open", "high", "low", "close", "vol", "amount", "rose"] as const;

type Figures = { -readonly [K in (typeof FIGURES)[number]]?: string };

/**
 * A figure's text: a text as sent, a finite number as its shortest plain decimal (never "1e-7",
 * as the channel sends its texts); nothing for the rest.
 */
function figureText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value)
    ? Decimal.fromNumber(value).toString()
    : undefined;
}

/** The pair key: trimmed, without "/", upper case ("btc/usdt" and "BTCUSDT" are one pair). */
export function spotTickerKey(pair: string): string {
  return pair.trim().replaceAll("/", "").toUpperCase();
}

export const SpotTickerEntity = {
  /**
   * One row of the channel's "tick" list; none for a row that is no object or names no pair. A
   * figure absent, null or of another kind is left out. `pair` stands in for a row without its own
   * (a stored snapshot keys its rows by pair).
   */
  fromJson(row: unknown, pair?: string): SpotTickerRow | null {
    if (!isJsonObject(row)) return null;
    const named = typeof row.pair === "string" ? row.pair : (pair ?? "");
    const key = spotTickerKey(named);
    if (key === "") return null;
    const figures: Figures = {};
    for (const name of FIGURES) {
      const text = figureText(row[name]);
      if (text !== undefined) figures[name] = text;
    }
    return { pair: key, ...figures };
  },

  /** The rows of a frame, in its order; none when its "tick" is no list. */
  listFromFrame(message: JsonObject): SpotTickerRow[] | null {
    const list = message.tick;
    if (!Array.isArray(list)) return null;
    const rows: SpotTickerRow[] = [];
    for (const item of list) {
      const row = SpotTickerEntity.fromJson(item);
      if (row !== null) rows.push(row);
    }
    return rows;
  },

  /** The frame's row of one pair (given with or without "/", in any case); none without one. */
  ofPair(message: JsonObject, pair: string): SpotTickerRow | null {
    const key = spotTickerKey(pair);
    const list = message.tick;
    if (key === "" || !Array.isArray(list)) return null;
    for (const item of list) {
      // Only the pair is compared before a row is read: a frame carries every pair of the market.
      if (!isJsonObject(item) || typeof item.pair !== "string" || spotTickerKey(item.pair) !== key) continue;
      const row = SpotTickerEntity.fromJson(item);
      if (row !== null) return row;
    }
    return null;
  },

  /** The row as the snapshot stores it: "pair" first, then the figures it has, in the channel's order. */
  toJson(entity: SpotTickerEntity): JsonObject {
    const out: JsonObject = {};
    if (entity.pair !== undefined) out.pair = entity.pair;
    for (const name of FIGURES) {
      const value = entity[name];
      if (value !== undefined) out[name] = value;
    }
    return out;
  },
} as const;
