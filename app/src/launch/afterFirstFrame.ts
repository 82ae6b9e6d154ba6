// Start-up work of subsystems the home tab does not show. Their code is fetched only once the first
// real frame is drawn and the main thread is idle, so it never stands before the home tab's own
// scripts and requests on a phone's network.
import { AppFrame } from "../platform/lifecycle";

/** The longest an idle wait may take before the work runs anyway, ms. */
export const IDLE_WAIT_MS = 2000;

interface IdleHost {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown;
  setTimeout(run: () => void, ms: number): unknown;
}

/** Resolves once the app's first frame is drawn and the main thread is next idle. */
export async function afterFirstFrame(host: IdleHost = window): Promise<void> {
  await AppFrame.whenDrawn();
  await new Promise<void>((resolve) => {
    if (typeof host.requestIdleCallback === "function")
      host.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else host.setTimeout(resolve, 0);
  });
}
