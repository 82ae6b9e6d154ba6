/*
 * Drives the prediction market page in a browser, then checks both what it draws and what a
 * purchase leaves in the sandbox's ledger, trades and analytics. Most tests begin with openMarket,
 * which opens the page as a guest or as a funded user, and orders are judged through userState
 * after the success view is up. Prices, faults, a frozen clock and rewritten replies must be in
 * place before the step that reads them, so their position within a test matters. Scrolls, network
 * calls and analytics finish in their own time, so those checks poll or wait, and plain one-time
 * reads follow something already seen on screen.
 */
import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { shots } from "../support/screenshots";

// The prediction market against the sandbox's prediction service: categories, lists, search,
// the FAQ, sharing, and buying an outcome from the funds account.

const SHOTS = process.env.PM_SHOTS;

/**
 * Does nothing unless PM_SHOTS names a folder, so ordinary runs take no pictures. The helper needs
 * just an outputPath function, which here sends the files to that folder.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

/**
 * Returns once the primary tabs are visible, so callers can read the tabs straight away. Don't use
 * it where the category tree is made to fail: that wait would time out.
 */
async function openMarket(page: Page, sandbox: SandboxControl, login = true): Promise<void> {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  if (login) {
    // The journeys' sign-in, with an e-mail on the profile (the poster prints it masked).
    const user = { id: "10001", account: "trader@example.com", email: "trader@example.com" };
    // Swaps in this user for the body of the "seed" call and passes other control calls on
    // unchanged. The id must stay 10001, since the funding below and userState ask for that user.
    await signIn(page, (path, body) => sandbox.control(path, path === "seed" ? { users: [user] } : body));
    // Later figures rest on this balance: a stake of 50 leaves 70.5, and 121 is within the order
    // limits yet too much for the account.
    await sandbox.control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "120.5" } } });
  }
  await page.goto(`${sandbox.baseUrl}/#/predictMarket`);
  await expect(page.getByTestId("pm-primary-tabs")).toBeVisible();
}

/**
 * Without `exact`, Playwright matches a part of the name in any letter case, so "All" would also
 * find "Football" and "Basketball" and a tap on it would fail as ambiguous.
 */
const tab = (page: Page, bar: string, name: string) =>
  page.getByTestId(bar).getByRole("tab", { name, exact: true });

interface Collected {
  name: string;
  properties: Record<string, unknown>;
}

/**
 * Gives the events received up to this moment. The page may send one after the visible result of a
 * tap, so callers poll this instead of reading it once.
 */
async function collected(page: Page, sandbox: SandboxControl): Promise<Collected[]> {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { data: { events: Collected[] } }).data.events;
}

/**
 * Reads the ledger first and the prediction account second, in two requests, so call it when the
 * order has finished or the halves may disagree. Amounts stay strings and are compared as text,
 * and bills of types other than PREDICTION are dropped.
 */
async function userState(page: Page, sandbox: SandboxControl) {
  const get = async (path: string) =>
    (
      (await (
        await page.request.get(`${sandbox.baseUrl}/__sandbox/${path}`, {
          headers: { "x-sandbox-control": "1" },
        })
      ).json()) as {
        data: Record<string, unknown>;
      }
    ).data;
  const ledger = (await get("ledger/users/10001")) as {
    accounts: { funds: { coins: Record<string, string> } };
    bills: { ASSET: { type: string; amount: string }[] };
  };
  const prediction = (await get("prediction/users/10001")) as {
    positions: { stake: string }[];
    trades: unknown[];
  };
  return {
    usdt: ledger.accounts.funds.coins.USDT,
    bills: ledger.bills.ASSET.filter((b) => b.type === "PREDICTION").map((b) => b.amount),
    positions: prediction.positions,
    trades: prediction.trades,
  };
}

// The page view lays the pages of all the primary tabs in one row, counted from 0, so an index
// carries on from one primary to the next. Sports begins at 8: All 8, Live 9, Group stage 10,
// Knockout 11, Football 12, Basketball 13, and Finance follows at 14. Adding a category to the
// fixture before one of these shifts the numbers checked below.
test("three levels of category tabs keep in step with the page view, and a sports page lists matches by day", async ({
  page,
  sandbox,
}) => {
  await openMarket(page, sandbox, false);
  await expect(tab(page, "pm-primary-tabs", "Crypto")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("pm-secondary-tabs").getByRole("tab")).toHaveText([
    "All",
    "Bitcoin",
    "Ethereum",
    "Prices",
  ]);
  // The primary without secondaries has no tab.
  await expect(page.getByTestId("pm-primary-tabs").getByRole("tab")).toHaveText([
    "Crypto",
    "Politics",
    "Sports",
    "Finance",
  ]);
  // This wait is needed by the style check that follows: evaluateAll doesn't wait for elements and
  // would run on an empty list if the cards weren't drawn yet.
  await expect(page.getByTestId("pm-event-card").first()).toBeVisible();
  // An option row's pair keeps 6 on its outer sides, as every pair does.
  const pair = page.locator(".pm-option").first().getByTestId("pm-outcome");
  expect(
    await pair.evaluateAll((els) => [
      getComputedStyle(els[0] as Element).paddingLeft,
      getComputedStyle(els[1] as Element).paddingRight,
    ]),
  ).toEqual(["6px", "6px"]);
  await shoot(page, "market");
  if (SHOTS) {
    await page.setViewportSize({ width: 320, height: 700 });
    await page.screenshot({ path: `${SHOTS}/market-320.png` });
    await page.setViewportSize({ width: 375, height: 812 });
  }

  await tab(page, "pm-primary-tabs", "Sports").tap();
  await expect(tab(page, "pm-secondary-tabs", "All")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("pm-secondary-tabs").getByRole("tab")).toHaveText([
    "All",
    "Live",
    "World Cup",
    "Football",
    "Basketball",
  ]);
  // Sports is at index 2 of the primary bar and All at index 0 of its secondaries. Scoping to this
  // page keeps the lists of other pages in the pager from matching.
  const sportsPage = page.locator('[data-tag^="predict_market_category_2_0_leaf"]');
  await expect(sportsPage.getByTestId("pm-list-tabs").getByRole("tab")).toHaveText(["Matches", "Events"]);
  await expect(sportsPage.getByTestId("pm-day").first()).toBeVisible();
  // count() reads once without retrying, so it has to follow the wait for the first day heading.
  // More than one heading shows that the matches are split by day.
  expect(await sportsPage.getByTestId("pm-day").count()).toBeGreaterThan(1);
  await expect(sportsPage.getByTestId("pm-match-card").first()).toBeVisible();
  // A scrolling vote bar stops at its ends: it neither shows a bar nor drags the page view along.
  expect(
    await sportsPage
      .getByTestId("pm-votebar")
      .first()
      .evaluate((el) => [getComputedStyle(el).overscrollBehaviorX, getComputedStyle(el).scrollbarWidth]),
  ).toEqual(["contain", "none"]);
  // The ratio is not rounded here, so it equals 8 just when the view rests exactly on that page,
  // not while it is still sliding.
  await expect
    .poll(() => page.getByTestId("pm-pager").evaluate((el) => el.scrollLeft / el.clientWidth))
    .toBe(8);
  await shoot(page, "matches");

  await tab(page, "pm-secondary-tabs", "World Cup").tap();
  await expect(page.getByTestId("pm-tertiary-tabs").getByRole("tab")).toHaveText(["Group stage", "Knockout"]);
  await tab(page, "pm-tertiary-tabs", "Knockout").tap();
  await expect(tab(page, "pm-tertiary-tabs", "Knockout")).toHaveAttribute("aria-selected", "true");

  // The tabs moved at once; the page view follows and stands on the knockout page.
  const pager = page.getByTestId("pm-pager");
  // Rounded, so it names the nearer page even during a slide: at a width of 375, a scrollLeft of
  // 3900 gives 10.4 and so 10, and 4000 gives 10.67 and so 11.
  const shown = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  await expect.poll(shown).toBe(11);
  await expect(page.locator('[data-page="11"]').getByTestId("pm-match-card").first()).toContainText("Brazil");
  // A swipe to the next page moves the tabs: the tertiary bar goes on a leaf page.
  const swipe = (pages: number) =>
    pager.evaluate((el, n) => el.scrollBy({ left: el.clientWidth * n, behavior: "smooth" }), pages);
  // From Knockout at 11 to Football at 12. Football has no third level, which is why the tertiary
  // bar must go.
  await swipe(1);
  await expect(tab(page, "pm-secondary-tabs", "Football")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("pm-tertiary-tabs")).toHaveCount(0);
  // Swiping past the primary's last page moves the primary tab.
  await expect.poll(shown).toBe(12);
  // scrollBy counts from where the view stands, so the wait for 12 must come first. Then 12 + 2 =
  // 14 passes Basketball at 13 and lands on the first page of Finance.
  await swipe(2);
  await expect(tab(page, "pm-primary-tabs", "Finance")).toHaveAttribute("aria-selected", "true");
  await expect(tab(page, "pm-secondary-tabs", "All")).toHaveAttribute("aria-selected", "true");
});

test("the hero scrolls away before the page's list moves, and comes back when the list is at its top", async ({
  page,
  sandbox,
}) => {
  await openMarket(page, sandbox, false);
  const scroller = page.getByTestId("pm-scroll");
  const hero = page.getByTestId("pm-hero");
  // A page's scrolling element may be a plain list or a refresher, so either is accepted and the
  // first one found is used.
  const list = page.locator("[data-testid=pm-page] .pm-list, [data-testid=pm-page] .ex-refresher").first();
  await expect(page.getByTestId("pm-row").first()).toBeVisible();
  const heroHeight = await hero.evaluate((el) => (el as HTMLElement).offsetHeight);
  // Measured once, before anything scrolls, and used for the start of every gesture. Its middle
  // must therefore still lie over the list after the hero has gone and the list has moved up.
  const box = await list.boundingBox();
  if (box === null) throw new Error("no list");
  // A scroll gesture over the list (negative: the content moves up); the emulated phone takes no
  // synthetic touch scrolls, so the gesture comes as a wheel would.
  const cdp = await page.context().newCDPSession(page);
  const drag = (yDistance: number) =>
    cdp.send("Input.synthesizeScrollGesture", {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance,
      gestureSourceType: "mouse",
      speed: 1200,
    });
  // A short drag moves the page, not the list.
  await drag(-30);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Read after the page is known to have moved, so a 0 here means that the page took the drag and
  // the list none of it.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  // Once the hero is gone the list takes the scrolling; the tabs stay on screen.
  await drag(-300);
  await drag(-300);
  // One pixel of slack for rounding: offsetHeight is a whole number while scrollTop can be a
  // fraction. A hero 180.6 high reports 181, yet the page stops at 180.6, which still passes
  // against 180.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(heroHeight - 1);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(page.getByTestId("pm-primary-tabs")).toBeInViewport();
  // Back down to the start: the list returns to its top, then the hero comes back.
  for (let i = 0; i < 4; i++) await drag(400);
  // The four drags back add up to 1600 against the 630 dragged up, so there is distance to spare
  // for returning the list and then the page to 0.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(hero).toBeInViewport();
  // A finger's drag up over the list does the same.
  const point = (y: number) => [{ x: Math.round(box.x + box.width / 2), y: Math.round(y), id: 1 }];
  const from = box.y + box.height / 2;
  // The finger moves 40 px in five steps of 8 under one touch id, so the page sees one continuous
  // drag. The distance has to stay below the hero's height, or the rest would go to the list and
  // the last check would fail.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  for (let i = 1; i <= 5; i++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(from - 8 * i) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
});

test("a slow category tree shows the skeleton bars, a failed one the error view, and retry loads it", async ({
  page,
  sandbox,
}) => {
  // The delay leaves 1.5 s in which the skeleton can be checked before the 503 brings up the error
  // view. It is set before the page opens because the tree is read on opening.
  await sandbox.control("faults", {
    path: "/polymarket/category/tree",
    http: { status: 503 },
    delayMs: 1500,
  });
  // Goes to the page directly: openMarket waits for the primary tabs, and these can't appear while
  // the tree fails.
  await page.goto(`${sandbox.baseUrl}/#/predictMarket`);
  const skeleton = page.getByTestId("pm-skeleton");
  // The tree has not answered yet, so these labels cannot come from its reply.
  await expect(skeleton.locator(".pm-skel-bar span")).toHaveText(["加密资产", "政治", "体育", "金融"]);
  await expect(skeleton.getByTestId("pm-skeleton-search")).toBeVisible();
  await expect(skeleton.locator(".pm-skel-chips span")).toHaveText(["全部", "比特币", "以太坊", "价格"]);
  await expect(skeleton.getByTestId("pm-event-card")).toHaveCount(3);
  await shoot(page, "skeleton");
  const retry = page.getByTestId("app-error-view-retry");
  await expect(retry).toBeVisible();
  await shoot(page, "error");
  // The fault has to be removed before the tap, or the retry would get the 503 again.
  await page.request.delete(`${sandbox.baseUrl}/__sandbox/faults`, { headers: { "x-sandbox-control": "1" } });
  await retry.tap();
  await expect(page.getByTestId("pm-primary-tabs")).toBeVisible();
});

// The outcome tap takes a guest to login instead of the order sheet. The event count is polled
// because the record may reach the sandbox after the address has changed.
test("a guest's outcome tap is recorded and opens login", async ({ page, sandbox }) => {
  await openMarket(page, sandbox, false);
  await page.getByTestId("pm-event-card").first().getByTestId("pm-outcome").first().tap();
  await expect(page).toHaveURL(/#\/login/);
  await expect
    .poll(
      async () => (await collected(page, sandbox)).filter((e) => e.name === "polymarket_event_click").length,
    )
    .toBe(1);
});

test("the order sheet checks the amount, shows the sandbox's estimate, and buys once from the funds account", async ({
  page,
  sandbox,
}) => {
  await openMarket(page, sandbox);
  // Pin the price so the estimate the sheet shows is the sandbox's for 50 now: the fixture's
  // outcome tokens are "7", the event id, the market's place and 1 for Yes. Pinned before the
  // sheet reads the event, so the price it shows is the one the buy takes.
  await sandbox.control("prediction/prices", { tokenId: "72101111", price: "0.4" });
  // A multi-market event: the sheet offers its markets and outcomes.
  await tab(page, "pm-secondary-tabs", "Prices").tap();
  // Chosen by the end of its tag so that the card comes from the page just opened and not from the
  // one shown before the tab was tapped.
  const card = page.locator('[data-tag$="_101_105"]').getByTestId("pm-event-card").first();
  await card.getByTestId("pm-outcome").first().tap();
  const sheet = page.getByTestId("pmo-sheet");
  await expect(sheet.getByTestId("pmo-market-chip")).toBeVisible();
  // The keyboard comes up with the sheet: the amount field holds the focus once it has drawn.
  await expect(sheet.getByTestId("pmo-amount")).toBeFocused();
  await expect(sheet.getByTestId("pmo-outcome")).toHaveCount(2);
  // Each label keeps clear of the slanted edge between the halves by the slant's width.
  const insets = await sheet
    .getByTestId("pmo-outcome")
    .evaluateAll((els) =>
      els.map((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]),
    );
  // The halves mirror each other: the first meets the slant on its right, the second on its left.
  // The side at the slant has 28 px, 12 more than the outer side.
  expect(insets).toEqual([
    ["16px", "28px"],
    ["28px", "16px"],
  ]);
  await expect(sheet.getByTestId("pmo-balance")).toHaveText("Funding account：120.5 USDT");
  // The menu drops below the chip; a tap on the dimmed page keeps it, Escape closes it unchosen.
  const chip = sheet.getByTestId("pmo-market-chip");
  // Kept from before the menu opens, to show after Escape that closing the menu left the chosen
  // market as it was.
  const question = await chip.innerText();
  await chip.tap();
  const menu = page.getByTestId("pmo-market-menu");
  await expect(page.getByTestId("pmo-market-option")).toHaveCount(3);
  const chipBox = await chip.boundingBox();
  const menuBox = await menu.boundingBox();
  // The gap is the menu's top less the chip's bottom edge. If neither has a box, the fallbacks
  // give 0 and the check fails.
  expect(Math.round((menuBox?.y ?? 0) - ((chipBox?.y ?? 0) + (chipBox?.height ?? 0)))).toBe(16);
  await page.touchscreen.tap(187, 790);
  await expect(menu).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(chip).toHaveText(question);
  await chip.tap();
  await expect(page.getByTestId("pmo-market-option")).toHaveCount(3);
  await shoot(page, "market-menu");
  // The second option is the market whose Yes price was pinned at 0.4. With another one chosen,
  // the estimate figures below would not hold.
  await page.getByTestId("pmo-market-option").nth(1).tap();
  await expect(menu).toHaveCount(0);
  await expect(sheet.getByTestId("pmo-market-chip")).toContainText("between $90k and $110k");

  const amount = sheet.getByTestId("pmo-amount");
  const buy = sheet.getByTestId("pmo-buy");
  await amount.fill("1");
  await expect(sheet.getByTestId("pmo-error")).toHaveText("The minimum order amount is 2 USDT");
  // 1001 is above the balance of 120.5 as well, so this also shows that the order limit is
  // reported ahead of the balance.
  await amount.fill("1001");
  await expect(sheet.getByTestId("pmo-error")).toHaveText("The maximum order amount is 1,000 USDT");
  // The smallest whole stake above 120.5. It lies between the limits of 2 and 1,000, so the
  // balance is the one thing wrong with it.
  await amount.fill("121");
  await expect(sheet.getByTestId("pmo-error")).toHaveText("Insufficient balance");
  await expect(buy).toBeDisabled();
  expect((await userState(page, sandbox)).positions).toHaveLength(0);

  await amount.fill("50");
  // At 0.4 a stake of 50 buys 50 / 0.4 = 125 shares, worth 125 USDT if Yes wins. The profit is 125
  // - 50 = 75, which is 75 / 50 = 150% of the stake, and 125 / 50 gives 2.50x.
  await expect(sheet.getByTestId("pmo-estimate")).toContainText("125.00 USDT");
  await expect(sheet.getByTestId("pmo-estimate")).toContainText("+75.00 USDT");
  await expect(sheet.getByTestId("pmo-estimate")).toContainText("+150.00%");
  await expect(sheet.getByTestId("pmo-estimate")).toContainText("2.50x");
  await shoot(page, "order-sheet");

  // The settlement rules: the market's own text on the page's surface, under its own handle.
  await sheet.getByTestId("pmo-rules-link").tap();
  const rules = page.getByTestId("pmo-rules");
  await expect(rules).toContainText("Settlement rules");
  // The length shows that the market's text has arrived without tying the test to its wording.
  expect((await rules.locator(".pmo-rules__body").innerText()).length).toBeGreaterThan(20);
  // Two indicators, because the order sheet stays open beneath the rules. Closing the rules must
  // leave it there.
  await expect(page.getByTestId("sheet-indicator")).toHaveCount(2);
  await shoot(page, "settlement-rules");
  await rules.getByText("OK", { exact: true }).tap();
  await expect(rules).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // Two quick taps land inside the button's hold: one order, under a request key of its own.
  const keys: (string | undefined)[] = [];
  // Attached just before the taps and limited to order POSTs. A request without the header still
  // adds an entry, undefined, so it would be counted and would then fail the pattern.
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname.endsWith("/polymarket/order/market"))
      keys.push(r.headers()["idempotency-key"]);
  });
  // The taps go to fixed coordinates because a locator's tap first waits for the button to be
  // ready. The second would then wait out the hold, or find the sheet already gone, instead of
  // landing as a quick double tap.
  const box = await buy.boundingBox();
  if (!box) throw new Error("no buy button");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("pmo-success")).toBeVisible();
  await shoot(page, "order-success");
  const state = await userState(page, sandbox);
  // 120.5 - 50 = 70.5. A second order would show up here and in the bills, positions and trades
  // below.
  expect(state.usdt).toBe("70.5");
  expect(state.bills).toEqual(["-50"]);
  expect(state.positions).toHaveLength(1);
  expect(state.trades).toHaveLength(1);
  // The array has one entry, so this checks the number of requests as well as the form of the key.
  expect(keys).toEqual([expect.stringMatching(/^bet-[0-9a-f-]{36}$/)]);
  await expect
    .poll(async () =>
      (await collected(page, sandbox))
        .filter((e) => e.name === "polymarket_buy_result")
        .map((e) => [e.properties.result, e.properties.amount, e.properties.direction]),
    )
    .toEqual([["success", "50", "yes"]]);
});

test("when the event cannot be read again the sheet keeps the list's prices and still buys", async ({
  page,
  sandbox,
}) => {
  await openMarket(page, sandbox);
  // Set once the list has loaded, so the cards already carry prices when the sheet's own read
  // fails.
  await sandbox.control("faults", { path: "/polymarket/getEventsById", http: { status: 500 } });
  const card = page.getByTestId("pm-event-card").first();
  await card.getByTestId("pm-outcome").first().tap();
  const sheet = page.getByTestId("pmo-sheet");
  await expect(sheet.getByTestId("pmo-outcome").first()).toContainText(" USDT");
  await expect(sheet.getByTestId("pmo-outcome").first()).not.toContainText("--");
  await sheet.getByTestId("pmo-amount").fill("20");
  // Waits for the estimate to be filled in before buying. The stake of 20 is within the limits and
  // the balance.
  await expect(sheet.getByTestId("pmo-estimate")).not.toContainText("--");
  await sheet.getByTestId("pmo-buy").tap();
  await expect(page.getByTestId("pmo-success")).toBeVisible();
  expect((await userState(page, sandbox)).bills).toEqual(["-20"]);
});

test("a price that moved while the sheet was open does not hold the buy: one tap buys at the price of now", async ({
  page,
  sandbox,
}) => {
  await openMarket(page, sandbox);
  // Holds the sandbox's prices still, so the one change during the test is the one made below.
  await sandbox.control("clock", { freeze: true });
  await page.getByTestId("pm-event-card").first().getByTestId("pm-outcome").first().tap();
  const sheet = page.getByTestId("pmo-sheet");
  // The wait starts before the amount is filled in, since the request could otherwise go out
  // before anyone listens for it. It is awaited afterwards.
  const estimate = page.waitForRequest((r) => r.url().includes("/polymarket/getEstimatedProfit"));
  await sheet.getByTestId("pmo-amount").fill("20");
  // The request names the token behind the chosen outcome, so the test can move the right price
  // without knowing the fixture's ids.
  const { tokenId } = (await estimate).postDataJSON() as { tokenId: string };
  const yes = sheet.getByTestId("pmo-outcome").first();
  await expect(yes).toHaveText(/ 0\.\d{4} USDT$/);
  const shown = (await yes.innerText()).match(/0\.\d{4}/)?.[0];
  // The market moves on before the tap.
  const moved = shown === "0.3000" ? "0.35" : "0.3";
  // The new price must differ from the one on screen, or the test would prove nothing: a shown
  // 0.3000 moves to 0.35, while another price such as 0.4000 moves to 0.3.
  await sandbox.control("prediction/prices", { tokenId, price: moved });
  // Recording starts after the estimate's request and just before the tap, so the first path is
  // whatever the tap itself caused.
  const paths: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/polymarket/")) paths.push(new URL(r.url()).pathname);
  });
  await sheet.getByTestId("pmo-buy").tap();
  await expect(page.getByTestId("pmo-success")).toBeVisible();
  // The tap sent the order and nothing before it.
  expect(paths[0]).toBe("/polymarket/order/market");
  const state = await userState(page, sandbox);
  expect(state.bills).toEqual(["-20"]);
  // The trade carries the moved price, not the one the sheet was showing.
  expect(state.trades).toEqual([expect.objectContaining({ price: moved })]);
});

test("search finds events after a pause, highlights the keyword and buys from the results", async ({
  page,
  sandbox,
}) => {
  await openMarket(page, sandbox);
  // The walk holds still: the price the sheet shows is the one the buy takes.
  await sandbox.control("clock", { freeze: true });
  await page.getByTestId("pm-search").tap();
  const input = page.getByTestId("pm-search-input").locator("input");
  await expect(input).toBeFocused();
  // The hint is drawn in the field's icon colour, level with the cancel text.
  expect(await input.evaluate((el) => getComputedStyle(el, "::placeholder").color)).toBe(
    "rgb(194, 197, 214)",
  );
  const [field, cancel] = await Promise.all([
    page.locator(".pm-searchbar__field").boundingBox(),
    page.getByTestId("pm-search-cancel").boundingBox(),
  ]);
  // Compares the vertical middles, top plus half the height, rounded to whole pixels, so the two
  // boxes may differ in height.
  expect(Math.round((cancel?.y ?? 0) + (cancel?.height ?? 0) / 2)).toBe(
    Math.round((field?.y ?? 0) + (field?.height ?? 0) / 2),
  );
  // Typed key by key so that the search sees the keyword grow, as it does with a person typing.
  // fill would set the word in one go.
  await input.pressSequentially("world", { delay: 30 });
  const results = page.getByTestId("pm-search-results");
  await expect(results.getByTestId("pm-event-card").first()).toContainText("World");
  await expect(results.getByTestId("pm-hit").first()).toHaveText(/world/i);
  await shoot(page, "search");
  // A tap in the results (here beside the cards) puts the keyboard away.
  await results.tap({ position: { x: 4, y: 4 } });
  await expect(input).not.toBeFocused();
  // So does a tap on an outcome, which opens the order sheet.
  await input.tap();
  await expect(input).toBeFocused();
  await results.getByTestId("pm-event-card").first().getByTestId("pm-outcome").first().tap();
  await expect(input).not.toBeFocused();
  const sheet = page.getByTestId("pmo-sheet");
  await sheet.getByTestId("pmo-amount").fill("20");
  await expect(sheet.getByTestId("pmo-estimate")).not.toContainText("--");
  await sheet.getByTestId("pmo-buy").tap();
  await expect(page.getByTestId("pmo-success")).toBeVisible();
  expect((await userState(page, sandbox)).bills).toEqual(["-20"]);
});

test("a stake is whole USDT: a point, sign or letter does not enter the field, and the digits are staked", async ({
  page,
  sandbox,
}) => {
  await openMarket(page, sandbox);
  await sandbox.control("clock", { freeze: true });
  await page.getByTestId("pm-event-card").first().getByTestId("pm-outcome").first().tap();
  const sheet = page.getByTestId("pmo-sheet");
  const amount = sheet.getByTestId("pmo-amount");
  // Typed as separate keys so that each character is judged on entry. The "6" enters, the point is
  // dropped and the "8" joins on, giving 68 rather than 6.8 or a rounded 7.
  await amount.pressSequentially("6.8", { delay: 30 });
  await expect(amount).toHaveValue("68");
  await amount.pressSequentially("-a", { delay: 30 });
  await expect(amount).toHaveValue("68");
  await expect(sheet.getByTestId("pmo-estimate")).not.toContainText("--");
  await sheet.getByTestId("pmo-buy").tap();
  await expect(page.getByTestId("pmo-success")).toBeVisible();
  // The bill shows that the stake is the 68 in the field, which the balance of 120.5 covers.
  expect((await userState(page, sandbox)).bills).toEqual(["-68"]);
});

test("the FAQ keeps one card open, and an event's poster shows the masked e-mail and invite QR, saves, and copies a link that opens", async ({
  page,
  sandbox,
  context,
}) => {
  // Reading the clipboard back further down needs this permission, and it is granted for the
  // sandbox's origin alone.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });
  await openMarket(page, sandbox);
  await page.getByTestId("pm-faq").tap();
  const cards = page.getByTestId("pmf-card");
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText("What is the Orvane prediction market?");
  await cards.nth(2).tap();
  // nth counts the answers present in the page, open or closed, so these checks rely on closed
  // answers staying there hidden.
  await expect(page.getByTestId("pmf-answer").nth(2)).toBeVisible();
  await cards.nth(0).tap();
  await expect(page.getByTestId("pmf-answer").nth(0)).toBeVisible();
  await expect(page.getByTestId("pmf-answer").nth(2)).toBeHidden();
  await shoot(page, "faq");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("pmf-sheet")).toHaveCount(0);

  await page.getByTestId("pm-event-card").first().getByTestId("pm-share").tap();
  const sheet = page.getByTestId("pms-sheet");
  await expect(sheet.getByTestId("pms-email").last()).toHaveText("trader@example.com");
  await expect(sheet.getByTestId("pms-qr").last().getByTestId("qr-code")).toBeVisible();
  await shoot(page, "share");
  // A missing attribute becomes an empty string, which then fails the pattern below.
  const link = (await sheet.getAttribute("data-link")) ?? "";
  expect(link).toMatch(/^http:\/\/mlt\.l1\.localhost:\d+\/en-US\/prediction\/world-cup\?c=\w+$/);
  // The wait for the download begins before the tap, so a quick download can't slip past.
  const downloading = page.waitForEvent("download");
  await sheet.getByTestId("share-sheet-gallery").tap();
  expect((await downloading).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByTestId("pms-sheet")).toHaveCount(0);

  // Saving the picture closed the sheet, so it is opened again to copy the link. The copied link
  // must equal the one read the first time.
  await page.getByTestId("pm-event-card").first().getByTestId("pm-share").tap();
  await page.getByTestId("pms-sheet").getByTestId("share-sheet-link").tap();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  const landing = await context.newPage();
  await landing.goto(link);
  await expect(landing.getByTestId("prediction-landing")).toHaveText("Prediction market");
});

test.describe("on a phone set to simplified Chinese", () => {
  // Applies to the tests in this group; those outside it keep their usual locale.
  test.use({ locale: "zh-CN" });

  test("the events, their markets and their outcomes read in Chinese, and search finds them by a Chinese word", async ({
    page,
    sandbox,
  }) => {
    await openMarket(page, sandbox, false);
    const card = page.getByTestId("pm-event-card").first();
    await expect(card).toBeVisible();
    // The word boundary limits the last choice to "No" at the end of a word, so a word that begins
    // with those letters, such as "November", doesn't count.
    await expect(card).not.toContainText(/Bitcoin|Ethereum|Yes|No\b/);
    await expect(card.getByTestId("pm-outcome").first()).toContainText(/是|否/);
    await shoot(page, "market-zh");
    await page.getByTestId("pm-search").tap();
    const input = page.getByTestId("pm-search-input").locator("input");
    await expect(input).toBeFocused();
    await input.pressSequentially("日本", { delay: 30 });
    // The match with the keyword marked in its team's Chinese name.
    await expect(page.getByTestId("pm-hit")).toHaveText(["日本"]);
    // The keyword names one team, but the result shows the other side of the match too, unmarked.
    await expect(page.getByText("西班牙", { exact: true })).toBeVisible();
  });
});

test("an event's markets show in the order the reply wrote them, integer-like keys too", async ({
  page,
  sandbox,
}) => {
  // A server that writes one event's markets under the keys "2", "0", "1", in that order.
  const KEYS = ["2", "0", "1"];
  // Holds the title and the expected order of the rewritten event, and also marks that the
  // rewriting has been done.
  let shown: { title: string; questions: string[] } | null = null;
  await page.route("**/polymarket/getTagEventsList", async (route) => {
    // Node does not resolve the line's *.localhost names: ask the loopback address with the line's host.
    const url = new URL(route.request().url());
    // Taken before the hostname changes, because the Host header must still carry the original
    // name. Changing hostname leaves the port as it is.
    const host = url.host;
    url.hostname = "127.0.0.1";
    const reply = await route.fetch({ url: url.toString(), headers: { ...route.request().headers(), host } });
    const body = (await reply.json()) as {
      data: { list: { title: string; markets: Record<string, { question: string }> | string }[] };
    };
    const event = body.data.list.find(
      (e) => typeof e.markets === "object" && Object.keys(e.markets).length >= 3,
    );
    // Replies without a suitable event, and those after the first rewrite, go on with their data
    // unchanged, so a single event is altered.
    if (shown || !event || typeof event.markets !== "object")
      return route.fulfill({ response: reply, json: body });
    const markets = event.markets;
    shown = { title: event.title, questions: KEYS.map((k) => markets[k]?.question ?? "") };
    // The object is written as text by hand because JavaScript lists integer-like keys in rising
    // order: JSON.stringify would turn 2, 0, 1 back into 0, 1, 2.
    const written = KEYS.map((k) => `${JSON.stringify(k)}:${JSON.stringify(markets[k])}`).join(",");
    // A marker string that is replaced, quotes included, once the body is text, so that the page
    // receives an object here and not a string.
    event.markets = "__MARKETS__";
    return route.fulfill({
      response: reply,
      body: JSON.stringify(body).replace('"__MARKETS__"', `{${written}}`),
    });
  });
  await openMarket(page, sandbox, false);
  await expect.poll(() => shown).not.toBeNull();
  // TypeScript doesn't follow the assignment made inside the route handler and still takes the
  // variable for null, hence the double cast.
  const { title, questions } = shown as unknown as { title: string; questions: string[] };
  const card = page.getByTestId("pm-event-card").filter({ hasText: title }).first();
  await card.scrollIntoViewIfNeeded();
  const options = card.locator(".pm-option__q");
  await expect(options.first()).toBeVisible();
  // A card may draw fewer options than the event has markets, so only that many are compared. With
  // two drawn, they must be the questions under "2" and "0".
  await expect(options).toHaveText(questions.slice(0, await options.count()));
});

test("a single-market card's buttons are half its width plus the overlap, for one, two or three outcomes", async ({
  page,
  sandbox,
}) => {
  // A server that offers one single-market event with three outcomes and another with only one.
  type Outcomes = Record<string, { name?: string }>;
  // Filled when a reply has been rewritten. While it is empty the handler tries again with the
  // next reply, and afterwards it leaves replies unchanged.
  const titles: string[] = [];
  await page.route("**/polymarket/getTagEventsList", async (route) => {
    const url = new URL(route.request().url());
    const host = url.host;
    url.hostname = "127.0.0.1";
    const reply = await route.fetch({ url: url.toString(), headers: { ...route.request().headers(), host } });
    const body = (await reply.json()) as {
      data: { list: { title: string; markets: Record<string, { outcomes: Outcomes }> }[] };
    };
    if (titles.length > 0) return route.fulfill({ response: reply, json: body });
    const single = body.data.list.filter((e) => Object.keys(e.markets ?? {}).length === 1).slice(0, 3);
    const outcomesOf = (i: number) => Object.values(single[i]?.markets ?? {})[0];
    const three = outcomesOf(0);
    const one = outcomesOf(1);
    // Three single-market events are needed: two to alter and one to keep its own two outcomes for
    // comparison.
    if (!three || !one || !single[2]) return route.fulfill({ response: reply, json: body });
    // The added outcome copies the fields of Yes under a key and name of its own, so it has what
    // the page needs to draw a button.
    three.outcomes = { ...three.outcomes, Maybe: { ...three.outcomes.Yes, name: "Maybe" } };
    one.outcomes = { Yes: one.outcomes.Yes ?? {} };
    titles.push(...single.map((e) => e.title));
    return route.fulfill({ response: reply, json: body });
  });
  await openMarket(page, sandbox, false);
  await expect.poll(() => titles.length).toBe(3);
  for (const [title, count] of [
    [titles[0], 3],
    [titles[1], 1],
    [titles[2], 2],
  ] as const) {
    const card = page.getByTestId("pm-event-card").filter({ hasText: title }).first();
    await card.scrollIntoViewIfNeeded();
    const buttons = card.getByTestId("pm-outcome");
    await expect(buttons).toHaveCount(count);
    const { available, widths } = await card.evaluate((el) => {
      const s = getComputedStyle(el);
      // clientWidth includes the padding, so both sides are taken off to get the width the buttons
      // can use.
      return {
        available: el.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight),
        widths: [...el.querySelectorAll("[data-testid=pm-outcome]")].map(
          (b) => b.getBoundingClientRect().width,
        ),
      };
    });
    // Two buttons that overlap by 7 px fill the row: 2w - 7 = available. With 313 available, w is
    // 160, and 160 + 160 - 7 = 313. One or three outcomes must give the same width. A precision of
    // 0 allows a difference of less than half a pixel.
    for (const w of widths) expect(w).toBeCloseTo((available + 7) / 2, 0);
  }
  await page.getByTestId("pm-event-card").filter({ hasText: titles[0] }).first().scrollIntoViewIfNeeded();
  await shoot(page, "single-market-rows");
});
