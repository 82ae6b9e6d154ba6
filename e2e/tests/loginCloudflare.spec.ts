/*
 * Drives the login, registration and password-reset forms through the check dialog, which the
 * sandbox shows here after verificationType is seeded as "3". Each test seeds the server and
 * attaches a request listener before the first page load, then compares the recorded requests
 * around each action to tell whether the dialog let the form go on. The helpers split the check by
 * who acts: one waits for and presses the real button, another makes the check page itself post an
 * answer.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { finishLoginCodeStep } from "../support/loginCodeStep";
import { holdsFor } from "../support/quiet";
import { settled } from "../support/screenshots";
import { afterThrottle } from "../support/throttle";

const ACCOUNT = "cleo@mail.test";
const PASSWORD = "Secret#123";

test("the check dialog: another origin's answer is ignored, closing sends nothing, a passed check logs in", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", { users: [{ id: "7601", account: ACCOUNT, email: ACCOUNT }] });
  await sandbox.control("login/credentials", { userId: "7601", password: PASSWORD });
  // Seeded before page.goto, so the app never starts with another verification setting.
  await sandbox.control("seed", { meta: { "public.info_v5": { verificationType: "3" } } });
  const logins: string[] = [];
  page.on("request", (r) => {
    // A request without a body still counts, as "", because the test reads only how many logins
    // were sent.
    if (new URL(r.url()).pathname === "/v6/user/login_in") logins.push(r.postData() ?? "");
  });
  await page.goto(sandbox.baseUrl);
  // The next line uses optional chaining: without this wait it would quietly skip the navigation,
  // and the failure would show up only at the text box.
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
  await page.getByRole("textbox", { name: "E-mail/Phone number" }).fill(ACCOUNT);
  await page.getByTestId("login-submit").tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await afterThrottle(page);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByTestId("login-submit").tap();
  const dialog = page.getByTestId("cloudflare-dialog");
  await expect(dialog).toBeVisible();
  // The card is the screen less 24 on each side and 186 high; the check page 270 wide in it.
  await settled(page);
  const card = await dialog.boundingBox();
  const frame = await dialog.getByTestId("captcha-frame").boundingBox();
  // A missing box counts as 0, so it fails here with readable numbers. With the margins above, 327
  // fits a screen 327 + 2 × 24 = 375 wide; another viewport needs another number.
  expect([
    Math.round(card?.width ?? 0),
    Math.round(card?.height ?? 0),
    Math.round(frame?.width ?? 0),
  ]).toEqual([327, 186, 270]);
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`cloudflare-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  // A baseline, not an assumed zero: the checks below hold however many login requests went out
  // before the dialog opened.
  const before = logins.length;
  // A passed check that the app's own window posts is not the page's: nothing happens.
  await page.evaluate(() =>
    window.postMessage({ source: "sandbox-captcha", kind: "check", code: "0", result: "forged" }, "*"),
  );
  // Nothing happening can't be awaited, so the state is watched for a while; the pair catches a
  // closed dialog as well as a sent login.
  await holdsFor(300, async () => [await dialog.isVisible(), logins.length], [true, before]);
  await dialog.getByTestId("cloudflare-close").tap();
  await expect(dialog).toHaveCount(0);
  await holdsFor(300, () => logins.length, before);

  await afterThrottle(page);
  // No field is filled again: this submit relies on the password step keeping its input after the
  // dialog was closed.
  await page.getByTestId("login-submit").tap();
  await expect(dialog).toBeVisible();
  await (await checkButton(page)).click();
  await expect(dialog).toHaveCount(0);
  await finishLoginCodeStep(page, sandbox.baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7601");
});

/**
 * The check page's button once the user can press it: the page enables it when its script is
 * listening, and the dialog has come to rest (a click inside a moving frame can miss its button).
 */
async function checkButton(page: Page) {
  // The label is Chinese because the check page is the zh_CN one, though the app around it shows
  // English; serving it in another language breaks this lookup.
  const button = page.frameLocator('[data-testid="captcha-frame"]').getByRole("button", { name: "我是真人" });
  await expect(button).toBeEnabled();
  await settled(page);
  return button;
}

/** The check page itself answers: a message from its own frame, on its own origin. */
async function pageAnswers(page: Page, code: string) {
  // page.frame looks once and doesn't wait, so the caller must have seen the check page load, as
  // checkButton ensures.
  const frame = page.frame({ url: /\/ex\/zh_CN\/cloudflare/ });
  if (!frame) throw new Error("no check page");
  // Running inside the frame gives the message the check page's window and origin, unlike the
  // forged one posted from the app's own window. The code goes in as an argument because the
  // browser function can't see variables of the test.
  await frame.evaluate(
    (c) =>
      window.parent.postMessage(
        { source: "sandbox-captcha", kind: "check", code: c, result: "not-passed" },
        "*",
      ),
    code,
  );
}

async function passCheck(page: Page) {
  await expect(page.getByTestId("cloudflare-dialog")).toBeVisible();
  await (await checkButton(page)).click();
  await expect(page.getByTestId("cloudflare-dialog")).toHaveCount(0);
}

test('the check page answering code "1" keeps the dialog and sends nothing; registration and password reset pass the check too', async ({
  page,
  sandbox,
}) => {
  await sandbox.control("seed", {
    users: [{ id: "7602", account: "dee@mail.test", email: "dee@mail.test" }],
  });
  await sandbox.control("login/credentials", { userId: "7602", password: PASSWORD });
  await sandbox.control("seed", { meta: { "public.info_v5": { verificationType: "3" } } });
  const sent: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // The login path is watched too, although this test never logs in, so a stray login would
    // break the exact lists below.
    if (["/v6/user/login_in", "/v1/user/reg_email_chk_info", "/user/reset_password_step_one"].includes(path))
      sent.push(path);
  });
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);

  await page.evaluate(() => window.__debug?.nav.toNamed("/register"));
  await page.getByTestId("register-account").fill("new-check@mail.test");
  await page.getByTestId("register-terms").check();
  await page.getByTestId("register-submit").tap();
  const dialog = page.getByTestId("cloudflare-dialog");
  await expect(dialog).toBeVisible();
  // Taken before the answer is posted: by then the frame exists and its script is listening.
  const check = await checkButton(page);
  await pageAnswers(page, "1");
  await holdsFor(300, async () => [await dialog.isVisible(), sent.length], [true, 0]);
  // The refused answer leaves the check usable: the same button passes it without the form being
  // submitted again.
  await check.click();
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  expect(sent).toEqual(["/v1/user/reg_email_chk_info"]);

  await page.evaluate(() => window.__debug?.nav.toNamed("/forgotPassword"));
  await page.getByTestId("forgot-account").fill("dee@mail.test");
  await page.getByTestId("forgot-submit").tap();
  await passCheck(page);
  await expect(page.getByTestId("security-sheet")).toBeVisible();
  // The list is never cleared, so it proves that each form sent its request once, in this order.
  expect(sent).toEqual(["/v1/user/reg_email_chk_info", "/user/reset_password_step_one"]);
});
