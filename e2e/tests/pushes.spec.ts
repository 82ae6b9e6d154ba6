import type { Page, Request } from "@playwright/test";
import { expect, test } from "../fixtures";
import { swapPage } from "../support/futuresJourneys";
import { holdsFor } from "../support/quiet";

const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());
const pagesOpened = (page: Page) => page.evaluate(() => window.history.length);

/** Long enough for a collected tap to open a page; over it, nothing more opened. */
const OPENING_MS = 1500;

/** Taps the stand-in holds that the app has not collected yet. */
async function pendingTaps(page: Page, baseUrl: string): Promise<number> {
  const res = await page.request.get(`${baseUrl}/__sandbox/push/open`);
  return ((await res.json()) as { data: { pending: number } }).data.pending;
}

test("a tapped notification opens its page; one outside the link grammar only brings the app up", async ({
  page,
  sandbox,
}) => {
  // Tapped before the app has started: it waits for navigation instead of being dropped.
  await sandbox.control("push/open", {
    payload: { msg_id: "m1", extra: { linkUrlType: 1, appLinkUrl: "/news?slug=listing" } },
  });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect.poll(() => current(page), { timeout: 10_000 }).toMatch(/^\/webview\/WebViewPage/);

  await page.evaluate(() => window.__debug?.nav.toNamed("/main"));
  await expect.poll(() => current(page)).toBe("/main");
  // Tapped while the app runs: it opens at once, and once.
  await sandbox.control("push/open", {
    payload: { msg_id: "m2", extra: { linkUrlType: 1, appLinkUrl: "/news?slug=running" } },
  });
  await expect.poll(() => current(page), { timeout: 10_000 }).toMatch(/^\/webview\/WebViewPage/);
  await expect.poll(() => pendingTaps(page, sandbox.baseUrl)).toBe(0);
  await holdsFor(OPENING_MS, () => pagesOpened(page), await pagesOpened(page));
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => current(page)).toBe("/main");
  for (const payload of [
    { extra: { link_url_type: 1, app_link_url: "/debug/markets" } },
    { extra: { link_url_type: 1, app_link_url: "https://evil.example/" } },
    { extra: { link_url_type: 2, app_link_url: "see http://evil.example" } },
    "[1,2]",
  ]) {
    await sandbox.control("push/open", { payload });
  }
  // Every one of them is collected (the queue empties) and none opens anything.
  await expect.poll(() => pendingTaps(page, sandbox.baseUrl), { timeout: 10_000 }).toBe(0);
  await holdsFor(OPENING_MS, () => current(page), "/main");
});

test("the push stand-in is asked once and held, not every second, and not at all while the page is hidden", async ({
  page,
  sandbox,
}) => {
  const collects: string[] = [];
  let held = 0;
  const isCollect = (url: string) => new URL(url).pathname === "/push/sandbox/opened";
  page.on("request", (r) => {
    if (!isCollect(r.url())) return;
    collects.push(r.url());
    held++;
  });
  const letGo = (r: Request) => {
    if (isCollect(r.url())) held--;
  };
  page.on("requestfinished", letGo);
  page.on("requestfailed", letGo);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect.poll(() => collects.length).toBeGreaterThan(0);
  // One held request at rest (the wait is 20 s), where a once-a-second poll would send three.
  await holdsFor(3000, () => collects.length, 1);
  await page.evaluate(() => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  // The held one was let go and, hidden, nothing new asks (a retry waits for the page to show).
  await expect.poll(() => held).toBe(0);
  await holdsFor(OPENING_MS, () => collects.length, 1);
  await page.evaluate(() => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  // Shown again, a tap is collected at once.
  await sandbox.control("push/open", {
    payload: { msg_id: "m9", extra: { linkUrlType: 1, appLinkUrl: "/news?slug=shown" } },
  });
  await expect.poll(() => current(page), { timeout: 5_000 }).toMatch(/^\/webview\/WebViewPage/);
});

test("a tapped liquidation notice opens the futures tab on its contract, even for a guest", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect(page.locator('[data-tab="home"]')).toHaveAttribute("aria-selected", "true");
  await sandbox.control("push/open", { payload: { scene: "LIQUIDATION", symbol: "ETH/USDT" } });
  await expect(page.locator('[data-tab="contract"]')).toHaveAttribute("aria-selected", "true", {
    timeout: 10_000,
  });
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("ETHUSDT");
  // The notice is the server's target, as a banner's: no login page comes first.
  expect(await current(page)).toBe("/main");
});
