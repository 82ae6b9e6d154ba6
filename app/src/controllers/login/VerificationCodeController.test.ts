/*
 * Drives the code page's controller the way a page would: a controller is started, attached to a
 * fake navigator with route arguments, then fed text through onCodeChanged. Requests are answered
 * by a table of mocks, and the outcome is read back from plain arrays, the analytics recorder and
 * the controller's observables. The arrays and the request table are renewed before each case,
 * while the analytics recorder is emptied by the cases that read it. Opening the page starts a
 * send in the background and a typed code is checked asynchronously, so most outcomes are awaited
 * with vi.waitFor and not read straight away.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { LoginApi } from "../../api/LoginApi";
import { AppConstant } from "../../constants/AppConstant";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ConfirmLoginInEntity } from "../../models/login/loginEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { unknownFailure } from "../../net/http/httpFailures";
import { di } from "../../platform/di";
import { HttpClient as PlatformHttpClient } from "../../platform/http";
import { Rx } from "../../platform/state";
import { StorageService } from "../../platform/storage";
import { EncryptUtil } from "../../request/EncryptUtil";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import { VerificationAnalytics } from "../../utils/analytics/VerificationAnalytics";
import { swapDefaultStoreForTests } from "../../utils/storage/defaultStore";
import { VerificationCodeCooldownStore } from "../../utils/verification/VerificationCodeCooldownStore";
import type { FamilyNav } from "./loginFamily";
import type { LoginPorts } from "./loginPorts";
import { CODE_ERROR_TEXT, VerificationCodeController } from "./VerificationCodeController";

withAppServices();

/**
 * A successful reply in the shape the controller reads: the decoded value goes in third place and
 * the raw data in fourth. Null data skips the decoder, so a decoder that expects an object is not
 * called on null.
 */
const reply = <T>(data: unknown, decode: (d: never) => T) =>
  new BaseResultVx("0", undefined, data === null ? undefined : decode(data as never), data);

/**
 * A function, so that a refusal gets an options object of its own. The spread comes first because
 * the fields after it must win over the client's defaults.
 */
const requestOptions = () => ({
  ...new PlatformHttpClient().options,
  method: "POST" as const,
  path: "v1/user/reg_email_confirm",
  baseUrl: "http://appapi.l1.localhost",
  queryParameters: {},
  headers: {},
  extra: {},
  responseType: "json" as const,
  validateStatus: () => true,
});

/** A refused code check as the queue hands it on (after its error toast): the reply attached. */
const refused = (code: string, message = "", data: unknown = null) =>
  unknownFailure(requestOptions(), message, {
    data: { code, msg: "", data },
    statusCode: 200,
    headers: {},
    requestOptions: requestOptions(),
  } as never);

/**
 * Reassigned before each case. The loose record type lets a case add a request the default table
 * lacks, such as bindMedia, and is also why the mocks are reached with "?.".
 */
let api: Record<string, ReturnType<typeof vi.fn>>;
const fired: number[] = [];
const tracked: string[] = [];

/**
 * Ports that either record what they are told or answer with something inert. The cast admits a
 * partial set, and cases that need another answer spread this object and override single ports.
 */
const ports = {
  // Properties are appended to the name as JSON, so a refused registration is matched by one
  // string such as 'register_verify_fail {"message":"wrong code"}'.
  track: (name: string, properties?: Record<string, unknown>) =>
    void tracked.push(properties ? `${name} ${JSON.stringify(properties)}` : name),
  // The parentheses keep entries from the other ports apart from tracked event names; the
  // attribution cases filter on that prefix.
  prefetchRegistrationData: () => void tracked.push("(prefetch)"),
  logAttribution: (event: string) => void tracked.push(`(attribution ${event})`),
  toast: () => undefined,
  fire: (code: number) => void fired.push(code),
  // An empty media source makes a login confirmation fall back to "organic" as its channel.
  readString: () => "",
  readList: () => [],
  write: async () => undefined,
  saveToken: async () => undefined,
  saveUserInfo: async () => undefined,
  // Copied into isNew when the controller initialises, and from there into the choice of the
  // confirm action for a full code.
  layoutFlag: () => new Rx(true),
  attributionId: async () => "",
} as unknown as LoginPorts;

/**
 * Opens the page with the shared ports and returns the controller with the list of routes that
 * replaced it. Cases that must see back, until or changed ports build the controller by hand
 * instead.
 */
function open(args: Record<string, unknown>) {
  const replaced: [string, Record<string, unknown>][] = [];
  const nav = {
    current: () => "/verificationCode",
    back: () => undefined,
    toNamed: async () => null,
    offNamed: async (name: string, params: Record<string, unknown>) => void replaced.push([name, params]),
    until: () => undefined,
  } as FamilyNav;
  const c = new VerificationCodeController(ports);
  c.start();
  // Attaching hands over the arguments and readies the page, which begins its own first send.
  // Nothing here waits for that send, so a case that counts sends or events has to allow for it.
  c.attach(nav, args);
  return { c, replaced };
}

beforeEach(() => {
  // Emptied in place, because the ports above hold on to these same arrays; a new array would not
  // receive their entries.
  fired.length = 0;
  tracked.length = 0;
  // The defaults accept everything: sends succeed, a login is confirmed with the quick token "Q"
  // and the profile loads. A case overrides just the answer it is about.
  api = {
    emailValidCode: vi.fn(async () => reply(null, (d) => d)),
    smsValidCode: vi.fn(async () => reply(null, (d) => d)),
    getVerificationCodes: vi.fn(async () => reply([], (d) => d)),
    confirmLoginIn: vi.fn(async () => reply({ quicktoken: "Q" }, ConfirmLoginInEntity.fromJson)),
    userInfo: vi.fn(async () => reply({ id: 1 }, (d) => d)),
  };
  di.put(AccountSecurityApi, api as unknown as AccountSecurityApi);
});

describe("the code page", () => {
  it("confirms a registration code once, then opens the password step with the step token", async () => {
    // The controller's default step port is the LoginApi object itself and the check is called
    // through it, so a spy on that object is what the page reaches.
    const confirm = vi.spyOn(LoginApi, "regEmailConfirm").mockResolvedValue(true);
    const { c, replaced } = open({
      account: "a@x.io",
      isPhone: false,
      verifyType: 3,
      token: "STEP",
      type: "Register",
    });
    // The page's own send has been started as well, so the first recorded call may be either one.
    // Both build the same body from the same arguments, which is why reading call 0 is enough.
    await c.sendValidCode();
    // The step token travels encrypted with the password key.
    expect(api.emailValidCode?.mock.calls[0]?.[0]).toMatchObject({
      operationType: "1",
      token: EncryptUtil.aesEcbEncrypt("STEP", AppConstant.passwordSecretKey),
    });
    c.onCodeChanged("123456");
    // Readable without waiting: onCodeChanged runs the submit synchronously up to its first await,
    // and by then the guard is taken and the spinner flag raised.
    expect([c.submitGuard.submitting, c.isSubmitting.value]).toEqual([true, true]);
    // The guard turns this second full code away. It equals the submitted one, so the follow-up at
    // the end of the check does not send it again either, and confirm stays at one call.
    c.onCodeChanged("123456");
    await vi.waitFor(() => expect(replaced).toHaveLength(1));
    expect(confirm).toHaveBeenCalledTimes(1);
    // Both are released in the finally block, once the navigation to the password step has
    // resolved.
    expect([c.submitGuard.submitting, c.isSubmitting.value]).toEqual([false, false]);
    expect(replaced[0]).toEqual([
      "/setPassword",
      expect.objectContaining({ token: "STEP", account: "a@x.io", type: "Register" }),
    ]);
  });

  it("marks a wrong code and keeps it; its reason is the request's toast, not a line under the cells", async () => {
    vi.spyOn(LoginApi, "regEmailConfirm").mockRejectedValue(refused("10006", "wrong code"));
    const { c, replaced } = open({ account: "a@x.io", verifyType: 3, token: "STEP", type: "Register" });
    // The spaces are stripped before the length is judged: "12 34 56" is eight characters but
    // becomes "123456", six digits, and is therefore submitted.
    c.onCodeChanged("12 34 56");
    await vi.waitFor(() => expect(c.codeError.value).toBe(tr(CODE_ERROR_TEXT)));
    expect(c.code.value).toBe("123456");
    expect(replaced).toHaveLength(0);
    // arrayContaining ignores order and further entries. The prefetch comes from the arguments of
    // a registration, the other two from the submit and its refusal.
    await vi.waitFor(() =>
      expect(tracked).toEqual(
        expect.arrayContaining([
          "(prefetch)",
          "register_verify_submit",
          'register_verify_fail {"message":"wrong code"}',
        ]),
      ),
    );
    // One view is tracked when the controller initialises, whatever the type, and a second when a
    // registration's page is ready.
    expect(tracked.filter((name) => name === "register_verify_page_view")).toHaveLength(2);
    // The mark stays while six digits are in and goes as soon as one is taken away.
    c.codeError.value = tr(CODE_ERROR_TEXT);
    c.isSubmitting.value = true;
    c.onCodeChanged("123456");
    expect(c.codeError.value).toBe(tr(CODE_ERROR_TEXT));
    // Five digits are below the full length, so the mark is cleared within this call and no
    // request is made.
    c.onCodeChanged("12345");
    expect(c.codeError.value).toBe("");
    c.isSubmitting.value = false;
  });

  it("reports the page, the code it sends and the server's answer on each code", async () => {
    analyticsRecorder.clear();
    vi.spyOn(LoginApi, "regEmailConfirm")
      .mockRejectedValueOnce(refused("10006", "验证码错误"))
      .mockResolvedValueOnce(true);
    const { c, replaced } = open({ account: "a@x.io", verifyType: 3, token: "STEP", type: "Register" });
    // Lets the page's own send go out before a code is typed; otherwise its result could be
    // recorded after the first submit and upset the order expected below.
    await vi.waitFor(() => expect(api.emailValidCode).toHaveBeenCalledTimes(1));
    c.onCodeChanged("123456");
    await vi.waitFor(() => expect(c.codeError.value).not.toBe(""));
    // Should the first check still hold the guard at this moment, the code is not lost: the
    // finally block sees a full code that differs from the submitted "123456" and submits it.
    c.onCodeChanged("654321");
    await vi.waitFor(() => expect(replaced).toHaveLength(1));
    // Reduces an event to name, method and result, so events that carry no result, such as a
    // submit, show undefined in that place.
    const seen = analyticsRecorder.events.map((e) => [e.name, e.properties.method, e.properties.result]);
    expect(seen).toEqual([
      ["verification_scene_view", undefined, undefined],
      // The send on opening is the page's own, not a click for a code.
      ["code_send_result", "email", "success"],
      ["code_verify_submit", "email", undefined],
      ["code_verify_result", "email", "fail"],
      ["code_verify_submit", "email", undefined],
      ["code_verify_result", "email", "success"],
    ]);
    expect(analyticsRecorder.events[0]?.properties).toMatchObject({
      interaction_type: "page",
      verify_methods: ["email"],
    });
    // A refusal the request client raised has no reason of its own.
    expect(analyticsRecorder.events[3]?.properties).toMatchObject({
      verify_mode: "single",
      fail_reason: "other",
    });
  });

  it("reports a click only for a send the user asked for, counting the page's own send as an attempt", async () => {
    // The recorder is shared by the whole file and beforeEach does not empty it, so events of
    // earlier cases would otherwise be counted here.
    analyticsRecorder.clear();
    // Both sends are refused, so no cool-down is left behind for the next cases.
    api.emailValidCode?.mockResolvedValue(new BaseResultVx("100", "refused", undefined, null));
    const { c } = open({ account: "a@x.io", verifyType: 3, token: "STEP", type: "Login" });
    await vi.waitFor(() => expect(api.emailValidCode).toHaveBeenCalledTimes(1));
    // The first request having been called does not mean it has been answered; the timer's loading
    // flag falling shows that the send is over and a new one can be asked for.
    await vi.waitFor(() => expect(c.timer.loading.value).toBe(false));
    await c.sendValidCode({ userInitiated: true });
    // The page's own send was attempt 1 and left no click. The user's send is attempt 2, hence one
    // click with the state "resend" and a count of 2.
    const clicks = analyticsRecorder.events.filter((e) => e.name === "click_get_code");
    expect(clicks.map((e) => e.properties)).toEqual([
      expect.objectContaining({ method: "email", button_state: "resend", attempt_count: 2 }),
    ]);
    expect(tracked.filter((name) => name === "login_verify_resend")).toHaveLength(1);
    expect(tracked.filter((name) => name.includes("resend_click"))).toEqual([]);
  });

  it("marks an authenticator's step as done without sending, so the next send is a resend", async () => {
    // With an empty token the page does not ask the server for the account's methods, so the
    // authenticator given by verifyType 1 stays the current one.
    const { c } = open({ account: "a@x.io", verifyType: 1, token: "", type: "Login" });
    await vi.waitFor(() => expect(tracked).toContain("login_verify_page_view"));
    // The page's opening already counted the step as done, so this second pass finds that flag set
    // and tracks a resend, though neither pass makes a request.
    await c.sendValidCode();
    expect(api.emailValidCode).not.toHaveBeenCalled();
    expect(api.smsValidCode).not.toHaveBeenCalled();
    expect(tracked.filter((name) => name === "login_verify_resend")).toHaveLength(1);
    // This event is tracked as a request is built, so its absence confirms that nothing went out.
    expect(tracked).not.toContain("register_submit_click");
  });

  // Two conditions decide on 1053: the method is SMS and the profile has no e-mail. Row one meets
  // both and fires 1000 then 1053; row two has an address; row three lacks one but logged in by
  // e-mail, so 1000 stands alone.
  it.each([
    ["a phone login without e-mail is offered one", true, { id: 7 }, [1000, 1053]],
    ["a phone login with e-mail is not", true, { id: 7, email: "p@x.io" }, [1000]],
    ["an e-mail login is not", false, { id: 7 }, [1000]],
  ])(
    "after a code login, %s, and the install's attribution is bound",
    async (_case, isPhone, profile, events) => {
      api.userInfo?.mockResolvedValueOnce(reply(profile, (d) => d));
      // Not in the default table; it is added here because the ports below supply a media source
      // and ids to bind.
      api.bindMedia = vi.fn(async () => reply(null, (d) => d));
      const withMedia = {
        ...ports,
        readString: (key: string) => (key === "mediaSource" ? "ads" : key === "advertisingId" ? "AD1" : ""),
        attributionId: async () => "AF1",
      } as unknown as LoginPorts;
      const c = new VerificationCodeController(withMedia);
      c.start();
      c.attach(
        {
          current: () => "/verificationCode",
          back: () => undefined,
          toNamed: async () => null,
          offNamed: async () => null,
          until: () => undefined,
        } as FamilyNav,
        { account: "13800138000", isPhone, verifyType: isPhone ? 2 : 3, token: "LOGIN", type: "Login" },
      );
      c.onCodeChanged("654321");
      // The binding and the e-mail offer start in one synchronous run after the login event, so
      // once bindMedia has been called the list of fired events is complete.
      await vi.waitFor(() => expect(api.bindMedia).toHaveBeenCalledTimes(1));
      expect(fired).toEqual(events);
    },
  );

  it("reports the completion, then tells the login to the app, then closes the family's pages", async () => {
    const steps: string[] = [];
    api.confirmLoginIn?.mockResolvedValueOnce(reply({ quicktoken: "Q" }, ConfirmLoginInEntity.fromJson));
    const c = new VerificationCodeController({
      ...ports,
      // Tracking, firing and closing write to one list here; with separate arrays their order
      // relative to each other could not be checked.
      track: (name: string) => void steps.push(name),
      fire: (code: number) => void steps.push(String(code)),
    } as unknown as LoginPorts);
    c.start();
    c.attach(
      {
        current: () => "/verificationCode",
        back: () => undefined,
        until: () => void steps.push("close"),
      } as unknown as FamilyNav,
      { account: "a@x.io", verifyType: 3, token: "LOGIN", type: "Login" },
    );
    c.onCodeChanged("654321");
    await vi.waitFor(() => expect(steps).toContain("close"));
    // The filter drops page views, submits and other codes, leaving the three steps whose order
    // matters.
    expect(steps.filter((s) => ["login_complete", "1000", "close"].includes(s))).toEqual([
      "login_complete",
      "1000",
      "close",
    ]);
  });

  // With { quicktoken: "Q" } both the saved token and quick_token are "Q". With {} the quick token
  // reads as "", so the step's token "LOGIN" is saved as the login token and quick_token is
  // written empty.
  it.each([
    ["a quick-login token", { quicktoken: "Q" }, "Q", "Q"],
    ["none: the step token logs in and the quick token is empty", {}, "LOGIN", ""],
  ])("a confirmation with %s", async (_, data, token, quick) => {
    const saved: string[] = [];
    const written: [string, unknown][] = [];
    api.confirmLoginIn?.mockResolvedValueOnce(reply(data, ConfirmLoginInEntity.fromJson));
    const c = new VerificationCodeController({
      ...ports,
      saveToken: async (t: string) => void saved.push(t),
      write: async (key: string, value: unknown) => void written.push([key, value]),
    } as unknown as LoginPorts);
    c.start();
    c.attach(
      {
        current: () => "/verificationCode",
        back: () => undefined,
        until: () => undefined,
      } as unknown as FamilyNav,
      { account: "a@x.io", verifyType: 3, token: "LOGIN", type: "Login" },
    );
    c.onCodeChanged("654321");
    await vi.waitFor(() => expect(fired).toContain(1000));
    expect(saved[0]).toBe(token);
    expect(written).toContainEqual(["quick_token", quick]);
    expect(c.codeError.value).toBe("");
  });

  it("a profile that does not load after an accepted code keeps the saved token and the code, with no login event", async () => {
    const saved: string[] = [];
    // The code itself is accepted; it is the profile request after it that fails, once.
    api.userInfo?.mockResolvedValueOnce(new BaseResultVx("100500", "busy", undefined, null));
    const c = new VerificationCodeController({
      ...ports,
      saveToken: async (t: string) => void saved.push(t),
    } as unknown as LoginPorts);
    c.start();
    c.attach(
      {
        current: () => "/verificationCode",
        back: () => undefined,
        until: () => undefined,
      } as unknown as FamilyNav,
      { account: "a@x.io", verifyType: 3, token: "LOGIN", type: "Login" },
    );
    c.onCodeChanged("654321");
    // Tracked on this path too: completeLogin reports that nothing was announced, and the
    // controller then tracks the completion itself because the token is not empty.
    await vi.waitFor(() => expect(tracked).toContain("login_complete"));
    expect(saved).toEqual(["Q"]);
    // The code is cleared for a refused login code, not for a missing profile, so all six digits
    // remain while the spinner is off and no event was fired.
    expect([c.code.value, c.isSubmitting.value, fired]).toEqual(["654321", false, []]);
  });

  it("a refused login code is told in a toast and cleared, not marked under the cells", async () => {
    const toasts: string[] = [];
    // The toast for a failed request comes from the base controller's shared dependencies and not
    // from the ports, so it is captured there. Being shared, it is reset at the end of the case.
    BaseControllerDeps.use({ toast: (t: string) => void toasts.push(t) });
    api.confirmLoginIn?.mockResolvedValueOnce(new BaseResultVx("100210", "wrong code", undefined, null));
    const { c } = open({ account: "a@x.io", verifyType: 3, token: "LOGIN", type: "Login" });
    c.onCodeChanged("654321");
    // The code is "654321" as soon as it is typed, so an empty value here means the refusal has
    // been handled.
    await vi.waitFor(() => expect(c.code.value).toBe(""));
    expect(c.codeError.value).toBe("");
    expect(fired).not.toContain(1000);
    expect(toasts).toHaveLength(1);
    BaseControllerDeps.reset();
  });
});

describe("a refusal that names an unlock time", () => {
  it("clears a login code like any refusal and takes the next code at once", async () => {
    // The two seconds are in the reply's raw data. The login check reads the code and the message
    // of a refusal but not this number, so no lock is started and "222222" is checked without
    // waiting.
    api.confirmLoginIn?.mockResolvedValueOnce(
      new BaseResultVx("211001", "locked", undefined, { remainingDisabledSeconds: 2 }),
    );
    const { c } = open({ account: "a@x.io", verifyType: 3, token: "LOGIN", type: "Login" });
    c.onCodeChanged("111111");
    await vi.waitFor(() => expect(api.confirmLoginIn).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(c.code.value).toBe(""));
    c.onCodeChanged("222222");
    await vi.waitFor(() => expect(api.confirmLoginIn).toHaveBeenCalledTimes(2));
  });

  it.each([
    ["an account limit", "211001", "regEmailConfirm", false],
    ["a client limit", "211000", "regMobileConfirm", true],
  ] as const)(
    "marks and keeps a registration code on %s, reports the failure and takes the next code",
    async (_n, code, check, isPhone) => {
      // Spying again on a method that is already spied can return the same spy with its earlier
      // calls, so the calls are cleared first; the count of two at the end depends on it.
      const confirm = vi
        .spyOn(LoginApi, check)
        .mockClear()
        .mockRejectedValueOnce(refused(code, "too many", { remainingDisabledSeconds: 2 }))
        .mockResolvedValueOnce(true);
      // No verifyType is given, so it follows isPhone: true gives "2" and the mobile check, false
      // gives "3" and the e-mail check.
      const { c, replaced } = open({ account: "a@x.io", isPhone, token: "STEP", type: "Register" });
      c.onCodeChanged("111111");
      await vi.waitFor(() => expect(c.codeError.value).toBe(tr(CODE_ERROR_TEXT)));
      expect(c.code.value).toBe("111111");
      expect(tracked).toContain('register_verify_fail {"message":"too many"}');
      // Taking a digit away clears the mark without a request; the full code that follows is the
      // second and last check.
      c.onCodeChanged("22222");
      c.onCodeChanged("222222");
      await vi.waitFor(() => expect(replaced).toHaveLength(1));
      expect(confirm).toHaveBeenCalledTimes(2);
    },
  );
});

describe("the passkey mode", () => {
  it("hands the creation options of an accepted code back, and keeps the page for a refused one", async () => {
    analyticsRecorder.clear();
    // Null stands for a request that was refused and has already shown its own toast.
    const start = vi.spyOn(LoginApi, "passkeyRegisterStart").mockResolvedValueOnce(null);
    const backs: unknown[] = [];
    const c = new VerificationCodeController(ports);
    c.start();
    c.attach(
      {
        current: () => "/verificationCode",
        back: (r) => void backs.push(r),
        toNamed: async () => null,
        offNamed: async () => null,
        until: () => undefined,
      },
      { account: "a@x.io", verifyType: 3, isPasskey: true },
    );
    c.onCodeChanged("111111");
    // The flag was raised while the code was being typed in, so seeing it false means the first
    // check has ended.
    await vi.waitFor(() => expect(c.isSubmitting.value).toBe(false));
    // No options: the code stays, unmarked (the request's toast told why).
    expect([c.code.value, c.codeError.value, backs]).toEqual(["111111", "", []]);
    // Queued after the first answer was used up. These options go to nav.back unchanged, as the
    // result for whoever opened the page.
    start.mockResolvedValueOnce({ challenge: "C" });
    c.onCodeChanged("222222");
    await vi.waitFor(() => expect(backs).toEqual([{ challenge: "C" }]));
    // The send type is "3" for the authenticator, "2" for SMS and "1" otherwise; verifyType 3 is
    // e-mail, hence "1".
    expect(start).toHaveBeenLastCalledWith({ code: "222222", sendCodeType: "1" });
    // A passkey set-up is no login or registration: none of their verification events.
    const verification = [
      "verification_scene_view",
      "click_get_code",
      "code_send_result",
      "code_verify_submit",
      "code_verify_result",
    ];
    expect(analyticsRecorder.events.filter((e) => verification.includes(e.name))).toEqual([]);
  });
});

describe("switching the method of a login", () => {
  it("resumes the new method's running cool-down as a plain countdown and sends nothing; else it sends", async () => {
    // A store with its own database name, swapped in as the default one so that the saved
    // cool-down stays within this case.
    const storage = new StorageService();
    await storage.init({ dbName: "code-step-switch" });
    const restore = swapDefaultStoreForTests(storage);
    // The opening's own send waits for the account's method list; held here, so only the switches
    // send, however late the opening's turn would come.
    api.getVerificationCodes?.mockImplementation(() => new Promise(() => undefined));
    const { c } = open({ account: "a@x.io", isPhone: false, verifyType: 3, token: "LOGIN", type: "Login" });
    // Switching is refused with fewer than two methods, and the server's list is held back here,
    // so both are set by hand.
    c.methodOptions.value = [
      { method: "email", account: "" },
      { method: "sms", account: "" },
    ];
    // Saved under the step's own scope, the same one the switch looks up. It is stored with a
    // rate-limit code, yet the switch passes on just the seconds left, which is why the timer
    // shows 90 without counting as a rate limit.
    await VerificationCodeCooldownStore.save(true, "sms", c.cooldownScope, 90, { rateLimitCode: "211001" });
    try {
      c.switchVerificationMethod("sms");
      expect(c.timer.counting.value).toBe(true);
      expect(c.timer.remaining.value).toBe(90);
      expect(c.timer.isRateLimitCooldown).toBe(false);
      expect(api.smsValidCode).not.toHaveBeenCalled();
      // Back to the e-mail, whose minute has not started here: its code goes out at once.
      c.switchVerificationMethod("email");
      await vi.waitFor(() => expect(api.emailValidCode).toHaveBeenCalledTimes(1));
    } finally {
      // In finally, so that the former default store comes back for later cases even when an
      // assertion fails.
      restore();
      await storage.resetForTests();
    }
  });
});

describe("the code page's heading and tip per method", () => {
  it.each([
    [
      "email",
      { account: "ann@mail.test", isPhone: false, verifyType: 3 },
      "Enter e-mail code",
      "E-mail code sent to ",
    ],
    [
      "sms",
      { account: "13800138000", isPhone: true, verifyType: 2, countryCode: "+86" },
      "Enter verification code",
      "SMS code sent to ",
    ],
    [
      "google",
      { account: "ann@mail.test", isPhone: false, verifyType: 1 },
      "Authenticator code",
      "Enter the 6-digit code from your authenticator app",
    ],
  ])("%s", (_method, args, title, tip) => {
    // Without a token the server names no address, so the tip falls back to the typed account,
    // which belongs to the opening method, and masks it.
    const { c } = open({ ...args, type: "Login" });
    expect(c.titleText).toBe(title);
    // Just the beginning is compared, since the masked account follows it for e-mail and SMS.
    expect(c.descriptionText.startsWith(tip)).toBe(true);
    // The tip names the account, masked, never as typed.
    if (args.verifyType !== 1) expect(c.descriptionText).not.toContain(args.account);
  });
});

describe("a registration code sent", () => {
  it.each([
    ["Register", false, 3, "(attribution send_register_email_code_success)"],
    ["Register", true, 2, "(attribution send_register_phone_code_success)"],
    ["Login", false, 3, null],
  ])(
    "a %s code sent (phone %s) logs the attribution milestone %s",
    async (type, isPhone, verifyType, event) => {
      // The milestone depends on operation type "1", a registration's send. The page asks for a
      // send of its own too, so the exact match below also requires that the two together log it
      // once.
      const { c } = open({ account: "a@x.io", isPhone, verifyType, token: "STEP", type });
      await c.sendValidCode();
      const logged = tracked.filter((name) => name.startsWith("(attribution"));
      expect(logged).toEqual(event ? [event] : []);
    },
  );

  it("logs no attribution milestone for a refused send", async () => {
    // A standing rejection, so it covers the page's own send as well. The awaited call below must
    // still resolve, because a failed send is not thrown to the caller.
    api.emailValidCode?.mockRejectedValue(new Error("offline"));
    const { c } = open({ account: "a@x.io", isPhone: false, verifyType: 3, token: "STEP", type: "Register" });
    await c.sendValidCode();
    expect(api.emailValidCode).toHaveBeenCalled();
    expect(tracked.filter((name) => name.startsWith("(attribution"))).toEqual([]);
  });
});

describe("the reason of a refused login code", () => {
  // The answers are functions so that the rejected promise comes into being when the request is
  // made; one created in the table would be rejected before anything handles it.
  it.each([
    [
      "a notice reply reads its code and text",
      () => Promise.resolve(new BaseResultVx("200", "notice", undefined, null)),
      "expired",
    ],
    ["a refusal the client raised is other", () => Promise.reject(refused("110001", "验证码错误")), "other"],
    [
      "a refused reply is other",
      () => Promise.resolve(new BaseResultVx("110001", "验证码错误", undefined, null)),
      "other",
    ],
  ])("%s", async (_name, answer, reason) => {
    analyticsRecorder.clear();
    // The reading of a notice stands out from "other", whatever the tables translate it to.
    const read = vi.spyOn(VerificationAnalytics, "verifyFailReason").mockReturnValue("expired");
    // Replaces one answer; the default would accept the code and record a success.
    api.confirmLoginIn?.mockImplementationOnce(answer);
    // An account of its own, so the codes sent here leave no cool-down to the other cases.
    const { c } = open({
      account: `${reason}-${_name.length}@x.io`,
      verifyType: 3,
      token: "LOGIN",
      type: "Login",
    });
    c.onCodeChanged("654321");
    // Compares the whole filtered list, so a second result event for the same code would fail the
    // case as well.
    await vi.waitFor(() =>
      expect(
        analyticsRecorder.events.filter((e) => e.name === "code_verify_result").map((e) => e.properties),
      ).toEqual([expect.objectContaining({ result: "fail", fail_reason: reason })]),
    );
    // Code "200" is the one refusal whose text is read for a reason. The other two rows are
    // reported as "other" without this reader being called.
    expect(read.mock.calls.map((call) => call[0])).toEqual(reason === "expired" ? ["200"] : []);
    read.mockRestore();
  });
});

describe("a verification type that names no method", () => {
  it.each([
    ["a registration keeps it and sends by e-mail", "Register", 7, true, "1"],
    ["a login takes the authenticator's number and sends nothing", "Login", 1, false, undefined],
  ])("%s", async (_name, type, verifyType, sends, operationType) => {
    // Type 7 matches no known method, so the method falls back to "google" in both rows. A
    // registration keeps the 7 beside it and sends by e-mail with operation type "1"; a login
    // drops it, reports 1 and treats the code as one to be read from the app.
    const { c } = open({ account: "a@x.io", verifyType: 7, token: "STEP", type });
    await c.sendValidCode();
    expect([c.channel, c.verifyType]).toEqual(["google", verifyType]);
    // The page's own first send may have gone out too; a cool-down holds back any more.
    expect((api.emailValidCode?.mock.calls.length ?? 0) > 0).toBe(sends);
    // For the login there is no call to look at, so the optional chain gives undefined, the value
    // its row expects.
    expect(api.emailValidCode?.mock.calls[0]?.[0]?.operationType).toBe(operationType);
    expect(api.smsValidCode?.mock.calls).toHaveLength(0);
  });
});
