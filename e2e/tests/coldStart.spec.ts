/*
 * Covers what a start shows and fetches before the app's own code runs. One test watches script
 * requests to see that chart code comes only with a chart; the others abort or hold back scripts,
 * so that whatever is on screen meanwhile can only come from the saved or built-in frame. The
 * tests on a restart first make the page believe it is hidden, which is when the frame is saved,
 * and only then reload.
 */
import { expect, test } from "../fixtures";
import { holdsFor } from "../support/quiet";

/**
 * Matches the built chunks by name: `/assets/kline-x1.js` counts as chart code,
 * `/assets/klineTools-x1.js` does not.
 */
const chartCode = /\/assets\/(kline|klinePages)-[^/]*\.js$/;

test("a cold start loads no chart code; opening a chart fetches it and draws the first candles", async ({
  page,
  sandbox,
}) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(sandbox.baseUrl);
  await expect(page.getByTestId("main-home-button")).toBeVisible();
  // Through the start's own loads, up to the idle prefetch of the likely next pages: no chart code.
  await holdsFor(1500, () => scripts.filter((path) => chartCode.test(path)), []);

  // Changing only the hash keeps the same document, so the chart opens inside the running app and
  // its chunks are added to the same `scripts` list.
  await page.evaluate(() => {
    location.hash = "#/spot/klinePage?symbol=btcusdt";
  });
  const chart = page.getByTestId("kline-view-spot_main_kline");
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/, { timeout: 15_000 });
  // Also proves that the pattern matches real chunk names; without this, the empty list above
  // could come from a pattern that matches nothing.
  expect(scripts.some((path) => chartCode.test(path))).toBe(true);
});

test("the next start paints the last run's frame, in its theme and language, before any script runs", async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.baseUrl);
  await expect(page.getByTestId("main-home-button")).toBeVisible();
  await page.evaluate(() => {
    document.documentElement.dataset.theme = "dark";
    // `visibilityState` is read-only, so an own property on `document` shadows it; the event then
    // makes the page's listeners read "hidden" as if the app had gone to the background.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const label = await page.locator(".main-bottom-bar__label").first().textContent();

  // From here no script under `/assets/` arrives, so after the reload the bar, its label and the
  // theme have to come with the document itself.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.reload();
  const shellBar = page.locator(".main-bottom-bar");
  await expect(shellBar).toBeVisible();
  await expect(page.locator(".main-bottom-bar__label").first()).toHaveText(label ?? "");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  // The live main page has this button, so its absence shows that the app has not started behind
  // the frame.
  await expect(page.getByTestId("main-home-button")).toHaveCount(0);
});

test("the home frame is up before the app's code has arrived, and taps on it are handled once it has", async ({
  page,
  sandbox,
}, testInfo) => {
  // The app's chunk held back: what shows meanwhile is the entry's own frame.
  let release: () => void = () => undefined;
  // The route handler waits on this promise, so the app's chunk stays pending until the test calls
  // `release`; unlike an abort, the app can still start afterwards.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(sandbox.baseUrl);
  const home = page.locator('[data-tab-page="home"]');
  await expect(home.getByTestId("home-app-bar")).toBeVisible();
  await expect(home.locator(".home-guest")).toContainText("Sign up and get a $1,000 cash bonus");
  await expect(page.locator(".main-bottom-bar__label").first()).toHaveText("Markets");
  // Nothing of the live page yet: no navigator page, no debug hooks, no marked tabs.
  expect(await page.evaluate(() => window.__debug === undefined)).toBe(true);
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("start-frame-light.png") });

  // A tap on the frame's markets tab, kept until the main page is there.
  await page.locator(".main-bottom-bar__entry").first().click();
  // Released only after the click, so the tap lands while no live page exists and the selected tab
  // below has to come from the kept tap.
  release();
  await expect(page.locator('[data-route="/main"] [data-tab="market"]')).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.locator('[data-tab-page="market"]')).toBeVisible();
});

test("a restart draws its frame in the last run's language and theme choice before the storage has loaded", async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/setting/SettingPage"));
  // The theme goes first because its choice is found by the English text "Dark Mode"; the language
  // is switched last.
  for (const [row, choice] of [
    ["setting-theme", "Dark Mode"],
    ["setting-language", "Русский"],
  ] as const) {
    await page.getByTestId(row).tap();
    await page.locator(".app-action-sheet__list > li", { hasText: choice }).first().tap();
  }
  await expect(page.getByTestId("setting-language")).toContainText("Русский");
  await page.goBack();
  const label = page.locator('[data-route="/main"] .main-bottom-bar__label').first();
  // `textContent` reads at once without retrying, so the label must have left English before it is
  // taken as the expected text.
  await expect(label).not.toHaveText("Markets");
  const russian = await label.textContent();
  // The app is hidden (the moment before it may be killed): its copy of the frame is saved.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.locator('[data-tab-page="home"]').getByTestId("home-app-bar")).toBeVisible();
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
  await expect(page.locator(".main-bottom-bar__label").first()).toHaveText(russian ?? "");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await page.screenshot({ path: testInfo.outputPath("start-frame-dark-ru.png") });
  release();
  // The live page must agree with the frame it replaces, so the label does not change when the app
  // takes over.
  await expect(page.locator('[data-route="/main"] .main-bottom-bar__label').first()).toHaveText(
    russian ?? "",
  );
});
