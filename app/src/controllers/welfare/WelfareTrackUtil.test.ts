import { afterEach, describe, expect, it, vi } from "vitest";
import { newbieClaimCodec, newbieCodec } from "../../models/welfare/welfareEntities";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { WelfareTrackData, WelfareTrackUtil } from "./WelfareTrackUtil";

afterEach(() => vi.restoreAllMocks());

describe("welfare analytics", () => {
  it("clean keeps the present entries in order; dateRange pads the calendar fields", () => {
    expect(WelfareTrackData.clean({ a: null, b: undefined })).toEqual({});
    expect(Object.keys(WelfareTrackData.clean({ z: 1, a: null, m: "x", b: false }))).toEqual(["z", "m", "b"]);
    expect(WelfareTrackData.dateRange(new Date(2025, 2, 5), new Date(2025, 3, 12))).toBe("2025-03-05~2025-04-12");
  });

  it("a newbie task reports the claim's amount when there is a claim, and drops what is absent", () => {
    const task = newbieCodec.fromJson({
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
    const claim = newbieClaimCodec.fromJson({ success: true, rewardValue: "8" });
    expect(WelfareTrackData.newbieTask(task, claim).coupon_amount).toBe("8");
    const bare = newbieCodec.fromJson({ basicTasks: [{ taskName: 101 }] }).basicTasks?.[0];
    if (!bare) throw new Error("no task");
    expect(WelfareTrackData.newbieTask(bare)).toEqual({ tab_type: "newbie_task" });
  });

  it("sends without an A/B group and swallows a failing facade", () => {
    const spy = vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation(() => {
      throw new Error("down");
    });
    expect(() => WelfareTrackUtil.track("welfare_rule_click")).not.toThrow();
    expect(spy).toHaveBeenCalledWith("welfare_rule_click", {}, { group: null });
  });
});
