import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { ContractBenefitsApi } from "./ContractBenefitsApi";
import { recordingClient } from "./testing/recordingClient";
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

describe("the welfare centre's requests on the wire", () => {
  function recorder() {
    const { client, calls } = recordingClient();
    return { api: new WelfareApi(client), calls };
  }

  it.each<[string, (api: WelfareApi) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    [
      "the coupon types carry the caller's map in the query string",
      (a) => a.welfareCouponType({ time: "1700000000000", sign: "s1" }),
      "GET",
      "/welfareCenter/couponType",
      { time: "1700000000000", sign: "s1" },
      undefined,
    ],
    [
      "the trial-fee mutex sends neither query nor body",
      (a) => a.apiTrialFeeMutex(),
      "GET",
      "/openapi/api-trial-fee-mutex",
      {},
      undefined,
    ],
    [
      "a newbie claim puts the id right after the path",
      (a) => a.welfareNewbieClaim(12, { time: "1" }),
      "POST",
      "/newbie/claim/12",
      {},
      { time: "1" },
    ],
  ])("%s", async (_, call, method, path, query, body) => {
    const { api, calls } = recorder();
    await call(api);
    expect(calls.map((c) => [c.init.method, c.url.pathname])).toEqual([[method, path]]);
    expect(Object.fromEntries(calls[0]?.url.searchParams ?? [])).toEqual(query);
    expect(calls[0]?.init.body === undefined ? undefined : JSON.parse(String(calls[0]?.init.body))).toEqual(
      body,
    );
  });
});

describe("the welfare prize list", () => {
  it("reads one reply alike on the coupon centre and on the futures side", async () => {
    const data = {
      prizeList: [{ id: 7, couponType: 11, status: 2, useRule: "0", faceValue: "5.5" }],
      total: 1,
      serverTime: 1_700_000_000_000,
    };
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code: "0", msg: "", data }), {
        headers: { "content-type": "application/json" },
      });
    const client = () => new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch });
    const welfare = await new WelfareApi(client()).welfarePrizeList({});
    const futures = await new ContractBenefitsApi(client()).welfarePrizeList({});
    expect(futures.config).toEqual(welfare.config);
    expect(futures.config?.prizeList[0]).toMatchObject({ id: 7, couponType: 11, useRule: 0 });
  });
});
