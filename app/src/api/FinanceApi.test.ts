import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { FinanceApi } from "./FinanceApi";
import { recordingClient } from "./testing/recordingClient";

withAppServices();

function recorder(data: unknown = null) {
  const { client, calls } = recordingClient(data);
  return { api: new FinanceApi(client), calls };
}

const keysOf = (url: URL | undefined) => [...(url?.searchParams.keys() ?? [])].sort();

describe("the earn reads on the wire", () => {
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
    expect(calls.map((c) => [c.init.method, c.url.pathname])).toEqual([["GET", path]]);
    expect(keysOf(calls[0]?.url)).toEqual([...keys, "sign", "time"].sort());
    expect(calls[0]?.init.body).toBeUndefined();
  });

  it("sends the bills' plain map as it is", async () => {
    const { api, calls } = recorder();
    await api.getFinanceBills({ pageNum: "1", pageSize: "20" });
    expect(keysOf(calls[0]?.url)).toEqual(["pageNum", "pageSize"]);
  });

  it("reads holdings of object data as none and of null data as no data", async () => {
    expect((await recorder({}).api.getHoldingProducts()).config).toEqual([]);
    expect((await recorder(null).api.getHoldingProducts()).config).toBeUndefined();
  });
});
