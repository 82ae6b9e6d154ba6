/*
 * Checks that theme, language and the rise/fall colour convention, picked on the settings page,
 * take effect without a reload and are still in force after one. The test makes its picks through
 * the rows' action sheets and reads the outcome from the document's theme attribute, two CSS
 * variables and the page's text. What it reads before the reload is what it expects afterwards, so
 * the order of picks and readings matters.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

/**
 * Answers the pair in the order rise, fall, trimmed because a custom property's computed text can
 * keep whitespace from its declaration.
 */
const riseFallVars = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return [style.getPropertyValue("--v2-rise").trim(), style.getPropertyValue("--v2-fall").trim()];
  });

/**
 * `hasText` matches a substring in any case, so `first()` keeps the tap from failing when several
 * entries contain the choice.
 */
async function pick(page: Page, row: string, choice: string): Promise<void> {
  await page.getByTestId(row).tap();
  await page.locator(".app-action-sheet__list > li", { hasText: choice }).first().tap();
}

test("settings: dark theme, another language and red-up colours apply at once and survive a reload", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect(page.getByTestId("main-home-button")).toBeVisible();
  // The `?.` in the next step would silently skip the navigation if the debug object were not
  // there yet.
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  await expect(page.getByTestId("setting-page")).toBeVisible();
  // The main frame's raised home button stays under the page pushed over it.
  const covered = await page.getByTestId("main-home-button").evaluate((button) => {
    const box = button.getBoundingClientRect();
    // Hit-tests the button's centre; a null result, meaning a point outside the viewport, counts
    // as not covered.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && !button.contains(top);
  });
  expect(covered).toBe(true);

  await pick(page, "setting-theme", "Dark Mode");
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  await expect.poll(() => riseFallVars(page)).toEqual(["#14B881", "#EB4747"]);
  await pick(page, "setting-rise-fall", "Red Up / Green Down");
  await expect(page.getByTestId("setting_red_up")).toBeVisible();
  // The row's picture is the app's own asset, loaded.
  await expect
    .poll(() =>
      page
        .getByTestId("setting_red_up")
        .locator("img")
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page
    .getByTestId("setting-page")
    .screenshot({ path: testInfo.outputPath("setting-rise-fall-dark.png") });
  // Style sheets colour profits and sides by the convention too.
  await expect.poll(() => riseFallVars(page)).toEqual(["#EB4747", "#14B881"]);
  const englishLabel = await page.getByTestId("setting-language").textContent();
  await pick(page, "setting-language", "简体中文");
  await expect(page.getByTestId("setting-language")).not.toHaveText(englishLabel ?? "");
  await expect(page.getByTestId("setting-language")).toContainText("简体中文");
  // Taken only after the language row has changed, so the text compared after the reload is the
  // translated one.
  const chineseLabels = await page.getByTestId("setting-page").textContent();

  await page.reload();
  await expect(page.getByTestId("setting-page")).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  await expect(page.getByTestId("setting_red_up")).toBeVisible();
  await expect.poll(() => riseFallVars(page)).toEqual(["#EB4747", "#14B881"]);
  await expect(page.getByTestId("setting-language")).toContainText("简体中文");
  await expect(page.getByTestId("setting-page")).toHaveText(chineseLabels ?? "");
});
