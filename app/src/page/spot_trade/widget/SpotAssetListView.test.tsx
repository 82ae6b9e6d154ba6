// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { render, unmountAll } from "../../../components/utils/testing/render";
import { TradingUtil } from "../../../controllers/copy_trade/TradingUtil";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { CurrencyEntity } from "../../../models/spot_trade/CurrencyEntity";
import { di } from "../../../platform/di";
import { Rx } from "../../../platform/state";
import { Storage } from "../../../platform/storage";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { SpotAccount } from "../../../providers/spot_trade/SpotAccount";
import { SpotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { SpotAssetListView } from "./SpotAssetListView";

// Draws the asset list from a saved market configuration and a stubbed spot account, then reads
// the total on each card. Storage is set up before the configuration is saved, and both providers
// are put in di before the render, because the view looks them up while it draws.
withAppServices();

describe("the spot asset cards", () => {
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
  });
  afterAll(() => {
    unmountAll();
    TradingUtil.resetCachesForTests();
  });

  it("cut each amount to the coin's display decimals of the market configuration, 8 when absent", async () => {
    MarketInfoProvider.resetForTests();
    await MarketInfoProvider.instance.saveMarketInfo(
      JSON.stringify({
        // The coin list's own precision is not the one shown.
        coinList: { USDT: { name: "USDT", showPrecision: 4 } },
        followCoinList: { USDT: { USDT: { showPrecision: 2 } }, BTC: { BTC: { showPrecision: 6 } } },
      }),
    );
    // Cleared after the save, so the decimals come from the configuration just stored and not from
    // an earlier lookup.
    TradingUtil.resetCachesForTests();
    const coin = (currency: string) =>
      CurrencyEntity.fromJson({ currency, balance: "1.123456789", frozen: "0", available: "1.123456789" });
    // The token is all the list reads from this controller while drawing; goTransferPage is called
    // on a tap, and nothing is tapped here.
    di.put(SpotGlobalController, { token: new Rx("t") } as unknown as SpotGlobalController);
    di.put(SpotAccount, {
      currencyList: new Rx([coin("USDT"), coin("BTC"), coin("ETH")]),
    } as unknown as SpotAccount);
    const { host } = render(<SpotAssetListView />);
    const total = (c: string) => host.querySelector(`[data-testid="spot-asset-${c}-total"]`)?.textContent;
    // USDT takes 2 decimals from followCoinList; coinList's 4 would give 1.1234. BTC at 6 and ETH
    // at the fallback of 8 prove cutting, since rounding would end in 1.123457 and 1.12345679.
    expect([total("USDT"), total("BTC"), total("ETH")]).toEqual(["1.12", "1.123456", "1.12345678"]);
  });
});
