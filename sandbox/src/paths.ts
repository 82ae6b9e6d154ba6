/** Where the control API lives, on every host. */
export const CONTROL_PREFIX = "/__sandbox";
/** The health route every HTTP prefix answers. */
export const HEALTH_PATH = "/__health";

/** The path of a request URL, without its query string. */
export function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q === -1 ? url : url.slice(0, q);
}

export function isControlPath(url: string): boolean {
  const path = pathOf(url);
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}
