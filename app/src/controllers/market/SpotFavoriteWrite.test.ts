// A signed-in user's spot favourite change through the real client: the request wrapper's error
// toast tells a refusal or a lost connection, the device list stays and the caller hears nothing.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExchangeApi } from "../../api/ExchangeApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { MSG_REQUEST_FAILED } from "../../net/http/errorPolicies";
import { fakeServer, type Reply, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { defaultSpotFavoriteDeps, SpotFavoritedController } from "./SpotFavoritedController";

withAppServices();

let toasts: string[];
// A fresh array per case keeps one case's toasts out of the next one's count.
beforeEach(() => {
  toasts = [];
  BaseControllerDeps.use({ toast: (text) => toasts.push(text), isOnline: () => true });
});
afterEach(() => {
  BaseControllerDeps.reset();
  // Each case puts its own client in the container, so the previous one is removed.
  di.delete(ExchangeApi, { force: true });
});

describe("a signed-in spot favourite change", () => {
  // After the reply come the device list, the answers the callback heard, and a check of the
  // toasts. Only the accepted change fills the first two.
  it.each<[string, Reply, string[], boolean[], (shown: string[]) => void]>([
    ["taken", { body: { code: "0", data: null } }, ["btcusdt"], [true], (shown) => expect(shown).toEqual([])],
    [
      "refused with a code whose own text is shown",
      { body: { code: "20708", msg: "Too many favourites" } },
      [],
      [],
      (shown) => expect(shown).toEqual(["Too many favourites"]),
    ],
    [
      "refused with a code the app has no text for",
      { body: { code: "7", msg: "no" } },
      [],
      [],
      (shown) => expect(shown).toEqual([tr(MSG_REQUEST_FAILED)]),
    ],
    [
      "without an answer",
      { fail: true },
      [],
      [],
      (shown) => {
        // The wording for a lost connection is left open: exactly one toast, and not an empty one.
        expect(shown).toHaveLength(1);
        expect(shown[0]).not.toBe("");
      },
    ],
  ])("%s", async (_name, reply, device, answers, expectShown) => {
    const server = fakeServer(reply);
    const net = await setUpNet(server);
    di.put(ExchangeApi, new ExchangeApi());
    const list: string[] = [];
    // The remaining defaults keep the real request path; login, the device list and the change
    // notice are replaced so no stored state is touched.
    const service = new SpotFavoritedController({
      ...defaultSpotFavoriteDeps,
      isLogin: () => true,
      add: (symbol) => {
        // The call passes "BTCUSDT" and the request carries it that way, but the device list is
        // expected to receive "btcusdt".
        list.unshift(symbol);
        return true;
      },
      changed: () => undefined,
    });
    try {
      const heard: boolean[] = [];
      service.spotAddFavoritedBySymbol("BTCUSDT", (_symbol, ok) => heard.push(ok));
      await expect.poll(() => server.calls.length).toBe(1);
      // The recorded call only proves the request went out. This extra turn lets the reply be
      // handled, without which the empty lists of the refused cases would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(server.calls[0]?.url).toContain("/optional/update_symbol");
      expect(JSON.parse(String(server.calls[0]?.init.body))).toMatchObject({
        operationType: "1",
        symbols: "BTCUSDT",
      });
      expect(list).toEqual(device);
      expect(heard).toEqual(answers);
      // Toasts can arrive by three routes; joining them means a message shown twice through
      // different routes fails the check.
      expectShown([...toasts, ...net.toasts, ...net.errorToasts]);
    } finally {
      // In `finally`, so a failed expectation can't leave the fake network in place for later
      // cases.
      net.restore();
    }
  });
});
