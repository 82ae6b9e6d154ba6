// The largest amount on the futures page: an amount above what the position ceiling of the
// leverage lets open is stopped on the page, the toast naming the amount that can be opened, and
// nothing is sent.
import { expect, test } from "../fixtures";
import { afterThrottle, openFutures, pin, shots, swapPage } from "../support/futuresJourneys";

test("an amount above what can be opened is stopped with the amount that can", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { wallet: "100000000", maxBuy: true });
  await pin(sandbox, page, "100000.0");
  let sent = 0;
  page.on("request", (request) => {
    if (request.url().includes("/order/order_create")) sent += 1;
  });
  const p = swapPage(page);
  await p.getByTestId("ctp-price").fill("99000");
  await p.getByTestId("ctp-qty").fill("60");
  await expect(p.getByTestId("ctp-max-buy")).toHaveText(/^[\d.,]*[1-9][\d.,]* BTC$/);
  const max = ((await p.getByTestId("ctp-max-buy").textContent()) ?? "").replace(/ BTC$/, "");
  expect(Number(max.replace(/,/g, ""))).toBeLessThan(60);
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await expect(page.locator(".app-toast").last()).toHaveText(`The maximum amount to open is ${max} BTC`);
  await shots(page, testInfo, "futures-order-size");
  expect(sent).toBe(0);
});
