// The current registration flow checks the account with the slide values alone: after a
// Cloudflare check the request carries null slide values and no token (the server knows the
// check by the client that passed it), through the real API and queue.
import { expect, it } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { LoginApi } from "../../api/LoginApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { TartCaptchaEntity } from "../../models/login/TartCaptchaEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import type { FamilyNav } from "./loginFamily";
import type { LoginPorts } from "./loginPorts";
import { PhoneRegion } from "./phoneDetection";
import { RegisterController } from "./RegisterController";

withAppServices();

it("a Cloudflare check goes to the account check without its token", async () => {
  const config = { cloudflare: { siteKey: "k", domain: "d" } };
  di.put(AccountSecurityApi, {
    tartCaptcha: async () =>
      new BaseResultVx("0", undefined, TartCaptchaEntity.fromJson(config as never), config),
  } as unknown as AccountSecurityApi);
  const server = fakeServer({ body: { code: "0", data: { token: "STEP" } } });
  const net = await setUpNet(server);
  LoginApi.resetForTests();
  try {
    const c = new RegisterController({
      track: () => undefined,
      toast: () => undefined,
      cloudFlare: (_url: string, onToken: (t: string) => void) => onToken("cf-token"),
      verifyType: () => "3",
      currentLanguage: () => "en_US",
      readString: () => "",
      readList: () => [],
      layoutFlag: () => new Rx(true),
      ipRegion: () => PhoneRegion.def,
      startIpLookup: () => undefined,
      logAttribution: () => undefined,
    } as unknown as LoginPorts);
    c.start();
    c.attach(
      {
        current: () => "/register",
        back: () => undefined,
        toNamed: async () => null,
      } as unknown as FamilyNav,
      {},
    );
    c.accountController.text = "new@mail.test";
    c.checkInput({ isAccount: true });
    await c.register();
    await new Promise((r) => setTimeout(r, 20));
    const body = JSON.parse(String(server.calls[0]?.init.body));
    expect(body).toMatchObject({ geetest_challenge: null, geetest_seccode: null, geetest_validate: null });
    expect("cloudFlareToken" in body).toBe(false);
  } finally {
    net.restore();
    LoginApi.resetForTests();
  }
});
