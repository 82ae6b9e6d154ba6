// A grid strategy started from the sandbox inbox's grid tab, followed in the app's grid history
// through the trade tools, and stopped there: every coin is back in the user's spot account.
import type { APIRequestContext } from "@playwright/test";
import { expect, test } from "../fixtures";
import { ledger, openAssets } from "../support/assetsJourneys";
import { fundSpotAt50000, startBtcGrid } from "../support/gridJourneys";
import { settled, shots } from "../support/screenshots";

/**
 * Amounts stay decimal texts, as the sandbox sends them, and balances are keyed by coin. In a BUY
 * fill, money is the USDT paid, while volume and fee are both in the coin bought.
 */
type Books = {
  balances: Record<string, { available: string; frozen: string }>;
  fills: { side: string; money: string; volume: string; fee: string }[];
};

/**
 * The account is either a user's id or a strategy's own account, written "grid:" and its id.
 * Encoding keeps that colon, and any other special character, inside one path segment.
 */
async function spotBooks(request: APIRequestContext, baseUrl: string, account: string): Promise<Books> {
  const res = await request.get(`${baseUrl}/__sandbox/spot/users/${encodeURIComponent(account)}`);
  return ((await res.json()) as { data: Books }).data;
}

/** A decimal text in units of 1e-12, so sums stay exact. */
const units = (text: string): bigint => {
  // The fraction is padded or cut to twelve digits and joined to the whole part: "0.5" becomes 0
  // followed by 500000000000, and "1000" gets twelve zeros. Digits past the twelfth are dropped,
  // not rounded.
  const [whole = "0", part = ""] = text.split(".");
  return BigInt(whole + part.padEnd(12, "0").slice(0, 12));
};

test("a grid started from the inbox runs in the app's grid history, and its stop there returns every coin", async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  const { baseUrl, control } = sandbox;
  await openAssets(page, baseUrl, control);
  await fundSpotAt50000(control);

  // The inbox's grid tab: the account's free coins and the pair's price are filled in.
  const inbox = await context.newPage();
  await inbox.setViewportSize({ width: 375, height: 812 });
  await inbox.goto(`${baseUrl}/__sandbox/inbox#grid`);
  const form = inbox.getByTestId("inbox-grid-form");
  await expect(form.getByTestId("inbox-grid-user")).toContainText("trader@example.com (10001)");
  await expect(form.getByTestId("inbox-grid-available")).toHaveText("Free in spot: 1000 USDT and 0 BTC");
  await expect(form.getByTestId("inbox-grid-price")).toHaveValue("50000");
  // The suggested range reaches 10% to either side of the price of 50000.
  await expect(form.getByTestId("inbox-grid-low")).toHaveValue("45000");
  await expect(form.getByTestId("inbox-grid-high")).toHaveValue("55000");
  await expect(inbox.getByText("No grid strategies yet.")).toBeVisible();
  const start = form.getByTestId("inbox-grid-start");
  // Four steps across 45000 to 55000 are 2500 apart, which puts the first level below the price at
  // 47500.
  await form.getByTestId("inbox-grid-number").fill("4");
  await expect(form.getByTestId("inbox-grid-why")).toHaveText("Enter what to invest.");
  // One USDT above the free 1000, so the form must refuse it; exactly 1000 is accepted below.
  await form.getByTestId("inbox-grid-invest").fill("1001");
  await expect(start).toBeDisabled();
  await expect(form.getByTestId("inbox-grid-why")).toHaveText("More than the spot account has free.");
  await form.getByTestId("inbox-grid-invest").fill("1000");
  await expect(start).toBeEnabled();
  await expect(form.getByTestId("inbox-grid-why")).toBeHidden();
  // A double click must still start a single grid, which the count of one card checks.
  await start.dblclick();
  await expect(form.getByTestId("inbox-grid-note")).toHaveText(/^Started grid \d+\./);
  const card = inbox.getByTestId("inbox-grid-strategy");
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId("inbox-grid-status")).toHaveText("Running");
  await expect(card.getByTestId("inbox-grid-holds")).toHaveText("1000 USDT");
  // The id is known only once the sandbox has started the grid. The app's test ids and the grid's
  // account name are built from it further down.
  const id = (await card.getAttribute("data-id")) ?? "";
  // Down through the 47500 level: the grid buys, and holds coins of both kinds.
  await form.getByTestId("inbox-grid-price").fill("47000");
  await form.getByTestId("inbox-grid-set-price").click();
  await expect(form.getByTestId("inbox-grid-note")).toHaveText("The price is now 47000.");
  await expect(card.getByTestId("inbox-grid-holds")).toContainText("BTC");
  for (const scheme of ["light", "dark"] as const) {
    await inbox.emulateMedia({ colorScheme: scheme });
    // The card's screenshot leaves the page scrolled down, so the second scheme has to return to
    // the top for the form.
    await inbox.evaluate(() => window.scrollTo(0, 0));
    await inbox.screenshot({ path: testInfo.outputPath(`inbox-grid-form-${scheme}.png`) });
    await card.scrollIntoViewIfNeeded();
    await inbox.screenshot({ path: testInfo.outputPath(`inbox-grid-card-${scheme}.png`) });
  }

  // In the app, the grid history of the pair lists the running strategy.
  await page.bringToFront();
  await page.evaluate(() => window.__debug?.nav.toNamed("/gridHistoryOrderPage?symbol=btcusdt"));
  const strategy = page.getByTestId(`grid-strategy-${id}`);
  await expect(strategy.getByTestId(`grid-strategy-status-${id}`)).toHaveText("Running");
  // This is what the grid started with, so it still reads 0 BTC although the buy at 47500 has
  // filled.
  await expect(strategy.getByTestId(`grid-strategy-invested-${id}`)).toHaveText("1,000 USDT + 0 BTC");
  await strategy.getByTestId(`grid-strategy-stop-${id}`).click();
  await page.getByTestId("app-modal").getByRole("button", { name: "Stop", exact: true }).click();
  // The books below are read once, without retrying, so the stop must be complete before they are.
  await expect(strategy.getByTestId(`grid-strategy-status-${id}`)).toHaveText("Stopped by you");

  // The sandbox's books: the grid account is empty, and the user holds the 1000 USDT less what the
  // filled buy paid, plus the bitcoin it bought less its fee.
  const grid = await spotBooks(page.request, baseUrl, `grid:${id}`);
  for (const b of Object.values(grid.balances)) expect(b).toEqual({ available: "0", frozen: "0" });
  const buys = grid.fills.filter((f) => f.side === "BUY");
  // Without a buy both sums would be zero and the bitcoin check would prove nothing.
  expect(buys.length).toBeGreaterThan(0);
  // The price stayed at 47000, under the sell at 50000. With no sale, the user's balances depend
  // on the buys alone.
  expect(grid.fills.filter((f) => f.side === "SELL")).toEqual([]);
  const own = await spotBooks(page.request, baseUrl, "10001");
  // The sum starts from 0n because a bigint cannot be added to an ordinary number.
  const paid = buys.reduce((s, f) => s + units(f.money), 0n);
  const bought = buys.reduce((s, f) => s + units(f.volume) - units(f.fee), 0n);
  // Compared in whole units, so a difference in the twelfth decimal still fails. A coin missing
  // from the balances counts as zero.
  expect(units(own.balances.USDT?.available ?? "0")).toBe(units("1000") - paid);
  expect(units(own.balances.BTC?.available ?? "0")).toBe(bought);
  expect(own.balances.USDT?.frozen).toBe("0");
  expect(own.balances.BTC?.frozen).toBe("0");

  // The inbox shows it stopped, holding nothing.
  await inbox.bringToFront();
  // The inbox page is not reloaded: it has to pick up the stop made in the app by itself.
  await expect(card.getByTestId("inbox-grid-status")).toHaveText("Stopped");
  await expect(card.getByTestId("inbox-grid-holds")).toHaveText("Nothing");
});

test("the coins working in a grid count in the assets total in a row of their own, and go back to the spot row when it stops", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await openAssets(page, baseUrl, control);
  await fundSpotAt50000(control);
  // Investing 600 of the 1000 USDT leaves 400 free, so the grid row and the spot row show
  // different figures and cannot be mistaken for each other.
  const id = await startBtcGrid(control, { totalQuoteAmount: "600" });
  const overview = page.locator('[data-assets-page=""]');
  // Writes a number the way the header does, with grouped thousands and two decimals: 1000 becomes
  // 1,000.00.
  const money = (n: number) =>
    n.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const reread = async () => {
    // Coming back to the overview reads it again.
    await page.locator('[data-assets-tab="0"]').click();
    await page.locator('[data-assets-tab="overview"]').click();
    await overview.getByTestId("assets-overview-tab-1").click();
  };
  await reread();
  const running = await ledger(page, baseUrl);
  expect(running.grid.usdt).toBe("600");
  await expect(overview.getByTestId("assets-total")).toHaveText(money(Number(running.totalUsdt)));
  await expect(overview.getByTestId("assets-account-SPOT_GRID")).toContainText("Grid account");
  await expect(overview.getByTestId("assets-account-amount-SPOT_GRID")).toHaveText("600 USDT");
  await expect(overview.getByTestId("assets-account-amount-1")).toHaveText("400 USDT");
  // Every counted row adds up to the header.
  const amounts = overview.locator('[data-testid^="assets-account-amount-"]:not([data-testid$="-7"])');
  // Grouping commas and the unit are stripped before the sum, so "1,000 USDT" counts as 1000.
  const rows = (await amounts.allTextContents()).map((t) => Number(t.replace(/[^\d.-]/g, "")));
  // Each row may be off by up to a cent from its shown decimals, so the allowance grows with the
  // rows: five of them may differ from the total by less than 0.05.
  expect(Math.abs(rows.reduce((a, b) => a + b, 0) - Number(running.totalUsdt))).toBeLessThan(
    0.01 * rows.length,
  );
  await settled(page);
  await shots(page, testInfo, "assets-grid-account");

  // The stop goes through the sandbox's control here, so the open page learns of it only when the
  // overview is read again.
  await control(`grid/${id}`, { status: 3, reason: "4" });
  await reread();
  await expect(overview.getByTestId("assets-account-amount-1")).toHaveText("1,000 USDT");
  await expect(overview.getByTestId("assets-account-SPOT_GRID")).toHaveCount(0);
  const stopped = await ledger(page, baseUrl);
  // Stopping moves the 600 USDT from one row to the other, so the total must be the same text as
  // before, not merely close.
  expect(stopped.totalUsdt).toBe(running.totalUsdt);
  await expect(overview.getByTestId("assets-total")).toHaveText(money(Number(stopped.totalUsdt)));
});
