import type { Page, TestInfo } from "@playwright/test";
import { switchTheme } from "./themeSwitch";

/**
 * The page once its sheets and pages have moved in (see `settled`), in light and then dark (after the
 * theme's transitions), left in light.
 */
export async function shots(page: Page, testInfo: Pick<TestInfo, "outputPath">, name: string): Promise<void> {
  await settled(page);
  await switchTheme(page, "light");
  await page.screenshot({ path: testInfo.outputPath(`${name}-light.png`) });
  await switchTheme(page, "dark");
  await page.screenshot({ path: testInfo.outputPath(`${name}-dark.png`) });
  await switchTheme(page, "light");
}

/** The page once its running animations end, saved and attached to the report. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: "image/png",
  });
}

/**
 * Waits for the page's running animations and transitions to finish (an endless one is skipped,
 * and so is one that follows a scroll position rather than time: it ends only at the scroll's end).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .filter((a) => a.timeline instanceof DocumentTimeline)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}
