import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { LoginApi } from "../../api/LoginApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { TartCaptchaEntity } from "../../models/login/TartCaptchaEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { unknownFailure } from "../../net/http/httpFailures";
import { di } from "../../platform/di";
import { HttpClient as PlatformHttpClient } from "../../platform/http";
import { Rx } from "../../platform/state";
import type { FamilyNav } from "./loginFamily";
import type { LoginPorts } from "./loginPorts";
import { PhoneRegion } from "./phoneDetection";
import { RegisterController } from "./RegisterController";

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

const replyFailure = (code: string) =>
  unknownFailure(options(), "refused", {
    data: { code, msg: "", data: null },
    statusCode: 200,
    headers: {},
    requestOptions: options(),
  } as never);

function ports(over: Partial<LoginPorts> = {}): LoginPorts {
  return {
    track: () => undefined,
    toast: () => undefined,
    fire: () => undefined,
    passkeys: { authenticate: async () => ({}) },
    geeTest: (_block, pass) => pass("c", "s", "v"),
    cloudFlare: (_url, onToken) => onToken("cf-token"),
    verifyType: () => "2",
    currentLanguage: () => "en_US",
    readString: () => "",
    readList: () => [],
    write: async () => undefined,
    saveToken: async () => undefined,
    saveUserInfo: async () => undefined,
    layoutFlag: () => new Rx(true),
    ipRegion: () => PhoneRegion.def,
    startIpLookup: () => undefined,
    attributionId: async () => "",
    logAttribution: () => undefined,
    ...over,
  } as LoginPorts;
}

function fakeNav(result: unknown = null) {
  const nav = {
    pushed: [] as [string, Record<string, unknown>][],
    backs: 0,
    current: () => "/register",
    back: () => {
      nav.backs += 1;
    },
    toNamed: async (name: string, params: Record<string, unknown>) => {
      nav.pushed.push([name, params]);
      return result;
    },
    offNamed: async () => null,
    until: () => undefined,
  };
  return nav;
}

let api: { tartCaptcha: ReturnType<typeof vi.fn>; register1: ReturnType<typeof vi.fn> };

beforeEach(() => {
  api = {
    tartCaptcha: vi.fn(async () =>
      ok(
        { geetest: { gt: "g", challenge: "c" }, cloudflare: { siteKey: "k", domain: "d" } },
        TartCaptchaEntity.fromJson,
      ),
    ),
    register1: vi.fn(async () => ok("done", (d) => d)),
  };
  di.put(AccountSecurityApi, api as unknown as AccountSecurityApi);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(p: LoginPorts, account: string, nav = fakeNav()) {
  const c = new RegisterController(p);
  c.start();
  c.attach(nav as FamilyNav, {});
  c.accountController.text = account;
  c.checkInput({ isAccount: true });
  return { c, nav };
}

describe("registration, current flow", () => {
  it("starts with the terms box ticked; clearing it disables the button", () => {
    const { c } = open(ports(), "new@mail.test");
    expect(c.isAgreeTerms.value).toBe(true);
    expect(c.isButtonEnabled.value).toBe(true);
    c.toggleTerms();
    expect(c.isButtonEnabled.value).toBe(false);
    c.toggleTerms();
    expect(c.isButtonEnabled.value).toBe(true);
  });

  it("a double tap runs one captcha, under the registration's scene, and one account check, then hands the token to the code page", async () => {
    const check = vi.spyOn(LoginApi, "regEmailChkInfo").mockResolvedValue("step");
    const scenes: unknown[] = [];
    const { c, nav } = open(
      ports({
        geeTest: (_block, pass, options) => {
          scenes.push(options?.scene);
          pass("c", "s", "v");
        },
      }),
      "new@mail.test",
    );
    expect(c.isButtonEnabled.value).toBe(true);
    await Promise.all([c.register(), c.register()]);
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(api.tartCaptcha).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(scenes).toEqual(["register"]);
    expect(nav.pushed[0]).toEqual([
      "/verificationCode",
      expect.objectContaining({
        account: "new@mail.test",
        verifyType: 3,
        token: "step",
        type: "Register",
        isPhone: false,
      }),
    ]);
  });

  it("sends a Cloudflare check on without its token, with no slide values", async () => {
    const check = vi.spyOn(LoginApi, "regEmailChkInfo").mockResolvedValue(null);
    const { c } = open(ports({ verifyType: () => "3" }), "new@mail.test");
    await c.register();
    await vi.waitFor(() => expect(check).toHaveBeenCalled());
    const body = check.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(body).toMatchObject({ geetest_challenge: null, verificationType: "3" });
    expect(body).not.toHaveProperty("cloudFlareToken");
  });

  it("offers to log in for an existing e-mail address; a phone number's refusal adds nothing", async () => {
    vi.spyOn(LoginApi, "regEmailChkInfo").mockRejectedValue(replyFailure("10023"));
    const { c, nav } = open(ports(), "taken@mail.test");
    const dialog = vi.fn(async () => true);
    c.accountExistDialog = dialog;
    await c.register();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(nav.backs).toBe(1));
    expect(nav.pushed).toHaveLength(0);

    const mobile = vi.spyOn(LoginApi, "regMobileChkInfo").mockRejectedValue(replyFailure("10023"));
    const toasts: string[] = [];
    const phone = open(ports({ toast: (text) => void toasts.push(text) }), "13800138000");
    const phoneDialog = vi.fn(async () => true);
    phone.c.accountExistDialog = phoneDialog;
    await phone.c.register();
    await vi.waitFor(() => expect(mobile).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phoneDialog).not.toHaveBeenCalled();
    expect([phone.nav.backs, phone.nav.pushed.length, toasts.length]).toEqual([0, 0, 0]);
  });

  it.each([
    ["a reply with another code", () => replyFailure("10110"), 0],
    [
      "an HTTP failure without a code",
      () =>
        unknownFailure(options(), "bad gateway", {
          data: "<html>",
          statusCode: 502,
          headers: {},
          requestOptions: options(),
        } as never),
      0,
    ],
    ["a failure that never became a reply", () => new TypeError("decode"), 1],
  ])(
    "an e-mail check failing with %s offers no login and toasts only what the queue could not tell",
    async (_name, failure, toastCount) => {
      vi.spyOn(LoginApi, "regEmailChkInfo").mockRejectedValue(failure());
      const toasts: (string | undefined)[] = [];
      const { c, nav } = open(ports({ toast: (_text, kind) => void toasts.push(kind) }), "new@mail.test");
      const dialog = vi.fn(async () => true);
      c.accountExistDialog = dialog;
      await c.register();
      await vi.waitFor(() => expect(LoginApi.regEmailChkInfo).toHaveBeenCalledTimes(1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // What the queue could not tell is an error toast.
      expect(toasts).toEqual(Array(toastCount).fill("error"));
      expect([dialog.mock.calls.length, nav.backs, nav.pushed.length]).toEqual([0, 0, 0]);
    },
  );

  it("holds the captcha flag for a second after every answer, even one without a challenge", async () => {
    vi.useFakeTimers();
    api.tartCaptcha.mockResolvedValueOnce(ok(null, TartCaptchaEntity.fromJson));
    const { c } = open(ports(), "new@mail.test");
    await c.register();
    expect(c.isCaptchaLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isCaptchaLoading.value).toBe(false);
  });

  it("releases the captcha flag at once when the configuration is refused", async () => {
    api.tartCaptcha.mockRejectedValueOnce(replyFailure("10110"));
    const { c } = open(ports(), "new@mail.test");
    await c.register();
    expect(c.isCaptchaLoading.value).toBe(false);
  });

  it.each([
    ["new@mail.test", "send_register_email_code"],
    ["13800138000", "send_register_phone_code"],
  ])("logs the attribution event of the account kind before the captcha (%s)", async (account, event) => {
    vi.spyOn(LoginApi, "regEmailChkInfo").mockResolvedValue(null);
    vi.spyOn(LoginApi, "regMobileChkInfo").mockResolvedValue(null);
    const logged: string[] = [];
    const { c } = open(ports({ logAttribution: (e) => logged.push(e) }), account);
    await c.register();
    expect(logged).toEqual([event]);
  });

  it("keeps an invalid account from any request and shows why", async () => {
    const logged: string[] = [];
    const { c } = open(ports({ logAttribution: (e) => logged.push(e) }), "1234");
    await c.register();
    expect(logged).toEqual([]);
    expect(api.tartCaptcha).not.toHaveBeenCalled();
    expect(c.accountError.value).not.toBe("");
    expect(c.accountController.text).toBe("1234");
  });

  it("keeps a picked region until the clear icon empties the account, not when the text is deleted", () => {
    const { c } = open(ports(), "13800138000");
    c.chooseCountry({ dialingCode: "+65", countryCode: "SG" });
    for (const typed of ["", "13800138001"]) {
      c.accountController.text = typed;
      c.checkInput({ isAccount: true });
    }
    expect([c.dialingCode.value, c.countryCode.value, c.isCountryChosen.value]).toEqual(["+65", "SG", true]);
    c.clearAccount();
    c.accountController.text = "13800138000";
    c.checkInput({ isAccount: true });
    expect([c.dialingCode.value, c.countryCode.value, c.isCountryChosen.value]).toEqual(["+86", "CN", false]);
  });

  it("starts over when the code page asks for the other kind of account", async () => {
    vi.spyOn(LoginApi, "regEmailChkInfo").mockResolvedValue("step");
    const { c } = open(ports(), "new@mail.test", fakeNav({ reset: true }));
    await c.register();
    await vi.waitFor(() => expect(c.accountController.text).toBe(""));
    expect(c.isButtonEnabled.value).toBe(false);
  });
});

describe("registration, earlier flow", () => {
  it("enables the button only for a valid password repeated exactly, then registers at once", async () => {
    const { c, nav } = open(ports({ layoutFlag: () => new Rx(false) }), "old@mail.test");
    c.pwdController.text = "Secret#123";
    c.pwdAgainController.text = "Secret#123 ";
    expect(c.isButtonEnabled.value).toBe(false);
    expect(c.pwdAgainError.value).not.toBe("");
    c.pwdAgainController.text = "Secret#123";
    expect(c.isButtonEnabled.value).toBe(true);
    await c.register();
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
    const body = api.register1.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(body.newPassword).not.toContain("Secret#123");
    expect(nav.pushed[0]?.[1]).not.toHaveProperty("token");
  });
});

describe("the earlier design's password rule", () => {
  it.each([
    ["", "normal"],
    ["Secret#123", "right"],
    ["Secret/123", "right"],
    // Only the listed symbols count: these are outside them, so the rule is broken.
    ["Secret$123", "error"],
    ["Secret_123", "error"],
    ["Secret{123", "error"],
    ["Secret123", "error"],
    [`Ab1@${"x".repeat(17)}`, "error"],
  ])("%j is %s", (password, state) => {
    const { c } = open(ports({ layoutFlag: () => new Rx(false) }), "old@mail.test");
    c.pwdController.text = password;
    c.pwdAgainController.text = password;
    expect(c.pwdType.value).toBe(state);
    expect(c.isButtonEnabled.value).toBe(state === "right");
  });
});

describe("registration analytics of the form's fields", () => {
  const cases: [string, boolean, string, string, [string, unknown][]][] = [
    [
      "an e-mail in the current design",
      true,
      "new@mail.test",
      "",
      [["register_account_input", { input_type: "email" }]],
    ],
    [
      "a phone in the current design",
      true,
      "13800138000",
      "AB12",
      [
        ["register_account_input", { input_type: "phone" }],
        ["register_referral_input", undefined],
      ],
    ],
    ["the earlier design sends neither", false, "13800138000", "AB12", []],
  ];
  it.each(cases)("%s", (_name, isNew, account, code, expected) => {
    const tracked: [string, unknown][] = [];
    const { c } = open(
      ports({ layoutFlag: () => new Rx(isNew), track: (name, props) => void tracked.push([name, props]) }),
      account,
    );
    tracked.length = 0;
    c.trackAccountInput();
    c.inviteCodeController.text = code;
    c.trackReferralInput();
    expect(tracked).toEqual(expected);
  });
});
