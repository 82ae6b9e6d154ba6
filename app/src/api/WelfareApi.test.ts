import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { WelfareApi } from "./WelfareApi";

withAppServices();

describe("a contract credit's claim on the welfare API", () => {
  it.each<[string, (api: WelfareApi) => Promise<{ config: unknown }>, string, object, unknown]>([
    [
      "the check",
      (a) => a.contractCreditClaimCheck({ rewardId: 7 }),
      "/api/contract-credit/claim/check",
      { rewardId: 7 },
      { claimable: "TRUE" },
    ],
    [
      "the claim",
      (a) => a.contractCreditClaim({ rewardId: 7, requestId: "r-1" }),
      "/api/contract-credit/claim",
      { rewardId: 7, requestId: "r-1" },
      { success: 1, reasonCode: 7 },
    ],
  ])(
    "posts %s once with the body as given and hands back the reply's data as sent",
    async (_, call, path, body, data) => {
      const calls: { url: URL; init: RequestInit }[] = [];
      const fetch: FetchLike = async (url, init) => {
        calls.push({ url: new URL(url), init });
        return new Response(JSON.stringify({ code: "0", msg: "", data }), {
          headers: { "content-type": "application/json" },
        });
      };
      const api = new WelfareApi(
        new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
      );
      expect((await call(api)).config).toEqual(data);
      expect(calls.map((c) => [c.init.method, c.url.pathname])).toEqual([["POST", path]]);
      expect(JSON.parse(String(calls[0]?.init.body))).toEqual(body);
    },
  );
});
