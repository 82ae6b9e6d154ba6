/*
 * Follows the eye button of the login's password step through one full cycle, hidden, shown and
 * hidden again, checking the field's type at each stage and the glyph in the first two.
 */
import { expect, test } from "../fixtures";

test("the password field's eye is drawn by the app's own icon and shows, then hides, what was typed", async ({
  page,
  sandbox,
}, testInfo) => {
  await sandbox.control("seed", {
    users: [{ id: "7001", account: "ann@mail.test", email: "ann@mail.test" }],
  });
  // The password belongs to the id seeded above, so the seed has to come first.
  await sandbox.control("login/credentials", { userId: "7001", password: "Secret#123", codeStep: false });
  await page.goto(sandbox.baseUrl);
  await page.locator('[data-tab="assets"]').tap();
  await expect(page.getByTestId("login-new")).toBeVisible();
  await page.getByRole("textbox", { name: "E-mail/Phone number" }).fill("ann@mail.test");
  await page.getByTestId("login-submit").tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  // Without exact, the label would match as a substring and could also find other controls whose
  // label contains the word.
  const field = page.getByLabel("Password", { exact: true });
  await field.fill("Secret#123");

  const eye = page.getByTestId("login-password-eye");
  // No emoji a device may lack a font for: the button holds a glyph and no text.
  await expect(eye.locator("svg")).toHaveAttribute("data-glyph", "e64f");
  await expect(eye).toHaveText("");
  await expect(field).toHaveAttribute("type", "password");
  await eye.tap();
  await expect(field).toHaveAttribute("type", "text");
  await expect(eye.locator("svg")).toHaveAttribute("data-glyph", "e650");
  // Both pictures are taken while the password is shown, so they hold the second glyph.
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((t) => window.__debug?.setTheme(t), theme);
    await page.screenshot({ path: testInfo.outputPath(`password-eye-${theme}.png`) });
  }
  await eye.tap();
  await expect(field).toHaveAttribute("type", "password");
});
