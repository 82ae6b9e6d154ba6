// The product analytics' screen observer on the app's navigator: each page that comes to the top
// (pushed, replacing another, or uncovered by a pop) is reported as a screen view under its route
// name. Arguments and query parameters never go along.
import type { RouteEntry, RouteObserver } from "../../platform/nav";
import { PostHogAnalytics } from "./PostHogAnalytics";

export const SCREEN_EVENT = "$screen";

export function postHogScreenObserver(
  screen: (name: string) => void = (name) =>
    PostHogAnalytics.trackNameWithProperties(SCREEN_EVENT, { $screen_name: name }),
): RouteObserver {
  const shown = (route: RouteEntry | undefined) => {
    if (route && route.name !== "") screen(route.name);
  };
  return {
    didPush: (route) => shown(route),
    didReplace: (newRoute) => shown(newRoute),
    didPop: (_route, previousRoute) => shown(previousRoute),
  };
}
