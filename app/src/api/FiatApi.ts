// The OTC fiat desk and the fiat payment methods on the main host, and the futures host's band of
// market-order estimates. Unlike the enveloped services it
// keeps one request queue of its own (at most five at once on the app's shared client, so signing,
// error mapping and maintenance handling apply) and reads the reply body itself. A reply the
// interceptors reject has already been reported by the queue (with its error toast unless the
// operation turns it off) and fails the call with the queue's error, which carries the reply's
// code; the reads the desk can do without complete with nothing instead.
import { ApiConstant } from "../constants/ApiConstant";
import { AssetsB2cPayConfigEntity } from "../models/asset/accountEntities";
import { CurrencyAccountBalanceEntity } from "../models/asset/CurrencyAccountBalanceEntity";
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
import { ReplyFormatError } from "../net/http/BaseResultVx";
import { HttpClient } from "../net/http/HttpClient";
import type { HttpResponse, MethodOptions } from "../platform/http";
import { isJsonObject } from "../utils/json/jsonCodec";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import type { Json } from "./ApiService";

/** The five values of an order and its pre-check; the sale adds its verification codes. */
export interface FiatOrderValues {
  fiatAmount: string;
  amount: string;
  fiatToUsdtRate: string;
  crypto: string;
  /** The payment-method code: 1 bank card, 2 Alipay. */
  paymentMethod: number;
  /** The attempt's request key: a repeated tap of the same order can never make a second one. */
  requestId?: string;
}

export interface FiatSaleCodes {
  smsAuthCode: string | null;
  googleCode: string | null;
  emailCode: string | null;
}

export interface BankCardValues {
  bankAccountName: string;
  bankCode: string;
  bankName: string;
  bankAccountNumber: string;
  bankBranch: string;
  verifyCode: string;
}

export interface AlipayValues {
  alipayAccount: string;
  alipayRealName: string;
  alipayQrcode: string;
  verifyCode: string;
}

/** The body of the reply: the envelope as a JSON object. */
function bodyOf(response: HttpResponse): Record<string, unknown> {
  if (!isJsonObject(response.data)) throw new ReplyFormatError("The fiat reply is not a JSON object");
  return response.data;
}

/** Whether the reply's "code", as text, is "0" (a number 0 passes the interceptors like the text). */
function codeIsZero(response: HttpResponse): boolean {
  const code = bodyOf(response).code;
  return code !== null && code !== undefined && String(code) === "0";
}

/** The reply's "data", which must be a JSON object. */
function objectData(response: HttpResponse): Json {
  const data = bodyOf(response).data;
  if (!isJsonObject(data)) throw new ReplyFormatError(`Expected a JSON object, got ${JSON.stringify(data)}`);
  return data;
}

/** The body keys of an order in their order, the sale's codes before the payment method. */
function orderBody(values: FiatOrderValues, codes?: FiatSaleCodes): Json {
  return {
    fiatAmount: values.fiatAmount,
    amount: values.amount,
    fiatToUsdtRate: values.fiatToUsdtRate,
    crypto: values.crypto,
    ...(codes
      ? { smsAuthCode: codes.smsAuthCode, googleCode: codes.googleCode, emailCode: codes.emailCode }
      : {}),
    paymentMethod: values.paymentMethod,
    ...(values.requestId ? { requestId: values.requestId } : {}),
  };
}

/** `read` of the reply; `fallback` when the request or the read fails (the queue has reported it). */
async function orElse<T>(request: () => Promise<HttpResponse>, read: (r: HttpResponse) => T, fallback: T) {
  try {
    return read(await request());
  } catch {
    return fallback;
  }
}

/** The ids are escaped, so an id can never reach another path. */
const idPath = (path: string, id: string) => `${path}/${encodeURIComponent(id)}`;

// biome-ignore lint/complexity/noStaticOnlyClass: one class-level desk with its own queue, reached by name
export class FiatApi {
  private static queue: HttpClient | null = null;

  /** The class's own queue, made on first use; its requests carry absolute URLs. */
  static get httpClient(): HttpClient {
    FiatApi.queue ??= new HttpClient(ApiConstant.BASE_URL);
    return FiatApi.queue;
  }

  /** Replaces the queue (tests); null makes a fresh one on the next request. */
  static replaceQueue(queue: HttpClient | null): void {
    FiatApi.queue = queue;
  }

  /** The base URL read at each call, so a line switch takes effect on the next request. */
  private static url(path: string): string {
    return `${ApiConstant.BASE_URL}${path}`;
  }

  private static get(
    path: string,
    params?: Record<string, unknown>,
    options: { showErrorToast?: boolean; showLoading?: boolean } = {},
  ) {
    return FiatApi.httpClient.get(FiatApi.url(path), { ...(params ? { params } : {}), ...options });
  }

  private static post(
    path: string,
    body: unknown,
    options: {
      showErrorToast?: boolean;
      showLoading?: boolean;
      showSuccessToast?: boolean;
      options?: MethodOptions;
    } = {},
  ) {
    return FiatApi.httpClient.post(FiatApi.url(path), body, options);
  }

  // Rate and available amounts

  /** The rates; null when "data" is no JSON object or the request fails. */
  static getExchangeRate(): Promise<ExchangeRateEntity | null> {
    return orElse(
      () => FiatApi.get("v1/fiat/exchange-rate"),
      (r) => {
        const data = bodyOf(r).data;
        return isJsonObject(data) ? ExchangeRateEntity.fromJson(data) : null;
      },
      null,
    );
  }

  /** The buy side's amounts; null when "data" is null or the request fails. */
  static getFiatAvailableDepositAmount(): Promise<FiatAvailableDepositAmountEntity | null> {
    return orElse(
      () => FiatApi.get("v1/fiat/deposit/available"),
      (r) => {
        const data = bodyOf(r).data;
        return data === null || data === undefined ? null : FiatAvailableDepositAmountEntity.fromJson(data);
      },
      null,
    );
  }

  /** The sale side's amounts; data that is no object fails the call. */
  static async getFiatAvailableWithdrawAmount(): Promise<FiatAvailableDepositAmountEntity> {
    return FiatAvailableDepositAmountEntity.fromJson(
      objectData(await FiatApi.get("v1/fiat/withdraw/available")),
    );
  }

  /** The funds account's coins (the sale's balance), with the caller's "valuationCoinSymbol". */
  static async getWithdrawInfo(map: Json): Promise<CurrencyAccountBalanceEntity> {
    return CurrencyAccountBalanceEntity.fromJson(
      objectData(
        await FiatApi.post("finance/v6/account_balance", map, {
          // The coins come in the server's order; a code that looks like an integer keeps its place.
          options: { parseJson: parseJsonKeepingKeyOrder },
        }),
      ),
    );
  }

  // Fiat deposit and withdrawal orders

  /**
   * True when the buy may go on ("code" "0"), false for another code that passed the interceptors.
   * A refusal the interceptors reject fails the call with its code; no error toast either way.
   */
  static async createFiatDepositOrderPre(values: FiatOrderValues): Promise<boolean> {
    const r = await FiatApi.post("v1/wallet/fiat/pre/deposit", orderBody(values), { showErrorToast: false });
    return codeIsZero(r);
  }

  static async createFiatDepositOrder(values: FiatOrderValues): Promise<FiatDepositOrderCreateEntity> {
    return FiatDepositOrderCreateEntity.fromJson(
      bodyOf(await FiatApi.post("v1/order/fiat/deposit", orderBody(values))).data,
    );
  }

  /** As the buy's pre-check, for a sale. */
  static async createFiatWithdrawOrderPre(values: FiatOrderValues): Promise<boolean> {
    const r = await FiatApi.post("v1/wallet/fiat/pre/withdraw", orderBody(values), { showErrorToast: false });
    return codeIsZero(r);
  }

  static async createFiatWithdrawOrder(
    values: FiatOrderValues,
    codes: FiatSaleCodes,
  ): Promise<FiatDepositOrderCreateEntity> {
    return FiatDepositOrderCreateEntity.fromJson(
      bodyOf(await FiatApi.post("v1/wallet/fiat/withdraw", orderBody(values, codes))).data,
    );
  }

  /** The buys in progress from the member "list" of "data"; none when absent or the request fails. */
  static getFiatOrderDepositInProgress(): Promise<FiatDepositOrderEntity[]> {
    return orElse(
      () => FiatApi.get("v1/order/fiat/deposit/in-progress"),
      (r) => FiatDepositOrderEntity.listFromJson(bodyOf(r).data),
      [],
    );
  }

  static getFiatOrderWithdrawInProgress(): Promise<FiatDepositOrderEntity[]> {
    return orElse(
      () => FiatApi.get("v1/order/fiat/withdraw/in-progress"),
      (r) => FiatDepositOrderEntity.listFromJson(bodyOf(r).data),
      [],
    );
  }

  // Order lists and details

  /** Not read here: the order list pages read the queue's response themselves. */
  static getOrderFiatList(map: Json): Promise<HttpResponse> {
    return FiatApi.get("v1/order/fiat", map);
  }

  /** The order of "data"; a reply without one fails like an unreadable one (no toast of its own). */
  static async getFiatOrderDetail(orderId: string): Promise<OtcOrderDetailEntity> {
    return OtcOrderDetailEntity.fromJson(objectData(await FiatApi.get(idPath("v1/order/fiat", orderId))));
  }

  /** The first page of 100 sub-orders from the member "list" of "data"; none when absent or failed. */
  static getFiatOrderSubList(orderId: string): Promise<OtcSubOrderEntity[]> {
    return orElse(
      () => FiatApi.get(idPath("v1/order/fiat/sub-order", orderId), { page_size: 100, page_index: 1 }),
      (r) => OtcSubOrderEntity.listFromJson(bodyOf(r).data),
      [],
    );
  }

  static async getSubOrderDetailDetail(subOrderId: string): Promise<SubOrderDetailEntity> {
    return SubOrderDetailEntity.fromJson(
      bodyOf(await FiatApi.get(idPath("v1/order/fiat/sub-order/detail", subOrderId))).data,
    );
  }

  // Payment methods

  /** The user's bank card and Alipay account (the own id only); null when "data" is null or failed. */
  static getPaymentInformation(
    userId: string,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<PaymentInformationEntity | null> {
    return orElse(
      () => FiatApi.get("v1/fiat/payment-information", { userId }, { showLoading }),
      (r) => {
        const data = bodyOf(r).data;
        // Data that is no object is a reply this read cannot take: none, like a failed request.
        return isJsonObject(data) ? PaymentInformationEntity.fromJson(data) : null;
      },
      null,
    );
  }

  /** Binds a bank card, behind the loading indicator and with the success toast. */
  static async createPaymentInformation(values: BankCardValues): Promise<void> {
    await FiatApi.post(
      "v1/fiat/payment-information",
      {
        bankAccountName: values.bankAccountName,
        bankCode: values.bankCode,
        bankName: values.bankName,
        bankAccountNumber: values.bankAccountNumber,
        bankBranch: values.bankBranch,
        verifyCode: values.verifyCode,
      },
      { showLoading: true, showSuccessToast: true },
    );
  }

  static async createAlipay(values: AlipayValues): Promise<void> {
    await FiatApi.post(
      "v1/fiat/alipay",
      {
        alipayAccount: values.alipayAccount,
        alipayRealName: values.alipayRealName,
        alipayQrcode: values.alipayQrcode,
        verifyCode: values.verifyCode,
      },
      { showLoading: true, showSuccessToast: true },
    );
  }

  /**
   * The banks of the member "bank" of "data"; none when the data or the member is absent or the
   * list empty. Data, a member or a bank of another form fails the call.
   */
  static async getBankList(): Promise<FiatBankEntity[]> {
    const data = bodyOf(await FiatApi.get("v1/op/bankList")).data;
    if (data === null || data === undefined) return [];
    if (!isJsonObject(data))
      throw new ReplyFormatError(`Expected a JSON object, got ${JSON.stringify(data)}`);
    const banks = data.bank;
    if (banks === null || banks === undefined) return [];
    if (!Array.isArray(banks) || !banks.every(isJsonObject))
      throw new ReplyFormatError(`Expected a list of banks, got ${JSON.stringify(banks)}`);
    return banks.map(FiatBankEntity.fromJson);
  }

  // Configuration

  /** The caller's map in the query; no error toast. */
  static async getSupplierConfig(map: Json): Promise<AssetsB2cPayConfigEntity> {
    return AssetsB2cPayConfigEntity.fromJson(
      objectData(await FiatApi.get("v1/supplier/config", map, { showErrorToast: false })),
    );
  }

  /**
   * The band a market order's estimated price is widened by, from the futures host (read at each
   * call like the main one): the text "data" holds, "0.001" when it holds none; another type fails
   * the read, which keeps the band the page had.
   */
  static async riskOrderPricePercent(params?: Json): Promise<string> {
    const url = `${ApiConstant.BAES_CONTRACT_URL}common/risk_order_price_percent`;
    const data = bodyOf(await FiatApi.httpClient.get(url, params ? { params } : {})).data;
    if (data === null || data === undefined) return "0.001";
    if (typeof data === "string") return data;
    throw new ReplyFormatError(`The price band should be a text, got ${JSON.stringify(data)}`);
  }
}

/** The class's operations, as the pages' controllers reach them (tests give their own). */
export type FiatApiPort = Pick<
  typeof FiatApi,
  | "getExchangeRate"
  | "getFiatAvailableDepositAmount"
  | "getFiatAvailableWithdrawAmount"
  | "getWithdrawInfo"
  | "createFiatDepositOrderPre"
  | "createFiatDepositOrder"
  | "createFiatWithdrawOrderPre"
  | "createFiatWithdrawOrder"
  | "getFiatOrderDepositInProgress"
  | "getFiatOrderWithdrawInProgress"
  | "getOrderFiatList"
  | "getFiatOrderDetail"
  | "getFiatOrderSubList"
  | "getSubOrderDetailDetail"
  | "getPaymentInformation"
  | "createPaymentInformation"
  | "createAlipay"
  | "getBankList"
  | "getSupplierConfig"
  | "riskOrderPricePercent"
>;
