// The fiat payment methods on the main host (enveloped): the bank list, the user's own methods and
// their binding.
import { ApiConstant } from "../constants/ApiConstant";
import { AssetsB2cPayConfigEntity } from "../models/asset/accountEntities";
import {
  ExchangeRateEntity,
  FiatAvailableDepositAmountEntity,
  FiatBankEntity,
  FiatDepositOrderCreateEntity,
  FiatDepositOrderEntity,
  OtcOrderDetailEntity,
  OtcSubOrderEntity,
  PaymentInformationEntity,
  SubOrderDetailEntity,
} from "../models/asset/otcEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { isJsonObject } from "../utils/json/jsonCodec";
import { BaseApiService, entity, type Json, rawData } from "./ApiService";

export class FiatApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "FiatApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The banks of the member "bank" of the data; none when it is absent or empty. */
  getBankList(): Promise<BaseResultVx<FiatBankEntity[]>> {
    return this.send({ verb: "GET", path: "v1/op/bankList" }, FiatBankEntity.listFromJson);
  }

  /** The user's bank card and Alipay account (the own id only). */
  getPaymentInformation(userId: string): Promise<BaseResultVx<PaymentInformationEntity>> {
    return this.send(
      { verb: "GET", path: "v1/fiat/payment-information", query: { userId } },
      PaymentInformationEntity.fromJson,
    );
  }

  createPaymentInformation(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/fiat/payment-information", body }, rawData);
  }

  createAlipay(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/fiat/alipay", body }, rawData);
  }

  // The OTC desk: supplier configuration, rates, preset amounts, the sale balance, the pre-checks
  // and orders, their lists and details.

  /** The caller's map in the query. */
  getSupplierConfig(query: Json): Promise<BaseResultVx<AssetsB2cPayConfigEntity>> {
    return this.send(
      { verb: "GET", path: "v1/supplier/config", query },
      entity(AssetsB2cPayConfigEntity.fromJson),
    );
  }

  /** The rates; data that is no object gives none. */
  getExchangeRate(): Promise<BaseResultVx<ExchangeRateEntity | null>> {
    return this.send({ verb: "GET", path: "v1/fiat/exchange-rate" }, (data) =>
      isJsonObject(data) ? ExchangeRateEntity.fromJson(data) : null,
    );
  }

  getFiatAvailableDepositAmount(): Promise<BaseResultVx<FiatAvailableDepositAmountEntity>> {
    return this.send(
      { verb: "GET", path: "v1/fiat/deposit/available" },
      FiatAvailableDepositAmountEntity.fromJson,
    );
  }

  getFiatAvailableWithdrawAmount(): Promise<BaseResultVx<FiatAvailableDepositAmountEntity>> {
    return this.send(
      { verb: "GET", path: "v1/fiat/withdraw/available" },
      FiatAvailableDepositAmountEntity.fromJson,
    );
  }

  /** The funds account's coins valued in `valuationCoinSymbol`. */
  getWithdrawInfo(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "finance/v6/account_balance", body }, rawData);
  }

  /** The orders of the member "list" of the data; none when it is absent. */
  getFiatOrderDepositInProgress(): Promise<BaseResultVx<FiatDepositOrderEntity[]>> {
    return this.send(
      { verb: "GET", path: "v1/order/fiat/deposit/in-progress" },
      FiatDepositOrderEntity.listFromJson,
    );
  }

  getFiatOrderWithdrawInProgress(): Promise<BaseResultVx<FiatDepositOrderEntity[]>> {
    return this.send(
      { verb: "GET", path: "v1/order/fiat/withdraw/in-progress" },
      FiatDepositOrderEntity.listFromJson,
    );
  }

  /** The pre-checks answer in the envelope's code alone; the caller shows the refusal itself. */
  createFiatDepositOrderPre(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/wallet/fiat/pre/deposit", body }, rawData);
  }

  createFiatWithdrawOrderPre(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "v1/wallet/fiat/pre/withdraw", body }, rawData);
  }

  createFiatDepositOrder(body: Json): Promise<BaseResultVx<FiatDepositOrderCreateEntity>> {
    return this.send(
      { verb: "POST", path: "v1/order/fiat/deposit", body },
      FiatDepositOrderCreateEntity.fromJson,
    );
  }

  createFiatWithdrawOrder(body: Json): Promise<BaseResultVx<FiatDepositOrderCreateEntity>> {
    return this.send(
      { verb: "POST", path: "v1/wallet/fiat/withdraw", body },
      FiatDepositOrderCreateEntity.fromJson,
    );
  }

  /** The ids in the paths are escaped, so an id can never reach another path. */
  getOrderFiatList(query: Record<string, string>): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "v1/order/fiat", query }, rawData);
  }

  getFiatOrderDetail(orderId: string): Promise<BaseResultVx<OtcOrderDetailEntity>> {
    return this.send(
      { verb: "GET", path: `v1/order/fiat/${encodeURIComponent(orderId)}` },
      OtcOrderDetailEntity.fromJson,
    );
  }

  /** The first page of 100 sub-orders, from the member "list" of the data. */
  getFiatOrderSubList(orderId: string): Promise<BaseResultVx<OtcSubOrderEntity[]>> {
    return this.send(
      {
        verb: "GET",
        path: `v1/order/fiat/sub-order/${encodeURIComponent(orderId)}`,
        query: { page_size: "100", page_index: "1" },
      },
      OtcSubOrderEntity.listFromJson,
    );
  }

  getSubOrderDetailDetail(subOrderId: string): Promise<BaseResultVx<SubOrderDetailEntity>> {
    return this.send(
      { verb: "GET", path: `v1/order/fiat/sub-order/detail/${encodeURIComponent(subOrderId)}` },
      SubOrderDetailEntity.fromJson,
    );
  }
}
