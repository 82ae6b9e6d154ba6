import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { openFutures, sandboxNow, sendMarket, shots } from "../support/futuresJourneys";
import { holdRequests } from "../support/heldRequests";
import { holdsFor } from "../support/quiet";

/** The futures tab's button clicks the analytics collector received, as [content, title]. */
async function futuresClicks(page: Page, baseUrl: string): Promise<unknown[][]> {
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  return (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events
    .filter((e) => e.name === "$AppClick" && e.properties.$screen_name === "AssetsContractPage")
    .map((e) => [e.properties.$element_content, e.properties.$title]);
}

test("futures opened: the flow icon opens the futures capital flow, the trade button the futures tab, each tap reported", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="3"]').click();
  const tab = page.locator('[data-assets-page="3"]');
  await expect(tab.getByTestId("assets-futures-USDT")).toBeVisible();
  await tab.getByTestId("assets-flow-entry").click();
  await expect(page).toHaveURL(/AssetsContractCapitalFlowPage/);
  await page.goBack();
  await tab.getByTestId("assets-trade").click();
  await expect(page.locator('[data-tab="contract"]')).toHaveAttribute("aria-selected", "true");
  await expect
    .poll(() => futuresClicks(page, sandbox.baseUrl))
    .toEqual([
      ["合约资金流水", "合约账户"],
      ["交易", "合约账户"],
    ]);
});

test("futures opened: while the accounts load, one placeholder block stands under the loading effect, then the real one", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // The tab's first read (the account's configuration, then its accounts) held until released, so
  // it is seen on its way; only from here, so nothing else waits on the hold. A configuration the
  // start already read says "opened", and then the tab asks for its accounts alone, so both are held.
  const releaseConfig = await holdRequests(page, "**/user/get_user_config");
  const releaseAccounts = await holdRequests(page, "**/position/get_assets_list");
  const release = () => {
    releaseConfig();
    releaseAccounts();
  };
  await page.locator('[data-assets-tab="3"]').click();
  const tab = page.locator('[data-assets-page="3"]');
  await expect(tab.getByTestId("assets-tab-content")).toHaveAttribute("data-loading", "true");
  await expect(tab.getByTestId("assets-futures-placeholder")).toBeVisible();
  // The block is the only placeholder: no coin-row placeholders and no empty view beside it.
  await expect(tab.getByTestId("assets-skeleton")).toHaveCount(0);
  await expect(tab.getByTestId("app-empty")).toBeHidden();
  await shots(page, testInfo, "futures-loading");
  release();
  await expect(tab.getByTestId("assets-futures-USDT")).toBeVisible();
  await expect(tab.getByTestId("assets-futures-placeholder")).toHaveCount(0);
  await expect(tab.getByTestId("assets-tab-content")).toHaveAttribute("data-loading", "false");
});

test("futures not opened: the open-account dialog shows once, and opening it lists the account", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control, { futures: false });
  await page.locator('[data-assets-tab="3"]').click();
  const dialog = page.getByText("Your futures account is not opened yet", { exact: false });
  await expect(dialog).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  // No account yet: the list says there is nothing to show.
  await expect(page.locator('[data-assets-page="3"]').getByTestId("app-empty")).toBeVisible();
  // Through the tab's periodic refresh (every 5 s) it does not show again.
  await holdsFor(5500, () => dialog.count(), 0);
  await page.locator('[data-assets-page="3"]').getByTestId("assets-transfer").click();
  await expect(dialog).toBeVisible();
  // The tap is reported even though the account's page did not open.
  await expect.poll(() => futuresClicks(page, sandbox.baseUrl)).toEqual([["划转", "合约账户"]]);
  // Its two buttons span the card's width, one above the other (measured once the card has settled).
  const stacked = async () => {
    const [go, cancel] = await Promise.all([
      page.getByTestId("atp-open-contract-go").boundingBox(),
      page.getByTestId("atp-open-contract-cancel").boundingBox(),
    ]);
    return !!go && !!cancel && go.y + go.height <= cancel.y && go.width === cancel.width;
  };
  await expect.poll(stacked).toBe(true);
  await page.getByRole("button", { name: "Open now" }).click();
  // Then the risk statement and the service agreement, as on the futures trade page: nothing opens
  // until the user consents.
  const consent = page.getByTestId("ctd-open-account");
  await expect(consent).toBeVisible();
  await expect(consent.getByTestId("ctd-open-confirm")).toBeDisabled();
  await shots(page, testInfo, "futures-open-consent");
  await consent.getByTestId("ctd-open-agree").check();
  await consent.getByTestId("ctd-open-confirm").click();
  await expect(consent).toHaveCount(0);
  await expect(page.locator('[data-assets-page="3"]').getByTestId("assets-futures-USDT")).toBeVisible();
  await expect(page.getByTestId("assets-futures-USDT-wallet")).toHaveText("0");
  await expect(page.locator('[data-assets-page="3"]').getByTestId("app-empty")).toHaveCount(0);
});

test("futures opened: each coin block with its explanations, today's profit, the trial-fund banner and records", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("ledger/trial-fees", {
    userId: "10001",
    records: [
      {
        id: "71",
        quantity: "50",
        used: "10",
        invalid: "5",
        useRuleType: 2,
        minMultiple: 2,
        maxMultiple: 20,
        applicableSymbols: "BTCUSDT,ETHUSDT",
        deductionRate: "0.6",
      },
      { id: "72", quantity: "20.01", frozen: "8.004", occupy: "4", useRuleType: 3, couponName: "Plus" },
    ],
    banner: { amount: "20", couponType: 9 },
  });
  await page.locator('[data-assets-tab="3"]').click();
  const futures = page.locator('[data-assets-page="3"]');
  const block = futures.getByTestId("assets-futures-USDT");
  await expect(block).toBeVisible();
  // Wallet 400 with 35 + 20.01 of trial funds; no position, so the margin balance is the same.
  await expect(block.getByTestId("assets-futures-USDT-wallet")).toHaveText("455.01");
  await expect(block.getByTestId("assets-futures-USDT-margin")).toHaveText("455.01");
  // Available: the free 400 and the 55.01 of usable trial funds.
  await expect(block.getByTestId("assets-futures-USDT-available")).toHaveText("455.01");
  await expect(block.getByTestId("assets-futures-USDT-wallet-rules")).toBeVisible();
  await expect(block).toContainText("(incl. 55.01 trial funds)");
  await expect(block.getByTestId("assets-futures-USDT-trial")).toHaveText("55.01");
  await expect(futures.getByTestId("assets-pnl")).toHaveText("$0.00 (0.00%)");
  // A realized profit of 10 on the day's 400 (no seed): today's profit follows on the next refresh.
  await sandbox.control("futures/accounts", { userId: "10001", wallet: "410" });
  await expect(futures.getByTestId("assets-pnl")).toHaveText("+$10.00 (2.50%)", { timeout: 8000 });
  // A rise in the user's rise colour: green up by default.
  await expect(futures.getByTestId("assets-pnl")).toHaveCSS("color", "rgb(20, 184, 129)");
  await expect(futures.getByTestId("assets-trial-banner")).toContainText("20 USDT");
  // Claimable: the gift mark before the text and the arrow after it.
  await expect(futures.getByTestId("assets-trial-banner")).toHaveAttribute("data-scene", "claimable");
  await expect(futures.getByTestId("assets-trial-banner").getByTestId("trial-banner-icon")).toHaveAttribute(
    "data-scene",
    "claimable",
  );
  await expect(futures.getByTestId("assets-trial-banner").locator("svg")).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("assets-futures-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-futures-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // A label explains its figure; the wallet's help icon opens the trial-fund rules.
  await expect(block.getByTestId("assets-futures-USDT-available-why")).toHaveText("Available balance");
  await block.getByTestId("assets-futures-USDT-margin-why").click();
  await expect(page.getByText("Wallet balance with trial funds plus unrealized PnL.")).toBeVisible();
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByText("Wallet balance with trial funds plus unrealized PnL.")).toHaveCount(0);
  await block.getByTestId("assets-futures-USDT-available-why").click();
  await expect(page.getByText(/including usable trial funds/)).toBeVisible();
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByText(/including usable trial funds/)).toHaveCount(0);
  await block.getByTestId("assets-futures-USDT-wallet-rules").click();
  await expect(page.getByText("Enhanced trial fund:")).toBeVisible();
  await expect(page.getByTestId("assets-trial-rules-guide")).toHaveText("View rules ›");
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(page.getByText("Enhanced trial fund:")).toHaveCount(0);
  await futures.getByTestId("assets-pnl-why").click();
  await expect(page.getByText(/00:00 \(UTC\+8\)/)).toBeVisible();
  await expect(page.getByText("* Notes:")).toBeVisible();
  await expect(page.getByText("For reference only; the settlement records are final.")).toBeVisible();
  // This sheet has no button: it closes like any sheet.
  await expect(page.getByRole("button", { name: "Got it" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(page.getByText("* Notes:")).toHaveCount(0);

  // The trial-fund label opens the records.
  // While the records load, the page shows placeholder cards drawn as shimmering blocks.
  await sandbox.control("faults", { path: "/position/get_assets_list", delayMs: 1500, times: 2 });
  await block.getByTestId("assets-futures-USDT-trial-why").click();
  const list = page.getByTestId("assets-trial-list");
  await expect(list.getByTestId("assets-trial-skeleton")).toBeVisible();
  await expect(list.getByRole("heading", { name: "Trial fund details" })).toBeVisible();
  await expect(list.getByTestId("assets-trial-balance-71")).toHaveText("35.00");
  await expect(list.getByTestId("assets-trial-skeleton")).toHaveCount(0);
  await expect(list.getByTestId("assets-trial-used-71")).toHaveText("10.00");
  await expect(list.getByTestId("assets-trial-rate-71")).toHaveText("60%");
  // The records page's note and the way to the coupon records follow a plain first record.
  await expect(list.getByTestId("assets-trial-bar")).toContainText("Only one trial fund is used");
  await expect(list.getByTestId("assets-trial-record-71")).toContainText("2x-20x");
  await expect(list.getByTestId("assets-trial-record-71")).toContainText("BTCUSDT、ETHUSDT");
  // The arrow after the pairs lists every pair in its sheet.
  await list.getByTestId("assets-trial-symbols-71").click();
  await expect(page.getByTestId("trial-symbols-sheet").getByTestId("trial-symbol-chip")).toHaveText([
    "BTCUSDT",
    "ETHUSDT",
  ]);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("trial-symbols-sheet")).toHaveCount(0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(list.getByTestId("assets-trial-record-71")).toContainText("Recurring use");
  // The in-use amount of an enhanced fund is rounded up: 8.004 + 4 shows 12.01.
  await expect(list.getByTestId("assets-trial-record-72")).toContainText("12.01");
  await page.screenshot({ path: testInfo.outputPath("assets-trial-list-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-trial-list-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // The usage button opens the plain trial funds' coupon records.
  await list.getByTestId("assets-trial-usage").click();
  await expect(page).toHaveURL(/welfare_coupon_record_page/);
  await page.goBack();
  await expect(list).toBeVisible();

  // The coin's page lists its flows like the spot flow. They are dated by the sandbox's clock, which a
  // reset takes back to the sandbox's start.
  const now = await sandboxNow(page, sandbox.baseUrl);
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: Array.from({ length: 12 }, (_, i) => ({
      source: "FUTURES",
      type: i % 2 ? "FUNDING" : "REALIZED",
      coin: "USDT",
      amount: i % 2 ? "-0.3" : "4",
      time: now - i * 3_600_000,
    })),
  });
  await page.goBack();
  // No screen links the coin's page (a block opens nothing); it is a route of its own.
  await expect(block.getByRole("button", { name: "Futures flows" })).toHaveCount(0);
  const openCoinPage = () =>
    page.evaluate(() =>
      window.__debug?.nav.toNamed("/assets/AssetsContractCoinDetailsPage", { symbol: "USDT" }),
    );
  // The page has no type menu: it asks for the flows alone.
  const typeReads: string[] = [];
  const listBodies: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("record/unified_flow_types")) typeReads.push(r.url());
    if (r.url().includes("record/unified_flow_list")) listBodies.push(String(r.postData() ?? ""));
  });
  await openCoinPage();
  const flows = page.getByTestId("assets-futures-coin");
  await expect(flows.locator("[data-testid^='assets-flow-l']").first()).toBeVisible();
  await flows.locator("[data-testid^='assets-flow-l']").last().scrollIntoViewIfNeeded();
  // The account's seed is a flow too: 13 in all, over two pages.
  await expect(flows.locator("[data-testid^='assets-flow-l']")).toHaveCount(13);
  await expect(flows.getByTestId("assets-flows-footer")).toHaveText("Everything is loaded");
  await expect(flows).toContainText("Funding fee");
  expect(typeReads).toEqual([]);
  // Its bar holds the title alone: no back button, and neither time key in the list's request.
  await expect(flows.locator(".app-nav-bar__back")).toHaveCount(0);
  await expect(flows.locator(".app-nav-bar")).toContainText("USDT");
  expect(listBodies.length).toBeGreaterThan(0);
  expect(listBodies.some((b) => b.includes("startTime") || b.includes("endTime"))).toBe(false);
  await shots(page, testInfo, "assets-futures-coin");

  // A first page that cannot be read leaves the way to ask again, which then lists the flows.
  await page.goBack();
  await page.route("**/record/unified_flow_list", (route) => route.abort());
  await openCoinPage();
  await expect(flows.getByTestId("app-error-view")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("assets-futures-flows-failed-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-futures-flows-failed-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.unroute("**/record/unified_flow_list");
  await flows.getByTestId("app-error-view-retry").click();
  await expect(flows.locator("[data-testid^='assets-flow-l']").first()).toBeVisible();
});

test("futures add funds: what is missing and what the funding account holds free, at six decimals; the transfer goes into futures", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { wallet: "10", maxBuy: true, price: "95000.0" });
  await sandbox.control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "10000" } } });
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1000" } },
    replace: true,
  });
  await sendMarket(page, "50", "buy", { priced: true });
  const sheet = page.getByTestId("ctp-add-funds");
  await expect(sheet.getByTestId("ctp-add-funds-missing")).toHaveText(/^\d+\.\d{6}USDT$/);
  // The funding account's 10,000; spot's 1,000 is not counted.
  await expect(sheet.getByTestId("ctd-add-funds-available")).toHaveText(
    "Available in total 10000.000000 USDT",
  );
  await shots(page, testInfo, "add-funds");
  await sheet.getByTestId("ctd-add-funds-transfer").click();
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Funding account/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Futures account/);
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 10,000 USDT");
});
