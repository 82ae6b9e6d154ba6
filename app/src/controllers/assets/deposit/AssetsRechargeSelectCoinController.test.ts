/*
 * Tests the coin picker on a stubbed DepositApi, calling loadData directly instead of going
 * through onReady. The picker helper fixes the hot coins and lets each case supply its own account
 * coins. The hooks put the lifecycle, the controller dependencies and an in-memory store in place
 * before each case, and undo the last two afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DepositApi } from "../../../api/DepositApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { CurrencyAccountBalanceEntity } from "../../../models/asset/CurrencyAccountBalanceEntity";
import { AssetHotCoinListEntity } from "../../../models/asset/depositEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { openMemoryStore } from "../../../providers/public/testStore";
import { AssetsRechargeSelectCoinController } from "./AssetsRechargeSelectCoinController";

const ok = <T>(data: T) => Promise.resolve(new BaseResultVx<T>("0", "", data, data));

function picker(coins: Record<string, { coinName: string; depositOpen: number }>) {
  const api = {
    getAssetHotCoinList: () =>
      ok(
        AssetHotCoinListEntity.fromJson({
          hotCoinList: [
            { coinSymbol: "ETH", sort: 2 },
            { coinSymbol: "", sort: 0 },
            { coinSymbol: "BTC", sort: 1 },
          ],
        }),
      ),
    currencyAccountBalanceList: () => ok(CurrencyAccountBalanceEntity.fromJson({ allCoinMap: coins })),
  };
  // The cast is needed because the stub has only the two calls loadData makes.
  return new AssetsRechargeSelectCoinController(() => api as unknown as DepositApi);
}

withAppServices();
let restore: () => void = () => {};
beforeEach(() => {
  // Registers only when absent, since afterEach does not take it out again.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
  restore = openMemoryStore({ market_info: JSON.stringify({ coinList: {} }) }).restore;
});
afterEach(() => {
  restore();
  BaseControllerDeps.reset();
});

describe("the deposit coin picker", () => {
  it("lists hot coins by sort without blanks, and sections available coins before paused ones", async () => {
    const c = picker({
      a: { coinName: "btc", depositOpen: 1 },
      b: { coinName: "1INCH", depositOpen: 1 },
      c: { coinName: "ZRX", depositOpen: 1 },
      d: { coinName: "USDT", depositOpen: 0 },
    });
    await c.loadData();
    expect(c.loadState.value).toBe("success");
    expect(c.hotCoinList.value).toEqual(["BTC", "ETH"]);
    // USDT is paused, so its section U comes after Z; among the open coins the digit section comes
    // before the letters, and lower-case "btc" lands under B.
    expect(c.coinList.value.filter((r) => r.isShowSuspension).map((r) => r.tagIndex)).toEqual([
      "1",
      "B",
      "Z",
      "U",
    ]);
    // Once a list has loaded, a coin missing from it, such as DOGE, is refused just like a paused
    // one.
    expect([
      c.judgeCoinCanRecharge("ZRX"),
      c.judgeCoinCanRecharge("USDT"),
      c.judgeCoinCanRecharge("DOGE"),
    ]).toEqual([true, false, false]);
  });

  // The view needs zero rows plus either loaded coins or a typed text. "usd" with no coins gives
  // true through the text alone; with neither, the result is false and the area stays blank.
  it.each([
    [
      "a loaded list and a search that finds nothing",
      { a: { coinName: "BTC", depositOpen: 1 } },
      "xyz",
      true,
    ],
    ["a loaded list and the search cleared", { a: { coinName: "BTC", depositOpen: 1 } }, "", false],
    ["no coin loaded and a search typed", {}, "usd", true],
    ["no coin loaded and no search", {}, "", false],
  ])("shows the empty search view for %s", async (_case, coins, text, empty) => {
    const c = picker(coins);
    await c.loadData();
    c.searchCoinAction(text);
    expect(c.isSearchEmpty.value).toBe(empty);
  });
});
