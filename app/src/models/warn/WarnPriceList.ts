// One price-alert rule as the alert calls carry it, and one symbol's rules.
import { entriesInOrder } from "../../utils/json/orderedJson";

/** A stored alert rule; every key may be absent. */
export interface WarnPriceList {
  ruleId: number | null;
  /** 1 spot, 2 contract. */
  marketType: number | null;
  base: string | null;
  quote: string | null;
  symbol: string | null;
  /** 1 reaches, 2 rises to, 3 falls to, 4 24-hour rise %, 5 24-hour fall %. */
  type: number | null;
  /** A price, or the change in percent for types 4 and 5. */
  target: number | null;
  /** 1 once, 2 once a day, 3 every time. */
  freq: number | null;
  enabled: boolean | null;
  remark: string | null;
}

const int = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : null;
const num = (v: unknown): number | null => {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return null;
};
const text = (v: unknown): string | null => (typeof v === "string" ? v : null);

export const WarnPriceList = {
  /** Lenient: a key of the wrong kind reads as absent. */
  fromJson(json: unknown): WarnPriceList {
    const o = json !== null && typeof json === "object" ? (json as Record<string, unknown>) : {};
    return {
      ruleId: int(o.ruleId),
      marketType: int(o.marketType),
      base: text(o.base),
      quote: text(o.quote),
      symbol: text(o.symbol),
      type: int(o.type),
      target: num(o.target),
      freq: int(o.freq),
      enabled: typeof o.enabled === "boolean" ? o.enabled : null,
      remark: text(o.remark),
    };
  },
  /** The ten keys in the order of the wire format. */
  toJson(r: WarnPriceList): Record<string, unknown> {
    return {
      ruleId: r.ruleId,
      marketType: r.marketType,
      base: r.base,
      quote: r.quote,
      symbol: r.symbol,
      type: r.type,
      target: r.target,
      freq: r.freq,
      enabled: r.enabled,
      remark: r.remark,
    };
  },
};

/** One symbol's rules. */
export interface WarnPriceEntity {
  symbol: string;
  list: WarnPriceList[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

export const WarnPriceEntity = {
  /**
   * The list reply's data (symbol → rules): one entity per symbol in the reply's order; a value
   * that is no list has no rules, an item that is no rule object is skipped (it has no id to switch
   * or delete). Null when the data is not an object. The order is the JSON text's when the reply was
   * read keeping it (`parseJsonKeepingKeyOrder`), so a symbol key like "123" is not moved first.
   */
  listFromJson(data: unknown): WarnPriceEntity[] | null {
    if (!isRecord(data)) return null;
    return entriesInOrder(data).map(([symbol, rules]) => ({
      symbol,
      list: Array.isArray(rules) ? rules.filter(isRecord).map(WarnPriceList.fromJson) : [],
    }));
  },
  toJson(entity: WarnPriceEntity): Record<string, unknown> {
    return { symbol: entity.symbol, list: entity.list.map(WarnPriceList.toJson) };
  },
};
