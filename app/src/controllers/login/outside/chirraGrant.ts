/** What marks the sign-in's end in an address; its last path segment is the grant. */
export const CHIRRA_REDIRECT_MARK = "chirra/redirect";

/**
 * The grant of an address the sign-in frame reached: an address that contains the redirect mark
 * gives its last path segment. Only the app's own origin counts: a frame's address is readable only
 * there, and a grant read from any other page would not be the one the sign-in sent back.
 */
export function grantOf(href: string, appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.origin !== appOrigin || !href.includes(CHIRRA_REDIRECT_MARK)) return null;
  const segments = url.pathname.split("/").slice(1);
  const last = segments[segments.length - 1] ?? "";
  // No segments, or a path ending in "/": an empty grant would be sent as a sign-in; the page stays.
  if (last === "") return null;
  try {
    return decodeURIComponent(last);
  } catch {
    return null;
  }
}

/**
 * An address as the log may hold it: a redirect's last segment is the grant, so it is masked;
 * any other address is written as it is.
 */
export function loggableAddress(href: string): string {
  if (!href.includes(CHIRRA_REDIRECT_MARK)) return href;
  return href.replace(/([^/?#]+)([?#].*)?$/, (_m, _grant, rest) => `***${rest ?? ""}`);
}

/** The sign-in page's address with the app's origin, which the page returns to. */
export function chirraSignInUrl(base: string, appOrigin: string): string {
  return `${base}&origin=${encodeURIComponent(appOrigin)}`;
}
