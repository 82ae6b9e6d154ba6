import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import {
  acceptReminder,
  confirmSheet,
  countRequests,
  currentTotp,
  fillSheet,
  lastCode,
  lightAndDark,
  nextStep,
  openSecurityCentre,
  PASSWORD,
  sandboxNow,
  securityState,
  sheet,
  signInSecurityUser,
  TOTP_SECRET,
  totp,
} from "../support/securityJourneys";

const level = (page: Page) => page.getByTestId("sc-level");
const toast = (page: Page) => page.getByTestId("toast").last();

test("an e-mail-only user binds a phone without a sheet, then the authenticator from the shown key", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await signInSecurityUser(page, control, baseUrl, { id: "7401", email: "ann@mail.test" });
  await openSecurityCentre(page);
  await expect(level(page)).toHaveAttribute("data-level", "1");
  await expect(page.getByTestId("sc-level-text")).toHaveText("Low");
  await expect(page.getByTestId("sc-level-text")).toHaveCSS("color", "rgb(235, 71, 71)");
  await lightAndDark(page, testInfo, "security-centre-level1");

  // The phone: its own code, no sheet (neither an authenticator nor phone verification yet).
  await page.getByTestId("sc-row-phone").click();
  await expect(page.getByTestId("bind-phone-page")).toBeVisible();
  await page.getByTestId("bind-phone-number").fill("13800138000");
  await expect(page.getByTestId("bind-phone-number-region")).toHaveText(/\+86/);
  await page.getByTestId("bind-phone-code-send").getByRole("button").click();
  await expect.poll(async () => (await lastCode(page, baseUrl, "sms", "+8613800138000")).code).not.toBe("");
  const smsCode = await lastCode(page, baseUrl, "sms", "+8613800138000");
  expect(smsCode.operationType).toBe("2");
  await page.getByTestId("bind-phone-code").fill(`${smsCode.code}${smsCode.code}`);
  await expect(page.getByTestId("bind-phone-code")).toHaveValue(smsCode.code);
  await lightAndDark(page, testInfo, "bind-phone");
  const binds = countRequests(page, "/user/mobile_bind_save");
  await page.getByTestId("bind-phone-confirm").dblclick();
  await expect(page.getByTestId("security-center-page")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(level(page)).toHaveAttribute("data-level", "2");
  await expect(page.getByTestId("sc-level-text")).toHaveText("Medium");
  expect(binds()).toBe(1);

  // The authenticator: a wrong code stores nothing; the code of the shown key binds it.
  await page.getByTestId("sc-row-google").click();
  await expect(page.getByTestId("bind-ga-page")).toBeVisible();
  await expect(page.getByTestId("bind-ga-key")).toHaveText(/^[A-Z2-7]{32}$/);
  const key = (await page.getByTestId("bind-ga-key").textContent()) ?? "";
  await expect(page.getByTestId("bind-ga-qr")).toBeVisible();
  await lightAndDark(page, testInfo, "bind-ga");
  await page.getByTestId("bind-ga-password").fill(PASSWORD);
  const wrong = totp(key, (await sandboxNow(page, baseUrl)) + 5 * 60_000);
  await page.getByTestId("bind-ga-code").fill(wrong);
  await page.getByTestId("bind-ga-confirm").click();
  await expect(toast(page)).toContainText("authenticator code is wrong");
  expect((await securityState(page, baseUrl, "7401")).googleStatus).toBe(0);
  await page.getByTestId("bind-ga-code").fill(totp(key, await sandboxNow(page, baseUrl)));
  const verifies = countRequests(page, "/user/google_verify");
  const bound = page.waitForResponse((r) => r.url().includes("/user/google_verify"));
  await page.getByTestId("bind-ga-confirm").dblclick();
  expect(await (await bound).json()).toMatchObject({ code: "0" });
  await expect(page.getByTestId("bind-ga-page")).toHaveCount(0);
  await expect(level(page)).toHaveAttribute("data-level", "3");
  await expect(page.getByTestId("sc-level-text")).toHaveText("High");
  expect(verifies()).toBe(1);
  await lightAndDark(page, testInfo, "security-centre-level3");
  expect(await securityState(page, baseUrl, "7401")).toMatchObject({
    googleStatus: 1,
    mobileNumber: "13800138000",
    countryCode: "+86",
    email: "ann@mail.test",
  });
});
