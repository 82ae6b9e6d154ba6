/*
 * Checks the exact properties that creditTrackProperties builds from the caller's properties, a
 * credit and an environment. All three are passed in, so the cases need neither a device, a clock
 * nor a collector.
 */
import { describe, expect, it } from "vitest";
import { ContractCreditUseRule } from "../../models/contract/ContractBenefits";
import { creditTrackProperties } from "./ContractCreditTradeTrack";

/**
 * The capital in "Android" matters: the expected "android" shows that the platform is lowercased.
 * A fixed time makes event_time comparable.
 */
const env = { platform: "Android", appVersion: "3.2.0", now: 1_700_000_000_000 };

describe("the credit's event properties", () => {
  it.each([
    [
      "a credit row found",
      { source: "first_guide" },
      {
        instanceId: "7",
        useRule: ContractCreditUseRule.oneTime,
        faceValue: 20,
        couponCode: "C1",
        activityName: "Spring",
      },
      env,
      {
        source: "first_guide",
        coupon_type: "contract_credit",
        coupon_instance_id: "7",
        use_rule: "one_time",
        coupon_amount: 20,
        coupon_code: "C1",
        activity_name: "Spring",
        platform: "android",
        app_ver: "3.2.0",
        event_time: 1_700_000_000_000,
      },
    ],
    [
      "no row: only the reward id and rule; blank texts and an unknown version left out",
      {},
      { instanceId: "7", useRule: ContractCreditUseRule.reusable, couponCode: "  ", activityName: null },
      { ...env, appVersion: "" },
      {
        coupon_type: "contract_credit",
        coupon_instance_id: "7",
        use_rule: "reusable",
        platform: "android",
        event_time: 1_700_000_000_000,
      },
    ],
  ])("%s", (_name, properties, subject, environment, expected) => {
    // toStrictEqual also fails on a key that is present but undefined, so the second case proves
    // that blank or missing parts add no key at all.
    expect(creditTrackProperties(properties, subject, environment)).toStrictEqual(expected);
  });
});
