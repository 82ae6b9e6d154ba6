/*
 * Tests the K-line chart on its debug page through the state it publishes as data attributes,
 * since candles painted on a canvas cannot be queried like elements. A shared helper opens the
 * page and waits for prices; the tests then send gestures, taps or sandbox commands and wait for
 * the attributes, the status text or the server's channel list to follow. Drags and pinches are
 * synthetic touch events, while the long press uses the page's mouse.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { holdChart } from "../support/chartPress";
import { serverChannels } from "../support/journeys";
import { shots } from "../support/screenshots";

const chartOf = (page: Page) => page.getByTestId("kline-view-contract_main_kline");

async function openChart(page: Page, baseUrl: string): Promise<Locator> {
  await page.goto(`${baseUrl}/#/debug/kline`);
  const chart = chartOf(page);
  // A newest close that starts with a digit means candles have arrived. Gestures sent or
  // attributes read before that would meet an empty chart.
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  return chart;
}

/**
 * A missing attribute reads as 0, because Number(null) is 0.
 */
const attr = async (chart: Locator, name: string) => Number(await chart.getAttribute(name));

/** Pointer events as fingers make them, several at once (the browser's own input has one mouse). */
async function fingers(
  chart: Locator,
  steps: { type: "pointerdown" | "pointermove" | "pointerup"; id: number; x: number; y: number }[],
): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, so the steps are passed in
  // as an argument. They are all dispatched in one go, with no frame drawn between them.
  await chart.evaluate((el, list) => {
    // Steps are given relative to the chart's top left corner; the box turns them into window
    // coordinates.
    const box = el.getBoundingClientRect();
    for (const s of list) {
      el.dispatchEvent(
        new PointerEvent(s.type, {
          bubbles: true,
          cancelable: true,
          pointerId: s.id,
          pointerType: "touch",
          isPrimary: s.id === 1,
          clientX: box.left + s.x,
          clientY: box.top + s.y,
          buttons: s.type === "pointerup" ? 0 : 1,
        }),
      );
    }
  }, steps);
}

/**
 * Splits the way into eight equal moves from x 100: for a dx of 300 they land on 137.5, 175 and so
 * on up to 400. A positive dx pulls the chart right, towards older candles. The finger lifts in a
 * separate call, after the moves have been delivered.
 */
async function drag(chart: Locator, dx: number): Promise<void> {
  const moves = Array.from({ length: 8 }, (_, i) => ({
    type: "pointermove" as const,
    id: 1,
    x: 100 + ((i + 1) * dx) / 8,
    y: 200,
  }));
  await fingers(chart, [{ type: "pointerdown", id: 1, x: 100, y: 200 }, ...moves]);
  await fingers(chart, [{ type: "pointerup", id: 1, x: 100 + dx, y: 200 }]);
}

test("candles and MA draw, follow live ticks and start a new candle at the minute", async ({
  page,
  sandbox,
}) => {
  const chart = await openChart(page, sandbox.baseUrl);
  await expect(chart).toHaveAttribute("data-indicators", /\bma\b.*\bvolume\b/);
  await expect(chart).toHaveAttribute("data-newest-main", /^MA5:? \d/);
  const size = await chart.evaluate((el) => {
    const canvas = el.querySelector("canvas");
    return { dpr: window.devicePixelRatio, css: el.clientWidth, backing: canvas?.width ?? 0 };
  });
  // The canvas must have one pixel per device pixel to draw sharply: 375 wide at a ratio of 2
  // needs 750. With no canvas the width reads 0 and this fails.
  expect(size.backing).toBe(Math.round(size.css * size.dpr));

  const firstClose = await chart.getAttribute("data-newest-close");
  // Nothing has moved the clock yet, so a changed close can only come from live ticks.
  await expect(chart).not.toHaveAttribute("data-newest-close", firstClose ?? "", { timeout: 15_000 });

  // Times are in milliseconds, so one minute on the sandbox's clock must move the newest candle on
  // by at least 60,000.
  const lastTime = await attr(chart, "data-last-time");
  await sandbox.control("clock", { advanceMs: 60_000 });
  await expect
    .poll(() => attr(chart, "data-last-time"), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(lastTime + 60_000);
});

test("a drag scrolls back and loads an older page; a pinch zooms; a long press shows the candle's values", async ({
  page,
  sandbox,
}) => {
  const chart = await openChart(page, sandbox.baseUrl);
  const newestFirst = await attr(chart, "data-first-time");
  // The first page holds 300 one-minute candles; scrolling past them needs the next page.
  const firstPageStart = newestFirst - 300 * 60_000;
  // One drag does not reach far enough, so it is repeated until the first time lies more than 300
  // minutes, 18,000,000 ms, before the one read at opening.
  await expect(async () => {
    await drag(chart, 300);
    expect(await attr(chart, "data-first-time")).toBeLessThan(firstPageStart);
  }).toPass({ timeout: 30_000 });
  await expect(page.getByRole("button", { name: "Go to latest" })).toBeVisible();

  const width = await attr(chart, "data-candle-width");
  // Finger 1 rests while finger 2 moves away, widening the gap from 50 to 90 to 140. Both lift at
  // the end, so no touch is left over when the long press begins.
  await fingers(chart, [
    { type: "pointerdown", id: 1, x: 150, y: 200 },
    { type: "pointerdown", id: 2, x: 200, y: 200 },
    { type: "pointermove", id: 2, x: 240, y: 200 },
    { type: "pointermove", id: 2, x: 290, y: 200 },
    { type: "pointerup", id: 2, x: 290, y: 200 },
    { type: "pointerup", id: 1, x: 150, y: 200 },
  ]);
  await expect.poll(() => attr(chart, "data-candle-width")).toBeGreaterThan(width);

  const box = await chart.boundingBox();
  if (!box) throw new Error("the chart has no box");
  await holdChart(page, chart, box.x + 180, box.y + 200);
  // The button is released only on the last line, so the selection and its summary are checked
  // while the press lasts.
  await page.mouse.move(box.x + 190, box.y + 210);
  await expect(chart).toHaveAttribute("data-selected-time", /^\d+$/);
  await expect(chart).toHaveAttribute("data-selected-close", /^\d/);
  await expect(page.getByTestId("kline-summary")).toBeVisible();
  await page.mouse.up();
});

test("switching to mark price reloads from the mark channel", async ({ page, sandbox }) => {
  await openChart(page, sandbox.baseUrl);
  // Seeing the plain channel first gives its later absence a meaning: it was dropped on the
  // switch, not merely never joined.
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain("market_e_btcusdt_kline_1min");
  await page.getByTestId("kline-dev-price-market").tap();
  await expect
    .poll(() => serverChannels(page, sandbox.baseUrl))
    .toContain("market_e_btcusdt_mark_kline_1min");
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).not.toContain("market_e_btcusdt_kline_1min");
  await expect(page.getByTestId("kline-dev-status")).toContainText("market");
  await expect(chartOf(page)).toHaveAttribute("data-newest-close", /^\d/);
});

for (const theme of ["light", "dark"] as const) {
  test(`the chart draws in the ${theme} theme`, async ({ page, sandbox }, testInfo) => {
    await page.goto(`${sandbox.baseUrl}/#/main`);
    // The debug hook exists only once the app has started; without this wait the optional call
    // below could quietly set no theme.
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    // Only the hash part of the address changes here, so the document is not loaded again and the
    // theme stays set.
    const chart = await openChart(page, sandbox.baseUrl);
    await page.getByTestId("kline-dev-sub-macd").tap();
    await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
    await testInfo.attach(`chart-${theme}`, { body: await page.screenshot(), contentType: "image/png" });
  });
}

test("a history page that never answers fails after its time-out and can be asked again", async ({
  page,
  sandbox,
}) => {
  const chart = await openChart(page, sandbox.baseUrl);
  // The sockets go quiet before the period changes, so the history request for 5min is the one
  // left without an answer.
  await sandbox.control("sockets", { action: "silence", host: "futuresws" });
  await page.getByTestId("kline-dev-period-5min").tap();
  await expect(page.getByTestId("kline-dev-status")).toContainText("History failed", { timeout: 20_000 });

  await sandbox.control("sockets", { action: "resume", host: "futuresws" });
  // The automatic back-off can win the race once the socket answers again: the button is then gone
  // because the page has loaded, which the checks below see either way.
  await page
    .getByTestId("kline-dev-retry")
    .tap({ timeout: 3_000 })
    .catch(() => undefined);
  await expect(page.getByTestId("kline-dev-status")).not.toContainText("History failed", { timeout: 15_000 });
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  await expect(page.getByTestId("kline-dev-status")).toContainText("5min");
});

test("a shipped chart writes no developer traces to the console while it loads, pans and refreshes", async ({
  page,
  sandbox,
  consoleLog,
}) => {
  const chart = await openChart(page, sandbox.baseUrl);
  // Pans the chart so that the console lines checked below cover a gesture as well as the load.
  await drag(chart, 120);
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  // Traces are a developer build's: what a user's console shows is warnings and errors at most.
  expect(consoleLog.filter((line) => line.startsWith("[debug]") || /K线|=====/.test(line))).toEqual([]);
});

test("a long press on a monthly chart dates the candle with its month, day and time", async ({
  page,
  sandbox,
}, testInfo) => {
  const chart = await openChart(page, sandbox.baseUrl);
  await page.getByTestId("kline-dev-period-1month").tap();
  // The newest close still holds a value from the previous period, so the check on it would pass
  // at once. Waiting for the monthly channel first ties it to the new period.
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain("market_e_btcusdt_kline_1month");
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  const box = await chart.boundingBox();
  if (!box) throw new Error("the chart has no box");
  await holdChart(page, chart, box.x + 180, box.y + 200);
  const summary = page.getByTestId("kline-summary");
  await expect(summary).toBeVisible();
  // The period text ends in "h", so the candle reads as month-day and time, not as a date with its year.
  await expect(summary).toContainText(/\d{2}-\d{2} \d{2}:\d{2}/);
  // Needed beside the check above, which a full date would pass too: 2024-05-01 08:00 contains
  // 05-01 08:00.
  await expect(summary).not.toContainText(/\d{4}-\d{2}-\d{2}/);
  await shots(page, testInfo, "kline-month-summary");
  await page.mouse.up();
});
