// A chart page the user comes back to loads its candles afresh: a chart left scrolled into the past
// shows the newest candles again, on the contract and the spot chart.
import { expect, test } from "../fixtures";

const cases = [
  { name: "contract", url: "/#/contract/klinePage?contractId=1", tag: "contract_main_kline", prefix: "ckp" },
  { name: "spot", url: "/#/spot/klinePage?symbol=btcusdt", tag: "spot_main_kline", prefix: "skp" },
] as const;

for (const c of cases) {
  test(`the ${c.name} chart scrolled into the past shows the newest candles again after a page over it closes`, async ({
    page,
    sandbox,
  }) => {
    await page.goto(`${sandbox.baseUrl}${c.url}`);
    const view = page.getByTestId(`kline-view-${c.tag}`);
    await expect(view).toHaveAttribute("data-newest-close", /^\d/, { timeout: 15_000 });
    const latest = page.getByRole("button", { name: /Go to latest|回到最新/ });
    await expect(latest).toHaveCount(0);

    const box = await view.boundingBox();
    if (!box) throw new Error("the chart has no box");
    await page.mouse.move(box.x + 100, box.y + 150);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 100 + i * 20, box.y + 150);
    await page.mouse.up();
    await expect(latest).toBeVisible();

    // The login page over the chart (a guest's alert button on the contract chart; the spot chart's
    // bar holds only its two trade buttons); back from it, the chart reloads.
    if (c.name === "contract") await page.getByTestId(`${c.prefix}-alert`).click();
    else await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
    await expect(page.getByText(/^(Log in to|登录)/).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText(/^(Log in to|登录)/)).toHaveCount(0);
    await expect(view).toHaveAttribute("data-newest-close", /^\d/, { timeout: 15_000 });
    await expect(latest).toHaveCount(0);
  });
}
