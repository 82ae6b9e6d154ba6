/*
 * Drives a real AssetsController over real storage, the event bus and the app lifecycle, with stub
 * readers standing in for the account tabs. A test opens a container, acts on it or fires an
 * event, then checks its reactive values, the recorded events and the read counts of the stubs.
 * Bus events arrive asynchronously, so tests that depend on them wait for delivery, while the
 * timer tests run on a fake clock and call the container directly. Storage, timers and open
 * containers are shared between tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import type { BottomTabType } from "../../routes/bottomTabType";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import { NavNeighbours } from "../../routes/navNeighbours";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { AssetsController, type AssetsTabReader, BALANCE_FRAME_MS } from "./AssetsController";
import { AssetsStorageKeys as Keys } from "./assetsKeys";

withAppServices();
// Has to be registered before a container starts: onInit looks the lifecycle up with maybeFind and
// skips observing when there is none, and then "paused" and "resumed" would change nothing.
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

beforeEach(async () => {
  // A starting container reads its coin and its amounts flag from storage, so the box must be open
  // before open() is called.
  await Storage.init({ boxes: ["default"] });
});

const opened: AssetsController[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing it over, so no container is disposed twice. One left
  // listening on the shared bus would also react to events fired by later tests.
  for (const c of opened.splice(0)) c.dispose();
  // Without this, delivered() in a later test would wait on a faked setTimeout that nobody
  // advances.
  vi.useRealTimers();
  await Storage.resetForTests();
});

/** Lets the bus deliver what was fired. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts a container with a recorder attached to the bus beforehand. The recorder also takes the
 * events a test fires itself, so counts have to filter by code. Calling it again within a test
 * acts as a restart: the new container takes its values from what the earlier one stored.
 */
function open(): { controller: AssetsController; events: { code: number; data: unknown }[] } {
  const events: { code: number; data: unknown }[] = [];
  ExEvent.listen((e) => void events.push({ code: e.code, data: e.data }));
  const controller = new AssetsController();
  controller.start();
  opened.push(controller);
  return { controller, events };
}

/**
 * A tab stub that counts its silent reads. By default it is idle, visible and already loaded, so
 * the refresh accepts it and changeTab does not preload it.
 */
function reader(): AssetsTabReader & { reads: number } {
  const r = {
    reads: 0,
    isRequesting: false,
    isVisible: true,
    loaded: () => true,
    refreshSilently: () => {
      r.reads += 1;
    },
    preload: () => undefined,
  };
  return r;
}

describe("valuation coin", () => {
  it("changes optimistically, rolls back once on a failed reload and is kept", async () => {
    const { controller, events } = open();
    // Remembers USDT as the coin to fall back to and shows BTC at once; the bus event follows
    // later, hence the wait before the events are checked.
    controller.onTotalBalanceSymbolChanged("BTC");
    expect(controller.totalBalanceSymbol.value).toBe("BTC");
    await delivered();
    expect(events.at(-1)).toEqual({ code: ExEventCode.refreshAssets, data: { sync: true } });
    expect(Store.getString(Keys.valuationCoin)).toBe("BTC");
    ExEvent.fire(ExEventCode.assetRequestFailed);
    await delivered();
    expect(controller.totalBalanceSymbol.value).toBe("USDT");
    // Two reloads so far: one for the change to BTC and one for the rollback to USDT.
    expect(events.filter((e) => e.code === ExEventCode.refreshAssets)).toHaveLength(2);
    // After the rollback the shown coin equals the remembered one, so a second failure returns
    // early. Otherwise a reload that keeps failing would trigger itself without end.
    ExEvent.fire(ExEventCode.assetRequestFailed);
    await delivered();
    expect(events.filter((e) => e.code === ExEventCode.refreshAssets)).toHaveLength(2);
    controller.onTotalBalanceSymbolChanged("BTC");
    // Opened with no wait after the change, so the stored coin must be readable at once although
    // the container does not await the write.
    expect(open().controller.totalBalanceSymbol.value).toBe("BTC");
  });

  // The match is exact: a coin outside the list, an empty text and a lower-case "btc" all fall
  // back to USDT.
  it.each(["ETH", "", "btc"])("reads a stored %j as USDT", async (stored) => {
    await Store.putObject(Keys.valuationCoin, stored);
    expect(open().controller.totalBalanceSymbol.value).toBe("USDT");
  });

  it.each<[BottomTabType]>([["assets"], ["exchange"]])(
    "goes back to USDT at logout without a reload; from the %s tab too the frame moves home",
    async (front) => {
      const tabs: string[] = [];
      const restore = NavNeighbours.install({ mainFrame: { jumpToTab: (_p, tab) => void tabs.push(tab) } });
      const { controller, events } = open();
      ExRoutesObserver.instance.currentTab = front;
      controller.onTotalBalanceSymbolChanged("BTC");
      await delivered();
      // Choosing BTC has already fired one refreshAssets, so only events from this point on tell
      // whether the logout reloads.
      const before = events.length;
      ExEvent.fire(ExEventCode.logout);
      await delivered();
      expect(controller.totalBalanceSymbol.value).toBe("USDT");
      expect(events.slice(before).some((e) => e.code === ExEventCode.refreshAssets)).toBe(false);
      expect(tabs).toEqual(["home"]);
      // The routes observer is a shared instance, so its tab is put back for the tests that
      // follow.
      ExRoutesObserver.instance.currentTab = "home";
      restore();
    },
  );
});

describe("tab of an account", () => {
  it.each([
    ["FINANCE", 4],
    [" spot ", 2],
    ["3", 3],
    ["", 1],
    ["4", 1],
    ["7", 1],
    ["C2C", 1],
  ])("%j selects tab %i (from the funds tab)", (type, index) => {
    const { controller } = open();
    // Starts on tab 1 so that a type without a tab shows as "still 1". The expected number is a
    // position, not a code: "FINANCE" gives 4, the place of code "9", while "4" matches no tab and
    // changes nothing.
    controller.changeTab(1);
    controller.changeTabToType(type);
    expect(controller.selectedIndex.value).toBe(index);
  });
});

describe("amounts shown", () => {
  it("starts shown, and the eye's choice survives a fresh container", async () => {
    const { controller, events } = open();
    expect(controller.amountsVisible.value).toBe(true);
    controller.toggleAmounts();
    // The container hears its own event and sets the flag again from storage, so the value checked
    // next also proves that false was stored.
    await delivered();
    expect(controller.amountsVisible.value).toBe(false);
    expect(events.at(-1)?.code).toBe(ExEventCode.hideAssetsToggled);
    // The stored flag says whether amounts are shown.
    expect(Store.getBoolean(Keys.amountsShown, { def: true })).toBe(false);
    expect(open().controller.amountsVisible.value).toBe(false);
  });
});

describe("refresh of the tab on screen", () => {
  it("reads silently every 5 s while visible, and not while hidden or busy", () => {
    // The clock has to be faked before onAppear arms the periodic timer, or advancing it would not
    // move that timer.
    vi.useFakeTimers();
    const { controller } = open();
    const overview = reader();
    controller.register("", overview);
    controller.onAppear();
    vi.advanceTimersByTime(5000);
    expect(overview.reads).toBe(1);
    // A tick that meets a busy reader is dropped, not queued: the count stays at 1 after ten
    // seconds.
    overview.isRequesting = true;
    vi.advanceTimersByTime(5000);
    expect(overview.reads).toBe(1);
    overview.isRequesting = false;
    controller.onDisappear();
    vi.advanceTimersByTime(20_000);
    expect(overview.reads).toBe(1);
  });

  it("stops in the background and resumes in front only while the page shows", () => {
    vi.useFakeTimers();
    const lifecycle = di.find(AppLifecycle);
    const { controller } = open();
    const overview = reader();
    controller.register("", overview);
    controller.onAppear();
    lifecycle.set("paused");
    vi.advanceTimersByTime(20_000);
    expect(overview.reads).toBe(0);
    // Resuming arms a fresh 5 s period, so the time spent in the background is not made up with
    // extra reads.
    lifecycle.set("resumed");
    vi.advanceTimersByTime(5000);
    expect(overview.reads).toBe(1);
    controller.onDisappear();
    lifecycle.set("paused");
    // With the page hidden, startPeriodicTimer returns before arming, so coming back to the front
    // starts nothing.
    lifecycle.set("resumed");
    vi.advanceTimersByTime(20_000);
    expect(overview.reads).toBe(1);
  });

  it("reloads at most once a second on balance frames", () => {
    vi.useFakeTimers();
    const { controller } = open();
    const spot = reader();
    controller.register("1", spot);
    controller.changeTab(2);
    controller.onAppear();
    const start = Date.now();
    // No reload has happened yet, so the wait is far below zero and this frame reads at once.
    controller.onBalanceFrame(start);
    expect(spot.reads).toBe(1);
    // The frame at +50 ms finds 950 ms left and sets one timer; the eight after it see that timer
    // pending and return. The burst therefore ends in a single trailing read, which brings the
    // count to 2.
    for (let i = 1; i <= 9; i++) controller.onBalanceFrame(start + i * 50);
    expect(spot.reads).toBe(1);
    vi.advanceTimersByTime(BALANCE_FRAME_MS);
    expect(spot.reads).toBe(2);
    controller.onDisappear();
    // The frame's time is well past the one-second limit, so it is the hidden page alone that
    // stops this read.
    controller.onBalanceFrame(Date.now() + 5000);
    expect(spot.reads).toBe(2);
  });
});

describe("the futures tab and the neighbours of a tapped tab", () => {
  it("refreshes the overview with the futures tab on each tick, the overview alone on its own tab", () => {
    vi.useFakeTimers();
    const { controller } = open();
    const overview = reader();
    const futures = reader();
    controller.register("", overview);
    controller.register("3", futures);
    controller.onAppear();
    vi.advanceTimersByTime(5000);
    expect([overview.reads, futures.reads]).toEqual([1, 0]);
    // Changing the tab does not restart the timer. The next tick reads both the overview and the
    // futures tab, which moves the counts from [1, 0] to [2, 1].
    controller.changeTab(3);
    vi.advanceTimersByTime(5000);
    expect([overview.reads, futures.reads]).toEqual([2, 1]);
  });

  it("says the futures tab shows on every tap of it and on the assets bottom tab while it is current", async () => {
    const { controller, events } = open();
    controller.tapTab(3);
    controller.tapTab(3);
    ExEvent.fire(ExEventCode.assetsTabTapped);
    // The container checks the current tab when the event arrives, not when it is fired, so
    // delivery must finish before the next line leaves the futures tab.
    await delivered();
    // Reached by a swipe or from an account row, the tab is not announced.
    controller.tapTab(2);
    controller.swipeToTab(3);
    controller.changeTab(2);
    controller.changeTabToType("3");
    ExEvent.fire(ExEventCode.assetsTabTapped);
    await delivered();
    // Four announcements: two taps on the tab, plus one for each of the two bottom-tab taps made
    // while futures was current. The swipe and the account row add none.
    expect(events.filter((e) => e.code === ExEventCode.contractAccountTabShown)).toHaveLength(4);
  });

  it.each([
    // tapped index, loaded tabs → tabs preloaded
    [3, [] as string[], ["1", "9"]],
    [3, ["1"], ["9"]],
    [1, [], ["1"]],
    [4, [], ["3"]],
  ])(
    "a tap on tab %i with %j loaded preloads %j (never the overview or the prediction tab)",
    (index, loaded, expected) => {
      const { controller } = open();
      const preloaded: string[] = [];
      for (const type of ["", "0", "1", "3", "9", "8", "10"]) {
        // The fixed loaded() answer overrides the stub's own. Tab 3 has "1" and "9" beside it, so
        // with "1" loaded just "9" is preloaded; tab 4 lies between "3" and "8", and "8" is
        // skipped.
        controller.register(type, {
          ...reader(),
          loaded: () => loaded.includes(type),
          preload: () => void preloaded.push(type),
        });
      }
      controller.tapTab(index);
      expect(preloaded).toEqual(expected);
      // A swipe preloads nothing; a change from elsewhere (an account row) preloads as a tap does.
      controller.swipeToTab(index - 1);
      expect(preloaded).toEqual(expected);
      controller.changeTab(index);
      // The list doubles because preload() here does not make loaded() true, so the same
      // neighbours are asked again.
      expect(preloaded).toEqual([...expected, ...expected]);
    },
  );
});
