import { describe, expect, it } from "vitest";
import { ReplyFormatError } from "../net/http/BaseResultVx";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { PredictMarketApi } from "./PredictMarketApi";

interface Sent {
  method: string;
  url: URL;
  body: unknown;
}

/** A client answering `data` in a good envelope, keeping what was sent. */
function answering(data: unknown, sent: Sent[] = []): PredictMarketApi {
  const fetch: FetchLike = async (input, init) => {
    const body = typeof init?.body === "string" ? JSON.parse(init.body) : null;
    sent.push({ method: init?.method ?? "GET", url: new URL(String(input)), body });
    return new Response(JSON.stringify({ code: "0", msg: "", data }), {
      headers: { "content-type": "application/json" },
    });
  };
  return new PredictMarketApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
}

describe("the prediction client's replies", () => {
  it("reads a category tree that is not a list as no categories", async () => {
    const reply = await answering({ tree: [] }).getPredictMarketCategoryTree();
    expect(reply.isSuccess).toBe(true);
    expect(reply.config).toEqual([]);
  });

  it.each([
    ["a category that is not an object", (api: PredictMarketApi) => api.getPredictMarketCategoryTree(), [7]],
    [
      "an event whose id is text",
      (api: PredictMarketApi) => api.getPredictMarketEventDetail({ eventId: "1" }),
      { id: "7" },
    ],
  ])("fails %s as undecodable instead of showing part of it", async (_, call, data) => {
    await expect(call(answering(data))).rejects.toBeInstanceOf(ReplyFormatError);
  });
});

describe("the prediction client's requests", () => {
  it("asks the totals in the valuation coin and sends a sell's body as built", async () => {
    const sent: Sent[] = [];
    const api = answering({}, sent);
    await api.polyMarketTotalData("BTC");
    await api.createPredictMarketOrder({ side: "SELL", tokenId: "t1", amount: "3.5", orderNo: "PM1" });
    expect(sent.map((s) => [s.method, s.url.pathname, s.url.searchParams.get("currency")])).toEqual([
      ["GET", "/polymarket/total", "BTC"],
      ["POST", "/polymarket/order/market", null],
    ]);
    expect(sent[1]?.body).toMatchObject({ side: "SELL", tokenId: "t1", amount: "3.5", orderNo: "PM1" });
  });
});
