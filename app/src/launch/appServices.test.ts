/*
 * Fills the container with `registerAppServices` and checks what lookups then give. Tables drive
 * the repeated cases: services read through a static front, services registered only by name, and
 * those registered by name under a tag. Each of these looks a service up, tries to delete it and
 * looks it up again, so the same object coming back shows that it is permanent. The remaining
 * cases cover the per-route client, a service put in beforehand, the bus's error hook and a read
 * before registration. Most share the global `di`, so its state must not pass from case to case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddressBookApi } from "../api/AddressBookApi";
import { BuyCryptoApi } from "../api/BuyCryptoApi";
import { CampaignApi } from "../api/CampaignApi";
import { DepositApi } from "../api/DepositApi";
import { ExApiService } from "../api/ExApiService";
import { FinanceApi } from "../api/FinanceApi";
import { IdentityApi } from "../api/IdentityApi";
import { InviteApi } from "../api/InviteApi";
import { LeverGridApi } from "../api/LeverGridApi";
import { OtcApi } from "../api/OtcApi";
import { PersonApi } from "../api/PersonApi";
import { PredictMarketApi } from "../api/PredictMarketApi";
import { PriceAlertApi } from "../api/PriceAlertApi";
import { SpotTradeApi } from "../api/SpotTradeApi";
import { VipApi } from "../api/VipApi";
import { WelfareApi } from "../api/WelfareApi";
import { WithdrawApi } from "../api/WithdrawApi";
import {
  ALPHA_COIN_SELECT_TAG,
  AlphaCoinSelectController,
} from "../controllers/alpha/AlphaCoinSelectController";
import {
  ALPHA_COLLECTION_TAG,
  AlphaCollectionController,
} from "../controllers/alpha/AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "../controllers/alpha/AlphaMarketController";
import { ScreenGuideLock } from "../controllers/contract_trade/ContractCreditTipCoordinator";
import { CoFavoritedController } from "../controllers/market/CoFavoritedController";
import { FavoritedService } from "../controllers/market/FavoritedService";
import { SpotFavoritedController } from "../controllers/market/SpotFavoritedController";
import { appLifecycle } from "../global/appLifecycle";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExDioClient } from "../lib_net/ExDioClient";
import { AlphaHttpClient } from "../net/http/AlphaHttpClient";
import { DioClient } from "../net/http/DioClient";
import { AlphaWSService } from "../net/ws/AlphaWSService";
import { CoWebSocketManager } from "../net/ws/CoWebSocketManager";
import { SpotWebSocketManager } from "../net/ws/spot/SpotWebSocketManager";
import { hiveLogger, LoggerService } from "../orvane_lib/log/LoggerService";
import { type ClassKey, Container, DependencyNotFoundError, di } from "../platform/di";
import { AppLifecycle } from "../platform/lifecycle";
import { AlphaDisplayMetaProvider } from "../providers/alpha/AlphaDisplayMetaProvider";
import { AlphaEnumsProvider } from "../providers/alpha/AlphaEnumsProvider";
import { CountryDataProvider } from "../providers/CountryDataProvider";
import { CopyTradingMember } from "../providers/copy_trade/CopyTradingMember";
import { MarketInfoProvider } from "../providers/MarketInfoProvider";
import { PublicInfoProvider } from "../providers/PublicInfoProvider";
import { RateProvider } from "../providers/RateProvider";
import { SpotLib } from "../providers/spot_trade/SpotLib";
import { UserInfoProvider } from "../providers/UserInfoProvider";
import { ExRoutesObserver } from "../routes/ExRoutesObserver";
import { QiyuIm } from "../service/chat/QiyuIm";
import { FacebookLoginService } from "../utils/outside_login/FacebookLoginService";
import { AppPackageDownload } from "../widgets/app_update/AppPackageDownload";
import { HuaweiShare } from "../widgets/share_sheet/HuaweiShare";
import { ALPHA_SERVICE_TAGS, appServices, registerAppServices } from "./appServices";

// Registration skips what is already in the container, so entries left by an earlier case would be
// reused; the last case needs nothing registered at all.
afterEach(() => di.reset());

// Each front and the container entry it must read; UserInfoProvider reads storage, so it is left to
// its own tests.
const fronts: [string, ClassKey<unknown>, () => unknown, string?][] = [
  ["LoggerService", LoggerService, () => LoggerService.instance],
  ["ExEvent", ExEvent, () => ExEvent.instance],
  ["AppLifecycle", AppLifecycle, () => appLifecycle()],
  ["ExRoutesObserver", ExRoutesObserver, () => ExRoutesObserver.instance],
  ["DioClient", DioClient, () => DioClient.instance],
  ["DioClient spot", DioClient, () => DioClient.spot, "spot"],
  ["ExDioClient", ExDioClient, () => ExDioClient.instance],
  ["CoWebSocketManager", CoWebSocketManager, () => CoWebSocketManager.instance],
  ["SpotWebSocketManager", SpotWebSocketManager, () => SpotWebSocketManager.instance],
  ["CountryDataProvider", CountryDataProvider, () => CountryDataProvider.instance],
  ["PublicInfoProvider", PublicInfoProvider, () => PublicInfoProvider.instance],
  ["RateProvider", RateProvider, () => RateProvider.instance],
  ["MarketInfoProvider", MarketInfoProvider, () => MarketInfoProvider.instance],
  ["SpotLib", SpotLib, () => SpotLib.instance],
  ["QiyuIm", QiyuIm, () => QiyuIm.instance],
];

describe("the app-wide services", () => {
  it.each(fronts)("%s.instance is its permanent container entry", (_name, key, front, tag) => {
    registerAppServices();
    // The container is asked first, so the front has to return an object that already exists. For
    // "spot" the tag picks the second DioClient entry, not the untagged one.
    const found = di.find(key, tag);
    expect(front()).toBe(found);
    // A permanent entry answers this delete with false; the front is read again to show that the
    // instance stayed in place.
    expect(di.delete(key, tag === undefined ? {} : { tag })).toBe(false);
    expect(front()).toBe(found);
  });

  it("registers every service once, the log as the module's own logger, and makes none before its lookup", () => {
    const container = new Container();
    registerAppServices(container);
    // A key is the name, plus `#tag` where there is one: the two HTTP clients give `DioClient` and
    // `DioClient#spot`, which count as different. A repeated key would leave the set smaller than
    // the list.
    const keys = appServices.map(
      (s) => `${"name" in s ? s.name : s.key.name}${s.tag === undefined ? "" : `#${s.tag}`}`,
    );
    expect(new Set(keys).size).toBe(keys.length);
    // Has to run before the lookup below, which makes the logger. Entries registered by name carry
    // no class to ask with and are passed over.
    expect(appServices.every((s) => "name" in s || container.isPrepared(s.key, s.tag))).toBe(true);
    expect(keys).toContain(UserInfoProvider.name);
    // The factory returns the existing module-level logger instead of building one, so what is
    // logged before registration and after it goes through one object.
    expect(container.find(LoggerService)).toBe(hiveLogger);
  });

  // The services registered by name, with their classes: each name must be the class's own, or its
  // lookups would find nothing.
  it.each([
    ["AddressBookApi", AddressBookApi],
    ["AlphaDisplayMetaProvider", AlphaDisplayMetaProvider],
    ["AlphaEnumsProvider", AlphaEnumsProvider],
    ["AlphaHttpClient", AlphaHttpClient],
    ["AlphaWSService", AlphaWSService],
    ["AppPackageDownload", AppPackageDownload],
    ["BuyCryptoApi", BuyCryptoApi],
    ["CampaignApi", CampaignApi],
    ["CoFavoritedController", CoFavoritedController],
    ["CopyTradingMember", CopyTradingMember],
    ["DepositApi", DepositApi],
    ["ExApiService", ExApiService],
    ["FacebookLoginService", FacebookLoginService],
    ["FavoritedService", FavoritedService],
    ["FinanceApi", FinanceApi],
    ["HuaweiShare", HuaweiShare],
    ["IdentityApi", IdentityApi],
    ["InviteApi", InviteApi],
    ["LeverGridApi", LeverGridApi],
    ["PersonApi", PersonApi],
    ["PredictMarketApi", PredictMarketApi],
    ["PriceAlertApi", PriceAlertApi],
    ["ScreenGuideLock", ScreenGuideLock],
    ["SpotFavoritedController", SpotFavoritedController],
    ["SpotTradeApi", SpotTradeApi],
    ["VipApi", VipApi],
    ["WelfareApi", WelfareApi],
    ["WithdrawApi", WithdrawApi],
  ] as const)(
    "%s, registered by name, is one permanent instance of its class",
    (name, key: ClassKey<unknown> & { serviceName: string }) => {
      // A service changed to registration by class could still pass the lookups below, but its
      // module would then load with the start.
      expect(appServices.some((s) => "name" in s && s.name === name)).toBe(true);
      expect(key.serviceName).toBe(name);
      registerAppServices();
      // Only the string was registered, yet the question is asked with the class; the two meet
      // through `serviceName`.
      expect(di.isRegistered(key)).toBe(true);
      const found = di.find(key);
      expect(found).toBeInstanceOf(key);
      expect(di.delete(key)).toBe(false);
      expect(di.find(key)).toBe(found);
    },
  );

  // The on-chain market's shared controllers, registered by name under their tags.
  it.each([
    ["AlphaMarketController", AlphaMarketController, ALPHA_MARKET_TAG, ALPHA_SERVICE_TAGS.market],
    [
      "AlphaCollectionController",
      AlphaCollectionController,
      ALPHA_COLLECTION_TAG,
      ALPHA_SERVICE_TAGS.collection,
    ],
    [
      "AlphaCoinSelectController",
      AlphaCoinSelectController,
      ALPHA_COIN_SELECT_TAG,
      ALPHA_SERVICE_TAGS.coinSelect,
    ],
  ] as const)(
    "%s, registered by name under its tag, is one permanent instance of its class",
    (name, key: ClassKey<unknown> & { serviceName: string }, tag, registeredTag) => {
      // `ALPHA_SERVICE_TAGS` repeats the strings, because importing them from the controllers
      // would load those modules with the start. If one copy changed alone, the service would sit
      // under a tag its users never ask for.
      expect(registeredTag).toBe(tag);
      expect(key.serviceName).toBe(name);
      registerAppServices();
      const found = di.find(key, tag);
      expect(found).toBeInstanceOf(key);
      expect(di.delete(key, { tag })).toBe(false);
      expect(di.find(key, tag)).toBe(found);
    },
  );

  it("makes the OTC client again after its route removed it, where the permanent ones stay", () => {
    registerAppServices();
    const first = OtcApi.instance;
    // This entry is registered with `fenix` and without `permanent`, so the delete succeeds and
    // drops the instance, while the factory stays for the next lookup.
    expect(di.delete(OtcApi)).toBe(true);
    const next = OtcApi.instance;
    expect(next).toBeInstanceOf(OtcApi);
    expect(next).not.toBe(first);
  });

  it("keeps a service registered before it (a test double or a native shell's)", () => {
    // The order matters: registration leaves an existing entry alone, so the instance has to be
    // put in first. The front then returns that object and the listed factory is not used.
    const own = new SpotLib();
    di.put(SpotLib, own, { permanent: true });
    registerAppServices();
    expect(SpotLib.instance).toBe(own);
  });

  it("has the app bus log a failing listener with the message's code while the others still hear it", async () => {
    registerAppServices();
    // The bus's error hook writes to this same module-level logger, so the spy catches the call;
    // the empty implementation keeps the expected error out of the test output.
    const logged = vi.spyOn(hiveLogger, "error").mockImplementation(() => {});
    const heard: number[] = [];
    // With the failing listener added ahead of the recording one, a bus that stopped at the throw
    // would leave `heard` empty.
    const stops = [
      ExEvent.listen(() => {
        throw new Error("boom");
      }),
      ExEvent.listen((event) => heard.push(event.code)),
    ];
    ExEvent.fire(1003);
    // The checks wait until the bus has nothing left to deliver, so they do not depend on
    // listeners running inside `fire`.
    await ExEvent.instance.eventBus.idle();
    for (const stop of stops) stop();
    expect(heard).toEqual([1003]);
    // The code becomes part of the text, 1003 here. The error and its stack go along in the second
    // argument, of which only `type` is compared.
    expect(logged).toHaveBeenCalledWith(
      "ExEvent listener failed on code 1003",
      expect.objectContaining({ type: "action" }),
    );
    // Resetting the container does not undo a spy on a module-level object, so it is taken off
    // here.
    logged.mockRestore();
  });

  it("names the missing service when a front is read before start-up", () => {
    // The read is wrapped in a function because the getter itself throws: the front makes no
    // fallback instance when the container has no entry.
    expect(() => ExEvent.instance).toThrow(DependencyNotFoundError);
  });
});
