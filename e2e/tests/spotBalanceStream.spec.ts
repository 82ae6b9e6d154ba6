import { expect, test } from "../fixtures";
import { serverChannels, signIn } from "../support/journeys";

test("a balance change pushed on the spot private stream shows on the open trade page without asking for the balances again", async ({
  page,
  sandbox,
}) => {
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await signIn(page, sandbox.control);
  await sandbox.control("spot/balances", {
    userId: "10001",
    balances: { USDT: { available: "1000", frozen: "0" }, BTC: { available: "1", frozen: "0" } },
    replace: true,
  });
  await page.goto(`${sandbox.baseUrl}/#/spotTradePage`);
  await expect(page.getByRole("heading", { name: "BTC/USDT" })).toBeVisible();
  const available = page.getByTestId("spot-available");
  await expect(available).toContainText("1,000");
  await expect.poll(() => serverChannels(page, sandbox.baseUrl)).toContain("spot_asset_change");
  // The page reads the balances again a moment after it shows; from here on no read is
  // answered, so the new amount can only come from the frame.
  await page.route(/\/v1\/balances/, () => undefined);

  // Money arrives on the server: the frame replaces the USDT row in place.
  await sandbox.control("spot/balances", { userId: "10001", balances: { USDT: { available: "2500.5" } } });
  await expect(available).toContainText("2,500.5");
});
