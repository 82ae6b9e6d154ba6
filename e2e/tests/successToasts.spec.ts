/*
 * Places a futures order and then a spot order in one page and compares the toasts they raise.
 * `toastLook` reduces each toast to plain values, so the first can still be compared once its page
 * is left. The spot half needs its balances set before its page opens.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { confirmOrder, openFutures, sendMarket } from "../support/futuresJourneys";
import { chooseSpotOrderType } from "../support/journeys";

/** The toast on screen that says `text`: its tick glyph, its colour, its size and place. */
async function toastLook(page: Page, text: string) {
  const toast = page.locator(".app-toast").filter({ hasText: text });
  await expect(toast).toBeVisible();
  return toast.evaluate((el) => {
    const icon = el.querySelector("svg");
    const box = el.getBoundingClientRect();
    return {
      glyph: icon?.getAttribute("data-glyph") ?? null,
      iconColour: icon ? getComputedStyle(icon).color : null,
      className: el.className,
      top: Math.round(box.top),
      role: el.closest("[role]")?.getAttribute("role") ?? null,
    };
  });
}

test("spot and futures orders are acknowledged by the same success toast, tick included", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  const futures = await toastLook(page, "Order placed");
  await page.screenshot({ path: testInfo.outputPath("futures-order-toast.png") });

  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1000", frozen: "0" } },
    replace: true,
  });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage?symbol=btcusdt`);
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  const bid = page.getByTestId("spot-book-bid-0");
  // Waits for a digit because the read below doesn't retry: an empty attribute would become a
  // price of 0.
  await expect(bid).toHaveAttribute("data-price", /^\d/);
  // Floored to a whole number, so `.00` can be appended in the check below: a bid of 60000.5 gives
  // 58800, listed as 58800.00.
  const price = Math.floor(Number(await bid.getAttribute("data-price")) * 0.98);
  await chooseSpotOrderType(page, "limit");
  await page.getByTestId("spot-price").fill(String(price));
  await page.getByTestId("spot-amount").fill("0.001");
  await page.getByTestId("spot-submit").click();
  const spot = await toastLook(page, "Order placed");
  await page.screenshot({ path: testInfo.outputPath("spot-order-toast-dark.png") });

  // The resting order's price reads as the server wrote it, at the pair's decimals.
  await expect(page.locator("[data-testid^='spot-open-order-']").first()).toContainText(`${price}.00`);

  // Equality alone would also pass with both icons missing, null on each side, so the glyph is
  // pinned first.
  expect(futures.glyph).toBe("e655");
  expect(futures).toEqual(spot);
});
