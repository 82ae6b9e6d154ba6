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

test("five wrong registration codes are each marked and kept; once the server's limit ends the right code goes on", async ({
  page,
  sandbox,
}, testInfo) => {
  // A short first limit, so the journey can wait for its end.
  await sandbox.control("login/policy", { lockMs: 3000 });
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
  const cells = page.locator(".lf-cells");
  for (let i = 0; i < 5; i++) {
    await input.fill(wrong);
    // The server's reason is told in a toast; the cells are marked by their colour and keep the code.
    await expect(page.getByTestId("toast").last()).toBeVisible();
    await expect(cells).toHaveAttribute("data-error", "true");
    await expect(input).toHaveValue(wrong);
    if (i === 1)
      await expect(page.getByTestId("toast").last()).toContainText("The code is wrong or has expired");
    if (i === 1 || i === 4) {
      for (const scheme of ["light", "dark"] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.screenshot({ path: testInfo.outputPath(`register-code-wrong-${i}-${scheme}.png`) });
      }
      await page.emulateMedia({ colorScheme: "light" });
    }
    await input.fill("");
    // Taking the digits away removes the mark.
    await expect(cells).toHaveAttribute("data-error", "false");
  }
  await expect(page.getByTestId("code-error")).toHaveCount(0);
  // Until the limit ends the right code is refused and kept; then it goes on to the password.
  await expect(async () => {
    await input.fill("");
    await input.fill(code);
    await expect(page.getByTestId("set-password-page")).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000, intervals: [500, 1000] });
});
