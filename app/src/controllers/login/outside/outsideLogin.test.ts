/*
 * Exercises the outside sign-in flows from the provider's answer to the stored login token, with
 * real controllers over faked ports, sheets and API. Each test builds a fake whose arrays and maps
 * record what the controllers asked for, and then compares those records, often including their
 * order. The API is a set of mocks renewed before every test, with defaults that let a sign-in,
 * link or registration succeed; a test overrides just the reply it is about. Work that goes on
 * after a method's promise has settled is awaited by polling the recorded tokens, events or calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr, trArgs } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { ConfirmLoginInEntity } from "../../../models/login/loginEntities";
import {
  AuthJoinAddAccountEntity,
  AuthLoginEntity,
  AuthRegisterEntity,
  ChirraBindExistingAccountEntity,
  ChirraRegisterEntity,
  ChirraUserStatusEntity,
} from "../../../models/login/outsideLoginEntities";
import { TartCaptchaEntity } from "../../../models/login/TartCaptchaEntity";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Device } from "../../../net/http/Device";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { analyticsRecorder } from "../../../utils/analytics/PostHogAnalytics";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { PlatformError } from "../../../utils/outside_login/FacebookLoginService";
import { KEY_QUICK_TOKEN } from "../LoginController";
import type { FamilyNav } from "../loginFamily";
import { PasswordCheckUtil } from "../PasswordCheckUtil";
import { PhoneRegion } from "../phoneDetection";
import { serviceAgreementUrl } from "../termsPage";
import { ChirraWebViewController } from "./ChirraWebViewController";
import { grantOf } from "./chirraGrant";
import { identityAnswerOf } from "./identityAnswer";
import { LinkAccountController } from "./LinkAccountController";
import type { OutsidePorts } from "./outsidePorts";
import type { OutsideSheets } from "./outsideSheetsPort";
import { RegisterAccountController, registerEnabled } from "./RegisterAccountController";
import {
  channelTapEvent,
  TELEGRAM_DECLINED_TEXT,
  ThirdLoginController,
  UNAVAILABLE_TEXT,
} from "./ThirdLoginController";
import { loginChannels, ThirdLoginType } from "./ThirdLoginType";

withAppServices();

/**
 * Builds a successful reply with code "0". The decoded entity goes in as the config the
 * controllers read, and the raw data is kept beside it. Null data gives an undefined config, and
 * without a decoder the raw object serves as both.
 */
const ok = (data: unknown, decode: (d: never) => unknown = (d) => d) =>
  new BaseResultVx("0", undefined, data === null ? undefined : decode(data as never), data);

describe("the provider's answer", () => {
  // An empty object is enough for a window here, because identityAnswerOf compares the message's
  // source by reference.
  const popup = {} as MessageEventSource;
  const origin = "http://accounts.l1.localhost:8700";
  // The defaults form an acceptable message, so each rejected row below breaks one condition. An
  // override of data replaces the whole object instead of merging into it.
  const event = (
    over: Partial<{ origin: string; source: MessageEventSource | null; data: unknown }> = {},
  ) => ({
    origin,
    source: popup,
    data: { source: "sandbox-identity", state: "s1", token: "T" },
    ...over,
  });
  // The first four rows fail the origin, window, state and source checks. The last passes all of
  // those and is still no answer, since it has neither a non-empty token nor a non-empty error.
  it.each([
    ["another origin", event({ origin: "http://localhost:8700" })],
    ["another window", event({ source: {} as MessageEventSource })],
    ["another attempt", event({ data: { source: "sandbox-identity", state: "s2", token: "T" } })],
    ["not the provider's message", event({ data: { state: "s1", token: "T" } })],
    ["an empty token", event({ data: { source: "sandbox-identity", state: "s1", token: "" } })],
  ])("ignores %s", (_, e) => {
    expect(identityAnswerOf(e, origin, popup, "s1")).toBeNull();
  });
  it("takes the token, or the refusal's code", () => {
    expect(identityAnswerOf(event(), origin, popup, "s1")).toEqual({ kind: "token", token: "T" });
    // The data carries no token, because a non-empty token would be taken before the error is
    // looked at.
    const declined = event({ data: { source: "sandbox-identity", state: "s1", error: "CANCELLED" } });
    expect(identityAnswerOf(declined, origin, popup, "s1")).toEqual({ kind: "error", code: "CANCELLED" });
  });
});

describe("channel rules", () => {
  it.each([
    ["/login", "login_third_party_click"],
    ["/register", "register_third_party_click"],
    ["/main", null],
  ])("a tap on %s records %s", (route, event) => {
    expect(channelTapEvent(route)).toBe(event);
  });
  it("offers Google only with Play services", () => {
    expect(loginChannels(true)).toEqual([
      ThirdLoginType.google,
      ThirdLoginType.chirra,
      ThirdLoginType.telegram,
    ]);
    expect(loginChannels(false)).toEqual([ThirdLoginType.chirra, ThirdLoginType.telegram]);
  });
  // The terms come first: without agreement the button is off. With agreement, an account that is
  // not judged leaves it on even when empty, while a judged one must be non-empty and free of an
  // error.
  it.each([
    [{ agreed: false, judgesAccount: false, account: "", accountError: "" }, false],
    [{ agreed: true, judgesAccount: false, account: "", accountError: "" }, true],
    [{ agreed: true, judgesAccount: true, account: "", accountError: "" }, false],
    [{ agreed: true, judgesAccount: true, account: "a@b.co", accountError: "bad" }, false],
    [{ agreed: true, judgesAccount: true, account: "a@b.co", accountError: "" }, true],
  ])("the register button for %j is %s", (input, enabled) => {
    expect(registerEnabled(input)).toBe(enabled);
  });
});

/**
 * The ports and sheets handed to the controllers, together with the records they write to. Tests
 * may replace a port or change the route after construction, because the closures read this object
 * when they are called.
 */
interface Fake {
  ports: OutsidePorts;
  sheets: OutsideSheets & { opened: string[] };
  stored: Map<string, unknown>;
  tokens: string[];
  errors: string[];
  toasts: string[];
  successes: string[];
  fired: number[];
  /** The payloads of the messages fired with one, by code. */
  firedData: Map<number, unknown>;
  tracked: string[];
  /** What the attribution and password-check ports were asked, in order. */
  asked: string[];
  route: string;
}

/**
 * By default the provider's sign-in answers "ID"; a test passes its own function to refuse, throw
 * or note the moment it runs. The records are made first, and the sheets and ports then close over
 * the same object.
 */
function fake(signIn: () => Promise<string | null> = async () => "ID"): Fake {
  const f = {
    stored: new Map(),
    tokens: [],
    errors: [],
    toasts: [],
    successes: [],
    fired: [],
    firedData: new Map(),
    tracked: [],
    asked: [],
    route: "/login",
  } as unknown as Fake;
  f.sheets = {
    opened: [],
    // Answers as a user who dismisses the choice, so the controller opens neither the link nor the
    // registration sheet afterwards.
    registerOrLink: async () => {
      f.sheets.opened.push("registerOrLink");
      return null;
    },
    link: async () => void f.sheets.opened.push("link"),
    register: async () => void f.sheets.opened.push("register"),
    // Confirms at once with an e-mail code alone, so flows that need codes run through without a
    // user. The code "123456" is what later assertions look for in the request bodies.
    security: async (_t, _r, onConfirm) => {
      f.sheets.opened.push("security");
      onConfirm({ capitalPwd: "", loginPwd: "", phoneCode: "", emailCode: "123456", gaCode: "" });
    },
    closeAll: () => void f.sheets.opened.push("closeAll"),
  };
  f.ports = {
    track: (name) => void f.tracked.push(name),
    trackHome: () => undefined,
    userAccount: () => "",
    setAnalyticsProfile: () => undefined,
    logAttribution: () => undefined,
    toast: (text) => void f.toasts.push(text),
    errorToast: (text) => void f.errors.push(text),
    successToast: (text) => void f.successes.push(text),
    fire: (code, data) => {
      f.fired.push(code);
      if (data !== undefined) f.firedData.set(code, data);
    },
    passkeys: { authenticate: async () => ({}), register: async () => ({}) },
    // Both captcha kinds pass immediately with fixed values, so a flow goes on from the captcha
    // without a user. The spinner test replaces this port to hold the challenge open.
    geeTest: (_b, pass) => pass("c", "s", "v"),
    cloudFlare: (_u, onToken) => onToken("t"),
    verifyType: () => "2",
    currentLanguage: () => "en_US",
    readString: () => "",
    readList: () => [],
    write: async (key, value) => void f.stored.set(key, value),
    saveToken: async (token) => void f.tokens.push(token),
    saveUserInfo: async () => undefined,
    // Derived from the saved tokens, so the fake counts as logged in from the first saveToken on.
    isLoggedIn: () => f.tokens.length > 0,
    layoutFlag: () => new Rx(true),
    ipRegion: () => PhoneRegion.def,
    startIpLookup: () => undefined,
    attributionId: async () => "",
    registrationParameters: async () => ({ apptoken: "tok", adid: "ad-1" }),
    prefetchRegistrationData: () => void f.asked.push("prefetch"),
    checkPassword: () => void f.asked.push("checkPassword"),
    signIn: { signIn, signOut: async () => undefined },
    // Read at call time, so a test can set the route after building the fake. It decides both the
    // tap's event name and whether the password offer is delayed.
    route: () => f.route,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    openChirra: async () => null,
    chirraUrl: () => "http://chirra.l1.localhost/#/login?lang=en_US",
  };
  return f;
}

type Fn = ReturnType<typeof vi.fn>;
/**
 * The optional members belong to single flows and are set by the tests that need them; the others
 * have a default for every test.
 */
let api: {
  authLogin: Fn;
  userInfo: Fn;
  tartCaptcha: Fn;
  checkAccount: Fn;
  joinAddAccount: Fn;
  confirmLoginIn: Fn;
  authRegister: Fn;
  newRegisterCheck?: Fn;
  chirraCheckUserStatus?: Fn;
  chirraRegisterAndBind?: Fn;
  chirraBindExistingAccount?: Fn;
};

// Fresh mocks for every test keep call counts and unused one-time replies from leaking into the
// next. The defaults describe a linked account with token "L" whose profile has an empty e-mail,
// so a plain sign-in also asks for an e-mail.
beforeEach(() => {
  api = {
    authLogin: vi.fn(async () => ok({ authStatus: 1, token: "L" }, AuthLoginEntity.fromJson)),
    userInfo: vi.fn(async () => ok({ email: "" })),
    tartCaptcha: vi.fn(async () => ok({ geetest: { gt: "g", challenge: "c" } }, TartCaptchaEntity.fromJson)),
    checkAccount: vi.fn(async () => ok(null)),
    joinAddAccount: vi.fn(async () =>
      ok({ token: "LINK", hasGoogleAuth: "0" }, AuthJoinAddAccountEntity.fromJson),
    ),
    confirmLoginIn: vi.fn(async () => ok({ quicktoken: "Q" }, ConfirmLoginInEntity.fromJson)),
    authRegister: vi.fn(async () => ok({ token: "R" }, AuthRegisterEntity.fromJson)),
    newRegisterCheck: vi.fn(async () => ok("STEP")),
  };
  // Registered under the class that the controllers name as their API, so it has to happen before
  // a test constructs one.
  di.put(AccountSecurityApi, api as unknown as AccountSecurityApi);
});

/**
 * The sheets are assigned after construction because the controller begins with the noSheets
 * placeholder, and before start so that the flow uses the fake ones.
 */
function third(f: Fake) {
  const c = new ThirdLoginController(f.ports);
  c.sheets = f.sheets;
  c.start();
  return c;
}

const identity = { type: ThirdLoginType.google, email: "ada@mail.test", mobile: "", idToken: "ID" };

/** Notes the loading overlay's showing and hiding among what the ports were asked. */
function withOverlay(f: Fake): void {
  f.ports.showLoading = () => void f.asked.push("loading");
  f.ports.dismissLoading = () => void f.asked.push("dismiss");
}

describe("the exchange's answer to an outside sign-in", () => {
  // The exchange's single token "L" is stored both as the login token and as the quick token. The
  // login event 1000 comes before 1053, the request for an e-mail, which fires because the default
  // profile's e-mail is empty.
  it("a linked identity stores the token, tells the app and asks for an e-mail when the profile has none", async () => {
    const f = fake();
    await third(f).googleLogin();
    expect(f.tokens).toEqual(["L"]);
    expect(f.stored.get(KEY_QUICK_TOKEN)).toBe("L");
    expect(f.fired).toEqual([1000, 1053]);
    expect(f.tracked).toEqual(["login_third_party_click", "login_complete"]);
  });

  // The route is not "/login", so the offer is called directly instead of through a timer. The
  // fire port is replaced to write into the same list as checkPassword, which makes their relative
  // order comparable.
  it("off the login page the password offer runs before the app hears of the login", async () => {
    const f = fake();
    f.route = "/register";
    f.ports.fire = (code) => void f.asked.push(`fire ${code}`);
    await third(f).googleLogin();
    expect(f.asked).toEqual(["checkPassword", "fire 1000", "fire 1053"]);
  });

  // Status 1 without a token reaches finishOutsideLogin with an empty string and is refused there,
  // so no sheet opens and nothing is stored. An absent status takes the same branch as 3.
  it.each([
    [{ authStatus: 1 }, [], "no login without a token"],
    [{ authStatus: 2, email: "ada@mail.test" }, ["link"], "an account to link"],
    [{ authStatus: 3 }, ["registerOrLink"], "not tied"],
    [{}, ["registerOrLink"], "no status"],
  ] as [Record<string, unknown>, string[], string][])("%j opens %j (%s)", async (reply, sheets) => {
    api.authLogin.mockResolvedValueOnce(ok(reply, AuthLoginEntity.fromJson));
    const f = fake();
    await third(f).googleLogin();
    expect(f.sheets.opened).toEqual(sheets);
    expect(f.tokens).toEqual([]);
  });

  // A null failure makes the sign-in resolve with null instead of throwing. Of the platform
  // errors, "CANCELLED" has its own message; another code, such as "LOGIN_IN_PROGRESS", gets the
  // same text as an empty answer.
  it.each([
    ["declined", new PlatformError("CANCELLED", "no"), TELEGRAM_DECLINED_TEXT],
    ["already running", new PlatformError("LOGIN_IN_PROGRESS", "busy"), UNAVAILABLE_TEXT],
    ["answering nothing", null, UNAVAILABLE_TEXT],
  ] as const)("Telegram %s hides the overlay, says why and sends nothing", async (_n, failure, text) => {
    const f = fake(async () => {
      if (failure) throw failure;
      return null;
    });
    withOverlay(f);
    await third(f).telegramLogin();
    // One "dismiss" shows that the overlay is hidden once per way out: the failure path returns
    // before the dismissal of the successful path.
    expect(f.asked).toEqual(["loading", "dismiss"]);
    expect(f.errors).toEqual([tr(text)]);
    expect(api.authLogin).not.toHaveBeenCalled();
  });

  it("Telegram's sign-in runs under the overlay, which goes before the exchange is asked", async () => {
    const f = fake(async () => {
      f.asked.push("signIn");
      return "TG";
    });
    withOverlay(f);
    await third(f).telegramLogin();
    // Only the first three entries are compared, because the rest of the login may write to the
    // same list, as the password offer does. Had the exchange run under the overlay, "dismiss"
    // would not be the guarantee this order gives.
    expect(f.asked.slice(0, 3)).toEqual(["loading", "signIn", "dismiss"]);
    expect(api.authLogin).toHaveBeenCalledTimes(1);
  });

  // The log line takes the error's message, not its code, so "UNAVAILABLE" does not appear in it.
  // The spy's empty implementation keeps the line out of the test output.
  it("a failed Google sign-in says nothing, sends nothing and is logged", async () => {
    const logged = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    const f = fake(async () => {
      throw new PlatformError("UNAVAILABLE", "The sign-in window could not be opened");
    });
    await third(f).googleLogin();
    expect(logged).toHaveBeenCalledWith("googleLogin: The sign-in window could not be opened");
    expect([f.errors, f.toasts]).toEqual([[], []]);
    expect(api.authLogin).not.toHaveBeenCalled();
  });

  // A TypeError is rethrown by the sign-in's catch after the overlay was dismissed, so the caller
  // sees the rejection while the page is usable again and no misleading toast appears.
  it("a failure that is no platform error hides the overlay and is not swallowed", async () => {
    const f = fake(async () => {
      throw new TypeError("broken");
    });
    withOverlay(f);
    await expect(third(f).telegramLogin()).rejects.toThrow("broken");
    expect(f.asked).toEqual(["loading", "dismiss"]);
    expect(f.errors).toEqual([]);
  });
});

describe("linking an existing account", () => {
  // Walks the whole link: the identity's e-mail fills the account, the first step's check moves on
  // to step 1, and the password step leads to the codes sheet. The link token "LINK" then goes out
  // with the code, and the quick token "Q" from that reply becomes the login token.
  it("checks the account, links with the password's proof and signs in with the quick token", async () => {
    const f = fake();
    const c = new LinkAccountController(identity, false, f.ports, f.sheets);
    c.start();
    expect(c.accountController.text).toBe("ada@mail.test");
    expect(c.accountEnabled.value).toBe(true);
    await c.onStepOneNext();
    expect(c.step.value).toBe(1);
    c.pwdController.text = "Secret#1";
    c.checkInput();
    await c.tartCaptcha();
    // Polled because the token may be saved only after tartCaptcha's own promise has settled; the
    // captcha hands over its proof through a callback.
    await vi.waitFor(() => expect(f.tokens).toEqual(["Q"]));
    expect(api.confirmLoginIn.mock.calls[0]?.[0]).toMatchObject({
      authCode: "123456",
      checkType: "3",
      token: "LINK",
    });
    expect(f.sheets.opened).toEqual(["security", "closeAll"]);
    // The welcome is a success toast naming the app; nothing else is said.
    expect(f.successes).toEqual([trArgs("关联成功！欢迎来到%s～", [Device.appName])]);
    expect(f.toasts).toEqual([]);
  });

  // Pins the lifetime that openLink guarantees: the controller must survive the end of the form's
  // promise and be disposed once the codes sheet is done. Disposing it with the form would take it
  // away from under the codes sheet.
  it("the codes sheet takes the form's place, and the form's controller lives until the codes sheet closed", async () => {
    api.authLogin.mockResolvedValueOnce(
      ok({ authStatus: 2, email: "ada@mail.test" }, AuthLoginEntity.fromJson),
    );
    const f = fake();
    let form: LinkAccountController | undefined;
    let closeCodes: () => void = () => undefined;
    const replaced: (boolean | undefined)[] = [];
    // Plays the user's steps inside the form and keeps the controller, so the test can look at
    // isClosed from outside.
    f.sheets.link = async (controller) => {
      form = controller;
      await controller.onStepOneNext();
      controller.pwdController.text = "Secret#1";
      controller.checkInput();
      await controller.tartCaptcha();
      // The codes sheet closed the form: its promise is over while the codes sheet stays.
    };
    // The returned promise stays open until closeCodes is called, which holds the flow at the
    // moment when the form has gone and the codes sheet is still showing.
    f.sheets.security = (_t, _r, _c, replacesForm) => {
      replaced.push(replacesForm);
      return new Promise<void>((resolve) => {
        closeCodes = resolve;
      });
    };
    const signIn = third(f).googleLogin();
    await vi.waitFor(() => expect(replaced).toEqual([true]));
    // The link promise is already over here, so the controller is still open only because openLink
    // is waiting on idle().
    expect(form?.isClosed).toBe(false);
    closeCodes();
    await signIn;
    expect(form?.isClosed).toBe(true);
  });

  // Without a quick token in the reply, the earlier link token "LINK" becomes the login token. The
  // quick token is written as an empty string and not filled with "LINK", unlike the direct
  // exchange, where one token serves as both.
  it("a confirmation without a quick token signs in with the link token and stores no quick token", async () => {
    api.confirmLoginIn.mockResolvedValueOnce(ok({}, ConfirmLoginInEntity.fromJson));
    const f = fake();
    const c = new LinkAccountController(identity, false, f.ports, f.sheets);
    c.start();
    await c.onStepOneNext();
    c.pwdController.text = "Secret#1";
    c.checkInput();
    await c.tartCaptcha();
    await vi.waitFor(() => expect(f.tokens).toEqual(["LINK"]));
    expect(f.stored.get(KEY_QUICK_TOKEN)).toBe("");
    expect(f.errors).toEqual([]);
    expect(f.sheets.opened).toEqual(["security", "closeAll"]);
  });

  // The identity has a mobile number and no e-mail, so the dialling code passed as the last
  // constructor argument decides how the number is judged. For "+44" the region becomes GB, and
  // the account check must carry the same code.
  it.each([
    ["+44", "7400123456", "GB"],
    ["+65", "81234567", "SG"],
    ["+61", "412345678", "AU"],
  ])(
    "a mobile number with the identity's dialling code %s is judged in its region",
    async (dial, mobile, region) => {
      const f = fake();
      const c = new LinkAccountController({ ...identity, email: "", mobile }, false, f.ports, f.sheets, dial);
      c.start();
      expect([c.dialingCode.value, c.countryCode.value]).toEqual([dial, region]);
      expect(await c.judgeAccount()).toBe(true);
      await c.onStepOneNext();
      // Reads the latest account check, so an earlier call, if there was one, does not matter.
      expect(api.checkAccount.mock.calls.at(-1)?.[0]).toMatchObject({ countryCode: dial });
    },
  );

  // finishOutsideLogin stores the token before it requests the profile, because the profile is
  // requested under that login. When the profile fails it returns false before any event, toast or
  // sheet closing, which is why the token "Q" is there while the other records are empty.
  it("a profile that does not come keeps the sheet and announces no login; the token stays stored", async () => {
    api.userInfo.mockResolvedValueOnce(new BaseResultVx("110001", "no profile", undefined, null));
    const f = fake();
    const c = new LinkAccountController(identity, false, f.ports, f.sheets);
    c.start();
    await c.confirmLogin({ capitalPwd: "", loginPwd: "", phoneCode: "", emailCode: "123456", gaCode: "" });
    expect(f.tokens).toEqual(["Q"]);
    expect([f.fired, f.successes, f.tracked]).toEqual([[], [], []]);
    expect(f.sheets.opened).not.toContain("closeAll");
  });

  // The refusal stops the flow before finishOutsideLogin, so unlike a failed profile it leaves no
  // token behind.
  it("a refused confirmation counts as a failed verification with the refusal's reason and keeps the sheet", async () => {
    api.confirmLoginIn.mockResolvedValueOnce(new BaseResultVx("110001", "wrong", undefined, null));
    const f = fake();
    const c = new LinkAccountController(identity, false, f.ports, f.sheets);
    c.start();
    // Cleared after start, so the list compared below holds only events recorded during the
    // confirmation.
    analyticsRecorder.clear();
    await c.confirmLogin({ capitalPwd: "", loginPwd: "", phoneCode: "", emailCode: "111111", gaCode: "" });
    expect(
      analyticsRecorder.events.filter((e) => e.name === "code_verify_result").map((e) => e.properties),
    ).toEqual([expect.objectContaining({ method: "email", result: "fail", fail_reason: "wrong_code" })]);
    expect(f.tokens).toEqual([]);
    expect(f.sheets.opened).not.toContain("closeAll");
  });
});

describe("registering from an outside sign-in", () => {
  // The first two calls start together, before either can finish, and the third comes after the
  // token was stored. A single captcha request shows that the repeated calls stop at the very
  // beginning and not just before the registration.
  it("a double tap registers once, and nothing after it succeeded", async () => {
    const f = fake();
    const c = new RegisterAccountController(identity, f.ports, f.sheets);
    c.start();
    c.agreement.value = true;
    await Promise.all([c.register(), c.register()]);
    await vi.waitFor(() => expect(f.tokens).toEqual(["R"]));
    await c.register();
    // Gives work that the third call might have queued a turn to run; without it, a late second
    // request could be missed by the counts below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.tartCaptcha).toHaveBeenCalledTimes(1);
    expect(api.authRegister).toHaveBeenCalledTimes(1);
    // Google does not ask for an account, so the body must not name one.
    expect(api.authRegister.mock.calls[0]?.[0]).not.toHaveProperty("mobileOrEmailNumber");
  });

  // requestChannelOf gives 1 for Facebook and undefined for the other types, so a Google body has
  // no channel value.
  it.each([
    [ThirdLoginType.google, undefined],
    [ThirdLoginType.facebook, 1],
  ])("a %s registration names the request channel %j", async (type, channel) => {
    const f = fake();
    const c = new RegisterAccountController({ ...identity, type }, f.ports, f.sheets);
    c.start();
    c.agreement.value = true;
    await c.register();
    await vi.waitFor(() => expect(api.authRegister).toHaveBeenCalledTimes(1));
    const body = (api.authRegister.mock.calls[0]?.[0] ?? {}) as Record<string, unknown>;
    expect(body.channel).toBe(channel);
  });

  // Two ways to fail: a reply with the notice code "200", and a request that rejects. The code is
  // compared only for the first, as the rejection brings no reply code.
  it.each([
    ["a notice reply (200)", () => new BaseResultVx("200", "账号已存在", undefined, null), "200"],
    ["a refused request", () => Promise.reject(new Error("offline")), ""],
  ])("%s is reported as a failed registration and logs nobody in", async (_name, reply, failCode) => {
    const report = vi.spyOn(VerificationAnalytics, "verifySubmittedCodes");
    // The row's function is called when the request is made, so the rejected promise is created
    // only once something awaits it and is not reported as unhandled.
    api.authRegister.mockImplementationOnce(async () => reply());
    const f = fake();
    const c = new RegisterAccountController(identity, f.ports, f.sheets);
    c.start();
    c.agreement.value = true;
    await c.register();
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    expect(report.mock.calls[0]?.[0]).toBe("fail");
    if (failCode !== "") expect(report.mock.calls[0]?.[2]).toMatchObject({ failCode });
    expect(f.tokens).toEqual([]);
    // A failed registration must release the spinner too, or the user could not try again.
    expect(c.loading.value).toBe(false);
    report.mockRestore();
  });

  // Typing "1234" switches the input to a phone number but shows no error yet; the judgement waits
  // until the input loses focus.
  it("an Apple identity starts with its e-mail as the account and judges a short number on leaving the input", () => {
    const f = fake();
    const c = new RegisterAccountController(
      { ...identity, type: ThirdLoginType.apple, email: "ap@mail.test" },
      f.ports,
      f.sheets,
    );
    c.start();
    expect(c.accountController.text).toBe("ap@mail.test");
    expect(c.isPhone.value).toBe(false);
    c.agreement.value = true;
    expect(c.buttonEnabled.value).toBe(true);
    c.accountController.text = "1234";
    c.checkInput();
    expect(c.isPhone.value).toBe(true);
    expect(c.accountError.value).toBe("");
    // Focus is set before it is taken away, because leaving the input is a change from focused to
    // unfocused.
    c.accountFocusNode.setFocused(true);
    c.accountFocusNode.setFocused(false);
    expect(c.accountError.value).toBe(tr("login_register_text_13"));
  });

  // Fake timers make the delay of the password offer testable without real waiting. They are given
  // back in the finally, so a failed assertion does not leave later tests on a stopped clock.
  it("sends the install's attribution last, then offers a password once the login page closed", async () => {
    vi.useFakeTimers();
    try {
      const f = fake();
      const c = new RegisterAccountController(identity, f.ports, f.sheets);
      c.start();
      expect(f.asked).toEqual(["prefetch"]);
      c.agreement.value = true;
      await c.register();
      await vi.waitFor(() => expect(f.tokens).toEqual(["R"]));
      const body = api.authRegister.mock.calls[0]?.[0] as Record<string, unknown>;
      // The slice takes the third and fourth members from the end, so the attribution pair is
      // followed by two others in the body.
      expect(Object.keys(body).slice(-4, -2)).toEqual(["apptoken", "adid"]);
      expect(body).toMatchObject({ source: "Google", idToken: "ID", apptoken: "tok", adid: "ad-1" });
      // From the login page the offer waits for the page to have gone.
      expect(f.asked).toEqual(["prefetch"]);
      // The step matches PASSWORD_CHECK_AFTER_LOGIN_PAGE_MS, the delay finishOutsideLogin uses on
      // the route "/login".
      await vi.advanceTimersByTimeAsync(500);
      expect(f.asked).toEqual(["prefetch", "checkPassword"]);

      // Anywhere else it comes at once.
      const elsewhere = fake();
      elsewhere.route = "/register";
      await third(elsewhere).googleLogin();
      // This sign-in goes through ThirdLoginController with a linked account, so no registration
      // controller starts and "prefetch" is not in the list.
      expect(elsewhere.asked).toEqual(["checkPassword"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("registering with a typed account", () => {
  // "eve-new" is neither an e-mail address nor a number, yet typing it and leaving the input give
  // no error. That it is judged by the server shows in the newRegisterCheck call, which comes
  // before the registration itself.
  it("Telegram's button follows the terms alone: the account goes to the server's check as typed, unjudged", async () => {
    const f = fake();
    const c = new RegisterAccountController(
      { ...identity, type: ThirdLoginType.telegram, email: "" },
      f.ports,
      f.sheets,
    );
    c.start();
    c.agreement.value = true;
    expect(c.buttonEnabled.value).toBe(true);
    c.accountController.text = "eve-new";
    c.checkInput();
    c.accountFocusNode.setFocused(true);
    c.accountFocusNode.setFocused(false);
    expect(c.accountError.value).toBe("");
    await c.register();
    await vi.waitFor(() => expect(api.authRegister).toHaveBeenCalledTimes(1));
    expect(api.newRegisterCheck?.mock.calls[0]?.[0]).toMatchObject({
      source: "Telegram",
      idToken: "ID",
    });
    // The account is sent as typed, without a dialling code that would present it as a phone
    // number.
    expect(api.newRegisterCheck?.mock.calls[0]?.[0]).not.toHaveProperty("countryCode");
    // The registration sheet gives way to the code sheet; the account is created behind it.
    expect(f.sheets.opened.slice(0, 2)).toEqual(["closeAll", "security"]);
    // The code comes from the fake security sheet, which proves that the registration waited for
    // the confirmation and took its value.
    expect(api.authRegister.mock.calls[0]?.[0]).toMatchObject({ authCode: "123456", source: "Telegram" });
  });

  // Typing "ap@mail" raises no error, so the button stays on; the tap itself judges the account
  // and stops before the captcha request. The next edit clears the message even though "ap@mail."
  // is still incomplete, so the user is not corrected while typing.
  it("Apple's invalid account stops the tap with its message and sends nothing; the button waits for the next edit", async () => {
    const f = fake();
    const c = new RegisterAccountController(
      { ...identity, type: ThirdLoginType.apple, email: "" },
      f.ports,
      f.sheets,
    );
    c.start();
    c.agreement.value = true;
    c.accountController.text = "ap@mail";
    c.checkInput();
    expect(c.buttonEnabled.value).toBe(true);
    await c.register();
    expect(c.accountError.value).toBe(tr("email_error"));
    expect(c.buttonEnabled.value).toBe(true);
    expect(api.tartCaptcha).not.toHaveBeenCalled();
    c.accountController.text = "ap@mail.";
    c.checkInput();
    expect(c.accountError.value).toBe("");
  });

  it("the spinner runs with the registration request, not while the captcha is open", async () => {
    const f = fake();
    let pass: () => void = () => undefined;
    // Keeps the captcha open by storing its success callback, which the test calls later through
    // pass().
    f.ports.geeTest = (_b, onPass) => {
      pass = () => onPass("c", "s", "v");
    };
    let answer: (value: unknown) => void = () => undefined;
    // The registration request stays pending until answer is called, so the spinner can be
    // observed while the request is under way.
    api.authRegister.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const c = new RegisterAccountController(identity, f.ports, f.sheets);
    c.start();
    c.agreement.value = true;
    await c.register();
    // register() has settled although the captcha is still open: starting a challenge is all it
    // waits for.
    expect(c.loading.value).toBe(false);
    pass();
    await vi.waitFor(() => expect(api.authRegister).toHaveBeenCalledTimes(1));
    expect(c.loading.value).toBe(true);
    answer(ok({ token: "R" }, AuthRegisterEntity.fromJson));
    await vi.waitFor(() => expect(c.loading.value).toBe(false));
  });

  // The number counts the loadings beyond the captcha configuration's one. Google shows none,
  // Telegram shows one for the registration with its code, and Apple adds a second for the
  // profile, giving totals of 1, 2 and 3.
  it.each([
    [ThirdLoginType.google, 0],
    [ThirdLoginType.telegram, 1],
    [ThirdLoginType.apple, 2],
  ])(
    "a %s registration shows the modal loading %i times besides the captcha's: the code's registration, and Apple's profile",
    async (type, shown) => {
      let loadings = 0;
      // Replaces the base controller's loading hook with a counter. The finally resets it, as the
      // replacement is shared by controllers of later tests.
      BaseControllerDeps.use({
        showLoading: () => {
          loadings += 1;
        },
      });
      try {
        const f = fake();
        const c = new RegisterAccountController({ ...identity, type, email: "" }, f.ports, f.sheets);
        c.start();
        c.agreement.value = true;
        c.accountController.text = "ap@mail.test";
        c.checkInput();
        // Set back to zero just before the tap, so a loading shown during the set-up is not
        // counted.
        loadings = 0;
        await c.register();
        await vi.waitFor(() => expect(f.tokens).toEqual(["R"]));
        // The captcha's configuration request shows it first.
        expect(loadings).toBe(1 + shown);
      } finally {
        BaseControllerDeps.reset();
      }
    },
  );

  // An empty stored language falls back to the English page. The slash in front of the expected
  // ending makes sure the language folder matches as a whole.
  it.each([
    ["zh_CN", "zh-CN/terms"],
    ["en_US", "en-US/terms"],
    ["", "en-US/terms"],
  ])("the terms link for the stored language %j opens %s", (language, page) => {
    expect(serviceAgreementUrl(language).endsWith(`/${page}`)).toBe(true);
  });
});

describe("the offer of a login password", () => {
  // The wait is injected and only recorded, so the test takes no real time. A guest or an account
  // with a password must not wait at all, hence the empty list for those rows.
  it.each([
    ["a guest", false, false, 0],
    ["an account with a password", true, true, 0],
    ["an account without one", true, false, 1],
  ])("%s is shown the guide %i time(s), 300 ms later", async (_, isLogin, passwordSet, shown) => {
    const waits: number[] = [];
    let guides = 0;
    await PasswordCheckUtil.checkPasswordAndShowDialog({
      isLogin: () => isLogin,
      passwordSet: () => passwordSet,
      showGuide: () => void guides++,
      wait: async (ms) => void waits.push(ms),
    });
    expect([guides, waits]).toEqual([shown, shown ? [300] : []]);
  });
});

describe("the chat service's sign-in", () => {
  const app = "http://localhost:8700";
  // The grant is the last path segment, decoded, so "a%20b" becomes "a b" and "G1/more" gives
  // "more". The mark may stand anywhere in the address, even in the query, where "/blank" yields
  // "blank". An empty last segment, another origin or text that cannot be parsed gives null.
  it.each([
    [`${app}/chirra/redirect/G1`, "G1"],
    [`${app}/chirra/redirect/a%20b`, "a b"],
    [`${app}/chirra/redirect/`, null],
    [`${app}/chirra/redirect/G1/more`, "more"],
    [`${app}/else/chirra/redirect/G1`, "G1"],
    [`${app}/blank?next=chirra/redirect`, "blank"],
    [`${app}/?next=chirra/redirect`, null],
    ["http://www.l1.localhost:8700/chirra/redirect/G1", null],
    [`http://chirra.l1.localhost:8700/x?to=${app}/chirra/redirect/G1`, null],
    ["not an address", null],
  ])("takes from %s the grant %s", (href, grant) => {
    expect(grantOf(href, app)).toBe(grant);
  });

  it("logs the page's address and each finished page, never the grant, and closes with it", () => {
    // The controller compares a frame's origin with the page's own, so a stub supplies one that
    // matches the addresses used below.
    vi.stubGlobal("window", { location: { origin: app } });
    const debug = vi.spyOn(hiveLogger, "debug").mockImplementation(() => undefined);
    const results: unknown[] = [];
    const c = new ChirraWebViewController();
    c.attach({ back: (result?: unknown) => void results.push(result) } as unknown as FamilyNav, {
      url: "http://chirra.l1.localhost/#/login?lang=en_US",
    });
    // The cast object has just the location's href, which is enough for a load to be handled. The
    // first address lacks the redirect mark, so it is logged in full and closes nothing.
    c.onFrameLoad({ location: { href: `${app}/blank` } } as Window);
    c.onFrameLoad({ location: { href: `${app}/chirra/redirect/G1?x=1` } } as Window);
    const lines = debug.mock.calls.map((call) => call[0]);
    // The redirect's load writes a navigation line after the finished-page line. In both,
    // loggableAddress replaces the last segment "G1" with "***" and keeps the query "?x=1".
    expect(lines).toEqual([
      expect.stringMatching(/^ChirraWebViewController url: http:\/\/chirra\.l1\.localhost\/#\/login/),
      "ChirraWebViewController progress: 1",
      `ChirraWebViewController onPageFinished: ${app}/blank`,
      "ChirraWebViewController progress: 1",
      `ChirraWebViewController onPageFinished: ${app}/chirra/redirect/***?x=1`,
      `ChirraWebViewController onNavigationRequest: ${app}/chirra/redirect/***?x=1`,
    ]);
    expect(debug.mock.calls[0]?.[1]).toEqual({ type: "action" });
    expect(lines.some((line) => line.includes("G1"))).toBe(false);
    // One result proves that only the redirect closed the page, and that the masking affects the
    // log but not the grant handed back.
    expect(results).toEqual([{ grantToken: "G1" }]);
    debug.mockRestore();
    vi.unstubAllGlobals();
  });

  // Follows the guard through repeated loads of one redirect. The first closes the page, the
  // second is held back but re-arms the guard as a finished page, and the third closes it again,
  // which makes two results from three loads.
  it("opens at 10 % with no frame history; back leaves; a finished page re-arms the redirect guard", () => {
    vi.stubGlobal("window", { location: { origin: app } });
    const debug = vi.spyOn(hiveLogger, "debug").mockImplementation(() => undefined);
    const results: unknown[] = [];
    const c = new ChirraWebViewController();
    c.attach({ back: (result?: unknown) => void results.push(result) } as unknown as FamilyNav, {
      url: "http://chirra.l1.localhost/#/login",
    });
    expect([c.progress.value, c.canGoBack.value]).toEqual([0.1, false]);
    const redirect = { location: { href: `${app}/chirra/redirect/G1` } } as Window;
    c.onFrameLoad(redirect);
    c.onFrameLoad(redirect);
    expect(results).toEqual([{ grantToken: "G1" }]);
    c.onFrameLoad(redirect);
    expect(results).toEqual([{ grantToken: "G1" }, { grantToken: "G1" }]);
    // With no frame history, going back leaves the page without a result, recorded here as
    // undefined.
    c.goBack();
    expect(results).toEqual([{ grantToken: "G1" }, { grantToken: "G1" }, undefined]);
    // A failed load is only logged, and re-arms the guard as a finished page does.
    c.onResourceError("net::ERR_FAILED");
    c.onFrameLoad(redirect);
    // The fourth result depends on the failed load: the redirect before it had used up the guard,
    // so without re-arming this load would have been held back.
    expect(results).toHaveLength(4);
    expect(debug.mock.calls.map((call) => call[0])).toContain(
      "ChirraWebViewController onWebResourceError: net::ERR_FAILED",
    );
    debug.mockRestore();
    vi.unstubAllGlobals();
  });

  // Status 1 logs in with the reply's own pair: "A" becomes the login token and "Q" the quick
  // token. The grant travels as the second argument of the status call, outside the request body.
  it("a bound grant signs in; one without an access token logs nobody in", async () => {
    api.chirraCheckUserStatus = vi.fn(async () =>
      ok({ bindingStatusCode: 1, accessToken: "A", quickToken: "Q" }, ChirraUserStatusEntity.fromJson),
    );
    const f = fake();
    f.ports.openChirra = async () => ({ grantToken: "G" });
    await third(f).chirraLogin();
    expect(api.chirraCheckUserStatus.mock.calls[0]?.[1]).toBe("G");
    expect(f.tokens).toEqual(["A"]);
    expect(f.stored.get(KEY_QUICK_TOKEN)).toBe("Q");
    // The same status without an access token turns into an empty string, which finishOutsideLogin
    // answers with one error toast and no stored token. A second fake keeps these records apart
    // from those of the successful login.
    api.chirraCheckUserStatus.mockResolvedValueOnce(
      ok({ bindingStatusCode: 1 }, ChirraUserStatusEntity.fromJson),
    );
    const empty = fake();
    empty.ports.openChirra = async () => ({ grantToken: "G" });
    await third(empty).chirraLogin();
    expect(empty.tokens).toEqual([]);
    expect(empty.errors).toHaveLength(1);
  });

  it("a new account's preset password goes to the main frame with the account, and into no analytics", async () => {
    api.chirraRegisterAndBind = vi.fn(async () =>
      ok(
        { accessToken: "A", quickToken: "Q", email: "dot@mail.test", password: "Preset#1" },
        ChirraRegisterEntity.fromJson,
      ),
    );
    const f = fake();
    const c = new RegisterAccountController(
      { ...identity, type: ThirdLoginType.chirra, idToken: "G" },
      f.ports,
      f.sheets,
    );
    c.start();
    c.agreement.value = true;
    await c.register();
    // The main frame shows the account and the preset password, told by the registration message.
    await vi.waitFor(() => expect(f.fired).toContain(1054));
    expect(f.firedData.get(1054)).toEqual({
      loginType: ThirdLoginType.chirra,
      account: "dot@mail.test",
      password: "Preset#1",
      showGuideBindEmail: false,
    });
    expect(api.chirraRegisterAndBind.mock.calls[0]?.[0]).toMatchObject({ grantToken: "G" });
    expect(f.tokens).toEqual(["A"]);
    expect(JSON.stringify(f.tracked)).not.toContain("Preset#1");
  });

  // confirmLogin is called directly, which skips the account and password steps and tests the last
  // request alone. For this provider the binding call replaces confirmLoginIn, and its reply
  // already holds both tokens.
  it("links the chat identity through its own call, with the grant and the codes", async () => {
    api.chirraBindExistingAccount = vi.fn(async () =>
      ok({ accessToken: "A", quickToken: "Q" }, ChirraBindExistingAccountEntity.fromJson),
    );
    const f = fake();
    const c = new LinkAccountController(
      { ...identity, type: ThirdLoginType.chirra, idToken: "G" },
      false,
      f.ports,
      f.sheets,
    );
    c.start();
    await c.confirmLogin({ capitalPwd: "", loginPwd: "", phoneCode: "", emailCode: "123456", gaCode: "" });
    expect(api.confirmLoginIn).not.toHaveBeenCalled();
    expect(api.chirraBindExistingAccount.mock.calls[0]?.[0]).toMatchObject({
      grantToken: "G",
      emailCode: "123456",
    });
    expect(f.tokens).toEqual(["A"]);
    expect(f.stored.get(KEY_QUICK_TOKEN)).toBe("Q");
  });
});
