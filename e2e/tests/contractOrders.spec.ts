import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  confirmOrder,
  futuresUser,
  openFutures as openFuturesWith,
  sandboxNow,
  sendMarket,
  shots,
  swapPage,
} from "../support/futuresJourneys";
import { swipeAcross } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { holdsFor } from "../support/quiet";
import { settled, shot } from "../support/screenshots";

interface UserState {
  orders: { id: string; status: number; side: string; contractId: number; value?: string }[];
  fills: { orderId: string; fee: string }[];
}

const userState = futuresUser<UserState>;

/** A funded user on the futures tab, BTCUSDT pinned at 95,000. */
const openFutures = (page: Page, sandbox: SandboxControl) =>
  openFuturesWith(page, sandbox, {
    configs: [
      { contractId: 1, lever: 20 },
      { contractId: 2, lever: 20 },
    ],
    maxBuy: true,
    price: "95000.0",
  });

async function limitBuy(page: Page, price: string, qty: string) {
  const p = swapPage(page);
  await p.getByTestId("ctp-price").fill(price);
  await p.getByTestId("ctp-qty").fill(qty);
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
}

async function marketBuy(page: Page, qty: string) {
  await sendMarket(page, qty);
  await confirmOrder(page).click();
}

test("order records: open orders live with cancel-all, history shows filled and cancelled orders, a side filter narrows them, a detail shows its fills", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);

  // One limit buy cancelled, two resting, one market buy filled.
  await limitBuy(page, "94000", "0.01");
  await p.getByTestId("ctp-tab-orders").click();
  await expect(p.getByTestId("ctp-order")).toHaveCount(1);
  await p.getByTestId("ctp-order-cancel").click();
  await expect(p.getByTestId("ctp-order")).toHaveCount(0);
  await afterThrottle(page);
  await limitBuy(page, "94100", "0.01");
  await afterThrottle(page);
  await limitBuy(page, "94200", "0.02");
  await expect(p.getByTestId("ctp-order")).toHaveCount(2);
  await marketBuy(page, "0.01");
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);

  // The records page from the trade page's entry.
  await p.getByTestId("ctp-order-page").click();
  const orders = page.getByTestId("contract-order-page");
  await expect(orders).toBeVisible();
  await expect(orders.getByRole("tab", { name: "Open orders(2)" })).toBeVisible();
  await expect(orders.getByTestId("cop-open-ordinary")).toHaveCount(2);
  // Each card names the type it was placed as before its action.
  await expect(orders.getByTestId("cop-open-ordinary").first().getByTestId("cop-card-action")).toHaveText(
    "Limit / Open long",
  );
  // Placed today: month/day and the time of day.
  await expect(orders.getByTestId("cop-open-ordinary").first().getByTestId("cop-open-time")).toHaveText(
    /^\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/,
  );
  await page.screenshot({ path: testInfo.outputPath("orders-open-light.png") });

  // Cancel one from its card: the sandbox cancels it and the pushed list removes it. The placing
  // toasts have gone first, so the toast below is the cancel's.
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await orders.getByTestId("cop-open-ordinary").first().getByTestId("cop-open-cancel").click();
  // Its confirmation follows the reply after a pause, by when the pushed list has dropped it.
  await expect(page.getByTestId("toast")).toContainText("Cancellation submitted");
  await expect(orders.getByTestId("cop-open-ordinary")).toHaveCount(1);
  await expect(orders.getByRole("tab", { name: "Open orders(1)" })).toBeVisible();

  // Cancel-all sends at once, without a question: one request for every contract.
  const cancels: string[] = [];
  page.on("request", (req) => {
    if (/order_cancel/.test(req.url())) cancels.push(req.url());
  });
  await orders.getByTestId("cop-cancel-all").click();
  await expect(orders.getByTestId("cop-open-ordinary")).toHaveCount(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(orders.getByRole("tab", { name: "Open orders(0)" })).toBeVisible();
  expect(cancels).toHaveLength(1);
  let state = await userState(page, sandbox.baseUrl);
  expect(state.orders.filter((o) => o.status === 1 || o.status === 0)).toHaveLength(0);

  // Order history: the filled market buy and the three cancelled limit buys.
  await orders.getByRole("tab", { name: "Order history" }).click();
  const history = orders.getByTestId("cop-history-order");
  await expect(history).toHaveCount(4);
  await expect(orders.locator("[data-testid='cop-history-order'][data-status='2']")).toHaveCount(1);
  await expect(orders.locator("[data-testid='cop-history-order'][data-status='4']")).toHaveCount(3);
  // Four finished orders are more than the list-end footer stands for: load more is offered.
  await expect(orders.getByTestId("cop-history-orders-more")).toBeVisible();
  await expect(orders.getByText("Everything is loaded").filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("orders-history-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("orders-history-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // A side filter narrows them: no sells, then all again.
  await orders.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Sell" }).click();
  await expect(orders.getByTestId("cop-history-orders-empty")).toBeVisible();
  await expect(history).toHaveCount(0);
  await orders.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Buy" }).click();
  await expect(history).toHaveCount(4);

  // The filled order's detail: its fill and the fee total of the engine.
  state = await userState(page, sandbox.baseUrl);
  const filled = state.orders.find((o) => o.status === 2);
  if (!filled) throw new Error("no filled order in the sandbox");
  const fee = state.fills.filter((f) => f.orderId === filled.id).reduce((sum, f) => sum + Number(f.fee), 0);
  await orders.locator("[data-testid='cop-history-order'][data-status='2']").click();
  const detail = page.getByTestId("contract-order-detail");
  await expect(detail.getByTestId("cop-detail-fill")).toHaveCount(
    state.fills.filter((f) => f.orderId === filled.id).length,
  );
  await expect(detail.getByTestId("cop-detail-fee")).toHaveText(new RegExp(`^${fee.toFixed(4)}$`));
  // A market opening shows the coins it filled against the amount of USDT it was placed for.
  expect(Number(filled.value)).toBeGreaterThan(0);
  await expect(detail.getByText("Amount(BTC)/Value(USDT)")).toBeVisible();
  await expect(detail.getByTestId("cop-detail-volume")).toHaveText(`0.010 / ${filled.value}`);
  // A thin rule in the theme's divider colour parts the order's rows from its fills.
  const divider = detail.getByTestId("cop-detail-divider");
  await expect(divider).toHaveCSS("border-bottom-style", "solid");
  await expect(divider.locator("xpath=following-sibling::*[1]")).toHaveText("Fill details");
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath("order-detail-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("order-detail-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.goBack();
  await expect(
    orders.locator("[data-testid='cop-history-order'][data-status='2']").getByTestId("cop-history-volume"),
  ).toHaveText(`0.010 / ${filled.value}`);
});

test("position card: engine figures and ADL light; closed, it shows in position and trade history", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await p.getByTestId("ctp-margin-mode").click();
  await page.getByTestId("ctp-margin-2").click();
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Isolated/);
  await marketBuy(page, "0.01");
  await p.getByTestId("ctp-tab-positions").click();
  const card = p.getByTestId("ctp-position");
  await expect(card).toHaveCount(1);

  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
  const record = (
    (await res.json()) as {
      data: { positions: { record: Record<string, string | number> }[] };
    }
  ).data.positions[0]?.record;
  if (!record) throw new Error("no position in the sandbox");
  const cut = (value: unknown, digits: number) =>
    Number(value).toLocaleString("en-US", {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      roundingMode: "trunc",
    } as Intl.NumberFormatOptions);
  const up = (value: unknown) =>
    (Math.ceil(Number(value) * 100 - 1e-9) / 100).toLocaleString("en-US", { minimumFractionDigits: 2 });
  await expect(card.getByTestId("ctp-position-entry")).toHaveText(cut(record.openAvgPrice, 1));
  await expect(card.getByTestId("ctp-position-liq")).toHaveText(cut(record.reducePrice, 1));
  await expect(card.getByTestId("ctp-position-margin")).toHaveText(up(record.holdAmount));
  await expect(card.getByTestId("ctp-position-adl")).toHaveAttribute("data-level", String(record.adlLevel));
  // Index price and margin rate as the engine has them (the rate cut to hundredths of a percent).
  await expect(card.getByTestId("ctp-position-mark")).toHaveText(cut(record.indexPrice, 1));
  await expect(card.getByTestId("ctp-position-margin-rate")).toHaveText(
    `${(Math.trunc(Math.round(Number(record.marginRate) * 1e8) / 1e4) / 100).toFixed(2)}%`,
  );
  await expect(card.getByTestId("ctp-position-margin-edit")).toBeVisible();
  // Each action is one line, 32 high, however long its label: the market close-all shrinks to fit.
  for (const id of [
    "ctp-position-tpsl-button",
    "ctp-position-close-sheet",
    "ctp-position-close",
    "ctp-position-reverse",
  ]) {
    const action = card.getByTestId(id);
    await expect(action).toHaveCSS("height", "32px");
    const fits = await action.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits, id).toBe(true);
  }
  await card.scrollIntoViewIfNeeded();
  await shots(page, testInfo, "position-card");

  // Closed at market through its sheet: one closed position, fully closed, its profit to the cent.
  await card.getByTestId("ctp-position-close").click();
  await page.getByTestId("ctd-close-all").getByTestId("ctd-close-all-confirm").click();
  await expect(card).toHaveCount(0);
  const after = (
    (await (await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`)).json()) as {
      data: { history: { realized: string }[]; fills: { fee: string }[] };
    }
  ).data;
  expect(after.history).toHaveLength(1);

  await p.getByTestId("ctp-order-page").click();
  const orders = page.getByTestId("contract-order-page");
  await orders.getByRole("tab", { name: "Position history" }).click();
  const closed = orders.getByTestId("cop-position-history");
  await expect(closed).toHaveCount(1);
  // A list of at most two records ends with the list-end footer.
  await expect(orders.getByText("Everything is loaded").filter({ visible: true })).toBeVisible();
  await expect(closed.getByTestId("cop-position-status")).toHaveText("Fully closed");
  await expect(closed.getByTestId("cop-position-profit")).toHaveText(cut(after.history[0]?.realized, 2));
  // The return, the fees at 8 decimals as booked (a charge above 0 reads "+") and the largest size; each label explains itself.
  await expect(closed.getByTestId("cop-position-rate")).toHaveText(/^-?\d+\.\d{2}%$/);
  await expect(closed.getByTestId("cop-position-fee")).toHaveText(/^\+[\d,]+\.\d{8}$/);
  await expect(closed.getByTestId("cop-position-largest")).toHaveText(/^[\d,]+\.\d+$/);
  await closed.getByRole("button", { name: /^Open and close fees/ }).click();
  await expect(page.getByTestId("common-tip-sheet")).toContainText("every opening and closing trade");
  await settled(page);
  await shots(page, testInfo, "position-history-card");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("common-tip-sheet")).toHaveCount(0);

  await orders.getByRole("tab", { name: "Trade history" }).click();
  const fills = orders.getByTestId("cop-trade");
  await expect(fills).toHaveCount(after.fills.length);
  const fees = after.fills.map((f) => `+${cut(f.fee, 4)}`).sort();
  expect((await fills.getByTestId("cop-trade-fee").allTextContents()).sort()).toEqual(fees);
  await page.screenshot({ path: testInfo.outputPath("trade-history-light.png") });

  // Capital flow: the futures account's funding fee (a settlement booked in the ledger) lists. It is
  // dated by the sandbox's clock, which a reset takes back to the sandbox's start: a real-time date
  // could lie past the end of the page's window.
  const bookedAt = (await sandboxNow(page, sandbox.baseUrl)) - 60_000;
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [{ source: "FUTURES", type: "FUNDING", coin: "USDT", amount: "-0.0123", time: bookedAt }],
  });
  await orders.getByRole("tab", { name: "Capital flow" }).click();
  await expect(orders.getByTestId("cop-flow")).toContainText("Funding fee");
  await expect(orders.getByTestId("cop-flow")).toContainText("-0.01");
});

test("failures: a 502 on a cancel shows the busy message and the order stays; a failed first history load offers a retry", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await limitBuy(page, "94000", "0.01");
  await p.getByTestId("ctp-tab-orders").click();
  await expect(p.getByTestId("ctp-order")).toHaveCount(1);
  await p.getByTestId("ctp-order-page").click();
  const orders = page.getByTestId("contract-order-page");
  await expect(orders.getByTestId("cop-open-ordinary")).toHaveCount(1);

  await sandbox.control("faults", { path: "/order/order_cancel", http: { status: 502 }, times: 1 });
  await orders.getByTestId("cop-open-cancel").click();
  await expect(page.getByText("The network is busy. Please try again later.")).toBeVisible();
  // The failed cancel keeps the order: it stays listed through the list's refresh.
  await holdsFor(700, () => orders.getByTestId("cop-open-ordinary").count(), 1);
  const state = await userState(page, sandbox.baseUrl);
  expect(state.orders.filter((o) => o.status === 1 || o.status === 0)).toHaveLength(1);

  await sandbox.control("faults", { path: "/order/history_order_list_V2", http: { status: 500 }, times: 1 });
  await orders.getByRole("tab", { name: "Order history" }).click();
  const error = orders.getByTestId("cop-history-orders-error");
  await expect(error).toBeVisible();
  await error.getByRole("button").click();
  await expect(orders.getByTestId("cop-history-orders-empty")).toBeVisible();
});

async function switchTo(page: Page, name: string) {
  const p = swapPage(page);
  await p.getByTestId("ctp-title").click();
  await page.getByTestId("ctp-sidebar-search").locator("input").fill(name.slice(0, 3).toLowerCase());
  await page.locator(`[data-testid="ctp-sidebar-row"][data-name="${name}"]`).click();
  await expect(p.getByTestId("ctp-name")).toHaveText(name);
}

test("two contracts: a card's title trades its contract; the records page filters by contract and cancel-all takes only that contract's orders", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await limitBuy(page, "94000", "0.01");

  await sandbox.control("futures/prices", { contractId: 2, price: "3500.00" });
  await switchTo(page, "ETHUSDT");
  await expect(p.getByTestId("ctp-mark")).toHaveText("3,500.00");
  await afterThrottle(page);
  await limitBuy(page, "3450", "0.1");
  await marketBuy(page, "0.1");
  await switchTo(page, "BTCUSDT");

  // The ETHUSDT card's title switches the page to ETHUSDT.
  await p.getByTestId("ctp-tab-positions").click();
  const card = p.locator('[data-testid="ctp-position"][data-contract="2"]');
  await expect(card).toHaveCount(1);
  // The title sits below the panel, so the page has scrolled; the tap brings it back to its top.
  const scroller = p.getByTestId("ctp-refresher");
  await card.scrollIntoViewIfNeeded();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await card.getByTestId("ctp-position-name").click();
  await expect(p.getByTestId("ctp-name")).toHaveText("ETHUSDT");
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);

  // The records page: contract ETHUSDT lists its order only; cancel-all, at once and without a
  // question, takes every contract's open orders, the hidden BTCUSDT one too.
  await p.getByTestId("ctp-order-page").click();
  const orders = page.getByTestId("contract-order-page");
  await expect(orders.getByRole("tab", { name: "Open orders(2)" })).toBeVisible();
  await orders.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "ETHUSDT" }).click();
  const rows = orders.getByTestId("cop-open-ordinary");
  await expect(rows).toHaveCount(1);
  await expect(rows.getByTestId("cop-card-name")).toHaveText("ETHUSDT");
  await page.screenshot({ path: testInfo.outputPath("orders-filtered-light.png") });
  await orders.getByTestId("cop-cancel-all").click();
  await expect(page.getByTestId("toast")).toContainText("Cancellation submitted");
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(rows).toHaveCount(0);
  await orders.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "All" }).click();
  await expect(orders.getByRole("tab", { name: "Open orders(0)" })).toBeVisible();
  await expect(rows).toHaveCount(0);
  const resting = (await userState(page, sandbox.baseUrl)).orders.filter(
    (o) => o.status === 0 || o.status === 1,
  );
  expect(resting).toEqual([]);
});

test("position card: PnL follows a pinned mark move; a double tap on the market close opens one sheet; the hide-others filter keeps the current contract", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await p.getByTestId("ctp-margin-mode").click();
  await page.getByTestId("ctp-margin-2").click();
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Isolated/);
  await marketBuy(page, "0.01");
  await p.getByTestId("ctp-tab-positions").click();
  const card = p.locator('[data-testid="ctp-position"][data-contract="1"]');
  await expect(card).toHaveCount(1);

  // Profit shows cut to the cent toward zero (float noise removed first).
  const cents = (value: number) =>
    (Math.trunc(Math.round(value * 1e6) / 1e4) / 100).toLocaleString("en-US", { minimumFractionDigits: 2 });
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
  const entry = Number(
    ((await res.json()) as { data: { positions: { record: { openAvgPrice: string } }[] } }).data.positions[0]
      ?.record.openAvgPrice,
  );
  for (const mark of [96000, 94000]) {
    await sandbox.control("futures/prices", { contractId: 1, price: `${mark}.0` });
    await expect(card.getByTestId("ctp-position-mark")).toHaveText(
      mark.toLocaleString("en-US", { minimumFractionDigits: 1 }),
    );
    const pnl = (mark - entry) * 0.01;
    // A gain carries its sign.
    await expect(card.getByTestId("ctp-position-pnl")).toHaveText(`${pnl > 0 ? "+" : ""}${cents(pnl)}`);
  }

  // The only long of the contract, at a loss now: the engine never ranks it for deleveraging.
  const after = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
  const ranked = (await after.json()) as { data: { positions: { record: { adlLevel: number } }[] } };
  expect(ranked.data.positions[0]?.record.adlLevel).toBe(0);

  // A second contract's position: the hide-others filter shows only the current contract's card.
  await sandbox.control("futures/prices", { contractId: 2, price: "3500.00" });
  await switchTo(page, "ETHUSDT");
  await afterThrottle(page);
  await marketBuy(page, "0.1");
  await switchTo(page, "BTCUSDT");
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(2);
  await p.getByTestId("ctp-filter-positions").check();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  await expect(card).toHaveCount(1);
  await p.getByTestId("ctp-filter-positions").uncheck();
  await expect(p.getByTestId("ctp-position")).toHaveCount(2);

  // A double tap on the market close opens one sheet.
  // Both taps reach the button before the sheet covers it.
  await card.getByTestId("ctp-position-close").evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // Over the time a second sheet would take to rise, none does.
  await holdsFor(300, () => page.getByTestId("ctd-close-all").count(), 1);
  await shot(page, testInfo, "position-close-sheet-light");
  await page.getByTestId("ctd-close-all").getByTestId("ctd-close-all-confirm").click();
  await expect(card).toHaveCount(0);
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
});

test("order page counts: two regular and one conditional order placed on the trade page show 2/1/0; cancelling the conditional one leaves 2/0/0", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await limitBuy(page, "94000", "0.01");
  await afterThrottle(page);
  await limitBuy(page, "94100", "0.01");

  // A conditional buy that triggers above the mark.
  await p.getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /Conditional|条件单/ })
    .click();
  await p.getByTestId("ctp-trigger").fill("97000");
  await p.getByTestId("ctp-price").fill("97000");
  await p.getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-orders").click();
  await expect(p.getByTestId("ctp-tab-orders")).toHaveText(/\(3\)/);

  // The lists swipe: from the positions to the current orders, then to the conditional ones.
  await p.getByTestId("ctp-tab-positions").click();
  const listPages = p.getByTestId("ctp-list-pages");
  await listPages.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await swipeAcross(page, listPages, -1);
  await expect(p.getByTestId("ctp-tab-orders")).toHaveAttribute("aria-selected", "true");
  await expect(p.getByTestId("ctp-subtab-0")).toHaveAttribute("aria-selected", "true");
  const orderPages = p.getByTestId("ctp-order-pages");
  await orderPages.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await swipeAcross(page, orderPages, -1);
  await expect(p.getByTestId("ctp-subtab-1")).toHaveAttribute("aria-selected", "true");
  await expect(p.getByTestId("ctp-subtab-1")).toHaveText(/\(1\)$/);
  await shots(page, testInfo, "trade-lists-conditional");

  await p.getByTestId("ctp-order-page").click();
  const orders = page.getByTestId("contract-order-page");
  const sub = (name: string) => orders.getByRole("tab", { name: new RegExp(`^${name}`) });
  await expect(sub("Regular")).toHaveText(/\(2\)$/);
  await expect(sub("Conditional")).toHaveText(/\(1\)$/);
  await expect(sub("Trailing stop")).toHaveText(/\(0\)$/);

  await sub("Conditional").click();
  const card = orders
    .locator("[data-testid^='cop-open-']")
    .filter({ has: page.getByTestId("cop-open-cancel") });
  await expect(card).toHaveCount(1);
  // Its lines: trigger price, price, amount, expiry time, TP/SL.
  for (const label of ["Trigger price", "Price", "Expiry time", "TP/SL"])
    await expect(card).toContainText(label);
  await page.screenshot({ path: testInfo.outputPath("orders-conditional-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("orders-conditional-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // A pull on the conditional list copies it again from the trade page's live list: no request.
  const asked: string[] = [];
  const hear = (r: { url: () => string }) => {
    if (r.url().includes("/order/")) asked.push(r.url());
  };
  page.on("request", hear);
  await pullToRefresh(page, orders.getByTestId("cop-orders-refresher"));
  page.off("request", hear);
  expect(asked).toEqual([]);
  await expect(card).toHaveCount(1);
  await card.getByTestId("cop-open-cancel").click();
  await expect(sub("Conditional")).toHaveText(/\(0\)$/);
  await expect(sub("Regular")).toHaveText(/\(2\)$/);
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
  const { triggers } = ((await res.json()) as { data: { triggers: { status: number }[] } }).data;
  expect(triggers.filter((t) => t.status === 1)).toHaveLength(0);
  await sub("Trailing stop").click();
  await expect(card).toHaveCount(0);
});
