// Public-trade messages of the futures market socket ("market_<symbol>_trade_ticker").
import { compact, type JsonMap, mapItem, readInt, readList, readMap, readText } from "./jsonRead";

/**
 * Fields are optional rather than nullable: a value the reader gets as undefined leaves its key
 * off the object.
 */
export interface DealRecordData {
  /** "SELL" for a sell-side taker. */
  side?: string;
  price?: string;
  vol?: string;
  amount?: string;
  ds?: string;
  /** Milliseconds since the epoch. */
  ts?: number;
}

/**
 * Drives both reading and writing, so a new text field added here is covered in both directions.
 * The literal types let each key index DealRecordData directly.
 */
const TEXT_KEYS = ["side", "price", "vol", "amount", "ds"] as const;

export const DealRecordData = {
  fromJson(map: JsonMap): DealRecordData {
    const data: DealRecordData = {};
    for (const key of TEXT_KEYS) {
      const value = readText(map, key);
      // Compared with undefined, not by truthiness, so an empty text is kept.
      if (value !== undefined) data[key] = value;
    }
    const ts = readInt(map, "ts");
    if (ts !== undefined) data.ts = ts;
    return data;
  },
  toJson(data: DealRecordData): JsonMap {
    // The text keys come first in table order, then "ts", which is handled apart because it is a
    // number.
    return compact([...TEXT_KEYS.map((key) => [key, data[key]] as const), ["ts", data.ts]]);
  },
} as const;

export interface DealRecordTick {
  data?: DealRecordData[];
}

export const DealRecordTick = {
  fromJson(map: JsonMap): DealRecordTick {
    const data = readList(map, "data", mapItem(DealRecordData.fromJson, "data"));
    // Without a list the tick has no "data" key at all, instead of one set to undefined.
    return data === undefined ? {} : { data };
  },
  toJson(tick: DealRecordTick): JsonMap {
    // The method is passed on its own, so it must not rely on "this".
    return compact([["data", tick.data?.map(DealRecordData.toJson)]]);
  },
} as const;

export interface DealRecordEntity {
  eventRep?: string;
  channel?: string;
  cbId?: number;
  ts?: number;
  status?: string;
  /** A push. */
  tick?: DealRecordTick;
  /** The reply to a trades request. */
  data?: DealRecordData[];
}

export const DealRecordEntity = {
  /** @throws TypeError when a key holds another JSON type than it should ("cb_id" as text, say). */
  fromJson(map: JsonMap): DealRecordEntity {
    const entity: DealRecordEntity = {};
    const eventRep = readText(map, "event_rep");
    if (eventRep !== undefined) entity.eventRep = eventRep;
    const channel = readText(map, "channel");
    if (channel !== undefined) entity.channel = channel;
    // The socket's "cb_id" and "event_rep" are renamed to camel case here; toJson has to map them
    // back.
    const cbId = readInt(map, "cb_id");
    if (cbId !== undefined) entity.cbId = cbId;
    const ts = readInt(map, "ts");
    if (ts !== undefined) entity.ts = ts;
    const status = readText(map, "status");
    if (status !== undefined) entity.status = status;
    const tick = readMap(map, "tick", DealRecordTick.fromJson);
    if (tick !== undefined) entity.tick = tick;
    // Rows of a reply go through the same reader as the rows inside a tick, so both have one
    // shape.
    const data = readList(map, "data", mapItem(DealRecordData.fromJson, "data"));
    if (data !== undefined) entity.data = data;
    return entity;
  },
  toJson(entity: DealRecordEntity): JsonMap {
    return compact([
      ["event_rep", entity.eventRep],
      ["channel", entity.channel],
      ["cb_id", entity.cbId],
      ["ts", entity.ts],
      ["status", entity.status],
      ["tick", entity.tick && DealRecordTick.toJson(entity.tick)],
      ["data", entity.data?.map(DealRecordData.toJson)],
    ]);
  },
} as const;
