// Every money button while its reply is slow: the sandbox holds the answer back, the user taps
// again, and the server still receives one request (one per order for a cancel-all).
import type { Locator, Page, Request } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  chooseCloseKind,
  confirmDialog,
  confirmOrder,
  futuresUser,
  openFutures,
  sendMarket,
  swapPage,
} from "../support/futuresJourneys";
import { chooseSpotOrderType, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";

const SLOW_MS = 2500;
/** Long enough, once every held reply is in, for a send the reply set off to go out. */
const SECOND_SEND_MS = 1000;

/** The requests to held-back paths a page has sent, and how many of them still wait for their reply. */
const heldTraffic = new WeakMap<Page, { sends: number; waiting: number }>();

function trafficOf(page: Page): { sends: number; waiting: number } {
  const known = heldTraffic.get(page);
  if (known) return known;
  const traffic = { sends: 0, waiting: 0 };
  heldTraffic.set(page, traffic);
  return traffic;
}

interface UserState {
  positions: { stored: { volume: string } }[];
  orders: { status: number }[];
  triggers: { status: number }[];
}
const userState = futuresUser<UserState>;

/** Holds the answers of `path` back, and records every request the page sends to it. */
async function slowPath(page: Page, sandbox: SandboxControl, path: string): Promise<string[]> {
  await sandbox.control("faults", { path, delayMs: SLOW_MS });
  const sent: string[] = [];
  const traffic = trafficOf(page);
  const held = (r: Request) => r.method() === "POST" && new URL(r.url()).pathname === path;
  page.on("request", (r) => {
    if (!held(r)) return;
    sent.push(r.postData() ?? "");
    traffic.sends++;
    traffic.waiting++;
  });
  const answered = (r: Request) => {
    if (held(r)) traffic.waiting--;
  };
  page.on("requestfinished", answered);
  page.on("requestfailed", answered);
  return sent;
}

/**
 * A tap, then another once its request is out (inside the button's throttle), and one more past the
 * throttle, both while the first one's reply is still held back (if the control is still there). The
 * later taps go to the control itself: one that is leaving must not pass them to the page under it.
 */
async function tapTwice(page: Page, button: Locator) {
  const traffic = trafficOf(page);
  const again = async () => {
    if (await button.isVisible())
      await button.dispatchEvent("click", undefined, { timeout: 1000 }).catch(() => {});
  };
  await button.click();
  await expect.poll(() => traffic.waiting).toBeGreaterThan(0);
  await again();
  await afterThrottle(page);
  await again();
}

/** Waits until every held reply has come and no send follows them over a named window. */
async function afterReply(page: Page) {
  const traffic = trafficOf(page);
  await expect(async () => {
    expect(traffic.waiting).toBe(0);
    await holdsFor(SECOND_SEND_MS, () => [traffic.sends, traffic.waiting], [traffic.sends, 0]);
  }).toPass({ timeout: 4 * SLOW_MS });
}

/** A market long of `qty` BTC with the order confirmation turned off, so the next taps send at once. */
async function openLong(page: Page, sandbox: SandboxControl, qty = "0.01") {
  const p = swapPage(page);
  await sendMarket(page, qty);
  await page
    .getByTestId("ctp-confirm")
    .getByText(/Don't remind|不再提示/)
    .click();
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).positions.length).toBe(1);
  await expect(p.getByTestId("ctp-qty")).toHaveValue("");
}

test.describe("futures money buttons with a slow reply", () => {
  test.beforeEach(async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await openFutures(page, sandbox, { maxBuy: true, price: "95000.0" });
  });

  test("buy sends one order however often it is tapped while the reply is on its way", async ({
    page,
    sandbox,
  }) => {
    await openLong(page, sandbox);
    const sent = await slowPath(page, sandbox, "/order/order_create");
    const p = swapPage(page);
    await p.getByTestId("ctp-qty").fill("0.01");
    await afterThrottle(page);
    await tapTwice(page, p.getByTestId("ctp-order-buy"));
    await afterReply(page);
    expect(sent).toHaveLength(1);
    await expect(p.getByTestId("ctp-position-size")).toHaveText("0.020");
  });

  test("a position's close at market sends one order", async ({ page, sandbox }) => {
    await openLong(page, sandbox, "0.02");
    const sent = await slowPath(page, sandbox, "/order/order_create");
    const p = swapPage(page);
    await p.getByTestId("ctp-position-close-sheet").click();
    const sheet = page.getByTestId("ctd-close");
    await chooseCloseKind(page, "Market");
    await sheet.getByTestId("ctd-close-all-amount").click();
    await tapTwice(page, sheet.getByTestId("ctd-close-confirm"));
    await afterReply(page);
    expect(sent).toHaveLength(1);
    await expect.poll(async () => (await userState(page, sandbox.baseUrl)).positions.length).toBe(0);
  });

  test("a position's close-all sheet and the list's close-all each send one request", async ({
    page,
    sandbox,
  }) => {
    await openLong(page, sandbox);
    const sent = await slowPath(page, sandbox, "/order/close_all_position");
    const orders = await slowPath(page, sandbox, "/order/order_create");
    const p = swapPage(page);
    await p.getByTestId("ctp-position-close").click();
    await tapTwice(page, page.getByTestId("ctd-close-all").getByTestId("ctd-close-all-confirm"));
    await afterReply(page);
    expect(sent.length + orders.length).toBe(1);
    await expect(p.getByTestId("ctp-position")).toHaveCount(0);

    // The positions list's close-all, behind its confirmation.
    await p.getByTestId("ctp-qty").fill("0.01");
    await afterThrottle(page);
    await p.getByTestId("ctp-order-buy").click();
    await expect(p.getByTestId("ctp-position")).toHaveCount(1, { timeout: SLOW_MS + 5000 });
    sent.length = 0;
    orders.length = 0;
    await p.getByTestId("ctp-close-all").click();
    await tapTwice(page, confirmDialog(page));
    await afterReply(page);
    expect(sent.length + orders.length).toBe(1);
    await expect(p.getByTestId("ctp-position")).toHaveCount(0);
  });

  test("cancel-all sends one cancel for the kind", async ({ page, sandbox }) => {
    const p = swapPage(page);
    for (const price of ["94000", "94100"]) {
      await p.getByTestId("ctp-price").fill(price);
      await p.getByTestId("ctp-qty").fill("0.01");
      await afterThrottle(page);
      await p.getByTestId("ctp-order-buy").click();
      await confirmOrder(page).click();
      await afterThrottle(page);
    }
    await p.getByTestId("ctp-tab-orders").click();
    await expect(p.getByTestId("ctp-order")).toHaveCount(2);
    const sent = await slowPath(page, sandbox, "/order/order_cancel");
    await p.getByTestId("ctp-cancel-all").click();
    await tapTwice(page, confirmDialog(page));
    await afterReply(page);
    await expect(p.getByTestId("ctp-order")).toHaveCount(0);
    expect(sent).toHaveLength(1);
    expect((await userState(page, sandbox.baseUrl)).orders.filter((o) => o.status === 1)).toHaveLength(0);
  });

  test("a position's take-profit/stop-loss save sends one request", async ({ page, sandbox }) => {
    await openLong(page, sandbox);
    const sent = await slowPath(page, sandbox, "/order/condition_create");
    const p = swapPage(page);
    await p.getByTestId("ctp-position-tpsl-button").click();
    const sheet = page.getByTestId("ctpsl-sheet");
    await expect(sheet.getByTestId("ctpsl-latest")).not.toHaveText("--");
    await sheet.getByTestId("ctpsl-tp-trigger").fill("99000");
    await sheet.getByTestId("ctpsl-sl-trigger").fill("91000");
    await tapTwice(page, sheet.getByTestId("ctpsl-confirm"));
    await afterReply(page);
    expect(sent).toHaveLength(1);
    await expect
      .poll(
        async () => (await userState(page, sandbox.baseUrl)).triggers.filter((t) => t.status === 1).length,
      )
      .toBe(2);
  });
});

test("spot buy and sell each send one order while the reply is slow", async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "100000", frozen: "0" }, BTC: { available: "1", frozen: "0" } },
    replace: true,
  });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  await expect(page.getByTestId("spot-book-bid-0")).toHaveAttribute("data-price", /^\d/);
  const bid = Number(await page.getByTestId("spot-book-bid-0").getAttribute("data-price"));
  const ask = Number(await page.getByTestId("spot-book-ask-0").getAttribute("data-price"));
  const sent = await slowPath(page, sandbox, "/spot/v1/create-order");
  const rows = page.locator("[data-testid^='spot-open-order-']");

  // Prices away from the market, so both orders rest.
  await chooseSpotOrderType(page, "limit");
  await page.getByTestId("spot-price").fill(String(Math.floor(bid * 0.98)));
  await page.getByTestId("spot-amount").fill("0.01");
  await tapTwice(page, page.getByTestId("spot-submit"));
  await afterReply(page);
  expect(sent).toHaveLength(1);
  await expect(rows).toHaveCount(1);

  await page.getByTestId("spot-side-sell").click();
  await chooseSpotOrderType(page, "limit");
  await page.getByTestId("spot-price").fill(String(Math.ceil(ask * 1.02)));
  await page.getByTestId("spot-amount").fill("0.01");
  await tapTwice(page, page.getByTestId("spot-submit"));
  await afterReply(page);
  expect(sent).toHaveLength(2);
  expect(sent.map((b) => (JSON.parse(b) as { side: string }).side)).toEqual(["BUY", "SELL"]);
  await expect(rows).toHaveCount(2);
});
