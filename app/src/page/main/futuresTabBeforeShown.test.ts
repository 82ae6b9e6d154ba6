// A link to the futures tab's TradFi page before the futures page was first shown (its code loads
// with it): the container's controller is made with the link's tab, and keeps it once shown.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContractChangeController } from "../../controllers/contract_change/ContractChangeController";
import { ContractChangeType } from "../../controllers/contract_change/contractChangeType";
import { type MainKit, setUpMain } from "../../controllers/main/testing/mainTestKit";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { installGuestSpot } from "../../launch/testing/spotForTests";
import { di } from "../../platform/di";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { MainBinding } from "./MainBinding";

withAppServices();
let kit: MainKit;
beforeEach(() => {
  vi.useFakeTimers();
  installGuestSpot();
});
afterEach(async () => {
  ContractChangeType.current = ContractChangeController;
  await kit.restore();
  vi.useRealTimers();
});

describe("the futures tab with route arguments before the futures page was first shown", () => {
  it.each([
    ["its code already in", true],
    ["its code still to load", false],
  ])(
    "with %s, the container takes the TradFi tab of contractTabIndex 1 and keeps it",
    async (_name, loaded) => {
      kit = await setUpMain({ token: "t1" });
      MainBinding.dependencies();
      const main = kit.start();
      await vi.advanceTimersByTimeAsync(1);
      if (!loaded) ContractChangeType.current = undefined;
      main.tapEvent(3, { params: { symbol: 12, contractTabIndex: 1, side: "Buy" } });
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(100);
      const change = di.find(ContractChangeController);
      expect([main.currentIndex.value, change.tabIndex.value]).toEqual([3, 1]);
      // The page's first appearance applies the stored tab: the link's.
      change.onAppear();
      expect([change.tabIndex.value, ExCommonStorageUtils.getObject("contract_current_tab_index")]).toEqual([
        1, 1,
      ]);
    },
  );
});
