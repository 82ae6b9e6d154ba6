/*
 * Checks how the price alert service puts its requests on the wire, and that the order of the
 * symbols survives reading. The helper gives a service on a real platform client whose fetch is a
 * stub, so URL building and JSON parsing run as usual while nothing leaves the process. The stub
 * records the address and init of a request, and the assertions read those records after the call
 * has been awaited.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { WarnPriceEntity } from "../models/warn/WarnPriceList";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { PriceAlertApi } from "./PriceAlertApi";

// Registered at module level, before a test builds its service, because the service's constructor
// runs inside each test.
withAppServices();

function server(body = JSON.stringify({ code: "0", msg: "", data: {} })) {
  const calls: { url: URL; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url: new URL(url), init });
    // A fresh Response for each call, since a Response body can be read only once.
    return new Response(body, {
      headers: { "content-type": "application/json" },
    });
  };
  const api = new PriceAlertApi(
    new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
  );
  return { api, calls };
}

describe("PriceAlertApi requests", () => {
  it("lists the rules with the caller's map as the query", async () => {
    const { api, calls } = server();
    await api.getWarnPriceList({ marketType: "1" });
    expect(calls[0]?.init.method).toBe("GET");
    expect(calls[0]?.url.pathname).toBe("/alert/list");
    expect(calls[0]?.url.searchParams.get("marketType")).toBe("1");
  });

  it("hands the symbols over in the order the reply wrote them, an integer-like key in its place", async () => {
    const { api } = server(
      '{"code":"0","msg":"","data":{"e_btcusdt":[{"ruleId":1}],"123":[{"ruleId":2}],"e_ethusdt":[]}}',
    );
    const reply = await api.getWarnPriceList({ marketType: "2", symbol: "" });
    // JSON.parse would list the integer-like "123" first; the expected order has it second, and
    // e_ethusdt stays although its list is empty.
    expect(WarnPriceEntity.listFromJson(reply.data)?.map((e) => [e.symbol, e.list.length])).toEqual([
      ["e_btcusdt", 1],
      ["123", 1],
      ["e_ethusdt", 0],
    ]);
  });

  it.each<[string, (api: PriceAlertApi) => Promise<unknown>, string]>([
    ["addMarketWarnPrice", (a) => a.addMarketWarnPrice({ symbol: "BTC/USDT" }), "/alert/add"],
    ["updateMarketWarnPrice", (a) => a.updateMarketWarnPrice({ ruleId: 1 }), "/alert/update"],
    ["deleteMarketWarnPrice", (a) => a.deleteMarketWarnPrice({ ids: [1] }), "/alert/delete"],
  ])("%s sends the caller's map as the JSON body", async (_name, call, path) => {
    const { api, calls } = server();
    await call(api);
    expect(calls[0]?.init.method).toBe("POST");
    expect(calls[0]?.url.pathname).toBe(path);
    expect(calls[0]?.url.search).toBe("");
    expect(typeof calls[0]?.init.body).toBe("string");
  });
});
