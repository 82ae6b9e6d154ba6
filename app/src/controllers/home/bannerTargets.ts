// What a home banner, advertisement or popup ad hands to the shared jump function: its native link
// and web address as the content service gave them (the jump function maps a non-blank native link
// to its page and opens an http(s) address in the in-app web page), with a script address held back.
import type { JumpTarget } from "../../routes/ExNavigationHandle";

/**
 * The web address, unless it names a scheme other than http(s): the jump function opens any text
 * containing "https://", and a "javascript:…https://…" address loaded in the web page's frame would
 * run with the app's own origin.
 */
export function jumpWebAddress(httpUrl: string | null | undefined): string | null {
  if (httpUrl === null || httpUrl === undefined) return null;
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(httpUrl)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === "http" || scheme === "https" ? httpUrl : null;
}

/** The jump of a content item: its native link, its web address (see above) and its title. */
export function bannerJumpTarget(
  nativeUrl: string | null | undefined,
  httpUrl: string | null | undefined,
  title: string | null | undefined,
): JumpTarget {
  return { nativeUrl: nativeUrl ?? null, httpUrl: jumpWebAddress(httpUrl), title: title ?? null };
}
