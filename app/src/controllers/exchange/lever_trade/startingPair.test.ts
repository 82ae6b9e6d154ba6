/*
 * Checks the order in which the margin page picks its first pair: the route's, then the account's
 * first, then BTCUSDT. A real AssetsApi runs over a fake fetch, so the reply is parsed as in use.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AssetsApi } from "../../../api/AssetsApi";
import { di } from "../../../platform/di";
import { type FetchLike, HttpClient } from "../../../platform/http";
import { startingPair } from "./LeverBorrowController";

function serving(body: unknown): void {
  // Every call builds a new Response, because a body can be read only once.
  const fetch: FetchLike = async () =>
    new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
  di.put(AssetsApi, new AssetsApi(new HttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch })));
}

const account = { leverMap: { "ETH/USDT": { symbol: "ethusdt" } } };

afterEach(() => {
  di.delete(AssetsApi, { force: true });
});

describe("the margin page's first pair", () => {
  // The route's text is trimmed and upper-cased, and the account's "ethusdt" is upper-cased too.
  it.each<[string, unknown, unknown, string]>([
    ["the route's pair", " solusdt ", { code: "0", data: account }, "SOLUSDT"],
    ["the account's first pair", "", { code: "0", data: account }, "ETHUSDT"],
    ["the default for a notice (code 200) even with pairs", "", { code: "200", data: account }, "BTCUSDT"],
    ["the default for an account without pairs", undefined, { code: "0", data: { leverMap: {} } }, "BTCUSDT"],
  ])("is %s", async (_label, given, reply, pair) => {
    serving(reply);
    expect(await startingPair(given)).toBe(pair);
  });
});
