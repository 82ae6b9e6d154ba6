/*
 * The tests run the main frame's controller on a fake clock against a kit that records requests
 * and toasts and lets a test change the app lifecycle, the line state and the device's
 * connectivity. The usual path is to set up the kit, with a token for a logged-in user, start the
 * controller, let 1 ms pass so that the start-up loads go out, and then fire an event or move the
 * clock. Results are read from the recorded calls, the fired event codes, spies and the
 * controller's observable values. The groups cover start-up loads, the periodic refresh,
 * connectivity, session events, analytics and tab changes. Several neighbours and registries are
 * shared by the whole process, so what a test installs there has to be undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { floatingManager } from "../../lib_kit/floating/FloatingManager";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { contractSockets } from "../../net/ws/contractSockets";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { liveResources } from "../../platform/debug";
import { di } from "../../platform/di";
import type { HeldPasskeyAuthenticator } from "../../platform/passkey";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { ExRoutesObserver } from "../../routes/ExRoutesObserver";
import { NavNeighbours } from "../../routes/navNeighbours";
import { RouteNavigation } from "../../routes/routeNavigation";
import { AppPublicService } from "../../service/AppPublicService";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { CoFavoritedController } from "../market/CoFavoritedController";
import { HOME_TAB_INDEX, MainController } from "./MainController";
import { MainNeighbours } from "./mainNeighbours";
import { TradeRouteWait } from "./TradeRouteWait";
import { type MainKit, setUpMain } from "./testing/mainTestKit";

withAppServices();

/**
 * Set inside the tests rather than in beforeEach, because the token has to be chosen before the
 * controller starts.
 */
let kit: MainKit;

/**
 * Moves the fake clock and lets promise callbacks run between timers. With 0 it just drains what
 * is already due, which is enough for an event to reach its listeners.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // The kit is restored while the fake clock is still installed, so timers made on that clock can
  // still be cleared on it.
  await kit.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("MainController start-up loads", () => {
  it("loads the public set for a guest, in order, and no user data", async () => {
    kit = await setUpMain();
    kit.start();
    await settle(1);
    // Compares the whole list, so it proves the order and also that a guest sends no user request.
    expect(kit.calls).toEqual([
      "POST /common/public_info_v5",
      "POST /reward_center_info",
      "POST /common/public_info_market",
      "POST /common/rate",
    ]);
  });

  it("loads the user set first for a logged-in user, then the public set", async () => {
    kit = await setUpMain({ token: "t1" });
    kit.start();
    await settle(1);
    expect(kit.calls).toEqual([
      "POST /common/user_info_v1",
      "POST /common/getInviteCode",
      "GET /vip/app/mine-card",
      "GET /vip/app/max-level",
      "POST /optional/list_symbol",
      "POST /common/public_info_v5",
      "POST /reward_center_info",
      "POST /common/public_info_market",
      "POST /common/rate",
      // The push device registers even before the push service has a token.
      "POST /push/device/register",
    ]);
  });

  it("sends the start-up loads as soon as it is ready, whatever the home has drawn", async () => {
    kit = await setUpMain();
    kit.start();
    await settle(1);
    // Looks at the first four calls and nothing later; no test step here reports that the home
    // page has drawn.
    expect(kit.calls.slice(0, 4)).toEqual([
      "POST /common/public_info_v5",
      "POST /reward_center_info",
      "POST /common/public_info_market",
      "POST /common/rate",
    ]);
  });

  it("builds the five tabs with home selected and writes the current tab", async () => {
    kit = await setUpMain();
    // A value other than home is put in first, so the last check proves that the start wrote the
    // current tab and did not merely find it there.
    ExRoutesObserver.instance.currentTab = "assets";
    const main = kit.start();
    expect(main.tabList.value.map((tab) => [tab.type, tab.title, tab.isCenter, tab.page])).toEqual([
      ["market", "Markets", false, "MarketPage"],
      ["exchange", "Trade", false, "ExchangePage"],
      ["home", "Orvane", true, "HomePage"],
      ["contract", "Futures", false, "ContractChangePage"],
      ["assets", "Assets", false, "AssetsPage"],
    ]);
    expect(main.currentIndex.value).toBe(HOME_TAB_INDEX);
    expect(ExRoutesObserver.instance.currentTab).toBe("home");
  });

  it("reads the futures catalogue again on a language change, so its server-named sections follow the language", async () => {
    kit = await setUpMain();
    kit.start();
    await settle(1);
    // Spied on after the start-up loads have gone out, so the single call recorded below belongs
    // to the language change.
    const catalogue = vi.spyOn(AppPublicService, "getContractPublicInfo").mockImplementation(() => undefined);
    ExEvent.fire(ExEventCode.languageChanged);
    await settle(1);
    expect(catalogue.mock.calls).toEqual([[{ showErrorToast: false }]]);
  });

  it("rebuilds the tabs with the dark assets on a theme change; home keeps its brand label", async () => {
    kit = await setUpMain();
    const main = kit.start();
    // Installed after the start, when the tabs were already built; the dark assets can appear only
    // if the event rebuilds the list.
    MainNeighbours.install({ isDark: () => true });
    ExEvent.fire(ExEventCode.themeChanged);
    await settle(0);
    expect(main.tabList.value.map((tab) => tab.lottieAsset)).toEqual([
      "images/json/market_json_new_dark.json",
      "images/json/spot_json_new_dark.json",
      "images/json/boot_json_new_dark.json",
      "images/json/swap_json_new_dark.json",
      "images/json/asset_json_new_dark.json",
    ]);
    expect(main.tabList.value[HOME_TAB_INDEX]?.title).toBe("Orvane");
  });
});

describe("MainController foreground refresh", () => {
  // Counts the start-up load too, so 1 is the baseline and each later fetch adds one.
  const rates = () => kit.calls.filter((call) => call === "POST /common/rate").length;
  const markets = () => kit.calls.filter((call) => call === "POST /common/public_info_market").length;

  it("refreshes the market catalogue and rates every period while visible, without toasts", async () => {
    kit = await setUpMain();
    kit.start();
    await settle(1);
    expect(rates()).toBe(1);
    await settle(60_000);
    // One start-up load plus one periodic fetch after a default period of 60 s.
    expect([markets(), rates()]).toEqual([2, 2]);
    await settle(60_000);
    expect([markets(), rates()]).toEqual([3, 3]);
    expect(kit.toasts).toEqual([]);
  });

  it("stops while hidden; a resume 20 s after the last fetch waits the other 40 s, then keeps the rhythm", async () => {
    kit = await setUpMain();
    kit.start();
    await settle(60_001);
    expect(rates()).toBe(2);
    await settle(10_000);
    kit.lifecycle.set("paused");
    // 10 s visible and 10 s hidden make 20 s since the last fetch, so 40 s of the period remain at
    // the resume.
    await settle(10_000);
    kit.lifecycle.set("resumed");
    await settle(0);
    expect(rates()).toBe(2);
    // 1 ms short of the remaining 40 s: no fetch may happen yet, and the next millisecond brings
    // it.
    await settle(39_999);
    expect(rates()).toBe(2);
    await settle(1);
    expect(rates()).toBe(3);
    // After the shortened wait the full period applies again, not another 40 s.
    await settle(60_000);
    expect(rates()).toBe(4);
  });

  it.each([
    ["90 s after the last fetch fetches at once", 90_000, 3],
    ["exactly one period after it fetches at once", 60_000, 3],
  ])("a resume %s", async (_name, hiddenSinceFetch, expected) => {
    kit = await setUpMain();
    kit.start();
    await settle(60_001);
    kit.lifecycle.set("paused");
    // The extra 1 ms from the step above is taken off here. For the 60 s case 60 001 + 59 999 =
    // 120 000 ms, two whole periods after the start.
    await settle(hiddenSinceFetch - 1);
    kit.lifecycle.set("resumed");
    await settle(0);
    // Start-up load, first periodic fetch and the one made by the resume: three.
    expect(rates()).toBe(expected);
    // The fetch at the resume begins a new full period; 59 999 ms later nothing more has been
    // sent.
    await settle(59_999);
    expect(rates()).toBe(expected);
    await settle(1);
    expect(rates()).toBe(expected + 1);
  });

  it("a resume before any periodic fetch only starts the timer", async () => {
    kit = await setUpMain();
    kit.start();
    await settle(1);
    kit.lifecycle.set("paused");
    await settle(5000);
    kit.lifecycle.set("resumed");
    await settle(0);
    // Still the start-up load alone: with no periodic fetch to measure from, the resume does not
    // fetch, and a whole period follows.
    expect(rates()).toBe(1);
    await settle(60_000);
    expect(rates()).toBe(2);
  });

  it("sent to the background before it was ready, starts no refresh until the app is back", async () => {
    kit = await setUpMain();
    kit.start();
    // Set before the clock moves, so the controller becomes ready while the app is already in the
    // background.
    kit.lifecycle.set("paused");
    await settle(1);
    expect(rates()).toBe(1);
    // Three periods pass in the background. The start-up loads went out, but no refresh timer may
    // be running.
    await settle(180_000);
    expect(rates()).toBe(1);
    kit.lifecycle.set("resumed");
    await settle(0);
    await settle(60_000);
    // Leaves open whether the resume itself fetches or the first period does; the point is that
    // the refresh runs again.
    expect(rates()).toBeGreaterThan(1);
  });

  it("honours a shorter period", async () => {
    kit = await setUpMain();
    kit.start({ periodMs: 2000 });
    await settle(1);
    await settle(6000);
    // 6000 ms at a period of 2000 ms give three fetches, plus the start-up load.
    expect(rates()).toBe(4);
  });

  it("restarts a running timer on a new period", async () => {
    kit = await setUpMain();
    const main = kit.start();
    await settle(30_001);
    // About half of the 60 s period is over. The new period counts from this call, so the next
    // fetch comes 5 s later and not at the end of the old period.
    main.setPeriodMs(5000);
    await settle(5000);
    expect(rates()).toBe(2);
  });

  it("stops when the device reports no network and reloads the start-up set when it is back", async () => {
    kit = await setUpMain();
    const main = kit.start();
    await settle(1);
    // The line router's state alone stops nothing.
    kit.network.set("offline");
    await settle(60_000);
    expect(rates()).toBe(2);
    kit.network.set("normal");
    kit.connectivity.report(["none"]);
    // Two periods without a request: a device report of "none" stops the timer, which the router's
    // "offline" above did not.
    await settle(120_000);
    expect(rates()).toBe(2);
    kit.connectivity.report(["wifi"]);
    await settle(1);
    // The third rate request comes from the reloaded start-up set, 1 ms after the report; the
    // second public_info_v5 below confirms it is that set and not a periodic fetch.
    expect(rates()).toBe(3);
    expect(kit.calls.filter((call) => call === "POST /common/public_info_v5")).toHaveLength(2);
    await settle(60_000);
    expect(rates()).toBe(4);
    expect(main.connectivityType.value).toBe("wifi");
  });

  it("closing leaves no timer, listener or reaction running", async () => {
    kit = await setUpMain();
    // Taken after the kit is set up and before the controller starts, so whatever the kit itself
    // keeps alive is on both sides of the comparison.
    const before = liveResources();
    const main = kit.start();
    await settle(1);
    // Called, like the theme event below, to give dispose more than the start-up state to clean
    // up.
    main.tryDailyColdStartFastLoginIfNeeded();
    ExEvent.fire(ExEventCode.themeChanged);
    await settle(0);
    main.dispose();
    // The public service's request controllers live for the whole run.
    AppPublicService.resetForTests();
    expect(liveResources()).toEqual(before);
  });
});

describe("MainController connectivity", () => {
  it("fires 8002 when the network goes and 8001 once when it comes back; wifi to mobile fires nothing", async () => {
    kit = await setUpMain();
    const codes: number[] = [];
    const stop = ExEvent.listen((event) => {
      if (event.code === ExEventCode.networkReconnected || event.code === ExEventCode.networkLost)
        codes.push(event.code);
    });
    const main = kit.start();
    await settle(1);
    main.applyNetwork(["mobile"]);
    main.applyNetwork(["none"]);
    // A second report without a network must not fire the lost event again.
    main.applyNetwork(["none"]);
    // The line router's state moves the tip only.
    kit.network.set("offline");
    kit.network.set("normal");
    main.applyNetwork(["wifi"]);
    main.applyNetwork(["mobile"]);
    main.applyNetwork(["wifi", "vpn"]);
    await settle(0);
    stop();
    // Two codes for the whole run: the repeated loss, the router's changes and the moves between
    // network types add nothing.
    expect(codes).toEqual([ExEventCode.networkLost, ExEventCode.networkReconnected]);
    // From ["wifi", "vpn"] the type becomes "vpn"; the log test below shows that ["wifi",
    // "mobile"] counts as "wifi". The choice is therefore not simply the first entry or the last.
    expect(main.connectivityType.value).toBe("vpn");
  });

  it("logs the type of every report with a network, and none without", async () => {
    kit = await setUpMain();
    const debug = vi.spyOn(hiveLogger, "debug");
    const main = kit.start();
    await settle(1);
    // Drops the lines logged during the start, whose first network read also has a type to log.
    debug.mockClear();
    main.applyNetwork(["wifi", "mobile"]);
    main.applyNetwork(["none"]);
    const lines = debug.mock.calls
      .map(([text]) => String(text))
      .filter((t) => t.startsWith("成功连接到网络"));
    expect(lines).toEqual(["成功连接到网络: wifi"]);
  });

  it("drops a report that repeats the report before it, not one that repeats the first read", async () => {
    kit = await setUpMain();
    const onNetworkChanged = vi.fn();
    // Spreads the current network neighbour so that its other functions stay in place and just the
    // callback is watched.
    MainNeighbours.install({ network: { ...MainNeighbours.current.network, onNetworkChanged } });
    kit.start();
    await settle(1);
    for (const types of [["wifi"], ["wifi"], ["mobile"]]) kit.connectivity.report(types);
    // Three calls from one read and three reports: the first read gives "wifi", the first report
    // repeats it and still passes, the second report repeats the one before it and is dropped, and
    // "mobile" passes.
    expect(onNetworkChanged.mock.calls.map(([detail]) => detail)).toEqual(["wifi", "wifi", "mobile"]);
  });

  it("refreshes the region on a later type change, never on the first report", async () => {
    kit = await setUpMain();
    const refreshRegion = vi.fn();
    MainNeighbours.install({ refreshRegion });
    kit.start();
    await settle(1);
    // The first report (the one-time read) changed mobile to wifi.
    expect(refreshRegion).not.toHaveBeenCalled();
    // The network type now changes after the first read, so the region is asked for again, with
    // the reason and a true flag.
    kit.connectivity.report(["mobile"]);
    expect(refreshRegion).toHaveBeenCalledWith("network_change", true);
  });

  it("opens the tip while the router finds the device offline or the line unreachable, and on a report of no network", async () => {
    kit = await setUpMain();
    // Mounting returns a function, as the tip needs one to take itself down; the number of mounts
    // tells how often the tip was opened.
    const mount = vi.fn(() => vi.fn());
    MainNeighbours.install({ tipMount: mount });
    const main = kit.start();
    await settle(1);
    expect(main.netErrorTipShowing.value).toBe(false);
    kit.network.set("businessUnavailable");
    expect(main.netErrorTipShowing.value).toBe(true);
    kit.network.set("normal");
    expect(main.netErrorTipShowing.value).toBe(false);
    // The router's state is "normal" at this point, so the tip opens on the device's report alone.
    main.applyNetwork(["none"]);
    expect(main.netErrorTipShowing.value).toBe(true);
    // Back with a network, the router's state decides again.
    main.applyNetwork(["wifi"]);
    expect(main.netErrorTipShowing.value).toBe(false);
    kit.network.set("weak");
    expect(main.netErrorTipShowing.value).toBe(false);
    kit.network.set("offline");
    expect(main.netErrorTipShowing.value).toBe(true);
    // Opened for the unreachable line, for the report of no network and for the offline router.
    // "weak" opened nothing.
    expect(mount).toHaveBeenCalledTimes(3);
  });

  it("creates the tip at 16, 88 in logical pixels, whatever the screen's size", async () => {
    // An unusual landscape size, so a position scaled to the screen would not come out as 16, 88.
    vi.stubGlobal("innerWidth", 750);
    vi.stubGlobal("innerHeight", 406);
    const created = vi.spyOn(floatingManager, "createFloating");
    try {
      kit = await setUpMain();
      kit.start();
      await settle(1);
      expect(created.mock.calls.map(([floating]) => floating.data)).toEqual([{ left: 16, top: 88 }]);
    } finally {
      created.mockRestore();
      // Stubbed globals are not put back by restoreAllMocks in afterEach, so they are undone here
      // even when a check fails.
      vi.unstubAllGlobals();
    }
  });
});

describe("MainController session events", () => {
  it.each([
    ["a profile", { id: 42, nickName: "m" }, "m", 1],
    // Storing "null" would clear the profile: a success without data keeps the one shown.
    ["no data", null, "n", 0],
  ])(
    "a user-info success with %s keeps the nick name %j and calls back %i time(s)",
    async (_name, data, nick, calls) => {
      kit = await setUpMain({ token: "t1" });
      const main = kit.start();
      await settle(1);
      // Changed after the start has loaded the kit's own profile, so the nick name "n" is already
      // stored when this reply arrives.
      kit.data["/common/user_info_v1"] = data;
      const refreshCompleted = vi.fn();
      main.refreshUserData({ refreshCompleted });
      await settle(1);
      // The profile is written asynchronously; reading before the writes are idle could see the
      // old value and pass for the wrong reason.
      await UserInfoProvider.instance.whenWritesIdle();
      expect(UserInfoProvider.instance.getUserInfo()?.nickName).toBe(nick);
      expect(refreshCompleted).toHaveBeenCalledTimes(calls);
    },
  );

  it("cleans the token on 1002 and opens login 100 ms later", async () => {
    kit = await setUpMain({ token: "t1" });
    // Replaced so that no real navigation runs and the moment of the call can be measured.
    const toLogin = vi.spyOn(RouteNavigation, "jumpToLoginPage").mockResolvedValue(null);
    kit.start();
    await settle(1);
    ExEvent.fire(ExEventCode.loginExpired);
    await settle(0);
    // The token is gone as soon as the event is handled, before the wait for the login page
    // begins.
    expect(kit.box.read("token")).toBeUndefined();
    // 99 ms and then 1 ms more place the jump at exactly 100 ms.
    await settle(99);
    expect(toLogin).not.toHaveBeenCalled();
    await settle(1);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it("closes the futures private stream on logout", async () => {
    kit = await setUpMain({ token: "t1" });
    const disconnectPrivate = vi.fn();
    // The stub throws if the public service or a new private connection is requested, since logout
    // needs neither.
    contractSockets.install({
      publicService: () => {
        throw new Error("not used");
      },
      privateService: () => undefined,
      connectPrivate: () => {
        throw new Error("not used");
      },
      disconnectPrivate,
    });
    try {
      kit.start();
      await settle(1);
      ExEvent.fire(ExEventCode.logout);
      await settle(0);
      expect(disconnectPrivate).toHaveBeenCalledTimes(1);
    } finally {
      // The sockets are shared beyond this test, so the stub is taken out even if a check above
      // fails.
      contractSockets.reset();
    }
  });

  // The futures favourites are the guest's again wherever a star shows, the market tab opened or not.
  it.each([ExEventCode.logout, ExEventCode.loginExpired])(
    "brings back the guest's futures favourites on event %s",
    async (code) => {
      kit = await setUpMain({ token: "t1" });
      vi.spyOn(RouteNavigation, "jumpToLoginPage").mockResolvedValue(null);
      // The controller reads this variable through scope(), so assigning it later plays the change
      // of account. The logged-in list holds 7 and 8, the guest's holds 3, and the result shows
      // which list is in use.
      let user = "u1";
      let local = ["7", "8"];
      const favorites = new CoFavoritedController(
        () => ({
          getFavoriteCoinCollect: () => [...local],
          resetFavoriteCoinCollectsByCoinIds: (ids, { resultCallback } = {}) => {
            local = [...ids];
            resultCallback?.(true);
          },
        }),
        {
          active: () => true,
          scope: () => `prod:${user}`,
          read: async () => ["7", "8"],
          write: async () => true,
        },
        { read: () => ["3"], write: () => undefined },
      );
      di.put(CoFavoritedController, favorites, { permanent: true });
      try {
        // Brings in the logged-in user's list first; the check on "7" proves it was there before
        // the event replaced it.
        await favorites.syncReadState();
        kit.start();
        await settle(1);
        expect(favorites.coIsFavoritedByCoinId("7")).toBe(true);
        // Switched before the event fires, because handling the event reads the scope and has to
        // find the guest's.
        user = "guest";
        ExEvent.fire(code);
        // The list comes back after asynchronous reads whose number of steps is not fixed here, so
        // the check is repeated until it holds.
        await vi.waitFor(() => expect(favorites.favoriteIds()).toEqual(["3"]));
      } finally {
        // Registered as permanent, so it takes force to remove it before the next case registers
        // its own.
        di.delete(CoFavoritedController, { force: true });
      }
    },
  );

  it("holds one passkey authenticator, released at logout and made afresh for the next login", async () => {
    kit = await setUpMain({ token: "t1" });
    const main = kit.start();
    await settle(1);
    const first = main.passkeys;
    // Reading the property again gives the same object; a new one per read would lose track of the
    // one to release.
    expect(main.passkeys).toBe(first);
    ExEvent.fire(ExEventCode.logout);
    await settle(0);
    expect((first as HeldPasskeyAuthenticator).released).toBe(true);
    await expect(first.register({})).rejects.toThrow(/released/);
    // The next read after a logout makes a new authenticator, since the released one rejects its
    // calls.
    expect(main.passkeys).not.toBe(first);
  });

  it("loads the logged-in set on login 1000 and asks for the passkey prompt", async () => {
    kit = await setUpMain({ token: "t1" });
    const main = kit.start();
    await settle(1);
    // Empties the start-up requests in place, so the list below is what the login event sends and
    // nothing else.
    kit.calls.length = 0;
    // Answers that the current route should stay after login, which keeps the event from moving
    // the user to another page.
    vi.spyOn(RouteNavigation, "consumePreserveCurrentRouteAfterLogin").mockReturnValue(true);
    ExEvent.fire(ExEventCode.login);
    await settle(1);
    // The profile request and the public set are absent: the login event loads the user's
    // remaining data and registers the push device.
    expect(kit.calls).toEqual([
      "POST /common/getInviteCode",
      "GET /vip/app/mine-card",
      "GET /vip/app/max-level",
      "POST /optional/list_symbol",
      "POST /push/device/register",
    ]);
    expect(main.loggedInThisRun).toBe(true);
    expect(main.pendingPasskeyPromptAfterLogin).toBe(true);
  });
});

describe("MainController analytics session", () => {
  it("leaves the start's login state to the home page and sets it again on each login, logout and expiry", async () => {
    const captured: { name: string; properties: Record<string, unknown> }[] = [];
    SensorsAnalytics.setSink({ capture: (name, properties) => void captured.push({ name, properties }) });
    // Sets the login state to false before the start, so the check that the start leaves analytics
    // alone has a known value to compare with.
    await SensorsAnalytics.superProperties(false);
    kit = await setUpMain({ token: "t1" });
    kit.start();
    await settle(1);
    // Sends a real click event and reads back its is_login, which shows the state that later
    // events will carry.
    const click = () => {
      SensorsAnalytics.trackAppClickWithProperties("c", "s", "sel", "t", "b");
      return captured.at(-1)?.properties.is_login;
    };
    const profiles = () => captured.filter((c) => c.name === "$profile_set").map((c) => c.properties.$name);
    // The start's load set leaves analytics alone: the home page sets it when it becomes ready.
    expect([profiles(), click()]).toEqual([[], false]);
    // Both ways a session can end are run, and the login at the top of each turn proves that the
    // state can be set again after the first end.
    for (const end of [ExEventCode.logout, ExEventCode.loginExpired]) {
      ExEvent.fire(ExEventCode.login);
      await settle(1);
      expect([SensorsAnalytics.loginId, profiles().at(-1), click()]).toEqual(["42", "n", true]);
      const before = profiles().length;
      ExEvent.fire(end);
      await settle(1);
      // The end of a session switches is_login off and sends no further profile; the count stays
      // as it was after the login.
      expect([profiles().length, click()]).toEqual([before, false]);
    }
  });
});

describe("MainController tabs", () => {
  it("a guest tapping assets opens login and home stays selected", async () => {
    kit = await setUpMain();
    const toLogin = vi.spyOn(RouteNavigation, "jumpToLoginPage").mockResolvedValue(null);
    const main = kit.start();
    const tapped = vi.fn();
    const stop = ExEvent.listen((event) => tapped(event.code));
    // Index 4 is the assets tab, the last of the five built at the start.
    main.tapEvent(4);
    await settle(0);
    stop();
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(main.currentIndex.value).toBe(HOME_TAB_INDEX);
    expect(ExRoutesObserver.instance.currentTab).toBe("home");
    // The refused tap must be silent: an event would tell listeners of a tab change that did not
    // happen.
    expect(tapped).not.toHaveBeenCalled();
  });

  it("a logged-in user tapping assets selects it and fires 10 and 1021", async () => {
    kit = await setUpMain({ token: "t1" });
    const main = kit.start();
    const codes: number[] = [];
    const stop = ExEvent.listen((event) => codes.push(event.code));
    main.tapEvent(4);
    await settle(0);
    stop();
    expect(main.currentIndex.value).toBe(4);
    expect(ExRoutesObserver.instance.currentTab).toBe("assets");
    // The general tab event comes first, then the one for assets; listeners of the second can
    // count on the first having been fired.
    expect(codes).toEqual([ExEventCode.mainTabTapped, ExEventCode.assetsTabTapped]);
    expect(main.assetController.playing.value).toBe(true);
    expect(main.homeController.playing.value).toBe(false);
  });

  it("is the navigation functions' main frame while it lives, so their arguments reach the tab", async () => {
    kit = await setUpMain();
    const saved: number[] = [];
    MainNeighbours.install({
      contract: {
        setContainerTab: () => true,
        saveCurContractId: (id) => saved.push(id),
        tradeController: () => null,
      },
    });
    const main = kit.start();
    // Goes through the navigation layer and not through the controller, which proves that the
    // start registered this controller as the main frame.
    NavNeighbours.mainFrame.jumpToTab({ symbol: "7" }, "contract");
    expect(main.currentIndex.value).toBe(3);
    // The route's symbol is the text "7" and reaches the futures pages as the number 7.
    expect(saved).toEqual([7]);
    // After the removal the jump to market below finds no main frame, so the old controller's
    // index stays at 3.
    di.delete(MainController, { force: true });
    NavNeighbours.mainFrame.jumpToTab(undefined, "market");
    expect(main.currentIndex.value).toBe(3);
  });

  it("a region without asset access changes nothing", async () => {
    // Logged in, so the guest's detour to the login page cannot be the reason why home stays
    // selected.
    kit = await setUpMain({ token: "t1" });
    const undo = NavNeighbours.install({
      region: { capabilityForRoute: () => null, ensureAllowed: () => true },
    });
    const main = kit.start();
    main.tapEvent(4);
    undo();
    expect(main.currentIndex.value).toBe(HOME_TAB_INDEX);
  });

  it("routes a futures id, TradFi tab and side into the contract pages", async () => {
    kit = await setUpMain();
    const saved: [number, boolean][] = [];
    const tabs: number[] = [];
    const trade = {
      // With position mode 2 the side goes to switchOpenClose, "Buy" as true. Mode 1, used in the
      // next test, sends it to switchBuySell.
      positionMode: () => 2,
      switchOpenClose: vi.fn(),
      switchBuySell: vi.fn(),
      setOrderTab: vi.fn(),
    };
    MainNeighbours.install({
      contract: {
        setContainerTab: (index) => {
          tabs.push(index);
          return true;
        },
        saveCurContractId: (id, isSwap) => saved.push([id, isSwap]),
        tradeController: () => trade,
      },
    });
    const main = kit.start();
    const codes: number[] = [];
    const stop = ExEvent.listen((event) => codes.push(event.code));
    main.jumpToTab({ symbol: 12, contractTabIndex: 1, side: "Buy", orderTabIndex: 1 }, "contract");
    await settle(0);
    stop();
    expect(main.currentIndex.value).toBe(3);
    // Container tab 1 is the TradFi one, so the id is saved with isSwap false.
    expect(saved).toEqual([[12, false]]);
    expect(tabs).toEqual([1, 1]);
    // The TradFi event is fired before the tab event, so the futures page knows its section by the
    // time the tab is announced.
    expect(codes).toEqual([ExEventCode.switchTradFiContract, ExEventCode.mainTabTapped]);
    expect(trade.switchOpenClose).toHaveBeenCalledWith(true);
    expect(trade.setOrderTab).toHaveBeenCalledWith(1);
  });

  it("keeps a routed side for the futures pages when they were not there yet, and hands it over once", async () => {
    kit = await setUpMain();
    // Holds a routed side until there is a trade controller to take it; without this registration
    // the side would have nowhere to wait.
    di.put(TradeRouteWait, new TradeRouteWait());
    try {
      const main = kit.start();
      main.jumpToTab({ symbol: 12, contractTabIndex: 0, side: "Sell" }, "contract");
      await settle(0);
      const trade = {
        positionMode: () => 1,
        switchOpenClose: vi.fn(),
        switchBuySell: vi.fn(),
        setOrderTab: vi.fn(),
      };
      const asked: [boolean, boolean][] = [];
      const port = {
        setContainerTab: () => true,
        saveCurContractId: () => undefined,
        tradeController: (isTradFi: boolean, registeredOnly: boolean) => {
          asked.push([isTradFi, registeredOnly]);
          return trade;
        },
      };
      // Installing the contract pages is what triggers the handover; no second jump is made.
      MainNeighbours.install({ contract: port });
      expect(trade.switchBuySell.mock.calls).toEqual([[false]]);
      // Container tab 0 is not TradFi, hence the first false. The second means the trade
      // controller may be created for this and need not be registered already.
      expect(asked).toEqual([[false, false]]);
      // Taken once: the next pages to land find nothing waiting.
      MainNeighbours.install({ contract: port });
      expect(trade.switchBuySell).toHaveBeenCalledOnce();
    } finally {
      di.delete(TradeRouteWait, { force: true });
    }
  });

  it("waits for the spot symbol list before showing a routed spot symbol", async () => {
    kit = await setUpMain();
    let loaded = false;
    let onChange: (() => void) | null = null;
    const applied: [string, boolean][] = [];
    MainNeighbours.install({
      trade: {
        containerIndex: () => 0,
        setContainerIndex: () => undefined,
        applySpotSymbol: (symbol, isBuy) => {
          // Returning false tells the controller that the symbol could not be shown yet, so it
          // asks to be called when the list changes.
          if (!loaded) return false;
          applied.push([symbol, isBuy]);
          return true;
        },
        onceSymbolListChanges: (fn) => {
          onChange = fn;
          return () => {
            onChange = null;
          };
        },
        showSpotSymbol: () => undefined,
        applyAlphaCoin: () => undefined,
      },
    });
    const main = kit.start();
    main.jumpToTab({ symbol: "eth/usdt", style: "Sell", tradeType: "spot" }, "exchange");
    // The tab changes at once; the symbol alone waits for the list.
    expect(main.currentIndex.value).toBe(1);
    expect(applied).toEqual([]);
    loaded = true;
    // Plays the arrival of the list. The cast is needed because the assignment happens inside a
    // callback, and the type checker would otherwise still take the variable for null.
    (onChange as (() => void) | null)?.();
    // Applied once, with "Sell" turned into isBuy false.
    expect(applied).toEqual([["eth/usdt", false]]);
  });

  it("keeps a pair asked for before the spot trade page is there, and hands it over when the page arrives", () => {
    const entry = { symbol: "ETHUSDT" } as SymbolEntity;
    // No trade page is installed at this point, so the default neighbour has to remember the pair
    // and the side.
    MainNeighbours.current.trade.showSpotSymbol(entry, false);
    const shown: [string, boolean][] = [];
    const trade = {
      ...MainNeighbours.current.trade,
      showSpotSymbol: (e: SymbolEntity, isBuy: boolean) => void shown.push([e.symbol, isBuy]),
    };
    const uninstall = MainNeighbours.install({ trade });
    // Taken out and installed a second time to prove that the pair is handed over once and then
    // forgotten.
    uninstall();
    MainNeighbours.install({ trade });
    expect(shown).toEqual([["ETHUSDT", false]]);
  });
});
