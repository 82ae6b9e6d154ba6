import { ApiConstant } from "../constants/ApiConstant";
import { CurrencyAccountBalanceEntity } from "../models/asset/CurrencyAccountBalanceEntity";
import { ExSpotOrderTradeDetailEntity } from "../models/spot_trade/spotOrderTradeDetail";
import {
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  EXSpotTradeHistoryEntrustOrderEntrustArr,
} from "../models/spot_trade/spotTradeOrderEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { BaseApiService, type Decoder, entity, type Json } from "./ApiService";

/** The main API's spot and margin order lists and the funds balances ("appapi."). */
export class SpotTradeApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "SpotTradeApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  private post<T>(path: string, body: Json, decode: Decoder<T>): Promise<BaseResultVx<T>> {
    return this.send({ verb: "POST", path, body }, decode);
  }

  /** The funds account's balances; `data.allCoinMap` per coin. */
  currencyAccountBalanceList(body: Json = {}): Promise<BaseResultVx<CurrencyAccountBalanceEntity>> {
    return this.send(
      { verb: "POST", path: "/finance/v6/account_balance", body, parseJson: parseJsonKeepingKeyOrder },
      entity(CurrencyAccountBalanceEntity.fromJson),
    );
  }

  /** The spot account's balances, in the same shape: `data.allCoinMap` per coin. */
  spotAccountBalance(body: Json = {}): Promise<BaseResultVx<CurrencyAccountBalanceEntity>> {
    return this.send(
      { verb: "POST", path: "/spot/v1/account-balance", body, parseJson: parseJsonKeepingKeyOrder },
      entity(CurrencyAccountBalanceEntity.fromJson),
    );
  }

  /** Open orders; `prefix` goes right before "order/list/new": "lever/" for margin, "" for spot. */
  getNewSpotTradeEntrustOrder(
    body: Json,
    prefix: string,
  ): Promise<BaseResultVx<EXSpotTradeCurrentEntrustOrderEntrustArr>> {
    return this.post(`${prefix}order/list/new`, body, EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson);
  }

  /** Ended orders; `path` the whole path: "lever/order/history" for margin, "v4/order/entrust_history" for spot. */
  getSpotEntrustHistoryOrder(
    body: Json,
    path: string,
  ): Promise<BaseResultVx<EXSpotTradeHistoryEntrustOrderEntrustArr>> {
    return this.post(path, body, EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson);
  }

  /** The fills of one order. */
  getTradeListByOrder(body: Json): Promise<BaseResultVx<ExSpotOrderTradeDetailEntity>> {
    return this.post("trade/list_by_order", body, entity(ExSpotOrderTradeDetailEntity.fromJson));
  }
}
