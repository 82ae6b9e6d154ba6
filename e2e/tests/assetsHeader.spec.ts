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

test("a finger swiped across the tab pages turns to the neighbouring tab without preloading it, a tap preloads", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-total")).toBeVisible();
  const spotReads: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("spot/v1/account-balance")) spotReads.push(r.url());
  });
  const pages = page.getByTestId("assets-pages");
  const swipe = async (fromX: number, toX: number, pointerType = "touch") => {
    await pages.dispatchEvent("pointerdown", { pointerType, clientX: fromX, clientY: 400, isPrimary: true });
    await pages.dispatchEvent("pointerup", { pointerType, clientX: toX, clientY: 410, isPrimary: true });
  };
  const selected = () => page.locator('[role="tab"][aria-selected="true"][data-assets-tab]');
  // Right to left: the next tab (funding), which reads itself as it comes on screen.
  await swipe(300, 100);
  await expect(selected()).toHaveAttribute("data-assets-tab", "0");
  await expect(page.locator('[data-assets-page="0"]').getByTestId("assets-total")).toBeVisible();
  // The spot tab next to it was not preloaded by the swipe.
  await holdsFor(1000, () => spotReads.length, 0);
  // A mouse drag and a short or mostly vertical move leave the tab.
  await swipe(300, 100, "mouse");
  await swipe(300, 270);
  await expect(selected()).toHaveAttribute("data-assets-tab", "0");
  // Left to right: back to the overview; at the first tab a further swipe does nothing.
  await swipe(100, 300);
  await expect(selected()).toHaveAttribute("data-assets-tab", "overview");
  await swipe(100, 300);
  await expect(selected()).toHaveAttribute("data-assets-tab", "overview");
  // A tap on the funding tab preloads its neighbour, the spot tab, before it is ever shown.
  await page.locator('[data-assets-tab="0"]').click();
  await expect.poll(() => spotReads.length).toBe(1);
  await expect(page.locator('[data-assets-page="1"]').getByTestId("assets-total")).toHaveCount(0);
});

test("a coin row's account lines fade in as it opens and fade out before they go as it closes", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const coin = page.locator('[data-assets-page=""]').getByTestId("assets-coin-BTC");
  await coin.locator(".assets-row").click();
  const spot = coin.getByTestId("assets-coin-BTC-account-1");
  await expect(spot).toBeVisible();
  // A watcher set before the tap records the lines as they were after it: still there, fading, and
  // out of the reading order.
  await coin.evaluate((row) => {
    const seen: (string | null)[][] = [];
    (window as unknown as { __leaving: typeof seen }).__leaving = seen;
    new MutationObserver(() => {
      const shares = row.querySelector(".assets-shares");
      if (shares) seen.push([shares.getAttribute("data-leaving"), shares.getAttribute("aria-hidden")]);
    }).observe(row, { subtree: true, attributes: true, childList: true });
  });
  await coin.locator(".assets-row").click();
  await expect(spot).toHaveCount(0);
  const leaving = await page.evaluate(() => (window as unknown as { __leaving: unknown[] }).__leaving);
  expect(leaving).toContainEqual(["true", "true"]);
  // Opened again at once, the row shows its lines as an open row does.
  await coin.locator(".assets-row").click();
  await expect(coin.locator(".assets-shares")).toHaveAttribute("data-leaving", "false");
  await shots(page, testInfo, "assets-overview-coin-open");
});
