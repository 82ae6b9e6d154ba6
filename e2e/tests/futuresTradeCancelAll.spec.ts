import type { Page, Request } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  confirmOrder,
  futuresUser,
  openFutures as openFuturesWith,
  swapPage,
} from "../support/futuresJourneys";
import { shots } from "../support/screenshots";

const dialog = (page: Page) => page.getByRole("alertdialog");

interface UserState {
  orders: { id: string; status: number }[];
  triggers: { id: string; status: number }[];
}

const userState = futuresUser<UserState>;
const resting = (rows: { status: number }[]) => rows.filter((r) => r.status === 0 || r.status === 1);

/** A funded user on the futures tab, BTCUSDT pinned at 95,000. */
const openFutures = (page: Page, sandbox: SandboxControl) =>
  openFuturesWith(page, sandbox, { maxBuy: true, price: "95000.0" });

async function limitBuy(page: Page, price: string, qty: string) {
  const p = swapPage(page);
  await p.getByTestId("ctp-price").fill(price);
  await p.getByTestId("ctp-qty").fill(qty);
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
}

async function conditionalBuy(page: Page, trigger: string, qty: string) {
  const p = swapPage(page);
  await p.getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /Conditional|条件单/ })
    .click();
  await p.getByTestId("ctp-trigger").fill(trigger);
  await p.getByTestId("ctp-price").fill(trigger);
  await p.getByTestId("ctp-qty").fill(qty);
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
}

/** The bodies of the cancel requests the app sends, as text. */
function cancelBodies(page: Page): string[] {
  const bodies: string[] = [];
  page.on("request", (req: Request) => {
    if (req.method() === "POST" && /order_cancel|trailing_stop_cancel/.test(req.url()))
      bodies.push(req.postData() ?? "");
  });
  return bodies;
}

test("the orders tab's cancel-all asks, then cancels the shown sub tab's kind in one request, says so when there is none, and is off while that list hides other pairs", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(150_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  const sent = cancelBodies(page);

  // Two regular orders and one conditional order resting.
  await limitBuy(page, "94000", "0.01");
  await afterThrottle(page);
  await limitBuy(page, "94100", "0.02");
  await afterThrottle(page);
  await conditionalBuy(page, "97000", "0.01");
  await p.getByTestId("ctp-tab-orders").click();
  await expect(p.getByTestId("ctp-tab-orders")).toHaveText(/\(3\)/);
  await expect(p.getByTestId("ctp-order")).toHaveCount(2);
  const cancelAll = p.getByTestId("ctp-cancel-all");
  await cancelAll.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("orders-cancel-all-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("orders-cancel-all-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // Declining sends nothing.
  await cancelAll.click();
  await expect(dialog(page)).toContainText("Notice");
  await expect(dialog(page)).toContainText("Cancel all open orders?");
  await dialog(page).getByTestId("kit-dialog-cancel").click();
  await expect(dialog(page)).toHaveCount(0);
  expect(sent).toHaveLength(0);

  // Regular: one request for the kind, with no order ids: the exchange cancels every open one.
  // The placing toasts have gone first, so the toast below is the cancel's.
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await cancelAll.click();
  await expect(dialog(page)).toContainText("Cancel all open orders?");
  await page.screenshot({ path: testInfo.outputPath("orders-cancel-all-confirm-light.png") });
  await dialog(page).getByTestId("kit-dialog-confirm").click();
  // The order's own toast may still be up: the cancel's is the one that says so.
  const toast = page.getByTestId("toast");
  await expect(toast.filter({ hasText: "Cancellation submitted" })).toBeVisible();
  await expect(p.getByTestId("ctp-order")).toHaveCount(0);
  await expect(p.getByTestId("ctp-subtab-1")).toHaveText(/\(1\)$/);
  let state = await userState(page, sandbox.baseUrl);
  expect(resting(state.orders)).toHaveLength(0);
  expect(resting(state.triggers)).toHaveLength(1);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatch(/"isConditionOrder":"false"/);
  expect(sent[0]).not.toMatch(/orderId/);
  // With nothing left it says so once, and asks and sends nothing; a tap right after the answered
  // confirmation is a new tap, not a bounce of the one that opened it.
  await expect(cancelAll).toBeEnabled();
  await cancelAll.dblclick();
  await expect(toast.filter({ hasText: "No orders" })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // Animations finished, so the toast shows as it settles.
  const still = { animations: "disabled" } as const;
  await page.screenshot({ path: testInfo.outputPath("orders-cancel-all-none-light.png"), ...still });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("orders-cancel-all-none-dark.png"), ...still });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  expect(sent).toHaveLength(1);

  // Conditional: hiding other pairs of this list turns its cancel-all off; shown again, it takes the
  // one, and a double tap asks once and sends once.
  await p.getByTestId("ctp-subtab-1").click();
  await expect(p.getByTestId("ctp-trigger-order")).toHaveCount(1);
  // The trigger price reads as the exchange gave it, not cut and grouped like a book price.
  await expect(p.getByTestId("ctp-trigger-price")).toHaveText("97000.0");
  await expect(p.getByTestId("ctp-trigger-order-mock")).toHaveCount(0);
  await shots(page, testInfo, "orders-trigger-row");
  await expect(cancelAll).toBeEnabled();
  await p.getByTestId("ctp-filter-orders").check();
  await expect(cancelAll).toBeDisabled();
  await p.getByTestId("ctp-filter-orders").uncheck();
  await expect(cancelAll).toBeEnabled();
  await cancelAll.dblclick();
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toContainText("Cancel all open orders?");
  await dialog(page).getByTestId("kit-dialog-confirm").click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(p.getByTestId("ctp-trigger-order")).toHaveCount(0);
  await expect(p.getByTestId("ctp-tab-orders")).toHaveText(/\(0\)/);
  state = await userState(page, sandbox.baseUrl);
  expect(resting(state.triggers)).toHaveLength(0);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatch(/"isConditionOrder":"true"/);
  expect(sent[1]).not.toMatch(/orderId/);

  // Trailing stops: the same rule, off while that list hides other pairs.
  await p.getByTestId("ctp-subtab-2").click();
  await expect(cancelAll).toBeEnabled();
  await p.getByTestId("ctp-filter-orders").check();
  await expect(cancelAll).toBeDisabled();
  await p.getByTestId("ctp-filter-orders").uncheck();
  await expect(cancelAll).toBeEnabled();
});
