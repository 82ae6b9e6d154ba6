// Where the packaged pictures are served from. A module that ships pictures registers the address of
// each under the path that views name it by ("assets/images/state_empty.png" of "components"); a
// path nobody registered is looked for under the app's public folder.
const registered = new Map<string, string>();

const keyOf = (path: string, pkg: string | undefined) => `${pkg ?? ""}\u0000${path}`;

/** Registers the addresses of a package's pictures, keyed by the path views name them by. */
export function registerImageAssets(pkg: string | undefined, assets: Readonly<Record<string, string>>): void {
  for (const [path, url] of Object.entries(assets)) registered.set(keyOf(path, pkg), url);
}

/** The address of the packaged picture `path` of `pkg` (the app's own when absent). */
export function resolveAssetUrl(path: string, pkg?: string): string {
  const known = registered.get(keyOf(path, pkg));
  if (known) return known;
  const base = import.meta.env.BASE_URL;
  if (path.startsWith("packages/") || !pkg) return `${base}${path}`;
  return `${base}packages/${pkg}/${path}`;
}
