/*
 * Signs up a new account while the exchange's clock and the page's run ahead of the test runner's.
 * The clock is moved through the sandbox control before the page loads and again while the
 * register page is open, and the form, captcha and code steps then run against the shifted time.
 * Comparisons use the runner's own Date.now(), which stays unshifted.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

type Control = (path: string, body?: unknown) => Promise<unknown>;

const REQUEST_FAILED = "Request failed. Please try again later.";

async function openRegister(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/register"));
}

/**
 * The account's code may not be there yet when the page asks for it, so this polls until the list
 * has an entry and takes the last one. The final fallback only satisfies the type, since the poll
 * fails first if no code arrives.
 */
async function latestCode(control: Control, account: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const reply = (await control("credentials/codes", { account })) as {
        data: { codes: { code: string }[] };
      };
      code = reply.data.codes.at(-1)?.code;
      return code !== undefined;
    })
    .toBe(true);
  return code ?? "";
}

test("the sign-up page works while the exchange's clock and the device's step ahead together, before and after the page loaded", async ({
  page,
  sandbox,
}) => {
  // Both clocks stand ten minutes ahead (the fixture moves the page's with the exchange's), and a
  // reset keeps them there.
  await sandbox.control("clock", { setMs: Date.now() + 10 * 60_000 });
  const reset = (await sandbox.control("reset")) as { data: { now: number } };
  // Nine minutes rather than ten leaves a minute of slack for the time spent between the two
  // readings.
  expect(reset.data.now - Date.now()).toBeGreaterThan(9 * 60_000);

  await openRegister(page, sandbox.baseUrl);
  await expect(page.getByTestId("register-account")).toBeVisible();
  expect((await page.evaluate(() => Date.now())) - Date.now()).toBeGreaterThan(9 * 60_000);

  // And step once more under the open page.
  await sandbox.control("clock", { advanceMs: 7 * 60_000 });
  // The clock now stands about 17 minutes ahead: the first 10 plus these 7.
  const email = "clock.step@example.com";
  await page.getByTestId("register-account").fill(email);
  await page.getByTestId("register-terms").check();
  await expect(page.getByTestId("register-submit")).toBeEnabled();
  await page.getByTestId("register-submit").click();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  await page.getByTestId("code-input").fill(await latestCode(sandbox.control, email));
  await expect(page.getByTestId("set-password-page")).toBeVisible();
  // Every step's stamp lay within the exchange's window: none of them was refused.
  await expect(page.getByText(REQUEST_FAILED)).toHaveCount(0);
});
