// Route names that code refers to, and the navigation functions, under one name. The table of
// pages itself is in `appPages.ts`, so a page can import this without importing every page.
import { ExNavigationHandle } from "./ExNavigationHandle";
import { RouteNavigation } from "./routeNavigation";

export { AlphaNav } from "./routeNavigation";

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
  jumpToPage: ExNavigationHandle.jumpToPage,
} as const;
