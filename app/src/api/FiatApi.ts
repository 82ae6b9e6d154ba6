// The fiat payment methods on the main host (enveloped): the bank list, the user's own methods and
// their binding.
import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Json, rawData } from "./ApiService";

export class FiatApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "FiatApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** {bank: [{bank_code, bank_name}]}. */
  getBankList(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/op/bankList" }, rawData);
  }

  /** {bankCard, alipay} of the user (the own id only). */
  getPaymentInformation(userId: string): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/fiat/payment-information", query: { userId } }, rawData);
  }

  createPaymentInformation(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/fiat/payment-information", body }, rawData);
  }

  createAlipay(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/fiat/alipay", body }, rawData);
  }

  // The OTC desk: supplier configuration, rates, preset amounts, the sale balance, the pre-checks
  // and orders, their lists and details.

  getSupplierConfig(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/supplier/config" }, rawData);
  }

  getExchangeRate(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/fiat/exchange-rate" }, rawData);
  }

  getFiatAvailableDepositAmount(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/fiat/deposit/available" }, rawData);
  }

  getFiatAvailableWithdrawAmount(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/fiat/withdraw/available" }, rawData);
  }

  /** The funds account's coins valued in `valuationCoinSymbol`. */
  getWithdrawInfo(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "finance/v6/account_balance", body }, rawData);
  }

  getFiatOrderDepositInProgress(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/order/fiat/deposit/in-progress" }, rawData);
  }

  getFiatOrderWithdrawInProgress(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/order/fiat/withdraw/in-progress" }, rawData);
  }

  /** The pre-checks answer in the envelope's code alone; the caller shows the refusal itself. */
  createFiatDepositOrderPre(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/wallet/fiat/pre/deposit", body }, rawData);
  }

  createFiatWithdrawOrderPre(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/wallet/fiat/pre/withdraw", body }, rawData);
  }

  createFiatDepositOrder(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/order/fiat/deposit", body }, rawData);
  }

  createFiatWithdrawOrder(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/wallet/fiat/withdraw", body }, rawData);
  }

  /** The ids in the paths are escaped, so an id can never reach another path. */
  getOrderFiatList(query: Record<string, string>): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/order/fiat", query }, rawData);
  }

  getFiatOrderDetail(orderId: string): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: `v1/order/fiat/${encodeURIComponent(orderId)}` }, rawData);
  }

  getFiatOrderSubList(orderId: string): Promise<BaseResultVx<unknown>> {
    return this.send(
      {
        verb: "GET",
        path: `v1/order/fiat/sub-order/${encodeURIComponent(orderId)}`,
        query: { page_size: "100", page_index: "1" },
      },
      rawData,
    );
  }

  getSubOrderDetailDetail(subOrderId: string): Promise<BaseResultVx<unknown>> {
    return this.send(
      { verb: "GET", path: `v1/order/fiat/sub-order/detail/${encodeURIComponent(subOrderId)}` },
      rawData,
    );
  }
}
