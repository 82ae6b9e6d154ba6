// The prediction account's replies: the totals, one page of open positions, of settled positions
// and of trade records. Amounts arrive as JSON numbers and are kept as their exact decimal text,
// so nothing the views add or compare passes through binary floating point.

import {
  int,
  isJsonObject,
  type JsonObject,
  type Member,
  readMember,
  record,
  strictKinds,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";
import { toNormalString } from "../../utils/num/NumberExtensions";

/** A JSON number read as its decimal text (3.10 gives "3.1"); any other type fails the reply. */
export const amountText: Member<string> = {
  read(value, at) {
    if (!strictKinds.number.accepts(value)) throw wrongType(at, "a number");
    return toNormalString(value);
  },
  write: (value) => Number(value),
};

const totalCodec = record("PolyMarketTotalEntity", {
  eventCount: int,
  sumPositionAmount: amountText,
  maxPnl: amountText,
  winRate: amountText,
  sumBetAmount: amountText,
  totalProfit: amountText,
  totalLoss: amountText,
});
export type PolyMarketTotalEntity = ReturnType<typeof totalCodec.fromJson>;
export const PolyMarketTotalEntity = {
  ...totalCodec,
  empty: (): PolyMarketTotalEntity => totalCodec.fromJson({}),
};

const positionCodec = record("PolyMarketPositionItem", {
  id: int,
  marketTitle: text,
  marketId: text,
  eventId: text,
  eventSlug: text,
  marketSlug: text,
  tokenId: text,
  betAmount: amountText,
  estimateProfitAmount: text,
  estimatedValueTxt: text,
  changeValue: text,
  changeRate: text,
  tradeType: text,
  side: text,
  status: int,
  createdTime: int,
  odds: amountText,
  icon: text,
  orderNo: text,
});
export type PolyMarketPositionItem = ReturnType<typeof positionCodec.fromJson>;

const PLACEHOLDER_TITLE = "标题标题标题标题标题标题";

export const PolyMarketPositionItem = {
  ...positionCodec,
  positionPlaceholder: (): PolyMarketPositionItem =>
    positionCodec.fromJson({
      id: 1000,
      marketTitle: PLACEHOLDER_TITLE,
      betAmount: 2000,
      estimateProfitAmount: "2000",
      estimatedValueTxt: "2000",
    }),
};

const settledCodec = record("PolyMarketSettledItem", {
  id: int,
  marketTitle: text,
  betAmount: amountText,
  resultType: int,
  settledAmount: amountText,
  pnlAmount: amountText,
  pnlAmountRate: amountText,
  tradeType: text,
  side: text,
  createdTime: int,
  odds: amountText,
  icon: text,
});
export type PolyMarketSettledItem = ReturnType<typeof settledCodec.fromJson>;
export const PolyMarketSettledItem = {
  ...settledCodec,
  settledPlaceholder: (): PolyMarketSettledItem =>
    settledCodec.fromJson({
      id: 1000,
      marketTitle: PLACEHOLDER_TITLE,
      betAmount: 2000,
      settledAmount: 2000,
      pnlAmount: 2000,
    }),
};

const recordCodec = record("PolyMarketRecordItem", {
  id: int,
  orderNo: text,
  eventTitle: text,
  eventId: text,
  marketId: text,
  amount: amountText,
  opTradeType: text,
  side: text,
  createdTime: int,
});
export type PolyMarketRecordItem = ReturnType<typeof recordCodec.fromJson>;
export const PolyMarketRecordItem = recordCodec;

export interface PolyMarketPage<T> {
  count: number | null;
  list: T[] | null;
}

/** A page written back: its count under `countKey`, then its rows by `write`. */
function pageWriter<T>(countKey: string, write: (item: T) => JsonObject) {
  return (page: PolyMarketPage<T>): JsonObject => ({
    [countKey]: page.count,
    list: page.list?.map(write) ?? null,
  });
}

function pageOf<T>(name: string, countKey: string, read: (json: JsonObject) => T) {
  return (json: JsonObject): PolyMarketPage<T> => {
    const raw = json.list;
    let list: T[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw wrongType(`${name}.list`, "a list");
      list = raw.map((v, i) => {
        if (!isJsonObject(v)) throw wrongType(`${name}.list[${i}]`, "an object");
        return read(v);
      });
    }
    return { count: readMember(json, countKey, `${name}.${countKey}`, int), list };
  };
}

export const PolyMarketPositionEntity = {
  fromJson: pageOf("PolyMarketPositionEntity", "count", PolyMarketPositionItem.fromJson),
  toJson: pageWriter("count", PolyMarketPositionItem.toJson),
};
export const PolyMarketSettledEntity = {
  fromJson: pageOf("PolyMarketSettledEntity", "count", PolyMarketSettledItem.fromJson),
  toJson: pageWriter("count", PolyMarketSettledItem.toJson),
};
/** A trade page counts its rows under `total`. */
export const PolyMarketRecordEntity = {
  fromJson: pageOf("PolyMarketRecordEntity", "total", PolyMarketRecordItem.fromJson),
  toJson: pageWriter("total", PolyMarketRecordItem.toJson),
};

/** The two lists of the prediction tab; each value is its text form. */
export enum AssetsPolyMarketType {
  position = "AssetsPolyMarketType.position",
  settled = "AssetsPolyMarketType.settled",
}
