import { createContext, useContext, useEffect, useRef } from "react";
import type { Navigator } from "./Navigator";
import type { RouteEntry, RouteLoadState } from "./types";

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const RouteContext = createContext<RouteEntry | undefined>(undefined);
/** Whether the sheet or dialog a view is shown in is on its way out (its closing animation plays). */
export const OverlayExitingContext = createContext(false);
/** The id of the sheet or dialog a view is shown in; none for a page's own content. */
export const OverlayEntryContext = createContext<string | undefined>(undefined);

/**
 * True while the overlay around this view plays its closing animation: content drawn outside the
 * overlay's surface (a panel in a portal) can leave with it.
 */
export function useOverlayExiting(): boolean {
  return useContext(OverlayExitingContext);
}

/** The navigator of the `NavigatorView` this component is in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator() needs a NavigatorView above it");
  return navigator;
}

/** The route of the page this component is in: its `name`, `arguments`, `parameters` and `id`. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute() is only available inside a page shown by a NavigatorView");
  return route;
}

/**
 * For the loading view of an on-demand route: whether its page is still loading or failed, and a
 * retry. Read it in an `observer` component so the view follows the state.
 */
export function useRouteLoad(): { state: RouteLoadState; retry: () => void } {
  const navigator = useNavigator();
  const route = useRoute();
  return { state: navigator.loadStateOf(route), retry: () => navigator.retryLoad(route) };
}

/**
 * While this page is shown, `guard` is asked before the system back leaves it (it may run the page's
 * own reaction too); false keeps the page. The app's own back buttons are not asked. Outside a page
 * of a `NavigatorView` (a preview, a test) there is no system back, and nothing is installed.
 */
export function usePopGuard(guard: (() => boolean) | undefined): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  const active = guard !== undefined;
  useEffect(() => {
    if (!navigator || !route || !active) return;
    return navigator.setPopGuard(route.id, () => latest.current?.() ?? true);
  }, [navigator, route, active]);
}

/**
 * While the page is shown, its back button (system back) calls `onBack` instead of popping; the
 * page's own back action should call the same function.
 */
export function useBackGuard(onBack: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => navigator.guardBack(route.id, () => latest.current()), [navigator, route.id]);
}
