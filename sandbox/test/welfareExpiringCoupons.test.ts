/*
 * Drives the expiring-coupons endpoint of an in-process sandbox whose clock moves only when a test
 * moves it. Each test starts its own sandbox, signs in traders, seeds coupons through the control
 * route and then reads the list back as the app would. Because expiry times are offsets from the
 * sandbox's start time, the expected seconds are exact.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { control, frozenSandbox, START_MS, trader } from "./futuresKit";

/**
 * Held outside the tests so that the hook can close the sandbox even when an expectation throws
 * halfway.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * A null token leaves the session header out altogether, which is how the missing-session case is
 * made.
 */
async function expiring(a: FastifyInstance, token: string | null, scene: string) {
  const res = await a.inject({
    method: "GET",
    url: `/welfareCenter/expiringCoupons?tradeScene=${scene}`,
    headers: { host: "appapi.l1.localhost:8700", ...(token ? { "exchange-token": token } : {}) },
  });
  return res.json() as { code: string; data: { serverTime: number; list: Record<string, unknown>[] } | null };
}

describe("coupons about to expire", () => {
  it("counts each coupon's seconds on the sandbox clock, per scene, and drops it once expired", async () => {
    app = await frozenSandbox();
    const a = await trader(app, { userId: "10001" });
    const seeded = await control(app, "/futures/benefits", {
      userId: a.userId,
      expiringCoupons: [
        {
          couponId: "c1",
          couponType: 9,
          couponTypeName: "体验金",
          couponStatus: 0,
          expireAt: START_MS + 90_000,
        },
        {
          couponId: "s1",
          couponType: 2,
          couponStatus: 0,
          expireAt: START_MS + 7_200_000,
          tradeScene: "SPOT",
        },
      ],
    });
    expect(seeded.code).toBe("0");

    const contract = await expiring(app, a.token, "CONTRACT");
    expect(contract.data?.serverTime).toBe(START_MS);
    // 90,000 ms ahead of the clock gives 90 seconds. The coupon marked SPOT must be absent here.
    expect(contract.data?.list).toEqual([
      {
        couponId: "c1",
        couponType: 9,
        couponTypeName: "体验金",
        couponStatus: 0,
        expireAt: START_MS + 90_000,
        remainingSeconds: 90,
      },
    ]);
    // One without a scene is listed for both; the app picks what suits its page.
    expect((await expiring(app, a.token, "SPOT")).data?.list.map((c) => c.couponId)).toEqual(["c1", "s1"]);

    // This brings the clock exactly to c1's `expireAt`, so a coupon with zero seconds left already
    // counts as expired.
    await control(app, "/clock", { advanceMs: 90_000 });
    expect((await expiring(app, a.token, "CONTRACT")).data?.list).toEqual([]);
  });

  it("needs a session, and another user sees none of them", async () => {
    app = await frozenSandbox();
    const a = await trader(app, { userId: "10001" });
    const b = await trader(app, { userId: "10002" });
    await control(app, "/futures/benefits", {
      userId: a.userId,
      expiringCoupons: [{ couponId: "c1", couponType: 9, couponStatus: 0, expireAt: START_MS + 90_000 }],
    });
    expect((await expiring(app, null, "CONTRACT")).code).not.toBe("0");
    expect((await expiring(app, b.token, "CONTRACT")).data?.list).toEqual([]);
  });
});
