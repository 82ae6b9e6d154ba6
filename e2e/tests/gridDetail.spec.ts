// The grid strategy detail: the waiting levels and the last price live, a round appearing after the
// price goes through a buy level and back through its sell, the finished tab with the sandbox's
// profit, the share card saved dark, and the developer tools' grid markets.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { fundSpotAt50000, startBtcGrid } from "../support/gridJourneys";
import { pressBack } from "../support/journeys";
import { pullToRefresh } from "../support/pullToRefresh";
import { qrTextOf } from "../support/qrCode";
import { settled, shots } from "../support/screenshots";

async function gridState(page: Page, baseUrl: string) {
  const res = await page.request.get(`${baseUrl}/__sandbox/grid/users/10001`);
  return ((await res.json()) as { data: { rounds: { profit: string }[] }[] }).data;
}

async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(Buffer.from(part as Buffer));
  return Buffer.concat(parts);
}

test("grid detail: live levels and distances, a round after the price crosses a level and back, the finished tab's profit, and the share card", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  const { control, baseUrl } = sandbox;
  await openAssets(page, baseUrl, control);
  await fundSpotAt50000(control);
  const id = await startBtcGrid(control, { stopLowPrice: "40000" });

  // The developer tools list the market of the strategy and open its history.
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/markets"));
  await page.getByTestId("diag-grid-BTCUSDT").click();
  await expect(page.getByTestId(`grid-strategy-${id}`)).toBeVisible();
  await page.getByTestId(`grid-strategy-open-${id}`).click();
  await expect(page.getByTestId("grid-detail-page")).toBeVisible();

  // Invested in USDT only, the grid waits to buy at 47500 and 45000 and has nothing to sell yet.
  const running = page.getByTestId("grid-running");
  // The last price as the ticker sends it.
  await expect(running.getByTestId("grid-last-price")).toHaveText("50000.00");
  await expect(running.getByTestId("grid-level-buy")).toHaveCount(2);
  await expect(running.getByTestId("grid-level-sell")).toHaveCount(0);
  await expect(running.getByTestId("grid-level-buy").first()).toContainText("47,500");
  await expect(running.getByTestId("grid-level-buy").first()).toContainText("-5.00%");
  const tabs = page.getByTestId("grid-tabs").getByRole("tab");
  await expect(tabs.nth(0)).toContainText("2");
  await expect(running.getByTestId("grid-bar")).toHaveAttribute("data-share", "100");
  await expect(running).toContainText("40,000 USDT");
  await shots(page, testInfo, "grid-detail-running");

  // Down through the 47500 buy: the sell a level up waits at 50000, then back up through it.
  await control("spot/prices", { symbol: "BTCUSDT", price: "47000" });
  await gridState(page, baseUrl);
  await expect(running.getByTestId("grid-last-price")).toHaveText("47000.00");
  // The next poll shows the sell it placed: 50000 at +6.38% from 47000, the bar from 45000 to 50000.
  await expect(running.getByTestId("grid-level-sell")).toHaveCount(1, { timeout: 15_000 });
  await expect(running.getByTestId("grid-level-sell").first()).toContainText("+6.38%");
  await expect(running.getByTestId("grid-level-buy")).toHaveCount(1);
  await expect(running.getByTestId("grid-bar")).toHaveAttribute("data-share", "40");
  await shots(page, testInfo, "grid-detail-levels");
  await page.setViewportSize({ width: 320, height: 700 });
  await page.screenshot({ path: testInfo.outputPath("grid-detail-320.png") });
  await page.setViewportSize({ width: 375, height: 812 });
  // A minute later the price goes back up through that sell.
  await control("clock", { advanceMs: 60_000 });
  await control("spot/prices", { symbol: "BTCUSDT", price: "51000" });
  const state = await gridState(page, baseUrl);
  expect(state[0]?.rounds).toHaveLength(1);
  const profit = state[0]?.rounds[0]?.profit ?? "";
  await expect(running.getByTestId("grid-last-price")).toHaveText("51000.00");

  // The finished tab: the round with the sandbox's profit, its two orders, the earlier (buy) first.
  // It loaded when the page opened, before the round: a pull asks again.
  await tabs.nth(1).click();
  await expect(page.getByTestId("app-empty")).toBeVisible();
  await pullToRefresh(page, page.getByTestId("grid-finished"));
  await expect(tabs.nth(1)).toContainText("1");
  const round = page.getByTestId("grid-round");
  await expect(round).toHaveCount(1);
  const shown = profit.replace(/(\.\d{2})\d*$/, "$1").replace(/\.?0+$/, "");
  await expect(round.getByTestId("grid-round-profit")).toHaveText(`${shown} USDT`);
  await round.getByRole("button").click();
  await expect(round.getByTestId("grid-round-buy")).toBeVisible();
  await expect(round.locator(".grid-order").first()).toHaveAttribute("data-testid", "grid-round-buy");
  await expect(round.locator(".grid-order")).toHaveCount(2);
  await shots(page, testInfo, "grid-detail-finished");
  // Folding fades the orders out, then they go.
  await round.getByRole("button").first().click();
  await expect(round.getByTestId("grid-round-orders")).not.toHaveClass(/grid-round__orders--open/);
  await expect(round.locator(".grid-order")).toHaveCount(0);
  await round.getByRole("button").first().click();
  await expect(round.locator(".grid-order")).toHaveCount(2);

  // The share card of the history: dark in both themes, saved with the invite link's QR code.
  await pressBack(page);
  await expect(page.getByTestId(`grid-strategy-${id}`)).toBeVisible();
  // The list opened again carries the round's profit.
  await page.evaluate(() => window.__debug?.nav.toNamed("/gridHistoryOrderPage?symbol=btcusdt"));
  // The page under it stays in the stack: the newest is the last.
  await expect(page.getByTestId(`grid-strategy-profit-${id}`).last()).toHaveText(shown);
  await page.getByTestId(`grid-strategy-share-${id}`).last().click();
  const card = page.getByTestId("common-share-card");
  await expect(card).toBeVisible();
  await settled(page);
  await shots(page, testInfo, "grid-share");
  const downloading = page.waitForEvent("download");
  await page.getByTestId("common-share-save").tap();
  const png = await readAll(await (await downloading).createReadStream());
  expect(png.readUInt32BE(16)).toBe(375 * 3);
  expect(await qrTextOf(page, png)).toMatch(/\/register\?inviteCode=[A-Za-z0-9]{5,8}$/);
});
