import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { holdRequests } from "../support/heldRequests";
import { shots } from "../support/screenshots";

const SHOTS = process.env.SEARCH_SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

/** Puts a stored value in the default box before the page reads it. */
async function seed(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(
    async ([k, v]) => {
      await window.__debug?.storage.setBoxValue(k as string, v as string);
      await window.__debug?.storage.flush();
    },
    [key, value] as const,
  );
}

/** The distinct tops of the chips that show, and how many chips are hidden. */
async function shownLines(chips: Locator): Promise<{ lines: number; hidden: number }> {
  return chips.evaluateAll((els) => {
    const shown = els.filter((el) => getComputedStyle(el).visibility !== "hidden");
    return {
      lines: new Set(shown.map((el) => Math.round(el.getBoundingClientRect().top))).size,
      hidden: els.length - shown.length,
    };
  });
}

test("the coin search shows three lines of history chips; the chips of later lines take no space and cannot be tapped", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  const names = [
    "BTC/USDT",
    "ETH/USDT",
    "SOL/USDT",
    "DOGE/USDT",
    "XRP/USDT",
    "PEPE/USDT",
    "AVAX/USDT",
    "LINK/USDT",
    "SHIB/USDT",
    "MATIC/USDT",
    "NEAR/USDT",
    "LTC/USDT",
  ];
  const history = names.map((showName) =>
    JSON.stringify({ symbol: showName.replace("/", "").toLowerCase(), showName, contractId: null }),
  );
  await seed(page, "market_search_history", history);
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/search"));
  const region = page.getByTestId("search-page").getByRole("region", { name: "Search history" });
  const chips = region.getByTestId("search-history-chip");
  await expect(chips).toHaveCount(12);
  await expect(chips.first()).toBeVisible();
  await expect.poll(() => shownLines(chips)).toMatchObject({ lines: 3 });
  const { hidden } = await shownLines(chips);
  expect(hidden).toBeGreaterThan(0);
  // The wrap is as tall as three 28 px lines and their two 8 px gaps.
  const wrap = region.locator(".extended-wrap");
  await expect.poll(async () => (await wrap.boundingBox())?.height).toBe(3 * 28 + 2 * 8);
  // The last chip stands past the limit: not shown, out of reach, and it opens nothing.
  await expect(chips.last()).toBeHidden();
  await expect(chips.last().locator("..")).toHaveAttribute("aria-hidden", "true");
  expect(await chips.last().evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
  await shot(page, "search-history-lines");
  // A shown chip still opens its chart.
  await chips.first().tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/spot/klinePage");
});

test("the trader search shows one line of history until it is opened to five", async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  const texts = Array.from({ length: 10 }, (_, i) => `trader-${i + 1}`);
  await seed(page, "copyTradingSearch", texts);
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/copyAllTraderPage"));
  const chips = page.getByTestId("ct-history-chip");
  await expect(chips).toHaveCount(10);
  await expect.poll(() => shownLines(chips)).toMatchObject({ lines: 1 });
  await expect(chips.last()).toBeHidden();
  const toggle = page.getByTestId("ct-search-history").locator("button[aria-expanded]");
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
  await toggle.tap();
  await expect.poll(async () => (await shownLines(chips)).lines).toBeGreaterThan(1);
  await expect.poll(async () => (await shownLines(chips)).lines).toBeLessThanOrEqual(5);
  await shot(page, "trader-search-history-open");
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
  await toggle.tap();
  await expect.poll(() => shownLines(chips)).toMatchObject({ lines: 1 });
});

test("while the hot list loads the whole popular area stands as placeholders, the history chips too", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await seed(page, "market_search_history", [
    JSON.stringify({ symbol: "btcusdt", showName: "BTC/USDT", contractId: null }),
    JSON.stringify({ symbol: "E_ETHUSDT", showName: "ETHUSDT", contractId: 2 }),
  ]);
  const release = await holdRequests(page, "**/common/recommend_symbol");
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/search"));
  const search = page.getByTestId("search-page");
  const history = search.getByRole("region", { name: "Search history" });
  const chips = history.getByTestId("search-history-chip");
  const hot = search.getByRole("region", { name: "Trending searches" });
  // Five placeholder rows, and the chips hold their places without taking taps.
  await expect(hot.locator(".search-hot__skeleton-row")).toHaveCount(5);
  await expect(history).toHaveAttribute("aria-busy", "true");
  await expect(chips).toHaveCount(2);
  await expect(chips.first()).toBeDisabled();
  await shot(page, "search-popular-loading");
  release();
  await expect(hot.getByTestId("market-spot-row")).toHaveCount(4);
  await expect(history).toHaveAttribute("aria-busy", "false");
  await expect(chips).toHaveText(["BTC/USDT", "ETHUSDT Perp"]);
  await page.unroute("**/common/recommend_symbol");
  await shot(page, "search-popular");
  await chips.first().tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/spot/klinePage");
});

test("the hot list takes prices only while the search page is on top", async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/search"));
  const search = page.getByTestId("search-page");
  // Located without roles: a covered page leaves the accessibility tree but not the document.
  const hot = search.locator("section.search-hot");
  const btc = hot.getByTestId("market-spot-row").filter({ hasText: "BTC" });
  const price = btc.locator(".market-row__price");
  await sandbox.control("spot/prices", { symbol: "BTCUSDT", price: "51234.5" });
  await expect(price).toContainText("51,234.5");
  // The chart page opened from the row covers the search page, which stays underneath.
  await btc.tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/spot/klinePage");
  // The chart page is drawn with the price the row had: the search page under it has been told it
  // is covered by then (its rows give their prices up with that render, not with the push itself).
  await expect(page.getByTestId("skp-last-price")).toContainText(/51,?234\.5/);
  await sandbox.control("spot/prices", { symbol: "BTCUSDT", price: "52345.6" });
  await expect(page.getByTestId("skp-last-price")).toContainText(/52,?345\.6/);
  await expect(price).toContainText("51,234.5");
  // On top again, the row catches up at once.
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(price).toContainText("52,345.6");
});
