import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { type LedgerUser, ledger, num, openAssets, pullListDown } from "../support/assetsJourneys";
import { openFutures, recordsPage, swapPage } from "../support/futuresJourneys";
import { allowClipboard, pasteInto } from "../support/paste";
import { settled, shots } from "../support/screenshots";
import { afterThrottle } from "../support/throttle";

const DAY = 86_400_000;

type Bill = { source: string; type: string; coin: string; amount: string; memo: string };
type Transfer = { coin: string; amount: string; from: string; to: string };
interface LedgerState {
  accounts: Record<string, { coins: Record<string, string> }>;
  totalUsdt: string;
  bills: Record<string, Bill[]>;
  transfers: Transfer[];
  trials: { invalid: string; quantity: string; used: string }[];
}

async function state(page: Page, baseUrl: string): Promise<LedgerState> {
  return (await ledger(page, baseUrl)) as unknown as LedgerState;
}

async function openTransfer(page: Page) {
  await page.locator('[data-assets-page=""]').getByTestId("assets-transfer").click();
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-swap")).toBeVisible();
  return transfer;
}

/** Picks an entry of the open bottom list picker by its text. */
async function pickInSheet(page: Page, name: string | RegExp) {
  await page.locator(".app-action-sheet .app-cell").filter({ hasText: name }).first().click();
}

const transferBills = (s: LedgerState, source: string) =>
  (s.bills[source] ?? []).filter((b) => b.type === "TRANSFER");

test("funds → futures: 100 USDT moves once on a double tap, the page closes with its toast, the ledger and the overview agree", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const transfer = await openTransfer(page);
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Funding account/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Futures account/);
  await expect(transfer.getByTestId("atp-coin")).toContainText("USDT");
  // The chevrons are the icon font's, not typed characters.
  for (const row of ["atp-from", "atp-to", "atp-coin"])
    await expect(transfer.getByTestId(row).locator(".atp-chevron svg")).toBeVisible();
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 250.5 USDT");
  await transfer.getByTestId("atp-amount").locator("input").fill("100");
  await shots(page, testInfo, "transfer");
  // At 320 px the available line and the account names still fit on their lines.
  await page.setViewportSize({ width: 320, height: 812 });
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath("transfer-320.png") });
  const available = await transfer
    .getByTestId("atp-available")
    .evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
  expect(available).toBe(true);
  await page.setViewportSize({ width: 375, height: 812 });
  await transfer.getByTestId("atp-submit").dblclick();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  await expect(transfer).toHaveCount(0);
  const s = await state(page, sandbox.baseUrl);
  expect(s.accounts.funds?.coins.USDT).toBe("150.5");
  expect(transferBills(s, "ASSET").map((b) => b.amount)).toEqual(["-100"]);
  expect(transferBills(s, "FUTURES").map((b) => b.amount)).toEqual(["100"]);
  expect(s.transfers).toHaveLength(1);
  const wallet = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
  expect(((await wallet.json()) as { data: { account: { wallet: string } } }).data.account.wallet).toBe(
    "500",
  );
  // The overview reads the same ledger after the transfer told it to reload.
  const overview = page.locator('[data-assets-page=""]');
  await overview.getByRole("tab", { name: "Accounts" }).click();
  const shown = async (code: number) =>
    num(await overview.getByTestId(`assets-account-amount-${code}`).textContent());
  await expect.poll(() => shown(0)).toBeCloseTo(Number((s as unknown as LedgerUser).accounts.funds?.usdt), 1);
  await expect
    .poll(() => shown(3))
    .toBeCloseTo(Number((s as unknown as LedgerUser).accounts.futures?.usdt), 1);
});

// A reply that comes late and then never arrives (the transfer is made, the client hears a 502):
// the app must not send the money request again by itself, and the button takes no tap meanwhile.
for (const [path, to] of [
  ["/app/co_transfer", null],
  ["/spot/spot-transfer", /Spot account/],
] as const) {
  test(`a slow, lost reply of ${path}: three taps send one request, the button is off until the reply, the money moves once`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await openAssets(page, sandbox.baseUrl, sandbox.control);
    const transfer = await openTransfer(page);
    if (to) {
      await transfer.getByTestId("atp-to").click();
      await pickInSheet(page, to);
      await expect(transfer.getByTestId("atp-to")).toHaveText(to);
    }
    await sandbox.control("faults", { path, delayMs: 2500, lose: true, times: 1 });
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && new URL(r.url()).pathname.endsWith(path)) sent.push(r.url());
    });
    await transfer.getByTestId("atp-amount").locator("input").fill("10");
    const submit = transfer.getByTestId("atp-submit");
    // Tapped where the button stands once the page has slid in and the amount is taken.
    await expect(submit).toBeEnabled();
    await settled(page);
    const box = await submit.boundingBox();
    if (!box) throw new Error("no submit button");
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(submit).toBeDisabled();
    await shots(page, testInfo, `transfer-waiting${to ? "-spot" : ""}`);
    // Once the lost reply is in, the page stays with the amount and the button is back on.
    await expect(submit).toBeEnabled({ timeout: 15_000 });
    // The user is told the outcome is unknown, and the balance read again shows the money gone.
    await expect(page.locator(".app-toast").last()).toContainText("result is unknown");
    await expect(transfer.getByTestId("atp-available")).toHaveText("Available 240.5 USDT");
    await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("10");
    expect(sent).toHaveLength(1);
    const s = await state(page, sandbox.baseUrl);
    expect(s.transfers).toHaveLength(1);
    expect(s.accounts.funds?.coins.USDT).toBe("240.5");
    // Sent again by the user, the same transfer carries its first request key: the exchange answers
    // it as done and moves nothing more.
    const keys: (string | undefined)[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && new URL(r.url()).pathname.endsWith(path))
        keys.push(r.headers()["idempotency-key"]);
    });
    await submit.click();
    await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
    await expect(transfer).toHaveCount(0);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^transfer-/);
    const after = await state(page, sandbox.baseUrl);
    expect(after.transfers).toHaveLength(1);
    expect(after.accounts.funds?.coins.USDT).toBe("240.5");
  });
}

test("swap and 50 % fill the amount at the coin's decimals, a pasted amount is cut to them; above the available the button stays off and a stale balance is refused with nothing moved", async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  await allowClipboard(context, sandbox.baseUrl);
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const transfer = await openTransfer(page);
  await transfer.getByTestId("atp-amount").locator("input").fill("12");
  await transfer.getByTestId("atp-swap").click();
  // The names trade places when the animation ends; the amount is cleared.
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Futures account/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Funding account/);
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("");
  await transfer.getByTestId("atp-swap").click();
  await transfer.getByTestId("atp-swap").click();
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Futures account/);
  // Futures holds 400 USDT available; half of it at USDT's two decimals.
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 400 USDT");
  await transfer.getByTestId("atp-percent-50").click();
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("200");
  // Back to funds (250.5): half is 125.25.
  await transfer.getByTestId("atp-swap").click();
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Funding account/);
  await transfer.getByTestId("atp-percent-50").click();
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("125.25");
  // A quarter is 62.625: cut to the two decimals the service takes for USDT.
  await transfer.getByTestId("atp-percent-25").click();
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("62.62");
  const slider = transfer.getByTestId("atp-slider").getByRole("slider");
  await transfer.getByTestId("atp-percent-0").click();
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("0");
  await expect(transfer.getByTestId("atp-submit")).toBeDisabled();
  await transfer.getByTestId("atp-all").click();
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("250.5");
  await expect(transfer.getByTestId("atp-submit")).toBeEnabled();
  // A pasted amount with more decimals than USDT takes goes in cut to two.
  await pasteInto(page, transfer.getByTestId("atp-amount").locator("input"), "1,234.5678");
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("1234.56");
  await expect(transfer.getByTestId("atp-submit")).toBeDisabled();
  await shots(page, testInfo, "transfer-pasted-amount");
  await transfer.getByTestId("atp-amount").locator("input").fill("250.51");
  await expect(transfer.getByTestId("atp-submit")).toBeDisabled();
  // Above the available amount the slider stands at its end.
  await expect(slider).toHaveAttribute("aria-valuenow", "100");
  // The balance falls behind the page's back: the sandbox refuses and nothing moves.
  await sandbox.control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "10" } } });
  await transfer.getByTestId("atp-amount").locator("input").fill("200");
  await transfer.getByTestId("atp-submit").click();
  await expect(page.locator(".app-toast").last()).toContainText("Insufficient available balance");
  await expect(transfer).toBeVisible();
  const s = await state(page, sandbox.baseUrl);
  expect(s.accounts.funds?.coins.USDT).toBe("10");
  expect(s.transfers).toHaveLength(0);
  await shots(page, testInfo, "transfer-refused");
});

test("futures → funds with trial funds: the warning; give up sends nothing; transfer anyway moves it and ends the trial funds", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("ledger/trial-fees", {
    userId: "10001",
    records: [{ quantity: "50", used: "10", couponName: "Welcome" }],
  });
  const transfer = await openTransfer(page);
  await transfer.getByTestId("atp-swap").click();
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Futures account/);
  await expect(transfer.getByTestId("atp-trial-warning")).toBeVisible();
  await transfer.getByTestId("atp-amount").locator("input").fill("20");
  await transfer.getByTestId("atp-submit").click();
  const dialog = page.getByTestId("atp-trial-dialog");
  await expect(dialog).toBeVisible();
  await shots(page, testInfo, "transfer-trial-warning");
  await expect(dialog.locator("img")).toBeVisible();
  await dialog.getByTestId("atp-trial-cancel").click();
  await expect(dialog).toHaveCount(0);
  // Closed without an answer is no consent either.
  await afterThrottle(page);
  await transfer.getByTestId("atp-submit").click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  expect((await state(page, sandbox.baseUrl)).transfers).toHaveLength(0);
  await afterThrottle(page);
  await transfer.getByTestId("atp-submit").click();
  await page.getByTestId("atp-trial-confirm").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  const s = await state(page, sandbox.baseUrl);
  expect(s.transfers.map((t) => [t.from, t.to, t.amount])).toEqual([["FUTURES", "FUNDING", "20"]]);
  expect(s.trials.map((t) => t.invalid)).toEqual(["40"]);
  expect((s.bills.FUTURES ?? []).filter((b) => b.type === "TRIAL").map((b) => b.amount)).toEqual(["-40"]);
});

test("funds → on-chain: only funds pairs with it, USDT at six decimals, two equal transfers both happen", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const transfer = await openTransfer(page);
  await transfer.getByTestId("atp-to").click();
  await expect(page.locator(".app-action-sheet .app-cell")).toHaveText([
    /Spot account/,
    /Futures account/,
    /On-chain/,
  ]);
  await pickInSheet(page, /On-chain/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/On-chain/);
  await transfer.getByTestId("atp-from").click();
  await expect(page.locator(".app-action-sheet .app-cell")).toHaveText([/Funding account/]);
  await page.keyboard.press("Escape");
  await expect(page.locator(".app-action-sheet")).toHaveCount(0);
  // Typed key by key, a seventh decimal is not taken; a leading point reads as "0.".
  await transfer.getByTestId("atp-amount").locator("input").pressSequentially("1.1234567");
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("1.123456");
  await transfer.getByTestId("atp-amount").locator("input").fill("");
  await transfer.getByTestId("atp-amount").locator("input").pressSequentially(".5");
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("0.5");
  await transfer.getByTestId("atp-amount").locator("input").fill("12.5");
  await shots(page, testInfo, "transfer-onchain");
  await transfer.getByTestId("atp-submit").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  await expect(transfer).toHaveCount(0);
  await page.locator('[data-assets-page=""]').getByTestId("assets-transfer").click();
  const again = page.getByTestId("assets-transfer-page");
  await again.getByTestId("atp-to").click();
  await pickInSheet(page, /On-chain/);
  await again.getByTestId("atp-amount").locator("input").fill("12.5");
  await again.getByTestId("atp-submit").click();
  await expect(again).toHaveCount(0);
  const s = await state(page, sandbox.baseUrl);
  expect(s.transfers.map((t) => [t.to, t.amount])).toEqual([
    ["ALPHA", "12.5"],
    ["ALPHA", "12.5"],
  ]);
  expect(s.accounts.onchain?.coins.USDT).toBe("25");
});

test("until every balance is in the page shows shimmering placeholders and no swap; then the figures", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("faults", { path: "/finance/v6/account_balance", delayMs: 3000, times: 3 });
  await page.locator('[data-assets-page=""]').getByTestId("assets-transfer").click();
  const transfer = page.getByTestId("assets-transfer-page");
  const body = transfer.getByTestId("atp-body");
  await expect(body).toHaveAttribute("aria-busy", "true");
  await expect(transfer.getByTestId("atp-swap")).toHaveCount(0);
  await shots(page, testInfo, "transfer-loading");
  await expect(body).toHaveAttribute("aria-busy", "false");
  await expect(transfer.getByTestId("atp-swap")).toBeVisible();
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 250.5 USDT");
});

test("a balance that fails to load shows the error view without the button; retry loads every account again", async ({
  page,
  sandbox,
}) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await sandbox.control("faults", {
    path: "/spot/v1/account-balance",
    reply: { code: "100201", msg: "busy" },
    times: 1,
  });
  await page.locator('[data-assets-page=""]').getByTestId("assets-transfer").click();
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("app-error-view")).toBeVisible();
  // The spot request queue tells of the failure itself.
  await expect(page.locator(".app-toast").last()).toContainText("Request failed");
  await expect(transfer.getByTestId("atp-submit")).toHaveCount(0);
  const reads = ["/finance/v6/account_balance", "/spot/v1/account-balance", "/position/get_assets_list"].map(
    (path) => page.waitForResponse((r) => new URL(r.url()).pathname === path),
  );
  await transfer.getByTestId("app-error-view-retry").click();
  await Promise.all(reads);
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 250.5 USDT");
  await expect(transfer.getByTestId("atp-submit")).toBeVisible();
});

test("funds → spot coin sheet: coins with funds first, each with its value; a search narrows it; a pick becomes the coin moved", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const transfer = await openTransfer(page);
  await transfer.getByTestId("atp-to").click();
  await pickInSheet(page, /Spot account/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Spot account/);
  await transfer.getByTestId("atp-coin").click();
  const sheet = page.getByTestId("atp-coin-sheet");
  const rows = sheet.locator(".atp-sheet__row");
  await expect(rows.first()).toBeVisible();
  // The coins funds holds lead, the one worth most first (0.1 BTC, 250.5 USDT, 3 DOGE); the rest hold nothing.
  const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
  expect(names.slice(0, 3)).toEqual(["atp-coin-BTC", "atp-coin-USDT", "atp-coin-DOGE"]);
  await expect(sheet.getByTestId("atp-coin-value-USDT")).toHaveText(/^\$250\.5/);
  await expect(sheet.getByTestId("atp-coin-value-BTC")).toHaveText(/^\$\d/);
  await shots(page, testInfo, "transfer-coin-sheet");
  await sheet.getByTestId("atp-coin-search").fill("bt");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute("data-testid", "atp-coin-BTC");
  await sheet.getByTestId("atp-coin-search").fill("zzz");
  await expect(sheet.getByText("No data")).toBeVisible();
  await shots(page, testInfo, "transfer-coin-sheet-empty");
  // The panel keeps its height when the list shrinks: its top stays 137 px below the screen's.
  const top = await page.locator(".app-sheet__column").evaluate((el) => el.getBoundingClientRect().top);
  expect(Math.abs(top - 137)).toBeLessThan(2);
  await sheet.getByTestId("atp-coin-search").fill("");
  await sheet.getByTestId("atp-coin-BTC").click();
  await expect(sheet).toHaveCount(0);
  await expect(transfer.getByTestId("atp-coin")).toContainText("BTC");
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 0.1 BTC");
});

test("futures not opened: picking futures offers to open it; opening it reloads the page with futures in reach", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control, { futures: false });
  await page.locator('[data-assets-page=""]').getByTestId("assets-transfer").click();
  // Opened towards futures: the dialog comes up at once.
  const modal = page.getByTestId("app-modal");
  await expect(modal).toBeVisible();
  await shots(page, testInfo, "transfer-open-futures");
  // Put off, the records icon asks again instead of opening futures records.
  await modal.getByRole("button", { name: "Cancel" }).click();
  await expect(modal).toHaveCount(0);
  await page.getByTestId("assets-transfer-page").getByTestId("atp-records").click();
  await expect(modal).toBeVisible();
  await expect(page.getByTestId("transfer-records")).toHaveCount(0);
  const reloaded = page.waitForResponse((r) => r.url().includes("/position/get_assets_list"));
  await modal.getByRole("button", { name: "Open now" }).click();
  await reloaded;
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Futures account/);
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 250.5 USDT");
  await transfer.getByTestId("atp-amount").locator("input").fill("5");
  await transfer.getByTestId("atp-submit").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
});

test("transfer records: coin, from, to and date filters list what the sandbox holds", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // Funds' coin list feeds the coin sheet.
  await page.locator('[data-assets-tab="0"]').click();
  await expect(page.locator('[data-assets-page="0"]').getByTestId("assets-row-BTC")).toBeVisible();
  await sandbox.control("ledger/transfers", {
    userId: "10001",
    transfers: [
      { from: "funds", to: "spot", coin: "USDT", amount: "1" },
      { from: "funds", to: "spot", coin: "BTC", amount: "0.05" },
      { from: "funds", to: "futures", coin: "USDT", amount: "3" },
      { from: "spot", to: "funds", coin: "USDT", amount: "2" },
    ],
  });
  expect((await state(page, sandbox.baseUrl)).transfers).toHaveLength(4);
  await page.locator('[data-assets-tab="overview"]').click();
  const transfer = await openTransfer(page);
  // The first page loads under shimmering rows of the records' own shape.
  await sandbox.control("faults", { path: "/record/transfer_history", delayMs: 2500, times: 1 });
  await transfer.getByTestId("atp-records").click();
  const records = page.getByTestId("transfer-records");
  await expect(records.getByTestId("afl-skeleton").getByTestId("skeleton").first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath("transfer-records-loading.png") });
  const amounts = records.getByTestId("record-amount");
  await expect(amounts).toHaveText(["2", "3", "0.05", "1"]);
  await expect(records.getByTestId("record-range")).toContainText(" to ");
  await shots(page, testInfo, "transfer-records");
  // A transfer made meanwhile shows after a pull at the top of the list.
  await sandbox.control("ledger/transfers", {
    userId: "10001",
    transfers: [{ from: "futures", to: "funds", coin: "USDT", amount: "4" }],
  });
  await pullListDown(page, records.getByTestId("record-list"));
  await expect(amounts).toHaveText(["4", "2", "3", "0.05", "1"]);

  // The accounts of a record read as values.
  await expect(records.getByTestId("record-accounts").first()).toHaveCSS("font-weight", "500");

  await records.getByTestId("record-coin").click();
  await expect(page.getByTestId("record-coin-All coins")).toBeVisible();
  // The search stands 12 under the title, the list 4 under the search.
  // Measured in one frame, so a sheet still sliding in moves all three alike.
  const gaps = await page.getByTestId("record-coin-sheet").evaluate((sheet) => {
    const box = (selector: string) => sheet.querySelector(selector)?.getBoundingClientRect();
    const title = box(".assets-sheet__title");
    const search = box("[data-testid=record-coin-search]");
    const list = box(".atp-sheet__list");
    return [(search?.top ?? 0) - (title?.bottom ?? 0), (list?.top ?? 0) - (search?.bottom ?? 0)];
  });
  expect(gaps.map(Math.round)).toEqual([12, 4]);
  await shots(page, testInfo, "record-coin-sheet");
  await page.getByTestId("record-coin-search").locator("input").fill("bt");
  await page.getByTestId("record-coin-BTC").click();
  await expect(amounts).toHaveText(["0.05"]);
  await records.getByTestId("record-coin").click();
  await page.getByTestId("record-coin-All coins").click();
  await expect(amounts).toHaveCount(5);

  await records.getByTestId("record-from").click();
  await expect(page.locator(".app-action-sheet .app-cell")).toHaveText([
    /All/,
    /Funding/,
    /Spot/,
    /Futures/,
    /On-chain/,
  ]);
  await pickInSheet(page, /Spot account/);
  await expect(amounts).toHaveText(["2"]);
  // The to sheet then offers only what spot can send to.
  await records.getByTestId("record-to").click();
  await expect(page.locator(".app-action-sheet .app-cell")).toHaveText([/All/, /Funding/, /Futures/]);
  await pickInSheet(page, /Futures/);
  await expect(records.getByText("No data")).toBeVisible();
  await records.getByTestId("record-from").click();
  await pickInSheet(page, /^All$/);
  await expect(amounts).toHaveText(["3"]);

  // A window of days in the future holds nothing; back to the last 7 days holds them again.
  await records.getByTestId("record-to").click();
  await pickInSheet(page, /^All$/);
  await records.getByTestId("record-time").click();
  await page.locator(".app-date-picker__recent").first().click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(amounts).toHaveCount(5);
});

test("funds capital flow: type, coin and date filters; a refresh during a load-more mixes no pages; the end says so; a row opens its bill", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const now = Date.now();
  const bills = Array.from({ length: 23 }, (_, i) => ({
    source: "ASSET",
    type: i % 4 === 0 ? "WITHDRAW" : "DEPOSIT",
    coin: i % 2 === 0 ? "BTC" : "USDT",
    amount: i % 4 === 0 ? "-0.5" : "1234.56789",
    time: now - (i + 1) * 3_600_000,
  }));
  await sandbox.control("ledger/bills", { userId: "10001", bills });
  // Older than the 30 days the page opens with.
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [{ source: "ASSET", type: "DEPOSIT", coin: "USDT", amount: "777", time: now - 40 * DAY }],
  });
  await page.locator('[data-assets-tab="0"]').click();
  const firstList = page.waitForRequest((r) => r.url().includes("/record/unified_flow_list"));
  await page.locator('[data-assets-page="0"]').getByTestId("assets-flow-entry").click();
  const flow = page.getByTestId("assets-capital-flow");
  await expect(flow).toBeVisible();
  // The window goes out as millisecond texts, the page as a number, all coins as "".
  expect((await firstList).postDataJSON()).toMatchObject({
    source: "ASSET",
    type: "ALL",
    coinSymbol: "",
    startTime: expect.stringMatching(/^\d{13}$/),
    endTime: expect.stringMatching(/^\d{13}$/),
    page: 1,
    pageSize: 10,
  });
  const rows = flow.locator("[data-testid^='assets-flow-l']");
  await expect(rows.first()).toBeVisible();
  await shots(page, testInfo, "funds-flow");
  const list = flow.getByTestId("assets-flows");
  // A next page that fails keeps the rows and says so; a tap on the footer asks for it again.
  await expect(rows.first()).toBeVisible();
  await sandbox.control("faults", { path: "/record/unified_flow_list", http: { status: 500 }, times: 1 });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const footer = flow.getByTestId("assets-flows-footer");
  await expect(footer).toHaveText("Failed to load");
  await expect(rows.first()).toBeVisible();
  const again = page.waitForResponse((r) => r.url().includes("/record/unified_flow_list") && r.ok());
  await footer.click();
  expect((await again).request().postDataJSON()).toMatchObject({ page: 2 });
  // The seeds of the accounts are bills too: 23 + 3 within the window, the 40-day-old one not.
  // Each scroll to the end asks for the next page once the last one is in; a busy machine may need more.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return flow.getByTestId("assets-flows-footer").textContent();
    })
    .toBe("Everything is loaded");
  await expect(list).not.toContainText("777");

  // A refresh while a load-more is on its way: the slow page is dropped, no row twice.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await sandbox.control("faults", { path: "/record/unified_flow_list", delayMs: 1500, times: 1 });
  const box = await list.boundingBox();
  if (!box) throw new Error("no list");
  const refreshed = page.waitForResponse((r) => r.url().includes("/record/unified_flow_list"));
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  // The app's header follows the finger at half its pace: 100 px of finger does not arm it.
  await page.mouse.move(box.x + 100, box.y + 120, { steps: 8 });
  await expect(flow.getByTestId("afl-pull")).toHaveAttribute("data-mode", "drag");
  await page.mouse.move(box.x + 100, box.y + 260, { steps: 8 });
  await expect(flow.getByTestId("afl-pull")).toHaveAttribute("data-mode", "armed");
  await page.mouse.up();
  // The app's pull-down header rests open while the slow page comes.
  await expect(flow.getByTestId("afl-pull")).toHaveAttribute("data-mode", "processing");
  await page.screenshot({ path: testInfo.outputPath("funds-flow-refreshing.png") });
  await refreshed;
  await expect(flow.getByTestId("afl-pull")).toHaveCount(0);
  await settled(page);
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
  expect(new Set(ids).size).toBe(ids.length);

  // Type: withdrawals only.
  await flow.getByTestId("dropdown-menu-1").click();
  await page.getByRole("option", { name: "Withdrawal", exact: true }).click();
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText("-0.5");
  // Coin: USDT has no withdrawals.
  await flow.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "USDT" }).click();
  await expect(flow.getByText("No data")).toBeVisible();
  await flow.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "BTC" }).click();
  await expect(rows).toHaveCount(6);
  // Last 7 days keeps them all (they are hours old).
  await flow.getByTestId("afl-time").click();
  await page.locator(".app-date-picker__recent").first().click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(rows).toHaveCount(6);

  await rows.first().click();
  const bill = page.getByTestId("assets-currency-bill");
  await expect(bill.getByTestId("bill-amount")).toHaveText("-0.5");
  await expect(bill.getByTestId("bill-time")).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(bill.getByTestId("bill-type")).toHaveText("Withdrawal");
  await shots(page, testInfo, "funds-bill");
});

test("funds capital flow: the rows are asked for while the types are on their way, under a shimmer that takes no taps; a failed type catalogue keeps them", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const now = Date.now();
  const bills = Array.from({ length: 3 }, (_, i) => ({
    source: "ASSET",
    type: "DEPOSIT",
    coin: "USDT",
    amount: "12.5",
    time: now - (i + 1) * 3_600_000,
  }));
  await sandbox.control("ledger/bills", { userId: "10001", bills });
  // The type catalogue waits until the test lets it go, the first time failing.
  let release: (fail: boolean) => void = () => undefined;
  const held = new Promise<boolean>((resolve) => {
    release = resolve;
  });
  await page.route("**/record/unified_flow_types", async (route) => {
    if (await held) await route.fulfill({ status: 500, body: "" });
    else await route.continue();
  });
  const listAsks: Record<string, unknown>[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/record/unified_flow_list")) listAsks.push(r.postDataJSON());
  });
  await page.locator('[data-assets-tab="0"]').click();
  const firstList = page.waitForResponse((r) => r.url().includes("/record/unified_flow_list"));
  await page.locator('[data-assets-page="0"]').getByTestId("assets-flow-entry").click();
  const flow = page.getByTestId("assets-capital-flow");
  const body = flow.getByTestId("afl-body");
  await expect(body).toHaveAttribute("aria-busy", "true");
  await firstList;
  // The first page went out with every type and the last 30 days, the catalogue still unanswered.
  expect(listAsks).toHaveLength(1);
  expect(listAsks[0]).toMatchObject({ type: "ALL", coinSymbol: "", page: 1 });
  const window = Number(listAsks[0]?.endTime) - Number(listAsks[0]?.startTime);
  expect(Math.round(window / DAY)).toBe(30);
  await expect(body).toHaveClass(/assets-tab--loading/);
  const rows = flow.locator("[data-testid^='assets-flow-l']");
  await expect(rows.first()).toBeAttached();
  const shown = await rows.count();
  expect(shown).toBeGreaterThanOrEqual(3);
  // The menus cannot be opened yet.
  await flow.getByTestId("dropdown-menu-0").click({ force: true });
  await expect(page.getByRole("option")).toHaveCount(0);
  await shots(page, testInfo, "funds-flow-types-loading");

  release(true);
  await expect(flow.getByTestId("app-error-view")).toBeVisible();
  await page.unroute("**/record/unified_flow_types");
  await flow.getByTestId("app-error-view-retry").click();
  await expect(body).toHaveAttribute("aria-busy", "false");
  // The rows the list already held are back, with no second request for them.
  await expect(rows).toHaveCount(shown);
  await expect(rows.first()).toBeVisible();
  expect(listAsks).toHaveLength(1);
  await flow.getByTestId("dropdown-menu-1").click();
  await expect(page.getByRole("option", { name: "Deposit", exact: true })).toBeVisible();
});

test("contract capital flow: scene and date filters, trial marks and the bill; margin capital flow: three tabs, each its own pair filter", async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(90_000);
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const now = Date.now();
  await sandbox.control("ledger/bills", {
    userId: "10001",
    bills: [
      { source: "FUTURES", type: "FEE", coin: "USDT", amount: "-1.23456", time: now - 3_600_000 },
      { source: "FUTURES", type: "BONUS", coin: "USDT", amount: "5", time: now - 2 * 3_600_000 },
      { source: "FUTURES", type: "FEE", coin: "USDT", amount: "-2", time: now - 10 * DAY },
    ],
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/assets/AssetsContractCapitalFlowPage"));
  const flow = page.getByTestId("assets-contract-capital-flow");
  await expect(flow).toBeVisible();
  const rows = flow.locator("[data-testid^='assets-contract-flow-']");
  await expect(rows.first()).toBeVisible();
  await flow.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "Fee", exact: true }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText("-1.2345");
  // The type is a value: medium like the amount.
  await expect(rows.first().locator(".afl-value")).toHaveCSS("font-weight", "500");
  await flow.getByTestId("afl-time").click();
  await page.locator(".app-date-picker__recent").first().click();
  await page.getByTestId("date-picker-confirm").click();
  await expect(rows).toHaveCount(1);
  await shots(page, testInfo, "contract-flow");
  await rows.first().click();
  const bill = page.getByTestId("assets-contract-bill");
  await expect(bill.getByTestId("bill-amount")).toContainText("-1.2345");
  await expect(bill.getByTestId("bill-type")).toHaveText("Fee");
  await shots(page, testInfo, "contract-bill");
  await page.goBack();

  // Margin: reached from the developer page.
  await sandbox.control("ledger/margin", {
    userId: "10001",
    pairs: [
      {
        base: "ETH",
        quote: "USDT",
        balances: { USDT: { normal: "10" } },
        borrows: [{ coin: "USDT", amount: "5" }],
      },
      {
        base: "BTC",
        quote: "USDT",
        balances: { USDT: { normal: "30" } },
        borrows: [{ coin: "USDT", amount: "7" }],
      },
    ],
  });
  await page.evaluate(() =>
    window.__debug?.storage.setBoxValue(
      "lever_balance_list",
      JSON.stringify({ leverMap: { "ETH/USDT": {}, "BTC/USDT": {} } }),
    ),
  );
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/assets"));
  await page.getByTestId("dev-assets-lever-flow").click();
  const lever = page.getByTestId("lever-capital-flow");
  const tabs = lever.getByTestId("lever-tabs").getByRole("tab");
  await expect(tabs).toHaveText(["Current loans", "Past loans", "Transfers"]);
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  // The margin area's own loan rows: titled by their pair, what is still owed, and no repay action here.
  const loans = lever.locator(
    "[data-testid^='lever-record-']:not([data-testid*='-owed-']):not([data-testid*='-interest-'])",
  );
  await expect(loans).toHaveCount(2);
  await expect(lever.locator("[data-testid^='lever-record-owed-']")).toHaveCount(2);
  await expect(lever.locator("[data-testid^='lever-repay-']")).toHaveCount(0);
  await shots(page, testInfo, "lever-flow");
  await lever.getByTestId("dropdown-menu-0").click();
  await page.getByRole("option", { name: "BTC/USDT" }).click();
  await expect(loans).toHaveCount(1);
  await expect(loans.locator(".lever-record__title")).toHaveText("BTC/USDT");
  await expect(loans).toContainText("7");
  // The transfers tab keeps its own filter: all pairs, and none moved yet.
  await tabs.nth(2).click();
  await expect(lever.getByTestId("dropdown-menu-0")).toContainText("All");
  await expect(lever.getByText("No data")).toBeVisible();
  await tabs.nth(0).click();
  await expect(lever.getByTestId("dropdown-menu-0")).toContainText("BTC/USDT");

  // The margin transfers on their own page: a bar only when asked for, one row a transfer, newest first.
  await sandbox.control("ledger/transfers", {
    userId: "10001",
    transfers: [
      { from: "funds", to: "margin", coin: "USDT", amount: "200.25", pair: "BTCUSDT" },
      { from: "margin", to: "spot", coin: "USDT", amount: "2", pair: "ETHUSDT" },
    ],
  });
  const openTransfers = (args?: Record<string, unknown>) =>
    page.evaluate((a) => window.__debug?.nav.toNamed("/assets/AssetsLeverTransferRecordPage", a), args);
  await openTransfers({ showAppBar: true });
  const own = page.getByTestId("lever-transfer-records");
  await expect(own.getByText("Transfer records")).toBeVisible();
  const moved = own.getByTestId("lever-transfer-row");
  await expect(moved).toHaveCount(2);
  await expect(moved.first()).toContainText("ETH/USDT");
  await expect(moved.first()).toContainText("Transfer out");
  await expect(moved.first().getByTestId("lever-transfer-type-from")).toHaveText("Margin");
  await expect(moved.first().getByTestId("lever-transfer-type-to")).toHaveText("Spot");
  await expect(moved.nth(1).getByTestId("lever-transfer-type-from")).toHaveText("Spot");
  await expect(moved.nth(1).getByTestId("lever-transfer-type-to")).toHaveText("Margin");
  await expect(moved.nth(1)).toContainText("200.25");
  await shots(page, testInfo, "lever-transfers");
  await page.goBack();
  await expect(own).toHaveCount(0);
  await openTransfers();
  await expect(page.getByTestId("lever-transfer-row")).toHaveCount(2);
  await expect(page.getByTestId("lever-transfer-records").getByText("Transfer records")).toHaveCount(0);
});

test("the transfer result page shows the accounts and amount it was opened with", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/assets"));
  await page.getByTestId("dev-assets-result").click();
  const result = page.getByTestId("transfer-result");
  await expect(result.getByTestId("result-from")).toHaveText("Futures account");
  await expect(result.getByTestId("result-to")).toHaveText(/On-chain/);
  await expect(result.getByTestId("result-amount")).toHaveText("25.5 USDT");
  await expect(result.getByTestId("result-icon").locator("img")).toBeVisible();
  // The details box stands in the column, 16 from each side; the buttons lie 16 from the sides and
  // 20 from the bottom of the screen.
  // (Measured once the page has slid in.)
  const edges = async (testId: string) => {
    const r = await result.getByTestId(testId).boundingBox();
    return r ? [Math.round(r.x), Math.round(r.x + r.width), Math.round(r.y + r.height)] : null;
  };
  const screen = page.viewportSize() ?? { width: 0, height: 0 };
  await expect.poll(() => edges("result-box")).toEqual([16, screen.width - 16, expect.any(Number)]);
  const heading = await result.getByTestId("result-heading").boundingBox();
  const top = await result.getByTestId("result-box").boundingBox();
  expect(Math.round((top?.y ?? 0) - (heading?.y ?? 0) - (heading?.height ?? 0))).toBe(32);
  expect((await edges("result-back"))?.slice(0, 1)).toEqual([16]);
  expect((await edges("result-back"))?.[2]).toBe(screen.height - 20);
  expect((await edges("result-c2c"))?.slice(1)).toEqual([screen.width - 16, screen.height - 20]);
  // "C2C Trade" answers a tap and the page stays.
  await result.getByTestId("result-c2c").click();
  await expect(result.getByText("Successful Transfer")).toBeVisible();
  await shots(page, testInfo, "transfer-result");
  await result.getByTestId("result-back").click();
  await expect(page.getByTestId("dev-assets")).toBeVisible();
});

test("a transfer out of futures lists on the trade records' capital flow under no contract", async ({
  page,
  sandbox,
}, testInfo) => {
  await openFutures(page, sandbox);
  await sandbox.control("ledger/transfers", {
    userId: "10001",
    transfers: [{ from: "futures", to: "funds", coin: "USDT", amount: "3" }],
  });
  await swapPage(page).getByTestId("ctp-order-page").click();
  const orders = recordsPage(page);
  await orders.getByRole("tab", { name: "Capital flow" }).click();
  const row = orders.getByTestId("cop-flow").locator(".afl-row", { hasText: "Transfer" }).first();
  await expect(row).toContainText("-3");
  // The transfer has no contract: the line names none, never "USDT Perp" as if it were one.
  await expect(row.getByTestId("contract-orders-flow-contract")).toHaveText("Perp");
  await shots(page, testInfo, "futures-flow-transfer");
});
