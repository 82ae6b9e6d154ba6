/*
 * Drives BuyCryptoApi through a real platform HTTP client whose `fetch` is replaced, so nothing
 * goes over the network. The first checks look at what goes out: path, query, body, headers and
 * the signing fields `time` and `sign`. The later ones put chosen data inside a success envelope
 * and look at the decoded `config`, or at the rejection when a member has the wrong JSON type.
 * Every test builds its own client and its own record, so no state passes between tests and their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { AssetsB2CNewPayConfigEntity } from "../models/asset/b2cPayEntities";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { RequestParams } from "../request/RequestParams";
import { keysInOrder } from "../utils/json/orderedJson";
import { BuyCryptoApi } from "./BuyCryptoApi";

/** A client that records each request's query and body and answers an empty success. */
function recording() {
  // Filled by the fake `fetch` and read by the test through the same array, so it has to be
  // inspected after the call was awaited.
  const seen: { url: URL; body: Record<string, unknown> | null }[] = [];
  const fetch: FetchLike = async (input, init) => {
    // A GET has no body text and an empty string is no JSON, so both are recorded as null;
    // `JSON.parse("")` would throw inside the fake and look like a failed request.
    const body = typeof init?.body === "string" && init.body !== "" ? JSON.parse(init.body) : null;
    seen.push({ url: new URL(String(input)), body });
    // The Response is built anew for each call because its body can be read once only. The empty
    // object suits both kinds of decoder: an entity is read with its fields absent, and a list
    // decoder takes it as no elements.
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
  // Each row holds the call and the fields its body must contain. The first row differs in where
  // the signing happens: `getB2cPayConfig` merely copies the map, so `getRequestBody()` has to
  // deliver it signed, while the other methods add `time` and `sign` themselves. Both routes must
  // pass the same assertions.
  it.each<[string, (api: BuyCryptoApi) => Promise<unknown>, Record<string, unknown>]>([
    [
      "the channel configuration, a copy of the caller's map",
      (api) => api.getB2cPayConfig(new RequestParams().put("k", "v").getRequestBody()),
      { k: "v" },
    ],
    ["the C2C account of every coin", (api) => api.otcBalance({ onlyAccount: "0" }), { onlyAccount: "0" }],
    ["the cryptos of a fiat", (api) => api.getB2cPayCryptos({ fiat: "EUR" }), { fiat: "EUR" }],
    [
      "a quote",
      (api) => api.getB2cPayPayment({ fiat: "EUR", crypto: "USDT", side: "buy", fiatAmount: 100 }),
      { fiat: "EUR", crypto: "USDT", side: "buy", fiatAmount: 100 },
    ],
  ])("%s carries its fields and the common signing fields in the body", async (_name, call, fields) => {
    const { api, seen } = recording();
    await call(api);
    // A partial match, since the body also holds the signing fields. Types still count:
    // `fiatAmount` has to arrive as the number 100, not as the text "100".
    expect(seen[0]?.body).toMatchObject(fields);
    expect(seen[0]?.body?.time).toMatch(/^\d+$/);
    // The form alone is checked, 32 lower-case hexadecimal digits, so the test does not depend on
    // the moment it runs.
    expect(seen[0]?.body?.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each<[string, (api: BuyCryptoApi) => Promise<unknown>, string[]]>([
    ["the identity status", (api) => api.getB2cPayAuthStatus({}), []],
    ["the C2C account", (api) => api.otcBalance({ onlyAccount: "0" }), ["onlyAccount"]],
    ["the cryptos of a fiat", (api) => api.getB2cPayCryptos({ fiat: "EUR" }), ["fiat"]],
  ])("%s sends the caller's map and adds no key of its own but the signing ones", async (_n, call, keys) => {
    const { api, seen } = recording();
    await call(api);
    // An exact comparison, where the test above allows extra keys. For `{ onlyAccount: "0" }` the
    // body's keys are that one plus `time` and `sign`; dropping the two leaves `["onlyAccount"]`,
    // and a default slipped in by the method would show up here as a further key.
    expect(Object.keys(seen[0]?.body ?? {}).filter((k) => k !== "time" && k !== "sign")).toEqual(keys);
  });

  it.each<[string, (api: BuyCryptoApi) => Promise<unknown>]>([
    ["fiats", (api) => api.getB2cPayOrderFiatList({ showStatusType: 2 })],
    ["cryptos", (api) => api.getB2cPayOrderCryptoList({ showStatusType: 2 })],
  ])("the record filter's %s ask with the caller's map in the query", async (_n, call) => {
    const { api, seen } = recording();
    await call(api);
    // Query values are text, so the number 2 handed in by the caller comes back as "2".
    expect(seen[0]?.url.searchParams.get("showStatusType")).toBe("2");
  });

  // This method builds its request itself, because it needs its own JSON parser, and does not go
  // through the private `get`. Its signing is therefore a separate line of code and is checked
  // separately.
  it("the payment-method table sends side=buy with the signing fields in its query", async () => {
    const { api, seen } = recording();
    await api.getB2cPayAllPaymentMethods({ side: "buy" });
    const query = seen[0]?.url.searchParams;
    expect(query?.get("side")).toBe("buy");
    expect(query?.get("time")).toMatch(/^\d+$/);
    expect(query?.get("sign")).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("the order filter lists", () => {
  // Makes an API whose every request succeeds with the given data, so that a test sees the effect
  // of decoding alone.
  function answering(data: unknown) {
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code: "0", msg: "", data }), {
        headers: { "content-type": "application/json" },
      });
    return new BuyCryptoApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
  }

  // Data that is no array is read as an empty list, so `{}` gives `[]` and the filter simply has
  // no entries.
  it.each<[string, unknown, string[]]>([
    ["texts in their order", ["USD", "EUR"], ["USD", "EUR"]],
    ["an object as none", {}, []],
  ])("read %s", async (_, data, expected) => {
    expect((await answering(data).getB2cPayOrderFiatList({ showStatusType: 1 })).config).toEqual(expected);
    expect((await answering(data).getB2cPayOrderCryptoList({ showStatusType: 1 })).config).toEqual(expected);
  });

  it("fail on an element that is no text", async () => {
    // One bad element fails the whole reply: "USD" alone would be fine, but the 3 makes the
    // decoder throw, and the caller gets a rejection instead of a shortened list.
    await expect(answering(["USD", 3]).getB2cPayOrderFiatList({ showStatusType: 1 })).rejects.toThrow();
  });
});

describe("the buy-crypto replies read at the service", () => {
  // The data passes through `JSON.stringify`, which is harmless for key order here because none of
  // the keys in these rows looks like an integer. The tests of key order further down write their
  // JSON as text instead.
  function answering(data: unknown) {
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code: "0", msg: "", data }), {
        headers: { "content-type": "application/json" },
      });
    return new BuyCryptoApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
  }

  // Each row gives the call, the server's data and the expected reading. Absent members mostly
  // become null, but an absent limit amount becomes 0. In the payment-method table the stray 3 in
  // the EUR list is dropped, the text "x" under USD turns into an empty list and the text "y"
  // under BTC into an empty map, so both keys survive without content. The account row also shows
  // a rename, from `total_balance` to `totalBalance`.
  it.each<[string, (api: BuyCryptoApi) => Promise<{ config: unknown }>, unknown, unknown]>([
    ["the identity status", (a) => a.getB2cPayAuthStatus({}), { passed: true }, { passed: true }],
    ["an identity status without its flag", (a) => a.getB2cPayAuthStatus({}), {}, { passed: null }],
    [
      "the payment-method table in arrival order, odd values as none",
      (a) => a.getB2cPayAllPaymentMethods({ side: "buy" }),
      { USDT: { EUR: [3, { payMethodType: "1", minAmount: 20.5 }], USD: "x" }, BTC: "y" },
      {
        data: new Map([
          [
            "USDT",
            new Map([
              ["EUR", [{ payMethodType: "1", payMethod: null, minAmount: 20.5, maxAmount: null }]],
              ["USD", []],
            ]),
          ],
          ["BTC", new Map()],
        ]),
      },
    ],
    [
      "the cryptos of a fiat",
      (a) => a.getB2cPayCryptos({ fiat: "EUR" }),
      [{ symbol: "USDT", name: "Tether" }],
      [{ symbol: "USDT", name: "Tether", icon: null }],
    ],
    ["cryptos that are no list", (a) => a.getB2cPayCryptos({ fiat: "EUR" }), { USDT: {} }, []],
    [
      "a provider's quote with its methods",
      (a) => a.getB2cPayPayment({}),
      [{ provider: "alchemy", checkEmail: false, paymentMethods: [{ paymentMethod: "1", price: 0.93 }] }],
      [
        {
          provider: "alchemy",
          checkEmail: false,
          name: null,
          paymentMethods: [{ paymentMethod: "1", price: 0.93, cryptoAmount: null, memo: null }],
        },
      ],
    ],
    [
      "the open-crypto limits, an absent amount as 0",
      (a) => a.getB2cPayLimitOpenCrypto({}),
      { maxFiatAmount: 500 },
      { minFiatAmount: 0, maxFiatAmount: 500, fiat: null },
    ],
    [
      "a created order",
      (a) => a.b2cPayOrderCreate({}),
      { orderId: "B1", redirectUrl: "http://pay/1" },
      { orderId: "B1", redirectUrl: "http://pay/1" },
    ],
    [
      "an open-crypto order",
      (a) => a.b2cPayOrderCreateOpenCrypto({}),
      { orderId: "O1" },
      { orderId: "O1", redirectUrl: null },
    ],
    [
      "the C2C account",
      (a) => a.otcBalance({ onlyAccount: "0" }),
      { totalBalance: 12.5, allCoinMap: [{ coinSymbol: "USDT", total_balance: "10" }] },
      { totalBalance: 12.5, allCoinMap: [{ coinSymbol: "USDT", totalBalance: "10", normal: null }] },
    ],
  ])("reads %s", async (_, call, data, read) => {
    const { config } = await call(answering(data));
    // The payment-method table, recognised by its `data` member, is compared in full, so an extra
    // crypto or fiat would fail. The other entities are matched in part, which lets a row name
    // just the fields it is about.
    if (config instanceof Object && "data" in config) expect(config).toEqual(read);
    else expect(config).toMatchObject(read as object);
  });

  // The counterpart of the rows above. A stray value in place of a whole entry of the table may be
  // read as none, but a member of an entry with the wrong type, such as `minAmount: "20"`, is not
  // converted and fails the call. A table that is an array fails too, and so do a crypto that is a
  // plain text and a quote whose methods are an object.
  it.each<[string, (api: BuyCryptoApi) => Promise<unknown>, unknown]>([
    ["a text flag in the identity status", (a) => a.getB2cPayAuthStatus({}), { passed: "true" }],
    ["a table that is no object", (a) => a.getB2cPayAllPaymentMethods({ side: "buy" }), [1]],
    [
      "a limit given as text in the table",
      (a) => a.getB2cPayAllPaymentMethods({ side: "buy" }),
      { USDT: { EUR: [{ minAmount: "20" }] } },
    ],
    ["a crypto that is no object", (a) => a.getB2cPayCryptos({ fiat: "EUR" }), ["USDT"]],
    [
      "a quote whose price is a text",
      (a) => a.getB2cPayPayment({}),
      [{ paymentMethods: [{ price: "0.9" }] }],
    ],
    ["a quote whose methods are no list", (a) => a.getB2cPayPayment({}), [{ paymentMethods: {} }]],
    ["a limit given as text", (a) => a.getB2cPayLimitOpenCrypto({}), { minFiatAmount: "10" }],
    ["an order id that is a number", (a) => a.b2cPayOrderCreate({}), { orderId: 7 }],
  ])("fails the call on %s", async (_, call, data) => {
    // The envelope says code "0", so the rejection comes from reading the data and not from an
    // error reported by the server.
    await expect(call(answering(data))).rejects.toThrow();
  });
});

describe("the payment-method table's order", () => {
  // The replies are JSON text because a JavaScript object lists integer-like keys first, in
  // ascending order. Parsed the ordinary way, "20", "3", "100" would come out as 3, 20, 100, and
  // "123" would move ahead of "USDT" and become the first crypto.
  it.each<[string, string, string[]]>([
    ["crypto keys", '{"USDT":{},"1000SATS":{},"123":{}}', ["USDT", "1000SATS", "123"]],
    ["integer-like keys alone", '{"20":{},"3":{},"100":{}}', ["20", "3", "100"]],
  ])("keeps the %s as the server wrote them, so the first crypto stays first", async (_, data, keys) => {
    // The text is spliced into the envelope as it stands; building the envelope from an object and
    // serialising it would lose the order before the client saw it.
    const fetch: FetchLike = async () =>
      new Response(`{"code":"0","msg":"","data":${data}}`, {
        headers: { "content-type": "application/json" },
      });
    const api = new BuyCryptoApi(
      new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
    );
    const table = (await api.getB2cPayAllPaymentMethods({ side: "buy" })).config;
    // `data` is a Map, which lists its keys in the order they were inserted, integer-like or not.
    expect([...(table?.data.keys() ?? [])]).toEqual(keys);
  });

  it("keeps the fiat keys' order under a crypto too, and writes the table back in that order", async () => {
    // The "7" sits in the middle on purpose: an ordinary object would list it first, giving 7,
    // EUR, USD.
    const text = '{"USDT":{"EUR":[],"7":[],"USD":[]}}';
    const fetch: FetchLike = async () =>
      new Response(`{"code":"0","msg":"","data":${text}}`, {
        headers: { "content-type": "application/json" },
      });
    const api = new BuyCryptoApi(
      new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
    );
    const table = (await api.getB2cPayAllPaymentMethods({ side: "buy" })).config;
    expect([...(table?.data.get("USDT")?.keys() ?? [])]).toEqual(["EUR", "7", "USD"]);
    const written = AssetsB2CNewPayConfigEntity.toJson(table ?? null);
    // `Object.keys` on an ordinary object would put "7" first whatever was written, so the order
    // is asked through `keysInOrder`.
    expect(keysInOrder(written.USDT as object)).toEqual(["EUR", "7", "USD"]);
  });
});

describe("a channel's configuration with the caller's options", () => {
  it("goes to the service's base URL with the client's common headers and the caller's cache extra", async () => {
    const seen: { url: string; headers: Headers }[] = [];
    const fetch: FetchLike = async (url, init) => {
      // Wrapping the headers in `Headers` accepts whichever form the client passes to `fetch` and
      // makes the lookup below independent of letter case.
      seen.push({ url: String(url), headers: new Headers(init?.headers) });
      return new Response('{"code":"0","msg":"","data":{"buyEnable":true}}', {
        headers: { "content-type": "application/json" },
      });
    };
    // One header is set on the client and another on the single call, to tell the two sources
    // apart.
    const client = new PlatformHttpClient(
      { baseUrl: "http://appapi.l1.localhost/", headers: { "x-common": "1" } },
      { fetch },
    );
    const reply = await new BuyCryptoApi(client).getB2cPayConfigOpenCrypto(
      new RequestParams().getRequestBody(),
      {
        headers: { "x-mine": "2" },
      },
    );
    expect(reply.config?.buyEnable).toBe(true);
    expect(new URL(seen[0]?.url ?? "").pathname).toBe("/b2cPay/config/openCrypto");
    // Both must arrive: the options of a call add to the client's common headers and do not
    // replace them.
    expect([seen[0]?.headers.get("x-common"), seen[0]?.headers.get("x-mine")]).toEqual(["1", "2"]);
  });
});
