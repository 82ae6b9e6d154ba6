/*
 * Checks with tables of inputs how trial-fund notices are recognised, reported and explained. A
 * notice counts as an expiry by its type, its sub-type or its link, so each group holds the other
 * marks neutral to test one at a time.
 */
import { describe, expect, it } from "vitest";
import { TrialFeeExpiryNoticeUtil, TrialFeeGuideUtil } from "./trialFeeExpiryNotice";

describe("trial-fund expiry notices", () => {
  // "exp-gold-expired" is read as EXP_GOLD_EXPIRED, which holds both EXPIR and a fund word. The
  // unmarked rows lack one of the two.
  it.each([
    ["exp-gold-expired", null, true],
    [null, "TRIAL_FUND_EXPIRE", true],
    ["trial_fee_expiring", null, true],
    ["TRIAL_FEE_ISSUED", null, false],
    ["EXPIRED", null, false],
    [null, null, false],
  ])("type %s, sub-type %s marks an expiry: %s", (type, subType, marked) => {
    expect(TrialFeeExpiryNoticeUtil.isExpiryNotice(null, type, { subType })).toBe(marked);
  });

  // Refused rows each break one rule, such as an extra `from` parameter, a lower-case contract
  // name or a tab belonging to the other page.
  it.each([
    ["/contract/contractTrade?tab=position&contractName=E-BTC-USDT", true],
    [" /contract/contractTrade?tab=position ", true],
    ["/contract/orderPage?tab=positionHistory", true],
    ["/contract/contractTrade?tab=position&contractName=E-BTC-USDT&from=push", false],
    ["/contract/contractTrade?tab=position&contractName=BTCUSDT", false],
    ["/contract/contractTrade?tab=position&contractName=e-btc-usdt", false],
    ["/contract/contractTrade?tab=positionHistory", false],
    ["/contract/orderPage?tab=position", false],
    ["/contract/contractTrade?tab=position#top", false],
    ["//evil.example/contract/contractTrade?tab=position", false],
    ["https://x.io/contract/contractTrade?tab=position", false],
    ["contract/contractTrade?tab=position", false],
    ["", false],
  ])("the link %s is an expiry path: %s", (link, expiry) => {
    expect(TrialFeeExpiryNoticeUtil.expiryNavigationPath(link) !== null).toBe(expiry);
    // "SYSTEM" carries no expiry mark, so the link alone decides.
    expect(TrialFeeExpiryNoticeUtil.isExpiryNotice(link, "SYSTEM")).toBe(expiry);
  });

  it("reports a tap with its channel and the ids that are present", () => {
    // " c1 " is trimmed, the text "null" counts as absent, and the number 88 becomes "88".
    expect(TrialFeeExpiryNoticeUtil.buildClickProperties(" c1 ", "null", "push")).toEqual({
      notice_channel: "push",
      coupon_instance_id: "c1",
    });
    expect(TrialFeeExpiryNoticeUtil.buildClickProperties(null, 88, "inner_msg")).toEqual({
      notice_channel: "inner_msg",
      message_id: "88",
    });
  });

  it.each([
    [3, "/support/rewards/how-to-use-trial-funds-plus"],
    [1, "/support/rewards/futures-trial-fund-rules"],
    [null, "/support/rewards/futures-trial-fund-rules"],
  ])("rule type %s explains at %s", (rule, path) => {
    expect(TrialFeeGuideUtil.pathForUseRuleType(rule)).toBe(path);
  });
});
