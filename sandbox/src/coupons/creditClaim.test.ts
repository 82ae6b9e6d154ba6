/*
 * Drives the coupon and contract-credit routes end to end against an in-memory app, from the
 * sandbox control calls that seed data to the replies a signed-in reader gets. Each test builds
 * its own app with a frozen clock, signs a user in, grants coupons through the control route and
 * then calls the app API with that session's token. The cases cover how names are translated,
 * which credit a check picks, how a refusal is worded, and that repeating a claim grants it once.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, host, sandbox } from "../../test/helpers";

type Json = Record<string, unknown>;

async function control(app: FastifyInstance, path: string, payload: Json) {
  const res = await app.inject({
    method: "POST",
    url: `/__sandbox/${path}`,
    headers: CONTROL_HEADERS,
    payload,
  });
  return res.json() as Json;
}

/**
 * The user has to be seeded before the session is opened for that id. The token is accepted either
 * under `data` or at the top level of the reply.
 */
async function signedIn(app: FastifyInstance, id: string): Promise<string> {
  await control(app, "seed", { users: [{ id, account: `u${id}@x.io` }] });
  const body = await control(app, "sessions", { userId: id });
  return ((body.data as Json | undefined)?.token ?? body.token) as string;
}

/**
 * The reader's language travels in a header with each call, so one session can ask for the same
 * thing in several languages; it is Chinese unless a test says otherwise.
 */
async function call(app: FastifyInstance, token: string, url: string, payload: Json, language = "zh_CN") {
  const res = await app.inject({
    method: "POST",
    url,
    headers: { host: host("appapi"), "exchange-token": token, "exchange-language": language },
    payload,
  });
  return res.json() as { code: string; msg: string; data: Json };
}

describe("coupon names", () => {
  it("names a programme's coupon and its kind in the reader's language; a name given in full stays", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const token = await signedIn(app, "30010");
    await control(app, "welfare/coupons", {
      userId: "30010",
      coupons: [
        { couponType: 9 },
        { couponType: 1, couponName: "现货手续费抵扣金" },
        { couponType: 11, couponName: "Futures credit" },
      ],
    });
    // Sorting by numeric id makes the rows comparable with the order in which the coupons were
    // granted, whatever order the list itself uses.
    const names = async (language: string) => {
      const reply = await call(app, token, "/welfareCenter/prizeList", { page: 1, pageSize: 10 }, language);
      return (reply.data.prizeList as Json[])
        .sort((a, b) => Number(a.id) - Number(b.id))
        .map((r) => [r.couponName, r.couponTypeName]);
    };
    // The first coupon was granted without a name and so shows its kind's name. The third keeps
    // its English name even for a Chinese reader, while its kind is still translated.
    expect(await names("zh_CN")).toEqual([
      ["合约体验金", "合约体验金"],
      ["现货手续费抵扣金", "手续费抵扣券"],
      ["Futures credit", "合约抵扣金"],
    ]);
    // A stored Chinese name is translated as well: the second coupon's own name becomes "Spot fee
    // voucher", distinct from its kind, "Fee voucher".
    expect(await names("en_US")).toEqual([
      ["Futures trial fund", "Futures trial fund"],
      ["Spot fee voucher", "Fee voucher"],
      ["Futures credit", "Futures credit"],
    ]);
  });
});

describe("contract credit claims", () => {
  it("checks the credit the caller names, else the oldest unclaimed one", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const token = await signedIn(app, "30011");
    // The clock stands still, so neither deadline, 60 or 120 seconds away, can pass while the test
    // runs.
    const given = await control(app, "welfare/coupons", {
      userId: "30011",
      coupons: [
        { couponType: 11, value: "10", terms: { claimDeadlineInMs: 60_000 } },
        { couponType: 11, value: "20", terms: { claimDeadlineInMs: 120_000 } },
      ],
    });
    const [first, second] = (given.coupons as { id: number }[]).map((c) => c.id);
    const check = (rewardId: number) => call(app, token, "/api/contract-credit/claim/check", { rewardId });
    // Naming the second credit must win over the older first one, which is what the fallback would
    // choose.
    expect((await check(second ?? 0)).data).toMatchObject({ rewardId: second, claimable: true });
    // Neither 0 nor 999999 matches a granted credit, so both checks fall back to the first.
    expect((await check(0)).data).toMatchObject({ rewardId: first });
    expect((await check(999_999)).data).toMatchObject({ rewardId: first });
    // Once claimed, a check that names it (a page that has not reloaded) gets the reason instead.
    expect(
      (await call(app, token, "/api/contract-credit/claim", { rewardId: second, requestId: "q" })).code,
    ).toBe("0");
    expect(await check(second ?? 0)).toMatchObject({ code: "1053020", msg: "该合约抵扣金已领取" });
    const english = await call(app, token, "/api/contract-credit/claim/check", { rewardId: second }, "en_US");
    expect(english.msg).toBe("This contract credit has been claimed");
    // The earlier checks left the first credit unclaimed, and claiming the second must not affect
    // it.
    expect((await check(0)).data).toMatchObject({ rewardId: first, claimable: true });
  });

  it("answers a refused claim as a business error carrying the claim, in the caller's language", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const token = await signedIn(app, "30012");
    // No coupon is granted in this test, so the id 424242 cannot belong to the user.
    const claim = (requestId: string, language?: string) =>
      call(app, token, "/api/contract-credit/claim", { rewardId: 424242, requestId }, language);
    const refused = await claim("r-1");
    expect(refused).toMatchObject({
      code: "1053020",
      msg: "合约抵扣金不存在",
      data: { success: false, alreadyClaimed: false, reasonCode: "contract_credit_not_found" },
    });
    // The request id is the same as before, so a repeated refusal must be worded for the current
    // caller and not replayed in the first caller's Chinese.
    const english = await claim("r-1", "en_US");
    expect([english.code, english.msg, english.data.reasonMessage]).toEqual([
      "1053020",
      "This contract credit does not exist",
      "This contract credit does not exist",
    ]);
  });

  it("lets a request id refused before claim once the conditions are met, and grants it once", async () => {
    const app = await sandbox({ clock: { frozenAt: Date.now() } });
    const token = await signedIn(app, "30013");
    const given = await control(app, "welfare/coupons", { userId: "30013", coupons: [{ couponType: 11 }] });
    const [id] = (given.coupons as { id: number }[]).map((c) => c.id);
    // Each call sends the same request id, which makes the three claims below retries of one
    // request.
    const claim = () =>
      call(app, token, "/api/contract-credit/claim", { rewardId: id ?? 0, requestId: "r-9" });
    const stored = app.coupons.store.byId("30013", id ?? 0);
    if (!stored) throw new Error("no coupon");
    // Status 3 counts as invalid in the coupon rules, so the first claim is refused.
    app.coupons.store.update({ ...stored, status: 3 });
    expect((await claim()).code).toBe("1053020");
    // The row read before the change is written back with status 0, so the same request id now
    // meets a claimable coupon.
    app.coupons.store.update({ ...stored, status: 0 });
    expect((await claim()).data).toMatchObject({ success: true });
    // A retry after success reports success again; the count of "activated" records below shows
    // that it did not grant a second time.
    expect((await claim()).data).toMatchObject({ success: true });
    const state = (
      await app.inject({
        method: "GET",
        url: "/__sandbox/welfare/coupons/30013",
        headers: CONTROL_HEADERS,
      })
    ).json() as { records: { kind: string }[] };
    expect(state.records.filter((r) => r.kind === "activated")).toHaveLength(1);
  });
});
