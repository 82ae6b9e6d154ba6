/*
 * Runs ExpireReminderController against in-memory ports and fake timers, then checks the pure
 * rules behind it by table. Each test builds a world, sets the coupon lists the fake server
 * returns, and loads through refresh(), since starting a reminder fetches nothing by itself.
 * Reminders built on one world share its user, dismissal record and event log, which is how two
 * trade pages are played against each other. Tests dispose their reminders because the dismissal
 * listeners live in a module-wide set that would outlast the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ExpiringCouponResponse,
  expiringCouponItemFromJson,
} from "../../models/welfare/expiringCouponEntities";
import { ExpireReminderController, type ExpireReminderPorts } from "./ExpireReminderController";
import {
  bannerRemaining,
  formatCardCountdown,
  isCandidateForTradeScene,
  isSeenIn,
  withSeen,
} from "./expireReminderRules";

type Coupon = Record<string, unknown>;
/**
 * The default type 9 suits the contract scene but not the spot one, so a test that needs a coupon
 * on both pages overrides the type. The seconds are unknown so that null can go through the JSON
 * parser too.
 */
const coupon = (couponId: string, remainingSeconds: unknown, over: Coupon = {}): Coupon => ({
  couponId,
  couponType: 9,
  couponTypeName: "体验金",
  couponStatus: 0,
  remainingSeconds,
  ...over,
});

/** A device with a user, a server list per user, a shared dismissal record and a hand-driven lifecycle. */
function world() {
  const lists = new Map<string, Coupon[]>();
  // One record for all users of the device; the user id is part of each key, as in "u1:a".
  let seen: unknown = null;
  let user = "u1";
  const userWatchers = new Set<(id: string) => void>();
  const lifecycle = new Set<(state: string) => void>();
  const events: { event: string; properties: Record<string, unknown> }[] = [];
  const fetches: string[] = [];
  let gate: Promise<void> | null = null;
  const opened: number[] = [];
  const ports: ExpireReminderPorts = {
    userId: () => user,
    watchUser: (cb) => {
      userWatchers.add(cb);
      return () => userWatchers.delete(cb);
    },
    fetch: async (scene) => {
      // The user is taken before the wait, so a held reply still carries the list of whoever
      // asked, even after a login changes the user.
      const asked = user;
      fetches.push(`${asked}:${scene}`);
      if (gate) await gate;
      const list = lists.get(asked);
      // A user without a list makes the request reject, which is a different case from an empty
      // list.
      if (!list) throw new Error("offline");
      return ExpiringCouponResponse.fromJson({ serverTime: 1, list });
    },
    observeLifecycle: (cb) => {
      lifecycle.add(cb);
      return () => lifecycle.delete(cb);
    },
    readSeen: () => seen,
    writeSeen: (record) => {
      seen = record;
    },
    track: (event, properties) => events.push({ event, properties }),
    openCouponCenter: () => opened.push(1),
  };
  return {
    ports,
    lists,
    events,
    fetches,
    opened,
    // An accessor, because writeSeen replaces the variable and a plain property would keep the
    // value from when the world was built.
    get seen() {
      return seen;
    },
    set seen(value: unknown) {
      seen = value;
    },
    login(id: string) {
      // Set before the callbacks run, since a reload they start reads the user id through the
      // ports at once.
      user = id;
      for (const cb of [...userWatchers]) cb(id);
    },
    lifecycle(state: string) {
      for (const cb of [...lifecycle]) cb(state);
    },
    // Makes fetches that start from now on wait, after they are logged, until the returned
    // function is called. The gate is removed before release, so later fetches go straight
    // through.
    hold() {
      let release: () => void = () => undefined;
      gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        gate = null;
        release();
      };
    },
  };
}

/**
 * Lets reloads that were started without being awaited, such as the one after closeBanner(),
 * finish without moving the countdown.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("the coupon-expiry reminder", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function reminder(w: ReturnType<typeof world>, scene = "CONTRACT") {
    const r = new ExpireReminderController(scene === "CONTRACT" ? "contract" : "spot", scene, w.ports);
    r.init();
    // Needed for reloads on resume and on a change of user, which are skipped while the page is
    // hidden.
    r.setPageVisible(true);
    return r;
  }

  it("shows the first suitable coupon with time left, counts it down and reloads when it runs out", async () => {
    const w = world();
    w.lists.set("u1", [
      coupon("spot-only", 300, { couponType: 2 }),
      coupon("no-time", 0),
      coupon("no-figure", null),
      coupon("trial", 2),
      coupon("later", 900),
    ]);
    const r = reminder(w);
    expect(r.isReady.value).toBe(false);
    await r.refresh();
    expect(r.isReady.value).toBe(true);
    expect(r.currentCoupon.value?.couponId).toBe("trial");
    expect(r.remainingSeconds.value).toBe(2);

    // The first tick takes 2 to 1. The next would reach 0, so the controller clears the coupon and
    // fetches again instead of showing 0, which gives the second logged request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.remainingSeconds.value).toBe(1);
    // The server still lists it with time left: it shows again with the server's figure.
    w.lists.set("u1", [coupon("trial", 40)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.fetches).toEqual(["u1:CONTRACT", "u1:CONTRACT"]);
    expect(r.currentCoupon.value?.couponId).toBe("trial");
    expect(r.remainingSeconds.value).toBe(40);
    r.dispose();
  });

  it("keeps every mark, of coupons the server no longer lists too, and adds the new one as true", async () => {
    const w = world();
    w.seen = { "u1:gone": true, "u2:a": true, "u1:old": "SPOT" };
    w.lists.set("u1", [coupon("a", 600)]);
    const r = reminder(w);
    await r.refresh();
    r.closeBanner();
    await flush();
    expect(w.seen).toEqual({ "u1:gone": true, "u2:a": true, "u1:old": "SPOT", "u1:a": true });
    r.dispose();
  });

  it("forgets a dismissed coupon for that user only, and a second page showing it moves on too", async () => {
    const w = world();
    w.lists.set("u1", [coupon("a", 600), coupon("b", 700)]);
    w.lists.set("u2", [coupon("a", 600)]);
    const contract = reminder(w);
    const spot = reminder(w, "SPOT");
    // The spot page reminds of a fee coupon that the contract page shows as well.
    w.lists.set("u1", [coupon("a", 600, { couponType: 1 }), coupon("b", 700)]);
    await contract.refresh();
    await spot.refresh();
    expect(spot.currentCoupon.value?.couponId).toBe("a");
    expect(contract.currentCoupon.value?.couponId).toBe("a");

    // The mark is stored before the listeners are told, so the reload on either page already
    // filters the coupon out. The spot page hears its own dismissal as well; the further refresh()
    // in closeBanner() then returns early because a load is running.
    spot.closeBanner();
    expect(w.seen).toEqual({ "u1:a": true });
    await flush();
    expect(spot.currentCoupon.value).toBeNull();
    expect(spot.isReady.value).toBe(true);
    expect(contract.currentCoupon.value?.couponId).toBe("b");
    // The contract page drops the coupon through the listener, which reports nothing, so one close
    // gives one event.
    expect(w.events.map((e) => e.event)).toEqual(["banner_close"]);
    expect(w.events[0]?.properties).toEqual({
      banner_type: "coupon_expire",
      page: "spot",
      coupon_id: "a",
      coupon_type: 1,
      coupon_status: 0,
      remain_time: 600,
    });

    // The mark "u1:a" does not match the key "u2:a", so the same coupon id shows for the second
    // user.
    w.login("u2");
    await flush();
    expect(contract.currentCoupon.value?.couponId).toBe("a");
    contract.dispose();
    spot.dispose();
  });

  it("drops a reply that arrives after the user changed, and runs one load at a time", async () => {
    const w = world();
    w.lists.set("u1", [coupon("a", 600)]);
    const r = reminder(w);
    const release = w.hold();
    const first = r.refresh();
    // Returns at once because the first load is still held.
    void r.refresh();
    expect(w.fetches).toHaveLength(1);
    // Logging out clears the strip and marks it ready right away; the late reply then finds
    // another user id and is discarded.
    w.login("");
    release();
    await first;
    expect(r.currentCoupon.value).toBeNull();
    expect(r.isReady.value).toBe(true);
    r.dispose();
  });

  it("hides on a failed load, pauses in the background and reloads on return to a visible page", async () => {
    const w = world();
    const r = reminder(w);
    // No list is set for u1 yet, so this load rejects: the coupon stays null, yet the reminder
    // still becomes ready.
    await r.refresh();
    expect([r.isReady.value, r.currentCoupon.value]).toEqual([true, null]);

    w.lists.set("u1", [coupon("a", 600)]);
    await r.refresh();
    // Pausing stops the timer but keeps coupon and count, so five seconds later it still reads
    // 600. Resuming takes the server's 580 rather than working out the time away.
    w.lifecycle("paused");
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.remainingSeconds.value).toBe(600);
    w.lists.set("u1", [coupon("a", 580)]);
    w.lifecycle("resumed");
    await flush();
    expect(r.remainingSeconds.value).toBe(580);

    r.setPageVisible(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.remainingSeconds.value).toBe(580);
    expect(r.currentCoupon.value?.couponId).toBe("a");
    r.dispose();
  });

  it("reports one exposure per loaded coupon, and a tap opens the coupon centre without dismissing", async () => {
    const w = world();
    w.lists.set("u1", [coupon("a", 600)]);
    const r = reminder(w);
    await r.refresh();
    r.onExposure();
    // Swallowed by the reported flag, which a successful load resets even when it brings the same
    // coupon; hence the second exposure after the refresh below.
    r.onExposure();
    r.onBannerTap();
    expect(w.events.map((e) => e.event)).toEqual(["banner_exposure", "banner_click"]);
    expect(w.opened).toHaveLength(1);
    await r.refresh();
    r.onExposure();
    expect(w.events.filter((e) => e.event === "banner_exposure")).toHaveLength(2);
    expect(r.currentCoupon.value?.couponId).toBe("a");
    r.dispose();
  });
});

describe("the reminder's rules", () => {
  // Below an hour minutes round up, with 1 as the least: 61 s gives 2 and 3599 s gives 60. From
  // 3600 s hours round down, so 7199 s is still 1.
  it.each([
    [61, "minutes", 2],
    [60, "minutes", 1],
    [1, "minutes", 1],
    [0, "minutes", 1],
    [3599, "minutes", 60],
    [3600, "hours", 1],
    [7199, "hours", 1],
  ])("%d s left read %s %d", (seconds, unit, count) => {
    expect(bannerRemaining(seconds)).toEqual({ unit, count });
  });

  // Type and status decide together: for SPOT, type 2 is refused at status 1 and accepted at 2.
  // The scene matches in lower case too, and an unknown scene suits nothing here.
  it.each([
    ["SPOT", 1, 2, false],
    ["CONTRACT", 1, 2, false],
    ["SPOT", 2, 1, false],
    ["SPOT", 2, 2, true],
    ["spot", 1, 1, true],
    ["CONTRACT", 11, 4, true],
    ["CONTRACT", 3, 4, false],
    ["CONTRACT", 10, 0, true],
    ["MARGIN", 1, 0, false],
  ])("scene %s, type %d, status %d suits: %s", (scene, couponType, couponStatus, suits) => {
    expect(isCandidateForTradeScene(expiringCouponItemFromJson({ couponType, couponStatus }), scene)).toBe(
      suits,
    );
  });

  it("treats a dismissal record that is not an object as empty", () => {
    expect(isSeenIn([true], "u:a")).toBe(false);
    // A stored false does not count as dismissed, while the string "yes" does; a null key, as when
    // there is no coupon id, reads as not seen.
    expect(isSeenIn({ "u:a": false }, "u:a")).toBe(false);
    expect(isSeenIn({ "u:a": "yes" }, "u:a")).toBe(true);
    expect(isSeenIn({ "u:a": true }, null)).toBe(false);
    // A mark is true, and a stored value that is not an object is replaced.
    expect(withSeen([true], "u:a")).toEqual({ "u:a": true });
  });

  it("writes the card countdown with two digits at least", () => {
    // 3725 s is 1 h, 2 min and 5 s. Hours are not folded into days, so 360000 s reads 100, and a
    // negative figure reads as zero.
    expect(formatCardCountdown(3725, " h ", " m ", "s")).toBe("01 h 02 m 05s");
    expect(formatCardCountdown(360000, ":", ":", "")).toBe("100:00:00");
    expect(formatCardCountdown(-3, ":", ":", "")).toBe("00:00:00");
  });
});
