/*
 * Drives the security sheet's controller without any interface: a helper builds it on a stub API
 * and a scripted request runner, and the tests read the bodies sent, the toasts, the logs and the
 * recorded analytics events. Sheets opened within one test share the default store, which is how a
 * later sheet meets the cool-down an earlier one left. Setup gives each test a new database and a
 * fixed server time, and teardown puts the previous store back. The cases cover the inputs shown,
 * the cool-downs, the event reports and the request fields that depend on the scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountSecurityApi } from "../../api/AccountSecurityApi";
import type { HttpRequestOptions } from "../../global/BaseController";
import { setLocale } from "../../I10n/tr";
import { StorageService } from "../../platform/storage";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import { serverClock } from "../../utils/serverTime/ServerClock";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { type SecuritySheetTarget, SecurityVerificationController } from "./SecurityVerificationController";
import type { SheetUserState } from "./securityScenes";

/**
 * One scripted answer: a success, a refusal with a code, or a request that failed without any code
 * from the server.
 */
type Outcome =
  { ok: true; data?: unknown } | { ok: false; code: string; data?: unknown } | { failure: unknown };

/**
 * Has the authenticator, an e-mail and a phone all set up, so scene 1010 can open with two code
 * inputs and still have the phone to swap to.
 */
const user: SheetUserState = {
  googleBound: true,
  mobileCheckOn: true,
  email: "ann@mail.test",
  mobileNumber: "13800138000",
  countryCode: "+86",
  capitalPwdSet: false,
  googleEnforced: false,
};

let storage: StorageService | undefined;
let restore: (() => void) | undefined;
/**
 * Counts up per test, so the database name differs each time and a cool-down stored by one test
 * cannot hold back a send in the next.
 */
let db = 0;

beforeEach(async () => {
  // Replaces the interval functions alone and leaves the other timers real for the asynchronous
  // storage work. No test advances the intervals, so a countdown can be compared with its exact
  // starting value.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  // The rate-limit test compares an English sentence, so the language has to be fixed.
  setLocale("en_US");
  db += 1;
  storage = new StorageService();
  await storage.init({ dbName: `security-sheet-${db}` });
  restore = swapDefaultStoreForTests(storage);
  serverClock.reset();
  serverClock.observe(1_800_000_000_000, performance.now());
});

afterEach(async () => {
  // The optional calls let the teardown run even when the setup failed before assigning these.
  restore?.();
  await storage?.resetForTests();
  serverClock.reset();
  vi.useRealTimers();
});

/** A sheet whose requests answer `outcomes` in turn; the bodies sent and toasts shown are kept. */
function sheet(target: SecuritySheetTarget, outcomes: Outcome[] = []) {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  // Each stub hands back the body it was given, so the runner can record it by awaiting the
  // request. The cast is needed because just two of the API's methods exist here.
  const api = {
    emailValidCode: async (body: Record<string, unknown>) => body,
    smsValidCode: async (body: Record<string, unknown>) => body,
  } as unknown as AccountSecurityApi;
  const run = async (
    request: Promise<unknown>,
    success: (r: unknown) => void,
    options: HttpRequestOptions,
  ) => {
    sent.push((await request) as Record<string, unknown>);
    // Answers are used up in order, and a send beyond the end of the list succeeds without data. A
    // test can therefore list just the outcomes it cares about.
    const outcome = outcomes.shift() ?? { ok: true };
    // This variant has no ok field, so it is told apart first; it reaches the error callback
    // alone, without a code.
    if ("failure" in outcome) options.error?.(outcome.failure);
    else if (outcome.ok) success({ data: outcome.data });
    else {
      // A refusal reports its code and data first and then an error whose message is that code,
      // which is where a log entry such as "errorHandler: 10016" gets its number.
      options.errorData?.(outcome.code, outcome.data);
      options.error?.(new Error(outcome.code));
    }
  };
  const c = new SecurityVerificationController(
    target,
    api,
    run,
    () => user,
    (t) => toasts.push(t),
    (entry) => logs.push(entry),
  );
  c.start();
  for (const t of Object.values(c.timers)) t.attach();
  return { c, sent, toasts, logs };
}

describe("the security sheet's controller", () => {
  it("swaps the e-mail for the phone, clearing the hidden code, and confirms only when all are filled", () => {
    const { c } = sheet({ scene: 1010 });
    expect(c.visibleVerificationMethods).toEqual(["google", "email"]);
    expect(c.confirmEnabled.value).toBe(false);
    // Setting the text is enough: the listeners added at the start run the input check, so the
    // confirm follows without an explicit call.
    c.gaCodeController.text = "123456";
    c.emailCodeController.text = "654321";
    expect(c.confirmEnabled.value).toBe(true);
    // The swap runs the check again, and the phone input now shown is empty, so the confirm drops
    // back to disabled.
    c.switchContactVerificationMethod();
    expect(c.visibleVerificationMethods).toEqual(["google", "sms"]);
    expect(c.emailCodeController.text).toBe("");
    expect(c.confirmEnabled.value).toBe(false);
    // Blank text counts as missing because the check trims it; the trimming is for the check alone
    // and leaves the stored text as it was.
    c.phoneCodeController.text = "   ";
    expect(c.confirmEnabled.value).toBe(false);
    c.phoneCodeController.text = " 111222 ";
    expect(c.confirmEnabled.value).toBe(true);
    // Handed back as typed.
    expect(c.confirmEntity()).toEqual({
      capitalPwd: "",
      loginPwd: "",
      phoneCode: " 111222 ",
      emailCode: "",
      gaCode: "123456",
    });
  });

  it("a second opening within the cool-down sends nothing and resumes the countdown on the tap", async () => {
    const first = sheet({ scene: 1010 }, [{ ok: true, data: { remainingDisabledSeconds: 120 } }]);
    await first.c.emailValidCode("email", "");
    expect(first.sent).toHaveLength(1);
    expect(first.sent[0]).toMatchObject({ operationType: "400" });
    expect(first.c.timers.email.remaining.value).toBe(120);
    // Same scene and same button give the same scope and method key, "security_1010" with "email",
    // so this new controller finds the first one's wait in the store.
    const again = sheet({ scene: 1010 });
    // The stored wait is met by the first tap, not by the opening.
    expect(again.c.timers.email.counting.value).toBe(false);
    await again.c.emailValidCode("email", "");
    expect(again.sent).toHaveLength(0);
    expect(again.c.timers.email.remaining.value).toBe(120);
    // The resumed wait comes from a successful send, not a rate limit, so there is nothing to
    // explain.
    expect(again.toasts).toEqual([]);
    // Another scene, and the new-address button of this one, keep their own cool-downs.
    const other = sheet({ scene: 1012 }, [{ ok: true }]);
    expect(other.c.timers.email.counting.value).toBe(false);
    await other.c.emailValidCode("email", "");
    // The new-address button counts under "email_new", so the running "email" wait does not stop
    // it and this sheet makes its first request.
    await again.c.emailValidCode("newEmail", "new@x.io");
    expect(other.sent).toHaveLength(1);
    expect(again.sent).toHaveLength(1);
  });

  it("a rate limit counts down, is stored with its argument, and a later tap shows its message", async () => {
    const first = sheet({ scene: 1010 }, [
      { ok: false, code: "211002", data: { remainingDisabledSeconds: 45 } },
    ]);
    await first.c.smsValidCode("phone", "");
    expect(first.c.timers.phone.isRateLimitCooldown).toBe(true);
    expect(first.c.timers.phone.remaining.value).toBe(45);
    const again = sheet({ scene: 1010 });
    await again.c.smsValidCode("phone", "");
    expect(again.sent).toHaveLength(0);
    expect(again.toasts).toEqual(["Too many attempts. Please try again in 45 seconds."]);
  });

  it("reports its view, each send's result, a click only for a tapped send, a rate limit and the submit", async () => {
    // Cleared before the sheet is built, because opening it already records the view event.
    analyticsRecorder.clear();
    // Consumed in call order: the e-mail succeeds, the SMS is rate limited, the new address is
    // refused and the new number fails.
    const { c } = sheet({ scene: 1010 }, [
      { ok: true },
      { ok: false, code: "211002", data: { remainingDisabledSeconds: 45 } },
      { ok: false, code: "10016" },
      { failure: new Error("offline") },
    ]);
    await c.emailValidCode("email", "", { userInitiated: true });
    await c.smsValidCode("phone", "", { userInitiated: true });
    // A bind page's sends to the new address are reported under their own keys ("email_new",
    // "sms_new"), which the sending events do not take; they still count for their channel.
    await c.emailValidCode("newEmail", "new@x.io", { userInitiated: true });
    await c.smsValidCode("newPhone", "13900000000");
    c.switchContactVerificationMethod();
    c.trackVerifySubmit();
    const seen = analyticsRecorder.events.map(({ name, properties: p }) => {
      // Keeps the listed properties and drops the undefined ones, so each expected entry names
      // just what that event carries.
      const { method, button_state, attempt_count, result, fail_reason, fail_code, limit_type } = p;
      const picked = { method, button_state, attempt_count, result, fail_reason, fail_code, limit_type };
      return [name, Object.fromEntries(Object.entries(picked).filter(([, v]) => v !== undefined))];
    });
    expect(seen).toEqual([
      ["verification_scene_view", {}],
      ["click_get_code", { method: "email", button_state: "initial", attempt_count: 1 }],
      ["code_send_result", { method: "email", attempt_count: 1, result: "success" }],
      ["click_get_code", { method: "sms", button_state: "initial", attempt_count: 1 }],
      ["hit_rate_limit", { method: "sms", limit_type: "60s" }],
      [
        "code_send_result",
        { method: "sms", attempt_count: 1, result: "fail", fail_reason: "rate_limit", fail_code: "211002" },
      ],
      // Swapping the inputs is no event of the sheet's.
      ["code_verify_submit", { method: "ga" }],
    ]);
    const props = (name: string) => analyticsRecorder.events.find((e) => e.name === name)?.properties;
    expect(props("verification_scene_view")).toMatchObject({
      interaction_type: "popup",
      verify_methods: ["ga", "email"],
    });
    expect(props("hit_rate_limit")).toMatchObject({ cooldown_seconds: 45 });
    // After the swap the authenticator and the SMS input are shown: two methods make it "double",
    // and the first one gives the method "ga".
    expect(props("code_verify_submit")).toMatchObject({ verify_mode: "double" });
  });

  it("a new-address send counts for its channel: the sheet's own e-mail send after it is a resend", async () => {
    analyticsRecorder.clear();
    const { c } = sheet({ scene: 1003 }, [{ ok: true }, { ok: true }]);
    await c.emailValidCode("newEmail", "new@x.io", { userInitiated: true });
    await c.emailValidCode("email", "", { userInitiated: true });
    const clicks = analyticsRecorder.events
      .filter((e) => e.name === "click_get_code")
      .map((e) => [e.properties.method, e.properties.button_state, e.properties.attempt_count]);
    // The first tap raises the e-mail channel's count to 1 without a click event of its own; the
    // second raises it to 2 and is therefore listed as a resend.
    expect(clicks).toEqual([["email", "resend", 2]]);
  });

  it("any other refusal stores nothing, is logged and leaves the button ready", async () => {
    const { c, sent, logs } = sheet({ scene: 1010 }, [{ ok: false, code: "10016" }]);
    await c.emailValidCode("email", "");
    expect(logs).toEqual(["errorHandler: 10016"]);
    expect(c.timers.email.loading.value).toBe(false);
    expect(c.timers.email.enabled.value).toBe(true);
    // With no cool-down stored, the second tap reaches the server and takes the runner's default
    // success.
    await c.emailValidCode("email", "");
    expect(sent).toHaveLength(2);
  });

  it("an outside registration sends the opener's number; an empty token leaves the SMS body without one", async () => {
    const { c, sent } = sheet({ scene: 1025, phoneNum: "91234567", countryCode: "+65" });
    await c.smsValidCode("phone", "");
    // The number itself travels encrypted.
    expect(sent[0]).toMatchObject({ operationType: "401", countryCode: "+65", mobile: expect.any(String) });
    // The SMS body gets a token when there is one to send; here the opener gave none, so the field
    // itself must be absent, not empty.
    expect(sent[0]).not.toHaveProperty("token");
  });
  it.each([
    // scene, what the opener gave, whether the e-mail body names an address
    [1009, { email: "ann@mail.test", isGoogleAuth: true }, false], // the recovery's token names it
    [1010, {}, false],
    [1021, { email: "new@mail.test" }, true],
    [1025, { email: "new@mail.test" }, true],
  ] as const)("scene %i's e-mail code is asked with %j, an address: %s", async (scene, given, named) => {
    const { c, sent } = sheet({ scene, token: "STEP", ...given });
    await c.emailValidCode("email", "");
    // The address field is present in every scene, even when empty; the next check tells whether
    // it holds anything. In scene 1009 the opener's address is left out although it was given.
    expect(sent[0]).toHaveProperty("email");
    expect(sent[0]?.email !== "").toBe(named);
  });

  it.each([
    ["without a request id", undefined, undefined],
    ["with an empty request id", "", undefined],
    ["with a request id", "R-7", "R-7"],
  ])("a sheet opened %s sends it with both codes only when it has one", async (_name, requestId, sent) => {
    // The spread leaves the property out altogether for undefined, so a missing id and an empty
    // one are really two different openings.
    const s = sheet({ scene: 1010, ...(requestId === undefined ? {} : { requestId }) });
    await s.c.emailValidCode("email", "");
    await s.c.smsValidCode("phone", "");
    // Checked before the loop, which would pass without testing anything if no body had been sent.
    expect(s.sent).toHaveLength(2);
    for (const body of s.sent) expect(body.requestId).toBe(sent);
  });
});

describe("the security sheet's cool-down keys", () => {
  // Four method keys: the new address's button keeps its own count-down, and no key for the old one.
  it.each([
    ["email", "email"],
    ["phone", "sms"],
    ["newEmail", "email_new"],
    ["newPhone", "sms_new"],
  ] as const)("a send of %s counts down under %s", (key, methodKey) => {
    // The channel is chosen first and the suffix added after: "newPhone" gives "sms" and then
    // "sms_new".
    expect(SecurityVerificationController.methodKey(key)).toBe(methodKey);
  });
});
