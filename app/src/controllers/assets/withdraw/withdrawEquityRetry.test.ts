// The identity-level check: each equity answer refusing the level opens the dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WithdrawApi } from "../../../api/WithdrawApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { di } from "../../../platform/di";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../../../platform/http";
import { AppLifecycle } from "../../../platform/lifecycle";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { openMemoryStore } from "../../../providers/public/testStore";
import { AssetsWithdrawController } from "./AssetsWithdrawController";
import type { WithdrawPorts } from "./withdrawForm";

/**
 * One coin with one network. The coin list is keyed by the lower-case name and the network list by
 * the upper-case one, so both spellings matter when adding a coin here.
 */
const CATALOGUE = {
  coinList: { usdt: { name: "USDT", showName: "USDT", showPrecision: 2 } },
  followCoinList: { USDT: { a: { name: "USDTTRC20", mainChainName: "TRC20", withdrawOpen: 1, tagType: 0 } } },
};
const json = (o: unknown, status = 200) =>
  new Response(JSON.stringify(o), { status, headers: { "content-type": "application/json" } });

withAppServices();
/**
 * Starts as an empty function so that `afterEach` always has something to call; each `beforeEach`
 * replaces it with the undo of the store it has just opened.
 */
let restore = () => {};
beforeEach(() => {
  // An instance that is already registered is kept. The controller dependencies below get a
  // separate `AppLifecycle` of their own.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
  restore = openMemoryStore({ market_info: JSON.stringify(CATALOGUE) }).restore;
  MarketInfoProvider.resetForTests();
});
afterEach(() => {
  restore();
  BaseControllerDeps.reset();
});

describe("getEquity", () => {
  it("opens the KYC-needed dialog for every equity record of 0, the retry's too", async () => {
    // Read by `fetch` at each cost request, so flipping it later changes the retry's answer
    // without building a new API or controller.
    let costFails = true;
    const fetch: FetchLike = async (input) => {
      // A fetch input may be a string, a `Request` with a `url`, or a `URL` object; the last has
      // no `url` field, so its own text is used.
      const u = typeof input === "string" ? input : String((input as { url?: unknown }).url ?? input);
      if (u.includes("cost/Getcost"))
        return costFails
          ? new Response("x", { status: 500 })
          : json({
              code: "0",
              data: { defaultFee: "1", withdraw_min: "1", withdraw_max: "100", symbolRate: 1 },
            });
      // The equity answer is 0 on both loads, while the cost answer alone decides whether a load
      // fails or succeeds.
      if (u.includes("get_equity")) return json({ code: "0", data: { withdrawAmount: 0 } });
      // Every other request gets the balance reply, so a new endpoint called during loading would
      // silently receive this body too.
      return json({ code: "0", data: { allCoinMap: { USDT: { normal_balance: "5" } } } });
    };
    const api = new WithdrawApi(
      new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }),
    );
    const showKycNeeded = vi.fn(async () => {});
    const c = new AssetsWithdrawController({ coinList: [{ coinName: "USDT" }], type: "withdraw" }, {
      api: () => api,
      // Resolves at once, so no real delay slows the test.
      wait: async () => {},
      showKycNeeded,
      showBindPrompt: vi.fn(async () => true),
    } satisfies Partial<WithdrawPorts>);
    c.onInit();
    c.onReady();
    // The first load ends in an error because of the cost reply's status 500, yet the dialog has
    // opened once: a refused level is reported even when the load around it fails.
    await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
    expect(showKycNeeded).toHaveBeenCalledTimes(1);
    // Must be cleared before the retry starts, or the cost request could fail again and the state
    // would never reach "success".
    costFails = false;
    c.onErrorRetry();
    // The mock's calls add up over both loads and are never cleared, so the total expected below
    // is 1 from the failed load plus 1 from the retry.
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    // The retry asks again and its answer opens the dialog again.
    expect(showKycNeeded).toHaveBeenCalledTimes(2);
  });
});
