/*
 * Follows the login's verification code step from the method choice to the signed-in session, and
 * the same step when it is opened for a passkey set-up. Tests that log in seed a user with an
 * authenticator, walk the login form to the step, and switch to e-mail, which sends a code at
 * once; any fault on that send must therefore be set beforehand. The codes are read back from the
 * sandbox rather than from the page. Two tests finish by reading the sandbox's analytics, so the
 * reports are checked against what the journey really did.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { holdsFor } from "../support/quiet";
import { shots } from "../support/screenshots";
import { afterThrottle } from "../support/throttle";

/**
 * The answer is unknown, so a caller that needs it casts it, as the passkey test does with
 * Envelope.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;
type Envelope<T> = { data: T };

const ACCOUNT = "gail@mail.test";
const PASSWORD = "Secret#123";

/** A user with an authenticator and an e-mail address, whose login has the code step. */
async function seedUser(control: Control) {
  // The user comes first, as the credentials refer to it by id; the last call goes by account and
  // adds the authenticator's secret. Id, account and password must agree across the three.
  await control("seed", { users: [{ id: "7401", account: ACCOUNT, email: ACCOUNT }] });
  await control("login/credentials", { userId: "7401", password: PASSWORD });
  await control("credentials/seed", {
    account: ACCOUNT,
    password: PASSWORD,
    totpSecret: "JBDUJ6KNLOQU7WGFHDTLU1RE",
  });
}

async function emailCodes(page: Page, baseUrl: string) {
  // The query names a channel but no recipient, so codes for other accounts would be listed as
  // well. Callers that count entries or take the last one rely on the test having the sandbox's
  // mail to itself.
  const res = await page.request.get(`${baseUrl}/__sandbox/codes?channel=email`, {
    headers: { "x-sandbox-control": "1" },
  });
  return ((await res.json()) as { codes: { code: string; operationType: string }[] }).codes;
}

/** From the login page through account, password and captcha to the code step. */
async function toCodeStep(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
  await page.getByRole("textbox", { name: "E-mail/Phone number" }).fill(ACCOUNT);
  await page.getByTestId("login-submit").tap();
  // Both steps share the login-submit button, so the password step must be showing before the
  // button is used again.
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await afterThrottle(page);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByTestId("login-submit").tap();
  // The slider is a form control inside the frame, so fill sets its value directly and no drag is
  // needed.
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
}

// One journey in order: switch to e-mail, leave and return, read the guide, fail once, sign in,
// then check the reports. The later counts depend on the earlier steps, so an added send or
// submitted code changes the expected lists at the end.
test("an authenticator and e-mail user: the authenticator first, e-mail by the method sheet sends one code, reopening resumes the countdown, a wrong code clears, the right one signs in", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedUser(sandbox.control);
  const sends: string[] = [];
  page.on("request", (r) => {
    // Matches by the end of the path, so a send such as /v4/common/emailValidCode counts.
    // Listening starts before the login, so a code sent on opening the step would count too.
    if (new URL(r.url()).pathname.endsWith("ValidCode")) sends.push(r.url());
  });
  await toCodeStep(page, sandbox.baseUrl);
  // The authenticator is offered first: nothing is sent, the paste link stands for the button.
  await expect(page.getByTestId("code-paste")).toBeVisible();
  // The link to the missing-code guide is absent while the authenticator is the method; it is used
  // further down, once e-mail is chosen.
  await expect(page.getByTestId("code-no-code")).toHaveCount(0);
  await page.getByTestId("code-switch-method").tap();
  await expect(page.getByTestId("method-sheet")).toBeVisible();
  await expect(page.getByTestId("method-google")).toContainText("Current");
  await expect(page.getByTestId("method-email")).toContainText("***@mail.test");
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`method-sheet-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  // Choosing the method is enough to send the code; the send button itself is never tapped in this
  // test.
  await page.getByTestId("method-email").tap();
  await expect(page.getByTestId("method-sheet")).toHaveCount(0);
  await expect.poll(async () => (await emailCodes(page, sandbox.baseUrl)).length).toBe(1);
  // Only the start of the label is matched, as the seconds after it keep changing.
  await expect(page.getByTestId("code-send")).toContainText("Resend(");

  // Leave and come back through the login again within the minute: the countdown resumes, nothing is sent.
  await page.evaluate(() => window.__debug?.nav.back());
  // The old step must be gone first, or the later wait for the code page could be met by the one
  // being left.
  await expect(page.getByTestId("verification-code-page")).toHaveCount(0);
  await page.getByTestId("login-submit").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  await page.getByTestId("code-switch-method").tap();
  await page.getByTestId("method-email").tap();
  await expect(page.getByTestId("code-send")).toContainText("Resend(");
  // The count spans both visits: the first made one send, so a send on reopening would make it 2.
  await holdsFor(500, () => sends.length, 1);
  await shots(page, testInfo, "code-step-email");

  // No code came: the guide opens on the step's method; its selected tab stays as it is when tapped.
  await page.getByTestId("code-no-code").tap();
  const guide = page.getByTestId("no-code-sheet");
  const tips = guide.getByTestId("no-code-tips").locator("li");
  // The number of tips tells the tabs apart: 3 for e-mail, 5 for SMS. Still 3 after tapping the
  // selected tab means the content did not switch.
  await expect(tips).toHaveCount(3);
  await expect(guide.getByTestId("no_verification_code_email_tab")).toHaveAttribute("aria-selected", "true");
  await guide.getByTestId("no_verification_code_email_tab").tap();
  await expect(tips).toHaveCount(3);
  await guide.getByTestId("no_verification_code_sms_tab").tap();
  await expect(tips).toHaveCount(5);
  await expect(guide.getByTestId("no-code-explanation")).toContainText("SMS");
  await shots(page, testInfo, "no-code-guide-sms");
  await guide.getByTestId("no-code-ok").tap();
  await expect(guide).toHaveCount(0);

  // The code went to the first step's account; that step is gone, so ask again on this one.
  const wrong = "000000";
  // Filling the cells submits the code by itself; there is no button to press.
  await page.getByTestId("code-input").fill(wrong);
  await expect(page.getByTestId("toast").last()).toBeVisible();
  await expect(page.getByTestId("code-input")).toHaveValue("");
  await expect(page.getByTestId("code-error")).toHaveCount(0);
  const codes = await emailCodes(page, sandbox.baseUrl);
  // With no code listed the field would get "", and the wait for the user id below would time out.
  await page.getByTestId("code-input").fill(codes.at(-1)?.code ?? "");
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7401");

  // The code step's reports: one send by e-mail, each code submitted, the server's answer on each,
  // with the group and the country every register-group event carries.
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events;
  // Keeps the order of the events, so the comparisons below check sequence and number as well as
  // content.
  const named = (name: string) => events.filter((e) => e.name === name).map((e) => e.properties);
  // The one send followed the method switch, not a tap on the send button: no click is reported.
  expect(named("click_get_code")).toEqual([]);
  // Exactly one entry although the step was opened twice: resuming the countdown must not be
  // reported as another send.
  expect(named("code_send_result")).toEqual([
    expect.objectContaining({ method: "email", result: "success", attempt_count: 1 }),
  ]);
  // Two submits, the wrong code and then the right one, matched by the "fail" and "success"
  // results below.
  expect(named("code_verify_submit")).toEqual([
    expect.objectContaining({ method: "email", verify_mode: "single" }),
    expect.objectContaining({ method: "email", verify_mode: "single" }),
  ]);
  const results = named("code_verify_result");
  expect(results.map((p) => p.result)).toEqual(["fail", "success"]);
  // Any of the three reasons will do for the refusal, but a success must not carry the property at
  // all.
  expect(["wrong_code", "expired", "other"]).toContain(results[0]?.fail_reason);
  expect(results[1]).not.toHaveProperty("fail_reason");
  for (const p of [...named("code_send_result"), ...results]) {
    expect(p).toMatchObject({
      ab_group: expect.stringMatching(/^(experiment|control)$/),
      uid: expect.any(String),
    });
    // Only the presence of country is checked; its value is left open.
    expect(p).toHaveProperty("country");
  }
});

test("a rate limit on the code step's send counts down as one, and a tap explains the wait", async ({
  page,
  sandbox,
}) => {
  await seedUser(sandbox.control);
  // Set before e-mail is chosen, because that choice sends at once. It replaces one reply only,
  // and its 120 seconds are what the button should count from.
  await sandbox.control("faults", {
    path: "/v4/common/emailValidCode",
    times: 1,
    reply: { code: "211001", msg: "too frequent", data: { remainingDisabledSeconds: 120 } },
  });
  await toCodeStep(page, sandbox.baseUrl);
  await page.getByTestId("code-switch-method").tap();
  await page.getByTestId("method-email").tap();
  // 119 is accepted as well, since a second may pass before the label is read.
  await expect(page.getByTestId("code-send")).toContainText(/Resend\((119|120)s\)/);
  // The button has two separate targets: this one explains the wait in a toast, while __tip opens
  // the tip with the seconds.
  await page.getByTestId("code-send").locator(".ex-timer-button__tap").tap();
  await expect(page.getByTestId("toast").last()).toContainText("Too many attempts");
});

test("the send button pulses while the code is on its way, and its tip tells the seconds left and how long a code lasts", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedUser(sandbox.control);
  // The first send never answers: the button stays on its dots.
  await sandbox.control("faults", { path: "/v4/common/emailValidCode", times: 1, stall: true });
  await toCodeStep(page, sandbox.baseUrl);
  await page.getByTestId("code-switch-method").tap();
  await page.getByTestId("method-email").tap();
  const send = page.getByTestId("code-send");
  await expect(send.locator(".ex-timer-button__dot")).toHaveCount(3);
  await expect(send.locator(".ex-timer-button__tap")).toHaveAttribute("aria-busy", "true");
  // Each dot trails the one before it: at any moment the three stand at different brightness.
  const opacities = await send
    .locator(".ex-timer-button__dot")
    .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).opacity));
  // The three values are read in one browser call, so they belong to the same moment. Two dots of
  // equal brightness would leave a set of 2 and fail.
  expect(new Set(opacities).size).toBe(3);
  await shots(page, testInfo, "code-send-loading");
});

test("a countdown's tip opens over the send button and counts down with it", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedUser(sandbox.control);
  await toCodeStep(page, sandbox.baseUrl);
  await page.getByTestId("code-switch-method").tap();
  await page.getByTestId("method-email").tap();
  const send = page.getByTestId("code-send");
  // The countdown must be running before the tip is tapped, as the tip takes its seconds from it.
  await expect(send).toContainText("Resend(");
  await send.locator(".ex-timer-button__tip").tap();
  const tip = page.getByTestId("ex-timer-tip-text");
  await expect(tip).toContainText("A code is valid for 10 minutes.");
  // A text with "58 seconds" gives 58. Without a match the result is NaN, which is never less than
  // anything, so the poll below fails instead of passing by accident.
  const seconds = async () => Number(/(\d+) seconds/.exec((await tip.textContent()) ?? "")?.[1]);
  const first = await seconds();
  // Polls the open tip without tapping again, so a text fixed at the moment of opening would fail.
  await expect.poll(seconds).toBeLessThan(first);
  await shots(page, testInfo, "code-send-tip");
});

test("the passkey mode of the code step answers the creation options for the e-mail code", async ({
  page,
  sandbox,
}) => {
  // This user has no password or authenticator: the test signs in with a session token and skips
  // the login form.
  await sandbox.control("seed", {
    users: [{ id: "7402", account: "pia@mail.test", email: "pia@mail.test" }],
  });
  const session = (await sandbox.control("sessions", { userId: "7402" })) as Envelope<{ token: string }>;
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  // The debug page is opened only once the session belongs to this user, because the passkey
  // request is made on their behalf.
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7402");
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/login"));
  await page.getByTestId("dev-passkey-code").tap();
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  let code = "";
  await expect
    .poll(async () => {
      // Picks the code by its operation type, not by position, so another e-mail code in the list
      // can't be taken for it. It stays "" until the mail is recorded, which keeps the poll going.
      code = (await emailCodes(page, sandbox.baseUrl)).find((c) => c.operationType === "403")?.code ?? "";
      return code;
    })
    .toMatch(/^\d{6}$/);
  // The wrong code must differ from the real one: if that happens to be 000000, 111111 is used.
  const wrong = code === "000000" ? "111111" : "000000";
  await page.getByTestId("code-input").fill(wrong);
  // The refusal is the request's toast; the code stays in the cells, unmarked, for another try.
  await expect(page.getByTestId("toast").last()).toBeVisible();
  // Unlike in the login, where a wrong code is cleared, it stays here; the next fill replaces it
  // whole.
  await expect(page.getByTestId("code-input")).toHaveValue(wrong);
  await expect(page.getByTestId("code-error")).toHaveCount(0);
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  await page.getByTestId("code-input").fill(code);
  await expect(page.getByTestId("verification-code-page")).toHaveCount(0);
  // The debug page shows the answer as JSON text. Absent text becomes null, which then fails the
  // match below.
  const result = JSON.parse((await page.getByTestId("dev-passkey-result").textContent()) ?? "null");
  expect(result).toMatchObject({ challenge: expect.any(String), rp: { name: "Sandbox exchange" } });
  // A passkey set-up is no login or registration: none of their verification reports.
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const names = ((await res.json()) as { data: { events: { name: string }[] } }).data.events.map(
    (e) => e.name,
  );
  // Shows that events did arrive from this step; without it, the absences checked below would also
  // hold for an empty list.
  expect(names).toContain("register_verify_page_view");
  for (const name of [
    "verification_scene_view",
    "click_get_code",
    "code_send_result",
    "code_verify_submit",
    "code_verify_result",
  ])
    expect(names).not.toContain(name);
});
