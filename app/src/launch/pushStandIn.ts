// The push layer's stand-in on a loopback line: the sandbox's control API hands over the
// notifications tapped there. Loaded once navigation is ready, and only on such a line.

import { EnvUtils } from "../utils/env/EnvUtils";
import { hostOrigin, isLoopbackHost } from "../utils/env/hostOrigin";

/** How long the stand-in holds one collect (ms); a retry after a failure waits a second. */
const STAND_IN_WAIT_MS = 20_000;
const STAND_IN_RETRY_MS = 1000;

/**
 * The sandbox's adapter: collects the notifications tapped on its control API. Each collect is held
 * by the stand-in until a tap or the wait ends, and none is sent while the page is hidden (a shown
 * page asks again at once, which is when a real tap brings the app forward). A held collect takes
 * one of the browser's few connections to the API host: it starts once navigation is ready, not
 * during start-up.
 */
export function sandboxAdapter(win: Window, deliver: (payload: string) => void): void {
  let inFlight: AbortController | null = null;
  const doc = win.document;
  const collect = async (): Promise<void> => {
    if (inFlight || doc.hidden) return;
    const line = EnvUtils.currentHost;
    if (!isLoopbackHost(line)) return;
    const request = new AbortController();
    inFlight = request;
    let retryAfter = 0;
    try {
      const response = await fetch(
        `${hostOrigin(`appapi.${line}`)}/push/sandbox/opened?wait=${STAND_IN_WAIT_MS}`,
        {
          cache: "no-store",
          credentials: "omit",
          signal: request.signal,
        },
      );
      const body = (await response.json()) as { data?: unknown };
      if (typeof body.data === "string") deliver(body.data);
    } catch {
      // Hidden (aborted), a line down or the sandbox restarting: ask again a little later.
      retryAfter = STAND_IN_RETRY_MS;
    } finally {
      if (inFlight === request) inFlight = null;
    }
    if (retryAfter > 0) win.setTimeout(() => void collect(), retryAfter);
    else void collect();
  };
  doc.addEventListener("visibilitychange", () => {
    if (doc.hidden) inFlight?.abort();
    else void collect();
  });
  void collect();
}
