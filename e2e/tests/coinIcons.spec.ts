/*
 * Opens the market tab's Futures list and checks that its rows show coin pictures that really
 * loaded, each from its own address on the futures host. The listeners for failed and non-200 icon
 * requests are attached before the page opens, so icons fetched during the start count as well.
 */
import { expect, test } from "../fixtures";
import { shots } from "../support/screenshots";

test("the futures contract list shows each coin's own icon, loaded", async ({ page, sandbox }, testInfo) => {
  const failed: string[] = [];
  page.on("requestfailed", (r) => {
    if (r.url().includes("/static/coin/")) failed.push(r.url());
  });
  page.on("response", (r) => {
    if (r.url().includes("/static/coin/") && r.status() !== 200) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(sandbox.baseUrl);
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  await market
    .getByRole("tablist", { name: "Markets" })
    .getByRole("tab", { name: "Futures", exact: true })
    .tap();
  const rows = market.locator('[data-list-tag="market_contract_child_usdt"] [data-testid="market-swap-row"]');
  await expect(rows.first()).toBeVisible();

  // Every visible row's icon is a picture of the futures host that loaded, not the default coin.
  const icons = rows.locator('[data-testid="app-symbol-icon"] img[src*="/static/coin/"]');
  // Some icons must be there before the load check: `every` on an empty list is true, so it would
  // pass with no icon drawn.
  await expect.poll(() => icons.count()).toBeGreaterThan(3);
  await expect
    .poll(() =>
      icons.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  const sources = await icons.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => img.src));
  expect(sources.every((src) => new URL(src).hostname.startsWith("futuresappapi."))).toBe(true);
  // The set drops repeats, so equal sizes mean no two rows share a picture.
  expect(new Set(sources).size).toBe(sources.length);
  expect(failed).toEqual([]);
  await shots(page, testInfo, "futures-icons");
});
