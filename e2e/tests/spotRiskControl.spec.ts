// The exchange's own risk-control refusal of a spot order (code "22"): when the restriction was set
// after the page read the profile, the page's check lets the order go and the exchange refuses it;
// the account-function notice opens and the order is not placed.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { chooseSpotOrderType } from "../support/journeys";
import { settled, shots } from "../support/screenshots";

async function openTradeTab(page: Page) {
  const tab = page.locator('[data-tab-page="exchange"]');
  await expect
    .poll(async () => {
      await page.locator('[data-tab="exchange"]').dispatchEvent("click");
      return tab.isVisible();
    })
    .toBe(true);
  const popup = page.getByTestId("newbie-reward-claim");
  for (let i = 0; i < 3 && (await popup.isVisible()); i++) await page.keyboard.press("Escape");
  await expect(tab.getByTestId("spot-book-bid-0")).toHaveAttribute("data-price", /^\d/);
  return tab;
}

test("a spot order the exchange refuses for risk control opens the account-function notice", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", {
    users: [{ id: "10001", account: "trader@example.com", profile: { spotStatus: 1, spotCoins: "ethusdt" } }],
  });
  // The page reads a profile from before the restriction (the exchange set it since).
  await page.route("**/common/user_info_v1*", async (route) => {
    // Node does not resolve the line's *.localhost names: ask the loopback address with the line's host.
    const url = new URL(route.request().url());
    const host = url.host;
    url.hostname = "127.0.0.1";
    const response = await route.fetch({
      url: url.toString(),
      headers: { ...route.request().headers(), host },
    });
    const body = (await response.json()) as { data?: Record<string, unknown> };
    if (body.data) body.data.spotStatus = 0;
    await route.fulfill({ response, json: body });
  });
  await sandbox.control("cms", { gift: { visible: false }, popups: [] });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  const session = (await sandbox.control("sessions", { userId: "10001" })) as { data: { token: string } };
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await sandbox.control("spot/balances", { userId: "10001", balances: { USDT: { available: "1000" } } });
  const tab = await openTradeTab(page);
  await chooseSpotOrderType(tab, "limit");
  const bid = Number(await tab.getByTestId("spot-book-bid-0").getAttribute("data-price"));
  await tab.getByTestId("spot-price").fill(String(Math.floor(bid * 0.98)));
  await tab.getByTestId("spot-amount").fill("0.001");
  const reply = page.waitForResponse((r) => r.url().includes("/v1/create-order"));
  await tab.getByTestId("spot-submit").click();
  expect(((await (await reply).json()) as { code: unknown }).code).toBe("22");
  await expect(page.getByText("Account function restricted")).toBeVisible();
  await settled(page);
  await shots(page, testInfo, "spot-risk-control");
});
