/*
 * Drives the app in a browser against a sandbox server and checks the assets tabs, their coin
 * pages and the screens that reuse their figures. A test usually opens the assets page signed in,
 * changes the sandbox through its control calls, then compares what is drawn with the sandbox's
 * own ledger, so few totals are written in by hand. Reads are counted through request listeners,
 * and slowed or failed through sandbox faults or routes; these go in before the action they watch.
 * Tap reports are read back from the sandbox's analytics list. The order of steps matters
 * throughout: a ledger read describes only that moment, and a later seed, trade or price change
 * makes it stale.
 */
import { expect, test } from "../fixtures";
import { ledger, openAssets, seedAccounts } from "../support/assetsJourneys";
import { homePage } from "../support/homeJourneys";
import { chooseSpotOrderType, signIn } from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";

test("the overview shows the sandbox's total, accounts and coins; BTC expands to its accounts and its spot line opens the spot tab", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // This one reading serves the whole test, including the home page check at the end. Anything
  // added in between that changes what counts in the total would make it stale.
  const state = await ledger(page, sandbox.baseUrl);
  const overview = page.locator('[data-assets-page=""]');
  await expect(overview.getByTestId("assets-total")).toHaveText(
    Number(state.totalUsdt).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  );
  // The legal value is in the rate table's currency ($ for en_US).
  await expect(overview.getByTestId("assets-fiat")).toHaveText(/^≈\$[\d,]+\.\d{2}$/);
  // The 0.6 is a sum over accounts: 0.1 BTC in account 0 and 0.5 in account 1, the two figures
  // checked further down.
  await expect(overview.getByTestId("assets-coin-BTC")).toBeVisible();
  await expect(overview.getByTestId("assets-coin-amount-BTC")).toHaveText("0.6");
  // The user's profile learns the total in its valuation coin.
  await expect
    .poll(async () => {
      // Polled because the report reaches the sandbox on its own schedule, not together with the
      // drawn total.
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const events = ((await res.json()) as { data: { events: { properties: Record<string, unknown> }[] } })
        .data.events;
      // Reports without the property are skipped and the latest one wins. Until one has arrived,
      // at(-1) gives undefined, which does not equal the total, so the poll goes on.
      return events.filter((e) => "usdt_amount" in e.properties).at(-1)?.properties.usdt_amount;
    })
    .toBe(Number(state.totalUsdt));

  await page.screenshot({ path: testInfo.outputPath("assets-overview-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-overview-dark.png") });
  // Back to light, so the rest of the test runs in the theme it began with.
  await page.evaluate(() => window.__debug?.setTheme("light"));

  await overview.getByTestId("assets-overview-tab-1").click();
  // Cut (not rounded) to 2 decimals on the text, then grouped.
  const cut2 = (text: string | undefined) => {
    // Works on the text so no rounding can creep in: "1234.5678" splits into "1234" and "5678",
    // keeps "56" and comes out as "1,234.56". A text without a point gets a zero fraction, so "12"
    // gives "12", and a missing account counts as "0".
    const [int = "0", frac = ""] = (text ?? "0").split(".");
    return Number(`${int}.${frac.slice(0, 2) || "0"}`).toLocaleString("en-US", { maximumFractionDigits: 2 });
  };
  // Each pair ties the account code used in the page's test ids to the key the ledger files the
  // same account under.
  for (const [code, key] of [
    ["0", "funds"],
    ["1", "spot"],
    ["3", "futures"],
    ["9", "earn"],
  ] as const) {
    // Trailing zeros are not padded here: a value of 12.50 is expected as "12.5 USDT".
    await expect(overview.getByTestId(`assets-account-amount-${code}`)).toHaveText(
      `${cut2(state.accounts[key]?.value)} USDT`,
    );
    // The legal value is rounded and padded where the USDT amount above it is cut: 12.348 reads
    // "12.34 USDT" but "≈$12.35". One USDT counts as one dollar in this expectation.
    await expect(overview.getByTestId(`assets-account-fiat-${code}`)).toHaveText(
      `≈$${Number(state.accounts[key]?.value).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`,
    );
  }
  // Each coin row holds the coin's amount over every account.
  await overview.getByTestId("assets-overview-tab-0").click();
  for (const coin of ["BTC", "ETH", "USDT", "DOGE"]) {
    // An account that does not hold the coin adds 0. Adding floats can leave noise in the last
    // digits, such as 0.30000000000000004 for 0.1 + 0.2; formatting to at most 8 decimals removes
    // it.
    const held = Object.values(state.accounts).reduce((sum, a) => sum + Number(a.coins[coin] ?? 0), 0);
    await expect(overview.getByTestId(`assets-coin-amount-${coin}`)).toHaveText(
      held.toLocaleString("en-US", { maximumFractionDigits: 8 }),
    );
  }
  await overview.getByTestId("assets-overview-tab-0").click();
  // Expanding the row comes first: the account lines clicked and read next belong to the opened
  // coin.
  await overview.getByTestId("assets-coin-BTC").getByRole("button").first().click();
  await expect(overview.getByTestId("assets-coin-BTC-account-0")).toContainText("0.1");
  // The click on the account line must do the navigation itself; the test doesn't touch the tab
  // bar before checking that tab 1 is selected.
  await overview.getByTestId("assets-coin-BTC-account-1").click();
  await expect(page.locator('[data-assets-tab="1"]')).toHaveAttribute("aria-selected", "true");
  const spot = page.locator('[data-assets-page="1"]');
  await expect(spot.getByTestId("assets-row-amount-BTC")).toHaveText("0.5");

  // An airdrop is listed apart with its explanation, and not counted in the total.
  await sandbox.control("ledger/seed", { userId: "10001", airdrop: { USDT: "7" } });
  // Coming back to the overview reads it again.
  await page.locator('[data-assets-tab="overview"]').click();
  await overview.getByTestId("assets-overview-tab-1").click();
  // The airdrop row answers a tap with its explanation, which is then looked for inside the row's
  // own element.
  await overview.getByTestId("assets-account-amount-7").click();
  await expect(overview.getByTestId("assets-account-7")).toContainText(
    "Airdrops count in the total once unlocked",
  );
  // The expected total is still the one read before the airdrop was seeded, so counting the 7 USDT
  // would show up as a difference of 7.
  await expect(overview.getByTestId("assets-total")).toHaveText(
    Number(state.totalUsdt).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  );

  // The home page shows the same USDT total.
  await page.locator('[data-tab="home"]').click();
  // Same number, other format: the home block drops trailing zeros, so 1,500.50 on the overview is
  // 1,500.5 here.
  await expect(page.getByTestId("home-assets-total")).toHaveText(
    Number(state.totalUsdt).toLocaleString("en-US", { maximumFractionDigits: 2 }),
  );
});

test("the start makes the assets overview, which reads the payment channels once; a signed-in start shows the total in the home block", async ({
  page,
  sandbox,
}) => {
  // Matches the area's script by its name with any suffix before .js, so a changed build hash does
  // not break the test.
  const areaCode = /\/assets\/AssetsOverviewController-[^/]*\.js$/;
  const scripts: string[] = [];
  const channelReads: string[] = [];
  // Attached before the first navigation; otherwise requests made early in the start would be
  // missed and the count of channel reads would mean nothing.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === "script") scripts.push(url.pathname);
    // The first alternative has no end anchor, so it catches both /b2cPay/config and
    // /b2cPay/config/openCrypto. The full path is stored, which keeps the two apart.
    if (/\/(b2cPay\/config|v1\/supplier\/config)/.test(url.pathname)) channelReads.push(url.pathname);
  });
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  // Valuations follow the live market: a still clock keeps the page and the ledger on one set of prices.
  await sandbox.control("clock", { freeze: true });
  await page.goto(sandbox.baseUrl);
  await expect(homePage(page).locator(".home-guest")).toBeVisible();
  // The main frame makes the overview at once, whoever is signed in: it reads the three payment
  // channels the trade pages' buy entries follow, once through the start and the idle prefetch after it.
  await expect.poll(() => scripts.some((path) => areaCode.test(path))).toBe(true);
  // Listed in sorted order, because the reads are sorted before comparing and may arrive in any
  // order. A path that is a prefix of another sorts first.
  const channels = ["/b2cPay/config", "/b2cPay/config/openCrypto", "/v1/supplier/config"];
  // The array is copied before sorting, since sort works in place and the listener is still
  // appending to it.
  await expect.poll(() => [...channelReads].sort()).toEqual(channels);
  // The poll above passes the moment the three reads are there. Holding the same list for 1.5
  // seconds is what shows that no fourth, repeated read follows.
  await holdsFor(1500, () => [...channelReads].sort(), channels);

  // Signing in and seeding come before the reload, so the start that follows is a signed-in one
  // with balances to show.
  await signIn(page, sandbox.control);
  await seedAccounts(sandbox.control);
  await page.reload();
  // Can be read after the reload without a mismatch because the clock was frozen earlier: page and
  // ledger value the coins at the same prices.
  const state = await ledger(page, sandbox.baseUrl);
  await expect(homePage(page).getByTestId("home-assets-total")).toHaveText(
    Number(state.totalUsdt).toLocaleString("en-US", { maximumFractionDigits: 2 }),
  );
  expect(scripts.some((path) => areaCode.test(path))).toBe(true);
});

test("valuation in BTC shows every figure in BTC, a failed reload rolls back to USDT, and the choice survives a reload", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  // The third argument asks the ledger for its total and account values in BTC, the coin the page
  // is about to switch to.
  const state = await ledger(page, sandbox.baseUrl, "BTC");
  // Waits for the first USDT figures, so the read held back below is the one caused by the
  // selector and not the opening one.
  await expect(overview.getByTestId("assets-total")).not.toHaveText("0.00");
  const overviewReads: string[] = [];
  // Keeps the request bodies, because the path is the same for every valuation coin and only the
  // body names the coin asked for.
  page.on("request", (r) => {
    if (r.url().includes("finance/asset_overview")) overviewReads.push(r.postData() ?? "");
  });
  // While the BTC read is on its way the figures still are USDT's, and the selector says so.
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver before the route below is set. The
  // empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Held until released; later reads pass straight through.
  await page.route("**/finance/asset_overview", async (route) => {
    // Once the promise is resolved, awaiting it again returns straight away, which is why this
    // route can stay in place for the rest of the test.
    await held;
    await route.fallback();
  });
  // From here until release is called the BTC read cannot answer, so the pending mark can be
  // checked without racing the network.
  await overview.getByTestId("assets-valuation").selectOption("BTC");
  await expect(overview.getByTestId("assets-valuation-pending")).toHaveText("USDT");
  release();
  await expect(overview.getByTestId("assets-valuation")).toHaveValue("BTC");
  // BTC figures keep all eight decimals in the header, zeros included: 0.5 is expected as
  // "0.50000000".
  await expect(overview.getByTestId("assets-total")).toHaveText(Number(state.total).toFixed(8));
  expect(overviewReads.at(-1)).toContain('"valuationCoinSymbol":"BTC"');
  await overview.getByTestId("assets-overview-tab-1").click();
  // Rows drop the trailing zeros that the header keeps; passing the value through Number turns
  // "0.50000000" into "0.5".
  await expect(overview.getByTestId("assets-account-amount-1")).toHaveText(
    `${Number(state.accounts.spot?.value)} BTC`,
  );

  // A reload in BTC survives the page's reload.
  await page.reload();
  await page.locator('[data-tab="assets"]').click();
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-valuation")).toHaveValue("BTC");
  // Only the shape is checked after the reload, as the BTC value may have moved with the market
  // since the ledger was read.
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-total")).toHaveText(/^0\.\d{8}$/);

  // The reload in USDT fails: the choice stays BTC. Only that read fails (a refresh of the BTC
  // figures may come at any time and must not take the fault).
  let failed = false;
  // Playwright tries the newest matching route first, so this handler sees each read before the
  // holding one above. Its fallback passes the read on to that one, which has been released by
  // now.
  await page.route("**/finance/asset_overview", async (route) => {
    if (failed || !(route.request().postData() ?? "").includes('"valuationCoinSymbol":"USDT"')) {
      await route.fallback();
      return;
    }
    // Set before answering, so exactly one USDT read gets the error and the second attempt below
    // goes through.
    failed = true;
    await route.fulfill({ json: { code: "500", msg: "busy", data: null } });
  });
  await page.locator('[data-assets-page=""]').getByTestId("assets-valuation").selectOption("USDT");
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-valuation")).toHaveValue("BTC");
  // The figures must roll back with the selector. Eight decimals mark a BTC total and two a USDT
  // total, so this pattern and the one at the end of the test cannot both match.
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-total")).toHaveText(/^0\.\d{8}$/);
  // Asked once more it goes through.
  await page.locator('[data-assets-page=""]').getByTestId("assets-valuation").selectOption("USDT");
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-total")).toHaveText(
    /^[\d,]+\.\d{2}$/,
  );
});

test("the eye hides every amount on every tab, and they stay hidden after a reload", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  // Waits for a real amount first, so the mask is seen replacing a figure and not an unloaded
  // zero.
  await expect(overview.getByTestId("assets-total")).not.toHaveText("0.00");
  await overview.getByTestId("assets-eye").click();
  await expect(overview.getByTestId("assets-total")).toHaveText("******");
  await expect(overview.getByTestId("assets-fiat")).toHaveText("******");
  await expect(overview.getByTestId("assets-coin-amount-BTC")).toHaveText("******");
  // Each tab has a header of its own, so the choice made on the overview has to be checked on
  // every one of them.
  for (const tab of ["0", "1", "3"]) {
    await page.locator(`[data-assets-tab="${tab}"]`).click();
    const pageOf = page.locator(`[data-assets-page="${tab}"]`);
    await expect(pageOf.getByTestId("assets-total")).toHaveText("******");
    await expect(pageOf.getByTestId("assets-fiat")).toHaveText("******");
  }
  // The loop looks at headers only; this covers an amount inside a list row.
  await expect(page.locator('[data-assets-page="1"]').getByTestId("assets-row-amount-BTC")).toHaveText(
    "******",
  );
  await page.reload();
  await page.locator('[data-tab="assets"]').click();
  await page.locator('[data-assets-tab="overview"]').click();
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-total")).toHaveText("******");
  // The eye is a toggle, so this second tap, made after the reload, must bring the figures back.
  await page.locator('[data-assets-page=""]').getByTestId("assets-eye").click();
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-total")).not.toHaveText("******");
});

test("after a spot trade the spot tab and the overview show the sandbox's new figures within a second", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="1"]').click();
  const spot = page.locator('[data-assets-page="1"]');
  // The starting balance the trade is measured against, and proof that the tab has drawn its rows
  // before the second window opens.
  await expect(spot.getByTestId("assets-row-amount-USDT")).toHaveText("1,000");
  // The trade happens in a second window of the same app, while the assets tab stays on screen.
  const trade = await page.context().newPage();
  // A page of the same browser context shares cookies and local storage, so the second window
  // needs no sign-in of its own.
  await trade.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  // The price must be there before it is read: a missing attribute would become 0 through Number,
  // and the limit worked out from it would be 0 too.
  await expect(trade.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
  // The limit is 2% above this, rounded up to a whole number: an ask of 60,000.5 gives 61,200.51
  // and so 61,201.
  const ask = Number(await trade.getByTestId("spot-book-ask-0").getAttribute("data-price"));
  await chooseSpotOrderType(trade, "limit");
  // A limit above the best ask takes the book at once.
  await trade.getByTestId("spot-price").fill(String(Math.ceil(ask * 1.02)));
  await trade.getByTestId("spot-amount").fill("0.001");
  await trade.getByTestId("spot-submit").click();
  // Waits for the books, not the screen. The 1.5-second limits below therefore start once the
  // trade is in the ledger and leave out the time taken to match it. A missing balance becomes
  // NaN, which is not below 1000, so polling goes on.
  await expect
    .poll(async () => Number((await ledger(page, sandbox.baseUrl)).accounts.spot?.coins.USDT), {
      timeout: 10_000,
    })
    .toBeLessThan(1000);
  const state = await ledger(page, sandbox.baseUrl);
  const usdt = Number(state.accounts.spot?.coins.USDT);
  // Cut and not rounded, as the row does it: 938.7996 becomes 93879.96, then 93879, then 938.79,
  // where rounding would give 938.80.
  const cut = Math.trunc(usdt * 100) / 100;
  await expect(spot.getByTestId("assets-row-amount-USDT")).toHaveText(
    cut.toLocaleString("en-US", { maximumFractionDigits: 2 }),
    { timeout: 1500 },
  );
  // The fee is taken in the coin bought.
  await expect(spot.getByTestId("assets-row-amount-BTC")).toHaveText(
    String(Number(state.accounts.spot?.coins.BTC)),
    {
      timeout: 1500,
    },
  );
  // The order bought 0.001 BTC on top of the 0.5 held, and the fee takes only part of that, so the
  // balance must have grown.
  expect(Number(state.accounts.spot?.coins.BTC)).toBeGreaterThan(0.5);
  await trade.close();
  // Read anew: the trade changed the holdings and their valuation moves with the market, so the
  // earlier state no longer fits the total.
  const after = await ledger(page, sandbox.baseUrl);
  await page.locator('[data-assets-tab="overview"]').click();
  await expect(page.locator('[data-assets-page=""]').getByTestId("assets-total")).toHaveText(
    (Math.trunc(Number(after.totalUsdt) * 100) / 100).toLocaleString("en-US", {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }),
    { timeout: 1500 },
  );
});

test("pulling the overview down reloads it and the other tabs, its indicator held a while after", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  await expect(overview.getByTestId("assets-total")).not.toHaveText("0.00");
  // The funds tab has been shown once, so its controller is there to hear the broadcast.
  await page.locator('[data-assets-tab="0"]').click();
  // A visible row means the funds tab's own first read is over. The listener added afterwards
  // can't mistake that read for one caused by the pull.
  await expect(page.locator('[data-assets-page="0"]').getByTestId("assets-row-USDT")).toBeVisible();
  await page.locator('[data-assets-tab="overview"]').click();
  const reads: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith("asset_overview") || path.endsWith("account_balance")) reads.push(path);
  });
  // Changes the books behind the page's back, so the total checked below includes 300 USDT the
  // overview did not show when it was first opened.
  await sandbox.control("ledger/seed", { userId: "10001", earn: { USDT: "300" } });
  // boundingBox gives null for an element that is not visible; stopping here gives a clearer
  // failure than a drag from nowhere.
  const box = await overview.getByTestId("assets-tab-content").boundingBox();
  if (!box) throw new Error("no overview");
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  // A drag of 120 pixels downwards, sent as five moves of 24 pixels, so the page sees a gesture in
  // progress and not a single jump.
  await page.mouse.move(box.x + 100, box.y + 160, { steps: 5 });
  await page.mouse.up();
  // Checked after the mouse is released: the indicator belongs to the reload and must outlast the
  // gesture.
  await expect(overview.getByTestId("assets-refreshing")).toBeVisible();
  const state = await ledger(page, sandbox.baseUrl);
  await expect(overview.getByTestId("assets-total")).toHaveText(
    Number(state.totalUsdt).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  );
  // The funds tab was read too, by the overview's broadcast.
  expect(reads.some((p) => p.endsWith("/finance/v6/account_balance"))).toBe(true);
  // The indicator has to go away by itself; the longer limit leaves room for the time it is held
  // after the reload.
  await expect(overview.getByTestId("assets-refreshing")).toHaveCount(0, { timeout: 5000 });
});

test("while the first read runs the overview is drawn as a skeleton, not an empty list; the figures replace it", async ({
  page,
  sandbox,
}) => {
  // Earlier screens read the overview too: every read in the first seconds is slow.
  await sandbox.control("faults", { path: "/finance/asset_overview", delayMs: 2000, times: 4 });
  // The fault is in place before the page opens, since the skeleton exists only while the first
  // read is unanswered.
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  await expect(overview.getByTestId("assets-skeleton")).toBeVisible();
  await expect(overview.getByTestId("assets-tab-content")).toHaveAttribute("aria-busy", "true");
  // No figure yet: the header waits under the shimmer too.
  await expect(overview.getByTestId("assets-tab-header")).toHaveAttribute("data-skeleton", "true");
  // An empty list and a list not read yet must look different: with no data so far, the empty
  // placeholder would tell the user they own nothing.
  await expect(overview.getByTestId("app-empty")).toBeHidden();
  // The longer limit covers the two-second delay, which may be met more than once on the way here.
  await expect(overview.getByTestId("assets-coin-BTC")).toBeVisible({ timeout: 10_000 });
  await expect(overview.getByTestId("assets-skeleton")).toHaveCount(0);
  await expect(overview.getByTestId("assets-tab-content")).toHaveAttribute("aria-busy", "false");
  await expect(overview.getByTestId("assets-tab-header")).toHaveAttribute("data-skeleton", "false");
});

test("the funds tab's first read keeps the overview's figure in its header while its rows are a skeleton", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  // The overview must have its legal value before the funds tab opens, as that figure is what the
  // funds header is expected to keep.
  await expect(overview.getByTestId("assets-fiat")).toHaveText(/^≈\$[\d,]+\.\d{2}$/);
  // Slows only the funds tab's own read, and only from now on, which leaves three seconds to look
  // at the header and the rows in their different states.
  await sandbox.control("faults", { path: "/finance/v6/account_balance", delayMs: 3000, times: 2 });
  await page.locator('[data-assets-tab="0"]').click();
  const funds = page.locator('[data-assets-page="0"]');
  await expect(funds.getByTestId("assets-skeleton")).toBeVisible();
  await expect(funds.getByTestId("assets-tab-header")).toHaveAttribute("data-skeleton", "false");
  await expect(funds.getByTestId("assets-fiat")).toHaveText(/^≈\$[\d,]+\.\d{2}$/);
  await shots(page, testInfo, "assets-funds-first-read");
  await expect(funds.getByTestId("assets-row-USDT")).toBeVisible({ timeout: 10_000 });
  await expect(funds.getByTestId("assets-skeleton")).toHaveCount(0);
});

test("offline during the first read the overview shows the network placeholder, and back online it fills by itself", async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  // The delay keeps the first read unanswered long enough for the connection to be cut in the
  // middle of it.
  await sandbox.control("faults", { path: "/finance/asset_overview", delayMs: 3000, times: 4 });
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  await expect(overview.getByTestId("assets-skeleton")).toBeVisible();
  await context.setOffline(true);
  await expect(overview.getByTestId("app-error-view")).toBeVisible({ timeout: 10_000 });
  // The placeholder replaces the skeleton: once the read has failed, nothing may still look as if
  // it were loading.
  await expect(overview.getByTestId("assets-skeleton")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("assets-offline-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-offline-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // No tap or pull follows, so the figures can only return through the app's own reaction to the
  // connection.
  await context.setOffline(false);
  // The reconnection reloads the tab by itself.
  await expect(overview.getByTestId("assets-coin-BTC")).toBeVisible({ timeout: 15_000 });
  await expect(overview.getByTestId("app-error-view")).toHaveCount(0);
});

test("each tab's eye hides or shows the amounts everywhere and reports the tap with the tab's name", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  // Amounts are on screen before the first tap, so the three taps below run hide, show, hide from
  // a known start.
  await expect(overview.getByTestId("assets-coin-BTC")).toBeVisible();
  await overview.getByTestId("assets-eye").click();
  await expect(overview.getByTestId("assets-total")).toHaveText("******");
  await page.locator('[data-assets-tab="0"]').click();
  const funds = page.locator('[data-assets-page="0"]');
  await expect(funds.getByTestId("assets-total")).toHaveText("******");
  await funds.getByTestId("assets-eye").click();
  await expect(funds.getByTestId("assets-total")).not.toHaveText("******");
  await page.locator('[data-assets-tab="1"]').click();
  const spot = page.locator('[data-assets-page="1"]');
  // The tap on the funds tab has to show the amounts here too, which proves that the tabs share
  // one setting and don't keep one each.
  await expect(spot.getByTestId("assets-total")).not.toHaveText("******");
  await spot.getByTestId("assets-eye").click();
  await expect(spot.getByTestId("assets-total")).toHaveText("******");

  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  // The list holds every kind of report, so it is narrowed to the eye's event. The order of the
  // taps is kept, and the comparison below relies on it.
  const taps = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events
    .filter((e) => e.name === "home_eyes_click")
    .map((e) => [e.properties.title, e.properties.selector, e.properties.value]);
  // The titles are the asset overview, the funding account and the spot account, and the selector
  // reads "privacy eye toggle". The value is the state after the tap; the spot account's report
  // carries none, although that tap hides the amounts.
  expect(taps).toEqual([
    ["资产总览", "隐私眼睛切换", "hide"],
    ["资金账户", "隐私眼睛切换", "show"],
    ["现货账户", "隐私眼睛切换", undefined],
  ]);
});

test("the spot tab's flow, transfer and trade buttons open their pages and report their clicks as the spot account's", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="1"]').click();
  const spot = page.locator('[data-assets-page="1"]');
  await expect(spot.getByTestId("assets-row-amount-BTC")).toHaveText("0.5");
  await spot.getByTestId("assets-flow-entry").click();
  await expect(page).toHaveURL(/AssetsSpotFlowPage/);
  // Each page is left again before the next button, as all three buttons sit on the spot tab.
  await page.goBack();
  await spot.getByTestId("assets-transfer").click();
  await expect(page).toHaveURL(/AssetsTransferPage/);
  // The spot account's transfer brings funds into spot.
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Funding account/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Spot account/);
  await page.goBack();
  await spot.getByTestId("assets-trade").click();
  // The trade button switches the main frame to the spot trade tab rather than opening a page.
  await expect(page.locator('[data-tab="exchange"]')).toHaveAttribute("aria-selected", "true");

  // A function and not a single reading, so the poll below can fetch the list again until the last
  // click has been reported.
  const clicks = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    return (
      (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
    ).data.events
      .filter((e) => e.name === "$AppClick" && e.properties.$screen_name === "AssetsCurrencyPage")
      .map((e) => [e.properties.$element_content, e.properties.$title, e.properties.$element_selector]);
  };
  // The labels mean spot funds flow, transfer and trade, each under the title "spot account". The
  // whole list is compared, so a click reported twice, or in another order, fails too.
  await expect.poll(clicks).toEqual([
    ["现货资金流水", "现货账户", "onTap"],
    ["划转", "现货账户", "onTap"],
    ["交易", "现货账户", "onTap"],
  ]);
});

test("the eye of a spot coin's page hides its amounts on every asset screen and reports the tap", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="1"]').click();
  const spot = page.locator('[data-assets-page="1"]');
  await spot.getByTestId("assets-row-BTC").click();
  const coin = page.getByTestId("assets-coin-page");
  await expect(coin.getByTestId("assets-coin-total")).toHaveText("0.5");
  // The bar names the coin beside its icon.
  await expect(coin.getByRole("heading", { name: "BTC" }).locator(".app-nav-bar__title-icon")).toBeVisible();
  await expect(coin.getByTestId("assets-coin-bills-title")).toHaveText("Asset activity");
  // The screenshots wait until the page's left edge is at 0, so they don't catch it partly off to
  // the side. While it has no box the value is undefined and the poll goes on.
  await expect.poll(async () => (await coin.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: testInfo.outputPath("assets-spot-coin-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("assets-spot-coin-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await coin.getByTestId("assets-coin-eye").click();
  await expect(coin.getByTestId("assets-coin-total")).toHaveText("******");
  await page.goBack();
  // Nothing is tapped on the spot tab itself; its row is masked by the choice made on the coin
  // page.
  await expect(spot.getByTestId("assets-row-amount-BTC")).toHaveText("******");
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const taps = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events
    .filter((e) => e.name === "home_eyes_click")
    .map((e) => [e.properties.title, e.properties.value]);
  // One tap, one report. Its title is the asset overview's, although the eye was tapped on a coin
  // page.
  expect(taps).toEqual([["资产总览", "hide"]]);
});

test("both coin pages transfer their coin from the funding account into spot", async ({ page, sandbox }) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // The two pages are opened from different accounts, USDT from funding and BTC from spot, yet
  // both must propose the same direction.
  for (const { tab, coin } of [
    { tab: "0", coin: "USDT" },
    { tab: "1", coin: "BTC" },
  ]) {
    await page.locator(`[data-assets-tab="${tab}"]`).click();
    await page.locator(`[data-assets-page="${tab}"]`).getByTestId(`assets-row-${coin}`).click();
    const coinPage = page.getByTestId("assets-coin-page");
    await coinPage.getByRole("button", { name: "Transfer" }).click();
    const transfer = page.getByTestId("assets-transfer-page");
    await expect(transfer.getByTestId("atp-from")).toHaveText(/Funding account/);
    await expect(transfer.getByTestId("atp-to")).toHaveText(/Spot account/);
    await expect(transfer.getByTestId("atp-coin")).toContainText(coin);
    // Two steps back, from the transfer to the coin page and from there to the tab, so the next
    // round finds the tab bar again.
    await page.goBack();
    await page.goBack();
  }
});

test("the funds coin page's withdraw offers no channel sheet even where a fiat sale is open", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control, { profile: { googleStatus: 1 } });
  // Opens the fiat sale with one payment method that can sell, the condition under which a choice
  // of channel could come up at all.
  await sandbox.control("ledger/pay-configs", {
    otc: {
      buyEnable: true,
      sellEnable: true,
      paymentMethodConfigList: [{ payCode: "onePay", buyEnable: true, sellEnable: true }],
    },
  });
  await sandbox.control("withdraw/levels", { limits: { "1": "1000" } });
  await page.locator('[data-assets-tab="0"]').click();
  await page.locator('[data-assets-page="0"]').getByTestId("assets-row-BTC").click();
  await page.getByTestId("assets-coin-withdraw").click();
  // The app's own route is read directly after a single tap: it must already be the withdrawal
  // page, with nothing chosen in between.
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("wd-coin")).toContainText("BTC");
});

test("the account rows add up to the header against the sandbox's books: on-chain tokens valued as the on-chain page values them, copy trading in a row of its own", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // The price is pinned so the token's value is exact: 8,000,000 at 0.00000125 is 10 USDT, which
  // with the 40 USDT of cash makes the 50 expected below.
  await sandbox.control("alpha/prices", { tokenId: "BSC:PEPE", pin: 0.00000125 });
  await sandbox.control("alpha/accounts", {
    userId: "10001",
    usdt: "40",
    holdings: [{ tokenId: "BSC:PEPE", quantity: "8000000" }],
  });
  await sandbox.control("copy/follows", { followerId: "10001", leaderId: "9001", amount: "100" });
  // Coming back to the overview reads it again.
  await page.locator('[data-assets-tab="0"]').click();
  await page.locator('[data-assets-tab="overview"]').click();
  // Read after the holdings and the copy trade are set up, so the total covers both.
  const state = await ledger(page, sandbox.baseUrl);
  // The on-chain figure comes from the source of the on-chain account itself, separate from the
  // ledger, so the two valuations can be held against each other.
  const onchain = (
    (await (
      await page.request.get(`${sandbox.baseUrl}/__sandbox/alpha/users/10001`, {
        headers: { "x-sandbox-control": "1" },
      })
    ).json()) as { data: { overview: { totalUsdtValue: string } } }
  ).data.overview.totalUsdtValue;
  // 40 USDT and 8,000,000 PEPE at 0.00000125.
  expect(Number(onchain)).toBe(50);
  const overview = page.locator('[data-assets-page=""]');
  const money = (n: number) =>
    n.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  await expect(overview.getByTestId("assets-total")).toHaveText(money(Number(state.totalUsdt)));
  await overview.getByTestId("assets-overview-tab-1").click();
  await expect(overview.getByTestId("assets-account-amount-10")).toHaveText("50 USDT");
  await expect(overview.getByTestId("assets-account-COPY_TRADING")).toContainText("Copy trading account");
  // Only the form is checked here; the amount itself counts in the sum over all rows.
  await expect(overview.getByTestId("assets-account-amount-COPY_TRADING")).toHaveText(/^[\d,.]+ USDT$/);
  // Every row but the airdrop's (not counted until unlocked) adds up to the header, to the cent of each row.
  const amounts = overview.locator('[data-testid^="assets-account-amount-"]:not([data-testid$="-7"])');
  // Drops grouping commas and the unit, so "1,234.56 USDT" becomes 1234.56. allTextContents does
  // not wait for rows, so the checks above must have found the list drawn first.
  const rows = (await amounts.allTextContents()).map((t) => Number(t.replace(/[^\d.-]/g, "")));
  // Guards the sum: with too few rows found, a mismatch would say nothing about the amounts.
  expect(rows.length).toBeGreaterThanOrEqual(7);
  const sum = rows.reduce((a, b) => a + b, 0);
  // A row cut to two decimals loses less than 0.01, so the allowed gap grows with the rows: under
  // 0.07 for seven of them.
  expect(Math.abs(sum - Number(state.totalUsdt))).toBeLessThan(0.01 * rows.length);
  // The header's digits have finished rolling to the total.
  await expect(overview.getByTestId("assets-total")).toHaveText(money(Number(state.totalUsdt)));
  await settled(page);
  await shots(page, testInfo, "assets-accounts");
});

test("a coin page shows the row its tab passed: neither its own transfer nor showing it again reads the balances or bills again", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.locator('[data-assets-tab="0"]').click();
  await page.locator('[data-assets-page="0"]').getByTestId("assets-row-USDT").click();
  const coinPage = page.getByTestId("assets-coin-page");
  // The balance before the transfer, which the page must still show after 100 has been moved away.
  await expect(coinPage.getByTestId("assets-coin-available")).toHaveText("250.5");
  await coinPage.getByRole("button", { name: "Transfer" }).click();
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Funding account/);
  // The amount is typed once the balance is read: the read settles the coin and clears the field.
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 250.5 USDT");
  await transfer.getByTestId("atp-amount").locator("input").fill("100");
  await transfer.getByTestId("atp-submit").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  // The transfer page closes by itself once it succeeds, which brings the coin page back into view
  // without a step back.
  await expect(transfer).toHaveCount(0);
  // The sandbox holds what is left; the page keeps the copy of the row it was opened with, and the
  // bills it read when it opened.
  expect((await ledger(page, sandbox.baseUrl)).accounts.funds?.coins.USDT).toBe("150.5");
  // The old figure is the expected one here: 250.5 on the page against 150.5 in the ledger. Had
  // the page read the balance again, this would fail.
  await expect(coinPage.getByTestId("assets-coin-total")).toHaveText("250.5");
  await expect(coinPage.getByTestId("assets-coin-available")).toHaveText("250.5");
  // The bill of the transfer would contain "-100"; its absence shows that the activity list was
  // not read again either.
  await expect(coinPage).not.toContainText("-100");
  await page.screenshot({ path: testInfo.outputPath("coin-after-transfer-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("coin-after-transfer-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // Coming back from the flow list reads nothing either; the tab, opened again, shows what is left.
  await coinPage.getByTestId("assets-coin-more").click();
  await expect(page).toHaveURL(/AssetsCapitalFlowPage/);
  await page.goBack();
  await expect(coinPage.getByTestId("assets-coin-available")).toHaveText("250.5");
  await page.goBack();
  // Leaving the funds tab and returning is what makes it read its balances again. The coin page
  // opened next is handed the new row, with 150.5.
  await page.locator('[data-assets-tab="overview"]').click();
  await page.locator('[data-assets-tab="0"]').click();
  await page.locator('[data-assets-page="0"]').getByTestId("assets-row-USDT").click();
  await expect(coinPage.getByTestId("assets-coin-available")).toHaveText("150.5");
});
