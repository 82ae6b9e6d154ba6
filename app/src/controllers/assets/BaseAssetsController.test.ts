import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { AssetsCurrencyController } from "./AssetsBalanceTabController";
import { AssetsController } from "./AssetsController";

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  MarketInfoProvider.resetForTests();
  if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
});

afterEach(async () => {
  MarketInfoProvider.resetForTests();
  await Storage.resetForTests();
});

describe("a tab's total before the catalogue knows its valuation coin", () => {
  it.each([
    ["BTC keeps its satoshis", "BTC", "1.23456789", "1.23456789", 8],
    ["USDT keeps its cents, cut not rounded", "USDT", "1234.56789", "1234.56", 2],
  ] as const)("%s", (_name, coin, total, shown, precision) => {
    const c = new AssetsCurrencyController();
    c.handleTotalBalanceUpdate(total, coin, false);
    expect([c.totalBalance.value, c.coinShowPrecision]).toEqual([shown, precision]);
  });
});
