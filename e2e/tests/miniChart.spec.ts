/*
 * Drives the small candle charts of the spot and contract trade pages and checks their colours,
 * candle requests and selected period. Chart state is read from data attributes and aria-selected,
 * while candle traffic is counted from the WebSocket frames the page sends. Each test first turns
 * off the gift and popups, loads the main page and waits for window.__debug, which it then uses to
 * switch theme, navigate or write storage.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openContractTab, swapPage } from "../support/futuresJourneys";
import { shots } from "../support/screenshots";

/** The trade tab's spot page with its mini chart opened. */
async function openSpotMiniChart(page: Page): Promise<Locator> {
  const trade = page.locator('[data-tab-page="exchange"]');
  // Click and check are retried as a pair, so a click that did not bring up the page is made
  // again. The 5 s and 2 s limits keep one stuck attempt from using up the whole 20 s.
  await expect(async () => {
    await page.locator('[data-tab="exchange"]').click({ timeout: 5000 });
    await expect(trade).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  const spot = trade.getByTestId("spot-mini");
  // The toggle is clicked once, outside the retried block, because a repeated click could fold the
  // chart away again. Call this with the chart still closed.
  await spot.getByTestId("spot-mini-toggle").click();
  return spot;
}

// The colours are written in the rgb() form in which browsers report computed styles, since
// toHaveCSS compares with that. The const assertion keeps the themes as the literals "light" and
// "dark" instead of widening them to string.
for (const [theme, colour] of [
  ["light", "rgb(243, 244, 247)"],
  ["dark", "rgb(56, 59, 71)"],
] as const) {
  test(`the contract mini chart draws on its grey box (${theme}) and asks for its candles again each time it comes back into view`, async ({
    page,
    sandbox,
  }, testInfo) => {
    // Candle requests the app sends over its sockets.
    let candleRequests = 0;
    // The listener must be in place before the page loads, because a socket opened earlier would
    // not be reported and its frames would go uncounted.
    page.on("websocket", (ws) => {
      ws.on("framesent", (f) => {
        // Payloads can be binary, so the type is checked before matching. A frame counts only if
        // it is both a "req" event and names a _kline_ channel, which leaves out other events on
        // the same channels.
        if (typeof f.payload === "string" && /"event":"req"/.test(f.payload) && /_kline_/.test(f.payload)) {
          candleRequests += 1;
        }
      });
    });
    await sandbox.control("cms", { gift: { visible: false }, popups: [] });
    await page.goto(`${sandbox.baseUrl}/#/main`);
    await page.waitForFunction(() => window.__debug !== undefined);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await openContractTab(page);
    // The click position is measured from the toggle's top-left corner, so the toggle has to be
    // more than 340 px wide for it to land.
    await swapPage(page)
      .getByTestId("ctp-mini")
      .getByTestId("ctp-mini-toggle")
      .click({ position: { x: 340, y: 14 } });
    const box = page.getByTestId("mini-kline-contract_mini_kline_swap");
    await expect(box).toBeVisible();
    // A missing attribute reads as null and Number(null) is 0, so the poll keeps waiting until the
    // chart reports a real candle time.
    await expect
      .poll(async () =>
        Number(await page.getByTestId("kline-view-contract_mini_kline_swap").getAttribute("data-last-time")),
      )
      .toBeGreaterThan(0);
    await expect(box).toHaveCSS("background-color", colour);
    await box.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`mini-chart-${theme}.png`) });

    // A page over the trade page hides the mini chart; coming back reloads its candles.
    await expect.poll(() => candleRequests).toBeGreaterThan(0);
    // The baseline is taken before leaving the page, so a request sent on return must raise it,
    // for example from 1 to 2.
    const before = candleRequests;
    await page.evaluate(() => window.__debug?.nav.toNamed("/contract/klinePage", { mContractId: 1 }));
    await expect(page.getByTestId("contract-kline-page")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByTestId("contract-kline-page")).toHaveCount(0);
    await expect(box).toBeVisible();
    await expect.poll(() => candleRequests).toBeGreaterThan(before);
  });
}

test("the contract mini chart takes the colours of a theme switched while it is shown, without reloading its candles", async ({
  page,
  sandbox,
}, testInfo) => {
  let candleRequests = 0;
  page.on("websocket", (ws) => {
    ws.on("framesent", (f) => {
      if (typeof f.payload === "string" && /"event":"req"/.test(f.payload) && /_kline_/.test(f.payload)) {
        candleRequests += 1;
      }
    });
  });
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await openContractTab(page);
  await swapPage(page)
    .getByTestId("ctp-mini")
    .getByTestId("ctp-mini-toggle")
    .click({ position: { x: 340, y: 14 } });
  const chart = page.getByTestId("kline-view-contract_mini_kline_swap");
  await expect.poll(async () => Number(await chart.getAttribute("data-last-time"))).toBeGreaterThan(0);
  await expect(chart).toHaveAttribute("data-theme", "light");
  // Taken once candles are on the chart, so the request that loaded them is already in the count.
  const asked = candleRequests;

  await page.evaluate(() => window.__debug?.setTheme("dark"));
  await expect(chart).toHaveAttribute("data-theme", "dark");
  await expect(page.getByTestId("mini-kline-contract_mini_kline_swap")).toHaveCSS(
    "background-color",
    "rgb(56, 59, 71)",
  );
  // Read once instead of polled: a chart emptied by the theme switch would show 0 here, and
  // polling could hide that by waiting for a reload.
  expect(Number(await chart.getAttribute("data-last-time"))).toBeGreaterThan(0);
  expect(candleRequests).toBe(asked);
  await page.getByTestId("mini-kline-contract_mini_kline_swap").scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath("mini-chart-switched-dark.png") });

  // Back to light: the chart follows again.
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await expect(chart).toHaveAttribute("data-theme", "light");
});

test("each mini chart opens on its own stored period, whichever trade page comes first", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  // Spot last showed 4-hour candles; contracts have stored nothing, so they start at 15 minutes.
  await page.evaluate(async () => {
    // The cast only satisfies the string parameter type; the number 7 itself is stored, and the
    // spot chart below must show it as h4. The flush is awaited before the reload, which discards
    // whatever the page holds only in memory.
    await window.__debug?.storage.setBoxValue("kKlineSelectedPeriod_spot", 7 as unknown as string);
    await window.__debug?.storage.flush();
  });
  await page.reload();
  await openContractTab(page);
  // The contract page is opened first, with spot's 7 already stored, to show that it does not pick
  // up the other chart's period.
  await expect(swapPage(page).getByTestId("ctp-mini")).toHaveAttribute("data-period", "15min");

  const spot = await openSpotMiniChart(page);
  await expect(spot.getByTestId("spot-mini-period-h4")).toHaveAttribute("aria-selected", "true");
  // A period chosen on spot stays with spot.
  await spot.getByTestId("spot-mini-period-h1").click();
  await expect(spot.getByTestId("spot-mini-period-h1")).toHaveAttribute("aria-selected", "true");
  await openContractTab(page);
  await expect(swapPage(page).getByTestId("ctp-mini")).toHaveAttribute("data-period", "15min");
});

test("the contract mini chart takes the period chosen on the chart page when the trade page shows again", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await openContractTab(page);
  // Kept as a locator, this is resolved again after the chart page closes, so the later checks
  // read the current element.
  const mini = swapPage(page).getByTestId("ctp-mini");
  await mini.getByTestId("ctp-mini-toggle").click({ position: { x: 340, y: 14 } });
  await expect(mini).toHaveAttribute("data-period", "15min");
  // The same period has two spellings here: 15min in the attribute and 15m on the tab.
  await expect(mini.getByRole("tab", { selected: true })).toHaveText("15m");

  await page.evaluate(() => window.__debug?.nav.toNamed("/contract/klinePage", { mContractId: 1 }));
  await page.getByTestId("ckp-period-5min").click();
  await expect(page.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "5min");
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByTestId("contract-kline-page")).toHaveCount(0);
  await expect(mini).toHaveAttribute("data-period", "5min");
  await expect(mini.getByRole("tab", { selected: true })).toHaveText("5m");
});

test("the spot mini chart shares its period with the spot chart page, both ways, and offers every period but the 1-second one", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  const spot = await openSpotMiniChart(page);
  await expect(spot.getByTestId("spot-mini-period-m15")).toHaveAttribute("aria-selected", "true");
  // Attached is enough for a period that may lie outside the visible part of the row. Finding it
  // also shows the row is rendered, so the zero count that follows means something.
  await expect(spot.getByTestId("spot-mini-period-w1")).toBeAttached();
  await expect(spot.getByTestId("spot-mini-period-ms1")).toHaveCount(0);
  await shots(page, testInfo, "spot-mini-periods");
  // Chosen here, the chart page opens on it.
  await spot.getByTestId("spot-mini-period-h4").click();
  await page.evaluate(() => window.__debug?.nav.toNamed("/spot/klinePage", { symbol: "btcusdt" }));
  // The two pages name periods differently: h4 on the mini chart is 4h here, and 5min here is m5
  // there.
  await expect(page.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "4h");
  // Chosen there, the mini chart takes it when the trade page shows again.
  await page.getByTestId("ckp-period-5min").click();
  await expect(page.getByTestId("ckp-period-bar")).toHaveAttribute("data-period", "5min");
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByTestId("ckp-period-bar")).toHaveCount(0);
  await expect(spot.getByTestId("spot-mini-period-m5")).toHaveAttribute("aria-selected", "true");
  // A period at the row's far end chosen there is scrolled into view here.
  await page.evaluate(() => window.__debug?.nav.toNamed("/spot/klinePage", { symbol: "btcusdt" }));
  await page.evaluate(async () => {
    // Written while the chart page is open, so the mini chart has to take the new value on return;
    // 10 is expected to select month1. No reload follows, so no flush is needed.
    await window.__debug?.storage.setBoxValue("kKlineSelectedPeriod_spot", 10 as unknown as string);
  });
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(spot.getByTestId("spot-mini-period-month1")).toHaveAttribute("aria-selected", "true");
  // Being selected does not prove the tab can be seen, so at least 90% of its area must lie within
  // the viewport.
  await expect(spot.getByTestId("spot-mini-period-month1")).toBeInViewport({ ratio: 0.9 });
});
