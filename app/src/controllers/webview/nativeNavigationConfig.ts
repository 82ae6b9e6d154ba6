// A web link's own parameters that ask the app for its full-screen page and its hidden share
// button, apart from the bridge's rules: the navigation reads them for every web link it opens.

/** The URL, or null when it is not one. */
export function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export interface NativeNavigationConfig {
  url: string;
  showShare: boolean;
  hiddenShare: boolean;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll("+", " "));
  } catch {
    return text;
  }
}

/** Full screen ("hiddenAppBar" or an anniversary page), a hidden share button, and the URL without those parameters. */
export function parseNativeNavigationConfig(url: string): NativeNavigationConfig {
  const params = parseUrl(url)?.searchParams;
  const hiddenAppBar = params?.get("hiddenAppBar") === "true";
  const anniversary = params?.get("isAnniversary") === "true";
  return {
    url: removeNativeControlParameters(url, hiddenAppBar),
    showShare: hiddenAppBar || anniversary,
    hiddenShare: hiddenAppBar && params?.get("hiddenShare") === "true",
  };
}

export function removeNativeControlParameters(url: string, hiddenAppBar: boolean): string {
  const hashAt = url.indexOf("#");
  const fragment = hashAt < 0 ? "" : url.slice(hashAt);
  const rest = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = rest.indexOf("?");
  if (queryAt < 0) return url;
  const address = rest.slice(0, queryAt);
  const kept = rest
    .slice(queryAt + 1)
    .split("&")
    .filter((part) => part !== "")
    .filter((part) => {
      const eq = part.indexOf("=");
      const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
      const value = decodeComponent(eq < 0 ? "" : part.slice(eq + 1));
      if (key === "hiddenAppBar") return false;
      if (key === "hiddenShare" && hiddenAppBar) return false;
      return !(key === "isAnniversary" && value === "true");
    });
  return kept.length > 0 ? `${address}?${kept.join("&")}${fragment}` : `${address}${fragment}`;
}
