import { expect, type Page } from "@playwright/test";

/**
 * Opens the developer gallery. It draws every control and picture of the app in one go, which on a
 * loaded machine takes several seconds after its chunk arrives: the heading is given 30 s.
 */
export async function openGallery(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/demo/gallery`);
  await expect(page.getByRole("heading", { name: "Gallery" })).toBeVisible({ timeout: 30_000 });
}
