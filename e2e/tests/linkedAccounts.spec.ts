import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shots } from "../support/screenshots";
import {
  confirmSheet,
  fillSheet,
  nextStep,
  openSecurityCentre,
  sheet,
  signInSecurityUser,
} from "../support/securityJourneys";

type Control = (path: string, body?: unknown) => Promise<unknown>;

test.describe.configure({ timeout: 120_000 });

const toast = (page: Page) => page.getByTestId("toast").last();
const bindingSheet = (page: Page) => page.getByTestId("account-binding-sheet");

const linkedUser = async (control: Control, provider: string, subject: string) =>
  ((await control("outside/links/status", { provider, subject })) as { data: { userId: string | null } }).data
    .userId;

async function openBindingSheet(page: Page) {
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);
  await page.getByTestId("sc-row-linked").click();
  await expect(bindingSheet(page)).toBeVisible();
}

/** Taps a row's button, and in the provider's window picks `choice`. */
async function linkThrough(page: Page, provider: "google" | "telegram", choice: string) {
  const popupShown = page.waitForEvent("popup");
  await page.getByTestId(`acc-bind-${provider}-action`).click();
  const popup = await popupShown;
  await popup.getByRole("button", { name: choice }).click();
}

test("link Google from the security centre, see it masked, unlink it; an identity of another account is refused", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await control("seed", { users: [{ id: "7911", account: "other@mail.test", email: "other@mail.test" }] });
  await control("outside/identities", {
    provider: "google",
    subject: "g-lin",
    email: "lin.park@gmail.test",
    name: "Lin Park",
  });
  await control("outside/identities", {
    provider: "telegram",
    subject: "t-other",
    name: "Other on Telegram",
    linkUserId: "7911",
  });
  await signInSecurityUser(page, control, baseUrl, { id: "7910", email: "lin@mail.test" });
  await openSecurityCentre(page);
  await openBindingSheet(page);
  const google = page.getByTestId("acc-bind-google");
  await expect(google).toHaveAttribute("data-linked", "false");
  await expect(google).toContainText("Log in with Google");
  await expect(page.getByTestId("acc-bind-google-name")).toHaveText("Not linked");
  await expect(page.getByTestId("acc-bind-google-action")).toHaveText("Link");
  await expect(page.getByTestId("acc-bind-chirra")).toBeVisible();
  await shots(page, testInfo, "linked-accounts-sheet");

  // Link: the provider's sign-in, then the verification replaces the sheet.
  await linkThrough(page, "google", "Lin Park");
  await expect(sheet(page)).toHaveAttribute("data-scene", "1022");
  await expect(bindingSheet(page)).toHaveCount(0);
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(toast(page)).toContainText("Google account linked");
  expect(await linkedUser(control, "google", "g-lin")).toBe("7910");

  // The centre reloaded the profile: the sheet shows the link with the masked address.
  await openBindingSheet(page);
  await expect(google).toHaveAttribute("data-linked", "true");
  await expect(page.getByTestId("acc-bind-google-name")).toHaveText(/^lin\*+@gmail\.test$|\*/);
  await expect(page.getByTestId("acc-bind-google-name")).not.toHaveText("lin.park@gmail.test");
  await expect(page.getByTestId("acc-bind-google-action")).toHaveText("Unlink");
  await shots(page, testInfo, "linked-accounts-linked");

  // Unlink it, past the resend wait of the code sent for the link.
  await nextStep(control);
  await page.getByTestId("acc-bind-google-action").click();
  await expect(sheet(page)).toHaveAttribute("data-scene", "1023");
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(toast(page)).toContainText("Google account unlinked");
  expect(await linkedUser(control, "google", "g-lin")).toBeNull();
  // The reloaded profile no longer names Google: the open centre keeps Google as it was.
  await openBindingSheet(page);
  await expect(google).toHaveAttribute("data-linked", "true");
  // A centre opened afresh reads the profile alone: Google unlinked.
  await page.reload();
  await expect(page.getByTestId("security-center-page")).toBeVisible();
  await openBindingSheet(page);
  await expect(google).toHaveAttribute("data-linked", "false");

  // A Telegram identity already linked to another account is refused and stays with it. The
  // verification of this scene ran a minute ago: its resend wait is over on both sides.
  await nextStep(control);
  await page.evaluate(() =>
    window.__debug?.storage.setBoxValue("verify_cd_deadline_security_1022_email", "0"),
  );
  await linkThrough(page, "telegram", "Other on Telegram");
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(toast(page)).toContainText("already linked to another account");
  expect(await linkedUser(control, "telegram", "t-other")).toBe("7911");
});

test("an account without a login password cannot unlink its only way in", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await control("seed", {
    users: [
      { id: "7920", account: "solo@mail.test", email: "solo@mail.test", profile: { isPassword: false } },
    ],
  });
  await control("outside/identities", {
    provider: "telegram",
    subject: "t-solo",
    name: "Solo on Telegram",
    linkUserId: "7920",
  });
  const session = (await control("sessions", { userId: "7920" })) as { data: { token: string } };
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7920");
  await openSecurityCentre(page);
  // The centre offers the password guide to an account without one; it is not this journey's.
  // The login offers it too, so the two may stand one over the other: close the top one until none.
  await expect(page.getByTestId("set-password-guide").first()).toBeVisible();
  await expect(async () => {
    const later = page.getByTestId("set-password-guide-later");
    if ((await later.count()) > 0) await later.last().click({ timeout: 2_000 });
    await expect(page.getByTestId("set-password-guide")).toHaveCount(0, { timeout: 1_500 });
  }).toPass({ timeout: 20_000 });
  await openBindingSheet(page);
  await expect(page.getByTestId("acc-bind-telegram")).toHaveAttribute("data-linked", "true");
  await page.getByTestId("acc-bind-telegram-action").click();
  await expect(sheet(page)).toHaveAttribute("data-scene", "1023");
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(toast(page)).toContainText("Set a login password before unlinking");
  await shots(page, testInfo, "linked-accounts-only-way-in");
  expect(await linkedUser(control, "telegram", "t-solo")).toBe("7920");
  await openBindingSheet(page);
  await expect(page.getByTestId("acc-bind-telegram")).toHaveAttribute("data-linked", "true");
});
