/*
 * Moves USDT between the funds and the on-chain account through the transfer page, then checks the
 * outcome in the sandbox's ledger. Each test opens the assets, walks to the page with a shared
 * helper and taps submit under a condition set through the sandbox's control calls: funds that
 * have shrunk, a slow reply or a lost one. A fault has to be registered before the tap it should
 * hit, since it applies to one request. What the page says is compared with the ledger's transfers
 * and balances, so a toast alone never passes for a completed move.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type SandboxControl, test } from "../fixtures";
import { ledger, openAssets } from "../support/assetsJourneys";
import { afterThrottle } from "../support/futuresJourneys";
import { shots } from "../support/screenshots";

const PATH = "/alpha-api/alpha/transfer";

/**
 * The part of the ledger's answer that these tests read. Amounts are decimal strings and are
 * compared digit for digit, so no floating-point rounding enters the checks.
 */
type Moves = {
  accounts: Record<string, { coins: Record<string, string> }>;
  transfers: { from: string; to: string; amount: string }[];
};

async function moves(page: Page, sandbox: SandboxControl): Promise<Moves> {
  // The cast checks nothing at run time: a field renamed in the ledger's answer would surface only
  // as a failing assertion.
  return (await ledger(page, sandbox.baseUrl)) as unknown as Moves;
}

/**
 * An on-chain account or USDT entry that is missing reads as "0", so the balance can be asserted
 * or polled before any money has arrived there.
 */
const onchainUsdt = async (page: Page, sandbox: SandboxControl) =>
  (await moves(page, sandbox)).accounts.onchain?.coins.USDT ?? "0";

/** The transfer page from the assets overview, funds → on-chain; `out` swaps it to on-chain → funds. */
async function openOnchainTransfer(page: Page, { out = false } = {}): Promise<Locator> {
  await page.locator('[data-assets-page=""]').getByTestId("assets-transfer").click();
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-swap")).toBeVisible();
  await transfer.getByTestId("atp-to").click();
  // The pattern matches anywhere in a cell's text, and a click on several matches would be an
  // error in Playwright; hence the first one.
  await page
    .locator(".app-action-sheet .app-cell")
    .filter({ hasText: /On-chain/ })
    .first()
    .click();
  // The choice must have reached the form before the swap below, which would otherwise exchange
  // the previous pair of accounts.
  await expect(transfer.getByTestId("atp-to")).toHaveText(/On-chain/);
  if (out) {
    await transfer.getByTestId("atp-swap").click();
    await expect(transfer.getByTestId("atp-from")).toHaveText(/On-chain/);
  }
  return transfer;
}

test("a refused transfer says once that the request failed and moves nothing; sent again once the funds are there, it moves", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const transfer = await openOnchainTransfer(page);
  // The page must have read 250.5 before the seed below lowers the funds; had it read 10, it would
  // not be holding an outdated figure.
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 250.5 USDT");
  // The funds fall behind the page's back: the page still allows 200, the service refuses it.
  await sandbox.control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "10" } } });
  await transfer.getByTestId("atp-amount").locator("input").fill("200");
  await transfer.getByTestId("atp-submit").click();
  // The service refuses it by its code: the on-chain client says the request failed (naming the
  // code outside production), and the page adds nothing.
  const refusal = page.locator(".app-toast").filter({ hasText: "Request failed. Please try again later." });
  await expect(refusal).toHaveCount(1);
  // Counts toasts of every wording, so a second message from the page fails here even if its text
  // differs from the refusal's.
  await expect(page.locator(".app-toast")).toHaveCount(1);
  await shots(page, testInfo, "onchain-transfer-refused");
  await expect(transfer).toBeVisible();
  expect((await moves(page, sandbox)).transfers).toEqual([]);
  expect(await onchainUsdt(page, sandbox)).toBe("0");

  await sandbox.control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "250.5" } } });
  // The form is not filled in again: this tap sends the 200 left in it after the refusal.
  await transfer.getByTestId("atp-submit").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  await expect(transfer).toHaveCount(0);
  const after = await moves(page, sandbox);
  expect(after.transfers.map((t) => [t.from, t.to, t.amount])).toEqual([["FUNDING", "ALPHA", "200"]]);
  // 250.5 − 200 leaves 50.5, so the refused attempt took nothing.
  expect(after.accounts.funds?.coins.USDT).toBe("50.5");
  expect(after.accounts.onchain?.coins.USDT).toBe("200");
});

test("on-chain → funds: the button takes no second tap while the service is slow, and the balance moves once", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("alpha/accounts", { userId: "10001", usdt: "50" });
  const transfer = await openOnchainTransfer(page, { out: true });
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 50 USDT");
  // One delayed reply keeps the first request pending for 1.5 seconds, the window in which the
  // disabled button is checked and tapped again.
  await sandbox.control("faults", { path: PATH, delayMs: 1500, times: 1 });
  await transfer.getByTestId("atp-amount").locator("input").fill("20.000001");
  await transfer.getByTestId("atp-submit").click();
  await expect(transfer.getByTestId("atp-submit")).toBeDisabled();
  // A forced click skips Playwright's wait for an enabled button, and the dispatched event below
  // goes to the element without any pointer input.
  await transfer.getByTestId("atp-submit").click({ force: true });
  await transfer.getByTestId("atp-submit").dispatchEvent("click");
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  await expect(transfer).toHaveCount(0);
  const after = await moves(page, sandbox);
  expect(after.transfers.map((t) => [t.from, t.to, t.amount])).toEqual([["ALPHA", "FUNDING", "20.000001"]]);
  // 50 − 20.000001 = 29.999999 here and 250.5 + 20.000001 = 270.500001 below: the sixth decimal
  // survives on both sides.
  expect(after.accounts.onchain?.coins.USDT).toBe("29.999999");
  expect(after.accounts.funds?.coins.USDT).toBe("270.500001");
});

test("a reply lost on the way: the next tap is its retry under the same key, and the money moves once", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const transfer = await openOnchainTransfer(page);
  // The service moves the money, then the client hears only a 502.
  await sandbox.control("faults", { path: PATH, lose: true, times: 1 });
  const keys: string[] = [];
  // Listening starts before the first tap, so the keys of both the lost request and its retry are
  // collected in order.
  page.on("request", (r) => {
    if (r.url().includes(PATH)) keys.push((r.postDataJSON() as { idempotencyKey: string }).idempotencyKey);
  });
  await transfer.getByTestId("atp-amount").locator("input").fill("12.5");
  await transfer.getByTestId("atp-submit").click();
  // Read from the ledger, not the page: the transfer has happened although the client got no
  // success reply.
  await expect.poll(() => onchainUsdt(page, sandbox)).toBe("12.5");
  // The user hears the outcome is unknown, and the funds read again show the money gone.
  await expect(page.locator(".app-toast").last()).toContainText("result is unknown");
  // 250.5 − 12.5 = 238.
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 238 USDT");
  await expect(transfer).toBeVisible();
  await expect(transfer.getByTestId("atp-submit")).toBeEnabled();
  // The person taps again after the button's 500 ms quiet period.
  await afterThrottle(page);
  await transfer.getByTestId("atp-submit").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  await expect(transfer).toHaveCount(0);
  // Two requests did go out, with equal keys, yet the ledger below holds one transfer of 12.5
  // rather than a balance of 25.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const after = await moves(page, sandbox);
  expect(after.transfers.map((t) => t.amount)).toEqual(["12.5"]);
  expect(after.accounts.onchain?.coins.USDT).toBe("12.5");
});
