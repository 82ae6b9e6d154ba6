// Order-book messages of the futures market socket ("market_<symbol>_depth_step<n>").
import { compact, type JsonMap, readList, readMap, readText } from "./jsonRead";

/** A book row as it arrives: [price, volume, …]. */
export type DepthRow = readonly unknown[];

export interface MarketDepthTick {
  asks?: DepthRow[];
  buys?: DepthRow[];
}

/**
 * Builds the item reader that readList maps over a side; the key serves only the error text. A row
 * has to be an array, but its cells go unchecked, and the same array is handed on, not a copy.
 */
function row(key: string): (item: unknown) => DepthRow {
  return (item) => {
    if (!Array.isArray(item)) throw new TypeError(`"${key}" should be a list of rows`);
    return item;
  };
}

export const MarketDepthTick = {
  fromJson(map: JsonMap): MarketDepthTick {
    const tick: MarketDepthTick = {};
    const asks = readList(map, "asks", row("asks"));
    // An absent or null side leaves the property off, while an empty list is kept as [].
    if (asks !== undefined) tick.asks = asks;
    const buys = readList(map, "buys", row("buys"));
    if (buys !== undefined) tick.buys = buys;
    return tick;
  },
  toJson(tick: MarketDepthTick): JsonMap {
    // A side that was never set is written as null, which fromJson reads back as absent.
    return compact([
      ["asks", tick.asks],
      ["buys", tick.buys],
    ]);
  },
} as const;

export interface MarketDepthEntity {
  eventRep?: string;
  channel?: string;
  tick?: MarketDepthTick;
}

export const MarketDepthEntity = {
  /** @throws TypeError when a key holds another JSON type than it should. */
  fromJson(map: JsonMap): MarketDepthEntity {
    const entity: MarketDepthEntity = {};
    const eventRep = readText(map, "event_rep");
    if (eventRep !== undefined) entity.eventRep = eventRep;
    const channel = readText(map, "channel");
    if (channel !== undefined) entity.channel = channel;
    // One bad row throws through here, so the whole message fails rather than losing a single row.
    const tick = readMap(map, "tick", MarketDepthTick.fromJson);
    if (tick !== undefined) entity.tick = tick;
    return entity;
  },
  toJson(entity: MarketDepthEntity): JsonMap {
    // Without a tick the && yields undefined, and compact turns that into null.
    return compact([
      ["event_rep", entity.eventRep],
      ["channel", entity.channel],
      ["tick", entity.tick && MarketDepthTick.toJson(entity.tick)],
    ]);
  },
} as const;
