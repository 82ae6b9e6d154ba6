// A refusal reaches the hub and the C2C account the way the app's client delivers it (a rejected
// request) and gets the standard error toast of BaseController.httpRequest: the code's translated
// message, and no toast at all for "10002" (the client opens the login page instead).
import { afterEach, expect, it, vi } from "vitest";
import { AssetsApi } from "../../../api/AssetsApi";
import { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseController, BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { setUpNet } from "../../../net/http/testSupport";
import { AssetsBuyCryptoController } from "./AssetsBuyCryptoController";
import { AssetsC2cController } from "./AssetsC2cController";

withAppServices();
let restore = () => {};
afterEach(() => {
  restore();
  BaseControllerDeps.reset();
});

async function net(answer: (path: string) => unknown) {
  const server = {
    calls: [],
    replies: [],
    fetch: async (url: string) =>
      new Response(JSON.stringify(answer(new URL(url).pathname)), {
        headers: { "content-type": "application/json" },
      }),
  };
  const rec = await setUpNet(server as never);
  restore = rec.restore;
  return rec;
}
/** What the standard request method tells the user of the same reply. */
async function standardToasts(request: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  BaseControllerDeps.use({
    toast: (t) => void seen.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  });
  await new (class extends BaseController {})().httpRequest(request() as never, () => {});
  BaseControllerDeps.reset();
  return seen;
}
const hub = () =>
  new AssetsBuyCryptoController(
    () => new BuyCryptoApi(),
    undefined,
    (o) => new AssetsApi().getSupplierConfig({}, o),
  );

it.each([
  ["a refusal", { code: "1320002", msg: "closed" }],
  ["an expired login", { code: "10002", msg: "login" }],
])("%s of the quick-buy configuration gets the standard toast", async (_name, refusal) => {
  await net((p) => (p.endsWith("b2cPay/config") ? refusal : { code: "0", data: { buyEnable: true } }));
  const want = await standardToasts(() => new BuyCryptoApi().getB2cPayConfig({}));
  const shown = vi.spyOn(AppToast, "show").mockImplementation(() => {});
  const c = hub();
  await c.loadNet();
  // The hub fails; the card of the refused channel keeps what it showed.
  expect([c.loadState.value, c.isB2cEnable.value, c.isOpenCEnable.value]).toEqual(["error", true, true]);
  expect(shown.mock.calls.map(([t]) => t)).toEqual(want);
});

it("a refused C2C balance gets the standard toast", async () => {
  await net(() => ({ code: "1320002", msg: "closed" }));
  const want = await standardToasts(() => new BuyCryptoApi().otcBalance({ onlyAccount: "0" }));
  const shown = vi.spyOn(AppToast, "show").mockImplementation(() => {});
  const k = new AssetsC2cController(
    () => new BuyCryptoApi(),
    (a) => a,
  );
  k.onInit();
  k.onReady();
  await vi.waitFor(() => expect(k.isFirstLoad.value).toBe(false));
  expect(shown.mock.calls.map(([t]) => t)).toEqual(want);
});
