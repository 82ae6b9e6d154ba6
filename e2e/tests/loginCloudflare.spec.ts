import { expect, test } from "../fixtures";

const ACCOUNT = "cleo@mail.test";
const PASSWORD = "Secret#123";

test("the check dialog: another origin's answer is ignored, closing sends nothing, a passed check logs in", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", { users: [{ id: "7601", account: ACCOUNT, email: ACCOUNT }] });
  await sandbox.control("login/credentials", { userId: "7601", password: PASSWORD, codeStep: false });
  await sandbox.control("seed", { meta: { "public.info_v5": { verificationType: "3" } } });
  const logins: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/v6/user/login_in") logins.push(r.postData() ?? "");
  });
  await page.goto(sandbox.baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
  await page.getByRole("textbox", { name: "E-mail/Phone number" }).fill(ACCOUNT);
  await page.getByTestId("login-submit").tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await page.waitForTimeout(600);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByTestId("login-submit").tap();
  const dialog = page.getByTestId("cloudflare-dialog");
  await expect(dialog).toBeVisible();
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`cloudflare-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });
  const before = logins.length;
  // A passed check that the app's own window posts is not the page's: nothing happens.
  await page.evaluate(() =>
    window.postMessage({ source: "sandbox-captcha", kind: "check", code: "0", result: "forged" }, "*"),
  );
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("cloudflare-close").tap();
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(logins).toHaveLength(before);

  await page.waitForTimeout(600);
  await page.getByTestId("login-submit").tap();
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(400);
  await page
    .frameLocator('[data-testid="captcha-frame"]')
    .getByRole("button", { name: "I am human" })
    .click();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7601");
  await expect(dialog).toHaveCount(0);
});
