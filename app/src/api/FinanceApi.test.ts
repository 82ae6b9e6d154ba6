/*
 * Checks what the earn service puts on the wire and how it reads one list back. Cases build a
 * service over a recording client, make a call and inspect the method, path, query or body
 * recorded. One table covers GETs whose query carries a time and signature, the other POSTs that
 * carry them in the body. Two single cases cover the bills query, which has neither, and holdings
 * data that is not a list.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { FinanceApi } from "./FinanceApi";
import { recordingClient } from "./testing/recordingClient";

withAppServices();

/**
 * A fresh client per call keeps `calls` empty at the start, so `calls[0]` is the request under
 * test. The reply data defaults to null, which is enough where only the request matters.
 */
function recorder(data: unknown = null) {
  const { client, calls } = recordingClient(data);
  return { api: new FinanceApi(client), calls };
}

/**
 * Sorting keeps the comparison independent of the order in which parameters are appended. A
 * missing URL gives an empty list, so a call that sent nothing fails on the assertion instead of
 * throwing here.
 */
const keysOf = (url: URL | undefined) => [...(url?.searchParams.keys() ?? [])].sort();

describe("the earn reads on the wire", () => {
  // A row lists only the keys of its own call; `sign` and `time` are added in the assertion. For
  // the total amount, ["coin"] becomes ["coin", "sign", "time"].
  it.each<[string, (api: FinanceApi) => Promise<unknown>, string, string[]]>([
    ["the total amount", (a) => a.getAssetTotalAmount("USDT"), "/finance/asset-total-amount", ["coin"]],
    ["the carousel", (a) => a.getCarouselProducts(), "/finance/carousel-products", []],
    [
      "the holdings of a type",
      (a) => a.getHoldingProducts("1"),
      "/finance/holding-products",
      ["productType"],
    ],
    [
      "the auto-subscribe setting",
      (a) => a.getAutoSubscribeSetting(3),
      "/finance/auto-subscribe-setting",
      ["productId"],
    ],
    ["a pool", (a) => a.getFinanceLaunchpoolProduct(9), "/finance/launchpool/product", ["projectId"]],
  ])("%s carries the request time and signature in its query and no body", async (_, call, path, keys) => {
    const { api, calls } = recorder();
    await call(api);
    // Comparing the whole list also proves that exactly one request went out.
    expect(calls.map((c) => [c.init.method, c.url.pathname])).toEqual([["GET", path]]);
    expect(keysOf(calls[0]?.url)).toEqual([...keys, "sign", "time"].sort());
    expect(calls[0]?.init.body).toBeUndefined();
  });

  it("sends the bills' plain map as it is", async () => {
    const { api, calls } = recorder();
    await api.getFinanceBills({ pageNum: "1", pageSize: "20" });
    // The full key list is compared, so an added `sign` or `time` would fail here.
    expect(keysOf(calls[0]?.url)).toEqual(["pageNum", "pageSize"]);
  });

  it("reads holdings of object data as none and of null data as no data", async () => {
    expect((await recorder({}).api.getHoldingProducts()).config).toEqual([]);
    expect((await recorder(null).api.getHoldingProducts()).config).toBeUndefined();
  });
});

describe("the earn writes on the wire", () => {
  it.each<[string, (api: FinanceApi) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "the auto-subscribe switch",
      (a) => a.postAutoSubscribeSetting({ isAutoSubscribe: 1, productId: 3 }),
      "/finance/auto-subscribe-setting",
      { isAutoSubscribe: 1, productId: 3 },
    ],
    [
      "a subscription",
      (a) => a.subscribe({ amount: "10", productId: 3, requestNo: "r1" }),
      "/finance/subscribe",
      { amount: "10", productId: 3, requestNo: "r1" },
    ],
    [
      "a redemption",
      (a) => a.redeem({ productId: 3, amount: "5", requestNo: "r2" }),
      "/finance/redeem",
      { productId: 3, amount: "5", requestNo: "r2" },
    ],
    [
      "a launchpool stake",
      (a) => a.postLaunchpoolDeposit({ projectId: 1, amount: 5, requestNo: "r3" }),
      "/finance/launchpool/deposit",
      { projectId: 1, amount: 5, requestNo: "r3" },
    ],
    [
      "a launchpool withdrawal",
      (a) => a.postLaunchpoolWithdraw({ projectId: 1, amount: 5, requestNo: "r4" }),
      "/finance/launchpool/withdraw",
      { projectId: 1, amount: 5, requestNo: "r4" },
    ],
  ])("%s posts its map with the request time and the legacy signature", async (_, call, path, fields) => {
    const { api, calls } = recorder();
    // A rejection is swallowed because the reply holds null data and only the recorded request is
    // checked.
    await call(api).catch(() => undefined);
    expect(calls.map((c) => [c.init.method, c.url.pathname])).toEqual([["POST", path]]);
    const body = JSON.parse(String(calls[0]?.init.body));
    // Extra members are allowed by this match, which leaves room for `time` and `sign` beside the
    // caller's fields.
    expect(body).toMatchObject(fields);
    // The time has to be text made of digits; a JSON number would fail the match.
    expect(body.time).toMatch(/^\d+$/);
    expect(body.sign).toMatch(/^[0-9a-f]{32}$/);
  });
});
