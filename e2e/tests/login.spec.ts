import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { endDeviceCodeWaits, finishLoginCodeStep, sentCode } from "../support/loginCodeStep";
import { holdsFor } from "../support/quiet";
import { settled, shot, shots } from "../support/screenshots";
import { afterThrottle } from "../support/throttle";

type Control = (path: string, body?: unknown) => Promise<unknown>;

const ACCOUNT = "ann@mail.test";
const PASSWORD = "Secret#123";

/** A user with an e-mail account and a password; its logins finish with the e-mail code. */
async function seedUser(control: Control) {
  await control("seed", { users: [{ id: "7001", account: ACCOUNT, email: ACCOUNT }] });
  await control("login/credentials", { userId: "7001", password: PASSWORD });
}

/** The fiat channels' configurations: gateway, third-party pay and the OTC supplier. */
const PAY_CONFIG_PATHS = ["/b2cPay/config", "/b2cPay/config/openCrypto", "/v1/supplier/config"];

const tab = (page: Page, type: string) => page.locator(`[data-tab="${type}"]`);
const account = (page: Page) => page.getByRole("textbox", { name: "E-mail/Phone number" });
const password = (page: Page) => page.getByLabel("Password", { exact: true });
const submit = (page: Page) => page.getByTestId("login-submit");

/** From the assets tab as a guest to the login page. */
async function openLogin(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await tab(page, "assets").tap();
  await expect(page.getByTestId("login-new")).toBeVisible();
}

/** Slides the captcha of the sheet to its end. */
async function passCaptcha(page: Page) {
  const frame = page.frameLocator('[data-testid="captcha-frame"]');
  await frame.getByLabel("Slide to verify").fill("100");
}

/** Account, then the silent switch to the password step (no passkey), then the password. */
async function toPasswordStep(page: Page, who = ACCOUNT) {
  await account(page).fill(who);
  await submit(page).tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await expect(page.getByText("Could not get your passkey")).toHaveCount(0);
  await afterThrottle(page);
}

test("a guest logs in from the assets tab with account, password and the slide captcha, and returns signed in", async ({
  page,
  sandbox,
}) => {
  await seedUser(sandbox.control);
  const logins: string[] = [];
  const payConfigs: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path === "/v6/user/login_in") logins.push(r.url());
    if (PAY_CONFIG_PATHS.includes(path)) payConfigs.push(path);
  });
  await openLogin(page, sandbox.baseUrl);
  // The assets overview, made with the main frame, read them once for the guest.
  await expect.poll(() => [...payConfigs].sort()).toEqual([...PAY_CONFIG_PATHS].sort());
  payConfigs.length = 0;
  await toPasswordStep(page);
  await password(page).fill(PASSWORD);
  // A double tap sends one login.
  await submit(page).dblclick();
  await passCaptcha(page);
  await finishLoginCodeStep(page, sandbox.baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // This device has no authenticator of its own: no passkey is offered.
  await holdsFor(1000, () => page.getByTestId("set-key-sheet").count(), 0);
  // The main frame keeps its tab after a login; the assets tab now opens instead of asking again.
  await tab(page, "assets").tap();
  await expect(page.locator('[data-tab-page="assets"]')).toBeVisible();
  expect(logins).toHaveLength(1);
  // The fiat channels' configurations are asked for once each for the new session.
  await expect.poll(() => payConfigs.length).toBeGreaterThanOrEqual(PAY_CONFIG_PATHS.length);
  await holdsFor(1500, () => payConfigs.length, PAY_CONFIG_PATHS.length);
  expect([...payConfigs].sort()).toEqual([...PAY_CONFIG_PATHS].sort());
  // The login funnel reached the sandbox's analytics collector, in the registration group, the last
  // with the signed-in user's id.
  const collected = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    return (
      (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
    ).data.events;
  };
  await expect
    .poll(async () => (await collected()).map((e) => e.name))
    .toEqual(expect.arrayContaining(["login_page_view", "login_submit_click", "login_complete"]));
  const events = await collected();
  const funnel = events.filter((e) => ["login_page_view", "login_submit_click"].includes(e.name));
  for (const e of funnel)
    expect(e.properties).toMatchObject({ ab_group: expect.stringMatching(/^(experiment|control)$/) });
  expect(events.find((e) => e.name === "login_complete")?.properties).toMatchObject({
    uid: expect.any(String),
  });
  // The funnel's events name no account; the signed-in user's profile carries its e-mail.
  expect(JSON.stringify(funnel)).not.toContain(ACCOUNT);
  expect(events.find((e) => e.name === "$profile_set" && "email" in e.properties)?.properties).toMatchObject({
    email: ACCOUNT,
  });
});

test("on an install the funnel service calls non-organic, the login claims the install for the account", async ({
  page,
  sandbox,
}) => {
  await seedUser(sandbox.control);
  await sandbox.control("attribution/conversion", {
    af_status: "Non-organic",
    media_source: "spring_ads",
    advertising_id: "gaid-7001",
  });
  await openLogin(page, sandbox.baseUrl);
  await toPasswordStep(page);
  await password(page).fill(PASSWORD);
  await submit(page).tap();
  await passCaptcha(page);
  await finishLoginCodeStep(page, sandbox.baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
  const bindings = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/attribution`, {
      headers: { "x-sandbox-control": "1" },
    });
    return ((await res.json()) as { data: { bindings: Record<string, unknown>[] } }).data.bindings;
  };
  await expect.poll(bindings).toEqual([
    expect.objectContaining({
      userId: "7001",
      mediaSource: "spring_ads",
      advertisingId: "gaid-7001",
      valid: true,
    }),
  ]);
});

test("a captcha closed unsolved is reported to the collector as a failed login captcha, and the next try logs in", async ({
  page,
  sandbox,
}) => {
  await seedUser(sandbox.control);
  await openLogin(page, sandbox.baseUrl);
  await toPasswordStep(page);
  await password(page).fill(PASSWORD);
  await submit(page).tap();
  await expect(page.getByTestId("captcha-frame")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("captcha-frame")).toHaveCount(0);
  const failures = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const events = (
      (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
    ).data.events;
    return events.filter((e) => e.name === "login_captcha_fail");
  };
  await expect.poll(async () => (await failures()).length).toBe(1);
  const [failure] = await failures();
  expect(failure?.properties).toMatchObject({
    stage: "error",
    verify_type: "geetest",
    platform: "android",
    error_code: "-2",
    message: "captcha closed",
  });
  expect(JSON.stringify(failure)).not.toContain(ACCOUNT);
  expect(await page.evaluate(() => window.__debug?.session.userId() ?? "")).toBe("");

  await afterThrottle(page);
  await submit(page).tap();
  await passCaptcha(page);
  await finishLoginCodeStep(page, sandbox.baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
  expect(await failures()).toHaveLength(1);
});

test("with the code step, the account is remembered once the password is accepted and the e-mail code finishes the login", async ({
  page,
  sandbox,
}) => {
  await seedUser(sandbox.control);
  await openLogin(page, sandbox.baseUrl);
  await toPasswordStep(page);
  await password(page).fill(PASSWORD);
  await submit(page).tap();
  await passCaptcha(page);
  await expect(page.getByTestId("code-input")).toBeAttached();
  const history = () => page.evaluate(() => window.__debug?.storage.boxValue("account_history_list") ?? null);
  await expect.poll(history).toEqual([ACCOUNT]);
  const code = await sentCode(page, sandbox.baseUrl, "4");
  await page.getByTestId("code-input").fill(code);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect.poll(history).toEqual([ACCOUNT]);
});

test("with the check-page captcha configured, its token logs the user in", async ({ page, sandbox }) => {
  await seedUser(sandbox.control);
  await sandbox.control("seed", { meta: { "public.info_v5": { verificationType: "3" } } });
  await openLogin(page, sandbox.baseUrl);
  await toPasswordStep(page);
  await password(page).fill(PASSWORD);
  await submit(page).tap();
  // The check page's button is clicked at page coordinates, so the sheet must have finished sliding
  // in: an element inside a frame counts as stable while its frame still moves.
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByTestId("captcha-frame")).toBeVisible();
  await sheet.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
  await page.frameLocator('[data-testid="captcha-frame"]').getByRole("button", { name: "我是真人" }).click();
  await finishLoginCodeStep(page, sandbox.baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
});

test("a wrong password shows the server's message, the lock refuses even the right one until it ends", async ({
  page,
  sandbox,
}) => {
  await seedUser(sandbox.control);
  await sandbox.control("login/policy", { maxFailures: 2, lockMs: 4000 });
  await openLogin(page, sandbox.baseUrl);
  await toPasswordStep(page);
  const attempt = async (text: string) => {
    // Typing clears the error the last attempt left, which enables the button again.
    await password(page).fill("");
    await password(page).fill(text);
    await submit(page).tap();
    await passCaptcha(page);
    await afterThrottle(page);
  };
  await attempt("wrong-1");
  await expect(page.getByText("Wrong password. 1 attempts left").first()).toBeVisible();
  // Bad input keeps what was typed.
  await expect(account(page)).toHaveValue(ACCOUNT);
  await attempt("wrong-2");
  await expect(page.getByText(/Too many wrong passwords\. Try again in 4 s/).first()).toBeVisible();
  await attempt(PASSWORD);
  await expect(page.getByText(/Too many wrong passwords/).first()).toBeVisible();
  // The lock runs on the market clock: move it past the four seconds instead of waiting them out.
  await sandbox.control("clock", { advanceMs: 4200 });
  await attempt(PASSWORD);
  await finishLoginCodeStep(page, sandbox.baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
});

test("an unknown account shows the server's message under the account", async ({ page, sandbox }) => {
  await seedUser(sandbox.control);
  await openLogin(page, sandbox.baseUrl);
  await toPasswordStep(page, "nobody@mail.test");
  await password(page).fill(PASSWORD);
  await submit(page).tap();
  await passCaptcha(page);
  await expect(page.getByText("This account does not exist").first()).toBeVisible();
  await expect(submit(page)).toBeDisabled();
  await expect(account(page)).toHaveValue("nobody@mail.test");
});

test("a mainland mobile number gets +86 and CN", async ({ page, sandbox }) => {
  await openLogin(page, sandbox.baseUrl);
  await account(page).fill("13800138000");
  const country = page.getByTestId("login-country");
  await expect(country).toHaveText("+86");
  await expect(country).toHaveAttribute("data-country", "CN");
  // A country picked by hand stays while the number changes, until the input is cleared.
  await country.tap();
  // A search without matches shows the empty view; the dialling code then finds its country.
  await page.getByTestId("country-search").locator("input").fill("zzqq");
  await expect(page.getByTestId("country-empty")).toBeVisible();
  await page.getByTestId("country-search").locator("input").fill("65");
  await expect(page.getByTestId("country-empty")).toBeHidden();
  await page.locator('[data-testid="country-row"][data-country="SG"]').tap();
  await expect(country).toHaveText("+65");
  await account(page).fill("13800138001");
  await expect(country).toHaveText("+65");
});

interface MadePasskey {
  data: { credentialId: string; privateKey: string; userHandle: string; rpId: string };
}

/** Chromium's virtual platform authenticator holding the sandbox-made passkey. */
async function authenticatorWith(page: Page, made: MadePasskey) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await cdp.send("WebAuthn.addCredential", {
    authenticatorId,
    credential: {
      credentialId: Buffer.from(made.data.credentialId, "base64url").toString("base64"),
      isResidentCredential: true,
      rpId: made.data.rpId,
      privateKey: made.data.privateKey,
      userHandle: made.data.userHandle,
      signCount: 0,
    },
  });
}

test("a passkey logs in with the account alone, no password", async ({ page, sandbox }) => {
  await seedUser(sandbox.control);
  const made = (await sandbox.control("login/passkeys", { userId: "7001" })) as MadePasskey;
  await openLogin(page, sandbox.baseUrl);
  await authenticatorWith(page, made);
  await account(page).fill(ACCOUNT);
  await submit(page).tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
});

test("two failed passkey attempts show the retry page, whose password button leads to the password step", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedUser(sandbox.control);
  await sandbox.control("seed", { users: [{ id: "7002", account: "other@mail.test" }] });
  await sandbox.control("login/passkeys", { userId: "7001" });
  // The device holds another user's passkey: the sandbox refuses its assertion for this account.
  const foreign = (await sandbox.control("login/passkeys", { userId: "7002" })) as MadePasskey;
  await openLogin(page, sandbox.baseUrl);
  await authenticatorWith(page, foreign);
  await account(page).fill(ACCOUNT);
  await submit(page).tap();
  await expect(page.getByText("The passkey could not be verified").first()).toBeVisible();
  await expect(page.getByTestId("login-retry")).toHaveCount(0);
  await afterThrottle(page);
  await submit(page).tap();
  await expect(page.getByTestId("login-retry")).toBeVisible();
  await expect(page.getByTestId("login-retry-passkey")).toBeVisible();
  // The retry page stands alone: no sign-in row for outside accounts under it.
  await expect(page.getByTestId("third-login")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("passkey-retry-light.png") });
  await page.getByTestId("login-retry-password").tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await expect(page.getByTestId("third-login")).toBeVisible();
  await expect(account(page)).toHaveValue(ACCOUNT);
});

for (const theme of ["light", "dark"] as const) {
  test(`the password step with its error draws in the ${theme} theme`, async ({
    page,
    sandbox,
  }, testInfo) => {
    await seedUser(sandbox.control);
    await openLogin(page, sandbox.baseUrl);
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await toPasswordStep(page);
    await password(page).fill("wrong");
    await submit(page).tap();
    await passCaptcha(page);
    await expect(page.getByText(/Wrong password/).first()).toBeVisible();
    // The picture is of the step under its inline error, once the error's toast has gone.
    await expect(page.getByTestId("toast")).toHaveCount(0);
    await shot(page, testInfo, `login-${theme}`);
  });
}

test("a phone account without an e-mail is asked, after its login, to bind one as a second way to get codes", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", {
    users: [{ id: "7011", account: "13800138011", mobile: "13800138011", countryCode: "+86" }],
  });
  await sandbox.control("login/credentials", { userId: "7011", password: PASSWORD });
  await openLogin(page, sandbox.baseUrl);
  await toPasswordStep(page, "13800138011");
  await password(page).fill(PASSWORD);
  await submit(page).tap();
  await passCaptcha(page);
  await finishLoginCodeStep(page, sandbox.baseUrl, "sms");
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7011");
  const sheet = page.getByTestId("guide-bind-email-sheet");
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toContainText("Bind an e-mail for verification");
  await sheet.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`bind-email-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.getByTestId("guide-bind-email-go").tap();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person/bindEmail");
});

/** An authenticator of the device's own, with no passkey on it yet. */
async function emptyAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
}

/** A password login with its e-mail code; the codes of earlier logins are passed over. */
async function logInWithPassword(page: Page, baseUrl: string, used: string[] = []) {
  await openLogin(page, baseUrl);
  await toPasswordStep(page);
  await password(page).fill(PASSWORD);
  await submit(page).tap();
  await passCaptcha(page);
  const code = await finishLoginCodeStep(page, baseUrl, "email", used);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
  return code;
}

test("on a device with its own authenticator, each login without a passkey offers one once; turning it on opens the passkey page", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedUser(sandbox.control);
  await page.goto(sandbox.baseUrl);
  await emptyAuthenticator(page);
  const firstCode = await logInWithPassword(page, sandbox.baseUrl);
  const offer = page.getByTestId("set-key-sheet");
  await expect(offer).toBeVisible();
  await expect(offer).toContainText("Maybe later");
  await settled(page); // the slide-in, so the pictures show the sheet in place
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`passkey-offer-${theme}.png`) });
  }
  await page.evaluate(() => window.__debug?.setTheme("light"));
  await page.getByTestId("set-key-later").tap();
  await expect(offer).toHaveCount(0);

  // Once per login: the main frame shown again asks nothing.
  await page.evaluate(() => window.__debug?.nav.toNamed("/search"));
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/search");
  await page.evaluate(() => window.__debug?.nav.back());
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/main");
  await holdsFor(1000, () => offer.count(), 0);

  // The next login asks again; turning it on opens the passkey page.
  await page.evaluate(() => window.__debug?.session.logout());
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBeFalsy();
  // Past the first code's resend wait, so the code page sends a fresh one.
  await sandbox.control("clock", { advanceMs: 61_000 });
  await endDeviceCodeWaits(page);
  await logInWithPassword(page, sandbox.baseUrl, [firstCode]);
  await expect(offer).toBeVisible();
  await page.getByTestId("set-key-enable").tap();
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/person/accessKey");
});

test("with the layout flag off, the code step is the earlier one-field page, and its code finishes the login", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedUser(sandbox.control);
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/login"));
  await expect(page.getByTestId("login-dev-page")).toBeVisible();
  await page.getByTestId("dev-layout-flag").tap();
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(page.getByTestId("login-dev-page")).toHaveCount(0);
  await tab(page, "assets").tap();
  await expect(page.getByTestId("login-old")).toBeVisible();
  await account(page).fill(ACCOUNT);
  await password(page).fill(PASSWORD);
  await submit(page).tap();
  await passCaptcha(page);
  await expect(page.getByTestId("code-old")).toBeVisible();
  await expect(page.getByTestId("code-new")).toHaveCount(0);
  const code = await sentCode(page, sandbox.baseUrl, "4");
  await shots(page, testInfo, "code-page-earlier");
  // Six digits send themselves, as in the cells of the current design.
  await page.getByTestId("code-input").fill(code);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
});

test("typing goes on in the account field while its suggestions show; a phone bound later logs in with its dialling code", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedUser(sandbox.control);
  // Bound in the security centre after the e-mail registration: the profile's phone, not its account name.
  await sandbox.control("security/seed", { userId: "7001", countryCode: "+86", mobile: "13900139000" });
  await openLogin(page, sandbox.baseUrl);
  const field = account(page);
  await field.tap();
  // Key by key, as a phone's keyboard types: the list opens at "@" and narrows, the field keeps the keys.
  await field.pressSequentially("newbie6@");
  const list = page.locator(".app-drop-panel");
  await expect(list).toBeVisible();
  await expect(list).toContainText("newbie6@gmail.com");
  await expect(field).toBeFocused();
  await field.pressSequentially("example.com");
  await expect(field).toHaveValue("newbie6@example.com");
  await expect(field).toBeFocused();
  await expect(list).toHaveCount(0);
  // Keys taken away reopen it, still without taking the focus.
  for (let i = 0; i < "example.com".length; i += 1) await field.press("Backspace");
  await field.press("g");
  await expect(field).toHaveValue("newbie6@g");
  await expect(list).toContainText("newbie6@gmail.com");
  await expect(field).toBeFocused();
  await shots(page, testInfo, "login-suggestions");
  await expect(field).toBeFocused();
  // The number bound later is the account's too: +86 is found for it and the password logs in.
  await field.fill("13900139000");
  await expect(page.getByTestId("login-country")).toHaveText("+86");
  await submit(page).tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await afterThrottle(page);
  await password(page).fill(PASSWORD);
  await submit(page).tap();
  await passCaptcha(page);
  await expect(page.getByText("账号不存在")).toHaveCount(0);
  await expect(page.getByTestId("code-input")).toBeFocused();
  // The account's own methods follow: its e-mail code finishes the login.
  await finishLoginCodeStep(page, sandbox.baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7001");
});
