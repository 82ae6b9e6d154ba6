// A spot pair announced but not yet trading, as the spot chart page receives it (JSON text of its
// "data" argument). Every field may be null; a value of the wrong kind reads as null rather than
// failing the page's start-up.

export interface MarketPreheatEntity {
  quoteUpper: string | null;
  baseAndQuote: string | null;
  symbol: string | null;
  base: string | null;
  showName: string | null;
  quote: string | null;
  preheatStatus: number | null;
  /** ms since the epoch. */
  preheatStartTimeLong: number | null;
  /** The listing time, ms since the epoch. */
  preheatEndTimeLong: number | null;
  symbolIconUrl: string | null;
}

const TEXT_KEYS = ["quoteUpper", "baseAndQuote", "symbol", "base", "showName", "quote"] as const;
const INT_KEYS = ["preheatStatus", "preheatStartTimeLong", "preheatEndTimeLong"] as const;

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function int(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

export const MarketPreheatEntity = {
  fromJson(json: unknown): MarketPreheatEntity {
    const map =
      typeof json === "object" && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const entity = { symbolIconUrl: text(map.symbolIconUrl) } as MarketPreheatEntity;
    for (const key of TEXT_KEYS) entity[key] = text(map[key]);
    for (const key of INT_KEYS) entity[key] = int(map[key]);
    return entity;
  },
  /** The route argument's text; a missing or unreadable text is "{}". */
  fromText(json: string | null | undefined): MarketPreheatEntity {
    try {
      return MarketPreheatEntity.fromJson(JSON.parse(json ?? "{}"));
    } catch {
      return MarketPreheatEntity.fromJson({});
    }
  },
  /** All ten keys in order, nulls included. */
  toJson(e: MarketPreheatEntity): Record<string, unknown> {
    return {
      quoteUpper: e.quoteUpper,
      baseAndQuote: e.baseAndQuote,
      symbol: e.symbol,
      base: e.base,
      showName: e.showName,
      quote: e.quote,
      preheatStatus: e.preheatStatus,
      preheatStartTimeLong: e.preheatStartTimeLong,
      preheatEndTimeLong: e.preheatEndTimeLong,
      symbolIconUrl: e.symbolIconUrl,
    };
  },
} as const;
