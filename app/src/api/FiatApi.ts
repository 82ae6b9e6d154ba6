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

  // The OTC desk: supplier configuration, rates, preset amounts, the sale balance, the pre-checks
  // and orders, their lists and details.

  getSupplierConfig(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/supplier/config" }, rawData);
  }

  getExchangeRate(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/fiat/exchange-rate" }, rawData);
  }

  getFiatAvailableAmount(side: "deposit" | "withdraw"): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: `v1/fiat/${side}/available` }, rawData);
  }

  /** The funds account's coins valued in `valuationCoinSymbol`. */
  getWithdrawInfo(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "finance/v6/account_balance", body }, rawData);
  }

  getFiatOrderInProgress(side: "deposit" | "withdraw"): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: `v1/order/fiat/${side}/in-progress` }, rawData);
  }

  createFiatOrderPre(side: "deposit" | "withdraw", body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: `v1/wallet/fiat/pre/${side}`, body }, rawData);
  }

  createFiatDepositOrder(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/order/fiat/deposit", body }, rawData);
  }

  createFiatWithdrawOrder(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/wallet/fiat/withdraw", body }, rawData);
  }

  getOrderFiatList(query: Record<string, string>): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/order/fiat", query }, rawData);
  }

  getOrderFiatDetail(orderId: string): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: `v1/order/fiat/${encodeURIComponent(orderId)}` }, rawData);
  }

  getSubOrders(orderId: string): Promise<BaseResultVx<unknown>> {
    return this.send(
      {
        verb: "GET",
        path: `v1/order/fiat/sub-order/${encodeURIComponent(orderId)}`,
        query: { page_size: "100", page_index: "1" },
      },
      rawData,
    );
  }

  getSubOrderDetail(subOrderId: string): Promise<BaseResultVx<unknown>> {
    return this.send(
      { verb: "GET", path: `v1/order/fiat/sub-order/detail/${encodeURIComponent(subOrderId)}` },
      rawData,
    );
  }
}
