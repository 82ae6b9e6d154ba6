import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { signIn } from "../support/journeys";

const swapPage = (page: Page) => page.getByTestId("contract-trade-page-normal");

/** Signs in user 10001 with a funded futures account at 20× on BTCUSDT and opens the futures tab. */
async function openFutures(page: Page, sandbox: SandboxControl) {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("futures/accounts", {
    userId: "10001",
    wallet: "10000",
    configs: [{ contractId: 1, lever: 20 }],
  });
  const tab = page.locator('[data-tab="contract"]');
  await expect(async () => {
    await tab.click({ timeout: 5000 });
    await expect(tab).toHaveAttribute("aria-selected", "true", { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(swapPage(page).getByTestId("ctp-name")).toHaveText("BTCUSDT");
}

async function openMoreItem(page: Page, label: RegExp) {
  await swapPage(page).getByTestId("ctp-more").click();
  await page.getByTestId("ctp-list-item").filter({ hasText: label }).click();
}

/** Cut toward zero to `digits` and grouped, as the calculator writes prices. */
const cut = (value: number, digits: number, grouped = true) => {
  const f = 10 ** digits;
  const text = (Math.trunc(value * f) / f).toFixed(digits);
  return grouped ? Number(text).toLocaleString("en-US", { minimumFractionDigits: digits }) : text;
};

/**
 * The engine's liquidation condition: equity + Q·d·(X − e) = (k + fee)·Q·X, solved for X; a long's
 * isolated equity is its initial margin, a cross long's the wallet balance.
 */
const forcedPrice = (equity: number, q: number, e: number, k: number, d: 1 | -1) =>
  (equity - q * d * e) / ((k + 0.00075) * q - q * d);

test("the calculator from the more-functions menu works out a 20× BTCUSDT long as the contract formulas do", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  await openMoreItem(page, /Calculator|计算器/);
  const calc = page.getByTestId("contract-calculator-page");
  await expect(calc.getByTestId("ccalc-contract")).toContainText("BTCUSDT");
  // The user's own leverage on the contract replaces the opening 20 (it is 20 here too).
  await expect(calc.getByTestId("ccalc-lever")).toHaveValue("20");
  await expect(calc.getByTestId("ccalc-max-hold")).toHaveText("5,000,000 USDT");
  await expect(calc.getByTestId("ccalc-calculate")).toBeDisabled();

  // Profit and loss: margin q·e ÷ L, profit (x − e)·q, return profit ÷ margin.
  await calc.getByTestId("ccalc-open").fill("60000");
  await calc.getByTestId("ccalc-close").fill("66000");
  await calc.getByTestId("ccalc-qty").fill("0.1");
  await calc.getByTestId("ccalc-calculate").click();
  await expect(calc.getByTestId("ccalc-margin")).toHaveText("300.0000 USDT");
  await expect(calc.getByTestId("ccalc-income")).toHaveText("600.0000 USDT");
  await expect(calc.getByTestId("ccalc-roe")).toHaveText("200.00%");
  await page.screenshot({ path: testInfo.outputPath("calculator-pl-light.png") });

  // Closing price for 50 %: e·(L + r) ÷ L at the price precision.
  await calc.getByTestId("ccalc-tab").nth(1).click();
  await expect(calc.getByTestId("ccalc-open")).toHaveValue("");
  await expect(calc.getByTestId("ccalc-lever")).toHaveValue("20");
  await calc.getByTestId("ccalc-open").fill("60000");
  await calc.getByTestId("ccalc-roe-input").fill("50");
  await calc.getByTestId("ccalc-calculate").click();
  await expect(calc.getByTestId("ccalc-close-price")).toHaveText(`${cut((60000 * 20.5) / 20, 1)}USDT`);

  // Liquidation: a 6,000 USDT position sits in the first tier (0.04 %).
  await calc.getByTestId("ccalc-tab").nth(2).click();
  await calc.getByTestId("ccalc-open").fill("60000");
  await calc.getByTestId("ccalc-qty").fill("0.1");
  await calc.getByTestId("ccalc-balance").fill("1000");
  await calc.getByTestId("ccalc-calculate").click();
  await expect(calc.getByTestId("ccalc-liq")).toHaveText(
    `${cut(forcedPrice(1000, 0.1, 60000, 0.0004, 1), 1, false)}USDT`,
  );
  await calc.getByTestId("ccalc-margin-model").click();
  await page
    .getByText(/^(Isolated|逐仓)/)
    .last()
    .click();
  await expect(calc.getByTestId("ccalc-balance")).toHaveCount(0);
  await calc.getByTestId("ccalc-calculate").click();
  await expect(calc.getByTestId("ccalc-liq")).toHaveText(
    `${cut(forcedPrice(300, 0.1, 60000, 0.0004, 1), 1, false)}USDT`,
  );
  await page.screenshot({ path: testInfo.outputPath("calculator-liq-light.png") });

  // Another contract keeps the inputs and brings its own coins and bounds.
  await calc.getByTestId("ccalc-contract").click();
  await page.getByTestId("ctp-sidebar-row").filter({ hasText: "ETHUSDT" }).first().click();
  await expect(calc.getByTestId("ccalc-contract")).toContainText("ETHUSDT");
  await expect(page.getByTestId("ctp-sidebar")).toHaveCount(0);
  await expect(calc.getByTestId("ccalc-open")).toHaveValue("60000");
  await expect(calc.getByTestId("ccalc-qty")).toHaveValue("0.1");
  await expect(calc.getByText("ETH", { exact: true })).toBeVisible();
  await calc.getByTestId("ccalc-lever").fill("200");
  await expect(calc.getByTestId("ccalc-lever")).toHaveValue("100");
  await expect(calc.getByTestId("ccalc-max-hold")).toHaveText("1,000,000 USDT");
  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await page.screenshot({ path: testInfo.outputPath("calculator-eth-dark.png") });
  await calc.getByTestId("ccalc-back").click();
  await expect(swapPage(page)).toBeVisible();
});
