import { expect, test } from "../fixtures";
import { confirmOrder, openFutures, sendMarket, shots, swapPage } from "../support/futuresJourneys";
import { settled } from "../support/screenshots";

test("the slippage depth card: what the book fills within the band, its explanation and an order's record", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  const p = swapPage(page);
  await p.getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /Market|市价/ })
    .click();

  // Off: the row is the switch and its title; neither the choice nor the card takes space.
  await expect(p.getByTestId("ctp-slippage-on")).toBeVisible();
  await expect(p.getByTestId("ctp-slippage-value")).toHaveCount(0);
  await expect(p.getByTestId("ctp-slippage-depth")).toHaveCount(0);
  const row = p.getByTestId("ctp-slippage-row");
  await expect(row).toHaveCSS("padding-top", "8px");
  await expect(row).toHaveCSS("padding-bottom", "26px");
  // The slippage row's spacing is its own: the TP/SL check row keeps none of it.
  const tpSlRow = p.locator(".ctp-options").filter({ has: page.getByTestId("otpsl-check") });
  await expect(tpSlRow).toHaveCSS("padding-bottom", "0px");
  // The title is a tap-for-more term: 12 medium over a fine dashed line.
  const title = p.getByTestId("ctp-slippage-explain");
  await expect(title.locator(".ex-dashed-text__label")).toHaveCSS("font-size", "12px");
  await expect(title.locator(".ex-dashed-text__label")).toHaveCSS("font-weight", "500");
  const dashes = title.getByTestId("dashed-underline").locator("line");
  await expect(dashes).toHaveAttribute("stroke-dasharray", "3 2");
  await expect(dashes).toHaveAttribute("stroke-width", "0.5");
  await shots(page, testInfo, "slippage-off");

  // On with the contract's default: both sides of the book within the band, in the amount's coin.
  await p.getByTestId("ctp-slippage-on").check();
  await expect(p.getByTestId("ctp-slippage-value")).toHaveText(/^0\.02%/);
  await expect(row).toHaveCSS("padding-bottom", "10px");
  const buy = p.getByTestId("ctp-slippage-depth-buy");
  const sell = p.getByTestId("ctp-slippage-depth-sell");
  await expect(buy).toHaveText(/^[\d.,]+[KMB]? BTC$/);
  await expect(sell).toHaveText(/^[\d.,]+[KMB]? BTC$/);
  await p.getByTestId("ctp-slippage-depth-refresh").click();
  await expect(buy).toHaveText(/^[\d.,]+[KMB]? BTC$/);
  await shots(page, testInfo, "slippage-depth-card");
  // Counted by value, the same copy of the book shows in the quote coin; back to the coin after.
  await p.getByTestId("ctp-unit").click();
  await page.getByTestId("ctp-list-item").nth(2).click();
  await expect(buy).toHaveText(/^[\d.,]+[KMB]? USDT$/);
  await expect(sell).toHaveText(/^[\d.,]+[KMB]? USDT$/);
  await p.getByTestId("ctp-unit").click();
  await page.getByTestId("ctp-list-item").nth(0).click();
  await expect(buy).toHaveText(/^[\d.,]+[KMB]? BTC$/);

  // The row's label explains the protection.
  await p.getByTestId("ctp-slippage-explain").click();
  const info = page.getByTestId("ctp-slippage-info");
  await expect(info).toContainText("Max slippage limits how far");
  await settled(page);
  await shots(page, testInfo, "slippage-explain");
  await info.getByTestId("ctp-slippage-info-ok").click();
  await expect(info).toHaveCount(0);

  // By price: the chooser's price presets step the last price digit; the choice is a distance.
  await p.getByTestId("ctp-slippage-value").click();
  const chooser = page.getByTestId("ctp-slippage-sheet");
  // The chooser's top row holds the two mode tabs only.
  await expect(chooser.getByTestId("ctp-slippage-mode-ratio")).toBeVisible();
  await expect(chooser.getByText("Maximum slippage rules of market orders")).toHaveCount(0);
  await chooser.getByTestId("ctp-slippage-mode-abs").click();
  const presets = chooser.getByTestId("ctp-slippage-preset");
  await expect(presets).toHaveText(["1 USDT", "5 USDT", "10 USDT", "20 USDT"]);
  await expect(presets.nth(1)).toHaveAttribute("data-selected", "true");
  await presets.nth(0).click();
  await settled(page);
  await shots(page, testInfo, "slippage-chooser-price");
  await chooser.getByTestId("ctp-slippage-confirm").click();
  await expect(chooser).toHaveCount(0);
  await expect(p.getByTestId("ctp-slippage-value")).toHaveText(/^1 USDT/);
  await expect(buy).toHaveText(/^[\d.,]+[KMB]? BTC$|^--$/);
  // Back to a share of the price: the stored choice is named again when the chooser opens.
  await p.getByTestId("ctp-slippage-value").click();
  await expect(chooser).toHaveAttribute("data-mode", "abs");
  await expect(presets.nth(0)).toHaveAttribute("data-selected", "true");
  await chooser.getByTestId("ctp-slippage-mode-ratio").click();
  await expect(presets).toHaveText(["0.01%", "0.02%", "0.05%", "0.1%"]);
  await chooser.getByTestId("ctp-slippage-confirm").click();
  await expect(p.getByTestId("ctp-slippage-value")).toHaveText(/^0\.02%/);

  // Switching off hides the card again.
  await p.getByTestId("ctp-slippage-on").uncheck();
  await expect(p.getByTestId("ctp-slippage-depth")).toHaveCount(0);
  await p.getByTestId("ctp-slippage-on").check();

  // A market order carries the choice; its history card states it and explains it.
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  await p.getByTestId("ctp-order-page").click();
  const orders = page.getByTestId("contract-order-page");
  await orders.getByRole("tab", { name: "Order history" }).click();
  const card = orders.locator("[data-testid='cop-history-order'][data-status='2']");
  // The slippage protection icon follows the price inside the card: it opens the explanation only.
  const icon = card.getByRole("button", { name: "Slippage protection" });
  await expect(icon).toBeVisible();
  // Its glyph is drawn, not an empty box.
  await expect(icon.locator("svg path").first()).toBeAttached();
  await shots(page, testInfo, "slippage-history-card");
  await icon.click();
  await expect(info).toContainText("max slippage of 0.02%");
  await settled(page);
  await shots(page, testInfo, "slippage-history-info");
  await info.getByTestId("ctp-slippage-info-ok").click();
  await expect(info).toHaveCount(0);
  await expect(page.getByTestId("contract-order-detail")).toHaveCount(0);
  // The price beside it opens the order's detail, which states the slippage on its own row.
  await card.getByTestId("cop-history-price").click();
  await expect(page.getByTestId("cop-detail-slippage")).toHaveText("0.02%");
});
