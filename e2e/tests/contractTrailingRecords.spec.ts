/*
 * Follows one trailing stop from the position it protects to its history card. A market buy opens
 * the position, the position's sheet creates the stop, and the records page then shows it open,
 * cancelled and in history. The steps share one sandbox user and build on each other, so the tab
 * counts of 1 and then 0 hold just in this order.
 */
import { expect, test } from "../fixtures";
import {
  confirmDialog,
  confirmOrder,
  openFutures,
  recordsPage,
  sendMarket,
  shots,
  swapPage,
} from "../support/futuresJourneys";

test("a trailing stop on the records page: open with its activation price, watched price and waiting state; cancelled from its card, its history card shows the cancelled state and nothing filled", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox, { maxBuy: true, price: "66000.0" });
  await sendMarket(page, "0.01", "buy");
  await confirmOrder(page).click();
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);

  // A 5 % trailing stop that waits for 120,000 on the latest price.
  await p.getByTestId("ctp-position-tpsl-button").click();
  const sheet = page.getByTestId("ctpsl-sheet");
  // The sheet shows "--" until it has a latest price. Waiting here keeps the rate and activation
  // from being entered before there is a price to work from.
  await expect(sheet.getByTestId("ctpsl-latest")).not.toHaveText("--");
  await sheet.getByTestId("ctpsl-tab-trailing").click();
  await sheet.getByTestId("ctpsl-rate-5").click();
  await sheet.getByTestId("ctpsl-activation-on").check();
  await sheet.getByTestId("ctpsl-activation").fill("120000");
  await expect(sheet.getByTestId("ctpsl-trailing-basis")).toContainText("Latest");
  await shots(page, testInfo, "trailing-sheet");
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);

  await p.getByTestId("ctp-order-page").click();
  const orders = recordsPage(page);
  await orders.getByRole("tab", { name: "Trailing stop(1)" }).click();
  const card = orders.getByTestId("cop-open-trailing");
  await expect(card.getByTestId("cop-open-trailing-activation")).toHaveText("120,000(Last price)");
  const waiting = card.getByTestId("cop-open-trailing-status");
  await expect(waiting).toHaveAttribute("data-tone", "wait");
  // The tone attribute and the computed colour are both checked, so a stylesheet that stops
  // matching the tone fails here too.
  await expect(waiting).toHaveCSS("color", "rgb(245, 184, 61)");
  await shots(page, testInfo, "trailing-open");

  await card.getByTestId("cop-open-cancel").click();
  const dialog = page.getByRole("alertdialog");
  // The confirmation is optional: isVisible answers at once instead of waiting, and an error
  // counts as no dialog.
  if (await dialog.isVisible().catch(() => false)) await confirmDialog(page).click();
  await expect(orders.getByRole("tab", { name: "Trailing stop(0)" })).toBeVisible();

  await orders.getByRole("tab", { name: "Order history" }).click();
  await orders.getByRole("tab", { name: "Trailing stop" }).click();
  const done = orders.getByTestId("cop-history-trailing");
  await expect(done).toHaveCount(1);
  await expect(done.getByTestId("cop-history-trailing-status")).toHaveAttribute("data-tone", "muted");
  await expect(done.getByTestId("cop-history-trailing-activation")).toHaveText("120,000(Last price)");
  // The stop was cancelled while still waiting for 120,000, so nothing was dealt: the price is a
  // dash and the volume zero.
  await expect(done.getByTestId("cop-history-trailing-deal-price")).toHaveText("-");
  await expect(done.getByTestId("cop-history-trailing-deal-volume")).toHaveText("0.000");
  await expect(done).toContainText("Entire position");
  await shots(page, testInfo, "trailing-history");
});
