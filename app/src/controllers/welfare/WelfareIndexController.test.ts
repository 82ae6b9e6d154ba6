/*
 * Runs the welfare centre's controller on scripted replies and a hand-moved clock. The first test
 * follows an index reply into the countdown ends and the tab list, the second sends claims through
 * the cooldown and the one-at-a-time rule, and the last fires events on the shared bus and watches
 * the header's balance. Waiting for a zero timeout lets the resolved replies arrive before a
 * balance is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { WelfareApi } from "../../api/WelfareApi";
import { Event, WelfareDailyEvent, WelfarePointSuccessEvent } from "../../event/Event";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import {
  WelfareNewbieClaimEntity,
  WelfareNewbieEntity,
  WelfarePointEntity,
} from "../../models/welfare/welfareEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { WelfareIndexController } from "./WelfareIndexController";

beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

/**
 * Carries the parsed entity together with the JSON it came from.
 */
const index = (json: Record<string, unknown>) => {
  const data = WelfareNewbieEntity.fromJson(json);
  return new BaseResultVx("0", "", data, json);
};

/**
 * Defaults to a signed-in user. The claim results are kept as their kinds instead of being shown,
 * and the returned now object is the clock itself, so a test moves time by changing t.
 */
function controller(api: Partial<WelfareApi>, now = { t: 1_000_000 }) {
  const shown: string[] = [];
  const c = new WelfareIndexController({
    api: () => api as WelfareApi,
    isLogin: () => true,
    now: () => now.t,
    showClaimResult: (p) => shown.push(p.kind),
  });
  return { c, shown, now };
}

describe("welfare centre controller", () => {
  it("sets both end times from the reply and drops the newbie tab for good on visible false", async () => {
    // Taken off the front one by one, so the first load gets visible false and the second visible
    // true.
    const replies = [
      index({ visible: false, countdownSeconds: 3600, claimCountdownSeconds: 60 }),
      index({ visible: true }),
    ];
    const { c } = controller({ welfareNewbieIndex: async () => replies.shift() as never });
    c.initBindData({ tabIndex: 2 });
    expect(c.currentTabType).toBe("points_exchange");
    await c.requestNewbieIndexData();
    // From 1,000,000 the newbie end lies 3,600 s plus one second ahead, the claim end 60 s less
    // one second.
    expect([c.newbieEndMilliseconds.value, c.claimEndMilliseconds.value]).toEqual([
      1_000_000 + 3_601_000,
      1_000_000 + 59_000,
    ]);
    expect(c.tabs.map((t) => t.type)).toEqual(["welfare_task", "points_exchange"]);
    // With the newbie tab gone just two tabs remain, so the old index 2 would point past the list;
    // the selection goes back to the first.
    expect(c.currentTabIndex.value).toBe(0);
    await c.requestNewbieIndexData();
    // The second reply says visible true, yet the tab stays away: once dropped, a later reply does
    // not bring it back.
    expect(c.showNewbieTab.value).toBe(false);
    expect(c.viewState.value).toBe("content");
  });

  it("holds a claim back for 3 s after 1053012 and sends one claim at a time", async () => {
    let sent = 0;
    // Holds just two replies, the refusal and the success, matching the two claims expected to
    // reach the API.
    const replies = [
      new BaseResultVx("1053012", "too often", undefined, null),
      new BaseResultVx("0", "", WelfareNewbieClaimEntity.fromJson({ success: true }), { success: true }),
    ];
    const { c, shown, now } = controller({
      welfareNewbieClaim: async () => {
        sent += 1;
        return replies.shift() as never;
      },
      welfareNewbieIndex: async () => index({ visible: true }) as never,
    });
    const task = WelfareNewbieEntity.fromJson({
      basicTasks: [{ taskName: 103, status: 1, taskRecordId: 9, couponType: 4 }],
    }).basicTasks?.[0];
    if (!task) throw new Error("no task");
    await c.requestNewbieClaim(9, task);
    expect(sent).toBe(1);
    now.t += 2900;
    await c.requestNewbieClaim(9, task);
    expect(sent).toBe(1);
    // 2,900 ms after the refusal the claim was still held back; these 100 ms complete the 3 s, and
    // the limit itself counts as over.
    now.t += 100;
    // Both calls start before either reply can arrive, so the second meets a claim under way and
    // is dropped: the count goes from 1 to 2, not 3.
    await Promise.all([c.requestNewbieClaim(9, task), c.requestNewbieClaim(9, task)]);
    expect(sent).toBe(2);
    // One entry for three attempts after the refusal and the refusal itself: just the successful
    // claim shows a result, here for coupon type 4.
    expect(shown).toEqual(["trialDialog"]);
  });
});

describe("the header's points balance", () => {
  it("reloads after a sign-in as well as after a points success, so it never lags the exchange tab", async () => {
    let points = 10;
    let asked = 0;
    const { c } = controller({
      welfareNewbieIndex: async () => index({ visible: true }) as never,
      welfareSignTask: async () => new BaseResultVx("0", "", undefined, null) as never,
      welfarePointsGiftList: async () => {
        asked += 1;
        const json = { userPoints: points, giftList: [] };
        return new BaseResultVx("0", "", WelfarePointEntity.fromJson(json), json) as never;
      },
    });
    c.onReady();
    await new Promise((r) => setTimeout(r, 0));
    expect([asked, c.userPoints.value]).toEqual([1, 10]);
    // The server's balance changes first and the event follows, so seeing 25 proves a fresh
    // request and not a value kept from before.
    points = 25;
    Event.eventBus.fire(new WelfareDailyEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect([asked, c.userPoints.value]).toEqual([2, 25]);
    points = 40;
    Event.eventBus.fire(new WelfarePointSuccessEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect([asked, c.userPoints.value]).toEqual([3, 40]);
    // The event bus is shared beyond this test, so the controller is disposed once the checks are
    // done.
    c.dispose();
  });
});
