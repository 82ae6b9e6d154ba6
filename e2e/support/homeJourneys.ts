// Steps the home-tab journeys share: the home page, opening it loaded, its screenshots.
import { expect, type Page } from "@playwright/test";
import { shots } from "./screenshots";

const SHOTS = process.env.HOME_SHOTS_DIR;

/** The page in light and dark under HOME_SHOTS_DIR, when that is set; left in light. */
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await shots(page, { outputPath: (file) => `${SHOTS}/${file}` }, name);
}

export const homePage = (page: Page) => page.locator('[data-tab-page="home"]');

export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
}
