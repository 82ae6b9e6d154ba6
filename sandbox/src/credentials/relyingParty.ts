// The relying party of a passkey ceremony: the app's page on a loopback name.

/** The origin and relying party of an app page on a loopback name; null for any other page. */
export function relyingPartyOf(origin: string | undefined): { origin: string; rpId: string } | null {
  if (!origin) return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  const host = url.hostname;
  if (host !== "localhost" && !host.endsWith(".localhost")) return null;
  return { origin: url.origin, rpId: host };
}
