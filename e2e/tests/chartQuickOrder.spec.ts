// The contract chart page's quick order: the crosshair's order button opens the order card at the
// crosshair's price for the contract the chart shows, and a limit order from it rests at that
// price. A mark-price chart offers no button.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { holdChart } from "../support/chartPress";
import {
  afterThrottle,
  futuresUser,
  openContractTab,
  openFutures,
  shots,
  swapPage,
} from "../support/futuresJourneys";
import { signIn } from "../support/journeys";
import { settled } from "../support/screenshots";

interface UserState {
  orders: { status: number; price: string; contractId: number }[];
}

const chart = (page: Page) => page.getByTestId("kline-view-contract_main_kline");
const orderButton = (page: Page) =>
  page.getByRole("button", { name: /Order at the crosshair price|按十字线价格下单/ });

/** Opens the crosshair with a long press and a small move, low in the price band (under the market). */
async function openCrosshair(page: Page) {
  const view = chart(page);
  await expect(view).toHaveAttribute("data-newest-close", /^\d/, { timeout: 15_000 });
  const box = await view.boundingBox();
  if (!box) throw new Error("the chart has no box");
  await holdChart(page, view, box.x + 180, box.y + 315);
  await page.mouse.move(box.x + 185, box.y + 320);
  await expect(view).toHaveAttribute("data-selected-close", /^\d/);
}

test("chart quick order: its leverage button opens the leverage sheet over the card, and the card shows the level chosen", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox, { maxBuy: true });
  await swapPage(page).getByTestId("ctp-chart").click();
  await expect(page.getByTestId("contract-kline-page")).toBeVisible();
  await openCrosshair(page);
  await orderButton(page).evaluate((b) => (b as HTMLElement).click());
  await page.mouse.up();
  const card = page.getByTestId("ctp-kline-order");
  await expect(card).toBeVisible();

  await card.getByTestId("ctp-quick-leverage").click();
  const sheet = page.getByTestId("ctp-leverage-sheet");
  await expect(sheet).toBeVisible();
  // Opened from inside the card, the leverage sheet stacks on it instead of closing it.
  await expect(card).toBeVisible();
  await shots(page, testInfo, "chart-quick-order-leverage");
  await sheet.locator('[data-mark="50"]').click();
  await expect(page.getByTestId("ctp-leverage-input")).toHaveValue("50");
  await page.getByTestId("ctp-leverage-confirm").click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId("ctp-quick-leverage")).toHaveText(/^50X/);
});

test("chart quick order: the crosshair's button opens the card at its price, a limit order rests there; no button on a mark-price chart", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openFutures(page, sandbox, { maxBuy: true });
  await swapPage(page).getByTestId("ctp-chart").click();
  await expect(page.getByTestId("contract-kline-page")).toBeVisible();

  await openCrosshair(page);
  await page.screenshot({ path: testInfo.outputPath("chart-crosshair-order.png") });
  await orderButton(page).evaluate((b) => (b as HTMLElement).click());
  await page.mouse.up();
  const card = page.getByTestId("ctp-kline-order");
  await expect(card).toBeVisible();
  await settled(page); // the sheet slides in
  const price = await card.getByTestId("ctp-price").inputValue();
  expect(Number(price)).toBeGreaterThan(0);
  // The open tab's amount carries its unit with the drop glyph.
  await expect(card.getByTestId("ctp-unit").locator('svg[data-glyph="e66b"]')).toBeVisible();
  await shots(page, testInfo, "chart-quick-order");
  // The amount sits left without steppers and is grouped by thousands as typed.
  await card.getByTestId("ctp-qty").fill("1234.5");
  await expect(card.getByTestId("ctp-qty")).toHaveValue("1,234.5");
  await expect(
    card.locator(".ctp-field", { has: card.getByTestId("ctp-qty") }).locator(".ctp-field__step"),
  ).toHaveCount(0);
  await shots(page, testInfo, "chart-quick-order-amount");

  await card.getByTestId("ctp-qty").fill("0.01");
  await afterThrottle(page);
  await card.getByTestId("ctp-order-buy").click();
  await page.getByTestId("ctp-confirm").getByTestId("ctp-confirm-ok").click();
  await expect(card).toHaveCount(0);
  // One resting limit buy of the chart's contract, at the crosshair's price under the market.
  await expect
    .poll(async () =>
      (await futuresUser<UserState>(page, sandbox.baseUrl)).orders
        .filter((o) => o.status === 1)
        .map((o) => [o.contractId, Number(o.price)]),
    )
    .toEqual([[1, Number(price)]]);

  // On mark-price candles the strip shows the price alone.
  await page.getByTestId("ckp-price-type").click();
  await page.getByTestId("ckp-price-type-market").click();
  await expect(page.getByTestId("ckp-price-type")).toHaveText(/Mark|标记/);
  await openCrosshair(page);
  await expect(page.getByTestId("kline-order-contract_main_kline")).toBeVisible();
  await expect(orderButton(page)).toHaveCount(0);
  await page.mouse.up();
});

test("chart quick order of an account not yet opened: the card opens at the crosshair's price and its controls offer the opening", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await openContractTab(page);
  const p = swapPage(page);
  await expect(p.getByTestId("ctp-open-account")).toBeVisible();
  await p.getByTestId("ctp-chart").click();
  await expect(page.getByTestId("contract-kline-page")).toBeVisible();

  await openCrosshair(page);
  await orderButton(page).evaluate((b) => (b as HTMLElement).click());
  await page.mouse.up();
  const card = page.getByTestId("ctp-kline-order");
  await expect(card).toBeVisible();
  await expect(page.getByTestId("ctd-open-account")).toHaveCount(0);
  await settled(page); // the sheet slides in
  expect(Number(await card.getByTestId("ctp-price").inputValue())).toBeGreaterThan(0);
  // Its trading controls are gated: the margin mode asks for the account's opening.
  await card.getByTestId("ctp-quick-margin-mode").click();
  await expect(page.getByTestId("ctd-open-account")).toBeVisible();
});
