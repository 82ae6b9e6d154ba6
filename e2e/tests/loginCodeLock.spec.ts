import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle } from "../support/throttle";

type Control = (path: string, body?: unknown) => Promise<unknown>;

const ACCOUNT = "lena@mail.test";
const PASSWORD = "Secret#123";

/** An e-mail-only user whose login has the code step: the step sends its code on opening. */
async function seedUser(control: Control) {
  await control("seed", { users: [{ id: "7411", account: ACCOUNT, email: ACCOUNT }] });
  await control("login/credentials", { userId: "7411", password: PASSWORD });
}

async function lastEmailCode(page: Page, baseUrl: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const res = await page.request.get(`${baseUrl}/__sandbox/codes?recipient=${ACCOUNT}`, {
        headers: { "x-sandbox-control": "1" },
      });
      code = ((await res.json()) as { codes: { code: string }[] }).codes.at(-1)?.code ?? "";
      return code;
    })
    .not.toBe("");
  return code;
}

async function toCodeStep(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
  await page.getByRole("textbox", { name: "E-mail/Phone number" }).fill(ACCOUNT);
  await page.getByTestId("login-submit").tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await afterThrottle(page);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByTestId("login-submit").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
}

const signedIn = (page: Page) => page.evaluate(() => window.__debug?.session.userId());

test("five wrong codes lock the code step with a countdown; when it ends the right code signs in", async ({
  page,
  sandbox,
}, testInfo) => {
  await seedUser(sandbox.control);
  // A short first lock, so the countdown can be watched to its end.
  await sandbox.control("login/policy", { lockMs: 6000 });
  await toCodeStep(page, sandbox.baseUrl);
  const code = await lastEmailCode(page, sandbox.baseUrl);
  const wrong = code === "000000" ? "111111" : "000000";
  const input = page.getByTestId("code-input");
  const error = page.getByTestId("code-error");
  for (let i = 0; i < 4; i++) {
    await input.fill(wrong);
    // A wrong code is told in a toast and cleared; nothing is marked under the cells.
    await expect(page.getByTestId("toast").last()).toBeVisible();
    await expect(input).toHaveValue("");
    await expect(error).toBeEmpty();
  }
  await input.fill(wrong);
  await expect(error).toHaveText(/^Too many wrong codes\. Try again in [56] s$/);
  await expect(input).toBeDisabled();
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`code-locked-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  // The countdown runs down by the second.
  await expect(error).toHaveText(/Try again in [1-4] s$/, { timeout: 5000 });
  await expect(error).toBeEmpty({ timeout: 8000 });
  await expect(input).toBeEnabled();
  // The input has the focus back: typing goes straight into it.
  await page.keyboard.type(code);
  await expect.poll(() => signedIn(page)).toBe("7411");
});

test("after the guide for a missing code closes, typed digits go into the code", async ({
  page,
  sandbox,
}) => {
  await seedUser(sandbox.control);
  await toCodeStep(page, sandbox.baseUrl);
  const code = await lastEmailCode(page, sandbox.baseUrl);
  await page.getByTestId("code-no-code").tap();
  // Opening the guide is reported with the step's current method.
  await expect
    .poll(async () => {
      const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
        headers: { "x-sandbox-control": "1" },
      });
      const body = (await res.json()) as {
        data: { events: { name: string; properties: Record<string, unknown> }[] };
      };
      return body.data.events.filter((e) => e.name === "view_no_code_guide").map((e) => e.properties);
    })
    .toEqual([expect.objectContaining({ current_method: "email" })]);
  await page.getByTestId("no-code-ok").tap();
  await expect(page.getByTestId("no-code-ok")).toHaveCount(0);
  await page.keyboard.type(code);
  await expect.poll(() => signedIn(page)).toBe("7411");
});
