// The unified capital flows: one page of records and the sources with their types. Read
// tolerantly: texts from any scalar, entries that are not maps skipped.
import { long2date } from "../../utils/date/dateFormat";
import { type JsonMap, looseList, looseText } from "./assetJson";

export interface AssetsUnifiedFlowItem {
  id: string | null;
  source: string | null;
  sourceName: string | null;
  type: string | null;
  typeName: string | null;
  coinSymbol: string | null;
  /** Without a sign; `direction` says which way. */
  amount: string | null;
  direction: string | null;
  contractOtherName: string | null;
  memo: string | null;
  eventTime: string | null;
  trialFeeType: number | null;
  eventTimeMillis: number | null;
}

/**
 * The flows' integer rule: a whole number as it is, another number cut toward zero, a text of
 * decimal digits (with an optional sign) parsed; any other text ("2.0" too) or kind is null.
 */
export function flowInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The keys of a flow as it is written back, in the wire's order. */
const ITEM_KEYS = [
  "id",
  "source",
  "sourceName",
  "type",
  "typeName",
  "coinSymbol",
  "amount",
  "direction",
  "contractOtherName",
  "trialFeeType",
  "memo",
  "eventTime",
  "eventTimeMillis",
] as const;

const ITEM_TEXTS = [
  "id",
  "source",
  "sourceName",
  "type",
  "typeName",
  "coinSymbol",
  "amount",
  "direction",
  "contractOtherName",
  "memo",
  "eventTime",
] as const;

export const AssetsUnifiedFlowItem = {
  fromJson(json: JsonMap): AssetsUnifiedFlowItem {
    const out: Record<string, unknown> = {};
    for (const key of ITEM_TEXTS) out[key] = looseText(json, key);
    out.trialFeeType = flowInt(json.trialFeeType);
    out.eventTimeMillis = flowInt(json.eventTimeMillis);
    return out as unknown as AssetsUnifiedFlowItem;
  },
  toJson(item: AssetsUnifiedFlowItem): JsonMap {
    const out: JsonMap = {};
    for (const key of ITEM_KEYS) out[key] = item[key] ?? null;
    return out;
  },
  /**
   * The signed amount: "-" before an outgoing one. A spot bill moving coins into a launchpool is
   * always outgoing, whatever direction it names.
   */
  signedAmount(item: AssetsUnifiedFlowItem): string {
    const amount = item.amount ?? "0";
    const out =
      item.direction === "OUT" ||
      ((item.source ?? "").toUpperCase() === "SPOT" && item.type === "LAUNCHPOOL-DEPOSIT");
    return out && !amount.startsWith("-") ? `-${amount}` : amount;
  },
  typeText(item: AssetsUnifiedFlowItem): string {
    return item.typeName && item.typeName !== "" ? item.typeName : "--";
  },
  /**
   * The bill's time in the device's zone, as every record list shows its times: the instant when
   * there is one; the server's ready-made text (written in the exchange's zone) only without it.
   */
  timeText(item: AssetsUnifiedFlowItem): string {
    if (item.eventTimeMillis !== null && item.eventTimeMillis > 0) return long2date(item.eventTimeMillis);
    return item.eventTime ?? "";
  },
};

export interface AssetsUnifiedFlowListEntity {
  page: number | null;
  pageSize: number | null;
  total: number | null;
  list: AssetsUnifiedFlowItem[] | null;
}

export const AssetsUnifiedFlowListEntity = {
  fromJson(json: JsonMap): AssetsUnifiedFlowListEntity {
    return {
      page: flowInt(json.page),
      pageSize: flowInt(json.pageSize),
      total: flowInt(json.total),
      list: looseList(json.list, AssetsUnifiedFlowItem.fromJson),
    };
  },
  toJson(page: AssetsUnifiedFlowListEntity): JsonMap {
    return {
      page: page.page,
      pageSize: page.pageSize,
      total: page.total,
      list: page.list?.map(AssetsUnifiedFlowItem.toJson) ?? null,
    };
  },
};

export interface AssetsUnifiedFlowType {
  /** The code sent back as the list's filter. */
  type: string | null;
  typeName: string | null;
}

export const AssetsUnifiedFlowType = {
  fromJson(json: JsonMap): AssetsUnifiedFlowType {
    return { type: looseText(json, "type"), typeName: looseText(json, "typeName") };
  },
  toJson(type: AssetsUnifiedFlowType): JsonMap {
    return { type: type.type, typeName: type.typeName };
  },
};

export interface AssetsUnifiedFlowSource {
  source: string | null;
  sourceName: string | null;
  types: AssetsUnifiedFlowType[] | null;
}

export const AssetsUnifiedFlowSource = {
  fromJson(json: JsonMap): AssetsUnifiedFlowSource {
    return {
      source: looseText(json, "source"),
      sourceName: looseText(json, "sourceName"),
      types: looseList(json.types, AssetsUnifiedFlowType.fromJson),
    };
  },
  toJson(source: AssetsUnifiedFlowSource): JsonMap {
    return {
      source: source.source,
      sourceName: source.sourceName,
      types: source.types?.map(AssetsUnifiedFlowType.toJson) ?? null,
    };
  },
};

export interface AssetsUnifiedFlowTypesEntity {
  sources: AssetsUnifiedFlowSource[] | null;
}

export const AssetsUnifiedFlowTypesEntity = {
  fromJson(json: JsonMap): AssetsUnifiedFlowTypesEntity {
    return { sources: looseList(json.sources, AssetsUnifiedFlowSource.fromJson) };
  },
  toJson(entity: AssetsUnifiedFlowTypesEntity): JsonMap {
    return { sources: entity.sources?.map(AssetsUnifiedFlowSource.toJson) ?? null };
  },
  /** The types of the first source, in reply order; none without a source or types. */
  firstSourceTypes(entity: AssetsUnifiedFlowTypesEntity | null | undefined): AssetsUnifiedFlowType[] {
    return entity?.sources?.[0]?.types ?? [];
  },
};
