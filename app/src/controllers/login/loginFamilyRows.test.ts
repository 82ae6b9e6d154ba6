// Rows of the login family read through the real layers: the registration's account check, the
// security sheet's state, and the password recovery's wording, binding, step-two body and toasts.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { LoginApi } from "../../api/LoginApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { ModifyPasswordController } from "../personalCenter/security_center/ModifyPasswordController";
import { SetPasswordController } from "../personalCenter/security_center/SetPasswordController";
import { ForgotPasswordController } from "./ForgotPasswordController";
import type { FamilyNav } from "./loginFamily";
import { ResetPasswordBinding } from "./loginFamilyBindings";
import type { LoginPorts } from "./loginPorts";
import { PhoneRegion } from "./phoneDetection";
import { RegisterController } from "./RegisterController";
import { ResetPasswordController } from "./ResetPasswordController";
import { SecurityVerificationController } from "./SecurityVerificationController";

withAppServices();
beforeEach(() => {
  useQuietControllerDeps();
  setLocale("zh_CN");
});
afterEach(() => BaseControllerDeps.reset());

const ports = (verifyType: string) =>
  ({
    track: () => undefined,
    toast: () => undefined,
    fire: () => undefined,
    geeTest: (_b: unknown, pass: (a: string, b: string, c: string) => void) => pass("C", "S", "V"),
    cloudFlare: (_u: string, onToken: (t: string) => void) => onToken("CFT"),
    verifyType: () => verifyType,
    currentLanguage: () => "zh_CN",
    readString: () => "",
    readList: () => [],
    write: async () => undefined,
    layoutFlag: () => new Rx(true),
    ipRegion: () => PhoneRegion.def,
    startIpLookup: () => undefined,
    logAttribution: () => undefined,
  }) as unknown as LoginPorts;
const nav = {
  current: () => "/register",
  back: () => undefined,
  toNamed: async () => null,
  offNamed: async () => null,
  until: () => undefined,
} as unknown as FamilyNav;

describe("the account check of the new flow", () => {
  // The server knows the client passed its check page: the token does not go on with the check.
  it("after a Cloudflare challenge sends a plain map: null GeeTest values, no Cloudflare token, the account as typed", async () => {
    const server = fakeServer(
      { body: { code: "0", data: { cloudflare: { siteKey: "k", domain: "d" } } } },
      { body: { code: "0", data: { token: "STEP" } } },
    );
    const net = await setUpNet(server);
    LoginApi.resetForTests();
    di.put(AccountSecurityApi, new AccountSecurityApi());
    try {
      const c = new RegisterController(ports("3"));
      c.start();
      c.attach(nav, {});
      c.accountController.text = "new@mail.test";
      c.checkInput({ isAccount: true });
      await c.register();
      await new Promise((r) => setTimeout(r, 30));
      const check = server.calls.find((x) => x.url.endsWith("v1/user/reg_email_chk_info"));
      const body = JSON.parse(String(check?.init.body));
      expect(body).toEqual({
        geetest_challenge: null,
        geetest_seccode: null,
        geetest_validate: null,
        verificationType: "3",
        token: true,
        invitedCode: "",
        email: "new@mail.test",
      });
    } finally {
      net.restore();
    }
  });
});

describe("password recovery", () => {
  it("one binding registers the reset, forgot, change and set controllers and keeps one in use", () => {
    const kept = di.put(ForgotPasswordController, new ForgotPasswordController(ports("2")));
    ResetPasswordBinding.dependencies();
    for (const type of [ResetPasswordController, ModifyPasswordController, SetPasswordController])
      expect(di.isRegistered(type)).toBe(true);
    expect(di.find(ForgotPasswordController)).toBe(kept);
  });

  it.each([
    [
      "an e-mail account",
      "me@mail.test",
      { phoneCode: "", emailCode: "111111", gaCode: "222222" },
      ["token", "emailCode", "email", "googleCode"],
    ],
    [
      "a phone account",
      "13800138000",
      { phoneCode: "333333", emailCode: "", gaCode: "" },
      ["token", "smsCode", "mobileNumber"],
    ],
  ])("step two sends its keys in the step's order for %s", async (_name, account, codes, keys) => {
    const server = fakeServer(
      { body: { code: "0", data: { token: "STEP", isGoogleAuth: "1" } } },
      { body: { code: "0", data: null } },
    );
    const net = await setUpNet(server);
    di.put(AccountSecurityApi, new AccountSecurityApi());
    try {
      const c = new ForgotPasswordController(ports("2"));
      c.showSecuritySheet = async () => codes as never;
      c.start();
      c.attach(nav, { account });
      await c.findPwdStep1({ cloudFlareToken: "cf" });
      const step = server.calls.find((x) => x.url.endsWith("user/reset_password_step_two"));
      const sent = Object.keys(JSON.parse(String(step?.init.body))).filter(
        (k) => !["time", "sign"].includes(k),
      );
      expect(sent).toEqual(keys);
    } finally {
      net.restore();
    }
  });

  it("a stored new password is told with the success toast", async () => {
    const server = fakeServer({ body: { code: "0", data: null } });
    const net = await setUpNet(server);
    di.put(AccountSecurityApi, new AccountSecurityApi());
    const toasts: [string, string | undefined][] = [];
    try {
      const c = new ResetPasswordController({
        ...ports("2"),
        toast: (text: string, kind?: string) => void toasts.push([text, kind]),
      } as unknown as LoginPorts);
      c.start();
      c.attach(nav, { token: "T", isPhoneLogin: false });
      c.pwdController.text = "Abc1!xyz";
      c.pwdAgainController.text = "Abc1!xyz";
      await c.confirm();
      expect(toasts).toEqual([["密码重置成功", "success"]]);
    } finally {
      net.restore();
    }
  });
});

describe("the reset page", () => {
  it('differing passwords show "密码不一致" under the confirm field', async () => {
    const c = new ResetPasswordController(ports("2"));
    c.start();
    c.attach(nav, { token: "T", isPhoneLogin: false });
    c.pwdController.text = "Abc1!xyz";
    c.pwdAgainController.text = "Abc1!xyq";
    await c.confirm();
    expect(c.pwdAgainError.value).toBe("密码不一致");
  });
});

describe("the security verification controller's state", () => {
  it("holds the nine input flags and six timer keys of the text", () => {
    const c = new SecurityVerificationController(
      { scene: 1009 },
      {} as AccountSecurityApi,
      async () => undefined,
    );
    expect(Object.keys(c.timers)).toEqual(["email", "newEmail", "oldEmail", "phone", "newPhone", "oldPhone"]);
    const flags = [
      c.showGACode,
      c.showPhoneCode,
      c.showNewPhoneCode,
      c.showOldPhoneCode,
      c.showEmailCode,
      c.showNewEmailCode,
      c.showOldEmailCode,
      c.showLoginPwd,
      c.showCapitalPwd,
    ];
    expect(flags.map((f) => f.value)).toEqual(Array(9).fill(false));
    // Each of the six send buttons keeps a cool-down of its own.
    const keys = Object.keys(c.timers).map((k) => SecurityVerificationController.methodKey(k as never));
    expect(new Set(keys).size).toBe(6);
  });
});
