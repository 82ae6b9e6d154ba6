import { describe, expect, it } from "vitest";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { FiatApi } from "./FiatApi";

function recorded() {
  const calls: { url: URL; method: string }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url: new URL(url), method: init.method ?? "GET" });
    return new Response(JSON.stringify({ code: "0", data: null }), {
      headers: { "content-type": "application/json" },
    });
  };
  return {
    api: new FiatApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch })),
    calls,
  };
}

describe("FiatApi paths", () => {
  it.each<[string, (api: FiatApi) => Promise<unknown>, string, string]>([
    ["bank list", (a) => a.getBankList(), "GET", "/v1/op/bankList"],
    ["alipay binding", (a) => a.createAlipay({}), "POST", "/v1/fiat/alipay"],
    ["bank binding", (a) => a.createPaymentInformation({}), "POST", "/v1/fiat/payment-information"],
    ["own methods", (a) => a.getPaymentInformation("7"), "GET", "/v1/fiat/payment-information?userId=7"],
    ["deposit room", (a) => a.getFiatAvailableDepositAmount(), "GET", "/v1/fiat/deposit/available"],
    ["withdraw room", (a) => a.getFiatAvailableWithdrawAmount(), "GET", "/v1/fiat/withdraw/available"],
    ["deposit check", (a) => a.createFiatDepositOrderPre({}), "POST", "/v1/wallet/fiat/pre/deposit"],
    ["withdraw check", (a) => a.createFiatWithdrawOrderPre({}), "POST", "/v1/wallet/fiat/pre/withdraw"],
    ["buys running", (a) => a.getFiatOrderDepositInProgress(), "GET", "/v1/order/fiat/deposit/in-progress"],
    [
      "sales running",
      (a) => a.getFiatOrderWithdrawInProgress(),
      "GET",
      "/v1/order/fiat/withdraw/in-progress",
    ],
    ["order list", (a) => a.getOrderFiatList({ pageIndex: "1" }), "GET", "/v1/order/fiat?pageIndex=1"],
    ["order detail", (a) => a.getFiatOrderDetail("123"), "GET", "/v1/order/fiat/123"],
    [
      "first hundred sub-orders",
      (a) => a.getFiatOrderSubList("123"),
      "GET",
      "/v1/order/fiat/sub-order/123?page_size=100&page_index=1",
    ],
    ["sub-order detail", (a) => a.getSubOrderDetailDetail("9"), "GET", "/v1/order/fiat/sub-order/detail/9"],
    // An id is one path segment: it cannot climb to another endpoint.
    ["escaped id", (a) => a.getFiatOrderDetail("../../v1/x"), "GET", "/v1/order/fiat/..%2F..%2Fv1%2Fx"],
  ])("%s", async (_name, call, method, path) => {
    const { api, calls } = recorded();
    await call(api);
    expect(calls[0]?.method).toBe(method);
    expect((calls[0]?.url.pathname ?? "") + (calls[0]?.url.search ?? "")).toBe(path);
  });
});

describe("the fiat desk's replies read at the service", () => {
  function answering(data: unknown): FiatApi {
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code: "0", msg: "", data }), {
        headers: { "content-type": "application/json" },
      });
    return new FiatApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
  }

  it.each<[string, (api: FiatApi) => Promise<{ config: unknown }>, unknown, unknown]>([
    [
      "the rates",
      (a) => a.getExchangeRate(),
      { depositRate: 7.2, withdrawRate: 7.1 },
      { depositRate: "7.2" },
    ],
    ["rates sent as a list as none", (a) => a.getExchangeRate(), [1], null],
    [
      "the preset amounts",
      (a) => a.getFiatAvailableDepositAmount(),
      { availableList: [1000], minAmount: "100" },
      { availableList: [1000], minAmount: "100", maxAmount: null },
    ],
    ["the banks, none without the member", (a) => a.getBankList(), {}, []],
    [
      "the banks in order",
      (a) => a.getBankList(),
      { bank: [{ bank_code: "CCB", bank_name: "建设银行" }] },
      [{ bankCode: "CCB", bankName: "建设银行" }],
    ],
    ["the orders in progress, none without a list", (a) => a.getFiatOrderDepositInProgress(), {}, []],
    [
      "a created order",
      (a) => a.createFiatDepositOrder({}),
      { orderId: "1", thirdPartyUrl: "http://pay/1" },
      { orderId: "1", thirdPartyUrl: "http://pay/1" },
    ],
    [
      "the supplier's configuration",
      (a) => a.getSupplierConfig({}),
      { buyEnable: true },
      { buyEnable: true, showZeroFeeLabel: false },
    ],
  ])("reads %s", async (_, call, data, read) => {
    const { config } = await call(answering(data));
    if (read === null || Array.isArray(read)) expect(config).toEqual(read);
    else expect(config).toMatchObject(read as object);
  });

  it.each<[string, (api: FiatApi) => Promise<unknown>, unknown]>([
    ["preset amounts that are texts", (a) => a.getFiatAvailableDepositAmount(), { availableList: ["1000"] }],
    ["in-progress orders that are no list", (a) => a.getFiatOrderWithdrawInProgress(), { list: {} }],
    ["a sub-order detail that is no record", (a) => a.getSubOrderDetailDetail("7"), "x"],
  ])("fails on %s", async (_, call, data) => {
    await expect(call(answering(data))).rejects.toThrow();
  });
});
