import type { Page } from "@playwright/test";

/**
 * Switches the app's theme and waits for the colour transitions it starts (tabs and chips ease
 * their colours over 200 ms), so a screenshot taken next shows the theme, not a blend of both.
 */
export async function switchTheme(page: Page, theme: "light" | "dark"): Promise<void> {
  await page.evaluate((t) => window.__debug?.setTheme(t), theme);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}
