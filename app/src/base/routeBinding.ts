// A route binding that makes its page's controller from the route being opened, under that route's
// own tag: two copies of one page on the stack (a detail opened from a detail) each keep theirs, and
// the one still leaving never hands its state to the next.
import { type ClassKey, di } from "../platform/di";
import type { Binding, RouteEntry } from "../platform/nav";
import { boundRouteTag } from "./routeControllerTag";

/** What a binding run outside a route (a test, a tab) reads: no arguments, no parameters. */
const NO_ROUTE: RouteEntry = { id: "", name: "", arguments: undefined, parameters: {}, isUnknown: false };

/** One controller of a page, registered by its route: `create` runs when the page first asks for it. */
export interface RouteControllerSpec<C> {
  key: ClassKey<C>;
  create: (route: RouteEntry) => C;
  /** The tag the page asks with, before the route's own part is added. */
  tag?: string;
}

/** The binding that registers `specs`' controllers lazily for the route being pushed. */
export function routeBinding(...specs: RouteControllerSpec<unknown>[]): Binding {
  return {
    dependencies(route = NO_ROUTE) {
      for (const { key, create, tag } of specs)
        di.lazyPut(key, () => create(route), { tag: boundRouteTag(tag) });
    },
  };
}

/** One spec of `routeBinding`, typed by its controller. */
export function controllerOf<C>(
  key: ClassKey<C>,
  create: (route: RouteEntry) => C,
  tag?: string,
): RouteControllerSpec<unknown> {
  return { key, create, tag } as RouteControllerSpec<unknown>;
}
