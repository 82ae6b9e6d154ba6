import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  chooseCloseKind,
  confirmDialog,
  confirmOrder,
  futuresUser,
  openFutures as openFuturesWith,
  recordsPage,
  sandboxNow,
  sendMarket,
  shots,
  swapPage,
} from "../support/futuresJourneys";
import { pullToRefresh } from "../support/pullToRefresh";

const DAY = 86_400_000;

interface EngineState {
  account: { wallet: string };
  orders: { id: string; status: number; side: string; memo: number; ctime: number }[];
  triggers: { id: string; status: number; orderId?: string }[];
  fills: { id: string; orderId: string; fee: string; realized: string; deductionFee?: string }[];
  history: { realized: string; status: number; contractId: number }[];
  funding: { amount: string; ctime: number }[];
  positions: { stored: { volume: string } }[];
}

const engineState = futuresUser<EngineState>;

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

async function marketBuy(page: Page, qty: string) {
  await sendMarket(page, qty);
  await confirmOrder(page).click();
}

async function switchTo(page: Page, name: string) {
  const p = swapPage(page);
  await p.getByTestId("ctp-title").click();
  await page.getByTestId("ctp-sidebar-search").locator("input").fill(name.slice(0, 3).toLowerCase());
  await page.locator(`[data-testid="ctp-sidebar-row"][data-name="${name}"]`).click();
  await expect(p.getByTestId("ctp-name")).toHaveText(name);
}

/** Picks the start day `days` before today on the records page's time sheet, and confirms. */
async function chooseLastDays(page: Page, days: number, now: number) {
  await recordsPage(page).getByTestId("cop-time").click();
  await page.getByTestId("date-picker-range-0").click();
  // The sheet opens on the window's start, 30 days back: the month first, then the day.
  const start = new Date(now - days * DAY);
  const shown = new Date(now - 30 * DAY);
  if (start.getMonth() !== shown.getMonth())
    await page
      .getByTestId("date-picker-start-M")
      .locator(`[data-value="${start.getMonth() + 1}"]`)
      .click();
  await page.getByTestId("date-picker-start-d").locator(`[data-value="${start.getDate()}"]`).click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
}

test("order history: seeded orders inside the window page by ten with an empty page past the end, those outside stay out; details show fills, fee total, a match failure and a plan's created fill", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(150_000);
  await openFutures(page, sandbox);
  const now = await sandboxNow(page, sandbox.baseUrl);
  await sandbox.control("futures/records", {
    userId: "10001",
    from: now - 6 * DAY,
    to: now - 3_600_000,
    orders: [
      { contractId: 1, side: "SELL", price: "95000", volume: "10", count: 19 },
      { contractId: 1, side: "SELL", price: "95100", volume: "20", fills: 2, at: now - 2 * DAY },
      { contractId: 1, side: "BUY", price: "94000", volume: "10", status: 6, memo: 17, at: now - DAY },
      // Inside the default 30 days but not the last 7; and outside both.
      { contractId: 1, side: "SELL", price: "93000", volume: "10", at: now - 12 * DAY, count: 2 },
      { contractId: 1, side: "SELL", price: "92000", volume: "10", at: now - 40 * DAY, count: 2 },
    ],
    triggers: [
      { contractId: 1, side: "BUY", triggerPrice: "96000", volume: "10", at: now - DAY },
      { contractId: 1, side: "BUY", triggerPrice: "97000", volume: "10", status: 4, at: now - 2 * DAY },
    ],
  });

  const tradeBodies: Record<string, string>[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/order/his_trade_list_v2"))
      tradeBodies.push(r.postDataJSON() as Record<string, string>);
  });
  const p = swapPage(page);
  await p.getByTestId("ctp-order-page").click();
  // The tap on the records icon reached the event analytics under the trade page's name.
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
        .map((e) => [e.properties.$element_content, e.properties.$element_type]);
    })
    .toContainEqual(["合约交易记录页", "GestureDetector"]);
  const orders = recordsPage(page);
  // Each tab with the seeded records, light and dark.
  for (const [name, ready] of [
    ["Trade history", "cop-trade"],
    ["Position history", "cop-positions-empty"],
    ["Capital flow", "cop-flow"],
    ["Order history", "cop-history-order"],
  ] as const) {
    await orders.getByRole("tab", { name }).click();
    await expect(orders.getByTestId(ready).first()).toBeVisible();
    await shots(page, testInfo, `tab-${name.toLowerCase().replace(" ", "-")}`);
  }
  const cards = orders.getByTestId("cop-history-order");
  // A card: 16 above and 12 below; its state regular 12 on a line as high; its labels regular 14.
  const firstCard = cards.first();
  await expect(firstCard).toHaveCSS("padding-top", "16px");
  await expect(firstCard).toHaveCSS("padding-bottom", "12px");
  await expect(firstCard.getByTestId("cop-history-status")).toHaveCSS("line-height", "12px");
  await expect(firstCard.getByTestId("cop-history-status")).toHaveCSS("font-size", "12px");
  await expect(firstCard.locator(".cop-cell > .cop-muted").first()).toHaveCSS("font-size", "14px");
  await expect(firstCard.getByTestId("cop-card-name")).toHaveCSS("font-size", "16px");
  const more = orders.getByTestId("cop-history-orders-more");
  // The list keeps no end of the data: reaching its end asks for the next page, and the footer
  // stays there to ask again.
  const reachEnd = () => more.scrollIntoViewIfNeeded();
  // The list scrolls inside its pull-to-refresh area.
  const toTop = () =>
    page.getByTestId("contract-order-page").evaluate((el) => {
      el.scrollTop = 0;
      for (const inner of el.querySelectorAll(".ex-refresher, .ex-refresher *")) inner.scrollTop = 0;
    });
  // The shown tab's end line (a tab once shown stays kept, hidden, with its own).
  const end = orders.getByText("Everything is loaded").filter({ visible: true });

  // Sells of the default 30 days: 20 of the last week and the two of 12 days back, by ten.
  await orders.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Sell" }).click();
  await expect(cards).toHaveCount(10);
  await reachEnd();
  await expect(cards).toHaveCount(20);
  await reachEnd();
  await expect(cards).toHaveCount(22);
  await expect(more).toBeVisible();
  await expect(end).toHaveCount(0);

  // The last 7 days: the two of 12 days back leave; the third page comes back empty.
  const bodies: Record<string, string>[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/order/history_order_list_V2"))
      bodies.push(r.postDataJSON() as Record<string, string>);
  });
  await toTop();
  await chooseLastDays(page, 7, now);
  await expect(cards).toHaveCount(10);
  await reachEnd();
  await expect(cards).toHaveCount(20);
  await reachEnd();
  await expect.poll(() => bodies.at(-1)?.page).toBe("3");
  await expect(more).toBeEnabled();
  await expect(cards).toHaveCount(20);
  // Past the last page the next load more asks for the page after it.
  await more.click();
  await expect.poll(() => bodies.at(-1)?.page).toBe("4");
  await expect(more).toBeEnabled();
  await expect(cards).toHaveCount(20);
  await expect(end).toHaveCount(0);
  const last = bodies.at(-1) ?? {};
  expect(last.side).toBe("SELL");
  expect(last.page).toBe("4");
  expect(Number(last.beginTime)).toBeLessThanOrEqual(now - 6 * DAY);
  expect(Number(last.beginTime)).toBeGreaterThan(now - 8 * DAY);
  await shots(page, testInfo, "history-window");

  // The two-fill order's detail: both fills and the fee total of the engine, to the fee coin's digits.
  const state = await engineState(page, sandbox.baseUrl);
  const split = state.orders.find(
    (o) => o.side === "SELL" && state.fills.filter((f) => f.orderId === o.id).length === 2,
  );
  if (!split) throw new Error("no two-fill order in the sandbox");
  const fee = state.fills.filter((f) => f.orderId === split.id).reduce((sum, f) => sum + Number(f.fee), 0);
  await orders.getByTestId("cop-history-order").filter({ hasText: "95,100.0" }).click();
  const detail = page.getByTestId("contract-order-detail");
  await expect(detail.getByTestId("cop-detail-fill")).toHaveCount(2);
  await expect(detail.getByTestId("cop-detail-fee")).toHaveText(fee.toFixed(4));
  await expect(detail.getByTestId("cop-detail-copy")).toHaveText(split.id);
  await expect(detail.getByTestId("cop-detail-type")).toHaveText(/^Limit \/ /);
  await expect(detail.getByTestId("cop-detail-post-only")).toHaveText("No");
  await detail.getByTestId("cop-detail-copy").click();
  await expect(page.getByText("Copied")).toBeVisible();
  await shots(page, testInfo, "order-detail");
  await page.goBack();

  // The card states what became of the order; the detail explains the match failure, with no fills.
  await orders.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Buy" }).click();
  const failed = orders.locator("[data-testid='cop-history-order'][data-status='6']");
  await expect(failed).toHaveCount(1);
  await expect(failed.getByTestId("cop-history-status")).toHaveText(/^Cancelling/);
  await failed.click();
  // The detail states the order lapsed and explains why on a line of its own.
  await expect(detail.getByTestId("cop-detail-failure")).toHaveText("Trial-fund match failed");
  await expect(detail.getByTestId("cop-detail-status")).not.toHaveText("Trial-fund match failed");
  await expect(detail.getByText("No data")).toBeVisible();
  await page.goBack();

  // Conditional history: the triggered plan shows the fill of the order it placed, the cancelled one none.
  const planBodies: Record<string, string>[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/order/history_trigger_order_list_V2"))
      planBodies.push(r.postDataJSON() as Record<string, string>);
  });
  await orders.getByRole("tab", { name: /^Conditional/ }).click();
  const plans = orders.getByTestId("cop-history-plan");
  await expect(plans).toHaveCount(2);
  // First shown after a window was chosen on the ordinary list, it starts with its own last 30 days.
  expect(Number(planBodies[0]?.beginTime)).toBeLessThanOrEqual(now - 29 * DAY);
  expect(Number(planBodies[0]?.beginTime)).toBeGreaterThan(now - 31 * DAY);
  const fired = state.triggers.find((t) => t.status === 2);
  const placedFills = state.fills.filter((f) => f.orderId === fired?.orderId);
  expect(placedFills).toHaveLength(1);
  // Each card states its amount in the contract's coin; a cancelled one's state is grey.
  await expect(plans.filter({ hasText: "96,000.0" }).getByTestId("cop-history-plan-volume")).toHaveText(
    "0.010",
  );
  await expect(plans.filter({ hasText: "97,000.0" }).getByTestId("cop-history-plan-status")).toHaveClass(
    /cop-muted/,
  );
  await expect(plans.filter({ hasText: "96,000.0" }).getByTestId("cop-history-plan-status")).toHaveClass(
    /cop-status--done/,
  );
  await shots(page, testInfo, "plan-history");
  await plans.filter({ hasText: "96,000.0" }).click();
  const planDetail = page.getByTestId("contract-plan-order-detail");
  await expect(planDetail.getByTestId("cop-detail-fill")).toHaveCount(1);
  await expect(planDetail.getByTestId("cop-detail-fill-fee")).toHaveText(
    `${Number(placedFills[0]?.fee).toFixed(4)}(USDT)`,
  );
  // The fill's size is in the contract's coin, its price at the contract's precision.
  await expect(planDetail.getByTestId("cop-detail-fill-volume")).toHaveText("0.010");
  await expect(planDetail.getByTestId("cop-detail-fill-price")).toHaveText(/^\d{2},\d{3}\.\d$/);
  // The plan names its trigger and its order price, counts as filled what its order's fills add up
  // to, and has no fee row of its own.
  await expect(planDetail.getByTestId("cop-detail-trigger-price")).toHaveText(/^96,000\.0\//);
  await expect(planDetail.getByTestId("cop-detail-plan-volume")).toHaveText("0.010/0.010");
  await expect(planDetail.getByTestId("cop-detail-fee")).toHaveCount(0);
  // Its number is the plan's own, not that of the order it placed.
  await expect(planDetail.getByTestId("cop-detail-copy")).toHaveText(String(fired?.id));
  await shots(page, testInfo, "plan-detail");
  await page.goBack();
  await plans.filter({ hasText: "97,000.0" }).click();
  await expect(planDetail.getByText("No data")).toBeVisible();
  await page.goBack();
  // Fills the server refuses are told by the standard refusal toast; the list reads empty, with no
  // error view. (A bare HTTP error status is no toast of the page's own: the request layer tells it.)
  await sandbox.control("faults", {
    path: "/order/get_trade_info",
    reply: { code: "1001", msg: "Service busy" },
    times: 1,
  });
  await plans.filter({ hasText: "96,000.0" }).click();
  await expect(page.getByTestId("toast").last()).toBeVisible();
  await expect(planDetail.getByText("No data")).toBeVisible();
  await expect(planDetail.getByTestId("cop-detail-fill")).toHaveCount(0);
  await expect(planDetail.getByRole("button", { name: "Retry" })).toHaveCount(0);
  await expect(planDetail.getByTestId("cop-detail-plan-volume")).toHaveText("--/0.010");
  await page.goBack();

  // Trade history keeps its own window: the order history's 7 days do not reach it.
  await orders.getByRole("tab", { name: "Trade history" }).click();
  await expect(orders.getByTestId("cop-trade").first()).toBeVisible();
  expect(tradeBodies.length).toBeGreaterThan(0);
  for (const body of tradeBodies) expect(Number(body.beginTime)).toBeLessThanOrEqual(now - 29 * DAY);
});

test("trade history: a seeded closing fill shows its fee, deduction, realized profit and the self-trade mark; its number copies", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await openFutures(page, sandbox);
  const now = await sandboxNow(page, sandbox.baseUrl);
  await sandbox.control("futures/records", {
    userId: "10001",
    orders: [
      { contractId: 1, side: "BUY", price: "94000", volume: "10", bonus: true, at: now - 2 * 3_600_000 },
      {
        contractId: 1,
        side: "SELL",
        open: "CLOSE",
        price: "95234.5",
        volume: "10",
        entryPrice: "94000",
        deductionFee: "0.1234",
        selfTradeRealized: "-2.5",
        at: now - 3_600_000,
      },
    ],
  });
  const state = await engineState(page, sandbox.baseUrl);
  const closing = state.fills.find((f) => f.deductionFee !== undefined);
  if (!closing) throw new Error("no seeded closing fill");

  await swapPage(page).getByTestId("ctp-order-page").click();
  const orders = recordsPage(page);
  await orders.getByRole("tab", { name: "Trade history" }).click();
  const trades = orders.getByTestId("cop-trade");
  await expect(trades).toHaveCount(2);
  const card = trades.filter({ has: page.getByTestId("cop-trade-self") });
  await expect(card).toHaveCount(1);
  // A fee paid above zero reads "+", at the fee coin's digits.
  await expect(card.getByTestId("cop-trade-fee")).toHaveText(`+${Number(closing.fee).toFixed(4)}`);
  await expect(card.getByTestId("cop-trade-deduction")).toHaveText("0.1234");
  await expect(card.getByTestId("cop-trade-role")).toHaveText("maker");
  await expect(card.getByTestId("cop-trade-price")).toHaveText("95,234.5");
  // (95234.5 - 94000) × 10 contracts × 0.001 BTC for the long it closed, plus the own other side's -2.5.
  expect(Number(closing.realized)).toBeCloseTo(12.345, 6);
  // Cut to eight digits; a gain carries no sign, its green says it.
  await expect(card.getByTestId("cop-trade-realized")).toHaveText("9.84500000");
  await expect(card.getByTestId("cop-trade-realized")).toHaveCSS("color", "rgb(20, 184, 129)");
  // The opening fill: no deduction row, nothing realised (zero in red), its bonus tag.
  const opening = trades.filter({ hasNot: page.getByTestId("cop-trade-self") });
  await expect(opening.getByTestId("cop-trade-self")).toHaveCount(0);
  await expect(opening.getByTestId("cop-trade-deduction")).toHaveCount(0);
  await expect(opening.getByTestId("cop-trade-bonus")).toHaveText("Bonus");
  await expect(opening.getByTestId("cop-trade-realized")).toHaveText("0.00000000");
  await expect(opening.getByTestId("cop-trade-realized")).toHaveCSS("color", "rgb(235, 71, 71)");
  await expect(card.getByTestId("cop-trade-bonus")).toHaveCount(0);
  // Two fills: the list ends with its footer; load more stays, asked only on a tap.
  await expect(orders.getByText("Everything is loaded").filter({ visible: true })).toBeVisible();
  await expect(orders.getByTestId("cop-trades-more")).toBeVisible();
  // A fill's card: 16 above, 12 below, labels regular 14, the rows 8 apart.
  await expect(card).toHaveCSS("padding-top", "16px");
  await expect(card).toHaveCSS("padding-bottom", "12px");
  await expect(card.locator(".cop-row > .cop-muted").first()).toHaveCSS("font-size", "14px");
  await expect(card.locator(".cop-row").nth(1)).toHaveCSS("margin-top", "0px");
  await card.getByTestId("cop-trade-copy").click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(closing.id);
  await shots(page, testInfo, "trade-history");
});

test("positions: hide-others disables close-all; unticked, close-all closes every contract; position history lists the partial then the full close to the cent; opened on tab 3 with a contract, the first request carries it", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(150_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await marketBuy(page, "0.02");
  await sandbox.control("futures/prices", { contractId: 2, price: "3500.00" });
  await switchTo(page, "ETHUSDT");
  await afterThrottle(page);
  await marketBuy(page, "0.1");
  await switchTo(page, "BTCUSDT");
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(2);

  // Half of the BTCUSDT long at market: the history lists it as partly closed.
  await p
    .locator('[data-testid="ctp-position"][data-contract="1"]')
    .getByTestId("ctp-position-close-sheet")
    .click();
  const sheet = page.getByTestId("ctd-close");
  await chooseCloseKind(page, "Market");
  await sheet.getByTestId("ctd-close-amount").fill("0.01");
  await sheet.getByTestId("ctd-close-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => (await engineState(page, sandbox.baseUrl)).positions.map((x) => x.stored.volume).sort())
    .toEqual(["10", "10"]);

  // The records page on position history for BTCUSDT, as its link opens it: the first request
  // carries the contract, and the half-closed long lists as partly closed.
  const requests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/position/history_position")) requests.push(r.url());
  });
  const openHistory = () =>
    page.evaluate(() =>
      window.postMessage(
        { type: "deeplink", url: "/contract/orderPage?tab=positionHistory&contractName=E-BTC-USDT" },
        location.origin,
      ),
    );
  await openHistory();
  const orders = recordsPage(page);
  const closed = orders.getByTestId("cop-position-history");
  await expect(closed).toHaveCount(1);
  expect(new URL(requests[0] ?? "http://x").searchParams.get("contractId")).toBe("1");
  await expect(closed.getByTestId("cop-position-status")).toHaveText("Partially closed");
  await shots(page, testInfo, "position-history-partial");
  // The tip asks for a pull: it reads page 1 of the same filter again, and the card stays.
  const pulled = page.waitForRequest(
    (r) =>
      r.url().includes("/position/history_position?") &&
      new URL(r.url()).searchParams.get("page") === "1" &&
      new URL(r.url()).searchParams.get("contractId") === "1",
  );
  // The list fills the screen under the head, so a long one scrolls inside it.
  const refresher = orders.getByTestId("cop-positions-refresher");
  const box = await refresher.boundingBox();
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(page.viewportSize()?.height);
  await pullToRefresh(page, refresher);
  await pulled;
  await expect(closed.getByTestId("cop-position-status")).toHaveText("Partially closed");
  await page.goBack();
  await expect(orders).toHaveCount(0);

  // Only BTCUSDT while other pairs are hidden, and close-all is off.
  const closeAll = p.getByTestId("ctp-close-all");
  await p.getByTestId("ctp-filter-positions").check();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  await expect(closeAll).toBeDisabled();
  await shots(page, testInfo, "positions-hide-others");
  await p.getByTestId("ctp-filter-positions").uncheck();
  await expect(closeAll).toBeEnabled();
  await closeAll.click();
  await expect(page.getByRole("alertdialog")).toContainText("2");
  await confirmDialog(page).click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(0);
  const state = await engineState(page, sandbox.baseUrl);
  expect(state.positions).toHaveLength(0);
  expect(state.history).toHaveLength(2);

  // Closed in full: the same row now reads fully closed, its profit to the cent.
  await openHistory();
  await expect(closed).toHaveCount(1);
  await expect(closed.getByTestId("cop-position-status")).toHaveText("Fully closed");
  const btc = state.history.find((h) => h.contractId === 1);
  const cents = (v: string | undefined) =>
    (Math.trunc(Math.round(Number(v) * 1e6) / 1e4) / 100).toLocaleString("en-US", {
      minimumFractionDigits: 2,
    });
  await expect(closed.getByTestId("cop-position-profit")).toHaveText(cents(btc?.realized));
  await shots(page, testInfo, "position-history");
});

test("capital flow: a settlement the clock moves through lists its funding fee from the engine", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  // The device's clock moves with the exchange's, so its signed requests stay within the window.
  await page.clock.install();
  await openFutures(page, sandbox);
  await marketBuy(page, "0.01");
  await expect(swapPage(page).getByTestId("ctp-tab-positions")).toHaveText(/\(1\)/);
  // The engine's sweep has seen the position; then the clock passes the next settlement.
  await sandbox.control("futures/sweep", {});
  await sandbox.control("clock", { advanceMs: 8 * 3_600_000 });
  await page.clock.setSystemTime(await sandboxNow(page, sandbox.baseUrl));
  await sandbox.control("futures/sweep", {});
  const state = await engineState(page, sandbox.baseUrl);
  expect(state.funding).toHaveLength(1);
  const paid = Number(state.funding[0]?.amount);

  await swapPage(page).getByTestId("ctp-order-page").click();
  const orders = recordsPage(page);
  // A reply after the jump tells the app the exchange's time, which the flow window ends at.
  await orders.getByRole("tab", { name: "Order history" }).click();
  await expect(orders.getByTestId("cop-history-order")).toHaveCount(1);
  await orders.getByRole("tab", { name: "Capital flow" }).click();
  const flow = orders.getByTestId("cop-flow");
  await expect(flow).toContainText("Funding fee");
  // The engine's amount as the row rounds it (a text prefix would miss 0.0951 shown as 0.095).
  const fundingRow = flow.locator(".afl-row", { hasText: "Funding fee" }).first();
  const shown = (await fundingRow.innerText()).match(/Amount\(USDT\)\s*(-?[\d.]+)/)?.[1];
  expect(Math.abs(Math.abs(Number(shown)) - Math.abs(paid))).toBeLessThan(0.01);
  await expect(flow).toContainText("Fee");
  // Each bill names the contract it came from; a bill opens nothing here.
  const first = flow.getByTestId("contract-orders-flow-0");
  await expect(first.getByTestId("contract-orders-flow-contract")).toHaveText("BTCUSDTPerp");
  await expect(first).toContainText("Amount(USDT)");
  // 16 above, 12 below; the coin's title bold 16, its date 11; the calendar's area 6 above and below.
  await expect(first).toHaveCSS("padding-top", "16px");
  await expect(first).toHaveCSS("padding-bottom", "12px");
  await expect(first.locator(".afl-line--head > :first-child")).toHaveCSS("font-size", "16px");
  await expect(first.locator(".afl-line--head > :first-child")).toHaveCSS("font-weight", "700");
  await expect(first.locator(".afl-date")).toHaveCSS("font-size", "11px");
  await expect(orders.getByTestId("afl-time")).toHaveCSS("padding", "6px 16px");
  await first.click();
  await expect(page.getByTestId("assets-contract-bill")).toHaveCount(0);
  await shots(page, testInfo, "capital-flow");
});

test("trial fund: an enhanced trial-fund position counts down on the exchange's clock and shows the expired text at zero", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openFutures(page, sandbox);
  const now = await sandboxNow(page, sandbox.baseUrl);
  await sandbox.control("futures/records", {
    userId: "10001",
    trialPosition: {
      contractId: 1,
      side: "BUY",
      volume: "10",
      openPrice: "95000",
      expireTime: now + 3_725_000,
    },
  });
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  const card = p.getByTestId("ctp-position");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("Enhanced");
  const countdown = card.getByTestId("ctp-trial-countdown");
  await expect(countdown).toHaveText(/^Trial fund position ends in 01:0[12]:\d\d$/);
  const first = Number(await countdown.getAttribute("data-seconds"));
  await expect.poll(async () => Number(await countdown.getAttribute("data-seconds"))).toBeLessThan(first);
  await shots(page, testInfo, "trial-position");
  await countdown.click();
  await expect(page.getByTestId("ctp-trial-explain")).toContainText("Enhanced trial fund expiry");
  await page.goBack();
  await expect(page.getByTestId("ctp-trial-explain")).toHaveCount(0);

  // The exchange's clock passes the expiry, and the phone's with it: the count ends.
  await sandbox.control("clock", { advanceMs: 3_800_000 });
  await page.clock.setSystemTime(await sandboxNow(page, sandbox.baseUrl));
  await p.getByTestId("ctp-order-page").click();
  await recordsPage(page).getByRole("tab", { name: "Order history" }).click();
  await expect(recordsPage(page).getByTestId("cop-history-order")).toHaveCount(1);
  await page.goBack();
  await expect(card.getByTestId("ctp-trial-countdown")).toHaveText(
    "Trial fund expired, position being processed",
    { timeout: 15_000 },
  );
});

test("records page: a tab left for two others and back keeps its loaded pages and its scroll offset", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await openFutures(page, sandbox);
  const now = await sandboxNow(page, sandbox.baseUrl);
  await sandbox.control("futures/records", {
    userId: "10001",
    from: now - 6 * DAY,
    to: now - 3_600_000,
    orders: [{ contractId: 1, side: "SELL", price: "95000", volume: "10", count: 20 }],
  });
  await swapPage(page).getByTestId("ctp-order-page").click();
  const orders = recordsPage(page);
  await orders.getByRole("tab", { name: "Order history" }).click();
  const cards = orders.getByTestId("cop-history-order");
  await expect(cards).toHaveCount(10);
  await orders.getByTestId("cop-history-orders-more").click();
  await expect(cards).toHaveCount(20);

  // The nearest box around the cards that scrolls (the records page's own, which every tab shares),
  // marked so it can be found again; then scrolled down to the twelfth card.
  const marked = await cards.first().evaluate((card) => {
    let el: HTMLElement | null = card.parentElement;
    while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== "visible"))
      el = el.parentElement;
    el?.setAttribute("data-kept-scroller", "1");
    return el !== null;
  });
  expect(marked).toBe(true);
  const scroller = page.locator("[data-kept-scroller]");
  await cards.nth(11).scrollIntoViewIfNeeded();
  const offset = await scroller.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);

  let pagesAsked = 0;
  page.on("request", (r) => {
    if (r.url().includes("/order/history_order_list_V2")) pagesAsked += 1;
  });
  // Two tabs away, each drawn in turn, then back.
  await orders.getByRole("tab", { name: "Trade history" }).click();
  await expect(orders.getByTestId("cop-trades").filter({ visible: true })).toHaveCount(1);
  await orders.getByRole("tab", { name: "Capital flow" }).click();
  await expect(orders.getByTestId("cop-flow")).toBeVisible();
  await expect(cards.first()).toBeHidden();
  await orders.getByRole("tab", { name: "Order history" }).click();

  // The same twenty cards, no first page asked again, the list where the user left it.
  await expect(cards.nth(11)).toBeVisible();
  await expect(cards).toHaveCount(20);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  expect(pagesAsked).toBe(0);
});
