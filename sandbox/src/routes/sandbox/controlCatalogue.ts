/**
 * Every route the control API mounted, with the request schema it validates against: what the
 * API's own checks walk to hold each route to its bounds. Kept per server, as one process may
 * run several sandboxes.
 */
export interface ControlRoute {
  readonly method: string;
  readonly url: string;
  readonly body: unknown;
  readonly querystring: unknown;
}

const catalogues = new WeakMap<object, ControlRoute[]>();

export function recordControlRoute(server: object, route: ControlRoute): void {
  let list = catalogues.get(server);
  if (!list) {
    list = [];
    catalogues.set(server, list);
  }
  list.push(route);
}

/** The control routes mounted on `server`, in the order they were mounted. */
export function controlRoutesOf(server: object): readonly ControlRoute[] {
  return catalogues.get(server) ?? [];
}
