import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle } from "../support/futuresJourneys";
import {
  chooseSpotAmountUnit,
  chooseSpotOrderType,
  fieldText,
  serverChannels,
  signIn,
} from "../support/journeys";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";

/** Long enough for a tap's change to reach the server; over it, no further one went. */
const ONE_MORE_SEND_MS = 500;

interface SpotFill {
  order_id: string;
  price: string;
  volume: string;
  money: string;
  fee: string;
  fee_coin: string;
  is_taker: boolean;
}
interface SpotUser {
  balances: Record<string, { available: string; frozen: string }>;
  orders: { order_id?: string; id?: string; status: number; side: string; type: number }[];
  fills: SpotFill[];
}

async function spotUser(page: Page, baseUrl: string): Promise<SpotUser> {
  const res = await page.request.get(`${baseUrl}/__sandbox/spot/users/10001`);
  return ((await res.json()) as { data: SpotUser }).data;
}

/** Exact decimal sums of texts, scaled to integers of 1e-12 so nothing is rounded. */
const SCALE = 10n ** 12n;
function units(text: string): bigint {
  const [whole = "0", frac = ""] = text.split(".");
  return BigInt(whole) * SCALE + BigInt((frac + "0".repeat(12)).slice(0, 12));
}

/** Sends spot orders as the app would, from the page, with the session's token. */
async function placeOrders(page: Page, token: string, bodies: Record<string, unknown>[]): Promise<unknown[]> {
  return page.evaluate(
    async ({ token, bodies }) => {
      const url = `${location.protocol}//spotapi.l1.localhost:${location.port}/spot/v1/create-order`;
      const replies: unknown[] = [];
      for (const body of bodies) {
        const res = await fetch(url, {
          method: "POST",
          headers: { "content-type": "application/json", authorization: token },
          body: JSON.stringify(body),
        });
        replies.push(await res.json());
      }
      return replies;
    },
    { token, bodies },
  );
}

const bestBid = async (page: Page) =>
  Number(await page.getByTestId("spot-book-bid-0").getAttribute("data-price"));

/** Closes what the home tab may have popped up over the frame (its popups stop once another tab shows). */
async function closeHomePopups(page: Page) {
  const popup = page.getByTestId("newbie-reward-claim");
  for (let i = 0; i < 3 && (await popup.isVisible()); i++) await page.keyboard.press("Escape");
}

/** One finger drags across a pager near its top (the pair's title row): -1 to the next page, 1 back. */
async function swipeAcross(page: Page, pager: Locator, direction: -1 | 1): Promise<void> {
  const box = await pager.boundingBox();
  const y = Math.round((box?.y ?? 0) + 24);
  const from = direction < 0 ? 320 : 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  await touch("touchStart", from);
  for (let i = 1; i <= 14; i++) await touch("touchMove", from + direction * i * 20);
  await touch("touchEnd", 0);
  await cdp.detach();
}

async function openTradeTab(page: Page) {
  const tab = page.locator('[data-tab-page="exchange"]');
  await expect
    .poll(async () => {
      await page.locator('[data-tab="exchange"]').dispatchEvent("click");
      return tab.isVisible();
    })
    .toBe(true);
  await closeHomePopups(page);
  await expect(tab.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
  return tab;
}

test("the trade tab shows the live book, groups it by a coarser step, fills a tapped ask's price and keeps the favourite pair picked in the sidebar after a restart", async ({
  page,
  sandbox,
}, testInfo) => {
  // The page reopens on the pair last shown while it is a favourite.
  await sandbox.control("favorites", { userId: "10001", spot: ["ethusdt"], syncStatus: "1" });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  const tab = await openTradeTab(page);
  await expect(tab.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  await expect(tab.getByRole("tab", { name: "Spot" })).toBeVisible();

  // The step sheet lists the pair's steps; the coarsest groups every shown price onto it.
  const stepButton = tab.getByTestId("spot-depth-step");
  const pickStep = async (choose: (steps: string[]) => string) => {
    await stepButton.tap();
    const cells = page.locator(".app-action-sheet .app-cell");
    await expect(cells.first()).toBeVisible();
    const steps = (await cells.allInnerTexts()).map((t) => t.trim());
    const chosen = choose(steps);
    await cells.nth(steps.indexOf(chosen)).tap();
    await expect(page.locator(".app-action-sheet")).toHaveCount(0);
    return chosen;
  };
  const step = await pickStep((steps) => [...steps].sort((a, b) => Number(b) - Number(a))[0] ?? "");
  await expect
    .poll(async () => {
      const prices = await tab
        .getByTestId("spot-book")
        .locator("[data-price]:not([data-price=''])")
        .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-price"))));
      return (
        prices.length > 0 &&
        prices.every((p) => Math.abs(p / Number(step) - Math.round(p / Number(step))) < 1e-9)
      );
    })
    .toBe(true);
  await pickStep((steps) => [...steps].sort((a, b) => Number(a) - Number(b))[0] ?? "");
  const tapped = await tab.getByTestId("spot-book-ask-0").evaluate((row) => {
    (row as HTMLButtonElement).click();
    return row.getAttribute("data-price");
  });
  await expect.poll(async () => Number(await fieldText(tab.getByTestId("spot-price")))).toBe(Number(tapped));

  await page.screenshot({ path: testInfo.outputPath("trade-tab-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("trade-tab-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // The mini chart opens on the pair's candles.
  await tab.getByTestId("spot-mini-toggle").click();
  await expect(tab.getByTestId("mini-kline-spot_mini_kline_spot")).toBeVisible();
  await expect
    .poll(async () =>
      (await serverChannels(page, sandbox.baseUrl)).some((c) => /^market_btcusdt_kline_/.test(c)),
    )
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath("mini-chart-light.png") });
  // With the chart open the page is taller than the screen: the tab header folds away as the page scrolls, and comes back at the top.
  await tab.getByTestId("spot-refresher").evaluate((el) => el.scrollTo(0, 200));
  await expect(tab.getByTestId("exchange-header")).toHaveCSS("height", "0px");
  // Folded away, nothing of it is left on screen: no divider line where it was.
  expect((await tab.getByTestId("exchange-header").boundingBox())?.height).toBe(0);
  await tab.getByTestId("spot-refresher").evaluate((el) => el.scrollTo(0, 0));
  await expect(tab.getByTestId("exchange-header")).toHaveCSS("height", "40px");
  // A finger swipes the spot page away to the on-chain tab, whose label the header then selects; back again.
  const header = tab.getByTestId("exchange-header");
  await swipeAcross(page, tab.getByTestId("exchange-body"), -1);
  await expect(header.getByRole("tab", { name: "On-chain", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(tab.getByTestId("alpha-trade")).toBeVisible();
  await swipeAcross(page, tab.getByTestId("exchange-body"), 1);
  await expect(header.getByRole("tab", { name: "Spot", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(tab.getByTestId("spot-book-ask-0")).toBeInViewport();

  // The sidebar: the pair shown keeps it open, another pair closes it and the page follows.
  await tab.getByTestId("spot-pair-selector").click();
  const sidebar = page.getByTestId("spot-sidebar");
  // It opens on the favourites tab; the market's tab lists every pair, and a page swiped away is kept.
  const shown = sidebar.getByTestId("spot-sidebar-shown");
  await expect(sidebar.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
  await sidebar.getByRole("tab", { name: "USDT" }).click();
  await expect(shown.locator('[data-symbol="ETHUSDT"]')).toBeVisible();
  await shots(page, testInfo, "sidebar");
  await shown.locator('[data-symbol="BTCUSDT"]').click();
  await expect(sidebar).toBeVisible();
  // The kit's search box with its search mark, 32 high, 18 in from each side of the panel.
  const search = sidebar.getByTestId("spot-sidebar-search");
  await expect(search.locator(".app-input__search-icon")).toBeVisible();
  const [searchBox, panelBox] = await Promise.all([search.boundingBox(), sidebar.boundingBox()]);
  expect(searchBox?.height).toBeCloseTo(32, 0);
  expect((searchBox?.x ?? 0) - (panelBox?.x ?? 0)).toBeCloseTo(18, 0);
  await search.locator("input").fill("eth");
  await expect(shown.locator('[data-symbol="BTCUSDT"]')).toHaveCount(0);
  await shown.locator('[data-symbol="ETHUSDT"]').click();
  await expect(sidebar).toHaveCount(0);
  await expect(tab.getByRole("heading", { name: "ETH/USDT" })).toBeVisible();
  await expect(tab.getByTestId("spot-book-bid-0")).toHaveAttribute("data-price", /^\d/);
  // The open chart follows the pair; closed, it holds no candle channel.
  await expect
    .poll(async () =>
      (await serverChannels(page, sandbox.baseUrl)).some((c) => /^market_ethusdt_kline_/.test(c)),
    )
    .toBe(true);
  await tab.getByTestId("spot-mini-toggle").click();
  await expect
    .poll(async () => (await serverChannels(page, sandbox.baseUrl)).some((c) => /_kline_/.test(c)), {
      timeout: 15_000,
    })
    .toBe(false);

  // The order-type tips: the limit page shows the buy case, then the sell case.
  await tab.getByTestId("spot-type-tips").click();
  const tips = page.getByTestId("spot-tips-limit");
  // The resource package's picture of each case.
  await expect(tips.locator("[data-side='buy'] img")).toHaveAttribute("src", /limit_buy_white/);
  await tips.getByRole("button", { name: "Sell" }).click();
  await expect(tips.locator("[data-side='sell'] img")).toHaveAttribute("src", /limit_sell_white/);
  await expect(tips.getByRole("button", { name: "Sell" })).toHaveAttribute("aria-pressed", "true");
  await shots(page, testInfo, "tips-limit-sell");
  // The market page explains the market order with its picture.
  await page.getByTestId("spot-tips").getByRole("tab").nth(1).click();
  await expect(page.getByTestId("market-order-tip")).toContainText("best price");
  await expect(page.getByTestId("market-order-tip")).toBeInViewport();
  await shots(page, testInfo, "tips-market");
  // Back on the limit page (a swipe moves the tab), it is as it was left: the sell case.
  await swipeAcross(page, page.getByTestId("spot-tips-pages"), 1);
  await expect(page.getByTestId("spot-tips").getByRole("tab").nth(0)).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(tips.getByRole("button", { name: "Sell" })).toHaveAttribute("aria-pressed", "true");
  await page.keyboard.press("Escape");
  await expect(tips).toHaveCount(0);

  // The more sheet's favourite tile sends one change to the server per tap.
  let favouriteChanges = 0;
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith("/optional/update_symbol")) favouriteChanges += 1;
  });
  await tab.getByTestId("spot-open-more").click();
  const favourite = page.getByTestId("spot-more-favorite");
  await expect(favourite).toBeVisible();
  const before = await favourite.getAttribute("aria-pressed");
  const after = before === "true" ? "false" : "true";
  await favourite.click();
  await expect(favourite).toHaveAttribute("aria-pressed", after);
  await expect.poll(() => favouriteChanges).toBe(1);
  // Taken back (after the button's quiet period), so the restart below still finds the sidebar's pick.
  await afterThrottle(page);
  await favourite.click();
  await expect(favourite).toHaveAttribute("aria-pressed", before ?? "false");
  await expect.poll(() => favouriteChanges).toBe(2);
  await holdsFor(ONE_MORE_SEND_MS, () => favouriteChanges, 2);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("spot-more")).toHaveCount(0);

  // The more sheet leads to the layout page; the panel then sits left of the book.
  await tab.getByTestId("spot-open-more").click();
  await page.getByTestId("spot-more-set").click();
  await page.getByTestId("trade-layout-1").click();
  await expect(page.getByTestId("trade-layout-1")).toHaveAttribute("aria-pressed", "true");
  await page.goBack();
  const order = () =>
    tab.locator(".stp-body > section").evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
  await expect.poll(order).toEqual(["spot-order-panel", "spot-book"]);

  await page.evaluate(() => window.__debug?.storage.flush());
  await page.reload();
  const again = await openTradeTab(page);
  await expect(again.getByRole("heading", { name: "ETH/USDT" })).toBeVisible();
  await expect
    .poll(() =>
      again
        .locator(".stp-body > section")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid"))),
    )
    .toEqual(["spot-order-panel", "spot-book"]);
});

test("a market buy of 100 USDT moves the balances by exactly its fills; its details show the average price and fills, and a resting sell the market reaches is a maker fill", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1000", frozen: "0" }, BTC: { available: "1", frozen: "0" } },
    replace: true,
  });
  const tab = await openTradeTab(page);
  await chooseSpotOrderType(tab, "market");
  // Counted in USDT, picked on the unit sheet (a market amount starts in the base coin).
  await expect(tab.getByTestId("spot-amount-unit")).toHaveText(/^BTC/);
  await chooseSpotAmountUnit(tab, "USDT");
  await tab.getByTestId("spot-amount").fill("100");
  await tab.getByTestId("spot-submit").click();
  await expect(tab.getByTestId("spot-amount")).toHaveValue("");

  await expect.poll(async () => (await spotUser(page, sandbox.baseUrl)).fills.length).toBeGreaterThan(0);
  const user = await spotUser(page, sandbox.baseUrl);
  const buy = user.orders.find((o) => o.side === "BUY" && o.type === 2);
  const id = String(buy?.order_id ?? buy?.id);
  const fills = user.fills.filter((f) => String(f.order_id) === id);
  const money = fills.reduce((s, f) => s + units(f.money), 0n);
  const got = fills.reduce((s, f) => s + units(f.volume) - units(f.fee), 0n);
  expect(money).toBeLessThanOrEqual(units("100"));
  expect(units(user.balances.USDT?.available ?? "0")).toBe(units("1000") - money);
  expect(units(user.balances.BTC?.available ?? "0")).toBe(units("1") + got);

  // Its details: the average price and every fill, as a taker.
  await tab.getByTestId("spot-open-orders-page").click();
  await page.getByRole("tab", { name: "Order history" }).click();
  const row = page.getByTestId(`spot-history-order-${id}`);
  await expect(row.getByTestId("spot-history-status")).toContainText("Filled");
  await row.click();
  const detail = page.getByTestId("spot-order-detail-page");
  await expect(detail.getByTestId("spot-detail-id")).toHaveText(id);
  // The type row is the one value in regular weight; the others are medium.
  await expect(detail.getByTestId("spot-detail-type")).toHaveCSS("font-weight", "400");
  await expect(detail.getByTestId("spot-detail-id")).toHaveCSS("font-weight", "500");
  // A filled order shows the succeeded picture over its green status.
  await expect(detail.getByTestId("spot-detail-outcome")).toHaveAttribute("data-ok", "true");
  await expect(detail.getByTestId("spot-detail-outcome")).toBeVisible();
  // The copy icon puts exactly the id on the clipboard; a refused write says so instead of "Copied".
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });
  await detail.getByTestId("spot-detail-copy").click();
  await expect(page.getByTestId("toast")).toContainText("Copied");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException("refused", "NotAllowedError"));
  });
  await detail.getByTestId("spot-detail-copy").click();
  await expect(page.getByTestId("toast").filter({ hasText: "Copy failed" })).toBeVisible();
  await expect(detail.getByTestId("spot-detail-price")).toHaveText(/^\d[\d.]* \/ Market$/);
  await expect(
    detail.locator("[data-testid^='spot-fill-']").filter({ has: page.getByTestId("spot-fill-role") }),
  ).toHaveCount(fills.length);
  const shownMoney = await detail.getByTestId("spot-fill-money").allTextContents();
  expect(shownMoney.reduce((s, m) => s + units(m), 0n)).toBe(money);
  await expect(detail.getByTestId("spot-fill-role").first()).toHaveText("Taker");
  // One order's fills: dividers only between them, and no end-of-list footer.
  const fillRows = detail
    .locator("[data-testid^='spot-fill-']")
    .filter({ has: page.getByTestId("spot-fill-role") });
  await expect(fillRows.last()).toHaveCSS("border-bottom-width", "0px");
  await expect(detail.getByTestId("list-end-describe")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("order-detail-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("order-detail-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.goBack();
  await page.goBack();

  // A limit sell above the market rests; steered up to it, it fills as maker and goes to history.
  await tab.getByTestId("spot-side-sell").click();
  await chooseSpotOrderType(tab, "limit");
  const price = Math.ceil((await bestBid(page)) * 1.02);
  await tab.getByTestId("spot-price").fill(String(price));
  await tab.getByTestId("spot-amount").fill("0.01");
  await tab.getByTestId("spot-submit").click();
  const rows = tab.locator("[data-testid^='spot-open-order-']");
  await expect(rows).toHaveCount(1);
  const sellId = await rows.first().getAttribute("data-order-id");
  await sandbox.control("spot/prices", {
    symbol: "btcusdt",
    steer: { to: String(price + 300), overMs: 2000 },
  });
  await expect(rows).toHaveCount(0, { timeout: 20_000 });
  await sandbox.control("spot/prices", { symbol: "btcusdt", release: true });
  await tab.getByTestId("spot-open-orders-page").click();
  await page.getByRole("tab", { name: "Order history" }).click();
  await page.getByTestId(`spot-history-order-${sellId}`).click();
  await expect(page.getByTestId("spot-detail-status")).toHaveText("Filled");
  await expect(page.getByTestId("spot-fill-role").first()).toHaveText("Maker");
});

test("the price keeps the pair's decimals as it is typed, the sandbox judges the order: its refusal is its toast, and the inputs stay", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1000", frozen: "0" } },
    replace: true,
  });
  const creates: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/v1/create-order")) creates.push(r.postData() ?? "");
  });
  const tab = await openTradeTab(page);
  await chooseSpotOrderType(tab, "limit");
  const price = Math.floor((await bestBid(page)) * 0.98);

  // A decimal finer than the tick (2 decimals) cannot be typed: the field keeps the pair's two.
  await tab.getByTestId("spot-price").fill(String(price));
  await tab.getByTestId("spot-price").press("End");
  await tab.getByTestId("spot-price").pressSequentially(".123");
  expect(await fieldText(tab.getByTestId("spot-price"))).toBe(`${price}.12`);
  await expect(tab.getByTestId("spot-price-error")).toHaveCount(0);

  // Under the pair's minimum amount: sent, and the sandbox's refusal shows.
  await tab.getByTestId("spot-price").fill(String(price));
  await tab.getByTestId("spot-amount").fill("0.000001");
  await tab.getByTestId("spot-submit").click();
  await expect(page.getByText("The amount is below the minimum")).toBeVisible();
  expect(creates).toHaveLength(1);
  await expect(tab.getByTestId("spot-amount-error")).toHaveCount(0);
  await expect(tab.getByTestId("spot-amount")).toHaveValue("0.000001");
  expect(await fieldText(tab.getByTestId("spot-price"))).toBe(String(price));
  const user = await spotUser(page, sandbox.baseUrl);
  expect([user.orders.length, Number(user.balances.USDT?.available)]).toEqual([0, 1000]);
  await sandbox.control("spot/pairs", { symbol: "btcusdt", reset: true });
});

test("a restricted user gets the restriction notice and nothing is sent", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", {
    users: [{ id: "10001", account: "trader@example.com", profile: { spotStatus: 1, spotCoins: "ethusdt" } }],
  });
  // A first deposit made: the panel offers the order button rather than a deposit.
  await sandbox.control("first-trade", { userId: "10001", hasFirstDeposit: true });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const session = (await sandbox.control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  const creates: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/v1/create-order")) creates.push(r.postData() ?? "");
  });
  const tab = await openTradeTab(page);
  await chooseSpotOrderType(tab, "limit");
  await tab.getByTestId("spot-price").fill(String(Math.floor((await bestBid(page)) * 0.98)));
  await tab.getByTestId("spot-amount").fill("0.001");
  // Tapped until the notice shows (the first tap may come before the form has its pair); once a tap
  // has opened the notice's layer, it covers the button and the notice draws in it.
  const notice = page.getByText("Trading restricted");
  await expect
    .poll(async () => {
      if (await notice.isVisible()) return true;
      await tab
        .getByTestId("spot-submit")
        .click({ timeout: 1000 })
        .catch(() => undefined);
      return notice.isVisible();
    })
    .toBe(true);
  await settled(page);
  await shots(page, testInfo, "restricted");
  // The same notice as the futures page's: the customer service, or "I see" to close it.
  await expect(page.getByTestId("ctd-restriction-contact")).toBeVisible();
  await page.getByTestId("ctd-restriction-ok").click();
  await expect(page.getByText("Trading restricted")).toHaveCount(0);
  expect(creates).toHaveLength(0);
});

test("the orders page filters by pair, side and time, cancels all after confirming under the loading indicator, and its link opens the history", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const token = await signIn(page, sandbox.control);
  // The link opens the orders page on its history tab.
  await page.evaluate(() =>
    window.postMessage({ type: "deeplink", url: "/spot/orderPage?tab=history" }, location.origin),
  );
  await expect(page.getByTestId("spot-orders-tab-1")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Order history", selected: true })).toBeVisible();
  // The lists swipe sideways between the tabs, the tab bar and the filter row following.
  await swipeAcross(page, page.getByTestId("spot-orders-pages"), -1);
  await expect(page.getByTestId("spot-orders-tab-2")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Order history", selected: true })).toHaveCount(0);
  await swipeAcross(page, page.getByTestId("spot-orders-pages"), 1);
  await swipeAcross(page, page.getByTestId("spot-orders-pages"), 1);
  await expect(page.getByTestId("spot-orders-tab-0")).toBeVisible();
  // With nothing open, cancel-all says so and neither asks nor sends.
  const cancelAllRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/v1/cancel-all")) cancelAllRequests.push(r.url());
  });
  await page.getByTestId("spot-orders-cancel-all").click();
  await expect(page.getByTestId("toast").filter({ hasText: "No orders" })).toBeVisible();
  await expect(page.getByTestId("app-modal")).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId("spot-order-page")).toHaveCount(0);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: {
      USDT: { available: "100000", frozen: "0" },
      BTC: { available: "1" },
      ETH: { available: "10" },
    },
    replace: true,
  });
  const tab = await openTradeTab(page);
  const btc = await bestBid(page);
  const book = (await sandbox.control("spot/prices", { symbol: "ethusdt", release: true })) as {
    data: { last: string };
  };
  const eth = Number(book.data.last);
  await placeOrders(page, token, [
    { symbol: "btcusdt", side: "BUY", type: 1, price: String(Math.floor(btc * 0.97)), volume: "0.001" },
    { symbol: "btcusdt", side: "SELL", type: 1, price: String(Math.ceil(btc * 1.03)), volume: "0.001" },
    { symbol: "ethusdt", side: "BUY", type: 1, price: (eth * 0.97).toFixed(2), volume: "0.01" },
  ]);
  // Two ended orders for the history: a filled market buy and a cancelled limit buy.
  await placeOrders(page, token, [{ symbol: "btcusdt", side: "BUY", type: 2, money: "50" }]);
  await expect(tab.locator("[data-testid^='spot-open-order-']")).toHaveCount(3);
  // Hiding other pairs keeps the BTC/USDT orders on the trade page; unticked, all come back.
  await tab.getByTestId("spot-hide-other-pairs").check();
  await expect(tab.locator("[data-testid^='spot-open-order-']")).toHaveCount(2);
  await expect(tab.getByRole("tab", { name: "Open orders(2)" })).toBeVisible();
  await tab.getByTestId("spot-hide-other-pairs").uncheck();
  await expect(tab.locator("[data-testid^='spot-open-order-']")).toHaveCount(3);

  await tab.getByTestId("spot-open-orders-page").click();
  const orders = page.getByTestId("spot-order-page");
  const current = orders.getByTestId("spot-record-orders").locator("[data-testid^='spot-open-order-']");
  await expect(current).toHaveCount(3);

  // Pair, then side, on the current tab.
  await orders.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "BTC/USDT" }).click();
  await expect(current).toHaveCount(2);
  await orders.getByTestId("dropdown-menu-2").click();
  await page.getByRole("option", { name: "Sell" }).click();
  await expect(current).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("orders-page-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("orders-page-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));

  // History: the filled buy shows; the status and time filters narrow it.
  await orders.getByRole("tab", { name: "Order history" }).click();
  const history = orders.locator("[data-testid^='spot-history-order-']");
  await expect(history).toHaveCount(1);
  await orders.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "ETH/USDT" }).click();
  await expect(history).toHaveCount(0);
  await orders.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "All" }).click();
  await expect(history).toHaveCount(1);
  await expect(orders.getByTestId("spot-history-orders").locator("xpath=following-sibling::*[1]")).toHaveText(
    "Everything is loaded",
  );
  await shots(page, testInfo, "orders-history");
  const historyRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/v1/his-order")) historyRequests.push(r.url());
  });
  await orders.getByTestId("spot-orders-time").click();
  await page.getByText("1 week", { exact: true }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect.poll(() => historyRequests.some((u) => /start_update_time=\d{13}/.test(u))).toBe(true);
  await expect(history).toHaveCount(1);

  // Cancel all, after the question.
  await orders.getByRole("tab", { name: "Open orders" }).click();
  await orders.getByTestId("spot-orders-cancel-all").click();
  await expect(page.getByText("Cancel all orders?")).toBeVisible();
  // The cancel runs under the loading indicator, which leaves once the answer is in.
  await sandbox.control("faults", { path: "/spot/v1/cancel-all", delayMs: 1500, times: 1 });
  // The question's own Confirm: the time sheet may still be playing its exit below it.
  await page.getByTestId("app-modal").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("kk-loading")).toBeVisible();
  await expect(current).toHaveCount(0);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await expect
    .poll(async () => (await spotUser(page, sandbox.baseUrl)).orders.filter((o) => o.status === 2).length)
    .toBe(0);
  expect(cancelAllRequests).toHaveLength(1);
});

test("the main API's order records page pages the current and the history orders", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const token = await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "100000", frozen: "0" } },
    replace: true,
  });
  const tab = await openTradeTab(page);
  const bid = await bestBid(page);
  const bodies = Array.from({ length: 23 }, (_, i) => ({
    symbol: "btcusdt",
    side: "BUY",
    type: 1,
    price: String(Math.floor(bid * 0.97) - i),
    volume: "0.001",
  }));
  await placeOrders(page, token, bodies);
  await placeOrders(
    page,
    token,
    Array.from({ length: 21 }, () => ({ symbol: "btcusdt", side: "BUY", type: 2, money: "10" })),
  );
  await expect(tab.locator("[data-testid^='spot-open-order-']")).toHaveCount(23);

  await page.goto(`${sandbox.baseUrl}/#/lever/orderPage?tradeType=spot`);
  const records = page.getByTestId("main-order-page");
  await records.getByTestId("main-order-symbol").selectOption("btcusdt");
  const current = records.getByTestId("main-current-orders").locator("[data-testid^='main-order-']");
  await expect(current).toHaveCount(20);
  await records.getByTestId("main-current-more").click();
  await expect(current).toHaveCount(23);
  await expect(records.getByTestId("main-current-orders")).toContainText("Everything is loaded");

  await records.getByRole("tab", { name: "Order history" }).click();
  const history = records.getByTestId("main-history-orders").locator("[data-testid^='main-order-']");
  await expect(history).toHaveCount(20);
  await records.getByTestId("main-history-more").click();
  await expect(history).toHaveCount(21);
  await expect(history.first()).toContainText("BTC/USDT");
  // The main host's status 2 is a filled order.
  await expect(history.first()).toContainText("Filled");

  // A history order opens its details with its fills from the main API.
  await history.first().click();
  const detail = page.getByTestId("main-order-detail-page");
  await expect(detail).toContainText("BTC/USDT");
  await expect(detail.getByTestId("main-order-fills").locator("li").first()).toContainText("USDT");
  await expect(detail.getByTestId("main-order-fills").locator("li").first()).toHaveAttribute(
    "data-divider",
    "false",
  );
  await shots(page, testInfo, "main-order-detail");
  await page.goBack();

  // The spot settings page leads to the trade layout settings.
  await page.goto(`${sandbox.baseUrl}/#/spot/settingPage`);
  await page.getByTestId("spot-setting-layout").click();
  await expect.poll(() => page.evaluate(() => location.hash)).toContain("/contract/settingTradeLayoutPage");
});
