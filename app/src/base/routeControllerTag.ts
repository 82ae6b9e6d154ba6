// A page that the main frame also shows as a tab (the market list, spot trade) can be pushed on its
// own as well. The pushed copy keeps its own controllers, under a tag made from its route, so it
// neither drives the tab's controllers nor leaves its own running after it closes.
import { useContext } from "react";
import { di } from "../platform/di";
import { RouteContext } from "../platform/nav/context";

/** The main frame's route: its tabs use the controllers the main binding registers. */
const MAIN_ROUTE = "/main";

/** The tag a route's own copy of a controller is registered under (`tag` is the shared one's). */
export function routeControllerTag(routeId: string | undefined, tag?: string): string | undefined {
  return routeId === undefined ? tag : `${tag ?? ""}@${routeId}`;
}

/** In a route's binding: the tag for the route being bound (the shared tag outside any route). */
export function boundRouteTag(tag?: string): string | undefined {
  return routeControllerTag(di.currentScope, tag);
}

/** In a page: the tag its binding used; a main-frame tab has the shared one. */
export function usePageControllerTag(tag?: string): string | undefined {
  const route = useContext(RouteContext);
  return route === undefined || route.name === MAIN_ROUTE ? tag : routeControllerTag(route.id, tag);
}
