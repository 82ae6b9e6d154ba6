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
