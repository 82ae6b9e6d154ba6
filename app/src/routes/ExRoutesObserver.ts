import { di } from "../platform/di";
import type { Navigator, RouteEntry, RouteObserver } from "../platform/nav";
import type { BottomTabType } from "./bottomTabType";

/** A view that wants to know when its own page is covered or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was popped: this one shows again. */
  didPopNext?(): void;
}

/** Tells subscribed views about their own route; register it with the navigator first. */
export class RouteAwareObserver implements RouteObserver {
  private readonly byRoute = new Map<string, Set<RouteAware>>();

  /** `subscriber` hears about the route with id `routeId` until `unsubscribe`. */
  subscribe(subscriber: RouteAware, routeId: string): void {
    let set = this.byRoute.get(routeId);
    if (!set) {
      set = new Set();
      this.byRoute.set(routeId, set);
    }
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [id, set] of this.byRoute) {
      set.delete(subscriber);
      if (set.size === 0) this.byRoute.delete(id);
    }
  }

  /** How many views listen to `routeId`. */
  subscriberCount(routeId: string): number {
    return this.byRoute.get(routeId)?.size ?? 0;
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute) this.each(previousRoute.id, (s) => s.didPushNext?.());
    this.each(route.id, (s) => s.didPush?.());
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute) this.each(previousRoute.id, (s) => s.didPopNext?.());
    this.each(route.id, (s) => s.didPop?.());
  }

  private each(routeId: string, fn: (subscriber: RouteAware) => void): void {
    // A copy: a subscriber may unsubscribe while it is told.
    for (const subscriber of [...(this.byRoute.get(routeId) ?? [])]) fn(subscriber);
  }
}

/** The process-wide route observer and the main frame's selected tab. */
export class ExRoutesObserver {
  readonly routeObserver = new RouteAwareObserver();
  /** Written by the main frame on start and on every tab change. */
  currentTab: BottomTabType = "home";
  /** The navigator the home tab is shown in, while it is mounted (its popups ask what is on top). */
  homeNavigator: Navigator | undefined;

  static get instance(): ExRoutesObserver {
    return di.find(ExRoutesObserver);
  }
}
