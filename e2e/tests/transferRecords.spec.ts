import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openAssets, pullListDown } from "../support/assetsJourneys";
import { openFutures, recordsPage, swapPage } from "../support/futuresJourneys";
import { settled, shots } from "../support/screenshots";
import { openTransfer, pickInSheet, state } from "../support/transferJourneys";

const DAY = 86_400_000;

/** The picker's reset goes back to its earliest day, 180 days before the page opened, local time. */
async function resetToEarliestDay(page: Page): Promise<void> {
  // The one just opened: a sheet closed a moment ago may still be leaving.
  await expect(page.getByTestId("app-date-picker")).toHaveCount(1);
  await page.getByTestId("date-picker-reset").click();
  const earliest = await page.evaluate((day) => {
    const d = new Date(Date.now() - 180 * day);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, DAY);
  await expect(page.getByTestId("date-picker-range-0")).toHaveText(earliest);
  await page.getByTestId("date-picker-confirm").click();
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
}

test("transfer records: coin, from, to and date filters list what the sandbox holds", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // Funds' coin list feeds the coin sheet.
  await page.locator('[data-assets-tab="0"]').click();
  await expect(page.locator('[data-assets-page="0"]').getByTestId("assets-row-BTC")).toBeVisible();
  await sandbox.control("ledger/transfers", {
    userId: "10001",
    transfers: [
      { from: "funds", to: "spot", coin: "USDT", amount: "1" },
      { from: "funds", to: "spot", coin: "BTC", amount: "0.05" },
      { from: "funds", to: "futures", coin: "USDT", amount: "3" },
      { from: "spot", to: "funds", coin: "USDT", amount: "2" },
    ],
  });
  expect((await state(page, sandbox.baseUrl)).transfers).toHaveLength(4);
  await page.locator('[data-assets-tab="overview"]').click();
  const transfer = await openTransfer(page);
  // The first page loads under shimmering rows of the records' own shape.
  await sandbox.control("faults", { path: "/record/transfer_history", delayMs: 2500, times: 1 });
  await transfer.getByTestId("atp-records").click();
  const records = page.getByTestId("transfer-records");
  await expect(records.getByTestId("afl-skeleton").getByTestId("skeleton").first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath("transfer-records-loading.png") });
  const amounts = records.getByTestId("record-amount");
  await expect(amounts).toHaveText(["2", "3", "0.05", "1"]);
  await expect(records.getByTestId("record-range")).toContainText(" to ");
  await shots(page, testInfo, "transfer-records");
  // A transfer made meanwhile shows after a pull at the top of the list.
  await sandbox.control("ledger/transfers", {
    userId: "10001",
    transfers: [{ from: "futures", to: "funds", coin: "USDT", amount: "4" }],
  });
  await pullListDown(page, records.getByTestId("record-list"));
  await expect(amounts).toHaveText(["4", "2", "3", "0.05", "1"]);

  // The accounts of a record read as values.
  await expect(records.getByTestId("record-accounts").first()).toHaveCSS("font-weight", "500");

  await records.getByTestId("record-coin").click();
  await expect(page.getByTestId("record-coin-All coins")).toBeVisible();
  // The search stands 12 under the title, the list 4 under the search.
  // Measured in one frame, so a sheet still sliding in moves all three alike.
  const gaps = await page.getByTestId("record-coin-sheet").evaluate((sheet) => {
    const box = (selector: string) => sheet.querySelector(selector)?.getBoundingClientRect();
    const title = box(".assets-sheet__title");
    const search = box("[data-testid=record-coin-search]");
    const list = box(".atp-sheet__list");
    return [(search?.top ?? 0) - (title?.bottom ?? 0), (list?.top ?? 0) - (search?.bottom ?? 0)];
  });
  expect(gaps.map(Math.round)).toEqual([12, 4]);
  await shots(page, testInfo, "record-coin-sheet");
  await page.getByTestId("record-coin-search").locator("input").fill("bt");
  await page.getByTestId("record-coin-BTC").click();
  await expect(amounts).toHaveText(["0.05"]);
  await records.getByTestId("record-coin").click();
  await page.getByTestId("record-coin-All coins").click();
  await expect(amounts).toHaveCount(5);

  await records.getByTestId("record-from").click();
  await expect(page.locator(".app-action-sheet .app-cell")).toHaveText([
    /All/,
    /Funding/,
    /Spot/,
    /Futures/,
    /On-chain/,
  ]);
  await pickInSheet(page, /Spot account/);
  await expect(amounts).toHaveText(["2"]);
  // The to sheet then offers only what spot can send to.
  await records.getByTestId("record-to").click();
  await expect(page.locator(".app-action-sheet .app-cell")).toHaveText([/All/, /Funding/, /Futures/]);
  await pickInSheet(page, /Futures/);
  await expect(records.getByText("No data")).toBeVisible();
  await records.getByTestId("record-from").click();
  await pickInSheet(page, /^All$/);
  await expect(amounts).toHaveText(["3"]);

  // A window of days in the future holds nothing; back to the last 7 days holds them again.
  await records.getByTestId("record-to").click();
  await pickInSheet(page, /^All$/);
  await records.getByTestId("record-time").click();
  await page.locator(".app-date-picker__recent").first().click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(amounts).toHaveCount(5);
  // Reset in the picker widens the window to its earliest day: every transfer again.
  await records.getByTestId("record-time").click();
  await resetToEarliestDay(page);
  await expect(amounts).toHaveCount(5);
});

test("funds capital flow: type, coin and date filters; a refresh during a load-more mixes no pages; the end says so; a row opens its bill", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const now = Date.now();
  const bills = Array.from({ length: 23 }, (_, i) => ({
    source: "ASSET",
    type: i % 4 === 0 ? "WITHDRAW" : "DEPOSIT",
    coin: i % 2 === 0 ? "BTC" : "USDT",
    amount: i % 4 === 0 ? "-0.5" : "1234.56789",
    time: now - (i + 1) * 3_600_000,
  }));
  await sandbox.control("ledger/bills", { userId: "10001", bills });
  // Older than the 30 days the page opens with.
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [{ source: "ASSET", type: "DEPOSIT", coin: "USDT", amount: "777", time: now - 40 * DAY }],
  });
  await page.locator('[data-assets-tab="0"]').click();
  const firstList = page.waitForRequest((r) => r.url().includes("/record/unified_flow_list"));
  await page.locator('[data-assets-page="0"]').getByTestId("assets-flow-entry").click();
  const flow = page.getByTestId("assets-capital-flow");
  await expect(flow).toBeVisible();
  // The window goes out as millisecond texts, the page as a number, all coins as "".
  expect((await firstList).postDataJSON()).toMatchObject({
    source: "ASSET",
    type: "ALL",
    coinSymbol: "",
    startTime: expect.stringMatching(/^\d{13}$/),
    endTime: expect.stringMatching(/^\d{13}$/),
    page: 1,
    pageSize: 10,
  });
  const rows = flow.locator("[data-testid^='assets-flow-l']");
  await expect(rows.first()).toBeVisible();
  await shots(page, testInfo, "funds-flow");
  const list = flow.getByTestId("assets-flows");
  // A next page that fails keeps the rows and says so; a tap on the footer asks for it again.
  await expect(rows.first()).toBeVisible();
  await sandbox.control("faults", { path: "/record/unified_flow_list", http: { status: 500 }, times: 1 });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const footer = flow.getByTestId("assets-flows-footer");
  await expect(footer).toHaveText("Failed to load");
  await expect(rows.first()).toBeVisible();
  const again = page.waitForResponse((r) => r.url().includes("/record/unified_flow_list") && r.ok());
  await footer.click();
  expect((await again).request().postDataJSON()).toMatchObject({ page: 2 });
  // The seeds of the accounts are bills too: 23 + 3 within the window, the 40-day-old one not.
  // Each scroll to the end asks for the next page once the last one is in; a busy machine may need more.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return flow.getByTestId("assets-flows-footer").textContent();
    })
    .toBe("Everything is loaded");
  await expect(list).not.toContainText("777");

  // A refresh while a load-more is on its way: the slow page is dropped, no row twice.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await sandbox.control("faults", { path: "/record/unified_flow_list", delayMs: 1500, times: 1 });
  const box = await list.boundingBox();
  if (!box) throw new Error("no list");
  const refreshed = page.waitForResponse((r) => r.url().includes("/record/unified_flow_list"));
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  // The app's header follows the finger at half its pace: 100 px of finger does not arm it.
  await page.mouse.move(box.x + 100, box.y + 120, { steps: 8 });
  await expect(flow.getByTestId("afl-pull")).toHaveAttribute("data-mode", "drag");
  await page.mouse.move(box.x + 100, box.y + 260, { steps: 8 });
  await expect(flow.getByTestId("afl-pull")).toHaveAttribute("data-mode", "armed");
  await page.mouse.up();
  // The app's pull-down header rests open while the slow page comes.
  await expect(flow.getByTestId("afl-pull")).toHaveAttribute("data-mode", "processing");
  await page.screenshot({ path: testInfo.outputPath("funds-flow-refreshing.png") });
  await refreshed;
  await expect(flow.getByTestId("afl-pull")).toHaveCount(0);
  await settled(page);
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
  expect(new Set(ids).size).toBe(ids.length);

  // Type: withdrawals only.
  await flow.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Withdrawal", exact: true }).click();
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText("-0.5");
  // Coin: USDT has no withdrawals.
  await flow.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "USDT" }).click();
  await expect(flow.getByText("No data")).toBeVisible();
  await flow.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "BTC" }).click();
  await expect(rows).toHaveCount(6);
  // Last 7 days keeps them all (they are hours old).
  await flow.getByTestId("afl-time").click();
  await page.locator(".app-date-picker__recent").first().click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(rows).toHaveCount(6);
  // Reset in the picker goes back to its earliest day, not to the 30 days the page opened with.
  await flow.getByTestId("afl-time").click();
  await resetToEarliestDay(page);
  await expect(rows).toHaveCount(6);

  await rows.first().click();
  const bill = page.getByTestId("assets-currency-bill");
  await expect(bill.getByTestId("bill-amount")).toHaveText("-0.5");
  await expect(bill.getByTestId("bill-time")).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(bill.getByTestId("bill-type")).toHaveText("Withdrawal");
  await shots(page, testInfo, "funds-bill");
});

test("funds capital flow: the rows are asked for while the types are on their way, under a shimmer that takes no taps; a failed type catalogue keeps them", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const now = Date.now();
  const bills = Array.from({ length: 3 }, (_, i) => ({
    source: "ASSET",
    type: "DEPOSIT",
    coin: "USDT",
    amount: "12.5",
    time: now - (i + 1) * 3_600_000,
  }));
  await sandbox.control("ledger/bills", { userId: "10001", bills });
  // The type catalogue waits until the test lets it go, the first time failing.
  let release: (fail: boolean) => void = () => undefined;
  const held = new Promise<boolean>((resolve) => {
    release = resolve;
  });
  await page.route("**/record/unified_flow_types", async (route) => {
    if (await held) await route.fulfill({ status: 500, body: "" });
    else await route.continue();
  });
  const listAsks: Record<string, unknown>[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/record/unified_flow_list")) listAsks.push(r.postDataJSON());
  });
  await page.locator('[data-assets-tab="0"]').click();
  const firstList = page.waitForResponse((r) => r.url().includes("/record/unified_flow_list"));
  await page.locator('[data-assets-page="0"]').getByTestId("assets-flow-entry").click();
  const flow = page.getByTestId("assets-capital-flow");
  const body = flow.getByTestId("afl-body");
  await expect(body).toHaveAttribute("aria-busy", "true");
  await firstList;
  // The first page went out with every type and the last 30 days, the catalogue still unanswered.
  expect(listAsks).toHaveLength(1);
  expect(listAsks[0]).toMatchObject({ type: "ALL", coinSymbol: "", page: 1 });
  const window = Number(listAsks[0]?.endTime) - Number(listAsks[0]?.startTime);
  expect(Math.round(window / DAY)).toBe(30);
  await expect(body).toHaveClass(/assets-tab--loading/);
  const rows = flow.locator("[data-testid^='assets-flow-l']");
  await expect(rows.first()).toBeAttached();
  const shown = await rows.count();
  expect(shown).toBeGreaterThanOrEqual(3);
  // The menus cannot be opened yet.
  await flow.getByTestId("dropdown-menu-0").click({ force: true });
  await expect(page.getByRole("option")).toHaveCount(0);
  await shots(page, testInfo, "funds-flow-types-loading");

  release(true);
  await expect(flow.getByTestId("app-error-view")).toBeVisible();
  await page.unroute("**/record/unified_flow_types");
  await flow.getByTestId("app-error-view-retry").click();
  await expect(body).toHaveAttribute("aria-busy", "false");
  // The rows the list already held are back, with no second request for them.
  await expect(rows).toHaveCount(shown);
  await expect(rows.first()).toBeVisible();
  expect(listAsks).toHaveLength(1);
  await flow.getByTestId("dropdown-menu-1").click();
  await expect(page.getByRole("option", { name: "Deposit", exact: true })).toBeVisible();
});

test("contract capital flow: scene and date filters, trial marks and the bill; margin capital flow: three tabs, each its own pair filter", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const now = Date.now();
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [
      { source: "FUTURES", type: "FEE", coin: "USDT", amount: "-1.23456", time: now - 3_600_000 },
      { source: "FUTURES", type: "BONUS", coin: "USDT", amount: "5", time: now - 2 * 3_600_000 },
      { source: "FUTURES", type: "FEE", coin: "USDT", amount: "-2", time: now - 10 * DAY },
    ],
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/assets/AssetsContractCapitalFlowPage"));
  const flow = page.getByTestId("assets-contract-capital-flow");
  await expect(flow).toBeVisible();
  const rows = flow.locator("[data-testid^='assets-contract-flow-']");
  await expect(rows.first()).toBeVisible();
  await flow.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "Fee", exact: true }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText("-1.2345");
  // The type is a value: medium like the amount.
  await expect(rows.first().locator(".afl-value")).toHaveCSS("font-weight", "500");
  await flow.getByTestId("afl-time").click();
  await page.locator(".app-date-picker__recent").first().click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(rows).toHaveCount(1);
  await shots(page, testInfo, "contract-flow");
  await rows.first().click();
  const bill = page.getByTestId("assets-contract-bill");
  await expect(bill.getByTestId("bill-amount")).toContainText("-1.2345");
  await expect(bill.getByTestId("bill-type")).toHaveText("Fee");
  await shots(page, testInfo, "contract-bill");
  await page.goBack();

  // Margin: reached from the developer page.
  await sandbox.control("ledger/margin", {
    userId: "10001",
    pairs: [
      {
        base: "ETH",
        quote: "USDT",
        balances: { USDT: { normal: "10" } },
        borrows: [{ coin: "USDT", amount: "5" }],
      },
      {
        base: "BTC",
        quote: "USDT",
        balances: { USDT: { normal: "30" } },
        borrows: [{ coin: "USDT", amount: "7" }],
      },
    ],
  });
  await page.evaluate(() =>
    window.__debug?.storage.setBoxValue(
      "lever_balance_list",
      JSON.stringify({ leverMap: { "ETH/USDT": {}, "BTC/USDT": {} } }),
    ),
  );
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/assets"));
  await page.getByTestId("dev-assets-lever-flow").click();
  const lever = page.getByTestId("lever-capital-flow");
  const tabs = lever.getByTestId("lever-tabs").getByRole("tab");
  await expect(tabs).toHaveText(["Current loans", "Past loans", "Transfers"]);
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  // The margin area's own loan rows: titled by their pair, what is still owed, and no repay action here.
  const loans = lever.locator(
    "[data-testid^='lever-record-']:not([data-testid*='-owed-']):not([data-testid*='-interest-'])",
  );
  await expect(loans).toHaveCount(2);
  await expect(lever.locator("[data-testid^='lever-record-owed-']")).toHaveCount(2);
  await expect(lever.locator("[data-testid^='lever-repay-']")).toHaveCount(0);
  await shots(page, testInfo, "lever-flow");
  await lever.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "BTC/USDT" }).click();
  await expect(loans).toHaveCount(1);
  await expect(loans.locator(".lever-record__title")).toHaveText("BTC/USDT");
  await expect(loans).toContainText("7");
  // The transfers tab keeps its own filter: all pairs, and none moved yet.
  await tabs.nth(2).click();
  await expect(lever.getByTestId("dropdown-menu-0")).toContainText("All");
  await expect(lever.getByText("No data")).toBeVisible();
  await tabs.nth(0).click();
  await expect(lever.getByTestId("dropdown-menu-0")).toContainText("BTC/USDT");
  // A swipe moves between the tabs as the tab bar does: to the past loans and back.
  const pages = lever.getByTestId("lever-pages");
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await pages.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  await expect(loans).toHaveCount(1);

  // The margin transfers on their own page: a bar only when asked for, one row a transfer, newest first.
  await sandbox.control("ledger/transfers", {
    userId: "10001",
    transfers: [
      { from: "funds", to: "margin", coin: "USDT", amount: "200.25", pair: "BTCUSDT" },
      { from: "margin", to: "spot", coin: "USDT", amount: "2", pair: "ETHUSDT" },
    ],
  });
  const openTransfers = (args?: Record<string, unknown>) =>
    page.evaluate((a) => window.__debug?.nav.toNamed("/assets/AssetsLeverTransferRecordPage", a), args);
  await openTransfers({ showAppBar: true });
  const own = page.getByTestId("lever-transfer-records");
  await expect(own.getByText("Transfer records")).toBeVisible();
  const moved = own.getByTestId("lever-transfer-row");
  await expect(moved).toHaveCount(2);
  await expect(moved.first()).toContainText("ETH/USDT");
  await expect(moved.first()).toContainText("Transfer out");
  await expect(moved.first().getByTestId("lever-transfer-type-from")).toHaveText("Margin");
  await expect(moved.first().getByTestId("lever-transfer-type-to")).toHaveText("Spot");
  await expect(moved.nth(1).getByTestId("lever-transfer-type-from")).toHaveText("Spot");
  await expect(moved.nth(1).getByTestId("lever-transfer-type-to")).toHaveText("Margin");
  await expect(moved.nth(1)).toContainText("200.25");
  await shots(page, testInfo, "lever-transfers");
  await page.goBack();
  await expect(own).toHaveCount(0);
  await openTransfers();
  await expect(page.getByTestId("lever-transfer-row")).toHaveCount(2);
  await expect(page.getByTestId("lever-transfer-records").getByText("Transfer records")).toHaveCount(0);
});

test("a transfer out of futures lists on the trade records' capital flow under no contract", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  await sandbox.control("ledger/transfers", {
    userId: "10001",
    transfers: [{ from: "futures", to: "funds", coin: "USDT", amount: "3" }],
  });
  await swapPage(page).getByTestId("ctp-order-page").click();
  const orders = recordsPage(page);
  await orders.getByRole("tab", { name: "Capital flow" }).click();
  const row = orders.getByTestId("cop-flow").locator(".afl-row", { hasText: "Transfer" }).first();
  await expect(row).toContainText("-3");
  // The transfer has no contract: the line names none, never "USDT Perp" as if it were one.
  await expect(row.getByTestId("contract-orders-flow-contract")).toHaveText("Perp");
  await shots(page, testInfo, "futures-flow-transfer");
});
