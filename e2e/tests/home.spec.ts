import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage, openHome, shot } from "../support/homeJourneys";
import { pressBack, serverChannels, signIn, swipeAcross } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { holdsFor } from "../support/quiet";

const marketRows = (page: Page, rank: string) =>
  homePage(page).locator(`[data-rank="${rank}"] [data-testid="home-market-row"]`);

test("a guest's home tab shows the invitation, banners, live rankings and lead traders, without quick entries or news; the ranking page opens on the tab it is given", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  const home = homePage(page);
  await expect(home.getByTestId("home-register-invite")).toBeVisible();
  // The tab's showing is reported once, with its title and selector.
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const { events } = (
        (await res.json()) as {
          data: { events: { name: string; properties: Record<string, unknown> }[] };
        }
      ).data;
      return events
        .filter((e) => e.name === "home_page_view")
        .map((e) => [e.properties.title, e.properties.selector]);
    })
    .toEqual([["首页曝光", "首页曝光"]]);
  await expect(home.getByTestId("home-banner")).toHaveCount(2);
  // Quick entries and the news strip are a signed-in user's.
  await expect(home.getByTestId("home-quick-entries")).toHaveCount(0);
  await expect(home.getByTestId("home-news-strip")).toHaveCount(0);
  for (const rank of ["hot", "increase", "down", "volume"]) {
    await home
      .getByRole("tab", {
        name: { hot: "Hot", increase: "Gainers", down: "Losers", volume: "Turnover" }[rank],
      })
      .tap();
    await expect(marketRows(page, rank)).toHaveCount(7);
    await expect(marketRows(page, rank).first().getByTestId("home-row-price")).not.toHaveText("--");
  }
  await home.getByRole("tab", { name: "Hot" }).tap();
  const btc = marketRows(page, "hot").filter({ has: page.locator('[data-symbol="BTCUSDT"]') });
  const price = home.locator('[data-rank="hot"] [data-symbol="BTCUSDT"] [data-testid="home-row-price"]');
  const first = await price.textContent();
  await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(first);
  expect(btc).toBeDefined();
  await expect(home.getByTestId("copy-trader-card")).toHaveCount(6);
  await shot(page, "home-guest");
  await home.getByTestId("home-copy-traders").scrollIntoViewIfNeeded();
  await shot(page, "home-guest-lower");

  // Swiping the pages sideways moves the tab bar along.
  await home.locator(".home-market__swiper").evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(home.getByRole("tab", { name: "Losers" })).toHaveAttribute("aria-selected", "true");
  // The sandbox lists seven pairs, which the block shows in full: no link to the ranking page.
  await expect(home.locator('[data-rank="down"]').getByTestId("home-market-row")).toHaveCount(7);
  await expect(home.getByTestId("home-market-more")).toHaveCount(0);
  await page.evaluate(() => window.__debug?.nav.toNamed("/home/rankingPage", { tabIndex: 2 }));
  const ranking = page.getByTestId("ranking-page");
  await expect(ranking).toHaveAttribute("data-tab-index", "2");
  await expect(ranking.locator('[data-rank="down"] [data-testid="home-market-row"]')).toHaveCount(7);
  await expect(ranking.getByRole("tab", { name: "Losers" })).toHaveAttribute("aria-selected", "true");
  // The rank lists swipe sideways too, the tab bar following.
  await swipeAcross(page, ranking.getByTestId("ranking-pages"), -1);
  await expect(ranking).toHaveAttribute("data-tab-index", "3");
  await expect(ranking.getByRole("tab").nth(3)).toHaveAttribute("aria-selected", "true");
  await expect(
    ranking.locator('[data-rank="volume"] [data-testid="home-market-row"]').first(),
  ).toBeInViewport();
  await swipeAcross(page, ranking.getByTestId("ranking-pages"), 1);
  await expect(ranking).toHaveAttribute("data-tab-index", "2");
  await shot(page, "ranking");
});

test("the home page opens on its own route, and its customer-service entry opens the chat", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  await page.evaluate(() => window.__debug?.nav.toNamed("/home"));
  const standalone = page.locator('[data-testid="home-page"]').last();
  await expect(page.getByTestId("home-page")).toHaveCount(2);
  await expect(standalone).toHaveAttribute("data-load-state", "success");
  await expect(standalone.getByTestId("home-register-invite")).toBeVisible();
  await expect(standalone.getByTestId("home-banner")).toHaveCount(2);
  await shot(page, "home-route");
  // The customer-service entry opens the sandbox's support chat inside the app, never a window of its own.
  await standalone.getByTestId("home-service").tap();
  const chat = page.getByTestId("web-page-frame");
  await expect(chat).toHaveAttribute("src", /\/support\/chat\?/);
  await expect(page.frameLocator('[data-testid="web-page-frame"]').getByRole("log")).toBeVisible();
  expect(page.context().pages()).toHaveLength(1);
  await page.goBack();
  await expect(chat).toHaveCount(0);
  await expect(standalone).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toMatch(/^\/home/);
});

const flush = (page: Page) => page.evaluate(() => window.__debug?.storage.flush());
const quickIds = async (page: Page) =>
  homePage(page)
    .locator('[data-testid="home-quick-entries"] [data-testid^="king-kong-item-"]')
    .evaluateAll((els) =>
      els.map((el) => Number(el.getAttribute("data-testid")?.replace("king-kong-item-", ""))),
    );

test("quick entries: add one, remove one and save change the row at once and after a reload; an eighth is refused", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await expect(homePage(page).getByTestId("home-quick-entries")).toBeVisible();
  // A signed-in user with the VIP card has it in place of spot among the defaults.
  await expect.poll(() => quickIds(page)).toEqual([14, 11, 15, 10, 16, 17, 8, 13]);
  // Scrolled to its end to reach "More"; a saved choice brings the row back to its start.
  const row = homePage(page).locator(".king-kong__row");
  const scrolled = () => row.evaluate((el) => el.scrollLeft);
  await row.evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await expect.poll(scrolled).toBeGreaterThan(0);
  await homePage(page).getByTestId("king-kong-item-13").tap();
  const editor = page.getByTestId("kk-set-page");
  await expect(editor).toBeVisible();
  await editor.getByTestId("kk-edit-save").tap();
  await editor.getByRole("tab", { name: "Trading" }).tap();
  // Seven chosen: an eighth is refused with a toast and nothing changes.
  await editor.getByTestId("kk-add-9").tap();
  await expect(page.getByTestId("toast")).toContainText("at most 7");
  await expect(editor.getByTestId("kk-slot-9")).toHaveCount(0);
  await shot(page, "quick-entries-edit");
  // The restore question: cancelling it leaves the choice as it was.
  await editor.getByTestId("kk-restore").tap();
  const restore = page.getByTestId("otc-dialog");
  await expect(restore.getByTestId("kk-restore-text")).toBeVisible();
  await shot(page, "quick-entries-restore");
  await restore.getByTestId("otc-dialog-cancel").tap();
  await expect(restore).toHaveCount(0);
  await expect(editor.getByTestId("kk-slot-9")).toHaveCount(0);
  // The entry grids swipe between tabs, the tab strip following; back on "Trading" the grid is its own.
  const tabs = editor.getByRole("tab");
  await swipeAcross(page, editor.getByTestId("kk-tab-pages"), -1);
  await expect(tabs.nth(3)).toHaveAttribute("aria-selected", "true");
  await swipeAcross(page, editor.getByTestId("kk-tab-pages"), 1);
  await expect(editor.getByRole("tab", { name: "Trading" })).toHaveAttribute("aria-selected", "true");
  await expect(editor.getByTestId("kk-add-9")).toBeInViewport();
  await editor.getByTestId("kk-remove-14").tap();
  await editor.getByTestId("kk-add-9").tap();
  await editor.getByTestId("kk-edit-save").tap();
  await expect(editor).toHaveCount(0);
  await expect.poll(() => quickIds(page)).toEqual([11, 15, 10, 16, 17, 8, 9, 13]);
  await expect.poll(scrolled).toBe(0);
  await flush(page);
  await page.reload();
  await expect(homePage(page).getByTestId("king-kong-item-9")).toBeVisible();
  expect(await quickIds(page)).toEqual([11, 15, 10, 16, 17, 8, 9, 13]);
});

function popupWindow(): Record<string, unknown> {
  const hour = 3600_000;
  return {
    id: 1,
    imageUrl: "",
    isInternalAppLink: true,
    internalAppLink: "/financial",
    eventStartTime: new Date(Date.now() - hour).toISOString(),
    eventEndTime: new Date(Date.now() + 26 * hour).toISOString(),
    adPacingStartTime: new Date(Date.now() - hour).toISOString(),
    adPacingEndTime: new Date(Date.now() + 26 * hour).toISOString(),
  };
}

test("a scheduled popup ad shows once per start, waits while a page covers home, and stays away after 'not today'", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", {
    popups: [
      { ...popupWindow(), imageUrl: `${sandbox.baseUrl}/favicon.svg` },
      { id: 2, imageUrl: "" },
    ],
  });
  // Started on another page: nothing shows until home is on screen.
  await page.goto(`${sandbox.baseUrl}/#/person/newsPage`);
  // Long enough for the pop-up list to load and show a window on a page that took it: none shows.
  await holdsFor(1500, () => page.getByTestId("popup-ads-dialog").count(), 0);
  await page.evaluate(() => window.__debug?.nav.back());
  const dialog = page.getByTestId("popup-ads-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("popup-ads-countdown")).toContainText("Ends in");
  await expect(dialog.getByTestId("popup-ads-go")).toHaveText("Join now");
  await shot(page, "popup-ad");
  await dialog.getByRole("button", { name: "Close" }).tap();
  await expect(dialog).toHaveCount(0);
  // Once per start: leaving home and coming back shows nothing more.
  await page.locator('[data-tab="market"]').tap();
  await page.locator('[data-tab="home"]').tap();
  await expect(homePage(page)).toBeVisible();
  // Back on home for as long as a pop-up takes to rise: none does.
  await holdsFor(800, () => dialog.count(), 0);

  await page.reload();
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("popup-ads-not-today").check();
  await flush(page);
  await dialog.getByRole("button", { name: "Close" }).tap();
  await page.reload();
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  // Long enough for the pop-up list to load and show its window: "not today" keeps it away.
  await holdsFor(1500, () => dialog.count(), 0);
});

test("a new user sees the newbie gift sheet once; claiming opens the welfare centre", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", {
    gift: { visible: true, rewardValue: "20", rewardUnit: "USDT", couponName: "" },
  });
  const asks: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/newbie/giftPopup") asks.push(r.url());
  });
  await openHome(page, sandbox.baseUrl);
  // The server hears the confirm once the sheet is fully on screen.
  const confirmed = page.waitForResponse((r) => new URL(r.url()).pathname === "/newbie/giftPopup/confirm");
  await signIn(page, sandbox.control);
  const sheet = page.getByTestId("newbie-reward-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Newcomer reward 20 USDT");
  expect((await (await confirmed).json()).code).toBe("0");
  await shot(page, "newbie-gift");
  await sheet.getByTestId("newbie-reward-claim").tap();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/welfare_center_page");
  await expect(page.getByTestId("welfare-center-page")).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await pressBack(page);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  await flush(page);
  expect(asks).toHaveLength(1);
  // Settled before the reload: the next start has nothing to ask.
  await page.reload();
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  // Long enough for a start-up ask to have gone out (the push stand-in's held collect keeps the
  // network from ever going idle).
  await holdsFor(2000, async () => [asks.length, await sheet.count()], [1, 0]);
});

test("a logged-in user sees the open hints, the total assets and a dot for unread messages", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { unread: { userId: "10001", count: 3 } });
  await openHome(page, sandbox.baseUrl);
  const home = homePage(page);
  await expect(home.getByTestId("home-unread-dot")).toHaveCount(0);
  await signIn(page, sandbox.control);
  await expect(home.getByTestId("home-register-invite")).toHaveCount(0);
  // No hints until the home page appears again, as after the login page closes.
  await expect(home.getByTestId("home-hint")).toHaveCount(0);
  await page.locator('[data-tab="market"]').click();
  await page.locator('[data-tab="home"]').click();
  await expect(home.getByTestId("home-assets")).toBeVisible();
  await expect(home.getByTestId("home-deposit")).toBeVisible();
  await expect(home.getByTestId("home-quick-entries")).toBeVisible();
  await expect(home.getByTestId("home-news-title")).toHaveText(/PEPE|maintenance|Welcome/);
  await expect(home.getByTestId("home-hint")).toBeVisible();
  await expect(home.getByTestId("home-hint")).toContainText(/Verify your identity|First-deposit|Trade once/);
  // Each hint leads with its own picture from the resource package.
  await expect(home.getByTestId("home-hint").locator("img").first()).toHaveAttribute(
    "src",
    /hint_(kyc|deposit|trade)/,
  );
  await expect(home.getByTestId("home-unread-dot")).toBeVisible();
  await shot(page, "home-user");
  await sandbox.control("cms", { unread: { userId: "10001", count: 0 } });
  await page.locator('[data-tab="market"]').tap();
  await page.locator('[data-tab="home"]').tap();
  await expect(home.getByTestId("home-unread-dot")).toHaveCount(0);
});

test("a banner to another site opens in the in-app web page and one that needs login asks a guest to log in", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", {
    banners: [
      { id: 7, title: "Elsewhere", httpUrl: "https://elsewhere.example/prize", sort: 2 },
      { id: 8, title: "Members", nativeUrl: "/financial", needLogin: 1, sort: 1 },
    ],
  });
  await openHome(page, sandbox.baseUrl);
  const banners = homePage(page).getByTestId("home-banner");
  await expect(banners).toHaveCount(2);
  // Neither has a picture: each is the plain card, named for a screen reader by its title.
  const elsewhere = homePage(page).locator('[data-testid="home-banner"][aria-label="Elsewhere"]');
  const members = homePage(page).locator('[data-testid="home-banner"][aria-label="Members"]');
  await expect(elsewhere).toHaveText("");
  await elsewhere.click();
  // A web address of any host opens in the in-app web page (which gives its bridge only to the exchange's own host).
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/webview/WebViewPage");
  await expect(page.getByTestId("web-page-frame")).toHaveAttribute(
    "src",
    /^https:\/\/elsewhere\.example\/prize/,
  );
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(page.getByTestId("home-banners")).toBeVisible();
  // The carousel shows the second banner after its interval.
  await expect(members).toHaveAttribute("aria-hidden", "false", {
    timeout: 8000,
  });
  await members.click();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toMatch(/\/login|\/fastLogin/);
});

test("until the first index data is in, every home block is drawn as its placeholder and the login button does nothing", async ({
  page,
  sandbox,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/common\/index_v7/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(sandbox.baseUrl);
  const home = homePage(page);
  const skeleton = home.getByTestId("home-skeleton");
  await expect(skeleton).toBeVisible();
  await expect(skeleton.getByTestId("home-register-invite")).toBeVisible();
  await expect(skeleton).toHaveAttribute("aria-busy", "true");
  await shot(page, "home-skeleton");
  // A placeholder takes no tap: the login button does nothing until the page has loaded.
  await skeleton.getByTestId("home-login-register").tap({ force: true });
  await holdsFor(500, () => page.evaluate(() => window.__debug?.nav.current()), "/main");
  release();
  await expect(home.getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await expect(skeleton).toHaveCount(0);
  await expect(home.getByTestId("home-register-invite")).toBeVisible();
});

/** Makes every exchange host unreachable from the page, as a stopped sandbox would be. */
async function cutExchange(page: Page): Promise<void> {
  await page.route(/^https?:\/\/[a-z0-9-]+\.l\d\.localhost/, (route) => route.abort("connectionrefused"));
  await page.routeWebSocket(/\.l\d\.localhost/, (ws) => ws.close());
}

test("with the exchange unreachable home shows its cached blocks; a first start without it shows the retry view, and retry works once it is back", async ({
  page,
  browser,
  sandbox,
}) => {
  // Two starts, one of them in a fresh browser context.
  test.slow();
  await openHome(page, sandbox.baseUrl);
  await expect(marketRows(page, "hot").first().getByTestId("home-row-price")).not.toHaveText("--");
  await expect(homePage(page).getByTestId("copy-trader-card")).toHaveCount(6);
  // Every block the cached start shows has come in before the store is written.
  await expect(homePage(page).getByTestId("home-banner")).toHaveCount(2);
  await expect(marketRows(page, "hot")).toHaveCount(7);
  await flush(page);
  await cutExchange(page);
  await page.reload();
  const home = homePage(page);
  await expect(home.getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await expect(home.getByTestId("home-banner")).toHaveCount(2);
  await expect(home.getByTestId("copy-trader-card")).toHaveCount(6);
  await expect(marketRows(page, "hot")).toHaveCount(7);
  // Through the network refresh, which fails: the blocks stay.
  await holdsFor(1500, () => home.getByTestId("home-banner").count(), 2);
  await expect(marketRows(page, "hot").first().getByTestId("home-row-price")).not.toHaveText("--");
  await shot(page, "home-cached");

  const fresh = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const first = await fresh.newPage();
  await cutExchange(first);
  await first.goto(sandbox.baseUrl);
  const retry = first.locator('[data-tab-page="home"]').getByTestId("app-error-view");
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await shot(first, "home-retry");
  await first.unrouteAll({ behavior: "ignoreErrors" });
  await first.routeWebSocket(/\.l\d\.localhost/, (ws) => ws.connectToServer());
  // The app's own line probe may bring the home back before the tap lands (its next try can fall
  // right after the exchange returns): the retry is tapped while it is still there, and either way
  // the home must load.
  await retry
    .getByRole("button")
    .tap({ timeout: 5_000 })
    .catch(async () => {
      await expect(retry).toHaveCount(0);
    });
  await expect(first.locator('[data-tab-page="home"]').getByTestId("home-page")).toHaveAttribute(
    "data-load-state",
    "success",
    { timeout: 20_000 },
  );
  await fresh.close();
});

test("a copy-trading block whose code could not be fetched leaves the home standing, and the next pull brings it", async ({
  page,
  sandbox,
}) => {
  // The block's code is refused once, as a phone that lost its network just then would see it.
  let refused = 0;
  await page.route(/\/assets\/HomeCopyTraderWidget-[^/]+\.js$/, (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort("internetdisconnected");
  });
  await openHome(page, sandbox.baseUrl);
  const home = homePage(page);
  await expect.poll(() => refused).toBe(1);
  await expect(home.getByTestId("home-banner")).toHaveCount(2);
  await expect(marketRows(page, "hot")).toHaveCount(7);
  await expect(home.getByTestId("copy-trader-card")).toHaveCount(0);
  await expect(page.getByRole("navigation", { name: "Main" }).getByRole("tab")).toHaveCount(5);
  await pullToRefresh(page, home.getByTestId("home-list"));
  await expect(home.getByTestId("copy-trader-card")).toHaveCount(6);
});

test("a restart opened straight on the TradFi landing lists the contracts the last run stored", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  await homePage(page).getByTestId("king-kong-item-15").tap();
  await expect(page.getByTestId("tradfi-page").getByTestId("tradfi-row")).toHaveCount(4);
  // The landing reads the catalogue once, as it opens: on a start that draws no home tab the
  // catalogue's module must come with the page, not after the home tab's frame.
  await page.goto(`${sandbox.baseUrl}/#/home/tradFiLandingPage`);
  // The route's own navigation settles first: a reload during it is aborted.
  await expect(page.getByTestId("tradfi-page")).toBeVisible();
  await page.reload();
  const landing = page.getByTestId("tradfi-page");
  await expect(landing).toBeVisible({ timeout: 20_000 });
  await expect(landing.getByTestId("tradfi-row")).toHaveCount(4);
  await expect(landing.getByTestId("tradfi-hero-card")).toHaveCount(12);
});

test("the TradFi landing page shows live tickers and hourly sparklines, and closing it leaves no subscription, socket hold, timer or request behind", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  await signIn(page, sandbox.control);
  const tradFiEntry = homePage(page).getByTestId("king-kong-item-15");
  await expect(tradFiEntry.getByText("Hot")).toBeVisible();
  await tradFiEntry.tap();
  const landing = page.getByTestId("tradfi-page");
  await expect(landing).toBeVisible();
  await expect(landing.getByTestId("tradfi-hero-card")).toHaveCount(12);
  await expect(landing.getByTestId("tradfi-price").first()).not.toHaveText("--", { timeout: 15_000 });
  await expect(landing.getByTestId("tradfi-sparkline").first().locator("polyline")).toHaveCount(1, {
    timeout: 15_000,
  });
  await expect(landing.getByTestId("tradfi-row")).toHaveCount(4);
  // The asset list swipes between categories and the tab follows; the sandbox files all its
  // TradFi contracts under one category, so its page lists the same four.
  const pages = landing.getByTestId("tradfi-pages");
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  const assetTabs = landing.getByRole("tablist", { name: "Tradable assets" }).getByRole("tab");
  await expect(assetTabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(pages.locator('[data-tag="TradFi"] [data-testid="tradfi-row"]')).toHaveCount(4);
  await expect
    .poll(() => landing.locator(".tradfi__list").evaluate((el) => el.clientHeight))
    .toBe(48 + 4 * 64);
  await assetTabs.first().tap();
  await expect(assetTabs.first()).toHaveAttribute("aria-selected", "true");
  const tradFi = (channels: string[]) =>
    channels.filter((c) => /^market_e_(nvda|tsla|aapl|xau)usdt_/.test(c));
  await expect.poll(async () => tradFi(await serverChannels(page, sandbox.baseUrl)).length).toBe(8);
  // The hero row drifts on animation frames, holds still while another page covers it, and drifts
  // again once that page is gone.
  const hero = landing.getByTestId("tradfi-hero");
  const heroOffset = () => hero.evaluate((el) => el.scrollLeft);
  const drifted = await heroOffset();
  await expect.poll(heroOffset).not.toBe(drifted);
  await page.evaluate(() => window.__debug?.nav.toNamed("/home/rankingPage"));
  await expect(page.getByTestId("ranking-page")).toBeVisible();
  const held = await heroOffset();
  // Over many animation frames it does not move while covered.
  await holdsFor(600, heroOffset, held);
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(page.getByTestId("ranking-page")).toHaveCount(0);
  await expect.poll(heroOffset).not.toBe(held);
  await shot(page, "tradfi");
  // The three selling points close the page, each with its picture.
  const features = landing.locator(".tradfi__feature");
  await expect(features).toHaveCount(3);
  await features.last().scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      features.locator("img").evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
    )
    .toEqual([80, 80, 80]);
  await shot(page, "tradfi-features");
  await landing.locator(".tradfi__scroll").evaluate((el) => el.scrollTo({ top: 0 }));
  await landing.getByTestId("tradfi-help").tap();
  const faq = page.getByTestId("tradfi-faq");
  await expect(faq).toBeVisible();
  // The first answer opens with the sheet; tapping it again leaves all four closed.
  const cards = faq.locator(".tradfi__qa");
  await expect(cards.first()).toHaveAttribute("aria-expanded", "true");
  await shot(page, "tradfi-faq");
  await cards.first().tap();
  await expect(faq.locator('.tradfi__qa[aria-expanded="true"]')).toHaveCount(0);
  await cards.nth(2).tap();
  await expect(faq.locator('.tradfi__qa[aria-expanded="true"]')).toHaveCount(1);
  await expect(cards.nth(2)).toHaveAttribute("aria-expanded", "true");
  await page.evaluate(() => window.__debug?.nav.back());
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(landing).toHaveCount(0);
  await expect
    .poll(async () => tradFi(await serverChannels(page, sandbox.baseUrl)), { timeout: 15_000 })
    .toEqual([]);
  // A second visit leaves the app and the sandbox holding exactly what they held after the first.
  const holdings = async () => ({
    resources: await page.evaluate(() => window.__debug?.liveResources()),
    holds: await page.evaluate(() => window.__debug?.socketHolds()),
    channels: (await serverChannels(page, sandbox.baseUrl)).sort(),
  });
  const before = await holdings();
  await tradFiEntry.tap();
  await expect(landing.getByTestId("tradfi-sparkline").first().locator("polyline")).toHaveCount(1, {
    timeout: 15_000,
  });
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(landing).toHaveCount(0);
  await expect.poll(holdings, { timeout: 15_000 }).toEqual(before);
  // The entry's "Hot" badge went with the first tap, for good.
  await expect(tradFiEntry.getByText("Hot")).toHaveCount(0);
  await flush(page);
  await page.reload();
  await expect(homePage(page).getByTestId("king-kong-item-15")).toBeVisible();
  await expect(homePage(page).getByTestId("king-kong-item-15").getByText("Hot")).toHaveCount(0);
});

test("a cold start paints the home frame and shows live prices quickly", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __homeMarks: Record<string, number> }).__homeMarks = marks;
    new MutationObserver(() => {
      if (marks.mainFrame === undefined && document.querySelector('[data-tab="home"]')) {
        marks.mainFrame = performance.now();
      }
      if (marks.frame === undefined && document.querySelector('[data-testid="home-app-bar"]')) {
        marks.frame = performance.now();
      }
      const price = document.querySelector('[data-rank="hot"] [data-testid="home-row-price"]');
      if (marks.livePrice === undefined && price && price.textContent !== "--")
        marks.livePrice = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(sandbox.baseUrl);
  await expect(marketRows(page, "hot").first().getByTestId("home-row-price")).not.toHaveText("--");
  // The price shown is marked once it is the socket's.
  await expect(marketRows(page, "hot").first().getByTestId("home-row-price")).toHaveAttribute(
    "data-price-live",
    "1",
  );
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
    const marks = (window as unknown as { __homeMarks: Record<string, number> }).__homeMarks;
    return {
      fcp,
      mainFrame: marks.mainFrame ?? null,
      frame: marks.frame ?? null,
      livePrice: marks.livePrice ?? null,
    };
  });
  await testInfo.attach("cold start (ms)", {
    body: JSON.stringify(figures),
    contentType: "application/json",
  });
  console.log(`home cold start: ${JSON.stringify(figures)}`);
  // Loose bounds for a loaded test machine; the figures themselves are in the report.
  expect(figures.livePrice ?? Number.POSITIVE_INFINITY).toBeLessThan(5000);
});

test("each TradFi card's sparkline is coloured by its own trend and its change by its sign, in the page's fixed colours whatever the user's setting", async ({
  page,
  sandbox,
}, testInfo) => {
  await openHome(page, sandbox.baseUrl);
  const landing = page.getByTestId("tradfi-page");
  const [green, red] = ["#14B881", "#EB4747"];
  const rgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;
  for (const convention of ["Green Up / Red Down", "Red Up / Green Down"]) {
    await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
    await page.getByTestId("setting-rise-fall").tap();
    await page.locator(".app-action-sheet__list > li", { hasText: convention }).first().tap();
    await expect(page.getByTestId("setting-rise-fall")).toContainText(convention);
    await page.evaluate(() => window.__debug?.nav.toNamed("/home/tradFiLandingPage"));
    await expect(landing).toBeVisible();
    const cards = landing.getByTestId("tradfi-hero-card");
    // Each of the four cards read below has drawn its line and its price (one after another on a slow phone).
    for (let i = 0; i < 4; i++) {
      await expect(cards.nth(i).getByTestId("tradfi-sparkline").locator("polyline")).toHaveCount(1, {
        timeout: 15_000,
      });
      await expect(cards.nth(i).getByTestId("tradfi-price")).not.toHaveText("--", { timeout: 15_000 });
    }
    const looks = await cards.evaluateAll((els) =>
      els.slice(0, 4).map((el) => {
        // y grows downwards: a line that ends no lower than it starts has risen.
        const ys = (el.querySelector("polyline")?.getAttribute("points") ?? "")
          .trim()
          .split(/\s+/)
          .map((p) => Number(p.split(",")[1]));
        return {
          lineRose: ys.length > 1 && (ys.at(-1) ?? 0) <= (ys[0] ?? 0),
          change: el.querySelector(".tradfi__change")?.textContent ?? "",
          changeColour: (el.querySelector(".tradfi__change") as HTMLElement | null)?.style.color ?? "",
          stroke: el.querySelector("polyline")?.getAttribute("stroke") ?? "",
        };
      }),
    );
    for (const look of looks) {
      expect(look.stroke.toUpperCase()).toBe(look.lineRose ? green : red);
      expect(look.changeColour).toBe(rgb(look.change.startsWith("-") ? red : green));
    }
    await page.screenshot({
      path: testInfo.outputPath(`tradfi-${convention.startsWith("Green") ? "green" : "red"}-up.png`),
    });
    await page.evaluate(() => window.__debug?.nav.back());
    await page.evaluate(() => window.__debug?.nav.back());
  }
});

test("the ranking badges take the new rise and fall colours as soon as the setting changes, without waiting for a tick", async ({
  page,
  sandbox,
}) => {
  // A still market: nothing but the setting can recolour a badge.
  await sandbox.control("clock", { freeze: true });
  await openHome(page, sandbox.baseUrl);
  const badge = homePage(page).locator('[data-rank="hot"] [data-testid="home-row-rose"]').first();
  await expect(badge).not.toHaveText("--", { timeout: 15_000 });
  const before = await badge.evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  await page.getByTestId("setting-rise-fall").tap();
  await page.locator(".app-action-sheet__list > li", { hasText: "Red Up / Green Down" }).first().tap();
  await expect(page.getByTestId("setting-rise-fall")).toContainText("Red Up / Green Down");
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => badge.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(before);
});

test("a dust coin's valuation on home shows its significant digits, never zero", async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox.baseUrl);
  const home = homePage(page);
  const ranks = { hot: "Hot", increase: "Gainers", down: "Losers", volume: "Turnover" } as const;
  let rank: string | undefined;
  for (const [key, name] of Object.entries(ranks)) {
    await home.getByRole("tab", { name }).tap();
    await expect(marketRows(page, key).first().getByTestId("home-row-price")).not.toHaveText("--");
    if ((await home.locator(`[data-rank="${key}"] [data-symbol="PEPEUSDT"]`).count()) > 0) {
      rank = key;
      break;
    }
  }
  expect(rank).toBeDefined();
  const pepe = home.locator(`[data-rank="${rank}"] [data-symbol="PEPEUSDT"]`);
  await expect(pepe.getByTestId("home-row-price")).toHaveText(/^0\.0000\d+$/);
  await expect(pepe.getByTestId("home-row-value")).toHaveText(/^\$0\.0000\d{3,}$/);
  await pepe.scrollIntoViewIfNeeded();
  await shot(page, `home-dust-${rank}`);
});
