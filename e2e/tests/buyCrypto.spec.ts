// Buy-crypto journeys: the hub's cards following the channel configurations, quick buy quoting the
// sandbox's provider digit for digit, one order per Continue, and the provider's page crediting it.
import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { collected } from "../support/analytics";
import { ledger, openAssets } from "../support/assetsJourneys";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";

/**
 * Reads the route once without waiting. Checks that follow a navigation wrap it in `expect.poll`,
 * since the route may change a moment after the click. If the debug hook is absent the result is
 * undefined, which matches no route, so the check fails instead of throwing.
 */
const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());
/**
 * The route travels as the second argument of `evaluate` because the callback is serialised and
 * runs in the browser, where it cannot close over the test's variables.
 */
const open = (page: Page, route: string) => page.evaluate((r) => window.__debug?.nav.toNamed(r), route);

/** The properties of every event of this name the sandbox's collector took, in order. */

const ON = {
  buyEnable: true,
  sellEnable: false,
  paymentMethodConfigList: [{ payCode: "1", buyEnable: true, sellEnable: false }],
};

test("a fresh sandbox: home's quick entries open quick buy and the third-party gateway with their fiats", async ({
  page,
  sandbox,
}, testInfo) => {
  // The visits below share one page history, so each `goBack` has to match a page opened before
  // it. A missed one would leave the next step looking for home's entries on another page.
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-tab="home"]').click();
  const home = page.locator('[data-tab-page="home"]');
  await expect(home.getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  // Expects home to be on show. It opens the set page, picks the second tab and taps the entry's
  // first button, which leaves two pages above home: the set page and the entry's own. That is why
  // the first use is followed by two `goBack` calls, while the picture check before it, which
  // opens only the set page, needs one.
  const openEntry = async (id: number) => {
    await home.getByTestId("king-kong-item-13").click();
    const entries = page.getByTestId("kk-set-page");
    await entries.getByRole("tab").nth(1).click();
    await entries.getByTestId(`kk-entry-${id}`).getByRole("button").first().click();
  };
  // Each fiat entry shows its own picture.
  await home.getByTestId("king-kong-item-13").click();
  const editor = page.getByTestId("kk-set-page");
  await editor.getByRole("tab").nth(1).click();
  // The file name is matched as a part of `src`, so a folder or a suffix around it does not
  // matter. `as const` keeps each pair a tuple, so `file` is typed as a string that `RegExp`
  // accepts.
  for (const [id, file] of [
    [3, "king_otc"],
    [4, "king_quick_buy"],
    [5, "king_third_party"],
  ] as const)
    await expect(editor.getByTestId(`kk-entry-${id}`).locator("img")).toHaveAttribute(
      "src",
      new RegExp(file),
    );
  await shots(page, testInfo, "quick-entries-fiat");
  await page.goBack();
  await openEntry(4);
  await expect(page.getByTestId("b2c-page").getByTestId("b2c-fiat")).toHaveText("EUR");
  await expect.poll(() => current(page)).toBe("/assets/b2c");
  await page.goBack();
  await page.goBack();
  await openEntry(5);
  // The gateway lists the reader's currency first: the dollar, for an English (US) phone.
  await expect(page.getByTestId("openc-page").getByTestId("openc-fiat")).toHaveText("USD");
});

test("the hub shows a card per channel on, drops the card of a channel turned off, and a failed configuration shows the error view", async ({
  page,
  sandbox,
}, testInfo) => {
  // The three channels are set before the app opens, so the first visit to the hub already finds
  // all of them on.
  await sandbox.control("ledger/pay-configs", { otc: ON, b2c: ON, openC: ON });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await open(page, "/assets/buyCrypto");
  const hub = page.getByTestId("buy-crypto-hub");
  await expect(hub.getByTestId("buy-card-openC")).toBeVisible();
  await expect(hub.locator(".buy-card")).toHaveCount(3);
  await expect(hub.locator("[aria-busy=false]")).toHaveCount(1);
  await shots(page, testInfo, "buy-hub");
  await page.goBack();

  // Only openC is sent here. The b2c card is still expected below, so a channel left out of the
  // call keeps the settings it had.
  await sandbox.control("ledger/pay-configs", { openC: { buyEnable: false } });
  await open(page, "/assets/buyCrypto");
  await expect(hub.getByTestId("buy-card-b2c")).toBeVisible();
  // Waiting for the hub to stop being busy gives the next check its meaning: a count of 0 would
  // pass at once on a hub that had not drawn its cards yet.
  await expect(hub.locator("[aria-busy=false]")).toHaveCount(1);
  await expect(hub.getByTestId("buy-card-openC")).toHaveCount(0);
  await hub.getByTestId("buy-card-b2c").click();
  await expect.poll(() => current(page)).toBe("/assets/b2c");
  // The card's tap is reported as the hub's quick-buy entrance.
  const clicks = await collected(page, sandbox.baseUrl, "header_quick_buy_click");
  // Comparing the whole list also proves the event was sent once: a second report of the same tap
  // would make it two entries long.
  expect(clicks.map((p) => p.entry_source)).toEqual(["buy_crypto_page"]);
  // One step back leaves quick buy and the next leaves the hub, so the hub opened below is a new
  // visit that loads its configuration again.
  await page.goBack();
  await page.goBack();

  // The fault names the open crypto configuration alone, yet the hub must show no card at all: one
  // failed configuration replaces the whole list and does not merely drop its own card.
  await sandbox.control("faults", {
    path: "/b2cPay/config/openCrypto",
    reply: { code: "10002", msg: "busy" },
  });
  await open(page, "/assets/buyCrypto");
  await expect(page.getByTestId("buy-crypto-hub").getByTestId("app-error-view")).toBeVisible();
  await expect(page.getByTestId("buy-crypto-hub").locator(".buy-card")).toHaveCount(0);
});

test("quick buy shows the form's shape while it loads, then its buy tab with the agreement and Continue in the bottom bar; a failed load shows the error view alone", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("ledger/pay-configs", { b2c: ON });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // Armed after the app has opened, so that no earlier request can use up the single stall. The
  // held request keeps the skeleton on screen for as long as the checks need, and `times: 1` lets
  // the second visit load normally.
  await sandbox.control("faults", { path: "/b2cPay/config", stall: true, times: 1 });
  await open(page, "/assets/b2c");
  const screen = page.getByTestId("b2c-page");
  const skeleton = screen.getByTestId("b2c-skeleton");
  // The skeleton draws both tabs because the configuration is not known yet. Once loaded, the form
  // has Buy alone, as `ON` turns selling off.
  await expect(skeleton.getByRole("tab")).toHaveText(["Buy", "Sell"]);
  await expect(skeleton.getByText("Alchemy Pay")).toBeVisible();
  // The skeleton has been seen by now, so these zero counts describe the loading state and not a
  // page that has yet to appear.
  await expect(screen.getByTestId("b2c-continue")).toHaveCount(0);
  await expect(screen.getByTestId("b2c-tabs")).toHaveCount(0);
  await shots(page, testInfo, "quick-buy-loading");
  await page.goBack();

  await open(page, "/assets/b2c");
  await expect(screen.getByTestId("b2c-tabs").getByRole("tab")).toHaveText(["Buy"]);
  // One provider row, the chosen one, framed.
  await expect(screen.getByTestId("b2c-provider")).toHaveCount(1);
  await expect(screen.getByTestId("b2c-provider")).toHaveClass(/buy-provider--on/);
  // The agreement and Continue stay in the bottom bar, outside the scrolling form.
  const bar = screen.locator(".buy-footer");
  await expect(bar.getByTestId("b2c-agree")).toBeVisible();
  // Nothing has been entered or agreed to at this point, so Continue must be off.
  await expect(bar.getByTestId("b2c-continue")).toBeDisabled();
  await expect(screen.locator(".buy-hub").getByTestId("b2c-continue")).toHaveCount(0);
  // The tap goes to the label, as a reader's would, and the state is read from the checkbox
  // itself, so the link between the two is tested as well.
  await bar.getByTestId("b2c-agree").locator("label").click();
  await expect(bar.getByTestId("b2c-agree").getByRole("checkbox")).toBeChecked();
  await shots(page, testInfo, "quick-buy-bar");
  await page.goBack();

  await sandbox.control("faults", { path: "/b2cPay/config", reply: { code: "10002", msg: "busy" } });
  await open(page, "/assets/b2c");
  await expect(screen.getByTestId("app-error-view")).toBeVisible();
  // The error view is awaited first. Checked earlier, the agreement and Continue could be absent
  // simply because the form was still loading.
  await expect(screen.getByTestId("b2c-agree")).toHaveCount(0);
  await expect(screen.getByTestId("b2c-continue")).toHaveCount(0);
});

test("quick buy EUR/USDT 100: the quote equals the sandbox's, 5 gives the range message, and Continue makes one order the provider's Pay completes once", async ({
  page,
  sandbox,
}, testInfo) => {
  // Three widths of pictures, a provider window and two paid orders: more than a short journey's time.
  test.slow();
  await sandbox.control("ledger/pay-configs", { b2c: ON });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // Reads the balance from the sandbox's ledger and not from the screen. A funds account or a USDT
  // entry that does not exist counts as 0, so the subtractions below work for a user who never
  // held the coin.
  const funds = async () => Number((await ledger(page, sandbox.baseUrl)).accounts.funds?.coins.USDT ?? "0");
  // Must be read before the first order: both balance checks further down measure what was
  // credited since this moment.
  const before = await funds();
  await open(page, "/assets/b2c");
  const form = page.getByTestId("b2c-page");
  await expect(form.getByTestId("b2c-fiat")).toHaveText("EUR");
  // The currency chips point up while their sheets are open; the crypto chip carries its icon.
  await expect(form.getByTestId("b2c-crypto")).toContainText("Tether USD");
  await expect(form.getByTestId("b2c-crypto").locator(".buy-coin__icon")).toHaveCount(1);
  await form.getByTestId("b2c-crypto").click();
  await expect(form.getByTestId("b2c-crypto")).toHaveAttribute("aria-expanded", "true");
  await expect(form.getByTestId("b2c-fiat")).toHaveAttribute("aria-expanded", "false");
  // The sheet has to be gone before the amount is filled, so its removal and the chip's return to
  // the closed state are both awaited.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("buy-coin-sheet")).toHaveCount(0);
  await expect(form.getByTestId("b2c-crypto")).toHaveAttribute("aria-expanded", "false");

  // 5 lies under the chosen method's minimum of 20, so the form shows the range and keeps Continue
  // off.
  await form.getByTestId("b2c-amount").fill("5");
  await expect(form.getByTestId("b2c-range")).toHaveText("Limit: 20~10,000 EUR");
  await expect(form.getByTestId("b2c-continue")).toBeDisabled();

  await form.getByTestId("b2c-amount").fill("100");
  await expect(form.getByTestId("b2c-range")).toHaveCount(0);
  // (100 − 1.5 service − 1 network) ÷ (0.92 × 1.01), cut to 8
  await expect(form.getByTestId("b2c-receive")).toHaveValue("104.92897115");
  await expect(form.getByTestId("b2c-price")).toHaveText("1 Tether USD ≈ 0.9292 EUR");
  await expect(form.getByTestId("b2c-fiat-amount")).toHaveText("100 EUR");
  // The rate shown is the whole charge's share (2.5 of 100), so what it promises is what the quote gives.
  await expect(form.getByTestId("b2c-fee-rate")).toHaveText("2.5%");
  await expect(form.getByTestId("b2c-estimate")).toHaveText("≈ 104.92897115 Tether USD");
  // The details hold the provider, account, amount, unit price and estimate only.
  await expect(form.locator(".buy-detail")).toHaveCount(5);
  // Works the estimate out again from the figures on screen: 100 × 0.975 = 97.5, divided by
  // 0.9292, then cut to 8 decimals by flooring at 1e8. Seven digits of closeness allow for
  // floating-point error in the last place.
  expect(Math.floor(((100 * (1 - 0.025)) / 0.9292) * 1e8) / 1e8).toBeCloseTo(104.92897115, 7);
  await expect(form.getByTestId("b2c-provider-name")).toHaveText("Alchemy Pay");
  // The estimate's label explains it; the provider's name in the disclaimer opens its support page.
  await form.getByTestId("b2c-receive-label").click();
  await expect(page.getByTestId("b2c-receive-tips")).toContainText("the amount actually credited prevails");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("b2c-receive-tips")).toHaveCount(0);
  // Answers the support page's host locally, so the test does not depend on the network. The route
  // is set on the context because the link opens a new page, and a route set on `page` would not
  // cover that page's first request.
  await page.context().route("https://example.com/**", (r) => r.fulfill({ body: "provider" }));
  // The wait is set up before the click. Started afterwards, it could miss a popup that had
  // already opened.
  const support = page.waitForEvent("popup");
  await form.getByTestId("b2c-disclaimer-support").getByText("Alchemy Pay").click();
  const supportPage = await support;
  // A new window may still report a blank address when the event arrives, so its address is
  // polled.
  await expect.poll(() => supportPage.url()).toBe("https://example.com/provider/support");
  await supportPage.close();

  // The method sheet tells what each method would give for this amount; the chosen one is marked.
  await form.getByTestId("b2c-method").click();
  await expect(page.getByTestId("buy-sheet-1-value")).toHaveText("104.92897115 Tether USD");
  await expect(page.getByTestId("buy-sheet-1")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("buy-sheet-2")).toHaveAttribute("aria-pressed", "false");
  await shots(page, testInfo, "quick-buy-methods");
  await page.getByTestId("buy-sheet-2").click();
  await expect(page.getByTestId("buy-sheet")).toHaveCount(0);
  await expect(form.getByTestId("b2c-method")).toContainText("MasterCard");
  // 25 is inside the first method's 20 to 10,000 but under the second one's minimum of 30, so the
  // message appears only if the limits changed together with the method.
  await form.getByTestId("b2c-amount").fill("25");
  await expect(form.getByTestId("b2c-range")).toHaveText("Limit: 30~5,000 EUR");
  await form.getByTestId("b2c-method").click();
  await page.getByTestId("buy-sheet-1").click();
  await expect(page.getByTestId("buy-sheet")).toHaveCount(0);
  // Back on the first method, the same amount has to give the same quote, and this figure is the
  // one the order is checked against later.
  await form.getByTestId("b2c-amount").fill("100");
  await expect(form.getByTestId("b2c-receive")).toHaveValue("104.92897115");
  await form.getByTestId("b2c-agree").locator("label").click();
  await shots(page, testInfo, "quick-buy");
  await form.getByTestId("b2c-estimate").scrollIntoViewIfNeeded();
  await shots(page, testInfo, "quick-buy-details");
  // The narrow picture is taken directly at 320 wide, and the width is then set to 375 before the
  // order is made, so the remaining steps do not run on the narrow layout.
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("quick-buy-320.png") });
  await page.setViewportSize({ width: 375, height: 812 });

  const popup = page.waitForEvent("popup");
  // Two taps in quick succession stand for an impatient reader. The order count below must still
  // be 1.
  await form.getByTestId("b2c-continue").dblclick();
  const provider = await popup;
  await expect(provider.locator("[data-field=Status]")).toHaveText("Awaiting payment");
  // Asks the sandbox afresh on each call, so the same helper can count the orders, give the id for
  // the analytics check and be polled until the status changes.
  const orders = async () =>
    (
      (await (
        await page.request.get(`${sandbox.baseUrl}/__sandbox/payments/orders?userId=10001`)
      ).json()) as {
        data: { id: string; cryptoAmount: string; status: number }[];
      }
    ).data;
  expect(await orders()).toHaveLength(1);
  expect((await orders())[0]?.cryptoAmount).toBe("104.92897115");
  // The page's view once, and the one order with its amount, provider and id.
  expect((await collected(page, sandbox.baseUrl, "fiat_page_view")).map((p) => p.channel)).toEqual([
    "quick_buy",
  ]);
  // The order's id comes from the sandbox's own list, which ties the reported event to the order
  // really made. As the whole list is compared, a second submit event from the double tap would
  // fail here.
  expect(await collected(page, sandbox.baseUrl, "fiat_order_submit")).toEqual([
    expect.objectContaining({
      channel: "quick_buy",
      side: "buy",
      amount: 100,
      fiat: "EUR",
      crypto: "USDT",
      provider: expect.any(String),
      order_id: (await orders())[0]?.id,
    }),
  ]);
  await provider.screenshot({ path: testInfo.outputPath("provider-page.png") });
  // The pattern asks only that the button's label begin with Pay, so whatever follows the word
  // does not matter.
  await provider.getByRole("button", { name: /^Pay/ }).click();
  await expect(provider.locator("[data-field=Status]")).toHaveText("Payment received, processing");
  // Moves the sandbox's clock 61 seconds on in place of really waiting. The status is polled
  // before the balance is read, so the credit is not looked for while the payment is still
  // processing.
  await sandbox.control("clock", { advanceMs: 61_000 });
  await expect.poll(async () => (await orders())[0]?.status).toBe(4);
  // Subtracting two floating-point balances can leave a tiny remainder, such as
  // 104.92897115000001. Rounding to 8 decimals removes it, so the credit can be compared exactly
  // with the quote.
  expect(Number(((await funds()) - before).toFixed(8))).toBe(104.92897115);

  // The records: the completed tab holds it with its amounts; in progress is empty now.
  await open(page, "/assets/b2cRecordList");
  const records = page.getByTestId("b2c-record-page");
  // The list must have finished loading before it is counted, since a list still loading has no
  // rows either.
  await expect(records.getByTestId("b2c-records-inProgress")).toHaveAttribute("data-state", "content");
  await expect(records.getByTestId("b2c-records-inProgress").getByTestId("b2c-record")).toHaveCount(0);
  await records.getByTestId("b2c-tab-completed").click();
  const done = records.getByTestId("b2c-records-completed").getByTestId("b2c-record");
  await expect(done).toHaveCount(1);
  await expect(done.getByTestId("b2c-record-status")).toHaveText("Completed");
  // The same order appears with two precisions: the expected amount has 6 decimals, 104.928971,
  // while the amount received keeps all 8.
  await expect(done.getByTestId("b2c-record-expected")).toHaveText("104.928971 USDT");
  await expect(done.getByTestId("b2c-record-received")).toHaveText("104.92897115 USDT");
  await expect(done.getByTestId("b2c-record-paid")).toHaveText("100 EUR");
  // Returns to the quick buy form under the records. The provider's page lives in a window of its
  // own, so this page's history still leads there. The second order then goes out without ticking
  // the agreement again.
  await page.goBack();

  // A second order the provider declines: the failed tag carries the provider's tip.
  await form.getByTestId("b2c-amount").fill("50");
  await expect(form.getByTestId("b2c-receive")).not.toHaveValue("");
  const popup2 = page.waitForEvent("popup");
  await form.getByTestId("b2c-continue").click();
  const provider2 = await popup2;
  await provider2.getByRole("button", { name: "Fail payment" }).click();
  await expect(provider2.locator("[data-field=Status]")).toHaveText("Declined");
  await open(page, "/assets/b2cRecordList");
  await records.getByTestId("b2c-tab-completed").click();
  // A declined order is listed under the completed tab too, so the tab now holds the paid order
  // and this one.
  await expect(records.getByTestId("b2c-records-completed").getByTestId("b2c-record")).toHaveCount(2);
  // The filters stand as trade type, payment currency, status and coin, each showing "All" at first.
  const filters = records.getByTestId("b2c-filters-completed");
  await expect(filters.locator("[data-testid^=dropdown-menu-]")).toHaveText([
    /Trade type: All/,
    /Payment currency: All/,
    /Order status: All/,
    /Crypto: All/,
  ]);
  // The menus are numbered from 0 in the order just checked, so 2 is the order status. Further
  // down, 0 is the trade type and 3 the coin.
  await filters.getByTestId("dropdown-menu-2").click();
  await page.getByRole("option", { name: "Failed", exact: true }).click();
  // This locator matches any row of the completed tab and knows nothing of the status. It stands
  // for the declined order only while the filter leaves that single row.
  const failed = records.getByTestId("b2c-records-completed").getByTestId("b2c-record");
  await expect(failed).toHaveCount(1);
  await failed.getByTestId("b2c-record-status").click();
  await expect(failed.getByTestId("b2c-record-tip")).toHaveText(
    "The external payment system declined the order",
  );
  await shots(page, testInfo, "records");
  // The app bar's filter icon opens the date picker for the tab shown; confirming the range reloads
  // that tab's first page and keeps the rows.
  await records.getByTestId("b2c-filter-dates").click();
  await expect(page.getByTestId("app-date-picker")).toBeVisible();
  await settled(page);
  await shots(page, testInfo, "records-dates");
  // Set up before the range is confirmed, so that a quick request cannot slip past. Only an order
  // list request with both `currentPage=1` and `status=3` ends the wait, and other list requests
  // are ignored.
  const reloaded = page.waitForRequest(
    (r) =>
      r.url().includes("order/list") && r.url().includes("currentPage=1") && r.url().includes("status=3"),
  );
  await page.getByTestId("date-picker-confirm").click();
  await reloaded;
  // The row is counted only once the request has gone out and the picker has closed, so the check
  // looks at the list behind it after the confirmation.
  await expect(page.getByTestId("app-date-picker")).toHaveCount(0);
  await expect(failed).toHaveCount(1);
  // The channels only buy, so the trade type offers all or buying; buying asks for BUY and keeps
  // the declined order, as does its coin found through the menu's search.
  await filters.getByTestId("dropdown-menu-0").click();
  await expect(page.getByRole("option")).toHaveText(["All", "Buy"]);
  const sideAsked = page.waitForRequest(
    (r) => r.url().includes("order/list") && r.url().includes("orderSide=BUY"),
  );
  // The request is awaited as well as the row, because the declined order was already on screen:
  // the row alone could not show that the choice reached the server.
  await page.getByRole("option", { name: "Buy", exact: true }).click();
  await sideAsked;
  await expect(failed).toHaveCount(1);
  await filters.getByTestId("dropdown-menu-3").click();
  await page.getByRole("option", { name: "USDT", exact: true }).click();
  await expect(filters.getByTestId("dropdown-menu-3")).toHaveText(/Crypto: USDT/);
  await expect(failed).toHaveCount(1);

  // An hour on, the paid order has credited once and the declined one nothing. Last: orders made
  // after the market clock moved an hour ahead of the device's would fall outside the records'
  // days (counted on the device's clock) in the hour before a day ends in UTC+8.
  await sandbox.control("clock", { advanceMs: 3_600_000 });
  expect(Number(((await funds()) - before).toFixed(8))).toBe(104.92897115);
});

test("open crypto: the limits follow the pair, the range message holds Next back, and Next opens the gateway's page for the order", async ({
  page,
  sandbox,
}, testInfo) => {
  // The two coins cover two cases of the sheet's icons: USDT comes with an image address and BTC
  // with none. Both rows must still show an icon.
  await sandbox.control("ledger/pay-configs", {
    openC: {
      buyEnable: true,
      fiatList: ["EUR", "USD"],
      cryptoList: [
        { symbol: "USDT", name: "Tether USD", icon: `${sandbox.baseUrl}/__sandbox/none/usdt.png` },
        { symbol: "BTC", name: "Bitcoin" },
      ],
    },
  });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await open(page, "/assets/openC");
  const form = page.getByTestId("openc-page");
  // Listed EUR, USD, the gateway offers an English (US) reader the dollar first.
  await expect(form.getByTestId("openc-fiat")).toHaveText("USD");
  // 5 is under the dollar pair's minimum of 15, so the range appears and Next stays off.
  await form.getByTestId("openc-amount").fill("5");
  await expect(form.getByTestId("openc-range")).toHaveText("Limit: 15~800 USD");
  // Next sits in the page's bottom bar, below the form, off while the amount is out of range.
  await expect(form.locator(".buy-footer").getByTestId("openc-next")).toBeDisabled();
  // The crypto sheet names each coin beside its icon (the task-coin picture where the image fails),
  // under the kit's search field; the selector's arrow points up while it is open.
  await expect(form.getByTestId("openc-tabs").getByRole("tab")).toHaveText(["Buy"]);
  await expect(form.getByTestId("openc-crypto")).toHaveAttribute("aria-expanded", "false");
  await form.getByTestId("openc-crypto").click();
  const coins = page.getByTestId("buy-coin-sheet");
  await expect(form.getByTestId("openc-crypto")).toHaveAttribute("aria-expanded", "true");
  await expect(coins.getByTestId("buy-coin-USDT")).toHaveText(/Tether USD/);
  await expect(coins.getByTestId("buy-coin-BTC")).toHaveText(/Bitcoin/);
  await expect(coins.locator(".buy-coins__icon")).toHaveCount(2);
  await expect(coins.getByTestId("buy-coin-search")).toHaveClass(/app-input--search/);
  // Three lower-case letters find Bitcoin by its name, so the search ignores case and accepts a
  // part of the name.
  await coins.getByTestId("buy-coin-search").locator("input").fill("bit");
  await expect(coins.locator(".buy-coins__row")).toHaveCount(1);
  await shots(page, testInfo, "coin-sheet");
  // The search is cleared because the Tether row is filtered out by "bit" and could not be tapped.
  await coins.getByTestId("buy-coin-search").locator("input").fill("");
  await coins.getByTestId("buy-coin-USDT").click();
  await expect(coins).toHaveCount(0);
  await expect(form.getByTestId("openc-receive")).toHaveText("Tether USD");
  await expect(form.getByTestId("openc-crypto")).toHaveAttribute("aria-expanded", "false");
  // The fiat sheet's search finds EUR by any part of its name, and back to USD.
  await form.getByTestId("openc-fiat").click();
  await expect(form.getByTestId("openc-fiat")).toHaveAttribute("aria-expanded", "true");
  // The spaces around the text and its lower case must both be ignored for " ur " to find EUR, and
  // USD does not contain those letters. The currencies open in the same sheet as the coins, so
  // `coins` serves here too.
  await coins.getByTestId("buy-coin-search").locator("input").fill(" ur ");
  await expect(coins.locator(".buy-coins__row")).toHaveCount(1);
  await expect(coins.locator(".buy-coins__icon")).toHaveCount(0);
  await coins.getByTestId("buy-coin-EUR").click();
  await expect(coins).toHaveCount(0);
  // Switching the currency brings its own limits, 10 to 500 for EUR, and switching back restores
  // 15 to 800 for USD, so the range belongs to the pair and not to the first load.
  await expect(form.getByTestId("openc-range")).toHaveText("Limit: 10~500 EUR");
  await form.getByTestId("openc-fiat").click();
  await coins.getByTestId("buy-coin-USD").click();
  await expect(coins).toHaveCount(0);
  await expect(form.getByTestId("openc-range")).toHaveText("Limit: 15~800 USD");
  // The third decimal is cut and not rounded: 12.345 becomes 12.34, where rounding half up would
  // give 12.35.
  await form.getByTestId("openc-amount").fill("12.345");
  await expect(form.getByTestId("openc-amount")).toHaveValue("12.34");
  // 800 is exactly the upper limit, so the absent message shows that the limit itself is still
  // allowed.
  await form.getByTestId("openc-amount").fill("800");
  await expect(form.getByTestId("openc-range")).toHaveCount(0);
  await shots(page, testInfo, "open-crypto");
  // Next is the kit's positive button; the bar's two actions stand 12 apart, 16 in from the end.
  expect(
    await form.getByTestId("openc-next").evaluate((el) => {
      // A computed background comes back as a resolved colour, so it cannot be compared with the
      // text of a CSS variable. A temporary element painted with the variable gives its colour in
      // the same form. It must be attached to the document to have a computed style, and it is
      // removed again before the comparison.
      const probe = document.createElement("div");
      probe.style.background = "var(--v2-semG)";
      document.body.append(probe);
      const positive = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return getComputedStyle(el).backgroundColor === positive;
    }),
  ).toBe(true);
  // The gap is measured between the icons and not between the buttons, from the right edge of help
  // to the left edge of records, and rounded to absorb fractions of a pixel. If neither box were
  // found the result would be 0, which fails the check.
  const help = await form.getByTestId("openc-help").locator("i, span, svg").first().boundingBox();
  const recordsButton = form.getByTestId("openc-records");
  const records = await recordsButton.locator("i, span, svg").first().boundingBox();
  expect(Math.round((records?.x ?? 0) - ((help?.x ?? 0) + (help?.width ?? 0)))).toBe(12);
  await expect(recordsButton).toHaveCSS("padding-right", "16px");
  // Puts the focus in the field on purpose: without it, the later check that the field has lost
  // focus could pass with nothing having been taken away.
  await form.getByTestId("openc-amount").focus();
  const popup = page.waitForEvent("popup");
  await form.getByTestId("openc-next").dblclick();
  const gateway = await popup;
  // The tap took the keyboard away first.
  await expect(form.getByTestId("openc-amount")).not.toBeFocused();
  await expect(gateway.locator("[data-field='You pay']")).toHaveText("800 USD");
  // Read after the gateway's page has shown the amount, so the order already exists, and any extra
  // one from the double tap would be counted.
  const orders = (await (
    await page.request.get(`${sandbox.baseUrl}/__sandbox/payments/orders?userId=10001`)
  ).json()) as {
    data: unknown[];
  };
  expect(orders.data).toHaveLength(1);
  expect(await collected(page, sandbox.baseUrl, "fiat_order_submit")).toEqual([
    expect.objectContaining({
      channel: "third_party_pay",
      side: "buy",
      amount: 800,
      fiat: "USD",
      crypto: "USDT",
    }),
  ]);
  // The header's help opens the help page, reported as this channel's.
  await form.getByTestId("openc-help").click();
  // Only leaving the gateway's form is checked here, not which route follows. The event below
  // shows that it was the header's help that was tapped.
  await expect.poll(() => current(page)).not.toBe("/assets/openC");
  expect(await collected(page, sandbox.baseUrl, "fiat_faq_click")).toEqual([
    expect.objectContaining({ channel: "third_party_pay", entry_source: "page_header" }),
  ]);
  // Read at the very end, so that coin switches, the order and the visit to help are all covered:
  // none of them may count as another view.
  expect((await collected(page, sandbox.baseUrl, "fiat_page_view")).map((p) => p.channel)).toEqual([
    "third_party_pay",
  ]);
});

test("open crypto shows the form's shape while it loads; a switch whose limits fail shows the error view, whose retry brings the form back", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("ledger/pay-configs", {
    openC: {
      buyEnable: true,
      fiatList: ["EUR", "USD"],
      cryptoList: [
        { symbol: "USDT", name: "Tether USD" },
        { symbol: "BTC", name: "Bitcoin" },
      ],
    },
  });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // Holds the first configuration request, so the skeleton can be examined. The fault is then used
  // up, and the second visit loads the form.
  await sandbox.control("faults", { path: "/b2cPay/config/openCrypto", stall: true, times: 1 });
  await open(page, "/assets/openC");
  const screen = page.getByTestId("openc-page");
  await expect(screen.getByTestId("openc-skeleton").getByRole("tab")).toHaveText(["Buy", "Sell"]);
  await expect(screen.getByTestId("openc-next")).toHaveCount(0);
  await shots(page, testInfo, "open-crypto-loading");
  await page.goBack();

  await open(page, "/assets/openC");
  await expect(screen.getByTestId("openc-tabs").getByRole("tab")).toHaveText(["Buy"]);
  await expect(screen.getByTestId("openc-next")).toBeVisible();
  // Armed only once Next is visible, so the single failure falls on the limits asked for by the
  // switch to EUR and not on those of the first pair. The retry then gets a normal reply.
  await sandbox.control("faults", {
    path: "/b2cPay/limit/openCrypto",
    reply: { code: "1330001", msg: "busy" },
    times: 1,
  });
  await screen.getByTestId("openc-fiat").click();
  await page.getByTestId("buy-coin-sheet").getByTestId("buy-coin-EUR").click();
  await expect(screen.getByTestId("app-error-view")).toBeVisible();
  await expect(screen.getByTestId("openc-next")).toHaveCount(0);
  await screen.getByTestId("app-error-view-retry").click();
  // The retry asks for the new pair's limits, which the amount now meets or misses.
  await expect(screen.getByTestId("openc-fiat")).toHaveText("EUR");
  // 5 is under the 10 of the EUR limits, and the range shown names EUR, so the retry kept the
  // currency chosen before the failure.
  await screen.getByTestId("openc-amount").fill("5");
  await expect(screen.getByTestId("openc-range")).toHaveText("Limit: 10~500 EUR");
  await expect(screen.getByTestId("openc-next")).toBeDisabled();
});

test("open crypto with a single crypto: the receive side names it with no arrow, and a tap offers no choice", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("ledger/pay-configs", {
    openC: { buyEnable: true, fiatList: ["EUR"], cryptoList: [{ symbol: "USDT", name: "Tether USD" }] },
  });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await open(page, "/assets/openC");
  const form = page.getByTestId("openc-page");
  const receive = form.getByTestId("openc-crypto");
  await expect(receive.getByTestId("openc-receive")).toHaveText("Tether USD");
  await expect(receive).toHaveAttribute("aria-disabled", "true");
  // A tap on the selector (marked as offering nothing) opens no sheet.
  await receive.click({ force: true });
  // Filling the amount and waiting for Next gives a sheet time to appear, so its absence is not
  // checked in the same instant as the tap. 20 is within the EUR limits of 10 to 500.
  await form.getByTestId("openc-amount").fill("20");
  await expect(form.getByTestId("openc-next")).toBeEnabled();
  await expect(page.getByTestId("buy-coin-sheet")).toHaveCount(0);
});

test("open crypto asks a user without identity verification to verify, and makes no order", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("ledger/pay-configs", {
    openC: { buyEnable: true, fiatList: ["EUR"], cryptoList: [{ symbol: "USDT", name: "Tether USD" }] },
  });
  await sandbox.control("payments/auth", { userId: "10001", passed: false });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await open(page, "/assets/openC");
  const form = page.getByTestId("openc-page");
  // 20 is a valid EUR amount, so nothing but the missing identity check can stop the order.
  await form.getByTestId("openc-amount").fill("20");
  await form.getByTestId("openc-next").click();
  await expect(page.getByTestId("app-modal")).toContainText(
    "You need to complete identity verification to continue",
  );
  // Counted after the dialog has appeared, when the tap on Next has had its effect. Counted
  // earlier, the list could be empty just because the tap was still being handled.
  const orders = (
    (await (await page.request.get(`${sandbox.baseUrl}/__sandbox/payments/orders?userId=10001`)).json()) as {
      data: unknown[];
    }
  ).data;
  expect(orders).toHaveLength(0);
});

test("quick buy: a delayed first quote never replaces the latest amount's, and an order without a payment page opens nothing", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("ledger/pay-configs", { b2c: ON });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await open(page, "/assets/b2c");
  const form = page.getByTestId("b2c-page");
  await expect(form.getByTestId("b2c-fiat")).toHaveText("EUR");
  // Only the first quote is delayed, by 2.5 seconds, so the quote for 200 comes back ahead of the
  // one for 100.
  await sandbox.control("faults", { path: "/b2cPay/payment", delayMs: 2_500, times: 1 });
  const held = page.waitForRequest((r) => r.url().includes("/b2cPay/payment"));
  await form.getByTestId("b2c-amount").fill("100");
  // Awaits the request for 100 but not its reply. This makes sure the first quote has really been
  // asked for before the amount changes, and it keeps the promise of the late reply for the check
  // below.
  const heldReply = (await held).response();
  await form.getByTestId("b2c-amount").fill("200");
  // (200 − 3 − 1) ÷ 0.9292, cut to 8
  const receive = form.getByTestId("b2c-receive");
  await expect(receive).toHaveValue("210.93413689");
  // The held quote for 100 lands late and is dropped: the figure stays while the page takes it in.
  await heldReply;
  // Finding the right figure once would not be enough, as a late reply could overwrite it just
  // afterwards. The value is therefore watched for 300 ms after the reply has landed.
  await holdsFor(300, () => receive.inputValue(), "210.93413689");
  await form.getByTestId("b2c-agree").locator("label").click();
  const popup = page.waitForEvent("popup");
  await form.getByTestId("b2c-continue").click();
  // The provider's window is closed here so that the page count at the end can return to 1.
  await (await popup).close();
  const orders = async () =>
    (
      (await (
        await page.request.get(`${sandbox.baseUrl}/__sandbox/payments/orders?userId=10001`)
      ).json()) as {
        data: { id: string; fiatAmount: string; cryptoAmount: string }[];
      }
    ).data;
  // The order must carry the amount and quote for 200. Had the late quote been kept in the form's
  // state without being shown, it could surface here.
  expect((await orders()).map((o) => [o.fiatAmount, o.cryptoAmount])).toEqual([["200", "210.93413689"]]);

  // The reply reports success and gives an order id but no payment page address, which is the case
  // the form has to handle without opening anything.
  await sandbox.control("faults", {
    path: "/b2cPay/order/create",
    reply: { code: "0", msg: "", data: { orderId: "B-NOPAGE" } },
    times: 1,
  });
  // Continue drops a tap within 500 ms of the last one, as a quick second tap after the provider's
  // window closed may be: the user taps again until the order is sent.
  await expect(async () => {
    // Listens before tapping, and the one-second limit turns a dropped tap into a failed attempt
    // that `toPass` repeats. One second is longer than the 500 ms in which taps are dropped, so
    // the next attempt is not dropped for the same reason.
    const created = page.waitForResponse((r) => r.url().includes("/b2cPay/order/create"), {
      timeout: 1_000,
    });
    await form.getByTestId("b2c-continue").click();
    await created;
  }).toPass();
  // No page to open: the tab opened for it goes again, and the form says nothing.
  await expect.poll(() => page.context().pages().length).toBe(1);
  await expect(form.getByTestId("b2c-outcome")).toHaveCount(0);
  // A single read is enough, since no navigation is expected and the count of open pages has
  // already settled.
  expect(await current(page)).toBe("/assets/b2c");
});

test("deposit with every channel on: the chooser badges the zero-fee ones; quick buy guides a user without e-mail to bind one and one without identity to verify, and neither makes an order", async ({
  page,
  sandbox,
}, testInfo) => {
  // The three settings cover each case of the label: absent for otc, true for b2c and false for
  // openC. Only b2c may carry the badge.
  await sandbox.control("ledger/pay-configs", {
    otc: ON,
    b2c: { ...ON, showZeroFeeLabel: true },
    openC: { ...ON, showZeroFeeLabel: false },
  });
  // Both conditions fail at once, with an e-mail rule for a user who has none and an identity
  // check not passed. Whichever prompt comes first shows the order of the two checks.
  await sandbox.control("payments/seed", { provider: { checkEmail: true } });
  await sandbox.control("payments/auth", { userId: "10001", passed: false });
  await openAssets(page, sandbox.baseUrl, sandbox.control, { profile: { email: "" } });

  await page.locator('[data-assets-page=""]').getByTestId("assets-deposit").click();
  const sheet = page.getByTestId("assets-channel-sheet");
  for (const kind of ["onchain", "otc", "b2c", "openC"])
    await expect(sheet.getByTestId(`assets-channel-${kind}`)).toBeVisible();
  const badged = sheet.locator(".assets-change-sheet__row:has(.assets-change-sheet__badge)");
  await expect(badged).toHaveCount(1);
  await expect(badged).toHaveAttribute("data-testid", "assets-channel-b2c");
  const badge = badged.locator(".assets-change-sheet__badge");
  await expect(badge).toHaveText("0 Fees");
  // White on amber in the light theme, dark text in the dark one.
  await expect(badge).toHaveCSS("color", "rgb(255, 255, 255)");
  // The theme changes with the sheet still open, so the badge must follow it without being drawn
  // anew. Light is set again before the picture and the steps after it.
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await expect(badge).toHaveCSS("color", "rgb(30, 32, 38)");
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await shots(page, testInfo, "chooser-badges");
  await sheet.getByTestId("assets-channel-b2c").click();
  await expect.poll(() => current(page)).toBe("/assets/b2c");

  const form = page.getByTestId("b2c-page");
  const orders = async () =>
    (
      (await (
        await page.request.get(`${sandbox.baseUrl}/__sandbox/payments/orders?userId=10001`)
      ).json()) as { data: unknown[] }
    ).data;
  await form.getByTestId("b2c-amount").fill("100");
  await expect(form.getByTestId("b2c-receive")).not.toHaveValue("");
  await form.getByTestId("b2c-agree").locator("label").click();
  await form.getByTestId("b2c-continue").click();
  const guide = page.getByTestId("bind-email-guide");
  await expect(guide).toBeVisible();
  // Let the sheet finish rising before the pictures.
  await settled(page);
  await shots(page, testInfo, "bind-email-guide");
  await guide.getByTestId("bind-email-later").click();
  await expect(guide).toHaveCount(0);
  // Putting the e-mail off must end the attempt: the guide closes and no order goes out behind it.
  expect(await orders()).toHaveLength(0);

  // The provider drops its e-mail rule: the next quote lets the identity check speak.
  await sandbox.control("payments/seed", { provider: { checkEmail: false } });
  // The amount changes from 100 to 120 to make the form ask for another quote. With the old one
  // the e-mail rule would still hold.
  await form.getByTestId("b2c-amount").fill("120");
  await expect(form.getByTestId("b2c-receive")).not.toHaveValue("");
  await form.getByTestId("b2c-continue").click();
  const dialog = page.getByTestId("app-modal");
  await expect(dialog).toContainText("You need to complete identity verification to continue");
  await expect(page.getByTestId("bind-email-guide")).toHaveCount(0);
  await settled(page);
  await shots(page, testInfo, "identity-dialog");
  expect(await orders()).toHaveLength(0);
});

test.describe("on a Chinese phone", () => {
  // Applies to the tests inside this group only, so those above keep their own language.
  test.use({ locale: "zh-CN" });

  test("the gateway offers the dollar first where it has no yuan, and its limits and order are in dollars", async ({
    page,
    sandbox,
  }, testInfo) => {
    await openAssets(page, sandbox.baseUrl, sandbox.control);
    await open(page, "/assets/openC");
    const form = page.getByTestId("openc-page");
    await expect(form.getByTestId("openc-fiat")).toHaveText("USD");
    await form.getByTestId("openc-amount").fill("5");
    // The range is matched by its figures and currency alone, because the word before them is
    // translated here. The English tests compare the whole text, "Limit: 15~800 USD".
    await expect(form.getByTestId("openc-range")).toContainText("15~800 USD");
    await form.getByTestId("openc-amount").fill("100");
    await expect(form.getByTestId("openc-range")).toHaveCount(0);
    await shots(page, testInfo, "open-crypto-zh");
    const popup = page.waitForEvent("popup");
    await form.getByTestId("openc-next").click();
    await popup;
    // The window may open before the order is listed, so the request is repeated until the list
    // matches. The amount arrives as text and is turned into a number, so "100" and "100.00"
    // compare equal. As the whole list is compared, a second order would fail too.
    await expect
      .poll(async () => {
        const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/payments/orders?userId=10001`);
        return ((await res.json()) as { data: { fiat: string; fiatAmount: string }[] }).data.map((o) => [
          o.fiat,
          Number(o.fiatAmount),
        ]);
      })
      .toEqual([["USD", 100]]);
  });
});
