/*
 * Opens the fee rates and the futures guide from the futures trade page and checks that they take
 * on the app's theme, and the fee rates its language as well. The setting is changed through
 * `window.__debug` before a page is opened, and the outcome is read from attributes of the page's
 * own `html` element as well as from its text. `webPage` gives the frame to read in.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { back, openFutures, openMoreItem } from "../support/futuresJourneys";
import { shot } from "../support/screenshots";

/** The in-app web page on top, once it has slid in and its page has loaded. */
async function webPage(page: Page) {
  await expect(page.getByTestId("web-page").last()).toBeVisible();
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll('[data-testid="web-page"]')].at(-1)?.closest(".nav-page");
    return top?.getAnimations().every((a) => a.playState !== "running") ?? false;
  });
  // `last` picks the top frame when more than one web page is in the document, where a strict
  // locator would throw.
  return page.frameLocator('[data-testid="web-page-frame"]').last();
}

test("fee rates and the futures guide open from the futures trade page as pages in the app's theme", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);

    await openMoreItem(page, /^Fee rates$/);
    const fees = await webPage(page);
    await expect(fees.locator("html")).toHaveAttribute("data-theme", theme);
    await expect(fees.getByRole("heading", { level: 1 })).toHaveText("Fee rates");
    // The sandbox's own terms: BTCUSDT opens at 0.02% maker and 0.06% taker, spot pairs at 0.1%.
    await expect(fees.getByTestId("fee-futures-row").filter({ hasText: "BTCUSDT" })).toHaveText(
      /BTCUSDT\s*0\.02%\s*0\.06%/,
    );
    await expect(fees.getByTestId("fee-spot-row").filter({ hasText: "BTC/USDT" })).toHaveText(
      /BTC\/USDT\s*0\.1%\s*0\.1%/,
    );
    await shot(page, testInfo, `fee-rates-${theme}`);
    // Returns to the trade page, from which the next step opens its item; the back at the end of
    // each round does the same.
    await back(page);

    await openMoreItem(page, /^Futures guide$/);
    const guide = await webPage(page);
    await expect(guide.locator("html")).toHaveAttribute("data-theme", theme);
    await expect(guide.getByRole("heading", { level: 1 })).toHaveText("USDT-M perpetual futures guide");
    await expect(guide.getByRole("heading", { name: "Margin and leverage" })).toBeVisible();
    await shot(page, testInfo, `futures-guide-${theme}`);
    await back(page);
  }
});

test("the fee rates page follows the app's language", async ({ page, sandbox }, testInfo) => {
  await openFutures(page, sandbox);
  // The language is stored and flushed before the reload, so that the new start can read it. The
  // stored `ko_KR` appears as `ko-KR` in the page's `lang` attribute.
  await page.evaluate(async () => {
    await window.__debug?.storage.setBoxValue("lan", "ko_KR");
    await window.__debug?.storage.flush();
  });
  await page.reload();
  await page.locator('[data-tab="contract"]').tap();
  await openMoreItem(page, /^수수료율$/);
  const fees = await webPage(page);
  await expect(fees.locator("html")).toHaveAttribute("lang", "ko-KR");
  await expect(fees.getByRole("heading", { level: 1 })).toHaveText("수수료율");
  await expect(fees.getByRole("columnheader", { name: "메이커" }).first()).toBeVisible();
  await shot(page, testInfo, "fee-rates-ko");
});
