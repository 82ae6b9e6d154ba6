import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { swipeAcross } from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";

// The prediction account against the sandbox: positions bought through the sandbox, the assets
// home's prediction tab, early sells, a resolved event, the records page and a share poster.

const SHOTS = process.env.PM_SHOTS;
/** Two periods of the assets home's refresh timer, and a little over. */
const TWO_HOME_PERIODS_MS = 11_000;
// The fixture's event 21011, its market 210111 and the market's two outcome tokens.
const EVENT = "21011";
const MARKET = "210111";
const YES = "72101111";
const NO = "72101112";

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

/** Counts the requests to `path` from now on. */
function countPath(page: Page, path: string): () => number {
  let n = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) n += 1;
  });
  return () => n;
}

/** A market buy for user 10001 through the sandbox. */
async function buy(sandbox: SandboxControl, tokenId: string, amount: string): Promise<void> {
  await sandbox.control("prediction/buy", { userId: "10001", tokenId, amount });
}

async function sandboxTotal(page: Page, sandbox: SandboxControl, coin: string): Promise<number> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/ledger/users/10001?coin=${coin}`);
  const data = ((await res.json()) as { data: { accounts: { prediction: { value: string } } } }).data;
  return Number(data.accounts.prediction.value);
}

async function funds(page: Page, sandbox: SandboxControl): Promise<string> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/ledger/users/10001`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { accounts: { funds: { coins: Record<string, string> } } } }).data
    .accounts.funds.coins.USDT as string;
}

async function trades(page: Page, sandbox: SandboxControl) {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/prediction/users/10001`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { trades: { side: string; amount: string }[] } }).data.trades;
}

/** Signs in with 40 USDT on Yes at 0.4 and 30 on No at 0.6, and opens the prediction tab. */
async function openPredictionTab(page: Page, sandbox: SandboxControl) {
  await openAssets(page, sandbox.baseUrl, sandbox.control, {
    profile: { email: "trader@example.com" },
  });
  await sandbox.control("prediction/prices", { tokenId: YES, price: "0.4" });
  await buy(sandbox, YES, "40");
  await buy(sandbox, NO, "30");
  await page.locator('[data-assets-tab="8"]').click();
  const tab = page.locator('[data-assets-page="8"]');
  await expect(tab.getByTestId("pma-position")).toHaveCount(2);
  return tab;
}

test("the prediction tab shows the sandbox's value and figures, follows the valuation coin and hides every amount", async ({
  page,
  sandbox,
}) => {
  const tab = await openPredictionTab(page, sandbox);
  expect(await sandboxTotal(page, sandbox, "USDT")).toBe(70);
  await expect(tab.getByTestId("assets-total")).toHaveText("70");
  await expect(tab.getByTestId("assets-fiat")).toHaveText(/^≈\$70\.00$/);
  await expect(tab.getByTestId("pma-events")).toHaveText("1");
  await expect(tab.getByTestId("pma-max")).toHaveText("0");
  await expect(tab.getByTestId("pma-pnl")).toHaveText("0");
  await expect(tab.getByTestId("pma-winrate")).toHaveText("0.00%");
  // Newest first: the No position bought last.
  await expect(tab.getByTestId("pma-side")).toHaveText(["No", "Yes"]);
  await expect(tab.getByTestId("pma-position").first()).toContainText("30");
  await shoot(page, "prediction-tab");
  if (SHOTS) {
    await page.setViewportSize({ width: 320, height: 700 });
    await page.screenshot({ path: `${SHOTS}/prediction-tab-320.png` });
    await page.setViewportSize({ width: 375, height: 812 });
  }

  await expect(tab.getByTestId("pma-trade")).toHaveText("Buy No");
  // While the reload in BTC runs, the figures are still in USDT: a still label says so.
  await sandbox.control("faults", { path: "/polymarket/total", delayMs: 1500, times: 1 });
  // The valuation coin is picked from the app's drop-down menu, opened by a tap on the coin.
  const valuation = tab.getByTestId("assets-valuation");
  const pick = async (coin: string) => {
    await valuation.tap();
    await page.getByRole("option", { name: coin, exact: true }).tap();
  };
  await pick("BTC");
  await expect(tab.getByTestId("assets-valuation-pending")).toHaveText("USDT");
  const btc = await sandboxTotal(page, sandbox, "BTC");
  await expect(valuation).toHaveText("BTC");
  await expect
    .poll(async () => Number(await tab.getByTestId("assets-total").textContent()))
    .toBeCloseTo(btc, 7);
  await pick("USDT");
  await expect(tab.getByTestId("assets-total")).toHaveText("70");
  // A failed reload after picking BTC puts USDT back.
  await sandbox.control("faults", {
    path: "/polymarket/total",
    reply: { code: "500", msg: "busy" },
    times: 1,
  });
  await pick("BTC");
  await expect(valuation).toHaveText("USDT");
  await expect(tab.getByTestId("assets-total")).toHaveText("70");

  await tab.getByTestId("assets-eye").click();
  for (const id of ["assets-total", "assets-fiat", "pma-events", "pma-max", "pma-pnl", "pma-winrate"])
    await expect(tab.getByTestId(id)).toHaveText("******");
  // The rows keep their figures: only the header masks them.
  await expect(tab.getByTestId("pma-position").first()).not.toContainText("******");
  // The sheet was opened to read the figures: it shows them while the tab masks amounts.
  await tab.getByTestId("pma-pnl-why").click();
  const sheet = page.getByTestId("pma-pnl-sheet");
  await expect(sheet).toContainText("$0.00");
  await expect(sheet).not.toContainText("******");
  await shoot(page, "prediction-pnl");
  await page.mouse.click(187, 80);
  await expect(sheet).toHaveCount(0);
  // The totals poster shows its figures too, without a question first.
  await tab.getByTestId("pma-share-total").click();
  await expect(page.getByTestId("pma-total-card").last()).toContainText("USDT");
  await expect(page.getByTestId("pma-total-card").last()).not.toContainText("******");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("pms-sheet")).toHaveCount(0);
  await tab.getByTestId("assets-eye").click();

  // The closed tip stays closed after a reload.
  await tab.getByTestId("pma-tip-close").click();
  await expect(tab.getByTestId("pma-tip")).toHaveCount(0);
  // As an app closed a moment later: what it wrote is on disk.
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await page.locator('[data-tab="assets"]').click();
  await page.locator('[data-assets-tab="8"]').click();
  await expect(page.locator('[data-assets-page="8"]').getByTestId("pma-position")).toHaveCount(2);
  await expect(page.locator('[data-assets-page="8"]').getByTestId("pma-tip")).toHaveCount(0);
});

test("selling early credits the sandbox's proceeds once, removes the row and lists the trade; a refused sell moves nothing", async ({
  page,
  sandbox,
}) => {
  const tab = await openPredictionTab(page, sandbox);
  const before = await funds(page, sandbox);
  // The price moved since the row was drawn: the sale is at the price of now.
  await sandbox.control("prediction/prices", { tokenId: YES, price: "0.5" });
  const yesRow = tab.getByTestId("pma-position").filter({ hasText: "Yes" });
  await yesRow.getByTestId("pma-sell").click();
  const sheet = page.getByTestId("pma-sell-sheet");
  await expect(sheet).toBeVisible();
  await shoot(page, "prediction-sell");
  // A double tap on confirm sells once.
  await settled(page);
  await expect(sheet.getByTestId("pma-sell-confirm")).toBeEnabled();
  await sheet.getByTestId("pma-sell-confirm").evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText("Order placed")).toBeVisible();
  await expect(page.getByTestId("pma-sell-sheet")).toHaveCount(0);
  await expect(tab.getByTestId("pma-position")).toHaveCount(1);
  const sells = (await trades(page, sandbox)).filter((t) => t.side === "SELL");
  expect(sells.map((t) => t.amount)).toEqual(["50"]);
  expect(Number(await funds(page, sandbox))).toBe(Number(before) + 50);

  // A refused sell: its message, nothing moved, the row stays.
  const after = await funds(page, sandbox);
  await sandbox.control("faults", {
    path: "/polymarket/order/market",
    reply: { code: "1420006", msg: "The market is closed" },
    times: 1,
  });
  await tab.getByTestId("pma-sell").click();
  await page.getByTestId("pma-sell-confirm").click();
  await expect(page.getByText("The market is closed")).toBeVisible();
  await expect(tab.getByTestId("pma-position")).toHaveCount(1);
  expect(await funds(page, sandbox)).toBe(after);
  expect((await trades(page, sandbox)).filter((t) => t.side === "SELL")).toHaveLength(1);
});

test("a resolved event pays the winner once and lists both positions as settled", async ({
  page,
  sandbox,
}) => {
  const tab = await openPredictionTab(page, sandbox);
  const before = Number(await funds(page, sandbox));
  const resolve = () =>
    sandbox.control("prediction/resolve", { eventId: EVENT, marketId: MARKET, winner: "Yes" });
  await resolve();
  await resolve();
  // Leaving the tab and coming back reads it again.
  await page.locator('[data-assets-tab="0"]').click();
  await page.locator('[data-assets-tab="8"]').click();
  await expect(tab.getByTestId("pma-position")).toHaveCount(0);
  // A finger swipes from the held list to the settled one, as a tap on its tab does.
  await swipeAcross(page, tab.getByTestId("pma-list-pages"), -1);
  await expect(tab.getByTestId("pma-tabs").getByRole("tab", { name: "Settled events" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const won = tab.getByTestId("pma-settled").filter({ hasText: "Predicted right" });
  await expect(won.getByTestId("pma-settled-amount")).toHaveText("+100");
  const lost = tab.getByTestId("pma-settled").filter({ hasText: "Predicted wrong" });
  await expect(lost.getByTestId("pma-settled-amount")).toHaveText("+0");
  expect(Number(await funds(page, sandbox))).toBe(before + 100);
  await expect(tab.getByTestId("pma-pnl")).toHaveText("+30");
  await expect(tab.getByTestId("pma-winrate")).toHaveText("50%");
  await shoot(page, "prediction-settled");
  // The sheet behind the figure: the stakes, the profit, and the loss with its sign after the "$".
  await tab.getByTestId("pma-pnl-why").click();
  await expect(page.getByTestId("pma-pnl-sheet")).toContainText("70.00");
  await expect(page.getByTestId("pma-pnl-sheet")).toContainText("$-30.00");
});

test("the first read draws the tab's own placeholder rows under the shimmer, then the sandbox's positions", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control, { profile: { email: "trader@example.com" } });
  await buy(sandbox, YES, "40");
  // Both first reads come late: the one the tab starts when made and the one on its appearance.
  await sandbox.control("faults", { path: "/polymarket/total", delayMs: 1500, times: 2 });
  await page.locator('[data-assets-tab="8"]').click();
  const tab = page.locator('[data-assets-page="8"]');
  await expect(tab.getByTestId("assets-tab-content")).toHaveAttribute("data-loading", "true");
  await expect(tab.locator(".pma-list--skeleton").getByTestId("pma-position")).toHaveCount(3);
  await expect(tab.getByTestId("assets-skeleton")).toHaveCount(0);
  await shoot(page, "prediction-first-read");
  await expect(tab.getByTestId("assets-tab-content")).toHaveAttribute("data-loading", "false");
  await expect(tab.getByTestId("pma-position")).toHaveCount(1);
});

test("the records page lists the sandbox's rows on three tabs, narrows trades to sells in a window, and shows a failed page's error", async ({
  page,
  sandbox,
}) => {
  const tab = await openPredictionTab(page, sandbox);
  for (let i = 0; i < 10; i += 1) await buy(sandbox, YES, "2");
  // Sold from the tab: 13 trades in all.
  await page.locator('[data-assets-tab="0"]').click();
  await page.locator('[data-assets-tab="8"]').click();
  const held = tab.getByTestId("pma-list-0");
  await expect(held).toHaveAttribute("data-count", "12");
  // A long list draws only the rows near the view.
  await expect(tab.getByTestId("pma-position").first()).toBeVisible();
  expect(await tab.getByTestId("pma-position").count()).toBeLessThan(12);
  await tab.getByTestId("pma-sell").first().click();
  await page.getByTestId("pma-sell-confirm").click();
  await expect(held).toHaveAttribute("data-count", "11");
  // The tab on screen reads its totals every 5 s; under the records page it reads nothing.
  const totalReads = countPath(page, "/polymarket/total");
  await expect.poll(totalReads, { timeout: 15_000 }).toBeGreaterThan(0);
  // The first page of trades comes late: its tab shows skeleton rows until it does.
  await sandbox.control("faults", { path: "/polymarket/trade/pageList", delayMs: 1500, times: 1 });
  await tab.getByTestId("pma-records").click();
  const records = page.getByTestId("pma-records-page");
  const coveredAt = Date.now();
  const readsWhenCovered = totalReads();
  const recordTab = (name: string) => records.getByTestId("pma-record-tabs").getByRole("tab", { name });
  await expect(recordTab("Trades")).toHaveAttribute("aria-selected", "true");
  const trades = records.getByTestId("pma-record-list-2");
  await expect(trades).toHaveAttribute("data-state", "loading");
  await expect(trades.locator(".app-list__rows--skeleton")).toBeVisible();
  await shoot(page, "prediction-records-skeleton");
  await expect(trades.getByTestId("pma-deal")).toHaveCount(10);
  await expect(trades.locator(".app-list__rows--skeleton")).toHaveCount(0);
  await shoot(page, "prediction-records");
  // Page 2 holds the last three of 13 trades, then the end of the list.
  await trades.locator(".ex-refresher__end").scrollIntoViewIfNeeded();
  await expect(trades.getByTestId("pma-deal")).toHaveCount(13);
  await expect
    .poll(async () => {
      await trades.getByTestId("pma-deal").first().scrollIntoViewIfNeeded();
      await expect(trades.getByTestId("pma-deal").first()).toBeInViewport();
      await trades.locator(".ex-refresher__end").scrollIntoViewIfNeeded();
      await expect(trades.locator(".ex-refresher__end")).toBeInViewport();
      return trades.getByTestId("refresher-no-more").count();
    })
    .toBe(1);
  await expect(trades.getByTestId("pma-deal")).toHaveCount(13);

  await records.getByTestId("pma-filter").click();
  await page.getByTestId("pma-type-1").click();
  await shoot(page, "prediction-filter");
  await page.getByTestId("app-date-picker").getByText("Confirm", { exact: true }).click();
  await expect(trades.getByTestId("pma-deal")).toHaveCount(1);
  await expect(trades.getByTestId("pma-op")).toHaveText("Sell");

  await sandbox.control("faults", { path: "/polymarket/position/pageList", delayMs: 1500, times: 1 });
  await recordTab("Holding").click();
  await expect(records.getByTestId("pma-filter")).toHaveCount(0);
  await expect(records.getByTestId("pma-record-list-0").locator(".app-list__rows--skeleton")).toBeVisible();
  await expect(records.getByTestId("pma-record-list-0").getByTestId("pma-position")).toHaveCount(10);
  // The settled list reads its first page when its tab first shows; that read fails.
  await sandbox.control("faults", {
    path: "/polymarket/settled/pageList",
    reply: { code: "500", msg: "busy" },
    times: 2,
  });
  // A finger swiping across the held list moves on to the settled tab.
  await swipeAcross(page, records.getByTestId("pma-record-pages"), -1, 500);
  await expect(recordTab("Settled events")).toHaveAttribute("aria-selected", "true");
  await expect(records.getByTestId("pma-record-list-1")).toHaveAttribute("data-state", "error");
  // Two periods of the home's timer pass with the records on top: no read of the tab.
  const left = coveredAt + TWO_HOME_PERIODS_MS - Date.now();
  await holdsFor(Math.max(left, 0), totalReads, readsWhenCovered);
});

test("sharing a position opens a dark poster with the masked e-mail and the invite QR", async ({
  page,
  sandbox,
}) => {
  const tab = await openPredictionTab(page, sandbox);
  await tab.getByTestId("pma-position").first().getByTestId("pma-share").click();
  const sheet = page.getByTestId("pms-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("pms-email").last()).toHaveText("trader@example.com");
  await expect(sheet.getByTestId("pms-qr").last()).toBeVisible();
  await expect(sheet.getByTestId("pma-position-card").last()).toContainText("No");
  // A position's poster carries the rising picture.
  await expect(sheet.locator(".pms-poster").last()).toHaveAttribute("data-decoration", "up");
  await shoot(page, "prediction-share");
});
