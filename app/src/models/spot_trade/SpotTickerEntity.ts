// One pair's 24-hour ticker as the spot socket's all-pairs channel ("market_spot_tickerAll") sends
// it in its "tick" list. The spot data centre keeps each element as it arrived (`SpotTickerMap`);
// this is where a reader turns one into figures.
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

/** A row as read from a frame: it always names its pair. */
export type SpotTickerRow = SpotTickerEntity & { readonly pair: string };

/**
 * One element of the channel's "tick" list as it arrived (text keys, any values), or a ticker a
 * caller placed beside them in that form: what the spot data centre stores and snapshots.
 */
export type SpotTickerMap = Readonly<JsonObject>;

/** A figure of the entity, by its key in the channel's map. */
export type SpotTickerFigure = (typeof FIGURES)[number];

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

function readFigures(row: Readonly<JsonObject>): Figures {
  const figures: Figures = {};
  for (const name of FIGURES) {
    const text = figureText(row[name]);
    if (text !== undefined) figures[name] = text;
  }
  return figures;
}

/** The pair key: trimmed, without "/", upper case ("btc/usdt" and "BTCUSDT" are one pair). */
export function spotTickerKey(pair: string): string {
  return pair.trim().replaceAll("/", "").toUpperCase();
}

export const SpotTickerEntity = {
  /**
   * One row of the channel's "tick" list; none for a row that is no object or names no pair. A
   * figure absent, null or of another kind is left out.
   */
  fromJson(row: unknown): SpotTickerRow | null {
    if (!isJsonObject(row) || typeof row.pair !== "string") return null;
    const key = spotTickerKey(row.pair);
    if (key === "") return null;
    return { pair: key, ...readFigures(row) };
  },

  /**
   * One figure of a stored ticker map, as `fromJson` reads it: the reading edge of the spot data
   * centre's map, where a row takes the few figures it shows with nothing built per write.
   */
  figure(map: SpotTickerMap, name: SpotTickerFigure): string | undefined {
    return figureText(map[name]);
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
} as const;
