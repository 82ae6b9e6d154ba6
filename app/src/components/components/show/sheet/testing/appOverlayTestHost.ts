import { afterEach, beforeEach, vi } from "vitest";
import { type OverlayTestHost, overlayHostPerTest } from "./overlayTestHost";

/** Overlays still on screen: a closed one stays in the DOM while it plays its exit. */
export const LIVE_OVERLAY = ".nav-overlay:not(.nav-overlay--exit)";

/**
 * For each test of the calling file: fake timers, a fresh overlay host that the app's `show…` calls
 * open on, all taken down afterwards. The returned host always stands for the running test's one.
 */
export function appOverlayHostPerTest(): OverlayTestHost {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return overlayHostPerTest();
}

/** The element marked `data-testid=testId` inside an overlay still on screen. */
export function liveOverlayPart<E extends HTMLElement = HTMLElement>(
  host: HTMLElement,
  testId: string,
): E | null {
  return host.querySelector<E>(`${LIVE_OVERLAY} [data-testid=${testId}]`);
}
