/*
 * Pins how a trial-fund banner reply becomes its entity and goes back to wire form. The flag
 * reader is tested alone first; the later cases go through fromJson, and two of them through
 * toJson as well. Together they mark the line between input that is converted, input that ends as
 * null and input that makes the read throw.
 */
import { describe, expect, it } from "vitest";
import { TrialFeeBannerInfoEntity, tolerantBool } from "./accountEntities";

describe("trial-fund banner reply", () => {
  // A text that names neither value, such as "yes", gives null and not false, so an unknown flag
  // stays distinct from a plain no.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    ["TRUE", true],
    ["False", false],
    ["yes", null],
    [null, null],
    [undefined, null],
  ])("the flag %o reads as %o", (value, read) => {
    expect(tolerantBool(value)).toBe(read);
  });

  it("shows on a text or number flag and drops the fraction of the coupon type", () => {
    const e = TrialFeeBannerInfoEntity.fromJson({
      show: "TRUE",
      need_kyc: 0,
      trial_fee_amount: "12.3",
      coupon_type: 9.7,
    });
    // The reply has no deposit_amount, and the match on null requires that member to be null;
    // undefined would fail here.
    expect(e).toMatchObject({
      show: true,
      needKyc: false,
      amount: "12.3",
      couponType: 9,
      depositAmount: null,
    });
    // A flag that says neither is none, and shows no banner.
    expect(TrialFeeBannerInfoEntity.fromJson({ show: "maybe" }).show).toBe(null);
  });

  // The tolerance shown for flags does not extend to these fields: 9.7 as a number is cut to 9
  // above, yet "9" as a text throws.
  it.each([
    ["a number amount", { show: true, deposit_amount: 50 }],
    ["a text coupon type", { show: true, coupon_type: "9" }],
  ])("cannot read %s", (_name, json) => {
    expect(() => TrialFeeBannerInfoEntity.fromJson(json)).toThrow();
  });

  it("writes the seven wire keys in order and reads back the same", () => {
    const e = TrialFeeBannerInfoEntity.fromJson({
      show: true,
      need_kyc: false,
      deposit_amount: "50",
      is_ready_to_claim: false,
      coupon_code: "C1",
      trial_fee_amount: "20",
      coupon_type: 10,
    });
    const json = TrialFeeBannerInfoEntity.toJson(e);
    // Comparing key arrays checks order too. The input gives trial_fee_amount before coupon_type
    // and the output has them the other way round, so the order cannot come from the reply.
    expect(Object.keys(json)).toEqual([
      "show",
      "need_kyc",
      "deposit_amount",
      "is_ready_to_claim",
      "coupon_code",
      "coupon_type",
      "trial_fee_amount",
    ]);
    expect(TrialFeeBannerInfoEntity.fromJson(json)).toEqual(e);
  });

  it("reads only the seven wire keys, not camel-case look-alikes", () => {
    const e = TrialFeeBannerInfoEntity.fromJson({
      show: true,
      amount: "7",
      trialAmount: "8",
      needKyc: true,
      depositAmount: "50",
      couponType: 10,
    });
    // Of the keys sent, show alone is spelt as on the wire, so it is read while the look-alikes
    // leave their members null.
    expect(e).toMatchObject({
      show: true,
      amount: null,
      needKyc: null,
      depositAmount: null,
      couponType: null,
    });
  });

  it("writes what the reply did not carry as null", () => {
    expect(TrialFeeBannerInfoEntity.toJson(TrialFeeBannerInfoEntity.fromJson({}))).toEqual({
      show: null,
      need_kyc: null,
      deposit_amount: null,
      is_ready_to_claim: null,
      coupon_code: null,
      coupon_type: null,
      trial_fee_amount: null,
    });
  });
});
