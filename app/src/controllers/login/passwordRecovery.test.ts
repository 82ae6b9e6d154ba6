/*
 * The tests drive the forgot-password and reset-password controllers without a server: the ports
 * and the navigation are plain fakes, and the account API is a set of stubs put into di before
 * each test. What the controllers emit through the ports lands in two shared arrays, the fired
 * event codes and the toast texts, which are emptied before each test. A controller is made,
 * started and then attached with the page's arguments; inputs and taps come after that. The
 * step-one reply carries the token "STEP", and the later steps are checked for passing it on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ResetPasswordStepOneEntity } from "../../models/login/loginEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { unknownFailure } from "../../net/http/httpFailures";
import { di } from "../../platform/di";
import { HttpClient as PlatformHttpClient } from "../../platform/http";
import { Rx } from "../../platform/state";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { ForgotPasswordController } from "./ForgotPasswordController";
import type { FamilyNav } from "./loginFamily";
import type { LoginPorts } from "./loginPorts";
import { PhoneRegion } from "./phoneDetection";
import { ResetPasswordController } from "./ResetPasswordController";

withAppServices();

const fired: number[] = [];
const toasts: string[] = [];
/**
 * Just toast and fire leave a trace here. The other ports answer with fixed values, so a
 * difference between two tests comes from the account, the codes or the stubbed replies.
 */
const ports = {
  track: () => undefined,
  toast: (text: string) => void toasts.push(text),
  fire: (code: number) => void fired.push(code),
  currentLanguage: () => "en_US",
  readString: () => "",
  readList: () => [],
  write: async () => undefined,
  layoutFlag: () => new Rx(true),
  ipRegion: () => PhoneRegion.def,
  startIpLookup: () => undefined,
} as unknown as LoginPorts;

/**
 * A test that watches navigation spreads this object and replaces the one function it counts, as
 * step two does with toNamed.
 */
const nav: FamilyNav = {
  current: () => "/x",
  back: () => undefined,
  toNamed: async () => null,
  offNamed: async () => null,
  until: () => undefined,
};

const requestOptions = () => ({
  ...new PlatformHttpClient().options,
  method: "POST" as const,
  path: "x",
  baseUrl: "http://appapi.l1.localhost",
  queryParameters: {},
  headers: {},
  extra: {},
  responseType: "json" as const,
  validateStatus: () => true,
});

/** A failed request: with a reply code as the error interceptor rejects it, or without any answer. */
const failure = (code: string | null) =>
  unknownFailure(
    requestOptions(),
    "refused",
    code === null
      ? undefined
      : ({
          data: { code, msg: "", data: null },
          statusCode: 200,
          headers: {},
          requestOptions: requestOptions(),
        } as never),
  );

let tartCaptcha: ReturnType<typeof vi.fn>;
let findPwd2: ReturnType<typeof vi.fn>;
let findPwd3: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Emptied in place, because the ports push into these same arrays for the whole run. Without
  // this, the exact toast and event lists below would hold entries from earlier tests.
  fired.length = 0;
  toasts.length = 0;
  // Code "0" is the accepted reply. A test that needs a refusal overrides one call with
  // mockResolvedValueOnce, and the next beforeEach makes fresh stubs.
  findPwd2 = vi.fn(async () => new BaseResultVx("0", undefined, undefined, null));
  findPwd3 = vi.fn(async () => new BaseResultVx("0", undefined, undefined, null));
  const stepOne = { token: "STEP", isGoogleAuth: "1" };
  const findPwd1 = vi.fn(
    async () => new BaseResultVx("0", undefined, ResetPasswordStepOneEntity.fromJson(stepOne), stepOne),
  );
  // Has no reply of its own; the captcha test gives it the rejection it needs.
  tartCaptcha = vi.fn();
  di.put(AccountSecurityApi, { tartCaptcha, findPwd1, findPwd2, findPwd3 } as unknown as AccountSecurityApi);
});

describe("forgot password", () => {
  it.each([
    ["an e-mail address", "me@mail.test", true],
    ["three digits, read as a bad e-mail", "123", false],
    ["four digits, a phone number too short", "1234", false],
    ["nothing, read as a bad e-mail", "", false],
  ])("an account handed over is checked at once: %s", (_name, account, enabled) => {
    const c = new ForgotPasswordController(ports);
    c.start();
    c.attach(nav, { account });
    // An error text and a disabled button go together here: the account is judged on attach,
    // without a keystroke or a tap.
    expect(c.accountError.value === "").toBe(enabled);
    expect(c.isEnabled.value).toBe(enabled);
  });

  it("keeps the button off while the error shows, until the text changes", async () => {
    const c = new ForgotPasswordController(ports);
    c.start();
    c.attach(nav, {});
    c.accountController.text = "me@mail";
    c.checkInput();
    // "me@mail" passes the light check made while typing; judgeAccount applies the stricter one,
    // sets the error and so turns the button off.
    expect(c.isEnabled.value).toBe(true);
    expect(await c.judgeAccount()).toBe(false);
    expect(c.isEnabled.value).toBe(false);
    c.accountController.text = "me@mail.test";
    c.checkInput();
    expect(c.isEnabled.value).toBe(true);
  });

  it("a picked country holds while the number is typed over, until the clear button lets the number lead", () => {
    const c = new ForgotPasswordController(ports);
    c.start();
    c.attach(nav, {});
    const type = (text: string) => {
      c.accountController.text = text;
      c.checkInput();
    };
    // 1, then 3, then nine digits: the full mainland pattern matches, so the detected region is CN
    // with +86.
    type("13800138000");
    expect(c.dialingCode.value).toBe("+86");
    c.chooseCountry({ dialingCode: "+44", countryCode: "GB" });
    // Emptying the field by typing must not count as the clear button: the picked +44 survives it,
    // and the same mainland number typed again does not bring back +86.
    type("");
    type("13800138000");
    expect([c.dialingCode.value, c.countryCode.value]).toEqual(["+44", "GB"]);
    c.clearAccount();
    type("13800138000");
    expect([c.dialingCode.value, c.countryCode.value]).toEqual(["+86", "CN"]);
  });

  it.each([
    ["no answer adds the recovery's own toast", null, ["That did not work. Try again later"]],
    ["a refusal with a code leaves it to the request's toast", "10110", []],
  ])("a failed captcha configuration frees the button: %s", async (_name, code, expected) => {
    tartCaptcha.mockRejectedValueOnce(failure(code));
    const c = new ForgotPasswordController(ports);
    c.start();
    c.attach(nav, { account: "me@mail.test" });
    await c.tartCaptcha();
    expect(toasts).toEqual(expected);
    // Holds for both kinds of failure; a loading flag left on would keep the page from trying
    // again.
    expect(c.isLoading.value).toBe(false);
  });
});

describe("step two", () => {
  it.each([
    ["passed codes open the reset page", "0", undefined, { result: "success" }, 1],
    ["refused codes stay", "110001", "wrong code", { result: "fail", fail_reason: "wrong_code" }, 0],
  ])("%s and are counted once, two codes as a double check", async (_name, code, msg, outcome, opened) => {
    findPwd2.mockResolvedValueOnce(new BaseResultVx(code, msg, undefined, null));
    const tracked = vi.spyOn(PostHogUtil, "trackByRegister").mockImplementation(() => undefined);
    const toNamed = vi.fn(async () => null);
    const c = new ForgotPasswordController(ports);
    // Stands in for the sheet the user fills. The e-mail and authenticator codes are given and the
    // phone code is left empty, which makes this a double check.
    c.showSecuritySheet = async () => ({ phoneCode: "", emailCode: "123456", gaCode: "654321" }) as never;
    c.start();
    c.attach({ ...nav, toNamed }, { account: "me@mail.test" });
    await c.findPwdStep1({ cloudFlareToken: "cf" });
    expect(findPwd2.mock.calls[0]?.[0]).toMatchObject({
      token: "STEP",
      emailCode: "123456",
      googleCode: "654321",
    });
    // Other events may pass through the same spy, so the list is narrowed by name before the count
    // of one is checked.
    const results = tracked.mock.calls.filter(([name]) => name === "code_verify_result");
    expect(results).toHaveLength(1);
    expect(results[0]?.[1]).toMatchObject({ method: "ga", verify_mode: "double", ...outcome });
    expect(toNamed).toHaveBeenCalledTimes(opened);
    // The refusal shows the recovery's general text here, not the reply's own "wrong code".
    expect(toasts).toEqual(opened ? [] : ["That did not work. Try again later"]);
    tracked.mockRestore();
  });
});

describe("reset password", () => {
  function reset(password: string, again: string) {
    const c = new ResetPasswordController(ports);
    c.start();
    c.attach(nav, { token: "STEP", isPhoneLogin: false });
    c.pwdController.text = password;
    c.pwdAgainController.text = again;
    return c;
  }

  it.each([
    ["a password under the rules with its repeat", "Fresh#456", "Fresh#456", true],
    ["a space, though all four rows tick", "Fresh #456", "Fresh #456", false],
    ["an empty repeat", "Fresh#456", "", false],
    ["21 characters", "Fresh#4567890123456789", "Fresh#4567890123456789", false],
  ])("enables the button for %s: %s", (_name, password, again, enabled) => {
    // "Fresh #456" has ten characters, letters, a digit and "#", so its four flags are true, yet
    // the space is outside the allowed list and the state is "error". The long pair fails on the
    // upper bound of 20.
    expect(reset(password, again).isEnabled.value).toBe(enabled);
  });

  it("tells a different repeat on the tap, sends nothing, and clears it on the next change", async () => {
    const c = reset("Fresh#456", "Fresh#45");
    // A repeat that differs does not disable the button, unlike an empty one; the difference is
    // told on the tap.
    expect(c.isEnabled.value).toBe(true);
    await c.confirm();
    expect(c.pwdAgainError.value).not.toBe("");
    expect(findPwd3).not.toHaveBeenCalled();
    // Setting the text is enough to clear the error; no check is called by hand.
    c.pwdAgainController.text = "Fresh#456";
    expect(c.pwdAgainError.value).toBe("");
    await c.confirm();
    expect(findPwd3.mock.calls[0]?.[0]).toMatchObject({ token: "STEP" });
    // One event for two taps: the first confirm stopped at the mismatch, so 1005 belongs to the
    // accepted reset.
    expect(fired).toEqual([1005]);
  });
});
