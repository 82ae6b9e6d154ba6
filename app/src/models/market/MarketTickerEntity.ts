// Ticker and candle messages of the futures market socket ("market_<symbol>_ticker", k-line channels).
import { Decimal } from "../../utils/decimal";
import { compact, type JsonMap, mapItem, readInt, readList, readMap, readNumber, readText } from "./jsonRead";

/** The "tick" of a push; every value as received. */
export interface MarketTickerTick {
  amount?: unknown;
  close?: unknown;
  high?: unknown;
  low?: unknown;
  open?: unknown;
  rose?: unknown;
  vol?: unknown;
  id?: unknown;
}

const TICK_KEYS = ["amount", "close", "high", "low", "open", "rose", "vol", "id"] as const;

export const MarketTickerTick = {
  fromJson(map: JsonMap): MarketTickerTick {
    const tick: MarketTickerTick = {};
    // Every futures ticker frame passes here (the ticker store): one read per key.
    for (const key of TICK_KEYS) {
      const value = map[key];
      if (value !== undefined && value !== null) tick[key] = value;
    }
    return tick;
  },
  toJson(tick: MarketTickerTick): JsonMap {
    return compact(TICK_KEYS.map((key) => [key, tick[key]] as const));
  },
  /**
   * The chart's candle of a live push: open, close, high, low and volume each from the text of its
   * value (a number or a decimal text); none when one of them is missing or unreadable, so the push
   * is dropped. `time` is the candle's open time as the channel gives it (see `openTime`).
   */
  toKlineElement(tick: MarketTickerTick, time: number, symbol: string): KlineCandle | null {
    const open = exactDecimal(tick.open);
    const close = exactDecimal(tick.close);
    const high = exactDecimal(tick.high);
    const low = exactDecimal(tick.low);
    const volume = exactDecimal(tick.vol);
    if (open == null || close == null || high == null || low == null || volume == null) return null;
    return { open, close, high, low, volume, symbol, time };
  },
  /** The futures candle's open time: "id" in seconds, as a number or an integer text; 0 without one. */
  openTime(tick: MarketTickerTick): number {
    const id = Number(typeof tick.id === "number" || typeof tick.id === "string" ? tick.id : 0);
    return Number.isFinite(id) ? Math.trunc(id) : 0;
  },
  /** Whether `fromJson(map)` would read as `tick`: the same plain value under every key. */
  sameAs(tick: MarketTickerTick, map: JsonMap): boolean {
    for (const key of TICK_KEYS) {
      const value = map[key];
      const held = tick[key];
      if (value === undefined || value === null) {
        if (held !== undefined) return false;
      } else if (held !== value) return false;
    }
    return true;
  },
} as const;

/** One candle of a history reply. */
export interface MarketTickerData {
  /** The candle's time. */
  id?: number;
  amount?: number;
  vol?: number;
  open?: number;
  close?: number;
  high?: number;
  low?: number;
}

const CANDLE_KEYS = ["amount", "vol", "open", "close", "high", "low"] as const;

/** A number or a decimal text as an exact decimal; none for anything else. */
function exactDecimal(value: unknown): Decimal | null {
  if (typeof value === "number") return Number.isFinite(value) ? Decimal.fromNumber(value) : null;
  return typeof value === "string" ? Decimal.tryParse(value) : null;
}

/**
 * The open time of a spot candle in seconds: the first ten digits of its "ts" (milliseconds, or
 * seconds already), as a text or a number; none when "ts" is shorter or not a number.
 */
export function spotCandleTime(map: JsonMap): number | undefined {
  const ts = map.ts;
  const text = typeof ts === "string" ? ts.trim() : typeof ts === "number" ? String(Math.trunc(ts)) : "";
  const head = text.slice(0, 10);
  return /^\d{10}$/.test(head) ? Number(head) : undefined;
}

function decimalText(map: JsonMap, key: string): number | undefined {
  const text = readText(map, key);
  if (text === undefined) return undefined;
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text.trim())) {
    throw new TypeError(`"${key}" should be a decimal text, got ${JSON.stringify(text)}`);
  }
  return Number(text);
}

/** The candle as the chart takes it: exact decimals, 0 for a missing value. */
export interface KlineCandle {
  readonly open: Decimal;
  readonly close: Decimal;
  readonly high: Decimal;
  readonly low: Decimal;
  readonly volume: Decimal;
  readonly symbol: string;
  readonly time: number;
}

function toDecimal(value: number | undefined): Decimal {
  if (value === undefined) return Decimal.zero;
  return Decimal.tryParse(String(value)) ?? Decimal.fromNumber(value);
}

export const MarketTickerData = {
  fromJson(map: JsonMap): MarketTickerData {
    const data: MarketTickerData = {};
    const id = readInt(map, "id");
    if (id !== undefined) data.id = id;
    for (const key of CANDLE_KEYS) {
      const value = readNumber(map, key);
      if (value !== undefined) data[key] = value;
    }
    return data;
  },
  /** The spot history form: prices as texts, the time from the first ten digits of the ms "ts". */
  fromJson2(map: JsonMap): MarketTickerData {
    const data: MarketTickerData = {};
    const id = spotCandleTime(map);
    if (id !== undefined) data.id = id;
    for (const key of CANDLE_KEYS) {
      const value = decimalText(map, key);
      if (value !== undefined) data[key] = value;
    }
    return data;
  },
  toJson(data: MarketTickerData): JsonMap {
    return compact([["id", data.id], ...CANDLE_KEYS.map((key) => [key, data[key]] as const)]);
  },
  /** Whether the candle carries all four prices: one without would draw at 0 and wreck the scale. */
  hasPrices(data: MarketTickerData): boolean {
    return (
      data.open !== undefined && data.close !== undefined && data.high !== undefined && data.low !== undefined
    );
  },
  toKlineElement(data: MarketTickerData): KlineCandle {
    return {
      open: toDecimal(data.open),
      close: toDecimal(data.close),
      high: toDecimal(data.high),
      low: toDecimal(data.low),
      volume: toDecimal(data.vol),
      symbol: "",
      time: data.id ?? 0,
    };
  },
} as const;

/** `MarketTickerDataToKlineElement.toKlineElement`, the chart's candle of a history item. */
export const MarketTickerDataToKlineElement = { toKlineElement: MarketTickerData.toKlineElement } as const;

export interface MarketTickerEntity {
  eventRep?: string;
  channel?: string;
  /** The items of a history reply. */
  data?: MarketTickerData[];
  /** A live push. */
  tick?: MarketTickerTick;
  ts?: unknown;
  status?: string;
}

export const MarketTickerEntity = {
  /** @throws TypeError when a key holds another JSON type than it should. */
  fromJson(map: JsonMap): MarketTickerEntity {
    const entity: MarketTickerEntity = {};
    const eventRep = readText(map, "event_rep");
    if (eventRep !== undefined) entity.eventRep = eventRep;
    const channel = readText(map, "channel");
    if (channel !== undefined) entity.channel = channel;
    const data = readList(map, "data", mapItem(MarketTickerData.fromJson, "data"));
    if (data !== undefined) entity.data = data;
    const tick = readMap(map, "tick", MarketTickerTick.fromJson);
    if (tick !== undefined) entity.tick = tick;
    if (map.ts !== undefined && map.ts !== null) entity.ts = map.ts;
    const status = readText(map, "status");
    if (status !== undefined) entity.status = status;
    return entity;
  },
  toJson(entity: MarketTickerEntity): JsonMap {
    return compact([
      ["event_rep", entity.eventRep],
      ["channel", entity.channel],
      ["data", entity.data?.map(MarketTickerData.toJson)],
      ["tick", entity.tick && MarketTickerTick.toJson(entity.tick)],
      ["ts", entity.ts],
      ["status", entity.status],
    ]);
  },
} as const;
