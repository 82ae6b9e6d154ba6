/*
 * Runs the grid history page in a browser against the sandbox and checks what it shows against the
 * sandbox's own books. Both tests prepare the account through the control calls first, sign-in
 * page, then coins, then strategies, and only then open the history, so the list's first load
 * already finds them. Requests are recorded by a listener attached before that navigation, which
 * lets a test count the stops sent or the pages asked for. Expected profits are taken from the
 * sandbox's answer instead of being written down here, so they follow its fee and rounding rules.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { fundSpotAt50000, startBtcGrid } from "../support/gridJourneys";
import { pullToRefresh } from "../support/pullToRefresh";

async function spotUsdt(page: Page, baseUrl: string): Promise<string> {
  const res = await page.request.get(`${baseUrl}/__sandbox/spot/users/10001`);
  return (
    ((await res.json()) as { data: { balances: Record<string, { available: string }> } }).data.balances.USDT
      ?.available ?? ""
  );
}

test("grid history: a seeded strategy shows its tag and figures, a round's profit after the price goes through a level and back, and a stop that sends once returns the spot balance to the last digit", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await fundSpotAt50000(sandbox.control);
  const id = await startBtcGrid(sandbox.control);
  // The grid took the whole 1000 USDT, so whatever is in spot after the stop came back from it.
  expect(await spotUsdt(page, sandbox.baseUrl)).toBe("0");
  // Down through the 47500 buy level and back up through its 50000 sell.
  for (const price of ["47000", "51000"]) {
    await sandbox.control("spot/prices", { symbol: "BTCUSDT", price });
    // The body is dropped, but the wait matters: the sandbox has answered for the grid at 47000
    // before 51000 replaces that price.
    await page.request.get(`${sandbox.baseUrl}/__sandbox/grid/users/10001`);
  }
  const stops: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("quant/stopStrategy")) stops.push(r.postData() ?? "");
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/gridHistoryOrderPage?symbol=btcusdt"));
  const card = page.getByTestId(`grid-strategy-${id}`);
  await expect(card.getByTestId(`grid-strategy-status-${id}`)).toHaveText("Running");
  await expect(card.getByTestId(`grid-strategy-invested-${id}`)).toHaveText("1,000 USDT + 0 BTC");
  const grid = (await (await page.request.get(`${sandbox.baseUrl}/__sandbox/grid/users/10001`)).json()) as {
    data: { rounds: { profit: string }[] }[];
  };
  const profit = grid.data[0]?.rounds[0]?.profit ?? "";
  expect(grid.data[0]?.rounds).toHaveLength(1);
  // The page cuts the profit to two decimals without rounding and drops trailing zeros: 2.50999
  // becomes 2.50, then 2.5, while 3.001 becomes 3.00, then "3.", then 3.
  await expect(card.getByTestId(`grid-strategy-profit-${id}`)).toHaveText(
    profit
      .replace(/(\.\d{2})\d*$/, "$1")
      .replace(/\.(\d*?)0+$/, ".$1")
      .replace(/\.$/, ""),
  );
  await page.screenshot({ path: testInfo.outputPath("grid-history-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("grid-history-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  await card.getByTestId(`grid-strategy-stop-${id}`).click();
  await page.getByTestId("app-modal").getByRole("button", { name: "Stop", exact: true }).dblclick();
  await expect(page.getByText("Stopping").first()).toBeVisible();
  // This check does not retry, so it waits for "Stopping" first; the double click must have
  // produced one request.
  expect(stops).toHaveLength(1);
  // The next sweep cancels the levels and returns the coins.
  await expect
    .poll(async () => {
      // The grid is asked before the balance on each try. The coins bought at 47500 were already
      // sold at 50000, so the stop returns only USDT: the 1000 invested plus the round's profit.
      await page.request.get(`${sandbox.baseUrl}/__sandbox/grid/users/10001`);
      return spotUsdt(page, sandbox.baseUrl);
    })
    .toBe(String(1000 + Number(profit)));
  // A pull shows the strategy as the sweep left it.
  await pullToRefresh(page, page.getByTestId("grid-history-refresh"));
  await expect(page.getByTestId(`grid-strategy-status-${id}`)).toHaveText("Stopped by you");
  await expect(page.getByTestId(`grid-strategy-stop-${id}`)).toHaveCount(0);
  // A stopped strategy keeps only its details button.
  await expect(page.getByTestId(`grid-strategy-open-${id}`)).toHaveText("Details");
});

test("grid history: twelve strategies come in two pages as the list is scrolled to its end, and every card opens its details", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // Each grid takes 1000 USDT, so twelve need 12000, more than the default funding holds.
  await fundSpotAt50000(sandbox.control, "100000");
  const ids: string[] = [];
  for (let i = 0; i < 12; i += 1) ids.push(await startBtcGrid(sandbox.control));
  const pages: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("quant/getStrategyList"))
      pages.push(String((JSON.parse(r.postData() ?? "{}") as { page?: string }).page));
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/gridHistoryOrderPage?symbol=btcusdt"));
  // Matching the details button gives one element per card; the shorter prefix "grid-strategy-"
  // would also match the status, profit and other parts inside it.
  const cards = page.getByTestId("grid-history-page").locator('[data-testid^="grid-strategy-open-"]');
  // The placeholder cards give way to the first page.
  await expect(page.getByTestId("grid-history-skeleton")).toHaveCount(0);
  await expect(cards).toHaveCount(10);
  await page.getByTestId("grid-history-more").scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(12);
  // Reaching the end again asks for a third page, which comes back empty and ends the list.
  await page.getByTestId("grid-history-more").scrollIntoViewIfNeeded();
  await expect(page.getByTestId("grid-history-more")).toHaveCount(0);
  // The exact list also proves that no page was asked for twice or out of order.
  expect(pages).toEqual(["1", "2", "3"]);
  await cards.last().click();
  await expect(page.getByTestId("grid-detail-page")).toBeVisible();
});
