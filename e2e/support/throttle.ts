import type { Page } from "@playwright/test";

/** How long a kit control swallows taps after its last one (the app's tap throttle). */
export const TAP_THROTTLE_MS = 500;

/**
 * Waits out a throttle: the kit's buttons swallow a tap within 500 ms of their last one, and the
 * futures panel throttles its inputs (an order sent sooner would go with the previous figures). A
 * throttle's end shows nothing on screen and the app exposes no signal of it, and the page's clock
 * is not faked to skip it, since the app's requests carry its time to the sandbox, which checks
 * it; so this one wait stays a fixed time, just past the window. A journey calls it only before
 * tapping again a control it tapped moments ago.
 */
export const afterThrottle = (page: Page): Promise<void> => page.waitForTimeout(TAP_THROTTLE_MS + 50);
