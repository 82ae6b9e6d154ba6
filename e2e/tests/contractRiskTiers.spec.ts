import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { openFutures as openFuturesWith, swapPage } from "../support/futuresJourneys";
import { swipeAcross } from "../support/journeys";

/** Signs in user 10001 with a funded futures account and opens the futures tab on BTCUSDT. */
const openFutures = (page: Page, sandbox: SandboxControl) =>
  openFuturesWith(page, sandbox, { configs: null });

test("a ladder seeded for ETHUSDT is what its contract information shows: the first tier's rate and the whole tier table", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("futures/ladders", {
    contractId: 2,
    marginTiers: [
      { minPositionValue: 0, maxPositionValue: 20_000, minMarginRate: "0.008" },
      { minPositionValue: 20_000, maxPositionValue: 100_000, minMarginRate: "0.015" },
      { minPositionValue: 100_000, minMarginRate: "0.03" },
    ],
    leverTiers: [
      { minLever: 1, maxLever: 20, maxHoldAmount: 1_000_000 },
      { minLever: 21, maxLever: 50, maxHoldAmount: 100_000 },
    ],
  });
  await openFutures(page, sandbox);
  await swapPage(page).getByTestId("ctp-more").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /contract info|合约信息/i })
    .click();
  const info = page.getByTestId("contract-info-page");
  await expect(info.getByTestId("cinfo-name")).toHaveText("BTCUSDT");

  await info.getByTestId("cinfo-contract").click();
  await page.locator('[data-testid="ctp-sidebar-row"][data-name="ETHUSDT"]').click();
  await expect(page.getByTestId("ctp-sidebar")).toHaveCount(0);
  await expect(info.getByTestId("cinfo-name")).toHaveText("ETHUSDT");
  await expect(info.getByTestId("cinfo-keep-rate")).toHaveText("0.80%");

  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(1).click();
  const tiers = info.getByTestId("ctp-tier");
  await expect(tiers).toHaveCount(3);
  // A tier's cells: the frozen tier column's, then the scrolling columns'.
  const cells = async (i: number) => info.locator(`[data-tier="${i}"]`).allTextContents();
  // Tier, band, highest leverage (1 ÷ 2 × rate within the seeded 50×), rate, quick deduction.
  expect(await cells(0)).toEqual(["1", "0 - 20,000", "50", "0.8%", "0.00"]);
  expect(await cells(1)).toEqual(["2", "20,000 - 100,000", "33", "1.5%", "140.00"]);
  const last = await cells(2);
  // The last tier, open above, shows the upper bound the exchange sends for it.
  expect(last).toEqual(["3", "100,000 - 9,007,199,254,740,991", "16", "3%", "1,640.00"]);
  // Sideways, the other columns pass under the tier column and the heading row follows the body.
  const ladder = info.getByTestId("ctp-tiers");
  const tierAt = async () => (await tiers.first().boundingBox())?.x;
  const before = await tierAt();
  await expect(ladder.getByTestId("ctp-tiers-thumb")).toBeVisible();
  await ladder.getByTestId("data-table-body").hover();
  await page.mouse.wheel(120, 0);
  await expect
    .poll(() => ladder.getByTestId("data-table-header").evaluate((el) => el.scrollLeft))
    .toBeGreaterThan(0);
  expect(await tierAt()).toBe(before);
  await ladder.getByTestId("data-table-body").evaluate((el) => {
    el.scrollLeft = 0;
  });
  // A finger swipes the tiers page away to the funding rates, and the tab bar follows; back again.
  await swipeAcross(page, info.getByTestId("cinfo-pages"), -1);
  await expect(info.getByTestId("cinfo-tabs").getByRole("tab").nth(2)).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(info.getByTestId("contract-fund-rate")).toBeVisible();
  await expect(tiers).toHaveCount(0);
  await swipeAcross(page, info.getByTestId("cinfo-pages"), 1);
  await expect(info.getByTestId("cinfo-tabs").getByRole("tab").nth(1)).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(tiers).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath("seeded-tiers-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("seeded-tiers-dark.png") });

  // BTCUSDT, not seeded, keeps the catalogue's five tiers.
  await info.getByTestId("cinfo-contract").click();
  await page.locator('[data-testid="ctp-sidebar-row"][data-name="BTCUSDT"]').click();
  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(0).click();
  await expect(info.getByTestId("cinfo-name")).toHaveText("BTCUSDT");
  await expect(info.getByTestId("cinfo-keep-rate")).toHaveText("0.04%");
  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(1).click();
  await expect(tiers).toHaveCount(5);
});
