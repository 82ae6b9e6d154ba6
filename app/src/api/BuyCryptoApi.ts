import { ApiConstant } from "../constants/ApiConstant";
import { OtcBalanceEntity } from "../models/asset/transferEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { RequestParams } from "../request/RequestParams";
import { BaseApiService, type Decoder, entity, type Json, rawData, textData } from "./ApiService";

type Reply = Promise<BaseResultVx<unknown>>;

/** The parameters as every request of the app carries them: with the common signing fields. */
function signed(params: Json): Json {
  return RequestParams.bodyOf(params, { includeNull: true }) as Json;
}

/** A list of texts taken unchanged: an element that is no text fails the reply; data that is no list is none. */
const textList: Decoder<string[]> = (data) => (Array.isArray(data) ? data.map(textData) : []);

/**
 * The buy-crypto channels on the main API ("appapi."): channel configurations, the payment-method
 * table, quotes, orders and their records. Replies are read strictly by the callers' readers.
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

  private post(path: string, body: Json = {}): Reply {
    return this.send({ verb: "POST", path, body: signed(body) }, rawData);
  }
  private get(path: string, query: Json): Reply {
    return this.send({ verb: "GET", path, query: signed(query) }, rawData);
  }

  supplierConfig(): Reply {
    return this.get("v1/supplier/config", {});
  }
  getB2cPayConfig(): Reply {
    return this.post("b2cPay/config");
  }
  getB2cPayConfigOpenCrypto(): Reply {
    return this.post("b2cPay/config/openCrypto");
  }
  getB2cPayAllPaymentMethods(): Reply {
    return this.get("b2cPay/getAllPaymentMethods", { side: "buy" });
  }
  getB2cPayAuthStatus(): Reply {
    return this.post("b2cPay/get_b2c_auth_status");
  }
  getB2cPayCryptos(fiat: string): Reply {
    return this.post("b2cPay/cryptos", { fiat });
  }
  getB2cPayPayment(body: Json): Reply {
    return this.post("b2cPay/payment", body);
  }
  b2cPayOrderCreate(body: Json): Reply {
    return this.post("b2cPay/order/create", body);
  }
  getB2cPayLimitOpenCrypto(body: Json): Reply {
    return this.post("b2cPay/limit/openCrypto", body);
  }
  b2cPayOrderCreateOpenCrypto(body: Json): Reply {
    return this.post("b2cPay/widget/openCrypto", body);
  }
  getB2cPayOrderList(query: Json): Reply {
    return this.get("b2cPay/order/list", query);
  }
  getB2cPayOrderCryptoList(showStatusType: number): Promise<BaseResultVx<string[]>> {
    return this.send(
      { verb: "GET", path: "b2cPay/order/coin-symbols", query: signed({ showStatusType }) },
      textList,
    );
  }
  getB2cPayOrderFiatList(showStatusType: number): Promise<BaseResultVx<string[]>> {
    return this.send(
      { verb: "GET", path: "b2cPay/order/fiat-coins", query: signed({ showStatusType }) },
      textList,
    );
  }
  otcBalance(): Promise<BaseResultVx<OtcBalanceEntity>> {
    return this.send(
      { verb: "POST", path: "finance/v4/otc_account_list", body: signed({ onlyAccount: "0" }) },
      entity(OtcBalanceEntity.fromJson),
    );
  }
}
