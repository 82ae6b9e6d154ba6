// The main API's spot (or margin) order lists: open orders and history, each item with the display
// texts (`show…`) the list fills in. Ids are kept as their decimal text, so none loses digits.
import { FormatException } from "../../utils/json/FormatException";

type Json = Record<string, unknown>;

export class SpotOrderEntityFormatError extends FormatException {
  override readonly name = "SpotOrderEntityFormatError";
}

function text(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === "string") return v;
  if (typeof v === "number") return String(v);
  throw new SpotOrderEntityFormatError(`"${key}" is not a text`);
}

function int(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) throw new SpotOrderEntityFormatError(`"${key}" is not a number`);
  return Math.trunc(n);
}

/** An id: digits (number or text), kept as text; anything else fails the decode. */
function idText(json: Json, key: string, required: boolean): string | undefined {
  const v = json[key];
  if ((v === undefined || v === null) && !required) return undefined;
  const t = typeof v === "number" && Number.isInteger(v) ? String(v) : typeof v === "string" ? v.trim() : "";
  if (!/^-?\d+$/.test(t)) throw new SpotOrderEntityFormatError(`"${key}" is not an integer id`);
  return t;
}

function isMap(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function listOf<T>(value: unknown, read: (json: Json) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new SpotOrderEntityFormatError("orderList is not a list");
  return value.map((item) => {
    if (!isMap(item)) throw new SpotOrderEntityFormatError("an order is not a map");
    return read(item);
  });
}

/** The fields both lists share. */
export interface MainOrderFields {
  volume?: string;
  totalPrice?: string;
  createdAt?: string;
  avgPrice?: string;
  countCoin?: string;
  remainVolume?: string;
  side?: string;
  source?: string;
  type?: number;
  price?: string;
  dealVolume?: string;
  dealMoney?: string;
  baseCoin?: string;
  timeLong?: number;
  statusText?: string;
  status?: number;
  isCloseCancelOrder?: number;
  id: string;
  showName?: string;
  showPrice?: string;
  showVolume?: string;
  showType?: string;
  showSide?: string;
  showTime?: string;
  showDealMoney?: string;
}

export type EXSpotTradeCurrentEntrustOrderEntrustItem = MainOrderFields;

export interface EXSpotTradeHistoryEntrustOrderEntrustItem extends MainOrderFields {
  sourceMsg?: string;
  statusMsg?: string;
  showAvgPrice?: string;
  showStatus?: string;
  showDealVolume?: string;
  showBaseCoin?: string;
  showCountCoin?: string;
  showTotalPrice?: string;
}

function shared(
  json: Json,
): Omit<MainOrderFields, "id" | "createdAt" | "countCoin" | "baseCoin" | "timeLong"> {
  return {
    volume: text(json, "volume"),
    totalPrice: text(json, "total_price"),
    avgPrice: text(json, "avg_price"),
    remainVolume: text(json, "remain_volume"),
    side: text(json, "side"),
    source: text(json, "source"),
    type: int(json, "type"),
    price: text(json, "price"),
    dealVolume: text(json, "deal_volume"),
    dealMoney: text(json, "deal_money"),
    statusText: text(json, "status_text"),
    status: int(json, "status"),
    isCloseCancelOrder: int(json, "isCloseCancelOrder"),
    showName: text(json, "showName"),
    showPrice: text(json, "showPrice"),
    showVolume: text(json, "showVolume"),
    showType: text(json, "showType"),
    showSide: text(json, "showSide"),
    showTime: text(json, "showTime"),
    showDealMoney: text(json, "showDealMoney"),
  };
}

/** An open order; replies in the other naming ("quote_coin", "created_at_millis") are read too. */
export function currentItemFromJson(json: Json): EXSpotTradeCurrentEntrustOrderEntrustItem {
  const millis = int(json, "created_at_millis");
  return {
    ...shared(json),
    createdAt: text(json, "created_at") ?? (millis === undefined ? undefined : String(millis * 1000)),
    countCoin: text(json, "countCoin") ?? text(json, "quote_coin"),
    baseCoin: text(json, "baseCoin") ?? text(json, "base_coin"),
    timeLong: int(json, "time_long") ?? millis,
    id: idText(json, "id", true) as string,
  };
}

export function historyItemFromJson(json: Json): EXSpotTradeHistoryEntrustOrderEntrustItem {
  return {
    ...shared(json),
    createdAt: text(json, "created_at"),
    countCoin: text(json, "countCoin"),
    baseCoin: text(json, "baseCoin"),
    timeLong: int(json, "time_long"),
    id: idText(json, "id", true) as string,
    sourceMsg: text(json, "source_msg"),
    statusMsg: text(json, "status_msg"),
    showAvgPrice: text(json, "showAvgPrice"),
    showStatus: text(json, "showStatus"),
    showDealVolume: text(json, "showDealVolume"),
    showBaseCoin: text(json, "showBaseCoin"),
    showCountCoin: text(json, "showCountCoin"),
    showTotalPrice: text(json, "showTotalPrice"),
  };
}

export interface EXSpotTradeCurrentEntrustOrderEntrustArr {
  /** Values the list keeps as received. */
  symbol?: unknown;
  count?: unknown;
  orderList?: EXSpotTradeCurrentEntrustOrderEntrustItem[];
  raw: Json;
}

export interface EXSpotTradeHistoryEntrustOrderEntrustArr {
  count?: number;
  orderList?: EXSpotTradeHistoryEntrustOrderEntrustItem[];
}

export function currentListFromJson(data: unknown): EXSpotTradeCurrentEntrustOrderEntrustArr {
  if (!isMap(data)) throw new SpotOrderEntityFormatError("the open orders reply is not a map");
  return {
    symbol: data.symbol,
    count: data.count,
    orderList: listOf(data.orderList, currentItemFromJson),
    raw: data,
  };
}

export function historyListFromJson(data: unknown): EXSpotTradeHistoryEntrustOrderEntrustArr {
  if (!isMap(data)) throw new SpotOrderEntityFormatError("the order history reply is not a map");
  return { count: int(data, "count"), orderList: listOf(data.orderList, historyItemFromJson) };
}

export const EXSpotTradeCurrentEntrustOrderEntrustArr = { fromJson: currentListFromJson } as const;
export const EXSpotTradeHistoryEntrustOrderEntrustArr = { fromJson: historyListFromJson } as const;
