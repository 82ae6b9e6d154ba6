// Binding a phone number of another region: the dialling code stands in front of the number from
// its fourth digit, the country list (the one registration uses) changes it, and the bind sends it.
import { expect, test } from "../fixtures";
import { finishLoginCodeStep } from "../support/loginCodeStep";
import { shots } from "../support/screenshots";
import {
  lastCode,
  openSecurityCentre,
  PASSWORD,
  securityState,
  signInSecurityUser,
} from "../support/securityJourneys";
import { afterThrottle } from "../support/throttle";

test("binding a phone: the region shows from the fourth digit, is picked from the country list and sent with the number", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await signInSecurityUser(page, control, baseUrl, { id: "7411", email: "cy@mail.test" });
  await openSecurityCentre(page);
  await page.getByTestId("sc-row-phone").click();
  await expect(page.getByTestId("bind-phone-page")).toBeVisible();
  const number = page.getByTestId("bind-phone-number");
  const region = page.getByTestId("bind-phone-number-region");
  await number.fill("740");
  await expect(region).toHaveCount(0);
  // A mainland number is recognised as such; the user may still choose another region.
  await number.fill("13800138000");
  await expect(region).toHaveText(/\+86/);
  await expect(region).toHaveAttribute("data-auto", "true");
  // The same flag and code the registration field shows: the flag follows the dialling code.
  await expect(region.locator("[data-flag]")).toHaveAttribute("data-flag", "CN");
  await expect(region).toHaveAttribute("data-country", "CN");
  await number.fill("7400123456");
  await region.tap();
  await expect(page.getByTestId("country-list-page")).toBeVisible();
  await page.getByTestId("country-search").locator("input").fill("44");
  await page.locator('[data-testid="country-row"][data-country="GB"]').tap();
  await expect(page.getByTestId("country-list-page")).toHaveCount(0);
  await expect(region).toHaveText(/\+44/);
  await expect(region).toHaveAttribute("data-auto", "false");
  // The prefix's flag follows the code: the first country listed with +44 (Guernsey), even for a
  // picked United Kingdom.
  await expect(region.locator("[data-flag]")).toHaveAttribute("data-flag", "GG");
  // The number is checked for the picked region, not for the mainland one detected before.
  await expect(region).toHaveAttribute("data-country", "GB");
  await expect(page.getByTestId("bind-phone-page")).not.toContainText("valid phone number");
  // A number of a region sharing the code (a Guernsey mobile under +44) is a valid one too.
  await number.fill("7911123456");
  await number.blur();
  await expect(region).toHaveText(/\+44/);
  await expect(page.getByTestId("bind-phone-page")).not.toContainText("valid phone number");
  await number.fill("7400123456");

  // The code goes to the number under the picked code, and the bind carries the code as "+44".
  await page.getByTestId("bind-phone-code-send").getByRole("button").click();
  await expect.poll(async () => (await lastCode(page, baseUrl, "sms", "+447400123456")).code).not.toBe("");
  await page
    .getByTestId("bind-phone-code")
    .fill((await lastCode(page, baseUrl, "sms", "+447400123456")).code);
  await shots(page, testInfo, "bind-phone-region");
  const bind = page.waitForRequest((r) => r.url().includes("/user/mobile_bind_save"));
  await page.getByTestId("bind-phone-confirm").click();
  expect((await bind).postData() ?? "").toContain('"countryCode":"+44"');
  await expect(page.getByTestId("security-center-page")).toBeVisible();
  const state = await securityState(page, baseUrl, "7411");
  expect([state.countryCode, state.mobileNumber]).toEqual(["+44", "7400123456"]);
});

test("a phone bound in the security centre logs in afterwards with its dialling code and the password", async ({
  page,
  sandbox,
}) => {
  const { baseUrl, control } = sandbox;
  await signInSecurityUser(page, control, baseUrl, { id: "7412", email: "dz@mail.test" });
  await openSecurityCentre(page);
  await page.getByTestId("sc-row-phone").click();
  const number = page.getByTestId("bind-phone-number");
  await number.fill("13900139000");
  await expect(page.getByTestId("bind-phone-number-region")).toHaveText(/\+86/);
  await page.getByTestId("bind-phone-code-send").getByRole("button").click();
  await expect.poll(async () => (await lastCode(page, baseUrl, "sms", "+8613900139000")).code).not.toBe("");
  await page
    .getByTestId("bind-phone-code")
    .fill((await lastCode(page, baseUrl, "sms", "+8613900139000")).code);
  await page.getByTestId("bind-phone-confirm").click();
  await expect(page.getByTestId("security-center-page")).toBeVisible();
  await expect
    .poll(async () => (await securityState(page, baseUrl, "7412")).mobileNumber)
    .toBe("13900139000");

  // Signed out, the number logs in: found under +86, not "账号不存在" / "account does not exist".
  await page.evaluate(() => window.__debug?.session.logout());
  await page.evaluate(() => window.__debug?.nav.toNamed("/login"));
  const account = page.getByRole("textbox", { name: "E-mail/Phone number" });
  await account.fill("13900139000");
  await expect(page.getByTestId("login-country")).toHaveText("+86");
  await page.getByTestId("login-submit").tap();
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  await afterThrottle(page);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByTestId("login-submit").tap();
  await page.frameLocator('[data-testid="captcha-frame"]').getByLabel("Slide to verify").fill("100");
  await expect(page.getByTestId("code-input")).toBeFocused();
  await expect(page.getByText("This account does not exist")).toHaveCount(0);
  await finishLoginCodeStep(page, baseUrl);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7412");
});
