import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { LoginApi } from "../../api/LoginApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ConfirmPwdEntity, LoginEntity, LoginStratEntity } from "../../models/login/loginEntities";
import { TartCaptchaEntity } from "../../models/login/TartCaptchaEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { unknownFailure } from "../../net/http/httpFailures";
import { di } from "../../platform/di";
import { HttpClient as PlatformHttpClient } from "../../platform/http";
import { Rx } from "../../platform/state";
import { KEY_ACCOUNT_HISTORY, KEY_QUICK_TOKEN, KEY_USER_ACCOUNT, LoginController } from "./LoginController";
import type { LoginPorts } from "./loginPorts";
import { PhoneRegion } from "./phoneDetection";

withAppServices();

const ok = <T>(data: unknown, decode: (d: never) => T) =>
  new BaseResultVx("0", undefined, data === null ? undefined : decode(data as never), data);

const options = () => ({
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

/** A reply code as the error interceptor rejects it: the message is the error object. */
const replyFailure = (code: string, message: string) =>
  unknownFailure(options(), message, {
    data: { code, msg: "", data: null },
    statusCode: 200,
    headers: {},
    requestOptions: options(),
  } as never);

interface Fake {
  ports: LoginPorts;
  stored: Map<string, unknown>;
  tracked: [string, unknown][];
  fired: number[];
  tokens: string[];
  toasts: string[];
}

function fakePorts(overrides: Partial<LoginPorts> = {}): Fake {
  const stored = new Map<string, unknown>();
  const fake: Fake = { ports: {} as LoginPorts, stored, tracked: [], fired: [], tokens: [], toasts: [] };
  fake.ports = {
    track: (name, props) => void fake.tracked.push([name, props]),
    trackHome: () => undefined,
    userAccount: () => "",
    setAnalyticsProfile: () => undefined,
    logAttribution: () => undefined,
    toast: (text) => void fake.toasts.push(text),
    fire: (code) => void fake.fired.push(code),
    passkeys: { authenticate: async () => ({ id: "cred" }), register: async () => ({}) },
    geeTest: (_block, pass) => pass("c", "s", "v"),
    cloudFlare: (_url, onToken) => onToken("t"),
    verifyType: () => "2",
    currentLanguage: () => "en_US",
    readString: (key) => (typeof stored.get(key) === "string" ? (stored.get(key) as string) : ""),
    readList: (key) => (Array.isArray(stored.get(key)) ? (stored.get(key) as string[]) : []),
    write: async (key, value) => void stored.set(key, value),
    saveToken: async (token) => void fake.tokens.push(token),
    saveUserInfo: async () => undefined,
    isLoggedIn: () => fake.tokens.length > 0,
    layoutFlag: () => new Rx(true),
    ipRegion: () => PhoneRegion.def,
    startIpLookup: () => undefined,
    attributionId: async () => "",
    registrationParameters: async () => ({}),
    prefetchRegistrationData: () => undefined,
    checkPassword: () => undefined,
    ...overrides,
  };
  return fake;
}

interface FakeApi {
  tartCaptcha: ReturnType<typeof vi.fn>;
  loginIn: ReturnType<typeof vi.fn>;
  userInfo: ReturnType<typeof vi.fn>;
  bindMedia: ReturnType<typeof vi.fn>;
}

let api: FakeApi;

beforeEach(() => {
  api = {
    tartCaptcha: vi.fn(async () =>
      ok(
        { geetest: { gt: "g", challenge: "c" }, cloudflare: { siteKey: "k", domain: "d" } },
        TartCaptchaEntity.fromJson,
      ),
    ),
    loginIn: vi.fn(async () => ok({ token: "STEP" }, LoginEntity.fromJson)),
    userInfo: vi.fn(async () => ok({ email: "ann@mail.test" }, (d) => d)),
    bindMedia: vi.fn(async () => ok(null, (d) => d)),
  };
  di.put(AccountSecurityApi, api as unknown as AccountSecurityApi);
});

afterEach(() => vi.restoreAllMocks());

function open(fake: Fake, account = "ann@mail.test", password = "") {
  const c = new LoginController(fake.ports);
  c.start();
  c.accountController.text = account;
  c.pwdController.text = password;
  c.checkInput(true, { checkEmail: false });
  return c;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("password login", () => {
  it("a double tap runs one captcha, under the login's scene, and one login", async () => {
    const scenes: unknown[] = [];
    const fake = fakePorts({
      geeTest: (_block, pass, options) => {
        scenes.push(options?.scene);
        pass("c", "s", "v");
      },
    });
    const c = open(fake, "ann@mail.test", "pw");
    c.isPasswordMode.value = true;
    await Promise.all([c.tartCaptcha(), c.tartCaptcha()]);
    await flush();
    expect(api.tartCaptcha).toHaveBeenCalledTimes(1);
    expect(api.loginIn).toHaveBeenCalledTimes(1);
    expect(scenes).toEqual(["login"]);
    expect(c.isLoading.value).toBe(false);
  });

  it("releases the loading flag when the captcha configuration answers an error code", async () => {
    api.tartCaptcha.mockRejectedValueOnce(replyFailure("10110", "no"));
    const c = open(fakePorts(), "ann@mail.test", "pw");
    c.isPasswordMode.value = true;
    await c.tartCaptcha();
    expect(c.isLoading.value).toBe(false);
    expect(api.loginIn).not.toHaveBeenCalled();
  });

  it.each([
    ["10016", "account", "login_password_fail"],
    ["11017", "password", "login_password_locked"],
    ["10014", "password", "login_password_fail"],
  ])("code %s shows its message under the %s input", async (code, where, event) => {
    api.loginIn.mockRejectedValueOnce(replyFailure(code, `message ${code}`));
    const fake = fakePorts();
    const c = open(fake, "ann@mail.test", "pw");
    c.isPasswordMode.value = true;
    await c.tartCaptcha();
    await flush();
    const shown = where === "account" ? c.accountError.value : c.pwdError.value;
    expect(shown).toBe(`message ${code}`);
    expect(c.isButtonEnabled.value).toBe(false);
    expect(fake.tracked.some(([name]) => name === event)).toBe(code !== "10016");
    expect(fake.tokens).toEqual([]);
  });

  it("remembers the account as soon as the password is accepted, while the code page is open", async () => {
    api.loginIn.mockResolvedValueOnce(ok({ token: "STEP", googleAuth: "0" }, LoginEntity.fromJson));
    const fake = fakePorts();
    fake.stored.set(KEY_ACCOUNT_HISTORY, ["bob@mail.test", "ann@mail.test"]);
    const c = open(fake, "ann@mail.test", "pw");
    c.historyAccountList = ["bob@mail.test", "ann@mail.test"];
    const opened: unknown[] = [];
    let storedWhileOpen: unknown[] = [];
    c.nav = {
      current: () => "/verificationCode",
      back: () => undefined,
      toNamed: async (n, p) => {
        opened.push([n, p]);
        await flush();
        storedWhileOpen = [fake.stored.get(KEY_USER_ACCOUNT), fake.stored.get(KEY_ACCOUNT_HISTORY)];
        return undefined;
      },
    };
    c.isPasswordMode.value = true;
    await c.tartCaptcha();
    await flush();
    expect(opened).toEqual([
      ["/verificationCode", expect.objectContaining({ token: "STEP", verifyType: 3, type: "Login" })],
    ]);
    // No login event has come: the page is still open, the account is already remembered and moved up.
    expect(storedWhileOpen).toEqual(["ann@mail.test", ["ann@mail.test", "bob@mail.test"]]);
    expect(fake.fired).not.toContain(1000);
  });

  it("the password's acceptance is never the login: the code page finishes it, whatever else the reply holds", async () => {
    api.loginIn.mockResolvedValueOnce(ok({ token: "STEP", quicktoken: "Q" }, LoginEntity.fromJson));
    const fake = fakePorts();
    const c = open(fake, "ann@mail.test", "pw");
    const opened: string[] = [];
    c.nav = {
      current: () => "/login",
      back: () => undefined,
      toNamed: async (name) => void opened.push(name),
    };
    c.isPasswordMode.value = true;
    await c.tartCaptcha();
    await flush();
    expect(opened).toEqual(["/verificationCode"]);
    expect([fake.tokens, fake.fired]).toEqual([[], []]);
  });

  it("the code page's reset link empties the account and the phone state", async () => {
    api.loginIn.mockResolvedValueOnce(ok({ token: "STEP" }, LoginEntity.fromJson));
    const fake = fakePorts();
    const c = open(fake, "13800138000", "pw");
    c.nav = {
      current: () => "/verificationCode",
      back: () => undefined,
      toNamed: async () => ({ reset: true }),
    };
    c.isPasswordMode.value = true;
    await c.tartCaptcha();
    await flush();
    expect([c.accountController.text, c.isPhone.value, c.isButtonEnabled.value]).toEqual(["", false, false]);
    expect(fake.stored.get(KEY_USER_ACCOUNT)).toBe("13800138000");
  });
});

describe("passkey login", () => {
  const options = LoginStratEntity.fromJson({ challenge: "ch", rpId: "localhost" });

  it("191103 switches to the password step silently, without counting a failure", async () => {
    vi.spyOn(LoginApi, "passkeyLoginStart").mockRejectedValue(replyFailure("191103", ""));
    const fake = fakePorts();
    const c = open(fake);
    await c.tartCaptcha();
    expect(c.isPasswordMode.value).toBe(true);
    expect(c.passkeyFailCount.value).toBe(0);
    expect(fake.toasts).toEqual([]);
    expect(c.isLoading.value).toBe(false);
  });

  it("two failed ceremonies show the retry page, its view tracked once", async () => {
    vi.spyOn(LoginApi, "passkeyLoginStart").mockResolvedValue(options);
    const fake = fakePorts({
      passkeys: {
        authenticate: async () => Promise.reject(new Error("cancelled")),
        register: async () => ({}),
      },
    });
    const c = open(fake);
    await c.tartCaptcha();
    expect([c.passkeyFailCount.value, c.showRetryPage.value]).toEqual([1, false]);
    await c.tartCaptcha();
    expect([c.passkeyFailCount.value, c.showRetryPage.value]).toEqual([2, true]);
    expect(fake.tracked.filter(([name]) => name === "login_passkey_retry_page_view")).toHaveLength(1);
    expect(fake.toasts).toHaveLength(2);
    c.retryWithPassword();
    expect([c.showRetryPage.value, c.isPasswordMode.value, c.passkeyFailCount.value]).toEqual([
      false,
      true,
      0,
    ]);
  });

  it("a finish without a token is a failed login: nothing stored, no login event", async () => {
    vi.spyOn(LoginApi, "passkeyLoginStart").mockResolvedValue(options);
    vi.spyOn(LoginApi, "passkeyLoginFinish").mockResolvedValue(ConfirmPwdEntity.fromJson({ uid: 1 }));
    const fake = fakePorts();
    const c = open(fake);
    await c.tartCaptcha();
    expect(fake.tokens).toEqual([]);
    expect(fake.fired).not.toContain(1000);
    expect(c.passkeyFailCount.value).toBe(1);
  });

  it("a failed profile after the finish keeps the token, announces nothing and frees the form", async () => {
    vi.spyOn(LoginApi, "passkeyLoginStart").mockResolvedValue(options);
    vi.spyOn(LoginApi, "passkeyLoginFinish").mockResolvedValue(
      ConfirmPwdEntity.fromJson({ quicktoken: "PK" }),
    );
    api.userInfo.mockRejectedValueOnce(replyFailure("500", "down"));
    const fake = fakePorts();
    const c = open(fake);
    await c.tartCaptcha();
    await flush();
    expect([fake.tokens, fake.stored.get(KEY_QUICK_TOKEN)]).toEqual([["PK"], "PK"]);
    expect(fake.fired).not.toContain(1000);
    expect(fake.tracked.map(([name]) => name)).not.toContain("login_complete");
    expect(c.isLoading.value).toBe(false);
  });

  it("a finish with a token stores it, the history and fires the login", async () => {
    vi.spyOn(LoginApi, "passkeyLoginStart").mockResolvedValue(options);
    const finish = vi
      .spyOn(LoginApi, "passkeyLoginFinish")
      .mockResolvedValue(ConfirmPwdEntity.fromJson({ quicktoken: "PK" }));
    const attributed: string[] = [];
    const fake = fakePorts({ logAttribution: (event) => void attributed.push(event) });
    const c = open(fake, " ann@mail.test ");
    await c.tartCaptcha();
    // The registration conversion goes to attribution, not to product analytics.
    expect(attributed).toEqual(["click_register"]);
    expect(fake.tracked.map(([name]) => name)).not.toContain("click_register");
    expect(finish).toHaveBeenCalledWith({
      mobileOrEmail: "ann@mail.test",
      req: JSON.stringify({ id: "cred" }),
    });
    expect(fake.tokens).toEqual(["PK"]);
    expect(fake.stored.get(KEY_ACCOUNT_HISTORY)).toEqual(["ann@mail.test"]);
    expect(fake.fired).toContain(1000);
  });
});

describe("attribution bind", () => {
  it.each([
    ["no media source", { advertisingId: "ad" }, "dev", false],
    ["no advertising id", { mediaSource: "fb" }, "dev", false],
    ["no device id", { mediaSource: "fb", advertisingId: "ad" }, "", false],
    ["all three", { mediaSource: "fb", advertisingId: "ad" }, "dev", true],
  ])("%s: sent %s", async (_name, stored, deviceId, sent) => {
    const fake = fakePorts({ attributionId: async () => deviceId });
    for (const [k, v] of Object.entries(stored)) fake.stored.set(k, v);
    await open(fake).appsflyerBindMedia();
    expect(api.bindMedia).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent)
      expect(api.bindMedia.mock.calls[0]?.[0]).toMatchObject({
        media_source: "fb",
        appsflyer_id: "dev",
        advertising_id: "ad",
      });
  });
});

describe("account input", () => {
  it("a hand-picked country stays until the input is cleared", () => {
    const c = open(fakePorts(), "13800138000");
    expect([c.dialingCode.value, c.countryCode.value]).toEqual(["+86", "CN"]);
    c.chooseCountry("+65", "SG");
    c.accountController.text = "13800138001";
    c.checkInput(true);
    expect(c.dialingCode.value).toBe("+65");
    c.clearAccount();
    c.accountController.text = "13800138000";
    c.checkInput(true);
    expect(c.dialingCode.value).toBe("+86");
  });

  it.each([
    // Four digits are a phone number: the region of the IP lookup, unless the digits start like a mainland mobile.
    ["1234", ["+65", "SG"]],
    ["1380", ["+86", "CN"]],
    ["13800138000", ["+86", "CN"]],
  ])("%s takes the dialling code %j", (account, expected) => {
    const c = open(fakePorts({ ipRegion: () => PhoneRegion.init("SG", "+65") }), account);
    expect([c.dialingCode.value, c.countryCode.value]).toEqual(expected);
  });

  it("an edit offers completions; the start and a chosen suggestion do not reopen them", () => {
    const c = open(fakePorts(), "ann@g");
    const offered: string[][] = [];
    vi.spyOn(c.appDropListHelper, "updateList").mockImplementation(
      (list) => void offered.push(list.map((item) => item.title ?? "")),
    );
    c.checkInput(true, { checkEmail: false });
    expect(offered).toEqual([]);
    c.checkInput(true);
    expect(offered).toEqual([["ann@gmail.com"]]);
    c.appDropListHelper.choose({ title: "ann@gmail.com" } as never);
    expect([c.accountController.text, c.lastPickedSuggestion]).toEqual(["ann@gmail.com", "ann@gmail.com"]);
  });

  it("a short phone number never reaches the captcha", async () => {
    const c = open(fakePorts(), "123456", "pw");
    c.isPasswordMode.value = true;
    await c.tartCaptcha();
    expect(c.accountError.value).not.toBe("");
    expect(api.tartCaptcha).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a country of the list",
      { dialingCode: "+65", countryCode: "SG", enName: "Singapore" },
      ["+65", "SG", true],
    ],
    ["back without a pick", null, ["+86", "CN", false]],
    // A map that is no country of the list must not leave an empty dialling code picked by hand.
    ["a map of another shape", { dialingCode: 65, countryCode: "SG" }, ["+86", "CN", false]],
  ])("the country picker's answer: %s", async (_name, picked, expected) => {
    const c = open(fakePorts(), "13800138000");
    c.nav = { current: () => "/login", back: () => undefined, toNamed: async () => picked };
    await c.pickCountry();
    expect([c.dialingCode.value, c.countryCode.value, c.isCountryChosen.value]).toEqual(expected);
  });
});

describe("the funnel's events", () => {
  const names = (fake: Fake) => fake.tracked.map(([name, props]) => (props ? [name, props] : name));

  it("leaving an input with text reports it; the password only in its step", () => {
    const fake = fakePorts();
    const c = open(fake, "  ");
    const leave = (node: typeof c.accountFocusNode) => {
      node.setFocused(true);
      node.setFocused(false);
    };
    leave(c.accountFocusNode);
    c.pwdController.text = "pw";
    leave(c.pwdFocusNode);
    expect(names(fake)).toEqual(["login_page_view"]);
    c.accountController.text = "ann@mail.test";
    leave(c.accountFocusNode);
    c.isPasswordMode.value = true;
    leave(c.pwdFocusNode);
    expect(names(fake)).toEqual(["login_page_view", "login_account_input", "login_password_input"]);
  });

  it("failed passkeys count in their event; the retry page's passkey link starts over", async () => {
    vi.spyOn(LoginApi, "passkeyLoginStart").mockResolvedValue(
      LoginStratEntity.fromJson({ challenge: "ch", rpId: "localhost" }),
    );
    const fake = fakePorts({
      passkeys: {
        authenticate: async () => Promise.reject(new Error("cancelled")),
        register: async () => ({}),
      },
    });
    const c = open(fake);
    c.passkeyLinkTapped();
    await flush();
    c.passkeyLinkTapped();
    await flush();
    c.retryWithPasskey();
    expect(names(fake).slice(1)).toEqual([
      "login_passkey_click",
      ["login_passkey_fail", { fail_count: 1 }],
      "login_passkey_click",
      ["login_passkey_fail", { fail_count: 2 }],
      "login_passkey_retry_page_view",
      "login_passkey_retry_click",
    ]);
    expect([c.showRetryPage.value, c.isPasskeyTried.value, c.passkeyFailCount.value]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it("the passkey link in the password step goes back to the account step without a request", () => {
    const start = vi.spyOn(LoginApi, "passkeyLoginStart");
    const fake = fakePorts();
    const c = open(fake, "ann@mail.test");
    c.isPasswordMode.value = true;
    c.setButtonEnabled();
    expect(c.isButtonEnabled.value).toBe(false);
    c.passkeyLinkTapped();
    expect([c.isPasswordMode.value, c.isButtonEnabled.value]).toEqual([false, true]);
    expect(start).not.toHaveBeenCalled();
  });
});
