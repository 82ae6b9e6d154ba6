// The home's onboarding hints: each ends once the user has done what it asks (a verified identity,
// a first deposit, a first trade), as the profile the sandbox keeps says.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { homePage, openHome } from "../support/homeJourneys";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";

/** A spot market buy from the page with the session's token, as the app would send it. */
async function spotBuy(page: Page, baseUrl: string, token: string, money: string): Promise<string> {
  const url = `http://spotapi.l1.localhost:${new URL(baseUrl).port}/spot/v1/create-order`;
  return page.evaluate(
    async ({ url, token, money }) => {
      const res = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: token },
        body: JSON.stringify({ symbol: "btcusdt", side: "BUY", type: 2, money }),
      });
      return ((await res.json()) as { code: string }).code;
    },
    { url, token, money },
  );
}

test("the first-deposit and first-trade hints end once the user has deposited and traded", async ({
  page,
  sandbox,
}, testInfo) => {
  await openHome(page, sandbox.baseUrl);
  await sandbox.control("seed", { users: [{ id: "10001", account: "trader@example.com" }] });
  await sandbox.control("kyc", { userId: "10001", level: 1, status: 1 });
  const session = (await sandbox.control("sessions", { userId: "10001" })) as { data: { token: string } };
  const token = session.data.token;
  await page.evaluate((t) => window.__debug?.session.login(t), token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("10001");
  // The hints are built when the home page appears again, as after the login page closes.
  await page.locator('[data-tab="market"]').click();
  await page.locator('[data-tab="home"]').click();
  const hint = homePage(page).getByTestId("home-hint");
  // Verified but new: the deposit and the trade hints take turns.
  await expect(hint).toBeVisible();
  await expect(hint).toHaveAttribute("data-hint-type", /^[23]$/);
  await shots(page, testInfo, "home-hints-new");

  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [{ source: "ASSET", type: "DEPOSIT", coin: "USDT", amount: "100" }],
  });
  await sandbox.control("spot/balances", { userId: "10001", balances: { USDT: { available: "100" } } });
  expect(await spotBuy(page, sandbox.baseUrl, token, "20")).toBe("0");

  // The next start of the home reads the profile again: nothing is left to hint at.
  // The profile as the restored session reads it (a read sent before the session is back answers
  // without a profile).
  const profile = page.waitForResponse(
    async (r) =>
      r.url().includes("/common/user_info_v1") &&
      ((await r.json().catch(() => null)) as { data?: unknown } | null)?.data != null,
  );
  const identity = page.waitForResponse((r) => r.url().includes("/sumsub/get_max_level"));
  await page.reload();
  const first = (await (await profile).json()) as { data: { firstRecharge: string; firstTradeTime: string } };
  expect(first.data.firstRecharge).not.toBe("");
  expect(first.data.firstTradeTime).not.toBe("");
  await identity;
  await expect(homePage(page).getByTestId("home-page")).toHaveAttribute("data-load-state", "success");
  await expect(homePage(page).getByTestId("home-assets")).toBeVisible();
  await holdsFor(1500, () => hint.count(), 0);
  await shots(page, testInfo, "home-hints-done");
});
