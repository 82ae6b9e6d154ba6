import type { ComponentType } from "react";

/**
 * Registers what a route's page needs; runs in the route's container scope right before the page is
 * built. `route` is the route being bound, so a controller made from the route's arguments is made here.
 */
export interface Binding {
  dependencies(route?: RouteEntry): void;
}

/** How a page comes in when pushed and goes out when popped. */
/** `slideRight` comes in from the right edge, `slideLeft` from the left (a side drawer). */
export type Transition = "slideRight" | "slideLeft" | "fade" | "none";

/** What an on-demand route's module gives: the page and the binding that registers its controllers. */
export interface RoutePageModule {
  page: ComponentType;
  binding?: Binding | Binding[];
}

/** One row of the route table. */
export interface RouteDef {
  /** The route's name, also its location hash: `/kline` opens at `#/kline`. */
  name: string;
  /** The page; it reads its route with `useRoute()`. */
  page: ComponentType;
  /** Run in the route's scope before the page is built; what they register is deleted when the route leaves the stack. */
  binding?: Binding | Binding[];
  /** `slideRight` unless given. */
  transition?: Transition;
  /** False leaves the page's own background out, so the page under it shows through; true unless given. */
  opaque?: boolean;
  /**
   * Loads the page and its binding on demand. Until the module is there the route shows `page` (a
   * loading view) and has run `binding` only; then the module's binding runs in the route's scope and
   * its page replaces the loading view. Once loaded, pushes are synchronous like any other route.
   */
  load?: () => Promise<RoutePageModule>;
}

/** Where an on-demand route's module stands for one route on the stack. */
export type RouteLoadState = "ready" | "loading" | "failed";

/** A route on the stack. */
export interface RouteEntry {
  /** Unique per push; also the container scope of the route's controllers. */
  readonly id: string;
  /** The name that was asked for, without its query (for the unknown route, the unknown name). */
  readonly name: string;
  /** What the caller passed; not kept across a reload (use `parameters` for that). */
  readonly arguments: unknown;
  /** Query parameters of the name merged with the `parameters` option (the option wins). */
  readonly parameters: Readonly<Record<string, string>>;
  /** True when no route of the table has this name and the unknown route shows it. */
  readonly isUnknown: boolean;
}

/** What a push carries to the new route. */
export interface NavigateOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

/**
 * Told about every change of the page stack, after the stack has changed. `previousRoute` is the
 * route under `route` (for `didPop`, the route that is on top now).
 */
export interface RouteObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}
