/*
 * Drives the on-chain trade screen as user 10001 through buying, selling, flash selling, slippage,
 * risk refusals, order lists and refreshing. Most tests begin with the shared opening steps,
 * arrange the sandbox through its control calls, act on the page, and compare what it shows with
 * the sandbox's record of the user. Order matters on the first submit of a test: it raises the
 * disclaimer, which has to be agreed before a confirmation sheet, risk dialog or bound error can
 * appear, while later submits go straight on. Quotes and settlements arrive on their own time, so
 * steps that depend on them wait for a visible figure or poll the record.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { collected } from "../support/analytics";
import { shoot } from "../support/earnJourneys";
import { pressBack, signIn } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { shot as saveShot } from "../support/screenshots";

const PEPE = "BSC:PEPE";

/**
 * The sandbox's record of one user. Amounts are decimal text, so tests can compare them to the
 * last digit without rounding. The quotes and prechecks fields are running counts that mean
 * something only as the difference between two reads.
 */
type UserState = {
  usdt: string;
  usdtFrozen: string;
  holdings: { tokenId: string; quantity: string }[];
  quotes: number;
  prechecks: number;
  lastSlippage: string | null;
  orders: { orderId: string; side: string; status: string; slippage: string }[];
  entries: { assetSymbol: string; type: string; amount: string }[];
};

/** The properties of every event of this name the sandbox's collector took, in order. */

/** The shown list's filter (the other tab's list stays kept, hidden, with its own). */
function filter(screen: Locator, testId: string): Locator {
  // Once both lists are mounted the test id matches twice, and Playwright refuses to act on a
  // locator that matches more than one element; the visibility filter leaves the one on show.
  return screen.getByTestId(testId).filter({ visible: true });
}

/** A list filter's box. */
function filterBox(screen: Locator, testId: string): Locator {
  return filter(screen, testId).getByRole("checkbox");
}

/** Taps a list filter's label and waits for its box to read `ticked`. */
async function tapFilter(screen: Locator, testId: string, ticked: boolean): Promise<void> {
  // The tap is a toggle, so `ticked` is the state expected after it, not a target: called on a box
  // that already reads `ticked`, this would flip it and fail.
  await filter(screen, testId).locator("label").tap();
  await expect(filterBox(screen, testId)).toBeChecked({ checked: ticked });
}

/**
 * Fetches the sandbox's own view of user 10001, the same id that the opening steps seed. Each call
 * is one snapshot, so callers poll it when an order is still being booked or settled.
 */
async function userState(page: Page, sandbox: SandboxControl): Promise<UserState> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/users/10001`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: UserState }).data;
}

/** Signs in with on-chain USDT (and holdings), opens the trade tab's on-chain screen on PEPE. */
async function openTrade(
  page: Page,
  sandbox: SandboxControl,
  {
    usdt = "1000",
    holdings = [] as { tokenId: string; quantity: string; avgPrice?: string }[],
    login = true,
  } = {},
): Promise<Locator> {
  // With the gift and popups off, nothing of theirs can cover the controls tapped below. A failure
  // of this one call is swallowed and does not stop the test.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  // A fixed price makes the later figures computable: 20,000,000 PEPE at 0.00000125 is 25 USDT,
  // and 50 USDT buys a little under 40,000,000 PEPE.
  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.00000125 });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  if (login) {
    await signIn(page, sandbox.control);
    // The account is written before the trade tab opens, so the screen's first read of the balance
    // already finds these amounts.
    await sandbox.control("alpha/accounts", { userId: "10001", usdt, holdings });
  }
  await page.locator('[data-tab="exchange"]').tap();
  await page.getByTestId("exchange-header").getByRole("tab", { name: "On-chain", exact: true }).tap();
  const screen = page.getByTestId("alpha-trade");
  await expect(screen.getByTestId("alpha-trade-coin")).toContainText("PEPE");
  // The balance is matched exactly as passed, with no grouping commas, so `usdt` must be written
  // the way the screen prints it. The check also holds callers back until the account has loaded.
  if (login) await expect(screen.getByTestId("alpha-trade-available")).toHaveText(`${usdt} USDT`);
  return screen;
}

/** A decimal text as the screen groups it: "," by three, cut to `scale` decimals, trailing zeros gone. */
function grouped(text: string, scale: number): string {
  // The fraction is cut, never rounded, and a fraction left with only zeros takes its point with
  // it. With scale 2, "20000000.129" gives "20,000,000.12", "5.10" gives "5.1" and "5.001" gives
  // "5".
  const [int = "0", frac = ""] = text.split(".");
  const cut = frac.slice(0, scale).replace(/0+$/, "");
  // The pattern matches a place between two digits that has a multiple of three digits after it,
  // so "1234567" becomes "1,234,567" and "123" gets no comma.
  return `${int.replace(/\B(?=(\d{3})+$)/g, ",")}${cut ? `.${cut}` : ""}`;
}

/**
 * Expects the sheet to be raised already by a submit. Agreeing carries that same submit on, so
 * callers look next for the confirmation sheet, a risk dialog or an error without tapping submit
 * again.
 */
async function agreeDisclaimer(page: Page): Promise<void> {
  const sheet = page.getByTestId("alpha-disclaimer");
  await expect(sheet).toBeVisible();
  const agree = sheet.getByTestId("alpha-disclaimer-agree");
  await expect(sheet.getByText("On-chain trading disclaimer")).toBeVisible();
  await expect(agree).toHaveText("I have read and agree to the above statement and terms");
  await sheet.getByTestId("alpha-disclaimer-box-0").check();
  await sheet.getByTestId("alpha-disclaimer-box-1").check();
  // The browser clamps the value to the furthest scroll position, so the full height reaches the
  // end whatever the text's length.
  await sheet.getByTestId("alpha-disclaimer-text").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Read to its end: the hint fades but keeps its line; a box unticked disables the button again.
  await expect(sheet.getByTestId("alpha-disclaimer-hint")).toHaveCSS("opacity", "0");
  await expect(agree).toBeEnabled();
  // Unticking after everything was satisfied shows that the button follows the present state of
  // the boxes and does not stay enabled once earned.
  await sheet.getByTestId("alpha-disclaimer-box-1").uncheck();
  await expect(agree).toBeDisabled();
  await sheet.getByTestId("alpha-disclaimer-box-1").check();
  await agree.tap();
}

/**
 * Without a quote the receive line reads "-- PEPE", so a leading digit tells that an estimate has
 * arrived. The wait keeps callers from submitting before there is one.
 */
async function typeAmount(screen: Locator, amount: string): Promise<void> {
  await screen.getByTestId("alpha-trade-amount").fill(amount);
  await expect(screen.getByTestId("alpha-trade-receive")).toHaveText(/^\d/);
}

test("buys 50 USDT of PEPE: the disclaimer once, a sheet that re-quotes, the order settles on chain to the last digit", async ({
  page,
  sandbox,
}) => {
  // The sheet's renewal takes its 5 s; the settlement is kept short (five 500 ms steps), long
  // enough for the accepted order to be seen processing in the current orders.
  test.slow();
  const screen = await openTrade(page, sandbox);
  await sandbox.control("alpha/orders/next", { userId: "10001", stepMs: 500 });
  await typeAmount(screen, "50");
  await screen.getByTestId("alpha-trade-submit").tap();
  await agreeDisclaimer(page);

  const sheet = page.getByTestId("alpha-confirm");
  await expect(sheet.getByTestId("alpha-sheet-title")).toHaveText("Confirm order");
  await expect(sheet.getByTestId("alpha-pay-text")).toHaveText("50.0000 USDT");
  await expect(sheet.getByTestId("alpha-receive-text")).toHaveText(/^\d[\d.]* PEPE$/);
  await expect(sheet).toContainText("Order type");
  await expect(sheet).toContainText("Market");
  // The baseline for the two counters, taken with the sheet already open so that the quote which
  // opened it does not count as a renewal.
  const before = await userState(page, sandbox);
  // The ring counts down to 1, then asks for a new quote and pre-checks it.
  await expect(sheet.getByTestId("alpha-quote-countdown")).toHaveAttribute("data-seconds", "1", {
    timeout: 8_000,
  });
  // Both counters have to rise, because a renewal is a new quote followed by its pre-check;
  // polling covers the moment when only the first has happened.
  await expect
    .poll(
      async () => {
        const s = await userState(page, sandbox);
        return s.quotes > before.quotes && s.prechecks > before.prechecks;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await sheet.getByTestId("alpha-confirm-submit").tap();
  await expect(page.getByText("Order accepted")).toBeVisible();
  await expect(sheet).toBeHidden();
  // The accepted order shows among the current orders while it waits on chain, then leaves them.
  await expect(screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(1)).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Five steps of 500 ms give about two and a half seconds in which this status can be seen, so
  // the checks on the processing row come straight after.
  await expect(screen.getByTestId("alpha-order-status").first()).toHaveText("Processing");
  // Its buy shows the quoted quantity and a spinner beside the status while it processes.
  const processing = screen.locator(".alpha-order").first();
  await expect(processing.locator(".alpha-lists__spinner")).toBeVisible();
  await expect(processing.getByTestId("alpha-order-quantity")).not.toHaveText("--");
  await expect(screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(1)).toHaveText("Orders(0)", {
    timeout: 15_000,
  });

  const state = await userState(page, sandbox);
  // Comparing the whole array also proves that there is exactly one order.
  expect(state.orders.map((o) => o.status)).toEqual(["SUCCESS"]);
  // Fee and gas come out of the 50 USDT, not on top of it, so 1000 less 50 leaves exactly 950.
  expect(state.usdt).toBe("950");
  const bought = state.holdings.find((h) => h.tokenId === PEPE)?.quantity ?? "";
  // Both sides are sorted because the order of the entries is not part of the check. Exactly two
  // are allowed, one per asset, so a separate fee entry would fail here.
  expect(state.entries.map((e) => [e.assetSymbol, e.type, e.amount]).sort()).toEqual(
    [
      ["PEPE", "BUY", bought],
      ["USDT", "BUY", "-50"],
    ].sort(),
  );
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("950 USDT", { timeout: 10_000 });
  await screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0).tap();
  // The position row cuts the quantity to two decimals and groups it, while the history page
  // further down prints the service's text untouched; hence the two different expectations for one
  // number.
  await expect(
    screen.getByTestId(`alpha-position-${PEPE}`).getByTestId("alpha-position-quantity"),
  ).toHaveText(grouped(bought, 2));
  // The final order, in the sandbox's own wording (its order-status enum), on the history page.
  await screen.getByTestId("alpha-list-history").tap();
  const history = page.getByTestId("alpha-order-history");
  await expect(history.getByTestId("alpha-order-status").first()).toHaveText("Success");
  // The history row shows the amount as the service sent it.
  await expect(history.getByTestId("alpha-order-quantity").first()).toHaveText(`${bought} PEPE`);
  // Leaves the history page, since the amount field used next is on the trade screen.
  await pressBack(page);

  // The disclaimer is asked once.
  await typeAmount(screen, "10");
  await screen.getByTestId("alpha-trade-submit").tap();
  await expect(page.getByTestId("alpha-confirm")).toBeVisible();
  // Checked after the confirmation sheet is up, so the absence cannot be just a disclaimer that
  // has not opened yet.
  await expect(page.getByTestId("alpha-disclaimer")).toHaveCount(0);
  // Closed and opened again at once, while the first sheet still slides out: the new sheet's ring runs.
  await page.keyboard.press("Escape");
  await screen.getByTestId("alpha-trade-submit").tap();
  // The sheet being closed may still be in the document, so the last match is the one just opened.
  const again = page.getByTestId("alpha-confirm").last();
  // Reading 3 means the ring has moved on from its start. A ring left stopped by the closing sheet
  // would never get there.
  await expect(again.getByTestId("alpha-quote-countdown")).toHaveAttribute("data-seconds", "3", {
    timeout: 8_000,
  });
});

test("a large value gap confirms only once ticked; a gas cap refuses with its message and no order", async ({
  page,
  sandbox,
}, testInfo) => {
  // Fixes the phone size so that the saved pictures keep the same dimensions.
  await page.setViewportSize({ width: 375, height: 812 });
  const screen = await openTrade(page, sandbox);
  // So small a limit that an ordinary buy crosses it: the fee and gas alone take a larger share of
  // 20 USDT.
  await sandbox.control("alpha/risk", { valueGap: "0.000001" });
  await typeAmount(screen, "20");
  await screen.getByTestId("alpha-trade-submit").tap();
  await agreeDisclaimer(page);
  const dialog = page.getByTestId("alpha-risk-VALUE_GAP_LARGE");
  // The figure stands in the sentence, in red: the loss in percent, the value before and after it.
  const highlight = dialog.getByTestId("alpha-risk-highlight");
  // The percent sign and the brackets in this pattern are the full-width characters, not the ASCII
  // ones, and retyping them from a plain keyboard would break the match.
  await expect(highlight).toHaveText(/^\d+(\.\d+)?%（\$[\d.,]+ -> \$[\d.,]+）$/);
  await expect(highlight).toHaveCSS("color", "rgb(235, 71, 71)");
  await saveShot(page, testInfo, "onchain-risk-light");
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await saveShot(page, testInfo, "onchain-risk-dark");
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // The button has to be held before the acknowledgement is ticked; otherwise the next two lines
  // would pass without the tick mattering.
  await expect(dialog.getByTestId("alpha-risk-confirm")).toBeDisabled();
  await dialog.getByTestId("alpha-risk-ack").check();
  await dialog.getByTestId("alpha-risk-confirm").tap();
  const sheet = page.getByTestId("alpha-confirm");
  await sheet.getByTestId("alpha-confirm-submit").tap();
  await expect(page.getByText("Order accepted")).toBeVisible();
  // Waits until the first order is booked, which makes one the baseline for the refusal checked
  // below.
  await expect.poll(async () => (await userState(page, sandbox)).orders.length).toBe(1);

  // The gap limit goes back up so that the value dialog stays away and the forced gas flag alone
  // decides the result.
  await sandbox.control("alpha/risk", { valueGap: "0.1", forcedFlags: ["GAS_TOO_HIGH"] });
  await typeAmount(screen, "20");
  await screen.getByTestId("alpha-trade-submit").tap();
  // The service words the flag itself (its risk-flag enum); the fixed text stands in without it.
  await expect(page.getByText("Network fee too high")).toBeVisible();
  await expect(page.getByTestId("alpha-confirm")).toHaveCount(0);
  // Still the one order from the first half. It is read after the refusal has shown, so a second
  // order placed by this submit would have raised the count.
  expect((await userState(page, sandbox)).orders).toHaveLength(1);
});

test("custom slippage reaches the sandbox; an expired quote re-quotes; a slippage failure gives the funds back", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox);
  await typeAmount(screen, "30");
  // The priority sheet shows the recommended mode's quote, then re-quotes at the custom slippage
  // before it applies it.
  await screen.getByTestId("alpha-trade-slippage").tap();
  const priority = page.getByTestId("alpha-priority-sheet");
  // Waiting for the recommended figures first means the "--" seen after the switch to custom is a
  // cleared estimate, not one that has yet to load.
  await expect(priority.getByTestId("alpha-priority-recommend-slippage")).toHaveText(/^\d[\d.]*%$/);
  await expect(priority.getByTestId("alpha-priority-min")).toHaveText(/^\d[\d.]* PEPE$/);
  await priority.getByTestId("alpha-priority-custom").tap();
  // No quote exists yet at a custom slippage, so the minimum is blank and the button stays held
  // until a value is typed.
  await expect(priority.getByTestId("alpha-priority-min")).toHaveText("-- PEPE");
  const footer = priority.getByTestId("alpha-slippage-save");
  await expect(footer).toBeDisabled();
  await priority.getByTestId("alpha-slippage-input").fill("2");
  // One button does two jobs: with a new value it asks for a quote, and once that quote is in, the
  // same button applies the setting. That is why it is tapped twice.
  await expect(footer).toHaveText("Re-quote");
  await footer.tap();
  await expect(footer).toHaveText("Confirm");
  await expect(priority.getByTestId("alpha-priority-min")).toHaveText(/^\d[\d.]* PEPE$/);
  // The value already reaches the service with the re-quote, before the second tap applies it to
  // the screen.
  expect((await userState(page, sandbox)).lastSlippage).toBe("2");
  await footer.tap();
  await expect(priority).toBeHidden();
  await expect(screen.getByTestId("alpha-trade-slippage")).toContainText("Custom 2.0% $");
  // Opened again, the custom card is chosen and its field reads the applied slippage.
  await screen.getByTestId("alpha-trade-slippage").tap();
  await expect(priority.getByTestId("alpha-priority-custom")).toHaveAttribute("aria-pressed", "true");
  await expect(priority.getByTestId("alpha-slippage-input")).toHaveValue("2.0");
  await page.keyboard.press("Escape");
  await expect(priority).toBeHidden();

  // The price jumps while the order waits on chain: below the minimum it is cancelled.
  await sandbox.control("alpha/orders/next", { userId: "10001", stepMs: 1500 });
  await screen.getByTestId("alpha-trade-submit").tap();
  await agreeDisclaimer(page);
  await page.getByTestId("alpha-confirm").getByTestId("alpha-confirm-submit").tap();
  await expect(page.getByText("Order accepted")).toBeVisible();
  // At 0.00000125 the 30 USDT would bring about 24,000,000 PEPE; at 0.0000015 they bring about
  // 20,000,000, a sixth less and far outside the 2% allowed. The steps of 1500 ms leave time for
  // the new price to land before the order executes.
  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.0000015 });
  await expect
    .poll(async () => (await userState(page, sandbox)).orders[0]?.status, { timeout: 20_000 })
    .toBe("FAILED");
  const state = await userState(page, sandbox);
  // The frozen part is checked too: the balance alone would not show that the order's hold was
  // fully released.
  expect([state.usdt, state.usdtFrozen]).toEqual(["1000", "0"]);
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("1000 USDT", { timeout: 10_000 });
});

test("flash sells a position from its row: that position's quote, one order on a double tap, the lists follow", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox, {
    holdings: [{ tokenId: PEPE, quantity: "20000000", avgPrice: "0.000001" }],
  });
  const row = screen.getByTestId(`alpha-position-${PEPE}`);
  // Waits for the position to load, and shows the grouped form; the sheet below writes the same
  // quantity without commas.
  await expect(row.getByTestId("alpha-position-quantity")).toHaveText("20,000,000");
  await row.getByTestId("alpha-position-flash").tap();
  const sheet = page.getByTestId("alpha-flash-sheet");
  await expect(sheet.getByTestId("alpha-sheet-title")).toHaveText("Flash sell");
  await expect(sheet.getByTestId("alpha-pay-text")).toHaveText("20000000 PEPE");
  await expect(sheet.getByTestId("alpha-flash-avg")).toHaveText("$0.0000010000");
  // The row's tap is counted with the token it sells.
  await expect
    .poll(() => collected(page, sandbox.baseUrl, "app_alpha_flash_sell_click"))
    .toEqual([expect.objectContaining({ symbol: "PEPE" })]);
  await expect(sheet.getByTestId("alpha-receive-text")).toHaveText(/^\d[\d.]* USDT$/);
  // The double click stands for an impatient second tap, which must not sell the position twice.
  await sheet.getByTestId("alpha-flash-submit").dblclick();
  await expect(page.getByText("Flash sell accepted")).toBeVisible();
  // The full list is compared, so a second order made by the double click would keep this from
  // ever matching.
  await expect
    .poll(async () => (await userState(page, sandbox)).orders.map((o) => o.status), { timeout: 20_000 })
    .toEqual(["SUCCESS"]);
  // The whole quantity was sold, so the row disappears rather than staying at zero.
  await expect(screen.getByTestId(`alpha-position-${PEPE}`)).toHaveCount(0, { timeout: 10_000 });
  const state = await userState(page, sandbox);
  expect(state.orders[0]?.side).toBe("SELL");
});

test("a double tap on confirm places one order; above the balance nothing is sent; logged out the button opens login", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox, { usdt: "100" });
  // An estimate is given even for more than the balance holds; the refusal comes only on submit.
  await typeAmount(screen, "150");
  await screen.getByTestId("alpha-trade-submit").tap();
  // The disclaimer is raised even though the amount cannot be covered, and the balance error
  // follows once it is agreed.
  await agreeDisclaimer(page);
  await expect(screen.getByTestId("alpha-trade-error")).toHaveText("Not enough available balance");
  await expect(page.getByTestId("alpha-confirm")).toHaveCount(0);

  // Writes an amount the balance of 100 covers, so this submit goes through, and without the
  // disclaimer, which was agreed in the failed attempt above.
  await screen.getByTestId("alpha-trade-quick-50").tap();
  await expect(screen.getByTestId("alpha-trade-amount")).toHaveValue("50");
  await expect(screen.getByTestId("alpha-trade-receive")).toHaveText(/^\d/);
  await screen.getByTestId("alpha-trade-submit").tap();
  await page.getByTestId("alpha-confirm").getByTestId("alpha-confirm-submit").dblclick();
  await expect(page.getByText("Order accepted")).toBeVisible();
  await expect
    .poll(async () => (await userState(page, sandbox)).orders[0]?.status, { timeout: 20_000 })
    .toBe("SUCCESS");
  // Counted only after the first order has settled, which gives a second order from the double
  // click time to appear.
  expect((await userState(page, sandbox)).orders).toHaveLength(1);

  // Logs out through the app's debug hook, with the trade screen having just listed an order, so
  // anything of the account left behind would show.
  await page.evaluate(() => window.__debug?.session.logout());
  // A logout takes the main frame home; back on the trade tab the button asks for a login.
  await page.locator('[data-tab="exchange"]').tap();
  await expect(screen.getByTestId("alpha-trade-submit")).toHaveText("Log in / Sign up");
  // Nothing of the login stays: no orders listed.
  await expect(screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(1)).toHaveText("Orders(0)");
  await screen.getByTestId("alpha-trade-submit").tap();
  await expect(page).toHaveURL(/login/i);
});

test("a spent quote holds the confirm button with the reason in red; the next renewal frees it and the order is placed", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox);
  // Set before the amount is typed, because typing already asks for a quote. With a lifetime of
  // zero a quote is spent as soon as it is issued.
  await sandbox.control("alpha/risk", { quoteTtlMs: 0 });
  await typeAmount(screen, "20");
  await screen.getByTestId("alpha-trade-submit").tap();
  await agreeDisclaimer(page);
  const sheet = page.getByTestId("alpha-confirm");
  await expect(sheet.getByTestId("alpha-pay-text")).toHaveText("20.0000 USDT");
  // The sheet's pre-check refuses the spent quote: the reason in red, the button held.
  const message = sheet.getByTestId("alpha-confirm-message");
  await expect(message).toHaveText("The quote has expired, please get a new quote");
  await expect(message).toHaveCSS("color", "rgb(235, 71, 71)");
  const submit = sheet.getByTestId("alpha-confirm-submit");
  await expect(submit).toBeDisabled();
  // The reason is on show and the button held, and nothing has been sent to the exchange yet.
  expect((await userState(page, sandbox)).orders).toHaveLength(0);

  // With quotes lasting again, the sheet's next renewal passes and frees the button.
  await sandbox.control("alpha/risk", { quoteTtlMs: 10_000 });
  // Only a quote issued after the change can pass, so the wait runs to a renewal of the ring;
  // twelve seconds hold two rounds of five.
  await expect(submit).toBeEnabled({ timeout: 12_000 });
  await expect(message).toHaveCount(0);
  await submit.tap();
  await expect(page.getByText("Order accepted")).toBeVisible();
  await expect.poll(async () => (await userState(page, sandbox)).orders.length).toBe(1);
  await expect(sheet).toHaveCount(0);
});

test("sells half a position by its chip; the dust and pair filters hide what they name", async ({
  page,
  sandbox,
}) => {
  // PEPE is the token being traded and WIF is both dust and another token, so the two filters can
  // each be seen to hide it. Even at its average price of 1.8, 0.004 WIF is only 0.0072 USDT.
  const screen = await openTrade(page, sandbox, {
    holdings: [
      { tokenId: PEPE, quantity: "20000000", avgPrice: "0.000001" },
      { tokenId: "SOLANA:WIF", quantity: "0.004", avgPrice: "1.8" },
    ],
  });
  const pepe = screen.getByTestId(`alpha-position-${PEPE}`);
  const wif = screen.getByTestId("alpha-position-SOLANA:WIF");
  // Dust (0.004 WIF, worth under 0.01 USDT) is hidden at first; the tab counts what it lists.
  await expect(pepe).toBeVisible();
  await expect(wif).toHaveCount(0);
  await expect(screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0)).toHaveText("Assets(1)");
  // The dust filter starts ticked, so this tap takes the tick off.
  await tapFilter(screen, "alpha-filter-dust", false);
  await expect(wif).toBeVisible();
  await expect(screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0)).toHaveText("Assets(2)");
  // The pair filter keeps only the token the screen is trading, PEPE here, so WIF goes although it
  // is no longer hidden as dust.
  await tapFilter(screen, "alpha-filter-pair", true);
  await expect(wif).toHaveCount(0);
  await tapFilter(screen, "alpha-filter-pair", false);

  // The chosen half is filled with its side's slanted tab picture; the other has none.
  const sidePicture = (side: "buy" | "sell") =>
    screen.getByTestId(`alpha-trade-${side}`).locator("[data-file]");
  await expect(sidePicture("buy")).toHaveAttribute("data-file", /ic_order_bug_bg\.svg$/);
  await expect(sidePicture("sell")).toHaveCount(0);
  await screen.getByTestId("alpha-trade-sell").tap();
  await expect(sidePicture("sell")).toHaveAttribute("data-file", /ic_order_sell_bg\.svg$/);
  await expect(sidePicture("buy")).toHaveCount(0);
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("20000000 PEPE");
  await screen.getByTestId("alpha-trade-quick-50").tap();
  // On the sell side a chip is a share of the holding: 50% of 20,000,000 PEPE. On the buy side the
  // chips write USDT amounts instead.
  await expect(screen.getByTestId("alpha-trade-amount")).toHaveValue("10000000");
  await expect(screen.getByTestId("alpha-trade-receive")).toHaveText(/^\d.* USDT$/);
  await screen.getByTestId("alpha-trade-submit").tap();
  await agreeDisclaimer(page);
  // The sheet groups the quantity and may pad it with zero decimals, so both forms are accepted.
  await expect(page.getByTestId("alpha-pay-text")).toHaveText(/^10,000,000(\.0+)? PEPE$/);
  await page.getByTestId("alpha-confirm").getByTestId("alpha-confirm-submit").tap();
  await expect(page.getByText("Order accepted")).toBeVisible();
  await expect
    .poll(async () => (await userState(page, sandbox)).orders[0]?.status, { timeout: 20_000 })
    .toBe("SUCCESS");
  const state = await userState(page, sandbox);
  // The exchange's own figure is plain text with no commas, while the row below shows the same
  // remainder grouped.
  expect(state.holdings.find((h) => h.tokenId === PEPE)?.quantity).toBe("10000000");
  await screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0).tap();
  await expect(pepe.getByTestId("alpha-position-quantity")).toHaveText("10,000,000", { timeout: 10_000 });
});

test("a sell outside the token's bounds says which bound; a flash sale of another token lifts the order filter and shows its order", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // The holding is sized so that two chips meet two different bounds: all of it is over the
  // largest quantity, and half of it is exactly 100,000,000,000 PEPE, which passes that bound and
  // is stopped by the amount bound.
  const screen = await openTrade(page, sandbox, {
    holdings: [
      { tokenId: PEPE, quantity: "200000000000", avgPrice: "0.000001" },
      { tokenId: "SOLANA:WIF", quantity: "100", avgPrice: "1.5" },
    ],
  });
  // Typing takes 4 decimals of USDT and at most 1,000,000; the hint names the smallest buy.
  const field = screen.getByTestId("alpha-trade-amount");
  await expect(field).toHaveAttribute("placeholder", "≥5");
  // Typed key by key so that the field's own limits act on each character. The fifth decimal is
  // dropped, not rounded, leaving 12.3456.
  await field.pressSequentially("12.34567");
  await expect(field).toHaveValue("12.3456");
  await field.fill("");
  await field.pressSequentially("10000001");
  // The seventh digit still gives 1,000,000, the most allowed; the eighth would make 10,000,001
  // and is not taken.
  await expect(field).toHaveValue("1000000");

  await screen.getByTestId("alpha-trade-sell").tap();
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("200000000000 PEPE");
  // Switching sides changes the unit of the hint as well: at least 5 USDT to buy, at least 1000
  // PEPE to sell.
  await expect(field).toHaveAttribute("placeholder", "≥1000");
  const error = screen.getByTestId("alpha-trade-error");
  // The chips reach what typing cannot: the whole holding, half of it.
  const bounds: [string, string][] = [
    ["100", "The maximum order quantity is 100000000000 PEPE"],
    // 100,000,000,000 PEPE at 0.00000125 is 125,000 USDT.
    ["50", "The maximum order amount is $50000"],
  ];
  // The disclaimer appears on the first submit only. Waiting for it in the second round would time
  // out.
  let first = true;
  for (const [chip, message] of bounds) {
    await screen.getByTestId(`alpha-trade-quick-${chip}`).tap();
    await screen.getByTestId("alpha-trade-submit").tap();
    if (first) await agreeDisclaimer(page);
    first = false;
    await expect(error).toHaveText(message);
    await expect(page.getByTestId("alpha-confirm")).toHaveCount(0);
  }
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await saveShot(page, testInfo, "onchain-sell-bound-dark");
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await saveShot(page, testInfo, "onchain-sell-bound-light");
  // 1,000 PEPE is 0.00125 USDT.
  await field.fill("1000");
  await screen.getByTestId("alpha-trade-submit").tap();
  // The quantity is exactly the smallest allowed, so that bound is met and the order's worth is
  // what refuses it.
  await expect(error).toHaveText("The minimum order amount is $1");
  await expect(page.getByTestId("alpha-confirm")).toHaveCount(0);
  // Covers all three refusals above at once: none of them left an order behind.
  expect((await userState(page, sandbox)).orders).toHaveLength(0);

  // The order lists' pair filter is their own: the positions still list every token.
  await screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(1).tap();
  // Ticked while the screen trades PEPE. Left on, this filter would hide the WIF order that is
  // about to be made.
  await tapFilter(screen, "alpha-filter-pair", true);
  await screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0).tap();
  // The positions list has a box under the same test id; it must still be clear after the other
  // list's box was ticked.
  await expect(filterBox(screen, "alpha-filter-pair")).not.toBeChecked();
  // Long steps keep the order among the current ones while its row is looked for and the pictures
  // are taken.
  await sandbox.control("alpha/orders/next", { userId: "10001", stepMs: 4000 });
  await screen.getByTestId("alpha-position-SOLANA:WIF").getByTestId("alpha-position-flash").tap();
  await page.getByTestId("alpha-flash-sheet").getByTestId("alpha-flash-submit").tap();
  await expect(page.getByText("Flash sell accepted")).toBeVisible();
  // Nothing taps the orders tab here: the accepted flash sale switches to it by itself.
  await expect(screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(1)).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // The sale was of WIF while the screen stays on PEPE, so the tick set earlier has to be gone for
  // the new row to be listed.
  await expect(filterBox(screen, "alpha-filter-pair")).not.toBeChecked();
  const orderId = (await userState(page, sandbox)).orders[0]?.orderId ?? "";
  const row = screen.getByTestId(`alpha-order-${orderId}`);
  // The list brings it into view; its mark ends as that scroll starts.
  await expect(row).toBeInViewport();
  // The mark is only passing, so what is checked is its end, after the row has come into view.
  await expect(row).not.toHaveAttribute("data-focused", "true");
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await saveShot(page, testInfo, "onchain-order-accepted-dark");
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await saveShot(page, testInfo, "onchain-order-accepted-light");
});

test("a position's value follows its token's price (its P&L stays the service's), and its channel stays while the screen lives, whichever tab shows", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox, {
    holdings: [
      { tokenId: PEPE, quantity: "20000000", avgPrice: "0.000001" },
      { tokenId: "ETH:UNI", quantity: "1", avgPrice: "9" },
    ],
  });
  const row = screen.getByTestId(`alpha-position-${PEPE}`);
  const value = row.getByTestId("alpha-position-latest");
  const pnl = row.getByTestId("alpha-position-pnl");
  // Bought for 20 USDT; at the pinned 0.00000125 it is worth 25: 5 up, a quarter.
  // The price as the service wrote it (the ticker pads it).
  await expect(value).toHaveText(/^\$0\.000001250*$/);
  // The profit with the service's digits (in cents), its sign before the "$".
  await expect(pnl).toHaveText("+$5.00");
  await expect(row.getByTestId("alpha-position-rate")).toHaveText("25%");
  await expect(row.getByTestId("alpha-position-avg")).toHaveText("$0.0000010000");
  await expect(row.getByTestId("alpha-position-quantity")).toHaveText("20,000,000");
  // Lists the channels of every open socket in one flat array, as the sandbox sees them, so the
  // checks do not depend on which socket carries a subscription.
  const channels = async () =>
    (
      (await (
        await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/sockets`, {
          headers: { "x-sandbox-control": "1" },
        })
      ).json()) as { data: { channels: string[] }[] }
    ).data.flatMap((s) => s.channels);
  // The subscription has to stand before the price is moved; then the new value on the row can
  // come from the ticker.
  await expect.poll(channels).toContain(`alpha.market.${PEPE}.ticker`);

  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.0000025 });
  // The pattern lets the ticker pad the price with zeros but fixes every other digit.
  await expect(value).toHaveText(/^\$0\.00000250*$/, { timeout: 5_000 });
  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.0000008 });
  await expect(value).toHaveText(/^\$0\.00000080*$/, { timeout: 5_000 });
  // The P&L is the service's figure until the account is read again.
  await expect(pnl).toHaveText("+$5.00");

  // The orders tab shows no positions, yet the positions keep following their tickers: the
  // channels are held from the screen's load to its close.
  const uni = "alpha.market.ETH:UNI.ticker";
  await expect.poll(channels).toContain(uni);
  await screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(1).tap();
  await expect(screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(1)).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Moved while the positions are out of sight. The row last showed 0.0000008, so finding
  // 0.0000025 on return means an update got through in between.
  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.0000025 });
  await screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0).tap();
  await expect(value).toHaveText(/^\$0\.00000250*$/, { timeout: 5_000 });
  // Both channels are asked for after the round trip between tabs: the traded token's and that of
  // a token which is merely held.
  expect(await channels()).toEqual(expect.arrayContaining([uni, `alpha.market.${PEPE}.ticker`]));
});

test("the quick chips write USDT amounts; edited values are kept and written as reals; the priority mode explains itself", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox);
  await screen.getByTestId("alpha-trade-quick-100").tap();
  // The balance is 1000, so a result of 100 shows that the chip writes an amount and not a share
  // of the balance.
  await expect(screen.getByTestId("alpha-trade-amount")).toHaveValue("100");
  await expect(screen.getByTestId("alpha-trade-receive")).toHaveText(/^\d/);

  await screen.getByTestId("alpha-trade-quick-custom").tap();
  const editor = page.getByTestId("alpha-custom-values");
  await expect(editor.getByTestId("alpha-custom-value-0")).toHaveValue("10");
  await editor.getByTestId("alpha-custom-value-0").fill("25");
  // One cent over the limit of 10000, to meet the bound at its edge.
  await editor.getByTestId("alpha-custom-value-2").fill("10000.01");
  await editor.getByTestId("alpha-custom-values-ok").tap();
  await expect(page.getByText("The buy amount must be between 0 and 10000")).toBeVisible();
  // The refused save leaves the editor open, so only the wrong value needs correcting before
  // trying again.
  await editor.getByTestId("alpha-custom-value-2").fill("200");
  await editor.getByTestId("alpha-custom-values-ok").tap();
  await expect(editor).toHaveCount(0);
  await screen.getByTestId("alpha-trade-quick-25").tap();
  // The edited 25 comes back as "25.0" in the amount field, while the chip itself reads "25"
  // further down.
  await expect(screen.getByTestId("alpha-trade-amount")).toHaveValue("25.0");
  await expect(screen.getByTestId("alpha-trade-receive")).toHaveText(/^\d/);

  // The sell side keeps its own percentages.
  await screen.getByTestId("alpha-trade-sell").tap();
  await expect(screen.getByTestId("alpha-trade-quick-50")).toHaveText("50%");

  // A reload drops what the page holds in memory, so the edited value can reappear only if it was
  // stored.
  await page.reload();
  await page.locator('[data-tab="exchange"]').tap();
  await page.getByTestId("exchange-header").getByRole("tab", { name: "On-chain", exact: true }).tap();
  await expect(screen.getByTestId("alpha-trade-quick-25")).toHaveText("25");

  await screen.getByTestId("alpha-trade-slippage").tap();
  await page.getByTestId("alpha-priority-info").tap();
  const tip = page.getByTestId("alpha-field-tip");
  await expect(tip).toContainText("Priority mode");
  await expect(tip).toContainText("each mode has its own slippage and network fee");
  await tip.getByTestId("alpha-field-tip-ok").tap();
  await expect(tip).toHaveCount(0);
  // Closing the explanation takes away just that layer, and the priority sheet beneath it has to
  // remain.
  await expect(page.getByTestId("alpha-priority-sheet")).toBeVisible();
});

test("the chart's trade button opens the on-chain tab on that token", async ({ page, sandbox }) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // This test does not use the shared opening steps, since those would go to the trade tab
  // directly and leave the chart's button untested. The account is funded so that the balance can
  // be checked at the end.
  await sandbox.control("alpha/accounts", { userId: "10001", usdt: "100" });
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  await market
    .getByRole("tablist", { name: "Markets" })
    .getByRole("tab", { name: "On-chain", exact: true })
    .tap();
  await market.getByRole("tablist", { name: "On-chain sectors" }).getByRole("tab", { name: "DeFi" }).tap();
  await market
    .locator('[data-testid="alpha-row"][data-token="ETH:UNI"]')
    .first()
    .locator("button.market-row")
    .tap();
  const chart = page.getByTestId("alpha-kline-page");
  await expect(chart).toHaveAttribute("data-token", "ETH:UNI");
  await chart.getByTestId("alpha-kline-trade").tap();
  const screen = page.getByTestId("alpha-trade");
  // The trade screen must take the chart's token. UNI here shows that the choice travelled with
  // the tap.
  await expect(screen.getByTestId("alpha-trade-coin")).toContainText("UNI");
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("100 USDT");
});

// Registers one test per theme, so each theme runs from its own fresh screen and fails on its own.
for (const theme of ["light", "dark"] as const) {
  test(`the on-chain trade screen draws in the ${theme} theme`, async ({ page, sandbox }, testInfo) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const screen = await openTrade(page, sandbox, {
      holdings: [{ tokenId: PEPE, quantity: "20000000", avgPrice: "0.000001" }],
    });
    // The function runs in the browser and cannot see this loop's variables, so the theme is
    // handed over as an argument.
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    // Each picture once the sheet or dialog has finished moving in.
    const shot = (name: string) => saveShot(page, testInfo, `${name}-${theme}`);
    await typeAmount(screen, "50");
    await shot("onchain-trade");
    await screen.getByTestId(`alpha-position-${PEPE}`).scrollIntoViewIfNeeded();
    await expect(screen.getByTestId(`alpha-position-${PEPE}`).getByTestId("alpha-position-pnl")).toHaveText(
      "+$5.00",
    );
    await shot("onchain-positions");
    await screen.getByTestId("alpha-trade-submit").tap();
    // The picture is taken before the agreement, because agreeing closes the sheet and it is not
    // raised again in this test.
    await expect(page.getByTestId("alpha-disclaimer")).toBeVisible();
    await shot("onchain-disclaimer");
    await agreeDisclaimer(page);
    // Waits for the amount so that the picture shows a filled sheet.
    await expect(page.getByTestId("alpha-pay-text")).toHaveText("50.0000 USDT");
    await shot("onchain-confirm");
    await page.keyboard.press("Escape");
    // Each layer must be gone before the next control is tapped; a sheet still sliding out could
    // cover the control or end up in the following picture.
    await expect(page.getByTestId("alpha-confirm")).toHaveCount(0);
    await screen.getByTestId(`alpha-position-${PEPE}`).getByTestId("alpha-position-flash").tap();
    await expect(page.getByTestId("alpha-flash-sheet").getByTestId("alpha-receive-text")).toHaveText(
      /^\d[\d.]* USDT$/,
    );
    await shot("onchain-flash");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("alpha-flash-sheet")).toHaveCount(0);
    await screen.getByTestId("alpha-trade-slippage").tap();
    const priority = page.getByTestId("alpha-priority-sheet");
    await priority.getByTestId("alpha-priority-custom").tap();
    // The value is typed but not applied, so the picture shows the sheet in the middle of an edit.
    await priority.getByTestId("alpha-slippage-input").fill("2");
    await shot("onchain-priority");
    await priority.getByTestId("alpha-priority-info").tap();
    await expect(page.getByTestId("alpha-field-tip")).toBeVisible();
    await shot("onchain-priority-tip");
    await page.getByTestId("alpha-field-tip-ok").tap();
    await expect(page.getByTestId("alpha-field-tip")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(priority).toHaveCount(0);
    await screen.getByTestId("alpha-trade-quick-custom").tap();
    await expect(page.getByTestId("alpha-custom-values")).toBeVisible();
    await shot("onchain-custom-values");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("alpha-custom-values")).toHaveCount(0);
    // Comes last because the narrower size would carry over to any picture taken after it.
    await page.setViewportSize({ width: 320, height: 700 });
    await shot("onchain-trade-320");
  });
}

test("the disclaimer's links open the legal pages in the app's language; a tap on a link ticks nothing", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox);
  await typeAmount(screen, "50");
  await screen.getByTestId("alpha-trade-submit").tap();
  const sheet = page.getByTestId("alpha-disclaimer");
  await expect(sheet).toBeVisible();
  await shoot(page, "onchain-disclaimer-links");
  // Asks the app for its present route, which tells a page opened over the disclaimer from the
  // trade screen under it.
  const current = () => page.evaluate(() => window.__debug?.nav.current());
  // The risk line is a marked sentence whose title is the link; the terms line has two buttons.
  for (const [role, link, path, heading] of [
    ["link", "Risk Disclosures", "en-US/support/trade/risk-disclosures", "On-chain trading risk disclosures"],
    [
      "button",
      "Orvane On-chain Trading Service Agreement",
      "en-US/support/trade/alpha-service-agreement",
      "On-chain trading service agreement",
    ],
    ["button", "Orvane Terms of Use", "en-US/terms", "Terms of service"],
  ] as const) {
    await sheet.getByRole(role, { name: link, exact: true }).click();
    await expect.poll(current).toMatch(/^\/webview\/WebViewPage/);
    // The address of the legal page travels encoded inside the app's own URL, so it is decoded
    // before its path is looked for.
    expect(decodeURIComponent(page.url())).toContain(path);
    await expect(page.getByTestId("web-page")).toContainText(link);
    // The document itself is in a frame, so its heading needs a frame locator; the line before
    // checks the app's page around it.
    await expect(page.frameLocator('[data-testid="web-page-frame"]').locator("h1")).toHaveText(heading);
    await expect(page.getByTestId("kk-loading")).toBeHidden();
    await pressBack(page);
    // The next round clicks a link on the sheet, which is reachable only after the web page has
    // gone.
    await expect.poll(current).not.toMatch(/^\/webview/);
  }
  await expect(sheet).toBeVisible();
  // By now all three links have been clicked, and neither box may have taken one of those clicks
  // as a tick.
  await expect(sheet.getByTestId("alpha-disclaimer-box-0")).not.toBeChecked();
  await expect(sheet.getByTestId("alpha-disclaimer-box-1")).not.toBeChecked();
});

test("the head's more panel stars the token on the server and opens the funds transfer", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox);
  // Reads the stars the server holds for the user, which the panel's own label could not prove.
  const favourites = async () =>
    (
      (await (
        await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/favorites?userId=10001`, {
          headers: { "x-sandbox-control": "1" },
        })
      ).json()) as { data: string[] }
    ).data;
  const panel = page.getByTestId("alpha-more-panel");
  await screen.getByTestId("alpha-trade-more").tap();
  await expect(panel.getByRole("button")).toHaveText(["Transfer", "Add to favorites"]);
  await expect(panel.getByTestId("alpha-more-favourite").locator("svg")).toHaveAttribute(
    "data-glyph",
    "e6ba",
  );
  await shoot(page, "onchain-more");
  await panel.getByTestId("alpha-more-favourite").tap();
  await expect(panel).toHaveCount(0);
  // The panel closes without showing the outcome, so the server's list is polled until the star
  // has arrived.
  await expect.poll(favourites).toContain(PEPE);

  // Opened again it knows the star, in gold; the transfer closes it and opens the transfer page.
  await screen.getByTestId("alpha-trade-more").tap();
  await expect(panel.getByTestId("alpha-more-favourite")).toHaveText("Remove from favorites");
  // The glyph has to differ from the one seen before starring, which shows that the reopened panel
  // has read the new state.
  await expect(panel.getByTestId("alpha-more-favourite").locator("svg")).toHaveAttribute(
    "data-glyph",
    "e6b9",
  );
  await panel.getByTestId("alpha-more-transfer").tap();
  await expect(panel).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__debug?.nav.current()))
    .toMatch(/^\/assets\/AssetsTransferPage/);
});

test("the current orders page on near their end, with the pull-up hint while more wait", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox);
  // Twenty-five live orders are more than one page of twenty, so a second read is needed to get
  // the last five.
  await sandbox.control("alpha/history", { userId: "10001", count: 25, live: true, tokenIds: [PEPE] });
  await screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(1).tap();
  const tab = screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(1);
  // The tab counts the orders loaded so far, not the total: 20 now and 25 after the next page.
  await expect(tab).toHaveText("Orders(20)");
  const rows = screen.locator(".alpha-order");
  // Only the rows near the view are drawn; the list's size is the orders loaded.
  const loaded = screen.getByTestId("alpha-orders");
  await expect(loaded).toHaveAttribute("data-count", "20");
  expect(await rows.count()).toBeLessThan(20);
  // Stuck awaiting its confirmation (a 10 USDT buy): no spinner, that is for orders processing.
  const first = rows.first();
  await expect(first.getByTestId("alpha-order-status")).toHaveText("Awaiting confirmation");
  await expect(first.locator(".alpha-lists__spinner")).toHaveCount(0);
  await expect(first.getByTestId("alpha-order-turnover")).toHaveText("≈10.00");
  const footer = screen.getByTestId("alpha-orders-footer");
  await expect(footer).toHaveText("Scroll up to load more");
  // Scrolled to its end, the last rows are drawn in place of the first ones, and the next page is read.
  const firstId = await rows.first().getAttribute("data-testid");
  // Bringing the end of the list into view is what triggers the next read; no button is involved.
  await loaded.evaluate((el) => el.scrollIntoView({ block: "end" }));
  await expect(loaded).toHaveAttribute("data-count", "25");
  // The first drawn row is now a different order, so the early rows were released and not merely
  // scrolled past.
  await expect(rows.first()).not.toHaveAttribute("data-testid", firstId ?? "");
  expect(await rows.count()).toBeLessThan(25);
  await expect(tab).toHaveText("Orders(25)");
  // With all 25 loaded nothing more waits, and the hint goes away.
  await expect(footer).toHaveCount(0);
});

test("money moved in from the trade screen is available at once; a settled buy lists its position without a reload", async ({
  page,
  sandbox,
}) => {
  test.slow();
  const screen = await openTrade(page, sandbox, { usdt: "0" });
  // The money is put in another account of the same user, so the trade screen starts at 0 and only
  // a transfer can fill it.
  await sandbox.control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "200" } } });
  await screen.getByTestId("alpha-trade-transfer").tap();
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-to")).toHaveText(/On-chain/);
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 200 USDT");
  await transfer.getByTestId("atp-amount").locator("input").fill("100");
  await transfer.getByTestId("atp-submit").tap();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  await expect(transfer).toHaveCount(0);
  // No reload and no pull happens in between: the screen has to pick up the 100 on its own.
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("100 USDT");

  // The chain settles the buy while the screen's first look at its orders is on the way.
  await sandbox.control("alpha/orders/next", { userId: "10001", stepMs: 200 });
  await typeAmount(screen, "50");
  await screen.getByTestId("alpha-trade-submit").tap();
  await agreeDisclaimer(page);
  // Placed just before the confirmation so that its single use falls on the read after the order.
  // Five steps of 200 ms settle in about a second, and the delayed answer comes after 2.5, when
  // the order is already done.
  await sandbox.control("faults", { path: "/alpha-api/alpha/orders/current", delayMs: 2500, times: 1 });
  await page.getByTestId("alpha-confirm").getByTestId("alpha-confirm-submit").tap();
  await expect(page.getByText("Order accepted")).toBeVisible();
  await screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0).tap();
  await expect(screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0)).toHaveText("Assets(1)", {
    timeout: 10_000,
  });
  await expect(screen.getByTestId(`alpha-position-${PEPE}`)).toBeVisible();
  // Of the 100 USDT moved in, 50 went into the buy.
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("50 USDT");
});

test("the head's price follows the token's ticker, and the estimate is the amount less fee and gas over that price, grouped", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox);
  const price = screen.getByTestId("alpha-trade-price");
  // The number in braces counts the zeros after the point: 0.00000125 has five of them, then 125.
  // The next price has four and is written out in full.
  await expect(price).toHaveText("$0.0{5}125");
  // The price moves on the market while the screen is open.
  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.000018 });
  await expect(price).toHaveText("$0.0000180000");
  await typeAmount(screen, "50");
  const receive = screen.getByTestId("alpha-trade-receive");
  // The quote's amount as the service gives it, then the token.
  await expect(receive).toHaveText(/^\d+(\.\d+)? PEPE$/);
  // Drops the token's name so that the rest parses as a number.
  const shown = Number((await receive.innerText()).replace("PEPE", ""));
  // 50 USDT less the 0.1 % fee (0.05) and the chain's gas (0.05), over the price shown; the pool's
  // depth takes less than a millionth of it.
  const ideal = 49.9 / 0.000018;
  // The ideal is 49.9 / 0.000018, about 2,772,222 PEPE. Pool depth can only lower it, so the
  // estimate may not exceed this, and the lower bound allows a shortfall of under 3 PEPE.
  expect(shown).toBeLessThanOrEqual(ideal);
  expect(shown).toBeGreaterThan(ideal * (1 - 1e-6));
  await shoot(page, "onchain-trade-estimate");
  // Moving the caret in the field clears the quote; the next edit asks again.
  await screen.getByTestId("alpha-trade-amount").press("ArrowLeft");
  await expect(receive).toHaveText("-- PEPE");
  // The helper's wait for a digit proves here that an edit brings the cleared estimate back.
  await typeAmount(screen, "60");
});

test("a pull on the screen reads the balance afresh; a pull whose order read fails says so and keeps the balance shown", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox, {
    usdt: "1000",
    holdings: [{ tokenId: PEPE, quantity: "20000000", avgPrice: "0.000001" }],
  });
  const refresher = page.getByTestId("alpha-trade-refresher");
  // On a short screen the container's spot/on-chain header folds away as the screen scrolls, and
  // comes back at the top.
  await page.setViewportSize({ width: 375, height: 560 });
  await refresher.evaluate((el) => el.scrollTo(0, 200));
  await expect(page.getByTestId("exchange-header")).toHaveCSS("height", "0px");
  await refresher.evaluate((el) => el.scrollTo(0, 0));
  // Besides checking the header, this puts the screen back at its top, where the pull has to
  // start.
  await expect(page.getByTestId("exchange-header")).toHaveCSS("height", "40px");
  await sandbox.control("alpha/accounts", { userId: "10001", usdt: "750" });
  await pullToRefresh(page, refresher);
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("750 USDT");

  // Fails a single read of the orders, so the pull meets one broken answer and later requests work
  // again.
  await sandbox.control("faults", {
    path: "/alpha-api/alpha/orders/current",
    http: { status: 500 },
    times: 1,
  });
  await pullToRefresh(page, refresher);
  await expect(page.getByText("Request failed. Please try again later.")).toBeVisible();
  // The failure may not blank the balance or set it to zero: the last good figure stays.
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("750 USDT");
});

test("a pull on the form reads the balance the screen could not see change, under the fixed head", async ({
  page,
  sandbox,
}) => {
  const screen = await openTrade(page, sandbox, { usdt: "100" });
  // Money arrives outside the screen's sight (no event tells it).
  await sandbox.control("alpha/accounts", { userId: "10001", usdt: "250" });
  // Shows that the screen has not noticed the change by itself, so the 250 seen later is the
  // pull's doing.
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("100 USDT");
  await pullToRefresh(page, screen.getByTestId("alpha-trade-refresher"));
  await expect(screen.getByTestId("alpha-trade-available")).toHaveText("250 USDT");
  // The head stays where it is while the form scrolls away under it.
  const head = screen.getByTestId("alpha-trade-coin");
  const top = (await head.boundingBox())?.y ?? 0;
  await screen.getByTestId("alpha-trade-refresher").evaluate((el) => el.scrollTo(0, 300));
  // The two fallbacks differ on purpose of the comparison, 0 above and -1 here, so a head that
  // lost its box cannot pass as one that stayed in place.
  await expect.poll(async () => (await head.boundingBox())?.y ?? -1).toBe(top);
  // Scrolled past the form, the lists' tab bar stays at the top of the scrolled part.
  const refresher = screen.getByTestId("alpha-trade-refresher");
  await refresher.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const scrollTop = (await refresher.boundingBox())?.y ?? 0;
  // Positions are rounded because layout may give fractions of a pixel, and a missing box counts
  // as -1, which falls short of the bound. The tab bar may stop at the top edge but not slide
  // above it.
  await expect
    .poll(async () =>
      Math.round(
        (await screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0).boundingBox())?.y ?? -1,
      ),
    )
    .toBeGreaterThanOrEqual(Math.round(scrollTop));
  await expect(screen.getByTestId("alpha-list-tabs").getByRole("tab").nth(0)).toBeInViewport();
});
