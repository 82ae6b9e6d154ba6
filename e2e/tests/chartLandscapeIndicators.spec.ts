// The landscape chart's indicator column: the same choices as under the portrait chart, at the
// chart's right edge, on the contract and the spot chart.
import { expect, test } from "../fixtures";
import { shot } from "../support/screenshots";

const cases = [
  { name: "contract", url: "/#/contract/klinePage?contractId=1", tag: "contract_main_kline" },
  { name: "spot", url: "/#/spot/klinePage?symbol=btcusdt", tag: "spot_main_kline" },
] as const;

for (const c of cases) {
  test(`the ${c.name} chart in landscape: the indicator column at its right switches the main indicator and the sub-charts`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}${c.url}`);
    const view = page.getByTestId(`kline-view-${c.tag}`);
    await expect(view).toHaveAttribute("data-newest-close", /^\d/, { timeout: 15_000 });
    await page.getByTestId("ckp-landscape-open").click();
    const column = page.getByTestId("ckp-landscape-indicators");
    await expect(column).toBeVisible();
    // Turned a quarter, the column's right of the chart is the screen's bottom, below the chart.
    const chartBox = await view.boundingBox();
    const columnBox = await column.boundingBox();
    if (!chartBox || !columnBox) throw new Error("no boxes");
    expect(columnBox.y).toBeGreaterThanOrEqual(chartBox.y + chartBox.height - 1);
    expect(columnBox.height).toBeCloseTo(46.3, 0);

    const before = (await view.getAttribute("data-indicators")) ?? "";
    const main = column.getByTestId("ckh-main-boll");
    await main.click();
    await expect(main).toHaveAttribute("aria-pressed", "true");
    await expect(view).toHaveAttribute("data-indicators", /(^|,)boll(,|$)/);
    // The highlighted one again leaves no main indicator.
    await main.click();
    await expect(main).toHaveAttribute("aria-pressed", "false");
    await expect(view).not.toHaveAttribute("data-indicators", /(^|,)(ma|ema|boll)(,|$)/);

    const kdj = column.getByTestId("ckh-sub-kdj");
    await kdj.click();
    await expect(kdj).toHaveAttribute("aria-pressed", "true");
    await expect(view).toHaveAttribute("data-indicators", /(^|,)kdj(,|$)/);
    await shot(page, testInfo, `landscape-indicators-${c.name}`);
    await kdj.click();
    await expect(view).not.toHaveAttribute("data-indicators", /(^|,)kdj(,|$)/);

    // Back in portrait the bar under the chart shows the same choice.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("ckp-main-boll")).toHaveAttribute("aria-pressed", "false");
    await expect(page.getByTestId("ckp-sub-kdj")).toHaveAttribute("aria-pressed", "false");
    expect(before).not.toBe("");
  });
}
