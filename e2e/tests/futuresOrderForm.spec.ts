import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { holdChart } from "../support/chartPress";
import {
  afterThrottle,
  futuresMarketOrder,
  openContractTab,
  openFutures,
  shots,
  swapPage,
  tab,
} from "../support/futuresJourneys";
import { signIn } from "../support/journeys";
import { settled } from "../support/screenshots";

async function analyticsEvents(page: Page, sandbox: SandboxControl) {
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const { data } = (await res.json()) as {
    data: { events: { name: string; properties: Record<string, unknown> }[] };
  };
  return data.events;
}

test("one-way form: advanced TP/SL waits for a whole order, reduce-only goes to the close side, a tap is reported", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, {
    configs: [{ contractId: 1, lever: 20, positionModel: 1 }],
    maxBuy: true,
  });
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-reduce-only")).toBeVisible();

  // The advanced dialog asks for the price first, then for the amount, focusing what is missing.
  await p.getByTestId("ctp-price").fill("");
  await p.getByTestId("otpsl-check").check();
  await p.getByTestId("otpsl-advanced").click();
  await expect(page.getByText("Enter a price")).toBeVisible();
  await expect(page.getByTestId("otpsl-adv-save")).toHaveCount(0);
  await expect(p.getByTestId("ctp-price")).toBeFocused();
  await p.getByTestId("ctp-price").fill("90000");
  await afterThrottle(page);
  await p.getByTestId("otpsl-advanced").click();
  await expect(page.getByText("Enter an amount")).toBeVisible();
  await expect(p.getByTestId("ctp-qty")).toBeFocused();
  await shots(page, testInfo, "form-tpsl-refused");

  // Reduce-only drops the TP/SL and shows the close side's amount, in the base coin.
  await p.getByTestId("ctp-reduce-only").check();
  await expect(p.getByTestId("otpsl")).toHaveCount(0);
  await expect(p.getByTestId("ctp-unit")).toHaveCount(0);
  await expect(p.getByTestId("ctp-qty")).toHaveAttribute("aria-label", "Amount(BTC)");
  await p.getByTestId("ctp-reduce-only").uncheck();
  await expect(p.getByTestId("otpsl-check")).not.toBeChecked();
  await expect(p.getByTestId("ctp-unit")).toBeVisible();

  // The buy button reports its tap with the coin, before the order is checked.
  await p.getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await expect
    .poll(async () =>
      (await analyticsEvents(page, sandbox))
        .filter((e) => e.name === "trade_futures_long_click")
        .map((e) => e.properties.coin),
    )
    .toEqual(["e_btcusdt"]);
});

test("a futures user with nothing deposited yet deposits through the channel chooser, each step reported", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("ledger/pay-configs", {
    otc: {
      buyEnable: true,
      sellEnable: false,
      paymentMethodConfigList: [{ payCode: "1", buyEnable: true, sellEnable: false }],
    },
  });
  // Money that came in without a deposit (a transfer, a reward) does not count as one.
  await openFutures(page, sandbox, { wallet: "250" });
  await sandbox.control("first-trade", { userId: "10001", hasFirstDeposit: false });
  // A fresh start reads the first-activity flags again.
  await page.reload();
  await openContractTab(page);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-available")).toHaveText("250.00 USDT");
  // Both sides offer the deposit in place of their order button.
  await expect(p.getByTestId("ctp-deposit-sell")).toBeVisible();
  await shots(page, testInfo, "form-deposit");
  await p.getByTestId("ctp-deposit-buy").click();
  const sheet = page.getByTestId("assets-channel-sheet");
  await expect(sheet.getByTestId("assets-channel-otc")).toBeVisible();
  await sheet.getByTestId("assets-channel-onchain").click();
  await expect
    .poll(() => page.evaluate(() => window.__debug?.nav.current()))
    .toBe("/assets/AssetsSelectCoinPage");
  const steps = (await analyticsEvents(page, sandbox))
    .filter((e) => e.name.startsWith("trade_deposit") || e.name.startsWith("deposit_channel"))
    .map((e) => [e.name, e.properties.method]);
  expect(steps).toEqual([
    ["trade_deposit_click", "futures"],
    ["deposit_channel_page_view", "futures"],
    ["deposit_channel_click", "onchain"],
  ]);
});

test("order types explain themselves; a conditional order fills at market once triggered; a new unit keeps the price", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  const p = swapPage(page);
  await p.getByTestId("ctp-order-type").click();
  const sheet = page.getByTestId("ctp-list-sheet");
  await expect(sheet).toContainText("Order type");
  await expect(sheet.getByTestId("ctp-list-item").filter({ hasText: /^Limit/ })).toContainText(
    "Buy or sell at a set price or better",
  );
  // Each type has its picture; the chosen one is marked by its radio, nothing stands after the texts.
  const pictures = sheet.getByTestId("ctp-list-icon");
  await expect(pictures).toHaveCount(4);
  expect(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute("data-code")))).toEqual([
    "58996",
    "58998",
    "59019",
    "58999",
  ]);
  await expect(sheet.locator(".ctp-sheet__radio--on")).toHaveCount(1);
  await expect(sheet.getByTestId("ctp-list-item").first().locator(".ctp-sheet__radio--on")).toHaveCount(1);
  await shots(page, testInfo, "form-order-types");
  await sheet
    .getByTestId("ctp-list-item")
    .filter({ hasText: /^Conditional/ })
    .click();

  // The execution price: market makes the price fixed, and the order goes as a conditional market order.
  await p.getByTestId("ctp-trigger").fill("200000");
  await p.getByTestId("ctp-exec-price").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /^Market/ })
    .click();
  // The price input stays, read-only, and shows the market label.
  await expect(p.getByTestId("ctp-price")).toHaveValue("Market");
  await expect(p.getByTestId("ctp-price")).not.toBeEditable();
  await shots(page, testInfo, "form-condition-market");
  const sent = page.waitForRequest((r) => r.url().includes("/order/order_create"));
  await p.getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await page.getByTestId("ctp-confirm").getByTestId("ctp-confirm-ok").click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect([body.type, body.isConditionOrder, body.triggerPrice]).toEqual(["2", "true", "200000"]);

  // Another order type starts again from the limit execution price.
  const pickType = async (label: RegExp) => {
    await p.getByTestId("ctp-order-type").click();
    await page.getByTestId("ctp-list-item").filter({ hasText: label }).click();
    await expect(page.getByTestId("ctp-list-sheet")).toHaveCount(0);
  };
  await expect(page.getByTestId("ctp-confirm")).toHaveCount(0);
  await pickType(/^Limit/);
  await pickType(/^Conditional/);
  await expect(p.getByTestId("ctp-exec-price")).toContainText("Limit");
  await expect(p.getByTestId("ctp-price")).toBeEditable();

  // A new unit clears the amount and keeps the price.
  await pickType(/^Limit/);
  await p.getByTestId("ctp-price").fill("90000");
  await p.getByTestId("ctp-qty").fill("0.02");
  await p.getByTestId("ctp-unit").click();
  const units = page.getByTestId("ctp-list-item");
  await expect(units).toHaveText([/^By amount \(BTC\)/, /^By cost \(USDT\)/, /^By value \(USDT\)/]);
  await units.nth(1).click();
  await expect(p.getByTestId("ctp-qty")).toHaveValue("");
  await expect(p.getByTestId("ctp-price")).toHaveValue("90000");
  await expect(p.getByTestId("ctp-qty")).toHaveAttribute("placeholder", "Cost");
});

/** Opens the chart's quick order at the crosshair price. */
async function openQuickOrder(page: Page) {
  const chart = page.getByTestId("kline-view-contract_main_kline");
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  const box = await chart.boundingBox();
  if (!box) throw new Error("the chart has no box");
  await holdChart(page, chart, box.x + 180, box.y + 120);
  await page.mouse.move(box.x + 185, box.y + 125);
  await expect(chart).toHaveAttribute("data-selected-close", /^\d/);
  await page
    .getByRole("button", { name: /Order at the crosshair price|按十字线价格下单/ })
    .evaluate((b) => (b as HTMLElement).click());
  await page.mouse.up();
  const card = page.getByTestId("ctp-kline-order");
  await expect(card).toBeVisible();
  await settled(page); // the sheet slides in
  return card;
}

test("the quick order: its header changes the margin mode, a put-away card leaves the form clean, an accepted order is reported from the chart", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/kline"));
  let card = await openQuickOrder(page);
  await card.getByTestId("ctp-qty").fill("0.02");
  // The card orders at the chart's price or at market: no book level to pick.
  await expect(card.getByTestId("ctp-bbo")).toHaveCount(0);
  // Under each side's maximum: what the order costs and where it would be liquidated.
  for (const side of ["buy", "sell"]) {
    await expect(card.getByTestId(`ctp-cost-${side}`)).toHaveText(/^[1-9][\d,]*\.\d{2} USDT$/);
    await expect(card.getByTestId(`ctp-liq-${side}`)).toHaveText(/^([\d,.]+|--) USDT$/);
  }
  await shots(page, testInfo, "quick-order");
  await card.getByTestId("ctp-quick-margin-mode").click();
  await expect(page.getByTestId("ctp-margin-sheet")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("ctp-margin-sheet")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(card).toHaveCount(0);
  // The form the card wrote into is empty again: reopening starts from nothing typed.
  card = await openQuickOrder(page);
  await expect(card.getByTestId("ctp-qty")).toHaveValue("");

  await card.getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await card.getByTestId("ctp-quick-market").click();
  await card.getByTestId("ctp-order-buy").click();
  await page.getByTestId("ctp-confirm").getByTestId("ctp-confirm-ok").click();
  await expect(card).toHaveCount(0);
  await expect
    .poll(async () =>
      (await analyticsEvents(page, sandbox))
        .filter((e) => e.properties.$screen_name === "FuturesKchart")
        .map((e) => [e.name, e.properties.$element_content, e.properties.$element_selector]),
    )
    .toEqual([["$AppClick", "BUY", "quickPlaceOrder"]]);
  // The trade page's own tap event is not the chart's.
  const panelTaps = (await analyticsEvents(page, sandbox)).filter(
    (e) => e.name === "trade_futures_long_click",
  );
  expect(panelTaps).toEqual([]);
});

test("best price: the button takes the first counterparty level, the sheet picks another, IOC or a second tap ends it", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  const p = swapPage(page);
  await p.getByTestId("ctp-bbo").click();
  await expect(p.getByTestId("ctp-bbo-level")).toHaveText(/^Counterparty 1/);
  await expect(p.getByTestId("ctp-price")).toHaveCount(0);
  await p.getByTestId("ctp-bbo-level").click();
  const sheet = page.getByTestId("ctp-bbo-sheet");
  await expect(sheet.getByTestId("ctp-bbo-counterparty1")).toHaveAttribute("aria-pressed", "true");
  // Each level row sits 16 below the one before it.
  const gaps = await sheet.locator(".ctp-bbo-option").evaluateAll((els) =>
    els.slice(1).map((el, i) => {
      const above = els[i] as Element;
      return Math.round(el.getBoundingClientRect().top - above.getBoundingClientRect().bottom);
    }),
  );
  expect(gaps.length).toBeGreaterThan(0);
  expect(gaps).toEqual(gaps.map(() => 16));
  await shots(page, testInfo, "form-bbo-sheet");
  await sheet.getByTestId("ctp-bbo-explain").click();
  await expect(page.getByTestId("common-tip-sheet")).toContainText("best price (BBO)");
  await page.keyboard.press("Escape");
  await sheet.getByTestId("ctp-bbo-sameSide5").click();
  await expect(sheet).toHaveCount(0);
  await expect(p.getByTestId("ctp-bbo-level")).toHaveText(/^Queue 5/);

  // A second tap turns best price off and puts the latest price into the input.
  await p.getByTestId("ctp-bbo").click();
  await expect(p.getByTestId("ctp-price")).toHaveValue(/^\d+(\.\d)?$/);
  // IOC has no best price: the level and the button go.
  await p.getByTestId("ctp-bbo").click();
  await expect(p.getByTestId("ctp-bbo-level")).toHaveText(/^Counterparty 1/);
  await p.getByTestId("ctp-tif").click();
  await page.getByTestId("ctp-list-item").filter({ hasText: /^IOC/ }).click();
  await expect(p.getByTestId("ctp-bbo")).toHaveCount(0);
  await expect(p.getByTestId("ctp-bbo-level")).toHaveCount(0);
  await expect(p.getByTestId("ctp-price")).toHaveValue("");
});

test("a market order of a contract with a slippage limit shows it on the order type, and the tag explains it", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("futures/slippage-config", { pairs: [{ contractId: 1, maxSlippagePercent: 0.8 }] });
  const reads: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/common/co_slippage_config_page")) reads.push(r.url());
  });
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-slippage-limit")).toHaveCount(0);
  // The page reads the limits when it opens, with no parameters, and keeps them.
  await expect.poll(() => reads.length).toBeGreaterThan(0);
  const opened = reads.length;
  await p.getByTestId("ctp-order-type").click();
  await page
    .getByTestId("ctp-list-item")
    .filter({ hasText: /^Market/ })
    .click();
  await expect(p.getByTestId("ctp-slippage-limit")).toHaveText("Max slippage <0.8%");
  // Choosing the market type asks for nothing more.
  expect(reads).toHaveLength(opened);
  expect(reads.map((url) => new URL(url).search)).toEqual(reads.map(() => ""));
  await shots(page, testInfo, "form-slippage-tag");
  await p.getByTestId("ctp-slippage-limit").click();
  await expect(page.getByTestId("ctd-slippage-tips")).toBeVisible();
  await expect(page.getByTestId("ctp-list-sheet")).toHaveCount(0);
  // The rules state the limits the page already holds, without reading them again.
  await expect(page.getByTestId("ctd-slippage-tips-buy")).toContainText("(1 + 0.8%)");
  expect(reads).toHaveLength(opened);
});

for (const theme of ["light", "dark"] as const) {
  test(`a refused read of the slippage limits says why, over an order panel still there (${theme})`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await sandbox.control("faults", {
      path: "/common/co_slippage_config_page",
      reply: { code: "81234", msg: "Slippage limits are unavailable" },
    });
    await openFutures(page, sandbox, { theme });
    // Without limits the page asks again each time it comes back into view, and says why it failed.
    await tab(page, "market").click();
    await tab(page, "contract").click();
    // A code the app has no text for reads as the general request error.
    const toast = page.locator(".app-toast").filter({ hasText: "Request failed. Please try again later." });
    await expect(toast).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`form-slippage-read-refused-${theme}.png`) });
    // Only that read failed: the order panel is there to use.
    await expect(swapPage(page).getByTestId("ctp-order-type")).toBeVisible();
  });
}

test("a position card explains its figures: margin, margin ratio and liquidation tips, the profit basis, the leverage from the card", async ({
  page,
  sandbox,
}, testInfo) => {
  const token = await openFutures(page, sandbox, { maxBuy: true });
  await futuresMarketOrder(page, sandbox.baseUrl, token, { side: "BUY", open: "OPEN", volume: "0.01" });
  const card = swapPage(page).getByTestId("ctp-position");
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId("ctp-position-pnl")).toHaveText(/^(\+|-)?[\d,]+\.\d{2}$/);
  await card.scrollIntoViewIfNeeded();
  await shots(page, testInfo, "position-card");
  for (const [tip, text] of [
    ["ctp-position-margin-tip", "The margin the position holds"],
    ["ctp-position-margin-rate-tip", "Margin ratio = maintenance margin"],
    ["ctp-position-liq-tip", "The position is liquidated when the mark price reaches this price"],
  ] as const) {
    await card.getByTestId(tip).click();
    await expect(page.getByTestId("common-tip-sheet")).toContainText(text);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("common-tip-sheet")).toHaveCount(0);
  }
  await card.getByTestId("ctp-position-pnl-basis").click();
  await expect(page.getByTestId("ctd-pl-basis")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("ctd-pl-basis")).toHaveCount(0);
  await card.getByTestId("ctp-position-lever-edit").click();
  await expect(page.getByTestId("ctp-leverage-sheet")).toBeVisible();
});

test("while the account's state is loading, the panel's bottom is a skeleton; then the order buttons come", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("futures/accounts", {
    userId: "10001",
    wallet: "10000",
    configs: [{ contractId: 1, lever: 20 }],
  });
  // The configuration that says whether the account is opened is held back until the shots are taken.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route("**/user/get_user_config*", async (route) => {
    await held;
    await route.continue();
  });
  await openContractTab(page);
  const p = swapPage(page);
  const skeleton = p.getByTestId("ctp-open-skeleton");
  await expect(skeleton).toBeVisible();
  await expect(skeleton.locator(".ctp-bone-row")).toHaveCount(2);
  await expect(p.getByTestId("ctp-order-buy")).toHaveCount(0);
  await shots(page, testInfo, "open-status-skeleton");
  release();
  await expect(p.getByTestId("ctp-order-buy")).toBeVisible();
  await expect(skeleton).toHaveCount(0);
  // Hedge mode, a limit order without TP/SL: a blank over the buttons keeps them level with the book.
  await expect(p.getByTestId("ctp-panel-spacer")).toHaveCSS("height", "28px");
  await p.getByTestId("otpsl-check").check();
  await expect(p.getByTestId("ctp-panel-spacer")).toHaveCSS("height", "12px");
  await shots(page, testInfo, "panel-level-buttons");
});
