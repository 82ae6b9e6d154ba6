import { expect, test } from "../fixtures";

const current = (page: import("@playwright/test").Page) => page.evaluate(() => window.__debug?.nav.current());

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
  await page.waitForTimeout(1500);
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
  await expect
    .poll(
      async () =>
        (
          (await (await page.request.get(`${sandbox.baseUrl}/__sandbox/push/open`)).json()) as {
            data: { pending: number };
          }
        ).data.pending,
      { timeout: 10_000 },
    )
    .toBe(0);
  await page.waitForTimeout(1500);
  expect(await current(page)).toBe("/main");
});

test("the push stand-in is asked once and held, not every second, and not at all while the page is hidden", async ({
  page,
  sandbox,
}) => {
  const collects: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/push/sandbox/opened") collects.push(r.url());
  });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect.poll(() => collects.length).toBeGreaterThan(0);
  await page.waitForTimeout(3000);
  // One held request at rest (the wait is 20 s), where a poll would have sent three.
  expect(collects).toHaveLength(1);
  await page.evaluate(() => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await page.waitForTimeout(2500);
  const whileHidden = collects.length;
  // The held one was let go and, hidden, nothing new asks (a retry waits for the page to show).
  await page.waitForTimeout(1500);
  expect(collects).toHaveLength(whileHidden);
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
