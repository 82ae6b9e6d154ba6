/*
 * Drives the on-chain asset screens against the sandbox and compares what they draw with what the
 * sandbox holds for the same user. Each test signs in through `signedIn`, which pins prices and
 * sets the account, then seeds history or faults, opens a screen and acts on it. Expected figures
 * are read back from the sandbox beside the app and, where the screen shortens them, formatted
 * with `cut`. Order matters throughout: a request listener goes on before the action it watches,
 * and a fault is set just before the read it should hit.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { pressBack, signIn } from "../support/journeys";
import { shots } from "../support/teamJourneys";

/**
 * The part before the colon is the text of the row's chain tag, and the whole id ends the row's
 * test id.
 */
const PEPE = "BSC:PEPE";
/**
 * The search test relies on this being the one id among the holdings that contains "eth".
 */
const SHIB = "ETH:SHIB";
const WIF = "SOLANA:WIF";

/**
 * Quantities and prices are decimal texts, so tiny or long figures reach the sandbox exactly as
 * written.
 */
type Holding = { tokenId: string; quantity: string; avgPrice?: string };
/**
 * Values stay texts here too: the tests compare them digit for digit with the screen, and a trip
 * through Number could change the last places.
 */
type Overview = {
  totalUsdtValue: string;
  assets: { tokenId: string; assetSymbol: string; marketValue: string }[];
};

/**
 * `createdAt` is compared directly with the `startTime` and `endTime` of the app's requests, so
 * all three must stay in the same unit.
 */
type UserState = {
  usdt: string;
  overview: Overview;
  entries: { assetSymbol: string; type: string; amount: string; createdAt: number }[];
};

/**
 * Asks the sandbox directly instead of going through the app, so the result is independent of what
 * the screen has loaded. The answer is cast and not validated, so `UserState` has to be kept in
 * step with the endpoint by hand.
 */
async function userState(page: Page, sandbox: SandboxControl): Promise<UserState> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/users/10001`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: UserState }).data;
}

/** A decimal text cut (not rounded) to `places` and grouped by thousands, as the screens show it. */
function cut(value: string, places: number): string {
  // Works on the text alone, so nothing is rounded: "1234.5" at 2 places splits into "1234" and
  // "5" and becomes "1,234.50". A value without a point gets an empty fraction, which is then
  // filled with zeros.
  const [int = "0", fraction = ""] = value.split(".");
  // A comma goes wherever a whole number of three-digit groups follows: "20000000" becomes
  // "20,000,000". The `\B` keeps one from landing in front of the first digit, so "123456" gives
  // "123,456".
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  // Padding comes before the slice, so short fractions are filled and long ones cut: "0.999" at 2
  // places gives "0.99", not "1.00". At 0 places the point goes as well.
  return places > 0 ? `${grouped}.${fraction.padEnd(places, "0").slice(0, places)}` : grouped;
}

/**
 * Prices are pinned before the app first loads, and the account is set after sign-in but before
 * any asset screen is opened, so the first figures drawn already rest on both. Without options the
 * user has 1000 USDT and no tokens.
 */
async function signedIn(
  page: Page,
  sandbox: SandboxControl,
  { usdt = "1000", holdings = [] as Holding[] } = {},
): Promise<void> {
  // Keeps the gift and the popups from covering the controls the tests tap. A failure here is
  // swallowed, as no later step reads the result.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  // With `HOLDINGS` the two pins give round values: 20,000,000 × 0.00000125 is 25 USDT for PEPE,
  // and 1,000,000 × 0.00002 is 20 USDT for SHIB.
  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.00000125 });
  await sandbox.control("alpha/prices", { tokenId: SHIB, pin: 0.00002 });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("alpha/accounts", { userId: "10001", usdt, holdings });
}

/**
 * Returns a locator, which looks the element up afresh at each use. That is why callers can go on
 * using the same `tab` after a page reload, once they have tapped their way back to it.
 */
async function openOnchainTab(page: Page): Promise<Locator> {
  await page.locator('[data-tab="assets"]').tap();
  await page.locator('[data-assets-tab="10"]').tap();
  const tab = page.locator('[data-assets-page="10"]');
  // Any text other than "0" ends this wait. Callers read the total's text straight afterwards, so
  // the tab must not be handed over while it still shows zero.
  await expect(tab.getByTestId("alpha-assets-total")).not.toHaveText("0");
  return tab;
}

/**
 * WIF is the dust: 0.004 at its average price of 1.8 is 0.0072 USDT. The hide-small switch is
 * tested on that row, so its quantity has to stay tiny.
 */
const HOLDINGS: Holding[] = [
  { tokenId: PEPE, quantity: "20000000", avgPrice: "0.000001" },
  { tokenId: SHIB, quantity: "1000000", avgPrice: "0.00001" },
  { tokenId: WIF, quantity: "0.004", avgPrice: "1.8" },
];

test("the on-chain tab shows the sandbox's total and rows, hides dust, searches, opens the first row and follows a steered price", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox, { holdings: HOLDINGS });
  const tab = await openOnchainTab(page);
  const served = (await userState(page, sandbox)).overview;
  const totalText = (await tab.getByTestId("alpha-assets-total").textContent()) ?? "";
  // The number of decimals is taken from the screen: "1,045.00" splits at the point and gives 2,
  // and a total without a point gives 0. The checks below therefore test the digits and the
  // cutting, not how many places are shown.
  const places = totalText.split(".")[1]?.length ?? 0;
  await expect(tab.getByTestId("alpha-assets-total")).toHaveText(cut(served.totalUsdtValue, places));
  await expect(tab.getByTestId("alpha-assets-fiat")).toContainText(/\d/);
  for (const id of ["USDT", PEPE, SHIB]) {
    // An asset missing from the answer does not throw here; it yields a text without whole digits,
    // such as ".00 USDT" at 2 places.
    const row = served.assets.find((a) => a.tokenId === id);
    await expect(tab.getByTestId(`alpha-asset-${id}`).getByTestId("alpha-asset-value")).toHaveText(
      `${cut(row?.marketValue ?? "", places)} USDT`,
    );
  }
  // Dust is hidden by default; the switch shows it and is kept over a reload.
  await expect(tab.getByTestId(`alpha-asset-${WIF}`)).toHaveCount(0);
  // Nothing has been tapped in the list yet: the USDT row is expected to be open already, with its
  // six detail lines.
  const first = tab.getByTestId("alpha-asset-USDT");
  await expect(first.getByTestId("alpha-asset-details").locator(".alpha-assets__line")).toHaveCount(6);
  await tab.getByTestId("assets-hide-small").uncheck();
  await expect(tab.getByTestId(`alpha-asset-${WIF}`)).toBeVisible();
  // The choice is written through to the device's storage behind the tap: let it land first.
  await page.evaluate(() => window.__debug?.storage.flush());
  // A reload throws away the page's memory, so a switch that is still off afterwards must have
  // come from storage.
  await page.reload();
  await page.locator('[data-tab="assets"]').tap();
  await page.locator('[data-assets-tab="10"]').tap();
  await expect(tab.getByTestId(`alpha-asset-${WIF}`)).toBeVisible();
  await expect(tab.getByTestId("assets-hide-small")).not.toBeChecked();

  // "eth" finds the row whose token id holds it, though its coin does not.
  await tab.getByTestId("assets-search").fill("eth");
  // The match ignores case, as the lower-case "eth" has to find ETH:SHIB.
  await expect(tab.locator(".alpha-assets__item")).toHaveCount(1);
  await expect(tab.getByTestId(`alpha-asset-${SHIB}`)).toBeVisible();
  // Emptied again, because the checks that follow need the PEPE and USDT rows back.
  await tab.getByTestId("assets-search").fill("");
  // Beside a short name the whole chain tag fits; a USDT row has none.
  await expect(tab.getByTestId(`alpha-asset-${PEPE}`).getByTestId("alpha-asset-chain-tag")).toHaveText("BSC");
  await expect(tab.getByTestId("alpha-asset-USDT").getByTestId("alpha-asset-chain-tag")).toHaveCount(0);

  // Pulled down, the tab reads again and shows what the sandbox holds now.
  await sandbox.control("alpha/accounts", { userId: "10001", usdt: "1200", holdings: HOLDINGS });
  const box = await tab.getByTestId("alpha-assets").boundingBox();
  if (!box) throw new Error("no tab");
  // The drag covers 120 pixels in five moves of 24 each, so the pull sees a gesture under way and
  // not a single jump.
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 160, { steps: 5 });
  await page.mouse.up();
  // At 2 places the expected text is "1,200.00 USDT". The balance was 1000 before, so only a fresh
  // read can show it.
  await expect(tab.getByTestId("alpha-asset-USDT").getByTestId("alpha-asset-value")).toHaveText(
    `${cut("1200", places)} USDT`,
  );
  // Checked after the new value has appeared: a count of 0 would also pass at once if the refresh
  // had not begun.
  await expect(tab.getByTestId("alpha-assets-refreshing")).toHaveCount(0, { timeout: 5000 });

  // A steered price reaches the row and the total through the token's ticker.
  await sandbox.control("alpha/prices", { tokenId: SHIB, pin: 0.00003 });
  // 1,000,000 × 0.00003 is 30, up from 20 at the first pin. There is no pull or reload in between.
  await expect(tab.getByTestId(`alpha-asset-${SHIB}`).getByTestId("alpha-asset-value")).toHaveText(
    `${cut("30", places)} USDT`,
  );
  // Read once the row shows the new price, so that the served total already includes it.
  const after = (await userState(page, sandbox)).overview;
  await expect(tab.getByTestId("alpha-assets-total")).toHaveText(cut(after.totalUsdtValue, places));
});

test("the on-chain tab values in BTC, masks every amount across a reload, recovers from a failed read, and the page shows the same", async ({
  page,
  sandbox,
}, testInfo) => {
  await signedIn(page, sandbox, { holdings: HOLDINGS });
  const tab = await openOnchainTab(page);
  // The valuation coin is picked from the app's drop-down menu, opened by a tap on the coin.
  const valuation = tab.getByTestId("alpha-assets-valuation");
  await expect(valuation).toHaveText("USDT");
  await valuation.tap();
  await page.getByRole("option", { name: "BTC", exact: true }).tap();
  await expect(valuation).toHaveText("BTC");
  // Only the unit is checked, since the BTC price is not pinned by this test.
  await expect(tab.getByTestId(`alpha-asset-${PEPE}`).getByTestId("alpha-asset-value")).toHaveText(/ BTC$/);
  await shots(page, testInfo, "onchain-assets-btc");
  // The transfer and trade buttons: 32 high with small corners, 12 apart.
  const transfer = await tab.getByTestId("alpha-assets-transfer").boundingBox();
  const trade = await tab.getByTestId("alpha-assets-trade").boundingBox();
  // The gap is the trade button's left edge less the transfer button's right edge: with a left
  // edge at 16 and a width of 100, a trade button at 128 gives 12. Rounding absorbs fractions of a
  // pixel, and a missing box counts as 0, which cannot match.
  expect([
    Math.round(transfer?.height ?? 0),
    Math.round((trade?.x ?? 0) - (transfer?.x ?? 0) - (transfer?.width ?? 0)),
  ]).toEqual([32, 12]);
  await expect(tab.getByTestId("alpha-assets-trade")).toHaveCSS("border-radius", "4px");
  // Back to USDT while the coin can still be tapped: masking removes this control. The page opened
  // at the end is also compared with the total in USDT.
  await valuation.tap();
  await page.getByRole("option", { name: "USDT", exact: true }).tap();
  await expect(tab.getByTestId(`alpha-asset-${PEPE}`).getByTestId("alpha-asset-value")).toHaveText(/ USDT$/);

  await tab.getByTestId("alpha-assets-eye").tap();
  await expect(tab.getByTestId("alpha-assets-total")).toHaveText("******");
  await expect(tab.getByTestId("alpha-assets-fiat")).toHaveText("******");
  await expect(tab.getByTestId("alpha-assets-valuation")).toHaveCount(0);
  // `all()` lists the rows as they stand and does not wait, so the masked total is awaited first.
  for (const value of await tab.getByTestId("alpha-asset-value").all())
    await expect(value).toHaveText("******");
  await page.reload();
  await page.locator('[data-tab="assets"]').tap();
  await page.locator('[data-assets-tab="10"]').tap();
  await expect(tab.getByTestId("alpha-assets-total")).toHaveText("******");
  // The standalone page is compared by its digits further down, so the mask has to come off first.
  await tab.getByTestId("alpha-assets-eye").tap();
  await expect(tab.getByTestId("alpha-assets-total")).not.toHaveText("******");

  // A failed read shows the error view; its retry reads again.
  await sandbox.control("faults", { path: "/alpha-api/alpha/assets", http: { status: 500 } });
  await page.goto(`${sandbox.baseUrl}/#/alpha/assets`);
  const standalone = page.getByTestId("alpha-assets-page");
  await expect(standalone.getByTestId("app-error-view")).toBeVisible();
  // The fault was set without a `times` limit, so it is lifted by hand; otherwise the retry would
  // run into the same 500.
  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
  await standalone.getByTestId("app-error-view-retry").tap();
  const served = (await userState(page, sandbox)).overview;
  const totalText = (await standalone.getByTestId("alpha-assets-total").textContent()) ?? "";
  const places = totalText.split(".")[1]?.length ?? 0;
  await expect(standalone.getByTestId("alpha-assets-total")).toHaveText(cut(served.totalUsdtValue, places));
  await expect(standalone.getByTestId(`alpha-asset-${PEPE}`)).toBeVisible();
});

test("a buy on the trade screen reloads the on-chain tab with the settled balances", async ({
  page,
  sandbox,
}) => {
  // Starting with no tokens means that a PEPE row can only come from the buy below.
  await signedIn(page, sandbox, { holdings: [] });
  const tab = await openOnchainTab(page);
  await expect(tab.getByTestId(`alpha-asset-${PEPE}`)).toHaveCount(0);
  await page.locator('[data-tab="exchange"]').tap();
  await page.getByTestId("exchange-header").getByRole("tab", { name: "On-chain", exact: true }).tap();
  const screen = page.getByTestId("alpha-trade");
  await expect(screen.getByTestId("alpha-trade-coin")).toContainText("PEPE");
  await screen.getByTestId("alpha-trade-quick-50").tap();
  // A leading digit means the quote is in. Submitting before that would leave the order without an
  // amount to receive.
  await expect(screen.getByTestId("alpha-trade-receive")).toHaveText(/^\d/);
  await screen.getByTestId("alpha-trade-submit").tap();
  const disclaimer = page.getByTestId("alpha-disclaimer");
  await disclaimer.getByTestId("alpha-disclaimer-box-0").check();
  await disclaimer.getByTestId("alpha-disclaimer-box-1").check();
  // Setting `scrollTop` still fires the browser's scroll event, so the page can notice that the
  // end of the text was reached.
  await disclaimer.getByTestId("alpha-disclaimer-text").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await disclaimer.getByTestId("alpha-disclaimer-agree").tap();
  await page.getByTestId("alpha-confirm").getByTestId("alpha-confirm-submit").tap();
  await expect(page.getByText("Order accepted")).toBeVisible();
  // The tab (kept built under the assets home) reloads once the order settled.
  await page.locator('[data-tab="assets"]').tap();
  // The accepted message comes before settlement, hence the long timeout. The page is not
  // reloaded, so the row has to arrive through the app's own refresh.
  await expect(tab.getByTestId(`alpha-asset-${PEPE}`)).toBeVisible({ timeout: 20_000 });
  const state = (await (
    await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/users/10001`, {
      headers: { "x-sandbox-control": "1" },
    })
  ).json()) as { data: { usdt: string } };
  // Only the whole part is compared: "499.37" is looked for as "499". The account starts at 1000
  // and the buy takes it lower, so the figure needs no thousands comma and the raw digits can be
  // matched.
  await expect(tab.getByTestId("alpha-asset-USDT").getByTestId("alpha-asset-value")).toContainText(
    state.data.usdt.split(".")[0] ?? "",
  );
});

test("the estimate sheet shows the fees of the sandbox's latest quote and the priority row its slippage and fee", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox, { holdings: [] });
  const quotes: { estimatedGasFee: string; platformFee: string; recommendedSlippageBps: string }[] = [];
  // Attached before the trade screen is opened, so that no quote can slip by unrecorded. Bodies
  // that are not JSON or have no `data` are skipped.
  page.on("response", async (res) => {
    if (!res.url().endsWith("/alpha-api/alpha/quote") || res.request().method() !== "POST") return;
    const body = (await res.json().catch(() => null)) as { data?: (typeof quotes)[number] } | null;
    if (body?.data) quotes.push(body.data);
  });
  await page.locator('[data-tab="exchange"]').tap();
  await page.getByTestId("exchange-header").getByRole("tab", { name: "On-chain", exact: true }).tap();
  const screen = page.getByTestId("alpha-trade");
  await expect(screen.getByTestId("alpha-trade-coin")).toContainText("PEPE");
  // Before any quote the sheet has nothing to show.
  await screen.getByTestId("alpha-trade-estimate").getByRole("button").tap();
  const sheet = page.getByTestId("alpha-estimate-sheet");
  await expect(sheet.getByTestId("alpha-estimate-gas")).toHaveText("--");
  await expect(sheet.getByTestId("alpha-estimate-fee")).toHaveText("--");
  await sheet.getByTestId("alpha-estimate-ok").tap();
  await expect(sheet).toHaveCount(0);
  await screen.getByTestId("alpha-trade-quick-50").tap();
  await expect(screen.getByTestId("alpha-trade-receive")).toHaveText(/^\d/);
  // The screen can show the quote before this test's listener has finished parsing the same
  // response, so the array is polled too.
  await expect.poll(() => quotes.length).toBeGreaterThan(0);
  // A function and not a value, so that each assertion starts from the newest quote at that
  // moment. Within one assertion the expected text is built once, and only the screen is read
  // again and again.
  const latest = () =>
    quotes[quotes.length - 1] ?? { estimatedGasFee: "", platformFee: "", recommendedSlippageBps: "" };
  // The slippage is printed in front of the percent sign exactly as served, with no conversion,
  // and the estimated gas fee follows after the dollar sign.
  await expect
    .poll(async () => (await screen.getByTestId("alpha-trade-slippage").textContent())?.trim())
    .toBe(`Recommended ${latest().recommendedSlippageBps}% $${latest().estimatedGasFee}`);
  await screen.getByTestId("alpha-trade-estimate").getByRole("button").tap();
  await expect(sheet).toBeVisible();
  await expect
    .poll(async () => sheet.getByTestId("alpha-estimate-gas").textContent())
    .toBe(`${latest().estimatedGasFee} USDT`);
  await expect
    .poll(async () => sheet.getByTestId("alpha-estimate-fee").textContent())
    .toBe(`${latest().platformFee} USDT`);
  // Makes sure the match above was made on a real fee and not on a zero on both sides.
  expect(Number(latest().platformFee)).toBeGreaterThan(0);
  await expect(sheet).toContainText("The fee is taken on chain");
  await sheet.getByTestId("alpha-estimate-ok").tap();
  await expect(sheet).toHaveCount(0);
});

test("the capital flow lists a transfer and both legs of each trade, narrows by currency, type and range, and pages on", async ({
  page,
  sandbox,
}, testInfo) => {
  await signedIn(page, sandbox, { usdt: "500" });
  // This is the row expected at the head of the list, shown as "-15".
  await sandbox.control("alpha/transfer", { direction: "OUT", amount: "15" });
  await sandbox.control("alpha/history", { userId: "10001", count: 16, days: 60 });
  // The currencies come with the token list: while it is on its way the bar says so with its
  // spinner, and a tap on it waits for the list; the menus then take its place.
  await page.goto(`${sandbox.baseUrl}/#/alpha/capital-flow`);
  // A fresh start on the page, so no token list is held yet.
  await sandbox.control("faults", { path: "/alpha-api/alpha/market/tickers", delayMs: 4000, times: 3 });
  // Moving to another hash keeps the running document, so it takes a reload to drop what the app
  // already holds. The four-second delay leaves room to see the spinner, take the picture and tap.
  await page.reload();
  const flow = page.getByTestId("alpha-capital-flow");
  const symbolsLoading = flow.getByTestId("alpha-flow-symbols-loading");
  await expect(symbolsLoading).toContainText("Loading");
  await expect(symbolsLoading.locator(".alpha-lists__spinner")).toBeVisible();
  await shots(page, testInfo, "onchain-capital-flow-symbols-loading");
  await symbolsLoading.tap();
  await expect(symbolsLoading).toHaveCount(0);
  await expect(flow.getByTestId("dropdown-menu-0")).toBeVisible();
  const rows = flow.getByTestId("alpha-flow-row");
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().getByTestId("alpha-flow-type")).toHaveText("Transfer out");
  await expect(rows.first().getByTestId("alpha-flow-amount")).toHaveText("-15");
  await expect(rows).toHaveCount(20);
  // 12 filled orders of 16, two legs each, and the transfer: the next page brings the rest.
  await flow.getByTestId("alpha-flow-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // 12 × 2 + 1 is 25, so the second page adds 5 rows to the first 20.
  await expect(rows).toHaveCount(25);

  await flow.getByTestId("dropdown-menu-1").tap();
  // The rows behind the menu carry the word "Buy" as well, so `last()` takes the final match in
  // document order, the menu's entry.
  await page.getByText("Buy", { exact: true }).last().tap();
  // Eight filled buys, two legs each.
  await expect(rows).toHaveCount(16);
  for (const r of await rows.all()) await expect(r.getByTestId("alpha-flow-type")).toHaveText("Buy");
  await flow.getByTestId("dropdown-menu-0").tap();
  await page.locator(".app-drop-panel").getByText("USDT", { exact: true }).tap();
  // The currency filter is added to the type filter: of each buy's two legs only the USDT one
  // stays, so 16 rows become 8. That leg is the money paid, hence the minus sign checked next.
  await expect(rows).toHaveCount(8);
  for (const r of await rows.all()) await expect(r.getByTestId("alpha-flow-amount")).toHaveText(/^-\d/);

  // Recording starts only now, so the reads made for the earlier filters are not among these.
  const windows: URLSearchParams[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/ledger/entries")) windows.push(new URL(r.url()).searchParams);
  });
  // The picker opens on the whole window (180 days back to now): the start moves to 7 days back.
  await flow.getByTestId("alpha-flow-time").tap();
  await expect(page.locator(".app-date-picker__recent")).toHaveCount(0);
  await page.getByTestId("date-picker-range-0").tap();
  const start = new Date(Date.now() - 7 * 86_400_000);
  const shown = new Date(Date.now() - 180 * 86_400_000);
  // The year is tapped only if it has to change. On 10 March the picker opens in September of the
  // year before, so the year must move; in December both dates fall in the same year.
  if (start.getFullYear() !== shown.getFullYear())
    await page.getByTestId("date-picker-start-y").locator(`[data-value="${start.getFullYear()}"]`).tap();
  // `getMonth()` counts from 0 while the column counts from 1, so January's 0 becomes "1". The day
  // is picked last, once its year and month are set.
  await page
    .getByTestId("date-picker-start-M")
    .locator(`[data-value="${start.getMonth() + 1}"]`)
    .tap();
  await page.getByTestId("date-picker-start-d").locator(`[data-value="${start.getDate()}"]`).tap();
  await page.getByTestId("date-picker-confirm").tap();
  // Waits for the request that carries a start time; until then the expression gives an empty
  // text.
  await expect.poll(() => windows.at(-1)?.get("startTime") ?? "").not.toBe("");
  const asked = windows.at(-1) as URLSearchParams;
  // Choosing a range must not drop the two filters set earlier.
  expect([asked.get("type"), asked.get("assetSymbol")]).toEqual(["BUY", "USDT"]);
  const [from, to] = [Number(asked.get("startTime")), Number(asked.get("endTime"))];
  // Filtered with the bounds the app really sent, ends included, so the test need not know how the
  // picker turns a day into a time.
  const expected = (await userState(page, sandbox)).entries.filter(
    (e) => e.type === "BUY" && e.assetSymbol === "USDT" && e.createdAt >= from && e.createdAt <= to,
  );
  // Shows that the range really left something out; without this, a range that was ignored would
  // pass with all 8 rows.
  expect(expected.length).toBeLessThan(8);
  await expect(rows).toHaveCount(expected.length);
});

/** Drags the list down from its top with the mouse until its refresher is armed, then lets go. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  // Ten pixels inside the top edge, so the press lands on the list itself.
  const y = (box?.y ?? 0) + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.move(x, y + 240, { steps: 8 });
  // Letting go earlier would end the pull without a refresh, so the phase is awaited with the
  // button still down. A list without a box fails here too, as the drag would then start near the
  // page's corner.
  await expect(list).toHaveAttribute("data-phase", "armed");
  await page.mouse.up();
}

test("a pull at the top of the capital flow and of the order history reads page 1 once, under the skeleton", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await sandbox.control("alpha/history", { userId: "10001", count: 30, days: 20 });
  const asked: URLSearchParams[] = [];
  page.on("request", (r) => {
    if (/\/ledger\/entries|\/orders\/history/.test(r.url())) asked.push(new URL(r.url()).searchParams);
  });
  // The fourth column is a prefix of the row's test id, because history rows end in their order
  // id. The search covers only what lies inside the screen, so "alpha-order-" does not match the
  // "alpha-order-history" element itself.
  for (const [route, screen, list, row, path] of [
    ["alpha/capital-flow", "alpha-capital-flow", "alpha-flow-list", "alpha-flow-row", "ledger/entries"],
    ["alpha/order-history", "alpha-order-history", "alpha-history-list", "alpha-order-", "orders/history"],
  ] as const) {
    await page.goto(`${sandbox.baseUrl}/#/${route}`);
    const view = page.getByTestId(screen);
    await expect(view.locator(`[data-testid^="${row}"]`).first()).toBeVisible();
    // The opening read must be over before the fault is set, or it would use up the single delay
    // meant for the pull.
    await expect(view.getByTestId("load-state-skeleton")).toHaveCount(0);
    // The pull's read is held back a while, so the skeleton it shows can be seen.
    await sandbox.control("faults", { path: `/alpha-api/alpha/${path}`, delayMs: 1500, times: 1 });
    // Emptied in place, because the listener holds on to this very array; from here on it records
    // only the pull.
    asked.length = 0;
    await pullDown(page, view.getByTestId(list));
    await expect(view.getByTestId("load-state-skeleton")).toBeVisible();
    // The rows stay in place while the skeleton shows: a pull does not blank the list.
    await expect(view.locator(`[data-testid^="${row}"]`).first()).toBeVisible();
    await expect(view.getByTestId("load-state-skeleton")).toHaveCount(0);
    await expect(view.getByTestId(list)).toHaveAttribute("data-phase", "idle");
    // Comparing the whole array checks two things at once: the page asked for and that it was
    // asked for a single time.
    expect(asked.map((q) => q.get("pageNo"))).toEqual(["1"]);
  }
});

test("the order history pages 20, 40, 45; side reaches the sandbox; filled shows with its hint; a filter changed mid-load shows the newer result", async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  // The seeded orders are kept because the number of sells among them is needed at the end.
  const seeded = (await sandbox.control("alpha/history", { userId: "10001", count: 45, days: 30 })) as {
    data: { orders: { side: string }[] };
  };
  const queries: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/orders/history")) queries.push(new URL(r.url()).search);
  });
  await page.goto(`${sandbox.baseUrl}/#/alpha/order-history`);
  const history = page.getByTestId("alpha-order-history");
  const rows = history.locator(".alpha-history");
  // The list draws only the rows near the view; its size is the orders loaded.
  const loaded = history.getByTestId("alpha-orders");
  const list = history.getByTestId("alpha-history-list");
  await expect(loaded).toHaveAttribute("data-count", String(20));
  // The whole query text is compared, so the order of the parameters counts as well.
  expect(queries[0]).toBe("?pageNo=1&pageSize=20");
  const footer = history.getByTestId("alpha-history-footer");
  await expect(footer).toHaveText("Scroll up to load more");
  for (const n of [40, 45]) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(loaded).toHaveAttribute("data-count", String(n));
  }
  // The last page in: the footer goes; of the 45 only the rows near the view are drawn.
  await expect(footer).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(45);

  // The coin menu holds the loaded orders' tokens; a choice goes to the sandbox as its token id.
  await history.getByTestId("dropdown-menu-0").tap();
  await page.locator(".app-drop-panel").getByText("SHIB", { exact: true }).tap();
  // The colon of ETH:SHIB travels as %3A. The page number is back at 1 although three pages had
  // been loaded.
  await expect.poll(() => queries.at(-1)).toBe("?pageNo=1&pageSize=20&tokenId=ETH%3ASHIB");
  await expect(loaded).toHaveAttribute("data-count", String(15));
  for (const r of await rows.all()) await expect(r).toContainText("SHIB");
  await history.getByTestId("dropdown-menu-0").tap();
  await page.locator(".app-drop-panel").getByText("All", { exact: true }).tap();
  // Back to 20 and not 45: clearing the filter starts again from the first page.
  await expect(loaded).toHaveAttribute("data-count", String(20));

  await history.getByTestId("dropdown-menu-2").tap();
  await page.getByText("Filled", { exact: true }).last().tap();
  await expect(history.getByTestId("alpha-history-hint")).toBeVisible();
  // Worded by the sandbox's order-status enum.
  for (const r of await rows.all()) await expect(r.getByTestId("alpha-order-status")).toHaveText("Success");

  await history.getByTestId("dropdown-menu-2").tap();
  await page.locator(".app-drop-panel").getByText("All", { exact: true }).tap();
  await expect(history.getByTestId("alpha-history-hint")).toHaveCount(0);
  // The first change is held back; the second answers first and stays.
  await sandbox.control("faults", { path: "/alpha-api/alpha/orders/history", delayMs: 2000, times: 1 });
  await history.getByTestId("dropdown-menu-1").tap();
  await page.locator(".app-drop-panel").getByText("Buy", { exact: true }).tap();
  await history.getByTestId("dropdown-menu-1").tap();
  await page.locator(".app-drop-panel").getByText("Sell", { exact: true }).tap();
  expect(queries.some((q) => q.includes("side=SELL"))).toBe(true);
  await expect(rows.first()).toBeVisible();
  await expect
    .poll(
      async () => {
        const texts = await rows.allTextContents();
        // `every` is true for an empty list, so without the length check a moment with no rows
        // would pass as "all Sell".
        return texts.length > 0 && texts.every((t) => t.includes("Sell"));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // Only the first page is loaded after a filter change: 23 sells would show 20, while 12 would
  // show 12.
  const sells = seeded.data.orders.filter((o) => o.side === "SELL").length;
  await expect(loaded).toHaveAttribute("data-count", String(Math.min(20, sells)));
});

test("a failed order reads cancelled with no fill details; a filled one its fees, wallet and whole hash; no id shows the error view", async ({
  page,
  sandbox,
  context,
}) => {
  // Reading the clipboard back at the copy check needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedIn(page, sandbox);
  const { data } = (await sandbox.control("alpha/history", { userId: "10001", count: 4 })) as {
    data: { orders: { orderId: string; status: string }[] };
  };
  // The four seeded orders must include one failed and one successful; otherwise the id is empty
  // and the tap below finds no row.
  const failed = data.orders.find((o) => o.status === "FAILED")?.orderId ?? "";
  const filled = data.orders.find((o) => o.status === "SUCCESS")?.orderId ?? "";
  await page.goto(`${sandbox.baseUrl}/#/alpha/order-history`);
  const history = page.getByTestId("alpha-order-history");
  await history.getByTestId(`alpha-order-${failed}`).tap();
  const detail = page.getByTestId("alpha-order-detail");
  await expect(detail.getByTestId("alpha-detail-status")).toHaveText("Cancelled");
  // A cancelled order has no fill details, the failure reason among them.
  await expect(detail.getByTestId("alpha-detail-fill")).toHaveCount(0);
  await expect(detail.getByTestId("alpha-detail-reason")).toHaveCount(0);
  // An order number too long for its line keeps its start and its end.
  const id = detail.getByTestId("alpha-detail-id");
  await expect(id).toHaveText(failed);
  // Narrowed, the number is cut in the middle: its end stays whole beside the copy icon.
  await id.evaluate((el) => {
    el.style.maxWidth = "90px";
  });
  // The number is drawn as two elements, a start that may be clipped and an end. Content wider
  // than its box shows that the start is cut, while the end must still hold the last six
  // characters.
  const tail = await id.evaluate((el) => {
    const [head, end] = [...el.children] as HTMLElement[];
    return { clipped: (head?.scrollWidth ?? 0) > (head?.clientWidth ?? 0), end: end?.textContent ?? "" };
  });
  expect(tail).toEqual({ clipped: true, end: failed.slice(-6) });
  await expect(detail.getByTestId("alpha-detail-filled")).toHaveText("--");
  await pressBack(page);
  // Both orders use the same detail locators, so the first detail must be gone before the second
  // is opened.
  await expect(detail).toHaveCount(0);

  await history.getByTestId(`alpha-order-${filled}`).tap();
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/orders/${filled}`, {
    headers: { "x-sandbox-control": "1" },
  });
  const served = (
    (await res.json()) as {
      data: { txHash: string; walletAddress: string; fillDetail: { gasFee: string; platformFee: string } };
    }
  ).data;
  await expect(detail.getByTestId("alpha-detail-status")).toHaveText("Success");
  // Fees appear here exactly as served, so `cut` is not used.
  await expect(detail.getByTestId("alpha-detail-gas")).toHaveText(`${served.fillDetail.gasFee} USDT`);
  await expect(detail.getByTestId("alpha-detail-fee")).toHaveText(`${served.fillDetail.platformFee} USDT`);
  await expect(detail.getByTestId("alpha-detail-wallet")).toHaveText(served.walletAddress);
  await expect(detail.getByTestId("alpha-detail-slippage")).toHaveText("1%");
  await detail.getByTestId("alpha-detail-tx-copy").tap();
  // Writing to the clipboard finishes some time after the tap, hence the poll.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(served.txHash);

  const asked: string[] = [];
  page.on("request", (r) => {
    if (/\/orders\//.test(r.url())) asked.push(r.url());
  });
  await page.goto(`${sandbox.baseUrl}/#/alpha/order-detail`);
  // The reload starts the app directly on the detail route, with no order handed over from the
  // list.
  await page.reload();
  await expect(page.getByTestId("alpha-order-detail").getByTestId("app-error-view")).toBeVisible();
  await page.getByTestId("alpha-order-detail").getByTestId("app-error-view-retry").tap();
  await expect(page.getByTestId("alpha-order-detail").getByTestId("app-error-view")).toBeVisible();
  // Neither the first load nor the retry may send an order request when there is no id to ask for.
  expect(asked).toEqual([]);
});

/** Waits until the page's slide-in ended (its left edge at 0). */
async function settled(screen: Locator): Promise<void> {
  await screen.page().waitForFunction(() =>
    document
      .getAnimations()
      // Scroll-driven fades run as long as their row exists; only timed animations end.
      .filter((a) => a.timeline instanceof DocumentTimeline)
      .every((a) => a.playState !== "running"),
  );
  // An element without a box counts as -1, so the poll goes on until it is laid out and at the
  // edge.
  await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
}

for (const theme of ["light", "dark"] as const) {
  test(`the on-chain asset screens draw in the ${theme} theme`, async ({ page, sandbox }, testInfo) => {
    test.setTimeout(60_000);
    await signedIn(page, sandbox, { holdings: HOLDINGS });
    await sandbox.control("alpha/history", { userId: "10001", count: 12, days: 20 });
    // Set on the running page; a reload starts the page over, so the loop below sets the theme
    // again.
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    const tab = await openOnchainTab(page);
    await expect(tab.getByTestId(`alpha-asset-${PEPE}`)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`onchain-assets-${theme}.png`) });
    await page.setViewportSize({ width: 320, height: 700 });
    await page.screenshot({ path: testInfo.outputPath(`onchain-assets-320-${theme}.png`) });
    // Back to the usual phone size after the narrow picture, so the remaining ones share one
    // width.
    await page.setViewportSize({ width: 375, height: 812 });
    await page.locator('[data-tab="exchange"]').tap();
    await page.getByTestId("exchange-header").getByRole("tab", { name: "On-chain", exact: true }).tap();
    const trade = page.getByTestId("alpha-trade");
    await trade.getByTestId("alpha-trade-quick-50").tap();
    await expect(trade.getByTestId("alpha-trade-receive")).toHaveText(/^\d/);
    await trade.getByTestId("alpha-trade-estimate").getByRole("button").tap();
    // The sheet shows "--" without a quote, so the unit at the end means the fee has arrived.
    await expect(page.getByTestId("alpha-estimate-gas")).toHaveText(/USDT$/);
    await page.waitForFunction(() =>
      document
        .getAnimations()
        // Scroll-driven fades run as long as their row exists; only timed animations end.
        .filter((a) => a.timeline instanceof DocumentTimeline)
        .every((a) => a.playState !== "running"),
    );
    await page.screenshot({ path: testInfo.outputPath(`onchain-estimate-${theme}.png`) });
    await page.getByTestId("alpha-estimate-ok").tap();
    for (const [route, id] of [
      ["capital-flow", "alpha-capital-flow"],
      ["order-history", "alpha-order-history"],
    ] as const) {
      await page.goto(`${sandbox.baseUrl}/#/alpha/${route}`);
      await expect(page.getByTestId(id)).toBeVisible();
      // A fresh load, so the picture has no slide-in in it; its first page held back for the skeleton.
      const path = route === "capital-flow" ? "ledger/entries" : "orders/history";
      await sandbox.control("faults", { path: `/alpha-api/alpha/${path}`, delayMs: 1500, times: 1 });
      await page.reload();
      // The debug handle does not exist right after a reload, and the optional call below would
      // then silently leave the theme unset.
      await page.waitForFunction(() => window.__debug !== undefined);
      await page.evaluate((t) => window.__debug?.setTheme(t), theme);
      await expect(page.getByTestId(id).getByTestId("load-state-skeleton")).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`onchain-${route}-loading-${theme}.png`) });
      await expect(
        page.getByTestId(id).locator(".alpha-records__card, .alpha-history").first(),
      ).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`onchain-${route}-${theme}.png`) });
    }
    // Relies on the order history being the last route of the loop, as its list is still open
    // here.
    await page.getByTestId("alpha-order-history").locator(".alpha-history").first().tap();
    await expect(page.getByTestId("alpha-detail-status")).toBeVisible();
    await settled(page.getByTestId("alpha-order-detail"));
    await page.screenshot({ path: testInfo.outputPath(`onchain-order-detail-${theme}.png`) });
  });
}

test("a token that streams under another socket id is followed on that channel", async ({
  page,
  sandbox,
}) => {
  const FLOKI = "BSC:FLOKI";
  // One million tokens make the pinned prices easy to read: 0.0001 gives 100 USDT, and 0.0002
  // gives 200.
  await signedIn(page, sandbox, { holdings: [{ tokenId: FLOKI, quantity: "1000000", avgPrice: "0.0001" }] });
  await sandbox.control("alpha/prices", { tokenId: FLOKI, pin: 0.0001 });
  const tab = await openOnchainTab(page);
  await expect(tab.getByTestId(`alpha-asset-${FLOKI}`)).toBeVisible();
  // Gathers the channels of every socket the sandbox reports into one list, so it does not matter
  // which socket carries the subscription.
  const channels = async () =>
    (
      (await (
        await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/sockets`, {
          headers: { "x-sandbox-control": "1" },
        })
      ).json()) as { data: { channels: string[] }[] }
    ).data.flatMap((s) => s.channels);
  // The channel uses bsc_floki where the token id is BSC:FLOKI. Polled, as the subscription can
  // follow the row.
  await expect.poll(channels).toContain("alpha.market.bsc_floki.ticker");
  expect(await channels()).not.toContain("alpha.market.BSC:FLOKI.ticker");
  await sandbox.control("alpha/prices", { tokenId: FLOKI, pin: 0.0002 });
  // Accepts any number of zero decimals, so "200 USDT" and "200.00 USDT" both pass.
  await expect(tab.getByTestId(`alpha-asset-${FLOKI}`).getByTestId("alpha-asset-value")).toContainText(
    /^200(\.0+)? USDT$/,
  );
});
