import { describe, expect, it } from "vitest";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { BuyCryptoApi } from "./BuyCryptoApi";

/** A client that records each request's query and body and answers an empty success. */
function recording() {
  const seen: { url: URL; body: Record<string, unknown> | null }[] = [];
  const fetch: FetchLike = async (input, init) => {
    const body = typeof init?.body === "string" && init.body !== "" ? JSON.parse(init.body) : null;
    seen.push({ url: new URL(String(input)), body });
    return new Response('{"code":"0","msg":"","data":{}}', {
      headers: { "content-type": "application/json" },
    });
  };
  return {
    api: new BuyCryptoApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch })),
    seen,
  };
}

describe("the buy-crypto requests", () => {
  it.each<[string, (api: BuyCryptoApi) => Promise<unknown>, Record<string, unknown>]>([
    ["the channel configuration", (api) => api.getB2cPayConfig(), {}],
    ["the cryptos of a fiat", (api) => api.getB2cPayCryptos("EUR"), { fiat: "EUR" }],
    [
      "a quote",
      (api) => api.getB2cPayPayment({ fiat: "EUR", crypto: "USDT", side: "buy", fiatAmount: 100 }),
      { fiat: "EUR", crypto: "USDT", side: "buy", fiatAmount: 100 },
    ],
  ])("%s carries its fields and the common signing fields in the body", async (_name, call, fields) => {
    const { api, seen } = recording();
    await call(api);
    expect(seen[0]?.body).toMatchObject(fields);
    expect(seen[0]?.body?.time).toMatch(/^\d+$/);
    expect(seen[0]?.body?.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it("the payment-method table sends side=buy with the signing fields in its query", async () => {
    const { api, seen } = recording();
    await api.getB2cPayAllPaymentMethods();
    const query = seen[0]?.url.searchParams;
    expect(query?.get("side")).toBe("buy");
    expect(query?.get("time")).toMatch(/^\d+$/);
    expect(query?.get("sign")).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("the order filter lists", () => {
  function answering(data: unknown) {
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code: "0", msg: "", data }), {
        headers: { "content-type": "application/json" },
      });
    return new BuyCryptoApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
  }

  it.each<[string, unknown, string[]]>([
    ["texts in their order", ["USD", "EUR"], ["USD", "EUR"]],
    ["an object as none", {}, []],
  ])("read %s", async (_, data, expected) => {
    expect((await answering(data).getB2cPayOrderFiatList(1)).config).toEqual(expected);
    expect((await answering(data).getB2cPayOrderCryptoList(1)).config).toEqual(expected);
  });

  it("fail on an element that is no text", async () => {
    await expect(answering(["USD", 3]).getB2cPayOrderFiatList(1)).rejects.toThrow();
  });
});
