// The desktop-login confirmation through the real request client against a server answering in
// the envelope: what closes the page and what keeps it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { LoginApi } from "../../api/LoginApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { setLocale } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { fakeServer, type Reply, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import type { FamilyNav } from "../login/loginFamily";
import type { LoginPorts } from "../login/loginPorts";
import { QrScanLoginController } from "./QrScanLoginController";

withAppServices();
let toasts: string[];
beforeEach(() => {
  useQuietControllerDeps();
  toasts = [];
  // Plain and error toasts land in one list, so a test can count them whichever way they were
  // raised.
  BaseControllerDeps.use({
    toast: (text: string) => void toasts.push(text),
    errorToast: (text: string) => void toasts.push(text),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    endSession: () => undefined,
    isOnline: () => true,
    lifecycle: new AppLifecycle(),
  });
  setLocale("zh_CN");
});
afterEach(() => BaseControllerDeps.reset());

/**
 * Runs one whole confirmation: the request client is set up over the fake server, a new
 * AccountSecurityApi is registered, then the controller is started, attached and confirmed. The
 * toasts returned join those of the controller deps with those the net setup recorded.
 */
async function confirm(reply: Reply, args: unknown) {
  const server = fakeServer(reply);
  const net = await setUpNet(server, { token: "T" });
  LoginApi.resetForTests();
  di.put(AccountSecurityApi, new AccountSecurityApi());
  let backs = 0;
  const nav = {
    current: () => "/qrscan/QrScanLoginPage",
    back: () => void backs++,
    toNamed: async () => null,
    offNamed: async () => null,
    until: () => undefined,
  } as FamilyNav;
  try {
    const c = new QrScanLoginController({} as LoginPorts);
    c.start();
    c.attach(nav, args);
    await c.getPcLogin();
    // Without a confirm call, or with one that has no body, the parse below falls back to {}, so
    // qrcodeId is undefined and the check for "" still fails.
    const call = server.calls.find((x) => x.url.endsWith("confirm_pc_login"));
    return {
      c,
      backs,
      body: JSON.parse(String(call?.init.body ?? "{}")),
      toasts: [...toasts, ...net.toasts],
    };
  } finally {
    // Runs even when the confirmation or the parse throws, so the net setup does not leak into the
    // next test.
    net.restore();
  }
}

describe("the desktop-login confirmation", () => {
  // Missing arguments read as "", and the empty qrcodeId is still sent; the "0" reply then closes
  // the page as usual.
  it("opened without arguments shows nothing and confirms an empty code", async () => {
    const { c, body, backs } = await confirm({ body: { code: "0", data: null } }, undefined);
    expect([c.loginIp.value, c.loginEquipment.value]).toEqual(["", ""]);
    expect(body.qrcodeId).toBe("");
    expect(backs).toBe(1);
  });

  it("refused with code 200 stays open under the toast of the code's message", async () => {
    const { backs, toasts, c } = await confirm(
      { body: { code: "200", msg: "稍后再试" } },
      { qrcodeId: "login_qrcode_1" },
    );
    expect(backs).toBe(0);
    expect(toasts).toHaveLength(1);
    // Had the flag stayed up, getPcLogin would return at its first line and the user could not
    // retry on the page that was kept.
    expect(c.isConfirming.value).toBe(false);
    expect("error" in c).toBe(false);
  });

  // Neither reply sets kept, so the error callback sets leave and the page closes. The refusal
  // adds one toast to the collected lists, the transport failure none.
  it.each([
    ["another refusal, with the request's toast", { body: { code: "110001", msg: "二维码无效或已过期" } }, 1],
    ["a transport failure, told by the network feedback", { fail: true }, 0],
  ])("closes on %s", async (_label, reply, toastCount) => {
    const { backs, toasts } = await confirm(reply, { qrcodeId: "login_qrcode_1" });
    expect(backs).toBe(1);
    expect(toasts).toHaveLength(toastCount);
  });
});
