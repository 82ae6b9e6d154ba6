import { devPages } from "./devPages";

// Developer routes of the table; `devPages` adds its own.
const tableDeveloperRoutes = ["/debug", "/demo", "/demo/functionTest"];

function pathOf(route: string): string {
  return route.split("?")[0] ?? route;
}

/** Whether `route` (with or without a query) is a developer page. */
export function isDeveloperRoute(route: string): boolean {
  const path = pathOf(route);
  return tableDeveloperRoutes.includes(path) || devPages.some((def) => def.name === path);
}

/** Whether a link (a jump key, a server target, a deep link) may open `route`: never a developer page. */
export function isLinkableRoute(route: string): boolean {
  return !isDeveloperRoute(route);
}
