// Binding a phone number of another region: the dialling code stands in front of the number from
// its fourth digit, the country list (the one registration uses) changes it, and the bind sends it.
import { expect, test } from "../fixtures";
import { shots } from "../support/screenshots";
import { lastCode, openSecurityCentre, securityState, signInSecurityUser } from "../support/securityJourneys";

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
  await expect(region.locator("[data-flag]")).toHaveAttribute("data-flag", "GB");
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
