import { beforeEach, describe, expect, it } from "vitest";
import { AssetsOverviewController } from "../../controllers/assets/AssetsOverviewController";
import { AssetsC2cController } from "../../controllers/assets/buy_crypto/AssetsC2cController";
import { HomeController } from "../../controllers/home/HomeController";
import { MainController } from "../../controllers/main/MainController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { DependencyNotFoundError, di } from "../../platform/di";
import { MainBinding, mainRegistrations } from "./MainBinding";

// A fresh container for each test, with the start-up services registered again after the reset.
beforeEach(() => {
  di.reset();
});
withAppServices();

describe("MainBinding", () => {
  it("registers in one order, the main frame controller first, and makes only the permanent one now", () => {
    expect(mainRegistrations[0]?.type).toBe(MainController);
    expect(new Set(mainRegistrations.map((row) => row.type)).size).toBe(mainRegistrations.length);
    MainBinding.dependencies();
    expect(di.isRegistered(AssetsOverviewController)).toBe(true);
    expect(di.isPrepared(AssetsOverviewController)).toBe(false);
    for (const type of [MainController, HomeController, AssetsC2cController]) {
      expect(di.isPrepared(type)).toBe(true);
    }
    // Registered by the name its class carries, so its module need not load with the start.
    expect(mainRegistrations.some((row) => row.type === AssetsC2cController.serviceName)).toBe(true);
  });

  it("keeps the overview after every route goes, and makes it only once over two pushes", () => {
    MainBinding.dependencies();
    const overview = di.find(AssetsOverviewController);
    MainBinding.dependencies();
    expect(di.find(AssetsOverviewController)).toBe(overview);
    expect(di.delete(AssetsOverviewController)).toBe(false);
  });

  it("makes a deleted home controller again, but not a deleted fiat account", () => {
    MainBinding.dependencies();
    const home = di.find(HomeController);
    di.delete(HomeController);
    const again = di.find(HomeController);
    expect(again).not.toBe(home);

    di.find(AssetsC2cController);
    di.delete(AssetsC2cController);
    expect(() => di.find(AssetsC2cController)).toThrow(DependencyNotFoundError);
  });
});
