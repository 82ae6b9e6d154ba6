/*
 * Drives the markets diagnostics page to check the contract catalogue: its order, live prices and
 * defaults, its favourites across reloads, and its look in both themes. The tests read the rows
 * through the same two helpers, and the reload test cuts off the catalogue request so that only
 * stored data can fill the list.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

// The catalogue as the sandbox lists it, in its `sort` order.
const CATALOGUE_ORDER = ["1", "2", "3", "4", "5", "6", "101", "102", "103", "104"];

async function openDiagnostics(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/debug/markets`);
  await expect(page.getByRole("heading", { name: "Contracts" })).toBeVisible();
}

/**
 * The defaults line shares the `diag-contract-` prefix; asking for `data-favorite` as well keeps
 * the match to contract rows.
 */
const contractRows = (page: Page) => page.locator('[data-testid^="diag-contract-"][data-favorite]');

/**
 * Reads the rows as they are at that moment, without waiting, so callers poll it until the list is
 * filled. `diag-contract-101` gives "101".
 */
async function listedIds(page: Page): Promise<string[]> {
  const ids = await contractRows(page).evaluateAll((rows) =>
    rows.map((r) => r.getAttribute("data-testid") ?? ""),
  );
  return ids.map((id) => id.replace("diag-contract-", ""));
}

test("the contract catalogue lists every contract in catalogue order with live prices and the page defaults", async ({
  page,
  sandbox,
}) => {
  await openDiagnostics(page, sandbox.baseUrl);
  await expect.poll(() => listedIds(page)).toEqual(CATALOGUE_ORDER);
  await expect(page.getByTestId("diag-contract-defaults")).toHaveText(
    "Swap opens BTCUSDT · TradFi opens NVDAUSDT",
  );
  const btc = page.getByTestId("diag-contract-1");
  await expect(btc).toContainText("BTCUSDT");
  // BTC is shown at its price precision of one decimal, grouped, and moves with the ticker.
  await expect(btc.getByTestId("price")).toHaveText(/^\d{1,3}(,\d{3})*\.\d$/, { timeout: 15_000 });
  const first = await btc.getByTestId("price").textContent();
  // A second, different reading proves the price is live; the format check alone would pass on a
  // frozen one.
  await expect(btc.getByTestId("price")).not.toHaveText(first ?? "", { timeout: 15_000 });
  // The sign is optional and two decimals are required: "0.00%" and "-1.25%" pass, "1.2%" does
  // not.
  await expect(btc.getByTestId("rose")).toHaveText(/^[+-]?\d+\.\d{2}%$/);
});

test("a favourite and the catalogue survive a reload that cannot reach the catalogue", async ({
  page,
  sandbox,
}) => {
  await openDiagnostics(page, sandbox.baseUrl);
  const eth = page.getByTestId("diag-contract-2");
  await eth.getByRole("button", { name: "Add favourite" }).click();
  await expect(eth).toHaveAttribute("data-favorite", "true");

  // The reload answers from what the app stored: the catalogue request fails outright.
  await page.route("**/common/futures/public_info", (route) => route.abort());
  // A reload discards what the page holds in memory, so the favourite is flushed to storage first.
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await expect(page.getByRole("heading", { name: "Contracts" })).toBeVisible();
  await expect.poll(() => listedIds(page)).toEqual(CATALOGUE_ORDER);
  await expect(eth).toHaveAttribute("data-favorite", "true");
  // An untouched contract stays unmarked, so the restore brings back the one favourite and not a
  // mark on each row.
  await expect(page.getByTestId("diag-contract-1")).toHaveAttribute("data-favorite", "false");

  // The abort is still in force for the next reload, so the removal too has to be read back from
  // storage.
  await eth.getByRole("button", { name: "Remove favourite" }).click();
  await expect(eth).toHaveAttribute("data-favorite", "false");
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await expect(page.getByTestId("diag-contract-2")).toHaveAttribute("data-favorite", "false");
});

for (const theme of ["light", "dark"] as const) {
  test(`the contract rows draw in the ${theme} theme`, async ({ page, sandbox }, testInfo) => {
    await openDiagnostics(page, sandbox.baseUrl);
    // The optional call below would silently do nothing if the debug hooks were not there yet, and
    // the screenshot would show the wrong theme.
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.getByRole("heading", { name: "Contracts" }).scrollIntoViewIfNeeded();
    await expect(page.getByTestId("diag-contract-1").getByTestId("price")).toHaveText(/^\d/, {
      timeout: 15_000,
    });
    await testInfo.attach(`contracts-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`contracts-${theme}.png`) }),
      contentType: "image/png",
    });
  });
}
