/*
 * Slows the funds balance reads so the placeholder rows can be counted before the real ones
 * replace them.
 */
import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";

test("the funds tab draws five placeholder coins under the shimmer until its first balances arrive", async ({
  page,
  sandbox,
}) => {
  // Every read of the funds balances takes a while.
  await sandbox.control("faults", { path: "/finance/v6/account_balance", delayMs: 2500, times: 20 });
  // Opened only after the delay is set, so a balance read made during opening cannot slip through
  // at full speed.
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="0"]').click();
  const funds = page.locator('[data-assets-page="0"]');
  const skeleton = funds.getByTestId("assets-coin-skeleton");
  await expect(skeleton).toBeVisible();
  await expect(skeleton.locator(".assets-row")).toHaveCount(5);
  await expect(funds.getByTestId("assets-row-BTC")).toBeVisible({ timeout: 15_000 });
  await expect(skeleton).toHaveCount(0);
});
