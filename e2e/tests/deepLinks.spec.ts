import { expect, test } from "../fixtures";

const current = (page: import("@playwright/test").Page) => page.evaluate(() => window.__debug?.nav.current());

test("the address the app is opened with opens its page only when the link grammar takes it", async ({
  page,
  sandbox,
}) => {
  // A news link opens the news page in the web view; the address bar is the app's own again.
  await page.goto(`${sandbox.baseUrl}/news?slug=btc-listing`);
  await expect.poll(() => current(page)).toMatch(/^\/webview\/WebViewPage/);
  expect(new URL(page.url()).pathname).toBe("/");
  expect(decodeURIComponent(page.url())).toContain("news/btc-listing");

  // Outside the grammar nothing opens: not a developer page, not a made-up route.
  for (const link of ["/debug/markets", "/demo", "/login?x=1&x=2", "/news?slug=a&slug=b"]) {
    await page.goto(`${sandbox.baseUrl}${link}`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await expect.poll(() => current(page)).toBe("/main");
    expect(new URL(page.url()).pathname).toBe("/");
  }
});

test("a link that needs a login waits for it, and a same-origin message opens a link too", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/person/personSecurityCenter`);
  await expect.poll(() => current(page)).toBe("/login");

  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() =>
    window.postMessage({ type: "deeplink", url: "/news?slug=from-message" }, location.origin),
  );
  await expect.poll(() => current(page)).toMatch(/^\/webview\/WebViewPage/);
});
