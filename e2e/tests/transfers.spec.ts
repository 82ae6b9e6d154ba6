/*
 * Drives the transfer page in a browser against the sandbox and checks both what the user sees and
 * what the ledger holds afterwards. A typical test opens the assets page, goes on to the transfer
 * page, sets accounts and amount, submits, and then reads the sandbox state to count transfers and
 * compare balances. Sandbox controls prepare the special cases: seeded balances, trial funds, and
 * faults that must be set before the request they are meant to hit. Expected figures build on the
 * starting ledger, 250.5 USDT in funds and 400 in futures, so a change to that seed shifts them
 * throughout. The last test moves no money: it checks the content and layout of the result page.
 */
import { expect, test } from "../fixtures";
import { type LedgerUser, num, openAssets } from "../support/assetsJourneys";
import { allowClipboard, pasteInto } from "../support/paste";
import { settled, shots } from "../support/screenshots";
import { afterThrottle } from "../support/throttle";
import { openTransfer, pickInSheet, state, transferBills } from "../support/transferJourneys";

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
  // Text that overflows makes scrollWidth larger than clientWidth. Both are whole numbers, so one
  // pixel is allowed for rounding.
  const available = await transfer
    .getByTestId("atp-available")
    .evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
  expect(available).toBe(true);
  await page.setViewportSize({ width: 375, height: 812 });
  // The second click lands right behind the first. The single bill on each side and the single
  // transfer checked below show that it started nothing.
  await transfer.getByTestId("atp-submit").dblclick();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  await expect(transfer).toHaveCount(0);
  // Read only after the toast and the closing of the page, when the transfer has been answered:
  // 250.5 - 100 leaves 150.5.
  const s = await state(page, sandbox.baseUrl);
  expect(s.accounts.funds?.coins.USDT).toBe("150.5");
  // Bills are signed from the account's own side, so the source shows -100 and the target 100.
  // Comparing whole lists also catches a second bill, which a check of the balance alone would not
  // explain.
  expect(transferBills(s, "ASSET").map((b) => b.amount)).toEqual(["-100"]);
  expect(transferBills(s, "FUTURES").map((b) => b.amount)).toEqual(["100"]);
  expect(s.transfers).toHaveLength(1);
  // The futures side has its own wallet figure behind another endpoint. It must agree with the
  // ledger: the 400 held before plus the 100 moved gives 500.
  const wallet = await page.request.get(`${sandbox.baseUrl}/__sandbox/futures/users/10001`);
  expect(((await wallet.json()) as { data: { account: { wallet: string } } }).data.account.wallet).toBe(
    "500",
  );
  // The overview reads the same ledger after the transfer told it to reload.
  const overview = page.locator('[data-assets-page=""]');
  await overview.getByRole("tab", { name: "Accounts" }).click();
  // The account code picks the row: 0 is read against funds below, 3 against futures.
  const shown = async (code: number) =>
    num(await overview.getByTestId(`assets-account-amount-${code}`).textContent());
  // Polled because the overview reloads on its own time and may still show the old sum. One digit
  // of precision means the figures may differ by less than 0.05, which leaves room for the
  // rounding of the displayed amount.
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
  // The loop yields one test per endpoint. A null target keeps the page's default, futures; the
  // other case picks the spot account first, which sends the transfer over the spot path.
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
    // The 2.5 s delay keeps the request open while the three taps and the disabled check take
    // place. With times: 1 only the first request is spoilt, so the user's own second attempt
    // further down gets a normal reply.
    await sandbox.control("faults", { path, delayMs: 2500, lose: true, times: 1 });
    const sent: string[] = [];
    // Requests are counted in the browser because the ledger would hide a resend: a repeat with
    // the same key still leaves one transfer there. The listener has to be in place before the
    // first tap.
    page.on("request", (r) => {
      if (r.method() === "POST" && new URL(r.url()).pathname.endsWith(path)) sent.push(r.url());
    });
    await transfer.getByTestId("atp-amount").locator("input").fill("10");
    const submit = transfer.getByTestId("atp-submit");
    // Tapped where the button stands once the page has slid in and the amount is taken.
    await expect(submit).toBeEnabled();
    await settled(page);
    // Raw taps at a fixed point skip Playwright's wait for an enabled element. A locator tap would
    // hold the second tap back until the button came on again, and taps during the wait would go
    // untested.
    const box = await submit.boundingBox();
    if (!box) throw new Error("no submit button");
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(submit).toBeDisabled();
    await shots(page, testInfo, `transfer-waiting${to ? "-spot" : ""}`);
    // Once the lost reply is in, the page stays with the amount and the button is back on.
    await expect(submit).toBeEnabled({ timeout: 15_000 });
    // The user is told the outcome is unknown, and the balance read again shows the money gone.
    await expect(page.locator(".app-toast").last()).toContainText("result is unknown");
    // The client heard a failure, yet 250.5 - 10 = 240.5 shows that the transfer was made. The
    // amount stays in the field, so the user can send the same transfer again.
    await expect(transfer.getByTestId("atp-available")).toHaveText("Available 240.5 USDT");
    await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("10");
    // Checked after the reply is in, so it covers the extra taps as well as an automatic resend on
    // the 502.
    expect(sent).toHaveLength(1);
    const s = await state(page, sandbox.baseUrl);
    expect(s.transfers).toHaveLength(1);
    expect(s.accounts.funds?.coins.USDT).toBe("240.5");
    // Sent again by the user, the same transfer carries its first request key: the exchange answers
    // it as done and moves nothing more.
    const keys: (string | undefined)[] = [];
    // This listener starts after the lost attempt, so the list holds the key of the second attempt
    // alone. That it is the same key as before shows in the ledger: a new key would make a second
    // transfer and leave 230.5 instead of 240.5.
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

test("swap and the shares fill the amount as exact parts of the available, a pasted amount is cut to the coin's decimals; above the available the button stays off and a stale balance is refused with nothing moved", async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  await allowClipboard(context, sandbox.baseUrl);
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  const transfer = await openTransfer(page);
  // Typed only so that the swap has something to clear; an empty field would prove nothing.
  await transfer.getByTestId("atp-amount").locator("input").fill("12");
  await transfer.getByTestId("atp-swap").click();
  // The names trade places when the animation ends; the amount is cleared.
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Futures account/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Funding account/);
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("");
  // Two swaps in a row cancel out: futures to funds becomes funds to futures and then futures to
  // funds again.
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
  // A quarter is 62.625, written whole: a share is not cut to the coin's decimals.
  await transfer.getByTestId("atp-percent-25").click();
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("62.625");
  const slider = transfer.getByTestId("atp-slider").getByRole("slider");
  // The zero share writes "0" rather than clearing the field, and a zero amount keeps the button
  // off.
  await transfer.getByTestId("atp-percent-0").click();
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("0");
  await expect(transfer.getByTestId("atp-submit")).toBeDisabled();
  // The full balance is a valid amount: the limit includes 250.5 itself.
  await transfer.getByTestId("atp-all").click();
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("250.5");
  await expect(transfer.getByTestId("atp-submit")).toBeEnabled();
  // A pasted amount with more decimals than USDT takes goes in cut to two.
  await pasteInto(page, transfer.getByTestId("atp-amount").locator("input"), "1,234.5678");
  // The grouping comma is dropped and the rest is cut, not rounded; rounding 1234.5678 would give
  // 1234.57. The result is still above 250.5, so the button is off.
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("1234.56");
  await expect(transfer.getByTestId("atp-submit")).toBeDisabled();
  await shots(page, testInfo, "transfer-pasted-amount");
  // One hundredth over the balance, the smallest step at two decimals, is already too much.
  await transfer.getByTestId("atp-amount").locator("input").fill("250.51");
  await expect(transfer.getByTestId("atp-submit")).toBeDisabled();
  // Above the available amount the slider stands at its end.
  await expect(slider).toHaveAttribute("aria-valuenow", "100");
  // The balance falls behind the page's back: the sandbox refuses and nothing moves.
  await sandbox.control("ledger/seed", { userId: "10001", funds: { USDT: { normal: "10" } } });
  // 200 lies between the two balances: below the 250.5 the page still shows, so the button is on,
  // and above the 10 the ledger now holds, so the refusal has to come from the sandbox.
  await transfer.getByTestId("atp-amount").locator("input").fill("200");
  await transfer.getByTestId("atp-submit").click();
  await expect(page.locator(".app-toast").last()).toContainText("Insufficient available balance");
  await expect(transfer).toBeVisible();
  const s = await state(page, sandbox.baseUrl);
  // Exactly the seeded 10 is left, so the refused request took no part of the amount either.
  expect(s.accounts.funds?.coins.USDT).toBe("10");
  expect(s.transfers).toHaveLength(0);
  await shots(page, testInfo, "transfer-refused");
});

test("futures → funds with trial funds: the warning; give up sends nothing; transfer anyway moves it and ends the trial funds", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // 50 granted less 10 used leaves 40 of trial funds, the figure that is cancelled at the end of
  // the test.
  await sandbox.control("ledger/trial-fees", {
    userId: "10001",
    records: [{ quantity: "50", used: "10", couponName: "Welcome" }],
  });
  const transfer = await openTransfer(page);
  // The page opens with funds as the source. The warning belongs to money leaving futures, so the
  // direction is turned first.
  await transfer.getByTestId("atp-swap").click();
  await expect(transfer.getByTestId("atp-from")).toHaveText(/Futures account/);
  await expect(transfer.getByTestId("atp-trial-warning")).toBeVisible();
  await transfer.getByTestId("atp-amount").locator("input").fill("20");
  // With trial funds present the button opens the dialog first; the request goes out only after
  // the confirm button.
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
  // One read covers both ways out, the give-up button and Escape: neither may have left a transfer
  // behind.
  expect((await state(page, sandbox.baseUrl)).transfers).toHaveLength(0);
  // Keeps the next tap out of the throttle window of the last one. A tap swallowed there would
  // open no dialog, and the confirm click would wait in vain.
  await afterThrottle(page);
  await transfer.getByTestId("atp-submit").click();
  await page.getByTestId("atp-trial-confirm").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  const s = await state(page, sandbox.baseUrl);
  // Moving 20 ends the whole unused trial fund of 40, not a share of it. The loss is booked as a
  // futures bill of type TRIAL, apart from the transfer, whose amount stays 20.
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
  // An array here checks number and order as well as text, so the source account itself must not
  // be on offer.
  await expect(page.locator(".app-action-sheet .app-cell")).toHaveText([
    /Spot account/,
    /Futures account/,
    /On-chain/,
  ]);
  await pickInSheet(page, /On-chain/);
  await expect(transfer.getByTestId("atp-to")).toHaveText(/On-chain/);
  await transfer.getByTestId("atp-from").click();
  // With on-chain as the target, the source sheet shrinks to the one account that can pay into it.
  await expect(page.locator(".app-action-sheet .app-cell")).toHaveText([/Funding account/]);
  await page.keyboard.press("Escape");
  await expect(page.locator(".app-action-sheet")).toHaveCount(0);
  // Typed key by key, a seventh decimal is not taken; a leading point reads as "0.".
  await transfer.getByTestId("atp-amount").locator("input").pressSequentially("1.1234567");
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("1.123456");
  // Emptied first, so that the point is the first character the field receives.
  await transfer.getByTestId("atp-amount").locator("input").fill("");
  await transfer.getByTestId("atp-amount").locator("input").pressSequentially(".5");
  await expect(transfer.getByTestId("atp-amount").locator("input")).toHaveValue("0.5");
  await transfer.getByTestId("atp-amount").locator("input").fill("12.5");
  await shots(page, testInfo, "transfer-onchain");
  await transfer.getByTestId("atp-submit").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
  await expect(transfer).toHaveCount(0);
  // The page closed after the first transfer, so it is opened afresh. The same accounts, coin and
  // amount must count as a new transfer here, unlike the repeat after a lost reply, which is
  // answered as already done.
  await page.locator('[data-assets-page=""]').getByTestId("assets-transfer").click();
  const again = page.getByTestId("assets-transfer-page");
  await again.getByTestId("atp-to").click();
  await pickInSheet(page, /On-chain/);
  await again.getByTestId("atp-amount").locator("input").fill("12.5");
  await again.getByTestId("atp-submit").click();
  await expect(again).toHaveCount(0);
  const s = await state(page, sandbox.baseUrl);
  // The ledger calls the on-chain account ALPHA. Two entries of 12.5 add up to the 25 checked
  // next.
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
  // Set after the assets page has opened, so that its own opening is not slowed. Up to three reads
  // of the funds balance are held for 3 s each.
  await sandbox.control("faults", { path: "/finance/v6/account_balance", delayMs: 3000, times: 3 });
  // Clicked directly so that the checks begin while the balance is still held back.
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
  // Only the spot read fails, and only once. One missing account is enough to replace the form,
  // though the pair shown by default does not involve spot, and the retry then succeeds.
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
  // The waits are set up before the tap, since a reply that came earlier would be missed. Funds,
  // spot and futures must all be read, including the two that had not failed.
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
  // Only the head of the list is fixed; the order of the coins without funds is left open.
  expect(names.slice(0, 3)).toEqual(["atp-coin-BTC", "atp-coin-USDT", "atp-coin-DOGE"]);
  // The pattern is open at the end, so "$250.50" passes too. The BTC value depends on a price, so
  // there only a dollar amount is required.
  await expect(sheet.getByTestId("atp-coin-value-USDT")).toHaveText(/^\$250\.5/);
  await expect(sheet.getByTestId("atp-coin-value-BTC")).toHaveText(/^\$\d/);
  await shots(page, testInfo, "transfer-coin-sheet");
  // Lower-case letters and a part of the name are enough to find BTC.
  await sheet.getByTestId("atp-coin-search").fill("bt");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute("data-testid", "atp-coin-BTC");
  await sheet.getByTestId("atp-coin-search").fill("zzz");
  await expect(sheet.getByText("No data")).toBeVisible();
  await shots(page, testInfo, "transfer-coin-sheet-empty");
  // The panel keeps its height when the list shrinks: its top stays 137 px below the screen's.
  const top = await page.locator(".app-sheet__column").evaluate((el) => el.getBoundingClientRect().top);
  // Measured while the list is empty, the state in which a panel sized by its content would drop;
  // under two pixels of difference are allowed.
  expect(Math.abs(top - 137)).toBeLessThan(2);
  // The last search left no rows, so it is cleared to bring BTC back.
  await sheet.getByTestId("atp-coin-search").fill("");
  await sheet.getByTestId("atp-coin-BTC").click();
  await expect(sheet).toHaveCount(0);
  await expect(transfer.getByTestId("atp-coin")).toContainText("BTC");
  // The available line follows the coin: the same funds account now shows its 0.1 BTC.
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 0.1 BTC");
});

test("futures not opened: picking futures offers to open it; opening it reloads the page with futures in reach", async ({
  page,
  sandbox,
}, testInfo) => {
  // This user starts without a futures account, so the page's default target cannot be used yet.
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
  // Awaited from before the click, so that the assets read set off by opening futures is not
  // missed.
  const reloaded = page.waitForResponse((r) => r.url().includes("/position/get_assets_list"));
  await modal.getByRole("button", { name: "Open now" }).click();
  await reloaded;
  const transfer = page.getByTestId("assets-transfer-page");
  await expect(transfer.getByTestId("atp-to")).toHaveText(/Futures account/);
  await expect(transfer.getByTestId("atp-available")).toHaveText("Available 250.5 USDT");
  // A completed transfer shows that futures can really be used, beyond its name appearing as the
  // target.
  await transfer.getByTestId("atp-amount").locator("input").fill("5");
  await transfer.getByTestId("atp-submit").click();
  await expect(page.locator(".app-toast--icon")).toContainText("Transfer completed");
});

test("the transfer result page shows the accounts and amount it was opened with", async ({
  page,
  sandbox,
}, testInfo) => {
  await openAssets(page, sandbox.baseUrl, sandbox.control);
  // Reached through the debug page, whose button supplies the accounts and the amount; no transfer
  // is made.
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
    // Gives left, right and bottom in whole pixels, or null while the element has no box.
    const r = await result.getByTestId(testId).boundingBox();
    return r ? [Math.round(r.x), Math.round(r.x + r.width), Math.round(r.y + r.height)] : null;
  };
  const screen = page.viewportSize() ?? { width: 0, height: 0 };
  // Polled until the slide-in ends. On a screen 375 wide this expects 16 and 359; the bottom edge
  // is left open.
  await expect.poll(() => edges("result-box")).toEqual([16, screen.width - 16, expect.any(Number)]);
  // The gap runs from the heading's bottom (its y plus its height) to the top of the box and must
  // be 32.
  const heading = await result.getByTestId("result-heading").boundingBox();
  const top = await result.getByTestId("result-box").boundingBox();
  expect(Math.round((top?.y ?? 0) - (heading?.y ?? 0) - (heading?.height ?? 0))).toBe(32);
  // Each button is checked at its outer side only: the left edge here, the right edge for the
  // other one. Both must end 20 above the bottom, at 792 on a screen 812 high.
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
