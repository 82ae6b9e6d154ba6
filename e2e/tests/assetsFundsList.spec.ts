/*
 * Checks the asset lists and the coin pages they open, in states that depend on filters, trading
 * pairs or slow bills. Each test opens the assets page itself, then picks tab 0 for funds or tab 1
 * for spot. The loops reuse one page, so each pass has to end back on the list the next one starts
 * from.
 */
import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { settled, shots } from "../support/screenshots";
import { switchTheme } from "../support/themeSwitch";

test("the funds list says when a search or the small-asset box leaves no coin, and fills again when they let coins through", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="0"]').click();
  const funds = page.locator('[data-assets-page="0"]');
  // A loaded row first, so the empty view below comes from the search and not from balances still
  // on their way.
  await expect(funds.getByTestId("assets-row-DOGE")).toBeVisible();

  await funds.getByTestId("assets-search").fill("zz");
  const empty = funds.getByTestId("assets-coin-empty");
  await expect(empty.getByTestId("app-empty")).toHaveText("No records yet");
  await expect(funds.getByTestId("assets-coin-rows")).toHaveCount(0);
  await shots(page, testInfo, "assets-funds-no-results");

  // The coin is there, but worth less than 1 USDT: the box alone hides it.
  await funds.getByTestId("assets-search").fill("DOGE");
  await expect(funds.getByTestId("assets-row-DOGE")).toBeVisible();
  await funds.getByTestId("assets-hide-small").check();
  await expect(empty.getByTestId("app-empty")).toHaveText("No records yet");
  // The search still holds "DOGE" here, so the row returns through that filter once the box lets
  // it pass.
  await funds.getByTestId("assets-hide-small").uncheck();
  await expect(funds.getByTestId("assets-row-DOGE")).toBeVisible();
  await expect(empty).toHaveCount(0);
});

test("a spot coin page trades its coin's USDT pair, and a coin without one on BTC/USDT", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="1"]').click();
  const spot = page.locator('[data-assets-page="1"]');
  for (const [coin, pair] of [
    ["ETH", "ETH/USDT"],
    // USDT has no USDT pair of its own.
    ["USDT", "BTC/USDT"],
  ] as const) {
    await spot.getByTestId(`assets-row-${coin}`).click();
    await page.getByTestId("assets-coin-page").getByTestId("assets-coin-trade").click();
    await expect(page.locator('[data-tab="exchange"]')).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("spot-pair-selector")).toContainText(pair);
    // Trading left the assets tab, and the next coin's row is clicked on the spot list, so both
    // tabs are picked again.
    await page.locator('[data-tab="assets"]').click();
    await page.locator('[data-assets-tab="1"]').click();
  }
});

test("a spot coin page waits for its bills under five sample bills of its coin", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="1"]').click();
  // The coin's bills do not come (until the app gives up on them).
  await sandbox.control("faults", { path: "/record/unified_flow_list", stall: true, times: 5 });
  for (const theme of ["light", "dark"] as const) {
    await switchTheme(page, theme);
    await page.locator('[data-assets-page="1"]').getByTestId("assets-row-ETH").click();
    const loading = page.getByTestId("assets-coin-page").getByTestId("assets-coin-bills-loading");
    const rows = loading.locator("button");
    await expect(rows).toHaveCount(5);
    // The sample bills are buttons too, but disabled, so a tap on one does nothing.
    await expect(rows.first()).toBeDisabled();
    await expect(rows.first()).toContainText("ETH");
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`assets-spot-coin-bills-loading-${theme}.png`) });
    // Leaves the coin page so the dark pass can click the ETH row again.
    await page.goBack();
  }
});
