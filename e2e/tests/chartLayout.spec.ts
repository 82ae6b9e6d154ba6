/*
 * Checks the layout of the spot and futures chart pages in a real browser. The Russian tests store
 * the language first, then open a chart at two narrow widths, add the MACD pane and compare
 * bounding boxes to see that nothing ends up behind the bottom bar. The English tests only wait
 * for data and take pictures. Both kinds finish in the same screenshot helper, which expects the
 * chart page to be open already, because it starts by leaving it.
 */
import type { Locator, Page, TestInfo } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shot } from "../support/screenshots";

interface ChartScreen {
  name: string;
  path: string;
  page: string;
  chart: string;
}

const screens: ChartScreen[] = [
  {
    name: "spot",
    path: "/#/spot/klinePage?symbol=btcusdt",
    page: "spot-kline-page",
    chart: "kline-view-spot_main_kline",
  },
  {
    name: "futures",
    path: "/#/contract/klinePage?contractId=1",
    page: "contract-kline-page",
    chart: "kline-view-contract_main_kline",
  },
];

/**
 * The storage hook exists only once a page has loaded, hence the visit to the main page first. The
 * flush comes before the reload so that the new document starts with the language already written.
 */
async function useLanguage(page: Page, baseUrl: string, id: string): Promise<void> {
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(async (lan) => {
    await window.__debug?.storage.setBoxValue("lan", lan);
    await window.__debug?.storage.flush();
  }, id);
  await page.reload();
}

/** Whether the text of `el` is cut (ellipsised or clipped). */
const isCut = (el: Locator) =>
  el.evaluate((e) => e.scrollWidth > Math.ceil(e.getBoundingClientRect().width) + 1);

const bottom = async (el: Locator) => {
  const box = await el.boundingBox();
  if (!box) throw new Error("not laid out");
  return box.y + box.height;
};

/**
 * The page in light and dark. The chart takes the theme it opens in, so for each theme the page is
 * left and opened again (in the same document: the theme is not stored).
 */
async function shots(page: Page, testInfo: TestInfo, name: string, screen: ChartScreen, baseUrl: string) {
  const chart = page.getByTestId(screen.chart);
  // Read before the page is left, so that a pane added by the test can be put back after
  // reopening.
  const macd = /macd/.test((await chart.getAttribute("data-indicators")) ?? "");
  for (const theme of ["dark", "light"] as const) {
    // The app bar's back button, whatever the language.
    await page.getByTestId(screen.page).locator(".ckp-bar button").first().click();
    await expect(page.getByTestId(screen.page)).toHaveCount(0);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.goto(`${baseUrl}${screen.path}`);
    await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
    // Clicks only when the pane is missing, since the button is a toggle and a blind click could
    // remove it.
    if (macd && !/macd/.test((await chart.getAttribute("data-indicators")) ?? ""))
      await page.getByTestId(screen.page).getByTestId("ckp-sub-macd").click();
    await page
      .getByTestId(screen.page)
      .locator(".ckp-scroll")
      .evaluate((el) => el.scrollTo(0, 0));
    await shot(page, testInfo, `${name}-${theme}`);
  }
}

for (const width of [375, 320]) {
  for (const screen of screens) {
    test(`the ${screen.name} chart page at ${width} px in Russian shows the whole symbol, adds the MACD pane under the chart and scrolls it above the bottom bar`, async ({
      page,
      sandbox,
    }, testInfo) => {
      await page.setViewportSize({ width, height: 812 });
      await useLanguage(page, sandbox.baseUrl, "ru_RU");
      await page.goto(`${sandbox.baseUrl}${screen.path}`);
      const root = page.getByTestId(screen.page);
      const chart = page.getByTestId(screen.chart);
      await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
      await expect(root.locator(".ckp-title__name")).toHaveText(/^BTC\/?USDT$/);
      expect(await isCut(root.locator(".ckp-title__name"))).toBe(false);

      const bar = root.locator(".ckp-bottom");
      const indicators = root.getByTestId("ckp-indicator-bar");
      const height = () => chart.evaluate((el) => el.getBoundingClientRect().height);
      const before = await height();
      await root.getByTestId("ckp-sub-macd").click();
      await expect(chart).toHaveAttribute("data-indicators", /macd/);
      // The main area keeps its height: the new pane, 120 px at the default factors, lengthens the
      // chart, and the page scrolls to it and to the indicator bar under it.
      await expect.poll(height).toBe(before + 120);
      await indicators.evaluate((el) => el.scrollIntoView({ block: "end" }));
      // A bar without a box counts as 0, so the checks below would then demand edges within 1 px
      // of the screen's top.
      const barTop = (await bar.boundingBox())?.y ?? 0;
      expect(await bottom(chart)).toBeLessThanOrEqual(barTop + 1);
      expect(await bottom(indicators)).toBeLessThanOrEqual(barTop + 1);
      // Rules out an indicator bar scrolled off above the screen, which would also pass the check
      // before it.
      expect(await bottom(indicators)).toBeGreaterThan(0);
      // The picture names carry no width, so just one width takes them: two themes for each
      // screen.
      if (width === 375) await shots(page, testInfo, `${screen.name}-chart-ru`, screen, sandbox.baseUrl);
    });
  }
}

for (const screen of screens) {
  test(`the ${screen.name} chart page in English draws in both themes`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}${screen.path}`);
    await expect(page.getByTestId(screen.chart)).toHaveAttribute("data-newest-close", /^\d/);
    // The theme is set through an optional call, which would silently do nothing if the hook were
    // not there yet.
    await page.waitForFunction(() => window.__debug !== undefined);
    await shots(page, testInfo, `${screen.name}-chart-en`, screen, sandbox.baseUrl);
  });
}
