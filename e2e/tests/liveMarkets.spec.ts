import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

async function openDiagnostics(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/debug/markets`);
  await expect(page.getByRole("heading", { name: "Spot" })).toBeVisible();
}

const price = (page: Page, row: string) => page.getByTestId(row).getByTestId("price");

async function priceChanges(page: Page, row: string): Promise<void> {
  await expect(price(page, row)).toHaveText(/^\d/);
  const first = await price(page, row).textContent();
  await expect(price(page, row)).not.toHaveText(first ?? "", { timeout: 15_000 });
}

test("spot and futures prices move on the diagnostics page", async ({ page, sandbox }) => {
  await openDiagnostics(page, sandbox.baseUrl);
  await expect(page.getByTestId("diag-spot-BTCUSDT")).toHaveAttribute("data-source", "live");
  await priceChanges(page, "diag-futures-e_btcusdt");
  await priceChanges(page, "diag-spot-BTCUSDT");
});
