import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { emulatePhone } from "../support/phoneNetwork";
import { shots } from "../support/screenshots";

// The timings it reads belong to the page's own clock (a faked one lists none), and it never
// moves the exchange's clock.
test.use({ pageClock: false });

// A cold start on a phone's CPU and network opened straight on a deep link: the page's code group
// arrives on demand and the page itself shows, not the loading view. One link per page group.

const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());

/** The page on top once it shows its own content: its code has arrived and it drew something of its own. */
async function expectPageShown(page: Page, route: string): Promise<void> {
  await expect.poll(() => current(page), { timeout: 30_000 }).toBe(route);
  const top = page.locator(".nav-page--top");
  await expect(top.getByTestId("route-loading")).toHaveCount(0, { timeout: 30_000 });
  await expect(top.locator("[data-testid]").first()).toBeVisible({ timeout: 30_000 });
  await expect(top).not.toHaveText("", { timeout: 30_000 });
}

/** Opens `link` as a cold start: nothing cached, the phone's CPU and network. */
async function coldOpen(page: Page, url: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await emulatePhone(cdp);
  await page.goto(url);
}

// A guest's pages: [page group, deep link, the route it opens].
const guestLinks: [string, string, string][] = [
  ["home", "/home/rankingPage", "/home/rankingPage"],
  ["market", "/search", "/search"],
  ["login", "/register", "/register"],
  ["setting", "/setting/SettingPage", "/setting/SettingPage"],
  ["futures tools", "/contract/calculatorPage", "/contract/calculatorPage"],
  ["prediction", "/predictMarket", "/predictMarket"],
  ["copy trading", "/copyTradingIndex", "/copyTradingIndex"],
  ["earn", "/financial", "/financial"],
  ["rewards", "/campaign_index_page", "/campaign_index_page"],
  ["invitation", "/invite_friend_page", "/invite_friend_page"],
];

// A signed-in user's pages (the session is stored before the cold start).
const userLinks: [string, string, string][] = [
  ["assets", "/assets/AssetsSpotFlowPage", "/assets/AssetsSpotFlowPage"],
  ["deposit", "/assets/DepositPage", "/assets/DepositPage"],
  ["withdrawal", "/assets/AssetsWithDrawRecordListPage", "/assets/AssetsWithDrawRecordListPage"],
  ["address book", "/assets/AddressBookListPage", "/assets/AddressBookListPage"],
  ["security", "/person/personSecurityCenter", "/person/personSecurityCenter"],
  ["person", "/person/messagePage", "/person/messagePage"],
  ["futures orders", "/contract/orderPage", "/contract/orderPage"],
  ["VIP", "/vip_center_index_page", "/vip_center_index_page"],
];

test.describe("a cold start on a phone opens a deep link's page", () => {
  for (const [group, link, route] of guestLinks) {
    test(`a guest's ${group} page`, async ({ page, sandbox }) => {
      test.slow();
      await coldOpen(page, `${sandbox.baseUrl}/#${link}`);
      await expectPageShown(page, route);
    });
  }

  for (const [group, link, route] of userLinks) {
    test(`a signed-in user's ${group} page`, async ({ page, sandbox }) => {
      test.slow();
      await page.goto(sandbox.baseUrl);
      await signIn(page, sandbox.control);
      await coldOpen(page, `${sandbox.baseUrl}/#${link}`);
      await expectPageShown(page, route);
    });
  }

  test("the home tab of a cold start, with live prices", async ({ page, sandbox }, testInfo) => {
    test.slow();
    await coldOpen(page, `${sandbox.baseUrl}/#/main`);
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.locator('[data-rank="hot"] [data-price-live="1"]').first()).toBeVisible({
      timeout: 30_000,
    });
    await expect(home.getByTestId("home-copy-traders")).toBeVisible({ timeout: 30_000 });
    await shots(page, testInfo, "cold-start-home");
  });
});

// What a cold start fetches before the home tab shows: the start's scripts and the app's, not the
// other subsystems' (they follow the first frame). The bound is the budget of the start's compressed
// scripts as the sandbox serves them: a change that adds to them must take as much out elsewhere
// (the figure itself is attached to the report).
const HOME_SCRIPT_BUDGET_BYTES = 345_000;

test("a cold start fetches no more than the home tab's scripts before the home tab shows", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-tab-page="home"] [data-testid="home-list"]')) return;
      observer.disconnect();
      const scripts = performance
        .getEntriesByType("resource")
        .filter((entry): entry is PerformanceResourceTiming => entry.name.endsWith(".js"));
      (window as unknown as { __homeScripts: [string, number][] }).__homeScripts = scripts.map((entry) => [
        new URL(entry.name).pathname,
        entry.encodedBodySize,
      ]);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(sandbox.baseUrl);
  const scripts = await page
    .waitForFunction(() => (window as unknown as { __homeScripts?: [string, number][] }).__homeScripts)
    .then(async (handle) => (await handle.jsonValue()) ?? []);
  const bytes = scripts.reduce((sum, [, size]) => sum + size, 0);
  console.log(`scripts before the home tab: ${bytes} bytes`);
  await testInfo.attach("scripts before the home tab", {
    body: JSON.stringify({ bytes, scripts }),
    contentType: "application/json",
  });
  expect(scripts.map(([name]) => name).join(" ")).not.toMatch(/installAlpha|predict|copyTrading|kline-/i);
  expect(bytes).toBeLessThan(HOME_SCRIPT_BUDGET_BYTES);
});
