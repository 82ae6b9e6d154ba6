import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

const riseFallVars = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return [style.getPropertyValue("--v2-rise").trim(), style.getPropertyValue("--v2-fall").trim()];
  });

/** The colour row's picture, once the browser has drawn it: its file name. */
async function riseFallPicture(page: Page): Promise<string | null> {
  const image = page.getByTestId("setting-rise-fall").locator("img");
  await expect
    .poll(() => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  return (await image.getAttribute("src"))?.split("/").pop() ?? null;
}

async function pick(page: Page, row: string, choice: string): Promise<void> {
  await page.getByTestId(row).tap();
  await page.locator(".app-action-sheet__list > li", { hasText: choice }).first().tap();
}

test("settings: dark theme, another language and red-up colours apply at once and survive a reload", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await expect(page.getByTestId("main-home-button")).toBeVisible();
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  await expect(page.getByTestId("setting-page")).toBeVisible();
  expect(await riseFallPicture(page)).toBe("setting_red_down.svg");
  // The main frame's raised home button stays under the page pushed over it.
  const covered = await page.getByTestId("main-home-button").evaluate((button) => {
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && !button.contains(top);
  });
  expect(covered).toBe(true);

  await pick(page, "setting-theme", "Dark Mode");
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  await expect.poll(() => riseFallVars(page)).toEqual(["#14B881", "#EB4747"]);
  await pick(page, "setting-rise-fall", "Red Up / Green Down");
  await expect.poll(() => riseFallPicture(page)).toBe("setting_red_up.svg");
  // Style sheets colour profits and sides by the convention too.
  await expect.poll(() => riseFallVars(page)).toEqual(["#EB4747", "#14B881"]);
  const englishLabel = await page.getByTestId("setting-language").textContent();
  await pick(page, "setting-language", "简体中文");
  await expect(page.getByTestId("setting-language")).not.toHaveText(englishLabel ?? "");
  await expect(page.getByTestId("setting-language")).toContainText("简体中文");
  const chineseLabels = await page.getByTestId("setting-page").textContent();

  await page.reload();
  await expect(page.getByTestId("setting-page")).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  expect(await riseFallPicture(page)).toBe("setting_red_up.svg");
  await expect.poll(() => riseFallVars(page)).toEqual(["#EB4747", "#14B881"]);
  await expect(page.getByTestId("setting-language")).toContainText("简体中文");
  await expect(page.getByTestId("setting-page")).toHaveText(chineseLabels ?? "");
});
