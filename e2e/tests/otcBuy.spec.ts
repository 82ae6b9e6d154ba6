// OTC buy journeys: USDT for yuan through the stand-in merchant's payment page, by Alipay or bank
// card, with the sandbox's rates and clock behind them.
import { expect } from "@playwright/test";
import { test } from "../fixtures";
import { pressBack } from "../support/journeys";
import { backToOtc, dialog, funds, openOtc, orders, otc, signIn, tapUntil } from "../support/otcJourneys";
import { shots } from "../support/screenshots";

test("a fresh sandbox: home's OTC entry, the amount, estimate and Alipay buy, the merchant's page, the order in the list", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { shipped: true });
  const home = page.locator('[data-tab-page="home"]');
  await expect(home.getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await home.getByTestId("king-kong-item-13").click();
  const entries = page.getByTestId("kk-set-page");
  await entries.getByRole("tab").nth(1).click();
  await entries.getByTestId("kk-entry-3").getByRole("button").first().click();
  const buy = otc(page).getByTestId("otc-buy-alipay");
  // With no amount chosen neither payment method can be used; this has to be checked before the
  // preset is tapped.
  await expect(otc(page).getByTestId("otc-buy-bank")).toBeDisabled();
  await expect(buy).toBeDisabled();
  await otc(page).getByTestId("otc-amount-1000").click();
  // 1000 ÷ 7.2 = 138.888…, of which only the leading digits are compared here.
  await expect(otc(page).getByTestId("otc-quantity-buy")).toContainText("138.88");
  await expect(otc(page).getByTestId("otc-price-buy")).toHaveText("1 USDT ≈ 7.2 CNY");
  await shots(page, testInfo, "otc-fresh-buy");
  await buy.click();
  await expect(page.getByTestId("otc-alipay-rows")).toContainText("zs@alipay.test");
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  // The merchant's page sits in an iframe, which locators on the page itself do not reach into.
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  await frame.getByRole("button", { name: "I have paid" }).click();
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Paid, waiting for the merchant to release");
  await backToOtc(page);
  await otc(page).getByTestId("otc-open-list").click();
  const list = page.getByTestId("otc-trade-list");
  // A list of one text also requires exactly one status element, so a duplicate order would fail
  // here.
  await expect(list.getByTestId("otc-order-status")).toHaveText(["In progress"]);
  await expect(list.getByTestId("otc-order-item").first()).toContainText("Amount1000");
  expect((await orders(page, sandbox.baseUrl, "deposit")).map((o) => o.status)).toEqual(["processing"]);
  await shots(page, testInfo, "otc-fresh-list");
});

test("buy by bank card: the agreement, the merchant's page, the release credits the quantity less fee once and the list shows it", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { alipay: false });
  // Sets the release at 120 seconds and the fee at 0.1 % before the order is made; the clock steps
  // and the credited amount below depend on both.
  await sandbox.control("otc/seed", { timing: { releaseAfterMs: 120_000, feeRate: "0.001" } });
  await openOtc(page);
  await otc(page).getByTestId("otc-amount-1000").click();
  await otc(page).getByTestId("otc-buy-bank").click();
  await expect(page.getByTestId("otc-agree")).toBeVisible();
  await shots(page, testInfo, "otc-agree");
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  // The agreement and this confirmation share the same confirm button id, so the card's rows are
  // awaited first; the next confirm then belongs to the second dialog.
  await expect(page.getByTestId("otc-bank-rows")).toContainText("6225 0000 1111");
  await page.getByTestId("otc-remember").check();
  await shots(page, testInfo, "otc-bank-confirm");
  await dialog(page).getByTestId("otc-dialog-confirm").click();

  // The merchant's page in the in-app web page.
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  // The merchant's page speaks the order's language: English here, names included.
  await expect(frame.getByTestId("otc-pay-row")).toHaveText([
    "Star River Trading Co., Ltd.",
    "China Merchants Bank",
    "6225 8801 2345 6789",
    "Shenzhen Science Park",
  ]);
  await shots(page, testInfo, "otc-pay-page");
  // The order already exists when the payment page shows, before the user says anything about
  // paying.
  expect(await orders(page, sandbox.baseUrl, "deposit")).toHaveLength(1);
  // The balance is read before the payment is declared, as the baseline for the check just short
  // of the release.
  const before = Number(await funds(page, sandbox.baseUrl));
  await frame.getByRole("button", { name: "I have paid" }).click();
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Paid, waiting for the merchant to release");
  // 119 of the 120 seconds: one second short of the release, nothing may have been credited.
  await sandbox.control("clock", { advanceMs: 119_000 });
  expect(Number(await funds(page, sandbox.baseUrl))).toBe(before);
  // 119,000 + 1,000 ms reaches the seeded 120,000. The status is polled, because the release need
  // not be visible at once.
  await sandbox.control("clock", { advanceMs: 1_000 });
  await expect.poll(async () => (await orders(page, sandbox.baseUrl, "deposit"))[0]?.status).toBe("success");
  // 138.8888888889 less its 0.13888888 fee, credited to the last place, once, however often released.
  await sandbox.control("otc/release", { orderId: (await orders(page, sandbox.baseUrl, "deposit"))[0]?.id });
  // The fee is 138.8888888889 × 0.001 cut to eight decimals, and 138.8888888889 − 0.13888888 =
  // 138.7500000089. The balance is compared as text to keep all ten decimals; a second credit from
  // the extra release would give 277.5000000178.
  expect([before, await funds(page, sandbox.baseUrl)]).toEqual([0, "138.7500000089"]);

  await pressBack(page);
  await otc(page).getByTestId("otc-open-list").click();
  const list = page.getByTestId("otc-trade-list");
  await expect(list.getByTestId("otc-order-status").first()).toHaveText("Trade succeeded");
  await shots(page, testInfo, "otc-list");
});

test("a Chinese user's bank-card buy opens the merchant's page in Chinese, payee, bank and branch included", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control, { alipay: false });
  // Stores the language and awaits the flush before the reload, so the app finds zh_CN when it
  // starts again.
  await page.evaluate(async () => {
    await window.__debug?.storage.setBoxValue("lan", "zh_CN");
    await window.__debug?.storage.flush();
  });
  await page.reload();
  // The reload discards the running scripts; the debug handle's return shows that the app's code
  // is running again before the journey goes on.
  await page.waitForFunction(() => window.__debug !== undefined);
  await openOtc(page);
  await otc(page).getByTestId("otc-amount-1000").click();
  await tapUntil(otc(page).getByTestId("otc-buy-bank"), page.getByTestId("otc-agree"));
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(page.getByTestId("otc-bank-rows")).toBeVisible();
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("待付款");
  // Compared row by row, in order: payee, bank, account number, branch. The account number is the
  // same as on the English page; the other three are translated.
  await expect(frame.getByTestId("otc-pay-row")).toHaveText([
    "星河贸易有限公司",
    "招商银行",
    "6225 8801 2345 6789",
    "深圳科技园支行",
  ]);
  await expect(frame.getByRole("button", { name: "已付款" })).toBeVisible();
  await shots(page, testInfo, "otc-pay-page-zh");
});

test("the buy tab's banner is the desk's one promise, and a preset amount, the panel's only amount, buys its quantity", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control);
  await openOtc(page);
  await expect(otc(page).getByTestId("otc-banner-buy")).toHaveText("Best selling price across the market");
  // Nothing is typed on the desk: an amount is one of its presets.
  await expect(otc(page).getByTestId("otc-panel-buy").getByRole("textbox")).toHaveCount(0);
  // Before a preset is chosen there is no quantity, only the dashes; checking this first shows
  // that the figure below comes from the tap.
  await expect(otc(page).getByTestId("otc-quantity-buy")).toHaveText(/^--\s*USDT$/);
  await otc(page).getByTestId("otc-amount-1000").click();
  // 1000 ÷ 7.2, as the desk computes it.
  await expect(otc(page).getByTestId("otc-quantity-buy")).toHaveText(/^138\.8888888889\s*USDT$/);
  await shots(page, testInfo, "otc-preset-amount");
  await tapUntil(otc(page).getByTestId("otc-buy-alipay"), page.getByTestId("otc-alipay-rows"));
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  // The cast only names the two fields read here and verifies nothing at run time.
  const made = (await orders(page, sandbox.baseUrl, "deposit")) as unknown as {
    fiatAmount: string;
    quantity: string;
  }[];
  // Comparing the whole list also proves that one order was made, with the very quantity the desk
  // displayed, not a rounded one.
  expect(made.map((o) => [o.fiatAmount, o.quantity])).toEqual([["1000", "138.8888888889"]]);
});

test("a double tap on buy makes one order, and a second buy while it is pending leads to its detail", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control);
  await openOtc(page);
  // A frame locator is resolved anew at each use, so this one serves both payment pages opened in
  // this test.
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  // The first buy ticks "don't remind me again"; the merchant then cancels that order.
  await otc(page).getByTestId("otc-amount-1000").click();
  await otc(page).getByTestId("otc-buy-bank").click();
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  // Without this tick the double tap further down would meet the agreement again instead of the
  // payment page.
  await page.getByTestId("otc-remember").check();
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  // The first order has to be out of the way: while one is pending, a buy leads to the in-progress
  // dialog, as the end of this test shows.
  await sandbox.control("otc/cancel", { orderId: (await orders(page, sandbox.baseUrl, "deposit"))[0]?.id });
  await backToOtc(page);

  // The agreement is stored, so a double tap goes straight to the payment page, once.
  await otc(page).getByTestId("otc-amount-500").click();
  await tapUntil(otc(page).getByTestId("otc-buy-bank"), page.getByTestId("web-page-frame"), "dblclick");
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  // Filtering by status leaves out the order cancelled above, so the count covers what the double
  // tap produced: two orders would mean that both taps went through.
  expect(
    (await orders(page, sandbox.baseUrl, "deposit")).filter((o) => o.status === "processing"),
  ).toHaveLength(1);
  await backToOtc(page);

  // A second buy while one is pending: the in-progress dialog leads to its detail.
  await tapUntil(otc(page).getByTestId("otc-buy-bank"), page.getByTestId("otc-deposit-pending"));
  // 500 ÷ 7.2 = 69.44…, so the dialog describes the pending order of 500 and not the cancelled one
  // of 1000, whose quantity began with 138.88.
  await expect(page.getByTestId("otc-deposit-pending")).toContainText("69.44");
  await shots(page, testInfo, "otc-pending");
  // In this dialog the confirm button opens the pending order's detail; it does not place another
  // order.
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const detail = page.getByTestId("otc-deposit-detail");
  await expect(detail.getByTestId("otc-detail-status")).toHaveText("In progress");
  await expect(detail.getByTestId("otc-account").first()).toContainText("Star River Trading");
  await shots(page, testInfo, "otc-deposit-detail");
});

test("a rate changed on the control API shows the rate dialog whose adoption updates the quantity; an unpaid buy times out as failed", async ({
  page,
  sandbox,
}, testInfo) => {
  await signIn(page, sandbox.baseUrl, sandbox.control);
  await openOtc(page);
  await otc(page).getByTestId("otc-amount-1000").click();
  // The rate changes after the desk has opened and an amount is chosen, so the desk still holds
  // the old price when buy is tapped.
  await sandbox.control("otc/seed", { rates: { depositRate: "7.21" } });
  await otc(page).getByTestId("otc-buy-bank").click();
  await expect(page.getByTestId("otc-rate-tips")).toHaveText("1 USDT ≈ 7.21 CNY");
  await shots(page, testInfo, "otc-rate");
  // Confirming here adopts the new price and closes the dialog without going on to payment; the
  // buy is started afresh below.
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  await expect(otc(page).getByTestId("otc-price-buy")).toHaveText("1 USDT ≈ 7.21 CNY");
  // The rate dialog has gone before the next one opens.
  await expect(dialog(page)).toHaveCount(0);
  // Going to 2000 and back to 1000 makes the choice anew under the adopted rate: 1000 ÷ 7.21 =
  // 138.6962552011, against 138.8888888889 at 7.2.
  await otc(page).getByTestId("otc-amount-2000").click();
  await otc(page).getByTestId("otc-amount-1000").click();
  await expect(otc(page).getByTestId("otc-quantity-buy")).toHaveText(/^138\.6962552011\s*USDT$/);

  await otc(page).getByTestId("otc-buy-alipay").click();
  await expect(page.getByTestId("otc-alipay-rows")).toContainText("zs@alipay.test");
  await dialog(page).getByTestId("otc-dialog-confirm").click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByTestId("otc-pay-state")).toHaveText("Awaiting payment");
  await pressBack(page);
  // Moves the sandbox's clock by 900,000 ms instead of waiting a real quarter of an hour; the
  // unpaid order is then listed as failed.
  await sandbox.control("clock", { advanceMs: 15 * 60_000 });
  await otc(page).getByTestId("otc-open-list").click();
  await expect(page.getByTestId("otc-trade-list").getByTestId("otc-order-status").first()).toHaveText(
    "Trade failed",
  );
});
