// The on-chain screens in Portuguese, whose labels run longest: every figure shows whole on a
// 375 px phone, in light and in dark; labels shrink or wrap instead.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { shots } from "../support/screenshots";
import { cutTexts } from "../support/textFaults";

const PEPE = "BSC:PEPE";
const SHIB = "ETH:SHIB";

/** The cut texts that hold a figure. */
const cutFigures = async (page: Page) => (await cutTexts(page)).filter((text) => /\d/.test(text));

test.use({ locale: "pt-PT" });

test("the on-chain market, token, trade and assets screens show every figure whole in Portuguese", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  // Long figures: a price of many decimals, holdings in the tens of millions.
  await sandbox.control("alpha/prices", { tokenId: PEPE, pin: 0.00000125 });
  await sandbox.control("alpha/prices", { tokenId: SHIB, pin: 0.00002 });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("alpha/accounts", {
    userId: "10001",
    usdt: "1234567.89",
    holdings: [
      { tokenId: PEPE, quantity: "27981660337.0654", avgPrice: "0.0000011512" },
      { tokenId: SHIB, quantity: "12345678.9", avgPrice: "0.000021" },
    ],
  });

  // The market list's on-chain tab.
  await page.locator('[data-tab="market"]').tap();
  const market = page.locator('[data-tab-page="market"]');
  await market.getByRole("tab", { name: "Na cadeia", exact: true }).first().tap();
  const rows = market.getByTestId("alpha-row");
  await expect(rows.first()).toBeVisible();
  await expect.poll(() => cutFigures(page)).toEqual([]);
  await shots(page, testInfo, "pt-onchain-market");

  // A token's page.
  await market.locator(`[data-token="${PEPE}"] button.market-row`).first().tap();
  await expect(page.getByTestId("alpha-kline-page")).toHaveAttribute("data-token", PEPE);
  await expect.poll(() => cutFigures(page)).toEqual([]);
  await shots(page, testInfo, "pt-onchain-token");
  await page.goBack();

  // The trade screen.
  await page.locator('[data-tab="exchange"]').tap();
  await page.getByTestId("exchange-header").getByRole("tab", { name: "Na cadeia", exact: true }).tap();
  const trade = page.getByTestId("alpha-trade");
  await expect(trade.getByTestId("alpha-trade-available")).toContainText(/1,?234,?567\.89/);
  await expect.poll(() => cutFigures(page)).toEqual([]);
  await shots(page, testInfo, "pt-onchain-trade");

  // The assets area's on-chain tab.
  await page.locator('[data-tab="assets"]').tap();
  await page.locator('[data-assets-tab="10"]').tap();
  const tab = page.locator('[data-assets-page="10"]');
  await expect(tab.getByTestId("alpha-assets-total")).not.toHaveText("0");
  await expect.poll(() => cutFigures(page)).toEqual([]);
  await shots(page, testInfo, "pt-onchain-assets");
  // A position opened to its lines: the quantity of ten digits and more shows whole.
  await tab.getByTestId(`alpha-asset-${PEPE}`).getByTestId("alpha-asset-value").tap();
  await expect(tab.getByTestId(`alpha-asset-${PEPE}`)).toContainText("27,981,660,337");
  await expect.poll(() => cutFigures(page)).toEqual([]);
  await shots(page, testInfo, "pt-onchain-assets-position");
});
