import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { confirmOrder, openFutures, pin, sendMarket, shots, swapPage } from "../support/futuresJourneys";
import { holdsFor } from "../support/quiet";

const GREEN = "rgb(20, 184, 129)";
const RED = "rgb(235, 71, 71)";

const colourOfHighlight = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator("span")
    .nth(1)
    .evaluate((el) => getComputedStyle(el).color);

test("a side typed as a return on the slider, a loss typed without its sign, kinds switched and one side deleted; only the other is sent", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  // A long of 0.01 BTC at 66,000 and 20x; the sandbox holds the mark there.
  await openFutures(page, sandbox, { maxBuy: true, price: "66000.0" });
  await sendMarket(page, "0.01", "buy");
  await confirmOrder(page).click();
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  await p.getByTestId("ctp-position-tpsl-button").click();
  const sheet = page.getByTestId("ctpsl-sheet");
  await expect(sheet.getByTestId("ctpsl-latest")).not.toHaveText("--");
  const entry = Number((await sheet.getByTestId("ctpsl-entry").textContent())?.replaceAll(",", ""));
  const near = async (testId: string, want: number) =>
    expect(
      Math.abs(Number((await sheet.getByTestId(testId).inputValue()).replaceAll(",", "")) - want),
    ).toBeLessThan(0.2);

  // The take profit watches the mark; its slider at the end is a 200 % return: 10 % above the entry.
  await sheet.getByTestId("ctpsl-tp-basis").selectOption("2");
  const tpSlider = sheet.getByTestId("ctpsl-tp-slider").getByRole("slider");
  await expect(tpSlider).toHaveAttribute("aria-valuemax", "200");
  await tpSlider.focus();
  await tpSlider.press("End");
  await expect(sheet.getByTestId("ctpsl-tp-income")).toHaveValue("200");
  await expect(sheet.getByTestId("ctpsl-tp-income-sign")).toHaveText("+");
  await near("ctpsl-tp-trigger", entry * 1.1);
  await expect(sheet.getByTestId("ctpsl-tp-tip")).toContainText(/Mark|标记/);
  // The field groups thousands; the tip states the trigger as the order sends it.
  await expect(sheet.getByTestId("ctpsl-tp-tip")).toContainText(
    (await sheet.getByTestId("ctpsl-tp-trigger").inputValue()).replaceAll(",", ""),
  );
  expect(await colourOfHighlight(page, "ctpsl-tp-tip")).toBe(GREEN);

  // A sign typed into the income is dropped; the stop loss keeps its own "-".
  const slIncome = sheet.getByTestId("ctpsl-sl-income");
  await slIncome.pressSequentially("-+");
  await expect(slIncome).toHaveValue("");
  await expect(sheet.getByTestId("ctpsl-sl-trigger")).toHaveValue("");
  await slIncome.pressSequentially("50");
  await expect(slIncome).toHaveValue("50");
  await expect(sheet.getByTestId("ctpsl-sl-income-sign")).toHaveText("-");
  await near("ctpsl-sl-trigger", entry * (1 - 0.5 / 20));
  // The field groups thousands; the order carries the plain decimal.
  const slShown = await sheet.getByTestId("ctpsl-sl-trigger").inputValue();
  const slTrigger = slShown.replaceAll(",", "");
  await expect(sheet.getByTestId("ctpsl-sl-slider").getByRole("slider")).toHaveAttribute(
    "aria-valuenow",
    "50",
  );
  expect(await colourOfHighlight(page, "ctpsl-sl-tip")).toBe(RED);

  // A profit amount has no slider and no "%"; a price change slides over 0-10 % for a stop loss.
  await sheet.getByTestId("ctpsl-tp-income-kind").selectOption("1");
  await expect(sheet.getByTestId("ctpsl-tp-slider")).toHaveCount(0);
  await expect(sheet.getByTestId("ctpsl-tp-side").locator(".spi__suffix")).toHaveCount(0);
  // 0.01 BTC over a 10 % rise.
  expect(
    Math.abs(Number(await sheet.getByTestId("ctpsl-tp-income").inputValue()) - entry * 0.001),
  ).toBeLessThan(0.02);
  await sheet.getByTestId("ctpsl-sl-income-kind").selectOption("2");
  await expect(sheet.getByTestId("ctpsl-sl-slider").getByRole("slider")).toHaveAttribute(
    "aria-valuemax",
    "10",
  );
  await expect(slIncome).toHaveValue("2.5");
  await expect(sheet.getByTestId("ctpsl-sl-trigger")).toHaveValue(slShown);
  await shots(page, testInfo, "tpsl-whole-form");

  // The delete empties the take profit only; confirm then sends the stop loss alone.
  await sheet.getByTestId("ctpsl-tp-clear").click();
  await expect(sheet.getByTestId("ctpsl-tp-trigger")).toHaveValue("");
  await expect(sheet.getByTestId("ctpsl-tp-income")).toHaveValue("");
  await expect(sheet.getByTestId("ctpsl-tp-tip")).toContainText("--");
  expect(await colourOfHighlight(page, "ctpsl-sl-tip")).toBe(RED);
  const sent = page.waitForRequest((r) => r.url().includes("/order/condition_create"));
  await sheet.getByTestId("ctpsl-confirm").click();
  const body = (await sent).postDataJSON() as { positionListStr: string };
  const list = JSON.parse(body.positionListStr) as Record<string, string>[];
  expect(list.map((o) => [o.triggerType, o.price, o.profitType])).toEqual([["6", slTrigger, "2"]]);
  await expect(sheet).toHaveCount(0);
});

test("the order's basic TP/SL: a loss typed as a return carries a fixed minus, the slider writes its share, the estimate floats only while typing, and the summary's edit waits for a quantity", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(60_000);
  await openFutures(page, sandbox);
  const p = swapPage(page);
  await pin(sandbox, page, "66000.0");
  await p.getByTestId("ctp-price").fill("65000");
  await p.getByTestId("ctp-qty").fill("0.01");
  await p.getByTestId("otpsl-check").check();
  // The forms stand 8 below the check row.
  await expect
    .poll(() =>
      p.getByTestId("otpsl").evaluate((box) => {
        const row = box.querySelector(".ctp-options")?.getBoundingClientRect();
        const form = box.querySelector(".otpsl-side")?.getBoundingClientRect();
        return row && form ? Math.round(form.top - row.bottom) : null;
      }),
    )
    .toBe(8);

  // Typed as a price, the estimate floats over the focused field and goes with the focus.
  await p.getByTestId("otpsl-tp-input").fill("70000");
  await expect(p.getByTestId("otpsl-tp-estimate")).toBeVisible();
  await p.getByTestId("otpsl-tp-input").blur();
  await expect(p.getByTestId("otpsl-tp-estimate")).toHaveCount(0);

  // A stop loss by return rate: the digits alone are typed, the minus stands before them.
  await p.getByTestId("otpsl-sl-type").selectOption("1");
  await expect(p.getByTestId("otpsl-sl-slider").getByRole("slider")).toHaveAttribute("aria-valuemax", "100");
  await p.getByTestId("otpsl-sl-input").pressSequentially("-12.555");
  await expect(p.getByTestId("otpsl-sl-input")).toHaveValue("12.55");
  await expect(p.getByTestId("otpsl-sl-sign")).toHaveText("-");
  // 12.55 % of the 32.5 USDT margin, a loss for either direction.
  await expect(p.getByTestId("otpsl-sl-estimate")).toHaveText(
    /Long -4\.07\(-12\.55%\)\s*Short -4\.07\(-12\.55%\)/,
  );
  // Still focused: the bubble stays over the field.
  await holdsFor(300, () => p.getByTestId("otpsl-sl-estimate").isVisible(), true);
  await shots(page, testInfo, "otpsl-basic-typing");

  // The take profit's return slider runs to 200 %; its end writes 200 %.
  await p.getByTestId("otpsl-tp-type").selectOption("1");
  await expect(p.getByTestId("otpsl-tp-input")).toHaveValue("");
  const tpSlider = p.getByTestId("otpsl-tp-slider").getByRole("slider");
  await expect(tpSlider).toHaveAttribute("aria-valuemax", "200");
  await tpSlider.focus();
  await tpSlider.press("End");
  await expect(p.getByTestId("otpsl-tp-input")).toHaveValue("200");
  // 200 % of the 32.5 USDT margin, shown once the field has the focus.
  await p.getByTestId("otpsl-tp-input").focus();
  await expect(p.getByTestId("otpsl-tp-estimate")).toContainText("Long +65(+200%)");
  await expect(p.getByTestId("otpsl-tp-sign")).toHaveCount(0);
  // A profit amount has no slider.
  await p.getByTestId("otpsl-sl-type").selectOption("3");
  await expect(p.getByTestId("otpsl-sl-slider")).toHaveCount(0);

  // Saved advanced settings: their edit waits, with the panel's message, while the quantity is empty.
  await p.getByTestId("otpsl-advanced").click();
  const dialog = page.getByTestId("otpsl-adv");
  await dialog.getByTestId("otpsl-adv-tp-trigger").fill("70000");
  await dialog.getByTestId("otpsl-adv-save").click();
  await expect(dialog).toHaveCount(0);
  await expect(p.getByTestId("otpsl-summary")).toContainText("70000");
  // A long's summary in the rise colour; a missing stop loss reads "--".
  await expect(p.getByTestId("otpsl-summary-side")).toHaveCSS("color", GREEN);
  await expect(p.getByTestId("otpsl-summary")).toContainText(/70000\s*\/\s*--/);
  // Its range in brackets in the main text colour, after the side's "TP/SL".
  await expect(p.getByTestId("otpsl-summary-range")).toHaveText(/^\((Entire position|全部仓位)\)$/);
  await shots(page, testInfo, "otpsl-summary");
  await p.getByTestId("ctp-qty").fill("");
  await p.getByTestId("otpsl-summary-edit").click();
  await expect(page.getByText(/Enter an amount|请输入数量/).first()).toBeVisible();
  // Refused for the missing amount: over the time the dialog takes to open, it does not.
  await holdsFor(400, () => dialog.count(), 0);
});

test("the partial tab of a position the page does not list the orders of spins while they load, with no confirm under it, then opens on an empty form", async ({
  page,
  sandbox,
}) => {
  await openFutures(page, sandbox, { maxBuy: true, price: "66000.0" });
  await sendMarket(page, "0.01", "buy");
  await confirmOrder(page).click();
  const p = swapPage(page);
  // The plan orders list only the page's contract, and the page moves to ETHUSDT: its lists say
  // nothing of the BTCUSDT long's orders, so the sheet asks the server.
  await p.getByTestId("ctp-tab-orders").click();
  await p.getByTestId("ctp-subtab-1").click();
  await p.getByTestId("ctp-filter-orders").check();
  await p.getByTestId("ctp-title").click();
  await page.getByTestId("ctp-sidebar-search").locator("input").fill("eth");
  await page.locator('[data-testid="ctp-sidebar-row"][data-name="ETHUSDT"]').click();
  await expect(p.getByTestId("ctp-name")).toHaveText("ETHUSDT");
  await p.getByTestId("ctp-tab-positions").click();
  const btc = p.locator('[data-testid="ctp-position"][data-contract="1"]');
  await expect(btc).toHaveCount(1);
  await sandbox.control("faults", { path: "/order/position_tpsl_popup", delayMs: 2500, times: 2 });
  await btc.getByTestId("ctp-position-tpsl-button").click();
  const sheet = page.getByTestId("ctpsl-sheet");
  await sheet.getByTestId("ctpsl-tab-partial").click();
  await expect(sheet.getByTestId("ctpsl-partial-loading").getByRole("progressbar")).toBeVisible();
  await expect(sheet.getByTestId("ctpsl-confirm")).toHaveCount(0);
  await expect(sheet.getByTestId("ctpsl-footer-spacer")).toBeAttached();
  await expect(sheet.getByTestId("ctpsl-partial-form")).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByTestId("ctpsl-confirm")).toBeDisabled();
  await expect(sheet.getByTestId("ctpsl-amount")).toHaveValue("0.01");
});
