import { expect, test } from "../fixtures";
import { openFutures, shots, swapPage } from "../support/futuresJourneys";
import { settled } from "../support/screenshots";

test("the book's mark price explains the mark and index prices, and the slippage tag states the contract's limits and subsidy", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await sandbox.control("futures/slippage-config", {
    dailySubsidyAmount: 250,
    pairs: [{ contractId: 1, maxSlippagePercent: 0.8 }],
  });
  await openFutures(page, sandbox);
  const p = swapPage(page);

  // The mark price under the last price opens the sheet with both current values.
  const mark = p.getByTestId("ctp-mark");
  await expect(mark).toHaveText(/^[\d,]+\.\d+$/);
  const markText = (await mark.textContent()) ?? "";
  // Drawn as a tap-for-more term: long dashes over a fine line.
  const markDashes = mark.getByTestId("dashed-underline").locator("line");
  await expect(markDashes).toHaveAttribute("stroke-dasharray", "5 3");
  await expect(markDashes).toHaveAttribute("stroke-width", "0.5");
  await expect(mark.locator(".ex-dashed-text__label")).toHaveCSS("font-size", "11px");
  await mark.click();
  const prices = page.getByTestId("ctd-index-price");
  await expect(prices).toContainText("Mark price and index price");
  await expect(prices.getByTestId("ctd-index-price-mark")).toHaveText(`Mark price：${markText}`);
  await expect(prices.getByTestId("ctd-index-price-index")).toHaveText(/^Index price：[\d,]+\.\d+$/);
  await settled(page);
  await shots(page, testInfo, "index-price-sheet");
  await page.keyboard.press("Escape");
  await expect(prices).toHaveCount(0);

  // A market order's slippage tag beside the order type opens the rules, their figures from the
  // configuration the page read when it opened.
  await p.getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /Market|市价/ })
    .click();
  await p.getByTestId("ctp-slippage-limit").click();
  const rules = page.getByTestId("ctd-slippage-tips");
  await expect(rules.getByTestId("ctd-slippage-tips-buy")).toHaveText(
    "Buy orders: highest fill price = best ask × (1 + 0.8%)",
  );
  await expect(rules.getByTestId("ctd-slippage-tips-sell")).toHaveText(
    "Sell orders: lowest fill price = best bid × (1 - 0.8%)",
  );
  await expect(rules.getByTestId("ctd-slippage-tips-value")).toHaveText(
    "Largest subsidised order value: 100000.0 USDT",
  );
  await expect(rules.getByTestId("ctd-slippage-tips-daily")).toHaveText(
    "Daily subsidy limit: 250.0 USDT per user.",
  );
  await settled(page);
  await shots(page, testInfo, "slippage-rules-sheet");

  // The link opens the announcement in the app's web page.
  await rules.getByTestId("ctd-slippage-tips-more").click();
  await expect(page).toHaveURL(/\/webview\/WebViewPage\?/);
  const url = new URLSearchParams(page.url().split("?")[1]).get("url") ?? "";
  expect(url).toMatch(
    /[^/]\/\/en-US\/announcement\/function-description-of-slippage-limit-for-future-market-orders$/,
  );
});
