import { expect, test } from "../fixtures";
import {
  afterThrottle,
  confirmOrder,
  futuresUser,
  openFutures,
  sendMarket,
  shots,
  swapPage,
} from "../support/futuresJourneys";

interface UserState {
  positions: { record: { orderSide: string; positionVolume: string } }[];
}

test("the close tab offers what the long can close in coins and closes it all", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox, { maxBuy: true });
  const p = swapPage(page);

  // A long of 0.01 BTC: ten contracts of 0.001 BTC.
  await sendMarket(page, "0.01", "buy", { priced: true });
  if (await confirmOrder(page).isVisible()) await confirmOrder(page).click();
  await expect
    .poll(async () => (await futuresUser<UserState>(page, sandbox.baseUrl)).positions.length)
    .toBe(1);

  // A value typed in USDT does not follow to the close tab, where amounts are coins.
  await p.getByTestId("ctp-unit").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /By value|按价值/ })
    .click();
  await p.getByTestId("ctp-qty").fill("500");
  await afterThrottle(page);

  // On the close tab the sell block closes the long: its maximum is the coin amount, not the contracts.
  await p.getByTestId("ctp-strip-right").click();
  await expect(p.getByTestId("ctp-qty")).toHaveValue("");
  await expect(p.getByTestId("ctp-qty")).toHaveAttribute("placeholder", "Amount(BTC)");
  await expect(p.getByTestId("ctp-strip-right")).toHaveAttribute("aria-pressed", "true");
  await expect(p.getByTestId("ctp-max-sell")).toHaveText(/^0\.01 BTC$/);
  await expect(p.getByTestId("ctp-max-buy")).toHaveText(/^0 BTC$/);
  // Closing shows no cost and no liquidation rows.
  await expect(p.getByTestId("ctp-cost-sell")).toHaveCount(0);
  await shots(page, testInfo, "close-tab");

  // Closing the whole shown amount leaves nothing open.
  await p.getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await p.getByTestId("ctp-order-sell").click();
  if (await confirmOrder(page).isVisible()) await confirmOrder(page).click();
  await expect
    .poll(async () => (await futuresUser<UserState>(page, sandbox.baseUrl)).positions.length)
    .toBe(0);
  await expect(p.getByTestId("ctp-max-sell")).toHaveText(/^0 BTC$/);

  // Back to a limit order after the market ones: the price starts from the latest price.
  await p.getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /^(Limit|限价)/ })
    .first()
    .click();
  await expect(p.getByTestId("ctp-price")).toHaveValue(/^\d+(\.\d)?$/);
});
