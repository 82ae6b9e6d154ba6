/*
 * Checks where the money buttons lead: deposit and withdraw on the assets overview, and the
 * add-funds sheet that a spot order brings up. Each test starts with the fiat channels closed,
 * sets the sandbox's channel configuration or withdrawal status as it needs, taps, and then
 * compares the app's current route and the dialogs on screen. Channel configurations are set
 * before the app starts or reloads, while the withdrawal status is changed between taps in the
 * running app. Where nothing should open, the route is expected to be still the main page.
 */
import { expect, test } from "../fixtures";
import { closeFiatChannels, openAssets } from "../support/assetsJourneys";
import { chooseSpotOrderType, pressBack } from "../support/journeys";
import { shots } from "../support/screenshots";

/**
 * Reads the app's own route through its debug hook, not the browser's address. Navigation finishes
 * some time after a tap, so callers poll this when they expect a new page and read it once when
 * they expect to have stayed.
 */
const current = (page: import("@playwright/test").Page) => page.evaluate(() => window.__debug?.nav.current());

// Written for an exchange without fiat channels: deposit and withdraw go straight on chain.
test.beforeEach(({ sandbox }) => closeFiatChannels(sandbox.control));

test("deposit: with quick buy on the chooser offers it, with every channel off the coin picker opens at once", async ({
  page,
  sandbox,
}, testInfo) => {
  // Only the one channel is named; the test relies on the others staying as the hook before each
  // test left them, which is why their entries are expected to be absent below.
  await sandbox.control("ledger/pay-configs", { b2c: { buyEnable: true, showZeroFeeLabel: true } });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  await overview.getByTestId("assets-deposit").click();
  const sheet = page.getByTestId("assets-channel-sheet");
  await expect(sheet.getByTestId("assets-channel-onchain")).toBeVisible();
  await expect(sheet.getByTestId("assets-channel-b2c")).toBeVisible();
  await expect(sheet.getByTestId("assets-channel-otc")).toHaveCount(0);
  await expect(sheet.getByTestId("assets-channel-openC")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("assets-chooser-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-chooser-dark.png") });
  // Back to light, so that the rest of the test runs in the theme it began with.
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await sheet.getByTestId("assets-channel-b2c").click();
  await expect.poll(() => current(page)).toBe("/assets/b2c");
  await page.goBack();

  // Turned off: the chooser follows once the configurations are read again (at the start, every
  // 180 s); the app started again reads them.
  await sandbox.control("ledger/pay-configs", { b2c: { buyEnable: false } });
  await page.reload();
  // The reloaded app has to be brought to the assets tab again. The overview locator made before
  // the reload still works, because a locator looks its element up at each use.
  await page.locator('[data-tab="assets"]').click();
  await expect(page.getByTestId("assets-page")).toBeVisible();
  await overview.getByTestId("assets-deposit").click();
  await expect.poll(() => current(page)).toBe("/assets/AssetsSelectCoinPage");
  // Checked after the route has changed; before that, a sheet that was merely slow to open would
  // also count as absent.
  await expect(page.getByTestId("assets-channel-sheet")).toHaveCount(0);
});

test("withdrawal: a frozen account, a missing identity check and a missing binding and a flag that is no boolean each stop it with their dialog or message", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const withdraw = page.locator('[data-assets-page=""]').getByTestId("assets-withdraw");

  // The status changes while the app is running and nothing is reloaded, so the next tap has to
  // pick it up. The stages below go on in the same way, each replacing the obstacle before it.
  await sandbox.control("ledger/withdraw-status", { userId: "10001", frozen: true, riskLimitType: 1 });
  await withdraw.click();
  // The account's restriction notice, as every page shows it, with the customer service offered.
  const notice = page.getByTestId("ctd-restriction");
  await expect(notice.getByText("Account function restricted")).toBeVisible();
  await expect(notice.getByText(/temporarily restricted/)).toBeVisible();
  await expect(notice.getByTestId("ctd-restriction-contact")).toBeVisible();
  await shots(page, testInfo, "withdraw-frozen-notice");
  await notice.getByTestId("ctd-restriction-ok").click();
  await expect(notice).toHaveCount(0);
  expect(await current(page)).toBe("/main");

  // The freeze is lifted in the same call, leaving the identity check as what stops the next tap.
  await sandbox.control("ledger/withdraw-status", {
    userId: "10001",
    frozen: false,
    requireKyc: true,
    initAuthLevels: "1,2",
    withdrawMinKycLevel: 2,
  });
  await withdraw.click();
  await expect(page.getByText("Complete the advanced identity verification to continue")).toBeVisible();
  await expect(page.getByTestId("otc-dialog").getByTestId("otc-dialog-close")).toBeVisible();
  await shots(page, testInfo, "withdraw-kyc-question");
  // A tap beside the dialog leaves it open.
  await page
    .locator(".nav-barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByText("Complete the advanced identity verification to continue")).toBeVisible();
  await page.getByRole("button", { name: "Verify" }).click();
  await expect.poll(() => current(page)).toBe("/person/KycCertificationPage");
  // Back once the page has loaded: its loading overlay holds the back button while it shows.
  await expect(page.getByRole("button", { name: /^Basic verification/ })).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);

  // A reply whose flag is no boolean blocks rather than guesses: the read counts as failed, and
  // the withdrawal ends without a page or a dialog.
  await sandbox.control("ledger/withdraw-status", { userId: "10001", requireKyc: "yes" });
  // The wait is set up before the tap, since a reply that came between the tap and a later wait
  // would be missed. Awaiting it matters too: the zero counts that follow would pass at once if
  // they ran before the reply.
  const read = page.waitForResponse((r) => r.url().includes("finance/withdraw_status"));
  await withdraw.click();
  await read;
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText(/^Request failed/)).toHaveCount(0);
  expect(await current(page)).toBe("/main");

  // A proper boolean again, so the tap gets past the identity check and meets the missing binding.
  await sandbox.control("ledger/withdraw-status", { userId: "10001", requireKyc: false });
  await withdraw.click();
  await expect(
    page.getByText("Bind an authenticator app or phone verification before withdrawing."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Bind now" }).click();
  await expect.poll(() => current(page)).toBe("/person/personSecurityCenter");
  await page.goBack();
});

test("withdrawal with everything in order opens the coin picker", async ({ page, sandbox }) => {
  // The profile field set here is what separates this run from the last stage of the test above,
  // where the same tap ended in the binding question.
  await openAssets(page, sandbox.baseUrl, sandbox.control, { profile: { googleStatus: 1 } });
  await page.locator('[data-assets-page=""]').getByTestId("assets-withdraw").click();
  await expect.poll(() => current(page)).toBe("/assets/AssetsWithdrawSelectCoinPage");
});

test("the spot add-funds sheet's more shows the channels the assets area has on", async ({
  page,
  sandbox,
}) => {
  // Two channels are switched on and the third is left closed, so the sheet is tested both for
  // what it shows and for what it leaves out.
  await sandbox.control("ledger/pay-configs", {
    b2c: { buyEnable: true },
    otc: { paymentMethodConfigList: [{ payCode: "bank", buyEnable: true, sellEnable: true }] },
  });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // The balance is kept tiny so that the order below can't be paid for and its submit brings up
  // the add-funds sheet.
  await sandbox.control("spot/balances", { userId: "10001", balances: { USDT: { available: "1" } } });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  // Waits for a real price first, because the next line reads the attribute once without retrying
  // and would turn a missing one into 0.
  await expect(page.getByTestId("spot-book-bid-0")).toHaveAttribute("data-price", /^\d/);
  const bid = Number(await page.getByTestId("spot-book-bid-0").getAttribute("data-price"));
  await chooseSpotOrderType(page, "limit");
  // Two per cent under the best bid, cut to a whole number: a bid of 60000 gives 58800, and 0.01
  // of that costs 588 USDT against the 1 available.
  await page.getByTestId("spot-price").fill(String(Math.floor(bid * 0.98)));
  await page.getByTestId("spot-amount").fill("0.01");
  await page.getByTestId("spot-submit").click();
  await expect(page.getByTestId("spot-add-funds-onchain")).toBeVisible();
  await page.getByTestId("spot-add-funds").getByRole("button", { name: "More" }).click();
  await expect(page.getByTestId("spot-add-funds-otc")).toBeVisible();
  await expect(page.getByTestId("spot-add-funds-b2c")).toBeVisible();
  await expect(page.getByTestId("spot-add-funds-openc")).toHaveCount(0);
  // A channel closes the sheet, opens its page and is reported with the sheet as its entry.
  await page.getByTestId("spot-add-funds-b2c").click();
  await expect(page.getByTestId("spot-add-funds")).toHaveCount(0);
  await expect.poll(() => current(page)).toBe("/assets/b2c");
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const clicks = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events.filter((e) => e.name === "header_quick_buy_click");
  // The whole list is compared, so a click reported twice fails just as one with another source or
  // none at all.
  expect(clicks.map((e) => e.properties.entry_source)).toEqual(["spot_add_fund_sheet"]);
});
