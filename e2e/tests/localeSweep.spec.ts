import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { signIn } from "../support/journeys";
import { messageTables, textOf } from "../support/messageTables";
import { settled, shots } from "../support/screenshots";

// Every language the settings offer, in the order of their list.
const LOCALES = [
  "zh_CN",
  "en_AU",
  "en_US",
  "es_ES",
  "ko_KR",
  "pt_PT",
  "ru_RU",
  "tr_TR",
  "vi_VN",
  "zh_TW",
] as const;
type Locale = (typeof LOCALES)[number];
// Pictured in both themes: the source language, the fallback, and the longest texts (Russian and
// Spanish run widest; Portuguese is where a cut title was seen).
const PICTURED: readonly Locale[] = ["zh_CN", "en_US", "ru_RU", "es_ES", "pt_PT"];

const tables = await messageTables();

/** Chooses the language as the settings' list stores it and starts the app again in it. */
async function useLocale(page: Page, code: Locale): Promise<void> {
  await page.evaluate(async (id) => {
    await window.__debug?.storage.setBoxValue("lan", id);
    await window.__debug?.storage.flush();
  }, code);
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
}

/** Opens a page by its route and waits for it to show its title in the language. */
async function openPage(page: Page, route: string, testId: string, code: Locale, titleKey: string) {
  await page.evaluate((name) => window.__debug?.nav.toNamed(name), route);
  const screen = page.getByTestId(testId).last();
  await expect(screen.locator(".app-nav-bar, header").first()).toContainText(textOf(tables, code, titleKey));
  await settled(page);
  return screen;
}

/**
 * What a tab row hides from its user: a label cut inside its own tab, a tab running past the row's
 * visible edge where the row shows no fade that says it scrolls on, a selected tab out of view,
 * and (for a row that must fit) any tab past the edge at all.
 */
function tabRowFaults(screen: Locator, fitting: string): Promise<string[]> {
  return screen.evaluate((root, fitSelector) => {
    const faults: string[] = [];
    for (const row of root.querySelectorAll<HTMLElement>(".app-tab__row")) {
      if (row.offsetParent === null) continue;
      const box = row.getBoundingClientRect();
      const mustFit = row.closest(fitSelector) !== null;
      for (const tab of row.querySelectorAll<HTMLElement>('[role="tab"]')) {
        const label = tab.querySelector<HTMLElement>(".app-tab__label") ?? tab;
        const text = label.textContent ?? "";
        const r = tab.getBoundingClientRect();
        if (label.scrollWidth > label.clientWidth) faults.push(`"${text}" is cut inside its tab`);
        const pastStart = r.left < box.left - 1;
        const pastEnd = r.right > box.right + 1;
        if (mustFit && (pastStart || pastEnd)) faults.push(`"${text}" runs past a row that must fit`);
        if (pastStart && !row.hasAttribute("data-fade-start")) faults.push(`"${text}" is cut at the start`);
        if (pastEnd && !row.hasAttribute("data-fade-end")) faults.push(`"${text}" is cut at the end`);
        if (tab.getAttribute("aria-selected") === "true" && (pastStart || pastEnd))
          faults.push(`the selected "${text}" is out of view`);
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth)
      faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    return faults;
  }, fitting);
}

test("in every language the records pages' tab rows show each label whole or fade where they scroll on", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  for (const code of LOCALES) {
    await useLocale(page, code);
    const futures = await openPage(page, "/contract/orderPage", "contract-order-page", code, "交易记录");
    await expect(futures.getByTestId("cop-open")).toBeVisible();
    expect(await tabRowFaults(futures, ".cop-subtabs"), `${code} futures open orders`).toEqual([]);
    if (PICTURED.includes(code)) await shots(page, testInfo, `${code}-futures-records`);
    const main = futures.getByRole("tablist").first();
    await main.getByRole("tab").nth(1).click();
    await expect(futures.getByTestId("cop-history")).toBeVisible();
    await settled(page);
    expect(await tabRowFaults(futures, ".cop-subtabs"), `${code} futures order history`).toEqual([]);
    // The last tab scrolls into view, and the row fades at its start where the first ones went.
    await main.getByRole("tab").last().click();
    await expect(futures.getByTestId("cop-flow")).toBeVisible();
    await expect
      .poll(() => tabRowFaults(futures, ".cop-subtabs"), { message: `${code} capital flow` })
      .toEqual([]);
    if (PICTURED.includes(code)) await shots(page, testInfo, `${code}-futures-flow`);
    await page.evaluate(() => window.__debug?.nav.back());

    const spot = await openPage(page, "/spotOrderPage", "spot-order-page", code, "现货交易记录");
    expect(await tabRowFaults(spot, ".cop-subtabs"), `${code} spot orders`).toEqual([]);
    if (PICTURED.includes(code)) await shots(page, testInfo, `${code}-spot-records`);
    await spot.getByRole("tablist").first().getByRole("tab").last().click();
    await expect(spot.getByTestId("spot-orders-tab-2")).toBeVisible();
    await expect
      .poll(() => tabRowFaults(spot, ".cop-subtabs"), { message: `${code} spot fills` })
      .toEqual([]);
    await page.evaluate(() => window.__debug?.nav.back());
  }
});
