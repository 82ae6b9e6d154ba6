/*
 * Picks the light and then the dark theme from the settings page's sheet and checks that the
 * document and the row's own text both follow, after first checking the page bar's height and
 * title.
 */
import { expect, test } from "../fixtures";

test("the theme row names the theme chosen in its sheet, in light and in dark", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  const row = page.getByTestId("setting-theme");
  // The page's bar stands in its foldable gap, which an ordinary phone keeps at 0: the bar's own 44 px.
  const gap = page.locator(".base-page > .duo-app-bar-gap");
  await expect(gap).toHaveAttribute("data-duo-gap", "0");
  await expect(gap.locator(".app-nav-bar")).toContainText("General Settings");
  expect((await gap.boundingBox())?.height).toBe(44);
  // The pairs tie the sheet's wording to the value expected in the document's `data-theme`.
  for (const [choice, theme] of [
    ["Light Mode", "light"],
    ["Dark Mode", "dark"],
  ] as const) {
    await row.tap();
    await page.locator(".app-action-sheet__list > li", { hasText: choice }).first().tap();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    await expect(row).toContainText(choice);
    // The sheet has to be gone before the next round taps the row again, and before the screenshot
    // is taken.
    await expect(page.locator(".app-action-sheet__list")).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`settings-${theme}.png`) });
  }
});
