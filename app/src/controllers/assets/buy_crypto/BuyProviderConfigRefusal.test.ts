// Both provider forms read their channel's configuration with the hub's reader. A refusal of it,
// delivered the way the app's client delivers it (a rejected request), shows the code's message,
// as the form's other requests (and BaseController.httpRequest) do.
import { afterEach, expect, it, vi } from "vitest";
import { channelConfigCacheOptions } from "../../../api/ApiService";
import { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseController, BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { setUpNet } from "../../../net/http/testSupport";
import { AssetsB2cController } from "./AssetsB2cController";

withAppServices();
/**
 * Does nothing until a test has set up its network, so the cleanup can run even if that setup
 * fails.
 */
let restore = () => {};
afterEach(() => {
  restore();
  BaseControllerDeps.reset();
});

// The expected text is not written out. `BaseController.httpRequest` first meets the same refusal
// and its toast is kept in `want`; then the form loads against the same network and must show that
// text too.
it("a refused quick-buy configuration shows the code's message", async () => {
  const rec = await setUpNet({
    calls: [],
    replies: [],
    // The refusal sits in the body's code, while the HTTP status is the default 200, so this is an
    // answered request and not a lost connection.
    fetch: async () =>
      new Response(JSON.stringify({ code: "1320002", msg: "closed" }), {
        headers: { "content-type": "application/json" },
      }),
  } as never);
  restore = rec.restore;
  const want: string[] = [];
  BaseControllerDeps.use({
    toast: (t) => void want.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  });
  await new (class extends BaseController {})().httpRequest(new BuyCryptoApi().getB2cPayConfig({}), () => {});
  // Ends the reference run: from here on, what the form shows is gathered in `shown`, not in
  // `want`.
  BaseControllerDeps.reset();
  const shown: string[] = [];
  // Catches texts sent straight to `AppToast`, beside those going through the form's `toast` port,
  // so either route counts.
  vi.spyOn(AppToast, "show").mockImplementation((t) => void shown.push(String(t)));
  const c = new AssetsB2cController({
    api: () => new BuyCryptoApi(),
    cacheOptions: channelConfigCacheOptions,
    toast: (t) => void shown.push(t),
    openTab: () => null,
    askIdentity: () => {},
    email: () => "",
    showBindEmail: () => {},
  });
  c.onReady();
  await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
  // Had the reference run shown nothing, `want[0]` would be undefined and this would fail, since
  // `shown` holds only strings.
  expect(shown).toContain(want[0]);
  expect(shown).not.toContain("Network error. Please try again later.");
});

it("a refused open-crypto configuration shows the code's message", async () => {
  const { AssetsOpenCController } = await import("./AssetsOpenCController");
  const rec = await setUpNet({
    calls: [],
    replies: [],
    fetch: async () =>
      new Response(JSON.stringify({ code: "1320002", msg: "closed" }), {
        headers: { "content-type": "application/json" },
      }),
  } as never);
  restore = rec.restore;
  const want: string[] = [];
  BaseControllerDeps.use({
    toast: (t) => void want.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  });
  await new (class extends BaseController {})().httpRequest(
    new BuyCryptoApi().getB2cPayConfigOpenCrypto({}),
    () => {},
  );
  BaseControllerDeps.reset();
  const shown: string[] = [];
  vi.spyOn(AppToast, "show").mockImplementation((t) => void shown.push(String(t)));
  const c = new AssetsOpenCController({
    api: () => new BuyCryptoApi(),
    cacheOptions: channelConfigCacheOptions,
    toast: (t) => void shown.push(t),
    openTab: () => null,
    askIdentity: () => {},
    // Needed by the port's type alone: the load puts up no overlay, only a switch or an order
    // does.
    loading: () => ({ close() {} }),
  });
  c.onReady();
  // `onReady` returns no promise to await, so the end of the load is seen by its state, which
  // starts as loading.
  await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
  // The stub refuses every request, the identity status included, so more than one text may be
  // shown; the check asks that the expected one is among them.
  expect(shown).toContain(want[0]);
  expect(shown).not.toContain("Network error. Please try again later.");
});
