// Withdrawal journeys: the picker by value with its history, the way dialog, the form with its
// networks and fees, the 24 h limit, caps, paying accounts, the internal recipient, cost records
// that fail or come late, and the security checks before the picker.
import { expect, type Page } from "@playwright/test";
import QRCode from "qrcode";
import { test } from "../fixtures";
import { closeFiatChannels, openAssets } from "../support/assetsJourneys";

/**
 * The call that drives the sandbox: a path and an optional body. The result is left unknown
 * because the steps here await it for its effect and never read an answer.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;
/**
 * Reads the route inside the page. While the debug hook is not there yet, the optional chain gives
 * undefined instead of throwing, so a poll on this helper goes on trying through a page load.
 */
const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());
/**
 * For journeys about something other than account protection. The tests that set googleStatus to 0
 * are the ones that meet a bind dialog, the locked reminder or the authenticator suggestion.
 */
const BOUND = { profile: { googleStatus: 1 } };

/**
 * Saves the same state twice, light and dark, in the test's own output folder. Nothing is
 * compared: the pictures are for looking at, and a changed layout does not fail here. The page
 * must be in the light theme on entry, or the first picture gets the wrong name.
 */
async function shots(page: Page, testInfo: { outputPath: (name: string) => string }, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-light.png`) });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath(`${name}-dark.png`) });
  // The theme goes back to light because a test may call this several times, and the next call
  // takes its first picture without setting a theme.
  await page.evaluate(() => window.__debug?.setTheme("light"));
}

/** Opens the network sheet and picks `network`; waits until any earlier sheet has gone. */
async function pickNetwork(page: Page, network: string) {
  // While a closing sheet is still in the page, the next lookup could find the old sheet, or two
  // at once, which a strict locator refuses to click.
  await expect(page.getByTestId("wd-network-sheet")).toHaveCount(0);
  await page.getByTestId("wd-network").click();
  await page.getByTestId("wd-network-sheet").getByTestId(`wd-network-${network}`).click();
  // Ending with the sheet gone lets calls follow one another directly, as in the tests that switch
  // to USDT and straight back to USDTTRC20.
  await expect(page.getByTestId("wd-network-sheet")).toHaveCount(0);
}

/** Assets → Withdraw → the picker. */
async function openPicker(page: Page) {
  await page.locator('[data-assets-page=""]').getByTestId("assets-withdraw").click();
  // Navigation finishes some time after the click, so the route is polled. The visible list then
  // tells that the coins can be searched and clicked.
  await expect.poll(() => current(page)).toBe("/assets/AssetsWithdrawSelectCoinPage");
  await expect(page.getByTestId("wd-coin-list")).toBeVisible();
}

/** The picker → `coin` → the way → its form, loaded. */
async function openForm(page: Page, coin: string, way: "chain" | "inner") {
  // Needs the picker to be open already. The lower-case text also shows that the search ignores
  // case, and going through the search is what puts the coin in the history.
  await page.getByTestId("wd-picker-search").locator("input").fill(coin.toLowerCase());
  await page.getByTestId(`wd-coin-${coin}`).click();
  await page.getByTestId(`wd-way-${way}`).click();
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  // Success means the form's own data is in, not that nothing lies over it. For USDT on chain the
  // network sheet usually stands open at this point, and the caller has to choose a network or
  // deal with the dialog shown instead.
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-state", "success");
}

/**
 * Common ground for the tests: an account with the authenticator bound and a 24 h limit of 1000
 * for level 1. A test that needs another limit sets it after this call, or calls openAssets
 * itself.
 */
async function start(page: Page, sandbox: { baseUrl: string; control: Control }) {
  await openAssets(page, sandbox.baseUrl, sandbox.control, BOUND);
  await sandbox.control("withdraw/levels", { limits: { "1": "1000" } });
}

// Written for an exchange without fiat channels: deposit and withdraw go straight on chain.
test.beforeEach(({ sandbox }) => closeFiatChannels(sandbox.control));

test("on-chain withdrawal: the picker by value keeps a search, the way dialog, the networks with the sandbox's fees, the 24 h row, caps and what arrives", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  // Recorded before the form is opened, so that the 24 h row read further down already counts
  // these 400 as used.
  await sandbox.control("withdraw/records", { userId: "10001", kind: "chain", coin: "USDT", amount: "400" });
  await openPicker(page);
  // By value: the funds' USDT (250.5) before DOGE (3), coins held before coins not held.
  const order = await page
    .getByTestId("wd-coin-list")
    .locator("[data-testid^='wd-coin-']")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")?.slice(8)));
  // slice(8) has removed the eight characters of "wd-coin-", so the array holds bare coin names in
  // page order and a smaller index means higher up in the list.
  expect(order.indexOf("USDT")).toBeLessThan(order.indexOf("DOGE"));
  expect(order.indexOf("DOGE")).toBeLessThan(order.indexOf("SOL"));
  // The search is the kit's search field, its glyph before the hint, not focused on opening.
  const search = page.getByTestId("wd-picker-search");
  await expect(search).toHaveClass(/app-input--search/);
  await expect(search.locator(".app-input__search-icon")).toBeVisible();
  await expect(search.locator("input")).not.toBeFocused();
  await shots(page, testInfo, "withdraw-picker");

  // A coin chosen after a search is kept in the history.
  await openForm(page, "ETH", "inner");
  // One step back from the form has to land on the assets page, because openPicker starts from the
  // withdraw button there. The picker does not stay behind the form in the history.
  await page.goBack();
  await openPicker(page);
  await expect(page.getByTestId("wd-history")).toContainText("ETH");
  // A chip holds its coin's picture and, 4 apart, the coin's name.
  const iconToName = await page
    .locator(".wd-chip")
    .first()
    .evaluate((chip) => {
      // The gap is measured from the icon's right edge to the left edge of the name. The name is a
      // bare text node beside the icon, not an element.
      const icon = chip.querySelector(".wd-coin__icon")?.getBoundingClientRect();
      const name = [...chip.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
      if (!icon || !name) return null;
      // A text node has no box of its own, so a range is laid around it to get its rectangle. If
      // the icon or the name is missing, the null returned above fails the comparison with 4.
      const range = document.createRange();
      range.selectNodeContents(name);
      return Math.round(range.getBoundingClientRect().left - icon.right);
    });
  expect(iconToName).toBe(4);
  // Its clear glyph empties it at once, without asking.
  await expect(page.getByTestId("wd-history-clear").locator("svg")).toBeInViewport({ ratio: 1 });
  await shots(page, testInfo, "withdraw-picker-history");
  await page.getByTestId("wd-history-clear").click();
  // With its last entry gone, the whole history block leaves the page, not just its chips.
  await expect(page.getByTestId("wd-history")).toHaveCount(0);

  await openForm(page, "USDT", "chain");
  const sheet = page.getByTestId("wd-network-sheet");
  await expect(sheet).toBeVisible();
  // The unit follows the figure directly in the expected text, so a fee of 1.5 would not pass for
  // 1. The two networks of the same coin carry different fees, which the later network switches
  // rely on.
  await expect(sheet.getByTestId("wd-network-USDTTRC20")).toContainText("Fee:1USDT");
  await expect(sheet.getByTestId("wd-network-USDT")).toContainText("Fee:4.5USDT");
  await shots(page, testInfo, "withdraw-networks");
  await sheet.getByTestId("wd-network-USDTTRC20").click();
  await expect(sheet).toHaveCount(0);

  // The 24 h row: 1000 − 400 left of 1000, at a rate of 1.
  await expect(page.getByTestId("wd-daily-limit").locator("span")).toHaveText(["600", "/", "1,000", "USDT"]);
  // Until an amount is typed the bottom bar has no arrival figure.
  await expect(page.getByTestId("wd-receive")).toHaveText("-- USDT");
  const amount = page.getByTestId("wd-amount").locator("input");
  // 300 fits in the 600 left for the day but is more than the 250.5 in funds, so the smaller cap,
  // the balance, is the one the message names.
  await amount.fill("300");
  await expect(page.getByTestId("wd-amount").locator(".app-input__error")).toHaveText(
    "You can withdraw at most 250.5 USDT now",
  );
  await expect(page.getByTestId("wd-available-amount")).toHaveClass(/wd-red/);
  // Filling in everything takes the full balance as the amount, and the fee comes off what
  // arrives: 250.5 − 1 = 249.5.
  await page.getByTestId("wd-all").click();
  await expect(amount).toHaveValue("250.5");
  await expect(page.getByTestId("wd-receive")).toHaveText("249.5 USDT");
  // The amount is valid by now, so the empty address alone keeps the button disabled, and filling
  // it in below enables it.
  await expect(page.getByTestId("wd-submit")).toBeDisabled();
  await page.getByTestId("wd-address").locator("input").fill("TXYZ1234567890abcdefghijklmnopqrst");
  await expect(page.getByTestId("wd-submit")).toBeEnabled();
  await shots(page, testInfo, "withdraw-form");

  // No letters; the coin's precision (2) cuts the rest.
  await amount.fill("");
  // Typed key by key so that the field filters each character as it comes: the "a" is dropped,
  // 123.45 is reached, and the 6 and 7 no longer fit in two decimals.
  await amount.pressSequentially("12a3.4567");
  await expect(amount).toHaveValue("123.45");
  // Not above the fee: disabled.
  await sandbox.control("withdraw/fees", { network: "USDTTRC20", withdrawMin: "0.5" });
  // The minimum was changed in the sandbox while this network was already loaded. Leaving for the
  // other network and coming back makes the form fetch the figures again, and the wait below lets
  // them arrive before an amount is typed.
  await pickNetwork(page, "USDT");
  await pickNetwork(page, "USDTTRC20");
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-limit-loading", "false");
  // The address is filled in again so that the disabled button below can be put down to the
  // amount.
  await page.getByTestId("wd-address").locator("input").fill("TXYZ1234567890abcdefghijklmnopqrst");
  // 1 is above the minimum of 0.5 just set but equal to the fee of 1, so nothing would arrive. The
  // amount has to exceed the fee, not merely match it.
  await amount.fill("1");
  await expect(page.getByTestId("wd-amount").locator(".app-input__error")).toHaveText(
    "The amount must be greater than the fee",
  );
  await expect(page.getByTestId("wd-submit")).toBeDisabled();

  // Paying from funds and spot: the exact sum.
  await page.getByTestId("wd-available").click();
  // Funds is the paying account at first. Spot is added, then funds is switched off and on again,
  // which shows that each press toggles one account and that both are selected in the end.
  await page.getByTestId("wd-pay-spot").click();
  await page.getByTestId("wd-pay-funds").click();
  await page.getByTestId("wd-pay-funds").click();
  await expect(page.getByTestId("wd-pay-funds")).toHaveAttribute("aria-pressed", "true");
  // Each account's mark is the selected or unselected picture of the resources.
  await expect(page.getByTestId("wd-pay-funds").locator("img[src*='assets_select']")).toHaveCount(1);
  await expect(page.getByTestId("wd-pay-spot").locator("img[src*='assets_select']")).toHaveCount(1);
  await shots(page, testInfo, "withdraw-pay-sheet");
  await page.getByTestId("wd-pay-confirm").click();
  // The sum applies after the confirmation: 250.5 from funds and 1,000 from spot, with the decimal
  // kept exactly.
  await expect(page.getByTestId("wd-available-amount")).toHaveText("1,250.5 USDT");
});

test("the way sheet: on chain through a crypto network, or inside the exchange at no fee; dismissed, nothing is chosen", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openPicker(page);
  // The steps are written out here because openForm would choose a way, and this test needs the
  // dialog left open.
  await page.getByTestId("wd-picker-search").locator("input").fill("usdt");
  await page.getByTestId("wd-coin-USDT").click();
  const sheet = page.getByTestId("wd-way-sheet");
  // Either wording is accepted for the on-chain option.
  await expect(sheet.getByTestId("wd-way-chain")).toContainText(/(crypto|blockchain) network/);
  await expect(sheet.getByTestId("wd-way-inner")).toContainText(
    "Send through the internal network, fast, to an Orvane account",
  );
  // The fee tag belongs to the internal transfer only.
  await expect(sheet.getByTestId("wd-way-tag")).toHaveCount(1);
  await expect(sheet.getByTestId("wd-way-inner").getByTestId("wd-way-tag")).toHaveText("No fee");
  // Ratio 1 asks for the whole option to be inside the viewport. It is the lower of the risks of a
  // sheet cut off at the bottom edge that a plain visibility check would let through.
  await expect(sheet.getByTestId("wd-way-inner")).toBeInViewport({ ratio: 1 });
  await shots(page, testInfo, "withdraw-way-sheet");

  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => current(page)).toBe("/assets/AssetsWithdrawSelectCoinPage");
  // The search is emptied because the history is seen on a picker with no search text. Its absence
  // shows that clicking a coin is not enough to remember it: a way has to be chosen too.
  await page.getByTestId("wd-picker-search").locator("input").fill("");
  await expect(page.getByTestId("wd-history")).toHaveCount(0);
});

test("the coin field opens the picker: another coin clears the form and loads its own, the same coin keeps it", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  // The coin box: icon, the coin's name and the chevron, no second line.
  await expect(page.getByTestId("wd-coin-name")).toHaveText("USDT");
  await expect(page.getByTestId("wd-coin").locator("small")).toHaveCount(0);
  // Address and amount are filled in so that the switch to XRP has something to clear.
  await page.getByTestId("wd-address").locator("input").fill("TXYZ1234567890abcdefghijklmnopqrst");
  await page.getByTestId("wd-amount").locator("input").fill("20");

  await page.getByTestId("wd-coin").click();
  await expect.poll(() => current(page)).toBe("/assets/AssetsWithdrawSelectCoinPage");
  await page.getByTestId("wd-picker-search").locator("input").fill("xrp");
  // XRP's figures come late: the form shows its shapes, without the fee bar, until they are in.
  await sandbox.control("withdraw/cost-fault", { symbol: "XRP", times: 1, delayMs: 2500 });
  // No way dialog comes up this time. Opened from the form, the picker returns straight to it, and
  // the kind of withdrawal chosen earlier stays.
  await page.getByTestId("wd-coin-XRP").click();
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("wd-skeleton")).toBeVisible();
  // The button is absent rather than disabled while the figures are loading, so nothing can be
  // submitted with the previous coin's numbers.
  await expect(page.getByTestId("wd-submit")).toHaveCount(0);
  await expect(page.getByTestId("withdraw-picker")).toHaveCount(0);
  await shots(page, testInfo, "withdraw-loading");
  // Back on the same form, now XRP's: one network (no sheet), a memo to fill, nothing typed kept.
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-state", "success");
  await expect(page.getByTestId("wd-coin")).toContainText("XRP");
  await expect(page.getByRole("heading", { name: "Withdraw XRP" })).toBeVisible();
  await expect(page.getByTestId("wd-address").locator("input")).toHaveValue("");
  await expect(page.getByTestId("wd-amount").locator("input")).toHaveValue("");
  await expect(page.getByTestId("wd-tag").locator("input")).toBeVisible();
  await expect(page.getByTestId("wd-network-sheet")).toHaveCount(0);
  await expect(page.getByTestId("wd-network")).toContainText("XRP Ledger");
  await expect(page.getByTestId("withdraw-picker")).toHaveCount(0);
  // The fee's unit has to change with the coin; a fee left over from USDT would show here.
  await expect(page.getByTestId("wd-fee")).toContainText("XRP");
  await shots(page, testInfo, "withdraw-coin-switched");

  // The same coin again changes nothing.
  await page.getByTestId("wd-address").locator("input").fill("rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh");
  await page.getByTestId("wd-coin").click();
  await expect.poll(() => current(page)).toBe("/assets/AssetsWithdrawSelectCoinPage");
  // The route is the same as for a real change of coin, but the address typed before it has to
  // survive.
  await page.getByTestId("wd-coin-XRP").click();
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("wd-address").locator("input")).toHaveValue(
    "rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh",
  );
});

test("a network changed while its cost record is late shows only the new figures; a record failing twice leaves the form disabled", async ({
  page,
  sandbox,
}) => {
  await start(page, sandbox);
  // This cap marks the figures of the USDT network. Should its late record overwrite those of
  // USDTTRC20, filling in everything would give 40 instead of 250.5, and the fee would read 4.5
  // instead of 1.
  await sandbox.control("withdraw/fees", { network: "USDT", withdrawMax: "40" });
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  // The first network's figures must be in before the delay is set up. The fault goes by coin
  // symbol, not by network, so a request still on its way could use it up.
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-limit-loading", "false");
  // One use, so the delay falls on the request made for USDT, and the one for USDTTRC20 right
  // after it is answered at the normal pace.
  await sandbox.control("withdraw/cost-fault", { symbol: "USDT", times: 1, delayMs: 1500 });
  await pickNetwork(page, "USDT");
  await pickNetwork(page, "USDTTRC20");
  // The longer timeout leaves room for the delay of 1.5 s on top of the normal loading.
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-limit-loading", "false", {
    timeout: 8000,
  });
  await expect(page.getByTestId("wd-fee")).toHaveText("1 USDT");
  await page.getByTestId("wd-all").click();
  await expect(page.getByTestId("wd-amount").locator("input")).toHaveValue("250.5");

  // Two failures are queued because the case is a record that fails twice; with one, a second
  // request could still succeed and enable the form.
  await sandbox.control("withdraw/cost-fault", { symbol: "USDT", times: 2, fail: true });
  await pickNetwork(page, "USDT");
  // Loading ends after a failure as well. Waiting for that makes the disabled controls below the
  // final state and not a passing one.
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-limit-loading", "false");
  await expect(page.getByTestId("wd-all")).toBeDisabled();
  // Both fields are filled in so that the missing cost record is what remains to keep the button
  // disabled.
  await page.getByTestId("wd-address").locator("input").fill("0xabc");
  await page.getByTestId("wd-amount").locator("input").fill("20");
  await expect(page.getByTestId("wd-submit")).toBeDisabled();
  // Unknown figures are shown as dashes. A 0 would wrongly say that the day's limit was used up.
  await expect(page.getByTestId("wd-daily-limit").locator("span")).toHaveText(["--", "/", "--", "USDT"]);
});

test("internal transfer: 4 digits bring the country, an invalid number shows its error, UID and e-mail enable the button", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openPicker(page);
  await openForm(page, "USDT", "inner");
  // With the amount settled first, the button's state in the rest of the test depends on the
  // recipient.
  await page.getByTestId("wd-amount").locator("input").fill("20");
  // The tabs are taken by position: 0 is the UID, 1 the e-mail and 2 the phone number.
  await page.getByRole("tab").nth(2).click();
  const phone = page.getByTestId("wd-phone").locator("input");
  const area = page.locator(".wd-recipient__area");
  // Three digits are one short of the point where a country is guessed; the fourth brings +86.
  await phone.fill("138");
  await expect(page.getByTestId("wd-country")).toHaveCount(0);
  await phone.fill("1380");
  await expect(page.getByTestId("wd-country").locator(".lf-country__code")).toHaveText("+86");
  await phone.fill("1380013");
  // The error is looked for after the field has lost focus, as it would be when the user moves on
  // from a number of seven digits.
  await phone.blur();
  const phoneError = page.getByTestId("wd-phone").locator(".app-input__error");
  await expect(phoneError).toHaveText("Enter a valid phone number without spaces or symbols");
  // The input area grows to hold the error line.
  await expect.poll(() => area.evaluate((el) => el.getBoundingClientRect().height)).toBe(66);
  await expect(page.getByTestId("wd-submit")).toBeDisabled();
  await shots(page, testInfo, "withdraw-inner");
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("withdraw-inner-320.png") });
  // The narrow width is for the picture above; the remaining checks run at 375 again.
  await page.setViewportSize({ width: 375, height: 812 });
  await phone.fill("13800138000");
  await phone.blur();
  // The error element stays in the page with empty text, so this checks its text and not its
  // count. The area shrinks by the line's 22 px, from 66 to 44.
  await expect(phoneError).toHaveText("");
  await expect.poll(() => area.evaluate((el) => el.getBoundingClientRect().height)).toBe(44);
  await expect(page.getByTestId("wd-submit")).toBeEnabled();
  await page.getByRole("tab").nth(0).click();
  // The valid number on the hidden phone tab does not count: the button looks at the recipient of
  // the tab being shown.
  await expect(page.getByTestId("wd-submit")).toBeDisabled();
  // The UID takes digits only.
  await page.getByTestId("wd-uid").locator("input").pressSequentially("10a002");
  // Of the six keys typed, the "a" is dropped and the five digits stay in order.
  await expect(page.getByTestId("wd-uid").locator("input")).toHaveValue("10002");
  await expect(page.getByTestId("wd-submit")).toBeEnabled();
  // Each tab keeps its text while another is shown.
  await page.getByRole("tab").nth(2).click();
  await expect(phone).toHaveValue("13800138000");
  // Clearing the number empties it and the button waits for a recipient again.
  await page.getByTestId("wd-phone").getByRole("button", { name: "Clear" }).click();
  await expect(phone).toHaveValue("");
  await expect(page.getByTestId("wd-submit")).toBeDisabled();
  await page.getByRole("tab").nth(0).click();
  // Clearing the phone number must leave the other tabs' text alone.
  await expect(page.getByTestId("wd-uid").locator("input")).toHaveValue("10002");
  await page.getByRole("tab").nth(1).click();
  await page.getByTestId("wd-email").locator("input").fill("friend@example.com");
  await expect(page.getByTestId("wd-submit")).toBeEnabled();
});

test("with the authenticator enforced, an account without one gets the bind dialog before the picker", async ({
  page,
  sandbox,
}) => {
  // Seeded before the app is opened, so that the public settings it loads already carry the
  // enforcement.
  await sandbox.control("seed", { meta: { "public.info_v5": { is_enforce_google_auth: "1" } } });
  // The phone check is on, so the account does have a protection. It is the enforcement that asks
  // for the authenticator all the same.
  await openAssets(page, sandbox.baseUrl, sandbox.control, {
    profile: { googleStatus: 0, isOpenMobileCheck: 1 },
  });
  // openPicker cannot be used, since it waits for a picker that the dialog holds back here.
  await page.locator('[data-assets-page=""]').getByTestId("assets-withdraw").click();
  await expect(page.getByText("Withdrawals require a bound authenticator app.")).toBeVisible();
  await page.getByRole("button", { name: "Bind now" }).click();
  await expect.poll(() => current(page)).toBe("/person/personSecurityCenter");
});

test("an account protected by e-mail alone meets the locked reminder on the form, which only binding or leaving closes", async ({
  page,
  sandbox,
}, testInfo) => {
  // The phone check is on but no number is bound. The same profile with isOpenMobileCheck at 0 is
  // stopped before the picker in the home entry case below; this one gets as far as the form.
  await openAssets(page, sandbox.baseUrl, sandbox.control, {
    profile: { googleStatus: 0, isOpenMobileCheck: 1, email: "trader@example.com", mobileNumber: "" },
  });
  await openPicker(page);
  // This returns even though the reminder is up, because the form loads underneath it.
  await openForm(page, "USDT", "chain");
  const locked = page.getByTestId("wd-bind-type");
  await expect(locked).toBeVisible();
  // Tapping outside does not close it.
  await page.mouse.click(180, 80);
  await expect(locked).toBeVisible();
  // E-mail is on; the phone and the authenticator are offered.
  await expect(locked.getByTestId("wd-bind-email")).toContainText("Verified");
  await expect(locked.getByTestId("wd-bind-phone")).toContainText("Turn on");
  await expect(locked.getByTestId("wd-bind-ga")).toContainText("Turn on");
  await expect(locked.getByTestId("wd-bind-email")).toBeInViewport({ ratio: 1 });
  // Its own look: 380 high, 12 px top corners, over a near-black barrier at 75 %.
  const surface = page.locator(".app-sheet", { has: locked });
  await expect(surface).toHaveCSS("border-top-left-radius", "12px");
  // A missing box counts as height 0 and fails against 380 with a readable message instead of an
  // exception. Rounding absorbs fractions of a pixel.
  expect(Math.round((await surface.boundingBox())?.height ?? 0)).toBe(380);
  // More than one barrier may be in the page, and the last one in the document is the reminder's.
  await expect(page.locator(".nav-barrier").last()).toHaveCSS("background-color", "rgba(11, 12, 14, 0.75)");
  await shots(page, testInfo, "withdraw-locked-reminder");
  // A binding page left without binding brings the reminder back as it was.
  await locked.getByTestId("wd-bind-phone").click();
  await expect.poll(() => current(page)).toBe("/person/bindPhone");
  // This goes back from the binding page with nothing bound, so the condition for the reminder
  // still holds.
  await page.goBack();
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(locked).toBeVisible();
  // The close icon leaves the withdrawal, and the page it was started from, for the first page.
  await page.getByTestId("wd-bind-leave").click();
  await expect(locked).toHaveCount(0);
  await expect.poll(() => current(page)).toBe("/main");
});

test("the funds coin page's withdraw opens that coin's form after its checks", async ({ page, sandbox }) => {
  await start(page, sandbox);
  await page.locator('[data-assets-tab="0"]').click();
  await page.locator('[data-assets-page="0"]').getByTestId("assets-row-BTC").click();
  // The coin is already known on this page, so neither the picker nor the way dialog comes between
  // this click and the form.
  await page.getByTestId("assets-coin-withdraw").click();
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-state", "success");
  await expect(page.getByTestId("wd-coin")).toContainText("BTC");
  await expect(page.getByTestId("wd-fee")).toHaveText("0.0002 BTC");
});

// The home row's withdraw entry is the assets area's own: its security checks come before the picker.
for (const { name, enforced, profile, dialog } of [
  {
    name: "with the authenticator enforced, the authenticator bind dialog",
    enforced: true,
    profile: { googleStatus: 0, isOpenMobileCheck: 1 },
    dialog: "Withdrawals require a bound authenticator app.",
  },
  {
    name: "with only an e-mail, the bind-a-security-method dialog",
    enforced: false,
    profile: { googleStatus: 0, isOpenMobileCheck: 0, email: "trader@example.com", mobileNumber: "" },
    dialog: "Bind an authenticator app or phone verification before withdrawing.",
  },
]) {
  // Both cases run as separate tests with their own sandbox state, and the name becomes part of
  // the title, so it has to stay unique in the list.
  test(`from the home entry, ${name} comes before the picker`, async ({ page, sandbox }, testInfo) => {
    // The setting has to be in place before openAssets loads the app; the e-mail case runs without
    // it.
    if (enforced)
      await sandbox.control("seed", { meta: { "public.info_v5": { is_enforce_google_auth: "1" } } });
    await openAssets(page, sandbox.baseUrl, sandbox.control, { profile });
    // openAssets ends in the assets area, while this entry starts from the home tab.
    await page.locator('[data-tab="home"]').click();
    // The row's "more" lists every entry; withdrawing is one of them.
    await page.getByTestId("king-kong-item-13").first().click();
    const entries = page.getByTestId("kk-set-page");
    await entries.getByRole("tab", { name: "Assets" }).click();
    await entries.getByTestId("kk-entry-6").click();
    await expect(page.getByText(dialog)).toBeVisible();
    // Read once, after the dialog is visible: the dialog must appear with the picker not yet
    // opened, not on top of it.
    expect(await current(page)).not.toBe("/assets/AssetsWithdrawSelectCoinPage");
    await shots(page, testInfo, `withdraw-home-entry-${enforced ? "enforced" : "email"}`);
    await page.getByRole("button", { name: "Bind now" }).click();
    await expect.poll(() => current(page)).toBe("/person/personSecurityCenter");
  });
}

test("the authenticator suggestion of a phone-protected account stays away once muted", async ({
  page,
  sandbox,
}, testInfo) => {
  // A bound phone is enough to withdraw, so this account gets a suggestion it can put off, not the
  // locked reminder.
  await openAssets(page, sandbox.baseUrl, sandbox.control, {
    profile: { googleStatus: 0, isOpenMobileCheck: 1, email: "", mobileNumber: "91234567" },
  });
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  const suggestion = page.getByTestId("wd-ga-suggestion");
  await expect(suggestion).toBeVisible();
  await expect(suggestion).toContainText("we recommend turning on an authenticator app");
  await expect(suggestion.getByTestId("wd-ga-later")).toHaveText("Not now, continue the withdrawal");
  await expect(suggestion.getByTestId("wd-ga-bind")).toHaveText("Bind now");
  await expect(suggestion.getByTestId("wd-ga-bind")).toBeInViewport({ ratio: 1 });
  await shots(page, testInfo, "withdraw-ga-suggestion");
  // Continuing without muting: the next visit suggests again.
  await page.getByTestId("wd-ga-later").click();
  await expect(suggestion).toHaveCount(0);
  // The network sheet follows once the suggestion is dismissed. Choosing a network closes it, so
  // going back starts from a form with nothing over it.
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  await page.goBack();
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  await expect(suggestion).toBeVisible();
  // The box takes effect together with the button that continues; the visit after this one shows
  // that the choice was kept.
  await page.getByTestId("wd-ga-mute").check();
  await page.getByTestId("wd-ga-later").click();
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  await page.goBack();
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  // The absence of the suggestion is checked at the very end. Straight after loading, a count of 0
  // could pass simply because it had not appeared yet; with the sheet and the 24 h row seen first,
  // it has had its chance.
  await expect(page.getByTestId("wd-network-sheet")).toBeVisible();
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  await expect(page.getByTestId("wd-daily-limit")).toBeVisible();
  await expect(suggestion).toHaveCount(0);
});

test("an internal transfer shows its notice first, the fee the exchange sets for it, and a too large amount in red", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  // The internal fee is set on the record of one network, although an internal transfer offers no
  // choice of network.
  await sandbox.control("withdraw/fees", { network: "USDT", innerTransferFee: "0.8" });
  await openPicker(page);
  await openForm(page, "USDT", "inner");
  // One title for both kinds: the withdrawal and its coin.
  await expect(page.getByRole("heading", { name: "Withdraw USDT" })).toBeVisible();
  const body = page.locator(".wd-body");
  // The direct children are taken, so the notice has to be the first block of the body itself and
  // not just come early in it.
  await expect(body.locator("> *").first()).toHaveAttribute("data-testid", "wd-inner-notice");
  await expect(page.getByTestId("wd-inner-notice")).toHaveText(
    "Credited instantly to the recipient's account. No fee, no refunds.",
  );
  await expect(body.getByText("Transfer amount", { exact: true })).toBeVisible();
  // The on-chain tips are not an internal transfer's.
  await expect(page.getByTestId("wd-tips")).toHaveCount(0);
  await expect(page.getByTestId("wd-fee")).toHaveText("0.8 USDT");
  await page.getByTestId("wd-amount").locator("input").fill("10");
  // The fee is taken from the amount here too: 10 − 0.8 = 9.2.
  await expect(page.getByTestId("wd-receive")).toHaveText("9.2 USDT");
  // Above every cap: the available label and its figure turn red together.
  await page.getByTestId("wd-amount").locator("input").fill("99999");
  await expect(page.getByTestId("wd-available")).toHaveClass(/wd-red/);
  await expect(page.getByTestId("wd-available-amount")).toHaveClass(/wd-red/);
  // The figures of the 24 h row are read, not pressed: only its label opens the explanation.
  await page.getByTestId("wd-daily-limit").click();
  // The one match is the row's own label. If the click had opened the explanation, its title would
  // be a second match.
  await expect(page.getByText("24h withdrawal limit", { exact: true })).toHaveCount(1);
  await shots(page, testInfo, "withdraw-inner-notice");
  // The label opens the explanation, and the text is then there twice: once in the row and once as
  // the title.
  await page.getByTestId("wd-daily").click();
  await expect(page.getByText("24h withdrawal limit", { exact: true })).toHaveCount(2);
});

test("a scanned address fills the address and, after its first underscore, the tag", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  // The sheet has to be gone before the scan button is tapped, or it would still cover the form.
  await expect(page.getByTestId("wd-network-sheet")).toHaveCount(0);
  await page.getByTestId("wd-address-scan").click();
  await expect(page.getByTestId("ex-scan-page")).toBeVisible();
  // The text holds two underscores on purpose. Cut at the last one, the address would keep
  // "_memo"; the address expected below proves the cut at the first. The margin is the quiet zone
  // in modules, and each module is 8 px wide, which keeps the code easy to read.
  const code = await QRCode.toBuffer("TXYZ1234567890abcdefghijklmnopqrst_memo_1", { margin: 4, scale: 8 });
  // The picture goes in through the scanner's file input straight from memory, so the test needs
  // neither a camera nor a file on disk.
  await page
    .getByTestId("ex-scan-file")
    .setInputFiles({ name: "code.png", mimeType: "image/png", buffer: code });
  await expect(page.getByTestId("ex-scan-page")).toHaveCount(0);
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("wd-address").locator("input")).toHaveValue(
    "TXYZ1234567890abcdefghijklmnopqrst",
  );
  await page.getByTestId("wd-amount").locator("input").fill("20");
  await expect(page.getByTestId("wd-submit")).toBeEnabled();
  await shots(page, testInfo, "withdraw-scanned");
});

test("a special account's USDT in the picker is its commission rebates plus profit share", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control, { profile: { googleStatus: 1, userType: 6 } });
  // The ledger is filled after the app has opened, so the balances on screen are out of date until
  // the reload below.
  await sandbox.control("ledger/seed", {
    userId: "10001",
    rebate: { USDT: "12.25" },
    profitShare: { USDT: "3" },
  });
  // The overview picks the new balances up before the picker reads them.
  await page.reload();
  // The assets tab is chosen again after the reload, and openPicker relies on its page being
  // there.
  await page.locator('[data-tab="assets"]').click();
  await expect(page.getByTestId("assets-page")).toBeVisible();
  await openPicker(page);
  // 12.25 of rebates and 3 of profit share make 15.25.
  await expect(page.getByTestId("wd-coin-USDT")).toContainText("15.25");
  await expect(page.getByTestId("wd-coin-BTC")).toContainText("0.1");
  // The form pays from the same balance the picker showed, and offers no more.
  await openForm(page, "USDT", "chain");
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  await expect(page.getByTestId("wd-available-amount")).toHaveText("15.25 USDT");
  await page.getByTestId("wd-all").click();
  // The whole 15.25 is offered as the amount, so the rebates and the profit share are paid out as
  // one balance.
  await expect(page.getByTestId("wd-amount").locator("input")).toHaveValue("15.25");
});

test("the per-withdrawal range under the amount names the single bounds; an amount above what the day leaves meets the day's figure", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  // This replaces the limit of 1000 that start has just set, so it has to come after it.
  await sandbox.control("withdraw/levels", { limits: { "1": "20000.5" } });
  await sandbox.control("withdraw/fees", { network: "USDTTRC20", withdrawMin: "10", withdrawMax: "50000" });
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-limit-loading", "false");
  // Nothing has been withdrawn, so what is left equals the limit. The array is matched span by
  // span, in order and in number.
  await expect(page.getByTestId("wd-daily-limit").locator("span")).toHaveText([
    "20,000.5",
    "/",
    "20,000.5",
    "USDT",
  ]);
  const amount = page.getByTestId("wd-amount").locator("input");
  // The range comes from the network's own bounds, 10 and 50,000, and is not narrowed to the
  // balance or to the day's remainder.
  await expect(amount).toHaveAttribute("placeholder", "Per withdrawal (10-50,000)");
  await shots(page, testInfo, "withdraw-range-day");
  // The smallest cap (here the balance or the day's remainder) is what the maximum message names.
  await amount.fill("30000");
  // 30000 is within the single maximum of 50,000 but above the day's 20,000.5, so the message has
  // to come from a smaller cap.
  await expect(page.getByTestId("wd-amount").locator(".app-input__error")).toContainText(
    "You can withdraw at most",
  );
  await expect(page.getByTestId("wd-amount").locator(".app-input__error")).not.toContainText("50,000");
});

test("a level whose 24 h limit is used up meets the identity dialog on the form; its button leads to verification", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control, BOUND);
  // A limit of 0 leaves nothing for the day without any withdrawal having to be recorded.
  await sandbox.control("withdraw/levels", { limits: { "1": "0" } });
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  const dialog = page.getByTestId("dep-kyc-dialog");
  await expect(dialog).toBeVisible();
  // The network sheet does not open over it.
  await expect(page.getByTestId("wd-network-sheet")).toHaveCount(0);
  await expect(page.getByTestId("wd-way-chain")).toHaveCount(0);
  await shots(page, testInfo, "withdraw-kyc-needed");
  await dialog.getByTestId("kit-dialog-confirm").click();
  await expect.poll(() => current(page)).toBe("/person/KycCertificationPage");
});

test("the identity centre's card and the withdrawal form name the same 24 h limit", async ({
  page,
  sandbox,
}, testInfo) => {
  // start is left out because it would set the limit to 1000; the figure the sandbox brings by
  // itself is the one compared on both pages.
  await openAssets(page, sandbox.baseUrl, sandbox.control, BOUND);
  await page.evaluate(() => window.__debug?.nav.toNamed("/person/KycCertificationPage"));
  const card = page.getByTestId("kyc-card-1");
  await expect(card).toContainText(/Withdrawals \([\d,.]+ USDT per day\)/);
  // textContent reads once and does not retry, which is why the pattern is awaited on the card
  // first. If nothing matches, the empty text fails the comparison below.
  const named = /Withdrawals \(([\d,.]+) USDT per day\)/.exec((await card.textContent()) ?? "")?.[1] ?? "";
  expect(named).toBe("20,000.5");
  // Back to the assets page, where openPicker expects its button.
  await page.evaluate(() => window.__debug?.nav.back());
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  await expect(page.getByTestId("wd-network-sheet")).toHaveCount(0);
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-limit-loading", "false");
  // The text taken from the card is used as it is, so both pages must agree in value and in
  // format. It stands for the remainder too, as nothing has been withdrawn.
  await expect(page.getByTestId("wd-daily-limit").locator("span")).toHaveText([named, "/", named, "USDT"]);
  await shots(page, testInfo, "withdraw-daily-limit");
});

test("an address the exchange refuses shows the format error in a red frame until it is edited", async ({
  page,
  sandbox,
}, testInfo) => {
  await start(page, sandbox);
  await openPicker(page);
  await openForm(page, "USDT", "chain");
  await expect(page.getByText("Withdraw to", { exact: true })).toBeVisible();
  await expect(page.getByTestId("wd-tips")).toContainText(
    "Check whether the receiving platform requires a tag (Memo).",
  );
  await page.getByTestId("wd-network-sheet").getByTestId("wd-network-USDTTRC20").click();
  await expect(page.getByTestId("wd-network-sheet")).toHaveCount(0);
  // The contract is shown by its last four characters, whatever they are for the chosen network.
  await expect(page.getByTestId("wd-contract")).toContainText(/Contract address:\s*Ending in \w{4}/);
  const address = page.getByTestId("wd-address").locator("input");
  await expect(address).toHaveAttribute("placeholder", "Enter the withdrawal address");
  // The form lets this short address through and enables the button. The refusal comes after the
  // confirmation, which is why the whole way through the confirm sheet is needed.
  await address.fill("T123");
  await page.getByTestId("wd-amount").locator("input").fill("20");
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  // The confirm sheet closes on a refusal too, so the error on the field underneath can be seen.
  await expect(page.getByTestId("wd-confirm-sheet")).toHaveCount(0);
  const error = page.getByTestId("wd-address").locator(".app-input__error");
  await expect(error).toHaveText("Invalid address format");
  await expect(address).toHaveAttribute("aria-invalid", "true");
  await expect(page.locator(".wd-address--error")).toHaveCount(1);
  await shots(page, testInfo, "withdraw-address-refused");
  // One more character is enough to clear the error; the new address is not judged until it is
  // submitted.
  await address.fill("T1234");
  await expect(error).toHaveText("");
  // Without a value this asks for the attribute to be gone altogether; "false" would not do.
  await expect(address).not.toHaveAttribute("aria-invalid");
  await expect(page.locator(".wd-address--error")).toHaveCount(0);
});
