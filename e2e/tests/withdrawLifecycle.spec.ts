// Withdrawal journeys from the submit button to the ledger: the confirmation, the verification
// with the sandbox's codes, the success page and records, the review and the chain, internal
// transfers between two users, refusals, a moved rate, and taps that must not send twice.
import { expect, type Page } from "@playwright/test";
import { test } from "../fixtures";
import { closeFiatChannels } from "../support/assetsJourneys";
import { pressBack } from "../support/journeys";
import { shots } from "../support/screenshots";
import {
  countRequests,
  currentTotp,
  lastCode,
  signInSecurityUser,
  TOTP_SECRET,
} from "../support/securityJourneys";

/**
 * Replies come back as unknown, so a caller that needs one casts it, as the transfer test does to
 * read a session token.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;
type Json = Record<string, unknown>;
/**
 * Goes with the sandbox reads that getJson makes; the app's own calls do not carry it from here.
 */
const CONTROL = { "x-sandbox-control": "1" };
/**
 * Serves both as the typed address and as the trusted book entry, so one test can show that trust
 * follows the way an address was chosen and not the address itself.
 */
const ADDRESS = "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf";
/**
 * Gives undefined while the app has not yet put up its debug object. It reads the route once, so
 * callers wrap it in expect.poll when a navigation may still be under way.
 */
const current = (page: Page) => page.evaluate(() => window.__debug?.nav.current());

/**
 * Asks through page.request, which runs outside the page's own scripts and raises no request event
 * on the page. The request listeners in these tests therefore do not pick up these reads. Only the
 * reply's data part is returned, and the caller names its shape.
 */
async function getJson(page: Page, baseUrl: string, path: string): Promise<unknown> {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`, { headers: CONTROL });
  return ((await res.json()) as { data: unknown }).data;
}
/**
 * An internal transfer is found under the receiver's id as well as the payer's: the transfer test
 * asks for 20002 and gets a row whose userId is 20001.
 */
const withdrawals = (page: Page, baseUrl: string, userId: string) =>
  getJson(page, baseUrl, `withdrawals?userId=${userId}`) as Promise<Json[]>;
/**
 * Reads one user's USDT as numbers, along with the bills of the ASSET list. Other coins are not
 * covered, which is why the BTC test reads the ledger itself.
 */
const holdings = async (page: Page, baseUrl: string, userId: string) => {
  const u = (await getJson(page, baseUrl, `ledger/users/${userId}`)) as {
    accounts: Record<string, { coins: Record<string, string> }>;
    bills: Record<string, { type: string; amount: string; coin: string }[]>;
  };
  // The ledger gives amounts as strings. An account or coin it does not list counts as 0, and a
  // user without ASSET bills gets an empty list, so tests can compare without checking for gaps.
  return {
    funds: Number(u.accounts.funds?.coins.USDT ?? "0"),
    spot: Number(u.accounts.spot?.coins.USDT ?? "0"),
    bills: u.bills.ASSET ?? [],
  };
};

/** Two users with an authenticator and an e-mail; the payer holds USDT in funds and spot. */
async function setUp(
  page: Page,
  sandbox: { baseUrl: string; control: Control },
  security: Record<string, unknown> = {},
) {
  const { baseUrl, control } = sandbox;
  // The catch lets the set-up go on when this call is refused; the calls after it have no such
  // catch and would fail the test.
  await control("cms", { gift: { visible: false }, popups: [] }).catch(() => undefined);
  // With the clock frozen, waits on the sandbox's side do not run out by themselves. Tests that
  // need a minute to pass move it with advanceMs.
  await control("clock", { freeze: true });
  // The receiver must exist before the next call gives that id an authenticator. The payer, 20001,
  // comes in through signInSecurityUser below.
  await control("seed", { users: [{ id: "20002", account: "bo@mail.test", email: "bo@mail.test" }] });
  await control("security/seed", { userId: "20002", totpSecret: TOTP_SECRET });
  // The security argument is spread after the default secret, so a test can replace it. A row
  // holding totpSecret: undefined overrides the default and leaves the payer without an
  // authenticator.
  await signInSecurityUser(
    page,
    control,
    baseUrl,
    { id: "20001", email: "al@mail.test" },
    { totpSecret: TOTP_SECRET, ...security },
  );
  await control("withdraw/levels", { limits: { "1": "100000" } });
  // These figures carry the expected amounts: with a fee of 1, a withdrawal of 50 delivers 49. The
  // chain amounts used in the tests, 20 and 50, lie between the minimum of 10 and the maximum of
  // 5000.
  await control("withdraw/fees", {
    network: "USDTTRC20",
    defaultFee: "1",
    withdrawMin: "10",
    withdrawMax: "5000",
  });
  // The checks count from these balances: funds stay at 200 after a refusal and drop to 150 once a
  // withdrawal of 50 completes. A test may seed again afterwards to change one account.
  await control("ledger/seed", {
    userId: "20001",
    funds: { USDT: { normal: "200" } },
    spot: { USDT: { available: "40" } },
  });
  await page.goto(`${baseUrl}/#/main`);
  // Later steps call window.__debug with optional chaining, so before it exists they would do
  // nothing and report no error. This wait rules that out.
  await page.waitForFunction(() => window.__debug !== undefined);
  // Every journey begins on the assets page, and openForm relies on it being in front.
  await page.locator('[data-tab="assets"]').click();
  await expect(page.getByTestId("assets-page")).toBeVisible();
}

/** Assets → Withdraw → USDT → the way → the form, loaded. */
async function openForm(page: Page, way: "chain" | "inner") {
  // Looks for the button on the assets page, so a caller who is still on the form has to go back
  // before opening it a second time.
  await page.locator('[data-assets-page=""]').getByTestId("assets-withdraw").click();
  await expect(page.getByTestId("wd-coin-list")).toBeVisible();
  await page.getByTestId("wd-picker-search").locator("input").fill("usdt");
  await page.getByTestId("wd-coin-USDT").click();
  await page.getByTestId(`wd-way-${way}`).click();
  // The route changes some time after the tap, and the form's data arrives later still. Both are
  // awaited so that no field is filled on a form that is still loading.
  await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-state", "success");
  // A chain withdrawal meets the network sheet first, and an internal transfer has none. The sheet
  // must be gone and the limits loaded before this returns, since the caller types an amount
  // straight away.
  if (way === "chain") {
    const sheet = page.getByTestId("wd-network-sheet");
    await sheet.getByTestId("wd-network-USDTTRC20").click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-limit-loading", "false");
  }
}

/**
 * One constant feeds both the seeded account and the field in the sheet, so the two cannot drift
 * apart.
 */
const FUND_PASSWORD = "Fund#2468";

/** Sends the code of one channel from the sheet and types what the sandbox delivered. */
async function sendAndType(page: Page, baseUrl: string, channel: "email" | "sms") {
  // The send button and the field are looked up inside the sheet, which must already be open and
  // showing this channel's block.
  const s = page.getByTestId("withdraw-verify-sheet");
  // The scene is part of the storage key, so each kind of sheet keeps its own wait. The chain
  // sheet with scene 1017 and the e-mail channel give verify_cd_deadline_withdraw_1017_email.
  const scene = (await s.getAttribute("data-scene")) ?? "";
  // A deadline of 0 lies in the past. Without this, a wait left on the device by an earlier send
  // would make the tap resume the countdown instead of asking for a code.
  await page.evaluate(
    (key) => window.__debug?.storage.setBoxValue(key, "0"),
    `verify_cd_deadline_withdraw_${scene}_${channel}`,
  );
  // Remembered before the tap, because an earlier code may already be there. Only a different code
  // proves that this send was delivered.
  const before = (await lastCode(page, baseUrl, channel)).code;
  // Tap and check are repeated together until a new code arrives or 15 seconds pass. The pauses
  // are 0.7 s, then 1 s, then 2 s from there on.
  await expect(async () => {
    // The send button comes first; the validity tip beside it shows while the count runs.
    const send = s.getByTestId(`wd-verify-${channel}-send`).getByRole("button").first();
    // A running countdown reads like Resend(59s), so a bracket in the label means the button is
    // waiting. The retry then only looks for the code again and does not send a second one.
    if ((await send.textContent())?.includes("(") !== true) await send.click();
    expect((await lastCode(page, baseUrl, channel)).code).not.toBe(before);
  }).toPass({ timeout: 15_000, intervals: [700, 1000, 2000] });
  await s.getByTestId(`wd-verify-${channel}`).fill((await lastCode(page, baseUrl, channel)).code);
}

/** Fills every factor the verification sheet shows with the sandbox's codes (and the fund password). */
async function fillVerify(page: Page, baseUrl: string, { google }: { google?: string } = {}) {
  // What to fill is decided by what the sheet shows, not by the account's settings. The same
  // helper therefore serves every combination of factors, and it leaves the confirm button to the
  // caller.
  const s = page.getByTestId("withdraw-verify-sheet");
  await expect(s).toBeVisible();
  // The counts below do not wait. On a sheet that has not drawn its fields yet they would read 0,
  // and every factor would be skipped without an error.
  await expect(s.locator('[data-testid$="-block"]').first()).toBeVisible();
  if ((await s.getByTestId("wd-verify-capital-pwd-block").count()) > 0)
    await s.getByTestId("wd-verify-capital-pwd").fill(FUND_PASSWORD);
  // A test may pass a code of its own, such as 000000 for a refusal. Otherwise the current one is
  // fetched at the moment of typing.
  if ((await s.getByTestId("wd-verify-google-block").count()) > 0)
    await s.getByTestId("wd-verify-google").fill(google ?? (await currentTotp(page, baseUrl)));
  // The journey may have moved the market clock on: the app reads it from a reply, so a wait the
  // sheet opened on ends as it would have by then.
  await page.evaluate(() => window.__debug?.net.get("common/public_info"));
  // The channels are handled one after the other. Where the sheet offers a swap between them only
  // one block is present, so the hidden channel is skipped and no code is sent for it.
  for (const channel of ["email", "sms"] as const)
    if ((await s.getByTestId(`wd-verify-${channel}-block`).count()) > 0)
      await sendAndType(page, baseUrl, channel);
}

// Written for an exchange without fiat channels: deposit and withdraw go straight on chain.
test.beforeEach(({ sandbox }) => closeFiatChannels(sandbox.control));

// The 50 splits into 49 for the receiver and a fee of 1. Funds still read 200 while the withdrawal
// is held, and 150 after the approval and the blocks.
test("50 USDT on TRC20 to a typed address: confirmation, codes, success, review, the chain, the records", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await setUp(page, sandbox);
  // Both counters start before the form opens, so they cover the double taps further down. Each is
  // a function that gives the count at the time it is called.
  const preChecks = countRequests(page, "/finance/pre_do_withdraw");
  const finals = countRequests(page, "/finance/do_withdraw_v7");
  await openForm(page, "chain");
  await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
  await page.getByTestId("wd-amount").locator("input").fill("50");
  await expect(page.getByTestId("wd-receive")).toHaveText("49 USDT");
  await expect(page.getByTestId("wd-fee")).toHaveText("1 USDT");
  await page.getByTestId("wd-submit").click();

  const confirm = page.getByTestId("wd-confirm-sheet");
  await expect(confirm.getByTestId("wd-confirm-real")).toHaveText("49");
  await expect(confirm.getByTestId("wd-confirm-total")).toContainText("50 USDT");
  await expect(confirm.getByTestId("wd-confirm-fee")).toContainText("1 USDT");
  await expect(confirm.getByTestId("wd-confirm-network")).toContainText("TRC20");
  await shots(page, testInfo, "withdraw-confirm");
  // The narrow width is for the picture only.
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("withdraw-confirm-320.png") });
  // Back to the usual size before going on: the sheet's height measured below is 812 less 100, so
  // it holds only for a screen 812 high.
  await page.setViewportSize({ width: 375, height: 812 });
  // Two taps in quick succession must lead to one pre-check, which the count after the success
  // page confirms.
  await confirm.getByTestId("wd-confirm-ok").dblclick();

  await fillVerify(page, baseUrl);
  // The sheet stands the screen less 100.
  const verifySheet = page.locator(".app-sheet", { has: page.getByTestId("withdraw-verify-sheet") });
  expect(Math.round((await verifySheet.boundingBox())?.height ?? 0)).toBe(712);
  await shots(page, testInfo, "withdraw-verify");
  // The second tap must not reach the server as another withdrawal; the count of final requests
  // has to stay at 1.
  await page.getByTestId("wd-verify-confirm").dblclick();

  await expect(page.getByTestId("withdraw-success")).toBeVisible();
  await expect(page.getByTestId("wd-success-amount")).toHaveText("49 USDT");
  await expect(page.getByTestId("wd-success-text")).toBeVisible();
  await expect(
    page.getByTestId("withdraw-success").locator(".wd-success__art img[src*='withdraw_success']"),
  ).toBeVisible();
  await shots(page, testInfo, "withdraw-success");
  // Read only after the success page has shown, when both steps are behind and a doubled request
  // would have been counted.
  expect(preChecks()).toBe(1);
  expect(finals()).toBe(1);

  // Frozen, under review, billed once.
  const [w] = await withdrawals(page, baseUrl, "20001");
  // The status stays 0 until the approval and the blocks further down turn it to 1.
  expect(w).toMatchObject({ status: 0, amount: "50", fee: "1", paid: { capital: "50" } });
  const frozen = await holdings(page, baseUrl, "20001");
  // The balance still includes the 50 held for the withdrawal, although the bills are already
  // written. It falls to 150 when the withdrawal is done.
  expect(frozen.funds).toBe(200);
  // The two bills, -49 and -1, add up to the 50. Comparing whole lists means a second WITHDRAW or
  // FEE bill would fail the test even with the right amount.
  expect(frozen.bills.filter((b) => b.type === "WITHDRAW").map((b) => b.amount)).toEqual(["-49"]);
  expect(frozen.bills.filter((b) => b.type === "FEE").map((b) => b.amount)).toEqual(["-1"]);

  await page.getByTestId("wd-success-ok").click();
  await expect(page.getByTestId("withdraw-success")).toHaveCount(0);
  // The records button sits on the form, so the form is opened again from the assets page.
  await openForm(page, "chain");
  await page.getByTestId("wd-records-button").click();
  const records = page.getByTestId("wd-records-withdraw");
  const card = records.getByTestId("wd-record").first();
  // Neutral together with the review mark stands for a withdrawal still being held; the same
  // record turns green at the end of the test.
  await expect(card.getByTestId("wd-record-status")).toHaveAttribute("data-tone", "neutral");
  await expect(card.getByTestId("wd-record-status")).toHaveAttribute("data-review", "true");
  await expect(card.getByTestId("wd-record-review-icon")).toBeVisible();
  // The record names the whole 50 with the fee beside it, unlike the success page, which names the
  // 49 that arrives.
  await expect(card.getByTestId("wd-record-amount")).toHaveText("50");
  await expect(card.getByTestId("wd-record-fee")).toHaveText("1");
  await expect(card.getByTestId("wd-record-network")).toHaveText("TRC20");
  // The review tag explains the wait; the internal tab has its own empty text.
  await card.getByTestId("wd-record-status").click();
  const note = page.getByText("Your withdrawal is under manual review", { exact: false });
  await expect(note).toBeVisible();
  // Readable on the light bubble: the note takes the bubble's text colour, not white.
  expect(await note.evaluate((e) => getComputedStyle(e).color)).not.toBe("rgb(255, 255, 255)");
  await shots(page, testInfo, "withdraw-records-review");
  // The bubble has to be gone before the tabs are used, so its text is awaited down to zero.
  await page.keyboard.press("Escape");
  await expect(page.getByText("Your withdrawal is under manual review", { exact: false })).toHaveCount(0);
  await page.getByRole("tab", { name: "Internal transfer" }).click();
  await expect(page.getByTestId("wd-records-innerTransfer").getByText("No transfer records")).toBeVisible();
  await page.getByRole("tab", { name: "Recent withdrawals" }).click();
  // The two lists lie side by side in one scroller, so being visible would not tell which one is
  // in front. Being in the viewport does.
  await expect(card).toBeInViewport();
  // A swipe to the side settles on the other list and its tab follows.
  await page.getByTestId("wd-records-pages").evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByRole("tab", { name: "Internal transfer" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: "Recent withdrawals" }).click();
  await expect(card).toBeInViewport();
  await shots(page, testInfo, "withdraw-records");
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("withdraw-records-320.png") });
  await page.setViewportSize({ width: 375, height: 812 });

  // The approval ends the review, and the blocks after it let the transfer confirm. The status and
  // the balance are read once both have been done.
  await control("withdrawals/approve", { id: w?.id });
  await control("chain/blocks", { network: "USDTTRC20", count: 40 });
  const [done] = await withdrawals(page, baseUrl, "20001");
  expect(done?.status).toBe(1);
  expect((await holdings(page, baseUrl, "20001")).funds).toBe(150);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  // Back to the form and into the records once more, so the green status comes from a list opened
  // after the approval.
  await pressBack(page);
  await page.getByTestId("wd-records-button").click();
  await expect(
    page.getByTestId("wd-records-withdraw").getByTestId("wd-record").first().getByTestId("wd-record-status"),
  ).toHaveAttribute("data-tone", "green");
  await expect(page.getByTestId("wd-record-txid").first()).not.toBeEmpty();
});

// The payer starts with 30 in funds and 40 in spot. Sending 50 empties funds, takes the remaining
// 20 from spot and leaves 20 there; the receiver gets the full 50.
test("an internal transfer by e-mail pays from funds, then spot, and credits the receiver once", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await setUp(page, sandbox);
  // Names only funds, which go from 200 to 30. Spot keeps its 40 from setUp, and the final
  // balances depend on that.
  await control("ledger/seed", { userId: "20001", funds: { USDT: { normal: "30" } } });
  const finals = countRequests(page, "/inner_transfer/do_withdraw_v3");
  await openForm(page, "inner");
  // The index counts from 0, so this is the second tab, the one with the e-mail field. The form
  // opens on the user id field, which other tests fill without touching a tab.
  await page.getByRole("tab").nth(1).click();
  await page.getByTestId("wd-email").locator("input").fill("bo@mail.test");
  // Opens the choice of paying accounts. Spot has to be added, as the 30 in funds cannot cover the
  // 50.
  await page.getByTestId("wd-available").click();
  await page.getByTestId("wd-pay-spot").click();
  await page.getByTestId("wd-pay-confirm").click();
  await page.getByTestId("wd-amount").locator("input").fill("50");
  await page.getByTestId("wd-submit").click();
  const confirm = page.getByTestId("wd-confirm-sheet");
  await expect(confirm.getByTestId("wd-confirm-account")).toContainText("bo@mail.test");
  // A transfer between users has no network, so the confirmation must leave that row out.
  await expect(confirm.getByTestId("wd-confirm-network")).toHaveCount(0);
  await shots(page, testInfo, "transfer-confirm");
  await confirm.getByTestId("wd-confirm-ok").click();
  await fillVerify(page, baseUrl);
  await page.getByTestId("wd-verify-confirm").dblclick();
  await expect(page.getByTestId("withdraw-success")).toBeVisible();
  // The full 50, since this transfer takes no fee, where the chain withdrawal of the same amount
  // showed 49.
  await expect(page.getByTestId("wd-success-amount")).toHaveText("50 USDT");
  expect(finals()).toBe(1);

  const payer = await holdings(page, baseUrl, "20001");
  // Funds first, then spot: 30 - 30 = 0 and 40 - 20 = 20.
  expect([payer.funds, payer.spot]).toEqual([0, 20]);
  expect((await holdings(page, baseUrl, "20002")).funds).toBe(50);
  // The transfer is complete at once, with status 1 and no approval or blocks in between.
  const [w] = await withdrawals(page, baseUrl, "20002");
  expect(w).toMatchObject({ kind: "inner", status: 1, userId: "20001", receiverId: "20002" });

  await page.getByTestId("wd-success-ok").click();
  await openForm(page, "inner");
  await page.getByTestId("wd-records-button").click();
  await page.getByRole("tab").nth(1).click();
  const card = page.getByTestId("wd-records-innerTransfer").getByTestId("wd-record").first();
  await expect(card.getByTestId("wd-record-account")).toContainText("bo@mail.test");
  await expect(card.getByTestId("wd-record-status")).toHaveAttribute("data-tone", "green");
  await shots(page, testInfo, "transfer-records");

  // The receiver finds it among their deposits, credited.
  const receiver = (await control("sessions", { userId: "20002" })) as { data: { token: string } };
  // The same page changes user by token. The poll that follows makes sure the session belongs to
  // 20002 before the deposit list is opened.
  await page.evaluate((t) => window.__debug?.session.login(t), receiver.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("20002");
  await page.evaluate(() => window.__debug?.nav.toNamed("/assets/AssetsChargeRecordListPage"));
  const deposit = page.getByTestId("deposit-records").getByTestId("dep-record");
  // Exactly one record, so a transfer credited twice would show here.
  await expect(deposit).toHaveCount(1);
  await expect(deposit.getByTestId("dep-record-amount")).toContainText("50");
  await expect(deposit.getByTestId("dep-record-status")).toHaveText("Credited");
});

test("with a phone too, the sheet swaps between the SMS and e-mail code and each swap is logged to the server", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl } = sandbox;
  // With an authenticator, an e-mail and a phone all set, the sheet asks for either the SMS or the
  // e-mail code and offers a swap between them.
  await setUp(page, sandbox, { mobile: "13800000000", countryCode: "+86", smsCheck: true });
  await openForm(page, "chain");
  await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
  await page.getByTestId("wd-amount").locator("input").fill("50");
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  const s = page.getByTestId("withdraw-verify-sheet");
  await expect(s.getByTestId("wd-verify-email-block")).toBeVisible();
  await s.getByTestId("wd-verify-swap").click();
  await expect(s.getByTestId("wd-verify-sms-block")).toBeVisible();
  // The swap replaces the block and does not add one: the e-mail field must be gone while the SMS
  // field shows.
  await expect(s.getByTestId("wd-verify-email-block")).toHaveCount(0);
  await shots(page, testInfo, "withdraw-verify-sms");
  await s.getByTestId("wd-verify-swap").click();
  await expect(s.getByTestId("wd-verify-email-block")).toBeVisible();
  // Polled because the log entry may arrive after the sheet has changed. The first number is 1 for
  // the swap to SMS and 2 for the one back to e-mail, and the comparison is strict about their
  // order.
  await expect
    .poll(async () =>
      ((await getJson(page, baseUrl, "withdraw/auth-switches?userId=20001")) as Json[]).map((e) => [
        e.switchType,
        e.withdrawType,
      ]),
    )
    .toEqual([
      [1, 1],
      [2, 1],
    ]);
});

const PHONE = { mobile: "13800000000", countryCode: "+86", smsCheck: true };
/**
 * The key must be present with the value undefined. It overrides setUp's default secret, and the
 * loop below tests for the key itself to recognise these rows.
 */
const NO_AUTHENTICATOR = { totpSecret: undefined };
const FUND = { fundPassword: FUND_PASSWORD };
/**
 * With an authenticator the sheet asks for one of e-mail or SMS; without one it asks for both. The
 * fund password, when set, comes on top and stands first.
 */
const FACTOR_CASES: {
  name: string;
  security: Record<string, unknown>;
  way: "chain" | "inner";
  /**
   * Block names in the order the sheet draws them, compared as a whole list: an extra factor, a
   * missing one or a changed order all fail.
   */
  shown: string[];
  /**
   * Taps the swap before the comparison, for the row where the e-mail block shows first and SMS is
   * wanted.
   */
  swap?: boolean;
  /** Below the review amount: sent at once instead of held for the exchange's review. */
  sentAtOnce?: boolean;
}[] = [
  {
    name: "e-mail and SMS",
    security: { ...NO_AUTHENTICATOR, ...PHONE },
    way: "chain",
    shown: ["email", "sms"],
    sentAtOnce: true,
  },
  {
    name: "e-mail, authenticator and fund password",
    security: FUND,
    way: "chain",
    shown: ["capital-pwd", "google", "email"],
  },
  {
    name: "e-mail, SMS and fund password",
    security: { ...NO_AUTHENTICATOR, ...PHONE, ...FUND },
    way: "chain",
    shown: ["capital-pwd", "email", "sms"],
  },
  {
    name: "every factor and the fund password, verified by phone",
    security: { ...PHONE, ...FUND },
    way: "chain",
    shown: ["capital-pwd", "google", "sms"],
    swap: true,
  },
  {
    name: "SMS, authenticator and fund password without an e-mail",
    security: { ...PHONE, ...FUND, email: "" },
    way: "chain",
    shown: ["capital-pwd", "google", "sms"],
  },
  {
    name: "e-mail, authenticator and fund password, to another user",
    security: FUND,
    way: "inner",
    shown: ["capital-pwd", "google", "email"],
  },
];

// Each row becomes a test of its own when the file loads. The name goes into the title, and
// Playwright refuses two tests with the same title in one file, so names must differ.
for (const row of FACTOR_CASES) {
  test(`${row.name}: the sheet asks every factor the server needs and the withdrawal goes through`, async ({
    page,
    sandbox,
  }, testInfo) => {
    const { baseUrl } = sandbox;
    await setUp(page, sandbox, row.security);
    // The test sends 20, well under a review amount of 1000.
    if (row.sentAtOnce) await sandbox.control("withdrawals/settings", { reviewAmount: "1000" });
    // True also when the value is undefined, as in NO_AUTHENTICATOR. The stored value is the
    // boolean true; the cast only satisfies the string type that setBoxValue declares.
    if ("totpSecret" in row.security)
      // The user muted the authenticator suggestion on an earlier withdrawal.
      await page.evaluate(() =>
        window.__debug?.storage.setBoxValue("withdraw_show_ga_status", true as unknown as string),
      );
    await openForm(page, row.way);
    // A chain withdrawal takes an address and an internal transfer takes the receiver's user id;
    // from the amount on, both go the same way.
    if (row.way === "chain") await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
    else await page.getByTestId("wd-uid").locator("input").fill("20002");
    await page.getByTestId("wd-amount").locator("input").fill("20");
    await page.getByTestId("wd-submit").click();
    await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
    const s = page.getByTestId("withdraw-verify-sheet");
    await expect(s.locator('[data-testid$="-block"]').first()).toBeVisible();
    if (row.swap) await s.getByTestId("wd-verify-swap").click();
    // Matching both ends of the test id leaves out the send buttons, the swap and the input
    // fields. The slice then drops the 10 characters of wd-verify- and the 6 of -block, so
    // wd-verify-capital-pwd-block becomes capital-pwd.
    const blocks = s.locator('[data-testid^="wd-verify-"][data-testid$="-block"]');
    await expect
      .poll(() => blocks.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")?.slice(10, -6))))
      .toEqual(row.shown);
    // The line over the fields counts what the sheet shows, the fund password included.
    await expect(s.getByTestId("security-header-double")).toHaveText(
      `To keep your account safe, complete ${row.shown.length === 3 ? "all three" : "both"} verifications below`,
    );
    // Runs after the swap, so a code is sent only on the channel now showing.
    await fillVerify(page, baseUrl);
    if (row.shown.includes("capital-pwd")) await shots(page, testInfo, "withdraw-verify-fund-password");
    await page.getByTestId("wd-verify-confirm").click();
    await expect(page.getByTestId("withdraw-success")).toBeVisible();
    // The result says it was submitted and is being processed, by its kind.
    const state =
      row.way === "inner"
        ? "Submitted. Your transfer is being processed"
        : "Submitted. Your withdrawal is being processed";
    const hint = "Usually processed within 10 minutes";
    await expect(page.getByTestId("wd-success-text")).toHaveText(state);
    await expect(page.getByTestId("wd-success-hint")).toHaveText(hint);
    if (row.way === "inner" || row.name.startsWith("e-mail, authenticator"))
      await shots(page, testInfo, `withdraw-success-${row.way}`);
    const [w] = await withdrawals(page, baseUrl, "20001");
    expect(w).toMatchObject({ kind: row.way === "chain" ? "chain" : "inner", amount: "20" });
  });
}

test("an account with only an e-mail and a fund password is asked to bind a factor before the picker", async ({
  page,
  sandbox,
}) => {
  await setUp(page, sandbox, { ...NO_AUTHENTICATOR, ...FUND });
  // The button is tapped directly because openForm would wait for a coin list that must not appear
  // here.
  await page.locator('[data-assets-page=""]').getByTestId("assets-withdraw").click();
  await expect(
    page.getByText("Bind an authenticator app or phone verification before withdrawing."),
  ).toBeVisible();
  // Checked after the message is up, when the app has already chosen the prompt over the picker.
  await expect(page.getByTestId("wd-coin-list")).toHaveCount(0);
});

test("a code sent a moment ago: the next sheet opens on the send label, its first tap resumes the countdown without a request; an internal transfer's sheet has its own", async ({
  page,
  sandbox,
}, testInfo) => {
  await setUp(page, sandbox);
  // Counts the e-mail sends across all three sheets, which is how a resumed countdown is told from
  // a new request.
  const sends = countRequests(page, "/v4/common/emailValidCode");
  // Takes a loaded form as far as the verification sheet and stops before any code is sent. It can
  // run again on the same form, since it fills every field it needs.
  const toVerification = async (way: "chain" | "inner") => {
    if (way === "chain") await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
    else await page.getByTestId("wd-uid").locator("input").fill("20002");
    await page.getByTestId("wd-amount").locator("input").fill("20");
    await page.getByTestId("wd-submit").click();
    await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
    await expect(page.getByTestId("withdraw-verify-sheet")).toBeVisible();
  };
  const emailSend = page.getByTestId("wd-verify-email-send");
  await openForm(page, "chain");
  await toVerification("chain");
  await expect(emailSend).not.toContainText(/\d+s/);
  await emailSend.getByRole("button").first().click();
  await expect(emailSend).toContainText(/\d+s/);
  expect(sends()).toBe(1);
  // Closes only the sheet. The form stays open underneath, so the next step can submit it again
  // without openForm.
  await pressBack(page);
  await expect(page.getByTestId("withdraw-verify-sheet")).toHaveCount(0);

  // The same withdrawal again: the send label, then the minute's rest on the first tap.
  await toVerification("chain");
  await expect(emailSend).not.toContainText(/\d+s/);
  await emailSend.getByRole("button").first().click();
  // Accepts 50 to 60 seconds, so the resumed wait must be picked up within about ten seconds of
  // the first send. A new send would look much the same, which is why the count is checked too.
  await expect(emailSend).toContainText(/Resend\((5\d|60)s\)/);
  await shots(page, testInfo, "withdraw-verify-running-countdown");
  expect(sends()).toBe(1);
  await pressBack(page);
  await expect(page.getByTestId("withdraw-verify-sheet")).toHaveCount(0);

  // An internal transfer's sheet counts its own codes: its first tap asks the server.
  await pressBack(page);
  await openForm(page, "inner");
  await toVerification("inner");
  await expect(emailSend).not.toContainText(/\d+s/);
  await emailSend.getByRole("button").first().click();
  // The count goes from 1 to 2: the wait stored for the chain sheet does not hold back the
  // transfer's sheet.
  await expect.poll(() => sends()).toBe(2);
  await expect(emailSend).toContainText(/\d+s/);
});

test("refusals: a wrong code moves nothing, a frozen account sees the notice, identity asks for the level", async ({
  page,
  sandbox,
}) => {
  const { baseUrl, control } = sandbox;
  await setUp(page, sandbox);
  await openForm(page, "chain");
  await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
  await page.getByTestId("wd-amount").locator("input").fill("50");
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  // Only the authenticator code is wrong. The e-mail code is a real one, so the refusal can be put
  // down to that single factor.
  await fillVerify(page, baseUrl, { google: "000000" });
  await page.getByTestId("wd-verify-confirm").click();
  await expect(page.getByTestId("withdraw-verify-sheet")).toHaveCount(0);
  await expect(page.getByTestId("toast").last()).toContainText("authenticator code is wrong");
  await expect(page.getByTestId("withdraw-page")).toBeVisible();
  // No record and an untouched 200 show that the refusal came before anything was frozen or
  // billed.
  expect(await withdrawals(page, baseUrl, "20001")).toEqual([]);
  expect((await holdings(page, baseUrl, "20001")).funds).toBe(200);

  // Changed while the form stays open. The address and the amount are still filled in, so the next
  // submit repeats the same withdrawal under the new status.
  await control("ledger/withdraw-status", {
    userId: "20001",
    requireKyc: true,
    initAuthLevels: "1,2",
    withdrawMinKycLevel: 2,
  });
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  await expect(page.getByTestId("wd-kyc-text")).toBeVisible();
  await page
    .getByTestId("otc-dialog")
    .getByText(/cancel/i)
    .click();
  // The dialog must be gone before the next case, which taps the submit button again.
  await expect(page.getByTestId("otc-dialog")).toHaveCount(0);

  // The identity demand is switched off in the same call, so the freeze is the only reason left to
  // stop the next attempt.
  await control("ledger/withdraw-status", { userId: "20001", requireKyc: false, frozen: true });
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  await expect(page.getByTestId("withdraw-verify-sheet")).toHaveCount(0);
  expect(await withdrawals(page, baseUrl, "20001")).toEqual([]);
});

test("a rate moved after the pre-check: the new maximum's dialog, then a fresh pre-check and success", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await setUp(page, sandbox);
  // A fixed starting price, so the later 42000 is a known move: 2000 on 40000 is 5 %.
  await control("ledger/rates", { prices: { BTC: "40000" } });
  await control("ledger/seed", { userId: "20001", funds: { BTC: { normal: "0.5" } } });
  const preChecks = countRequests(page, "/finance/pre_do_withdraw");
  // The steps of openForm are repeated by hand because that helper picks USDT and this test sends
  // BTC.
  await page.locator('[data-assets-page=""]').getByTestId("assets-withdraw").click();
  await page.getByTestId("wd-picker-search").locator("input").fill("btc");
  await page.getByTestId("wd-coin-BTC").click();
  await page.getByTestId("wd-way-inner").click();
  await expect(page.getByTestId("withdraw-page")).toHaveAttribute("data-state", "success");
  await page.getByRole("tab").nth(1).click();
  await page.getByTestId("wd-email").locator("input").fill("bo@mail.test");
  await page.getByTestId("wd-amount").locator("input").fill("0.1");
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  // The codes are filled in while the first quote still stands. The price changes only after this,
  // between the pre-check and the final request.
  await fillVerify(page, baseUrl);
  // The rate moves 5 % while the codes are typed.
  await control("ledger/rates", { prices: { BTC: "42000" } });
  await page.getByTestId("wd-verify-confirm").click();
  // 0.5 BTC is the payer's whole seeded balance, offered in place of the 0.1 that was typed.
  await expect(page.getByTestId("wd-quote-text")).toContainText("0.5 BTC");
  await expect(
    page.getByTestId("otc-dialog").locator(".wd-dialog__art img[src*='confirm_lever_icon']"),
  ).toBeVisible();
  await shots(page, testInfo, "withdraw-quote-changed");
  // Tapped twice on purpose: the dialog must start one new pre-check, making two in all with the
  // one from the submit.
  await page.getByTestId("otc-dialog").getByText("Withdraw with new limit").dblclick();
  await expect(page.getByTestId("wd-amount").locator("input")).toHaveValue("0.5");
  // On the frozen clock the minute between two e-mail codes would never pass. Moving it 61 seconds
  // lets fillVerify send a second code for the second sheet.
  await control("clock", { advanceMs: 61_000 });
  await fillVerify(page, baseUrl);
  await page.getByTestId("wd-verify-confirm").click();
  await expect(page.getByTestId("withdraw-success")).toBeVisible();
  await expect(page.getByTestId("wd-success-amount")).toHaveText("0.5 BTC");
  expect(preChecks()).toBe(2);
  const u = (await getJson(page, baseUrl, "ledger/users/20002")) as {
    accounts: Record<string, { coins: Record<string, string> }>;
  };
  // Read as the ledger's own string, since holdings covers USDT only. The receiver had no BTC
  // before, so 0.5 is exactly one transfer.
  expect(u.accounts.funds?.coins.BTC).toBe("0.5");
});

test("the user-check flag closes the form without the success page and the record is there; a send fault's wait outlives a reload", async ({
  page,
  sandbox,
}) => {
  const { baseUrl, control } = sandbox;
  await setUp(page, sandbox);
  await control("withdrawals/settings", { userCheck: true });
  await openForm(page, "chain");
  await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
  await page.getByTestId("wd-amount").locator("input").fill("20");
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  await fillVerify(page, baseUrl);
  await page.getByTestId("wd-verify-confirm").click();
  // With the flag set, the form goes away without the success page, so leaving the route is the
  // sign that the final request was answered.
  await expect.poll(() => current(page)).not.toBe("/assets/WithdrawalPage");
  await expect(page.getByText("extra identity check")).toHaveCount(0);
  await expect(page.getByTestId("withdraw-success")).toHaveCount(0);
  expect((await withdrawals(page, baseUrl, "20001")).length).toBe(1);

  // The e-mail send is refused as too frequent: the button counts down, and a sheet opened after a
  // reload takes up the same wait on its first tap.
  await control("withdrawals/settings", { userCheck: false });
  // The minute of the code just sent has passed for the server; the device's own wait for it,
  // counted on the device clock, is ended by hand.
  await control("clock", { advanceMs: 65_000 });
  // The literal key is the one sendAndType builds for the chain sheet's e-mail channel.
  await page.evaluate(() =>
    window.__debug?.storage.setBoxValue("verify_cd_deadline_withdraw_1017_email", "0"),
  );
  // Applies to one request only. The reply asks for a wait of 300 seconds, far more than the usual
  // minute, so the two can be told apart later.
  await control("faults", {
    path: "/v4/common/emailValidCode",
    times: 1,
    reply: { code: "211002", msg: "too frequent", data: { remainingDisabledSeconds: 300 } },
  });
  await openForm(page, "chain");
  await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
  await page.getByTestId("wd-amount").locator("input").fill("20");
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  const s = page.getByTestId("withdraw-verify-sheet");
  await expect(s).toBeVisible();
  // Repeats the tap until the countdown shows, giving each try one second and the whole step 15.
  await expect(async () => {
    await s.getByTestId("wd-verify-email-send").getByRole("button").click();
    await expect(s.getByTestId("wd-verify-email-send")).toContainText(/\d+s/, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId("toast").last()).toBeVisible();
  // The stored rate limit is on disk before the app starts afresh on its main page. Deadlines are
  // kept on the device clock.
  const deviceNow = await page.evaluate(() => Date.now());
  // The stored deadline must lie more than 200 seconds ahead. The 300 the server named passes with
  // room to spare, while an ordinary 60-second wait would not. A missing value counts as 0 and
  // keeps the poll going.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Number(window.__debug?.storage.boxValue("verify_cd_deadline_withdraw_1017_email") ?? 0),
      ),
    )
    .toBeGreaterThan(deviceNow + 200_000);
  // Forces the stored deadline out before the reload; a value still held in memory would be lost
  // with the page.
  await page.evaluate(() => window.__debug?.storage.flush());
  await page.goto(`${baseUrl}/#/main`);
  // The address before it may differ only after the hash, which does not load the document again.
  // The reload is what really restarts the app.
  await page.reload();
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.locator('[data-tab="assets"]').click();
  await expect(page.getByTestId("assets-page")).toBeVisible();
  // Set up after the restart, so the sends made earlier in this test are not in the count and the
  // expected number is 0.
  const sends = countRequests(page, "/v4/common/emailValidCode");
  await openForm(page, "chain");
  await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
  await page.getByTestId("wd-amount").locator("input").fill("20");
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  await expect(s).toBeVisible();
  // The sheet opens on the send label; its first tap resumes the stored wait the server named,
  // sending nothing.
  await expect(s.getByTestId("wd-verify-email-send")).not.toContainText(/\d+s/);
  await s.getByTestId("wd-verify-email-send").getByRole("button").click();
  await expect(s.getByTestId("wd-verify-email-send")).toContainText(/\d+s/);
  expect(sends()).toBe(0);
});

test("a trusted book entry goes through without codes; the same address typed, or an untrusted entry, asks for them", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  const OTHER = "TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL";
  await setUp(page, sandbox);
  // The two entries share a network, and the test turns on their trust: trustType 1 goes through
  // without codes, 0 does not.
  await control("addresses", {
    userId: "20001",
    chain: [
      { network: "USDTTRC20", address: ADDRESS, label: "cold", trustType: 1 },
      { network: "USDTTRC20", address: OTHER, label: "hot", trustType: 0 },
    ],
  });
  // Gathers the body of each final request in order. A request without a body is kept as an empty
  // object, so the length still equals the number of requests.
  const finalBodies: Json[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith("/finance/do_withdraw_v7"))
      finalBodies.push((r.postDataJSON() as Json | null) ?? {});
  });
  // Picks a book entry by its address and returns with the form showing it. Waiting for both cards
  // first means the filter runs on the full list.
  const pickFromManager = async (address: string) => {
    await page.getByTestId("wd-chain-book").click();
    const manage = page.getByTestId("address-manage");
    await expect(manage.getByTestId("ab-chain-card")).toHaveCount(2);
    await manage
      .getByTestId("ab-chain-card")
      .filter({ hasText: address })
      .getByTestId("ab-card-address")
      .click();
    await expect.poll(() => current(page)).toBe("/assets/WithdrawalPage");
    await expect(page.getByTestId("wd-address").locator("input")).toHaveValue(address);
  };
  // Stops right after the confirmation, because what follows differs: the success page for a
  // trusted entry, the verification sheet for the others.
  const submit = async (amount: string) => {
    await page.getByTestId("wd-amount").locator("input").fill(amount);
    await page.getByTestId("wd-submit").click();
    await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  };

  // The trusted entry picked from the address manager: straight to success, the sandbox agrees.
  await openForm(page, "chain");
  await pickFromManager(ADDRESS);
  await submit("20");
  await expect(page.getByTestId("withdraw-success")).toBeVisible();
  // Checked once the success page is up, when a verification sheet would already have had its
  // turn.
  await expect(page.getByTestId("withdraw-verify-sheet")).toHaveCount(0);
  expect(finalBodies).toHaveLength(1);
  // Looks at the names of the fields, not their values, so even an empty code or password field in
  // the request would fail.
  expect(Object.keys(finalBodies[0] ?? {}).filter((k) => /Code$|Password$/.test(k))).toEqual([]);
  const [trusted] = await withdrawals(page, baseUrl, "20001");
  expect(trusted).toMatchObject({ amount: "20", address: ADDRESS });
  await page.getByTestId("wd-success-ok").click();
  await expect(page.getByTestId("withdraw-success")).toHaveCount(0);

  // The same address typed by hand carries no trust: the codes are asked for.
  await openForm(page, "chain");
  await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
  await submit("20");
  await fillVerify(page, baseUrl);
  await page.getByTestId("wd-verify-confirm").click();
  await expect(page.getByTestId("withdraw-success")).toBeVisible();
  expect(finalBodies).toHaveLength(2);
  // The second body carries an authenticator code where the first had no such field, though both
  // name the same address.
  expect(finalBodies[1]?.googleCode).toBeTruthy();
  expect(await withdrawals(page, baseUrl, "20001")).toHaveLength(2);
  await page.getByTestId("wd-success-ok").click();
  await expect(page.getByTestId("withdraw-success")).toHaveCount(0);

  // An untrusted entry from the manager asks for codes too.
  await openForm(page, "chain");
  await pickFromManager(OTHER);
  await submit("20");
  await expect(page.getByTestId("withdraw-verify-sheet")).toBeVisible();
  await shots(page, testInfo, "withdraw-untrusted-verify");
  // Still two: the untrusted entry stops at the sheet, and no final request leaves without its
  // codes.
  expect(finalBodies).toHaveLength(2);
});

test("with the whitelist on, an address outside the book is refused at the pre-check, before any code is asked", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl } = sandbox;
  // The book is left empty, so with the whitelist on the typed address cannot be in it.
  await setUp(page, sandbox, { whitelist: true });
  // Keeps the last part of each matching path in order, so /finance/pre_do_withdraw is stored as
  // pre_do_withdraw.
  const sent: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // Covers the pre-check, the code sends and the final request. One list can then prove both
    // that the pre-check happened and that nothing followed it.
    if (/pre_do_withdraw|ValidCode|do_withdraw_v7/.test(path)) sent.push(path.split("/").at(-1) ?? path);
  });
  await openForm(page, "chain");
  await page.getByTestId("wd-address").locator("input").fill(ADDRESS);
  await page.getByTestId("wd-amount").locator("input").fill("50");
  await page.getByTestId("wd-submit").click();
  await page.getByTestId("wd-confirm-sheet").getByTestId("wd-confirm-ok").click();
  await expect(page.getByTestId("toast").last()).toContainText(/whitelist/i);
  await expect(page.getByTestId("withdraw-verify-sheet")).toHaveCount(0);
  await expect(page.getByTestId("withdraw-page")).toBeVisible();
  await shots(page, testInfo, "withdraw-whitelist-refused");
  // The exact list matters: a second pre-check, a code request or a final request would each add
  // an entry and fail the test.
  expect(sent).toEqual(["pre_do_withdraw"]);
  expect(await withdrawals(page, baseUrl, "20001")).toEqual([]);
  expect((await holdings(page, baseUrl, "20001")).funds).toBe(200);
});

test("withdrawal records the exchange refuses: the error view and the refusal's toast; its retry reads page 1 again", async ({
  page,
  sandbox,
}, testInfo) => {
  await setUp(page, sandbox);
  // Must be in place before the page opens, as it is the first read of the list that should fail.
  // It is used up by that one request, so the retry gets the real answer.
  await sandbox.control("faults", {
    path: "/record/ex_transfer_list_v4",
    reply: { code: "10001" },
    times: 1,
  });
  // A code without words of its own reads as the request-error text; the toast is brief, so it is
  // watched for from the start.
  const told = page.locator(".app-toast", { hasText: "Request failed" }).waitFor();
  // Opens the records page by its route, without passing through the withdrawal form.
  await page.evaluate(() => window.__debug?.nav.toNamed("/assets/AssetsWithDrawRecordListPage"));
  const records = page.getByTestId("wd-records-withdraw");
  await told;
  await expect(records.getByRole("button", { name: "Reload" })).toBeVisible();
  await shots(page, testInfo, "withdraw-records-error");
  // Starts listening before the tap; a wait begun afterwards could miss the request. It is awaited
  // only on the line that reads the body.
  const again = page.waitForRequest((r) => r.url().endsWith("record/ex_transfer_list_v4"));
  await records.getByRole("button", { name: "Reload" }).click();
  // The page number travels as a string, so it is compared with "1".
  expect(((await again).postDataJSON() as { page: string }).page).toBe("1");
  // Nothing was withdrawn in this test, so a successful retry ends on the empty text and the error
  // view is replaced.
  await expect(records.getByText("No withdrawal records")).toBeVisible();
});
