import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle } from "../support/futuresJourneys";
import { holdsFor } from "../support/quiet";
import { settled, shots } from "../support/screenshots";

type Control = (path: string, body?: unknown) => Promise<unknown>;

const PASSWORD = "Secret#123";

interface Envelope<T> {
  data: T;
}

async function lastCode(control: Control, account: string): Promise<{ code: string; operationType: string }> {
  let found: { code: string; operationType: string } | undefined;
  await expect
    .poll(async () => {
      const reply = (await control("credentials/codes", { account })) as Envelope<{
        codes: { code: string; operationType: string }[];
      }>;
      found = reply.data.codes.at(-1);
      return found !== undefined;
    })
    .toBe(true);
  if (!found) throw new Error(`no code for ${account}`);
  return found;
}

const credentialsOf = async (control: Control, account: string) =>
  ((await control("credentials/show", { account })) as Envelope<Record<string, unknown>>).data;

/** Slides the captcha of the sheet to its end. */
async function passCaptcha(page: Page) {
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
}

async function open(page: Page, baseUrl: string, route: string) {
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((name) => window.__debug?.nav.toNamed(name), route);
}

/** The centre of pad point `i` (0 to 8, row by row) in page coordinates. */
async function drawPattern(page: Page, points: readonly number[]) {
  const pad = page.getByTestId("gesture-pad");
  // The page slides in: draw once the pad stands still.
  await expect(pad).toBeVisible();
  await settled(page);
  // Each point's dot is where the pad drew it.
  const at = async (i: number) => {
    const dot = await pad.locator(`[data-point="${i}"] circle`).last().boundingBox();
    if (!dot) throw new Error(`no point ${i}`);
    return { x: dot.x + dot.width / 2, y: dot.y + dot.height / 2 };
  };
  const [first, ...rest] = await Promise.all(points.map(at));
  if (!first) return;
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
}

/** Registers `email` through captcha, code and password; ends on the gesture guide. */
/** Ends the account's logins on the sandbox, then makes a private call, which answers 10002. */
async function expireAndCall(page: Page, control: Control, email: string) {
  await control("credentials/expire-logins", { account: email });
  const reply = await page.evaluate(() => window.__debug?.net.get("/common/userFirstTradeInfo"));
  expect(reply?.code).toBe("10002");
}

/**
 * Registers `email` through captcha, code and password, up to the gesture guide. With `detours`
 * it also opens, on the password step, the sheet that asks the user to stay.
 */
async function register(
  page: Page,
  baseUrl: string,
  control: Control,
  email: string,
  detours?: { shots: (name: string) => string },
) {
  const chkInfo: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/v1/user/reg_email_chk_info") chkInfo.push(r.url());
  });
  await open(page, baseUrl, "/register");
  // Typed key by key: the suggestions open at "@" and the rest of the address still lands in the field.
  const accountField = page.getByTestId("register-account");
  await accountField.tap();
  const [name = "", host = ""] = email.split("@");
  await accountField.pressSequentially(`${name}@`);
  await expect(page.locator(".app-drop-panel")).toBeVisible();
  await expect(accountField).toBeFocused();
  if (detours) await shots(page, { outputPath: detours.shots }, "register-suggestions");
  await accountField.pressSequentially(host);
  await expect(accountField).toHaveValue(email);
  await expect(accountField).toBeFocused();
  await expect(page.locator(".app-drop-panel")).toHaveCount(0);
  // The terms box starts ticked, so the button is ready at once.
  await expect(page.getByTestId("register-terms")).toBeChecked();
  await expect(page.getByTestId("register-submit")).toBeEnabled();
  if (detours) await shots(page, { outputPath: detours.shots }, "register-form");
  // Only the box is the tap target: a tap on the words beside it changes nothing; one on the box
  // clears it and the button waits, another ticks it again.
  await page.getByTestId("register-terms-text").getByText("I have read and agree").tap();
  await expect(page.getByTestId("register-terms")).toBeChecked();
  await page.getByTestId("register-terms").tap();
  await expect(page.getByTestId("register-terms")).not.toBeChecked();
  await expect(page.getByTestId("register-submit")).toBeDisabled();
  await page.getByTestId("register-terms").tap();
  await expect(page.getByTestId("register-terms")).toBeChecked();
  await expect(page.getByTestId("register-submit")).toBeEnabled();
  // A double tap starts one captcha and sends one account check.
  await page.getByTestId("register-submit").dblclick();
  await passCaptcha(page);
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  // The tip names the address masked: "ne*@mail.test".
  const [local, domain] = email.split("@");
  await expect(page.getByTestId("code-tip")).toContainText(
    `${local?.slice(0, 2)}${"*".repeat((local?.length ?? 2) - 2)}@${domain}`,
  );
  const { code, operationType } = await lastCode(control, email);
  expect(operationType).toBe("1");
  expect(chkInfo).toHaveLength(1);
  // A wrong code keeps the page, says so and keeps what was typed.
  const wrong = code === "000000" ? "111111" : "000000";
  // The cells have the keyboard once the captcha has gone: the code is typed straight in.
  await expect(page.getByTestId("code-input")).toBeFocused();
  await page.keyboard.type(wrong);
  await expect(page.locator(".lf-cells")).toHaveAttribute("data-error", "true");
  await expect(page.getByTestId("code-input")).toHaveValue(wrong);
  // The server's reason is told in a toast, not a generic failure; the cells are marked by their
  // colour, with no line of their own under them.
  await expect(page.getByTestId("toast").last()).toContainText("The code is wrong or has expired");
  await expect(page.getByTestId("code-error")).toHaveCount(0);
  await expect(page.getByText("Request failed. Please try again later.")).toHaveCount(0);
  // The confirm button sends the code in the cells again; an e-mail registration has no e-mail link.
  const checks: string[] = [];
  const onCheck = (r: { url(): string }) => {
    if (new URL(r.url()).pathname.includes("reg_email_confirm")) checks.push(r.url());
  };
  page.on("request", onCheck);
  await expect(page.getByTestId("code-other-account")).toHaveCount(0);
  await page.getByTestId("code-confirm").tap();
  await expect.poll(() => checks.length).toBe(1);
  await expect(page.locator(".lf-cells")).toHaveAttribute("data-error", "true");
  page.off("request", onCheck);
  if (detours) {
    await shots(page, { outputPath: detours.shots }, "code-step");
  }
  await page.getByTestId("code-input").fill(code);
  await expect(page.getByTestId("set-password-page")).toBeVisible();
  if (detours) {
    // Leaving is met by the reward sheet; "Continue" keeps the user on the password step.
    await page.getByTestId("set-password-exit").click();
    const gift = page.getByTestId("register-gift-sheet");
    await expect(gift).toContainText("Only one step left to claim your reward");
    // Pictured once the sheet has slid in.
    await expect(gift.getByTestId("register-gift-continue")).toBeInViewport({ ratio: 1 });
    await settled(page);
    await shots(page, { outputPath: detours.shots }, "register-gift");
    await gift.getByTestId("register-gift-continue").click();
    await expect(gift).toHaveCount(0);
    await expect(page.getByTestId("set-password-page")).toBeVisible();
  }
  // A short password shows its rows and leaves the button off; four ticked rules enable it even
  // with a space, which the server then refuses while the page stays for another try.
  await expect(page.getByTestId("set-password-submit")).toHaveText("Complete sign-up");
  await page.getByTestId("set-password").fill("Secret1");
  await expect(page.getByTestId("password-rules")).toBeVisible();
  await expect(page.getByTestId("set-password-submit")).toBeDisabled();
  await page.getByTestId("set-password").fill("Secret #123");
  await expect(page.getByTestId("set-password-submit")).toBeEnabled();
  const refused = page.waitForResponse((r) =>
    /\/v1\/user\/set_(email|mobile)_password$/.test(new URL(r.url()).pathname),
  );
  await page.getByTestId("set-password-submit").tap();
  await refused;
  // The server's refusal shows as a toast; once it has gone the user tries a valid password.
  await expect(page.getByTestId("toast").last()).toBeVisible();
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("set-password-page")).toBeVisible();
  await page.getByTestId("set-password").fill(PASSWORD);
  if (detours) {
    // What was typed reads back at first; the eye (the app's own glyph, no emoji a device may lack
    // a font for) masks it and shows it again.
    const eye = page.getByTestId("set-password-eye");
    await expect(page.getByTestId("set-password")).toHaveAttribute("type", "text");
    await expect(eye.locator("svg")).toHaveAttribute("data-glyph", "e650");
    await expect(eye).toHaveText("");
    await shots(page, { outputPath: detours.shots }, "set-password");
    await eye.tap();
    await expect(page.getByTestId("set-password")).toHaveAttribute("type", "password");
    await expect(eye.locator("svg")).toHaveAttribute("data-glyph", "e64f");
    await eye.tap();
    await expect(page.getByTestId("set-password")).toHaveAttribute("type", "text");
  }
  await page.getByTestId("set-password-submit").tap();
  await expect(page.getByTestId("gesture-set-page")).toBeVisible();
}

test("a new user registers by e-mail with captcha, code and password, and is offered gesture login", async ({
  page,
  sandbox,
}, testInfo) => {
  await register(page, sandbox.baseUrl, sandbox.control, "new@mail.test", {
    shots: (name) => testInfo.outputPath(name),
  });
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId() ?? "")).not.toBe("");
  await expect(page.getByTestId("register-page")).toHaveCount(0);
  await expect(page.getByTestId("set-password-page")).toHaveCount(0);
  expect(await credentialsOf(sandbox.control, "new@mail.test")).toMatchObject({ hasPassword: true });
  const check = (await sandbox.control("credentials/check", {
    account: "new@mail.test",
    password: PASSWORD,
  })) as Envelope<{
    matches: boolean;
  }>;
  expect(check.data.matches).toBe(true);
  // The install-attribution funnel, once for the double tap: the code asked for, the code sent, the
  // sign-up completed; product analytics did not get those conversions.
  const heard = async () => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    return ((await res.json()) as { data: { events: { service: string; name: string }[] } }).data.events;
  };
  await expect
    .poll(async () => (await heard()).filter((e) => e.service === "appsflyer").map((e) => e.name))
    .toEqual(["send_register_email_code", "send_register_email_code_success", "click_register"]);
  const conversions = ["send_register_email_code", "click_register"];
  expect((await heard()).filter((e) => e.service !== "appsflyer" && conversions.includes(e.name))).toEqual(
    [],
  );
  await shots(page, testInfo, "gesture");
});

test("an e-mail already registered is offered the login: changing the account keeps the form, logging in returns to the login page", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", {
    users: [{ id: "7101", account: "taken@mail.test", email: "taken@mail.test" }],
  });
  await open(page, sandbox.baseUrl, "/login");
  await page.evaluate(() => window.__debug?.nav.toNamed("/register"));
  await page.getByTestId("register-account").fill("taken@mail.test");
  const dialog = page.getByTestId("otc-dialog");
  const tryRegister = async () => {
    await page.getByTestId("register-submit").tap();
    await passCaptcha(page);
    await expect(dialog).toContainText("This account exists. Log in instead");
  };
  await tryRegister();
  // The server's refusal is told as what it is, never as a failed request.
  await expect(page.getByTestId("toast").last()).toContainText("This account is already registered");
  await expect(page.getByText("Request failed. Please try again later.")).toHaveCount(0);
  await shots(page, testInfo, "account-exists");
  await dialog.getByTestId("otc-dialog-cancel").tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("register-page")).toBeVisible();
  await expect(page.getByTestId("register-account")).toHaveValue("taken@mail.test");
  await expect(page.getByTestId("verification-code-page")).toHaveCount(0);
  await tryRegister();
  await dialog.getByTestId("otc-dialog-confirm").tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("register-page")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/login");
});

test("a picked country keeps its dialling code while the number changes, until the field is cleared", async ({
  page,
  sandbox,
}, testInfo) => {
  await open(page, sandbox.baseUrl, "/register");
  // The terms link opens the terms of service in the app's language in the in-app web page.
  await page.getByTestId("register-terms-text").getByText("Terms of Service").click();
  await expect
    .poll(() => page.evaluate(() => window.__debug?.nav.current()))
    .toMatch(/^\/webview\/WebViewPage/);
  expect(decodeURIComponent(page.url())).toMatch(/\/en-US\/terms/);
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(page.getByTestId("register-page")).toBeVisible();
  // Opening the terms from their link leaves the box as it was.
  await expect(page.getByTestId("register-terms")).toBeChecked();
  const account = page.getByTestId("register-account");
  await account.fill("13800138000");
  await expect(page.getByTestId("register-dialing-code")).toContainText("+86");
  await page.getByTestId("register-dialing-code").tap();
  await expect(page.getByTestId("country-list-page")).toBeVisible();
  await page.getByTestId("country-search").locator("input").fill("65");
  await expect(page.locator('[data-testid="country-row"][data-country="SG"]')).toBeVisible();
  await shots(page, testInfo, "country-search");
  await page.locator('[data-testid="country-row"][data-country="SG"]').tap();
  await expect(page.getByTestId("country-list-page")).toHaveCount(0);
  await expect(page.getByTestId("register-dialing-code")).toContainText("+65");
  await account.fill("13800138001");
  await expect(page.getByTestId("register-dialing-code")).toContainText("+65");
  // Not a Singapore number: the error shows and the typed number stays.
  await expect(page.getByTestId("register-account-error")).not.toBeEmpty();
  await expect(account).toHaveValue("13800138001");
  await page.getByTestId("register-account-clear").tap();
  await account.fill("13800138000");
  await expect(page.getByTestId("register-dialing-code")).toContainText("+86");
  await shots(page, testInfo, "register");
  // The bar's "Log in" keeps clear of the screen's edge, and nothing runs off a narrow screen.
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 812 });
    const link = await page.getByTestId("register-login-link").boundingBox();
    const text = await page.getByTestId("register-login-link").evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right;
    });
    expect(link).not.toBeNull();
    expect(text).toBeLessThanOrEqual(width - 12);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await page.screenshot({ path: testInfo.outputPath(`register-${width}.png`) });
  }
});

test("the country list's index bar jumps to a letter, marks it and shows it in a bubble beside the bar", async ({
  page,
  sandbox,
}, testInfo) => {
  await open(page, sandbox.baseUrl, "/register");
  await page.getByTestId("register-account").fill("13800138000");
  await page.getByTestId("register-dialing-code").tap();
  const list = page.getByTestId("country-list-page");
  await expect(list.getByTestId("country-row").first()).toBeVisible();
  await settled(page);
  const bar = list.getByTestId("az-index-bar");
  const box = await bar.boundingBox();
  if (box === null) throw new Error("no index bar");
  const letterY = (letter: string) => box.y + ([..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"].indexOf(letter) + 0.5) * 16;
  await page.mouse.move(box.x + box.width / 2, letterY("S"));
  await page.mouse.down();
  const hint = page.getByTestId("country-index-hint");
  await expect(hint).toHaveText("S");
  // The bubble stands in the middle of the screen's height, its middle 60 px in from the right edge.
  const bubble = await hint.boundingBox();
  expect(bubble).not.toBeNull();
  if (bubble) {
    expect([bubble.width, bubble.height]).toEqual([40, 40]);
    expect(Math.round(bubble.x + bubble.width / 2)).toBe(375 - 60);
    expect(Math.round(bubble.y + bubble.height / 2)).toBe(406);
  }
  const picked = bar.locator("[data-picked]");
  await expect(picked).toHaveText("S");
  await expect(picked).toHaveCSS("color", "rgb(113, 50, 244)");
  await expect(bar.getByText("A", { exact: true })).toHaveCSS("font-size", "10px");
  // Both themes while the finger is still down, so the bubble shows.
  await shots(page, testInfo, "country-index");
  await page.mouse.up();
  await expect(hint).toHaveCount(0);
  const firstShown = await list.getByTestId("az-list-scroll").evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const rows = [...el.querySelectorAll<HTMLElement>("[data-testid=country-row]")];
    return rows.find((r) => r.getBoundingClientRect().bottom > top + 1)?.textContent ?? "";
  });
  // The row reads flag, name, code: the first name in view starts with the letter.
  expect(firstShown.replace(/^[^A-Za-z]+/, "")).toMatch(/^S/);
  await expect(picked).toHaveText("S");
});

test("a pattern drawn twice turns gesture login on; after the login expires it signs in again", async ({
  page,
  sandbox,
}, testInfo) => {
  const email = "pat@mail.test";
  await register(page, sandbox.baseUrl, sandbox.control, email);
  await drawPattern(page, [0, 1, 2]);
  await expect(page.getByTestId("gesture-error")).not.toBeEmpty();
  // The pattern runs down to the bottom row, which sits on the pad's lower edge: a repeat without
  // that last point does not match.
  await shots(page, testInfo, "gesture-set-pad");
  await drawPattern(page, [0, 1, 2, 4, 7]);
  await expect(page.getByTestId("gesture-hint")).toHaveText("Draw the pattern again");
  await drawPattern(page, [0, 1, 2, 4]);
  await expect(page.getByTestId("gesture-error")).not.toBeEmpty();
  await drawPattern(page, [0, 1, 2, 4, 7]);
  await expect(page.getByTestId("gesture-hint")).toHaveText("Draw the pattern again");
  await drawPattern(page, [0, 1, 2, 4, 7]);
  await expect(page.getByTestId("gesture-set-page")).toHaveCount(0);
  await expect.poll(async () => (await credentialsOf(sandbox.control, email)).hasPattern).toBe(true);

  const handLogins: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/app-auth/user/hand_login") handLogins.push(r.url());
  });
  const userId = (await credentialsOf(sandbox.control, email)).userId;
  const signedInAs = () => page.evaluate(() => window.__debug?.session.userId() ?? "");

  // The login expires: the next private call answers 10002 and the app hands over to quick login.
  await expireAndCall(page, sandbox.control, email);
  await expect(page.getByTestId("fast-login-page")).toBeVisible();
  // The page on top: a quick login opened by the expiry itself may still be leaving below it.
  // The expiry cleared the stored profile, and the account named is the profile's: none is left.
  await expect(page.locator(".nav-page--top").getByTestId("fast-login-account")).toHaveText("");
  await settled(page);
  await shots(page, testInfo, "fast-login");
  // The type sheet marks the chosen entry, biometric (0) until a choice: with biometric login off
  // nothing is marked before one.
  await page.locator(".nav-page--top").getByTestId("fast-login-switch").tap();
  await expect(page.getByRole("listitem").filter({ hasText: "Gesture" })).toBeVisible();
  await expect(page.locator("li[aria-current]")).toHaveCount(0);
  await page.getByRole("listitem").filter({ hasText: "Gesture" }).tap();
  await expect(page.getByRole("listitem").filter({ hasText: "Gesture" })).toHaveCount(0);
  // Once chosen, the pattern carries the mark.
  await page.locator(".nav-page--top").getByTestId("fast-login-switch").tap();
  await expect(page.locator("li[aria-current]")).toHaveText("Gesture");
  await page.getByRole("listitem").filter({ hasText: "Gesture" }).tap();
  await expect(page.locator("li[aria-current]")).toHaveCount(0);
  await drawPattern(page, [0, 1, 2]);
  await expect(page.getByTestId("fast-login-hint")).toHaveText("Connect at least 4 dots. Try again");
  expect(handLogins).toHaveLength(0);
  await drawPattern(page, [0, 1, 2, 5]);
  await expect(page.getByTestId("fast-login-hint")).not.toHaveText("Connect at least 4 dots. Try again");
  await drawPattern(page, [0, 1, 2, 4, 7]);
  await expect(page.getByTestId("fast-login-page")).toHaveCount(0);
  await expect.poll(signedInAs).toBe(userId);
  expect(handLogins).toHaveLength(2);

  // And again: the pattern still signs in after the next expiry, the device kept its gesture login.
  await expireAndCall(page, sandbox.control, email);
  await expect(page.getByTestId("fast-login-page")).toBeVisible();
  await drawPattern(page, [0, 1, 2, 4, 7]);
  await expect(page.getByTestId("fast-login-page")).toHaveCount(0);
  await expect.poll(signedInAs).toBe(userId);
  expect(handLogins).toHaveLength(3);

  // A revoked quick token ends quick login: the login page instead.
  await sandbox.control("credentials/revoke", { account: email });
  await expireAndCall(page, sandbox.control, email);
  await expect(page.getByTestId("fast-login-page")).toBeVisible();
  await drawPattern(page, [0, 1, 2, 4, 7]);
  await expect.poll(() => page.evaluate(() => window.__debug?.nav.current())).toBe("/login");
});

test("the biometric guide switches biometric login on for this device alone; quick login then sends the quick token after the device's check, and nothing when it is refused", async ({
  page,
  sandbox,
}, testInfo) => {
  // Registration, the guide and two quick logins: the longest journey of the file.
  test.slow();
  const email = "bio@mail.test";
  await register(page, sandbox.baseUrl, sandbox.control, email);
  await page.getByTestId("gesture-skip").tap();
  await expect(page.getByTestId("gesture-set-page")).toHaveCount(0);

  // Without an authenticator the guide names the permission it needs and where it is allowed.
  await page.evaluate(() => window.__debug?.nav.toNamed("/biometricSetGuide"));
  await page.getByTestId("biometric-guide-enable").tap();
  const permission = page.getByTestId("app-modal").filter({ hasText: "Permission request" });
  await expect(permission).toContainText("Unlock with Face ID");
  await shots(page, testInfo, "biometric-permission");
  await permission.locator(".app-modal__bar-button--primary").tap();
  await expect(permission).toHaveCount(0);
  const tip = page.getByTestId("ex-custom-dialog");
  await expect(tip).toBeVisible();
  await tip.getByTestId("kit-dialog-confirm").tap();
  await expect(tip).toHaveCount(0);
  await page.evaluate(() => window.__debug?.nav.back());
  await expect(page.getByTestId("biometric-guide-page")).toHaveCount(0);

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

  await page.evaluate(() => window.__debug?.nav.toNamed("/biometricSetGuide"));
  await expect(page.getByTestId("biometric-guide-page")).toBeVisible();
  // Past the slide-in, so the picture shows the page in place.
  await settled(page);
  await shots(page, testInfo, "biometric");
  // The guide's switch is the device's alone: no request names biometrics, and none goes out on
  // the tap but what the pages around it fetch anyway.
  const biometricRequests: string[] = [];
  const onRequest = (r: { url(): string }) => {
    if (/biometric|quick_login/.test(new URL(r.url()).pathname)) biometricRequests.push(r.url());
  };
  page.on("request", onRequest);
  await page.getByTestId("biometric-guide-enable").tap();
  await expect(page.getByTestId("biometric-guide-page")).toHaveCount(0);
  page.off("request", onRequest);
  expect(biometricRequests).toEqual([]);

  await sandbox.control("credentials/expire-logins", { account: email });
  const quickLogins: Record<string, unknown>[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/app-auth/user/quick_login")
      quickLogins.push(JSON.parse(r.postData() ?? "{}") as Record<string, unknown>);
  });
  await page.evaluate(() => window.__debug?.nav.toNamed("/fastLogin"));
  // The expired login may open quick login by itself as well: the page on top is the one to use.
  const biometric = page.locator(".nav-page--top").getByTestId("biometric-button");
  await expect(biometric).toBeVisible();
  await biometric.tap();
  await expect(page.getByTestId("fast-login-page")).toHaveCount(0);
  const userId = (await credentialsOf(sandbox.control, email)).userId;
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId() ?? "")).toBe(userId);
  // The quick token alone (with the request's own stamp and signature).
  expect(quickLogins.map((body) => Object.keys(body).sort())).toEqual([["quicktoken", "sign", "time"]]);
  // A login of an account without a passkey offers one on the main frame.
  await expect(page.getByTestId("set-key-sheet")).toBeVisible();
  await page.getByTestId("set-key-later").tap();
  await expect(page.getByTestId("set-key-sheet")).toHaveCount(0);

  // The user fails the device's check: nothing is sent, the page stays.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
  await sandbox.control("credentials/expire-logins", { account: email });
  // The app answers the ended login with quick login itself, perhaps only after the page opened
  // here: quick login is opened when it is not on top, and the button tapped is the top page's.
  const top = page.locator(".nav-page--top");
  await expect(async () => {
    if ((await page.evaluate(() => window.__debug?.nav.current())) !== "/fastLogin")
      await page.evaluate(() => window.__debug?.nav.toNamed("/fastLogin"));
    await top.getByTestId("biometric-button").tap({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  // Long enough for a quick login to be sent and answered; over it, none was.
  await expect(top.getByTestId("fast-login-page")).toBeVisible();
  await holdsFor(1500, () => quickLogins.length, 1);
  await expect(top.getByTestId("fast-login-page")).toBeVisible();
});

test("a forgotten password is reset through the security sheet with the e-mail and authenticator codes; only the new one works", async ({
  page,
  sandbox,
}, testInfo) => {
  const email = "lost@mail.test";
  await sandbox.control("seed", { users: [{ id: "7101", account: email, email }] });
  await sandbox.control("credentials/seed", {
    account: email,
    password: PASSWORD,
    totpSecret: "JBSWY3DPEHPK3PXPJBSWY3DP",
  });
  await open(page, sandbox.baseUrl, "/forgotPassword");
  // Opened without an account, the field is checked at once; typing clears the error.
  await expect(page.getByTestId("forgot-account-error")).toHaveText("Enter a valid e-mail address");
  await expect(page.getByTestId("forgot-submit")).toBeDisabled();
  await expect(page.getByTestId("reset-notice")).toHaveText(
    "After a login password reset, withdrawals are locked for 24 hours. Please proceed with care.",
  );
  await settled(page);
  await shots(page, testInfo, "forgot-opened");
  await page.getByTestId("forgot-account").fill(email);
  await expect(page.getByTestId("forgot-account-error")).toBeEmpty();
  await settled(page);
  await shots(page, testInfo, "forgot");
  await page.getByTestId("forgot-submit").tap();
  await passCaptcha(page);
  await expect(page.getByTestId("security-sheet")).toBeVisible();
  await expect(page.getByTestId("security-google")).toBeVisible();
  await expect(page.getByTestId("security-sms")).toHaveCount(0);
  await page.getByTestId("security-email-send").tap();
  const { code, operationType } = await lastCode(sandbox.control, email);
  expect(operationType).toBe("3");
  await page.getByTestId("security-email").fill(code);
  await expect(page.getByTestId("security-confirm")).toBeDisabled();
  const totp = String((await credentialsOf(sandbox.control, email)).totpCode);
  await page.getByTestId("security-google").fill(totp);
  await shots(page, testInfo, "security");
  await page.getByTestId("security-confirm").tap();
  await expect(page.getByTestId("reset-password-page")).toBeVisible();
  await page.getByTestId("reset-password").fill("Fresh#456");
  // The rules hold, so the button is on; a different repeat is told by the tap and sends nothing.
  const stepThree: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.endsWith("/reset_password_step_three")) stepThree.push(r.url());
  });
  await page.getByTestId("reset-password-again").fill("Fresh#45");
  await page.getByTestId("reset-submit").tap();
  await shots(page, testInfo, "reset");
  await expect(page.getByTestId("reset-password-again-error")).toHaveText("Passwords do not match");
  expect(stepThree).toHaveLength(0);
  await page.getByTestId("reset-password-again").fill("Fresh#456");
  await expect(page.getByTestId("reset-password-again-error")).toBeEmpty();
  // The button takes one tap per quiet period: the refused tap above started one.
  await afterThrottle(page);
  await page.getByTestId("reset-submit").tap();
  await expect(page.getByTestId("reset-password-page")).toHaveCount(0);
  await expect(page.getByTestId("forgot-password-page")).toHaveCount(0);
  const check = async (password: string) =>
    (
      (await sandbox.control("credentials/check", { account: email, password })) as Envelope<{
        matches: boolean;
      }>
    ).data.matches;
  expect(await check("Fresh#456")).toBe(true);
  expect(await check(PASSWORD)).toBe(false);
  expect(stepThree).toHaveLength(1);
  // The checked codes reached the collector as one passed two-code verification, without the account.
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = ((await res.json()) as { data: { events: { name: string; properties: unknown }[] } }).data
    .events;
  expect(events.find((e) => e.name === "code_verify_result")?.properties).toMatchObject({
    method: "ga",
    verify_mode: "double",
    result: "success",
  });
  expect(JSON.stringify(events)).not.toContain(email);
});

test("the form's fields report the kind of account typed and a referral code to the analytics collector", async ({
  page,
  sandbox,
}, testInfo) => {
  const collected = async (name: string) => {
    const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const events = (
      (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
    ).data.events;
    return events.filter((e) => e.name === name).map((e) => e.properties);
  };
  await open(page, sandbox.baseUrl, "/register");
  await expect(page.getByRole("heading", { name: "Welcome to Orvane" })).toBeVisible();
  await expect(page.getByTestId("register-submit")).toHaveText("Create account");
  await page.getByTestId("register-account").fill("13800138000");
  await page.getByTestId("register-account").press("Enter");
  await expect
    .poll(() => collected("register_account_input"))
    .toEqual([expect.objectContaining({ input_type: "phone" })]);
  // Leaving the field again without a change is not a second edit.
  await page.getByTestId("register-account").focus();
  await page.getByTestId("register-account").blur();
  await page.getByTestId("register-account").fill("new@mail.test");
  await page.getByTestId("register-account").blur();
  await expect
    .poll(async () => (await collected("register_account_input")).map((p) => p.input_type))
    .toEqual(["phone", "email"]);
  await page.getByTestId("register-invite-open").tap();
  await expect(page.getByTestId("register-invite")).toHaveAttribute("placeholder", "Referral code");
  await page.getByTestId("register-invite").fill("AB12");
  await page.getByTestId("register-invite").blur();
  await expect.poll(async () => (await collected("register_referral_input")).length).toBe(1);
  await shots(page, testInfo, "register");
});

test("a forgotten password of a phone account is reset with the SMS code the sheet asks for by the recovery alone", async ({
  page,
  sandbox,
}, testInfo) => {
  const mobile = "13912345678";
  await sandbox.control("seed", {
    users: [{ id: "7102", account: mobile, mobile, countryCode: "+86" }],
  });
  await sandbox.control("credentials/seed", { account: mobile, password: PASSWORD });
  await open(page, sandbox.baseUrl, "/forgotPassword");
  await page.getByTestId("forgot-account").fill(mobile);
  await expect(page.getByTestId("forgot-account-error")).toBeEmpty();
  await page.getByTestId("forgot-submit").tap();
  await passCaptcha(page);
  await expect(page.getByTestId("security-sheet")).toBeVisible();
  await expect(page.getByTestId("security-email")).toHaveCount(0);
  await expect(page.getByTestId("security-sms-to")).toContainText("139");
  await page.getByTestId("security-sms-send").tap();
  // The code goes to the number the recovery named, though the request carries none.
  const { code, operationType } = await lastCode(sandbox.control, `+86${mobile}`);
  expect(operationType).toBe("24");
  await page.getByTestId("security-sms").fill(code);
  await settled(page);
  await shots(page, testInfo, "security-sms-recovery");
  await page.getByTestId("security-confirm").tap();
  await expect(page.getByTestId("reset-password-page")).toBeVisible();
  await page.getByTestId("reset-password").fill("Fresh#456");
  await page.getByTestId("reset-password-again").fill("Fresh#456");
  await page.getByTestId("reset-submit").tap();
  await expect(page.getByTestId("reset-password-page")).toHaveCount(0);
  const check = async (password: string) =>
    (
      (await sandbox.control("credentials/check", { account: mobile, password })) as Envelope<{
        matches: boolean;
      }>
    ).data.matches;
  await expect.poll(() => check("Fresh#456")).toBe(true);
  expect(await check(PASSWORD)).toBe(false);
});

for (const locale of ["zh-CN", "ko-KR"] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`in ${locale} the account's suggestions leave the typing in the field, and the new password reads back until the eye masks it`, async ({
      page,
      sandbox,
    }, testInfo) => {
      await open(page, sandbox.baseUrl, "/register");
      const field = page.getByTestId("register-account");
      await field.tap();
      await field.pressSequentially("newbie6@");
      await expect(page.locator(".app-drop-panel")).toContainText("newbie6@");
      await field.pressSequentially("g");
      await expect(field).toHaveValue("newbie6@g");
      await expect(page.locator(".app-drop-panel")).toContainText("newbie6@gmail.com");
      await expect(field).toBeFocused();
      await shots(page, testInfo, `register-suggestions-${locale}`);
      // The suggestion tapped fills the field, which keeps the keyboard.
      await page.locator(".app-drop-panel").getByText("newbie6@gmail.com").tap();
      await expect(field).toHaveValue("newbie6@gmail.com");
      await expect(page.locator(".app-drop-panel")).toHaveCount(0);
      await expect(field).toBeFocused();
      await page.evaluate(() =>
        window.__debug?.nav.toNamed("/setPassword", {
          token: "",
          isPhone: false,
          account: "newbie6@gmail.com",
          type: "Register",
        }),
      );
      await page.getByTestId("set-password").fill(PASSWORD);
      await expect(page.getByTestId("set-password")).toHaveAttribute("type", "text");
      await shots(page, testInfo, `set-password-${locale}`);
      await page.getByTestId("set-password-eye").tap();
      await expect(page.getByTestId("set-password")).toHaveAttribute("type", "password");
    });
  });
}

test("a phone registration's code step keeps the e-mail registration link at its foot; the link starts over by e-mail", async ({
  page,
  sandbox,
}, testInfo) => {
  await open(page, sandbox.baseUrl, "/register");
  await page.getByTestId("register-account").fill("13800138001");
  await page.getByTestId("register-submit").tap();
  await passCaptcha(page);
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  const link = page.getByTestId("code-other-account");
  await expect(link).toBeVisible();
  // The spacer pushes the link to the page's foot, well under the confirm button.
  const confirm = await page.getByTestId("code-confirm").boundingBox();
  const foot = await link.boundingBox();
  expect((foot?.y ?? 0) - (confirm?.y ?? 0)).toBeGreaterThan(300);
  await expect(page.getByTestId("code-send")).toBeVisible();
  await expect(page.getByTestId("code-paste")).toHaveCount(0);
  // Past the slide-in and the captcha's layer (the cells then take the focus), so the picture shows the page in place.
  await expect(page.getByTestId("code-input")).toBeFocused();
  await settled(page);
  await shots(page, testInfo, "code-step-phone");
  await link.tap();
  await expect(page.getByTestId("verification-code-page")).toHaveCount(0);
  await expect(page.getByTestId("register-account")).toHaveValue("");
});
