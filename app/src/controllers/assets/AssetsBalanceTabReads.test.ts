/*
 * Checks how a balance reply becomes the coin rows of the funds and spot tabs. The first suite
 * swaps a fake `AssetsApi` into `di`, where both balance calls hand back the shared `reply`; the
 * second sends its read through `serveAssets`, so the response body itself decides the outcome.
 * Each test starts with storage initialised, toasts collected in an array and the user logged in,
 * and the hooks undo the fake service, the controller dependencies and the storage afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { LoadState } from "../../providers/load_state/LoadState";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { AssetsCurrencyController } from "./AssetsBalanceTabController";
import { AssetsController } from "./AssetsController";
import { AssetsSpotController } from "./AssetsSpotController";
import { MSG_READ_FAILED } from "./BaseAssetsController";
import { serveAssets } from "./testing/assetsServer";

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * Built through `fromJson`, so the coins reach the controller as a parsed entity and not as a
 * plain object.
 */
const balances = (coins: Record<string, Record<string, unknown>>) =>
  CurrencyAccountBalanceEntity.fromJson({ totalBalance: "12", allCoinMap: coins });

const COINS = {
  ETH: { coinName: "ETH", depositOpen: 1, allBalance: "2", allBtcValuatin: "0.1" },
  DOGE: { coinName: "DOGE", depositOpen: 0, allBalance: "5", allBtcValuatin: "0.0001" },
};

/**
 * Read when a fake call runs, not when the fake is registered, so a test may assign it after
 * `beforeEach` has finished.
 */
let reply: BaseResultVx<CurrencyAccountBalanceEntity>;
let toasts: string[];

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  toasts = [];
  BaseControllerDeps.use({ toast: (text) => void toasts.push(text) });
  const answer = async () => reply;
  // The cast goes through `unknown` because the fake has just these two methods; a controller path
  // that calls another one would fail here.
  di.put(AssetsApi, {
    currencyAccountBalanceList: answer,
    spotAccountBalance: answer,
  } as unknown as AssetsApi);
  // Registered once and kept: `afterEach` does not delete it, so later tests of this file share
  // the instance.
  if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
  UserInfoProvider.instance.isLogin.value = true;
});

afterEach(async () => {
  di.delete(AssetsApi, { force: true });
  BaseControllerDeps.reset();
  await Storage.resetForTests();
});

describe("the funds tab's coin rows", () => {
  it("holds one per coin of the last reply, in its order, with its deposit flag; a clear empties them", async () => {
    reply = new BaseResultVx("0", "", balances(COINS), {});
    const c = new AssetsCurrencyController();
    await c.requestPageData();
    // The rows follow the key order of `allCoinMap`. DOGE shows that a closed deposit
    // (`depositOpen` 0) does not by itself turn on `isShowSuspension`.
    expect(c.assetCoinList.value.map((r) => [r.coinName, r.depositOpen, r.isShowSuspension])).toEqual([
      ["ETH", 1, false],
      ["DOGE", 0, false],
    ]);
    c.clearAccountData();
    expect(c.assetCoinList.length).toBe(0);
  });
});

describe("the spot tab's read goes by the balances, not by the reply's code", () => {
  let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
  afterEach(() => {
    served?.restore();
    served = null;
  });

  // The two cases separate code from content: "1001" with null data ends as a read failure, while
  // "500" with two coins still lists BTC and ETH.
  it.each([
    { name: "a refusal without balances fails as unreadable data", code: "1001", data: null, shown: [] },
    {
      name: "balances under another code are shown",
      code: "500",
      data: { totalBalance: "1", allCoinMap: { BTC: { coinName: "BTC" }, ETH: { coinName: "ETH" } } },
      shown: ["BTC", "ETH"],
    },
  ])("$name", async ({ code, data, shown }) => {
    served = await serveAssets({ body: { code, msg: "busy", data } });
    const c = new AssetsSpotController();
    c.onInit();
    await c.requestPageData();
    expect(c.allCoinList.value.map((i) => i.coinName)).toEqual(shown);
    // An empty expectation stands for the failing case. Its toast is the translated read-failure
    // text, not the server's "busy"; the other case must reach the success state without a toast.
    if (shown.length === 0) {
      expect(c.failureReason.value).toBe("parse");
      expect(served.toasts).toEqual([tr(MSG_READ_FAILED)]);
    } else expect([c.loadState.value, served.toasts]).toEqual([LoadState.State_Success, []]);
  });
});
