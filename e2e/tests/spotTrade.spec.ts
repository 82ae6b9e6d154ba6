import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { chooseSpotOrderType, fieldText, serverChannels, signIn, swipeAcross } from "../support/journeys";
import { shots } from "../support/screenshots";

// These journeys never move the exchange's clock: the page keeps its own (its stored pair is read
// back across reloads on the browser's own timers).
test.use({ pageClock: false });

interface SpotUser {
  balances: Record<string, { available: string; frozen: string }>;
  orders: { order_id?: string; id?: string; status: number }[];
}

async function spotUser(page: Page, baseUrl: string): Promise<SpotUser> {
  const res = await page.request.get(`${baseUrl}/__sandbox/spot/users/10001`);
  return ((await res.json()) as { data: SpotUser }).data;
}

const usdt = async (page: Page, baseUrl: string) => {
  const b = (await spotUser(page, baseUrl)).balances.USDT;
  return { available: Number(b?.available), frozen: Number(b?.frozen ?? 0) };
};

/** The best ask and bid shown, read in one go (the book moves every market step). */
const bestPrices = (page: Page) =>
  page.evaluate(() => {
    const best = (side: string) =>
      Number(document.querySelector(`[data-testid='spot-book-${side}-0']`)?.getAttribute("data-price"));
    return { ask: best("ask"), bid: best("bid") };
  });

/** The available balance the panel shows, as a number. */
const shownAvailable = async (page: Page) =>
  Number(((await page.getByTestId("spot-available").textContent()) ?? "").replace(/[^\d.]/g, ""));

test("a limit buy below the market rests, freezes its value once however fast it is tapped, and its cancel hands the value back", async ({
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
  const creates: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/v1/create-order")) creates.push(r.postData() ?? "");
  });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();

  // The book is live: both sides filled, the best ask above the best bid, and it moves.
  const bestAsk = page.getByTestId("spot-book-ask-0");
  const bestBid = page.getByTestId("spot-book-bid-0");
  await expect(bestBid).toHaveAttribute("data-price", /^\d/);
  await expect(bestAsk).toHaveAttribute("data-price", /^\d/);
  const { ask, bid } = await bestPrices(page);
  expect(ask).toBeGreaterThan(bid);
  const book = () =>
    page
      .getByTestId("spot-book")
      .locator("[data-price]")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-price")).join());
  const firstBook = await book();
  await expect.poll(book, { timeout: 15_000 }).not.toBe(firstBook);
  await expect(page.getByTestId("spot-last-price")).toHaveText(/^\d/);
  await expect.poll(() => shownAvailable(page)).toBe(1000);

  // A whole-number price 2 % below the best bid is on the tick, within the price band and rests.
  const price = Math.floor(bid * 0.98);
  await chooseSpotOrderType(page, "limit");
  await page.getByTestId("spot-price").fill(String(price));

  // Too much for the balance: the add-funds sheet names what is missing, and nothing is sent.
  await sandbox.control("spot/funds", { userId: "10001", balances: { USDT: { normal: "250" } } });
  await page.getByTestId("spot-amount").fill("1");
  await page.getByTestId("spot-submit").click();
  const sheet = page.getByTestId("spot-add-funds");
  await expect(sheet.getByTestId("spot-add-funds-need")).toHaveText(`${price - 1000}.000000USDT`);
  await expect(sheet.getByTestId("spot-add-funds-available")).toHaveText(
    "Available in total 250.000000 USDT",
  );
  await expect(sheet.getByTestId("spot-add-funds-transfer")).toBeVisible();
  await expect(sheet.getByTestId("spot-add-funds-onchain")).toBeVisible();
  await page.setViewportSize({ width: 375, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("spot-add-funds-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("spot-add-funds-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  expect(creates).toHaveLength(0);

  await page.getByTestId("spot-amount").fill("0.01");
  await expect(page.getByTestId("spot-amount-error")).toHaveCount(0);
  const value = price / 100;
  await expect.poll(() => fieldText(page.getByTestId("spot-total"))).toBe(String(value));
  await page.getByTestId("spot-submit").dblclick();
  await expect(page.getByText("Order placed")).toBeVisible();

  await expect(page.getByTestId("spot-amount")).toHaveValue("");
  await expect(page.getByTestId("spot-total")).toHaveValue("");
  const rows = page.locator("[data-testid^='spot-open-order-']");
  await expect(rows).toHaveCount(1);
  await expect(page.getByRole("tab", { name: "Open orders(1)" })).toBeVisible();
  expect(creates).toHaveLength(1);
  expect(JSON.parse(creates[0] ?? "{}")).toMatchObject({
    side: "BUY",
    type: 1,
    volume: "0.01",
    price: String(price),
  });
  const open = (await spotUser(page, sandbox.baseUrl)).orders.filter((o) => o.status === 2 || o.status === 3);
  expect(open).toHaveLength(1);
  await expect
    .poll(() => usdt(page, sandbox.baseUrl))
    .toEqual({ available: (100_000 - price) / 100, frozen: value });
  await expect.poll(() => shownAvailable(page)).toBe((100_000 - price) / 100);
  // The assets tab shows the same move.
  await page.getByRole("tab", { name: "Assets" }).click();
  const shownCoin = async (id: string) => Number(await page.getByTestId(id).textContent());
  await expect.poll(() => shownCoin("spot-asset-USDT-available")).toBe((100_000 - price) / 100);
  await expect.poll(() => shownCoin("spot-asset-USDT-frozen")).toBe(value);
  await page.screenshot({ path: testInfo.outputPath("spot-assets-light.png") });
  // A swipe across the lists brings the open orders back, and the tab row follows.
  await swipeAcross(page, page.getByTestId("spot-bottom-pages"), 1);
  await expect(page.getByRole("tab", { name: /^Open orders/ })).toHaveAttribute("aria-selected", "true");
  await expect(rows.first()).toBeInViewport();

  await page.setViewportSize({ width: 375, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("spot-trade-light.png"), fullPage: true });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("spot-trade-dark.png"), fullPage: true });

  // Cancel: the row goes and the value comes back.
  const id = await rows.first().getAttribute("data-order-id");
  await page.getByTestId(`spot-cancel-${id}`).click();
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId("spot-open-orders-empty")).toBeVisible();
  // Signed in and read, the empty list says so (no spinner, no retry).
  await expect(page.getByTestId("spot-open-orders-empty").getByTestId("app-empty")).toBeVisible();
  await page.getByTestId("spot-open-orders-empty").scrollIntoViewIfNeeded();
  await shots(page, testInfo, "open-orders-empty");
  await expect.poll(() => usdt(page, sandbox.baseUrl)).toEqual({ available: 1000, frozen: 0 });
  await expect.poll(() => shownAvailable(page)).toBe(1000);

  // The cancelled order is in the history of the orders page.
  await page.getByTestId("spot-open-orders-page").click();
  await page.getByRole("tab", { name: "Order history" }).click();
  await expect(page.getByTestId(`spot-history-order-${id}`).getByTestId("spot-history-status")).toContainText(
    "Cancelled",
  );
  await page.goBack();
  await expect(page.getByTestId("spot-trade-page")).toBeVisible();

  // Leaving the page gives the pair's depth channel back.
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain("market_btcusdt_depth_step");
  await page.goBack();
  await expect
    .poll(() => serverChannels(page, sandbox.baseUrl), { timeout: 15_000 })
    .not.toContain("market_btcusdt_depth_step");
});

test("the book groups by the chosen step, a tapped row fills the price, a market sell of half the base coin fills, and a resting buy the market reaches leaves the open orders", async ({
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
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  const bestAsk = page.getByTestId("spot-book-ask-0");
  await expect(bestAsk).toHaveAttribute("data-price", /^\d/);

  // The ratio bar: bids' share in green from 2 units in, a one-unit gap, the asks' red up to 1 unit
  // from the right edge, 4 high in an 8-high box.
  const ratioBar = page.getByTestId("spot-book-ratio");
  await expect(ratioBar).not.toHaveAttribute("data-value", "0.5");
  // The book ticks on: the share and the bar's parts are read in one go, again until they belong to
  // one frame.
  const readBar = () =>
    ratioBar.evaluate((bar) => {
      const rect = (el: Element | null) => el?.getBoundingClientRect() ?? null;
      const [box, left, right] = [
        rect(bar),
        rect(bar.querySelector(".diag-bar__left")),
        rect(bar.querySelector(".diag-bar__right")),
      ];
      return { share: Number(bar.getAttribute("data-value")), box, left, right };
    });
  let bar = await readBar();
  await expect
    .poll(async () => {
      bar = await readBar();
      const { share, box, left } = bar;
      return box && left ? Math.abs(left.width - share * (box.width - 4)) < 0.5 : false;
    })
    .toBe(true);
  const { box, left, right } = bar;
  if (!box || !left || !right) throw new Error("no ratio bar");
  expect([box.height, left.height, right.height]).toEqual([8, 4, 4]);
  expect(left.x - box.x).toBeCloseTo(2, 1);
  expect(right.x - (left.x + left.width)).toBeCloseTo(1, 1);
  expect(box.x + box.width - (right.x + right.width)).toBeCloseTo(1, 1);
  await ratioBar.scrollIntoViewIfNeeded();
  await shots(page, testInfo, "book-ratio");

  // The steps sheet: the coarsest step makes every shown price a whole number of steps, asks above bids.
  const stepButton = page.getByTestId("spot-depth-step");
  const pickStep = async (choose: (steps: string[]) => string) => {
    await stepButton.tap();
    const cells = page.locator(".app-action-sheet .app-cell");
    await expect(cells.first()).toBeVisible();
    const steps = (await cells.allInnerTexts()).map((t) => t.trim());
    const step = choose(steps);
    await cells.nth(steps.indexOf(step)).tap();
    await expect(stepButton).toHaveText(new RegExp(`^${step.replace(".", "\\.")}`));
    return step;
  };
  const step = await pickStep((steps) => [...steps].sort((a, b) => Number(b) - Number(a))[0] ?? "");
  const shown = async () =>
    page
      .getByTestId("spot-book")
      .locator("[data-price]:not([data-price=''])")
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-price"))));
  await expect
    .poll(async () => {
      const prices = await shown();
      const onStep = (p: number) => Math.abs(p / Number(step) - Math.round(p / Number(step))) < 1e-9;
      return prices.length > 0 && prices.every(onStep);
    })
    .toBe(true);
  const grouped = await bestPrices(page);
  expect(grouped.ask).toBeGreaterThan(grouped.bid);

  // The sides toggle: bids alone get ten rows, then asks alone, then both again.
  const style = page.getByTestId("spot-depth-style");
  await style.tap();
  await expect(page.getByTestId("spot-book-bid-9")).toBeVisible();
  await expect(page.getByTestId("spot-book-ask-0")).toHaveCount(0);
  await style.tap();
  await expect(page.getByTestId("spot-book-ask-9")).toBeVisible();
  await expect(page.getByTestId("spot-book-bid-0")).toHaveCount(0);
  await style.tap();
  await expect(page.getByTestId("spot-book-bid-4")).toBeVisible();
  await expect(page.getByTestId("spot-book-bid-5")).toHaveCount(0);

  // A tapped ask puts its price into the limit price (at the finest step).
  await pickStep((steps) => [...steps].sort((a, b) => Number(a) - Number(b))[0] ?? "");
  await expect(bestAsk).toHaveAttribute("data-price", /^\d/);
  // The row is read as it is tapped: the book may move right after.
  const tapped = await bestAsk.evaluate((row) => {
    (row as HTMLButtonElement).click();
    return row.getAttribute("data-price");
  });
  await expect.poll(async () => Number(await fieldText(page.getByTestId("spot-price")))).toBe(Number(tapped));

  // Market sell of half the BTC: it fills at once, no order rests, the balances move.
  await page.getByTestId("spot-side-sell").click();
  await chooseSpotOrderType(page, "market");
  // Half the balance on the ratio slider: two steps from one node to the next.
  const ratio = page.getByTestId("spot-ratio").getByRole("slider");
  await ratio.focus();
  await ratio.press("PageUp");
  await ratio.press("PageUp");
  // The amount field shows the share; the order sells that share of the balance.
  await expect(page.getByTestId("spot-amount")).toHaveValue("50%");
  await page.screenshot({ path: testInfo.outputPath("spot-percent-light.png") });
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("spot-percent-dark.png") });
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await expect(ratio).toHaveAttribute("aria-valuenow", "50");
  await page.getByTestId("spot-submit").click();
  await expect(page.getByTestId("spot-amount")).toHaveValue("");
  await expect
    .poll(async () => {
      const b = (await spotUser(page, sandbox.baseUrl)).balances;
      return [Number(b.BTC?.available), Number(b.USDT?.available) > 1000];
    })
    .toEqual([0.5, true]);
  await expect(page.getByTestId("spot-open-orders-empty")).toBeVisible();
  await expect.poll(() => shownAvailable(page)).toBe(0.5);

  // A resting buy that the market reaches leaves the open orders by the private order stream alone.
  await page.getByTestId("spot-side-buy").click();
  await chooseSpotOrderType(page, "limit");
  const bid = Number(await page.getByTestId("spot-book-bid-0").getAttribute("data-price"));
  const price = Math.floor(bid * 0.98);
  await page.getByTestId("spot-price").fill(String(price));
  await page.getByTestId("spot-amount").fill("0.01");
  await page.getByTestId("spot-submit").click();
  const rows = page.locator("[data-testid^='spot-open-order-']");
  await expect(rows).toHaveCount(1);
  await sandbox.control("spot/prices", { symbol: "btcusdt", price: String(price - 500) });
  await expect(rows).toHaveCount(0);
  await expect
    .poll(async () => Number((await spotUser(page, sandbox.baseUrl)).balances.BTC?.available))
    .toBeGreaterThan(0.5);
  await sandbox.control("spot/prices", { symbol: "btcusdt", release: true });
});

test("the page opens on the pair of its link, and later on the pair last shown while it is a favourite", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("favorites", { userId: "10001", spot: ["ethusdt"], syncStatus: "1" });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  const lastShownAfterRestart = async (symbol: string, heading: string) => {
    // From a fresh start, so that one trade page is open.
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.reload();
    await page.goto(`${sandbox.baseUrl}/#/spotTradePage?symbol=${symbol}`);
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    await expect(page.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
    await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain(`market_${symbol}_depth_step`);
    await page.evaluate(() => window.__debug?.storage.flush());
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.reload();
    await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  };
  // A fresh start of the app opens the page on the stored pair, a favourite.
  await lastShownAfterRestart("ethusdt", "ETH/USDT");
  await expect(page.getByRole("heading", { name: "ETH/USDT" })).toBeVisible();
  await expect(page.getByTestId("spot-book-bid-0")).toHaveAttribute("data-price", /^\d/);
  // A pair last shown that is no favourite gives way to the first listed pair.
  await lastShownAfterRestart("solusdt", "SOL/USDT");
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
});

for (const theme of ["light", "dark"] as const) {
  test(`a market buy counted in the base coin buys that many coins, and the available row opens the transfer of the coin spent (${theme})`, async ({
    page,
    sandbox,
  }, testInfo) => {
    const shot = async (name: string) =>
      testInfo.attach(name, {
        body: await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) }),
        contentType: "image/png",
      });
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await signIn(page, sandbox.control);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await sandbox.control("spot/balances", {
      userId: "10001",
      balances: { USDT: { available: "100000", frozen: "0" }, BTC: { available: "0", frozen: "0" } },
      replace: true,
    });
    await page.goto(`${sandbox.baseUrl}/#/spotTradePage?symbol=btcusdt`);
    await expect(page.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
    await chooseSpotOrderType(page, "market");
    // A market amount starts in the base coin; the unit sheet switches it to the quote and back.
    const unit = page.getByTestId("spot-amount-unit");
    await expect(unit).toHaveText(/^BTC/);
    for (const coin of ["USDT", "BTC"]) {
      await unit.click();
      await page
        .locator(".app-action-sheet .app-cell")
        .filter({ hasText: new RegExp(`^${coin}`) })
        .first()
        .tap();
      await expect(unit).toHaveText(new RegExp(`^${coin}`));
      await expect(page.locator(".app-action-sheet")).toHaveCount(0);
    }
    await page.getByTestId("spot-amount").fill("0.01");
    // The book showing bids alone, ten rows, beside the market panel.
    await page.getByTestId("spot-depth-style").tap();
    await expect(page.getByTestId("spot-book-bid-9")).toHaveAttribute("data-price", /^\d/);
    await shot("spot-market-base-bids");
    await page.getByTestId("spot-submit").click();
    await expect(page.getByTestId("spot-amount")).toHaveValue("");
    // 0.01 BTC bought, less the fee taken in BTC.
    await expect
      .poll(async () => Number((await spotUser(page, sandbox.baseUrl)).balances.BTC?.available))
      .toBeCloseTo(0.01, 3);

    // Buying, the available row shows the quote coin and opens its transfer.
    await expect(page.getByTestId("spot-available")).toContainText("USDT");
    await page.getByTestId("spot-available").click();
    await expect(page.getByTestId("assets-transfer-page")).toBeVisible();
    await expect(page.getByTestId("atp-coin")).toContainText("USDT");

    await page.evaluate(() => window.__debug?.nav.toNamed("/tradeSettingLayoutPage"));
    // The order's toast has gone before the picture is taken.
    await expect(page.locator(".toast-host__toast")).toHaveCount(0);
    await page.getByTestId("trade-layout-1").click();
    await expect(page.getByTestId("trade-layout-1")).toHaveAttribute("aria-pressed", "true");
    // Each choice shows the resource package's picture of its layout in the theme's version.
    await expect(page.getByTestId("trade-layout-1").locator("img")).toHaveAttribute(
      "src",
      new RegExp(`left_order_${theme}`),
    );
    await expect(page.getByTestId("trade-layout-2").locator("img")).toHaveAttribute(
      "src",
      new RegExp(`right_order_${theme}`),
    );
    await shot("spot-trade-layout");
    await page.getByTestId("trade-layout-2").click();
  });
}

for (const theme of ["light", "dark"] as const) {
  test(`the stored chart layout places the mini chart under the title, floating at the bottom (${theme}), or nowhere`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    const withLayout = async (layout: string) => {
      await page.evaluate((l) => window.__debug?.storage.setPreference("spKlineLayout", l), layout);
      await page.evaluate(() => window.__debug?.storage.flush());
      await page.reload();
      await page.waitForFunction(() => window.__debug !== undefined);
      await page.evaluate((t) => window.__debug?.setTheme(t), theme);
      await page.goto(`${sandbox.baseUrl}/#/spotTradePage?symbol=btcusdt`);
      await expect(page.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
    };
    await withLayout("2");
    const mini = page.getByTestId("spot-mini");
    await expect(mini).toHaveAttribute("data-layout", "floating");
    // Pinned to the page's bottom edge across the whole width.
    const pageBox = await page.getByTestId("spot-trade-page").boundingBox();
    const box = await mini.boundingBox();
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(
      Math.round((pageBox?.y ?? 0) + (pageBox?.height ?? 0)),
    );
    expect(Math.round(box?.width ?? 0)).toBe(Math.round(pageBox?.width ?? 0));
    // At the bottom edge the strip's arrow points up, towards the page.
    await expect(mini.locator('[data-glyph="e664"]')).toBeVisible();
    await mini.getByTestId("spot-mini-toggle").click();
    await expect(mini.getByTestId("spot-mini-chart")).toBeVisible();
    await expect(mini.getByRole("progressbar")).toHaveCount(0);
    await testInfo.attach(`spot-floating-chart-${theme}`, {
      body: await page.screenshot({ path: testInfo.outputPath(`spot-floating-chart-${theme}.png`) }),
      contentType: "image/png",
    });
    await mini.getByTestId("spot-mini-toggle").click();

    await withLayout("3");
    await expect(page.getByTestId("spot-mini")).toHaveCount(0);
    await withLayout("1");
    const inline = page.getByTestId("spot-mini");
    await expect(inline).toHaveAttribute("data-layout", "inline");
    // Under the title the arrow points down.
    await expect(inline.locator('[data-glyph="e66a"]')).toBeVisible();
    await inline.getByTestId("spot-mini-toggle").click();
    await expect(inline.getByTestId("spot-mini-chart")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`spot-inline-chart-${theme}.png`) });
    await inline.getByTestId("spot-mini-toggle").click();
  });
}

test("a guest reads BTC prices grouped by thousands and signs in from a button in the brand colour, in both themes and on a narrow screen", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage?symbol=btcusdt`);
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  const bestAsk = page.getByTestId("spot-book-ask-0");
  await expect(bestAsk).toHaveAttribute("data-price", /^\d+(\.\d+)?$/);
  // Shown grouped; the row hands the plain number to the price field, which groups it as well.
  await expect(bestAsk.locator(".stp-book__price")).toHaveText(/^\d{1,3}(,\d{3})+(\.\d+)?$/);
  await expect(page.getByTestId("spot-last-price")).toHaveText(/^\d{1,3}(,\d{3})+(\.\d+)?$/);
  // The first price fills the price field grouped, at the pair's 2 decimals with its zeros kept.
  await expect(page.getByTestId("spot-price")).toHaveValue(/^\d{1,3}(,\d{3})+\.\d{2}$/);
  await bestAsk.click();
  await expect(page.getByTestId("spot-price")).toHaveValue(/^\d{1,3}(,\d{3})+(\.\d+)?$/);

  const login = page.getByTestId("spot-login");
  await expect(login).toHaveText("Log in / Sign up");
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    const [button, brand] = await login.evaluate((el) => {
      const probe = document.createElement("span");
      probe.style.color = "var(--v2-brand1)";
      el.parentElement?.appendChild(probe);
      const colours = [getComputedStyle(el).backgroundColor, getComputedStyle(probe).color];
      probe.remove();
      return colours;
    });
    expect(button).toBe(brand);
    await page.screenshot({ path: testInfo.outputPath(`spot-guest-${theme}.png`) });
  }
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 812 });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    // A grouped price keeps clear of its amount.
    const price = await bestAsk.locator(".stp-book__price").boundingBox();
    const amount = await bestAsk.locator(".stp-book__vol").boundingBox();
    expect((price?.x ?? 0) + (price?.width ?? 0) + 3).toBeLessThanOrEqual(amount?.x ?? 0);
    // Prices and amounts at 11 px; a bid price never larger, and whole beside its amount.
    const sizes = await page.getByTestId("spot-book").evaluate((book) => {
      const size = (selector: string) => {
        const el = book.querySelector<HTMLElement>(selector);
        return el ? Number.parseFloat(getComputedStyle(el).fontSize) : 0;
      };
      const bid = book.querySelector<HTMLElement>("[data-testid='spot-book-bid-0'] .stp-book__price");
      return {
        ask: [
          size("[data-testid='spot-book-ask-0'] .stp-book__price"),
          size("[data-testid='spot-book-ask-0'] .stp-book__vol"),
        ],
        bidAmount: size("[data-testid='spot-book-bid-0'] .stp-book__vol"),
        bidPrice: size("[data-testid='spot-book-bid-0'] .stp-book__price"),
        bidWhole: bid ? bid.scrollWidth <= bid.clientWidth : false,
      };
    });
    expect(sizes.ask).toEqual([11, 11]);
    expect(sizes.bidAmount).toBe(11);
    expect(sizes.bidPrice).toBeLessThanOrEqual(11);
    expect(sizes.bidPrice).toBeGreaterThan(5);
    expect(sizes.bidWhole).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath("spot-guest-320.png") });
});

test("a user with no first deposit is offered a deposit on either side: the channel chooser, then the on-chain coin list, each step reported", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("ledger/pay-configs", {
    otc: {
      buyEnable: true,
      sellEnable: false,
      paymentMethodConfigList: [{ payCode: "1", buyEnable: true, sellEnable: false }],
    },
  });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "0", frozen: "0" } },
    replace: true,
  });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  const deposit = page.getByTestId("spot-deposit");
  await expect(deposit).toHaveText("Deposit");
  await expect(page.getByTestId("spot-submit")).toHaveCount(0);
  // The sell side offers the deposit too, whatever it holds.
  await page.getByTestId("spot-side-sell").click();
  await expect(deposit).toHaveText("Deposit");
  await page.getByTestId("spot-side-buy").click();
  await deposit.click();
  const sheet = page.getByTestId("assets-channel-sheet");
  await expect(sheet.getByTestId("assets-channel-otc")).toBeVisible();
  await sheet.getByTestId("assets-channel-onchain").click();
  await expect
    .poll(() => page.evaluate(() => window.__debug?.nav.current()))
    .toBe("/assets/AssetsSelectCoinPage");
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events
    .filter((e) => e.name.startsWith("trade_deposit") || e.name.startsWith("deposit_channel"))
    .map((e) => [e.name, e.properties.method]);
  expect(events).toEqual([
    ["trade_deposit_click", "spot"],
    ["deposit_channel_page_view", "spot"],
    ["deposit_channel_click", "onchain"],
  ]);

  // Funds that came another way are traded as usual.
  await page.goBack();
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "50", frozen: "0" } },
    replace: true,
  });
  await page.reload();
  await expect(page.getByTestId("spot-submit")).toBeVisible();
});

test("pulling the page down reloads the balances under a indicator that then goes; each opening is reported with the pair", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "50", frozen: "0" } },
    replace: true,
  });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage?symbol=btcusdt`);
  await expect.poll(() => shownAvailable(page)).toBe(50);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "75.5", frozen: "0" } },
    replace: true,
  });
  const list = page.getByTestId("spot-refresher");
  const box = await list.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.move(x, y + 240, { steps: 8 });
  await expect(list).toHaveAttribute("data-phase", "armed");
  await page.mouse.up();
  await expect(list).toHaveAttribute("data-phase", "refreshing");
  await expect.poll(() => shownAvailable(page)).toBe(75.5);
  await expect(list).toHaveAttribute("data-phase", "idle", { timeout: 5000 });

  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const views = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events
    .filter((e) => e.name === "trade_page_view")
    .map((e) => [e.properties.method, e.properties.coin]);
  expect(views).toContainEqual(["spot", "btcusdt"]);
});

test("under the red-up colours the buy button is red like the buy half of the switch, and the sell button green, in both themes", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // A first deposit made: the panel offers the order button rather than a deposit.
  await sandbox.control("first-trade", { userId: "10001", hasFirstDeposit: true });
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  await page.getByTestId("setting-rise-fall").tap();
  await page.locator(".app-action-sheet__list > li", { hasText: "Red Up / Green Down" }).first().tap();
  await expect(page.getByTestId("setting_red_up")).toBeVisible();
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage?symbol=btcusdt`);
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  const submit = page.getByTestId("spot-submit");
  const background = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  // A half of the switch is filled by its slanted picture, tinted in the side's colour.
  const halfColour = (testId: string) =>
    page
      .getByTestId(testId)
      .locator(".res-image--tinted")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  const red = "rgb(235, 71, 71)";
  const green = "rgb(20, 184, 129)";
  await expect(submit).toBeVisible();
  expect(await background("spot-submit")).toBe(red);
  expect(await halfColour("spot-side-buy")).toBe(red);
  await page.screenshot({ path: testInfo.outputPath("spot-red-up-buy-light.png") });
  await page.getByTestId("spot-side-sell").click();
  await expect(submit).toHaveText(/^Sell BTC$/);
  expect(await background("spot-submit")).toBe(green);
  expect(await halfColour("spot-side-sell")).toBe(green);
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("spot-red-up-sell-dark.png") });
});

test("a trade page pushed over the trade tab shows its link's pair on its own: back on the tab the pair is as it was", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.locator(`[data-tab="exchange"]`).tap();
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  // The tab's header holds its two tabs and nothing else.
  const header = page.getByTestId("exchange-header");
  await expect(header.getByRole("tab")).toHaveCount(2);
  await expect(header.getByRole("button")).toHaveCount(0);
  await page.evaluate(() => {
    window.location.hash = "#/spotTradePage?symbol=ethusdt";
  });
  await expect(page.getByRole("heading", { name: "ETH/USDT" })).toBeVisible();
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain("market_ethusdt_depth_step");
  await page.goBack();
  await expect(page.locator(`[data-tab="exchange"]`)).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "ETH/USDT" })).toHaveCount(0);
  // The pushed page's book closed with it; the tab's stays.
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).not.toContain("market_ethusdt_depth_step");
  expect(await serverChannels(page, sandbox.baseUrl)).toContain("market_btcusdt_depth_step");
});

test("the balance row sits under the side switch, the amount is named by its side, and a typed share of the balance fills the order", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1000", frozen: "0" }, BTC: { available: "2", frozen: "0" } },
    replace: true,
  });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage?symbol=btcusdt`);
  await expect(page.getByTestId("spot-book-ask-0")).toHaveAttribute("data-price", /^\d/);
  await chooseSpotOrderType(page, "limit");
  const top = async (id: string) => (await page.getByTestId(id).boundingBox())?.y ?? 0;
  expect(await top("spot-side-buy")).toBeLessThan(await top("spot-available"));
  expect(await top("spot-available")).toBeLessThan(await top("spot-type"));

  const amount = page.getByTestId("spot-amount");
  // The price comes filled from the last price: its label is the title line over it; the empty
  // amount's label is its placeholder.
  await expect(page.getByTestId("spot-price-title")).toHaveText("Price (USDT)");
  await expect(amount).toHaveAttribute("placeholder", "Buy amount");
  await page.getByTestId("spot-price").fill("100");
  // A field with text keeps its label as a title line over the value.
  await expect(page.getByTestId("spot-price-title")).toHaveText("Price (USDT)");
  await expect(page.getByTestId("spot-amount-title")).toHaveCount(0);
  await amount.fill("0.5");
  await expect(page.getByTestId("spot-amount-title")).toHaveText("Buy amount");
  await expect(page.getByTestId("spot-total-title")).toHaveText("Total");
  await shots(page, testInfo, "spot-fields-titled");
  // Emptied and left, the label is the placeholder again.
  await amount.fill("");
  await amount.blur();
  await expect(page.getByTestId("spot-amount-title")).toHaveCount(0);
  // The steppers move the price by one unit of its last decimal.
  await page.getByTestId("spot-price-plus").click();
  await expect(page.getByTestId("spot-price")).toHaveValue("100.01");
  await page.getByTestId("spot-price-minus").click();
  await expect(page.getByTestId("spot-price")).toHaveValue("100.00");
  // A third decimal is refused: the price keeps the pair's two.
  await page.getByTestId("spot-price").press("End");
  await page.getByTestId("spot-price").pressSequentially("9");
  await expect(page.getByTestId("spot-price")).toHaveValue("100.00");
  // "25%" typed stays a share: a quarter of the 1000 USDT is the total; the steppers move it by 1 %.
  await amount.fill("25%");
  await expect(amount).toHaveValue("25%");
  // Edits keep the share's form, the caret before the "%".
  await amount.press("Backspace");
  await expect(amount).toHaveValue("2%");
  await amount.pressSequentially("5");
  await expect(amount).toHaveValue("25%");
  await expect(page.getByTestId("spot-total")).toHaveValue("250");
  await page.getByTestId("spot-amount-plus").click();
  await expect(amount).toHaveValue("26%");
  await expect(page.getByTestId("spot-total")).toHaveValue("260");
  await page.getByTestId("spot-amount-minus").click();
  await expect(amount).toHaveValue("25%");
  await expect(page.getByTestId("spot-ratio").getByRole("slider")).toHaveAttribute("aria-valuenow", "25");

  // A price on the market is shown grouped; the share is still a quarter, and the order sends plain
  // decimals worked out from it.
  const creates: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/v1/create-order")) creates.push(r.postData() ?? "");
  });
  const bid = Number(await page.getByTestId("spot-book-bid-0").getAttribute("data-price"));
  const price = Math.floor(bid * 0.98);
  await page.getByTestId("spot-price").fill(String(price));
  await expect(page.getByTestId("spot-price")).toHaveValue(price.toLocaleString("en-US"));
  await expect(page.getByTestId("spot-total")).toHaveValue("250");
  await page.getByTestId("spot-submit").click();
  await expect(page.getByText("Order placed")).toBeVisible();
  await expect(amount).toHaveValue("");
  expect(creates).toHaveLength(1);
  const body = JSON.parse(creates[0] ?? "{}") as Record<string, string>;
  expect(body).toMatchObject({ side: "BUY", price: String(price) });
  // The volume is the quarter's worth cut to the pair's decimals, and the money what it costs.
  expect(body.volume).toMatch(/^\d+\.\d+$/);
  expect(body.money).toBe((Math.floor(Number(body.volume) * price * 100) / 100).toFixed(2));
  expect(Number(body.money)).toBeLessThanOrEqual(250);
  expect(Number(body.money)).toBeGreaterThan(249);

  await page.getByTestId("spot-side-sell").click();
  await expect(amount).toHaveAttribute("placeholder", "Sell amount");
  await expect(page.getByTestId("spot-available")).toContainText("2 BTC");
  await chooseSpotOrderType(page, "market");
  await expect(page.getByTestId("spot-order-panel")).toContainText("Fill at the best market price");
  await expect(page.getByTestId("spot-price")).toHaveCount(0);
});
