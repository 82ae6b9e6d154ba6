/*
 * Runs the assets endpoints against an in-memory fetch and checks both what they send and how
 * reply text becomes entities. `replying` puts fixed text behind a real platform client, so a call
 * passes through request building, parsing and decoding. A reply has two views: `data` is the
 * parsed JSON, `config` the entity decoded from it, and the margin cases compare the two.
 */
import { describe, expect, it } from "vitest";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { AssetsApi, AssetsContractApi } from "./AssetsApi";

/**
 * Takes text, not an object, because 0.0 and 0 are the same number once parsed. Each request gets
 * a new `Response`, since a body can be read once.
 */
function replying(text: string): PlatformHttpClient {
  const fetch: FetchLike = async () =>
    new Response(text, { headers: { "content-type": "application/json" } });
  return new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch });
}

/**
 * `pair` is spliced in as raw JSON, so the spelling of its numbers reaches the parser unchanged.
 */
const pairReply = (pair: string) => `{"code":"0","msg":"","data":{"leverMap":{"BTC/USDT":${pair}}}}`;

describe("the margin balance reply", () => {
  it.each<[string, string, string, number]>([
    ["a risk rate of 0.0 keeps its written form", '{"riskRate":0.0}', "0.0", 0],
    ["an integer risk rate is its digits", '{"riskRate" : 0,"symbol":"btcusdt"}', "0", 0],
    ["an exponent keeps its digits", '{"riskRate":1.5e2}', "1.5e2", 150],
  ])("%s, and stays a number in the reply", async (_label, pair, shown, value) => {
    const reply = await new AssetsApi(replying(pairReply(pair))).leverBalance({ onlyAccount: "0" });
    // The entity holds the digits as written, "1.5e2", while `data` below holds the number 150.
    expect(reply.config?.leverMap.get("BTC/USDT")?.riskRate).toBe(shown);
    expect(
      (reply.data as { leverMap: Record<string, { riskRate: unknown }> }).leverMap["BTC/USDT"]?.riskRate,
    ).toBe(value);
  });

  it("refuses a reply whose risk rate is sent as text", async () => {
    await expect(
      new AssetsApi(replying(pairReply('{"riskRate":"12.50"}'))).leverBalance({ onlyAccount: "0" }),
    ).rejects.toThrow(/riskRate/);
  });

  // The escaped quotes put `"riskRate":0.0` inside a string value, which a plain text replacement
  // over the reply would damage.
  it("leaves the name inside a string, and other numbers, alone", async () => {
    const reply = await new AssetsApi(
      replying(pairReply('{"name":"\\"riskRate\\":0.0","symbolBalance":0.0}')),
    ).leverBalance({});
    const pair = (reply.data as { leverMap: Record<string, Record<string, unknown>> }).leverMap["BTC/USDT"];
    expect(pair).toEqual({ name: '"riskRate":0.0', symbolBalance: 0 });
  });

  it("other endpoints read a risk rate as a number", async () => {
    // This endpoint passes no `parseJson` of its own, so 0.0 arrives as plain 0.
    const reply = await new AssetsApi(replying('{"code":"0","data":{"riskRate":0.0}}')).leverFinanceReturn(
      {},
    );
    expect(reply.data).toEqual({ riskRate: 0 });
  });
});

describe("the fiat supplier's configuration", () => {
  it("sends the caller's map as its query string, no body, and merges the caller's options in", async () => {
    const seen: { url: URL; init: RequestInit }[] = [];
    const fetch: FetchLike = async (url, init) => {
      seen.push({ url: new URL(String(url)), init });
      return new Response(
        '{"code":"0","msg":"","data":{"paymentMethodConfigList":[{"payCode":"bank","buyEnable":true}]}}',
        {
          headers: { "content-type": "application/json" },
        },
      );
    };
    const client = new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch });
    const reply = await new AssetsApi(client).getSupplierConfig(
      { time: "1700000000000", sign: "s1" },
      { headers: { "x-cache": "refresh" } },
    );
    expect(seen.map((s) => [s.init.method, s.url.pathname, s.url.search])).toEqual([
      ["GET", "/v1/supplier/config", "?time=1700000000000&sign=s1"],
    ]);
    // An absent body and a null body both pass.
    expect(seen[0]?.init.body ?? null).toBeNull();
    expect(new Headers(seen[0]?.init.headers).get("x-cache")).toBe("refresh");
    // `sellEnable` is missing from the reply and decodes to null, not false.
    expect(reply.config?.paymentMethodConfigList).toEqual([
      { payCode: "bank", buyEnable: true, sellEnable: null },
    ]);
  });
});

describe("the futures configuration the assets page reads", () => {
  const config = (data: string) =>
    new AssetsContractApi(replying(`{"code":"0","msg":"","data":${data}}`)).getUserConfig();

  it("is the trade screen's entity: integers cut, absent keys unset", async () => {
    // 20.7 is cut to 20, not rounded to 21.
    const reply = await config('{"openContract":1,"nowLevel":20.7}');
    expect(reply.config).toMatchObject({ openContract: 1, nowLevel: 20, coUnit: null });
  });

  it("refuses a flag sent as text rather than reading it as open", async () => {
    await expect(config('{"openContract":"1"}')).rejects.toThrow(TypeError);
  });
});
