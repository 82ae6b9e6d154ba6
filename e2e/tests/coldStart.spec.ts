import { expect, test } from "../fixtures";

const chartCode = /\/assets\/(kline|chartGroup)-[^/]*\.js$/;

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
  // Settled, but before the idle prefetch of the likely next pages.
  await page.waitForTimeout(1500);
  expect(scripts.filter((path) => chartCode.test(path))).toEqual([]);

  await page.evaluate(() => {
    location.hash = "#/spot/klinePage?symbol=btcusdt";
  });
  const chart = page.getByTestId("kline-view-spot_main_kline");
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/, { timeout: 15_000 });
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
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const label = await page.locator(".main-bottom-bar__label").first().textContent();

  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.reload();
  const shellBar = page.locator(".main-bottom-bar");
  await expect(shellBar).toBeVisible();
  await expect(page.locator(".main-bottom-bar__label").first()).toHaveText(label ?? "");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(page.getByTestId("main-home-button")).toHaveCount(0);
});
