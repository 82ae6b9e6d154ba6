import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { serverChannels, signIn } from "../support/journeys";

const SHOTS = process.env.HOME_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/${name}-${theme}.png` });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
}

const homePage = (page: Page) => page.locator('[data-tab-page="home"]');
const marketRows = (page: Page, rank: string) =>
  homePage(page).locator(`[data-rank="${rank}"] [data-testid="home-market-row"]`);

async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
}

test("a guest's home tab shows the invitation, quick entries, banners, news, live rankings and lead traders; more opens the ranking page on the tab", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  const home = homePage(page);
  await expect(home.getByTestId("home-register-invite")).toBeVisible();
  await expect(home.getByTestId("home-quick-entries")).toBeVisible();
  await expect(home.getByTestId("home-banner")).toHaveCount(2);
  await expect(home.getByTestId("home-news-title")).toHaveText(/PEPE|maintenance|Welcome/);
  for (const rank of ["hot", "increase", "down", "volume"]) {
    await home.getByRole("tab", { name: { hot: "Hot", increase: "Gainers", down: "Losers", volume: "Turnover" }[rank] }).tap();
    await expect(marketRows(page, rank)).toHaveCount(7);
    await expect(marketRows(page, rank).first().getByTestId("home-row-price")).not.toHaveText("--");
  }
  await home.getByRole("tab", { name: "Hot" }).tap();
  const btc = marketRows(page, "hot").filter({ has: page.locator('[data-symbol="BTCUSDT"]') });
  const price = home.locator('[data-rank="hot"] [data-symbol="BTCUSDT"] [data-testid="home-row-price"]');
  const first = await price.textContent();
  await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(first);
  expect(btc).toBeDefined();
  await expect(home.getByTestId("copy-trader-card")).toHaveCount(6);
  await shot(page, "home-guest");
  await home.getByTestId("home-copy-traders").scrollIntoViewIfNeeded();
  await shot(page, "home-guest-lower");

  await home.getByRole("tab", { name: "Losers" }).tap();
  await home.getByTestId("home-market-more").tap();
  const ranking = page.getByTestId("ranking-page");
  await expect(ranking).toHaveAttribute("data-tab-index", "2");
  await expect(ranking.locator('[data-rank="down"] [data-testid="home-market-row"]')).toHaveCount(7);
  await expect(ranking.getByRole("tab", { name: "Losers" })).toHaveAttribute("aria-selected", "true");
  await shot(page, "ranking");
});
