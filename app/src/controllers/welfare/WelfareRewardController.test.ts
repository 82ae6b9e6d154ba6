/*
 * Runs the coupon centre's controller against an in-memory service that records request bodies and
 * plays back prepared replies. Most tests build that service, let the controller send its
 * requests, then compare the recorded bodies or the returned results. They cover the list's
 * filters and its reload after a countdown, the life of a credit claim's request id, and how
 * checks and refusals are read. One group puts the real service and HTTP client over a fake fetch,
 * because the order of JSON keys is decided while the text is parsed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WelfareApi } from "../../api/WelfareApi";
import {
  ContractCreditClaimCheckEntity,
  ContractCreditClaimEntity,
} from "../../models/contract/ContractBenefits";
import { WelfareMineEntity } from "../../models/welfare/welfareMine";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { unknownFailure } from "../../net/http/httpFailures";
import { HttpClient, type HttpResponse } from "../../platform/http";
import { objectInOrder } from "../../utils/json/orderedJson";
import { WelfareRewardController } from "./WelfareRewardController";

// Restores real timers even after a failed test; otherwise settle() in a later test would wait on
// a clock nobody advances.
afterEach(() => vi.useRealTimers());

type Json = Record<string, unknown>;

/**
 * All state lives in this call's closure, so each test starts with empty records and default
 * replies.
 */
function fakeApi(pages: Json[] = [{ prizeList: [] }]) {
  const bodies: Json[] = [];
  const claims: Json[] = [];
  let claimFails = 0;
  let claimReply: Json = { success: true };
  let claimError: unknown = new Error("connection lost");
  const checks: Json[] = [];
  let checkReply: Json | undefined = { claimable: true };
  const api = {
    welfarePrizeList: async (body: Json) => {
      bodies.push(body);
      // Serves the pages in order and repeats the last: with two pages, a third request gets index
      // min(2, 1) = 1. An empty pages array yields {}.
      const data = pages[Math.min(bodies.length - 1, pages.length - 1)] ?? {};
      return new BaseResultVx("0", "", WelfareMineEntity.fromJson(data), data);
    },
    // "x" and "0" are there to be dropped by the menu, and "9" stands before "2" so that sorting
    // would show.
    welfareCouponType: async () =>
      new BaseResultVx(
        "0",
        "",
        // As the ordered reader gives it: codes in the order the server wrote them.
        {
          couponType: objectInOrder([
            ["9", "Trial"],
            ["x", "Bad"],
            ["0", "Zero"],
            ["2", "Cash-back"],
          ]),
        },
        null,
      ),
    apiTrialFeeMutex: async () => new BaseResultVx("0", "", { canClaim: "false" }, null),
    contractCreditClaim: async (body: Json) => {
      // Recorded before the possible throw, so the request id of a failed claim can be compared
      // too.
      claims.push(body);
      // The count drops on each call: after failClaims(1) the first claim throws and the next
      // finds 0 and answers. Later calls go below 0 and keep answering.
      if (claimFails-- > 0) throw claimError;
      return new BaseResultVx("0", "", ContractCreditClaimEntity.fromJson(claimReply), claimReply);
    },
    contractCreditClaimCheck: async (body: Json) => {
      checks.push(body);
      // An undefined reply skips the parsing and leaves the result without a config, which the
      // controller turns into null.
      const read = checkReply && ContractCreditClaimCheckEntity.fromJson(checkReply);
      return new BaseResultVx("0", "", read, checkReply);
    },
  };
  return {
    api: api as unknown as WelfareApi,
    bodies,
    claims,
    checks,
    // An error given here stays in use for later failures until another one replaces it.
    failClaims: (n: number, error?: unknown) => {
      claimFails = n;
      if (error !== undefined) claimError = error;
    },
    answerChecks: (reply: Json | undefined) => {
      checkReply = reply;
    },
    answerClaims: (reply: Json) => {
      claimReply = reply;
    },
  };
}

/**
 * The request id is fixed at "req-1", so tests that compare ids build their own controller with a
 * counter. An undefined now selects the constructor's default clock.
 */
const started = (args: Json, api: WelfareApi, now?: () => number) => {
  const c = new WelfareRewardController(
    args,
    () => api,
    now,
    () => "req-1",
  );
  c.start();
  return c;
};
/**
 * Promise callbacks already queued run before a zero timeout fires, so the fake service's replies
 * are handled by then. It needs real timers; the countdown test advances by 0 ms instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Leaves out time and sign so the remaining fields can be compared exactly.
 */
const fields = (b: Json | undefined) =>
  Object.fromEntries(Object.entries(b ?? {}).filter(([k]) => k !== "time" && k !== "sign"));

describe("the coupon centre's list", () => {
  // A number and its text both go out as "9". Zero, negative and non-numeric types send no filter,
  // and an expiry reminder ignores the type given with it.
  it.each([
    [{ couponType: 9 }, "9"],
    [{ couponType: "9" }, "9"],
    [{ couponType: 0 }, undefined],
    [{ couponType: -3 }, undefined],
    [{ couponType: "abc" }, undefined],
    [{ couponType: 9, isExpireRemind: true }, undefined],
  ])("opened with %j asks for type %s", async (args, type) => {
    const f = fakeApi();
    const c = started(args, f.api);
    await settle();
    expect(fields(f.bodies[0])).toEqual({
      ...(type ? { couponType: type } : {}),
      page: 1,
      pageSize: 10,
      isHidden: false,
    });
    // Stops the one-second interval that starting the controller set going.
    c.dispose();
  });

  it("never hides invalid coupons while expired ones are asked for, and pairs type keys with names", async () => {
    const f = fakeApi();
    const c = started({}, f.api);
    await settle();
    // Changes two filters in one call. Status 4 forces isHidden to false in the request, but the
    // hidden choice itself is kept, so switching to status 1 below sends true.
    c.setFilters({ status: 4, hidden: true });
    await settle();
    expect(fields(f.bodies.at(-1))).toMatchObject({ couponStatus: 4, isHidden: false });
    c.setFilters({ status: 1 });
    await settle();
    expect(fields(f.bodies.at(-1))).toMatchObject({ couponStatus: 1, isHidden: true });
    // The server's order stands, even for codes a plain object would sort.
    expect(c.symbolDropdownList.map((i) => [i.index, i.name])).toEqual([
      [0, "全部"],
      [9, "Trial"],
      [2, "Cash-back"],
    ]);
    // Only the value false refuses: "false" as text lets the claim go on.
    expect(await c.trialFeeClaimAllowed()).toBe(true);
    c.dispose();
  });

  it("reloads once, 300 ms after the tick that finds a countdown ended", async () => {
    // Must come before the controller starts, so that its interval is created on the fake clock.
    vi.useFakeTimers();
    // The coupon clock reads this variable rather than the fake timers, so the test decides
    // separately when ticks fire and how much time they see.
    let now = 0;
    const coupon = { id: 1, couponType: 9, status: 0, isExpiring: true, remainingSeconds: 2 };
    const f = fakeApi([{ prizeList: [coupon] }, { prizeList: [{ ...coupon, status: 5 }] }]);
    const c = started({}, f.api, () => now);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.bodies).toHaveLength(1);
    // The coupon had 2 s left at 0, so at 2000 it has none, and the tick fired by the next advance
    // finds it ended.
    now = 2000;
    await vi.advanceTimersByTimeAsync(1000);
    // A second tick while the reload is pending must not schedule another one.
    c.tick();
    await vi.advanceTimersByTimeAsync(299);
    expect(f.bodies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.bodies).toHaveLength(2);
    now = 10_000;
    await vi.advanceTimersByTimeAsync(3000);
    // The reloaded coupon is expired: no countdown, no further reload.
    expect(f.bodies).toHaveLength(2);
    c.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Shows that disposing cleared the timers: a leftover interval would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("retries a credit claim whose answer never came with the same request id", async () => {
    const f = fakeApi();
    const c = new WelfareRewardController(
      {},
      () => f.api,
      undefined,
      (() => {
        // The counter sits in its own closure, so the ids run req-1, req-2 in the order the
        // controller asks for them.
        let n = 0;
        return () => `req-${++n}`;
      })(),
    );
    const coupon = WelfareMineEntity.fromJson({ prizeList: [{ id: 7, couponType: 11 }] }).prizeList[0];
    if (!coupon) throw new Error("no coupon");
    f.failClaims(1);
    // A lost connection carries no claim data, so the error is passed on and the request id stays
    // stored for the retry.
    await expect(c.contractCreditClaim(coupon, 7)).rejects.toThrow();
    await expect(c.contractCreditClaim(coupon, 7)).resolves.toMatchObject({ success: true });
    expect(f.claims.map((b) => b.requestId)).toEqual(["req-1", "req-1"]);
    // Two taps at once send one claim.
    const [a, b] = await Promise.all([c.contractCreditClaim(coupon, 7), c.contractCreditClaim(coupon, 7)]);
    // Sorting makes the check independent of which tap won; exactly one of the two gets null.
    expect([a === null, b === null].sort()).toEqual([false, true]);
    // The grant above released "req-1", so this claim asked for a new id.
    expect(f.claims.at(-1)?.requestId).toBe("req-2");
  });

  it("checks the coupon's own reward (0 without an id) and shows nothing for a check without data", async () => {
    const f = fakeApi();
    const c = started({}, f.api);
    const [withId, withoutId] = WelfareMineEntity.fromJson({
      prizeList: [{ id: 7, couponType: 11 }, { couponType: 11 }],
    }).prizeList;
    if (!withId || !withoutId) throw new Error("no coupons");
    await expect(c.contractCreditClaimCheck(withId)).resolves.toMatchObject({ claimable: true });
    await c.contractCreditClaimCheck(withoutId);
    // The coupon without an id is sent as reward 0, not left out of the request.
    expect(f.checks.map((b) => b.rewardId)).toEqual([7, 0]);
    f.answerChecks(undefined);
    await expect(c.contractCreditClaimCheck(withId)).resolves.toBeNull();
    c.dispose();
  });

  it("keeps a reward's request id until a reply grants it, a refusal in a failed request included", async () => {
    const f = fakeApi();
    let n = 0;
    const c = new WelfareRewardController(
      {},
      () => f.api,
      undefined,
      () => `req-${++n}`,
    );
    const coupon = WelfareMineEntity.fromJson({ prizeList: [{ id: 7, couponType: 11 }] }).prizeList[0];
    if (!coupon) throw new Error("no coupon");
    // This refusal arrives in a successful reply; it resolves as a refused claim and keeps the id.
    f.answerClaims({ success: false, reasonMessage: "Hedged" });
    await expect(c.contractCreditClaim(coupon, 7)).resolves.toMatchObject({
      success: false,
      message: "Hedged",
    });
    const request = { method: "POST", path: "api/contract-credit/claim" } as never;
    // Builds a failed request whose response still holds the claim's data. The controller reads
    // the reason from there, so the claim resolves with "Not yet" instead of rejecting.
    const refusal = unknownFailure(request, "Refused", {
      status: 200,
      data: { code: "1053020", msg: "Refused", data: { success: false, reasonMessage: "Not yet" } },
      requestOptions: request,
    } as unknown as HttpResponse);
    f.failClaims(1, refusal);
    await expect(c.contractCreditClaim(coupon, 7)).resolves.toMatchObject({
      success: false,
      message: "Not yet",
    });
    // No success flag is given: alreadyClaimed alone is enough to release the id, so the fourth
    // claim goes out as "req-2".
    f.answerClaims({ alreadyClaimed: true });
    await expect(c.contractCreditClaim(coupon, 7)).resolves.toMatchObject({ alreadyClaimed: true });
    await c.contractCreditClaim(coupon, 7);
    expect(f.claims.map((b) => b.requestId)).toEqual(["req-1", "req-1", "req-1", "req-2"]);
  });

  it.each([
    [
      { success: 1, useRule: "1", expiredAt: "1700000000000" },
      { success: true, useRule: 1, expiredAt: 1700000000000 },
    ],
    [{ alreadyClaimed: "TRUE" }, { success: false, alreadyClaimed: true, useRule: 0 }],
    [
      { success: false, reasonMessage: "Not yet" },
      { success: false, alreadyClaimed: false, message: "Not yet" },
    ],
  ])("reads the claim's answer %j leniently", async (reply, read) => {
    const f = fakeApi();
    f.answerClaims(reply);
    const c = started({}, f.api);
    const coupon = WelfareMineEntity.fromJson({ prizeList: [{ id: 7, couponType: 11 }] }).prizeList[0];
    if (!coupon) throw new Error("no coupon");
    // Compares just the fields listed in the case. In the second one the missing success and
    // useRule come out as false and 0.
    await expect(c.contractCreditClaim(coupon, 7)).resolves.toMatchObject(read);
    c.dispose();
  });
});

describe("the coupon-type menu over the wire", () => {
  it("keeps the order in which the server wrote the codes", async () => {
    // A plain parsed object would list these integer-like keys as 2, 9, 10, so the expected 10, 2,
    // 9 holds only if the written order is kept.
    const fetch = async () =>
      new Response('{"code":"0","msg":"","data":{"couponType":{"10":"Plus","2":"Cash-back","9":"Trial"}}}', {
        headers: { "content-type": "application/json" },
      });
    const api = new WelfareApi(new HttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }));
    const c = new WelfareRewardController({}, () => api);
    // Called directly on a controller that was not started, so no list request or timer is
    // involved. The leading 0 expected below is the entry for all types.
    await c.requestWelfareCoupon();
    expect(c.symbolDropdownList.map((i) => i.index)).toEqual([0, 10, 2, 9]);
  });
});

describe("a trial voucher's activation check", () => {
  it("answers null for an accepted check without data, the conditions with data, and fails on a refusal", async () => {
    // The replies are taken one per call, so their order must match the three expectations below.
    const replies = [
      new BaseResultVx("0", "", undefined, null),
      new BaseResultVx("0", "", { kyc: 2 }, { kyc: 2 }),
      new BaseResultVx("210001", "Not yours", undefined, null),
    ];
    const api = { trialFeeCouponActivateCheck: async () => replies.shift() } as unknown as WelfareApi;
    const c = new WelfareRewardController({}, () => api);
    const coupon = WelfareMineEntity.fromJson({ prizeList: [{ id: 3, couponType: 9 }] }).prizeList[0];
    if (!coupon) throw new Error("no coupon");
    await expect(c.couponActivateCheck(coupon)).resolves.toBeNull();
    await expect(c.couponActivateCheck(coupon)).resolves.toMatchObject({
      kycRequired: true,
      kycPassed: false,
    });
    // The refusal has no data either, like the first reply, but its code makes it throw with the
    // server's message rather than answer null.
    await expect(c.couponActivateCheck(coupon)).rejects.toMatchObject({ message: "Not yours" });
  });
});
