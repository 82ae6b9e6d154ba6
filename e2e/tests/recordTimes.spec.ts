import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import {
  confirmOrder,
  openFutures,
  recordsPage,
  sandboxNow,
  sendMarket,
  swapPage,
} from "../support/futuresJourneys";

// A device far from the exchange's own zone (UTC+8), so a time written in that zone stands out.
const DEVICE_ZONE = "America/New_York";
test.use({ timezoneId: DEVICE_ZONE });

/** "yyyy-MM-dd HH:mm:ss" of `ms` in `zone`. */
function wallTime(ms: number, zone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-CA", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(ms)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

const TIME = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/;

/**
 * A "MM/dd HH:mm:ss" the page wrote without its year, as "yyyy-MM-dd HH:mm:ss": the year is the
 * device's own at `now`, or the one before for a December record read in January (made before the
 * device's new year, read after it: the records here are minutes old).
 */
function withNearestYear([, month, day, time]: RegExpMatchArray, now: number): string {
  const wall = wallTime(now, DEVICE_ZONE);
  const year = Number(wall.slice(0, 4));
  const acrossNewYear = month === "12" && wall.slice(5, 7) === "01";
  return `${acrossNewYear ? year - 1 : year}-${month}-${day} ${time}`;
}

/** The instant a "yyyy-MM-dd HH:mm:ss" wall time of the device names (this runs in the device's zone). */
const instantOf = (page: import("@playwright/test").Page, wall: string) =>
  page.evaluate((w) => new Date(w.replace(" ", "T")).getTime(), wall);

test("spot bills date the instant in the device's zone, in the list as in the detail", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const at = Math.floor(((await sandboxNow(page, sandbox.baseUrl)) - 2 * 86_400_000) / 1000) * 1000;
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [{ source: "SPOT", type: "TRADE", coin: "BTC", amount: "1.25", memo: "BTCUSDT", time: at }],
  });
  await page.locator('[data-assets-tab="1"]').click();
  await page.locator('[data-assets-page="1"]').getByTestId("assets-flow-entry").click();
  const row = page.getByTestId("assets-spot-flow").locator("[data-testid^='assets-flow-l']").first();
  // The list dates the bill's instant in the device's zone, not the exchange's date text; so does the detail.
  await expect(row).toContainText(wallTime(at, DEVICE_ZONE));
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`spot-bills-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await row.click();
  await expect(page.getByTestId("assets-bill-detail")).toContainText(wallTime(at, DEVICE_ZONE));
});

test("the futures records page dates orders, fills and capital flows by one clock, the device's", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  await expect(swapPage(page).getByTestId("ctp-tab-positions")).toHaveText(/\(1\)/);

  const now0 = await sandboxNow(page, sandbox.baseUrl);
  await swapPage(page).getByTestId("ctp-order-page").click();
  const records = recordsPage(page);
  await records.getByRole("tab", { name: "Order history" }).click();
  // A history card writes the month and day without the year too.
  const orderShort = (await records.getByTestId("cop-history-order").first().innerText()).match(
    /(\d{2})\/(\d{2}) (\d{2}:\d{2}:\d{2})/,
  );
  const order = orderShort ? withNearestYear(orderShort, now0) : "";
  await records.getByRole("tab", { name: "Trade history" }).click();
  // A fill card writes the month and day without the year, as the bills do.
  const fillShort = (await records.getByTestId("cop-trade").first().innerText()).match(
    /(\d{2})\/(\d{2}) (\d{2}:\d{2}:\d{2})/,
  );
  const fill = fillShort ? withNearestYear(fillShort, now0) : "";
  await records.getByRole("tab", { name: "Capital flow" }).click();
  const flow = records.getByTestId("cop-flow");
  await expect(flow).toContainText("Fee");
  // The futures bills write the month and day without the year.
  const short = (
    await flow.locator(".afl-row[data-testid^='contract-orders-flow-']").first().innerText()
  ).match(/(\d{2})\/(\d{2}) (\d{2}:\d{2}:\d{2})/);
  const fee = short ? withNearestYear(short, now0) : "";
  await page.screenshot({ path: testInfo.outputPath("capital-flow-device-time.png") });

  const now = await sandboxNow(page, sandbox.baseUrl);
  for (const wall of [order, fill, fee]) {
    expect(wall).toMatch(TIME);
    // Every record is minutes old at most, read as the device's own wall time.
    expect(Math.abs(now - (await instantOf(page, wall)))).toBeLessThan(5 * 60_000);
  }
});
