import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  back,
  futuresUser,
  openContractTab,
  openFutures as openFuturesWith,
  openMoreItem,
  shot,
  shots,
  swapPage,
} from "../support/futuresJourneys";
import { swipeAcross } from "../support/journeys";
import { settled } from "../support/screenshots";
import { switchTheme } from "../support/themeSwitch";

/** Signs in user 10001 with a funded futures account at 20× on BTCUSDT and opens the futures tab. */
const openFutures = (page: Page, sandbox: SandboxControl, positionModel: 1 | 2 = 2) =>
  openFuturesWith(page, sandbox, { configs: [{ contractId: 1, lever: 20, positionModel }] });

/** Cut toward zero to `digits` and grouped, as the calculator writes prices. */
const cut = (value: number, digits: number, grouped = true) => {
  const f = 10 ** digits;
  const text = (Math.trunc(value * f) / f).toFixed(digits);
  return grouped ? Number(text).toLocaleString("en-US", { minimumFractionDigits: digits }) : text;
};

/**
 * The engine's liquidation condition: equity + Q·d·(X − e) = (k + fee)·Q·X, solved for X; a long's
 * isolated equity is its initial margin, a cross long's the wallet balance.
 */
const forcedPrice = (equity: number, q: number, e: number, k: number, d: 1 | -1) =>
  (equity - q * d * e) / ((k + 0.00075) * q - q * d);
/** An isolated long's estimate adds the fee allowance to 1 − k: (q·e − margin) ÷ ((1 − k + fee)·q). */
const isolatedLongPrice = (margin: number, q: number, e: number, k: number) =>
  (q * e - margin) / ((1 - k + 0.00075) * q);

test("the calculator from the more-functions menu works out a 20× BTCUSDT long as the contract formulas do", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  await openMoreItem(page, /Calculator|计算器/);
  const calc = page.getByTestId("contract-calculator-page");
  await expect(calc.getByTestId("ccalc-contract")).toContainText("BTCUSDT");
  // The user's own leverage on the contract replaces the opening 20 (it is 20 here too).
  await expect(calc.getByTestId("ccalc-lever")).toHaveValue("20");
  await expect(calc.getByTestId("ccalc-max-hold")).toHaveText("5,000,000 USDT");
  await expect(calc.getByTestId("ccalc-calculate")).toBeDisabled();

  // Profit and loss: margin q·e ÷ L, profit (x − e)·q, return profit ÷ margin.
  await calc.getByTestId("ccalc-open").fill("60000");
  await calc.getByTestId("ccalc-close").fill("66000");
  await calc.getByTestId("ccalc-qty").fill("0.1");
  await calc.getByTestId("ccalc-calculate").click();
  await expect(calc.getByTestId("ccalc-margin")).toHaveText("300.0000 USDT");
  await expect(calc.getByTestId("ccalc-income")).toHaveText("600.0000 USDT");
  await expect(calc.getByTestId("ccalc-roe")).toHaveText("200.00%");
  await page.screenshot({ path: testInfo.outputPath("calculator-pl-light.png") });

  // Closing price for 50 %: e·(L + r) ÷ L at the price precision.
  await calc.getByTestId("ccalc-tab").nth(1).click();
  await expect(calc.getByTestId("ccalc-open")).toHaveValue("");
  await expect(calc.getByTestId("ccalc-lever")).toHaveValue("20");
  await calc.getByTestId("ccalc-open").fill("60000");
  await calc.getByTestId("ccalc-roe-input").fill("50");
  await calc.getByTestId("ccalc-calculate").click();
  await expect(calc.getByTestId("ccalc-close-price")).toHaveText(`${cut((60000 * 20.5) / 20, 1)}USDT`);

  // A sideways swipe over the page turns to the liquidation tab and puts the keyboard away.
  await calc.getByTestId("ccalc-roe-input").focus();
  await swipeAcross(page, calc.getByTestId("ccalc-pages"), -1);
  await expect(calc.getByTestId("ccalc-tab").nth(2)).toHaveAttribute("aria-selected", "true");
  await expect(calc.getByTestId("ccalc-tab-liq")).toBeVisible();
  await expect(calc.getByTestId("ccalc-open")).toHaveValue("");
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe("INPUT");

  // Liquidation: a 6,000 USDT position sits in the first tier (0.04 %).
  await calc.getByTestId("ccalc-open").fill("60000");
  await calc.getByTestId("ccalc-qty").fill("0.1");
  await calc.getByTestId("ccalc-balance").fill("1000");
  await calc.getByTestId("ccalc-calculate").click();
  await expect(calc.getByTestId("ccalc-liq")).toHaveText(
    `${cut(forcedPrice(1000, 0.1, 60000, 0.0004, 1), 1, false)}USDT`,
  );
  await calc.getByTestId("ccalc-margin-model").click();
  await page
    .getByText(/^(Isolated|逐仓)/)
    .last()
    .click();
  await expect(calc.getByTestId("ccalc-balance")).toHaveCount(0);
  // A button ignores a second tap within 500 ms of the first.
  await afterThrottle(page);
  await calc.getByTestId("ccalc-calculate").click();
  await expect(calc.getByTestId("ccalc-liq")).toHaveText(
    `${cut(isolatedLongPrice(300, 0.1, 60000, 0.0004), 1, false)}USDT`,
  );
  await page.screenshot({ path: testInfo.outputPath("calculator-liq-light.png") });

  // Another contract keeps the inputs and brings its own coins and bounds.
  await calc.getByTestId("ccalc-contract").click();
  await page.getByTestId("ctp-sidebar-row").filter({ hasText: "ETHUSDT" }).first().click();
  await expect(calc.getByTestId("ccalc-contract")).toContainText("ETHUSDT");
  await expect(page.getByTestId("ctp-sidebar")).toHaveCount(0);
  await expect(calc.getByTestId("ccalc-open")).toHaveValue("60000");
  await expect(calc.getByTestId("ccalc-qty")).toHaveValue("0.1");
  await expect(calc.getByText("ETH", { exact: true })).toBeVisible();
  await calc.getByTestId("ccalc-lever").fill("200");
  await expect(calc.getByTestId("ccalc-lever")).toHaveValue("100");
  await expect(calc.getByTestId("ccalc-max-hold")).toHaveText("1,000,000 USDT");
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("calculator-eth-dark.png") });
  await calc.getByTestId("ccalc-back").click();
  await expect(swapPage(page)).toBeVisible();
});

const userState = futuresUser<{
  orders: { status: number }[];
  account: { expireTime?: number; marketStp?: number };
}>;

/** Opens the settings page from the trade page's more-functions menu. */
async function openSettings(page: Page) {
  await openMoreItem(page, /Futures settings|合约设置/);
  await expect(page.getByTestId("contract-setting-page")).toBeVisible();
  return page.getByTestId("contract-setting-page");
}

test("the position mode goes to hedge without a position, the sandbox refuses it back with an order open, and confirmation off skips the sheet", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, 1);
  let settings = await openSettings(page);
  const mode = settings.getByTestId("csetting-position-mode");
  await expect(mode).toContainText(/One-way mode|单向持仓/);
  await page.screenshot({ path: testInfo.outputPath("settings-light.png") });
  await mode.click();
  // Each mode with what it means, and the note that the mode is one for every contract.
  await expect(
    page.getByText(/^In hedge mode a contract can hold a long and a short position/),
  ).toBeVisible();
  await expect(page.getByTestId("csetting-sheet-note")).toHaveText(
    "*The position mode cannot be changed while a contract has positions or open orders; the mode applies to every contract.",
  );
  await shot(page, testInfo, "position-mode-sheet-light");
  await page
    .getByText(/^(Hedge mode|双向持仓)$/)
    .last()
    .click();
  await expect(mode).toContainText(/Hedge mode|双向持仓/);

  // Order confirmation off: stored on the device only.
  const confirm = settings.getByTestId("csetting-confirm-switch");
  await expect(confirm).toBeChecked();
  await confirm.click();
  await expect(confirm).not.toBeChecked();

  // Validity 7 days: saved on the sandbox and shown on the row.
  await settings.getByTestId("csetting-expire").click();
  await page
    .getByText(/^(7 days|7天)$/)
    .last()
    .click();
  await expect(settings.getByTestId("csetting-expire")).toContainText(/7 days|7天/);
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).account.expireTime).toBe(7);
  await back(page);

  // The trade page follows the hedge mode: open and close instead of buy and sell.
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-strip-left")).toHaveText(/Open|开仓/);
  // The mode change resets the panel once more when the server's word on it comes back, which may
  // be after the figures were typed: they are typed again until they hold.
  await expect(async () => {
    await p.getByTestId("ctp-price").fill("94000");
    await p.getByTestId("ctp-qty").fill("0.01");
    await afterThrottle(page);
    await expect(p.getByTestId("ctp-price")).toHaveValue("94000", { timeout: 100 });
    await expect(p.getByTestId("ctp-qty")).toHaveValue("0.01", { timeout: 100 });
  }).toPass({ timeout: 10_000 });
  // The configuration the app reads after the order carries the lock; the read may come at once
  // or after the settings page opens, so every answer from the order on is counted.
  let configReads = 0;
  page.on("response", (r) => {
    if (r.url().includes("/user/get_user_config")) configReads += 1;
  });
  await p.getByTestId("ctp-order-buy").click();
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).orders.length).toBe(1);
  await expect(page.getByTestId("ctp-confirm")).toHaveCount(0);

  // With the order resting, the sandbox reports the mode locked: the row says why and keeps the mode.
  settings = await openSettings(page);
  await expect.poll(() => configReads).toBeGreaterThan(0);
  await settings.getByTestId("csetting-position-mode").click();
  const locked = page.getByRole("alertdialog");
  await expect(locked).toContainText(/cannot be changed while you hold positions or open orders/);
  await locked.getByTestId("kit-dialog-confirm").click();
  await expect(settings.getByTestId("csetting-position-mode")).toContainText(/Hedge mode|双向持仓/);
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("settings-dark.png") });
});

test("the trade layout moves the panel and the small chart on the trade page at once and after a reload", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const card = swapPage(page).getByTestId("ctp-card");
  await expect(card).toHaveAttribute("data-layout", "book-left");
  const settings = await openSettings(page);
  await settings.getByTestId("csetting-layout").click();
  const layout = page.getByTestId("contract-trade-layout-page");
  await expect(layout.getByTestId("clayout-order-right")).toHaveAttribute("aria-pressed", "true");
  await expect(layout.getByTestId("clayout-kline-bottom")).toHaveAttribute("aria-pressed", "true");
  await layout.getByTestId("clayout-order-left").click();
  await layout.getByTestId("clayout-kline-top").click();
  await expect(layout.getByTestId("clayout-order-left")).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: testInfo.outputPath("layout-light.png") });
  // The trade page below has already followed.
  await expect(card).toHaveAttribute("data-layout", "panel-left");
  await expect(swapPage(page).locator(".ctp-mini--pinned")).toHaveCount(0);

  await back(page);
  await back(page);
  await page.reload();
  const tab = page.locator('[data-tab="contract"]');
  await expect(async () => {
    await tab.click({ timeout: 5000 });
    await expect(tab).toHaveAttribute("aria-selected", "true", { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(swapPage(page).getByTestId("ctp-card")).toHaveAttribute("data-layout", "panel-left");
  await expect(swapPage(page).getByTestId("ctp-mini")).toBeVisible();
  await expect(swapPage(page).locator(".ctp-mini--pinned")).toHaveCount(0);

  // Back to the panel on the right and the chart at the bottom, again kept over a reload.
  await (await openSettings(page)).getByTestId("csetting-layout").click();
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await layout.getByTestId("clayout-order-right").click();
  await layout.getByTestId("clayout-kline-bottom").click();
  await page.screenshot({ path: testInfo.outputPath("layout-dark.png") });
  await back(page);
  await back(page);
  await page.reload();
  await expect(async () => {
    await tab.click({ timeout: 5000 });
    await expect(tab).toHaveAttribute("aria-selected", "true", { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(swapPage(page).getByTestId("ctp-card")).toHaveAttribute("data-layout", "book-left");
  await expect(swapPage(page).locator(".ctp-mini--pinned")).toHaveCount(1);
});

test("contract information shows the specifications, the tiers, the last 20 funding settlements and the insurance fund", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  await page.screenshot({ path: testInfo.outputPath("trade-title-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("trade-title-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await openMoreItem(page, /contract info|合约信息/i);
  // The tap on the page's more icon reached the event analytics under the page's name.
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const { events } = (
        (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
      ).data;
      return events
        .filter((e) => e.name === "$AppClick" && e.properties.$screen_name === "ContractTradePage")
        .map((e) => [e.properties.$element_content, e.properties.$title]);
    })
    .toContainEqual(["更多icon", "合约"]);
  // The tap is an app click only, never a product event of its own.
  const recorded = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const names = ((await recorded.json()) as { data: { events: { name: string }[] } }).data.events.map(
    (e) => e.name,
  );
  expect(names).not.toContain("更多icon");
  const info = page.getByTestId("contract-info-page");
  await expect(info.getByTestId("cinfo-name")).toHaveText("BTCUSDT");
  await expect(info.getByTestId("cinfo-margin-coin")).toHaveText("USDT");
  await expect(info.getByTestId("cinfo-multiplier")).toHaveText("0.001BTC");
  await expect(info.getByTestId("cinfo-tick")).toHaveText("0.1 USDT");
  // The first tier of the ladder keeps 0.04 %.
  await expect(info.getByTestId("cinfo-keep-rate")).toHaveText("0.04%");
  await page.screenshot({ path: testInfo.outputPath("info-specs-light.png") });

  // Another contract from the title: the name and the rows follow, then back to BTCUSDT for the rest.
  await info.getByTestId("cinfo-contract").click();
  await page.getByTestId("ctp-sidebar-row").filter({ hasText: "ETHUSDT" }).first().click();
  await expect(page.getByTestId("ctp-sidebar")).toHaveCount(0);
  await expect(info.getByTestId("cinfo-contract")).toContainText("ETHUSDT");
  await expect(info.getByTestId("cinfo-name")).toHaveText("ETHUSDT");
  await expect(info.getByTestId("cinfo-multiplier")).toHaveText(/ETH$/);
  await info.getByTestId("cinfo-contract").click();
  await page.getByTestId("ctp-sidebar-row").filter({ hasText: "BTCUSDT" }).first().click();
  await expect(info.getByTestId("cinfo-name")).toHaveText("BTCUSDT");
  await expect(info.getByTestId("cinfo-keep-rate")).toHaveText("0.04%");

  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(1).click();
  await expect(info.getByTestId("ctp-tier")).toHaveCount(5);
  // 10,000 × (0.4 % − 0.04 %): the rates reach the table as percentages.
  await expect(info.locator('[data-tier="1"]').last()).toHaveText("36.00");
  await page.screenshot({ path: testInfo.outputPath("info-tiers-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("info-tiers-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(2).click();
  await expect(info.getByTestId("cfund-row")).toHaveCount(20);
  await expect(info.getByTestId("cfund-chart")).toBeVisible();
  const rates = await info.getByTestId("cfund-rate").allTextContents();
  for (const rate of rates) expect(rate).toMatch(/^-?\d+\.\d{5}%$/);
  const times = await info.locator(".chist__time").allTextContents();
  expect([...times].sort().reverse()).toEqual(times);
  await info
    .getByTestId("cfund-chart")
    .locator("svg")
    .click({ position: { x: 330, y: 60 } });
  await expect(info.getByTestId("cfund-chart-tip")).toContainText(/Funding rate|资金费率/);
  await page.screenshot({ path: testInfo.outputPath("info-funding-light.png") });

  await info.getByTestId("cinfo-tabs").getByRole("tab").nth(3).click();
  await expect(info.getByTestId("cins-balance")).toHaveText(/^[\d,]+\.\d{5} USDT$/);
  await expect(info.getByTestId("cins-row")).toHaveCount(20);
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("info-insurance-dark.png") });
});

test("a notification switch is kept by the server, and a refused save puts it back with the error toast", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const openNotifications = async () => {
    const settings = await openSettings(page);
    await settings.getByTestId("csetting-notifications").click();
    return page.getByTestId("contract-notification-page");
  };
  let notices = await openNotifications();
  const tpsl = () => notices.getByTestId("cnotify-takeProfitStopLossOnTrigger-switch");
  await expect(tpsl()).toBeChecked();
  await tpsl().click();
  await expect(tpsl()).not.toBeChecked();
  await page.screenshot({ path: testInfo.outputPath("notifications-light.png") });
  await back(page);
  await back(page);

  // Reopened: the whole column is its skeleton until the server's values come, then they show.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/message/notification/config/get", async (route) => {
    await held;
    await route.continue();
  });
  notices = await openNotifications();
  const column = notices.getByTestId("cnotify-column");
  await expect(column).toHaveAttribute("aria-busy", "true");
  await expect(column).toHaveClass(/cnotify--loading/);
  await expect(tpsl()).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("notifications-loading-light.png") });
  release();
  await expect(column).toHaveAttribute("aria-busy", "false");
  await expect(tpsl()).not.toBeChecked();
  // Switched back on another platform: the open page hears it on the stream and reads it again.
  await sandbox.control("futures/notifications", { userId: "10001", takeProfitStopLossOnTrigger: 1 });
  await expect(tpsl()).toBeChecked();

  await sandbox.control("faults", {
    path: "/message/notification/config/update",
    reply: { code: "500", msg: "busy" },
    times: 1,
  });
  const limit = notices.getByTestId("cnotify-limitTrade-switch");
  await expect(limit).toBeChecked();
  await limit.click();
  await expect(page.getByText(/Request failed\. Please try again later\./)).toBeVisible();
  await expect(limit).toBeChecked();
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("notifications-dark.png") });
});

test("above 500x the position modes are shown disabled: a tap changes nothing and sends nothing", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFuturesWith(page, sandbox, {
    configs: [{ contractId: 1, lever: 600, positionModel: 1, marginModel: 2 }],
  });
  const settings = await openSettings(page);
  const mode = settings.getByTestId("csetting-position-mode");
  await expect(mode).toContainText(/One-way mode|单向持仓/);
  let edits = 0;
  page.on("request", (r) => {
    if (r.url().includes("/user/edit_user_page_config")) edits += 1;
  });
  await mode.click();
  const hedge = page.getByRole("listitem").filter({ hasText: /^Hedge mode/ });
  await expect(hedge).toHaveAttribute("aria-disabled", "true");
  await switchTheme(page, "dark");
  await shot(page, testInfo, "position-mode-disabled-dark");
  await hedge.click();
  await expect(page.getByTestId("csetting-sheet-note")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(mode).toContainText(/One-way mode|单向持仓/);
  expect(edits).toBe(0);
});

test("self-trade prevention shows for an external maker only, cancel-taker is saved on the sandbox, and a failed save says the network is busy", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  let settings = await openSettings(page);
  await expect(settings.getByTestId("csetting-position-mode")).toBeVisible();
  await expect(settings.getByTestId("csetting-stp")).toHaveCount(0);
  await back(page);

  await sandbox.control("futures/external-maker", { userId: "10001", externalMaker: 1 });
  // The settings page shows the configuration the trade page loaded: a reload loads it afresh.
  await page.reload();
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
  settings = await openSettings(page);
  const stp = settings.getByTestId("csetting-stp");
  await expect(stp).toContainText(/Allow self-trades|允许自成交/);
  await stp.click();
  await expect(page.getByTestId("csetting-sheet-note")).toHaveText(
    "Self-trade prevention applies to external market-maker accounts only",
  );
  await page
    .getByText(/^(Cancel taker|撤销吃单方)$/)
    .last()
    .click();
  await expect(stp).toContainText(/Cancel taker|撤销吃单方/);
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).account.marketStp).toBe(2);

  // A save the server fails with a status says the network is busy and keeps the saved mode.
  await sandbox.control("faults", { path: "/user/edit_market_stp", http: { status: 500 }, times: 1 });
  // The earlier sheet and its loading dialog are gone before the row opens the sheet again.
  await expect(page.getByTestId("csetting-sheet-note")).toHaveCount(0);
  await stp.click();
  await expect(page.getByTestId("csetting-sheet-note")).toBeVisible();
  await settled(page);
  await page
    .getByText(/^(Cancel both|双方都撤销)$/)
    .last()
    .click();
  await expect(page.getByText("The network is busy. Please try again later.")).toBeVisible();
  await shots(page, testInfo, "stp-busy");
  await expect(stp).toContainText(/Cancel taker|撤销吃单方/);
  expect((await userState(page, sandbox.baseUrl)).account.marketStp).toBe(2);
});
