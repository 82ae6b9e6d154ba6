// Route names that code refers to, and the navigation functions, under one name. The table of
// pages itself is in `appPages.ts`, so a page can import this without importing every page.
import type { JumpTarget } from "./ExNavigationHandle";
import { NavNeighbours } from "./navNeighbours";
import { RouteNavigation } from "./routeNavigation";

export { AlphaNav } from "./routeNavigation";

/**
 * Opens a server-given target (a banner, an ad, a task). The jump keys' handling loads with the
 * first target rather than with the start; it is fetched in the background once the first screen
 * has settled, so a tap finds it at once.
 */
function jumpToPage(target?: JumpTarget): void {
  import("./ExNavigationHandle").then(
    ({ ExNavigationHandle }) => ExNavigationHandle.jumpToPage(target),
    (error: unknown) => NavNeighbours.jump.log(`====>> the link handling did not load: ${String(error)}`),
  );
}

export const Routes = {
  main: "/main",
  demo: "/demo",
  debug: "/debug",
  login: "/login",
  fastLogin: "/fastLogin",
  ipBlockingPage: "/ipBlockingPage",
  commonShare: "/commonShare",
  webView: "/webview/WebViewPage",
  setting: "/setting/SettingPage",
  spotTradePage: "/spotTradePage",
  unknown: "/unknown",
  ...RouteNavigation,
  jumpToPage,
} as const;
