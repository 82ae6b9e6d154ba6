import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import {
  afterThrottle,
  chooseCloseKind,
  confirmOrder,
  futuresUser,
  openContractTab,
  openFutures,
  pin,
  sendMarket,
  shots,
  swapPage,
  tab,
} from "../support/futuresJourneys";
import { holdsFor } from "../support/quiet";
import { pickInSheet } from "../support/transferJourneys";

const money = (text: string | null) => Number((text ?? "").split(" ")[0]?.replaceAll(",", ""));

async function spotUsdt(page: Page, baseUrl: string): Promise<string> {
  const res = await page.request.get(`${baseUrl}/__sandbox/spot/users/10001`);
  const data = (await res.json()) as { data: { balances: Record<string, { available: string }> } };
  return data.data.balances.USDT?.available ?? "";
}

test("add funds: the sheet shows what the funding account can move and what is missing; the transfer from spot moves it once, and today's PnL stays flat", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox, { wallet: "100", available: /^100\.00 USDT$/ });
  // Today's start is taken at the first look of the futures tab, before any money moves.
  await tab(page, "assets").click();
  await page.locator('[data-assets-tab="3"]').click();
  const futuresTab = page.locator('[data-assets-page="3"]');
  await expect(futuresTab.getByTestId("assets-pnl")).toHaveText("$0.00 (0.00%)");
  await openContractTab(page);
  const p = swapPage(page);
  await pin(sandbox, page, "95000.0");

  // A limit buy far above the balance: the cost is written plain; the missing figure is that cost less the available, grouped.
  await p.getByTestId("ctp-price").fill("95000");
  await p.getByTestId("ctp-qty").fill("2");
  await afterThrottle(page);
  const cost = money(await p.getByTestId("ctp-cost-buy").textContent());
  await expect(p.getByTestId("ctp-cost-buy")).toHaveText(/^\d{4,}\.\d{2} USDT$/);
  await p.getByTestId("ctp-order-buy").click();
  const sheet = page.getByTestId("ctp-add-funds");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("ctp-add-funds-missing")).toHaveText(/^\d{4,}\.\d{6}USDT$/);
  expect(
    Number.parseFloat((await sheet.getByTestId("ctp-add-funds-missing").textContent()) ?? ""),
  ).toBeCloseTo(cost - 100, 2);
  // The transferable amount is the funding account's: spot holds the sandbox's 10,000 USDT, funding none.
  await expect(sheet.getByTestId("ctd-add-funds-available")).toContainText("0.000000 USDT");
  await shots(page, testInfo, "add-funds");

  // The transfer page opens into futures and picks its source itself; the user moves from spot.
  await sheet.getByTestId("ctd-add-funds-transfer").click();
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Funding account/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Futures account/);
  await transfer.getByTestId("atp-from").click();
  await pickInSheet(page, /Spot account/);
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Spot account/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Futures account/);
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 10,000 USDT");
  // Above the balance the button stays off; "All" takes the whole balance.
  await transfer.getByTestId("atp-amount").locator("input").fill("10000.5");
  await expect(transfer.getByTestId("atp-submit")).toBeDisabled();
  await transfer.getByTestId("atp-all").click();
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("10000");
  await transfer.getByTestId("atp-amount").locator("input").fill("2500.25");
  await shots(page, testInfo, "transfer");
  // A double tap moves the money once.
  await transfer.getByTestId("atp-submit").dblclick();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  await expect(transfer).toHaveCount(0);
  await expect.poll(() => spotUsdt(page, sandbox.baseUrl)).toBe("7499.75");
  const user = await futuresUser<{ account: { wallet: string } }>(page, sandbox.baseUrl);
  expect(user.account.wallet).toBe("2600.25");
  await expect(p.getByTestId("ctp-available")).toHaveText("2,600.25 USDT");

  // Money moved in is no profit.
  await tab(page, "assets").click();
  await page.locator('[data-assets-tab="3"]').click();
  await expect(futuresTab.getByTestId("assets-futures-USDT-wallet")).toHaveText("2,600.25");
  // Through the tab's periodic refresh (every 5 s), the transfer never reads as profit.
  await expect(futuresTab.getByTestId("assets-pnl")).toHaveText("$0.00 (0.00%)");
  await holdsFor(5500, () => futuresTab.getByTestId("assets-pnl").textContent(), "$0.00 (0.00%)");
});

test("a dust-priced contract keeps its digits: the futures list's dollar price, the book, funding as a percentage", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-funding-rate")).toHaveText(/^-?\d+\.\d{5}%$/);
  await p.getByTestId("ctp-title").click();
  await page.getByTestId("ctp-sidebar-search").locator("input").fill("pep");
  await page.locator('[data-testid="ctp-sidebar-row"][data-name="PEPEUSDT"]').click();
  await expect(p.getByTestId("ctp-name")).toHaveText("PEPEUSDT");
  // The last price is there before the first trade: the ticker's close stands in for it.
  await expect(p.getByTestId("ctp-last")).toHaveText(/^0\.0000\d{5}$/, { timeout: 1500 });
  await expect(p.getByTestId("ctp-funding-rate")).toHaveText(/^-?\d+\.\d{5}%$/);
  // The book's millions of coins are written short, so they do not run into the prices beside them.
  await expect(p.getByTestId("ctp-ask").first().locator(".ctp-book__vol")).toHaveText(/^\d+(\.\d{1,2})?M$/);
  await shots(page, testInfo, "pepe-trade");

  await tab(page, "market").tap();
  const market = page.locator('[data-tab-page="market"]');
  await market
    .getByRole("tablist", { name: "Markets" })
    .getByRole("tab", { name: "Futures", exact: true })
    .tap();
  const row = market.locator('[data-testid="market-swap-row"][data-contract-id="6"]:visible').first();
  await row.scrollIntoViewIfNeeded();
  await expect(row).toContainText(/\$0\.0000\d{4}/);
  await expect(row).not.toContainText(/\$0\.00(?!\d)/);
});

test("a close estimate's return is on the margin, as the position card's, and an order's success toast has its check", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { price: "95000.0" });
  const p = swapPage(page);
  await sendMarket(page, "0.02", "buy", { priced: true });
  await confirmOrder(page).click();
  await expect(page.locator(".app-toast--icon")).toBeVisible();
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  await pin(sandbox, page, "96000.0");
  await expect(p.getByTestId("ctp-position-roe")).toHaveText(/^\+?[1-9]\d*\.\d{2}%$/);
  // The card cuts its rate from the exact profit; the sheet rounds it from the profit it shows: the
  // two agree to the hundredth, whatever entry the market order walked the book to.
  const sheet = page.getByTestId("ctd-close");
  const roe = Number((await p.getByTestId("ctp-position-roe").textContent())?.replace(/[+%]/g, ""));
  const sheetRate = async () => {
    const text = (await sheet.getByTestId("ctd-close-profit").textContent()) ?? "";
    const m = /\(([+-]?\d+\.\d{2})%\)$/.exec(text.trim());
    return m ? Number(m[1]) : Number.NaN;
  };
  await p.getByTestId("ctp-position-close-sheet").click();
  // A limit close at the mark price the card values the position at: the same profit, the same return.
  await chooseCloseKind(page, "Limit");
  await sheet.getByTestId("ctd-close-price").fill("96000");
  await sheet.getByTestId("ctd-close-all-amount").click();
  await expect.poll(async () => Math.abs((await sheetRate()) - roe)).toBeLessThanOrEqual(0.011);
  // Half the position: the same price move, the same return.
  const whole = (await sheet.getByTestId("ctd-close-profit").textContent()) ?? "";
  await sheet.getByTestId("ctd-close-amount").fill("0.01");
  await expect(sheet.getByTestId("ctd-close-profit")).not.toHaveText(whole);
  await expect.poll(async () => Math.abs((await sheetRate()) - roe)).toBeLessThanOrEqual(0.011);
  await shots(page, testInfo, "close-sheet");
});

test("futures flows keep the margin coin's decimals, so they add up", async ({ page, sandbox }) => {
  await openFutures(page, sandbox, { wallet: "100" });
  const now = Date.now();
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [
      { source: "FUTURES", type: "REALIZED", coin: "USDT", amount: "12.5", time: now - 1000 },
      { source: "FUTURES", type: "FEE", coin: "USDT", amount: "-1.1388", time: now - 2000 },
      { source: "FUTURES", type: "FUNDING", coin: "USDT", amount: "-0.0312", time: now - 3000 },
    ],
  });
  await tab(page, "assets").click();
  await page.locator('[data-assets-tab="3"]').click();
  await expect(page.getByTestId("assets-futures-USDT")).toBeVisible();
  await page.evaluate(() =>
    window.__debug?.nav.toNamed("/assets/AssetsContractCoinDetailsPage", { symbol: "USDT" }),
  );
  const flows = page.getByTestId("assets-futures-coin");
  await expect(flows).toContainText("-1.1388");
  await expect(flows).toContainText("-0.0312");
  await expect(flows).toContainText("+12.5");
});
