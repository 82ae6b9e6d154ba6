/*
 * Checks the welfare rules as plain functions: each table row gives the inputs and the exact
 * result expected. Tasks are built through the entities' fromJson, so a field left out of a row
 * reaches the rule the way an incomplete server answer would. Time never comes from the system
 * clock: end times take a fixed instant and the cooldown guard takes an injected clock. Only the
 * guard and the swipe hold state between calls, so their tests create a new instance and call it
 * in order.
 */
import { describe, expect, it } from "vitest";
import { WelfareIndexTaskPage, WelfareNewbieTaskEntity } from "../../models/welfare/welfareEntities";
import {
  ErrorCodeCooldownGuard,
  getNewEndMilliseconds,
  jumpTradeTarget,
  newbieButton,
  newbieRate,
  pointButton,
  pointsRate,
  startTabIndex,
  TabSwipe,
  taskTarget,
} from "./welfareRules";

const NOW = 1_700_000_000_000;
const newbie = (json: Record<string, unknown>) => WelfareNewbieTaskEntity.fromJson(json);
const point = (json: Record<string, unknown>) => WelfareIndexTaskPage.fromJson(json);

describe("end times and the starting tab", () => {
  // The seconds arrive already adjusted by one, as the labels show. 3601 gives NOW + 3,601,000 ms
  // and -1 gives an end one second in the past, but exactly 0 returns 0 instead of NOW, because 0
  // stands for no end.
  it.each([
    ["3600 s + 1", 3601, NOW + 3_601_000],
    ["60 s − 1", 59, NOW + 59_000],
    ["absent period (0 + 1)", 1, NOW + 1000],
    ["absent window (0 − 1)", -1, NOW - 1000],
    ["zero", 0, 0],
  ])("%s", (_, seconds, end) => expect(getNewEndMilliseconds(seconds, NOW)).toBe(end));

  // With three tabs the highest index is 2, so 7 is clamped down to it and -3 up to 0. The string
  // "1" and the fraction 1.5 are not converted or rounded; both fall back to the first tab.
  it.each([
    [{ tabIndex: 7 }, 2],
    [{ tabIndex: -3 }, 0],
    [{ tabIndex: 1 }, 1],
    [{ tabIndex: "1" }, 0],
    [{ tabIndex: 1.5 }, 0],
    [null, 0],
  ])("tabIndex %j opens tab %i", (args, index) => expect(startTabIndex(args, 3)).toBe(index));
});

describe("newbie action buttons", () => {
  // The order of the checks decides these rows. A code without an action, such as 106, is claimed
  // even when logged out. Next, being logged out beats the status, so 101 with status 2 still
  // offers its action. Only then does the status table apply, and a null or unknown status such as
  // 9 ends as claimed.
  it.each([
    [101, 2, false, ["去注册", true]],
    [105, 1, true, ["领取奖励", true]],
    [103, 0, true, ["去充值", true]],
    [201, 0, true, ["立即挑战", true]],
    [104, 3, true, ["已过期", false]],
    [104, 4, true, ["未完成", false]],
    [104, 2, true, ["已领取", false]],
    [104, null, true, ["已领取", false]],
    [104, 9, true, ["已领取", false]],
    [106, 1, true, ["已领取", false]],
    [106, 0, false, ["已领取", false]],
    [203, 4, false, ["去邀请", true]],
    [1001, 2, false, ["去充值", true]],
  ])("task %i status %s logged in %s", (taskName, status, login, label) =>
    expect(newbieButton(newbie({ taskName, status }), login)).toEqual(label),
  );

  it("an empty task is claimed and disabled", () => {
    expect(newbieButton(newbie({}), true)).toEqual(["已领取", false]);
    expect(newbieButton(null, false)).toEqual(["已领取", false]);
  });

  // Points tasks have their own action table: 204 exists only here, and 201 reads "去交易" where the
  // newbie table has "立即挑战".
  it.each([
    [204, 0, true, ["去充值", true]],
    [104, 1, true, ["领取奖励", true]],
    [104, 2, true, ["已领取", false]],
    [201, 0, false, ["去交易", true]],
    [106, 0, false, ["已领取", false]],
  ])("points task %i status %i logged in %s", (taskName, status, login, label) =>
    expect(pointButton(point({ taskName, status }), login)).toEqual(label),
  );
});

describe("progress rates", () => {
  // Rates are cut, not rounded: 2 ÷ 3 = 0.666… gives 0.66, not 0.67. A target of 0 returns 0
  // before any division takes place.
  it.each([
    [{ currentProgress: 1, targetValue: 3 }, false, 0.33],
    [{ currentProgress: 2, targetValue: 3 }, false, 0.66],
    [{ currentProgress: 5, targetValue: 0 }, false, 0],
    [{ currentProgress: 1, targetValue: 3 }, true, 0],
  ])("newbie %j loading %s → %d", (json, loading, rate) =>
    expect(newbieRate(newbie(json), loading)).toBe(rate),
  );

  // The rate may exceed 1, as 5 ÷ 3 gives 1.66; limiting it to a full bar is left to fillOf.
  it.each([
    [{ usedDailyPoints: 2, dailyPointsCap: 3 }, 0.66],
    [{ usedDailyPoints: 2, dailyPointsCap: 0 }, 0],
    // Without a cap the used count itself is the rate: a full bar.
    [{ usedDailyPoints: 2 }, 2],
    [{ usedDailyPoints: 5, dailyPointsCap: 3 }, 1.66],
  ])("daily %j → %d", (json, rate) => expect(pointsRate(point(json), false)).toBe(rate));
});

describe("where a task or a coupon leads", () => {
  // The business type matters only for coupon types 1 and 2, where "2" means contract and anything
  // else spot. Types 9 and 11 are contract even with an empty one.
  it.each([
    [1, "2", "contract"],
    [1, "1", "spot"],
    [1, "", "spot"],
    [2, "2", "contract"],
    [9, "", "contract"],
    [11, "", "contract"],
    [4, "", "spot"],
  ])("coupon %i biz %j → %s", (type, biz, target) => expect(jumpTradeTarget(type, biz)).toBe(target));

  it("maps task codes to their pages, logging in where the page needs it", () => {
    expect(taskTarget(101)).toEqual({ kind: "page", route: "/register", needLogin: false });
    expect(taskTarget(102)).toEqual({ kind: "page", route: "/person/KycCertificationPage", needLogin: true });
    expect(taskTarget(1001)).toMatchObject({ route: "/assets/AssetsSelectCoinPage" });
    expect([taskTarget(201).kind, taskTarget(202).kind, taskTarget(203).kind, taskTarget(0).kind]).toEqual([
      "spot",
      "contract",
      "invite",
      "none",
    ]);
  });
});

describe("the cooldown after 1053012", () => {
  it("holds 2.9 s, frees at 3.0 s, per key, and records only the guarded code", () => {
    // The guard reads this variable through its clock function, so assigning to it moves time
    // forward without timers.
    let now = 0;
    const guard = new ErrorCodeCooldownGuard(undefined, undefined, () => now);
    guard.recordByCode("newbie_claim", "10002");
    expect(guard.isInCooldown("newbie_claim")).toBe(false);
    guard.recordByCode("newbie_claim", "1053012");
    now = 2900;
    expect(guard.isInCooldown("newbie_claim")).toBe(true);
    expect(guard.isInCooldown("daily_check")).toBe(false);
    // The hit was recorded at 0, so 2900 - 0 is below 3000 and still blocked, while 3000 - 0 is
    // not below it and the key is free.
    now = 3000;
    expect(guard.isInCooldown("newbie_claim")).toBe(false);
  });
});

describe("a swipe over the welfare tab pages", () => {
  // Finger movement and tab step have opposite signs: dx = -100 gives 1, the next tab. The short
  // drag covers 40 px, under the 48 needed; the vertical one covers 70 across but 100 down, so it
  // counts as scrolling.
  it.each([
    ["a drag to the left", [200, 300], [100, 310], 1],
    ["a drag to the right", [100, 300], [200, 290], -1],
    ["a short drag", [200, 300], [160, 300], 0],
    ["a mostly vertical drag", [200, 300], [130, 400], 0],
  ] as const)("%s moves %s tab", (_, [x0, y0], [x1, y1], step) => {
    const swipe = new TabSwipe();
    swipe.start({ clientX: x0, clientY: y0 });
    expect(swipe.end({ clientX: x1, clientY: y1 })).toBe(step);
  });
});
