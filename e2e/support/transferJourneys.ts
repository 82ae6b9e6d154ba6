// Steps the transfer journeys share: the sandbox ledger's accounts, bills and transfers, the transfer
// page opened from the assets tab, and a pick in the bottom list picker.
import { expect, type Page } from "@playwright/test";
import { ledger } from "./assetsJourneys";

export type Bill = { source: string; type: string; coin: string; amount: string; memo: string };
export type Transfer = { coin: string; amount: string; from: string; to: string };
export interface LedgerState {
  accounts: Record<string, { coins: Record<string, string> }>;
  totalUsdt: string;
  bills: Record<string, Bill[]>;
  transfers: Transfer[];
  trials: { invalid: string; quantity: string; used: string }[];
}

export async function state(page: Page, baseUrl: string): Promise<LedgerState> {
  return (await ledger(page, baseUrl)) as unknown as LedgerState;
}

export async function openTransfer(page: Page) {
  await page.locator('[data-assets-page=""]').getByTestId("assets-transfer").click();
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-swap")).toBeVisible();
  return transfer;
}

/** Picks an entry of the open bottom list picker by its text. */
export async function pickInSheet(page: Page, name: string | RegExp) {
  await page.locator(".app-action-sheet .app-cell").filter({ hasText: name }).first().click();
}

export const transferBills = (s: LedgerState, source: string) =>
  (s.bills[source] ?? []).filter((b) => b.type === "TRANSFER");
