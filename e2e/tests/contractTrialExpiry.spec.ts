/*
 * Checks what a trial fund position leaves behind in the records: the take-back after it expires,
 * and the mark on a funding fee it paid. Both tests install a fake browser clock before opening
 * the app, seed a trial position with a chosen lifetime, and then move time on instead of waiting
 * for it. The sandbox has a clock of its own, so the expiry test moves that one first and then
 * sets the browser's to match.
 */
import type { Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import {
  futuresUser,
  openFutures as openFuturesWith,
  passFundingSettlement,
  recordsPage,
  sandboxNow,
  seedTrialPosition,
  shots,
  swapPage,
} from "../support/futuresJourneys";

/** How long the exchange takes to close an expired trial position. */
const PROCESSING_MS = 120_000;

interface EngineState {
  account: { wallet: string };
  history: { realized: string; status: number; closeTime: number }[];
  positions: unknown[];
}

/**
 * Fixes the helper's type parameter without calling it, so callers get the fields of EngineState.
 */
const engineState = futuresUser<EngineState>;

/** A user with 100 USDT on the futures tab, BTCUSDT pinned at 95,000. */
const openFutures = (page: Page, sandbox: SandboxControl) =>
  openFuturesWith(page, sandbox, { wallet: "100", price: "95000.0" });

test("trial fund expiry: the countdown reaches zero, the exchange closes the position and the capital flows show the take-back", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openFutures(page, sandbox);
  await seedTrialPosition(page, sandbox, 6_000);
  // A falling price: the fund absorbs the loss, so less than its 47.5 goes back.
  await sandbox.control("futures/prices", { contractId: 1, price: "94500.0" });
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  const card = p.getByTestId("ctp-position");
  await expect(card).toHaveCount(1);
  const countdown = card.getByTestId("ctp-trial-countdown");
  // The position lives 6,000 ms, so the first reading may be anything from 6 seconds down to 0,
  // depending on how long the page took to get here.
  await expect(countdown).toHaveText(/^Trial fund position ends in 00:00:0[0-6]$/);
  await expect(countdown).toHaveText("Trial fund expired, position being processed", { timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  await shots(page, testInfo, "trial-expired");

  // The exchange's clock passes the processing time: its sweep closes the position and pushes the lists.
  await sandbox.control("clock", { advanceMs: PROCESSING_MS });
  await page.clock.setSystemTime(await sandboxNow(page, sandbox.baseUrl));
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  // Accepts a tab label ending its count at "(0)" as well as one with no bracket at all.
  await expect(p.getByTestId("ctp-tab-positions")).toHaveText(/\(0\)|^[^(]*$/);
  const state = await engineState(page, sandbox.baseUrl);
  expect(state.positions).toEqual([]);
  expect(state.history).toHaveLength(1);
  expect(state.history[0]?.status).toBe(1);
  const realized = Number(state.history[0]?.realized);
  expect(realized).toBeLessThan(0);
  // realized is negative, so the sum is below 47.5. A loss of 0.25 gives 47.25.
  const back = 47.5 + realized;

  await p.getByTestId("ctp-order-page").click();
  const orders = recordsPage(page);
  await orders.getByRole("tab", { name: "Position history" }).click();
  await expect(orders.getByTestId("cop-position-status")).toHaveText("Fully closed");
  await orders.getByRole("tab", { name: "Capital flow" }).click();
  const flows = orders.getByTestId("cop-flow").locator('.afl-row[data-testid^="contract-orders-flow-"]');
  // Drops the last digit of the two-decimal amount, so 47.25 is searched as "47.2" and a different
  // rounding of the final digit still matches.
  const takeBack = flows.filter({ hasText: "Trial fund" }).filter({ hasText: back.toFixed(2).slice(0, -1) });
  await expect(takeBack).toHaveCount(1);
  await expect(takeBack).toContainText("-");
  // The full 47.5 is the amount before the loss, so it has to match one row of its own besides the
  // take-back.
  await expect(flows.filter({ hasText: "Trial fund" }).filter({ hasText: "47.5" })).toHaveCount(1);
  await shots(page, testInfo, "trial-take-back-flow");
});

test("trial fund: a funding fee a trial position paid is marked, and its dashed type explains the deduction", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openFutures(page, sandbox);
  // Two days in milliseconds, 2 × 86,400,000, against the six seconds above: this position is not
  // meant to expire during the test.
  await seedTrialPosition(page, sandbox, 2 * 86_400_000);
  await passFundingSettlement(page, sandbox);

  await swapPage(page).getByTestId("ctp-order-page").click();
  const orders = recordsPage(page);
  // A reply after the jump tells the app the exchange's time, which the flow window ends at.
  await orders.getByRole("tab", { name: "Order history" }).click();
  await expect(orders.getByTestId("cop-history-order")).toHaveCount(1);
  await orders.getByRole("tab", { name: "Capital flow" }).click();
  const row = orders.getByTestId("cop-flow").locator(".afl-row", { hasText: "Funding fee" }).first();
  await expect(row.getByTestId("afl-trial")).toBeVisible();
  await row.getByTestId("contract-orders-flow-type-tip").click();
  const tips = page.getByTestId("dep-tips-sheet");
  await expect(tips.getByRole("heading")).toHaveText("Funding fee");
  await expect(tips).toContainText("Trial fund funding deduction = total funding fee × deduction ratio");
  await shots(page, testInfo, "trial-funding-tips");
});
