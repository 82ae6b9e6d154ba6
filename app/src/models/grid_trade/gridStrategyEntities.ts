// The grid strategy replies: the running strategy's waiting levels, a page of its finished rounds,
// and a page of the strategy list. Each key is taken as it comes: an absent key stays absent, a
// present value must have its JSON type, and a value of another type fails the whole reply.
import { isMap, type JsonMap, ReplyFormatError } from "../asset/assetJson";
import { StrategyVoList } from "./strategyList";

function numberOf(v: unknown, at: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ReplyFormatError(`${at} is not a number`);
  return v;
}
function textOf(v: unknown, at: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new ReplyFormatError(`${at} is not a text`);
  return v;
}
function listOf<T>(v: unknown, at: string, read: (item: unknown, at: string) => T): T[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ReplyFormatError(`${at} is not a list`);
  return v.map((item, i) => read(item, `${at}[${i}]`));
}
function objectOf(v: unknown, at: string): JsonMap {
  if (!isMap(v)) throw new ReplyFormatError(`${at} is not an object`);
  return v;
}
const levelOf = (v: unknown, at: string): number => {
  const n = numberOf(v, at);
  if (n === null) throw new ReplyFormatError(`${at} is not a number`);
  return n;
};

/** The running strategy's waiting levels, prices in the server's order. */
export interface StrategyExecutingEntity {
  SELL: number[] | null;
  BUY: number[] | null;
}

export const StrategyExecutingEntity = {
  fromJson(json: JsonMap): StrategyExecutingEntity {
    return { SELL: listOf(json.SELL, "SELL", levelOf), BUY: listOf(json.BUY, "BUY", levelOf) };
  },
  toJson(e: StrategyExecutingEntity): JsonMap {
    return { SELL: e.SELL, BUY: e.BUY };
  },
};

/** One order of a finished round; the buy and the sell order have the same keys. */
export interface GridRoundOrder {
  orderId: string | null;
  orderSide: string | null;
  /** Milliseconds since the epoch. */
  orderCtime: number | null;
  avgPrice: number | null;
  dealVolume: number | null;
  dealMoney: number | null;
}

export const GridRoundOrder = {
  fromJson(json: JsonMap, at = "order"): GridRoundOrder {
    return {
      orderId: textOf(json.orderId, `${at}.orderId`),
      orderSide: textOf(json.orderSide, `${at}.orderSide`),
      orderCtime: numberOf(json.orderCtime, `${at}.orderCtime`),
      avgPrice: numberOf(json.avgPrice, `${at}.avgPrice`),
      dealVolume: numberOf(json.dealVolume, `${at}.dealVolume`),
      dealMoney: numberOf(json.dealMoney, `${at}.dealMoney`),
    };
  },
  toJson(o: GridRoundOrder): JsonMap {
    return { ...o };
  },
};

/** One finished round: a buy and a sell order with the profit between them. */
export interface StrategyExecutedListEntity {
  /** Milliseconds since the epoch. */
  buyTime: number | null;
  profit: number | null;
  symbol: string | null;
  buyOrder: GridRoundOrder | null;
  sellOrder: GridRoundOrder | null;
}

const orderAt = (v: unknown, at: string): GridRoundOrder | null =>
  v === undefined || v === null ? null : GridRoundOrder.fromJson(objectOf(v, at), at);

export const StrategyExecutedListEntity = {
  fromJson(json: JsonMap, at = "round"): StrategyExecutedListEntity {
    return {
      buyTime: numberOf(json.buyTime, `${at}.buyTime`),
      profit: numberOf(json.profit, `${at}.profit`),
      symbol: textOf(json.symbol, `${at}.symbol`),
      buyOrder: orderAt(json.buyOrder, `${at}.buyOrder`),
      sellOrder: orderAt(json.sellOrder, `${at}.sellOrder`),
    };
  },
  toJson(r: StrategyExecutedListEntity): JsonMap {
    return {
      buyTime: r.buyTime,
      profit: r.profit,
      symbol: r.symbol,
      buyOrder: r.buyOrder && GridRoundOrder.toJson(r.buyOrder),
      sellOrder: r.sellOrder && GridRoundOrder.toJson(r.sellOrder),
    };
  },
};

/** A page of a strategy's finished rounds. */
export interface StrategyExecutedEntity {
  count: number | null;
  page: number | null;
  list: StrategyExecutedListEntity[] | null;
}

export const StrategyExecutedEntity = {
  fromJson(json: JsonMap): StrategyExecutedEntity {
    return {
      count: numberOf(json.count, "count"),
      page: numberOf(json.page, "page"),
      list: listOf(json.list, "list", (v, at) => StrategyExecutedListEntity.fromJson(objectOf(v, at), at)),
    };
  },
  toJson(e: StrategyExecutedEntity): JsonMap {
    return { count: e.count, page: e.page, list: e.list?.map(StrategyExecutedListEntity.toJson) ?? null };
  },
};

/** A page of the strategy list. */
export interface StrategyListEntity {
  strategyVoList: StrategyVoList[] | null;
  count: number | null;
  page: number | null;
  pageSize: number | null;
}

export const StrategyListEntity = {
  fromJson(json: JsonMap): StrategyListEntity {
    return {
      strategyVoList: listOf(json.strategyVoList, "strategyVoList", (v, at) =>
        StrategyVoList.fromJson(objectOf(v, at)),
      ),
      count: numberOf(json.count, "count"),
      page: numberOf(json.page, "page"),
      pageSize: numberOf(json.pageSize, "pageSize"),
    };
  },

  toJson(e: StrategyListEntity): JsonMap {
    return {
      strategyVoList: e.strategyVoList === null ? null : e.strategyVoList.map(StrategyVoList.toJson),
      count: e.count,
      page: e.page,
      pageSize: e.pageSize,
    };
  },
};
