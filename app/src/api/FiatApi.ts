// The fiat payment methods on the main host (enveloped): the bank list, the user's own methods and
// their binding.
import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Json, rawData } from "./ApiService";

export class FiatApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** {bank: [{bank_code, bank_name}]}. */
  getBankList(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/fiat/bank-list" }, rawData);
  }

  /** {bankCard, alipay} of the user (the own id only). */
  getPaymentInformation(userId: string): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/fiat/payment-information", query: { userId } }, rawData);
  }

  createPaymentInformation(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/fiat/payment-information", body }, rawData);
  }

  createAlipayInformation(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/fiat/payment-information/alipay", body }, rawData);
  }
}
