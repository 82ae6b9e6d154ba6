import { expect, type Locator, type Page } from "@playwright/test";

/**
 * An on-chain token's star as its chart page shows it (the market rows carry none): opens the
 * chart from the token's row, taps the star when `tap` is set, waits for it to read `on` and goes
 * back to the list.
 */
export async function chartStar(
  page: Page,
  row: Locator,
  { tap = false, on }: { tap?: boolean; on: boolean },
) {
  const tokenId = await row.getAttribute("data-token");
  await row.locator("button.market-row").tap();
  const chart = page.getByTestId("alpha-kline-page");
  await expect(chart).toHaveAttribute("data-token", tokenId ?? "");
  const star = chart.getByTestId("alpha-kline-star");
  if (tap) await star.tap();
  await expect(star).toHaveAttribute("aria-pressed", String(on));
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(chart).toHaveCount(0);
}
