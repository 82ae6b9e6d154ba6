/*
 * Checks the property maps of the welfare events, the two ways of sending them and the choice of
 * the sign-in day. Entities are built with `fromJson`, so the maps are tested on parsed server
 * data. For sending, the analytics facade is replaced by one that throws, which shows both that
 * the call was made and that its failure stays inside.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  WelfareNewbieClaimEntity,
  WelfareNewbieEntity,
  WelfareSignSignListInfo,
} from "../../models/welfare/welfareEntities";
import { WelfareMineEntity } from "../../models/welfare/welfareMine";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { WelfareTrackData, WelfareTrackUtil } from "./WelfareTrackUtil";

afterEach(() => {
  vi.restoreAllMocks();
  // Puts back the `navigator` that the platform test replaces.
  vi.unstubAllGlobals();
});

describe("welfare analytics", () => {
  it("clean keeps the present entries in order; dateRange pads the calendar fields", () => {
    expect(WelfareTrackData.clean({ a: null, b: undefined })).toEqual({});
    // `b: false` stays: only null and undefined count as absent, not every falsy value.
    expect(Object.keys(WelfareTrackData.clean({ z: 1, a: null, m: "x", b: false }))).toEqual(["z", "m", "b"]);
    // `Date` counts months from 0, so month 2 is March and is written "03".
    expect(WelfareTrackData.dateRange(new Date(2025, 2, 5), new Date(2025, 3, 12))).toBe(
      "2025-03-05~2025-04-12",
    );
  });

  it("a newbie task reports the claim's amount when there is a claim, and drops what is absent", () => {
    const task = WelfareNewbieEntity.fromJson({
      basicTasks: [{ taskId: 7, taskType: 1, couponType: 4, rewardValue: "5" }],
    }).basicTasks?.[0];
    if (!task) throw new Error("no task");
    expect(WelfareTrackData.newbieTask(task)).toEqual({
      task_id: 7,
      task_type: 1,
      coupon_type: 4,
      coupon_amount: "5",
      tab_type: "newbie_task",
    });
    const claim = WelfareNewbieClaimEntity.fromJson({ success: true, rewardValue: "8" });
    // The task offers "5" and the claim paid "8"; the claim's value wins.
    expect(WelfareTrackData.newbieTask(task, claim).coupon_amount).toBe("8");
    const bare = WelfareNewbieEntity.fromJson({ basicTasks: [{ taskName: 101 }] }).basicTasks?.[0];
    if (!bare) throw new Error("no task");
    expect(WelfareTrackData.newbieTask(bare)).toEqual({ tab_type: "newbie_task" });
  });

  it("sends without an A/B group and swallows a failing facade", () => {
    const spy = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => {
      throw new Error("down");
    });
    expect(() => WelfareTrackUtil.track("welfare_rule_click")).not.toThrow();
    // The properties default to an empty object, and the null group is passed explicitly.
    expect(spy).toHaveBeenCalledWith("welfare_rule_click", {}, { group: null });
  });
});

describe("the contract credit claim's events", () => {
  it("carry the coupon's values as they came, the platform and the time, and drop what is absent", () => {
    // The first coupon has its type as the text "11", the second as the number 11; the events must
    // keep that difference.
    const [full, bare] = WelfareMineEntity.fromJson({
      prizeList: [
        { id: 7, couponType: "11", activityName: "Spring", couponCode: "CC-1", value: "100.50" },
        { id: 8, couponType: 11 },
      ],
    }).prizeList;
    if (!full || !bare) throw new Error("no coupons");
    expect(WelfareTrackData.contractCreditClaim(full, 1_700_000_000_000)).toEqual({
      coupon_type: "11",
      activity_name: "Spring",
      coupon_code: "CC-1",
      coupon_amount: "100.50",
      platform: "android",
      event_time: 1_700_000_000_000,
    });
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)" });
    // The coupon without name, code and value leaves those keys out entirely, and the passed time
    // 5 replaces the clock.
    expect(WelfareTrackData.contractCreditClaim(bare, 5)).toEqual({
      coupon_type: 11,
      platform: "ios",
      event_time: 5,
    });
  });

  it("go with the home A/B group and swallow a failing facade", () => {
    const spy = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => {
      throw new Error("down");
    });
    expect(() => WelfareTrackUtil.trackInHomeGroup("contract_credit_claim_click", { a: 1 })).not.toThrow();
    // No third argument here, unlike `track`, which passes a null group.
    expect(spy).toHaveBeenCalledWith("contract_credit_claim_click", { a: 1 });
  });
});

describe("the sign-in day an event is about", () => {
  // Makes one day per flag, numbered from 1; a null flag stands for a day whose signed state is
  // missing.
  const strip = (...signed: (boolean | null)[]) =>
    signed.map((s, i) =>
      WelfareSignSignListInfo.fromJson({ dayNum: i + 1, signed: s, rewardType: 2, rewardAmount: 5 }),
    );
  // In the first row two days are signed, so index 2, day 3, is next. In the second the last
  // signed one is index 1, day 2. With both days signed and today not, index 2 is past the end,
  // which gives none. In the gap row day 3 is signed when only one signed day was counted before
  // it, so the strip is rejected.
  it.each([
    ["today not signed: the first unsigned day", strip(true, true, false, false), false, 3],
    ["today signed: the last signed day", strip(true, true, false), true, 2],
    ["nothing signed yet, today signed: none", strip(false, false), true, null],
    ["all signed, today not: none", strip(true, true), false, null],
    ["a gap in the signed days: none", strip(true, false, true), false, null],
    ["a day without its signed flag: none", strip(true, null), false, null],
    ["more than seven days: none", strip(...Array<boolean>(8).fill(false)), false, null],
    ["empty: none", [], false, null],
  ])("%s", (_, list, signedToday, day) => {
    expect(WelfareTrackData.signItem(list, signedToday)?.dayNum ?? null).toBe(day);
  });

  it("reads the days in day order and reports a coupon amount only for a coupon reward", () => {
    // The days arrive as 3, 2, 1; only after sorting is day 1 the signed one and day 2 the first
    // unsigned.
    const shuffled = strip(true, false, false).reverse();
    const day = WelfareTrackData.signItem(shuffled, false);
    expect(day?.dayNum).toBe(2);
    expect(WelfareTrackData.signClaim(day)).toEqual({ sign_day: 2, reward_type: 2, coupon_amount: 5 });
    const points = WelfareSignSignListInfo.fromJson({ dayNum: 1, rewardType: 1, rewardAmount: 5 });
    // The amount 5 is present but dropped, because only reward type 2 reports it as a coupon
    // amount.
    expect(WelfareTrackData.signClaim(points)).toEqual({ sign_day: 1, reward_type: 1 });
    expect(WelfareTrackData.signClaim(null)).toEqual({});
  });
});
