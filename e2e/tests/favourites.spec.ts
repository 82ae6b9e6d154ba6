/*
 * Checks how starred spot pairs, futures contracts and on-chain tokens move between the device's
 * guest lists and a user's server lists across login, logout and reload. A typical test opens the
 * market tab, stars as a guest, seeds server state through the sandbox, signs in, then compares
 * the rows on screen with what the sandbox holds. Seeds and faults go in before the login, because
 * the login is what triggers the reads under test. Row locators are lazy, so one taken before a
 * session change is reused afterwards and sees the new list.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { openContractTab, openFutures, swapPage } from "../support/futuresJourneys";
import { pressBack, signIn } from "../support/journeys";

/** The home tab's newbie gift and pop-up ads would cover the page; the content service may be absent. */
async function quietHome(sandbox: SandboxControl): Promise<void> {
  // A failed control call is swallowed, so a test goes on with whatever the home tab then shows.
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
}

/**
 * Scoped to the "Markets" tablist because the favourites page has its own tabs called "Spot" and
 * "Futures". `exact` switches off Playwright's default substring, case-insensitive name match.
 */
const topTab = (market: Locator, name: string) =>
  market.getByRole("tablist", { name: "Markets" }).getByRole("tab", { name, exact: true });

/**
 * Built from raw mouse events because the button must stay down until the menu appears, however
 * long that takes. The menu is left open, so the caller has to pick an item next.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  // Playwright gives null for an element that is not visible; throwing here stops the press from
  // landing on an arbitrary point.
  const box = await target.boundingBox();
  if (!box) throw new Error("no box to press");
  // Aims at the centre: a row at x 10 with width 300 is pressed at x 160.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the press counts as long: the row's menu opens under the finger.
  await expect(page.getByRole("menuitem").first()).toBeVisible();
  await page.mouse.up();
}

interface HeldFavorites {
  /**
   * Symbols are stored in lower case ("ethusdt"), while the rows carry upper case in
   * `data-symbol`, so the two kinds of check spell the same pair differently.
   */
  spot: { syncStatus: string; symbols: string[] } | null;
  /**
   * Contract ids come back as strings although the tests seed them as numbers, so they compare
   * directly with the `data-contract-id` read from a row.
   */
  futures: string[];
}

/**
 * Reads the sandbox's own record of the user's lists, independent of the app's screen. The app may
 * save after the screen has changed, so callers that follow an action wrap this in `expect.poll`.
 */
async function held(page: Page, sandbox: SandboxControl, userId: string): Promise<HeldFavorites> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/favorites?userId=${userId}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: HeldFavorites }).data;
}

/** Stars a contract from the futures tab and a pair from search, as the current user; returns the contract id. */
async function starAsGuest(page: Page, market: Locator, contract: string, pair: string): Promise<string> {
  // The contract is starred through the long-press menu and the pair through its chart page, so
  // both ways of starring are exercised. It leaves the futures tab for "Spot", so a caller needing
  // another tab must select it again.
  await topTab(market, "Futures").tap();
  const row = market
    .locator('[data-list-tag="market_contract_child_usdt"] [data-testid="market-swap-row"]')
    .filter({ hasText: contract });
  const id = (await row.getAttribute("data-contract-id")) ?? "";
  await longPress(page, row);
  await page.getByRole("menuitem", { name: "Add to favorites" }).click();
  await expect(page.getByText("Added to Favorites")).toBeVisible();
  // The pair's chart page holds its star.
  await topTab(market, "Spot").tap();
  await market.locator(`[data-testid="market-spot-row"][data-symbol="${pair}"]`).first().tap();
  const star = page.getByRole("button", { name: "Favorite" });
  await star.tap();
  // Waits until the star reads as pressed before going back; leaving earlier could abandon the
  // change.
  await expect(star).toHaveAttribute("aria-pressed", "true");
  await page.goBack();
  return id;
}

/**
 * Switches the market to its futures tab as a side effect. The id is read from the page so that
 * seeds and expectations follow the sandbox's catalogue instead of fixed numbers.
 */
async function contractIdOf(market: Locator, contract: string): Promise<string> {
  await topTab(market, "Futures").tap();
  const row = market
    .locator('[data-list-tag="market_contract_child_usdt"] [data-testid="market-swap-row"]')
    .filter({ hasText: contract });
  return (await row.getAttribute("data-contract-id")) ?? "";
}

/**
 * Navigates first, then returns a locator over the rows of the favourites list alone, not those of
 * the main spot tab. An empty list gives a count of 0, not an error.
 */
async function spotFavorites(market: Locator): Promise<Locator> {
  await topTab(market, "Favorites").tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Spot" }).tap();
  return market.locator('[data-list-tag="Market_Favorite"] [data-testid="market-spot-row"]');
}

async function futuresFavorites(market: Locator): Promise<Locator> {
  await topTab(market, "Favorites").tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Futures" }).tap();
  return market.locator('[data-list-tag="market_contract_favorite_list"] [data-testid="market-swap-row"]');
}

/** Signs the app in as an already seeded user, as a login would. */
async function loginAs(page: Page, sandbox: SandboxControl, userId: string): Promise<void> {
  const session = (await sandbox.control("sessions", { userId })) as { data: { token: string } };
  // The token goes straight into the app's session, skipping the login form. If the debug hook is
  // absent the optional chaining does nothing, and the poll below is what fails.
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
}

/**
 * The home content is quietened before the first load, since the app starts there. The returned
 * locator covers the market tab's page and is the root for the tab and row helpers.
 */
async function openMarket(page: Page, sandbox: SandboxControl): Promise<Locator> {
  await quietHome(sandbox);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.locator('[data-tab="market"]').tap();
  return page.locator('[data-tab-page="market"]');
}

test("a guest's spot stars survive a login with status 0 (the union, device first); the futures list is the server's", async ({
  page,
  sandbox,
}) => {
  const market = await openMarket(page, sandbox);
  const solId = await contractIdOf(market, "SOLUSDT");
  const btcId = await starAsGuest(page, market, "BTCUSDT", "ETHUSDT");
  await sandbox.control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  await sandbox.control("futures/accounts", { userId: "10001", wallet: "10000" });
  // Device and server differ on purpose: the device holds ETHUSDT and contract BTCUSDT, the server
  // btcusdt and contract SOLUSDT. Spot must become ["ethusdt", "btcusdt"] with status "1", futures
  // must stay [solId].
  await sandbox.control("favorites", {
    userId: "10001",
    spot: ["btcusdt"],
    syncStatus: "0",
    futures: [Number(solId)],
  });

  await loginAs(page, sandbox, "10001");
  await expect
    .poll(() => held(page, sandbox, "10001"), { timeout: 15_000 })
    .toEqual({ spot: { syncStatus: "1", symbols: ["ethusdt", "btcusdt"] }, futures: [solId] });
  const spot = await spotFavorites(market);
  await expect(spot.first()).toBeVisible();
  // `arrayContaining` leaves the order on screen free; only the stored list above pins it. The
  // count of 2 below rules out an extra row.
  expect(await spot.evaluateAll((els) => els.map((el) => el.getAttribute("data-symbol")))).toEqual(
    expect.arrayContaining(["ETHUSDT", "BTCUSDT"]),
  );
  await expect(spot).toHaveCount(2);
  // The server's futures list replaces the device's: the guest's BTCUSDT star is not uploaded.
  const futures = await futuresFavorites(market);
  // An array given to `toHaveText` also fixes the number of rows, so exactly one may be listed.
  await expect(futures).toHaveText([/SOLUSDT/]);
  // Were both ids the same, the stored [solId] could not show that BTCUSDT stayed out.
  expect(btcId).not.toBe(solId);
});

test("a login with status 1 takes the server's spot list, and another user sees only their own lists", async ({
  page,
  sandbox,
}) => {
  const market = await openMarket(page, sandbox);
  await starAsGuest(page, market, "BTCUSDT", "ETHUSDT");
  await sandbox.control("seed", { users: [{ id: "10002", account: "other@example.com" }] });
  // The guest holds ETHUSDT as in the union test, but status "1" makes the server's list win: one
  // row, SOLUSDT, and ETHUSDT is not added to the stored list.
  await sandbox.control("favorites", { userId: "10001", spot: ["solusdt"], syncStatus: "1" });
  await sandbox.control("favorites", { userId: "10002", spot: ["xrpusdt"], syncStatus: "1" });

  await signIn(page, sandbox.control);
  const spot = await spotFavorites(market);
  await expect(spot).toHaveCount(1);
  await expect(spot.first()).toHaveAttribute("data-symbol", "SOLUSDT");
  expect((await held(page, sandbox, "10001")).spot).toEqual({ syncStatus: "1", symbols: ["solusdt"] });

  // Another account on the same device: only its own list, nothing of the first user's.
  await page.evaluate(() => window.__debug?.session.logout());
  await loginAs(page, sandbox, "10002");
  // The first user's list also had one row, so the count alone would pass on stale content; the
  // symbol check below tells the two lists apart.
  await expect(spot).toHaveCount(1);
  await expect(spot.first()).toHaveAttribute("data-symbol", "XRPUSDT");
});

test("a logout brings back the guest's own spot stars, kept apart from the user's list", async ({
  page,
  sandbox,
}) => {
  const market = await openMarket(page, sandbox);
  await starAsGuest(page, market, "BTCUSDT", "ETHUSDT");
  await sandbox.control("favorites", { userId: "10001", spot: ["solusdt"], syncStatus: "1" });

  await signIn(page, sandbox.control);
  const spot = await spotFavorites(market);
  await expect(spot).toHaveCount(1);
  await expect(spot.first()).toHaveAttribute("data-symbol", "SOLUSDT");

  await page.evaluate(() => window.__debug?.session.logout());
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("");
  await expect(spot).toHaveCount(1);
  await expect(spot.first()).toHaveAttribute("data-symbol", "ETHUSDT");
  // Nothing of the guest's stars went to the user's list on the server.
  expect((await held(page, sandbox, "10001")).spot).toEqual({ syncStatus: "1", symbols: ["solusdt"] });
});

test("a logout brings back the guest's own futures stars, never the contract the user starred", async ({
  page,
  sandbox,
}) => {
  const market = await openMarket(page, sandbox);
  // Used once as guest and once as signed-in user, so the same gesture must land in two separate
  // lists.
  const starFromFutures = async (contract: string) => {
    await topTab(market, "Futures").tap();
    const row = market
      .locator('[data-list-tag="market_contract_child_usdt"] [data-testid="market-swap-row"]')
      .filter({ hasText: contract });
    await longPress(page, row);
    await page.getByRole("menuitem", { name: "Add to favorites" }).click();
    // The helper runs twice, and the earlier message may still be showing; `last()` avoids a
    // strict-mode error on two matches.
    await expect(page.getByText("Added to Favorites").last()).toBeVisible();
  };
  await starFromFutures("BTCUSDT");
  await sandbox.control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  await sandbox.control("futures/accounts", { userId: "10001", wallet: "10000" });
  await sandbox.control("favorites", { userId: "10001", futures: [] });

  await loginAs(page, sandbox, "10001");
  const ethId = await contractIdOf(market, "ETHUSDT");
  // The wait is registered before the star is pressed, since a response arriving before
  // registration would be missed. It is awaited only after the gesture.
  const saved = page.waitForResponse((r) => r.url().endsWith("/contract_optional_set"));
  await starFromFutures("ETHUSDT");
  await saved;
  const rows = await futuresFavorites(market);
  await expect(rows).toHaveText([/ETHUSDT/]);
  // Exactly [ethId] also shows that the guest's BTCUSDT was not uploaded at login.
  await expect.poll(async () => (await held(page, sandbox, "10001")).futures).toEqual([ethId]);

  await page.evaluate(() => window.__debug?.session.logout());
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("");
  // The guest sees the guest's star, and nothing of the user's.
  await expect(rows).toHaveText([/BTCUSDT/]);
  await expect(rows.filter({ hasText: "ETHUSDT" })).toHaveCount(0);
  // And so after a restart.
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  const again = await futuresFavorites(page.locator('[data-tab-page="market"]'));
  await expect(again).toHaveText([/BTCUSDT/]);
});

test("spot favourites the server cannot read show the failure with a retry, not an empty list", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("favorites", { userId: "10001", spot: ["solusdt"], syncStatus: "1" });
  // Set before sign-in so that the first read of the list already fails.
  await sandbox.control("faults", { path: "/optional/list_symbol", http: { status: 500 } });
  const market = await openMarket(page, sandbox);
  await signIn(page, sandbox.control);
  const spot = await spotFavorites(market);
  const favoritePage = market.locator('[data-market-tab="favorite"]');
  const retry = favoritePage.getByRole("button", { name: /^(Retry|Reload)$/ }).first();
  await expect(retry).toBeVisible();
  // A count of 0 passes at once on a page still loading, so it is checked only after the retry
  // button has appeared.
  await expect(favoritePage.getByText("No data")).toHaveCount(0);

  // Once the server answers again, the retry brings the list.
  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
  await retry.tap();
  await expect(spot).toHaveCount(1);
  await expect(spot.first()).toHaveAttribute("data-symbol", "SOLUSDT");
});

test("on-chain favourites the server cannot read show the failure with a retry, not an empty list", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("faults", { path: "/alpha-api/alpha/favorites", http: { status: 500 } });
  const market = await openMarket(page, sandbox);
  await signIn(page, sandbox.control);
  await topTab(market, "Favorites").tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "On-chain" }).tap();
  const failure = market.getByTestId("alpha-retry");
  await expect(failure).toBeVisible();
  await expect(market.getByTestId("alpha-favorites")).toHaveCount(0);

  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
  await failure.getByRole("button", { name: /^(Retry|Reload)$/ }).tap();
  await expect(failure).toHaveCount(0);
  // No on-chain favourites are seeded here, so the check asks for the list's container, not for
  // rows.
  await expect(market.getByTestId("alpha-favorites")).toBeVisible();
});

test("futures favourites the server cannot read after a login show the failure with a retry, not the recommendations", async ({
  page,
  sandbox,
}) => {
  const market = await openMarket(page, sandbox);
  const solId = await contractIdOf(market, "SOLUSDT");
  await sandbox.control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  await sandbox.control("futures/accounts", { userId: "10001", wallet: "10000" });
  await sandbox.control("favorites", { userId: "10001", futures: [Number(solId)] });
  // The contract id above was read first, and the stored list holds SOLUSDT, so the retry has a
  // known row to bring back.
  await sandbox.control("faults", { path: "/contract_optional_list", http: { status: 500 } });

  await loginAs(page, sandbox, "10001");
  const rows = await futuresFavorites(market);
  const favoritePage = market.locator('[data-market-tab="favorite"]');
  const retry = favoritePage.getByRole("button", { name: /^(Retry|Reload)$/ }).first();
  await expect(retry).toBeVisible();
  await expect(favoritePage.getByTestId("market-recommend")).toHaveCount(0);

  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
  await retry.tap();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("SOLUSDT");
});

test("a futures favourite's long press removes it or pins it to the head of the stored order", async ({
  page,
  sandbox,
}) => {
  const market = await openMarket(page, sandbox);
  const btcId = await contractIdOf(market, "BTCUSDT");
  const solId = await contractIdOf(market, "SOLUSDT");
  const ethId = await contractIdOf(market, "ETHUSDT");
  await sandbox.control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  await sandbox.control("futures/accounts", { userId: "10001", wallet: "10000" });
  // Stored order starts as BTC, SOL, ETH. Pinning SOL gives SOL, BTC, ETH; removing ETH then
  // leaves SOL, BTC, so the second step also shows that the pin lasted.
  await sandbox.control("favorites", { userId: "10001", futures: [btcId, solId, ethId].map(Number) });
  await loginAs(page, sandbox, "10001");
  const rows = await futuresFavorites(market);
  await expect(rows).toHaveCount(3);

  await longPress(page, rows.filter({ hasText: "SOLUSDT" }));
  await expect(page.getByRole("menuitem", { name: "Remove from favorites" })).toBeVisible();
  await page.getByRole("menuitem", { name: "Top" }).click();
  await expect(rows.first()).toContainText("SOLUSDT");
  await expect.poll(async () => (await held(page, sandbox, "10001")).futures).toEqual([solId, btcId, ethId]);

  await longPress(page, rows.filter({ hasText: "ETHUSDT" }));
  await page.getByRole("menuitem", { name: "Remove from favorites" }).click();
  await expect(rows).toHaveCount(2);
  await expect.poll(async () => (await held(page, sandbox, "10001")).futures).toEqual([solId, btcId]);
});

test("after a logout the futures trade page's star reads the guest's favourites, the market tab never opened", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  // The label names the action on offer, so "Add to favorites" means not starred. The locator is
  // resolved afresh when the window is reopened after the logout.
  const star = page.getByTestId("ctw-window").getByTestId("ctw-favorite");
  // The user stars the contract; the server keeps it in the user's list.
  await p.getByTestId("ctp-more").click();
  await expect(star).toHaveText(/Add to favorites/);
  await star.click();
  await expect(star).toHaveText(/Remove from favorites/);
  await expect.poll(async () => (await held(page, sandbox, "10001")).futures).toEqual(["1"]);
  await pressBack(page);
  await expect(page.getByTestId("ctw-window")).toHaveCount(0);

  await page.evaluate(() => window.__debug?.session.logout());
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("");
  // The logout leaves for the home tab; back on the futures tab, the market tab never opened.
  await openContractTab(page);
  await expect(page.getByTestId("market-page")).toHaveCount(0);
  // The guest never starred it: the page says so without the market tab ever read.
  await p.getByTestId("ctp-more").click();
  await expect(star).toHaveText(/Add to favorites/);
  await page.screenshot({ path: testInfo.outputPath("guest-star-after-logout.png") });
});
