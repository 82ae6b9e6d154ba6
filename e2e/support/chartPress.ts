import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Presses the chart at (x, y) and holds until the press is taken as a long press. The crosshair shows
 * from the first move after that, so the finger nudges within the touch slop (which a pending press
 * ignores) until the chart reports a selected candle. The press is left down.
 */
export async function holdChart(page: Page, chart: Locator, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  let nudge = 0;
  await expect(async () => {
    nudge = (nudge % 3) + 1;
    await page.mouse.move(x + nudge, y + 1);
    await expect(chart).toHaveAttribute("data-selected-close", /^\d/, { timeout: 100 });
  }).toPass({ intervals: [50] });
}
