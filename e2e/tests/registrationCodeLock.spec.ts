import { expect, test } from "../fixtures";

type Control = (path: string, body?: unknown) => Promise<unknown>;

const EMAIL = "mira@mail.test";

async function lastCode(control: Control, account: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const reply = (await control("credentials/codes", { account })) as {
        data: { codes: { code: string }[] };
      };
      code = reply.data.codes.at(-1)?.code ?? "";
      return code;
    })
    .not.toBe("");
  return code;
}

test("five wrong codes lock the registration code step with a countdown; when it ends the right code goes on", async ({
  page,
  sandbox,
}, testInfo) => {
  // A short first lock, so the countdown can be watched to its end.
  await sandbox.control("login/policy", { lockMs: 6000 });
  await page.goto(`${sandbox.baseUrl}/#/main`);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/register"));
  await page.getByTestId("register-account").fill(EMAIL);
  await page.getByTestId("register-terms").check();
  await page.getByTestId("register-submit").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  const code = await lastCode(sandbox.control, EMAIL);
  const wrong = code === "000000" ? "111111" : "000000";
  const input = page.getByTestId("code-input");
  const error = page.getByTestId("code-error");
  for (let i = 0; i < 4; i++) {
    await input.fill(wrong);
    // The server's reason is told in a toast; the cells are marked by their colour and keep the code.
    await expect(page.getByTestId("toast").last()).toContainText("The code is wrong or has expired");
    await expect(page.locator(".lf-cells")).toHaveAttribute("data-error", "true");
    await expect(error).toBeEmpty();
    await expect(input).toHaveValue(wrong);
    if (i === 1) {
      for (const scheme of ["light", "dark"] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.screenshot({ path: testInfo.outputPath(`register-code-wrong-${scheme}.png`) });
      }
      await page.emulateMedia({ colorScheme: "light" });
    }
    await input.fill("");
  }
  await input.fill(wrong);
  await expect(error).toHaveText(/^Too many wrong codes\. Try again in [56] s$/);
  await expect(input).toBeDisabled();
  await expect(input).toHaveValue("");
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`register-code-locked-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  await expect(error).toHaveText(/Try again in [1-4] s$/, { timeout: 5000 });
  await expect(error).toBeEmpty({ timeout: 8000 });
  await expect(input).toBeEnabled();
  // The input has the focus back: typing goes straight into it.
  await page.keyboard.type(code);
  await expect(page.getByTestId("set-password-page")).toBeVisible();
});
