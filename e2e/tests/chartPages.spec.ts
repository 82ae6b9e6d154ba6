/*
 * Drives the contract and spot chart pages in a browser and checks them against what a sandbox
 * server has sent, stored or recorded. A test usually puts the sandbox in some state first (clock,
 * sockets, users, flags), then opens a chart route, acts as a user and waits for texts and data
 * attributes to settle. Small helpers at the top carry the shared steps: opening a chart, leaving
 * it, reaching the indicator list and counting book or trade rows. Both chart pages use many of
 * the same test ids, so tests that stack one page on another search within one page root. Theme,
 * session and in-app navigation are reached through the page's window.__debug object, which must
 * exist before a test relies on it. Pictures for both themes are taken along the way, and several
 * tests go back to light before continuing.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { holdChart } from "../support/chartPress";
import { serverChannels, signIn } from "../support/journeys";
import { settled, shot, shots } from "../support/screenshots";
import { switchTheme } from "../support/themeSwitch";
import { afterThrottle } from "../support/throttle";

/**
 * A locator is a query, run again at each use, so this same helper serves to check that the page
 * is shown and, after leaving, that it is gone.
 */
const chartPage = (page: Page) => page.getByTestId("contract-kline-page");

/** The indicator list, through the chart settings sheet's indicator row. */
async function openIndicatorList(page: Page): Promise<void> {
  // Expects the chart page to be open already with no sheet over it. The click on the indicator
  // row is looked up inside the settings sheet, so it waits for that sheet to be there before it
  // goes on to the list.
  await page.getByTestId("ckp-chart-settings").click();
  await page.getByTestId("kline-setting-sheet").getByTestId("kss-indicators").click();
  await expect(page.getByTestId("kline-indicators-page")).toBeVisible();
}

async function openContractChart(page: Page, baseUrl: string, contractId?: number): Promise<void> {
  // The id is compared with undefined rather than tested for truth, so an id of 0 would still be
  // written as "?contractId=0". Leaving the argument out gives the bare route, which one test uses
  // to see what a chart without a contract shows.
  const query = contractId === undefined ? "" : `?contractId=${contractId}`;
  // The route sits behind the "#". When the app is already loaded from the same base address, this
  // changes the hash and does not load the document again, so a theme, a login or a silenced
  // socket prepared beforehand still applies to the chart that opens.
  await page.goto(`${baseUrl}/#/contract/klinePage${query}`);
  await expect(chartPage(page)).toBeVisible();
}

/** Back to the main frame; what the page stored is what the next visit reads. */
async function leaveChart(page: Page): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so first() is needed
  // wherever more than one Back button is in the document.
  await page.getByRole("button", { name: "Back" }).first().click();
  // Waits until the page element has left the document, not merely until it is hidden. A chart
  // opened afterwards is therefore a new visit that has to read its stored settings, which is what
  // the tests about kept choices depend on.
  await expect(chartPage(page)).toHaveCount(0);
}

/**
 * Counts rows by their data-filled mark and not by their presence, so an li without the mark is
 * left out. Waiting for 20 of them means waiting for 20 rows of data. The search covers the whole
 * document, so tests with two chart pages stacked build a narrower locator instead.
 */
const filledRows = (page: Page, testId: string) => page.getByTestId(testId).locator('li[data-filled="1"]');

test("the contract chart page shows live prices, mark and index, and switches period from the bar and from more periods", async ({
  page,
  sandbox,
}) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  await expect(page.getByTestId("ckp-title")).toContainText("BTCUSDT");
  const last = page.getByTestId("ckp-last-price");
  // One digit after the point and then the end of the text: "97,123.4" passes, "97,123.45" and a
  // "--" do not. The check thus waits for a real price and fixes this contract's number of
  // decimals at the same time.
  await expect(last).toHaveText(/^\d[\d,]*\.\d$/);
  await expect(page.getByTestId("ckp-mark-price")).toHaveText(/^\d[\d,]*\.\d$/);
  // The funding row shows the mark price and the funding rate; the index price is a chart type.
  await expect(page.getByTestId("ckp-funding")).not.toContainText("Index price");
  await expect(page.getByTestId("ckp-fund-rate")).toHaveText(/%$/);
  // Both starting texts are read before either wait begins. A live page must then move away from
  // each of them, and since that depends on prices pushed by the server, the waits get 15 seconds
  // instead of the default.
  const firstLast = await last.textContent();
  const firstMark = await page.getByTestId("ckp-mark-price").textContent();
  await expect(last).not.toHaveText(firstLast ?? "", { timeout: 15_000 });
  await expect(page.getByTestId("ckp-mark-price")).not.toHaveText(firstMark ?? "", { timeout: 15_000 });

  const chart = page.getByTestId("kline-view-contract_main_kline");
  // The chart is drawn on a canvas, whose content has no text to assert on. This attribute stands
  // in for it: it starts with a digit once the chart has a newest candle, and the tests below use
  // it as the sign that candles are in.
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);

  await page.getByTestId("ckp-period-5min").click();
  await expect(page.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "5min");
  await expect(page.getByTestId("ckp-period-5min")).toHaveAttribute("aria-selected", "true");

  // The weekly period is picked in the sheet behind the "more" entry, not on the bar. The bar's
  // data-period must still name it, and the entry itself takes over its label.
  await page.getByTestId("ckp-period-more").click();
  await page.getByTestId("ckp-more-1week").click();
  await expect(page.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "1week");
  await expect(page.getByTestId("ckp-period-more")).toHaveText(/1W|Week|1w/i);
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
});

test("the contract switched from the header and the period chosen come back when the page is opened again", async ({
  page,
  sandbox,
}) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  await expect(page.getByTestId("ckp-last-price")).toHaveText(/^\d/);
  await page.getByTestId("ckp-title").click();
  await expect(page.getByTestId("ctp-sidebar")).toBeVisible();
  await page.locator('[data-testid="ctp-sidebar-row"][data-name="ETHUSDT"]').click();
  await expect(page.getByTestId("ctp-sidebar")).toHaveCount(0);
  await expect(page.getByTestId("ckp-title")).toContainText("ETHUSDT");
  // Two decimals are asked for here. The first contract's price has one, so its text, such as
  // "97,123.4", cannot satisfy the pattern, and the check waits until the price of the newly
  // chosen contract is on the page.
  await expect(page.getByTestId("ckp-last-price")).toHaveText(/^\d[\d,]*\.\d{2}$/);
  await page.getByTestId("ckp-period-60min").click();
  await expect(page.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "60min");

  await leaveChart(page);
  // The id in the route selects the contract on this visit, while no period is given anywhere in
  // the address. The 60-minute period can therefore only come from what the earlier visit stored.
  await openContractChart(page, sandbox.baseUrl, 2);
  await expect(page.getByTestId("ckp-title")).toContainText("ETHUSDT");
  await expect(page.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "60min");
  // A route without a contract shows none ("--" for its name), the stored period kept.
  await leaveChart(page);
  await openContractChart(page, sandbox.baseUrl);
  await expect(page.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "60min");
  await expect(page.locator('[data-testid="ckp-title"] .ckp-title__name')).toHaveText("--");
});

test("the book tab shows 20 levels a side updating live, the trades tab the 20 newest, and leaving lets go of every channel but the 24-hour ticker", async ({
  page,
  sandbox,
}, testInfo) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  await expect(filledRows(page, "ckp-book-bids")).toHaveCount(20);
  await expect(filledRows(page, "ckp-book-asks")).toHaveCount(20);
  const bestBid = page.getByTestId("ckp-book-bids").locator("li").first();
  // Rows stay the same elements from frame to frame: only their texts change.
  await page.getByTestId("ckp-book").evaluate((book) => {
    // Puts an extra property on each li element object. It is not an attribute and does not travel
    // with the text, so a row that is thrown away and built again would come back without it.
    for (const li of book.querySelectorAll("li")) (li as HTMLElement & { keep?: boolean }).keep = true;
  });
  // The wait for a changed best bid comes between marking and counting. Without it the count could
  // be taken before the book had received any update, and would prove nothing about how updates
  // are applied.
  const before = await bestBid.textContent();
  await expect(bestBid).not.toHaveText(before ?? "", { timeout: 15_000 });
  const kept = await page
    .getByTestId("ckp-book")
    .evaluate(
      (book) =>
        [...book.querySelectorAll("li")].filter((li) => (li as HTMLElement & { keep?: boolean }).keep).length,
    );
  // 20 bids and 20 asks make 40 elements, and each must still carry the mark. A single row
  // replaced during the update would bring the count to 39.
  expect(kept).toBe(40);
  // The grouping commas must go before the conversion, as Number("97,123.4") is NaN, and no
  // comparison with NaN holds. "97,123.4" becomes 97123.4.
  const bestBidPrice = Number((await bestBid.locator(".ckp-book__price").textContent())?.replaceAll(",", ""));
  const bestAskPrice = Number(
    (
      await page.getByTestId("ckp-book-asks").locator("li .ckp-book__price").first().textContent()
    )?.replaceAll(",", ""),
  );
  expect(bestBidPrice).toBeLessThan(bestAskPrice);
  // A price cell is never wider than 0.35 of the 375-wide screen.
  await expect(bestBid.locator(".ckp-book__price")).toHaveCSS("max-width", "131.25px");
  await page.getByTestId("ckp-book").scrollIntoViewIfNeeded();
  // The callback runs inside the browser and cannot see the variables of this test, so the theme
  // is handed over as an argument. The same form recurs in each theme loop of the suite.
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`book-${theme}.png`) });
  }
  // Goes back to light so that the rest of the test does not run in whichever theme the loop ended
  // on.
  await page.evaluate(() => window.__debug?.setTheme("light"));

  await page.getByRole("tab", { name: "Trades" }).click();
  await expect(filledRows(page, "ckp-trades-list").first()).toBeVisible();
  // A freshly reset market has traded for a few seconds only: a minute more gives it 20 trades.
  await sandbox.control("clock", { advanceMs: 60_000 });
  await expect(filledRows(page, "ckp-trades-list")).toHaveCount(20, { timeout: 15_000 });
  // Reads the time stamps of all rows in one step, in the order they stand in the list. This read
  // does not retry, which is why the count of 20 filled rows is waited for just before.
  const times = await page
    .getByTestId("ckp-trades-list")
    .locator("li")
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-ts"))));
  // The list is compared with a sorted copy of itself, newest first. The copy is needed because
  // sort reorders an array in place, and the list would otherwise be compared with itself. Trades
  // with the same time stamp pass: 5, 5, 3 is in order.
  expect(times).toEqual([...times].sort((a, b) => b - a));

  // Narrows the server's channel list to this contract by prefix, so subscriptions the app holds
  // for other symbols do not disturb the comparison.
  const mine = (channels: string[]) => channels.filter((c) => c.startsWith("market_e_btcusdt_"));
  // Asks for at least one matching channel while the page is open. The check after leaving then
  // shows a real change on the server's side. Subscribing and unsubscribing take time to reach the
  // server, so both are polled.
  await expect.poll(async () => mine(await serverChannels(page, sandbox.baseUrl)).length).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(chartPage(page)).toHaveCount(0);
  // The book and trade channels go; the 24-hour ticker stays subscribed after the page.
  await expect
    .poll(async () => mine(await serverChannels(page, sandbox.baseUrl)), { timeout: 15_000 })
    .toEqual(["market_e_btcusdt_ticker"]);
});

test("the contract ticker shows its legal value, the book its sizes in the contract's coin, and a mark chart the mark price big", async ({
  page,
  sandbox,
}, testInfo) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  // Accepts a currency sign or other non-digits in front of the number, without fixing which
  // currency is shown. A text holding no digit at all, such as a dash, does not pass.
  await expect(page.getByTestId("ckp-legal")).toHaveText(/^\D*\d/);
  await expect(page.getByTestId("ckp-book")).toContainText("(BTC)");
  await expect(filledRows(page, "ckp-book-bids")).toHaveCount(20);
  // 0.001 BTC a contract: sizes are coins at three decimals (or short from a thousand up).
  await expect(filledRows(page, "ckp-book-bids").first().locator(".ckp-book__vol")).toHaveText(
    /^[\d,]+\.\d{3}$|^\d+\.\d{2}[KMB]$/,
  );

  // The button opens the choice of price types, with the latest price pressed before anything has
  // been chosen.
  await page.getByTestId("ckp-price-type").click();
  await expect(page.getByTestId("ckp-price-type-latest")).toHaveAttribute("aria-pressed", "true");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`chart-price-type-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.getByTestId("ckp-price-type-market").click();
  await expect(page.getByTestId("ckp-price-type")).toContainText("Mark");
  // The newest mark candle is both the big price and the funding row's mark.
  const big = page.getByTestId("ckp-last-price");
  await expect(big).toHaveText(/^\d[\d,]*\.\d$/);
  // Both texts change while the test looks at them, and they are read one after the other, so a
  // single comparison could fall on either side of an update. Polling repeats the pair of reads
  // until they agree.
  await expect
    .poll(async () => (await big.textContent()) === (await page.getByTestId("ckp-mark-price").textContent()))
    .toBe(true);
  // The landscape line shows the last trade's price whatever the chart's price type.
  await chartPage(page).getByRole("tab", { name: "Trades" }).click();
  // The second span of the top row is the price cell, which is compared with the landscape price
  // below. The locator is evaluated anew at each read, so it follows whichever trade is newest at
  // that moment.
  const newestTrade = filledRows(page, "ckp-trades-list").first().locator("span").nth(1);
  await expect(newestTrade).toHaveText(/^\d/);
  // The chart is still on mark prices at this point, which is what gives the comparison its
  // meaning: the landscape line has to agree with the trades list and not with the big price
  // checked above.
  await page.getByTestId("ckp-landscape-open").click();
  const landscapePrice = page.getByTestId("ckp-landscape").locator(".ckp-landscape__price");
  await expect
    .poll(async () => (await landscapePrice.textContent()) === (await newestTrade.textContent()))
    .toBe(true);
  await page.getByTestId("ckp-landscape-close").click();
  await expect(page.getByTestId("ckp-landscape")).toHaveCount(0);
  // Mark prices have no one-second candles: the chart's place says so.
  await page.getByTestId("ckp-period-more").click();
  // Chooses one-second candles while the mark price type is still selected. It is the pair of
  // choices that brings up the notice.
  await page.getByTestId("ckp-more-1s").click();
  await expect(page.getByTestId("ckp-no-second")).toContainText(
    "The 1-second period is not available for Mark price",
  );
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`chart-no-second-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // Only the price type is changed back; the period stays at one second. The notice going away
  // shows that it belongs to the combination and not to the period alone.
  await page.getByTestId("ckp-price-type").click();
  await page.getByTestId("ckp-price-type-latest").click();
  await expect(page.getByTestId("ckp-no-second")).toHaveCount(0);
});

test("a contract chart whose candles do not come offers a reload after 10 s, and the reload draws them", async ({
  page,
  sandbox,
}, testInfo) => {
  // The app is started on its main page first. The socket can then be silenced before any chart
  // asks for candles; with the chart opened first, candles could arrive in time and the reload
  // cover would never appear.
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await sandbox.control("sockets", { action: "silence", host: "futuresws" });
  await openContractChart(page, sandbox.baseUrl, 1);
  const cover = page.getByTestId("ckp-chart-reload");
  // The cover comes only after the chart has waited 10 seconds, so the limit here has to be longer
  // than that. 15 seconds leaves room for opening the page as well.
  await expect(cover).toBeVisible({ timeout: 15_000 });
  await expect(cover).toContainText("Failed to load");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await testInfo.attach(`chart-reload-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`chart-reload-${theme}.png`) }),
      contentType: "image/png",
    });
  }
  // The socket must answer again before the reload is tried, or the repeated request would go
  // unanswered too.
  await sandbox.control("sockets", { action: "resume", host: "futuresws" });
  // The user taps reload; the chart's own back-off may have drawn the candles first, and the cover
  // is then gone already.
  await page
    .getByTestId("ckp-chart-reload-button")
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  // What the user then sees: the candles drawn, and no cover over them.
  await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveAttribute(
    "data-newest-close",
    /^\d/,
    { timeout: 15_000 },
  );
  // Checked after the candles are in, so the cover must have been taken away and not merely have
  // the chart drawn beneath it.
  await expect(cover).toHaveCount(0);
});

test("a spot chart whose candles do not come offers a reload after 10 s, and the reload draws them", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  // Neither the candle history nor the live candles reach the chart.
  await page.route("**/v1/market/his-kline**", (route) => route.abort());
  // Spot candles have two ways in, the history request over HTTP and the live socket. Either could
  // fill the chart, so both are closed before the chart opens, and both are opened again before
  // the reload.
  await sandbox.control("sockets", { action: "silence", host: "wsapi" });
  await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=btcusdt`);
  const cover = page.getByTestId("ckp-chart-reload");
  await expect(cover).toBeVisible({ timeout: 15_000 });
  await expect(cover).toContainText("Failed to load");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`spot-chart-reload-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // The pattern has to be the same text that was given to page.route, since that is how the
  // handler is found and removed.
  await page.unroute("**/v1/market/his-kline**");
  await sandbox.control("sockets", { action: "resume", host: "wsapi" });
  // Unlike the contract test, this tap must find its button: nothing swallows a failure, so a
  // cover that had gone by itself would fail the test here.
  await page.getByTestId("ckp-chart-reload-button").click();
  await expect(page.getByTestId("kline-view-spot_main_kline")).toHaveAttribute("data-newest-close", /^\d/, {
    timeout: 15_000,
  });
  await expect(cover).toHaveCount(0);
});

// Registers one test for each theme when the file is loaded. The theme is part of the title
// because Playwright does not accept two tests with the same title in one file.
for (const theme of ["light", "dark"] as const) {
  test(`the contract chart page draws in the ${theme} theme`, async ({ page, sandbox }, testInfo) => {
    // The theme is chosen before the page opens, as a user's stored theme is.
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await openContractChart(page, sandbox.baseUrl, 1);
    // The picture is taken once the book is full and the mark price is in, so it does not show a
    // page still waiting for data.
    await expect(filledRows(page, "ckp-book-bids")).toHaveCount(20);
    await expect(page.getByTestId("ckp-mark-price")).toHaveText(/^\d/);
    await testInfo.attach(`contract-chart-${theme}`, {
      body: await page.screenshot({
        path: testInfo.outputPath(`contract-chart-${theme}.png`),
        fullPage: true,
      }),
      contentType: "image/png",
    });
    // Scrolled to its end, the page has the figures and the chart above the tab bar, which then
    // stays under the app bar with the book filling the room below it.
    const root = chartPage(page);
    // The content scrolls in its own container and not in the window, so the scroll position is
    // set on that element.
    await root.locator(".ckp-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The tabs must come to rest against the lower edge of the bar, which is its top plus its
    // height: a bar at 0 and 44 high would put the tabs at 44. Comparing to 0 digits allows a
    // difference of under half a pixel, for fractional layout.
    const bar = await root.locator(".ckp-bar").boundingBox();
    await expect
      .poll(async () => (await root.locator(".ckp-tabs").boundingBox())?.y)
      .toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0);
    await expect(root.getByTestId("ckp-ticker")).not.toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`contract-tabs-pinned-${theme}.png`) });
  });
}

/**
 * The counterpart of chartPage. The book, trades, tabs and tip of the spot page carry the same
 * test ids as on the contract page, so this root is what tells them apart when both are in play.
 */
const spotPage = (page: Page) => page.getByTestId("spot-kline-page");

test("the spot pair page shows the book snapshot and latest trades first, then follows the live book and trades", async ({
  page,
  sandbox,
}) => {
  // Moves the sandbox's clock on by a minute before the page opens, so that the first answer can
  // already hold the 20 trades that are counted further down.
  await sandbox.control("clock", { advanceMs: 60_000 });
  // The book starts from the spot host's snapshot of the pair.
  const snapshot = page.waitForRequest(
    (r) =>
      r.url().includes("/spot/v1/market/orderbook") &&
      new URL(r.url()).searchParams.get("symbol") === "BTCUSDT",
  );
  // The latest trades are asked for by the pair as listed, and the host's own count of them.
  const latest = page.waitForRequest((r) => r.url().includes("/spot/v1/market/his-trade"));
  // Both request waits are set up before this navigation and awaited after it. A wait that began
  // afterwards would not see a request the page had already sent.
  await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=btcusdt`);
  await snapshot;
  // Compares the complete set of query parameters, so any extra one, such as a limit, would fail.
  // It also shows the change of case: the route says "btcusdt", the request "BTCUSDT".
  expect(Object.fromEntries(new URL((await latest).url()).searchParams)).toEqual({ symbol: "BTCUSDT" });
  await expect(spotPage(page)).toBeVisible();
  await expect(page.getByTestId("skp-title")).toContainText("BTC/USDT");
  await expect(filledRows(page, "ckp-book-bids")).toHaveCount(20);
  await expect(filledRows(page, "ckp-book-asks")).toHaveCount(20);
  await expect(page.getByTestId("skp-last-price")).toHaveText(/^\d[\d,]*\.\d+$/);
  // The figures: the 24h high, then the low over the volume in the base coin; no turnover.
  await expect(page.getByTestId("skp-figures-high")).toContainText("24h High");
  await expect(page.getByTestId("skp-figures-low")).toContainText(/24h Low.*24h Vol\(BTC\)/);
  await expect(page.getByTestId("skp-ticker")).not.toContainText("Turnover");
  // The ask column reads down to the best ask, at the bottom, just above the best bid's price.
  const askPrices = async () =>
    (await page.getByTestId("ckp-book-asks").locator("li .ckp-book__price").allTextContents()).map((t) =>
      Number(t.replaceAll(",", "")),
    );
  // The column is read once, so its order is judged on one set of texts, not row by row while the
  // book moves.
  const asks = await askPrices();
  expect(asks).toEqual([...asks].sort((a, b) => b - a));
  const bestBid = Number(
    (
      await page.getByTestId("ckp-book-bids").locator("li .ckp-book__price").first().textContent()
    )?.replaceAll(",", ""),
  );
  // With asks sorted from high to low, the last one is the best. Asks of 103, 102 and 101 over a
  // best bid of 100 pass, as 101 is above 100. A strict comparison also rules out equal prices.
  expect(asks.at(-1)).toBeGreaterThan(bestBid);
  const before = await page.getByTestId("ckp-book").textContent();
  await expect(page.getByTestId("ckp-book")).not.toHaveText(before ?? "", { timeout: 15_000 });
  // After at least one change to the book, the row nearest the middle must still be filled: live
  // updates keep the asks resting against the bottom of their column.
  await expect(page.getByTestId("ckp-book-asks").locator("li").last()).toHaveAttribute("data-filled", "1");

  await page.getByRole("tab", { name: "Trades" }).click();
  await expect(filledRows(page, "ckp-trades-list")).toHaveCount(20);
  // Remembers the time stamp of the top trade. The poll that follows ends once a later one stands
  // there, which shows that trades keep arriving after the first answer.
  const newest = await page.getByTestId("ckp-trades-list").locator("li").first().getAttribute("data-ts");
  await expect
    .poll(
      async () =>
        Number(await page.getByTestId("ckp-trades-list").locator("li").first().getAttribute("data-ts")),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(Number(newest));

  // This prefix leaves out the contract's channels, which begin with "market_e_btcusdt_". That
  // matters here because the page opened on top is the contract chart of the same pair, with
  // streams of its own.
  const mine = (channels: string[]) => channels.filter((c) => c.startsWith("market_btcusdt_"));
  // Covered by another page, the pair page holds no stream of its own; uncovered, it holds them again.
  await page.evaluate(() => window.__debug?.nav.toNamed("/contract/klinePage", { mContractId: 1 }));
  await expect(chartPage(page)).toBeVisible();
  await expect
    .poll(async () => mine(await serverChannels(page, sandbox.baseUrl)), { timeout: 15_000 })
    .toEqual([]);
  // Leaving the contract chart uncovers the spot page, which was never closed. Its channels must
  // come back without a new visit, and they go for good when that page is left too.
  await leaveChart(page);
  await expect(spotPage(page)).toBeVisible();
  await expect.poll(async () => mine(await serverChannels(page, sandbox.baseUrl)).length).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(spotPage(page)).toHaveCount(0);
  await expect
    .poll(async () => mine(await serverChannels(page, sandbox.baseUrl)), { timeout: 15_000 })
    .toEqual([]);
});

test("the spot book keeps green bids and red asks under the red-up setting, while the contract book follows it", async ({
  page,
  sandbox,
}) => {
  // Turns a hex colour into the form in which browsers report computed colours. The slices start
  // at 1, 3 and 5, after the "#": "#14B881" gives 14, B8 and 81, so "rgb(20, 184, 129)", and
  // "#EB4747" gives "rgb(235, 71, 71)".
  const rgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;
  const [green, red] = [rgb("#14B881"), rgb("#EB4747")];
  // Returns the colour of the best bid and then of the best ask. Promise.all keeps that order
  // whichever read ends first, so results can be compared with a plain pair. The page root is a
  // parameter because the same ids occur on both chart pages.
  const bestPriceColors = async (screen: ReturnType<Page["getByTestId"]>) =>
    Promise.all(
      ["ckp-book-bids", "ckp-book-asks"].map((id) =>
        screen
          .getByTestId(id)
          .locator('li[data-filled="1"] .ckp-book__price')
          .first()
          .evaluate((el) => getComputedStyle(el).color),
      ),
    );
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  await page.getByTestId("setting-rise-fall").click();
  await page.locator(".app-action-sheet__list > li", { hasText: "Red Up / Green Down" }).first().click();
  // Waits until the setting row shows the new choice before a chart is opened, so that the chart
  // is drawn under the changed setting.
  await expect(page.getByTestId("setting-rise-fall")).toContainText("Red Up / Green Down");

  await page.evaluate(() => window.__debug?.nav.toNamed("/spot/klinePage", { symbol: "btcusdt" }));
  await expect(filledRows(page, "ckp-book-bids")).toHaveCount(20);
  await expect(filledRows(page, "ckp-book-asks")).toHaveCount(20);
  // Bids green and asks red, even with red chosen for rising prices. The contract book at the end
  // of this test gives the reverse pair under the very same setting.
  expect(await bestPriceColors(spotPage(page))).toEqual([green, red]);
  // Its trades too: a sell in red, any other side in green.
  await spotPage(page).getByRole("tab", { name: "Trades" }).click();
  const trades = spotPage(page).getByTestId("ckp-trades-list").locator('li[data-filled="1"]');
  // Gives one pair for each filled trade: whether it is a sell, and the colour of its second cell.
  // All rows are read in one pass in the page, so a side and a colour always belong to the same
  // trade, even while new trades push the list down.
  const tradeLooks = () =>
    trades.evaluateAll((rows) =>
      rows.map((li) => [
        (li as HTMLElement).dataset.side === "SELL",
        getComputedStyle(li.children[1] as Element).color,
      ]),
    );
  await expect
    .poll(async () => new Set((await tradeLooks()).map(([sell]) => sell)).size, { timeout: 15_000 })
    .toBe(2);
  // By now the list has held both sides, as the set of sell flags reached size 2. A list with buys
  // alone would have left the red rule untested.
  const looks = await tradeLooks();
  for (const [sell, color] of looks) expect(color).toBe(sell ? red : green);

  await page.evaluate(() => window.__debug?.nav.toNamed("/contract/klinePage", { mContractId: 1 }));
  await expect(chartPage(page)).toBeVisible();
  // Searches within the contract page instead of using filledRows, because the spot page it was
  // opened over has a book with the same ids.
  await expect(chartPage(page).getByTestId("ckp-book-bids").locator('li[data-filled="1"]')).toHaveCount(20);
  expect(await bestPriceColors(chartPage(page))).toEqual([red, green]);
});

// One test a theme, with the theme in the title to keep the titles apart. The theme is set on the
// main page, so the chart is opened under it.
for (const theme of ["light", "dark"] as const) {
  test(`the spot pair page draws in the ${theme} theme`, async ({ page, sandbox }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=ethusdt`);
    await expect(filledRows(page, "ckp-book-bids")).toHaveCount(20);
    await expect(page.getByTestId("skp-last-price")).toHaveText(/^\d/);
    await testInfo.attach(`spot-chart-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`spot-chart-${theme}.png`) }),
      contentType: "image/png",
    });
    await page.getByTestId("ckp-book").scrollIntoViewIfNeeded();
    // Book rows of 24 under a 12 px header, each bar in its side's soft colour of the theme.
    const bookRow = spotPage(page).getByTestId("ckp-book-bids").locator("li").first();
    // Comparing to 0 digits means less than half a pixel off, so a row of 24.3 passes and one of
    // 24.6 does not.
    expect((await bookRow.boundingBox())?.height).toBeCloseTo(24, 0);
    await expect(spotPage(page).locator(".ckp-book__head")).toHaveCSS("font-size", "12px");
    // Each theme lists the bid colour first and the ask colour second. The loop below walks the
    // two sides in that same order and uses its index to choose, so the two lists must be kept in
    // step.
    const softBars = {
      light: ["rgb(231, 248, 242)", "rgb(253, 237, 237)"],
      dark: ["rgb(6, 55, 39)", "rgb(71, 21, 21)"],
    };
    for (const [i, side] of (["ckp-book-bids", "ckp-book-asks"] as const).entries()) {
      await expect(spotPage(page).getByTestId(side).locator(".ckp-book__bar").first()).toHaveCSS(
        "background-color",
        softBars[theme][i] as string,
      );
    }
    await testInfo.attach(`spot-book-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`spot-book-${theme}.png`) }),
      contentType: "image/png",
    });
    // The spot tab bar is 32 high, and its pages swipe: one that comes to rest selects its tab.
    expect((await spotPage(page).locator(".ckp-tabs").boundingBox())?.height).toBeCloseTo(32, 0);
    const trades = spotPage(page).getByRole("tab", { name: "Trades" });
    await expect(trades).toHaveAttribute("aria-selected", "false");
    // Scrolls by exactly the width of the container, which is one page: at 375 wide, to 375. The
    // tab is not clicked, so its becoming selected can only follow from the scroll.
    await page.getByTestId("skp-pages").evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(trades).toHaveAttribute("aria-selected", "true");
    await expect(spotPage(page).getByTestId("ckp-trades-list")).toBeInViewport();
    const tradeRow = spotPage(page).getByTestId("ckp-trades-list").locator('li[data-filled="1"]').first();
    await expect(tradeRow).toBeVisible();
    expect((await tradeRow.boundingBox())?.height).toBeCloseTo(32, 0);
    await testInfo.attach(`spot-trades-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`spot-trades-${theme}.png`) }),
      contentType: "image/png",
    });
  });
}

test("the spot chart's star adds the pair with one request, and a refused removal keeps the star without a message", async ({
  page,
  sandbox,
}, testInfo) => {
  // Gives the user one favourite, a different pair from the one opened below. The star of that
  // other pair therefore starts off, and adding it is a real change.
  await sandbox.control("favorites", { userId: "10001", spot: ["btcusdt"], syncStatus: "1" });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  let writes = 0;
  page.on("request", (r) => {
    // Looks at the end of the path alone, so host and query do not matter. The counter goes up
    // when a request is sent, not when it succeeds, so a write the server refuses is counted as
    // well.
    if (new URL(r.url()).pathname.endsWith("/optional/update_symbol")) writes += 1;
  });
  await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=ethusdt`);
  const star = page.getByTestId("skp-star");
  await expect(star).toBeEnabled();
  await expect(star).toHaveAttribute("aria-pressed", "false");
  await star.click();
  await expect(page.getByText("Added to Favorites")).toBeVisible();
  await expect(star).toHaveAttribute("aria-pressed", "true");
  // One change, one request: the host told of it after (its list already holds the pair) asks
  // the server nothing again and shows no second toast.
  await expect.poll(() => writes).toBe(1);
  await expect(page.getByText("Added to Favorites")).toHaveCount(1);
  await expect(star).toBeEnabled();

  await sandbox.control("favorites", { refuseWrites: true });
  // Waits for the toast of the first tap to disappear. Were it still shown, the later check for no
  // toast could not tell an old message from a new one.
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await star.click();
  // The refusal is answered: the star is enabled again, still on, and no toast is shown.
  await expect.poll(() => writes).toBe(2);
  // The star being enabled again marks the end of the attempt, so the checks of its state and of
  // the toasts that follow look at the result and not at a request under way.
  await expect(star).toBeEnabled();
  await expect(star).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await shots(page, testInfo, "spot-star-refused");
  // Looked at once more after the pictures, which take a while. A repeated attempt in the meantime
  // would have raised the number to 3.
  expect(writes).toBe(2);

  // The server still holds the pair: a fresh visit shows the star on.
  await sandbox.control("favorites", { refuseWrites: false });
  // Loading the document again drops what the page held in memory, so the star now has to come
  // from the server's list.
  await page.reload();
  await expect(page.getByTestId("skp-star")).toHaveAttribute("aria-pressed", "true");
});

for (const theme of ["light", "dark"] as const) {
  test(`an announced pair counts down in place of its chart (${theme}), then opens at zero`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    // The opening time is taken from the browser's clock, since the page is where the countdown
    // runs, and not from the clock of the process running the test.
    const opens = await page.evaluate(() => Date.now() + 6_000);
    // Describes the pair in the form the route takes in its data parameter. It is sent as JSON and
    // must be encoded, because braces, quotes and the slash in "BTC/USDT" would not survive as
    // plain query text.
    const entry = {
      symbol: "BTCUSDT",
      baseAndQuote: "BTC/USDT",
      showName: "Bitcoin",
      preheatEndTimeLong: opens,
    };
    await page.goto(
      `${sandbox.baseUrl}/#/spot/klinePage?symbol=btcusdt&intervalTime=0&data=${encodeURIComponent(JSON.stringify(entry))}`,
    );
    const card = page.getByTestId("skp-preheat");
    await expect(card.getByTestId("market-new-symbol")).toContainText("BTC/USDT");
    // With six seconds to go, the name of the timer can read from 00:00:06 down to 00:00:01, so
    // any of those is accepted. How much has passed by then depends on how quickly the page
    // opened.
    await expect(card.getByRole("timer")).toHaveAccessibleName(/^00:00:0[1-6]$/);
    await expect(page.getByTestId("skp-ticker")).toHaveCount(0);
    // Nothing that trades, shares or marks the pair works before it opens; the title still does.
    for (const id of ["skp-buy", "skp-sell", "skp-star", "ckp-share"]) {
      await expect(page.getByTestId(id)).toBeDisabled();
    }
    await expect(page.getByTestId("skp-title")).toContainText("BTC/USDT");
    await testInfo.attach(`spot-preheat-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`spot-preheat-${theme}.png`) }),
      contentType: "image/png",
    });
    // At zero the chart page takes over on the same pair and trades again.
    await expect(card).toHaveCount(0, { timeout: 12_000 });
    // The countdown is over without any navigation by the test. The price, the full book and the
    // enabled buy button must therefore come from the page changing by itself.
    await expect(page.getByTestId("skp-last-price")).toHaveText(/^\d/);
    await expect(filledRows(page, "ckp-book-bids")).toHaveCount(20);
    await expect(page.getByTestId("skp-buy")).toBeEnabled();
  });
}

test("indicator settings: KDJ 9/3/3 becomes 14/3/3 on the chart, a reset shows the defaults until saved, and saving BOLL puts it on the main chart", async ({
  page,
  sandbox,
}) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  const bar = page.getByTestId("ckp-indicator-bar");
  const chart = page.getByTestId("kline-view-contract_main_kline");
  await page.getByTestId("ckp-sub-kdj").click();
  // The parameters are read as JSON text from the indicator bar. The three numbers are those
  // edited in fields 0, 1 and 2 of the settings page, so field 0, the period, is n.
  await expect(bar).toHaveAttribute("data-params", /"kdj":\{"n":9,"m1":3,"m2":3\}/);
  await expect(chart).toHaveAttribute("data-indicators", /kdj/);

  await openIndicatorList(page);
  await expect(page.getByTestId("kline-indicators-page")).toContainText("Main chart");
  await page.getByTestId("kis-row-kdj").click();
  await expect(page.getByTestId("kis-line-0")).toContainText("Period");
  await expect(page.getByTestId("kis-line-2")).toContainText("Moving average period 2");
  await expect(page.getByTestId("kis-line-field-0")).toHaveValue("9");
  // fill replaces the whole text, so the 9 becomes 14 and not 914. Nothing is stored until the
  // save below, which also leads back to the list.
  await page.getByTestId("kis-line-field-0").fill("14");
  await page.getByTestId("kis-save").click();
  // The list names each indicator with an arrow, nothing more.
  await expect(page.getByTestId("kis-row-kdj")).toHaveText("KDJ");
  await expect(page.getByTestId("kis-row-kdj").locator("svg")).toBeVisible();

  await page.getByTestId("kis-row-kdj").click();
  await expect(page.getByTestId("kis-line-field-0")).toHaveValue("14");
  // The reset changes the fields on the page and no more. Going back without saving and opening
  // the page again brings up 14, the value stored before, which shows that the 9 was never
  // written.
  await page.getByTestId("kis-reset").click();
  await expect(page.getByTestId("kis-line-field-0")).toHaveValue("9");
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByTestId("kis-row-kdj").click();
  await expect(page.getByTestId("kis-line-field-0")).toHaveValue("14");
  await page.getByRole("button", { name: "Back" }).first().click();

  // BOLL's period stops at 2 on the minus button; saving shows BOLL on the main chart.
  await page.getByTestId("kis-row-boll").click();
  // Starts from 3 and presses minus twice: the first press gives 2, the second has no effect. A
  // value of 1 here would mean the lower limit is not held.
  await page.getByTestId("kis-line-field-0").fill("3");
  await page.getByTestId("kis-line-minus-0").click();
  await page.getByTestId("kis-line-minus-0").click();
  await expect(page.getByTestId("kis-line-field-0")).toHaveValue("2");
  await page.getByTestId("kis-save").click();
  await page.getByRole("button", { name: "Back" }).first().click();
  // Back on the chart, the saved 14 has reached its parameters while m1 and m2 kept their 3. BOLL
  // was never tapped on the bar; saving its settings is what switched it on.
  await expect(bar).toHaveAttribute("data-params", /"kdj":\{"n":14,"m1":3,"m2":3\}/);
  await expect(chart).toHaveAttribute("data-indicators", /boll/);
  await expect(page.getByTestId("ckp-main-boll")).toHaveAttribute("aria-pressed", "true");
});

test("the indicator list shows each indicator by name with an arrow; a parameter page opened without a type shows MA or BOLL by its route", async ({
  page,
  sandbox,
}, testInfo) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  await openIndicatorList(page);
  const list = page.getByTestId("kline-indicators-page");
  // Given a list, the check asks for exactly these names in this order. An added, dropped or moved
  // indicator fails it, so the list has to change together with the app.
  await expect(list.locator(".kis-row__name")).toHaveText([
    "MA",
    "EMA",
    "BOLL",
    "VOL",
    "MACD",
    "KDJ",
    "RSI",
    "WR",
  ]);
  await expect(list.locator(".kis-section__title")).toHaveText(["Main chart", "Sub-chart"]);
  expect((await page.getByTestId("kis-row-ma").boundingBox())?.height).toBeCloseTo(52, 0);
  await shots(page, testInfo, "indicator-list");

  // Opens the parameter page directly with empty arguments, past the list that would have named an
  // indicator. On this route the page falls back to BOLL.
  await page.evaluate(() => window.__debug?.nav.toNamed("/klineSetting/klineIndicatorsKvPage", {}));
  await expect(page.getByTestId("kline-indicator-params")).toHaveAttribute("data-kind", "boll");
  await page.getByRole("button", { name: "Back" }).first().click();
  // The other route is given its type as the text "CountIndicatorType.volMa", and the page shows
  // it under the kind "vol", the same kind the VOL row of the list opens.
  await page.evaluate(() =>
    window.__debug?.nav.toNamed("/klineSetting/klineIndicatorsModifyPage", {
      type: "CountIndicatorType.volMa",
      klineTag: "contract_main_kline",
    }),
  );
  await expect(page.getByTestId("kline-indicator-params")).toHaveAttribute("data-kind", "vol");
});

test("line indicators: MA lines switched row by row are drawn as saved, a reset left unsaved changes nothing, and saving WR adds its pane", async ({
  page,
  sandbox,
}, testInfo) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  const bar = page.getByTestId("ckp-indicator-bar");
  const chart = page.getByTestId("kline-view-contract_main_kline");
  // Notes that WR is absent at first, so that finding it at the end can be put down to the save.
  await expect(chart).not.toHaveAttribute("data-indicators", /wr/);
  await openIndicatorList(page);
  await page.getByTestId("kis-row-ma").click();
  await expect(page.getByTestId("kis-line-field-0")).toHaveValue("5");
  // Rows are counted from 0, so this is the sixth line, which starts off. The fifth, used next,
  // has the number 4 and an empty field.
  await expect(page.getByTestId("kis-line-5")).toHaveAttribute("data-on", "0");
  await shots(page, testInfo, "indicator-params-ma");
  const fifth = page.getByTestId("kis-line-field-4");
  await expect(fifth).toHaveValue("");
  // A zero cannot start a period; letters fall away.
  await fifth.fill("0");
  await expect(fifth).toHaveValue("");
  await fifth.fill("7a");
  await expect(fifth).toHaveValue("7");
  // Three separate changes are made before one save: the fifth line is ticked on with its period
  // of 7, the second is ticked off, and the first steps from 5 to 6. They must all be in the
  // stored list, while the untouched third line keeps its 30.
  await page.getByTestId("kis-line-check-4").click();
  await page.getByTestId("kis-line-check-1").click();
  await page.getByTestId("kis-line-plus-0").click();
  await expect(page.getByTestId("kis-line-field-0")).toHaveValue("6");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await testInfo.attach(`line-indicator-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`line-indicator-${theme}.png`) }),
      contentType: "image/png",
    });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.getByTestId("kis-save").click();
  await expect(page.getByTestId("kis-row-ma")).toHaveText("MA");

  // A reset shows the defaults but stores nothing until saved.
  await page.getByTestId("kis-row-ma").click();
  // After the reset the second line shows its default of 10. Leaving unsaved and coming back must
  // bring up 6, the second line off and 7, which are the values of the save before.
  await page.getByTestId("kis-reset").click();
  await expect(page.getByTestId("kis-line-field-1")).toHaveValue("10");
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByTestId("kis-row-ma").click();
  await expect(page.getByTestId("kis-line-field-0")).toHaveValue("6");
  await expect(page.getByTestId("kis-line-1")).toHaveAttribute("data-on", "0");
  await expect(page.getByTestId("kis-line-field-4")).toHaveValue("7");
  await page.getByRole("button", { name: "Back" }).first().click();

  // VOL opens the volume averages' page.
  await page.getByTestId("kis-row-vol").click();
  await expect(page.getByTestId("kline-indicator-params")).toHaveAttribute("data-kind", "vol");
  await expect(page.getByTestId("kis-line-0")).toContainText("Volume MA1");
  await page.getByRole("button", { name: "Back" }).first().click();

  await page.getByTestId("kis-row-wr").click();
  // Nothing is edited on this page. Saving the unchanged default is enough to add the WR pane to
  // the chart.
  await expect(page.getByTestId("kis-line-field-0")).toHaveValue("14");
  await page.getByTestId("kis-save").click();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(chart).toHaveAttribute("data-indicators", /wr/);
  // MA2 is off, MA1 stepped to 6 and MA5 on at 7.
  await expect(bar).toHaveAttribute(
    "data-params",
    /"ma":\[\{"index":0,"count":6,[^\]]*\{"index":2,"count":30,[^\]]*\{"index":4,"count":7,/,
  );
});

test("the coin overview shows the sandbox's record: figures with explanations, explorers, social links, one exposure event per coin; its tab hides when the record says not to show", async ({
  page,
  sandbox,
}, testInfo) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  const overviewTab = page.getByRole("tab", { name: "Overview" });
  await overviewTab.click();
  const overview = page.getByTestId("ckp-overview");
  await expect(overview).toContainText("Bitcoin");
  // Finds a figure by its data-label, which holds the Chinese name even though the page shows
  // English texts. The checks thus do not depend on the wording of the labels.
  const value = (label: string) =>
    overview.locator(`[data-testid="kco-metric"][data-label="${label}"] .kco__value`);
  // The expected texts also agree with each other, which helps when the record is changed: 35.68B
  // over 1.90T is 1.88%, and 19.79M of 21.00M is 94.24%. Large amounts are shortened to two
  // decimals with T, B or M.
  for (const [label, text] of [
    ["排名", "NO.1"],
    ["市值", "$1.90T"],
    ["成交额(24h)", "$35.68B"],
    ["成交额/市值(24小时)", "1.88%"],
    ["历史最高价", "$108135.3 (2024-12-17)"],
    ["历史最低价", "$0.04865 (2010-07-14)"],
    ["流通率", "94.24%"],
    ["最大供应量", "21.00M BTC"],
    ["总供应量", "19.79M BTC"],
  ] as const) {
    await expect(value(label)).toHaveText(text);
  }

  // A figure's label explains it.
  await overview
    .locator('[data-testid="kco-metric"][data-label="流通率"]')
    .getByText("Circulation rate")
    .click();
  // The explanation opens in a sheet over the chart. It is closed with Escape further on and must
  // be gone before the links beneath are used.
  await expect(page.getByText("Circulation rate = circulating supply / maximum supply.")).toBeVisible();
  // The figure's own sheet: its title in bold over the explanation in 14 on 20, nothing to tap.
  const explanation = page.getByTestId("kco-metric-explanation");
  await expect(explanation.locator("h2")).toHaveText("Circulation rate");
  await expect(explanation.locator("h2")).toHaveCSS("font-weight", "700");
  await expect(explanation.locator("p")).toHaveCSS("line-height", "20px");
  await expect(explanation.locator("button")).toHaveCount(0);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`metric-explanation-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.keyboard.press("Escape");
  await expect(page.getByText("Circulation rate = circulating supply / maximum supply.")).toHaveCount(0);

  // Official links: home page, white paper, a group of two explorers (the empty one dropped), source code.
  const links = overview.getByTestId("ckp-overview-link");
  // The order of the chips is part of the check, since a list of texts must match one for one.
  await expect(links).toHaveText(["Website", "White paper", "Block explorer", "Github"]);
  // The explorer chip carries the icon font's link mark and, as a group, its arrow.
  await expect(
    links
      .filter({ hasText: "Block explorer" })
      .locator("svg")
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute("data-glyph"))),
  ).resolves.toEqual(["e702", "e66a"]);
  await links.filter({ hasText: "Block explorer" }).click();
  const rows = page.getByTestId("kco-explorer-row");
  await expect(rows).toHaveText(["Explorer", "Blockscan"]);
  // nth counts from 0, so this is the second explorer. It opens inside the app on a page of its
  // own, which is why the browser's back is enough to return to the overview.
  await rows.nth(1).click();
  const web = page.getByTestId("web-page");
  await expect(web).toBeVisible();
  await expect(web.getByTestId("web-page-frame")).toHaveAttribute(
    "src",
    /^https:\/\/blockscan\.example\.org\/btc/,
  );
  await expect(web).toContainText("Blockscan");
  await page.goBack();
  await expect(web).toHaveCount(0);

  // Five networks with safe addresses: four round chips and "+", then all five and "-".
  const social = overview.getByTestId("kco-social");
  // The list matches exactly four chips, so the fifth network must be out of the document and not
  // just out of sight until "+" is tapped.
  await expect(social).toHaveText(["X", "T", "R", "F"]);
  await overview.getByTestId("kco-social-more").click();
  await expect(social).toHaveCount(5);
  await expect(overview.getByTestId("kco-social-more")).toHaveText("-");

  // The tab chosen again for the same coin reports no second exposure.
  await page.getByRole("tab", { name: "Trades" }).click();
  await overviewTab.click();
  await expect
    .poll(async () => {
      // Reads back the analytics events that the sandbox has recorded. The request goes straight
      // to the server, not through the page, and carries the control header. It is made again at
      // each poll because events may arrive some time after the action.
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const events = (
        (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
      ).data.events;
      // Keeps the exposure events and compares the whole list, so a second event for the same coin
      // would give two entries and fail.
      return events
        .filter((e) => e.name === "kline_coininfo")
        .map((e) => [e.properties.method, e.properties.coin]);
    })
    .toEqual([["futures", "BTC"]]);

  await sandbox.control("coin-overview", { coin: "BTC", record: { show: false } });
  // The changed record is checked on a new visit. The Trades tab is waited for first, so that the
  // absence of Overview is judged on a tab bar that is already drawn.
  await leaveChart(page);
  await openContractChart(page, sandbox.baseUrl, 1);
  await expect(page.getByRole("tab", { name: "Trades" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Overview" })).toHaveCount(0);
});

test("the contract chart reports its view and share entry, and the buy button hands off to trading with a click event", async ({
  page,
  sandbox,
}) => {
  // Fetches the full event list each time it is called, so every poll below works on fresh data.
  // The events are returned unfiltered and each check picks its own by name.
  const events = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    return (
      (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
    ).data.events;
  };
  // The view event names its kind in method and the share entry in share_scene, so the mapping
  // takes whichever is present. arrayContaining ignores the order and any further matching events;
  // that the opening is reported once is checked separately.
  await openContractChart(page, sandbox.baseUrl, 1);
  await expect
    .poll(async () =>
      (await events())
        .filter((e) => e.name === "kline_page_view" || e.name === "share_entry_page_view")
        .map((e) => [e.name, e.properties.method ?? e.properties.share_scene]),
    )
    .toEqual(
      expect.arrayContaining([
        ["kline_page_view", "futures"],
        ["share_entry_page_view", "market_share"],
      ]),
    );
  const view = (await events()).find((e) => e.name === "kline_page_view");
  expect(view?.properties.coin).toBe("e_btcusdt");
  // The opening is reported once, with the socket symbol and the register group's A/B mark.
  const opened = (await events()).filter((e) => e.name === "futures_trade_page_view");
  // Compares the whole list, so a second opening event would fail. Of the A/B mark only the type
  // is looked at, as its value may differ from run to run.
  expect(opened.map((e) => [e.properties.symbol, typeof e.properties.ab_group])).toEqual([
    ["e_btcusdt", "string"],
  ]);

  await page.getByTestId("ckp-buy").click();
  // The buy button leaves the chart for trading. The click event is looked for after that, so it
  // must reach the server although the page that sent it has closed.
  await expect(chartPage(page)).toHaveCount(0);
  await expect
    .poll(async () =>
      (await events())
        .filter((e) => e.name === "$AppClick" && e.properties.$element_id === "K2Trade")
        .map((e) => [e.properties.$element_content, e.properties.$screen_name, e.properties.$title]),
    )
    .toEqual([["Buy", "ContractKlinePage", "合约K线"]]);
});

test("a guest sees the sign-up tip, closes it for good, and the chart turns to landscape and back", async ({
  page,
  sandbox,
}, testInfo) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  const tips = page.getByTestId("ckp-tips");
  await expect(tips).toHaveAttribute("data-tip", "register");
  await expect(tips).toContainText("Sign up");
  await page.getByTestId("ckp-tips-close").click();
  await expect(tips).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(chartPage(page)).toHaveCount(0);
  await openContractChart(page, sandbox.baseUrl, 1);
  // Waits for a price before checking that the tip is absent. On a page that has only begun to
  // load, its absence would say nothing.
  await expect(page.getByTestId("ckp-last-price")).toHaveText(/^\d/);
  await expect(tips).toHaveCount(0);

  await page.getByTestId("ckp-landscape-open").click();
  const landscape = page.getByTestId("ckp-landscape");
  await expect(landscape).toBeVisible();
  // The landscape chart is a page of its own over the chart page.
  await expect(page).toHaveURL(/#\/contract\/hklinePage/);
  const box = await landscape.boundingBox();
  // Turned a quarter: the frame covers the portrait screen, its long side upright.
  expect(box?.width).toBeCloseTo(375, 0);
  expect(box?.height).toBeCloseTo(812, 0);
  // The line over the chart: name, kind, last price, its legal value and the change.
  await expect(page.getByTestId("ckp-landscape-tag")).toHaveText("Perp");
  await expect(page.getByTestId("ckp-landscape-legal")).toHaveText(/^\D*\d/);
  await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveAttribute(
    "data-newest-close",
    /^\d/,
  );
  // Landscape lists every period the contract offers, without the "more" entry.
  const landscapeBar = landscape.getByTestId("ckp-period-bar");
  // Eleven tabs here match the eleven entries of the contract chart's more-periods sheet. The spot
  // chart has ten, as it offers no one-second period.
  await expect(landscapeBar.locator('[role="tab"]')).toHaveCount(11);
  await expect(landscapeBar.getByTestId("ckp-period-more")).toHaveCount(0);
  await testInfo.attach("contract-landscape", {
    body: await page.screenshot({ path: testInfo.outputPath("contract-landscape.png") }),
    contentType: "image/png",
  });
  await landscapeBar.getByTestId("ckp-period-1day").click();
  await expect(landscapeBar).toHaveAttribute("data-period", "1day");
  // The chart is laid out across the long side (812 less the 44 and 28 kept clear at its ends and
  // the indicator column), and back across the portrait width on closing.
  const landscapeChart = page.getByTestId("kline-view-contract_main_kline").locator("canvas").first();
  // offsetWidth is the width before any CSS rotation, so it measures the long side of the turned
  // chart. boundingBox would report the upright box on the screen. 812 less 44 and 28 leaves 740,
  // and the indicator column comes off that, so 650 is a safe lower bound.
  await expect
    .poll(() => landscapeChart.evaluate((c) => (c as HTMLElement).offsetWidth))
    .toBeGreaterThan(650);
  await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveAttribute(
    "data-newest-close",
    /^\d/,
  );
  await shot(page, testInfo, "contract-landscape-1day");
  // A long press shows the crosshair with its summary over the chart, but no order strip.
  const chartBox = await landscapeChart.boundingBox();
  // boundingBox gives null for an element that is not laid out. Stopping here gives a clear
  // message and lets the coordinates below be used without further checks.
  if (!chartBox) throw new Error("the landscape chart is laid out");
  // The press starts in the middle of the chart, a third of the way down, and is not released
  // until the mouse.up below. Everything between the two is seen with the finger still on the
  // chart.
  await holdChart(
    page,
    page.getByTestId("kline-view-contract_main_kline"),
    chartBox.x + chartBox.width / 2,
    chartBox.y + chartBox.height / 3,
  );
  await page.mouse.move(chartBox.x + chartBox.width / 2 + 10, chartBox.y + chartBox.height / 3 + 10);
  await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveAttribute(
    "data-selected-time",
    /^\d/,
  );
  await expect(page.getByTestId("kline-order-contract_main_kline")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("contract-landscape-crosshair.png") });
  await page.mouse.up();
  await page.getByTestId("ckp-landscape-close").click();
  await expect(landscape).toHaveCount(0);
  await expect(page.getByTestId("ckp-ticker")).toBeVisible();
  const portraitChart = page.getByTestId("kline-view-contract_main_kline").locator("canvas").first();
  // The canvas has to be laid out again for the upright page: exactly the 375 of the screen, no
  // longer the long side it had in landscape.
  await expect.poll(() => portraitChart.evaluate((c) => (c as HTMLElement).offsetWidth)).toBe(375);
});

test("the spot chart's sign-up tip sits under the ticker, and closed on a chart over it, it is gone on coming back", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=btcusdt`);
  // Tied to the spot page from the start, since the contract chart opened later has a tip with the
  // same id. After the close on that other page, this locator still asks about the spot page's own
  // tip.
  const spotTips = page.getByTestId("spot-kline-page").getByTestId("ckp-tips");
  await expect(spotTips).toHaveAttribute("data-tip", "register");
  await expect(spotTips).toContainText("Sign up to unlock your newcomer gifts");
  // The tip leads with its small animation, 16 units square and playing.
  const mark = spotTips.getByTestId("ckp-tips-animation");
  await expect(mark).toHaveAttribute("data-state", "playing");
  await expect(mark.locator("svg").first()).toBeVisible();
  // Compares width and height and leaves the position open, as toMatchObject ignores properties
  // that are not listed.
  expect(await mark.boundingBox()).toMatchObject({ width: 16, height: 16 });
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`kline-tip-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  const tipsBox = await spotTips.boundingBox();
  const tickerBox = await page.getByTestId("skp-ticker").boundingBox();
  const barBox = await page.getByTestId("spot-kline-page").getByTestId("ckp-period-bar").boundingBox();
  if (!tipsBox || !tickerBox || !barBox) throw new Error("the ticker, tip and period bar are laid out");
  // Checks the vertical order from the boxes, with one pixel of tolerance for rounding. If the
  // ticker ends at 200, the tip must start at 199 or lower down the page, and it must end no more
  // than one pixel below the top of the period bar.
  expect(tipsBox.y).toBeGreaterThanOrEqual(tickerBox.y + tickerBox.height - 1);
  expect(tipsBox.y + tipsBox.height).toBeLessThanOrEqual(barBox.y + 1);

  // The contract chart opened over the spot chart: its tip is closed there.
  await page.evaluate(() => window.__debug?.nav.toNamed("/contract/klinePage", { mContractId: 1 }));
  await expect(chartPage(page)).toBeVisible();
  await page.getByTestId("contract-kline-page").getByTestId("ckp-tips-close").click();
  await leaveChart(page);
  // Uncovered, the spot chart checks again: the sign-up tip is closed for the device.
  await expect(page.getByTestId("spot-kline-page")).toBeVisible();
  await expect(spotTips).toHaveCount(0);
});

test("a signed-in user is led through deposit, first spot trade and first contract trade tips as the sandbox's flags change", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  // Asks the sandbox for a session and takes its token, so that the login needs no form. The user
  // must have been seeded first, under the same id.
  const session = (await sandbox.control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  // The login is complete when the page itself reports this user. Opening the chart earlier could
  // show the tip meant for guests.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");

  const tips = page.getByTestId("ckp-tips");
  // Without a first deposit the user is invited to make one, even holding the sandbox's starting
  // balances (funds that came by transfer or reward are no deposit).
  let assetReads = 0;
  // Starts counting before the chart is opened, so that any balance request made during its
  // loading is included in the zero that is expected.
  page.on("request", (r) => {
    if (/total_account_balance|asset_overview/.test(r.url())) assetReads += 1;
  });
  await openContractChart(page, sandbox.baseUrl, 1);
  await expect(tips).toHaveAttribute("data-tip", "deposit");
  await expect(tips).toContainText(/deposit/i);
  // The tip reads no balances of its own.
  expect(assetReads).toBe(0);

  // The user deposits from the page the tip leads to: back on the same chart, the banner asks for
  // fresh flags again and moves on to the trade tips.
  await sandbox.control("first-trade", { userId: "10001", hasFirstDeposit: true });
  await page.getByTestId("ckp-tips-action").click();
  await expect(page).toHaveURL(/welfare_center_page/);
  await page.goBack();
  await expect(tips).toHaveAttribute("data-tip", "spotTrade");
  // And the next visit too.
  await leaveChart(page);
  // A new visit must come to the same tip as the return just before. Closing it then reveals the
  // next step, the contract trade, without a further visit.
  await openContractChart(page, sandbox.baseUrl, 1);
  await expect(tips).toHaveAttribute("data-tip", "spotTrade");
  await expect(tips).toContainText("Trade now");
  await page.getByTestId("ckp-tips-close").click();
  await expect(tips).toHaveAttribute("data-tip", "contractTrade");

  // Anywhere on the banner but its close mark leads on, the animated mark too.
  await expect(tips).not.toContainText("›");
  // Its left edge, before the animated mark, too.
  await tips.click({ position: { x: 3, y: 18 } });
  // Each tap on the banner must lead to the same page, and each return must bring back the same
  // tip: following the banner does not count as closing it.
  await expect(page).toHaveURL(/welfare_center_page/);
  await page.goBack();
  await expect(tips).toHaveAttribute("data-tip", "contractTrade");
  await tips.getByTestId("ckp-tips-animation").click();
  await expect(page).toHaveURL(/welfare_center_page/);
  await page.goBack();
  await expect(tips).toHaveAttribute("data-tip", "contractTrade");
  await expect(page).not.toHaveURL(/welfare_center_page/);
  // Just above the close mark, too: only the mark itself closes the tip.
  const box = await tips.boundingBox();
  if (!box) throw new Error("the tip is laid out");
  // The point is counted from the banner's top left corner. On a banner 343 wide it lies at x 327,
  // one pixel from the top: in the column of the close mark, but above it.
  await tips.click({ position: { x: box.width - 16, y: 1 } });
  await expect(page).toHaveURL(/welfare_center_page/);

  // Every first step taken: no tip at all.
  await sandbox.control("first-trade", {
    userId: "10001",
    hasFirstSpotTrade: true,
    hasFirstContractTrade: true,
  });
  await page.goBack();
  await expect(tips).toBeVisible();
  await leaveChart(page);
  await openContractChart(page, sandbox.baseUrl, 1);
  // The price shows that the chart has loaded, which gives weight to the missing tip in the next
  // check.
  await expect(page.getByTestId("ckp-last-price")).toHaveText(/^\d/);
  await expect(tips).toHaveCount(0);
});

test("sharing the contract chart offers a picture of the ticker, funding row and chart in the share sheet", async ({
  page,
  sandbox,
}, testInfo) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveAttribute(
    "data-newest-close",
    /^\d/,
  );
  await page.getByTestId("ckp-share").click();
  const image = page.getByTestId("ex-share-card-area").locator("img");
  await expect(image).toBeVisible({ timeout: 15_000 });
  // 750 is twice the 375 of the screen's width, so the picture is made at double size. The size is
  // polled because naturalWidth is 0 until the image has been decoded.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);
  // The chart's canvas is part of the picture: its middle is not one flat colour.
  const distinct = await image.evaluate((img: HTMLImageElement) => {
    // The pixels of an img cannot be read directly, so it is drawn on a canvas of the same size
    // first. Without a drawing context the function returns 0, which fails the check on the number
    // of colours.
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext("2d");
    if (!ctx) return 0;
    ctx.drawImage(img, 0, 0);
    // Takes a band 40 pixels high, starting at 60% of the picture's height and running its full
    // width.
    const data = ctx.getImageData(0, Math.floor(c.height * 0.6), c.width, 40).data;
    const colours = new Set<string>();
    // A pixel takes four bytes, so a step of 16 looks at every fourth one: a band of 750 by 40 has
    // 30,000 pixels and gives 7,500 samples. The alpha value is left out of the colour key.
    for (let i = 0; i < data.length; i += 16) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    return colours.size;
  });
  expect(distinct).toBeGreaterThan(3);
  await testInfo.attach("contract-share", {
    body: await page.screenshot({ path: testInfo.outputPath("contract-share.png") }),
    contentType: "image/png",
  });
});

test("a signed-in user shares the spot chart as a card with their invite code; the copied text leads to the download page with it", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  const session = (await sandbox.control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  // Reading the clipboard from a page needs permission. It is granted for the sandbox's origin
  // before the copy, or the readText below would be refused.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });

  await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=btcusdt`);
  await expect(page.getByTestId("kline-view-spot_main_kline")).toHaveAttribute("data-newest-close", /^\d/);
  await page.getByTestId("ckp-share").click();
  const card = page.getByTestId("ex-share-card");
  await expect(card.locator("img").first()).toBeVisible({ timeout: 15_000 });
  const code = page.getByTestId("ex-share-card-code");
  // Waits for a single word without spaces. The code is read right after this, and reading it
  // earlier could pick up an empty text that would then be expected in the link.
  await expect(code).toHaveText(/^\S+$/);
  await expect(page.getByTestId("ex-share-card-time")).toBeVisible();
  const inviteCode = (await code.textContent()) ?? "";
  // The share targets sit under the card, inside the screen, once the sheet has slid in.
  await expect(page.getByTestId("share-sheet-link")).toBeInViewport({ ratio: 1 });
  await testInfo.attach("spot-share", {
    body: await page.screenshot({ path: testInfo.outputPath("spot-share.png") }),
    contentType: "image/png",
  });

  await page.getByTestId("share-sheet-link").click();
  // The doubled backslash puts an escaped "?" into the pattern. The "$" makes the invite code the
  // end of the copied text, so nothing may follow it; what stands before the path is left open.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(new RegExp(`/zh-CN/download\\?c=${inviteCode}$`));
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const events = (
        (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
      ).data.events;
      // Compares all share events in order, so a second view or click would fail. The view fills
      // the fourth place with its popup type and the click with its channel type; a property an
      // event does not have is turned into null.
      return events
        .filter((e) => e.name.startsWith("share_"))
        .map((e) => [
          e.name,
          e.properties.page_type,
          e.properties.share_scene,
          e.properties.popup_type ?? e.properties.channel_type ?? null,
          e.properties.content_type ?? null,
        ]);
    })
    .toEqual([
      // The sheet's view, then the copy channel, which shares a link rather than the picture.
      ["share_popup_page_view", "market", "market_share", 4, null],
      ["share_channel_click", "market", "market_share", "copy", "link"],
    ]);

  // In the dark theme the card takes the dark colours.
  await expect(page.getByTestId("share-sheet")).toHaveCount(0);
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  // The sheet was closed before the theme changed, so this opens a new one, and the card is drawn
  // under the dark theme.
  await page.getByTestId("ckp-share").click();
  await expect(page.getByTestId("share-sheet-link")).toBeInViewport({ ratio: 1 });
  await expect(card).toHaveClass(/ex-share-card--dark/);
  await page.screenshot({ path: testInfo.outputPath("spot-share-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
});

/** The contract chart with its candles in, its height then, and the chart settings sheet opened over it. */
async function openChartSettings(page: Page, baseUrl: string) {
  await openContractChart(page, baseUrl, 1);
  const chart = page.getByTestId("kline-view-contract_main_kline");
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  // The height is measured while the settings are untouched, after the candles are in. Callers
  // compare later heights with it, so it must be taken before the sheet is opened and the slider
  // moved.
  const before = (await chart.boundingBox())?.height ?? 0;
  await page.getByTestId("ckp-chart-settings").click();
  // The sheet is returned as a locator and has not been waited for. Callers have to check that it
  // is there, and that it has stopped sliding if they need positions.
  return { chart, before, sheet: page.getByTestId("kline-setting-sheet") };
}

test("the chart settings sheet turns the grid on and changes the chart height, kept for the next visit", async ({
  page,
  sandbox,
}, testInfo) => {
  const { chart, before, sheet } = await openChartSettings(page, sandbox.baseUrl);
  await expect(sheet).toContainText("Chart settings");
  // A guest sees no trade display section; the standard height puts the slider at 70.
  await expect(sheet).not.toContainText("Trade display");
  const slider = sheet.getByRole("slider");
  await expect(slider).toHaveAttribute("aria-valuenow", "70");
  // Pictured once the sheet has slid in.
  await expect(slider).toBeInViewport({ ratio: 1 });
  await settled(page);
  await shots(page, testInfo, "chart-settings");
  const grid = page.getByTestId("kss-grid");
  // The grid's state is read and not assumed, and the checks use its opposite. The kept value is
  // thus known to be a changed one whichever way the switch stood.
  const wasOn = (await grid.getAttribute("aria-checked")) === "true";
  await grid.click();
  await expect(grid).toHaveAttribute("aria-checked", String(!wasOn));
  await slider.focus();
  // The End key moves a slider to its highest value, here 100 from the standard 70. No drag is
  // needed, and the chart must grow while the sheet is still open.
  await slider.press("End");
  await expect(slider).toHaveAttribute("aria-valuenow", "100");
  await expect.poll(async () => (await chart.boundingBox())?.height ?? 0).toBeGreaterThan(before);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  await leaveChart(page);
  // A new visit with nothing in the route about the grid or the height, so both values must come
  // from storage.
  await openContractChart(page, sandbox.baseUrl, 1);
  await page.getByTestId("ckp-chart-settings").click();
  await expect(page.getByTestId("kss-grid")).toHaveAttribute("aria-checked", String(!wasOn));
  await expect(page.getByTestId("kline-setting-sheet").getByRole("slider")).toHaveAttribute(
    "aria-valuenow",
    "100",
  );
  // Reset brings the defaults back (grid off, the others on, standard height) and keeps the sheet open.
  await page.getByTestId("kss-reset").click();
  await expect(page.getByTestId("kss-grid")).toHaveAttribute("aria-checked", "false");
  for (const id of ["kss-vibration", "kss-summary", "kss-reset-scale"])
    await expect(page.getByTestId(id)).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("kline-setting-sheet").getByRole("slider")).toHaveAttribute(
    "aria-valuenow",
    "70",
  );
});

test("the chart settings sheet dims its backdrop once it is in, and is there again after the indicator settings", async ({
  page,
  sandbox,
}) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveAttribute(
    "data-newest-close",
    /^\d/,
  );
  await page.getByTestId("ckp-chart-settings").click();
  const sheet = page.getByTestId("kline-setting-sheet");
  await expect(sheet).toBeVisible();
  // The slide takes 300 ms; the backdrop is clear all through it and dark once the sheet is in.
  const motion = await page.evaluate(() => {
    // Several overlays may exist, so the one holding the settings sheet is picked by its content,
    // and the backdrop and the sheet are then looked up inside that one.
    const overlay = document.querySelector(".nav-overlay:has(.kss)");
    const barrier = overlay?.querySelector<HTMLElement>(".nav-barrier");
    const surface = overlay?.querySelector<HTMLElement>(".nav-sheet");
    const fade = barrier?.getAnimations()[0];
    const slide = surface?.getAnimations()[0];
    if (!barrier || !fade || !slide) return null;
    // The fade is stopped and set to chosen moments, which makes the check independent of the
    // speed of the machine. If the fade or the slide is no longer there to be read, the function
    // returns null and the comparison below fails.
    fade.pause();
    const opacityAt = (ms: number) => {
      fade.currentTime = ms;
      return getComputedStyle(barrier).opacity;
    };
    // Samples the start, the middle and the last millisecond of the 300. All three must be fully
    // clear, so a backdrop that darkened gradually would fail at 150.
    const during = [0, 150, 299].map(opacityAt);
    // Jumps to the end of the animation, so the opacity read next is the one that stays.
    fade.finish();
    return {
      slideMs: slide.effect?.getTiming().duration,
      during,
      after: getComputedStyle(barrier).opacity,
      colour: getComputedStyle(barrier).backgroundColor,
    };
  });
  expect(motion).toEqual({
    slideMs: 300,
    during: ["0", "0", "0"],
    after: "1",
    colour: "rgba(0, 0, 0, 0.54)",
  });

  // The indicator settings open as a page; back on the chart, the sheet is open again.
  await page.getByTestId("kss-indicators").click();
  await expect(page.getByTestId("kline-indicators-page")).toBeVisible();
  // The sheet is gone while the indicator page is shown, so finding it after the return means that
  // it was opened again.
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId("kline-indicators-page")).toHaveCount(0);
  await expect(page.getByTestId("kline-setting-sheet")).toBeVisible();
});

test("while the chart height is dragged only the slider floats over a clear backdrop, and the sheet comes back on release", async ({
  page,
  sandbox,
}, testInfo) => {
  const { chart, before, sheet } = await openChartSettings(page, sandbox.baseUrl);
  const slider = sheet.getByRole("slider");
  await expect(slider).toBeInViewport({ ratio: 1 });
  await settled(page);
  // Takes the backdrop, the gap under the sheet and the corners in one pass in the page, so the
  // values belong to the same moment. It can be polled, and it returns null while there is no
  // sheet.
  const look = () =>
    page.evaluate(() => {
      const overlay = document.querySelector(".nav-overlay:has(.kss)");
      const barrier = overlay?.querySelector<HTMLElement>(".nav-barrier");
      const card = overlay?.querySelector<HTMLElement>(".nav-sheet .app-sheet");
      if (!barrier || !card) return null;
      const style = getComputedStyle(card);
      // The gap is the window height less the lower edge of the card: 812 less 797 gives 15.
      // Corners are reduced to rounded or not, so the check does not depend on the radius.
      return {
        backdrop: getComputedStyle(barrier).backgroundColor,
        gapBelow: Math.round(window.innerHeight - card.getBoundingClientRect().bottom),
        corners: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ].map((r) => r !== "0px"),
      };
    });
  const resting = await look();
  // At rest the sheet touches the bottom edge. toMatchObject leaves the corners open here, while
  // the check during the drag compares every value.
  expect(resting).toMatchObject({ backdrop: "rgba(0, 0, 0, 0.54)", gapBelow: 0 });

  // Held: the sheet is the slider alone, a card 15 above the bottom rounded on all corners, over a
  // clear backdrop, and the chart follows the finger.
  const track = await slider.boundingBox();
  if (!track) throw new Error("the slider has no box");
  const y = track.y + track.height / 2;
  // The drag starts at 0.7 of the track because the slider stands at 70, so the press lands on its
  // handle.
  await page.mouse.move(track.x + track.width * 0.7, y);
  await page.mouse.down();
  // Moves in four steps, so that the slider sees a movement and not a single jump. The button
  // stays down, and all checks up to mouse.up are made while dragging.
  await page.mouse.move(track.x + track.width * 0.1, y, { steps: 4 });
  await expect(sheet).toHaveAttribute("data-dragging", "true");
  await expect(page.getByTestId("kss-reset")).toHaveCount(0);
  await expect(page.getByTestId("kss-grid")).toHaveCount(0);
  await expect(sheet).not.toContainText("Chart settings");
  await expect(slider).toBeVisible();
  await expect
    .poll(look)
    .toEqual({ backdrop: "rgba(0, 0, 0, 0)", gapBelow: 15, corners: [true, true, true, true] });
  // The chart must already be lower before the release, so the height follows the drag and is not
  // applied only at its end.
  await expect.poll(async () => (await chart.boundingBox())?.height ?? 0).toBeLessThan(before);
  await shots(page, testInfo, "chart-settings-dragging");

  // Released: the full sheet and the dim backdrop are back, at the height the finger left.
  await page.mouse.up();
  await expect(sheet).toHaveAttribute("data-dragging", "false");
  await expect(page.getByTestId("kss-reset")).toBeVisible();
  await expect(sheet).toContainText("Chart settings");
  await expect.poll(look).toMatchObject({ backdrop: "rgba(0, 0, 0, 0.54)", gapBelow: 0 });
  // The finger left the track at a tenth of its width, which is about 10. Anything under 20
  // passes, to allow for the handle's size and rounding.
  const value = Number(await slider.getAttribute("aria-valuenow"));
  expect(value).toBeLessThan(20);
});

test("a theme switch under an open chart page recolours the chart itself", async ({ page, sandbox }) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  const chart = page.getByTestId("kline-view-contract_main_kline");
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  // The chart's top-left corner holds nothing but its background.
  const corner = () =>
    chart.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
      // Reads the single pixel at (1, 1) and drops its alpha. Without a drawing context the three
      // values are undefined, which matches no colour, so the poll goes on.
      const [r, g, b] = canvas.getContext("2d")?.getImageData(1, 1, 1, 1).data ?? [];
      return [r, g, b];
    });
  await expect.poll(corner).toEqual([255, 255, 255]);
  await switchTheme(page, "dark");
  // In decimal this is 25, 25, 27. The canvas keeps its old pixels until it is drawn again, so the
  // poll waits for the chart itself to repaint.
  await expect.poll(corner).toEqual([0x19, 0x19, 0x1b]);
  await switchTheme(page, "light");
  await expect.poll(corner).toEqual([255, 255, 255]);
});

test("a row of the market tab opens its chart page: futures and spot", async ({ page, sandbox }) => {
  await page.goto(sandbox.baseUrl);
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  // The tabs are looked up in the list named "Markets" with an exact name, so that a longer name
  // containing the same word is not picked by mistake.
  const topTab = (name: string) =>
    market.getByRole("tablist", { name: "Markets" }).getByRole("tab", { name, exact: true });
  await topTab("Futures").tap();
  const row = market
    .locator('[data-list-tag="market_contract_child_usdt"] [data-testid="market-swap-row"]')
    .first();
  await expect(row).toBeVisible();
  // The row's text has to be read before the tap, as the market page is covered afterwards. Its
  // name is then compared with the title of the chart that opened.
  const name = (await row.textContent()) ?? "";
  await row.tap();
  await expect(chartPage(page)).toBeVisible();
  // The tag and all that follows it are cut off, so "BTCUSDTPerp" becomes "BTCUSDT". The quote
  // coin is removed for the comparison, and the row has to contain "BTC".
  const title = (await page.getByTestId("ckp-title").textContent())?.replace(/Perp.*$/, "") ?? "";
  // Guards the next check: an empty title is contained in every text, so without this line a blank
  // title would pass.
  expect(title.length).toBeGreaterThan(0);
  expect(name).toContain(title.replace("USDT", ""));
  await expect(page.getByTestId("ckp-last-price")).toHaveText(/^\d/);
  await page.getByRole("button", { name: "Back" }).first().click();

  await topTab("Spot").tap();
  const spotRow = market.locator('[data-testid="market-spot-row"][data-symbol="BTCUSDT"]');
  await expect(spotRow).toBeVisible();
  await spotRow.tap();
  await expect(spotPage(page)).toBeVisible();
  await expect(page.getByTestId("skp-title")).toContainText("BTC/USDT");
  await expect(page.getByTestId("skp-last-price")).toHaveText(/^\d/);
});

test("a TradFi contract from the market tab opens its own chart page, whose sidebar switches to a swap and back", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  const topTab = (name: string) =>
    market.getByRole("tablist", { name: "Markets" }).getByRole("tab", { name, exact: true });
  await topTab("Futures").tap();
  await topTab("TradFi").tap();
  // The ":visible" part limits the search to the row on display, so rows for the same contract in
  // sections that are not shown do not count.
  const row = market.locator('[data-testid="section-contract-row"][data-contract-id="101"]:visible');
  await expect(row).toBeVisible();
  await row.tap();
  const chart = chartPage(page);
  await expect(chart).toHaveAttribute("data-contract-id", "101");
  await expect(chart).toHaveAttribute("data-tradfi", "1");
  await expect(page.getByTestId("ckp-title-tag")).toHaveText(/^Perp/);
  await expect(page.getByTestId("ckp-last-price")).toHaveText(/^\d/);
  await expect(page.getByTestId("ckp-mark-price")).toHaveText(/^\d/);
  await expect(filledRows(page, "ckp-book-bids")).toHaveCount(20);

  // The trade page's sidebar: its zones are the favourites, the swaps and the TradFi sections.
  const sidebar = page.getByTestId("ctp-sidebar");
  // The exact name matters because zones are found by their text alone, and a partial match could
  // select a neighbouring tab.
  const zone = (name: string) => sidebar.getByRole("tab", { name, exact: true });
  await page.getByTestId("ckp-title").click();
  await zone("USDT-M").click();
  await sidebar.locator('[data-testid="ctp-sidebar-row"][data-name="ETHUSDT"]').click();
  // The same chart page stays open and only its contract changes, so its data-tradfi mark has to
  // go from 1 to 0 and, after the second choice, back to 1.
  await expect(chart).toHaveAttribute("data-tradfi", "0");
  await expect(page.getByTestId("ckp-title")).toContainText("ETHUSDT");
  await expect(sidebar).toHaveCount(0);
  await page.getByTestId("ckp-title").click();
  await zone("TradFi").click();
  await sidebar.locator('[data-testid="ctp-sidebar-row"][data-name="TSLAUSDT"]').click();
  await expect(chart).toHaveAttribute("data-tradfi", "1");
  await expect(page.getByTestId("ckp-title")).toContainText("TSLAUSDT");
  await expect(page.getByTestId("ckp-last-price")).toHaveText(/^\d/);
});

test("the contract chart's tabs are the order book, the latest trades and the coin's overview", async ({
  page,
  sandbox,
}) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  const tabs = chartPage(page).locator(".ckp-tabs").getByRole("tab");
  await expect(tabs.first()).toHaveText(/Order book/);
  // allTextContents reads at once without waiting. The check on the first tab just above makes
  // sure that the tabs are there.
  const names = await tabs.allTextContents();
  expect(names.slice(0, 2).map((n) => n.trim())).toEqual(["Order book", "Trades"]);
  // The overview may be left out, as it depends on the coin's record. Two tabs are accepted, and
  // with three the last must be Overview.
  expect(names.length === 2 || names[2]?.trim() === "Overview").toBe(true);
  await expect(page.getByRole("tab", { name: "Depth" })).toHaveCount(0);
});

test("the spot chart turns to landscape and back", async ({ page, sandbox }) => {
  await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=btcusdt`);
  await expect(page.getByTestId("skp-last-price")).toHaveText(/^\d/);
  await page.getByTestId("ckp-landscape-open").click();
  await expect(page.getByTestId("ckp-landscape")).toContainText("BTC/USDT");
  await expect(page.getByTestId("ckp-landscape-legal")).toHaveText(/^\$[\d,]+\.\d+$/);
  await expect(page.getByTestId("kline-view-spot_main_kline")).toBeVisible();
  await expect(page).toHaveURL(/#\/spot\/hklinePage/);
  // Every spot period, the 1-second one not among them.
  const landscapeBar = page.getByTestId("ckp-landscape").getByTestId("ckp-period-bar");
  await expect(landscapeBar.locator('[role="tab"]')).toHaveCount(10);
  await expect(landscapeBar.getByTestId("ckp-period-1s")).toHaveCount(0);
  // The landscape page closes with Escape, and further down with the browser's back. Each way has
  // to return to the upright spot page.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("ckp-landscape")).toHaveCount(0);
  await expect(page.getByTestId("skp-ticker")).toBeVisible();
  // The browser's back closes it as well, back onto the same pair, laid out in portrait.
  await page.getByTestId("ckp-landscape-open").click();
  await expect(page.getByTestId("ckp-landscape")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("ckp-landscape")).toHaveCount(0);
  await expect(page.getByTestId("spot-kline-page")).toHaveAttribute("data-symbol", "btcusdt");
  const portraitChart = page.getByTestId("kline-view-spot_main_kline").locator("canvas").first();
  await expect.poll(() => portraitChart.evaluate((c) => (c as HTMLElement).offsetWidth)).toBe(375);
});

for (const theme of ["light", "dark"] as const) {
  test(`the indicator settings and the coin overview draw in the ${theme} theme`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await openContractChart(page, sandbox.baseUrl, 1);
    await page.getByRole("tab", { name: "Overview" }).click();
    const overview = page.getByTestId("ckp-overview");
    await expect(overview).toContainText("Bitcoin");
    await overview.scrollIntoViewIfNeeded();
    await testInfo.attach(`overview-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`overview-${theme}.png`) }),
      contentType: "image/png",
    });
    await openIndicatorList(page);
    // KDJ is chosen for the picture, with its second field at the default of 3 showing that the
    // page has its values.
    await page.getByTestId("kis-row-kdj").click();
    await expect(page.getByTestId("kis-line-field-1")).toHaveValue("3");
    // The page has slid in fully before the picture is taken.
    await expect
      .poll(async () => (await page.getByTestId("kline-indicator-params").boundingBox())?.x)
      .toBe(0);
    await testInfo.attach(`indicator-params-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`indicator-params-${theme}.png`) }),
      contentType: "image/png",
    });
  });
}

test("the more-periods sheet marks the period shown, turns the arrow while open and reloads on the same period", async ({
  page,
  sandbox,
}, testInfo) => {
  // Candle requests the app sends over its sockets.
  let candleRequests = 0;
  page.on("websocket", (ws) => {
    ws.on("framesent", (f) => {
      // A frame's payload may also be binary, so its type is checked before it is searched. Both
      // marks are needed: a request that concerns candles, which leaves out subscriptions and
      // other requests.
      if (typeof f.payload === "string" && /"event":"req"/.test(f.payload) && /kline/.test(f.payload)) {
        candleRequests += 1;
      }
    });
  });
  await openContractChart(page, sandbox.baseUrl, 1);
  const chart = page.getByTestId("kline-view-contract_main_kline");
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  // Switches to the line period, which is on the bar. The "more" entry therefore reports that the
  // period shown is not outside the bar.
  await page.getByTestId("ckp-period-time").click();
  const more = page.getByTestId("ckp-period-more");
  await expect(more).toHaveAttribute("data-outside", "false");
  await more.click();
  await expect(more).toHaveAttribute("data-open", "true");
  const sheet = page.getByTestId("ckp-more-sheet");
  await expect(sheet.locator('button[aria-pressed="true"]')).toHaveText(/Line/i);
  await expect(sheet.locator('[data-testid^="ckp-more-"]')).toHaveCount(11);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`more-periods-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  // The period shown, chosen again from the sheet, asks the server for its candles again.
  await expect.poll(() => candleRequests).toBeGreaterThan(0);
  // The number is noted after the first requests have been seen. The next choice must raise it,
  // although the period does not change.
  const before = candleRequests;
  await sheet.getByTestId("ckp-more-time").click();
  await expect(sheet).toHaveCount(0);
  await expect(more).toHaveAttribute("data-open", "false");
  await expect.poll(() => candleRequests).toBeGreaterThan(before);
  // A period outside the bar's five shows on the entry in the primary colour.
  await more.click();
  await sheet.getByTestId("ckp-more-4h").click();
  await expect(more).toHaveAttribute("data-outside", "true");
  await expect(more).toHaveText(/4H/i);
  await page.screenshot({ path: testInfo.outputPath("period-bar-outside.png") });
});

test("the bar's five periods are chosen on the period page, a sixth is refused, and the bar shows them", async ({
  page,
  sandbox,
}) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  await page.getByTestId("ckp-period-more").click();
  await page.getByTestId("ckp-period-preferences").click();
  const count = page.getByTestId("ckp-period-count");
  await expect(count).toContainText("5/5");
  // Five are chosen already, so the sixth is turned down with a message and the count stays. One
  // has to be removed before another can be added.
  await page.getByTestId("ckp-pref-4h").click();
  await expect(page.getByText("Choose at most 5 periods")).toBeVisible();
  await expect(count).toContainText("5/5");
  // Tapping a chosen period takes it off: two taps bring the count from 5 to 3, which is too few
  // to confirm.
  await page.getByTestId("ckp-pref-time").click();
  await page.getByTestId("ckp-pref-1min").click();
  await expect(count).toContainText("3/5");
  // Three periods are no bar: confirm stays on the page and changes nothing.
  await page.getByTestId("ckp-pref-confirm").click();
  await expect(page.getByTestId("ckp-period-page")).toBeVisible();
  await page.getByTestId("ckp-pref-reset").click();
  await expect(count).toContainText("5/5");
  await expect(page.getByTestId("ckp-pref-time")).toHaveAttribute("aria-pressed", "true");
  // Two periods go and two come, which makes five again: without the line and 1-minute periods,
  // and with 4h and 1day, the bar holds 5min, 15min, 60min, 4h and 1day.
  await page.getByTestId("ckp-pref-time").click();
  await page.getByTestId("ckp-pref-1min").click();
  await page.getByTestId("ckp-pref-4h").click();
  await page.getByTestId("ckp-pref-1day").click();
  // The kit's button takes one tap per half second: the second confirm comes past it.
  await afterThrottle(page);
  await page.getByTestId("ckp-pref-confirm").click();
  await expect(page.getByTestId("ckp-period-page")).toBeHidden();
  // Collects the periods on the bar in the order shown. The "more" entry shares their id prefix,
  // so it has to be excluded by name.
  const labels = await page
    .getByTestId("ckp-period-bar")
    .locator('[data-testid^="ckp-period-"]:not([data-testid="ckp-period-more"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
  expect(labels).toEqual([
    "ckp-period-5min",
    "ckp-period-15min",
    "ckp-period-60min",
    "ckp-period-4h",
    "ckp-period-1day",
  ]);
});

for (const theme of ["light", "dark"] as const) {
  test(`the period preference page draws in the ${theme} theme`, async ({ page, sandbox }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=btcusdt`);
    await page.getByTestId("ckp-period-more").click();
    // The spot chart offers no 1-second period, in the sheet nor on the period page.
    const sheet = page.getByTestId("ckp-more-sheet");
    await expect(sheet.locator('[data-testid^="ckp-more-"]')).toHaveCount(10);
    await expect(sheet.getByTestId("ckp-more-1s")).toHaveCount(0);
    await page.getByTestId("ckp-period-preferences").click();
    await expect(page.getByTestId("ckp-period-count")).toContainText("5/5");
    // Asking for aria-pressed as well keeps to the periods themselves, since the confirm and reset
    // buttons share the id prefix.
    await expect(page.locator('[data-testid^="ckp-pref-"][aria-pressed]')).toHaveCount(10);
    await expect(page.getByTestId("ckp-pref-1s")).toHaveCount(0);
    // Each of the bar's five carries the check picture in its corner.
    await expect(page.locator('[aria-pressed="true"] [data-testid="ckp-pref-check"] img')).toHaveCount(5);
    await expect(page.getByTestId("ckp-more-sheet")).toHaveCount(0);
    // The picture waits for the page's slide-in to finish.
    await shot(page, testInfo, `period-page-${theme}`);
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByTestId("ckp-period-page")).toHaveCount(0);
    await expect(page.getByTestId("spot-kline-page")).toBeVisible();
  });
}

test("the chosen main indicator and sub-chart panes survive a reload; the spot chart keeps its own panes", async ({
  page,
  sandbox,
}) => {
  await openContractChart(page, sandbox.baseUrl, 1);
  await page.getByTestId("ckp-main-boll").click();
  await page.getByTestId("ckp-sub-macd").click();
  // Volume is on by default, so this tap switches it off. The visit thus leaves a main choice, an
  // added pane and a removed pane to be found after the reload.
  await page.getByTestId("ckp-sub-volume").click();
  await expect(page.getByTestId("ckp-sub-macd")).toHaveAttribute("aria-pressed", "true");
  // Stored writes are flushed before the reload reads them back.
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await expect(chartPage(page)).toBeVisible();
  await expect(page.getByTestId("ckp-main-boll")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("ckp-sub-macd")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("ckp-sub-volume")).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveAttribute("data-indicators", /macd/);
  // The spot chart has its own panes: still the default volume pane, with the shared main choice.
  await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=ethusdt`);
  // The spot page is searched by its own root. Its volume pane is still on and MACD off, the
  // reverse of the contract chart, while BOLL is on in both.
  const spot = page.getByTestId("spot-kline-page");
  await expect(spot.getByTestId("ckp-sub-volume")).toHaveAttribute("aria-pressed", "true");
  await expect(spot.getByTestId("ckp-sub-macd")).toHaveAttribute("aria-pressed", "false");
  await expect(spot.getByTestId("ckp-main-boll")).toHaveAttribute("aria-pressed", "true");
  // The highlighted main indicator tapped again leaves none; a long press opens a pane's parameters.
  await spot.getByTestId("ckp-main-boll").click();
  // Counts the pressed buttons among the three main indicators instead of checking BOLL alone, so
  // that another one taking its place would fail.
  await expect(spot.getByRole("button", { pressed: true, name: /^(MA|BOLL|EMA)$/ })).toHaveCount(0);
  await expect(page.getByTestId("kline-view-spot_main_kline")).not.toHaveAttribute(
    "data-indicators",
    /boll|ma\b/i,
  );
  const macd = spot.getByTestId("ckp-sub-macd");
  await macd.hover();
  // The button is pressed and held, with no release until the parameter page has appeared. A click
  // would press and release at once and count as a tap.
  await page.mouse.down();
  // Held: the parameters open once the press counts as long, before the finger lifts.
  await expect(page.getByTestId("kline-indicator-params")).toHaveAttribute("data-kind", "macd");
  await page.mouse.up();
  // The release after a long press must not act as a tap as well: the pane stays off, both now and
  // after returning to the chart.
  await expect(macd).toHaveAttribute("aria-pressed", "false");
  await page.goBack();
  await expect(spot.getByTestId("ckp-sub-macd")).toHaveAttribute("aria-pressed", "false");
});

test("a pair picked on a spot trade page opened over the spot chart moves the chart and its candles too", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/spot/klinePage?symbol=btcusdt`);
  await expect(page.getByTestId("skp-title")).toContainText("BTC/USDT");
  // The trade page is opened on top of the chart, which remains below it. Going back at the end
  // therefore returns to the same chart page and not to a new one.
  await page.evaluate(() => window.__debug?.nav.toNamed("/spotTradePage?symbol=btcusdt"));
  await page.getByTestId("spot-pair-selector").click();
  const sidebar = page.getByTestId("spot-sidebar");
  await sidebar.getByTestId("spot-sidebar-search").locator("input").fill("eth");
  await sidebar.getByRole("tab", { name: "USDT" }).click();
  await sidebar.getByTestId("spot-sidebar-shown").locator('[data-symbol="ETHUSDT"]').click();
  await expect(page.getByRole("heading", { name: "ETH/USDT" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(spotPage(page)).toHaveAttribute("data-symbol", "ethusdt");
  await expect(page.getByTestId("skp-title")).toContainText("ETH/USDT");
  // The whole list of candle channels must be one entry for the new pair. A channel still open for
  // the old pair would make it two.
  await expect
    .poll(async () => (await serverChannels(page, sandbox.baseUrl)).filter((c) => c.includes("_kline_")))
    .toEqual([expect.stringMatching(/^market_ethusdt_kline_/)]);
});

/** A drag across the chart from (x, y) by dx and dy, in small steps, as a finger scrolls it. */
async function dragChart(page: Page, x: number, y: number, dx: number, dy = 0): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal steps, so a drag of -120 moves 12 pixels at a time and ends exactly at x - 120.
  // Single steps give the chart a movement to follow and let it decide between a scroll and a tap.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

// The chart follows the theme it opens in: each theme is its own visit.
for (const chart of [
  { kind: "contract", url: "/#/contract/klinePage?contractId=1", tag: "contract_main_kline", theme: "light" },
  { kind: "contract", url: "/#/contract/klinePage?contractId=1", tag: "contract_main_kline", theme: "dark" },
  { kind: "spot", url: "/#/spot/klinePage?symbol=btcusdt", tag: "spot_main_kline", theme: "light" },
] as const) {
  // Kind and theme are both part of the title, since the three visits would otherwise share one.
  test(`the ${chart.kind} chart's crosshair price strip (${chart.theme}): a tap opens it, a scroll takes it away and leaves the price axis to drag, a second tap closes it`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), chart.theme);
    await page.goto(`${sandbox.baseUrl}${chart.url}`);
    const view = page.getByTestId(`kline-view-${chart.tag}`);
    await expect(view).toHaveAttribute("data-newest-close", /^\d/, { timeout: 15_000 });
    await expect(view).toHaveAttribute("data-theme", chart.theme);
    const strip = page.getByTestId(`kline-order-${chart.tag}`);
    const box = await view.boundingBox();
    if (!box) throw new Error("the chart has no box");
    // A fixed point inside the chart, counted from its top left corner and well away from the
    // price axis on the right. Later taps and drags start from it.
    const at = { x: box.x + 150, y: box.y + 120 };

    await page.mouse.click(at.x, at.y);
    await expect(view).toHaveAttribute("data-selected-close", /^\d/);
    await expect(strip).toBeVisible();
    // The portrait chart shows the selected candle's summary, its box under the top texts.
    await expect(page.getByTestId("kline-summary")).toHaveCSS("top", "30px");
    await shot(page, testInfo, `chart-crosshair-strip-${chart.kind}-${chart.theme}`);

    // A scroll ends the crosshair: its strip goes with it, and the right edge is the price axis again.
    await dragChart(page, at.x, at.y, -120);
    await expect(view).toHaveAttribute("data-selected-close", "");
    await expect(strip).toHaveCount(0);
    // Starts 20 pixels from the right edge and pulls down by 90. The strip sat there while the
    // crosshair was open, so the scale changing from 1 shows that the axis receives the drag
    // again.
    await dragChart(page, box.x + box.width - 20, box.y + 80, 0, 90);
    await expect(view).not.toHaveAttribute("data-vertical-scale", "1");

    await page.mouse.click(at.x, at.y);
    await expect(strip).toBeVisible();
    // The second tap falls 40 pixels to the side of the first. It closes the crosshair and does
    // not move it to the candle under the new point.
    await page.mouse.click(at.x + 40, at.y);
    await expect(view).toHaveAttribute("data-selected-close", "");
    await expect(strip).toHaveCount(0);
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`a finger going up over the contract chart scrolls the page (${theme}); one going sideways scrolls the chart and leaves the page still`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.goto(`${sandbox.baseUrl}/#/contract/klinePage?contractId=1`);
    const view = page.getByTestId("kline-view-contract_main_kline");
    await expect(view).toHaveAttribute("data-newest-close", /^\d/, { timeout: 15_000 });
    const body = page.locator(".ckp-scroll");
    const scrolled = () => body.evaluate((el) => el.scrollTop);
    const latest = page.getByRole("button", { name: /Go to latest|回到最新/ });
    const box = await view.boundingBox();
    if (!box) throw new Error("the chart has no box");

    // Upwards: the page moves, the chart keeps its candles and opens no crosshair.
    await dragChart(page, box.x + 150, box.y + 250, 0, -200);
    // The finger travels 200 pixels and more than 100 of them must reach the page. The difference
    // leaves room for the part of the movement used up before scrolling begins.
    await expect.poll(scrolled).toBeGreaterThan(100);
    // The button back to the latest candles appears when the chart has been scrolled into the
    // past, so its absence shows that the upward drag did not move the candles.
    await expect(latest).toHaveCount(0);
    await expect(view).toHaveAttribute("data-selected-close", "");
    await shot(page, testInfo, `chart-page-scrolled-${theme}`);

    // Sideways: the chart scrolls into the past, the page stays where it is.
    await body.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(scrolled).toBe(0);
    // A box is given relative to the window, so it is measured again once the page is back at the
    // top.
    const again = await view.boundingBox();
    if (!again) throw new Error("the chart has no box");
    await dragChart(page, again.x + 100, again.y + 150, 200);
    await expect(latest).toBeVisible();
    // Read once, without polling, after the button has shown that the chart took the drag. Any
    // movement of the page from the same drag would appear here as a value above 0.
    expect(await scrolled()).toBe(0);
  });
}
