// The message centre after things happen to the account: the exchange's notices land in the tab of
// their kind, in the language of the phone.
import { expect, test } from "../fixtures";
import { chooseSpotOrderType, signIn } from "../support/journeys";
import { shots } from "../support/screenshots";

test.describe("on a Chinese phone", () => {
  test.use({ locale: "zh-CN" });

  test("a confirmed deposit and an identity review are system notices in Chinese", async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await signIn(page, sandbox.control);
    // The deposit is entered before the 12 blocks on the same network, so those blocks come after
    // it and can confirm it; the 25 here is the amount the notice must repeat.
    await sandbox.control("chain/deposits", {
      userId: "10001",
      network: "USDTTRC20",
      amount: "25",
      txid: "msg01",
    });
    await sandbox.control("chain/blocks", { network: "USDTTRC20", count: 12 });
    await sandbox.control("kyc", { userId: "10001", level: 1, status: 2 });
    await sandbox.control("kyc", { userId: "10001", level: 1, review: "approve" });

    await page.evaluate(() => window.__debug?.nav.toNamed("/person/messagePage"));
    await expect(page.getByRole("tab", { name: "系统通知" })).toBeVisible();
    // Locators are looked up afresh at each assertion, so this one can be set up before the
    // notices have arrived and still find them.
    const rows = page.getByTestId("msg-list-1").getByTestId("msg-row");
    await expect(rows.filter({ hasText: "充值到账" })).toContainText("您充值的 25 USDT 已到账。");
    await expect(rows.filter({ hasText: "身份认证已通过" })).toContainText("您的 1 级身份认证已通过。");
    // An empty list would pass this check too, so it has to follow the two assertions that found
    // the Chinese rows.
    await expect(page.getByTestId("msg-list-1")).not.toContainText(/Deposit|Identity/);
    await shots(page, testInfo, "messages-system-zh");
  });
});

test("a filled market buy shows in the trading tab, worded for the reader", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // With 100000 USDT, an order for 0.01 BTC is covered, before fees, up to a price of 10,000,000.
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "100000", frozen: "0" }, BTC: { available: "0", frozen: "0" } },
    replace: true,
  });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage?symbol=btcusdt`);
  // A price starting with a digit shows the book has loaded, so there is an ask for the market buy
  // to fill against.
  await expect(page.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
  await chooseSpotOrderType(page, "market");
  await page.getByTestId("spot-amount").fill("0.01");
  await page.getByTestId("spot-submit").click();
  // The emptied field is the sign awaited before leaving the page, so navigation does not race the
  // submit.
  await expect(page.getByTestId("spot-amount")).toHaveValue("");

  await page.evaluate(() => window.__debug?.nav.toNamed("/person/messagePage"));
  await page.getByRole("tab", { name: "Trading" }).click();
  const trades = page.getByTestId("msg-list-2").getByTestId("msg-row");
  await expect(trades.first()).toContainText("Spot order filled");
  await expect(trades.first()).toContainText(/Your BTC\/USDT buy order filled [\d.]+ at \d/);
  await shots(page, testInfo, "messages-trading");
});
