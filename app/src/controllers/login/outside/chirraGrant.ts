/** Where the chat service's sign-in ends: the app's own blank page, the grant its last segment. */
export const CHIRRA_REDIRECT_PATH = "/chirra/redirect/";

/**
 * The grant of an address the sign-in frame reached: only the app's own origin and the redirect
 * path with one non-empty segment after it count; any other address, however it reads, is none.
 */
export function grantOf(href: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.origin !== appOrigin || !url.pathname.startsWith(CHIRRA_REDIRECT_PATH)) return null;
  const rest = url.pathname.slice(CHIRRA_REDIRECT_PATH.length);
  if (rest === "" || rest.includes("/")) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

/**
 * An address as the log may hold it: a redirect's last segment is the grant, so it is masked;
 * any other address is written as it is.
 */
export function loggableAddress(href: string): string {
  if (!href.includes("chirra/redirect")) return href;
  return href.replace(/([^/?#]+)([?#].*)?$/, (_m, _grant, rest) => `***${rest ?? ""}`);
}

/** The sign-in page's address with the app's origin, which the page returns to. */
export function chirraSignInUrl(base: string, appOrigin: string): string {
  return `${base}&origin=${encodeURIComponent(appOrigin)}`;
}
