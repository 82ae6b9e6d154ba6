import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { confirmOrder, openFutures, sendMarket, shots, swapPage } from "../support/futuresJourneys";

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
    expect(Math.abs(Number(await sheet.getByTestId(testId).inputValue()) - want)).toBeLessThan(0.2);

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
  await expect(sheet.getByTestId("ctpsl-tp-tip")).toContainText(
    await sheet.getByTestId("ctpsl-tp-trigger").inputValue(),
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
  const slTrigger = await sheet.getByTestId("ctpsl-sl-trigger").inputValue();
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
  await expect(sheet.getByTestId("ctpsl-sl-trigger")).toHaveValue(slTrigger);
  await page.waitForTimeout(300);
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
