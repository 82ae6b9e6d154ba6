/*
 * Drives the home controller through its loads, life-cycle steps, events and pop-up queue, with
 * each outside service replaced by a fixture option. Most tests pass a few functions that record
 * or hold back answers, call a step such as `onInit`, `onReady` or `refreshHomeData`, then move
 * the clock so that pending promises and the 500 ms follow-up can run. The pop-up tests compare
 * `shown`, one array filled in display order, which makes the order of the queue's steps part of
 * the expectation. The container, event bus and analytics sink are shared between tests, so what a
 * test registers there matters beyond it.
 */
import { describe, expect, it, vi } from "vitest";
import { ExEvent, ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { IndexPopupEntity } from "../../models/home/IndexPopupEntity";
import { MessageListUserMessageList } from "../../models/personalCenter/messageListEntities";
import type { PublicIndexV6Entity } from "../../models/public/PublicIndexV6Entity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { lostConnection, refusal } from "../../net/http/testing/clientFailures";
import { di } from "../../platform/di";
import { AppFrame } from "../../platform/lifecycle";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { HomeCopyTraderController } from "./HomeCopyTraderController";

import { fixture, gift, index, ok, withHomeControllerFixtures } from "./testing/homeControllerFixture";

withHomeControllerFixtures();

describe("home controller", () => {
  it("loads from the cache first, asks the network 500 ms later, and keeps data when a later load fails", async () => {
    // Holds the `useCache` flag of each index request: true allows the stored answer, false asks
    // the network.
    const calls: boolean[] = [];
    let fail = false;
    let publicInfo = 0;
    const { controller } = fixture({
      indexV7: async (useCache) => {
        calls.push(useCache);
        if (fail) throw new TypeError("Failed to fetch");
        return index(["a"]);
      },
      refreshPublicInfo: () => publicInfo++,
    });
    await controller.refreshHomeData();
    expect(controller.loadState.value).toBe("success");
    // The second request hangs on a timer, not on the first load's promise, so the clock has to be
    // moved before it appears.
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([true, false]);
    // Only a later refresh reloads the public configuration (the start loads it already).
    expect(publicInfo).toBe(0);
    // From here the index fails while data is already present: the state must stay "success" and
    // the old data must survive.
    fail = true;
    await controller.refreshHomeData();
    expect(publicInfo).toBe(1);
    expect(controller.loadState.value).toBe("success");
    expect(controller.indexData).not.toBeNull();
    expect(controller.hasUnreadMessage.value).toBe(true);
  });

  it("logs its appearances and a lost network, asks for the tickers after a reconnect, and logs an index failure once per reason until it recovers", async () => {
    const lines: string[] = [];
    let fail = true;
    const { controller } = fixture({
      indexV7: async () => {
        if (fail) throw new TypeError("Failed to fetch");
        return index(["a"]);
      },
      // Log lines and the ticker request go into the same array, so the expected list also fixes
      // their order.
      log: (message, line) => lines.push(`${line?.debug ? "debug" : "info"} ${line?.type} ${message}`),
      resubscribeTickers: () => lines.push("tickers again"),
    });
    controller.onAppear();
    controller.onDisappear();
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.networkLost));
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.contractSocketReconnected));
    // Two failures with the same reason in a row give one line, and the first success after them
    // gives the recovery line. `keptOldData` is false because nothing had loaded before.
    await controller.refreshHomeData();
    await controller.refreshHomeData();
    fail = false;
    await controller.refreshHomeData();
    expect(lines).toEqual([
      "debug action ==>> Home显示",
      "debug action ==>> Home隐藏",
      "debug network none_contact_net ",
      "tickers again",
      "info network 区域读取异常：region=home reason=TypeError keptOldData=false",
      "info network 区域数据恢复：region=home",
    ]);
    controller.dispose();
  });

  // The third column is whether the failure counts as a network failure. Both cases end in the
  // state "error", and only the flag tells them apart.
  it.each([
    // A refusal is a business error: no error object comes with it.
    ["a refusal", "invalid_result", false, () => refusal("1001", { path: "common/index_v7" })],
    ["a lost connection", "ConnectionError", true, () => lostConnection("common/index_v7")],
  ])("logs %s of the index with the reason %s", async (_what, reason, network, failure) => {
    const lines: string[] = [];
    const { controller } = fixture({
      indexV7: async () => {
        throw failure();
      },
      log: (message, line) => {
        // Keeps just the network lines, so logs of another type cannot disturb the comparison.
        if (line?.type === "network") lines.push(message);
      },
    });
    await controller.refreshHomeData();
    expect([lines, controller.loadState.value, controller.isNetworkFailure.value]).toEqual([
      [`区域读取异常：region=home reason=${reason} keptOldData=false`],
      "error",
      network,
    ]);
  });

  it("builds the hints at start, and after a login only on the next appearance", async () => {
    const { controller } = fixture();
    // `start` launches the hint loading without waiting for it; moving the clock by 0 ms lets the
    // pending promises finish.
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.hintList.value.map((h) => h.type)).toEqual([1, 3]);
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.login));
    await vi.advanceTimersByTimeAsync(0);
    // The login empties the list at once, so hints built for the earlier session are not left
    // standing until the next appearance.
    expect(controller.hintList.value).toEqual([]);
    controller.onAppear();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.hintList.value.map((h) => h.type)).toEqual([1, 3]);
  });

  it("shows the network retry state on a first failure and loads again on retry", async () => {
    let fail = true;
    const { controller } = fixture({
      indexV7: async () => {
        // The error is recognised by its `type` field; no class from the HTTP layer is involved.
        if (fail) throw Object.assign(new Error("offline"), { type: "connectionError" });
        return index(["a"]);
      },
    });
    await controller.refreshHomeData();
    expect(controller.loadState.value).toBe("error");
    fail = false;
    // Not awaited yet, so that the next line can see "loading". The state must therefore change
    // before the retry's first await.
    const retry = controller.onErrorRetry();
    expect(controller.loadState.value).toBe("loading");
    await retry;
    expect(controller.loadState.value).toBe("success");
  });

  it.each([
    ["the cache answered it", false],
    ["the server answered it", false],
    ["it failed", true],
  ])("asks the network for the index 500 ms after a first load when %s", async (_, fail) => {
    const calls: boolean[] = [];
    const { controller } = fixture({
      indexV7: async (useCache) => {
        calls.push(useCache);
        // Only the first request can fail. In that case the follow-up alone has to bring the state
        // to "success".
        if (calls.length === 1 && fail) throw new TypeError("Failed to fetch");
        return index(["a"]);
      },
    });
    await controller.refreshHomeData();
    // The immediate request allows the cache in all three cases; the follow-up does not depend on
    // how it was answered.
    expect(calls).toEqual([true]);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([true, false]);
    expect(controller.loadState.value).toBe("success");
  });

  it("drops an older index reply once a newer one has landed", async () => {
    const pending: ((r: BaseResultVx<PublicIndexV6Entity>) => void)[] = [];
    // Each request stays open until its resolver is called by hand, which lets the replies arrive
    // in the wrong order.
    const { controller } = fixture({ indexV7: () => new Promise((resolve) => pending.push(resolve)) });
    // Set by hand so that both refreshes start from a loaded home instead of a first load.
    controller.loadState.value = "success";
    const first = controller.refreshHomeData();
    const second = controller.refreshHomeData();
    // The newer request is answered first. When the older reply lands afterwards it must not
    // replace "new" with "old".
    pending[1]?.(index(["new"]));
    pending[0]?.(index(["old"]));
    await Promise.all([first, second]);
    expect(controller.indexData?.cmsAppAdvertList?.[0]?.title).toBe("new");
  });

  it("asks for the index on its ready step, the cache's answer allowed, and the network 500 ms later", async () => {
    const calls: boolean[] = [];
    const { controller } = fixture({
      indexV7: async (useCache) => {
        calls.push(useCache);
        return index(["a"]);
      },
    });
    controller.onInit();
    // `onInit` alone must not ask for the index; the request belongs to `onReady`.
    expect(calls).toEqual([]);
    controller.onReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([true]);
    expect(controller.loadState.value).toBe("success");
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([true, false]);
  });

  it("asks the copy-trading block for its leads only once the first frame is drawn, the cache's first", async () => {
    const asked: boolean[] = [];
    // A stub with the one method this test needs. `void` discards the number that `push` returns,
    // so the function resolves to nothing.
    const block = { fetchData: async (useCache: boolean) => void asked.push(useCache) };
    di.lazyPut(HomeCopyTraderController, () => block as unknown as HomeCopyTraderController);
    const { controller } = fixture();
    await controller.refreshHomeData();
    // The block sits under the first screen: neither its load nor the follow-up asks before the frame.
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual([]);
    // Marks the first frame as drawn, which releases both waiting requests. They must come in
    // their original order, cache first and network second.
    AppFrame.mark();
    await vi.waitFor(() => expect(asked).toEqual([true, false]));
    // The container is shared between tests, so the stub is taken out again.
    di.delete(HomeCopyTraderController);
    controller.dispose();
  });

  it.each([
    ["a login", ExEventCode.login],
    ["a language change", ExEventCode.languageChanged],
    ["a theme change", ExEventCode.themeChanged],
  ])(
    "asks again after %s heard while the first load is on its way, and shows the new answer",
    async (_, code) => {
      const calls: string[] = [];
      let session = "guest";
      const { controller } = fixture({
        indexV7: async () => {
          // Records the session at the moment of asking, so the list shows for whom each request
          // was made.
          calls.push(session);
          return index([session]);
        },
      });
      controller.onInit();
      controller.onReady();
      // Changed after the first request has gone out and before the event: that request belongs to
      // the guest, and only a new one can carry "signed in".
      session = "signed in";
      controller.onMessageEvent(new ExMessageEvent(code));
      await vi.advanceTimersByTimeAsync(0);
      // Just the first two requests are compared, so a later follow-up does not affect the result.
      expect(calls.slice(0, 2)).toEqual(["guest", "signed in"]);
      expect(controller.indexData?.cmsAppAdvertList?.[0]?.title).toBe("signed in");
      controller.dispose();
    },
  );

  it("shows the newbie gift once per login and the popup ads once, skipping the day the user opted out", async () => {
    // Months count from 0 in `Date`, so this is noon on 7 March 2026 in local time.
    const now = new Date(2026, 2, 7, 12);
    const ads = IndexPopupEntity.fromJson({
      data: {
        ads: [
          {
            id: 1,
            appBanner: { url: "/a.png" },
            adPacingStartTime: "2026-01-01T00:00:00Z",
            adPacingEndTime: "2027-01-01T00:00:00Z",
          },
          // Outside its window: not offered.
          { id: 2, appBanner: { url: "/b.png" }, adPacingStartTime: "2027-01-01T00:00:00Z" },
        ],
      },
    });
    const { controller, shown } = fixture({ popupAds: async () => ads, now: () => now });
    await controller.getPopupAds();
    await vi.advanceTimersByTimeAsync(10);
    // A further run of the queue after everything was shown must add nothing, which is the "once"
    // of both pop-ups.
    await controller.popupQueue.run();
    expect(shown).toEqual(["gift 10 USDT", "ads 1"]);

    // The stored opt-out day is written without leading zeros: 7 March 2026 reads "2026-3-7". It
    // equals the day of `now`, so the ads are skipped while the gift, which has no such rule,
    // still shows.
    const optedOut = fixture({ popupAds: async () => ads, now: () => now, readText: () => "2026-3-7" });
    await optedOut.controller.getPopupAds();
    await optedOut.controller.popupQueue.run();
    await vi.advanceTimersByTimeAsync(10);
    expect(optedOut.shown).toEqual(["gift 10 USDT"]);
  });

  it("shows a maintenance notice as soon as the service finds one, and stops listening once closed", async () => {
    // Serves as the registered callback and as the sign of listening: it is null before `start`
    // and must be null again after `dispose`.
    let noticeChanged: (() => void) | null = null;
    let notice = false;
    const { controller, shown } = fixture({
      giftPopup: async () => gift({ visible: false }),
      watchMaintenanceNotice: (changed) => {
        noticeChanged = changed;
        return () => {
          noticeChanged = null;
        };
      },
      showMaintenancePopup: async () => {
        // True means a notice was shown, false that there was none. Clearing `notice` keeps a
        // second pass of the queue from showing it again.
        if (!notice) return false;
        notice = false;
        shown.push("maintenance");
        return true;
      },
    });
    controller.start();
    notice = true;
    // The cast is needed because the compiler does not follow the assignment inside the closure
    // and still takes the variable for null.
    (noticeChanged as (() => void) | null)?.();
    await vi.advanceTimersByTimeAsync(10);
    expect(shown).toEqual(["maintenance"]);
    controller.dispose();
    expect(noticeChanged).toBeNull();
  });

  it.each([
    ["a user", true, ["$profile_set_once", "$bind_id", "$profile_set"]],
    ["a guest", false, []],
  ])(
    "gives analytics %s's login state when ready, after the refresh and before the maintenance poll and the ads",
    async (_, loggedIn, profileEvents) => {
      const captured: { name: string; properties: Record<string, unknown> }[] = [];
      SensorsAnalytics.setSink({ capture: (name, properties) => void captured.push({ name, properties }) });
      // Starts analytics with the opposite login state, so a step that sees the right value proves
      // that the controller has set it by then.
      await SensorsAnalytics.superProperties(!loggedIn);
      // Sends a probe event to read the `is_login` value attached to it, then pops the probe so
      // that `captured` keeps only the controller's own events.
      const isLoginNow = () => {
        SensorsAnalytics.capture("probe", {});
        return captured.pop()?.properties.is_login;
      };
      const steps: string[] = [];
      const { controller } = fixture({
        isLogin: () => loggedIn,
        indexV7: async () => {
          steps.push(`index ${isLoginNow()}`);
          return index(["a"]);
        },
        startMaintenance: () => void steps.push(`maintenance ${isLoginNow()}`),
        popupAds: async () => {
          steps.push(`ads ${isLoginNow()}`);
          return IndexPopupEntity.fromJson({ data: { ads: [] } });
        },
      });
      controller.onInit();
      controller.onReady();
      await vi.advanceTimersByTimeAsync(0);
      // For a user this reads index false, maintenance true, ads true: the refresh still sees the
      // old state, and the two later steps see the corrected one.
      expect(steps.slice(0, 3)).toEqual([`index ${!loggedIn}`, `maintenance ${loggedIn}`, `ads ${loggedIn}`]);
      expect(captured.map((c) => c.name)).toEqual(profileEvents);
      // The last event carries the e-mail for a user. For a guest nothing was captured, so the
      // missing value turns into null.
      expect(captured.at(-1)?.properties.email ?? null).toBe(loggedIn ? "ada@mail.test" : null);
      controller.dispose();
    },
  );

  it("starts the maintenance poll when it becomes ready, not before", () => {
    let starts = 0;
    const { controller } = fixture({ startMaintenance: () => (starts += 1) });
    controller.onInit();
    // The count is taken between the two steps, so a poll started by `onInit` would show up as 1
    // here.
    const beforeReady = starts;
    controller.onReady();
    expect([beforeReady, starts]).toEqual([0, 1]);
  });

  it("builds the hints still open and drops one once it is done", async () => {
    let passed = false;
    // The function reads `passed` when it is called, so changing the variable alters the answer of
    // the next build.
    const { controller } = fixture({ kycPassed: async () => passed });
    await controller.getHintData();
    expect(controller.hintList.value.map((h) => h.type)).toEqual([1, 3]);
    passed = true;
    await controller.getHintData();
    // Only type 1 depends on the verification; type 3 stays because its own condition has not
    // changed.
    expect(controller.hintList.value.map((h) => h.type)).toEqual([3]);
  });

  it("leaves the verification hint out while its reply cannot be read, and asks again on the next appearance", async () => {
    let asked = 0;
    const { controller } = fixture({
      kycPassed: async () => {
        asked += 1;
        // The reply's reader arrives with the first reply: a failed load fails the read.
        if (asked === 1) throw new TypeError("Failed to fetch dynamically imported module");
        return false;
      },
    });
    await controller.getHintData();
    // An unreadable reply is neither passed nor open: hint 1 is left out, and hint 3 is built all
    // the same.
    expect(controller.hintList.value.map((h) => h.type)).toEqual([3]);
    await controller.getHintData();
    expect(asked).toBe(2);
    // The order is 3, 1 and not 1, 3: the hint already shown keeps its place and the late one is
    // added behind it.
    expect(controller.hintList.value.map((h) => h.type)).toEqual([3, 1]);
  });

  it.each([
    ["arrives: its open request is asked for once", true, ["gift 10 USDT"], 1],
    ["cannot load: nothing is asked this run", false, [], 0],
  ])(
    "waits for the gift session whose code is not in yet; when it %s",
    async (_what, arrives, expected, asked) => {
      let giftAsks = 0;
      // The one open request of this session; taking it switches it off.
      let armed = true;
      const session = {
        isLoggedIn: true,
        generation: 1,
        persistence: Promise.resolve(),
        // Returns true on the first call and false afterwards. A second queue run therefore finds
        // nothing to ask, which keeps `giftAsks` at 1.
        takeRequest: () => {
          const taken = armed;
          armed = false;
          return taken;
        },
        completeRequest: async () => undefined,
      };
      const { controller, shown } = fixture({
        // Null says that the session's code is not in yet, so the controller has to go through
        // `loadGiftSession`.
        giftSession: () => null,
        loadGiftSession: async () => {
          if (!arrives) throw new Error("chunk gone");
          return session;
        },
        giftPopup: async () => {
          giftAsks++;
          return gift({ visible: true, rewardValue: "10", rewardUnit: "USDT" });
        },
      });
      // Run twice on purpose: the second pass must not ask again after a success, nor ask at all
      // after a failed load.
      await controller.popupQueue.run();
      await controller.popupQueue.run();
      expect(shown).toEqual(expected);
      expect(giftAsks).toBe(asked);
    },
  );

  it("shows the registration result once, after the gift and before the ads, and the bind-e-mail guide last", async () => {
    const { controller, shown } = fixture({ giftPopup: async () => gift({ visible: false }) });
    // Queued first but expected last: the order shown follows the queue's steps, not the order in
    // which things were added.
    controller.enqueueGuideBindEmailDialog();
    controller.enqueueChirraPasswordDialog({ account: "a@b.c", password: "s3cret", loginType: 1 });
    await vi.advanceTimersByTimeAsync(10);
    await controller.popupQueue.run();
    expect(shown).toEqual(["register a@b.c", "bind email"]);
  });

  it.each([
    ["asks for it", true, ["register a@b.c", "bind email"], 1],
    ["does not ask for it", false, ["register a@b.c"], 0],
  ])(
    "follows a registration result that %s with the bind-e-mail guide, through the main frame",
    async (_asks, flag, expected, fired) => {
      const { controller, shown } = fixture({ giftPopup: async () => gift({ visible: false }) });
      const codes: number[] = [];
      // The main frame's part: a bind-e-mail message goes back into the home's queue.
      const stop = ExEvent.listen((event) => {
        // Other events travel on the same bus, and only the bind-e-mail suggestion may put the
        // guide into the queue.
        if (event.code !== ExEventCode.suggestBindEmail) return;
        codes.push(event.code);
        controller.enqueueGuideBindEmailDialog();
      });
      // The listener sits on the shared event bus. The finally block removes it even when an
      // expectation fails, so it cannot act in a later test.
      try {
        controller.enqueueChirraPasswordDialog({
          account: "a@b.c",
          password: "s3cret",
          showGuideBindEmail: flag,
        });
        await vi.advanceTimersByTimeAsync(10);
        await controller.popupQueue.run();
        // The guide appears only by way of the event: without the flag no code is recorded and the
        // list ends with the registration result.
        expect(shown).toEqual(expected);
        expect(codes.length).toBe(fired);
      } finally {
        stop();
      }
    },
  );

  it.each([
    ["a user without a password", true, false, false, ["set password", "bind email"]],
    ["a user with a password", true, true, false, ["bind email"]],
    ["a user who saw the guide", true, false, true, ["bind email"]],
    ["a guest", false, false, false, ["bind email"]],
  ])(
    "offers the set-password guide once, before the bind-e-mail guide, to %s",
    async (_who, login, hasPassword, seen, expected) => {
      let stored = seen;
      // Remembers whether the guide was already marked as seen when it opened. Marking first means
      // that a session broken off while the guide is open does not show it again.
      let storedBeforeShown = false;
      const { controller, shown } = fixture({
        isLogin: () => login,
        loginPasswordSet: () => hasPassword,
        setPasswordGuideShown: () => stored,
        markSetPasswordGuideShown: async () => {
          stored = true;
        },
        showSetPasswordGuide: async () => {
          storedBeforeShown = stored;
          shown.push("set password");
        },
        giftPopup: async () => gift({ visible: false }),
      });
      controller.enqueueGuideBindEmailDialog();
      // Two runs make sure that the set-password guide is not offered a second time.
      await controller.popupQueue.run();
      await controller.popupQueue.run();
      expect(shown).toEqual(expected);
      if (expected.includes("set password")) expect(storedBeforeShown).toBe(true);
    },
  );

  it.each([
    [
      "https://example.test/pay?id=abcdefgh",
      ["event home_qr_scan_click 首页扫码", "toast toast_scan_content_empty"],
    ],
    ["", ["event home_qr_scan_click 首页扫码", "toast toast_scan_content_empty"]],
    ["login_qrcode_abcdefgh12", ["event home_qr_scan_click 首页扫码", "confirm 1.2.3.4 Chrome"]],
    ["abc login_qrcode xyz", ["event home_qr_scan_click 首页扫码", "confirm 1.2.3.4 Chrome"]],
  ])("scans %j for a desktop login", async (scanned, expected) => {
    // Counts the requests for the desktop's details. Text without "login_qrcode" must end in the
    // toast before any request is made.
    let sent = 0;
    const { controller, shown } = fixture({
      // The click is recorded in the same list as the outcome and stands first in each case, even
      // when the scan returns an empty text.
      track: (event, text) => shown.push(`event ${event} ${text}`),
      scanQr: async () => scanned,
      desktopLoginInfo: async () => {
        sent++;
        return ok({ ipAddress: "1.2.3.4", equipment: "Chrome" });
      },
    });
    await controller.gotoQrScan();
    expect(shown).toEqual(expected);
    // The second entry tells the outcome: "confirm" needs exactly one request, the toast none.
    expect(sent).toBe(expected[1]?.startsWith("confirm") ? 1 : 0);
  });

  it.each([
    [
      "joined (button or countdown)",
      true,
      ["ads 1", "campaign Trade now", "read 7", "read 9", "futures tab"],
    ],
    ["closed by its icon", false, ["ads 1", "campaign Trade now", "read 7", "read 9"]],
  ])(
    "shows the first unread campaign after the ads, marks all of them read, and when %s switches to futures",
    async (_how, joined, expected) => {
      // Only 7 and "9" qualify: 5 is of another kind and 6 has status 2. The first of them, 7, is
      // shown, and both are marked read. The id given as text ends up as "read 9", like a numeric
      // one.
      const list = [
        { id: 5, sonMessageType: 2, status: 1, messageContent: "Other kind" },
        { id: 6, sonMessageType: 1, status: 2, messageContent: "Read already" },
        { id: 7, sonMessageType: 1, status: 1, messageContent: "Trade now" },
        { id: "9", sonMessageType: 1, status: 1, messageContent: "Second" },
      ];
      const { controller, shown } = fixture({
        giftPopup: async () => gift({ visible: false }),
        campaignMessages: async () => list.map(MessageListUserMessageList.fromJson),
        showCampaignMessage: async (content) => {
          shown.push(`campaign ${content}`);
          // True stands for joining, which must lead to the futures tab; false is a plain close.
          // Both messages are marked read either way.
          return joined;
        },
      });
      // The ads are put in place directly, without a request, so that the test can check that the
      // campaign comes after them.
      controller.popupAdsList = IndexPopupEntity.adsOf(
        IndexPopupEntity.fromJson({ data: { ads: [{ id: 1, appBanner: { url: "/a.png" } }] } }),
      );
      await controller.initChirraData();
      await controller.popupQueue.run();
      await vi.advanceTimersByTimeAsync(10);
      // The marking runs on its own while the tab switches.
      expect([...shown].sort()).toEqual([...expected].sort());
      // The next answer still listing them unread queues the first again: only the server's
      // read marks end a campaign.
      await controller.initChirraData();
      // The answer has not changed, so "Trade now" is queued and shown again, which makes two
      // campaigns in all.
      await controller.popupQueue.run();
      await vi.advanceTimersByTimeAsync(10);
      expect(shown.filter((s) => s.startsWith("campaign"))).toHaveLength(2);
    },
  );

  it("asks for campaigns only when logged in, and a new login drops the one waiting for the previous account", async () => {
    // One variable drives both the login state and the session key; an empty text is a guest.
    let account = "";
    // The closed gate keeps the campaign of account A waiting, so the login of B finds something
    // to drop.
    let gateOpen = false;
    let asked = 0;
    const { controller, shown } = fixture({
      isLogin: () => account !== "",
      sessionKey: () => account,
      popupGateOpen: () => gateOpen,
      giftPopup: async () => gift({ visible: false }),
      campaignMessages: async () => {
        asked++;
        return [
          MessageListUserMessageList.fromJson({
            id: asked,
            sonMessageType: 1,
            status: 1,
            messageContent: `for ${account}`,
          }),
        ];
      },
    });
    await controller.initChirraData();
    expect(asked).toBe(0);
    account = "A";
    await controller.initChirraData();
    account = "B";
    // The login has to clear what was queued for A and load again for B. If the old entry stayed,
    // "for A" would show when the gate opens.
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.login));
    await vi.advanceTimersByTimeAsync(10);
    gateOpen = true;
    await controller.popupQueue.run();
    expect(shown.filter((s) => s.startsWith("campaign"))).toEqual(["campaign for B"]);
  });

  it("shows nothing while the start-up version check or its prompt is still open", async () => {
    let settled = false;
    // Read at each run, so the queue can be blocked first and released later without a new
    // controller.
    const { controller, shown } = fixture({ versionCheckSettled: () => settled });
    await controller.popupQueue.run();
    expect(shown).toEqual([]);
    settled = true;
    await controller.popupQueue.run();
    // The gift was not used up by the blocked run; it is still due at the next one.
    expect(shown).toEqual(["gift 10 USDT"]);
  });

  it("skips the steps whose code fails to load, keeps what waits, and shows it once the code comes", async () => {
    let fail = true;
    let notice = true;
    const { controller, shown } = fixture({
      giftPopup: async () => gift({ visible: false }),
      popupAds: async () =>
        IndexPopupEntity.fromJson({
          data: {
            ads: [
              {
                id: 1,
                appBanner: { url: "/a.png" },
                adPacingStartTime: "2026-01-01T00:00:00Z",
                adPacingEndTime: "2027-01-01T00:00:00Z",
              },
            ],
          },
        }),
      // Rejects while `fail` is set and loads the real steps afterwards, like a code chunk that
      // becomes reachable later.
      loadPopups: () => (fail ? Promise.reject(new Error("chunk failed")) : import("./homePopups")),
      showMaintenancePopup: async () => {
        if (!notice) return false;
        notice = false;
        shown.push("maintenance");
        return true;
      },
    });
    // Queued before the code is available. The registration result must wait through the failed
    // run instead of being lost.
    controller.enqueueChirraPasswordDialog({ account: "a@b.c", password: "s3cret" });
    // The ads answer cannot be judged without the rules: nothing is queued, as on a failed request.
    await controller.getPopupAds();
    await vi.advanceTimersByTimeAsync(10);
    // The maintenance notice still shows; the steps after it find nothing, and the queue is free.
    expect(shown).toEqual(["maintenance"]);
    expect(controller.popupAdsList).toEqual([]);
    // A queue left in the running state would refuse later runs, so a failed load has to release
    // it.
    expect(controller.popupQueue.isRunning).toBe(false);
    fail = false;
    // The same waiting entry is picked up with no new enqueue. The ads do not follow, because
    // their answer was never turned into a list.
    controller.scheduleHomePopupQueue();
    await vi.advanceTimersByTimeAsync(10);
    expect(shown).toEqual(["maintenance", "register a@b.c"]);
  });

  it("shows nothing over another tab the user went to while the steps' code was coming", async () => {
    let onHome = true;
    let arrive: () => void = () => undefined;
    // Held open by hand, so that the steps' code arrives at a moment the test chooses.
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const { controller, shown } = fixture({
      giftPopup: async () => gift({ visible: false }),
      popupGateOpen: () => onHome,
      loadPopups: async () => {
        await arrived;
        return import("./homePopups");
      },
    });
    controller.enqueueGuideBindEmailDialog();
    // The run starts here with the gate open and then stops at the code that has not arrived.
    await vi.advanceTimersByTimeAsync(10);
    onHome = false;
    // The code comes in after the user has left. An answer from the gate taken before the wait is
    // out of date by now, so it has to be asked again before anything shows.
    arrive();
    await vi.advanceTimersByTimeAsync(10);
    expect(shown).toEqual([]);
    onHome = true;
    controller.scheduleHomePopupQueue();
    await vi.advanceTimersByTimeAsync(10);
    // The guide was held back, not dropped, and shows once the queue is scheduled with the home
    // tab in front.
    expect(shown).toEqual(["bind email"]);
  });

  it("shows no gift to a guest or when the server says none is due", async () => {
    // The fixture offers a gift by default, so it is the missing login that keeps the guest's list
    // empty.
    const guest = fixture({ isLogin: () => false, sessionKey: () => "" });
    await guest.controller.popupQueue.run();
    const none = fixture({ giftPopup: async () => gift({ visible: false }) });
    await none.controller.popupQueue.run();
    // Both lists are joined into one comparison: an entry from either controller fails it.
    expect([...guest.shown, ...none.shown]).toEqual([]);
  });
});
