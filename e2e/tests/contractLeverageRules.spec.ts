/*
 * Drives the futures trade page in a browser against a sandbox exchange to pin down when leverage
 * may change. Each test first builds the account state its rule depends on (trial funds, an open
 * position or a resting order), then works the leverage sheet and checks what the page shows.
 * Where a change must not go out, a request listener counts calls to the endpoint, so the refusal
 * is proved on the wire as well as on screen. The accepted change is checked in the request body,
 * on the page and in the sandbox's stored state.
 */
import { expect, test } from "../fixtures";
import {
  confirmOrder,
  futuresUser,
  openContractTab,
  openFutures,
  sendMarket,
  shots,
  swapPage,
} from "../support/futuresJourneys";

interface State {
  positions: { stored: { lever: number } }[];
}

test("a trial-funded position keeps the leverage sheet closed and says why", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  await sandbox.control("ledger/trial-fees", {
    userId: "10001",
    records: [
      {
        id: "91",
        quantity: "30",
        useRuleType: 1,
        minMultiple: 5,
        maxMultiple: 50,
        applicableSymbols: "BTCUSDT",
      },
      // An enhanced record takes any leverage, so it does not widen the range the sheet names.
      {
        id: "92",
        quantity: "10",
        useRuleType: 3,
        minMultiple: 1,
        maxMultiple: 125,
        applicableSymbols: "BTCUSDT",
      },
    ],
  });
  const p = swapPage(page);
  // Before the trial funds are used: past their range the sheet says which leverage they take.
  await page.reload();
  await openContractTab(page);
  // Waits until the max-buy figure is neither the "--" placeholder nor zero, so the sheet is not
  // opened on a page still loading after the reload.
  await expect(p.getByTestId("ctp-max-buy")).not.toHaveText(/^(--|0\.000) /);
  await p.getByTestId("ctp-leverage").click();
  // 60 lies above the first record's 50 but inside the second's 1–125, so the hint proves that the
  // second record was left out of the range.
  await page.getByTestId("ctp-leverage-input").fill("60");
  await expect(page.getByTestId("ctd-lever-trial")).toContainText("5x–50x");
  await shots(page, testInfo, "leverage-trial-range");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("ctp-leverage-sheet")).toHaveCount(0);

  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toContainText("Trial fund");

  await p.getByTestId("ctp-leverage").click();
  const dialog = page.getByTestId("kk-common-dialog");
  await expect(dialog).toContainText(
    "A trial-fund position or order is open, so the leverage cannot be changed",
  );
  // Checked after the dialog is up: straight after the tap, a count of 0 could merely mean the
  // page had not reacted yet.
  await expect(page.getByTestId("ctp-leverage-sheet")).toHaveCount(0);
  await shots(page, testInfo, "leverage-trial-refused");
  await dialog.getByRole("button").last().click();
  await expect(dialog).toHaveCount(0);
});

test("a position's leverage: raising it asks first, then the exchange holds the new leverage for the position", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true });
  await sendMarket(page, "0.01", "buy", { priced: true });
  await confirmOrder(page).click();
  const p = swapPage(page);
  await p.getByTestId("ctp-tab-positions").click();
  await expect(p.getByTestId("ctp-position")).toHaveCount(1);

  // Counts from here on, so the 0 expected below covers the whole declined attempt.
  let asked = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/position/change_position_lever")) asked++;
  });
  const sheet = page.getByTestId("ctp-leverage-sheet");
  const ask = page.getByTestId("otc-dialog");
  // Stops with the question open over the sheet, leaving the answer to the caller. Both must be
  // gone before it runs again, as it starts from the position card.
  const raiseTo30 = async () => {
    await p.getByTestId("ctp-position-lever-edit").click();
    await sheet.getByTestId("ctp-leverage-input").fill("30");
    await sheet.getByTestId("ctp-leverage-confirm").click();
    await expect(ask.getByTestId("ctd-lever-raise-text")).toHaveText("Change the leverage?");
  };
  // The close icon declines: the question and the sheet go, the leverage stays.
  await raiseTo30();
  await expect(ask.getByTestId("otc-dialog-cancel")).toHaveCount(0);
  await expect(ask.locator("img, svg").first()).toBeVisible();
  await shots(page, testInfo, "leverage-raise-confirm");
  await ask.getByTestId("otc-dialog-close").click();
  await expect(ask).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(p.getByTestId("ctp-leverage")).toHaveText(/^20X/);
  expect(asked).toBe(0);

  // Starts listening before the tap and is awaited only after it; a wait begun later could miss
  // the request.
  const sent = page.waitForRequest((r) => r.url().endsWith("/position/change_position_lever"));
  await raiseTo30();
  await ask.getByTestId("otc-dialog-confirm").click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The position id must travel as a string; only its type is compared, not its value.
  expect([body.contractId, body.lever, typeof body.positionId]).toEqual([1, 30, "string"]);
  await expect(sheet).toHaveCount(0);
  await expect(p.getByTestId("ctp-leverage")).toHaveText(/^30X/);
  // Polls because the stored state is read by a separate request; with no position yet the value
  // is undefined and the poll goes on.
  await expect
    .poll(async () => (await futuresUser<State>(page, sandbox.baseUrl)).positions[0]?.stored.lever)
    .toBe(30);
});

test("501x or more with a resting order: the sheet closes, says why, and the exchange keeps the leverage", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox, { maxBuy: true, price: "95000.0" });
  const p = swapPage(page);
  // Below the pinned 95,000, so the buy rests instead of filling.
  await p.getByTestId("ctp-price").fill("94000");
  await p.getByTestId("ctp-qty").fill("0.01");
  await p.getByTestId("ctp-order-buy").click();
  await confirmOrder(page).click();
  await p.getByTestId("ctp-tab-orders").click();
  await expect(p.getByTestId("ctp-order")).toHaveCount(1);

  let sent = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/user/change_lever")) sent++;
  });
  await p.getByTestId("ctp-leverage").click();
  const sheet = page.getByTestId("ctp-leverage-sheet");
  await sheet.getByTestId("ctp-leverage-input").fill("600");
  await sheet.getByTestId("ctp-leverage-confirm").click();
  await expect(page.getByTestId("toast")).toContainText(
    "Open orders exist; leverage of 501x or more is not allowed",
  );
  await expect(sheet).toHaveCount(0);
  await shots(page, testInfo, "leverage-501-refused");
  await expect(p.getByTestId("ctp-leverage")).toHaveText(/^20X/);
  // Still 0 once the toast has shown and the sheet has closed: the page refused 600x itself,
  // without asking the exchange.
  expect(sent).toBe(0);
});
