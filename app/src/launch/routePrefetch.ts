// After the first screen has settled, the pages a user most likely opens next are fetched in the
// background, so their first push does not wait for the network.

/** How long after the first frame prefetching may start; the first screen's own requests go first. */
export const PREFETCH_DELAY_MS = 5000;

export interface RoutePrefetcher {
  prefetch(names?: readonly string[]): Promise<void>;
}

/** Runs `run` once the app has been up for `delayMs` and the main thread is idle. */
export function whenSettled(win: Window, run: () => void, delayMs = PREFETCH_DELAY_MS): void {
  win.setTimeout(() => {
    if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, delayMs);
}

/** Prefetches `names` once the app has been up for `delayMs` and the main thread is idle. */
export function schedulePrefetch(
  win: Window,
  navigator: RoutePrefetcher,
  names: readonly string[],
  delayMs = PREFETCH_DELAY_MS,
): void {
  whenSettled(win, () => void navigator.prefetch(names), delayMs);
}
