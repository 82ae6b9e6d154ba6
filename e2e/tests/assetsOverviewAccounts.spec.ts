import { expect, test } from "../fixtures";
import { openAssets } from "../support/assetsJourneys";
import { shots } from "../support/screenshots";

test("the overview's account rows: a tap anywhere opens the account, the futures amount explains its trial funds only while it holds some, hidden amounts explain nothing", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const overview = page.locator('[data-assets-page=""]');
  // Where the finger lands: a row's texts lie over the row's one button.
  const tapOn = async (target: import("@playwright/test").Locator) => {
    const box = await target.boundingBox();
    if (!box) throw new Error("not on screen");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  const backToOverview = async () => {
    await page.locator('[data-assets-tab="overview"]').click();
    await overview.getByTestId("assets-overview-tab-1").click();
  };
  await overview.getByTestId("assets-overview-tab-1").click();
  const futuresAmount = overview.getByTestId("assets-account-amount-3");
  // No trial funds: a plain amount, and a tap on it is a tap on the row.
  await expect(futuresAmount).toHaveText("400 USDT");
  await expect(futuresAmount).not.toHaveClass(/assets-dashed/);
  await tapOn(futuresAmount);
  await expect(page.locator('[data-assets-tab="3"]')).toHaveAttribute("aria-selected", "true");
  // The legal value's line opens the account as well.
  await backToOverview();
  await tapOn(overview.getByTestId("assets-account-fiat-0"));
  await expect(page.locator('[data-assets-tab="0"]')).toHaveAttribute("aria-selected", "true");

  // 50 granted, 10 used, 5 expired: 35 left.
  await sandbox.control("ledger/trial-fees", {
    userId: "10001",
    records: [{ id: "71", quantity: "50", used: "10", invalid: "5", useRuleType: 1 }],
  });
  await sandbox.control("ledger/seed", { userId: "10001", airdrop: { USDT: "7" } });
  await backToOverview();
  await expect(futuresAmount).toHaveClass(/assets-dashed/);
  await futuresAmount.click();
  const tip = overview.getByTestId("assets-account-tip-3");
  await expect(tip).toHaveText("Includes a trial fund of 35 USDT");
  // The popover answers the tap; the tab stays the overview.
  await expect(page.locator('[data-assets-tab="overview"]')).toHaveAttribute("aria-selected", "true");
  // It hangs above the amount.
  const [tipBox, amountBox] = [await tip.boundingBox(), await futuresAmount.boundingBox()];
  expect((tipBox?.y ?? 0) + (tipBox?.height ?? 0)).toBeLessThanOrEqual(amountBox?.y ?? 0);
  await shots(page, testInfo, "assets-overview-trial-tip");
  // A tap elsewhere closes it.
  await tapOn(overview.getByTestId("assets-fiat"));
  await expect(tip).toHaveCount(0);
  // The airdrop's name carries its information mark.
  await expect(overview.getByTestId("assets-account-7-info")).toBeVisible();

  // Hidden amounts: masks, no underline, and a tap on the amount opens the account.
  await overview.getByTestId("assets-eye").click();
  for (const code of ["3", "7"]) {
    await expect(overview.getByTestId(`assets-account-amount-${code}`)).toHaveText("******");
    await expect(overview.getByTestId(`assets-account-amount-${code}`)).not.toHaveClass(/assets-dashed/);
    await expect(overview.getByTestId(`assets-account-fiat-${code}`)).toHaveText("******");
  }
  await tapOn(futuresAmount);
  await expect(overview.getByTestId("assets-account-tip-3")).toHaveCount(0);
  await expect(page.locator('[data-assets-tab="3"]')).toHaveAttribute("aria-selected", "true");
});
