/*
 * Plays the sandbox's inbox page against the app it serves, with the two in separate tabs of one
 * browser context. Codes and deposits travel through the sandbox: one tab causes them, the other
 * shows them, and the tests carry a code or compare an address between the two. The registration
 * test opens the inbox before the code is sent and the phone test opens it afterwards, so both
 * live arrival and stored messages are covered. The markup test leaves the app out and feeds the
 * inbox a made-up event stream.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { closeFiatChannels, openAssets } from "../support/assetsJourneys";
import {
  acceptReminder,
  confirmSheet,
  fillSheet,
  nextStep,
  openSecurityCentre,
  signInSecurityUser,
  TOTP_SECRET,
} from "../support/securityJourneys";

const PASSWORD = "Secret#123";

/**
 * Goes to the main page first because the route change runs through window.__debug, which exists
 * only once the app has started. Without the wait, the optional chaining would turn the navigation
 * into a silent no-op and the test would fail later, on a missing register field.
 */
async function openRegister(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/register"));
}

test("a new user registers with the code read from the sandbox inbox in a second tab", async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  // The test reads the clipboard back with readText further down, which needs this permission for
  // the origin the inbox is served from.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: sandbox.baseUrl });
  // The inbox is open before anything is sent: the message arrives live.
  const inbox = await context.newPage();
  await inbox.goto(`${sandbox.baseUrl}/__sandbox/inbox`);
  // Waiting for "Live" holds the registration back until the page reports its stream as connected.
  await expect(inbox.getByRole("status")).toHaveText("Live");
  await expect(inbox.getByText("Nothing sent yet")).toBeVisible();
  for (const scheme of ["light", "dark"] as const) {
    await inbox.emulateMedia({ colorScheme: scheme });
    await inbox.screenshot({ path: testInfo.outputPath(`inbox-empty-${scheme}.png`) });
  }

  const email = "inbox.user@mail.test";
  await openRegister(page, sandbox.baseUrl);
  await page.getByTestId("register-account").fill(email);
  await page.getByTestId("register-terms").check();
  await page.getByTestId("register-submit").click();
  // The slider sits inside an iframe, so it is reached through frameLocator. Setting its value to
  // 100 stands for dragging it to the end, and the code page is expected only after that.
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("verification-code-page")).toBeVisible();

  // Filtering by the address ties the code to this registration, and the count of one also rules
  // out a second message for the same request.
  const message = inbox.getByTestId("inbox-message").filter({ hasText: email });
  await expect(message).toHaveCount(1);
  await expect(message).toContainText("E-mail");
  await expect(message).toContainText("Registration");
  // textContent can be null. The empty string then fails the six-digit check below with a clear
  // message, before anything is typed into the app.
  const code = (await message.getByTestId("inbox-code").textContent()) ?? "";
  expect(code).toMatch(/^\d{6}$/);
  await message.getByTestId("inbox-copy").click();
  // The label is awaited before the clipboard is read, because the click returns before an
  // asynchronous clipboard write need be finished.
  await expect(message.getByTestId("inbox-copy")).toHaveText("Copied");
  expect(await inbox.evaluate(() => navigator.clipboard.readText())).toBe(code);
  for (const scheme of ["light", "dark"] as const) {
    await inbox.emulateMedia({ colorScheme: scheme });
    await inbox.screenshot({ path: testInfo.outputPath(`inbox-${scheme}.png`) });
  }

  // Back in the app, the copied code goes into the code field.
  await page.bringToFront();
  await page.getByTestId("code-input").fill(code);
  await expect(page.getByTestId("set-password-page")).toBeVisible();
  await page.getByTestId("set-password").fill(PASSWORD);
  await page.getByTestId("set-password-submit").tap();
  await expect(page.getByTestId("gesture-set-page")).toBeVisible();
  // Polled because the session may get its user id after the gesture page shows; a missing hook or
  // id counts as empty and keeps the poll going.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId() ?? "")).not.toBe("");

  // A reset of the sandbox empties the open page too.
  await sandbox.control("reset");
  await expect(inbox.getByTestId("inbox-message")).toHaveCount(0);
  await expect(inbox.getByText("Nothing sent yet")).toBeVisible();
});

test("the inbox shows what a recipient holds as text, newest first", async ({ page, sandbox }) => {
  // Messages as the stream would carry them, one recipient holding markup.
  const messages = [
    {
      id: 1,
      channel: "sms",
      recipient: "+8613800138000",
      address: "+86 13800138000",
      purpose: "Login",
      operationType: "25",
      code: "111111",
      sentAt: 1_700_000_000_000,
    },
    {
      id: 2,
      channel: "email",
      recipient: '<img src=x onerror="window.hit=1">@x.io',
      address: '<img src=x onerror="window.hit=1">@x.io',
      purpose: "Login",
      operationType: "4",
      code: "222222",
      sentAt: 1_700_000_060_000,
    },
  ];
  // The route must be in place before the page loads and opens its stream. A fulfilled response
  // ends at once, which makes an EventSource reconnect, so retry sets that delay to 600000 ms, ten
  // minutes, and the snapshot is not served again during the test. The closing blank line is what
  // dispatches the event.
  await page.route("**/__sandbox/inbox/events", (route) =>
    route.fulfill({
      status: 200,
      headers: { "content-type": "text/event-stream" },
      body: `retry: 600000\nevent: snapshot\ndata: ${JSON.stringify(messages)}\n\n`,
    }),
  );
  await page.goto(`${sandbox.baseUrl}/__sandbox/inbox`);
  const cards = page.getByTestId("inbox-message");
  await expect(cards).toHaveCount(2);
  // The e-mail message is second in the array but 60,000 ms younger, so finding it at index 0
  // shows that the page orders by age and not by arrival.
  await expect(cards.nth(0).getByTestId("inbox-recipient")).toHaveText(
    '<img src=x onerror="window.hit=1">@x.io',
  );
  await expect(cards.nth(0)).toContainText("Login");
  await expect(cards.nth(1)).toContainText("SMS");
  await expect(cards.nth(1).getByTestId("inbox-code")).toHaveText("111111");
  // count() does not retry, but both cards are already rendered here. Had the recipient been
  // parsed as HTML, there would be an img element, and its failed load would have set window.hit
  // to 1.
  expect(await page.locator("main img").count()).toBe(0);
  expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
});

test("a code asked for by a signed-in account names what it is for and the phone it went to", async ({
  page,
  context,
  sandbox,
}) => {
  await signInSecurityUser(
    page,
    sandbox.control,
    sandbox.baseUrl,
    { id: "20000000", email: "ann@mail.test" },
    { countryCode: "+86", mobile: "13800138001", totpSecret: TOTP_SECRET },
  );
  await openSecurityCentre(page);
  await page.getByTestId("sc-row-phone").click();
  const check = page.getByTestId("bind-phone-state-check-switch");
  await check.click();
  await expect(check).toHaveAttribute("aria-checked", "true");
  await nextStep(sandbox.control);
  // Switching on took one click; switching off goes through the reminder and the filled sheet, and
  // the switch changes only after the sheet is confirmed.
  await check.click();
  await acceptReminder(page);
  await fillSheet(page, sandbox.baseUrl);
  await confirmSheet(page);
  await expect(check).toHaveAttribute("aria-checked", "false");

  const inbox = await context.newPage();
  await inbox.goto(`${sandbox.baseUrl}/__sandbox/inbox`);
  // The list is newest first, so this is the latest message even if others were sent before it.
  const message = inbox.getByTestId("inbox-message").first();
  await expect(message).toContainText("SMS");
  await expect(message).toContainText("Turning phone verification off");
  await expect(message.getByTestId("inbox-recipient")).toHaveText("+86 13800138001");
  // These negative checks come after the positive ones on purpose: on a list still empty they
  // would pass without proving anything.
  await expect(inbox.getByTestId("inbox-list")).not.toContainText("user:");
  await expect(inbox.getByTestId("inbox-list")).not.toContainText("Operation");
});

test("a deposit sent from the inbox's chain section confirms block by block and is credited in the app", async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  // Deposit goes straight on chain: no fiat channel to choose first.
  await closeFiatChannels(sandbox.control);
  // A still clock: blocks come only when the inbox mines them.
  await openAssets(page, sandbox.baseUrl, sandbox.control);

  const inbox = await context.newPage();
  await inbox.goto(`${sandbox.baseUrl}/__sandbox/inbox`);
  await inbox.getByTestId("inbox-tab-deposits").click();
  await expect(inbox.getByText("No deposits yet.")).toBeVisible();
  const form = inbox.getByTestId("inbox-deposit-form");
  await expect(form.getByTestId("inbox-deposit-user")).toContainText("trader@example.com (10001)");
  await form.getByTestId("inbox-deposit-network").selectOption("USDTTRC20");
  await expect(form.getByTestId("inbox-deposit-address")).toHaveText(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  const send = form.getByTestId("inbox-deposit-send");
  await expect(send).toBeDisabled();
  // The chain carries USDT to TRC20's six decimals, past the two the app shows; no more than six.
  const amount = form.getByTestId("inbox-deposit-amount-input");
  // Seven decimals, one more than the network carries, so the button has to stay disabled.
  await amount.fill("1234.5678901");
  await expect(send).toBeDisabled();
  // Four decimals pass. The same amount ends the test as 1,234.56 in the app, cut and not rounded,
  // since rounding would give 1,234.57.
  await amount.fill("1234.5678");
  // The double click checks that one deposit is made however fast the button is pressed: exactly
  // one card may follow.
  await send.dblclick();
  await expect(form.getByTestId("inbox-deposit-note")).toHaveText(/^Sent\./);
  const card = inbox.getByTestId("inbox-deposit");
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId("inbox-deposit-amount")).toHaveText("1234.5678 USDT");
  await expect(card).toContainText("trader@example.com");
  await expect(card.getByTestId("inbox-deposit-status")).toHaveText("Confirming: 0 of 12 confirmations");
  // One click mines one block, taking the count from 0 to 1 of 12, so the deposit is still pending
  // when the app looks at it.
  await card.getByTestId("inbox-deposit-mine").click();
  await expect(card.getByTestId("inbox-deposit-status")).toHaveText("Confirming: 1 of 12 confirmations");
  for (const scheme of ["light", "dark"] as const) {
    await inbox.emulateMedia({ colorScheme: scheme });
    await inbox.screenshot({ path: testInfo.outputPath(`inbox-deposit-${scheme}.png`) });
  }

  // The app's records show it on its way, then credited once the inbox confirms it.
  await page.bringToFront();
  await page.locator('[data-assets-page=""]').getByTestId("assets-deposit").click();
  await page.getByTestId("dep-picker-search").locator("input").fill("usdt");
  await page.getByTestId("dep-coin-USDT").click();
  await page.getByTestId("dep-network-sheet").getByTestId("dep-network-USDTTRC20").click();
  // Both tabs must show the same address for the user and network, otherwise the deposit would
  // belong to someone else's records.
  await expect(page.getByTestId("dep-address")).toHaveText(
    (await form.getByTestId("inbox-deposit-address").textContent()) ?? "",
  );
  await page.getByTestId("dep-records").click();
  await expect(page.getByTestId("dep-record").first().getByTestId("dep-record-status")).toHaveText(
    "Confirming",
  );

  // A single click covers the 11 confirmations still to come, and the mining button then goes
  // away.
  await card.getByTestId("inbox-deposit-confirm").click();
  await expect(card.getByTestId("inbox-deposit-status")).toHaveText("Credited to the funding account");
  await expect(card.getByTestId("inbox-deposit-mine")).toHaveCount(0);
  // Leaving the records and opening them again makes the check read a freshly opened list, so it
  // does not depend on the open page updating itself.
  await page.goBack();
  await page.getByTestId("dep-records").click();
  await expect(page.getByTestId("dep-record").first().getByTestId("dep-record-status")).toHaveText(
    "Credited",
  );
  // Credited exactly; the app shows it in the coin's display form.
  await expect(page.getByTestId("dep-record").first().getByTestId("dep-record-amount")).toHaveText(
    "1,234.56",
  );
});
