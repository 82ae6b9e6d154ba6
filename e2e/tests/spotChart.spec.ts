/*
 * Checks the spot candle chart on the debug chart page: it loads history, follows live candles,
 * and takes and releases its socket channels as the symbol, period or page changes. The tests read
 * the chart through its `data-` attributes and compare the page's actions with the channels the
 * sandbox server reports. Server state and drawing lag behind a tap, so most of these checks poll.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { serverChannels } from "../support/journeys";

const SPOT_CHANNEL = "market_btcusdt_kline_1m";

/**
 * A missing attribute reads as 0, since `Number(null)` is 0, and does not raise an error.
 */
const attr = async (chart: Locator, name: string) => Number(await chart.getAttribute(name));

async function openSpotChart(page: Page, baseUrl: string): Promise<Locator> {
  await page.goto(`${baseUrl}/#/debug/kline`);
  await page.getByTestId("kline-dev-symbol-BTC/USDT").tap();
  const chart = page.getByTestId("kline-view-spot_main_kline");
  // A newest close that starts with a digit shows that candles have arrived, so callers can read
  // the other attributes at once.
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);
  return chart;
}

/** A one-finger drag of `dx` px across the chart, as touch pointer events. */
async function drag(chart: Locator, dx: number): Promise<void> {
  // The events are dispatched inside the page, with no real touch input behind them. The drag
  // starts 100 px from the chart's left edge, 200 px down, and moves in eight steps: a `dx` of 300
  // gives 37.5 px a step and ends at 400.
  await chart.evaluate((el, distance) => {
    const box = el.getBoundingClientRect();
    const event = (type: string, x: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerId: 1,
          pointerType: "touch",
          isPrimary: true,
          clientX: box.left + x,
          clientY: box.top + 200,
          buttons: type === "pointerup" ? 0 : 1,
        }),
      );
    event("pointerdown", 100);
    for (let i = 1; i <= 8; i++) event("pointermove", 100 + (i * distance) / 8);
    event("pointerup", 100 + distance);
  }, dx);
}

test("a spot pair's candles draw from the spot history and move with the spot socket's live candles", async ({
  page,
  sandbox,
}) => {
  const chart = await openSpotChart(page, sandbox.baseUrl);
  await expect(page.getByTestId("kline-dev-status")).toContainText("btcusdt");
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain(SPOT_CHANNEL);
  // The contract chart's channel is given back when the page switches to spot.
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).not.toContain("market_e_btcusdt_kline_1min");
  // Spot charts have last prices only.
  await expect(page.getByTestId("kline-dev-price-market")).toHaveCount(0);

  const firstClose = await chart.getAttribute("data-newest-close");
  // No clock change or tap happens before this, so a different close has to come from a live
  // update.
  await expect(chart).not.toHaveAttribute("data-newest-close", firstClose ?? "", { timeout: 15_000 });

  const lastTime = await attr(chart, "data-last-time");
  // Moving the sandbox's clock on by a minute makes a new one-minute candle due, so the last time
  // must grow by at least 60,000 ms.
  await sandbox.control("clock", { advanceMs: 60_000 });
  await expect
    .poll(() => attr(chart, "data-last-time"), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(lastTime + 60_000);

  // Leaving the page gives the spot channel back.
  expect(await page.evaluate(() => window.__debug?.nav.back())).toBe(true);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).not.toBe("/debug/kline");
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).not.toContain(SPOT_CHANNEL);
});

test("dragging a spot chart back loads an older page from the spot history", async ({ page, sandbox }) => {
  const chart = await openSpotChart(page, sandbox.baseUrl);
  const newestFirst = await attr(chart, "data-first-time");
  // The first page holds 300 one-minute candles; scrolling past them needs the next page.
  const firstPageStart = newestFirst - 300 * 60_000;
  // One drag is not enough, so the whole block is retried: each attempt drags again from where the
  // last one left the chart, until the older time shows or 30 seconds are over.
  await expect(async () => {
    await drag(chart, 300);
    expect(await attr(chart, "data-first-time")).toBeLessThan(firstPageStart);
  }).toPass({ timeout: 30_000 });
});

test("a period switch and a way back to a contract move the subscriptions with the chart", async ({
  page,
  sandbox,
}) => {
  const chart = await openSpotChart(page, sandbox.baseUrl);
  await page.getByTestId("kline-dev-period-15min").tap();
  // Waiting for the new channel first shows that the switch reached the server; the old one must
  // then go, or both periods would stay subscribed.
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain("market_btcusdt_kline_15m");
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).not.toContain(SPOT_CHANNEL);
  await expect(chart).toHaveAttribute("data-newest-close", /^\d/);

  await page.getByTestId("kline-dev-symbol-BTCUSDT").tap();
  await expect(page.getByTestId("kline-view-contract_main_kline")).toHaveAttribute(
    "data-newest-close",
    /^\d/,
  );
  // The period chosen earlier was 15 minutes, so this is the spot channel that has to be released
  // when the contract chart takes over.
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).not.toContain("market_btcusdt_kline_15m");
});
