// Developer routes: the table's and those `table/devPages.ts` adds. Named here, so the doorway
// knows them without importing the developer pages.
export const DEVELOPER_ROUTES: readonly string[] = [
  "/debug",
  "/demo",
  "/demo/functionTest",
  "/demo/gallery",
  "/debug/markets",
  "/debug/kline",
  "/debug/lines",
  "/debug/contract-trade",
  "/debug/login",
  "/debug/assets",
  "/debug/copy-follow",
  "/brokerListsPreview",
];

function pathOf(route: string): string {
  return route.split("?")[0] ?? route;
}

/** Whether `route` (with or without a query) is a developer page. */
export function isDeveloperRoute(route: string): boolean {
  const path = pathOf(route);
  return DEVELOPER_ROUTES.includes(path);
}

/** Whether a link (a jump key, a server target, a deep link) may open `route`: never a developer page. */
export function isLinkableRoute(route: string): boolean {
  return !isDeveloperRoute(route);
}
