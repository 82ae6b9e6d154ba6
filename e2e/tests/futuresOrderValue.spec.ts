/*
 * Drives one market-order form through two submissions, first by value and then by cost, checking
 * what the confirmation sheet shows against what the order request carries. The second order
 * reuses the page, the sheet locator and the market type left by the first, so the two halves must
 * run in this order.
 */
import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { afterThrottle, openFutures, shots, swapPage } from "../support/futuresJourneys";

/**
 * Returns the events of every name the sandbox has recorded, so callers filter for the ones they
 * check.
 */
async function analyticsEvents(page: Page, sandbox: SandboxControl) {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const { data } = (await res.json()) as {
    data: { events: { name: string; properties: Record<string, unknown> }[] };
  };
  return data.events;
}

test("market orders by value and by cost are confirmed as values in USDT, sent in their units and reported", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  const p = swapPage(page);
  await p.getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /^Market/ })
    .click();
  await p.getByTestId("ctp-unit").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /^By value/ })
    .click();
  // In value the least order is one contract's worth at the book's mid price, at the price's digits.
  await p.getByTestId("ctp-qty").click();
  // At a mid price of 95,000, 0.001 BTC is worth 95.0 USDT; the pattern needs a mid from 90,000 to
  // just under 100,000.
  await expect(p.getByTestId("ctp-min-order")).toContainText(/^Minimum order value 9\d\.\d USDT/);
  await p.getByTestId("ctp-qty").fill("100");
  await afterThrottle(page);
  // The wait starts before the taps, since a request sent earlier than the wait would be missed.
  const sent = page.waitForRequest((r) => r.url().includes("/order/order_create"));
  await p.getByTestId("ctp-order-buy").click();
  const sheet = page.getByTestId("ctp-confirm");
  await expect(sheet.getByTestId("ctp-confirm-amount")).toHaveText("100.00 USDT");
  await expect(sheet).toContainText("Value");
  await shots(page, testInfo, "confirm-market-value");
  await sheet.getByTestId("ctp-confirm-ok").click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect([body.type, body.orderUnit, String(body.volume)]).toEqual(["2", "2", "100"]);
  // Polled because the event may arrive after the order request; the one-element list also fails
  // on a duplicate submission.
  await expect
    .poll(async () =>
      (await analyticsEvents(page, sandbox))
        .filter((e) => e.name === "futures_order_submit")
        .map((e) => e.properties),
    )
    .toEqual([
      expect.objectContaining({
        side: "buy",
        direction: "long",
        leverage: 20,
        margin_type: "cross",
        amount: "100",
      }),
    ]);
  // The order's reply clears the form, so waiting here keeps a late clearing from wiping the cost
  // typed next.
  await expect(p.getByTestId("ctp-qty")).toHaveValue("");

  // A cost is confirmed as the value it opens at 20x, and goes as the coins that value buys.
  await p.getByTestId("ctp-unit").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /^By cost/ })
    .click();
  await p.getByTestId("ctp-qty").fill("10");
  await afterThrottle(page);
  const costSent = page.waitForRequest((r) => r.url().includes("/order/order_create"));
  await p.getByTestId("ctp-order-buy").click();
  // 10 USDT at 20x caps the value at 200, and the pattern takes 100.00 to 199.99.
  await expect(sheet.getByTestId("ctp-confirm-amount")).toHaveText(/^1\d\d\.\d\d USDT$/);
  await expect(sheet).toContainText("Value");
  await sheet.getByTestId("ctp-confirm-ok").click();
  const costBody = (await costSent).postDataJSON() as Record<string, unknown>;
  // For example, 190 USDT at 95,000 buys 0.002 BTC, above the 0.001 bound.
  expect([costBody.orderUnit, Number(costBody.volume) > 0.001]).toEqual(["0", true]);
});
