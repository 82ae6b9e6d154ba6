// A gesture login refused by the server: error code sets the hint to the server's
// message as the request wrapper translated it; a transport failure only completes with false.
// Run through the app client's real chain (setUpNet), which delivers a refusal as a failure.
import { afterEach, expect, it } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { type FakeServer, type Recorded, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { appLoginPorts } from "../login/loginPorts";
import { FastLoginController } from "./FastLoginController";

withAppServices();
let net: Recorded | undefined;
afterEach(() => {
  net?.restore();
  net = undefined;
  di.delete(AccountSecurityApi, { force: true });
  BaseControllerDeps.reset();
});

const noNav = {
  current: () => "/fastLogin",
  back: () => undefined,
  toNamed: async () => null,
  offNamed: async () => null,
  until: () => undefined,
};

it.each([
  // The wrapper's text for 10006 is its translation, which is also what it toasts.
  ["a refusal", { status: 200, body: { code: "10006", msg: "server words", data: null } }, "toast", true],
  ["an HTTP 500", { status: 500, body: { msg: "boom" } }, "H", false],
])("%s: the hint follows the text", async (_name, reply, expectedHint, errorMark) => {
  const server = {
    calls: [],
    replies: [],
    fetch: async () =>
      new Response(JSON.stringify(reply.body), {
        status: reply.status,
        headers: { "content-type": "application/json" },
      }),
  } as unknown as FakeServer;
  net = await setUpNet(server, { token: "old" });
  await net.box.write("quick_token", "Q");
  di.put(AccountSecurityApi, new AccountSecurityApi());
  const toasts: string[] = [];
  BaseControllerDeps.use({
    toast: (t: string) => void toasts.push(t),
    errorToast: (t: string) => void toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    endSession: () => undefined,
    isOnline: () => true,
  } as never);
  const c = new FastLoginController(appLoginPorts(), { available: async () => [], check: async () => false });
  c.start();
  c.attach(noNav as never, { type: "Login" });
  c.hint.value = "H";
  expect(await c.onPadComplete("0148")).toBe(false);
  expect(c.hint.value).toBe(expectedHint === "toast" ? toasts[0] : expectedHint);
  expect(c.hintError.value).toBe(errorMark);
});
