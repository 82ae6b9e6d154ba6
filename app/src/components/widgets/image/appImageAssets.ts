import { useSyncExternalStore } from "react";
import { type LoadOnce, loadOnce } from "../../../platform/state";

// Where the packaged pictures are served from. A module that ships pictures registers the address of
// each under the path that views name it by ("assets/images/state_empty.png" of "components"); a
// path nobody registered is looked for under the app's public folder.
//
// A package with many pictures can instead announce a group (the paths under a folder) whose table
// is fetched only when a view first names one of them, so a start carries the addresses of the
// pictures it shows, not those of every screen. Until the group has registered, the view keeps an
// empty box of its size (never a picture that fails) and redraws once the addresses arrive.
const registered = new Map<string, string>();

const keyOf = (path: string, pkg: string | undefined) => `${pkg ?? ""}\u0000${path}`;

interface ImageGroup {
  readonly pkg: string | undefined;
  readonly prefix: string;
  /** Fetches the table and registers it, once; a failed fetch is tried again by the next ask. */
  readonly table: LoadOnce<void>;
  loaded: boolean;
}

const groups: ImageGroup[] = [];
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Registers the addresses of a package's pictures, keyed by the path views name them by. */
export function registerImageAssets(pkg: string | undefined, assets: Readonly<Record<string, string>>): void {
  for (const [path, url] of Object.entries(assets)) registered.set(keyOf(path, pkg), url);
  changed();
}

/**
 * Announces the pictures of `pkg` under `prefix` ("images/svg/"): `load` fetches the module that
 * registers their addresses, the first time a view names one.
 */
export function registerImageGroup(
  pkg: string | undefined,
  prefix: string,
  load: () => Promise<unknown>,
): void {
  const group: ImageGroup = {
    pkg,
    prefix,
    table: loadOnce(async () => {
      await load();
      group.loaded = true;
      // A name the table lacks now falls back to the public folder: the views waiting ask again.
      changed();
    }),
    loaded: false,
  };
  groups.push(group);
}

function loadGroup(group: ImageGroup): Promise<void> {
  // Offline or a stale build: the next view that names one of its pictures fetches it again.
  return group.table().catch(() => undefined);
}

const waitingGroup = (path: string, pkg: string | undefined) =>
  groups.find((g) => !g.loaded && g.pkg === pkg && path.startsWith(g.prefix));

function publicUrl(path: string, pkg: string | undefined): string {
  const base = import.meta.env.BASE_URL;
  if (path.startsWith("packages/") || !pkg) return `${base}${path}`;
  return `${base}packages/${pkg}/${path}`;
}

/**
 * The address of the packaged picture `path` of `pkg`, or undefined while the table of its group is
 * on its way (asking starts the fetch; `useImageAssets` redraws the view once it has registered).
 */
export function assetUrlOrPending(path: string, pkg?: string): string | undefined {
  const known = registered.get(keyOf(path, pkg));
  if (known) return known;
  const group = waitingGroup(path, pkg);
  if (group) {
    void loadGroup(group);
    return undefined;
  }
  return publicUrl(path, pkg);
}

/** The address of the packaged picture `path` of `pkg` (the app's own when absent) as known now. */
export function resolveAssetUrl(path: string, pkg?: string): string {
  return registered.get(keyOf(path, pkg)) ?? publicUrl(path, pkg);
}

/** Fetches the tables of every announced group (in the background once the first screen has settled). */
export async function loadImageGroups(): Promise<void> {
  await Promise.all(groups.map(loadGroup));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Redraws the calling view whenever a table of addresses registers. */
export function useImageAssets(): number {
  return useSyncExternalStore(subscribe, () => version);
}
