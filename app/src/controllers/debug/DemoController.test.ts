import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { BrokerRequest } from "../../api/BrokerRequest";
import { tr, trArgs } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ConfirmLoginInEntity, LoginEntity } from "../../models/login/loginEntities";
import { TartCaptchaEntity } from "../../models/login/TartCaptchaEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { UnknownHttpError } from "../../platform/http";
import { Rx } from "../../platform/state";
import type { LoginPorts } from "../login/loginPorts";
import { PhoneRegion } from "../login/phoneDetection";
import { DemoController } from "./DemoController";
import {
  checkTypeOf,
  codeStepRefusal,
  DemoBrokerPositionSortRequest,
  DemoLoginVerifyCodePlan,
  inviteScenarioRoute,
  parseDevAccounts,
} from "./demoLogin";

withAppServices();

const ok = <T>(data: unknown, decode: (d: never) => T) =>
  new BaseResultVx("0", undefined, data === null ? undefined : decode(data as never), data);

describe("demo login rules", () => {
  it.each([
    ["1", "ann@mail.test", 1, { channel: "none" }],
    ["0", "ann@mail.test", 3, { channel: "email", operationType: 4 }],
    ["", "13800000000", 2, { channel: "sms", operationType: 25 }],
  ])("googleAuth %j for %s: check type %i, plan %j", (googleAuth, account, type, plan) => {
    const checkType = checkTypeOf(googleAuth, account);
    expect(checkType).toBe(type);
    expect(DemoLoginVerifyCodePlan.fromLoginResult(account, checkType)).toEqual(plan);
  });

  it.each([
    [false, "T", "123456", "请先点击第一步获取验证码"],
    [true, "", "123456", "请先点击第一步获取验证码"],
    [true, "T", "12345", "请输入 6 位数字验证码"],
    [true, "T", "12a456", "请输入 6 位数字验证码"],
    [true, "T", " 123456 ", null],
  ])("code step: sent %s, token %j, typed %j → %j", (sent, token, typed, refusal) => {
    expect(codeStepRefusal(sent, token, typed)).toBe(refusal === null ? null : tr(refusal));
  });

  it("reads only whole accounts from the developer setting", () => {
    expect(parseDevAccounts(undefined)).toEqual([]);
    expect(parseDevAccounts("not json")).toEqual([]);
    expect(
      parseDevAccounts(
        JSON.stringify([
          { label: "默认账号", account: "a@x.test", password: "p" },
          { label: "no password", account: "b@x.test" },
          { label: 3, account: "c@x.test", password: "p" },
        ]),
      ),
    ).toEqual([{ label: "默认账号", account: "a@x.test", password: "p" }]);
  });

  it("probes 30 days of sub-agent positions by hold margin", () => {
    expect(DemoBrokerPositionSortRequest.buildRawParams(3_000_000_000_000)).toEqual({
      pageNum: 1,
      pageSize: 20,
      filterRange: 2,
      beginCtime: 3_000_000_000_000 - 2_592_000_000,
      endCtime: 3_000_000_000_000,
      sortField: "holdMargin",
      sortOrder: 1,
    });
  });

  it.each([
    [false, 1, "/invite_main_page"],
    [true, 0, "/invite_main_page"],
    [true, undefined, "/invite_main_page"],
    [true, 1, "/invite_sprint_page"],
  ])("invite scenario logged in %s, joinInvite %j → %s", (loggedIn, joinInvite, route) => {
    expect(inviteScenarioRoute(loggedIn, joinInvite)).toBe(route);
  });
});

describe("DemoController quick login", () => {
  const accounts = [
    { label: "默认账号", account: "ann@mail.test", password: "secret123" },
    { label: "经纪人", account: "13800000000", password: "secret1234" },
  ];
  type Call = ReturnType<typeof vi.fn>;
  let api: {
    tartCaptcha: Call;
    loginIn: Call;
    emailValidCode: Call;
    smsValidCode: Call;
    confirmLoginIn: Call;
    userInfo: Call;
  };
  let toasts: string[];
  let fired: number[];
  let stored: Map<string, unknown>;
  let tokens: string[];
  let dismiss: (() => void) | undefined;
  let geeTestPasses: boolean;
  let scenes: unknown[];

  const ports = (): LoginPorts => ({
    track: () => undefined,
    toast: (text) => void toasts.push(text),
    trackHome: () => undefined,
    userAccount: () => "",
    setAnalyticsProfile: () => undefined,
    logAttribution: () => undefined,
    fire: (code) => void fired.push(code),
    passkeys: { authenticate: async () => ({ id: "x" }), register: async () => ({}) },
    geeTest: (_block, pass, options) => {
      scenes.push(options?.scene);
      if (geeTestPasses) pass("c", "s", "v");
      else dismiss = options?.onDismiss;
    },
    cloudFlare: (_url, onToken) => onToken("t"),
    verifyType: () => "2",
    currentLanguage: () => "zh_CN",
    readString: () => "",
    readList: () => [],
    write: async (key, value) => void stored.set(key, value),
    saveToken: async (token) => void tokens.push(token),
    saveUserInfo: async () => undefined,
    isLoggedIn: () => false,
    layoutFlag: () => new Rx(true),
    ipRegion: () => PhoneRegion.def,
    startIpLookup: () => undefined,
    attributionId: async () => "",
    registrationParameters: async () => ({}),
    prefetchRegistrationData: () => undefined,
    checkPassword: () => undefined,
  });

  beforeEach(() => {
    toasts = [];
    fired = [];
    stored = new Map();
    tokens = [];
    dismiss = undefined;
    geeTestPasses = true;
    scenes = [];
    api = {
      tartCaptcha: vi.fn(async () =>
        ok({ geetest: { gt: "g", challenge: "c" } }, TartCaptchaEntity.fromJson),
      ),
      loginIn: vi.fn(async () => ok({ token: "STEP", googleAuth: "0" }, LoginEntity.fromJson)),
      emailValidCode: vi.fn(async () => ok(null, (d) => d)),
      smsValidCode: vi.fn(async () => ok(null, (d) => d)),
      confirmLoginIn: vi.fn(async () => ok({}, ConfirmLoginInEntity.fromJson)),
      userInfo: vi.fn(async () => ok({ uid: 7 }, (d) => d)),
    };
    di.put(AccountSecurityApi, api as unknown as AccountSecurityApi);
  });

  function open() {
    const demo = new DemoController(accounts, { forbidAutoChange: false }, ports());
    demo.start();
    return demo;
  }

  it("signs in with the e-mail code and keeps the step token when no quick token comes back", async () => {
    const demo = open();
    await demo.quickLoginStep1();
    await vi.waitFor(() => expect(api.emailValidCode).toHaveBeenCalled());
    expect(demo.checkTypeTip.value).toBe(`${tr("验证码类型：")}${tr("邮箱")}`);
    expect(demo.sendingCode.value).toBe(false);
    // The slide challenge runs without a scene.
    expect(scenes).toEqual([undefined]);
    demo.codeController.text = "123456";
    await demo.quickLoginStep2();
    const confirm = api.confirmLoginIn.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(confirm).toMatchObject({
      authCode: "123456",
      checkType: "3",
      token: "STEP",
      login_device: "Android",
    });
    expect(tokens).toEqual(["STEP"]);
    expect(stored.get("quick_token")).toBe("");
    expect(stored.get("user_account")).toBe("ann@mail.test");
    expect(fired).toEqual([1000]);
    expect(toasts.at(-1)).toBe(tr("快捷登录成功"));
  });

  it("takes the saved token back when the profile cannot be read, so the app is not half signed in", async () => {
    api.userInfo.mockImplementation(async () => ok(null, (d) => d));
    const demo = open();
    await demo.quickLoginStep1();
    await vi.waitFor(() => expect(api.emailValidCode).toHaveBeenCalled());
    demo.codeController.text = "123456";
    await demo.quickLoginStep2();
    expect(tokens).toEqual(["STEP", ""]);
    expect(stored.get("quick_token")).toBe("");
    expect(fired).toEqual([]);
    expect(toasts).not.toContain(tr("快捷登录成功"));
  });

  it("a phone account asks for an SMS code with operation 25 and an empty country code", async () => {
    const demo = open();
    demo.selectAccount(1);
    await demo.quickLoginStep1();
    await vi.waitFor(() => expect(api.smsValidCode).toHaveBeenCalled());
    expect(api.smsValidCode.mock.calls[0]?.[0]).toMatchObject({
      operationType: "25",
      smsType: "0",
      token: "STEP",
      countryCode: "",
    });
  });

  it("a challenge closed without a result frees step one", async () => {
    geeTestPasses = false;
    const demo = open();
    await demo.quickLoginStep1();
    expect(demo.sendingCode.value).toBe(true);
    dismiss?.();
    expect(demo.sendingCode.value).toBe(false);
    expect(api.loginIn).not.toHaveBeenCalled();
  });

  it("choosing another account resets the code step; an index past the list changes nothing", async () => {
    const demo = open();
    await demo.quickLoginStep1();
    await vi.waitFor(() => expect(demo.codeSent.value).toBe(true));
    demo.selectAccount(2);
    expect(demo.accountIndex.value).toBe(0);
    expect(demo.codeSent.value).toBe(true);
    demo.selectAccount(1);
    expect([demo.codeSent.value, demo.loginToken, demo.checkTypeTip.value]).toEqual([false, "", ""]);
    await demo.quickLoginStep2();
    expect(toasts.at(-1)).toBe(tr("请先点击第一步获取验证码"));
    expect(api.confirmLoginIn).not.toHaveBeenCalled();
  });

  it("a captcha reply without the chosen block ends step one with its message", async () => {
    api.tartCaptcha.mockResolvedValueOnce(
      ok({ cloudflare: { siteKey: "k", domain: "d" } }, TartCaptchaEntity.fromJson),
    );
    const demo = open();
    await demo.quickLoginStep1();
    expect(toasts).toEqual([tr("人机验证配置缺失")]);
    expect(demo.sendingCode.value).toBe(false);
  });

  describe("broker sort probe", () => {
    const probe = (reply: () => Promise<Record<string, unknown>>) => {
      vi.restoreAllMocks();
      const post = vi.spyOn(BrokerRequest, "post").mockImplementation(reply);
      return { demo: open(), post };
    };
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: i }));

    it.each([
      ["records", { records: rows(3), total: 3 }, 3],
      ["list", { list: [...rows(2), 7] }, 2],
      ["pageData records", { pageData: { records: rows(4) } }, 4],
      ["resultPage list", { resultPage: { list: rows(1) } }, 1],
      ["a bare list", rows(5), 5],
      ["no rows", {}, 0],
      ["no data", null, 0],
    ])("reply with %s toasts its row count", async (_name, data, count) => {
      const { demo, post } = probe(async () => ({ code: "0", data }));
      await demo.testBrokerPositionSortRequest();
      expect(post.mock.calls[0]?.[0]).toBe("co/agent/getSubAgentPositionInfo");
      expect(post.mock.calls[0]?.[1]).toMatchObject({
        sortField: "holdMargin",
        sortOrder: 1,
        filterRange: 2,
      });
      expect(toasts).toEqual([
        trArgs("请求中：%s", ["sortField=holdMargin，sortOrder=1"]),
        trArgs("请求成功：records=%s", [String(count)]),
      ]);
      expect(demo.sortRequesting.value).toBe(false);
    });

    it("runs once at a time and toasts a failure with its text", async () => {
      let fail: (error: Error) => void = () => undefined;
      const { demo, post } = probe(() => new Promise((_, reject) => (fail = reject)));
      const first = demo.testBrokerPositionSortRequest();
      await demo.testBrokerPositionSortRequest();
      expect(post).toHaveBeenCalledTimes(1);
      expect(demo.sortRequesting.value).toBe(true);
      fail(new Error("boom"));
      await first;
      expect(toasts.at(-1)).toBe(trArgs("请求失败：%s", ["boom"]));
      expect(demo.sortRequesting.value).toBe(false);
      // A refused reply shows the server's message, not the request's description.
      post.mockRejectedValueOnce(
        new UnknownHttpError({ method: "POST", path: "/x" } as never, "You are not a broker (70001)"),
      );
      await demo.testBrokerPositionSortRequest();
      expect(toasts.at(-1)).toBe(trArgs("请求失败：%s", ["You are not a broker (70001)"]));
      post.mockImplementation(async () => ({ code: "0", data: { records: rows(1) } }));
      await demo.testBrokerPositionSortRequest();
      expect(post).toHaveBeenCalledTimes(3);
      expect(toasts.at(-1)).toBe(trArgs("请求成功：records=%s", ["1"]));
    });
  });
});
