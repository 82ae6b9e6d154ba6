/*
 * Exercises the overview controller's combined read from outside: fake exchange replies and a
 * swappable on-chain answer go in, and the published values, toasts, events and log lines are
 * checked. Each test opens its own controller through a helper that remembers it, so the teardown
 * can dispose it even after a failed assertion. The container outlives a single test, so tests
 * that change something shared in it put it back themselves. The last group leaves the balance
 * read aside and checks how the fiat channel flags are read and reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { GetExtension } from "../../ext/GetExtension";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { LoadingHandle } from "../../lib_kit/kit_dialog/LoadingHandle";
import type { AlphaAssetOverviewEntity } from "../../models/alpha/AlphaAssetEntity";
import { AssetsB2cPayConfigEntity } from "../../models/asset/accountEntities";
import { AssetOverviewEntity, TotalBalanceEntity } from "../../models/asset/overviewEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { LoadState } from "../../providers/load_state/LoadState";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { AssetsController } from "./AssetsController";
import { AssetsEntryActions } from "./AssetsEntryActions";
import { AssetsOverviewController, loadAssetsFiatChannels } from "./AssetsOverviewController";
import { MSG_READ_FAILED } from "./BaseAssetsController";

withAppServices();
// Put only when absent, so an instance already registered stays the one in use.
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * Code "0" is what lets a reply through as a success; another code would send the read down its
 * business-failure path.
 */
const ok = <E>(config: E) => Promise.resolve(new BaseResultVx<E>("0", "", config, config));
const total = TotalBalanceEntity.fromJson({ spotBalance: "10", futuresBalance: "20", financeBalance: "0" });
/**
 * The trial balance of "4" and the single SPOT account are what the assertions trace: they come
 * out as the raw trial fund "4" and the one row "10 USDT".
 */
const overview = AssetOverviewEntity.fromJson({
  totalAsset: "33",
  totalUsdtAsset: "33",
  futuresTrialBalance: "4",
  accounts: [{ accountType: "SPOT", asset: "10" }],
});

type OnChain = () => Promise<unknown>;
/**
 * Reassigned by tests to make the on-chain read fail, hang or recover.
 */
let onChain: OnChain;
const toasts: string[] = [];
const opened: AssetsOverviewController[] = [];

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  BaseControllerDeps.use({ toast: (text) => void toasts.push(text) });
  di.put(AssetsApi, {
    totalAccountBalance: () => ok(total),
    assetOverview: () => ok(overview),
  } as unknown as AssetsApi);
  // The wrapper looks up `onChain` at each call, so a test may swap it after this setup, even
  // between two reads of one controller.
  vi.spyOn(AlphaRequest, "requestAssetOverview").mockImplementation(
    () => onChain() as Promise<AlphaAssetOverviewEntity>,
  );
  // Registered once and not removed in the teardown, so its state, such as the valuation coin,
  // carries over from test to test.
  if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
  UserInfoProvider.instance.isLogin.value = true;
  onChain = async () => ({ totalUsdtValue: "3", usdtAvailable: "0", assets: [] });
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the controllers over, so none is disposed again after
  // the next test.
  for (const c of opened.splice(0)) c.dispose();
  toasts.length = 0;
  // The timeout test leaves fake timers on; restoring them here also covers the case where it
  // fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  di.delete(AssetsApi, { force: true });
  BaseControllerDeps.reset();
  await Storage.resetForTests();
});

function open(): AssetsOverviewController {
  const c = new AssetsOverviewController();
  opened.push(c);
  return c;
}

const rows = (c: AssetsOverviewController) => c.accountBalanceList.value.map((r) => r.totalBalance);
/**
 * Must match the controller's own skeleton rows. Seeing them after a read means that no reply
 * reached the account list.
 */
const PLACEHOLDER = ["1000.00 USDT", "1000.00 USDT", "1000.00 USDT", "1000.00 USDT"];

describe("the overview's read", () => {
  it("publishes the three replies, the trial fund in legal money with them", async () => {
    const c = open();
    expect(rows(c)).toEqual(PLACEHOLDER);
    await c.requestPageData();
    expect(c.loadState.value).toBe(LoadState.State_Success);
    expect(rows(c)).toEqual(["10 USDT"]);
    expect(c.trialFeeRaw.value).toBe("4");
    // The legal text depends on the rates, so only its presence is checked.
    expect(c.trialFeeLegal.value).not.toBe("");
    expect([c.hasDisplayTrialFeeBalance, c.overlayDisplayTrialFeeBalance]).toEqual([true, "4"]);
  });

  it("fails whole when the on-chain read alone fails, with the common text rather than the client's own", async () => {
    onChain = () => Promise.reject(new Error("on-chain read timed out"));
    const c = open();
    await c.requestPageData();
    // The two exchange replies arrived, but nothing of them is applied.
    expect(c.loadState.value).toBe(LoadState.State_Error);
    expect(rows(c)).toEqual(PLACEHOLDER);
    expect(c.totalBalanceFiat.value).toBe("--");
    expect(toasts).toEqual([tr(MSG_READ_FAILED)]);
  });

  it("fails after 10 s of on-chain silence; a silent refresh shows no toast, a coin change is rolled back", async () => {
    vi.useFakeTimers();
    // Never settles, so the controller's own time limit is the only thing that can end this read.
    onChain = () => new Promise(() => undefined);
    const events: number[] = [];
    const stop = ExEvent.listen((e) => void events.push(e.code));
    const c = open();
    // Not awaited yet: with fake timers the read cannot finish until the clock is moved, so
    // awaiting here would hang. `loopFlag` makes it the silent refresh, `sync` the coin change.
    const read = c.requestPageData({ loopFlag: true, sync: true });
    await vi.advanceTimersByTimeAsync(10_000);
    await read;
    stop();
    expect(c.loadState.value).toBe(LoadState.State_Error);
    expect(toasts).toEqual([]);
    expect(events).toContain(ExEventCode.assetRequestFailed);
    expect([c.isRequesting, c.isSwitchingSymbol.value]).toEqual([false, false]);
  });

  it("puts the placeholder rows and empty trial fund back after logout", async () => {
    const c = open();
    await c.requestPageData();
    // Moved off the default "1d" first, otherwise the reset checked below would pass without
    // happening.
    c.trendPeriod.value = "7d";
    c.clearAccountData();
    expect(rows(c)).toEqual(PLACEHOLDER);
    expect([c.trialFeeRaw.value, c.trialFeeLegal.value, c.trendPeriod.value]).toEqual(["0", "", "1d"]);
    expect(c.hasDisplayTrialFeeBalance).toBe(false);
  });

  it("adds rebates and profit share exactly for the withdrawal pages", () => {
    const c = open();
    c.rebateUsdtBalance.value = "1234.105";
    c.profitShareUsdtBalance.value = "0.2";
    // 1234.105 + 0.2 = 1234.305. At 2 decimals the last digit is cut, not rounded up to 1,234.31,
    // and the trailing zero is dropped.
    expect(c.getCommissionRebateBalance(2)).toBe("1,234.3");
  });
});

describe("the header's coin placeholder", () => {
  it("shows only while a read applies the coin change, never on a raised flag alone", async () => {
    const overlays: { closed: boolean }[] = [];
    vi.spyOn(GetExtension, "showOwnedLoading").mockImplementation(() => {
      const handle = {
        closed: false,
        close: () => {
          handle.closed = true;
        },
      };
      // The same object is kept here and returned, so a later `close()` shows up in `overlays`.
      overlays.push(handle);
      return handle as unknown as LoadingHandle;
    });
    const c = open();
    let release: () => void = () => undefined;
    const hold = (r: () => void) => {
      release = r;
    };
    di.put(AssetsApi, {
      // Holds back only the total balance; the read waits for all three replies, so it stays in
      // flight until `release()`. The promise is created while `requestPageData` runs
      // synchronously, so `release` is already set when the call returns.
      totalAccountBalance: () => new Promise<void>(hold).then(() => ok(total)),
      assetOverview: () => ok(overview),
    } as unknown as AssetsApi);
    // Raised by hand with no read under way. The flag also makes the coming read block the screen,
    // though this page was never shown.
    c.isSwitchingSymbol.value = true;
    expect(c.showSymbolPlaceholder).toBe(false);
    const read = c.requestPageData({ sync: true });
    expect(c.showSymbolPlaceholder).toBe(true);
    release();
    await read;
    expect([c.isSwitchingSymbol.value, c.showSymbolPlaceholder]).toEqual([false, false]);
    // The hidden overview still blocks the screen while its own header's change is applied.
    expect(overlays).toEqual([{ closed: true, close: expect.any(Function) }]);
  });
});

describe("the region log of a tab's reads", () => {
  it("writes one line per new failure reason and one on recovery, saying whether old data stayed", async () => {
    const lines: string[] = [];
    vi.spyOn(hiveLogger, "info").mockImplementation((text: string) => void lines.push(text));
    const c = open();
    let failing = false;
    onChain = async () => {
      if (failing) throw new Error("on-chain read timed out");
      return { totalUsdtValue: "3", usdtAvailable: "0", assets: [] };
    };
    // A first success gives the later failures old data to keep, hence `keptOldData=true` in the
    // expected line.
    await c.requestPageData();
    expect(lines).toEqual([]);
    failing = true;
    // Three failures with the same reason must yield a single line.
    for (let i = 0; i < 3; i++) await c.requestPageData();
    failing = false;
    await c.requestPageData();
    expect(lines).toEqual([
      "区域读取异常：region=AssetsOverviewController reason=business keptOldData=true",
      "区域数据恢复：region=AssetsOverviewController",
    ]);
    expect(c.loadState.value).toBe(LoadState.State_Success);
  });
});

describe("the total's decimals before the catalogue lists the valuation coin", () => {
  // With no precision from the catalogue, the controller falls back to 8 for BTC and 2 for other
  // coins.
  it.each([
    ["USDT", 2],
    ["BTC", 8],
  ] as const)("are the usual %s decimals (%i), not none", async (coin, decimals) => {
    const assets = AssetsController.instance;
    assets.totalBalanceSymbol.value = coin;
    try {
      const c = open();
      await c.requestPageData();
      expect([c.valuationSymbol.value, c.coinShowPrecision]).toEqual([coin, decimals]);
    } finally {
      // The assets controller is shared, so a leftover BTC would change the coin of later reads.
      assets.totalBalanceSymbol.value = "USDT";
    }
  });
});

describe("the fiat channels other screens offer", () => {
  it("are the session's answers as held: a tap joins or reuses the last read and asks nothing afresh", async () => {
    const reads = { b2c: 0, openC: 0, supplier: 0 };
    const b2c = { buyEnable: true };
    // Counts each request and parses `json` at call time, so a second request would see a `b2c`
    // object changed in between.
    const answer = (key: keyof typeof reads, json: Record<string, unknown>) => () => {
      reads[key] += 1;
      return Promise.resolve({ isSuccess: true, config: AssetsB2cPayConfigEntity.fromJson(json) });
    };
    const c = open();
    const actions = new AssetsEntryActions({
      cacheOptions: async () => ({}),
      api: () =>
        ({
          getB2cPayConfig: answer("b2c", b2c),
          getB2cPayConfigOpenCrypto: answer("openC", {}),
          getSupplierConfig: answer("supplier", {}),
        }) as unknown as AssetsApi,
      toast: () => undefined,
      chooseChannel: async () => null,
      showLoading: () => () => undefined,
      session: () => "token-a",
    });
    // The controller builds its own `actions`; this swaps in the counting ones on this instance
    // alone.
    Object.defineProperty(c, "actions", { value: actions });
    // `loadAssetsFiatChannels` finds the controller through the container, so this one has to be
    // registered there.
    di.put(AssetsOverviewController, c, { permanent: false });
    try {
      const first = await loadAssetsFiatChannels();
      // Turned off on the server meanwhile: the screens go on offering what the session read.
      b2c.buyEnable = false;
      const second = await loadAssetsFiatChannels();
      expect([first, second]).toEqual([
        { otc: false, b2c: true, openC: false },
        { otc: false, b2c: true, openC: false },
      ]);
      // One request per configuration over both calls; a fresh read would have made these 2 and
      // turned `b2c` false.
      expect(reads).toEqual({ b2c: 1, openC: 1, supplier: 1 });
    } finally {
      di.delete(AssetsOverviewController, { force: true });
    }
  });
});
