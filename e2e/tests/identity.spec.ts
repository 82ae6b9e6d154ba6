/*
 * Drives passkeys and account deletion through the real pages, with the sandbox playing the
 * server. The passkey tests start from signInOnPasskeyDevice, which gives the browser an
 * authenticator before the login; the deletion tests sign in directly and use a resting order as
 * the obstacle. Server state is set and read through sandbox.control, while window.__debug opens
 * routes and reads the session. Request counters and waits are set up before the action they
 * watch.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shots } from "../support/screenshots";
import {
  confirmSheet,
  countRequests,
  currentTotp,
  fillSheet,
  nextStep,
  signInSecurityUser,
  TOTP_SECRET,
} from "../support/securityJourneys";

/**
 * Replies are unknown, so a test that reads one casts it to the shape it needs.
 */
type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * Shared by all the tests here; the id also picks out this user's sessions and analytics events in
 * the checks after the deletion.
 */
const USER = { id: "7801", email: "keys@mail.test" };

/**
 * Gives the page's browser a software authenticator through the DevTools protocol, so passkeys can
 * be created and used with no hardware or system prompt. This needs a Chromium browser.
 */
async function virtualAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled before an authenticator can be added.
  await cdp.send("WebAuthn.enable");
  // The internal transport makes it the device's own authenticator, and resident keys let it store
  // passkeys. Verification and presence are answered automatically; otherwise a passkey request
  // would wait for a person.
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
}

/**
 * Opens a route inside the running app instead of loading an address, so the page and its state
 * stay alive.
 */
const open = (page: Page, route: string) => page.evaluate((r) => window.__debug?.nav.toNamed(r), route);

/**
 * Signs the security user in on a device with its own authenticator. A login without a passkey on
 * such a device offers one once; the user declines it here and sets one up from the page instead.
 */
async function signInOnPasskeyDevice(page: Page, sandbox: { control: Control; baseUrl: string }) {
  // Comes before the sign-in, because the offer awaited below is made only on a device that has an
  // authenticator.
  await virtualAuthenticator(page);
  await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER, { totpSecret: TOTP_SECRET });
  const offer = page.getByTestId("set-key-sheet");
  await expect(offer).toBeVisible();
  await page.getByTestId("set-key-later").tap();
  // Waits until the sheet is gone, so it cannot cover what the test taps next.
  await expect(offer).toHaveCount(0);
}

test("a passkey is added after the authenticator's code, shown with its date, and removed", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInOnPasskeyDevice(page, sandbox);
  await open(page, "/person/accessKey");
  await expect(page.getByTestId("access-key-empty")).toBeVisible();
  await shots(page, testInfo, "access-key-empty");
  await page.getByTestId("access-key-set").click();
  await expect(page.getByTestId("verification-code-page")).toBeVisible();
  await nextStep(sandbox.control);
  await page.getByTestId("code-input").fill(await currentTotp(page, sandbox.baseUrl));
  await expect(page.getByTestId("access-key-bound")).toBeVisible();
  // Month and day may have one digit, so both 2024-3-7 and 2024-12-25 would match.
  await expect(page.getByTestId("access-key-date")).toHaveText(/^Added \d{4}-\d{1,2}-\d{1,2}$/);
  await expect(page.getByTestId("access-key-name")).not.toBeEmpty();
  await shots(page, testInfo, "access-key-bound");
  const profile = (await sandbox.control(`security/users/${USER.id}`)) as { data: Record<string, unknown> };
  expect(profile.data).toBeDefined();

  // The counter sees only requests made after this line; calling removals() later reads the total
  // so far.
  const removals = countRequests(page, "/passkey/del");
  await page.getByTestId("access-key-remove").click();
  // The general confirm dialog asks first.
  await expect(page.getByTestId("access-key-del-text")).toBeVisible();
  await shots(page, testInfo, "access-key-remove-dialog");
  await page.getByTestId("otc-dialog-confirm").click();
  await expect(page.getByTestId("access-key-empty")).toBeVisible();
  expect(removals()).toBe(1);
});

/** Places a resting spot buy far under the market as the app would, from the page. */
async function restingBuy(page: Page, token: string): Promise<unknown> {
  // Runs in the page, so the request carries the browser's origin and the host takes its port from
  // the current address. At a price of 57000 and a volume of 0.001 the order is worth 57 USDT,
  // which the 100 USDT the tests grant covers.
  return page.evaluate(async (t) => {
    const url = `${location.protocol}//spotapi.l1.localhost:${location.port}/spot/v1/create-order`;
    const res = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: t },
      body: JSON.stringify({ symbol: "btcusdt", side: "BUY", type: 1, price: "57000", volume: "0.001" }),
    });
    return res.json();
  }, token);
}

async function placeRestingBuy(page: Page, token: string): Promise<void> {
  // A refused order must fail here; otherwise the deletion would find nothing in its way and the
  // test would fail later for an unclear reason.
  expect(await restingBuy(page, token)).toMatchObject({ code: "0" });
}

/**
 * Expects the deletion page with its box already ticked, and leaves the conditions dialog open.
 * The caller has to confirm or close that dialog before calling this again.
 */
async function checkConditions(page: Page) {
  await expect(page.getByTestId("cancel-balance")).toContainText("USDT");
  await page.getByTestId("cancel-next").click();
  await expect(page.getByTestId("cancel-dialog")).toBeVisible();
}

test("deletion: an open order blocks it, a cancelled one frees it, and the old login is gone", async ({
  page,
  sandbox,
}, testInfo) => {
  const user = await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  await sandbox.control("spot/balances", { userId: USER.id, balances: { USDT: { available: "100" } } });
  await sandbox.control("kyc", { dustUsdt: "10000000" });
  // A still market, so a buy 5% under it rests.
  await sandbox.control("spot/prices", { symbol: "btcusdt", price: "60000" });
  await placeRestingBuy(page, user.token);
  await open(page, "/person/CancelAccountPage");
  // The next button waits for the balance and the box.
  await expect(page.getByTestId("cancel-balance")).toContainText("USDT");
  await page.getByTestId("cancel-agree").click();
  await shots(page, testInfo, "cancel-account");
  await checkConditions(page);
  const spot = page.getByTestId("cancel-row-cancel_account_spot_condition");
  await expect(spot).toHaveAttribute("data-met", "0");
  // With one condition unmet the deletion cannot even be started from the dialog.
  await expect(page.getByTestId("cancel-dialog-confirm")).toBeDisabled();
  await shots(page, testInfo, "cancel-dialog-blocked");
  await page.getByTestId("cancel-dialog-cancel").click();
  await expect(page.getByTestId("cancel-dialog")).toHaveCount(0);

  // The exchange cancels the order; it is gone at its next sweep.
  await sandbox.control("spot/system-cancel", { userId: USER.id });
  // Each attempt opens the dialog anew to get a fresh check. If the order still counts, the
  // attempt closes the dialog, so that the next one can press the button again, and throws to make
  // toPass retry. The successful attempt leaves the dialog open for the confirm below.
  await expect(async () => {
    await checkConditions(page);
    if ((await spot.getAttribute("data-met")) !== "1") {
      await page.getByTestId("cancel-dialog-cancel").click();
      await expect(page.getByTestId("cancel-dialog")).toHaveCount(0);
      throw new Error("the order still rests");
    }
  }).toPass({ timeout: 15_000, intervals: [1000] });
  const deletions = countRequests(page, "/user/deleteAccount");
  await page.getByTestId("cancel-dialog-confirm").click();
  await fillSheet(page, sandbox.baseUrl);
  // A double tap on the sheet's confirm sends one deletion.
  await page.getByTestId("security-sheet").getByTestId("security-confirm").dblclick();
  await expect(page.getByTestId("login-page")).toBeVisible({ timeout: 10_000 });
  expect(deletions()).toBe(1);
  // Every session of the account ended with it (the sandbox's own tests read "10002" on the old token).
  const res = await page.request.get(`${sandbox.baseUrl}/__sandbox/sessions`, {
    headers: { "x-sandbox-control": "1" },
  });
  const { sessions } = ((await res.json()) as { data: { sessions: { userId: string; active: boolean }[] } })
    .data;
  // The list may hold other users' sessions and ended ones; only an active session of this user
  // would be an error.
  expect(sessions.filter((x) => x.userId === USER.id && x.active)).toEqual([]);
  // Event analytics forgets the deleted account's login id on this device.
  const unbound = async () => {
    const reply = await page.request.get(`${sandbox.baseUrl}/__sandbox/analytics`, {
      headers: { "x-sandbox-control": "1" },
    });
    const { events } = (
      (await reply.json()) as {
        data: { events: { service: string; name: string; properties: Record<string, unknown> }[] };
      }
    ).data;
    // Keeps the login id of each unbind event, so the comparison below asks for exactly one such
    // event and for this user's id.
    return events
      .filter((e) => e.service === "sensors" && e.name === "$unbind_id")
      .map((e) => e.properties.$identity_login_id);
  };
  // Polled, because the event may reach the collector after the login page is already showing.
  await expect.poll(unbound).toEqual([USER.id]);
});

test("an order placed between the check and the deletion stops it", async ({ page, sandbox }) => {
  const user = await signInSecurityUser(page, sandbox.control, sandbox.baseUrl, USER);
  await sandbox.control("spot/balances", { userId: USER.id, balances: { USDT: { available: "100" } } });
  await sandbox.control("kyc", { dustUsdt: "10000000" });
  // A still market, so a buy 5% under it rests.
  await sandbox.control("spot/prices", { symbol: "btcusdt", price: "60000" });
  await open(page, "/person/CancelAccountPage");
  await page.getByTestId("cancel-agree").click();
  await checkConditions(page);
  await page.getByTestId("cancel-dialog-confirm").click();
  await fillSheet(page, sandbox.baseUrl);
  // The dialog's check has passed and the sheet is filled in, but nothing is confirmed yet. An
  // order placed at this moment can only be noticed by the deletion itself.
  await placeRestingBuy(page, user.token);
  await confirmSheet(page);
  await expect(page.getByText("The deletion conditions changed. Please check again.").first()).toBeVisible();
  await expect(page.getByTestId("cancel-account-page")).toBeVisible();
  // The user record must still answer with code 0, which shows that the refused deletion left the
  // account in place.
  const still = (await sandbox.control(`security/users/${USER.id}`)) as { code: string };
  expect(still.code).toBe("0");
});

test("the registered passkey logs in after a logout; once removed, its login is refused", async ({
  page,
  sandbox,
}) => {
  await signInOnPasskeyDevice(page, sandbox);
  await open(page, "/person/accessKey");
  await page.getByTestId("access-key-set").click();
  await nextStep(sandbox.control);
  await page.getByTestId("code-input").fill(await currentTotp(page, sandbox.baseUrl));
  await expect(page.getByTestId("access-key-bound")).toBeVisible();

  // Logs out and submits the e-mail on a fresh login page. It stops there, because the outcome
  // differs by call: a session while the passkey exists, the password step once it is removed.
  const passkeyLogin = async () => {
    await page.evaluate(() => window.__debug?.session.logout());
    // Without this wait, the check for the user id after the login could pass on the old session.
    await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBeFalsy();
    await open(page, "/login");
    await page.getByRole("textbox", { name: "E-mail/Phone number" }).fill(USER.email);
    await page.getByTestId("login-submit").click();
  };
  await passkeyLogin();
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe(USER.id);
  // The login page closes itself after the session is made; the next page opens over what it left.
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect(page.getByTestId("kk-loading")).toHaveCount(0);

  // The page opened before the logout is still below this one.
  await open(page, "/person/accessKey");
  // Two copies of the page exist now, so the locator matches more than one button; last() takes
  // the one on top.
  await page.getByTestId("access-key-remove").last().click();
  await page.getByTestId("otc-dialog-confirm").click();
  await expect(page.getByTestId("access-key-empty").last()).toBeVisible();
  await passkeyLogin();
  // Without a passkey the account goes on to its password step; no session is made.
  await expect(page.getByTestId("login-password-step")).toBeVisible();
  expect(await page.evaluate(() => window.__debug?.session.userId())).toBeFalsy();
});
