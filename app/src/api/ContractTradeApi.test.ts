/*
 * Runs the real HTTP client and the API's decoding over a canned `fetch`, so no network is needed.
 * The data goes inside a `code`/`msg`/`data` envelope, and the tests pin which kinds of data
 * become a price band and which make the call reject.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { ContractTradeApi } from "./ContractTradeApi";

withAppServices();

function answering(data: unknown): ContractTradeApi {
  const fetch: FetchLike = async () =>
    new Response(JSON.stringify({ code: "0", msg: "", data }), {
      headers: { "content-type": "application/json" },
    });
  return new ContractTradeApi(
    new PlatformHttpClient({ baseUrl: "http://futuresappapi.l1.localhost/" }, { fetch }),
  );
}

describe("the market-order price band", () => {
  it("reads the text the reply holds", async () => {
    expect((await answering("0.002").riskOrderPricePercent()).config).toBe("0.002");
  });

  // Both rows arrive in the same envelope as the passing case, so only the type of `data` differs:
  // the number 0.002 is refused, not turned into "0.002".
  it.each([
    ["a number", 0.002],
    ["an object", { band: "0.002" }],
  ])("refuses %s, so the page keeps the band it had", async (_, data) => {
    await expect(answering(data).riskOrderPricePercent()).rejects.toThrow(TypeError);
  });
});
