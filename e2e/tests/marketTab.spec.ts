import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { pressBack, serverChannels, signIn, swipeAcross } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

const SHOTS = process.env.MARKET_SHOTS_DIR;
/** Longer than the sandbox's ticker period: a list still over it has no tick on its way. */
const TICK_MS = 1200;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

async function openMarketTab(
  page: Page,
  baseUrl: string,
  top: "Favorites" | "Spot" | "Futures",
): Promise<Locator> {
  await page.goto(baseUrl);
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  await topTab(market, top).tap();
  return market;
}

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("no box to press");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the press is long enough to open the row's menu.
  await expect(page.getByRole("menuitem").first()).toBeVisible();
  await page.mouse.up();
}

const topTab = (market: Locator, name: string) =>
  market.getByRole("tablist", { name: "Markets" }).getByRole("tab", { name, exact: true });

const spotRow = (scope: Locator, symbol: string) =>
  scope.locator(`[data-testid="market-spot-row"][data-symbol="${symbol}"]`);

/** The shown spot rows top to bottom (by list position, not document order): symbol and 24 h change. */
async function shownRows(list: Locator): Promise<{ symbol: string; change: number }[]> {
  const rows = await list.getByTestId("market-spot-row").evaluateAll((els) =>
    els.map((el) => ({
      at: Number(el.closest("li")?.getAttribute("aria-posinset") ?? 0),
      symbol: el.getAttribute("data-symbol") ?? "",
      change: Number.parseFloat(
        (el.querySelector('[data-testid="market-row-rose"]')?.textContent ?? "").replace("%", ""),
      ),
    })),
  );
  return rows.sort((a, b) => a.at - b.at).map(({ symbol, change }) => ({ symbol, change }));
}
const symbolsOf = async (list: Locator) => (await shownRows(list)).map((r) => r.symbol);
const changesOf = async (list: Locator) => (await shownRows(list)).map((r) => r.change);

test("the spot tab lists the USDT pairs live, a zone filters them and the change header cycles its sorts", async ({
  page,
  sandbox,
}) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Spot");
  const list = market.locator('[data-list-tag="Market_USDT"]');
  const btc = spotRow(list, "BTCUSDT");
  await expect(btc).toBeVisible();
  await expect(btc.locator(".market-row__price")).not.toHaveText("--");
  const first = await btc.locator(".market-row__price").textContent();
  await expect
    .poll(() => btc.locator(".market-row__price").textContent(), { timeout: 15_000 })
    .not.toBe(first);
  await expect(btc.getByTestId("market-row-rose")).toHaveText(/%$/);
  await expect(market.getByTestId("market-spot-divider")).toBeVisible();
  await shot(page, "spot");

  await list.getByRole("tab", { name: "Innovation" }).tap();
  await expect(list.getByTestId("market-spot-row")).toHaveCount(2);
  await expect(spotRow(list, "DOGEUSDT")).toBeVisible();
  await expect(spotRow(list, "BTCUSDT")).toHaveCount(0);
  await list.getByRole("tab", { name: "All" }).tap();
  await expect(list.getByTestId("market-spot-row")).toHaveCount(7);

  // Ticks change values in place and never reorder rows, so the order is checked on a still market.
  await sandbox.control("clock", { freeze: true });
  // Ticks sent before the freeze may still land: the figures stand still over a tick's period.
  await expect(async () => {
    const now = await changesOf(list);
    await holdsFor(TICK_MS, () => changesOf(list), now);
  }).toPass();
  const header = list.getByRole("button", { name: "24h change" });
  const listed = await symbolsOf(list);
  // The first tap puts the largest change first, the second the smallest.
  await header.tap();
  await expect(header).toHaveAttribute("data-sort", "descending");
  const desc = await changesOf(list);
  expect(desc).toEqual([...desc].sort((a, b) => b - a));
  await shot(page, "spot-sorted-by-change");
  await header.tap();
  await expect(header).toHaveAttribute("data-sort", "ascending");
  const asc = await changesOf(list);
  expect(asc).toEqual([...asc].sort((a, b) => a - b));
  await header.tap();
  await expect(header).toHaveAttribute("data-sort", "none");
  expect(await symbolsOf(list)).toEqual(listed);

  // The turnover column fills its flexible slot up to the price column's 8-unit gap, and the change
  // column its 90-unit box: a tap on the free space at the slot's far end sorts too.
  const turnover = list.getByRole("button", { name: "Turnover" });
  const lastPrice = list.getByRole("button", { name: "Last price" });
  const boxOf = async (cell: Locator) => {
    const box = await cell.boundingBox();
    if (!box) throw new Error("a sort column without a box");
    return box;
  };
  const turnoverBox = await boxOf(turnover);
  const priceBox = await boxOf(lastPrice);
  const changeBox = await boxOf(header);
  expect(turnoverBox.x + turnoverBox.width).toBeCloseTo(priceBox.x - 8, 0);
  expect(changeBox.width).toBeCloseTo(90, 0);
  const label = await turnover.locator(".ex-sort-cell__label").boundingBox();
  expect(label?.x).toBeCloseTo(turnoverBox.x, 0);
  await turnover.tap({ position: { x: turnoverBox.width - 4, y: turnoverBox.height / 2 } });
  await expect(turnover).toHaveAttribute("data-sort", "descending");
  await turnover.tap();
  await turnover.tap();
  await expect(turnover).toHaveAttribute("data-sort", "none");
  expect(await symbolsOf(list)).toEqual(listed);

  // The quote groups swipe: a swipe to the left settles on the BTC group and its own list.
  // (Started on a row: the pager runs on under the bottom bar.)
  await swipeAcross(page, spotRow(list, "BTCUSDT"), -1);
  await expect(market.getByRole("tab", { name: "BTC", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(
    market.locator('[data-list-tag="Market_BTC"] [data-testid="market-spot-row"]').first(),
  ).toBeInViewport();
});

test("the futures tab lists contracts live; a long press adds one to the favourites tab", async ({
  page,
  sandbox,
}) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Futures");
  await expect(market.getByRole("tab", { name: "USDT-M" })).toBeVisible();
  const rows = market.locator('[data-list-tag="market_contract_child_usdt"] [data-testid="market-swap-row"]');
  await expect(rows.first()).toBeVisible();
  const price = rows.first().getByTestId("market-swap-price");
  await expect(price).not.toHaveText("--", { timeout: 15_000 });
  const before = await price.textContent();
  await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(before);
  await shot(page, "futures");

  const row = rows.first();
  const id = await row.getAttribute("data-contract-id");
  await longPress(page, row);
  await page.getByRole("menuitem", { name: "Add to favorites" }).click();
  await expect(page.getByText("Added to Favorites")).toBeVisible();

  // A pull on a contract-type list runs its indicator only: nothing is asked for, the rows stay and
  // keep ticking.
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/common/futures/public_info")) asked.push(r.url());
  });
  const count = await rows.count();
  await pullToRefresh(
    page,
    market.locator('[data-list-tag="market_contract_child_usdt"]').getByTestId("market-contract-refresher"),
  );
  await expect(rows).toHaveCount(count);
  // The finger held on a row while pulling opens no long-press menu.
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  const after = await price.textContent();
  await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(after);
  expect(asked).toEqual([]);
  // The rows scroll with the refresher: its end brings the last contract into view.
  const refresher = market
    .locator('[data-list-tag="market_contract_child_usdt"]')
    .getByTestId("market-contract-refresher");
  await refresher.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows.last()).toBeInViewport();
  await shot(page, "futures-scrolled");
  await refresher.evaluate((el) => el.scrollTo({ top: 0 }));

  await topTab(market, "Favorites").tap();
  // The favourites' sub-tabs swipe: from the spot favourites a swipe to the left shows the futures ones.
  const favoriteTabs = market.locator('[data-market-tab="favorite"]');
  await expect(favoriteTabs.getByRole("tab", { name: "Spot" })).toHaveAttribute("aria-selected", "true");
  await swipeAcross(page, market.getByTestId("market-favorite-pages"), -1);
  await expect(favoriteTabs.getByRole("tab", { name: "Futures" })).toHaveAttribute("aria-selected", "true");
  const favorites = market.locator(
    '[data-list-tag="market_contract_favorite_list"] [data-testid="market-swap-row"]',
  );
  await expect(favorites).toHaveCount(1);
  await expect(favorites.first()).toHaveAttribute("data-contract-id", id ?? "");
  await shot(page, "favorites");
});

test("a futures section tab comes from the catalogue: TradFi lists its contracts live and goes when the section is taken off", async ({
  page,
  sandbox,
}) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Futures");
  await topTab(market, "TradFi").tap();
  const section = market.getByTestId("market-section");
  await expect(section.getByRole("tab")).toHaveText(["All", "TradFi"]);
  const rows = section.locator('[data-testid="section-contract-row"]:visible');
  await expect(rows.first()).toBeVisible();
  await expect(
    section.locator('[data-testid="section-contract-row"][data-contract-id]:visible'),
  ).not.toHaveCount(0);
  await expect(rows.first().getByTestId("section-contract-price")).not.toHaveText("--", { timeout: 15_000 });
  // Largest turnover first, kept as the tickers move.
  const amounts = async () =>
    (await rows.locator(".coin-row__amount").allTextContents()).map((t) => {
      const n = Number.parseFloat(t.replace(/,/g, ""));
      const unit = t.trim().slice(-1);
      return n * (unit === "B" ? 1e9 : unit === "M" ? 1e6 : unit === "K" ? 1e3 : 1);
    });
  await expect
    .poll(async () => {
      const a = await amounts();
      return a.length > 1 && a.every((v, i) => i === 0 || (a[i - 1] ?? 0) >= v);
    })
    .toBe(true);
  // Each row carries the perpetual tag and the contract's alias.
  const nvda = section.locator('[data-testid="section-contract-row"]', { hasText: "NVDA" }).first();
  await expect(nvda.locator(".coin-row__alias")).toHaveText("NVDA");
  await shot(page, "section-tradfi");

  // The star makes a favourite without opening the chart, and it is still one after a reload.
  const id = await nvda.getAttribute("data-contract-id");
  await nvda.getByTestId("section-contract-star").click();
  await expect(nvda).toHaveAttribute("data-favorite", "true");
  await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveCount(0);
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  await topTab(market, "TradFi").tap();
  await expect(
    market.locator(`[data-testid="section-contract-row"][data-contract-id="${id}"]`).first(),
  ).toHaveAttribute("data-favorite", "true");
  await section.getByRole("tab", { name: "TradFi" }).click();
  await expect(section.locator('[data-list-tag="marketSectionChildTag1TradFi"]')).toBeVisible();

  await sandbox.control("markets/sections", { hidden: [1] });
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  await expect(topTab(market, "Stocks")).toBeVisible();
  await expect(topTab(market, "TradFi")).toHaveCount(0);

  await sandbox.control("markets/sections", { hidden: [] });
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  await expect(topTab(market, "TradFi")).toBeVisible();
});

test("futures favourites: tiles and edit rows mark their choice with the radio pictures, a pull re-reads the catalogue, a tap on a row's free space ticks it, a long press carries it", async ({
  page,
  sandbox,
}) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Favorites");
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Futures" }).tap();
  const tiles = market.getByTestId("market-recommend-tile");
  await expect(tiles).toHaveCount(6);
  const mark = (scope: Locator, on: boolean) =>
    scope.locator(`img[src*="icon_radio_${on ? "selected" : "unselected"}"]`);
  await expect(mark(market.getByTestId("market-recommend"), true)).toHaveCount(6);
  await tiles.nth(1).tap();
  await expect(mark(tiles.nth(1), false)).toHaveCount(1);
  await expect(mark(tiles.nth(1), true)).toHaveCount(0);
  await shot(page, "favorites-recommend-marks");
  await market.getByTestId("market-recommend-add").tap();
  const favorites = market.locator(
    '[data-list-tag="market_contract_favorite_list"] [data-testid="market-swap-row"]',
  );
  await expect(favorites).toHaveCount(5);

  // A pull from the list's top asks for the futures catalogue again; the rows stay.
  const catalogue = page.waitForRequest((r) => r.url().includes("/common/futures/public_info"));
  await pullToRefresh(page, market.getByTestId("market-favorite-refresher"));
  await catalogue;
  await expect(favorites).toHaveCount(5);

  await market.getByRole("button", { name: "Edit" }).tap();
  const edit = page.getByTestId("favorite-edit-page");
  const rows = edit.getByTestId("favorite-edit-row");
  await expect(rows).toHaveCount(5);
  await expect(mark(edit.locator("ul"), false)).toHaveCount(5);
  // The keyboard's move control takes no room on screen.
  await expect(edit.getByRole("button", { name: /^Move down/ }).first()).not.toBeInViewport();
  const first = rows.first();
  // The page slides in; the tap lands once it stands still.
  await expect.poll(async () => (await edit.boundingBox())?.x).toBe(0);
  const box = await first.boundingBox();
  if (!box) throw new Error("no edit row");
  // Between the name and the pin icon.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  await expect(first).toHaveAttribute("data-selected", "true");
  await expect(mark(first, true)).toHaveCount(1);
  await expect(edit.getByRole("button", { name: "Delete(1)" })).toBeVisible();
  await shot(page, "favorites-edit-marks");
  // A long press anywhere on a row picks it up (it rises); the row follows the finger and lands
  // where it is let go, and letting go does not tick it.
  const second = rows.nth(1);
  const secondName = (await second.textContent()) ?? "";
  const at = await second.getByTestId("coin-name").boundingBox();
  if (!at) throw new Error("no row name");
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  await expect(second).toHaveClass(/fav-edit__row--dragging/);
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  await expect(rows.first()).toHaveText(secondName);
  await expect(rows.first()).toHaveAttribute("data-selected", "false");
  await expect(rows.nth(1)).toHaveAttribute("data-selected", "true");
  // The same with a finger: held still on the third row, then moved up a row.
  const third = rows.nth(2);
  const thirdName = (await third.textContent()) ?? "";
  const spot = await third.getByTestId("coin-name").boundingBox();
  if (!spot) throw new Error("no row name");
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(spot.x + spot.width / 2);
  const y = Math.round(spot.y + spot.height / 2);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: py, id: 1 }],
    });
  await touch("touchStart", y);
  await expect(third).toHaveClass(/fav-edit__row--dragging/);
  for (let i = 1; i <= 6; i++) await touch("touchMove", y - i * 10);
  await touch("touchEnd", 0);
  await cdp.detach();
  await expect(rows.nth(1)).toHaveText(thirdName);
  await edit.getByTestId("favorite-edit-all").tap();
  await expect(mark(edit.getByTestId("favorite-edit-all"), true)).toHaveCount(1);
  await expect(edit.getByRole("button", { name: "Delete(5)" })).toBeVisible();
});

test("without futures favourites the tab offers six live recommendations, and one tap adds the ticked ones", async ({
  page,
  sandbox,
}) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Favorites");
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Futures" }).tap();
  const tiles = market.getByTestId("market-recommend-tile");
  await expect(tiles).toHaveCount(6);
  // A tile names the contract as a perpetual; it carries no price.
  await expect(tiles.first()).toHaveText(/^\S+\/Perp$/);
  await expect(market.locator('[data-testid="market-recommend-tile"][aria-pressed="true"]')).toHaveCount(6);
  await expect(market.getByTestId("market-recommend-add")).toHaveText("Add to Favorites");
  await expect(market.getByRole("button", { name: "Add other pairs" })).toBeVisible();
  await shot(page, "favorites-recommend");

  const dropped = await tiles.nth(1).getAttribute("data-contract-id");
  await tiles.nth(1).tap();
  await expect(tiles.nth(1)).toHaveAttribute("aria-pressed", "false");
  await market.getByTestId("market-recommend-add").tap();
  const favorites = market.locator(
    '[data-list-tag="market_contract_favorite_list"] [data-testid="market-swap-row"]',
  );
  await expect(favorites).toHaveCount(5);
  await expect(
    market.locator(`[data-list-tag="market_contract_favorite_list"] [data-contract-id="${dropped}"]`),
  ).toHaveCount(0);

  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  await topTab(market, "Favorites").tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Futures" }).tap();
  await expect(favorites).toHaveCount(5);
});

test("a finger swipes between the market tab's pages and between a section's tags; the search box takes no keyboard", async ({
  page,
  sandbox,
}, testInfo) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Spot");
  // The search box is the app's read-only input, out of the keyboard's and the finger's reach.
  const box = market.getByRole("button", { name: "Search" });
  await expect(box.locator("input")).toHaveAttribute("readonly", "");
  const takesFocus = await box.locator("input").evaluate((input: HTMLInputElement) => {
    input.focus();
    return document.activeElement === input;
  });
  expect(takesFocus).toBe(false);
  await shots(page, testInfo, "market-tab-search-box");

  // A finger scrolling the list up and down builds no other tab's page (nothing it does not show is asked for).
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: 180, y, id: 1 }],
    });
  await touch("touchStart", 600);
  for (let i = 1; i <= 6; i++) await touch("touchMove", 600 - i * 20);
  await touch("touchEnd", 0);
  await cdp.detach();
  await expect(spotRow(market, "BTCUSDT").first()).toBeVisible();
  await expect(market.locator('[data-market-tab="contract"]')).toHaveCount(0);

  // Rightwards from the first quote group: nothing inside the spot page can go further that way, so
  // the tab's pages move, to the favourites.
  await swipeAcross(page, market.locator(".market-page__swipe"), 1);
  await expect(topTab(market, "Favorites")).toHaveAttribute("aria-selected", "true");
  await expect(market.locator('[data-market-tab="spot"]')).toBeHidden();
  await expect(market.locator('[data-market-tab="favorite"]')).toBeVisible();
  await topTab(market, "TradFi").tap();
  const section = market.getByTestId("market-section");
  await expect(section.getByRole("tab")).toHaveText(["All", "TradFi"]);
  await expect(section.locator('[data-testid="section-contract-row"]:visible').first()).toBeVisible();

  // Inside the section the tag lists swipe in their turn, and only the shown tag's list is drawn.
  await swipeAcross(page, section.locator(".market-section__body"), -1);
  await expect(section.getByRole("tab", { name: "TradFi" })).toHaveAttribute("aria-selected", "true");
  await expect(section.locator('[data-list-tag="marketSectionChildTag1TradFi"]')).toBeVisible();
  await expect(section.locator('[data-list-tag="marketSectionChildTag1all"]')).toHaveCount(0);
  await expect(topTab(market, "TradFi")).toHaveAttribute("aria-selected", "true");
  await shots(page, testInfo, "market-section-tag-swiped");
  // Past the section's last tag the swipe goes on to the next top tab.
  await swipeAcross(page, section.locator(".market-section__body"), -1);
  await expect(topTab(market, "Stocks")).toHaveAttribute("aria-selected", "true");
});

test("search finds spot pairs and contracts live, and a hit is remembered in the history", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const market = await openMarketTab(page, sandbox.baseUrl, "Spot");
  // The hot list is held back: its rows stand as placeholders until it comes.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/common/recommend_symbol", async (route) => {
    await held;
    await route.continue();
  });
  await market.getByRole("button", { name: "Search" }).tap();
  const search = page.getByTestId("search-page");
  // The search box is reported as one click of the market page.
  const searchClicks = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    return (
      (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
    ).data.events
      .filter((e) => e.name === "$AppClick" && e.properties.$screen_name === "MarketPage")
      .map((e) => [e.properties.$element_content, e.properties.$title, e.properties.$element_type]);
  };
  await expect.poll(searchClicks).toEqual([["行情页搜索", "行情", "InkWell"]]);
  const hot = search.getByRole("region", { name: "Trending searches" });
  await expect(hot.getByRole("progressbar").getByTestId("skeleton").first()).toBeVisible();
  // The field takes the focus by itself a moment after the page opens.
  await expect(search.getByRole("searchbox", { name: "Search" })).toBeFocused();
  release();
  await expect(hot.getByTestId("market-spot-row")).toHaveCount(4);
  await expect(hot.getByRole("progressbar")).toHaveCount(0);
  await page.unroute("**/common/recommend_symbol");
  await expect(spotRow(hot, "BTCUSDT").locator(".market-row__price")).not.toHaveText("--");
  // Ranked, the first three in red.
  const ranks = hot.getByTestId("market-row-rank");
  await expect(ranks).toHaveText(["1", "2", "3", "4"]);
  const colours = await ranks.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  expect(colours).toEqual(["rgb(235, 71, 71)", "rgb(235, 71, 71)", "rgb(235, 71, 71)", "rgb(141, 145, 165)"]);
  // A hot row's change sits under its price; its star makes a favourite without opening the chart.
  const btc = spotRow(hot, "BTCUSDT");
  await expect(btc.getByTestId("market-row-rose")).toHaveText(/%$/);
  await hot.getByRole("button", { name: "Add to favorites BTC/USDT" }).tap();
  await expect(hot.getByRole("button", { name: "Remove from favorites BTC/USDT" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/search");
  await shot(page, "search-hot");
  await search.getByRole("searchbox", { name: "Search" }).fill("bt");
  const spot = search.locator('[data-list-tag="Search_all"] [data-testid="market-spot-row"]');
  await expect(spot.first()).toHaveAttribute("data-symbol", "BTCUSDT");
  // The query is marked in the pair's name too, and its change sits under its price.
  await expect(spot.first().locator("mark.coin-name__hit")).toHaveText("BT");
  await expect(spot.first().getByTestId("market-row-rose")).toHaveText(/%$/);
  const contract = search.getByTestId("search-swap-cell").first();
  await expect(contract).toContainText("BTCUSDT");
  // The query is marked in the contract's name.
  await expect(contract.locator("mark.coin-name__hit")).toHaveText("BT");
  await expect(contract.locator(".ts-medium16Px").last()).not.toHaveText("--", { timeout: 15_000 });
  await shot(page, "search");

  // The result pages swipe: a swipe to the left settles on the spot tab, which lists every match.
  const pages = search.getByTestId("search-result-pages");
  await swipeAcross(page, pages, -1);
  await expect(search.getByRole("tab", { name: "Spot" })).toHaveAttribute("aria-selected", "true");
  await expect(
    pages.locator('[data-page-index="1"] [data-list-tag="Search"] [data-testid="market-spot-row"]').first(),
  ).toBeVisible();
  await search.getByRole("tab", { name: "Futures" }).tap();
  const results = pages.locator('[data-page-index="2"]').getByTestId("search-swap-cell");
  await expect(results).toHaveCount(1);
  // The star makes a favourite without opening the chart.
  await results.first().getByTestId("search-cell-star").tap();
  await expect(results.first()).toHaveAttribute("data-favorite", "true");
  await expect(page.getByText("Added to Favorites")).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/search");
  await results.first().tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/contract/klinePage");
  await page.goBack();
  const field = search.getByRole("searchbox", { name: "Search" });
  await field.fill("");
  const history = search.getByRole("region", { name: "Search history" });
  const chips = history.getByTestId("search-history-chip");
  // A futures hit is remembered with the perpetual tag.
  await expect(chips).toHaveText(["BTCUSDT Perp"]);

  // Emptying the field went back to the first tab.
  await field.fill("usdt");
  await expect(search.getByRole("tab", { name: "All" })).toHaveAttribute("aria-selected", "true");
  // More than three spot pairs: the all page shows three and leads to the spot tab for the rest.
  await expect(spot).toHaveCount(3);
  await search.getByTestId("search-more-spot").tap();
  await expect(search.getByRole("tab", { name: "Spot" })).toHaveAttribute("aria-selected", "true");
  // A spot result opens its chart without entering the history.
  await search.locator('[data-list-tag="Search"] [data-testid="market-spot-row"]').first().tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/spot/klinePage");
  await page.goBack();
  await field.fill("");
  await field.fill("zzzz");
  await expect(search.getByText("No matching results")).toBeVisible();
  await field.fill("");
  await expect(chips).toHaveText(["BTCUSDT Perp"]);

  // A hot pick opens the spot chart and goes to the head of the history.
  const second = hot.getByTestId("market-spot-row").nth(1);
  const picked = (await second.getAttribute("data-symbol")) ?? "";
  await second.tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/spot/klinePage");
  await page.goBack();
  await expect(chips).toHaveCount(2);
  await expect(chips.first()).toHaveText(picked.replace(/USDT$/, "/USDT"));
  // A chip opens its chart and leaves the order as it was; the history outlives a reload.
  await chips.nth(1).tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/contract/klinePage");
  await page.goBack();
  await expect(chips.nth(1)).toHaveText("BTCUSDT Perp");
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await expect(chips).toHaveText([picked.replace(/USDT$/, "/USDT"), "BTCUSDT Perp"]);
  await shot(page, "search-history");
  await search.getByRole("button", { name: "Clear" }).tap();
  await expect(history).toHaveCount(0);
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await expect(hot.getByTestId("market-spot-row")).toHaveCount(4);
  await expect(history).toHaveCount(0);
});

test("the favourites edit page pins, deletes after confirmation and stores the order", async ({
  page,
  sandbox,
}) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Futures");
  const rows = market.locator('[data-list-tag="market_contract_child_usdt"] [data-testid="market-swap-row"]');
  for (const name of ["BTCUSDT", "ETHUSDT", "SOLUSDT"]) {
    await longPress(page, rows.filter({ hasText: name }));
    await page.getByRole("menuitem", { name: "Add to favorites" }).click();
    await expect(page.getByRole("menuitem")).toHaveCount(0);
  }
  await topTab(market, "Favorites").tap();
  // The favourites' sub-tabs swipe: from the spot favourites a swipe to the left shows the futures ones.
  const favoriteTabs = market.locator('[data-market-tab="favorite"]');
  await expect(favoriteTabs.getByRole("tab", { name: "Spot" })).toHaveAttribute("aria-selected", "true");
  await swipeAcross(page, market.getByTestId("market-favorite-pages"), -1);
  await expect(favoriteTabs.getByRole("tab", { name: "Futures" })).toHaveAttribute("aria-selected", "true");
  const favorites = market.locator(
    '[data-list-tag="market_contract_favorite_list"] [data-testid="market-swap-row"]',
  );
  // Newest first.
  await expect(favorites).toHaveText([/SOLUSDT/, /ETHUSDT/, /BTCUSDT/]);

  await market.getByRole("button", { name: "Edit" }).tap();
  const edit = page.getByTestId("favorite-edit-page");
  await expect(edit.getByTestId("favorite-edit-titles")).toHaveText(/Pair.*Top.*Drag/);
  await expect(edit.getByRole("heading", { name: "Edit favorites" })).toBeVisible();
  await shot(page, "favorites-edit");
  await edit.getByRole("button", { name: "Pin to top BTCUSDT" }).tap();
  // The system back with a moved row unsaved asks first; cancelling keeps the page and the order.
  await pressBack(page);
  await expect(page.getByText("Your changes will not be saved. Leave anyway?")).toBeVisible();
  await shot(page, "favorites-edit-back-guard");
  await page.getByRole("button", { name: "Cancel" }).tap();
  await expect(page.getByTestId("kit-dialog-confirm")).toHaveCount(0);
  await expect(edit.getByTestId("favorite-edit-row").first()).toHaveText(/BTCUSDT/);
  // No delete button until a row is ticked; select all lights up only with every row ticked.
  const selectAll = edit.getByTestId("favorite-edit-all");
  await expect(edit.getByRole("button", { name: /^Delete/ })).toHaveCount(0);
  await selectAll.tap();
  await expect(selectAll).toHaveAttribute("aria-pressed", "true");
  await expect(edit.getByRole("button", { name: "Delete(3)" })).toBeVisible();
  await edit.getByRole("checkbox", { name: "SOLUSDT" }).uncheck();
  await expect(selectAll).toHaveAttribute("aria-pressed", "false");
  await selectAll.tap();
  await selectAll.tap();
  await expect(edit.getByRole("button", { name: /^Delete/ })).toHaveCount(0);
  await edit.getByRole("checkbox", { name: "ETHUSDT" }).check();
  await shot(page, "favorites-edit");
  // Cancelling the confirmation keeps every row.
  await edit.getByRole("button", { name: "Delete(1)" }).tap();
  await page.getByRole("button", { name: "Cancel" }).tap();
  await expect(page.getByTestId("kit-dialog-confirm")).toHaveCount(0);
  await expect(edit.getByTestId("favorite-edit-row")).toHaveCount(3);
  await edit.getByRole("button", { name: "Delete(1)" }).tap();
  await page.getByRole("button", { name: "Confirm" }).tap();
  await expect(edit.getByTestId("favorite-edit-row")).toHaveText([/BTCUSDT/, /SOLUSDT/]);
  await edit.getByRole("button", { name: "Done" }).tap();
  await expect(favorites).toHaveText([/BTCUSDT/, /SOLUSDT/]);

  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Futures" }).tap();
  await expect(favorites).toHaveText([/BTCUSDT/, /SOLUSDT/]);

  // A row dragged by its handle to the top keeps its place after finishing and a reload.
  await market.getByRole("button", { name: "Edit" }).tap();
  // The page slides in; the drag starts once it stands still.
  await expect.poll(async () => (await edit.boundingBox())?.x).toBe(0);
  const handle = edit.locator('[data-id] [data-testid="favorite-edit-handle"]').nth(1);
  const box = await handle.boundingBox();
  if (!box) throw new Error("no drag handle");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 60, { steps: 8 });
  await page.mouse.up();
  await expect(edit.getByTestId("favorite-edit-row")).toHaveText([/SOLUSDT/, /BTCUSDT/]);
  await edit.getByRole("button", { name: "Done" }).tap();
  await expect(favorites).toHaveText([/SOLUSDT/, /BTCUSDT/]);
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Futures" }).tap();
  await expect(favorites).toHaveText([/SOLUSDT/, /BTCUSDT/]);

  // Leaving with an order not stored asks first; cancelling stays, confirming drops the change.
  await market.getByRole("button", { name: "Edit" }).tap();
  await edit.getByRole("button", { name: "Pin to top BTCUSDT" }).tap();
  await edit.getByRole("button", { name: "Back" }).tap();
  await expect(page.getByText("Your changes will not be saved. Leave anyway?")).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).tap();
  await expect(page.getByTestId("kit-dialog-confirm")).toHaveCount(0);
  await expect(edit.getByTestId("favorite-edit-row")).toHaveText([/BTCUSDT/, /SOLUSDT/]);
  await edit.getByRole("button", { name: "Back" }).tap();
  await page.getByRole("button", { name: "Confirm" }).tap();
  await expect(edit).toHaveCount(0);
  await expect(favorites).toHaveText([/SOLUSDT/, /BTCUSDT/]);
  // Nothing changed: back leaves without asking.
  await market.getByRole("button", { name: "Edit" }).tap();
  await edit.getByRole("button", { name: "Back" }).tap();
  await expect(edit).toHaveCount(0);
});

test("a futures user's favourites live on the server; a refused delete puts the row back and the request says so", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("futures/accounts", { userId: "10001", wallet: "10000" });
  // The account opened after the login: a new start reads the contract configuration that tells of it.
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  await topTab(market, "Futures").tap();
  const rows = market.locator('[data-list-tag="market_contract_child_usdt"] [data-testid="market-swap-row"]');
  const saved = page.waitForResponse((r) => r.url().endsWith("/contract_optional_set"));
  await longPress(page, rows.filter({ hasText: "ETHUSDT" }));
  await page.getByRole("menuitem", { name: "Add to favorites" }).click();
  expect(await (await saved).json()).toMatchObject({ code: "0" });
  await expect(page.getByText("Added to Favorites")).toBeVisible();

  await sandbox.control("favorites", { refuseWrites: true });
  await topTab(market, "Favorites").tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Futures" }).tap();
  await market.getByRole("button", { name: "Edit" }).tap();
  const edit = page.getByTestId("favorite-edit-page");
  await edit.getByRole("checkbox", { name: "ETHUSDT" }).check();
  await edit.getByRole("button", { name: "Delete(1)" }).tap();
  await page.getByRole("button", { name: "Confirm" }).tap();
  // The refusal is told once, by the request's own error toast (the code has no text of its own).
  await expect(page.getByText("Request failed. Please try again later.")).toBeVisible();
  await expect(page.getByText("Favorites could not be changed. Please try again later.")).toHaveCount(0);
  await expect(edit.getByTestId("favorite-edit-row")).toHaveText([/ETHUSDT/]);
  await expect(edit.getByRole("checkbox", { name: "ETHUSDT" })).toBeChecked();
  await shot(page, "favorites-refused");
});

test("a futures list whose first prices do not come within 10 s shows the network placeholder, then recovers", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await sandbox.control("sockets", { action: "silence", host: "futuresws" });
  const market = await openMarketTab(page, sandbox.baseUrl, "Futures");
  const region = market.locator('[data-market-tab="contract"]');
  await expect(region.getByRole("progressbar")).toBeVisible();
  await expect(region.getByText("Unstable network connection")).toBeVisible({ timeout: 15_000 });
  await shot(page, "futures-no-data");
  await sandbox.control("sockets", { action: "resume", host: "futuresws" });
  // The resumed stream may bring the prices before the user's tap lands, taking the retry view
  // away: either way the list recovers, which is what is waited for below.
  await region
    .getByRole("button", { name: "Retry" })
    .tap({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(region.getByTestId("market-swap-row").first().getByTestId("market-swap-price")).not.toHaveText(
    "--",
    {
      timeout: 15_000,
    },
  );
});

test("a star on a spot search result adds the pair to the spot favourites", async ({ page, sandbox }) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Spot");
  await market.getByRole("button", { name: "Search" }).tap();
  const search = page.getByTestId("search-page");
  await search.getByRole("searchbox", { name: "Search" }).fill("eth");
  await search.getByRole("tab", { name: "Spot" }).tap();
  // The all-results page stays drawn beside the spot tab: the star is the spot tab's.
  const spotTab = search.getByTestId("search-result-pages").locator('[data-page-index="1"]');
  await spotTab.getByRole("button", { name: "Add to favorites ETH/USDT" }).tap();
  await expect(page.getByText("Added to Favorites")).toBeVisible();
  await expect(spotTab.getByRole("button", { name: "Remove from favorites ETH/USDT" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.goBack();
  await topTab(market, "Favorites").tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Spot" }).tap();
  const spotFavorites = market.locator('[data-list-tag="Market_Favorite"]');
  await expect(spotRow(spotFavorites, "ETHUSDT")).toBeVisible();
  // The favourites tab lists market rows: no star of their own (the edit page removes them).
  await expect(spotFavorites.getByRole("button", { name: /favorites ETH\/USDT/ })).toHaveCount(0);
  await shot(page, "favorites-spot");

  // The spot sub-tab's edit entry opens the edit page on its spot tab, where the pair can go.
  await market.getByRole("button", { name: "Edit" }).tap();
  const edit = page.getByTestId("favorite-edit-page");
  await expect(edit.getByRole("tab", { name: "Spot" })).toHaveAttribute("aria-selected", "true");
  await expect(edit.getByTestId("favorite-edit-row")).toHaveText([/ETH\/USDT/]);
  await shot(page, "favorites-edit-spot");
  await edit.getByRole("checkbox", { name: "ETH/USDT" }).check();
  await edit.getByRole("button", { name: "Delete(1)" }).tap();
  await page.getByRole("button", { name: "Confirm" }).tap();
  await expect(edit.getByTestId("favorite-edit-row")).toHaveCount(0);
  await expect(edit.getByText("No data")).toBeVisible();
  // The on-chain tab has nothing to edit.
  await edit.getByRole("tab", { name: "On-chain" }).tap();
  await expect(edit.getByText("No data")).toBeVisible();
  await edit.getByRole("button", { name: "Done" }).tap();
  await expect(edit).toHaveCount(0);
  // The sub-tab chosen on the edit page is the one the favourites page shows on return.
  const subTabs = market.locator('[data-market-tab="favorite"]');
  await expect(subTabs.getByRole("tab", { name: "On-chain" })).toHaveAttribute("aria-selected", "true");
  await subTabs.getByRole("tab", { name: "Spot" }).tap();
  await expect(spotRow(spotFavorites, "ETHUSDT")).toHaveCount(0);
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  await page.locator('[data-tab="market"]').tap();
  await topTab(market, "Favorites").tap();
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Spot" }).tap();
  await expect(spotRow(spotFavorites, "ETHUSDT")).toHaveCount(0);
});

test("search results hold only the tickers of the contracts they show, and closing the page gives them back", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  // Straight to search: the market tab's own lists (the recommendations of an empty favourites
  // tab among them) hold tickers of their own.
  await page.goto(`${sandbox.baseUrl}/#/search`);
  const field = page.getByTestId("search-page").getByRole("searchbox", { name: "Search" });
  const held = async () =>
    (await serverChannels(page, sandbox.baseUrl))
      .filter((c) => c === "market_e_solusdt_ticker" || c === "market_e_dogeusdt_ticker")
      .sort();
  await field.fill("sol");
  await expect.poll(held).toEqual(["market_e_solusdt_ticker"]);
  await field.fill("doge");
  // A released channel is given up after the socket's short linger.
  await expect.poll(held, { timeout: 15_000 }).toEqual(["market_e_dogeusdt_ticker"]);
  await page.getByRole("button", { name: "Cancel" }).tap();
  await expect.poll(held, { timeout: 15_000 }).toEqual([]);
});

test("a search typed before the contract list has arrived shows its contracts once the list is in", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  let released = false;
  await page.route("**/common/futures/public_info", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    released = true;
    await route.continue();
  });
  await page.goto(`${sandbox.baseUrl}/#/search`);
  const search = page.getByTestId("search-page");
  await search.getByRole("searchbox", { name: "Search" }).fill("sol");
  await expect(search.getByRole("button", { name: /^SOL \/USDT/ })).toBeVisible();
  expect(released).toBe(false);
  await expect
    .poll(async () => (await serverChannels(page, sandbox.baseUrl)).includes("market_e_solusdt_ticker"), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect(search.getByTestId("search-swap-cell").filter({ hasText: "SOL" }).first()).toBeVisible();
});

test("the spot module's market page lists the spot pairs live under its own bar", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/marketPage`);
  const route = page.getByTestId("spot-market-route");
  await expect(route.getByRole("heading", { name: "MarketPage" })).toBeVisible();
  const row = spotRow(route, "BTCUSDT");
  await expect(row).toBeVisible();
  const rose = row.getByTestId("market-row-rose");
  await expect(rose).toHaveText(/%$/, { timeout: 15_000 });
  // One list of the USDT pairs, no quote-group tabs; a row opens nothing.
  await expect(route.locator('[data-list-tag="Market"]')).toHaveCount(1);
  await expect(route.getByRole("tab", { name: "USDT" })).toHaveCount(0);
  await shot(page, "spot-module-market");
  await row.tap();
  await holdsFor(1_000, () => page.evaluate(() => location.hash), "#/marketPage");
});

test("the search page shows the hot list it stored last time at once, while the network's answer is on its way", async ({
  page,
  sandbox,
}) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Spot");
  await market.getByRole("button", { name: "Search" }).tap();
  const search = page.getByTestId("search-page");
  const hot = search.getByRole("region", { name: "Trending searches" });
  await expect(hot.getByTestId("market-spot-row")).toHaveCount(4);
  await page.goBack();
  await expect(search).toHaveCount(0);

  // Every later network answer is held: the rows come from the stored reply.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route("**/common/recommend_symbol", async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await market.getByRole("button", { name: "Search" }).tap();
  await expect(hot.getByTestId("market-spot-row")).toHaveCount(4);
  await expect(hot.getByRole("progressbar")).toHaveCount(0);
  // The network is still asked, half a second later.
  await expect.poll(() => asked).toBe(1);
  const answered = page.waitForResponse("**/common/recommend_symbol");
  release();
  await answered;
  await page.unroute("**/common/recommend_symbol");
  await expect(hot.getByTestId("market-spot-row")).toHaveCount(4);
});

test("futures favourites none of which the catalogue lists show the error view with a retry, not the recommendations", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(async () => {
    // A contract id the catalogue does not list (a delisted contract, say).
    await window.__debug?.storage.setBoxValue("contract_favorite_coin_collect", "987654");
    await window.__debug?.storage.setBoxValue("contract_favorite_guest_collect", "987654");
    await window.__debug?.storage.flush();
  });
  const market = await openMarketTab(page, sandbox.baseUrl, "Favorites");
  await market.locator('[data-market-tab="favorite"]').getByRole("tab", { name: "Futures" }).tap();
  const region = market.locator('[data-market-tab="favorite"]');
  await expect(region.getByText("Failed to load")).toBeVisible();
  await expect(region.getByRole("button", { name: "Reload" })).toBeVisible();
  await expect(region.getByTestId("market-recommend-tile")).toHaveCount(0);
  await shot(page, "favorites-unlisted");
  // The retry reads the list again and then asks for the futures public information once more.
  const publicInfo = page.waitForRequest((r) => r.url().includes("/common/futures/public_info"));
  await region.getByRole("button", { name: "Reload" }).tap();
  await publicInfo;
  await expect(region.getByText("Failed to load")).toBeVisible();
});

test("a market page pushed over the market tab keeps its own tab choice: back on the tab, the tab's choice stands", async ({
  page,
  sandbox,
}) => {
  const market = await openMarketTab(page, sandbox.baseUrl, "Futures");
  await expect(topTab(market, "Futures")).toHaveAttribute("aria-selected", "true");
  await page.evaluate(() => {
    window.location.hash = "#/market";
  });
  const pushed = page.locator(".market-page").last();
  await expect(pushed).toBeVisible();
  await expect(topTab(pushed, "Futures")).toHaveAttribute("aria-selected", "false");
  await topTab(pushed, "Spot").tap();
  await expect(topTab(pushed, "Spot")).toHaveAttribute("aria-selected", "true");
  await page.goBack();
  await expect(page.locator(".market-page")).toHaveCount(1);
  await expect(topTab(market, "Futures")).toHaveAttribute("aria-selected", "true");
});

test("a hot list the server refuses says so and shows the empty view", async ({ page, sandbox }) => {
  await sandbox.control("faults", {
    path: "/common/recommend_symbol",
    reply: { code: "500", msg: "busy" },
  });
  const market = await openMarketTab(page, sandbox.baseUrl, "Spot");
  await market.getByRole("button", { name: "Search" }).tap();
  const hot = page.getByTestId("search-page").getByRole("region", { name: "Trending searches" });
  // The refusal is told in an error toast, then the list stays empty.
  await expect(page.getByRole("alert")).toBeVisible();
  await expect(hot.getByText("No data")).toBeVisible();
});

test("a futures tab whose catalogue cannot be read shows the failure with a retry, then the lists", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("faults", { path: "/common/futures/public_info", http: { status: 500 } });
  const market = await openMarketTab(page, sandbox.baseUrl, "Futures");
  const region = market.locator('[data-market-tab="contract"]');
  const retry = region.getByRole("button", { name: /^(Retry|Reload)$/ }).first();
  await expect(retry).toBeVisible();
  await expect(region.getByText("No data")).toHaveCount(0);

  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
  await retry.tap();
  await expect(region.getByTestId("market-swap-row").first()).toBeVisible();
});

test("the futures section tabs read in the user's language, the quick entries' hot badge reads Hot in every one", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  const cases = [
    { id: "zh_CN", stocks: "股票", commodities: "大宗商品" },
    { id: "pt_PT", stocks: "Ações", commodities: "Matérias-primas" },
    { id: "en_US", stocks: "Stocks", commodities: "Commodities" },
  ];
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  for (const language of cases) {
    await page.evaluate(async (id) => {
      await window.__debug?.storage.setBoxValue("lan", id);
      await window.__debug?.storage.flush();
    }, language.id);
    await page.reload();
    const tradFi = page.locator('[data-tab-page="home"]').getByTestId("king-kong-item-15");
    await expect(tradFi.locator(".king-kong__hot")).toHaveText("Hot");
    await page.locator('[data-tab="market"]').tap();
    const tabs = page.locator('[data-tab-page="market"]').getByRole("tablist").first().getByRole("tab");
    await expect(tabs.filter({ hasText: language.stocks })).toHaveCount(1);
    await expect(tabs.filter({ hasText: language.commodities })).toHaveCount(1);
    await expect(tabs.filter({ hasText: "TradFi" })).toHaveCount(1);
    await page.locator('[data-tab="home"]').tap();
  }
});
