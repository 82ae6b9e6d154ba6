/*
 * Runs `PredictMarketApi` over fake fetches and checks both directions of its traffic. For
 * replies, it covers refused data types and the order of map keys; for requests, the method, path,
 * query, body, signature and request key. `answering` wraps parsed data in a good envelope and
 * records what was sent, while `answeringText` returns raw text for the cases where serialising
 * would already change the reply.
 */
import { describe, expect, it } from "vitest";
import type { PredictMarketEventItem } from "../models/predict_market/PredictMarketEventEntity";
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
    // Only a text body is parsed, so a request without one, such as a GET, is recorded with a null
    // body.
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
    // `strictly` turns a model's TypeError into ReplyFormatError, so an endpoint that lost that
    // wrapper would fail here.
    await expect(call(answering(data))).rejects.toBeInstanceOf(ReplyFormatError);
  });
});

describe("a market order", () => {
  // A buy sent again after a lost reply carries the same key, so the server can answer it once.
  it.each<[string, string | undefined, string | null]>([
    ["a buy with its attempt's key", "k-1", "k-1"],
    ["an order without a key", undefined, null],
  ])("sends %s", async (_, key, header) => {
    const headers: (string | null)[] = [];
    const fetch: FetchLike = async (_input, init) => {
      // `get` gives null for a header that is absent, which is what the case without a key
      // expects.
      headers.push(new Headers(init?.headers).get("Idempotency-Key"));
      return new Response(JSON.stringify({ code: "0", msg: "", data: null }), {
        headers: { "content-type": "application/json" },
      });
    };
    const api = new PredictMarketApi(
      new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
    );
    await api.createPredictMarketOrder({ side: "BUY" }, key);
    // Comparing the whole list also proves that exactly one request went out, so an order is not
    // retried by the client.
    expect(headers).toEqual([header]);
  });
});

describe("the order of an event's markets", () => {
  /** Answers the raw reply text as the server wrote it. */
  const answeringText = (text: string) =>
    new PredictMarketApi(
      new PlatformHttpClient(
        { baseUrl: "http://appapi.l1.localhost/" },
        {
          fetch: async () => new Response(text, { headers: { "content-type": "application/json" } }),
        },
      ),
    );
  // Kept as text because a JavaScript object lists integer-like keys in ascending order: markets
  // written "2", "0", "1" would become "0", "1", "2" before the reply was even sent.
  const event =
    '{"id":7,"markets":{"2":{"id":"m2","outcomes":{"1":{},"0":{}}},"0":{"id":"m0"},"1":{"id":"m1"}}}';
  // Reads the key order at two depths, the markets and then the outcomes of market "2". A missing
  // map gives an empty list, so the comparison fails with a readable difference.
  const keys = (e: PredictMarketEventItem | null | undefined) => [
    [...(e?.markets?.keys() ?? [])],
    [...(e?.markets?.get("2")?.outcomes?.keys() ?? [])],
  ];
  const asSent = [
    ["2", "0", "1"],
    ["1", "0"],
  ];

  it.each([
    [
      "the event list",
      (api: PredictMarketApi) => api.getPredictMarketEventsList({}).then((r) => r.config?.list?.[0]),
      `{"total":1,"list":[${event}]}`,
    ],
    [
      "the event detail",
      (api: PredictMarketApi) => api.getPredictMarketEventDetail({ eventId: "7" }).then((r) => r.config),
      event,
    ],
    [
      "the search",
      (api: PredictMarketApi) => api.searchPredictMarketEvents({}).then((r) => r.config?.list?.[0]),
      `{"list":[${event}],"count":1}`,
    ],
  ])("keeps integer-like keys in the order of %s's reply", async (_, call, data) => {
    // The data is spliced in as text, never passed through `JSON.stringify`, so its key order
    // reaches the client's parser untouched.
    const e = await call(answeringText(`{"code":"0","msg":"","data":${data}}`));
    expect(keys(e)).toEqual(asSent);
  });
});

describe("the prediction client's requests", () => {
  it("asks the totals in the valuation coin and sends a sell's body as built", async () => {
    const sent: Sent[] = [];
    const api = answering({}, sent);
    await api.polyMarketTotalData("BTC");
    await api.createPredictMarketOrder({ side: "SELL", tokenId: "t1", amount: "3.5", orderNo: "PM1" });
    // The currency travels in the query of the GET; the order is a POST with its fields in the
    // body, hence the null.
    expect(sent.map((s) => [s.method, s.url.pathname, s.url.searchParams.get("currency")])).toEqual([
      ["GET", "/polymarket/total", "BTC"],
      ["POST", "/polymarket/order/market", null],
    ]);
    // A partial match, since signing adds its own keys to the body beside the caller's.
    expect(sent[1]?.body).toMatchObject({ side: "SELL", tokenId: "t1", amount: "3.5", orderNo: "PM1" });
  });

  it.each<[string, (api: PredictMarketApi) => Promise<unknown>]>([
    ["the totals' query", (a) => a.polyMarketTotalData("USDT")],
    ["a page of positions", (a) => a.polyMarketPositionList({ pageNum: 1 })],
    ["a page of trades", (a) => a.polyMarketRecordList({ pageNum: 1, opTradeType: "" })],
    ["a market order", (a) => a.createPredictMarketOrder({ side: "BUY", tokenId: "t1", amount: "5" })],
    ["an estimate", (a) => a.getPredictMarketEstimatedProfit({ tokenId: "t1", amount: "5" })],
  ])("%s carries the request time and the legacy signature", async (_, call) => {
    const sent: Sent[] = [];
    // Only the request matters here. The empty data may be refused by a reader, and that rejection
    // is dropped because the request was recorded before the reply was decoded.
    await call(answering({}, sent)).catch(() => undefined);
    // The signed map is the query of a GET and the body of a POST. If nothing was sent it is
    // undefined and the matches below fail, so the dropped rejection cannot hide a missing
    // request.
    const map = (sent[0]?.method === "GET" ? Object.fromEntries(sent[0].url.searchParams) : sent[0]?.body) as
      | Record<string, unknown>
      | undefined;
    // `toMatch` needs a string, so the time must be sent as text digits, in the body as well as in
    // the query.
    expect(map?.time).toMatch(/^\d+$/);
    expect(map?.sign).toMatch(/^[0-9a-f]{32}$/);
  });
});
