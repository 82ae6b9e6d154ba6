// The ways to the fund password: the help centre's security guide, a web page of the exchange the
// app opens, names the app's fund password pages through the bridge; the set page then takes the
// mode the profile gives, and the change-and-remove page follows.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shots } from "../support/screenshots";
import {
  confirmSheet,
  fillSheet,
  nextStep,
  securityState,
  signInSecurityUser,
} from "../support/securityJourneys";

/** From the personal centre's help cell to the security guide inside the web page. */
async function openSecurityGuide(page: Page) {
  await page.evaluate(() => window.__debug?.nav.toNamed("/person"));
  await page.getByTestId("pc-help").click();
  const web = page.frameLocator('[data-testid="web-page-frame"]').last();
  await web.getByTestId("help-security-link").click();
  await expect(web.getByTestId("web-set-fund-password")).toBeEnabled();
  return web;
}

test("a user without a fund password sets one from the help centre's security guide, then changes it from the guide's settings link", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await signInSecurityUser(page, control, baseUrl, { id: "7421", email: "fp@mail.test" });
  const web = await openSecurityGuide(page);
  await expect(web.locator("#app-only")).toBeHidden();
  await shots(page, testInfo, "security-guide-en");

  // Opened without a mode, the page takes it from the profile: none set yet, so it sets one.
  await web.getByTestId("web-set-fund-password").click();
  const edit = page.getByTestId("modify-fund-password-page");
  await expect(edit.locator("[data-mode]")).toHaveAttribute("data-mode", "set");
  await expect(page.getByTestId("fund-password-old")).toHaveCount(0);
  await page.getByTestId("fund-password-new").fill("Fund#1234");
  await page.getByTestId("fund-password-repeat").fill("Fund#1234");
  await page.getByTestId("fund-password-confirm").click();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(edit).toHaveCount(0);
  await expect.poll(async () => (await securityState(page, baseUrl, "7421")).isCapitalPwordSet).toBe(1);

  // Back on the guide: the settings link opens the change-and-remove page, whose first row now changes.
  await nextStep(control);
  await web.getByTestId("web-fund-password-settings").click();
  await expect(page.getByTestId("fund-password-state-page")).toBeVisible();
  await page.getByTestId("fund-password-change").click();
  await expect(edit.locator("[data-mode]")).toHaveAttribute("data-mode", "change");
  await expect(page.getByTestId("fund-password-old")).toBeVisible();
  // The same guide link, with a fund password set, opens the change as well.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId("fund-password-state-page")).toHaveCount(0);
  await web.getByTestId("web-set-fund-password").click();
  await expect(edit.locator("[data-mode]")).toHaveAttribute("data-mode", "change");
});

for (const locale of ["zh-CN", "ko-KR"] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`the security guide reads in ${locale} and its link opens the set page`, async ({
      page,
      sandbox,
    }, testInfo) => {
      const { baseUrl, control } = sandbox;
      await signInSecurityUser(page, control, baseUrl, { id: "7422", email: "fq@mail.test" });
      const web = await openSecurityGuide(page);
      await expect(web.locator("html")).toHaveAttribute("lang", locale);
      await shots(page, testInfo, `security-guide-${locale}`);
      await web.getByTestId("web-set-fund-password").click();
      await expect(page.getByTestId("modify-fund-password-page").locator("[data-mode]")).toHaveAttribute(
        "data-mode",
        "set",
      );
      await shots(page, testInfo, `fund-password-set-${locale}`);
    });
  });
}
