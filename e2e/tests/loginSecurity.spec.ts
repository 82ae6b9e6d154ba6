/*
 * Exercises the security sheet, which asks a signed-in user for verification codes according to a
 * scene number. Each test signs in a user who has all the methods, opens the sheet from the debug
 * login page by typing a scene, and then works its inputs, send buttons and swap link. Results are
 * checked on three sides: the sheet itself, the codes and analytics events the sandbox recorded,
 * and the value the sheet hands back to the debug page. Cool-downs outlive a closed sheet, so the
 * order of opening, sending and reopening within a test matters.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { collected } from "../support/analytics";
import { shots } from "../support/screenshots";

type Control = (path: string, body?: unknown) => Promise<unknown>;

const EMAIL = "ann@mail.test";
/**
 * Seeded with the credentials so that the account has an authenticator. The tests never derive a
 * code from it; they type fixed digits such as 111111.
 */
const TOTP_SECRET = "JBDUJ6KNLOQU7WGFHDTLU1RE";

/** A signed-in user with an authenticator, an e-mail address and phone verification on. */
async function signInWithAllMethods(page: Page, control: Control, baseUrl: string) {
  // The user comes first, since the credentials and the session that follow refer to it by account
  // and by id. The two profile flags switch on the authenticator and the phone check, which the
  // sheet's choice of methods depends on.
  await control("seed", {
    users: [
      {
        id: "7301",
        account: EMAIL,
        email: EMAIL,
        mobile: "13800138000",
        countryCode: "+86",
        profile: { googleStatus: 1, isOpenMobileCheck: 1 },
      },
    ],
  });
  await control("credentials/seed", { account: EMAIL, password: "Secret#123", totpSecret: TOTP_SECRET });
  const session = (await control("sessions", { userId: "7301" })) as { data: { token: string } };
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__debug !== undefined);
  await page.evaluate((t) => window.__debug?.session.login(t), session.data.token);
  await expect.poll(() => page.evaluate(() => window.__debug?.session.userId())).toBe("7301");
  await page.evaluate(() => window.__debug?.nav.toNamed("/debug/login"));
  await expect(page.getByTestId("login-dev-page")).toBeVisible();
}

/**
 * The scene is typed as text, so a test can open the sheet for any number without a route of its
 * own.
 */
async function openSheet(page: Page, scene: string) {
  await page.getByTestId("dev-scene").fill(scene);
  await page.getByTestId("dev-open-sheet").tap();
  await expect(page.getByTestId("security-sheet")).toBeVisible();
}

/**
 * Waits until the sheet is gone from the page, so the next openSheet cannot take the closing sheet
 * for the new one.
 */
async function closeSheet(page: Page) {
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("security-sheet")).toHaveCount(0);
}

/**
 * Returns the newest code the sandbox sent on the channel, taken from the end of its list. With no
 * code yet it gives empty strings instead of throwing, so a poll on operationType just tries
 * again.
 */
async function lastCode(control: Control, page: Page, baseUrl: string, channel: "email" | "sms") {
  void control;
  const res = await page.request.get(`${baseUrl}/__sandbox/codes?channel=${channel}`, {
    headers: { "x-sandbox-control": "1" },
  });
  const body = (await res.json()) as { codes: { code: string; operationType: string }[] };
  return body.codes.at(-1) ?? { code: "", operationType: "" };
}

/**
 * Gives a locator for the block around one method's input, which serves both for checking that it
 * is visible and that it is absent.
 */
const shown = (page: Page, id: string) => page.getByTestId(`${id}-block`);

/** The properties of every collected analytics event of this name, in order. */

test("scene 1010 for a user with every method asks two, swaps to the phone, confirms when filled and hands the values back", async ({
  page,
  sandbox,
}, testInfo) => {
  // Collects the path of each request that sends a code, whatever the channel. Recording starts
  // before the sign-in, so the final check covers the whole test.
  const sends: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith("ValidCode")) sends.push(path);
  });
  await signInWithAllMethods(page, sandbox.control, sandbox.baseUrl);
  await openSheet(page, "1010");
  await expect(shown(page, "security-google")).toBeVisible();
  await expect(shown(page, "security-email")).toBeVisible();
  await expect(shown(page, "security-sms")).toHaveCount(0);
  await expect(page.getByTestId("security-header-double")).toBeVisible();
  await expect(page.getByTestId("security-header-note")).toBeVisible();
  await expect(page.getByTestId("security-email-to")).toHaveText("Code sent to an*@mail.test");

  // This send starts the e-mail countdown that the swaps and the reopening below rely on.
  await page.getByTestId("security-email-send").getByRole("button").tap();
  await expect
    .poll(async () => (await lastCode(sandbox.control, page, sandbox.baseUrl, "email")).operationType)
    .toBe("400");
  // Letters never land in a code input; a seventh digit is refused.
  await page.getByTestId("security-email").fill("12ab3456789");
  // The letters drop out, leaving 123456789, and only the first six digits are kept.
  await expect(page.getByTestId("security-email")).toHaveValue("123456");
  await page.getByTestId("security-google").fill("111111");
  await expect(page.getByTestId("security-confirm")).toBeEnabled();
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`sheet-1010-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: "light" });

  await page.getByTestId("security-swap").tap();
  await expect(shown(page, "security-sms")).toBeVisible();
  await expect(shown(page, "security-email")).toHaveCount(0);
  // The authenticator's digits survive the swap, so the empty phone code alone keeps the button
  // disabled.
  await expect(page.getByTestId("security-confirm")).toBeDisabled();
  await page.getByTestId("security-sms").fill("222222");
  await expect(page.getByTestId("security-confirm")).toBeEnabled();
  // Swapping back: the e-mail countdown still runs, its code was cleared.
  await page.getByTestId("security-swap").tap();
  await expect(page.getByTestId("security-email")).toHaveValue("");
  await expect(page.getByTestId("security-email-send")).toContainText("Resend(");
  // Back to the phone: its code was cleared when it was hidden.
  await page.getByTestId("security-swap").tap();
  await expect(page.getByTestId("security-sms")).toHaveValue("");
  await page.getByTestId("security-sms").fill("222222");
  await page.getByTestId("security-confirm").tap();
  await expect(page.getByTestId("security-sheet")).toHaveCount(0);
  // A missing text is parsed as "null", so the comparison below fails with a readable difference
  // instead of a parse error.
  const result = JSON.parse((await page.getByTestId("dev-sheet-result").textContent()) ?? "null");
  // The e-mail code is empty although it was filled earlier, because the swap cleared it. The two
  // password fields come back as empty strings, not left out.
  expect(result).toEqual({
    capitalPwd: "",
    loginPwd: "",
    phoneCode: "222222",
    emailCode: "",
    gaCode: "111111",
  });

  // Reopened within the minute: the e-mail send offers a send; the tap resumes the countdown and
  // sends nothing, with no toast.
  await openSheet(page, "1010");
  await expect(page.getByTestId("security-email-send")).not.toContainText("Resend(");
  await page.getByTestId("security-email-send").getByRole("button").tap();
  await expect(page.getByTestId("security-email-send")).toContainText("Resend(");
  await expect(page.getByTestId("toast")).toHaveCount(0);
  // The one entry is the first e-mail send. The exact list also proves that the phone code was
  // typed without ever being sent for.
  expect(sends).toEqual(["/v4/common/emailValidCode"]);
  await closeSheet(page);
  await expect(page.getByTestId("dev-sheet-result")).toHaveText("closed");
});

test("a rate limit on the phone send counts down, and a tap after reopening shows the server's message again", async ({
  page,
  sandbox,
}) => {
  await signInWithAllMethods(page, sandbox.control, sandbox.baseUrl);
  // The fault answers one request only: the first phone send is refused, and the send from the
  // other scene at the end goes through. It has to be in place before the tap.
  await sandbox.control("faults", {
    path: "/v5/common/smsValidCode",
    times: 1,
    reply: {
      code: "211001",
      msg: "too frequent",
      data: { remainingDisabledSeconds: 120, showFormattedTime: "2099-01-01 12:30:00" },
    },
  });
  await openSheet(page, "1014");
  await page.getByTestId("security-swap").tap();
  await page.getByTestId("security-sms-send").getByRole("button").tap();
  // Allows for one second having passed between the reply's 120 and the check.
  await expect(page.getByTestId("security-sms-send")).toContainText(/Resend\((119|120)s\)/);
  // The refusal's text names the unlock time the reply gave.
  await expect(page.getByTestId("toast")).toContainText(
    "Too many attempts. Please try again after 2099-01-01 12:30:00",
  );
  // The sheet's view, the request and its refusal reach the collector; the swap is no event.
  const props = (name: string) => collected(page, sandbox.baseUrl, name);
  // Events arrive some time after the tap, so the rate limit event is polled for. Once it is in,
  // the others are read a single time.
  await expect
    .poll(() => props("hit_rate_limit"))
    .toEqual([expect.objectContaining({ method: "sms", limit_type: "UID", cooldown_seconds: 120 })]);
  // The methods are those shown when the sheet opened, so they name the e-mail even though the
  // swap to the phone followed.
  expect(await props("verification_scene_view")).toEqual([
    expect.objectContaining({ interaction_type: "popup", verify_methods: ["ga", "email"], uid: "7301" }),
  ]);
  expect(await props("switch_channel")).toEqual([]);
  // The exact array fails on an extra event, while objectContaining leaves room for properties not
  // listed here.
  expect(await props("click_get_code")).toEqual([
    expect.objectContaining({ method: "sms", button_state: "initial", attempt_count: 1 }),
  ]);
  expect(await props("code_send_result")).toEqual([
    expect.objectContaining({
      method: "sms",
      result: "fail",
      fail_reason: "rate_limit",
      fail_code: "211001",
    }),
  ]);
  await closeSheet(page);
  // Reopened, a tap resumes the phone's countdown and explains the wait with the server's message.
  // The refusal's toast has gone: the same text may show again.
  await expect(page.getByTestId("toast")).toHaveCount(0);
  await openSheet(page, "1014");
  await page.getByTestId("security-swap").tap();
  await page.getByTestId("security-sms-send").getByRole("button").tap();
  // Matches 100 to 119 seconds, so a countdown that started afresh at 120 would fail, while up to
  // twenty seconds may have passed since the refusal.
  await expect(page.getByTestId("security-sms-send")).toContainText(/Resend\(1[01]\ds\)/);
  await expect(page.getByTestId("toast")).toContainText(
    "Too many attempts. Please try again after 2099-01-01 12:30:00",
  );
  // Another scene keeps its own cool-down.
  await closeSheet(page);
  await openSheet(page, "1010");
  await page.getByTestId("security-swap").tap();
  await page.getByTestId("security-sms-send").getByRole("button").tap();
  // A code of this type in the sandbox proves that the request really went out: a resumed
  // cool-down would have sent nothing.
  await expect
    .poll(async () => (await lastCode(sandbox.control, page, sandbox.baseUrl, "sms")).operationType)
    .toBe("5");
});

test("the no-code guide opens on the sheet's channel and its tabs switch the tips; a scene with nothing to fill offers nothing", async ({
  page,
  sandbox,
}, testInfo) => {
  await signInWithAllMethods(page, sandbox.control, sandbox.baseUrl);
  await openSheet(page, "1012");
  await page.getByTestId("security-no-code").tap();
  const guide = page.getByTestId("no-code-sheet");
  await expect(guide).toBeVisible();
  // The number of tips tells the channels apart: three for e-mail here, five for the phone after
  // the tab is tapped below.
  await expect(guide.getByTestId("no-code-tips").locator("li")).toHaveCount(3);
  // The chat button beside "Got it" wears the customer-service headset.
  await expect(guide.getByTestId("no-code-service").locator("svg")).toHaveAttribute("data-glyph", "e6f4");
  await shots(page, testInfo, "no-code-guide");
  // The guide's view is reported with the channel the sheet was on.
  expect(await collected(page, sandbox.baseUrl, "view_no_code_guide")).toEqual([
    expect.objectContaining({ current_method: "email" }),
  ]);
  await guide.getByTestId("no_verification_code_sms_tab").tap();
  await expect(guide.getByTestId("no-code-tips").locator("li")).toHaveCount(5);
  await guide.getByTestId("no-code-ok").tap();
  await expect(guide).toHaveCount(0);
  await closeSheet(page);
  // The authenticator enforced but not bound leaves scene 1017 nothing: nothing to fill, and only
  // closing is left.
  await openSheet(page, "4242");
  await expect(page.getByTestId("security-sheet").locator("input")).toHaveCount(0);
  await expect(page.getByTestId("security-confirm")).toBeDisabled();
});
