// After a tap of "去带单", closing the congratulation records no "trader_become_popup_close" and
// sends no second report, also when the tap's report failed. Real client over a fake server.
import { afterEach, beforeEach, expect, it } from "vitest";
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { type FakeServer, type Recorded, setUpNet } from "../../net/http/testSupport";
import { AppLifecycle } from "../../platform/lifecycle";
import { CopyTraderController, type CopyTraderDeps } from "./CopyTraderController";

withAppServices();
let net: Recorded | undefined;
beforeEach(() => BaseControllerDeps.use({ lifecycle: new AppLifecycle() }));
afterEach(() => {
  net?.restore();
  BaseControllerDeps.reset();
});

it("a popup whose go-trade report failed closes without the close event", async () => {
  const server: FakeServer = {
    calls: [],
    replies: [],
    fetch: async (url, init) => {
      server.calls.push({ url, init });
      const data = url.includes("userType")
        ? { userType: 2, isFirstEnter: 1 }
        : url.includes("change_first_enter")
          ? false
          : { currentLead: 0 };
      return new Response(JSON.stringify({ code: "0", data }), {
        headers: { "content-type": "application/json" },
      });
    },
  };
  net = await setUpNet(server, { token: "t" });
  const tracked: string[] = [];
  const deps: CopyTraderDeps = {
    isLoggedIn: () => true,
    userId: () => "10001",
    contractOpen: async () => true,
    storedContractOpen: () => true,
    openContract: async () => true,
    track: (name) => tracked.push(name),
    sheetOpen: () => false,
  };
  const c = new CopyTraderController(CopyTraderRequest, deps);
  c.start();
  c.bindOpeners({ traderPopup: () => undefined });
  c.onAppear();
  await c.requestIsKOL();
  expect(c.traderBecomePopupShowing.value).toBe(true);
  expect(await c.traderPopupGoTrade()).toBe(false);
  await c.onTraderPopupClosed(false);
  expect(tracked.filter((t) => t.startsWith("trader_become_popup"))).toEqual([
    "trader_become_popup_show",
    "trader_become_popup_go_trade",
  ]);
  expect(server.calls.filter((x) => x.url.includes("change_first_enter"))).toHaveLength(1);
  c.dispose();
});
