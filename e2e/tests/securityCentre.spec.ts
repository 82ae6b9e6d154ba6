/*
 * Drives an account's security settings through the app's pages and checks each change in the
 * sandbox as well as on screen. The journeys share no user: each signs in ids of its own, so what
 * one stores cannot disturb another. A protected change runs in a fixed order: open its page or
 * switch, accept the reminder if there is one, fill the verification sheet, confirm it, then
 * compare the page with `securityState`. Within a journey `nextStep` comes before each further
 * sheet flow. Request counters and listeners are set up before the tap they watch, since they
 * cannot see what went out earlier.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterThrottle } from "../support/futuresJourneys";
import { settled, shots } from "../support/screenshots";
import {
  acceptReminder,
  confirmSheet,
  countRequests,
  fillSheet,
  lastCode,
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

// Each journey walks several flows of the account through the sheet.
test.describe.configure({ timeout: 120_000 });

/**
 * The tests read the level from its `data-level` attribute. In the cases here it equals the number
 * of bound means among e-mail, phone and authenticator: user 7401 goes from 1 (e-mail) to 2 (phone
 * added) to 3 (authenticator added), and user 7402 falls from 3 to 2 when the authenticator is
 * removed.
 */
const level = (page: Page) => page.getByTestId("sc-level");

/** The collected analytics events of one name, as their property maps. */
async function collected(page: Page, baseUrl: string, name: string) {
  // Asked through Playwright's own request client, not a fetch inside the page, so the read does
  // not depend on the app's state and raises no `request` event on the page.
  const res = await page.request.get(`${baseUrl}/__sandbox/analytics`, {
    headers: { "x-sandbox-control": "1" },
  });
  const events = (
    (await res.json()) as { data: { events: { name: string; properties: Record<string, unknown> }[] } }
  ).data.events;
  // An event name that was not collected gives an empty list, not an error; the last journey
  // relies on this to assert that two events were not reported.
  return events.filter((e) => e.name === name).map((e) => e.properties);
}
/**
 * Several toasts can stand in the page at once, and an assertion on a locator that matches more
 * than one element fails; `last()` takes the final one in document order.
 */
const toast = (page: Page) => page.getByTestId("toast").last();

test("an e-mail-only user binds a phone without a sheet, then the authenticator from the shown key", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  // Seeded with an e-mail address and nothing else, so both the phone and the authenticator are
  // still to be bound and the level starts at 1.
  await signInSecurityUser(page, control, baseUrl, { id: "7401", email: "ann@mail.test" });
  await openSecurityCentre(page);
  await expect(level(page)).toHaveAttribute("data-level", "1");
  await expect(page.getByTestId("sc-level-text")).toHaveText("Low");
  // `toHaveCSS` compares the computed style, which the browser reports in `rgb()` form whatever
  // notation the stylesheet uses.
  await expect(page.getByTestId("sc-level-text")).toHaveCSS("color", "rgb(235, 71, 71)");
  await shots(page, testInfo, "security-centre-level1");

  // The phone: its own code, no sheet (neither an authenticator nor phone verification yet).
  await page.getByTestId("sc-row-phone").click();
  await expect(page.getByTestId("bind-phone-page")).toBeVisible();
  await page.getByTestId("bind-phone-number").fill("13800138000");
  await expect(page.getByTestId("bind-phone-number-region")).toHaveText(/\+86/);
  await page.getByTestId("bind-phone-code-send").getByRole("button").click();
  // The tap returns before the sandbox has handled the send, and until then the code reads as
  // empty. Polling for a non-empty one keeps the next read from filling the field with nothing.
  // The lookup key joins the region shown on the page and the number typed: "+86" and
  // "13800138000" make "+8613800138000".
  await expect.poll(async () => (await lastCode(page, baseUrl, "sms", "+8613800138000")).code).not.toBe("");
  const smsCode = await lastCode(page, baseUrl, "sms", "+8613800138000");
  expect(smsCode.operationType).toBe("2");
  // The code is filled in twice over to show that the field cuts its input to one code's length: a
  // code of 123456 goes in as 123456123456 and must stand as 123456.
  await page.getByTestId("bind-phone-code").fill(`${smsCode.code}${smsCode.code}`);
  await expect(page.getByTestId("bind-phone-code")).toHaveValue(smsCode.code);
  await shots(page, testInfo, "bind-phone");
  // Counting starts before the double click, so both taps fall under it. The page must turn them
  // into a single bind request, which is checked once the level shows that the bind went through.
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
  // A to Z and 2 to 7 are the Base32 alphabet, at five bits a character, so the 32 characters
  // carry a 160-bit key. The same text is later handed to `totp` as the secret, which is why it is
  // read from the page and not seeded.
  await expect(page.getByTestId("bind-ga-key")).toHaveText(/^[A-Z2-7]{32}$/);
  const key = (await page.getByTestId("bind-ga-key").textContent()) ?? "";
  // `readText` runs inside the page and needs the clipboard read permission. It is granted for the
  // origin the page is on now, taken from its URL because the sandbox's address is not fixed in
  // the test.
  await page
    .context()
    .grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(page.url()).origin });
  await page.getByTestId("bind-ga-copy").click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(key);
  await expect(page.getByTestId("bind-ga-qr")).toHaveCount(0);
  await shots(page, testInfo, "bind-ga");
  await page.getByTestId("bind-ga-password").fill(PASSWORD);
  // A well-formed code of the right key but the wrong time. Five minutes ahead is ten of the usual
  // 30-second TOTP steps, far beyond a tolerance of a step or two. The time comes from the
  // sandbox's clock, as the server's check is what the code must fail.
  const wrong = totp(key, (await sandboxNow(page, baseUrl)) + 5 * 60_000);
  await page.getByTestId("bind-ga-code").fill(wrong);
  await page.getByTestId("bind-ga-confirm").click();
  await expect(toast(page)).toContainText("authenticator code is wrong");
  // Read once without polling: the toast shows that the refusal has already come back, so the
  // stored state is settled.
  expect((await securityState(page, baseUrl, "7401")).googleStatus).toBe(0);
  // Computed anew from the sandbox's time at this moment. Only the code is replaced; the password
  // typed for the wrong try is still in its field.
  await page.getByTestId("bind-ga-code").fill(totp(key, await sandboxNow(page, baseUrl)));
  // Set up after the wrong try was answered, so the expected count of 1 covers the second try
  // alone.
  const verifies = countRequests(page, "/user/google_verify");
  // Waiting starts before the tap, or a quick reply could be missed. The refused try cannot
  // satisfy it either, because its reply came before its toast.
  const bound = page.waitForResponse((r) => r.url().includes("/user/google_verify"));
  // The button takes one tap per half second: the wrong try may have been that recent.
  await afterThrottle(page);
  await page.getByTestId("bind-ga-confirm").dblclick();
  expect(await (await bound).json()).toMatchObject({ code: "0" });
  await expect(page.getByTestId("bind-ga-page")).toHaveCount(0);
  await expect(level(page)).toHaveAttribute("data-level", "3");
  await expect(page.getByTestId("sc-level-text")).toHaveText("High");
  expect(verifies()).toBe(1);
  await shots(page, testInfo, "security-centre-level3");
  // The narrowest phones: rows and switches keep to the width.
  await page.setViewportSize({ width: 320, height: 812 });
  await page.screenshot({ path: testInfo.outputPath("security-centre-320.png") });
  await page.getByTestId("sc-row-google").click();
  await expect(page.getByTestId("bind-ga-state-page")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("bind-ga-state-320.png") });
  // `scrollWidth` grows past the viewport when anything sticks out sideways: a row 340 px wide
  // would give 340 here and fail. The page measured is the authenticator's state page, the one
  // open at this point.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  // The number is stored in two parts, country code and national number, unlike the joined form
  // under which its SMS code was looked up.
  expect(await securityState(page, baseUrl, "7401")).toMatchObject({
    googleStatus: 1,
    mobileNumber: "13800138000",
    countryCode: "+86",
    email: "ann@mail.test",
  });
});

test("phone verification on and off, a two-step change of phone and e-mail, and the authenticator removed", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  // The phone and the authenticator are seeded with the user, so the journey starts at level 3
  // without walking the binding pages. The known secret stands in for the key that the first
  // journey had to read off the screen.
  await signInSecurityUser(
    page,
    control,
    baseUrl,
    { id: "7402", email: "bo@mail.test" },
    { countryCode: "+86", mobile: "13800138001", totpSecret: TOTP_SECRET },
  );
  await openSecurityCentre(page);
  await expect(level(page)).toHaveAttribute("data-level", "3");

  // Phone verification: on without verification, off after the reminder and the sheet.
  await page.getByTestId("sc-row-phone").click();
  await expect(page.getByTestId("bind-phone-state-header-value")).toHaveText("+86 13800138001");
  const check = page.getByTestId("bind-phone-state-check-switch");
  await check.click();
  await expect(check).toHaveAttribute("aria-checked", "true");
  // Polled because the switch on screen and the stored flag are two separate observations, and one
  // may be seen before the other.
  await expect.poll(async () => (await securityState(page, baseUrl, "7402")).isOpenMobileCheck).toBe(1);
  await shots(page, testInfo, "bind-phone-state");
  await nextStep(control);
  await check.click();
  await acceptReminder(page);
  // With phone verification on, the sheet asks for both the authenticator code and an SMS code.
  // The change of number further down, made with it off again, must show no SMS block, so the
  // order of these two parts matters.
  await expect(sheet(page).getByTestId("security-google-block")).toBeVisible();
  await expect(sheet(page).getByTestId("security-sms-block")).toBeVisible();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(check).toHaveAttribute("aria-checked", "false");
  expect((await securityState(page, baseUrl, "7402")).isOpenMobileCheck).toBe(0);

  // The change: the new number's code answers a request id, the authenticator confirms.
  await nextStep(control);
  await page.getByTestId("bind-phone-state-change").click();
  await acceptReminder(page);
  await expect(page.getByTestId("modify-phone-page")).toBeVisible();
  // This is the number already bound. A code is filled in as well, so that an empty code field is
  // not what stops the tap and the toast is about the number.
  await page.getByTestId("modify-phone-number").fill("13800138001");
  await page.getByTestId("modify-phone-number").blur();
  await page.getByTestId("modify-phone-code").fill("123456");
  await page.getByTestId("modify-phone-confirm").click();
  await expect(toast(page)).toContainText("must differ");
  await page.getByTestId("modify-phone-number").fill("13900139002");
  await page.getByTestId("modify-phone-code-send").getByRole("button").click();
  await expect.poll(async () => (await lastCode(page, baseUrl, "sms", "+8613900139002")).code).not.toBe("");
  const fresh = await lastCode(page, baseUrl, "sms", "+8613900139002");
  expect(fresh.operationType).toBe("2");
  await page.getByTestId("modify-phone-code").fill(fresh.code);
  await shots(page, testInfo, "modify-phone");
  let secondStep: { url: string; headers: Record<string, string>; body: string } | null = null;
  page.on("request", (r) => {
    // The question mark in the match keeps the two steps apart: `/mobileUpdatePre` does not
    // contain `/mobileUpdate?`, so the first step's request is not recorded here. The listener has
    // to be in place before the sheet is confirmed, as that is when the second step goes out.
    if (r.url().includes("/v1/mobile/user/mobileUpdate?"))
      secondStep = { url: r.url(), headers: r.headers(), body: r.postData() ?? "" };
  });
  const firstSteps = countRequests(page, "/v1/mobile/user/mobileUpdatePre");
  await page.getByTestId("modify-phone-confirm").dblclick();
  await expect(sheet(page)).toBeVisible();
  expect(firstSteps()).toBe(1);
  // Phone verification was switched off above, so the old number is not asked for a code.
  await expect(sheet(page).getByTestId("security-sms-block")).toHaveCount(0);
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(page.getByTestId("modify-phone-page")).toHaveCount(0);
  await expect(page.getByTestId("bind-phone-state-header-value")).toHaveText("+86 13900139002");
  const changed = await securityState(page, baseUrl, "7402");
  expect(changed.mobileNumber).toBe("13900139002");
  // The lock's end is compared with the sandbox's own clock, not the machine's, because the two
  // need not agree.
  expect(changed.withdrawLockUntil).toBeGreaterThan(await sandboxNow(page, baseUrl));
  // The same request id again is refused.
  expect(secondStep).not.toBeNull();
  // The compiler follows the `null` assigned at the declaration and not the listener's later
  // assignment, so the type has to be stated by hand. The check just above proves at run time that
  // a request was really recorded.
  const replay = secondStep as unknown as { url: string; headers: Record<string, string>; body: string };
  // Sent again from the page, as the app sent it (the sandbox's hosts resolve in the browser only).
  const again = await page.evaluate(async ({ url, headers, body }) => {
    // The names dropped are those the browser fills in for itself; `sec-` covers a whole family
    // such as `sec-fetch-mode`. Every other header goes out as recorded, so the replay differs
    // from the app's request as little as possible.
    const keep = Object.fromEntries(
      Object.entries(headers).filter(
        ([k]) => !/^(host|content-length|origin|referer|user-agent|sec-)/i.test(k),
      ),
    );
    const res = await fetch(url, { method: "POST", headers: keep, body });
    return ((await res.json()) as { code: string }).code;
  }, replay);
  // The refusal is read from the `code` in the reply's body, where success would be "0", and not
  // from the HTTP status.
  expect(again).toBe("10132");

  // The e-mail: the new address's code, then the authenticator and the old address's code.
  await page.goBack();
  // The state page must be gone before a row of the centre beneath it is tapped.
  await expect(page.getByTestId("bind-phone-state-page")).toHaveCount(0);
  await nextStep(control);
  await page.getByTestId("sc-row-email").click();
  await page.getByTestId("bind-email-state-change").click();
  await expect(page.getByTestId("modify-email-page")).toBeVisible();
  await page.getByTestId("modify-email-address").fill("bo.new@mail.test");
  await page.getByTestId("modify-email-code-send").getByRole("button").click();
  await expect
    .poll(async () => (await lastCode(page, baseUrl, "email", "bo.new@mail.test")).code)
    .not.toBe("");
  await page
    .getByTestId("modify-email-code")
    .fill((await lastCode(page, baseUrl, "email", "bo.new@mail.test")).code);
  await shots(page, testInfo, "modify-email");
  await page.getByTestId("modify-email-confirm").click();
  // This sheet has an e-mail block, which is for the address still bound; the new address has
  // already proved itself with the code on the page.
  await expect(sheet(page).getByTestId("security-email-block")).toBeVisible();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(page.getByTestId("bind-email-state-header-value")).toHaveText("bo.new@mail.test");
  expect((await securityState(page, baseUrl, "7402")).email).toBe("bo.new@mail.test");

  // The authenticator removed: level 2.
  await page.goBack();
  await nextStep(control);
  await page.getByTestId("sc-row-google").click();
  await expect(page.getByTestId("bind-ga-state-page")).toBeVisible();
  await shots(page, testInfo, "bind-ga-state");
  await page.getByTestId("bind-ga-state-row-switch").click();
  await acceptReminder(page);
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(page.getByTestId("bind-ga-state-page")).toHaveCount(0);
  await expect(level(page)).toHaveAttribute("data-level", "2");
  expect((await securityState(page, baseUrl, "7402")).googleStatus).toBe(0);
});

// Two users share this journey, one after the other. The first ends signed out by the password
// change, and the token put back for the server check has to be cleared before the second signs
// in.
test("a changed login password ends the session; an outside-login user sets a first one", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  const user = await signInSecurityUser(
    page,
    control,
    baseUrl,
    { id: "7403", email: "cy@mail.test" },
    { totpSecret: TOTP_SECRET },
  );
  await openSecurityCentre(page);
  await page.getByTestId("sc-row-password").click();
  await acceptReminder(page);
  await expect(page.getByTestId("modify-password-page")).toBeVisible();
  await page.getByTestId("modify-password-old").fill(PASSWORD);
  await page.getByTestId("modify-password-new").fill("Better$456");
  await expect(page.getByTestId("modify-password-rules")).toBeVisible();
  await page.getByTestId("modify-password-repeat").fill("Better$456");
  await shots(page, testInfo, "modify-password");
  const firstSteps = countRequests(page, "/v1/password/user/passwordUpdatePre");
  await page.getByTestId("modify-password-confirm").dblclick();
  await expect(sheet(page).getByTestId("security-google-block")).toBeVisible();
  expect(firstSteps()).toBe(1);
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(page.getByTestId("login-page")).toBeVisible();
  expect(await page.evaluate(() => window.__debug?.session.userId())).toBe("");
  // The old login is over on the server too; the new password is the one that logs in.
  await page.evaluate((t) => window.__debug?.net.setToken(t), user.token);
  const reply = await page.evaluate(() => window.__debug?.net.get("/common/userFirstTradeInfo"));
  expect(reply?.code).toBe("10002");
  // Takes the dead token out again, so that it does not go along with the requests of the next
  // sign-in.
  await page.evaluate(() => window.__debug?.net.setToken(""));
  // Asks the sandbox whether an account and password belong together, without going through the
  // login page. Both answers are needed: a match for the new password alone would not show that
  // the old one stopped working.
  const check = async (password: string) =>
    (
      (await control("credentials/check", { account: user.email, password })) as {
        data: { matches: boolean };
      }
    ).data.matches;
  expect(await check("Better$456")).toBe(true);
  expect(await check(PASSWORD)).toBe(false);

  // A user made by an outside sign-in has no password: the guide leads to setting a first one.
  await signInSecurityUser(page, control, baseUrl, {
    id: "7404",
    email: "di@mail.test",
    profile: { isPassword: false },
  });
  // The home page offers its own guide first; the next one is the centre's.
  await page.getByTestId("set-password-guide-later").click();
  // The home page's guide and the centre's carry the same test ids. Unless the first is gone, the
  // tap on `set-password-guide-now` could land on the wrong one.
  await expect(page.getByTestId("set-password-guide")).toHaveCount(0);
  await openSecurityCentre(page);
  await page.getByTestId("set-password-guide-now").click();
  await expect(page.getByTestId("set-password-page")).toBeVisible();
  // The two tries have the same length and differ only in the last character, `$` against `-`, so
  // that character alone decides the rule's state. This is the set page's rule: the change page
  // above went through with `Better$456`.
  await page.getByTestId("set-password-new").fill("abcd1234$");
  await expect(page.getByTestId("set-password-rule")).toHaveAttribute("data-state", "error");
  await page.getByTestId("set-password-new").fill("abcd1234-");
  await expect(page.getByTestId("set-password-rule")).toHaveAttribute("data-state", "right");
  await page.getByTestId("set-password-repeat").fill("abcd1234-");
  await shots(page, testInfo, "set-password");
  await page.getByTestId("set-password-confirm").click();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(page.getByTestId("set-password-page")).toHaveCount(0);
  await expect(page.getByTestId("sc-row-password")).toContainText("Change");
  expect((await securityState(page, baseUrl, "7404")).isPassword).toBe(true);
});

test("the fund password set, changed and removed; the whitelist and gesture login switched on and off", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  await signInSecurityUser(
    page,
    control,
    baseUrl,
    { id: "7405", email: "ed@mail.test" },
    { totpSecret: TOTP_SECRET },
  );
  await openSecurityCentre(page);
  // The centre's rows, in order: the fund password has entrances of its own, not a row here.
  // (The passkey and biometric rows follow the layout group and the device; the others always show.)
  const rows = page.locator('[data-testid^="sc-row-"]:not([data-testid$="-switch"])');
  // `evaluateAll` does not wait for elements; run too early it would return an empty list. Waiting
  // for the first row comes before it for that reason.
  await expect(rows.first()).toBeVisible();
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
  // Filtering keeps the document's order, so this equality checks the sequence as well as the set:
  // an extra, missing or moved row fails. The switches do not appear because the locator leaves
  // out ids that end in `-switch`, which otherwise share the `sc-row-` prefix.
  expect(ids.filter((id) => id !== "sc-row-passkey" && id !== "sc-row-biometric")).toEqual([
    "sc-row-phone",
    "sc-row-email",
    "sc-row-google",
    "sc-row-password",
    "sc-row-linked",
    "sc-row-payment",
    "sc-row-whitelist",
    "sc-row-gesture",
    "sc-row-delete",
  ]);

  // Set: the edit page in set mode, opened as a deep link to the fund password opens it.
  await page.evaluate(() =>
    window.__debug?.nav.toNamed("/person/ModifyFundPasswordPage", { isModify: false }),
  );
  // One page serves both setting and changing; `isModify: false` must put it in set mode, and the
  // button on the state page opens it in change mode further down.
  await expect(page.getByTestId("modify-fund-password-page").locator("[data-mode]")).toHaveAttribute(
    "data-mode",
    "set",
  );
  await page.getByTestId("fund-password-new").fill("Fund#1234");
  await page.getByTestId("fund-password-repeat").fill("Fund#1234");
  await shots(page, testInfo, "fund-password-set");
  const sets = countRequests(page, "/otc/v1/capital_password/set");
  await page.getByTestId("fund-password-confirm").click();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(page.getByTestId("modify-fund-password-page")).toHaveCount(0);
  expect(sets()).toBe(1);
  // Kept as the baseline for the change below: its `fundDigestTag` must be the same after the
  // refused try and different after the accepted one, which shows whether the stored password
  // changed without reading it.
  const set = await securityState(page, baseUrl, "7405");
  expect(set.isCapitalPwordSet).toBe(1);

  // Change with a wrong old password: refused, the digest unchanged; then the right one.
  await nextStep(control);
  await page.evaluate(() => window.__debug?.nav.toNamed("/person/BindFundPasswordStatePage"));
  await expect(page.getByTestId("fund-password-state-page")).toBeVisible();
  await shots(page, testInfo, "fund-password-state");
  await page.getByTestId("fund-password-change").click();
  await expect(page.getByTestId("modify-fund-password-page").locator("[data-mode]")).toHaveAttribute(
    "data-mode",
    "change",
  );
  await page.getByTestId("fund-password-old").fill("Wrong#1234");
  await page.getByTestId("fund-password-new").fill("Fund#5678");
  await page.getByTestId("fund-password-repeat").fill("Fund#5678");
  await shots(page, testInfo, "fund-password-change");
  // The wrong old password does not stop the page here. The sheet still comes up and has to be
  // confirmed, and the refusal arrives after that.
  await page.getByTestId("fund-password-confirm").click();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(toast(page)).toContainText("Wrong fund password");
  expect((await securityState(page, baseUrl, "7405")).fundDigestTag).toBe(set.fundDigestTag);
  await nextStep(control);
  // Only the old password is typed again: the refusal leaves the page open with the new one and
  // its repetition still filled in.
  await page.getByTestId("fund-password-old").fill("Fund#1234");
  await page.getByTestId("fund-password-confirm").click();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(page.getByTestId("modify-fund-password-page")).toHaveCount(0);
  expect((await securityState(page, baseUrl, "7405")).fundDigestTag).not.toBe(set.fundDigestTag);

  // Removed: the state page stays, the profile says none.
  await nextStep(control);
  await page.getByTestId("fund-password-remove").click();
  await acceptReminder(page);
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  // Polled because the state page stays open after the removal, so no page closing marks the
  // moment when the change is stored.
  await expect.poll(async () => (await securityState(page, baseUrl, "7405")).isCapitalPwordSet).toBe(0);
  await page.goBack();
  await expect(page.getByTestId("fund-password-state-page")).toHaveCount(0);

  // A wrong authenticator code on the whitelist: refused, nothing stored.
  await nextStep(control);
  const whitelist = page.getByTestId("sc-row-whitelist-switch");
  await whitelist.click();
  await fillSheet(page, baseUrl, { google: "000000" });
  await confirmSheet(page);
  await expect(toast(page)).toContainText("authenticator code is wrong");
  expect((await securityState(page, baseUrl, "7405")).withdrawWhitelistFlag).toBe(0);
  await nextStep(control);
  // Created after the refused try, so the single request expected is that of the try with the
  // right code.
  const flags = countRequests(page, "/withdrawWhiteListFlag");
  await whitelist.click();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(whitelist).toHaveAttribute("aria-checked", "true");
  expect(flags()).toBe(1);
  await nextStep(control);
  await whitelist.click();
  await fillSheet(page, baseUrl);
  await confirmSheet(page);
  await expect(whitelist).toHaveAttribute("aria-checked", "false");
  expect((await securityState(page, baseUrl, "7405")).withdrawWhitelistFlag).toBe(0);

  // Gesture login: the sheet with the login password, the pattern twice; off through the sheet.
  await nextStep(control);
  const gesture = page.getByTestId("sc-row-gesture-switch");
  await gesture.click();
  // Unlike the flows above, this sheet asks for the login password, which is passed to `fillSheet`
  // explicitly here and again when the switch is turned off.
  await expect(sheet(page).getByTestId("security-login-pwd-block")).toBeVisible();
  await fillSheet(page, baseUrl, { loginPwd: PASSWORD });
  await confirmSheet(page);
  await expect(page.getByTestId("gesture-set-page")).toBeVisible();
  await drawPattern(page, [0, 1, 2, 5, 8]);
  await expect(page.getByTestId("gesture-hint")).toHaveText("Draw the pattern again");
  // The second drawing must repeat the first. The first one only changes the hint; the repetition
  // is what closes the page and leaves a pattern stored.
  await drawPattern(page, [0, 1, 2, 5, 8]);
  await expect(page.getByTestId("gesture-set-page")).toHaveCount(0);
  expect((await securityState(page, baseUrl, "7405")).hasPattern).toBe(true);
  await expect(gesture).toHaveAttribute("aria-checked", "true");
  await nextStep(control);
  await gesture.click();
  await fillSheet(page, baseUrl, { loginPwd: PASSWORD });
  await confirmSheet(page);
  await expect(gesture).toHaveAttribute("aria-checked", "false");
  expect((await securityState(page, baseUrl, "7405")).hasPattern).toBe(false);
});

/**
 * Draws one unbroken stroke through the given points, named by their `data-point` index. All
 * positions are measured before the mouse goes down, so the pad must not move during the stroke.
 * An empty list draws nothing.
 */
async function drawPattern(page: Page, points: readonly number[]) {
  const pad = page.getByTestId("gesture-pad");
  // The page slides in: draw once the pad stands still.
  await expect(pad).toBeVisible();
  await settled(page);
  // Each point's dot is where the pad drew it.
  const at = async (i: number) => {
    // `boundingBox` gives null for an element that is not visible, which becomes an error naming
    // the point. The stroke aims at the dot's middle: a dot at x 40 that is 12 wide gives 46.
    const dot = await pad.locator(`[data-point="${i}"] circle`).last().boundingBox();
    if (!dot) throw new Error(`no point ${i}`);
    return { x: dot.x + dot.width / 2, y: dot.y + dot.height / 2 };
  };
  // The points are measured side by side, but `Promise.all` returns them in the order given, so
  // the stroke keeps the pattern's order.
  const [first, ...rest] = await Promise.all(points.map(at));
  if (!first) return;
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // Each leg is sent as four moves, so the pad sees a finger travelling and not a jump: from x 100
  // to 160 it gets 115, 130, 145 and 160.
  for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
}

test("a phone-only user binds an e-mail address with its code, without a sheet", async ({
  page,
  sandbox,
}, testInfo) => {
  const { baseUrl, control } = sandbox;
  // The account name is the phone number itself and no e-mail is given, so this user is set up
  // directly through the control calls: the user, then the password, then a session whose token
  // the page logs in with.
  await control("seed", {
    users: [{ id: "7406", account: "13800138006", mobile: "13800138006", countryCode: "+86" }],
  });
  await control("credentials/seed", { account: "13800138006", password: PASSWORD });
  const session = (await control("sessions", { userId: "7406" })) as { data: { token: string } };
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await openSecurityCentre(page);
  await expect(level(page)).toHaveAttribute("data-level", "1");
  await page.getByTestId("sc-row-email").click();
  await expect(page.getByTestId("bind-email-page")).toBeVisible();
  await page.getByTestId("bind-email-code-send").getByRole("button").click();
  await expect(toast(page)).toContainText("Enter the email address");
  await page.getByTestId("bind-email-address").fill("fay@mail.test");
  // The send button, too, takes one tap per half second.
  await afterThrottle(page);
  await page.getByTestId("bind-email-code-send").getByRole("button").click();
  await expect.poll(async () => (await lastCode(page, baseUrl, "email", "fay@mail.test")).code).not.toBe("");
  const code = await lastCode(page, baseUrl, "email", "fay@mail.test");
  // Binding an address sends its code under type "4", while both phone flows above expect "2".
  expect(code.operationType).toBe("4");
  // The page's send to the new address is counted under the new address's method key, which the
  // code events do not carry (they name only "email" and "sms"): neither is reported. The guide for
  // a missing code counts its opening.
  await page.getByTestId("sc-no-code").click();
  await expect(page.getByTestId("no-code-sheet")).toBeVisible();
  await page.getByTestId("no-code-ok").click();
  await expect(page.getByTestId("no-code-sheet")).toHaveCount(0);
  // Events reach the sandbox some time after the tap, hence the poll. Comparing with a one-element
  // list also fails if the guide's opening was counted twice.
  await expect
    .poll(() => collected(page, baseUrl, "view_no_code_guide"))
    .toEqual([expect.objectContaining({ current_method: "email" })]);
  // Read after the guide's event has arrived. The send came before it, so an empty list is less
  // likely to mean just that events are still on their way.
  expect(await collected(page, baseUrl, "code_send_result")).toEqual([]);
  expect(await collected(page, baseUrl, "click_get_code")).toEqual([]);
  await page.getByTestId("bind-email-code").fill(code.code);
  await shots(page, testInfo, "bind-email");
  const binds = countRequests(page, "/user/email_bind_save");
  await page.getByTestId("bind-email-confirm").dblclick();
  await expect(page.getByTestId("bind-email-page")).toHaveCount(0);
  await expect(level(page)).toHaveAttribute("data-level", "2");
  expect(binds()).toBe(1);
  expect((await securityState(page, baseUrl, "7406")).email).toBe("fay@mail.test");
});
