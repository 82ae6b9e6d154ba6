/*
 * Drives sign-in, registration and account linking through outside identity providers against a
 * sandbox server, in a real page. Each test first stores an identity through the sandbox's control
 * calls, then opens the app and picks that identity in the provider's popup or embedded frame.
 * What was stored decides the path: a linked identity signs in at once, one matching an existing
 * account goes to the link sheet, and an unknown one is asked to register or link. Where a link is
 * made, the test compares the page's session user with the link the sandbox holds. The captcha,
 * code sheets and throttle waits come in a fixed order, since each step opens the next.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";
import { afterThrottle } from "../support/throttle";

/**
 * The shape of the sandbox's control function as linkOf needs it. Replies are unknown, so the
 * caller casts them to what it expects.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;
type Envelope<T> = { data: T };

/**
 * The wait for the debug hook has to come before the navigation: with optional chaining, a missing
 * hook would skip the move to the login page silently, and the failure would only show at the last
 * line.
 */
async function openLogin(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
  await expect(page.getByTestId("third-login")).toBeVisible();
}

/** Taps a channel and picks (or declines) in the provider's own window. */
async function signInWith(page: Page, channel: "google" | "telegram", choice: string | "Cancel") {
  // The wait is registered before the tap, because a popup that opens quickly would otherwise fire
  // its event with nobody listening. It is awaited only after the tap, which is what causes it.
  const popupShown = page.waitForEvent("popup");
  await page.getByTestId(`third-login-${channel}`).tap();
  const popup = await popupShown;
  // The choice closes the popup; a click whose page closes under it has still been made.
  await popup
    .getByRole("button", { name: choice })
    .click()
    .catch((error: unknown) => {
      // Only a failure explained by the popup having closed is dropped. If the popup is still
      // open, for example because no button has that name, the error is passed on.
      if (!popup.isClosed()) throw error;
    });
}

async function lastEmailCode(page: Page, baseUrl: string) {
  // Codes are read over HTTP from the sandbox, so no mailbox is needed. The control header goes
  // with each of these requests.
  const res = await page.request.get(`${baseUrl}/__sandbox/codes?channel=email`, {
    headers: { "x-sandbox-control": "1" },
  });
  const body = (await res.json()) as { codes: { code: string; operationType: string }[] };
  // The last entry is taken as the newest. Before a code has been sent the list is empty, and the
  // blank record lets a surrounding poll compare and try again instead of failing on undefined.
  return body.codes.at(-1) ?? { code: "", operationType: "" };
}

/**
 * Reads a sandbox record by its path under the control prefix. The result is untyped, so each
 * caller states the shape it relies on.
 */
async function controlGet(page: Page, baseUrl: string, path: string): Promise<unknown> {
  const res = await page.request.get(`${baseUrl}/__sandbox/${path}`, {
    headers: { "x-sandbox-control": "1" },
  });
  return res.json();
}

/** Waits until the chat sign-in page has slid in: a click inside a moving frame can miss its button. */
async function settledChirraFrame(page: Page) {
  await expect(page.getByTestId("chirra-frame")).toBeVisible();
  await settled(page);
  // Returns a locator for the frame's content, so callers can look up the identity's button
  // without waiting again for the frame itself.
  return page.frameLocator('[data-testid="chirra-frame"]');
}

/**
 * Asks the sandbox which user an outside identity belongs to. Null means it is linked to nobody,
 * which the tests use to show that a failed step left no link behind.
 */
const linkOf = async (control: Control, provider: string, subject: string) =>
  ((await control("outside/links/status", { provider, subject })) as Envelope<{ userId: string | null }>).data
    .userId;

test("Google, linked identity: signed in, the login page closes and an account without a password is offered one", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", {
    users: [{ id: "7801", account: "ada@mail.test", email: "ada@mail.test", profile: { isPassword: false } }],
  });
  // With linkUserId the identity already belongs to user 7801, so picking it signs in directly,
  // with no choice between registering and linking.
  await sandbox.control("outside/identities", {
    provider: "google",
    subject: "g-ada",
    email: "ada@mail.test",
    name: "Ada Lane",
    linkUserId: "7801",
  });
  const analytics: string[] = [];
  // Listening starts before the app is opened, so the whole sign-in is covered. The path is
  // compared exactly, and a request without a body is still counted, as an empty string.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/oauth/authLogin") analytics.push(r.postData() ?? "");
  });
  await openLogin(page, sandbox.baseUrl);
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`login-channels-${scheme}.png`) });
  }
  // The loop ends in dark; going back to light keeps the remaining steps on the default look.
  await page.emulateMedia({ colorScheme: "light" });
  await signInWith(page, "google", "Ada Lane");
  // The popup closing does not mean the session exists yet, so the user id is polled until the app
  // has finished signing in.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7801");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // The offer comes some time after sign-in, hence the longer limit than for the other checks.
  await expect(page.getByTestId("set-password-guide")).toBeVisible({ timeout: 15_000 });
  expect(analytics).toHaveLength(1);
  expect(analytics[0]).not.toContain("channel");
  const names = await page.evaluate(() => window.__debug?.analytics.eventNames() ?? []);
  // Both names must be present, but their order and any further events do not matter.
  expect(names).toEqual(expect.arrayContaining(["login_third_party_click", "login_complete"]));
  // The collector holds the tap with its provider, and no event carries the account's address.
  const collected = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    return (
      (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
    ).data.events;
  };
  // Events reach the collector after the fact. Until the tap arrives, find gives undefined, the
  // match fails and the poll asks again.
  await expect
    .poll(async () => (await collected()).find((e) => e.name === "login_third_party_click")?.properties)
    .toMatchObject({ provider: "google" });
  // The address goes only into the user's profile, as the profile is set; no event carries it.
  const withAddress = (await collected()).filter((e) => JSON.stringify(e).includes("ada@mail.test"));
  // The events are searched as serialized text, so the address is found at any depth. The exact
  // list also demands that the profile is set with it once and no more.
  expect(withAddress.map((e) => e.name)).toEqual(["$profile_set"]);
});

test("Google from the registration page opened on its own: signed in, the registration page closes", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("seed", {
    users: [{ id: "7802", account: "bea@mail.test", email: "bea@mail.test" }],
  });
  await sandbox.control("outside/identities", {
    provider: "google",
    subject: "g-bea",
    email: "bea@mail.test",
    name: "Bea Lane",
    linkUserId: "7802",
  });
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/register"));
  await expect(page.getByTestId("third-login")).toBeVisible();
  await signInWith(page, "google", "Bea Lane");
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7802");
  // The registration page was opened directly, without the login page, so closing it has to lead
  // to the main page.
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  const names = await page.evaluate(() => window.__debug?.analytics.eventNames() ?? []);
  expect(names).toEqual(expect.arrayContaining(["register_third_party_click", "login_complete"]));
  // The page on which the channel was tapped decides the event's name, so the login variant must
  // not appear for a tap made on the registration page.
  expect(names).not.toContain("login_third_party_click");
});

test("Telegram, unknown identity: link the existing account by e-mail, password, check page and code; declining shows its toast", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", { users: [{ id: "7802", account: "bo@mail.test", email: "bo@mail.test" }] });
  // The password is stored apart from the user record. The link sheet asks for it later, so both
  // calls must name the same user id.
  await sandbox.control("login/credentials", { userId: "7802", password: "Secret#123" });
  // With this setting the check after the password is a page with a button. The tests that leave
  // it alone get the slider instead.
  await sandbox.control("seed", { meta: { "public.info_v5": { verificationType: "3" } } });
  // Neither an e-mail nor a linked user is given, so the app cannot name an account and the test
  // has to type one into the link sheet.
  await sandbox.control("outside/identities", {
    provider: "telegram",
    subject: "t-bo",
    name: "Bo on Telegram",
  });
  await openLogin(page, sandbox.baseUrl);

  // Declining comes first to show that it leaves the login page usable: the same channel is tapped
  // again right after.
  await signInWith(page, "telegram", "Cancel");
  await expect(page.getByTestId("toast").last()).toContainText("Telegram sign-in was declined");

  await signInWith(page, "telegram", "Bo on Telegram");
  const choice = page.getByTestId("register-or-link-sheet");
  await expect(choice).toBeVisible();
  await expect(page.getByTestId("register-or-link-account")).toHaveText("Using your Telegram account");
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  // The toast from the declined attempt has to be gone as well, or it would show up in the
  // screenshots below.
  await expect(page.getByTestId("toast")).toHaveCount(0);
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`register-or-link-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  await page.getByTestId("register-or-link-link").tap();
  await expect(choice).toHaveCount(0);
  const sheet = page.getByTestId("link-account-sheet");
  await expect(sheet).toBeVisible();
  // With no account typed yet, the step cannot go on; the button becomes usable once the field is
  // filled.
  await expect(page.getByTestId("link-account-next")).toBeDisabled();
  await sheet.getByRole("textbox").fill("bo@mail.test");
  await page.getByTestId("link-account-next").tap();
  await expect(sheet.getByText("Enter your password")).toBeVisible();
  await sheet.getByLabel("Password", { exact: true }).fill("Secret#123");
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`link-password-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  await page.getByTestId("link-password-next").tap();
  await expect(page.getByTestId("cloudflare-dialog")).toBeVisible();
  // The button is looked up by its Chinese name although the app's own texts in this test are
  // English, so the lookup does not follow the app's language.
  const check = page.frameLocator('[data-testid="captcha-frame"]').getByRole("button", { name: "我是真人" });
  // The page enables its button once it listens; a click inside the dialog still moving in can miss.
  await expect(check).toBeEnabled();
  await settled(page);
  await check.click();
  const security = page.getByTestId("security-sheet");
  await expect(security).toBeVisible();
  // The sheet carries its purpose in this attribute. The linking tests here expect 1021, while
  // registering under a typed e-mail expects 1025.
  await expect(security).toHaveAttribute("data-scene", "1021");
  // The codes sheet takes the place of the account form.
  await expect(sheet).toHaveCount(0);
  await page.getByTestId("security-email-send").getByRole("button").tap();
  // The tap returns before the code exists. Polling its operation type makes sure that the code
  // read later is one issued for this step.
  await expect.poll(async () => (await lastEmailCode(page, sandbox.baseUrl)).operationType).toBe("401");
  // A wrong code keeps the sheet for another try.
  await page.getByTestId("security-email").fill("000000");
  await page.getByTestId("security-confirm").tap();
  await expect(page.getByTestId("toast").last()).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await expect(security).toBeVisible();
  // Confirm was tapped a moment ago and is about to be tapped again, so the throttle is waited out
  // first; a second tap inside it could go unheard.
  await afterThrottle(page);
  // The wrong code must not have linked anything. This is checked before the right code is
  // entered, as afterwards the link exists.
  expect(await linkOf(sandbox.control, "telegram", "t-bo")).toBeNull();
  // No new code is requested: the one sent earlier must still work after a failed attempt.
  await page.getByTestId("security-email").fill((await lastEmailCode(page, sandbox.baseUrl)).code);
  await page.getByTestId("security-confirm").tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7802");
  await expect(page.getByTestId("toast").last()).toContainText("Linked! Welcome to Orvane");
  await expect(security).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  // The session alone shows only who is signed in; this confirms that the server also stored the
  // link, so that the identity now belongs to 7802.
  expect(await linkOf(sandbox.control, "telegram", "t-bo")).toBe("7802");
});

test("register from Google: a double tap makes one account, signed in without a password", async ({
  page,
  sandbox,
}, testInfo) => {
  // The identity has an e-mail but no linked user, and no account with that address is seeded, so
  // sign-in leads to the choice between registering and linking.
  await sandbox.control("outside/identities", {
    provider: "google",
    subject: "g-cy",
    email: "cy@mail.test",
    name: "Cy Moss",
  });
  const registrations: string[] = [];
  // Collects the body of each registration request. It is set up before the app opens, and its
  // length later shows whether the double tap sent one request or two.
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/oauth/authRegister") registrations.push(r.postData() ?? "");
  });
  await openLogin(page, sandbox.baseUrl);
  await signInWith(page, "google", "Cy Moss");
  await expect(page.getByTestId("register-or-link-account")).toHaveText(
    "Using your Google account (c*@mail.test)",
  );
  await page.getByTestId("register-or-link-register").tap();
  const sheet = page.getByTestId("outside-register-sheet");
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId("outside-register-submit")).toBeDisabled();
  // Anywhere on the row but its link ticks the box.
  await page.getByTestId("outside-register-terms-text").tap({ position: { x: 4, y: 6 } });
  await expect(page.getByTestId("outside-register-terms")).toBeChecked();
  await expect(page.getByTestId("outside-register-submit")).toBeEnabled();
  await settled(page);
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`outside-register-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  // Two clicks in quick succession stand for an impatient user. The second must neither open
  // another captcha round that ends in a request nor create a second account.
  await page.getByTestId("outside-register-submit").dblclick();
  const slider = page.frameLocator('[data-testid="captcha-frame"]').getByRole("slider");
  await expect(slider).toBeEnabled();
  await slider.fill("100");
  await expect(page.getByTestId("toast").last()).toContainText("Registered! Welcome to Orvane");
  await expect(sheet).toHaveCount(0);
  // The sandbox gives the new account its id, so the test cannot know it beforehand. It is read
  // from the link and then used to check the session, the attribution record and the analytics.
  const userId = await linkOf(sandbox.control, "google", "g-cy");
  expect(userId).not.toBeNull();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  expect(registrations).toHaveLength(1);
  // The install's attribution rode along, and the sandbox's stand-in recognised it as one it issued.
  expect(JSON.parse(registrations[0] ?? "{}")).toMatchObject({
    apptoken: "sandbox",
    adjust_environment: "sandbox",
  });
  const recorded = (await controlGet(page, sandbox.baseUrl, "attribution")) as {
    data: { registrations: { uid: string; valid: boolean; fields: Record<string, string> }[] };
  };
  // The outer array is compared in full, so exactly one registration may be recorded. The inner
  // matchers allow further fields beside those named.
  expect(recorded.data.registrations).toEqual([
    expect.objectContaining({
      uid: userId,
      valid: true,
      fields: expect.objectContaining({
        adjust_network: "Sandbox Campaign",
        adid: expect.stringMatching(/^[0-9a-f]{32}$/),
      }),
    }),
  ]);
  // The new account has no login password: it is offered one.
  await expect(page.getByTestId("set-password-guide")).toBeVisible({ timeout: 15_000 });
  // Exactly one offer may be open; a second one stacked on top would pass the visibility check of
  // a single element only by failing it less clearly.
  await expect(page.getByTestId("set-password-guide")).toHaveCount(1);
  await expect(page.getByTestId("set-password-guide")).toContainText(
    "You have not set a password for this account. Tap the button below to set one.",
  );
  await expect(page.getByTestId("set-password-guide-later")).toBeVisible();
  for (const scheme of ["light", "dark"] as const) {
    // The theme is set through the app's own debug hook here, not through the browser's colour
    // preference as in the earlier loops, so it has to be reset the same way afterwards.
    await page.evaluate((t) => window.__debug?.setTheme(t), scheme);
    await page.screenshot({ path: testInfo.outputPath(`register-password-offer-${scheme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.getByTestId("set-password-guide-later").click();
  await expect(page.getByTestId("set-password-guide")).toHaveCount(0);
  // Logging out without a password: the prompt cannot be put off, and it leads to the password page.
  await page.evaluate(() => window.__debug?.nav.toNamed("/person"));
  await page.getByTestId("pc-logout").click();
  const forced = page.getByTestId("set-password-guide");
  await expect(forced).toBeVisible();
  // Unlike the offer after registration, this prompt must have neither a later button nor a close
  // button; both are checked so that no way round it remains.
  await expect(page.getByTestId("set-password-guide-later")).toHaveCount(0);
  await expect(page.getByTestId("set-password-guide-close")).toHaveCount(0);
  for (const scheme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), scheme);
    await page.screenshot({ path: testInfo.outputPath(`logout-password-prompt-${scheme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.getByTestId("set-password-guide-now").click();
  await expect(forced).toHaveCount(0);
  await expect(page.getByTestId("set-password-page")).toBeVisible();
  // The user is still signed in on the password page: tapping logout without a password has not
  // ended the session.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  // The completed login is reported under the new user's identity; the account's address goes only
  // into the user's profile.
  const events = async () =>
    (
      (await controlGet(page, sandbox.baseUrl, "analytics")) as {
        data: { events: { name: string; properties: Record<string, unknown> }[] };
      }
    ).data.events;
  await expect
    .poll(async () => (await events()).find((e) => e.name === "login_complete")?.properties)
    .toMatchObject({ uid: userId, distinct_id: userId });
  const withAddress = (await events()).filter((e) => JSON.stringify(e).includes("cy@mail.test"));
  // Comparing sets lets the profile be set more than once with the address, yet any other event
  // name, or no such event at all, fails.
  expect(new Set(withAddress.map((e) => e.name))).toEqual(new Set(["$profile_set"]));
});

test("register from the chat service: a foreign redirect is ignored, the grant registers an account whose preset password is shown once", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("outside/identities", {
    provider: "chirra",
    subject: "c-dot",
    email: "dot@mail.test",
    name: "Dot Chen",
  });
  // The forged address below uses the sandbox's own port, so that it differs from the real one by
  // host and not by an unreachable port.
  const port = new URL(sandbox.baseUrl).port;
  await openLogin(page, sandbox.baseUrl);
  await page.getByTestId("third-login-chirra").tap();
  await expect(page.getByTestId("chirra-web-view")).toBeVisible();
  const chirra = page.frameLocator('[data-testid="chirra-frame"]');
  await expect(chirra.getByRole("button", { name: /Dot Chen/ })).toBeEnabled();
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`chirra-page-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  // A Frame object is needed here, since a frame locator can neither report its address nor run a
  // script. This lookup does not wait, which works because the button inside the frame was awaited
  // above.
  const signIn = page.frame({ url: /chirra\.l1\.localhost/ });
  if (!signIn) throw new Error("no chat sign-in frame");
  // Kept so that the frame can be brought back to the sign-in page after the forged redirect has
  // replaced it.
  const start = signIn.url();
  // Another host's address that reads like the redirect is not the app's page: nothing is taken.
  await signIn.evaluate((p) => {
    // The frame navigates itself, as a provider's redirect would, and the path ends in a made-up
    // grant.
    location.href = `http://www.l1.localhost:${p}/chirra/redirect/forged-grant`;
  }, port);
  // The frame must really have reached the forged address first; otherwise the next check would
  // hold simply because nothing had happened yet.
  await expect.poll(() => page.frames().some((f) => f.url().includes("forged-grant"))).toBe(true);
  // A single look could come before a late reaction, so the view has to stay open for 300 ms. Had
  // the app taken the grant, it would have closed.
  await holdsFor(300, () => page.getByTestId("chirra-web-view").isVisible(), true);
  const foreign = page.frames().find((f) => f.url().includes("forged-grant"));
  // Returning to the saved address shows that the ignored redirect did no harm: the same web view
  // can still finish the sign-in.
  await foreign?.goto(start);
  await chirra.getByRole("button", { name: /Dot Chen/ }).click();
  await expect(page.getByTestId("chirra-web-view")).toHaveCount(0);
  await expect(page.getByTestId("register-or-link-account")).toHaveText(
    "Using your Chirra account (do*@mail.test)",
  );
  await page.getByTestId("register-or-link-register").tap();
  await page.getByTestId("outside-register-terms").check();
  await page.getByTestId("outside-register-submit").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  const dialog = page.getByTestId("preset-password-dialog");
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("preset-password-account")).toHaveText("Account: dot@mail.test");
  // Only the shape can be checked, as the middle part is not known beforehand: ten hexadecimal
  // digits between fixed ends, such as Ch01234abcde#7.
  await expect(page.getByTestId("preset-password-value")).toContainText(/Preset password: Ch[0-9a-f]{10}#7/);
  const userId = await linkOf(sandbox.control, "chirra", "c-dot");
  expect(userId).not.toBeNull();
  // The session already exists while the dialog is still open, so the password is shown to a user
  // who is signed in.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // The copy icon is drawn once its glyph has arrived.
  await expect(dialog.locator(".preset-password__copy path").first()).toBeAttached();
  await settled(page);
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`preset-password-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  await page.getByTestId("preset-password-done").tap();
  await expect(dialog).toHaveCount(0);
});

test("register from Telegram under a typed e-mail: the account is checked, its code confirmed in the sheet, and a wrong code can be corrected", async ({
  page,
  sandbox,
}) => {
  // Telegram's identity brings no e-mail, so the registration sheet has a field for the account
  // and the address typed there must be confirmed by a code.
  await sandbox.control("outside/identities", {
    provider: "telegram",
    subject: "t-eve",
    name: "Eve on Telegram",
  });
  await openLogin(page, sandbox.baseUrl);
  await signInWith(page, "telegram", "Eve on Telegram");
  await page.getByTestId("register-or-link-register").tap();
  const sheet = page.getByTestId("outside-register-sheet");
  await expect(sheet).toBeVisible();
  // Telegram's button follows the terms alone; its account is the server's to check.
  await page.getByTestId("outside-register-terms").check();
  await expect(page.getByTestId("outside-register-submit")).toBeEnabled();
  // Without an at sign this is no e-mail address, yet the button stays usable, so the refusal has
  // to come after the captcha.
  await sheet.getByRole("textbox").fill("eve-new");
  await page.getByTestId("outside-register-submit").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  // The server refuses the malformed account: its toast, and the sheet keeps what was typed.
  await expect(page.getByTestId("toast").last()).toBeVisible();
  // The used captcha has to be gone before the next attempt, because the second submission opens
  // one of its own that must be passed again.
  await expect(page.getByTestId("captcha-frame")).toHaveCount(0);
  await expect(sheet.getByRole("textbox")).toHaveValue("eve-new");
  await sheet.getByRole("textbox").fill("eve@mail.test");
  await afterThrottle(page);
  await page.getByTestId("outside-register-submit").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  // The code sheet takes the registration sheet's place.
  await expect(page.getByTestId("security-sheet")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const security = page.getByTestId("security-sheet");
  await expect(security).toHaveAttribute("data-scene", "1025");
  await page.getByTestId("security-email-send").getByRole("button").tap();
  await expect.poll(async () => (await lastEmailCode(page, sandbox.baseUrl)).operationType).toBe("401");
  await page.getByTestId("security-email").fill("000000");
  await page.getByTestId("security-confirm").tap();
  await expect(page.getByTestId("toast").last()).toBeVisible();
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await expect(security).toBeVisible();
  await afterThrottle(page);
  // As in the linking test, the code sent before the wrong attempt is used, with no second
  // request.
  await page.getByTestId("security-email").fill((await lastEmailCode(page, sandbox.baseUrl)).code);
  await page.getByTestId("security-confirm").tap();
  await expect(page.getByTestId("toast").last()).toContainText("Registered! Welcome to Orvane");
  const userId = await linkOf(sandbox.control, "telegram", "t-eve");
  // Checked for null first: a missing link would otherwise only show up as a puzzling mismatch
  // with the session's user id.
  expect(userId).not.toBeNull();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(userId);
  await expect(security).toHaveCount(0);
});

test("the chat service's identity matching an account links it: the account is given, then its password, the slide check and its code", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("seed", {
    users: [{ id: "7806", account: "fay@mail.test", email: "fay@mail.test" }],
  });
  await sandbox.control("login/credentials", { userId: "7806", password: "Secret#123" });
  // The e-mail equals the seeded account's, but no linked user is given. That match leads straight
  // to the link sheet, without the choice between registering and linking.
  await sandbox.control("outside/identities", {
    provider: "chirra",
    subject: "c-fay",
    email: "fay@mail.test",
    name: "Fay",
  });
  await openLogin(page, sandbox.baseUrl);
  await page.getByTestId("third-login-chirra").tap();
  await (await settledChirraFrame(page)).getByRole("button", { name: /Fay/ }).click();
  const sheet = page.getByTestId("link-account-sheet");
  await expect(sheet).toBeVisible();
  // The server named the account: it is given and cannot be changed.
  await expect(sheet.getByRole("textbox")).toHaveValue("fay@mail.test");
  await expect(sheet.getByRole("textbox")).not.toBeEditable();
  await page.getByTestId("link-account-next").tap();
  await sheet.getByLabel("Password", { exact: true }).fill("Secret#123");
  await page.getByTestId("link-password-next").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("security-sheet")).toHaveAttribute("data-scene", "1021");
  await page.getByTestId("security-email-send").getByRole("button").tap();
  await expect.poll(async () => (await lastEmailCode(page, sandbox.baseUrl)).operationType).toBe("401");
  await page.getByTestId("security-email").fill((await lastEmailCode(page, sandbox.baseUrl)).code);
  await page.getByTestId("security-confirm").tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7806");
  await expect(page.getByTestId("toast").last()).toContainText("Linked! Welcome to Orvane");
  // Knowing the address was not enough: the link is expected only after the password, the slider
  // and the code have all been passed.
  expect(await linkOf(sandbox.control, "chirra", "c-fay")).toBe("7806");
});

test("the chat service's identity matching a United Kingdom phone account links it under +44: the number passes, its SMS code signs in", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", {
    users: [{ id: "7807", account: "7400123456", mobile: "7400123456", countryCode: "+44" }],
  });
  await sandbox.control("login/credentials", { userId: "7807", password: "Secret#123" });
  await sandbox.control("outside/identities", {
    provider: "chirra",
    subject: "c-gus",
    name: "Gus",
    mobile: "7400123456",
    countryCode: "+44",
  });
  await openLogin(page, sandbox.baseUrl);
  await page.getByTestId("third-login-chirra").tap();
  await (await settledChirraFrame(page)).getByRole("button", { name: /Gus/ }).click();
  const sheet = page.getByTestId("link-account-sheet");
  await expect(sheet.getByRole("textbox")).toHaveValue("7400123456");
  // The number is judged as a United Kingdom one: no error under it, and the step goes on.
  await expect(sheet).toContainText("+44");
  await expect(page.getByTestId("link-account-next")).toBeEnabled();
  await shots(page, testInfo, "link-uk-phone");
  await page.getByTestId("link-account-next").tap();
  await sheet.getByLabel("Password", { exact: true }).fill("Secret#123");
  await page.getByTestId("link-password-next").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("security-sheet")).toHaveAttribute("data-scene", "1021");
  // The account has a phone number and no e-mail, so the code is requested and read on the SMS
  // channel.
  await page.getByTestId("security-sms-send").getByRole("button").tap();
  const lastSms = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/codes?channel=sms`, {
      headers: { "x-sandbox-control": "1" },
    });
    const body = (await res.json()) as { codes: { code: string; recipient?: string }[] };
    // With no message sent yet the code is blank, which fails the six-digit pattern, so the poll
    // keeps asking until one arrives.
    return body.codes.at(-1) ?? { code: "" };
  };
  await expect.poll(async () => (await lastSms()).code).toMatch(/^\d{6}$/);
  await page.getByTestId("security-sms").fill((await lastSms()).code);
  await page.getByTestId("security-confirm").tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7807");
  expect(await linkOf(sandbox.control, "chirra", "c-gus")).toBe("7807");
});

test.describe("on a Chinese phone", () => {
  // Limited to this group; the tests above keep the default locale and its English texts.
  test.use({ locale: "zh-CN" });

  test("registering from Google: the terms link opens the Chinese terms and leaves the box as it was", async ({
    page,
    sandbox,
  }) => {
    await sandbox.control("outside/identities", {
      provider: "google",
      subject: "g-zh",
      email: "zh@mail.test",
      name: "Zhang Wei",
    });
    await openLogin(page, sandbox.baseUrl);
    await signInWith(page, "google", "Zhang Wei");
    await page.getByTestId("register-or-link-register").tap();
    // The tap lands on the link inside the row. Elsewhere on the row a tap ticks the box, so this
    // one must open the terms without also counting as consent.
    await page.getByTestId("outside-register-terms-text").getByText("服务条款").tap();
    await expect(page.getByTestId("web-page-frame")).toHaveAttribute("src", /\/zh-CN\/terms\?/);
    // Going back must find the sheet still open, with its state kept, so that the two checks after
    // it say something about the tap on the link.
    await page.evaluate(() => window.__debug?.nav.back());
    await expect(page.getByTestId("outside-register-sheet")).toBeVisible();
    await expect(page.getByTestId("outside-register-terms")).not.toBeChecked();
    await expect(page.getByTestId("outside-register-submit")).toBeDisabled();
  });
});
