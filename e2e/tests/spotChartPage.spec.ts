import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

const chart = (page: Page) => page.getByTestId("kline-view-spot_main_kline");

/** The spot chart as a user reaches it: the trade tab, then its chart icon. */
async function openFromTrade(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/spotTradePage`);
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  await page.getByTestId("spot-open-chart").click();
  await expect(page.getByTestId("spot-kline-page")).toBeVisible();
  await expect(chart(page)).toHaveAttribute("data-newest-close", /^\d/);
}

const MINUTE = 60_000;

test("every period of the spot chart draws its candles and then follows the live ones", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openFromTrade(page, sandbox.baseUrl);
  for (const [key, spanMs] of [
    ["1min", MINUTE],
    ["5min", 5 * MINUTE],
    ["60min", 60 * MINUTE],
    ["15min", 15 * MINUTE],
  ] as const) {
    await page.getByTestId(`ckp-period-${key}`).click();
    await expect(page.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", key);
    const view = chart(page);
    // The history of this period is drawn: candle times fall on its boundaries, dozens of them shown.
    await expect
      .poll(async () => {
        const first = Number(await view.getAttribute("data-first-time"));
        const last = Number(await view.getAttribute("data-last-time"));
        return first > 0 && first % spanMs === 0 && last % spanMs === 0 ? (last - first) / spanMs : 0;
      })
      .toBeGreaterThanOrEqual(20);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // The live candles of this period's channel move the newest close.
    const close = await view.getAttribute("data-newest-close");
    await expect(view).not.toHaveAttribute("data-newest-close", close ?? "", { timeout: 15_000 });
  }
});

test("the chart shows the last price in the legal currency, and a pair picked there is the trade page's pair on return", async ({
  page,
  sandbox,
}) => {
  await openFromTrade(page, sandbox.baseUrl);
  await expect(page.getByTestId("skp-legal")).toHaveText(/^\$[\d,]+\.\d+$/);
  // The bottom bar is Buy and Sell, side by side and of equal width.
  await expect(page.getByTestId("spot-kline-page").locator(".ckp-bottom button")).toHaveCount(2);
  const buy = await page.getByTestId("skp-buy").boundingBox();
  const sell = await page.getByTestId("skp-sell").boundingBox();
  expect(Math.abs((buy?.width ?? 0) - (sell?.width ?? -10))).toBeLessThan(1);
  // The title opens the spot pair sidebar; a picked pair closes it.
  await page.getByTestId("skp-title").click();
  const sidebar = page.getByTestId("spot-sidebar");
  await sidebar.getByTestId("spot-sidebar-search").locator("input").fill("eth");
  // It opens on the favourites; the market's tab lists every pair.
  await sidebar.getByRole("tab", { name: "USDT" }).click();
  await sidebar.getByTestId("spot-sidebar-shown").locator('[data-symbol="ETHUSDT"]').click();
  await expect(sidebar).toHaveCount(0);
  await expect(page.getByTestId("skp-title")).toContainText("ETH/USDT");
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByTestId("spot-kline-page")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "ETH/USDT" })).toBeVisible();
});
