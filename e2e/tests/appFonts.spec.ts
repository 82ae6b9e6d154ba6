import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openHome } from "../support/homeJourneys";
import { setHidden } from "../support/journeys";

// The resource timings it reads belong to the page's own clock: a faked one lists none.
test.use({ pageClock: false });

/** The Roboto faces the page has declared, with whether each has arrived. */
const robotoFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, "") === "Roboto")
      .map((face) => face.status),
  );

test("a first start asks for its fonts once the app's code is in and shows them; a restart declares them before any script", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  await expect.poll(async () => (await robotoFaces(page)).includes("loaded")).toBe(true);
  const order = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const parts = entries.filter((e) => /\/assets\/app-[\w-]+\.js$/.test(new URL(e.name).pathname));
    const fonts = entries.filter((e) => /\.woff2$/.test(new URL(e.name).pathname));
    return {
      parts: parts.length,
      fonts: fonts.length,
      partsIn: Math.max(...parts.map((e) => e.responseEnd)),
      firstFont: Math.min(...fonts.map((e) => e.startTime)),
    };
  });
  expect(order.parts).toBeGreaterThan(0);
  expect(order.fonts).toBeGreaterThan(0);
  // The link carried the app's code first.
  expect(order.firstFont).toBeGreaterThanOrEqual(order.partsIn);

  // The app goes to the background (it keeps its frame's copy), then starts again with no script
  // able to run: what declares the fonts is the page itself.
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("app.startShell") !== null)).toBe(true);
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.reload();
  await expect(page.locator("#root .main-bottom-bar")).toBeVisible();
  await expect.poll(async () => (await robotoFaces(page)).length).toBeGreaterThan(0);
});
