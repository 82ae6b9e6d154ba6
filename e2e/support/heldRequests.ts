import type { Page } from "@playwright/test";

/**
 * Holds every request to `url` until the returned release is called, so a journey can see what a
 * screen shows while its read is on the way; after the release they all go on to the server.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await route.fallback();
  });
  return () => release();
}
