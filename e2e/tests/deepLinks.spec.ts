import { expect, test } from "../fixtures";
import { afterThrottle } from "../support/futuresJourneys";
import { finishLoginCodeStep } from "../support/loginCodeStep";
import { holdsFor } from "../support/quiet";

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

test("a link to a market page waits for the login and then opens it; the same link twice within 800 ms opens once", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("seed", {
    users: [{ id: "7001", account: "ann@mail.test", email: "ann@mail.test" }],
  });
  await sandbox.control("login/credentials", { userId: "7001", password: "Secret#123" });
  await page.goto(`${sandbox.baseUrl}/spot/spotTrade?symbol=ETH-USDT&tradeType=spot&side=Sell`);
  await expect.poll(() => current(page)).toBe("/login");

  // The login ends the wait: the spot tab opens on the linked pair.
  await page.getByRole("textbox", { name: "E-mail/Phone number" }).fill("ann@mail.test");
  await page.getByTestId("login-submit").tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  // The same submit button again: past its throttle, so the second tap counts.
  await afterThrottle(page);
  await page.getByLabel("Password", { exact: true }).fill("Secret#123");
  await page.getByTestId("login-submit").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await finishLoginCodeStep(page, sandbox.baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
  await expect.poll(() => current(page)).toBe("/main");
  await expect(page.locator('[role="tab"][data-tab="exchange"]')).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("spot-pair-selector")).toContainText("ETH/USDT");

  // Twice in quick succession, one page opens: going back once is back on the main frame.
  await page.evaluate(() => {
    const link = { type: "deeplink", url: "/news?slug=twice" };
    window.postMessage(link, location.origin);
    window.postMessage(link, location.origin);
  });
  await expect.poll(() => current(page)).toMatch(/^\/webview\/WebViewPage/);
  // The second link of the pair would push its page within this window: the page on top stays.
  const opened = await current(page);
  await holdsFor(900, () => current(page), opened);
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => current(page)).toBe("/main");
});
