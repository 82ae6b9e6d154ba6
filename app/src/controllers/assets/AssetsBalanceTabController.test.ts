import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { ExMessageEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { GetExtension } from "../../ext/GetExtension";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import type { LoadingHandle } from "../../lib_kit/kit_dialog/LoadingHandle";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { filterCoins } from "./AssetsBalanceTabController";
import { AssetsSpotController } from "./AssetsSpotController";
import { BaseAssetsController } from "./BaseAssetsController";

withAppServices();

type Json = Record<string, unknown>;

/** Spot balance reads the test answers one by one. */
class FakeApi extends AssetsApi {
  pending: ((reply: BaseResultVx<CurrencyAccountBalanceEntity>) => void)[] = [];
  override spotAccountBalance(_body: Json) {
    return new Promise<BaseResultVx<CurrencyAccountBalanceEntity>>((resolve) => this.pending.push(resolve));
  }
}

const balances = (coins: Record<string, Json>) => {
  const data = { totalBalance: "10", allCoinMap: coins };
  return new BaseResultVx("0", "", CurrencyAccountBalanceEntity.fromJson(data), data);
};
const settle = () => new Promise((r) => setTimeout(r, 0));

let api: FakeApi;
let opened: { closed: boolean }[];

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  api = new FakeApi();
  di.put(AssetsApi, api, { permanent: true });
  await UserInfoProvider.instance.saveToken("tok-1");
  opened = [];
  vi.spyOn(GetExtension, "showOwnedLoading").mockImplementation(() => {
    const handle = {
      closed: false,
      close: () => {
        handle.closed = true;
      },
    };
    opened.push(handle);
    return handle as unknown as LoadingHandle;
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  di.delete(AssetsSpotController, { force: true });
  di.delete(AssetsApi, { force: true });
  await Storage.resetForTests();
});

describe("a balance tab's read after a valuation change", () => {
  it("blocks the shown tab until its reply, closes an older block for a newer read, and never blocks a hidden tab", async () => {
    const spot = AssetsSpotController.instance;
    spot.isVisible = true;
    const first = spot.requestPageData({ sync: true });
    const second = spot.requestPageData({ sync: true });
    expect(opened.map((h) => h.closed)).toEqual([true, false]);
    for (const answer of api.pending.splice(0)) answer(balances({ BTC: { coinName: "BTC" } }));
    await Promise.all([first, second]);
    expect(opened.map((h) => h.closed)).toEqual([true, true]);

    spot.isVisible = false;
    const hidden = spot.requestPageData({ sync: true });
    expect(opened).toHaveLength(2);
    api.pending.splice(0)[0]?.(balances({}));
    await hidden;
  });

  it("a logout while the block shows closes it", async () => {
    const spot = AssetsSpotController.instance;
    spot.isVisible = true;
    void spot.requestPageData({ sync: true });
    spot.clearAccountData();
    await settle();
    expect(opened.map((h) => h.closed)).toEqual([true]);
  });

  it("lists the spot coins by valuation, highest first, then by trimmed upper-case name", async () => {
    const spot = AssetsSpotController.instance;
    const load = spot.requestPageData();
    api.pending[0]?.(
      balances({
        a: { coinName: "usdt", allBtcValuatin: "0" },
        b: { coinName: " eth", allBtcValuatin: "0" },
        c: { coinName: "DOGE", allBtcValuatin: "abc" },
        d: { coinName: "BTC", allBtcValuatin: "1,200" },
        e: { coinName: "SOL", allBtcValuatin: "12.5" },
      }),
    );
    await load;
    expect(spot.coinList.value.map((i) => i.coinName)).toEqual(["BTC", "SOL", "DOGE", " eth", "usdt"]);
    // A search that leaves nothing of a non-empty account is "no results", not "no assets".
    spot.filterData("xrp");
    expect([spot.coinList.length, spot.isNoResult.value]).toEqual([0, true]);
    const empty = spot.requestPageData();
    api.pending[1]?.(balances({}));
    await empty;
    expect([spot.coinList.length, spot.isNoResult.value]).toEqual([0, false]);
  });
});

describe("the coin filter", () => {
  const items = [
    { coinName: "BTC", visibleByValuation: true },
    { coinName: "BTCB", visibleByValuation: false },
    { coinName: "ETH", visibleByValuation: true },
    { coinName: null, visibleByValuation: false },
  ] as unknown as Parameters<typeof filterCoins>[0];
  it.each<[string, boolean, (string | null)[]]>([
    ["", false, ["BTC", "BTCB", "ETH", null]],
    ["btc", false, ["BTC", "BTCB"]],
    ["btc", true, ["BTC"]],
    ["", true, ["BTC", "ETH"]],
    // A coin without a name never matches a typed search.
    ["null", false, []],
  ])("search %j with small coins hidden %s keeps %j in order", (search, hide, names) => {
    expect(filterCoins(items, search, hide).map((i) => i.coinName)).toEqual(names);
  });
});

describe("a balance reload on the app bus", () => {
  class Tab extends BaseAssetsController {
    readonly reads: unknown[] = [];
    constructor(protected readonly tabType: string) {
      super();
    }
    override async requestPageData(options?: { sync?: boolean }): Promise<void> {
      this.reads.push(options);
    }
  }

  it.each([
    ["the overview, asked by itself", "", "assetsOverviewRefresh", []],
    ["the overview, asked by another page", "", undefined, [{ sync: false }]],
    ["a tab, asked by the overview", "spot", "assetsOverviewRefresh", [{ sync: false }]],
  ])("%s reads %j", (_case, tabType, tag, reads) => {
    const tab = new Tab(tabType);
    tab.onMessageEvent(new ExMessageEvent(ExEventCode.refreshAssets, { tag }));
    expect(tab.reads).toEqual(reads);
  });

  it("passes the sync flag on", () => {
    const tab = new Tab("spot");
    tab.onMessageEvent(new ExMessageEvent(ExEventCode.refreshAssets, { data: { sync: true } }));
    expect(tab.reads).toEqual([{ sync: true }]);
  });
});
