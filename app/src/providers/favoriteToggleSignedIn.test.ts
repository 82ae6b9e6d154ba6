// A signed-in favourite toggle through the real client: the device list takes the change before the
// request, and a refusal (which the client throws) keeps it, with no callback and no event.
import { afterEach, describe, expect, it } from "vitest";
import { ExchangeApi } from "../api/ExchangeApi";
import { EXFavoritesActionType } from "../models/public/PublicInfoMarketEntity";
import { fakeServer, setUpNet } from "../net/http/testSupport";
import { RequestParams } from "../request/RequestParams";
import { ExCommonStorageUtils as Store } from "../utils/storage/ExCommonStorageUtils";
import { MarketInfoProvider } from "./MarketInfoProvider";

/**
 * Does nothing until a test has swapped the network, so the hook below can call it
 * unconditionally.
 */
let restore = () => {};
afterEach(() => restore());

/**
 * Builds a logged-in provider whose favourite request runs through the real API class to a fake
 * server answering with `body`. The undo function is stored right after the swap, so a later
 * set-up step that throws still gets cleaned up.
 */
async function signedIn(body: unknown) {
  const net = await setUpNet(fakeServer({ body }), { token: "tok" });
  restore = net.restore;
  MarketInfoProvider.resetForTests();
  const provider = MarketInfoProvider.instance;
  const events: number[] = [];
  provider.install({
    isLogin: () => true,
    postEvent: (code) => events.push(code),
    updateSymbol: (params) => {
      const request = new RequestParams();
      for (const [key, value] of Object.entries(params)) request.put(key, value);
      return new ExchangeApi().updateFavoriteSymbol(request.getRequestBody());
    },
  });
  // One stored pair shows where the new one lands: in front, in lower case, joined by a hyphen.
  await Store.putObject("favorite_coin_collect", "ethusdt");
  return { provider, events };
}

describe("updateFavoriteStatus, signed in", () => {
  it.each([
    ["a refusal", { code: "10086", msg: "no", data: null }],
    ["a reply without success", { code: "500", msg: "", data: null }],
  ])("keeps the local add after %s, with no callback and no event", async (_label, body) => {
    const { provider, events } = await signedIn(body);
    const callbacks: boolean[] = [];
    provider.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ["BTCUSDT"], (ok) => callbacks.push(ok));
    // The local add runs before the request.
    expect(Store.getString("favorite_coin_collect")).toBe("btcusdt-ethusdt");
    // A callback that must not come cannot be awaited. Without this pause the checks below would
    // run before the reply was handled and would pass whatever the provider did with it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Store.getString("favorite_coin_collect")).toBe("btcusdt-ethusdt");
    expect(callbacks).toEqual([]);
    expect(events).toEqual([]);
  });
});
