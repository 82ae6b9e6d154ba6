/*
 * Checks the main frame's registrations twice over: as a list, row by row, and through the
 * container after `MainBinding.dependencies()` has run. The hooks give each test an emptied
 * container with the start-up services and a guest spot module in place. The tests then look
 * controllers up, delete them or dispose a route's scope, to see which instance survives and which
 * lookup fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { routeControllerTag } from "../../base/routeControllerTag";
import { AlphaAssetsController } from "../../controllers/alpha/AlphaAssetsController";
import { AssetsCurrencyController } from "../../controllers/assets/AssetsBalanceTabController";
import { AssetsContractController } from "../../controllers/assets/AssetsContractController";
import { AssetsController } from "../../controllers/assets/AssetsController";
import { AssetsLeverController } from "../../controllers/assets/AssetsLeverController";
import { AssetsOverviewController } from "../../controllers/assets/AssetsOverviewController";
import { AssetsC2cController } from "../../controllers/assets/buy_crypto/AssetsC2cController";
import { AssetsRechargeSelectCoinController } from "../../controllers/assets/deposit/AssetsRechargeSelectCoinController";
import { ContractChangeController } from "../../controllers/contract_change/ContractChangeController";
import { ExChangeController } from "../../controllers/exchange/ExChangeController";
import { FinancialController } from "../../controllers/financial/FinancialController";
import { FinancialSubscriptionController } from "../../controllers/financial/FinancialSubscriptionController";
import { HomeAnnouncementController } from "../../controllers/home/HomeAnnouncementController";
import { HomeBannerController } from "../../controllers/home/HomeBannerController";
import { HomeController } from "../../controllers/home/HomeController";
import { HomeCopyTraderController } from "../../controllers/home/HomeCopyTraderController";
import { HomeHintController } from "../../controllers/home/HomeHintController";
import { HomeKingKongController } from "../../controllers/home/HomeKingKongController";
import { HomeKingKongSetController } from "../../controllers/home/HomeKingKongSetController";
import { HomeMarketController } from "../../controllers/home/HomeMarketController";
import { TradFiLandingController } from "../../controllers/home/TradFiLandingController";
import { MainController } from "../../controllers/main/MainController";
import { MarketBinding } from "../../controllers/market/MarketBinding";
import { MarketContractController } from "../../controllers/market/MarketContractController";
import { MarketController } from "../../controllers/market/MarketController";
import { MarketFavoriteController } from "../../controllers/market/MarketFavoriteController";
import { MarketSpotController } from "../../controllers/market/MarketSpotController";
import { PersonController } from "../../controllers/personalCenter/person/PersonController";
import { AssetsPolyMarketController } from "../../controllers/predict_market/AssetsPolyMarketController";
import { SPOT_TRADE_TAG, SpotTradeController } from "../../controllers/spot_trade/SpotTradeController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { installGuestSpot } from "../../launch/testing/spotForTests";
import { type ClassKey, DependencyNotFoundError, di } from "../../platform/di";
import { HomeFrame } from "../../platform/lifecycle";
import { MainBinding, mainRegistrations } from "./MainBinding";

// A fresh container for each test, with the start-up services registered again after the reset.
beforeEach(() => {
  di.reset();
});
// Must stay below the reset: `beforeEach` hooks run in the order they are declared, and a later
// reset would empty the container these services go into.
withAppServices();
// The market spot list reads the spot module's symbol list.
beforeEach(() => {
  installGuestSpot();
});

/**
 * The expected list is written out by hand, not derived from `mainRegistrations`, so a row that is
 * dropped, moved or given another kind there fails the comparison. A row with no tag compares as
 * `undefined` on both sides.
 */
type Row = [ClassKey<unknown>, "lazy" | "fenix" | "permanent", string?];

/** The main frame's registrations in their order: class, kind, tag. */
const expected: Row[] = [
  [MainController, "lazy"],
  [HomeController, "fenix"],
  [HomeBannerController, "fenix"],
  [HomeKingKongController, "fenix"],
  [HomeKingKongSetController, "fenix"],
  [TradFiLandingController, "fenix"],
  [HomeAnnouncementController, "fenix"],
  [HomeHintController, "fenix"],
  [HomeMarketController, "fenix"],
  [HomeCopyTraderController, "fenix"],
  [ExChangeController, "lazy"],
  [ContractChangeController, "fenix"],
  [SpotTradeController, "fenix", SPOT_TRADE_TAG],
  [AssetsController, "fenix"],
  [AssetsOverviewController, "permanent"],
  [AssetsContractController, "fenix"],
  [FinancialController, "fenix"],
  [FinancialSubscriptionController, "fenix"],
  [AssetsC2cController, "lazy"],
  [AssetsCurrencyController, "fenix"],
  [AssetsLeverController, "lazy"],
  [AlphaAssetsController, "fenix"],
  [AssetsPolyMarketController, "fenix"],
  [MarketController, "fenix"],
  [MarketSpotController, "lazy"],
  [MarketContractController, "lazy"],
  [MarketFavoriteController, "fenix"],
  [PersonController, "lazy"],
  [AssetsRechargeSelectCoinController, "lazy"],
];

/**
 * Gives undefined for a class without a `serviceName`, and the caller then falls back to the
 * class's own name. Rows registered by string and rows registered by class can so be compared as
 * plain names.
 */
const nameOf = (type: unknown) =>
  typeof type === "string" ? type : (type as { serviceName?: string; name: string }).serviceName;

describe("MainBinding", () => {
  it("lists its rows in order, each under the name or class the container finds it by", () => {
    // Order counts here, since `toEqual` compares the two arrays position by position.
    expect(
      mainRegistrations.map((row) => [
        typeof row.type === "string" ? row.type : row.type.name,
        row.kind,
        row.tag,
      ]),
    ).toEqual(expected.map(([type, kind, tag]) => [nameOf(type) ?? type.name, kind, tag]));
    MainBinding.dependencies();
    // A name no class carries would register nothing a page could find.
    for (const [type, , tag] of expected) expect(di.isRegistered(type, tag), type.name).toBe(true);
  });

  it("makes only the overview, once the home has drawn and its code is in; it is kept after every route goes and made once over two pushes", async () => {
    // The overview's row asks for its code only after `HomeFrame.whenDrawn()`, so the frame is
    // marked as drawn before the binding runs.
    HomeFrame.mark();
    MainBinding.dependencies();
    // Prepared means registered but not yet made. The sample takes in rows registered by class
    // (main, home) and by name (market spot, fiat account).
    for (const type of [MainController, HomeController, MarketSpotController, AssetsC2cController]) {
      expect(di.isPrepared(type), type.name).toBe(true);
    }
    // `dependencies()` does not return the promise of the overview's load, so the test polls. The
    // pair turns to registered and no longer prepared when the loaded class has been looked up,
    // with no lookup made by the test.
    await vi.waitFor(() => {
      expect([di.isRegistered(AssetsOverviewController), di.isPrepared(AssetsOverviewController)]).toEqual([
        true,
        false,
      ]);
    });
    const overview = di.find(AssetsOverviewController);
    // A second push performs every row again; the instance already made has to stay, or its
    // holders would be left with a different one from later lookups.
    MainBinding.dependencies();
    expect(di.find(AssetsOverviewController)).toBe(overview);
    // False means the container refused: an ordinary delete does not remove a permanent
    // controller.
    expect(di.delete(AssetsOverviewController)).toBe(false);
  });

  // The boolean follows the row's kind: true for `fenix`, false for `lazy`. For example, the home
  // controller is found, deleted and found again as a new object, while the market spot list's
  // second lookup throws.
  it.each<[string, ClassKey<unknown>, boolean]>([
    ["home", HomeController, true],
    ["market", MarketController, true],
    ["futures container", ContractChangeController, true],
    ["TradFi landing", TradFiLandingController, true],
    ["home hint", HomeHintController, true],
    ["market favourites", MarketFavoriteController, true],
    ["market spot list", MarketSpotController, false],
    ["market futures list", MarketContractController, false],
    ["fiat account", AssetsC2cController, false],
  ])("after the %s controller is deleted, a lookup makes a new one: %s", (_label, type, again) => {
    MainBinding.dependencies();
    const first = di.find(type);
    di.delete(type);
    // `not.toBe` compares identity, so a new instance with equal contents still passes.
    if (again) expect(di.find(type)).not.toBe(first);
    else expect(() => di.find(type)).toThrow(DependencyNotFoundError);
  });

  // The tag is part of the key: a lookup without it throws instead of falling back to the tagged
  // registration.
  it("finds the spot trade controller only under its tag", () => {
    MainBinding.dependencies();
    expect(di.isRegistered(SpotTradeController, SPOT_TRADE_TAG)).toBe(true);
    expect(di.isRegistered(SpotTradeController)).toBe(false);
    expect(() => di.find(SpotTradeController)).toThrow(DependencyNotFoundError);
  });

  // The instance is put under its class, while the main row registers the same controller by name.
  // Both must meet on one key for the earlier one to be kept.
  it("keeps a controller a tab's own binding registered first", () => {
    const own = new MarketSpotController();
    di.put(MarketSpotController, own);
    MainBinding.dependencies();
    expect(di.find(MarketSpotController)).toBe(own);
  });

  it.each([["market list", MarketBinding, MarketController, undefined]] as const)(
    "gives a pushed %s page its own controller, closed with its route",
    (_label, binding, type, tag) => {
      // Registrations belong to the scope they are made in, so the tab's controller goes with
      // "main" and the pushed page's with "route-9".
      di.runInScope("main", () => MainBinding.dependencies());
      di.runInScope("route-9", () => binding.dependencies());
      // The pushed page's controller sits under a tag built from its route's scope, the tab's
      // under the plain one. Without that difference both lookups would give the same object.
      const own = di.find(type as ClassKey<{ isClosed: boolean }>, routeControllerTag("route-9", tag));
      const tab = di.find(type as ClassKey<{ isClosed: boolean }>, tag);
      expect(own).not.toBe(tab);
      // Ends only the pushed route. If the two shared a controller, closing the page would also
      // close the one the tab still shows.
      di.disposeScope("route-9");
      expect([own.isClosed, tab.isClosed]).toEqual([true, false]);
      expect(di.isRegistered(type, routeControllerTag("route-9", tag))).toBe(false);
    },
  );
});
