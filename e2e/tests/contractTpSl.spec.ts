import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  chooseMarketOrder,
  confirmOrder,
  futuresUser,
  openFutures as openFuturesWith,
  pin,
  shot,
  shots,
  swapPage,
} from "../support/futuresJourneys";
import { holdsFor } from "../support/quiet";
import { switchTheme } from "../support/themeSwitch";
import { chooseTpSlRange } from "../support/tpslJourneys";

interface Trigger {
  status: number;
  triggerType: number;
  triggerPrice: string;
  positionId?: string;
}
interface UserState {
  positions: { stored: { id: string; volume: string } }[];
  orders: { status: number; open: string; source: number; tpsl?: { whole: boolean; items: unknown[] } }[];
  triggers: Trigger[];
  history: { status: number }[];
}

const userState = futuresUser<UserState>;

const openFutures = (page: Page, sandbox: SandboxControl) => openFuturesWith(page, sandbox, { maxBuy: true });

test("a limit long with a take profit: a stop above the price is refused, the take profit rests with the order, fills into the position and closes it when the price reaches it", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await pin(sandbox, page, "66000.0");

  await p.getByTestId("ctp-price").fill("65000");
  await p.getByTestId("ctp-qty").fill("0.01");
  await p.getByTestId("otpsl-check").check();
  await p.getByTestId("otpsl-tp-input").fill("70000");
  // What it makes for either direction: 0.01 BTC from 65,000 to 70,000 is 50 USDT.
  await expect(p.getByTestId("otpsl-tp-estimate")).toHaveText(
    /Long \+50\(\+153\.84%\)\s*Short -50\(-153\.84%\)/,
  );

  // A stop above the order price: the message stands under it and nothing is sent.
  await p.getByTestId("otpsl-sl-input").fill("66000");
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/order/order_create")) sent.push(r.postData() ?? "");
  });
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await expect(p.getByTestId("otpsl-sl-error")).toHaveText(
    /SL trigger price must be below the order price|止损触发价应小于委托价/,
  );
  // The input at fault takes the focus, ready to be mended.
  await expect(p.getByTestId("otpsl-sl-input")).toBeFocused();
  // Refused at the button: over the time a sent order would take to leave, none goes.
  await holdsFor(300, () => sent.length, 0);
  // Editing the side clears its message.
  await p.getByTestId("otpsl-sl-input").fill("");
  await expect(p.getByTestId("otpsl-sl-error")).toHaveCount(0);

  const request = page.waitForRequest((r) => r.url().includes("/order/order_create"));
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  const body = (await request).postDataJSON() as Record<string, string>;
  const list = JSON.parse(body.positionListStr ?? "[]") as Record<string, unknown>[];
  expect(list).toEqual([
    expect.objectContaining({
      triggerType: 7,
      type: 2,
      price: "70000",
      triggerPrice: "70000",
      profitType: 3,
      priceBasis: 1,
    }),
  ]);
  expect(body.orderListStr).toBeUndefined();

  // The order rests holding its take profit; the form is cleared.
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).orders.filter((o) => o.status === 1).length)
    .toBe(1);
  let state = await userState(page, sandbox.baseUrl);
  expect(state.orders[0]?.tpsl?.whole).toBe(true);
  expect(state.triggers).toHaveLength(0);
  await expect(p.getByTestId("otpsl-tp-input")).toHaveValue("");

  // The price falls through the order: it fills and the take profit now guards the position.
  await pin(sandbox, page, "64900.0");
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).positions.length).toBe(1);
  state = await userState(page, sandbox.baseUrl);
  const positionId = state.positions[0]?.stored.id;
  expect(state.triggers).toEqual([
    expect.objectContaining({ status: 1, triggerType: 7, triggerPrice: "70000", positionId }),
  ]);
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  await expect(p.getByTestId("ctp-position-tpsl")).toContainText("70,000.0 / --");

  // The price is steered up through the take profit: the position closes at market.
  await sandbox.control("futures/prices", { contractId: 1, steer: { to: "70500.0", overMs: 1500 } });
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).positions.length, { timeout: 15_000 })
    .toBe(0);
  state = await userState(page, sandbox.baseUrl);
  expect(state.triggers[0]?.status).toBe(2);
  expect(state.orders.some((o) => o.open === "CLOSE" && o.source === 2 && o.status === 2)).toBe(true);
  expect(state.history).toHaveLength(1);
  await expect(p.getByTestId("ctp-position")).toHaveCount(0);
});

for (const theme of ["light", "dark"] as const) {
  test(`the take-profit/stop-loss row draws in the ${theme} theme: a return rate, its price, an error`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await openFutures(page, sandbox);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    const p = swapPage(page);
    await pin(sandbox, page, "66000.0");
    await p.getByTestId("ctp-price").fill("65000");
    await p.getByTestId("ctp-qty").fill("0.01");
    await p.getByTestId("otpsl-check").check();
    // A return rate of 20 % at 20× is a 1 % move: 65,650 for the take profit.
    await p.getByTestId("otpsl-tp-type").selectOption("1");
    await p.getByTestId("otpsl-tp-input").fill("20");
    // Over the focused field: 20 % of the 32.5 USDT margin either way.
    await expect(p.getByTestId("otpsl-tp-estimate")).toHaveText(
      /Long \+6\.5\(\+20%\)\s*Short \+6\.5\(\+20%\)/,
    );
    await p.getByTestId("otpsl-sl-input").fill("66000");
    await afterThrottle(page);
    await p.getByTestId("ctp-order-buy").click();
    await expect(p.getByTestId("otpsl-sl-error")).toBeVisible();
    await shot(page, testInfo, `tpsl-row-${theme}`);
    await p.getByTestId("otpsl-advanced").click();
    const adv = page.getByTestId("otpsl-adv");
    await chooseTpSlRange(page, "follow");
    await adv.getByTestId("otpsl-adv-tp-trigger").fill("70000");
    await adv.getByTestId("otpsl-adv-tp-limit").check();
    await expect(adv.getByTestId("otpsl-adv-tp-price")).toBeVisible();
    await shot(page, testInfo, `tpsl-advanced-${theme}`);
    await page.keyboard.press("Escape");
    await expect(adv).toHaveCount(0);

    // The position sheet, with a take profit under the mark refused.
    await p.getByTestId("otpsl-check").uncheck();
    await chooseMarketOrder(page);
    await p.getByTestId("ctp-qty").fill("0.01");
    await afterThrottle(page);
    await p.getByTestId("ctp-order-buy").click();
    await confirmOrder(page).click();
    await p.getByTestId("ctp-tab-positions").click();
    await p.getByTestId("ctp-position-tpsl-button").click();
    const sheet = page.getByTestId("ctpsl-sheet");
    await sheet.getByTestId("ctpsl-tp-basis").selectOption("2");
    await sheet.getByTestId("ctpsl-tp-trigger").fill("65000");
    await sheet.getByTestId("ctpsl-sl-trigger").fill("64000");
    await expect(sheet.getByTestId("ctpsl-tp-error")).toBeVisible();
    await shot(page, testInfo, `tpsl-sheet-${theme}`);
  });
}

test("a position's sheet sets a whole take profit by the mark and a stop loss, refusing one past liquidation; a double tap sends once", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await pin(sandbox, page, "66000.0");
  // Isolated, so the position has a liquidation price.
  await p.getByTestId("ctp-margin-mode").click();
  await page.getByTestId("ctp-margin-2").click();
  await expect(p.getByTestId("ctp-margin-mode")).toHaveText(/Isolated/);
  await chooseMarketOrder(page);
  await p.getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
  await expect(p.getByTestId("ctp-position-liq")).toHaveText(/^\d/);
  const liq = Number((await p.getByTestId("ctp-position-liq").textContent())?.replaceAll(",", ""));
  expect(liq).toBeGreaterThan(50_000);

  await p.getByTestId("ctp-position-tpsl-button").click();
  const sheet = page.getByTestId("ctpsl-sheet");
  await expect(sheet.getByTestId("ctpsl-latest")).not.toHaveText("--");
  // The head names the contract and side, and gives the liquidation price the card shows.
  await expect(sheet.getByTestId("ctpsl-contract")).toContainText(/Perp|永续/);
  await expect(sheet.getByTestId("ctpsl-contract")).toContainText(/X$/);
  expect(
    Number((await sheet.getByTestId("ctpsl-liquidation").textContent())?.replaceAll(",", "")),
  ).toBeCloseTo(liq, 0);
  await expect(sheet.getByTestId("ctpsl-confirm")).toBeDisabled();
  await sheet.getByTestId("ctpsl-tp-trigger").fill("70000");
  await sheet.getByTestId("ctpsl-tp-basis").selectOption("2");
  // Past the liquidation price: the message stands and confirm stays off.
  await sheet.getByTestId("ctpsl-sl-trigger").fill(String(Math.floor(liq) - 100));
  await expect(sheet.getByTestId("ctpsl-sl-error")).toBeVisible();
  await expect(sheet.getByTestId("ctpsl-confirm")).toBeDisabled();
  await sheet.getByTestId("ctpsl-sl-trigger").fill("64000");
  await expect(sheet.getByTestId("ctpsl-sl-error")).toHaveCount(0);
  // The trigger fields group thousands; what is sent stays a plain decimal.
  await expect(sheet.getByTestId("ctpsl-tp-trigger")).toHaveValue("70,000");
  await expect(sheet.getByTestId("ctpsl-sl-trigger")).toHaveValue("64,000");

  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/order/condition_create")) sent.push(r.postData() ?? "");
  });
  await sheet.getByTestId("ctpsl-confirm").dblclick();
  await expect(sheet).toHaveCount(0);
  expect(sent).toHaveLength(1);
  const list = JSON.parse((JSON.parse(sent[0] ?? "{}") as { positionListStr: string }).positionListStr);
  expect(list.map((m: Record<string, string>) => [m.triggerType, m.price, m.priceBasis])).toEqual([
    ["7", "70000", "2"],
    ["6", "64000", "1"],
  ]);
  const state = await userState(page, sandbox.baseUrl);
  expect(
    state.triggers
      .filter((t) => t.status === 1)
      .map((t) => [t.triggerType, t.triggerPrice])
      .sort(),
  ).toEqual([
    [6, "64000"],
    [7, "70000"],
  ]);
  await expect(p.getByTestId("ctp-position-tpsl")).toContainText("70,000.0 / 64,000.0");

  // Another long with a take profit asks before it replaces the position's, keeping its stop loss.
  await p.getByTestId("ctp-qty").fill("0.01");
  await p.getByTestId("otpsl-check").check();
  await p.getByTestId("otpsl-tp-input").fill("71000");
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  // The order is confirmed first, then the replacement.
  await confirmOrder(page).click();
  const ask = page.getByRole("alertdialog");
  await expect(ask).toContainText(/replaces the existing whole-position TP\/SL|覆盖原有/);
  await ask.getByTestId("kit-dialog-confirm").click();
  await expect
    .poll(async () =>
      (await userState(page, sandbox.baseUrl)).triggers
        .filter((t) => t.status === 1)
        .map((t) => [t.triggerType, t.triggerPrice])
        .sort(),
    )
    .toEqual([
      [6, "64000"],
      [7, "71000"],
    ]);
});

test("advanced, following the order: a limit take profit on the mark and a market stop loss go as a 2/1 list; an empty limit price keeps save off", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await pin(sandbox, page, "66000.0");
  await p.getByTestId("ctp-price").fill("65000");
  await p.getByTestId("ctp-qty").fill("0.01");
  await p.getByTestId("otpsl-check").check();
  await p.getByTestId("otpsl-advanced").click();
  const dialog = page.getByTestId("otpsl-adv");
  // The order it belongs to: the contract and side, the prices and the panel's quantity.
  await expect(dialog.getByTestId("otpsl-adv-head")).toContainText("BTCUSDT");
  await expect(dialog.getByTestId("otpsl-adv-head-side")).toHaveText("Long");
  await expect(dialog.getByTestId("otpsl-adv-head-side")).toHaveCSS("color", "rgb(20, 184, 129)");
  await expect(dialog.getByTestId("otpsl-adv-latest")).toHaveText(/^\d{2},\d{3}(\.\d+)? USDT$/);
  await expect(dialog.getByTestId("otpsl-adv-mark")).toHaveText(/^\d{2},\d{3}(\.\d+)? USDT$/);
  await expect(dialog.getByTestId("otpsl-adv-quantity")).toHaveText("0.01");
  // The range chooser explains both ranges; the whole position is chosen at first.
  await expect(dialog.getByTestId("otpsl-adv-range")).toHaveText(/Entire position/);
  await dialog.getByTestId("otpsl-adv-range").click();
  await expect(page.getByRole("listitem").filter({ hasText: /Entire position/ })).toContainText(
    "applies to the whole position",
  );
  await expect(page.getByRole("listitem").filter({ hasText: /Follow order/ })).toContainText(
    "applies to this order",
  );
  await page
    .getByRole("listitem")
    .filter({ hasText: /Follow order/ })
    .click();
  await expect(dialog.getByTestId("otpsl-adv-range")).toHaveText(/Follow order/);
  await dialog.getByTestId("otpsl-adv-tp-trigger").fill("70000");
  await dialog.getByTestId("otpsl-adv-tp-basis").selectOption("2");
  await dialog.getByTestId("otpsl-adv-tp-limit").check();
  // Ticked, the limit starts at the trigger price, with a note that it may not fill; emptied, it keeps save off.
  await expect(dialog.getByTestId("otpsl-adv-tp-price")).toHaveValue("70000");
  await expect(dialog.getByText("A limit TP/SL order is placed only at the set price")).toBeVisible();
  // The whole position closes at market: going there and back leaves the limit unticked.
  await chooseTpSlRange(page, "full");
  await chooseTpSlRange(page, "follow");
  await expect(dialog.getByTestId("otpsl-adv-tp-limit")).not.toBeChecked();
  await dialog.getByTestId("otpsl-adv-tp-limit").check();
  await dialog.getByTestId("otpsl-adv-tp-price").fill("");
  await expect(dialog.getByTestId("otpsl-adv-tp-limit-error")).toHaveText(
    "Enter the take-profit order price",
  );
  await expect(dialog.getByTestId("otpsl-adv-save")).toBeDisabled();
  // A trigger on the wrong side of the order price says so under itself, the empty limit price under its own.
  await dialog.getByTestId("otpsl-adv-tp-trigger").fill("64000");
  await expect(dialog.getByTestId("otpsl-adv-tp-error")).toHaveText(/TP trigger price must be above/);
  await expect(dialog.getByTestId("otpsl-adv-tp-limit-error")).toBeVisible();
  await shots(page, testInfo, "tpsl-advanced-errors");
  await dialog.getByTestId("otpsl-adv-tp-trigger").fill("70000");
  await expect(dialog.getByTestId("otpsl-adv-tp-error")).toHaveCount(0);
  await dialog.getByTestId("otpsl-adv-tp-price").fill("70100");
  await dialog.getByTestId("otpsl-adv-sl-trigger").fill("60000");
  // Each side estimates what it closes at: the take profit its limit price, the stop loss at market.
  await expect(dialog.getByTestId("otpsl-adv-sl-tip")).toContainText("-50 USDT");
  await expect(dialog.getByTestId("otpsl-adv-tp-tip")).toHaveText(
    /When the market Mark price reaches 70000 USDT, the system will place a Limit take profit\. Est\. PnL: \+51 USDT \(PnL ratio: \+[\d.]+%\)/,
  );
  await expect(dialog.getByTestId("otpsl-adv-sl-tip")).toContainText("Latest price reaches 60000 USDT");
  await expect(dialog.getByTestId("otpsl-adv-tp-tip").locator("strong")).toHaveText([
    "70000",
    "+51 USDT",
    /^\+[\d.]+%$/,
  ]);
  await shots(page, testInfo, "tpsl-advanced-figures");
  // The sell tab keeps its own settings; back on buy, what was typed there is as it was left.
  await dialog.getByTestId("otpsl-adv-side-sell").click();
  await expect(dialog.getByTestId("otpsl-adv-side-sell")).toHaveAttribute("aria-selected", "true");
  await expect(dialog.getByTestId("otpsl-adv-head-side")).toHaveText("Short");
  await expect(dialog.getByTestId("otpsl-adv-head-side")).toHaveCSS("color", "rgb(235, 71, 71)");
  await expect(dialog.getByTestId("otpsl-adv-tp-trigger")).toHaveValue("");
  // A side opened for the first time keeps the effect range already chosen.
  await expect(dialog.getByTestId("otpsl-adv-range")).toHaveText(/Follow order/);
  await dialog.getByTestId("otpsl-adv-tp-trigger").fill("60000");
  // The slider sets a short's stop loss as a return: its price comes out above the order price.
  await dialog.getByTestId("otpsl-adv-sl-slider").getByRole("slider").press("PageUp");
  await expect(dialog.getByTestId("otpsl-adv-sl-income")).toHaveValue(/^\d/);
  await expect(dialog.getByTestId("otpsl-adv-sl-income-sign")).toHaveText("-");
  expect(Number(await dialog.getByTestId("otpsl-adv-sl-trigger").inputValue())).toBeGreaterThan(65000);
  // The side's clear icon empties its price and its income.
  await dialog.getByTestId("otpsl-adv-sl-clear").click();
  await expect(dialog.getByTestId("otpsl-adv-sl-trigger")).toHaveValue("");
  await expect(dialog.getByTestId("otpsl-adv-sl-income")).toHaveValue("");
  await dialog.getByTestId("otpsl-adv-side-buy").click();
  await expect(dialog.getByTestId("otpsl-adv-tp-trigger")).toHaveValue("70000");
  await expect(dialog.getByTestId("otpsl-adv-tp-price")).toHaveValue("70100");
  await dialog.getByTestId("otpsl-adv-side-sell").click();
  await expect(dialog.getByTestId("otpsl-adv-tp-trigger")).toHaveValue("60000");
  await dialog.getByTestId("otpsl-adv-side-buy").click();
  await expect(dialog.getByTestId("otpsl-adv-tp-error")).toHaveCount(0);
  await dialog.getByTestId("otpsl-adv-save").click();
  await expect(dialog).toHaveCount(0);
  await expect(p.getByTestId("otpsl-summary")).toContainText("70000");
  await expect(p.getByTestId("otpsl-summary")).toContainText(
    /Long.*Follow order.*Trigger price\s*70000\s*\/\s*60000/s,
  );
  // Its edit mark opens the saved settings again; closing unsaved keeps them.
  await p.getByTestId("otpsl-summary-edit").click();
  await expect(dialog.getByTestId("otpsl-adv-tp-price")).toHaveValue("70100");
  // An edit left without saving goes with the sheet.
  await dialog.getByTestId("otpsl-adv-tp-trigger").fill("71000");
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(p.getByTestId("otpsl-summary-triggers")).toHaveText(/^70000\s*\/\s*60000$/);
  // Settings made for a long do not go with a short; the advanced button then opens them on their
  // own side, whichever side was tapped last.
  await afterThrottle(page);
  await p.getByTestId("ctp-order-sell").click();
  await expect(page.getByTestId("toast").last()).toContainText("set for the other side");
  await p.getByTestId("otpsl-advanced").click();
  await expect(dialog.getByTestId("otpsl-adv-side-buy")).toHaveAttribute("aria-selected", "true");
  await expect(dialog.getByTestId("otpsl-adv-tp-trigger")).toHaveValue("70000");
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  for (const theme of ["light", "dark"] as const) {
    await switchTheme(page, theme);
    await p
      .getByTestId("otpsl-summary")
      .screenshot({ path: testInfo.outputPath(`tpsl-summary-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));

  const request = page.waitForRequest((r) => r.url().includes("/order/order_create"));
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  const body = (await request).postDataJSON() as Record<string, string>;
  expect(body.positionListStr).toBeUndefined();
  const list = JSON.parse(body.orderListStr ?? "[]") as Record<string, unknown>[];
  expect(list.map((m) => [m.triggerType, m.type, m.price, m.triggerPrice, m.priceBasis])).toEqual([
    [2, 1, "70100", "70000", 2],
    [1, 2, "0", "60000", 1],
  ]);
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).orders.filter((o) => o.status === 1).length)
    .toBe(1);
  expect((await userState(page, sandbox.baseUrl)).orders[0]?.tpsl?.whole).toBe(false);
});

test("a market order's saved take profit typed as a return follows the price, in the dialog that edits it too", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await pin(sandbox, page, "66000.0");
  await chooseMarketOrder(page);
  await p.getByTestId("ctp-qty").fill("0.01");
  await p.getByTestId("otpsl-check").check();
  await p.getByTestId("otpsl-advanced").click();
  const dialog = page.getByTestId("otpsl-adv");
  // A return of 20 % at 20× is a 1 % move above the middle of the book, near 66,000.
  await dialog.getByTestId("otpsl-adv-tp-income").fill("20");
  const trigger = dialog.getByTestId("otpsl-adv-tp-trigger");
  await expect(trigger).toHaveValue(/^666\d\d/);
  const first = Number(await trigger.inputValue());
  await dialog.getByTestId("otpsl-adv-save").click();
  await expect(dialog).toHaveCount(0);
  await expect(p.getByTestId("otpsl-summary")).toContainText(String(first));

  // Opened again to edit, the settings keep following the market: the return holds, the price moves.
  await p.getByTestId("otpsl-summary-edit").click();
  await expect(trigger).toHaveValue(/^666\d\d/);
  await pin(sandbox, page, "67000.0");
  await expect(trigger).toHaveValue(/^676\d\d/);
  await expect(dialog.getByTestId("otpsl-adv-tp-income")).toHaveValue(/20/);
  const moved = await trigger.inputValue();
  await dialog.getByTestId("otpsl-adv-save").click();
  await expect(p.getByTestId("otpsl-summary")).toContainText(moved);
});
