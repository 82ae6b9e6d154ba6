/*
 * Checks the coupon rules mostly as tables, each row pairing one server reply with the text, state
 * or action it must give. Coupons and check replies are built through their own fromJson, so a row
 * covers the parsing and the rule that follows it together. Expected texts are message keys with
 * their arguments, except where a test passes in its own translate function. The clock tests are
 * the only ones that depend on call order, since a batch must be added before local time moves on.
 * The rest build their input afresh for each case.
 */
import { describe, expect, it } from "vitest";
import { TrialFeeCouponActivateCheckEntity } from "../../models/asset/trialFeeEntities";
import {
  ContractCreditClaimCheckEntity,
  ContractCreditClaimEntity,
} from "../../models/contract/ContractBenefits";
import { WelfareMineEntity, WelfareMinePrizeList } from "../../models/welfare/welfareMine";
import { unknownFailure } from "../../net/http/httpFailures";
import { BadResponseError, ConnectionError, type HttpResponse } from "../../platform/http";
import {
  amountValue,
  buttonState,
  canClaimCredit,
  cardAction,
  cashBackValue,
  claimedCreditView,
  couponTimeText,
  creditButtonState,
  creditClaimCheck,
  creditClaimFailureData,
  creditClaimFailureMessage,
  creditConditionSummary,
  creditViewOfRouteArgs,
  deductionRateText,
  formatTime,
  formatUsageValue,
  markedSegments,
  mutexAllows,
  summaryText,
  trialClaimCheckOf,
  trialPrimaryAction,
  WelfareRewardClock,
} from "./couponRules";

const prize = (json: Record<string, unknown>) => WelfareMinePrizeList.fromJson(json);
/**
 * Only the three countdown unit words are translated here; the lookup below returns any other key
 * unchanged, so a key that slips through shows up as itself in a failed comparison.
 */
const ZH: Record<string, string> = {
  strategy_item_hour: "小时",
  strategy_item_minute: "分钟",
  strategy_item_second: "秒",
};
const zh = (key: string) => ZH[key] ?? key;

describe("the card's countdown", () => {
  it("anchors on the server's time and counts only local seconds elapsed since the reply", () => {
    // The clock reads this variable through its closure, so raising it is how the test lets time
    // pass.
    let now = 50_000;
    // Anchors are held by object identity, so the very objects given to addBatch must be passed to
    // remainingSeconds; an equal copy has no anchor and falls back to its own remaining seconds.
    const clock = new WelfareRewardClock(() => now);
    const anchored = prize({ deadlineAt: 1_005_500, remainingSeconds: 99 });
    const fallback = prize({ remainingSeconds: 7 });
    // With a server time and a deadline both set, the base is floor((1005500 - 1000000) / 1000) =
    // 5, and the coupon's own 99 seconds are ignored.
    clock.addBatch([anchored], 1_000_000);
    // Without a server time no difference can be taken, so the base is the reply's 7 seconds.
    clock.addBatch([fallback], null);
    expect(clock.remainingSeconds(anchored)).toBe(5);
    expect(clock.remainingSeconds(fallback)).toBe(7);
    now += 3900;
    // Elapsed time is cut to whole seconds before it is subtracted: 3900 ms counts as 3, so 5 - 3
    // = 2. Taking 3.9 from the unrounded 5.5 and then flooring would give 1.
    expect(clock.remainingSeconds(anchored)).toBe(2);
    // A coupon read again is a new object with a new anchor.
    expect(clock.remainingSeconds(prize({ remainingSeconds: 4 }))).toBe(4);
  });

  it("shows the countdown only on expiring coupons in a live status of their kind", () => {
    // Type 9 may count down in status 0 or 4 only. The 3725 seconds used below split into 1 hour,
    // 2 minutes and 5 seconds.
    const live = prize({ couponType: 9, status: 4, isExpiring: true });
    // The hour, minute and second words are the reader's, around the two-digit numbers.
    expect(couponTimeText(live, 3725, zh)).toEqual({ key: "距过期 %s", args: ["01 小时 02 分钟 05秒"] });
    // Each of the next three lines breaks one condition: a status outside the live ones, the
    // expired flag, then no seconds left. Any one of them sends the card back to its date line.
    expect(couponTimeText({ ...live, status: 2 }, 3725, zh).key).toBe("有效期至 %s");
    expect(couponTimeText({ ...live, expired: true }, 3725, zh).key).toBe("有效期至 %s");
    expect(couponTimeText(live, 0, zh).key).toBe("有效期至 %s");
  });
});

describe("the card's values and lines", () => {
  // Spaces are removed and the text before "USDT" is parsed, then cut rather than rounded, so 12.9
  // gives 12. Text that is no number counts as 0, and a missing unit becomes USDT.
  it.each([
    [{ value: "100 USDT" }, { amount: "100", unit: "USDT" }],
    [
      { value: "12.9", unit: "BTC" },
      { amount: "12", unit: "BTC" },
    ],
    [{ value: "abc" }, { amount: "0", unit: "USDT" }],
  ])("amount of %j", (json, expected) => {
    expect(amountValue(prize(json))).toEqual(expected);
  });

  // The percent sign is added only when the text has none, and the "--" placeholder never gets
  // one.
  it.each([
    ["5", "5%"],
    ["5%", "5%"],
    [undefined, "--"],
  ])("cash-back rate %s shows %s", (value, shown) => {
    expect(cashBackValue(prize({ couponType: 2, value }))).toBe(shown);
  });

  // An expiry of 1000 ms counts as unset and prints "--", just as 0 does. The type 11 row has no
  // positive deadline and no claim time, so it takes the claim-deadline line instead of the
  // general one.
  it.each([
    [{ couponType: 4 }, "长期有效", undefined],
    [{ couponType: 1, expiredAt: 1000 }, "有效期至 %s", ["--"]],
    [{ couponType: 11, deadlineAt: 0, claimDeadline: 0 }, "contract_credit_claim_deadline", ["--"]],
    [{ couponType: 9, status: 5 }, "已过期", undefined],
  ])("time line of %j", (json, key, args) => {
    // Zero remaining seconds keeps the countdown branch out of the way, so each row reaches the
    // line for its type and status.
    const text = couponTimeText(prize(json), 0, zh);
    expect(text.key).toBe(key);
    expect(text.args).toEqual(args);
  });

  it("summarises a used bonus with 0 when its usage is unknown", () => {
    expect(summaryText(prize({ couponType: 3, status: 1, usageValue: "--" }))).toEqual({
      label: { key: "cp_calculator_text2" },
      value: "0",
    });
    // Type 1 shows its usage text as it came; only type 3 turns an unknown usage into 0.
    expect(summaryText(prize({ couponType: 1, status: 1, usageValue: "3.5" })).value).toBe("3.5");
  });

  // Trial types are answered before the status is looked at, so the status given here does not
  // affect the line.
  it.each([
    [9, "trial_fee_deduction_limit_desc"],
    [10, "可与自有资金一同作为合约保证金使用，盈利可提取。"],
  ])("describes a trial voucher of type %i by its deduction limit or its margin use", (couponType, key) => {
    expect(summaryText(prize({ couponType, status: 0 }))).toEqual({ label: { key }, value: "" });
  });

  // The label and the action come from two separate functions, so each row pins both, and a
  // disabled button still has an action. A trial status outside 0 to 5 shows the server's own
  // status text, trimmed. For type 11 a claim time of 0 means unclaimed, as a claim needs a value
  // of at least 1.
  it.each([
    [{ couponType: 9, status: 1 }, "领取", true, "trade"],
    [{ couponType: 9, status: 0 }, "领取", true, "trialClaim"],
    [{ couponType: 9, status: 7, couponStatusText: " 冻结 " }, "冻结", false, "trade"],
    [{ couponType: 2, status: 0 }, "点击激活", true, "cashbackActivate"],
    [{ couponType: 2, status: 1 }, "已激活", true, "trade"],
    [{ couponType: 2, status: 2, expired: true }, "已使用", false, "trade"],
    [{ couponType: 4, status: 1 }, "已发放", false, "trade"],
    [{ couponType: 11, claimedAt: 0, claimable: true }, "领取", true, "creditClaim"],
    [{ couponType: 11, claimedAt: 5, remainingAmount: 1 }, "去交易", true, "trade"],
    [{ couponType: 6, status: 3 }, "timed_task_detail_text29", false, "trade"],
  ])("button of %j", (json, key, enabled, action) => {
    const p = prize(json);
    expect(buttonState(p)).toEqual({ key, enabled });
    expect(cardAction(p)).toBe(action);
  });
});

describe("contract credit texts", () => {
  it("formats times and amounts as the card shows them", () => {
    // Only 0 and 1000 are treated as unset, so 999 ms is formatted as a real time.
    expect(formatTime(999)).toMatch(/^1970-01-01/);
    expect(formatTime(0)).toBe("--");
    expect(formatTime(1000)).toBe("--");
    // Digits past the eighth decimal are cut, not rounded; rounding would end in 679.
    expect(formatUsageValue(" 1.123456789 ")).toBe("1.12345678");
    expect(formatUsageValue("1.5000")).toBe("1.5");
    expect(formatUsageValue("abc")).toBe("abc");
    expect(formatUsageValue("  ")).toBe("--");
  });

  // The order of checks matters: status 3 wins over claimable. A remaining amount of 0 means used
  // only once the credit has been claimed, so the third row still reads as a claim, disabled
  // because nothing says it is claimable.
  it.each([
    [{ status: 3, claimable: true }, "已失效", false],
    [{ claimedAt: 10, remainingAmount: 0 }, "已使用", false],
    [{ remainingAmount: 0 }, "领取", false],
    [{ claimable: true }, "领取", true],
  ])("credit button of %j", (json, key, enabled) => {
    expect(creditButtonState(prize({ couponType: 11, ...json }))).toEqual({ key, enabled });
  });
});

const checkOf = (json: Record<string, unknown>) =>
  trialClaimCheckOf(TrialFeeCouponActivateCheckEntity.fromJson(json));

describe("the trial voucher's claim dialog", () => {
  // Steps are offered in order: identity check first, then transfer, then claim. A kyc of 2 means
  // required but not passed, 1 means required and passed. Only the claim button can be disabled,
  // as in the third row, where futures 0 fails a condition that has no step of its own.
  it.each([
    [{ kyc: 2, futures: 1, greater_effective: 1 }, "kyc", "去认证", true],
    [
      { kyc: 1, futures: 1, greater_effective: 1, funds_to_activate: "0" },
      "transfer",
      "trial_fee_go_transfer",
      true,
    ],
    [{ kyc: 1, futures: 0, greater_effective: 1 }, "claim", "领取", false],
    [{ kyc: 1, futures: 1, greater_effective: 1, funds_to_activate: "1" }, "claim", "领取", true],
  ])("check %j offers %s", (data, action, key, enabled) => {
    expect(trialPrimaryAction(checkOf(data))).toEqual({ action, key, enabled });
  });

  // A threshold exists whenever funds_to_activate is present, even with an unreadable value, which
  // then counts as not met. An empty required_funds reads as "0".
  it.each([
    ["a threshold met by the number 1", { funds_to_activate: 1, required_funds: 200 }, true, "200"],
    [
      "a threshold met by the text 1, padded",
      { funds_to_activate: " 1 ", required_funds: " 50 " },
      true,
      "50",
    ],
    ["a threshold not met", { funds_to_activate: "0", required_funds: "50" }, false, "50"],
    ["an unreadable answer", { funds_to_activate: "yes", required_funds: "" }, false, "0"],
  ])("%s", (_, data, met, threshold) => {
    const check = checkOf({ kyc: 1, futures: 1, greater_effective: 1, ...data });
    expect([check.hasFundThreshold, check.fundThresholdMet, check.threshold]).toEqual([true, met, threshold]);
  });

  it("asks to confirm when a trial fee is in effect", () => {
    expect(checkOf({ effective_amount: "12.5" }).hasEffectiveTrialFee).toBe(true);
    // An amount that cannot be parsed counts as zero, so no confirmation is asked.
    expect(checkOf({ effective_amount: "x" }).hasEffectiveTrialFee).toBe(false);
  });

  // The comparison is strict: the text "false" and the number 0 do not refuse, only the boolean
  // does.
  it.each([
    [{ canClaim: false }, false],
    [{ canClaim: "false" }, true],
    [{ canClaim: 0 }, true],
    [{ canClaim: true }, true],
    [{}, true],
    [null, true],
  ])("the API-key answer %j allows: %s", (data, allows) => {
    expect(mutexAllows(data)).toBe(allows);
  });
});

describe("reading the list", () => {
  it("reads leniently but fails a page whose decimal is no number", () => {
    // The stray 3 is no object and is dropped, leaving one coupon. Its number given as text
    // becomes 9, its fraction 1.7 is cut to 1, and the numeric ratio is kept as text.
    const page = WelfareMineEntity.fromJson({
      prizeList: [{ couponType: "9", expired: "TRUE", activate_ratio: 0.5, status: 1.7 }, 3],
      serverTime: 5,
    });
    expect(page.prizeList).toHaveLength(1);
    expect(page.prizeList[0]).toMatchObject({
      couponType: 9,
      expired: true,
      activateRatio: "0.5",
      status: 1,
    });
    expect(page.prizeList[0]?.trackValues.couponType).toBe("9");
    // One bad decimal rejects the whole page instead of dropping its coupon.
    expect(() => WelfareMineEntity.fromJson({ prizeList: [{ trialFeeBalance: "ten" }] })).toThrow();
  });
});

describe("the contract credit's claim sheet", () => {
  // A detail that is true means the account has the blocking item, so its line fails; "FALSE" is
  // read as false and passes. In the third row two details give one line, because a detail that
  // reads as null is skipped. With no lines at all, the server's claimable flag alone decides.
  it.each([
    ["no details: no lines, claimable as the server says", { claimable: true }, [], null, true],
    [
      "a hedge on one pair fails its line and blocks the claim",
      {
        claimable: true,
        checkResultDetails: { singleCurrencyPairHedging: true, hasEffectiveBonus: "FALSE" },
      },
      [false, true],
      { key: "%s项未满足", args: ["1"] },
      false,
    ],
    [
      "details read leniently; an absent one gets no line",
      { claimable: "true", checkResultDetails: { crossCurrencyPairHedging: 0, hasEffectiveTrialFee: "yes" } },
      [true],
      { key: "已满足全部" },
      true,
    ],
    ["all met but the server refuses", { claimable: false, checkResultDetails: {} }, [], null, false],
  ])("%s", (_name, reply, passed, summary, can) => {
    const check = creditClaimCheck(ContractCreditClaimCheckEntity.fromJson(reply));
    expect(check.conditions.map((k) => k.passed)).toEqual(passed);
    expect(creditConditionSummary(check.conditions)).toEqual(summary);
    expect(canClaimCredit(check)).toBe(can);
  });

  it("takes the offered credit's id and deadline from numbers or digit texts", () => {
    expect(
      creditClaimCheck(
        ContractCreditClaimCheckEntity.fromJson({ rewardId: "12", claimDeadline: 1700000000000.9 }),
      ),
    ).toMatchObject({
      rewardId: 12,
      claimDeadline: 1700000000000,
    });
    // A missing id becomes 0 rather than null.
    expect(creditClaimCheck(ContractCreditClaimCheckEntity.fromJson({})).rewardId).toBe(0);
  });

  it.each([
    ["a translated reason code", { reasonCode: " known_code ", reasonMessage: "server text" }, "Known text"],
    [
      "the server's text for an untranslated code",
      { reasonCode: "odd", reasonMessage: " server text " },
      "server text",
    ],
    ["the plain failure without either", { reasonCode: " ", reasonMessage: null }, "T:领取失败"],
  ])("a refused claim says %s", (_name, json, said) => {
    // An unknown key comes back unchanged, which is how the rule recognises a code without a
    // translation. The "T:" prefix proves that the fallback text also went through translation.
    const translate = (key: string) =>
      key === "known_code" ? "Known text" : key === "领取失败" ? `T:${key}` : key;
    expect(creditClaimFailureMessage(ContractCreditClaimEntity.fromJson(json), translate)).toBe(said);
    // A missing claim must end in the same fallback as one with neither a code nor a message.
    if (said.startsWith("T:")) expect(creditClaimFailureMessage(null, translate)).toBe(said);
  });

  const request = { method: "POST", path: "api/contract-credit/claim" } as never;
  const answered = (status: number, data: unknown) =>
    new BadResponseError({ status, data, requestOptions: request } as unknown as HttpResponse, "status");
  const refusedBody = { code: "1053020", data: { success: false, reasonMessage: "Not yet" } };
  // A reason is taken only from an HTTP error whose status is below 500 and not 401, 403 or 451,
  // and whose body carries a data object with success false. The login code is compared as text,
  // so the number 10002 matches too. A lost connection has no response, hence no status to judge.
  it.each<[string, unknown, string | null]>([
    [
      "a refused reply the network layer rejected",
      unknownFailure(request, "x", {
        status: 200,
        data: refusedBody,
        requestOptions: request,
      } as unknown as HttpResponse),
      "Not yet",
    ],
    ["an HTTP 400 with the claim's answer", answered(400, refusedBody), "Not yet"],
    ["an HTTP 401", answered(401, refusedBody), null],
    ["an HTTP 403", answered(403, refusedBody), null],
    ["an HTTP 451", answered(451, refusedBody), null],
    ["an HTTP 502", answered(502, refusedBody), null],
    ["the expired login", answered(400, { ...refusedBody, code: 10002 }), null],
    ["a body whose data is no object", answered(400, { code: "1", data: "no" }), null],
    ["a claim not said to fail", answered(400, { code: "1", data: { reasonMessage: "?" } }), null],
    [
      "an already claimed answer",
      answered(400, { code: "1", data: { success: false, alreadyClaimed: 1 } }),
      null,
    ],
    ["a lost connection", new ConnectionError(request), null],
    ["no request error", new Error("x"), null],
  ])("a failed claim request: %s", (_name, error, reason) => {
    expect(creditClaimFailureData(error)?.reasonMessage ?? null).toBe(reason);
  });

  it("cuts the replace question at its marks", () => {
    // Text between marks keeps its spaces, and no empty segment follows when the last mark ends
    // the message.
    expect(markedSegments("Claiming #%replaces%# it; #%void%#")).toEqual([
      { text: "Claiming ", marked: false },
      { text: "replaces", marked: true },
      { text: " it; ", marked: false },
      { text: "void", marked: true },
    ]);
    expect(markedSegments("plain")).toEqual([{ text: "plain", marked: false }]);
  });
});

describe("the claimed credit's success sheet", () => {
  it("takes the rule and expiry from the claim's reply and the terms from the coupon", () => {
    const p = prize({
      id: 2695,
      couponType: 11,
      faceValue: "100",
      unit: "USDT",
      deductionRate: "0.3",
      useRule: 0,
    });
    // The coupon's own rule is 0 but the reply grants 1, and the reply wins. The coupon has no
    // expiry, so the date can only come from the reply.
    const view = claimedCreditView(p, { useRule: 1, expiredAt: 1_795_000_000_000 });
    expect(view).toMatchObject({
      useRule: "oneTime",
      amount: "100",
      unit: "USDT",
      rateText: "30%",
      rewardId: "2695",
      faceValue: 100,
      enabled: true,
    });
    expect(view.expiryText).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The server's three texts are used together or dropped together, depending on whether the
  // granted rule equals the coupon's; null leaves the fixed texts in place.
  it.each([
    ["the coupon's own rule keeps the server's texts", 1, "Bind first"],
    ["another rule takes the fixed texts", 0, null],
  ])("%s", (_, granted, text) => {
    const p = prize({
      couponType: 11,
      useRule: 1,
      useRuleText: "Bind first",
      useMethodText: "M",
      bottomTipText: "S",
    });
    const view = claimedCreditView(p, { useRule: granted, expiredAt: null });
    expect([view.customUseRuleText, view.customUseMethodText, view.customScopeText]).toEqual(
      text === null ? [null, null, null] : [text, "M", "S"],
    );
  });

  it("draws a used-up credit as inactive and reads an absent rate as 0.00%", () => {
    const p = prize({ couponType: 11, claimedAt: 5, remainingAmount: 0 });
    // A null rule and expiry in the reply fall back to the coupon's own. Claimed with 0 remaining
    // means used up, which turns enabled off.
    expect(claimedCreditView(p, { useRule: null, expiredAt: null })).toMatchObject({
      enabled: false,
      rateText: "0.00%",
    });
  });

  // Anything that is not a plain map acts as an empty one, so each field falls back to its
  // placeholder. A number is accepted as text, and 1.5 is not a whole timestamp, so the ready-made
  // expiry text is used.
  it.each([
    [undefined, { amount: "--", unit: "USDT", rateText: "--", expiryText: "--", useRule: "reusable" }],
    ["not a map", { amount: "--", expiryText: "--" }],
    [
      { amount: 50, unit: "USDC", rateText: "20%", expiryText: "2026-11-16" },
      { amount: "50", unit: "USDC", rateText: "20%", expiryText: "2026-11-16" },
    ],
    [{ expiredAt: 1.5, expiryText: "soon" }, { expiryText: "soon" }],
  ])("a link's arguments %j give %j", (args, expected) => {
    expect(creditViewOfRouteArgs(args)).toMatchObject(expected);
  });
});

describe("a deduction rate", () => {
  // The rate is multiplied by 100 and cut to two decimals: 0.123456 gives 12.3456, then 12.34.
  // Zero returns before trailing zeros are trimmed, which is why it alone keeps "0.00%".
  it.each([
    ["0.5", "50%"],
    ["0.125", "12.5%"],
    ["0.123456", "12.34%"],
    ["0", "0.00%"],
    [null, "0.00%"],
    ["x", "0.00%"],
  ])("%j reads %s", (rate, text) => expect(deductionRateText(rate)).toBe(text));
});
