// The spot market and order endpoints on the "spotapi." host. The spot reply interceptor has
// already turned every code but "0" into a failure; these methods read "data" and decode it.

import type { CurrencyEntity } from "../../models/spot_trade/CurrencyEntity";
import type { SpotEntityName, SpotEntityTypes } from "../../models/spot_trade/JsonConvert";
import { isJsonMap } from "../../models/spot_trade/jsonValue";
import type { OrderTradeEntity } from "../../models/spot_trade/OrderTradeEntity";
import type { SpotOrderEntity } from "../../models/spot_trade/SpotOrderEntity";
import type { SymbolListEntity } from "../../models/spot_trade/SymbolListEntity";
import type { TradeEntity } from "../../models/spot_trade/TradeEntity";
import type { SpotHttpClient } from "../../net/http/SpotHttpClient";
import type { HttpResponse, MethodOptions } from "../../platform/http";
import {
  dataOf,
  requestSpotSymbolList,
  resetSpotHttpClient,
  SpotReplyFormatError,
  spotGet,
  spotHttpClient,
  spotUrl,
} from "./spotHttp";

export { SpotReplyFormatError, spotPath, spotUrl } from "./spotHttp";

/** "data"."<member>" of a history reply; a missing "data" fails. */
function historyList(response: HttpResponse, member: string): unknown {
  const data = dataOf(response);
  if (!isJsonMap(data)) throw new SpotReplyFormatError(`the reply has no "data" to read "${member}" from`);
  return data[member];
}

/**
 * The entities of a reply's list. The entity registry loads with the first such reply (the home
 * tab's symbol list needs none of it), its fetch beside the request's.
 */
async function entityList<N extends SpotEntityName>(
  value: Promise<unknown>,
  type: `List<${N}>`,
): Promise<SpotEntityTypes[N][] | undefined> {
  const [{ JsonConvert }, json] = await Promise.all([import("../../models/spot_trade/JsonConvert"), value]);
  return JsonConvert.fromJsonAsT(json, type);
}

export const SpotRequest = {
  /** The spot module's request queue, made on first use; its added headers stay with it. */
  get httpClient(): SpotHttpClient {
    return spotHttpClient();
  },

  /** For tests: the next use builds a new queue. */
  resetForTests(): void {
    resetSpotHttpClient();
  },

  /** Raw "data" of the order book; the caller's "symbol" travels as given. */
  async requestOrderBook(params: Record<string, unknown>): Promise<unknown> {
    return dataOf(await spotGet("/v1/market/orderbook", params));
  },

  /** Raw "data" of a candle page ("i", "p", "t", "limit"). */
  async requestHisKline(params: Record<string, unknown>): Promise<unknown> {
    return dataOf(await spotGet("/v1/market/his-kline", params));
  },

  async requestMarketHisTrade(params: Record<string, unknown>): Promise<TradeEntity[] | undefined> {
    return entityList(spotGet("/v1/market/his-trade", params).then(dataOf), "List<TradeEntity>");
  },

  /** The online symbol list; `options` carry the response-cache policy. */
  requestSymbolList(options?: MethodOptions): Promise<SymbolListEntity> {
    return requestSpotSymbolList(options);
  },

  /** Null when the reply's "data" is null. */
  async requestBalances(): Promise<CurrencyEntity[] | undefined> {
    return entityList(spotGet("/v1/balances").then(dataOf), "List<CurrencyEntity>");
  },

  /** Without params no query is sent. */
  async requestCurOrder({
    params,
  }: {
    params?: Record<string, unknown>;
  } = {}): Promise<SpotOrderEntity[] | undefined> {
    return entityList(spotGet("/v1/cur-order", params).then(dataOf), "List<SpotOrderEntity>");
  },

  async requestHisOrder(params: Record<string, unknown>): Promise<SpotOrderEntity[] | undefined> {
    const list = spotGet("/v1/his-order", params).then((reply) => historyList(reply, "order_list"));
    return entityList(list, "List<SpotOrderEntity>");
  },

  async requestHisTrade(params: Record<string, unknown>): Promise<OrderTradeEntity[] | undefined> {
    const list = spotGet("/v1/his-trade", params).then((reply) => historyList(reply, "trade_list"));
    return entityList(list, "List<OrderTradeEntity>");
  },

  async requestOrderHisTrade(params: Record<string, unknown>): Promise<OrderTradeEntity[] | undefined> {
    return entityList(spotGet("/v1/order/his-trade", params).then(dataOf), "List<OrderTradeEntity>");
  },

  /** The whole reply ("side", "price", "volume", "money", "symbol", "type", "source"). */
  requestCreateOrder(params: Record<string, unknown>): Promise<HttpResponse> {
    return SpotRequest.httpClient.post(spotUrl("/v1/create-order"), { ...params });
  },

  /** The whole reply; the loading indicator shows meanwhile. */
  requestCancelOrder(params: Record<string, unknown>): Promise<HttpResponse> {
    return SpotRequest.httpClient.post(spotUrl("/v1/cancel-order"), { ...params }, { showLoading: true });
  },

  /** The whole reply; the loading indicator shows meanwhile. */
  requestCancelAll(params: Record<string, unknown>): Promise<HttpResponse> {
    return SpotRequest.httpClient.post(spotUrl("/v1/cancel-all"), { ...params }, { showLoading: true });
  },
} as const;
