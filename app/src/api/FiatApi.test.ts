/*
 * Runs `FiatApi` against a faked `fetch`, so the request it builds and the reading of the reply
 * are both tested without a network. `answering` installs a queue whose every reply is the given
 * one and returns the list of requests sent, which a test reads once its call has settled. The
 * queue is static state of `FiatApi`, shared by the tests, so `answering` has to run before the
 * call and the queue is dropped after each test. The tables cover the requests, then replies that
 * are read, replaced by an empty value or refused, and last the price band on the futures host.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiConstant } from "../constants/ApiConstant";
import { HttpClient } from "../net/http/HttpClient";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { FiatApi, type FiatOrderValues } from "./FiatApi";

/**
 * One request as `fetch` received it. `body` is the parsed JSON, or undefined when no text body
 * was sent, as with a GET.
 */
type Sent = { url: URL; method: string; body: unknown };

/** The class on a queue of its own over a client whose every reply is `reply` (or a failed send). */
function answering(reply: unknown | "fail" = { code: "0", msg: "", data: null }) {
  // The fake `fetch` below pushes into this same array, so a test holding it sees requests made
  // after `answering` returned.
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the reply is chosen, so a send that fails is still listed. `new URL` throws
    // on a relative address, so this also requires absolute URLs from the class.
    sent.push({
      url: new URL(url),
      method: init.method ?? "GET",
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
    });
    // A rejected `fetch` with a `TypeError` is how a real network failure appears, as opposed to a
    // reply carrying an error code.
    if (reply === "fail") throw new TypeError("network down");
    // A new `Response` for each call, because a body can be read only once. The status is the
    // default 200, so whether a reply is accepted depends on its JSON alone.
    return new Response(JSON.stringify(reply), { headers: { "content-type": "application/json" } });
  };
  // Only `fetch` is replaced: the queue and the platform client are the real classes, so a reply
  // passes through their handling before `FiatApi` reads it.
  FiatApi.replaceQueue(new HttpClient(ApiConstant.BASE_URL, () => new PlatformHttpClient({}, { fetch })));
  return sent;
}

// With null, the getter builds a default queue on its next use. Otherwise a later test could be
// answered with the reply of an earlier one.
afterEach(() => FiatApi.replaceQueue(null));

/**
 * The values agree with each other: 100 usdt at a rate of 7 is 700. `requestId` is left out, so an
 * order sent from this constant has no such key unless the test adds it.
 */
const ORDER: FiatOrderValues = {
  fiatAmount: "700",
  amount: "100",
  fiatToUsdtRate: "7",
  crypto: "usdt",
  paymentMethod: 1,
};
/**
 * An envelope with the success code, whose `data` is the part under test.
 */
const ok = (data: unknown) => ({ code: "0", msg: "", data });

describe("the fiat desk's requests", () => {
  // The columns are the name, the call, the method and the path with its query. Each call is
  // wrapped in a function because the table is built before `answering` has installed a queue.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ["bank list", () => FiatApi.getBankList(), "GET", "/v1/op/bankList"],
    ["own methods", () => FiatApi.getPaymentInformation("7"), "GET", "/v1/fiat/payment-information?userId=7"],
    ["deposit room", () => FiatApi.getFiatAvailableDepositAmount(), "GET", "/v1/fiat/deposit/available"],
    ["withdraw room", () => FiatApi.getFiatAvailableWithdrawAmount(), "GET", "/v1/fiat/withdraw/available"],
    ["buy check", () => FiatApi.createFiatDepositOrderPre(ORDER), "POST", "/v1/wallet/fiat/pre/deposit"],
    ["sale check", () => FiatApi.createFiatWithdrawOrderPre(ORDER), "POST", "/v1/wallet/fiat/pre/withdraw"],
    [
      "buys running",
      () => FiatApi.getFiatOrderDepositInProgress(),
      "GET",
      "/v1/order/fiat/deposit/in-progress",
    ],
    [
      "sales running",
      () => FiatApi.getFiatOrderWithdrawInProgress(),
      "GET",
      "/v1/order/fiat/withdraw/in-progress",
    ],
    ["order list", () => FiatApi.getOrderFiatList({ pageIndex: "1" }), "GET", "/v1/order/fiat?pageIndex=1"],
    ["order detail", () => FiatApi.getFiatOrderDetail("123"), "GET", "/v1/order/fiat/123"],
    [
      "first hundred sub-orders",
      () => FiatApi.getFiatOrderSubList("123"),
      "GET",
      "/v1/order/fiat/sub-order/123?page_size=100&page_index=1",
    ],
    [
      "sub-order detail",
      () => FiatApi.getSubOrderDetailDetail("9"),
      "GET",
      "/v1/order/fiat/sub-order/detail/9",
    ],
    [
      "sale balance",
      () => FiatApi.getWithdrawInfo({ valuationCoinSymbol: "USDT" }),
      "POST",
      "/finance/v6/account_balance",
    ],
    ["supplier", () => FiatApi.getSupplierConfig({ time: "1" }), "GET", "/v1/supplier/config?time=1"],
    // An id is one path segment: it cannot climb to another endpoint.
    ["escaped id", () => FiatApi.getFiatOrderDetail("../../v1/x"), "GET", "/v1/order/fiat/..%2F..%2Fv1%2Fx"],
  ])("%s", async (_name, call, method, path) => {
    const sent = answering(ok({}));
    // Only the request matters here, so a read that refuses the empty object is ignored.
    await call().catch(() => undefined);
    expect(sent[0]?.method).toBe(method);
    // With nothing sent, both parts fall back to "" and the comparison fails. `URL` leaves "%2F"
    // encoded, so the escaped id stays one segment after "/v1/order/fiat/" and its dots do not
    // climb.
    expect((sent[0]?.url.pathname ?? "") + (sent[0]?.url.search ?? "")).toBe(path);
    expect(sent[0]?.url.origin).toBe(new URL(ApiConstant.BASE_URL).origin);
  });

  it("writes an order's keys in their order, the sale's codes before the payment method", async () => {
    const sent = answering(ok({ orderId: "1" }));
    await FiatApi.createFiatDepositOrder({ ...ORDER, requestId: "k1" });
    await FiatApi.createFiatWithdrawOrder(ORDER, { smsAuthCode: "1", googleCode: null, emailCode: "3" });
    // The key names are compared as an array because `toEqual` on two objects ignores key order.
    // `requestId` comes last, being spread in after `paymentMethod`.
    expect(Object.keys(sent[0]?.body as object)).toEqual([
      "fiatAmount",
      "amount",
      "fiatToUsdtRate",
      "crypto",
      "paymentMethod",
      "requestId",
    ]);
    // The missing Google code travels as null instead of being dropped, while `requestId` is
    // absent because `ORDER` has none.
    expect(sent[1]?.body).toEqual({
      fiatAmount: "700",
      amount: "100",
      fiatToUsdtRate: "7",
      crypto: "usdt",
      smsAuthCode: "1",
      googleCode: null,
      emailCode: "3",
      paymentMethod: 1,
    });
  });

  it("sends the bindings' own keys", async () => {
    // Null data is enough: the binding resolves to nothing and does not read the reply.
    const sent = answering(ok(null));
    await FiatApi.createAlipay({
      alipayAccount: "a",
      alipayRealName: "b",
      alipayQrcode: "c",
      verifyCode: "1",
    });
    expect(sent[0]?.body).toEqual({
      alipayAccount: "a",
      alipayRealName: "b",
      alipayQrcode: "c",
      verifyCode: "1",
    });
  });
});

describe("the fiat desk's replies", () => {
  // The third column is the whole envelope, not just its data, so rows can vary the code or leave
  // `data` out. The fourth is what the call resolves to.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ["the rates", () => FiatApi.getExchangeRate(), ok({ depositRate: 7.2 }), { depositRate: "7.2" }],
    ["rates sent as a list as none", () => FiatApi.getExchangeRate(), ok([1]), null],
    ["no preset amounts as none", () => FiatApi.getFiatAvailableDepositAmount(), ok(null), null],
    [
      "the preset amounts",
      () => FiatApi.getFiatAvailableDepositAmount(),
      ok({ availableList: [1000], minAmount: "100" }),
      { availableList: [1000], minAmount: "100", maxAmount: null },
    ],
    ["no payment information as none", () => FiatApi.getPaymentInformation("7"), ok(null), null],
    ["the banks, none without the member", () => FiatApi.getBankList(), ok({}), []],
    [
      "the banks in order",
      () => FiatApi.getBankList(),
      ok({ bank: [{ bank_code: "CCB", bank_name: "建设银行" }] }),
      [{ bankCode: "CCB", bankName: "建设银行" }],
    ],
    [
      "the orders in progress, none without a list",
      () => FiatApi.getFiatOrderDepositInProgress(),
      ok({}),
      [],
    ],
    ["a passed check", () => FiatApi.createFiatDepositOrderPre(ORDER), { code: "0" }, true],
    // The code is compared as text: the number 0 passed the interceptors as a success too.
    [
      "a passed check whose code is the number 0",
      () => FiatApi.createFiatWithdrawOrderPre(ORDER),
      { code: 0 },
      true,
    ],
    ["the banks, none without data", () => FiatApi.getBankList(), ok(null), []],
    ["the banks, none for an empty list", () => FiatApi.getBankList(), ok({ bank: [] }), []],
    [
      "a check answered with another code that passed",
      () => FiatApi.createFiatWithdrawOrderPre(ORDER),
      { code: "200" },
      false,
    ],
    [
      "the sale balance as the funds account's coins",
      async () => (await FiatApi.getWithdrawInfo({})).allCoinMap?.get("USDT")?.normalBalance,
      ok({ allCoinMap: { USDT: { normal_balance: "50" } } }),
      "50",
    ],
    [
      "the supplier's configuration",
      () => FiatApi.getSupplierConfig({}),
      ok({ buyEnable: true }),
      { buyEnable: true, showZeroFeeLabel: false },
    ],
  ])("reads %s", async (_, call, reply, read) => {
    answering(reply);
    const got = await call();
    // Null, plain values and lists are compared whole. A decoded record is matched only on the
    // members its row names, so `{ depositRate: "7.2" }` passes whatever else the entity holds.
    // Null needs its own test because `typeof null` is "object".
    if (read === null || typeof read !== "object" || Array.isArray(read)) expect(got).toEqual(read);
    else expect(got).toMatchObject(read as object);
  });

  // The queue has reported the failure; these reads complete with nothing instead, and so does a
  // reply they cannot read.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ["the rates", () => FiatApi.getExchangeRate(), "fail", null],
    ["the preset amounts", () => FiatApi.getFiatAvailableDepositAmount(), "fail", null],
    [
      "preset amounts that are texts",
      () => FiatApi.getFiatAvailableDepositAmount(),
      ok({ availableList: ["1"] }),
      null,
    ],
    ["the payment information", () => FiatApi.getPaymentInformation("7"), "fail", null],
    ["payment information that is no record", () => FiatApi.getPaymentInformation("7"), ok([1]), null],
    ["the buys in progress", () => FiatApi.getFiatOrderDepositInProgress(), "fail", []],
    [
      "sales in progress that are no list",
      () => FiatApi.getFiatOrderWithdrawInProgress(),
      ok({ list: {} }),
      [],
    ],
    ["the sub-orders", () => FiatApi.getFiatOrderSubList("1"), "fail", []],
  ])("gives none for %s", async (_, call, reply, none) => {
    answering(reply);
    // `resolves` is the point: both the failed send and the unreadable reply end in the fallback
    // that `orElse` returns, not in a rejection.
    await expect(call()).resolves.toEqual(none);
  });

  // These operations do not go through `orElse`, so a failed send or a reply of the wrong form
  // reaches the caller as a rejection.
  it.each<[string, () => Promise<unknown>, unknown | "fail"]>([
    ["a failed sale room", () => FiatApi.getFiatAvailableWithdrawAmount(), "fail"],
    ["a sale room without data", () => FiatApi.getFiatAvailableWithdrawAmount(), ok(null)],
    ["a sale room that is a list", () => FiatApi.getFiatAvailableWithdrawAmount(), ok([1])],
    ["a sale room that is a text", () => FiatApi.getFiatAvailableWithdrawAmount(), ok("x")],
    ["a bank list whose data is a text", () => FiatApi.getBankList(), ok("x")],
    ["a bank list whose member is a text", () => FiatApi.getBankList(), ok({ bank: "x" })],
    ["a bank list holding a number", () => FiatApi.getBankList(), ok({ bank: [1] })],
    ["a failed check", () => FiatApi.createFiatDepositOrderPre(ORDER), "fail"],
    ["a failed order detail", () => FiatApi.getFiatOrderDetail("1"), "fail"],
    ["an order detail without data", () => FiatApi.getFiatOrderDetail("1"), ok(null)],
    ["an order detail that is no record", () => FiatApi.getFiatOrderDetail("1"), ok("x")],
    ["a sale balance that is no record", () => FiatApi.getWithdrawInfo({}), ok("x")],
    ["a supplier configuration that is no record", () => FiatApi.getSupplierConfig({}), ok([])],
    ["a sub-order detail that is no record", () => FiatApi.getSubOrderDetailDetail("7"), ok("x")],
  ])("fails the call on %s", async (_, call, reply) => {
    answering(reply);
    // Any error passes, since the rows fail at different places: in the queue, in the shape checks
    // or in an entity's decoder.
    await expect(call()).rejects.toThrow();
  });

  it("goes to the line of the moment without a new queue", async () => {
    const sent = answering(ok({}));
    // Reading the getter here returns the queue `answering` installed, which the check after the
    // call compares by identity.
    const queue = FiatApi.httpClient;
    await FiatApi.getBankList();
    expect(FiatApi.httpClient).toBe(queue);
    // The base URL is joined to the path at each call and not held by the queue, which is why a
    // line switch needs no new one.
    expect(sent[0]?.url.href.startsWith(ApiConstant.BASE_URL)).toBe(true);
  });
});

describe("the market-order price band", () => {
  it("is read on the futures host, with the caller's parameters in the query", async () => {
    const sent = answering(ok("0.002"));
    expect(await FiatApi.riskOrderPricePercent({ time: "1" })).toBe("0.002");
    expect(sent[0]?.method).toBe("GET");
    // `origin` has no trailing slash and the constant ends with one, so it is added before
    // comparing.
    expect(`${sent[0]?.url.origin}/`).toBe(ApiConstant.BAES_CONTRACT_URL);
    expect((sent[0]?.url.pathname ?? "") + (sent[0]?.url.search ?? "")).toBe(
      "/common/risk_order_price_percent?time=1",
    );
  });

  // Only absent data gives the default "0.001". The number 0.002 is refused although the text
  // "0.002" is accepted, because the read does not convert types.
  it.each([
    ["no data", ok(null), "0.001"],
    ["a number", ok(0.002), "refused"],
    ["an object", ok({ band: "0.002" }), "refused"],
    ["a failed send", "fail", "refused"],
  ])("with %s reads %s, so the page keeps the band it had", async (_name, reply, expected) => {
    answering(reply);
    // A rejection is turned into the text "refused", so one comparison serves both the row that
    // resolves and those that fail.
    expect(await FiatApi.riskOrderPricePercent().catch(() => "refused")).toBe(expected);
  });
});
