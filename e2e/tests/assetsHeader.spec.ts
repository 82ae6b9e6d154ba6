import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

test("on the futures tab, whose figures do not follow the valuation coin, the selector stays after a change", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="3"]').click();
  const tab = page.locator('[data-assets-page="3"]');
  await expect(tab.getByTestId("assets-futures-USDT")).toBeVisible();
  await tab.getByTestId("assets-valuation").selectOption("BTC");
  // The tab reads nothing for the change, so nothing is being applied that the old coin could stand for.
  await holdsFor(1500, () => tab.getByTestId("assets-valuation-pending").count(), 0);
  await expect(tab.getByTestId("assets-valuation")).toHaveValue("BTC");
  await shots(page, testInfo, "assets-futures-header-btc");
  // The overview, which does follow the coin, reads in BTC.
  await page.locator('[data-assets-tab="overview"]').click();
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-total")).toHaveText(/^0\.\d{8}$/);
});

test("the overview is whole or not at all: a failed on-chain read shows the error view, and its retry fills the tab", async ({
  page,
  sandbox,
}, testInfo) => {
  let failing = true;
  await page.route("**/alpha-api/alpha/assets**", async (route) => {
    if (failing) await route.fulfill({ status: 200, json: { code: "50000", msg: "busy", data: null } });
    else await route.fallback();
  });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  await expect(overview.getByTestId("app-error-view")).toBeVisible();
  await expect(overview.getByTestId("assets-total")).toHaveCount(0);
  await shots(page, testInfo, "assets-overview-onchain-failed");
  failing = false;
  await overview.getByTestId("app-error-view").getByRole("button").click();
  await expect(overview.getByTestId("assets-coin-BTC")).toBeVisible();
  await expect(overview.getByTestId("app-error-view")).toHaveCount(0);
});
