// The prediction market's endpoints on the main API host: the category tree, events, search, the
// estimated payout and market orders, and the prediction account's totals, positions and trades.
// A reply whose data has the wrong JSON types fails as undecodable instead of showing half a market.
// Event replies are read keeping each map's key order, since markets keyed "2", "0", "1" are shown
// in that order.
import { ApiConstant } from "../constants/ApiConstant";
import {
  type PolyMarketPage,
  PolyMarketPositionEntity,
  type PolyMarketPositionItem,
  PolyMarketRecordEntity,
  type PolyMarketRecordItem,
  PolyMarketSettledEntity,
  type PolyMarketSettledItem,
  PolyMarketTotalEntity,
} from "../models/predict_market/PolyMarketAssets";
import { PredictMarketCategoryEntity } from "../models/predict_market/PredictMarketCategory";
import {
  PredictMarketEventEntity,
  PredictMarketEventItem,
} from "../models/predict_market/PredictMarketEventEntity";
import {
  PredictMarketEstimatedProfitEntity,
  PredictMarketSearchEntity,
} from "../models/predict_market/PredictMarketReplies";
import { type BaseResultVx, ReplyFormatError } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { REQUEST_KEY_HEADER } from "../utils/net/RequestKey";
import { BaseApiService, type Decoder, entity, type Json, rawData, signed } from "./ApiService";

/** A reader whose type refusals fail the reply as undecodable. */
function strictly<T>(read: Decoder<T>): Decoder<T> {
  return (data) => {
    try {
      return read(data);
    } catch (error) {
      if (error instanceof TypeError) throw new ReplyFormatError(error.message);
      throw error;
    }
  };
}

export class PredictMarketApi extends BaseApiService {
  static readonly serviceName = "PredictMarketApi";
  static get instance(): PredictMarketApi {
    return di.find(PredictMarketApi);
  }

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** Data that is not a list reads as no categories. */
  getPredictMarketCategoryTree(): Promise<BaseResultVx<PredictMarketCategoryEntity[]>> {
    return this.send(
      { verb: "GET", path: "polymarket/category/tree" },
      strictly(PredictMarketCategoryEntity.listFromData),
    );
  }

  getPredictMarketEventsList(body: Json): Promise<BaseResultVx<PredictMarketEventEntity>> {
    return this.send(
      {
        verb: "POST",
        path: "/polymarket/getTagEventsList",
        body: signed(body),
        parseJson: parseJsonKeepingKeyOrder,
      },
      strictly(entity(PredictMarketEventEntity.fromJson)),
    );
  }

  getPredictMarketEventDetail(body: Json): Promise<BaseResultVx<PredictMarketEventItem>> {
    return this.send(
      {
        verb: "POST",
        path: "/polymarket/getEventsById",
        body: signed(body),
        parseJson: parseJsonKeepingKeyOrder,
      },
      strictly(entity(PredictMarketEventItem.fromJson)),
    );
  }

  searchPredictMarketEvents(body: Json): Promise<BaseResultVx<PredictMarketSearchEntity>> {
    return this.send(
      {
        verb: "POST",
        path: "polymarket/searchEvents",
        body: signed(body),
        parseJson: parseJsonKeepingKeyOrder,
      },
      strictly(entity(PredictMarketSearchEntity.fromJson)),
    );
  }

  getPredictMarketEstimatedProfit(body: Json): Promise<BaseResultVx<PredictMarketEstimatedProfitEntity>> {
    return this.send(
      { verb: "POST", path: "/polymarket/getEstimatedProfit", body: signed(body) },
      strictly(entity(PredictMarketEstimatedProfitEntity.fromJson)),
    );
  }

  /**
   * A market order: "BUY" an outcome's token for an amount, or "SELL" a position early. Never
   * retried here. A buy carries its attempt's request key in a header of its own: a tap after a
   * lost reply would otherwise buy twice, with nothing for the server to see it was the same order
   * (a sale names its position, so it needs no key). Without a key nothing is added.
   */
  createPredictMarketOrder(body: Json, requestKey?: string): Promise<BaseResultVx<unknown>> {
    const headers = requestKey === undefined ? undefined : { [REQUEST_KEY_HEADER]: requestKey };
    return this.send(
      { verb: "POST", path: "/polymarket/order/market", body: signed(body), ...(headers ? { headers } : {}) },
      rawData,
    );
  }

  polyMarketTotalData(currency: string): Promise<BaseResultVx<PolyMarketTotalEntity>> {
    return this.send(
      { verb: "GET", path: "polymarket/total", query: signed({ currency }) },
      strictly(entity(PolyMarketTotalEntity.fromJson)),
    );
  }

  polyMarketPositionList(body: Json): Promise<BaseResultVx<PolyMarketPage<PolyMarketPositionItem>>> {
    return this.send(
      { verb: "POST", path: "polymarket/position/pageList", body: signed(body) },
      strictly(entity(PolyMarketPositionEntity.fromJson)),
    );
  }

  polyMarketSettledList(body: Json): Promise<BaseResultVx<PolyMarketPage<PolyMarketSettledItem>>> {
    return this.send(
      { verb: "POST", path: "polymarket/settled/pageList", body: signed(body) },
      strictly(entity(PolyMarketSettledEntity.fromJson)),
    );
  }

  polyMarketRecordList(body: Json): Promise<BaseResultVx<PolyMarketPage<PolyMarketRecordItem>>> {
    return this.send(
      { verb: "POST", path: "polymarket/trade/pageList", body: signed(body) },
      strictly(entity(PolyMarketRecordEntity.fromJson)),
    );
  }
}
