// A fill's fee coin is the coin catalogue's display name, or the fee coin itself when the catalogue
// has no entry or no display name: an entry whose display name is empty has none.
import { beforeAll, describe, expect, it } from "vitest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { ExSpotOrderTradeDetailEntity } from "../../../models/spot_trade/spotOrderTradeDetail";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Storage } from "../../../platform/storage";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { MainOrderDetailController } from "./MainOrderDetailController";
import { mainOrderDetailPorts } from "./mainOrderListPorts";

withAppServices();

// The catalogue is saved once for all the cases, after storage is initialised and the provider
// reset. Its entries differ only in the display name: filled, empty or absent.
beforeAll(async () => {
  await Storage.init({ indexedDB: null });
  MarketInfoProvider.resetForTests();
  await MarketInfoProvider.instance.saveMarketInfo(
    JSON.stringify({
      coinList: {
        usdt: { name: "USDT", showName: "USDT" },
        xyz: { name: "XYZ", showName: "" },
        abc: { name: "ABC" },
      },
    }),
  );
});

describe("a fill's fee coin", () => {
  // The empty name of "xyz" is the delicate case: `coinShowName` uses `||`, so "" becomes null and
  // the fill shows "xyz"; with `??` the empty text would get through.
  it.each([
    ["the catalogue's display name", "usdt", "USDT"],
    ["itself when its entry has no display name", "abc", "abc"],
    ["itself when its entry's display name is empty", "xyz", "xyz"],
    ["itself when the catalogue has no entry", "qqq", "qqq"],
  ])("is %s", async (_, feeCoin, shown) => {
    // Only the fills request is replaced. `coinShowName` stays the app's own, so the lookup goes
    // through the real provider.
    const ports = {
      ...mainOrderDetailPorts(),
      getTradeListByOrder: async () =>
        BaseResultVx.fromJson(
          {
            code: "0",
            msg: "",
            data: { count: 1, trade_list: [{ id: 1, price: "1", volume: "1", fee: "0.1", feeCoin }] },
          },
          ExSpotOrderTradeDetailEntity.fromJson,
        ),
    };
    const detail = new MainOrderDetailController(ports, { id: "7" }, "btcusdt");
    detail.start();
    await detail.requestPageData();
    // Without a fill this reads undefined and the case fails, so an empty list cannot pass.
    expect(detail.fills.value[0]?.showFeeCoin).toBe(shown);
    detail.dispose();
  });
});
