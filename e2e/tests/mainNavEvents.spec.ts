/*
 * Taps through the bottom bar as a signed-in user, then reads the sandbox's collected analytics
 * events and checks that each tap left its own event, in order.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { signIn } from "../support/journeys";

interface Collected {
  name: string;
  properties: Record<string, unknown>;
}

const tab = (page: Page, type: string) => page.locator(`[data-tab="${type}"]`);

test("each bottom-bar tap reaches the collector as its tab's event, with the tab's label as title and selector", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  // Home comes last because it is the tab selected at the start. Waiting for each tab to be
  // selected keeps the events in the order of the taps.
  for (const type of ["market", "exchange", "contract", "assets", "home"]) {
    await tab(page, type).tap();
    await expect(tab(page, type)).toHaveAttribute("aria-selected", "true");
  }
  // Other events are filtered out by name, and each one left is cut down to the three values
  // compared.
  const navEvents = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    return ((await res.json()) as { data: { events: Collected[] } }).data.events
      .filter((e) => e.name.startsWith("home_nav_"))
      .map((e) => [e.name, e.properties.title, e.properties.selector]);
  };
  // The whole list is compared, so a missing, doubled or misplaced event fails. The exchange and
  // contract tabs report as spot and futures.
  await expect.poll(navEvents).toEqual([
    ["home_nav_market_click", "切换行情", "切换行情"],
    ["home_nav_spot_click", "切换交易", "切换交易"],
    ["home_nav_futures_click", "切换合约", "切换合约"],
    ["home_nav_assets_click", "切换资产", "切换资产"],
    ["home_nav_Orvane_click", "切换主页", "切换主页"],
  ]);
});
