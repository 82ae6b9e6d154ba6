// The main API's spot (or margin) order lists: open orders and history, each item with the display
// texts (`show…`) the list fills in. Ids are kept as their decimal text, so none loses digits.
import { FormatException } from "../../utils/json/FormatException";

type Json = Record<string, unknown>;

/**
 * The readers below throw this for a value of the wrong shape. As it extends FormatException, a
 * handler for that wider type catches it too.
 */
export class SpotOrderEntityFormatError extends FormatException {
  override readonly name = "SpotOrderEntityFormatError";
}

/** A text field; any other JSON type (a number too) fails the decode. */
function text(json: Json, key: string): string | undefined {
  const v = json[key];
  // Absent and null both read as undefined, which the encoders later write as null. An empty text
  // is kept as a value.
  if (v === undefined || v === null) return undefined;
  if (typeof v === "string") return v;
  throw new SpotOrderEntityFormatError(`"${key}" is not a text`);
}

function int(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // A numeric text is accepted here, so "12.9" and 12.9 both end as 12. A blank text is turned
  // into NaN first, because Number("") is 0 and would pass as a real value.
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) throw new SpotOrderEntityFormatError(`"${key}" is not a number`);
  return Math.trunc(n);
}

/** An id: digits (number or text), kept as text; anything else fails the decode. */
function idText(json: Json, key: string, required: boolean): string | undefined {
  const v = json[key];
  // A required id that is missing is not caught here: it becomes an empty text and fails the
  // pattern below. With required true the result is therefore a text or an exception, which the
  // cast in currentItemFromJson relies on.
  if ((v === undefined || v === null) && !required) return undefined;
  // The number 7 gives "7", while 7.5 gives an empty text and is refused. A number like 1e21
  // prints as "1e+21" and fails the pattern too. A long id keeps its digits only when it arrives
  // as text, since a number above 2^53 - 1 may already be rounded.
  const t = typeof v === "number" && Number.isInteger(v) ? String(v) : typeof v === "string" ? v.trim() : "";
  if (!/^-?\d+$/.test(t)) throw new SpotOrderEntityFormatError(`"${key}" is not an integer id`);
  return t;
}

function isMap(v: unknown): v is Json {
  // Null and arrays also have typeof "object", so both are ruled out by name.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function listOf<T>(value: unknown, read: (json: Json) => T): T[] | undefined {
  // A missing list stays undefined, so callers can tell it from an empty one, which reads as [].
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new SpotOrderEntityFormatError("orderList is not a list");
  // An exception for one order leaves the whole map call, so a single malformed order refuses the
  // entire reply instead of being dropped.
  return value.map((item) => {
    if (!isMap(item)) throw new SpotOrderEntityFormatError("an order is not a map");
    return read(item);
  });
}

/** The fields both lists share. */
export interface MainOrderFields {
  /**
   * Amounts and prices stay text as sent, so no decimals are lost to floating point.
   */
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
  /**
   * Optional here because a history order may come without one; the open order's interface narrows
   * it to required.
   */
  id?: string;
  /**
   * The show… texts are also read from JSON, so an item that was encoded with them gets them back
   * on decoding.
   */
  showName?: string;
  showPrice?: string;
  showVolume?: string;
  showType?: string;
  showSide?: string;
  showTime?: string;
  showDealMoney?: string;
}

/** An open order: its id is required. */
export interface EXSpotTradeCurrentEntrustOrderEntrustItem extends MainOrderFields {
  id: string;
}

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

/**
 * The five omitted keys are read differently by the two lists, so each reader adds them after
 * spreading this result. Apart from the open order's id they are optional, and the compiler would
 * not report one that was forgotten.
 */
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
  // Read up front because two fields fall back on it. A malformed value fails the decode even when
  // the primary keys are present.
  const millis = int(json, "created_at_millis");
  // The primary key wins wherever it is neither absent nor null, so even an empty countCoin hides
  // quote_coin. With only created_at_millis 1700000000 sent, createdAt becomes "1700000000000" and
  // timeLong stays 1700000000.
  return {
    ...shared(json),
    createdAt: text(json, "created_at") ?? (millis === undefined ? undefined : String(millis * 1000)),
    countCoin: text(json, "countCoin") ?? text(json, "quote_coin"),
    baseCoin: text(json, "baseCoin") ?? text(json, "base_coin"),
    timeLong: int(json, "time_long") ?? millis,
    id: idText(json, "id", true) as string,
  };
}

/**
 * Only the primary names are read here: a history order that sends quote_coin alone ends with
 * countCoin undefined.
 */
export function historyItemFromJson(json: Json): EXSpotTradeHistoryEntrustOrderEntrustItem {
  return {
    ...shared(json),
    createdAt: text(json, "created_at"),
    countCoin: text(json, "countCoin"),
    baseCoin: text(json, "baseCoin"),
    timeLong: int(json, "time_long"),
    id: idText(json, "id", false),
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

/**
 * An id as a JSON number while it fits one exactly; a longer id stays text, so it keeps its digits.
 */
function idJson(id: string | undefined): number | string | null {
  if (id === undefined) return null;
  const n = Number(id);
  // The blank check is needed because Number("") is 0, which would turn an empty id into a real
  // one. "42" becomes 42, while "123456789012345678" lies above 2^53 - 1 and stays text.
  return id.trim() !== "" && Number.isSafeInteger(n) ? n : id;
}

/** Keys shared by both items' encodings, in their order up to the id. */
function sharedJson(item: MainOrderFields): Json {
  // Null instead of undefined keeps the key in the output, since JSON.stringify drops undefined
  // members. Keys are written in insertion order, so moving a line here changes both encodings.
  return {
    volume: item.volume ?? null,
    total_price: item.totalPrice ?? null,
    created_at: item.createdAt ?? null,
    avg_price: item.avgPrice ?? null,
    countCoin: item.countCoin ?? null,
    remain_volume: item.remainVolume ?? null,
    side: item.side ?? null,
    source: item.source ?? null,
    type: item.type ?? null,
    price: item.price ?? null,
    deal_volume: item.dealVolume ?? null,
    deal_money: item.dealMoney ?? null,
    baseCoin: item.baseCoin ?? null,
    time_long: item.timeLong ?? null,
    status_text: item.statusText ?? null,
    status: item.status ?? null,
    isCloseCancelOrder: item.isCloseCancelOrder ?? null,
    id: idJson(item.id),
  };
}

/** An open order as JSON: the primary keys in their order, never the fallback names. */
export function currentItemToJson(item: EXSpotTradeCurrentEntrustOrderEntrustItem): Json {
  // The spread has to come first, so that the display texts follow the id.
  return {
    ...sharedJson(item),
    showName: item.showName ?? null,
    showPrice: item.showPrice ?? null,
    showVolume: item.showVolume ?? null,
    showType: item.showType ?? null,
    showSide: item.showSide ?? null,
    showTime: item.showTime ?? null,
    showDealMoney: item.showDealMoney ?? null,
  };
}

export function historyItemToJson(item: EXSpotTradeHistoryEntrustOrderEntrustItem): Json {
  // History mixes its own display texts in between the common ones, which is why the show… keys
  // are written per item and not in sharedJson.
  return {
    ...sharedJson(item),
    source_msg: item.sourceMsg ?? null,
    status_msg: item.statusMsg ?? null,
    showName: item.showName ?? null,
    showPrice: item.showPrice ?? null,
    showAvgPrice: item.showAvgPrice ?? null,
    showVolume: item.showVolume ?? null,
    showType: item.showType ?? null,
    showSide: item.showSide ?? null,
    showTime: item.showTime ?? null,
    showStatus: item.showStatus ?? null,
    showDealVolume: item.showDealVolume ?? null,
    showBaseCoin: item.showBaseCoin ?? null,
    showCountCoin: item.showCountCoin ?? null,
    showTotalPrice: item.showTotalPrice ?? null,
    showDealMoney: item.showDealMoney ?? null,
  };
}

/**
 * Unlike the history list, this one does not check symbol or count, so a caller must test their
 * types before using them.
 */
export interface EXSpotTradeCurrentEntrustOrderEntrustArr {
  /** Values the list keeps as received. */
  symbol?: unknown;
  count?: unknown;
  orderList?: EXSpotTradeCurrentEntrustOrderEntrustItem[];
  /**
   * This is the received object itself, not a copy, so a change to it is seen by whoever else
   * holds the reply.
   */
  raw: Json;
}

export interface EXSpotTradeHistoryEntrustOrderEntrustArr {
  /**
   * Read as an integer, so "2" gives 2 and a text that is no number fails the whole reply.
   */
  count?: number;
  orderList?: EXSpotTradeHistoryEntrustOrderEntrustItem[];
}

export function currentListFromJson(data: unknown): EXSpotTradeCurrentEntrustOrderEntrustArr {
  // A null reply throws as well, whereas the fills reader in tradeDetailFromJson takes it as
  // empty.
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

/**
 * These constants share their names with the interfaces above. TypeScript keeps types and values
 * apart, so one import gives both the shape and its readers. The lists can only be decoded; the
 * items can also be encoded.
 */
export const EXSpotTradeCurrentEntrustOrderEntrustArr = { fromJson: currentListFromJson } as const;
export const EXSpotTradeHistoryEntrustOrderEntrustArr = { fromJson: historyListFromJson } as const;
export const EXSpotTradeCurrentEntrustOrderEntrustItem = {
  fromJson: currentItemFromJson,
  toJson: currentItemToJson,
} as const;
export const EXSpotTradeHistoryEntrustOrderEntrustItem = {
  fromJson: historyItemFromJson,
  toJson: historyItemToJson,
} as const;
