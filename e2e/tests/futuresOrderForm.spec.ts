import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { afterThrottle, openContractTab, openFutures, shots, swapPage } from "../support/futuresJourneys";

async function analyticsEvents(page: Page, sandbox: SandboxControl) {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const { data } = (await res.json()) as {
    data: { events: { name: string; properties: Record<string, unknown> }[] };
  };
  return data.events;
}

test("one-way form: advanced TP/SL waits for a whole order, reduce-only goes to the close side, a tap is reported", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, {
    configs: [{ contractId: 1, lever: 20, positionModel: 1 }],
    maxBuy: true,
  });
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-reduce-only")).toBeVisible();

  // The advanced dialog asks for the price first, then for the amount, focusing what is missing.
  await p.getByTestId("ctp-price").fill("");
  await p.getByTestId("otpsl-check").check();
  await p.getByTestId("otpsl-advanced").click();
  await expect(page.getByText("Enter a price")).toBeVisible();
  await expect(page.getByTestId("otpsl-adv-save")).toHaveCount(0);
  await expect(p.getByTestId("ctp-price")).toBeFocused();
  await p.getByTestId("ctp-price").fill("90000");
  await afterThrottle(page);
  await p.getByTestId("otpsl-advanced").click();
  await expect(page.getByText("Enter an amount")).toBeVisible();
  await expect(p.getByTestId("ctp-qty")).toBeFocused();
  await shots(page, testInfo, "form-tpsl-refused");

  // Reduce-only drops the TP/SL and shows the close side's amount, in the base coin.
  await p.getByTestId("ctp-reduce-only").check();
  await expect(p.getByTestId("otpsl")).toHaveCount(0);
  await expect(p.getByTestId("ctp-unit")).toHaveCount(0);
  await expect(p.getByTestId("ctp-qty")).toHaveAttribute("placeholder", "Amount(BTC)");
  await p.getByTestId("ctp-reduce-only").uncheck();
  await expect(p.getByTestId("otpsl-check")).not.toBeChecked();
  await expect(p.getByTestId("ctp-unit")).toBeVisible();

  // The buy button reports its tap with the coin, before the order is checked.
  await p.getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await expect
    .poll(async () =>
      (await analyticsEvents(page, sandbox))
        .filter((e) => e.name === "trade_futures_long_click")
        .map((e) => e.properties.coin),
    )
    .toEqual(["e_btcusdt"]);
});

test("a futures user with nothing deposited yet deposits through the channel chooser, each step reported", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("ledger/pay-configs", {
    otc: {
      buyEnable: true,
      sellEnable: false,
      paymentMethodConfigList: [{ payCode: "1", buyEnable: true, sellEnable: false }],
    },
  });
  await openFutures(page, sandbox, { wallet: "0" });
  await sandbox.control("first-trade", { userId: "10001", hasFirstDeposit: false });
  // A fresh start reads the first-activity flags again.
  await page.reload();
  await openContractTab(page);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-available")).toHaveText("0.00 USDT");
  // Both sides offer the deposit in place of their order button.
  await expect(p.getByTestId("ctp-deposit-sell")).toBeVisible();
  await shots(page, testInfo, "form-deposit");
  await p.getByTestId("ctp-deposit-buy").click();
  const sheet = page.getByTestId("assets-channel-sheet");
  await expect(sheet.getByTestId("assets-channel-otc")).toBeVisible();
  await sheet.getByTestId("assets-channel-onchain").click();
  await expect
    .poll(() => page.evaluate(() => window.__debug?.nav.current()))
    .toBe("/assets/AssetsSelectCoinPage");
  const steps = (await analyticsEvents(page, sandbox))
    .filter((e) => e.name.startsWith("trade_deposit") || e.name.startsWith("deposit_channel"))
    .map((e) => [e.name, e.properties.method]);
  expect(steps).toEqual([
    ["trade_deposit_click", "futures"],
    ["deposit_channel_page_view", "futures"],
    ["deposit_channel_click", "onchain"],
  ]);
});
