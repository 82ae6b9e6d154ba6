import { expect, type Page } from "@playwright/test";

/** Chooses the advanced TP/SL dialog's effect range in its chooser sheet. */
export async function chooseTpSlRange(page: Page, range: "full" | "follow") {
  const label = range === "full" ? /Entire position|全部仓位/ : /Follow order|跟随订单/;
  await page.getByTestId("otpsl-adv").getByTestId("otpsl-adv-range").click();
  await page.getByRole("listitem").filter({ hasText: label }).first().click();
  await expect(page.getByTestId("otpsl-adv-range")).toHaveText(label);
}
