// The fills of one main-API order ("trade/list_by_order"), with the display texts the detail page
// fills in.

type Json = Record<string, unknown>;

export interface ExSpotOrderTradeDetailListItemEntity {
  volume?: string;
  side?: string;
  feeCoin?: string;
  timeLong?: number;
  price?: string;
  fee?: string;
  ctime?: string;
  dealPrice?: string;
  id?: string;
  showPrice?: string;
  showVolume?: string;
  showFeeCoin?: string;
}

export interface ExSpotOrderTradeDetailEntity {
  tradeList?: ExSpotOrderTradeDetailListItemEntity[];
  count?: number;
}

const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined;
const int = (v: unknown): number | undefined => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
};

function fillFromJson(json: Json): ExSpotOrderTradeDetailListItemEntity {
  return {
    volume: text(json.volume),
    side: text(json.side),
    feeCoin: text(json.feeCoin),
    timeLong: int(json.time_long),
    price: text(json.price),
    fee: text(json.fee),
    ctime: text(json.ctime),
    dealPrice: text(json.deal_price),
    id: text(json.id),
  };
}

/** The reply's data; anything but a map reads as no fills. */
export function tradeDetailFromJson(data: unknown): ExSpotOrderTradeDetailEntity {
  if (!isMap(data)) return {};
  const list = Array.isArray(data.trade_list) ? data.trade_list.filter(isMap).map(fillFromJson) : undefined;
  return { tradeList: list, count: int(data.count) };
}

/** An id as a JSON number while it fits one exactly; a longer id stays text, so it keeps its digits. */
function idJson(id: string | undefined): number | string | null {
  if (id === undefined) return null;
  const n = Number(id);
  return id.trim() !== "" && Number.isSafeInteger(n) ? n : id;
}

/** One fill as JSON, its keys in this order; absent values are null. */
export function fillToJson(fill: ExSpotOrderTradeDetailListItemEntity): Json {
  return {
    volume: fill.volume ?? null,
    side: fill.side ?? null,
    feeCoin: fill.feeCoin ?? null,
    time_long: fill.timeLong ?? null,
    price: fill.price ?? null,
    fee: fill.fee ?? null,
    ctime: fill.ctime ?? null,
    deal_price: fill.dealPrice ?? null,
    id: idJson(fill.id),
    showPrice: fill.showPrice ?? null,
    showVolume: fill.showVolume ?? null,
    showFeeCoin: fill.showFeeCoin ?? null,
  };
}

export function tradeDetailToJson(detail: ExSpotOrderTradeDetailEntity): Json {
  return { trade_list: detail.tradeList?.map(fillToJson) ?? null, count: detail.count ?? null };
}

export const ExSpotOrderTradeDetailEntity = {
  fromJson: tradeDetailFromJson,
  toJson: tradeDetailToJson,
} as const;
