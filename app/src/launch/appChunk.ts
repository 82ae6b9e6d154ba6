// Loading the app's chunk after the start frame. On a phone's network the fetch can fail; the
// frame would then stay up with nothing behind it, so the load is tried again, and when that
// fails too the page is reloaded once the network is back (a few times a session at most, so a
// chunk that can never load does not reload forever).

/** How long to wait before the second try, ms. */
export const APP_CHUNK_RETRY_MS = 1000;
/** Reloads a session may make for a chunk that failed to load. */
export const APP_CHUNK_MAX_RELOADS = 2;
const RELOADS_KEY = "app.chunkReloads";

export interface AppChunkHost {
  readonly navigator: { readonly onLine: boolean };
  readonly sessionStorage: Pick<Storage, "getItem" | "setItem">;
  readonly location: Pick<Location, "reload">;
  setTimeout(run: () => void, ms: number): unknown;
  addEventListener(type: "online", listener: () => void, options: { once: true }): void;
}

function reloadsSoFar(host: AppChunkHost): number {
  try {
    return Number(host.sessionStorage.getItem(RELOADS_KEY) ?? 0) || 0;
  } catch {
    return APP_CHUNK_MAX_RELOADS;
  }
}

/** Resolves with the chunk's module; rejects only when it will not be loaded in this page. */
export async function loadAppChunk<T>(load: () => Promise<T>, host: AppChunkHost = window): Promise<T> {
  try {
    return await load();
  } catch {
    await new Promise<void>((resolve) => host.setTimeout(resolve, APP_CHUNK_RETRY_MS));
  }
  try {
    return await load();
  } catch (error) {
    const reloads = reloadsSoFar(host);
    if (reloads >= APP_CHUNK_MAX_RELOADS) throw error;
    try {
      host.sessionStorage.setItem(RELOADS_KEY, String(reloads + 1));
    } catch {
      throw error;
    }
    if (host.navigator.onLine) host.location.reload();
    else host.addEventListener("online", () => host.location.reload(), { once: true });
    throw error;
  }
}
