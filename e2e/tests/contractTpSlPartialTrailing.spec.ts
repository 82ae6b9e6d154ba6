import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  afterThrottle,
  confirmOrder,
  futuresUser,
  openFutures,
  pin,
  sendMarket,
  shot,
  shots,
  swapPage,
} from "../support/futuresJourneys";
import { chooseTpSlRange } from "../support/tpslJourneys";

interface Trigger {
  id: string;
  status: number;
  triggerType: number;
  triggerPrice: string;
  price: string;
  type: number;
  volume: string;
  conditionGroupId?: string;
}
interface Trailing {
  status: number;
  callbackRate: string;
  activationPrice: string;
  optimalPrice?: string;
}
interface UserState {
  positions: { stored: { id: string; volume: string } }[];
  triggers: Trigger[];
  trailing: Trailing[];
  history: { status: number }[];
}

const userState = futuresUser<UserState>;
const sheetOf = (page: Page) => page.getByTestId("ctpsl-sheet");

/** A funded user on the futures page holding a market long (or short) of 0.01 BTC (10 contracts) at 66,000. */
async function openPosition(
  page: Page,
  sandbox: SandboxControl,
  theme?: "light" | "dark",
  side: "buy" | "sell" = "buy",
) {
  await openFutures(page, sandbox, { theme, maxBuy: true, price: "66000.0" });
  await sendMarket(page, "0.01", side);
  await confirmOrder(page).click();
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);
}

async function openSheet(page: Page, which: "partial" | "trailing") {
  await swapPage(page).getByTestId("ctp-position-tpsl-button").click();
  const sheet = sheetOf(page);
  await expect(sheet.getByTestId("ctpsl-latest")).not.toHaveText("--");
  await sheet.getByTestId(`ctpsl-tab-${which}`).click();
  await expect(sheet).toHaveAttribute("data-tab", which);
  return sheet;
}

const live = (s: UserState) => s.triggers.filter((t) => t.status === 1);

/** Waits until the sheet's eased box has reached the height of what its tab shows. */
async function sizeSettled(page: Page) {
  const size = sheetOf(page).getByTestId("ctpsl-size");
  await expect
    .poll(() =>
      size.evaluate(
        (el) => el.getBoundingClientRect().height - (el.firstElementChild as HTMLElement).offsetHeight,
      ),
    )
    .toBe(0);
}

test("partial pairs: a half-position pair with a limit take profit is created, listed, edited, refused above the closable, and all cancelled at once", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openPosition(page, sandbox);
  const reads: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/order/position_tpsl_popup")) reads.push(r.url());
  });
  let sheet = await openSheet(page, "partial");
  // No pair yet: the form shows, the whole closable amount filled in. The page's trigger-order
  // list already says so, so nothing is asked of the server.
  await expect(sheet.getByTestId("ctpsl-partial-form")).toBeVisible();
  await expect(sheet.getByTestId("ctpsl-partial-loading")).toHaveCount(0);
  expect(reads).toEqual([]);
  // The sheet eases to what the tab holds: its box ends at the form's own height.
  await expect(sheet.getByTestId("ctpsl-size")).toHaveCSS("transition", /height 0\.2s ease-in-out/);
  await sizeSettled(page);
  await expect(sheet.getByTestId("ctpsl-amount")).toHaveValue("0.01");
  await expect(sheet.getByTestId("ctpsl-amount")).toHaveAttribute("placeholder", "Order amount");
  // Under the slider: how much of the position the pair may close.
  await expect(sheet.getByTestId("ctpsl-amount-available")).toHaveText("Available 0.01 BTC");
  // From the whole amount, two marks down the slider: half of it.
  const amountSlider = sheet.getByTestId("ctpsl-amount-slider").getByRole("slider");
  await expect(amountSlider).toHaveAttribute("aria-valuenow", "100");
  await amountSlider.focus();
  await amountSlider.press("PageDown");
  await amountSlider.press("PageDown");
  await expect(amountSlider).toHaveAttribute("aria-valuenow", "50");
  await expect(sheet.getByTestId("ctpsl-amount")).toHaveValue("0.005");
  // The take profit watches the mark, which the sandbox holds at 66,000.
  await sheet.getByTestId("ctpsl-tp-basis").selectOption("2");
  await sheet.getByTestId("ctpsl-tp-trigger").fill("70000");
  await sheet.getByTestId("ctpsl-tp-limit").check();
  // The limit price starts at the trigger and may lie on either side of it; only an empty one is refused.
  await expect(sheet.getByTestId("ctpsl-tp-limit-price")).toHaveValue("70000");
  await sheet.getByTestId("ctpsl-sl-trigger").fill("60000");
  await sheet.getByTestId("ctpsl-tp-limit-price").fill("69900");
  await expect(sheet.getByTestId("ctpsl-tp-limit-error")).toBeHidden();
  await expect(sheet.getByTestId("ctpsl-confirm")).toBeEnabled();
  await sheet.getByTestId("ctpsl-tp-limit-price").fill("");
  await expect(sheet.getByTestId("ctpsl-tp-limit-error")).toHaveText("Enter the take-profit order price");
  await expect(sheet.getByTestId("ctpsl-confirm")).toBeDisabled();
  await sheet.getByTestId("ctpsl-tp-limit-price").fill("70100");
  // The sentence under the side estimates the pair at its limit price: a gain.
  await expect(sheet.getByTestId("ctpsl-tp-tip")).toContainText("+");

  const sent: Record<string, string>[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/order/condition_create")) sent.push(r.postDataJSON() as Record<string, string>);
  });
  await sheet.getByTestId("ctpsl-confirm").dblclick();
  await expect(sheet).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.positionListStr).toBeUndefined();
  const list = JSON.parse(sent[0]?.orderListStr ?? "[]") as Record<string, string>[];
  expect(list.map((m) => [m.triggerType, m.type, m.price, m.triggerPrice, m.volume, m.priceBasis])).toEqual([
    ["2", "1", "70100", "70000", "5", "2"],
    ["1", "2", "0", "60000", "5", "1"],
  ]);
  await expect.poll(async () => live(await userState(page, sandbox.baseUrl)).length).toBe(2);

  // The card counts the pair; its row opens the sheet on the partial tab, the pair listed with its amount.
  const row = swapPage(page).getByTestId("ctp-position-partial-tpsl");
  await expect(row).toContainText("1");
  await row.click();
  sheet = sheetOf(page);
  await expect(sheet).toHaveAttribute("data-tab", "partial");
  // The tabs head the sheet; it carries no title of its own.
  await expect(sheet.locator(":scope > :first-child [role=tablist]")).toHaveCount(1);
  await expect(sheet.getByTestId("ctpsl-pair")).toHaveCount(1);
  await expect(sheet.getByTestId("ctpsl-pair-tp")).toHaveText("70,000.0");
  await expect(sheet.getByTestId("ctpsl-pair-sl")).toHaveText("60,000.0");
  await expect(sheet.getByTestId("ctpsl-pair-amount")).toHaveText("0.005");
  // Each side's block: its trigger, its order price (the stop loss at market) and the amount it closes.
  await expect(sheet.getByTestId("ctpsl-pair-tp-block")).toContainText("70,100.0 USDT");
  await expect(sheet.getByTestId("ctpsl-pair-sl-block")).toContainText(/Market|市价/);
  await expect(sheet.getByTestId("ctpsl-pair-sl-block")).toContainText("0.005 BTC");
  await shots(page, testInfo, "tpsl-pair-card");

  // Modify: a new take-profit trigger and 0.004 BTC; the sheet returns to the list.
  const modify = page.waitForRequest((r) => r.url().includes("/order/trigger_order_modify"));
  await sheet.getByTestId("ctpsl-pair-edit").click();
  await expect(sheet.getByTestId("ctpsl-amount")).toHaveValue("0.005");
  await sheet.getByTestId("ctpsl-tp-trigger").fill("71000");
  await sheet.getByTestId("ctpsl-tp-limit-price").fill("71100");
  await sheet.getByTestId("ctpsl-amount").fill("0.004");
  const modifies: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/order/trigger_order_modify")) modifies.push(r.url());
  });
  await sheet.getByTestId("ctpsl-confirm").dblclick();
  const items = ((await modify).postDataJSON() as { items: Record<string, unknown>[] }).items;
  expect(items.map((i) => [i.triggerType, i.deleteFlag, i.triggerPrice, i.volume])).toEqual([
    ["2", "1", "71000", "4"],
    ["1", "1", "60000", "4"],
  ]);
  await expect(sheet.getByTestId("ctpsl-pairs")).toBeVisible();
  await expect(sheet.getByTestId("ctpsl-pair-tp")).toHaveText("71,000.0");
  await expect(sheet.getByTestId("ctpsl-pair-amount")).toHaveText("0.004");
  // A double tap on the change sent it once.
  expect(modifies).toHaveLength(1);
  const state = await userState(page, sandbox.baseUrl);
  expect(
    live(state)
      .map((t) => [t.triggerType, t.triggerPrice, t.price, t.volume])
      .sort(),
  ).toEqual([
    [1, "60000", "0", "4"],
    [2, "71000", "71100", "4"],
  ]);

  // Another pair may close only what is left: 0.006 BTC.
  await sheet.getByTestId("ctpsl-add").click();
  // Over the list, the form's footer holds the confirm button alone.
  await expect(sheet.locator(".ctpsl-footer").getByRole("button")).toHaveCount(1);
  await expect(sheet.locator(".ctpsl-footer").getByTestId("ctpsl-confirm")).toBeVisible();
  await shots(page, testInfo, "tpsl-added-form");
  await sheet.getByTestId("ctpsl-tp-basis").selectOption("2");
  await sheet.getByTestId("ctpsl-tp-trigger").fill("72000");
  await sheet.getByTestId("ctpsl-amount").fill("");
  await expect(sheet.getByTestId("ctpsl-amount-error")).toHaveText(/Enter the order amount|请输入委托数量/);
  // The income stays offered while no amount stands.
  await expect(sheet.getByTestId("ctpsl-tp-income")).toBeVisible();
  await sheet.getByTestId("ctpsl-amount").fill("0.007");
  await expect(sheet.getByTestId("ctpsl-amount-error")).toHaveText(
    /may not exceed the closable amount|不可大于可用数量/,
  );
  await expect(sheet.getByTestId("ctpsl-confirm")).toBeDisabled();
  // Put away, the sheet drops the unfinished pair; opened again it lists what stands.
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await row.click();
  sheet = sheetOf(page);
  await expect(sheet.getByTestId("ctpsl-pair")).toHaveCount(1);

  // Cancel all sends at once, one request for a double tap; then the sandbox holds none and the
  // form shows.
  await expect(sheet.getByTestId("ctpsl-cancel-all")).toHaveText(/^(Cancel all|撤销全部)$/);
  const cancels: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/order/order_cancel")) cancels.push(r.postData() ?? "");
  });
  await sheet.getByTestId("ctpsl-cancel-all").dblclick();
  await expect.poll(async () => live(await userState(page, sandbox.baseUrl)).length).toBe(0);
  expect(cancels).toHaveLength(1);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(sheet.getByTestId("ctpsl-partial-form")).toBeVisible();
});

test("trailing stop of a short: a rate is typed in tenths and 0 is refused, 5 % with an activation price is saved, deleted by confirming an emptied rate, and a saved one follows the lowest price and closes the position", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openPosition(page, sandbox, undefined, "sell");
  let sheet = await openSheet(page, "trailing");
  await sheet.getByTestId("ctpsl-rate").fill("0.05");
  await expect(sheet.getByTestId("ctpsl-rate")).toHaveValue("0.0");
  await expect(sheet.getByTestId("ctpsl-rate-error")).toHaveText(/must be above 0|需大于0/);
  await expect(sheet.getByTestId("ctpsl-confirm")).toBeDisabled();
  await sheet.getByTestId("ctpsl-rate-5").click();
  await expect(sheet.getByTestId("ctpsl-rate-error")).toHaveCount(0);
  await expect(sheet.getByTestId("ctpsl-rate")).toHaveValue("5");
  await shots(page, testInfo, "trailing-rate");
  await sheet.getByTestId("ctpsl-activation-on").check();
  // A short's activation price lies under the last price of its position.
  await sheet.getByTestId("ctpsl-activation").fill("67000");
  await expect(sheet.getByTestId("ctpsl-activation-error")).toHaveText(/below the last price|小于最新价/);
  await sheet.getByTestId("ctpsl-activation").fill("65000");
  await expect(sheet.getByTestId("ctpsl-trailing-tip")).toContainText("65000");
  const save = page.waitForRequest((r) => r.url().includes("/order/trailing_stop_save"));
  await sheet.getByTestId("ctpsl-confirm").dblclick();
  const body = (await save).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ callbackRate: "5", priceBasis: 1, activationPrice: "65000" });
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).trailing.filter((t) => t.status === 0).length)
    .toBe(1);

  // The orders tab lists it under trailing stops: awaiting activation, with the time it was placed.
  const trade = swapPage(page);
  await trade.getByTestId("ctp-tab-orders").click();
  await trade.getByTestId("ctp-subtab-2").click();
  const listed = trade.getByTestId("ctp-trailing-order");
  await expect(listed.getByTestId("ctp-trailing-status")).toHaveText("Awaiting activation");
  await expect(listed.getByTestId("ctp-trailing-time")).toHaveText(/^\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  await shots(page, testInfo, "orders-trailing-row");
  await trade.getByTestId("ctp-tab-positions").click();

  // The card names the stop; its row opens the sheet on the saved stop. Delete asks first.
  const row = swapPage(page).getByTestId("ctp-position-trailing");
  await expect(row).toHaveText("Activation: 65,000 / Callback: 5%");
  await row.click();
  sheet = sheetOf(page);
  await expect(sheet).toHaveAttribute("data-tab", "trailing");
  await expect(sheet.getByTestId("ctpsl-rate")).toHaveValue("5");
  await expect(sheet.getByTestId("ctpsl-activation")).toHaveValue("65000");
  // An emptied rate turns confirm into a delete; the footer holds confirm alone.
  await sheet.getByTestId("ctpsl-rate").fill("");
  await expect(sheet.getByTestId("ctpsl-rate-error")).toHaveCount(0);
  await expect(sheet.locator(".ctpsl-footer button")).toHaveCount(1);
  await expect(sheet.getByTestId("ctpsl-confirm")).toBeEnabled();
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).trailing.map((t) => t.status))
    .toEqual([3]);

  // A saved stop whose rate is emptied is deleted by confirm alone, sending no rate.
  sheet = await openSheet(page, "trailing");
  await sheet.getByTestId("ctpsl-rate-10").click();
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await row.click();
  sheet = sheetOf(page);
  await expect(sheet.getByTestId("ctpsl-rate")).toHaveValue("10");
  await sheet.getByTestId("ctpsl-rate-clear").click();
  const removal = page.waitForRequest((r) => r.url().includes("/order/trailing_stop_save"));
  await sheet.getByTestId("ctpsl-confirm").click();
  expect(Object.keys((await removal).postDataJSON() as object).sort()).toEqual(["contractId", "positionId"]);
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).trailing.map((t) => t.status))
    .toEqual([3, 3]);

  // 5 % without an activation price: active at once, it follows 64,000 down and fires 5 % above.
  sheet = await openSheet(page, "trailing");
  await sheet.getByTestId("ctpsl-rate-5").click();
  await sheet.getByTestId("ctpsl-confirm").click();
  await expect(sheet).toHaveCount(0);
  await pin(sandbox, page, "64000.0");
  await expect
    .poll(
      async () => (await userState(page, sandbox.baseUrl)).trailing.find((t) => t.status === 1)?.optimalPrice,
    )
    .toBe("64000");
  await pin(sandbox, page, "67000.0");
  await expect.poll(async () => (await userState(page, sandbox.baseUrl)).positions.length).toBe(1);
  await sandbox.control("futures/prices", { contractId: 1, price: "67300.0" });
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).positions.length, { timeout: 15_000 })
    .toBe(0);
  const state = await userState(page, sandbox.baseUrl);
  expect(state.trailing.map((t) => t.status)).toContain(2);
  expect(state.history).toHaveLength(1);
  await expect(swapPage(page).getByTestId("ctp-position")).toHaveCount(0);
});

test("whole position: a take profit by the mark and a stop loss typed as a return of -30 %, both on the card; the mark through the take profit closes the position and cancels the stop loss", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await openPosition(page, sandbox);
  await swapPage(page).getByTestId("ctp-position-tpsl-button").click();
  const sheet = sheetOf(page);
  await expect(sheet.getByTestId("ctpsl-latest")).not.toHaveText("--");
  await sheet.getByTestId("ctpsl-tp-basis").selectOption("2");
  await sheet.getByTestId("ctpsl-tp-trigger").fill("70000");
  // The price typed shows as a return on margin beside it.
  await expect(sheet.getByTestId("ctpsl-tp-income")).not.toHaveValue("");
  await sheet.getByTestId("ctpsl-sl-income").fill("-30");
  const entry = Number((await sheet.getByTestId("ctpsl-entry").textContent())?.replaceAll(",", ""));
  // -30 % of the margin at 20x is a 1.5 % fall from the entry.
  const expected = entry * (1 - 0.3 / 20);
  // The field groups thousands; the order carries the plain decimal.
  const slShown = await sheet.getByTestId("ctpsl-sl-trigger").inputValue();
  const slText = slShown.replaceAll(",", "");
  expect(Math.abs(Number(slText) - expected)).toBeLessThan(0.2);
  // Switching the kind keeps the price and rewrites the income in the new unit.
  await sheet.getByTestId("ctpsl-sl-income-kind").selectOption("1");
  await expect(sheet.getByTestId("ctpsl-sl-trigger")).toHaveValue(slShown);
  // The loss shows as digits behind the fixed "-".
  await expect(sheet.getByTestId("ctpsl-sl-income")).toHaveValue(/^\d/);
  await expect(sheet.getByTestId("ctpsl-sl-income-sign")).toHaveText("-");
  const sent = page.waitForRequest((r) => r.url().includes("/order/condition_create"));
  await sheet.getByTestId("ctpsl-confirm").click();
  const body = (await sent).postDataJSON() as { positionListStr: string };
  expect(
    (JSON.parse(body.positionListStr) as Record<string, string>[]).map((m) => [
      m.triggerType,
      m.price,
      m.priceBasis,
    ]),
  ).toEqual([
    ["7", "70000", "2"],
    ["6", slText, "1"],
  ]);
  await expect(sheet).toHaveCount(0);
  const shown = Number(slText).toLocaleString("en-US", {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  await expect(swapPage(page).getByTestId("ctp-position-tpsl")).toContainText(`70,000.0 / ${shown}`);
  await swapPage(page).getByTestId("ctp-position-tpsl-summary").scrollIntoViewIfNeeded();
  await shots(page, testInfo, "position-tpsl-summary");
  // Opened again, the sheet starts from the orders the position holds.
  await swapPage(page).getByTestId("ctp-position-tpsl-button").click();
  await expect(sheet.getByTestId("ctpsl-tp-trigger")).toHaveValue("70,000");
  await expect(sheet.getByTestId("ctpsl-tp-basis")).toHaveValue("2");
  await expect(sheet.getByTestId("ctpsl-sl-trigger")).toHaveValue(slShown);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  // The mark moves through the take profit: the position closes at market and the stop loss goes with it.
  await sandbox.control("futures/prices", { contractId: 1, price: "70500.0" });
  await expect
    .poll(async () => (await userState(page, sandbox.baseUrl)).positions.length, { timeout: 15_000 })
    .toBe(0);
  const state = await userState(page, sandbox.baseUrl);
  expect(state.triggers.map((t) => [t.triggerType, t.status]).sort()).toEqual([
    [6, 4],
    [7, 2],
  ]);
  expect(state.history).toHaveLength(1);
  await expect(swapPage(page).getByTestId("ctp-position")).toHaveCount(0);
});

test("advanced, following the order: incomes typed as returns work out the trigger prices, and a price typed rewrites its income", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openFutures(page, sandbox, { maxBuy: true, price: "66000.0" });
  const p = swapPage(page);
  await p.getByTestId("ctp-price").fill("65000");
  await p.getByTestId("ctp-qty").fill("0.01");
  await p.getByTestId("otpsl-check").check();
  await p.getByTestId("otpsl-advanced").click();
  const dialog = page.getByTestId("otpsl-adv");
  await chooseTpSlRange(page, "follow");
  // 20 % of the margin at 20x is a 1 % rise from 65,000; a 30 % loss a 1.5 % fall.
  await dialog.getByTestId("otpsl-adv-tp-income").fill("20");
  await expect(dialog.getByTestId("otpsl-adv-tp-trigger")).toHaveValue("65650");
  await dialog.getByTestId("otpsl-adv-sl-income").fill("30");
  await expect(dialog.getByTestId("otpsl-adv-sl-trigger")).toHaveValue("64025");
  // Typed without a sign, a stop loss's return reads as the loss it is.
  await expect(dialog.getByTestId("otpsl-adv-sl-income")).toHaveValue("30");
  await expect(dialog.getByTestId("otpsl-adv-sl-income-sign")).toHaveText("-");
  // A price typed rewrites the income; another kind shows it in its unit.
  await dialog.getByTestId("otpsl-adv-tp-trigger").fill("66300");
  await expect(dialog.getByTestId("otpsl-adv-tp-income")).toHaveValue("40");
  await expect(dialog.getByTestId("otpsl-adv-tp-income-sign")).toHaveText("+");
  await dialog.getByTestId("otpsl-adv-tp-income-kind").selectOption("2");
  await expect(dialog.getByTestId("otpsl-adv-tp-income")).toHaveValue("2");
  await dialog.getByTestId("otpsl-adv-save").click();
  await expect(dialog).toHaveCount(0);
  const request = page.waitForRequest((r) => r.url().includes("/order/order_create"));
  await afterThrottle(page);
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  const body = (await request).postDataJSON() as Record<string, string>;
  const list = JSON.parse(body.orderListStr ?? "[]") as Record<string, unknown>[];
  // Each side goes with the income kind it was last shown in: a price change, a return.
  expect(list.map((m) => [m.triggerType, m.triggerPrice, m.profitType])).toEqual([
    [2, "66300", 2],
    [1, "64025", 1],
  ]);
});

for (const theme of ["light", "dark"] as const) {
  test(`the partial and trailing tabs draw in the ${theme} theme`, async ({ page, sandbox }, testInfo) => {
    test.setTimeout(60_000);
    await openPosition(page, sandbox, theme);
    let sheet = await openSheet(page, "partial");
    await sheet.getByTestId("ctpsl-tp-basis").selectOption("2");
    await sheet.getByTestId("ctpsl-tp-trigger").fill("70000");
    await sheet.getByTestId("ctpsl-tp-limit").check();
    await sheet.getByTestId("ctpsl-sl-trigger").fill("60000");
    const amountSlider = sheet.getByTestId("ctpsl-amount-slider").getByRole("slider");
    await amountSlider.focus();
    await amountSlider.press("PageDown");
    await amountSlider.press("PageDown");
    await expect(sheet.getByTestId("ctpsl-amount")).toHaveValue("0.005");
    const themed = async (name: string) => {
      if ((await sheetOf(page).count()) > 0) await sizeSettled(page);
      await shot(page, testInfo, `${name}-${theme}`);
    };
    await themed("tpsl-partial-form");
    await sheet.getByTestId("ctpsl-confirm").click();
    await expect(sheet).toHaveCount(0);
    sheet = await openSheet(page, "partial");
    await expect(sheet.getByTestId("ctpsl-pair")).toHaveCount(1);
    await themed("tpsl-partial-list");
    await sheet.getByTestId("ctpsl-tab-trailing").click();
    await sheet.getByTestId("ctpsl-rate-5").click();
    await sheet.getByTestId("ctpsl-activation-on").check();
    // A long's activation price under its last price shows the check's message.
    await sheet.getByTestId("ctpsl-activation").fill("60000");
    await expect(sheet.getByTestId("ctpsl-activation-error")).toBeVisible();
    await themed("tpsl-trailing");
    await sheet.getByTestId("ctpsl-tips-button").click();
    await expect(page.getByTestId("ctpsl-tips")).toContainText(
      /pulls back by the callback rate|回撤幅度完成全部仓位/,
    );
    await themed("tpsl-tips");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(sheetOf(page)).toHaveCount(0);
    await swapPage(page).getByTestId("ctp-position-partial-tpsl").scrollIntoViewIfNeeded();
    await themed("tpsl-card");
  });
}
