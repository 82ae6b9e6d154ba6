/*
 * Checks the welfare service from both ends: what it sends and what it makes of the replies. The
 * first group answers with chosen data and compares the entities, including the shapes that must
 * fail the call. The second looks at verb, path, query and body alone. The last two cover the
 * futures side's service, first against this one for the same prize list and then for its own
 * expiring coupons.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../platform/http";
import { ContractBenefitsApi } from "./ContractBenefitsApi";
import { recordingClient } from "./testing/recordingClient";
import { WelfareApi } from "./WelfareApi";

withAppServices();

describe("the welfare centre's replies read at the service", () => {
  // Builds a service whose every request is answered with the given data in a successful envelope
  // (code "0"), and records the requests in calls. Each test makes its own, so no records carry
  // over.
  const answering = (data: unknown) => {
    const calls: { url: URL; init: RequestInit }[] = [];
    const fetch: FetchLike = async (url, init) => {
      calls.push({ url: new URL(url), init });
      // The data goes through JSON.stringify and is parsed again by the client, so the readers
      // meet plain JSON values as they would from a server.
      return new Response(JSON.stringify({ code: "0", msg: "", data }), {
        headers: { "content-type": "application/json" },
      });
    };
    const api = new WelfareApi(new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
    return { api, calls };
  };

  // A row holds the name, the call, the path, the body expected on the wire, the raw data and the
  // entity. The data is loosely typed on purpose: "TRUE" must become true, "12" the number 12, the
  // code 7 the text "7", and the amount "x", which is no number, null.
  it.each<[string, (api: WelfareApi) => Promise<{ config: unknown }>, string, object, unknown, unknown]>([
    [
      "a credit's check",
      (a) => a.contractCreditClaimCheck({ rewardId: 7 }),
      "/api/contract-credit/claim/check",
      { rewardId: 7 },
      { claimable: "TRUE", rewardId: "12", checkResultDetails: { hasEffectiveBonus: 1 } },
      { claimable: true, rewardId: 12, checkResultDetails: { hasEffectiveBonus: true } },
    ],
    [
      "a credit's claim",
      (a) => a.contractCreditClaim({ rewardId: 7, requestId: "r-1" }),
      "/api/contract-credit/claim",
      { rewardId: 7, requestId: "r-1" },
      { success: 1, reasonCode: 7 },
      { success: true, reasonCode: "7", useRule: 0 },
    ],
    [
      "a trial voucher's activation check",
      (a) => a.trialFeeCouponActivateCheck({ id: 3 }),
      "/api/trial-fee-coupon/activate-check",
      { id: 3 },
      { kyc: 1, effective_amount: "20", fund_threshold_met: true },
      { kyc: 1, effectiveAmount: "20", fundThresholdMet: true, depositGap: null },
    ],
    [
      'a page of coupon records (the older "list" key, counts as texts)',
      (a) => a.welfareCouponRecordList({ page: 1 }),
      "/welfareCenter/couponRecord/list",
      { page: 1 },
      { list: [{ id: "4", eventTime: "5", amount: "x" }], total: "1", page: 1 },
      { list: [{ id: 4, eventTime: 5, amount: null }], total: 1, currentPage: 1 },
    ],
    [
      'a page of trial-fund claims ("required_funds" standing in)',
      (a) => a.trialFeeClaimLogList({ page: 1 }),
      "/welfareCenter/trialFeeClaim/list",
      { page: 1 },
      { list: [{ couponType: "9", required_funds: "50" }], total: "3" },
      { list: [{ couponType: 9, requiredFunds: 50 }], total: 3, page: null },
    ],
  ])(
    "posts %s once with the body as given and hands back its entity",
    async (_, call, path, body, data, read) => {
      const { api, calls } = answering(data);
      // A partial match, so a row names only the fields it is about; a null in it, such as
      // depositGap, must really be null and not just absent.
      expect((await call(api)).config).toMatchObject(read as object);
      // The full list is compared, so a second request would fail the test as surely as a wrong
      // path.
      expect(calls.map((c) => [c.init.method, c.url.pathname])).toEqual([["POST", path]]);
      // Parsed before comparing, so the order of keys in the body does not matter, while a key
      // added on the way would be noticed.
      expect(JSON.parse(String(calls[0]?.init.body))).toEqual(body);
    },
  );

  // The limits of the lenient reading: a wrong container, or the text "true" for the voucher
  // check's flag, is refused, although the credit's check accepts "TRUE".
  it.each<[string, (api: WelfareApi) => Promise<unknown>, unknown]>([
    ["a check that is no object", (a) => a.trialFeeCouponActivateCheck({}), ["kyc"]],
    [
      "a check whose flag is a text",
      (a) => a.trialFeeCouponActivateCheck({}),
      { fund_threshold_met: "true" },
    ],
    ["records whose list holds a number", (a) => a.welfareCouponRecordList({}), { couponRecordList: [1] }],
    ["claims whose list is an object", (a) => a.trialFeeClaimLogList({}), { list: {} }],
    ["a credit's check that is a text", (a) => a.contractCreditClaimCheck({}), "ok"],
  ])("fails the call for %s", async (_, call, data) => {
    // The failure arrives as a rejected promise, so a caller must await the call or handle its
    // rejection to notice it.
    await expect(call(answering(data).api)).rejects.toThrow();
  });

  it("gives no entity for a reply without data", async () => {
    const { api } = answering(null);
    // Null data is no failure: the call resolves and config is undefined, so callers need a check
    // before they read the list.
    expect((await api.welfareCouponRecordList({})).config).toBeUndefined();
  });
});

describe("the welfare centre's requests on the wire", () => {
  // Used where only the outgoing request matters; the reply's content is not examined by these
  // tests.
  function recorder() {
    const { client, calls } = recordingClient();
    return { api: new WelfareApi(client), calls };
  }

  // The last two columns are the expected query and body. An undefined body means none may be
  // sent, and an empty query means nothing may be added to the URL.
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
    // The missing body is handled first, because String(undefined) gives "undefined", which
    // JSON.parse would throw on.
    expect(calls[0]?.init.body === undefined ? undefined : JSON.parse(String(calls[0]?.init.body))).toEqual(
      body,
    );
  });
});

describe("the welfare prize list", () => {
  // Two services read this list, and this guards against their readers drifting apart.
  it("reads one reply alike on the coupon centre and on the futures side", async () => {
    const data = {
      prizeList: [{ id: 7, couponType: 11, status: 2, useRule: "0", faceValue: "5.5" }],
      total: 1,
      serverTime: 1_700_000_000_000,
    };
    // Both services ask through this one function; it builds a new Response each time because a
    // body can be read only once.
    const fetch: FetchLike = async () =>
      new Response(JSON.stringify({ code: "0", msg: "", data }), {
        headers: { "content-type": "application/json" },
      });
    const client = () => new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch });
    const welfare = await new WelfareApi(client()).welfarePrizeList({});
    const futures = await new ContractBenefitsApi(client()).welfarePrizeList({});
    expect(futures.config).toEqual(welfare.config);
    // Equality alone would also hold if both sides gave undefined or made the same mistake, so one
    // prize is checked by value: the text "0" of useRule becomes the number 0.
    expect(futures.config?.prizeList[0]).toMatchObject({ id: 7, couponType: 11, useRule: 0 });
  });
});

describe("the expiring coupons on the futures side", () => {
  // The data mixes a good coupon with a bare 3 and sends the server time as text: the text is read
  // as a number and the 3 is skipped.
  it("puts the scene in the query string and hands back the coupons read leniently", async () => {
    const { client, calls } = recordingClient({
      serverTime: "1700000000",
      list: [{ couponId: "C1", expireTime: "5" }, 3],
    });
    const reply = await new ContractBenefitsApi(client).expiringCoupons({ tradeScene: "CONTRACT" });
    expect(calls.map((c) => [c.init.method, c.url.pathname, c.url.search])).toEqual([
      ["GET", "/welfareCenter/expiringCoupons", "?tradeScene=CONTRACT"],
    ]);
    // A request without a body may have it undefined or null; both are accepted.
    expect(calls[0]?.init.body ?? null).toBeNull();
    expect(reply.config).toMatchObject({ serverTime: 1700000000, list: [{ couponId: "C1" }] });
    // States outright that the 3 was dropped. The coupon records are stricter: there a number in
    // the list fails the call.
    expect(reply.config?.list).toHaveLength(1);
  });
});
