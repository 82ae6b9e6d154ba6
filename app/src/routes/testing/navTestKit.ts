// A started navigator over a small table, with stand-in session, region guard, main frame and jump
// services whose calls the tests read.
import { vi } from "vitest";
import { resetIpBlockedForTests } from "../../net/http/ipBlocked";
import { Container } from "../../platform/di";
import { FakeHistory, Navigator, type RouteDef } from "../../platform/nav";
import type { BottomTabType } from "../bottomTabType";
import {
  type JumpPort,
  NavNeighbours,
  type RegionAccessCapability,
  type RouteParams,
} from "../navNeighbours";
import { attachNavigator, resetRouteNavigationForTests } from "../routeNavigation";

const Blank = () => null;

/**
 * Every name gets the same blank page, so a test tells routes apart by name. `/debug` is
 * registered although `isLinkableRoute` refuses it, so a refusal there cannot be put down to a
 * missing page.
 */
const names = [
  "/main",
  "/login",
  "/fastLogin",
  "/a",
  "/assets/AssetsTransferPage",
  "/webview/WebViewPage",
  "/alpha/kline",
  "/spot/klinePage",
  "/contract/klinePage",
  "/invite_main_page",
  "/invite_sprint_page",
  "/task_center_page",
  "/search",
  "/campaign_index_page",
  "/person/AboutUsPage",
  "/copyTradingIndex",
  "/debug",
];

export interface SessionState {
  isLogin: boolean;
  biometric: boolean;
  gesture: boolean;
  quickToken: string;
  joinInvite: number | null;
}

/**
 * Module-wide state is reset before anything is built, because the navigator and the neighbours
 * are installed globally. The caller must call `dispose` when done.
 */
export function startRoutes(session: Partial<SessionState> = {}) {
  resetIpBlockedForTests();
  resetRouteNavigationForTests();
  const state: SessionState = {
    isLogin: false,
    biometric: false,
    gesture: false,
    quickToken: "",
    joinInvite: null,
    ...session,
  };
  const routes: RouteDef[] = names.map((name) => ({ name, page: Blank }));
  const nav = new Navigator({
    routes,
    unknownRoute: { name: "/unknown", page: Blank },
    initialRoute: "/main",
    container: new Container(),
    history: new FakeHistory(),
  });
  nav.start();
  const detach = attachNavigator(nav);
  // Empty at first, so the region guard lets everything through. After
  // `refused.add("assetAccess")`, routes starting with `/assets` are turned down.
  const refused = new Set<RegionAccessCapability>();
  const regionAsks: string[] = [];
  const tabs: { tab: BottomTabType; params: RouteParams | undefined }[] = [];
  // Entries must be lower case, since the lookup lowers its input first: "BTCUSDT" finds
  // "btcusdt", but an entry added in capitals would never match.
  const listed = new Set<string>(["btcusdt"]);
  const jump = {
    getContractIdByName: vi.fn((name: string) => (name === "BTC-USDT" ? 1 : null)),
    getMarketCoinSymbol: vi.fn((symbol: string) =>
      listed.has(symbol.toLowerCase()) ? symbol.toLowerCase() : null,
    ),
    parseWebUrl: vi.fn((url: string) => ({ url, showShare: false, hiddenShare: false })),
    selectSpotBuySide: vi.fn(),
    selectSpotAccountTab: vi.fn(),
    switchSpot: vi.fn(),
    toast: vi.fn(),
    log: vi.fn(),
  } satisfies JumpPort;
  const uninstall = NavNeighbours.install({
    session: {
      isLogin: () => state.isLogin,
      getBiometricLoginStatus: () => state.biometric,
      hasValidLocalGestureCredential: () => state.gesture,
      joinInvite: () => state.joinInvite,
      quickToken: () => state.quickToken,
    },
    region: {
      capabilityForRoute: (route) => (route.startsWith("/assets") ? "assetAccess" : null),
      ensureAllowed: (capability, entry) => {
        // Recorded before the verdict, so refused entries are listed as well as allowed ones.
        regionAsks.push(entry);
        return refused.has(capability);
      },
    },
    mainFrame: { jumpToTab: (params, tab) => tabs.push({ tab, params }) },
    jump,
  });
  return {
    nav,
    state,
    refused,
    regionAsks,
    tabs,
    jump,
    listed,
    // A function, so each call reads the stack as it is then and not as it was at the start.
    stackNames: () => nav.stack.map((route) => route.name),
    top: () => nav.stack.at(-1),
    dispose() {
      uninstall();
      detach();
      nav.dispose();
      resetIpBlockedForTests();
    },
  };
}

export type RoutesKit = ReturnType<typeof startRoutes>;

/** Lets the promise chains of a push settle. */
export async function settle(): Promise<void> {
  // Gives queued promise callbacks five turns without using a timer, so it also works under fake
  // timers. A longer chain, or one waiting for a timer, would not be finished.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
