import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Decoder, type Json, rawData } from "./ApiService";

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
  currencyAccountBalanceList(body: Json = {}): Promise<BaseResultVx<unknown>> {
    return this.post("/finance/v6/account_balance", body, rawData);
  }

  /** The spot account's balances, in the same shape: `data.allCoinMap` per coin. */
  spotAccountBalance(body: Json = {}): Promise<BaseResultVx<unknown>> {
    return this.post("/spot/v1/account-balance", body, rawData);
  }

  /** Open orders; `prefix` "lever/" for margin. */
  getNewSpotTradeEntrustOrder<T>(body: Json, decode: Decoder<T>, prefix = ""): Promise<BaseResultVx<T>> {
    return this.post(`/${prefix}order/list/new`, body, decode);
  }

  /** Ended orders; margin has a path of its own. */
  getSpotEntrustHistoryOrder<T>(body: Json, decode: Decoder<T>, lever = false): Promise<BaseResultVx<T>> {
    return this.post(lever ? "/lever/order/history" : "/v4/order/entrust_history", body, decode);
  }

  /** The fills of one order. */
  getTradeListByOrder(body: Json): Promise<BaseResultVx<unknown>> {
    return this.post("/trade/list_by_order", body, rawData);
  }
}
