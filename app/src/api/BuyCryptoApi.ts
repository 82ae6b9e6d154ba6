import { ApiConstant } from "../constants/ApiConstant";
import { AssetsB2cPayConfigEntity, AssetsB2cPayCryptoEntity } from "../models/asset/accountEntities";
import { AssetsB2cPayOrderEntity } from "../models/asset/b2cOrderEntities";
import {
  AssetsB2CNewPayConfigEntity,
  AssetsB2cPayAuthStatusEntity,
  AssetsB2cPayFiatLimitEntity,
  AssetsB2cPayOrderCreateEntity,
  AssetsB2cPayPaymentEntity,
} from "../models/asset/b2cPayEntities";
import { OtcBalanceEntity } from "../models/asset/transferEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { MethodOptions, HttpClient as PlatformHttpClient } from "../platform/http";
import { RequestParams } from "../request/RequestParams";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { BaseApiService, type Decoder, entity, type Json, listOf, textData } from "./ApiService";

type Reply<T> = Promise<BaseResultVx<T>>;

/** The parameters as every request of the app carries them: with the common signing fields. */
function signed(params: Json): Json {
  return RequestParams.bodyOf(params, { includeNull: true }) as Json;
}

/** A list of texts taken unchanged: an element that is no text fails the reply; data that is no list is none. */
const textList: Decoder<string[]> = (data) => (Array.isArray(data) ? data.map(textData) : []);

/**
 * The buy-crypto channels on the main API ("appapi."): channel configurations, the payment-method
 * table, quotes, orders and their records, each reply read here into its entity. A member of the
 * wrong JSON type fails the call.
 */
export class BuyCryptoApi extends BaseApiService {
  static readonly serviceName = "BuyCryptoApi";
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): BuyCryptoApi {
    return di.find(BuyCryptoApi);
  }

  private post<T>(path: string, body: Json, decode: Decoder<T>): Reply<T> {
    return this.send({ verb: "POST", path, body: signed(body) }, decode);
  }
  private get<T>(path: string, query: Json, decode: Decoder<T>): Reply<T> {
    return this.send({ verb: "GET", path, query: signed(query) }, decode);
  }
  /** A copy of the caller's map (already signed) as the body, with the caller's request options. */
  private postWithOptions<T>(path: string, map: Json, options: MethodOptions, decode: Decoder<T>): Reply<T> {
    return this.sendWithOptions({ verb: "POST", path, body: { ...map } }, options, decode);
  }

  /** `options`: the caller's request options, the response cache's among them. */
  getB2cPayConfig(map: Json, options: MethodOptions = {}): Reply<AssetsB2cPayConfigEntity> {
    return this.postWithOptions("b2cPay/config", map, options, entity(AssetsB2cPayConfigEntity.fromJson));
  }
  getB2cPayConfigOpenCrypto(map: Json, options: MethodOptions = {}): Reply<AssetsB2cPayConfigEntity> {
    return this.postWithOptions(
      "b2cPay/config/openCrypto",
      map,
      options,
      entity(AssetsB2cPayConfigEntity.fromJson),
    );
  }
  /**
   * The one GET among the provider calls: the map ("side": "buy" or "sell") travels in the query
   * string. The table's keys keep the server's order (the first crypto is the one chosen), so the
   * reply is read keeping key order: a plain reading would put a key like "123" before "USDT".
   */
  getB2cPayAllPaymentMethods(map: Json): Reply<AssetsB2CNewPayConfigEntity> {
    return this.send(
      {
        verb: "GET",
        path: "b2cPay/getAllPaymentMethods",
        query: signed(map),
        parseJson: parseJsonKeepingKeyOrder,
      },
      entity(AssetsB2CNewPayConfigEntity.fromJson),
    );
  }
  getB2cPayAuthStatus(map: Json): Reply<AssetsB2cPayAuthStatusEntity> {
    return this.post("b2cPay/get_b2c_auth_status", map, entity(AssetsB2cPayAuthStatusEntity.fromJson));
  }
  /** "fiat". */
  getB2cPayCryptos(map: Json): Reply<AssetsB2cPayCryptoEntity[]> {
    return this.post("b2cPay/cryptos", map, listOf(AssetsB2cPayCryptoEntity.fromJson));
  }
  /** "fiat", "crypto", "side", "fiatAmount". */
  getB2cPayPayment(body: Json): Reply<AssetsB2cPayPaymentEntity[]> {
    return this.post("b2cPay/payment", body, listOf(AssetsB2cPayPaymentEntity.fromJson));
  }
  b2cPayOrderCreate(body: Json): Reply<AssetsB2cPayOrderCreateEntity> {
    return this.post("b2cPay/order/create", body, entity(AssetsB2cPayOrderCreateEntity.fromJson));
  }
  /** "fiat", "crypto", "side". */
  getB2cPayLimitOpenCrypto(body: Json): Reply<AssetsB2cPayFiatLimitEntity> {
    return this.post("b2cPay/limit/openCrypto", body, entity(AssetsB2cPayFiatLimitEntity.fromJson));
  }
  b2cPayOrderCreateOpenCrypto(body: Json): Reply<AssetsB2cPayOrderCreateEntity> {
    return this.post("b2cPay/widget/openCrypto", body, entity(AssetsB2cPayOrderCreateEntity.fromJson));
  }
  getB2cPayOrderList(query: Json): Reply<AssetsB2cPayOrderEntity> {
    return this.get("b2cPay/order/list", query, entity(AssetsB2cPayOrderEntity.fromJson));
  }
  /** "showStatusType". */
  getB2cPayOrderCryptoList(map: Json): Reply<string[]> {
    return this.get("b2cPay/order/coin-symbols", map, textList);
  }
  /** "showStatusType". */
  getB2cPayOrderFiatList(map: Json): Reply<string[]> {
    return this.get("b2cPay/order/fiat-coins", map, textList);
  }
  /** "onlyAccount": "0" for every coin of the account. */
  otcBalance(map: Json): Reply<OtcBalanceEntity> {
    return this.post("finance/v4/otc_account_list", map, entity(OtcBalanceEntity.fromJson));
  }
}
