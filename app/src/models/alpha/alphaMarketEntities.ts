// The on-chain market's smaller replies as the app reads them: candle pages, the sector list and
// the server enums (order statuses, risk flags) with their wording.
import { AlphaSectorEntity } from "./AlphaCoinEntity";
import { AlphaParse } from "./AlphaParse";

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** One candle as the service sends it: decimal texts, times in ms. */
export interface AlphaCandle {
  /** The token the candles were asked for, lower-cased. */
  symbol?: string;
  time: number;
  open: string;
  high: string;
  low: string;
  close: string;
  volume: string;
}

export function candleFromJson(json: Json, tokenId = ""): AlphaCandle {
  // The first key present decides, even when its value is no number: such a figure reads as 0
  // rather than reaching the chart as a text it cannot draw.
  const t = (...keys: string[]) => {
    const text = AlphaParse.textAt(json, ...keys) ?? "0";
    return AlphaParse.asNum(text) === null ? "0" : text;
  };
  return {
    symbol: tokenId.toLowerCase(),
    time: AlphaParse.asEpochMillis(AlphaParse.pick(json, "openTimeMs", "time", "openTime")) ?? 0,
    open: t("openPrice", "open"),
    high: t("highPrice", "high"),
    low: t("lowPrice", "low"),
    close: t("closePrice", "close"),
    volume: t("volumeUsd", "volume", "vol"),
  };
}

/** The sectors that can show (an id and a name), by `sortOrder` ascending, a missing one as 0. */
export function parseSectors(payload: unknown): AlphaSectorEntity[] {
  return AlphaParse.asMapList(payload)
    .map(AlphaSectorEntity.fromJson)
    .filter((s) => s.sectorId !== "" && s.displayName !== "")
    .sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
}

/** A server enum: its items' codes with a name and a description. */
export interface AlphaEnumEntity {
  type: string;
  items: { code: string; name: string | null; description: string | null }[];
}

/** The enum of `type` in a reply's data; null for data that is no map. */
export function enumFromJson(data: unknown, type: string): AlphaEnumEntity | null {
  if (!isMap(data)) return null;
  const items = AlphaParse.asMapList(data.items).map((i) => ({
    code: AlphaParse.textAt(i, "code") ?? "",
    name: AlphaParse.textAt(i, "name"),
    description: AlphaParse.textAt(i, "description"),
  }));
  return { type: AlphaParse.textAt(data, "type") ?? type, items };
}
